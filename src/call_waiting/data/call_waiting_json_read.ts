import { textForm } from '../../bridge/utils/text_form';
import { _toInt } from '../../home/model';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';

// The lenient reading of the call-waiting replies: a text field takes the text form of any value, an
// integer field goes through the shared lenient integer reader, a nested record needs a map.

/** The text form of the value under the key; null when absent or null. */
export function textOf(map: StdMap, key: string): string | null {
  const v = map[key];
  return v === undefined || v === null ? null : textForm(v);
}

/** The lenient integer under the key; null when absent or not a number. */
export function intOf(map: StdMap, key: string): number | null {
  const v = _toInt(map[key] ?? null);
  return v === null ? null : Number(v);
}

/** The record under the key when it holds a map. */
export function recordOf<T>(map: StdMap, key: string, fromJson: (m: StdMap) => T): T | null {
  const v: StdValue | undefined = map[key];
  return isStdMap(v) ? fromJson(v) : null;
}

/** Trimmed text, null when empty. */
export function _stringOrNull(value: string | null): string | null {
  const t = value?.trim() ?? '';
  return t === '' ? null : t;
}
