import { checkValueDepth } from './json_codec';

// The value space shared by the app and the host: what a standard message codec can carry.
// Integers beyond ±(2^53 − 1) travel as bigint so that 19-digit ids are never rounded.
export type StdValue = null | boolean | number | bigint | string | Uint8Array | StdValue[] | StdMap;
export interface StdMap {
  [key: string]: StdValue;
}

export function isStdMap(v: unknown): v is StdMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Uint8Array);
}

/**
 * A deep copy that keeps bigint and bytes; each side of the link gets its own copy of every frame. Throws
 * the codec's JsonCodecError for a value nested deeper than kMaxJsonDepth, before the platform's copy would
 * overflow its stack.
 */
export function deepCopy<T>(v: T): T {
  checkValueDepth(v);
  return structuredClone(v);
}

/**
 * Whether two values have the same content, as their JSON texts would be the same: map keys in the
 * same order, a number and a bigint of the same value alike. Stops at the first difference, without
 * writing either text.
 */
export function sameStdValue(a: StdValue, b: StdValue): boolean {
  if (a === b) return true;
  if (isNumeric(a) && isNumeric(b)) return String(a) === String(b);
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (a instanceof Uint8Array || b instanceof Uint8Array) {
    if (!(a instanceof Uint8Array && b instanceof Uint8Array) || a.length !== b.length) return false;
    return a.every((x, i) => x === b[i]);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!(Array.isArray(a) && Array.isArray(b)) || a.length !== b.length) return false;
    return a.every((x, i) => sameStdValue(x, b[i]));
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k, i) => k === kb[i] && sameStdValue(a[k], b[k]));
}

function isNumeric(v: StdValue): v is number | bigint {
  return typeof v === 'number' || typeof v === 'bigint';
}
