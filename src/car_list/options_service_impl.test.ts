/*
 * Runs OptionsServiceImpl against a simulated host and covers its registry of stores, selection
 * and listeners, city id, car count, catalogue loading and quick filters. A typical test starts a
 * call, flushes so that the request reaches the host, answers it through one of the reply helpers,
 * flushes again and then looks at the store or the watched result. The first flush matters,
 * because the helpers answer a request that has already been sent. Passing a duration to flush
 * lets time-outs expire. The host, the asset files and the collected debug lines are set up anew
 * for every test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BaseNetServiceModel } from '../bridge/net/base_net_service_model';
import { kHttpErrorMessage, kReplyGraceMs } from '../bridge/net/channel_net_manager';
import { kHostQueryTimeoutMs } from '../platform/timers';
import { SPUtils } from '../bridge/storage/sp_utils';
import { BridgeTestEnv, flush } from '../bridge/testing/bridge_test_env';
import { watch } from '../bridge/testing/watch';
import { clearAssetCache } from '../platform/asset_bundle';
import { stringifyJson } from '../platform/json_codec';
import type { StdMap, StdValue } from '../platform/value';
import { MarketingOptionModel } from './data/marketing_option_model';
import { NValue, type FilterParams } from './data/n_value';
import { OptionsServiceImpl } from './options_service_impl';

let env: BridgeTestEnv;
/**
 * Asset path to file text for the stubbed fetch. A path that is absent or null answers 404, so
 * with the initial empty map no fallback file can be loaded.
 */
let assets: Record<string, string | null>;
let debug: string[];
beforeEach(() => {
  env = new BridgeTestEnv();
  // Stores, the storage cache and the asset cache are module-wide and outlive a test. Left in
  // place, a city or a file from an earlier test could be used without any request, and the tests
  // that wait for one would fail.
  OptionsServiceImpl.resetForTest();
  SPUtils.clearCacheForTest();
  clearAssetCache();
  assets = {};
  vi.stubGlobal('fetch', async (url: string) => {
    // One leading slash is removed, so the keys of assets are written without it.
    const text = assets[String(url).replace(/^\//, '')];
    return text == null ? new Response('', { status: 404 }) : new Response(text);
  });
  debug = [];
  vi.spyOn(console, 'debug').mockImplementation((l: unknown) => void debug.push(String(l)));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  env.dispose();
  // The stubbed fetch needs its own undo: restoreAllMocks puts the console methods back but
  // doesn't touch globals set with stubGlobal.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const nv = (name: string, value: string) => new NValue({ name, value });
const sel = (...rows: Array<[string, string, string]>): FilterParams =>
  new Map(rows.map(([f, n, v]) => [f, nv(n, v)]));
/**
 * Field names in map order, which several tests check because the order of the selection is part
 * of the result.
 */
const fields = (m: ReadonlyMap<string, NValue>) => [...m.keys()];

// ---- host helpers -----------------------------------------------------------------------------

function routerMessages(prefix: string): StdMap[] {
  return env.routerMessages().filter((m) => String(m.rawUrl).startsWith(prefix));
}

function replyRouter(prefix: string, data: StdValue): void {
  // Answers the latest message whose address starts with the prefix, so a test with several reads
  // under one prefix has to name the full key.
  env.reply(env.lastRouterMessage(prefix), { data });
}

function netRequests(path: string): StdMap[] {
  return env.host.events('MRLNETWORK_CALL').filter((m) => m.url === path);
}

function paramsOf(request: StdMap): StdMap {
  return request.params as StdMap;
}

function replyNet(path: string, envelope: StdMap): void {
  // Takes the newest request for the path, which lets a test load the same thing twice and answer
  // each in turn. The envelope travels as JSON text inside the reply, not as an object. With no
  // request sent it throws, so a missing flush shows up here and not as a puzzling assertion
  // later.
  const all = netRequests(path);
  if (all.length === 0) throw new Error(`no request for ${path}`);
  env.reply(all[all.length - 1], { data: stringifyJson(envelope) });
}

/**
 * The envelope of a successful reply; the failure cases use another code or leave the data empty.
 */
const ok = (data: StdValue) => ({ code: 0, message: 'success', data });

/** Answers the stored-city reads with this value (null: the host has no such key, read as no answer). */
async function answerCity(value: string | null): Promise<void> {
  // The read must have gone out before it can be answered, hence the flush first. The loop answers
  // every city read sent so far, including ones that an earlier round already answered. For null,
  // 4000 more are flushed so that the read runs into its time-out.
  await flush();
  for (const m of routerMessages('vexlo://router/appStore/get?key=cityId')) env.reply(m, { data: value });
  await flush(value === null ? 4000 : 0);
}

// ---- catalogue texts ---------------------------------------------------------------------------

const sortCatalogue = (name: string) =>
  stringifyJson([
    {
      fieldName: 'order',
      displayName: name,
      selectType: 'single',
      filterValue: [{ id: 0, name, value: '0' }],
    },
  ]);
/**
 * The label is the marker of the source: tests give the configuration and the file different
 * labels and read seeNewEnergyOnlyText to see which one was merged.
 */
const newEnergy = (label: string) =>
  stringifyJson({
    hotBrand: [{ id: '21', name: '比亚迪', value: '21' }],
    common: { B: [] },
    seeNewEnergyOnlyText: label,
  });

describe('registry', () => {
  // Identity is compared with toBe, since two equal but separate stores would let pages with the
  // same id drift apart. A new store starts with an empty selection and the city "-1".
  test('one store per page id; different ids are independent', () => {
    const a = OptionsServiceImpl.getInstanceWithId('list-0-7');
    a.putAllParams(sel(['minor', '宝马', '15']));
    expect(OptionsServiceImpl.getInstanceWithId('list-0-7')).toBe(a);
    const b = OptionsServiceImpl.getInstanceWithId('filter8');
    expect(b).not.toBe(a);
    expect(b.params.size).toBe(0);
    expect(b.cityId).toBe('-1');
  });

  // Releasing removes one id from the registry. The next request for that id builds an empty
  // store, and the object the caller still holds is no longer the registered one.
  test('a released id gets a fresh store; other stores stay', () => {
    const a = OptionsServiceImpl.getInstanceWithId('list-0-9');
    a.putAllParams(sel(['minor', '宝马', '15']));
    const kept = OptionsServiceImpl.getInstanceWithId('tab');
    OptionsServiceImpl.releaseInstance('list-0-9');
    const again = OptionsServiceImpl.getInstanceWithId('list-0-9');
    expect(again).not.toBe(a);
    expect(again.params.size).toBe(0);
    expect(OptionsServiceImpl.getInstanceWithId('tab')).toBe(kept);
  });

  test('an empty page id is refused', () => {
    // The message says that the page id must not be empty; toThrow with a text passes when the
    // error message contains it.
    expect(() => OptionsServiceImpl.getInstanceWithId('')).toThrow('pageId 不能为空');
  });
});

describe('selection and listeners', () => {
  let store: OptionsServiceImpl;
  let calls: FilterParams[];
  beforeEach(() => {
    store = OptionsServiceImpl.getInstanceWithId('list-0-1');
    calls = [];
  });

  // One copy is made per notification and shared by the listeners. Changing it can't alter the
  // store's own selection, but a listener called later would see the change.
  test('setParams with a map: every listener gets the same copy, in order of adding', () => {
    const order: string[] = [];
    store.addListener((p) => {
      order.push('a');
      calls.push(p);
    });
    store.addListener((p) => {
      order.push('b');
      calls.push(p);
    });
    store.setParams(sel(['city_filter', '北京', '110100'], ['minor', '宝马', '15']));
    expect(order).toEqual(['a', 'b']);
    expect(calls[0]).toBe(calls[1]);
    expect(calls[0]).not.toBe(store.params);
    expect(calls[0]).toEqual(store.params);
    expect(debug).toContain('[filter_tag]-OpService-setParams:fieldName:minor name:宝马, value:15');
  });

  // Columns: the operation, the fields expected afterwards and the number of notifications. All
  // rows start from city, minor, order. Overwriting "minor" keeps its second place, because
  // setting an existing Map key doesn't move it, and "tag" is appended: city_filter, minor, order,
  // tag. Emptying the selection is silent in these rows, so a page that clears it has to refresh
  // itself.
  test.each<[string, (s: OptionsServiceImpl) => void, string[], number]>([
    ['setParams with an empty map empties the selection, tells nobody', (s) => s.setParams(new Map()), [], 0],
    [
      'putAllParams with an empty map changes nothing',
      (s) => s.putAllParams(new Map()),
      ['city_filter', 'minor', 'order'],
      0,
    ],
    [
      'putAllParams overwrites in place and appends',
      (s) => s.putAllParams(sel(['minor', '奥迪', '33'], ['tag', 'A4L', '3301'])),
      ['city_filter', 'minor', 'order', 'tag'],
      1,
    ],
    [
      'clearParamsExceptCity keeps city then sort and tells nobody',
      (s) => s.clearParamsExceptCity(),
      ['city_filter', 'order'],
      0,
    ],
  ])('%s', (_n, op, expectedFields, expectedCalls) => {
    store.setParams(sel(['city_filter', '北京', '1'], ['minor', '宝马', '15'], ['order', '最新', '2']));
    // Added after the starting selection is set, so calls counts the notifications of the
    // operation under test and not the one from the setup.
    store.addListener((p) => calls.push(p));
    debug.length = 0;
    op(store);
    expect(fields(store.params)).toEqual(expectedFields);
    expect(calls).toHaveLength(expectedCalls);
  });

  test('putAllParams with an empty map logs nothing', () => {
    store.putAllParams(new Map());
    expect(debug).toEqual([]);
  });

  // The starting order is sort, brand, city, so keeping the old order would give the sort first
  // and fail.
  test('clearParamsExceptCity puts the city first and the sort second whatever their order was', () => {
    store.setParams(sel(['order', '最新', '2'], ['minor', '宝马', '15'], ['city_filter', '北京', '1']));
    store.clearParamsExceptCity();
    expect(fields(store.params)).toEqual(['city_filter', 'order']);
  });

  // The argument is the very map being replaced. Clearing it before reading the entries would
  // empty the source too and lose "minor", so the entries must be taken first.
  test('setParams with the store\u2019s own map keeps its entries', () => {
    store.setParams(sel(['minor', '宝马', '15']));
    store.setParams(store.params);
    expect(fields(store.params)).toEqual(['minor']);
  });

  // The copy is shallow: deleting a field from it leaves the store alone, but the NValue objects
  // are the same ones, so changing a value in place would reach the store.
  test('copyParams is a new map that shares the values', () => {
    store.setParams(sel(['minor', '宝马', '15']));
    const copy = store.copyParams();
    copy.delete('minor');
    expect(store.params.has('minor')).toBe(true);
    expect(store.copyParams().get('minor')).toBe(store.params.get('minor'));
  });

  test('a removed listener is not called again; a disposed one neither', () => {
    const a = vi.fn();
    const b = vi.fn();
    const handle = store.addListener(a);
    store.addListener(b);
    handle.dispose();
    store.removeListener(b);
    store.putAllParams(sel(['minor', '宝马', '15']));
    expect(a).not.toHaveBeenCalled();
    expect(b).not.toHaveBeenCalled();
    expect(store.listeners).toHaveLength(0);
  });

  // During the first notification the first listener removes the second before its turn and adds a
  // third. The removed one must be skipped, and the added one waits for the next notification,
  // where it is called once.
  test('listeners may add and remove listeners while they are called; one removed meanwhile is skipped', () => {
    const late = vi.fn();
    const removed = vi.fn();
    // The first listener needs a handle that exists only after the second is added, so the
    // variable starts with an empty dispose and is filled in below.
    let removedHandle = { dispose: () => {} };
    store.addListener(() => {
      removedHandle.dispose();
      store.addListener(late);
    });
    removedHandle = store.addListener(removed);
    store.putAllParams(sel(['minor', '宝马', '15']));
    expect(removed).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
    store.putAllParams(sel(['tag', '3系', '301']));
    expect(late).toHaveBeenCalledOnce();
  });

  test('a failing listener does not stop the others', () => {
    const second = vi.fn();
    // Keeps the expected error out of the test output and also proves that the failure is
    // reported, not swallowed.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    store.addListener(() => {
      throw new Error('boom');
    });
    store.addListener(second);
    store.putAllParams(sel(['minor', '宝马', '15']));
    expect(second).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalled();
  });
});

describe('selection info', () => {
  // Two renderings of the same names: a brace text with "field=name" and a JSON object. Spaces are
  // removed from names, so "宝 马 " becomes "宝马", and a missing name is written as empty text, which
  // keeps the field visible. With nothing chosen both give "{}".
  test.each<[string, FilterParams, string, string]>([
    ['nothing chosen', new Map(), '{}', '{}'],
    ['a name with spaces', sel(['minor', '宝 马 ', '15']), '{minor=宝马}', '{"minor":"宝马"}'],
    [
      'several fields in order, a missing name as empty text',
      new Map([
        ['city_filter', nv('北京', '1')],
        ['tag', new NValue({ value: '301' })],
        ['priceRange', nv('10-20万', '10,20')],
      ]),
      '{city_filter=北京, tag=, priceRange=10-20万}',
      '{"city_filter":"北京","tag":"","priceRange":"10-20万"}',
    ],
  ])('%s', (_n, params, text, json) => {
    const store = OptionsServiceImpl.getInstanceWithId('list-0-2');
    store.setParams(params);
    debug.length = 0;
    expect(store.getSelectInfoStr()).toBe(text);
    expect(store.getSelectInfoJsonStr()).toBe(json);
    // Each of the two calls logs one line per field, so three fields give 3 × 2 = 6 lines and an
    // empty selection none.
    expect(debug.filter((l) => l.startsWith('[filter_tag]-请求接口参数:'))).toHaveLength(params.size * 2);
  });
});

describe('city id', () => {
  // Refusing the empty text leaves the earlier city in place. The last check shows that a saved
  // city is answered without asking the host.
  test('saveSelectCity refuses the empty text', () => {
    const store = OptionsServiceImpl.getInstanceWithId('c');
    expect(store.saveSelectCity('310100')).toBe(true);
    expect(store.saveSelectCity('')).toBe(false);
    expect(store.getUserCityId()).toBe('310100');
    expect(routerMessages('vexlo://router/appStore/get')).toHaveLength(0);
  });

  // The method is synchronous and can't wait for the host, so the first call answers "-1" and the
  // stored id is available once the host has replied. Callers that need the real city at once
  // can't rely on the first answer.
  test('getUserCityId answers "-1" at once and knows the stored city on a later call', async () => {
    const store = OptionsServiceImpl.getInstanceWithId('c');
    expect(store.getUserCityId()).toBe('-1');
    await answerCity('110100');
    expect(store.getUserCityId()).toBe('110100');
  });

  test.each<[string, string | null, string]>([
    ['a stored id', '440300', '440300'],
    ['no stored id', null, '-1'],
    ['an empty stored id', '', '-1'],
  ])('the count request carries the city: %s', async (_n, stored, city) => {
    const store = OptionsServiceImpl.getInstanceWithId('c');
    const result = watch(store.getCarListCount(null, null, new Map()));
    // Two rounds of answers, so that a city read sent only after the first one ended is answered
    // too; the count request can't go out until the city is settled.
    await answerCity(stored);
    await answerCity(stored);
    expect(paramsOf(netRequests('/car-source/carList/getCount')[0]).city).toBe(city);
    replyNet('/car-source/carList/getCount', ok({ count: 3 }));
    await flush();
    expect(result.value?.count).toBe(3);
  });

  test('a host that never answers the city read gives "-1" after its time-out', async () => {
    const store = OptionsServiceImpl.getInstanceWithId('c');
    // The promise is left unawaited on purpose of the check: the request itself is what is
    // examined, and it never gets a reply here.
    void store.getCarListCount(null, null, new Map());
    await flush(4000);
    await flush(4000);
    expect(paramsOf(netRequests('/car-source/carList/getCount')[0]).city).toBe('-1');
  });
});

describe('car count', () => {
  async function countWith(listSource: string | null, recallScene: string | null, params: FilterParams) {
    const store = OptionsServiceImpl.getInstanceWithId('count');
    // With the city saved, no host read comes first and a single flush is enough for the count
    // request to go out.
    store.saveSelectCity('110100');
    const result = watch(store.getCarListCount(listSource, recallScene, params));
    await flush();
    return { result, request: netRequests('/car-source/carList/getCount').at(-1)! };
  }

  test('parameters: city, list source and recall scene when not empty, then each field\u2019s value', async () => {
    const { request } = await countWith(
      'list',
      'ai',
      sel(['minor', '宝马,奥迪', '15,33'], ['priceRange', '10-20万', '10,20']),
    );
    expect(request.methodType).toBe('GET');
    expect(paramsOf(request)).toEqual({
      city: '110100',
      list_source: 'list',
      recallScene: 'ai',
      minor: '15,33',
      priceRange: '10,20',
    });
    // The comparison above ignores member order, so the keys are checked separately: city first,
    // then source and scene, then the fields in selection order.
    expect(Object.keys(paramsOf(request))).toEqual([
      'city',
      'list_source',
      'recallScene',
      'minor',
      'priceRange',
    ]);
  });

  test('an empty list source and an empty selection add nothing', async () => {
    const { request } = await countWith('', '', new Map());
    expect(paramsOf(request)).toEqual({ city: '110100' });
  });

  // Three outcomes: a count, a rejection with the reply itself, or a rejection with a parse error
  // that names "count". A count of 0 is a real result and must not be taken for missing data. An
  // empty object or a list is rejected as a reply, while a count given as text fails in parsing.
  test.each<[string, StdMap, 'count' | 'reply' | 'parse']>([
    ['a count', ok({ count: 128 }), 'count'],
    ['a count of 0', ok({ count: 0 }), 'count'],
    ['an error envelope', { code: 5001, message: '服务繁忙' }, 'reply'],
    ['an empty data object', ok({}), 'reply'],
    ['data that is a list', ok([1]), 'reply'],
    ['a count as text', ok({ count: '128' }), 'parse'],
  ])('%s', async (_n, envelope, outcome) => {
    const { result } = await countWith(null, null, new Map());
    replyNet('/car-source/carList/getCount', envelope);
    await flush();
    if (outcome === 'count') expect(result.value?.count).toBe((envelope.data as StdMap).count);
    if (outcome === 'reply') expect(result.error).toBeInstanceOf(BaseNetServiceModel);
    if (outcome === 'parse') expect(String(result.error)).toContain('count');
  });
});

describe('loadOptionData', () => {
  const listKey = 'vexlo://router/config/read?key=_getListResultKey';
  const energyKey = 'vexlo://router/config/read?key=_getListNewEnegyResultKey';

  // Returns once the requests are sent but not yet answered, so each test decides what the host
  // replies, in which order, or whether it replies at all.
  async function load(useAssetFallback: boolean) {
    const store = OptionsServiceImpl.getInstanceWithId('list-0-9');
    store.loadOptionData(useAssetFallback);
    await flush();
    return store;
  }

  test('asks both keys at once, without waiting for the first reply', async () => {
    await load(true);
    expect(routerMessages(listKey)).toHaveLength(1);
    expect(routerMessages(energyKey)).toHaveLength(1);
  });

  // "排序" is the name a new store has before anything loads, so it marks a catalogue left as it
  // was. The other two names tell the configuration from the file. The file is present in every
  // row, so the last one shows that it is ignored when the fallback is off.
  test.each<[string, StdValue, boolean, string]>([
    ['a good configuration is used', sortCatalogue('配置排序'), true, '配置排序'],
    ['no data falls back to the file', null, true, '文件排序'],
    [
      'a catalogue that does not parse falls back to the file',
      '[{"fieldName":"priceRange"}]',
      true,
      '文件排序',
    ],
    ['data that is not text counts as empty', 12, true, '文件排序'],
    ['without the fallback a bad configuration leaves the catalogue', '{}', false, '排序'],
  ])('%s', async (_n, data, useAssetFallback, sortName) => {
    assets['assets/json/option_list_data.json'] = sortCatalogue('文件排序');
    const store = await load(useAssetFallback);
    replyRouter(listKey, data);
    await flush();
    expect(store.filterOptionsModel.sortOptionModel.displayName).toBe(sortName);
  });

  // No asset is set, so the fetch gives 404. The failure must end in a debug line and not in an
  // exception, with the default name "排序" still in place.
  test('a fallback file that cannot be loaded leaves the catalogue and is only logged', async () => {
    const store = await load(true);
    replyRouter(listKey, null);
    await flush();
    expect(store.filterOptionsModel.sortOptionModel.displayName).toBe('排序');
    expect(debug.some((l) => l.includes('option_list_data.json failed'))).toBe(true);
  });

  // The same fallback rule for the second key, checked with different kinds of bad data: empty
  // text, a list, an object the parser rejects and broken JSON. A null label means that nothing
  // was merged.
  test.each<[string, StdValue, boolean, string | null]>([
    ['good new-energy data is merged', newEnergy('配置'), true, '配置'],
    ['empty data falls back to the file', '', true, '文件'],
    ['a JSON list falls back to the file', '[]', true, '文件'],
    ['data the parser rejects falls back to the file', '{"common":{}}', true, '文件'],
    ['text that is not JSON falls back to the file', '{', true, '文件'],
    ['without the fallback nothing changes', '{"common":{}}', false, null],
  ])('new energy: %s', async (_n, data, useAssetFallback, label) => {
    assets['assets/json/option_new_enegy.json'] = newEnergy('文件');
    const store = await load(useAssetFallback);
    replyRouter(energyKey, data);
    await flush();
    expect(store.filterOptionsModel.brandOptionModel.seeNewEnergyOnlyText).toBe(label);
  });

  // At 100 before the limit the catalogue is still the default; at the limit the file takes over.
  // After that the read is finished, so a late configuration must not replace the catalogue the
  // page is already showing.
  test('a config read the host never answers falls back to the file at its limit; the late reply is ignored', async () => {
    assets['assets/json/option_list_data.json'] = sortCatalogue('文件排序');
    const store = await load(true);
    await flush(kHostQueryTimeoutMs - 100);
    expect(store.filterOptionsModel.sortOptionModel.displayName).toBe('排序');
    await flush(100);
    expect(store.filterOptionsModel.sortOptionModel.displayName).toBe('文件排序');
    replyRouter(listKey, sortCatalogue('配置排序'));
    await flush();
    expect(store.filterOptionsModel.sortOptionModel.displayName).toBe('文件排序');
  });

  // The two loads touch separate parts of the model. The important check is the last one: applying
  // the list catalogue afterwards must not wipe the new-energy data merged before it.
  test('the replies may come in either order', async () => {
    const store = await load(true);
    replyRouter(energyKey, newEnergy('配置'));
    await flush();
    expect(store.filterOptionsModel.brandOptionModel.seeNewEnergyOnlyText).toBe('配置');
    expect(store.filterOptionsModel.sortOptionModel.displayName).toBe('排序');
    replyRouter(listKey, sortCatalogue('配置排序'));
    await flush();
    expect(store.filterOptionsModel.sortOptionModel.displayName).toBe('配置排序');
    expect(store.filterOptionsModel.brandOptionModel.seeNewEnergyOnlyText).toBe('配置');
  });
});

describe('loadNewEnegyOptionNetData', () => {
  // There is no file fallback here, so every failure leaves the label null. The rejected row
  // differs from the good one only in lacking "common", which shows that the parser requires that
  // member.
  test.each<[string, StdMap, string | null]>([
    ['a good reply is merged', ok({ hotBrand: [], common: {}, seeNewEnergyOnlyText: '新能源' }), '新能源'],
    ['a failed reply changes nothing', { code: 500 }, null],
    ['data the parser rejects changes nothing', ok({ hotBrand: [], seeNewEnergyOnlyText: '新能源' }), null],
    ['empty data changes nothing', ok({}), null],
  ])('%s', async (_n, envelope, label) => {
    const store = OptionsServiceImpl.getInstanceWithId('brand');
    store.saveSelectCity('110100');
    store.loadNewEnegyOptionNetData();
    await flush();
    expect(paramsOf(netRequests('/car-source/option/newEnergyPage/brandTagList')[0])).toEqual({
      city: '110100',
      callScene: 'mainList',
    });
    replyNet('/car-source/option/newEnergyPage/brandTagList', envelope);
    await flush();
    expect(store.filterOptionsModel.brandOptionModel.seeNewEnergyOnlyText).toBe(label);
  });
});

describe('quick filters', () => {
  // One strip that combines the special cases: an entry without a field name, a group type given
  // as text, a group without children, an entry that isn't an object, and an allFilter with a
  // child of its own.
  const strip: StdMap = {
    list: [
      {
        id: 1,
        displayName: '准新车',
        fieldName: 'tag_types',
        defaultValue: '1',
        type: 'normal',
        showGroupFilter: true,
      },
      { id: 2, displayName: '急售', fieldName: 'tag_types', defaultValue: '2' },
      { id: 3, displayName: '无字段', defaultValue: '3' },
      {
        id: 4,
        displayName: '新能源',
        fieldName: 'fuel_type',
        defaultValue: 'nev',
        type: 'list',
        childFilter: [
          {
            type: '2',
            displayName: '能源类型',
            childFilter: [
              { id: 41, displayName: '纯电动', fieldName: 'fuel_type', defaultValue: 'ev' },
              { id: 42, displayName: '插电混动', fieldName: 'fuel_type', defaultValue: 'phev' },
            ],
          },
          { type: 3, displayName: '空组' },
        ],
      },
      'not a map',
    ],
    allFilter: {
      id: 9,
      displayName: '全部',
      childFilter: [
        {
          type: 1,
          displayName: '亮点',
          childFilter: [{ id: 91, displayName: '超值', fieldName: 'tag_types', defaultValue: '5' }],
        },
      ],
    },
  };

  // Flattens each one-filter map into "field:name=value", which lets the order and number of the
  // entries be compared as plain text.
  const selections = (s: OptionsServiceImpl) =>
    s.marketOptionMapFilterList.map((m) => [...m].map(([f, v]) => `${f}:${v.name}=${v.value}`).join());

  async function loadStrip(store: OptionsServiceImpl, envelope: StdMap) {
    store.saveSelectCity('110100');
    // The current selection goes along as request parameters, so "minor" appears there with its
    // value 15; the null recall scene is left out.
    const result = watch(store.loadQuickFilterNetData('list', null, sel(['minor', '宝马', '15'])));
    await flush();
    replyNet('/car-source/option/navigationTab/v2', envelope);
    await flush();
    return result;
  }

  test('a loaded strip becomes the store\u2019s and adds one selection per quick filter, sub-filters in place of groups', async () => {
    const store = OptionsServiceImpl.getInstanceWithId('quick');
    const result = await loadStrip(store, ok(strip));
    expect(paramsOf(netRequests('/car-source/option/navigationTab/v2')[0])).toEqual({
      city: '110100',
      list_source: 'list',
      minor: '15',
    });
    expect(result.value).toBe(store.marketingOptionModel);
    expect(store.marketingOptionModel.list?.map((q) => q.displayName)).toEqual([
      '准新车',
      '急售',
      '无字段',
      '新能源',
    ]);
    expect(store.marketingOptionModel.list?.[3].childFilter?.map((g) => g.type)).toEqual([2, 3]);
    // Five entries, traced from the strip: 超值 from allFilter comes first, then the two tag_types
    // filters, then the two children of 新能源 in place of that filter itself. The entry without a
    // field name and the empty group add none.
    expect(selections(store)).toEqual([
      'tag_types:超值=5',
      'tag_types:准新车=1',
      'tag_types:急售=2',
      'fuel_type:纯电动=ev',
      'fuel_type:插电混动=phev',
    ]);
  });

  // Each load appends its five selections, so two loads give 10. Membership asks whether a match
  // exists, so repeated entries don't change the answer.
  test('loading the same strip twice lists every selection twice and answers membership the same', async () => {
    const store = OptionsServiceImpl.getInstanceWithId('quick');
    await loadStrip(store, ok(strip));
    const once = store.isBelongToQuickFilter(store.marketOptionMapFilterList, 'tag_types', nv('急售', '2'));
    await loadStrip(store, ok(strip));
    expect(store.marketOptionMapFilterList).toHaveLength(10);
    expect(store.isBelongToQuickFilter(store.marketOptionMapFilterList, 'tag_types', nv('急售', '2'))).toBe(
      once,
    );
  });

  // The last two rows succeed as replies but fail in parsing, and still reject with the reply
  // model, unlike the car count. The store must keep the same model object and an empty list, so
  // nothing may be written before parsing has succeeded.
  test.each<[string, StdMap]>([
    ['an error envelope', { code: 5001 }],
    ['empty data', ok({})],
    ['a child group type that is text but no number', ok({ list: [{ childFilter: [{ type: '二' }] }] })],
    ['an id that is text', ok({ list: [{ id: '1' }] })],
  ])('%s fails the result with the reply and leaves the store', async (_n, envelope) => {
    const store = OptionsServiceImpl.getInstanceWithId('quick');
    const before = store.marketingOptionModel;
    const result = await loadStrip(store, envelope);
    expect(result.error).toBeInstanceOf(BaseNetServiceModel);
    expect(store.marketingOptionModel).toBe(before);
    expect(store.marketOptionMapFilterList).toHaveLength(0);
  });

  // List members are compared whole: 急 isn't 急售 and "22" isn't "2". In the first row 急售 and "2"
  // stand at different positions, and the value still counts as belonging. A missing name or value
  // gives false, and so does an empty list of selections.
  test.each<[string, string, NValue | null, boolean]>([
    ['a list holding the quick filter\u2019s value', 'tag_types', nv('急售,准新车', '7,2'), true],
    ['only part of a value', 'tag_types', nv('急', '22'), false],
    ['another field', 'fuel_type', nv('急售', '2'), false],
    ['no name', 'tag_types', new NValue({ value: '2' }), false],
    ['no value at all', 'tag_types', null, false],
  ])('isBelongToQuickFilter: %s', (_n, field, value, expected) => {
    const store = OptionsServiceImpl.getInstanceWithId('quick');
    store.buildMarketOptionMapFilterList(MarketingOptionModel.fromJson(strip));
    expect(store.isBelongToQuickFilter(store.marketOptionMapFilterList, field, value)).toBe(expected);
    expect(store.isBelongToQuickFilter([], field, value)).toBe(false);
  });

  // Keys with no value are still written, as null, so fieldType appears in the output.
  // "childFilter" is the exception and depends on the filter having groups.
  test('MarketingTagValue.toJson leaves out "childFilter" without groups and writes every other key', () => {
    const model = MarketingOptionModel.fromJson(strip);
    const plain = model.list![0].toJson();
    expect(Object.keys(plain)).toEqual([
      'id',
      'displayName',
      'fieldName',
      'defaultValue',
      'type',
      'fieldType',
      'normalArrow',
      'selectUpArrow',
      'selectDownArrow',
      'showGroupFilter',
      'iconHeight',
      'iconWidth',
      'selected_icon',
      'unselected_icon',
      'subTitle',
    ]);
    expect(plain.showGroupFilter).toBe(true);
    expect(plain.fieldType).toBeNull();
    expect(Object.keys(model.list![3].toJson())).toContain('childFilter');
    // Goes through real JSON text, which would drop undefined members; equal output afterwards
    // means that nothing is lost between writing and reading.
    const again = MarketingOptionModel.fromJson(JSON.parse(JSON.stringify(model.toJson())) as StdMap);
    expect(again.toJson()).toEqual(model.toJson());
  });
});

describe('a server request the host never answers', () => {
  // The request's own limit of 15,000 ms plus the grace time that the network layer adds while it
  // waits for the host's reply.
  const limit = 15_000 + kReplyGraceMs;
  const strip: StdMap = {
    list: [{ id: 1, displayName: '准新车', fieldName: 'tag_types', defaultValue: '1' }],
  };

  // The last column is a perfectly good answer, sent too late. It would change the result or the
  // store if it were still accepted, which gives the final checks their meaning.
  test.each<[string, string, (s: OptionsServiceImpl) => Promise<unknown>, StdMap]>([
    [
      'the car count',
      '/car-source/carList/getCount',
      (s) => s.getCarListCount(null, null, new Map()),
      ok({ count: 128 }),
    ],
    [
      'the quick filters',
      '/car-source/option/navigationTab/v2',
      (s) => s.loadQuickFilterNetData('list', null, new Map()),
      ok(strip),
    ],
  ])('%s fails at the request\u2019s time-out; a late reply changes nothing', async (_, path, load, late) => {
    const store = OptionsServiceImpl.getInstanceWithId('never');
    // Without a saved city the request would first wait for the city read, and the measured limit
    // would start later than the test assumes.
    store.saveSelectCity('110100');
    const before = store.marketingOptionModel;
    const result = watch(load(store));
    // Checking just before and exactly at the limit pins the time-out from both sides: still
    // pending at limit − 100, rejected 100 later.
    await flush(limit - 100);
    expect(result.settled).toBe(false);
    await flush(100);
    expect(result.error).toBeInstanceOf(BaseNetServiceModel);
    expect(result.error).toMatchObject({ isSuccess: false, message: kHttpErrorMessage });
    replyNet(path, late);
    await flush();
    expect(store.marketingOptionModel).toBe(before);
    expect(store.marketOptionMapFilterList).toEqual([]);
  });
});
