/*
 * Draws the title bar from its state object and hands the taps back to it. The city is read
 * through its notifier, and the state decides between the rotating words and a fixed placeholder.
 * The carousel reports the word it arrives at, which is what the search button then uses. The city
 * tap alone goes straight to the page's own callback.
 */
import { useNotifier } from '../../platform/use_notifier';
import { useViewState } from '../../platform/view_state';
import {
  UnifiedSearchBar,
  UnifiedSearchHeaderLayout,
  UnifiedSearchPlaceholderText,
} from '../../search/unified_search_bar/unified_search_bar';
import { WordCarousel } from '../view/word_carousel';
import { SingleBrandTitleBarState, type SingleBrandTitleBarProps } from './single_brand_title_bar_state';
import styles from './single_brand_page.module.css';

function TitleBarContent({ state }: { state: SingleBrandTitleBarState }) {
  // Subscribing here lets a new city redraw this content without a `setState` in the title bar's
  // state.
  const city = useNotifier(state._cityNameNotifier).value;
  const w = state.widget;
  // The state's handlers are arrow-function fields, so they can be passed on unbound. While the
  // placeholder is drawn no word is reported, and the search button keeps the last one.
  const content = state.showsCarousel ? (
    <WordCarousel
      words={w.recommendWords}
      running={state.isPageVisible}
      onShown={state.onWordShown}
      onTap={state.onBoxTap}
    />
  ) : (
    <div
      className={styles.placeholderTap}
      role="button"
      tabIndex={0}
      data-testid="single-brand-search-placeholder"
      onClick={state.onPlaceholderTap}
    >
      <UnifiedSearchPlaceholderText />
    </div>
  );
  return (
    <div className={styles.titleBarContent} data-testid="single-brand-title-bar" data-city={city}>
      <UnifiedSearchBar
        leadingText={city}
        onLeadingTap={w.onCityTap}
        content={content}
        onSearchTap={state.onSearchButton}
      />
    </div>
  );
}

/** The single-brand page's title bar: the city, the rotating words and the "搜索" button. */
export function SingleBrandTitleBarView(props: SingleBrandTitleBarProps) {
  const state = useViewState((p: SingleBrandTitleBarProps) => new SingleBrandTitleBarState(p), props);
  return (
    <UnifiedSearchHeaderLayout
      height={44}
      padding={{ left: 16, right: 16 }}
      contentPadding={{ top: 5, bottom: 5 }}
      child={<TitleBarContent state={state} />}
    />
  );
}
