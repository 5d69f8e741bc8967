/*
 * Exercises the simulated city host through the app's own router and services rather than by
 * calling its handlers. Requests are watched instead of awaited directly, since the answers need
 * simulated time: a test sends a request, moves time with `flush`, and then reads whether and with
 * what it was answered. Switches are set on the `CitySim` before the request they concern. Each
 * test gets a new app and city host.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { CityHost } from '../../../src/city/data/city_host';
import { CityService, kCityListGiveUpMs } from '../../../src/city/data/city_service';
import { EventBusManager } from '../../../src/bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../../src/bridge/event_bus/mrl_bus_event';
import { watch } from '../../../src/bridge/testing/watch';
import { parseJson, stringifyJson } from '../../../src/platform/json_codec';
import type { StdMap, StdValue } from '../../../src/platform/value';
import { MRLRouter } from '../../../src/shell/router/mrl_router';
import { AppWithSim } from '../bridge/app_with_sim';
import {
  citySimOf,
  kFastLocationMs,
  kPermissionDialogMs,
  kSlowLocationMs,
  registerCityFixtures,
  type CitySim,
} from './city_sim';

const R = 'vexlo://router/';
let app: AppWithSim;
let city: CitySim;

beforeEach(() => {
  EventBusManager.resetForTest();
  app = new AppWithSim();
  city = registerCityFixtures(app.sim);
});

afterEach(() => app.dispose());

/** Sends a host URL through the app's router and gives the host's reply (undefined: none yet). */
function ask(url: string, args?: Record<string, unknown>) {
  return watch(
    new Promise<StdMap>((resolve) =>
      MRLRouter.navigation(url, { arguments: args ?? null, onFinish: (r) => resolve(r as StdMap) }),
    ),
  );
}

/**
 * The host's handlers pack their payload as JSON text in `data`, which is parsed here; other data
 * passes unchanged, and a missing reply or missing `data` gives null.
 */
function dataOf(reply: StdMap | undefined): StdValue {
  return typeof reply?.data === 'string' ? parseJson(reply.data) : (reply?.data ?? null);
}

describe('history and selection', () => {
  test('a saved city comes back first, once, and the history keeps ten', async () => {
    const ids = [
      '110100',
      '120100',
      '130100',
      '130200',
      '130300',
      '130400',
      '130500',
      '130600',
      '130700',
      '130800',
      '130900',
    ];
    // Eleven saves overfill the ten places, so 110100 has already dropped out. The twelfth puts it
    // back in front and pushes out 120100, leaving ten entries with 110100 among them once.
    for (const id of ids) CityHost.saveHistory(id, `城市${id}`, 'x');
    CityHost.saveHistory('110100', '北京', 'bj');
    await app.flush(10);
    const history = dataOf(await settled(ask(`${R}city/readHistory`))) as StdMap[];
    expect(history).toHaveLength(10);
    // `pinyin` was not part of the save; the host takes the entry from its catalogue by city id
    // and then applies the given name and domain.
    expect(history[0]).toMatchObject({ name: '北京', city_id: '110100', domain: 'bj', pinyin: 'beijing' });
    expect(history.filter((c) => c.city_id === '110100')).toHaveLength(1);
    expect(app.sim.log.entries.some((e) => e.summary === 'city history saved: 北京 (110100)')).toBe(true);
  });

  test('a save without a city id fails with an error', async () => {
    const reply = await settled(ask(`${R}city/saveHistory?city_id=&name=x&domain=`));
    expect(reply).toMatchObject({ success: false, error: '缺少城市信息' });
  });

  test('a selection is kept, read back by getSelectedCity, and broadcast to the app bus', async () => {
    const heard: MRLBusEvent[] = [];
    EventBusManager.sIntance.eventBus.on(MRLBusEvent).listen((e) => heard.push(e));
    let replied = false;
    CityHost.select('440300', '深圳', 'sz', 'list', () => (replied = true));
    await app.flush(10);
    expect(replied).toBe(true);
    expect(dataOf(await settled(ask(`${R}city/getSelectedCity`)))).toMatchObject({
      selectedCityId: '440300',
      selectedCityName: '深圳',
    });
    const changed = heard.filter((e) => e.eventName === 'kNotificationSelectedCityChanged');
    expect(changed).toHaveLength(1);
    expect(parseJson(changed[0].eventData)).toEqual({
      cityId: '440300',
      cityName: '深圳',
      domain: 'sz',
      sourceFrom: 'list',
    });
    expect(app.sim.appInfo().cityId).toBe('440300');
  });
});

/**
 * Moves time in 10 ms steps until the answer is in, for 5000 ms at most, longer than the slow
 * location's 3000. Past that it returns undefined, which the caller's assertion then fails on.
 */
async function settled<T>(w: { readonly settled: boolean; readonly value: T | undefined }): Promise<T> {
  for (let i = 0; i < 500 && !w.settled; i++) await app.flush(10);
  return w.value as T;
}

describe('location', () => {
  test.each<['fast' | 'slow', number]>([
    ['fast', kFastLocationMs],
    ['slow', kSlowLocationMs],
  ])('a %s location answers after its delay with the located city', async (speed, ms) => {
    city.setLocationSpeed(speed);
    city.setLocatedCity('510100');
    const w = ask(`${R}city/startLocation`);
    // Brackets the delay by 50 ms on both sides: for the fast case, no answer at 250 ms but one at
    // 350 ms.
    await app.flush(ms - 50);
    expect(w.settled).toBe(false);
    await app.flush(100);
    expect(dataOf(w.value)).toEqual({ cityName: '成都', domain: 'cd', cityId: '510100' });
  });

  test('"sometimes" is slow on every second request', async () => {
    city.setLocationSpeed('sometimes');
    // The host counts requests: number 1 is odd and takes 300 ms, number 2 is even and takes 3000
    // ms, so 350 ms after it was sent the second is still open.
    const first = ask(`${R}city/startLocation`);
    await app.flush(kFastLocationMs + 50);
    const second = ask(`${R}city/startLocation`);
    await app.flush(kFastLocationMs + 50);
    expect([first.settled, second.settled]).toEqual([true, false]);
  });

  // An answer without a position is an empty map, not an error, whether the device cannot be
  // located or location is not allowed.
  test.each<[string, (c: CitySim) => void, StdMap]>([
    [
      'the snake-case keys',
      (c) => c.setLocationKeys('snake'),
      { city_name: '上海', city_domain: 'sh', city_id: '310100' },
    ],
    ['no position', (c) => c.setLocatedCity(null), {}],
    ['location switched off', (c) => c.setLocationAllowed(false), {}],
  ])('with %s', async (_, set, expected) => {
    set(city);
    const w = ask(`${R}city/startLocation`);
    await app.flush(kFastLocationMs + 50);
    expect(dataOf(w.value)).toEqual(expected);
  });

  test('a location request shows the explanation, covers the page, and grants the vague permission too', async () => {
    city.setLocationAllowed(false);
    const w = ask(`${R}permission/request`, {
      args: '["LOCATION_ACCURATE"]',
      title: '位置权限使用说明',
      dialog: true,
    });
    await app.flush(10);
    expect(app.sim.containers.top()).toMatchObject({ kind: 'native', title: '位置权限使用说明' });
    expect(w.settled).toBe(false);
    // Together with the 10 ms above this makes 810 ms, just past the 800 ms the explanation stays
    // up.
    await app.flush(kPermissionDialogMs);
    expect(dataOf(w.value)).toEqual({ LOCATION_ACCURATE: true });
    expect(app.sim.containers.top()).toBeNull();
    const check = await settled(ask(`${R}permission/check`, { args: '["LOCATION_VAGUE"]' }));
    expect(dataOf(check)).toEqual({ LOCATION_VAGUE: true });
  });

  test('a refused location request answers false; other requests answer at once as before', async () => {
    city.setLocationAllowed(false);
    city.setGrantLocationOnRequest(false);
    const loc = ask(`${R}permission/request`, { args: '["LOCATION_ACCURATE"]' });
    await app.flush(kPermissionDialogMs + 10);
    expect(dataOf(loc.value)).toEqual({ LOCATION_ACCURATE: false });
    app.sim.setPermission('CAMERA', false);
    // The location refusal above does not touch this: names outside the location group follow the
    // simulator's general grant switch and get no dialog.
    const cam = ask(`${R}permission/request`, { args: '["CAMERA"]' });
    await app.flush(10);
    expect(dataOf(cam.value)).toEqual({ CAMERA: true });
  });
});

describe('the city list', () => {
  test.each<['error' | 'unparsable']>([['error'], ['unparsable']])(
    'with the list request answering "%s", the app gets its cached list',
    async (mode) => {
      // The cache is filled first, since both modes leave the app without a usable answer and the
      // cache as its source.
      city.seedListCache();
      city.setListMode(mode);
      const w = watch(CityService.getSubscribeCityModel());
      await app.flush(100);
      expect(Object.keys((w.value?.common as StdMap) ?? {})).toContain('#');
    },
  );

  test('a list request that is never answered fails without a cache once the app gives up', async () => {
    city.setListMode('noReply');
    const w = watch(CityService.getSubscribeCityModel());
    // The app's own limit ends the wait, and as nothing seeded the cache, there is no list to fall
    // back on.
    await app.flush(kCityListGiveUpMs + 100);
    expect((w.error as Error).message).toBe('Request failed and no cache available');
  });

  test('the advertising slot answers only its own key', async () => {
    const ad = watch(CityService.requestFloatAdData());
    await app.flush(50);
    expect(ad.value?.app_select_city_im?.[0].title).toBe('我有疑问');
    // The fixture answers by its `adKey` match; the exact text also shows that no other parameter
    // went along.
    expect(stringifyJson(app.sim.network.requests.at(-1)!.params)).toBe('{"adKey":"app_select_city_im"}');
  });

  test('registering again replaces the city host of a simulator', () => {
    // Registering disposes the earlier host, taking its fixtures and routes off, before the new
    // one is added.
    const again = registerCityFixtures(app.sim);
    expect(citySimOf(app.sim)).toBe(again);
    city = again;
  });
});
