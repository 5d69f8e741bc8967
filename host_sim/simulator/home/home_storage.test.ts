/*
 * Drives the home's storage helpers against a simulated host and checks both what they return and
 * what they leave in the host's store. Before each test a new app is built and the home fixtures
 * are registered on its simulator. Tests seed or inspect raw entries through store() as Base64 of
 * UTF-8, while the helpers take and give plain text. Pending calls are run out with app.settle, or
 * with app.flush where the exact time matters. Trace text collects in lines, so a timeout can be
 * checked by its message.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventBusManager } from '../../../src/bridge/event_bus/event_bus_manager';
import { decodeBase64Utf8, encodeBase64Utf8 } from '../../../src/bridge/storage/base64_utf8';
import { parseJson } from '../../../src/platform/json_codec';
import { onTraceLine } from '../../../src/platform/log/trace';
import { AppWithSim } from '../bridge/app_with_sim';
import { registerHomeFixtures, type HomeSim } from './home_sim';
import { homeFloorIndex } from '../../fixtures/home';
import { FloorIndexModule } from '../../../src/home/model/floor_index_module';
import { readHomeStorageValue, writeHomeStorageValue } from '../../../src/home/helper/base_storage_ope_mixin';
import { HomeNetCacheHelper, kCacheFloorIndexKey } from '../../../src/home/helper/home_net_cache_helper';
import {
  HomeSpHelper,
  kFloorGoldShowGuideKey,
  kHomeTabShowHistoryKey,
} from '../../../src/home/helper/home_sp_helper';
import { MiddleAdBrowserRecordHelper } from '../../../src/home/helper/middle_ad_browser_record_helper';

let app: AppWithSim;
let home: HomeSim;
let lines: string[];
let stopTrace: () => void;

beforeEach(() => {
  EventBusManager.resetForTest();
  app = new AppWithSim();
  home = registerHomeFixtures(app.sim);
  lines = [];
  stopTrace = onTraceLine((l) => lines.push(l.text));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // The listener pushes to whatever array lines holds at the time, so one left attached would add
  // its entries to the next test's array too.
  stopTrace();
  app.dispose();
  vi.restoreAllMocks();
});

/**
 * A function, because app is replaced before each test and is still unset when this line runs.
 */
const store = () => app.sim.storage.store;

describe('the host store', () => {
  test('Chinese text survives a write and a read as Base64 of UTF-8; the host keeps it unchanged', async () => {
    // Besides multi-byte characters the text holds "&" and "=", which would split a URL query if
    // they went through raw.
    const value = '元旦假期：门店正常营业 & 检测=照常';
    await expect(app.settle(writeHomeStorageValue('k1', value))).resolves.toBeNull();
    expect(store().get('k1')).toBe(encodeBase64Utf8(value));
    await expect(app.settle(readHomeStorageValue('k1'))).resolves.toBe(value);
  });

  // Each row fails at a different stage: nothing to decode, "%" outside the Base64 alphabet, and
  // bytes 0xFF 0xFE, which never occur in UTF-8. All must end as null, not as a rejection.
  test.each([
    ['the empty text', ''],
    ['a value that is not Base64', '%%%'],
    ['Base64 of bytes that are not UTF-8', btoa('\xff\xfe')],
  ])('%s reads as none', async (_n, raw) => {
    store().set('k2', raw);
    await expect(app.settle(readHomeStorageValue('k2'))).resolves.toBeNull();
  });

  test('a silent host: the read gives none after 2 s, the write "Timeout" after 5 s', async () => {
    app.sim.router.on('vexlo://router/storage/read', () => undefined);
    app.sim.router.on('vexlo://router/storage/write', () => undefined);
    let read: unknown = 'pending';
    let write: unknown = 'pending';
    // The results are caught in variables instead of awaited, since both calls must stay pending
    // while the clock is moved by hand.
    void readHomeStorageValue('slow key').then((v) => (read = v));
    void writeHomeStorageValue('slow key', 'v').then((v) => (write = v));
    // The flushes add up to 1,990, 2,010 and 5,010 ms: just before the read's limit, just after
    // it, and just after the write's 5 s.
    await app.flush(1_990);
    expect([read, write]).toEqual(['pending', 'pending']);
    await app.flush(20);
    expect(read).toBeNull();
    await app.flush(3_000);
    expect(write).toBe('Timeout');
    expect(lines).toContain(
      '========================== Timeout occurred while reading storage value 【slow key】',
    );
    expect(lines).toContain(
      '========================== Timeout occurred while write storage value 【slow key：v】',
    );
  });
});

describe('the response caches', () => {
  test('the floor index cache keeps the cacheable floors only, in server order, with the five keys', async () => {
    const index = FloorIndexModule.fromJson(homeFloorIndex());
    await app.settle(HomeNetCacheHelper.instance.saveFloorIndexCache(index));
    const json = parseJson(decodeBase64Utf8(store().get(kCacheFloorIndexKey) as string)) as Record<
      string,
      unknown
    >;
    // Comparing the key array pins the order of the keys as well as their names.
    expect(Object.keys(json)).toEqual([
      'notificationModule',
      'floorList',
      'dynamicTemplate',
      'timestamp',
      'qualification',
    ]);
    const kept = (json.floorList as Array<{ floorKey: string; data: unknown }>).map((f) => f.floorKey);
    // Only an explicit false drops a floor; one that leaves canLocalCache unset is kept.
    expect(kept).toEqual(index.floorList!.filter((f) => f.canLocalCache !== false).map((f) => f.floorKey));
    expect(kept).not.toContain('order');
    // A floor's data is stored as text inside the JSON, not as a nested object.
    expect(typeof (json.floorList as Array<{ data: unknown }>)[0].data).toBe('string');
    const back = await app.settle(HomeNetCacheHelper.instance.getFloorIndexCache());
    expect(back!.floorList!.map((f) => f.floorKey)).toEqual(kept);
    expect(back!.floorList![0].router).toBe(index.floorList![0].router);
    expect(back!.qualification!.toJson()).toEqual(index.qualification!.toJson());
  });

  test('floors that all say canLocalCache false leave an empty list', async () => {
    const raw = homeFloorIndex();
    for (const f of raw.floorList as Array<Record<string, unknown>>) f.canLocalCache = false;
    await app.settle(HomeNetCacheHelper.instance.saveFloorIndexCache(FloorIndexModule.fromJson(raw)));
    const back = await app.settle(HomeNetCacheHelper.instance.getFloorIndexCache());
    expect(back).not.toBeNull();
    // The list may come back missing or empty, but the index around it must still be there.
    expect(back!.floorList ?? []).toEqual([]);
  });

  test('clearCache empties all three; a stored text that is not JSON fails the read for its caller', async () => {
    await app.settle(
      HomeNetCacheHelper.instance.saveFloorIndexCache(FloorIndexModule.fromJson(homeFloorIndex())),
    );
    await app.settle(HomeNetCacheHelper.instance.clearCache());
    // Clearing overwrites each key with encoded empty text; a deleted key would show as undefined
    // here.
    expect(
      ['cache_home_floor_net', 'cache_floor_index_net', 'cache_feeds_index_0_net'].map((k) => store().get(k)),
    ).toEqual([encodeBase64Utf8(''), encodeBase64Utf8(''), encodeBase64Utf8('')]);
    await expect(app.settle(HomeNetCacheHelper.instance.getHomeFloorCache())).resolves.toBeNull();
    // The text decodes without trouble, so it is the JSON parsing that fails. Unlike undecodable
    // text, which reads as null, this rejects, and the caller has to catch it.
    store().set(kCacheFloorIndexKey, encodeBase64Utf8('{broken'));
    const failure = await app.settle(
      HomeNetCacheHelper.instance.getFloorIndexCache().catch((e: unknown) => e),
    );
    expect(failure).toBeInstanceOf(Error);
  });
});

describe('HomeSpHelper', () => {
  test('the first exposure time is kept once; none gives false', async () => {
    const sp = HomeSpHelper.instance;
    await expect(app.settle(sp.check2SaveMiddleAdExpoFirstTime(null))).resolves.toBe(false);
    await expect(app.settle(sp.check2SaveMiddleAdExpoFirstTime(1790000000000))).resolves.toBe(true);
    // True means that a time is on record, not that this call wrote it: the later time is ignored,
    // and the first comes back as a string.
    await expect(app.settle(sp.check2SaveMiddleAdExpoFirstTime(1790000099999))).resolves.toBe(true);
    await expect(app.settle(sp.getMiddleAdExpoFirstTime())).resolves.toBe('1790000000000');
  });

  test('a write the host never confirms gives false', async () => {
    app.sim.router.on('vexlo://router/storage/write', () => undefined);
    await expect(app.settle(HomeSpHelper.instance.check2SaveMiddleAdExpoFirstTime('1'))).resolves.toBe(false);
  });

  // Entries are joined by commas and compared whole. "ab" is part of "abc", so a plain substring
  // check would wrongly skip it in the third row. A repeated entry keeps its place, and an empty
  // one changes nothing.
  test.each([
    ['into an empty history', null, 'ab', 'ab'],
    ['after other entries', 'x,y', 'ab', 'x,y,ab'],
    ['"ab" after "abc": a whole entry of its own', 'abc', 'ab', 'abc,ab'],
    ['an entry already there', 'x,ab', 'ab', 'x,ab'],
    ['an empty entry', 'x', '', 'x'],
  ])('tab show history %s', async (_n, before, entry, after) => {
    if (before !== null) store().set(kHomeTabShowHistoryKey, encodeBase64Utf8(before));
    await app.settle(HomeSpHelper.instance.saveHomeTabShowHistory(entry));
    await expect(app.settle(HomeSpHelper.instance.getHomeTabShowHistory())).resolves.toBe(
      after === '' ? null : after,
    );
  });

  // The guide shows only when both conditions hold: this is not the first launch, and no flag is
  // stored.
  test.each([
    ['first launch, no flag', true, null, false],
    ['not the first launch, no flag', false, null, true],
    ['not the first launch, shown', false, '1', false],
  ])('gold guide: %s', async (_n, firstLaunch, flag, show) => {
    home.set('firstLaunch', firstLaunch);
    if (flag) store().set(kFloorGoldShowGuideKey, encodeBase64Utf8(flag));
    await expect(app.settle(HomeSpHelper.instance.needShowFloorGoldShowGuide())).resolves.toBe(show);
  });
});

describe('the middle-ad browse record', () => {
  // An empty list and no list differ. With [] the parameter is sent empty and even the time just
  // set for 11 is gone from the reply; with null the parameter is left out and 11 stays. An id
  // listed without a time, such as 12, gains no entry.
  test.each([
    ['with ids', [11, 12], '&allPossibleMiddleAdIds=11%2C12', { '11': '1790', '12': undefined }],
    ['with an empty list', [], '&allPossibleMiddleAdIds=', {}],
    ['without a list', null, '', { '11': '1790' }],
  ])('setTimesRecord %s', async (_n, ids, tail, record) => {
    const r = await app.settle(MiddleAdBrowserRecordHelper.setTimesRecord('11', '1790', ids));
    // Taken before getTimesRecord runs below, as that call would put its own message last.
    const m = app.sim.router.messages.at(-1)!;
    expect(m.rawUrl).toBe(`vexlo://router/home/setMiddleAdBrowseFirstTime?ad_id=11&timestamp=1790${tail}`);
    // Entries marked undefined in the table are dropped first, so the first row expects just 11
    // with "1790".
    expect(parseJson(r!)).toEqual(
      Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)),
    );
    await expect(app.settle(MiddleAdBrowserRecordHelper.getTimesRecord())).resolves.toBe(r);
  });

  test('a reply whose data is not text, or no reply within 2 s, gives none', async () => {
    app.sim.router.on('vexlo://router/home/getMiddleAdBrowseFirstTimes', () => ({ data: 5 }));
    await expect(app.settle(MiddleAdBrowserRecordHelper.getTimesRecord())).resolves.toBeNull();
    home.setSilent('home/setMiddleAdBrowseFirstTime', true);
    await expect(app.settle(MiddleAdBrowserRecordHelper.setTimesRecord('1', '2', null))).resolves.toBeNull();
    expect(
      lines.some((l) =>
        l.startsWith('========================== Timeout occurred while calling router === '),
      ),
    ).toBe(true);
  });
});
