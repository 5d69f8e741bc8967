import type { IRouteHolder } from '../shell/router/route_interfaces';
import { NoInterceptorGroup, RouteGroupOf, RouteRootOf } from '../shell/router/route_table';

// Stand-in until the brand selection lands: its route groups, still without routes, so its URLs reach the host.
export class BrandModuleRouteHolder implements IRouteHolder {
  get root(): RouteRootOf {
    return new RouteRootOf([['brand', () => new RouteGroupOf('brand', () => [])]]);
  }

  get interceptor(): NoInterceptorGroup {
    return new NoInterceptorGroup();
  }
}
