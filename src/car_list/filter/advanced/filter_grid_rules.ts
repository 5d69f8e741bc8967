import { NValue } from '../../data/n_value';
import type { TagModel } from '../../data/tag_model';

/**
 * The field's new value after a cell flipped `tapped`: in a single-select group the tapped option
 * alone (or nothing), otherwise every selected option of the group, in group order.
 */
export function gridTapValue(options: readonly TagModel[], tapped: TagModel, selectStyle: string): NValue {
  const s = tapped.isSelected;
  if (selectStyle === 'single') {
    for (const o of options) o.isSelected = s && o.value === tapped.value;
    return s ? new NValue({ name: tapped.name, value: tapped.value }) : new NValue();
  }
  const chosen = options.filter((o) => o.isSelected && !!o.name && !!o.value);
  if (chosen.length === 0) return new NValue();
  return new NValue({
    name: chosen.map((o) => o.name).join(','),
    value: chosen.map((o) => o.value).join(','),
  });
}

function names(v: NValue | null | undefined): string[] {
  return (v?.name ?? '').split(',').filter((n) => n !== '');
}

/** The click's "option_value" and "select_type" of a change from `old` to `now`. */
export function enumClickValues(
  old: NValue | null | undefined,
  now: NValue,
): { option_value: string; select_type: string } {
  const before = names(old);
  const after = names(now);
  const added = after.filter((n) => !before.includes(n));
  const removed = before.filter((n) => !after.includes(n));
  const optionValue = added[0] ?? (removed.length === 0 ? (now.name ?? '') : removed[0]);
  return { option_value: optionValue, select_type: added.length > 0 ? '1' : '0' };
}
