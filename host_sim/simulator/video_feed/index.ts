export {
  VideoFeedSim,
  registerVideoFeedSim,
  videoFeedSimOf,
  videoFeedBusPresets,
  type VideoFeedMode,
  type VodMode,
} from './video_feed_sim';
export { VideoFeedControlPanel } from './video_feed_control_panel';
