/*
 * Tests the price panel's view model in two parts: how price options and the working copy become
 * slider numbers, and how count replies reach the confirm button. Count requests are caught by the
 * test host and left open, so each test decides when, in what order and with what result they are
 * answered. Toasts are recorded in two lists, depending on whether they were shown on the panel or
 * without it. The order matters throughout: the working copy is set before the options, and
 * requests are read only after a flush.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ToastUtil } from '../../../bridge/log/toast_util';
import { SPUtils } from '../../../bridge/storage/sp_utils';
import type { StdMap } from '../../../platform/value';
import { NValue, type FilterParams } from '../../data/n_value';
import { OptionsServiceImpl } from '../../options_service_impl';
import { CarListTestHost, type NetRequest } from '../../testing/car_list_test_host';
import { MainFilterPriceFilterViewModel } from './main_filter_price_filter_view_model';
import { priceOption, sel } from './price_panel_test_support';

const kCount = '/car-source/carList/getCount';

let host: CarListTestHost;
let store: OptionsServiceImpl;
/**
 * Count requests in the order they were sent, each waiting for a test to answer it.
 */
let pending: NetRequest[];
/**
 * Toast texts shown through the panel's context; the list below takes those shown without one.
 */
let failed: string[];
let plain: string[];
const vms: MainFilterPriceFilterViewModel[] = [];

/**
 * The working copy goes in before any options, because slider positions are read from it when the
 * options are set. Changing it later does not move the sliders by itself. The model is also noted
 * for disposal after the test.
 */
function make(copy: FilterParams = new Map()): MainFilterPriceFilterViewModel {
  const vm = new MainFilterPriceFilterViewModel(store);
  vm.copyParams = copy;
  vms.push(vm);
  return vm;
}

beforeEach(() => {
  host = new CarListTestHost();
  for (const f of ['debug', 'log'] as const) vi.spyOn(console, f).mockImplementation(() => {});
  failed = [];
  plain = [];
  vi.spyOn(ToastUtil.instance, 'showFailedToast').mockImplementation((_c, t) => void failed.push(t));
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((t) => void plain.push(t));
  OptionsServiceImpl.resetForTest();
  SPUtils.clearCacheForTest();
  store = OptionsServiceImpl.getInstanceWithId('price-vm');
  // The count request sends this as its city parameter.
  store.cityId = '110100';
  pending = [];
  // Returning undefined gives no answer at this point; the reply comes later through replyNet.
  host.network.set(kCount, (_, r) => {
    pending.push(r);
    return undefined;
  });
});

afterEach(() => {
  // The splice empties the shared list while handing over its models, so the next test does not
  // dispose them again.
  for (const vm of vms.splice(0)) vm.dispose();
  host.dispose();
  vi.restoreAllMocks();
});

describe('reloadData', () => {
  test('nothing before price options arrive; the confirm state starts as "查看", pressable', () => {
    const vm = make();
    // The constructor already calls reloadData, which returns early while there are no options, so
    // the sliders stay null.
    expect([vm.priceSlideModel, vm.downPaymentSlideModel, vm.monthlySlideModel]).toEqual([null, null, null]);
    expect(vm.confirmButtonState.value).toEqual({ countDesc: '查看', canClick: true });
    expect([vm.countDesc, vm.canClick, vm.isCustomPriceInput, vm.fieldName]).toEqual([
      '查看',
      true,
      false,
      '',
    ]);
  });

  // The slider's ratio never goes below 1, but the scale step keeps a fraction: a step of 0.5
  // gives ratio 1 and a top of 60 + 0.5 = 60.5. A maximum that is not above the ratio falls back
  // to 60, so 1 under a step of 2 gives a top of 62. Text that is no number counts as absent, and
  // a zero step becomes 1.
  test.each<[string, StdMap, number, number, number, number, string]>([
    ['a step of 0.5', { minRatio: '0.5', maxPrice: '60' }, 1, 0.5, 60, 60.5, '60.0'],
    ['no step', { minRatio: null, maxPrice: '60' }, 1, 1, 60, 61, '60.0'],
    ['a step of 2', { minRatio: '2', maxPrice: '50' }, 2, 2, 50, 52, '50.0'],
    ['a maximum of 1 under a step of 2', { minRatio: '2', maxPrice: '1' }, 2, 2, 60, 62, '60.0'],
    ['no numbers', { minRatio: 'x', maxPrice: '六十' }, 1, 1, 60, 61, '60.0'],
    ['a zero step', { minRatio: '0', maxPrice: '40.5' }, 1, 1, 40.5, 41.5, '40.5'],
  ])('%s', (_, o, minRatio, step, maxPrice, scale, maxText) => {
    const vm = make();
    vm.optionModel = priceOption(o);
    expect([vm.minRatio, vm.scaleStep, vm.maxPrice, vm.maxPriceScale]).toEqual([
      minRatio,
      step,
      maxPrice,
      scale,
    ]);
    // The slider's top is one step above the real maximum and stands for no upper limit. The
    // maximum itself travels as text, where a whole number keeps one decimal.
    const s = vm.priceSlideModel!;
    expect([s.maxNum, s.minNum, s.minRatio, s.unit, s.maxPrice]).toEqual([scale, 0, minRatio, '万', maxText]);
  });

  test('the three sliders and the buttons from the options; the setter notifies', () => {
    const vm = make();
    const heard = vi.fn();
    vm.addListener(heard);
    vm.optionModel = priceOption();
    // Setting the options rebuilds all three sliders but notifies once, after the rebuild.
    expect(heard).toHaveBeenCalledTimes(1);
    // The buttons leave out "不限", while the slider's own priceEnum keeps all three entries.
    expect(vm.priceButtons.map((t) => t.name)).toEqual(['5万以下', '10-15万']);
    const [p, d, m] = [vm.priceSlideModel!, vm.downPaymentSlideModel!, vm.monthlySlideModel!];
    expect([p.displayName, p.fieldName, p.selectType, p.priceEnum.length, p.filterValue.length]).toEqual([
      '价格',
      'priceRange',
      'single',
      3,
      1,
    ]);
    // The first-payment maximum serves as the slider's top without an extra step, and its text is
    // passed on as received: "15", not "15.0".
    expect([d.displayName, d.fieldName, d.maxNum, d.minRatio, d.unit, d.maxPrice]).toEqual([
      '首付',
      'initialPriceRange',
      15,
      0.5,
      '万',
      '15',
    ]);
    // The monthly step of 100 is a constant of the view model and is not read from the options.
    expect([m.displayName, m.fieldName, m.maxNum, m.minRatio, m.unit, m.priceEnum[1].name]).toEqual([
      '月供',
      'monthlyPriceRange',
      6000,
      100,
      '元',
      '1000以下',
    ]);
  });

  // A missing price field name becomes empty text, whereas the payment sliders have field names of
  // their own to fall back on. An unreadable payment maximum gives 0, not the 60 used for the
  // price.
  test('ranges without names, numbers or tags take the defaults', () => {
    const vm = make();
    vm.optionModel = priceOption({
      displayName: null,
      fieldName: null,
      initialPriceRange: { maxPrice: 'x', minRatio: 'y' },
      monthlyPriceRange: {},
    });
    expect([vm.displayName, vm.fieldName]).toEqual(['价格', '']);
    const [d, m] = [vm.downPaymentSlideModel!, vm.monthlySlideModel!];
    expect([d.displayName, d.fieldName, d.maxNum, d.minRatio, d.priceEnum]).toEqual([
      '首付',
      'initialPriceRange',
      0,
      1,
      [],
    ]);
    expect([m.displayName, m.fieldName, m.maxNum, m.filterValue]).toEqual([
      '月供',
      'monthlyPriceRange',
      0,
      [],
    ]);
  });

  // The first and last parts of the value become the bounds, so "10" alone is both of them. Each
  // part that is no number falls back to its own end of the scale: 0 below and 51, one step above
  // the maximum, on top.
  test.each<[string, FilterParams, [number, number]]>([
    ['10,20', sel(['priceRange', '10-20万', '10,20']), [10, 20]],
    ['10 alone', sel(['priceRange', '10万', '10']), [10, 10]],
    ['an empty value', sel(['priceRange', '', '']), [0, 51]],
    ['no entry', new Map(), [0, 51]],
    ['parts that are no numbers', sel(['priceRange', '?', 'a,b']), [0, 51]],
  ])('the working copy with %s places the price slider', (_, copy, bounds) => {
    const vm = make(copy);
    vm.optionModel = priceOption();
    expect([vm.priceSlideModel!.lowerValue, vm.priceSlideModel!.upperValue]).toEqual(bounds);
  });

  test('the payment sliders take their own fields', () => {
    // Each slider looks up the selection by its own field name, so two payment entries cannot mix.
    const vm = make(
      sel(['initialPriceRange', '首付3万以下', '0,3'], ['monthlyPriceRange', '月供', '1000,2000']),
    );
    vm.optionModel = priceOption();
    expect([vm.downPaymentSlideModel!.lowerValue, vm.downPaymentSlideModel!.upperValue]).toEqual([0, 3]);
    expect([vm.monthlySlideModel!.lowerValue, vm.monthlySlideModel!.upperValue]).toEqual([1000, 2000]);
  });
});

describe('the count', () => {
  const context = { mounted: () => true };

  test('merges the typed amounts, monthly first, and sends the list source and recall scene', async () => {
    // The working copy starts with "0,1" for the first payment, to show that the typed "0,3"
    // replaces it and is not added to it.
    const vm = make(sel(['initialPriceRange', '首付1万以下', '0,1']));
    vm.customMonthlyParams.set('monthlyPriceRange', new NValue({ name: '月供2000元以下', value: '0,2000' }));
    vm.customDownPaymentParams.set('initialPriceRange', new NValue({ name: '首付3万以下', value: '0,3' }));
    vm.requestCarCount('list', 'scene', context);
    await host.flush();
    // Only the values are sent; the display names stay behind.
    expect(pending[0].params).toEqual({
      city: '110100',
      list_source: 'list',
      recallScene: 'scene',
      initialPriceRange: '0,3',
      monthlyPriceRange: '0,2000',
    });
    // The merge writes into the working copy itself, so the typed amount is still there after the
    // count.
    expect(vm.copyParams.get('initialPriceRange')?.value).toBe('0,3');
  });

  // Each request takes the next number of one shared counter, and a reply counts only if its
  // number is still the latest. Here the panel's request is 1 and the typed amount's is 2.
  test('only the latest request, of the panel or of a typed amount, sets the button', async () => {
    const vm = make();
    const states: unknown[] = [];
    vm.confirmButtonState.addListener(() => states.push(vm.confirmButtonState.value));
    vm.requestCarCount('list', null, context);
    vm.requestCustomAmountCount(sel(['monthlyPriceRange', '月供1500元以下', '0,1500']));
    await host.flush();
    const [panel, custom] = pending;
    // A null page source is left out of the request.
    expect(custom.params.list_source).toBeUndefined();
    host.replyNet(custom, 0, { count: 7 });
    await host.flush();
    // This late reply carries number 1 while the counter is at 2, so its 0 cars change neither the
    // button nor raise a toast.
    host.replyNet(panel, 0, { count: 0 });
    await host.flush();
    expect(states).toEqual([{ countDesc: '查看(7辆车)', canClick: true }]);
    expect(failed).toEqual([]);
  });

  // The columns are the reply (null for a failed request), whether the panel is mounted, the
  // expected button, and the toasts with and without the panel. Only a count of exactly 0 raises a
  // toast; a reply without a count goes back to the plain "查看".
  test.each<[string, StdMap | null, boolean, unknown, string[], string[]]>([
    [
      '0 cars on the shown panel',
      { count: 0 },
      true,
      { countDesc: '查看(0辆车)', canClick: false },
      ['请试试其他价格'],
      [],
    ],
    [
      '0 cars after the panel went',
      { count: 0 },
      false,
      { countDesc: '查看(0辆车)', canClick: false },
      [],
      ['请试试其他价格'],
    ],
    ['no count', { desc: '' }, true, { countDesc: '查看', canClick: true }, [], []],
    ['a failure', null, true, { countDesc: '查看(3辆车)', canClick: true }, [], []],
  ])('%s', async (_, reply, mounted, state, failedToasts, plainToasts) => {
    const vm = make();
    // An earlier count is put on the button first, so the failure row can tell "left as it was"
    // from "reset to the default". Setting the field alone does not reach the notifier, hence the
    // update call that follows.
    vm.countDesc = '查看(3辆车)';
    vm.updateConfirmButtonState();
    // Whether the panel is mounted is asked when the reply arrives, not when the request is sent.
    vm.requestCarCount('list', null, { mounted: () => mounted });
    await host.flush();
    if (reply) host.replyNet(pending[0], 0, reply);
    else host.replyNet(pending[0], 500, null, '服务异常');
    await host.flush();
    expect([vm.confirmButtonState.value, failed, plain]).toEqual([state, failedToasts, plainToasts]);
  });

  test('holding the button keeps its text and drops the reply still on its way', async () => {
    const vm = make();
    vm.countDesc = '查看(9辆车)';
    vm.requestCustomAmountCount(new Map());
    // Holding moves the counter on from 1 to 2, so the reply of 4 cars to request 1 is dropped.
    vm.holdConfirmButton();
    await host.flush();
    host.replyNet(pending[0], 0, { count: 4 });
    await host.flush();
    // The text comes from countDesc, which holding does not touch. Only the notifier's value has
    // canClick false; the model's own canClick field is unchanged.
    expect(vm.confirmButtonState.value).toEqual({ countDesc: '查看(9辆车)', canClick: false });
  });
});
