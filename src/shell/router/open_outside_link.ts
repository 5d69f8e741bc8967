import { trace } from '../../platform/log/trace';
import { textForm } from '../../bridge/utils/text_form';
import { decideLink, type LinkDecision } from '../../platform/link_policy';
import { MRLRouter, type NavigationOptions } from './mrl_router';

export interface OutsideLinkOptions extends NavigationOptions {
  /** Where the link came from, for the log line of a dropped one ("Markdown", "handlerRouter", …). */
  from: string;
}

/**
 * Opens a link that came from outside the app's code, as the link policy decides: an app URL through the
 * router, a web address in the host's web view (the router hands an address without a route to the host's
 * web view), anything else dropped with a log line. Gives the decision.
 */
export function openOutsideLink(url: unknown, o: OutsideLinkOptions): LinkDecision {
  const d = decideLink(url);
  if (d.kind === 'drop') {
    trace(`link dropped (${o.from}): ${d.reason}: ${textForm(url)}`);
    return d;
  }
  const { from: _from, ...navigation } = o;
  MRLRouter.navigation(d.url, navigation);
  return d;
}
