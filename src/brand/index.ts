export { BrandModuleRouteHolder } from './brand_module_route_holder';
