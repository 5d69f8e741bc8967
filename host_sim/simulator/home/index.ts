export {
  HOME_HOST_URLS,
  HOME_REQUEST_MODES,
  HomeSim,
  homeSimOf,
  kLatePreloadMs,
  kSlowReplyMs,
  registerHomeFixtures,
  type HomeHostUrl,
  type HomeRequestMode,
  type PrefillForm,
  type PreloadMode,
  type RoleWriteMode,
  type WebLoadErrorMode,
  WEB_LOAD_ERRORS,
} from './home_sim';
export { HomeControlPanel } from './home_control_panel';
