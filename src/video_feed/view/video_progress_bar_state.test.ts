/*
 * Checks that a player refusing its commands causes no unhandled promise rejection in
 * VideoProgressBarState. A stub controller rejects mute, seek, play and speed, the test drives the
 * bar through its public actions, and a process-wide listener collects whatever rejection nobody
 * handled. The speed choice must still reach the view model.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { VideoFeedTestHost } from '../testing/video_feed_test_host';
import { VideoListViewModel } from '../viewmodel/video_list_view_model';
import { MrlVideoPlaybackState, type MrlVideoPlayerController } from '../widget/mrl_video_player_widget';
import { VideoProgressBarState, VideoProgressController } from './video_progress_bar_state';

let host: VideoFeedTestHost;
const unhandled: unknown[] = [];
const onUnhandled = (e: unknown) => unhandled.push(e);

beforeEach(() => {
  vi.useFakeTimers();
  host = new VideoFeedTestHost();
  unhandled.length = 0;
  // The same function reference is passed to process.off in afterEach; a different one would leave
  // the listener attached for later tests.
  process.on('unhandledRejection', onUnhandled);
});
afterEach(() => {
  process.off('unhandledRejection', onUnhandled);
  host.dispose();
  vi.useRealTimers();
});

/** A released player: every call is refused. */
function refusingController(): MrlVideoPlayerController {
  const refuse = () => Promise.reject(new Error('player released'));
  return {
    registerPlaybackStateDidChangedListener: () => {},
    unregisterPlaybackStateDidChangedListener: () => {},
    getCurrentPosition: () => Promise.resolve(0),
    getTotalDuration: () => Promise.resolve(20_000),
    savePlayPositionCache: () => {},
    setMuted: refuse,
    seekTo: refuse,
    play: refuse,
    setPlaybackSpeed: refuse,
  } as unknown as MrlVideoPlayerController;
}

test('mute, drag and speed on a player that refuses them leave no unhandled rejection', async () => {
  const vm = new VideoListViewModel();
  vm.isPageVisible = true;
  const s = new VideoProgressBarState({
    controller: refusingController(),
    viewModel: vm,
    enabled: true,
    onSeeking: () => {},
    progressController: new VideoProgressController(),
    pagetype: 'video_flow',
    pagekey: 'video_flow',
  });
  s._attach();
  s._totalMs = 20_000;
  // Paused together with a visible page makes dragEnd also call play after the seek, so that
  // refusal is exercised too.
  s._playState = MrlVideoPlaybackState.paused;
  s.flipMute();
  s.chooseSpeed(1.5);
  await s.dragEnd(0.5);
  await vi.advanceTimersByTimeAsync(10);
  vi.useRealTimers();
  // Node reports unhandled rejections after the microtasks have drained, so one real timer turn
  // must pass before the list is checked.
  await new Promise((r) => setTimeout(r, 0));
  expect(unhandled).toEqual([]);
  expect(vm.playSpeed).toBe(1.5);
  s._detach();
});
