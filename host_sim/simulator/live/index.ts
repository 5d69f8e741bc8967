export {
  LiveSim,
  LIVE_SDK_HEADERS,
  LIVE_SERVICE_MODES,
  kLiveFailMessage,
  kLiveLoginMessage,
  kLiveNoRoomMessage,
  kLiveSdkSecretType,
  kLiveSlowMs,
  liveRoomOf,
  liveSimOf,
  registerLiveSim,
  withWrongKinds,
  type LiveServiceMode,
} from './live_sim';
export { LiveControlPanel } from './live_control_panel';
