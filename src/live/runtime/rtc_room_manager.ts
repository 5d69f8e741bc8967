/*
 * Keeps the one live room session of the app and connects its records, streams, chat and voice
 * link. For a room, initInfo creates the records and hands them to both stream managers,
 * setRoomData fills them in, and enterRoom reads them to choose CDN or real-time; the order
 * matters, since setRoomData silently does nothing without records. clearLastRoom ends a room
 * before the next one, while exitRoom ends the session and resets the stream kind. Host events
 * change the same records through the bus subscription, and mic and risk handling is passed on to
 * the voice risk helper. Records can vanish during an await, so asynchronous steps check them
 * again afterwards.
 */
import { AppManager, kJsBridgeAppInfoUrl } from '../../bridge/app_manager/app_manager';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { LogD } from '../../bridge/log/log_util';
import { ToastUtil } from '../../bridge/log/toast_util';
import { queryHost, replyData } from '../../bridge/storage/query_host';
import { TrackType } from '../../bridge/track/track_type';
import { textForm } from '../../bridge/utils/text_form';
import { MrlRTCRoomPlugin } from '../../media/rtc/mrl_rtc_room_plugin';
import { parseJson } from '../../platform/json_codec';
import { rememberSecret } from '../../platform/log/secret_masker';
import type { ViewContext } from '../../platform/page_container/types';
import type { Subscription } from '../../platform/stream';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';
import { MRLRouter } from '../../shell/router/mrl_router';
import {
  LiveStatusProviderRegistry,
  type LiveStatusToken,
} from '../../web/config/live_status_provider_registry';
import type { ChatMsgEntity } from '../data/im_message_models';
import { LiveInfoModel, LiveStatusModel, type RequestLookBean } from '../data/room_entry_models';
import type { CallSellerModel } from '../data/ribbon_models';
import { LiveStatisticsModel } from '../data/stream_models';
import type { CarDealer } from '../data/user_room_bean';
import { LiveMicModel, type LiveVoiceItemModel } from '../data/voice_link_models';
import { LiveRtcService } from '../service/live_rtc_service';
import { RtcRoomImDispatch } from './im_dispatch';
import { LiveImHelper, RtcLiveImHelper } from './live_im_helpers';
import {
  NoopLiveStatusListener,
  type LiveStatusListener,
  type RoomViewModelLike,
} from './live_status_listener';
import { RoomVoiceRisk } from './room_voice_risk';
import { CDNStreamManager, RTCStreamManager } from './stream_managers';
import { BaseRoomTrackHelper, LiveTrackHelper } from './track/room_track_helpers';

/**
 * Opened on logout when the room is not in the small window.
 */
export const kCloseLivePageUrl = 'vexlo://router/page/closeLivePage';
/** How long a retry waits for the host's app info before it enters with the identity it has. */
const kAppInfoWaitMs = 2000;

/** The room view model of a page context; set by the room pages. */
export type RoomViewModelResolver = (context: ViewContext) => RoomViewModelLike | null;

/** The session manager of the live rooms: the current room's records, its streams, chat and mic. */
export class RtcRoomManager {
  private static instance: RtcRoomManager | null = null;

  /**
   * Null when no room is set up. dropRecords clears it together with the other records, and
   * methods such as sendEmptyMsg take null as a reason to do nothing.
   */
  infoModel: LiveInfoModel | null = null;
  /** 1 check room, 2 official room. */
  uiType: number | null = null;
  liveStatusModel: LiveStatusModel | null = null;
  statisticsModel: LiveStatisticsModel | null = null;
  micModel: LiveMicModel | null = null;
  chatHelper: RtcLiveImHelper | null = null;
  /**
   * Belongs to the manager and not to one room; removeListener takes its control listener off when
   * a page leaves.
   */
  readonly imHelper = new LiveImHelper();
  listener: LiveStatusListener | null = null;
  /** -1 none, 1 real-time, 2 CDN. */
  streamType = -1;
  /**
   * Needed by roomViewModel to find the page's view model. It is replaced by initInfo and cleared
   * by destroy, but exitRoom leaves it.
   */
  pageContext: ViewContext | null = null;
  /** Apply for the mic once the room is entered. */
  autoMic = false;
  callSellerModel: CallSellerModel | null = null;
  /**
   * At most one is active, because initInfo cancels the old one before it subscribes again.
   */
  busSubscription: Subscription | null = null;
  /** The room is handed to the host's small window. */
  enterSmallWindow = false;
  /** The store IM uid of the latest store-entry message: a sender the room trusts. */
  storeImUid: string | null = null;
  roomViewModelResolver: RoomViewModelResolver | null = null;

  /**
   * Receives the manager while its fields are still being initialised, so the helper's constructor
   * must not rely on fields declared further down.
   */
  readonly dispatch = new RtcRoomImDispatch(this);
  readonly voiceRisk = new RoomVoiceRisk(this);
  /**
   * Set while this manager's status provider is registered, and null otherwise, which makes
   * releasing twice harmless.
   */
  private statusToken: LiveStatusToken | null = null;

  private constructor() {}

  static get sInstance(): RtcRoomManager {
    return (RtcRoomManager.instance ??= new RtcRoomManager());
  }

  /**
   * Looked up on each access. Code that must keep the same instance over an asynchronous step
   * takes a local copy first, as exitRoom does.
   */
  get rtc(): RTCStreamManager {
    return RTCStreamManager.sInstance;
  }

  get cdn(): CDNStreamManager {
    return CDNStreamManager.sInstance;
  }

  // ---- life cycle ----

  async initInfo(
    bean: RequestLookBean | null,
    context: ViewContext | null,
    callback: unknown,
  ): Promise<void> {
    // Without this cancel, each new room would add another handler and a single logout would be
    // handled several times.
    this.busSubscription?.cancel();
    this.busSubscription = EventBusManager.sIntance.eventBus
      .on(MRLBusEvent)
      .listen((e) => this.onBusEvent(e));
    this.dispatch.initMsg(context);
    this.pageContext = context;
    // The local reference serves as the identity of this set-up: after the await below, a
    // different or missing infoModel means that the room has changed.
    const info = new LiveInfoModel();
    this.uiType = bean?.vxUIType ?? null;
    info.supplierType = bean?.supplierType ?? null;
    info.rtcSdkAppId = bean?.rtcSdkAppId ?? null;
    this.infoModel = info;
    this.micModel = new LiveMicModel();
    this.liveStatusModel = new LiveStatusModel();
    this.statisticsModel = new LiveStatisticsModel();
    this.registerStatusProvider();
    const from = bean?.fromWindowModel ?? null;
    // A swipe between real-time rooms keeps the entered room (clearLastRoom leaves it), so the next room
    // takes its manager id and entering switches it in place instead of replacing it.
    info.roomManagerId =
      from?.rtcManagerId ?? this.rtc.switchableManagerId ?? MrlRTCRoomPlugin.instance.nextManagerId();
    // A hand-back carries the kind of the running stream. Only the record takes it here; the
    // manager's own streamType changes in setStreamType.
    if (from && from.streamType !== null) {
      info.streamType = from.streamType;
      this.liveStatusModel.anchorLive = from.liveStatusModel?.liveRoomState === 4;
    }
    await this.initVideoView(bean, callback);
    // The records may have gone while the view was prepared (the page left).
    if (this.infoModel !== info || !this.micModel || !this.liveStatusModel || !this.statisticsModel) return;
    // Without a hand-back the mic flag of the new record stays as it was created.
    if (from) this.micModel.isUpMic = from.isUpMic ?? false;
    // Done after the check, so the stream managers do not receive records of a room that has
    // already been left.
    this.rtc.setData(info, this.micModel, this.liveStatusModel, this.statisticsModel);
    this.cdn.setData(info, this.liveStatusModel, this.statisticsModel);
    this.setIsOnlineSaleRoom(bean?.roomType === 5);
  }

  /**
   * Prepares the view for the kind currently in streamType. enterRoom sets that field later, so at
   * this point it still holds what the previous room or an earlier setStreamType left, and -1
   * takes the real-time branch.
   */
  private async initVideoView(bean: RequestLookBean | null, callback: unknown): Promise<void> {
    const from = bean?.fromWindowModel ?? null;
    // An existing CDN view is kept for the next room; a hand-back goes on, because it may bring
    // its own player id.
    if (!from && this.cdn.view !== null) return;
    if (this.isCDN) {
      await this.cdn.initCDNPlayer(bean?.supplierType ?? null, from?.livePlayerId ?? null, callback);
    } else {
      this.rtc.initRTCView(bean?.supplierType ?? null, this.infoModel?.roomManagerId ?? null);
    }
  }

  /**
   * Chooses the stream from the record and not from the arguments, so setRoomData must have run.
   * Type 2 with an address that is not null goes to CDN, even if the address is empty; everything
   * else, including type 2 with null, goes to real-time.
   */
  enterRoom(
    factoryType: number | null,
    sdkAppId: string | null,
    isSwitch: boolean,
    callback: unknown,
    o: { fromWindowPlayerId?: number | null } = {},
  ): void {
    this.dispatch.initChat();
    const info = this.infoModel;
    if (info?.streamType === 2 && info.rtmpUrl !== null) {
      // The kind is set before entering, so page rebuilds and the isCDN checks already see the new
      // one.
      this.setStreamType(2);
      this.cdn.rtmpEnterRoom(factoryType, o.fromWindowPlayerId ?? null, callback);
    } else {
      this.setStreamType(1);
      this.rtc
        .rtcEnterRoom(factoryType, sdkAppId, this.isCDN ? false : isSwitch)
        .catch((e: unknown) => LogD(`rtcEnterRoom failed: ${textForm(e)}`));
    }
    // Called without waiting for either stream: it says that entering has begun, not that video is
    // running. A real-time failure ends up in the log.
    this.listener?.enterRoomSuccess();
    // State 0 reports the entry; exitRoom reports 10.
    LiveTrackHelper.trackLiveFlow(this.infoModel, this.liveStatusModel, 0);
  }

  /**
   * Writes into the record made by initInfo and does not replace it, because the stream managers
   * were given that same object.
   */
  setRoomData(
    roomId: string | null,
    storeId: string | null,
    clueId: string | null,
    userSign: string | null,
    rtmpUrl: string | null,
    streamType: number,
    businessExtra: string | null,
  ): void {
    const info = this.infoModel;
    if (!info || !this.liveStatusModel) return;
    // The signature is masked in every later log line.
    if (userSign) rememberSecret(userSign);
    info.roomId = roomId;
    info.storeId = storeId;
    info.clueId = clueId;
    info.userSign = userSign;
    info.rtmpUrl = rtmpUrl;
    info.streamType = streamType;
    info.businessExtra = businessExtra;
    // The id comes from the page info as it stands now; reloadUserId updates it after a later
    // login.
    info.userId = AppManager.sInstance.pageEntity?.imUid ?? null;
    // Tells the host which room is open. A failure is ignored, so it cannot stop the room from
    // opening.
    void ChannelManager.sInstance.sendMRLBusEvent('vxSyncFlutterRoomId', roomId ?? '').catch(() => {});
  }

  /**
   * Ends the current room but keeps what the next one can reuse. The page listener and streamType
   * stay, unlike in exitRoom, and the records go last because the steps before need the room id.
   */
  async clearLastRoom(nextIsCdn: boolean): Promise<void> {
    if (!this.infoModel?.roomId) return;
    this.stopMicWait();
    // Sent while the record still has the room id; after dropRecords the message would be skipped.
    if (this.micModel?.isUpMic) this.switchMic(false, 5, 'switchRoom');
    // From CDN to CDN the player is just stopped, and from CDN to real-time it is exited. From
    // real-time to CDN the room is released and the player exited. Between two real-time rooms
    // nothing is released, so the next entry can switch in place.
    if (this.isCDN) {
      if (nextIsCdn) await this.cdn.rtmpStop();
      else await this.cdn.rtmpExit();
    } else if (nextIsCdn) {
      await this.rtc.releaseRoomResources();
      await this.cdn.rtmpExit();
    }
    this.chatHelper?.closeChatHelper();
    this.httpExitRoom();
    this.setAnchorLive(false);
    if (this.liveStatusModel) {
      this.liveStatusModel.middleWebVisible = false;
      this.liveStatusModel.middleWebUrl = '';
    }
    this.dropRecords();
  }

  /**
   * Ends the session. The server call, the mic-down message and the tracking all read the records,
   * so they come before dropRecords.
   */
  exitRoom(): void {
    this.httpExitRoom();
    if (this.micModel?.isUpMic) this.switchMic(false, 5, 'exitRoom');
    // In the small window the stream goes on playing there, so it must not be released.
    if (!this.enterSmallWindow) {
      // Taken now, because the release runs after exitRoom has returned.
      const rtc = this.rtc;
      this.cdn
        .rtmpExit()
        .then(() => rtc.releaseRoomResources())
        .catch((e: unknown) => LogD(`stream release failed: ${textForm(e)}`));
    }
    this.chatHelper?.closeChatHelper();
    // From here on the page gets no more calls from this manager, including those from work that
    // is still pending.
    this.listener = null;
    void this.dismissRiskDialog().catch(() => {});
    this.setAnchorLive(false);
    LiveTrackHelper.trackLiveFlow(this.infoModel, this.liveStatusModel, 10);
    this.dropRecords();
    // Makes isCDN and isRTC both false, which also stops a retry that is still waiting for the
    // host's app info.
    this.streamType = -1;
  }

  /**
   * Nobody waits for the server's answer: both outcomes are just logged. The room id is read
   * first, so dropping the records straight afterwards does no harm.
   */
  httpExitRoom(): void {
    const roomId = this.infoModel?.roomId;
    if (!roomId) return;
    LiveRtcService.exitLiveRoom(roomId).then(
      (r) => LogD(`exitLiveRoom: ${textForm(r.code)}`),
      (e) => LogD(`exitLiveRoom failed: ${textForm(e)}`),
    );
  }

  /**
   * Shuts the stream managers down but leaves infoModel and the other records, which exitRoom or
   * clearLastRoom drop.
   */
  destroy(): void {
    this.cdn.destroy();
    this.rtc.rtcDestroy();
    this.uiType = null;
    this.pageContext = null;
    this.releaseStatusProvider();
  }

  /**
   * The stream managers call the page directly, so all three holders must be given the same
   * listener.
   */
  setRtcListener(l: LiveStatusListener): void {
    this.listener = l;
    this.rtc.setListener(l);
    this.cdn.setListener(l);
  }

  unregisterEventHandler(): void {
    this.listener = null;
    this.rtc.unregisterEventHandler();
    // The CDN manager gets a listener that does nothing in place of null.
    this.cdn.setListener(new NoopLiveStatusListener());
  }

  removeListener(): void {
    this.busSubscription?.cancel();
    this.busSubscription = null;
    // The control listener acts with the leaving page's context; the next room installs its own.
    this.imHelper.removeListener();
  }

  closeSmallWindow(): void {
    void ChannelManager.sInstance.sendMRLBusEvent('rtcCloseNativeLiveWindow', '{}').catch(() => {});
    // Cleared at once, without waiting for the host to confirm.
    this.enterSmallWindow = false;
  }

  /**
   * Must be the last step that concerns a room. Setting infoModel to null is also what tells a
   * pending initInfo to give up.
   */
  private dropRecords(): void {
    this.infoModel = null;
    this.uiType = null;
    this.micModel = null;
    this.liveStatusModel = null;
    this.statisticsModel = null;
    this.callSellerModel = null;
    this.releaseStatusProvider();
  }

  private registerStatusProvider(): void {
    this.releaseStatusProvider();
    // The callback runs when the status is asked for, so it reads the state of that moment and not
    // of the registration.
    this.statusToken = LiveStatusProviderRegistry.register(() => this.getLiveStatus());
  }

  private releaseStatusProvider(): void {
    if (this.statusToken === null) return;
    LiveStatusProviderRegistry.unregister(this.statusToken);
    this.statusToken = null;
  }

  // ---- app state from the bus ----

  private onBusEvent(e: MRLBusEvent): void {
    // Event data arrives as text, so the comparisons are with '3', '0' and 'true'. Other names and
    // values are ignored.
    switch (e.eventName) {
      case 'login_state':
        if (e.eventData === '3') this.appLogout();
        return;
      case 'network_change':
        if (e.eventData === '0') ToastUtil.showToast('网络断开');
        return;
      case 'vx_app_foreground_state':
        // Both texts are tested explicitly, so any other value leaves the background flag as it
        // was.
        if (e.eventData === 'true') {
          this.appForground();
          if (this.liveStatusModel) this.liveStatusModel.isAppBackground = false;
        } else if (e.eventData === 'false') {
          this.appBackground();
          if (this.liveStatusModel) this.liveStatusModel.isAppBackground = true;
        }
        return;
    }
  }

  private appBackground(): void {
    // Sends only with a complete session; without records going to the background is not reported.
    if (this.infoModel && this.micModel) this.sendEmptyMsg(33, null, null);
  }

  private appForground(): void {
    this.sendEmptyMsg(34, null, null);
    // A missing status counts as not ended, so the page still queries the room. After the live has
    // ended there is nothing to refresh.
    if (this.liveStatusModel?.liveEnd !== true) this.listener?.pageState?.queryLiveRoomInfoRoom();
  }

  private appLogout(): void {
    // exitRoom reads enterSmallWindow but does not change it, so the choice below still sees the
    // right value.
    this.exitRoom();
    if (this.enterSmallWindow) this.closeSmallWindow();
    else MRLRouter.navigation(kCloseLivePageUrl);
  }

  // ---- status ----

  pause(): void {
    this.listener?.pause('', 4);
    this.cdnStreamPause();
  }

  /**
   * Differs from pause in the status: 20 here, where pause passes 4.
   */
  pauseShowCameraCloseText(): void {
    this.listener?.pause('', 20);
    this.cdnStreamPause();
  }

  /**
   * Reads the title and status leniently and always pauses. For title 5 and playStatus '7' the
   * page gets '' and 7, since only a string counts as a title and text of digits is parsed. A
   * fraction such as 7.5 is not accepted and leaves 0.
   */
  pauseLive(msg: ChatMsgEntity | null): void {
    let title = '';
    let playStatus = 0;
    try {
      const content = msg?.content;
      // Missing content is normal and skips the parsing, so nothing is logged for it.
      if (content !== null && content !== undefined) {
        const v = parseJson(content);
        // Valid JSON that is not an object, such as a list, is treated like unreadable text.
        if (!isStdMap(v)) throw new Error('not an object');
        if (typeof v.title === 'string') title = v.title;
        const s = v.playStatus;
        if (typeof s === 'number' && Number.isInteger(s)) playStatus = s;
        else if (typeof s === 'string' && /^[+-]?\d+$/.test(s.trim())) playStatus = Number.parseInt(s, 10);
      }
    } catch (e) {
      LogD(`pauseLive content: ${textForm(e)}`);
      playStatus = 0;
    }
    this.listener?.pause(title, playStatus);
    this.cdnStreamPause();
  }

  /**
   * Asks the player first and stops it only if it is playing, so repeated pauses send no extra
   * stop. It returns before the answer arrives.
   */
  cdnStreamPause(): void {
    if (!this.isCDN) return;
    const cdn = this.cdn;
    void cdn.isPlaying().then((playing) => {
      if (playing) void cdn.rtmpStop();
    });
  }

  /**
   * The mirror image of cdnStreamPause: it starts only a player that is not playing.
   */
  cdnStreamStart(): void {
    if (!this.isCDN) return;
    const cdn = this.cdn;
    void cdn.isPlaying().then((playing) => {
      if (!playing) void cdn.rtmpStart();
    });
  }

  /**
   * The retry of the room's error view: the CDN player starts again, or the RTC room is entered again,
   * with the viewer's identity read again first: a login since the page opened (its follow asks for one)
   * is known only to the host, and the page info would still name the logged-out viewer.
   */
  retryStream(): void {
    // A CDN retry needs no viewer identity and starts directly.
    if (this.isCDN) {
      this.cdnStreamStart();
      return;
    }
    if (!this.isRTC) return;
    void this.reloadUserId().then(() => {
      // Checked again because the host may take up to two seconds to answer, and the room may have
      // been left or changed its kind by then.
      if (this.isRTC) this.rtc.retryEnterRoom();
    });
  }

  /** Takes the host's current app info as the page info, and its IM user id for the room. */
  private async reloadUserId(): Promise<void> {
    // A timeout yields undefined and does not fail, so the retry goes ahead with the identity
    // already known.
    const data = await queryHost<StdValue | undefined>({
      url: kJsBridgeAppInfoUrl,
      timeoutMs: kAppInfoWaitMs,
      onReply: (reply, complete) => complete(replyData(reply)),
      onTimeout: () => undefined,
    });
    if (data !== undefined && data !== null) AppManager.sInstance.setUpPageEntity(data);
    // The record is looked up after the wait, since it may have been dropped or replaced in the
    // meantime.
    if (this.infoModel) this.infoModel.userId = AppManager.sInstance.pageEntity?.imUid ?? null;
  }

  /**
   * appForground reads this to decide whether the page should query the room again.
   */
  setLiveEnd(v: boolean): void {
    if (this.liveStatusModel) this.liveStatusModel.liveEnd = v;
  }

  setAnchorLive(v: boolean): void {
    if (this.liveStatusModel) this.liveStatusModel.anchorLive = v;
  }

  setSayingClueId(id: string | null): void {
    if (this.liveStatusModel) this.liveStatusModel.sayingClueId = id;
  }

  setIsOnlineSaleRoom(v: boolean): void {
    if (this.liveStatusModel) this.liveStatusModel.isOnlineSaleRoom = v;
  }

  setRoomType(t: string | null): void {
    if (this.infoModel) this.infoModel.roomType = t;
  }

  /**
   * The uid becomes the remote uid in every case, and for app id 3106 the online seller too.
   * Dealer u1 with 3106 followed by u2 with app id 1 leaves u1 as seller and u2 as remote.
   */
  setAnchorInfo(dealer: CarDealer | null): void {
    const status = this.liveStatusModel;
    if (!dealer || !status) return;
    if (dealer.appId === '3106') status.onlineSaleImUid = dealer.uid;
    status.remoteImUid = dealer.uid;
  }

  setOwnerRole(r: string | null): void {
    if (!this.infoModel) return;
    // The role store also marks the store as entered; another role does not take that mark back.
    if (r === 'store') this.setStoreIsEnter();
    this.infoModel.ownerRole = r;
  }

  setStoreIsEnter(): void {
    if (this.infoModel) this.infoModel.isStoreEnter = true;
  }

  setOnlineServiceNum(n: number): void {
    if (this.infoModel) this.infoModel.sellerOnlineNum = n;
  }

  /**
   * Null clears the stored model without toast or tracking. A toast needs both its text and a
   * context, while the exposure is tracked for any model.
   */
  setCallSellerInfo(context: ViewContext | null, model: CallSellerModel | null): void {
    const info = this.infoModel;
    if (!info) return;
    if (model?.toast && context) ToastUtil.instance.showToastQueue(context, model.toast, 'success');
    if (model) {
      BaseRoomTrackHelper.reportLiveRoomMtiWithModule(
        'dealer_calling',
        TrackType.TT_BESEEN,
        'dealer_calling',
        {
          extraParams: { status: model.status ?? '' },
        },
      );
    }
    info.callSellerModel = model;
  }

  changeMiddleWebDisplay(roomId: string, url: string | null, visible: boolean): void {
    const status = this.liveStatusModel;
    // A late call for another room must not change this one. An empty id is refused outright, so
    // it cannot match a record whose id is empty too.
    if (!status || !this.infoModel || roomId === '' || roomId !== this.infoModel.roomId) return;
    status.middleWebUrl = url;
    status.middleWebVisible = visible;
  }

  /** The stream kind changes at once; the page, if any, rebuilds after. */
  setStreamType(t: number): void {
    this.streamType = t;
    // The empty callback changes nothing itself; it is there to make the page rebuild with the new
    // kind.
    this.listener?.pageState?.setState(() => {});
    if (this.streamType === 1) this.refreshStreamVideoView();
  }

  get isCDN(): boolean {
    return this.streamType === 2;
  }

  get isRTC(): boolean {
    return this.streamType === 1;
  }

  getCdnView(): unknown {
    return this.cdn.view;
  }

  refreshStreamVideoView(): void {
    this.listener?.pageState?.refreshStreamVideoView();
  }

  // ---- queries ----

  getLiveStatus(): StdMap | null {
    // The page supplies the base data, so without a listener or a bean there is no status at all.
    const bean = this.listener?.pageState?.getUserRoomBean() ?? null;
    if (!bean) return null;
    const info = this.infoModel;
    const status = this.liveStatusModel;
    // A copy, so the keys set and deleted below do not alter the map the bean returned.
    const map: StdMap = { ...(bean.toJson() as StdMap) };
    map.watcherType = this.autoMic ? '1' : '2';
    map.dealerId = info?.storeId ?? '';
    map.anchorId = status?.onlineSaleImUid ?? '';
    map.carId = info?.clueId ?? '';
    map.roomCarId = status?.sayingClueId ?? '';
    map.room = info?.roomType ?? '';
    // Removes the bean's own value first: without a clue id the key must be absent and not carry
    // an old number. clueNum below is treated the same way.
    delete map.callClueNum;
    if (info?.clueId) map.callClueNum = info.clueId;
    if (info?.businessExtra) {
      // Text that cannot be parsed is logged, and the rest of the status is still returned.
      try {
        map.extra = parseJson(info.businessExtra);
      } catch (e) {
        LogD(`getLiveStatus extra: ${textForm(e)}`);
      }
    }
    delete map.clueNum;
    // An empty saying clue falls through as well: '' with clue id c1 gives c1.
    const clueNum = status?.sayingClueId || info?.clueId || '';
    if (clueNum) map.clueNum = clueNum;
    return map;
  }

  /**
   * Looks up the remote uid in the availability map. With {a: true}, uid a gives true, while b or
   * an empty uid gives false.
   */
  getStreamAvailable(): boolean {
    const status = this.liveStatusModel;
    if (!status || status.streamAvailableMap.size === 0 || !status.remoteImUid) return false;
    return status.streamAvailableMap.get(status.remoteImUid) === true;
  }

  // ---- chat and control messages out ----

  sendChatMsgUser(text: string): void {
    this.chatHelper?.sendMsg(text, 'user');
  }

  sendChatMsg(text: string): void {
    this.chatHelper?.sendMsg(text, 'replace_user');
  }

  /**
   * Sends a control message for the current room. Null text and extra become empty strings, and
   * without a record nothing is sent.
   */
  sendEmptyMsg(optType: number, text: string | null, extra: string | null): void {
    const info = this.infoModel;
    if (!info) return;
    ChannelManager.sInstance.imSendVideoCallMessage(optType, text ?? '', extra ?? '', info.roomId ?? '');
  }

  // ---- voice link ----

  switchMic(up: boolean, type: number, text?: string | null): void {
    this.voiceRisk.switchMic(up, type, text ?? null);
  }

  setMicConnected(): void {
    if (this.micModel) this.micModel.micConnected = true;
  }

  /**
   * Sets the flag alone; unlike switchMic it sends no message and does not touch the stream.
   */
  syncMicStateFromSmallWindow(up: boolean): void {
    if (this.micModel) this.micModel.isUpMic = up;
  }

  startMicWait(): void {
    this.rtc.startMicWait();
  }

  stopMicWait(): void {
    this.rtc.stopMicWait();
  }

  getWaitTimeMax(): number {
    // 15 applies while the stream manager has no mic record or no maximum in it.
    return this.rtc.micModel?.waitTimeMax ?? 15;
  }

  setWaitTimeMax(text: string): void {
    this.rtc.setWaitTimeMax(text);
  }

  setVoiceInfoData(show: boolean, list: LiveVoiceItemModel[] | null): void {
    // Without a mic record the page is not told either, so it cannot show a list that was never
    // stored.
    if (this.micModel === null) return;
    this.micModel.showVoiceInfo = show;
    this.micModel.voiceInfoList = list;
    this.listener?.changeVoiceShow(show);
  }

  /**
   * Null means that no list was set, while an empty list gives an empty map. Entries lacking a uid
   * or a name are skipped, and for a repeated uid the last name wins.
   */
  getVoiceInfoMap(): Record<string, string> | null {
    const list = this.micModel?.voiceInfoList;
    if (!list) return null;
    const out: Record<string, string> = {};
    for (const v of list) if (v.imUid && v.userName) out[v.imUid] = v.userName;
    return out;
  }

  switchAudioMute(): void {
    if (!this.micModel) return;
    // Passes the opposite of the current flag; the flag itself is not changed here.
    this.rtc.rtcMute(!this.micModel.isMute);
  }

  dismissRiskDialog(): Promise<void> {
    return this.voiceRisk.dismissRiskDialog();
  }

  check2DismissRiskDialog(): Promise<void> {
    return this.voiceRisk.check2DismissRiskDialog();
  }

  /** The room view model of the page context, when a room page registered how to find it. */
  roomViewModel(): RoomViewModelLike | null {
    // Gives null when either the context or the resolver is missing, so callers must be ready for
    // no view model.
    const ctx = this.pageContext;
    return ctx && this.roomViewModelResolver ? this.roomViewModelResolver(ctx) : null;
  }

  /** Tests only. */
  static resetForTest(): void {
    // Reads the field and not sInstance, so a reset does not create a manager just to tear it
    // down.
    const m = RtcRoomManager.instance;
    if (m) {
      m.busSubscription?.cancel();
      m.imHelper.removeListener();
      m.chatHelper?.closeChatHelper();
      m.releaseStatusProvider();
      m.voiceRisk.resetForTest();
    }
    RtcRoomManager.instance = null;
  }
}
