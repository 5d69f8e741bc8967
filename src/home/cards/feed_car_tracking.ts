import { parseJson } from '../../platform/json_codec';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';
import { FeedsTrackHelper } from '../feed/helper/feeds_track_helper';
import type { FeedCardData } from '../feed/model/feed_card_data';
import type { FeedsItem } from '../feed/model/feeds_index_module';

export type TrackMap = Record<string, unknown>;

// Tracking maps keep the order in which keys are put; a later step overwrites an earlier key in place.
function put(map: TrackMap, key: string, value: unknown): void {
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
}

const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The card's "tracking" text as a map; text that is no JSON object starts an empty one. */
function trackingStart(text: string | null): TrackMap {
  const map: TrackMap = {};
  if (!nonEmpty(text)) return map;
  let decoded: StdValue;
  try {
    decoded = parseJson(text);
  } catch {
    return map;
  }
  if (!isStdMap(decoded)) return map;
  for (const [k, v] of Object.entries(decoded)) put(map, k, v);
  return map;
}

export interface CarTrackSource {
  item: FeedsItem | null;
  card: FeedCardData;
  /** The page's extra tracking entries. */
  trackParams: Record<string, unknown> | null;
}

function putShared(map: TrackMap, s: CarTrackSource): void {
  put(map, 'recommend_id', s.item?.recommendId ?? '');
}

function putCache(map: TrackMap, s: CarTrackSource): void {
  if (s.item) put(map, 'is_cache_data', s.item.isCacheResponse ? '1' : '0');
}

function putGrouping(map: TrackMap, s: CarTrackSource): void {
  for (const key of ['grouping_select', 'grouping_id']) {
    const v = s.trackParams?.[key];
    if (nonEmpty(v)) put(map, key, v);
  }
}

/** The parameters of the car card's exposure and click reports, feedback ones too. */
export function carCardTrackMap(s: CarTrackSource): TrackMap {
  const { item, card } = s;
  const map = trackingStart(card.tracking);
  put(map, 'tab', item?.feedTab?.title ?? '');
  put(map, 'celltype', 'car');
  put(map, 'carid', card.skuBasicArea?.clueId ?? '0');
  putShared(map, s);
  put(map, 'title_id', card.skuBasicArea?.mainTitleId ?? '-1');
  put(map, 'is_e_recommond', (card.skuPicArea?.bottomRightTag?.length ?? 0) > 0 ? '1' : '0');
  put(map, 'card_type', card.itemType === null ? 'null' : String(card.itemType));
  putCache(map, s);
  putGrouping(map, s);
  if (nonEmpty(item?.tracking)) put(map, 'tracking', item.tracking);
  if (nonEmpty(item?.track_rec_info)) put(map, 'eventData', item.track_rec_info);
  if (nonEmpty(item?.uniqueKey)) put(map, 'uniqueKey', item.uniqueKey);
  put(map, 'if_show_countdown', card.countdownArea?.exclusivePriceCountdown?.expireTime != null);
  FeedsTrackHelper.AdTrackingDic(map, (item?.rawJson ?? {}) as StdMap);
  return map;
}

/** The parameters of the favourite click a favourite change of this car reports. */
export function carCollectTrackMap(s: CarTrackSource, clueId: string, collect: boolean): TrackMap {
  const map: TrackMap = {};
  put(map, 'tab', s.item?.feedTab?.title ?? '');
  put(map, 'type', collect ? '1' : '2');
  put(map, 'carid', clueId);
  putShared(map, s);
  putCache(map, s);
  putGrouping(map, s);
  if (nonEmpty(s.item?.tracking)) put(map, 'tracking', s.item.tracking);
  if (nonEmpty(s.item?.uniqueKey)) put(map, 'uniqueKey', s.item.uniqueKey);
  return map;
}
