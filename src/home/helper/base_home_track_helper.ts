import { ChannelManager } from '../../bridge/channel/channel_manager';
import { TrackConstant } from '../../bridge/track/track_constant';
import { TrackType } from '../../bridge/track/track_type';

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
};
