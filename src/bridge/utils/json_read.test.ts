/*
 * Checks the readers that take typed fields out of decoded JSON. The strict ones throw
 * JsonReadError on a wrong type but give null for absent or null fields, the lenient ones convert
 * what they can, and ids are kept as text so that long ones keep their digits.
 */
import { describe, expect, test } from 'vitest';
import { parseJson, stringifyJson } from '../../platform/json_codec';
import type { StdMap, StdValue } from '../../platform/value';
import {
  idToJson,
  JsonReadError,
  readBool,
  readDouble,
  readId,
  readInt,
  readLenientId,
  readLenientString,
  readMap,
  readRecordList,
  readString,
  readStringList,
  requireString,
} from './json_read';

/**
 * Above 2^53, so a plain number could not hold it exactly. It is kept as text and turned into a
 * bigint where a test needs one.
 */
const BIG = '1256923039707730031';

describe('strict readers', () => {
  type Reader = (m: StdMap, k: string) => unknown;
  const readers: Record<string, Reader> = { readString, readInt, readId, readDouble, readBool, readMap };
  // [reader, value, result or 'fail']
  const cases: [string, StdValue | undefined, unknown][] = [
    ['readString', 'x', 'x'],
    ['readString', 12, 'fail'],
    ['readString', {}, 'fail'],
    ['readInt', 3, 3],
    ['readInt', 3.5, 'fail'],
    ['readInt', '3', 'fail'],
    ['readInt', 10n ** 18n, 1e18],
    ['readId', 3, '3'],
    ['readId', BigInt(BIG), BIG],
    ['readId', 2.5, 'fail'],
    ['readId', BIG, 'fail'],
    ['readDouble', 12.5, 12.5],
    ['readDouble', 120, 120],
    ['readDouble', '1', 'fail'],
    ['readBool', false, false],
    ['readBool', 0, 'fail'],
    ['readMap', { a: 1 }, { a: 1 }],
    ['readMap', [1], 'fail'],
  ];
  // Strict means no conversion between text and numbers: readInt refuses "3", and readId refuses
  // even an id written as text. A bigint is accepted by both, but readInt returns a number and
  // readId the full digits.
  test.each(cases)('%s, case %#', (name, value, want) => {
    const read = () => readers[name]({ k: value as StdValue }, 'k');
    if (want === 'fail') expect(read).toThrow(JsonReadError);
    else expect(read()).toEqual(want);
  });

  // Absence is not an error for these readers; a caller that needs the field must check for null
  // or use requireString.
  test.each(Object.keys(readers))('%s gives null for an absent key and for null', (name) => {
    expect(readers[name]({}, 'k')).toBeNull();
    expect(readers[name]({ k: null }, 'k')).toBeNull();
  });

  test('a required text fails when missing or null', () => {
    expect(() => requireString({}, 'k')).toThrow(JsonReadError);
    expect(() => requireString({ k: null }, 'k')).toThrow(JsonReadError);
    expect(requireString({ k: '' }, 'k')).toBe('');
  });
});

describe('lists', () => {
  const fromJson = (m: StdMap) => readString(m, 'n');
  // The optional last argument supplies the element to use for null, so the list keeps its length
  // and positions.
  test('a null element fails unless the list allows it', () => {
    const map = { l: [{ n: 'a' }, null] };
    expect(() => readRecordList(map, 'l', fromJson)).toThrow(JsonReadError);
    expect(readRecordList(map, 'l', fromJson, () => 'empty')).toEqual(['a', 'empty']);
  });

  // The callback covers null alone: the element "a" still fails although one is given.
  test('a non-array, a non-object element and a non-text element fail', () => {
    expect(() => readRecordList({ l: {} }, 'l', fromJson)).toThrow(JsonReadError);
    expect(() => readRecordList({ l: ['a'] }, 'l', fromJson, () => null)).toThrow(JsonReadError);
    expect(() => readStringList({ l: ['a', 1] }, 'l')).toThrow(JsonReadError);
    expect(readStringList({ l: [] }, 'l')).toEqual([]);
  });

  // The inner reader knows only "n"; the list adds "outer[1]" in front, since the bad 7 sits in
  // the second element.
  test('the error names the path down to the bad value', () => {
    const map = { outer: [{ n: 'a' }, { n: 7 }] };
    expect(() => readRecordList(map, 'outer', fromJson)).toThrow('outer[1].n: expected text, got integer');
  });
});

describe('lenient readers', () => {
  test.each<[StdValue, string | null]>([
    ['abc', 'abc'],
    [12, '12'],
    [12.5, '12.5'],
    [true, 'true'],
    [[1, 'a'], '[1, a]'],
    [{ a: 1 }, '{a: 1}'],
    [null, null],
  ])('text form of %j', (v, want) => {
    expect(readLenientString({ k: v }, 'k')).toBe(want);
  });

  // Fractions are cut toward zero, so -42.9 gives -42. Text is trimmed and loses its plus sign,
  // and anything that is not a whole number in digits gives null instead of throwing.
  test.each<[StdValue, string | null]>([
    [42, '42'],
    [42.9, '42'],
    [-42.9, '-42'],
    ['42', '42'],
    [' +42 ', '42'],
    [BIG, BIG],
    [BigInt(BIG), BIG],
    ['4x2', null],
    ['', null],
    [true, null],
    [null, null],
  ])('lenient id, case %#', (v, want) => {
    expect(readLenientId({ k: v }, 'k')).toBe(want);
  });
});

// JSON.parse would round this id to the nearest double, so parser, reader and writer must all
// preserve it. It is written back as a bare number without quotes, and a short id such as "12"
// becomes an ordinary number.
test('a 19-digit id survives parse, read and write unrounded', () => {
  const map = parseJson(`{"id": ${BIG}}`) as StdMap;
  const id = readId(map, 'id');
  expect(id).toBe(BIG);
  expect(stringifyJson({ id: idToJson(id) })).toBe(`{"id":${BIG}}`);
  expect(idToJson('12')).toBe(12);
});
