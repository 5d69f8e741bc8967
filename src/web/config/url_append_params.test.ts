import { describe, expect, test } from 'vitest';
import { urlAppendParams } from './url_append_params';

describe('urlAppendParams', () => {
  test.each<[string, string, Record<string, string>, string]>([
    ['a URL without query', 'https://a.com/p', { app_info: 'v' }, 'https://a.com/p?app_info=v'],
    [
      'the given value replaces the old one',
      'https://a.com/p?x=1&app_info=old',
      { app_info: 'v' },
      'https://a.com/p?x=1&app_info=v',
    ],
    ['an empty query and nothing to add', 'https://a.com/p?', {}, 'https://a.com/p'],
    [
      'an encoded nested URL stays one parameter',
      'https://a.com/p?url=https%3A%2F%2Fb.com%2Fq%3Fa%3D1%26c%3D2',
      { app_info: '%7B%7D' },
      'https://a.com/p?url=https%3A%2F%2Fb.com%2Fq%3Fa%3D1%26c%3D2&app_info=%7B%7D',
    ],
    [
      'blanks and plus signs keep their meaning',
      'https://a.com/p?q=a+b%2Bc',
      { k: 'v' },
      'https://a.com/p?q=a+b%2Bc&k=v',
    ],
    ['a key without value stays so', 'https://a.com/p?flag&x=1', { k: 'v' }, 'https://a.com/p?flag&x=1&k=v'],
    ['a repeated key keeps its last value', 'https://a.com/p?x=1&x=2', {}, 'https://a.com/p?x=2'],
    [
      'malformed escapes are kept as written',
      'https://a.com/p?x=%E4%B8',
      { k: 'v' },
      'https://a.com/p?x=%E4%B8&k=v',
    ],
    [
      'the fragment after the query is kept',
      'https://a.com/p?x=1#top',
      { k: 'v' },
      'https://a.com/p?x=1&k=v#top',
    ],
    [
      'a route inside the fragment keeps its query and gets the new pairs',
      'https://a.com/#/detail?id=7',
      { k: 'v' },
      'https://a.com/#/detail?id=7&k=v',
    ],
    [
      'a fragment without query is followed by the new query',
      'https://a.com/#/home',
      { k: 'v' },
      'https://a.com/#/home?k=v',
    ],
  ])('%s', (_n, url, params, expected) => {
    expect(urlAppendParams(url, params)).toBe(expected);
  });
});
