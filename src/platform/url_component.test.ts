/*
 * Checks the encoded form of plain, reserved, Chinese and broken texts, and that well-formed text
 * matches `encodeURIComponent`.
 */
import { describe, expect, test } from 'vitest';
import { encodeUrlComponent } from './url_component';

describe('encodeUrlComponent', () => {
  test.each([
    ['plain', 'abc123', 'abc123'],
    ['reserved characters', 'a&b=c?d#e f', 'a%26b%3Dc%3Fd%23e%20f'],
    ['Chinese text', '杭州', '%E6%9D%AD%E5%B7%9E'],
    ['a surrogate pair', '😀', '%F0%9F%98%80'],
    ['a lone high surrogate', 'sig_6601\ud80001', 'sig_6601%EF%BF%BD01'],
    ['a lone low surrogate', '\udc00x', '%EF%BF%BDx'],
    ['a pair cut at the end', '车😀'.slice(0, 2), '%E8%BD%A6%EF%BF%BD'],
    ['two high surrogates', '\ud83d\ud83d\ude00', '%EF%BF%BD%F0%9F%98%80'],
    ['empty', '', ''],
  ])('%s', (_name, text, encoded) => {
    expect(encodeUrlComponent(text)).toBe(encoded);
  });

  test('a well-formed text is encoded as encodeURIComponent encodes it', () => {
    const text = "路径/a?b=1&c=[2]!'()*~ 😀";
    expect(encodeUrlComponent(text)).toBe(encodeURIComponent(text));
  });
});
