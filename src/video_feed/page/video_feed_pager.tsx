import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PageView, type PageController, type PageCurve } from '../../platform/page_view';
import { VisibilityDetector } from '../../platform/visibility_detector';
import type { VideoListViewModel } from '../viewmodel/video_list_view_model';
import { VideoFooterWidget } from '../view/video_footer_widget';
import styles from './video_feed_page.module.css';

/** Pages on either side of the one the pager stands on that are in the document. */
export const kFeedWindowRadius = 2;
/** A wheel turn smaller than this is a trackpad's drift, not a swipe. */
const kWheelMinDelta = 30;
const kWheelPageMs = 300;
const kSwipePageMs = 250;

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

/** The page the pager stands on, followed on every scroll, so the window moves with a fling. */
function usePagerPosition(controller: PageController, initial: number): number {
  const [position, setPosition] = useState(initial);
  useEffect(() => {
    const follow = () => {
      const page = controller.page;
      if (page !== null) setPosition(Math.round(page));
    };
    controller.addListener(follow);
    follow();
    return () => controller.removeListener(follow);
  }, [controller]);
  return position;
}

/** A drag that moved the pager less than this is a tap or a wobble; it turns no page. */
export const kSwipeMinDistance = 20;

/**
 * Moves the pager one page from `from` (+1 down the feed, −1 back); past the last page it shows the
 * footer under it. Resolves when it stands there; null when there is no page that way.
 */
function turnPage(
  area: HTMLElement,
  controller: PageController,
  count: number,
  from: number,
  step: 1 | -1,
  o: { durationMs: number; curve: PageCurve },
): Promise<void> | null {
  const to = from + step;
  if (to < 0 || to > count) return null;
  const pager = area.querySelector<HTMLElement>('[data-testid="video-feed-pager"]');
  const target =
    to === count ? (pager ? pager.scrollHeight - pager.clientHeight : 0) : to * controller.viewportExtent;
  return controller.animateTo(target, o);
}

/**
 * A wheel turn is the mouse's swipe: it moves one page. Left to the browser, a turn scrolls less than
 * half a page and snaps back, so the first turns seem to do nothing.
 */
function useWheelPaging(area: HTMLElement | null, controller: PageController, count: number): void {
  useEffect(() => {
    if (!area) return;
    let busy = false;
    const onWheel = (e: WheelEvent) => {
      if (e.ctrlKey) return;
      e.preventDefault();
      const page = controller.page;
      if (busy || page === null || Math.abs(e.deltaY) < kWheelMinDelta) return;
      const turn = turnPage(area, controller, count, Math.round(page), e.deltaY > 0 ? 1 : -1, {
        durationMs: kWheelPageMs,
        curve: 'easeInOut',
      });
      if (!turn) return;
      busy = true;
      void turn.then(() => {
        busy = false;
      });
    };
    area.addEventListener('wheel', onWheel, { passive: false });
    return () => area.removeEventListener('wheel', onWheel);
  }, [area, controller, count]);
}

/**
 * A swipe turns the page whatever its speed. Left to the browser's snapping, a swipe that ends before
 * half the page without a fast enough throw springs back to where it started, so a calm first swipe
 * seems to do nothing. When the finger that dragged the pager lifts, the pager stops taking the
 * browser's scroll (its throw and snap) and moves on to the next page itself. A touch that did not move
 * the pager (the bottom strip, the progress bar) turns nothing.
 */
function useSwipePaging(area: HTMLElement | null, controller: PageController, count: number): void {
  // Read at the lift: a page of cards that arrives during a swipe must not drop the swipe.
  const pages = useRef(count);
  useEffect(() => {
    pages.current = count;
  });
  useEffect(() => {
    if (!area) return;
    let start: { offset: number; page: number } | null = null;
    const onStart = (e: TouchEvent) => {
      const offset = controller.offset;
      const page = controller.page;
      // A second finger ends the swipe.
      start = e.touches.length === 1 && offset !== null && page !== null ? { offset, page } : null;
    };
    const onEnd = () => {
      const s = start;
      start = null;
      const offset = controller.offset;
      if (!s || offset === null || controller.isAnimating) return;
      const moved = offset - s.offset;
      if (Math.abs(moved) < kSwipeMinDistance) return;
      const pager = area.querySelector<HTMLElement>('[data-testid="video-feed-pager"]');
      if (!pager) return;
      pager.style.overflowY = 'hidden';
      const release = () => {
        pager.style.overflowY = '';
      };
      const turn = turnPage(area, controller, pages.current, Math.round(s.page), moved > 0 ? 1 : -1, {
        durationMs: kSwipePageMs,
        curve: 'easeOut',
      });
      if (turn) void turn.then(release);
      else release();
    };
    const cancel = () => {
      start = null;
    };
    area.addEventListener('touchstart', onStart, { passive: true });
    area.addEventListener('touchend', onEnd, { passive: true });
    area.addEventListener('touchcancel', cancel, { passive: true });
    return () => {
      area.removeEventListener('touchstart', onStart);
      area.removeEventListener('touchend', onEnd);
      area.removeEventListener('touchcancel', cancel);
    };
  }, [area, controller]);
}

/** The pages in the document: those near where the pager stands and near the current card. */
export function feedWindow(count: number, position: number, current: number): number[] {
  const shown = new Set<number>();
  for (const centre of [position, current])
    for (let i = centre - kFeedWindowRadius; i <= centre + kFeedWindowRadius; i++)
      if (i >= 0 && i < count) shown.add(i);
  return [...shown].sort((a, b) => a - b);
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

/**
 * The vertical feed: one full-height page per card, the footer below the last one. A reply may hold
 * thousands of cards, so only the pages around the current one are built.
 */
export function VideoFeedPager({
  controller,
  viewModel,
  itemKeyVersion,
  buildCard,
  onPageChanged,
  onFooterShown,
}: VideoFeedPagerProps) {
  const n = viewModel.feedList.length;
  const position = usePagerPosition(controller, viewModel.currentIndex);
  const [area, setArea] = useState<HTMLDivElement | null>(null);
  useWheelPaging(area, controller, n);
  useSwipePaging(area, controller, n);
  const keys = Array.from({ length: n }, (_, i) => `video_list_page_${i}_${itemKeyVersion}`);
  const build = (i: number) => (
    <div data-testid="video-feed-page" data-index={i}>
      <FeedPageSlot index={i} current={i === viewModel.currentIndex}>
        {() => buildCard(i)}
      </FeedPageSlot>
    </div>
  );
  const footer = (
    <VisibilityDetector
      detectorKey={`video_list_page_footer_${n - 1}`}
      onVisibilityChanged={(info) => {
        if (info.visibleFraction > 0) onFooterShown();
      }}
    >
      <VideoFooterWidget viewModel={viewModel} />
    </VisibilityDetector>
  );
  return (
    <div className={styles.feedArea} data-testid="video-feed-area" data-page-count={n} ref={setArea}>
      <PageView
        controller={controller}
        pageKeys={keys}
        onPageChanged={onPageChanged}
        testId="video-feed-pager"
        pageWindow={{
          count: n,
          shown: feedWindow(n, position, viewModel.currentIndex),
          build,
          tail: n > 0 ? footer : undefined,
        }}
      />
      {/* Drags that start on the bottom strip do not move the pages. */}
      <div className={styles.noSwipeStrip} data-testid="video-no-swipe-strip" />
    </div>
  );
}
