/*
 * Drives the brand picker's view model against a real filter store, with a test host standing in
 * for storage and network. A test first puts a choice into the store and then builds the view
 * model, whose constructor reads that choice and starts reading the recent brands. That read and
 * the later write of recent brands are asynchronous, so the tests flush the host before looking at
 * them, while a commit to the store can be checked straight after submit.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SPUtils } from '../../bridge/storage/sp_utils';
import type { StdMap } from '../../platform/value';
import { BrandModel, BrandOptionModel, type BrandGroups } from '../data/brand_option_model';
import { NValue } from '../data/n_value';
import { OptionsServiceImpl } from '../options_service_impl';
import { CarListTestHost } from '../testing/car_list_test_host';
import { kRecentBrandKey, MainFilterBrandFilterViewModel } from './main_filter_brand_filter_view_model';

/**
 * The any-series entry comes first in each brand's series, so listed series start at index 1: with
 * 1501 and 1502 given, 1502 ends up at index 2.
 */
const brand = (id: string, name: string, series: Array<[string, string]> = []): StdMap => ({
  id,
  name,
  value: id,
  icon: '',
  tag: [
    { id: '-1', name: '不限车系', value: '-1', icon: '' },
    ...series.map(([v, n]) => ({ id: v, name: n, value: v, icon: '' })),
  ],
});

/**
 * Brand 15 is both a hot brand and a member of group B. Positions are counted over the letter
 * groups alone, so the hot entry doesn't shift them. The order of groups and brands here fixes the
 * indexes expected below.
 */
const catalogue = {
  displayName: '品牌',
  fieldName: 'minor',
  filterValue: {
    hotBrand: [brand('15', '宝马')],
    common: {
      A: [brand('33', '奥迪', [['3301', 'A4L']]), brand('34', '阿尔法')],
      B: [
        brand('15', '宝马', [
          ['1501', '3系'],
          ['1502', 'X3'],
        ]),
        brand('16', '奔驰'),
        brand('4', '本田'),
      ],
    },
  },
};

let host: CarListTestHost;
let store: OptionsServiceImpl;
const vms: MainFilterBrandFilterViewModel[] = [];

/**
 * The parameters must be set before the view model is built, because the constructor looks up
 * minor and tag once and doesn't follow later changes. Each call replaces the store's parameters,
 * so a call without an argument starts from an empty choice.
 */
function make(copy: Record<string, [string, string]> = {}): MainFilterBrandFilterViewModel {
  store.setParams(new Map(Object.entries(copy).map(([f, [n, v]]) => [f, new NValue({ name: n, value: v })])));
  const vm = new MainFilterBrandFilterViewModel(store);
  vms.push(vm);
  return vm;
}

beforeEach(() => {
  host = new CarListTestHost();
  for (const f of ['debug', 'log'] as const) vi.spyOn(console, f).mockImplementation(() => {});
  OptionsServiceImpl.resetForTest();
  SPUtils.clearCacheForTest();
  store = OptionsServiceImpl.getInstanceWithId('brand-vm');
  store.filterOptionsModel.brandOptionModel = BrandOptionModel.fromJson(catalogue);
  // The new-energy lists are filled by hand with a brand that the ordinary lists lack, so a switch
  // between the two is visible without a network reply.
  store.filterOptionsModel.brandOptionModel.newEnergyHotBrands = [
    new BrandModel({ id: '75', name: '比亚迪', value: '75' }),
  ];
  store.filterOptionsModel.brandOptionModel.newEnergyCommonBrands = new Map([
    ['B', [new BrandModel({ id: '75', name: '比亚迪', value: '75' })]],
  ]);
});

afterEach(() => {
  // splice(0) hands over the view models and empties the array at once, so none is disposed again
  // after the next test.
  for (const vm of vms.splice(0)) vm.dispose();
  host.dispose();
  vi.restoreAllMocks();
});

// A position counts one for each group passed and one for each brand before the match. For 16 that
// is group A (1) plus brands 33, 34 and 15 (3), which gives 4.
describe('findBrandByValue', () => {
  test.each<[string, number]>([
    ['33', 0],
    ['34', 1],
    ['15', 3],
    ['16', 4],
    ['4', 5],
  ])('brand %s is at %d (groups passed plus brands passed)', (value, index) => {
    const vm = make();
    const found = vm.findBrandByValue(vm.letterBrandMap, value);
    expect(found[0]).toBe(index);
    expect(found[1]?.value).toBe(value);
  });

  test('the third brand of the second group after a group of four is 1 + 6 = 7', () => {
    const b = (v: string) => new BrandModel({ value: v });
    const groups: BrandGroups = new Map([
      ['A', [b('a1'), b('a2'), b('a3'), b('a4')]],
      ['B', [b('b1'), b('b2'), b('b3')]],
    ]);
    // Counting brands alone would give 6 here, so the result shows that the group passed is
    // counted too.
    expect(make().findBrandByValue(groups, 'b3')[0]).toBe(7);
  });

  test.each<[BrandGroups | null, string | null]>([
    [null, '15'],
    [new Map(), null],
    [new Map(), '15'],
  ])('no groups, no value or no such brand gives -1 alone', (groups, value) => {
    expect(make().findBrandByValue(groups, value)).toEqual([-1]);
  });

  test('findTagByValue: position in the brand series, -1 without brand, series or match', () => {
    const vm = make();
    const bmw = vm.findBrandByValue(vm.letterBrandMap, '15')[1]!;
    expect(vm.findTagByValue(bmw, '1502')[0]).toBe(2);
    expect(vm.findTagByValue(bmw, '9')).toEqual([-1]);
    expect(vm.findTagByValue(null, '-1')).toEqual([-1]);
    expect(vm.findTagByValue(new BrandModel({ value: '1' }), '-1')).toEqual([-1]);
  });
});

describe('construction', () => {
  test('restores brand and series from the working copy; without a series the any-series one', () => {
    const withTag = make({ minor: ['宝马', '15'], tag: ['X3', '1502'] });
    expect([withTag.selectedBrand?.name, withTag.selectedBrandIndex]).toEqual(['宝马', 3]);
    expect([withTag.selectedTag?.name, withTag.selectedTagIndex]).toEqual(['X3', 2]);
    // With no tag in the working copy the constructor searches for series -1, which is the first
    // entry of the brand's series.
    const noTag = make({ minor: ['奥迪', '33'] });
    expect([noTag.selectedTag?.value, noTag.selectedTagIndex]).toEqual(['-1', 0]);
    // The series is looked up only after the brand was found, so an unknown brand value leaves
    // both choices null.
    const unknown = make({ minor: ['无此品牌', '999'] });
    expect([unknown.selectedBrand, unknown.selectedTag]).toEqual([null, null]);
  });

  test('starts with the ordinary lists and switches them for new energy', async () => {
    const vm = make();
    expect(vm.hotBrandList.map((b) => b.name)).toEqual(['宝马']);
    // Setting the flag alone changes no list; changeDataList has to be called to apply it.
    vm.onlyNewEnergy = true;
    vm.changeDataList();
    expect(vm.hotBrandList.map((b) => b.name)).toEqual(['比亚迪']);
    expect([...vm.letterBrandMap.keys()]).toEqual(['B']);
    expect(vm.unlimitedBrand).toMatchObject({ id: '-1', name: '不限品牌', value: '-1', icon: '' });
    await host.flush(5000);
    // The single request belongs to construction: changeDataList only picks between lists the
    // store already holds.
    expect(host.sent('/car-source/option/newEnergyPage/brandTagList')).toHaveLength(1);
  });

  // A text that can't be read as a list makes the loader return early, so the recent list stays
  // null. A readable list of unknown brands does replace it, with an empty one, but listeners are
  // told only when at least one brand was found.
  test.each<[string, string | null, string[] | null, number]>([
    [
      'stored brands in stored order, unknown values and -1 skipped',
      '["16","9999","-1","33"]',
      ['奔驰', '奥迪'],
      1,
    ],
    ['a list of nothing known: an empty list, no redraw', '["9999"]', [], 0],
    ['a text that is no JSON list counts as none', '{"15":1}', null, 0],
    ['a text that is no JSON counts as none', '宝马', null, 0],
    ['nothing stored', null, null, 0],
  ])('recent brands: %s', async (_, stored, want, redraws) => {
    // Storage is filled first because the constructor already starts the read. The listener added
    // after construction still hears the result, since the loader awaits storage before it
    // notifies.
    if (stored !== null) host.appStore.set(kRecentBrandKey, stored);
    const vm = make();
    const heard = vi.fn();
    vm.addListener(heard);
    await host.flush(5000);
    expect(vm.recentBrandList?.map((b) => b.name) ?? null).toEqual(want);
    expect(heard).toHaveBeenCalledTimes(redraws);
  });
});

describe('submit', () => {
  const stored = () => JSON.parse(host.appStore.get(kRecentBrandKey) ?? 'null') as unknown;

  test('commits brand and series and moves the brand to the front of the recent list', async () => {
    // Brand 15 is already stored in second place. Saving removes it there and puts it in front, so
    // it moves instead of appearing twice.
    host.appStore.set(kRecentBrandKey, '["33","15","16"]');
    const vm = make({ city_filter: ['北京', '110100'] });
    vm.selectedBrand = vm.findBrandByValue(vm.letterBrandMap, '15')[1]!;
    vm.selectedTag = vm.findTagByValue(vm.selectedBrand, '1501')[1]!;
    vm.submit();
    // Checked before the flush: submit commits synchronously. The city stays because submit
    // touches only minor and tag in the working copy.
    expect(Object.fromEntries([...store.params].map(([f, v]) => [f, v.toJson()]))).toEqual({
      city_filter: { id: null, name: '北京', value: '110100' },
      minor: { id: null, name: '宝马', value: '15' },
      tag: { id: null, name: '3系', value: '1501' },
    });
    await host.flush(5000);
    expect(stored()).toEqual(['15', '33', '16']);
  });

  test('the any-brand entry removes brand and series, and is recorded all the same', async () => {
    const vm = make({ minor: ['宝马', '15'], tag: ['X3', '1502'], city_filter: ['北京', '110100'] });
    // Value -1 turns into null on commit, which deletes the key. The recent list is written from
    // the selected brand itself, so -1 is stored there; the loader later drops it because no
    // letter group contains it.
    vm.selectedBrand = vm.unlimitedBrand;
    vm.selectedTag = null;
    vm.submit();
    expect([...store.params.keys()]).toEqual(['city_filter']);
    await host.flush(5000);
    expect(stored()).toEqual(['-1']);
  });

  test('without needSubmit the choice goes to onSubmit and the store stays as it was', async () => {
    // Unreadable stored text doesn't stop the save: it goes on from an empty list, so 16 ends up
    // as the only entry.
    host.appStore.set(kRecentBrandKey, 'not json');
    const vm = make({ minor: ['奥迪', '33'] });
    vm.needSubmit = false;
    const onSubmit = vi.fn();
    vm.onSubmit = onSubmit;
    vm.selectedBrand = vm.findBrandByValue(vm.letterBrandMap, '16')[1]!;
    vm.selectedTag = vm.findTagByValue(vm.selectedBrand, '-1')[1]!;
    const heard = vi.fn();
    store.addListener(heard);
    vm.submit();
    // The any-series choice reaches the callback as null, just as it would be removed from the
    // store in a commit.
    expect(onSubmit).toHaveBeenCalledWith(expect.objectContaining({ name: '奔驰', value: '16' }), null);
    expect(store.params.get('minor')?.value).toBe('33');
    expect(heard).not.toHaveBeenCalled();
    await host.flush(5000);
    expect(stored()).toEqual(['16']);
  });

  test('no brand chosen: nothing is recorded', async () => {
    const vm = make();
    vm.submit();
    await host.flush(5000);
    // The recent brand is saved only when one is selected, so not even an empty value may be
    // written.
    expect(host.routed('vexlo://router/appStore/set')).toHaveLength(0);
  });
});
