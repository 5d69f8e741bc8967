// Stand-in until the marketing and feed cards land: their play-error counts by card key. The floor
// page empties them whenever it applies a floor index.
export const marketingPlayErrorCount = new Map<string, number>();
export const marketingPlayOldErrorCount = new Map<string, number>();

import { feedPlayErrorCount } from '../cards/feed_play_error_count';

export function clearPlayErrorCounts(): void {
  marketingPlayErrorCount.clear();
  marketingPlayOldErrorCount.clear();
  feedPlayErrorCount.clear();
}
