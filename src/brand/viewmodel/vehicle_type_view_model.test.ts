/*
 * Tests the vehicle type page: building the year and model rows, choosing them by row, header or
 * search, and turning the choice into request, event and tracking data. Most tests load the shared
 * catalogue through loaded, act on rows found by their label and then read the view model's state.
 * The chosen models form one set shared by the list and the search, which is why many checks
 * compare both sides. The host and the view model are new for each test, and loading has to come
 * before any row is looked up.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { CityTestHost } from '../../city/testing/city_test_host';
import { parseJson } from '../../platform/json_codec';
import type { StdMap, StdValue } from '../../platform/value';
import { CarModel } from '../model/choose_car_series_model';
import { VehicleCarFilterModel, VehicleModelItem, VehicleYearItem } from '../model/vehicle_car_filter_model';
import { kCarIdListPath, kJumpUrlPath, VehicleTypeViewModel } from './vehicle_type_view_model';

const model = (id: string, name: string) => ({ fieldName: 'car_id', fieldValue: id, displayName: name });
/**
 * Null models leave the "filterValue" key out entirely, whereas an empty array keeps it with no
 * entries.
 */
const year = (y: string, models: StdMap[] | null, displayName = `${y}款`): StdMap => ({
  fieldName: 'car_year',
  fieldValue: y,
  displayName,
  ...(models ? { filterValue: models } : {}),
});

// 2022 listed twice (the later entry wins in the list), a title row, a year without models.
const CATALOGUE: StdMap = {
  pageTitle: 'X3',
  cheXingList: [
    { fieldName: 'title', fieldValue: 't', displayName: '在售' },
    year('2022', [model('a1', 'A 旧')]),
    year('2023', [model('c2', 'C 豪华'), model('c1', 'B 运动'), model('c3', 'b 领先')]),
    year('2021', [model('b1', '2021 一'), model('b2', '2021 二')]),
    year('2022', [model('a2', 'Z 二'), model('a3', 'Y 三')]),
    year('2019', []),
  ],
};

let host: CityTestHost;
let vm: VehicleTypeViewModel;
/**
 * Collects the parameters of each confirm request in the order they were sent, so index 0 is the
 * first one.
 */
let jumpParams: StdMap[];
let jumpAnswer: { code: number; data: StdValue } | undefined;

beforeEach(() => {
  host = new CityTestHost();
  vm = new VehicleTypeViewModel();
  jumpParams = [];
  jumpAnswer = { code: 0, data: { jumpUrl: 'https://m.vexlo.com/list?a=1' } };
  host.network.set(kCarIdListPath, () => ({ code: 0, data: CATALOGUE }));
  // Reads jumpAnswer at call time, so a test can change the answer after loading.
  host.network.set(kJumpUrlPath, (p) => {
    jumpParams.push(p);
    return jumpAnswer;
  });
});
afterEach(() => host.dispose());

/** The promise's outcome once the host's replies have been delivered. */
async function settled<T>(p: Promise<T>): Promise<T> {
  // Attaches a handler so that a rejection during the flush does not count as unhandled. The
  // original promise is returned, so the caller still sees the failure.
  p.catch(() => {});
  await host.flush(20);
  return p;
}

async function loaded(args: StdMap = {}): Promise<VehicleTypeViewModel> {
  // The arguments are set before the request and copied into an object without a prototype, so the
  // shared constants are not modified by a test.
  vm.arguments = Object.assign(Object.create(null) as StdMap, args);
  await settled(vm.loadNetData('1502', '1', '', '', ''));
  return vm;
}

const labels = () => vm.hierarchyItems.map((r) => `${r.isSelected ? '✓' : '·'}${r.displayName}`);
/**
 * Looks the row up afresh on each call and takes the first with that label, so a check after a
 * choice reads the current marks. The labels in the catalogue must therefore be distinct.
 */
const row = (name: string) => vm.hierarchyItems.find((r) => r.displayName === name)!;
/**
 * Chooses the rows one after another and looks each one up just before its turn.
 */
const pick = (...names: string[]) => names.forEach((n) => vm.selectVehicle(row(n) as VehicleModelItem));
const header = (y: string) => row(y === 'all' ? '全部车型' : `${y}款全部车型`) as VehicleYearItem;

describe('catalogue', () => {
  test('the hierarchy: whole-series row, years descending, the later 2022 entry, models by name', async () => {
    await loaded();
    // Names follow character code order, which puts capitals before small letters: B, C, then b.
    // The title row and the year 2019 without models give no rows.
    expect(labels()).toEqual([
      '·全部车型',
      '·2023款全部车型',
      '·B 运动',
      '·C 豪华',
      '·b 领先',
      '·2022款全部车型',
      '·Y 三',
      '·Z 二',
      '·2021款全部车型',
      '·2021 一',
      '·2021 二',
    ]);
    expect(vm.pageTitle).toBe('X3');
  });

  test.each([
    [
      ['2019款', '2023款', '2021款'],
      ['全部', '2023款', '2021款', '2019款'],
    ],
    [
      ['2022款', '全部', '2022款', '2010款'],
      ['全部', '2022款', '2010款'],
    ],
  ])('year labels of %j are %j', async (given, want) => {
    // The field values 2000, 2001 and 2002 deliberately disagree with the labels. Sorting by value
    // would give 2021, 2023, 2019, so the expected order shows that the label decides.
    host.network.set(kCarIdListPath, () => ({
      code: 0,
      data: { cheXingList: given.map((d, i) => year(String(2000 + i), [model(`m${i}`, 'x')], d)) },
    }));
    await loaded();
    // In the second case the label for all years is already among the given ones and 2022 comes
    // twice; both appear once in the result.
    expect(vm.getAllModelYears()).toEqual(want);
  });

  // One wrongly typed part empties the whole catalogue instead of throwing or keeping the readable
  // entries.
  test.each<[string, StdValue]>([
    ['a text field given as a number', { cheXingList: [{ fieldName: 'car_year', fieldValue: 2023 }] }],
    ['a list that is no list', { cheXingList: { a: 1 } }],
    ['an entry that is no object', { cheXingList: ['2023'] }],
  ])('%s gives the empty catalogue', (_, data) => {
    const m = VehicleCarFilterModel.fromJson(data as StdMap);
    expect([m.isEmpty, m.cheXingList]).toEqual([true, []]);
  });

  test('the display-area block alone makes the catalogue non-empty', () => {
    const m = VehicleCarFilterModel.fromJson({ cheXingTitleList: { displayName: '车型' } });
    expect(m.isNotEmpty).toBe(true);
  });

  test('a failed request marks the failure and keeps the old catalogue', async () => {
    await loaded();
    host.network.set(kCarIdListPath, () => ({ code: 500, data: null }));
    // The caller gets the rejection, while the title from the first load shows that the earlier
    // catalogue is still there.
    await expect(settled(vm.loadNetData('1502', '1', '', '', ''))).rejects.toThrow();
    expect([vm.isLoadFailed, vm.filterModel.pageTitle]).toEqual([true, 'X3']);
  });
});

describe('choosing', () => {
  test('a model row, then the rest of its year: the header follows; every model: the whole-series row', async () => {
    await loaded();
    pick('B 运动');
    // One of the three 2023 models is chosen, so the header stays unmarked until the other two
    // follow.
    expect([header('2023').isSelected, vm.selectedModelValues.size]).toEqual([false, 1]);
    pick('C 豪华', 'b 领先');
    expect(header('2023').isSelected).toBe(true);
    vm.selectYear(header('2022'));
    vm.selectYear(header('2021'));
    expect(header('all').isSelected).toBe(false); // a1 of the first 2022 entry is not chosen
    vm.selectYear(header('all'));
    // The whole series counts eight models: three of 2023, two of 2021 and three from both 2022
    // entries. Before this call seven were chosen, with a1 missing.
    expect([header('all').isSelected, vm.selectedModelValues.size]).toEqual([true, 8]);
    // Choosing the whole-series row while it is marked clears the entire set.
    vm.selectYear(header('all'));
    expect(labels().filter((l) => l.startsWith('✓'))).toEqual([]);
  });

  test('a year header chooses and unchooses only its own models', async () => {
    await loaded();
    pick('2021 一');
    vm.selectYear(header('2023'));
    // The set keeps the order of choosing, and the header adds its models in displayed order: c1,
    // c2, c3, although the catalogue lists c2 first.
    expect([...vm.selectedModelValues]).toEqual(['b1', 'c1', 'c2', 'c3']);
    vm.selectYear(header('2023'));
    expect([...vm.selectedModelValues]).toEqual(['b1']);
  });

  test('search is case-insensitive over every catalogue entry and its marks read the chosen set', async () => {
    await loaded();
    pick('b 领先');
    vm.updateSearchState('B', true);
    // A capital B finds both "B 运动" and "b 领先"; c3 is already marked because it was chosen in the
    // list before the search.
    expect(vm.searchResults.map((r) => `${r.isSelected ? '✓' : '·'}${r.fieldValue}`)).toEqual(['·c1', '✓c3']);
    expect(vm.searchSelections.map((r) => r.fieldValue)).toEqual(['c3']);
    // The result is toggled through the search, yet the mark is checked on the list row, which
    // shows that both read the same set.
    vm.toggleSearchResultSelection(vm.searchResults[0]);
    expect(row('B 运动').isSelected).toBe(true);
    // Both results are chosen by now, so toggling all of them unchooses them; false reports that
    // they are no longer selected.
    expect(vm.toggleAllSearchResults()).toBe(false);
    expect([vm.selectedModelValues.size, vm.searchSelections]).toEqual([0, []]);
    vm.updateSearchState('', false);
    expect([vm.isSearching, vm.searchResults]).toEqual([false, []]);
  });
});

describe('confirm', () => {
  // Here "params" is JSON text with a tag value of its own, used by the payload test when the
  // arguments have no direct one.
  const ARGS = {
    minorId: '15',
    tagId: '1502',
    brandValue: { filterNames: 'minor', filterValue: '15', displayName: '宝马' },
    params: '{"source":"list-1","tagValue":{"filterNames":"tag","filterValue":"9"}}',
  };

  // A fully chosen year is sent as a year and its models are not repeated; a partly chosen year
  // sends its model ids. Choosing everything adds neither key, just like choosing nothing.
  test.each<[string, (v: VehicleTypeViewModel) => void, StdMap]>([
    ['nothing chosen', () => {}, {}],
    [
      'all of 2023 and one of 2021',
      () => (vm.selectYear(header('2023')), pick('2021 二')),
      { carYear: '2023', carModel: 'b2' },
    ],
    // A year counts as whole only when every one of its distinct models is chosen (2022 has a1 too).
    ['the shown 2022 models', () => vm.selectYear(header('2022')), { carModel: 'a2,a3' }],
    ['every model', () => vm.selectYear(header('all')), {}],
    // One chosen set: a search whose results are all chosen is not the whole series.
    [
      'every result of a narrowing search',
      () => (vm.updateSearchState('2021', true), vm.toggleAllSearchResults()),
      { carYear: '2021' },
    ],
  ])('%s', async (_, choose, want) => {
    await loaded(ARGS);
    vm.source = 'list-1';
    // Runs after loading, because the choices look up rows that exist only once the catalogue is
    // in.
    choose(vm);
    expect(vm.getSelectionFilterID()).toEqual({ minorId: '15', tagId: '1502', ...want, source: 'list-1' });
  });

  test('the payload: key order, the tag value from "params", the series record in its JSON form', async () => {
    await loaded(ARGS);
    vm.source = 'list-1';
    vm.selectYear(header('2021'));
    pick('C 豪华');
    // Comparing the JSON texts also checks the key order, which toEqual would ignore.
    expect(JSON.stringify(vm.getSelectionFilterData())).toBe(
      JSON.stringify({
        yearValue: [{ filterNames: 'car_year', filterValue: '2021', displayName: '2021款' }],
        vehicleValue: [{ filterNames: 'car_id', filterValue: 'c2', displayName: 'C 豪华' }],
        brandValue: ARGS.brandValue,
        tagValue: { filterNames: 'tag', filterValue: '9' },
        source: 'list-1',
      }),
    );
    // A tag value placed directly in the arguments takes precedence over the one inside "params".
    vm.arguments.tagValue = {
      filterNames: 'tag',
      filterValue: '1502',
      carModel: new CarModel({ id: '1502', name: 'X3' }),
    };
    // The round trip through JSON shows what a receiver gets: the record must come out as a plain
    // object with its name.
    const tag = (parseJson(JSON.stringify(vm.getSelectionFilterData())) as StdMap).tagValue as StdMap;
    expect((tag.carModel as StdMap).name).toBe('X3');
  });

  test('the confirm request: the choice, recall scene and list source from the arguments, the filter object', async () => {
    await loaded({
      ...ARGS,
      recallScene: 'rs',
      list_source: 'ls',
      filterObject: { city: '110100', tagId: 'x' },
    });
    vm.source = 'list-1';
    pick('2021 一');
    expect((await settled(vm.loadFinalData('', ''))).jumpUrl).toBe('https://m.vexlo.com/list?a=1');
    // The filter object replaces the tag id 1502 with x, but the key keeps its second place; its
    // new key, the city, goes to the end. Comparing entries makes this order part of the check.
    expect(Object.entries(jumpParams[0])).toEqual([
      ['minorId', '15'],
      ['tagId', 'x'],
      ['carModel', 'b1'],
      ['source', 'list-1'],
      ['recallScene', 'rs'],
      ['list_source', 'ls'],
      ['city', '110100'],
    ]);
  });

  test.each<[string, { code: number; data: StdValue }, string | null]>([
    [
      'a URL',
      { code: 0, data: { jumpUrl: 'https://m.vexlo.com/l?a=1' } },
      'https://m.vexlo.com/l?a=1&tk_p_mti=T',
    ],
    ['a number', { code: 0, data: { jumpUrl: 20231502 } }, null],
    ['a failure', { code: 500, data: null }, null],
  ])('confirmSelection after an answer with %s', async (_, answer, want) => {
    await loaded(ARGS);
    pick('2021 一');
    jumpAnswer = answer;
    // A failed request is turned into an empty address, so that confirmSelection can be checked
    // after a failure as well.
    const url = await settled(vm.loadFinalData('', '')).then(
      (r) => r.jumpUrl,
      () => '',
    );
    // Fills the search state first, so the last expectation can show that confirming clears it.
    vm.updateSearchState('2021', true);
    vm.confirmSelection(url, 'T');
    await host.flush(5);
    const sent = host.env.host
      .events('MRLBUS_CALL')
      .filter((e) => e.eventName === 'kCarListBrandDidChange')
      .map((e) => parseJson(e.eventData as string) as StdMap);
    // The one-element list also proves that a single event is sent, even after a failure. Null
    // means that the payload has no jump address.
    expect(sent.map((p) => p.jumpUrl ?? null)).toEqual([want]);
    expect([vm.searchResults, vm.searchSelections]).toEqual([[], []]);
  });

  test('track data: brand and tag filter values, chosen years (the whole series as "all") and models', async () => {
    await loaded({ ...ARGS, tagValue: { filterValue: '1502' } });
    vm.source = 'list-1';
    vm.selectYear(header('2021'));
    pick('B 运动');
    // The models come in the order of the rows, not of choosing: c1 was picked last but belongs to
    // 2023 and precedes b1 and b2.
    expect(vm.getTrackData()).toEqual({
      brand: '15',
      tag: '1502',
      year: '2021',
      vehicle: 'c1,b1,b2',
      source: 'list-1',
    });
    vm.selectYear(header('all'));
    expect(vm.getTrackData().year).toBe('all,2023,2022,2021');
  });
});

describe('pre-selection', () => {
  test('years and models from "params"; a value with spaces chooses its model once', async () => {
    host.network.set(kCarIdListPath, () => ({
      code: 0,
      data: {
        cheXingList: [
          year('2023', [model('1502 21002', '空格'), model('x', 'X')]),
          year('2021', [model('y', 'Y')]),
        ],
      },
    }));
    await loaded();
    // Spaces are ignored when ids are compared: the given text and the catalogue's "1502 21002"
    // both reduce to 150221002.
    vm.preselect(['2021'], [' 150221002 ']);
    expect(labels()).toEqual(['·全部车型', '·2023款全部车型', '·X', '✓空格', '✓2021款全部车型', '✓Y']);
    // Two models are chosen, the spaced one and y from the year 2021. As y is the sole model of
    // its year, that header is marked too.
    expect([vm.selectedModelValues.size, vm.selectedYearIndex]).toEqual([2, 2]);
  });
});
