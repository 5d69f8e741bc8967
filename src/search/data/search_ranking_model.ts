/*
 * Parses the ranking reply in three nested levels, reply, card and row, and writes it back. The
 * upper two levels hand their lists to the next level's fromJson, so a wrong kind deep in a row
 * throws out of the outermost call and no partial result is returned. Writing is not uniform: rows
 * write their unset fields as null, while a card drops an unset rankList and the reply drops an
 * unset list.
 */
import {
  listToJson,
  readBool,
  readInt,
  readList,
  readRecordList,
  readString,
  type JsonObject,
} from '../../bridge/utils/json_read';
import type { StdMap, StdValue } from '../../platform/value';
import { readFilterValue } from './filter_value';

// The reply of "/car-source/ranking/searchPage": the ranking cards of the search page. Strict parsing.

/** One ranked row: type 2 searches, any other type opens `link`. */
export class SettingRankListItemModel {
  type: number | null = null;
  desc: string | null = null;
  changeType: string | null = null;
  displayName: string | null = null;
  fieldName: string | null = null;
  selectType: string | null = null;
  filterValue: string | null = null;
  skitUrl: string | null = null;
  intention_options: string | null = null;
  rightLabel: string | null = null;
  link: string | null = null;
  icon: string | null = null;
  iconWidth: number | null = null;
  iconHeight: number | null = null;

  static fromJson(map: StdMap): SettingRankListItemModel {
    const r = new SettingRankListItemModel();
    r.type = readInt(map, 'type');
    r.desc = readString(map, 'desc');
    r.changeType = readString(map, 'changeType');
    r.displayName = readString(map, 'displayName');
    r.fieldName = readString(map, 'fieldName');
    r.selectType = readString(map, 'selectType');
    // The one lenient field of the row: 2015 becomes "2015", while true or 1.5 becomes null
    // instead of throwing, so the rest of the row is kept.
    r.filterValue = readFilterValue(map, 'filterValue');
    r.skitUrl = readString(map, 'skitUrl');
    r.intention_options = readString(map, 'intention_options');
    r.rightLabel = readString(map, 'rightLabel');
    r.link = readString(map, 'link');
    r.icon = readString(map, 'icon');
    // A fraction such as 1.5 throws here; it is not rounded.
    r.iconWidth = readInt(map, 'iconWidth');
    r.iconHeight = readInt(map, 'iconHeight');
    return r;
  }

  /** All fourteen keys, unset ones as null. */
  toJson(): JsonObject {
    return {
      type: this.type,
      desc: this.desc,
      changeType: this.changeType,
      displayName: this.displayName,
      fieldName: this.fieldName,
      selectType: this.selectType,
      filterValue: this.filterValue,
      skitUrl: this.skitUrl,
      intention_options: this.intention_options,
      rightLabel: this.rightLabel,
      link: this.link,
      icon: this.icon,
      iconWidth: this.iconWidth,
      iconHeight: this.iconHeight,
    };
  }

  /**
   * JSON.stringify looks for this method by name.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** One ranking card. */
export class SearchRankingListModel {
  rankTitle: string | null = null;
  rankLink: string | null = null;
  carouselWord: boolean | null = null;
  rankList: SettingRankListItemModel[] | null = null;
  icon: string | null = null;
  /** Kept as the raw array. */
  topList: StdValue[] | null = null;
  backGroundImage: string | null = null;

  static fromJson(map: StdMap): SearchRankingListModel {
    const r = new SearchRankingListModel();
    r.rankTitle = readString(map, 'rankTitle');
    r.rankLink = readString(map, 'rankLink');
    r.carouselWord = readBool(map, 'carouselWord');
    r.icon = readString(map, 'icon');
    // Elements are not parsed, so mixed content such as [1, {"a": "b"}] passes through as it came.
    r.topList = readList(map, 'topList');
    r.backGroundImage = readString(map, 'backGroundImage');
    r.rankList = readRecordList(map, 'rankList', SettingRankListItemModel.fromJson);
    return r;
  }

  /** "rankList" only when set. */
  toJson(): JsonObject {
    // topList goes out as the same array the record holds, so changing it in the output changes
    // the record too.
    const out: JsonObject = {
      rankTitle: this.rankTitle,
      rankLink: this.rankLink,
      carouselWord: this.carouselWord,
      icon: this.icon,
      topList: this.topList,
      backGroundImage: this.backGroundImage,
    };
    // An empty list is still written as []; leaving out the key is reserved for null, and reading
    // the result back gives null again.
    if (this.rankList !== null) out.rankList = listToJson(this.rankList);
    return out;
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** The ranking reply's data object. */
export class SearchRankingModel {
  list: SearchRankingListModel[] | null = null;

  static fromJson(map: StdMap): SearchRankingModel {
    const r = new SearchRankingModel();
    r.list = readRecordList(map, 'list', SearchRankingListModel.fromJson);
    return r;
  }

  toJson(): JsonObject {
    // Null gives {} and an empty list gives {"list": []}, so the two states stay distinct in a
    // round trip.
    return this.list === null ? {} : { list: listToJson(this.list) };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
