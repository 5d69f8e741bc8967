/*
 * Turns two kinds of bus event into pause and resume calls on the item's video. Between onInit and
 * onDispose each event is parsed, reduced to a numeric status and passed to the dialog handler or
 * the web video handler. The two handlers share the last dialog status and a record of why this
 * helper paused the video. That record decides which later status may resume it, so a video that
 * was not playing is never started by the dialog closing.
 */
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { LogD } from '../../bridge/log/log_util';
import { textForm, typeName } from '../../bridge/utils/text_form';
import { parseJson } from '../../platform/json_codec';
import { isStdMap, type StdMap } from '../../platform/value';
import { VideoControlType } from '../viewmodel/video_feed_enums';

export const kH5VideoPlayEvent = 'h5_video_play';
export const kChangeWebviewStatusEvent = 'change_webview_status';

/**
 * Covers the whole text, because parseInt alone would read "3abc" as 3. "1.5" and an empty text
 * don't match either.
 */
const DECIMAL = /^\s*[+-]?\d+\s*$/;

class StatusTextError extends Error {}

export interface VideoH5DialogControlOptions {
  /** Play (true) or pause (false) by the item's own rule. */
  controlVideo: (play: boolean) => void;
  /** Prepared and playing. */
  checkCurrentIsPlaying: () => boolean;
  pagekey: string;
}

/**
 * Pauses the item's video while the web dialog opened from this page's car card covers it or plays
 * a video of its own, and resumes it when the dialog says so.
 */
export class VideoH5DialogControlHelper {
  readonly controlVideo: (play: boolean) => void;
  readonly checkCurrentIsPlaying: () => boolean;
  readonly pagekey: string;
  /**
   * The last status from 1 to 3 that was handled. Null, before the first one, and 1 both mean that
   * no dialog is up.
   */
  private _dialogStatus: number | null = null;
  /**
   * Null while this helper has no pause to undo. halfResume is undone by status 2 or 1,
   * closeResume only by 1.
   */
  private _controlType: VideoControlType | null = null;
  private _subscription: { cancel(): void } | null = null;

  constructor(o: VideoH5DialogControlOptions) {
    this.controlVideo = o.controlVideo;
    this.checkCurrentIsPlaying = o.checkCurrentIsPlaying;
    this.pagekey = o.pagekey;
  }

  get controlType(): VideoControlType | null {
    return this._controlType;
  }

  onInit(): void {
    // A second subscription would handle each event twice, so a repeated call does nothing.
    if (this._subscription) return;
    this._subscription = EventBusManager.sIntance.eventBus
      .on(MRLBusEvent)
      .listen((e) => this._handleMRLBusEvent(e));
  }

  onDispose(): void {
    this._subscription?.cancel();
    this._subscription = null;
  }

  /** "status" as a number: missing is 0, a text its decimal value. */
  getStatus(map: StdMap): number {
    const v = map.status;
    if (v === undefined || v === null) return 0;
    if (typeof v === 'string') {
      if (!DECIMAL.test(v)) throw new StatusTextError(`status "${v}" is not a number`);
      return Number.parseInt(v, 10);
    }
    if (typeof v === 'number') return v;
    if (typeof v === 'bigint') return Number(v);
    throw new StatusTextError(`status is ${typeName(v)}`);
  }

  /** The data as a JSON object; anything else gives an empty map. */
  analysisStatusData(text: string): StdMap {
    try {
      const v = parseJson(text);
      if (isStdMap(v)) return v;
      // Thrown into the catch below, so that valid JSON of another type is logged and answered
      // like broken JSON.
      throw new TypeError(`${typeName(v)} is not a JSON object`);
    } catch (e) {
      LogD(`VideoListPage - analysisStatusData error【${typeName(e)}】: ${textForm(e)}`);
      return {};
    }
  }

  _handleMRLBusEvent(event: MRLBusEvent): void {
    LogD(`VideoListPage - receive 【${event.eventName}】:  ${event.eventData}`);
    // A bad status, or a failing callback, costs this one event: it is logged and doesn't reach
    // the bus.
    try {
      if (event.eventName === kH5VideoPlayEvent) {
        this._onH5VideoStatusChange(this.getStatus(this.analysisStatusData(event.eventData)));
      } else if (event.eventName === kChangeWebviewStatusEvent) {
        const map = this.analysisStatusData(event.eventData);
        const source = map.tk_p_mti;
        // Only the web view opened from this page's car card counts.
        if (typeof source === 'string' && source.includes(`${this.pagekey}.function-car`))
          this._onDialogShowStateChange(this.getStatus(map));
      }
    } catch (e) {
      LogD(`VideoListPage - ${event.eventName} ignored: ${textForm(e)}`);
    }
  }

  /**
   * While the item plays, 3 pauses it and 2 resumes it. If a web video starts in between, 2 leaves
   * it paused and 1 resumes it.
   */
  private _onDialogShowStateChange(status: number): void {
    switch (status) {
      case 3:
        // The first test keeps a closeResume from being weakened to halfResume. The second leaves
        // no record when the video wasn't playing, so nothing is resumed later.
        if (this._controlType !== VideoControlType.closeResume && this.checkCurrentIsPlaying()) {
          this.controlVideo(false);
          this._controlType = VideoControlType.halfResume;
        }
        break;
      case 2:
        if (this._controlType === VideoControlType.halfResume) {
          this.controlVideo(true);
          this._controlType = null;
        }
        break;
      case 1:
        if (this._controlType !== null) this.controlVideo(true);
        this._controlType = null;
        break;
      default:
        // Returns instead of breaking, so an unknown status, such as the 0 of unreadable data,
        // leaves _dialogStatus as it was.
        return;
    }
    this._dialogStatus = status;
  }

  private _onH5VideoStatusChange(status: number): void {
    // A web video matters only while the dialog is up, and only its status 1 has an effect.
    if (this._dialogStatus === null || this._dialogStatus === 1) return;
    if (status !== 1) return;
    // The video is already paused, so just the condition for resuming changes. The branch below
    // pauses it when it was playing beside the open dialog, as after status 2.
    if (this._controlType === VideoControlType.halfResume) this._controlType = VideoControlType.closeResume;
    else if (this._controlType === null && this.checkCurrentIsPlaying()) {
      this.controlVideo(false);
      this._controlType = VideoControlType.closeResume;
    }
  }
}
