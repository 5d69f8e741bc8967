/*
 * Parses the series of one brand into three nested levels, groups that hold headed sections that
 * hold series, and writes them back in the same shape. Parsing runs from ChooseCarSeriesModel down
 * through TagList and CarType to CarModel, each level handing its child's fromJson to the list
 * reader. Names and lists of groups and sections are required, while the fields of a series may be
 * null. CarModel is also the form in which other brand records hold a series.
 */
import {
  readLenientString,
  readRecordList,
  readString,
  requireRecordList,
  requireString,
  type JsonObject,
} from '../../bridge/utils/json_read';
import type { StdMap } from '../../platform/value';

// An id the server sends as an integer or as text; any other kind reads as none.
function idText(map: StdMap, key: string): string | null {
  const v = map[key];
  if (typeof v === 'string') return v;
  // Text passes unchanged, even if it is not numeric. A bigint keeps all its digits, which a
  // conversion to number could lose.
  if (typeof v === 'bigint') return v.toString();
  // The integer test must come first, because BigInt throws on a fraction, NaN or infinity. Going
  // through BigInt also avoids exponent notation: 15 gives "15", 1.5 gives null, and 1e21 gives
  // all its digits, not "1e+21".
  if (typeof v === 'number' && Number.isInteger(v)) return BigInt(v).toString();
  return null;
}

/** One series entry of the brand pages: what the series list shows and the history remembers. */
export class CarModel {
  id: string | null = null;
  name: string | null = null;
  value: string | null = null;
  icon: string | null = null;
  iconTm: string | null = null;
  brandId: string | null = null;
  brandIcon: string | null = null;
  brandName: string | null = null;
  brandFilterValue: string | null = null;
  subTitle: string | null = null;
  priceDesc: string | null = null;
  desc: string | null = null;
  descIcon: string | null = null;
  jumpUrl: string | null = null;

  /**
   * Lets code build an entry from just the fields it knows; the rest stay null.
   */
  constructor(init: Partial<CarModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: StdMap): CarModel {
    const m = new CarModel();
    m.id = idText(map, 'id');
    m.name = readString(map, 'name');
    m.value = readString(map, 'value');
    m.icon = readString(map, 'icon');
    m.iconTm = readString(map, 'iconTm');
    // Read like the series' own id, so 15 and "15" both become "15" and compare as equal.
    m.brandId = idText(map, 'brandId');
    m.brandIcon = readString(map, 'brandIcon');
    m.brandName = readString(map, 'brandName');
    m.brandFilterValue = readLenientString(map, 'brandFilterValue');
    m.subTitle = readString(map, 'subTitle');
    m.priceDesc = readString(map, 'priceDesc');
    m.desc = readString(map, 'desc');
    m.descIcon = readString(map, 'descIcon');
    m.jumpUrl = readString(map, 'jumpUrl');
    return m;
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      id: this.id,
      value: this.value,
      icon: this.icon,
      iconTm: this.iconTm,
      brandId: this.brandId,
      brandIcon: this.brandIcon,
      brandName: this.brandName,
      brandFilterValue: this.brandFilterValue,
      subTitle: this.subTitle,
      priceDesc: this.priceDesc,
      desc: this.desc,
      descIcon: this.descIcon,
      jumpUrl: this.jumpUrl,
    };
  }

  /**
   * Called by JSON.stringify. The group and section types have no such method; their toJson
   * converts the children explicitly.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** One headed section of a group. */
export class CarType {
  constructor(
    public name: string,
    public list: CarModel[],
  ) {}

  /**
   * The constructor takes neither value as null, so a section without a name or list cannot be
   * built, unlike a series, whose fields may all be null.
   */
  static fromJson(map: StdMap): CarType {
    return new CarType(requireString(map, 'name'), requireRecordList(map, 'list', CarModel.fromJson));
  }

  toJson(): JsonObject {
    return { name: this.name, list: this.list.map((e) => e.toJson()) };
  }
}

/** One top-level group, shown as a chip. */
export class TagList {
  constructor(
    public name: string,
    public list: CarType[],
  ) {}

  static fromJson(map: StdMap): TagList {
    return new TagList(requireString(map, 'name'), requireRecordList(map, 'list', CarType.fromJson));
  }

  toJson(): JsonObject {
    return { name: this.name, list: this.list.map((e) => e.toJson()) };
  }
}

/** The series of one brand, as "/car-source/option/v2/tag/list" answers. */
export class ChooseCarSeriesModel {
  rightTitle: string | null = null;
  rightTitleJumpUrl: string | null = null;
  pageTitle: string | null = null;
  tagList: TagList[] = [];

  static fromJson(map: StdMap): ChooseCarSeriesModel {
    const m = new ChooseCarSeriesModel();
    m.rightTitle = readString(map, 'rightTitle');
    m.rightTitleJumpUrl = readString(map, 'rightTitleJumpUrl');
    m.pageTitle = readString(map, 'pageTitle');
    // An absent list becomes an empty one, so callers and toJson can iterate without a null check.
    // A model parsed without tagList therefore writes "tagList": [] and not null.
    m.tagList = readRecordList(map, 'tagList', TagList.fromJson) ?? [];
    return m;
  }

  toJson(): JsonObject {
    return {
      rightTitle: this.rightTitle,
      rightTitleJumpUrl: this.rightTitleJumpUrl,
      pageTitle: this.pageTitle,
      tagList: this.tagList.map((t) => t.toJson()),
    };
  }
}
