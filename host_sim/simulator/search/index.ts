export {
  SearchSim,
  registerSearchFixtures,
  searchSimOf,
  SEARCH_AB_KEYS,
  SEARCH_PATHS,
  SEARCH_PATH_MODES,
  SELECTED_CITY_MODES,
  kLateReplyMs,
  VOICE_MODES,
  kVoiceQuestion,
  kConsultScreenTitle,
  type VoiceMode,
  type AiConsult,
  type SearchAbKey,
  type SearchPathMode,
  type SelectedCityMode,
} from './search_sim';
export { SearchControlPanel } from './search_control_panel';
