/*
 * Turns the filter choice of a list page into the address of a brand, series or vehicle-type page.
 * The choice becomes a JSON payload, the payload is encoded into that page's query, and the
 * finished address is encoded once more behind the container's prefix. On a search result page a
 * single preset filter can lead to a narrower page; elsewhere the general brand page is used.
 */
import { LogD } from '../../bridge/log/log_util';
import { stringifyJson } from '../../platform/json_codec';
import { MRLRouter } from '../../shell/router/mrl_router';
import { kOpenFlutterUrl } from '../../brand/utils/brand_router_utils';
import { CarListBrandChangeBusModel } from '../data/car_list_brand_change_bus_model';
import type { CarListConfig } from '../data/list_page_model';
import type { FilterParamsView } from '../data/n_value';
import { OptionsUtils } from '../options/options_utils';
import { CarListPageType } from '../pages/car_list_page_type';
import { kBrandNewUrl, kChooseCarSeriesUrl, kVehicleTypeUrl } from './filter_overlays';
import { encodeUrlComponent } from '../../platform/url_component';

export interface BrandFlowInput {
  listPageType: CarListPageType;
  pageType: string;
  copyParams: FilterParamsView;
  source: string;
  listConfig: CarListConfig | null;
  recallScene: string | null;
  mti: string;
  incidentId: () => string;
}

/** The brand selection page for the working copy, wrapped for a new page container. */
export function brandFlowUrl(o: BrandFlowInput): string {
  const payload = CarListBrandChangeBusModel.mapNValueMapToObject(o.copyParams);
  payload.source = o.source;
  const p: Record<string, unknown> = { ...payload.toJson() };
  try {
    // A throw here is logged and leaves the key out; the address is still built.
    p.incidentId = o.incidentId();
  } catch (e) {
    LogD(`brand flow incidentId: ${String(e)}`);
  }
  const filterObject = OptionsUtils.paramsToBrandFlowFilterObject(o.copyParams);
  if (Object.keys(filterObject).length > 0) p.filterObject = filterObject;
  const filterIds = o.listConfig?.filterIds ?? '';
  const t = o.pageType;
  // Called only while the address is put together, so that `tagValue` or `brandValue`, written
  // just before, is part of the JSON.
  const P = () => encodeUrlComponent(stringifyJson(p));
  let url: string;
  if (o.listPageType === CarListPageType.searchResult) {
    const list = o.listConfig?.list ?? [];
    // Only a single entry can narrow the flow: with none or with two, `one` is null and the
    // general brand page is taken.
    const one = list.length === 1 ? list[0] : null;
    const four = one
      ? { filterName: one.fieldName, filterValue: one.value, displayName: one.name, filterId: String(one.id) }
      : null;
    if (one && four && one.fieldName === 'tag') {
      p.tagValue = four;
      url = `${kVehicleTypeUrl}?params=${P()}&filterIds=${filterIds}&tagId=${one.id}&start_from=list`;
    } else if (one && four && one.fieldName === 'minor') {
      p.brandValue = four;
      url = `${kChooseCarSeriesUrl}?params=${P()}&filterIds=${filterIds}&minorId=${one.id}&pageFrom=${t}&start_from=list`;
    } else {
      url = `${kBrandNewUrl}?params=${P()}&filterIds=${filterIds}&pageFrom=${t}&start_from=list`;
    }
  } else {
    url = `${kBrandNewUrl}?params=${P()}&pageFrom=${t}&start_from=list`;
  }
  if (t === 'officialSelectTool') {
    url = MRLRouter.appendQueryParam(url, 'filterSource', t);
    url = MRLRouter.appendQueryParam(url, 'recallScene', o.recallScene);
  }
  url = MRLRouter.appendQueryParam(url, 'tk_p_mti', o.mti);
  // Without this second encoding the inner `&` signs would split the outer query. A quote in the
  // JSON ends up as `%2522`.
  return kOpenFlutterUrl + encodeUrlComponent(url);
}
