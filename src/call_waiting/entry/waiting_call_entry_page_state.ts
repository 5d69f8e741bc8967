import { createElement, createRef } from 'react';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { LogD } from '../../bridge/log/log_util';
import { ToastUtil } from '../../bridge/log/toast_util';
import { queryHost, replyData } from '../../bridge/storage/query_host';
import { TrackConstant } from '../../bridge/track/track_constant';
import { textForm } from '../../bridge/utils/text_form';
import type { RtcAnswerModel } from '../../live/data';
import { stringifyJson } from '../../platform/json_codec';
import { pageContainer } from '../../platform/page_container/page_container';
import type { PageVisibilityObserver, ViewContext } from '../../platform/page_container/types';
import { scheduler } from '../../platform/scheduler';
import type { Subscription } from '../../platform/stream';
import { cancellableTimeout, type CancellableTimer } from '../../platform/timers';
import type { StdMap } from '../../platform/value';
import { ViewState } from '../../platform/view_state';
import { CLOSE_CURRENT_URL } from '../../shell/base/page/vx_base_page';
import { MRLRouter } from '../../shell/router/mrl_router';
import { routeArgumentsOf } from '../../shell/router/route_arguments';
import { kIsLoginUrl } from '../../shell/router/router_login_intercepter';
import type {
  AiNimboWaitingPageHandle,
  AiNimboWaitingPageProps,
} from '../ai_waiting/ai_nimbo_waiting_page_state';
import type { CallPageConfig } from '../data/call_page_config';
import {
  WaitingCallCenterService,
  WaitingSaveReserveService,
  type CallLivingData,
} from '../data/waiting_services';
import {
  WaitingBackgroundDisconnectAction,
  WaitingBackgroundDisconnectDialog,
  WaitingCallFailAction,
  WaitingCallFailDialog,
  kDefaultCallFailMessage,
  showWaitingDialog,
} from '../views/waiting_dialogs';
import { WaitingPhase, WaitingPhaseController } from '../waiting_phase';
import { kCallPageType, WaitingTrackHelper, type CallIds } from '../waiting_track_helper';
import {
  WaitingCallLivingPoller,
  type WaitingCallLivingPollerOptions,
} from '../watch/waiting_call_living_poller';
import {
  WaitingLongLinkController,
  type WaitingLongLinkOptions,
} from '../watch/waiting_long_link_controller';
import { WelcomeController, WelcomeMilestone } from '../welcome/welcome_controller';
import { HeartbeatEvent, WaitingCallHeartbeat, type HeartbeatExtra } from './waiting_call_heartbeat';
import { WaitingCallRouteArgs } from './waiting_call_route_args';
import { encodeUrlComponent } from '../../platform/url_component';

export const kRoomUrl = 'vexlo://openapi/v2/rtc/room';
export const kRetentionMs = 3000;
export const kLoginQueryLimitMs = 3000;
export const kMissingClueText = '缺少车源信息';
export const kNoServiceText = '呼叫服务不可用';
export const kBookingFailedText = '呼叫失败，请稍后重试';

/** How a booking failure is shown. */
export enum _ReserveFailureUi {
  failDialog = 0,
  toastAndClose = 1,
}

/** The room entry held while the retention loading shows. */
export interface _PendingEnterLive {
  roomId: string;
  answerSource: string;
  requestParams: unknown;
}

/** The services and the host a call talks to; tests hand in fakes. */
export interface WaitingCallEntryDeps {
  saveReserveService: () => WaitingSaveReserveService;
  callCenterService: () => WaitingCallCenterService;
  longLink: (o: WaitingLongLinkOptions) => Pick<WaitingLongLinkController, 'start' | 'stop'>;
  poller: (o: WaitingCallLivingPollerOptions) => Pick<WaitingCallLivingPoller, 'start' | 'stop'>;
  isLoggedIn: () => Promise<boolean>;
}

/** The host's login answer; no answer within 3 s counts as not logged in. */
export function queryIsLoggedIn(): Promise<boolean> {
  return queryHost<boolean>({
    url: kIsLoginUrl,
    timeoutMs: kLoginQueryLimitMs,
    onReply: (reply, complete) => complete(replyData(reply) === true),
    onTimeout: () => false,
  }).catch(() => false);
}

export const kDefaultEntryDeps: WaitingCallEntryDeps = {
  saveReserveService: () => new WaitingSaveReserveService(),
  callCenterService: () => new WaitingCallCenterService(),
  longLink: (o) => new WaitingLongLinkController(o),
  poller: (o) => new WaitingCallLivingPoller(o),
  isLoggedIn: queryIsLoggedIn,
};

export interface WaitingCallEntryProps {
  context: ViewContext | null;
}

function guarded(what: string, f: () => void): void {
  try {
    f();
  } catch (e) {
    LogD(`WaitingCallEntry ${what} failed: ${textForm(e)}`);
  }
}

/**
 * One assistant call from booking to the dealer's room: the booking, the watchers, the heartbeat, the
 * welcome, and every way the call ends. The AI waiting page below draws the call and reports back.
 */
export class WaitingCallEntryPageState
  extends ViewState<WaitingCallEntryProps>
  implements PageVisibilityObserver
{
  readonly _phaseController = new WaitingPhaseController();
  readonly _ownsPhaseController = true;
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
  _jumpingToLive = false;
  _exiting = false;
  _pageClosed = false;
  _cancelRequested = false;
  _retentionLoading = false;
  _disconnectDialogShowing = false;
  _callFailed = false;
  _failDialogShowing = false;
  _visibilityBound = false;

  _pendingEnterLive: _PendingEnterLive | null = null;
  _retentionTimer: CancellableTimer | null = null;
  _busSubscription: Subscription | null = null;
  readonly heartbeat = new WaitingCallHeartbeat(
    (extra) => this._heartbeatValues(extra),
    () => this.mounted && !this._pageClosed,
  );

  _lastTrackedPhase: WaitingPhase | null = null;
  _timeOnPageStartMs: number | null = null;
  _timeOnPageReported = false;
  _containerPageId: string | null = null;
  private unbindVisibility: (() => void) | null = null;
  private argsRead = false;

  constructor(
    props: WaitingCallEntryProps,
    private readonly deps: WaitingCallEntryDeps = kDefaultEntryDeps,
  ) {
    super(props);
    this._readRouteArgs();
  }

  private get ctx(): ViewContext | null {
    return this.widget.context;
  }

  private get waiting(): AiNimboWaitingPageHandle | null {
    return this._waitingPageKey.current;
  }

  // ---- start ----

  override initState(): void {
    this._phaseController.addListener(this._onPhaseForTrack);
    this._welcomeController.addListener(this._onWelcomeChanged);
    this._busSubscription = EventBusManager.sIntance.eventBus
      .on(MRLBusEvent)
      .listen((e) => this._onMrlBusEvent(e));
    this.didChangeDependencies();
  }

  override didUpdateWidget(old: WaitingCallEntryProps): void {
    if (old.context !== this.widget.context) this.didChangeDependencies();
  }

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
      if (id !== '') this._containerPageId = id;
    } catch {
      // No page info: the page closes itself by its route.
    }
  }

  _bootstrapServicesIfNeeded(): void {
    if (this._bootstrapped || !this.ctx) return;
    this._bootstrapped = true;
    this._readRouteArgs();
    this._callCenterService = this.deps.callCenterService();
    this._saveReserveService = this.deps.saveReserveService();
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
    this._extraJson = this._buildExtraJson();
  }

  /** The host opens a container with its arguments; a route the app pushed carries its own. */
  private _pushedByApp(): boolean {
    const ctx = this.ctx;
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

  async _submitReserveAndStartServices(ui: _ReserveFailureUi): Promise<boolean> {
    if (this._submitting) return false;
    this._submitting = true;
    try {
      if (this._clueId === '') {
        this._handleSaveReserveFailure(kMissingClueText, ui);
        return false;
      }
      const service = this._saveReserveService;
      if (!service) {
        this._handleSaveReserveFailure(kNoServiceText, ui);
        return false;
      }
      const result = this._buttonDataMap
        ? await service._post(this._buttonDataMap)
        : await service.saveReserveTime(
            this._clueId,
            this._reserveByCallSale === null ? null : String(this._reserveByCallSale),
            String(this._reserveFrom),
          );
      if (!this.mounted) return false;
      const reserveId = result?.reserveIdText ?? '';
      if (result && result.status === 1 && reserveId !== '') {
        this._reserveId = reserveId;
        if (result.callTargetType !== null && String(result.callTargetType) !== this._callTargetType) {
          this._callTargetType = String(result.callTargetType);
        }
        this._extraJson = this._buildExtraJson();
        this._cancelRequested = false;
        this.setState();
        this._ensureCallServices();
        this._longLink?.start();
        this._livingPoller?.start();
        await this._loadPageConfigAndMaybeStartWelcome();
        return true;
      }
      const message = result?.msg ?? '';
      this._handleSaveReserveFailure(message !== '' ? message : kBookingFailedText, ui);
      return false;
    } finally {
      this._submitting = false;
    }
  }

  _handleSaveReserveFailure(message: string, ui: _ReserveFailureUi): void {
    if (ui === _ReserveFailureUi.toastAndClose) {
      guarded('toast', () => ToastUtil.showToast(message));
      if (this.mounted) {
        this._stopServices();
        this._popEntryPage();
      }
      return;
    }
    void this._showCallFailDialogAndExit(message);
  }

  _ensureCallServices(): void {
    if (this._longLinkCreated) this._longLink?.stop();
    this._longLink = this.deps.longLink({
      storeId: this._storeId,
      reserveId: this._reserveId,
      onAnswer: (roomId, answer) => this._onLongLinkAnswer(roomId, answer),
      onDealerClick: (id) => this._onDealerClickAnswer(id),
    });
    this._longLinkCreated = true;
    if (this._storeId === '') return;
    this._livingPoller?.stop();
    this._livingPoller = this.deps.poller({
      storeId: this._storeId,
      reserveId: this._reserveId,
      service: this._callCenterService,
      onLiving: (d) => this._onPollLiving(d),
      onCancelled: () => this._onPollCancelled(),
    });
  }

  _stopServices(): void {
    this._longLink?.stop();
    this._livingPoller?.stop();
  }

  async _loadPageConfigAndMaybeStartWelcome(): Promise<void> {
    const service = this._callCenterService;
    if (this._reserveId === '' || !service) return;
    const config = await service.getCallPageConfig(this._reserveId);
    if (!this.mounted) return;
    this.setState(() => (this._pageConfig = config));
    this._welcomeController.start();
  }

  readonly _onWelcomeChanged = (): void => {
    if (this._welcomeController.milestone !== WelcomeMilestone.completed) return;
    if (!this.mounted || !this._showWelcome || this._callFailed) return;
    this._phaseController.enterPhase(WaitingPhase.p1);
    this.setState(() => (this._showWelcome = false));
  };

  // ---- tracking ----

  private get _trackCarId(): string | null {
    const t = this._clueId.trim();
    return t === '' ? null : t;
  }

  private callIds(): CallIds {
    return {
      callTargetType: this._callTargetType,
      carId: this._trackCarId,
      dealerId: this._storeId,
      reserveId: this._reserveId,
    };
  }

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
    if (this._pageClosed || this.heartbeat.running || !this._bootstrapped) return;
    this.heartbeat.start();
  }

  _stopHeartbeat(): void {
    this.heartbeat.stop();
  }

  _resetHeartbeatForNewCall(): void {
    if (this._pageClosed) return;
    this.heartbeat.stop();
    this._startHeartbeatIfNeeded();
  }

  _reportHeartbeatTerminal(event: HeartbeatEvent, extra: HeartbeatExtra = {}): void {
    this.heartbeat.reportTerminal(event, extra);
  }

  _startTimeOnPageClock(): void {
    this._timeOnPageStartMs = scheduler.wallClock();
    this._timeOnPageReported = false;
  }

  _reportTimeOnPageIfNeeded(): void {
    if (this._timeOnPageReported || this._timeOnPageStartMs === null) return;
    this._timeOnPageReported = true;
    const ms = Math.max(0, scheduler.wallClock() - this._timeOnPageStartMs);
    this._timeOnPageStartMs = null;
    WaitingTrackHelper.trackTimeOnPage(this.callIds(), this.heartbeat._heartbeatStaySeconds, ms);
  }

  _reportPageLoadIfNeeded(): void {
    if (!this._bootstrapped || this._pageClosed) return;
    const phase = this._phaseController.phase;
    if (phase === this._lastTrackedPhase) return;
    this._lastTrackedPhase = phase;
    WaitingTrackHelper.trackPageLoad(this.callIds(), phase, this.heartbeat._heartbeatStaySeconds);
  }

  readonly _onPhaseForTrack = (): void => {
    if (!this._pageClosed) this._reportPageLoadIfNeeded();
  };

  onPageShow(): void {
    if (this._pageClosed) return;
    if (this._timeOnPageStartMs === null) this._startTimeOnPageClock();
    this.waiting?.setTrackForegroundVisible(true);
  }

  onPageHide(): void {
    this._reportTimeOnPageIfNeeded();
    this.waiting?.setTrackForegroundVisible(false);
  }

  // ---- the dealer answers ----

  _enterLiveRoom(answerSource: string, requestParams: unknown, roomId: string): void {
    if (this._retentionLoading) {
      this._pendingEnterLive = { roomId, answerSource, requestParams };
      return;
    }
    WaitingTrackHelper.trackLiveAnswer({
      answerSource,
      exiting: this._exiting,
      jumpingToLive: this._jumpingToLive,
      mounted: this.mounted,
      pageClosed: this._pageClosed,
      requestParams,
      reserveId: this._reserveId,
    });
    if (!this.mounted || this._jumpingToLive || this._exiting || this._pageClosed) return;
    this._jumpingToLive = true;
    const extra: HeartbeatExtra = { sceneid: roomId, answerSource, reserveId: this._reserveId };
    this.heartbeat.report(HeartbeatEvent.answered, extra);
    this._reportHeartbeatTerminal(HeartbeatEvent.entered, extra);
    this._stopHeartbeat();
    this._markPageClosed();
    this.notifyMerchantConnected();
    this._stopServices();
    this._extraJson = this._buildExtraJson();
    const url = this._roomUrl(roomId);
    this._captureContainerPageIdIfNeeded();
    MRLRouter.navigation(url, { context: this.ctx });
    this._closeEntryPageSurface();
  }

  _roomUrl(roomId: string): string {
    const query: Array<[string, string]> = [
      ['clue_id', this._clueId],
      ['store_id', this._storeId],
      ['room_id', roomId],
      ['extra', this._extraJson],
      ['needAutoAudio', '1'],
      ['tk_p_mti', TrackConstant.getMTI(kCallPageType, '', '', '')],
    ];
    return `${kRoomUrl}?${query.map(([k, v]) => `${k}=${encodeUrlComponent(v)}`).join('&')}`;
  }

  _onLongLinkAnswer(roomId: string, answer: RtcAnswerModel): void {
    this._enterLiveRoom('long_link', answer, roomId);
  }

  _onPollLiving(data: CallLivingData): void {
    this._enterLiveRoom('short_link', { roomId: data.roomId, reserveId: this._reserveId }, data.roomId);
  }

  _onDealerClickAnswer(_reserveId: string): void {
    if (!this.mounted || this._retentionLoading || this._jumpingToLive || this._pageClosed) return;
    this.heartbeat.report(HeartbeatEvent.answered);
    this.setState(() => (this._retentionLoading = true));
    this._retentionTimer?.cancel();
    this._retentionTimer = cancellableTimeout(kRetentionMs, () => {
      this._retentionTimer = null;
      if (!this.mounted) return;
      this.setState(() => (this._retentionLoading = false));
      scheduler.postFrame(() => {
        if (this.mounted) this._flushPendingEnterLiveRoom();
      });
    });
  }

  _flushPendingEnterLiveRoom(): void {
    const p = this._pendingEnterLive;
    this._pendingEnterLive = null;
    if (p) this._enterLiveRoom(p.answerSource, p.requestParams, p.roomId);
  }

  notifyMerchantConnected(): void {
    this._welcomeController.notifyMerchantConnected();
  }

  // ---- ending the call ----

  _onPollCancelled(): void {
    if (!this.mounted || this._jumpingToLive || this._exiting || this._pageClosed) return;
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
    this._exiting = true;
    this._pendingEnterLive = null;
    this._reportHeartbeatTerminal(HeartbeatEvent.left, { exitType: 1 });
    this._stopHeartbeat();
    this._stopServices();
    void this._requestCancelCall(cancelType);
    if (this.mounted) this._popEntryPage();
  }

  /**
   * Asks the call centre to cancel; true when it confirmed. The mark is set before the login query,
   * so that the dispose step or a second exit sends nothing more. The request goes out even when the
   * page has closed meanwhile: that is what it is for.
   */
  async _requestCancelCall(cancelType: number): Promise<boolean> {
    const service = this._callCenterService;
    if (this._cancelRequested || !service || this._reserveId === '') return false;
    this._cancelRequested = true;
    const reserveId = this._reserveId;
    // After a logout the host answers false: the logout cancel goes out without asking.
    if (cancelType !== 6 && !(await this.deps.isLoggedIn())) return false;
    try {
      return await service.cancelCall(reserveId, cancelType);
    } catch {
      return false;
    }
  }

  _onCallTimeout(): void {
    if (this._exiting || this._jumpingToLive || this._pageClosed) return;
    this._reportHeartbeatTerminal(HeartbeatEvent.timedOut);
    this._stopHeartbeat();
    this._stopServices();
    void this._requestCancelCall(5);
  }

  _popEntryPage(): void {
    this._markPageClosed();
    this._closeEntryPageSurface();
  }

  _markPageClosed(): void {
    if (this._pageClosed) return;
    this._pageClosed = true;
    this._reportTimeOnPageIfNeeded();
    this._stopHeartbeat();
    this._busSubscription?.cancel();
    this._busSubscription = null;
    this.waiting?.notifyHostClosed();
  }

  _closeEntryPageSurface(): void {
    guarded('detachImChat', () => this.waiting?.detachImChat());
    this._captureContainerPageIdIfNeeded();
    const id = this._containerPageId;
    if (id !== null) {
      try {
        if (pageContainer.closeContainerPage(id)) return;
      } catch (e) {
        LogD(`WaitingCallEntry container close failed: ${textForm(e)}`);
      }
    }
    const ctx = this.ctx;
    if (!this.mounted) return;
    if (ctx?.route.isActive() && ctx.navigator.canPop()) {
      // Pushed over another page of its container: only this route goes.
      guarded('pop', () => {
        if (ctx.route.isCurrent()) ctx.navigator.pop();
        else ctx.navigator.removeRoute(ctx.route);
      });
      return;
    }
    guarded('closeCurrent', () => MRLRouter.navigation(CLOSE_CURRENT_URL, { context: ctx }));
  }

  /** The back key and the welcome's close: never a pop by itself. */
  onBackPressed(fromCloseButton = false): void {
    if (this._pageClosed || this._exiting || this._jumpingToLive) return;
    const waiting = this.waiting;
    if (waiting) void waiting.closeCallPage({ fromCloseButton });
    else this._exitWaiting(1);
  }

  readonly onWelcomeClose = (): void => this.onBackPressed(true);

  // ---- the host's bus ----

  _onMrlBusEvent(e: MRLBusEvent): void {
    switch (e.eventName) {
      case 'login_state':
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
    return !route || route.isCurrent() || route.isActive();
  }

  get _shouldTrackBackgroundDisconnect(): boolean {
    return !this._callFailed && !this._failDialogShowing && this._reserveId !== '';
  }

  _onAppBackground(): void {
    const waiting = this.waiting;
    if (!this._canHandleAppForegroundEvents || !this._shouldTrackBackgroundDisconnect || !waiting) return;
    waiting.setTrackForegroundVisible(false);
    if (waiting.notifyBackgroundInterrupt()) this._onBackgroundInterrupt();
  }

  _onBackgroundInterrupt(): void {
    if (this._exiting || this._jumpingToLive) return;
    this._reportTimeOnPageIfNeeded();
    this._reportHeartbeatTerminal(HeartbeatEvent.interrupted);
    this._stopHeartbeat();
    this._stopServices();
    void this._requestCancelCall(7);
  }

  async tryShowBackgroundDisconnectDialog(): Promise<void> {
    const waiting = this.waiting;
    const ctx = this.ctx;
    if (this._pageClosed || !this.mounted || this._exiting || this._jumpingToLive) return;
    if (this._disconnectDialogShowing || !this._shouldTrackBackgroundDisconnect) return;
    if (!this._canHandleAppForegroundEvents || !waiting || !ctx) return;
    if (!waiting.canShowBackgroundDisconnectDialog) return;
    this._disconnectDialogShowing = true;
    waiting.setBackgroundDisconnectDialogShown();
    const carId = this._trackCarId;
    const phase = () => this._phaseController.phase;
    const popup = 'disconnected_popup';
    WaitingTrackHelper.trackLivePopupBeseen(carId, phase(), popup);
    const result = await showWaitingDialog<WaitingBackgroundDisconnectAction>(ctx, () =>
      createElement(WaitingBackgroundDisconnectDialog),
    );
    this._disconnectDialogShowing = false;
    if (!this.mounted || this._pageClosed) return;
    this.waiting?.clearBackgroundInterrupted();
    switch (result) {
      case WaitingBackgroundDisconnectAction.recall:
        WaitingTrackHelper.trackLivePopupHandleButton('再次发起呼叫', carId, phase(), popup);
        this.waiting?._onTimeoutRecall();
        break;
      case WaitingBackgroundDisconnectAction.exit:
        WaitingTrackHelper.trackLivePopupHandleButton('退出', carId, phase(), popup);
        this._exitWaiting(1);
        break;
      case WaitingBackgroundDisconnectAction.dismiss:
        WaitingTrackHelper.trackLivePopupClose(carId, phase(), popup);
        this._exitWaiting(1);
        break;
    }
  }

  async _showCallFailDialogAndExit(message: string): Promise<void> {
    const ctx = this.ctx;
    if (!this.mounted || this._pageClosed || this._failDialogShowing || !ctx) return;
    this._failDialogShowing = true;
    this._stopServices();
    this.setState(() => (this._callFailed = true));
    if (this._showWelcome) this._welcomeController.startVisualOnly();
    if (!this.mounted || this._pageClosed) {
      this._failDialogShowing = false;
      return;
    }
    const text = message.trim() === '' ? kDefaultCallFailMessage : message.trim();
    const carId = this._trackCarId;
    WaitingTrackHelper.trackLivePopupBeseen(carId, this._phaseController.phase, 'fail_popup');
    const result = await showWaitingDialog<WaitingCallFailAction>(ctx, () =>
      createElement(WaitingCallFailDialog, { message: text }),
    );
    if (!this.mounted) return;
    this._failDialogShowing = false;
    const phase = this._phaseController.phase;
    if (result === WaitingCallFailAction.acknowledge) {
      WaitingTrackHelper.trackLivePopupHandleButton('我知道了', carId, phase, 'fail_popup');
    } else if (result === WaitingCallFailAction.dismiss) {
      WaitingTrackHelper.trackLivePopupClose(carId, phase, 'fail_popup');
    }
    if (this._pageClosed) return;
    // Nothing was booked, so nothing is cancelled.
    this._reportHeartbeatTerminal(HeartbeatEvent.left, { exitType: 4 });
    this._stopHeartbeat();
    this._stopServices();
    this._popEntryPage();
  }

  // ---- call again ----

  async _restartFromP0(): Promise<void> {
    if (!this.mounted || this._submitting) return;
    this._stopServices();
    this._welcomeController.removeListener(this._onWelcomeChanged);
    this._welcomeController.dispose();
    this._welcomeController = new WelcomeController();
    this._welcomeController.addListener(this._onWelcomeChanged);
    this.setState(() => {
      this.welcomeGeneration += 1;
      this._showWelcome = true;
      this._jumpingToLive = false;
      this._exiting = false;
    });
    const ok = await this._submitReserveAndStartServices(_ReserveFailureUi.toastAndClose);
    if (!this.mounted || !ok) return;
    this._lastTrackedPhase = null;
    this._startTimeOnPageClock();
    this._resetHeartbeatForNewCall();
    if (this._phaseController.phase === WaitingPhase.p0) this._reportPageLoadIfNeeded();
    else this._phaseController.enterPhase(WaitingPhase.p0);
  }

  // ---- what the waiting page is given ----

  private readonly onRecall = () => void this._restartFromP0();
  private readonly onCallTimeout = () => this._onCallTimeout();
  private readonly onExit = (type: number) => this._exitWaiting(type);
  private readonly onRequestBackgroundDisconnect = () => void this.tryShowBackgroundDisconnectDialog();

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
    if (this._jumpingToLive || this._cancelRequested || this._reserveId === '' || !this._callCenterService)
      return;
    this._reportHeartbeatTerminal(HeartbeatEvent.left, { exitType: 1 });
    void this._requestCancelCall(1);
  }

  override dispose(): void {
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
    this._welcomeController.removeListener(this._onWelcomeChanged);
    this._phaseController.removeListener(this._onPhaseForTrack);
    this._welcomeController.dispose();
    this._phaseController.dispose();
  }
}
