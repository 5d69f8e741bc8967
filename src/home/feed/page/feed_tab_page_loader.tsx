import { memo } from 'react';
import { lazyView } from '../../../shell/base/lazy/lazy_view';
import { preloadFeedCards } from '../../cards/feed_card_loader';
import type { FeedTabPageProps } from './feed_tab_page';

// The feed lies under the floors and waits for its own answer: its pages' code (presenter, list and rank
// pages) loads when the floors first bring the feed tabs, so the first screen's floors do not wait for it.

/** Nothing while the code loads: the tab's box keeps the page's height. */
function FeedTabPagePlaceholder() {
  return <div data-testid="home-feed-tab-page-loading" />;
}

const lazyFeedTabPage = lazyView<FeedTabPageProps>(
  () => {
    // The cards come with the page's first answer: their code loads alongside the page's, not after it.
    void preloadFeedCards();
    return import('./feed_tab_page').then((m) => m.FeedTabPage);
  },
  FeedTabPagePlaceholder,
  'feed tab page',
);

/** Its props stay the same while another tab is chosen, so a tab switch renders only the page it shows. */
export const FeedTabPage = memo(lazyFeedTabPage);

/** Starts loading the feed pages' code (once). */
export const preloadFeedTabPage = lazyFeedTabPage.preload;
