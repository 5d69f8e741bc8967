/*
 * Checks that the button drops a tap that follows an accepted one within the interval, and that a
 * rerender clears that memory. Fake timers set the gap between taps exactly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DebounceButton } from './debounce_button';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('DebounceButton', () => {
  // The limit itself is accepted: 499 < 500 drops the second tap, while 500 < 500 is false and
  // lets it through.
  test.each([
    [499, 1],
    [500, 2],
    [900, 2],
  ])('two taps %i ms apart call onTap %i time(s)', async (gap, calls) => {
    const onTap = vi.fn();
    render(<DebounceButton interval={500} onTap={onTap} child={<span>tap</span>} />);
    fireEvent.click(screen.getByText('tap'));
    await act(() => vi.advanceTimersByTimeAsync(gap));
    fireEvent.click(screen.getByText('tap'));
    expect(onTap).toHaveBeenCalledTimes(calls);
  });

  test('a rebuild forgets the last tap', () => {
    const onTap = vi.fn();
    const view = (label: string) => (
      <DebounceButton interval={500} onTap={onTap} child={<span>{label}</span>} />
    );
    const { rerender } = render(view('a'));
    fireEvent.click(screen.getByText('a'));
    // No time passes between the taps, so only the new render explains the second call.
    rerender(view('b'));
    fireEvent.click(screen.getByText('b'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
