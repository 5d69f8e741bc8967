/*
 * Pins the pure functions behind the title bar with tables of input and output: which word the
 * search button takes, how its nested link is encoded, when the favourites URL gains a login flag
 * and how colour texts become a CSS gradient. The badge text of the unified search bar is checked
 * here too. Nothing is rendered.
 */
import { describe, expect, test } from 'vitest';
import { decodeBase64Utf8 } from '../../bridge/storage/base64_utf8';
import { unifiedSearchBadgeText } from '../../search/unified_search_bar/unified_search_bar';
import {
  bandGradient,
  cssColourOf,
  favouritesUrl,
  searchButtonUrl,
  searchButtonWord,
} from './title_bar_links';

describe('search button', () => {
  // The index matters only when the search word is empty and the list is not.
  test.each([
    ['the search word first', '奔驰', ['a', 'b'], 1, '奔驰'],
    ['the word shown', '', ['a', 'b'], 1, 'b'],
    ['an index outside the list: the first word', '', ['a', 'b'], 5, 'a'],
    ['no word shown yet: the first word', '', ['a'], -1, 'a'],
    ['no words: empty, the hint shows', '', [], 0, ''],
    ['words never came', '', null, 0, ''],
  ])('%s', (_n, searchStr, words, index, want) => {
    expect(searchButtonWord(searchStr, words, index)).toBe(want);
  });

  test('the link: K and M encoded once; D is the Base64 of the UTF-8 result link, then percent-encoded', () => {
    const url = searchButtonUrl('宝马 X5&', 'scene a', 'list');
    // URLSearchParams undoes one level of percent-encoding, so plain values below prove that each
    // was encoded once.
    const q = new URLSearchParams(url.slice(url.indexOf('?') + 1));
    expect(url.startsWith('vexlo://router/search/doSearch?isRecord=1&keyWord=')).toBe(true);
    // The raw text is checked as well, because the parsed form would also accept a space written
    // as `+`.
    expect(url).toContain(`keyWord=${encodeURIComponent('宝马 X5&')}&defaultLink=`);
    expect(q.get('keyWord')).toBe('宝马 X5&');
    expect(q.get('tk_p_mti')).toBe('c2c.android.12.list.top-search_button.');
    expect(q.get('pageFrom')).toBe('list');
    const link = decodeBase64Utf8(q.get('defaultLink')!);
    expect(link).toBe(
      'vexlo://openapi/v2/buy/car/listSearchResult?key_show_back=1&keyWord=' +
        encodeURIComponent('宝马 X5&') +
        '&filterMode=single&tk_p_mti=' +
        encodeURIComponent('c2c.android.12.list.top-search_button.') +
        '&recallScene=scene%20a',
    );
    expect(searchButtonUrl('a', null, 'list')).not.toContain('recallScene');
  });
});

// The separator depends on whether a query exists; a URL already naming app_needlogin stays as it
// is, even with the value 0.
test.each([
  ['vexlo://openapi/contrast?x=1', 'vexlo://openapi/contrast?x=1&app_needlogin=1'],
  ['vexlo://openapi/contrast', 'vexlo://openapi/contrast?app_needlogin=1'],
  ['vexlo://openapi/contrast?app_needlogin=0', 'vexlo://openapi/contrast?app_needlogin=0'],
])('favourites URL %s', (url, want) => {
  expect(favouritesUrl(url)).toBe(want);
});

test.each([
  [0, null],
  [1, '1'],
  [99, '99'],
  [120, '99+'],
])('favourites badge for %i', (n, want) => {
  expect(unifiedSearchBadgeText(n)).toBe(want);
});

describe('bar colours', () => {
  // Eight digits are read alpha first: 80 is 128, and 128 / 255 rounds to 0.502. Six digits get FF
  // in front, hence alpha 1.
  test.each([
    ['#CAFAE1', 'rgba(202, 250, 225, 1)'],
    ['80FF0000', 'rgba(255, 0, 0, 0.502)'],
    ['red', null],
  ])('%s', (t, want) => {
    expect(cssColourOf(t)).toBe(want);
  });

  // One bad text discards the whole configured list, not just that entry. A single valid colour is
  // not paired with a default.
  test.each([
    [
      'configured',
      ['#FFF3EB', '#FFFFFF'],
      'linear-gradient(to bottom, rgba(255, 243, 235, 1), rgba(255, 255, 255, 1))',
    ],
    [
      'none: the defaults',
      null,
      'linear-gradient(to bottom, rgba(202, 250, 225, 1), rgba(227, 249, 224, 1))',
    ],
    [
      'not hexadecimal: the defaults',
      ['#FFF3EB', 'pink'],
      'linear-gradient(to bottom, rgba(202, 250, 225, 1), rgba(227, 249, 224, 1))',
    ],
    ['one colour: white', ['#FFF3EB'], 'linear-gradient(#fff, #fff)'],
  ])('%s', (_n, picked, want) => {
    expect(bandGradient(picked, ['#CAFAE1', '#E3F9E0'])).toBe(want);
  });
});
