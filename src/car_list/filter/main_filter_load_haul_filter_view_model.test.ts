/*
 * Checks the age and mileage panel: how catalogue entries become two sliders, and how count
 * replies drive the confirm button. The host's count route only collects requests in a shared list
 * and leaves them open. Each count test then answers them by hand, in an order of its choosing,
 * which is how late and failed replies are produced. A flush is needed after a request before it
 * can be found in the list, and after a reply before its effect can be seen.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ToastUtil } from '../../bridge/log/toast_util';
import { SPUtils } from '../../bridge/storage/sp_utils';
import { LicenseRoadHaulOptionModel } from '../data/license_road_haul_option_model';
import { NValue } from '../data/n_value';
import { OptionsServiceImpl } from '../options_service_impl';
import { CarListTestHost, type NetRequest } from '../testing/car_list_test_host';
import {
  countButtonState,
  MainFilterLoadHaulFilterViewModel,
} from './main_filter_load_haul_filter_view_model';

const kCount = '/car-source/carList/getCount';

let host: CarListTestHost;
let store: OptionsServiceImpl;
let toasts: string[];
let pending: NetRequest[];
const vms: MainFilterLoadHaulFilterViewModel[] = [];

/**
 * The given keys are spread last and win over the two defaults. An entry without licenseDate or
 * roadHaul is valid and leads to sliders built from fallback values.
 */
const entry = (o: object) =>
  LicenseRoadHaulOptionModel.fromJson({ displayName: '车龄/里程', fieldName: 'license_roadHaul', ...o });

function make(model = entry({})): MainFilterLoadHaulFilterViewModel {
  const vm = new MainFilterLoadHaulFilterViewModel(model, store);
  vms.push(vm);
  return vm;
}

beforeEach(() => {
  host = new CarListTestHost();
  for (const f of ['debug', 'log'] as const) vi.spyOn(console, f).mockImplementation(() => {});
  toasts = [];
  // Toasts are recorded instead of shown, so a test can check both their text and how many there
  // were.
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((m) => void toasts.push(m));
  OptionsServiceImpl.resetForTest();
  SPUtils.clearCacheForTest();
  store = OptionsServiceImpl.getInstanceWithId('load-haul');
  // This city comes back as the city parameter of the count request.
  store.cityId = '110100';
  pending = [];
  // Returning undefined leaves the request unanswered until a test replies to it through the host.
  host.network.set(kCount, (_, r) => {
    pending.push(r);
    return undefined;
  });
});

afterEach(() => {
  for (const vm of vms.splice(0)) vm.dispose();
  host.dispose();
  vi.restoreAllMocks();
});

describe('sliders', () => {
  test('from the catalogue: names, fields, maxima, steps, units, tags; both unset and to be placed', () => {
    const vm = make(
      entry({
        licenseDate: {
          displayName: '车龄',
          fieldName: 'license_date',
          maxNum: '10',
          minRatio: '1',
          filterValue: [{ name: '3年内', value: '0,3' }],
        },
        roadHaul: {
          displayName: '里程',
          fieldName: 'road_haul',
          maxNum: '15',
          minRatio: '0.5',
          filterValue: [],
        },
      }),
    );
    // The constructor has already built both sliders, so no reloadData call is needed. The maximum
    // arrives as the text "10" and is used twice: as the number 10 for the range and unchanged as
    // text in maxPrice.
    const age = vm.licenseDateSlideModel;
    const km = vm.roadHaulSlideModel;
    expect([
      age.displayName,
      age.fieldName,
      age.maxNum,
      age.minNum,
      age.minRatio,
      age.unit,
      age.maxPrice,
    ]).toEqual(['车龄', 'license_date', 10, 0, 1, '年', '10']);
    expect([
      age.selectType,
      age.lowerValue,
      age.upperValue,
      age.isNeedReload,
      age.filterValue.length,
    ]).toEqual(['multi', -1, -1, true, 1]);
    expect([km.fieldName, km.maxNum, km.minRatio, km.unit]).toEqual(['road_haul', 15, 0.5, '万公里']);
    expect([vm.countDesc, vm.canClick]).toEqual(['查看', true]);
  });

  test('a missing option: maximum 0, step 1, "不限", no tags; unreadable numbers count as missing', () => {
    // The age option is missing altogether, while the mileage option is there with unreadable
    // numbers.
    const vm = make(
      entry({ roadHaul: { fieldName: 'road_haul', maxNum: '十五', minRatio: 'x', filterValue: [] } }),
    );
    const age = vm.licenseDateSlideModel;
    expect([age.fieldName, age.maxNum, age.minRatio, age.maxPrice, age.filterValue]).toEqual([
      'license_date',
      0,
      1,
      '不限',
      [],
    ]);
    // The number falls back to 0, but maxPrice takes the raw text whenever there is one, so it
    // reads "十五" and not "不限".
    expect([
      vm.roadHaulSlideModel.maxNum,
      vm.roadHaulSlideModel.minRatio,
      vm.roadHaulSlideModel.maxPrice,
    ]).toEqual([0, 1, '十五']);
  });
});

describe('the count', () => {
  // Zero is a real count and blocks the button. Null and negative numbers count as no count at
  // all, which leaves the plain, pressable button.
  test.each<[number | null, string, boolean]>([
    [12, '查看(12辆车)', true],
    [1, '查看(1辆车)', true],
    [0, '查看(0辆车)', false],
    [null, '查看', true],
    [-3, '查看', true],
  ])('count %j: %s, pressable %s', (count, desc, canClick) => {
    expect(countButtonState(count)).toEqual({ countDesc: desc, canClick });
  });

  test('sends the working copy with the list source and recall scene', async () => {
    const vm = make();
    vm.pageFrom = 'searchResultList';
    vm.recallScene = 'scene_1';
    // The working copy is replaced directly and never committed to the store, so road_haul in the
    // request proves that the count is taken for the uncommitted choice. Only the value is sent,
    // not the name.
    vm.copyParams = new Map([['road_haul', new NValue({ name: '3万公里内', value: '0,3' })]]);
    vm.requestCarCount();
    await host.flush();
    expect(pending[0].params).toEqual({
      city: '110100',
      list_source: 'searchResultList',
      recallScene: 'scene_1',
      road_haul: '0,3',
    });
  });

  test('only the latest reply counts; a 0 disables the button with one toast per reply', async () => {
    const vm = make();
    const redraws = vi.fn();
    vm.addListener(redraws);
    vm.requestCarCount();
    vm.requestCarCount();
    await host.flush();
    const [older, newer] = pending;
    // The replies arrive in reverse order. The two requests carry numbers 1 and 2; when the reply
    // to number 1 comes last, the counter stands at 2 and the reply is dropped, without a toast or
    // a redraw.
    host.replyNet(newer, 0, { count: 5 });
    await host.flush();
    host.replyNet(older, 0, { count: 0 });
    await host.flush();
    expect([vm.countDesc, vm.canClick, toasts]).toEqual(['查看(5辆车)', true, []]);
    vm.requestCarCount();
    await host.flush();
    host.replyNet(pending[2], 0, { count: 0 });
    await host.flush();
    expect([vm.countDesc, vm.canClick, toasts]).toEqual(['查看(0辆车)', false, ['减少条件试试']]);
    // Three replies came in but two redraws are expected: one for the count of 5 and one for the
    // count of 0.
    expect(redraws).toHaveBeenCalledTimes(2);
  });

  test('a reply without a count enables the plain button; a failed request changes nothing', async () => {
    const vm = make();
    // The button is put by hand into the state a zero count leaves. A new view model already has
    // the plain button, so neither "unchanged" nor "reset" could be told apart from it.
    vm.countDesc = '查看(0辆车)';
    vm.canClick = false;
    vm.requestCarCount();
    await host.flush();
    host.replyNet(pending[0], 500, null, '服务异常');
    await host.flush();
    // A failed request is only logged, so the previous text and the disabled state both survive.
    expect([vm.countDesc, vm.canClick]).toEqual(['查看(0辆车)', false]);
    vm.requestCarCount();
    await host.flush();
    host.replyNet(pending[1], 0, { desc: '暂无' });
    await host.flush();
    expect([vm.countDesc, vm.canClick]).toEqual(['查看', true]);
  });
});
