import type { ViewContext } from '../../../platform/page_container/types';

/**
 * Closes the route the view sits in, once and only while it is still open; a route above it, or the
 * room page below, is never touched.
 */
export function closeOwnRoute(context: ViewContext | null): void {
  const route = context?.route;
  if (route?.isActive() && route.kind !== 'page') context!.navigator.removeRoute(route);
}
