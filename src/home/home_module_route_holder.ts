import type { IRouteHolder } from '../shell/router/route_interfaces';
import { NoInterceptorGroup, RouteGroupOf, RouteRootOf } from '../shell/router/route_table';

// Stand-in until the home shell lands: its route groups, still without routes, so its URLs reach the host.
export class HomeModuleRouteHolder implements IRouteHolder {
  get root(): RouteRootOf {
    return new RouteRootOf([
      ['home_main', () => new RouteGroupOf('home_main', () => [])],
      ['home', () => new RouteGroupOf('home', () => [])],
    ]);
  }

  get interceptor(): NoInterceptorGroup {
    return new NoInterceptorGroup();
  }
}
