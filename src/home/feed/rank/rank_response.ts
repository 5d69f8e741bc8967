/*
 * Reads the filter options of the rankings into a tree of records and writes them back out.
 * RankResponse.fromJson reads the list of options, RankOptionData.fromJson reads the fields of one
 * ranking, and FilterItem and RankInfoDetails fill its lists. A reader that meets a bad value
 * returns what it has, so the level above gets a normal record and goes on. An entry that is not a
 * map throws in the parent's list read instead and costs the parent that whole list.
 */
import { readInt, readRecordList, readString, type JsonObject } from '../../../bridge/utils/json_read';
import { textForm } from '../../../bridge/utils/text_form';
import { LogD } from '../../../bridge/log/log_util';
import type { StdMap } from '../../../platform/value';
import { HomeRecord, readGuarded, recordsToJson } from '../../model/home_json_read';

// The rank filter options ("/api/proxy/rank/select/item/info"): one option record per ranking.
// Every level guards its own reading, so a bad value costs only what follows it.

export const kRankTypeHotSelling = 9;
export const kRankTypePriceDrop = 4;

/** One choosable value of a rank filter. */
export class FilterItem extends HomeRecord {
  /** -1 is the "all" entry. */
  value: number | null = null;
  text: string | null = null;
  /** Not in JSON. */
  selected = false;

  /**
   * The value is read first, so { value: 'x', text: '丰田' } gives an item with both fields null.
   * Code that shows the items has to expect such blanks.
   */
  static fromJson(map: StdMap): FilterItem {
    const r = new FilterItem();
    readGuarded('FilterItem', () => {
      r.value = readInt(map, 'value');
      r.text = readString(map, 'text');
    });
    return r;
  }

  /**
   * Carries the selected mark along, which a round trip through toJson would lose. Later changes
   * to either item do not reach the other.
   */
  copyWith(): FilterItem {
    const r = new FilterItem();
    r.value = this.value;
    r.text = this.text;
    r.selected = this.selected;
    return r;
  }

  toJson(): JsonObject {
    return { value: this.value, text: this.text };
  }
}

/**
 * One titled text of a ranking's description. A mistyped title leaves content null too, but the
 * entry stays in its list.
 */
export class RankInfoDetails extends HomeRecord {
  title: string | null = null;
  content: string | null = null;

  static fromJson(map: StdMap): RankInfoDetails {
    const r = new RankInfoDetails();
    readGuarded('RankInfoDetails', () => {
      r.title = readString(map, 'title');
      r.content = readString(map, 'content');
    });
    return r;
  }

  toJson(): JsonObject {
    return { title: this.title, content: this.content };
  }
}

/**
 * Items with bad fields stay in the list as partly empty ones; a null entry throws to the option
 * that is being read.
 */
const filterItems = (map: StdMap, key: string) => readRecordList(map, key, FilterItem.fromJson);

/** The filter options of one ranking. */
export class RankOptionData extends HomeRecord {
  rankType: number | null = null;
  rankStyle: string | null = null;
  rankName: string | null = null;
  rankDesc: string | null = null;
  rankDescDetails: RankInfoDetails[] | null = null;
  priceItems: FilterItem[] | null = null;
  /** Car levels. */
  autoItems: FilterItem[] | null = null;
  /** Car ages. */
  yearItems: FilterItem[] | null = null;
  mileageItems: FilterItem[] | null = null;
  countryItems: FilterItem[] | null = null;
  brandItems: FilterItem[] | null = null;
  rankInfoValue: string | null = null;
  rankInfoDesc: string | null = null;
  rankInfoExt: string | null = null;

  /**
   * The first error that reaches this level ends the reading: with priceItems: [null], rankType
   * and rankName stay, while priceItems and all fields read after it are null.
   */
  static fromJson(map: StdMap): RankOptionData {
    const r = new RankOptionData();
    try {
      r.rankType = readInt(map, 'rankType');
      r.rankStyle = readString(map, 'rankStyle');
      r.rankName = readString(map, 'rankName');
      r.rankDesc = readString(map, 'rankDesc');
      r.rankDescDetails = readRecordList(map, 'rankDescDetails', RankInfoDetails.fromJson);
      r.priceItems = filterItems(map, 'priceItems');
      r.autoItems = filterItems(map, 'autoItems');
      r.yearItems = filterItems(map, 'yearItems');
      r.mileageItems = filterItems(map, 'mileageItems');
      r.countryItems = filterItems(map, 'countryItems');
      r.brandItems = filterItems(map, 'brandItems');
      r.rankInfoValue = readString(map, 'rankInfoValue');
      r.rankInfoDesc = readString(map, 'rankInfoDesc');
      r.rankInfoExt = readString(map, 'rankInfoExt');
    } catch (e) {
      // Any value can be thrown, so the stack is added only for an Error. The error goes no
      // further, and the partly read option is returned below.
      LogD(`RankOptionData fromJson error : ${textForm(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`);
    }
    return r;
  }

  toJson(): JsonObject {
    return {
      rankType: this.rankType,
      rankStyle: this.rankStyle,
      rankName: this.rankName,
      rankDesc: this.rankDesc,
      rankDescDetails: recordsToJson(this.rankDescDetails),
      priceItems: recordsToJson(this.priceItems),
      autoItems: recordsToJson(this.autoItems),
      yearItems: recordsToJson(this.yearItems),
      mileageItems: recordsToJson(this.mileageItems),
      countryItems: recordsToJson(this.countryItems),
      brandItems: recordsToJson(this.brandItems),
      rankInfoValue: this.rankInfoValue,
      rankInfoDesc: this.rankInfoDesc,
      rankInfoExt: this.rankInfoExt,
    };
  }
}

/** The options of every ranking. */
export class RankResponse extends HomeRecord {
  data: RankOptionData[] | null = null;

  /**
   * A null map and a failed list read both leave data null; only the failure is logged.
   */
  static fromJson(map: StdMap | null): RankResponse {
    const r = new RankResponse();
    if (map === null) return r;
    readGuarded('RankResponse', () => {
      // Assigned after all options are read, so one text entry among them discards the good ones
      // too.
      r.data = readRecordList(map, 'data', RankOptionData.fromJson);
    });
    return r;
  }

  toJson(): JsonObject {
    return { data: recordsToJson(this.data) };
  }
}
