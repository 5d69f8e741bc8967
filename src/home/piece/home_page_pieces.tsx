/*
 * Gives the home feed a placeholder that accepts floors and tab data but renders only an empty
 * marker element.
 */
import type { FloorItem } from '../model/floor_index_module';
import type { FloorTabsData } from '../model/floor_tabs_data';

// Stand-in until the home pieces land.

export function HomeFeedEmptyHolderWidget(_p: {
  floors: readonly FloorItem[];
  feedTabsData: FloorTabsData | null;
}) {
  return <div data-testid="home-feed-empty-holder" />;
}
