/*
 * Renders the search bar above the feed from the data held by ViewSearchBarState: city label,
 * rotating words and an optional collection button. The outer component adds the view context to
 * the props, creates the state and draws the background; the inner one lays out the content and
 * connects taps to the state's handlers. The carousel reports each shown word back, so the search
 * button knows what is on screen.
 */
import { useMemo } from 'react';
import { WordCarousel } from '../../brand/view/word_carousel';
import { imageSourceUrl } from '../../platform/link_policy';
import { useOptionalViewContext } from '../../platform/page_container/container_host';
import { useNotifier } from '../../platform/use_notifier';
import { useViewState } from '../../platform/view_state';
import {
  UnifiedSearchBar,
  UnifiedSearchHeaderLayout,
  UnifiedSearchPlaceholderText,
  UnifiedSearchTrailingButton,
} from '../../search/unified_search_bar/unified_search_bar';
import { ViewSearchBarState, type ViewSearchBarProps } from './view_search_bar_state';
import styles from './video_feed_search_bar.module.css';

function BarContent({ s }: { s: ViewSearchBarState }) {
  // The city lives in a notifier of its own, so this subscription is what redraws the label when
  // it changes.
  const city = useNotifier(s._cityNameNotifier).value;
  // Null before the first load and empty when nothing was found; both show the tappable
  // placeholder instead of the carousel.
  const words = s._recommendWords;
  const entry = s._contrastModel;
  // An entry whose icon gives no usable URL still gets its button, with the count and no image.
  const entryIcon = imageSourceUrl(entry?.icon?.trim() ?? '');
  const content =
    !words || words.length === 0 ? (
      <div
        className={styles.placeholderTap}
        role="button"
        tabIndex={0}
        data-testid="video-search-placeholder"
        onClick={s.onPlaceholderTap}
      >
        <UnifiedSearchPlaceholderText />
      </div>
    ) : (
      <WordCarousel
        words={words}
        running={s._isVisible}
        onShown={s.onWordShown}
        onTap={s._jumpToSearchPage}
        pauseOnHover={false}
        testId="video-search-carousel"
        wordTestId="video-search-word"
      />
    );
  return (
    <div className={styles.content} data-testid="video-search-bar" data-city={city}>
      <UnifiedSearchBar
        leadingText={city}
        onLeadingTap={s.onCityTap}
        content={content}
        onSearchTap={s.onSearchButton}
        trailing={
          entry ? (
            <UnifiedSearchTrailingButton
              icon={entryIcon ? <img className={styles.entryIcon} src={entryIcon} alt="" /> : null}
              count={entry.num}
              onTap={s.onCollectionTap}
              label="collect"
            />
          ) : null
        }
      />
    </div>
  );
}

/** The brand page's 44-high search bar above the feed. */
export function ViewSearchBar(props: Omit<ViewSearchBarProps, 'context'>) {
  const context = useOptionalViewContext();
  // Renders caused by the state itself keep the same props, so the memo hands useViewState the
  // same object again rather than a fresh copy.
  const full = useMemo((): ViewSearchBarProps => ({ ...props, context }), [props, context]);
  const s = useViewState((p: ViewSearchBarProps) => new ViewSearchBarState(p), full);
  const bg = imageSourceUrl(props.topBgImage?.trim() ?? '');
  return (
    <div className={styles.bar}>
      <UnifiedSearchHeaderLayout
        height={44}
        background={bg ? <img className={styles.background} src={bg} alt="" /> : undefined}
        padding={{ left: 16, right: s._contrastModel ? 13 : 16 }}
        contentPadding={{ top: 5, bottom: 5 }}
        child={<BarContent s={s} />}
      />
    </div>
  );
}
