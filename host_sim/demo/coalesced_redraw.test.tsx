/*
 * Pins down the timing of the chrome's redraws by recording the notifier's version at each render.
 * Fake timers stand in for the redraw window, so a test decides when it closes.
 */
import { act, render } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { ChangeNotifier } from '../../src/platform/change_notifier';
import { kChromeRedrawMs, useChromeRedraw } from './coalesced_redraw';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function Chrome({ n, drawn, children }: { n: ChangeNotifier; drawn: number[]; children?: ReactNode }) {
  useChromeRedraw(n);
  drawn.push(n.version);
  return children;
}

test('a burst of changes draws the chrome twice: at once, then what came meanwhile', () => {
  const n = new ChangeNotifier();
  const drawn: number[] = [];
  render(<Chrome n={n} drawn={drawn} />);
  drawn.length = 0;
  // Each change in a task of its own, as host messages come.
  for (let i = 0; i < 10; i++) act(() => n.notifyListeners());
  // The first change draws version 1 and opens the window; the other nine just mark it as missed.
  expect(drawn).toEqual([1]);
  act(() => void vi.advanceTimersByTime(kChromeRedrawMs));
  expect(drawn).toEqual([1, 10]);
  // Quiet again: the next change is drawn at once.
  act(() => void vi.advanceTimersByTime(kChromeRedrawMs));
  // The window after version 10 closed with nothing missed, so no timer is pending and version 11
  // needs no wait.
  act(() => n.notifyListeners());
  expect(drawn).toEqual([1, 10, 11]);
});

test('a change between the first draw and the subscription is drawn', () => {
  const n = new ChangeNotifier();
  const drawn: number[] = [];
  function Changer() {
    // A child's effect runs before its parent subscribes.
    useEffect(() => n.notifyListeners(), []);
    return null;
  }
  render(
    <Chrome n={n} drawn={drawn}>
      <Changer />
    </Chrome>,
  );
  // The render saw version 0 and the child raised it to 1, a difference the hook checks for right
  // after subscribing.
  expect(drawn).toEqual([0, 1]);
});
