import { LogD } from '../../bridge/log/log_util';
import { textForm } from '../../bridge/utils/text_form';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';
import { FeedsItem } from '../feed/model/feeds_index_module';
import type { HomeViewVisibleHelper } from '../helper/home_view_visible_helper';

/** The hosting page's action callback: an action text and its argument. */
export type RootCallbackFunc = (action: string, value: unknown) => unknown;

export interface PieceDataModelInit {
  data: unknown;
  position: number;
  callback: RootCallbackFunc;
  visibleHelper: HomeViewVisibleHelper;
  /** 0 where the page counts no loads. */
  loadTimeIndex?: number;
  trackParams?: Record<string, unknown> | null;
  hasTopNotice?: boolean;
}

/** What every floor piece and feed card is built with. */
export class PieceDataModel {
  /** The piece URL's query pairs and "tabTag"; set by `createPieceView`, null without it. */
  params: Record<string, string> | null = null;
  /** A `FeedsItem` in the feed, the floor's JSON map on the floor page. */
  readonly data: unknown;
  readonly position: number;
  readonly callback: RootCallbackFunc;
  readonly visibleHelper: HomeViewVisibleHelper;
  /** The page's load counter when the model was made; floors put it in their keys. */
  readonly loadTimeIndex: number;
  /** Extra tracking entries ("responseTimestamp", "is_cache_data", "grouping_select", "grouping_id"). */
  readonly trackParams: Record<string, unknown> | null;
  /** A notice bar stands above the first floor. */
  readonly hasTopNotice: boolean;

  constructor(o: PieceDataModelInit) {
    this.data = o.data;
    this.position = o.position;
    this.callback = o.callback;
    this.visibleHelper = o.visibleHelper;
    this.loadTimeIndex = o.loadTimeIndex ?? 0;
    this.trackParams = o.trackParams ?? null;
    this.hasTopNotice = o.hasTopNotice ?? false;
  }

  /** The data as a feed entry: an entry as it is, a map read afresh at every call, else null. */
  get item(): FeedsItem | null {
    const d = this.data;
    if (d instanceof FeedsItem) return d;
    if (isStdMap(d as StdValue)) {
      try {
        return FeedsItem.fromJson(d as StdMap);
      } catch (e) {
        LogD(`======== PieceDataModel , 瀑布流 item error ======== : ${textForm(e)}`);
        return null;
      }
    }
    LogD(`======== PieceDataModel , 瀑布流 item 不识别数据类型 ======== : ${textForm(d ?? null)}`);
    return null;
  }

  /** "is_cache_data" of the tracking extras when it is a non-empty text. */
  get isCacheDataTrackValue(): string | null {
    const v = this.trackParams?.is_cache_data;
    return typeof v === 'string' && v !== '' ? v : null;
  }

  /** Puts "is_cache_data" into a floor's tracking map when the extras carry one. */
  addIsCacheDataTrackParam(map: Record<string, unknown>): void {
    const v = this.isCacheDataTrackValue;
    if (v !== null && v !== '') map.is_cache_data = v;
  }
}
