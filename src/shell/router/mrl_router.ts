import type { ViewContext } from '../../platform/page_container/types';
import { trace, traceError } from '../../platform/log/trace';
import { flutterRouterHook } from './flutter_router_hook';
import { MRLRouteMapCenter } from './mrl_route_map_center';
import { InterceptorCallback, MRLRouterInterceptorService } from './mrl_router_interceptor_service';
import type { IRouteHolder, IRouteNotFoundHandler } from './route_interfaces';
import { RouteOp, RouteType, setParam, type RouteBuilder, type RouteParams } from './route_meta';
import { Warehouse } from './warehouse';
import { encodeUrlComponent } from '../../platform/url_component';

export type RouterHook = (op: RouteOp) => void;

export interface NavigationOptions {
  arguments?: Record<string, unknown> | null;
  context?: ViewContext | null;
  onFinish?: ((result: unknown) => void) | null;
  tkPMti?: string | null;
  /** Aborts when nobody waits for the reply any more: `onFinish` is then let go, not kept for it. */
  signal?: AbortSignal | null;
}

// Unreserved characters stay; everything else is %XX, a space is "+" (standard query encoding).
function encodeQueryComponent(s: string): string {
  return encodeUrlComponent(s)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function decodeQueryComponent(s: string): string {
  return decodeURIComponent(s.replace(/\+/g, ' '));
}

class _MRLRouter {
  hook: RouterHook | null = null;
  notFoundHandler: IRouteNotFoundHandler | null = null;
  readonly interceptorService = new MRLRouterInterceptorService();

  routeFromUrl(
    url: string,
    args: Record<string, unknown> | null | undefined,
    context: ViewContext | null,
  ): RouteOp {
    const op = RouteOp.fromUrl(url);
    op.context = context;
    if (args) for (const [k, v] of Object.entries(args)) setParam(op.params, k, v);
    MRLRouteMapCenter.instance.completion(op);
    return op;
  }

  dispatch(op: RouteOp): void {
    trace(`MRLRouter interceptors passed: ${op.rawUrl}`);
    trace(`MRLRouter hook installed: ${this.hook !== null}, provider: ${op.type === RouteType.provider}`);
    if (this.hook) {
      this.hook(op);
    } else if (op.type === RouteType.provider) {
      op.provider?.handle(op.params, op.onFinish);
    } else {
      op.builder?.(null);
    }
  }
}

let router: _MRLRouter | null = null;
function theRouter(): _MRLRouter {
  return (router ??= new _MRLRouter());
}

/** Opens app URLs: pages, route actions and, for URLs without a route, the host. */
export class MRLRouter {
  static init(holders: readonly IRouteHolder[], notFoundHandler: IRouteNotFoundHandler | null): void {
    Warehouse.clear();
    const center = MRLRouteMapCenter.instance;
    for (const holder of holders) {
      center.register(holder.root);
      center.registerInterceptors(holder.interceptor);
    }
    theRouter().notFoundHandler = notFoundHandler;
  }

  /** Adds page routes outside any holder. */
  static register(routes: Record<string, RouteBuilder> | ReadonlyMap<string, RouteBuilder>): void {
    const entries = routes instanceof Map ? [...routes.entries()] : Object.entries(routes);
    for (const [url, builder] of entries) MRLRouteMapCenter.instance.registerRoute(url, builder);
  }

  static setHook(): void {
    theRouter().hook = flutterRouterHook;
  }

  static navigation(url: string, o: NavigationOptions = {}): void {
    // Nothing a navigation does may throw into the calling page.
    try {
      const target = MRLRouter.appendQueryParam(url, 'tk_p_mti', o.tkPMti ?? null);
      const r = theRouter();
      const op = r.routeFromUrl(target, o.arguments ?? null, o.context ?? null);
      op.onFinish = o.onFinish ?? null;
      op.signal = o.signal ?? null;
      if (op.type !== null) trace(`MRLRouter navigation: ${op.rawUrl}`);
      r.interceptorService.doProcess(
        op,
        new InterceptorCallback((done) => {
          try {
            if (done.type !== null) r.dispatch(done);
            else r.notFoundHandler?.redirect(done, done.onFinish);
          } catch (e) {
            traceError(`MRLRouter navigation of ${done.rawUrl} failed`, e);
          }
        }),
      );
    } catch (e) {
      traceError(`MRLRouter navigation of ${String(url)} failed`, e);
    }
  }

  /** Resolves without navigating: no interceptor runs and the not-found handler is not asked. */
  static routeFromUrl(url: string, args?: Record<string, unknown> | null): RouteOp {
    return theRouter().routeFromUrl(url, args ?? null, null);
  }

  /**
   * The URL with one query parameter set (the query is rebuilt and re-encoded). A URL that cannot be
   * parsed is logged and handed back unchanged.
   */
  static appendQueryParam(url: string, key: string, value: string | null | undefined): string {
    if (!key || value == null || value === '') return url;
    try {
      // Validity as a URI (relative URLs are fine); the text before the query is kept as it stands.
      new URL(url, 'http://relative.invalid/');
      const hash = url.indexOf('#');
      const fragment = hash < 0 ? '' : url.slice(hash);
      const beforeFragment = hash < 0 ? url : url.slice(0, hash);
      const q = beforeFragment.indexOf('?');
      const base = q < 0 ? beforeFragment : beforeFragment.slice(0, q);
      const query = q < 0 ? '' : beforeFragment.slice(q + 1);
      const params = new Map<string, string>();
      for (const pair of query.split('&')) {
        if (pair === '') continue;
        const eq = pair.indexOf('=');
        if (eq === 0) continue; // no key
        const k = decodeQueryComponent(eq < 0 ? pair : pair.slice(0, eq));
        const v = eq < 0 ? '' : decodeQueryComponent(pair.slice(eq + 1));
        params.set(k, v);
      }
      params.set(key, value);
      const rebuilt = [...params]
        .map(([k, v]) =>
          v === '' ? encodeQueryComponent(k) : `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`,
        )
        .join('&');
      return `${base}?${rebuilt}${fragment}`;
    } catch (e) {
      traceError(`MRLRouter appendQueryParam: ${String(url)} is not a valid URI; ${key} left out`, e);
      return url;
    }
  }

  /** Tests only. */
  static resetForTest(): void {
    Warehouse.clear();
    router = null;
  }
}

export type { RouteParams };
