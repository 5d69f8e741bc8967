/*
 * Drives the two frame hooks through small probe components that print the hook's result as text.
 * The timer scheduler and fake timers stand in for painted frames, so advancing the clock 16 ms
 * inside `act` yields one frame. One test swaps in a scheduler that only collects callbacks, to
 * run a frame's task by hand. Scheduler and clock are global, so both are restored after each
 * test.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setScheduler, timerScheduler } from './scheduler';
import { useAfterFrame, useFramesAfter } from './use_after_frame';

let restore: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  restore = setScheduler(timerScheduler);
});
afterEach(() => {
  restore();
  vi.useRealTimers();
});

function Probe({ ready }: { ready: boolean }) {
  return <span data-testid="probe">{String(useAfterFrame(ready))}</span>;
}

function AtOnceProbe({ drawAtOnce }: { drawAtOnce: boolean }) {
  return <span data-testid="probe">{String(useAfterFrame(true, { drawAtOnce }))}</span>;
}

function Counter({ ready, upTo }: { ready: boolean; upTo: number }) {
  return <span data-testid="count">{useFramesAfter(ready, upTo)}</span>;
}

describe('useAfterFrame', () => {
  test('turns true a frame after it is first ready and stays true', () => {
    const view = render(<Probe ready={false} />);
    const text = () => view.getByTestId('probe').textContent;
    act(() => void vi.advanceTimersByTime(100));
    expect(text()).toBe('false');
    view.rerender(<Probe ready />);
    expect(text()).toBe('false');
    act(() => void vi.advanceTimersByTime(16));
    expect(text()).toBe('true');
    // Losing `ready` only stops further counting; the frame already counted stays in state, so the
    // result remains true.
    view.rerender(<Probe ready={false} />);
    expect(text()).toBe('true');
  });

  test.each([
    [true, 'true'],
    [false, 'false'],
  ])('drawn at once %s: the change is on the page in the task after the frame: %s', (drawAtOnce, text) => {
    // The callback is run by hand and without `act`, which would flush the update in both cases
    // and hide the difference. With `flushSync` the new text is there when the callback returns;
    // without it the update is still queued and the page reads 'false'.
    const frames: (() => void)[] = [];
    const restoreFrames = setScheduler({ ...timerScheduler, postFrame: (f) => void frames.push(f) });
    try {
      const view = render(<AtOnceProbe drawAtOnce={drawAtOnce} />);
      expect(frames).toHaveLength(1);
      // The task after the frame, outside React's batching.
      frames[0]();
      expect(view.getByTestId('probe').textContent).toBe(text);
      view.unmount();
    } finally {
      restoreFrames();
    }
  });

  test('counts the frames painted while ready, one a frame, up to its limit', () => {
    const view = render(<Counter ready={false} upTo={3} />);
    const count = () => view.getByTestId('count').textContent;
    act(() => void vi.advanceTimersByTime(100));
    expect(count()).toBe('0');
    view.rerender(<Counter ready upTo={3} />);
    const seen: (string | null)[] = [];
    for (let i = 0; i < 5; i++) {
      act(() => void vi.advanceTimersByTime(16));
      seen.push(count());
    }
    // The effect asks for one frame per render and stops once `frames` reaches `upTo`, so frames
    // four and five change nothing and no timer is left.
    expect(seen).toEqual(['1', '2', '3', '3', '3']);
    expect(vi.getTimerCount()).toBe(0);
  });

  test('a view gone before the frame sets nothing', () => {
    const view = render(<Probe ready />);
    view.unmount();
    // The frame asked before the unmount still fires here, but the effect's cleanup has cleared
    // `alive`, so it returns without setting state.
    act(() => void vi.advanceTimersByTime(16));
    expect(vi.getTimerCount()).toBe(0);
  });
});
