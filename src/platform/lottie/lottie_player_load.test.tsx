/*
 * Mounts LottieView against a mocked lottie player and a scheduler whose idle callbacks pile up in
 * a list, so the test decides when an idle moment happens. A view mounted before the player is
 * loaded needs two of them, one ahead of the import and one ahead of its build; a view mounted
 * later needs one. The loaded player is module state in lottie_view, so the remount step depends
 * on the steps before it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { setScheduler, timerScheduler } from '../scheduler';
import { LottieView } from './lottie_view';

/**
 * Hoisted because the vi.mock factory runs ahead of the module's ordinary constants and needs this
 * function by then.
 */
const loadAnimation = vi.hoisted(() =>
  vi.fn(() => ({
    play() {},
    pause() {},
    stop() {},
    goToAndStop() {},
    setSubframe() {},
    addEventListener() {},
    destroy() {},
  })),
);
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation } }));

let idle: (() => void)[] = [];
let restore: () => void;
beforeEach(() => {
  idle = [];
  // Drops the deadline argument, so a queued callback runs when the test shifts it out and not
  // after a timeout.
  restore = setScheduler({ ...timerScheduler, idle: (f) => void idle.push(f) });
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(JSON.stringify({ layers: [] }), { status: 200 })),
  );
});
afterEach(() => {
  restore();
  vi.unstubAllGlobals();
});

const source = { url: 'https://cdn.example.com/a.json' };

test('each view keeps its box until an idle moment; the first one loads the player, each builds in an idle moment of its own', async () => {
  const first = render(<LottieView source={source} width={40} height={20} testId="first" />);
  const other = render(<LottieView source={source} width={40} height={20} testId="other" />);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
  const box = screen.getByTestId('first');
  expect(box).toHaveAttribute('data-lottie-state', 'loading');
  expect(box.style.width).toBe('40px');
  expect(box.style.height).toBe('20px');
  expect(loadAnimation).not.toHaveBeenCalled();
  expect(idle).toHaveLength(2);
  // Both views waited while the player loaded: they build one an idle moment, not both in the task
  // that brought the player.
  await act(async () => {
    // The first callback starts the import and the second shares its promise; once it resolves,
    // each view queues a new callback, which makes two again.
    idle.shift()!();
    idle.shift()!();
    await new Promise((r) => setTimeout(r, 20));
  });
  expect(loadAnimation).not.toHaveBeenCalled();
  expect(idle).toHaveLength(2);
  await act(async () => idle.shift()!());
  await vi.waitFor(() => expect(loadAnimation).toHaveBeenCalledTimes(1));
  await act(async () => idle.shift()!());
  await vi.waitFor(() => expect(loadAnimation).toHaveBeenCalledTimes(2));
  await vi.waitFor(() => expect(box).toHaveAttribute('data-lottie-state', 'ready'));
  expect(screen.getByTestId('other')).toHaveAttribute('data-lottie-state', 'ready');
  first.unmount();
  other.unmount();

  // Built in an idle moment too: a page opened again would otherwise build it inside its first work.
  render(<LottieView source={source} width={40} height={20} testId="second" />);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
  expect(screen.getByTestId('second')).toHaveAttribute('data-lottie-state', 'loading');
  // The mock is not reset between steps, so 2 means the remounted view has built nothing yet.
  expect(loadAnimation).toHaveBeenCalledTimes(2);
  expect(idle).toHaveLength(1);
  // One shift is enough here: with the player already loaded, this callback hands it straight to
  // the build.
  await act(async () => idle.shift()!());
  await vi.waitFor(() => expect(screen.getByTestId('second')).toHaveAttribute('data-lottie-state', 'ready'));
  expect(loadAnimation).toHaveBeenCalledTimes(3);
  expect(idle).toHaveLength(0);
});
