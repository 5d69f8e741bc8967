import { LogD } from '../../bridge/log/log_util';
import {
  JsonReadError,
  nested,
  readList,
  readMap,
  readRecordList,
  readString,
  type JsonObject,
  type JsonValue,
} from '../../bridge/utils/json_read';
import { textForm, typeName } from '../../bridge/utils/text_form';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';

// The reading rules of the home's JSON records, on top of the strict readers of json_read (whose
// errors carry the key path). Home records come in three tempers: strict (a value of the wrong JSON
// type fails the record), lenient (numbers the server may send as text, values taken in their text
// form, "always X" and "list of X if a list", which never fail on a missing or odd value), and
// guarded (a record that catches its own failure, keeps what it had read and prints one line).

/** An integer as the lenient readers give it: a bigint only beyond ±(2^53 − 1). */
export type HomeInt = number | bigint;

/** Makes a record from a decoded object; null gives the record with every field at its default. */
export type RecordReader<T> = (map: StdMap | null) => T;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const INT_LITERAL = /^([+-]?)(?:(\d+)|0[xX]([0-9a-fA-F]+))$/;

function fitted(big: bigint): HomeInt | null {
  if (big < INT64_MIN || big > INT64_MAX) return null;
  return big >= BigInt(Number.MIN_SAFE_INTEGER) && big <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(big) : big;
}

function integral(v: JsonValue): HomeInt | null | undefined {
  if (typeof v === 'bigint') return fitted(v);
  if (typeof v === 'number' && Number.isInteger(v)) return Number.isSafeInteger(v) ? v : fitted(BigInt(v));
  return undefined;
}

/**
 * An integer literal: blanks around it, an optional sign, then decimal digits or "0x" and hex
 * digits. Null for any other text and for a value outside the signed 64-bit range.
 */
export function parseIntLiteral(text: string): HomeInt | null {
  const m = INT_LITERAL.exec(text.trim());
  if (m === null) return null;
  const magnitude = m[2] !== undefined ? BigInt(m[2]) : BigInt(`0x${m[3]}`);
  return fitted(m[1] === '-' ? -magnitude : magnitude);
}

/**
 * The lenient integer reading: null stays null, an integer is taken as it is, anything else is
 * parsed from its text form and gives null when that is no integer (so 1.5, true and "12.0" do).
 */
export function _toInt(value: JsonValue): HomeInt | null {
  if (value === undefined || value === null) return null;
  const int = integral(value);
  if (int !== undefined) return int;
  return parseIntLiteral(textForm(value));
}

/**
 * The lenient id reading of the grid entries: like `_toInt`, but a number with a fraction is cut
 * toward zero, and the texts "" and "null" give null.
 */
export function _parseOptionalId(value: JsonValue): HomeInt | null {
  if (value === undefined || value === null) return null;
  const int = integral(value);
  if (int !== undefined) return int;
  if (typeof value === 'number') return Number.isFinite(value) ? _toInt(Math.trunc(value) || 0) : null;
  const text = textForm(value).trim();
  if (text === '' || text === 'null') return null;
  return parseIntLiteral(text);
}

/** A number read leniently: a JSON number as it is, else its text form as an integer or decimal. */
export function toLenientNumber(value: JsonValue): HomeInt | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' || typeof value === 'bigint') return value;
  const text = textForm(value).trim();
  const int = parseIntLiteral(text);
  if (int !== null) return int;
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text) ? Number(text) : null;
}

/** `_toInt` of the value under the key; never fails. */
export function readLenientInt(map: StdMap, key: string): HomeInt | null {
  return _toInt(map[key]);
}

/** An id read by `_toInt` and kept as decimal text, so that 19-digit ids stay exact. */
export function readLenientIdText(map: StdMap, key: string): string | null {
  const v = _toInt(map[key]);
  return v === null ? null : v.toString();
}

/** A text that defaults to "" when absent or null; any other JSON type fails. */
export function readStringOrEmpty(map: StdMap, key: string): string {
  return readString(map, key) ?? '';
}

/** The text form of any value; "" when absent or null. */
export function readTextFormOrEmpty(map: StdMap, key: string): string {
  const v = map[key];
  return v === undefined || v === null ? '' : textForm(v);
}

/**
 * "list of X": null when absent or null, and also for an empty array; a null element gives an X
 * with every field null; an element that is no object, or a value that is no array, fails.
 */
export function readRecords<T>(map: StdMap, key: string, fromJson: RecordReader<T>): T[] | null {
  const list = readRecordsKeepEmpty(map, key, fromJson);
  return list === null || list.length === 0 ? null : list;
}

/** "list of X" where an empty array stays an empty list. */
export function readRecordsKeepEmpty<T>(map: StdMap, key: string, fromJson: RecordReader<T>): T[] | null {
  return readRecordList(map, key, fromJson, () => fromJson(null));
}

/**
 * "always X": the field always gets a record, an absent or null value giving one with every field
 * null; a value that is present and no object fails.
 */
export function readAlways<T>(map: StdMap, key: string, fromJson: RecordReader<T>): T {
  const m = readMap(map, key);
  return nested(key, () => fromJson(m));
}

/**
 * "list of X if a list": an array gives a list (empty stays empty; a null element gives an X with
 * every field null; an element that is no object fails); any other value gives null, never a failure.
 */
export function readRecordsIfList<T>(map: StdMap, key: string, fromJson: RecordReader<T>): T[] | null {
  return Array.isArray(map[key]) ? readRecordsKeepEmpty(map, key, fromJson) : null;
}

/**
 * "list of texts if a list": each element in its text form (null as ""), empty texts dropped; any
 * value that is no array gives null.
 */
export function readTextsIfList(map: StdMap, key: string): string[] | null {
  const v = map[key];
  if (!Array.isArray(v)) return null;
  return v.map((e) => (e === null ? '' : textForm(e))).filter((t) => t !== '');
}

/**
 * Walks the array under the key into `into`, which the caller has already put in its field, so
 * that a failure part way leaves the elements read before it in place.
 */
export function fillList<T>(
  map: StdMap,
  key: string,
  into: T[],
  read: (element: StdValue, index: number) => T,
): void {
  const list = readList(map, key);
  if (list === null) return;
  nested(key, () => list.forEach((e, i) => into.push(nested(i, () => read(e, i)))));
}

/** The element itself as a record's object: null gives fromJson(null), another non-object fails. */
export function recordElement<T>(element: StdValue, fromJson: RecordReader<T>): T {
  if (element !== null && !isStdMap(element)) throw new JsonReadError([], 'map', element);
  return fromJson(element);
}

/**
 * A guarded reading step: the first failure ends it with one debug line naming the record, and the
 * fields the step had set before stay as they are.
 */
export function readGuarded(record: string, step: () => void): void {
  try {
    step();
  } catch (e) {
    LogD(`${record} 【解析失败:${typeName(e)}】 ${textForm(e)}`);
  }
}

/** Each record of a list by its toJson, or null without a list. */
export function recordsToJson<T extends { toJson(): JsonObject }>(
  list: readonly T[] | null,
): JsonObject[] | null {
  return list === null ? null : list.map((r) => r.toJson());
}

/**
 * The base of the home records that have a text form: toString is the text form of the toJson map,
 * and a JSON encoder writes the toJson map.
 */
export abstract class HomeRecord {
  abstract toJson(): JsonObject;

  toJSON(): JsonObject {
    return this.toJson();
  }

  toString(): string {
    return textForm(this.toJson());
  }
}
