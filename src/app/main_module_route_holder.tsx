/*
 * Supplies the router with the main module's page routes and its interceptor. The holder's getters
 * return small loader objects, and each loader writes into a map its caller passes in. Debug
 * routes join the group only if a provider was set before the entry list is made.
 */
import type {
  IInterceptorGroup,
  InterceptorFactory,
  IRouteGroup,
  IRouteHolder,
  IRouteRoot,
} from '../shell/router/route_interfaces';
import { RouteGroupOf, type RouteEntry } from '../shell/router/route_table';
import { RouterLoginIntercepter } from '../shell/router/router_login_intercepter';
import { debugRoutes } from './debug_routes';
import { FlutterRootPage } from './flutter_root_page';

export const kMainGroup = 'main';
export const kRootPageUrl = 'vexlo://router/main/rootPage';

/**
 * With no provider set, debugRoutes gives an empty list and the root page is the only entry.
 */
function mainEntries(): RouteEntry[] {
  return [{ url: kRootPageUrl, builder: () => <FlutterRootPage /> }, ...debugRoutes()];
}

// Class names follow the scheme every module's route table uses.

export class _MRLRouter$mainGroup extends RouteGroupOf {
  constructor() {
    // The function is passed, not its result, which leaves calling it to the base class.
    super(kMainGroup, mainEntries);
  }
}

export class MRLRoute$MainModuleRouteHolderRoot implements IRouteRoot {
  loadInto(groups: Map<string, IRouteGroup>): void {
    groups.set(kMainGroup, new _MRLRouter$mainGroup());
  }
}

export class MRLRouter$MainModuleRouteHolderInterceptorGroup implements IInterceptorGroup {
  loadInto(interceptors: Map<number, InterceptorFactory>): void {
    // The map holds a factory under key 0; another module that sets key 0 in the same map would
    // replace it.
    interceptors.set(0, () => new RouterLoginIntercepter());
  }
}

/** The main module: the root page, the debug pages and the app's one interceptor. */
export class MainModuleRouteHolder implements IRouteHolder {
  get root(): IRouteRoot {
    return new MRLRoute$MainModuleRouteHolderRoot();
  }

  get interceptor(): IInterceptorGroup {
    return new MRLRouter$MainModuleRouteHolderInterceptorGroup();
  }
}
