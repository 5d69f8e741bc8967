/*
 * Turns the JSON maps of single page modules into typed records and back. Each class pairs its
 * properties with a static field table: fromJson makes a blank instance and hands it to
 * decodeInto, which fills it entry by entry, and the inherited toJson walks the same table to
 * write. Records nest through table entries that name another class, so a failure deep inside
 * fails the outermost read. The history classes accept loosely typed texts, while the others
 * demand real JSON strings. A table is built while its class is being defined, so a nested class
 * must stand above the class that refers to it.
 */
import type { StdMap } from '../../platform/value';
import {
  decodeInto,
  id,
  int,
  JsonRecord,
  looseText,
  looseTextList,
  optionalMap,
  record,
  recordList,
  text,
  type Field,
} from './mine_record';

// Records that particular modules carry inside the module data, and the history cars.

export class MineMemberInfo extends JsonRecord {
  /**
   * Stays an integer or null, so a key that was not sent can still be told from one sent as 0.
   */
  isVip: number | null = null;
  meetVipCondition: number | null = null;
  headImage: string | null = null;
  headImageRatio: string | null = null;
  expireTime: string | null = null;
  fontColor: string | null = null;
  linkIcon: string | null = null;
  linkUrl: string | null = null;
  settingIcon: string | null = null;
  /**
   * Built once and shared by all instances. A property without an entry here is neither read nor
   * written, and the order of the entries is the key order of the JSON output.
   */
  static readonly table: readonly Field[] = [
    int('isVip'),
    int('meetVipCondition'),
    text('headImage'),
    text('headImageRatio'),
    text('expireTime'),
    text('fontColor'),
    text('linkIcon'),
    text('linkUrl'),
    text('settingIcon'),
  ];
  /**
   * Lets the shared base code, which sees only an instance, reach the static table of the concrete
   * class.
   */
  get fields() {
    return MineMemberInfo.table;
  }
  /**
   * Decoding has to follow construction: the property initialisers run after the base constructor,
   * so values filled in there would be reset to null. If a field fails, the exception leaves
   * before the half-filled instance is returned.
   */
  static fromJson(m: StdMap): MineMemberInfo {
    return decodeInto(new MineMemberInfo(), m);
  }
}

/**
 * An empty map still writes its plain fields as explicit nulls; only 'other' disappears from the
 * output when unset.
 */
export class MineModuleMenu extends JsonRecord {
  title: string | null = null;
  alias: string | null = null;
  desc: string | null = null;
  value: string | null = null;
  unit: string | null = null;
  /**
   * An integer here but text in the banner, finance and channel records, so the same JSON value
   * cannot be fed to both kinds.
   */
  type: number | null = null;
  bubbleType: number | null = null;
  bubbleText: string | null = null;
  detailText: string | null = null;
  detailLink: string | null = null;
  imageUrl: string | null = null;
  imgUrl: string | null = null;
  url: string | null = null;
  imFlag: number | null = null;
  num: number | null = null;
  /**
   * Free-form content, deep-copied on reading, so later changes to the source map do not reach the
   * record. Writing hands out the stored map itself, so changing it in the output of toJson
   * changes this record too.
   */
  other: StdMap | null = null;
  static readonly table: readonly Field[] = [
    text('title'),
    text('alias'),
    text('desc'),
    text('value'),
    text('unit'),
    int('type'),
    int('bubbleType'),
    text('bubbleText'),
    text('detailText'),
    text('detailLink'),
    text('imageUrl'),
    text('imgUrl'),
    text('url'),
    int('imFlag'),
    int('num'),
    optionalMap('other'),
  ];
  get fields() {
    return MineModuleMenu.table;
  }
  static fromJson(m: StdMap): MineModuleMenu {
    return decodeInto(new MineModuleMenu(), m);
  }
}

/**
 * Text and integer fields are both strict: {"status": "1"} or {"title": 5} rejects the whole
 * banner rather than leaving one field null.
 */
export class MineBannerModel extends JsonRecord {
  title: string | null = null;
  desc: string | null = null;
  img: string | null = null;
  /**
   * Sizes are text in this record, so a JSON number such as 120 fails; code that calculates with
   * them must parse them first.
   */
  imgWidth: string | null = null;
  imgHeight: string | null = null;
  url: string | null = null;
  detailText: string | null = null;
  detailLink: string | null = null;
  activation: number | null = null;
  /**
   * The property name doubles as the JSON key, so renaming it to match the other properties would
   * stop the value from being read.
   */
  find_status: number | null = null;
  imgUrl: string | null = null;
  status: number | null = null;
  type: string | null = null;
  static readonly table: readonly Field[] = [
    text('title'),
    text('desc'),
    text('img'),
    text('imgWidth'),
    text('imgHeight'),
    text('url'),
    text('detailText'),
    text('detailLink'),
    int('activation'),
    int('find_status'),
    text('imgUrl'),
    int('status'),
    text('type'),
  ];
  get fields() {
    return MineBannerModel.table;
  }
  static fromJson(m: StdMap): MineBannerModel {
    return decodeInto(new MineBannerModel(), m);
  }
}

/**
 * Amounts such as quota are strict text while num is an integer: {"quota": "500", "num": 3}
 * decodes, {"quota": 500} throws.
 */
export class MineFinanceModel extends JsonRecord {
  type: string | null = null;
  quota: string | null = null;
  unit: string | null = null;
  name: string | null = null;
  desc: string | null = null;
  url: string | null = null;
  status: number | null = null;
  key: string | null = null;
  img: string | null = null;
  num: number | null = null;
  static readonly table: readonly Field[] = [
    text('type'),
    text('quota'),
    text('unit'),
    text('name'),
    text('desc'),
    text('url'),
    int('status'),
    text('key'),
    text('img'),
    int('num'),
  ];
  get fields() {
    return MineFinanceModel.table;
  }
  static fromJson(m: StdMap): MineFinanceModel {
    return decodeInto(new MineFinanceModel(), m);
  }
}

/**
 * Must stay above MineInstallmentModel, whose table refers to this class as soon as it is
 * evaluated.
 */
export class MineOrherModel extends JsonRecord {
  imageWidth: string | null = null;
  productId: string | null = null;
  creditStatus: string | null = null;
  imageHeight: string | null = null;
  static readonly table: readonly Field[] = [
    text('imageWidth'),
    text('productId'),
    text('creditStatus'),
    text('imageHeight'),
  ];
  get fields() {
    return MineOrherModel.table;
  }
  static fromJson(m: StdMap): MineOrherModel {
    return decodeInto(new MineOrherModel(), m);
  }
}

export class MineInstallmentModel extends JsonRecord {
  /**
   * Holds the decimal digits as a string because an integer past 2^53 would lose digits as a
   * JavaScript number; toJson turns it back into a JSON integer.
   */
  id: string | null = null;
  title: string | null = null;
  subTitle: string | null = null;
  imgUrl: string | null = null;
  link: string | null = null;
  ge: string | null = null;
  /**
   * A nested record here, unlike the free-form map of the same name in MineModuleMenu. When it is
   * absent, toJson writes "other": null instead of leaving the key out.
   */
  other: MineOrherModel | null = null;
  offlineTime: number | null = null;
  static readonly table: readonly Field[] = [
    id('id'),
    text('title'),
    text('subTitle'),
    text('imgUrl'),
    text('link'),
    text('ge'),
    record('other', MineOrherModel),
    int('offlineTime'),
  ];
  get fields() {
    return MineInstallmentModel.table;
  }
  static fromJson(m: StdMap): MineInstallmentModel {
    return decodeInto(new MineInstallmentModel(), m);
  }
}

/**
 * An empty head object decodes to a record of three nulls, which differs from a missing head,
 * where the parent holds null.
 */
export class MineModuleChannelHead extends JsonRecord {
  title: string | null = null;
  subTitle: string | null = null;
  moreUrl: string | null = null;
  static readonly table: readonly Field[] = [text('title'), text('subTitle'), text('moreUrl')];
  get fields() {
    return MineModuleChannelHead.table;
  }
  static fromJson(m: StdMap): MineModuleChannelHead {
    return decodeInto(new MineModuleChannelHead(), m);
  }
}

/**
 * Used as a list element by MineHotChannelModel, where a null in place of an item is an error.
 */
export class MineModuleChannelItem extends JsonRecord {
  title: string | null = null;
  imageUrl: string | null = null;
  numText: string | null = null;
  icon: string | null = null;
  url: string | null = null;
  static readonly table: readonly Field[] = [
    text('title'),
    text('imageUrl'),
    text('numText'),
    text('icon'),
    text('url'),
  ];
  get fields() {
    return MineModuleChannelItem.table;
  }
  static fromJson(m: StdMap): MineModuleChannelItem {
    return decodeInto(new MineModuleChannelItem(), m);
  }
}

/**
 * Combines one optional head with a list of items. The two are treated differently when unset:
 * toJson writes head as null but leaves out items.
 */
export class MineHotChannelModel extends JsonRecord {
  type: string | null = null;
  head: MineModuleChannelHead | null = null;
  /**
   * Null for an absent key and for an empty JSON list alike, so "items": [] is gone after a round
   * trip. A reader cannot tell the two cases apart.
   */
  items: MineModuleChannelItem[] | null = null;
  static readonly table: readonly Field[] = [
    text('type'),
    record('head', MineModuleChannelHead),
    recordList('items', MineModuleChannelItem),
  ];
  get fields() {
    return MineHotChannelModel.table;
  }
  static fromJson(m: StdMap): MineHotChannelModel {
    return decodeInto(new MineHotChannelModel(), m);
  }
}

// ---- history cars: texts take the text form of any value, null list elements are empty records ----

const historyList = <T extends JsonRecord>(name: string, type: { fromJson(m: StdMap): T }) =>
  recordList(name, type, { nullIsEmpty: true });

/**
 * Both texts are loose, so {"text": 5} gives '5' and is written back as the string "5", not as the
 * number.
 */
export class MineModuleHistoryCarPriceExtra extends JsonRecord {
  text: string | null = null;
  icon: string | null = null;
  static readonly table: readonly Field[] = [looseText('text'), looseText('icon')];
  get fields() {
    return MineModuleHistoryCarPriceExtra.table;
  }
  static fromJson(m: StdMap): MineModuleHistoryCarPriceExtra {
    return decodeInto(new MineModuleHistoryCarPriceExtra(), m);
  }
}

export class MineModuleHistoryCarFunctionTag extends JsonRecord {
  /**
   * Not loose like the texts below: it must be an integer in the JSON and is stored as its digits.
   */
  id: string | null = null;
  text: string | null = null;
  icon: string | null = null;
  /**
   * The style and size fields stay strict even though the texts are loose, so one bad size in a
   * tag fails the complete history, with a path such as list[0].imageLeft[1].iconStyle.
   */
  iconStyle: number | null = null;
  iconHeight: number | null = null;
  iconWidth: number | null = null;
  color: string | null = null;
  frameColor: string | null = null;
  background: string | null = null;
  trackerId: string | null = null;
  trackerKey: string | null = null;
  /**
   * An empty list becomes null and is then left out by toJson. Elements take their text form, so
   * [1, "a"] becomes ['1', 'a'].
   */
  textListGradientColor: string[] | null = null;
  static readonly table: readonly Field[] = [
    id('id'),
    looseText('text'),
    looseText('icon'),
    int('iconStyle'),
    int('iconHeight'),
    int('iconWidth'),
    looseText('color'),
    looseText('frameColor'),
    looseText('background'),
    looseText('trackerId'),
    looseText('trackerKey'),
    looseTextList('textListGradientColor'),
  ];
  get fields() {
    return MineModuleHistoryCarFunctionTag.table;
  }
  static fromJson(m: StdMap): MineModuleHistoryCarFunctionTag {
    return decodeInto(new MineModuleHistoryCarFunctionTag(), m);
  }
}

/**
 * Read only as part of a content item. An empty object gives an instance with null fields, so
 * callers must check the fields as well as the record.
 */
export class MineModuleHistoryCarContentRankAttrMap extends JsonRecord {
  clickIcon: string | null = null;
  clickIconWidth: number | null = null;
  clickIconHeight: number | null = null;
  static readonly table: readonly Field[] = [
    looseText('clickIcon'),
    int('clickIconWidth'),
    int('clickIconHeight'),
  ];
  get fields() {
    return MineModuleHistoryCarContentRankAttrMap.table;
  }
  static fromJson(m: StdMap): MineModuleHistoryCarContentRankAttrMap {
    return decodeInto(new MineModuleHistoryCarContentRankAttrMap(), m);
  }
}

export class MineModuleHistoryCarContentCustomAttrMap extends JsonRecord {
  addIcon: string | null = null;
  addIconWidth: number | null = null;
  addIconHeight: number | null = null;
  fontFamily: string | null = null;
  /**
   * Loose text beside integer icon sizes: a JSON 12 is stored as '12' and written back as text, so
   * the number type is not restored.
   */
  fontSize: string | null = null;
  static readonly table: readonly Field[] = [
    looseText('addIcon'),
    int('addIconWidth'),
    int('addIconHeight'),
    looseText('fontFamily'),
    looseText('fontSize'),
  ];
  get fields() {
    return MineModuleHistoryCarContentCustomAttrMap.table;
  }
  static fromJson(m: StdMap): MineModuleHistoryCarContentCustomAttrMap {
    return decodeInto(new MineModuleHistoryCarContentCustomAttrMap(), m);
  }
}

/**
 * The one record here whose blank instance is not all null. A null element in contentBottom is
 * decoded from an empty map, so it becomes an item that carries the two default colours and is
 * written back as a full object.
 */
export class MineModuleHistoryCarContentItem extends JsonRecord {
  id: string | null = null;
  text: string | null = null;
  icon: string | null = null;
  iconHeight: number | null = null;
  iconWidth: number | null = null;
  /**
   * Survives an absent or null key because its table entry sets keepDefault; without that flag
   * decodeInto would overwrite it with null. The default is also written out, so {} comes back
   * with "color": "#8F96A0".
   */
  color: string | null = '#8F96A0';
  frameColor: string | null = '#668F96A0';
  background: string | null = null;
  trackerId: string | null = null;
  trackerKey: string | null = null;
  jumpUrl: string | null = null;
  desc: string | null = null;
  rankAttrMap: MineModuleHistoryCarContentRankAttrMap | null = null;
  customAttrMap: MineModuleHistoryCarContentCustomAttrMap | null = null;
  textListGradientColor: string[] | null = null;
  /**
   * The two colour entries copy the ordinary loose text entry and add keepDefault, leaving key,
   * read and write as they were. A new default needs both parts, the initial value on the property
   * and the flag here.
   */
  static readonly table: readonly Field[] = [
    id('id'),
    looseText('text'),
    looseText('icon'),
    int('iconHeight'),
    int('iconWidth'),
    { ...looseText('color'), keepDefault: true },
    { ...looseText('frameColor'), keepDefault: true },
    looseText('background'),
    looseText('trackerId'),
    looseText('trackerKey'),
    looseText('jumpUrl'),
    looseText('desc'),
    record('rankAttrMap', MineModuleHistoryCarContentRankAttrMap),
    record('customAttrMap', MineModuleHistoryCarContentCustomAttrMap),
    looseTextList('textListGradientColor'),
  ];
  get fields() {
    return MineModuleHistoryCarContentItem.table;
  }
  static fromJson(m: StdMap): MineModuleHistoryCarContentItem {
    return decodeInto(new MineModuleHistoryCarContentItem(), m);
  }
}

/**
 * Has loose texts, one strict integer and several nested lists. A number in a text field is
 * accepted, so {"clueId": 42} gives '42', but a wrong type in showViewTimes throws.
 */
export class MineModuleHistoryCar extends JsonRecord {
  clueId: string | null = null;
  title: string | null = null;
  brandTagName: string | null = null;
  carModelName: string | null = null;
  carExtDesc: string | null = null;
  priceValue: string | null = null;
  priceUnit: string | null = null;
  showViewTimes: number | null = null;
  img: string | null = null;
  rnUrl: string | null = null;
  url: string | null = null;
  priceExtra: MineModuleHistoryCarPriceExtra | null = null;
  /**
   * The three tag lists share one rule: an absent or empty list is null, and a null element
   * becomes a blank tag, so positions in the list are preserved.
   */
  imageLeft: MineModuleHistoryCarFunctionTag[] | null = null;
  imageBottom: MineModuleHistoryCarFunctionTag[] | null = null;
  titleIcons: MineModuleHistoryCarFunctionTag[] | null = null;
  contentBottom: MineModuleHistoryCarContentItem[] | null = null;
  /** Set from the host's visit history by the service; not part of the JSON form. */
  visitCountText = '1';
  /**
   * visitCountText has no entry, so decoding leaves it at its initial value and toJson skips it.
   * Two cars that differ only in that count therefore have the same JSON text and compare as the
   * same data.
   */
  static readonly table: readonly Field[] = [
    looseText('clueId'),
    looseText('title'),
    looseText('brandTagName'),
    looseText('carModelName'),
    looseText('carExtDesc'),
    looseText('priceValue'),
    looseText('priceUnit'),
    int('showViewTimes'),
    looseText('img'),
    looseText('rnUrl'),
    looseText('url'),
    record('priceExtra', MineModuleHistoryCarPriceExtra),
    historyList('imageLeft', MineModuleHistoryCarFunctionTag),
    historyList('imageBottom', MineModuleHistoryCarFunctionTag),
    historyList('titleIcons', MineModuleHistoryCarFunctionTag),
    historyList('contentBottom', MineModuleHistoryCarContentItem),
  ];
  get fields() {
    return MineModuleHistoryCar.table;
  }
  static fromJson(m: StdMap): MineModuleHistoryCar {
    return decodeInto(new MineModuleHistoryCar(), m);
  }
}

export class MineModuleHistory extends JsonRecord {
  title: string | null = null;
  list: MineModuleHistoryCar[] | null = null;
  /**
   * With {"title": 5, "list": []} the title becomes '5' and the list null, and toJson then gives
   * only the title. A null car in a non-empty list becomes a blank car, so code going through the
   * list must expect a null clueId.
   */
  static readonly table: readonly Field[] = [looseText('title'), historyList('list', MineModuleHistoryCar)];
  get fields() {
    return MineModuleHistory.table;
  }
  static fromJson(m: StdMap): MineModuleHistory {
    return decodeInto(new MineModuleHistory(), m);
  }
}

/**
 * Returns to strict text: from here on a number in a text field fails again.
 */
export class MineCaritemlistButtonModel extends JsonRecord {
  title: string | null = null;
  url: string | null = null;
  static readonly table: readonly Field[] = [text('title'), text('url')];
  get fields() {
    return MineCaritemlistButtonModel.table;
  }
  static fromJson(m: StdMap): MineCaritemlistButtonModel {
    return decodeInto(new MineCaritemlistButtonModel(), m);
  }
}

export class MineCaritemlistModel extends JsonRecord {
  /**
   * Strict here but loose in MineModuleHistoryCar: a numeric clueId that decodes there throws
   * here.
   */
  clueId: string | null = null;
  imageUrl: string | null = null;
  jumpUrl: string | null = null;
  title: string | null = null;
  reduceValue: string | null = null;
  desc: string | null = null;
  bargainId: string | null = null;
  bargainStatus: string | null = null;
  button: MineCaritemlistButtonModel | null = null;
  /**
   * The last argument for button makes toJson drop the key when there is no button, while an unset
   * text such as desc is still written as null.
   */
  static readonly table: readonly Field[] = [
    text('clueId'),
    text('imageUrl'),
    text('jumpUrl'),
    text('title'),
    text('reduceValue'),
    text('desc'),
    text('bargainId'),
    text('bargainStatus'),
    record('button', MineCaritemlistButtonModel, true),
  ];
  get fields() {
    return MineCaritemlistModel.table;
  }
  static fromJson(m: StdMap): MineCaritemlistModel {
    return decodeInto(new MineCaritemlistModel(), m);
  }
}
