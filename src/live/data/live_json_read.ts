import {
  JsonReadError,
  listToJson,
  readDouble,
  readLenientId,
  readList,
  readMap,
  type JsonObject,
  type JsonValue,
} from '../../bridge/utils/json_read';
import { textForm } from '../../bridge/utils/text_form';
import { stringifyJson } from '../../platform/json_codec';
import type { StdMap, StdValue } from '../../platform/value';

// The reading rules of the live records, on top of the strict readers of json_read (text, whole
// number, flag, object and list; errors carry the key path). Absent and null leave a field empty;
// a present value of another kind fails the whole record. The lenient readers below are the ones
// the records name: any value as text, lenient whole numbers, and numbers cut to whole numbers.

export {
  idToJson,
  listToJson,
  readBool,
  readId,
  readInt,
  readList,
  readMap,
  readRecord,
  readRecordList,
  readString,
} from '../../bridge/utils/json_read';

/** Any non-null value in its text form (a number becomes its decimal digits); null when absent or null. */
export function readAnyAsText(map: StdMap, key: string): string | null {
  const v = map[key];
  return v === undefined || v === null ? null : textForm(v);
}

/**
 * A lenient whole number: an integer as it is, another number cut toward zero, any other value read
 * from its text form as a decimal integer; null when that is no integer, and when absent or null.
 */
export function readLenientInt(map: StdMap, key: string): number | null {
  const id = readLenientId(map, key);
  return id === null ? null : Number(id);
}

/** A lenient whole number kept as its decimal digits (ids that may pass 2^53). */
export { readLenientId as readLenientIntText } from '../../bridge/utils/json_read';

function numberOf(key: string, v: JsonValue): number | bigint | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'bigint') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  throw new JsonReadError([key], 'number', v);
}

/** Any JSON number cut toward zero; another kind fails. */
export function readNumberToInt(map: StdMap, key: string): number | null {
  const n = numberOf(key, map[key]);
  if (n === null) return null;
  return typeof n === 'bigint' ? Number(n) : Math.trunc(n);
}

/** Any JSON number cut toward zero and kept as decimal digits (clue ids); another kind fails. */
export function readNumberToIntText(map: StdMap, key: string): string | null {
  const n = numberOf(key, map[key]);
  if (n === null) return null;
  return typeof n === 'bigint' ? n.toString() : BigInt(Math.trunc(n)).toString();
}

/** Any JSON number as a real number; another kind fails. */
export function readNumberToReal(map: StdMap, key: string): number | null {
  return readDouble(map, key);
}

/** A list whose elements are each kept in their text form (null as "null"); a non-list fails. */
export function readTextFormList(map: StdMap, key: string): string[] | null {
  const list = readList(map, key);
  return list === null ? null : list.map((e) => textForm(e));
}

/** A string-keyed object kept as an ordered map of its values. */
export function readOrderedMap(map: StdMap, key: string): Map<string, StdValue> | null {
  const m = readMap(map, key);
  return m === null ? null : new Map(Object.entries(m));
}

/** An ordered map written as a JSON object, in the map's order as far as JSON objects keep one. */
export function orderedMapToJson(map: ReadonlyMap<string, unknown> | null): JsonObject | null {
  if (map === null) return null;
  const out: JsonObject = {};
  for (const [k, v] of map) out[k] = v;
  return out;
}

/** The base of every live record: a JSON encoder writes its toJson map, in its key order. */
export abstract class LiveRecord {
  abstract toJson(): JsonObject;

  toJSON(): JsonObject {
    return this.toJson();
  }

  /** The JSON text of the record. */
  toJsonText(): string {
    return stringifyJson(this.toJson());
  }
}

/** Writes an inner record under `key` only when it is present. */
export function putRecord(out: JsonObject, key: string, r: { toJson(): JsonObject } | null): void {
  if (r !== null) out[key] = r.toJson();
}

/** Writes a list of records under `key` only when it is present. */
export function putList(
  out: JsonObject,
  key: string,
  list: readonly { toJson(): JsonObject }[] | null,
): void {
  if (list !== null) out[key] = listToJson(list);
}
