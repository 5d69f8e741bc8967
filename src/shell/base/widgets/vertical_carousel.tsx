import { useEffect, useRef, type ReactNode } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';

export interface VerticalCarouselProps {
  items: ReactNode[];
  /** Time each entry stays. */
  intervalMs: number;
  /** Length of the slide to the next entry. */
  transitionMs: number;
  /** In px; without it the class names size the carousel. */
  height?: number;
  /** Whether the entries move on by themselves (they do only with two or more). */
  running?: boolean;
  /** Moving pauses while the pointer is over the carousel. */
  pauseOnHover?: boolean;
  /** A new key starts the carousel again at its first entry. */
  resetKey?: string;
  /** Hears the index of the entry that arrived. */
  onIndexChanged?: (index: number) => void;
  className?: string;
  slideClassName?: string;
}

/** Entries that slide up one after another by themselves; after the last comes the first again. */
export function VerticalCarousel({
  items,
  intervalMs,
  transitionMs,
  height,
  running = true,
  pauseOnHover = false,
  resetKey,
  onIndexChanged,
  className,
  slideClassName,
}: VerticalCarouselProps) {
  const swiper = useRef<SwiperInstance | null>(null);
  const rotate = running && items.length >= 2;

  useEffect(() => {
    const s = swiper.current;
    if (!s?.autoplay || s.destroyed) return;
    if (rotate) s.autoplay.start();
    else s.autoplay.stop();
  }, [rotate]);

  if (items.length === 0) return null;
  const size = height === undefined ? undefined : { height };
  return (
    <Swiper
      key={resetKey}
      className={className}
      style={size}
      direction="vertical"
      modules={[Autoplay]}
      // Swiper's loop needs three slides; two entries go round by rewinding.
      loop={items.length >= 3}
      rewind={items.length === 2}
      speed={transitionMs}
      allowTouchMove={false}
      autoplay={
        rotate ? { delay: intervalMs, disableOnInteraction: false, pauseOnMouseEnter: pauseOnHover } : false
      }
      onSwiper={(s) => (swiper.current = s)}
      onSlideChange={(s) => onIndexChanged?.(s.realIndex)}
    >
      {items.map((item, i) => (
        <SwiperSlide key={i} className={slideClassName} style={size}>
          {item}
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
