/*
 * Drives the live card's state directly, without rendering it, and checks what it asks of the
 * player, the host bus and the tracker. `card` builds a state from raw JSON, swaps its player
 * methods for recorders and attaches it; a test then calls the visibility, player or tap handlers
 * by hand. Player calls are recorded at once, while bus and tracking messages are read from the
 * test host after a flush. Error counts outlive a single card, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CityTestHost } from '../../../city/testing/city_test_host';
import type { StdMap } from '../../../platform/value';
import { FeedCardData } from '../../feed/model/feed_card_data';
import { FeedsItem } from '../../feed/model/feeds_index_module';
import { HomeViewVisibleHelper } from '../../helper/home_view_visible_helper';
import { PieceDataModel } from '../../piece/piece_data_model';
import { feedPlayErrorCount } from '../feed_play_error_count';
import { feedPlayingErrorCount, resetFeedPlayErrorCounts } from '../feed_playing_error_count';
import { FeedLiveCardNewViewState, feedLiveCardSizes } from './feed_live_card_new_view_state';

/**
 * Inside this module the name hides the global URL class. The whole string, query included, is the
 * key under which stream errors are counted.
 */
const URL = 'https://live.vexlo.com/media/live_loop.webm?room=1';

let host: CityTestHost;

beforeEach(() => {
  host = new CityTestHost();
  for (const f of ['debug', 'log', 'warn'] as const) vi.spyOn(console, f).mockImplementation(() => {});
  // The counts sit in maps shared by the whole module graph; left alone, errors from one test
  // would push a later one towards the replacement limit.
  resetFeedPlayErrorCounts();
});
afterEach(() => {
  host.dispose();
  vi.restoreAllMocks();
});

/**
 * `o` overrides top-level fields and `info` fields of the live block. Both are spread last, so
 * passing null for a key replaces its default.
 */
function liveRaw(o: StdMap = {}, info: StdMap = {}): StdMap {
  return {
    itemType: 111,
    uniqueKey: 'live_1',
    tracking: '{"biz":"feed_live"}',
    liveInfo: {
      title: '年终直播',
      subTitle: '北京店',
      viewersNum: '1237',
      jumpUrl: 'vexlo://router/live/watch?roomId=5501',
      rtmpStreamUrl: URL,
      trackingInfo: '{"room_id":5501}',
      ...info,
    },
    ...o,
  };
}

/**
 * The parsed card is attached by hand, since the state reads its live info from `item.card`.
 */
function item(raw: StdMap, cache = false): FeedsItem {
  const it = FeedsItem.fromJson(raw);
  it.card = FeedCardData.fromJson(raw);
  it.isCacheResponse = cache;
  return it;
}

/** A mounted card state whose player calls are recorded instead of sent. */
function card(raw: StdMap = liveRaw(), o: { tabTag?: string | null; cache?: boolean } = {}) {
  const data = new PieceDataModel({
    data: item(raw, o.cache),
    position: 9,
    callback: () => null,
    visibleHelper: new HomeViewVisibleHelper('t'),
  });
  // An explicit null means a page without params; `??` alone would turn that null into the default
  // tag, hence the separate test for it.
  data.params = o.tabTag === null ? null : { tabTag: o.tabTag ?? 'Feed-推荐_1' };
  const s = new FeedLiveCardNewViewState({ cardType: 111, position: 9, data });
  const calls: string[] = [];
  const w = s._cdnWidget;
  const record =
    (name: string) =>
    async (...args: unknown[]) => {
      // Runs synchronously up to the push, so the order of calls can be checked without awaiting.
      // A call without arguments is stored as its bare name.
      calls.push(args.length > 0 ? `${name}(${args.map(String).join(',')})` : name);
    };
  w.autoPlay = record('autoPlay');
  w.setMute = record('setMute');
  w.cleanStreamBlackEdge = record('cleanStreamBlackEdge');
  w.stop = record('stop');
  w.setRenderMode = record('setRenderMode');
  w.release = record('release');
  const rebuilds = { n: 0 };
  // Counts rebuild requests instead of rendering, as there is no component behind this state.
  s.rerender = () => rebuilds.n++;
  // The state changes `isPlaying` only while mounted, so without attaching it the flag would stay
  // null in the play state tests.
  s._attach();
  return { s, calls, rebuilds, data };
}

const busEvents = () =>
  host.env.host
    .events('MRLBUS_CALL')
    .filter((e) => e.eventName === 'eventHomeFeedRefresh')
    .map((e) => JSON.parse(String(e.eventData)) as StdMap);
const tracks = () =>
  host.env.host.events('MRLTRACK_CALL').map((e) => ({ type: e.trackType, params: e.trackParams as StdMap }));

describe('sizes', () => {
  // W = (375 - 10 - 6) / 2 = 179.5, and the rest scales by 179.5 / 353: the height is 425 × 0.5085
  // = 216.11 and the video side 337 × 0.5085 = 171.36.
  test('375 wide, padding 5, margin 3', () => {
    const s = feedLiveCardSizes(375, 5, 3);
    expect(s.W).toBe(179.5);
    expect(s.H).toBeCloseTo(216.11, 2);
    expect(s.S).toBeCloseTo(171.36, 2);
    expect(s.header).toBeCloseTo(101.7, 2);
    expect(s.titleBar).toBeCloseTo(40.68, 2);
  });

  test('missing padding and margin read as 5 and 3', () => {
    const raw = liveRaw();
    const { s } = card(raw);
    expect([s.pageMargin, s.itemMargin]).toEqual([5, 3]);
  });
});

describe('play state', () => {
  // Muting and edge cleaning follow the play request, and the table compares the list in exactly
  // this order.
  const PLAY = ['autoPlay(' + URL + ')', 'setMute', 'cleanStreamBlackEdge'];
  // Each row gives a name, the steps, the player calls expected from them and the final
  // `isPlaying`, where null means that nothing has set it yet.
  test.each<[string, (c: ReturnType<typeof card>) => void, string[], boolean | null]>([
    ['visible: play request in order', (c) => c.s.onVisibleChange(true), PLAY, null],
    ['invisible: stop, not playing', (c) => c.s.onVisibleChange(false), ['stop'], false],
    ['player initialised while invisible: nothing', (c) => c.s._onPlayerInit(), [], null],
    [
      'player initialised after a visible report: a second request',
      (c) => {
        c.s.onVisibleChange(true);
        c.s._onPlayerInit();
      },
      [...PLAY, ...PLAY],
      null,
    ],
    [
      'first frame while visible: playing',
      (c) => {
        c.s.onVisibleChange(true);
        c.s._onPlaying(true);
      },
      PLAY,
      true,
    ],
    [
      'first frame after going out of view: stopped, yet marked playing',
      (c) => {
        c.s.onVisibleChange(true);
        // Set directly, because a report through `onVisibleChange(false)` would issue a stop of
        // its own and hide the one made by `_onPlaying`.
        c.s._isVisible = false;
        c.s._onPlaying(true);
      },
      [...PLAY, 'stop'],
      true,
    ],
    [
      'error: not playing, no stop or retry',
      (c) => {
        c.s.onVisibleChange(true);
        c.s._onPlaying(true);
        c.s._onPlayError(-2304, 'bad');
      },
      PLAY,
      false,
    ],
    [
      'disconnection: only reported',
      (c) => {
        c.s.onVisibleChange(true);
        c.s._onPlaying(true);
        c.s._onDisconnected();
      },
      PLAY,
      true,
    ],
  ])('%s', (_name, run, calls, playing) => {
    const c = card();
    run(c);
    expect(c.calls).toEqual(calls);
    expect(c.s.isPlaying).toBe(playing);
  });

  test.each<[boolean, string[], number]>([
    [true, ['autoPlay(https://live.vexlo.com/other.webm)', 'setMute', 'cleanStreamBlackEdge'], 0],
    [false, ['stop'], 0],
  ])('a new live info in a build while visible=%s: %j without a rebuild', (visible, calls, rebuilds) => {
    const c = card();
    c.s._isVisible = visible;
    // Parsing again yields a new live info object, and `afterBuild` compares by identity, so this
    // counts as a replaced card.
    c.data.item!.card = FeedCardData.fromJson(
      liveRaw({}, { rtmpStreamUrl: 'https://live.vexlo.com/other.webm' }),
    );
    c.rebuilds.n = 0;
    c.s.afterBuild();
    expect(c.calls).toEqual(calls);
    expect(c.rebuilds.n).toBe(rebuilds);
    // The second pass finds the same object as before and must leave the player alone, otherwise
    // each render would restart the stream.
    c.calls.length = 0;
    c.s.afterBuild();
    expect(c.calls).toEqual([]);
  });

  // Only a width greater than the height gives mode 1; a square counts as portrait. A zero or
  // missing dimension must not touch the mode at all.
  test.each<[number | undefined, number | undefined, string[]]>([
    [1280, 720, ['setRenderMode(1)']],
    [720, 1280, ['setRenderMode(0)']],
    [720, 720, ['setRenderMode(0)']],
    [0, 720, []],
    [undefined, 720, []],
  ])('video %s × %s', (w, h, calls) => {
    const c = card();
    c.s._applyRenderModeByVideoSize(w, h);
    expect(c.calls).toEqual(calls);
  });

  test('dispose releases the player', () => {
    const c = card();
    c.s._detach();
    expect(c.calls).toEqual(['release']);
  });
});

describe('errors and the replacement request', () => {
  // Two counters are at work: the event carries the one kept per unique key, which a first frame
  // sets back to 0, while the one per URL stays at 2.
  test('first error "1", second "2"; a first frame resets the key, never the URL', async () => {
    const c = card();
    c.s.onVisibleChange(true);
    c.s._onPlayError(-2304, 'bad');
    c.s._onPlayError(-2304, 'bad');
    await host.flush();
    expect(busEvents()).toEqual([
      { tabTag: 'Feed-推荐_1', playErrorCount: '1', uniqueKey: 'live_1' },
      { tabTag: 'Feed-推荐_1', playErrorCount: '2', uniqueKey: 'live_1' },
    ]);
    expect(Object.keys(busEvents()[0])).toEqual(['tabTag', 'playErrorCount', 'uniqueKey']);
    c.s._onPlaying(true);
    expect(feedPlayingErrorCount.get('live_1')).toBe(0);
    expect(feedPlayErrorCount.get(URL)).toBe(2);
  });

  // The URL count is raised before it is compared with 6, so errors 1 to 5 ask for a replacement
  // and errors 6 to 8 do not, although all eight are tracked.
  test('the sixth and later errors of one URL are reported but ask for nothing', async () => {
    const c = card();
    for (let i = 0; i < 8; i++) c.s._onPlayError(-1, '');
    await host.flush();
    expect(busEvents()).toHaveLength(5);
    expect(tracks().filter((t) => t.params.play_event === 'play_error')).toHaveLength(8);
  });

  // Without a key there is nothing to replace or count under, yet both playback events must still
  // go out.
  test('without uniqueKey: reported, no event, no count for the key', async () => {
    const c = card(liveRaw({ uniqueKey: null }), { tabTag: null });
    c.s._onPlayError(-1, 'x');
    c.s._onPlaying(true);
    await host.flush();
    expect(busEvents()).toEqual([]);
    expect(feedPlayingErrorCount.size).toBe(0);
    expect(tracks().map((t) => t.params.play_event)).toEqual(['play_error', 'first_play']);
  });

  test('without tab tag the event carries null', async () => {
    const c = card(liveRaw(), { tabTag: null });
    c.s._onPlayError(-1, 'x');
    await host.flush();
    expect(busEvents()[0].tabTag).toBeNull();
  });
});

describe('monitor events', () => {
  test('"first_play" with the time to play, "play_error" with its keys', async () => {
    const c = card();
    let now = 1000;
    // The play request reads 1000 and the first frame 1350, which gives the 350 ms expected below.
    c.s.now = () => now;
    c.s.onVisibleChange(true);
    now = 1350;
    c.s._onPlaying(true);
    c.s._onPlayError(-2304, '直播流加载失败');
    c.s._onDisconnected();
    await host.flush();
    // Becoming visible also sends an exposure event, so the list is narrowed to the playback
    // events before it is indexed.
    const monitors = tracks()
      .filter((t) => t.type === 'monitor')
      .map((t) => t.params);
    expect(monitors[0]).toMatchObject({
      mti: 'c2c.android.12.app_index.waterfall-ad.9',
      play_event: 'first_play',
      tab_tag: 'Feed-推荐_1',
      video_url: URL,
      live_title: '年终直播',
      viewers_num: '1237',
      is_visible: '1',
      start_to_play_ms: '350',
    });
    // Checks key order from the fifth key on; the four before it are not compared here.
    expect(Object.keys(monitors[1]).slice(4)).toEqual([
      'play_event',
      'tab_tag',
      'video_url',
      'live_title',
      'viewers_num',
      'error_type',
      'url_error_count',
      'global_error_count',
      'is_visible',
      'err_code',
      'err_msg',
    ]);
    expect(monitors[1]).toMatchObject({
      error_type: 'error',
      url_error_count: '1',
      global_error_count: '1',
      err_code: '-2304',
    });
    expect(monitors[2]).toMatchObject({
      play_event: 'play_error',
      error_type: 'disconnected',
      is_visible: '1',
    });
    // A disconnection raises no error counter, so it carries no count either.
    expect(monitors[2].url_error_count).toBeUndefined();
  });

  // No visibility report means no start time and a visibility that is still null, which is sent as
  // 0.
  test('no play request: "first_play" without "start_to_play_ms"; no message: no "err_msg"', async () => {
    const c = card();
    c.s._onPlaying(true);
    c.s._onPlayError(undefined, '');
    await host.flush();
    const [first, error] = tracks().map((t) => t.params);
    expect(first.is_visible).toBe('0');
    expect('start_to_play_ms' in first).toBe(false);
    expect('err_code' in error || 'err_msg' in error).toBe(false);
  });
});

describe('exposure, click and the tap lock', () => {
  test('exposure: keys in order, trackingInfo laid over them', async () => {
    // The title from `trackingInfo` replaces the value but keeps the key's place, while `room_id`,
    // being new, is appended after the existing keys.
    const c = card(liveRaw({}, { trackingInfo: '{"title":"服务端标题","room_id":5501}' }), { cache: true });
    c.s.onVisibleChange(true);
    await host.flush();
    const [t] = tracks();
    expect(t.type).toBe('beseen');
    expect(Object.keys(t.params)).toEqual([
      'pagetype',
      'pagekey',
      'page',
      'mti',
      'title',
      'subtitle',
      'viewersNum',
      'card_type',
      'is_cache_data',
      'room_id',
      'tracking',
      'uniqueKey',
    ]);
    expect(t.params).toMatchObject({
      title: '服务端标题',
      card_type: '111',
      is_cache_data: '1',
      uniqueKey: 'live_1',
    });
  });

  test('two taps within 2 s open and report once; a tap 2 s later works again', async () => {
    const c = card();
    c.s._clickEnterRoom();
    // The first tap locks for 2000 ms. At 1999 the second is dropped without extending the lock,
    // and one millisecond later the third goes through, so three taps give two clicks.
    vi.advanceTimersByTime(1999);
    c.s._clickEnterRoom();
    vi.advanceTimersByTime(1);
    c.s._clickEnterRoom();
    await host.flush();
    expect(tracks().filter((t) => t.type === 'click')).toHaveLength(2);
    const opened = host.messages.filter((m) => m.path === 'vexlo://router/live/watch');
    expect(opened).toHaveLength(2);
    expect(opened[0].query).toMatchObject({
      roomId: '5501',
      tk_p_mti: 'c2c.android.12.app_index.waterfall-ad.9',
    });
  });
});
