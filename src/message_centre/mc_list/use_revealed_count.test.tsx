/*
 * Drives the row-revealing hook on fake timers, one frame at a time, and records the count after
 * each step. The cases cover a first list, a change of total or key once everything is shown, and
 * a list too short to need a frame.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { useRevealedCount } from './use_revealed_count';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The expected sequences need exactly one posted frame to run per call; a longer step could add
 * two batches at once.
 */
const frame = () => act(() => vi.advanceTimersByTime(20));

describe('revealed rows', () => {
  test('a first screen at once, then a few rows per frame up to all of them', () => {
    const { result } = renderHook(() => useRevealedCount(20, 'a'));
    const seen = [result.current];
    for (let i = 0; i < 7; i++) {
      frame();
      seen.push(result.current);
    }
    expect(seen).toEqual([8, 10, 12, 14, 16, 18, 20, 20]);
  });

  test.each<[string, number, string, number[]]>([
    // A page appended to the shown list: what is shown stays, the new rows follow.
    ['appended', 40, 'a', [20, 22, 24]],
    // Fewer rows or another first row: a new list, whose first screen shows at once.
    ['refreshed', 10, 'a', [8, 10, 10]],
    ['another tab', 20, 'b', [8, 10, 12]],
  ])('%s', (_, total, key, expected) => {
    const { result, rerender } = renderHook(({ n, k }) => useRevealedCount(n, k), {
      initialProps: { n: 20, k: 'a' },
    });
    // Six frames take the count from 8 to 20, so the rerender starts from a fully shown list.
    for (let i = 0; i < 6; i++) frame();
    expect(result.current).toBe(20);
    rerender({ n: total, k: key });
    const seen = [result.current];
    frame();
    seen.push(result.current);
    frame();
    seen.push(result.current);
    expect(seen).toEqual(expected);
  });

  test('a short list shows whole, and no frame is asked for after that', () => {
    const { result } = renderHook(() => useRevealedCount(3, 'a'));
    expect(result.current).toBe(3);
    expect(vi.getTimerCount()).toBe(0);
  });
});
