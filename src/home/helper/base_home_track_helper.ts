import { ChannelManager } from '../../bridge/channel/channel_manager';
import { TrackConstant } from '../../bridge/track/track_constant';
import { TrackType } from '../../bridge/track/track_type';
import { parseJson } from '../../platform/json_codec';
import { isStdMap, type StdMap } from '../../platform/value';

type Params = Record<string, unknown>;

const kHomePageType = 'app_index';
const kHomePage = 'main_home_flutter_page';

/** The home's tracking events: the page triple, a source id and the caller's parameters on top. */
export const BaseHomeTrackHelper = {
  reportHomeMtiWithModule(
    module: string,
    trackType: TrackType,
    element: string,
    params: Params | null,
    o: { position?: string } = {},
  ): void {
    const position = o.position ?? '';
    const event: Params = {
      pagetype: kHomePageType,
      pagekey: kHomePageType,
      page: '',
      mti: TrackConstant.getMTI(kHomePageType, module, element, position),
    };
    // The home's common parameters, then the caller's, which win over them.
    Object.assign(event, {
      pagetype: trackType === TrackType.TT_TIMEONPAGE ? 'app_index_native' : kHomePageType,
      pagekey: kHomePageType,
      page: kHomePage,
    });
    if (params && Object.keys(params).length > 0) Object.assign(event, params);
    ChannelManager.sInstance.reportTrackingWithTrackType(trackType, event);
  },

  /** One event: the page triple and the source id, then the extra parameters over them. */
  reportMtiWithPageKey(
    pageType: string,
    module: string,
    trackType: TrackType,
    element: string,
    pageKey: string,
    position: string,
    o: { page?: string; extraParams?: Params | null } = {},
  ): void {
    const event: Params = {
      pagetype: pageType,
      pagekey: pageKey,
      page: o.page ?? '',
      mti: TrackConstant.getMTI(pageType, module, element, position),
    };
    if (o.extraParams && Object.keys(o.extraParams).length > 0) Object.assign(event, o.extraParams);
    ChannelManager.sInstance.reportTrackingWithTrackType(trackType, event);
  },

  /** An event without a source id. */
  reportTracking(
    pageType: string,
    trackType: TrackType,
    params: Params | null,
    page: string,
    pageKey: string,
  ): void {
    const event: Params = { pagetype: pageType, pagekey: pageKey, page };
    if (params && Object.keys(params).length > 0) Object.assign(event, params);
    ChannelManager.sInstance.reportTrackingWithTrackType(trackType, event);
  },

  getHomeTrackCommonParams(trackType: TrackType): Params {
    return {
      pagetype: trackType === TrackType.TT_TIMEONPAGE ? 'app_index_native' : kHomePageType,
      pagekey: kHomePageType,
      page: kHomePage,
    };
  },

  /** The members of a JSON object text (null members left out); an empty map for anything else. */
  str2Map(text: string | null | undefined): StdMap {
    if (text === null || text === undefined || text === '') return {};
    try {
      const decoded = parseJson(text);
      if (!isStdMap(decoded)) return {};
      const out: StdMap = {};
      // defineProperty keeps a member named "__proto__" a plain member.
      for (const [k, v] of Object.entries(decoded))
        if (v !== null)
          Object.defineProperty(out, k, { value: v, enumerable: true, writable: true, configurable: true });
      return out;
    } catch {
      return {};
    }
  },
};
