import type { IRouteHolder } from '../shell/router/route_interfaces';
import { RouteType } from '../shell/router/route_meta';
import { NoInterceptorGroup, RouteGroupOf, RouteRootOf } from '../shell/router/route_table';
import { kLoveCarUrl, RouteFavoriteHandler } from './route_favorite_handler';

// Stand-in until the live room runtime lands: its route group holds only the favourite action, so its
// other URLs reach the host.
export class LiveModuleRouteHolder implements IRouteHolder {
  get root(): RouteRootOf {
    return new RouteRootOf([
      [
        'live',
        () =>
          new RouteGroupOf('live', () => [
            { url: kLoveCarUrl, type: RouteType.provider, builder: () => new RouteFavoriteHandler() },
          ]),
      ],
    ]);
  }

  get interceptor(): NoInterceptorGroup {
    return new NoInterceptorGroup();
  }
}
