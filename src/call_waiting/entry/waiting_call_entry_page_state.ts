/*
 * Runs the page behind one call attempt. Once a view context exists, it reads the route arguments,
 * starts tracking and submits the booking without waiting for it. From then on it is driven by
 * callbacks: the watchers, page visibility, the app's event bus, the welcome and the waiting page.
 * Several steps live in sibling modules that take this state object and work on its fields, so the
 * underscored fields are shared state rather than private detail. The flags for jumping, exiting
 * and closed decide which of several competing endings wins, so they are set before the work they
 * guard.
 */
import { createRef } from 'react';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import type { RtcAnswerModel } from '../../live/data';
import { stringifyJson } from '../../platform/json_codec';
import { pageContainer } from '../../platform/page_container/page_container';
import type { PageVisibilityObserver, ViewContext } from '../../platform/page_container/types';
import { scheduler } from '../../platform/scheduler';
import type { Subscription } from '../../platform/stream';
import type { CancellableTimer } from '../../platform/timers';
import type { StdMap } from '../../platform/value';
import { ViewState } from '../../platform/view_state';
import { routeArgumentsOf } from '../../shell/router/route_arguments';
import type {
  AiNimboWaitingPageHandle,
  AiNimboWaitingPageProps,
} from '../ai_waiting/ai_nimbo_waiting_page_state';
import type { CallPageConfig } from '../data/call_page_config';
import type {
  CallLivingData,
  WaitingCallCenterService,
  WaitingSaveReserveService,
} from '../data/waiting_services';
import { WaitingPhase, WaitingPhaseController } from '../waiting_phase';
import { kCallPageType, WaitingTrackHelper, type CallIds } from '../waiting_track_helper';
import type { WaitingCallLivingPoller } from '../watch/waiting_call_living_poller';
import type { WaitingLongLinkController } from '../watch/waiting_long_link_controller';
import { WelcomeController, WelcomeMilestone } from '../welcome/welcome_controller';
import { HeartbeatEvent, WaitingCallHeartbeat, type HeartbeatExtra } from './waiting_call_heartbeat';
import { WaitingCallRouteArgs } from './waiting_call_route_args';
import {
  ensureCallServices,
  handleSaveReserveFailure,
  loadPageConfigAndMaybeStartWelcome,
  requestCancelCall,
  submitReserveAndStartServices,
} from './waiting_call_booking';
import { showBackgroundDisconnectDialog, showCallFailDialogAndExit } from './waiting_call_entry_dialogs';
import {
  closeEntryPageSurface,
  enterLiveRoom,
  onDealerClickAnswer,
  roomUrl,
} from './waiting_call_live_entry';
import {
  _ReserveFailureUi,
  kDefaultEntryDeps,
  type _PendingEnterLive,
  type WaitingCallEntryDeps,
} from './waiting_call_entry_deps';

export {
  _ReserveFailureUi,
  kBookingFailedText,
  kDefaultEntryDeps,
  kLoginQueryLimitMs,
  kMissingClueText,
  kNoServiceText,
  kRetentionMs,
  kRoomUrl,
  queryIsLoggedIn,
  type _PendingEnterLive,
  type WaitingCallEntryDeps,
} from './waiting_call_entry_deps';

export interface WaitingCallEntryProps {
  context: ViewContext | null;
}

/**
 * One assistant call from booking to the dealer's room: the booking, the watchers, the heartbeat, the
 * welcome, and every way the call ends. The AI waiting page below draws the call and reports back.
 */
export class WaitingCallEntryPageState
  extends ViewState<WaitingCallEntryProps>
  implements PageVisibilityObserver
{
  /**
   * The same phase controller serves repeated calls and is also handed to the waiting page, so a
   * phase entered on either side is seen by both.
   */
  readonly _phaseController = new WaitingPhaseController();
  readonly _ownsPhaseController = true;
  /**
   * Not readonly, because calling again disposes this controller and puts a new one in its place.
   */
  _welcomeController = new WelcomeController();
  readonly _ownsWelcomeController = true;
  /** Bumped with every new welcome controller, so the overlay is built anew for it. */
  welcomeGeneration = 0;
  readonly _waitingPageKey = createRef<AiNimboWaitingPageHandle>();

  _saveReserveService: WaitingSaveReserveService | null = null;
  _callCenterService: WaitingCallCenterService | null = null;
  _longLink: Pick<WaitingLongLinkController, 'start' | 'stop'> | null = null;
  _longLinkCreated = false;
  _livingPoller: Pick<WaitingCallLivingPoller, 'start' | 'stop'> | null = null;

  _clueId = '';
  _storeId = '';
  /**
   * Empty means there is no booking yet. Heartbeats then report page state 2 instead of 3,
   * background interrupts are ignored, and dispose has nothing to cancel.
   */
  _reserveId = '';
  _orderId = '';
  _buttonPosition = '';
  _reserveFrom = 1;
  _reserveByCallSale: number | null = null;
  _buttonDataMap: StdMap | null = null;
  _callTargetType = '1';
  _extraJson = '';
  _pageConfig: CallPageConfig | null = null;

  _bootstrapped = false;
  _submitting = false;
  _showWelcome = true;
  /**
   * While this is set, the back key, timeout, exit and background paths return early, and dispose
   * does not cancel the call.
   */
  _jumpingToLive = false;
  _exiting = false;
  _pageClosed = false;
  /**
   * Tells the dispose path that the call needs no further cancel, and tells the poll handler that
   * a cancellation it sees was already asked for here.
   */
  _cancelRequested = false;
  _retentionLoading = false;
  _disconnectDialogShowing = false;
  _callFailed = false;
  _failDialogShowing = false;
  _visibilityBound = false;

  /**
   * A room entry put aside for later; _flushPendingEnterLiveRoom replays it, while exit and
   * dispose drop it.
   */
  _pendingEnterLive: _PendingEnterLive | null = null;
  _retentionTimer: CancellableTimer | null = null;
  _busSubscription: Subscription | null = null;
  /**
   * Both closures read the page at the time of each report, so a booking id that arrives after the
   * heartbeat started shows up in the following ticks.
   */
  readonly heartbeat = new WaitingCallHeartbeat(
    (extra) => this._heartbeatValues(extra),
    () => this.mounted && !this._pageClosed,
  );

  _lastTrackedPhase: WaitingPhase | null = null;
  /**
   * Null means no visible span is being timed. Reporting sets it back to null, which lets the next
   * onPageShow open a new span.
   */
  _timeOnPageStartMs: number | null = null;
  _timeOnPageReported = false;
  _containerPageId: string | null = null;
  private unbindVisibility: (() => void) | null = null;
  private argsRead = false;

  constructor(
    props: WaitingCallEntryProps,
    readonly deps: WaitingCallEntryDeps = kDefaultEntryDeps,
  ) {
    super(props);
    // Has to run after super(): the field initialisers above are applied when super() returns and
    // would overwrite ids stored earlier. With a null context it does nothing, and the bootstrap
    // reads the arguments later.
    this._readRouteArgs();
  }

  get ctx(): ViewContext | null {
    return this.widget.context;
  }

  get waiting(): AiNimboWaitingPageHandle | null {
    return this._waitingPageKey.current;
  }

  // ---- start ----

  override initState(): void {
    // The listeners and the bus subscription come before didChangeDependencies, because that call
    // may bootstrap at once and a phase change or event during it would otherwise be missed.
    this._phaseController.addListener(this._onPhaseForTrack);
    this._welcomeController.addListener(this._onWelcomeChanged);
    this._busSubscription = EventBusManager.sIntance.eventBus
      .on(MRLBusEvent)
      .listen((e) => this._onMrlBusEvent(e));
    this.didChangeDependencies();
  }

  override didUpdateWidget(old: WaitingCallEntryProps): void {
    // Covers a page first built with a null context: set-up happens when the real one arrives.
    if (old.context !== this.widget.context) this.didChangeDependencies();
  }

  /**
   * May run many times. Visibility binding and bootstrap latch on their first run with a context,
   * while the container id is tried again until one is found.
   */
  didChangeDependencies(): void {
    this._bindPageVisibilityIfNeeded();
    this._captureContainerPageIdIfNeeded();
    this._bootstrapServicesIfNeeded();
  }

  _bindPageVisibilityIfNeeded(): void {
    if (this._visibilityBound || !this.ctx) return;
    this._visibilityBound = true;
    this.unbindVisibility = pageContainer.addPageVisibilityObserver(this.ctx.route, this);
  }

  _captureContainerPageIdIfNeeded(): void {
    if (this._containerPageId !== null || !this.ctx) return;
    try {
      // A page pushed over others in its container does not own it: removing the container would
      // close the pages below.
      if (!this.ctx.route.isActive() || this.ctx.navigator.canPop()) return;
      const id = this.ctx.container.uniqueId;
      // An empty id counts as none, so the field stays null and a later call can try again.
      if (id !== '') this._containerPageId = id;
    } catch {
      // No page info: the page closes itself by its route.
    }
  }

  _bootstrapServicesIfNeeded(): void {
    if (this._bootstrapped || !this.ctx) return;
    // Set before any work, so a re-entrant call cannot submit a second booking.
    this._bootstrapped = true;
    this._readRouteArgs();
    this._callCenterService = this.deps.callCenterService();
    this._saveReserveService = this.deps.saveReserveService();
    // Clock, page load and heartbeat start before the booking answers, so the first reports
    // normally carry an empty reserve id. The page load comes before the heartbeat and thus
    // reports zero stay seconds. Both it and the heartbeat check _bootstrapped, which is why that
    // flag is already set.
    this._startTimeOnPageClock();
    this._reportPageLoadIfNeeded();
    this._startHeartbeatIfNeeded();
    void this._submitReserveAndStartServices(_ReserveFailureUi.failDialog);
  }

  /**
   * The call's ids from the route. Read as soon as the route is known: the waiting page below is
   * built, and starts its own loads, before this page's set-up runs.
   */
  private _readRouteArgs(): void {
    if (this.argsRead || !this.ctx) return;
    this.argsRead = true;
    const args = WaitingCallRouteArgs.fromMap(routeArgumentsOf(this.ctx));
    this._clueId = args.clueId;
    this._storeId = args.storeId;
    this._orderId = args.orderId;
    this._buttonPosition = args.buttonPosition;
    this._reserveFrom = args.reserveFrom;
    this._reserveByCallSale = args.reserveByCallSale;
    // A booking body is taken only from the app's own navigation, never from a page the host opened.
    this._buttonDataMap = this._pushedByApp() ? args.buttonDataMap : null;
    // Built while _reserveId is still empty, so this text holds no booking id; it has to be built
    // again to include one.
    this._extraJson = this._buildExtraJson();
  }

  /** The host opens a container with its arguments; a route the app pushed carries its own. */
  private _pushedByApp(): boolean {
    const ctx = this.ctx;
    // Objects are compared by reference. If the route holds the very object the container was
    // opened with, this is false and _readRouteArgs leaves _buttonDataMap null.
    return !!ctx && ctx.route.settings.arguments !== ctx.container.arguments;
  }

  _buildExtraJson(): string {
    return stringifyJson({
      pageKey: kCallPageType,
      moduleId: 'open-live',
      orderId: this._orderId,
      reserveId: this._reserveId,
      buttonPosition: this._buttonPosition,
    });
  }

  // ---- booking ----

  _submitReserveAndStartServices(ui: _ReserveFailureUi): Promise<boolean> {
    return submitReserveAndStartServices(this, ui);
  }

  _handleSaveReserveFailure(message: string, ui: _ReserveFailureUi): void {
    handleSaveReserveFailure(this, message, ui);
  }

  _ensureCallServices(): void {
    ensureCallServices(this);
  }

  /**
   * Reached from several endings, sometimes more than once for one call, and also before the
   * watchers exist, hence the optional calls.
   */
  _stopServices(): void {
    this._longLink?.stop();
    this._livingPoller?.stop();
  }

  _loadPageConfigAndMaybeStartWelcome(): Promise<void> {
    return loadPageConfigAndMaybeStartWelcome(this);
  }

  readonly _onWelcomeChanged = (): void => {
    if (this._welcomeController.milestone !== WelcomeMilestone.completed) return;
    // _showWelcome makes this act once per welcome: it is cleared below and set again only when
    // the user calls again. A failed call keeps its current phase.
    if (!this.mounted || !this._showWelcome || this._callFailed) return;
    this._phaseController.enterPhase(WaitingPhase.p1);
    this.setState(() => (this._showWelcome = false));
  };

  // ---- tracking ----

  get _trackCarId(): string | null {
    // Blank ids are reported as null rather than as text: "  " gives null and " 42 " gives "42".
    const t = this._clueId.trim();
    return t === '' ? null : t;
  }

  callIds(): CallIds {
    return {
      callTargetType: this._callTargetType,
      carId: this._trackCarId,
      dealerId: this._storeId,
      reserveId: this._reserveId,
    };
  }

  /**
   * An extra reserveId wins over the page's own, even when it is an empty string, since ?? falls
   * back only on null or undefined.
   */
  private _heartbeatValues(extra: HeartbeatExtra) {
    return {
      answerSource: extra.answerSource ?? null,
      sceneid: extra.sceneid ?? null,
      callTargetType: this._callTargetType,
      carId: this._trackCarId,
      dealerId: this._storeId,
      exitType: extra.exitType ?? null,
      from: String(this._reserveFrom),
      pageState: this._reserveId !== '' ? 3 : 2,
      phase: this._phaseController.phase,
      reserveId: extra.reserveId ?? this._reserveId,
    };
  }

  _startHeartbeatIfNeeded(): void {
    // Starting a running heartbeat would give it a new id and reset its counters in the middle of
    // a call, so a second start is ignored.
    if (this._pageClosed || this.heartbeat.running || !this._bootstrapped) return;
    this.heartbeat.start();
  }

  _stopHeartbeat(): void {
    this.heartbeat.stop();
  }

  _resetHeartbeatForNewCall(): void {
    if (this._pageClosed) return;
    // Without this stop, the running check in _startHeartbeatIfNeeded would skip the start, and
    // the new call would go on under the old id.
    this.heartbeat.stop();
    this._startHeartbeatIfNeeded();
  }

  _reportHeartbeatTerminal(event: HeartbeatEvent, extra: HeartbeatExtra = {}): void {
    // The heartbeat drops a second terminal event in the same run. If its tick limit already
    // reported a timeout, a later exit adds nothing. Stopping keeps the id, so a terminal event
    // can still go out after a stop.
    this.heartbeat.reportTerminal(event, extra);
  }

  _startTimeOnPageClock(): void {
    this._timeOnPageStartMs = scheduler.wallClock();
    this._timeOnPageReported = false;
  }

  _reportTimeOnPageIfNeeded(): void {
    if (this._timeOnPageReported || this._timeOnPageStartMs === null) return;
    this._timeOnPageReported = true;
    // The wall clock can be set back while the page is visible. A start of 10000 read at 12500
    // gives 2500, but read at 9400 it gives -600, which is reported as 0.
    const ms = Math.max(0, scheduler.wallClock() - this._timeOnPageStartMs);
    this._timeOnPageStartMs = null;
    WaitingTrackHelper.trackTimeOnPage(this.callIds(), this.heartbeat._heartbeatStaySeconds, ms);
  }

  _reportPageLoadIfNeeded(): void {
    if (!this._bootstrapped || this._pageClosed) return;
    const phase = this._phaseController.phase;
    // Only a repeat of the last reported phase is skipped, so p0, p1, p0 yields three reports.
    if (phase === this._lastTrackedPhase) return;
    this._lastTrackedPhase = phase;
    WaitingTrackHelper.trackPageLoad(this.callIds(), phase, this.heartbeat._heartbeatStaySeconds);
  }

  readonly _onPhaseForTrack = (): void => {
    if (!this._pageClosed) this._reportPageLoadIfNeeded();
  };

  onPageShow(): void {
    if (this._pageClosed) return;
    // A span already started by the bootstrap is kept, so the first show does not cut it short.
    if (this._timeOnPageStartMs === null) this._startTimeOnPageClock();
    this.waiting?.setTrackForegroundVisible(true);
  }

  onPageHide(): void {
    // When closing the page has already reported the span, this does nothing, so a hide that
    // follows a close is not counted twice.
    this._reportTimeOnPageIfNeeded();
    this.waiting?.setTrackForegroundVisible(false);
  }

  // ---- the dealer answers ----

  _enterLiveRoom(answerSource: string, requestParams: unknown, roomId: string): void {
    enterLiveRoom(this, answerSource, requestParams, roomId);
  }

  _roomUrl(roomId: string): string {
    return roomUrl(this, roomId);
  }

  _onLongLinkAnswer(roomId: string, answer: RtcAnswerModel): void {
    this._enterLiveRoom('long_link', answer, roomId);
  }

  _onPollLiving(data: CallLivingData): void {
    // Polling delivers no answer model as the long link does, so the request parameters are put
    // together from the room id and the current booking id.
    this._enterLiveRoom('short_link', { roomId: data.roomId, reserveId: this._reserveId }, data.roomId);
  }

  _onDealerClickAnswer(reserveId: string): void {
    onDealerClickAnswer(this, reserveId);
  }

  _flushPendingEnterLiveRoom(): void {
    const p = this._pendingEnterLive;
    // Cleared before the replay, so an entry stored again during _enterLiveRoom is not wiped
    // afterwards.
    this._pendingEnterLive = null;
    if (p) this._enterLiveRoom(p.answerSource, p.requestParams, p.roomId);
  }

  notifyMerchantConnected(): void {
    this._welcomeController.notifyMerchantConnected();
  }

  // ---- ending the call ----

  _onPollCancelled(): void {
    if (!this.mounted || this._jumpingToLive || this._exiting || this._pageClosed) return;
    // The cancel came from this side, so the watchers stop but the page stays as it is.
    if (this._cancelRequested) {
      this._stopServices();
      return;
    }
    this._exiting = true;
    // The server ended the call: nothing is cancelled or reported for it at dispose.
    this._cancelRequested = true;
    this._stopServices();
    this._popEntryPage();
  }

  _exitWaiting(cancelType: number): void {
    if (this._exiting || this._jumpingToLive || this._pageClosed) return;
    // Set first, so a poll cancellation, timeout or back key arriving during the steps below
    // returns early.
    this._exiting = true;
    this._pendingEnterLive = null;
    this._reportHeartbeatTerminal(HeartbeatEvent.left, { exitType: 1 });
    this._stopHeartbeat();
    this._stopServices();
    // Not awaited: the page closes without waiting for the server's answer.
    void this._requestCancelCall(cancelType);
    if (this.mounted) this._popEntryPage();
  }

  _requestCancelCall(cancelType: number): Promise<boolean> {
    return requestCancelCall(this, cancelType);
  }

  /**
   * Ends the call but not the page: neither _exiting nor _pageClosed is set, so the waiting page
   * stays up and can still ask for a new call through onRecall.
   */
  _onCallTimeout(): void {
    if (this._exiting || this._jumpingToLive || this._pageClosed) return;
    this._reportHeartbeatTerminal(HeartbeatEvent.timedOut);
    this._stopHeartbeat();
    this._stopServices();
    void this._requestCancelCall(5);
  }

  _popEntryPage(): void {
    // Marked closed before the surface goes away, so visibility or back callbacks caused by the
    // removal find the page already closed.
    this._markPageClosed();
    this._closeEntryPageSurface();
  }

  _markPageClosed(): void {
    // Makes closing idempotent: time on page is reported and the waiting page is told once,
    // whichever ending gets here first.
    if (this._pageClosed) return;
    this._pageClosed = true;
    this._reportTimeOnPageIfNeeded();
    this._stopHeartbeat();
    this._busSubscription?.cancel();
    this._busSubscription = null;
    this.waiting?.notifyHostClosed();
  }

  _closeEntryPageSurface(): void {
    closeEntryPageSurface(this);
  }

  /** The back key and the welcome's close: never a pop by itself. */
  onBackPressed(fromCloseButton = false): void {
    if (this._pageClosed || this._exiting || this._jumpingToLive) return;
    const waiting = this.waiting;
    // The waiting page handles the request first and can come back through its onExit prop. Only
    // when it is not mounted does the exit happen directly.
    if (waiting) void waiting.closeCallPage({ fromCloseButton });
    else this._exitWaiting(1);
  }

  readonly onWelcomeClose = (): void => this.onBackPressed(true);

  // ---- the host's bus ----

  _onMrlBusEvent(e: MRLBusEvent): void {
    switch (e.eventName) {
      case 'login_state':
        // Event data is compared as text, here and for the foreground state below; other values
        // are ignored.
        if (e.eventData === '3' && !this._pageClosed && this.mounted && !this._jumpingToLive) {
          this._exitWaiting(6);
        }
        return;
      case 'vx_app_foreground_state':
        if (!this._canHandleAppForegroundEvents) return;
        if (e.eventData === 'false') this._onAppBackground();
        else if (e.eventData === 'true') {
          this.waiting?.setTrackForegroundVisible(true);
          void this.tryShowBackgroundDisconnectDialog();
        }
        return;
    }
  }

  get _canHandleAppForegroundEvents(): boolean {
    if (this._pageClosed || !this.mounted || this._exiting || this._jumpingToLive) return false;
    const route = this.ctx?.route;
    // With no route known the events are accepted; otherwise the page must be current or active,
    // so one that is neither ignores them.
    return !route || route.isCurrent() || route.isActive();
  }

  get _shouldTrackBackgroundDisconnect(): boolean {
    return !this._callFailed && !this._failDialogShowing && this._reserveId !== '';
  }

  _onAppBackground(): void {
    const waiting = this.waiting;
    if (!this._canHandleAppForegroundEvents || !this._shouldTrackBackgroundDisconnect || !waiting) return;
    waiting.setTrackForegroundVisible(false);
    // The call is torn down only if the waiting page answers true; otherwise the heartbeat and the
    // watchers keep running in the background.
    if (waiting.notifyBackgroundInterrupt()) this._onBackgroundInterrupt();
  }

  /**
   * Like the timeout, this leaves the page open. On return to the foreground, the bus handler
   * calls tryShowBackgroundDisconnectDialog.
   */
  _onBackgroundInterrupt(): void {
    if (this._exiting || this._jumpingToLive) return;
    this._reportTimeOnPageIfNeeded();
    this._reportHeartbeatTerminal(HeartbeatEvent.interrupted);
    this._stopHeartbeat();
    this._stopServices();
    void this._requestCancelCall(7);
  }

  tryShowBackgroundDisconnectDialog(): Promise<void> {
    return showBackgroundDisconnectDialog(this);
  }

  _showCallFailDialogAndExit(message: string): Promise<void> {
    return showCallFailDialogAndExit(this, message);
  }

  // ---- call again ----

  async _restartFromP0(): Promise<void> {
    // _submitting keeps a second tap on call again from booking twice while a booking is under
    // way.
    if (!this.mounted || this._submitting) return;
    this._stopServices();
    // The old controller is detached before it is disposed, so it can no longer hide the welcome
    // that belongs to the new call.
    this._welcomeController.removeListener(this._onWelcomeChanged);
    this._welcomeController.dispose();
    this._welcomeController = new WelcomeController();
    this._welcomeController.addListener(this._onWelcomeChanged);
    // The ending flags are cleared before the booking starts; left set, they would block the exit,
    // timeout and back paths of the new call.
    this.setState(() => {
      this.welcomeGeneration += 1;
      this._showWelcome = true;
      this._jumpingToLive = false;
      this._exiting = false;
    });
    const ok = await this._submitReserveAndStartServices(_ReserveFailureUi.toastAndClose);
    if (!this.mounted || !ok) return;
    // Forgets the last phase; otherwise a new call starting in the phase reported last would get
    // no page load.
    this._lastTrackedPhase = null;
    this._startTimeOnPageClock();
    // Comes before the page load below, so that report carries the new run's zero stay seconds.
    this._resetHeartbeatForNewCall();
    // If the phase is already p0 there is no change to wait for, so the page load is reported
    // directly. Otherwise entering p0 reports it through _onPhaseForTrack.
    if (this._phaseController.phase === WaitingPhase.p0) this._reportPageLoadIfNeeded();
    else this._phaseController.enterPhase(WaitingPhase.p0);
  }

  // ---- what the waiting page is given ----

  private readonly onRecall = () => void this._restartFromP0();
  private readonly onCallTimeout = () => this._onCallTimeout();
  private readonly onExit = (type: number) => this._exitWaiting(type);
  private readonly onRequestBackgroundDisconnect = () => void this.tryShowBackgroundDisconnectDialog();

  /**
   * A snapshot of the current fields: the booking id may still be empty and the config null, and
   * later values reach the waiting page only when the props are built again.
   */
  waitingPageProps(): AiNimboWaitingPageProps {
    return {
      phaseController: this._phaseController,
      openingAdvanceDelay: 1500,
      typingInterval: 80,
      detectionStartDelay: 1600,
      onRecall: this.onRecall,
      onCallTimeout: this.onCallTimeout,
      onExit: this.onExit,
      clueId: this._clueId,
      reserveId: this._reserveId,
      storeId: this._storeId,
      reserveType: 1,
      callTargetType: this._callTargetType,
      detectItems: this._pageConfig?.detectItems ?? null,
      onRequestBackgroundDisconnect: this.onRequestBackgroundDisconnect,
      pageConfig: this._pageConfig,
    };
  }

  // ---- dispose ----

  _cancelCallOnUnexpectedDispose(): void {
    // A call moving into the live room must survive this page, and one already cancelled, never
    // booked or without a service needs no request.
    if (this._jumpingToLive || this._cancelRequested || this._reserveId === '' || !this._callCenterService)
      return;
    this._reportHeartbeatTerminal(HeartbeatEvent.left, { exitType: 1 });
    void this._requestCancelCall(1);
  }

  override dispose(): void {
    // Runs first because its terminal heartbeat reads the phase controller, which is disposed at
    // the end.
    this._cancelCallOnUnexpectedDispose();
    this._pageClosed = true;
    this.unbindVisibility?.();
    this.unbindVisibility = null;
    this._retentionTimer?.cancel();
    this._retentionTimer = null;
    this._pendingEnterLive = null;
    this._stopHeartbeat();
    this._stopServices();
    if (this._longLinkCreated) this._longLink?.stop();
    this._busSubscription?.cancel();
    this._busSubscription = null;
    // Listeners come off before their controllers are disposed, so nothing calls back into a page
    // that is going away.
    this._welcomeController.removeListener(this._onWelcomeChanged);
    this._phaseController.removeListener(this._onPhaseForTrack);
    this._welcomeController.dispose();
    this._phaseController.dispose();
  }
}
