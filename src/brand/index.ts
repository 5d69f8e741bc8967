// With the route holder this file carries every page of the feature. Another feature imports the modules
// that hold the records, services and views it needs, so that no import circle runs through two features.
export { BrandModuleRouteHolder } from './brand_module_route_holder';
export { BrandRouterUtils } from './utils/brand_router_utils';
export { kBrandNewUrl, kChooseCarSeriesUrl, kSingleBrandIndexUrl, kVehicleTypeUrl } from './brand_route';
