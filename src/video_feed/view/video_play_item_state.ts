/*
 * Decides when one feed card plays, pauses, mutes, redraws or shows an error, and reports how long
 * it was watched. initState registers with the view model and the volume channel, then creates the
 * player, whose callbacks feed _playbackState and _isPrepared. Page changes, page visibility,
 * background switches and dialogs go through _controlVideoPlayOrPause, while taps, volume keys and
 * retry call the player wrappers directly. Two flags remember whether hiding or the background
 * caused a pause, so a video the user paused is not resumed by the page coming back. dispose works
 * out the times, sends the reports and releases the player last.
 */
import { ChannelManager, type PluginListener } from '../../bridge/channel/channel_manager';
import { LogD } from '../../bridge/log/log_util';
import { ToastUtil } from '../../bridge/log/toast_util';
import { readStorageValue, writeStorageValue } from '../../bridge/storage/base_storage_mixin';
import { ConnectionStateUtil } from '../../bridge/utils/connection_state_util';
import { DisposableStore, toDisposable } from '../../platform/disposable';
import { cancellableTimeout, type CancellableTimer } from '../../platform/timers';
import { ViewState } from '../../platform/view_state';
import { VideoH5DialogControlHelper } from '../helper/video_h5_dialog_control_helper';
import { VideoFeedTrackUtil } from '../helper/video_feed_track_util';
import { VideoPlayLoadTrackHelper } from '../helper/video_play_load_track_helper';
import type { VideoFeedItemCardModel } from '../model/video_feed_models';
import { ErrorViewType, VisibleState } from '../viewmodel/video_feed_enums';
import type { VideoListViewModel } from '../viewmodel/video_list_view_model';
import {
  MrlVideoPlaybackState,
  MrlVideoPlayerController,
  playerCall,
  type MrlVideoPlayerControllerOptions,
} from '../widget/mrl_video_player_widget';
import { kVideoNetErrorText, kVideoTimeoutText } from '../widget/video_feed_views';
import { VideoProgressController } from './video_progress_bar_state';
import {
  errorViewAfterCheck,
  fillModeFor,
  kMobileConnection,
  kMobileTipKey,
  kMobileTipText,
  muteOnVisibleState,
  tipDateKey,
  videoMarginBottom,
  visibleStateOf,
} from './video_play_item_rules';

/**
 * The volume listener acts on this method name alone; other volume events are just logged.
 */
export const kVolumeChangeEvent = 'MRLVOLUMECHANGE_CALL';
/**
 * Time the player gets, from view-ready or from a retry, before the card decides whether to show
 * an error layer.
 */
const kErrorCheckMs = 5000;

export interface VideoPlayItemViewProps {
  index: number;
  viewModel: VideoListViewModel;
  markFirstVideo: boolean;
  pagetype: string;
  pagekey: string;
  /**
   * Receives what the tap asked for, false for pause and true for resume, before the player has
   * answered.
   */
  onPlayStateClick?: (play: boolean) => void;
  landscapeMarginBottom: number;
  adaptScalingMode: boolean;
}

/** Seams for tests: the player, the clock and the connection check. */
export interface VideoPlayItemDeps {
  createController?: (o: MrlVideoPlayerControllerOptions) => MrlVideoPlayerController;
  connectionState?: () => Promise<number | null>;
}

/**
 * Shared by all cards of the module. createController is read in initState and connectionState at
 * each tip check, so they take effect at different moments.
 */
let deps: VideoPlayItemDeps = {};
/** Tests only. */
export function setVideoPlayItemDepsForTest(d: VideoPlayItemDeps): void {
  deps = d;
}

/**
 * One video card: plays only while current on a shown page in the foreground, mutes unless fully
 * visible, and shows its loading, paused and error layers.
 */
export class VideoPlayItemState extends ViewState<VideoPlayItemViewProps> {
  /** Created in initState; the first build draws a black box. */
  _playerController: MrlVideoPlayerController | null = null;
  /**
   * Shared with the progress bar, which receives it from the view. The volume handler uses its
   * toggleMute when one is set.
   */
  readonly _progressController = new VideoProgressController();
  /**
   * Null until the player first reports a state. It follows the player's reports, except that a
   * refused play sets it to paused.
   */
  _playbackState: MrlVideoPlaybackState | null = null;
  /**
   * Gate for taps, resumes and pauses. Nothing in this class sets it back to false once the player
   * has been prepared.
   */
  _isPrepared = false;
  _totalDurationMs = 0;
  _backgroundCount = 0;
  /**
   * Start of the current background stretch, or -1 while the card is in the foreground.
   */
  _backgroundStartMs = -1;
  _backgroundTotalMs = 0;
  /**
   * Set only when going to the background paused a playing video, so the return resumes exactly
   * that case. _pausedByInvisible does the same for hiding the page.
   */
  _pausedByBackground = false;
  _pausedByInvisible = false;
  _isCurrentPage = false;
  /**
   * Start of the watch time, rewritten whenever the card is selected. Null means the card was
   * never current, and dispose then reports nothing.
   */
  _firstVisibleTime: number | null = null;
  _firstVideoInfoReady = false;
  _videoMarginBottom = 0;
  _errorViewType = ErrorViewType.none;
  _isSeeking = false;
  _overlayReady = false;
  /**
   * Starts as null so that the first detector report counts as a change, whether visible or not.
   */
  _isVisible: boolean | null = null;
  _visibleState: VisibleState | null = null;
  _parentVisibleState = false;
  private _errorTimer: CancellableTimer | null = null;
  private _h5DialogControlHelper!: VideoH5DialogControlHelper;
  private _loadTrackHelper!: VideoPlayLoadTrackHelper;
  /**
   * Holds the registrations and the redraw timers, so one dispose call clears them together.
   */
  private readonly store = new DisposableStore();
  private _trackUtil: VideoFeedTrackUtil | null = null;

  get trackUtil(): VideoFeedTrackUtil {
    return (this._trackUtil ??= new VideoFeedTrackUtil(this.widget.pagetype, this.widget.pagekey));
  }

  get tag(): string {
    return `video_item_pos_${this.widget.index}`;
  }

  private get vm(): VideoListViewModel {
    return this.widget.viewModel;
  }

  /**
   * Null when the index no longer fits the feed list, so callers must cope with a missing card.
   */
  private get card(): VideoFeedItemCardModel | null {
    return this.vm.isIndexInvalid(this.widget.index) ? null : this.vm.feedList[this.widget.index];
  }

  private get isFirstVideo(): boolean {
    return this.widget.index === 0;
  }

  override initState(): void {
    const vm = this.vm;
    // Taken once, so that registering and unregistering use the same key even if the widget
    // changes in between.
    const tag = this.tag;
    this._parentVisibleState = vm.isPageVisible;
    this._isCurrentPage = this.widget.index === vm.currentIndex;
    // Has to follow the line above, because _onFirstVisible returns at once unless _isCurrentPage
    // is already true.
    this._onFirstVisible('_init');
    vm.pageSelectRegister.register(tag, (i) => this._onParentPageSelectChange(i));
    vm.visibleRegister.register(tag, (v) => this._onParentVisibleChange(v));
    vm.backgroundRegister.register(tag, (b) => this._onParentBackgroundChange(b));
    if (this.isFirstVideo) vm.firstVideoInfoRegister.register(tag, () => this._firstVideoInfoChange());
    const volume: PluginListener = (method) => this._onVolume(method);
    ChannelManager.sInstance.addVolumeListener(volume);
    this.store.add(
      toDisposable(() => {
        vm.pageSelectRegister.unregister(tag);
        vm.visibleRegister.unregister(tag);
        vm.backgroundRegister.unregister(tag);
        if (this.isFirstVideo) vm.firstVideoInfoRegister.unregister(tag);
        ChannelManager.sInstance.removeVolumeListener(volume);
      }),
    );
    const video = this.card?.video ?? null;
    const options: MrlVideoPlayerControllerOptions = {
      sourceUrl: video?.playAddr ?? '',
      muted: vm.isMute,
      playbackSpeed: vm.playSpeed,
      scalingMode: fillModeFor(this.widget.adaptScalingMode, video),
      onPlayerInit: () => this.setState(),
      // Uses _loadTrackHelper, which is assigned further down, so the player must not report its
      // view while it is still being constructed.
      onViewReady: () => {
        this._loadTrackHelper.onPlatformViewCreated();
        this._startErrorCountdown();
      },
      onStateChanged: (s) => this.setState(() => (this._playbackState = s)),
      onPrepared: () => this.onPrepared(),
      onFirstFrame: () => void this._loadTrackHelper.readyToDisplay(),
      onPlayEnd: () => {},
    };
    const controller = (deps.createController ?? ((o) => new MrlVideoPlayerController(o)))(options);
    this._playerController = controller;
    // Dialogs pause and resume through the same gate as the page does, so they cannot start a
    // video that is not prepared or sits on a hidden page.
    this._h5DialogControlHelper = new VideoH5DialogControlHelper({
      controlVideo: (play) => this._controlVideoPlayOrPause(play),
      checkCurrentIsPlaying: () => this._checkCurrentIsPlaying(),
      pagekey: this.widget.pagekey,
    });
    this._h5DialogControlHelper.onInit();
    this._loadTrackHelper = new VideoPlayLoadTrackHelper(
      this.widget.index,
      controller,
      this.widget.pagetype,
      this.widget.pagekey,
    );
    this._resetVideoMarginBottom(vm.currentIndex);
    this.setState();
  }

  /**
   * Valid from the moment initState has created the player; the assertion hides the null from the
   * type checker, not at run time.
   */
  private get player(): MrlVideoPlayerController {
    return this._playerController!;
  }

  /**
   * The order matters: timers and registrations go first so nothing calls back during teardown,
   * and the player is released last because its cached position is still needed for the report.
   * With 31 s since the start and 4 s in the background, the show event gets 31 and 4 and the clue
   * gets 27.
   */
  override dispose(): void {
    this._errorTimer?.cancel();
    this._loadTrackHelper.dispose(this._totalDurationMs);
    this.store.dispose();
    if (this._firstVisibleTime !== null) {
      const now = Date.now();
      const activeSeconds = Math.floor((now - this._firstVisibleTime) / 1000);
      const endPosition = this.player.getPlayPositionCache();
      // Still set when the card goes away in the background, so the open stretch is added here.
      // After a return to the foreground it is -1 and nothing is counted twice.
      if (this._backgroundStartMs > 0 && now > this._backgroundStartMs)
        this._backgroundTotalMs += now - this._backgroundStartMs;
      const backgroundSeconds = Math.floor(this._backgroundTotalMs / 1000);
      this.trackUtil.reportVideoItemShow(
        this.vm,
        this.widget.index,
        activeSeconds,
        backgroundSeconds,
        endPosition,
      );
      const card = this.card;
      // The clue counts the time the user could watch: the background time is not part of it.
      if (card) void this.vm.check2ReportVideoClue(activeSeconds - backgroundSeconds, card);
    }
    this._h5DialogControlHelper.onDispose();
    void playerCall('release', () => this.player.release());
  }

  private onPrepared(): void {
    this._check2PauseVideo(this.vm.currentIndex);
    this._isPrepared = true;
    // Without this, a countdown started at view-ready would still run its check after the video is
    // prepared.
    this._errorTimer?.cancel();
    this._errorTimer = null;
    // Removes a time-out layer already on screen when the video gets prepared late.
    this._errorViewType = ErrorViewType.none;
    this._totalDurationMs = this.player._totalDurationMs;
    this.setState(() => (this._overlayReady = true));
    void this.mobileConnectStateTip();
  }

  _checkCurrentIsPlaying(): boolean {
    return this._isPrepared && this._playbackState === MrlVideoPlaybackState.playing;
  }

  /**
   * Resumes only from paused and pauses only while playing, so repeated requests do no harm. A
   * play request on a hidden page falls through to the last line: it starts nothing and even
   * pauses a video that is playing.
   */
  _controlVideoPlayOrPause(play: boolean): void {
    if (play && this.vm.isPageVisible) {
      if (this._isPrepared && this._playbackState === MrlVideoPlaybackState.paused) this._play();
      return;
    }
    if (this._checkCurrentIsPlaying()) this._pause();
  }

  /** A play the host refused leaves the video stopped: the play button shows again. */
  private _play(): void {
    void playerCall('play', () => this.player.play()).then((ok) => {
      // The answer arrives later, so the card may have been disposed by then.
      if (ok || !this.mounted || !this._isPrepared) return;
      const s = this._playbackState;
      // Paused already shows the play button, and an error must stay visible to the error check,
      // so neither is overwritten.
      if (s === MrlVideoPlaybackState.paused || s === MrlVideoPlaybackState.error) return;
      this.setState(() => (this._playbackState = MrlVideoPlaybackState.paused));
    });
  }

  /**
   * Unlike _play, this does not correct the state on failure: _playbackState stays at what the
   * player last reported.
   */
  private _pause(): void {
    void playerCall('pause', () => this.player.pause());
  }

  private _setMuted(muted: boolean): void {
    void playerCall('setMuted', () => this.player.setMuted(muted));
  }

  private _forceDraw(): void {
    void playerCall('forceDraw', () => this.player.forceDraw());
  }

  /**
   * Every registered card receives the new index. On a change from 2 to 3, card 2 gets false and
   * pauses, and card 3 gets true and resumes if it was paused.
   */
  _check2PauseVideo(i: number): void {
    this._isCurrentPage = i === this.widget.index;
    this._controlVideoPlayOrPause(this._isCurrentPage);
  }

  _onParentPageSelectChange(i: number): void {
    // Must come first, since it updates _isCurrentPage, on which _onFirstVisible depends.
    this._check2PauseVideo(i);
    this._onFirstVisible('_page_change');
    this._resetVideoMarginBottom(i);
  }

  _onFirstVisible(reason: string): void {
    if (!this._isCurrentPage) return;
    const now = Date.now();
    this._firstVisibleTime = now;
    const card = this.card;
    if (card) card.cardStartTime = new Date(now);
    LogD(
      `VideoPlayItemView _onFirstVisible ${reason} index=${this.widget.index} current=${this.vm.currentIndex}`,
    );
  }

  _onParentVisibleChange(visible: boolean): void {
    this._parentVisibleState = visible;
    if (visible) {
      // Only a pause made by hiding is undone. A video the user paused stays paused and just gets
      // its picture redrawn.
      if (this._pausedByInvisible) {
        this._pausedByInvisible = false;
        this._controlVideoPlayOrPause(true);
      } else {
        this.redrawSoon();
      }
    } else if (this._checkCurrentIsPlaying()) {
      this._controlVideoPlayOrPause(false);
      this._pausedByInvisible = true;
    }
    // Also runs on hiding, where it has no effect, because _parentVisibleState is already false.
    this._onVideoVisibleTrue();
  }

  /**
   * Asks for four redraws: one at 0 ms, then three more 0, 1 and 2 ms after that one.
   */
  private redrawSoon(): void {
    const t = cancellableTimeout(0, () => {
      this._forceDraw();
      for (const ms of [0, 1, 2]) this.store.add(cancellableTimeout(ms, () => this._forceDraw()));
    });
    this.store.add(t);
  }

  _onParentBackgroundChange(background: boolean): void {
    const now = Date.now();
    if (background) {
      this._backgroundCount++;
      this._backgroundStartMs = now;
      // A video that hiding the page had already paused gets no flag here, so coming to the
      // foreground merely redraws it and showing the page resumes it.
      if (this._checkCurrentIsPlaying()) {
        this._controlVideoPlayOrPause(false);
        this._pausedByBackground = true;
      }
      return;
    }
    // Skips the sum if no start was recorded or the clock went backwards. Leaving for 4000 ms adds
    // 4000 to the total.
    if (this._backgroundStartMs > 0 && now > this._backgroundStartMs)
      this._backgroundTotalMs += now - this._backgroundStartMs;
    this._backgroundStartMs = -1;
    if (this._pausedByBackground) {
      this._pausedByBackground = false;
      this._controlVideoPlayOrPause(true);
    } else {
      this.store.add(cancellableTimeout(0, () => this._forceDraw()));
    }
  }

  /** The item's visibility detector, with the visible fraction. */
  onVisibilityChanged(fraction: number): void {
    const state = visibleStateOf(fraction);
    // The detector may report many fractions within one state; the mute decision is taken once per
    // change of state.
    if (state !== this._visibleState) {
      this._visibleState = state;
      const mute = muteOnVisibleState(state, {
        isCurrent: this.widget.index === this.vm.currentIndex,
        playerMuted: this.player.muted,
        feedMuted: this.vm.isMute,
      });
      // Null means the player already has the right setting. With the feed unmuted, a fraction of
      // 0.5 on a neighbouring card gives true, and a later 1 gives false.
      if (mute !== null) this._setMuted(mute);
    }
    // A looser test than the state above: a sliver on screen is enough for the seen reports.
    const visible = fraction > 0;
    if (visible !== this._isVisible) {
      this._isVisible = visible;
      this._onVideoVisibleTrue();
    }
  }

  /**
   * Needs both the card on screen and the page shown. Either can come last, so the detector and
   * the page handler both call this.
   */
  _onVideoVisibleTrue(): void {
    if (!(this._isVisible === true && this._parentVisibleState)) return;
    this._check2TrackFirstVideoVisible();
    this._check2TrackVideoVisible();
  }

  /**
   * Applies to index 0 and does not wait for that video's info, unlike the report below.
   */
  private _check2TrackFirstVideoVisible(): void {
    if (!this.isFirstVideo) return;
    this.trackUtil.reportVideoItemSeen(this.vm, this.widget.markFirstVideo ? 'video_1' : 'video');
  }

  private _check2TrackVideoVisible(): void {
    // Holds back the first card's report until its info has arrived; _firstVideoInfoChange sends
    // it then.
    if (this.isFirstVideo && !this._firstVideoInfoReady) return;
    this.trackUtil.reportVideoItemSeen(this.vm, 'video');
  }

  _firstVideoInfoChange(): void {
    this._firstVideoInfoReady = true;
    if (this._isCurrentPage && this._parentVisibleState) this._check2TrackVideoVisible();
    this._resetVideoMarginBottom(this.vm.currentIndex);
  }

  _startErrorCountdown(): void {
    // Keeps a single countdown pending when a retry or a new view restarts it.
    this._errorTimer?.cancel();
    this._errorTimer = cancellableTimeout(kErrorCheckMs, () => {
      this._errorTimer = null;
      const type = errorViewAfterCheck(this._isPrepared, this._playbackState);
      // An unchanged type is skipped, so a layer already showing is not reported as seen again.
      if (!this.mounted || type === this._errorViewType) return;
      this.setState(() => (this._errorViewType = type));
      this._onErrorVisibleTrack();
    });
  }

  private _onErrorVisibleTrack(): void {
    if (this._errorViewType === ErrorViewType.none) return;
    const timeout = this._errorViewType === ErrorViewType.timeout;
    this.trackUtil.reportVideoItemErrorSeen(
      this.vm,
      timeout ? kVideoTimeoutText : kVideoNetErrorText,
      timeout,
    );
  }

  /**
   * Sends play even when the video was never prepared, unlike a tap. The old error type is saved
   * first, because the click report needs it after the layer is cleared, and the new countdown can
   * bring the layer back 5 s later.
   */
  retry = (): void => {
    const was = this._errorViewType;
    this._play();
    this.setState(() => (this._errorViewType = ErrorViewType.none));
    this._startErrorCountdown();
    this.trackUtil.reportVideoItemErrorButtonClick(
      this.vm,
      was === ErrorViewType.timeout ? kVideoTimeoutText : kVideoNetErrorText,
    );
  };

  /** A tap on the video pauses a playing one and resumes a paused one. */
  onVideoTap = (): void => {
    if (!this._isPrepared) return;
    if (this._playbackState === MrlVideoPlaybackState.playing) {
      this._pause();
      this.widget.onPlayStateClick?.(false);
      this.trackUtil.reportVideoItemPlayOrPauseClick(this.vm, false);
    } else if (this._playbackState === MrlVideoPlaybackState.paused) {
      this._play();
      this.widget.onPlayStateClick?.(true);
      this.trackUtil.reportVideoItemPlayOrPauseClick(this.vm, true);
    }
  };

  /**
   * While true, the view hides the cards above the progress bar.
   */
  _seekingCleanScreen = (value: boolean): void => this.setState(() => (this._isSeeking = value));

  _resetVideoMarginBottom(i: number): void {
    const vm = this.vm;
    // Only the selected card recomputes its margin; the others keep theirs.
    if (i !== this.widget.index || vm.feedList.length === 0 || vm.isIndexInvalid(i)) return;
    const video = vm.feedList[i].video;
    if (!video) return;
    const margin = videoMarginBottom(video, this.widget.landscapeMarginBottom);
    // Before the card is mounted the field is set directly, with no rebuild. With a page margin of
    // 127, a 1280x720 video gets 127 and a 720x1280 one gets 0.
    if (margin !== this._videoMarginBottom && this.mounted)
      this.setState(() => (this._videoMarginBottom = margin));
    else if (!this.mounted) this._videoMarginBottom = margin;
  }

  async mobileConnectStateTip(): Promise<void> {
    // A failed read counts as not shown today, so a storage error may repeat the tip but does not
    // block it.
    const stored = await readStorageValue(kMobileTipKey).catch(() => null);
    const today = tipDateKey(new Date());
    if (stored === today) return;
    const state = await (
      deps.connectionState ?? (() => new ConnectionStateUtil().getConnectionState())
    )().catch(() => null);
    // An unknown connection also ends here, as does a card disposed during the waits above.
    if (state !== kMobileConnection || !this.mounted) return;
    ToastUtil.instance.showHintToast({ mounted: () => this.mounted }, kMobileTipText);
    // Written only once the toast was requested, so a check on another network does not use up the
    // day's tip.
    void writeStorageValue(kMobileTipKey, today);
  }

  private _onVolume(method: string): void {
    LogD(`VideoPlayItemView volume event ${method} index=${this.widget.index}`);
    // Every attached card hears the event; just the current one on a shown page may react.
    if (method !== kVolumeChangeEvent || !(this._isCurrentPage && this._parentVisibleState)) return;
    if (this.player.muted) {
      this._setMuted(false);
      this._progressController.toggleMute?.();
    }
    // A volume key also resumes a paused video, including one the user paused by tapping.
    if (this._isPrepared && this._playbackState === MrlVideoPlaybackState.paused) this._play();
  }
}
