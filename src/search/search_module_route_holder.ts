import type { IRouteHolder } from '../shell/router/route_interfaces';
import { NoInterceptorGroup, RouteGroupOf, RouteRootOf } from '../shell/router/route_table';

// Stand-in until the car search lands: its route groups, still without routes, so its URLs reach the host.
export class SearchModuleRouteHolder implements IRouteHolder {
  get root(): RouteRootOf {
    return new RouteRootOf([['search', () => new RouteGroupOf('search', () => [])]]);
  }

  get interceptor(): NoInterceptorGroup {
    return new NoInterceptorGroup();
  }
}
