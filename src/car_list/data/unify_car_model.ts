/*
 * Turns the JSON map of a unified car into a tree of typed objects and back.
 * UnifyCarModel.fromJson passes each area's map to that area's reader, which passes tags, amounts
 * and configuration lines on to theirs; toJson walks the same tree down again. The readers throw
 * on a value of the wrong type and nothing here catches it, so one bad leaf rejects the whole car.
 * Ids are kept as text in the objects and converted only at the two ends. Key order in the output
 * follows the order of the writes.
 */
import type { StdMap } from '../../platform/value';
import { CountDownAreaModel } from './count_down_area_model';
import { HotParamsBean } from './hot_params_bean';
import {
  idToJson,
  readBool,
  readId,
  readInt,
  readRecord,
  readRecordList,
  readString,
  readStringList,
  type JsonObject,
} from '../../bridge/utils/json_read';

// The unified car card (car type 30). Plain fields are always written by toJson; nested records and
// lists only when present.

/** A tag on or under the picture. */
export class UnifyCarImageTagModel {
  /**
   * Text, so that long ids keep their digits: a JavaScript number is exact only up to 2^53 - 1.
   * The other id fields of these models follow the same rule.
   */
  id: string | null = null;
  icon: string | null = null;
  iconStyle: number | null = null;
  iconHeight: number | null = null;
  iconWidth: number | null = null;
  text: string | null = null;
  bgColor: string | null = null;
  trackerKey: string | null = null;
  trackerId: string | null = null;
  /** Comma-separated colours of the gradient border drawn around the picture when this tag is below it. */
  carItemBorderColor: string | null = null;

  /**
   * Passed to readRecordList as a bare function, so it names its class instead of using "this",
   * which would be undefined there. The same holds for the other fromJson methods that are handed
   * to a list or record reader.
   */
  static fromJson(map: StdMap): UnifyCarImageTagModel {
    const t = new UnifyCarImageTagModel();
    // Expects a numeric id in the JSON and gives its digits as text; an id that is already text
    // makes the read fail.
    t.id = readId(map, 'id');
    t.icon = readString(map, 'icon');
    t.iconStyle = readInt(map, 'iconStyle');
    t.iconHeight = readInt(map, 'iconHeight');
    t.iconWidth = readInt(map, 'iconWidth');
    t.text = readString(map, 'text');
    t.bgColor = readString(map, 'bgColor');
    t.trackerKey = readString(map, 'trackerKey');
    t.trackerId = readString(map, 'trackerId');
    t.carItemBorderColor = readString(map, 'carItemBorderColor');
    return t;
  }

  /**
   * The last three keys come as carItemBorderColor, trackerId, trackerKey, not in reading order. A
   * test pins this, so keep the order when adding a key.
   */
  toJson(): JsonObject {
    return {
      id: idToJson(this.id),
      icon: this.icon,
      iconStyle: this.iconStyle,
      iconHeight: this.iconHeight,
      iconWidth: this.iconWidth,
      text: this.text,
      bgColor: this.bgColor,
      carItemBorderColor: this.carItemBorderColor,
      trackerId: this.trackerId,
      trackerKey: this.trackerKey,
    };
  }

  /**
   * The hook that JSON.stringify looks for. Without it the fields themselves would be written,
   * with the id as text, which fromJson does not accept.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

/**
 * Adds the key at the moment of the call, so the position of the call among the other writes
 * decides the key's place in the output. A null list adds nothing; an empty one is written as []
 * and so reads back as empty, not as null.
 */
function putList(out: JsonObject, key: string, list: readonly { toJson(): JsonObject }[] | null): void {
  if (list !== null) out[key] = list.map((r) => r.toJson());
}

/** The picture area. */
export class UnifyCarSkuPicAreaModel {
  pictureUrl: string | null = null;
  /**
   * Null when the key is absent and empty when the server sent []; the two are kept apart through
   * reading and writing.
   */
  gradientsBgColor: string[] | null = null;
  topLeftTag: UnifyCarImageTagModel[] | null = null;
  bottomRightTag: UnifyCarImageTagModel[] | null = null;
  beltTag: UnifyCarImageTagModel[] | null = null;
  belowTag: UnifyCarImageTagModel[] | null = null;
  midTag: UnifyCarImageTagModel[] | null = null;

  static fromJson(map: StdMap): UnifyCarSkuPicAreaModel {
    const a = new UnifyCarSkuPicAreaModel();
    a.pictureUrl = readString(map, 'pictureUrl');
    // The elements must be texts: a number such as [1] throws and takes the whole car with it.
    a.gradientsBgColor = readStringList(map, 'gradientsBgColor');
    // No reader for null elements is given here, so a null tag inside a list fails instead of
    // being skipped. The other tag lists of this area behave the same way.
    a.topLeftTag = readRecordList(map, 'topLeftTag', UnifyCarImageTagModel.fromJson);
    a.bottomRightTag = readRecordList(map, 'bottomRightTag', UnifyCarImageTagModel.fromJson);
    a.beltTag = readRecordList(map, 'beltTag', UnifyCarImageTagModel.fromJson);
    a.belowTag = readRecordList(map, 'belowTag', UnifyCarImageTagModel.fromJson);
    a.midTag = readRecordList(map, 'midTag', UnifyCarImageTagModel.fromJson);
    return a;
  }

  /** The tags under the picture: the first belt tag, then the first below tag (0, 1 or 2). */
  getImageBelowTag(): UnifyCarImageTagModel[] {
    // A new array on each call, but holding the model's own tag objects. With no belt tag the
    // below tag moves to index 0, so the index alone does not tell which list a tag came from.
    const out: UnifyCarImageTagModel[] = [];
    // Both checks are needed: the list is null when it was not sent, and an empty one would push
    // undefined.
    if (this.beltTag !== null && this.beltTag.length > 0) out.push(this.beltTag[0]);
    if (this.belowTag !== null && this.belowTag.length > 0) out.push(this.belowTag[0]);
    return out;
  }

  toJson(): JsonObject {
    const out: JsonObject = { pictureUrl: this.pictureUrl };
    // Copied so that a change to the output does not reach the model.
    if (this.gradientsBgColor !== null) out.gradientsBgColor = [...this.gradientsBgColor];
    putList(out, 'topLeftTag', this.topLeftTag);
    putList(out, 'bottomRightTag', this.bottomRightTag);
    putList(out, 'beltTag', this.beltTag);
    putList(out, 'belowTag', this.belowTag);
    putList(out, 'midTag', this.midTag);
    return out;
  }

  /**
   * Without this hook JSON.stringify would write the absent lists as null keys instead of leaving
   * them out.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** A tag in the title. */
export class UnifyCarTitleTagModel {
  id: string | null = null;
  icon: string | null = null;
  iconHeight: number | null = null;
  iconWidth: number | null = null;
  text: string | null = null;
  bgColor: string | null = null;
  background: string | null = null;

  /**
   * Title tags have a reader of their own because their keys differ from those of picture tags:
   * there is a background beside bgColor, and there are no tracker keys or icon style.
   */
  static fromJson(map: StdMap): UnifyCarTitleTagModel {
    const t = new UnifyCarTitleTagModel();
    t.id = readId(map, 'id');
    t.icon = readString(map, 'icon');
    t.iconHeight = readInt(map, 'iconHeight');
    t.iconWidth = readInt(map, 'iconWidth');
    t.text = readString(map, 'text');
    t.bgColor = readString(map, 'bgColor');
    t.background = readString(map, 'background');
    return t;
  }

  /**
   * No part of a title tag is nested, so the result has the same seven keys for each tag, null
   * where nothing was read.
   */
  toJson(): JsonObject {
    return {
      id: idToJson(this.id),
      icon: this.icon,
      iconHeight: this.iconHeight,
      iconWidth: this.iconWidth,
      text: this.text,
      bgColor: this.bgColor,
      background: this.background,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** A configuration line of the basic area. */
export class UnifyCarConfigModel {
  label: string | null = null;
  value: string | null = null;
  /**
   * Three states: null means that the server sent no flag and is written back as null, not turned
   * into false. equityJumpFlag works the same way.
   */
  highBrightFlag: boolean | null = null;
  tag: string | null = null;
  equityJumpFlag: boolean | null = null;
  /**
   * Kept as the text that came in; it is neither parsed nor checked here.
   */
  expireTime: string | null = null;
  labelColor: string | null = null;
  valueColor: string | null = null;

  static fromJson(map: StdMap): UnifyCarConfigModel {
    const c = new UnifyCarConfigModel();
    c.label = readString(map, 'label');
    c.value = readString(map, 'value');
    c.highBrightFlag = readBool(map, 'highBrightFlag');
    c.tag = readString(map, 'tag');
    c.equityJumpFlag = readBool(map, 'equityJumpFlag');
    c.expireTime = readString(map, 'expireTime');
    c.labelColor = readString(map, 'labelColor');
    c.valueColor = readString(map, 'valueColor');
    return c;
  }

  /**
   * All fields are plain, so a line read from { value: '605km' } is written with its other seven
   * keys as null.
   */
  toJson(): JsonObject {
    return {
      label: this.label,
      value: this.value,
      highBrightFlag: this.highBrightFlag,
      tag: this.tag,
      equityJumpFlag: this.equityJumpFlag,
      expireTime: this.expireTime,
      labelColor: this.labelColor,
      valueColor: this.valueColor,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** The basic data: id, links, title, facts, favourite state, configuration lines. */
export class UnifyCarSkuBasicAreaModel {
  /** The car's id; for type 30 entries the list uses it wherever it needs the car's id. */
  clueId: string | null = null;
  jumpUrl: string | null = null;
  rnUrl: string | null = null;
  /**
   * Null and empty differ in the output: null leaves the key out, an empty list is written as [].
   */
  titleTag: UnifyCarTitleTagModel[] | null = null;
  title: string | null = null;
  intelligentDrivingType: string | null = null;
  licenseDate: string | null = null;
  carSourceCityDesc: string | null = null;
  roadHaul: string | null = null;
  /** 1 when the car is in the user's favourites. */
  isCollected: number | null = null;
  configModel: UnifyCarConfigModel[] | null = null;
  /** The favourite button shows when this is 1 or null. */
  showCollectedStatus: number | null = null;

  static fromJson(map: StdMap): UnifyCarSkuBasicAreaModel {
    const a = new UnifyCarSkuBasicAreaModel();
    // The numeric id 1256923039707730031 becomes the text '1256923039707730031' with no digit
    // lost, while the text '123' throws.
    a.clueId = readId(map, 'clueId');
    a.jumpUrl = readString(map, 'jumpUrl');
    a.rnUrl = readString(map, 'rnUrl');
    a.titleTag = readRecordList(map, 'titleTag', UnifyCarTitleTagModel.fromJson);
    a.title = readString(map, 'title');
    a.intelligentDrivingType = readString(map, 'intelligentDrivingType');
    a.licenseDate = readString(map, 'licenseDate');
    a.carSourceCityDesc = readString(map, 'carSourceCityDesc');
    a.roadHaul = readString(map, 'roadHaul');
    // A number, not a bool, so compare it with 1; null means that the server did not say.
    a.isCollected = readInt(map, 'isCollected');
    a.configModel = readRecordList(map, 'configModel', UnifyCarConfigModel.fromJson);
    // Left null when absent. A default of 0 would hide the favourite button for cars whose JSON
    // lacks the key, because null counts as shown.
    a.showCollectedStatus = readInt(map, 'showCollectedStatus');
    return a;
  }

  /** showCollectedStatus is written before configModel, the other way round from reading. */
  toJson(): JsonObject {
    // Only the first three keys go into the literal: titleTag may be absent and has its place
    // between rnUrl and title, so the rest is added step by step.
    const out: JsonObject = { clueId: idToJson(this.clueId), jumpUrl: this.jumpUrl, rnUrl: this.rnUrl };
    putList(out, 'titleTag', this.titleTag);
    out.title = this.title;
    out.intelligentDrivingType = this.intelligentDrivingType;
    out.licenseDate = this.licenseDate;
    out.carSourceCityDesc = this.carSourceCityDesc;
    out.roadHaul = this.roadHaul;
    out.isCollected = this.isCollected;
    out.showCollectedStatus = this.showCollectedStatus;
    // Last on purpose, since a test compares the full key order and expects configModel after
    // showCollectedStatus.
    putList(out, 'configModel', this.configModel);
    return out;
  }

  /**
   * Makes JSON.stringify use the shape above, with the id as a number and null lists left out,
   * instead of the bare fields.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** One amount of the price area; its figure is a text. */
export class UnifyCarPurchasePriceModel {
  priceString: string | null = null;
  priceDisplay: string | null = null;
  value: string | null = null;
  unit: string | null = null;
  amountMajor: number | null = null;

  /**
   * The figure in value must be a text while amountMajor must be an integer: { value: 3 } throws.
   * The two are read independently and are not compared with each other.
   */
  static fromJson(map: StdMap): UnifyCarPurchasePriceModel {
    const p = new UnifyCarPurchasePriceModel();
    p.priceString = readString(map, 'priceString');
    p.priceDisplay = readString(map, 'priceDisplay');
    p.value = readString(map, 'value');
    p.unit = readString(map, 'unit');
    p.amountMajor = readInt(map, 'amountMajor');
    return p;
  }

  toJson(): JsonObject {
    return {
      priceString: this.priceString,
      priceDisplay: this.priceDisplay,
      value: this.value,
      unit: this.unit,
      amountMajor: this.amountMajor,
    };
  }

  /**
   * Keeps an amount that is stringified on its own in the same form as one written through the
   * price area.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** A tag behind the price. */
export class UnifyCarPriceBehindTagModel {
  id: string | null = null;
  icon: string | null = null;
  iconHeight: number | null = null;
  iconWidth: number | null = null;
  text: string | null = null;
  color: string | null = null;
  trackerKey: string | null = null;

  /**
   * Close to the title tag reader, but the text colour is read from "color" and there is a
   * trackerKey; bgColor is not read, so a tag map with that key loses it.
   */
  static fromJson(map: StdMap): UnifyCarPriceBehindTagModel {
    const t = new UnifyCarPriceBehindTagModel();
    t.id = readId(map, 'id');
    t.icon = readString(map, 'icon');
    t.iconHeight = readInt(map, 'iconHeight');
    t.iconWidth = readInt(map, 'iconWidth');
    t.text = readString(map, 'text');
    t.color = readString(map, 'color');
    t.trackerKey = readString(map, 'trackerKey');
    return t;
  }

  /**
   * The id goes through idToJson again, so the output can be passed to fromJson.
   */
  toJson(): JsonObject {
    return {
      id: idToJson(this.id),
      icon: this.icon,
      iconHeight: this.iconHeight,
      iconWidth: this.iconWidth,
      text: this.text,
      color: this.color,
      trackerKey: this.trackerKey,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** The price area. */
export class UnifyCarPriceAreaModel {
  /**
   * The three amounts share one model and are independent: each stays null when its key is absent,
   * whatever the others hold.
   */
  purchasePrice: UnifyCarPurchasePriceModel | null = null;
  purchasePriceColor: string | null = null;
  firstPay: UnifyCarPurchasePriceModel | null = null;
  firstPayColor: string | null = null;
  discountedAmount: UnifyCarPurchasePriceModel | null = null;
  hasCoupon: boolean | null = null;
  priceBehindTag: UnifyCarPriceBehindTagModel[] | null = null;

  static fromJson(map: StdMap): UnifyCarPriceAreaModel {
    const a = new UnifyCarPriceAreaModel();
    a.purchasePrice = readRecord(map, 'purchasePrice', UnifyCarPurchasePriceModel.fromJson);
    a.purchasePriceColor = readString(map, 'purchasePriceColor');
    a.firstPay = readRecord(map, 'firstPay', UnifyCarPurchasePriceModel.fromJson);
    a.firstPayColor = readString(map, 'firstPayColor');
    a.discountedAmount = readRecord(map, 'discountedAmount', UnifyCarPurchasePriceModel.fromJson);
    // Must be a bool when sent; the text 'true' throws instead of being converted.
    a.hasCoupon = readBool(map, 'hasCoupon');
    a.priceBehindTag = readRecordList(map, 'priceBehindTag', UnifyCarPriceBehindTagModel.fromJson);
    return a;
  }

  toJson(): JsonObject {
    // Starts empty because the first key, purchasePrice, is itself optional. An area with nothing
    // read gives purchasePriceColor, firstPayColor and hasCoupon, all null, and no other key.
    const out: JsonObject = {};
    // The amounts and their colours alternate, so each optional amount is tested right where its
    // key belongs in the order.
    if (this.purchasePrice !== null) out.purchasePrice = this.purchasePrice.toJson();
    out.purchasePriceColor = this.purchasePriceColor;
    if (this.firstPay !== null) out.firstPay = this.firstPay.toJson();
    out.firstPayColor = this.firstPayColor;
    if (this.discountedAmount !== null) out.discountedAmount = this.discountedAmount.toJson();
    out.hasCoupon = this.hasCoupon;
    putList(out, 'priceBehindTag', this.priceBehindTag);
    return out;
  }

  /**
   * Without this hook JSON.stringify would add null keys for amounts that were not sent.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** The custom size of a bottom tag, both texts. */
export class UnifyCarCustomAttrMapModel {
  width: string | null = null;
  height: string | null = null;

  static fromJson(map: StdMap): UnifyCarCustomAttrMapModel {
    const c = new UnifyCarCustomAttrMapModel();
    // Sizes must come as texts: a width of 20 as a number throws, and the error rises through the
    // tag and the bottom area to the car.
    c.width = readString(map, 'width');
    c.height = readString(map, 'height');
    return c;
  }

  toJson(): JsonObject {
    return { width: this.width, height: this.height };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** A bottom or content tag. */
export class UnifyCarBottomTagModel {
  id: string | null = null;
  icon: string | null = null;
  iconStyle: number | null = null;
  text: string | null = null;
  frameColor: string | null = null;
  trackerKey: string | null = null;
  customAttrMap: UnifyCarCustomAttrMapModel | null = null;
  color: string | null = null;
  bgColor: string | null = null;
  trackerId: string | null = null;

  /**
   * Serves both bottomTag and contentBottomTag, so a change to the keys affects both rows.
   */
  static fromJson(map: StdMap): UnifyCarBottomTagModel {
    const t = new UnifyCarBottomTagModel();
    t.id = readId(map, 'id');
    t.icon = readString(map, 'icon');
    t.iconStyle = readInt(map, 'iconStyle');
    t.text = readString(map, 'text');
    t.frameColor = readString(map, 'frameColor');
    t.trackerKey = readString(map, 'trackerKey');
    // Null when the tag has no custom size. A size map that is present but empty gives an object
    // with both sides null, so check the sides as well as the object.
    t.customAttrMap = readRecord(map, 'customAttrMap', UnifyCarCustomAttrMapModel.fromJson);
    t.color = readString(map, 'color');
    t.bgColor = readString(map, 'bgColor');
    t.trackerId = readString(map, 'trackerId');
    return t;
  }

  toJson(): JsonObject {
    // The literal stops at trackerKey because the optional customAttrMap has its place before
    // color.
    const out: JsonObject = {
      id: idToJson(this.id),
      icon: this.icon,
      iconStyle: this.iconStyle,
      text: this.text,
      frameColor: this.frameColor,
      trackerKey: this.trackerKey,
    };
    // A null size leaves no key at all, while color, bgColor and trackerId below are written even
    // when null.
    if (this.customAttrMap !== null) out.customAttrMap = this.customAttrMap.toJson();
    out.color = this.color;
    out.bgColor = this.bgColor;
    out.trackerId = this.trackerId;
    return out;
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** The bottom rows and the labels below the card. */
export class UnifyCarBottomAreaModel {
  bottomTag: UnifyCarBottomTagModel[] | null = null;
  contentBottomTag: UnifyCarBottomTagModel[] | null = null;
  /** Null elements allowed; only read, never written back. */
  carItemBelow: HotParamsBean[] | null = null;

  static fromJson(map: StdMap): UnifyCarBottomAreaModel {
    const a = new UnifyCarBottomAreaModel();
    a.bottomTag = readRecordList(map, 'bottomTag', UnifyCarBottomTagModel.fromJson);
    a.contentBottomTag = readRecordList(map, 'contentBottomTag', UnifyCarBottomTagModel.fromJson);
    // The fourth argument supplies an object for a null element, so [null] gives one label with
    // the default colours and no text. Without it the null would throw, as it does in the two tag
    // lists above.
    a.carItemBelow = readRecordList(map, 'carItemBelow', HotParamsBean.fromJson, HotParamsBean.fromNull);
    return a;
  }

  /**
   * Reading and writing are not symmetric here: an area that had only carItemBelow gives an empty
   * object, and its labels are gone after a round trip.
   */
  toJson(): JsonObject {
    const out: JsonObject = {};
    putList(out, 'bottomTag', this.bottomTag);
    putList(out, 'contentBottomTag', this.contentBottomTag);
    return out;
  }

  /**
   * Also keeps carItemBelow out of JSON.stringify, which would otherwise write that field with the
   * rest.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** The unified car of a type 30 entry. */
export class UnifyCarModel {
  skuPicArea: UnifyCarSkuPicAreaModel | null = null;
  skuBasicArea: UnifyCarSkuBasicAreaModel | null = null;
  priceArea: UnifyCarPriceAreaModel | null = null;
  bottomArea: UnifyCarBottomAreaModel | null = null;
  /**
   * Must be a map when sent: a list in its place, even an empty one, fails the car.
   */
  countdownArea: CountDownAreaModel | null = null;
  /**
   * This field and the three further down with underscores are spelled like their JSON keys, and
   * toJson uses the same names.
   */
  car_status: number | null = null;
  carSourceType: number | null = null;
  service_tracking_info: string | null = null;
  /** Reported as the events' "eventData". */
  track_rec_info: string | null = null;
  cpc_ad_tracking: string | null = null;
  /** Not from JSON: the user has opened this car; the card draws the title as visited. */
  isVisited = false;

  /**
   * Gives either a complete car or an exception, never a half-read one. isVisited is not touched,
   * so each newly read car starts as not visited; code that reads the same car again has to set
   * the mark anew.
   */
  static fromJson(map: StdMap): UnifyCarModel {
    const u = new UnifyCarModel();
    // An absent area stays null, so code that uses an area has to check for it first. An area that
    // is present but malformed throws here.
    u.skuPicArea = readRecord(map, 'skuPicArea', UnifyCarSkuPicAreaModel.fromJson);
    u.skuBasicArea = readRecord(map, 'skuBasicArea', UnifyCarSkuBasicAreaModel.fromJson);
    u.priceArea = readRecord(map, 'priceArea', UnifyCarPriceAreaModel.fromJson);
    u.bottomArea = readRecord(map, 'bottomArea', UnifyCarBottomAreaModel.fromJson);
    u.countdownArea = readRecord(map, 'countdownArea', CountDownAreaModel.fromJson);
    u.car_status = readInt(map, 'car_status');
    u.carSourceType = readInt(map, 'carSourceType');
    u.service_tracking_info = readString(map, 'service_tracking_info');
    u.track_rec_info = readString(map, 'track_rec_info');
    u.cpc_ad_tracking = readString(map, 'cpc_ad_tracking');
    return u;
  }

  toJson(): JsonObject {
    // The areas come first and are each optional, so the keys are added in sequence; for a car
    // without areas, car_status is the first key.
    const out: JsonObject = {};
    if (this.skuPicArea !== null) out.skuPicArea = this.skuPicArea.toJson();
    if (this.skuBasicArea !== null) out.skuBasicArea = this.skuBasicArea.toJson();
    if (this.priceArea !== null) out.priceArea = this.priceArea.toJson();
    if (this.bottomArea !== null) out.bottomArea = this.bottomArea.toJson();
    if (this.countdownArea !== null) out.countdownArea = this.countdownArea.toJson();
    // From here on the five plain keys are written without a check, so { car_status: 1 } gives
    // that value and four nulls.
    out.car_status = this.car_status;
    out.carSourceType = this.carSourceType;
    out.service_tracking_info = this.service_tracking_info;
    out.track_rec_info = this.track_rec_info;
    out.cpc_ad_tracking = this.cpc_ad_tracking;
    // isVisited is left out, so a car that is stored and read back has lost its visited mark.
    return out;
  }

  /**
   * Lets JSON.stringify write a car, alone or inside a list, through toJson; writing the bare
   * fields would add isVisited and null areas.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}
