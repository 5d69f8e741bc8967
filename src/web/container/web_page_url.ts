import type { ViewContext } from '../../platform/page_container/types';
import { isStdMap } from '../../platform/value';

function queryValue(url: string, key: string): string | null {
  const q = url.indexOf('?');
  if (q < 0) return null;
  for (const pair of url.slice(q + 1).split('&')) {
    const eq = pair.indexOf('=');
    if (eq > 0 && pair.slice(0, eq) === key) return pair.slice(eq + 1);
  }
  return null;
}

// The router hands query values on undecoded; an address that arrives encoded is decoded once.
function decodedOnce(url: string): string {
  if (!/^https?%3A/i.test(url)) return url;
  try {
    return decodeURIComponent(url);
  } catch {
    return url;
  }
}

/**
 * The web address a web page route shows: its argument "url", or the "url" of the route's own query when
 * the host opened the page by URL. The empty text when there is none.
 */
export function webPageUrlOf(ctx: ViewContext | null): string {
  if (!ctx) return '';
  const args = ctx.route.settings.arguments;
  if (isStdMap(args) && typeof args.url === 'string' && args.url !== '') return decodedOnce(args.url);
  const fromName = queryValue(ctx.route.settings.name ?? '', 'url');
  return fromName ? decodedOnce(fromName) : '';
}
