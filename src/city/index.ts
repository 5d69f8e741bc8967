export { CityModuleRouteHolder } from './city_module_route_holder';
