import { TrackType } from '../../../bridge/track/track_type';
import { BaseHomeTrackHelper } from '../../helper/base_home_track_helper';

/** The play tracking of the feed's live cards. */
export const FeedLivePlayTrackHelper = {
  /** A "monitor" event of module "waterfall", element "ad"; the extra parameters win. */
  report(
    event: string,
    params: Record<string, unknown> | null,
    position: number | string,
    tabTag: string | null,
    videoUrl: string | null,
  ): void {
    const map: Record<string, unknown> = { play_event: event };
    if (tabTag) map.tab_tag = tabTag;
    if (videoUrl) map.video_url = videoUrl;
    if (params) Object.assign(map, params);
    BaseHomeTrackHelper.reportHomeMtiWithModule('waterfall', TrackType.TT_MONITOR, 'ad', map, {
      position: String(position),
    });
  },
};
