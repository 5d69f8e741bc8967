import { LogD } from '../../bridge/log/log_util';
import { JsonReadError, type JsonObject, type JsonValue } from '../../bridge/utils/json_read';
import { textForm } from '../../bridge/utils/text_form';
import { Utils } from '../../bridge/utils/utils';
import { parseJson, stringifyJson } from '../../platform/json_codec';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';
import {
  idToJson,
  LiveRecord,
  readAnyAsText,
  readInt,
  readMap,
  readNumberToInt,
  readNumberToIntText,
  readRecord,
  readString,
} from './live_json_read';

/** A JSON number as it arrived: beyond 2^53 a bigint, so that ids keep every digit. */
export type ImNumber = number | bigint;

function readImNumber(map: StdMap, key: string): ImNumber | null {
  const v: JsonValue = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'bigint' || (typeof v === 'number' && Number.isFinite(v))) return v;
  throw new JsonReadError([key], 'number', v);
}

// The keys of an IM message in the order toJson and toString write them; true marks a number.
const CHAT_MSG_KEYS = [
  ['from', false],
  ['fromName', false],
  ['fromAvatar', false],
  ['sceneId', false],
  ['content', false],
  ['type', true],
  ['ext2', false],
  ['msgId', true],
  ['timestamp', true],
  ['msgSvrId', true],
  ['optType', true],
  ['callerId', false],
  ['to', false],
  ['business', true],
  ['callGuid', false],
  ['extra', false],
  ['chatId', true],
  ['chatType', true],
  ['fromUid', false],
  ['contentType', true],
  ['cmdId', true],
  ['sendTime', true],
] as const;

type ChatMsgKey = (typeof CHAT_MSG_KEYS)[number][0];
type ChatMsgFields = {
  [K in (typeof CHAT_MSG_KEYS)[number] as K[0]]: K[1] extends true ? ImNumber | null : string | null;
};

/** One IM message of a live room, chat or control; every field as it arrived. */
export class ChatMsgEntity extends LiveRecord implements ChatMsgFields {
  from: string | null = null;
  fromName: string | null = null;
  fromAvatar: string | null = null;
  sceneId: string | null = null;
  /** The chat text; for a control message its JSON payload. */
  content: string | null = null;
  /** Display type of a chat entry. */
  type: ImNumber | null = null;
  /** JSON of a `ChatSendSourceModel`. */
  ext2: string | null = null;
  msgId: ImNumber | null = null;
  timestamp: ImNumber | null = null;
  msgSvrId: ImNumber | null = null;
  optType: ImNumber | null = null;
  callerId: string | null = null;
  to: string | null = null;
  business: ImNumber | null = null;
  callGuid: string | null = null;
  extra: string | null = null;
  chatId: ImNumber | null = null;
  chatType: ImNumber | null = null;
  fromUid: string | null = null;
  contentType: ImNumber | null = null;
  cmdId: ImNumber | null = null;
  sendTime: ImNumber | null = null;

  /** Fails on a value of the wrong kind. */
  static fromJson(map: StdMap): ChatMsgEntity {
    const r = new ChatMsgEntity();
    const fields = r as unknown as Record<ChatMsgKey, ImNumber | string | null>;
    for (const [key, isNumber] of CHAT_MSG_KEYS)
      fields[key] = isNumber ? readImNumber(map, key) : readString(map, key);
    return r;
  }

  /** The control code cut to an integer, as the room dispatches it. */
  get optTypeInt(): number | null {
    return readNumberToInt({ optType: this.optType }, 'optType');
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    const fields = this as unknown as Record<ChatMsgKey, unknown>;
    for (const [key] of CHAT_MSG_KEYS) out[key] = fields[key];
    return out;
  }

  override toString(): string {
    const fields = this as unknown as Record<ChatMsgKey, unknown>;
    const parts = CHAT_MSG_KEYS.map(([key]) => `${key}: ${textForm(fields[key])}`);
    return `ChatMsgEntity{${parts.join(', ')}}`;
  }
}

/**
 * An IM message from whatever the plug-in handed over (a map, or its JSON text); none for anything
 * else and whenever decoding or reading fails, so that one bad message is only dropped.
 */
export function dataToChatMsgEntity(value: unknown): ChatMsgEntity | null {
  if (value === null || value === undefined) return null;
  try {
    const map = Utils.convertMapWithObj(value);
    return map === null ? null : ChatMsgEntity.fromJson(map);
  } catch (e) {
    LogD(`dataToChatMsgEntity error: ${textForm(e)}`);
    return null;
  }
}

/** The link card of a link message. */
export class MoreLinkModel extends LiveRecord {
  linkPicUrl: string | null = null;
  linkPicWidth: string | null = null;
  linkPicHeight: string | null = null;
  linkUrl: string | null = null;
  basePointModule: string | null = null;
  basePointAction: string | null = null;
  buryPointExt: string | null = null;

  static fromJson(map: StdMap): MoreLinkModel {
    const r = new MoreLinkModel();
    r.linkPicUrl = readString(map, 'linkPicUrl');
    r.linkPicWidth = readString(map, 'linkPicWidth');
    r.linkPicHeight = readString(map, 'linkPicHeight');
    r.linkUrl = readString(map, 'linkUrl');
    r.basePointModule = readString(map, 'basePointModule');
    r.basePointAction = readString(map, 'basePointAction');
    r.buryPointExt = readString(map, 'buryPointExt');
    return r;
  }

  toJson(): JsonObject {
    return {
      linkPicUrl: this.linkPicUrl,
      linkPicWidth: this.linkPicWidth,
      linkPicHeight: this.linkPicHeight,
      linkUrl: this.linkUrl,
      basePointModule: this.basePointModule,
      basePointAction: this.basePointAction,
      buryPointExt: this.buryPointExt,
    };
  }
}

/** Who sent a chat message and how (the JSON in its "ext2"). */
export class ChatSendSourceModel extends LiveRecord {
  /** "user" typed by the user, "replace_user" sent by the app on the user's behalf. */
  sendSource: string | null = null;
  sendType: number | null = null;
  /** "moreLink" marks a link message. */
  msgType: string | null = null;
  moreLinkData: MoreLinkModel | null = null;

  static fromJson(map: StdMap): ChatSendSourceModel {
    const r = new ChatSendSourceModel();
    r.sendSource = readString(map, 'sendSource');
    r.sendType = readInt(map, 'sendType');
    r.msgType = readString(map, 'msgType');
    r.moreLinkData = readRecord(map, 'moreLinkData', MoreLinkModel.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = { sendSource: this.sendSource, sendType: this.sendType, msgType: this.msgType };
    if (this.moreLinkData !== null) out.moreLinkData = this.moreLinkData.toJson();
    return out;
  }

  /** The ext2 of a message the app sends from `source`. */
  static getSourceModel(source: string): string {
    return stringifyJson({ sendSource: source, sendType: 0, msgType: null });
  }

  static isLinkMsg(ext2: string): boolean {
    if (ext2 === '') return false;
    try {
      const v = parseJson(ext2);
      return isStdMap(v) && v.msgType === 'moreLink';
    } catch (e) {
      LogD(`isLinkMsg error: ${textForm(e)}`);
      return false;
    }
  }
}

/** optType 14: the store entered the room. */
export class StoreEnterModel extends LiveRecord {
  contentType: number | null = null;
  cameraStatus: number | null = null;
  storeImUid: string | null = null;

  static fromJson(map: StdMap): StoreEnterModel {
    const r = new StoreEnterModel();
    r.contentType = readInt(map, 'contentType');
    r.cameraStatus = readInt(map, 'cameraStatus');
    r.storeImUid = readString(map, 'storeImUid');
    return r;
  }

  toJson(): JsonObject {
    return { contentType: this.contentType, cameraStatus: this.cameraStatus, storeImUid: this.storeImUid };
  }
}

/** optTypes 17 and 18: a user entered or left the room. */
export class LiveRoomUserInfoModel extends LiveRecord {
  imUid: string | null = null;
  businessLine: number | null = null;
  userName: string | null = null;
  identity: string | null = null;
  shopId: string | null = null;
  vxUserId: string | null = null;

  static fromJson(map: StdMap): LiveRoomUserInfoModel {
    const r = new LiveRoomUserInfoModel();
    r.imUid = readString(map, 'imUid');
    r.businessLine = readNumberToInt(map, 'businessLine');
    r.userName = readString(map, 'userName');
    r.identity = readString(map, 'identity');
    r.shopId = readNumberToIntText(map, 'shopId');
    r.vxUserId = readString(map, 'vxUserId');
    return r;
  }

  toJson(): JsonObject {
    return {
      imUid: this.imUid,
      businessLine: this.businessLine,
      userName: this.userName,
      identity: this.identity,
      shopId: idToJson(this.shopId),
      vxUserId: this.vxUserId,
    };
  }
}

// Reads keys in order and stops silently at the first of the wrong kind, keeping what it read.
function readUntilWrongKind(steps: ReadonlyArray<() => void>): void {
  try {
    for (const step of steps) step();
  } catch (e) {
    if (!(e instanceof JsonReadError)) throw e;
  }
}

/** The warning inside a voice-risk message. */
export class RiskExtraModel extends LiveRecord {
  riskType: number | null = null;
  warnMsg: string | null = null;
  yesBtn: string | null = null;
  /** Seconds. */
  reminderTime: number | null = null;

  static fromJson(map: StdMap | null): RiskExtraModel {
    const r = new RiskExtraModel();
    if (map === null) return r;
    readUntilWrongKind([
      () => (r.riskType = readInt(map, 'riskType')),
      () => (r.warnMsg = readString(map, 'warnMsg')),
      () => (r.yesBtn = readString(map, 'yesBtn')),
      () => (r.reminderTime = readInt(map, 'reminderTime')),
    ]);
    return r;
  }

  toJson(): JsonObject {
    return {
      riskType: this.riskType,
      warnMsg: this.warnMsg,
      yesBtn: this.yesBtn,
      reminderTime: this.reminderTime,
    };
  }
}

/** optType 38: a voice-risk warning. */
export class RtcVoiceRiskModel extends LiveRecord {
  appId: string | null = null;
  command: string | null = null;
  scene_id: string | null = null;
  action: string | null = null;
  extras: RiskExtraModel | null = null;

  static fromJson(map: StdMap | null): RtcVoiceRiskModel {
    const r = new RtcVoiceRiskModel();
    if (map === null) return r;
    readUntilWrongKind([
      () => (r.appId = readString(map, 'appId')),
      () => (r.command = readString(map, 'command')),
      () => (r.scene_id = readString(map, 'scene_id')),
      () => (r.action = readString(map, 'action')),
      () => {
        if (!('extras' in map)) return;
        const m = readMap(map, 'extras');
        r.extras = RiskExtraModel.fromJson(m);
      },
    ]);
    return r;
  }

  /** How long the warning stays, in milliseconds. */
  getStayTime(): number {
    return (this.extras?.reminderTime ?? 0) * 1000;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      appId: this.appId,
      command: this.command,
      scene_id: this.scene_id,
      action: this.action,
    };
    if (this.extras !== null) out.extras = this.extras.toJson();
    return out;
  }
}

/** optType 40: an action to open. */
export class RtcMsgControlModel extends LiveRecord {
  /** An app URL. */
  action: string | null = null;
  executeInCleanMode: number | null = null;

  static fromJson(map: StdMap): RtcMsgControlModel {
    const r = new RtcMsgControlModel();
    r.action = readString(map, 'action');
    r.executeInCleanMode = readInt(map, 'executeInCleanMode');
    return r;
  }

  toJson(): JsonObject {
    return { action: this.action, executeInCleanMode: this.executeInCleanMode };
  }
}

/** optType 46 (and the assistant call's long link): an action with its data. */
export class LiveShopMsgModel extends LiveRecord {
  action: string | null = null;
  extraData: StdValue = null;
  trackingData: StdValue = null;

  static fromJson(map: StdMap): LiveShopMsgModel {
    const r = new LiveShopMsgModel();
    r.action = readString(map, 'action');
    r.extraData = map.extraData ?? null;
    r.trackingData = map.trackingData ?? null;
    return r;
  }

  toJson(): JsonObject {
    return { action: this.action, extraData: this.extraData, trackingData: this.trackingData };
  }
}

/** optType 50: a common message; extraData is an object or its JSON text. */
export class LiveCommonMsgModel extends LiveRecord {
  action: string | null = null;
  extraData: StdValue = null;

  static fromJson(map: StdMap): LiveCommonMsgModel {
    const r = new LiveCommonMsgModel();
    r.action = readString(map, 'action');
    r.extraData = map.extraData ?? null;
    return r;
  }

  toJson(): JsonObject {
    return { action: this.action, extraData: this.extraData };
  }
}

/** optType 48, action "vxSaleVoiceInfo": inside its extraData. */
export class SaleVoiceInfoModel extends LiveRecord {
  type: number | null = null;
  imUid: string | null = null;

  static fromJson(map: StdMap): SaleVoiceInfoModel {
    const r = new SaleVoiceInfoModel();
    r.type = readInt(map, 'type');
    r.imUid = readAnyAsText(map, 'imUid');
    return r;
  }

  toJson(): JsonObject {
    return { type: this.type, imUid: this.imUid };
  }
}
