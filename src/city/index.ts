export { CityModuleRouteHolder } from './city_module_route_holder';
export { kCityListUrl, kCitySearchUrl } from './city_route';
