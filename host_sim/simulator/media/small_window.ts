import type { PlayerSurface } from './video_surface';

/** What the window shows: a live player or a real-time room's remote video, each by its manager id. */
export type SmallWindowKind = 'live' | 'rtc';

export interface SmallWindowActions {
  /** Back to the full page. */
  onReturn(): void;
  /** Close the window and release what it shows. */
  onClose(): void;
}

/**
 * The host's floating small window: shows a player that a page left running, and offers to go back
 * to that page or to close it.
 */
export class SmallWindow {
  private root: HTMLElement | null = null;
  private surface: PlayerSurface | null = null;
  private shown: { id: number; kind: SmallWindowKind } | null = null;

  /** The live player's manager id it shows, or null while hidden or showing a real-time room. */
  get shownId(): number | null {
    return this.shown?.kind === 'live' ? this.shown.id : null;
  }

  /** The real-time room's manager id it shows, or null. */
  get shownRtcId(): number | null {
    return this.shown?.kind === 'rtc' ? this.shown.id : null;
  }

  get isShown(): boolean {
    return this.shown !== null;
  }

  /** The video element it shows now. */
  get shownVideo(): HTMLVideoElement | null {
    return this.root && this.surface?.attachedTo === this.root.firstElementChild ? this.surface.video : null;
  }

  // The page's document is taken when the window is first shown: a host without one (the bare host's
  // worker) can still make the plug-in.
  constructor(private readonly doc?: Document) {}

  show(
    id: number,
    surface: PlayerSurface,
    actions: SmallWindowActions,
    kind: SmallWindowKind = 'live',
  ): void {
    this.hide();
    const d = this.doc ?? document;
    const root = d.createElement('div');
    root.setAttribute('data-testid', 'sim-small-window');
    Object.assign(root.style, {
      position: 'fixed',
      right: '16px',
      bottom: '16px',
      width: '192px',
      height: '108px',
      background: '#000',
      borderRadius: '8px',
      overflow: 'hidden',
      boxShadow: '0 4px 16px rgba(0,0,0,0.4)',
      zIndex: '1000',
      cursor: 'pointer',
    });
    const slot = d.createElement('div');
    Object.assign(slot.style, { position: 'absolute', inset: '0' });
    root.appendChild(slot);
    const close = d.createElement('button');
    close.textContent = '×';
    close.setAttribute('aria-label', '关闭小窗');
    close.setAttribute('data-testid', 'sim-small-window-close');
    Object.assign(close.style, {
      position: 'absolute',
      top: '4px',
      right: '4px',
      border: '0',
      borderRadius: '10px',
      width: '20px',
      height: '20px',
      lineHeight: '18px',
      background: 'rgba(0,0,0,0.6)',
      color: '#fff',
      cursor: 'pointer',
    });
    close.addEventListener('click', (e) => {
      e.stopPropagation();
      actions.onClose();
    });
    root.appendChild(close);
    root.title = '返回直播';
    root.setAttribute('role', 'button');
    root.addEventListener('click', () => actions.onReturn());
    d.body.appendChild(root);
    surface.attach(slot);
    this.root = root;
    this.surface = surface;
    this.shown = { id, kind };
  }

  /** Removes the window; the player goes on wherever it is shown next. */
  hide(): void {
    if (!this.root) return;
    const slot = this.root.firstElementChild as HTMLElement | null;
    if (slot && this.surface?.attachedTo === slot) this.surface.detach(slot);
    this.root.remove();
    this.root = null;
    this.surface = null;
    this.shown = null;
  }
}
