export { HomeModuleRouteHolder } from './home_module_route_holder';
export { RouteNewUserCheckHandler } from './route/route_new_user_check_handler';
export * from './feed';
export { BaseHomeTrackHelper } from './helper/base_home_track_helper';
export * from './model';
export { HomeNetManager, kNewEnergyOptionPath, kRankOptionPath } from './net/home_net_manager';
export * from './helper/base_storage_ope_mixin';
export * from './helper/home_float_data_managers';
export * from './helper/home_location_helper';
export * from './helper/home_mrl_bus_helper';
export * from './helper/home_net_cache_helper';
export * from './helper/home_sp_helper';
export * from './helper/home_theme_helper';
export * from './helper/home_tti_helper';
export * from './helper/home_view_visible_helper';
export * from './helper/middle_ad_browser_record_helper';
export * from './helper/no_double_click_helper';
export * from './net/new_user_check_model';
export {
  kFeedsIndexPath,
  kFeedsLiveCardRefreshPath,
  kFeedsRankPath,
  kFeedsTabFilterItemsPath,
  kFloatAdPath,
  kFloorIndexPath,
  kHomeFloorPath,
  kLevitationBallPath,
  kNewUserCheckPath,
} from './net/home_net_manager';
export { HomeTitlebarUnreadModel } from './piece/home_titlebar_unread_model';
export { PieceDataMindModel } from './piece/piece_data_mind_model';
export * from './util/home_utils';
export * from './util/time_util';
export * from './util/vx_home_push_manager';
export * from './viewmodel/home_mind_view_model';
export * from './viewmodel/home_title_bar_view_model';
