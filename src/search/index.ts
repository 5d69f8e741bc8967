export { SearchModuleRouteHolder } from './search_module_route_holder';
