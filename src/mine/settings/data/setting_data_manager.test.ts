/*
 * Checks where the settings list comes from and who is told about it, running the real manager and
 * service against a scripted host. Store, server and asset are variables that each case sets
 * before loading, and each source carries its own title, so the titles collected by a listener
 * show which source won and in what order. Store writes are recorded as well, because only some
 * loads may cause one. Answers arrive when the fake clock moves, which is why loads are awaited
 * through `settle`.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { encodeBase64Utf8 } from '../../../bridge/storage/base64_utf8';
import { parseJson, stringifyJson } from '../../../platform/json_codec';
import type { StdMap, StdValue } from '../../../platform/value';
import { CityTestHost } from '../../../city/testing/city_test_host';
import { kSettingCacheKey, MineSettingService } from './mine_setting_service';
import { SettingDataManager } from './setting_data_manager';
import { SettingPageModel } from './setting_page_model';

/**
 * `vi.mock` is moved above the imports, so the variable its factory uses has to be hoisted too. A
 * null text makes the asset load fail.
 */
const asset = vi.hoisted(() => ({ text: '' as string | null }));
vi.mock('../../../bridge/utils/load_json_from_asset', () => ({
  loadJsonFromAsset: () =>
    asset.text === null ? Promise.reject(new Error('404')) : Promise.resolve(asset.text),
}));

const R = 'vexlo://router/';
/**
 * The title marks the source: '服务器' is the server, '备用' the asset, '缓存' the store. `extra` is
 * spread last and can replace any of the fields.
 */
const list = (title: string, extra: StdMap = {}): StdMap => ({
  tokenCheckResult: 1,
  title,
  menus: [
    { type: 'common', order: 1, list: [{ order: 1, key: 'clearCache', title: '清除缓存', type: 'clear' }] },
  ],
  ...extra,
});

let host: CityTestHost;
/**
 * The routes below read these variables when a message arrives, so a case may change them after
 * `beforeEach`, even between two loads.
 */
let stored: StdValue | undefined;
let server: { code: number; data: StdValue } | undefined;
let writes: StdMap[];

beforeEach(() => {
  host = new CityTestHost();
  // The manager is a singleton; a list left over from an earlier case would keep a cached load
  // from doing anything.
  SettingDataManager.resetForTest();
  stored = undefined;
  server = { code: 0, data: list('服务器') };
  asset.text = stringifyJson(list('备用'));
  writes = [];
  // Only the settings key gets the stored value; any other read is answered as empty.
  host.routes.set(`${R}storage/read`, (m) =>
    m.query.key === kSettingCacheKey ? { data: stored ?? null } : { data: null },
  );
  host.routes.set(`${R}storage/write`, (m) => {
    // Keeps the fields of each write, so cases can check the key, the text and the number of
    // writes.
    writes.push(m.fields);
    return {};
  });
  host.network.set('/api/usercenter/setting', () => server);
});
afterEach(() => host.dispose());

/** Runs `p` while the fake clock lets the host's frames arrive. */
async function settle<T>(p: Promise<T>, ms = 20): Promise<T> {
  // The clock has to move before the promise is awaited; the other way round, the host's answer
  // would never come.
  await host.flush(ms);
  return p;
}

function manager() {
  const m = SettingDataManager.instance;
  // Gets one entry for each notification, so its length also shows how often listeners were
  // called.
  const seen: Array<string | null> = [];
  m.addListener((model) => seen.push(model?.title ?? null));
  return { m, seen };
}

describe('the default list', () => {
  test('three sections of 3, 5 and 5 rows and four legal lines; the hotline alone has "tel"', () => {
    const d = MineSettingService.getSettingDefaultModel();
    expect(d.title).toBe('设置');
    expect(d.tokenCheckResult).toBe(2);
    expect(d.menus!.map((s) => s.list!.length)).toEqual([3, 5, 5]);
    expect(d.secondMenus![0]!.list!.map((c) => c.key)).toEqual([
      'softwareLicenseAgreement',
      'icp',
      'allRightsReservedTxt',
      'allRightsReserved',
    ]);
    // Joins the sections into 13 rows; the filters below pass only truthy values, so null and an
    // empty text both count as absent.
    const rows = d.menus!.flatMap((s) => s.list!);
    expect(rows.filter((r) => r.tel).map((r) => r.key)).toEqual(['tel']);
    expect(rows.filter((r) => r.hnit).map((r) => r.key)).toEqual(['tel', 'reportPortal']);
    // A fresh object each time, so no page can change another's list.
    expect(MineSettingService.getSettingDefaultModel()).not.toBe(d);
  });

  test('the written form has no section "type" and keeps the key order of the list', () => {
    const json = MineSettingService.getSettingDefaultModel().toJson();
    // Comparing arrays of keys checks their order, which comparing the objects themselves would
    // not.
    expect(Object.keys(json)).toEqual(['tokenCheckResult', 'title', 'menus', 'secondMenus']);
    const section = (json.menus as StdMap[])[0]!;
    expect(Object.keys(section)).toEqual(['order', 'title', 'list']);
    expect(Object.keys((section.list as StdMap[])[0]!)).toEqual([
      'order',
      'type',
      'url',
      'key',
      'title',
      'hnit',
      'tel',
    ]);
  });

  test.each([
    [
      'a section without "list" has no rows',
      { menus: [{ order: 1 }] },
      (m: SettingPageModel) => m.menus![0]!.list,
    ],
    ['no "secondMenus" stays none', {}, (m: SettingPageModel) => m.secondMenus],
  ])('%s', (_n, json, pick) => expect(pick(SettingPageModel.fromJson(json as StdMap))).toBeNull());

  test('a row whose "order" is a text fails the whole parse', () => {
    // The service depends on this throw: it is how one bad row sends a load on to its next source.
    expect(() => SettingPageModel.fromJson({ menus: [{ list: [{ order: '1' }] }] })).toThrow();
  });
});

describe('the cached road', () => {
  test.each<[string, StdValue | undefined, string]>([
    ['nothing stored', undefined, '设置'],
    ['an empty text', '', '设置'],
    ['a map', list('缓存'), '缓存'],
    ['JSON text of a map', stringifyJson(list('缓存')), '缓存'],
    ['Base64 of JSON text', encodeBase64Utf8(stringifyJson(list('缓存'))), '缓存'],
    ['JSON text of a list', '[1,2]', '设置'],
    ['text that is no JSON', '{menus', '设置'],
    ['a map that does not parse', { menus: [{ order: 'x' }] }, '设置'],
  ])('%s gives %s', async (_n, value, title) => {
    stored = value;
    const { m, seen } = manager();
    await settle(m.loadCachedData());
    // Exactly one notification, also when the list is the built-in one.
    expect(seen).toEqual([title]);
    // A cached load never writes, so the built-in list does not end up in the store.
    expect(writes).toEqual([]);
  });

  test('a silent store gives the default list after the wait', async () => {
    host.routes.set(`${R}storage/read`, () => undefined);
    const { m, seen } = manager();
    const done = m.loadCachedData();
    // Nobody is told by 1990 ms; `settle` adds 20 ms, so the wait for the store ends between 1990
    // and 2010 ms.
    await host.flush(1990);
    expect(seen).toEqual([]);
    await settle(done);
    expect(seen).toEqual(['设置']);
  });

  test('fills only an empty manager', async () => {
    stored = list('缓存');
    const { m, seen } = manager();
    // The server list comes first here. The later cached load finds the manager filled and neither
    // replaces the list nor calls the listener.
    await settle(m.loadSettingData('1'));
    await settle(m.loadCachedData());
    expect(seen).toEqual(['服务器']);
    expect(m.settingModel?.title).toBe('服务器');
  });
});

describe('the server road', () => {
  test('the server list replaces the held one and is written to the store', async () => {
    stored = list('缓存');
    const { m, seen } = manager();
    await settle(m.loadCachedData());
    await settle(m.loadSettingData('0'));
    expect(seen).toEqual(['缓存', '服务器']);
    expect(writes).toHaveLength(1);
    expect(writes[0]!.key).toBe(kSettingCacheKey);
    // The expected value goes through `fromJson` and `toJson` as well, since the written form
    // differs from the raw list.
    expect(parseJson(writes[0]!.value as string)).toEqual(SettingPageModel.fromJson(list('服务器')).toJson());
    // Only the section has the type "common" (the row's is "clear"), so this shows that the
    // section's type was left out.
    expect(writes[0]!.value as string).not.toContain('"type":"common"');
  });

  test('sends the notice', async () => {
    const params: StdMap[] = [];
    // The comma expression records the request's parameters and then returns the usual answer.
    host.network.set('/api/usercenter/setting', (p) => (params.push(p), server));
    await settle(manager().m.loadSettingData('1'));
    expect(params).toEqual([{ notice: '1' }]);
  });

  test.each<[string, { code: number; data: StdValue } | undefined]>([
    ['a failure', { code: 500, data: null }],
    ['empty data', { code: 0, data: {} }],
    ['data that does not parse', { code: 0, data: { menus: [{ order: '2' }] } }],
    ['data that is no map', { code: 0, data: [1] }],
  ])('%s gives the asset list', async (_n, answer) => {
    // The first two answers fail the check for success and content, the other two fail while being
    // parsed; all four end at the asset.
    server = answer;
    const { m, seen } = manager();
    await settle(m.loadSettingData('0'));
    expect(seen).toEqual(['备用']);
    // A list from the asset is stored just like one from the server.
    expect(writes).toHaveLength(1);
  });

  test('a call during a load is dropped; after it a new call loads again', async () => {
    let calls = 0;
    host.network.set('/api/usercenter/setting', () => (calls++, server));
    const { m, seen } = manager();
    // Both calls are made before the clock moves, so the second meets a load in progress. Its
    // promise still resolves, or `Promise.all` would not finish.
    const first = m.loadSettingData('0');
    const second = m.loadSettingData('0');
    await settle(Promise.all([first, second]));
    expect(calls).toBe(1);
    await settle(m.loadSettingData('0'));
    expect(calls).toBe(2);
    // One notification for each load that ran, none for the dropped call.
    expect(seen).toEqual(['服务器', '服务器']);
  });

  test('a failed fallback keeps the held list, tells nobody and lets the next load run', async () => {
    stored = list('缓存');
    server = { code: 500, data: null };
    // With the server at 500 and no asset text, both sources of the load fail.
    asset.text = null;
    const { m, seen } = manager();
    await settle(m.loadCachedData());
    // The failure stays inside the manager: a rejected promise would end the test here.
    await settle(m.loadSettingData('0'));
    // The flag has to be cleared after a failure too, or each later load would be dropped as a
    // duplicate.
    expect(m.isLoading).toBe(false);
    expect(seen).toEqual(['缓存']);
    expect(m.settingModel?.title).toBe('缓存');
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const failing = expect(MineSettingService._loadLocalBackupData()).rejects.toThrow(
      /^无法加载本地备用数据: /,
    );
    await settle(failing);
    server = { code: 0, data: list('服务器') };
    await settle(m.loadSettingData('0'));
    expect(seen).toEqual(['缓存', '服务器']);
  });

  test('listeners are told in order of registration; a removed one is not', async () => {
    const m = SettingDataManager.instance;
    const order: string[] = [];
    const a = () => order.push('a');
    const b = () => order.push('b');
    m.addListener(a);
    m.addListener(b);
    await settle(m.loadSettingData('0'));
    // Removal needs the same function that was added. The first load gives a and b, the second
    // only b.
    m.removeListener(a);
    await settle(m.loadSettingData('0'));
    expect(order).toEqual(['a', 'b', 'b']);
  });
});
