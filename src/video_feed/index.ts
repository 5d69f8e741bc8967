export { VideoModuleRouteHolder } from './video_module_route_holder';
