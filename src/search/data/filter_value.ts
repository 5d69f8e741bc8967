import type { StdMap } from '../../platform/value';

/**
 * A recommended word's filter value: a text as it is, an integral number as its decimal digits, and
 * any other kind (a fraction, a boolean, an object) as no value. Never fails.
 */
export function readFilterValue(map: StdMap, key: string): string | null {
  const v = map[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'bigint') return v.toString();
  if (typeof v === 'number' && Number.isInteger(v)) return BigInt(v).toString();
  return null;
}
