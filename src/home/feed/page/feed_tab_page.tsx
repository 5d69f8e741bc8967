/*
 * Chooses the page component for a feed tab from its kind and passes the shared props on.
 */
import { memo } from 'react';
import type { FeedPageKind } from '../../floor/home_component_channel_page_state';
import { FeedPageType } from '../presenter/home_feeds_presenter';
import { HomeFeedsPage, type HomeFeedsPageProps } from './home_feeds_page';
import { HomeFeedsRankPage } from './home_feeds_rank_page';
import type { HomeFeedsRankPageProps } from './home_feeds_rank_page_state';

/**
 * pageType is left out because it is derived from kind below.
 */
export type FeedTabPageProps = Omit<HomeFeedsPageProps, 'pageType'> & {
  kind: FeedPageKind;
  rootScrollNotifier: HomeFeedsRankPageProps['rootScrollNotifier'];
};

/** The page of one feed tab: the rank page or a feed list of the tab's kind. */
export const FeedTabPage = memo(function FeedTabPage({ kind, rootScrollNotifier, ...props }: FeedTabPageProps) {
  if (kind === 'rank') return <HomeFeedsRankPage {...props} rootScrollNotifier={rootScrollNotifier} />;
  // Kinds other than "rank" and "common" index FeedPageType by name, so a new kind needs a member
  // of that name.
  return <HomeFeedsPage {...props} pageType={kind === 'common' ? FeedPageType.common : FeedPageType[kind]} />;
});
