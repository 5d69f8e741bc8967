/*
 * Draws a home tab as a centred box with the tab's title, at least 600px high. Both components use
 * the same test id, so the data attributes carry what tells one page from another.
 */
import type { FloorTabsItem } from '../../model/floor_tabs_data';

export enum FeedPageType {
  common = 'common',
  newEnv = 'newEnv',
  assortment = 'assortment',
}

export interface FeedPageProps {
  tab: FloorTabsItem;
  tabTag: string;
  pagePadding: number;
  index: number;
  rootCallbackFunc: (action: string, value: unknown) => unknown;
  /**
   * When left out, React omits data-page-type from the element.
   */
  pageType?: FeedPageType;
}

// Stand-ins until the home feed pages land: a box with the tab's title.
export function HomeFeedsPage({ tab, tabTag, pageType }: FeedPageProps) {
  return (
    <div
      data-testid="home-feed-page"
      data-tab-tag={tabTag}
      data-page-type={pageType}
      style={{ minHeight: 600, padding: 16, color: '#9aa4b2', textAlign: 'center' }}
    >
      {tab.title}
    </div>
  );
}

export function HomeFeedsRankPage({ tab, tabTag }: FeedPageProps) {
  // The page type is the literal "rank", which is no FeedPageType value.
  return (
    <div
      data-testid="home-feed-page"
      data-tab-tag={tabTag}
      data-page-type="rank"
      style={{ minHeight: 600, padding: 16, color: '#9aa4b2', textAlign: 'center' }}
    >
      {tab.title}
    </div>
  );
}
