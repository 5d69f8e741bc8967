import {
  asMap,
  idToJson,
  JsonReadError,
  nested,
  readBool,
  readId,
  readInt,
  readLenientString,
  readList,
  readMap,
  readString,
} from '../../bridge/utils/json_read';
import { textForm } from '../../bridge/utils/text_form';
import { stringifyJson } from '../../platform/json_codec';
import { deepCopy, isStdMap, type StdMap, type StdValue } from '../../platform/value';

// One field table per record drives both directions, so reading and writing can never disagree on
// keys, order or null handling.

/** Marks a value toJson leaves out. */
const OMIT = Symbol('omit');

export interface Field {
  /** The record's property; the JSON key unless `key` differs. */
  readonly name: string;
  readonly key: string;
  read(map: StdMap): unknown;
  write(value: unknown): StdValue | typeof OMIT;
  /** What an absent or null key leaves in place of null (the record's initial value is kept). */
  readonly keepDefault?: boolean;
}

/** A record decoded from a JSON object by its field table and written back by the same table. */
export abstract class JsonRecord {
  abstract get fields(): readonly Field[];

  toJson(): StdMap {
    const out: StdMap = {};
    const self = this as unknown as Record<string, unknown>;
    for (const f of this.fields) {
      const v = f.write(self[f.name]);
      if (v !== OMIT) out[f.key] = v;
    }
    return out;
  }

  toString(): string {
    return textForm(this.toJson());
  }
}

/** Fills `record` from `map` through its field table; a wrong-typed value throws a JsonReadError. */
export function decodeInto<T extends JsonRecord>(record: T, map: StdMap): T {
  const self = record as unknown as Record<string, unknown>;
  for (const f of record.fields) {
    const v = f.read(map);
    if (v === null && f.keepDefault) continue;
    self[f.name] = v;
  }
  return record;
}

/** The lossless JSON text of a record, the form that same-data checks compare. */
export function jsonTextOf(r: JsonRecord | null | undefined): string {
  return r ? stringifyJson(r.toJson()) : 'null';
}

const orNull = (v: unknown): StdValue => (v === undefined ? null : (v as StdValue));

function field(name: string, read: (m: StdMap, key: string) => unknown, key = name): Field {
  return { name, key, read: (m) => read(m, key), write: orNull };
}

/** Strict text: another JSON type fails. */
export const text = (name: string, key = name): Field => field(name, readString, key);
/** The text form of whatever value stands there (a number becomes its digits). */
export const looseText = (name: string): Field => field(name, readLenientString);
/** Any integral number. */
export const int = (name: string): Field => field(name, readInt);
/** An integer id, kept as its decimal digits and written back as the same JSON integer. */
export const id = (name: string): Field => ({
  name,
  key: name,
  read: (m) => readId(m, name),
  write: (v) => idToJson((v as string | null | undefined) ?? null),
});
export const bool = (name: string): Field => field(name, readBool);
/** Any JSON value, kept unchanged when present. */
export const raw = (name: string): Field =>
  field(name, (m, k) => (m[k] === undefined ? null : deepCopy(m[k]!)));

/** A map of text keys, copied; written only when present. */
export const optionalMap = (name: string): Field => ({
  name,
  key: name,
  read: (m) => {
    const v = readMap(m, name);
    return v === null ? null : deepCopy(v);
  },
  write: (v) => (v == null ? OMIT : (v as StdMap)),
});

export interface RecordType<T extends JsonRecord> {
  fromJson(map: StdMap): T;
}

/**
 * A nested record. `omitWhenNone`: toJson leaves the key out instead of writing null.
 */
export function record<T extends JsonRecord>(name: string, type: RecordType<T>, omitWhenNone = false): Field {
  return {
    name,
    key: name,
    read: (m) => {
      const v = readMap(m, name);
      return v === null ? null : nested(name, () => type.fromJson(v));
    },
    write: (v) => (v == null ? (omitWhenNone ? OMIT : null) : (v as JsonRecord).toJson()),
  };
}

export interface ListOptions {
  /** An empty JSON list leaves the field none (else it gives an empty list). */
  emptyIsNone?: boolean;
  /** A null element gives a record with no fields (else it fails). */
  nullIsEmpty?: boolean;
}

/** A list of records, written only when set. */
export function recordList<T extends JsonRecord>(
  name: string,
  type: RecordType<T>,
  { emptyIsNone = true, nullIsEmpty = false }: ListOptions = {},
): Field {
  return {
    name,
    key: name,
    read: (m) => {
      const list = readList(m, name);
      if (list === null || (emptyIsNone && list.length === 0)) return null;
      return nested(name, () =>
        list.map((e, i) => {
          if (e === null && nullIsEmpty) return type.fromJson({});
          if (!isStdMap(e)) throw new JsonReadError([i], 'map', e);
          return nested(i, () => type.fromJson(asMap(e)));
        }),
      );
    },
    write: (v) => (v == null ? OMIT : (v as JsonRecord[]).map((r) => r.toJson())),
  };
}

/** A list of texts (any element taken as its text form), set only when non-empty, written when set. */
export function looseTextList(name: string): Field {
  return {
    name,
    key: name,
    read: (m) => {
      const list = readList(m, name);
      return list === null || list.length === 0 ? null : list.map((e) => textForm(e));
    },
    write: (v) => (v == null ? OMIT : (v as string[])),
  };
}
