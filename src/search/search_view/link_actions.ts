import { TabPopUtil } from '../../bridge/utils/tab_pop_util';
import type { ViewContext } from '../../platform/page_container/types';
import { openOutsideLink } from '../../shell/router/open_outside_link';
import { SearchResultModel } from '../data/search_result_model';
import { deliverSearchResult } from '../search_result_delivery';
import { SearchUtils } from '../search_utils';

/**
 * Opens the link of a ranking row or a word chip. From a copied car list, a host tab link instead closes
 * the search page and hands its filter object back to that list.
 */
export function openSearchLink(
  link: string,
  sourceFrom: string,
  context: ViewContext | null,
  from: string,
): void {
  if (sourceFrom === 'copyList' && link.includes('vexlo://openapi/openTab')) {
    context?.navigator.popOrCloseContainer({});
    const model = new SearchResultModel({
      filterObject: SearchUtils.getFilterObject(link) ?? '',
      sourceFrom,
    });
    deliverSearchResult(model);
    return;
  }
  const target = sourceFrom === 'list' ? SearchUtils.addForceSwitchTabParam(link) : link;
  openOutsideLink(target, { from, context });
  if (context) TabPopUtil.tabPop(link, context);
}
