export { BrandModuleRouteHolder } from './brand_module_route_holder';
export { BrandRouterUtils } from './utils/brand_router_utils';
export { kBrandNewUrl, kChooseCarSeriesUrl, kSingleBrandIndexUrl, kVehicleTypeUrl } from './brand_route';
