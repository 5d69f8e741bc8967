import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { setScheduler, timerScheduler } from '../../platform/scheduler';
import { kFirstCommitCells, useStagedCount } from './use_staged_count';

let restore: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  restore = setScheduler(timerScheduler);
});
afterEach(() => {
  restore();
  vi.useRealTimers();
});

const cars = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const frames = async (n: number) => {
  for (let i = 0; i < n; i++) await act(() => vi.advanceTimersByTimeAsync(16));
};

test('the first screen in the first commit, the rest after the paints; a new list starts over, more cells follow', async () => {
  let list = cars(0, 20);
  const { result, rerender } = renderHook(({ l }) => useStagedCount(l), { initialProps: { l: list } });
  expect(result.current).toBe(kFirstCommitCells);
  const seen = [result.current];
  for (let i = 0; i < 20 && result.current < 20; i++) {
    await frames(1);
    seen.push(result.current);
  }
  expect(result.current).toBe(20);
  // Each frame draws more, never fewer.
  expect(seen.every((n, i) => i === 0 || n > seen[i - 1])).toBe(true);

  // A load-more pushes onto the same list: the drawn cells stay, the new ones follow.
  list.push(...cars(20, 20));
  rerender({ l: list });
  expect(result.current).toBe(20);
  await frames(20);
  expect(result.current).toBe(40);

  // A refresh brings another first car: the first screen again.
  list = cars(100, 20);
  rerender({ l: list });
  expect(result.current).toBe(kFirstCommitCells);
  await frames(20);
  expect(result.current).toBe(20);

  // A short list is drawn whole at once.
  rerender({ l: cars(200, 2) });
  expect(result.current).toBe(2);
});
