import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { watchOnScreen } from '../../../platform/on_screen';
import { DESIGN_WIDTH, screenScale } from '../../../platform/screen_scale';
import { useAfterFrame, useFramesAfter } from '../../../platform/use_after_frame';
import { useViewState } from '../../../platform/view_state';
import type { AdList } from '../../feed/model/feed_card_blocks';
import { CustomImage } from '../../views/badge_button';
import { FeedBannerFinanceCardView } from './feed_finance_card_view';
import {
  adIndexOf,
  FeedBannerViewState,
  kAdTypeFinance,
  kAdTypeQuestion,
  type FeedBannerViewProps,
} from './feed_banner_view_state';
import { TextChildWidget } from './text_child_widget';
import css from './feed_media_cards.module.css';

const kBannerPlaceholder = 'assets/images/home/home_feed_default.png';

/** The slides the carousel holds: the ads, twice over for two, since the loop needs three or more. */
function slideAds(ads: AdList[]): AdList[] {
  return ads.length === 2 ? [...ads, ...ads] : ads;
}

function BannerPage({
  state,
  ad,
  page,
  W,
  s,
}: {
  state: FeedBannerViewState;
  ad: AdList;
  page: number;
  W: number;
  s: number;
}) {
  if (ad.itemType === kAdTypeQuestion)
    return (
      <TextChildWidget
        title={ad.title ?? ''}
        leftIcon={ad.leftIcon ?? ''}
        backIcon={ad.backIcon ?? ''}
        questionList={ad.questionList ?? []}
        scale={s}
        onTap={(index, router, text) =>
          state._handleItemClick(page, { router, questionIndex: String(index), selected: text })
        }
      />
    );
  if (ad.itemType === kAdTypeFinance)
    return (
      <FeedBannerFinanceCardView
        title={ad.title ?? ''}
        content={ad.contents?.[0] ?? null}
        controller={state._getGifController()}
        W={W}
      />
    );
  return <CustomImage url={ad.imageUrl ?? ''} placeholder={kBannerPlaceholder} radius={4} />;
}

/**
 * Whether the element has come on screen once. A carousel measures and restyles its slides when it
 * mounts: a page of cards appended below the screen would do that for each banner in the same task.
 * Without an IntersectionObserver (jsdom) it counts as on screen from the start.
 */
function useOnScreenOnce(ref: RefObject<Element | null>): { seen: boolean; watched: boolean } {
  const [watched] = useState(() => typeof IntersectionObserver === 'function');
  const [seen, setSeen] = useState(!watched);
  useEffect(() => {
    const el = ref.current;
    if (seen || !el) return;
    const watch = watchOnScreen(el, (on) => {
      if (!on) return;
      watch.dispose();
      setSeen(true);
    });
    return () => watch.dispose();
  }, [ref, seen]);
  return { seen, watched };
}

/** The banner's carousel of picture, finance and question pages, with its dots. */
export function FeedBannerView(props: FeedBannerViewProps) {
  const state = useViewState((p: FeedBannerViewProps) => new FeedBannerViewState(p), props);
  const { W, H, s } = state.sizes(DESIGN_WIDTH * screenScale().sw);
  const ads = state.ads;
  const slides = useMemo(() => slideAds(ads), [ads]);
  useEffect(() => () => void (state.pager = null), [state]);
  const current = state.currentAdIndex;
  const box = useRef<HTMLDivElement>(null);
  // The carousel starts in the task right after a frame, as the vertical carousel does: the page's
  // styles and layout are clean there, so the library's measuring lays out only the banner, not the
  // tiles and pages the scroll has just brought in. It starts with the first page's content alone (the
  // one it shows); the others get theirs one a frame, in the order they come in, when nothing measures
  // them (a finance page's HTML lines alone are a task's worth).
  const onScreen = useOnScreenOnce(box);
  const shown = useAfterFrame(onScreen.seen, { drawAtOnce: true }) || !onScreen.watched;
  const filled = 1 + useFramesAfter(shown, slides.length - 1);
  return (
    <div
      ref={box}
      data-testid="feed-banner"
      data-ad-index={current}
      data-page={state.currentPage}
      style={{ position: 'relative', width: W, maxWidth: '100%', height: H }}
      onPointerDown={() => state._stopTimer()}
      onPointerUp={() => state._startTimer()}
    >
      {slides.length > 0 && !shown && (
        // Until it first shows, the banner's first page stands still where the carousel will be.
        <div className={css.bannerSwiper} style={{ width: '100%', height: H, overflow: 'hidden' }}>
          <div
            className={css.tapArea}
            style={{ width: '100%', height: '100%' }}
            onClick={() => state._handleItemClick(state.currentPage, {})}
          >
            <BannerPage state={state} ad={slides[0]} page={state.currentPage} W={W} s={s} />
          </div>
        </div>
      )}
      {slides.length > 0 && shown && (
        <Swiper
          className={css.bannerSwiper}
          style={{ width: '100%', height: H }}
          loop={ads.length >= 2}
          speed={250}
          // Its size follows the screen's width alone, so the window's resize is enough. Its resize
          // observer's first report (fractional pixels, where the start measured whole ones) would
          // measure and place the slides all over again in the next frame.
          resizeObserver={false}
          onSwiper={(sw: SwiperInstance) => {
            state.pager = { next: (ms) => sw.slideNext(ms) };
          }}
          onSlideChangeTransitionEnd={(sw: SwiperInstance) =>
            state.onPageSettled(
              adIndexOf(sw.realIndex, ads.length),
              sw.swipeDirection === 'prev' ? 'prev' : 'next',
            )
          }
        >
          {slides.map((ad, i) => (
            <SwiperSlide key={i} style={{ height: H }}>
              <div
                className={css.tapArea}
                style={{ width: '100%', height: '100%' }}
                data-testid="feed-banner-page"
                data-ad-type={ad.itemType ?? ''}
                onClick={() => state._handleItemClick(state.currentPage, {})}
              >
                {i < filled && (
                  <BannerPage state={state} ad={ad} page={state.currentPage} W={W} s={s} />
                )}
              </div>
            </SwiperSlide>
          ))}
        </Swiper>
      )}
      {ads.length >= 2 && (
        <div className={css.bannerDots} data-testid="feed-banner-dots">
          {ads.map((_, i) => (
            <span
              key={i}
              className={css.bannerDot}
              data-current={i === current ? '1' : '0'}
              style={{ width: i === current ? 10 : 3, background: i === current ? '#FFFFFF' : '#DEE5F0' }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
