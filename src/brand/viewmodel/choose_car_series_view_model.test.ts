/*
 * Checks how ChooseCarSeriesViewModel loads groups of car series, flattens the chosen group and
 * finds the scroll position of the current series. A network stub answers each request and records
 * its parameters. A test prepares the reply, and any current series or filter object, before the
 * load, because the load itself uses them; flushing the host then delivers the reply. Two further
 * tests pin how CarModel reads loosely typed fields and writes itself back.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { CarListBrandChangeBusModel, FilterModel } from '../../car_list/data/car_list_brand_change_bus_model';
import { stringifyJson } from '../../platform/json_codec';
import type { StdMap, StdValue } from '../../platform/value';
import { CityTestHost } from '../../city/testing/city_test_host';
import { CarModel } from '../model/choose_car_series_model';
import { ChooseCarSeriesViewModel, kTagListPath } from './choose_car_series_view_model';

const car = (value: string, extra: StdMap = {}): StdMap => ({ name: `车系${value}`, value, ...extra });
const section = (name: string, ...values: string[]) => ({ name, list: values.map((v) => car(v)) });
/**
 * The first group has sections of three and two entries, the second a single section of two. The
 * values do not overlap between groups, so a series of the second group cannot be found while the
 * first is chosen.
 */
const DATA = {
  pageTitle: '宝马',
  tagList: [
    { name: '全部', list: [section('', 'a1', 'a2', 'a3'), section('进口', 'b1', 'b2')] },
    { name: '新能源', list: [section('纯电', 'e1', 'e2')] },
  ],
};

let host: CityTestHost;
let vm: ChooseCarSeriesViewModel;
let loaded: number;
/**
 * Filled by the stub when a request arrives, so it belongs to the latest load and must be read
 * after the flush.
 */
let lastParams: StdMap;

beforeEach(() => {
  host = new CityTestHost();
  vm = new ChooseCarSeriesViewModel();
  loaded = 0;
  vm.onDataLoaded = () => loaded++;
});
afterEach(() => host.dispose());

function serve(code: number, data: StdValue): void {
  host.network.set(kTagListPath, (params) => {
    lastParams = params;
    return { code, data };
  });
}

/**
 * Fills tagValue, the level at which a series is chosen, and leaves brandValue alone.
 */
function current(value: string | null): CarListBrandChangeBusModel {
  const m = new CarListBrandChangeBusModel();
  m.tagValue = new FilterModel({ filterNames: 'tag', filterValue: value });
  return m;
}

async function load(): Promise<void> {
  // Only starts the request; the flush that follows lets the reply arrive and be parsed.
  vm.loadData('15', 1, false, '', '', '');
  await host.flush(20);
}

describe('loading', () => {
  test('a reply is parsed; the first group is chosen and its entries flattened', async () => {
    serve(0, DATA);
    await load();
    expect([vm.isLoading, vm.isError, vm.pageTitle]).toEqual([false, false, '宝马']);
    expect(vm.tagNames).toEqual(['全部', '新能源']);
    expect(vm.selectName).toBe('全部');
    expect(vm.carModelList.map((c) => c.value)).toEqual(['a1', 'a2', 'a3', 'b1', 'b2']);
    expect(loaded).toBe(1);
  });

  // Missing parts are tolerated here: no title gives the default one, no groups give an empty
  // list, and even an empty data object is a successful load. The brand list treats that last case
  // as an error.
  test.each<[string, StdValue, string, number]>([
    ['no page title', { tagList: [] }, '选择车系', 0],
    ['no groups', { pageTitle: 'x' }, 'x', 0],
    ['an empty data object', {}, '选择车系', 0],
  ])('%s', async (_n, data, title, groups) => {
    serve(0, data);
    await load();
    expect([vm.isError, vm.pageTitle, vm.tagNames.length]).toEqual([false, title, groups]);
    expect(loaded).toBe(1);
  });

  // In contrast to missing groups, a section without its list or an entry with a number as its
  // name fails the whole load, and onDataLoaded stays silent.
  test.each<[string, number, StdValue]>([
    ['a failed reply', 500, null],
    ['a section without a list', 0, { tagList: [{ name: 'x', list: [{ name: 'y' }] }] }],
    [
      'an entry name of a wrong type',
      0,
      { tagList: [{ name: 'x', list: [{ name: '', list: [{ name: 3 }] }] }] },
    ],
  ])('%s fails the load', async (_n, code, data) => {
    serve(code, data);
    await load();
    expect([vm.isLoading, vm.isError]).toEqual([false, true]);
    expect(loaded).toBe(0);
  });

  // Compares entries as a list, so order counts as well as content. The filter object's minorId
  // replaces 15 with 99 but keeps the first place, while its new key city goes to the end.
  test('parameters in order, the filter object last and winning', async () => {
    serve(0, DATA);
    vm.brandFlowFilterObject = { city: '110100', minorId: '99' };
    vm.loadData('15', 2, true, 'f1', 'select_tool', 'rs');
    await host.flush(20);
    expect(Object.entries(lastParams)).toEqual([
      ['minorId', '99'],
      ['selectType', 2],
      ['selectOnSale', true],
      ['filterIds', 'f1'],
      ['recallScene', 'rs'],
      ['list_source', 'select_tool'],
      ['city', '110100'],
    ]);
  });
});

test('outside filter keys such as "__proto__" reach the request as plain entries', async () => {
  serve(0, DATA);
  // JSON parsing makes "__proto__" an ordinary own key. Copying it by plain assignment would set a
  // prototype and lose the entry, so the test wants it among the request's own keys.
  vm.brandFlowFilterObject = CarListBrandChangeBusModel.filterObjectFromRouteArgs({
    filterObject: '{"__proto__":{"polluted":"1"},"constructor":"c"}',
  });
  await load();
  expect(Object.keys(lastParams)).toContain('__proto__');
  expect(lastParams.constructor).toBe('c');
  // A fresh object must not show the key, which proves that the shared Object prototype was not
  // changed.
  expect(({} as Record<string, unknown>).polluted).toBeUndefined();
});

describe('the current series', () => {
  // Position 0 is a real hit, the very first entry; only -1 means not found, so callers must not
  // test the position for truthiness.
  test.each<[string, string | null, number]>([
    ['the second entry of the second section', 'b2', 352],
    ['the first entry of the first section', 'a1', 0],
    ['an empty filter value', '', -1],
    ['a series of the other group', 'e2', -1],
  ])('%s', async (_n, value, position) => {
    serve(0, DATA);
    vm.brandChangeModel = current(value);
    await load();
    expect(vm.carSeriesPosition).toBe(position);
  });

  // Has the same 3 and 2 layout as the first group with other names, and gives the same 352: the
  // position depends on the layout, not on the values. The match is also kept as selectedCarModel.
  test('two sections of 3 and 2: the second entry of the second section is at 352', async () => {
    serve(0, { tagList: [{ name: 'g', list: [section('', 'a', 'b', 'c'), section('s', 'd', 'e')] }] });
    vm.brandChangeModel = current('e');
    await load();
    expect(vm.carSeriesPosition).toBe(352);
    expect(vm.selectedCarModel?.value).toBe('e');
  });

  test('choosing the other group finds a series there', async () => {
    serve(0, DATA);
    vm.brandChangeModel = current('e2');
    await load();
    // Switching groups searches again without a new request: e2 gave -1 in the first group and is
    // found at 90 as the second entry of this one.
    vm.chooseList('新能源');
    expect(vm.carSeriesPosition).toBe(90);
    expect(vm.carModelList.map((c) => c.value)).toEqual(['e1', 'e2']);
  });
});

describe('CarModel', () => {
  // Numbers become text, while a boolean is read as null instead of failing. The last row shows
  // that brandFilterValue is not filled from brandId.
  test.each<[StdMap, string | null, string | null]>([
    [{ id: 1234, brandFilterValue: 56 }, '1234', '56'],
    [{ id: true }, null, null],
    [{ id: '77', brandId: 15 }, '77', null],
  ])('reads %j', (json, id, brandFilterValue) => {
    const m = CarModel.fromJson(json);
    expect([m.id, m.brandFilterValue]).toEqual([id, brandFilterValue]);
  });

  // Unset fields are written as null and not left out. The comparison is on the text, so moving a
  // key in the output breaks this test.
  test('writes all fourteen keys in order', () => {
    expect(stringifyJson(CarModel.fromJson({ name: 'X' }))).toBe(
      '{"name":"X","id":null,"value":null,"icon":null,"iconTm":null,"brandId":null,"brandIcon":null,' +
        '"brandName":null,"brandFilterValue":null,"subTitle":null,"priceDesc":null,"desc":null,"descIcon":null,"jumpUrl":null}',
    );
  });
});
