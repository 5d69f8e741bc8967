/*
 * Checks the JSON codec on random input, holding its fast paths to a slower reference: the
 * platform's own JSON.parse, or the lossless reader and writer. Many texts are built token by
 * token instead of by JSON.stringify, so that spellings it would not produce reach the readers
 * too. Where toEqual alone is too lenient, both results go through shape first. The last group
 * depends on the order of its setup (V8 flag, check of the flag, module reset, import), and its
 * tests call that fresh copy of the codec.
 */
import fc from 'fast-check';
import { setFlagsFromString } from 'node:v8';
import { beforeAll, describe, expect, test, vi } from 'vitest';
import {
  canParseNatively,
  parseJson,
  parseJsonLossless,
  stringifyJson,
  stringifyJsonLossless,
} from './json_codec';
import { stdValue } from './testing/json_arbitraries';
import type { StdValue } from './value';

// The codec against the platform's own parser, on arbitrary JSON with big integers and any unicode.

function withNumbers(v: unknown): unknown {
  // Rounds to the nearest double, which is what JSON.parse gives for the same digits, so the two
  // results can be compared.
  if (typeof v === 'bigint') return Number(v);
  if (Array.isArray(v)) return v.map(withNumbers);
  // Object.fromEntries defines own members, so a "__proto__" key stays a key here and does not set
  // the prototype.
  if (typeof v === 'object' && v !== null)
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, withNumbers(x)]));
  return v;
}

describe('the JSON codec', () => {
  test('round-trips every decoded value exactly', () => {
    fc.assert(
      fc.property(stdValue(), (v) => {
        expect(parseJson(stringifyJson(v))).toEqual(v);
      }),
      { numRuns: 300 },
    );
  });

  test('writes every decoded value as the lossless writer does, also with undefined, functions and dates in it', () => {
    const anything = fc.anything({
      withBigInt: true,
      withDate: true,
      withMap: true,
      withSet: true,
      withNullPrototype: true,
      withTypedArray: true,
      withSparseArray: true,
      withBoxedValues: true,
      withObjectString: true,
      stringUnit: 'binary',
    });
    fc.assert(
      fc.property(fc.oneof(stdValue(), anything), (v) => {
        // Comparing the texts, not the values read back, makes key order and the spelling of
        // numbers count as well.
        expect(stringifyJson(v)).toBe(stringifyJsonLossless(v));
      }),
      { numRuns: 500 },
    );
  });

  test('reads every JSON text as the platform does, only keeping big integers exact', () => {
    fc.assert(
      fc.property(fc.json({ depthSize: 'small', stringUnit: 'binary' }), (text) => {
        expect(withNumbers(parseJson(text))).toEqual(JSON.parse(text));
      }),
      { numRuns: 300 },
    );
  });

  test('a written and re-read text never holds null or Infinity where there was a number', () => {
    // NaN and the infinities are kept out because JSON.stringify itself writes them as null, which
    // would put a null in the first text.
    fc.assert(
      fc.property(fc.array(fc.double({ noNaN: true, noDefaultInfinity: true }), { maxLength: 8 }), (ds) => {
        // The first reading may turn a double into a bigint: 1e21 is written "1e+21" and read as
        // 10n ** 21n. The second text then holds its 22 digits, and reading those must give the
        // same bigint.
        const once = parseJson(JSON.stringify(ds)) as StdValue[];
        const twice = parseJson(stringifyJson(once)) as StdValue[];
        expect(twice).toEqual(once);
        for (const n of twice) expect(typeof n === 'bigint' || Number.isFinite(n)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});

// JSON texts as a host or server may spell them: numbers with fractions, zeros, signs and exponents,
// strings with escapes and lone surrogates, blanks anywhere, keys that repeat.

const SHORT_ESCAPES: Record<number, string> = {
  0x22: '\\"',
  0x5c: '\\\\',
  0x2f: '\\/',
  8: '\\b',
  12: '\\f',
  10: '\\n',
  13: '\\r',
  9: '\\t',
};

function spellText(units: [number, number][]): string {
  let out = '"';
  for (const [u, how] of units) {
    const c = String.fromCharCode(u);
    const short = SHORT_ESCAPES[u];
    // JSON allows no raw quote, backslash or control character below 0x20 inside a string.
    if (how === 0 && u >= 0x20 && u !== 0x22 && u !== 0x5c) out += c;
    else if (how === 1 && short !== undefined) out += short;
    else {
      const hex = u.toString(16).padStart(4, '0');
      out += '\\u' + (how === 2 ? hex : hex.toUpperCase());
    }
  }
  return out + '"';
}

/**
 * The empty string is listed three times so that blanks stay a minority choice at each place.
 */
const blank = fc.constantFrom('', '', '', ' ', '\t', '\n', '\r', ' \n ');
/**
 * The three ranges overlap on purpose: ASCII makes the short escapes likely, and the surrogate
 * range makes lone surrogates likely, which the full range alone would seldom give.
 */
const textToken = fc
  .array(
    fc.tuple(
      fc.oneof(
        fc.integer({ min: 0, max: 0x7f }),
        fc.integer({ min: 0, max: 0xffff }),
        fc.integer({ min: 0xd800, max: 0xdfff }),
      ),
      fc.integer({ min: 0, max: 3 }),
    ),
    { maxLength: 8 },
  )
  .map(spellText);

/**
 * Plain numbers have at most 15 digits on each side of the point and no exponent, so
 * canParseNatively must accept them. The others reach 40 digits and an exponent of 400, hence at
 * most 440 integer digits, well within kMaxIntegerDigits.
 */
function numberToken(plain: boolean): fc.Arbitrary<string> {
  const maxDigits = plain ? 15 : 40;
  const digitText = (min: number) =>
    fc.string({ unit: fc.constantFrom(...'0123456789'), minLength: min, maxLength: maxDigits });
  // JSON forbids leading zeros, so a whole part is "0" alone or starts with 1 to 9. The slice is
  // needed because the first digit comes on top of up to maxDigits more.
  const whole = fc.oneof(
    fc.constant('0'),
    fc.tuple(fc.constantFrom(...'123456789'), digitText(0)).map(([a, b]) => (a + b).slice(0, maxDigits)),
  );
  const fraction = fc.option(
    digitText(1).map((d) => '.' + d),
    { nil: '' },
  );
  const exponent = plain
    ? fc.constant('')
    : fc.option(
        fc
          .tuple(fc.constantFrom('e', 'E'), fc.constantFrom('', '+', '-'), fc.integer({ min: 0, max: 400 }))
          .map(([e, s, n]) => e + s + n),
        { nil: '' },
      );
  return fc.tuple(fc.constantFrom('', '-'), whole, fraction, exponent).map((parts) => parts.join(''));
}

function jsonText(plain: boolean): fc.Arbitrary<string> {
  // Few fixed keys make repeats likely. "0" and "10" are there because JavaScript lists
  // integer-like keys first, in numeric order, wherever the text has them.
  const key = fc.oneof(fc.constantFrom('"a"', '"b"', '"__proto__"', '"0"', '"10"'), textToken);
  const { value } = fc.letrec<{ value: string }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', maxDepth: 4 },
      fc.constantFrom('null', 'true', 'false'),
      numberToken(plain),
      textToken,
      fc
        .tuple(blank, fc.array(fc.tuple(tie('value'), blank), { maxLength: 4 }))
        .map(([b, items]) => '[' + b + items.map(([v, a]) => v + a).join(',') + ']'),
      fc
        .tuple(blank, fc.array(fc.tuple(key, blank, tie('value'), blank), { maxLength: 5 }))
        .map(([b, members]) => '{' + b + members.map(([k, a, v, c]) => k + a + ':' + v + c).join(',') + '}'),
    ),
  }));
  return fc.tuple(blank, value, blank).map((parts) => parts.join(''));
}

/** The value with everything that toEqual overlooks spelled out: key order, prototypes, -0, bigint. */
function shape(v: unknown): unknown {
  // String(-0) is "0", so the sign has to be asked for with Object.is.
  if (typeof v === 'number') return ['number', Object.is(v, -0) ? '-0' : String(v)];
  if (typeof v === 'bigint') return ['bigint', String(v)];
  if (Array.isArray(v)) return ['list', Object.getPrototypeOf(v) === Array.prototype, v.map(shape)];
  if (typeof v === 'object' && v !== null)
    return [
      'map',
      Object.getPrototypeOf(v) === Object.prototype,
      Reflect.ownKeys(v).map((k) => [
        String(k),
        Object.getOwnPropertyDescriptor(v, k)?.enumerable,
        shape((v as Record<string, unknown>)[k as string]),
      ]),
    ];
  return [typeof v, v];
}

/** A text cut short or with a character put in reads, or fails, the same way through both readers. */
function expectSameOutcomeWhenSpoilt(
  plain: boolean,
  read: (t: string) => unknown,
  lossless: (t: string) => unknown,
): void {
  fc.assert(
    fc.property(
      jsonText(plain),
      fc.nat(),
      fc.constantFrom('', 'x', ',', '"', '\\', '}', '\u0001'),
      (text, at, insert) => {
        // The remainder runs from 0 to text.length inclusive, so a character can also land after
        // the end.
        const i = at % (text.length + 1);
        // An empty insert drops the character at i instead; with i at the very end nothing is
        // dropped and the text stays as it was.
        const spoilt = text.slice(0, i) + insert + text.slice(i + (insert === '' ? 1 : 0));
        const outcome = (r: (t: string) => unknown) => {
          try {
            return shape(r(spoilt));
          } catch (e) {
            // The message is compared too, so a platform SyntaxError that slipped out of parseJson
            // would show.
            return [(e as Error).name, (e as Error).message];
          }
        };
        expect(outcome(read)).toEqual(outcome(lossless));
      },
    ),
    { numRuns: 500 },
  );
}

describe('the platform parser path', () => {
  test('reads every text it takes exactly as the lossless reader does', () => {
    fc.assert(
      fc.property(jsonText(true), (text) => {
        // Asserted apart from the values: if the scan refused a plain text, the values would still
        // agree through a slower path.
        expect(canParseNatively(text)).toBe(true);
        expect(shape(parseJson(text))).toEqual(shape(parseJsonLossless(text)));
      }),
      { numRuns: 1000 },
    );
  });

  test('leaves no difference on any spelling of numbers, taken or not', () => {
    fc.assert(
      fc.property(jsonText(false), (text) => {
        let lossless: unknown;
        try {
          lossless = shape(parseJsonLossless(text));
        } catch (e) {
          lossless = (e as Error).name;
        }
        let read: unknown;
        try {
          read = shape(parseJson(text));
        } catch (e) {
          read = (e as Error).name;
        }
        expect(read).toEqual(lossless);
      }),
      { numRuns: 1000 },
    );
  });

  test('a text cut short or spoilt fails with the same error either way', () => {
    expectSameOutcomeWhenSpoilt(true, parseJson, parseJsonLossless);
  });
});

// Browsers whose JSON.parse gives a reviver each value's source text read long numbers through it; this
// Node needs a flag for that, and a fresh copy of the codec sees it.
describe('the platform parser with number texts', () => {
  let codec: typeof import('./json_codec');
  // The codec remembers in a module variable whether revivers get number sources, and the copy
  // imported at the top may have settled on "no" already. The flag therefore comes first and the
  // import last.
  beforeAll(async () => {
    setFlagsFromString('--harmony-json-parse-with-source');
    const seen: unknown[] = [];
    JSON.parse('[12345678901234567890]', (_k, v: unknown, c?: { source?: string }) => {
      if (typeof v === 'number') seen.push(c?.source);
      return v;
    });
    // Stops the group here if the flag had no effect; the tests below could pass through the
    // lossless reader without touching the reviver path.
    expect(seen).toEqual(['12345678901234567890']);
    vi.resetModules();
    codec = await import('./json_codec');
  });

  test('reads every spelling of numbers as the lossless reader does', () => {
    fc.assert(
      fc.property(jsonText(false), (text) => {
        const outcome = (read: (t: string) => unknown) => {
          try {
            return shape(read(text));
          } catch (e) {
            return (e as Error).name;
          }
        };
        expect(outcome(codec.parseJson)).toEqual(outcome(codec.parseJsonLossless));
      }),
      { numRuns: 1000 },
    );
  });

  test('a spoilt text with long numbers fails with the codec error either way', () => {
    expectSameOutcomeWhenSpoilt(false, codec.parseJson, codec.parseJsonLossless);
  });

  // In the last case the marked number is lost to the later "a", so parseMarked finds one mark
  // unread and gives up, and the reviver path gives the answer.
  test.each<[string, unknown]>([
    ['{"clueId":1256923039707730031,"n":1}', { clueId: 1256923039707730031n, n: 1 }],
    ['[1.256923039707730031e18, 1e3, 2.5e-1]', [1256923039707730031n, 1000, 0.25]],
    ['{"a":12345678901234567,"a":2}', { a: 2 }],
  ])('%s', (text, value) => {
    expect(codec.parseJson(text)).toEqual(value);
  });

  // "1e1000" stands for 1 + 1000 = 1001 digits, one more than kMaxIntegerDigits.
  test.each([
    ['an exponent past the digit limit', '[1e1000]'],
    ['an integer past the digit limit', '[1' + '0'.repeat(1001) + ']'],
    ['a trailing comma', '[12345678901234567,]'],
  ])('%s is the codec error', (_, text) => {
    // The class must come from the fresh copy: the module reset gave it its own JsonCodecError,
    // and instanceof fails across the two.
    expect(() => codec.parseJson(text)).toThrow(codec.JsonCodecError);
  });
});
