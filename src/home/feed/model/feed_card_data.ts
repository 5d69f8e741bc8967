/*
 * Builds the typed form of one feed entry from decoded JSON and writes it back as a plain object.
 * FeedCardData.fromJson reads the simple fields itself and hands nested maps to the blocks' own
 * readers, down to tags and prices, which several blocks share. An error in a strict field throws
 * through these calls, so the caller gets a card or an exception, not a half-filled record. Unset
 * fields are null, and the toJson methods here keep their keys. Records can change after reading,
 * and toJson writes the state at the time of the call.
 */
import {
  idToJson,
  readBool,
  readDouble,
  readId,
  readInt,
  readLenientString,
  readRecord,
  readRecordList,
  readString,
  readStringList,
  type JsonObject,
  type JsonValue,
} from '../../../bridge/utils/json_read';
import { textForm } from '../../../bridge/utils/text_form';
import type { StdMap } from '../../../platform/value';
import { HomeRecord, parseIntLiteral, recordsToJson } from '../../model/home_json_read';
import { Survey } from '../survey/survey';
import {
  AdList,
  CarListModel,
  CarRankArea,
  Contents,
  Experience,
  HomeLiveCardInfoModel,
} from './feed_card_blocks';

// The parsed content of one feed entry and the blocks of the car card. Every reader here is strict
// and catches nothing: a value of the wrong JSON type fails the whole card, and the presenter decides
// what that means for the page. Only `PriceModel.value`, `SkuBasicArea.isCollected` and the countdown
// are read leniently.

/** Extra attributes of a tag. */
export class CustomAttrMap extends HomeRecord {
  /**
   * Must be whole, while the tag's own iconWidth is read as a double: 12.5 fails the card here and
   * passes there.
   */
  addIconWidth: number | null = null;
  addIconHeight: number | null = null;
  addIcon: string | null = null;
  fontFamily: string | null = null;
  /**
   * A text; a font size sent as a JSON number fails the card.
   */
  fontSize: string | null = null;
  leftImg: string | null = null;
  textListGradientColor: string | null = null;

  /**
   * Handed to readRecord as a bare function, so it refers to its class by name; this would not
   * point to the class there. The other readers in this module depend on the same rule.
   */
  static fromJson(map: StdMap): CustomAttrMap {
    const r = new CustomAttrMap();
    r.addIconWidth = readInt(map, 'addIconWidth');
    r.addIconHeight = readInt(map, 'addIconHeight');
    r.addIcon = readString(map, 'addIcon');
    r.fontFamily = readString(map, 'fontFamily');
    r.fontSize = readString(map, 'fontSize');
    r.leftImg = readString(map, 'leftImg');
    r.textListGradientColor = readString(map, 'textListGradientColor');
    return r;
  }

  toJson(): JsonObject {
    return {
      addIconWidth: this.addIconWidth,
      addIconHeight: this.addIconHeight,
      addIcon: this.addIcon,
      fontFamily: this.fontFamily,
      fontSize: this.fontSize,
      leftImg: this.leftImg,
      textListGradientColor: this.textListGradientColor,
    };
  }
}

/** One tag of a card. */
export class HomeTagModel extends HomeRecord {
  color: string | null = null;
  frameColor: string | null = null;
  customAttrMap: CustomAttrMap | null = null;
  trackerKey: string | null = null;
  trackerId: string | null = null;
  /**
   * Digits as text: readId takes a JSON number and idToJson writes one again. The trackerId above
   * is plain text both ways.
   */
  id: string | null = null;
  text: string | null = null;
  icon: string | null = null;
  background: string | null = null;
  bgColor: string | null = null;
  /**
   * May hold a fraction, as may iconHeight; iconStyle must be whole.
   */
  iconWidth: number | null = null;
  iconHeight: number | null = null;
  iconStyle: number | null = null;

  static fromJson(map: StdMap): HomeTagModel {
    const r = new HomeTagModel();
    r.color = readString(map, 'color');
    r.frameColor = readString(map, 'frameColor');
    r.customAttrMap = readRecord(map, 'customAttrMap', CustomAttrMap.fromJson);
    r.trackerKey = readString(map, 'trackerKey');
    r.trackerId = readString(map, 'trackerId');
    r.id = readId(map, 'id');
    r.text = readString(map, 'text');
    r.icon = readString(map, 'icon');
    r.background = readString(map, 'background');
    r.bgColor = readString(map, 'bgColor');
    r.iconWidth = readDouble(map, 'iconWidth');
    r.iconHeight = readDouble(map, 'iconHeight');
    r.iconStyle = readInt(map, 'iconStyle');
    return r;
  }

  /**
   * For a tag without extra attributes the optional call gives undefined, and ?? null turns it
   * into null so that the key is still written. The other records with nested blocks do the same.
   */
  toJson(): JsonObject {
    return {
      color: this.color,
      frameColor: this.frameColor,
      customAttrMap: this.customAttrMap?.toJson() ?? null,
      trackerKey: this.trackerKey,
      trackerId: this.trackerId,
      id: idToJson(this.id),
      text: this.text,
      icon: this.icon,
      background: this.background,
      bgColor: this.bgColor,
      iconWidth: this.iconWidth,
      iconHeight: this.iconHeight,
      iconStyle: this.iconStyle,
    };
  }
}

/**
 * Shared reader for the tag lists of several blocks. An absent key gives null. A null or text
 * element fails the card with its index in the path: a topLeftTag of [null] is reported at
 * skuPicArea.topLeftTag[0].
 */
const tags = (map: StdMap, key: string) => readRecordList(map, key, HomeTagModel.fromJson);

/** The picture block of a car card. */
export class SkuPicArea extends HomeRecord {
  pictureUrl: string | null = null;
  pictureUrl2: string | null = null;
  topLeftTag: HomeTagModel[] | null = null;
  topRightTag: HomeTagModel[] | null = null;
  midTag: HomeTagModel[] | null = null;
  bottomRightTag: HomeTagModel[] | null = null;
  bottomLeftTag: HomeTagModel[] | null = null;
  beltTag: HomeTagModel[] | null = null;
  /** Colour texts; the card paints a gradient from the first two when both are non-empty. */
  gradientsBgColor: string[] | null = null;

  /**
   * The six tag lists are read alike, and none is required. One bad tag in one of them still loses
   * the whole card and not just its corner of the picture.
   */
  static fromJson(map: StdMap): SkuPicArea {
    const r = new SkuPicArea();
    r.pictureUrl = readString(map, 'pictureUrl');
    r.pictureUrl2 = readString(map, 'pictureUrl2');
    r.topLeftTag = tags(map, 'topLeftTag');
    r.topRightTag = tags(map, 'topRightTag');
    r.midTag = tags(map, 'midTag');
    r.bottomRightTag = tags(map, 'bottomRightTag');
    r.bottomLeftTag = tags(map, 'bottomLeftTag');
    r.beltTag = tags(map, 'beltTag');
    // The elements must be texts: a list of #fff and the number 3 fails at
    // skuPicArea.gradientsBgColor[1]. The number of colours is not checked here, so code that
    // paints has to check it.
    r.gradientsBgColor = readStringList(map, 'gradientsBgColor');
    return r;
  }

  /**
   * The colour list is copied, so a change to the written array does not reach the record.
   */
  toJson(): JsonObject {
    return {
      pictureUrl: this.pictureUrl,
      pictureUrl2: this.pictureUrl2,
      topLeftTag: recordsToJson(this.topLeftTag),
      topRightTag: recordsToJson(this.topRightTag),
      midTag: recordsToJson(this.midTag),
      bottomRightTag: recordsToJson(this.bottomRightTag),
      bottomLeftTag: recordsToJson(this.bottomLeftTag),
      beltTag: recordsToJson(this.beltTag),
      gradientsBgColor: this.gradientsBgColor === null ? null : [...this.gradientsBgColor],
    };
  }
}

/** Collected when the number is above 0; absent or null counts as 0; any other type fails. */
function readCollected(map: StdMap): boolean {
  // Read as a double because fractions count too: 0.5 gives true, where readInt would fail the
  // card. A text or a boolean throws in this call, before the comparison below.
  const n = readDouble(map, 'isCollected');
  return n !== null && n > 0;
}

/** The basic data of a car. */
export class SkuBasicArea extends HomeRecord {
  /** Decimal digits: clue ids can exceed 2^53. */
  clueId: string | null = null;
  jumpUrl: string | null = null;
  titleTag: HomeTagModel[] | null = null;
  mainTitle: string | null = null;
  /**
   * Plain text, although clueId and tagId in the same block are numeric ids.
   */
  mainTitleId: string | null = null;
  subTitle: string | null = null;
  licenseDate: string | null = null;
  licenseDateStr: string | null = null;
  roadHaul: string | null = null;
  /** The favourite button and favourite events change it in place. */
  isCollected = false;
  /**
   * Has three states: true, false, and null when the server sent nothing. Code that treats null as
   * false has to do so itself.
   */
  showCollect: boolean | null = null;
  emissionStandards: string | null = null;
  tagId: string | null = null;
  /**
   * A whole number, not a colour text like the color of a tag.
   */
  carColor: number | null = null;
  combinedInfo: string | null = null;

  static fromJson(map: StdMap): SkuBasicArea {
    const r = new SkuBasicArea();
    r.clueId = readId(map, 'clueId');
    r.jumpUrl = readString(map, 'jumpUrl');
    r.titleTag = tags(map, 'titleTag');
    r.mainTitle = readString(map, 'mainTitle');
    r.mainTitleId = readString(map, 'mainTitleId');
    r.subTitle = readString(map, 'subTitle');
    r.licenseDate = readString(map, 'licenseDate');
    r.licenseDateStr = readString(map, 'licenseDateStr');
    r.roadHaul = readString(map, 'roadHaul');
    // Differs from showCollect on the next line: this key must hold a number, that one a real
    // boolean. Swapping the two readers would fail cards that are valid now.
    r.isCollected = readCollected(map);
    r.showCollect = readBool(map, 'showCollect');
    r.emissionStandards = readString(map, 'emissionStandards');
    r.tagId = readId(map, 'tagId');
    r.carColor = readInt(map, 'carColor');
    r.combinedInfo = readString(map, 'combinedInfo');
    return r;
  }

  /**
   * Writes isCollected as a boolean, not as the number it was read from, and with changes made
   * since reading. The id goes through idToJson, so 1256923039707730031 leaves as a number with
   * its digits intact.
   */
  toJson(): JsonObject {
    return {
      clueId: idToJson(this.clueId),
      jumpUrl: this.jumpUrl,
      titleTag: recordsToJson(this.titleTag),
      mainTitle: this.mainTitle,
      mainTitleId: this.mainTitleId,
      subTitle: this.subTitle,
      licenseDate: this.licenseDate,
      licenseDateStr: this.licenseDateStr,
      roadHaul: this.roadHaul,
      isCollected: this.isCollected,
      showCollect: this.showCollect,
      emissionStandards: this.emissionStandards,
      tagId: idToJson(this.tagId),
      carColor: this.carColor,
      combinedInfo: this.combinedInfo,
    };
  }
}

/** The label behind a price. */
export class PriceBehind extends HomeRecord {
  id: string | null = null;
  icon: string | null = null;
  text: string | null = null;
  color: string | null = null;
  /**
   * Whole, as is iconHeight. This is what sets the record apart from HomeTagModel, whose icon
   * sizes may be fractions, although both are read from a key named priceBehind.
   */
  iconWidth: number | null = null;
  iconHeight: number | null = null;
  frameColor: string | null = null;

  static fromJson(map: StdMap): PriceBehind {
    const r = new PriceBehind();
    r.id = readId(map, 'id');
    r.icon = readString(map, 'icon');
    r.text = readString(map, 'text');
    r.color = readString(map, 'color');
    r.iconWidth = readInt(map, 'iconWidth');
    r.iconHeight = readInt(map, 'iconHeight');
    r.frameColor = readString(map, 'frameColor');
    return r;
  }

  toJson(): JsonObject {
    return {
      id: idToJson(this.id),
      icon: this.icon,
      text: this.text,
      color: this.color,
      iconWidth: this.iconWidth,
      iconHeight: this.iconHeight,
      frameColor: this.frameColor,
    };
  }
}

/** One price of the feed (not the marketing cards' price record). */
export class PriceModel extends HomeRecord {
  priceString: string | null = null;
  /** The text of whatever the server sent; "" when absent or null. */
  value = '';
  unit: string | null = null;
  priceDes: string | null = null;
  discountedPriceDesc: string | null = null;
  /**
   * Strict and whole, independent of value: the number 12.5 is fine as value but fails the card
   * here.
   */
  trackingPrice: number | null = null;
  /**
   * A full tag, whereas PriceArea has a PriceBehind under the same key. The two are not
   * interchangeable.
   */
  priceBehind: HomeTagModel | null = null;
  amountMajor: number | null = null;

  static fromJson(map: StdMap): PriceModel {
    const r = new PriceModel();
    r.priceString = readString(map, 'priceString');
    // A missing value comes back as null and ?? makes it an empty text, so users of the field need
    // no null check. The number 12.5 becomes the text 12.5, and a text such as 12.80 keeps its
    // last zero.
    r.value = readLenientString(map, 'value') ?? '';
    r.unit = readString(map, 'unit');
    r.priceDes = readString(map, 'priceDes');
    r.discountedPriceDesc = readString(map, 'discountedPriceDesc');
    r.trackingPrice = readInt(map, 'trackingPrice');
    r.priceBehind = readRecord(map, 'priceBehind', HomeTagModel.fromJson);
    r.amountMajor = readInt(map, 'amountMajor');
    return r;
  }

  /**
   * A value that arrived as a number leaves as text, since the original type is not kept.
   */
  toJson(): JsonObject {
    return {
      priceString: this.priceString,
      value: this.value,
      unit: this.unit,
      priceDes: this.priceDes,
      discountedPriceDesc: this.discountedPriceDesc,
      trackingPrice: this.trackingPrice,
      priceBehind: this.priceBehind?.toJson() ?? null,
      amountMajor: this.amountMajor,
    };
  }
}

/**
 * Shared reader for the price records of StyleData and PriceArea. An absent key gives null; a bad
 * field inside throws with the key in its path, as in priceArea.price.unit for a numeric unit.
 */
const price = (map: StdMap, key: string) => readRecord(map, key, PriceModel.fromJson);

/** The prices of a price style. */
export class StyleData extends HomeRecord {
  price: PriceModel | null = null;
  cancelPrice: PriceModel | null = null;
  fallPrice: PriceModel | null = null;
  /**
   * Read strictly, in contrast to the times of ExclusivePriceCountdown: digits sent as text fail
   * the card here.
   */
  countDown: number | null = null;
  couponPrice: PriceModel | null = null;

  /**
   * None of the prices is required, so a style can carry just some of them. How they relate to
   * each other, such as whether fallPrice is below price, is not checked.
   */
  static fromJson(map: StdMap): StyleData {
    const r = new StyleData();
    r.price = price(map, 'price');
    r.cancelPrice = price(map, 'cancelPrice');
    r.fallPrice = price(map, 'fallPrice');
    r.countDown = readInt(map, 'countDown');
    r.couponPrice = price(map, 'couponPrice');
    return r;
  }

  toJson(): JsonObject {
    return {
      price: this.price?.toJson() ?? null,
      cancelPrice: this.cancelPrice?.toJson() ?? null,
      fallPrice: this.fallPrice?.toJson() ?? null,
      countDown: this.countDown,
      couponPrice: this.couponPrice?.toJson() ?? null,
    };
  }
}

/** The price display style. */
export class CarPriceInfo extends HomeRecord {
  styleType: number | null = null;
  activityType: string | null = null;
  styleData: StyleData | null = null;

  /**
   * The style type is not compared with the data: a styleType without styleData reads without
   * error, so code that draws a style must expect a null styleData.
   */
  static fromJson(map: StdMap): CarPriceInfo {
    const r = new CarPriceInfo();
    r.styleType = readInt(map, 'styleType');
    r.activityType = readString(map, 'activityType');
    // Errors keep their full path through the levels: a numeric unit in the inner price is
    // reported at priceArea.carPriceInfo.styleData.price.unit.
    r.styleData = readRecord(map, 'styleData', StyleData.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return {
      styleType: this.styleType,
      activityType: this.activityType,
      styleData: this.styleData?.toJson() ?? null,
    };
  }
}

/** The price block of a car card. */
export class PriceArea extends HomeRecord {
  price: PriceModel | null = null;
  discountedAmount: PriceModel | null = null;
  carPriceInfo: CarPriceInfo | null = null;
  /** The first payment. */
  fristPay: PriceModel | null = null;
  priceBehind: PriceBehind | null = null;
  priceDesc: string | null = null;

  static fromJson(map: StdMap): PriceArea {
    const r = new PriceArea();
    r.price = price(map, 'price');
    r.discountedAmount = price(map, 'discountedAmount');
    r.carPriceInfo = readRecord(map, 'carPriceInfo', CarPriceInfo.fromJson);
    // The key is looked up in exactly this spelling, and toJson writes the same one. A payment
    // sent under another spelling would be ignored and leave null.
    r.fristPay = price(map, 'fristPay');
    r.priceBehind = readRecord(map, 'priceBehind', PriceBehind.fromJson);
    r.priceDesc = readString(map, 'priceDesc');
    return r;
  }

  toJson(): JsonObject {
    return {
      price: this.price?.toJson() ?? null,
      discountedAmount: this.discountedAmount?.toJson() ?? null,
      carPriceInfo: this.carPriceInfo?.toJson() ?? null,
      fristPay: this.fristPay?.toJson() ?? null,
      priceBehind: this.priceBehind?.toJson() ?? null,
      priceDesc: this.priceDesc,
    };
  }
}

/** The exclusive-price countdown of a car card; its times are read leniently and never fail. */
export class ExclusivePriceCountdown extends HomeRecord {
  /**
   * Parsed the same way as expireTime, but hasCountdown does not look at it.
   */
  currentTime: number | null = null;
  /** Milliseconds since the epoch. */
  expireTime: number | null = null;
  ongoingText: string | null = null;
  expiredText: string | null = null;
  icon: string | null = null;
  textColor: string | null = null;

  /** An integer as it is, a real cut toward zero, anything else parsed from its text form. */
  static _parseMillis(value: JsonValue): number | null {
    // An absent key arrives here as undefined, because fromJson indexes the map directly.
    if (value === undefined || value === null) return null;
    // Number is exact up to 2^53, and a millisecond time such as 1750000000000 is far below that.
    if (typeof value === 'bigint') return Number(value);
    // Cuts instead of rounding down, so -2.9 gives -2 and not -3. NaN and the infinities give
    // null, which keeps them out of the time fields.
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
    // Handles texts and the remaining types. The digits 1750000000000 with spaces around them
    // parse to that number and 0x1F to 31, while true, soon and the text 1.5 are no integer
    // literals and end as null.
    const int = parseIntLiteral(textForm(value));
    return int === null ? null : Number(int);
  }

  static fromJson(map: StdMap): ExclusivePriceCountdown {
    const r = new ExclusivePriceCountdown();
    // Takes the raw map value and not a strict reader, so a wrong type gives null where readInt
    // would throw. An expireTime of tomorrow leaves a record with a null expiry.
    r.currentTime = ExclusivePriceCountdown._parseMillis(map.currentTime);
    r.expireTime = ExclusivePriceCountdown._parseMillis(map.expireTime);
    // The four texts accept other types too: the number 5 is kept as the text 5, and false as the
    // text false. An absent key gives null, not an empty text as in PriceModel.value.
    r.ongoingText = readLenientString(map, 'ongoingText');
    r.expiredText = readLenientString(map, 'expiredText');
    r.icon = readLenientString(map, 'icon');
    r.textColor = readLenientString(map, 'textColor');
    return r;
  }

  toJson(): JsonObject {
    return {
      currentTime: this.currentTime,
      expireTime: this.expireTime,
      ongoingText: this.ongoingText,
      expiredText: this.expiredText,
      icon: this.icon,
      textColor: this.textColor,
    };
  }
}

/**
 * Holds the exclusive-price countdown of a car card. The leniency starts with the fields of the
 * inner record: the inner block itself is read with readRecord, so a list in its place still fails
 * the card.
 */
export class CountdownArea extends HomeRecord {
  exclusivePriceCountdown: ExclusivePriceCountdown | null = null;

  static fromJson(map: StdMap): CountdownArea {
    const r = new CountdownArea();
    r.exclusivePriceCountdown = readRecord(map, 'exclusivePriceCountdown', ExclusivePriceCountdown.fromJson);
    return r;
  }

  /** What the car card's tracking reports as "if_show_countdown". */
  get hasCountdown(): boolean {
    // The loose != null covers a missing block, where the chain gives undefined, as well as a null
    // expiry. An expiry of 0 counts as present. The clock is not consulted, so a countdown that
    // has already run out still reports true.
    return this.exclusivePriceCountdown?.expireTime != null;
  }

  toJson(): JsonObject {
    return { exclusivePriceCountdown: this.exclusivePriceCountdown?.toJson() ?? null };
  }
}

/** The tags under a card. */
export class BottomArea extends HomeRecord {
  /**
   * Separate from bottomTag: either list can be null while the other is set.
   */
  titleBottom: HomeTagModel[] | null = null;
  bottomTag: HomeTagModel[] | null = null;

  static fromJson(map: StdMap): BottomArea {
    const r = new BottomArea();
    r.titleBottom = tags(map, 'titleBottom');
    r.bottomTag = tags(map, 'bottomTag');
    return r;
  }

  toJson(): JsonObject {
    return { titleBottom: recordsToJson(this.titleBottom), bottomTag: recordsToJson(this.bottomTag) };
  }
}

/** The parsed content of one feed entry (or of a live-card refresh's "liveFeed"). */
export class FeedCardData extends HomeRecord {
  itemType: number | null = null;
  skuPicArea: SkuPicArea | null = null;
  skuBasicArea: SkuBasicArea | null = null;
  carRankArea: CarRankArea | null = null;
  experience: Experience | null = null;
  adList: AdList[] | null = null;
  priceArea: PriceArea | null = null;
  bottomArea: BottomArea | null = null;
  countdownArea: CountdownArea | null = null;
  /**
   * Kept as the text the server sent; it is not parsed here.
   */
  tracking: string | null = null;
  title: string | null = null;
  contents: Contents[] | null = null;
  jumpUrl: string | null = null;
  backIcon: string | null = null;
  carList: CarListModel[] | null = null;
  imageUrl: string | null = null;
  adId: string | null = null;
  adKey: string | null = null;
  survey: Survey | null = null;
  fid: string | null = null;
  /** Read, never written. */
  liveInfo: HomeLiveCardInfoModel | null = null;

  /**
   * Does not look at itemType, so the blocks present in the map are read whatever kind the card
   * is, and a malformed block fails a card that may not even show it. With several bad values, the
   * order of these lines decides which one is reported.
   */
  static fromJson(map: StdMap): FeedCardData {
    const r = new FeedCardData();
    r.itemType = readInt(map, 'itemType');
    r.skuPicArea = readRecord(map, 'skuPicArea', SkuPicArea.fromJson);
    r.skuBasicArea = readRecord(map, 'skuBasicArea', SkuBasicArea.fromJson);
    r.carRankArea = readRecord(map, 'carRankArea', CarRankArea.fromJson);
    r.experience = readRecord(map, 'experience', Experience.fromJson);
    // An entry's bad leftIcon, backIcon or questionList is caught inside AdList.fromJson and does
    // not get here; a bad title or contents does and fails the card.
    r.adList = readRecordList(map, 'adList', AdList.fromJson);
    r.priceArea = readRecord(map, 'priceArea', PriceArea.fromJson);
    r.bottomArea = readRecord(map, 'bottomArea', BottomArea.fromJson);
    r.countdownArea = readRecord(map, 'countdownArea', CountdownArea.fromJson);
    r.tracking = readString(map, 'tracking');
    r.title = readString(map, 'title');
    r.contents = readRecordList(map, 'contents', Contents.fromJson);
    r.jumpUrl = readString(map, 'jumpUrl');
    r.backIcon = readString(map, 'backIcon');
    r.carList = readRecordList(map, 'carList', CarListModel.fromJson);
    r.imageUrl = readString(map, 'imageUrl');
    r.adId = readString(map, 'adId');
    r.adKey = readString(map, 'adKey');
    // The survey may be absent, but one that is present has to satisfy its own reader: without
    // pages the card fails at survey.pages.
    r.survey = readRecord(map, 'survey', Survey.fromJson);
    r.fid = readString(map, 'fid');
    // Read as strictly as the written blocks, so a bad live info fails the card although toJson
    // leaves it out.
    r.liveInfo = readRecord(map, 'liveInfo', HomeLiveCardInfoModel.fromJson);
    return r;
  }

  /**
   * The result is not a mirror of the input: the experience questions move to another key,
   * isCollected becomes a boolean and the live info is dropped. A card read from little more than
   * an itemType still gives twenty keys, with null for the unset ones.
   */
  toJson(): JsonObject {
    return {
      itemType: this.itemType,
      skuPicArea: this.skuPicArea?.toJson() ?? null,
      skuBasicArea: this.skuBasicArea?.toJson() ?? null,
      carRankArea: this.carRankArea?.toJson() ?? null,
      experience: this.experience?.toJson() ?? null,
      adList: recordsToJson(this.adList),
      priceArea: this.priceArea?.toJson() ?? null,
      bottomArea: this.bottomArea?.toJson() ?? null,
      countdownArea: this.countdownArea?.toJson() ?? null,
      tracking: this.tracking,
      title: this.title,
      contents: recordsToJson(this.contents),
      jumpUrl: this.jumpUrl,
      backIcon: this.backIcon,
      carList: recordsToJson(this.carList),
      imageUrl: this.imageUrl,
      adId: this.adId,
      adKey: this.adKey,
      survey: this.survey?.toJson() ?? null,
      fid: this.fid,
    };
  }
}
