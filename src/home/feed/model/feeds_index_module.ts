import {
  JsonReadError,
  readBool,
  readInt,
  readList,
  readMap,
  readRecordList,
  readString,
  type JsonObject,
} from '../../../bridge/utils/json_read';
import { parseJson, stringifyJson } from '../../../platform/json_codec';
import { isStdMap, type StdMap } from '../../../platform/value';
import type { FloorTabsItem } from '../../model/floor_tabs_data';
import { HomeRecord, recordsToJson } from '../../model/home_json_read';
import type { RankData } from '../rank/rank_data';
import type { FeedCardData } from './feed_card_data';

// One page of the home feed as the server sends it, and one entry as the feed pages and the cards
// see it. The raw entries are never copied or changed, so that the first-page cache stores exactly
// what the server sent.

/** The template of a page: the "V2_F" object when there is one, else the decoded object itself. */
function readDynamicTemplate(map: StdMap): StdMap | null {
  const text = readString(map, 'dynamicTemplate');
  if (text === null) return null;
  let decoded;
  try {
    decoded = parseJson(text);
  } catch {
    return null;
  }
  if (!isStdMap(decoded)) return null;
  const inner = decoded.V2_F;
  if (inner === undefined || inner === null) return decoded;
  return isStdMap(inner) ? inner : null;
}

/** The raw entries: unset for an empty list; every element must be an object and is kept as it is. */
function readRawEntries(map: StdMap): StdMap[] | null {
  const list = readList(map, 'carList');
  if (list === null || list.length === 0) return null;
  return list.map((e, i) => {
    if (!isStdMap(e)) throw new JsonReadError(['carList', i], 'map', e);
    return e;
  });
}

/** One page of "/api/uniformRecommend/feedsIndex" (or the rank request's otherwise empty page). */
export class FeedsIndexModule extends HomeRecord {
  /** The raw entries of the feed, exactly as received. */
  carList: StdMap[] | null = null;
  recommendId: string | null = null;
  canRecommend: number | null = null;
  totalPage: number | null = null;
  /** Item type (decimal text) to piece router URL. */
  dynamicTemplate: StdMap | null = null;
  /** JSON text of a `FeedsCarSurvey`. */
  carSurvey: string | null = null;
  /** Set only by the rank request; never read from or written to JSON. */
  rankData: RankData | null = null;

  static fromJson(map: StdMap | null): FeedsIndexModule {
    const r = new FeedsIndexModule();
    if (map === null) return r;
    r.dynamicTemplate = readDynamicTemplate(map);
    r.recommendId = readString(map, 'recommendId');
    r.canRecommend = readInt(map, 'canRecommend');
    r.totalPage = readInt(map, 'totalPage');
    r.carSurvey = readString(map, 'carSurvey');
    r.carList = readRawEntries(map);
    return r;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      dynamicTemplate: this.dynamicTemplate === null ? null : stringifyJson(this.dynamicTemplate),
      recommendId: this.recommendId,
      canRecommend: this.canRecommend,
      totalPage: this.totalPage,
      carSurvey: this.carSurvey,
    };
    if (this.carList !== null) json.carList = [...this.carList];
    return json;
  }
}

/** One entry of a feed page. */
export class FeedsItem extends HomeRecord {
  itemType: number | null = null;
  /** The piece router URL the page's template gives the item type. */
  routerCache: string | null = null;
  /** JSON text of the page's car survey block. */
  carSurveyCache: string | null = null;
  /** The feed page's horizontal padding. */
  pagePadding: number | null = null;
  feedItemMargin: number | null = null;
  imgRatio: number | null = null;
  /** Used in piece keys. */
  templateId: string | null = null;
  /** The tab of the page that lists the item; shared by the page's items. */
  tab: FloorTabsItem | null = null;
  recommendId: string | null = null;
  tracking: string | null = null;
  track_rec_info: string | null = null;
  uniqueKey: string | null = null;
  card: FeedCardData | null = null;
  /** The query pairs of `routerCache`. */
  params: StdMap | null = null;
  /** The entry exactly as received: the same object as in the page's list. */
  rawJson: StdMap | null = null;
  /** The entry came from the cached first page. */
  isCacheResponse = false;

  /** The cards' name for `tab`. */
  get feedTab(): FloorTabsItem | null {
    return this.tab;
  }

  static fromJson(map: StdMap | null): FeedsItem {
    const r = new FeedsItem();
    if (map === null) return r;
    r.itemType = readInt(map, 'itemType');
    r.routerCache = readString(map, 'routerCache');
    r.carSurveyCache = readString(map, 'carSurveyCache');
    r.tracking = readString(map, 'tracking');
    r.track_rec_info = readString(map, 'track_rec_info');
    r.uniqueKey = readString(map, 'uniqueKey');
    r.params = readMap(map, 'params');
    r.rawJson = map;
    r.isCacheResponse = readBool(map, 'isCacheResponse') ?? false;
    return r;
  }

  /** The raw entry itself when the item has one. */
  toJson(): JsonObject {
    if (this.rawJson !== null) return this.rawJson;
    return {
      itemType: this.itemType,
      tracking: this.tracking,
      track_rec_info: this.track_rec_info,
      uniqueKey: this.uniqueKey,
      routerCache: this.routerCache,
      carSurveyCache: this.carSurveyCache,
      params: this.params,
      isCacheResponse: this.isCacheResponse,
    };
  }
}

/** One option of the car card's feedback mask. */
export class FeedsOptionItem extends HomeRecord {
  desc: string | null = null;
  id: string | null = null;
  /** "remove" marks an option that removes the card. */
  action: string | null = null;

  static fromJson(map: StdMap): FeedsOptionItem {
    const r = new FeedsOptionItem();
    r.desc = readString(map, 'desc');
    r.id = readString(map, 'id');
    r.action = readString(map, 'action');
    return r;
  }

  toJson(): JsonObject {
    return { desc: this.desc, id: this.id, action: this.action };
  }
}

/** The car survey block of a page, carried as JSON text into every item. */
export class FeedsCarSurvey extends HomeRecord {
  type: string | null = null;
  /** Shown as a success toast after an option is chosen. */
  toast: string | null = null;
  optionList: FeedsOptionItem[] | null = null;

  static fromJson(map: StdMap): FeedsCarSurvey {
    const r = new FeedsCarSurvey();
    r.type = readString(map, 'type');
    r.toast = readString(map, 'toast');
    r.optionList = readRecordList(map, 'optionList', FeedsOptionItem.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const json: JsonObject = { type: this.type, toast: this.toast };
    if (this.optionList !== null) json.optionList = recordsToJson(this.optionList);
    return json;
  }
}
