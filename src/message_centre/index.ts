export { McModuleRouteHolder, kMsgCenterUrl } from './mc_module_route_holder';
