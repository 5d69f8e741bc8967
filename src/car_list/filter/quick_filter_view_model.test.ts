/*
 * Runs the quick filter view model against a real options store and a scripted network. Each case
 * puts a selection into the store, loads the quick tags, then reads what is left of `tag_types`
 * there. A chosen tag survives if either the loaded strip or the store's advanced catalogue offers
 * it. Two listeners tell the outcomes apart: the store's is called when a cleaned selection is
 * committed, the view model's also when nothing was dropped.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { StdMap } from '../../platform/value';
import { NValue, type FilterParams } from '../data/n_value';
import { OptionsServiceImpl } from '../options_service_impl';
import { CarListTestHost } from '../testing/car_list_test_host';
import { QuickFilterViewModel } from './quick_filter_view_model';

const kQuickPath = '/car-source/option/navigationTab/v2';

/**
 * `more` is spread last, so it can replace the defaults, as the "list" tag does with `type`.
 */
const tag = (displayName: string, defaultValue: string, more: StdMap = {}): StdMap => ({
  id: Number(defaultValue) || 90,
  displayName,
  fieldName: 'tag_types',
  defaultValue,
  type: 'normal',
  ...more,
});

// Quick tags 准新车 (1) and 急售 (2), and a "list" tag whose groups offer 无事故 (4).
const strip: StdMap = {
  list: [
    tag('准新车', '1'),
    tag('急售', '2'),
    tag('品质', '4', {
      type: 'list',
      childFilter: [{ type: 1, displayName: '车况', childFilter: [tag('无事故', '4')] }],
    }),
  ],
};

let host: CarListTestHost;
let store: OptionsServiceImpl;
let vm: QuickFilterViewModel;

const tagTypes = (name: string, value: string): FilterParams =>
  new Map([
    ['city_filter', new NValue({ name: '北京', value: '110100' })],
    ['tag_types', new NValue({ name, value })],
  ]);
/** Loads under the fake timers of the scripted host. */
async function load(listSource = 'list', recallScene: string | null = null): Promise<void> {
  // Started without awaiting, so that the flush can run while the request is still pending.
  const loading = vm.geNetQuickFilter(listSource, recallScene);
  await host.flush();
  await loading;
}
/**
 * An entry that is absent reads "none", while a null name or value inside an existing entry reads
 * "null".
 */
const held = () => {
  const v = store.params.get('tag_types');
  return v ? `${v.name ?? 'null'}|${v.value ?? 'null'}` : 'none';
};

beforeEach(() => {
  host = new CarListTestHost();
  for (const f of ['debug', 'log'] as const) vi.spyOn(console, f).mockImplementation(() => {});
  // The reset comes before the instance is fetched, so no selection or quick tags carry over from
  // the previous test. The view model is built last, on the prepared store.
  OptionsServiceImpl.resetForTest();
  store = OptionsServiceImpl.getInstanceWithId('quick-vm');
  store.saveSelectCity('110100');
  // The catalogue offers 可迁全国 (5) among the highlight tags.
  store.filterOptionsModel.advancedFilterOptionModel.getMoreModel([
    { fieldName: 'tag_types', selectType: 'multi', filterValue: [{ name: '可迁全国', value: '5' }] },
  ]);
  host.network.set(kQuickPath, () => ({ code: 0, data: strip }));
  vm = new QuickFilterViewModel(store);
});

afterEach(() => {
  vm.dispose();
  host.dispose();
  vi.restoreAllMocks();
});

describe('geNetQuickFilter', () => {
  // Of "1,77,5", the strip offers 1, the catalogue offers 5 and nothing offers 77, so two of three
  // pairs stay and the change is committed. In "2,4" the 4 is offered as well, and nothing is
  // dropped. An empty value splits into one empty piece, which is skipped; with no pair left the
  // whole entry is deleted, which counts as a change.
  test.each<[string, string, string, string, boolean]>([
    [
      'one stale tag of three is dropped and committed',
      '准新车,旧标签,可迁全国',
      '1,77,5',
      '准新车,可迁全国|1,5',
      true,
    ],
    ['tags that all remain only notify', '急售,无事故', '2,4', '急售,无事故|2,4', false],
    ['an empty value removes the entry', '准新车', '', 'none', true],
  ])('%s', async (_, names, values, want, commits) => {
    // The selection is set before the listeners are added, so the counts below cover the load
    // alone.
    store.setParams(tagTypes(names, values));
    const heard = vi.fn();
    store.addListener(heard);
    const notified = vi.fn();
    vm.addListener(notified);
    await load('list', 'scene_a');
    expect(held()).toBe(want);
    expect(heard).toHaveBeenCalledTimes(commits ? 1 : 0);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(vm.quickFilterModel?.list?.map((t) => t.displayName)).toEqual(['准新车', '急售', '品质']);
    const [request] = host.sent(kQuickPath);
    expect(request.params).toMatchObject({ city: '110100', list_source: 'list', recallScene: 'scene_a' });
    // The working copy is the cleaned selection, city included.
    expect(vm.copyParams.get('city_filter')?.value).toBe('110100');
  });

  test('a failed load leaves no tags and still cleans against the catalogue', async () => {
    // With no strip loaded, 1 has nothing to offer it and goes, while 5 stays through the
    // catalogue.
    host.network.set(kQuickPath, () => ({ code: 500, data: null, message: 'down' }));
    store.setParams(tagTypes('准新车,可迁全国', '1,5'));
    await load();
    expect(vm.quickFilterModel).toBeNull();
    expect(held()).toBe('可迁全国|5');
  });

  // Without a `tag_types` entry the cleaning returns early and reports no change, so the store is
  // not written.
  test('a selection without tag_types becomes the working copy and only notifies', async () => {
    store.setParams(new Map([['minor', new NValue({ name: '宝马', value: '15' })]]));
    const heard = vi.fn();
    store.addListener(heard);
    await load();
    expect(heard).not.toHaveBeenCalled();
    expect([...vm.copyParams.keys()]).toEqual(['minor']);
  });

  test('a reply after dispose changes nothing', async () => {
    store.setParams(tagTypes('旧标签', '77'));
    const loading = vm.geNetQuickFilter('list', null);
    // Disposed while the request is pending. The load checks for this after its await and before
    // cleaning; otherwise the stale 77 would be dropped from the store.
    vm.dispose();
    await host.flush();
    await loading;
    expect(held()).toBe('旧标签|77');
  });
});

// Two requests in a row count as 2 and do not merge into one.
test('each auto-scroll request raises the counter and notifies', () => {
  const notified = vi.fn();
  vm.addListener(notified);
  vm.requestExternalAutoScroll();
  vm.requestExternalAutoScroll();
  expect([vm.autoScrollRequestCount, notified.mock.calls.length]).toEqual([2, 2]);
});
