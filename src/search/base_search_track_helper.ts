/*
 * Builds the parameters of one tracking report and hands them to the channel. The module-level
 * call merges the caller's extras over the fixed page keys, and the second step adds the source id
 * and sends the result. Later writes win, so an extra can replace any fixed key.
 */
import { ChannelManager } from '../bridge/channel/channel_manager';
import { TrackConstant } from '../bridge/track/track_constant';
import type { TrackType } from '../bridge/track/track_type';

type Params = Record<string, unknown>;

/** The AI search mode's tracking: the search page's fixed page keys, a source id and the caller's extras. */
export const BaseSearchTrackHelper = {
  getHomeTrackCommonParams(): Params {
    // A new object on each call, because the caller below writes the extras straight into it.
    return { pagetype: 'search', pagekey: 'search', page: 'mine_home_flutter_page' };
  },

  reportHomeMtiWithModule(
    area: string,
    trackType: TrackType,
    element: string,
    o: { extraParams?: Params | null; position?: string } = {},
  ): void {
    const params = BaseSearchTrackHelper.getHomeTrackCommonParams();
    if (o.extraParams && Object.keys(o.extraParams).length > 0) Object.assign(params, o.extraParams);
    BaseSearchTrackHelper.reportMtiWithPageKey(area, trackType, element, params, o.position ?? '');
  },

  reportMtiWithPageKey(
    area: string,
    trackType: TrackType,
    element: string,
    params: Params,
    position: string,
  ): void {
    const map: Params = { pagetype: 'search', pagekey: 'search', page: '' };
    // Area "search_ai", element "history" and position "2" give
    // "c2c.android.12.search.search_ai-history.2"; an empty position leaves the final dot.
    map.mti = TrackConstant.getMTI('search', area, element, position);
    // Merged last, so the real page name replaces the empty one above without changing the key
    // order.
    if (Object.keys(params).length > 0) Object.assign(map, params);
    ChannelManager.sInstance.reportTrackingWithTrackType(trackType, map);
  },
};
