/*
 * Checks that RoomCarousel first renders only its still entry, then swaps in the full carousel
 * once the post-frame callback has run.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { LazyVerticalCarousel } from '../../shell/base/widgets/lazy_vertical_carousel';
import { RoomCarousel } from './room_carousel';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

test('the first entry stands still for the first frame, the carousel with every entry follows', async () => {
  // Even with the carousel's code already there, the room's first frame does not set it up.
  await act(() => LazyVerticalCarousel.preload());
  const items = ['车况怎么样？', '可以分期吗？'].map((t) => <span key={t}>{t}</span>);
  render(<RoomCarousel items={items} intervalMs={3000} transitionMs={300} height={28} running />);
  expect(screen.getByTestId('vertical-carousel-still')).toBeInTheDocument();
  expect(screen.queryByText('可以分期吗？')).toBeNull();
  // 20 ms covers one frame at 60 Hz, about 16.7 ms; the async form also lets pending promises
  // settle inside act.
  await act(() => vi.advanceTimersByTimeAsync(20));
  expect(screen.queryByTestId('vertical-carousel-still')).toBeNull();
  // Accepts several copies of the entry, where getByText would throw.
  expect(screen.getAllByText('可以分期吗？').length).toBeGreaterThan(0);
});
