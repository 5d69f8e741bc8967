import type { IRouteHolder } from '../shell/router/route_interfaces';
import { RouteType } from '../shell/router/route_meta';
import { lazyPage } from '../shell/router/lazy_page';
import { NoInterceptorGroup, RouteGroupOf, RouteRootOf, type RouteEntry } from '../shell/router/route_table';
import {
  RouteApplyMicHandler,
  RouteChangeMiddleWebHandler,
  RouteClearSceenProtocol,
  RouteDownMicHandler,
  RouteFavoriteHandler,
  RouteLiveChangeSpecialWebHandler,
  RouteOpenBottomSheetProtocol,
  RouteReduceRemindHandler,
  RouteSendCommentHandler,
  RouteSendLiveMsgHandler,
  RouteUpdateTopCarHandler,
} from './route/live_route_actions';
import { kLiveUrls } from './route/live_route_urls';

// Both waiting URLs show the one call-waiting entry page.
const waitingPage = lazyPage(() =>
  import('../call_waiting/entry/waiting_call_entry_page').then((m) => m.WaitingCallEntryPage),
);

/** The seventeen live routes in registration order: six pages, then eleven actions. */
export function liveRoutes(): RouteEntry[] {
  const action = (url: string, make: () => object): RouteEntry => ({
    url,
    type: RouteType.provider,
    builder: make,
  });
  return [
    {
      url: kLiveUrls.watch,
      builder: lazyPage(() => import('./room/live_main_page').then((m) => m.LiveMainPage)),
    },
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
    action(kLiveUrls.applyMic, () => new RouteApplyMicHandler()),
    action(kLiveUrls.changeSpecialWeb, () => new RouteLiveChangeSpecialWebHandler()),
    action(kLiveUrls.downMic, () => new RouteDownMicHandler()),
    action(kLiveUrls.updateTopCar, () => new RouteUpdateTopCarHandler()),
    action(kLiveUrls.sendComments, () => new RouteSendCommentHandler()),
    action(kLiveUrls.moreFunction, () => new RouteOpenBottomSheetProtocol()),
    action(kLiveUrls.clearScreen, () => new RouteClearSceenProtocol()),
    action(kLiveUrls.changeMiddleWebDisplay, () => new RouteChangeMiddleWebHandler()),
    action(kLiveUrls.loveCar, () => new RouteFavoriteHandler()),
    action(kLiveUrls.reduceRemind, () => new RouteReduceRemindHandler()),
    action(kLiveUrls.sendLiveMsg, () => new RouteSendLiveMsgHandler()),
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
