// With the route holder this file carries every page of the feature. Another feature imports the modules
// that hold the records, services and views it needs, so that no import circle runs through two features.
export { SearchModuleRouteHolder } from './search_module_route_holder';
export { SearchResultEvent, SearchResultModel, pendingSearchResult } from './data/search_result_model';
export { SearchUtils } from './search_utils';
export {
  SearchRecommandListModel,
  SearchRecommandModel,
  SettingRecommandItemModel,
} from './data/search_recommand_model';
export {
  AiSearchAssiciativeModel,
  AiSearchPageModel,
  ButtonInfo,
  ExtraInfo,
  GuessInfo,
  SearchInfo,
  SuggestInfo,
  SuggestionInfo,
  TextInfo,
} from './data/ai_search_models';
export { DisplayPageItem, SearchPageTabModel } from './data/search_page_tab_model';
export { SearchNlpInfo } from './data/search_nlp_info';
export {
  VXCSearchSuggestionItem,
  VXCSearchSuggestionResponseEntity,
  VXCSuggestionWord,
} from './data/search_suggestion_models';
export {
  SearchRankingListModel,
  SearchRankingModel,
  SettingRankListItemModel,
} from './data/search_ranking_model';
export { SearchService } from './data/search_service';
export { SearchManager } from './search_manager';
export { SearchViewModel } from './search_view_model';
export { BaseSearchTrackHelper } from './base_search_track_helper';
export {
  UnifiedSearchBar,
  UnifiedSearchHeaderLayout,
  UnifiedSearchPlaceholderText,
  UnifiedSearchRecommendationText,
  UnifiedSearchTrailingBadge,
  UnifiedSearchTrailingButton,
  kUnifiedSearchPlaceholder,
  unifiedSearchBadgeText,
  type EdgeInsets,
} from './unified_search_bar/unified_search_bar';
