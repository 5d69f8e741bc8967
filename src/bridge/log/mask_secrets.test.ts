/*
 * Pins the masking rules on three levels: which keys count as secret, how free text is rewritten
 * around a match, and how nested values are copied. The last two rest on the key rule, so a change
 * to it can show in all three.
 */
import { describe, expect, test } from 'vitest';
import { isSecretKey, maskSecrets, maskSecretValues } from './mask_secrets';

describe('secret masking', () => {
  test.each([
    ['token', true],
    ['accessToken', true],
    ['x-auth-token', true],
    ['userSign', true],
    ['sign', true],
    ['api_sign', true],
    ['Authorization', true],
    ['Cookie', true],
    ['set-cookie', true],
    ['password', true],
    ['design', false],
    ['signal', false],
    ['assign', false],
    ['userId', false],
  ])('%s is secret: %s', (key, secret) => {
    expect(isSecretKey(key)).toBe(secret);
  });

  // Only the value is replaced; separators and quotes, escaped ones included, stay. A quoted value
  // is masked up to its matching quote, so `sid=9; uid=2` goes as one, while an empty value is
  // left alone.
  test.each([
    ['vexlo://router/x?token=abc&b=1', 'vexlo://router/x?token=***&b=1'],
    ['{"token":"abc","b":1}', '{"token":"***","b":1}'],
    ['{\\"userSign\\":\\"s1g\\",\\"b\\":1}', '{\\"userSign\\":\\"***\\",\\"b\\":1}'],
    [
      '{_INVOKE_ID: invoke-3, authorization: Bearer xyz.abc, b: 1}',
      '{_INVOKE_ID: invoke-3, authorization: ***, b: 1}',
    ],
    ["cookie='sid=9; uid=2'", "cookie='***'"],
    ['password = hunter2', 'password = ***'],
    ['design=blue&signal=3', 'design=blue&signal=3'],
    ['token=&a=1', 'token=&a=1'],
  ])('%s', (text, masked) => {
    expect(maskSecrets(text)).toBe(masked);
  });

  test('structured values: secret keys masked at any depth, also inside JSON texts, the rest untouched', () => {
    // The room number has twenty digits, more than a JavaScript number holds exactly, so it
    // survives only if the JSON codec keeps its digits.
    const input = {
      data: '{"rtc":{"userSign":"abc","room":12345678901234567890}}',
      headers: { authorization: 'Bearer x', accept: 'json' },
      list: [{ token: 't' }, 'plain text token=zz'],
      plain: '{"ok": 1}',
      token: null,
    };
    expect(maskSecretValues(input)).toEqual({
      data: '{"rtc":{"userSign":"***","room":12345678901234567890}}',
      headers: { authorization: '***', accept: 'json' },
      list: [{ token: '***' }, 'plain text token=***'],
      plain: '{"ok": 1}',
      token: null,
    });
    // The input itself is not changed.
    expect(input.headers.authorization).toBe('Bearer x');
  });
});
