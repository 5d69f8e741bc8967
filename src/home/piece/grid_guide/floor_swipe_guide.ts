import { TrackType } from '../../../bridge/track/track_type';
import { trace } from '../../../platform/log/trace';
import { BaseHomeTrackHelper } from '../../helper/base_home_track_helper';
import { HomeSpHelper } from '../../helper/home_sp_helper';
import { HomeUtils } from '../../util/home_utils';

export enum GuideState {
  none = 'none',
  open = 'open',
  wait = 'wait',
  close = 'close',
}

/** What the guide moves: the grid floor's pager. */
export interface GuidePager {
  /** The scroll offset in pixels; null without a view. */
  readonly offset: number | null;
  readonly viewportWidth: number;
  animateTo(offset: number, o: { durationMs: number; curve: 'ease' | 'easeInOut' }): Promise<void>;
}

export interface SwipeGuideHost {
  /** "1" for the gold grid, "2" for the page grid. */
  leadEnvironment: string;
  pager(): GuidePager | null;
  /** Switches the pager's snapping (the floor rebuilds). */
  setPageSnapping(on: boolean): void;
  /** Adds the floor's common tracking extras. */
  addTrackExtras(params: Record<string, unknown>): void;
}

const kOpenMs = 500;
const kWaitMs = 1000;
const kCloseMs = 300;
const kTapDownDelayMs = 300;
const kTopPageDelayMs = 500;

/**
 * The one-time hint of a grid floor: the pager slides part-way to its second page, waits and settles
 * back. A tap-down or the loss of visibility breaks it off; each run reports one result.
 */
export class FloorSwipeGuide {
  guideState = GuideState.none;
  pageSnapping = true;
  needShowGuide: boolean | null = null;
  private disposed = false;

  constructor(private readonly host: SwipeGuideHost) {}

  dispose(): void {
    this.disposed = true;
  }

  async check2ShowGuide(): Promise<void> {
    if (this.needShowGuide === null)
      this.needShowGuide = await HomeSpHelper.instance.needShowFloorGoldShowGuide();
    if (!this.needShowGuide || this.disposed) return;
    if (await new HomeUtils().isFullDialogShow()) return;
    setTimeout(() => this._start(), 0);
  }

  private _start(): void {
    if (this.disposed || this.needShowGuide !== true || this.guideState !== GuideState.none) return;
    const pager = this.host.pager();
    const w = pager?.viewportWidth ?? 0;
    if (!pager || pager.offset !== 0 || !(w > 0)) return;
    this.needShowGuide = false;
    void HomeSpHelper.instance.saveFloorGoldShowGuide();
    void this._runChain(0.3 * w);
  }

  private async _runChain(offset: number): Promise<void> {
    const opened = this.changeGuideState(GuideState.open, offset);
    if (opened === null) return;
    await opened;
    const waited = this.changeGuideState(GuideState.wait);
    if (waited === null) return;
    await waited;
    const closed = this.changeGuideState(GuideState.none);
    if (closed === null) return;
    await closed;
    this._report('1', '', '');
  }

  /** Null when the step is not allowed from the current state (that stops a chain). */
  changeGuideState(target: GuideState, offset = 0): Promise<void> | null {
    if (this.guideState === target) return null;
    const from = this.guideState;
    if (target === GuideState.none) {
      if (!this.pageSnapping) this._setSnapping(true);
      this.guideState = GuideState.none;
      return Promise.resolve();
    }
    if (target === GuideState.open && from === GuideState.none) {
      this._setSnapping(false);
      this.guideState = GuideState.open;
      return (
        this.host.pager()?.animateTo(offset, { durationMs: kOpenMs, curve: 'ease' }) ?? Promise.resolve()
      );
    }
    if (target === GuideState.wait && from === GuideState.open) {
      this.guideState = GuideState.wait;
      return new Promise((resolve) => setTimeout(resolve, kWaitMs));
    }
    if (target === GuideState.close && from === GuideState.wait) {
      this.guideState = GuideState.close;
      return (
        this.host.pager()?.animateTo(0, { durationMs: kCloseMs, curve: 'easeInOut' }) ?? Promise.resolve()
      );
    }
    return null;
  }

  /** A tap-down anywhere on the floor page. */
  notifyRootTapDown = (): void => {
    if (this.guideState === GuideState.none) return;
    setTimeout(() => {
      if (this.changeGuideState(GuideState.none) !== null) this._report('0', '', 'click');
    }, kTapDownDelayMs);
  };

  /** The floor left the screen. */
  onInvisible(): void {
    if (this.changeGuideState(GuideState.none) === null) return;
    setTimeout(() => {
      void new HomeUtils().getTopPageName().then((name) => this._report('0', name, 'invisible'));
    }, kTopPageDelayMs);
  }

  private _setSnapping(on: boolean): void {
    this.pageSnapping = on;
    this.host.setPageSnapping(on);
  }

  private _report(isShowLead: string, stopPage: string, reason: string): void {
    trace(`grid swipe guide ${this.host.leadEnvironment}: ${isShowLead} ${reason}`);
    const params: Record<string, unknown> = {
      is_showlead: isShowLead,
      lead_environment: this.host.leadEnvironment,
      stop_stay_page: stopPage,
      stop_reason: reason,
    };
    this.host.addTrackExtras(params);
    BaseHomeTrackHelper.reportHomeMtiWithModule('gold_fixed_lead', TrackType.TT_BESEEN, 'fixed', params, {
      position: 'rank',
    });
  }
}
