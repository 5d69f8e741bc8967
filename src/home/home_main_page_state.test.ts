/*
 * Drives the home page's state object without rendering it: services are mocks, and the clock and
 * the network answers move only when a test moves them. `beforeEach` rebuilds the shared
 * variables, a test then sets `cache` if it needs one, calls `mount`, and uses `flush` to let the
 * first load reach its request. From there it settles entries of `net.calls` in order and flushes
 * again before it looks at the state or at the calls the mocks recorded. The pure helpers for tab
 * changes and page keys are tested directly, on plain channel lists.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type Mock } from 'vitest';
import { encodeBase64Utf8 } from '../bridge/storage/base64_utf8';
import { BridgeTestEnv, flush } from '../bridge/testing/bridge_test_env';
import { TrackType } from '../bridge/track/track_type';
import { captureTrace } from '../platform/testing/capture_trace';
import type { ViewContext } from '../platform/page_container/types';
import { setScheduler, timerScheduler } from '../platform/scheduler';
import { stringifyJson } from '../platform/json_codec';
import type { StdMap } from '../platform/value';
import type { HomeFloatAdDataManager, HomeFloatImDataManager } from './helper/home_float_data_managers';
import {
  _checkChangeTab2Home,
  _generateWebPageCacheKey,
  _HomeMainPageState,
  tabSignatureOf,
  webPageKeysOf,
} from './home_main_page_state';
import {
  kCheckPopupAppNotify,
  kCheckPopupPageLoading,
  kCheckPopupPageRefresh,
  type HomePageServices,
} from './home_page_services';
import { ChannelItem, HomeFloorModule } from './model/home_floor_module';

/**
 * Null stands for a request that ended without data; a request that throws is played by rejecting
 * the pending promise instead.
 */
type Answer = HomeFloorModule | null;

/**
 * The url has three forms: left out gives no `otherMap` at all, null gives an empty `otherMap`,
 * and a text gives one with that url. Entries of `o` are spread last, so they override the
 * defaults, the title for example.
 */
function ch(componentName: string | null, url?: string | null, o: StdMap = {}): StdMap {
  return {
    id: 1,
    title: componentName ?? 'x',
    componentName,
    ...(url === undefined ? {} : { otherMap: url === null ? {} : { url } }),
    ...o,
  };
}

/**
 * With null tabs the `homeTabs` key is left out altogether, which is not the same input as an
 * empty list.
 */
function module(tabs: StdMap[] | null, o: StdMap = {}): HomeFloorModule {
  return HomeFloorModule.fromJson({ ...(tabs === null ? {} : { homeTabs: tabs }), ...o } as StdMap);
}

const items = (tabs: StdMap[]) => tabs.map((t) => ChannelItem.fromJson(t));

/** A request that answers when the test says so. */
class Pending {
  /**
   * Requests in the order they were made: `calls[0]` belongs to the first load, `calls[1]` to the
   * next one that got as far as the network.
   */
  calls: Array<{ resolve: (a: Answer) => void; reject: (e: unknown) => void }> = [];
  /**
   * A promise runs its executor at once, so the entry is in `calls` as soon as the request has
   * been made.
   */
  fn = () => new Promise<Answer>((resolve, reject) => this.calls.push({ resolve, reject }));
}

let env: BridgeTestEnv;
let restoreScheduler: () => void;
let net: Pending;
/**
 * An `Error` here makes the cache read fail; any other value is what the read returns. Tests set
 * it before `mount`, whose first load is the one that reads the cache.
 */
let cache: Answer | Error;
/**
 * Keeps each service's own signature while giving the tests access to `mock.calls`.
 */
let svc: { [K in keyof HomePageServices]: Mock<HomePageServices[K]> };
let now: number;
let im: { startRequestData: ReturnType<typeof vi.fn>; addDataReadyCallback: ReturnType<typeof vi.fn> };
let ad: { startRequestData: ReturnType<typeof vi.fn>; loginStateCheck: ReturnType<typeof vi.fn> };

beforeEach(() => {
  env = new BridgeTestEnv();
  // `setScheduler` hands back the function that puts the former scheduler in place again;
  // `afterEach` must call it, or the timer scheduler would stay on for later tests.
  restoreScheduler = setScheduler(timerScheduler);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  net = new Pending();
  cache = null;
  now = 1_000_000;
  im = { startRequestData: vi.fn(async () => {}), addDataReadyCallback: vi.fn() };
  ad = { startRequestData: vi.fn(async () => {}), loginStateCheck: vi.fn(async () => true) };
  // The mocks read `now`, `cache`, `net`, `im` and `ad` when they are called, so a test can change
  // these variables after set-up and the state sees the new value.
  svc = {
    now: vi.fn(() => now),
    openUrl: vi.fn(),
    sendMRLBusEvent: vi.fn(),
    track: vi.fn(),
    getHomeFloorCache: vi.fn(async () => {
      // Thrown inside an async function, so the caller gets a rejected promise and not a
      // synchronous exception.
      if (cache instanceof Error) throw cache;
      return cache;
    }),
    saveHomeFloorCache: vi.fn(),
    requestHomeFloorData: vi.fn(() => net.fn()),
    saveHomeTabShowHistory: vi.fn(async () => {}),
    openNewcomersPage: vi.fn(),
    loadFeedOptions: vi.fn(),
    initWebConfig: vi.fn(),
    reloadWebConfig: vi.fn(),
    updateHomePageVersion: vi.fn(() => true),
    createFloatImDataManager: vi.fn(() => im as unknown as HomeFloatImDataManager),
    createFloatAdDataManager: vi.fn(() => ad as unknown as HomeFloatAdDataManager),
  } as never;
});

afterEach(() => {
  restoreScheduler();
  env.dispose();
  vi.restoreAllMocks();
});

/** A mounted page state whose first load waits for the test. */
function mount(context: ViewContext | null = null): _HomeMainPageState {
  // `rerender` is replaced before `_attach`, so a state change during set-up already meets the
  // mock.
  const s = new _HomeMainPageState({ context, services: svc });
  s.rerender = vi.fn();
  s._attach();
  return s;
}

/**
 * The urls opened so far, in call order, repeats included; tests clear the mock when only later
 * calls matter.
 */
const opened = () => svc.openUrl.mock.calls.map((c) => c[0] as string);
const busEvents = (name: string) =>
  svc.sendMRLBusEvent.mock.calls.filter((c) => c[0] === name).map((c) => c[1] as string);

describe('_checkChangeTab2Home', () => {
  const a = items([ch('n', 'u1'), ch('l', 'u2')]);
  // Reading `otherMap` of the first channel throws. Both lists in that case have two entries, so
  // the length check passes and the comparison at index 1 really reaches the getter.
  const throwing = [
    Object.defineProperty(ChannelItem.fromJson(ch('n', 'u1')), 'otherMap', {
      get() {
        throw new Error('boom');
      },
    }),
    ChannelItem.fromJson(ch('l', 'u2')),
  ];
  // The index counts the floor tab as 0, so index 2 compares the second channel of each list. That
  // is why "u9" on the first channel does not matter there, while "u3" on the second does. Index 5
  // finds no channel on either side, and two missing urls count as equal.
  test.each([
    ['no controller', a, items([ch('n', 'x')]), null, false],
    ['the floor tab', a, items([ch('n', 'x')]), 0, false],
    ['another length', a, items([ch('n', 'u1')]), 2, true],
    ['the same url', a, items([ch('n', 'u1'), ch('l', 'u2', { title: 'new' })]), 2, false],
    ['another url of the shown channel', a, items([ch('n', 'u1'), ch('l', 'u3')]), 2, true],
    ['another url of a channel not shown', a, items([ch('n', 'u9'), ch('l', 'u2')]), 2, false],
    ['an index past both lists', a, items([ch('n', 'u1'), ch('l', 'u2')]), 5, false],
    ['both without an url', items([ch('n')]), items([ch('m')]), 1, false],
    ['a failure', throwing, items([ch('n', 'u1'), ch('l', 'u2')]), 1, false],
  ])('%s', (_name, old, next, index, expected) => {
    expect(_checkChangeTab2Home(old, next, index)).toBe(expected);
  });
});

describe('web page keys', () => {
  // Ranks count equal pairs of name and url wherever they stand: in the last row the third channel
  // becomes "a--1" although "a-x-0" lies between. A missing name is written "null", and a missing
  // url leaves nothing between the two hyphens.
  test.each([
    [[ch('live', 'https://a/l')], ['live-https://a/l-0']],
    [
      [ch('live', 'https://a/l'), ch('live', 'https://a/l'), ch('live', 'https://a/l')],
      ['live-https://a/l-0', 'live-https://a/l-1', 'live-https://a/l-2'],
    ],
    [
      [ch(null, 'u'), ch('sell')],
      ['null-u-0', 'sell--0'],
    ],
    [
      [ch('a', null), ch('a', 'x'), ch('a', null)],
      ['a--0', 'a-x-0', 'a--1'],
    ],
  ])('%j', (tabs, keys) => {
    expect(webPageKeysOf(items(tabs))).toEqual(keys);
  });

  test('the smallest free depth from 1 on', () => {
    // Depth 1 is taken and 2 is free, so the gap is filled; the key does not go on to 4, past the
    // highest one in use.
    const map = new Map([
      ['b-0', 1],
      ['b-1', 1],
      ['b-3', 1],
    ]);
    expect(_generateWebPageCacheKey(map, 'b', 1)).toBe('b-2');
  });

  test('a page is kept while its channel keeps component name, url and rank; others are new', () => {
    const s = mount();
    // The keys here are "n-u1-0", "l-u2-0" and "l-u2-1". The second list swaps the first two and
    // drops the twin, so two elements must be found again and the third must be made.
    const first = s._buildWebPages(items([ch('n', 'u1'), ch('l', 'u2'), ch('l', 'u2')]));
    const again = s._buildWebPages(items([ch('l', 'u2'), ch('n', 'u1'), ch('s', 'u3')]));
    expect(again[0]).toBe(first[1]);
    expect(again[1]).toBe(first[0]);
    expect(again[2]).not.toBe(first[2]);
    // The cache follows the order of the latest list and no longer holds "l-u2-1".
    expect([...s.webPageCache.keys()]).toEqual(['l-u2-0', 'n-u1-0', 's-u3-0']);
    expect(again.map((p) => p.key)).toEqual(['l-u2-0', 'n-u1-0', 's-u3-0']);
    // "u1" is no web address: the link policy gives the channel's web view nothing to load.
    expect(first[0].props).toEqual({ cacheKey: 'n-u1-0', url: '' });
  });

  test.each([
    [false, 'HomeWebChannelPage'],
    [true, 'HomeInAppWebChannelPage'],
  ])('in-app container %s: %s', (inApp, name) => {
    const s = mount();
    // Set before the first build, because a cached element keeps the component it was created
    // with.
    s.useInAppWebView = inApp;
    const [page] = s._buildWebPages(items([ch('n', 'u1')]));
    expect((page.type as { name: string }).name).toBe(name);
  });
});

describe('the channel list', () => {
  // A function, so that each answer is a new object with equal content. Tests that expect the
  // controller to survive thereby prove that content is compared, not identity.
  const three = () => module([ch('n', 'u1'), ch('l', 'u2'), ch('s', 'u3')]);

  test('the cached list shows at once; a failed answer keeps it, and the next refresh loads again', async () => {
    cache = three();
    const s = mount();
    await flush();
    expect(s.channels.map((c) => c.componentName)).toEqual(['n', 'l', 's']);
    // Three channels and the floor tab in front of them.
    expect(s.tabController?.length).toBe(4);
    // Applying the cached list does not end the load; the flag stays up until the network has
    // answered.
    expect(s.isLoading).toBe(true);
    net.calls[0].resolve(null);
    await flush();
    // With a module already held, a null answer returns before it touches the list, the saved
    // cache or the bus. The single "home_has_tab" event checked below therefore comes from the
    // cached list.
    expect(s.channels).toHaveLength(3);
    expect([s.hasNetData, s.isLoading]).toEqual([false, false]);
    expect(svc.saveHomeFloorCache).not.toHaveBeenCalled();
    expect(busEvents('home_has_tab')).toEqual(['{"hasTab":true}']);
    // Not forced, yet it loads, because the failed answer left `hasNetData` false.
    const refresh = s._handlerRefreshCallback(false, { refreshScene: 'pull_refresh' });
    await flush();
    expect(svc.requestHomeFloorData).toHaveBeenCalledTimes(2);
    // A refresh goes straight to the network; the cache was read by the first load only.
    expect(svc.getHomeFloorCache).toHaveBeenCalledTimes(1);
    net.calls[1].resolve(three());
    expect(await refresh).toBe(true);
    expect(s.hasNetData).toBe(true);
    // The null answer started no ad request, so this one call belongs to the second answer.
    expect(ad.startRequestData).toHaveBeenCalledTimes(1);
  });

  // A rejected request is turned into null inside `_loadData`, so both rows take the same path.
  // With no module held before, null is accepted as the new state and written to the cache as
  // well.
  test.each([
    ['no answer', (p: Pending) => p.calls[0].resolve(null)],
    ['an answer that cannot be read', (p: Pending) => p.calls[0].reject(new TypeError('data is list'))],
  ])('%s with nothing shown: no tabs, "home_has_tab" false, the empty cache written', async (_n, end) => {
    const s = mount();
    await flush();
    end(net);
    await flush();
    expect(s.channels).toEqual([]);
    expect(s.isLoading).toBe(false);
    expect(busEvents('home_has_tab')).toEqual(['{"hasTab":false}']);
    expect(svc.saveHomeFloorCache).toHaveBeenCalledWith(null);
    // The floor tab remains even when there are no channels.
    expect(s.tabController?.length).toBe(1);
  });

  test('a cache that cannot be read is logged and the request goes on; a load while one runs is skipped', async () => {
    cache = new Error('bad base64');
    const trace = captureTrace();
    const s = mount();
    await flush();
    expect(trace.texts().some((t) => t.includes('loadCacheData error'))).toBe(true);
    trace.stop();
    expect(net.calls).toHaveLength(1);
    // The first request is still open, so this call returns false without making a second one.
    expect(await s._loadData(false)).toBe(false);
    expect(net.calls).toHaveLength(1);
    // The IM data is asked for before the check for a running load, so the skipped call counts
    // too: one from set-up, one from here.
    expect(im.startRequestData).toHaveBeenCalledTimes(2);
    net.calls[0].resolve(three());
    await flush();
    expect(s.channels).toHaveLength(3);
    expect(svc.saveHomeFloorCache).toHaveBeenCalledTimes(1);
  });

  test('a theme text that does not parse leaves the page without a theme', async () => {
    const s = mount();
    await flush();
    net.calls[0].resolve(module([ch('n', 'u1')], { homeTheme: '{not json' }));
    await flush();
    expect(s.homeTheme).toBeNull();
    expect(s.channels).toHaveLength(1);
  });

  test('the same channels keep the controller and tab; new titles make a new controller at tab 0', async () => {
    const s = mount();
    await flush();
    net.calls[0].resolve(three());
    await flush();
    const controller = s.tabController!;
    const signature = s.tabSignature;
    expect(signature).toBe(tabSignatureOf(s.channels));
    // The state listens to its controller, so the move shows up in the notifier without a rebuild.
    controller.animateTo(2);
    expect(s._currentIndexNotifier.value).toBe(2);

    // Not awaited: this load settles only after the test answers `net.calls[1]` below, so waiting
    // here would hang.
    void s._loadData(false);
    await flush();
    net.calls[1].resolve(three());
    await flush();
    // Equal content gives an equal signature, so neither the controller nor the selected tab
    // changes.
    expect(s.tabController).toBe(controller);
    expect(controller.index).toBe(2);

    void s._loadData(false);
    await flush();
    // Only a title differs. The url of the shown channel is the same, so nothing moves the old
    // controller; the new signature alone replaces it, and the replacement starts at 0.
    net.calls[2].resolve(module([ch('n', 'u1'), ch('l', 'u2', { title: '直播间' }), ch('s', 'u3')]));
    await flush();
    expect(s.tabController).not.toBe(controller);
    expect(controller.isDisposed).toBe(true);
    expect(s.tabController!.index).toBe(0);
    expect(s._currentIndexNotifier.value).toBe(0);
  });

  test('on tab 2 an answer whose second channel has another url moves to the floor tab at once', async () => {
    const s = mount();
    await flush();
    net.calls[0].resolve(three());
    await flush();
    const controller = s.tabController!;
    controller.animateTo(2);
    const indexes: number[] = [];
    // The listener sits on the old controller. A recorded 0 shows that the page was moved there
    // before the new url led to a new controller.
    controller.addListener(() => indexes.push(controller.index));
    void s._loadData(false);
    await flush();
    net.calls[1].resolve(module([ch('n', 'u1'), ch('l', 'u9'), ch('s', 'u3')]));
    await flush();
    expect(indexes).toEqual([0]);
  });

  test('a web channel page is built when its tab is first selected', async () => {
    const s = mount();
    await flush();
    net.calls[0].resolve(three());
    await flush();
    expect([...s.builtWebPageKeys]).toEqual([]);
    s.tabController!.animateTo(2);
    s.tabController!.animateTo(0);
    s.tabController!.animateTo(1);
    // The set keeps the order of first selection, tab 2 and then tab 1; the visit to tab 0 in
    // between adds nothing, since the floor page is not a web channel.
    expect([...s.builtWebPageKeys]).toEqual(['l-u2-0', 'n-u1-0']);
  });
});

describe('the refresh callback', () => {
  // The pop-up check is asked for in each row. Only an unforced refresh with network data at hand
  // answers true without a request.
  test.each([
    [false, true, false],
    [true, true, true],
    [false, false, true],
    [true, false, true],
  ])('force %s, network data %s: loads %s', async (force, hasNetData, loads) => {
    const s = mount();
    await flush();
    net.calls[0].resolve(hasNetData ? module([ch('n', 'u1')]) : null);
    await flush();
    // Forgets the urls opened while mounting, so that the next check sees the refresh alone.
    svc.openUrl.mockClear();
    const result = s._handlerRefreshCallback(force, { refreshScene: 'pull_refresh' });
    await flush();
    expect(opened()).toEqual([kCheckPopupPageRefresh]);
    expect(net.calls.length).toBe(loads ? 2 : 1);
    // The answer has to be given before `result` is awaited, because the refresh waits for its
    // load.
    if (loads) net.calls[1].resolve(module([ch('n', 'u1')]));
    expect(await result).toBe(true);
  });
});

describe('host events', () => {
  // Base64 of UTF-8 JSON: "+", "/" and "=" must survive the host URL.
  const popup = encodeBase64Utf8(
    stringifyJson({
      popId: 'p1',
      popupTemplate: { title: '定位到您在杭州', subTitle: '切换后可查看杭州的在售好车' },
    }),
  );

  // A field missing from the last column means that nothing of the kind may happen: no calls, no
  // log line, no pop-up. `btoa('[1,2]')` is valid Base64 and valid JSON but a list, so it counts
  // as broken, whereas an empty text is passed over without an error.
  test.each([
    ['flutter_web_ua_change', '', { reload: 1 }],
    ['login_state', '0', { login: 1, tab: 0 }],
    ['login_state', '3', { login: 1, tab: 2 }],
    ['login_state', '1', { invalid: true, tab: 2 }],
    ['show_bubble_city_pop', popup, { popup: '定位到您在杭州', saved: popup }],
    ['show_bubble_city_pop', '不是Base64', { broken: true }],
    ['show_bubble_city_pop', btoa('[1,2]'), { broken: true }],
    ['show_bubble_city_pop', '', {}],
  ])('%s %s', async (name, data, want: StdMap) => {
    const s = mount();
    await flush();
    net.calls[0].resolve(module([ch('n', 'u1'), ch('l', 'u2')]));
    await flush();
    // Starts away from the floor tab, so that "0", which moves back to it, can be told from "3",
    // which does not.
    s.tabController!.animateTo(2);
    svc.openUrl.mockClear();
    const trace = captureTrace();
    s._handleMRLBusEvent(name, data);
    await flush();
    trace.stop();
    expect(svc.reloadWebConfig).toHaveBeenCalledTimes((want.reload as number) ?? 0);
    expect(ad.loginStateCheck).toHaveBeenCalledTimes((want.login as number) ?? 0);
    if (want.tab !== undefined) expect(s.tabController!.index).toBe(want.tab);
    expect(trace.texts().some((t) => t.includes('无效刷新事件'))).toBe(want.invalid === true);
    expect(trace.texts().some((t) => t.includes('_handleMRLBusEvent 气泡 error'))).toBe(want.broken === true);
    expect(s.cityPopupModel?.popupTemplate?.title ?? null).toBe(want.popup ?? null);
    // The Base64 text travels in a query, where "+", "/" and "=" have to be percent-encoded to
    // arrive unchanged.
    expect(opened()).toEqual(
      want.saved === undefined
        ? []
        : [`vexlo://router/savePopupInfo?popDialogInfo=${encodeURIComponent(want.saved as string)}`],
    );
  });

  // The flag behind this lives as long as the state, so a second event opens nothing.
  test('"adFinish" asks for the pop-up check the first time only', () => {
    const s = mount();
    s._handleMRLBusEvent('adFinish', '');
    s._handleMRLBusEvent('adFinish', '');
    expect(opened()).toEqual([kCheckPopupPageLoading]);
  });

  test('the push manager reporting notifications off asks for the appNotify check', () => {
    const s = mount();
    // The handler only logs the tab id it is given; the url it opens does not depend on it.
    s.pushManager.onPushDisabled?.('-101');
    expect(opened()).toEqual([kCheckPopupAppNotify]);
  });
});

describe('page show and hide', () => {
  test('a show reports the page load and asks for the pop-up check; a hide after 1500 ms reports "1500" once', () => {
    const s = mount();
    s.onPageShow();
    expect(s.isPageVisible).toBe(true);
    expect(opened()).toEqual([kCheckPopupPageLoading]);
    expect(svc.track).toHaveBeenCalledWith(TrackType.TT_PAGELOAD, {
      pagetype: 'app_index',
      pagekey: 'app_index_native',
      mti: 'c2c.android.12.app_index_native.-.',
      page: 'homePage',
    });
    // From 1,000,000 to 1,001,500 on the fake clock.
    now += 1500;
    s.onPageHide();
    // The first hide used up the start time, so this one has no interval to report.
    s.onPageHide();
    const times = svc.track.mock.calls.filter((c) => c[0] === TrackType.TT_TIMEONPAGE);
    expect(times).toEqual([
      [
        TrackType.TT_TIMEONPAGE,
        {
          pagetype: 'app_index',
          pagekey: 'app_index',
          mti: 'c2c.android.12.app_index.-.',
          page: 'homePage',
          time_on_page: '1500',
        },
      ],
    ]);
    expect(s.isPageVisible).toBe(false);
  });
});

describe('the newcomer page', () => {
  // The newcomer page comes from the first entry of `homeFloorVos`, not from the tabs; the one tab
  // is there so that `hasTab` is true in the opening call.
  const withNewcomer = (needShow: number) =>
    module([ch('n', 'u1')], {
      homeFloorVos: [ch('newcomer', 'https://m.vexlo.com/newcomer.html', { needShow })],
    });

  test.each([
    ['from the network while visible', 1, true, 'net', true],
    ['while hidden', 1, false, 'net', false],
    ['from the cache', 1, true, 'cache', false],
    ['needShow 2', 2, true, 'net', false],
    ['needShow 0', 0, true, 'net', false],
  ] as const)('%s: opened %s', async (_name, needShow, visible, source, opens) => {
    // In the cache row the network then answers null. The cached module stays, and the newcomer
    // check, which only follows an accepted network answer, does not run.
    if (source === 'cache') cache = withNewcomer(needShow);
    const s = mount();
    // The page must be visible before the answer arrives, since visibility is checked at that
    // moment and not again on a later show.
    if (visible) s.onPageShow();
    await flush();
    net.calls[0].resolve(source === 'net' ? withNewcomer(needShow) : null);
    await flush();
    // The channel is remembered even when the page is hidden or `needShow` forbids opening it.
    expect(s.newcomerChannel?.componentName ?? null).toBe(source === 'net' ? 'newcomer' : null);
    expect(svc.openNewcomersPage.mock.calls).toEqual(
      opens ? [[null, 'https://m.vexlo.com/newcomer.html', true]] : [],
    );
    expect(svc.saveHomeTabShowHistory.mock.calls).toEqual(opens ? [['newcomer']] : []);
  });
});

describe('the route arguments after the first frame', () => {
  const context = (args: StdMap) =>
    ({ route: { settings: { name: 'vexlo://router/home_main/index', arguments: args } } }) as never;

  // Only a text that is not empty counts as a version; a number is ignored and not converted.
  test.each([
    [{ homePageVersion: 'V2_A' }, [['V2_A']]],
    [{ homePageVersion: '' }, []],
    [{ homePageVersion: 3 }, []],
    [{}, []],
  ])('%j', async (args, calls) => {
    mount(context(args));
    // The arguments are read in a post-frame callback, not during `mount`, so the test has to wait
    // before it checks the calls.
    await flush(20);
    expect(svc.updateHomePageVersion.mock.calls).toEqual(calls);
  });
});

test('set-up: web configuration, the feed options, the host events, the load; dispose lets go', async () => {
  const s = mount();
  expect(svc.initWebConfig).toHaveBeenCalledTimes(1);
  expect(svc.loadFeedOptions).toHaveBeenCalledWith({ rank: true });
  expect([...s.busHelper.eventNames]).toEqual([
    'flutter_web_ua_change',
    'login_state',
    'show_bubble_city_pop',
    'adFinish',
  ]);
  // The first load awaits the cache before it asks the network, so no request can have gone out
  // yet.
  expect(svc.requestHomeFloorData).not.toHaveBeenCalled();
  await flush();
  expect(svc.requestHomeFloorData).toHaveBeenCalledTimes(1);
  // Taken before `_detach`, because disposing sets the field to null.
  const controller = s.tabController!;
  s._detach();
  expect(controller.isDisposed).toBe(true);
  expect(s.busHelper.subscription).toBeNull();
  expect(s._currentIndexNotifier.isDisposed).toBe(true);
});
