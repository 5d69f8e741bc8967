import { textForm } from '../../bridge/utils/text_form';
import type { ViewContext } from '../../platform/page_container/types';
import { RouteMeta, setParam, type RouteParams } from '../../shell/router/route_meta';

/** A route argument read as a flag: absent false, a bool as is, a number non-zero, text "true" or "1". */
export function lenientBool(v: unknown): boolean {
  if (v === undefined || v === null) return false;
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number' || typeof v === 'bigint') return Number(v) !== 0;
  const t = textForm(v).toLowerCase();
  return t === 'true' || t === '1';
}

/** The text form of an argument; null when absent. */
export function argText(v: unknown): string | null {
  return v === undefined || v === null ? null : textForm(v);
}

// The opener encodes each query value once (form encoding); a value that does not decode is kept.
function decodedQueryValue(v: unknown): unknown {
  if (typeof v !== 'string') return v;
  try {
    return decodeURIComponent(v.replace(/\+/g, ' '));
  } catch {
    return v;
  }
}

/**
 * A page's arguments: the values of its URL's query decoded once, and over them the arguments an
 * in-app opener passed, as they were passed.
 */
export function decodedRouteArguments(ctx: ViewContext | null): RouteParams {
  const out: RouteParams = {};
  if (!ctx) return out;
  const settings = ctx.route.settings;
  for (const [k, v] of Object.entries(RouteMeta.getParams(settings.name ?? '')))
    setParam(out, k, decodedQueryValue(v));
  const given = settings.arguments;
  if (given !== null && typeof given === 'object' && !Array.isArray(given)) {
    for (const [k, v] of Object.entries(given as Record<string, unknown>)) setParam(out, k, v);
  }
  return out;
}
