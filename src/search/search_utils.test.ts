/*
 * Pins down the URL and text rules of SearchUtils with tables of input and expected output. The
 * cases centre on the edges: parameters already present, empty or null ids, characters that need
 * escaping, and broken percent escapes, which must give a fallback instead of an exception.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SearchUtils } from './search_utils';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('SearchUtils', () => {
  test('buildSearchPageId is the current time in milliseconds', () => {
    // The clock is frozen so that the id can be compared with an exact number.
    vi.useFakeTimers();
    vi.setSystemTime(1718000000123);
    expect(SearchUtils.buildSearchPageId()).toBe('1718000000123');
    vi.useRealTimers();
  });

  // A referPageId already in the URL wins over the new id, and an empty or null id leaves the URL
  // alone. The id is escaped, so "a&b=c d" cannot split into further parameters.
  test.each([
    ['vexlo://openapi/openTab?tab=2', '17', 'vexlo://openapi/openTab?tab=2&referPageId=17'],
    ['vexlo://openapi/openTab', '17', 'vexlo://openapi/openTab?referPageId=17'],
    ['vexlo://x?referPageId=3', '17', 'vexlo://x?referPageId=3'],
    ['vexlo://x?a=1', '', 'vexlo://x?a=1'],
    ['vexlo://x?a=1', null, 'vexlo://x?a=1'],
    ['vexlo://x', 'a&b=c d', 'vexlo://x?referPageId=a%26b%3Dc%20d'],
    ['vexlo://x', '页面', 'vexlo://x?referPageId=%E9%A1%B5%E9%9D%A2'],
  ])('appendPageIdToUrl(%s, %s)', (url, id, expected) => {
    expect(SearchUtils.appendPageIdToUrl(url, id)).toBe(expected);
  });

  // The name followed by "=" is enough to count as present, so both "0" and an empty value are
  // kept.
  test.each([
    ['vexlo://x?tab=2', 'vexlo://x?tab=2&forceSwitchTab=1'],
    ['vexlo://x', 'vexlo://x?forceSwitchTab=1'],
    ['vexlo://x?forceSwitchTab=0', 'vexlo://x?forceSwitchTab=0'],
    ['vexlo://x?a=1&forceSwitchTab=', 'vexlo://x?a=1&forceSwitchTab='],
  ])('addForceSwitchTabParam(%s)', (url, expected) => {
    expect(SearchUtils.addForceSwitchTabParam(url)).toBe(expected);
  });

  // The filter contains a plus, an ampersand and a blank on purpose: encodeURIComponent turns the
  // plus into %2B, which survives the step that reads a bare plus as a blank.
  const filter = '{"key_word":{"filterValue":[{"name":"宝马 3系","value":"a+b&c"}]}}';
  // The fragment after "#" is cut off before parsing. The last case ends in an incomplete UTF-8
  // sequence, so decoding throws and the result is null.
  test.each<[string, string | null]>([
    [`vexlo://openapi/openTab?tab=2&filterObject=${encodeURIComponent(filter)}`, filter],
    [`vexlo://openapi/openTab?filterObject=${encodeURIComponent(filter)}#frag`, filter],
    ['vexlo://openapi/openTab?filterObject=a+b', 'a b'],
    ['vexlo://openapi/openTab?tab=2', null],
    ['vexlo://openapi/openTab', null],
    ['', null],
    ['vexlo://openapi/openTab?filterObject=%E4%B', null],
  ])('getFilterObject(%s)', (url, expected) => {
    expect(SearchUtils.getFilterObject(url)).toBe(expected);
  });

  // Plus signs become blanks before the percent escapes are decoded, hence "a+b" gives "a b" while
  // "a%2Bb" keeps its plus. Text that cannot be decoded, such as "100%", comes back trimmed but
  // otherwise unchanged.
  test.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    ['   ', ''],
    ['', ''],
    [encodeURIComponent('宝马'), '宝马'],
    ['  %E5%AE%9D%E9%A9%AC  ', '宝马'],
    ['a+b', 'a b'],
    ['a%2Bb', 'a+b'],
    ['a%26b', 'a&b'],
    ['a&b', 'a&b'],
    ['宝马 X5', '宝马 X5'],
    ['100%', '100%'],
    [' 50%折 ', '50%折'],
    ['%E5%AE', '%E5%AE'],
    [2015, '2015'],
  ])('decodeRouteSearchText(%j) is %j', (value, expected) => {
    expect(SearchUtils.decodeRouteSearchText(value)).toBe(expected);
  });
});
