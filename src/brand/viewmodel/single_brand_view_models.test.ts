/*
 * Checks the single-brand page's data and the title bar's search words against a simulated host.
 * Each test first arranges routes and network answers, then starts a load without awaiting it and
 * flushes the host so that replies and time limits take effect. The host, the preferences and the
 * stored configuration are rebuilt before each test, so changes made by one do not reach the next.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { CityTestHost } from '../../city/testing/city_test_host';
import { stringifyJson } from '../../platform/json_codec';
import { MemoryPreferences, Preferences } from '../../platform/preferences';
import type { StdMap, StdValue } from '../../platform/value';
import { kBrandHistoryKey } from '../utils/brand_history_helper';
import { kGetConfigUrl, kSaveConfigUrl } from './brand_new_view_model';
import { kSelectCarListPath, SingleBrandNewViewModel } from './single_brand_new_view_model';
import {
  kCarListSuggestionPath,
  kRequestVisitedUrl,
  kSeenDataPath,
  kVisitedTimeoutMs,
  SingleBrandTabViewModel,
} from './single_brand_tab_view_model';

/**
 * The stock count decides whether a brand passes the on-sale switch: the default 3 passes, while 0
 * is filtered out.
 */
const brand = (id: string, saleNum = 3): StdMap => ({ id, name: `品牌${id}`, value: `v${id}`, saleNum });

/**
 * Letter B is given before A so that the sorted order in the expectations comes from the code
 * under test. Keys in extra replace whole top-level entries, since they are spread last.
 */
function reply(
  extra: StdMap = {},
  common: StdMap = { B: [brand('20')], A: [brand('10'), brand('11', 0)] },
): StdMap {
  return {
    filterTypeText: '只看新能源',
    filterStateText: '只看在售',
    filterValue: { hotBrand: [], common, newEnergyCommon: { X: [brand('90')] } },
    quickFilterList: [{ fieldName: 'car_age', fieldValue: '0,3', displayName: '3年内' }],
    recommendInfo: { recommendList: [{ brandId: '15', brandName: '宝马', tagList: [] }] },
    advertisementInfo: { adKey: 'k', adContents: [{ id: 1, title: '准新车', link: 'vexlo://x' }] },
    ...extra,
  };
}

let host: CityTestHost;
let prefs: MemoryPreferences;
/**
 * Undefined stands for a host that does not answer the configuration query.
 */
let config: StdValue | undefined;

beforeEach(() => {
  host = new CityTestHost();
  prefs = new MemoryPreferences();
  Preferences.setInstanceForTest(prefs);
  config = stringifyJson({ onlyNewEnergy: '0', onlyOnSale: '0' });
  // The route reads the variable when it is called, so a test may still change the configuration
  // after this setup.
  host.routes.set(kGetConfigUrl, () => (config === undefined ? undefined : { data: config }));
  host.routes.set(kSaveConfigUrl, () => ({ data: true }));
});
afterEach(() => {
  Preferences.setInstanceForTest();
  host.dispose();
});

describe('SingleBrandNewViewModel', () => {
  let vm: SingleBrandNewViewModel;
  beforeEach(() => (vm = new SingleBrandNewViewModel()));
  const letters = () => [...vm.currentBrandMap.keys()];
  const serve = (data: StdValue, code = 0) => host.network.set(kSelectCarListPath, () => ({ code, data }));
  const load = async () => {
    // Not awaited, because the replies arrive while the host is being flushed; waiting for the
    // promise first would block the test.
    void vm.requestData();
    await host.flush(20);
  };

  test.each([
    // [reply preset type, reply preset state, stored onlyNewEnergy, stored onlyOnSale, expected]
    [1, 0, '0', '0', [true, false]],
    [0, 0, '1', '0', [true, false]],
    [0, 1, '0', '0', [false, true]],
    [1, 1, '0', '0', [true, true]],
    [0, 0, '0', '1', [false, true]],
    [0, 0, 'x', '1', [false, true]],
  ])('switch merge: presets %i/%i with stored %s/%s', async (type, state, storedNe, storedSale, want) => {
    // Must be set before load, as the configuration is queried during it.
    config = stringifyJson({ onlyNewEnergy: storedNe, onlyOnSale: storedSale });
    serve(reply({ selectFilterType: type, selectFilterState: state }));
    await load();
    expect([vm.onlyNewEnergy, vm.onlyOnSale]).toEqual(want);
    // The presets were saved before the stored values were read.
    const saved = host.messages.filter((m) => m.path === kSaveConfigUrl)[0].fields;
    // The saved values can differ from the final ones: presets 0 and 0 with a stored new-energy
    // "1" save "0" and "0", yet the page ends with that switch on.
    expect([saved.onlyNewEnergy, saved.onlyOnSale]).toEqual([
      type === 1 ? '1' : '0',
      state === 1 ? '1' : '0',
    ]);
  });

  test('groups, overall list, sections and the "more" entry; on-sale keeps an empty letter', async () => {
    serve(reply({ selectFilterState: 1 }));
    await load();
    expect(letters()).toEqual(['A', 'B']);
    // Brand 11 has a stock of 0, so letter A keeps just brand 10, and the overall list becomes -1,
    // 10, 20.
    expect(vm.currentBrandMap.get('A')!.map((b) => b.id)).toEqual(['10']);
    expect(vm.overallList.map((b) => b.id)).toEqual(['-1', '10', '20']);
    expect(vm.quickFilterList!.map((f) => [f.fieldValue, f.displayName])).toEqual([
      ['0,3', '3年内'],
      ['more', '全部车源'],
    ]);
    expect(vm.recommendList!.map((r) => r.brandName)).toEqual(['宝马']);
    expect(vm.goldInfo!.adContents!.map((g) => g.title)).toEqual(['准新车']);
  });

  test.each([
    ['absent', {}],
    ['empty', { quickFilterList: [] }],
  ])('quick filters %s: none and no "more"', async (_name, extra) => {
    const data = reply(extra as StdMap);
    // The base reply has one quick filter of its own, so the absent case must delete the key;
    // merging an empty extra would leave that filter in.
    if (!('quickFilterList' in (extra as StdMap))) delete data.quickFilterList;
    serve(data);
    await load();
    expect(vm.quickFilterList).toEqual([]);
  });

  test('a reload rebuilds the letters from its own reply; gold entries stay when the reply has none', async () => {
    serve(reply());
    await load();
    // The second reply lacks letter A and the advertisement. The letters must shrink to B while
    // the gold entry from the first load stays.
    const noGold = reply({}, { B: [brand('20')] });
    delete noGold.advertisementInfo;
    serve(noGold);
    await load();
    expect(letters()).toEqual(['B']);
    expect(vm.goldInfo!.adContents!.map((g) => g.title)).toEqual(['准新车']);
  });

  test('only the latest of two overlapping loads is applied', async () => {
    // The host holds both requests and answers them in the opposite order.
    host.network.set(kSelectCarListPath, () => undefined);
    void vm.requestData();
    // Flushing between the two calls lets the first request reach the host before the second,
    // which fixes the order of the invoke ids.
    await host.flush(5);
    void vm.requestData();
    await host.flush(5);
    const invokeIds = host.env.host.events('MRLNETWORK_CALL').map((e) => String(e._INVOKE_ID));
    // A reply given straight to the host must carry the complete network answer as JSON text,
    // which the network route otherwise takes care of.
    const envelope = (common: StdMap) => ({
      data: stringifyJson({ code: 0, message: 'ok', data: reply({}, common), timestamp: 1 }),
    });
    // The newer request is answered first. When the older answer with letter O follows, its load
    // number 1 no longer equals 2 and it is dropped.
    host.env.host.reply(invokeIds[1], envelope({ N: [brand('2')] }));
    await host.flush(20);
    host.env.host.reply(invokeIds[0], envelope({ O: [brand('1')] }));
    await host.flush(20);
    expect(letters()).toEqual(['N']);
  });

  // The first row fails as a request; the last one succeeds on the network and fails while being
  // read, as the brand id is a number.
  test.each([
    ['a failed request', () => serve(null, 500)],
    ['an empty data map', () => serve({})],
    ['a wrong type', () => serve({ filterValue: { hotBrand: [{ id: 3 }], common: {} } })],
  ])('%s: error state, notified', async (_name, arrange) => {
    let notified = 0;
    vm.addListener(() => notified++);
    arrange();
    await load();
    // One notification is expected, because the start of a load does not tell the listeners.
    expect([vm.isError, vm.isLoading, notified]).toEqual([true, false, 1]);
  });

  test('without a configuration answer the groups come after the 2 s limit', async () => {
    config = undefined;
    serve(reply());
    void vm.requestData();
    // 1900 ms is short of the 2000 ms limit, so the reply is in but no groups are built; another
    // 200 ms passes it.
    await host.flush(1900);
    expect(letters()).toEqual([]);
    await host.flush(200);
    expect(letters()).toEqual(['A', 'B']);
  });

  // The limit counts entries before converted ones are dropped: of the first ten, entry 1 is left
  // out and nine remain. Entry 10 does not move up to fill the gap.
  test('history: at most ten entries, converted ones left out', async () => {
    const entries = Array.from({ length: 12 }, (_, i) => ({
      tagName: `车系${i}`,
      brandName: '宝马',
      isOldVersion: i === 1 ? true : null,
    }));
    await prefs.setString(kBrandHistoryKey, stringifyJson(entries));
    serve(reply());
    await load();
    expect(vm.historyList!.map((e) => e.tagName)).toEqual([
      '车系0',
      '车系2',
      '车系3',
      '车系4',
      '车系5',
      '车系6',
      '车系7',
      '车系8',
      '车系9',
    ]);
  });
});

describe('SingleBrandTabViewModel.getRecommendData', () => {
  let tab: SingleBrandTabViewModel;
  let seenParams: StdMap[];
  let suggestionParams: StdMap[];
  // Twelve elements with one null leave eleven ids. The null takes up none of the ten places, so
  // the ids run to 10 and the last is cut.
  const ids = ['1', '2', null, '3', '4', '5', '6', '7', '8', '9', '10', '11'];

  beforeEach(() => {
    tab = new SingleBrandTabViewModel();
    seenParams = [];
    suggestionParams = [];
    host.routes.set(kRequestVisitedUrl, () => ({ data: ids }));
    // The middle record has no "seenName" and must be skipped without adding an empty word.
    host.network.set(kSeenDataPath, (p) => {
      seenParams.push(p);
      return {
        code: 0,
        data: { seenData: [{ seenName: '宝马X3' }, { other: 1 }, { seenName: '奥迪A4L' }] as StdMap[] },
      };
    });
    // The second group is there to show that words are taken from the first group alone.
    host.network.set(kCarListSuggestionPath, (p) => {
      suggestionParams.push(p);
      return {
        code: 0,
        data: {
          newList: [
            { type: 2, name: '大家都在搜', list: [{ displayName: 'SUV' }, { displayName: '准新车' }] },
            { type: 3, name: '其他', list: [{ displayName: '不用' }] },
          ],
        },
      };
    });
  });

  async function words(cityId = '110100'): Promise<Array<string | null>> {
    const p = tab.getRecommendData(cityId);
    // Flushing past the time limit also covers the tests in which the visited-cars query gets no
    // answer.
    await host.flush(kVisitedTimeoutMs + 100);
    return p;
  }

  test('seen names first, then the first suggestion group; ten ids without the missing one', async () => {
    expect(await words()).toEqual(['宝马X3', '奥迪A4L', 'SUV', '准新车']);
    expect(seenParams[0].clueIds).toBe('1,2,3,4,5,6,7,8,9,10');
    expect(suggestionParams[0]).toEqual({ city: '110100', search_box: true, field: '0', source: 'listPage' });
    expect(tab.recommendWords).toEqual(['宝马X3', '奥迪A4L', 'SUV', '准新车']);
  });

  test('without a city id the suggestions go without "city"', async () => {
    await words('');
    expect(Object.keys(suggestionParams[0])).toEqual(['search_box', 'field', 'source']);
  });

  // Each row breaks one step of the chain, and the expected words show that the other steps still
  // contribute.
  test.each([
    [
      'visited cars never answered',
      () => host.routes.set(kRequestVisitedUrl, () => undefined),
      ['宝马X3', '奥迪A4L', 'SUV', '准新车'],
    ],
    [
      'seen cars fail',
      () => host.network.set(kSeenDataPath, () => ({ code: 500, data: null })),
      ['SUV', '准新车'],
    ],
    ['seen cars never answer', () => host.network.set(kSeenDataPath, () => undefined), ['SUV', '准新车']],
    [
      'suggestions fail',
      () => host.network.set(kCarListSuggestionPath, () => ({ code: 500, data: null })),
      ['宝马X3', '奥迪A4L'],
    ],
    [
      'suggestions of a wrong type',
      () => host.network.set(kCarListSuggestionPath, () => ({ code: 0, data: { newList: 'x' } })),
      ['宝马X3', '奥迪A4L'],
    ],
  ])('%s: settles with the words gathered', async (_name, arrange, want) => {
    arrange();
    const p = tab.getRecommendData('110100');
    // The seen-cars request gets no time limit from the view model, so the long flush gives the
    // network layer time to end it before the suggestions are asked for.
    await host.flush(20000);
    expect(await p).toEqual(want);
  });

  test('an unanswered visited-cars query sends an empty "clueIds"', async () => {
    host.routes.set(kRequestVisitedUrl, () => undefined);
    await words();
    expect(seenParams[0].clueIds).toBe('');
  });
});
