export { VodSupplierType } from './vod/vod_supplier_type';
export {
  MrlVodConfig,
  MrlVodVideoInfo,
  MRLVideoFillMode,
  MrlVideoPlaybackState,
  kVodRenderModeFill,
  kVodRenderModeFit,
} from './vod/mrl_vod_config';
export { MrlVodPlugin } from './vod/mrl_vod_plugin';
export { MrlVodPlayerImpl, type MrlVodPlayer } from './vod/mrl_vod_player';
export { MrlVodEventHandler } from './vod/mrl_vod_event_handler';
export { MrlVodPlayerView } from './vod/mrl_vod_player_view';
export { VodPlayerController, VodPlayerStatus, vodSupplierCode } from './vod/vod_player_controller';
export { VodPlayerListener, type VodPlayerHandler } from './vod/vod_player_listener';
export { VodPlayerRenderWidget } from './vod/vod_player_render_widget';
export { VodSupplierTypeHelper, kVodSupplierTypeKey } from './vod/vod_supplier_type_helper';
export { VodDemoPage, kVodDemoRoute } from './vod/vod_demo_page';

export {
  MrlLivePlayerConfig,
  MrlLivePlayerError,
  MrlLivePlayerVideoStatistics,
} from './live_player/mrl_live_player_config';
export type { MRLLivePlayerObserver, MRLPlayerListener } from './live_player/mrl_live_player_observer';
export {
  MRLLivePlayerImpl,
  MRLLiveEventChannel,
  type MRLLivePlayer,
} from './live_player/mrl_live_player_impl';
export { MrlLivePlayer, MrlLivePlayerComponent } from './live_player/mrl_live_player';
export { MRLLiveRenderView } from './live_player/mrl_live_render_view';
export {
  MrlLivePlayerWidget,
  MrlLivePlayerWidgetView,
  LiveWidgetStatus,
} from './live_player/mrl_live_player_widget';
export {
  MRLLivePlayerWidgetListener,
  type MRLLivePlayerWidgetHandler,
} from './live_player/mrl_live_player_widget_listener';
export { MRLLivePlayerTestPage, kLivePlayerTestRoute } from './live_player/mrl_live_player_test_page';

export { MrlRTCRoomPlugin } from './rtc/mrl_rtc_room_plugin';
export { MrlRtcRoomImpl } from './rtc/mrl_rtc_room_impl';
export { MrlRtcEventHandler } from './rtc/mrl_rtc_event_handler';
export { MrlRtcRenderWidget } from './rtc/mrl_rtc_render_widget';
export {
  MrlRTCStatistics,
  MrlRtcLocalStatistics,
  MrlRtcRemoteStatistics,
  MrlRtcNetQuality,
  MrlUserVolumeInfo,
  MalformedRecordError,
} from './rtc/mrl_rtc_statistics';
export { MrlRtcRoomTestPage, kRtcRoomTestRoute } from './rtc/mrl_rtc_room_test_page';
