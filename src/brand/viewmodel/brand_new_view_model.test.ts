/*
 * Drives BrandNewViewModel through a simulated host, where a network stub answers the brand list
 * and a route answers the stored configuration from a shared variable. Each test starts with a new
 * host, a new view model and counters at zero, so a test sets its answers first, then loads, then
 * reads the public fields. The load is started without being awaited, and flushing the host lets
 * replies and time limits run. The cases cover letter grouping and scroll offsets, presets against
 * stored switches, the configuration time limit and the seen events.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { CarListBrandChangeBusModel, FilterModel } from '../../car_list/data/car_list_brand_change_bus_model';
import { CityTestHost } from '../../city/testing/city_test_host';
import { stringifyJson } from '../../platform/json_codec';
import type { StdMap, StdValue } from '../../platform/value';
import {
  BrandNewViewModel,
  kBrandListPath,
  kGetConfigTimeoutMs,
  kGetConfigUrl,
  kSaveConfigUrl,
} from './brand_new_view_model';

/**
 * The value differs from the id, so a lookup by the wrong one fails: brand('12') is found as v12.
 * A saleNum of 0 makes the on-sale filter drop the brand, and without a badge the empty icon keeps
 * it out of the seen events.
 */
const brand = (id: string, saleNum = 3, badge = false): StdMap => ({
  id,
  name: `品牌${id}`,
  value: `v${id}`,
  saleNum,
  brandActivityIcon: badge ? 'https://img/badge.png' : '',
  brandActivityType: badge ? 2 : null,
});

/**
 * Letters are given as B, A, C so that sorting shows, C holds only a brand without cars on sale,
 * and X exists only under new energy. Extra keys replace top-level ones whole: a filterValue
 * passed in discards the groups here instead of merging with them.
 */
function answer(extra: StdMap = {}): StdMap {
  return {
    filterTypeText: '只看新能源',
    filterStateText: '只看在售',
    filterValue: {
      hotBrand: [brand('1', 3, true)],
      common: {
        B: [brand('20'), brand('21', 0)],
        A: [brand('10'), brand('11'), brand('12')],
        C: [brand('30', 0)],
      },
      newEnergyCommon: { X: [brand('90')] },
    },
    ...extra,
  };
}

let host: CityTestHost;
let vm: BrandNewViewModel;
let notified: number;
let loaded: number;
/**
 * Undefined makes the route give no answer. The route reads this variable when it is called, so a
 * test may change it at any point before its load.
 */
let config: StdValue | undefined;

beforeEach(() => {
  host = new CityTestHost();
  vm = new BrandNewViewModel();
  notified = 0;
  loaded = 0;
  vm.addListener(() => notified++);
  vm.onDataLoaded = () => loaded++;
  config = stringifyJson({ onlyNewEnergy: '0', onlyOnSale: '0', recentBrands: [] });
  host.routes.set(kGetConfigUrl, () => (config === undefined ? undefined : { data: config }));
  host.routes.set(kSaveConfigUrl, () => ({ data: true }));
});
afterEach(() => host.dispose());

/**
 * Has to run before the load, since the request looks up its answer here. Code 0 counts as
 * success; the error cases pass 500.
 */
function serve(data: StdValue, code = 0): void {
  host.network.set(kBrandListPath, () => ({ code, data }));
}

async function load(pageFrom = 'brand_library'): Promise<void> {
  // Awaiting here would block: the promise settles only while the host is flushed, which happens
  // on the next line.
  void vm.requestData('', pageFrom, '', '');
  await host.flush(20);
}

const letters = () => [...vm.showBrandMap.keys()];
const choice = (filterValue: string) => {
  const m = new CarListBrandChangeBusModel();
  m.brandValue = new FilterModel({ filterNames: 'minor', filterValue });
  return m;
};

describe('letter groups', () => {
  test('letters come in order; overAllList starts with the any-brand entry', async () => {
    serve(answer());
    await load();
    expect(letters()).toEqual(['A', 'B', 'C']);
    expect(vm.overAllList.map((b) => b.id)).toEqual(['-1', '10', '11', '12', '20', '21', '30']);
    expect([vm.isLoading, vm.isError, loaded]).toEqual([false, false, 1]);
  });

  test('on sale only drops a letter left without cars on sale: letters, rows and offsets agree', async () => {
    const a = answer();
    // A and C have no brand on sale, and B loses one of its two, so both whole letters and single
    // rows disappear.
    (a.filterValue as StdMap).common = {
      A: [brand('10', 0)],
      B: [brand('20'), brand('21', 0)],
      C: [brand('30', 0)],
      D: [brand('40')],
    };
    serve(a);
    await load();
    // Setting a switch alone changes nothing on display; changeDataList derives the shown groups
    // from it.
    vm.onlyOnSale = true;
    vm.changeDataList();
    expect(letters()).toEqual(['B', 'D']);
    expect(vm.overAllList.map((b) => b.id)).toEqual(['-1', '20', '40']);
    // One header and one row above it, for each of the two letters shown.
    expect(vm.getBrandPosition(choice('v40'))).toBe(30 + 48 + 30 + 48);
    // Filtering builds a new map and leaves the loaded one alone, so the dropped letters return
    // without another request.
    vm.onlyOnSale = false;
    vm.changeDataList();
    expect(letters()).toEqual(['A', 'B', 'C', 'D']);
  });

  test('new energy without "newEnergyCommon" shows no letter but keeps the any-brand entry', async () => {
    const a = answer();
    delete (a.filterValue as StdMap).newEnergyCommon;
    serve(a);
    await load();
    vm.onlyNewEnergy = true;
    vm.changeDataList();
    expect(letters()).toEqual([]);
    expect(vm.overAllList.map((b) => b.id)).toEqual(['-1']);
  });

  // The offset includes the wanted row itself. For v21 that is header A and its three rows, 30 +
  // 144, then header B and two rows, 30 + 96, giving 300.
  test.each<[string, number]>([
    ['v12', 30 + 3 * 48],
    ['v21', 30 + 48 * 3 + 30 + 96],
    ['', -1],
    ['nope', -1],
  ])('the opener brand %s sits at %i', async (value, offset) => {
    serve(answer());
    await load();
    expect(vm.getBrandPosition(choice(value))).toBe(offset);
    if (offset > 0) expect(vm.selectedBrand?.value).toBe(value);
  });

  test('before the first load the position is -1', () => {
    expect(vm.getBrandPosition(choice('v12'))).toBe(-1);
  });

  // A reply that arrives but cannot be read ends like a failed one: a single notification, no
  // onDataLoaded call, and no wait for the configuration.
  test.each<[string, StdValue, number]>([
    ['a failed answer', null, 500],
    ['an empty data map', {}, 0],
    ['no hot brands', { filterValue: { common: {} } }, 0],
    ['no common groups', { filterValue: { hotBrand: [] } }, 0],
    ['a brand name of a wrong type', { filterValue: { hotBrand: [{ name: 1 }], common: {} } }, 0],
  ])('%s is an error', async (_n, data, code) => {
    serve(data, code);
    await load();
    expect([vm.isLoading, vm.isError, loaded, notified]).toEqual([false, true, 0, 1]);
  });
});

describe('quick filters', () => {
  // The closing entry is added by the view model, not the server, and only when the server sent at
  // least one filter.
  test.each<[StdValue, string[]]>([
    [
      [
        { fieldName: 'a', fieldValue: '1', displayName: 'A' },
        { fieldName: 'b', fieldValue: '2', displayName: 'B' },
      ],
      ['A', 'B', '全部车源'],
    ],
    [[], []],
    [null, []],
  ])('%j', async (quick, names) => {
    serve(answer({ quickFilterList: quick }));
    await load();
    expect(vm.quickFilterList.map((q) => q.displayName)).toEqual(names);
    if (names.length)
      expect(vm.quickFilterList.at(-1)?.toJson()).toEqual({
        fieldName: 'more',
        fieldValue: 'more',
        displayName: '全部车源',
      });
  });
});

describe('switches and the configuration', () => {
  // Row by row: brand_library takes the presets and ignores the stored values; select_tool turns a
  // switch on if either side has it on, so a stored 0 cannot undo a preset 1; another opener
  // leaves both off.
  test.each<[string, number, number, string, string, boolean, boolean]>([
    // pageFrom, selectFilterType, selectFilterState, stored new energy, stored on sale → switches
    ['brand_library', 1, 0, '0', '1', true, false],
    ['select_tool', 0, 0, '1', '1', true, true],
    ['select_tool', 1, 1, '0', '0', true, true],
    ['other', 1, 1, '1', '1', false, false],
  ])(
    '%s with presets %i/%i and stored %s/%s',
    async (pageFrom, type, state, nev, sale, onlyNev, onlySale) => {
      config = stringifyJson({ onlyNewEnergy: nev, onlyOnSale: sale, recentBrands: [] });
      serve(answer({ selectFilterType: type, selectFilterState: state }));
      await load(pageFrom);
      expect([vm.onlyNewEnergy, vm.onlyOnSale]).toEqual([onlyNev, onlySale]);
    },
  );

  test('"select_tool" saves the presets before the configuration is read', async () => {
    serve(answer({ selectFilterType: 1, selectFilterState: 0 }));
    await load('select_tool');
    // The host records other messages too, so only the brand configuration routes are compared, in
    // the order they were sent.
    const urls = host.messages.map((m) => m.path).filter((p) => p.startsWith('vexlo://router/brand/'));
    expect(urls).toEqual([kSaveConfigUrl, kGetConfigUrl]);
    const save = host.messages.find((m) => m.path === kSaveConfigUrl)!;
    expect([save.fields.onlyNewEnergy, save.fields.onlyOnSale]).toEqual(['1', '0']);
  });

  // The preset was applied with the brand list, before the bad text is read, so new energy stays
  // on and its only letter X is shown.
  test('a configuration that is no JSON changes nothing; the groups are shown anyway', async () => {
    config = '<html>';
    serve(answer({ selectFilterType: 1 }));
    await load('select_tool');
    expect([vm.onlyNewEnergy, letters(), loaded]).toEqual([true, ['X'], 1]);
  });

  test('without an answer the groups come after the time limit', async () => {
    config = undefined;
    serve(answer());
    void vm.requestData('', 'brand_library', '', '');
    await host.flush(kGetConfigTimeoutMs - 100);
    // The brand list has arrived, so isLoading is already false, yet nothing is shown or notified
    // until the configuration step ends. Code that waits for groups must not rely on isLoading.
    expect([vm.isLoading, notified, loaded, letters()]).toEqual([false, 0, 0, []]);
    await host.flush(200);
    expect([notified, loaded, letters()]).toEqual([1, 1, ['A', 'B', 'C']]);
  });
});

describe('exposure', () => {
  const tracked = () =>
    host.env.host
      .events('MRLTRACK_CALL')
      .map((e) => e.trackParams as StdMap)
      .filter((p) => p.pagekey === 'selecttool');

  test('five of seven badged hot brands; quick filters without a value are skipped', async () => {
    const hot = Array.from({ length: 7 }, (_, i) => brand(`${i}`, 1, true));
    serve(
      answer({
        filterValue: { hotBrand: hot, common: {} },
        quickFilterList: [
          { fieldName: 'a', displayName: '无值' },
          { fieldName: 'b', fieldValue: '2', displayName: '有值' },
        ],
      }),
    );
    await load();
    const mtis = tracked().map((p) => p.mti);
    // Positions are list indexes, not a count of events sent: the filter without a value at 0 is
    // skipped, so the next is 1 and the added closing entry is 2.
    expect(mtis).toEqual([
      ...[0, 1, 2, 3, 4].map((i) => `c2c.android.12.selecttool.hot_minor-minor.${i}`),
      'c2c.android.12.selecttool.select-select.1',
      'c2c.android.12.selecttool.select-select.2',
    ]);
    expect(tracked()[0]).toMatchObject({ button_name: '品牌0', type: '2' });
  });
});
