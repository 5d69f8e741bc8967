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
  return [
    {
      url: kMineIndexUrl,
      // The data layer is fetched beside the page, so the first request need not wait for it.
      builder: lazyPage(() =>
        Promise.all([import('./home_mine/home_mine_page'), import('./data/mine_data')]).then(
          ([m]) => m.HomeMinePage,
        ),
      ),
    },
  ];
}

export class _MRLRouter$mineGroup extends RouteGroupOf {
  constructor() {
    super(kMineGroup, mineEntries);
  }
}

export class MRLRoute$MineModuleRouteHolderRoot implements IRouteRoot {
  loadInto(groups: Map<string, IRouteGroup>): void {
    groups.set(kMineGroup, new _MRLRouter$mineGroup());
  }
}

/** The my-page module adds no interceptor. */
export class MRLRouter$MineModuleRouteHolderInterceptorGroup implements IInterceptorGroup {
  loadInto(): void {}
}

export class MineModuleRouteHolder implements IRouteHolder {
  get root(): MRLRoute$MineModuleRouteHolderRoot {
    return new MRLRoute$MineModuleRouteHolderRoot();
  }

  get interceptor(): MRLRouter$MineModuleRouteHolderInterceptorGroup {
    return new MRLRouter$MineModuleRouteHolderInterceptorGroup();
  }
}
