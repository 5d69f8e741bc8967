/*
 * Ties the URLs of the city search and the city list to pages whose code is imported on demand,
 * and offers them to the router as one group. The holder gives out a root, the root puts a new
 * group under the key 'city' into the map it is passed, and the group hands cityEntries to its
 * base class as an uncalled function.
 */
import type {
  IInterceptorGroup,
  IRouteGroup,
  IRouteHolder,
  IRouteRoot,
} from '../shell/router/route_interfaces';
import { lazyPage } from '../shell/router/lazy_page';
import { RouteGroupOf, type RouteEntry } from '../shell/router/route_table';
import { kCityListUrl, kCitySearchUrl } from './city_route';

export const kCityGroup = 'city';

// The pages' code is loaded on their first open.
function cityEntries(): RouteEntry[] {
  return [
    {
      url: kCitySearchUrl,
      builder: lazyPage(() => import('./city_search/city_search_page').then((m) => m.CitySearch)),
    },
    {
      url: kCityListUrl,
      builder: lazyPage(() => import('./city_list/city_list_page').then((m) => m.CitySelect)),
    },
  ];
}

export class _MRLRouter$cityGroup extends RouteGroupOf {
  constructor() {
    super(kCityGroup, cityEntries);
  }
}

export class MRLRoute$CityModuleRouteHolderRoot implements IRouteRoot {
  loadInto(groups: Map<string, IRouteGroup>): void {
    // Map.set replaces what stands under the key, so loading into the same map twice leaves one
    // city group.
    groups.set(kCityGroup, new _MRLRouter$cityGroup());
  }
}

/** The city module adds no interceptor. */
export class MRLRouter$CityModuleRouteHolderInterceptorGroup implements IInterceptorGroup {
  loadInto(): void {}
}

/** The city picker's routes: the list and the search page. */
export class CityModuleRouteHolder implements IRouteHolder {
  get root(): IRouteRoot {
    return new MRLRoute$CityModuleRouteHolderRoot();
  }

  get interceptor(): IInterceptorGroup {
    return new MRLRouter$CityModuleRouteHolderInterceptorGroup();
  }
}
