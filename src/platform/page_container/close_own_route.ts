import type { ViewContext } from './types';

/**
 * Closes the dialog or sheet that `ctx` sits in, once and only while it is still open: popped with
 * `result` when it is on top, else taken out from under the routes above it. A page is never closed
 * this way, so a view drawn straight on a page cannot take the page with it.
 */
export function closeOwnRoute(ctx: ViewContext | null | undefined, result?: unknown): boolean {
  const route = ctx?.route;
  if (!ctx || !route || !route.isActive() || route.kind === 'page') return false;
  if (route.isCurrent()) ctx.navigator.pop(result);
  else ctx.navigator.removeRoute(route);
  return true;
}
