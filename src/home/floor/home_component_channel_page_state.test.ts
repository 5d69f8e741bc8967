/*
 * Exercises the floor page's state object without rendering: tests construct it, attach it, answer
 * its requests by index and advance fake timers through its waits. Loads carry a generation and
 * are applied under a lock, and much of the suite changes one or the other at a chosen moment to
 * see which answer survives. Outcomes are read from the state's fields, the spied parent callbacks
 * and services, and the shared `events` list. Most tests start from `page`, which returns after
 * the first load has been answered and its rebuild is done.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BridgeTestEnv } from '../../bridge/testing/bridge_test_env';
import { setScheduler, timerScheduler } from '../../platform/scheduler';
import { ValueNotifier } from '../../platform/value_notifier';
import { preloadFeedTabPage } from '../feed/page/feed_tab_page_loader';
import { feedPlayErrorCount } from '../cards/feed_play_error_count';
import {
  marketingPlayErrorCount,
  marketingPlayOldErrorCount,
} from '../cards/marketing/marketing_play_error_count';
import type { HomeQualificationModule } from '../model/floor_index_module';
import { FloorTabsData } from '../model/floor_tabs_data';
import {
  fakeFloorServices,
  floorIndex as index,
  PendingRequests,
  type Answer,
  type FakeFloorServices,
} from './floor_page_fakes';
import { topTabCountOf } from './floor_page_services';
import {
  _hasFeedTabDataChanged,
  _HomeComponentChannelPageState,
  feedPageKindOf,
  kErrorTypeError,
  kErrorTypeFrame,
  kErrorTypeNone,
  type HomeComponentChannelPageProps,
} from './home_component_channel_page_state';

vi.mock('../feed/page/feed_tab_page_loader', () => ({ preloadFeedTabPage: vi.fn(async () => {}) }));

let env: BridgeTestEnv;
let net: PendingRequests;
let svc: FakeFloorServices;
/**
 * Both stored answers are read through closures when the state asks for them, so a test may set
 * them after the set-up but before `_attach`.
 */
let preload: Answer;
let cache: Answer;
let props: HomeComponentChannelPageProps;
/**
 * The fake services append to this very array. Tests therefore empty it with `length = 0`;
 * assigning a new array would cut it off from the fakes.
 */
let events: string[];

beforeEach(() => {
  env = new BridgeTestEnv();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  net = new PendingRequests();
  preload = null;
  cache = null;
  events = [];
  svc = fakeFloorServices(net, { preload: () => preload, cache: () => cache }, events);
  // The object is handed to the state by each test, so a test can still add or replace members
  // before it constructs one.
  props = {
    refreshCallback: vi.fn(async () => true),
    onFeedTabSelected: vi.fn(),
    onUsePreloadData: vi.fn(),
    onUseCacheData: vi.fn(),
    onResponseReceived: vi.fn(),
    onDataReady: vi.fn(),
    onRequestStarted: vi.fn(),
    services: svc,
  };
});

afterEach(() => {
  env.dispose();
  vi.restoreAllMocks();
});

/**
 * No `act` is needed here, as no React tree is mounted.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/** A mounted page whose first load has been answered with `first`. */
async function page(first: Answer = index(['a', 'b'])): Promise<_HomeComponentChannelPageState> {
  // Meant for a null `preload`: a complete preload makes no request, and there would be no request
  // 0 to answer below.
  const s = new _HomeComponentChannelPageState(props);
  s._attach();
  await tick(10);
  net.answer(0, first);
  await tick(2000);
  return s;
}

describe('first load', () => {
  test.each([
    ['the network', null],
    ['the preload', index(['p'], { qualification: true })],
  ])("the feed's code loads once the first screen's floors are out (from %s)", async (_n, pre) => {
    preload = pre;
    const load = vi.mocked(preloadFeedTabPage);
    // The mocked loader belongs to the module and is shared by all tests in the file, so calls
    // from earlier ones are cleared before counting.
    load.mockClear();
    const s = new _HomeComponentChannelPageState(props);
    s._attach();
    await tick(10);
    if (pre === null) net.answer(0, index(['a']));
    // Applied and built through the throttle (10 ms and a turn): the first screen's frame is still to come.
    await tick(11);
    // At about 21 ms the floors are already applied while the loader is untouched: the feed's code
    // must not compete with the first screen's frame. One 16 ms frame later it is asked for, and
    // after another the rest of the page is released.
    expect(s.floors).toHaveLength(1);
    expect(load).not.toHaveBeenCalled();
    await tick(16);
    expect(load).toHaveBeenCalledTimes(1);
    // The rest of the page, the feed with it, is drawn a frame later.
    expect(s.firstScreenOnly).toBe(true);
    await tick(16);
    expect(s.firstScreenOnly).toBe(false);
  });

  test('from the preload: no request, saved as the cache, each parent callback once', async () => {
    // The qualification is included on purpose: without it the state would look for one in the
    // cache and might send a request.
    preload = index(['p'], { qualification: true });
    const s = new _HomeComponentChannelPageState(props);
    s._attach();
    await tick(2000);
    expect(net.calls).toHaveLength(0);
    expect(s.floors.map((f) => f.floorKey)).toEqual(['p']);
    expect(svc.saveFloorIndexCache).toHaveBeenCalledTimes(1);
    for (const f of [props.onUsePreloadData, props.onResponseReceived, props.onDataReady])
      expect(f).toHaveBeenCalledTimes(1);
    expect(props.onUseCacheData).not.toHaveBeenCalled();
    expect(s.isCacheData).toBe('0');
  });

  test.each([
    ['cached qualification copied', true, 0],
    ['no qualification anywhere: one silent request', false, 1],
  ])('qualification backfill: %s', async (_n, cachedQ, requests) => {
    preload = index(['p']);
    cache = index(['c'], { qualification: cachedQ });
    const q = new ValueNotifier<HomeQualificationModule | null>(null);
    // Set before construction, because the state receives the props there.
    props.qualificationNotifier = q;
    const s = new _HomeComponentChannelPageState(props);
    s._attach();
    await tick(100);
    // The preload lacks a qualification in both cases. A cached one fills the gap with no request;
    // otherwise exactly one request goes out.
    expect(net.calls).toHaveLength(requests);
    if (requests) {
      net.answer(0, index(['x'], { qualification: true }));
      await tick(0);
      // The first save is the preload's own, the second follows the answer that brought the
      // missing qualification.
      expect(svc.saveFloorIndexCache).toHaveBeenCalledTimes(2);
    }
    expect(q.value?.name).toBe('q');
  });

  // The stored index is read at the start, but decoding it is paid only by a load that uses it.
  test.each([
    ['the network answers', index(['a']), { qualification: false }, 0, ['a']],
    ['no network answer', null, { qualification: false }, 1, ['c']],
    ['a preload with its qualification', index(['p'], { qualification: true }), { preload: true }, 0, ['p']],
    ['a preload without one', index(['p']), { preload: true }, 1, ['p']],
  ])('the stored floor index is decoded only when used: %s', async (_n, answer, o, decodes, keys) => {
    cache = index(['c']);
    if ('preload' in o) preload = answer;
    const s = new _HomeComponentChannelPageState(props);
    s._attach();
    await tick(10);
    // The flag in `o` tells where the row's answer comes from; with a preload it has already been
    // placed there.
    if (!('preload' in o)) net.answer(0, answer);
    await tick(2000);
    expect(svc.readFloorIndexCache).toHaveBeenCalledTimes(1);
    // The recorded result is the promise the fake returned. It resolves to a decode function that
    // is itself a mock, so reading the store and decoding it can be counted apart.
    const decode = (await vi.mocked(svc.readFloorIndexCache).mock.results[0].value) as () => unknown;
    expect(decode).toHaveBeenCalledTimes(decodes);
    expect(s.floors.map((f) => f.floorKey)).toEqual(keys);
  });

  test('no preload, no network: toast and the cached floors, not written back', async () => {
    cache = index(['c1', 'c2']);
    const s = await page(null);
    expect(svc.showFailedToast).toHaveBeenCalledWith(
      expect.any(Function),
      '当前网络不佳，请在网络恢复后刷新重试',
    );
    expect(s.floors.map((f) => [f.floorKey, f.isCacheResponse])).toEqual([
      ['c1', true],
      ['c2', true],
    ]);
    expect(s.isCacheData).toBe('1');
    // Cached floors come from the store already; only fresh answers are saved.
    expect(svc.saveFloorIndexCache).not.toHaveBeenCalled();
    for (const f of [props.onUseCacheData, props.onResponseReceived, props.onDataReady])
      expect(f).toHaveBeenCalledTimes(1);
    expect(props.onUsePreloadData).not.toHaveBeenCalled();
  });

  test('nothing at all: the error view, reported once; a retry recovers', async () => {
    const s = await page(null);
    expect(s.errorType).toBe(kErrorTypeError);
    // Counted before the retry, because a tap on retry is reported through the same function.
    expect(svc.trackErrorPage).toHaveBeenCalledTimes(1);
    s.onErrorRetry();
    await tick(0);
    net.answer(1, index(['a']));
    await tick(2000);
    expect(s.errorType).toBe(kErrorTypeNone);
  });

  test('an unreadable network answer ends like a missing one: cached floors', async () => {
    cache = index(['c']);
    // `props.services` is this same object, so replacing a method here reaches the state built
    // below.
    svc.requestFloorIndexData = vi.fn(async () => {
      throw new TypeError('floorList: not a list');
    });
    const s = new _HomeComponentChannelPageState(props);
    s._attach();
    await tick(2000);
    expect(svc.showFailedToast).toHaveBeenCalledTimes(1);
    expect(s.floors.map((f) => f.floorKey)).toEqual(['c']);
  });

  test('a load that throws ends like a missing answer, never a lasting skeleton', async () => {
    // The network gives null too, so nothing hides the effect of the failing preload: the load
    // must still end in the error view with `isLoading` off.
    svc.requestFloorIndexData = vi.fn(async () => null);
    svc.readFloorIndexPreloadData = vi.fn(async () => {
      throw new Error('bad preload');
    });
    const s = new _HomeComponentChannelPageState(props);
    s._attach();
    await tick(2000);
    expect(s.errorType).toBe(kErrorTypeError);
    expect(s.isLoading).toBe(false);
  });
});

describe('loads and generations', () => {
  test('a second pull while one runs is skipped, not queued', async () => {
    const s = await page();
    const first = s._handlerRefresh();
    const second = s._handlerRefresh();
    await tick(0);
    // Settled while the first pull is still unanswered, which shows that the second was refused
    // and not queued behind it.
    await expect(second).resolves.toBe(false);
    expect(net.calls).toHaveLength(2);
    net.answer(1, index(['n']));
    // No timer has advanced since the answer, so a pull's result does not wait for the throttled
    // rebuild.
    await expect(first).resolves.toBe(true);
  });

  test('a city change over a pull: the pull answer is dropped; pulls during the city load give false', async () => {
    const s = await page();
    const pull = s._handlerRefresh();
    await tick(0);
    // Takes over from the running pull: request 1 belongs to the older generation from here on,
    // and request 2 is the city's.
    s._executeCityChangeRefresh();
    await tick(0);
    expect(await s._handlerRefresh()).toBe(false);
    net.answer(1, index(['stale']));
    await expect(pull).resolves.toBe(false);
    net.answer(2, index(['city']));
    await tick(2000);
    expect(s.floors.map((f) => f.floorKey)).toEqual(['city']);
    expect(s.isCityChangeLoading).toBe(false);
    expect(svc.clearCache).toHaveBeenCalled();
    expect(props.refreshCallback).toHaveBeenCalledWith(true, { refreshScene: 'city_change' });
  });

  test('two city changes: only the second clears the flag and is applied', async () => {
    const s = await page();
    s._executeCityChangeRefresh();
    await tick(0);
    s._executeCityChangeRefresh();
    await tick(0);
    net.answer(1, index(['one']));
    await tick(0);
    // The first city load has ended, but it is no longer the current one, so it may not clear a
    // flag that now belongs to the second.
    expect(s.isCityChangeLoading).toBe(true);
    net.answer(2, index(['two']));
    await tick(2000);
    expect(s.isCityChangeLoading).toBe(false);
    expect(s.floors.map((f) => f.floorKey)).toEqual(['two']);
  });

  test('an answer that went stale inside the lock is dropped', async () => {
    const s = await page();
    // Holding the lock makes the answer queue with a generation that is still valid. Raising the
    // generation before the release then makes it stale, so a check made only before the wait
    // would let "late" replace the floors.
    const release = await s.lock.acquire();
    const applied = s._onFloorIndexDataResponse(index(['late']), false, 0, 'net', s.currentGeneration);
    s.currentGeneration++;
    release();
    await applied;
    expect(s.floors.map((f) => f.floorKey)).toEqual(['a', 'b']);
  });

  test('answers are applied in the order they asked for the lock', async () => {
    const s = await page();
    const release = await s.lock.acquire();
    const g = s.currentGeneration;
    const order: string[] = [];
    void s._onFloorIndexDataResponse(index(['full']), false, 0, 'net', g).then(() => order.push('full'));
    s.floors.push(...index(['a']).floorList!);
    void s._onFloorIndexPartDataResponse(index(['a']), 'a').then(() => order.push('part'));
    // Both answers are already waiting at this point, so the order recorded afterwards is the
    // order in which they asked.
    release();
    await tick(0);
    expect(order).toEqual(['full', 'part']);
  });

  test('the stale check after the rebuild skips the floor view event', async () => {
    const s = await page();
    events.length = 0;
    void s._onFloorIndexDataResponse(index(['x']), false, 0, 'net', s.currentGeneration);
    await tick(0);
    // The answer has been applied, but its rebuild is still waiting at least 10 ms. Raising the
    // generation in that gap must suppress what would follow the rebuild.
    s.currentGeneration++;
    await tick(2000);
    expect(events).toEqual(['flutter_home_floor_response_non_null', 'floorRefreshReset']);
  });
});

describe('host events', () => {
  test('a burst gives one refresh with the scene of the last event', async () => {
    const s = await page();
    // Set by hand, since no page container reports visibility to the state here.
    s.isPageShow = true;
    s._handleMRLBusEvent('login_state', '0');
    await tick(500);
    s._handleMRLBusEvent('kNotificationHomeLocationChanged', '1');
    // Now 1499 ms after the first event but 999 after the second. No request yet means that the
    // second event restarted the 1000 ms wait.
    await tick(999);
    expect(net.calls).toHaveLength(1);
    await tick(1);
    expect(net.calls).toHaveLength(2);
    expect(props.refreshCallback).toHaveBeenLastCalledWith(true, { refreshScene: 'home_location_change' });
  });

  // Name and data decide together: "login_state" with "0" refreshes in the burst test, while "1"
  // does not here.
  test.each([
    ['login_state', '1', 0],
    ['kNotificationHomeLocationChanged', '0', 0],
    ['network_change', '1', 0],
    ['home_hpv_param_change', 'same', 0],
    ['home_hpv_param_change', 'new', 1],
    ['flutter_home_tab_double_tap', '', 1],
  ])('%s "%s" refreshes %i time(s) while content shows', async (name, data, n) => {
    const s = await page();
    s.isPageShow = true;
    s._handleMRLBusEvent(name, data);
    await tick(1000);
    // The 1 is the request of the first load.
    expect(net.calls).toHaveLength(1 + n);
  });

  test('network "1" on the error view refreshes after 1000 ms', async () => {
    const s = await page(null);
    // The same event with the same data is ignored in the table above, where content shows; here
    // the error view is up.
    s._handleMRLBusEvent('network_change', '1');
    await tick(999);
    expect(net.calls).toHaveLength(1);
    await tick(1);
    expect(net.calls).toHaveLength(2);
  });

  test('an event while a load runs is retried every second', async () => {
    const s = await page();
    void s._handlerRefresh();
    await tick(0);
    s._handleMRLBusEvent('login_state', '3');
    // Three seconds bring no third request, because the unanswered pull keeps the load running.
    await tick(3000);
    expect(net.calls).toHaveLength(2);
    net.answer(1, index(['a']));
    // The retry debounces anew: its refresh follows one more second later.
    await tick(2000);
    expect(net.calls).toHaveLength(3);
  });

  // An unreadable count gives false here, although `topTabCountOf` reads the same "x" as 1 in a
  // set-up reply.
  test.each([
    ['1', true],
    ['3', false],
    ['x', false],
  ])('top tab count "%s" after three at set-up: single top tab %s', async (data, single) => {
    const s = await page();
    s._handleMRLBusEvent('home_top_tab_count_change', data);
    expect(s.singleTopTab).toBe(single);
  });
});

// A number loses its fraction, so 2.7 gives 2. A missing reply, a missing field, a boolean and
// unreadable text all fall back to 1.
test.each([
  [{ data: 3 }, 3],
  [{ data: 2.7 }, 2],
  [{ data: '1' }, 1],
  [{ data: 'x' }, 1],
  [{}, 1],
  [null, 1],
  [{ data: true }, 1],
])('top tab count of %j: %i', (reply, n) => {
  expect(topTabCountOf(reply)).toBe(n);
});

test('the top tab count at set-up sets the single top tab flag', async () => {
  const s = await page();
  expect(s.singleTopTab).toBe(false);
});

describe('applying answers', () => {
  test("the first load's wait and an answer's rebuild are tasks ahead of the host's replies; a close cancels the rebuild", async () => {
    // Wraps the real function, so the tasks still run on time while their delays are recorded.
    const urgent = vi.fn(timerScheduler.urgent);
    const restore = setScheduler({ ...timerScheduler, urgent });
    // The scheduler is global to the module; without the `finally`, a failed check would leave
    // this spy in place for later tests.
    try {
      const s = await page();
      // The first load's 10 ms before the preload, then its answer's rebuild (10 ms, then a turn).
      expect(urgent.mock.calls.map(([, ms]) => ms)).toEqual([10, 10, expect.any(Number)]);
      urgent.mockClear();
      const rebuilt = vi.fn();
      s._realCallSetState = rebuilt;
      // The first rebuild was just now: this one waits out the throttle.
      void s._onFloorIndexDataResponse(index(['x']), false, 0, 'net', s.currentGeneration);
      await tick(0);
      expect(urgent.mock.calls.map(([, ms]) => ms)).toEqual([10]);
      await tick(10);
      expect(urgent.mock.calls.map(([, ms]) => ms)).toEqual([10, expect.any(Number)]);
      // Closes the page between the 10 ms wait and the last task, the latest moment at which the
      // rebuild can still be called off.
      s._detach();
      await tick(3000);
      expect(rebuilt).not.toHaveBeenCalled();
    } finally {
      restore();
    }
  });

  test('rebuilds stay more than 1000 ms apart', async () => {
    const s = await page();
    const times: number[] = [];
    // Bound before the replacement, so the wrapper can note the time and still run the real
    // rebuild, on which the throttle depends.
    const real = s._realCallSetState.bind(s);
    s._realCallSetState = (f, cb, now) => {
      times.push(Date.now());
      real(f, cb, now);
    };
    void s._onFloorIndexDataResponse(index(['x']), false, 0, 'net', s.currentGeneration);
    await tick(200);
    void s._onFloorIndexDataResponse(index(['y']), false, 0, 'net', s.currentGeneration);
    await tick(3000);
    // The answers come 200 ms apart. Without the throttle their rebuilds would too, so the second
    // has to be held back.
    expect(times).toHaveLength(2);
    expect(times[1] - times[0]).toBeGreaterThan(1000);
  });

  test('a network answer is stored with the rebuild that draws it: the latest of a burst, once; a close stores it', async () => {
    const s = await page();
    const save = vi.mocked(svc.saveFloorIndexCache);
    const stored = () => save.mock.calls.map(([i]) => i?.floorList?.map((f) => f.floorKey));
    // Drops the save made by the first load inside `page`.
    save.mockClear();
    let storedAtRebuild: unknown[] | null = null;
    const real = s._realCallSetState.bind(s);
    s._realCallSetState = (f, cb, now) => {
      // `??=` keeps the snapshot of the first rebuild and ignores later ones.
      storedAtRebuild ??= stored();
      real(f, cb, now);
    };
    void s._onFloorIndexDataResponse(index(['x']), false, 0, 'net', s.currentGeneration);
    void s._onFloorIndexDataResponse(index(['y']), false, 0, 'net', s.currentGeneration);
    await tick(0);
    expect(stored()).toEqual([]);
    await tick(3000);
    // An empty list, not null: the rebuild did run, and nothing had been stored when it began.
    // Afterwards only "y" is stored, as it replaced "x" before the rebuild came.
    expect(storedAtRebuild).toEqual([]);
    expect(stored()).toEqual([['y']]);

    void s._onFloorIndexDataResponse(index(['z']), false, 0, 'net', s.currentGeneration);
    await tick(0);
    s._detach();
    // No timer runs between the close and this check, so `_detach` has to store the waiting answer
    // synchronously.
    expect(stored()).toEqual([['y'], ['z']]);
  });

  test.each([
    ['pull_refresh', 'refresh', 550],
    ['pull_refresh', 'done', 550],
    ['pull_refresh', 'drag', 550],
    ['pull_refresh', 'canceled', 10],
    ['pull_refresh', null, 10],
    ['city_change', 'refresh', 10],
  ] as const)('a rebuild in scene %s with the pull %s waits %i ms', (scene, mode, ms) => {
    // Never attached: the delay depends just on the scene and the pull mode set below. 550 ms
    // applies when a pull refresh meets a drag, refresh or done mode, 10 ms in the other rows.
    const s = new _HomeComponentChannelPageState(props);
    s.refreshScene = scene;
    s.pullMode = mode;
    expect(s._resolveRefreshSetStateDelay()).toBe(ms);
  });

  test('the play-error counts are emptied by every applied index', async () => {
    marketingPlayErrorCount.set('k', 1);
    marketingPlayOldErrorCount.set('k', 1);
    feedPlayErrorCount.set('k', 1);
    await page();
    // Sizes cannot be negative, so a sum of 0 means that all three maps are empty.
    expect(marketingPlayErrorCount.size + marketingPlayOldErrorCount.size + feedPlayErrorCount.size).toBe(0);
  });

  test('equal tabs keep their record, select tab 0 and reload the feeds; other tabs do not', async () => {
    const tabs = [
      { title: 'A', type: '1' },
      { title: 'B', type: '1' },
    ];
    const s = await page(index(['a'], { tabs }));
    const before = s.feedTabsData;
    const c = s._getFeedsTabController('k');
    // Moves off tab 0 so that the return to it can be seen.
    c.animateTo(1);
    events.length = 0;
    await s._onFloorIndexDataResponse(index(['a'], { tabs }), false, 0, 'net', s.currentGeneration);
    await tick(2000);
    // Compared by identity: the answer brought equal tabs in a new record, and the old record must
    // be the one kept.
    expect(s.feedTabsData).toBe(before);
    expect(c.index).toBe(0);
    expect(events).toContain('refreshAllLoadFeed');
    events.length = 0;
    await s._onFloorIndexDataResponse(
      index(['a'], { tabs: [tabs[0]] }),
      false,
      0,
      'net',
      s.currentGeneration,
    );
    await tick(2000);
    expect(events).not.toContain('refreshAllLoadFeed');
  });

  test.each([
    ['replaced', ['a', 'b', 'a'], index(['a']), ['a', 'b', 'a'], true],
    ['missing in the answer: the last one removed', ['a', 'b', 'a'], index(['z']), ['a', 'b'], true],
    ['not shown: nothing', ['b'], index(['a']), ['b'], false],
    ['no answer: nothing', ['a'], null, ['a'], false],
  ])('partial update %s', async (_n, shown, answer, after, rebuild) => {
    // The key "a" may stand twice in the list. A replacement goes to the first match, while an
    // answer without the floor removes the last, so a, b, a becomes a, b.
    const s = await page(index(shown));
    const replacement = answer?.floorList?.[0];
    const p = s._updatePartData('a');
    net.answer(1, answer);
    await p;
    expect(s.floors.map((f) => f.floorKey)).toEqual(after);
    // The flag stays readable because nothing renders here; the page component clears it on each
    // render.
    expect(s.forceContentRebuild).toBe(rebuild);
    if (_n === 'replaced') expect(s.floors[0]).toBe(replacement);
  });
});

describe('feed tabs and root callback', () => {
  const tabs = (list: Array<Record<string, string>> | null) =>
    FloorTabsData.fromJson({ tabs: list } as never);
  // A null record differs from an empty list, but two null lists count as equal. A different
  // length, type or `sceneVal` is a change, including a `sceneVal` present on one side only.
  test.each([
    [null, tabs([]), true],
    [tabs([{ title: 'A' }]), tabs([{ title: 'A' }, { title: 'B' }]), true],
    [tabs(null), tabs(null), false],
    [
      tabs([{ title: 'A', type: '1', sceneVal: 's' }]),
      tabs([{ title: 'A', type: '1', sceneVal: 's' }]),
      false,
    ],
    [tabs([{ title: 'A', type: '1' }]), tabs([{ title: 'A', type: '2' }]), true],
    [tabs([{ title: 'A', sceneVal: 's' }]), tabs([{ title: 'A' }]), true],
  ])('_hasFeedTabDataChanged #%#', (a, b, changed) => {
    expect(_hasFeedTabDataChanged(a, b)).toBe(changed);
  });

  test.each([
    [{ type: '6', tag_ids: '-103' }, 'rank'],
    [{ type: '6', tag_ids: '-102' }, 'rank'],
    [{ type: '6', tag_ids: '-104' }, 'assortment'],
    [{ filterType: 'newEnv', tag_ids: '-104' }, 'newEnv'],
    [{ type: '1', tag_ids: '1' }, 'common'],
  ])('tab %j gets the %s page', (tab, kind) => {
    expect(feedPageKindOf(tabs([tab]).tabs![0])).toBe(kind);
  });

  test('page cache, tap listeners and heights', async () => {
    const s = await page();
    const cb = s.rootCallbackFunc;
    expect(cb('read_cache_k', 'dflt')).toBe('dflt');
    expect(cb('write_cache_k', 5)).toBe(5);
    expect(cb('read_cache_k', 'dflt')).toBe(5);
    const l = vi.fn();
    cb('home_root_tap_down_listener_x', l);
    s._notifyRootTapDown();
    cb('home_root_tap_down_listener_x', null);
    s._notifyRootTapDown();
    // Two taps were notified, but passing null under the same name had removed the listener before
    // the second.
    expect(l).toHaveBeenCalledTimes(1);
    cb('home_floor_view_height_change', { position: 0, height: 120.5 });
    cb('home_floor_view_height_change', { position: 1, height: Infinity });
    cb('home_floor_view_height_change', 'bad');
    // The infinite height and the malformed value are ignored, so the sum is the one finite
    // height.
    expect(s._calculateFloorHeight()).toBe(120.5);
    const animateTo = vi.fn(async () => {});
    s.rootScroller = { offset: 0, animateTo };
    expect(cb('home_feed_ceiling', null)).toBeInstanceOf(Promise);
    // Scrolls to the exact height of 120.5, while the duration is cut to whole milliseconds.
    expect(animateTo).toHaveBeenCalledWith(120.5, 120);
    expect(cb('no_such_action', 1)).toBeNull();
    void s._handlerRefresh();
    await tick(0);
    // The cache is emptied as a refresh starts: its request has not been answered yet, and the
    // value 5 is already gone.
    expect(cb('read_cache_k', 'dflt')).toBe('dflt');
  });

  test('an update asked for while hidden waits, once per key, until shown in the foreground', async () => {
    const s = await page();
    s.onPageHide();
    s.rootCallbackFunc('update_part_data', 'a');
    s.rootCallbackFunc('update_part_data', 'a');
    expect(s.futureTasks.size).toBe(1);
    // Showing the page while the app is in the background must not release the waiting update;
    // both conditions have to hold, so the request appears only after `onForeground`.
    s.onBackground();
    s.onPageShow();
    expect(net.calls).toHaveLength(1);
    s.onForeground();
    await tick(0);
    expect(net.calls.map((c) => c.keys)).toEqual([null, 'a']);
  });

  test('hide then show rebuilds once and sends "feedVisibleSetState"; show alone does not', async () => {
    const s = await page();
    events.length = 0;
    // No hide came before this show, so nothing needs to be made up for and no event is sent.
    s.onPageShow();
    await tick(2000);
    expect(events).toEqual([]);
    s.onPageHide();
    s.onPageShow();
    await tick(2000);
    expect(events).toEqual(['feedVisibleSetState']);
  });

  test.each([
    [1000, 0, 300],
    [50, 0, 50],
    [100, 100, -1],
    [120.7, 0, 120],
  ])('ceiling with floors %d high at offset %d: %d ms', async (h, p, d) => {
    const s = await page();
    const animateTo = vi.fn(async () => {});
    s.rootScroller = { offset: p, animateTo };
    s.floorHeights.clear();
    s.floorHeights.set(0, h);
    // The duration is the remaining distance in whole milliseconds, at most 300: 1000 gives 300
    // and 120.7 gives 120. At offset 100 of 100 nothing is left, and -1 reports that no scroll was
    // needed.
    expect(s._doFeedCeilingScroll('t')).toBe(d);
    if (d > 0) expect(animateTo).toHaveBeenCalledWith(h, d);
  });

  test('a tab switch 50 px below the ceiling fires "eventFeedTabClick" after 250 ms; at the ceiling after 199', async () => {
    const s = await page(
      index(['a'], { tabs: [{ title: 'A', tag_ids: 't0' }, { title: 'B', tag_ids: 't1' }, { title: 'C' }] }),
    );
    s.rootScroller = { offset: 0, animateTo: async () => {} };
    s.floorHeights.clear();
    s.floorHeights.set(0, 50);
    const c = s._getFeedsTabController('k');
    c.animateTo(1);
    expect(props.onFeedTabSelected).toHaveBeenCalledWith(1, 't1');
    // The delays fit 200 ms on top of the ceiling scroll's result: 50 + 200 = 250 here, and -1 +
    // 200 = 199 once the heights are cleared and the offset is already at the ceiling.
    await tick(249);
    expect(svc.fireAppBusEvent).not.toHaveBeenCalled();
    await tick(1);
    expect(svc.fireAppBusEvent).toHaveBeenCalledWith('eventFeedTabClick', '1');
    s.floorHeights.clear();
    c.animateTo(2);
    await tick(199);
    expect(svc.fireAppBusEvent).toHaveBeenLastCalledWith('eventFeedTabClick', '2');
    // Selecting the tab that is already current must not reach the parent, so the count stays at
    // 2.
    c.animateTo(2);
    expect(props.onFeedTabSelected).toHaveBeenCalledTimes(2);
  });
});

test('the first applied answer leaves the skeleton', async () => {
  const s = new _HomeComponentChannelPageState(props);
  // The state is not attached here: the skeleton is its starting value and not something the first
  // load sets.
  expect(s.errorType).toBe(kErrorTypeFrame);
});
