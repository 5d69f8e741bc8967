/*
 * Receives the room's instant messages and turns them into state changes, page calls, bus events
 * and navigation. A control message is decoded, its sender is checked where the type calls for it,
 * and then it goes to the page listener, to the handler for its type and, for some types, to the
 * event bus. Chat messages take a separate path to the page through a helper that is replaced on
 * each chat start. The class holds no room state of its own: it reads and writes that of the room
 * manager. Handlers that parse a body catch its errors, so malformed content does not break the
 * message flow.
 */
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { LogD, LogE } from '../../bridge/log/log_util';
import { ToastUtil } from '../../bridge/log/toast_util';
import { TrackType } from '../../bridge/track/track_type';
import { textForm } from '../../bridge/utils/text_form';
import { parseJson, stringifyJson } from '../../platform/json_codec';
import { decideLink } from '../../platform/link_policy';
import type { ViewContext } from '../../platform/page_container/types';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';
import { MRLRouter } from '../../shell/router/mrl_router';
import {
  dataToChatMsgEntity,
  LiveCommonMsgModel,
  LiveRoomUserInfoModel,
  LiveShopMsgModel,
  RtcMsgControlModel,
  StoreEnterModel,
  type ChatMsgEntity,
} from '../data/im_message_models';
import { CallSellerModel } from '../data/ribbon_models';
import { readLenientInt } from '../data/live_json_read';
import { VideoStreamData } from '../data/stream_models';
import { RouteService } from '../route/route_service';
import { OfficialRoomMicBlacklistedEvent, OnImLiveMessageEvent } from './room_events';
import type { RtcRoomManager } from './rtc_room_manager';
import { MicTrackManager } from './track/mic_track_manager';
import { BaseRoomTrackHelper } from './track/room_track_helpers';
import { RtcLiveImHelper } from './live_im_helpers';

/** Control messages that act on the room only when a sender the room knows sent them. */
const kPeerCheckedTypes = new Set([8, 15, 16, 21, 28, 36, 37, 38, 40]);
/**
 * Type 50 carries many actions, so it is checked by the action in its body instead of by its
 * number.
 */
const kPeerCheckedCommonActions = new Set(['blackListOption', 'videoUpdate', 'forbidVoiceControl']);
/** Control messages passed on to the room screens after the manager's own handling. */
const kBusTypes = new Set([7, 11, 21, 46, 48, 50]);

/**
 * Throws on broken JSON and also on valid JSON that is no object, such as a list or null, so
 * callers need a try block around it.
 */
function decodeMap(content: string): StdMap {
  const v = parseJson(content);
  if (!isStdMap(v)) throw new Error('not a JSON object');
  return v;
}

/**
 * Extra data may come as JSON text or as a decoded value; both leave here as text, so one parsing
 * path serves them. Missing data becomes an empty object.
 */
function extraDataString(v: StdValue): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return '{}';
  return stringifyJson(v);
}

/** The room's IM: the control listener, its dispatch by optType, and the chat callback. */
export class RtcRoomImDispatch {
  constructor(private readonly m: RtcRoomManager) {}

  /** (Re)installs the control listener, bound to this page context. */
  initMsg(context: ViewContext | null): void {
    this.m.imHelper.removeListener();
    // The context is captured here, so a new page has to call initMsg again to have its own
    // context used for links and toasts.
    this.m.imHelper.initListener((name, value) => this.onControlEvent(name, value, context));
  }

  initChat(): void {
    const roomId = this.m.infoModel?.roomId;
    if (!roomId) return;
    // The old helper is closed before the field is overwritten, since its reference is lost
    // afterwards. Without a room id the current helper stays.
    this.m.chatHelper?.closeChatHelper();
    const helper = new RtcLiveImHelper();
    this.m.chatHelper = helper;
    helper.initChat(roomId, (name, value) => this.onChatEvent(name, value));
  }

  private onChatEvent(name: string, value: StdValue): void {
    const l = this.m.listener;
    switch (name) {
      case 'sendMsgSuccess': {
        const e = dataToChatMsgEntity(value);
        if (e) l?.sendMsgSuccess(e);
        return;
      }
      case 'receiveOneMsg': {
        const e = dataToChatMsgEntity(value);
        if (e) l?.receiveOneMsg(e);
        return;
      }
      case 'receiveMsgList': {
        let items: StdValue;
        try {
          // A value that is not text becomes null and ends at the array check below.
          items = typeof value === 'string' ? parseJson(value) : null;
        } catch (e) {
          LogD(`receiveMsgList: ${textForm(e)}`);
          return;
        }
        if (!Array.isArray(items)) return;
        // Unreadable entries are left out and the others keep their order: three items with one
        // unreadable give a list of two. The page is called even if the list ends up empty.
        const list = items.map(dataToChatMsgEntity).filter((e): e is ChatMsgEntity => e !== null);
        l?.receiveMsgList(list);
        return;
      }
    }
  }

  onControlEvent(name: string, value: StdValue, context: ViewContext | null): void {
    // While the room is in the small window, control messages are dropped before they are decoded.
    if (this.m.enterSmallWindow || name !== 'receiveRtcMsg') return;
    const entity = dataToChatMsgEntity(value);
    const n = entity?.optTypeInt ?? null;
    if (!entity || n === null) return;
    if (!this.senderTrusted(entity, n)) {
      LogD(`dropped optType ${n} from ${entity.fromUid || entity.from || ''}: not a sender of this room`);
      return;
    }
    // The page gets the message before the handler changes any state, whereas bus subscribers get
    // it afterwards. Types 7, 21 and 48 have no case in handle() and simply pass through to the
    // bus.
    this.m.listener?.handleMsgData(entity);
    this.handle(n, entity, context);
    if (kBusTypes.has(n)) {
      EventBusManager.sIntance.eventBus.fire(new OnImLiveMessageEvent(n, entity.content ?? ''));
    }
  }

  /** Whether a control message that steers the room comes from the server or a party of the room. */
  private senderTrusted(e: ChatMsgEntity, n: number): boolean {
    // The body is parsed for its action when the type is 50; other types are settled by number
    // alone.
    if (!kPeerCheckedTypes.has(n) && !(n === 50 && kPeerCheckedCommonActions.has(this.commonAction(e))))
      return true;
    // An empty fromUid also falls back to from, not just a missing one.
    const sender = e.fromUid || e.from || '';
    if (sender === '') return true;
    const status = this.m.liveStatusModel;
    const bean = this.m.listener?.pageState?.getUserRoomBean() ?? null;
    // The store's id is filled in by message 14, so a store known by that id alone matches after
    // its entry has been handled. Ids not yet known are skipped in the comparison.
    const known = [
      status?.remoteImUid,
      status?.onlineSaleImUid,
      this.m.storeImUid,
      bean?.bizData?.vxAuthorVoiceInfo?.imUid,
      bean?.bizData?.vxSaleVoiceInfo?.imUid,
    ];
    return known.some((uid) => !!uid && uid === sender);
  }

  private commonAction(e: ChatMsgEntity): string {
    try {
      return LiveCommonMsgModel.fromJson(decodeMap(e.content ?? '')).action ?? '';
    } catch {
      // An unreadable body names no checked action; handleCommonMsg later meets the same body and
      // changes nothing.
      return '';
    }
  }

  private handle(n: number, e: ChatMsgEntity, context: ViewContext | null): void {
    const m = this.m;
    const content = e.content ?? '';
    switch (n) {
      case 11: {
        // The view model is looked up for uiType 2 alone, and the queue is refreshed while this
        // user is waiting in it.
        const vm = m.uiType === 2 ? m.roomViewModel() : null;
        if (vm?.isOfficialRoomMicWaiting) {
          LogD('official mic queue changed');
          vm.refreshOfficialRoomMicQueueState();
        }
        return;
      }
      case 14:
        return this.storeEnter(content, context);
      case 15:
        // Reporting with scene 2 also zeroes the CDN start time, so leaving the room later does
        // not report the same time again.
        if (m.isCDN) m.cdn.trackVideoDuration(2);
        return;
      case 16:
        // The mic id travels in the message's extra field, not in its content.
        return this.updateMicId(e.extra ?? '');
      case 17:
        return this.handleUserMsg(content, true);
      case 18:
        return this.handleUserMsg(content, false);
      case 20:
        return this.handleOnlineNum(content);
      case 22:
        if (m.liveStatusModel) m.liveStatusModel.cameraStatus = 2;
        m.pauseShowCameraCloseText();
        return;
      case 23:
        // The status is written before the stream start, so it is already 1 when cdnStreamStart
        // runs.
        if (m.liveStatusModel) m.liveStatusModel.cameraStatus = 1;
        m.cdnStreamStart();
        return;
      case 31:
        return m.pauseLive(e);
      case 32:
        // If the content is unreadable the old camera status stays, and the stream start below is
        // still called.
        this.handleCameraMsg(content);
        m.cdnStreamStart();
        return;
      case 38:
        return m.voiceRisk.riskDownMic(e, context);
      case 40:
        return this.handleAction(content, context);
      case 46:
        return this.handleShopMsg(context, content);
      case 50:
        return this.handleCommonMsg(content, context);
    }
  }

  private storeEnter(content: string, context: ViewContext | null): void {
    const m = this.m;
    m.setStoreIsEnter();
    // Passing null clears the seller-call data, as the store has now arrived.
    m.setCallSellerInfo(context, null);
    if (m.infoModel?.ownerRole === 'sale') {
      BaseRoomTrackHelper.reportLiveRoomMtiWithModule('dealer_calling', TrackType.TT_CLICK, 'result', {
        extraParams: { result: '1' },
      });
    }
    let storeImUid = '';
    if (content !== '') {
      try {
        storeImUid = StoreEnterModel.fromJson(decodeMap(content)).storeImUid ?? '';
      } catch (err) {
        LogD(`store entry content: ${textForm(err)}`);
      }
    }
    // An absent or unreadable id is kept as null in the manager, while the page receives it as an
    // empty string.
    m.storeImUid = storeImUid || null;
    m.listener?.storeEnter(storeImUid);
  }

  /** The mic id follows the anchor side's confirmation. */
  updateMicId(extra: string): void {
    const track = MicTrackManager.sInstance;
    if (extra === '') {
      track.micId = '';
      return;
    }
    try {
      const v = parseJson(extra);
      if (!isStdMap(v)) {
        track.micId = '';
        return;
      }
      // An object without the key leaves the current id alone. So {"micId":"a1"} sets a1,
      // {"other":1} changes nothing, and {"micId":5} clears the id, as do empty, unreadable or
      // non-object extras.
      if (!('micId' in v)) return;
      track.micId = typeof v.micId === 'string' ? v.micId : '';
    } catch {
      track.micId = '';
    }
  }

  private handleUserMsg(content: string, entered: boolean): void {
    const info = this.m.infoModel;
    if (content === '') return;
    try {
      const user = LiveRoomUserInfoModel.fromJson(decodeMap(content));
      // Users of other business lines neither set nor clear the store id.
      if (user.businessLine !== 10) return;
      if (entered) {
        // A user without a shop id gives an empty store id, and the page is still told of the
        // entry. A leaving user just clears the id, with no page call.
        if (info) info.storeId = user.shopId === null ? '' : textForm(user.shopId);
        this.m.listener?.storeEnter(null);
      } else if (info) {
        info.storeId = '';
      }
    } catch (err) {
      LogD(`room user content: ${textForm(err)}`);
    }
  }

  private handleOnlineNum(content: string): void {
    if (content === '') return;
    try {
      const n = readLenientInt(decodeMap(content), 'salesUserNum');
      // Zero is a valid count and is passed on; a null reading leaves the last count in place.
      if (n !== null) this.m.setOnlineServiceNum(n);
    } catch (err) {
      LogD(`online number content: ${textForm(err)}`);
    }
  }

  handleCameraMsg(content: string): void {
    const status = this.m.liveStatusModel;
    // Without a status model there is nowhere to keep the value, so the content is not even
    // parsed.
    if (content === '' || !status) return;
    try {
      const n = readLenientInt(decodeMap(content), 'cameraStatus');
      if (n !== null) status.cameraStatus = n;
    } catch (err) {
      LogD(`camera content: ${textForm(err)}`);
    }
  }

  private handleAction(content: string, context: ViewContext | null): void {
    try {
      const model = RtcMsgControlModel.fromJson(decodeMap(content));
      const action = model.action ?? '';
      const mode = model.executeInCleanMode ?? 0;
      if (action === '') return;
      LogE(`room action: ${action}`);
      // With the screen cleared, an action runs when its executeInCleanMode is 1; a missing value
      // counts as 0 and is held back.
      if (this.m.liveStatusModel?.clearScreen === true && mode !== 1) return;
      const d = decideLink(action);
      if (d.kind === 'drop') {
        LogD(`room action dropped: ${d.reason}`);
        return;
      }
      // Opens the address returned by decideLink, not the raw action text. Without a page context
      // the global router takes over.
      if (context) RouteService.openPageUrl(context, d.url);
      else MRLRouter.navigation(d.url);
    } catch (err) {
      LogD(`room action content: ${textForm(err)}`);
    }
  }

  private handleShopMsg(context: ViewContext | null, content: string): void {
    try {
      const decoded = decodeMap(content);
      // Other shop actions end here, though type 46 still goes on to the bus after this handler.
      if (LiveShopMsgModel.fromJson(decoded).action === 'sale_accompany_call_notify') {
        this.handleCallStoreMsg(context, decoded);
      }
    } catch (err) {
      LogD(`shop content: ${textForm(err)}`);
    }
  }

  private handleCallStoreMsg(context: ViewContext | null, content: StdMap): void {
    const data = content.extraData;
    if (data === null || data === undefined) return;
    try {
      // The model needs an object, so JSON text is decoded first and anything else that is not a
      // map is refused and logged.
      const map = typeof data === 'string' ? decodeMap(data) : data;
      if (!isStdMap(map)) throw new Error('extraData is not an object');
      const model = CallSellerModel.fromJson(map);
      this.m.setCallSellerInfo(context, model);
      if (model.status === 'timeout') {
        // A timeout is reported with result 0 under the same module where storeEnter reports 1 for
        // a store that came.
        BaseRoomTrackHelper.reportLiveRoomMtiWithModule('dealer_calling', TrackType.TT_CLICK, 'result', {
          extraParams: { result: '0' },
        });
      }
    } catch (err) {
      LogE(`Error converting extraData to CallSellerModel: ${textForm(err)}`);
    }
  }

  private handleCommonMsg(content: string, context: ViewContext | null): void {
    if (content === '') return;
    try {
      const model = LiveCommonMsgModel.fromJson(decodeMap(content));
      const text = extraDataString(model.extraData);
      if (model.action === 'videoUpdate') {
        // Missing extra data arrives as an empty object and still reaches switchStream; text that
        // is no JSON object throws and is logged below.
        this.m.voiceRisk.switchStream(VideoStreamData.fromJson(decodeMap(text)));
      } else if (model.action === 'blackListOption') {
        const v = parseJson(text);
        // The option has to be the number 1; the text "1" or any other value ends the handling
        // before the queue is touched.
        if (!isStdMap(v) || v.option !== 1) return;
        const live = context?.mounted() === true;
        const vm = live ? this.m.roomViewModel() : null;
        // With the page gone there is no view model to go through, so the wait is stopped on the
        // manager itself. The event below is fired in both cases.
        if (!live) this.m.stopMicWait();
        else vm?.clearOfficialRoomMicQueueState();
        EventBusManager.sIntance.eventBus.fire(new OfficialRoomMicBlacklistedEvent());
        if (context && typeof v.voiceComment === 'string' && v.voiceComment !== '') {
          ToastUtil.instance.showHintToast(context, v.voiceComment);
        }
      }
    } catch (err) {
      LogD(`Error parsing common message: ${textForm(err)}`);
    }
  }
}
