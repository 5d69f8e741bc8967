import type { ViewContext } from '../../platform/page_container/types';
import { RouteMeta, setParam, type RouteParams } from './route_meta';

/**
 * A page's arguments: the query of the URL it was opened with (undecoded, as the router reads it)
 * and, over them, the arguments the opener passed. Each call builds a new map; a page that changes
 * its arguments in place keeps the one it read.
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
