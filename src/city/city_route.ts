import type { ViewContext } from '../platform/page_container/types';
export { routeArgumentsOf } from '../shell/router/route_arguments';

export const kCityListUrl = 'vexlo://router/city/list';
export const kCitySearchUrl = 'vexlo://router/city/Search';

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
