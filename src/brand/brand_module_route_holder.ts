/*
 * Registers the four brand pages with the router in steps: the holder hands out a root, the root
 * stores one group under the brand key, and the group takes its entries from a function. The page
 * modules are imported dynamically inside lazyPage, so registering the routes loads no page code.
 */
import type {
  IInterceptorGroup,
  IRouteGroup,
  IRouteHolder,
  IRouteRoot,
} from '../shell/router/route_interfaces';
import { lazyPage } from '../shell/router/lazy_page';
import { RouteGroupOf, type RouteEntry } from '../shell/router/route_table';
import {
  kBrandGroup,
  kBrandNewUrl,
  kChooseCarSeriesUrl,
  kSingleBrandIndexUrl,
  kVehicleTypeUrl,
} from './brand_route';

// Each page's code is loaded on its first open; the order is vehicle type, series, library, single brand.
function brandEntries(): RouteEntry[] {
  return [
    {
      url: kVehicleTypeUrl,
      builder: lazyPage(() => import('./page/vehicle_type_page').then((m) => m.VehicleTypePage)),
    },
    {
      url: kChooseCarSeriesUrl,
      builder: lazyPage(() => import('./page/choose_car_series_page').then((m) => m.ChooseCarSeriesPage)),
    },
    {
      url: kBrandNewUrl,
      builder: lazyPage(() => import('./page/brand_new_page').then((m) => m.BrandNewPage)),
    },
    {
      url: kSingleBrandIndexUrl,
      builder: lazyPage(() => import('./single_brand/single_brand_index').then((m) => m.SingleBrandIndex)),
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
    // Map.set replaces an existing entry, so the group name must be unique among the modules.
    groups.set(kBrandGroup, new _MRLRouter$brandGroup());
  }
}

/** The brand module adds no interceptor. */
export class MRLRouter$BrandModuleRouteHolderInterceptorGroup implements IInterceptorGroup {
  /**
   * Declaring no parameter still satisfies the interface, since TypeScript accepts a method that
   * takes fewer.
   */
  loadInto(): void {}
}

/** The brand selection's routes. */
export class BrandModuleRouteHolder implements IRouteHolder {
  /**
   * Builds a new root on each read; the holder itself keeps no state.
   */
  get root(): IRouteRoot {
    return new MRLRoute$BrandModuleRouteHolderRoot();
  }

  get interceptor(): IInterceptorGroup {
    return new MRLRouter$BrandModuleRouteHolderInterceptorGroup();
  }
}
