/*
 * Checks the hand-over from the still first entry to the real carousel, and the empty list. The
 * still view must carry the same class and height as the carousel, or the page would jump at the
 * swap.
 */
import { act, render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { LazyVerticalCarousel } from './lazy_vertical_carousel';

test('the first entry stands in the carousel box until the carousel is loaded, then the carousel takes over', async () => {
  const items = ['一', '二', '三'].map((w) => <span key={w}>{w}</span>);
  const { container } = render(
    <LazyVerticalCarousel items={items} height={20} intervalMs={3000} transitionMs={300} className="bar" />,
  );
  const still = screen.getByTestId('vertical-carousel-still');
  expect(still.textContent).toBe('一');
  expect(still.className).toBe('bar');
  expect(still.style.height).toBe('20px');
  // Awaited inside act, so the load and the render it causes are both done before the next checks.
  await act(() => LazyVerticalCarousel.preload());
  expect(screen.queryByTestId('vertical-carousel-still')).toBeNull();
  const swiper = container.querySelector('.swiper.bar') as HTMLElement;
  expect(swiper.style.height).toBe('20px');
  expect(swiper.textContent).toContain('三');
});

test('no entries draw nothing', () => {
  // Not even an empty box may remain.
  const { container } = render(<LazyVerticalCarousel items={[]} intervalMs={3000} transitionMs={300} />);
  expect(container.innerHTML).toBe('');
});
