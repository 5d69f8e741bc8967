import type { IRouteHolder } from '../shell/router/route_interfaces';
import { NoInterceptorGroup, RouteGroupOf, RouteRootOf } from '../shell/router/route_table';

// Stand-in until the live room runtime lands: its route groups, still without routes, so its URLs reach the host.
export class LiveModuleRouteHolder implements IRouteHolder {
  get root(): RouteRootOf {
    return new RouteRootOf([['live', () => new RouteGroupOf('live', () => [])]]);
  }

  get interceptor(): NoInterceptorGroup {
    return new NoInterceptorGroup();
  }
}
