import { parseJson, stringifyJson } from '../../../src/platform/json_codec';
import type { StdMap, StdValue } from '../../../src/platform/value';
import {
  homeFloorIndex,
  type HomeFloorIndexOptions,
  homeMarketingFloor,
  type MarketingArrangementFixture,
  type MarketingVideoSet,
} from '../../fixtures/home';
import {
  FEED_ITEM_CAR,
  FEED_TABS,
  RANK_TYPE_HOT,
  RANK_TYPE_PRICE_DROP,
  feedsIndexPage,
  feedsLiveCardRefresh,
  feedsTabFilterItems,
  newEnergyOptions,
  rankListPage,
  rankOptions,
  type FeedTabTag,
} from '../../fixtures/home_feed';
import { type HomeOrderFloorSwitches, withOrderFloors } from '../../fixtures/home/home_order_floors';
import type { NetworkRequest } from '../network_service';

// The replies of the home's floor index, feeds and rankings, worked out from the request.

export function text(v: StdValue | undefined): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
}

/** The floor key the marketing floor reloads itself under, and its piece. */
export const MARKETING_FLOOR_KEY = 'marketing_tofu_video_channel';
const kMarketingVideoRoute = 'vexlo://router/home/marketingVideo?floorMargin=12';

export type MarketingFloorMode = 'fixture' | MarketingArrangementFixture;
export const MARKETING_FLOOR_MODES: ReadonlyArray<readonly [MarketingFloorMode, string]> = [
  ['fixture', '默认营销楼层'],
  ['V1', '三个活动（无视频）'],
  ['V2', '两个活动 + 视频'],
  ['V3', '新人卡 + 视频'],
];

export const MARKETING_VIDEO_SETS: ReadonlyArray<readonly [MarketingVideoSet, string]> = [
  ['liveReplay', '直播 + 回放'],
  ['gifStatic', '动图封面 + 静态封面直播'],
  ['oldOfficial', '旧版直播 + 官方直播'],
  ['failing', '播放失败的直播 + 车源视频'],
];

/** The index with the marketing floor of one arrangement in place of the default one, made anew each time. */
function withMarketingFloor(
  index: StdMap,
  mode: MarketingFloorMode,
  endsSoon: boolean,
  videos: MarketingVideoSet = 'liveReplay',
): StdMap {
  if (mode === 'fixture') return index;
  const data = homeMarketingFloor(mode, Date.now(), endsSoon, videos);
  index.floorList = (index.floorList as StdMap[]).map((f) =>
    f.floorKey === 'marketing'
      ? { floorKey: MARKETING_FLOOR_KEY, canLocalCache: false, router: '', data }
      : f,
  );
  const templates = parseJson(text(index.dynamicTemplate)) as StdMap;
  (templates.V2_F as StdMap)[MARKETING_FLOOR_KEY] = kMarketingVideoRoute;
  index.dynamicTemplate = stringifyJson(templates);
  return index;
}

/** The floor index, narrowed to the floors named in "moduleKeys" when that is given. */
export function floorIndexReply(
  r: NetworkRequest,
  o: HomeFloorIndexOptions,
  mode: MarketingFloorMode,
  endsSoon: boolean,
  orders: HomeOrderFloorSwitches,
  videos: MarketingVideoSet = 'liveReplay',
): StdMap {
  const keys = text(r.params.moduleKeys);
  const wanted = new Set(keys === '' ? [] : keys.split(','));
  orders.noteRequest(wanted);
  const index = withOrderFloors(withMarketingFloor(homeFloorIndex(o), mode, endsSoon, videos), orders);
  if (keys === '') return index;
  index.floorList = (index.floorList as StdMap[]).filter((f) => wanted.has(text(f.floorKey)));
  return index;
}

/** A number from the request's text; anything else gives 0, which no page or rank type has. */
export function numberOf(v: StdValue | undefined): number {
  const t = text(v);
  return /^[0-9]+$/.test(t) ? Number(t) : 0;
}

const ASSORTMENT_TAB: FeedTabTag = '-104';
/** The filter choice whose feed is empty: the assortment tab's MPV group. */
export const FEED_EMPTY_FILTER_VALUE = 'level@mpv';
/** The new-energy brand without series whose feed is empty. */
export const FEED_EMPTY_ENERGY_VALUE = 'brand_id@21';
/** A narrowed feed has this many pages. */
export const FEED_FILTERED_PAGES = 2;

/** The display name of a new-energy option, by its "fieldName@fieldValue". */
function energyNameOf(filterValue: string): string | null {
  const all = (newEnergyOptions().newEnergyOption as StdMap[]).flatMap((b) => [
    b,
    ...((b.childFilter as StdMap[] | null) ?? []),
  ]);
  const o = all.find((x) => `${text(x.fieldName)}@${text(x.fieldValue)}` === filterValue);
  return o === undefined || text(o.fieldValue) === '-1' || text(o.fieldValue) === '0'
    ? null
    : text(o.displayName);
}

/** A small stable number of a text, to thin out a feed the same way every time. */
function textHash(t: string): number {
  let h = 0;
  for (let i = 0; i < t.length; i++) h = (h * 31 + t.charCodeAt(i)) >>> 0;
  return h;
}

/**
 * The cars that a filter value leaves: a new-energy brand or series keeps the cars of that name, a
 * group every other car; the other cards stay.
 */
function narrowFeed(page: StdMap, filterValue: string, pageIndex: number): StdMap {
  if (filterValue === '') return page;
  if (filterValue === FEED_EMPTY_FILTER_VALUE || filterValue === FEED_EMPTY_ENERGY_VALUE)
    return { ...page, totalPage: 1, carList: [] };
  const name = energyNameOf(filterValue);
  const salt = textHash(filterValue);
  const entries = pageIndex > FEED_FILTERED_PAGES ? [] : (page.carList as StdMap[]);
  const carList = entries.filter((e, i) => {
    if (e.itemType !== FEED_ITEM_CAR) return true;
    const title = text((e.skuBasicArea as StdMap).mainTitle);
    return name !== null ? title.includes(name) : (i + salt) % 2 === 0;
  });
  return { ...page, totalPage: FEED_FILTERED_PAGES, carList };
}

/**
 * A feed page by the tab's tag ids (sent as "ai_tags") and "pageIndex", narrowed by "filterValue". An
 * unknown tab answers an empty last page, so that the feed ends instead of failing.
 */
export function feedsIndexReply(r: NetworkRequest, totalPages: number | undefined): StdMap {
  const tab = text(r.params.ai_tags);
  if (!(FEED_TABS as readonly string[]).includes(tab))
    return { recommendId: '', canRecommend: 0, totalPage: 1, carList: [] };
  const pageIndex = numberOf(r.params.pageIndex);
  return narrowFeed(
    feedsIndexPage(tab as FeedTabTag, pageIndex, undefined, totalPages),
    text(r.params.filterValue),
    pageIndex,
  );
}

/** Only the assortment tab has filter items; another tab gets an empty list. */
export function filterItemsReply(r: NetworkRequest): StdMap {
  const tab = text(r.params.ai_tags);
  return tab === ASSORTMENT_TAB ? feedsTabFilterItems(tab) : { filterItems: [], tag_ids: tab };
}

/** What the live card refresh answers: a fresh live card, a card of another type, or no card. */
export type LiveCardReply = 'live' | 'other' | 'none';
export const LIVE_CARD_REPLIES: ReadonlyArray<readonly [LiveCardReply, string]> = [
  ['live', '直播卡'],
  ['other', '其他卡片'],
  ['none', '无卡片'],
];

/** A live card without a unique key cannot be refreshed: the answer has no "liveFeed". */
export function liveCardReply(r: NetworkRequest, kind: LiveCardReply): StdMap {
  const key = text(r.params.uniqueKey);
  if (key === '' || kind === 'none') return {};
  const reply = feedsLiveCardRefresh(key);
  if (kind === 'other') (reply.liveFeed as StdMap).itemType = FEED_ITEM_CAR;
  return reply;
}

/** The rank request's six filter fields; "-1" and "-2" leave a ranking as it is. */
export const RANK_FILTER_FIELDS = [
  'brandId',
  'priceItemType',
  'yearItemType',
  'mileageItemType',
  'autoParentItemType',
  'countryItemType',
] as const;

/** The brand names of the rank options' brand values. */
function rankBrandName(value: string): string | null {
  const hot = (rankOptions().data as StdMap[])[0];
  const item = (hot.brandItems as StdMap[]).find((i) => String(i.value) === value);
  return item === undefined ? null : text(item.text);
}

/**
 * A rank page by "rankType" and "page", narrowed by the filter fields: a brand keeps its cars, any other
 * value every other entry. Another rank type, like a page past the end, has no entries.
 */
export function rankListReply(r: NetworkRequest): StdMap {
  const type = numberOf(r.params.rankType);
  const page = numberOf(r.params.page);
  if (type !== RANK_TYPE_HOT && type !== RANK_TYPE_PRICE_DROP) return { rankType: type, rankList: [] };
  const reply = rankListPage(type, page);
  let list = reply.rankList as StdMap[];
  for (const field of RANK_FILTER_FIELDS) {
    const v = text(r.params[field]);
    if (v === '' || v === '-1' || v === '-2') continue;
    const brand = field === 'brandId' ? rankBrandName(v) : null;
    list = list.filter((e, i) => (brand !== null ? e.brandName === brand : (i + Number(v)) % 2 === 0));
  }
  return { ...reply, rankList: list };
}
