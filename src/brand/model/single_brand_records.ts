/*
 * Models the gold entries and the recommended brands of the single-brand page, with conversion in
 * both directions. Numeric ids are held as text in memory and turned back into numbers by idToJson
 * when written. Absent plain fields are written as null, but an absent nested object or list
 * leaves its key out, so a record keeps that difference over a read and a write. The info and
 * brand records build their children through readRecordList and write them through each child's
 * toJson.
 */
import {
  readId,
  readMap,
  readRecordList,
  readString,
  idToJson,
  type JsonObject,
} from '../../bridge/utils/json_read';
import type { StdMap } from '../../platform/value';

/** Kept only as present or absent; it reads nothing and writes an empty object. */
export class Other {
  /**
   * The content is dropped on purpose of the type's contract: { x: 1 } is read and {} is written.
   */
  static fromJson(_map: StdMap): Other {
    return new Other();
  }

  toJson(): JsonObject {
    return {};
  }
}

/** One gold entry of the single-brand page. */
export class SingleGoldItemModel {
  /**
   * Text here but a number in JSON: 7 is read as "7" and written as 7 again.
   */
  id: string | null = null;
  title: string | null = null;
  subTitle: string | null = null;
  imgUrl: string | null = null;
  link: string | null = null;
  ge: string | null = null;
  other: Other | null = null;
  offlineTime: string | null = null;

  static fromJson(map: StdMap): SingleGoldItemModel {
    const m = new SingleGoldItemModel();
    m.id = readId(map, 'id');
    m.title = readString(map, 'title');
    m.subTitle = readString(map, 'subTitle');
    m.imgUrl = readString(map, 'imgUrl');
    m.link = readString(map, 'link');
    m.ge = readString(map, 'ge');
    // Any map, even an empty one, gives an Other, and a missing one stays null; toJson relies on
    // this difference.
    const other = readMap(map, 'other');
    m.other = other === null ? null : Other.fromJson(other);
    m.offlineTime = readId(map, 'offlineTime');
    return m;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: idToJson(this.id),
      title: this.title,
      subTitle: this.subTitle,
      imgUrl: this.imgUrl,
      link: this.link,
      ge: this.ge,
    };
    // Added between "ge" and "offlineTime" because object keys are written in insertion order.
    // Moving it into the literal above would write the key even when the value is absent.
    if (this.other !== null) out.other = this.other.toJson();
    // Handled like the id, as text in memory and a number in JSON.
    out.offlineTime = idToJson(this.offlineTime);
    return out;
  }
}

/** The reply's "advertisementInfo". */
export class SingleGoldInfoModel {
  adKey: string | null = null;
  adContents: SingleGoldItemModel[] | null = null;

  static fromJson(map: StdMap): SingleGoldInfoModel {
    const m = new SingleGoldInfoModel();
    m.adKey = readString(map, 'adKey');
    m.adContents = readRecordList(map, 'adContents', SingleGoldItemModel.fromJson);
    return m;
  }

  toJson(): JsonObject {
    const out: JsonObject = { adKey: this.adKey };
    // Only null leaves the key out; an empty list is written as []. adKey, by contrast, is written
    // even when it is null.
    if (this.adContents !== null) out.adContents = this.adContents.map((e) => e.toJson());
    return out;
  }
}

/** A recommended series tag of a recommended brand. */
export class SingleRecommendTagModel {
  tagId: string | null = null;
  fieldName: string | null = null;
  tagUrl: string | null = null;
  tagName: string | null = null;
  icon: string | null = null;
  iconTm: string | null = null;
  jumpUrl: string | null = null;

  static fromJson(map: StdMap): SingleRecommendTagModel {
    const m = new SingleRecommendTagModel();
    // Sent as a number; text such as "12" makes the parse throw an error that names the field.
    m.tagId = readId(map, 'tagId');
    m.fieldName = readString(map, 'fieldName');
    m.tagUrl = readString(map, 'tagUrl');
    m.tagName = readString(map, 'tagName');
    m.icon = readString(map, 'icon');
    m.iconTm = readString(map, 'iconTm');
    m.jumpUrl = readString(map, 'jumpUrl');
    return m;
  }

  /**
   * Has no nested values, so all seven keys are written each time, with null for the absent ones.
   */
  toJson(): JsonObject {
    return {
      tagId: idToJson(this.tagId),
      fieldName: this.fieldName,
      tagUrl: this.tagUrl,
      tagName: this.tagName,
      icon: this.icon,
      iconTm: this.iconTm,
      jumpUrl: this.jumpUrl,
    };
  }
}

/** One element of "recommendInfo"."recommendList". */
export class SingleRecommendItemModel {
  brandId: string | null = null;
  fieldName: string | null = null;
  brandUrl: string | null = null;
  brandName: string | null = null;
  icon: string | null = null;
  viewMoreText: string | null = null;
  viewMoreJumpUrl: string | null = null;
  tagList: SingleRecommendTagModel[] | null = null;

  static fromJson(map: StdMap): SingleRecommendItemModel {
    const m = new SingleRecommendItemModel();
    // Read as plain text, unlike the tagId of the series below it, so it needs no idToJson when it
    // is written.
    m.brandId = readString(map, 'brandId');
    m.fieldName = readString(map, 'fieldName');
    m.brandUrl = readString(map, 'brandUrl');
    m.brandName = readString(map, 'brandName');
    m.icon = readString(map, 'icon');
    m.viewMoreText = readString(map, 'viewMoreText');
    m.viewMoreJumpUrl = readString(map, 'viewMoreJumpUrl');
    // Stays null when the key is absent, which code that iterates over the tags has to allow for.
    m.tagList = readRecordList(map, 'tagList', SingleRecommendTagModel.fromJson);
    return m;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      brandId: this.brandId,
      fieldName: this.fieldName,
      brandUrl: this.brandUrl,
      brandName: this.brandName,
      icon: this.icon,
      viewMoreText: this.viewMoreText,
      viewMoreJumpUrl: this.viewMoreJumpUrl,
    };
    // Follows the same rule as adContents: null leaves out the key, while an empty list is kept.
    if (this.tagList !== null) out.tagList = this.tagList.map((e) => e.toJson());
    return out;
  }
}
