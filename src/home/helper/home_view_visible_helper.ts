/*
 * Turns raw visibility reports into change events for each piece, and repeats page show and hide
 * to the pieces on screen. checkViewVisible filters out reports that change nothing and keeps
 * visibleKeys current; notifyPageShow and notifyPageHide read that set without altering it. Both
 * routes end in _notifyVisibleChange, which stores the info and calls the piece's listener.
 */
import { trace, traceWarn } from '../../platform/log/trace';
import type { VisibilityInfo } from '../../platform/visibility_detector';

export type VisibleChangeListener = (info: VisibilityInfo | null, visible: boolean) => void;

/** Per page: which pieces are on screen, and the fan-out of page show and hide to them. */
export class HomeViewVisibleHelper {
  readonly visibleKeys = new Set<string>();
  readonly lastVisible = new Map<string, boolean>();
  readonly lastInfo = new Map<string, VisibilityInfo | null>();
  readonly listeners = new Map<string, VisibleChangeListener>();

  constructor(readonly pageTag: string) {}

  registerVisibleChangeListener(key: string, listener: VisibleChangeListener): void {
    // One listener per key: a second registration replaces the first.
    this.listeners.set(key, listener);
  }

  checkViewVisible(key: string, info: VisibilityInfo | null, visible: boolean): void {
    // An unknown key counts as hidden, so a first report of hidden notifies nobody.
    const previous = this.lastVisible.get(key) ?? false;
    if (visible === previous) return;
    this.lastVisible.set(key, visible);
    if (visible) this.visibleKeys.add(key);
    else this.visibleKeys.delete(key);
    trace(
      `HomeViewVisibleHelper【${this.pageTag}】【${key}】 - checkViewVisible , ${visible ? 'add' : 'remove'} visible`,
    );
    this._notifyVisibleChange(key, info, visible);
  }

  notifyPageShow(): void {
    trace(`HomeViewVisibleHelper【${this.pageTag}】 - notifyPageShow ,  ${this.visibleKeys.size}`);
    this.fanOut(true);
  }

  notifyPageHide(): void {
    trace(`HomeViewVisibleHelper【${this.pageTag}】 - notifyPageHide , ${this.visibleKeys.size}`);
    this.fanOut(false);
  }

  /**
   * Drops all four records of the key, so a piece created again under it starts as hidden and must
   * register its listener anew.
   */
  onPieceDestroy(key: string | null | undefined): void {
    if (key === null || key === undefined) return;
    trace(`HomeViewVisibleHelper【${this.pageTag}】【${key}】 - onPieceDestroy`);
    this.visibleKeys.delete(key);
    this.listeners.delete(key);
    this.lastVisible.delete(key);
    this.lastInfo.delete(key);
  }

  private fanOut(visible: boolean): void {
    // Iterates over a copy because a listener may destroy pieces and so change the set. An error
    // is caught per piece, so the rest are still told.
    for (const key of [...this.visibleKeys]) {
      try {
        this._notifyVisibleChange(key, this.lastInfo.get(key) ?? null, visible);
      } catch (e) {
        traceWarn(`HomeViewVisibleHelper【${this.pageTag}】【${key}】 listener failed`, e);
      }
    }
  }

  private _notifyVisibleChange(key: string, info: VisibilityInfo | null, visible: boolean): void {
    // Stored before the listener runs, and even without a listener, so that a later page show or
    // hide can pass the same info on.
    this.lastInfo.set(key, info);
    this.listeners.get(key)?.(info, visible);
  }
}
