import { TrackConstant } from '../../bridge/track/track_constant';
import type { VXCSearchSuggestionItem } from '../data/search_suggestion_models';

/** How a suggestion row builds its tracking source id: the server's action first, else the row's own. */
export const SearchSuggestionMti = {
  hasServerAction(item: VXCSearchSuggestionItem): boolean {
    return item.mtiAction !== null && item.mtiAction !== '';
  },

  resolveAction(item: VXCSearchSuggestionItem, fallback: string): string {
    return SearchSuggestionMti.hasServerAction(item) ? item.mtiAction! : fallback;
  },

  associates(fallback: string, item: VXCSearchSuggestionItem, position: string): string {
    return TrackConstant.getMTI(
      'search',
      'associates',
      SearchSuggestionMti.resolveAction(item, fallback),
      position,
    );
  },

  flagship(item: VXCSearchSuggestionItem, position: string): string {
    return SearchSuggestionMti.associates('unknown', item, position);
  },

  /** The row's own type fields, only when the server gave no action to tell the rows apart. */
  appendFlagshipFallbackTypeFields(params: Record<string, unknown>, item: VXCSearchSuggestionItem): void {
    if (SearchSuggestionMti.hasServerAction(item)) return;
    params.tabType = item.tabType === null ? '' : String(item.tabType);
    params.suggestionType = item.suggestionType === null ? '' : String(item.suggestionType);
  },
};
