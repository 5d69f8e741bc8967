/*
 * Draws the history chips of the filter page and carries a tap on one into the page's working
 * copy, `copyParams`. While rendering, a chip works out its selected state from the copy and
 * writes it into its entry. A tap flips that flag, `historyTapValue` turns the entries' flags into
 * one name/value pair, and `takeHistoryValue` merges the pair into the copy or takes it out. The
 * flags are therefore shared state: a tap relies on what the last render wrote into the sibling
 * entries.
 */
import { useReducer } from 'react';
import { useProvidedOrNull } from '../../../platform/provider';
import type { EnumSliderOptionModel } from '../../data/enum_slider_option_model';
import { NValue } from '../../data/n_value';
import type { TagModel } from '../../data/tag_model';
import { OptionsUtils } from '../../options/options_utils';
import type { OptionsServiceImpl } from '../../options_service_impl';
import { FilterPageViewModel } from '../filter_page_view_model';
import { FilterItemTitleView } from './filter_title_view';
import css from './advanced_filter.module.css';

/** Fields whose one value a history chip matches whole. */
const kWholeValueFields: ReadonlySet<string> = new Set([
  'priceRange',
  'minor',
  'tag',
  'initialPriceRange',
  'monthlyPriceRange',
  'license_date',
  'road_haul',
  'air_displacement',
]);

function isSingleField(store: OptionsServiceImpl, f: string): boolean {
  return store.filterOptionsModel.advancedFilterOptionModel.getSelectTypeByFieldName(f);
}

/** Whether the copy holds a history entry's choice; the answer is written into the entry. */
export function historyChipSelected(
  vm: FilterPageViewModel | null,
  store: OptionsServiceImpl,
  entry: TagModel,
): boolean {
  const f = entry.mFieldName ?? '';
  const c = vm?.copyParams.get(f);
  let on = false;
  if (c) {
    const whole = kWholeValueFields.has(f) || isSingleField(store, f);
    // A range such as "0,3" is one choice although it contains a comma, so equal strings settle it
    // here. Without an exact match, the general comparison decides.
    if (c.name && c.value && whole && c.value === entry.value) on = true;
    else on = OptionsUtils.isSelected(entry.value, c, false);
  }
  // `historyTapValue` later reads this flag on all entries of the field, so it must follow the
  // copy even for chips that are not tapped.
  entry.isSelected = on;
  return on;
}

/** The value a tapped chip hands on: the entry itself, or for a multi field every chosen entry of it. */
export function historyTapValue(
  store: OptionsServiceImpl,
  entries: readonly TagModel[],
  entry: TagModel,
): NValue {
  const f = entry.mFieldName ?? '';
  // The chip has already flipped the flag, so true means the entry is being switched on.
  const s = entry.isSelected;
  const single = entry.selectType === 'single' || f === 'minor' || f === 'tag' || isSingleField(store, f);
  // Switching off hands on this entry's pair alone, so the removal leaves the field's other
  // choices in place.
  if (!s) return new NValue({ name: entry.name, value: entry.value });
  if (single) {
    // The history may hold the same choice twice; equal entries are marked together.
    for (const e of entries) if (e.name === entry.name && e.value === entry.value) e.isSelected = true;
    return new NValue({ name: entry.name, value: entry.value });
  }
  // With "white" already chosen and "black" tapped, the value becomes "white,black" in list order.
  // Entries lacking a name or value are left out, which keeps the two joined lists in step.
  const chosen = entries.filter((e) => (e.mFieldName ?? '') === f && e.isSelected && !!e.name && !!e.value);
  if (chosen.length === 0) return new NValue();
  return new NValue({
    name: chosen.map((e) => e.name).join(','),
    value: chosen.map((e) => e.value).join(','),
  });
}

/**
 * Empty text gives an empty list, where a plain split would give one empty string.
 */
const parts = (t: string | null | undefined) => (t ? t.split(',') : []);

/** A chip's value into the working copy: added to what the field holds, or taken out of it. */
export function takeHistoryValue(vm: FilterPageViewModel, f: string, value: NValue, s: boolean): NValue {
  if (f === '') return value;
  if (!s) {
    vm.removeOptionParams(f, value);
    return value;
  }
  let v = value;
  const c = vm.copyParams.get(f);
  if (c?.name && c.value) {
    const cNames = parts(c.name);
    const cValues = parts(c.value);
    const both = !!v.name && !!v.value;
    const names = both ? parts(v.name) : [];
    const values = both ? parts(v.value) : [];
    if (both && names.length === values.length) {
      // Held pairs are appended after the new ones: "black,white" merged with a held "white,red"
      // gives "black,white,red". Stopping at the shorter list ignores a name or value without a
      // partner.
      for (let i = 0; i < Math.min(cNames.length, cValues.length); i++) {
        const n = cNames[i];
        const x = cValues[i];
        if (x !== '' && !values.includes(x) && n !== '' && !names.includes(n)) {
          names.push(n);
          values.push(x);
        }
      }
      v = new NValue({ name: names.join(','), value: values.join(',') });
    } else {
      v = new NValue({ name: cNames.join(','), value: cValues.join(',') });
    }
  }
  vm.copyParams = OptionsUtils.updateNValueByFieldName(vm.optionsService, vm.copyParams, v, f);
  return v;
}

/** One history entry; its state comes from the working copy of the enclosing page. */
export function FilterHistoryGridItemView({
  onClick,
  entry,
  optionsService,
}: {
  onClick: (entry: TagModel) => void;
  entry: TagModel;
  optionsService: OptionsServiceImpl;
}) {
  const vm = useProvidedOrNull(FilterPageViewModel);
  const on = historyChipSelected(vm, optionsService, entry);
  return (
    <button
      type="button"
      className={`${css.historyChip} ${on ? css.historyChipOn : ''}`}
      data-testid="filter-history-chip"
      data-selected={on}
      onClick={() => {
        // Flipped before the callback, because `historyTapValue` reads the flag as the new state.
        entry.isSelected = !on;
        onClick(entry);
      }}
    >
      {entry.name ?? ''}
    </button>
  );
}

/** The history entries, oldest first, wrapping onto further lines. */
export function FilterHistoryGridView({
  optionModel,
  onValueChanged,
  optionsService,
}: {
  optionModel: EnumSliderOptionModel;
  onValueChanged: (fieldName: string, value: NValue, selected: boolean) => void;
  optionsService: OptionsServiceImpl;
}) {
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const entries = optionModel.filterValue;
  return (
    <div className={css.historyFlow}>
      {entries.map((e, i) => (
        <FilterHistoryGridItemView
          key={`${e.mFieldName ?? ''}:${e.value ?? ''}:${i}`}
          entry={e}
          optionsService={optionsService}
          onClick={(t) => {
            const v = historyTapValue(optionsService, entries, t);
            // The entries are changed in place, which React cannot notice, so a redraw is
            // requested. It runs after this handler, when the copy is already updated.
            redraw();
            onValueChanged(t.mFieldName ?? '', v, t.isSelected);
          }}
        />
      ))}
    </div>
  );
}

export interface FilterHistoryViewProps {
  displayName: string;
  index: number;
  onChanged: (index: number) => void;
  viewModel: FilterPageViewModel;
  onOptionClick: (name: string, selected: boolean) => void;
}

/** The history group "历史筛选": an earlier choice taken back, or dropped, with one tap. */
export function FilterHistoryView({
  displayName,
  index,
  onChanged,
  viewModel: vm,
  onOptionClick,
}: FilterHistoryViewProps) {
  // The hook stands before the early return so that it runs on every render, as React requires.
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const g = vm.getFilterDirectoryCardData(index);
  if (!g) return null;
  return (
    <div className={css.section} data-testid="filter-history-section">
      <FilterItemTitleView title={displayName} />
      <FilterHistoryGridView
        optionModel={g}
        optionsService={vm.optionsService}
        onValueChanged={(f, v, s) => {
          // The copy is changed first, so both callbacks below already find the new choice in it.
          // For a multi field the name reported is the merged one.
          const taken = takeHistoryValue(vm, f, v, s);
          onOptionClick(taken.name ?? '', s);
          redraw();
          onChanged(index);
        }}
      />
    </div>
  );
}
