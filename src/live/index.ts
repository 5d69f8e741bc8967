export { LiveModuleRouteHolder } from './live_module_route_holder';
export {
  CheckSopNotifier,
  CheckVoiceInfoNotifier,
  LiveDealerVoiceNotifier,
  LiveVoiceInfoNotifier,
} from './room_notifiers';
