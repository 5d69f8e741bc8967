import type { ViewContext } from '../platform/page_container/types';
import { RouteMeta, setParam, type RouteParams } from '../shell/router/route_meta';

export const kCityListUrl = 'vexlo://router/city/list';
export const kCitySearchUrl = 'vexlo://router/city/Search';

/**
 * A city page's arguments: the query of the URL it was opened with (undecoded, as the router reads
 * it) and, over them, the arguments the opener passed.
 */
export function routeArgumentsOf(ctx: ViewContext | null): RouteParams {
  if (!ctx) return {};
  const settings = ctx.route.settings;
  const args = RouteMeta.getParams(settings.name ?? '');
  const given = settings.arguments;
  if (given !== null && typeof given === 'object' && !Array.isArray(given)) {
    for (const [k, v] of Object.entries(given as Record<string, unknown>)) setParam(args, k, v);
  }
  return args;
}

/**
 * Closes the calling page's own route: pops it when it is on top (or asks the host to close its
 * container when it is the only page), removes it when a page lies above it, and does nothing once
 * it is gone. A late host reply can therefore never close another page.
 */
export function closeOwnPage(ctx: ViewContext | null): void {
  if (!ctx || !ctx.route.isActive()) return;
  if (ctx.route.isCurrent()) ctx.navigator.popOrCloseContainer({});
  else ctx.navigator.removeRoute(ctx.route);
}
