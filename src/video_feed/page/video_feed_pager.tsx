import { useState, type ReactNode } from 'react';
import { PageView, type PageController } from '../../platform/page_view';
import { VisibilityDetector } from '../../platform/visibility_detector';
import type { VideoListViewModel } from '../viewmodel/video_list_view_model';
import { VideoFooterWidget } from '../view/video_footer_widget';
import styles from './video_feed_page.module.css';

/**
 * A page's card view exists only while some of the page's box is on screen (a neighbour that only
 * touches the edge is not), so that players live only around the current card. The current card
 * mounts at once; the others wait for the detector.
 */
function FeedPageSlot({
  index,
  current,
  children,
}: {
  index: number;
  current: boolean;
  children: () => ReactNode;
}) {
  const [onScreen, setOnScreen] = useState(current);
  return (
    <VisibilityDetector
      detectorKey={`video_feed_slot_${index}`}
      onVisibilityChanged={(info) => setOnScreen(info.visibleFraction > 0)}
      className={styles.cardBox}
    >
      {onScreen && children()}
    </VisibilityDetector>
  );
}

export interface VideoFeedPagerProps {
  controller: PageController;
  viewModel: VideoListViewModel;
  itemKeyVersion: number;
  buildCard: (index: number) => ReactNode;
  onPageChanged: (index: number) => void;
  /** The footer under the last page came into view. */
  onFooterShown: () => void;
}

/** The vertical feed: one full-height page per card, the footer below the last one. */
export function VideoFeedPager({
  controller,
  viewModel,
  itemKeyVersion,
  buildCard,
  onPageChanged,
  onFooterShown,
}: VideoFeedPagerProps) {
  const n = viewModel.feedList.length;
  const keys = Array.from({ length: n }, (_, i) => `video_list_page_${i}_${itemKeyVersion}`);
  return (
    <div className={styles.feedArea}>
      <PageView
        controller={controller}
        pageKeys={keys}
        onPageChanged={onPageChanged}
        testId="video-feed-pager"
      >
        {keys.map((_, i) => (
          <div key={i} data-testid="video-feed-page">
            <FeedPageSlot index={i} current={i === viewModel.currentIndex}>
              {() => buildCard(i)}
            </FeedPageSlot>
            {i === n - 1 && (
              <VisibilityDetector
                detectorKey={`video_list_page_footer_${i}`}
                onVisibilityChanged={(info) => {
                  if (info.visibleFraction > 0) onFooterShown();
                }}
              >
                <VideoFooterWidget viewModel={viewModel} />
              </VisibilityDetector>
            )}
          </div>
        ))}
      </PageView>
      {/* Drags that start on the bottom strip do not move the pages. */}
      <div className={styles.noSwipeStrip} data-testid="video-no-swipe-strip" />
    </div>
  );
}
