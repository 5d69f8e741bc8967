/*
 * Turns a video item and a play event into a flat map of strings and sends it as a monitor event
 * of the "video_selection" module; it keeps no state.
 */
import { TrackType } from '../../../bridge/track/track_type';
import { BaseHomeTrackHelper } from '../../helper/base_home_track_helper';
import type { VideoInfoModel } from './marketing_models';

/** The play-monitoring events of the marketing video items. */
export const MarketingVideoPlayTrackHelper = {
  /** The event's parameters: the item's fields, then `extra`, whose keys win. */
  params(
    playEvent: string,
    extra: Record<string, string>,
    videoInfo: VideoInfoModel,
  ): Record<string, string> {
    // Missing fields become empty strings, so these keys are present in each event. A cover
    // version that is null or false counts as "old"; just true gives "new".
    const out: Record<string, string> = {
      play_event: playEvent,
      content_type: videoInfo.contentType ?? '',
      cover_version: videoInfo.liveNewCoverVersion === true ? 'new' : 'old',
      video_url: videoInfo.videoUrl ?? '',
      video_id: videoInfo.videoId ?? '',
      room_id: videoInfo.roomId ?? '',
      dealer_id: videoInfo.dealerId ?? '',
      clue_id: videoInfo.clueId ?? '',
    };
    if (Object.keys(extra).length > 0) Object.assign(out, extra);
    return out;
  },

  // Sends at once, with an empty position.
  report(playEvent: string, extra: Record<string, string>, videoInfo: VideoInfoModel): void {
    BaseHomeTrackHelper.reportHomeMtiWithModule(
      'video_selection',
      TrackType.TT_MONITOR,
      'video_selection',
      MarketingVideoPlayTrackHelper.params(playEvent, extra, videoInfo),
      { position: '' },
    );
  },
};
