/*
 * Runs closeOwnRoute on hand-made contexts whose navigator records calls and does nothing else, so
 * a table row can pair a route's kind and state with the answer and the navigator call it must
 * cause.
 */
import { expect, test, vi } from 'vitest';
import { closeOwnRoute } from './close_own_route';
import type { RouteKind, ViewContext } from './types';

function ctxOf(kind: RouteKind, active: boolean, current: boolean) {
  const navigator = { pop: vi.fn(), removeRoute: vi.fn() };
  const route = { kind, isActive: () => active, isCurrent: () => current };
  return { ctx: { route, navigator } as unknown as ViewContext, navigator, route };
}

test.each([
  // kind, active, current → closed, popped, removed
  ['sheet', true, true, true, true, false],
  ['dialog', true, false, true, false, true],
  ['dialog', false, true, false, false, false],
  ['page', true, true, false, false, false],
] as const)('%s route, active %s, on top %s', (kind, active, current, closed, popped, removed) => {
  const { ctx, navigator } = ctxOf(kind, active, current);
  expect(closeOwnRoute(ctx, 'r')).toBe(closed);
  // Comparing the whole call list checks both that the result was passed on and that pop ran once
  // or not at all.
  expect(navigator.pop.mock.calls).toEqual(popped ? [['r']] : []);
  expect(navigator.removeRoute).toHaveBeenCalledTimes(removed ? 1 : 0);
});

test('no context closes nothing', () => {
  expect(closeOwnRoute(null)).toBe(false);
});
