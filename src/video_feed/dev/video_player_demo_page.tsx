/*
 * Fetches a page of the video feed, plays the first card that has a play address, and draws the
 * player with its state, position and buttons. The state object owns the controller and the load
 * tracker, while the component draws what that object holds. initState sends the request and start
 * builds the player from the reply; after that the controller's callbacks and a polling timer
 * bring new values in through setState. Leaving the page stops the timer before the controller is
 * released.
 */
import { MRLVideoFillMode, MrlVideoPlaybackState } from '../../media';
import { periodicTimer } from '../../platform/timers';
import { DisposableStore, toDisposable } from '../../platform/disposable';
import { useViewState, ViewState } from '../../platform/view_state';
import { VideoPlayLoadTrackHelper } from '../helper/video_play_load_track_helper';
import { VideoFeedItemCardModel } from '../model/video_feed_models';
import { VideoFeedMAPIService } from '../network/video_feed_mapi_service';
import { ErrorViewType } from '../viewmodel/video_feed_enums';
import { MrlVideoPlayerController, MrlVideoPlayerWidget } from '../widget/mrl_video_player_widget';
import { VideoErrorWidget, VideoLoadingWidget } from '../widget/video_feed_views';
import styles from './video_player_demo_page.module.css';

const kPagekey = 'video_flow';
/**
 * nextSpeed walks this list in order and finds its place by value, so the starting speed has to be
 * one of the entries.
 */
const kSpeeds = [1.0, 1.25, 1.5, 2.0];

/**
 * Whole seconds, rounded down: 125900 ms gives 125 s and "02:05". Minutes don't roll over into
 * hours, so 3600000 ms reads "60:00".
 */
const mmss = (ms: number) => {
  const s = Math.floor(ms / 1000);
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
};

/** Plays the feed's first card through the card player controller, with its controls. */
export class VideoPlayerDemoPageState extends ViewState<object> {
  card: VideoFeedItemCardModel | null = null;
  controller: MrlVideoPlayerController | null = null;
  loadTrack: VideoPlayLoadTrackHelper | null = null;
  state: MrlVideoPlaybackState = MrlVideoPlaybackState.stopped;
  prepared = false;
  failed = false;
  positionMs = 0;
  durationMs = 0;
  /**
   * Mute and speed live here as well as in the player, so a button pressed before the card arrives
   * still counts: start hands both values to the new controller.
   */
  muted = true;
  speed = 1.0;
  private readonly store = new DisposableStore();

  override initState(): void {
    // A failed request and a page without a playable video end the same way, in start(null). The
    // address test also skips cards whose playAddr is empty.
    VideoFeedMAPIService.requestFeedList(1, null, 'video', null, null, null, null).then(
      (page) => this.start(page.feedList.find((c) => c.mediaType === 'video' && c.video?.playAddr) ?? null),
      () => this.start(null),
    );
  }

  override dispose(): void {
    // The poll stops first so that no new tick asks a released player for its position. The
    // tracker is given the total duration before release is called, and a failing release is
    // swallowed because no page is left to show it.
    this.store.dispose();
    if (this.controller) this.loadTrack?.dispose(this.controller._totalDurationMs);
    void this.controller?.release().catch(() => {});
  }

  private start(card: VideoFeedItemCardModel | null): void {
    // The reply can come after the page was left. Going on would create a controller and a timer
    // that dispose, having already run, would no longer clean up.
    if (!this.mounted) return;
    if (card === null) {
      this.setState(() => (this.failed = true));
      return;
    }
    const controller = new MrlVideoPlayerController({
      sourceUrl: card.video?.playAddr ?? '',
      muted: this.muted,
      playbackSpeed: this.speed,
      scalingMode: MRLVideoFillMode.MRLVideoFillModeDefault,
      // The callbacks look loadTrack up when they fire, because the tracker needs the finished
      // controller and is only created below.
      onViewReady: () => this.loadTrack?.onPlatformViewCreated(),
      onPlayerInit: () => this.setState(),
      onPrepared: () => this.setState(() => (this.prepared = true)),
      onStateChanged: (s) => this.setState(() => (this.state = s)),
      onFirstFrame: () => void this.loadTrack?.readyToDisplay(),
      onPlayEnd: () => this.setState(),
    });
    this.loadTrack = new VideoPlayLoadTrackHelper(0, controller, kPagekey, kPagekey);
    // Storing the controller is what makes the component render the player widget, so the tracker
    // is already in place by then.
    this.setState(() => {
      this.card = card;
      this.controller = controller;
    });
    const poll = periodicTimer(250, () => void this.readPosition());
    this.store.add(toDisposable(() => poll.cancel()));
  }

  private async readPosition(): Promise<void> {
    const c = this.controller;
    if (!c) return;
    const position = await c.getCurrentPosition();
    this.setState(() => {
      this.positionMs = position;
      this.durationMs = c._totalDurationMs;
    });
  }

  play = () => void this.controller?.play();
  pause = () => void this.controller?.pause();
  /**
   * Half the clip, but at most 2 s in: 3000 ms seeks to 1500, 60000 ms to 2000. Until a poll has
   * read a duration the target is 0.
   */
  seek = () => void this.controller?.seekTo(Math.min(this.durationMs / 2, 2000));
  toggleMute = () => {
    // The field flips first and the player then gets the new value, which relies on setState
    // running its callback at once.
    this.setState(() => (this.muted = !this.muted));
    void this.controller?.setMuted(this.muted);
  };
  nextSpeed = () => {
    // The remainder wraps the end round to the start: 2.0 is at index 3, (3 + 1) % 4 is 0, so 1.0
    // follows.
    this.setState(() => (this.speed = kSpeeds[(kSpeeds.indexOf(this.speed) + 1) % kSpeeds.length]));
    void this.controller?.setPlaybackSpeed(this.speed);
  };
}

export function VideoPlayerDemoPage() {
  const s = useViewState((p: object) => new VideoPlayerDemoPageState(p), {});
  const c = s.controller;
  // Two sources of failure: failed means there was no card to play and so no controller, the other
  // is the player's own error state. Either one replaces the loading view.
  const error = s.failed || s.state === MrlVideoPlaybackState.error;
  return (
    <div className={styles.page} data-testid="video-player-demo">
      <div className={styles.stage} data-testid="video-player-stage">
        {c && <MrlVideoPlayerWidget controller={c} />}
        {!s.prepared && !error && (
          <div className={styles.center}>
            <VideoLoadingWidget />
          </div>
        )}
        {error && <VideoErrorWidget type={ErrorViewType.error} onRetry={() => {}} marginBottom={0} />}
      </div>
      <div className={styles.info}>
        <div data-testid="video-player-title">{s.card?.skuInfo?.title ?? ''}</div>
        <div>
          状态：<span data-testid="video-player-state">{s.failed ? 'error' : s.state}</span>
        </div>
        <div>
          进度：<span data-testid="video-player-position">{mmss(s.positionMs)}</span>/{mmss(s.durationMs)}
          <span data-testid="video-player-position-ms" hidden>
            {s.positionMs}
          </span>
        </div>
      </div>
      <div className={styles.buttons}>
        <button type="button" onClick={s.play}>
          播放
        </button>
        <button type="button" onClick={s.pause}>
          暂停
        </button>
        <button type="button" onClick={s.seek}>
          跳转
        </button>
        <button type="button" onClick={s.toggleMute}>
          {s.muted ? '取消静音' : '静音'}
        </button>
        <button type="button" onClick={s.nextSpeed} data-testid="video-player-speed">
          {`${s.speed.toFixed(2).replace(/0$/, '')}x`}
        </button>
      </div>
    </div>
  );
}
