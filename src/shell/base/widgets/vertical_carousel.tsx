import type { ReactNode } from 'react';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';

export interface VerticalCarouselProps {
  items: ReactNode[];
  /** Time each entry stays. */
  intervalMs: number;
  /** Length of the slide to the next entry. */
  transitionMs: number;
  height: number;
  onIndexChanged?: (index: number) => void;
  className?: string;
}

/** Entries that slide up one after another by themselves; after the last comes the first again. */
export function VerticalCarousel({
  items,
  intervalMs,
  transitionMs,
  height,
  onIndexChanged,
  className,
}: VerticalCarouselProps) {
  if (items.length === 0) return null;
  return (
    <Swiper
      className={className}
      style={{ height }}
      direction="vertical"
      modules={[Autoplay]}
      rewind
      speed={transitionMs}
      allowTouchMove={false}
      autoplay={{ delay: intervalMs, disableOnInteraction: false }}
      onSlideChange={(s) => onIndexChanged?.(s.activeIndex)}
    >
      {items.map((item, i) => (
        <SwiperSlide key={i} style={{ height }}>
          {item}
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
