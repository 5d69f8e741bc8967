/*
 * Registers the search module's page with the router in steps: the holder gives a root, the root
 * puts the search group into the router's map, and the group supplies the entry for the car search
 * address. Apart from the group name and the address there is no shared state, as each getter
 * builds a new object.
 */
import type {
  IInterceptorGroup,
  IRouteGroup,
  IRouteHolder,
  IRouteRoot,
} from '../shell/router/route_interfaces';
import { lazyPage } from '../shell/router/lazy_page';
import { RouteGroupOf, type RouteEntry } from '../shell/router/route_table';

export const kSearchGroup = 'search';
export const kCarSearchRouteUrl = 'vexlo://router/search/carSearch';

// The page's code is loaded on its first open.
function searchEntries(): RouteEntry[] {
  return [
    {
      url: kCarSearchRouteUrl,
      builder: lazyPage(() => import('./search_page/search_page').then((m) => m.SearchPage)),
    },
  ];
}

export class _MRLRouter$searchGroup extends RouteGroupOf {
  constructor() {
    // searchEntries is passed uncalled, so the base class gets the function and not a ready list.
    super(kSearchGroup, searchEntries);
  }
}

export class MRLRoute$SearchModuleRouteHolderRoot implements IRouteRoot {
  loadInto(groups: Map<string, IRouteGroup>): void {
    // A group already stored under this name is replaced.
    groups.set(kSearchGroup, new _MRLRouter$searchGroup());
  }
}

/** The search module adds no interceptor. */
export class MRLRouter$SearchModuleRouteHolderInterceptorGroup implements IInterceptorGroup {
  loadInto(): void {}
}

/** The car search's one page. */
export class SearchModuleRouteHolder implements IRouteHolder {
  get root(): IRouteRoot {
    return new MRLRoute$SearchModuleRouteHolderRoot();
  }

  get interceptor(): IInterceptorGroup {
    return new MRLRouter$SearchModuleRouteHolderInterceptorGroup();
  }
}
