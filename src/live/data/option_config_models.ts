/*
 * Turns the JSON of a room's button layout into typed records and writes them back.
 * `RtcOptionConfigModel` is the root: its `fromJson` hands each key to the reader of an inner
 * record, and those readers descend in turn, with buttons and sheets nesting in each other.
 * Reading is strict, so a value of the wrong kind anywhere fails the whole layout, except inside
 * `lookCardData`, where the error is logged and the icons are left out. Writing goes the other
 * way, and each record decides per key whether an empty field appears as null or is omitted.
 */
import { LogD, LogE, traceValue } from '../../bridge/log/log_util';
import type { JsonObject } from '../../bridge/utils/json_read';
import { textForm } from '../../bridge/utils/text_form';
import { parseJson } from '../../platform/json_codec';
import { isStdMap, type StdMap } from '../../platform/value';
import { ForbidVoiceConfigModel } from './voice_link_models';
import {
  LiveRecord,
  putList,
  putRecord,
  readBool,
  readInt,
  readRecord,
  readRecordList,
  readString,
} from './live_json_read';

/**
 * A tracking text decoded into its pairs: an empty map for the empty text, for text that is no JSON
 * and for JSON that is no object. The values are handed on as they are.
 */
function decodeTrackingInfo(text: string | null): Record<string, string> {
  // Most of the work is to never throw: a caller can use the result without a check, and gets an
  // empty map when there is nothing to track.
  if (text === null || text === '') return {};
  try {
    const v = parseJson(text);
    // The spread makes a new object, so a caller may add pairs without touching the parsed value.
    // The cast changes no values: `{"a":1}` still gives the number 1 under `a`.
    return isStdMap(v) ? ({ ...v } as Record<string, string>) : {};
  } catch {
    // Text that cannot be parsed counts as no tracking at all, and nothing is logged.
    return {};
  }
}

/** A picture with its size, action and tracking. */
export class ClickIcon extends LiveRecord {
  /**
   * Null stands for both an absent key and an explicit null; after reading, the two can't be told
   * apart.
   */
  icon: string | null = null;
  width: number | null = null;
  height: number | null = null;
  action: string | null = null;
  trackingInfo: string | null = null;

  /**
   * Passed to `readRecord` as a bare function, without its class. It therefore names `ClickIcon`
   * directly; using `this` here would break that. The same holds for the other `fromJson` methods
   * below.
   */
  static fromJson(map: StdMap): ClickIcon {
    const r = new ClickIcon();
    r.icon = readString(map, 'icon');
    // A strict whole number: 88 and 88.0 pass, while "88" or 88.5 throws and takes every enclosing
    // record with it.
    r.width = readInt(map, 'width');
    r.height = readInt(map, 'height');
    r.action = readString(map, 'action');
    r.trackingInfo = readString(map, 'trackingInfo');
    return r;
  }

  /**
   * All keys are written, with null for empty fields, so a reader of the result can't tell which
   * keys the source lacked.
   */
  toJson(): JsonObject {
    return {
      icon: this.icon,
      width: this.width,
      height: this.height,
      action: this.action,
      trackingInfo: this.trackingInfo,
    };
  }
}

/**
 * An icon with a size and a flag. It differs from `ClickIcon` in having no action and in dropping
 * its tracking text.
 */
export class Mask extends LiveRecord {
  icon: string | null = null;
  /** Has no slot: a present value is ignored. */
  trackingInfo: null = null;
  width: number | null = null;
  height: number | null = null;
  maskFlag: number | null = null;

  static fromJson(map: StdMap): Mask {
    const r = new Mask();
    r.icon = readString(map, 'icon');
    r.width = readInt(map, 'width');
    r.height = readInt(map, 'height');
    r.maskFlag = readInt(map, 'maskFlag');
    return r;
  }

  /**
   * `trackingInfo` is written as a fixed null, so a value that came in under this key is lost
   * after one trip through the record.
   */
  toJson(): JsonObject {
    return {
      icon: this.icon,
      trackingInfo: null,
      width: this.width,
      height: this.height,
      maskFlag: this.maskFlag,
    };
  }
}

/**
 * Sizes, margins and a flag, all strict whole numbers: a fractional margin such as 1.5 fails the
 * record instead of being cut.
 */
export class Kinetic extends LiveRecord {
  width: number | null = null;
  height: number | null = null;
  radius: number | null = null;
  marginLeft: number | null = null;
  marginTop: number | null = null;
  kineticFlag: number | null = null;

  static fromJson(map: StdMap): Kinetic {
    const r = new Kinetic();
    r.width = readInt(map, 'width');
    r.height = readInt(map, 'height');
    r.radius = readInt(map, 'radius');
    r.marginLeft = readInt(map, 'marginLeft');
    r.marginTop = readInt(map, 'marginTop');
    r.kineticFlag = readInt(map, 'kineticFlag');
    return r;
  }

  toJson(): JsonObject {
    return {
      width: this.width,
      height: this.height,
      radius: this.radius,
      marginLeft: this.marginLeft,
      marginTop: this.marginTop,
      kineticFlag: this.kineticFlag,
    };
  }
}

/** One button of a bar or of a more-functions sheet. */
export class RtcOptionItemModel extends LiveRecord {
  icon: string | null = null;
  action: string | null = null;
  /** A JSON object in text form. */
  trackingInfo: string | null = null;
  /**
   * Read as a strict text, so an id sent as a bare number fails the button.
   */
  id: string | null = null;
  /** Picture size at double scale. */
  width: number | null = null;
  height: number | null = null;
  /** 1 the voice-link button, 2 the car-list button, anything else a plain button. */
  type: number | null = null;
  title: string | null = null;
  clickToast: string | null = null;
  voiceKineticFlag: number | null = null;
  closeIcon: ClickIcon | null = null;
  mask: Mask | null = null;
  clickIcon: ClickIcon | null = null;
  kinetic: Kinetic | null = null;
  topPart: RtcOptionTopPartItemModel | null = null;
  forbidIcon: ClickIcon | null = null;

  // Set by the room at run time; never read from or written to JSON.
  /** Height of the bottom bar in logical pixels. */
  barHeight: number | null = null;
  /**
   * Null until the room sets it, so code that tests this field must treat null apart from true and
   * false. The same goes for the other run-time fields.
   */
  micUp: boolean | null = null;
  micWaiting: boolean | null = null;
  /** Seconds of the waiting countdown. */
  micWaitTime: number | null = null;

  /**
   * Reading can recurse: a button may carry a sheet in `topPart`, whose list holds buttons read by
   * this same method. The depth is that of the JSON itself, and an error deep inside still fails
   * the outermost button.
   */
  static fromJson(map: StdMap): RtcOptionItemModel {
    const r = new RtcOptionItemModel();
    r.icon = readString(map, 'icon');
    r.action = readString(map, 'action');
    r.trackingInfo = readString(map, 'trackingInfo');
    r.id = readString(map, 'id');
    r.width = readInt(map, 'width');
    r.height = readInt(map, 'height');
    r.type = readInt(map, 'type');
    r.title = readString(map, 'title');
    r.clickToast = readString(map, 'clickToast');
    r.voiceKineticFlag = readInt(map, 'voiceKineticFlag');
    r.closeIcon = readRecord(map, 'closeIcon', ClickIcon.fromJson);
    r.mask = readRecord(map, 'mask', Mask.fromJson);
    r.clickIcon = readRecord(map, 'clickIcon', ClickIcon.fromJson);
    r.kinetic = readRecord(map, 'kinetic', Kinetic.fromJson);
    // The sheet class is declared further down. That works because the name is looked up only when
    // this method runs, after the module has been loaded; using it in a static initializer would
    // fail.
    r.topPart = readRecord(map, 'topPart', RtcOptionTopPartItemModel.fromJson);
    r.forbidIcon = readRecord(map, 'forbidIcon', ClickIcon.fromJson);
    return r;
  }

  /**
   * Takes the text as an argument and does not touch a record, so the `trackingInfo` field stays a
   * text and is decoded anew at each call.
   */
  static handleTrackingInfo(text: string | null): Record<string, string> {
    return decodeTrackingInfo(text);
  }

  /**
   * Empty fields are treated in two ways. The plain values, `closeIcon` and `topPart` appear as
   * null, while `mask`, `clickIcon`, `kinetic` and `forbidIcon` are left out. The run-time fields
   * are not written, so a copy made through JSON loses them.
   */
  toJson(): JsonObject {
    const out: JsonObject = {
      icon: this.icon,
      action: this.action,
      trackingInfo: this.trackingInfo,
      id: this.id,
      width: this.width,
      height: this.height,
      type: this.type,
      title: this.title,
      clickToast: this.clickToast,
      voiceKineticFlag: this.voiceKineticFlag,
      closeIcon: this.closeIcon?.toJson() ?? null,
    };
    putRecord(out, 'mask', this.mask);
    putRecord(out, 'clickIcon', this.clickIcon);
    putRecord(out, 'kinetic', this.kinetic);
    // Assigned between the optional keys and not in the literal above, because key order follows
    // the order of assignment: `topPart` comes after `kinetic` and before `forbidIcon`.
    out.topPart = this.topPart?.toJson() ?? null;
    putRecord(out, 'forbidIcon', this.forbidIcon);
    return out;
  }
}

/** A more-functions sheet. */
export class RtcOptionTopPartItemModel extends LiveRecord {
  topPartTitle: string | null = null;
  trackingInfo: string | null = null;
  /**
   * Null and an empty list differ: null leaves the key out when written, an empty list is written
   * as `[]`.
   */
  topPartList: RtcOptionItemModel[] | null = null;

  static fromJson(map: StdMap): RtcOptionTopPartItemModel {
    const r = new RtcOptionTopPartItemModel();
    r.topPartTitle = readString(map, 'topPartTitle');
    r.trackingInfo = readString(map, 'trackingInfo');
    // Closes the loop with `RtcOptionItemModel.fromJson`. One bad button fails the whole list; it
    // is not skipped.
    r.topPartList = readRecordList(map, 'topPartList', RtcOptionItemModel.fromJson);
    return r;
  }

  static handleTrackingInfo(text: string | null): Record<string, string> {
    return decodeTrackingInfo(text);
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // Comes first so that the list, when present, is the first key; the title and the tracking
    // text follow and are written even when null.
    putList(out, 'topPartList', this.topPartList);
    out.topPartTitle = this.topPartTitle;
    out.trackingInfo = this.trackingInfo;
    return out;
  }
}

/** The check room's embedded web panel. */
export class BaseCharge extends LiveRecord {
  /** A number in text form: below 1 a fraction of the screen height, else logical pixels. */
  height: string | null = null;
  url: string | null = null;

  static fromJson(map: StdMap): BaseCharge {
    const r = new BaseCharge();
    // Must arrive as a text: "0.5" passes and means half the screen height, "300" means 300
    // logical pixels, but a bare 0.5 fails the record. The text is not checked to be a number
    // here.
    r.height = readString(map, 'height');
    r.url = readString(map, 'url');
    return r;
  }

  toJson(): JsonObject {
    return { height: this.height, url: this.url };
  }
}

/**
 * A line of text with an optional icon on each side, an action and tracking. `LookLiveCommentPos`
 * uses it both for its single special entry and for its list.
 */
export class LiveQuesDealerModel extends LiveRecord {
  title: string | null = null;
  leftIcon: string | null = null;
  leftIconWidth: number | null = null;
  leftIconHeight: number | null = null;
  rightIcon: string | null = null;
  rightIconWidth: number | null = null;
  rightIconHeight: number | null = null;
  action: string | null = null;
  trackingInfo: string | null = null;

  /**
   * The two icons are read independently, so a left icon without a size, or a size without an
   * icon, is accepted as it stands.
   */
  static fromJson(map: StdMap): LiveQuesDealerModel {
    const r = new LiveQuesDealerModel();
    r.title = readString(map, 'title');
    r.leftIcon = readString(map, 'leftIcon');
    r.leftIconWidth = readInt(map, 'leftIconWidth');
    r.leftIconHeight = readInt(map, 'leftIconHeight');
    r.rightIcon = readString(map, 'rightIcon');
    r.rightIconWidth = readInt(map, 'rightIconWidth');
    r.rightIconHeight = readInt(map, 'rightIconHeight');
    r.action = readString(map, 'action');
    r.trackingInfo = readString(map, 'trackingInfo');
    return r;
  }

  toJson(): JsonObject {
    return {
      title: this.title,
      leftIcon: this.leftIcon,
      leftIconWidth: this.leftIconWidth,
      leftIconHeight: this.leftIconHeight,
      rightIcon: this.rightIcon,
      rightIconWidth: this.rightIconWidth,
      rightIconHeight: this.rightIconHeight,
      action: this.action,
      trackingInfo: this.trackingInfo,
    };
  }
}

export class LookLiveCommentPos extends LiveRecord {
  specialPos: LiveQuesDealerModel | null = null;
  commentTitlePosList: LiveQuesDealerModel[] | null = null;

  static fromJson(map: StdMap): LookLiveCommentPos {
    const r = new LookLiveCommentPos();
    r.specialPos = readRecord(map, 'specialPos', LiveQuesDealerModel.fromJson);
    r.commentTitlePosList = readRecordList(map, 'commentTitlePosList', LiveQuesDealerModel.fromJson);
    return r;
  }

  /**
   * The two fields differ when empty: `specialPos` is written as null, the list is left out. An
   * empty record therefore gives `{"specialPos":null}`.
   */
  toJson(): JsonObject {
    const out: JsonObject = { specialPos: this.specialPos?.toJson() ?? null };
    putList(out, 'commentTitlePosList', this.commentTitlePosList);
    return out;
  }
}

/** The call-expert button of the watch room. */
export class LiveExpertModel extends LiveRecord {
  callIcon: string | null = null;
  onCallIcon: string | null = null;
  butName: string | null = null;
  /** Seconds until a button that cannot be pressed can be again; -2 or less never. */
  callIntervalTime: number | null = null;
  showFlag: number | null = null;
  action: string | null = null;
  repeatClickReminder: string | null = null;
  /**
   * A strict flag: only true or false pass, and 1 fails the record. Absent gives null, which is
   * not the same as false.
   */
  mClickEnable: boolean | null = null;

  static fromJson(map: StdMap): LiveExpertModel {
    // Logged before the first read, so that a map which then fails on a wrong kind has already
    // been traced.
    LogD(`LiveExpertModel fromJson ${traceValue(map)}`);
    const r = new LiveExpertModel();
    r.callIcon = readString(map, 'callIcon');
    r.onCallIcon = readString(map, 'onCallIcon');
    r.butName = readString(map, 'butName');
    r.callIntervalTime = readInt(map, 'callIntervalTime');
    r.showFlag = readInt(map, 'showFlag');
    r.action = readString(map, 'action');
    r.repeatClickReminder = readString(map, 'repeatClickReminder');
    r.mClickEnable = readBool(map, 'mClickEnable');
    return r;
  }

  toJson(): JsonObject {
    return {
      callIcon: this.callIcon,
      onCallIcon: this.onCallIcon,
      butName: this.butName,
      callIntervalTime: this.callIntervalTime,
      showFlag: this.showFlag,
      action: this.action,
      repeatClickReminder: this.repeatClickReminder,
      mClickEnable: this.mClickEnable,
    };
  }

  /**
   * Built from `toJson`, so the order and the set of fields follow that method, and a key added
   * there shows up here too. Empty fields print as null, as in `LiveExpertModel{callIcon: null,
   * onCallIcon: null, ...}`.
   */
  override toString(): string {
    const parts = Object.entries(this.toJson()).map(([k, v]) => `${k}: ${textForm(v)}`);
    return `LiveExpertModel{${parts.join(', ')}}`;
  }
}

/** Icons of the floating voice-link button. */
export class RTCLookCardData extends LiveRecord {
  /**
   * The fields form three groups of picture, width and height: open, closed and forbidden
   * microphone. Each group can be empty on its own.
   */
  openMicrophoneIcon: string | null = null;
  openMicrophoneIconWidth: number | null = null;
  openMicrophoneIconHeight: number | null = null;
  closeMicrophoneIcon: string | null = null;
  closeMicrophoneIconWidth: number | null = null;
  closeMicrophoneIconHeight: number | null = null;
  forbidMicrophoneIcon: string | null = null;
  forbidMicrophoneIconWidth: number | null = null;
  forbidMicrophoneIconHeight: number | null = null;

  /**
   * As strict as the other readers, but the only caller here catches its error. A width given as
   * text therefore costs all three icons, not just one, and leaves the rest of the layout intact.
   */
  static fromJson(map: StdMap): RTCLookCardData {
    const r = new RTCLookCardData();
    r.openMicrophoneIcon = readString(map, 'openMicrophoneIcon');
    r.openMicrophoneIconWidth = readInt(map, 'openMicrophoneIconWidth');
    r.openMicrophoneIconHeight = readInt(map, 'openMicrophoneIconHeight');
    r.closeMicrophoneIcon = readString(map, 'closeMicrophoneIcon');
    r.closeMicrophoneIconWidth = readInt(map, 'closeMicrophoneIconWidth');
    r.closeMicrophoneIconHeight = readInt(map, 'closeMicrophoneIconHeight');
    r.forbidMicrophoneIcon = readString(map, 'forbidMicrophoneIcon');
    r.forbidMicrophoneIconWidth = readInt(map, 'forbidMicrophoneIconWidth');
    r.forbidMicrophoneIconHeight = readInt(map, 'forbidMicrophoneIconHeight');
    return r;
  }

  toJson(): JsonObject {
    return {
      openMicrophoneIcon: this.openMicrophoneIcon,
      openMicrophoneIconWidth: this.openMicrophoneIconWidth,
      openMicrophoneIconHeight: this.openMicrophoneIconHeight,
      closeMicrophoneIcon: this.closeMicrophoneIcon,
      closeMicrophoneIconWidth: this.closeMicrophoneIconWidth,
      closeMicrophoneIconHeight: this.closeMicrophoneIconHeight,
      forbidMicrophoneIcon: this.forbidMicrophoneIcon,
      forbidMicrophoneIconWidth: this.forbidMicrophoneIconWidth,
      forbidMicrophoneIconHeight: this.forbidMicrophoneIconHeight,
    };
  }
}

/** The room's voice-link ban as part of the layout. */
export class LiveIconControlModel extends LiveRecord {
  forbidVoiceControl: ForbidVoiceConfigModel | null = null;

  /**
   * A wrong kind inside the ban is not caught, so unlike a bad icon set it fails the whole layout.
   */
  static fromJson(map: StdMap): LiveIconControlModel {
    const r = new LiveIconControlModel();
    r.forbidVoiceControl = readRecord(map, 'forbidVoiceControl', ForbidVoiceConfigModel.fromJson);
    return r;
  }

  /**
   * Without a ban the result is an empty object, not null, so the enclosing layout still writes
   * `iconControl` as `{}` when this record exists.
   */
  toJson(): JsonObject {
    const out: JsonObject = {};
    putRecord(out, 'forbidVoiceControl', this.forbidVoiceControl);
    return out;
  }
}

/**
 * Only the fixed front part of the log line; the text form of the error is added after it.
 */
export const kLookCardDataErrorLog = '解析lookCardData时发生异常: ';

/** The button layout of a room (the reply of the layout request, or the built-in asset). */
export class RtcOptionConfigModel extends LiveRecord {
  /**
   * Null means the reply did not name this bar, an empty list that it named one without buttons.
   * Both survive a trip through JSON, because `putList` omits the key only for null.
   */
  top: RtcOptionItemModel[] | null = null;
  left: RtcOptionItemModel[] | null = null;
  bottom: RtcOptionItemModel[] | null = null;
  /** Has no slot: a present value is ignored. */
  specialLeft: null = null;
  baseCharge: BaseCharge | null = null;
  lookLiveCommentPos: LookLiveCommentPos | null = null;
  callNetworkSale: LiveExpertModel | null = null;
  lookCardData: RTCLookCardData | null = null;
  iconControl: LiveIconControlModel | null = null;

  /**
   * Apart from `lookCardData`, the first wrong value throws out of this method and no partly
   * filled layout is returned. Callers have to be ready for that error.
   */
  static fromJson(map: StdMap): RtcOptionConfigModel {
    const r = new RtcOptionConfigModel();
    r.top = readRecordList(map, 'top', RtcOptionItemModel.fromJson);
    r.left = readRecordList(map, 'left', RtcOptionItemModel.fromJson);
    r.bottom = readRecordList(map, 'bottom', RtcOptionItemModel.fromJson);
    r.baseCharge = readRecord(map, 'baseCharge', BaseCharge.fromJson);
    r.lookLiveCommentPos = readRecord(map, 'lookLiveCommentPos', LookLiveCommentPos.fromJson);
    r.callNetworkSale = readRecord(map, 'callNetworkSale', LiveExpertModel.fromJson);
    r.iconControl = readRecord(map, 'iconControl', LiveIconControlModel.fromJson);
    // Guarded, and read last: a bad icon set leaves only the floating button without icons.
    try {
      // The `try` covers this one read only. Moving another read inside it would turn that
      // record's failures into a log line as well.
      r.lookCardData = readRecord(map, 'lookCardData', RTCLookCardData.fromJson);
    } catch (e) {
      LogE(`${kLookCardDataErrorLog}${textForm(e)}`);
      // The field is still null at this point, since a throwing reader never reaches the
      // assignment. The line states the outcome: a failed icon set looks exactly like an absent
      // one, and only the log tells them apart.
      r.lookCardData = null;
    }
    return r;
  }

  /**
   * Key order is set here and not by the order of reading: `lookCardData` is read last but written
   * before `iconControl`.
   */
  toJson(): JsonObject {
    const out: JsonObject = {};
    putList(out, 'top', this.top);
    putList(out, 'left', this.left);
    putList(out, 'bottom', this.bottom);
    // Written even when nothing else is, so an empty layout gives `{"specialLeft":null}`. The
    // other keys are left out when their field is null.
    out.specialLeft = null;
    putRecord(out, 'baseCharge', this.baseCharge);
    putRecord(out, 'lookLiveCommentPos', this.lookLiveCommentPos);
    putRecord(out, 'callNetworkSale', this.callNetworkSale);
    putRecord(out, 'lookCardData', this.lookCardData);
    putRecord(out, 'iconControl', this.iconControl);
    return out;
  }
}
