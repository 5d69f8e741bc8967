export { LiveModuleRouteHolder } from './live_module_route_holder';
export { RouteFavoriteHandler } from './route_favorite_handler';
export {
  CheckSopNotifier,
  CheckVoiceInfoNotifier,
  LiveDealerVoiceNotifier,
  LiveVoiceInfoNotifier,
} from './room_notifiers';
export * from './data';
