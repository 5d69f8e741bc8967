export {
  SearchSim,
  registerSearchFixtures,
  searchSimOf,
  SEARCH_AB_KEYS,
  SEARCH_PATHS,
  SEARCH_PATH_MODES,
  kLateReplyMs,
  type AiConsult,
  type SearchAbKey,
  type SearchPathMode,
} from './search_sim';
export { SearchControlPanel } from './search_control_panel';
