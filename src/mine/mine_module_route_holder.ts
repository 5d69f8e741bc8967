/*
 * Registers the my-page routes as one group in the router's table. The router goes from the holder
 * to its root, and the root's loadInto puts a group under kMineGroup into the map it is given.
 * That group gets its url-to-builder pairs from mineEntries, where dynamic imports keep the page
 * code out of this module's static imports.
 */
import type {
  IInterceptorGroup,
  IRouteGroup,
  IRouteHolder,
  IRouteRoot,
} from '../shell/router/route_interfaces';
import { lazyPage } from '../shell/router/lazy_page';
import { RouteGroupOf, type RouteEntry } from '../shell/router/route_table';

export const kMineGroup = 'mine';
export const kMineIndexUrl = 'vexlo://router/mine/index';

// The pages' code is loaded on their first open.
function mineEntries(): RouteEntry[] {
  // One builder serves both the introduction and the about url, so the two addresses open the same
  // page.
  const about = lazyPage(() => import('./settings/about/setting_about_page').then((m) => m.SettingAboutPage));
  return [
    { url: 'vexlo://router/mine/introduction', builder: about },
    {
      url: 'vexlo://router/mine/setting',
      builder: lazyPage(() => import('./settings/setting_page/setting_page').then((m) => m.SettingPage)),
    },
    {
      url: kMineIndexUrl,
      // The data layer is fetched beside the page, so the first request need not wait for it.
      builder: lazyPage(() =>
        Promise.all([import('./home_mine/home_mine_page'), import('./data/mine_data')]).then(
          ([m]) => m.HomeMinePage,
        ),
      ),
    },
    { url: 'vexlo://router/mine/about', builder: about },
    {
      url: 'vexlo://router/mine/iosAbout',
      builder: lazyPage(() =>
        import('./settings/about/setting_ios_about_page').then((m) => m.SettingiOSAboutPage),
      ),
    },
    {
      url: 'vexlo://router/mine/pushTimes',
      builder: lazyPage(() =>
        import('./settings/push_times/setting_push_times_page').then((m) => m.SettingPushTimesPage),
      ),
    },
    {
      url: 'vexlo://router/setting/security/detail',
      builder: lazyPage(() =>
        import('./settings/security_detail/setting_security_detail_page').then(
          (m) => m.SettingSecurityDetailPage,
        ),
      ),
    },
    {
      url: 'vexlo://router/setting/security/accountbinds',
      builder: lazyPage(() =>
        import('./settings/security_detail/setting_security_account_page').then(
          (m) => m.SettingSecurityAccountPage,
        ),
      ),
    },
  ];
}

export class _MRLRouter$mineGroup extends RouteGroupOf {
  constructor() {
    // Hands over the function itself, not its result, so the entry list is built when the base
    // class calls it.
    super(kMineGroup, mineEntries);
  }
}

export class MRLRoute$MineModuleRouteHolderRoot implements IRouteRoot {
  loadInto(groups: Map<string, IRouteGroup>): void {
    // Map.set replaces whatever is stored under the key, so loading twice leaves one group, the
    // newer one.
    groups.set(kMineGroup, new _MRLRouter$mineGroup());
  }
}

/** The my-page module adds no interceptor. */
export class MRLRouter$MineModuleRouteHolderInterceptorGroup implements IInterceptorGroup {
  loadInto(): void {}
}

export class MineModuleRouteHolder implements IRouteHolder {
  /**
   * Each read builds a new root, so two reads are never the same object; don't compare them by
   * identity.
   */
  get root(): MRLRoute$MineModuleRouteHolderRoot {
    return new MRLRoute$MineModuleRouteHolderRoot();
  }

  get interceptor(): MRLRouter$MineModuleRouteHolderInterceptorGroup {
    return new MRLRouter$MineModuleRouteHolderInterceptorGroup();
  }
}
