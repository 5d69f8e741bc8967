/*
 * Checks the exact text SecretMask leaves behind, for values known in advance and for values found
 * by their key.
 */
import { expect, test } from 'vitest';
import { SecretMask } from './secret_mask';

/**
 * Space, plus, slash and quote make the spellings differ: the space turns into %20 or +, and JSON
 * puts a backslash before the quote.
 */
const secret = 'a b+c/"d';

test.each([
  ['as it is', `POST x?k=${secret}`, 'POST x?k=***'],
  ['URI-encoded', `x?k=${encodeURIComponent(secret)}`, 'x?k=***'],
  ['form-encoded', `x?k=${encodeURIComponent(secret).replace(/%20/g, '+')}`, 'x?k=***'],
  ['inside a JSON text', JSON.stringify({ other: secret }), '{"other":"***"}'],
  ['twice', `${secret}|${secret}`, '***|***'],
])('a known value %s is masked', (_n, text, masked) => {
  expect(new SecretMask([secret]).apply(text)).toBe(masked);
});

test('values are taken from credential-like keys only; empty values mask nothing', () => {
  // One list is a plain object, the other a Map, so both branches of entriesOf run.
  const mask = SecretMask.fromPairs({ token: 'tk1', city: '北京', userSign: 's9' }, new Map([['sign', '']]));
  expect(mask.apply('tk1 北京 s9 x')).toBe('*** 北京 *** x');
});

test.each([
  ['a quoted value cut short', '{data: {"token": "u7Hk}', '{data: {"token": "***'],
  ['an escaped quoted value cut short', '{"data":"{\\"token\\":\\"u7Hk', '{"data":"{\\"token\\":\\"***'],
  ['a complete pair', 'token=abc&x=1', 'token=***&x=1'],
  ['a key that only looks alike', '{"design": "open', '{"design": "open'],
])('with keys: %s', (_n, text, masked) => {
  // With no known values, only key names can trigger a mask.
  expect(new SecretMask([]).applyWithKeys(text)).toBe(masked);
});
