import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ExclusivePriceCountdown } from '../feed/model/feed_card_data';
import {
  _formatHms,
  _parseColor,
  FeedCarExclusivePriceCountdownView,
} from './feed_car_exclusive_price_countdown_view';

const NOW = Date.UTC(2026, 0, 5, 8, 0, 0);
const H = 3_600_000;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Supplies both texts, so a test names only the times it is about; anything in the argument
 * overrides them.
 */
const countdown = (o: Record<string, unknown>) =>
  ExclusivePriceCountdown.fromJson({ ongoingText: '专享价', expiredText: '已结束', ...o } as never);

const text = () => screen.queryByTestId('feed-car-countdown')?.textContent ?? null;
const time = () => screen.queryByTestId('feed-car-countdown-time')?.textContent ?? null;
/**
 * Moves the clock inside act, so the redraws caused by the ticks are done before the text is read.
 */
const tick = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

describe('the exclusive price countdown', () => {
  test.each<[number, string]>([
    [((26 * 60 + 3) * 60 + 4) * 1000, '26:03:04'],
    [59_999, '00:00:59'],
    [100 * H, '100:00:00'],
    [0, '00:00:00'],
  ])('%i ms is %s', (ms, shown) => {
    // Hours are neither wrapped at 24 nor cut to two digits, as 100 hours shows. Parts of a second
    // are dropped: 59,999 ms is 59 seconds, not a minute.
    expect(_formatHms(ms)).toBe(shown);
  });

  test('the server clock 10 minutes behind, an hour left: 01:00:00 whatever the device says', () => {
    // The server says 07:50 while the device says 08:00. The time left is the end minus the
    // server's time, one hour; measured against the device clock it would be 00:50:00.
    const server = NOW - 10 * 60_000;
    render(
      <FeedCarExclusivePriceCountdownView
        countdown={countdown({ currentTime: server, expireTime: server + H })}
      />,
    );
    expect(time()).toBe('01:00:00');
  });

  test('it ticks every second; at 0 the time goes, the expired text shows and the timer stops', async () => {
    render(
      <FeedCarExclusivePriceCountdownView
        countdown={countdown({ currentTime: NOW, expireTime: NOW + 3000 })}
      />,
    );
    expect(text()).toBe('专享价00:00:03');
    await tick(1000);
    expect(time()).toBe('00:00:02');
    // Together with the first second this reaches the end at exactly 3000 ms, and 0 already counts
    // as expired.
    await tick(2000);
    expect(text()).toBe('已结束');
    expect(vi.getTimerCount()).toBe(0);
  });

  test('an end in the past: the expired text at once, no time, no timer; no end at all: nothing', () => {
    const view = render(
      <FeedCarExclusivePriceCountdownView countdown={countdown({ currentTime: NOW, expireTime: NOW - 1 })} />,
    );
    // An end only 1 ms in the past is enough, and no timer is started for it.
    expect([text(), time(), vi.getTimerCount()]).toEqual(['已结束', null, 0]);
    // The same mounted view has to take the box away again when the end, or the whole countdown,
    // is missing.
    view.rerender(<FeedCarExclusivePriceCountdownView countdown={countdown({ currentTime: NOW })} />);
    expect(text()).toBeNull();
    view.rerender(<FeedCarExclusivePriceCountdownView countdown={null} />);
    expect(text()).toBeNull();
  });

  test('without "currentTime" the end is counted on the local clock', () => {
    // The end comes as text here and is read like a number: 90,000 ms from now is 1 minute 30.
    render(
      <FeedCarExclusivePriceCountdownView countdown={countdown({ expireTime: String(NOW + 90_000) })} />,
    );
    expect(time()).toBe('00:01:30');
  });

  test('a rebuild with the same times keeps the timer; a new end restarts it', async () => {
    const view = render(
      <FeedCarExclusivePriceCountdownView
        countdown={countdown({ currentTime: NOW, expireTime: NOW + 10_000 })}
      />,
    );
    await tick(4000);
    // A new object with equal times. Four of the ten seconds are gone, so 6 must remain; taking
    // currentTime as "now" once more would jump back to 00:00:10.
    view.rerender(
      <FeedCarExclusivePriceCountdownView
        countdown={countdown({ currentTime: NOW, expireTime: NOW + 10_000 })}
      />,
    );
    await tick(0);
    expect(time()).toBe('00:00:06');
    // The same end again counts from the same instant: the running timer stays.
    expect(vi.getTimerCount()).toBe(1);
    // The server time has moved on by the same 4 seconds as the clock, and the end is an hour
    // after it, so a full hour shows.
    view.rerender(
      <FeedCarExclusivePriceCountdownView
        countdown={countdown({ currentTime: NOW + 4000, expireTime: NOW + 4000 + H })}
      />,
    );
    await tick(0);
    expect(time()).toBe('01:00:00');
    // One timer, not two: the restart has stopped the old one.
    expect(vi.getTimerCount()).toBe(1);
  });

  test('unmounted, the timer is gone', () => {
    const view = render(
      <FeedCarExclusivePriceCountdownView countdown={countdown({ currentTime: NOW, expireTime: NOW + H })} />,
    );
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  test.each<[string | null, number]>([
    ['#FF4D18', 0xffff4d18],
    ['#80FF4D18', 0x80ff4d18],
    ['FF4D18', 0xffff4d18],
    ['#FF4D1', 0xffd94800],
    ['red', 0xffd94800],
    ['', 0xffd94800],
    [null, 0xffd94800],
  ])('colour %j', (t, c) => {
    // Six digits get full opacity, eight carry their opacity in the first two, and the "#" may be
    // missing. Whatever else comes, such as five digits, a name, an empty text or null, gives the
    // default 0xffd94800.
    expect(_parseColor(t)).toBe(c);
  });
});

test('off screen the time is not drawn again; back on screen it shows the time left at once', async () => {
  type Report = (entries: Array<{ target: Element; isIntersecting: boolean }>) => void;
  let report: Report | null = null;
  // The view was already loaded by the import at the top. Clearing the module cache makes the
  // import below evaluate it again, this time with the stubbed observer in place, so the stub has
  // to be set before that import.
  vi.resetModules();
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(r: Report) {
        // Keeps the callback the view passes in, so the test can report the box as visible or
        // hidden whenever it likes.
        report = r;
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  try {
    const view = await import('./feed_car_exclusive_price_countdown_view');
    render(<view.FeedCarExclusivePriceCountdownView countdown={countdown({ expireTime: NOW + H })} />);
    const box = screen.getByTestId('feed-car-countdown');
    expect(time()).toBe('01:00:00');
    act(() => report!([{ target: box, isIntersecting: false }]));
    await tick(5000);
    // Five seconds have passed, yet the old text stands, as nothing is redrawn off screen.
    expect(time()).toBe('01:00:00');
    act(() => report!([{ target: box, isIntersecting: true }]));
    // No tick was needed: 3600 - 5 = 3595 seconds are left, worked out from the clock and not from
    // the number of redraws.
    expect(time()).toBe('00:59:55');
    await tick(1000);
    expect(time()).toBe('00:59:54');
  } finally {
    // In finally, so the stub goes away even when an expectation above fails.
    vi.unstubAllGlobals();
  }
});
