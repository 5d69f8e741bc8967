/*
 * Checks that the badge's animation pauses when its box leaves the screen and plays on return. A
 * stubbed observer hands its callback to the test, which reports visibility by hand, while a fake
 * player logs the calls it receives in order.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';

type Report = (entries: Array<{ target: Element; isIntersecting: boolean }>) => void;
let report: Report | null = null;
let calls: string[] = [];

beforeEach(() => {
  // Gives each test fresh modules, which is why the test body imports them dynamically, after the
  // stubs are in place.
  vi.resetModules();
  calls = [];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(r: Report) {
        report = r;
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(JSON.stringify({ layers: [] }), { status: 200 })),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
});

test('the living badge stands still off screen and plays again on screen', async () => {
  const lottie = await import('../../../platform/lottie/lottie_view');
  lottie.setLottiePlayerForTest({
    loadAnimation: () => ({
      play: () => calls.push('play'),
      pause: () => calls.push('pause'),
      stop: () => calls.push('stop'),
      goToAndStop: () => {},
      setSubframe: () => {},
      addEventListener: () => {},
      destroy: () => {},
    }),
  });
  // Imported after the fake player is set, and from the same fresh registry, so the badge uses
  // that player.
  const { FeedLiveBadge } = await import('./feed_live_badge');
  render(<FeedLiveBadge lottieUrl="https://cdn.example.com/living.json" picture={null} />);
  await vi.waitFor(() =>
    expect(screen.getByTestId('feed-live-badge-lottie').dataset.lottieState).toBe('ready'),
  );
  expect(calls).toEqual(['play']);
  // The badge watches its own span, the parent of the animation's element.
  const box = screen.getByTestId('feed-live-badge-lottie').parentElement!;
  act(() => report!([{ target: box, isIntersecting: false }]));
  act(() => report!([{ target: box, isIntersecting: true }]));
  expect(calls).toEqual(['play', 'pause', 'play']);
  lottie.setLottiePlayerForTest(null);
});
