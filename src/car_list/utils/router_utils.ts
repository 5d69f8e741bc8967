/*
 * Prepares the URLs that car cards jump to and opens the car search in a new container. A jump URL
 * first gets the page id and is then shortened if it is too long, in that order, so the added id
 * counts towards the limit. A search URL is built with encoded values, then encoded again as a
 * whole, since it travels as one parameter of the outer URL.
 */
import { LogD } from '../../bridge/log/log_util';
import type { ViewContext } from '../../platform/page_container/types';
import { MRLRouter } from '../../shell/router/mrl_router';
import { encodeUrlComponent } from '../../platform/url_component';

export const kMaxJumpUrlLength = 2024;
const kReferTrackRecInfo = 'referTrackRecInfo';
const kCarSearchUrl = 'vexlo://router/search/carSearch';
const kOpenFlutterUrl = 'vexlo://router/flutter/openFlutter?url=';

function isUri(url: string): boolean {
  try {
    // The base address lets relative URLs pass too, so only text that cannot be parsed at all is
    // refused.
    new URL(url, 'http://relative.invalid/');
    return true;
  } catch {
    return false;
  }
}

/**
 * Keys are compared in decoded form, so "refer%54rackRecInfo=1" also counts as referTrackRecInfo.
 * A broken percent sequence makes decoding throw, and the raw key is used instead.
 */
function queryKey(pair: string): string {
  const eq = pair.indexOf('=');
  const raw = eq < 0 ? pair : pair.slice(0, eq);
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

/** Jump URLs of the car cards, and the car search opened from the list's search bar. */
export class RouterUtils {
  static prepareJumpUrl(url: string, referPageId: string): string {
    return RouterUtils.trimReferTrackRecInfoIfNeeded(RouterUtils.appendReferPageId(url, referPageId));
  }

  static appendReferPageId(url: string, referPageId: string): string {
    if (referPageId === '') return url;
    return MRLRouter.appendQueryParam(url, 'referPageId', referPageId);
  }

  /** Hosts cut longer URLs; the recommendation context is the part that can go. */
  static trimReferTrackRecInfoIfNeeded(url: string): string {
    if (url.length <= kMaxJumpUrlLength || !isUri(url)) return url;
    // The fragment is set aside first, so a "?" behind "#" is not taken for the start of the
    // query.
    const hash = url.indexOf('#');
    const fragment = hash < 0 ? '' : url.slice(hash);
    const beforeFragment = hash < 0 ? url : url.slice(0, hash);
    const q = beforeFragment.indexOf('?');
    if (q < 0) return url;
    const pairs = beforeFragment.slice(q + 1).split('&');
    const kept = pairs.filter((p) => queryKey(p) !== kReferTrackRecInfo);
    if (kept.length === pairs.length) return url;
    // The other parameters keep their exact spelling.
    const query = kept.filter((p) => p !== '').join('&');
    // When no parameter is left the "?" goes too: "a?referTrackRecInfo=x#f" becomes "a#f". Nothing
    // else is shortened, so the result can still exceed the limit.
    return `${beforeFragment.slice(0, q)}${query === '' ? '' : `?${query}`}${fragment}`;
  }

  /** The search text and source tag are encoded here; the search page decodes them once. */
  static openFlutterSearchPage(
    context: ViewContext | null,
    searchText: string,
    sourceTag: string,
    recallScene: string | null | undefined,
  ): void {
    const inner =
      `${kCarSearchUrl}?extra_search_text=${encodeUrlComponent(searchText)}` +
      `&sourceFrom=${encodeUrlComponent(sourceTag)}`;
    RouterUtils.openInNewContainer(context, inner, recallScene);
  }

  static openFlutterSearchPageSearchMsg(
    context: ViewContext | null,
    searchText: string,
    recallScene: string | null | undefined,
  ): void {
    LogD(`11111113搜索${searchText}`);
    RouterUtils.openInNewContainer(
      context,
      `${kCarSearchUrl}?searchText=${encodeUrlComponent(searchText)}`,
      recallScene,
    );
  }

  /** The inner URL as it will be opened; tests read it. */
  static searchInnerUrl(inner: string, recallScene: string | null | undefined): string {
    // Null, undefined and '' all leave the parameter out.
    return recallScene ? MRLRouter.appendQueryParam(inner, 'recallScene', recallScene) : inner;
  }

  private static openInNewContainer(
    context: ViewContext | null,
    inner: string,
    recallScene: string | null | undefined,
  ): void {
    const url = RouterUtils.searchInnerUrl(inner, recallScene);
    // This second encoding keeps the inner "&" from ending the url parameter early.
    MRLRouter.navigation(`${kOpenFlutterUrl}${encodeUrlComponent(url)}`, { context });
  }
}
