/*
 * These tests cover the rule that marks sort options, the sort panel built on it, and the
 * single-choice grid of price ranges. The panel tests run on a real options store, so a row tap
 * can be followed from the click through the working copy to the store's listeners and the
 * tracking event that the host records. Models are built from JSON and then read directly, because
 * the views write their flags onto them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { IncidentIdService } from '../../service/incident_id_service';
import { NValue, type FilterParams } from '../../data/n_value';
import { SortOptionModel } from '../../data/sort_option_model';
import type { TagModel } from '../../data/tag_model';
import { OptionsServiceImpl } from '../../options_service_impl';
import { CarListTestHost } from '../../testing/car_list_test_host';
import { PriceOptionModel } from '../../data/price_option_model';
import { MainFilterRadioFilterView } from './main_filter_radio_filter_view';
import { MainFilterSortView } from './main_filter_sort_view';
import { markSortOptions } from './main_filter_sort_view_state';

let host: CarListTestHost;
let store: OptionsServiceImpl;

/**
 * Ids count from 1 by position, so the second option gets id 2, which the commit test expects
 * back. A missing description becomes an empty string.
 */
function sortModel(...opts: Array<[string, string, string?]>): SortOptionModel {
  return SortOptionModel.fromJson({
    displayName: '排序',
    fieldName: 'order',
    filterValue: opts.map(([name, value, desc], i) => ({ id: i + 1, name, value, desc: desc ?? '' })),
  });
}

const order = (name: string, value: string): FilterParams =>
  new Map([['order', new NValue({ name, value })]]);
/**
 * Reads the flags from the model rather than the DOM, so it works without rendering.
 */
const marks = (m: SortOptionModel) => m.filterValue!.map((o) => o.isSelected);

beforeEach(() => {
  host = new CarListTestHost();
  for (const f of ['debug', 'log'] as const) vi.spyOn(console, f).mockImplementation(() => {});
  // The incident id is fixed because the tracking test compares the whole payload.
  vi.spyOn(IncidentIdService, 'getIncidentId').mockReturnValue('inc-1');
  OptionsServiceImpl.resetForTest();
  store = OptionsServiceImpl.getInstanceWithId('sort-panel');
});

afterEach(() => {
  host.dispose();
  vi.restoreAllMocks();
});

describe('sort marks', () => {
  // A value decides alone: '随便' matches no name, yet both options with value '2' are marked. With
  // an empty value the name decides, and a name that matches nothing leaves no option marked.
  test.each<[string, FilterParams, boolean[]]>([
    ['by value', order('随便', '2'), [false, true, true]],
    ['by name when the value is empty', order('最新上架', ''), [false, false, false]],
    ['by name when the value is empty (a match)', order('智能排序', ''), [true, false, false]],
  ])('%s', (_, copy, want) => {
    const m = sortModel(['智能排序', '0'], ['价格最低', '2'], ['也是最低', '2']);
    markSortOptions(m.filterValue!, copy, 'order');
    expect(marks(m)).toEqual(want);
  });

  // The second option is marked beforehand, since unmarked options could not show the difference
  // between keeping the marks and clearing them.
  test('without a sort in the selection the marks stay', () => {
    const m = sortModel(['智能排序', '0'], ['价格最低', '2']);
    m.filterValue![1].isSelected = true;
    markSortOptions(m.filterValue!, new Map(), 'order');
    expect(marks(m)).toEqual([false, true]);
  });
});

describe('the sort panel', () => {
  test('four options: a list 160 high over the backdrop; the stored sort is marked', () => {
    // The sort must be stored before rendering, because the panel copies the selection and takes
    // its marks once, when its state is built.
    store.setParams(order('价格最低', '2'));
    const m = sortModel(
      ['智能排序', '0'],
      ['价格最低', '2'],
      ['价格最高', '3'],
      ['降价最多', '6', '近7天降价'],
    );
    render(<MainFilterSortView sortOptionModel={m} optionsService={store} onDismiss={() => {}} />);
    // Four rows of 40 make 160.
    expect(screen.getByTestId('main-filter-sort-panel').firstElementChild).toHaveStyle({ height: '160px' });
    const rows = screen.getAllByTestId('main-filter-sort-row');
    expect(rows.map((r) => r.dataset.selected)).toEqual(['false', 'true', 'false', 'false']);
    // Name and description are separate spans, so their text joins without a space; a row with an
    // empty description has no second span.
    expect(rows[3].textContent).toBe('降价最多近7天降价');
  });

  test('a row tap commits that order, closes the entry, reports the submit and dismisses', async () => {
    // The city choice shows that the commit works on a copy of the whole selection: it is still
    // there in the tracked select_info beside the new order.
    store.setParams(new Map([['city_filter', new NValue({ name: '北京', value: '110100' })]]));
    const m = sortModel(['智能排序', '0'], ['价格最低', '2']);
    // Set open by hand, so that the false expected after the tap proves the panel closed it.
    m.isExpanded = true;
    const heard: string[] = [];
    store.addListener((p) => heard.push(p.get('order')?.value ?? ''));
    const dismiss = vi.fn();
    render(<MainFilterSortView sortOptionModel={m} optionsService={store} onDismiss={dismiss} />);
    fireEvent.click(screen.getByText('价格最低'));
    expect(store.params.get('order')?.toJson()).toEqual({ id: 2, name: '价格最低', value: '2' });
    expect(heard).toEqual(['2']);
    expect([m.isExpanded, ...marks(m)]).toEqual([false, false, true]);
    expect(dismiss).toHaveBeenCalledTimes(1);
    // The store, the flags and the dismissal are checked right after the click, but the tracking
    // event is read only once the host has been flushed.
    await host.flush();
    const [event] = host.env.host.events('MRLTRACK_CALL');
    expect(event.trackType).toBe('click');
    // The order already appears in anls_info because the commit comes before the report. The state
    // passes a nested object there, and it arrives as text in {key=value} form.
    expect(event.trackParams).toEqual({
      mti: 'c2c.android.12.list.sort-submit.',
      anls_info: '{select_info={city_filter=北京, order=价格最低}}',
      button_name: '价格最低',
      pagetype: 'list',
      pagekey: 'list',
      incident_id: 'inc-1',
    });
  });

  test('tapping the chosen order commits it again; the backdrop closes without a commit', () => {
    store.setParams(order('价格最低', '2'));
    const m = sortModel(['智能排序', '0'], ['价格最低', '2']);
    const heard = vi.fn();
    store.addListener(heard);
    const first = render(
      <MainFilterSortView sortOptionModel={m} optionsService={store} onDismiss={() => {}} />,
    );
    // The tapped row is the stored one already; the listener still hears it, so an unchanged order
    // is not filtered out.
    fireEvent.click(screen.getByText('价格最低'));
    expect(heard).toHaveBeenCalledTimes(1);
    // The first panel has to go, or the backdrop lookup below would find two elements and throw.
    first.unmount();
    // The row tap left the entry closed, and the backdrop handler flips the flag, so it must start
    // as true to end as false.
    m.isExpanded = true;
    const dismiss = vi.fn();
    render(<MainFilterSortView sortOptionModel={m} optionsService={store} onDismiss={dismiss} />);
    fireEvent.click(screen.getByTestId('main-filter-sort-backdrop'));
    expect([m.isExpanded, dismiss.mock.calls.length, heard.mock.calls.length]).toEqual([false, 1, 1]);
  });

  test('the panel view model stops listening when the panel goes', () => {
    const m = sortModel(['智能排序', '0']);
    // The count is compared with its starting value, so listeners the store may already have do
    // not matter.
    const before = store.listeners.length;
    const r = render(<MainFilterSortView sortOptionModel={m} optionsService={store} onDismiss={() => {}} />);
    expect(store.listeners.length).toBe(before + 1);
    r.unmount();
    expect(store.listeners.length).toBe(before);
  });
});

describe('the radio grid', () => {
  // Values are the positions as strings: price('不限', '5万以下') gives '0' and '1'.
  function price(...names: string[]): PriceOptionModel {
    return PriceOptionModel.fromJson({
      displayName: '价格',
      fieldName: 'priceRange',
      displayPriceTabInfo: [],
      filterValue: { priceEnum: names.map((n, i) => ({ name: n, value: String(i) })), priceRange: [] },
    });
  }
  const chips = () => screen.getAllByTestId('main-filter-chip').map((c) => c.dataset.selected);

  test('a tap chooses a chip and clears the others, a second tap clears it; "不限" is left out', () => {
    const model = price('不限', '5万以下', '5-10万', '10-15万');
    // This preset never reaches the grid, so its mark must survive every tap; the last check of
    // the test confirms that clearing touches only the tags on display.
    const unlimited = model.filterValue!.priceEnum![0];
    unlimited.isSelected = true;
    const tapped = vi.fn();
    render(<MainFilterRadioFilterView priceOptionModel={model} callback={tapped} />);
    expect(chips()).toEqual(['false', 'false', 'false']);
    // The first tap sets one chip, the second sets its neighbour and clears the first, and the
    // third flips the neighbour off, leaving none. The callback runs for the clearing tap as well,
    // which is why 5-10万 is reported twice.
    fireEvent.click(screen.getByText('5万以下'));
    fireEvent.click(screen.getByText('5-10万'));
    expect(chips()).toEqual(['false', 'true', 'false']);
    fireEvent.click(screen.getByText('5-10万'));
    expect(chips()).toEqual(['false', 'false', 'false']);
    expect(tapped.mock.calls.map(([t]) => (t as TagModel).name)).toEqual(['5万以下', '5-10万', '5-10万']);
    expect(unlimited.isSelected).toBe(true);
  });

  // A model with no filterValue falls back to an empty tag list instead of throwing.
  test('a price entry without preset ranges gives an empty grid', () => {
    render(<MainFilterRadioFilterView priceOptionModel={new PriceOptionModel()} callback={() => {}} />);
    expect(screen.getByTestId('main-filter-radio-grid').children).toHaveLength(0);
  });
});
