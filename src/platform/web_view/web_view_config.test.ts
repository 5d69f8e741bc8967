/*
 * Checks that the web-origin list is normalised when it is set and that an address is matched by
 * its whole origin. The list is module state, so it is filled once before the tests and emptied
 * after them.
 */
import { afterAll, beforeAll, expect, test, vi } from 'vitest';
import { isTrustedWebOrigin, setTrustedWebOrigins, trustedWebOrigins } from './web_view_config';

beforeAll(() => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Four entries leave one origin: the first two reduce to the same one, and the last two cost a
  // warning each.
  setTrustedWebOrigins(['http://127.0.0.1:5174/', 'http://127.0.0.1:5174', 'not a url', 'vexlo://router']);
  expect(warn).toHaveBeenCalledTimes(2);
  warn.mockRestore();
});

afterAll(() => setTrustedWebOrigins([]));

test('the list holds each origin once, in origin form', () =>
  expect(trustedWebOrigins()).toEqual(['http://127.0.0.1:5174']));

test.each<[string, boolean]>([
  ['http://127.0.0.1:5174', true],
  ['http://127.0.0.1:5174/web/bridge_demo.html?a=1', true],
  ['http://127.0.0.1:5175/web/bridge_demo.html', false],
  ['https://127.0.0.1:5174', false],
  ['http://localhost:5174', false],
  ['null', false],
  ['vexlo://127.0.0.1:5174', false],
])('origin of %s is trusted: %s', (url, trusted) => expect(isTrustedWebOrigin(url)).toBe(trusted));
