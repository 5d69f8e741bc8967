import type { JsonObject } from '../../bridge/utils/json_read';
import type { StdMap } from '../../platform/value';
import { RequestLookBean } from './room_entry_models';
import {
  idToJson,
  LiveRecord,
  readAnyAsText,
  readId,
  readInt,
  readLenientInt,
  readLenientIntText,
  readRecord,
  readRecordList,
  readString,
  listToJson,
} from './live_json_read';

/** The answer to a mic application. */
export class ApplyMicModel extends LiveRecord {
  /** 1: linked by voice at once. */
  voiceOnlineFlag: number | null = null;
  /** Compared by its decimal text: "4" a countdown wait, "2" a place in the official room's queue. */
  type: number | null = null;
  waitTimeOverMsg: string | null = null;
  /** Seconds of the countdown. */
  waitTime: number | null = null;
  /** The apply reply's message; not part of the JSON. */
  message: string | null = null;

  static fromJson(map: StdMap): ApplyMicModel {
    const r = new ApplyMicModel();
    r.voiceOnlineFlag = readInt(map, 'voiceOnlineFlag');
    r.type = readInt(map, 'type');
    r.waitTimeOverMsg = readString(map, 'waitTimeOverMsg');
    r.waitTime = readInt(map, 'waitTime');
    return r;
  }

  get isOfficialRoomQueue(): boolean {
    return this.voiceOnlineFlag === 0 && this.type !== null && String(this.type) === '2';
  }

  toJson(): JsonObject {
    return {
      voiceOnlineFlag: this.voiceOnlineFlag,
      type: this.type,
      waitTimeOverMsg: this.waitTimeOverMsg,
      waitTime: this.waitTime,
    };
  }
}

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

function integerOfText(text: string | null): number | null {
  return text !== null && INTEGER_TEXT.test(text) ? Number(text.trim()) : null;
}

/** One user waiting in the official room's mic queue. */
export class ApplyVoiceQueueUserModel {
  imUid = '';
  userName = '';
  /** When the user applied, as the server's integer time value. */
  applyTime = 0;

  static fromJson(map: StdMap): ApplyVoiceQueueUserModel {
    const r = new ApplyVoiceQueueUserModel();
    r.imUid = readAnyAsText(map, 'imUid') ?? '';
    r.userName = readAnyAsText(map, 'userName') ?? '';
    r.applyTime =
      integerOfText(readAnyAsText(map, 'applyTimeStr')) ??
      integerOfText(readAnyAsText(map, 'applyTime')) ??
      0;
    return r;
  }
}

/** The result of leaving the official room's mic queue. */
export interface CancelApplyVoiceQueueResult {
  success: boolean;
  message?: string | null;
}

/** One party of a voice link. */
export class LiveVoiceItemModel extends LiveRecord {
  connId: string | null = null;
  imUid: string | null = null;
  userName: string | null = null;
  /** "USER" marks a viewer. */
  identity: string | null = null;
  businessLine: number | null = null;
  acceptTimeStamp: string | null = null;

  static fromJson(map: StdMap): LiveVoiceItemModel {
    const r = new LiveVoiceItemModel();
    r.connId = readId(map, 'connId');
    r.imUid = readString(map, 'imUid');
    r.userName = readString(map, 'userName');
    r.identity = readString(map, 'identity');
    r.businessLine = readInt(map, 'businessLine');
    r.acceptTimeStamp = readAnyAsText(map, 'acceptTimeStamp');
    return r;
  }

  toJson(): JsonObject {
    return {
      connId: idToJson(this.connId),
      imUid: this.imUid,
      userName: this.userName,
      businessLine: this.businessLine,
      identity: this.identity,
      acceptTimeStamp: this.acceptTimeStamp,
    };
  }
}

/** Who is linked by voice in the room. */
export class RtcCallingUserModel extends LiveRecord {
  connId: string | null = null;
  uid: string | null = null;
  userNickname: string | null = null;
  userAvatar: string | null = null;
  showVoiceInfo: number | null = null;
  voiceInfoList: LiveVoiceItemModel[] | null = null;

  static fromJson(map: StdMap): RtcCallingUserModel {
    const r = new RtcCallingUserModel();
    r.connId = readId(map, 'connId');
    r.uid = readString(map, 'uid');
    r.userNickname = readString(map, 'userNickname');
    r.userAvatar = readString(map, 'userAvatar');
    r.showVoiceInfo = readInt(map, 'showVoiceInfo');
    r.voiceInfoList = readRecordList(map, 'voiceInfoList', LiveVoiceItemModel.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      connId: idToJson(this.connId),
      uid: this.uid,
      userNickname: this.userNickname,
      userAvatar: this.userAvatar,
      showVoiceInfo: this.showVoiceInfo,
    };
    if (this.voiceInfoList !== null) out.voiceInfoList = listToJson(this.voiceInfoList);
    return out;
  }
}

/** Whether viewers may link by voice. */
export class ForbidVoiceConfigModel extends LiveRecord {
  /** 1: linking by voice is forbidden. */
  forbidVoiceStatus: number | null = null;
  forbidVoiceContext: string | null = null;
  /** 1: show the context as a toast when applied. */
  forbidVoiceToastFlag: number | null = null;

  static fromJson(map: StdMap): ForbidVoiceConfigModel {
    const r = new ForbidVoiceConfigModel();
    r.forbidVoiceStatus = readInt(map, 'forbidVoiceStatus');
    r.forbidVoiceContext = readString(map, 'forbidVoiceContext');
    r.forbidVoiceToastFlag = readInt(map, 'forbidVoiceToastFlag');
    return r;
  }

  toJson(): JsonObject {
    return {
      forbidVoiceStatus: this.forbidVoiceStatus,
      forbidVoiceContext: this.forbidVoiceContext,
      forbidVoiceToastFlag: this.forbidVoiceToastFlag,
    };
  }
}

/** The viewer's own voice-link state in the current room. */
export class LiveMicModel {
  isMute = false;
  isUpMic = false;
  waitTimeMax = 15;
  countdown = 0;
  isWaiting = false;
  showVoiceInfo = true;
  voiceInfoList: LiveVoiceItemModel[] | null = null;
  /** The last who-is-talking text told to the page. */
  talkingInfo: string | null = null;
  /** Linked by voice at least once in this room. */
  micConnected = false;
}

/** The previous or next room for swiping. */
export class RtcNearRoomModel extends LiveRecord {
  storeId: string | null = null;
  roomId: string | null = null;
  signature: string | null = null;
  coverPageUrl: string | null = null;
  rtmpUrl: string | null = null;
  streamType: number | null = null;
  roomType: number | null = null;
  /** The record's page in the swiper. */
  pageIndex: number | null = null;
  rtcSdkAppId: string | null = null;
  supplierType: number | null = null;
  vxUIType: number | null = null;
  requestLookBean: RequestLookBean | null = null;
  clueId: string | null = null;
  businessExtra: string | null = null;
  /** The swiper has prepared this record for its page. */
  isBound: boolean | null = null;

  static fromJson(map: StdMap): RtcNearRoomModel {
    const r = new RtcNearRoomModel();
    r.storeId = readString(map, 'storeId');
    r.roomId = readString(map, 'roomId');
    r.signature = readString(map, 'signature');
    r.coverPageUrl = readString(map, 'coverPageUrl');
    r.rtmpUrl = readString(map, 'rtmpUrl');
    r.streamType = readInt(map, 'streamType');
    r.roomType = readInt(map, 'roomType');
    r.rtcSdkAppId = readString(map, 'rtcSdkAppId');
    r.supplierType = readInt(map, 'supplierType');
    r.vxUIType = readInt(map, 'vxUIType');
    return r;
  }

  toJson(): JsonObject {
    return {
      storeId: this.storeId,
      roomId: this.roomId,
      signature: this.signature,
      coverPageUrl: this.coverPageUrl,
      rtmpUrl: this.rtmpUrl,
      streamType: this.streamType,
      roomType: this.roomType,
      rtcSdkAppId: this.rtcSdkAppId,
      supplierType: this.supplierType,
      vxUIType: this.vxUIType,
    };
  }

  /** The entry argument of this room. */
  convertRequestLookBean(): RequestLookBean {
    const bean = new RequestLookBean();
    bean.roomId = this.roomId;
    bean.signature = this.signature;
    bean.rtmpUrl = this.rtmpUrl;
    bean.streamType = this.streamType;
    bean.roomType = this.roomType;
    bean.rtcSdkAppId = this.rtcSdkAppId ?? '';
    bean.supplierType = this.supplierType;
    bean.vxUIType = this.vxUIType;
    return bean;
  }
}

/** The neighbouring rooms. */
export class SlideInfoModel extends LiveRecord {
  prev: RtcNearRoomModel | null = null;
  next: RtcNearRoomModel | null = null;
  /** Seconds before the swiper moves on by itself when a room ends. */
  liveSlideAutoTime: number | null = null;
  liveSlideAutoDesc: string | null = null;

  static fromJson(map: StdMap): SlideInfoModel {
    const r = new SlideInfoModel();
    r.prev = readRecord(map, 'prev', RtcNearRoomModel.fromJson);
    r.next = readRecord(map, 'next', RtcNearRoomModel.fromJson);
    r.liveSlideAutoTime = readInt(map, 'liveSlideAutoTime');
    r.liveSlideAutoDesc = readString(map, 'liveSlideAutoDesc');
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.prev !== null) out.prev = this.prev.toJson();
    if (this.next !== null) out.next = this.next.toJson();
    out.liveSlideAutoTime = this.liveSlideAutoTime;
    out.liveSlideAutoDesc = this.liveSlideAutoDesc;
    return out;
  }
}

/** What to do after leaving a room. */
export class ExitInfoModel extends LiveRecord {
  /** 2 or 3: open actionUrl after leaving. */
  actionType: number | null = null;
  actionUrl: string | null = null;

  static fromJson(map: StdMap): ExitInfoModel {
    const r = new ExitInfoModel();
    r.actionType = readInt(map, 'actionType');
    r.actionUrl = readString(map, 'actionUrl');
    return r;
  }

  toJson(): JsonObject {
    return { actionType: this.actionType, actionUrl: this.actionUrl };
  }
}

/** A seller's answer to an assistant call. */
export class RtcAnswerModel extends LiveRecord {
  reserveId: string | null = null;
  roomId: string | null = null;

  static fromJson(map: StdMap): RtcAnswerModel {
    const r = new RtcAnswerModel();
    r.reserveId = readAnyAsText(map, 'reserveId');
    r.roomId = readAnyAsText(map, 'roomId');
    return r;
  }

  toJson(): JsonObject {
    return { reserveId: this.reserveId ?? 'null', roomId: this.roomId ?? 'null' };
  }
}

/** The result of booking an assistant call. */
export class SaveReserveTimeResult {
  /** 1: the booking succeeded. */
  status = -1;
  msg: string | null = null;
  /** The booking's id, as decimal digits (it may pass 2^53). */
  reserveId: string | null = null;
  callTargetType: number | null = null;

  static fromJson(map: StdMap): SaveReserveTimeResult {
    const r = new SaveReserveTimeResult();
    r.status = readLenientInt(map, 'status') ?? -1;
    r.msg = readAnyAsText(map, 'msg');
    r.reserveId = readLenientIntText(map, 'reserveId');
    r.callTargetType = readLenientInt(map, 'callTargetType');
    return r;
  }

  get reserveIdText(): string {
    return this.reserveId ?? '';
  }
}
