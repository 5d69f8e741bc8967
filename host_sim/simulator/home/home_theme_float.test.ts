/*
 * Checks how the home page picks its theme, fetches theme and location from the host, and loads
 * the items of its two float managers. The first group needs no host: it freezes the clock and
 * hands a small module straight to the helper. The second builds a new simulated app for each
 * test; replies come from the registered home fixtures unless a test puts its own handler on the
 * router. Host calls are awaited through app.settle, and the managers report each finished load
 * through callbacks, so the tests count calls as well as items.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventBusManager } from '../../../src/bridge/event_bus/event_bus_manager';
import { stringifyJson } from '../../../src/platform/json_codec';
import type { StdMap } from '../../../src/platform/value';
import { AppWithSim } from '../bridge/app_with_sim';
import { registerHomeFixtures, type HomeSim } from './home_sim';
import { HomeThemeModule } from '../../../src/home/model/home_theme_module';
import { HomeNetManager } from '../../../src/home/net/home_net_manager';
import {
  HomeFloatAdDataManager,
  HomeFloatImDataManager,
} from '../../../src/home/helper/home_float_data_managers';
import { HomeLocationHelper } from '../../../src/home/helper/home_location_helper';
import { HomeThemeHelper } from '../../../src/home/helper/home_theme_helper';

/**
 * Each time window in the first group is set relative to this moment, so a difference of 1 ms is
 * enough to test a bound.
 */
const NOW = 1_800_000_000_000;

describe('HomeThemeHelper.getCurrentThemeById', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // With fake timers the date stands still, so an end time equal to NOW is still equal when the
    // helper compares it.
    vi.setSystemTime(NOW);
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // A is listed first for Home and its window covers NOW, so it can be passed over only because
  // isEnable is false. C ends exactly at NOW and is found only if the end counts as inside the
  // window.
  const themes = (b: StdMap) =>
    HomeThemeModule.fromJson({
      relation: { Home: ['A', 'B'], live: ['C'] },
      theme: {
        A: { isEnable: false, startTime: 0, endTime: NOW + 1 },
        B: { isEnable: true, ...b },
        C: { isEnable: true, startTime: NOW - 1, endTime: NOW },
      },
    });

  // A start of 0 is valid, but a missing endTime is not read as "no end": that row expects null.
  // The "live" row leaves B without times, which does not matter because that page lists only C.
  test.each([
    ['B from 0 to later', { startTime: 0, endTime: NOW + 1000 }, 'Home', 'B'],
    ['B without endTime', { startTime: 0 }, 'Home', null],
    ['B not yet begun', { startTime: NOW + 1, endTime: NOW + 1000 }, 'Home', null],
    ['an empty page id means Home', { startTime: 0, endTime: NOW }, '', 'B'],
    ['another page, its end inclusive', {}, 'live', 'C'],
    ['a page without themes', {}, 'nothing', null],
  ])('%s', (_n, b, page, expected) => {
    const m = themes(b);
    const found = HomeThemeHelper.getCurrentThemeById(m, page);
    // The helper returns the theme object without its id, so the id is looked up by object
    // identity. A copy of the theme would not be found and the lookup would throw.
    const id = found === null ? null : [...m.theme!.entries()].find(([, t]) => t === found)![0];
    expect(id).toBe(expected);
  });
});

describe('with the host', () => {
  let app: AppWithSim;
  let home: HomeSim;

  beforeEach(() => {
    // This state is static and outlives a test, so it is reset before the next app is created.
    EventBusManager.resetForTest();
    app = new AppWithSim();
    home = registerHomeFixtures(app.sim);
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    app.dispose();
    vi.restoreAllMocks();
  });

  // The rows tell themselves apart by isLight. The window from 1 to 2 is long past and the theme
  // still comes back, so fetching does not filter by time; that is left to getCurrentThemeById.
  const theme = { isEnable: true, isLight: 0, startTime: 1, endTime: 2 };
  // Three shapes of reply lead to the same kind of theme: wrapped text, bare text and a ready map.
  // The list is valid JSON but not a map, so it gives null.
  test.each([
    ['JSON text of {data: theme}', { data: stringifyJson({ data: theme }) }, 0],
    ['JSON text of the theme itself', { data: stringifyJson({ ...theme, isLight: 1 }) }, 1],
    ['a map', { data: { ...theme, isLight: 2 } }, 2],
    ['a list', { data: '[1]' }, null],
  ])('fetchTabTheme: %s', async (_n, reply, isLight) => {
    app.sim.router.on('vexlo://router/home/getHomeFloorTabTheme', () => reply as StdMap);
    const t = await app.settle(HomeThemeHelper.fetchTabTheme());
    expect(t === null ? null : t.isLight).toBe(isLight);
    // The handler is registered without a query, so only this check of the raw URL proves that
    // componentName is sent.
    expect(app.sim.router.messages.at(-1)!.rawUrl).toBe(
      'vexlo://router/home/getHomeFloorTabTheme?componentName=Home',
    );
  });

  test('fetchTabTheme from the simulator, and none from a silent host', async () => {
    await expect(app.settle(HomeThemeHelper.fetchTabTheme())).resolves.not.toBeNull();
    home.setSilent('home/getHomeFloorTabTheme', true);
    await expect(app.settle(HomeThemeHelper.fetchTabTheme())).resolves.toBeNull();
  });

  // A null reply leaves the simulator's fixture in place. enable is true for the text '1' but
  // false for the number 1, and a missing posCiphertext becomes an empty text instead of failing.
  test.each([
    ['the simulator', null, true, 'Zm9vYmFy+/LOC=='],
    ['"enable" as the number 1', { data: stringifyJson({ enable: 1, posCiphertext: 'p' }) }, false, 'p'],
    ['no "posCiphertext"', { data: stringifyJson({ enable: '1' }) }, true, ''],
  ])('getCityLocation: %s', async (_n, reply, enable, pos) => {
    if (reply) app.sim.router.on('vexlo://router/city/latlng', () => reply);
    const l = await app.settle(HomeLocationHelper.getCityLocation());
    expect([l!.enable, l!.posCiphertext]).toEqual([enable, pos]);
  });

  test('getCityLocation: unreadable or silent gives none', async () => {
    // The data is a map here, not JSON text. fetchTabTheme accepts that shape, but this reader
    // gives null for it.
    app.sim.router.on('vexlo://router/city/latlng', () => ({ data: { enable: '1' } }));
    await expect(app.settle(HomeLocationHelper.getCityLocation())).resolves.toBeNull();
    home.setSilent('city/latlng', true);
    await expect(app.settle(HomeLocationHelper.getCityLocation())).resolves.toBeNull();
  });

  test('the ad manager: logged in it loads the first coupon; logged out it drops it and requests nothing', async () => {
    app.sim.setLoggedIn(true);
    const ad = new HomeFloatAdDataManager();
    const calls: string[] = [];
    ad.addDataReadyCallback(() => calls.push('page'));
    ad.addDataReadyCallback(() => calls.push('view'));
    await app.settle(ad.startRequestData());
    expect(ad.adItem!.id).toBe('88101');
    expect(calls).toEqual(['page', 'view']);
    app.sim.setLoggedIn(false);
    // Counted just before the logged-out start, so equality afterwards shows that this start sent
    // nothing.
    const before = app.sim.network.requests.length;
    await app.settle(ad.startRequestData());
    expect(ad.adItem).toBeNull();
    // Two callbacks times two starts: the logged-out start notifies too, which lets listeners drop
    // the old coupon.
    expect(calls).toHaveLength(4);
    expect(app.sim.network.requests.length).toBe(before);
  });

  test('a start while loading is dropped; a failed request clears the item and still calls back', async () => {
    app.sim.setLoggedIn(true);
    const ad = new HomeFloatAdDataManager();
    home.setMode('/activity/content/batchSearch', 'slow');
    const first = ad.startRequestData();
    // The slow reply is still on its way after 100 ms, so the next start falls inside the loading
    // time.
    await app.flush(100);
    expect(ad.isLoading).toBe(true);
    await app.settle(Promise.all([first, ad.startRequestData()]));
    expect(app.sim.network.requests.filter((r) => r.path === '/activity/content/batchSearch')).toHaveLength(
      1,
    );
    // The first load has finished by now, so this start is accepted and really meets the failure.
    home.setMode('/activity/content/batchSearch', 'fails');
    let called = 0;
    ad.dataReadyCallback = () => called++;
    await app.settle(ad.startRequestData());
    // isLoading must fall back to false after a failure, or later starts would be dropped as well.
    expect([ad.adItem, called, ad.isLoading]).toEqual([null, 1, false]);
  });

  test('the IM manager: the first ball item; an error calls back with none', async () => {
    let called = 0;
    const im = new HomeFloatImDataManager(() => called++);
    await app.settle(im.startRequestData());
    expect(im.imItem).not.toBeNull();
    // The rejection comes from the net manager itself and only once. The item loaded before must
    // be cleared, and the count reaches 2: one call for the success, one for the error.
    vi.spyOn(HomeNetManager, 'requestHomeLevitationBallData').mockRejectedValueOnce(
      new TypeError('bad data'),
    );
    await app.settle(im.startRequestData());
    expect([im.imItem, called]).toEqual([null, 2]);
  });
});
