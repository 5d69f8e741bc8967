/*
 * Pins the codec's behaviour on chosen inputs: exact numbers, repeated keys, the depth limit,
 * lists read item by item, errors and the written text. Cases run through the public functions,
 * and expected values are spelled out so that two paths agreeing on a wrong answer would still
 * fail. Some tests also pin which path is taken, through canParseNatively or a spy on JSON.parse,
 * since the result alone does not show it.
 */
import { describe, expect, test, vi } from 'vitest';
import {
  canParseNatively,
  JsonCodecError,
  kMaxJsonDepth,
  parseJson,
  parseJsonListItems,
  stringifyJson,
  stringifyJsonLossless,
} from './json_codec';
import { LosslessNumber } from 'lossless-json';
import { deepCopy } from './value';

/**
 * Nineteen digits, beyond 2^53 − 1, and odd, while doubles of this size are multiples of 256: any
 * detour through a number changes it.
 */
const ID = 1256923039707730031n;

/** A map whose own member "__proto__" holds `v`, as JSON.parse makes it. */
function protoMember(v: unknown): unknown {
  // JSON.parse creates "__proto__" as an own member, so the assignment below replaces its value.
  // On a plain {} the same assignment would set the prototype instead.
  const m = JSON.parse('{"__proto__":null}') as Record<string, unknown>;
  m['__proto__'] = v;
  return m;
}

function nestedText(levels: number, open = '{"a":', close = '}'): string {
  return open.repeat(levels) + '1' + close.repeat(levels);
}

/**
 * Built from the inside out in a loop, so that thousands of levels need no recursion here.
 */
function nestedValue(levels: number): unknown {
  let v: unknown = 1;
  for (let i = 0; i < levels; i++) v = { a: v };
  return v;
}

describe('numbers', () => {
  // The value is digits × 10^scale. For "125692303970773003100e-2" the two trailing zeros are
  // stripped and counted back: scale = −2 + 2 = 0, which leaves the id. "-1.5e400" has digits 15
  // and scale 400 − 1 = 399. 9007199254740991 is the largest integer that stays a number; "1e-400"
  // has a negative scale and goes through Number, which gives 0.
  test.each<[string, number | bigint]>([
    ['1256923039707730031', ID],
    ['1256923039707730031.0', ID],
    ['1256923039707730031.000e0', ID],
    ['1.256923039707730031e18', ID],
    ['1.256923039707730031E+18', ID],
    ['125692303970773003100e-2', ID],
    ['-1.256923039707730031e18', -ID],
    ['9007199254740991', 9007199254740991],
    ['9007199254740993.0', 9007199254740993n],
    ['1.0', 1],
    ['1e3', 1000],
    ['0.5', 0.5],
    ['1.5e-3', 0.0015],
    ['0e400', 0],
    ['1e-400', 0],
    ['1e21', 10n ** 21n],
    ['1e400', 10n ** 400n],
    ['-1.5e400', -15n * 10n ** 399n],
  ])('%s reads as %s', (text, expected) => {
    expect(parseJson(`{"n":${text}}`)).toEqual({ n: expected });
  });

  // The first two exceed the digit limit, which is checked before any zeros are written out. The
  // third has scale −1, so it goes to Number, and 400 nines are beyond a double.
  test.each(['1e999999', '1e99999999999999999999', `${'9'.repeat(400)}.5`])(
    '%s is refused with the codec error, never Infinity',
    (text) => {
      expect(() => parseJson(`[${text}]`)).toThrow(JsonCodecError);
    },
  );

  test.each([
    '{"id":1256923039707730031.0,"e":1.256923039707730031e18}',
    '[1e400,0.1,1e-7,123456789012345678901234567890]',
  ])('no number becomes null or Infinity on a round trip: %s', (text) => {
    const once = parseJson(text);
    const written = stringifyJson(once);
    expect(written).not.toMatch(/null|Infinity/);
    expect(parseJson(written)).toEqual(once);
  });

  test('an id written with a fraction or an exponent is written back as its digits', () => {
    expect(stringifyJson(parseJson('[1256923039707730031.0,1.256923039707730031e18]'))).toBe(
      '[1256923039707730031,1256923039707730031]',
    );
  });
});

describe('keys', () => {
  test.each<[string, unknown]>([
    ['{"a":1,"a":2}', { a: 2 }],
    ['{"a":1,"b":0,"a":{"x":[1]}}', { a: { x: [1] }, b: 0 }],
    ['{"__proto__":{"polluted":1}}', JSON.parse('{"__proto__":{"polluted":1}}')],
  ])('%s reads as the platform parser reads it', (text, expected) => {
    const v = parseJson(text);
    expect(v).toEqual(expected);
    // toEqual ignores key order. A repeated key keeps its first place and takes its last value, so
    // the second case must list a before b.
    expect(Object.keys(v as object)).toEqual(Object.keys(JSON.parse(text) as object));
    // A new object sees "polluted" only if reading the text had written to Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('depth', () => {
  test.each([
    ['maps', '{"a":', '}'],
    ['lists', '[', ']'],
  ])('%s up to the limit parse; one level more is the codec error', (_what, open, close) => {
    // The innermost 1 is no level of its own, so this text has exactly kMaxJsonDepth of them.
    expect(() => parseJson(nestedText(kMaxJsonDepth, open, close))).not.toThrow();
    expect(() => parseJson(nestedText(kMaxJsonDepth + 1, open, close))).toThrow(JsonCodecError);
  });

  test('a text many thousand levels deep is the codec error, not a stack overflow', () => {
    // The scan counts brackets in a loop and throws at level 513, before a recursive parser sees
    // the text.
    expect(() => parseJson(nestedText(100_000))).toThrow(JsonCodecError);
  });

  test('brackets inside texts do not count', () => {
    // Ten thousand brackets would be far past the limit if counted. The escaped quote between them
    // must not end the string, or the second half would be.
    const text = `{"s":"${'['.repeat(5000)}\\"${'{'.repeat(5000)}"}`;
    expect(parseJson(text)).toEqual({ s: `${'['.repeat(5000)}"${'{'.repeat(5000)}` });
  });

  test.each([
    ['stringifyJson', (v: unknown) => stringifyJson(v)],
    ['deepCopy', (v: unknown) => deepCopy(v)],
  ])('%s refuses a value past the limit with the codec error', (_name, write) => {
    expect(() => write(nestedValue(kMaxJsonDepth - 1))).not.toThrow();
    expect(() => write(nestedValue(5000))).toThrow(JsonCodecError);
  });

  test('a cyclic value is refused with the codec error', () => {
    const v: Record<string, unknown> = {};
    // writesNatively goes round the cycle until the depth limit and answers no; checkValueDepth
    // then meets the same object one level deeper each time and throws.
    v.self = v;
    expect(() => stringifyJson(v)).toThrow(JsonCodecError);
  });

  test('a record is checked as what its toJSON writes, so a back reference is no cycle', () => {
    // The parent and children fields form a cycle, but toJSON leaves parent out. A check that
    // walked the fields would refuse a value that can be written.
    class Node {
      parent: Node | null = null;
      children: Node[] = [];
      toJSON() {
        return { children: this.children };
      }
    }
    const root = new Node();
    const child = new Node();
    child.parent = root;
    root.children.push(child);
    expect(stringifyJson(root)).toBe('{"children":[{"children":[]}]}');
  });

  test('a value that shares its parts many times over is checked quickly', () => {
    let v: unknown = [1];
    // Sixty rounds make 61 lists but 2^60 ways down to the innermost one, so a walk along each way
    // would not finish.
    for (let i = 0; i < 60; i++) v = [v, v];
    expect(() => deepCopy(v)).not.toThrow();
  });
});

describe('list items', () => {
  test('each element is read on its own: a bad one is an error in its place', () => {
    const deep = nestedText(5000);
    // The comma and brackets inside the string must not split the list. Each slice is parsed
    // separately, so the depth error of the second element stays with it.
    const items = parseJsonListItems(` [ {"n":1}, ${deep} ,"a,]}\\"",{"x":},[2] ] `);
    expect(items.map((i) => (i.ok ? i.value : i.error.name))).toEqual([
      { n: 1 },
      'JsonCodecError',
      'a,]}"',
      'JsonCodecError',
      [2],
    ]);
  });

  // Both leave a single blank slice, which means no elements, not one malformed element.
  test.each(['[]', ' [ ] '])('%s has no elements', (text) => {
    expect(parseJsonListItems(text)).toEqual([]);
  });

  test.each(['{}', '"[1]"', '[1', '[1]x', '[1}', ''])('%s is no list: the codec error', (text) => {
    expect(() => parseJsonListItems(text)).toThrow(JsonCodecError);
  });
});

describe('the platform parser path', () => {
  // Fifteen digits in a row pass and sixteen do not, before or after the point, and so does any
  // exponent fail. The last three turn on escapes: after an escaped backslash the quote closes the
  // string and 1e5 is a number, after an escaped quote the string goes on and 1e5 is text.
  test.each<[string, boolean]>([
    ['{"n":123456789012345,"f":-0.000000000000001,"t":true,"x":false}', true],
    ['[1234567890123456]', false],
    ['[1.0000000000000001]', false],
    ['[1e3]', false],
    ['[-2E-3]', false],
    ['{"s":"1e3 12345678901234567","e":null}', true],
    ['{"1234567890123456e1":[1]}', true],
    ['["\\\\",1e5]', false],
    ['["\\"1e5"]', true],
    ['["\\\\\\"1e5"]', true],
  ])('%s is for the platform parser: %s', (text, native) => {
    expect(canParseNatively(text)).toBe(native);
  });

  test.each<[string, unknown]>([
    [
      '{"id":1256923039707730031,"l":[1e3,"x",{"f":-2E-3}],"n":null}',
      { id: ID, l: [1000, 'x', { f: -0.002 }], n: null },
    ],
    ['12345678901234567890', 12345678901234567890n],
    ['{"a":12345678901234567,"a":1}', { a: 1 }],
    ['["\\u0000",12345678901234567]', ['\u0000', 12345678901234567n]],
    ['["\\u00000",1e2]', ['\u00000', 100]],
    ['{"__proto__":{"id":1256923039707730031}}', protoMember({ id: ID })],
  ])('%s with long or spelt-out numbers reads as the lossless reader does', (text, value) => {
    expect(parseJson(text)).toEqual(value);
  });

  // Marking turns a number into a string, so {1e5:1} would become a valid map with a string key.
  // It is refused because that mark is never found among the values. "1e5e5" and the leading zero
  // already fail JSON_NUMBER.
  test.each(['{1e5:1}', '[1e5e5]', '[012345678901234567]', '[1e5 2]', '[1e9999]'])(
    '%s is the codec error',
    (text) => {
      expect(() => parseJson(text)).toThrow(JsonCodecError);
    },
  );

  test('a reply with long ids is read by the platform parser alone, without a reviver', () => {
    const parse = vi.spyOn(JSON, 'parse');
    try {
      // The closing 1 takes the place after the last comma, so the fifty maps are items 0 to 49.
      const v = parseJson(
        `{"list":[${'{"roomId":1256923039707730031,"price":12.5,"t":"x"},'.repeat(50)}1]}`,
      ) as {
        list: unknown[];
      };
      expect(v.list[49]).toEqual({ roomId: ID, price: 12.5, t: 'x' });
      // One call with one argument: a reviver would make the length 2, and the probe for number
      // sources would add a call.
      expect(parse.mock.calls.map((c) => c.length)).toEqual([1]);
    } finally {
      // JSON is shared by the whole test file, so the spy has to go even when an assertion fails.
      parse.mockRestore();
    }
  });

  test.each(['-0', '[-0.0]', '{"a":-0}'])('%s keeps its sign', (text) => {
    const v = parseJson(text);
    // -0 === 0 is true, so only Object.is tells them apart.
    expect(Object.is(typeof v === 'number' ? v : Object.values(v as object)[0], -0)).toBe(true);
  });
});

describe('errors', () => {
  test.each(['', '{', '{"a":}', '[1,]', 'nul', '"\\x"'])('%s is the codec error', (text) => {
    expect(() => parseJson(text)).toThrow(JsonCodecError);
  });
});

describe('the writer', () => {
  const at = new Date(Date.UTC(2024, 0, 2, 3, 4, 5));
  // The lossless writer calls toJSON without the key where JSON.stringify would pass it, so "at
  // undefined" below shows which writer ran.
  const keyed = { toJSON: (key: string) => `at ${key}` };
  const listWithToJson = Object.assign([1, 2], { toJSON: () => 'list' });
  // A boxed bigint passes writesNatively, then JSON.stringify throws on it; stringifyJson catches
  // that and the lossless writer gives {}. The list with a toJSON is written by its elements,
  // since that writer does not call toJSON on lists.
  test.each<[string, unknown, string]>([
    ['NaN and infinities', [NaN, Infinity, -Infinity], '[null,null,null]'],
    ['undefined, functions and symbols in a list', [undefined, () => 1, Symbol('s')], '[null,null,null]'],
    [
      'undefined, functions and symbols in a map',
      { a: undefined, b: () => 1, c: Symbol('s'), d: 1 },
      '{"d":1}',
    ],
    ['undefined alone', undefined, 'null'],
    ['a function alone', () => 1, 'null'],
    ['a date', { at }, '{"at":"2024-01-02T03:04:05.000Z"}'],
    ['an invalid date', [new Date(NaN)], '[null]'],
    ['a map and a set', [new Map([['a', 1]]), new Set([1])], '[{},{}]'],
    ['minus zero', [-0, { z: -0 }], '[0,{"z":0}]'],
    ['large and small doubles', [1e21, 1e-7, 123456789012345680000], '[1e+21,1e-7,123456789012345680000]'],
    [
      'lone surrogates in texts and keys',
      { '\ud800': 'a\udc00b', ok: '😀' },
      '{"\\ud800":"a\\udc00b","ok":"😀"}',
    ],
    ['a nested bigint', { a: [{ id: 1256923039707730031n }] }, '{"a":[{"id":1256923039707730031}]}'],
    ['a bigint alone', ID, '1256923039707730031'],
    ['a lossless number', { n: new LosslessNumber('1256923039707730031') }, '{"n":1256923039707730031}'],
    [
      'a 19-digit id as text and number',
      { s: '1256923039707730031', n: ID },
      '{"s":"1256923039707730031","n":1256923039707730031}',
    ],
    ['a toJSON that reads its key', { when: keyed }, '{"when":"at undefined"}'],
    ['a toJSON that gives a bigint', { v: { toJSON: () => ID } }, '{"v":1256923039707730031}'],
    ['a list with a toJSON', [listWithToJson], '[[1,2]]'],
    ['boxed values', [Object(1), Object('a'), Object(true)], '[1,"a",true]'],
    ['a boxed bigint', [Object(ID)], '[{}]'],
    ['an own "__proto__" member', protoMember({ x: 1 }), '{"__proto__":{"x":1}}'],
    ['a null-prototype map', Object.assign(Object.create(null) as object, { b: 2 }), '{"b":2}'],
    ['a sparse list', [1, , 3], '[1,null,3]'], // eslint-disable-line no-sparse-arrays
    ['bytes', new Uint8Array([1, 2]), '{"0":1,"1":2}'],
  ])('%s is written as today', (_n, value, text) => {
    expect(stringifyJsonLossless(value)).toBe(text);
    expect(stringifyJson(value)).toBe(text);
  });

  test.each<[string, unknown]>([
    ['a map whose members are all left out', { a: { b: undefined } }],
    ['nested lists and maps', { a: [1, { b: [] }, {}], c: 'x' }],
  ])('indented: %s', (_n, value) => {
    // Any indent skips the platform writer, so both calls must give the same layout.
    expect(stringifyJson(value, 2)).toBe(stringifyJsonLossless(value, 2));
  });

  test('a getter that throws fails the write as it always did', () => {
    const bad = {
      get x(): number {
        throw new Error('no x');
      },
    };
    // The first throw, inside writesNatively, is swallowed. checkValueDepth reads the getter again
    // outside that try, so the caller gets the getter's own error, not a JsonCodecError.
    expect(() => stringifyJson(bad)).toThrow('no x');
  });
});
