/*
 * Tests the recommend page's state object without rendering React: the ad gate, refreshes, host
 * events, the load-time report and set-up. beforeEach builds fake services whose openUrl records
 * URLs and keeps the ad queries' callbacks, so a test plays the host by calling one of adQueries
 * with an answer. mount() drives the state by hand through its start-up steps, and the assertions
 * look mainly at opened URLs, fake calls and fields. HomeTTIHelper is a shared singleton, so it is
 * reset before and after each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type Mock } from 'vitest';
import { encodeBase64Utf8 } from '../bridge/storage/base64_utf8';
import { BridgeTestEnv, flush } from '../bridge/testing/bridge_test_env';
import { stringifyJson } from '../platform/json_codec';
import type { ViewContext } from '../platform/page_container/types';
import { setScheduler, timerScheduler } from '../platform/scheduler';
import { captureTrace } from '../platform/testing/capture_trace';
import type { StdMap } from '../platform/value';
import type { HomeComponentChannelPageProps } from './floor/home_component_channel_page_state';
import type { HomeFloatAdDataManager, HomeFloatImDataManager } from './helper/home_float_data_managers';
import { HomeTTIHelper } from './helper/home_tti_helper';
import {
  kCheckPopupPageLoading,
  kCheckPopupPageRefresh,
  kFullscreenAdShowUrl,
  type HomePageServices,
} from './home_page_services';
import { _HomeRecommendPageState } from './home_recommend_page_state';

let env: BridgeTestEnv;
/**
 * Undoes setScheduler(); it must run in afterEach, or the timer scheduler would stay set for later
 * tests.
 */
let restoreScheduler: () => void;
let svc: { [K in keyof HomePageServices]: Mock<HomePageServices[K]> };
let im: { startRequestData: ReturnType<typeof vi.fn>; addDataReadyCallback: ReturnType<typeof vi.fn> };
let ad: { startRequestData: ReturnType<typeof vi.fn>; loginStateCheck: ReturnType<typeof vi.fn> };
/** The completion callbacks of the full-screen ad queries, oldest first. */
let adQueries: Array<(answer: unknown) => void>;

beforeEach(() => {
  env = new BridgeTestEnv();
  restoreScheduler = setScheduler(timerScheduler);
  HomeTTIHelper.resetForTest();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  im = { startRequestData: vi.fn(async () => {}), addDataReadyCallback: vi.fn() };
  ad = { startRequestData: vi.fn(async () => {}), loginStateCheck: vi.fn(async () => true) };
  adQueries = [];
  svc = {
    now: vi.fn(() => Date.now()),
    openUrl: vi.fn((url: string, onFinish?: (a: unknown) => void) => {
      // Only ad queries are parked, and none is answered by itself: until a test calls the
      // callback, the gate keeps its state. Other URLs are merely recorded by the mock.
      if (url === kFullscreenAdShowUrl && onFinish) adQueries.push(onFinish);
    }),
    sendMRLBusEvent: vi.fn(),
    track: vi.fn(),
    getHomeFloorCache: vi.fn(),
    saveHomeFloorCache: vi.fn(),
    requestHomeFloorData: vi.fn(),
    saveHomeTabShowHistory: vi.fn(),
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
  HomeTTIHelper.resetForTest();
  env.dispose();
  vi.restoreAllMocks();
});

/**
 * rerender is stubbed before _attach(), as no component stands behind the state.
 * didChangeDependencies() follows, as in the page's effect. onPageShow() is left to the tests, so
 * a mount alone sends no ad query.
 */
function mount(context: ViewContext | null = null): _HomeRecommendPageState {
  const s = new _HomeRecommendPageState({ context, services: svc });
  s.rerender = vi.fn();
  s._attach();
  s.didChangeDependencies();
  return s;
}

const opened = () => svc.openUrl.mock.calls.map((c) => c[0] as string);
const pageLoadingChecks = () => opened().filter((u) => u === kCheckPopupPageLoading).length;
/**
 * undefined stands for a record without the key, giving the data "{}"; adAnswer(1) gives
 * {"isShow":1} as text.
 */
const adAnswer = (isShow: unknown) => ({ data: stringifyJson(isShow === undefined ? {} : { isShow }) });

describe('the full-screen ad gate', () => {
  // adFinished starts false, so isShow 1 changes nothing. The first "adFinish" flips it and opens
  // the check; the second finds it already true and returns.
  test('shown while the ad shows: no check; a later "adFinish" asks for it once', () => {
    const s = mount();
    s.onPageShow();
    expect(adQueries).toHaveLength(1);
    adQueries[0](adAnswer(1));
    expect(s.adFinished).toBe(false);
    expect(pageLoadingChecks()).toBe(0);
    s._handleMRLBusEvent('adFinish', '');
    s._handleMRLBusEvent('adFinish', '');
    expect(pageLoadingChecks()).toBe(1);
  });

  // Only a numeric 1 keeps the ad showing, so the text "1" counts as over. The second identical
  // answer must not ask again.
  test.each([
    ['isShow 0', adAnswer(0)],
    ['no isShow', adAnswer(undefined)],
    ['isShow "1" as text', adAnswer('1')],
  ])('%s: the ad is over and the check asked for once', (_name, answer) => {
    const s = mount();
    s._checkAdFinishState();
    adQueries[0](answer);
    s._checkAdFinishState();
    adQueries[1](answer);
    expect(s.adFinished).toBe(true);
    expect(pageLoadingChecks()).toBe(1);
  });

  // The rows fail at different steps: the answer's shape, the type of its data, the parsing, and
  // the parsed value's type. The error is caught, so adFinished keeps the value it had.
  test.each([
    ['no data', {}],
    ['data not a text', { data: { isShow: 0 } }],
    ['data not JSON', { data: '{isShow' }],
    ['data not an object', { data: '[0]' }],
    ['not a map', 'x'],
  ])('%s: logged, and nothing changes', (_name, answer) => {
    const s = mount();
    const trace = captureTrace();
    s._checkAdFinishState();
    adQueries[0](answer);
    trace.stop();
    expect(s.adFinished).toBe(false);
    expect(pageLoadingChecks()).toBe(0);
    expect(trace.texts().some((t) => t.includes('_checkAdFinishState error: '))).toBe(true);
  });

  // Counts traced: "adFinish" opens check 1 and the show while over opens check 2. Answer 1 closes
  // the gate, so the next show adds none, and answer 0 reopens it with check 3.
  test('a later answer that the ad shows again turns the gate back; each show while over asks again', () => {
    const s = mount();
    s._handleMRLBusEvent('adFinish', '');
    s.onPageShow();
    expect(pageLoadingChecks()).toBe(2);
    adQueries[0](adAnswer(1));
    expect(s.adFinished).toBe(false);
    s.onPageShow();
    expect(pageLoadingChecks()).toBe(2);
    adQueries[1](adAnswer(0));
    expect(pageLoadingChecks()).toBe(3);
  });
});

describe('refreshes', () => {
  // The first four scenes are those in kPopupCheckRefreshScenes; force plays no part in the check
  // and is only passed on in the bus event.
  test.each([
    ['pull_refresh', false, true],
    ['error_refresh', false, true],
    ['tab_double_click', true, true],
    ['net_change', true, true],
    ['city_change', true, false],
    ['login_change', true, false],
    ['home_location_change', true, false],
    ['ab_change', true, false],
  ])('%s (force %s): pop-up check %s', async (scene, force, check) => {
    const s = mount();
    // mount() already started both floats once; the mocks are cleared so that the [1, 1] below
    // counts the refresh alone.
    im.startRequestData.mockClear();
    ad.startRequestData.mockClear();
    svc.openUrl.mockClear();
    expect(await s._handlerRefreshCallback(force, { refreshScene: scene })).toBe(false);
    expect(opened()).toEqual(check ? [kCheckPopupPageRefresh] : []);
    expect(svc.sendMRLBusEvent.mock.calls).toEqual([
      ['flutter_tab_home_homeFloor', `{"force":${force},"scene":"${scene}"}`],
    ]);
    expect([im.startRequestData.mock.calls.length, ad.startRequestData.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('host events', () => {
  const popup = encodeBase64Utf8(stringifyJson({ popId: 'p1', popupTemplate: { title: '定位到您在杭州' } }));

  // Each row lists only what should happen; a key left out means zero calls, null, false or no
  // URL. The broken pop-up opens nothing because parsing throws before the save URL is built.
  test.each([
    ['flutter_web_ua_change', '', { reload: 1 }],
    ['login_state', '0', { login: 1 }],
    ['login_state', '3', { login: 1 }],
    ['login_state', '2', { invalid: true }],
    [
      'show_bubble_city_pop',
      popup,
      {
        popup: '定位到您在杭州',
        urls: [`vexlo://router/savePopupInfo?popDialogInfo=${encodeURIComponent(popup)}`],
      },
    ],
    ['show_bubble_city_pop', '%%%', { broken: true }],
    ['adFinish', '', { finished: true, urls: [kCheckPopupPageLoading] }],
    ['vxFullscreenAdShow', '', { urls: [kFullscreenAdShowUrl] }],
  ])('%s %s', (name, data, want: StdMap) => {
    const s = mount();
    svc.openUrl.mockClear();
    const trace = captureTrace();
    s._handleMRLBusEvent(name, data);
    trace.stop();
    expect(svc.reloadWebConfig).toHaveBeenCalledTimes((want.reload as number) ?? 0);
    expect(ad.loginStateCheck).toHaveBeenCalledTimes((want.login as number) ?? 0);
    expect(trace.texts().some((t) => t.includes('无效刷新事件'))).toBe(want.invalid === true);
    expect(trace.texts().some((t) => t.includes('_handleMRLBusEvent 气泡 error'))).toBe(want.broken === true);
    expect(s.cityPopupModel?.popupTemplate?.title ?? null).toBe(want.popup ?? null);
    expect(s.adFinished).toBe(want.finished === true);
    expect(opened()).toEqual(want.urls ?? []);
  });
});

describe('the load-time report', () => {
  // The floor page is not rendered here; its props are taken from the element, and the test calls
  // the callbacks by hand in the order of a load.
  function floorProps(s: _HomeRecommendPageState): HomeComponentChannelPageProps {
    return s._buildComponentWidget().props as HomeComponentChannelPageProps;
  }

  test.each([
    ['preload', { preload: true, cache: false }],
    ['cache', { preload: false, cache: true }],
    ['network', { preload: false, cache: false }],
  ])('a first load from the %s', (source, flags) => {
    const s = mount();
    const p = floorProps(s);
    p.onRequestStarted?.();
    if (source === 'preload') p.onUsePreloadData?.();
    if (source === 'cache') p.onUseCacheData?.();
    p.onResponseReceived?.();
    p.onDataReady?.();
    p.onFirstContentRendered?.();
    const report = s._pageTTITracker.lastReport;
    expect(report).toMatchObject({ pageKey: 'home', ...flags, adFinished: false });
    // No route arguments were given, so no pageCreateTime was saved and the key must be absent,
    // not null.
    expect(report).not.toHaveProperty('create_to_init');
    expect(s._buildTTIExtraParams()).toEqual({ ...flags, adFinished: false });
  });

  test('"create_to_init" only when the route arguments carried "pageCreateTime"; the container is the instance', async () => {
    const context = (args: StdMap) =>
      ({
        route: { settings: { name: 'vexlo://router/home_main/recommend', arguments: args } },
        container: { uniqueId: 'c7' },
      }) as never;
    const s = mount(context({ pageCreateTime: String(Date.now() - 40), homePageVersion: 'V3' }));
    // The version and the create time are read after the first frame, so the test must let that
    // callback run before looking.
    await flush(20);
    expect(svc.updateHomePageVersion).toHaveBeenCalledWith('V3');
    expect(s._pageTTITracker.pageInstanceId).toBe('c7');
    expect(s._buildTTIExtraParams()).toEqual({
      cache: false,
      preload: false,
      adFinished: false,
      create_to_init: expect.any(Number),
    });
  });
});

// At the show adFinished is still false, so the ad query is the only URL opened; hiding the page
// reports no tracking.
test('set-up: the floats load, five host events, no rank options; the page show asks about the ad', () => {
  const s = mount();
  expect([im.startRequestData.mock.calls.length, ad.startRequestData.mock.calls.length]).toEqual([1, 1]);
  expect([...s.busHelper.eventNames]).toEqual([
    'flutter_web_ua_change',
    'login_state',
    'show_bubble_city_pop',
    'adFinish',
    'vxFullscreenAdShow',
  ]);
  expect(svc.loadFeedOptions).toHaveBeenCalledWith({ rank: false });
  s.onPageShow();
  expect(opened()).toEqual([kFullscreenAdShowUrl]);
  s.onPageHide();
  expect(svc.track).not.toHaveBeenCalled();
});
