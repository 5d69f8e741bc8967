import { isStdMap, type StdMap, type StdValue } from '../../platform/value';
import { textForm, typeName } from '../utils/text_form';

// Readers of the configuration's JSON: absent keys and null leave a field absent, a value of the
// wrong type fails the whole parse. Numbers follow the app's rule: an integer field takes any number
// with an integral value, a decimal field any number.

/** A configuration value of the wrong JSON type. */
export class ConfigTypeError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}" should be ${expected}, is ${typeName(value)}`);
    this.name = 'ConfigTypeError';
  }
}

/** What toJson writes: JSON values, with Maps where member order is kept. */
export type ConfigJson = { [key: string]: ConfigJsonValue };
export type ConfigJsonValue = StdValue | ConfigJson | ConfigJsonValue[] | Map<string, ConfigJsonValue>;

function present(j: StdMap, key: string): StdValue | undefined {
  const v = Object.prototype.hasOwnProperty.call(j, key) ? j[key] : undefined;
  return v === null ? undefined : v;
}

export function readText(j: StdMap, key: string): string | undefined {
  const v = present(j, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw new ConfigTypeError(key, 'text', v);
  return v;
}

function asInteger(key: string, v: StdValue): number {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  throw new ConfigTypeError(key, 'an integer', v);
}

export function readInt(j: StdMap, key: string): number | undefined {
  const v = present(j, key);
  return v === undefined ? undefined : asInteger(key, v);
}

export function readDouble(j: StdMap, key: string): number | undefined {
  const v = present(j, key);
  if (v === undefined) return undefined;
  if (typeof v === 'number') return v;
  if (typeof v === 'bigint') return Number(v);
  throw new ConfigTypeError(key, 'a number', v);
}

/** Any value as its text; absent and null as "null". */
export function readTextForm(j: StdMap, key: string): string {
  return textForm(present(j, key) ?? null);
}

function asObject(key: string, v: StdValue): StdMap {
  if (!isStdMap(v)) throw new ConfigTypeError(key, 'an object', v);
  return v;
}

export function readObject<R>(j: StdMap, key: string, fromJson: (m: StdMap) => R): R | undefined {
  const v = present(j, key);
  return v === undefined ? undefined : fromJson(asObject(key, v));
}

/** An object kept as it is. */
export function readRawObject(j: StdMap, key: string): StdMap | undefined {
  const v = present(j, key);
  return v === undefined ? undefined : asObject(key, v);
}

/** Any JSON value kept as it is. */
export function readAny(j: StdMap, key: string): StdValue | undefined {
  return present(j, key);
}

function asList(key: string, v: StdValue): StdValue[] {
  if (!Array.isArray(v)) throw new ConfigTypeError(key, 'an array', v);
  return v;
}

export function readList<R>(j: StdMap, key: string, fromJson: (m: StdMap) => R): R[] | undefined {
  const v = present(j, key);
  return v === undefined ? undefined : asList(key, v).map((e) => fromJson(asObject(key, e)));
}

export function readTextList(j: StdMap, key: string): string[] | undefined {
  const v = present(j, key);
  if (v === undefined) return undefined;
  return asList(key, v).map((e) => {
    if (typeof e !== 'string') throw new ConfigTypeError(key, 'an array of texts', e);
    return e;
  });
}

export function readIntList(j: StdMap, key: string): number[] | undefined {
  const v = present(j, key);
  return v === undefined ? undefined : asList(key, v).map((e) => asInteger(key, e));
}

/**
 * An object whose members are records, kept in member order. `order` is the member order of the
 * JSON text, which a parsed object loses for integer-like names.
 */
export function readRecordMap<R>(
  j: StdMap,
  key: string,
  fromJson: (m: StdMap) => R,
  order?: readonly string[] | null,
): Map<string, R> | undefined {
  const v = present(j, key);
  if (v === undefined) return undefined;
  const obj = asObject(key, v);
  const names = Object.keys(obj);
  const ordered =
    order && order.length === names.length && order.every((n) => names.includes(n)) ? order : names;
  const out = new Map<string, R>();
  for (const name of ordered) out.set(name, fromJson(asObject(`${key}.${name}`, obj[name])));
  return out;
}

/** Base of every configuration record: toString is the text of its toJson map. */
export abstract class ConfigRecord {
  abstract toJson(): ConfigJson;

  toString(): string {
    return textForm(this.toJson());
  }
}

export function jsonOf(r: ConfigRecord | undefined): ConfigJsonValue {
  return r ? r.toJson() : null;
}

export function jsonOfList(rs: readonly ConfigRecord[] | undefined): ConfigJsonValue {
  return rs ? rs.map((r) => r.toJson()) : null;
}

export function jsonOfMap(m: ReadonlyMap<string, ConfigRecord> | undefined): ConfigJsonValue {
  if (!m) return null;
  const out = new Map<string, ConfigJsonValue>();
  for (const [k, r] of m) out.set(k, r.toJson());
  return out;
}

export function orNull<T extends StdValue>(v: T | undefined): T | null {
  return v === undefined ? null : v;
}
