/*
 * Drives the filter page's view model against a test host with canned network replies, covering
 * the catalogue request, the car count on the confirm button, and the directory of option groups.
 * A fresh host and view model are built before each test and shared through two module variables.
 * Tests that need the directory first run a helper that loads a catalogue and then builds the
 * directory from it. After that they change the view model's working copy of choices directly and
 * check what the view model derives from it or removes from it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ToastUtil } from '../../bridge/log/toast_util';
import { SPUtils } from '../../bridge/storage/sp_utils';
import type { StdMap, StdValue } from '../../platform/value';
import { NValue } from '../data/n_value';
import { OptionsServiceImpl } from '../options_service_impl';
import { CarListTestHost } from '../testing/car_list_test_host';
import { confirmButtonValueOf, FilterPageViewModel } from './filter_page_view_model';

let host: CarListTestHost;
let vm: FilterPageViewModel;

const tag = (field: string, name: string, value: string): StdMap => ({
  name,
  value,
  mFieldName: field,
  selectType: 'single',
});
/**
 * The order matters: tests address these six groups by position, so price is index 2 and license
 * date is index 3. The limits are given as strings here but read back as numbers, `'50'` becoming
 * an upper bound of 50.
 */
const ADVANCED: StdValue = [
  [
    { displayName: '基础', fieldName: 'title', selectType: 'single', filterValue: [] },
    { displayName: '品牌', fieldName: 'minor', selectType: 'single', filterValue: [] },
    {
      displayName: '价格',
      fieldName: 'priceRange',
      selectType: 'single',
      minNum: '0',
      maxNum: '50',
      filterValue: [],
      priceEnum: [tag('priceRange', '5-10万', '5,10')],
    },
    {
      displayName: '车龄',
      fieldName: 'license_date',
      selectType: 'single',
      minNum: '0',
      maxNum: '10',
      filterValue: [],
    },
    {
      displayName: '车型',
      fieldName: 'auto_type',
      selectType: 'multi',
      filterValue: [tag('auto_type', '轿车', 'sedan'), tag('auto_type', 'SUV', 'suv')],
    },
    {
      displayName: '变速箱',
      fieldName: 'gearbox',
      selectType: 'single',
      filterValue: [tag('gearbox', '自动', '1')],
    },
  ],
];

beforeEach(() => {
  host = new CarListTestHost();
  for (const f of ['debug', 'log'] as const) vi.spyOn(console, f).mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  // Each test asks for the same instance id, so the reset has to come before the instance is
  // fetched below.
  OptionsServiceImpl.resetForTest();
  // History is kept in preferences, so entries left by one test could otherwise show up in the
  // next one's directory.
  SPUtils.clearCacheForTest();
  host.appStore.set('cityId', '110100');
  vm = new FilterPageViewModel(OptionsServiceImpl.getInstanceWithId('filter-vm'));
});

afterEach(() => {
  // Once the view model is disposed, a late count reply or history read is ignored.
  vm.dispose();
  host.dispose();
  vi.restoreAllMocks();
});

/**
 * Fills the directory with the six groups. The flush must come before `initOnBuild`, which copies
 * whatever groups the catalogue holds at that moment. `initOnBuild` also starts an asynchronous
 * history read; a history group would go in at index 0 and shift every index used below by one.
 */
async function loaded(): Promise<void> {
  host.network.set('/car-source/option/list', () => ({ code: 0, data: ADVANCED }));
  vm.getOptionData(null, null, null, 0, '', () => {});
  await host.flush(5);
  vm.initOnBuild();
}

describe('the catalogue request', () => {
  test.each([
    ['a non-empty list parses', { code: 0, data: ADVANCED }, true],
    ['an object never parses', { code: 0, data: { list: [] } }, false],
    ['an empty list', { code: 0, data: [] }, false],
    ['a failed reply', { code: 500, data: null }, false],
  ])('%s', async (_, reply, parsed) => {
    host.network.set('/car-source/option/list', () => reply);
    const got: boolean[] = [];
    const loading: boolean[] = [];
    vm.getOptionData(
      new NValue({ value: '15' }),
      null,
      new NValue({ name: 'SUV', value: 'SUV' }),
      1,
      '',
      (ok) => {
        // Reading the notifier inside the callback pins the order: loading is already off when the
        // caller hears the result, for failed replies too.
        loading.push(vm.loadingNotifier.value);
        got.push(ok);
      },
    );
    await host.flush(5);
    expect(got).toEqual([parsed]);
    expect(loading).toEqual([false]);
    // The null series is sent as an empty string, the keyword by its value, and the empty list
    // source falls back to `list`.
    expect(host.sent('/car-source/option/list')[0].params).toMatchObject({
      minor: '15',
      tag: '',
      keyWord: 'SUV',
      list_source: 'list',
      search_link_age_ab: 1,
    });
  });
});

describe('the count', () => {
  // Only a count of exactly 0 blocks the tap. A negative or missing count means no number is
  // known, so the label stays plain and the button stays usable.
  test.each([
    [12, { countDesc: '查看(12辆车)', canClick: true }],
    [1, { countDesc: '查看(1辆车)', canClick: true }],
    [0, { countDesc: '查看(0辆车)', canClick: false }],
    [-1, { countDesc: '查看', canClick: true }],
    [null, { countDesc: '查看', canClick: true }],
  ])('count %j', (n, v) => {
    expect(confirmButtonValueOf(n)).toEqual(v);
  });

  test('no cars: one toast per two seconds; a failed request keeps the bar', async () => {
    host.network.set('/car-source/carList/getCount', () => ({ code: 0, data: { count: 0 } }));
    vm.requestCarCount();
    await host.flush(5);
    vm.requestCarCount();
    // The second zero reply comes about one second after the first toast, inside the 2000 ms gap,
    // so it shows none. The further 1500 ms below carries the third past the gap.
    await host.flush(1000);
    expect(ToastUtil.showToast).toHaveBeenCalledTimes(1);
    await host.flush(1500);
    vm.requestCarCount();
    await host.flush(5);
    expect(ToastUtil.showToast).toHaveBeenCalledTimes(2);
    expect(vm.confirmButtonNotifier.value).toEqual({ countDesc: '查看(0辆车)', canClick: false });
    // A failed request is only logged, so the bar keeps the last known count instead of going back
    // to the plain label.
    host.network.set('/car-source/carList/getCount', () => ({ code: 500, data: null }));
    vm.requestCarCount();
    await host.flush(5);
    expect(vm.confirmButtonNotifier.value).toEqual({ countDesc: '查看(0辆车)', canClick: false });
  });

  test('the count is asked for the copy as it was when asked', async () => {
    vm.copyParams.set('gearbox', new NValue({ name: '自动', value: '1' }));
    vm.requestCarCount();
    // Runs before any reply, yet the request still carries the gearbox, because `requestCarCount`
    // hands over a new map made at the moment of the call.
    vm.copyParams.delete('gearbox');
    await host.flush(5);
    expect(host.sent('/car-source/carList/getCount')[0].params.gearbox).toBe('1');
  });
});

describe('the directory', () => {
  test('kinds by field; no group at an index counts as a title', async () => {
    await loaded();
    // One index past the end is included on purpose: it has no group and so reports as a title,
    // giving the last `10000`. The gearbox at index 5 matches none of the five kinds.
    const kinds = Array.from({ length: vm.getSize() + 1 }, (_, i) =>
      [vm.isTitle(i), vm.isBrand(i), vm.isSlideViewPriceRange(i), vm.isSlideView(i), vm.isAutoType(i)]
        .map(Number)
        .join(''),
    );
    expect(kinds).toEqual(['10000', '01000', '00100', '00010', '00001', '00000', '10000']);
    expect(vm.getFilterDirectoryCardData(-1)).toBeNull();
    expect(vm.getFilterDirectoryCardData(vm.getSize())).toBeNull();
  });

  test('a price group gets one "自定义" entry however often it is prepared; bounds follow the copy', async () => {
    await loaded();
    // The first call appends the custom entry; the second finds it last in the list and adds
    // nothing.
    vm.getFilterDirectoryCardDataOfSlideView(2);
    const g = vm.getFilterDirectoryCardDataOfSlideView(2)!;
    expect(g.priceEnum.map((t) => [t.name, t.value, t.isCustom])).toEqual([
      ['5-10万', '5,10', false],
      ['自定义', 'customPrice', true],
    ]);
    expect([g.lowerValue, g.upperValue]).toEqual([0, 50]);
    // With a choice in the copy, `8,12` is split into bounds 8 and 12; without one, the group's
    // own limits 0 and 50 apply, as checked above.
    vm.copyParams.set('priceRange', new NValue({ name: '8-12万', value: '8,12' }));
    expect(vm.getFilterDirectoryCardDataOfSlideView(2)).toMatchObject({
      lowerValue: 8,
      upperValue: 12,
      isNeedReload: true,
    });
    // License date is a slider but not a price field, so it gets no custom entry.
    expect(vm.getFilterDirectoryCardDataOfSlideView(3)!.priceEnum).toHaveLength(0);
  });

  test('reset keeps city, sort and the choices that are not the catalogue’s; clears the custom entries', async () => {
    await loaded();
    const g = vm.getFilterDirectoryCardDataOfSlideView(2)!;
    // `g` is the directory's own group, not a copy, so the reset further down is visible through
    // it.
    Object.assign(g.priceEnum[1], { customPriceName: '8-12万', customPriceValue: '8,12', isSelected: true });
    const nv = (name: string, value: string) => new NValue({ name, value });
    vm.copyParams = new Map([
      ['city_filter', nv('北京', '110100')],
      ['order', nv('默认', '0')],
      ['minor', nv('宝马', '15')],
      ['tag', nv('X3', '1502')],
      ['gearbox', nv('自动', '1')],
      ['auto_type', nv('轿车,跑车', 'sedan,sport')],
      ['key_word', nv('宝马', '宝马')],
    ]);
    // The two resets are separate: this one changes only the working copy, while the next clears
    // the custom entries held in the groups.
    vm.resetAdvancedFilterParams('searchResultList');
    vm.resetCustomPrice();
    // The keyword survives because its chip is left out for `searchResultList`, and fields are
    // dropped by their chips. With `list` the chip counts, so the second reset removes it.
    expect([...vm.copyParams.keys()]).toEqual(['city_filter', 'order', 'key_word']);
    expect(g.priceEnum[1]).toMatchObject({ customPriceName: '', customPriceValue: '', isSelected: false });
    vm.resetAdvancedFilterParams('list');
    expect([...vm.copyParams.keys()]).toEqual(['city_filter', 'order']);
  });

  test('filter-page listeners: once each, in order, removable', () => {
    const calls: string[] = [];
    const a = { onCopyParamsChange: () => calls.push('a') };
    const b = { onCopyParamsChange: () => calls.push('b') };
    vm.addFilterPageListener(a);
    vm.addFilterPageListener(b);
    // Adding the same object again neither duplicates it nor moves it, so the first round is a, b.
    vm.addFilterPageListener(a);
    vm.notifyFilterDataChanged();
    vm.removeFilterPageListener(a);
    vm.notifyFilterDataChanged();
    expect(calls).toEqual(['a', 'b', 'b']);
  });
});
