import { feedPlayErrorCount } from './feed_play_error_count';

/**
 * Consecutive play errors of a live card per feed item `uniqueKey`: back to 0 when its stream shows a
 * first frame, and when the presenter puts a refreshed card in its place.
 */
export const feedPlayingErrorCount = new Map<string, number>();

/** Empties both maps of the live cards (tests). */
export function resetFeedPlayErrorCounts(): void {
  feedPlayErrorCount.clear();
  feedPlayingErrorCount.clear();
}
