/*
 * Drives playAnimation with a null element, which makes it run on a timer instead of a Web
 * Animation. Fake timers move the clock by exact amounts, to check elapsed time, the finish call
 * and what is left after disposal.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { playAnimation } from './web_animation';

describe('playAnimation where nothing animates', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('time stands still while paused; the end comes after the duration of play', () => {
    const finished = vi.fn();
    const a = playAnimation(null, [], { durationMs: 1000 }, finished);
    vi.advanceTimersByTime(400);
    a.pause();
    vi.advanceTimersByTime(5000);
    // The 5000 ms spent paused do not count. Playing again sets a timer for the remaining 600 ms,
    // hence the steps of 599 and 1 below.
    expect(a.elapsedMs).toBe(400);
    expect(finished).not.toHaveBeenCalled();
    a.play();
    vi.advanceTimersByTime(599);
    expect(a.elapsedMs).toBe(999);
    expect(finished).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(finished).toHaveBeenCalledTimes(1);
    expect(a.elapsedMs).toBe(1000);
  });

  test('disposed, paused or not, it never ends and holds no timer', () => {
    const finished = vi.fn();
    const a = playAnimation(null, [], { durationMs: 1000 }, finished);
    const b = playAnimation(null, [], { durationMs: 1000 }, finished);
    b.pause();
    a.dispose();
    b.dispose();
    // Disposing cleared the timer, and play does nothing without one.
    b.play();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(2000);
    expect(finished).not.toHaveBeenCalled();
  });
});
