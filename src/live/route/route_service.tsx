import type { ReactNode } from 'react';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { LogD } from '../../bridge/log/log_util';
import { textForm } from '../../bridge/utils/text_form';
import { stringifyJson } from '../../platform/json_codec';
import { decideLink } from '../../platform/link_policy';
import { useWillPop } from '../../platform/page_container/container_host';
import type { ViewContext } from '../../platform/page_container/types';
import { sh } from '../../platform/screen_scale';
import { MRLRouter } from '../../shell/router/mrl_router';
import { lazyView } from '../../shell/base/lazy/lazy_view';
import { kChangeHalfWebviewStatus } from '../../web/half_screen/half_webview_status';
import type {
  VXWebPlatformViewDialogProps,
  VXWebPlatformViewDialogState,
} from '../../web/half_screen/vx_web_platform_view_dialog';
import { ChangeWebViewStatusEvent, ClearScreenChangeEvent } from '../runtime/room_events';
import { kCopyPasswordUrl, kLiveUrls, kOpenWebviewUrl } from './live_route_urls';
import { getDialogContent } from './in_room_sheet_content';
import { encodeUrlComponent } from '../../platform/url_component';

export { kOpenWebviewUrl };

type Params = Record<string, unknown>;

// The half-screen web sheet's code (its web view with it) loads with its first show.
const VXWebPlatformViewDialog = lazyView<VXWebPlatformViewDialogProps>(
  () => import('../../web/half_screen/vx_web_platform_view_dialog').then((m) => m.VXWebPlatformViewDialog),
  () => null,
  'half-screen web sheet',
);

const kSheetUrls: readonly string[] = [
  kLiveUrls.moreFunction,
  kLiveUrls.showMicSet,
  kLiveUrls.showCarList,
  kLiveUrls.showTopAlertView,
];
const kFunctionUrls: readonly string[] = [kCopyPasswordUrl, kLiveUrls.clearScreen];
// In-app objects for the sheets; never written into a route path.
const kInAppKeys = new Set(['topPartList', 'rtcOptionTopPartItemModel']);
const kTopRound = '16px 16px 0 0';

/** Tells the host a cover opens ("4") or is gone ("1"). */
export function sendHalfStatus(status: '4' | '1'): void {
  ChannelManager.sInstance
    .sendMRLBusEvent(kChangeHalfWebviewStatus, status)
    .catch((e: unknown) =>
      LogD(`RouteService: ${kChangeHalfWebviewStatus} ${status} failed: ${textForm(e)}`),
    );
}

/** RFC 3986 component encoding: only the unreserved characters stay. */
export function encodeComponent(text: string): string {
  return encodeUrlComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** A back press (or a barrier tap) in an in-room sheet tells the host the cover is gone. */
function CoverBackGuard({ children }: { children: ReactNode }) {
  useWillPop(() => {
    sendHalfStatus('1');
    return true;
  });
  return <>{children}</>;
}

function HalfWebSheet(p: { url: string; height: number; context: ViewContext }) {
  return (
    <CoverBackGuard>
      <VXWebPlatformViewDialog
        url={p.url}
        title=""
        height={p.height}
        openUrl={(ctx, url) => RouteService.openPageUrl(ctx ?? p.context, url)}
        ref={(s: VXWebPlatformViewDialogState | null) => {
          if (!s) return;
          RouteService.halfWebDialogs.add(s);
          return () => {
            RouteService.halfWebDialogs.delete(s);
          };
        }}
      />
    </CoverBackGuard>
  );
}

function realOrNull(text: string): number | null {
  const s = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(s)) return null;
  return Number(s);
}

function hasJsonForm(v: unknown): boolean {
  if (v === null || typeof v !== 'object') return true;
  if (Array.isArray(v)) return true;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

/** Opens URLs from inside a room: its sheets, the half-screen web sheet, two in-app functions, else the router. */
export const RouteService = {
  urls: kLiveUrls,

  /** Loads the half-screen web sheet's code (a room asks for it once its first screen is out). */
  preloadHalfWebSheet(): Promise<void> {
    return VXWebPlatformViewDialog.preload();
  },

  /** The half-screen web sheets now open, newest last. */
  halfWebDialogs: new Set<VXWebPlatformViewDialogState>(),

  /** The URL's query, decoded as a standard URI query; the last of repeated keys counts. */
  parseUrlParams(url: string): Record<string, string> {
    const out: Record<string, string> = {};
    const q = url.indexOf('?');
    if (q < 0) return out;
    const end = url.indexOf('#', q);
    for (const pair of url.slice(q + 1, end < 0 ? undefined : end).split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const dec = (t: string) => {
        try {
          return decodeURIComponent(t.replace(/\+/g, ' '));
        } catch {
          return t;
        }
      };
      out[dec(eq < 0 ? pair : pair.slice(0, eq))] = eq < 0 ? '' : dec(pair.slice(eq + 1));
    }
    return out;
  },

  /** Whether the URL is the half-screen web form for a web page. */
  isHalfWebviewUrl(url: string): boolean {
    if (!url.startsWith(kOpenWebviewUrl)) return false;
    const q = RouteService.parseUrlParams(url);
    if ((q.url ?? '') === '' || q.show_type !== '1' || q.enable_pan === '1') return false;
    // Any web page; the sheet keeps app actions from pages of untrusted origins.
    return decideLink(q.url).kind === 'web';
  },

  /** The room's one opener: every URL it is given passes the link policy first, whoever gave it. */
  openPageUrl(context: ViewContext | null, rawUrl: string, params?: Params | null): void {
    const url = RouteService._allowedUrl(rawUrl, 'openPageUrl');
    if (url === null) return;
    if (kSheetUrls.includes(url)) {
      EventBusManager.sIntance.eventBus.fire(new ChangeWebViewStatusEvent());
      if (context) RouteService.openInRoomSheet(context, url, params ?? null);
      return;
    }
    if (context && RouteService.isHalfWebviewUrl(url)) {
      RouteService.showHalfWebSheet(context, url);
      return;
    }
    if (kFunctionUrls.includes(url)) {
      RouteService.invokeFunction(url);
      return;
    }
    RouteService._invokePlatFormRoute(context, url, params ?? null);
  },

  /** "4", then an in-room sheet whose back press sends "1"; its content closes itself with "1" too. */
  openInRoomSheet(context: ViewContext, url: string, params: Params | null): void {
    sendHalfStatus('4');
    RouteService.showMBottomSheet(context, url, params);
  },

  showMBottomSheet(context: ViewContext, url: string, params: Params | null): void {
    void context.navigator.push({
      kind: 'sheet',
      settings: { name: url, arguments: null },
      transition: 'none',
      build: () => (
        <div
          data-testid="in-room-sheet"
          data-url={url}
          style={{ background: '#fff', borderRadius: kTopRound, overflow: 'hidden', maxHeight: '100%' }}
        >
          <CoverBackGuard>{getDialogContent(url, params)}</CoverBackGuard>
        </div>
      ),
    });
  },

  showHalfWebSheet(context: ViewContext, url: string): void {
    const q = RouteService.parseUrlParams(url);
    for (const [k, v] of Object.entries(q)) LogD(`RouterPath 05: ${k}=${v}`);
    const page = decideLink(q.url).url;
    LogD(`RouterPath 04: url=${page} show_type=${q.show_type ?? ''} over_lay=${q.over_lay ?? ''}`);
    const height = RouteService._resolveWebDialogHeight(
      context,
      q.dialog_height ?? '',
      q.dialog_relative_height ?? '',
      q.percentage_height ?? '',
    );
    LogD(`RouterPath 06 showHeight: ${height}`);
    sendHalfStatus('4');
    void context.navigator.push({
      kind: 'sheet',
      settings: { name: kOpenWebviewUrl, arguments: { url: page } },
      // The default barrier only when the page asks for an overlay; otherwise the room stays visible.
      barrierColor: q.over_lay === '1' ? undefined : 0x00000000,
      transition: 'none',
      build: () => <HalfWebSheet url={page} height={height} context={context} />,
    });
  },

  /** The generic sheet: "4" before, "1" exactly once after, whatever closes it (or when it fails). */
  async showLiveBottomSheet<T>(
    context: ViewContext,
    builder: (context: ViewContext) => ReactNode,
  ): Promise<T | undefined> {
    sendHalfStatus('4');
    try {
      return (await context.navigator.push({
        kind: 'sheet',
        settings: { name: 'liveBottomSheet', arguments: null },
        transition: 'none',
        build: () => builder(context),
      })) as T | undefined;
    } finally {
      sendHalfStatus('1');
    }
  },

  invokeFunction(url: string): void {
    if (url !== kLiveUrls.clearScreen) return;
    sendHalfStatus('4');
    EventBusManager.sIntance.eventBus.fire(new ClearScreenChangeEvent(true));
  },

  /** Hands a URL to the app router, as the link policy decides it. */
  navigateExternal(context: ViewContext | null, url: string, onFinish?: ((r: unknown) => void) | null): void {
    const allowed = RouteService._allowedUrl(url, 'navigateExternal');
    if (allowed !== null) MRLRouter.navigation(allowed, { context, onFinish: onFinish ?? null });
  },

  _invokePlatFormRoute(context: ViewContext | null, url: string, params: Params | null): void {
    // The parameters join the query, so the whole path is decided again.
    const path = RouteService._allowedUrl(RouteService.buildPlatformRoutePath(url, params), 'route');
    if (path === null) return;
    LogD(`routPath:${url}`);
    MRLRouter.navigation(path, { context });
  },

  /** The URL as the link policy gives it, or null (with a log line) when the policy drops it. */
  _allowedUrl(url: unknown, from: string): string | null {
    const d = decideLink(url);
    if (d.kind !== 'drop') return d.url;
    LogD(`RouteService: link dropped (${from}): ${d.reason}: ${textForm(url)}`);
    return null;
  },

  buildPlatformRoutePath(url: string, params: Params | null): string {
    let out = url;
    let joiner = url.includes('?') ? '&' : '?';
    for (const [key, value] of Object.entries(params ?? {})) {
      if (kInAppKeys.has(key)) continue;
      const text = RouteService._routeParamValue(value);
      if (text === null) continue;
      out += `${joiner}${encodeComponent(key)}=${encodeComponent(text)}`;
      joiner = '&';
    }
    return out;
  },

  /** A value's query text: plain for texts, numbers, booleans and bigints; JSON for plain data; else none. */
  _routeParamValue(value: unknown): string | null {
    if (value === undefined || value === null) return null;
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
      return String(value);
    if (typeof value !== 'object' || !hasJsonForm(value)) return null;
    try {
      const seen = new Set<unknown>();
      const check = (v: unknown): boolean => {
        if (v === null || typeof v !== 'object') return typeof v !== 'function' && typeof v !== 'symbol';
        if (seen.has(v) || !hasJsonForm(v)) return false;
        seen.add(v);
        const ok = Object.values(v).every(check);
        seen.delete(v);
        return ok;
      };
      return check(value) ? stringifyJson(value) : null;
    } catch {
      return null;
    }
  },

  /** The sheet's content height: relative ÷ 2, else share × screen, else dialog ÷ 2, else 0. */
  _resolveWebDialogHeight(
    _context: ViewContext | null,
    dialogHeight: string,
    dialogRelativeHeight: string,
    percentageHeight: string,
  ): number {
    const relative = realOrNull(dialogRelativeHeight);
    if (relative !== null) return relative / 2;
    const percentage = realOrNull(percentageHeight);
    if (percentage !== null) return percentage * sh(690);
    const absolute = realOrNull(dialogHeight);
    if (absolute !== null) return absolute / 2;
    return 0;
  },

  _tryParseDoubleNullable: realOrNull,

  /** Closes every open half-screen web sheet the way its own close button does; gives how many. */
  closeHalfWebDialogs(): number {
    const open = [...RouteService.halfWebDialogs];
    for (const d of open) d.dismiss();
    return open.length;
  },
};
