import type { IProvider, IRouteHolder } from '../shell/router/route_interfaces';
import { RouteType, type RouteParams } from '../shell/router/route_meta';
import { lazyPage, type LazyPageBuilder } from '../shell/router/lazy_page';
import { NoInterceptorGroup, RouteGroupOf, RouteRootOf, type RouteEntry } from '../shell/router/route_table';
import { lazyAction } from '../shell/router/lazy_action';
import { kLiveUrls } from './route/live_route_urls';
import { opensCheckRoom, preloadCheckRoomPage } from './room/check/check_room_entry';

type Actions = typeof import('./route/live_route_actions');
const loadActions = (): Promise<Actions> => import('./route/live_route_actions');

// Both waiting URLs show the one call-waiting entry page.
const waitingPage = lazyPage(() =>
  import('../call_waiting/entry/waiting_call_entry_page').then((m) => m.WaitingCallEntryPage),
);

const watchPage = lazyPage(() => import('./room/live_main_page').then((m) => m.LiveMainPage));

/**
 * The room entry page. A check room's code would otherwise be asked for only once the entry page's code
 * has loaded and run: given arguments that open one, the route starts it with the entry page's.
 */
const watchRoute: LazyPageBuilder = Object.assign((arg: null) => watchPage(arg), {
  preload: (params?: Readonly<RouteParams>) => {
    watchPage.preload();
    if (params && opensCheckRoom(params)) preloadCheckRoomPage();
  },
});

/** The seventeen live routes in registration order: six pages, then eleven actions. */
export function liveRoutes(): RouteEntry[] {
  // The actions' code loads with the first action, not with the app.
  const action = (url: string, make: (m: Actions) => IProvider): RouteEntry => ({
    url,
    type: RouteType.provider,
    builder: lazyAction(() => loadActions().then(make), url),
  });
  return [
    { url: kLiveUrls.watch, builder: watchRoute },
    { url: kLiveUrls.waiting, builder: waitingPage },
    { url: kLiveUrls.aiNimboWaiting, builder: waitingPage },
    {
      url: kLiveUrls.testInputField,
      builder: lazyPage(() => import('./screens/live_test_pages').then((m) => m.TestInputFieldWidget)),
    },
    {
      url: kLiveUrls.flutterWeb,
      builder: lazyPage(() => import('./screens/live_test_pages').then((m) => m.WebTestPage)),
    },
    {
      url: kLiveUrls.aiCompanionWelcome,
      builder: lazyPage(() =>
        import('../call_waiting/welcome/welcome_route_page').then((m) => m.WelcomeRoutePage),
      ),
    },
    action(kLiveUrls.applyMic, (m) => new m.RouteApplyMicHandler()),
    action(kLiveUrls.changeSpecialWeb, (m) => new m.RouteLiveChangeSpecialWebHandler()),
    action(kLiveUrls.downMic, (m) => new m.RouteDownMicHandler()),
    action(kLiveUrls.updateTopCar, (m) => new m.RouteUpdateTopCarHandler()),
    action(kLiveUrls.sendComments, (m) => new m.RouteSendCommentHandler()),
    action(kLiveUrls.moreFunction, (m) => new m.RouteOpenBottomSheetProtocol()),
    action(kLiveUrls.clearScreen, (m) => new m.RouteClearSceenProtocol()),
    action(kLiveUrls.changeMiddleWebDisplay, (m) => new m.RouteChangeMiddleWebHandler()),
    action(kLiveUrls.loveCar, (m) => new m.RouteFavoriteHandler()),
    action(kLiveUrls.reduceRemind, (m) => new m.RouteReduceRemindHandler()),
    action(kLiveUrls.sendLiveMsg, (m) => new m.RouteSendLiveMsgHandler()),
  ];
}

/** The live module's entry in the app router: the group "live" and no interceptors of its own. */
export class LiveModuleRouteHolder implements IRouteHolder {
  get root(): RouteRootOf {
    return new RouteRootOf([['live', () => new RouteGroupOf('live', liveRoutes)]]);
  }

  get interceptor(): NoInterceptorGroup {
    return new NoInterceptorGroup();
  }
}
