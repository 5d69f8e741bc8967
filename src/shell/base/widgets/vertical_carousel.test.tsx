/*
 * Checks when the carousel moves, by spying on the library's `slideNext` while fake time advances.
 * One stay is 3000 ms and one slide 300 ms, so moves are due at 3000, 6300 and 9600 ms. Most cases
 * use `renderCarousel`; the delayed start is rendered by hand, because the library's box is not
 * there at first.
 */
import { act, fireEvent, render } from '@testing-library/react';
import type { Swiper as SwiperInstance } from 'swiper';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { VerticalCarousel, type VerticalCarouselProps } from './vertical_carousel';

beforeEach(() => {
  // The clock, the timeouts and the frame callbacks are faked together, so that they advance in
  // step.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'requestAnimationFrame'] });
});
afterEach(() => vi.useRealTimers());

/**
 * At most four entries, as slice stops at the end of the list.
 */
const words = (n: number) => ['一', '二', '三', '四'].slice(0, n).map((w) => <span key={w}>{w}</span>);

/**
 * `p` is spread last and so overrides the defaults; `count` picks the number of entries.
 */
function carousel(p: Partial<VerticalCarouselProps> & { count?: number } = {}) {
  return <VerticalCarousel items={words(p.count ?? 3)} intervalMs={3000} transitionMs={300} {...p} />;
}

/** The carousel rendered, with a count of the moves it asked the library for. */
function renderCarousel(p: Parameters<typeof carousel>[0] = {}) {
  const view = render(carousel(p));
  const box = view.container.querySelector('.swiper') as HTMLElement & { swiper?: SwiperInstance };
  // The spy still calls the real method, so the slides take place. Without a library instance on
  // the box there is nothing to spy on, and the count reads 0.
  const moves = box.swiper ? vi.spyOn(box.swiper, 'slideNext') : null;
  return {
    ...view,
    box,
    moves: () => moves?.mock.calls.length ?? 0,
    speeds: () => moves?.mock.calls.map((c) => c[0]),
  };
}

/**
 * Wrapped in act, so state changes caused by a timer are rendered before the next check.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

test.each([2, 3])('%i entries: the first move after one stay, then one per stay and slide', (count) => {
  const { moves, speeds } = renderCarousel({ count });
  advance(2999);
  expect(moves()).toBe(0);
  advance(1);
  expect(moves()).toBe(1);
  // 3000 + 3299 = 6299 ms, one short of the second move.
  advance(3299);
  expect(moves()).toBe(1);
  advance(1);
  advance(3300);
  // Each recorded value is the first argument of a move: the slide time in ms.
  expect(speeds()).toEqual([300, 300, 300]);
});

test.each([
  ['one entry', { count: 1 }],
  ['not running', { running: false }],
])('%s: nothing moves', (_, p) => {
  const { moves } = renderCarousel(p);
  advance(20_000);
  expect(moves()).toBe(0);
});

test('standing still schedules no frame callbacks', () => {
  const raf = vi.spyOn(window, 'requestAnimationFrame');
  renderCarousel();
  // Stops inside the first stay, before any move is due.
  advance(2000);
  expect(raf).not.toHaveBeenCalled();
});

test('moving pauses under the pointer and goes on with what was left of the stay', () => {
  const { box, moves } = renderCarousel({ pauseOnHover: true });
  advance(2000);
  fireEvent.pointerEnter(box);
  // 2000 ms of the stay are used up; the 10 seconds under the pointer do not count, which leaves
  // 1000 ms.
  advance(10_000);
  expect(moves()).toBe(0);
  fireEvent.pointerLeave(box);
  advance(999);
  expect(moves()).toBe(0);
  advance(1);
  expect(moves()).toBe(1);
});

test('without pausing on hover the pointer changes nothing', () => {
  const { box, moves } = renderCarousel();
  fireEvent.pointerEnter(box);
  advance(3000);
  expect(moves()).toBe(1);
});

test('stopping and starting again begins a fresh stay; unmounting stops the timer', () => {
  const { rerender, moves, unmount } = renderCarousel();
  advance(2000);
  rerender(carousel({ running: false }));
  advance(5000);
  rerender(carousel({ running: true }));
  // The 2000 ms from before the stop are forgotten; if they still counted, the move would come
  // after 1000 ms.
  advance(2999);
  expect(moves()).toBe(0);
  advance(1);
  expect(moves()).toBe(1);
  unmount();
  // A timer left behind would go on firing for a carousel that is gone.
  expect(vi.getTimerCount()).toBe(0);
});

test('started after its first frame: the first entry stands without the library until then, the stays count from the start', () => {
  const view = render(carousel({ startAfterFirstFrame: true, height: 20, className: 'bar' }));
  const still = view.getByTestId('vertical-carousel-still');
  expect([still.textContent, still.className, still.style.height]).toEqual(['一', 'bar', '20px']);
  expect(view.container.querySelector('.swiper')).toBeNull();
  // The frame, and the task right after it.
  advance(16);
  expect(view.queryByTestId('vertical-carousel-still')).toBeNull();
  const box = view.container.querySelector('.swiper.bar') as HTMLElement & { swiper?: SwiperInstance };
  expect(box.textContent).toContain('三');
  // Spied on only now, as the instance exists once the swap is done; the full 3000 ms are counted
  // from here and not from the first render.
  const moves = vi.spyOn(box.swiper!, 'slideNext');
  advance(2999);
  expect(moves).not.toHaveBeenCalled();
  advance(1);
  expect(moves).toHaveBeenCalledTimes(1);
});
