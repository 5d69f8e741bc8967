/*
 * Tests the live card's state object without rendering it: player creation, mute and play order,
 * failures, the automatic slide, tracking and taps. A fake player records the calls it gets, and
 * its listener lets a test play the part of the real player. The helpers build a feed from a
 * string of letters and attach a card to it, after which tests drive the view model, the listener
 * and the clock. Players, toasts and tracking events are collected in shared variables that are
 * reset before each test. Time is faked, so delays and pending promises move on only when a test
 * advances the clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { ToastUtil } from '../../bridge/log/toast_util';
import type { TrackType } from '../../bridge/track/track_type';
import type { MRLLivePlayerWidgetListener } from '../../media/live_player/mrl_live_player_widget_listener';
import { MRLRouter } from '../../shell/router/mrl_router';
import { VideoFeedItemCardModel, VideoFeedItemLiveInfoModel } from '../model/video_feed_models';
import { VideoFeedTestHost } from '../testing/video_feed_test_host';
import { VideoListViewModel } from '../viewmodel/video_list_view_model';
import {
  kLiveSlideToastText,
  liveRenderMode,
  setLiveCardDepsForTest,
  VideoFeedItemLiveCardState,
  type LiveCardPlayer,
} from './video_feed_item_live_card_state';

/** Records the card's calls; the listener is how a test plays the player's reports. */
class FakePlayer {
  /**
   * One list for all calls, so a test can check their order and not just that they happened.
   */
  calls: string[] = [];
  constructor(
    readonly listener: MRLLivePlayerWidgetListener,
    readonly renderMode: number,
  ) {}
  setMute = () => {
    this.calls.push('mute');
    return Promise.resolve();
  };
  autoPlay = (url?: string) => {
    this.calls.push(`play ${url}`);
    return Promise.resolve();
  };
  stop = () => {
    this.calls.push('stop');
    return Promise.resolve();
  };
  release = () => {
    this.calls.push('release');
    return Promise.resolve();
  };
  build = () => null;
}

let host: VideoFeedTestHost;
let players: FakePlayer[];
/**
 * What the faked network check answers: in these tests 1 stands for a working network, 4 for none,
 * and null for no answer.
 */
let connection: number | null;
let toasts: string[];
let events: { type: TrackType; params: Record<string, string> }[];

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  host = new VideoFeedTestHost();
  players = [];
  connection = 1;
  toasts = [];
  events = [];
  setLiveCardDepsForTest({
    // Players are kept in order of creation, so the length of the list shows how many cards have
    // made one.
    createPlayer: (l, mode) => {
      const p = new FakePlayer(l, mode);
      players.push(p);
      return p as unknown as LiveCardPlayer;
    },
    // Reads the variable when the check is made, so a test can still change it after this setup.
    connectionState: () => Promise.resolve(connection),
  });
  vi.spyOn(ToastUtil.instance, 'showHintToast').mockImplementation((_c, t) => void toasts.push(t));
  vi.spyOn(ChannelManager.sInstance, 'invokeTrackingWithMethodType').mockImplementation((type, params) =>
    events.push({ type, params }),
  );
});

afterEach(() => {
  // An empty set of replacements takes the fakes out again, so they do not reach the next test.
  setLiveCardDepsForTest({});
  host.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The number goes into the stream address, the room link and the room id, so an expected value
 * shows which card it came from.
 */
function live(n: number): VideoFeedItemCardModel {
  const card = new VideoFeedItemCardModel();
  card.mediaType = 'live';
  card.live = new VideoFeedItemLiveInfoModel();
  card.live.streamUrl = `https://live/${n}.webm`;
  card.live.enterRoomLink = `vexlo://router/live/watch?roomId=${n}`;
  card.live.roomId = `r${n}`;
  return card;
}

/**
 * One letter makes one card: L is live, V is video, and any other letter is a card without media.
 * 'LX' is thus a live card followed by one that cannot be slid to.
 */
function feed(kinds: string): VideoListViewModel {
  const vm = new VideoListViewModel();
  vm.isPageVisible = true;
  for (const [i, k] of [...kinds].entries()) {
    if (k === 'L') vm.feedList.push(live(i));
    else {
      const c = new VideoFeedItemCardModel();
      c.mediaType = k === 'V' ? 'video' : 'other';
      if (k === 'V') c.video = { playAddr: 'https://vod/x.webm' } as never;
      vm.feedList.push(c);
    }
  }
  return vm;
}

function card(vm: VideoListViewModel, index: number, onAutoSlideNext = vi.fn()) {
  const s = new VideoFeedItemLiveCardState({
    index,
    viewModel: vm,
    onAutoSlideNext,
    showDesc: true,
    showCarAndLight: false,
    pagekey: 'video_flow',
    pagetype: 'video_flow',
    bottomPadding: 0,
  });
  // Attached by hand, as no component does it here. The tests for disposal call _detach in the
  // same way.
  s._attach();
  // Gives the newest player of the whole test, not necessarily this card's. A test with two live
  // cards has to keep the first player before the second is created.
  return { s, slide: onAutoSlideNext, player: () => players.at(-1)! };
}

/** The player is created and reports its start. */
async function ready(p: FakePlayer): Promise<void> {
  p.listener.onPlayerInit();
  // Advancing by zero lets the promise steps finish, so that play can follow mute.
  await vi.advanceTimersByTimeAsync(0);
}

// Mode 1 is expected only when the stream is wider than it is high; a square stream and one with a
// missing size give 0.
test.each([
  [1280, 720, 1],
  [720, 1280, 0],
  [1280, 1280, 0],
  [null, 720, 0],
  [null, null, 0],
])('render mode of a %s×%s stream is %d', (w, h, mode) => {
  const info = new VideoFeedItemLiveInfoModel();
  info.streamWidth = w;
  info.streamHeigh = h;
  expect(liveRenderMode(info)).toBe(mode);
});

describe('player lifecycle', () => {
  test('only the current card creates a player; it plays muted once ready, mute before play', async () => {
    const vm = feed('LL');
    // Card 1 is built first while card 0 is current, so a player made by the wrong card would show
    // up before the right one exists.
    card(vm, 1);
    expect(players).toHaveLength(0);
    const { player } = card(vm, 0);
    expect(players).toHaveLength(1);
    await ready(player());
    expect(player().calls).toEqual(['mute', 'play https://live/0.webm']);
  });

  test.each([
    ['hidden page', { visible: false, background: false }],
    ['background', { visible: true, background: true }],
  ])('a ready player does not start on a %s, and starts when it comes back', async (_n, o) => {
    const vm = feed('L');
    vm.isPageVisible = o.visible;
    const { s, player } = card(vm, 0);
    if (o.background) vm.onBackgroundChange(true);
    await ready(player());
    // Only play calls are filtered out, so the test leaves open whether the player is muted while
    // hidden.
    expect(player().calls.filter((c) => c.startsWith('play'))).toEqual([]);
    if (o.background) vm.onBackgroundChange(false);
    else vm.onVisibleChange(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(player().calls).toContain('play https://live/0.webm');
    vm.onVisibleChange(false);
    expect(player().calls.at(-1)).toBe('stop');
    expect(s._parentVisibleState).toBe(false);
  });

  test('a playing report while another card is current stops it; becoming current creates and plays', async () => {
    const vm = feed('LL');
    const a = card(vm, 0);
    const pa = a.player();
    await ready(pa);
    const b = card(vm, 1);
    expect(players).toHaveLength(1);
    vm.onLoadPageChange(1);
    expect(players).toHaveLength(2);
    // A late report from the first card's player, after card 1 has become current, must be
    // answered with a stop so that two streams do not play together.
    pa.listener.onPlaying(true);
    expect(pa.calls.at(-1)).toBe('stop');
    expect(b.s._livePlayer).toBe(players[1]);
  });

  test('disposal stops and releases the player and leaves no registration', async () => {
    const vm = feed('LV');
    const { s, player } = card(vm, 0);
    await ready(player());
    s._detach();
    expect(player().calls.slice(-2)).toEqual(['stop', 'release']);
    // A register entry left behind would keep calling the detached card, so the four registers are
    // checked to be empty.
    for (const r of [
      vm.pageSelectRegister,
      vm.visibleRegister,
      vm.backgroundRegister,
      vm.firstVideoInfoRegister,
    ])
      expect(r.size).toBe(0);
  });
});

describe('a failed stream', () => {
  test.each([
    ['network up', 1, 'liveEnd'],
    ['no answer from the check', null, 'liveEnd'],
    ['no network', 4, 'netError'],
  ])('%s gives the %s view', async (_n, conn, view) => {
    // Set before the error is reported, because the failure path asks for the connection to choose
    // between the two views. No answer counts as a working network.
    connection = conn;
    const vm = feed('LV');
    const { s, player } = card(vm, 0);
    await ready(player());
    player().listener.onPlayError(-1, 'x');
    await vi.advanceTimersByTimeAsync(0);
    expect(s._isLiveEnd).toBe(view === 'liveEnd');
    expect(s._isNetError).toBe(view === 'netError');
    // The toast announces a slide, so it belongs to the ended stream; the no-network view waits
    // for a retry instead.
    expect(toasts).toEqual(view === 'liveEnd' ? [kLiveSlideToastText] : []);
  });

  test('the retry of the no-network view clears it and plays again', async () => {
    connection = 4;
    const vm = feed('L');
    const { s, player } = card(vm, 0);
    await ready(player());
    player().listener.onDisconnected();
    await vi.advanceTimersByTimeAsync(0);
    // Emptied so that the expectation below sees just the calls made by the retry.
    player().calls = [];
    s.retry();
    await vi.advanceTimersByTimeAsync(0);
    expect(s._isNetError).toBe(false);
    expect(player().calls).toEqual(['mute', 'play https://live/0.webm']);
  });

  test('the slide comes 3 s after the toast, once, with the card index, even after a second error', async () => {
    const vm = feed('LV');
    const { player, slide } = card(vm, 0);
    await ready(player());
    player().listener.onPlayError(-1, 'x');
    await vi.advanceTimersByTimeAsync(2000);
    // The second error comes at 2000 ms. The clock then reaches 2999 with no slide and 3000 with
    // one, which proves that the wait was not started anew; a restarted one would end at 5000.
    player().listener.onDisconnected();
    await vi.advanceTimersByTimeAsync(999);
    expect(slide).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(slide).toHaveBeenCalledExactlyOnceWith(0);
    expect(toasts).toEqual([kLiveSlideToastText]);
    // Runs well past 5000 ms, where a second timer from the later error would have fired.
    await vi.advanceTimersByTimeAsync(5000);
    expect(slide).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the last card', 'L', 'none'],
    ['a card without media next', 'LX', 'none'],
    ['a page change', 'LV', 'pageChange'],
    ['disposal', 'LV', 'dispose'],
  ])('no slide after %s', async (_n, kinds, step) => {
    const vm = feed(kinds);
    const { s, player, slide } = card(vm, 0);
    await ready(player());
    player().listener.onPlayError(-1, 'x');
    await vi.advanceTimersByTimeAsync(1000);
    if (step === 'pageChange') vm.onLoadPageChange(1);
    if (step === 'dispose') s._detach();
    await vi.advanceTimersByTimeAsync(5000);
    expect(slide).not.toHaveBeenCalled();
    // Without a card to slide to, the toast must be missing too. In the other two cases it has
    // already been shown when the slide is cancelled.
    if (step === 'none') expect(toasts).toEqual([]);
  });
});

describe('tracking and taps', () => {
  test('card 0 reports its be-seen event only after the first info, while visible', () => {
    const vm = feed('LV');
    const { s } = card(vm, 0);
    s.onVisibilityChanged(1);
    // The card is fully visible but the first info has not come, so nothing may be reported yet.
    expect(events.filter((e) => e.type === 'TT_BESEEN')).toHaveLength(0);
    vm.firstVideoInfoRegister.notify();
    expect(events.filter((e) => e.type === 'TT_BESEEN')).toHaveLength(1);
    // Card 1 does not wait for the first info: half visible is enough, and the count goes from 1
    // to 2.
    const other = card(feed('VL'), 1);
    other.s.onVisibilityChanged(0.5);
    expect(events.filter((e) => e.type === 'TT_BESEEN')).toHaveLength(2);
  });

  test('the show event on disposal describes the card it was built with', async () => {
    const vm = feed('LV');
    const { s } = card(vm, 0);
    // The card leaves the feed before the state is detached, so r0 can be reported only if the
    // state kept its own card instead of looking it up by index.
    vm.removeLiveCard(0);
    s._detach();
    const show = events.find((e) => e.type === 'TT_SHOW')!;
    expect(show.params.room_id).toBe('r0');
  });

  test.each([
    ['not ready', 'none', false],
    ['loading', 'loading', true],
    ['away view', 'liveEnd', false],
    ['no-network view', 'netError', false],
  ])('a tap while %s enters the room: %s', async (_n, step, enters) => {
    const nav = vi.spyOn(MRLRouter, 'navigation');
    connection = step === 'netError' ? 4 : 1;
    const vm = feed('LV');
    const { s, player } = card(vm, 0);
    // In the 'none' case the player exists but has not reported its start, which is the state
    // before a tap may enter the room.
    if (step !== 'none') await ready(player());
    if (step === 'loading') player().listener.onLoadingStart();
    if (step === 'liveEnd' || step === 'netError') {
      player().listener.onPlayError(-1, 'x');
      await vi.advanceTimersByTimeAsync(0);
    }
    // Drops navigations made during the setup, so that only those caused by the tap are counted.
    nav.mockClear();
    s._clickEnterRoom();
    const calls = nav.mock.calls.filter(([u]) => u.startsWith('vexlo://router/live/watch'));
    expect(calls).toHaveLength(enters ? 1 : 0);
    if (enters) {
      expect(calls[0][1]?.arguments).toEqual({ app_needlogin: 1 });
      expect(calls[0][1]?.tkPMti).toBe('c2c.android.12.video_flow.video-live.0');
    }
  });
});
