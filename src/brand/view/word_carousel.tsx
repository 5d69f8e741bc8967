import { useEffect, useRef } from 'react';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import { kUnifiedSearchPlaceholder, UnifiedSearchRecommendationText } from '../../search';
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
}: {
  words: ReadonlyArray<string | null>;
  running: boolean;
  onShown: (i: number) => void;
  onTap: (word: string) => void;
}) {
  const swiper = useRef<SwiperInstance | null>(null);
  const many = words.length >= 2;
  const rotate = running && many;

  useEffect(() => {
    const s = swiper.current;
    if (!s?.autoplay || s.destroyed) return;
    if (rotate) s.autoplay.start();
    else s.autoplay.stop();
  }, [rotate]);

  return (
    <div
      className={styles.carousel}
      data-testid="single-brand-word-carousel"
      data-running={rotate ? '1' : '0'}
    >
      <Swiper
        // A new word list starts again at its first word.
        key={words.map((w) => w ?? '').join('\u0001')}
        className={styles.swiper}
        direction="vertical"
        modules={[Autoplay]}
        // Swiper's loop needs three slides; two words go round by rewinding.
        loop={words.length >= 3}
        rewind={words.length === 2}
        speed={kWordMoveMs}
        allowTouchMove={false}
        autoplay={
          rotate ? { delay: kWordIntervalMs, disableOnInteraction: false, pauseOnMouseEnter: true } : false
        }
        onSwiper={(s) => (swiper.current = s)}
        onSlideChange={(s) => onShown(s.realIndex)}
      >
        {words.map((w, i) => (
          <SwiperSlide key={`carousel_item_${i}_${w ?? ''}`} className={styles.slide}>
            <div
              className={styles.item}
              role="button"
              tabIndex={0}
              data-testid="single-brand-word"
              onClick={() => onTap(w ?? kUnifiedSearchPlaceholder)}
            >
              <UnifiedSearchRecommendationText text={w ?? kUnifiedSearchPlaceholder} />
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
