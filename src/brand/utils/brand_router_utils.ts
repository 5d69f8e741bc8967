import type { ViewContext } from '../../platform/page_container/types';
import { MRLRouter } from '../../shell/router/mrl_router';
import { encodeUrlComponent } from '../../platform/url_component';

export const kOpenFlutterUrl = 'vexlo://router/flutter/openFlutter?url=';
export const kCarSearchUrl = 'vexlo://router/search/carSearch';
export const kCityListPageUrl = 'vexlo://router/city/list?start_from=list';
export const kNativeCarListUrl = 'vexlo://openapi/v2/buy/car/list';

/** Ways out of the brand pages: the car search, the city list and the host's car list. */
export const BrandRouterUtils = {
  /**
   * The car search in a new page container. The word and the tracking source are encoded on their
   * own first, so that a word holding "&" or "=" cannot cut the inner URL; the search page decodes
   * them once.
   */
  searchPageUrl(searchText: string, mti: string): string {
    const inner =
      `${kCarSearchUrl}?extra_search_text=${encodeUrlComponent(searchText)}` +
      `&tk_p_mti=${encodeUrlComponent(mti)}`;
    return kOpenFlutterUrl + encodeUrlComponent(inner);
  },

  openFlutterSearchPage(context: ViewContext | null, searchText: string, mti: string): void {
    MRLRouter.navigation(BrandRouterUtils.searchPageUrl(searchText, mti), { context });
  },

  cityListUrl(): string {
    return kOpenFlutterUrl + encodeUrlComponent(kCityListPageUrl);
  },

  /** The city list in a new page container. */
  openFlutterPage(context: ViewContext | null): void {
    MRLRouter.navigation(BrandRouterUtils.cityListUrl(), { context });
  },

  /** `filterObject` comes already percent-encoded from the caller. */
  nativeCopyCarListUrl(filterObject: string, mti: string): string {
    return `${kNativeCarListUrl}?showNavigationTab=1&filterMode=1&filterObject=${filterObject}&tk_p_mti=${mti}`;
  },

  /** The host's car list in its copy mode, filtered by `filterObject`. */
  openNativeCopyCarListPage(context: ViewContext | null, filterObject: string, mti: string): void {
    MRLRouter.navigation(BrandRouterUtils.nativeCopyCarListUrl(filterObject, mti), { context });
  },
};
