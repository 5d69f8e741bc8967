export { McModuleRouteHolder } from './mc_module_route_holder';
