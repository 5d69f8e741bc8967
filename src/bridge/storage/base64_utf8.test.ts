/*
 * Checks fixed pairs, loosely written input and rejected input. The module chooses the engine's
 * Base64 or its own loops on loading, so one run covers only its engine's path.
 */
import { describe, expect, test } from 'vitest';
import { decodeBase64Utf8, encodeBase64Utf8 } from './base64_utf8';

// The engine's Base64 and the byte loops must read and write the same texts: stored values cross both.
describe('Base64 of UTF-8', () => {
  test.each([
    ['', ''],
    ['a', 'YQ=='],
    ['你好', '5L2g5aW9'],
    ['车🚗', '6L2m8J+alw=='],
    ['x\uD800y', 'eO+/vXk='],
  ])('%j is %s', (text, base64) => {
    expect(encodeBase64Utf8(text)).toBe(base64);
    expect(decodeBase64Utf8(base64)).toBe(text.replace('\uD800', '\uFFFD'));
  });

  test.each([
    ['YQ', 'a'],
    ['YWI', 'ab'],
    [' Y W\nJj ', 'abc'],
    ['\tYQ==\r\n', 'a'],
  ])('reads %j as %j', (base64, text) => expect(decodeBase64Utf8(base64)).toBe(text));

  // The last case is valid Base64 for the byte FF, which the fatal UTF-8 decoder refuses.
  test.each(['Y', 'YQ=', 'YQ==YQ==', 'YW-j', 'YW_j', '=YQ', '/w=='])('rejects %j', (base64) =>
    expect(() => decodeBase64Utf8(base64)).toThrow(),
  );

  test('a long text survives the trip', () => {
    // These 360,000 bytes make the fallback encoder cross several 32,768-byte chunks.
    const text = '二手车'.repeat(40_000);
    expect(decodeBase64Utf8(encodeBase64Utf8(text))).toBe(text);
  });
});
