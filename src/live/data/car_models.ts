/*
 * Turns JSON maps into typed records for a live room's cars, buttons, coupon and list pages, and
 * turns the records back into JSON. Reading runs from the outside in: a container's fromJson hands
 * nested maps to the fromJson of the inner class, and toJson mirrors this on the way out.
 * SayingCarModel, CarItem and ButtonList describe the presented car, while RtcCarInfo,
 * CarInfoModel and BtnInfoModel describe the list; the two groups treat ids, flags and unusable
 * numbers differently, so their readers are not interchangeable. Plain fields without a value are
 * written as null, but absent inner records and lists are left out. LiveCarListDialogResult stands
 * apart as a small value that only carries a link.
 */
import type { JsonObject } from '../../bridge/utils/json_read';
import { textForm } from '../../bridge/utils/text_form';
import { isStdMap, type StdMap } from '../../platform/value';
import {
  LiveRecord,
  idToJson,
  putList,
  putRecord,
  readAnyAsText,
  readBool,
  readId,
  readInt,
  readLenientInt,
  readLenientIntText,
  readMap,
  readRecord,
  readRecordList,
  readString,
} from './live_json_read';

/** The icon shown with a car's title. */
export class TitleIcon extends LiveRecord {
  icon: string | null = null;
  width: number | null = null;
  height: number | null = null;

  /**
   * Width and height must be whole numbers when they are given; an absent key leaves the field
   * null.
   */
  static fromJson(map: StdMap): TitleIcon {
    const r = new TitleIcon();
    r.icon = readString(map, 'icon');
    r.width = readInt(map, 'width');
    r.height = readInt(map, 'height');
    return r;
  }

  toJson(): JsonObject {
    return { icon: this.icon, width: this.width, height: this.height };
  }
}

/**
 * Tracker data of a presented-car button. Only order_type is kept, so other keys in the map are
 * lost when the button is written back. A list button holds its tracker as a plain map instead.
 */
export class TrackerExtraInfo extends LiveRecord {
  order_type: string | null = null;

  static fromJson(map: StdMap): TrackerExtraInfo {
    const r = new TrackerExtraInfo();
    r.order_type = readString(map, 'order_type');
    return r;
  }

  toJson(): JsonObject {
    return { order_type: this.order_type };
  }
}

/** A button of the presented-car card. */
export class ButtonList extends LiveRecord {
  /**
   * Decides where CarItem.isButtonSelected looks: 1 for the car's isSubscribed, 2 for its
   * isCollected, 3 for a fixed yes, and any other value for the isSelected flag below.
   */
  type: number | null = null;
  /**
   * Held as text so that a long id keeps its digits, and converted by idToJson when written.
   */
  buttonId: string | null = null;
  trackerExtraInfo: TrackerExtraInfo | null = null;
  unSelectName: string | null = null;
  selectName: string | null = null;
  linkUrl: string | null = null;
  h5LinkUrl: string | null = null;
  holdDialog: number | null = null;
  /** Set by the card after a successful toggle; not part of the JSON. */
  isSelected = false;

  /**
   * isSelected is not read and starts as false, so reading the same JSON again yields a button
   * without an earlier toggle.
   */
  static fromJson(map: StdMap): ButtonList {
    const r = new ButtonList();
    r.type = readInt(map, 'type');
    r.buttonId = readId(map, 'buttonId');
    // The inner reader is passed as a bare function. That works because the fromJson methods here
    // name their class explicitly; one that used this would lose it when called this way.
    r.trackerExtraInfo = readRecord(map, 'trackerExtraInfo', TrackerExtraInfo.fromJson);
    r.unSelectName = readString(map, 'unSelectName');
    r.selectName = readString(map, 'selectName');
    r.linkUrl = readString(map, 'linkUrl');
    r.h5LinkUrl = readString(map, 'h5LinkUrl');
    r.holdDialog = readInt(map, 'holdDialog');
    return r;
  }

  toJson(): JsonObject {
    // Key order follows insertion order, so the object is built in stages: the tracker, when
    // present, has to land between buttonId and unSelectName. One literal holding all keys could
    // not leave the tracker out.
    const out: JsonObject = { type: this.type, buttonId: idToJson(this.buttonId) };
    putRecord(out, 'trackerExtraInfo', this.trackerExtraInfo);
    Object.assign(out, {
      unSelectName: this.unSelectName,
      selectName: this.selectName,
      linkUrl: this.linkUrl,
      h5LinkUrl: this.h5LinkUrl,
      holdDialog: this.holdDialog,
    });
    return out;
  }
}

/** The coupon offered with the presented car. */
export class CouponInfo extends LiveRecord {
  icon: string | null = null;
  bigIcon: string | null = null;
  couponId: string | null = null;
  unreceivedText: string | null = null;
  receiveText: string | null = null;
  countDownSeconds: number | null = null;

  static fromJson(map: StdMap): CouponInfo {
    const r = new CouponInfo();
    r.icon = readString(map, 'icon');
    r.bigIcon = readString(map, 'bigIcon');
    // A coupon id is plain text such as cp1, not a number, so it skips the id helpers and is
    // written back unchanged.
    r.couponId = readString(map, 'couponId');
    r.unreceivedText = readString(map, 'unreceivedText');
    r.receiveText = readString(map, 'receiveText');
    r.countDownSeconds = readInt(map, 'countDownSeconds');
    return r;
  }

  toJson(): JsonObject {
    return {
      icon: this.icon,
      bigIcon: this.bigIcon,
      couponId: this.couponId,
      unreceivedText: this.unreceivedText,
      receiveText: this.receiveText,
      countDownSeconds: this.countDownSeconds,
    };
  }

  /**
   * Builds the text from toJson, so a field added there appears here too, in the same position. A
   * coupon with only couponId cp1 starts with "CouponInfo{icon: null, bigIcon: null, couponId:
   * cp1".
   */
  override toString(): string {
    const parts = Object.entries(this.toJson()).map(([k, v]) => `${k}: ${textForm(v)}`);
    return `CouponInfo{${parts.join(', ')}}`;
  }
}

/** The car the anchor presents. */
export class CarItem extends LiveRecord {
  clueTag: string | null = null;
  /** Decimal digits; written back as a JSON integer. */
  clueId: string | null = null;
  carSourceType: number | null = null;
  thumbImg: string | null = null;
  carStatus: number | null = null;
  carStatusDesc: string | null = null;
  carStatusIcon: string | null = null;
  title: string | null = null;
  titleIcon: TitleIcon | null = null;
  price: string | null = null;
  /**
   * A whole number; a fraction such as 12.5 makes reading the car fail instead of being cut.
   */
  priceValue: number | null = null;
  priceShowValue: string | null = null;
  priceShowUnit: string | null = null;
  reducePrice: number | null = null;
  linkUrl: string | null = null;
  /**
   * A number used as a flag: only 1 counts as collected, while 0 and null both count as not
   * collected.
   */
  isCollected: number | null = null;
  isSubscribed: number | null = null;
  buttonList: ButtonList[] | null = null;

  /**
   * Reading is strict and gives all or nothing. A value of the wrong kind, even inside a button,
   * throws out of this method, and the caller gets no partly filled car.
   */
  static fromJson(map: StdMap): CarItem {
    const r = new CarItem();
    r.clueTag = readString(map, 'clueTag');
    // Ids can exceed 2^53, beyond which a number no longer holds every digit, hence the text form.
    r.clueId = readId(map, 'clueId');
    r.carSourceType = readInt(map, 'carSourceType');
    r.thumbImg = readString(map, 'thumbImg');
    r.carStatus = readInt(map, 'carStatus');
    r.carStatusDesc = readString(map, 'carStatusDesc');
    r.carStatusIcon = readString(map, 'carStatusIcon');
    r.title = readString(map, 'title');
    r.titleIcon = readRecord(map, 'titleIcon', TitleIcon.fromJson);
    r.price = readString(map, 'price');
    r.priceValue = readInt(map, 'priceValue');
    r.priceShowValue = readString(map, 'priceShowValue');
    r.priceShowUnit = readString(map, 'priceShowUnit');
    r.reducePrice = readInt(map, 'reducePrice');
    r.linkUrl = readString(map, 'linkUrl');
    r.isCollected = readInt(map, 'isCollected');
    r.isSubscribed = readInt(map, 'isSubscribed');
    r.buttonList = readRecordList(map, 'buttonList', ButtonList.fromJson);
    return r;
  }

  /** Whether a card button shows its selected label. */
  isButtonSelected(button: ButtonList): boolean {
    // For types 1 and 2 the car's state wins over the button's own flag. With isSubscribed at 0, a
    // type 1 button shows its unselected label even if button.isSelected is true. After a toggle,
    // the car's field therefore has to be updated for those types.
    switch (button.type) {
      case 1:
        return this.isSubscribed === 1;
      case 2:
        return this.isCollected === 1;
      case 3:
        return true;
      // Also reached when type is null, so a button without a type follows its own flag.
      default:
        return button.isSelected;
    }
  }

  toJson(): JsonObject {
    // The literal stops at title because titleIcon must come next, ahead of price, and must add no
    // key at all when it is null.
    const out: JsonObject = {
      clueTag: this.clueTag,
      clueId: idToJson(this.clueId),
      carSourceType: this.carSourceType,
      thumbImg: this.thumbImg,
      carStatus: this.carStatus,
      carStatusDesc: this.carStatusDesc,
      carStatusIcon: this.carStatusIcon,
      title: this.title,
    };
    putRecord(out, 'titleIcon', this.titleIcon);
    Object.assign(out, {
      price: this.price,
      priceValue: this.priceValue,
      priceShowValue: this.priceShowValue,
      priceShowUnit: this.priceShowUnit,
      reducePrice: this.reducePrice,
      linkUrl: this.linkUrl,
      isCollected: this.isCollected,
      isSubscribed: this.isSubscribed,
    });
    // A null list adds no key, whereas an empty list is written as an empty array.
    putList(out, 'buttonList', this.buttonList);
    return out;
  }
}

/** The car presented now in an ordinary room, with its coupon. */
export class SayingCarModel extends LiveRecord {
  carItem: CarItem | null = null;
  couponInfo: CouponInfo | null = null;

  /**
   * Either part may be missing on its own. With neither present, both fields are null and toJson
   * gives an empty object.
   */
  static fromJson(map: StdMap): SayingCarModel {
    const r = new SayingCarModel();
    r.carItem = readRecord(map, 'carItem', CarItem.fromJson);
    r.couponInfo = readRecord(map, 'couponInfo', CouponInfo.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    putRecord(out, 'carItem', this.carItem);
    putRecord(out, 'couponInfo', this.couponInfo);
    return out;
  }
}

/**
 * The pair of icons a list car carries for its collected and not collected looks; CarInfoModel
 * holds it as collectIcon.
 */
export class CollectModel extends LiveRecord {
  selectIcon: string | null = null;
  unSelectIcon: string | null = null;

  static fromJson(map: StdMap): CollectModel {
    const r = new CollectModel();
    r.selectIcon = readString(map, 'selectIcon');
    r.unSelectIcon = readString(map, 'unSelectIcon');
    return r;
  }

  toJson(): JsonObject {
    return { selectIcon: this.selectIcon, unSelectIcon: this.unSelectIcon };
  }
}

/** The lenient whole number of a car list button. */
export function _intFromJson(map: StdMap, key: string): number | null {
  // Both "2" and 2.9 give 2, and -2.9 gives -2. A text such as "x", a boolean or null gives null,
  // so an odd number never fails the button.
  return readLenientInt(map, key);
}

/** A JSON object copied into a new map; anything else gives none. */
export function _mapFromJson(value: unknown): StdMap | null {
  // The copy is one level deep: adding or replacing a key leaves the source map alone, but objects
  // nested inside are still shared with it. Arrays are not maps and give null.
  return isStdMap(value) ? { ...value } : null;
}

/** A button of a car list entry. */
export class BtnInfoModel extends LiveRecord {
  /** 1 price reminder, 2 collect, 5 removes a reminder, 4/12/13 open the link, 10 asks for an explanation. */
  type: number | null = null;
  /**
   * Read leniently, unlike the presented car's button id, but written through the same idToJson.
   */
  buttonId: string | null = null;
  selectName: string | null = null;
  selectIcon: string | null = null;
  unSelectName: string | null = null;
  unSelectIcon: string | null = null;
  linkUrl: string | null = null;
  h5LinkUrl: string | null = null;
  holdDialog: number | null = null;
  selectStatus: number | null = null;
  buttonDataMap: StdMap | null = null;
  /**
   * A boolean, while the car's own isCollected is a number. A 1 here makes reading fail.
   */
  isCollected: boolean | null = null;
  isSubscribed: boolean | null = null;
  carPos: number | null = null;
  trackerExtraInfo: StdMap | null = null;

  static fromJson(map: StdMap): BtnInfoModel {
    return _$BtnInfoModelFromJson(map);
  }

  toJson(): JsonObject {
    return _$BtnInfoModelToJson(this);
  }
}

/**
 * Two kinds of strictness meet here. Numbers are lenient, so a type of "x" merely becomes null,
 * but the texts, the two flags and the tracker map are strict and throw. Such an error passes up
 * through the car that holds the button.
 */
export function _$BtnInfoModelFromJson(map: StdMap): BtnInfoModel {
  const r = new BtnInfoModel();
  r.type = _intFromJson(map, 'type');
  r.buttonId = readLenientIntText(map, 'buttonId');
  r.selectName = readString(map, 'selectName');
  r.selectIcon = readString(map, 'selectIcon');
  r.unSelectName = readString(map, 'unSelectName');
  r.unSelectIcon = readString(map, 'unSelectIcon');
  r.linkUrl = readString(map, 'linkUrl');
  r.h5LinkUrl = readString(map, 'h5LinkUrl');
  r.holdDialog = _intFromJson(map, 'holdDialog');
  r.selectStatus = _intFromJson(map, 'selectStatus');
  // Takes the value itself rather than the map and key, and turns anything that is not an object
  // into null. The tracker map below is stricter: a text there is an error.
  r.buttonDataMap = _mapFromJson(map.buttonDataMap);
  r.isCollected = readBool(map, 'isCollected');
  r.isSubscribed = readBool(map, 'isSubscribed');
  r.carPos = _intFromJson(map, 'carPos');
  r.trackerExtraInfo = readMap(map, 'trackerExtraInfo');
  return r;
}

/**
 * Every key is written, with null for missing values. Both maps are placed in the result as they
 * are, not copied, so changing them in the output changes the record as well.
 */
export function _$BtnInfoModelToJson(r: BtnInfoModel): JsonObject {
  return {
    type: r.type,
    buttonId: idToJson(r.buttonId),
    selectName: r.selectName,
    selectIcon: r.selectIcon,
    unSelectName: r.unSelectName,
    unSelectIcon: r.unSelectIcon,
    linkUrl: r.linkUrl,
    h5LinkUrl: r.h5LinkUrl,
    holdDialog: r.holdDialog,
    selectStatus: r.selectStatus,
    buttonDataMap: r.buttonDataMap,
    isCollected: r.isCollected,
    isSubscribed: r.isSubscribed,
    carPos: r.carPos,
    trackerExtraInfo: r.trackerExtraInfo,
  };
}

/** A car of a room's car list, or the official room's current car. */
export class CarInfoModel extends LiveRecord {
  clueTag: string | null = null;
  /** The text form of whatever the server sent. */
  clueId: string | null = null;
  thumbImg: string | null = null;
  /** 1 presented now, 3 the car the viewer entered with and just saw presented. */
  carStatus: number | null = null;
  carStatusDesc: string | null = null;
  carStatusIcon: string | null = null;
  title: string | null = null;
  desc: string | null = null;
  price: string | null = null;
  firstPay: string | null = null;
  linkUrl: string | null = null;
  priceShowValue: string | null = null;
  priceShowUnit: string | null = null;
  mReducePrice: string | null = null;
  carSelectDesc: string | null = null;
  carSelectIcon: string | null = null;
  /**
   * Numbers on the car, although the buttons in its own list use booleans for the same names.
   */
  isCollected: number | null = null;
  isSubscribed: number | null = null;
  isExplain: boolean | null = null;
  collectIcon: CollectModel | null = null;
  titleIcon: TitleIcon | null = null;
  buttonList: BtnInfoModel[] | null = null;

  /**
   * Follows the strict rule for its fields, with the exception of clueId, which accepts any kind
   * of value.
   */
  static fromJson(map: StdMap): CarInfoModel {
    const r = new CarInfoModel();
    r.clueTag = readString(map, 'clueTag');
    // A number 123 becomes '123' and null stays null. Because toJson writes the field without
    // idToJson, a numeric id goes back as text, which differs from CarItem.
    r.clueId = readAnyAsText(map, 'clueId');
    r.thumbImg = readString(map, 'thumbImg');
    r.carStatus = readInt(map, 'carStatus');
    r.carStatusDesc = readString(map, 'carStatusDesc');
    r.carStatusIcon = readString(map, 'carStatusIcon');
    r.title = readString(map, 'title');
    r.desc = readString(map, 'desc');
    r.price = readString(map, 'price');
    r.firstPay = readString(map, 'firstPay');
    r.linkUrl = readString(map, 'linkUrl');
    r.priceShowValue = readString(map, 'priceShowValue');
    r.priceShowUnit = readString(map, 'priceShowUnit');
    r.mReducePrice = readString(map, 'mReducePrice');
    r.carSelectDesc = readString(map, 'carSelectDesc');
    r.carSelectIcon = readString(map, 'carSelectIcon');
    r.isCollected = readInt(map, 'isCollected');
    r.isSubscribed = readInt(map, 'isSubscribed');
    r.isExplain = readBool(map, 'isExplain');
    r.collectIcon = readRecord(map, 'collectIcon', CollectModel.fromJson);
    r.titleIcon = readRecord(map, 'titleIcon', TitleIcon.fromJson);
    // A list element that is not an object fails the whole car here, whereas RtcCarInfo skips such
    // elements in its list of cars.
    r.buttonList = readRecordList(map, 'buttonList', BtnInfoModel.fromJson);
    return r;
  }

  toJson(): JsonObject {
    // These nineteen keys are written in any case. The three optional parts are appended after
    // them, which keeps the positions of the plain keys fixed.
    const out: JsonObject = {
      clueTag: this.clueTag,
      clueId: this.clueId,
      thumbImg: this.thumbImg,
      carStatus: this.carStatus,
      carStatusDesc: this.carStatusDesc,
      carStatusIcon: this.carStatusIcon,
      title: this.title,
      desc: this.desc,
      price: this.price,
      firstPay: this.firstPay,
      linkUrl: this.linkUrl,
      priceShowValue: this.priceShowValue,
      priceShowUnit: this.priceShowUnit,
      mReducePrice: this.mReducePrice,
      carSelectDesc: this.carSelectDesc,
      carSelectIcon: this.carSelectIcon,
      isCollected: this.isCollected,
      isSubscribed: this.isSubscribed,
      isExplain: this.isExplain,
    };
    putRecord(out, 'collectIcon', this.collectIcon);
    putRecord(out, 'titleIcon', this.titleIcon);
    putList(out, 'buttonList', this.buttonList);
    return out;
  }
}

/** One page of a room's car list. */
export class RtcCarInfo extends LiveRecord {
  page: number | null = null;
  /** 0 or none when the server does not say. */
  totalPage: number | null = null;
  title: string | null = null;
  /** Sent back with the later pages. */
  searchId: string | null = null;
  skuNum: number | null = null;
  /**
   * Null when the page had no array at all, and empty when the array held no usable objects, so
   * the two can be told apart.
   */
  liveCarList: CarInfoModel[] | null = null;

  /**
   * The page's own numbers and texts are lenient: a totalPage of 3.9 gives 3, and a numeric
   * searchId becomes text. The cars inside are read strictly, so one car with a wrong kind of
   * value makes the whole page throw.
   */
  static fromJson(map: StdMap): RtcCarInfo {
    const r = new RtcCarInfo();
    r.page = readLenientInt(map, 'page');
    r.totalPage = readLenientInt(map, 'totalPage');
    r.title = readAnyAsText(map, 'title');
    r.searchId = readAnyAsText(map, 'searchId');
    r.skuNum = readLenientInt(map, 'skuNum');
    // Taken directly from the map because a strict list reader would reject stray elements. The
    // objects that remain keep their order, and each is copied at its top level before it is read.
    const list = map.liveCarList;
    // Only an array is read; elements that are no objects are skipped.
    if (Array.isArray(list))
      r.liveCarList = list.filter(isStdMap).map((e) => CarInfoModel.fromJson({ ...e }));
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      page: this.page,
      totalPage: this.totalPage,
      title: this.title,
      searchId: this.searchId,
      skuNum: this.skuNum,
    };
    putList(out, 'liveCarList', this.liveCarList);
    return out;
  }
}

/** What the official car list sheet closes with. */
export class LiveCarListDialogResult {
  /**
   * Private, so openUrl is the only way to create a result, and a result cannot exist without a
   * url.
   */
  private constructor(readonly url: string) {}

  /** The opener is to open `url` once the sheet has closed. */
  static openUrl(url: string): LiveCarListDialogResult {
    return new LiveCarListDialogResult(url);
  }
}
