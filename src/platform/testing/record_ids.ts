import { expect } from 'vitest';
import { parseJson, stringifyJson } from '../json_codec';
import { isStdMap, type StdMap } from '../value';

// The id a double would round (to 1256923039707730000): a record that keeps it reads and writes it
// with every digit.
export const kBigId = '1256923039707730031';

export interface IdField {
  /** The record's class name, for the test's title. */
  record: string;
  fromJson: (map: StdMap) => unknown;
  /** The JSON key; the field has the same name unless `field` says otherwise. */
  key: string;
  field?: string;
  /** Other members the record requires, as JSON text without braces. */
  others?: string;
}

/** Reads the big id from JSON text into the record, and checks its field and its toJson. */
export function expectExactId({ fromJson, key, field, others }: IdField): void {
  const decoded = parseJson(`{${others ? `${others},` : ''}"${key}":${kBigId}}`);
  if (!isStdMap(decoded)) throw new TypeError('not a map');
  const record = fromJson(decoded) as Record<string, unknown>;
  expect(record[field ?? key]).toBe(kBigId);
  const toJson = record.toJson;
  if (typeof toJson === 'function') {
    expect(stringifyJson((toJson as () => unknown).call(record))).toContain(`"${key}":${kBigId}`);
  }
}

// A reader of numbers (a count, a status) given a key that names an id: it would round a long id.
const NUMBER_READ_OF_ID = /\b(readInt|requireInt|readDouble)\(\s*\w+,\s*'(id|\w*Id)'\s*\)/g;

/** Every place in these sources where a record reads an id key as a number. */
export function idsReadAsNumbers(sources: Record<string, string>): string[] {
  const out: string[] = [];
  for (const [path, text] of Object.entries(sources)) {
    if (path.includes('.test.')) continue;
    for (const m of text.matchAll(NUMBER_READ_OF_ID)) out.push(`${path}: ${m[0]}`);
  }
  return out;
}
