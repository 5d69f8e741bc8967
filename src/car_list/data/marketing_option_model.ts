import { isStdMap, type StdMap, type StdValue } from '../../platform/value';
import {
  JsonReadError,
  readInt,
  readString,
  type JsonObject,
  readId,
  idToJson,
} from '../../bridge/utils/json_read';

function mapsOf(v: StdValue | undefined): StdMap[] | null {
  return Array.isArray(v) ? v.filter(isStdMap) : null;
}

/** A group of sub-filters under a quick filter's drop-down. */
export class ChildFilter {
  type: number | null = null;
  displayName: string | null = null;
  childFilter: MarketingTagValue[] | null = null;

  static fromJson(map: StdMap): ChildFilter {
    const c = new ChildFilter();
    const type = map.type;
    if (typeof type === 'string') {
      // The server sends the group type as digits in text at times.
      if (!/^[+-]?\d+$/.test(type.trim())) throw new JsonReadError(['type'], 'integer text', type);
      c.type = Number.parseInt(type.trim(), 10);
    } else if (typeof type === 'number' && Number.isInteger(type)) {
      c.type = type;
    } else if (typeof type === 'bigint') {
      c.type = Number(type);
    }
    c.displayName = readString(map, 'displayName');
    c.childFilter = mapsOf(map.childFilter)?.map((m) => MarketingTagValue.fromJson(m)) ?? null;
    return c;
  }

  toJson(): JsonObject {
    const out: JsonObject = { type: this.type, displayName: this.displayName };
    if (this.childFilter !== null) out.childFilter = this.childFilter.map((t) => t.toJson());
    return out;
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** One quick filter of the strip above the car list. */
export class MarketingTagValue {
  id: string | null = null;
  displayName: string | null = null;
  /** The filter field it sets. */
  fieldName: string | null = null;
  /** The value it sets. */
  defaultValue: string | null = null;
  /** "list" marks a quick filter with a drop-down of child groups. */
  type: string | null = null;
  fieldType: string | null = null;
  childFilter: ChildFilter[] | null = null;
  normalArrow: string | null = null;
  selectUpArrow: string | null = null;
  selectDownArrow: string | null = null;
  /** Kept as the server sends it: a bool or an integer. */
  showGroupFilter: boolean | number | null = null;
  iconHeight: number | null = null;
  iconWidth: number | null = null;
  /** "selected_icon". */
  selectedIcon: string | null = null;
  /** "unselected_icon". */
  unselectedIcon: string | null = null;
  subTitle: string | null = null;
  /** View state. */
  selected = false;
  /** View state: the drop-down is open. */
  open = false;
  /** View state: the display text of the chosen sub-filters. */
  selectedNames: string | null = null;

  static fromJson(map: StdMap): MarketingTagValue {
    const t = new MarketingTagValue();
    t.id = readId(map, 'id');
    t.displayName = readString(map, 'displayName');
    t.fieldName = readString(map, 'fieldName');
    t.defaultValue = readString(map, 'defaultValue');
    t.type = readString(map, 'type');
    t.fieldType = readString(map, 'fieldType');
    t.childFilter = mapsOf(map.childFilter)?.map((m) => ChildFilter.fromJson(m)) ?? null;
    t.normalArrow = readString(map, 'normalArrow');
    t.selectUpArrow = readString(map, 'selectUpArrow');
    t.selectDownArrow = readString(map, 'selectDownArrow');
    const show = map.showGroupFilter;
    if (typeof show === 'boolean' || (typeof show === 'number' && Number.isInteger(show)))
      t.showGroupFilter = show;
    t.iconHeight = readInt(map, 'iconHeight');
    t.iconWidth = readInt(map, 'iconWidth');
    t.selectedIcon = readString(map, 'selected_icon');
    t.unselectedIcon = readString(map, 'unselected_icon');
    t.subTitle = readString(map, 'subTitle');
    return t;
  }

  /** True when the quick filter has at least one child group. */
  get hasChildGroups(): boolean {
    return this.childFilter !== null && this.childFilter.length > 0;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: idToJson(this.id),
      displayName: this.displayName,
      fieldName: this.fieldName,
      defaultValue: this.defaultValue,
      type: this.type,
      fieldType: this.fieldType,
    };
    if (this.childFilter !== null) out.childFilter = this.childFilter.map((c) => c.toJson());
    Object.assign(out, {
      normalArrow: this.normalArrow,
      selectUpArrow: this.selectUpArrow,
      selectDownArrow: this.selectDownArrow,
      showGroupFilter: this.showGroupFilter,
      iconHeight: this.iconHeight,
      iconWidth: this.iconWidth,
      selected_icon: this.selectedIcon,
      unselected_icon: this.unselectedIcon,
      subTitle: this.subTitle,
    });
    return out;
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** The quick-filter strip: its filters in display order and the entry that opens all of them. */
export class MarketingOptionModel {
  list: MarketingTagValue[] | null = null;
  allFilter: MarketingTagValue | null = null;

  static fromJson(map: StdMap): MarketingOptionModel {
    const m = new MarketingOptionModel();
    m.list = mapsOf(map.list)?.map((e) => MarketingTagValue.fromJson(e)) ?? null;
    m.allFilter = isStdMap(map.allFilter) ? MarketingTagValue.fromJson(map.allFilter) : null;
    return m;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.list !== null) out.list = this.list.map((t) => t.toJson());
    if (this.allFilter !== null) out.allFilter = this.allFilter.toJson();
    return out;
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
