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
export { LiveImPanel } from './live_im_panel';
export {
  LIVE_IM_CONTROLS,
  LiveImScript,
  kForgedSenderUid,
  liveDealerUid,
  liveImScriptOf,
  registerLiveImScript,
} from './live_im_script';
export { RoomViewModelPanel } from './room_view_model_panel';
export {
  RoomViewModelSim,
  registerRoomViewModelSim,
  roomViewModelSimOf,
  sayingCarWithAllKinds,
} from './room_view_model_sim';
export {
  LiveRoomEndSim,
  registerLiveRoomEndSim,
  liveRoomEndSimOf,
  type CarListPage2Mode,
  type FeedbackSaveMode,
  type QuestionListMode,
} from './live_room_end_sim';
export { LiveRoomEndPanel } from './live_room_end_panel';
export {
  LiveRoomScreensPanel,
  ROOM_RELAY_PRESETS,
  roomBusEvents,
  roomPageCalls,
} from './live_room_screens_panel';
export { BarMicPanel } from './bar_mic_panel';
export { BarMicSim, barMicSimOf, officialQueueAt, registerBarMicSim } from './bar_mic_sim';
export { RibbonPanel } from './ribbon_panel';
export { RibbonSim, registerRibbonSim, ribbonSimOf, RIBBON_IM_CONTROLS } from './ribbon_sim';
export { CheckSubmitSim, checkSubmitSimOf, registerCheckSubmitSim } from './check_submit_sim';
export { CheckSubmitPanel } from './check_submit_panel';
export { CheckBarPanel } from './check_bar_panel';
export { CheckBarSim, checkBarSimOf, registerCheckBarSim } from './check_bar_sim';
export {
  HIGHLIGHT_PAGE_MODES,
  HighlightSim,
  highlightSimOf,
  kHighlightFixturePath,
  registerHighlightSim,
  type HighlightPageMode,
} from './highlight_sim';
export { HighlightPanel } from './highlight_panel';
