/*
 * Drives a video's control strip: it polls the player for the position, turns a drag into a seek,
 * and sends mute and speed choices to both the player and the shared view model. A drag moves
 * through three phases, seeking, seekingComplete and back to playing after a countdown, and the
 * view picks its look from that phase. Player commands go through playerCall, while position and
 * duration are read directly. initState connects the listeners and dispose releases them together
 * with both timers.
 */
import { ToastUtil } from '../../bridge/log/toast_util';
import { DisposableStore, toDisposable } from '../../platform/disposable';
import { cancellableTimeout, periodicTimer, type CancellableTimer } from '../../platform/timers';
import { ViewState } from '../../platform/view_state';
import { VideoFeedTrackUtil } from '../helper/video_feed_track_util';
import { ProgressType } from '../viewmodel/video_feed_enums';
import type { VideoListViewModel } from '../viewmodel/video_list_view_model';
import {
  MrlVideoPlaybackState,
  playerCall,
  type MrlVideoPlayerController,
} from '../widget/mrl_video_player_widget';
import { speedToastText } from './video_progress_rules';

const kFirstBarTag = 'video_item_bar_0';
const kPollMs = 1000;
const kCompleteMs = 3000;
/**
 * Numbers the bars so that each state registers its playback listener under its own key.
 */
let nextBarId = 0;

/** Lets the play item flip the bar's mute setting (after a volume key). */
export class VideoProgressController {
  toggleMute: (() => void) | null = null;
}

export interface VideoProgressBarProps {
  controller: MrlVideoPlayerController;
  viewModel: VideoListViewModel;
  enabled: boolean;
  onSeeking: (seeking: boolean) => void;
  progressController: VideoProgressController;
  pagetype: string;
  pagekey: string;
}

/** The bar's polling, dragging, speed and mute logic. */
export class VideoProgressBarState extends ViewState<VideoProgressBarProps> {
  /**
   * A negative position or duration means not known yet; acceptsDrag stays false until the
   * duration is positive.
   */
  _positionMs = -1;
  _totalMs = -1;
  _progress = 0;
  _progressType = ProgressType.playing;
  /**
   * Kept apart from _progress because polling goes on during a drag and would otherwise pull the
   * thumb away from the finger.
   */
  _seekValue = 0;
  _muted = true;
  _playState: MrlVideoPlaybackState | null = null;
  _speed = 1.0;
  sheetOpen = false;
  private _refreshTimer: CancellableTimer | null = null;
  private _completeTimer: CancellableTimer | null = null;
  private readonly _listenerKey = `video_item_progress_bar_${++nextBarId}`;
  private readonly store = new DisposableStore();
  private _trackUtil: VideoFeedTrackUtil | null = null;

  get trackUtil(): VideoFeedTrackUtil {
    // Built at first use with the page type and key of that moment, then kept even if the props
    // change later.
    return (this._trackUtil ??= new VideoFeedTrackUtil(this.widget.pagetype, this.widget.pagekey));
  }

  override initState(): void {
    const { viewModel, controller, progressController } = this.widget;
    // Mute and speed start from the shared view model, so a new bar takes over what was chosen on
    // an earlier one.
    this._muted = viewModel.isMute;
    this._speed = viewModel.playSpeed;
    viewModel.firstVideoInfoRegister.register(kFirstBarTag, () => this.setState());
    if (this.widget.enabled) this._startProcessRefreshTimer();
    controller.registerPlaybackStateDidChangedListener(this._listenerKey, (s) =>
      this.setState(() => (this._playState = s)),
    );
    progressController.toggleMute = () => {
      if (this.mounted) this.flipMute();
    };
    // The cleanup closes over the controller and view model seen here, so it unregisters from the
    // same objects it registered with. The timers are read at disposal, which covers ones started
    // later.
    this.store.add(
      toDisposable(() => {
        this._refreshTimer?.cancel();
        this._completeTimer?.cancel();
        viewModel.firstVideoInfoRegister.unregister(kFirstBarTag);
        controller.unregisterPlaybackStateDidChangedListener(this._listenerKey);
      }),
    );
  }

  override didUpdateWidget(old: VideoProgressBarProps): void {
    // Reacts to the change from disabled to enabled; other prop updates must not restart the
    // polling interval.
    if (!old.enabled && this.widget.enabled) this._startProcessRefreshTimer();
  }

  override dispose(): void {
    this.store.dispose();
  }

  _startProcessRefreshTimer(): void {
    this._refreshTimer?.cancel();
    this._refreshTimer = periodicTimer(kPollMs, () => void this.poll());
  }

  private async poll(): Promise<void> {
    if (!this.mounted) return;
    const c = this.widget.controller;
    const position = await c.getCurrentPosition();
    c.savePlayPositionCache(position);
    this._positionMs = position;
    // The duration is asked for until a positive value arrives and is then kept, while the
    // position is read at each tick.
    if (this._totalMs <= 0) this._totalMs = await c.getTotalDuration();
    // With 5000 of 20000 ms the progress is 0.25; a position past the duration is capped at 1.
    // Without a duration the old progress stays.
    if (this._totalMs > 0) this._progress = Math.min(1, this._positionMs / this._totalMs);
    this.setState();
  }

  flipMute = (): void => {
    this._muted = !this._muted;
    this.widget.viewModel.isMute = this._muted;
    const { controller } = this.widget;
    // Copied so that the closure sends the value of this tap, whatever happens to _muted
    // afterwards.
    const muted = this._muted;
    void playerCall('setMuted', () => controller.setMuted(muted));
    this.trackUtil.reportVideoItemMuteChangeClick(this.widget.viewModel, this._muted);
    this.setState();
  };

  get acceptsDrag(): boolean {
    return this.widget.enabled && this._totalMs > 0;
  }

  dragStart(): void {
    this._progressType = ProgressType.seeking;
    this._seekValue = this._progress;
    this.widget.onSeeking(true);
    this.setState();
  }

  dragMove(v: number): void {
    this._seekValue = v;
    this.setState();
  }

  async dragEnd(v: number): Promise<void> {
    const { controller, viewModel, onSeeking } = this.widget;
    // Read before the await, because the playback listener can change _playState while the seek is
    // running.
    const wasPaused = this._playState === MrlVideoPlaybackState.paused;
    this._seekValue = v;
    this._progress = v;
    this._progressType = ProgressType.seekingComplete;
    onSeeking(false);
    this.setState();
    this._startCompleteCountdown();
    // Turns the track fraction into milliseconds: 0.5 of a 20000 ms video seeks to 10000.
    await playerCall('seekTo', () => controller.seekTo(v * this._totalMs));
    // Visibility is read after the seek, so a page hidden in the meantime does not start playing.
    if (wasPaused && viewModel.isPageVisible) void playerCall('play', () => controller.play());
    this.trackUtil.reportVideoItemSeekEndClick(viewModel);
  }

  private _startCompleteCountdown(): void {
    // A second seek restarts the countdown and gets its full 3000 ms.
    this._completeTimer?.cancel();
    this._completeTimer = cancellableTimeout(kCompleteMs, () => {
      this._completeTimer = null;
      // dragStart leaves this timer running, so it may fire during a new drag; the check keeps it
      // from ending that drag.
      if (this._progressType !== ProgressType.seekingComplete) return;
      this.setState(() => (this._progressType = ProgressType.playing));
    });
  }

  openSpeedSheet = (): void => {
    this.trackUtil.reportVideoSpeedBtnClick(this.widget.viewModel, this._speed);
    this.setState(() => (this.sheetOpen = true));
  };

  closeSpeedSheet = (): void => this.setState(() => (this.sheetOpen = false));

  chooseSpeed(v: number): void {
    const { viewModel, controller } = this.widget;
    // Picking the current speed just closes the sheet, with no player call, toast or click report.
    if (v !== this._speed) {
      this._speed = v;
      viewModel.playSpeed = v;
      void playerCall('setPlaybackSpeed', () => controller.setPlaybackSpeed(v));
      ToastUtil.instance.showCoustomToast({ mounted: () => this.mounted }, speedToastText(v));
      this.trackUtil.reportSpeedWindowBtnClick(viewModel, v);
    }
    this.setState(() => (this.sheetOpen = false));
  }
}
