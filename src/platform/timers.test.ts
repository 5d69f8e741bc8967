/*
 * Runs `boundedWait` under fake timers through its ways to end: an answer, a failure, the
 * time-out, and a throw from either callback. The table puts the answer just before or just after
 * the 1000 ms limit and records the outcome, the `onTimeout` calls and the moment the abort signal
 * fires.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { boundedWait, WaitTimeoutError } from './timers';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

type Outcome = { value?: string; error?: unknown };

// Each case: when the answer comes (ms, or null for never), how it comes, and what the wait ends with.
test.each<[string, number | null, 'complete' | 'fail', Outcome]>([
  ['an answer in time', 999, 'complete', { value: 'answer' }],
  ['a failure in time', 999, 'fail', { error: 'boom' }],
  ['an answer after the limit', 1001, 'complete', { value: 'timed out' }],
  ['no answer at all', null, 'complete', { value: 'timed out' }],
])('%s', async (_, at, how, expected) => {
  const onTimeout = vi.fn(() => 'timed out');
  let outcome: Outcome | null = null;
  const started = Date.now();
  let endedAfter: number | null = null;
  void boundedWait<string>({
    timeoutMs: 1000,
    start: (complete, fail, ended) => {
      // An answer at 999 ends the wait at 999; one at 1001, or none, leaves the end to the timer
      // at 1000.
      ended.addEventListener('abort', () => (endedAfter = Date.now() - started));
      if (at !== null) setTimeout(() => (how === 'complete' ? complete('answer') : fail('boom')), at);
    },
    onTimeout,
  }).then(
    (value) => (outcome = { value }),
    (error: unknown) => (outcome = { error }),
  );
  // Runs well past 1001 ms, so the late answer does arrive and has to be ignored.
  await vi.advanceTimersByTimeAsync(5000);
  expect(outcome).toEqual(expected);
  expect(onTimeout).toHaveBeenCalledTimes(expected.value === 'timed out' ? 1 : 0);
  // What was started hears the end of the wait as it ends, once.
  expect(endedAfter).toBe(Math.min(at ?? 1000, 1000));
});

test('a throwing onTimeout fails the wait; a throwing start fails it at once', async () => {
  const timedOut = boundedWait<string>({
    timeoutMs: 10,
    start: () => {},
    onTimeout: () => {
      throw new WaitTimeoutError('x', 10);
    },
  });
  // The rejection handler is attached before the clock moves; otherwise the promise would reject
  // with nobody listening.
  const check = expect(timedOut).rejects.toThrow('x got no answer in 10 ms');
  await vi.advanceTimersByTimeAsync(10);
  await check;
  await expect(
    boundedWait<string>({
      timeoutMs: 10,
      // The throw is caught around `start` and ends the wait, which also cancels the timer, so
      // 'late' is never produced.
      start: () => {
        throw new Error('no host');
      },
      onTimeout: () => 'late',
    }),
  ).rejects.toThrow('no host');
});
