// The app registers this feature's pages through this file. Another feature imports the modules that hold
// the records, services and views it needs instead: this file pulls in every page, and a circle follows.
export { BrandModuleRouteHolder } from './brand_module_route_holder';
export { BrandRouterUtils } from './utils/brand_router_utils';
export { kBrandNewUrl, kChooseCarSeriesUrl, kSingleBrandIndexUrl, kVehicleTypeUrl } from './brand_route';
