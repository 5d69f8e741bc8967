/*
 * Checks which of three ways closeOwnRoute uses to close a page: pop, remove its route, or ask the
 * host to close the container. The choice follows from whether the route is active, whether it is
 * on top and whether the navigator can pop.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import type { ViewContext } from '../../platform/page_container/types';
import { MRLRouter } from '../../shell/router/mrl_router';
import { closeOwnRoute } from './settings_frame';

let navigation: { mock: { calls: unknown[][] } };
beforeEach(() => {
  // Replaced by a stub, so a request to the host is recorded but not carried out.
  navigation = vi.spyOn(MRLRouter, 'navigation').mockImplementation(() => undefined as never);
});
afterEach(() => vi.restoreAllMocks());

function ctxOf(o: { active: boolean; current: boolean; canPop: boolean }) {
  const navigator = { canPop: () => o.canPop, pop: vi.fn(), removeRoute: vi.fn() };
  const route = { isActive: () => o.active, isCurrent: () => o.current };
  return { ctx: { route, navigator } as unknown as ViewContext, navigator };
}

// When another page lies above, a pop would take that page away, so the route itself is removed.
test.each([
  ['gone: nothing', { active: false, current: false, canPop: true }, { pop: 0, remove: 0, close: 0 }],
  [
    'a page lies above: only this route is removed',
    { active: true, current: false, canPop: true },
    { pop: 0, remove: 1, close: 0 },
  ],
  [
    'on top of a stack that pops',
    { active: true, current: true, canPop: true },
    { pop: 1, remove: 0, close: 0 },
  ],
  [
    "the container's only page: the host closes it",
    { active: true, current: true, canPop: false },
    { pop: 0, remove: 0, close: 1 },
  ],
])('closing its own route, %s', (_name, o, want) => {
  const { ctx, navigator } = ctxOf(o);
  closeOwnRoute(ctx);
  // All three counts are compared at once, so a second, unwanted action fails the case too.
  expect({
    pop: navigator.pop.mock.calls.length,
    remove: navigator.removeRoute.mock.calls.length,
    close: navigation.mock.calls.filter((c) => c[0] === 'vexlo://router/page/closeCurrent').length,
  }).toEqual(want);
});

test('no context: nothing', () => {
  closeOwnRoute(null);
  expect(navigation).not.toHaveBeenCalled();
});
