/*
 * Tests the price grids, the rules that format and parse price ranges, and the header that shows
 * chosen filters as chips. Each test gets a fresh host and view model, and callbacks meant for the
 * next frame wait in `frames` until the test calls `runFrames`. The grid tests tap cells by
 * position and check both the callbacks and the entries, which the grid changes in place. The
 * header tests fill `vm.copyParams` by hand, then compare the chips, the tracking reports and what
 * is left in the copy.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SPUtils } from '../../../bridge/storage/sp_utils';
import { TrackType } from '../../../bridge/track/track_type';
import { setScheduler, timerScheduler } from '../../../platform/scheduler';
import { EnumSliderOptionModel } from '../../data/enum_slider_option_model';
import { TagModel } from '../../data/tag_model';
import { OptionsServiceImpl } from '../../options_service_impl';
import { CarListTestHost } from '../../testing/car_list_test_host';
import type { FilterPageViewModel } from '../filter_page_view_model';
import { nv, pageViewModel, provided, trackReports } from './advanced_filter_test_kit';
import { FilterMonthlyPriceGridView, FilterPriceGridView } from './filter_price_grid_view';
import { customRangeFields, sanitizeDigits, typedCustomPrice } from './filter_price_rules';
import { FilterPriceTitleView, setPriceValue } from './filter_price_title_view';
import { FilterTopPresentHeaderView } from './filter_top_present_header_view';

let host: CarListTestHost;
let vm: FilterPageViewModel;
let frames: Array<() => void>;
let restore: () => void;

beforeEach(() => {
  host = new CarListTestHost();
  for (const f of ['debug', 'log', 'info'] as const) vi.spyOn(console, f).mockImplementation(() => {});
  // State kept at class level would carry over from the previous test, so it is cleared before the
  // view model is built below.
  OptionsServiceImpl.resetForTest();
  SPUtils.clearCacheForTest();
  frames = [];
  // Only `postFrame` is replaced; the rest of the scheduler keeps using timers.
  restore = setScheduler({ ...timerScheduler, postFrame: (f) => void frames.push(f) });
  vm = pageViewModel();
});

afterEach(() => {
  vm.dispose();
  host.dispose();
  restore();
  vi.restoreAllMocks();
});

const runFrames = () =>
  act(() => {
    // `splice(0)` empties the queue before the first callback runs, so a callback posted meanwhile
    // waits for the next `runFrames`.
    for (const f of frames.splice(0)) f();
  });

describe('price range texts', () => {
  const model = (lower: number, upper: number, unit = '万', max = 50) =>
    new EnumSliderOptionModel('priceRange', [], unit, max, 1, 0, { lowerValue: lower, upperValue: upper });
  // An upper bound of -1 is open. One equal to the slider's maximum counts as open too, so 10 to
  // 50 reads "10万以上" when the maximum is 50.
  test.each<[number, number, string, number, string]>([
    [0, -1, '万', 50, '不限'],
    [10, -1, '万', 50, '10万以上'],
    [0, 20, '万', 50, '20万以下'],
    [10, 20, '万', 50, '10-20万'],
    [10, 50, '万', 50, '10万以上'],
    [1.5, 20, '万', 50, '1.5-20万'],
    [10, 15.5, '万', 50, '10-15.5万'],
    [0, 3000, '元', 6000, '3000元以下'],
  ])('%s to %s', (lower, upper, unit, max, text) => {
    const m = model(lower, upper, unit, max);
    expect(setPriceValue(m)).toBe(text);
    // The function also writes into the model: the text goes to `desStr`, and an upper bound at
    // the maximum is replaced by -1.
    expect(m.desStr).toBe(text);
    if (upper === max) expect(m.upperValue).toBe(-1);
  });
});

describe('typed custom ranges', () => {
  // The price kind needs two whole numbers with the maximum not below the minimum. Equal bounds
  // are allowed and give a single figure as the name. Leading zeros vanish through the number
  // conversion, so "007" becomes 7. The other two kinds take one amount and always start at 0.
  test.each<[string, 'price' | 'monthly' | 'initial', string[], { name: string; value: string } | null]>([
    ['5 and 3', 'price', ['5', '3'], null],
    ['5 and 30', 'price', ['5', '30'], { name: '5-30万', value: '5,30' }],
    ['8 and 8', 'price', ['8', '8'], { name: '8万', value: '8,8' }],
    ['007 and 10', 'price', ['007', '10'], { name: '7-10万', value: '7,10' }],
    ['a missing bound', 'price', ['5', ''], null],
    ['monthly 3000', 'monthly', ['3000'], { name: '月供3000元以下', value: '0,3000' }],
    ['first payment 5', 'initial', ['5'], { name: '首付5万以下', value: '0,5' }],
    ['an empty amount', 'monthly', [''], null],
  ])('%s', (_, kind, texts, want) => {
    expect(typedCustomPrice(kind, texts)).toEqual(want);
  });

  test('fields take digits only, up to their limit', () => {
    // Other characters are dropped before the cut to length; cutting first would leave "1a2" and
    // give only "12".
    expect(sanitizeDigits('1a2.3', 3)).toBe('123');
    expect(sanitizeDigits('123456', 5)).toBe('12345');
  });

  // An open bound "-1" becomes an empty text, while a missing part becomes null and leaves its
  // field alone. The monthly kind reads only the second part, so "3000" without a comma yields
  // null.
  test.each<[string, 'price' | 'monthly', Array<string | null>]>([
    ['12,25', 'price', ['12', '25']],
    ['-1,25', 'price', ['', '25']],
    ['12', 'price', ['12', null]],
    ['0,3000', 'monthly', ['3000']],
    ['3000', 'monthly', [null]],
  ])('fields of %s (%s)', (value, kind, want) => {
    const e = new TagModel({ name: '自定义', value: 'customPrice' });
    // `customRangeFields` skips entries without this flag, whatever their name.
    e.isCustom = true;
    e.customPriceValue = value;
    expect(customRangeFields(kind, [e])).toEqual(want);
  });
});

describe('price grids', () => {
  function priceGroup(): EnumSliderOptionModel {
    // The card lookup goes by position, so the group's index is found through its field name
    // first.
    const i = vm.getFilterDirectoryData().findIndex((g) => g.fieldName === 'priceRange');
    return vm.getFilterDirectoryCardDataOfSlideView(i)!;
  }
  // For the total price there are three cells: two presets, the second being 10 to 15, and "自定义"
  // at index 2.
  const cells = () => screen.getAllByTestId('filter-grid-item');
  const inputs = () => screen.getAllByTestId('filter-custom-input') as HTMLInputElement[];
  // The inputs stay in the document while hidden, so their presence proves nothing and the
  // attribute is checked.
  const inputShown = () => !screen.getByTestId('filter-custom-priceRange').hidden;

  function grid() {
    const g = priceGroup();
    // The callbacks are spies that leave the copy untouched, so any change to the entries comes
    // from the grid itself.
    const cb = { onItemClick: vi.fn(), onCustomClick: vi.fn(), onCustomPriceChange: vi.fn() };
    const el = () => provided(vm, <FilterPriceGridView optionModel={g} copyParams={vm.copyParams} {...cb} />);
    const r = render(el());
    return { g, ...cb, rerender: () => r.rerender(el()) };
  }

  test('a choice no preset holds marks "自定义" and fills its fields after the first frame', () => {
    vm.copyParams.set('priceRange', nv('12-25万', '12,25'));
    grid();
    // Both the queued callback and the effect after each render try to fill the fields; once a
    // range has been filled in, the repeat does nothing.
    runFrames();
    expect(cells().map((c) => c.dataset.selected)).toEqual(['false', 'false', 'true']);
    expect(inputShown()).toBe(true);
    expect(inputs().map((i) => i.value)).toEqual(['12', '25']);
  });

  test('an open lower bound leaves the minimum empty', () => {
    vm.copyParams.set('priceRange', nv('25万以下', '-1,25'));
    grid();
    runFrames();
    // The empty minimum is only shown, not taken as typed, so a new range would still need a
    // minimum from the user.
    expect(inputs().map((i) => i.value)).toEqual(['', '25']);
  });

  test('typing: nothing until both bounds make a range, then one change', () => {
    const { onCustomPriceChange, onCustomClick } = grid();
    fireEvent.click(cells()[2]);
    expect(onCustomClick).toHaveBeenCalledWith(
      'priceRange',
      expect.objectContaining({ isSelected: true }),
      true,
    );
    expect(inputShown()).toBe(true);
    // "5" alone has no maximum, and "5" with "3" has its maximum below its minimum. Neither makes
    // a range, so the callback stays silent.
    fireEvent.change(inputs()[0], { target: { value: '5' } });
    fireEvent.change(inputs()[1], { target: { value: '3' } });
    expect(onCustomPriceChange).not.toHaveBeenCalled();
    fireEvent.change(inputs()[1], { target: { value: '30' } });
    expect(onCustomPriceChange).toHaveBeenCalledTimes(1);
    expect(onCustomPriceChange.mock.calls[0][1]).toMatchObject({
      customPriceName: '5-30万',
      customPriceValue: '5,30',
    });
    // The letter goes first, then "1234" is cut to three digits. As 123 is above the maximum of
    // 30, this makes no new range either.
    fireEvent.change(inputs()[0], { target: { value: '1234x' } });
    expect(inputs()[0].value).toBe('123');
  });

  test('a preset after a custom range drops it; "自定义" tapped again reports false', () => {
    const { g, onItemClick, onCustomClick } = grid();
    fireEvent.click(cells()[2]);
    fireEvent.change(inputs()[0], { target: { value: '5' } });
    fireEvent.change(inputs()[1], { target: { value: '30' } });
    fireEvent.click(cells()[1]);
    // This is the very object the grid changes, so its flag and texts can be checked directly
    // after each tap.
    const custom = g.priceEnum[2];
    expect(custom).toMatchObject({ isSelected: false, customPriceName: '', customPriceValue: '' });
    expect(onItemClick).toHaveBeenCalledWith('priceRange', g.priceEnum[1]);
    expect(inputShown()).toBe(false);
    // The first tap selects the entry again and the second deselects it, which also empties its
    // custom texts.
    fireEvent.click(cells()[2]);
    fireEvent.click(cells()[2]);
    expect(onCustomClick).toHaveBeenLastCalledWith('priceRange', custom, false);
    expect(custom).toMatchObject({ isSelected: false, customPriceName: '', customPriceValue: '' });
  });

  test('monthly: one field, its upper amount', () => {
    const g = new EnumSliderOptionModel('monthlyPriceRange', [], '元', 6000, 100, 0, {
      priceEnum: [new TagModel({ name: '3000以下', value: '0,3000' })],
    });
    const custom = new TagModel({ name: '自定义', value: 'customPrice', selectType: 'single' });
    custom.isCustom = true;
    // The custom entry has to be last: the grid shows its input only while the last entry is
    // selected, and tapping a preset clears the last entry.
    g.priceEnum.push(custom);
    const onCustomPriceChange = vi.fn();
    render(
      provided(
        vm,
        <FilterMonthlyPriceGridView
          optionModel={g}
          copyParams={vm.copyParams}
          onItemClick={() => {}}
          onCustomClick={() => {}}
          onCustomPriceChange={onCustomPriceChange}
        />,
      ),
    );
    fireEvent.click(cells()[1]);
    // The single field gives the upper amount and the lower bound is filled in as 0, hence
    // "0,3000".
    fireEvent.change(inputs()[0], { target: { value: '3000' } });
    expect(onCustomPriceChange.mock.calls[0][1]).toMatchObject({
      customPriceName: '月供3000元以下',
      customPriceValue: '0,3000',
    });
  });

  test('the title view: "自定义" clears the field and puts the slider back before the page is told', () => {
    const g = priceGroup();
    vm.copyParams.set('priceRange', nv('10-15万', '10,15'));
    g.lowerValue = 10;
    g.upperValue = 15;
    // Recorded inside the callback, so it captures the state at the moment the page is told;
    // checking after the click would not prove the order.
    const seen: Array<[boolean, number, number]> = [];
    render(
      provided(
        vm,
        <FilterPriceTitleView
          optionModel={g}
          viewModel={vm}
          width={300}
          onValueChanged={() => {}}
          onItemClick={() => {}}
          onCustomClick={() => seen.push([vm.copyParams.has('priceRange'), g.lowerValue, g.upperValue])}
          onCustomPriceChange={() => {}}
        />,
      ),
    );
    expect(screen.getByTestId('filter-price-value').textContent).toBe('10-15万');
    expect(cells().map((c) => c.dataset.selected)).toEqual(['false', 'true', 'false']);
    fireEvent.click(cells()[2]);
    // False means the copy no longer holds the field; 0 and 50 are the slider's full span.
    expect(seen).toEqual([[false, 0, 50]]);
    expect(screen.getByTestId('filter-price-value').textContent).toBe('不限');
  });
});

describe('the chip header', () => {
  function header() {
    // Builds a new element for each redraw, since React may skip rendering when handed the same
    // element again.
    const el = () => (
      <FilterTopPresentHeaderView
        viewModel={vm}
        pageOrigin="list"
        incidentId={null}
        trackingPageOrigin="list"
      />
    );
    const r = render(provided(vm, el()));
    return { ...r, redraw: () => r.rerender(provided(vm, el())) };
  }
  // The query form returns an empty list when there are no chips, where the `getAll` form would
  // throw.
  const chips = () => screen.queryAllByTestId('filter-chip').map((c) => c.textContent);

  test('no chosen values: no header and no seen event', () => {
    const track = trackReports();
    const { container } = header();
    runFrames();
    expect(container.innerHTML).toBe('');
    expect(track).not.toHaveBeenCalled();
  });

  test('deleting: the middle of three, then a range whole; each asks for the count', () => {
    const track = trackReports();
    // Stubbed so that no count is requested; only the number of calls matters.
    const count = vi.spyOn(vm, 'requestCarCount').mockImplementation(() => {});
    // The chips follow the map's order. The three colours become three chips, while the range
    // stays one.
    vm.copyParams = new Map([
      ['car_color', nv('白色,黑色,红色', 'white,black,red')],
      ['priceRange', nv('10-15万', '10,15')],
    ]);
    header();
    expect(chips()).toEqual(['白色', '黑色', '红色', '10-15万']);
    fireEvent.click(screen.getAllByTestId('filter-chip')[1]);
    expect(chips()).toEqual(['白色', '红色', '10-15万']);
    // With "黑色" gone the range has moved from index 3 to index 2.
    fireEvent.click(screen.getAllByTestId('filter-chip')[2]);
    expect(vm.copyParams.has('priceRange')).toBe(false);
    expect(count).toHaveBeenCalledTimes(2);
    expect(track.mock.calls.map(([t, p]) => [t, (p as Record<string, unknown>).chip_name])).toEqual([
      [TrackType.TT_CLICK, '黑色'],
      [TrackType.TT_CLICK, '10-15万'],
    ]);
    // Deleting chips touches the page's working copy only; the option service's own parameters
    // remain empty.
    expect(vm.optionsService.params.size).toBe(0);
  });

  test('"清空" keeps city and sort, clears the custom entries, reports the chip names', () => {
    const track = trackReports();
    vi.spyOn(vm, 'requestCarCount').mockImplementation(() => {});
    const i = vm.getFilterDirectoryData().findIndex((g) => g.fieldName === 'priceRange');
    const g = vm.getFilterDirectoryCardDataOfSlideView(i)!;
    // The custom entry is filled by hand so that the test can see it being emptied along with the
    // copy.
    Object.assign(g.priceEnum[2], { isSelected: true, customPriceName: '8-9万', customPriceValue: '8,9' });
    vm.copyParams = new Map([
      ['city_filter', nv('北京', '110100')],
      ['order', nv('默认', '0')],
      ['license_date', nv('3年内', '0,3')],
      ['gearbox', nv('自动', '1')],
    ]);
    header();
    fireEvent.click(screen.getByTestId('filter-chips-clear'));
    expect([...vm.copyParams.keys()]).toEqual(['city_filter', 'order']);
    expect(g.priceEnum[2]).toMatchObject({ isSelected: false, customPriceName: '' });
    // The report names just the removed choices; the city and sort names that stay are not in it.
    expect(track.mock.calls.at(-1)![1]).toMatchObject({ select_info_cu: '3年内,自动' });
    expect(chips()).toEqual([]);
  });

  test('the module once, each chip name once; registered while shown', () => {
    const track = trackReports();
    vm.copyParams = new Map([['car_color', nv('白色', 'white')]]);
    const { redraw, unmount } = header();
    runFrames();
    // A second drawing and a second round of frames must not add another seen event for the
    // module.
    redraw();
    runFrames();
    const seen = track.mock.calls
      .filter(([t]) => t === TrackType.TT_BESEEN)
      .map(([, p]) => (p as Record<string, unknown>).mti);
    expect(seen).toEqual([expect.stringContaining('chip_module')]);
    // The cast reaches a member that the type does not expose, to count the registered listeners.
    const listeners = () => (vm as unknown as { filterPageListeners: unknown[] }).filterPageListeners.length;
    expect(listeners()).toBe(1);
    vm.copyParams.set('gearbox', nv('自动', '1'));
    // Changing the map in place draws nothing by itself; the notification reaches the header
    // through its listener and brings up the new chip.
    act(() => vm.notifyFilterDataChanged());
    expect(chips()).toEqual(['白色', '自动']);
    unmount();
    // A listener left behind after unmounting would keep being called for a header that is gone.
    expect(listeners()).toBe(0);
  });
});
