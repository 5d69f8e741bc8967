import { LogD } from '../../bridge/log/log_util';
import { MethodChannel } from '../../platform/method_channel';
import { isStdMap, type StdValue } from '../../platform/value';
import { NavigatorProvider } from '../navigator_provider';

/**
 * Development builds and the demo host: with no live room in them, the host hands the half-screen form of
 * its web view to the app, which shows it as the room's half-screen web sheet over the page on top.
 */
export const kHalfWebDialogChannel = 'com.vexlo.demo/half_webview_dialog';

let channel: MethodChannel | null = null;

// The rooms' link service comes with the rooms' code, not with the app's first chunk.
const routeService = () => import('../../live/route/route_service').then((m) => m.RouteService);

export function installHalfWebDialogChannel(): void {
  if (channel) return;
  channel = new MethodChannel(kHalfWebDialogChannel);
  channel.setMethodCallHandler((call): Promise<StdValue> | undefined => {
    const args = isStdMap(call.args) ? call.args : {};
    switch (call.method) {
      case 'open': {
        const url = typeof args.url === 'string' ? args.url : '';
        return routeService().then((rs) => {
          const ctx = NavigatorProvider.navigatorContext;
          if (!ctx || !rs.isHalfWebviewUrl(url)) return { opened: false };
          rs.openPageUrl(ctx, url);
          LogD(`half web dialog channel: opened ${url}`);
          return { opened: true };
        });
      }
      case 'close':
        return routeService().then((rs) => ({ closed: rs.closeHalfWebDialogs() }));
      default:
        return undefined;
    }
  });
}

/** Tests only. */
export function uninstallHalfWebDialogChannelForTest(): void {
  channel?.setMethodCallHandler(null);
  channel = null;
}
