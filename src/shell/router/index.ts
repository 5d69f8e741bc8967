export { MRLRouter, type NavigationOptions, type RouterHook } from './mrl_router';
export { MRLRouteMapCenter } from './mrl_route_map_center';
export { Warehouse } from './warehouse';
export { RouteMeta, RouteOp, RouteType, type RouteBuilder, type RouteParams } from './route_meta';
export type {
  IInterceptorGroup,
  IProvider,
  IRouteGroup,
  IRouteHolder,
  IRouteNotFoundHandler,
  IRouteRoot,
  InterceptorFactory,
  InterceptorHandler,
  JInterceptor,
} from './route_interfaces';
export { Protocol } from './protocol';
export { RouterLoginIntercepter } from './router_login_intercepter';
export { GlobalRouteHandler } from './global_route_handler';
export { flutterRouterHook } from './flutter_router_hook';
