import type { FeedsItem } from '../../feed/model/feeds_index_module';

/** The marks every feed card's root carries, by which the page and its tests find a card. */
export function feedCardAttrs(item: FeedsItem | null): Record<string, string | number> {
  return {
    'data-testid': 'home-feed-card',
    'data-item-type': item?.itemType ?? '',
    'data-unique-key': item?.uniqueKey ?? '',
  };
}
