// The history group of the filter page: what stored entries survive a visit, how the current
// selection becomes entries, and how those merge into the kept history.
import { parseJson } from '../../../platform/json_codec';
import { isStdMap } from '../../../platform/value';
import type { EnumSliderOptionModel } from '../../data/enum_slider_option_model';
import type { FilterParams } from '../../data/n_value';
import { TagModel } from '../../data/tag_model';
import { OptionsUtils } from '../../options/options_utils';

export const kHistorySaveKey = 'history_save_key';
export const kHistoryFieldName = 'history_select';
export const kHistoryDisplayName = '历史筛选';
/** The history never grows past this by a merge. */
export const kHistoryMax = 6;

/** Fields whose chosen values name options of their own group, entries being those options. */
const kOwnOptionFields: ReadonlySet<string> = new Set([
  'tag_types',
  'tag_types_1',
  'diff_city',
  'diff_city_1',
]);

/** The stored history; anything but a JSON array of objects counts as none. */
export function decodeHistory(text: string | null | undefined): TagModel[] {
  if (!text) return [];
  try {
    const json = parseJson(text);
    if (!Array.isArray(json) || !json.every(isStdMap)) return [];
    return json.map((m) => TagModel.fromJson(m));
  } catch {
    return [];
  }
}

export function encodeHistory(list: readonly TagModel[]): unknown[] {
  return list.map((t) => t.toJson());
}

/**
 * Whether a stored entry still fits the catalogue (field name → its option values); the first rule
 * that applies decides.
 */
export function keepsHistoryEntry(
  entry: TagModel,
  valuesByField: ReadonlyMap<string, readonly string[]>,
): boolean {
  const f = entry.mFieldName ?? '';
  if (valuesByField.has('minor') && (f === 'minor' || f === 'tag')) return true;
  if (valuesByField.has(f) && OptionsUtils.isRangeFilterFieldName(f)) return true;
  if (f !== '' && !valuesByField.has(f)) return false;
  if (f === '') return true;
  const values = valuesByField.get(f);
  if (!values || values.length === 0) return false;
  return entry.value !== null && values.includes(entry.value);
}

/** Field name → select style of the groups; the brand group stands for brand and series. */
export function getSelectStyle(groups: readonly EnumSliderOptionModel[]): Map<string, string> {
  const styles = new Map<string, string>();
  for (const g of groups) {
    const f = g.fieldName;
    if (f === '' || f === 'title') continue;
    if (f === 'minor') {
      styles.set('minor', 'single');
      styles.set('tag', 'single');
      continue;
    }
    styles.set(f, g.selectType ?? 'multi');
  }
  return styles;
}

export function addHistoryTag(
  value: string | null,
  fieldName: string,
  name: string | null,
  selectStyle: string | null | undefined,
): TagModel {
  return new TagModel({ value, mFieldName: fieldName, name, selectType: selectStyle ?? null });
}

function twoParts(value: string | null | undefined): boolean {
  return !!value && value.includes(',') && value.split(',').length === 2;
}

/** The entries of the current selection, and whether any group contributed. */
export interface CollectedHistory {
  entries: TagModel[];
  chosen: boolean;
}

/**
 * The working copy's choices as history entries, group by group. A range without exactly two bounds
 * is taken out of the copy.
 */
export function collectHistory(
  groups: readonly EnumSliderOptionModel[],
  copy: FilterParams,
  styles: ReadonlyMap<string, string>,
  isSingle: (field: string) => boolean,
): CollectedHistory {
  const entries: TagModel[] = [];
  let chosen = false;
  const tag = copy.get('tag');
  if (copy.size > 0 && tag?.name && tag.value) entries.push(addHistoryTag(tag.value, 'tag', tag.name, null));
  for (const g of groups) {
    const f = g.fieldName;
    const held = copy.get(f);
    if (f !== '' && held && OptionsUtils.isRangeFilterFieldName(f)) {
      if (twoParts(held.value)) {
        entries.push(addHistoryTag(held.value, f, held.name, styles.get(f)));
        chosen = true;
      } else {
        copy.delete(f);
      }
      continue;
    }
    // A single-select group's one value is kept: the brand and enumerated groups name it below.
    if (f !== '' && held && isSingle(f) && twoParts(held.value)) {
      entries.push(addHistoryTag(held.value, f, held.name, styles.get(f)));
      chosen = true;
      continue;
    }
    if (f === 'minor' && held) {
      entries.push(addHistoryTag(held.value, 'minor', held.name, styles.get('minor')));
      chosen = true;
      continue;
    }
    if (kOwnOptionFields.has(f) && held) {
      const values = (held.value ?? '').split(',');
      for (const o of g.filterValue) {
        if (o.value === null || !values.includes(o.value)) continue;
        o.mFieldName = f;
        o.selectType = styles.get(f) ?? null;
        entries.push(o);
        chosen = true;
      }
      continue;
    }
    if (f === '' || !held?.value) continue;
    const values = held.value.split(',');
    for (const o of g.filterValue) {
      const subs = o.subTypes ?? [];
      if (subs.length > 0) {
        for (const s of subs) {
          if (!values.includes(s.value)) continue;
          entries.push(addHistoryTag(s.value, f, s.displayName, styles.get(f)));
          chosen = true;
        }
      } else if (o.value !== null && values.includes(o.value)) {
        entries.push(addHistoryTag(o.value, f, o.name, styles.get(f)));
        chosen = true;
      }
    }
  }
  return { entries, chosen };
}

/** Merges the first six collected entries into the history, which is edited in place. */
export function mergeHistory(
  history: TagModel[],
  entries: readonly TagModel[],
  styles: ReadonlyMap<string, string>,
): void {
  const appendDroppingOldest = (e: TagModel) => {
    if (history.length >= kHistoryMax) history.splice(0, 1);
    history.push(e);
  };
  for (const e of entries.slice(0, kHistoryMax)) {
    const f = e.mFieldName;
    if (history.length === 0) {
      history.push(e);
      continue;
    }
    if (styles.get(f ?? '') === 'single') {
      const same = history.filter((h) => h.mFieldName === f);
      for (const h of same) {
        h.value = e.value;
        h.name = e.name;
        h.selectType = e.selectType;
        h.mFieldName = e.mFieldName;
      }
      if (same.length === 0) appendDroppingOldest(e);
      continue;
    }
    if (!history.some((h) => h.mFieldName === f && h.value === e.value)) appendDroppingOldest(e);
  }
}
