import type { IRouteHolder } from '../shell/router/route_interfaces';
import { NoInterceptorGroup, RouteGroupOf, RouteRootOf } from '../shell/router/route_table';

// Stand-in until the city picker lands: its route groups, still without routes, so its URLs reach the host.
export class CityModuleRouteHolder implements IRouteHolder {
  get root(): RouteRootOf {
    return new RouteRootOf([['city', () => new RouteGroupOf('city', () => [])]]);
  }

  get interceptor(): NoInterceptorGroup {
    return new NoInterceptorGroup();
  }
}
