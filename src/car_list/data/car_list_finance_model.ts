/*
 * Reads finance offers from decoded JSON maps into a small tree of records and writes them back as
 * JSON objects. The entry is the root; it may own an activity, a set of extra values and a list of
 * suggested filter choices, each null when the JSON has none. Reading goes from the root down
 * through the nested readers, and writing follows the same tree. One field of a filter choice is
 * view state and takes no part in either direction.
 */
import type { StdMap } from '../../platform/value';
import {
  readInt,
  readMap,
  readRecord,
  readRecordList,
  readString,
  type JsonObject,
  readId,
  idToJson,
} from '../../bridge/utils/json_read';

/** A filter choice a finance entry suggests. */
export class FilterTag {
  displayName: string | null = null;
  fieldName: string | null = null;
  defaultValue: string | null = null;
  /** View state of the finance grid; unset until a tap there. */
  isSelected: boolean | null = null;

  static fromJson(map: StdMap): FilterTag {
    const t = new FilterTag();
    t.displayName = readString(map, 'displayName');
    t.fieldName = readString(map, 'fieldName');
    t.defaultValue = readString(map, 'defaultValue');
    return t;
  }

  toJson(): JsonObject {
    // isSelected is left out, so a choice written and read again comes back with it unset.
    return { displayName: this.displayName, fieldName: this.fieldName, defaultValue: this.defaultValue };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** The suggested filter choices of a finance entry. */
export class Filter {
  list: FilterTag[] | null = null;

  static fromJson(map: StdMap): Filter {
    const f = new Filter();
    // Stays null when the JSON has no list, so users of the field have to allow for both null and
    // an empty list.
    f.list = readRecordList(map, 'list', FilterTag.fromJson);
    return f;
  }

  toJson(): JsonObject {
    // A null list is written as an empty array, so after a round trip a missing list can no longer
    // be told from an empty one.
    return { list: (this.list ?? []).map((t) => t.toJson()) };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/**
 * Has no reader of its own; CarListFinanceModel.fromJson creates it and sets its type.
 */
export class CarListFinanceActivityModel {
  type: string | null = null;
  text: string | null = null;

  toJson(): JsonObject {
    return { type: this.type };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/**
 * The two sizes are kept as the text received, so whoever computes the ratio has to parse them and
 * handle null first.
 */
export class CarListFinanceOtherModel {
  /** Reported by the filter page's pre-credit tracking. */
  creditStatus: string | null = null;
  toast: string | null = null;
  /** Decimal numbers in text giving the picture's aspect ratio. */
  imageWidth: string | null = null;
  imageHeight: string | null = null;

  static fromJson(map: StdMap): CarListFinanceOtherModel {
    const o = new CarListFinanceOtherModel();
    o.creditStatus = readString(map, 'creditStatus');
    o.toast = readString(map, 'toast');
    o.imageWidth = readString(map, 'imageWidth');
    o.imageHeight = readString(map, 'imageHeight');
    return o;
  }

  toJson(): JsonObject {
    return {
      creditStatus: this.creditStatus,
      toast: this.toast,
      imageWidth: this.imageWidth,
      imageHeight: this.imageHeight,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** A finance entry of the filter page and the price panel: a loan or credit offer. */
export class CarListFinanceModel {
  id: string | null = null;
  title: string | null = null;
  subTitle: string | null = null;
  bubbleText: string | null = null;
  /** The entry's picture. */
  imgUrl: string | null = null;
  /** The page the filter page opens in the host's web view on a tap. */
  link: string | null = null;
  ge: string | null = null;
  offlineTime: number | null = null;
  activity: CarListFinanceActivityModel | null = null;
  other: CarListFinanceOtherModel | null = null;
  filterInfo: Filter | null = null;

  static fromJson(map: StdMap): CarListFinanceModel {
    const m = new CarListFinanceModel();
    // The id goes through readId here and idToJson when written, unlike the plain text members;
    // the two calls belong together.
    m.id = readId(map, 'id');
    m.title = readString(map, 'title');
    m.subTitle = readString(map, 'subTitle');
    m.bubbleText = readString(map, 'bubbleText');
    m.imgUrl = readString(map, 'imgUrl');
    m.link = readString(map, 'link');
    m.ge = readString(map, 'ge');
    m.offlineTime = readInt(map, 'offlineTime');
    // This first read only decides whether an activity exists. An activity object without a type
    // therefore gives a record whose type is null, not a null activity.
    const activity = readMap(map, 'activity');
    if (activity !== null) {
      m.activity = new CarListFinanceActivityModel();
      // The callback returns the type text itself, so readRecord yields a string or null here
      // instead of a record.
      m.activity.type = readRecord(map, 'activity', (a) => readString(a, 'type'));
    }
    m.other = readRecord(map, 'other', CarListFinanceOtherModel.fromJson);
    m.filterInfo = readRecord(map, 'filterInfo', Filter.fromJson);
    return m;
  }

  toJson(): JsonObject {
    // These eight keys are written even when null, while the three nested records below add their
    // key only when present. A reader of the output can thus meet a null title but not a null
    // activity.
    const out: JsonObject = {
      id: idToJson(this.id),
      title: this.title,
      subTitle: this.subTitle,
      bubbleText: this.bubbleText,
      imgUrl: this.imgUrl,
      link: this.link,
      ge: this.ge,
      offlineTime: this.offlineTime,
    };
    if (this.activity !== null) out.activity = this.activity.toJson();
    if (this.other !== null) out.other = this.other.toJson();
    if (this.filterInfo !== null) out.filterInfo = this.filterInfo.toJson();
    return out;
  }

  /**
   * Called by JSON.stringify on its own, so a list of entries can be serialised directly.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}
