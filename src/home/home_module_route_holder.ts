/*
 * Declares which home URLs exist and hands them to the router as two named groups.
 * HomeModuleRouteHolder gives out a root, whose loadInto() puts one group object per name into the
 * router's map; each group takes its entries from a builder function. Page entries wrap a dynamic
 * import in lazyPage, while the new-user check is a provider whose handler is imported up front.
 * The test page's entry is in the list only when withTestPages() or the caller allows it.
 */
import type {
  IInterceptorGroup,
  IRouteGroup,
  IRouteHolder,
  IRouteRoot,
} from '../shell/router/route_interfaces';
import { debugRoutes } from '../app/debug_routes';
import { lazyPage } from '../shell/router/lazy_page';
import { RouteType } from '../shell/router/route_meta';
import { RouteGroupOf, type RouteEntry } from '../shell/router/route_table';
import { kNewComerCheckUrl, RouteNewUserCheckHandler } from './route/route_new_user_check_handler';

export const kHomeMainGroup = 'home_main';
export const kHomeGroup = 'home';
export const kHomeRecommendUrl = 'vexlo://router/home_main/recommend';
export const kSelectRolePageUrl = 'vexlo://router/home_main/selectRolePage';
export const kHomeTestLiveCardUrl = 'vexlo://router/home_main/testLiveCard';
export const kHomeMainIndexUrl = 'vexlo://router/home_main/index';

/**
 * The marketing cards' test page is a development page: development builds and set-ups that hand
 * over debug pages (the demo host) have it; production builds leave it out.
 */
function withTestPages(): boolean {
  return import.meta.env.DEV === true || debugRoutes().length > 0;
}

// The pages' code is loaded on their first open.
export function homeMainEntries(testPages = withTestPages()): RouteEntry[] {
  const entries: RouteEntry[] = [
    {
      url: kHomeRecommendUrl,
      builder: lazyPage(() => import('./home_recommend_page').then((m) => m.HomeRecommendPage)),
    },
    {
      url: kSelectRolePageUrl,
      builder: lazyPage(() =>
        import('./select_role/select_role_figma_page').then((m) => m.SelectRoleFigmaPage),
      ),
    },
  ];
  // When this is false, kHomeTestLiveCardUrl has no entry in the group at all. A caller can pass
  // testPages itself to bypass the environment check.
  if (testPages) {
    entries.push({
      url: kHomeTestLiveCardUrl,
      builder: lazyPage(() =>
        import('./cards/marketing/home_test_live_card_page').then((m) => m.HomeTestLiveCardPage),
      ),
    });
  }
  entries.push({
    url: kHomeMainIndexUrl,
    builder: lazyPage(() => import('./home_main_page').then((m) => m.HomeMainPage)),
  });
  return entries;
}

function homeEntries(): RouteEntry[] {
  return [
    { url: kNewComerCheckUrl, type: RouteType.provider, builder: () => new RouteNewUserCheckHandler() },
  ];
}

export class _MRLRouter$home_mainGroup extends RouteGroupOf {
  constructor() {
    // The arrow passes no argument, so testPages falls back to withTestPages() when the entries
    // are asked for, and nothing RouteGroupOf might pass can end up as that flag.
    super(kHomeMainGroup, () => homeMainEntries());
  }
}

export class _MRLRouter$homeGroup extends RouteGroupOf {
  constructor() {
    super(kHomeGroup, homeEntries);
  }
}

export class MRLRoute$HomeModuleRouteHolderRoot implements IRouteRoot {
  /**
   * Map.set replaces, so loading twice leaves one group per name, the later objects winning.
   */
  loadInto(groups: Map<string, IRouteGroup>): void {
    groups.set(kHomeMainGroup, new _MRLRouter$home_mainGroup());
    groups.set(kHomeGroup, new _MRLRouter$homeGroup());
  }
}

/** The home module adds no interceptor. */
export class MRLRouter$HomeModuleRouteHolderInterceptorGroup implements IInterceptorGroup {
  loadInto(): void {}
}

/** The home's routes: its pages ("home_main") and the new-user check ("home"). */
export class HomeModuleRouteHolder implements IRouteHolder {
  /**
   * Both getters build a new object without state on each read, so callers should not compare them
   * by identity.
   */
  get root(): IRouteRoot {
    return new MRLRoute$HomeModuleRouteHolderRoot();
  }

  get interceptor(): IInterceptorGroup {
    return new MRLRouter$HomeModuleRouteHolderInterceptorGroup();
  }
}
