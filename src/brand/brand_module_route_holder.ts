import type {
  IInterceptorGroup,
  IRouteGroup,
  IRouteHolder,
  IRouteRoot,
} from '../shell/router/route_interfaces';
import { lazyPage } from '../shell/router/lazy_page';
import { RouteGroupOf, type RouteEntry } from '../shell/router/route_table';
import { kBrandGroup, kChooseCarSeriesUrl } from './brand_route';

// The pages that exist so far; the other brand URLs still reach the host. Each page's code is loaded
// on its first open.
function brandEntries(): RouteEntry[] {
  return [
    {
      url: kChooseCarSeriesUrl,
      builder: lazyPage(() => import('./page/choose_car_series_page').then((m) => m.ChooseCarSeriesPage)),
    },
  ];
}

export class _MRLRouter$brandGroup extends RouteGroupOf {
  constructor() {
    super(kBrandGroup, brandEntries);
  }
}

export class MRLRoute$BrandModuleRouteHolderRoot implements IRouteRoot {
  loadInto(groups: Map<string, IRouteGroup>): void {
    groups.set(kBrandGroup, new _MRLRouter$brandGroup());
  }
}

/** The brand module adds no interceptor. */
export class MRLRouter$BrandModuleRouteHolderInterceptorGroup implements IInterceptorGroup {
  loadInto(): void {}
}

/** The brand selection's routes. */
export class BrandModuleRouteHolder implements IRouteHolder {
  get root(): IRouteRoot {
    return new MRLRoute$BrandModuleRouteHolderRoot();
  }

  get interceptor(): IInterceptorGroup {
    return new MRLRouter$BrandModuleRouteHolderInterceptorGroup();
  }
}
