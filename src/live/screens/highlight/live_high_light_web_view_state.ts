/*
 * Runs one web page beside a live room: derives its address from the room's clue id, sets how tall
 * it stands, and exchanges calls with it. Requests from the page, events and drag releases change
 * webViewHeight and end in changeWebViewLayout, which tells the page its status and the room its
 * rectangle. _didBuild schedules a check for the next frame, where a changed clue id starts a
 * reload. A new _webviewWidgetKey replaces the web view itself. reportGate is told of reloads and
 * remounts, because live-status reports depend on whether the current page has announced itself
 * ready.
 */
import { LogD } from '../../../bridge/log/log_util';
import { GlobalConfigService } from '../../../bridge/config/global_config_service';
import { EventBusManager } from '../../../bridge/event_bus/event_bus_manager';
import { TrackConstant } from '../../../bridge/track/track_constant';
import { TrackType } from '../../../bridge/track/track_type';
import { textForm } from '../../../bridge/utils/text_form';
import { DisposableStore } from '../../../platform/disposable';
import { trace } from '../../../platform/log/trace';
import { stringifyJson } from '../../../platform/json_codec';
import { scheduler } from '../../../platform/scheduler';
import { DESIGN_HEIGHT, DESIGN_WIDTH, sh, sw } from '../../../platform/screen_scale';
import { cancellableTimeout, type CancellableTimer } from '../../../platform/timers';
import { isStdMap, type StdMap, type StdValue } from '../../../platform/value';
import { ViewState } from '../../../platform/view_state';
import type { SimpleH5WebViewState } from '../../../web/native_h5/simple_h5_web_view';
import type { Rect } from '../../room/base/base_room_page_state';
import {
  HighLightWebViewStatusChangeEvent,
  LiveChangeSpecialWebEvent,
  LiveRoomStatusEvent,
  RefreshLiveHighLightWebEvent,
  WebViewTouchEvent,
} from '../../runtime/room_events';
import { BaseRoomTrackHelper } from '../../runtime/track/room_track_helpers';
import type { LiveViewModel } from '../../runtime/view_model/live_view_model';
import { LiveStatusReportGate } from '../../utils/room_utilities';
import {
  HighlightHeights,
  kCollapsedHeight,
  kCollapsedStatusLimit,
  microPositionOf,
} from './highlight_geometry';
import {
  generateLiveRoomStatus,
  highlightBaseUrl,
  resolveHighlightClueId,
  urlByAppendParams,
} from './highlight_page';

/**
 * Wait between a page's "h5Ready" and the one-time remount of its web view.
 */
export const kHitHealDelayMs = 800;
export const kRefreshRebuildDelayMs = 300;
const kTrackPage = 'LiveHighLightWebViewWidgetState';
/**
 * The bracket stays open here; each message that uses the prefix closes it after its step name.
 */
const kHeal = '[VX_DBG|kandian_hit_heal|';

/** What the room page asks of the mounted panel. */
export interface HighlightPanelHandle {
  /** 1 collapsed, 2 half, 3 three-quarter. */
  changeWebStatus(status: number): void;
  readonly middleHeight: number;
  readonly topHeight: number;
}

export interface LiveHighLightWebViewWidgetProps {
  /**
   * May be null, and may throw: publishRect catches and logs what it throws.
   */
  onWebViewRectChanged: ((r: Rect) => void) | null;
  viewModel: LiveViewModel;
  /** Set while the panel is mounted. */
  handleRef: { current: HighlightPanelHandle | null };
}

/** Reaches the mounted native web view; a new key makes the view create a new one. */
export interface WebViewKey {
  readonly id: number;
  /**
   * Null until the view for this key has mounted. Callers test it and log; a call made too early
   * is dropped, not queued.
   */
  current: SimpleH5WebViewState | null;
}

/**
 * Shared by the whole module, so two panels never get the same id.
 */
let nextKeyId = 0;
const newWebViewKey = (): WebViewKey => ({ id: ++nextKeyId, current: null });

/** Shows a drag height at the next frame, then calls `shown`. */
export type DragView = (height: number, shown: () => void) => void;

/** The screen size the panel measures at its first frame. */
export type ScreenSizeReader = () => { width: number; height: number };
// The app's screen is the web view the host gives it, not the browser window.
const appScreenSize: ScreenSizeReader = () => ({ width: sw(DESIGN_WIDTH), height: sh(DESIGN_HEIGHT) });

/**
 * The presented car's highlight page in a panel at the foot of the room: its address, its bridge, the
 * live-status reports, the three heights and the drag, and the deliberate remounts of its web view.
 */
export class LiveHighLightWebViewWidgetState
  extends ViewState<LiveHighLightWebViewWidgetProps>
  implements HighlightPanelHandle
{
  /**
   * Static and replaceable: it must be set before a panel's first measurement, which is the only
   * time it is read.
   */
  static readScreenSize: ScreenSizeReader = appScreenSize;

  /**
   * Empty until the config has answered. Nothing empties it later, so showsPanel also has to ask
   * for a clue id.
   */
  kandianUrl = '';
  /**
   * The id the address was last built for, or the one a room status event brought. The check after
   * a build compares it with the id resolved from the view model.
   */
  highlightClueId = '';
  panelVisible = false;
  dragStartHeight = 0;
  screenHeight = 0;
  screenWidth = 0;
  /**
   * Keeps its value while the panel is hidden; visibleHeight() turns that into 0 for the room.
   */
  webViewHeight = kCollapsedHeight;
  isDragging = false;
  _webviewWidgetKey: WebViewKey = newWebViewKey();
  webViewVersion = 0;
  /**
   * True while a check waits for its frame, so several builds before that frame share one check.
   */
  highlightSyncScheduled = false;
  readonly reportGate = new LiveStatusReportGate();
  boundViewModel: LiveViewModel | null = null;
  /**
   * Turns true once, at the "h5Ready" that follows the heal remount, and stays so for the life of
   * this state: one heal per mounted panel.
   */
  hitHealDone = false;
  /**
   * True from the start of the heal remount until its page is ready, or until no web view is found
   * to load.
   */
  hitHealPending = false;
  hitHealTimer: CancellableTimer | null = null;
  /**
   * The height at the moment of the remount, held apart because webViewHeight can change before
   * the new page is ready.
   */
  hitHealRestoreHeight: number | null = null;
  /**
   * Holds timers as well as event listeners, so a delayed rebuild cannot outlive the panel.
   */
  private readonly subscriptions = new DisposableStore();

  /**
   * Comes from heights shared through HighlightHeights, which _measureFirstFrame computes for this
   * screen; for a screen 800 high it is 392.
   */
  get middleHeight(): number {
    return HighlightHeights.halfStatusHeight;
  }

  get topHeight(): number {
    return HighlightHeights.fullStatusHeight;
  }

  private get vm(): LiveViewModel | null {
    return this.widget.viewModel ?? null;
  }

  // ---- life cycle ----

  override initState(): void {
    LogD('LiveHighLightWebView: initState');
    this._webviewWidgetKey = newWebViewKey();
    this.widget.handleRef.current = this;
    // Measuring waits for a zero-delay timer, so initState finishes first. Until it fires
    // panelVisible is false and changeWebStatus ignores requests.
    this.subscriptions.add(cancellableTimeout(0, () => this._measureFirstFrame()));
    this._bindViewModel(this.vm);
    // Without a clue id yet, the address is left to the check after a build, which finds the id
    // changed once there is one.
    if (this._hasHighlightClueId()) this.generateKandianUrl();
    const bus = EventBusManager.sIntance.eventBus;
    this.subscriptions.add(bus.on(LiveRoomStatusEvent).listen((e) => this._onLiveRoomStatus(e)));
    this.subscriptions.add(bus.on(LiveChangeSpecialWebEvent).listen((e) => this._onSpecialHeight(e)));
    this.subscriptions.add(
      bus.on(HighLightWebViewStatusChangeEvent).listen(() => {
        if (this.mounted) this.changeWebStatus(1);
      }),
    );
    // Each refresh event arms its own delayed rebuild. The timer joins the same store, so
    // dispose() cancels it too.
    this.subscriptions.add(
      bus.on(RefreshLiveHighLightWebEvent).listen(() =>
        this.subscriptions.add(
          cancellableTimeout(kRefreshRebuildDelayMs, () => {
            if (this.mounted) this._rebuildAndroidPlatformViewPreservingLayout();
          }),
        ),
      ),
    );
  }

  override didUpdateWidget(old: LiveHighLightWebViewWidgetProps): void {
    if (old.viewModel !== this.widget.viewModel) this._bindViewModel(this.vm);
    if (old.handleRef !== this.widget.handleRef) {
      // Cleared only if it still points here; another panel may have put itself in the same ref.
      if (old.handleRef.current === this) old.handleRef.current = null;
      this.widget.handleRef.current = this;
    }
  }

  override dispose(): void {
    // The listener goes before boundViewModel is cleared, since that field is the only record of
    // which model it was added to.
    this.boundViewModel?.removeListener(this.onViewModelChanged);
    this.boundViewModel = null;
    this.subscriptions.dispose();
    this.hitHealTimer?.cancel();
    this.hitHealTimer = null;
    if (this.widget.handleRef.current === this) this.widget.handleRef.current = null;
  }

  /** Whether the panel draws anything at all. */
  get showsPanel(): boolean {
    return this._hasHighlightClueId() && this.kandianUrl !== '';
  }

  // ---- page address ----

  _resolveHighlightClueId(): string {
    return resolveHighlightClueId(this.vm);
  }

  _hasHighlightClueId(): boolean {
    return this._resolveHighlightClueId() !== '';
  }

  /**
   * Builds the address in the config callback, which may come later than this call. A first
   * address is only stored; a different one later hides the panel and is loaded into the web view
   * already there.
   */
  generateKandianUrl(): void {
    if (!this._hasHighlightClueId()) return;
    const params = new Map([
      ['live_kandian_ab', '1'],
      ['live_kandian_down_ab', '1'],
      ['live_kandian_bar_ab', '0'],
    ]);
    GlobalConfigService.getConfig((config) => {
      const base = highlightBaseUrl(config);
      // Resolved again here, because the room's clue id can change between asking for the config
      // and getting it.
      this.highlightClueId = this._resolveHighlightClueId();
      params.set('clueId', this.highlightClueId);
      const url = urlByAppendParams(base, params);
      if (!this.mounted) return;
      // False for the first address and for an unchanged one, so neither makes the existing view
      // load again.
      const reload = this.kandianUrl !== '' && this.kandianUrl !== url;
      // Hides the panel and withdraws readiness before the new address is stored; the new page's
      // "h5Ready" brings the panel back.
      if (reload) this._resetHighlightForReload();
      this.setState(() => (this.kandianUrl = url));
      if (reload && url !== '') this._reloadPlatformWebUrl(url);
    });
  }

  _reloadPlatformWebUrl(url: string): void {
    const view = this._webviewWidgetKey.current;
    if (!view) {
      LogD(`LiveHighLightWebView: no web view to load ${url}`);
      return;
    }
    // The gate is told before the load starts and is answered once, with true when the load
    // resolves and false when it rejects.
    const answer = this.reportGate.onLoadAsked();
    view.loadUrl(url).then(
      () => answer(true),
      (e: unknown) => {
        answer(false);
        LogD(`LiveHighLightWebView: loadUrl failed: ${textForm(e)}`);
      },
    );
  }

  /** Runs after every build; one step per frame. */
  _scheduleHighlightSync(): void {
    if (this.highlightSyncScheduled) return;
    this.highlightSyncScheduled = true;
    scheduler.postFrame(() => {
      this.highlightSyncScheduled = false;
      if (!this.mounted) return;
      const clueId = this._resolveHighlightClueId();
      // Visibility comes first, as the reload below hides the panel: going from clue id 77 to 78
      // settles the old state, then resets and builds the address for 78.
      this._syncHighlightVisibility(clueId);
      if (this.highlightClueId !== clueId) {
        this._resetHighlightForReload();
        this.generateKandianUrl();
        this.setState();
      }
    });
  }

  _bindViewModel(vm: LiveViewModel | null): void {
    // The same model again changes nothing, which keeps the listener from being added twice.
    if (vm === this.boundViewModel) return;
    this.boundViewModel?.removeListener(this.onViewModelChanged);
    this.boundViewModel = vm;
    vm?.addListener(this.onViewModelChanged);
  }

  /**
   * An arrow field, so addListener and removeListener are given the same function object.
   */
  private readonly onViewModelChanged = (): void => this._tryReportLiveStatusIfReady();

  // ---- status reports ----

  _tryReportLiveStatusIfReady({ force = false }: { force?: boolean } = {}): void {
    if (!this.mounted) return;
    const bean = this.vm?.userRoomBean ?? null;
    const key = LiveStatusReportGate.keyOf(bean?.roomId, this._resolveHighlightClueId());
    const gate = this.reportGate;
    if (gate.canReport(force, bean !== null, key)) {
      // Recorded when the report is sent, without waiting for the page's answer.
      gate.lastReportedKey = key;
      this.tellJSLiveRoomStatus();
      return;
    }
    LogD(
      () =>
        `LiveHighLightWebView: skip reportLiveStatus h5Ready=${gate.isH5Ready} hasBean=${bean !== null}` +
        ` force=${force} key=${key}`,
    );
  }

  tellJSLiveRoomStatus(): void {
    const record = this.generateLiveRoomStatus();
    if (!record) return;
    // Takes the place of any clueNum in the generated record, so the page is told the id held
    // here.
    if (this.highlightClueId !== '') record.clueNum = this.highlightClueId;
    this.callPage('reportLiveStatus', stringifyJson(record));
  }

  generateLiveRoomStatus(): Record<string, unknown> | null {
    return generateLiveRoomStatus(this.vm);
  }

  private callPage(name: string, data: string): void {
    // Read at each call, since a remount swaps the key and the old view must not be spoken to.
    const view = this._webviewWidgetKey.current;
    if (!view) {
      LogD(`LiveHighLightWebView: no web view for ${name}`);
      return;
    }
    view.callJsApi(name, data).then(
      (r) => LogD(() => `LiveHighLightWebView: ${name} answered ${textForm(r)}`),
      (e: unknown) => LogD(`LiveHighLightWebView: ${name} failed: ${textForm(e)}`),
    );
  }

  private _onLiveRoomStatus(e: LiveRoomStatusEvent): void {
    if (!this.mounted) return;
    // Stored before the report, which sends this id as clueNum.
    this.highlightClueId = e.clueId;
    this._tryReportLiveStatusIfReady({ force: true });
  }

  // ---- the page's calls ----

  readonly onPageAction = (apiName: string, params: StdMap | null): StdValue | undefined => {
    LogD(() => `LiveHighLightWebView: page action ${apiName} ${textForm(params)}`);
    switch (apiName) {
      case 'h5Ready':
        this._onH5Ready();
        return null;
      case 'changeWebViewLayout': {
        // Arguments may come nested or flat: {data: {valueType: 2, height: 3}} and {valueType: 2,
        // height: 3} both ask for status 3.
        const p = params && isStdMap(params.data) ? params.data : params;
        const valueType = p?.valueType;
        const height = p?.height;
        if (valueType == null || height == null) return null;
        // Integers can arrive as number or bigint, and 2 === 2n is false, so both are tested. The
        // page's "height" is then used as a status number, not as pixels.
        if (valueType === 2 || valueType === 2n)
          this.changeWebStatus(typeof height === 'number' ? height : Number(height));
        return null;
      }
      case 'getLiveStatus':
        try {
          // A room without a record still answers code 0, with data null; only an exception makes
          // the whole answer null.
          return { code: 0, msg: 'success', data: (this.generateLiveRoomStatus() as StdMap | null) ?? null };
        } catch (e) {
          LogD(`LiveHighLightWebView: getLiveStatus failed: ${textForm(e)}`);
          return null;
        }
      default:
        LogD(`LiveHighLightWebView: unknown page action ${apiName}`);
        return null;
    }
  };

  /** A new document starts in the web view; it is told the status after its own "h5Ready". */
  readonly onLoadStart = (): void => this.reportGate.onLoadStart();

  /** A pointer went down or up inside the page or on the handle. */
  readonly onTouch = (touching: boolean): void => {
    EventBusManager.sIntance.eventBus.fire(new WebViewTouchEvent(touching));
  };

  // ---- heights ----

  private setViewModelHeight(height: number): void {
    const vm = this.vm;
    if (vm) vm.kandianWebViewHeightValue = height;
  }

  /** The mic button shows only over an open panel that is not being dragged. */
  private setMicBtnShow(open: boolean): void {
    const vm = this.vm;
    if (vm) vm.micBtnShow = !this.isDragging && open;
  }

  /**
   * Ignores dragging, unlike setMicBtnShow, and writes only when the flag is set, because the
   * check after a build can call it again and again.
   */
  private clearMicBtnShow(): void {
    const vm = this.vm;
    if (vm?.micBtnShow) vm.micBtnShow = false;
  }

  _measureFirstFrame(): void {
    const size = LiveHighLightWebViewWidgetState.readScreenSize();
    this.screenHeight = size.height;
    this.screenWidth = size.width;
    // Needs screenHeight, set just above; the half and full heights are derived from it.
    HighlightHeights.recompute(this.screenHeight);
    this.webViewHeight = kCollapsedHeight;
    // Must be true before changeWebViewLayout below, which would otherwise give the room a height
    // of 0 and tell the page nothing.
    this.panelVisible = true;
    if (!this.mounted) return;
    this.setViewModelHeight(kCollapsedHeight);
    this.setState();
    this.changeWebViewLayout();
  }

  changeWebStatus(status: number): void {
    // Requests are dropped, not remembered, before the first measurement and while the panel is
    // hidden.
    if (!this.panelVisible) return;
    HighlightHeights.recompute(this.screenHeight);
    this.webViewHeight = HighlightHeights.heightOfRequest(status);
    if (!this.mounted) return;
    this.setState();
    this.setViewModelHeight(this.webViewHeight);
    const vm = this.vm;
    // Derived from the height actually set, not from the request, so the model's status and height
    // agree.
    if (vm) vm.kandianWebViewStatus = HighlightHeights.statusOf(this.webViewHeight);
    this.setMicBtnShow(this.webViewHeight !== kCollapsedHeight);
    this.changeWebViewLayout();
  }

  /**
   * What the room should leave free: a panel hidden at 392 counts as 0.
   */
  private visibleHeight(): number {
    return this.panelVisible ? this.webViewHeight : 0;
  }

  private publishRect(height: number): void {
    // An exception from the room is held here, so the steps that follow in changeWebViewLayout
    // still run.
    try {
      this.widget.onWebViewRectChanged?.({ left: 0, top: 0, width: this.screenWidth, height });
    } catch (e) {
      LogD(`LiveHighLightWebView: onWebViewRectChanged failed: ${textForm(e)}`);
    }
  }

  /**
   * The common end of height changes. It runs for a hidden panel too: the page is then not called,
   * but the room still receives a rectangle of height 0.
   */
  changeWebViewLayout(): void {
    const height = this.visibleHeight();
    if (this.panelVisible) {
      try {
        this.tellJsChangeWebViewLayout();
      } catch (e) {
        LogD(`LiveHighLightWebView: changeWebViewStatus failed: ${textForm(e)}`);
      }
    }
    // The room's rectangle is written in every build: browser checks and field logs read it.
    trace(() => `LiveHighLightWebView: rect 0,0,${this.screenWidth},${height}`);
    this.publishRect(height);
    if (this.webViewHeight > kCollapsedStatusLimit) {
      BaseRoomTrackHelper.reportRoomTrack(kTrackPage, TrackType.TT_BESEEN, {
        mti: TrackConstant.getMTI('live_room', 'live', 'apply', ''),
        micro_position: microPositionOf(this.webViewHeight),
      });
    }
  }

  tellJsChangeWebViewLayout(): void {
    // The page counts from one above the model's status: a stored 1 is sent as the string "2".
    const status = HighlightHeights.statusOf(this.webViewHeight) + 1;
    this.callPage('changeWebViewStatus', stringifyJson({ status: String(status) }));
  }

  private _onSpecialHeight(e: LiveChangeSpecialWebEvent): void {
    if (!this.panelVisible) return;
    // Taken exactly as the event gives it, rather than as one of the three named heights.
    this.webViewHeight = e.height;
    if (this.mounted) {
      this.setViewModelHeight(e.height);
      this.setMicBtnShow(e.height !== kCollapsedHeight);
      this.setState();
    }
    this.changeWebViewLayout();
  }

  // ---- readiness, reloads and remounts ----

  _onH5Ready(): void {
    // A page that a load asked for replaces is not the one to show, heal or tell.
    if (!this.reportGate.isDocumentStaying) {
      LogD('LiveHighLightWebView: h5Ready of a page being replaced; ignored');
      return;
    }
    // The page is back after the heal remount. The saved height is put back and the heal marked
    // done, and this branch returns without arming another.
    if (this.hitHealPending) {
      this.hitHealPending = false;
      this.hitHealDone = true;
      const restore = this.hitHealRestoreHeight ?? this.webViewHeight;
      this.hitHealRestoreHeight = null;
      // Never below collapsed: a saved 392 stays 392, a saved 0 becomes kCollapsedHeight.
      const h = restore > kCollapsedHeight ? restore : kCollapsedHeight;
      LogD(`${kHeal}h5Ready_after_remount] restore=${restore} -> height=${h} keepVisible=true`);
      if (h !== this.webViewHeight) {
        this.webViewHeight = h;
        this.setViewModelHeight(h);
      }
      this.setMicBtnShow(h > kCollapsedHeight);
      this.setState();
      this.changeWebViewLayout();
      // Readiness is marked before the report, which asks the gate for it.
      this.reportGate.onH5Ready();
      this._tryReportLiveStatusIfReady();
      return;
    }
    // The ordinary path, for a first page or one loaded after a reset: the height is kept but
    // raised to at least collapsed, and the panel becomes visible again.
    const h = this.webViewHeight > kCollapsedHeight ? this.webViewHeight : kCollapsedHeight;
    LogD(
      `${kHeal}h5Ready_first] heightBefore=${h} screenHeight=${this.screenHeight}` +
        ` visible=${this.panelVisible} done=${this.hitHealDone} pending=${this.hitHealPending}`,
    );
    this.webViewHeight = h;
    this.setViewModelHeight(h);
    if (this.mounted) this.setState(() => (this.panelVisible = true));
    else this.panelVisible = true;
    this.setMicBtnShow(h > kCollapsedHeight);
    this.changeWebViewLayout();
    this.reportGate.onH5Ready();
    this._tryReportLiveStatusIfReady();
    // Comes last, since it skips unless the panel is visible and has an address.
    this._scheduleAndroidHitHealAfterH5Ready();
  }

  /**
   * Arms the single heal remount. Another "h5Ready" before the timer fires cancels it and starts
   * the full delay again.
   */
  _scheduleAndroidHitHealAfterH5Ready(): void {
    LogD(`${kHeal}schedule_from_h5Ready]`);
    if (this.hitHealDone || this.hitHealPending) {
      LogD(`${kHeal}schedule_skip] reason=already_done_or_pending`);
      return;
    }
    if (!this.panelVisible || this.kandianUrl === '') {
      LogD(`${kHeal}schedule_skip] reason=not_ready_or_no_url`);
      return;
    }
    this.hitHealTimer?.cancel();
    LogD(`${kHeal}schedule_armed] delayMs=${kHitHealDelayMs}`);
    this.hitHealTimer = cancellableTimeout(kHitHealDelayMs, () => {
      this.hitHealTimer = null;
      LogD(`${kHeal}timer_fire]`);
      // The same conditions are tested again, because during the delay the panel may have been
      // unmounted, or hidden by a change of clue id.
      if (
        !this.mounted ||
        this.hitHealDone ||
        this.hitHealPending ||
        !this.panelVisible ||
        this.kandianUrl === ''
      ) {
        LogD(`${kHeal}timer_abort] guards_failed`);
        return;
      }
      this._remountAndroidWebViewForHitHeal();
    });
  }

  /**
   * Replaces the web view and loads the same address into the new one, in two halves: the key
   * changes here, and remountPostFrame loads once the build has given the key its view.
   */
  _remountAndroidWebViewForHitHeal(): void {
    const url = this.kandianUrl;
    LogD(`${kHeal}remount_begin] url=${url} height=${this.webViewHeight}`);
    // Height and pending flag are set before the key changes, so they are in place whenever the
    // new page says "h5Ready".
    this.hitHealRestoreHeight = this.webViewHeight;
    this.hitHealPending = true;
    this.reportGate.onH5WillReload();
    this.setState(() => (this._webviewWidgetKey = newWebViewKey()));
    // The new key reaches its view when the build that mounts it is committed, not at the next frame.
    this.afterBuild.push(() => this.remountPostFrame(url));
    // With nothing mounted no build will come, so the step runs at once and ends in its abort
    // branch.
    if (!this.mounted) this.remountPostFrame(url);
  }

  /** Steps that wait for the next committed build; the view runs them after each commit. */
  private readonly afterBuild: Array<() => void> = [];

  _didBuild(): void {
    this._scheduleHighlightSync();
    // splice(0) empties the list as it hands it over: each step runs once, and one queued later
    // waits for the next build.
    for (const step of this.afterBuild.splice(0)) scheduler.postFrame(step);
  }

  private remountPostFrame(url: string): void {
    LogD(`${kHeal}remount_postframe]`);
    if (!this.mounted || url === '') {
      LogD(`${kHeal}remount_postframe_abort]`);
      return;
    }
    const view = this._webviewWidgetKey.current;
    if (!view) {
      LogD(`${kHeal}remount_fail_no_state]`);
      // With the pending flag dropped and done still false, the next "h5Ready" takes the ordinary
      // path and can arm the heal again.
      this.hitHealPending = false;
      this.hitHealRestoreHeight = null;
      return;
    }
    LogD(`${kHeal}remount_loadUrl] url=${url}`);
    // The new view may have shown its first document already; the one loaded now must be ready again.
    this.reportGate.onH5WillReload();
    const answer = this.reportGate.onLoadAsked();
    view.loadUrl(url).then(
      () => answer(true),
      (e: unknown) => {
        answer(false);
        LogD(`${kHeal}remount_loadUrl] failed: ${textForm(e)}`);
      },
    );
  }

  /**
   * Swaps the web view while keeping height and visibility. A panel that was hidden stays hidden
   * and publishes nothing.
   */
  _rebuildAndroidPlatformViewPreservingLayout(): void {
    const h =
      this.webViewHeight >= kCollapsedHeight ? this.webViewHeight : (this.vm?.kandianWebViewHeight ?? 0);
    const wasVisible = this.panelVisible;
    this.reportGate.onH5WillReload();
    // The fresh key has no view yet, so the layout call below reaches the room but not the page,
    // which hears its status at "h5Ready".
    this._webviewWidgetKey = newWebViewKey();
    if (wasVisible && h >= kCollapsedHeight) {
      this.webViewHeight = h;
      this.setViewModelHeight(h);
      this.setMicBtnShow(h > kCollapsedHeight);
      this.changeWebViewLayout();
    }
    this.setState(() => (this.webViewVersion += 1));
  }

  /**
   * Hides the panel and gives its space back to the room. It does not ask for a build; its callers
   * do that with setState.
   */
  _resetHighlightForReload(): void {
    // Comes first, so that changeWebViewLayout publishes height 0 and leaves the outgoing page
    // alone. webViewHeight is kept for the next page.
    this.panelVisible = false;
    this.reportGate.onH5WillReload();
    this.setViewModelHeight(0);
    this.clearMicBtnShow();
    this.changeWebViewLayout();
  }

  _syncHighlightVisibility(clueId: string): void {
    if (clueId === '') {
      // Runs after every build: the room is told once, when the panel goes.
      const shown = this.panelVisible || this.vm?.micBtnShow === true;
      // The value of shown is taken before this step and clearMicBtnShow change what it reads.
      if (this.panelVisible) {
        if (this.mounted) this.setState(() => (this.panelVisible = false));
        else this.panelVisible = false;
      }
      this.reportGate.onH5WillReload();
      this.clearMicBtnShow();
      if (shown) this.changeWebViewLayout();
      return;
    }
    if (this.panelVisible) {
      if (this.webViewHeight <= 0) this.webViewHeight = kCollapsedHeight;
      // While dragging only the clip follows the finger; the room's layers take the height at the end.
      if (this.isDragging) return;
      // The panel's height is the one that counts: a model holding another value is set back to
      // it.
      if (this.vm && this.vm.kandianWebViewHeight !== this.webViewHeight)
        this.setViewModelHeight(this.webViewHeight);
      return;
    }
    // There is a clue id but the panel is hidden, as during a reload, so the button has nothing to
    // stand over.
    this.clearMicBtnShow();
  }

  // ---- drag ----

  readonly _handleDragStart = (): void => {
    // settle() compares this with the height at release.
    this.dragStartHeight = this.webViewHeight;
    if (!this.mounted) return;
    // isDragging must be true before setMicBtnShow, which then hides the button at any height.
    this.setState(() => (this.isDragging = true));
    this.setMicBtnShow(this.webViewHeight !== kCollapsedHeight);
  };

  /**
   * Shows a drag height at the next frame without a build, then calls `shown`; set by the mounted panel
   * while a drag is in progress.
   */
  readonly dragView: { current: DragView | null } = { current: null };

  readonly _handleDragUpdate = (globalY: number): void => {
    HighlightHeights.throttle(() => {
      // Measured up from the screen's foot: at screen height 800, a finger at 500 gives 300.
      this.webViewHeight = HighlightHeights.dragHeight(this.screenHeight, globalY);
      // Reads the height when it runs, not when the move came, so after two moves within one frame
      // the room gets the later one.
      const publish = () => this.publishRect(this.visibleHeight());
      // The panel moves itself to follow the finger, and the room follows in the same frame; the build
      // comes with the release.
      const follow = this.dragView.current;
      if (follow) {
        follow(this.webViewHeight, publish);
        return;
      }
      // Without a drag view the move is shown by an ordinary build, and the room is told at once.
      this.setState();
      publish();
    });
  };

  /**
   * Turns the free height into one of the resting ones: on a screen 800 high, a drag from
   * collapsed released at 400 settles at 392. Model, page and room then learn the result.
   */
  readonly _handleDragEnd = (): void => {
    HighlightHeights.recompute(this.screenHeight);
    const settled = HighlightHeights.settle(this.dragStartHeight, this.webViewHeight);
    const before = HighlightHeights.statusOf(this.dragStartHeight);
    this.webViewHeight = settled.height;
    // Cleared before setMicBtnShow, which would otherwise keep the button hidden over an open
    // panel.
    this.isDragging = false;
    this.setViewModelHeight(settled.height);
    const vm = this.vm;
    if (vm) vm.kandianWebViewStatus = settled.status;
    this.setMicBtnShow(settled.height !== kCollapsedHeight);
    this.setState();
    this.changeWebViewLayout();
    // Sent for each release, even when the panel settles back to the status it started from.
    BaseRoomTrackHelper.reportRoomTrack(kTrackPage, TrackType.TT_CLICK, {
      mti: TrackConstant.getMTI('live_room', 'guide_card', 'drag_app', ''),
      pre_card_status: String(before),
      after_card_status: String(settled.status),
    });
  };
}
