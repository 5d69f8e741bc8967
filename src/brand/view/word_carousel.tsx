import { VerticalCarousel } from '../../shell/base/widgets/vertical_carousel';
import {
  kUnifiedSearchPlaceholder,
  UnifiedSearchRecommendationText,
} from '../../search/unified_search_bar/unified_search_bar';
import styles from './word_carousel.module.css';

export const kWordIntervalMs = 2000;
export const kWordMoveMs = 500;

/**
 * One word at a time, moving up every 2 s while `running` and there are two words or more; pauses
 * while touched. `onShown` hears the index of the word that arrived.
 */
export function WordCarousel({
  words,
  running,
  onShown,
  onTap,
  pauseOnHover = true,
  testId = 'single-brand-word-carousel',
  wordTestId = 'single-brand-word',
}: {
  words: ReadonlyArray<string | null>;
  running: boolean;
  onShown: (i: number) => void;
  onTap: (word: string) => void;
  /** The single-brand bar pauses while touched; the video bar does not. */
  pauseOnHover?: boolean;
  testId?: string;
  wordTestId?: string;
}) {
  const rotate = running && words.length >= 2;
  return (
    <div className={styles.carousel} data-testid={testId} data-running={rotate ? '1' : '0'}>
      <VerticalCarousel
        // A new word list starts again at its first word.
        resetKey={words.map((w) => w ?? '').join('\u0001')}
        className={styles.swiper}
        slideClassName={styles.slide}
        intervalMs={kWordIntervalMs}
        transitionMs={kWordMoveMs}
        running={running}
        pauseOnHover={pauseOnHover}
        onIndexChanged={onShown}
        items={words.map((w, i) => (
          <div
            key={`carousel_item_${i}_${w ?? ''}`}
            className={styles.item}
            role="button"
            tabIndex={0}
            data-testid={wordTestId}
            onClick={() => onTap(w ?? kUnifiedSearchPlaceholder)}
          >
            <UnifiedSearchRecommendationText text={w ?? kUnifiedSearchPlaceholder} />
          </div>
        ))}
      />
    </div>
  );
}
