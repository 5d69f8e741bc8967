import { lazyPage } from '../shell/router/lazy_page';
import type { RouteBuilder } from '../shell/router/route_meta';

// Route tables stay small: each page's code loads on its first open.

export const kFlutterWebviewRoute = 'vexlo://router/common/flutterWebview';
export const kVxWebViewTestRoute = 'vexlo://router/main/vxWebView/test';

/** The web module's page routes. */
export const webRoutes: Readonly<Record<string, RouteBuilder>> = Object.freeze({
  [kFlutterWebviewRoute]: lazyPage(() =>
    import('./container/flutter_in_app_webview').then((m) => m.FlutterInAppWebview),
  ),
});

/** Debug routes: the web page container around any page. Development builds and the demo host only. */
export const webDebugRoutes: Readonly<Record<string, RouteBuilder>> = Object.freeze({
  [kVxWebViewTestRoute]: lazyPage(() =>
    import('./container/vx_web_view_test_page').then((m) => m.VxWebViewTestPage),
  ),
});
