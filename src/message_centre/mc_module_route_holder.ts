/*
 * Gives the router its table for the message centre. The holder hands out a root, the root puts a
 * single group into the map it is passed, and that group takes its url-to-page entries from a
 * function.
 */
import type {
  IInterceptorGroup,
  IRouteGroup,
  IRouteHolder,
  IRouteRoot,
} from '../shell/router/route_interfaces';
import { lazyPage } from '../shell/router/lazy_page';
import { RouteGroupOf, type RouteEntry } from '../shell/router/route_table';

export const kMcGroup = 'mc';
export const kMsgCenterUrl = 'vexlo://router/mc/msgCenter';

// The page's code is loaded on its first open.
function mcEntries(): RouteEntry[] {
  return [
    {
      url: kMsgCenterUrl,
      builder: lazyPage(() => import('./mc_page/mc_page').then((m) => m.McPage)),
    },
  ];
}

export class _MRLRouter$mcGroup extends RouteGroupOf {
  constructor() {
    // The function itself is passed, not its result, so building the entries is left to the base
    // class.
    super(kMcGroup, mcEntries);
  }
}

export class MRLRoute$McModuleRouteHolderRoot implements IRouteRoot {
  loadInto(groups: Map<string, IRouteGroup>): void {
    // Map.set replaces a group already stored under this key.
    groups.set(kMcGroup, new _MRLRouter$mcGroup());
  }
}

/** The message centre adds no interceptor. */
export class MRLRouter$McModuleRouteHolderInterceptorGroup implements IInterceptorGroup {
  loadInto(): void {}
}

/** The message centre's route: its page. */
export class McModuleRouteHolder implements IRouteHolder {
  get root(): IRouteRoot {
    return new MRLRoute$McModuleRouteHolderRoot();
  }

  get interceptor(): IInterceptorGroup {
    return new MRLRouter$McModuleRouteHolderInterceptorGroup();
  }
}
