import { LogD } from '../bridge/log/log_util';
import { textForm } from '../bridge/utils/text_form';
import { encodeUrlComponent } from '../platform/url_component';

// Query-component decoding: a plus sign is a blank, %XX sequences are UTF-8 bytes; throws on a
// broken escape.
function decodeQueryComponent(s: string): string {
  return decodeURIComponent(s.replace(/\+/g, ' '));
}

/** The decoded query parameters of a URL; the first of a repeated name wins. Throws on a broken escape. */
function queryParameters(url: string): Map<string, string> {
  const out = new Map<string, string>();
  const q = url.indexOf('?');
  if (q < 0) return out;
  let query = url.slice(q + 1);
  const hash = query.indexOf('#');
  if (hash >= 0) query = query.slice(0, hash);
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodeQueryComponent(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodeQueryComponent(pair.slice(eq + 1));
    if (!out.has(key)) out.set(key, value);
  }
  return out;
}

function separatorFor(url: string): string {
  return url.includes('?') ? '&' : '?';
}

/** The search page's small URL and text rules. */
export const SearchUtils = {
  /** The current time in milliseconds, as decimal text. */
  buildSearchPageId(): string {
    return String(Date.now());
  },

  /** Adds "referPageId" unless the page id is empty or the URL already has one. */
  appendPageIdToUrl(url: string, pageId: string | null | undefined): string {
    if (!pageId || url.includes('referPageId=')) return url;
    const result = `${url}${separatorFor(url)}referPageId=${encodeUrlComponent(pageId)}`;
    LogD(`[SearchPageId] url=${result}`);
    return result;
  },

  /** Adds "forceSwitchTab=1" unless the URL already has the parameter, whatever its value. */
  addForceSwitchTabParam(url: string): string {
    if (url.includes('forceSwitchTab=')) return url;
    return `${url}${separatorFor(url)}forceSwitchTab=1`;
  },

  /** The decoded "filterObject" query parameter of a jump URL; null when absent or unreadable. */
  getFilterObject(url: string): string | null {
    try {
      const filterObject = queryParameters(url).get('filterObject') ?? null;
      LogD(`Extracted filterObject from requestJumpUrl: ${textForm(filterObject)}`);
      return filterObject;
    } catch (e) {
      LogD(`Error parsing requestJumpUrl: ${textForm(e)}`);
      return null;
    }
  },

  /** A text handed over in the route: trimmed, then query-decoded once (the trimmed text when that fails). */
  decodeRouteSearchText(value: unknown): string {
    if (value === null || value === undefined) return '';
    const trimmed = textForm(value).trim();
    if (trimmed === '') return '';
    try {
      return decodeQueryComponent(trimmed);
    } catch {
      return trimmed;
    }
  },
};
