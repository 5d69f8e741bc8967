import { trace } from '../../platform/log/trace';
import type { ViewContext } from '../../platform/page_container/types';
import { kOpenWebviewPrefix } from '../../shell/router/global_route_handler';
import { MRLRouter } from '../../shell/router/mrl_router';

/**
 * Opens a floor entry's link: app links through the router, web pages in the host's web view. Any
 * other link (empty, or another scheme) opens nothing: it is not ours to hand to the host.
 */
export function openFloorLink(
  link: string | null | undefined,
  o: { tkPMti?: string; context?: ViewContext | null } = {},
): boolean {
  const text = link ?? '';
  let url: string;
  if (text.includes('vexlo://')) url = text;
  else if (/^https?:\/\//i.test(text)) url = `${kOpenWebviewPrefix}${encodeURIComponent(text)}`;
  else {
    trace(`floor link dropped: ${text === '' ? '(empty)' : text}`);
    return false;
  }
  MRLRouter.navigation(url, { context: o.context ?? null, tkPMti: o.tkPMti ?? null });
  return true;
}
