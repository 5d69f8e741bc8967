import type {
  IInterceptorGroup,
  IRouteGroup,
  IRouteHolder,
  IRouteRoot,
} from '../shell/router/route_interfaces';
import { lazyPage } from '../shell/router/lazy_page';
import { RouteGroupOf, type RouteEntry } from '../shell/router/route_table';

export const kWaresGroup = 'wares';
export const kCarListUrl = 'vexlo://router/wares/index';
export const kSearchResultListUrl = 'vexlo://router/wares/searchResult';
export const kBrandPageUrl = 'vexlo://router/wares/brand';
export const kTabListUrl = 'vexlo://router/wares/tabIndex';
export const kCopyListUrl = 'vexlo://router/wares/copyIndex';
export const kFilterPageUrl = 'vexlo://router/wares/filter';

const pages = () => import('./pages/list_pages');
/**
 * The search result, tab and copy pages live in this one module, so opening one of them loads the
 * code of all three. A later import() of the same path gives the module already loaded.
 */
const variants = () => import('./pages/list_variant_pages');

// The pages' code is loaded on their first open.
function waresEntries(): RouteEntry[] {
  return [
    { url: kCarListUrl, builder: lazyPage(() => pages().then((m) => m.CarListRoutePage)) },
    { url: kSearchResultListUrl, builder: lazyPage(() => variants().then((m) => m.SearchResultListPage)) },
    { url: kBrandPageUrl, builder: lazyPage(() => import('./brand_page/brand_page').then((m) => m.BrandPage)) },
    { url: kTabListUrl, builder: lazyPage(() => variants().then((m) => m.TabListPage)) },
    { url: kCopyListUrl, builder: lazyPage(() => variants().then((m) => m.CopyListPage)) },
    { url: kFilterPageUrl, builder: lazyPage(() => import('./filter_page/filter_page').then((m) => m.FilterPage)) },
  ];
}

export class _MRLRouter$waresGroup extends RouteGroupOf {
  constructor() {
    super(kWaresGroup, waresEntries);
  }
}

export class MRLRoute$CarListModuleRouteHolderRoot implements IRouteRoot {
  loadInto(groups: Map<string, IRouteGroup>): void {
    // Map.set replaces whatever is already under 'wares', so loading twice leaves a single group,
    // the newer one.
    groups.set(kWaresGroup, new _MRLRouter$waresGroup());
  }
}

/** The car list module adds no interceptor. */
export class MRLRouter$CarListModuleRouteHolderInterceptorGroup implements IInterceptorGroup {
  loadInto(): void {}
}

/** The car list module's routes: the list, its variants, the brand picker and the filter page. */
export class CarListModuleRouteHolder implements IRouteHolder {
  get root(): IRouteRoot {
    // A new root on each read; it holds no state, so two reads can stand in for each other.
    return new MRLRoute$CarListModuleRouteHolderRoot();
  }

  get interceptor(): IInterceptorGroup {
    return new MRLRouter$CarListModuleRouteHolderInterceptorGroup();
  }
}
