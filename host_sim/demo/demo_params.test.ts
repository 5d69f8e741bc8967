/*
 * Checks the pure helpers behind the demo page's address: reading its query into start settings,
 * finding the other loopback origin, shortening a URL to a title and choosing the first page's
 * arguments. Each is called directly with literal input and judged by its return value, so the
 * cases share no state and can run in any order.
 */
import { describe, expect, test } from 'vitest';
import {
  DEFAULT_FIRST_URL,
  firstPageArguments,
  parseDemoParams,
  titleOfUrl,
  trustedWebOriginsFor,
} from './demo_params';

describe('demo page address', () => {
  // Only a whole number above zero counts as `pages`: 10 is kept, while 0, 2.5 and a missing value
  // all give null. `env` maps test to 2, pre to 1 and its absence to 0.
  test.each([
    ['', { firstUrl: DEFAULT_FIRST_URL, loggedIn: false, environment: 0, listPages: null, webPageTools: false }],
    [
      `?open=${encodeURIComponent('vexlo://router/car/list?brand=宝马&q=a+b')}&login=1&env=test&pages=10`,
      { firstUrl: 'vexlo://router/car/list?brand=宝马&q=a+b', loggedIn: true, environment: 2, listPages: 10, webPageTools: false },
    ],
    [
      '?env=pre&login=0&pages=0',
      { firstUrl: DEFAULT_FIRST_URL, loggedIn: false, environment: 1, listPages: null, webPageTools: false },
    ],
    [
      '?webTools=1',
      { firstUrl: DEFAULT_FIRST_URL, loggedIn: false, environment: 0, listPages: null, webPageTools: true },
    ],
    ['?pages=2.5', { firstUrl: DEFAULT_FIRST_URL, loggedIn: false, environment: 0, listPages: null, webPageTools: false }],
  ])('%s', (search, expected) => {
    expect(parseDemoParams(search)).toEqual(expected);
  });

  // The scheme and port carry over and only the host name is swapped; a host outside the loopback
  // pair gives an empty list.
  test.each([
    [{ protocol: 'http:', hostname: 'localhost', port: '5173' }, ['http://127.0.0.1:5173']],
    [{ protocol: 'http:', hostname: '127.0.0.1', port: '4173' }, ['http://localhost:4173']],
    [{ protocol: 'https:', hostname: 'demo.example', port: '' }, []],
  ])('trusted web origins of %o', (loc, expected) => {
    expect(trustedWebOriginsFor(loc)).toEqual(expected);
  });

  // The query is gone before the host is cut off, and a URL with nothing after its host falls back
  // to "/".
  test.each([
    ['vexlo://router/main/demoHome', '/main/demoHome'],
    ['vexlo://router/car/detail?clueId=1', '/car/detail'],
    ['vexlo://openapi', '/'],
  ])('title of %s', (url, title) => {
    expect(titleOfUrl(url)).toBe(title);
  });
});

test("the debug menu is given a served room's watch arguments; other first pages none", () => {
  const args = firstPageArguments('vexlo://router/main/index')!;
  // The bean travels as JSON text, so it is parsed before its room is compared.
  expect(JSON.parse(String(args.requestLookBean))).toMatchObject({ roomId: '660101' });
  expect(args).toMatchObject({ clueId: '80010001', storeId: '31001' });
  expect(firstPageArguments(DEFAULT_FIRST_URL)).toBeUndefined();
});
