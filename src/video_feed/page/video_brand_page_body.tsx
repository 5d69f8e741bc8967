/*
 * Renders the brand page from its state object: the search bar stays on top, and below it stands
 * the pager, a loading view or the empty view. It keeps no state of its own, so view model changes
 * show after a re-render, which the page state requests through setState. Cards, pager and retry
 * button report back through the state's methods.
 */
import { VideoFeedItemLiveCardWidget } from '../view/video_feed_item_live_card_widget';
import { ViewSearchBar } from '../view/view_search_bar';
import { VideoPlayItemView } from '../view/video_play_item_view';
import { VideoLoadingWidget } from '../widget/video_feed_views';
import type { VideoBrandPageState } from './video_brand_page_state';
import { VideoFeedPager } from './video_feed_pager';
import { VideoBrandEmptyWidget } from './video_slide_guide';
import styles from './video_feed_page.module.css';

export function VideoBrandPageBody({ state: s }: { state: VideoBrandPageState }) {
  const vm = s.mViewModelOf;
  const n = vm.feedList.length;
  // The index is checked before the list is read. An index the view model rejects falls through to
  // VideoPlayItemView, as does a media type other than 'live'.
  const card = (i: number) =>
    !vm.isIndexInvalid(i) && vm.feedList[i].mediaType === 'live' ? (
      <VideoFeedItemLiveCardWidget
        index={i}
        viewModel={vm}
        onAutoSlideNext={(index) => void s._autoSlideNext(index)}
        showDesc={false}
        showCarAndLight
        pagekey={s.pagekey}
        pagetype={s.pagetype}
        bottomPadding={200}
        onCarTap={(track) => s.onLiveCarTap(i, track)}
      />
    ) : (
      <VideoPlayItemView
        index={i}
        viewModel={vm}
        markFirstVideo={false}
        landscapeMarginBottom={200}
        adaptScalingMode
        pagekey={s.pagekey}
        pagetype={s.pagetype}
        onPlayStateClick={s.onPlayStateClick}
      />
    );
  let feed;
  // Cards win over the loading flag, so the pager stays mounted even if isLoading is true while
  // cards are present.
  if (n > 0)
    feed = (
      <VideoFeedPager
        controller={s._pageController}
        viewModel={vm}
        itemKeyVersion={s._itemKeyVersion}
        buildCard={card}
        onPageChanged={(i) => s.onPageChanged(i)}
        onFooterShown={() => s._loadData()}
      />
    );
  else if (vm.isLoading)
    feed = (
      <div className={styles.centerBlack} data-testid="video-brand-loading">
        <VideoLoadingWidget />
      </div>
    );
  else feed = <VideoBrandEmptyWidget onRetry={s.retry} />;
  return (
    <div className={styles.page} data-testid="video-brand-page">
      <ViewSearchBar topBgImage={vm.topBgImage} viewModel={vm} pageSource={s.pagekey} />
      {feed}
    </div>
  );
}
