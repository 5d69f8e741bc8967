import { textForm } from '../../bridge/utils/text_form';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';
import { AdModel } from './ad_in_list_model';
import { CarModel } from './car_model';
import { DiscountModel } from './discount_model';
import {
  JsonReadError,
  listToJson,
  readBool,
  readInt,
  readList,
  readRecord,
  readRecordList,
  readString,
  type JsonObject,
  readId,
  idToJson,
} from '../../bridge/utils/json_read';
import { SubscribeCardModel } from './subscribe_card_model';
import { SuggestFilterListModel } from './suggest_filter_list_model';

/** Search tracking keys of a list page. */
export class SearchEventTrackModel {
  qpres: string | null = null;
  cpres: string | null = null;
  expids: string | null = null;
  sid: string | null = null;

  static fromJson(map: StdMap): SearchEventTrackModel {
    const t = new SearchEventTrackModel();
    t.qpres = readString(map, 'qpres');
    t.cpres = readString(map, 'cpres');
    t.expids = readString(map, 'expids');
    t.sid = readString(map, 'sid');
    return t;
  }
}

/** Whether a refreshed page starts the AI car search. */
export class AiSearchConfig {
  useAiSearch = false;
  aiSearchParams: string | null = null;

  static fromJson(map: StdMap | null): AiSearchConfig {
    const c = new AiSearchConfig();
    if (map === null) return c;
    c.useAiSearch = readBool(map, 'useAiSearch') ?? false;
    c.aiSearchParams = readString(map, 'aiSearchParams');
    return c;
  }
}

/** Read from every list page for its types; the list keeps none of it. */
export class ClickRecContextModel {
  /** The ids as one bracketed text, "[1, 2]". */
  belowCarIds = '[]';
  belowListSize: number | null = null;
  aboveListSize: number | null = null;

  static fromJson(map: StdMap): ClickRecContextModel {
    const c = new ClickRecContextModel();
    const ids = readList(map, 'belowCarIds');
    c.belowCarIds = textForm(ids ?? []);
    c.aboveListSize = readInt(map, 'aboveListSize');
    c.belowListSize = readInt(map, 'belowListSize');
    return c;
  }

  toJson(): JsonObject {
    return {
      aboveListSize: this.aboveListSize,
      belowListSize: this.belowListSize,
      belowCarIds: this.belowCarIds,
    };
  }
}

/** One keyword entry of a search-result list's configuration. */
export class CarListKeywordConfig {
  /** "tag" or "minor": decides the brand button's label. */
  fieldName: string | null = null;
  name: string | null = null;
  value: string | null = null;
  id = '0';

  static fromJson(map: StdMap): CarListKeywordConfig {
    const k = new CarListKeywordConfig();
    k.fieldName = readString(map, 'fieldName');
    k.name = readString(map, 'name');
    k.value = readString(map, 'value');
    k.id = readId(map, 'id') ?? '0';
    return k;
  }

  toJson(): JsonObject {
    return { fieldName: this.fieldName, name: this.name, value: this.value, id: idToJson(this.id) };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** Keyword configuration of search-result lists. */
export class CarListConfig {
  list: CarListKeywordConfig[] | null = null;
  filterIds: string | null = null;

  static fromJson(map: StdMap): CarListConfig {
    const c = new CarListConfig();
    c.list = readRecordList(map, 'list', CarListKeywordConfig.fromJson);
    c.filterIds = readString(map, 'filterIds');
    return c;
  }

  toJson(): JsonObject {
    return { list: listToJson(this.list), filterIds: this.filterIds };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** One page of the car list ("/car-source/carList/list"). */
export class ListPageModel {
  /** Number of pages; absent counts as unknown (-1) for paging. */
  totalPage: number | null = null;
  /** Number of cars found. */
  total: number | null = null;
  /** Text of the found-cars float after a refresh. */
  total_desc: string | null = null;
  /** Opaque server text, sent back with the following requests. */
  extraObj: string | null = null;
  postList: CarModel[] | null = null;
  aiSearchConfig: AiSearchConfig | null = null;
  event_tracking: SearchEventTrackModel | null = null;
  /** Sent as "recommend_id" in list tracking. */
  recommendId: string | null = null;
  /** Load the recommend section once the list has no more pages. */
  needRecommendCar: boolean | null = null;
  suggestFilterList: SuggestFilterListModel[] | null = null;
  /** Appended to the car list as a type 188 entry on a refresh. */
  subscribeCard: SubscribeCardModel | null = null;
  /** The discount card of copy-list pages. */
  insertDiscount: DiscountModel | null = null;
  /** Keyword configuration of search-result lists. */
  listConfig: CarListConfig | null = null;

  /**
   * Takes the reply's data object, or a whole reply envelope: without a "page" but with a "data"
   * value, everything is read from "data". Keys that are not kept still fail on a wrong type.
   */
  static fromJson(map: StdMap): ListPageModel {
    const src = pageSource(map);
    const m = new ListPageModel();
    readInt(src, 'page');
    m.totalPage = readInt(src, 'totalPage');
    m.total = readInt(src, 'total');
    m.total_desc = readString(src, 'total_desc');
    readString(src, 'desc');
    m.extraObj = readString(src, 'extraObj');
    readString(src, 'extraContext');
    m.recommendId = readString(src, 'recommendId');
    readRecord(src, 'adInfo', AdModel.fromJson);
    m.needRecommendCar = readBool(src, 'needRecommendCar');
    m.event_tracking = readRecord(src, 'event_tracking', SearchEventTrackModel.fromJson);
    readRecord(src, 'clickRecContext', ClickRecContextModel.fromJson);
    m.subscribeCard = readRecord(src, 'subscribeCard', SubscribeCardModel.fromJson);
    readRecord(src, 'subscribeCardTop', SubscribeCardModel.fromJson);
    m.insertDiscount = readRecord(src, 'insertDiscount', DiscountModel.fromJson);
    m.postList = readRecordList(src, 'postList', CarModel.fromJson);
    m.aiSearchConfig = readRecord(src, 'aiSearchConfig', AiSearchConfig.fromJson);
    m.suggestFilterList = readRecordList(src, 'suggestFilterList', SuggestFilterListModel.fromJson);
    m.listConfig = readRecord(src, 'listConfig', CarListConfig.fromJson);
    return m;
  }
}

function present(v: StdValue | undefined): boolean {
  return v !== undefined && v !== null;
}

function pageSource(map: StdMap): StdMap {
  if (present(map.page) || !present(map.data)) return map;
  const data = map.data;
  if (!isStdMap(data)) throw new JsonReadError(['data'], 'map', data);
  return data;
}
