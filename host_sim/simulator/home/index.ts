export {
  FEED_EMPTY_FILTER_VALUE,
  FEED_FILTERED_PAGES,
  HOME_HOST_URLS,
  LIVE_CARD_REPLIES,
  RANK_FILTER_FIELDS,
  HOME_REQUEST_MODES,
  HomeSim,
  homeSimOf,
  kLatePreloadMs,
  kSlowReplyMs,
  registerHomeFixtures,
  type HomeHostUrl,
  type HomeRequestMode,
  type LiveCardReply,
  type PrefillForm,
  type PreloadMode,
} from './home_sim';
export { HomeControlPanel } from './home_control_panel';
