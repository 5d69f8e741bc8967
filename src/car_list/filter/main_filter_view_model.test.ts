/*
 * Checks how the main filter bar's view model names the default sort after the host's
 * recommendation setting, and which entries it lists for the bar. A shared answer variable holds
 * what the host replies; the sync helper sets it, starts the query and flushes until the reply has
 * been handled. The tests then compare three places that can differ: the sort catalogue's first
 * value, the store's order parameter and the view model's working copy.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { StdMap, StdValue } from '../../platform/value';
import { kHostQueryTimeoutMs } from '../../platform/timers';
import { NValue } from '../data/n_value';
import { SortOptionModel } from '../data/sort_option_model';
import { OptionsServiceImpl } from '../options_service_impl';
import { CarListTestHost } from '../testing/car_list_test_host';
import { isRecommendOn, kRecommendPermissionUrl, MainFilterViewModel } from './main_filter_view_model';

/**
 * The host's routes are keyed by the path without its query; the full URL is compared separately
 * through rawUrl.
 */
const kPath = kRecommendPermissionUrl.split('?')[0];

let host: CarListTestHost;
let store: OptionsServiceImpl;
let vm: MainFilterViewModel;
let answer: StdMap | undefined;

/**
 * Puts a two-entry sort catalogue into the store's options, the object given to the view model
 * during setup. The first entry is the default sort that gets renamed; the second is there to be a
 * sort that must be left alone.
 */
function sortList(first: { name: string; value: string; desc?: string; id?: number }): SortOptionModel {
  const m = SortOptionModel.fromJson({
    displayName: '排序',
    fieldName: 'order',
    filterValue: [
      { id: first.id ?? 7, name: first.name, value: first.value, desc: first.desc ?? '' },
      { id: 2, name: '价格最低', value: '2', desc: '' },
    ],
  });
  store.filterOptionsModel.sortOptionModel = m;
  return m;
}

async function sync(data?: StdValue): Promise<void> {
  // Without an argument the host does answer, but with no data key. That differs from no answer at
  // all, which the last sync test sets up with its own route.
  answer = data === undefined ? {} : { data };
  vm.syncSortNameByRecommend();
  await host.flush();
}

beforeEach(() => {
  host = new CarListTestHost();
  for (const f of ['debug', 'log'] as const) vi.spyOn(console, f).mockImplementation(() => {});
  OptionsServiceImpl.resetForTest();
  store = OptionsServiceImpl.getInstanceWithId('main-filter-vm');
  vm = new MainFilterViewModel(store);
  vm.filterOptionsModel = store.filterOptionsModel;
  answer = {};
  // The handler reads the variable when the request comes in, so a test can change the reply
  // between two syncs without registering the route again.
  host.routes.set(kPath, () => answer);
});

afterEach(() => {
  vm.dispose();
  host.dispose();
  vi.restoreAllMocks();
});

describe('isRecommendOn', () => {
  // Text is trimmed and compared without regard to case, and words other than true, such as "yes",
  // count as off. Among numbers only 0 is off. A missing value or an object counts as on.
  test.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [' TRUE ', true],
    ['1', true],
    ['false', false],
    ['yes', false],
    ['', false],
    [0, false],
    [2, true],
    [-1, true],
    [undefined, true],
    [null, true],
    [{ on: true }, true],
  ])('%j → %s', (data, want) => expect(isRecommendOn(data)).toBe(want));
});

describe('syncSortNameByRecommend', () => {
  test('asks the host for the setting at the permission URL', async () => {
    await sync(true);
    expect(host.routed(kPath).map((m) => m.rawUrl)).toEqual([kRecommendPermissionUrl]);
  });

  test('the rename cycle: server name and description, then 默认排序, then the server name again', async () => {
    const m = sortList({ name: '智能排序', value: '0', desc: '为你推荐' });
    const first = m.filterValue![0];
    store.setParams(new Map([['order', new NValue({ id: '7', name: '智能排序', value: '0' })]]));
    const names: string[] = [];
    // The listener is added after setParams, so the list holds only names that the syncs
    // themselves bring to the store.
    store.addListener((p) => names.push(p.get('order')?.name ?? ''));
    await sync(true);
    expect([first.name, first.desc, first.isSelected]).toEqual(['智能排序', '为你推荐', true]);
    await sync('0');
    expect([first.name, first.desc]).toEqual(['默认排序', null]);
    // The catalogue entry was overwritten by the previous sync, so the name and description that
    // return here must have been remembered by the view model.
    await sync(' true ');
    expect([first.name, first.desc]).toEqual(['智能排序', '为你推荐']);
    // Three syncs give two notifications: the first finds the order already under the right name
    // and leaves the store alone.
    expect(names).toEqual(['默认排序', '智能排序']);
  });

  test.each<[string, StdValue | undefined, string]>([
    ['on', true, '默认排序'],
    ['off', false, '默认排序'],
  ])('a first value named 默认排序 stays so with recommendation %s', async (_, data, want) => {
    const m = sortList({ name: '默认排序', value: '0' });
    await sync(data);
    // A first value that already bears the default name isn't remembered as a server name, so
    // switching recommendation on has nothing else to restore.
    expect(vm.serverSortName).toBeNull();
    expect(m.filterValue![0].name).toBe(want);
  });

  test('综合排序 only with recommendation on and nothing to name it by', async () => {
    // No sort catalogue is installed here, and a reply without data counts as on. The second sync
    // works on the order the first one left and renames it.
    await sync(undefined);
    expect(store.params.get('order')?.toJson()).toEqual({ id: 1, name: '综合排序', value: '0' });
    await sync(false);
    expect(store.params.get('order')?.name).toBe('默认排序');
  });

  test('no order anywhere: the store gets the first value and every listener hears it', async () => {
    sortList({ name: '智能排序', value: '0', id: 7 });
    const heard = vi.fn();
    store.addListener(heard);
    await sync(true);
    // Id and value come from the catalogue's first entry, and the working copy must receive the
    // same order as the store.
    expect(store.params.get('order')?.toJson()).toEqual({ id: 7, name: '智能排序', value: '0' });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(vm.copyParams.get('order')?.name).toBe('智能排序');
  });

  test('a non-default sort is kept: only the first value is renamed and the store is not touched', async () => {
    const m = sortList({ name: '智能排序', value: '0' });
    // The order points at the second entry. Switching recommendation off still renames the first
    // entry in the catalogue, but the store keeps its order and its listeners hear nothing.
    store.setParams(new Map([['order', new NValue({ id: '2', name: '价格最低', value: '2' })]]));
    const heard = vi.fn();
    store.addListener(heard);
    await sync(false);
    expect(m.filterValue![0].name).toBe('默认排序');
    expect(store.params.get('order')?.name).toBe('价格最低');
    expect(heard).not.toHaveBeenCalled();
  });

  test('a default sort held in the working copy under an old name is renamed with its own id and value', async () => {
    sortList({ name: '智能排序', value: '0', id: 7 });
    // The order is held only in the working copy, with a null id. The result in the store takes id
    // 7 and value 0 from the catalogue's first entry, not from the one held.
    vm.copyParams.set('order', new NValue({ id: null, name: '综合排序', value: '' }));
    await sync(true);
    expect(store.params.get('order')?.toJson()).toEqual({ id: 7, name: '智能排序', value: '0' });
  });

  test('no answer: nothing is renamed and the store is not touched', async () => {
    const m = sortList({ name: '智能排序', value: '0' });
    host.routes.set(kPath, () => undefined);
    const redraws = vi.fn();
    vm.addListener(redraws);
    // Called directly because the sync helper flushes without a duration. The flush here runs 10
    // ms past the host query timeout, so the checks are made after the wait has ended.
    vm.syncSortNameByRecommend();
    await host.flush(kHostQueryTimeoutMs + 10);
    // After an answered sync with the default sort in the store this flag is true, so false shows
    // that the sync never reached the catalogue.
    expect(m.filterValue![0].isSelected).toBe(false);
    expect(store.params.size).toBe(0);
    expect(redraws).not.toHaveBeenCalled();
  });
});

test('getModelList: sort, brand, price, age and mileage, advanced; the defaults before the store catalogue', () => {
  // A second view model is built because the shared one was given the store's options in setup.
  // This one has none yet, so its sort model must be its own default and not the store's object.
  // It needs its own dispose, since the cleanup only covers the shared one.
  const fresh = new MainFilterViewModel(store);
  expect(fresh.getModelList().map((e) => [e.displayName, e.fieldName, e.index])).toEqual([
    ['排序', 'order', 0],
    ['品牌', 'minor', 1],
    ['价格', 'price', 2],
    ['车龄/里程', 'road_haul', 3],
    ['筛选', 'more', 4],
  ]);
  expect(fresh.getModelList()[0]).not.toBe(store.filterOptionsModel.sortOptionModel);
  fresh.dispose();
});
