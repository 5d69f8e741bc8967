/*
 * Checks that `toWellFormed` replaces lone surrogates, keeps whole pairs and changes nothing on a
 * second pass.
 */
import { expect, test } from 'vitest';
import { toWellFormed } from './to_well_formed';

const emoji = '😀'; // \uD83D\uDE00

test.each([
  ['', ''],
  ['北京 abc', '北京 abc'],
  [emoji, emoji],
  [`a${emoji.slice(0, 1)}`, 'a\uFFFD'],
  [`${emoji.slice(1)}b`, '\uFFFDb'],
  [`${emoji.slice(1)}${emoji.slice(0, 1)}`, '\uFFFD\uFFFD'],
  [`\uD83D\uD83D\uDE00`, `\uFFFD${emoji}`],
  [`x${emoji}\uDC00${emoji}`, `x${emoji}\uFFFD${emoji}`],
])('%j is stored as %j', (text, expected) => {
  expect(toWellFormed(text)).toBe(expected);
  expect(toWellFormed(toWellFormed(text))).toBe(expected);
  expect(() => encodeURIComponent(toWellFormed(text))).not.toThrow();
  // The encoder puts U+FFFD for a lone surrogate by itself, so a UTF-8 round trip of the raw text
  // must agree.
  expect(new TextDecoder().decode(new TextEncoder().encode(text))).toBe(expected);
});
