export { LiveModuleRouteHolder } from './live_module_route_holder';
export { RouteFavoriteHandler } from './route/live_route_actions';
export {
  CheckSopNotifier,
  CheckVoiceInfoNotifier,
  LiveDealerVoiceNotifier,
  LiveVoiceInfoNotifier,
} from './room_notifiers';
export * from './data';
export { LiveRtcService } from './service/live_rtc_service';
export { LiveMAPIService, type CollectionResult } from './service/live_mapi_service';
export {
  OfficialLiveCarService,
  type OfficialLiveCarServiceResult,
} from './service/official_live_car_service';
export { LiveServiceError } from './service/live_request';
export { LiveRoomContainer, LiveRoomContainerState } from './screens/live_room_container';
export { LiveNormalPage } from './screens/live_normal_page';
export { LiveNormalMainColumn } from './screens/live_normal_main_column';
export {
  ImgPlaceHolderWidget,
  LiveAwayWidget,
  LiveErrorWidget,
  LiveRoomBackgroundImage,
  LiveRoomStateWidget,
  LiveWarnWidget,
  NoOverscrollBehavior,
} from './screens/live_room_state_widget';
export { LiveRoomSimpleScreen } from './screens/live_room_simple_screen';
