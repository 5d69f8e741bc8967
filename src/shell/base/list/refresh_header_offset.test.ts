/*
 * Measures how long a pull holds the refresh back and who is let go when the offset is disposed,
 * on fake timers.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { RefreshHeaderOffset } from './refresh_header_offset';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function readyAfter(pulls: number[]): Promise<number | null> {
  const o = new RefreshHeaderOffset();
  for (const p of pulls) o.onOffsetChange(p);
  let done = false;
  void o.readyToRefresh().then(() => (done = true));
  // Time moves one fake millisecond per turn, so the returned number is the moment of arrival;
  // null means it had not arrived after 1000 ms.
  for (let ms = 0; ms <= 1000; ms++) {
    await vi.advanceTimersByTimeAsync(ms === 0 ? 0 : 1);
    if (done) return ms;
  }
  return null;
}

// The last pull decides: 120 then 69 leaves 69 - 44 = 25, and 400 * 25 / 50 gives 200 ms, while
// 200 is capped at 50.
test.each([
  [[94], 400],
  [[200], 400],
  [[69], 200],
  [[44], 0],
  [[10], 0],
  [[120, 69], 200],
  [[], 0],
])('after pulls to %j the refresh may start %i ms later', async (pulls, ms) => {
  expect(await readyAfter(pulls)).toBe(ms);
});

test('pulls on the way back are ignored; a second ready waits for the same arrival; dispose lets both go', async () => {
  const o = new RefreshHeaderOffset();
  o.onOffsetChange(94);
  const order: string[] = [];
  void o.readyToRefresh().then(() => order.push('first'));
  await vi.advanceTimersByTimeAsync(100);
  o.onOffsetChange(94);
  expect(o.value).toBe(0);
  void o.readyToRefresh().then(() => order.push('second'));
  o.dispose();
  await vi.advanceTimersByTimeAsync(0);
  expect(order).toEqual(['first', 'second']);
  o.onOffsetChange(69);
  expect(o.value).toBe(25);
});
