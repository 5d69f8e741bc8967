/*
 * Runs a live room page from mount to disposal. The set-up cleans up the previous room,
 * initialises the engine and installs the listener; the data step then either enters the room or,
 * on a return from the small window, queries the room that was kept. Answers go to the message
 * reactions and the mic flow, which work on this same state. Bus events, the host's channel calls
 * and page visibility feed in from outside. Engine and channel are shared between pages, so
 * asynchronous steps check a token and disposal releases only what this page still owns.
 */
import { ChannelManager } from '../../../bridge/channel/channel_manager';
import { EventBusManager } from '../../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../../bridge/event_bus/mrl_bus_event';
import { FlutterPageTTI, type FlutterPageTTITracker } from '../../../bridge/load_time/flutter_page_tti';
import { LogD } from '../../../bridge/log/log_util';
import { PagePerfReporter } from '../../../bridge/page_perf/page_perf_reporter';
import { TrackConstant } from '../../../bridge/track/track_constant';
import { TrackType } from '../../../bridge/track/track_type';
import { textForm } from '../../../bridge/utils/text_form';
import type { MRLLivePlayerImpl } from '../../../media/live_player/mrl_live_player_impl';
import { DisposableStore } from '../../../platform/disposable';
import { parseJson } from '../../../platform/json_codec';
import { MethodChannel, PlatformException } from '../../../platform/method_channel';
import { pageContainer } from '../../../platform/page_container/page_container';
import type { ViewContext } from '../../../platform/page_container/types';
import { scheduler } from '../../../platform/scheduler';
import type { Subscription } from '../../../platform/stream';
import { isStdMap, type StdMap, type StdValue } from '../../../platform/value';
import { ValueNotifier } from '../../../platform/value_notifier';
import { ViewState } from '../../../platform/view_state';
import { routeArgumentsOf } from '../../../shell/router/route_arguments';
import type { RequestLookBean } from '../../data/room_entry_models';
import { FromWindowModel } from '../../data/room_entry_models';
import type { UserRoomBean } from '../../data/user_room_bean';
import type { LiveStatusListener, RoomPageStateLike } from '../../runtime/live_status_listener';
import type { MsgListNotifier } from '../../runtime/msg_list_notifier';
import { LiveApplyMicEvent, LiveDownMicEvent, LiveUpdateTopCarEvent } from '../../runtime/room_events';
import { SmallWindowHandler, SmallWindowTriggerType } from '../../runtime/small_window_handler';
import { LiveTrackHelper } from '../../runtime/track/room_track_helpers';
import type { LiveViewModel } from '../../runtime/view_model/live_view_model';
import { LiveExitHandler } from '../live_exit_handler';
import { RoomMessageReactions } from './room_message_reactions';
import { RoomMicFlow } from './room_mic_flow';
import { roomEngines } from './room_engine';

export const kKandianChannel = 'mrl_live_kandian_channel';

/**
 * What the page is opened with. The set-up copies the bean and the two ids into the state, while
 * businessExtra and enterBySlide are read from the props when needed.
 */
export interface BaseRoomPageProps {
  requestLookBean: RequestLookBean | null;
  clueId: string | null;
  storeId: string | null;
  businessExtra: string | null;
  enterBySlide?: boolean;
}

/** A rectangle in logical pixels. */
export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The live-player way back from the small window; replaced in tests. */
export type ReAddPlayer = (id: number) => Promise<MRLLivePlayerImpl | unknown>;

const kandian = new MethodChannel(kKandianChannel);
// The page whose handler the kandian channel holds: a page disposed after the next room installed its
// own leaves that one alone.
let kandianOwner: symbol | null = null;

/**
 * Accepts the three forms a flag arrives in: text 1, number 1 and true. Anything else, such as the
 * text "0" or a missing value, counts as unset.
 */
function truthyFlag(v: unknown): boolean {
  return v === '1' || v === 1 || v === true;
}

/**
 * Turns bus data into a map, whether it comes as a map already or as JSON text. Blank text,
 * unparsable text and JSON that is not a map give null, and each caller decides what that means:
 * entering the small window goes on with defaults, the way back ignores the event.
 */
function busObject(data: unknown): StdMap | null {
  if (isStdMap(data as StdValue)) return data as StdMap;
  if (typeof data !== 'string' || data.trim() === '') return null;
  try {
    const v = parseJson(data);
    return isStdMap(v) ? v : null;
  } catch {
    return null;
  }
}

/**
 * The common base of the watch and check room pages: enters the room through the engine, loads its data
 * through the view model, listens to in-app and host events, handles the return from the small window
 * and times the visit. IM and room status reactions live in RoomMessageReactions, the voice link in
 * RoomMicFlow.
 */
export abstract class BaseRoomPageState extends ViewState<BaseRoomPageProps> implements RoomPageStateLike {
  requestLookBean: RequestLookBean | null = null;
  clueId: string | null = null;
  storeId: string | null = null;
  rtcView: unknown = null;
  cdnView: unknown = null;
  pMti = '';
  isCenterFit = false;
  streamOffset = 0;
  /**
   * Keeps the visibility observer from being added a second time.
   */
  observerRegistered = false;
  /**
   * The two flags let a visit report its time once: a start sets running and clears finished, a
   * reported end does the reverse.
   */
  visitRunning = false;
  visitFinished = false;
  /**
   * Decided once at the start of the set-up, before the previous room is cleared, and used later
   * when the room is entered.
   */
  isSwitchRoom = false;
  zoomEnabled = false;
  /**
   * Half of the web view's height above 66, and 0 up to that height; it forms part of the video's
   * upward shift.
   */
  readonly webViewOffset = new ValueNotifier<number>(0);
  onWebViewRectChanged: ((r: Rect) => void) | null = null;
  readonly onWebViewTouchChanged: null = null;
  readonly tti: FlutterPageTTITracker = FlutterPageTTI.createTracker('live');
  readonly exitHandler: LiveExitHandler;
  readonly messages: RoomMessageReactions;
  readonly mic: RoomMicFlow;

  /** Set by the component on every render. */
  context: ViewContext | null = null;
  viewModel: LiveViewModel | null = null;
  msgListNotifier: MsgListNotifier | null = null;
  screenWidth = 0;
  screenHeight = 0;
  /**
   * The player's code is imported here at the first call; the import at the top is of the type
   * only and loads nothing.
   */
  reAddPlayer: ReAddPlayer = async (id) => {
    const { MRLLivePlayerImpl } = await import('../../../media/live_player/mrl_live_player_impl');
    return MRLLivePlayerImpl.reAddPlayerWithId(id);
  };

  /** Each data start makes a new token; continuations of an older one stop. */
  private setUpToken: object | null = null;
  /** The engine's bus subscription made by this page's own set-up. */
  private ownBusSubscription: Subscription | null = null;
  /**
   * Holds the undo functions of the bus subscriptions, the visibility observer and the delayed
   * requests, so one disposal ends them all.
   */
  private readonly store = new DisposableStore();
  private readonly kandianToken = Symbol('kandian');

  constructor(props: BaseRoomPageProps) {
    super(props);
    // Leaving through the exit handler forces the visit's end, so its time is reported even when
    // the live has already ended.
    this.exitHandler = new LiveExitHandler(this, () => this.finishPageVisit(true));
    this.messages = new RoomMessageReactions(this);
    this.mic = new RoomMicFlow(this);
  }

  /** True for the watch room page, false for the check room page. */
  abstract get isWatchRoom(): boolean;

  /** The engine listener this page installs once the room is set up. */
  abstract createListener(): LiveStatusListener;

  /** The watch room's button layout request; nothing for a check room. */
  httpPageDataImpl(): void {}

  /** The watch room's reaction to a room record's biz data. */
  refreshBizData(_bean: UserRoomBean): void {}

  /** The video's taps and zoom; the check room ignores them. */
  onZoomContainerSingleTap(_zoomEnabled: boolean): void {}
  onZoomScaleChange(_scale: number): void {}
  onZoomScaleEnd(_zoomedIn: boolean): void {}

  /** Whether a continuation of the set-up started with `token` may still touch the page. */
  live(token: object | null): boolean {
    // The null check matters after disposal: the page's own token is null then, and a null
    // argument would otherwise match it.
    return this.mounted && token !== null && token === this.setUpToken;
  }

  // ---- A, B: start ----

  override initState(): void {
    // Runs synchronously up to its first await, so the bean, the ids and the token are set before
    // the events and the channel are connected below. A failure is logged and leaves the remaining
    // set-up steps undone.
    void this.initData().catch((e: unknown) => LogD(`room set-up failed: ${textForm(e)}`));
    this.initEvent();
    this.onWebViewRectChanged = (r) => {
      if (!this.mounted) return;
      // A height of 100 gives (100 - 66) / 2 = 17, while 66 or less gives 0 and never a negative
      // shift.
      this.webViewOffset.value = r.height <= 66 ? 0 : (r.height - 66) / 2;
    };
    this.installKandian();
    this.didChangeDependencies();
  }

  private didChangeDependencies(): void {
    const ctx = this.context;
    this.tti.pageInstanceId = ctx?.container.uniqueId ?? null;
    this.tti.markInitialized();
    this.pMti = this.routePMti();
    if (ctx && !this.observerRegistered) {
      this.store.addFn(
        pageContainer.addPageVisibilityObserver(ctx.route, {
          onPageHide: () => this.onPageHide(),
          onForeground: () => this.onForeground(),
        }),
      );
      this.observerRegistered = true;
    }
    // The visit starts after the frame, and only if the page is still there. If a foreground event
    // has started it already, this call does nothing.
    scheduler.postFrame(() => {
      if (this.mounted) this.startPageVisit();
    });
  }

  /**
   * Reads the value from the route's arguments; a missing or non-text one becomes an empty string,
   * so tracking always gets text.
   */
  private routePMti(): string {
    const v = routeArgumentsOf(this.context).tk_p_mti;
    return typeof v === 'string' ? v : '';
  }

  // ---- C: data start ----

  private async initData(): Promise<void> {
    // An empty object serves as the token because only its identity counts: no two set-ups can
    // share one.
    const token = {};
    this.setUpToken = token;
    const { manager } = roomEngines();
    const w = this.widget;
    this.requestLookBean = w.requestLookBean;
    this.storeId = w.storeId;
    this.clueId = w.clueId;
    const bean = this.requestLookBean;
    LiveTrackHelper.trackLiveFlow(manager.infoModel, manager.liveStatusModel, 1001, {
      roomId: bean?.roomId ?? null,
      clueId: this.clueId,
      rtmpUrl: bean?.rtmpUrl ?? null,
    });
    // Read before the clean-up, so that the switch decision describes the room being left.
    const lastRoomId = manager.infoModel?.roomId ?? null;
    const fromSmallWindow = bean?.fromWindowModel != null;
    // A swipe counts as a switch even with no previous room, and a previous room counts even
    // without a swipe: with last room 660100 and no swipe this is true, with neither it is false.
    // A small-window return is never a switch.
    this.isSwitchRoom = !fromSmallWindow && (w.enterBySlide === true || (lastRoomId ?? '') !== '');
    // The small window's room is still the one to show, so its engine state and view model must
    // not be cleared.
    if (!fromSmallWindow) {
      await this.cleanLastRoom(token);
    }
    // The page may have gone during the clean-up. Going on would initialise the engine for a page
    // that is no longer shown.
    if (!this.live(token)) return;
    manager.setLiveEnd(false);
    const onCdnViewReady = () => this.setState(() => (this.cdnView = manager.getCdnView()));
    await manager.initInfo(bean, this.context, onCdnViewReady);
    if (!this.live(token)) return;
    // Remembered as soon as initInfo is done, so that disposal can tell this page's subscription
    // from one made by a later room.
    this.ownBusSubscription = manager.busSubscription;
    this.setState(() => {
      this.rtcView = roomEngines().rtc.renderView;
      if (manager.infoModel) manager.infoModel.pMti = this.pMti;
      // The listener is in place before the data step enters the room, so it is there for what
      // entering brings about.
      manager.setRtcListener(this.createListener());
      if (this.isWatchRoom) roomEngines().rtc.resetEventHandler();
    });
    // A page the host reopened from the small window takes the kept player back, as the bus event's
    // way back does; otherwise the room would come back without its picture.
    const from = bean?.fromWindowModel ?? null;
    if (from) this.reAddPlayerView(from);
    // Comes last because it enters or queries the room and relies on the engine, the listener and
    // any kept player being ready.
    this.httpData(token);
  }

  /**
   * Clears the engine's last room first and then resets the view model to an empty room. The
   * engine is told whether the new stream's type is 2. Without a view model only the engine part
   * is done.
   */
  async cleanLastRoom(token: object | null = this.setUpToken): Promise<void> {
    SmallWindowHandler.resetPassivePermissionPrompt();
    const { manager } = roomEngines();
    await manager.clearLastRoom(this.requestLookBean?.streamType === 2);
    // A page disposed during the wait leaves the view model as it is.
    if (!this.live(token)) return;
    const vm = this.viewModel;
    if (!vm) return;
    vm.clearScreen = false;
    vm.callExpertAvailable = false;
    vm.msgListNotifier.clear();
    vm.liveNormalPageViewManager.resetForRoomSwitch();
    vm.setUserRoomBean(null);
    vm.setSayingCarModel(null);
    vm.setCallSellerModel(null);
    vm.setLiveRoomState(-1);
    vm.resetOverlayForRoomSwitch();
  }

  // ---- D, E, F: data step, enter, switch ----

  httpData(token: object | null = this.setUpToken): void {
    if (!this.live(token)) return;
    const { manager } = roomEngines();
    this.tti.markRequestStarted();
    LiveTrackHelper.trackLiveFlow(manager.infoModel, manager.liveStatusModel, 1002);
    manager.enterSmallWindow = false;
    SmallWindowHandler.markExitedSmallWindow();
    const bean = this.requestLookBean;
    const from = bean?.fromWindowModel ?? null;
    // Without a window model the room has to be entered. With one the engine is already in it, so
    // the data is handed over again and the room record only queried.
    if (!from) {
      this.enterOrSwitch(this.isSwitchRoom);
    } else {
      this.setRoomData();
      this.queryLiveRoomInfoRoom();
      this.syncBaseRibbonAnimModel(from.ribbonAnimList);
    }
    const roomId = bean?.roomId ?? null;
    // Put on a later task so that entering or querying comes first. The store can cancel it, and
    // the token is checked again when it runs.
    this.store.addFn(
      scheduler.macrotask(() => {
        if (this.live(token)) this.viewModel?.httpRoomConfig(roomId);
      }, 0),
    );
    if (this.isWatchRoom) {
      this.store.addFn(
        scheduler.macrotask(() => {
          if (this.live(token)) this.httpPageDataImpl();
        }, 0),
      );
    }
  }

  /**
   * Passes the room's ids and stream details to the engine. A missing stream type counts as 1, and
   * without a bean nothing is passed.
   */
  private setRoomData(): void {
    const b = this.requestLookBean;
    if (!b) return;
    roomEngines().manager.setRoomData(
      b.roomId,
      this.storeId,
      this.clueId,
      b.signature,
      b.rtmpUrl,
      b.streamType ?? 1,
      this.widget.businessExtra,
    );
  }

  /**
   * Gives the engine the room type and data before it enters, in that order. Without a bean it
   * still enters, with null for both ids.
   */
  private enterOrSwitch(isSwitch: boolean): void {
    const { manager } = roomEngines();
    const b = this.requestLookBean;
    if (b) {
      // The null is kept apart, since String(null) would give the text "null" as a room type.
      manager.setRoomType(b.roomType === null ? null : String(b.roomType));
      this.setRoomData();
    }
    const onCdnViewReady = () => this.setState(() => (this.cdnView = manager.getCdnView()));
    manager.enterRoom(b?.supplierType ?? null, b?.rtcSdkAppId ?? null, isSwitch, onCdnViewReady);
    // The host is only notified: the page does not wait for it, and a failed call is ignored.
    if (isSwitch) void ChannelManager.sInstance.sendMRLBusEvent('switchRoom', '').catch(() => {});
  }

  // ---- H, I: enter-room request and room query ----

  private applyRoomType(bean: UserRoomBean): void {
    if (bean.roomType === null) return;
    const own = this.requestLookBean?.roomId ?? null;
    // A record that names another room must not change this room's type: with own id 660102, an
    // answer for 660101 is passed over. An answer without an id is taken as this room's.
    if (!bean.roomId || bean.roomId === own) roomEngines().manager.setRoomType(String(bean.roomType));
  }

  /**
   * Asks the server to enter the room and passes the record on. An empty answer and a failed
   * request both lead to the end page.
   */
  httpEnterRoom(): void {
    const token = this.setUpToken;
    const { manager } = roomEngines();
    LiveTrackHelper.trackLiveFlow(manager.infoModel, manager.liveStatusModel, 1003);
    const vm = this.viewModel;
    if (!vm) return;
    vm.httpEnterRoom(this.requestLookBean?.roomId ?? null, this.clueId).then(
      (bean) => {
        // The token was taken when the request went out, so an answer that arrives after disposal
        // or a newer set-up is dropped.
        if (!this.live(token)) return;
        if (!bean) {
          this.showRoomGone();
          return;
        }
        // The type is set before the record is handed on, so the reactions already find the room
        // type it carries.
        this.applyRoomType(bean);
        LiveTrackHelper.trackLiveFlow(manager.infoModel, manager.liveStatusModel, 1004, {
          status: bean.status === null ? '' : String(bean.status),
        });
        this.messages.onUserRoomStatue(bean);
      },
      (e: unknown) => {
        LogD(`httpEnterRoom failed: ${textForm(e)}`);
        if (this.live(token)) this.showRoomGone();
      },
    );
  }

  // Without a room record (the room does not exist or could not be entered) nothing would ever fill the
  // room: it shows the end page, whose exit icon leads out, as for a room that has ended.
  private showRoomGone(): void {
    LogD('httpEnterRoom gave no room record: showing the end page');
    void this.exitHandler.enterEndPage(this.context, false, this.viewModel);
  }

  /**
   * Fetches the room record without entering. Unlike the enter request, an empty or failed answer
   * leaves the page as it stands, because the room is already running.
   */
  queryLiveRoomInfoRoom(): void {
    const token = this.setUpToken;
    const vm = this.viewModel;
    if (!vm) return;
    const from = this.requestLookBean?.fromWindowModel ?? null;
    vm.httpQueryRoomInfo(this.requestLookBean?.roomId ?? null, from?.isUpMic === true).then(
      (bean) => {
        if (!bean || !this.live(token)) return;
        this.applyRoomType(bean);
        this.messages.onUserRoomStatue(bean);
        // Only a return from the small window needs these two: the mic queue state is fetched
        // anew, and the engine's event handler is reset for this page.
        if (from) {
          void vm.refreshOfficialRoomMicQueueState().catch(() => {});
          roomEngines().rtc.resetEventHandler();
        }
        if (from?.showInviteCallAlert === true) {
          // Cleared before the dialog is asked for, on the same model the bean holds, so a
          // repeated query does not show the invitation again.
          from.showInviteCallAlert = false;
          this.mic.confirmMic();
        }
      },
      (e: unknown) => LogD(`httpQueryRoomInfo failed: ${textForm(e)}`),
    );
  }

  // ---- K: events ----

  private initEvent(): void {
    const bus = EventBusManager.sIntance.eventBus;
    const subs = [
      bus.on(LiveApplyMicEvent).listen(() => this.mic.applyMic()),
      bus.on(LiveDownMicEvent).listen((e) => {
        // Takes only a whole number with an optional sign. parseInt alone would read "5x" as 5;
        // here that event is ignored, as is "x".
        if (!/^[+-]?\d+$/.test(e.msgType)) return;
        this.mic.downMic(Number.parseInt(e.msgType, 10), e.needConfirm);
      }),
      bus.on(LiveUpdateTopCarEvent).listen((e) => this.messages.updateTopCar(e.clueId ?? null)),
      bus.on(MRLBusEvent).listen((e) => this.onBusEvent(e)),
    ];
    for (const s of subs) this.store.addFn(() => s.cancel());
  }

  /**
   * Empties the whole store: besides the bus subscriptions, the visibility observer and the
   * requests still waiting for their task go too.
   */
  cancelEvent(): void {
    this.store.dispose();
  }

  private onBusEvent(e: MRLBusEvent): void {
    if (!this.mounted) return;
    if (e.eventName === 'vxCallFlutterEnterSmallWindow') {
      this.setState(() => {
        // Unreadable data does not stop the small window; it only means the permission bypass is
        // false.
        const data = busObject(e.eventData) ?? {};
        SmallWindowHandler.toSmallWindow(SmallWindowTriggerType.passive, {
          needReAddFlutterView: true,
          bypassPassivePermissionPolicy: truthyFlag(data.hasFloatPermission),
        });
      });
    } else if (e.eventName === 'vxCallFlutterReAddPlayerView') {
      const data = busObject(e.eventData);
      // The way back cannot work without the data that names the player, so the event is dropped.
      if (!data) return;
      this.setState(() => {
        if (data.key_auto_mic === true) roomEngines().manager.autoMic = true;
        let model: FromWindowModel;
        try {
          model = FromWindowModel.fromJson(data);
        } catch (err) {
          LogD(`vxCallFlutterReAddPlayerView data: ${textForm(err)}`);
          return;
        }
        // Stores the model in the bean before the data step runs, which is what makes that step
        // query the room and not enter it again.
        this.reAddPlayerView(model);
        this.httpData();
      });
    } else {
      // Other bus events change nothing here and just rebuild the page.
      this.setState();
    }
  }

  // ---- L: kandian channel ----

  private installKandian(): void {
    // Claims the channel together with the handler. Disposal compares this token before it removes
    // anything.
    kandianOwner = this.kandianToken;
    kandian.setMethodCallHandler(async (call) => {
      switch (call.method) {
        case 'getLiveInfo':
          return (this.viewModel?.generateLiveRoomStatus() ?? {}) as StdValue;
        case 'heightChange': {
          const a = isStdMap(call.args) ? call.args : {};
          // Missing or non-numeric heights count as 0, which hides the button at the end of a
          // gesture and gives no offset.
          const height = typeof a.height === 'number' ? a.height : 0;
          const vm = this.viewModel;
          if (vm) {
            // The mic button is hidden while the web view is being dragged and decided at the end:
            // 66 hides it, 66.5 shows it. Other gesture states leave it alone, though the height
            // is recorded for all of them.
            if (a.gestureState === 'change') vm.micBtnShow = false;
            else if (a.gestureState === 'end') vm.micBtnShow = height > 66;
            vm.kandianWebViewHeightValue = height;
          }
          this.onWebViewRectChanged?.({ left: 0, top: 0, width: this.screenWidth, height });
          return null;
        }
        default:
          // The host receives this as an error with a code, not as an empty answer.
          throw new PlatformException('UNSUPPORTED_METHOD', `方法 ${call.method} 未实现`);
      }
    });
  }

  // ---- M: back from the small window ----

  reAddPlayerView(model: FromWindowModel): void {
    if (this.requestLookBean) this.requestLookBean.fromWindowModel = model;
    const { manager, rtc, cdn } = roomEngines();
    const vm = this.viewModel;
    // Null means the window said nothing about the mic, so its state stays; false is a real answer
    // and is passed on.
    if (model.isUpMic !== null) {
      vm?.refreshMicUpImpl(model.isUpMic);
      manager.syncMicStateFromSmallWindow(model.isUpMic);
      if (model.isUpMic) vm?.clearOfficialRoomMicQueueState();
    }
    vm?.setCallSellerModel(model.callSellerModel);
    if (manager.isRTC) {
      if (model.rtcManagerId !== null) rtc.reAddRtc(model.rtcManagerId);
      this.refreshStreamVideoView();
    } else if (manager.isCDN) {
      if (model.livePlayerId !== null) {
        // Not awaited, so the room's data loads without waiting for the player, and a failure is
        // only logged.
        this.reAddPlayer(model.livePlayerId).catch((e: unknown) => LogD(`reAddPlayer: ${textForm(e)}`));
      }
      // A missing or zero start time keeps the one already set.
      if ((model.cdnStartTime ?? 0) > 0) cdn.startTime = model.cdnStartTime ?? 0;
    }
  }

  /**
   * Reads both views anew from the engine, since taking the stream back may have changed them.
   */
  refreshStreamVideoView(): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.rtcView = roomEngines().rtc.renderView;
      this.cdnView = roomEngines().manager.getCdnView();
    });
  }

  getUserRoomBean(): UserRoomBean | null {
    return this.viewModel?.userRoomBean ?? null;
  }

  syncBaseRibbonAnimModel(list: readonly StdValue[] | null): void {
    // Each entry becomes text. A null list leaves the current animations alone, whereas an empty
    // one is passed on.
    if (list) this.viewModel?.syncBaseRibbonAnimModel(list.map((v) => textForm(v)));
  }

  httpVoiceInfo(): void {
    this.mic.httpVoiceInfo();
  }

  // ---- N: visit and load tracking ----

  onPageHide(): void {
    this.finishPageVisit(false);
  }

  onForeground(): void {
    this.startPageVisit();
  }

  /**
   * Starts a visit unless one is running, so the first frame and a foreground event cannot both
   * count. The entry time is set before the page load is tracked.
   */
  startPageVisit(): void {
    if (this.visitRunning) return;
    this.pMti = this.routePMti();
    this.exitHandler.enterTime = scheduler.wallClock();
    this.visitRunning = true;
    this.visitFinished = false;
    this.trackPageLoad();
  }

  trackPageLoad(): void {
    ChannelManager.sInstance.reportTrackingWithTrackType(TrackType.TT_PAGELOAD, {
      pagetype: 'live_room',
      pagekey: 'live_room',
      mti: this.getPageMti(),
      p_mti: this.pMti,
      page: TrackConstant.getClassName(this),
      ...this.getPageExtra(),
    });
  }

  getPageExtra(): Record<string, string> {
    const b = this.requestLookBean;
    return {
      carid: this.clueId ?? '',
      sceneid: b?.roomId ?? '',
      dealer_id: this.storeId ?? '',
      room: b?.roomType === null || b?.roomType === undefined ? '' : String(b.roomType),
    };
  }

  getPageMti(): string {
    return TrackConstant.getMTI('live_room', '', '', '');
  }

  /**
   * Reports the time on page at most once per visit. Once the live has ended, an unforced call
   * returns without closing the visit, so it stays running and a later foreground event starts no
   * new one.
   */
  finishPageVisit(force: boolean): void {
    if (!this.visitRunning || this.visitFinished) return;
    if (!force && roomEngines().manager.liveStatusModel?.liveEnd === true) return;
    this.exitHandler.trackTimeOnPage(TrackConstant.getClassName(this));
    this.visitFinished = true;
    this.visitRunning = false;
  }

  // ---- O: first content ----

  scheduleFirstContentMark(): void {
    // Waits for the frame that draws the content. Without a room id in the record nothing is
    // marked, and full drawing is reported only when the tracker accepts the completion.
    scheduler.postFrame(() => {
      if (!this.mounted) return;
      if (!this.viewModel?.userRoomBean?.roomId) return;
      if (this.tti.completeAt()) PagePerfReporter.markTtfdFullDraw();
    });
  }

  /** The stream layout's upward shift of the video, in logical pixels. */
  videoShift(): number {
    const larger = Math.max(this.screenWidth, this.screenHeight);
    // The fit part is 64 scaled by the height's share of the longer side: 64 on 390 × 844, about
    // 29.6 on 844 × 390. The size starts at 0, and the check avoids dividing by it.
    const fit = this.isCenterFit && larger > 0 ? (64 * this.screenHeight) / larger : 0;
    return this.webViewOffset.value + this.streamOffset + fit;
  }

  // ---- dispose ----

  override dispose(): void {
    // The visit is closed first, while the engine's live status can still be read; a visit whose
    // live has ended adds no report here.
    this.finishPageVisit(false);
    this.cancelEvent();
    this.mic.dispose();
    const { manager } = roomEngines();
    // A page that leaves after the next room's set-up keeps that room's subscription and handler.
    if (this.ownBusSubscription !== null && manager.busSubscription === this.ownBusSubscription) {
      manager.removeListener();
    }
    // The same rule for the channel: only the page that installed the current handler removes it.
    if (kandianOwner === this.kandianToken) {
      kandian.setMethodCallHandler(null);
      kandianOwner = null;
    }
    // With the token gone, every continuation still waiting for an answer stops at its next check.
    this.setUpToken = null;
  }
}
