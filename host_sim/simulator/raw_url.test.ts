/*
 * Runs one shared check over a table of raw URLs, each row giving a label, the input, and the path
 * and query expected from it.
 */
import { describe, expect, test } from 'vitest';
import { parseRawUrl } from './raw_url';

describe('parseRawUrl', () => {
  // In the "decoded once only" row "%2520" must come out as "%20"; a second decoding would turn it
  // into a space.
  test.each([
    ['no query', 'vexlo://router/user/isLogin', 'vexlo://router/user/isLogin', {}],
    [
      'value with "=" (Base64 padding)',
      'vexlo://router/jsbridge/call?data=eyJhIjoxfQ==&url=aHR0cA==',
      'vexlo://router/jsbridge/call',
      { data: 'eyJhIjoxfQ==', url: 'aHR0cA==' },
    ],
    ['encoded Chinese', 'vexlo://router/x?name=%E5%8C%97%E4%BA%AC', 'vexlo://router/x', { name: '北京' }],
    [
      '"&" and "=" inside an encoded value',
      'vexlo://router/appStore/set?key=k&value=a%26b%3Dc',
      'vexlo://router/appStore/set',
      { key: 'k', value: 'a&b=c' },
    ],
    [
      'decoded once only',
      'vexlo://openapi/openWebview?url=https%3A%2F%2Fm.vexlo.com%2Fa%3Fq%3D%2520',
      'vexlo://openapi/openWebview',
      { url: 'https://m.vexlo.com/a?q=%20' },
    ],
    ['"+" stays a plus', 'vexlo://router/x?q=a+b', 'vexlo://router/x', { q: 'a+b' }],
    ['key without value, empty pair', 'vexlo://router/x?flag&&a=1', 'vexlo://router/x', { flag: '', a: '1' }],
    ['stray "%" kept', 'vexlo://router/x?p=100%', 'vexlo://router/x', { p: '100%' }],
    ['only the first "?" splits', 'vexlo://router/x?u=a?b', 'vexlo://router/x', { u: 'a?b' }],
  ])('%s', (_name, raw, path, query) => {
    // The whole query is compared, so a stray extra key, such as an empty one made from "&&",
    // fails the row as well.
    expect(parseRawUrl(raw)).toEqual({ path, query });
  });
});
