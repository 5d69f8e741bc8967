/*
 * Checks how the finance grid keeps a single choice and where each cell takes its selected state
 * from. A tap flips the option, the grid updates the flags on the filter's own tags, reports the
 * result through onChanged and redraws. Without a provided FilterPageViewModel those flags decide
 * what is shown; with one, its working copy does. The tests read the outcome from the cells'
 * data-selected attribute.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NotifierProvider } from '../../platform/provider';
import { Filter } from '../data/car_list_finance_model';
import { NValue } from '../data/n_value';
import { OptionsServiceImpl } from '../options_service_impl';
import { CarListTestHost } from '../testing/car_list_test_host';
import { FilterFinacneGridView } from './filter_finance_grid_view';
import { FilterPageViewModel } from './filter_page_view_model';

let host: CarListTestHost;

/**
 * Each tuple is display name, field name and default value, in that order; no flag is given, so
 * the tags start unchosen.
 */
const filterOf = (...tags: Array<[string, string, string]>) =>
  Filter.fromJson({
    list: tags.map(([displayName, fieldName, defaultValue]) => ({ displayName, fieldName, defaultValue })),
  });
/**
 * Queried afresh on each call, so marks reflects the latest redraw. getAllByTestId throws when
 * there is no cell, which is why the empty case below uses queryAllByTestId.
 */
const cells = () => screen.getAllByTestId('filter-grid-item');
const marks = () => cells().map((c) => c.dataset.selected === 'true');

beforeEach(() => {
  host = new CarListTestHost();
  for (const f of ['debug', 'log'] as const) vi.spyOn(console, f).mockImplementation(() => {});
  OptionsServiceImpl.resetForTest();
});

afterEach(() => {
  host.dispose();
  vi.restoreAllMocks();
});

describe('finance grid', () => {
  // Tags are matched by value. Tapping 0,1 and then 0,2 moves the mark, as every tag but the
  // tapped one is cleared. Tapping 0,2 again flips it to false, which clears all the tags and
  // reports an empty NValue.
  test('one choice at a time; a second tap on the chosen tag unchooses it with an empty value', () => {
    const filter = filterOf(['首付1万', 'initialPriceRange', '0,1'], ['首付2万', 'initialPriceRange', '0,2']);
    const onChanged = vi.fn();
    render(<FilterFinacneGridView filter={filter} onChanged={onChanged} />);
    expect(cells().map((c) => c.textContent)).toEqual(['首付1万', '首付2万']);
    expect(marks()).toEqual([false, false]);

    fireEvent.click(cells()[0]);
    expect(onChanged).toHaveBeenLastCalledWith(
      'initialPriceRange',
      new NValue({ name: '首付1万', value: '0,1' }),
      true,
    );
    expect(marks()).toEqual([true, false]);

    fireEvent.click(cells()[1]);
    expect(onChanged).toHaveBeenLastCalledWith(
      'initialPriceRange',
      new NValue({ name: '首付2万', value: '0,2' }),
      true,
    );
    expect(marks()).toEqual([false, true]);
    // The grid copies the array but not the tags in it, so the choice is visible in the filter the
    // caller passed in.
    expect(filter.list!.map((t) => t.isSelected)).toEqual([false, true]);

    fireEvent.click(cells()[1]);
    expect(onChanged).toHaveBeenLastCalledWith('initialPriceRange', new NValue(), false);
    expect(marks()).toEqual([false, false]);
  });

  test('a filter without a list draws no cell', () => {
    render(<FilterFinacneGridView filter={new Filter()} onChanged={() => {}} />);
    expect(screen.queryAllByTestId('filter-grid-item')).toEqual([]);
  });

  test('outside the filter page the tags show their own flags', () => {
    const filter = filterOf(['月供3千', 'monthlyPriceRange', '0,3000']);
    filter.list![0].isSelected = true;
    render(<FilterFinacneGridView filter={filter} onChanged={() => {}} />);
    expect(marks()).toEqual([true]);
  });

  // The copy and the tags disagree on purpose. The copy holds 0,3000 while the second tag, 0,5000,
  // carries the flag; the first cell must be marked. The names differ too, so the match rests on
  // the value alone.
  test("inside the filter page the page's working copy decides", () => {
    const vm = new FilterPageViewModel(OptionsServiceImpl.getInstanceWithId('finance-grid'));
    vm.copyParams.set('monthlyPriceRange', new NValue({ name: '3千以内', value: '0,3000' }));
    const filter = filterOf(
      ['月供3千', 'monthlyPriceRange', '0,3000'],
      ['月供5千', 'monthlyPriceRange', '0,5000'],
    );
    filter.list![1].isSelected = true;
    render(
      <NotifierProvider value={vm}>
        <FilterFinacneGridView filter={filter} onChanged={() => {}} />
      </NotifierProvider>,
    );
    expect(marks()).toEqual([true, false]);
    vm.dispose();
  });
});
