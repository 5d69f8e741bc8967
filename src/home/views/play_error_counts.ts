// The floor page empties the cards' play-error counts whenever it applies a floor index.
import { feedPlayErrorCount } from '../cards/feed_play_error_count';
import {
  marketingPlayErrorCount,
  marketingPlayOldErrorCount,
} from '../cards/marketing/marketing_play_error_count';

export function clearPlayErrorCounts(): void {
  marketingPlayErrorCount.clear();
  marketingPlayOldErrorCount.clear();
  feedPlayErrorCount.clear();
}
