/*
 * Renders the list page from its state object: the pager, then the common title, then the slide
 * guide while _showGuide is set. There is no loading or empty branch, so the pager is mounted even
 * with no cards. It adds its footer only once there is a card, which is why the first load has to
 * come from the state and not from onFooterShown.
 */
import { VideoFeedCardCommonTitle } from '../view/video_feed_card_common_title';
import { VideoFeedItemLiveCardWidget } from '../view/video_feed_item_live_card_widget';
import { VideoPlayItemView } from '../view/video_play_item_view';
import { VideoFeedPager } from './video_feed_pager';
import type { VideoListPageState } from './video_list_page_state';
import { VideoSlideGuide } from './video_slide_guide';
import styles from './video_feed_page.module.css';

export function VideoListPageBody({ state: s }: { state: VideoListPageState }) {
  const vm = s.mViewModelOf;
  // The range check comes before the list read; a rejected index gets a VideoPlayItemView, which
  // is handed the same index.
  const card = (i: number) =>
    !vm.isIndexInvalid(i) && vm.feedList[i].mediaType === 'live' ? (
      <VideoFeedItemLiveCardWidget
        index={i}
        viewModel={vm}
        onAutoSlideNext={(index) => void s._autoSlideNext(index)}
        showDesc
        showCarAndLight={false}
        pagekey={s.pagekey}
        pagetype={s.pagetype}
        bottomPadding={0}
      />
    ) : (
      <VideoPlayItemView
        index={i}
        viewModel={vm}
        markFirstVideo
        landscapeMarginBottom={127}
        adaptScalingMode={false}
        pagekey={s.pagekey}
        pagetype={s.pagetype}
      />
    );
  return (
    <div className={styles.page} data-testid="video-list-page">
      <VideoFeedPager
        controller={s._pageController}
        viewModel={vm}
        itemKeyVersion={s._itemKeyVersion}
        buildCard={card}
        onPageChanged={(i) => s.onPageChanged(i)}
        onFooterShown={() => s._loadData()}
      />
      <VideoFeedCardCommonTitle viewModel={vm} pagetype={s.pagetype} pagekey={s.pagekey} />
      {s._showGuide && <VideoSlideGuide onClose={s.hideGuide} />}
    </div>
  );
}
