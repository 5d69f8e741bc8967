// Stand-in until the live room runtime lands: only the room's half-screen web sheet and the router hand-over.
import { ChannelManager } from '../bridge/channel/channel_manager';
import { LogD } from '../bridge/log/log_util';
import { textForm } from '../bridge/utils/text_form';
import { decideLink } from '../platform/link_policy';
import { useWillPop } from '../platform/page_container/container_host';
import type { ViewContext } from '../platform/page_container/types';
import { sh } from '../platform/screen_scale';
import { MRLRouter } from '../shell/router/mrl_router';
import {
  kChangeHalfWebviewStatus,
  VXWebPlatformViewDialog,
  type VXWebPlatformViewDialogState,
} from '../web/half_screen/vx_web_platform_view_dialog';

export const kOpenWebviewUrl = 'vexlo://openapi/openWebview';

/** The query of an app URL, each value decoded once (a value that does not decode is kept as written). */
function queryOf(url: string): Record<string, string> {
  const out: Record<string, string> = {};
  const q = url.indexOf('?');
  if (q < 0) return out;
  const end = url.indexOf('#', q);
  for (const pair of url.slice(q + 1, end < 0 ? undefined : end).split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const k = eq < 0 ? pair : pair.slice(0, eq);
    const v = eq < 0 ? '' : pair.slice(eq + 1);
    try {
      out[k] = decodeURIComponent(v);
    } catch {
      out[k] = v;
    }
  }
  return out;
}

function pathOf(url: string): string {
  const q = url.search(/[?#]/);
  return q < 0 ? url : url.slice(0, q);
}

function sendHalfStatus(status: '4' | '1'): void {
  ChannelManager.sInstance
    .sendMRLBusEvent(kChangeHalfWebviewStatus, status)
    .catch((e: unknown) =>
      LogD(`RouteService: ${kChangeHalfWebviewStatus} ${status} failed: ${textForm(e)}`),
    );
}

/** The sheet's content behind the back-key guard: a back press tells the host the sheet is going. */
function HalfWebSheet(p: { url: string; height: number; context: ViewContext }) {
  useWillPop(() => {
    sendHalfStatus('1');
    return true;
  });
  return (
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
  );
}

export const RouteService = {
  /** The half-screen web sheets now open, newest last. */
  halfWebDialogs: new Set<VXWebPlatformViewDialogState>(),

  /** Whether the URL is the half-screen form of the host's web view, for a web page (the sheet shows nothing else). */
  isHalfWebviewUrl(url: string): boolean {
    if (pathOf(url) !== kOpenWebviewUrl) return false;
    const q = queryOf(url);
    return decideLink(q.url).kind === 'web' && q.show_type === '1' && q.enable_pan !== '1';
  },

  /** Opens a URL from inside a room: the half-screen web form as the room's sheet, anything else through the router. */
  openPageUrl(context: ViewContext | null, url: string, params?: Record<string, unknown> | null): void {
    if (context && RouteService.isHalfWebviewUrl(url)) {
      const q = queryOf(url);
      const page = decideLink(q.url).url;
      const height = RouteService._resolveWebDialogHeight(
        context,
        q.dialog_height ?? '',
        q.dialog_relative_height ?? '',
        q.percentage_height ?? '',
      );
      sendHalfStatus('4');
      void context.navigator.push({
        kind: 'sheet',
        settings: { name: kOpenWebviewUrl, arguments: { url: page } },
        // The default barrier only when the page asks for an overlay; otherwise the room stays visible.
        barrierColor: q.over_lay === '1' ? undefined : 0x00000000,
        transition: 'none',
        build: () => <HalfWebSheet url={page} height={height} context={context} />,
      });
      return;
    }
    MRLRouter.navigation(url, { context, arguments: params ?? null });
  },

  /** The sheet's start height in logical pixels: the first of the three values that parses decides. */
  _resolveWebDialogHeight(
    _context: ViewContext | null,
    dialogHeight: string,
    dialogRelativeHeight: string,
    percentageHeight: string,
  ): number {
    const real = (t: string): number | null => {
      const s = t.trim();
      if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(s)) return null;
      return Number(s);
    };
    const relative = real(dialogRelativeHeight);
    if (relative !== null) return relative / 2;
    const percentage = real(percentageHeight);
    if (percentage !== null) return percentage * sh(690);
    const absolute = real(dialogHeight);
    if (absolute !== null) return absolute / 2;
    return 0;
  },

  /** Closes every open half-screen web sheet the way its own close button does; gives how many. */
  closeHalfWebDialogs(): number {
    const open = [...RouteService.halfWebDialogs];
    for (const d of open) d.dismiss();
    return open.length;
  },
};
