export { VideoModuleRouteHolder } from './video_module_route_holder';
export {
  VideoFeedListModel,
  VideoFeedItemCardModel,
  VideoFeedItemVideoInfoModel,
  VideoFeedItemLiveInfoModel,
  VideoFeedItemCarInfoModel,
  VideoFeedItemDetailModel,
  VideoFeedItemAppointmentModel,
  VideoFeedItemSaveReserveModel,
} from './model/video_feed_models';
export { VideoFeedMAPIService } from './network/video_feed_mapi_service';
export {
  VideoPageMode,
  VideoControlType,
  VisibleState,
  ProgressType,
  ErrorViewType,
} from './viewmodel/video_feed_enums';
export { ListenerRegister } from './viewmodel/listener_register';
export { VideoListViewModel } from './viewmodel/video_list_view_model';
export { VideoFeedTrackUtil } from './helper/video_feed_track_util';
export { VideoPlayLoadTrackHelper } from './helper/video_play_load_track_helper';
export { VideoH5DialogControlHelper } from './helper/video_h5_dialog_control_helper';
