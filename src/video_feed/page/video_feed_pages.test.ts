/*
 * Checks the list and brand page states by calling their methods directly under fake timers, with
 * a fake gateway answering the feed requests in all tests but the silent-server one. A test
 * attaches a state, advances the clock past its zero-delay start, then reads the view model, the
 * sent requests, the stored flag or the recorded bus messages, and detaches the state. The host
 * and busOut are made anew before each test; the fake timers must be on before a state is
 * attached, or its delayed start would run on the real clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { encodeBase64Utf8 } from '../../bridge/storage/base64_utf8';
import type { StdMap } from '../../platform/value';
import { kVideoFeedListPath } from '../network/video_feed_mapi_service';
import { fakeMApi, type FakeAnswer } from '../testing/fake_mapi';
import { VideoFeedTestHost } from '../testing/video_feed_test_host';
import { kLoadDeadlineMs } from '../viewmodel/video_list_view_model';
import { VideoBrandPageState } from './video_brand_page_state';
import { kGuideDelayMs, VideoListPageState } from './video_list_page_state';

let host: VideoFeedTestHost;
let busOut: Array<[string, string]>;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  host = new VideoFeedTestHost();
  busOut = [];
  // Outgoing bus messages are recorded here. The mock has to return a promise, because
  // _postTabShowEvent chains catch on the result.
  vi.spyOn(ChannelManager.sInstance, 'sendMRLBusEvent').mockImplementation((name, data) => {
    busOut.push([name, data]);
    return Promise.resolve({});
  });
});

afterEach(() => {
  host.dispose();
  vi.useRealTimers();
  // Also puts back the method spied on the ChannelManager singleton, which outlives a single test.
  vi.restoreAllMocks();
});

/**
 * Index 1 is the one live card, which gives the automatic slide a card to leave. Each entry
 * carries both video and live data, and the prefix tells two replies apart by ids such as 'old0'
 * and 'new0'.
 */
function cards(n: number, prefix = 'v'): StdMap[] {
  return Array.from({ length: n }, (_, i) => ({
    mediaType: i === 1 ? 'live' : 'video',
    video: { videoId: `${prefix}${i}`, playAddr: `https://vod/${prefix}${i}.webm` },
    live: { roomId: `${prefix}${i}`, streamUrl: `https://live/${prefix}${i}.flv` },
  }));
}

const page = (list: StdMap[]): FakeAnswer => ({ code: 0, data: { feedList: list, recommendId: 'r' } });

function feedRequests(net: ReturnType<typeof fakeMApi>) {
  return net.sent.filter((r) => r.path === kVideoFeedListPath);
}

/**
 * The same answer serves each request. The 10 ms flush lets the zero-delay start and the first
 * reply through. The state comes back still attached, so the caller has to detach it.
 */
async function openList(answer = page(cards(10))) {
  const net = fakeMApi(() => answer);
  const s = new VideoListPageState({});
  s._attach();
  await host.flush(10);
  return { s, net };
}

describe('list page', () => {
  test('reaching the last card loads the next page; every page change stores the guide flag', async () => {
    const { s, net } = await openList();
    expect(s.mViewModelOf.feedList).toHaveLength(10);
    expect(feedRequests(net)).toHaveLength(1);
    // Index 8 of 10 is not the last card, so no request goes out; index 9 equals n - 1 and calls
    // _loadData.
    s.onPageChanged(8);
    await host.flush(10);
    expect(feedRequests(net)).toHaveLength(1);
    s.onPageChanged(9);
    await host.flush(10);
    expect(feedRequests(net)).toHaveLength(2);
    expect(s._userSlided).toBe(true);
    expect(host.appStore.get('flutter_video_slide_guid')).toBe(encodeBase64Utf8('1'));
    s._detach();
  });

  test('the guide shows 6 s after a load unless the user swiped or it was shown before', async () => {
    const { s } = await openList();
    // The guide timer was armed during openList's flush, so a further 6000 ms is enough to reach
    // it.
    await host.flush(kGuideDelayMs);
    expect(s._showGuide).toBe(true);
    expect(host.appStore.get('flutter_video_slide_guid')).toBe(encodeBase64Utf8('1'));
    s._detach();

    // The second page uses the same host store, where showing the first guide left the flag, so
    // its own load arms no guide.
    const again = await openList();
    await host.flush(kGuideDelayMs);
    expect(again.s._showGuide).toBe(false);
    again.s._detach();
  });

  test('a swipe within the 6 s keeps the guide away', async () => {
    const { s } = await openList();
    // The timer is already running and is not cancelled by the swipe; it fires and returns early
    // because _userSlided is set.
    s.onPageChanged(1);
    await host.flush(kGuideDelayMs);
    expect(s._showGuide).toBe(false);
    s._detach();
  });

  test('the automatic slide runs only while the asking card is current', async () => {
    const { s } = await openList();
    const vm = s.mViewModelOf;
    // With an instant animation and a fixed extent of 800, the scroll targets can be checked
    // without a laid-out pager.
    const animate = vi.spyOn(s._pageController, 'animateTo').mockResolvedValue();
    const jump = vi.spyOn(s._pageController, 'jumpTo').mockImplementation(() => {});
    vi.spyOn(s._pageController, 'viewportExtent', 'get').mockReturnValue(800);
    vm.onLoadPageChange(1);
    // Card 0 asks while card 1 is current, so the call returns before touching the pager or the
    // list.
    await s._autoSlideNext(0);
    expect(animate).not.toHaveBeenCalled();
    expect(vm.feedList).toHaveLength(10);

    const version = s._itemKeyVersion;
    await s._autoSlideNext(1);
    // The next page is index 2, hence 2 × 800 = 1600. Removing card 1 shifts v2 into slot 1, so
    // the pager jumps back to 1 × 800 = 800 and the current index stays 1.
    expect(animate).toHaveBeenCalledWith(1600, { durationMs: 500, curve: 'easeIn' });
    expect(jump).toHaveBeenCalledWith(800);
    expect(vm.feedList.map((c) => c.video?.videoId).slice(0, 3)).toEqual(['v0', 'v2', 'v3']);
    expect(vm.feedList).toHaveLength(9);
    expect(vm.currentIndex).toBe(1);
    // The version is part of every page key, so raising it gives the shifted pages new keys.
    expect(s._itemKeyVersion).toBe(version + 1);
    s._detach();
  });
});

describe('brand page', () => {
  // The answer callback receives a counter that starts at 0 and rises by one on each call.
  async function openBrand(answer: (n: number) => FakeAnswer = () => page(cards(10))) {
    let n = 0;
    const net = fakeMApi(() => answer(n++));
    const s = new VideoBrandPageState({});
    s._attach();
    await host.flush(10);
    return { s, net };
  }

  test('"tabShowStatus" "0" on forward moves only, "1" when a tap pauses', async () => {
    const { s } = await openBrand();
    let position = 0;
    vi.spyOn(s._pageController, 'page', 'get').mockImplementation(() => position);
    const move = (p: number) => {
      position = p;
      s._pageChangeListener();
    };
    // Rounded, the positions are 0, 1, 2, 1, 1 against a _lastPage of 0. The moves 0 to 1 and 1 to
    // 2 post "0"; 1.2 only sets _lastPage back to 1, and the final 1 is no change.
    move(0.3);
    move(1);
    move(2);
    move(1.2);
    move(1);
    const statuses = () => busOut.filter(([n]) => n === 'tabShowStatus').map(([, d]) => d);
    expect(statuses()).toEqual(['{"status":"0"}', '{"status":"0"}']);
    s.onPlayStateClick(true);
    s.onPlayStateClick(false);
    expect(statuses()).toEqual(['{"status":"0"}', '{"status":"0"}', '{"status":"1"}']);
    s._detach();
  });

  test('a city change during a load drops it and loads the first page at once', async () => {
    let n = 0;
    const net = fakeMApi(() => page(cards(10, n++ === 0 ? 'old' : 'new')));
    // Holding the replies keeps the first request open when the city event arrives, so two loads
    // overlap.
    net.hold();
    const s = new VideoBrandPageState({});
    s._attach();
    await host.flush(10);
    expect(feedRequests(net)).toHaveLength(1);
    EventBusManager.sIntance.eventBus.fire(new MRLBusEvent('kNotificationSelectedCityChanged', '{}'));
    await host.flush(10);
    expect(feedRequests(net)).toHaveLength(2);
    expect(s.mViewModelOf.isLoading).toBe(true);
    // The first reply released belongs to the load that resetData dropped; its cards must not
    // reach the list.
    net.releaseOne();
    await host.flush(10);
    expect(s.mViewModelOf.feedList).toHaveLength(0);
    net.releaseOne();
    await host.flush(10);
    expect(s.mViewModelOf.feedList[0].video?.videoId).toBe('new0');
    s._detach();
  });

  test('a silent server: the empty view shows at the load deadline, whatever the retries', async () => {
    // No fake gateway: the host never answers the feed's requests.
    const s = new VideoBrandPageState({});
    s._attach();
    // Read before the delayed start runs, so the single bump at the end of _loadFirstPageData
    // accounts for the whole difference.
    const version = s._itemKeyVersion;
    // One millisecond short of the deadline the load still counts as running; the next one ends it
    // without cards.
    await vi.advanceTimersByTimeAsync(kLoadDeadlineMs - 1);
    expect(s.mViewModelOf.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.mViewModelOf.isLoading).toBe(false);
    expect(s.mViewModelOf.feedList).toHaveLength(0);
    expect(s._itemKeyVersion).toBe(version + 1);
    s._detach();
  });

  test('an empty first page ends the load, so the empty view shows', async () => {
    const { s, net } = await openBrand(() => page([]));
    // One request shows that an empty but successful reply is not retried.
    expect(feedRequests(net)).toHaveLength(1);
    expect(s.mViewModelOf.isLoading).toBe(false);
    expect(s.mViewModelOf.feedList).toHaveLength(0);
    s._detach();
  });
});
