import { textForm } from '../../bridge/utils/text_form';

/** A route argument read as a flag: absent false, a bool as is, a number non-zero, text "true" or "1". */
export function lenientBool(v: unknown): boolean {
  if (v === undefined || v === null) return false;
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number' || typeof v === 'bigint') return Number(v) !== 0;
  const t = textForm(v).toLowerCase();
  return t === 'true' || t === '1';
}

/** The text form of an argument; null when absent. */
export function argText(v: unknown): string | null {
  return v === undefined || v === null ? null : textForm(v);
}
