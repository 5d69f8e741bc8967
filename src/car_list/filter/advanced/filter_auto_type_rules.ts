import type { EnumSliderOptionModel } from '../../data/enum_slider_option_model';
import { NValue } from '../../data/n_value';
import type { TagModel, VehicleSubType } from '../../data/tag_model';
import type { FilterPageViewModel } from '../filter_page_view_model';
import { kMoreAutoTypesName } from '../filter_page_view_model';

export const kArrowUp = 'assets/images/wares_advanced_filter_arrow_up.png';
export const kArrowDown = 'assets/images/wares_advanced_filter_arrow_down.png';
export const kArrowUpSelected = 'assets/images/wares_advanced_filter_arrow_up_selected.png';
export const kArrowDownSelected = 'assets/images/wares_advanced_filter_arrow_down_selected.png';

/** The body-type group: "autoTypeAssociation" where the catalogue has it, else "auto_type". */
export function autoTypeGroupOf(vm: FilterPageViewModel): EnumSliderOptionModel | null {
  return (
    vm.getFilterDirectoryCardDataByFiledName('autoTypeAssociation') ??
    vm.getFilterDirectoryCardDataByFiledName('auto_type')
  );
}

const isMoreOrLess = (t: TagModel) => t.allShowing === true;
const subsOf = (t: TagModel): VehicleSubType[] => t.subTypes ?? [];

/** The flags of the shown body types and their sub-types, from the field's chosen values. */
export function refreshAutoTypeFlags(shown: readonly TagModel[], chosen: readonly string[]): void {
  for (const t of shown) {
    if (isMoreOrLess(t)) {
      t.isSelected = false;
      continue;
    }
    t.isSelected = t.value !== null && chosen.includes(t.value);
    for (const s of subsOf(t)) s.selected = chosen.includes(s.value);
  }
}

/** A body type is highlighted when it or one of its sub-types is chosen. */
export function isHighlighted(t: TagModel): boolean {
  return t.isSelected || subsOf(t).some((s) => s.selected);
}

/** The arrow after a label; none for a body type without sub-types. */
export function arrowOf(t: TagModel, p: number, expandedIndex: number | null): string | null {
  if (isMoreOrLess(t)) return t.name === kMoreAutoTypesName ? kArrowDown : kArrowUp;
  const subs = subsOf(t);
  if (subs.length === 0) return null;
  const open = p === expandedIndex;
  if (subs.some((s) => s.selected)) return open ? kArrowUpSelected : kArrowDownSelected;
  return open ? kArrowUp : kArrowDown;
}

/** What a tap on a body-type cell did. */
export type AutoTypeTap = 'list' | 'panel' | 'choose';

/** A tap on the shown body type at `p`: lists, panels and, for a type without sub-types, its choice. */
export function tapAutoType(vm: FilterPageViewModel, p: number): AutoTypeTap {
  const shown = vm.shownAutoTypes;
  const e = shown[p];
  const closeAll = () => {
    for (const t of vm.shownAutoTypes) t.expanded = false;
    vm.expandedAutoTypeIndex = null;
  };
  if (isMoreOrLess(e)) {
    vm.updateAutoData(e.name === kMoreAutoTypesName);
    closeAll();
    return 'list';
  }
  if (subsOf(e).length === 0) {
    closeAll();
    return 'choose';
  }
  if (e.expanded) {
    e.expanded = false;
    vm.expandedAutoTypeIndex = null;
    return 'panel';
  }
  closeAll();
  e.expanded = true;
  vm.expandedAutoTypeIndex = p;
  return 'panel';
}

/** Chooses or drops a body type without sub-types; the new state. */
export function chooseAutoType(vm: FilterPageViewModel, field: string, e: TagModel): boolean {
  e.isSelected = !e.isSelected;
  const v = new NValue({ name: e.name, value: e.value });
  if (e.isSelected) vm.addOptionParams(field, v);
  else vm.removeOptionParams(field, v);
  return e.isSelected;
}

/**
 * Flips sub-type `s` of body type `e` and rebuilds the field from every flag: the chosen sub-types
 * under their display names, and the chosen body types without sub-types. The sub-type that stands
 * for the whole type excludes the others.
 */
export function chooseSubType(
  vm: FilterPageViewModel,
  field: string,
  e: TagModel,
  s: VehicleSubType,
): boolean {
  const subs = subsOf(e);
  if (s.value === e.value) {
    s.selected = !s.selected;
    for (const o of subs) if (o !== s) o.selected = false;
  } else {
    for (const o of subs) if (o.value === e.value) o.selected = false;
    s.selected = !s.selected;
  }
  const held = vm.copyParams.get(field);
  if (held) vm.removeOptionParams(field, held);
  for (const t of vm.allAutoTypes) {
    if (isMoreOrLess(t)) continue;
    const ts = subsOf(t);
    if (ts.length > 0) {
      for (const o of ts)
        if (o.selected) vm.addOptionParams(field, new NValue({ name: o.displayName, value: o.value }));
    } else if (t.isSelected) {
      vm.addOptionParams(field, new NValue({ name: t.name, value: t.value }));
    }
  }
  return s.selected;
}
