/*
 * Feeds generated URLs to the static parsers of RouteMeta, to RouteOp.fromUrl and to two MRLRouter
 * helpers, and checks result types, the prototype and the kept raw URL rather than exact values.
 * The generators mix free text with the separators the parsers split on, so these land in odd
 * places. Router state and spies are undone after each test.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { anyText } from '../../platform/testing/json_arbitraries';
import { MRLRouter } from './mrl_router';
import { RouteMeta, RouteOp } from './route_meta';

// The router's parsing takes any text a page, a server or a bus event hands it, and never throws.

const urlPiece = fc.oneof(
  anyText,
  fc.constantFrom(
    'vexlo://',
    'router/',
    '/',
    '?',
    '&',
    '=',
    '#',
    '%',
    '%zz',
    '%E4%B8',
    '__proto__',
    'constructor',
  ),
);
/**
 * The third form puts the scheme first, so getGroup always takes its scheme branch there.
 */
const url = fc.oneof(
  fc.array(urlPiece, { maxLength: 10 }).map((p) => p.join('')),
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  fc.array(urlPiece, { maxLength: 6 }).map((p) => `vexlo://router/${p.join('')}`),
);

afterEach(() => {
  vi.restoreAllMocks();
  MRLRouter.resetForTest();
});

describe('the router parsing any text', () => {
  test('path, group, parameters and the route op never throw and keep plain keys', () => {
    fc.assert(
      fc.property(url, (u) => {
        expect(typeof RouteMeta.getRawPath(u)).toBe('string');
        expect(typeof RouteMeta.getGroup(u)).toBe('string');
        const params = RouteMeta.getParams(u);
        expect(Object.getPrototypeOf(params)).toBe(Object.prototype);
        const op = RouteOp.fromUrl(u);
        expect(op.rawUrl).toBe(u);
      }),
      { numRuns: 500 },
    );
  });

  test('appendQueryParam and routeFromUrl never throw', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // No modules and a null handler: the helpers run against an empty route table.
    MRLRouter.init([], null);
    fc.assert(
      fc.property(url, anyText, anyText, (u, k, v) => {
        expect(typeof MRLRouter.appendQueryParam(u, k, v)).toBe('string');
        // A computed key defines an own entry even when `k` is "__proto__".
        expect(MRLRouter.routeFromUrl(u, { [k]: v }).rawUrl).toBe(u);
      }),
      { numRuns: 300 },
    );
  });
});
