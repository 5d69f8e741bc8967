import { textForm } from './text_form';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';

// Readers for decoded server JSON (from parseJson). The strict readers check each value's type and
// convert nothing: an absent key and a JSON null give null, a present value of another type throws a
// JsonReadError that names the path. Where a record reads an integer, any integral number passes
// (JSON does not keep 1 apart from 1.0). Car ids can be 19 digits, so they are read as decimal text.

export type JsonValue = StdValue | undefined;

/** A string-keyed map as a record's toJson writes it; nested records may sit in it as themselves. */
export type JsonObject = Record<string, unknown>;

export class JsonReadError extends TypeError {
  /** Keys and list indexes from the outermost record down to the bad value. */
  readonly path: (string | number)[];
  readonly expected: string;
  readonly actual: string;

  constructor(path: (string | number)[], expected: string, actual: JsonValue) {
    super('');
    this.name = 'JsonReadError';
    this.path = path;
    this.expected = expected;
    this.actual = kindOf(actual);
    this.message = this.describe();
  }

  /** The same error one level further out. */
  within(key: string | number): JsonReadError {
    this.path.unshift(key);
    this.message = this.describe();
    return this;
  }

  private describe(): string {
    let where = '';
    for (const p of this.path) where += typeof p === 'number' ? `[${p}]` : where ? `.${p}` : p;
    return `${where || '(root)'}: expected ${this.expected}, got ${this.actual}`;
  }
}

export function kindOf(v: JsonValue): string {
  if (v === undefined) return 'nothing';
  if (v === null) return 'null';
  if (typeof v === 'number') return Number.isInteger(v) ? 'integer' : 'number';
  if (typeof v === 'bigint') return 'integer';
  if (typeof v === 'string') return 'text';
  if (typeof v === 'boolean') return 'bool';
  if (Array.isArray(v)) return 'list';
  if (v instanceof Uint8Array) return 'bytes';
  return 'map';
}

function fail(key: string | number, expected: string, v: JsonValue): never {
  throw new JsonReadError([key], expected, v);
}

function present(v: JsonValue): v is Exclude<StdValue, null> {
  return v !== undefined && v !== null;
}

/** Runs a nested read; an error inside it gets `key` put in front of its path. */
export function nested<T>(key: string | number, read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof JsonReadError) throw e.within(key);
    throw e;
  }
}

/** The value itself as a map (a list element, a record's root). */
export function asMap(v: JsonValue, what = 'map'): StdMap {
  if (isStdMap(v)) return v;
  throw new JsonReadError([], what, v);
}

// ---- strict readers: null when absent or null, an error on another type -------------------------

export function readString(map: StdMap, key: string): string | null {
  const v = map[key];
  if (!present(v)) return null;
  if (typeof v === 'string') return v;
  return fail(key, 'text', v);
}

function intOf(key: string | number, v: StdValue): number {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  // Beyond 2^53 only ids matter, and those go through readId; anything else is a count or a time.
  if (typeof v === 'bigint') return Number(v);
  return fail(key, 'integer', v);
}

export function readInt(map: StdMap, key: string): number | null {
  const v = map[key];
  return present(v) ? intOf(key, v) : null;
}

function idOf(key: string | number, v: StdValue): string {
  if (typeof v === 'bigint') return v.toString();
  if (typeof v === 'number' && Number.isInteger(v)) return BigInt(v).toString();
  return fail(key, 'integer', v);
}

/** An integer id, kept as its decimal digits so that 19-digit ids are never rounded. */
export function readId(map: StdMap, key: string): string | null {
  const v = map[key];
  return present(v) ? idOf(key, v) : null;
}

/** Any JSON number. */
export function readDouble(map: StdMap, key: string): number | null {
  const v = map[key];
  if (!present(v)) return null;
  if (typeof v === 'number') return v;
  if (typeof v === 'bigint') return Number(v);
  return fail(key, 'number', v);
}

export function readBool(map: StdMap, key: string): boolean | null {
  const v = map[key];
  if (!present(v)) return null;
  if (typeof v === 'boolean') return v;
  return fail(key, 'bool', v);
}

/** A JSON object, kept as the decoded map. */
export function readMap(map: StdMap, key: string): StdMap | null {
  const v = map[key];
  if (!present(v)) return null;
  if (isStdMap(v)) return v;
  return fail(key, 'map', v);
}

/** A JSON array, its elements as they are. */
export function readList(map: StdMap, key: string): StdValue[] | null {
  const v = map[key];
  if (!present(v)) return null;
  if (Array.isArray(v)) return v;
  return fail(key, 'list', v);
}

/** A nested record, read by `fromJson` when the key holds an object. */
export function readRecord<T>(map: StdMap, key: string, fromJson: (m: StdMap) => T): T | null {
  const m = readMap(map, key);
  return m === null ? null : nested(key, () => fromJson(m));
}

/**
 * An array of records, each element an object read by `fromJson`, in order. A null element fails
 * unless `onNull` is given, which then makes the element's record.
 */
export function readRecordList<T>(
  map: StdMap,
  key: string,
  fromJson: (m: StdMap) => T,
  onNull?: () => T,
): T[] | null {
  const list = readList(map, key);
  if (list === null) return null;
  return nested(key, () => list.map((e, i) => recordElement(e, i, fromJson, onNull)));
}

function recordElement<T>(e: StdValue, i: number, fromJson: (m: StdMap) => T, onNull?: () => T): T {
  if (e === null && onNull) return onNull();
  if (!isStdMap(e)) return fail(i, 'map', e);
  return nested(i, () => fromJson(e));
}

/** An array whose elements must all be texts. */
export function readStringList(map: StdMap, key: string): string[] | null {
  const list = readList(map, key);
  if (list === null) return null;
  return list.map((e, i) => (typeof e === 'string' ? e : nested(key, () => fail(i, 'text', e))));
}

/** An array of integer ids, each kept as decimal digits. */
export function readIdList(map: StdMap, key: string): string[] | null {
  const list = readList(map, key);
  if (list === null) return null;
  return nested(key, () => list.map((e, i) => idOf(i, e)));
}

// ---- required members: missing or null fails as well ------------------------------------------

function requirePresent(map: StdMap, key: string, expected: string): StdValue {
  const v = map[key];
  if (!present(v)) return fail(key, expected, v);
  return v;
}

export function requireString(map: StdMap, key: string): string {
  requirePresent(map, key, 'text');
  return readString(map, key)!;
}

export function requireInt(map: StdMap, key: string): number {
  return intOf(key, requirePresent(map, key, 'integer'));
}

/** A required integer id, kept as its decimal digits. */
export function requireId(map: StdMap, key: string): string {
  return idOf(key, requirePresent(map, key, 'integer'));
}

export function requireMap(map: StdMap, key: string): StdMap {
  requirePresent(map, key, 'map');
  return readMap(map, key)!;
}

export function requireList(map: StdMap, key: string): StdValue[] {
  requirePresent(map, key, 'list');
  return readList(map, key)!;
}

export function requireRecord<T>(map: StdMap, key: string, fromJson: (m: StdMap) => T): T {
  requirePresent(map, key, 'map');
  return readRecord(map, key, fromJson)!;
}

export function requireRecordList<T>(map: StdMap, key: string, fromJson: (m: StdMap) => T): T[] {
  requirePresent(map, key, 'list');
  return readRecordList(map, key, fromJson)!;
}

// ---- lenient readers ------------------------------------------------------------------------

/** The text form of whatever the key holds (a number becomes its digits); null when absent or null. */
export function readLenientString(map: StdMap, key: string): string | null {
  const v = map[key];
  return present(v) ? textForm(v) : null;
}

/** Any value as text; a missing member and null both give "null". */
export function readAsText(map: StdMap, key: string): string {
  return textForm(map[key]);
}

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

/**
 * An integer id read leniently: an integer as it is, another number cut to its integer part, any
 * other value parsed from its text form (null when that is no integer); null when absent or null.
 */
export function readLenientId(map: StdMap, key: string): string | null {
  const v = map[key];
  if (!present(v)) return null;
  if (typeof v === 'bigint') return v.toString();
  if (typeof v === 'number') return Number.isFinite(v) ? BigInt(Math.trunc(v)).toString() : null;
  const text = textForm(v);
  return INTEGER_TEXT.test(text) ? BigInt(text.trim()).toString() : null;
}

// ---- writing ------------------------------------------------------------------------------

/** An id kept as digits, written back as a JSON integer (a bigint where a double would round it). */
export function idToJson(id: string | null): number | bigint | null {
  if (id === null) return null;
  const big = BigInt(id);
  return big >= BigInt(Number.MIN_SAFE_INTEGER) && big <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(big) : big;
}

/** Each record of a list written by its toJson, or null when there is no list. */
export function listToJson<T extends { toJson(): JsonObject }>(
  list: readonly T[] | null,
): JsonObject[] | null {
  return list === null ? null : list.map((r) => r.toJson());
}

// ---- numbers carried as text -----------------------------------------------------------------

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A number the server sends as text ("4.5", "100"), read as a double: null when absent or null, an
 * error when the value is not text or the text is no decimal number. Surrounding blanks are allowed.
 */
export function readDecimalText(map: StdMap, key: string): number | null {
  const text = readString(map, key);
  if (text === null) return null;
  const t = text.trim();
  if (DECIMAL_TEXT.test(t)) return Number(t);
  if (t === 'NaN') return Number.NaN;
  if (t === 'Infinity' || t === '+Infinity') return Number.POSITIVE_INFINITY;
  if (t === '-Infinity') return Number.NEGATIVE_INFINITY;
  return fail(key, 'decimal number text', text);
}
