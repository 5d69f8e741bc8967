import type { GlobalConfigModel } from '../../bridge/config/global_config_model';
import type { CarListFloatingModel } from '../data/car_list_floating_response_entity';
import type { FilterParamsView } from '../data/n_value';

export const kFooterAsset = 'assets/images/icon_user_teach_bottom.png';

/** Fields a search-result list never shows as chips: its own keyword and the fixed fields. */
const kFixedExcluded = ['city_filter', 'order', 'key_word', 'intention_options', 'minor', 'tag', 'car_id'];

/**
 * Whether the chosen-filter header is part of the list. A search-result list shows it only for a
 * filled choice outside its keyword fields, the advanced catalogue and the quick strip.
 */
export function shouldShowPresentFilterHeader(
  isSearchResult: boolean,
  copy: FilterParamsView,
  advancedFields: Iterable<string>,
  quickFields: Iterable<string>,
): boolean {
  if (!isSearchResult) return true;
  if (copy.size === 0) return false;
  const excluded = new Set([...kFixedExcluded, ...advancedFields, ...quickFields]);
  for (const [field, v] of copy) {
    if (!v || excluded.has(field)) continue;
    if ((v.name ?? '') !== '' && (v.value ?? '') !== '') return true;
  }
  return false;
}

/** The footer picture ends the list once nothing more can load (or nothing loaded) and no AI search runs. */
export function showsFooter(loadMoreEnabled: boolean, feedLength: number, aiSearching: boolean): boolean {
  return (!loadMoreEnabled || feedLength === 0) && !aiSearching;
}

/** The configured footer picture, or null for the asset. */
export function footerPicture(config: GlobalConfigModel | null): string | null {
  const img = config?.extend?.mind?.img;
  return img ? img : null;
}

/** Bubble tops: stacked upwards from 125 px above the bottom, each moved by half its height. */
export function bubbleTops(bubbles: readonly CarListFloatingModel[], screenHeight: number): number[] {
  let running = screenHeight - 125;
  return bubbles.map((b) => {
    running = running - (b.height ?? 80) / 2;
    return running;
  });
}
