/*
 * Checks that mounting the listener reads no style or scroll position, and that a run of vertical
 * scroll events calls onStart once.
 */
import { act, render } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { ScrollStartListener } from './scroll_start_listener';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

test('the commit reads no style or scroll position; from the next frame each vertical scroll start is heard once', () => {
  vi.useFakeTimers();
  const scroller = document.createElement('div');
  scroller.style.overflowY = 'auto';
  document.body.appendChild(scroller);
  let top = 0;
  let reads = 0;
  // Counts each read while returning the position the test sets.
  vi.spyOn(scroller, 'scrollTop', 'get').mockImplementation(() => (reads++, top));
  const styles = vi.spyOn(window, 'getComputedStyle');
  const onStart = vi.fn();
  const view = render(<ScrollStartListener onStart={onStart} />, { container: scroller });
  expect(styles).not.toHaveBeenCalled();
  expect(reads).toBe(0);

  act(() => void vi.advanceTimersByTime(16));
  const scroll = (to: number) => {
    top = to;
    scroller.dispatchEvent(new Event('scroll'));
  };
  scroll(10);
  scroll(20);
  // Sideways only: no start.
  scroll(20);
  expect(onStart).toHaveBeenCalledTimes(1);
  // Outlasts the 150 ms idle timer, so the move to 30 is a new start.
  vi.advanceTimersByTime(200);
  scroll(30);
  expect(onStart).toHaveBeenCalledTimes(2);

  view.unmount();
  // Without this pause the idle timer alone could explain the silence, hiding a listener left
  // attached.
  vi.advanceTimersByTime(200);
  scroll(40);
  expect(onStart).toHaveBeenCalledTimes(2);
  scroller.remove();
});
