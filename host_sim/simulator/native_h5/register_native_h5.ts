import { isStdMap, type StdMap, type StdValue } from '../../../src/platform/value';
import { AppCallError } from '../channel_service';
import type { HostSimulator } from '../host_simulator';
import { argOf } from '../router_service';
import { kSimpleH5ViewType, NativeH5Host, type NativeH5Options } from './native_h5_host';

const R = 'vexlo://router/';
export const kOpenWebviewUrl = 'vexlo://openapi/openWebview';
export const kCloseWebviewDialogUrl = `${R}closeWebviewDialog`;
/**
 * The app's channel for the room's half-screen web sheet, served in development builds and the demo:
 * without a live room of its own the demo host hands the half-screen form of "openWebview" to the app.
 */
export const kHalfWebDialogChannel = 'com.vexlo.demo/half_webview_dialog';

const kWebViewInfoKeys = [
  'show_type',
  'enable_pan',
  'over_lay',
  'dialog_height',
  'dialog_relative_height',
  'percentage_height',
] as const;

function text(v: StdValue | undefined): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : String(v);
}

export interface NativeH5Registration {
  readonly host: NativeH5Host;
  dispose(): void;
}

/**
 * The host's native H5 web view ("SimpleH5WebView"), and "openapi/openWebview" whose half-screen form
 * (show_type 1, enable_pan not 1) opens the app's half-screen web sheet; "closeWebviewDialog" closes it.
 * Anything the app does not take stays the host's own web-view screen.
 */
export function registerNativeH5(sim: HostSimulator, o: NativeH5Options = {}): NativeH5Registration {
  const host = new NativeH5Host(sim, o);
  const offs = [
    sim.views.register(kSimpleH5ViewType, (slot, params, viewId) => host.render(slot, params, viewId)),
    sim.keepsRecords(() => (host.actions.length = 0)),
    sim.router.on(kOpenWebviewUrl, async (m) => {
      const url = text(argOf(m, 'url'));
      const info: StdMap = {};
      for (const k of kWebViewInfoKeys) {
        const v = argOf(m, k);
        if (v !== undefined) info[k] = v;
      }
      sim.webViewsOpened.push({ url, info });
      const half = text(info.show_type) === '1';
      if (half && url !== '' && text(info.enable_pan) !== '1') {
        if (await askApp(sim, 'open', { url: m.rawUrl }, 'opened')) {
          sim.log.add('view', `half-screen web sheet opened in the app: ${url}`);
          return {};
        }
      }
      sim.showNativeScreen(half ? '半屏网页' : '网页', url, { ...info, webView: true });
      return {};
    }),
    sim.router.on(kCloseWebviewDialogUrl, async () => {
      if (await askApp(sim, 'close', null, 'closed')) return {};
      const top = sim.containers.top();
      if (top?.kind === 'native' && top.info.webView === true) sim.closeNativeScreen(top.id);
      return {};
    }),
  ];
  return {
    host,
    dispose: () => {
      for (const off of offs) off();
    },
  };
}

/** Whether the app took the request: its answer's `key` is true, or a positive count. */
async function askApp(sim: HostSimulator, method: string, args: StdValue, key: string): Promise<boolean> {
  try {
    const r = await sim.callApp(kHalfWebDialogChannel, method, args);
    const v = isStdMap(r) ? r[key] : undefined;
    return v === true || (typeof v === 'number' && v > 0);
  } catch (e) {
    if (!(e instanceof AppCallError && e.missing))
      sim.log.add('error', `${kHalfWebDialogChannel}.${method} failed: ${String(e)}`);
    return false;
  }
}
