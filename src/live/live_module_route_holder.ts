import type { IRouteHolder } from '../shell/router/route_interfaces';
import { RouteType } from '../shell/router/route_meta';
import { NoInterceptorGroup, RouteGroupOf, RouteRootOf } from '../shell/router/route_table';
import { kLoveCarUrl, RouteFavoriteHandler } from './route_favorite_handler';
import { lazyPage } from '../shell/router/lazy_page';

// Stand-in until the live actions land: the favourite action, the room page and the welcome page; the
// group's other URLs reach the host.
export class LiveModuleRouteHolder implements IRouteHolder {
  get root(): RouteRootOf {
    return new RouteRootOf([
      [
        'live',
        () =>
          new RouteGroupOf('live', () => [
            { url: kLoveCarUrl, type: RouteType.provider, builder: () => new RouteFavoriteHandler() },
            ...['vexlo://router/live/waiting', 'vexlo://router/live/aiNimboWaiting'].map((url) => ({
              url,
              builder: lazyPage(() =>
                import('../call_waiting/entry/waiting_call_entry_page').then((m) => m.WaitingCallEntryPage),
              ),
            })),
            {
              url: 'vexlo://router/live/watch',
              builder: lazyPage(() => import('./room/live_main_page').then((m) => m.LiveMainPage)),
            },
            {
              url: 'vexlo://router/live/aiCompanionWelcome',
              builder: lazyPage(() =>
                import('../call_waiting/welcome/welcome_route_page').then((m) => m.WelcomeRoutePage),
              ),
            },
          ]),
      ],
    ]);
  }

  get interceptor(): NoInterceptorGroup {
    return new NoInterceptorGroup();
  }
}
