/*
 * Tests the body-type section and the history chips against a view model built afresh for each
 * test. The body-type tests click through the drawn section and compare the working copy, the open
 * panel and the callbacks. The history tests first call the two rule functions directly with
 * tables of cases, then draw the section once to check that a tap changes the working copy but not
 * the page's store.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SPUtils } from '../../../bridge/storage/sp_utils';
import { EnumSliderOptionModel } from '../../data/enum_slider_option_model';
import { NValue } from '../../data/n_value';
import { TagModel } from '../../data/tag_model';
import { OptionsServiceImpl } from '../../options_service_impl';
import { CarListTestHost } from '../../testing/car_list_test_host';
import type { FilterPageViewModel } from '../filter_page_view_model';
import { nv, pageViewModel, provided } from './advanced_filter_test_kit';
import { FilterAutoTypeView } from './filter_auto_type_view';
import { historyChipSelected, FilterHistoryView, takeHistoryValue } from './filter_history_view';

let host: CarListTestHost;
let vm: FilterPageViewModel;

// The shared options service and the storage cache are reset before the view model is built, so
// that nothing left by an earlier test reaches it.
beforeEach(() => {
  host = new CarListTestHost();
  for (const f of ['debug', 'log', 'info'] as const) vi.spyOn(console, f).mockImplementation(() => {});
  OptionsServiceImpl.resetForTest();
  SPUtils.clearCacheForTest();
  vm = pageViewModel();
});

afterEach(() => {
  vm.dispose();
  host.dispose();
  vi.restoreAllMocks();
});

describe('body types', () => {
  // These helpers are functions because each click can redraw the section; asking again gives the
  // present cells instead of a list from before the click.
  const types = () => screen.getAllByTestId('filter-auto-type');
  const names = () => types().map((t) => t.textContent);
  const subs = () => screen.queryAllByTestId('filter-sub-type');
  // The section reports this index through onChanged, so it is looked up rather than fixed to a
  // place in the test catalogue.
  const at = () => vm.getFilterDirectoryData().findIndex((g) => g.fieldName === 'auto_type');

  function drawn() {
    const onChanged = vi.fn();
    const onOptionClick = vi.fn();
    render(
      provided(
        vm,
        <FilterAutoTypeView
          displayName="车型"
          index={at()}
          onChanged={onChanged}
          viewModel={vm}
          onOptionClick={onOptionClick}
        />,
      ),
    );
    return { onChanged, onOptionClick };
  }

  // Five types plus the toggle make six cells, and all seven plus the toggle make eight, so the
  // toggle moves from position 5 to position 7.
  test('five and "更多车型"; all and "收起"; back', () => {
    drawn();
    expect(names()).toEqual(['轿车', 'SUV', 'MPV', '跑车', '微型车', '更多车型']);
    fireEvent.click(types()[5]);
    expect(names()).toEqual(['轿车', 'SUV', 'MPV', '跑车', '微型车', '皮卡', '客车', '收起']);
    fireEvent.click(types()[7]);
    expect(names()).toHaveLength(6);
  });

  // Opening the second panel must close the first, which is why the sub-types are those of the SUV
  // alone. Neither opening nor closing counts as a change.
  test('panels: one open at a time, closed again by a second tap, nothing chosen', () => {
    const { onChanged } = drawn();
    fireEvent.click(types()[0]);
    expect(subs().map((s) => s.textContent)).toEqual(['全部', '紧凑型', '中型']);
    fireEvent.click(types()[1]);
    expect(subs().map((s) => s.textContent)).toEqual(['全部', '中型']);
    expect(vm.expandedAutoTypeIndex).toBe(1);
    fireEvent.click(types()[1]);
    expect(subs()).toHaveLength(0);
    expect(vm.expandedAutoTypeIndex).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
    expect(vm.copyParams.has('auto_type')).toBe(false);
  });

  test('sub-types: display names sent, the union with plain types, the whole-type sub-type alone', () => {
    const { onChanged, onOptionClick } = drawn();
    // MPV has no sub-types, so the tap chooses it at once instead of opening a panel.
    fireEvent.click(types()[2]);
    expect(vm.copyParams.get('auto_type')).toEqual(nv('MPV', 'mpv'));
    fireEvent.click(types()[0]);
    fireEvent.click(subs()[1]);
    fireEvent.click(subs()[2]);
    // MPV was chosen first yet comes last: the field is rebuilt in catalogue order, with the
    // sedan's sub-types ahead of it.
    expect(vm.copyParams.get('auto_type')).toEqual(
      nv('紧凑型轿车,中型轿车,MPV', 'sedan_compact,sedan_mid,mpv'),
    );
    expect(onOptionClick).toHaveBeenLastCalledWith('中型', true);
    expect(types()[0].dataset.selected).toBe('true');
    // The first sub-type has the sedan's own value and stands for the whole type, so it clears the
    // two others; MPV is untouched. Choosing the compact one afterwards clears it in turn.
    fireEvent.click(subs()[0]);
    expect(vm.copyParams.get('auto_type')).toEqual(nv('全部轿车,MPV', 'sedan,mpv'));
    expect(subs().map((s) => s.dataset.selected)).toEqual(['true', 'false', 'false']);
    fireEvent.click(subs()[1]);
    expect(vm.copyParams.get('auto_type')).toEqual(nv('紧凑型轿车,MPV', 'sedan_compact,mpv'));
    // One call for MPV and four for the sub-type taps; the tap that opened the panel adds none.
    expect(onChanged).toHaveBeenCalledTimes(5);
  });

  test('a choice dropped from the copy while its type is hidden is not brought back', () => {
    drawn();
    fireEvent.click(types()[5]);
    fireEvent.click(types()[6]);
    expect(vm.copyParams.get('auto_type')).toEqual(nv('客车', 'bus'));
    fireEvent.click(types()[7]);
    // The copy is changed behind the section's back while the bus cell is folded away. The next
    // tap redraws and must clear the hidden flag, or the rebuild would yield the bus as well.
    vm.copyParams.delete('auto_type');
    fireEvent.click(types()[0]);
    fireEvent.click(subs()[1]);
    expect(vm.copyParams.get('auto_type')).toEqual(nv('紧凑型轿车', 'sedan_compact'));
  });

  test('without a body-type group the section takes no space', () => {
    // Empties the view model's own array in place, so the section finds no group under either
    // field name.
    vm.getFilterDirectoryData().length = 0;
    const { container } = render(
      <FilterAutoTypeView
        displayName="车型"
        index={0}
        onChanged={() => {}}
        viewModel={vm}
        onOptionClick={() => {}}
      />,
    );
    expect(container.innerHTML).toBe('');
  });
});

describe('history chips', () => {
  // Entries start out selected, so the cases that expect false also prove that the flag is written
  // and not merely left alone.
  const entry = (field: string, name: string, value: string, selectType = 'multi') =>
    new TagModel({ mFieldName: field, name, value, selectType, isSelected: true });

  // A multi value counts when it is among the field's values, a range only when it equals the held
  // one. A held value without a name does not count.
  test.each<[string, TagModel, Array<[string, NValue]>, boolean]>([
    [
      'a multi value among the field’s',
      entry('car_color', '黑色', 'black'),
      [['car_color', nv('白色,黑色', 'white,black')]],
      true,
    ],
    [
      'a range equal to the field’s',
      entry('priceRange', '10-15万', '10,15'),
      [['priceRange', nv('10-15万', '10,15')]],
      true,
    ],
    ['another range', entry('priceRange', '5-10万', '5,10'), [['priceRange', nv('10-15万', '10,15')]], false],
    ['a brand', entry('minor', '宝马', '15'), [['minor', nv('宝马', '15')]], true],
    ['no value for the field, whatever is stored', entry('car_color', '黑色', 'black'), [], false],
    [
      'a value without a name',
      entry('car_color', '黑色', 'black'),
      [['car_color', new NValue({ value: 'black' })]],
      false,
    ],
  ])('%s', (_, e, copy, on) => {
    vm.copyParams = new Map(copy);
    expect(historyChipSelected(vm, vm.optionsService, e)).toBe(on);
    expect(e.isSelected).toBe(on);
  });

  // Values taken in come first and the held ones follow: "black,red" over "white,black" gives
  // "black,red,white". A held range is kept over a new one, and taking out the last value leaves
  // the field undefined.
  test.each<[string, Array<[string, NValue]>, string, NValue, boolean, NValue | undefined]>([
    [
      'adds to the held values without duplicates',
      [['car_color', nv('白色,黑色', 'white,black')]],
      'car_color',
      nv('黑色,红色', 'black,red'),
      true,
      nv('黑色,红色,白色', 'black,red,white'),
    ],
    ['a range into an empty field', [], 'priceRange', nv('10-15万', '10,15'), true, nv('10-15万', '10,15')],
    [
      'a range over another keeps the held one',
      [['priceRange', nv('5-10万', '5,10')]],
      'priceRange',
      nv('10-15万', '10,15'),
      true,
      nv('5-10万', '5,10'),
    ],
    ['a chosen brand taken out', [['minor', nv('宝马', '15')]], 'minor', nv('宝马', '15'), false, undefined],
    [
      'one multi value taken out',
      [['car_color', nv('白色,黑色', 'white,black')]],
      'car_color',
      nv('黑色', 'black'),
      false,
      nv('白色', 'white'),
    ],
  ])('take-over: %s', (_, copy, f, v, s, want) => {
    vm.copyParams = new Map(copy);
    takeHistoryValue(vm, f, v, s);
    expect(vm.copyParams.get(f)).toEqual(want);
  });

  test('a tap takes the entry into the copy and reports it; nothing is committed', () => {
    const group = new EnumSliderOptionModel(
      'history_select',
      [entry('car_color', '黑色', 'black'), entry('car_color', '红色', 'red')],
      '',
      0,
      0,
      0,
    );
    // Put at the front so that the group sits at index 0, the index handed to the section below.
    vm.getFilterDirectoryData().unshift(group);
    vm.copyParams = new Map([['car_color', nv('白色', 'white')]]);
    const onChanged = vi.fn();
    const onOptionClick = vi.fn();
    render(
      provided(
        vm,
        <FilterHistoryView
          displayName="历史筛选"
          index={0}
          onChanged={onChanged}
          viewModel={vm}
          onOptionClick={onOptionClick}
        />,
      ),
    );
    const chips = () => screen.getAllByTestId('filter-history-chip');
    // Both entries were created as selected, but the copy holds only white, so drawing must have
    // worked their flags out anew.
    expect(chips().map((c) => c.dataset.selected)).toEqual(['false', 'false']);
    fireEvent.click(chips()[1]);
    expect(vm.copyParams.get('car_color')).toEqual(nv('红色,白色', 'red,white'));
    // The report names the field's whole merged value, not just the tapped chip.
    expect(onOptionClick).toHaveBeenCalledWith('红色,白色', true);
    expect(onChanged).toHaveBeenCalledWith(0);
    // The page's store stays without the field; only the working copy has changed.
    expect(vm.optionsService.params.has('car_color')).toBe(false);
  });
});
