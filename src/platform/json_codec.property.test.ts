import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { parseJson, stringifyJson } from './json_codec';
import { stdValue } from './testing/json_arbitraries';
import type { StdValue } from './value';

// The codec against the platform's own parser, on arbitrary JSON with big integers and any unicode.

function withNumbers(v: unknown): unknown {
  if (typeof v === 'bigint') return Number(v);
  if (Array.isArray(v)) return v.map(withNumbers);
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

  test('reads every JSON text as the platform does, only keeping big integers exact', () => {
    fc.assert(
      fc.property(fc.json({ depthSize: 'small', stringUnit: 'binary' }), (text) => {
        expect(withNumbers(parseJson(text))).toEqual(JSON.parse(text));
      }),
      { numRuns: 300 },
    );
  });

  test('a written and re-read text never holds null or Infinity where there was a number', () => {
    fc.assert(
      fc.property(fc.array(fc.double({ noNaN: true, noDefaultInfinity: true }), { maxLength: 8 }), (ds) => {
        const once = parseJson(JSON.stringify(ds)) as StdValue[];
        const twice = parseJson(stringifyJson(once)) as StdValue[];
        expect(twice).toEqual(once);
        for (const n of twice) expect(typeof n === 'bigint' || Number.isFinite(n)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});
