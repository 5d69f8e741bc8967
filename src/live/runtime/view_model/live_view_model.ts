/*
 * Holds the state of the current live room and turns service answers and room events into fields
 * that views read after a notify. A room record enters through setUserRoomBean, which rejects
 * another room's record, clears the voice link on a room change, derives the presented car,
 * warning text and forbid setting, tells the host, and notifies once. Voice link and panel logic
 * is kept in separate modules whose functions work on this object's fields. The session and status
 * records belong to the shared room manager, so several setters write there too. dispose must run
 * to stop the pending timers.
 */
import { ChannelManager } from '../../../bridge/channel/channel_manager';
import type { MRLBusEvent } from '../../../bridge/event_bus/mrl_bus_event';
import { LogD } from '../../../bridge/log/log_util';
import { TrackType } from '../../../bridge/track/track_type';
import { stringifyJson } from '../../../platform/json_codec';
import type { ViewContext } from '../../../platform/page_container/types';
import type { CancellableTimer } from '../../../platform/timers';
import { ValueNotifier } from '../../../platform/value_notifier';
import { BaseViewModel } from '../../../shell/base/base_view_model';
import type { CarInfoModel, SayingCarModel } from '../../data/car_models';
import type { ChatMsgEntity, SaleVoiceInfoModel } from '../../data/im_message_models';
import type { RtcOptionConfigModel } from '../../data/option_config_models';
import type { CallSellerModel, PackageShowStatus } from '../../data/ribbon_models';
import type { RoomConfigModel } from '../../data/room_config_models';
import type { AuthorVoiceInfoModel, CoverageAndTextModel, UserRoomBean } from '../../data/user_room_bean';
import type {
  ApplyMicModel,
  ApplyVoiceQueueUserModel,
  CancelApplyVoiceQueueResult,
  ForbidVoiceConfigModel,
  RtcCallingUserModel,
} from '../../data/voice_link_models';
import { MaskInfoProvider } from '../../inspection/mask_info_provider';
import { LiveRtcService } from '../../service/live_rtc_service';
import type { RoomViewModelLike } from '../live_status_listener';
import { MsgListNotifier } from '../msg_list_notifier';
import { RtcRoomManager } from '../rtc_room_manager';
import { BaseRoomTrackHelper, LiveTrackHelper } from '../track/room_track_helpers';
import { LiveNormalPageViewManager } from './live_normal_page_view_manager';
import type { MiddleWebModel } from './middle_web_model';
import * as overlays from './overlays';
import { LiveRoomCouponViewModel, type LiveVideoBarrageViewModel } from './small_room_view_models';
import * as voice from './voice_link';

/** Wall-clock milliseconds for start times and throttles; a monotonic clock for snapshot freshness. */
export interface RoomClock {
  nowMs(): number;
  monotonicMs(): number;
}

/**
 * Date.now follows the device clock and can jump when that is changed, while performance.now does
 * not go backwards. The two have different origins, so a time from one must not be compared with a
 * time from the other.
 */
export const systemRoomClock: RoomClock = {
  nowMs: () => Date.now(),
  monotonicMs: () => performance.now(),
};

/**
 * Keys of the record that generateLiveRoomStatus leaves out. clueNum is among them because that
 * method writes its own value, and with no clue id known the key must stay absent.
 */
const kRemovedStatusKeys = [
  'bizData',
  'carDealer',
  'storeAuthorTagInfo',
  'anchorVoiceInfo',
  'clueInfo',
  'callerInfo',
  'userWaitTime',
  'waitTimeDesc',
  'startTime',
  'roomExt',
  'clueNum',
];

/**
 * Used only when entering a room; a refresh passes no delay.
 */
export const kEnterTopCommentDelayMs = 20_000;

/**
 * A promise that stays pending. Its then callbacks do not run and an await on it does not
 * continue, so callers must not place cleanup behind it.
 */
const never = <T>() => new Promise<T>(() => {});

/**
 * The per-room view model of the watch and check rooms: the current room's records, its display state,
 * the voice link and the overlays. One instance serves every room the user swipes to.
 */
export class LiveViewModel extends BaseViewModel implements RoomViewModelLike {
  readonly clock: RoomClock;

  // Room records and presented car.
  userRoomBean: UserRoomBean | null = null;
  roomConfigModel: RoomConfigModel | null = null;
  rtcOptionConfigModel: RtcOptionConfigModel | null = null;
  sayingCarModel: SayingCarModel | null = null;
  /**
   * The manager keeps a copy, so change this through setSayingClueId to keep both equal.
   */
  sayingClueId: string | null = null;
  /**
   * The clue id last asked for, recorded when the request is sent and not when it is answered. It
   * keeps repeated records from requesting the same car again.
   */
  lastSayingCarClueId: string | null = null;
  realtimeSayingCarSnapshot: CarInfoModel | null = null;
  readonly msgListNotifier = new MsgListNotifier();
  readonly liveNormalPageViewManager = new LiveNormalPageViewManager();

  // Room status and overlays.
  /** -2 play error, -1 normal, 4 anchor away, 5 ended, 6 warning (check room). */
  liveRoomState = -1;
  /** -1 playing, 4 anchor away, 20 camera closed. */
  playPauseStatus: number | null = null;
  /**
   * Null until it is first set. The pause report needs exactly true, so null counts as video not
   * stopped.
   */
  closeVideo: boolean | null = null;
  topWarnIcon: string | null = null;
  topWarnText: string | null = null;
  warnText = '';
  clearScreen = false;
  screenHeight: number | null = null;
  readonly maskInfoProvider = new MaskInfoProvider();
  packageShowStatus: PackageShowStatus | null = null;
  readonly liveRoomCouponViewModel = new LiveRoomCouponViewModel();
  liveVideoBarrageViewModel: LiveVideoBarrageViewModel | null = null;

  // Web panels and banners.
  middleWebModel: MiddleWebModel | null = null;
  middleWebIsLoading = false;
  /**
   * The webHeight setter stores and logs without notifying; the caller has to notify if views must
   * follow.
   */
  private _webHeight = 0;
  /**
   * Has a value of its own to listen to, so a height change does not go through this view model's
   * notifyListeners.
   */
  readonly kandianWebViewHeightNotifier = new ValueNotifier<number>(0);
  /** 0 collapsed, 1 half, 2 three-quarter. */
  kandianWebViewStatus = 0;
  private _micBtnShow = false;
  callSellerModel: CallSellerModel | null = null;
  callSellerTimer: CancellableTimer | null = null;
  vxSaleWXPicture: AuthorVoiceInfoModel | null = null;

  // Voice link and official mic queue.
  applyMicModel: ApplyMicModel | null = null;
  callingUserModel: RtcCallingUserModel | null = null;
  lastVoiceInfoRequestAt = 0;
  forbidVoiceConfig: ForbidVoiceConfigModel | null = null;
  pendingForbidVoiceConfig: ForbidVoiceConfigModel | null = null;
  callExpertAvailable = false;
  /**
   * Goes back to null, not false, when the room changes.
   */
  officialRoomMicUp: boolean | null = null;
  officialRoomMicWaiting = false;
  officialFollowRequesting = false;
  officialMicCancelRequesting = false;
  /**
   * The request in flight and the room it was made for. The room id below goes with it, and a room
   * change clears both together.
   */
  officialRoomMicWaitingUsersRequest: Promise<ApplyVoiceQueueUserModel[]> | null = null;
  officialRoomMicWaitingUsersRequestRoomId: string | null = null;
  /**
   * Frozen so that no reader can change the shared list in place; a new state needs a new array.
   */
  officialRoomMicWaitingUsersSnapshot: readonly ApplyVoiceQueueUserModel[] = Object.freeze([]);
  /** Monotonic milliseconds. */
  officialRoomMicWaitingUsersSnapshotAt: number | null = null;
  callingMicUserName: string | null = null;
  callingMicUserImUid: string | null = null;
  acceptTimeStamp: string | null = null;
  /** Wall-clock milliseconds. */
  officialRoomMicLocalStartAt: number | null = null;
  officialRoomMicCallerStartAt: number | null = null;
  /** The forbid-voice toast due after the link ended. */
  forbidToastTimer: CancellableTimer | null = null;

  constructor({ clock = systemRoomClock }: { clock?: RoomClock } = {}) {
    super();
    this.clock = clock;
  }

  /**
   * Read anew on each use, so nothing here holds on to an earlier manager or its records.
   */
  private get manager(): RtcRoomManager {
    return RtcRoomManager.sInstance;
  }

  /** The anchor's voice card of the room record. */
  get authorVoiceInfo(): AuthorVoiceInfoModel | null {
    return this.userRoomBean?.bizData?.vxAuthorVoiceInfo ?? null;
  }

  // ---- Room data and status ----

  setUserRoomBean(
    bean: UserRoomBean | null,
    {
      restoreMicDuration = false,
      topCommentScrollDelay = null,
      topCommentSource = 'room_data',
    }: {
      restoreMicDuration?: boolean;
      topCommentScrollDelay?: number | null;
      topCommentSource?: string;
    } = {},
  ): void {
    // Logged before the room check, so records that are then ignored also appear in the log.
    LogD(
      `[VX_DBG|top_comment|runtime|room_data] source=${topCommentSource}, roomId=${bean?.roomId ?? 'null'}, ` +
        `hasTopComment=${(bean?.topComment ?? '') !== ''}, delayMs=${topCommentScrollDelay ?? 0}`,
    );
    const active = this.manager.infoModel?.roomId ?? null;
    // A slow answer can arrive after the user has moved on: with 660101 active, a record for
    // 660102 is dropped here. A null record passes, as it means leaving the room, and so does any
    // record while the session has no room id.
    if (bean !== null && active !== null && bean.roomId !== active) {
      LogD(`setUserRoomBean ignored roomId=${bean.roomId ?? 'null'}, activeRoomId=${active}`);
      return;
    }
    // Has to run before the new record is stored, since it compares with the old one, and before
    // the calling user is synced below, or it would wipe what the new record brings. Missing ids
    // count as null, so null after null clears nothing.
    if ((this.userRoomBean?.roomId ?? null) !== (bean?.roomId ?? null)) this.forgetRoomVoiceLink();
    this.userRoomBean = bean;
    if (bean === null) {
      this.realtimeSayingCarSnapshot = null;
      // The card goes with the record, so the same room entered again must ask for its car again.
      this.lastSayingCarClueId = null;
      this.msgListNotifier.setTopComment(2, { source: topCommentSource });
      this.notifyListeners();
      // A null record ends here. The car model is left alone, so the caller removes the card with
      // setSayingCarModel(null).
      return;
    }
    // There are three cases: null leaves the shown comment, empty text removes it with status 2,
    // and other text sets it with status 1.
    if (bean.topComment !== null) {
      this.msgListNotifier.setTopComment(bean.topComment !== '' ? 1 : 2, {
        comment: bean.topComment,
        scrollDelay: topCommentScrollDelay,
        source: topCommentSource,
      });
    }
    this.manager.setAnchorInfo(bean.carDealer);
    this.syncCallingMicUserFromRoomInfo(bean, restoreMicDuration);
    const biz = bean.bizData;
    const clue = this.recordClueId(bean);
    // Runs before the car request because an empty clue id also clears the remembered one. The
    // notify is held back for the single one at the end.
    this.setSayingClueId(clue, { notify: false });
    // Not forced, so a refresh that names the same car sends no second request.
    this.httpSayingCar(bean.roomId, clue);
    LiveTrackHelper.reportLiveStoreTag(biz?.storeAuthorTagInfo);
    const status = this.manager.liveStatusModel;
    if (status) status.liveDefaultImg = biz?.coverageAndText?.liveDefaultImg ?? '';
    // Picks the text by the pause status already stored, so a status set later needs its own call.
    this.setPauseTextNew(biz?.coverageAndText ?? null);
    this.vxSaleWXPicture = biz?.vxSaleVoiceInfo ?? null;
    this.updateForbidVoiceInfo(biz?.forbidVoiceControl ?? null, { notify: false });
    this._syncFlutterRoomInfoToNative(bean);
    // The one notify for everything above, so listeners do not see a half-applied record.
    this.notifyListeners();
  }

  /** Another room: its voice link state is not this one's. */
  private forgetRoomVoiceLink(): void {
    this.officialRoomMicWaiting = false;
    this.officialRoomMicUp = null;
    this.officialRoomMicLocalStartAt = null;
    // Dropping the reference does not stop the request; it only keeps the new room from sharing
    // its promise.
    this.officialRoomMicWaitingUsersRequest = null;
    this.officialRoomMicWaitingUsersRequestRoomId = null;
    this.officialRoomMicWaitingUsersSnapshotAt = null;
    this.officialRoomMicWaitingUsersSnapshot = Object.freeze([]);
    // Goes through the setter so that the values stored with the name, such as the accept time,
    // are cleared as well.
    this.setCallingMicUserName(null, { notify: false });
    // Without the cancel, a toast due from the previous room would appear in the next one.
    this.forbidToastTimer?.cancel();
    this.forbidToastTimer = null;
  }

  /** The presented car's clue id: the record's, else the session's, else empty. */
  private recordClueId(bean: UserRoomBean | null): string {
    // Empty text counts as no id. With '111' in the record and '222' in the session the result is
    // '111'; with an empty or missing record id it is '222'.
    const own = bean?.bizData?.clueInfo?.clueId;
    if (own) return own;
    return this.manager.infoModel?.clueId ?? '';
  }

  httpQueryRoomInfo(roomId: string | null, restoreMicDuration = false): Promise<UserRoomBean | null> {
    // An empty room id gives a promise that does not settle, so callers get neither a result nor
    // an error.
    if (!roomId) return never();
    LogD(`[VX_DBG|top_comment|runtime|room_refresh] roomId=${roomId}`);
    // A failure passes on to the caller, unlike the config requests below, which log it. The
    // record is returned even when setUserRoomBean ignored it for belonging to another room, so a
    // result does not prove that it was stored.
    return LiveRtcService.queryRoomInfo(roomId).then((bean) => {
      this.setUserRoomBean(bean, { restoreMicDuration, topCommentSource: 'room_refresh' });
      return bean;
    });
  }

  /**
   * Works like the refresh, except that the top comment is given the enter delay and its own
   * source. A missing clue id is sent as empty text.
   */
  httpEnterRoom(roomId: string | null, clueId: string | null): Promise<UserRoomBean | null> {
    if (!roomId) return never();
    return LiveRtcService.enterRoom(roomId, clueId ?? '').then((bean) => {
      this.setUserRoomBean(bean, {
        topCommentScrollDelay: kEnterTopCommentDelayMs,
        topCommentSource: 'short_link_enter',
      });
      return bean;
    });
  }

  httpRoomConfig(roomId: string | null): void {
    if (!roomId) return;
    // A failure is only logged, and the config already held stays in use.
    LiveRtcService.getRoomConfig(roomId).then(
      (config) => this.setRoomConfigModel(config),
      (e: unknown) => LogD(`httpRoomConfig failed ${String(e)}`),
    );
  }

  setRoomConfigModel(config: RoomConfigModel | null): void {
    this.roomConfigModel = config;
    // Null is passed on when the config has no guide part, so the provider does not keep the one
    // from an earlier config.
    this.maskInfoProvider.setGuideConfig(config?.liveRoom?.enterValidateConfigData ?? null);
    this.notifyListeners();
  }

  httpLiveOptionConfig(roomId: string | null, clueId: string | null): void {
    if (!roomId) return;
    LiveRtcService.getLiveRoomOptions(roomId, clueId).then(
      (layout) => this.setRtcOptionConfigModel(layout),
      (e: unknown) => LogD(`httpLiveOptionConfig failed ${String(e)}`),
    );
  }

  /**
   * Differs from the watch room's request only in the service call; both layouts end in
   * setRtcOptionConfigModel.
   */
  httpCheckOptionConfig(roomId: string | null, clueId: string | null): void {
    if (!roomId) return;
    LiveRtcService.getCheckRoomOptions(roomId, clueId).then(
      (layout) => this.setRtcOptionConfigModel(layout),
      (e: unknown) => LogD(`httpCheckOptionConfig failed ${String(e)}`),
    );
  }

  /**
   * The layout is stored before the forbid setting and the web height are worked out again. The
   * height step is told not to notify, because the notify below covers it.
   */
  setRtcOptionConfigModel(layout: RtcOptionConfigModel | null): void {
    this.rtcOptionConfigModel = layout;
    this._handleForbidVoiceInfo();
    this._refreshWebHeight(false);
    this.notifyListeners();
  }

  httpSayingCar(
    roomId: string | null,
    clueId: string | null,
    { force = false }: { force?: boolean } = {},
  ): void {
    if (!clueId) return;
    if (!force && clueId === this.lastSayingCarClueId) return;
    // Marked before the answer arrives, so two quick calls send one request. A failed request
    // keeps the mark, and asking for the same car again then takes force or a cleared mark.
    this.lastSayingCarClueId = clueId;
    LiveRtcService.getSayingCar(roomId ?? '', clueId).then(
      (model) => this.setSayingCarModel(model),
      (e: unknown) => LogD(`httpSayingCar failed ${String(e)}`),
    );
  }

  setSayingCarModel(model: SayingCarModel | null): void {
    this.sayingCarModel = model;
    // The card is updated before the notify, so listeners find the new car in place. This view
    // model is passed along because a change of car shows the card later and needs a second
    // notify.
    this.liveNormalPageViewManager.updateCarItem(model?.carItem ?? null, this);
    this.notifyListeners();
  }

  setSayingClueId(clueId: string | null, { notify = true }: { notify?: boolean } = {}): void {
    this.sayingClueId = clueId;
    this.manager.setSayingClueId(clueId);
    // Without a presented car there is nothing to compare with, so the next clue id is requested
    // even if it equals the last one.
    if (!clueId) this.lastSayingCarClueId = null;
    if (notify) this.notifyListeners();
  }

  setRealtimeSayingCarSnapshot(carInfo: CarInfoModel | null): void {
    this.realtimeSayingCarSnapshot = carInfo;
    this.notifyListeners();
  }

  /** The room status for the host's highlight panel. */
  generateLiveRoomStatus(): Record<string, unknown> | null {
    const bean = this.userRoomBean;
    if (!bean) return null;
    // A shallow copy, so the deletes below act on this object and not on the one toJson returned.
    const out: Record<string, unknown> = { ...bean.toJson() };
    for (const k of kRemovedStatusKeys) delete out[k];
    const info = this.manager.infoModel;
    out.watcherType = this.manager.autoMic ? '1' : '2';
    out.dealerId = info?.storeId ?? '';
    out.extra = info?.businessExtra ?? '';
    const sessionClue = info?.clueId ?? '';
    // Both clue keys are written only when they have text. Session '42' with no saying clue gives
    // 42 for both; with '999' as the saying clue, callClueNum stays 42 and clueNum becomes 999;
    // with neither, both keys are absent.
    if (sessionClue !== '') out.callClueNum = sessionClue;
    const saying = this.manager.liveStatusModel?.sayingClueId ?? '';
    if (saying !== '') out.clueNum = saying;
    else if (sessionClue !== '') out.clueNum = sessionClue;
    return out;
  }

  /** Tells the host the room's identity. */
  _syncFlutterRoomInfoToNative(bean: UserRoomBean): void {
    const info = this.manager.infoModel;
    const clue = this.recordClueId(bean);
    // The six values are texts, with empty text for what is missing. The session's room type is
    // preferred, and the record's number is turned into text only if the session has none. The
    // tests compare the JSON text, so the key order is part of the result.
    const map = {
      roomId: bean.roomId ?? '',
      anchorId: this.manager.liveStatusModel?.onlineSaleImUid ?? '',
      clueId: clue,
      roomCarId: clue,
      storeId: info?.storeId ?? '',
      roomType: info?.roomType ? info.roomType : bean.roomType !== null ? String(bean.roomType) : '',
    };
    void ChannelManager.sInstance.sendMRLBusEvent('vxSyncFlutterRoomInfo', stringifyJson(map));
  }

  setPauseTextNew(c: CoverageAndTextModel | null): void {
    // Read before setTopWarnParam overwrites it; the comparison at the end needs the text that was
    // on screen until now.
    const shown = this.topWarnText;
    const status = this.playPauseStatus;
    let title = '';
    // Status 20 takes the camera texts and status 4 the away texts. With another status the
    // present icon and text stay, and title remains empty, so nothing is reported.
    if (status === 20) {
      this.setTopWarnParam(
        c?.topLeftCornerCameraCloseIcon ?? null,
        c?.topLeftCornerCameraCloseTitle ?? null,
        {
          notify: false,
        },
      );
      title = c?.topLeftCornerCameraCloseTitle ?? '';
    } else if (status === 4) {
      this.setTopWarnParam(c?.topLeftCornerSuspendIcon ?? null, c?.topLeftCornerSuspendTitle ?? null, {
        notify: false,
      });
      title = c?.topLeftCornerSuspendTitle ?? '';
    }
    // Only a non-empty text that differs from the one shown counts as newly seen, so a refresh
    // with the same title does not report again.
    if (title !== '' && title !== shown) this.reportPauseSeen(status);
  }

  reportPauseSeen(status: number | null): void {
    // The warning counts as seen only while video is stopped, the middle panel is visible and
    // there is text. With status 20 and the panel hidden, nothing is sent.
    if (this.closeVideo !== true || this.middleWebModel?.visible !== true || !this.topWarnText) return;
    const text = status === 20 ? 'camera_off' : status === 4 ? 'away' : '';
    BaseRoomTrackHelper.reportLiveRoomMtiWithModule('dealer_calling', TrackType.TT_BESEEN, 'dealer_calling', {
      extraParams: { status: text },
    });
  }

  setTopWarnParam(
    icon: string | null,
    text: string | null,
    { notify = true }: { notify?: boolean } = {},
  ): void {
    this.topWarnIcon = icon;
    this.topWarnText = text;
    LogD(`setTopWarnParam icon=${icon ?? 'null'}, text=${text ?? 'null'}`);
    if (notify) this.notifyListeners();
  }

  setWarnText(text: string): void {
    this.warnText = text;
    this.notifyListeners();
  }

  setPlayPauseStatus(status: number | null): void {
    LogD(`setPlayPauseStatus ${status ?? 'null'}`);
    // Stores without notifying or touching the warning text; the next setPauseTextNew makes the
    // change visible.
    this.playPauseStatus = status;
  }

  setLiveRoomState(state: number): void {
    // A repeated state returns before the notify and the copy below. The starting value -1 is
    // therefore not written to the status record by a first call with -1.
    if (state === this.liveRoomState) return;
    this.liveRoomState = state;
    LogD(`setLiveRoomState ${state}`);
    const status = this.manager.liveStatusModel;
    if (status) status.liveRoomState = state;
    this.notifyListeners();
  }

  /**
   * Clears what belongs to the last room's picture with one notify at the end, which is why the
   * fields are set directly or with notify turned off.
   */
  resetOverlayForRoomSwitch(): void {
    // Emptying the text also makes the next room's warning count as new, so it is reported even if
    // it has the same title.
    this.setTopWarnParam('', '', { notify: false });
    this.setPlayPauseStatus(-1);
    this.middleWebModel = null;
    this.middleWebIsLoading = false;
    this.closeVideo = false;
    this.notifyListeners();
  }

  updateDefaultImg(
    liveDefaultImg: string | null,
    showLiveDefaultImg: number | null,
    showClueHtmlUrl: string | null,
    showClueH5: number | null,
  ): void {
    // The values are written into the stored record itself. Without a record they are dropped,
    // though listeners are still notified.
    const c = this.userRoomBean?.bizData?.coverageAndText;
    if (c) {
      c.liveDefaultImg = liveDefaultImg;
      c.showLiveDefaultImg = showLiveDefaultImg;
      c.showClueHtmlUrl = showClueHtmlUrl;
      c.showClueH5 = showClueH5;
    }
    this.notifyListeners();
  }

  refreshOnlineUsersNumStr(text: string | null): void {
    if (!this.userRoomBean) return;
    this.userRoomBean.clientUserNum = text;
    this.notifyListeners();
  }

  refreshOnlineSaleNum(bean: UserRoomBean | null): void {
    const biz = bean?.bizData;
    // The loose comparison skips both null and undefined, while a count of 0 is passed on.
    if (biz?.onlineSaleNum != null) this.manager.setOnlineServiceNum(biz.onlineSaleNum);
    if (biz?.ownerRole != null) this.manager.setOwnerRole(biz.ownerRole);
  }

  setScreenHeight(height: number | null): void {
    this.screenHeight = height;
    // The height is stored first and the web height worked out from there. Until a layout has
    // arrived this notifies nothing.
    this._refreshWebHeight(true);
  }

  // ---- Voice link and official mic queue ----

  get isOfficialRoomMicUp(): boolean {
    // The voice link functions take this view model as an argument and keep their state in its
    // fields, so views and tests can read that state here.
    return voice.isOfficialRoomMicUp(this);
  }
  get isOfficialRoomMicWaiting(): boolean {
    return voice.isOfficialRoomMicWaiting(this);
  }
  get officialRoomMicUserName(): string | null {
    return voice.officialRoomMicUserName(this);
  }
  get officialRoomMicStartTimeStamp(): string | null {
    return voice.officialRoomMicStartTimeStamp(this);
  }
  get hasOfficialRoomMicWaitingUsersSnapshot(): boolean {
    return voice.hasOfficialRoomMicWaitingUsersSnapshot(this);
  }
  httpVoiceInfo(roomId: string | null): void {
    voice.httpVoiceInfo(this, roomId);
  }
  setCallingUserModel(model: RtcCallingUserModel | null): void {
    voice.setCallingUserModel(this, model);
  }
  setCallingMicUserName(name: string | null, o: voice.CallingMicUserOptions = {}): void {
    voice.setCallingMicUserName(this, name, o);
  }
  syncCallingMicUserFromRoomInfo(bean: UserRoomBean, restoreMicDuration: boolean): void {
    voice.syncCallingMicUserFromRoomInfo(this, bean, restoreMicDuration);
  }
  refreshMicUpImpl(isUp: boolean, o: { startsNewSession?: boolean } = {}): void {
    voice.refreshMicUpImpl(this, isUp, o);
  }
  isShowAvailable(): boolean {
    return voice.isShowAvailable(this);
  }
  httpApplyMic(context: ViewContext, roomId: string | null, clueId: string | null): Promise<void> {
    return voice.httpApplyMic(this, context, roomId, clueId);
  }
  httpApplyMicImpl(
    context: ViewContext,
    success: boolean,
    text: string,
    o: { typeWarning?: boolean } = {},
  ): void {
    // Passes only the context, because showing the result needs none of this view model's state.
    voice.httpApplyMicImpl(context, success, text, o);
  }
  setApplyMicModel(model: ApplyMicModel | null): void {
    this.applyMicModel = model;
    this.notifyListeners();
  }
  applyMicSuccess(model: ApplyMicModel | null): void {
    voice.applyMicSuccess(this, model);
  }
  upMic(): void {
    voice.upMic(this);
  }
  refreshWaitTimeImpl(seconds: number): void {
    voice.refreshWaitTimeImpl(this, seconds);
  }
  refreshMicWaitImpl(waiting: boolean): void {
    voice.refreshMicWaitImpl(this, waiting);
  }
  changeMicOperator(info: SaleVoiceInfoModel): void {
    voice.changeMicOperator(this, info);
  }
  updateForbidVoiceInfo(config: ForbidVoiceConfigModel | null, o: { notify?: boolean } = {}): void {
    voice.updateForbidVoiceInfo(this, config, o);
  }
  showForbidVoiceInfo(afterLinkEnded: boolean, notify: boolean): void {
    voice.showForbidVoiceInfo(this, afterLinkEnded, notify);
  }
  _handleForbidVoiceInfo(): void {
    voice.handleForbidVoiceInfo(this);
  }
  getOfficialRoomMicWaitingUsers(): Promise<ApplyVoiceQueueUserModel[]> {
    return voice.getOfficialRoomMicWaitingUsers(this);
  }
  refreshOfficialRoomMicQueueState(): Promise<void> {
    return voice.refreshOfficialRoomMicQueueState(this);
  }
  syncOfficialRoomMicQueueState(list: readonly ApplyVoiceQueueUserModel[]): void {
    voice.syncOfficialRoomMicQueueState(this, list);
  }
  clearOfficialRoomMicQueueState(): void {
    voice.clearOfficialRoomMicQueueState(this);
  }
  cancelOfficialRoomMicQueue(): Promise<CancelApplyVoiceQueueResult> {
    return voice.cancelOfficialRoomMicQueue(this);
  }
  cancelOfficialRoomMicQueueOnExit(isOfficialRoom: boolean, roomId: string | null): Promise<void> {
    return voice.cancelOfficialRoomMicQueueOnExit(this, isOfficialRoom, roomId);
  }
  updateOfficialAnchorFollow(context: ViewContext, follow: number): Promise<boolean> {
    return voice.updateOfficialAnchorFollow(this, context, follow);
  }

  // ---- Web panels, call seller and overlays ----

  setMiddleWebModel(model: MiddleWebModel): void {
    overlays.setMiddleWebModel(this, model);
  }
  setMiddleWebModelNew(c: CoverageAndTextModel | null): void {
    const biz = this.userRoomBean?.bizData;
    // Replaces the cover data in the stored record; despite the method's name, middleWebModel is
    // not changed.
    if (biz) biz.coverageAndText = c;
    this.notifyListeners();
  }
  _urlByAppendParams(url: string, params: Readonly<Record<string, string>>): string {
    return overlays.urlByAppendParams(url, params);
  }
  _resolveMiddleWebLoadUrl(): string {
    return overlays.resolveMiddleWebLoadUrl(this);
  }
  /**
   * Takes no argument and can only end the loading state. It does not notify, so views follow with
   * the next notify.
   */
  setMiddleWebIsLoading(): void {
    this.middleWebIsLoading = false;
  }
  setCloseVideo(flag: boolean): void {
    LogD(`setCloseVideo ${flag}`);
    this.closeVideo = flag;
    // The flag is stored before the panel step runs, and the notify comes after both, so listeners
    // see the two changes together.
    if (flag) this._showMiddleWebForPauseIfNeeded();
    this.notifyListeners();
  }
  _showMiddleWebForPauseIfNeeded(): void {
    overlays.showMiddleWebForPauseIfNeeded(this);
  }
  set kandianWebViewHeightValue(height: number) {
    // An equal height is not written again, and the view model's own listeners are not told either
    // way.
    if (height !== this.kandianWebViewHeightNotifier.value) this.kandianWebViewHeightNotifier.value = height;
  }
  get kandianWebViewHeight(): number {
    return this.kandianWebViewHeightNotifier.value;
  }
  get micBtnShow(): boolean {
    return this._micBtnShow;
  }
  set micBtnShow(flag: boolean) {
    // Setting the same value returns early, so repeated calls cause no redraws.
    if (flag === this._micBtnShow) return;
    this._micBtnShow = flag;
    this.notifyListeners();
  }
  get webHeight(): number {
    return this._webHeight;
  }
  set webHeight(height: number) {
    LogD(`webHeight ${height}`);
    this._webHeight = height;
  }
  _refreshWebHeight(notify: boolean): void {
    overlays.refreshWebHeight(this, notify);
  }
  setCallSellerModel(model: CallSellerModel | null): void {
    overlays.setCallSellerModel(this, model);
  }
  stopCallSellerTimer(): void {
    // The field keeps the cancelled timer, so a value other than null does not mean that one is
    // still running.
    this.callSellerTimer?.cancel();
  }
  querySaleWXPicture(saleImUid: string | null): void {
    // Missing ids go out as empty text, so the request is made even without a room. A failure
    // keeps the present card.
    LiveRtcService.querySaleWXPicture(this.manager.infoModel?.roomId ?? '', saleImUid ?? '').then(
      (card) => this.setVxSaleWXPicture(card),
      (e: unknown) => LogD(`querySaleWXPicture failed ${String(e)}`),
    );
  }
  setVxSaleWXPicture(card: AuthorVoiceInfoModel | null, { notify = true }: { notify?: boolean } = {}): void {
    this.vxSaleWXPicture = card;
    if (notify) this.notifyListeners();
  }
  updateAuthorVoiceInfo(card: AuthorVoiceInfoModel | null): void {
    const biz = this.userRoomBean?.bizData;
    if (biz) biz.vxAuthorVoiceInfo = card;
    this.notifyListeners();
  }
  updateStoreImUid(imUid: string | null): void {
    // An empty id returns without a notify, so the dealer keeps the uid it has.
    if (!imUid) return;
    const dealer = this.userRoomBean?.carDealer;
    if (dealer) dealer.uid = imUid;
    this.notifyListeners();
  }
  changeCarDealerVoiceShow(): void {
    const dealer = this.userRoomBean?.carDealer;
    if (dealer) dealer.showVoiceIcon = 1;
    this.notifyListeners();
  }
  syncBaseRibbonAnimModel(texts: readonly string[]): void {
    overlays.syncBaseRibbonAnimModel(this, texts);
  }
  receiveCarFavoriteChangeMessage(event: MRLBusEvent): void {
    overlays.receiveCarFavoriteChangeMessage(this, event);
  }
  updateCheckGuideVisible(): void {
    // Written to the mask provider, which does not belong to the record and so keeps the value
    // when a new record is stored.
    this.maskInfoProvider.setGuideShown(true);
    this.notifyListeners();
  }
  sendMsgSuccess(message: ChatMsgEntity): void {
    // Without a barrage view model the message is not shown as a barrage, and nothing is queued
    // for later.
    this.liveVideoBarrageViewModel?.sendTextBarrage(message);
  }

  /**
   * Timers stop before the base class is disposed, since their callbacks could otherwise notify an
   * object already gone. The card manager's reset is part of this: its delayed reshow calls
   * notifyListeners here.
   */
  override dispose(): void {
    this.callSellerTimer?.cancel();
    this.forbidToastTimer?.cancel();
    this.liveNormalPageViewManager.resetForRoomSwitch();
    super.dispose();
  }
}
