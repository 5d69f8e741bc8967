import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { browserScheduler } from './scheduler';

interface PostedTask {
  f: () => void;
  o: { priority: string; delay: number; signal: AbortSignal };
}

describe('urgent tasks', () => {
  let posted: PostedTask[];
  const g = globalThis as { scheduler?: unknown };
  const before = g.scheduler;

  beforeEach(() => {
    vi.useFakeTimers();
    posted = [];
    g.scheduler = {
      postTask: (f: () => void, o: PostedTask['o']) => {
        posted.push({ f, o });
        return new Promise<void>((resolve, reject) => {
          // Cancelling in the same turn rejects this promise before the microtask can resolve it,
          // which exercises the catch inside `urgent`.
          o.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          queueMicrotask(resolve);
        });
      },
    };
  });

  afterEach(() => {
    g.scheduler = before;
    vi.useRealTimers();
  });

  test('go ahead of ordinary tasks, after their delay, and can be cancelled', () => {
    const f = vi.fn();
    const cancel = browserScheduler.urgent(f, 10);
    expect(posted.map((p) => [p.o.priority, p.o.delay])).toEqual([['user-blocking', 10]]);
    cancel();
    expect(posted[0].o.signal.aborted).toBe(true);
  });

  test("a task's failure is thrown as a timer's would be, not lost in its promise", () => {
    browserScheduler.urgent(() => {
      throw new Error('boom');
    });
    // This call itself does not throw: the error is caught and rethrown from a zero-delay timer,
    // which `runAllTimers` then fires.
    posted[0].f();
    expect(() => vi.runAllTimers()).toThrow('boom');
  });

  test('without task priorities they are timers', () => {
    g.scheduler = undefined;
    const f = vi.fn();
    const cancel = browserScheduler.urgent(f, 10);
    vi.advanceTimersByTime(9);
    expect(f).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(f).toHaveBeenCalledTimes(1);
    cancel();
    const cancelled = vi.fn();
    // The trailing call cancels the task at once.
    browserScheduler.urgent(cancelled, 10)();
    vi.advanceTimersByTime(10);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
