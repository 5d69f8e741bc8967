import { textForm } from '../../bridge/utils/text_form';
import { decideLink } from '../../platform/link_policy';
import { trace } from '../../platform/log/trace';
import type { ViewContext } from '../../platform/page_container/types';
import { kOpenWebviewPrefix } from '../../shell/router/global_route_handler';
import { MRLRouter } from '../../shell/router/mrl_router';
import { encodeUrlComponent } from '../../platform/url_component';

/**
 * Opens a floor entry's link as the link policy decides: app links through the router, web pages in the
 * host's web view. Any other link (empty, another scheme, an app link carrying a bad address) opens nothing.
 */
export function openFloorLink(
  link: string | null | undefined,
  o: { tkPMti?: string; context?: ViewContext | null } = {},
): boolean {
  const d = decideLink(link ?? '');
  if (d.kind === 'drop') {
    trace(`link dropped (floor): ${d.reason}: ${textForm(link ?? '')}`);
    return false;
  }
  const url = d.kind === 'web' ? `${kOpenWebviewPrefix}${encodeUrlComponent(d.url)}` : d.url;
  MRLRouter.navigation(url, { context: o.context ?? null, tkPMti: o.tkPMti ?? null });
  return true;
}
