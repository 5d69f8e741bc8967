/*
 * Checks the price panel's body in two ways: by rendering it and working its inputs, chips and
 * grids, and by calling its state object's handlers directly without a DOM. Both ways share one
 * store, host and trace that are rebuilt before each test, and read results from the view model's
 * working copy, the slider bounds and the onChanged mock. A state built without rendering has to
 * call prepare() again before the marks derived from the working copy can be read. Count requests
 * are collected in a shared list, so a test can inspect and answer them itself.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SPUtils } from '../../../bridge/storage/sp_utils';
import { captureTrace, type TraceCapture } from '../../../platform/testing/capture_trace';
import { CarListFinanceModel } from '../../data/car_list_finance_model';
import { FilterSelectType } from '../../data/main_filter_base_model';
import { NValue, type FilterParams } from '../../data/n_value';
import { OptionsServiceImpl } from '../../options_service_impl';
import { IncidentIdService } from '../../service/incident_id_service';
import { ScrollController } from '../../../shell/base/list/scroll_controller';
import { CarListTestHost, type NetRequest } from '../../testing/car_list_test_host';
import { MainFilterPriceFilterViewModel } from './main_filter_price_filter_view_model';
import { MainFilterPriceFullView } from './main_filter_price_full_view';
import { MainFilterPriceFullViewState } from './main_filter_price_full_view_state';
import { priceOption, sel } from './price_panel_test_support';

const kCount = '/car-source/carList/getCount';

let host: CarListTestHost;
let store: OptionsServiceImpl;
let counts: NetRequest[];
let trace: TraceCapture;
const vms: MainFilterPriceFilterViewModel[] = [];

/**
 * The given map becomes the working copy itself, so entries passed in are what restore() reads on
 * the first prepare. Each view model is also put in the shared list, from which afterEach disposes
 * it.
 */
function viewModel(copy: FilterParams = new Map()): MainFilterPriceFilterViewModel {
  const vm = new MainFilterPriceFilterViewModel(store);
  vm.copyParams = copy;
  vm.optionModel = priceOption();
  vms.push(vm);
  return vm;
}

/** The body once the frame after its first is out (the payment grids come in that one). */
function body(copy: FilterParams = new Map()) {
  const vm = viewModel(copy);
  const onChanged = vi.fn();
  const r = render(<MainFilterPriceFullView viewModel={vm} optionsService={store} onChanged={onChanged} />);
  // One 16 ms frame makes useAfterFrame turn true; without it grids() would find no payment grid
  // and throw.
  act(() => void vi.advanceTimersByTime(16));
  return { vm, onChanged, r };
}

function state(copy: FilterParams = new Map()) {
  const vm = viewModel(copy);
  const onChanged = vi.fn();
  const s = new MainFilterPriceFullViewState({ viewModel: vm, optionsService: store, onChanged });
  // The first prepare also appends the custom entry to the price options, which _getCustomTag()
  // needs in order to return anything but null.
  s.prepare(360);
  return { s, vm, onChanged };
}

/**
 * Writes each chip as its text, with a trailing * when selected, so one array comparison covers
 * order, labels and marks together.
 */
const priceChips = () =>
  within(screen.getByTestId('main-filter-radio-grid'))
    .getAllByTestId('main-filter-chip')
    .map((c) => `${c.textContent}${c.dataset.selected === 'true' ? '*' : ''}`);
const grids = () => screen.getAllByTestId('price-payment-grid');

beforeEach(() => {
  host = new CarListTestHost();
  for (const f of ['debug', 'log'] as const) vi.spyOn(console, f).mockImplementation(() => {});
  vi.spyOn(IncidentIdService, 'getIncidentId').mockReturnValue('inc-1');
  // The reset has to come before the store is fetched, so that the instance the test holds is one
  // obtained after it.
  OptionsServiceImpl.resetForTest();
  SPUtils.clearCacheForTest();
  store = OptionsServiceImpl.getInstanceWithId('price-body');
  store.cityId = '110100';
  counts = [];
  // The handler only records the request and gives back no answer; a test that needs a count sends
  // it through replyNet.
  host.network.set(kCount, (_, r) => {
    counts.push(r);
    return undefined;
  });
  trace = captureTrace();
});

afterEach(() => {
  trace.stop();
  // splice(0) empties the shared list while handing over its items, so no view model is disposed
  // again after the next test.
  for (const vm of vms.splice(0)) vm.dispose();
  host.dispose();
  vi.restoreAllMocks();
});

describe('the custom price input on blur', () => {
  // The columns are the typed minimum and maximum, the expected entry and the expected thumbs.
  // 12.5 and 30 give the entry 12,30, because the entry is truncated to whole numbers, while the
  // lower thumb keeps 12.5. Equal bounds pass, since only a minimum greater than the maximum is
  // refused.
  test.each<[string, string, string, { name: string; value: string } | null, [number, number] | null]>([
    ['12.5 and 30', '12.5', '30', { name: '价格12-30万', value: '12,30' }, [12.5, 30]],
    ['30 and 12', '30', '12', null, null],
    ['20 and 20', '20', '20', { name: '价格20-20万', value: '20,20' }, [20, 20]],
    ['an empty maximum', '10', '', null, null],
  ])('%s', (_, min, max, entry, bounds) => {
    const { s, vm, onChanged } = state();
    vm.customMinPrice = min;
    vm.customMaxPrice = max;
    s._onInputFocusChange(false);
    expect(vm.copyParams.get('priceRange')?.toJson() ?? null).toEqual(entry ? { id: null, ...entry } : null);
    const slider = vm.priceSlideModel!;
    // Rows that commit nothing give no bounds, and the slider is left unchecked for them.
    if (bounds)
      expect([slider.lowerValue, slider.upperValue, slider.isNeedReload]).toEqual([...bounds, true]);
    expect(onChanged).toHaveBeenCalledTimes(entry ? 1 : 0);
  });

  test('a text that is no number is logged and ignored; gaining focus does nothing', () => {
    const { s, vm, onChanged } = state();
    vm.customMinPrice = '1x';
    vm.customMaxPrice = '3';
    s._onInputFocusChange(false);
    // 1 and 3 would now be a valid pair, so a working copy that stays empty shows that the focus
    // argument alone stopped the commit.
    vm.customMinPrice = '1';
    s._onInputFocusChange(true);
    expect([vm.copyParams.size, onChanged.mock.calls.length]).toEqual([0, 0]);
    expect(trace.texts().some((t) => t.includes('MainFilterPriceFullView, _onInputFocusChange'))).toBe(true);
  });

  test('the inputs take three digits; the custom entry shows them, a tap elsewhere blurs and commits', () => {
    const { vm, onChanged } = body();
    fireEvent.click(within(screen.getByTestId('main-filter-radio-grid')).getByText('自定义'));
    expect(vm.copyParams.get('priceRange')?.toJson()).toEqual({ id: null, name: '自定义', value: '-1,-1' });
    const min = screen.getByTestId('price-custom-min') as HTMLInputElement;
    const max = screen.getByTestId('price-custom-max') as HTMLInputElement;
    // A change event sets the text directly, past the input's maxLength, so the cut happens in
    // onCustomPriceTyped: 1a2345 loses its letter to become 12345 and is then sliced to 123.
    fireEvent.change(min, { target: { value: '1a2345' } });
    fireEvent.change(max, { target: { value: '300' } });
    expect([min.value, max.value, min.inputMode]).toEqual(['123', '300', 'numeric']);
    expect(vm.isCustomPriceInput).toBe(true);
    // Tapping the custom entry has already reported one change; clearing it leaves the blur's
    // commit as the only call counted below.
    onChanged.mockClear();
    // The input must hold the focus first, because blur() on an element that is not active fires
    // no event.
    min.focus();
    min.blur();
    expect(vm.copyParams.get('priceRange')?.toJson()).toEqual({
      id: null,
      name: '价格123-300万',
      value: '123,300',
    });
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});

describe('restoring from the working copy', () => {
  test('10,20, none of the options: the custom entry with both inputs, the thumbs at 10 and 20', () => {
    // No option has the value 10,20, so restore() falls back to the custom entry and fills both
    // inputs from the two parts of the stored value.
    const { vm } = body(sel(['priceRange', '10-20万', '10,20']));
    expect(priceChips()).toEqual(['5万以下', '10-15万', '自定义*']);
    const inputs = [screen.getByTestId('price-custom-min'), screen.getByTestId('price-custom-max')];
    expect(inputs.map((i) => (i as HTMLInputElement).value)).toEqual(['10', '20']);
    expect([vm.priceSlideModel!.lowerValue, vm.customMinPrice, vm.customMaxPrice]).toEqual([10, '10', '20']);
  });

  test('an option value selects that option and no input', () => {
    body(sel(['priceRange', '10-15万', '10,15']));
    expect(priceChips()).toEqual(['5万以下', '10-15万*', '自定义']);
    expect(screen.queryByTestId('price-custom-input')).toBeNull();
  });

  test('0,3 for the first payment, no option of it: the grid shows its custom entry with the amount', () => {
    const { vm } = body(sel(['initialPriceRange', '首付3万以下', '0,3']));
    const cells = within(grids()[0]).getAllByTestId('price-payment-cell');
    expect(cells.map((c) => `${c.textContent}${c.dataset.selected === 'true' ? '*' : ''}`)).toEqual([
      '1万以下',
      '自定义*',
    ]);
    // The single option stands at index 0 and the custom entry is kept last, at index 1. It takes
    // over the stored name and value, and the amount field shows the upper part of 0,3.
    const custom = vm.downPaymentSlideModel!.priceEnum[1];
    expect([custom.customPriceName, custom.customPriceValue]).toEqual(['首付3万以下', '0,3']);
    expect((screen.getByTestId('price-payment-amount') as HTMLInputElement).value).toBe('3');
  });

  test('repeated with the same copy, restoring changes nothing: one custom entry', () => {
    const { r, vm } = body(sel(['priceRange', '10-20万', '10,20']));
    // The first prepare builds its key before restore() picks the radio type, so the next one has
    // a different key and restores again. That second pass finds the custom entry at the end of
    // the list and adds no other; later passes with an equal key are skipped.
    r.rerender(<MainFilterPriceFullView viewModel={vm} optionsService={store} onChanged={() => {}} />);
    r.rerender(<MainFilterPriceFullView viewModel={vm} optionsService={store} onChanged={() => {}} />);
    expect(vm.optionModel!.filterValue!.priceEnum!.filter((t) => t.isCustom)).toHaveLength(1);
  });
});

describe('the price slider', () => {
  // Three of the values are fixed spellings of no limit. -1,51 is built from the slider's maxNum,
  // so this row holds only while the fixture's maximum truncates to 51.
  test.each([['0,-1'], ['-1,-1'], ['-1.0,-1.0'], ['-1,51']])(
    'a release at %s removes the price field',
    (value) => {
      const { s, vm, onChanged } = state(sel(['priceRange', '10-15万', '10,15']));
      s.onSliderChanged('priceRange', new NValue({ name: '不限', value }));
      expect([vm.copyParams.has('priceRange'), onChanged.mock.calls.length]).toEqual([false, 1]);
    },
  );

  test('moved after the custom entry: the input goes, the custom entry stays chosen', () => {
    const { s, vm } = state();
    const custom = s._getCustomTag()!;
    // In the drawn panel the option view sets this mark before its callback runs; onOptionTap
    // reads it to choose between storing and deleting the entry.
    custom.isSelected = true;
    s.onOptionTap(custom);
    s.prepare(360);
    expect(vm.isCustomPriceInput).toBe(true);
    s.onSliderChanged('priceRange', new NValue({ name: '10-20万', value: '10,20' }));
    // Only restore() recomputes isCustomPriceInput. 10,20 matches no option, so the custom entry
    // is marked again, but the type is already slide and the radio default does not replace it,
    // which hides the input.
    s.prepare(360);
    expect([s._selectType, custom.isSelected, vm.isCustomPriceInput]).toEqual([
      FilterSelectType.slide,
      true,
      false,
    ]);
  });
});

describe('the payment grids', () => {
  test('the first-payment custom entry takes the field out and scrolls the body to its end', () => {
    const { vm } = body(sel(['initialPriceRange', '首付1万以下', '0,1']));
    // The controller is created inside the rendered state, so the spy goes on the prototype. A
    // rendered body is needed as well, because the scroll runs only when the controller has an
    // attached element.
    const scroll = vi.spyOn(ScrollController.prototype, 'animateTo').mockResolvedValue();
    fireEvent.click(within(grids()[0]).getByText('自定义'));
    expect(vm.copyParams.has('initialPriceRange')).toBe(false);
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(scroll.mock.calls[0][1]?.duration).toBe(300);
    expect(screen.getByTestId('price-payment-amount')).toBeTruthy();
  });

  // The limit goes by the length of the typed amount: 999 has three characters and only holds the
  // button, while 1000 has four and sends a request.
  test.each<[string, string, number, boolean]>([
    ['999 a month holds the button without a count', '999', 0, false],
    ['1000 a month asks for a count', '1000', 1, true],
  ])('%s', async (_, amount, requests, canClick) => {
    const { vm } = body();
    fireEvent.click(within(grids()[1]).getByText('自定义'));
    await act(() => host.flush());
    // Drops requests made up to the tap on the custom entry, so the list holds only what the typed
    // amount causes.
    counts.splice(0);
    fireEvent.change(screen.getByTestId('price-payment-amount'), { target: { value: amount } });
    await act(() => host.flush());
    expect(counts).toHaveLength(requests);
    if (requests > 0) {
      expect(counts[0].params.monthlyPriceRange).toBe(`0,${amount}`);
      host.replyNet(counts[0], 0, { count: 4 });
      await act(() => host.flush());
    }
    expect(vm.confirmButtonState.value.canClick).toBe(canClick);
    // A typed amount is kept in customMonthlyParams and in a copied map for the request; the
    // working copy stays without it.
    expect(vm.copyParams.has('monthlyPriceRange')).toBe(false);
    expect(vm.customMonthlyParams.has('monthlyPriceRange')).toBe(requests > 0);
  });
});

describe('the finance entry', () => {
  function finance(link: string, imgUrl = 'https://img.vexlo.com/finance.png'): CarListFinanceModel {
    return CarListFinanceModel.fromJson({ imgUrl, link, other: { imageWidth: '300', imageHeight: '60' } });
  }

  test.each<[string, string, string | null]>([
    [
      'a web page opens in the host web view',
      'https://m.vexlo.com/f?a=1&b=2',
      'https://m.vexlo.com/f?a=1&b=2',
    ],
    ['an app link is dropped', 'vexlo://router/user/doLogin', null],
    ['a script link is dropped', 'javascript:alert(1)', null],
  ])('%s', async (_, link, opened) => {
    const { s } = state();
    s.onFinanceTap(finance(link));
    await host.flush();
    const sent = host.routed('vexlo://openapi/openWebview');
    expect(sent.map((m) => m.query.url)).toEqual(opened ? [opened] : []);
    // The query gives the decoded address, while the raw route must carry it encoded; otherwise
    // the & in the link would end the url parameter early.
    if (opened) expect(sent[0].rawUrl).toContain(encodeURIComponent(opened));
    else expect(trace.texts().some((t) => t.startsWith('price panel finance link dropped'))).toBe(true);
  });

  test('the picture is sized from the entry\u2019s width and height; without an address there is none', () => {
    const { vm, r } = body();
    vm.financeModel = finance('https://m.vexlo.com/f');
    r.rerender(<MainFilterPriceFullView viewModel={vm} optionsService={store} onChanged={() => {}} />);
    const picture = screen.getByTestId('main-filter-finance-picture');
    // The width is the 360 wide screen less 40, and the height follows the entry's proportions:
    // 320 × 60 / 300 = 64.
    expect([picture.style.width, picture.style.height]).toEqual(['320px', '64px']);
    vm.financeModel = finance('https://m.vexlo.com/f', '');
    r.rerender(<MainFilterPriceFullView viewModel={vm} optionsService={store} onChanged={() => {}} />);
    expect(screen.queryByTestId('main-filter-finance-picture')).toBeNull();
  });
});
