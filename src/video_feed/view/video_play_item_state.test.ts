/*
 * Drives VideoPlayItemState against a fake player and a fake clock, without rendering the view.
 * feed() builds a view model with video cards, and item() attaches one card and returns its state
 * together with the fake player created for it. Tests then act as the page (vm.onVisibleChange,
 * vm.onBackgroundChange), the user (onVideoTap, retry) or the player (c.prepare, c.o callbacks),
 * and check the calls the player recorded, the state's fields or the reports sent. The host, the
 * controllers list and the connection value are set anew before each test. Most playback paths
 * need c.prepare() first, because the item ignores taps and resumes until the video is prepared.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { onTraceLine } from '../../platform/log/trace';
import { VideoFeedItemCardModel, VideoFeedItemVideoInfoModel } from '../model/video_feed_models';
import { VideoFeedTestHost } from '../testing/video_feed_test_host';
import { ErrorViewType } from '../viewmodel/video_feed_enums';
import { VideoListViewModel } from '../viewmodel/video_list_view_model';
import {
  MrlVideoPlaybackState,
  type MrlVideoPlayerController,
  type MrlVideoPlayerControllerOptions,
} from '../widget/mrl_video_player_widget';
import {
  VideoPlayItemState,
  kVolumeChangeEvent,
  setVideoPlayItemDepsForTest,
  type VideoPlayItemViewProps,
} from './video_play_item_state';

/** The card player as the item sees it: records calls and reports states as a player would. */
class FakeController {
  calls: string[] = [];
  muted: boolean;
  /**
   * The item copies this into its own _totalDurationMs when onPrepared runs.
   */
  _totalDurationMs = 20_000;
  /** Calls the host answers with a failure (-1), as it does to a resume before the start. */
  refused = new Set<string>();
  released = false;
  constructor(readonly o: MrlVideoPlayerControllerOptions) {
    this.muted = o.muted;
  }
  /**
   * Records the call before deciding its outcome, so refused calls show up in calls too. A null
   * result means the call is accepted and the caller carries on. Refusals match on the first word:
   * 'mute true' is refused when the set holds 'mute'.
   */
  private answer(call: string): Promise<void> | null {
    this.calls.push(call);
    if (this.released) return Promise.reject(new Error('player released'));
    return this.refused.has(call.split(' ')[0]) ? Promise.reject(new Error('-1')) : null;
  }
  /**
   * An accepted play reports the playing state synchronously, so a test can check the item right
   * after the call. A refused one reports nothing, which leaves the item with the state it had.
   */
  play = () => {
    const refused = this.answer('play');
    if (refused) return refused;
    this.o.onStateChanged(MrlVideoPlaybackState.playing);
    return Promise.resolve();
  };
  pause = () => {
    const refused = this.answer('pause');
    if (refused) return refused;
    this.o.onStateChanged(MrlVideoPlaybackState.paused);
    return Promise.resolve();
  };
  setMuted = (m: boolean) => {
    const refused = this.answer(`mute ${m}`);
    if (refused) return refused;
    this.muted = m;
    return Promise.resolve();
  };
  forceDraw = () => this.answer('forceDraw') ?? Promise.resolve();
  /**
   * Bypasses answer(), so releasing succeeds even when other calls are refused. From here on every
   * call that goes through answer() rejects.
   */
  release = () => {
    this.calls.push('release');
    this.released = true;
    return Promise.resolve();
  };
  getPlayPositionCache = () => 12_000;
  getPlayerId = () => 0;
  /** The player has started and is prepared. */
  prepare(): void {
    this.o.onStateChanged(MrlVideoPlaybackState.playing);
    this.o.onPrepared();
  }
}

let host: VideoFeedTestHost;
let controllers: FakeController[];
let connection: number | null;

beforeEach(() => {
  vi.useFakeTimers();
  // Month 11 is December, which is why the mobile tip test expects the day key 26-12-27.
  vi.setSystemTime(new Date(2026, 11, 27, 12, 0, 0));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  host = new VideoFeedTestHost();
  controllers = [];
  connection = 1;
  setVideoPlayItemDepsForTest({
    createController: (o) => {
      const c = new FakeController(o);
      controllers.push(c);
      return c as unknown as MrlVideoPlayerController;
    },
    // Reads connection when called, so a test can still change the network after this hook has
    // run.
    connectionState: () => Promise.resolve(connection),
  });
});

afterEach(() => {
  // Passing an empty object drops both fakes, because the setter replaces the whole set of
  // dependencies.
  setVideoPlayItemDepsForTest({});
  host.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Builds n portrait videos of 720x1280 on a visible page. The page must be visible, since the item
 * turns down a resume while vm.isPageVisible is false.
 */
function feed(n: number): VideoListViewModel {
  const vm = new VideoListViewModel();
  vm.isPageVisible = true;
  for (let i = 0; i < n; i++) {
    const card = new VideoFeedItemCardModel();
    card.mediaType = 'video';
    card.video = new VideoFeedItemVideoInfoModel();
    card.video.playAddr = `https://vod/${i}.webm`;
    card.video.videoW = 720;
    card.video.videoH = 1280;
    vm.feedList.push(card);
  }
  return vm;
}

function item(vm: VideoListViewModel, index: number, more: Partial<VideoPlayItemViewProps> = {}) {
  const s = new VideoPlayItemState({
    index,
    viewModel: vm,
    markFirstVideo: true,
    pagetype: 'video_flow',
    pagekey: 'video_flow',
    landscapeMarginBottom: 127,
    adaptScalingMode: false,
    ...more,
  });
  s._attach();
  // Attaching runs initState, which creates the player through the fake factory, so the newest
  // entry in controllers belongs to this card.
  return { s, c: controllers[controllers.length - 1] };
}

describe('play and pause', () => {
  test('a page change pauses the card that was current and resumes the new one', () => {
    const vm = feed(4);
    vm.currentIndex = 2;
    const a = item(vm, 2);
    const b = item(vm, 3);
    a.c.prepare();
    b.c.prepare();
    // Brings the second card into the paused state, because a page change resumes a card only from
    // paused. Its calls are then cleared so that just the page change is measured.
    void b.c.pause();
    b.c.calls = [];
    vi.setSystemTime(new Date(2026, 11, 27, 12, 0, 5));
    vm.onLoadPageChange(3);
    expect(a.c.calls).toEqual(['pause']);
    expect(b.c.calls).toEqual(['play']);
    // Card 3 was not current when attached, so its start time is first written by the page change,
    // at the clock moved to 12:00:05.
    expect(vm.feedList[3].cardStartTime?.getTime()).toBe(Date.now());
  });

  test('hiding the page pauses a playing card, showing it resumes; a card the user paused only redraws', async () => {
    const vm = feed(1);
    const { s, c } = item(vm, 0);
    c.prepare();
    vm.onVisibleChange(false);
    expect(c.calls).toEqual(['pause']);
    vm.onVisibleChange(true);
    expect(c.calls).toEqual(['pause', 'play']);

    // With the video paused by the user, hiding the page finds nothing playing and sets no resume
    // flag, so showing it again leads to redraws instead of play.
    s.onVideoTap();
    c.calls = [];
    vm.onVisibleChange(false);
    vm.onVisibleChange(true);
    // The redraws run on timers: one at 0 ms, then three more 0, 1 and 2 ms after it, so 5 ms
    // covers them.
    await vi.advanceTimersByTimeAsync(5);
    expect(c.calls.filter((x) => x !== 'forceDraw')).toEqual([]);
    expect(c.calls.length).toBeGreaterThan(0);
  });

  test('4 s in the background are accounted and the video the background paused resumes', () => {
    const vm = feed(1);
    const { s, c } = item(vm, 0);
    c.prepare();
    vm.onBackgroundChange(true);
    vi.advanceTimersByTime(4000);
    vm.onBackgroundChange(false);
    expect(s._backgroundTotalMs).toBe(4000);
    expect(c.calls).toEqual(['pause', 'play']);
  });

  test('a tap pauses and resumes only a prepared video, and tells the page', () => {
    const vm = feed(1);
    const taps: boolean[] = [];
    const { s, c } = item(vm, 0, { onPlayStateClick: (p) => taps.push(p) });
    // A tap before prepare() must reach neither the player nor the onPlayStateClick callback, so
    // taps later holds two entries, not three.
    s.onVideoTap();
    expect(c.calls).toEqual([]);
    c.prepare();
    s.onVideoTap();
    s.onVideoTap();
    expect(c.calls).toEqual(['pause', 'play']);
    expect(taps).toEqual([false, true]);
  });

  test('the visible fraction mutes a card that leaves the screen and restores the feed setting', () => {
    const vm = feed(2);
    // Set before the card attaches, because the player takes its initial muted option from
    // vm.isMute at that moment.
    vm.isMute = false;
    const { s, c } = item(vm, 1);
    s.onVisibilityChanged(0.5);
    expect(c.calls).toEqual(['mute true']);
    s.onVisibilityChanged(1);
    expect(c.calls).toEqual(['mute true', 'mute false']);
  });
});

describe('a player that refuses calls', () => {
  const unhandled: unknown[] = [];
  // Collects promise rejections nobody handled. The item starts its player calls without awaiting
  // them, so a missing catch would surface here and not as a failed expectation.
  const onUnhandled = (e: unknown) => unhandled.push(e);
  beforeEach(() => {
    unhandled.length = 0;
    process.on('unhandledRejection', onUnhandled);
  });
  afterEach(() => {
    process.off('unhandledRejection', onUnhandled);
  });

  // Calls the registered volume listeners directly, as a volume event from the host would.
  const volumeKey = () => {
    for (const l of ChannelManager.sInstance.volumeListeners) l(kVolumeChangeEvent, 0.5);
  };

  /** Lets the rejections settle and gives the runtime a task to report the unhandled ones. */
  async function settle(): Promise<void> {
    // Runs under the fake clock, so redraw timers fire and their rejections settle. Real timers
    // come back afterwards because the last wait needs a genuine event loop turn; a test should
    // therefore not rely on fake time after settle().
    await vi.advanceTimersByTimeAsync(10);
    vi.useRealTimers();
    await new Promise((r) => setTimeout(r, 0));
  }

  // Each row names the case, the fake call to refuse and the action that triggers it. Rows that
  // need a resume or a redraw pause the player directly first, since the item plays only from
  // paused and redraws only when hiding the page did not pause the card itself.
  test.each<[string, string, (s: VideoPlayItemState, c: FakeController, vm: VideoListViewModel) => void]>([
    ['a refused pause on a tap', 'pause', (s) => s.onVideoTap()],
    ['a refused resume on a tap', 'play', (s, c) => (void c.pause(), s.onVideoTap())],
    ['a refused resume on a volume key', 'play', (_s, c) => (void c.pause(), volumeKey())],
    ['a refused pause when the page hides', 'pause', (_s, _c, vm) => vm.onVisibleChange(false)],
    ['a refused mute as the card leaves the screen', 'mute', (s) => s.onVisibilityChanged(0)],
    [
      'a refused redraw when the page shows',
      'forceDraw',
      (_s, c, vm) => (void c.pause(), vm.onVisibleChange(false), vm.onVisibleChange(true)),
    ],
    ['a refused retry', 'play', (s) => s.retry()],
  ])('%s is logged, not left unhandled', async (_name, refused, act) => {
    const lines: string[] = [];
    const stop = onTraceLine((l) => lines.push(l.text));
    const vm = feed(1);
    // With the feed unmuted, the card leaving the screen has a reason to call setMuted; a player
    // that is already muted would need no call.
    vm.isMute = false;
    const { s, c } = item(vm, 0);
    c.prepare();
    // Refusal starts after prepare(), so only the action under test is affected.
    c.refused.add(refused);
    act(s, c, vm);
    await settle();
    expect(unhandled).toEqual([]);
    expect(c.calls.some((call) => call.startsWith(refused))).toBe(true);
    stop();
    // The fake records 'mute', while the item logs the call under the name setMuted, hence the
    // mapping.
    expect(lines.join('\n')).toContain(`${refused === 'mute' ? 'setMuted' : refused} failed`);
  });

  test('a refused resume leaves the play button on screen', async () => {
    const vm = feed(1);
    const { s, c } = item(vm, 0);
    c.prepare();
    s.onVideoTap();
    expect(s._playbackState).toBe(MrlVideoPlaybackState.paused);
    c.refused.add('play');
    s.onVideoTap();
    await settle();
    // The refused play reported no state, so the item must still hold paused, which is what makes
    // the view draw the play icon.
    expect(s._playbackState).toBe(MrlVideoPlaybackState.paused);
    expect(unhandled).toEqual([]);
  });

  test('calls on a released player after the card was disposed are logged', async () => {
    const vm = feed(1);
    const { s, c } = item(vm, 0);
    c.prepare();
    s._detach();
    s.onVisibilityChanged(0.5);
    // _isPrepared and _playbackState keep their values after disposal, so the tap still calls
    // pause on the released player, and that rejection has to be caught.
    s.onVideoTap();
    await settle();
    expect(c.calls).toContain('release');
    expect(c.calls.filter((call) => call !== 'release').length).toBeGreaterThan(0);
    expect(unhandled).toEqual([]);
  });
});

describe('clue and show event on disposal', () => {
  test('background time counts in the show event, not towards the clue', () => {
    const vm = feed(1);
    vm.videoPlayDuration = 30;
    const clue = vi.spyOn(vm, 'check2ReportVideoClue').mockResolvedValue();
    const { s, c } = item(vm, 0);
    c.prepare();
    const show = vi.spyOn(s.trackUtil, 'reportVideoItemShow');
    vi.advanceTimersByTime(10_000);
    vm.onBackgroundChange(true);
    vi.advanceTimersByTime(4000);
    vm.onBackgroundChange(false);
    // The clock has now run 10 + 4 + 17 = 31 s since the card attached, 4 s of them in the
    // background. The show event gets 31 and 4, the clue gets 31 - 4 = 27.
    vi.advanceTimersByTime(17_000);
    s._detach();
    expect(show).toHaveBeenCalledWith(vm, 0, 31, 4, 12_000);
    expect(clue).toHaveBeenCalledWith(27, vm.feedList[0]);
    expect(c.calls).toContain('release');
  });

  test('disposed while still in the background: the time up to the disposal counts', () => {
    const vm = feed(1);
    vi.spyOn(vm, 'check2ReportVideoClue').mockResolvedValue();
    const { s } = item(vm, 0);
    const show = vi.spyOn(s.trackUtil, 'reportVideoItemShow');
    vm.onBackgroundChange(true);
    vi.advanceTimersByTime(3000);
    // No return to the foreground came before this, so dispose() itself has to close the open
    // background stretch: 3 s active and 3 s background.
    s._detach();
    expect(show).toHaveBeenCalledWith(vm, 0, 3, 3, 12_000);
  });

  test('a card that never became current sends no show event and no clue check', () => {
    const vm = feed(2);
    const clue = vi.spyOn(vm, 'check2ReportVideoClue').mockResolvedValue();
    // Card 1 attaches while card 0 is current, so its _firstVisibleTime stays null and dispose()
    // skips the reports.
    const { s } = item(vm, 1);
    const show = vi.spyOn(s.trackUtil, 'reportVideoItemShow');
    s._detach();
    expect(show).not.toHaveBeenCalled();
    expect(clue).not.toHaveBeenCalled();
  });
});

describe('the error check', () => {
  test('not prepared 5 s after the view: time-out; a retry hides it and checks again', () => {
    const vm = feed(1);
    const { s, c } = item(vm, 0);
    c.o.onViewReady();
    vi.advanceTimersByTime(4999);
    expect(s._errorViewType).toBe(ErrorViewType.none);
    vi.advanceTimersByTime(1);
    expect(s._errorViewType).toBe(ErrorViewType.timeout);
    s.retry();
    expect(s._errorViewType).toBe(ErrorViewType.none);
    expect(c.calls).toContain('play');
    // Preparing cancels the countdown the retry started, so the 5 s that follow bring no second
    // time-out.
    c.prepare();
    vi.advanceTimersByTime(5000);
    expect(s._errorViewType).toBe(ErrorViewType.none);
  });

  test('a player error after the video was prepared shows the network error at the next check', () => {
    const vm = feed(1);
    const { s, c } = item(vm, 0);
    c.prepare();
    c.o.onStateChanged(MrlVideoPlaybackState.error);
    // The error state alone shows no layer; it is read when the countdown that starts here ends.
    c.o.onViewReady();
    vi.advanceTimersByTime(5000);
    expect(s._errorViewType).toBe(ErrorViewType.error);
  });
});

describe('margins and the mobile tip', () => {
  test.each([
    [720, 1280, 127, 0],
    [1280, 720, 127, 127],
    [1280, 720, 200, 200],
  ])('a %sx%s video on a page with landscape margin %d keeps %d', (w, h, margin, out) => {
    const vm = feed(1);
    vm.feedList[0].video!.videoW = w;
    vm.feedList[0].video!.videoH = h;
    // The size is written before attaching because initState already computes the margin for the
    // current card.
    const { s } = item(vm, 0, { landscapeMarginBottom: margin });
    expect(s._videoMarginBottom).toBe(out);
  });

  test('on a mobile network the tip shows once a day', async () => {
    connection = 3;
    const vm = feed(1);
    const { s } = item(vm, 0);
    const first = s.mobileConnectStateTip();
    await vi.advanceTimersByTimeAsync(100);
    await first;
    // The tip's date is written without being awaited, so the write may still be under way when
    // first resolves.
    await vi.advanceTimersByTimeAsync(100);
    expect(host.appStore.get('mobile_connect_tip_by_video_feed_date')).toBe(btoa('26-12-27'));
    // Only requests after this point count, so the first tip's own write is left out of the check.
    const before = host.routed.length;
    const second = s.mobileConnectStateTip();
    await vi.advanceTimersByTimeAsync(100);
    await second;
    expect(host.routed.slice(before).filter((u) => u.startsWith('vexlo://router/appStore/set'))).toEqual([]);
  });
});
