import type { RouteArgMap } from '../../car_list/data/car_list_brand_change_bus_model';
import type { StdMap } from '../../platform/value';
import { setParam } from '../../shell/router/route_meta';

/** A request parameter map without a prototype, so outside keys such as "__proto__" stay entries. */
export function newRequestParams(): StdMap {
  return Object.create(null) as StdMap;
}

/** Adds every entry of the opener's filter object; a key it shares with an earlier one wins. */
export function appendFilterObject(params: StdMap, filterObject: RouteArgMap | null): void {
  if (!filterObject) return;
  for (const [k, v] of Object.entries(filterObject)) setParam(params, k, v);
}
