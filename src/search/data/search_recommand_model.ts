import {
  listToJson,
  readInt,
  readRecordList,
  readString,
  type JsonObject,
} from '../../bridge/utils/json_read';
import type { StdMap } from '../../platform/value';
import { readFilterValue } from './filter_value';

// The search words of the whole app: the reply of "/car-source/carList/suggestion" and the entries
// of the search history. Parsing is strict: a value of the wrong kind throws to the caller.

/** One search word. Its JSON form is also the history's storage format. */
export class SettingRecommandItemModel {
  type: number | null = null;
  trackerInfo: string | null = null;
  displayName: string | null = null;
  fieldName: string | null = null;
  selectType: string | null = null;
  filterValue: string | null = null;
  intention_options: string | null = null;
  linkUrl: string | null = null;
  icon: string | null = null;
  rightIcon: string | null = null;

  static fromJson(map: StdMap): SettingRecommandItemModel {
    const m = new SettingRecommandItemModel();
    m.type = readInt(map, 'type');
    m.trackerInfo = readString(map, 'trackerInfo');
    m.displayName = readString(map, 'displayName');
    m.fieldName = readString(map, 'fieldName');
    m.selectType = readString(map, 'selectType');
    m.filterValue = readFilterValue(map, 'filterValue');
    m.intention_options = readString(map, 'intention_options');
    m.linkUrl = readString(map, 'linkUrl');
    m.icon = readString(map, 'icon');
    m.rightIcon = readString(map, 'rightIcon');
    return m;
  }

  /** All ten keys, unset ones as null. */
  toJson(): JsonObject {
    return {
      type: this.type,
      trackerInfo: this.trackerInfo,
      displayName: this.displayName,
      fieldName: this.fieldName,
      selectType: this.selectType,
      filterValue: this.filterValue,
      intention_options: this.intention_options,
      linkUrl: this.linkUrl,
      icon: this.icon,
      rightIcon: this.rightIcon,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** One group of words: 0 the search history, 1 the server's words. */
export class SearchRecommandListModel {
  type: number | null;
  name: string | null;
  /** Never unset: an empty list when the reply has none. */
  list: SettingRecommandItemModel[];

  constructor(
    type: number | null = null,
    name: string | null = null,
    list: SettingRecommandItemModel[] = [],
  ) {
    this.type = type;
    this.name = name;
    this.list = list;
  }

  static fromJson(map: StdMap): SearchRecommandListModel {
    const type = readInt(map, 'type');
    const name = readString(map, 'name');
    const list = readRecordList(map, 'list', SettingRecommandItemModel.fromJson) ?? [];
    return new SearchRecommandListModel(type, name, list);
  }

  toJson(): JsonObject {
    return { type: this.type, name: this.name, list: this.list.map((i) => i.toJson()) };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** The reply's data object; a missing or null key leaves its list unset (not empty). */
export class SearchRecommandModel {
  list: SearchRecommandListModel[] | null = null;
  newList: SearchRecommandListModel[] | null = null;

  static fromJson(map: StdMap): SearchRecommandModel {
    const m = new SearchRecommandModel();
    m.list = readRecordList(map, 'list', SearchRecommandListModel.fromJson);
    m.newList = readRecordList(map, 'newList', SearchRecommandListModel.fromJson);
    return m;
  }

  /** "list" and "newList" only when set. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.list !== null) out.list = listToJson(this.list);
    if (this.newList !== null) out.newList = listToJson(this.newList);
    return out;
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
