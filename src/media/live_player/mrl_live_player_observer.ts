import type { MrlLivePlayerError, MrlLivePlayerVideoStatistics } from './mrl_live_player_config';

/** The eight callbacks one player's events are dispatched to; all are always set. */
export interface MRLLivePlayerObserver {
  onError(e: MrlLivePlayerError): void;
  onVideoStallStart(): void;
  onDisconnected(): void;
  onVideoPlaying(isFirstFrame: boolean | undefined): void;
  onVideoLoading(): void;
  onVideoSizeChanged(width: number | undefined, height: number | undefined): void;
  onStatistics(s: MrlLivePlayerVideoStatistics): void;
  onStatisticsMap(m: Record<string, string>): void;
}

/** What a user of `MrlLivePlayer` registers; an absent callback is skipped. */
export interface MRLPlayerListener {
  onError?(errorCode: number | undefined, errorMsg: string | undefined): void;
  onVideoStallStart?(): void;
  onDisconnected?(): void;
  onVideoPlaying?(isFirstFrame: boolean | undefined): void;
  onVideoLoading?(): void;
  onVideoSizeChanged?(width: number | undefined, height: number | undefined): void;
  onStatistics?(width: number, height: number, pts: number, videoBitrate: number): void;
  onStatisticsMap?(m: Record<string, string>): void;
}
