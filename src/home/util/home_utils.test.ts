/*
 * Checks the pure helpers of HomeUtils and TimeUtil, none of which needs a simulated host. Tables
 * pair an input with its exact result for colours, query parameters and the anchor point; UUIDs
 * are matched by pattern, and the day arithmetic runs on a fixed clock.
 */
import { describe, expect, test, vi } from 'vitest';
import { HomeUtils, kTransparent } from './home_utils';
import { TimeUtil } from './time_util';

describe('HomeUtils without the host', () => {
  // Six digits get a full alpha of ff in front. Unreadable text must give transparent and not
  // throw.
  test.each([
    ['six digits', '00b33c', 0xff00b33c],
    ['"#" and six digits', '#00B33C', 0xff00b33c],
    ['eight digits: alpha first', '8000b33c', 0x8000b33c],
    ['"#" and eight digits', '#8000b33c', 0x8000b33c],
    ['an integer literal', '0xff00b33c', 0xff00b33c],
    ['none', null, kTransparent],
    ['neither colour nor number', 'red', kTransparent],
    ['six letters that are not hex', 'zzzzzz', kTransparent],
  ])('hexToColor: %s', (_n, text, argb) => {
    expect(HomeUtils.hexToColor(text)).toBe(argb);
  });

  // An empty key or value leaves the URL untouched.
  test.each([
    ['an empty value', 'https://a.com/p?x=1', 'y', '', 'https://a.com/p?x=1'],
    ['an empty key', 'https://a.com/p?x=1', '', '2', 'https://a.com/p?x=1'],
    ['a new key goes last', 'https://a.com/p?x=1', 'y', '2', 'https://a.com/p?x=1&y=2'],
    ['an existing key keeps its place', 'https://a.com/p?x=1&y=2', 'x', '3', 'https://a.com/p?x=3&y=2'],
    ['the value is encoded', 'https://a.com/p', 'q', 'a&b', 'https://a.com/p?q=a%26b'],
    ['an empty URL', '', 'y', '2', '?y=2'],
  ])('appendQueryParam: %s', (_n, url, key, value, out) => {
    expect(HomeUtils.appendQueryParam(url, key, value)).toBe(out);
  });

  test.each([
    ['no query', 'https://a.com/n', 'https://a.com/n?pointX=930&pointY=270'],
    ['a query', 'https://a.com/n?a=1', 'https://a.com/n?a=1&pointX=930&pointY=270'],
    ['pointX already there', 'https://a.com/n?pointX=5', 'https://a.com/n?pointX=5&pointY=270'],
  ])('the newcomer anchor, %s', (_n, url, out) => {
    // (375 - 65) x 3 = 930; (24 + 44 + 22) x 3 = 270
    expect(HomeUtils.withAnchor(url, 930, 270)).toBe(out);
  });

  test('generateRandomUUID has the version-4 pattern', () => {
    // The digits are random, so one match proves little; the group after the third dash must start
    // with 8, 9, a or b.
    for (let i = 0; i < 20; i++)
      expect(HomeUtils.generateRandomUUID()).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
  });

  test('TimeUtil: whole days, negative backwards; more than 0 days at 23 h and 25 h', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 26, 12, 0));
    const now = Date.now();
    // 49 hours back is 2.04 days, cut towards zero to -2; rounding down would give -3.
    expect(TimeUtil.getGapCount(new Date(now), new Date(now - 49 * 3600_000))).toBe(-2);
    expect(TimeUtil.isMoreThanDay(now - 23 * 3600_000, 0)).toBe(false);
    expect(TimeUtil.isMoreThanDay(now - 25 * 3600_000, 0)).toBe(true);
    // A Date holds at most 8.64e15 ms, so one more makes it invalid, and the answer must still be
    // false.
    expect(TimeUtil.isMoreThanDay(8.64e15 + 1, 0)).toBe(false);
    vi.useRealTimers();
  });
});
