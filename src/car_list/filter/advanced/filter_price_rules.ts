// The price grids of the filter page: presets, the "自定义" entry and its typed range.
import type { EnumSliderOptionModel } from '../../data/enum_slider_option_model';
import type { FilterParamsView } from '../../data/n_value';
import type { TagModel } from '../../data/tag_model';
import { kCustomPriceName } from '../filter_grid_item_view';

/** Which of the three price grids. */
export type PriceGridKind = 'price' | 'monthly' | 'initial';

/** Digits each input field takes. */
export const kPriceInputDigits: Record<PriceGridKind, number> = { price: 3, monthly: 5, initial: 3 };

/** A field's text as typed: digits only, at most `max` of them. */
export function sanitizeDigits(text: string, max: number): string {
  return text.replace(/\D/g, '').slice(0, max);
}

/** A choice the grid's presets do not hold marks "自定义" with that choice. */
export function preselectCustomEntry(
  entries: readonly TagModel[],
  copy: FilterParamsView,
  fieldName: string,
): void {
  const held = copy.get(fieldName);
  const v = held?.value;
  if (!held || !v || entries.some((e) => e.value === v)) return;
  for (const e of entries) {
    if (e.name !== kCustomPriceName) continue;
    e.isSelected = true;
    e.customPriceName = held.name;
    e.customPriceValue = v;
  }
}

function clearCustom(e: TagModel | undefined): void {
  if (!e) return;
  e.customPriceName = '';
  e.customPriceValue = '';
}

/** A preset was tapped (its flag already flipped): "自定义" is dropped, the group's marks follow. */
export function clickPriceItem(
  group: EnumSliderOptionModel,
  entries: readonly TagModel[],
  entry: TagModel,
): void {
  const lastOfGroup = group.priceEnum[group.priceEnum.length - 1];
  if (lastOfGroup) lastOfGroup.isSelected = false;
  const last = entries[entries.length - 1];
  if (last) {
    last.isSelected = false;
    clearCustom(last);
  }
  for (const o of group.filterValue) o.isSelected = entry.isSelected && o.value === entry.value;
}

/** "自定义" was tapped (its flag already flipped); the new state. */
export function clickCustomPrice(
  group: EnumSliderOptionModel,
  entries: readonly TagModel[],
  entry: TagModel,
): boolean {
  const s = entry.isSelected;
  for (const e of entries) e.isSelected = e.name === kCustomPriceName ? s : false;
  if (!s) clearCustom(entry);
  const lastOfGroup = group.priceEnum[group.priceEnum.length - 1];
  if (lastOfGroup) lastOfGroup.isSelected = s;
  const last = entries[entries.length - 1];
  if (last) last.isSelected = s;
  return s;
}

/**
 * The custom range as the input fields show it: per field the bound, "" for an open bound ("-1"), or
 * null where the range has no such part and the field is left alone. The price grid has a lower and
 * an upper field, the others only the upper one. Null without a custom range.
 */
export function customRangeFields(
  kind: PriceGridKind,
  entries: readonly TagModel[],
): Array<string | null> | null {
  let out: Array<string | null> | null = null;
  for (const e of entries) {
    if (!e.isCustom || !e.customPriceValue) continue;
    const [a, b] = e.customPriceValue.split(',');
    const field = (t: string | undefined) => (t === undefined ? null : t === '-1' ? '' : t);
    out = kind === 'price' ? [field(a), field(b)] : [field(b)];
  }
  return out;
}

/** A typed range as the custom entry's name and value; null while the input is incomplete. */
export function typedCustomPrice(
  kind: PriceGridKind,
  texts: readonly (string | null | undefined)[],
): { name: string; value: string } | null {
  const whole = (t: string | null | undefined) => (t && /^\d+$/.test(t) ? Number(t) : null);
  if (kind === 'price') {
    const min = whole(texts[0]);
    const max = whole(texts[1]);
    if (min === null || max === null || max < min) return null;
    return { name: min === max ? `${min}万` : `${min}-${max}万`, value: `${min},${max}` };
  }
  const n = whole(texts[0]);
  if (n === null) return null;
  return kind === 'monthly'
    ? { name: `月供${n}元以下`, value: `0,${n}` }
    : { name: `首付${n}万以下`, value: `0,${n}` };
}
