/*
 * Runs a waiting call from the opening to its end: phase changes type the guide texts and start or
 * tear down the device checks, and the elapsed clock drives the red packet and the time-out. The
 * page listens to the three controllers, and boolean flags record which dialog is open and whether
 * the call was interrupted, is exiting or was closed by the host. Code that waits for a dialog, a
 * service or a timer checks these again before acting. Recall resets the state for another call,
 * while a host close is final for the instance.
 */
import { createElement, createRef } from 'react';
import { AppManager } from '../../bridge/app_manager/app_manager';
import type { ViewContext } from '../../platform/page_container/types';
import { scheduler } from '../../platform/scheduler';
import { cancellableTimeout, type CancellableTimer } from '../../platform/timers';
import type { VisibilityInfo } from '../../platform/visibility_detector';
import { ViewState } from '../../platform/view_state';
import type { WaitingBottomH5PanelState } from '../chat/waiting_bottom_h5_panel_state';
import { WaitingChatViewModel } from '../chat/waiting_chat_view_model';
import { ChannelWaitingImChatSource } from '../chat/waiting_im_chat_source';
import { WaitingCallElapsedController } from '../clock/waiting_call_elapsed_controller';
import { WaitingRedPacketController } from '../clock/waiting_red_packet_controller';
import type { CallPageConfig, CallPageDetectItem } from '../data/call_page_config';
import { WaitingCarSourceService, type WaitingCarSourceModel } from '../data/waiting_services';
import { DetectionController, type DetectionControllerOptions } from '../detection/detection_controller';
import {
  WaitingExitConfirmAction,
  WaitingExitConfirmDialog,
  WaitingRedPacketDialog,
  WaitingTimeoutAction,
  WaitingTimeoutDialog,
  showWaitingDialog,
} from '../views/waiting_dialogs';
import { WaitingPhase, type WaitingPhaseController } from '../waiting_phase';
import { WaitingTrackHelper, type CallIds } from '../waiting_track_helper';

export const kDefaultP1Content =
  '哈喽~~，我是小岚，您的AI看车小伙伴！正在为您持续呼叫，在接通前，小岚会帮您先做个简单设备检测~';
export const kDefaultP2Content = '正在检测网络、声音、麦克风，确保一会儿视频看车通话顺畅，请稍候～';
export const kDefaultP3Content =
  '设备检测全部完成了！接下来带您看看这台车的基本信息和检测报告～ 有问题可以随时向我提问！';
/**
 * Typed into the chat when the time-out is raised, before its dialog is answered.
 */
export const kTimeoutGuide = '您可以再次发起呼叫或退出直播间';
export const kBackgroundGuide = '离开导致呼叫中断，您可重新发起';

export interface AiNimboWaitingPageProps {
  /**
   * Owned by the caller: the page listens to it and enters phases on it but never disposes it.
   */
  phaseController: WaitingPhaseController;
  /**
   * Milliseconds between the last character of the opening and p2.
   */
  openingAdvanceDelay: number;
  typingInterval: number;
  /**
   * Milliseconds between entering p2 and starting the checks.
   */
  detectionStartDelay: number;
  /**
   * Called last in a recall, when the phase is p0 and the clock already runs again.
   */
  onRecall: () => void;
  /**
   * Called when the time-out is raised, before the user has chosen anything.
   */
  onCallTimeout: () => void;
  /**
   * This page passes 1, for the close button and the time-out dialog alike.
   */
  onExit: (exitType: number) => void;
  clueId: string;
  reserveId: string;
  storeId: string;
  reserveType: number;
  callTargetType: string;
  detectItems: readonly CallPageDetectItem[] | null;
  /**
   * A request to the host to show its interruption dialog, made after a dialog of this page has
   * closed. The host reports back through setBackgroundDisconnectDialogShown.
   */
  onRequestBackgroundDisconnect: () => void;
  pageConfig: CallPageConfig | null;
  /** The navigator the dialogs go on; the component passes its route's. */
  context?: ViewContext | null;
}

/** What the call entry page calls on the waiting page. */
export interface AiNimboWaitingPageHandle {
  setTrackForegroundVisible(visible: boolean): void;
  /**
   * True when this call recorded the interruption, false when it was refused or already recorded.
   */
  notifyBackgroundInterrupt(): boolean;
  readonly canShowBackgroundDisconnectDialog: boolean;
  setBackgroundDisconnectDialogShown(): void;
  clearBackgroundInterrupted(): void;
  notifyHostClosed(): void;
  detachImChat(): void;
  closeCallPage(o?: { fromCloseButton?: boolean }): Promise<void>;
  _onTimeoutRecall(): void;
}

/** What the page builds of its own; tests hand in fakes. */
export interface AiNimboWaitingDeps {
  carSourceService: () => Pick<WaitingCarSourceService, 'fetch'>;
  imChatSource: () => Pick<ChannelWaitingImChatSource, 'bind' | 'connect' | 'sendText' | 'dispose'>;
  detection: (o: DetectionControllerOptions) => DetectionController;
}

export const kDefaultWaitingDeps: AiNimboWaitingDeps = {
  carSourceService: () => new WaitingCarSourceService(),
  imChatSource: () => new ChannelWaitingImChatSource(),
  detection: (o) => new DetectionController(o),
};

/**
 * ' 61278512 ' becomes '61278512'; text of spaces alone becomes null, so tracking gets either a
 * usable id or none.
 */
function trimmedOrNull(v: string): string | null {
  const t = v.trim();
  return t === '' ? null : t;
}

/**
 * Null, missing and blank texts all take the fallback; other text is trimmed, so outer spaces are
 * not typed.
 */
function _guideOrDefault(text: string | null | undefined, fallback: string): string {
  const t = text?.trim() ?? '';
  return t === '' ? fallback : t;
}

/**
 * The waiting phases after the welcome: the typed opening, the device checks, the chat, the call's
 * seconds with the time-out and the red packet, the exit confirmation and the page's tracking.
 */
export class AiNimboWaitingPageState
  extends ViewState<AiNimboWaitingPageProps>
  implements AiNimboWaitingPageHandle
{
  readonly carSourceService: Pick<WaitingCarSourceService, 'fetch'>;
  readonly redPacketController = new WaitingRedPacketController();
  readonly elapsedController = new WaitingCallElapsedController();
  readonly _imChatSource: Pick<ChannelWaitingImChatSource, 'bind' | 'connect' | 'sendText' | 'dispose'>;
  readonly _ownsPhaseController = false;
  readonly phaseController: WaitingPhaseController;
  readonly chatViewModel: WaitingChatViewModel;

  _detectionController: DetectionController | null = null;
  _openingAdvanceTimer: CancellableTimer | null = null;
  _detectionStartTimer: CancellableTimer | null = null;
  /**
   * Grows with each start of the opening; a run whose number is no longer current must not advance
   * the phase.
   */
  _openingRunId = 0;
  /**
   * This flag and the next keep a guide from being typed twice within one call. Entering p0 and a
   * recall clear them.
   */
  _p2GuideShown = false;
  _p3GuideShown = false;
  _carSource: WaitingCarSourceModel | null = null;
  _redPacketDialogShowing = false;
  _timeoutDialogShowing = false;
  _backgroundDisconnectShown = false;
  _exitConfirmShowing = false;
  _exitInProgress = false;
  _hostClosed = false;
  _backgroundInterrupted = false;
  _closeBeseenReported = false;
  /**
   * Not cleared by a recall: the exposure of the checks is reported once for the life of this
   * state.
   */
  _testModuleTracked = false;
  /**
   * The phase last handled, kept apart from the controller's so that a repeated notification does
   * nothing.
   */
  _lastPhase = WaitingPhase.p0;
  _imConnected = false;
  readonly _bottomPanelKey = createRef<WaitingBottomH5PanelState>();
  _trackForegroundVisible = true;
  /**
   * The countdown second last reported; null makes the next report go out whatever its value.
   */
  _lastHongbaoWaitingSeconds: number | null = null;
  _carCardVisible = false;
  _commentInputVisible = false;

  constructor(
    props: AiNimboWaitingPageProps,
    private readonly deps: AiNimboWaitingDeps = kDefaultWaitingDeps,
  ) {
    super(props);
    this.carSourceService = deps.carSourceService();
    this._imChatSource = deps.imChatSource();
    this.phaseController = props.phaseController;
    // carId and dealerId are read once here, while the call target, the reserve id and the phase
    // are getters the chat can ask again at each use.
    this.chatViewModel = new WaitingChatViewModel({
      callTargetType: () => this._trackCallTarget,
      carId: this._trackCarId ?? '',
      currentPhase: () => this.phaseController.phase,
      dealerId: this._trackDealerId ?? '',
      reserveId: () => this._trackReserveId ?? '',
      sendMessage: (text) => this._imChatSource.sendText(text),
    });
  }

  // ---- tracking identities ----

  get _trackCarId(): string | null {
    return trimmedOrNull(this.widget.clueId);
  }
  get _trackReserveId(): string | null {
    return trimmedOrNull(this.widget.reserveId);
  }
  get _trackDealerId(): string | null {
    return trimmedOrNull(this.widget.storeId);
  }
  get _trackCallTarget(): string {
    return trimmedOrNull(this.widget.callTargetType) ?? '1';
  }

  private ids(): CallIds {
    return {
      callTargetType: this._trackCallTarget,
      carId: this._trackCarId,
      dealerId: this._trackDealerId,
      reserveId: this._trackReserveId,
    };
  }

  private get phase(): WaitingPhase {
    return this.phaseController.phase;
  }

  private get config(): CallPageConfig | null {
    return this.widget.pageConfig;
  }

  /** The status bar the top bar sits below: the host's, else the system's inset. */
  get statusBarHeight(): number | null {
    // With || a height of 0 also counts as unknown, and the page falls back to the CSS inset.
    return AppManager.sInstance.pageEntity?.statusBarHeight || null;
  }

  // ---- start ----

  override initState(): void {
    // The chat source gets its view model before _connectCustomerIm opens the connection, so what
    // arrives has a place to go.
    this._imChatSource.bind(this.chatViewModel);
    this.elapsedController.start();
    this.phaseController.addListener(this._onPhaseChanged);
    this.redPacketController.addListener(this._onRedPacketChanged);
    this.elapsedController.addListener(this._onElapsedChanged);
    void this._fetchCarSources();
    void this._connectCustomerIm();
    // Runs after the first frame. The phase may have moved before the listener was added, so it is
    // handled once by hand; if it is still p0 that call returns at once. The configuration goes
    // first because the guides and the time-out depend on it.
    scheduler.postFrame(() => {
      if (!this.mounted) return;
      if (this.config) this._applyPageConfig(this.config);
      this._onPhaseChanged();
      this._reportCloseBeseenOnce();
    });
  }

  async _fetchCarSources(): Promise<void> {
    const clueId = this.widget.clueId.trim();
    // Without an id there is nothing to fetch, and a null source hides the car card. A failed
    // fetch ends the same way.
    if (clueId === '') {
      this.setState(() => (this._carSource = null));
      return;
    }
    try {
      const car = await this.carSourceService.fetch(clueId);
      if (this.mounted) this.setState(() => (this._carSource = car));
    } catch {
      if (this.mounted) this.setState(() => (this._carSource = null));
    }
  }

  async _connectCustomerIm(): Promise<void> {
    const chatId = await this._imChatSource.connect(this.widget.clueId);
    // The connection can outlast the page. Null and an empty chat id both count as not connected,
    // which keeps the input bar hidden.
    if (!this.mounted) return;
    const connected = chatId !== null && chatId !== '';
    if (connected !== this._imConnected) this.setState(() => (this._imConnected = connected));
  }

  /**
   * Null is a valid input: the red packet goes off and the time-out returns to 300 s, which the
   * recall relies on.
   */
  _applyPageConfig(config: CallPageConfig | null): void {
    this._lastHongbaoWaitingSeconds = null;
    // The seconds already elapsed go along, since a configuration can arrive in the middle of a
    // call.
    this.redPacketController.applyRedPacket(config?.redPacket ?? null, this.elapsedController.elapsedSeconds);
    this.elapsedController.applyCallTimeOut(config?.callTimeOut ?? null);
    // The page reads redPacketController.enabled while rendering, so it has to render again for
    // the top bar to gain or lose the red packet.
    if (this.mounted) this.setState();
  }

  override didUpdateWidget(old: AiNimboWaitingPageProps): void {
    // Compared by identity: a new object with equal content is applied again, but the opening
    // restarts only when its trimmed text differs.
    if (this.widget.pageConfig !== old.pageConfig) this._applyPageConfig(this.widget.pageConfig);
    // The chat reads the call target through its getter: nothing to write.
    this._syncOpeningP1Content(old.pageConfig?.pimpimHelper?.p1Content ?? null);
  }

  _syncOpeningP1Content(oldText: string | null): void {
    const before = oldText?.trim() ?? '';
    const now = this.config?.pimpimHelper?.p1Content?.trim() ?? '';
    // Outside p1 a new text needs no action here, because the next entry into p1 reads it from the
    // configuration.
    if (before !== now && this.phase === WaitingPhase.p1) this._startP1OpeningAndScheduleAdvance();
  }

  // ---- phases ----

  private _cancelPhaseTimers(): void {
    this._openingAdvanceTimer?.cancel();
    this._openingAdvanceTimer = null;
    this._detectionStartTimer?.cancel();
    this._detectionStartTimer = null;
  }

  /**
   * Cleans up what belongs to the phase being left, then starts the new one. _lastPhase is written
   * before any of that, so a further notification for the same phase stops at the first check.
   */
  readonly _onPhaseChanged = (): void => {
    const phase = this.phase;
    if (phase === this._lastPhase) return;
    const previous = this._lastPhase;
    this._lastPhase = phase;
    if (phase !== WaitingPhase.p1) {
      this._openingAdvanceTimer?.cancel();
      this._openingAdvanceTimer = null;
    }
    if (phase !== WaitingPhase.p2) {
      this._detectionStartTimer?.cancel();
      this._detectionStartTimer = null;
      if (previous === WaitingPhase.p2) this._tearDownDetection();
    }
    switch (phase) {
      case WaitingPhase.p0:
        this._tearDownDetection();
        this._p2GuideShown = false;
        this._p3GuideShown = false;
        return;
      case WaitingPhase.p1:
        this._startP1OpeningAndScheduleAdvance();
        return;
      case WaitingPhase.p2:
        if (!this._p2GuideShown) {
          this._p2GuideShown = true;
          void this._typeGuide(_guideOrDefault(this.config?.pimpimHelper?.p2Content, kDefaultP2Content));
        }
        // The controller must exist before setState, because the bottom area renders the checks
        // from it. It starts later, through the timer.
        this._prepareDetection();
        this._detectionStartTimer?.cancel();
        this._detectionStartTimer = cancellableTimeout(this.widget.detectionStartDelay, () => {
          this._detectionStartTimer = null;
          // The phase and the controller are looked up when the timer fires, not when it was set;
          // a controller torn down meanwhile is null and is skipped.
          if (this.mounted && this.phase === WaitingPhase.p2) this._detectionController?.start();
        });
        this.setState();
        return;
      default:
        // p4 is never entered; it would behave as p3.
        if (!this._p3GuideShown) {
          this._p3GuideShown = true;
          void this._typeGuide(_guideOrDefault(this.config?.pimpimHelper?.p3Content, kDefaultP3Content));
        }
        this.setState();
    }
  };

  private _typeGuide(text: string): Promise<boolean> {
    return this.chatViewModel.setGuidePrompt(text);
  }

  _startP1OpeningAndScheduleAdvance(): void {
    this._openingAdvanceTimer?.cancel();
    this._openingAdvanceTimer = null;
    // A changed text makes run 2 while run 1 may still be awaiting its typing; run 1 then finds 1
    // !== 2 and stops.
    const runId = ++this._openingRunId;
    const typing = this._typeGuide(_guideOrDefault(this.config?.pimpimHelper?.p1Content, kDefaultP1Content));
    void this._awaitP1GuideThenAdvance(typing, runId);
  }

  async _awaitP1GuideThenAdvance(typing: Promise<boolean>, runId: number): Promise<void> {
    const done = await typing;
    // Asked twice, after the typing and when the timer fires, because the page can be unmounted,
    // restarted or moved to another phase during either wait.
    const current = () => this.mounted && runId === this._openingRunId && this.phase === WaitingPhase.p1;
    if (!done || !current()) return;
    this._openingAdvanceTimer?.cancel();
    this._openingAdvanceTimer = cancellableTimeout(this.widget.openingAdvanceDelay, () => {
      this._openingAdvanceTimer = null;
      if (current()) this.phaseController.enterPhase(WaitingPhase.p2);
    });
  }

  _prepareDetection(): void {
    // One controller at a time: it has to be torn down before another is built, and it keeps the
    // detectItems of the moment it was made.
    if (this._detectionController) return;
    this._detectionController = this.deps.detection({
      detectItems: this.widget.detectItems,
      // Entering p3 notifies _onPhaseChanged synchronously, so the controller is disposed inside
      // its own callback. A call arriving outside p2 is ignored.
      onAdvanceToP3: () => {
        if (this.mounted && this.phase === WaitingPhase.p2) this.phaseController.enterPhase(WaitingPhase.p3);
      },
      onItemTrack: (item, progress, level, position) =>
        WaitingTrackHelper.trackTestItem(this._trackCarId, position, item, level, progress),
    });
    if (!this._testModuleTracked) {
      this._testModuleTracked = true;
      WaitingTrackHelper.trackTestModuleBeseen(this._trackCarId);
    }
  }

  _tearDownDetection(): void {
    this._detectionController?.dispose();
    this._detectionController = null;
  }

  // ---- the call's seconds and the time-out ----

  readonly _onElapsedChanged = (): void => {
    // The red packet takes its seconds from the call's clock, so it is brought up to date on each
    // change before the time-out is looked at.
    this.redPacketController.syncFromElapsed(this.elapsedController.elapsedSeconds);
    void this._maybeShowTimeoutDialog();
  };

  /**
   * Raises the time-out once and waits for the answer. The phase stays as it is; the timers and
   * checks are stopped first so that nothing advances behind the dialog.
   */
  async _maybeShowTimeoutDialog(): Promise<void> {
    const ctx = this.widget.context;
    if (!this.mounted || this._hostClosed || this._timeoutDialogShowing) return;
    if (!this.elapsedController.showTimeoutDialog) return;
    if (this._backgroundInterrupted || this._backgroundDisconnectShown) {
      // The entry page's interruption dialog takes precedence.
      this.elapsedController.dismissTimeoutDialog();
      return;
    }
    // Set before the first await, so the next tick of the clock returns at the guard above and
    // does not open a second dialog.
    this._timeoutDialogShowing = true;
    this._cancelPhaseTimers();
    this._tearDownDetection();
    void this._typeGuide(kTimeoutGuide);
    this.widget.onCallTimeout();
    const popup = 'time_out_popup';
    WaitingTrackHelper.trackLivePopupBeseen(this._trackCarId, this.phase, popup);
    if (!ctx) return;
    const result = await showWaitingDialog<WaitingTimeoutAction>(ctx, () =>
      createElement(WaitingTimeoutDialog),
    );
    // The host may have closed the page while the dialog was open; its late result must then
    // change nothing.
    if (!this.mounted || this._hostClosed) return;
    this._timeoutDialogShowing = false;
    this.elapsedController.dismissTimeoutDialog();
    const carId = this._trackCarId;
    switch (result) {
      case WaitingTimeoutAction.recall:
        // Reported before the recall, which sets the phase to p0; afterwards the event would carry
        // the wrong phase.
        WaitingTrackHelper.trackLivePopupHandleButton('再次发起呼叫', carId, this.phase, popup);
        this._onTimeoutRecall();
        break;
      case WaitingTimeoutAction.exit:
        WaitingTrackHelper.trackLivePopupHandleButton('退出', carId, this.phase, popup);
        await this._dismissRootDialogsThenExit();
        break;
      case WaitingTimeoutAction.dismiss:
        WaitingTrackHelper.trackLivePopupClose(carId, this.phase, popup);
        await this._dismissRootDialogsThenExit();
        break;
    }
  }

  /**
   * Brings the page back to p0 for another call. It also belongs to the handle, so the parent can
   * start a recall without the time-out dialog.
   */
  _onTimeoutRecall(): void {
    this._cancelPhaseTimers();
    this._tearDownDetection();
    this._p2GuideShown = false;
    this._p3GuideShown = false;
    this._backgroundInterrupted = false;
    // Written before enterPhase below, so that _onPhaseChanged sees no change: what it would do
    // for p0 has already been done here.
    this._lastPhase = WaitingPhase.p0;
    this._resetRedPacketForNewCall();
    this.chatViewModel.clearForNewCall();
    this.elapsedController.reset();
    this.elapsedController.start();
    if (this.phase !== WaitingPhase.p0) this.phaseController.enterPhase(WaitingPhase.p0);
    this.widget.onRecall();
  }

  _resetRedPacketForNewCall(): void {
    // A dialog on screen has to be popped; one that is merely due is dismissed on the controller,
    // so it cannot open during the new call.
    if (this._redPacketDialogShowing && this.mounted) {
      this._redPacketDialogShowing = false;
      this._popPopupRoutes();
    } else if (this.redPacketController.showDialog) {
      this.redPacketController.dismissDialog();
    }
    // Off, and 300 s, until the new call's configuration arrives.
    this._applyPageConfig(null);
  }

  private _popPopupRoutes(): void {
    try {
      this.widget.context?.navigator.popPopupRoutes();
    } catch {
      // The page is going anyway.
    }
  }

  // ---- leaving ----

  async _dismissRootDialogsThenExit(): Promise<void> {
    if (this._hostClosed || this._exitInProgress) return;
    this._exitInProgress = true;
    try {
      if (this.mounted) this._popPopupRoutes();
      this._exitConfirmShowing = false;
      this._timeoutDialogShowing = false;
      this._backgroundDisconnectShown = false;
      this._backgroundInterrupted = false;
      this.elapsedController.dismissTimeoutDialog();
      this.elapsedController.stop();
      // Gives the code awaiting the popped dialogs a turn to finish before the host is told to
      // leave.
      await new Promise<void>((resolve) => scheduler.macrotask(resolve));
      if (!this.mounted) {
        this._exitInProgress = false;
        return;
      }
      this.widget.onExit(1);
      this._exitInProgress = false;
    } catch (e) {
      // Lifts the lock when onExit or an earlier step throws, so that closing can be tried again.
      this._exitInProgress = false;
      throw e;
    }
  }

  /**
   * What a close does depends on what is open: a confirmation is popped with stay, a time-out or
   * interruption dialog leads straight to the exit, and otherwise the confirmation opens.
   * fromCloseButton affects tracking alone.
   */
  async closeCallPage(o: { fromCloseButton?: boolean } = {}): Promise<void> {
    if (this._hostClosed || this._exitInProgress) return;
    const carId = this._trackCarId;
    if (o.fromCloseButton) WaitingTrackHelper.trackCloseClick(carId, this.phase);
    const ctx = this.widget.context;
    if (this._exitConfirmShowing) {
      // The pop hands stay to the earlier call still waiting for the dialog, and that call clears
      // the flag. Nothing else is done here.
      if (ctx?.navigator.canPop()) ctx.navigator.pop(WaitingExitConfirmAction.stay);
      return;
    }
    if (this._timeoutDialogShowing || this._backgroundDisconnectShown) {
      await this._dismissRootDialogsThenExit();
      return;
    }
    if (!ctx) return;
    this._exitConfirmShowing = true;
    WaitingTrackHelper.trackClosePopupBeseen(carId, this.phase);
    const result = await showWaitingDialog<WaitingExitConfirmAction>(ctx, () =>
      createElement(WaitingExitConfirmDialog),
    );
    if (!this.mounted || this._hostClosed) return;
    this._exitConfirmShowing = false;
    switch (result) {
      case WaitingExitConfirmAction.exit:
        WaitingTrackHelper.trackClosePopupHandleButton('确认退出', carId, this.phase);
        await this._dismissRootDialogsThenExit();
        return;
      case WaitingExitConfirmAction.stay:
        WaitingTrackHelper.trackClosePopupHandleButton('再等等', carId, this.phase);
        break;
      case WaitingExitConfirmAction.dismiss:
        WaitingTrackHelper.trackClosePopupClose(carId, this.phase);
        break;
      // Popped without a value: no button is reported, but the interruption still gets its turn
      // below.
      case undefined:
        break;
      default:
        return;
    }
    this._requestShowBackgroundDisconnectIfNeeded();
  }

  readonly onCloseTap = (): void => void this.closeCallPage({ fromCloseButton: true });

  /**
   * While the confirmation is open, canShowBackgroundDisconnectDialog is false; an interruption
   * noted in that time is therefore brought up again once the dialog has gone.
   */
  _requestShowBackgroundDisconnectIfNeeded(): void {
    if (!this._hostClosed && this._backgroundInterrupted && this.mounted) {
      this.widget.onRequestBackgroundDisconnect();
    }
  }

  // ---- red packet ----

  readonly _onRedPacketChanged = (): void => {
    // The report waits for the frame. Several changes within it lead to one report, since an
    // unchanged second is skipped.
    scheduler.postFrame(() => {
      if (this.mounted) this._maybeReportHongbaoWaiting();
    });
    void this._maybeShowDialog();
  };

  async _maybeShowDialog(): Promise<void> {
    const ctx = this.widget.context;
    if (!this.mounted || this._hostClosed || this._redPacketDialogShowing) return;
    if (!this.redPacketController.showDialog) return;
    if (this._backgroundInterrupted || this._backgroundDisconnectShown) {
      // Dropped, not postponed.
      this.redPacketController.dismissDialog();
      return;
    }
    if (!ctx) return;
    this._redPacketDialogShowing = true;
    WaitingTrackHelper.trackHongbaoSuccessful(this.ids());
    // Null when the panel is not mounted, as in p0 to p2. The height is kept here so the panel can
    // return to it after the dialog.
    const keptHeight = this._bottomPanelKey.current?.foldTemporarily() ?? null;
    await showWaitingDialog<void>(ctx, () =>
      createElement(WaitingRedPacketDialog, {
        controller: this.redPacketController,
        onDismissed: () => (this._redPacketDialogShowing = false),
        onClose: () => WaitingTrackHelper.trackHongbaoClose(this.ids()),
      }),
    );
    this._redPacketDialogShowing = false;
    // The phase may have changed meanwhile, so the panel is looked up again. A kept height of 0 is
    // restored as well.
    if (keptHeight !== null) this._bottomPanelKey.current?.restoreHeight(keptHeight);
    this._requestShowBackgroundDisconnectIfNeeded();
  }

  _maybeReportHongbaoWaiting(): void {
    const r = this.redPacketController;
    // Reports while the page is in front and the packet is enabled but not yet issued.
    if (!this._trackForegroundVisible || this._hostClosed || !r.enabled || r.issued) return;
    if (r.remainingSeconds === this._lastHongbaoWaitingSeconds) return;
    this._lastHongbaoWaitingSeconds = r.remainingSeconds;
    WaitingTrackHelper.trackHongbaoWaiting(this.ids(), r.remainingSeconds);
  }

  setTrackForegroundVisible(visible: boolean): void {
    if (visible === this._trackForegroundVisible) return;
    this._trackForegroundVisible = visible;
    if (!visible) return;
    // Forgetting the last second makes the return to the front report at once, even if the
    // countdown has not moved.
    this._lastHongbaoWaitingSeconds = null;
    this._maybeReportHongbaoWaiting();
  }

  // ---- background interruption, host close ----

  notifyBackgroundInterrupt(): boolean {
    if (!this.mounted || this._hostClosed || this._exitInProgress || this._backgroundInterrupted)
      return false;
    // With one of these dialogs up the call is already over for the user, so the interruption is
    // refused and the clock left alone.
    if (this._timeoutDialogShowing || this._backgroundDisconnectShown) return false;
    this._backgroundInterrupted = true;
    // The phase stays, but without its timers and checks it no longer moves on by itself. A recall
    // starts everything afresh.
    this._cancelPhaseTimers();
    this._tearDownDetection();
    this.elapsedController.stop();
    return true;
  }

  get canShowBackgroundDisconnectDialog(): boolean {
    return (
      this.mounted &&
      !this._hostClosed &&
      this._backgroundInterrupted &&
      !this._backgroundDisconnectShown &&
      !this._exitInProgress &&
      !this._timeoutDialogShowing &&
      !this._exitConfirmShowing
    );
  }

  setBackgroundDisconnectDialogShown(): void {
    this._backgroundDisconnectShown = true;
    if (this.mounted) void this._typeGuide(kBackgroundGuide);
  }

  /**
   * Clears the two flags and no more; the clock and the phase timers remain stopped until a
   * recall.
   */
  clearBackgroundInterrupted(): void {
    this._backgroundInterrupted = false;
    this._backgroundDisconnectShown = false;
  }

  notifyHostClosed(): void {
    if (this._hostClosed) return;
    // Set before the popups are popped, so the methods awaiting them see it and return without
    // reporting or calling onExit. It is not reset.
    this._hostClosed = true;
    this._cancelPhaseTimers();
    this._tearDownDetection();
    this.elapsedController.stop();
    this.elapsedController.dismissTimeoutDialog();
    if (this.mounted) this._popPopupRoutes();
    this._redPacketDialogShowing = false;
    this._timeoutDialogShowing = false;
    this._backgroundDisconnectShown = false;
    this._exitConfirmShowing = false;
    this._backgroundInterrupted = false;
  }

  detachImChat(): void {
    // The parent can detach early through the handle, and dispose calls this again.
    this._imChatSource.dispose();
  }

  // ---- the view's reports ----

  _reportCloseBeseenOnce(): void {
    if (this._closeBeseenReported || this._hostClosed) return;
    this._closeBeseenReported = true;
    WaitingTrackHelper.trackCloseBeseen(this._trackCarId, this.phase);
  }

  readonly onCarCardTap = (): void => WaitingTrackHelper.trackCarCardClick(this.ids(), this.phase);

  readonly onCarCardVisibility = (info: VisibilityInfo): void => {
    // Reports the change from hidden to visible, not each event: fractions 0, 0.3, 0.8, 0, 0.2
    // give two reports, at 0.3 and at 0.2.
    const visible = info.visibleFraction > 0;
    if (visible && !this._carCardVisible) WaitingTrackHelper.trackCarCardBeseen(this.ids(), this.phase);
    this._carCardVisible = visible;
  };

  readonly onCommentVisibility = (info: VisibilityInfo): void => {
    const visible = info.visibleFraction > 0;
    if (visible && !this._commentInputVisible) WaitingTrackHelper.trackCommentBeseen(this.ids(), this.phase);
    this._commentInputVisible = visible;
  };

  readonly onEditorOpen = (): void => {
    WaitingTrackHelper.trackCommentClick(this.ids(), this.phase);
    // Folds the H5 panel when the editor opens; the optional call covers a panel that is not
    // mounted.
    this._bottomPanelKey.current?.fold();
  };

  readonly onSendButtonStatusChanged = (status: string): void =>
    WaitingTrackHelper.trackSendButtonBeseen(status, this.ids(), this.phase);

  readonly onSendTap = (status: string): void =>
    WaitingTrackHelper.trackSendButtonClick(status, this.ids(), this.phase);

  // ---- dispose ----

  override dispose(): void {
    this._cancelPhaseTimers();
    this._tearDownDetection();
    this.redPacketController.stop();
    this.elapsedController.stop();
    this.detachImChat();
    this.chatViewModel.dispose();
    this.phaseController.removeListener(this._onPhaseChanged);
    this.redPacketController.removeListener(this._onRedPacketChanged);
    this.elapsedController.removeListener(this._onElapsedChanged);
    this.redPacketController.dispose();
    this.elapsedController.dispose();
  }
}
