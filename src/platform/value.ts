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
