/*
 * Drives useStagedCount frame by frame under fake timers and watches how many cells it lets
 * through. The first tests check the order of events: first screen, growing batches, refresh,
 * cells added later. The two pacing tests swap in a clock that moves by the simulated cost of the
 * cells, so that batch sizes can be checked against the budgets. The last one covers an idle gap
 * between two pages.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { setScheduler, timerScheduler } from '../../platform/scheduler';
import { kBatchBudgetMs, kFirstCommitCells, kFrameBudgetMs, useStagedCount } from './use_staged_count';

let restore: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  // setScheduler returns the function that puts the former scheduler back; afterEach calls it.
  restore = setScheduler(timerScheduler);
});
afterEach(() => {
  restore();
  vi.useRealTimers();
});

/**
 * Makes new objects on each call. The hook compares the first item by identity, so another call's
 * list counts as a refresh.
 */
const cars = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const frames = async (n: number) => {
  // One act per 16 ms step, so a batch is committed and its effects have posted the next frame
  // before time moves on.
  for (let i = 0; i < n; i++) await act(() => vi.advanceTimersByTimeAsync(16));
};

test.each<[string, number | undefined, number]>([
  ['the default first screen', undefined, kFirstCommitCells],
  ['a first screen of two', 2, 2],
])(
  'a new list (%s): its first screen in the first commit, the rest in batches after the first paint',
  async (_, firstCommit, drawn) => {
    const { result, rerender } = renderHook(({ l }) => useStagedCount(l, firstCommit), {
      initialProps: { l: cars(0, 20) },
    });
    expect(result.current).toBe(drawn);
    await frames(1);
    // The starting batch size is 4, so three cells become 7 and two become 6.
    expect(result.current).toBeGreaterThan(drawn);
    expect(result.current).toBeLessThan(20);
    await frames(10);
    expect(result.current).toBe(20);
    // A refresh brings another first car: the first screen again.
    rerender({ l: cars(100, 20) });
    // The count falls back to the first screen in the very render that brings the new first car.
    expect(result.current).toBe(drawn);
    await frames(10);
    expect(result.current).toBe(20);
    // A short list is drawn whole at once.
    rerender({ l: cars(200, 2) });
    // The first screen is capped by the list's length, min(3, 2) = 2, and nothing is left to
    // stage.
    expect(result.current).toBe(2);
  },
);

test('cells added to a drawn list follow in batches, each frame more, never past the end', async () => {
  const list = cars(0, 20);
  const { result, rerender } = renderHook(({ l }) => useStagedCount(l), { initialProps: { l: list } });
  await frames(10);
  expect(result.current).toBe(20);
  // Grows the same array, so the first item stays the same and only the length tells the hook of
  // more cells.
  list.push(...cars(20, 100));
  rerender({ l: list });
  // The stored count ended at 20, so the added cells wait for a later frame.
  expect(result.current).toBe(20);
  const seen = [result.current];
  // The limit on rounds ends the loop if the count stops growing; the check after it then fails.
  for (let i = 0; i < 100 && result.current < 120; i++) {
    await frames(1);
    seen.push(result.current);
  }
  expect(result.current).toBe(120);
  expect(seen.length).toBeGreaterThan(2);
  expect(seen.every((n, i) => i === 0 || n > seen[i - 1])).toBe(true);
});

test.each([1, 4, 8])(
  'at %i ms a cell, each batch after the first fits the budget and fills at least half of it',
  async (msPerCell) => {
    // A clock that moves only as cells are drawn: a batch takes what its cells cost.
    let clock = 1000;
    let drawn = 0;
    const undo = setScheduler({ ...timerScheduler, now: () => clock });
    const list = cars(0, 400);
    const { result } = renderHook(() => {
      const n = useStagedCount(list);
      // Only cells not drawn before cost time, so a render that adds none leaves the clock where
      // it is.
      clock += Math.max(0, n - drawn) * msPerCell;
      drawn = Math.max(drawn, n);
      return n;
    });
    const batches: number[] = [];
    for (let i = 0; i < 400 && result.current < 400; i++) {
      const before = result.current;
      await frames(1);
      if (result.current > before) batches.push((result.current - before) * msPerCell);
    }
    undo();
    expect(result.current).toBe(400);
    // The last batch is whatever was left.
    for (const ms of batches.slice(1, -1)) {
      expect(ms).toBeLessThanOrEqual(kBatchBudgetMs);
      expect(ms).toBeGreaterThanOrEqual(kBatchBudgetMs / 2);
    }
  },
);

test.each([2, 4])(
  'at %i ms of layout and paint a cell (React quick), each batch after the first two keeps its frame in budget',
  async (frameMsPerCell) => {
    // React costs a tenth of a millisecond a cell; the frame after a commit costs what its new cells do.
    let clock = 1000;
    let drawn = 0;
    let frameCost = 0;
    const undo = setScheduler({
      ...timerScheduler,
      now: () => clock,
      // Charges the cost of the cells just drawn before the callback runs, so the hook's reading
      // of the clock there includes the frame. Clearing it keeps a batch from being charged twice.
      postFrame: (f) =>
        setTimeout(() => {
          clock += frameCost;
          frameCost = 0;
          f();
        }, 16),
    });
    const list = cars(0, 400);
    const { result } = renderHook(() => {
      const n = useStagedCount(list);
      clock += Math.max(0, n - drawn) * 0.1;
      frameCost += Math.max(0, n - drawn) * frameMsPerCell;
      drawn = Math.max(drawn, n);
      return n;
    });
    const batches: number[] = [];
    for (let i = 0; i < 1000 && result.current < 400; i++) {
      const before = result.current;
      await frames(1);
      if (result.current > before) batches.push((result.current - before) * frameMsPerCell);
    }
    undo();
    expect(result.current).toBe(400);
    // The first batches learn the pace; the last is whatever was left.
    for (const ms of batches.slice(2, -1)) {
      expect(ms).toBeLessThanOrEqual(kFrameBudgetMs);
      expect(ms).toBeGreaterThanOrEqual(kFrameBudgetMs / 2);
    }
  },
);

test('a page loaded after the list was drawn starts at the pace the list ended with', async () => {
  // The frame timing of the last batch must not carry over to a page that comes much later.
  const list = cars(0, 20);
  const { result, rerender } = renderHook(({ l }) => useStagedCount(l), { initialProps: { l: list } });
  await frames(10);
  expect(result.current).toBe(20);
  // Had the last commit time been kept, the gap would count as one 5000 ms frame and push the next
  // batch down to a single cell, which the final check rules out.
  await act(() => vi.advanceTimersByTimeAsync(5000));
  list.push(...cars(20, 100));
  rerender({ l: list });
  await frames(1);
  expect(result.current - 20).toBeGreaterThan(1);
});
