import { textForm } from '../../bridge/utils/text_form';
import { NValue, type FilterParams } from '../data/n_value';

function mapOrNull(v: unknown): Record<string, unknown> | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/** An entry of a brand-change answer that names a filter: a non-empty object with "filterNames". */
function usableEntry(v: unknown): Record<string, unknown> | null {
  const m = mapOrNull(v);
  if (!m || Object.keys(m).length === 0) return null;
  const names = m.filterNames;
  if (names === undefined || names === null || textForm(names) === '') return null;
  return m;
}

function entryText(m: Record<string, unknown>, k: string): string {
  const v = m[k];
  return v === undefined || v === null ? '' : textForm(v);
}

/**
 * Applies the brand selection pages' answer (the data of "kCarListBrandDidChange") to a working
 * copy: series ("tag", gone for "-1"), brand ("minor"), model years ("car_year") and models
 * ("car_id"); a member that names nothing removes its field.
 */
export function applyBrandChange(copy: FilterParams, answer: Record<string, unknown>): void {
  const tag = usableEntry(answer.tagValue);
  if (!tag || entryText(tag, 'filterValue') === '-1') copy.delete('tag');
  else
    copy.set(
      'tag',
      new NValue({ name: entryText(tag, 'displayName'), value: entryText(tag, 'filterValue') }),
    );
  const brand = usableEntry(answer.brandValue);
  if (brand)
    copy.set(
      'minor',
      new NValue({ name: entryText(brand, 'displayName'), value: entryText(brand, 'filterValue') }),
    );
  else copy.delete('minor');
  for (const [field, key] of [
    ['car_year', 'yearValue'],
    ['car_id', 'vehicleValue'],
  ] as const) {
    const list = answer[key];
    if (!Array.isArray(list) || list.length === 0) {
      copy.delete(field);
      continue;
    }
    const usable = list.map(usableEntry).filter((x): x is Record<string, unknown> => x !== null);
    copy.set(
      field,
      new NValue({
        name: usable.map((x) => entryText(x, 'displayName')).join(','),
        value: usable.map((x) => entryText(x, 'filterValue')).join(','),
      }),
    );
  }
}
