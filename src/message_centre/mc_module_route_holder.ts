import type { IRouteHolder } from '../shell/router/route_interfaces';
import { NoInterceptorGroup, RouteGroupOf, RouteRootOf } from '../shell/router/route_table';

// Stand-in until the message centre lands: its route groups, still without routes, so its URLs reach the host.
export class McModuleRouteHolder implements IRouteHolder {
  get root(): RouteRootOf {
    return new RouteRootOf([['mc', () => new RouteGroupOf('mc', () => [])]]);
  }

  get interceptor(): NoInterceptorGroup {
    return new NoInterceptorGroup();
  }
}
