export {
  VideoFeedSim,
  registerVideoFeedSim,
  videoFeedSimOf,
  videoFeedBusPresets,
  videoTrackLines,
  type VideoTrackFilter,
  type VideoFeedMode,
  type VodMode,
} from './video_feed_sim';
export { VideoFeedControlPanel } from './video_feed_control_panel';
