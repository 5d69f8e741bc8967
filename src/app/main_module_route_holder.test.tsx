/*
 * Loads the main and common route holders into the real router and compares the resulting tables
 * with and without the debug routes. The debug provider and the router's tables outlive a case, so
 * both are reset after each one.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { MRLRouter } from '../shell/router/mrl_router';
import { RouteType } from '../shell/router/route_meta';
import { Warehouse } from '../shell/router/warehouse';
import { setDebugRoutes } from './debug_routes';
import { BlsCommonRouteHolder } from './bls_common_route_holder';
import { demoHostPages, mainDebugRoutes } from './main_debug_routes';
import { MainModuleRouteHolder } from './main_module_route_holder';

afterEach(() => {
  setDebugRoutes(null);
  MRLRouter.resetForTest();
});

/**
 * Listed in the order mainDebugRoutes returns them, because the comparison below checks order too.
 */
const debugUrls = [
  'vexlo://router/main/channel/test',
  'vexlo://router/main/mrl_live_player_test_page',
  'vexlo://router/main/preloadpageview/test',
  'vexlo://router/main/index',
];

describe('route tables of the main and common modules', () => {
  test.each([
    ['without debug routes (production)', null, ['vexlo://router/main/rootPage']],
    ['with debug routes (demo host)', mainDebugRoutes, ['vexlo://router/main/rootPage', ...debugUrls]],
  ])('%s', (_n, debug, registered) => {
    // The provider is set before init, since the main group takes its debug entries from it.
    setDebugRoutes(debug);
    MRLRouter.init([new MainModuleRouteHolder(), new BlsCommonRouteHolder()], null);
    const main = [...Warehouse.routes.values()].filter((m) => m.group === 'main').map((m) => m.rawUrl);
    // The demo host's own pages are filtered out by URL, so adding one there does not change the
    // expected list.
    const demoHost = new Set(demoHostPages().map((e) => e.url));
    expect(main.filter((u) => !demoHost.has(u))).toEqual(registered);
    // The added query shows that a route is found by its URL without the parameters; an
    // unregistered one gives a null type.
    for (const u of debugUrls) expect(MRLRouter.routeFromUrl(`${u}?x=1`).type !== null).toBe(debug !== null);
    expect([...Warehouse.routes.values()].filter((m) => m.group === 'common').map((m) => m.rawUrl)).toEqual([
      'vexlo://router/common/flutterWebview',
      'vexlo://router/common/vod/example',
    ]);
    // This runs after the lookups above, so it also shows that they leave rawPath empty in the
    // stored entries.
    expect(
      [...Warehouse.routes.values()].every((m) => m.type === RouteType.nameRoute && m.rawPath === ''),
    ).toBe(true);
  });
});
