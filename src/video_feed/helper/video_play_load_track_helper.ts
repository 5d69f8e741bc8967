/*
 * Reports how long a video item took to show its first frame. onPlatformViewCreated opens a
 * measurement by storing the current time; whichever of readyToDisplay and dispose comes first
 * closes it by clearing that time, and the later one then returns without an event. Both send
 * through _doTrack.
 */
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { TrackType } from '../../bridge/track/track_type';
import type { MrlVideoPlayerController } from '../widget/mrl_video_player_widget';

export const kVideoLoadMonitorTag = 'video_list_page';
export const kVideoLoadMonitorEventId = '25002025062601';

/** Time from a render view to its first frame, one monitor event per view. */
export class VideoPlayLoadTrackHelper {
  /**
   * Null means that no measurement is open.
   */
  private _viewCreatedTime: number | null = null;

  constructor(
    readonly index: number,
    readonly controller: MrlVideoPlayerController,
    readonly pagetype: string,
    readonly pagekey: string,
  ) {}

  onPlatformViewCreated(): void {
    this._viewCreatedTime = Date.now();
  }

  async readyToDisplay(): Promise<void> {
    const start = this._viewCreatedTime;
    if (start === null) return;
    const end = Date.now();
    // Cleared before the await, so a second call or a dispose during the duration request finds
    // null and sends no second event. The end time is already taken, so that wait does not count
    // in cost_time.
    this._viewCreatedTime = null;
    const duration = await this.controller.getTotalDuration();
    this._doTrack(end, start, 1, duration);
  }

  /** The item went before its first frame: the open measurement ends with type 0. */
  dispose(totalDurationMs: number): void {
    const start = this._viewCreatedTime;
    if (start === null) return;
    this._viewCreatedTime = null;
    this._doTrack(Date.now(), start, 0, totalDurationMs);
  }

  private _doTrack(end: number, start: number, type: 0 | 1, durationMs: number): void {
    ChannelManager.sInstance.reportTrackingWithTrackType(TrackType.TT_MONITOR, {
      pagetype: this.pagetype,
      pagekey: this.pagekey,
      tag: kVideoLoadMonitorTag,
      eventid: kVideoLoadMonitorEventId,
      total_duration: String(Math.trunc(durationMs)),
      cost_time: Math.trunc(end - start),
      index: this.index,
      url: this.controller.sourceUrl,
      type,
    });
  }
}
