import { AppManager } from '../../bridge/app_manager/app_manager';
import { LogD } from '../../bridge/log/log_util';
import type { ToastContext } from '../../bridge/log/f_toast';
import { ToastUtil } from '../../bridge/log/toast_util';
import type { BaseNetServiceModel } from '../../bridge/net/base_net_service_model';
import { MethodType } from '../../bridge/net/method_type';
import { loadJsonFromAsset } from '../../bridge/utils/load_json_from_asset';
import { textForm } from '../../bridge/utils/text_form';
import { parseJson } from '../../platform/json_codec';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';
import { SayingCarModel } from '../data/car_models';
import { CheckProgressModel, CheckSubmitModel } from '../data/inspection_models';
import { RtcOptionConfigModel } from '../data/option_config_models';
import { LiveCouponAlertModel } from '../data/ribbon_models';
import { RoomConfigModel } from '../data/room_config_models';
import { AuthorVoiceInfoModel, UserRoomBean } from '../data/user_room_bean';
import {
  ApplyMicModel,
  ApplyVoiceQueueUserModel,
  ExitInfoModel,
  RtcCallingUserModel,
  SlideInfoModel,
  type CancelApplyVoiceQueueResult,
} from '../data/voice_link_models';
import { RtcRoomManager } from '../runtime/rtc_room_manager';
import {
  LiveServiceError,
  _getImUid,
  addBusinessExtra,
  asSceneId,
  kFormContentType,
  never,
  parseReplyData,
  putNonEmpty,
  replyKind,
  sendLiveRequest,
} from './live_request';

export const kRtcRoomBottomBtnsAsset = 'assets/json/rtc_room_bottom_btns.json';
export const kCheckRoomBottomBtnsAsset = 'assets/json/check_room_bottom_btns.json';

// A record of the reply's data, or never when the data cannot be read.
function recordOf<T>(path: string, reply: BaseNetServiceModel, fromJson: (m: StdMap) => T): Promise<T> {
  const r = parseReplyData(path, reply, fromJson);
  return r === null ? never<T>() : Promise.resolve(r);
}

// The record with data; none without data or on failure.
async function recordOrNone<T>(
  path: string,
  reply: Promise<BaseNetServiceModel>,
  fromJson: (m: StdMap) => T,
): Promise<T | null> {
  const r = await reply;
  return replyKind(r) === 'data' ? recordOf(path, r, fromJson) : null;
}

// The record with data; fails with the reply otherwise.
async function recordOrError<T>(
  path: string,
  reply: Promise<BaseNetServiceModel>,
  fromJson: (m: StdMap) => T,
): Promise<T> {
  const r = await reply;
  if (replyKind(r) === 'data') return recordOf(path, r, fromJson);
  throw new LiveServiceError(r);
}

// The record with data; never otherwise.
async function recordOrNever<T>(
  path: string,
  reply: Promise<BaseNetServiceModel>,
  fromJson: (m: StdMap) => T,
): Promise<T> {
  const r = await reply;
  return replyKind(r) === 'data' ? recordOf(path, r, fromJson) : never<T>();
}

function textOf(v: StdValue | undefined): string {
  return v === undefined || v === null ? '' : textForm(v);
}

/** The official room's mic queue from a queue reply's data, in list order. */
export function parseApplyVoiceUserList(data: unknown): ApplyVoiceQueueUserModel[] {
  let v = data;
  if (isStdMap(v as StdValue) && 'data' in (v as StdMap)) v = (v as StdMap).data;
  if (!Array.isArray(v)) return [];
  return (v as StdValue[]).filter(isStdMap).map((m) => ApplyVoiceQueueUserModel.fromJson(m));
}

/** Whether a leave-the-queue reply's data says it worked. */
export function isCancelApplyVoiceQueueSuccess(data: unknown): boolean {
  let v = data as StdValue | undefined;
  while (Array.isArray(v) || isStdMap(v ?? null)) {
    if (Array.isArray(v)) {
      if (v.length === 0) return false;
      v = v[0];
    } else {
      const m = v as StdMap;
      if ('resultFlag' in m) v = m.resultFlag;
      else if ('data' in m) v = m.data;
      else return false;
    }
  }
  return v === true || v === 1 || v === '1' || v === 'true';
}

export function parseCancelApplyVoiceQueueResult(
  message: string | null,
  requestSuccess: boolean,
  data: unknown,
): CancelApplyVoiceQueueResult {
  return { success: requestSuccess && isCancelApplyVoiceQueueSuccess(data), message };
}

// "resultFlag" of the data, or of the data's "data" map.
function followResultFlag(data: unknown): StdValue | undefined {
  if (!isStdMap(data as StdValue)) return undefined;
  const m = data as StdMap;
  if (m.resultFlag !== undefined && m.resultFlag !== null) return m.resultFlag;
  return isStdMap(m.data ?? null) ? (m.data as StdMap).resultFlag : undefined;
}

/** The room's requests to the video/live backend, the live SDK backend and the marketplace. */
export class LiveRtcService {
  static enterRoom(roomId: string, clueId?: string | null): Promise<UserRoomBean | null> {
    const path = '/video/sdk/enterLiveRoom';
    const e = AppManager.sInstance.pageEntity;
    const params: StdMap = {
      appId: e?.appId ?? null,
      imUid: _getImUid(),
      cityId: e?.cityId ?? null,
      roomId,
      extra: '{}',
    };
    putNonEmpty(params, 'clueId', clueId);
    addBusinessExtra(params);
    return recordOrNone(path, sendLiveRequest(path, MethodType.post, params), UserRoomBean.fromJson);
  }

  static queryRoomInfo(roomId: string): Promise<UserRoomBean | null> {
    const path = '/video/sdk/queryLiveRoomInfo';
    const params = addBusinessExtra({ roomId });
    return recordOrNone(
      path,
      sendLiveRequest(path, MethodType.get, params, { timeOut: 10000 }),
      UserRoomBean.fromJson,
    );
  }

  static exitLiveRoom(roomId: string): Promise<BaseNetServiceModel> {
    const params = addBusinessExtra({ imUid: _getImUid(), roomId });
    return sendLiveRequest('/video/sdk/exitLiveRoom', MethodType.post, params);
  }

  static async getVoiceInfo(roomId: string): Promise<RtcCallingUserModel | null> {
    const path = '/video/api/client/queryLiveRoomVoiceInfo';
    const reply = await sendLiveRequest(path, MethodType.post, addBusinessExtra({ roomId }));
    if (replyKind(reply) === 'data') {
      const model = parseReplyData(path, reply, RtcCallingUserModel.fromJson);
      if (model === null) return never();
      RtcRoomManager.sInstance.setVoiceInfoData(model.showVoiceInfo === 1, model.voiceInfoList);
      return model;
    }
    RtcRoomManager.sInstance.setVoiceInfoData(false, null);
    return null;
  }

  static async postApplyMic(roomId: string, clueId?: string | null): Promise<ApplyMicModel> {
    const path = '/video/api/client/applyVoiceConnectionV2';
    const params: StdMap = { roomId, phaseStatus: 1, imUid: _getImUid(), micId: '' };
    putNonEmpty(params, 'clueId', clueId);
    addBusinessExtra(params);
    const reply = await sendLiveRequest(path, MethodType.post, params);
    if (replyKind(reply) !== 'data') throw new LiveServiceError(reply.message);
    const model = await recordOf(path, reply, ApplyMicModel.fromJson);
    model.message = reply.message;
    return model;
  }

  static async getApplyVoiceUserList(roomId: string): Promise<ApplyVoiceQueueUserModel[]> {
    const reply = await sendLiveRequest('/video/api/client/getApplyVoiceUserQueue', MethodType.get, {
      sceneId: asSceneId(roomId),
    });
    if (!reply.isSuccess) throw new LiveServiceError(reply);
    return parseApplyVoiceUserList(reply.data);
  }

  static async cancelApplyVoiceQueue(roomId: string): Promise<CancelApplyVoiceQueueResult> {
    const reply = await sendLiveRequest('/video/api/client/cancelApplyVoiceQueue', MethodType.post, {
      sceneId: asSceneId(roomId),
      imUid: asSceneId(_getImUid()),
    });
    return parseCancelApplyVoiceQueueResult(reply.message, reply.isSuccess, reply.data);
  }

  static querySaleWXPicture(roomId: string, saleImUid: string): Promise<AuthorVoiceInfoModel> {
    const path = '/video/api/client/querySaleWXPicture';
    const params = addBusinessExtra({ sceneId: roomId, clientImUid: _getImUid(), saleImUid });
    return recordOrError(path, sendLiveRequest(path, MethodType.post, params), AuthorVoiceInfoModel.fromJson);
  }

  static getLiveRoomOptions(roomId: string, clueId?: string | null): Promise<RtcOptionConfigModel> {
    return LiveRtcService._requestOptions(
      '/video/api/client/getClientLiveIconPos',
      kRtcRoomBottomBtnsAsset,
      roomId,
      clueId,
    );
  }

  static getCheckRoomOptions(roomId: string, clueId?: string | null): Promise<RtcOptionConfigModel> {
    return LiveRtcService._requestOptions(
      '/video/api/client/getClientValidateLiveIconPos',
      kCheckRoomBottomBtnsAsset,
      roomId,
      clueId,
    );
  }

  private static async _requestOptions(
    path: string,
    asset: string,
    roomId: string,
    clueId: string | null | undefined,
  ): Promise<RtcOptionConfigModel> {
    const params: StdMap = { roomId };
    putNonEmpty(params, 'clueId', clueId);
    addBusinessExtra(params);
    const reply = await sendLiveRequest(path, MethodType.get, params);
    switch (replyKind(reply)) {
      case 'data':
        return recordOf(path, reply, RtcOptionConfigModel.fromJson);
      case 'none':
        return never();
      case 'failure': {
        let text: string;
        try {
          text = await loadJsonFromAsset(asset);
        } catch (e) {
          LogD(`live layout asset ${asset} unreadable: ${textForm(e)}`);
          return never();
        }
        return LiveRtcService._updateCacheOption(reply, text);
      }
    }
  }

  /** The built-in layout from the asset's text, kept as the reply's data; never when unreadable. */
  static _updateCacheOption(reply: BaseNetServiceModel, text: string): Promise<RtcOptionConfigModel> {
    let decoded: StdValue;
    try {
      decoded = parseJson(text);
    } catch (e) {
      LogD(`live layout asset is no JSON: ${textForm(e)}`);
      return never();
    }
    reply.data = decoded;
    return recordOf('layout asset', reply, RtcOptionConfigModel.fromJson);
  }

  static getRoomConfig(roomId: string): Promise<RoomConfigModel | null> {
    const path = '/video/api/client/getConfigCopy';
    const params = addBusinessExtra({ pageTag: 'liveroom', roomId });
    return recordOrNone(path, sendLiveRequest(path, MethodType.get, params), RoomConfigModel.fromJson);
  }

  static getSlideInfo(roomId: string, extra?: string | null): Promise<SlideInfoModel> {
    const path = '/video/api/client/getLiveSlideList';
    const params = addBusinessExtra({ imUid: _getImUid(), roomId, extra: extra ?? '' });
    return recordOrError(path, sendLiveRequest(path, MethodType.get, params), SlideInfoModel.fromJson);
  }

  /** `follow` 1 follows the official anchor, 0 unfollows; true only when the server says so. */
  static async followOfficialAnchor(follow: number, roomId: string): Promise<boolean> {
    const params = addBusinessExtra({ sceneId: asSceneId(roomId), follow });
    const reply = await sendLiveRequest('/video/api/client/follow', MethodType.post, params);
    return reply.isSuccess && followResultFlag(reply.data) === true;
  }

  /** The caller's map with the room extra; the clue report goes out first, its reply unread. */
  static postCallExpert(params: StdMap): Promise<BaseNetServiceModel> {
    addBusinessExtra(params);
    LiveRtcService._reportCallExpertClue(params);
    return sendLiveRequest('/video/api/client/getCallResult', MethodType.post, params);
  }

  static _reportCallExpertClue(params: StdMap): void {
    const clueId = textOf(params.clueId);
    if (clueId === '') return;
    const report: StdMap = { clueId, cluePosition: 'live_video_call_kf' };
    putNonEmpty(report, 'dealerId', textOf(params.storeId));
    putNonEmpty(report, 'sceneId', textOf(params.roomId));
    void sendLiveRequest('/api/clues/buy/increase/app', MethodType.get, report);
  }

  static async postLiveExitInfo(clueId: string | null | undefined, roomId: string): Promise<ExitInfoModel> {
    const path = '/video/api/client/getClientLookLiveExitRoomAction';
    const params: StdMap = { roomId, exitType: '2', imUid: _getImUid() };
    putNonEmpty(params, 'clueId', clueId);
    addBusinessExtra(params);
    const reply = await sendLiveRequest(path, MethodType.post, params);
    switch (replyKind(reply)) {
      case 'data':
        return recordOf(path, reply, ExitInfoModel.fromJson);
      case 'none':
        throw new LiveServiceError(reply.data);
      case 'failure':
        throw new LiveServiceError(reply);
    }
  }

  static getSayingCar(roomId: string, clueId?: string | null): Promise<SayingCarModel | null> {
    const path = '/api/liveRoom/livingCar';
    const params: StdMap = { roomId };
    putNonEmpty(params, 'clueId', clueId);
    addBusinessExtra(params);
    return recordOrNone(path, sendLiveRequest(path, MethodType.get, params), SayingCarModel.fromJson);
  }

  static getCheckProgress(roomId: string, storeId: string): Promise<CheckProgressModel> {
    const path = '/mall-usercenter/live/roomAction/checkCarProcess';
    const params = addBusinessExtra({ storeId, roomId, imUid: _getImUid() });
    return recordOrNever(path, sendLiveRequest(path, MethodType.get, params), CheckProgressModel.fromJson);
  }

  static postSubmitAction(
    roomId: string,
    storeId: string,
    action?: string | null,
    answerContent?: string | null,
    answerIds?: string | null,
    questionId?: string | null,
  ): Promise<CheckSubmitModel> {
    const path = '/mall-usercenter/live/roomAction/submitAction';
    const params: StdMap = { storeId, roomId, imUid: _getImUid() };
    putNonEmpty(params, 'action', action);
    putNonEmpty(params, 'questionId', questionId);
    putNonEmpty(params, 'answerIds', answerIds);
    putNonEmpty(params, 'answerContent', answerContent);
    addBusinessExtra(params);
    return recordOrNever(
      path,
      sendLiveRequest(path, MethodType.post, params, { contentType: kFormContentType }),
      CheckSubmitModel.fromJson,
    );
  }

  /**
   * The same claim, settling null where getLiveCoupon never settles (a failure, after the same toast,
   * or empty data), so a caller can guard against a second claim and clear the guard on every outcome.
   */
  static async getLiveCouponOrNull(
    context: ToastContext,
    clueId: string | null | undefined,
    roomId: string,
    storeId: string,
    couponId: string,
  ): Promise<LiveCouponAlertModel | null> {
    const path = '/api/liveRoom/saveCoupon';
    const params: StdMap = { storeId, roomId, imUid: _getImUid(), couponId };
    putNonEmpty(params, 'clueId', clueId);
    addBusinessExtra(params);
    const reply = await sendLiveRequest(path, MethodType.post, params, { contentType: kFormContentType });
    switch (replyKind(reply)) {
      case 'data':
        return recordOf(path, reply, LiveCouponAlertModel.fromJson);
      case 'none':
        return null;
      case 'failure':
        ToastUtil.instance.showFailedToast(context, reply.message);
        return null;
    }
  }

  /** Takes the coupon; a failure shows a toast on the caller's page and never completes. */
  static async getLiveCoupon(
    context: ToastContext,
    clueId: string | null | undefined,
    roomId: string,
    storeId: string,
    couponId: string,
  ): Promise<LiveCouponAlertModel> {
    const alert = await LiveRtcService.getLiveCouponOrNull(context, clueId, roomId, storeId, couponId);
    return alert ?? never();
  }
}
