import { bridgeDebugRoutes } from './debug/channel/bridge_debug_routes';
import { kChannelTestUrl } from './debug/channel/channel_test_url';
import { aiSearchRoutes } from '../car_list/ai_search/ai_search_routes';
import { carListDevRoutes } from '../car_list/dev';
import { searchDevRoutes } from '../search/dev';
import { videoFeedDevRoutes } from '../video_feed/dev';
import { galleryRoutes } from '../shell/base/gallery';
import { webDebugRoutes } from '../web/web_routes';
import { installHalfWebDialogChannel } from './debug/half_web_dialog_channel';
import { kDebugMenuUrl, kSimpleH5WebViewTestUrl, kSseTestUrl } from './debug/debug_urls';
import { lazyPage } from '../shell/router/lazy_page';
import type { RouteEntry } from '../shell/router/route_table';

export { kDebugMenuUrl };

// Each page in a chunk of its own, loaded on its first open.
const debugMenu = lazyPage(() =>
  import('./debug/test_root_page').then(
    (m) =>
      function DebugMenu() {
        return <m.TestRootPage title="test" />;
      },
  ),
);
const simpleH5Test = lazyPage(() =>
  import('./debug/simple_h5_web_view_test_page').then((m) => m.SimpleH5WebViewTestPage),
);
const sseTest = lazyPage(() => import('./debug/sse_test_page').then((m) => m.SSETestPage));
const livePlayerTest = lazyPage(() =>
  import('../media/live_player/mrl_live_player_test_page').then((m) => m.MRLLivePlayerTestPage),
);
const preloadPages = lazyPage(() =>
  import('../shell/base/debug/preload_web_view_demo').then((m) => m.PreloadWebViewDemo),
);

/** Pages of the demo host itself: the first demo pages, the gallery of shared views, a room test page. */
export function demoHostPages(): RouteEntry[] {
  return [
    {
      url: 'vexlo://router/main/demoHome',
      builder: lazyPage(() => import('./demo/demo_home_page').then((m) => m.DemoHomePage)),
    },
    {
      url: 'vexlo://router/main/demoSecond',
      builder: lazyPage(() => import('./demo/demo_second_page').then((m) => m.DemoSecondPage)),
    },
    {
      url: 'vexlo://router/main/mrl_rtc_room_test_page',
      builder: lazyPage(() =>
        import('../media/rtc/mrl_rtc_room_test_page').then((m) => m.MrlRtcRoomTestPage),
      ),
    },
    // Pushed by the debug menu; these URLs let the browser tests open them directly.
    { url: kSimpleH5WebViewTestUrl, builder: simpleH5Test },
    { url: kSseTestUrl, builder: sseTest },
    ...Object.entries(galleryRoutes).map(([url, builder]) => ({ url, builder })),
    ...Object.entries(carListDevRoutes).map(([url, builder]) => ({ url, builder })),
    ...Object.entries(searchDevRoutes).map(([url, builder]) => ({ url, builder })),
    ...Object.entries(aiSearchRoutes).map(([url, builder]) => ({ url, builder })),
    ...Object.entries(webDebugRoutes).map(([url, builder]) => ({ url, builder })),
    ...Object.entries(videoFeedDevRoutes).map(([url, builder]) => ({ url, builder })),
    {
      url: 'vexlo://router/main/callWaitingGallery',
      builder: lazyPage(() =>
        import('../call_waiting/gallery/call_waiting_gallery_page').then((m) => m.CallWaitingGalleryPage),
      ),
    },
    {
      url: 'vexlo://router/main/waitingChatDemo',
      builder: lazyPage(() =>
        import('../call_waiting/chat/waiting_chat_demo_page').then((m) => m.WaitingChatDemoPage),
      ),
    },
  ];
}

/** The main module's debug routes, with the demo host's own pages. */
export function mainDebugRoutes(): RouteEntry[] {
  // Where debug pages are, the host may hand its half-screen web view to the app (no live room here).
  installHalfWebDialogChannel();
  return [
    { url: kChannelTestUrl, builder: bridgeDebugRoutes[kChannelTestUrl] },
    { url: 'vexlo://router/main/mrl_live_player_test_page', builder: livePlayerTest },
    { url: 'vexlo://router/main/preloadpageview/test', builder: preloadPages },
    { url: kDebugMenuUrl, builder: debugMenu },
    ...demoHostPages(),
  ];
}
