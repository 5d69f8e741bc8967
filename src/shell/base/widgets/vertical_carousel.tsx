import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { cancellableTimeout, type CancellableTimer } from '../../../platform/timers';
import { useAfterFrame } from '../../../platform/use_after_frame';
import { StillFirstEntry } from './vertical_carousel_still';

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
  /**
   * The first entry stands still, without the library, until the frame that first draws the carousel is
   * out. The library measures the page as it starts: inside a large commit (a whole page coming in, or
   * the layers it adds after its first frame) that recalculates the new page's styles and layout in
   * script, in the same task.
   */
  startAfterFirstFrame?: boolean;
  className?: string;
  slideClassName?: string;
}

/** Entries that slide up one after another by themselves; after the last comes the first again. */
export function VerticalCarousel(props: VerticalCarouselProps) {
  const {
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
    startAfterFirstFrame = false,
  } = props;
  // Drawn at once, in the task right after the frame, while the page's styles and layout are clean:
  // batched with the page's other updates, the library's measuring would lay those out too.
  const started = useAfterFrame(startAfterFirstFrame, { drawAtOnce: true }) || !startAfterFirstFrame;
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);
  const [hovered, setHovered] = useState(false);
  const rotate = running && items.length >= 2;
  const paused = pauseOnHover && hovered;
  // What is left of the current entry's stay when moving pauses, so that it goes on from there.
  const left = useRef<number | null>(null);

  // One timer per entry, not the library's autoplay: that one counts down in a frame callback, which
  // keeps every frame of the page busy while the entry stands still.
  useEffect(() => {
    left.current = null;
  }, [swiper, rotate, intervalMs, transitionMs]);
  // The library takes every on… property for one of its own events, so the pointer is heard here.
  useEffect(() => {
    const el = swiper?.el;
    if (!el || !pauseOnHover) return;
    const enter = () => setHovered(true);
    const leave = () => setHovered(false);
    el.addEventListener('pointerenter', enter);
    el.addEventListener('pointerleave', leave);
    return () => {
      el.removeEventListener('pointerenter', enter);
      el.removeEventListener('pointerleave', leave);
      setHovered(false);
    };
  }, [swiper, pauseOnHover]);
  useEffect(() => {
    if (!swiper || !rotate || paused) return;
    let timer: CancellableTimer;
    let due = 0;
    const wait = (ms: number) => {
      due = performance.now() + ms;
      timer = cancellableTimeout(ms, () => {
        if (swiper.destroyed) return;
        swiper.slideNext(transitionMs);
        // The next stay starts when the slide has ended.
        wait(intervalMs + transitionMs);
      });
    };
    wait(left.current ?? intervalMs);
    left.current = null;
    return () => {
      timer.cancel();
      left.current = Math.max(0, due - performance.now());
    };
  }, [swiper, rotate, paused, intervalMs, transitionMs]);

  if (items.length === 0) return null;
  if (!started) return <StillFirstEntry {...props} />;
  const size = height === undefined ? undefined : { height };
  return (
    <Swiper
      key={resetKey}
      className={className}
      style={size}
      direction="vertical"
      // Swiper's loop needs three slides; two entries go round by rewinding.
      loop={items.length >= 3}
      rewind={items.length === 2}
      speed={transitionMs}
      allowTouchMove={false}
      onSwiper={setSwiper}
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
