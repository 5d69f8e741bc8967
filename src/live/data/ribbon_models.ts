/*
 * Turns the ribbon, coupon pop-up and call banner data of a live room into typed records and back
 * to JSON, and works out the colours a ribbon is painted with. A static fromJson fills a record
 * key by key through the shared read helpers, and toJson writes the fields back under the same
 * names. PackageShowStatus stands apart as plain mutable state without a JSON form. The colour
 * functions rest on one hex parser, whose null for unreadable text lets its callers choose their
 * own fallback. A ribbon that travels as JSON text is sorted into its kind by searching that text
 * for marker words.
 */
import type { JsonObject } from '../../bridge/utils/json_read';
import type { StdMap } from '../../platform/value';
import {
  LiveRecord,
  idToJson,
  readAnyAsText,
  readInt,
  readMap,
  readNumberToInt,
  readNumberToIntText,
  readNumberToReal,
  readString,
} from './live_json_read';

/** The base of the ribbons a room queues: directional coupons, behaviour barrages and voice cards. */
export abstract class BaseRibbonAnimModel extends LiveRecord {}

/**
 * Named arguments of the coupon's constructor. Leaving a field out and passing null have the same
 * result, null in the model. The tracking map is not among them and has to be set on the finished
 * object.
 */
export interface LiveDirectionalCouponFields {
  icon?: string | null;
  iconWidth?: number | null;
  iconHeight?: number | null;
  radius?: number | null;
  padGradientMin?: string | null;
  padGradientMax?: string | null;
  padGradientMinOpacity?: number | null;
  padGradientMaxOpacity?: number | null;
  inSize?: number | null;
  showTimeSeconds?: number | null;
  inGradientMin?: string | null;
  inGradientMax?: string | null;
  inGradientMinOpacity?: number | null;
  inGradientMaxOpacity?: number | null;
  text?: string | null;
  link?: string | null;
  /** A clue id, kept as decimal digits. */
  couponCarId?: string | null;
}

/** A dealer's directional coupon sliding in over the room. */
export class LiveDirectionalCouponModel extends BaseRibbonAnimModel {
  icon: string | null;
  iconWidth: number | null;
  iconHeight: number | null;
  radius: number | null;
  padGradientMin: string | null;
  padGradientMax: string | null;
  padGradientMinOpacity: number | null;
  padGradientMaxOpacity: number | null;
  inSize: number | null;
  showTimeSeconds: number | null;
  inGradientMin: string | null;
  inGradientMax: string | null;
  inGradientMinOpacity: number | null;
  inGradientMaxOpacity: number | null;
  text: string | null;
  link: string | null;
  couponCarId: string | null;
  /**
   * The constructor does not take this one, so a coupon built by hand holds null here until
   * somebody assigns a map; decoding fills it in a separate step.
   */
  trackParams: StdMap | null = null;

  /**
   * The ?? operator replaces only undefined and null, so 0 and empty text are kept as given: {
   * radius: 0 } stores 0, while {} stores null.
   */
  constructor(f: LiveDirectionalCouponFields = {}) {
    super();
    this.icon = f.icon ?? null;
    this.iconWidth = f.iconWidth ?? null;
    this.iconHeight = f.iconHeight ?? null;
    this.radius = f.radius ?? null;
    this.padGradientMin = f.padGradientMin ?? null;
    this.padGradientMax = f.padGradientMax ?? null;
    this.padGradientMinOpacity = f.padGradientMinOpacity ?? null;
    this.padGradientMaxOpacity = f.padGradientMaxOpacity ?? null;
    this.inSize = f.inSize ?? null;
    this.showTimeSeconds = f.showTimeSeconds ?? null;
    this.inGradientMin = f.inGradientMin ?? null;
    this.inGradientMax = f.inGradientMax ?? null;
    this.inGradientMinOpacity = f.inGradientMinOpacity ?? null;
    this.inGradientMaxOpacity = f.inGradientMaxOpacity ?? null;
    this.text = f.text ?? null;
    this.link = f.link ?? null;
    this.couponCarId = f.couponCarId ?? null;
  }

  static fromJson(map: StdMap): LiveDirectionalCouponModel {
    return _$LiveDirectionalCouponModelFromJson(map);
  }

  toJson(): JsonObject {
    return _$LiveDirectionalCouponModelToJson(this);
  }
}

/**
 * couponCarId is held as text because a JavaScript number is exact only up to 9007199254740991,
 * and a longer id would lose its last digits. A new field has to be added in four places: the
 * fields interface, the class, this function and the writer below.
 */
export function _$LiveDirectionalCouponModelFromJson(map: StdMap): LiveDirectionalCouponModel {
  const r = new LiveDirectionalCouponModel({
    icon: readString(map, 'icon'),
    iconWidth: readNumberToInt(map, 'iconWidth'),
    iconHeight: readNumberToInt(map, 'iconHeight'),
    radius: readNumberToInt(map, 'radius'),
    padGradientMin: readString(map, 'padGradientMin'),
    padGradientMax: readString(map, 'padGradientMax'),
    padGradientMinOpacity: readNumberToInt(map, 'padGradientMinOpacity'),
    padGradientMaxOpacity: readNumberToInt(map, 'padGradientMaxOpacity'),
    inSize: readNumberToInt(map, 'inSize'),
    showTimeSeconds: readNumberToInt(map, 'showTimeSeconds'),
    inGradientMin: readString(map, 'inGradientMin'),
    inGradientMax: readString(map, 'inGradientMax'),
    inGradientMinOpacity: readNumberToInt(map, 'inGradientMinOpacity'),
    inGradientMaxOpacity: readNumberToInt(map, 'inGradientMaxOpacity'),
    text: readString(map, 'text'),
    link: readString(map, 'link'),
    couponCarId: readNumberToIntText(map, 'couponCarId'),
  });
  // Has to follow the construction, as the constructor has no argument for it; without this line a
  // decoded coupon would lose its tracking data.
  r.trackParams = readMap(map, 'trackParams');
  return r;
}

/**
 * Fields that are null are written too, so the set of keys is the same for every coupon. The id
 * goes through idToJson instead of being written as the plain text it is held as. The tracking map
 * is handed over by reference: changing it in the result changes the model as well.
 */
export function _$LiveDirectionalCouponModelToJson(r: LiveDirectionalCouponModel): JsonObject {
  return {
    icon: r.icon,
    iconWidth: r.iconWidth,
    iconHeight: r.iconHeight,
    radius: r.radius,
    padGradientMin: r.padGradientMin,
    padGradientMax: r.padGradientMax,
    padGradientMinOpacity: r.padGradientMinOpacity,
    padGradientMaxOpacity: r.padGradientMaxOpacity,
    inSize: r.inSize,
    showTimeSeconds: r.showTimeSeconds,
    inGradientMin: r.inGradientMin,
    inGradientMax: r.inGradientMax,
    inGradientMinOpacity: r.inGradientMinOpacity,
    inGradientMaxOpacity: r.inGradientMaxOpacity,
    text: r.text,
    link: r.link,
    couponCarId: idToJson(r.couponCarId),
    trackParams: r.trackParams,
  };
}

/** A barrage line about another viewer's action. */
export class UserBehaviorBarrageModel extends BaseRibbonAnimModel {
  imUid: string | null = null;
  name: string | null = null;
  barrageText: string | null = null;
  iconUrl: string | null = null;
  iconWidth: number | null = null;
  iconHeight: number | null = null;
  showTimeSeconds: number | null = null;
  isExposeAvailable: number | null = null;
  startBgGradientColor: string | null = null;
  startBgOpacity: number | null = null;
  endBgGradientColor: string | null = null;
  endBgOpacity: number | null = null;
  trackingInfo: StdMap | null = null;

  static fromJson(map: StdMap): UserBehaviorBarrageModel {
    const r = new UserBehaviorBarrageModel();
    // The id stays text in both directions: toJson writes it as held, without the idToJson step a
    // coupon's couponCarId goes through.
    r.imUid = readAnyAsText(map, 'imUid');
    r.name = readString(map, 'name');
    r.barrageText = readString(map, 'barrageText');
    r.iconUrl = readString(map, 'iconUrl');
    r.iconWidth = readInt(map, 'iconWidth');
    r.iconHeight = readInt(map, 'iconHeight');
    r.showTimeSeconds = readInt(map, 'showTimeSeconds');
    r.isExposeAvailable = readInt(map, 'isExposeAvailable');
    r.startBgGradientColor = readString(map, 'startBgGradientColor');
    // Both background opacities are read as reals, so a fraction such as 0.8 is not cut to an
    // integer, unlike the coupon's opacities, which are read as integers. Fractions fit the 0 to 1
    // scale of barrageGradientColors; ribbonColor expects percent.
    r.startBgOpacity = readNumberToReal(map, 'startBgOpacity');
    r.endBgGradientColor = readString(map, 'endBgGradientColor');
    r.endBgOpacity = readNumberToReal(map, 'endBgOpacity');
    r.trackingInfo = readMap(map, 'trackingInfo');
    return r;
  }

  /**
   * trackingInfo is the model's own map and not a copy, so the result should be treated as
   * read-only while the barrage is in use.
   */
  toJson(): JsonObject {
    return {
      imUid: this.imUid,
      name: this.name,
      barrageText: this.barrageText,
      iconUrl: this.iconUrl,
      iconWidth: this.iconWidth,
      iconHeight: this.iconHeight,
      showTimeSeconds: this.showTimeSeconds,
      isExposeAvailable: this.isExposeAvailable,
      startBgGradientColor: this.startBgGradientColor,
      startBgOpacity: this.startBgOpacity,
      endBgGradientColor: this.endBgGradientColor,
      endBgOpacity: this.endBgOpacity,
      trackingInfo: this.trackingInfo,
    };
  }
}

/** The pop-up shown after the viewer takes the presented car's coupon. */
export class LiveCouponAlertModel extends LiveRecord {
  type: number | null = null;
  background: string | null = null;
  backgroundFront: string | null = null;
  couponValue: string | null = null;
  couponName: string | null = null;
  couponAmount: number | null = null;
  buttonIcon: string | null = null;
  unreceivedButtonIcon: string | null = null;
  buttonText: string | null = null;
  unreceivedButtonText: string | null = null;
  countDownSeconds: number | null = null;
  carImage: string | null = null;
  carTitle: string | null = null;
  buttonLink: string | null = null;
  title: string | null = null;
  couponEndTime: string | null = null;

  /**
   * Values are stored as read, with no check or conversion between them: couponValue and
   * couponEndTime remain text, while couponAmount and countDownSeconds are numbers. Code that
   * wants to calculate with the text fields has to parse them itself.
   */
  static fromJson(map: StdMap): LiveCouponAlertModel {
    const r = new LiveCouponAlertModel();
    r.type = readInt(map, 'type');
    r.background = readString(map, 'background');
    r.backgroundFront = readString(map, 'backgroundFront');
    r.couponValue = readString(map, 'couponValue');
    r.couponName = readString(map, 'couponName');
    r.couponAmount = readInt(map, 'couponAmount');
    r.buttonIcon = readString(map, 'buttonIcon');
    r.unreceivedButtonIcon = readString(map, 'unreceivedButtonIcon');
    r.buttonText = readString(map, 'buttonText');
    r.unreceivedButtonText = readString(map, 'unreceivedButtonText');
    r.countDownSeconds = readInt(map, 'countDownSeconds');
    r.carImage = readString(map, 'carImage');
    r.carTitle = readString(map, 'carTitle');
    r.buttonLink = readString(map, 'buttonLink');
    r.title = readString(map, 'title');
    r.couponEndTime = readString(map, 'couponEndTime');
    return r;
  }

  toJson(): JsonObject {
    return {
      type: this.type,
      background: this.background,
      backgroundFront: this.backgroundFront,
      couponValue: this.couponValue,
      couponName: this.couponName,
      couponAmount: this.couponAmount,
      buttonIcon: this.buttonIcon,
      unreceivedButtonIcon: this.unreceivedButtonIcon,
      buttonText: this.buttonText,
      unreceivedButtonText: this.unreceivedButtonText,
      countDownSeconds: this.countDownSeconds,
      carImage: this.carImage,
      carTitle: this.carTitle,
      buttonLink: this.buttonLink,
      title: this.title,
      couponEndTime: this.couponEndTime,
    };
  }
}

/** How far the presented car's coupon packet has got: 0 new, 1 counting down, 2 over, 3 tapped to take. */
export class PackageShowStatus {
  /** Clue id of the presented car, as decimal digits ("0" when none). */
  carClueId: string;
  /**
   * Nothing here keeps the stage within 0 to 3 or ties it to the seconds below, so whoever moves
   * the stage on must set both fields consistently.
   */
  stage: number;
  remainingSeconds: number;

  /**
   * Without arguments this is the starting state: no car, stage 0, no seconds left. Test for "no
   * car" by comparing with the text '0', because a non-empty string such as '0' is truthy.
   */
  constructor(carClueId = '0', stage = 0, remainingSeconds = 0) {
    this.carClueId = carClueId;
    this.stage = stage;
    this.remainingSeconds = remainingSeconds;
  }
}

/** The call-the-seller banner an IM message of the room brings. */
export class CallSellerModel extends LiveRecord {
  icon: string | null = null;
  text: string | null = null;
  toast: string | null = null;
  /** "timeout" when the seller did not answer. */
  status: string | null = null;
  /** Seconds until the banner hides; 0, negative or empty keeps it. */
  textShowTime: number | null = null;

  /**
   * textShowTime is kept exactly as read, including 0 and negative values; applying the rule for
   * hiding the banner is left to the code that shows it.
   */
  static fromJson(map: StdMap): CallSellerModel {
    const r = new CallSellerModel();
    r.icon = readString(map, 'icon');
    r.text = readString(map, 'text');
    r.toast = readString(map, 'toast');
    r.status = readString(map, 'status');
    r.textShowTime = readInt(map, 'textShowTime');
    return r;
  }

  toJson(): JsonObject {
    return {
      icon: this.icon,
      text: this.text,
      toast: this.toast,
      status: this.status,
      textShowTime: this.textShowTime,
    };
  }
}

// ---- colours of the ribbons ------------------------------------------------------------------

const HEX_COLOR = /^#?([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/** An ARGB value of a hex colour text ("#RRGGBB" opaque, "#AARRGGBB" alpha first); null when it is none. */
export function hexColorArgb(text: string | null): number | null {
  if (text === null) return null;
  // Trimming comes first because the pattern is anchored at both ends, so a blank around the
  // colour would make it fail. The "#" is optional, but there must be exactly 6 or 8 digits: the
  // short form "#fff" gives null.
  const m = HEX_COLOR.exec(text.trim());
  if (m === null) return null;
  // Group 1 holds the digits without the "#". It takes part in every match, which is why the
  // non-null mark holds here.
  const hex = m[1]!;
  // Bitwise operators give signed 32-bit results, and >>> 0 turns them back into unsigned ones.
  // "#102030" becomes 0xff102030, which is 4279246896; without the shift it would be -15720400.
  // Eight digits already carry their alpha and are taken as they stand.
  return hex.length === 6 ? (0xff000000 | parseInt(hex, 16)) >>> 0 : parseInt(hex, 16) >>> 0;
}

/** A hex colour (default "#ffffff") at an opacity given in percent, 0 to 100 (empty counts as 0). */
export function ribbonColor(text: string | null, opacityPercent: number | null): number {
  // Unreadable text counts as white instead of failing. The literal fits the pattern, so the
  // second call cannot give null.
  const argb = hexColorArgb(text) ?? hexColorArgb('#ffffff')!;
  // Values outside the range are pulled to its ends: 150 counts as 100 and -5 as 0. A missing
  // opacity makes the colour fully transparent here, while barrageGradientColors falls back to
  // 0.8.
  const pct = Math.min(100, Math.max(0, opacityPercent ?? 0));
  // 50 percent gives 127.5, which rounds to 128, or 0x80.
  const alpha = Math.round((255 * pct) / 100);
  // The mask drops any alpha the text brought along, so the opacity argument alone decides:
  // "#80102030" at 100 percent gives 0xff102030. An alpha of 128 or more sets the sign bit when
  // shifted, hence the final >>> 0.
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/**
 * The colours of a barrage gradient: hex colours separated by ",", each drawn at `opacity` (0 to 1,
 * 0.8 when empty); no colour (empty or unreadable text) gives black.
 */
export function barrageGradientColors(text: string | null, opacity: number | null): number[] {
  // The default of 0.8 gives 204, or 0xcc. The scale ends at 1, so a percentage passed by mistake,
  // such as 50, is clamped to 1 and drawn fully opaque.
  const alpha = Math.round(255 * Math.min(1, Math.max(0, opacity ?? 0.8)));
  // Pieces are parsed one by one, and unreadable ones drop out while the rest keep their order:
  // "#ff0000, x, #00ff00" gives two colours. The type guard in the filter is what lets the result
  // count as a list of numbers.
  const colors = (text ?? '')
    .split(',')
    .map((t) => hexColorArgb(t))
    .filter((c): c is number => c !== null);
  // Guarantees at least one colour, but not two: a single readable piece gives a list of one, so a
  // caller that needs two gradient stops has to allow for that.
  const base = colors.length > 0 ? colors : [0xff000000];
  // The shared alpha replaces the one each colour had, also for the black fallback, which becomes
  // 0xcc000000 at the default opacity.
  return base.map((c) => ((alpha << 24) | (c & 0xffffff)) >>> 0);
}

/** A value's ribbon kind when a ribbon travels as JSON text. */
export function ribbonKindOfText(text: string): 'voiceCard' | 'barrage' | 'coupon' {
  // The raw text is searched, not its parsed keys, so a marker inside a value counts as well. The
  // order of the tests matters: a text holding both markers is a voice card.
  if (text.includes('topVexLoAuthorToast')) return 'voiceCard';
  // UserBehaviorBarrageModel.toJson writes this key even when its value is null, so a barrage
  // turned into text that way can be recognised.
  if (text.includes('barrageText')) return 'barrage';
  // Coupon is simply what remains. Text that belongs to no ribbon ends up here too, so a caller
  // should pass ribbon text only.
  return 'coupon';
}
