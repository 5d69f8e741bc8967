import dayjs from 'dayjs';
import type { VideoFeedItemVideoInfoModel } from '../model/video_feed_models';
import { MRLVideoFillMode, MrlVideoPlaybackState } from '../widget/mrl_video_player_widget';
import { ErrorViewType, VisibleState } from '../viewmodel/video_feed_enums';

export const kMobileTipKey = 'mobile_connect_tip_by_video_feed_date';
export const kMobileTipText = '正在使用移动网络，请注意流量消耗';
export const kMobileConnection = 3;

/** Nothing, a part, or all of the item on screen. */
export function visibleStateOf(fraction: number): VisibleState {
  if (fraction <= 0) return VisibleState.invisible;
  return fraction >= 1 ? VisibleState.visible : VisibleState.partVisible;
}

/**
 * The mute setting the player gets when the item's visible state changes, or null to leave it: fully
 * visible takes the feed's setting, anything less mutes, except the current card while partly shown.
 */
export function muteOnVisibleState(
  state: VisibleState,
  o: { isCurrent: boolean; playerMuted: boolean; feedMuted: boolean },
): boolean | null {
  if (state === VisibleState.visible) return o.playerMuted !== o.feedMuted ? o.feedMuted : null;
  if (state === VisibleState.partVisible && o.isCurrent) return null;
  return o.playerMuted ? null : true;
}

/** Space below the video: a landscape video is lifted above the cards. */
export function videoMarginBottom(
  video: VideoFeedItemVideoInfoModel | null,
  landscapeMargin: number,
): number {
  if (!video) return 0;
  const w = video.videoW ?? 0;
  const h = video.videoH ?? 0;
  return h < w ? landscapeMargin : 0;
}

/** The fill mode the controller records: aspect fill for a portrait video when the page adapts. */
export function fillModeFor(adapt: boolean, video: VideoFeedItemVideoInfoModel | null): MRLVideoFillMode {
  const w = video?.videoW ?? 0;
  const h = video?.videoH ?? 0;
  if (!adapt || w < 1 || h < 1) return MRLVideoFillMode.MRLVideoFillModeDefault;
  return w > h ? MRLVideoFillMode.MRLVideoFillModeDefault : MRLVideoFillMode.MRLVideoFillModeAspectFill;
}

/** What the 5-second check shows: a time-out before the video is prepared, an error after it failed. */
export function errorViewAfterCheck(isPrepared: boolean, state: MrlVideoPlaybackState | null): ErrorViewType {
  if (!isPrepared) return ErrorViewType.timeout;
  return state === MrlVideoPlaybackState.error || state === MrlVideoPlaybackState.stopped
    ? ErrorViewType.error
    : ErrorViewType.none;
}

/** The stored day of the mobile-network tip: local "yy-MM-dd". */
export function tipDateKey(d: Date): string {
  return dayjs(d).format('YY-MM-DD');
}
