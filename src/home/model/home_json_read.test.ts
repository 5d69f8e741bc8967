/*
 * Pins the reading rules of the home records with tables of inputs and expected results. The
 * number readers run over raw values; the list and record rules run through one small record
 * class, so that they differ only in how they treat absent, null, empty and wrongly typed input.
 * The last group checks that a guarded step swallows a failure, logs it and keeps what was read
 * before it.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { JsonReadError } from '../../bridge/utils/json_read';
import { parseJson } from '../../platform/json_codec';
import type { StdMap, StdValue } from '../../platform/value';
import {
  _parseOptionalId,
  _toInt,
  fillList,
  readAlways,
  readGuarded,
  readRecords,
  readRecordsIfList,
  readRecordsKeepEmpty,
  readTextsIfList,
  toLenientNumber,
} from './home_json_read';

/**
 * Above 2^53 − 1 but inside the signed 64-bit range, so the readers must return it as a bigint; a
 * number literal would already have been rounded.
 */
const BIG = 1256923039707730031n;

afterEach(() => vi.restoreAllMocks());

// In this table the two readers part only on fractions: for 12.5 _toInt parses the text "12.5" and
// gives null, while _parseOptionalId cuts it to 12. For -0.5 Math.trunc gives -0, which the reader
// turns into 0, and toEqual tells the two apart.
describe('_toInt and _parseOptionalId', () => {
  // [value, _toInt, _parseOptionalId]
  const cases: [StdValue | undefined, unknown, unknown][] = [
    [undefined, null, null],
    [null, null, null],
    [12, 12, 12],
    [12.0, 12, 12],
    [-7, -7, -7],
    [12.5, null, 12],
    [7.9, null, 7],
    [-0.5, null, 0],
    [-7.9, null, -7],
    ['12', 12, 12],
    [' 12 ', 12, 12],
    ['+12', 12, 12],
    ['-12', -12, -12],
    ['0x1A', 26, 26],
    ['0X1a', 26, 26],
    ['-0x1A', -26, -26],
    ['12.0', null, null],
    ['1e3', null, null],
    ['', null, null],
    ['  ', null, null],
    ['null', null, null],
    [' null ', null, null],
    ['abc', null, null],
    ['12abc', null, null],
    [true, null, null],
    [false, null, null],
    [{ a: 1 }, null, null],
    [[1], null, null],
    [BIG, BIG, BIG],
    ['1256923039707730031', BIG, BIG],
    ['9223372036854775807', 2n ** 63n - 1n, 2n ** 63n - 1n],
    ['-9223372036854775808', -(2n ** 63n), -(2n ** 63n)],
    ['9223372036854775808', null, null],
    [2n ** 64n, null, null],
    ['9007199254740991', 9007199254740991, 9007199254740991],
  ];
  test.each(cases)('%o gives %o and %o', (value, toInt, optionalId) => {
    expect(_toInt(value)).toEqual(toInt);
    expect(_parseOptionalId(value)).toEqual(optionalId);
  });

  test('a 19-digit id from JSON text is never rounded', () => {
    // Doubles of this size lie 256 apart, so the id survives only if parseJson hands it over as a
    // bigint; the quoted one also has its blanks trimmed.
    const decoded = parseJson('{"id": 1256923039707730031, "text": " 1256923039707730031 "}') as StdMap;
    expect(_toInt(decoded.id)).toBe(BIG);
    expect(_parseOptionalId(decoded.text)).toBe(BIG);
  });
});

// Integer literals are tried first, which is how '0x10' gives 16; '1.5' fails there and is then
// read as a decimal.
test.each([
  [12, 12],
  [1.5, 1.5],
  ['1.5', 1.5],
  [' 8 ', 8],
  ['0x10', 16],
  ['abc', null],
  [true, null],
  [null, null],
] as [StdValue, unknown][])('toLenientNumber(%o) is %o', (value, want) => {
  expect(toLenientNumber(value)).toEqual(want);
});

/**
 * A minimal record for the rules below: a value that is no text gives null, except 0, which throws
 * so that error paths can be tested.
 */
class Rec {
  a: string | null = null;
  static fromJson(map: StdMap | null): Rec {
    const r = new Rec();
    if (map !== null) r.a = typeof map.a === 'string' ? map.a : null;
    if (map !== null && map.a === 0) throw new JsonReadError(['a'], 'text', 0);
    return r;
  }
}

describe('list and record rules', () => {
  type Rule = (m: StdMap, k: string) => unknown;
  // Reduces records to their a field, so an expected [null] means a list holding one default
  // record, not a null element.
  const shape = (v: unknown) =>
    Array.isArray(v) ? v.map((r: Rec) => r.a) : v instanceof Rec ? { a: v.a } : v;
  const rules: Record<string, Rule> = {
    listOf: (m, k) => readRecords(m, k, Rec.fromJson),
    listKeepEmpty: (m, k) => readRecordsKeepEmpty(m, k, Rec.fromJson),
    listIfList: (m, k) => readRecordsIfList(m, k, Rec.fromJson),
    always: (m, k) => readAlways(m, k, Rec.fromJson),
  };
  // [rule, value, result or 'fail']
  const cases: [string, StdValue | undefined, unknown][] = [
    ['listOf', undefined, null],
    ['listOf', null, null],
    ['listOf', [], null],
    ['listOf', [null], [null]],
    ['listOf', [{ a: 'x' }, null], ['x', null]],
    ['listOf', ['x'], 'fail'],
    ['listOf', 'x', 'fail'],
    ['listOf', {}, 'fail'],
    ['listKeepEmpty', [], []],
    ['listKeepEmpty', [null], [null]],
    ['listKeepEmpty', 3, 'fail'],
    ['listIfList', undefined, null],
    ['listIfList', null, null],
    ['listIfList', 'x', null],
    ['listIfList', { a: 'x' }, null],
    ['listIfList', [], []],
    ['listIfList', [null, { a: 'y' }], [null, 'y']],
    ['listIfList', ['x'], 'fail'],
    ['always', undefined, { a: null }],
    ['always', null, { a: null }],
    ['always', { a: 'x' }, { a: 'x' }],
    ['always', 'x', 'fail'],
    ['always', [], 'fail'],
  ];
  test.each(cases)('%s of %o', (rule, value, want) => {
    const read = () => rules[rule]({ k: value as StdValue }, 'k');
    if (want === 'fail') expect(read).toThrow(JsonReadError);
    else expect(shape(read())).toEqual(want);
  });

  test('a failure inside an element names the path down to it', () => {
    // Rec reports only the path a; the list reader puts k and the index 1 in front of it.
    expect(() => readRecords({ k: [{ a: 'x' }, { a: 0 }] }, 'k', Rec.fromJson)).toThrow(
      'k[1].a: expected text',
    );
  });

  // A null becomes '' and is dropped with the empty texts, so five elements leave three.
  test.each([
    [
      ['a', '', null, 5, 1.5],
      ['a', '5', '1.5'],
    ],
    [[], []],
    ['a', null],
    [null, null],
  ] as [StdValue, unknown][])('texts if a list: %o', (value, want) => {
    expect(readTextsIfList({ icons: value }, 'icons')).toEqual(want);
  });
});

describe('guarded steps', () => {
  test('keep the fields set before the failure and print one line naming the record', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const got: { a?: number; b?: number } = {};
    readGuarded('SomeModel', () => {
      got.a = 1;
      throw new JsonReadError(['b'], 'integer', 'x');
    });
    expect(got).toEqual({ a: 1 });
    expect(debug).toHaveBeenCalledTimes(1);
    expect(debug.mock.calls[0][0]).toContain('SomeModel');
    expect(debug.mock.calls[0][0]).toContain('JsonReadError');
    expect(debug.mock.calls[0][0]).toContain('b: expected integer, got text');
  });

  test('a list filled in place keeps the elements read before a failure', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const into: number[] = [];
    readGuarded('X', () =>
      fillList({ k: [1, 2, 'x', 4] }, 'k', into, (e) => {
        // The path is empty because fillList adds the index and the key itself.
        if (typeof e !== 'number') throw new JsonReadError([], 'integer', e);
        return e;
      }),
    );
    // 1 and 2 were pushed before 'x' threw; the walk stops there, so 4 is never read.
    expect(into).toEqual([1, 2]);
  });
});
