/*
 * Checks the count-down line and the marquee on fake timers, with the wall clock set to a fixed
 * moment before each test. Time moves only through `seconds`, which takes milliseconds and lets
 * React apply the updates before the next check. Besides the drawn text, the tests count the
 * pending timers, which shows that a finished or unmounted widget leaves none behind.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ListCountDownModel } from '../data/count_down_area_model';
import { CarCountdownWidget, _formatTime } from './car_countdown_widget';
import { MarqueeWidget, marqueeStep } from './marquee_widget';

const NOW = Date.UTC(2025, 5, 18, 2, 24, 31);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * `msLeft` counts from `NOW`, not from the moment of the call: a record made after the clock has
 * advanced has that much less time left.
 */
function record(msLeft: number, o: Partial<ListCountDownModel> = {}): ListCountDownModel {
  return Object.assign(ListCountDownModel.fromJson(null), {
    ongoingText: '专享价倒计时',
    expiredText: '专享价已结束',
    expireTime: NOW + msLeft,
    textColor: '#FF4D18',
    ...o,
  });
}

async function seconds(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

test.each([
  [0, '00:00:00'],
  [59, '00:00:59'],
  [3725, '01:02:05'],
  [360000, '100:00:00'],
])('_formatTime(%i) = %s', (s, text) => expect(_formatTime(s)).toBe(text));

describe('count-down', () => {
  // 1500 ms round up to 2 seconds. The second tick reaches 0 and shows the ended text, yet one
  // timer is still pending, since the count ends only on the tick that finds nothing left to take
  // off.
  test('1500 ms start at 2 seconds, tick to 1, then the ended text; the timer stops on the next tick', async () => {
    const { getByTestId } = render(<CarCountdownWidget model={record(1500)} />);
    const line = () => getByTestId('car-countdown').textContent;
    // The first frame already shows the time.
    expect(line()).toBe('专享价倒计时00:00:02');
    await seconds(1000);
    expect(line()).toBe('专享价倒计时00:00:01');
    await seconds(1000);
    expect(line()).toBe('专享价已结束');
    expect(vi.getTimerCount()).toBe(1);
    await seconds(1000);
    expect(vi.getTimerCount()).toBe(0);
  });

  test('an end already past shows the ended text, no time, and starts no timer', () => {
    const { getByTestId } = render(<CarCountdownWidget model={record(-5000)} />);
    expect(getByTestId('car-countdown').textContent).toBe('专享价已结束');
    expect(vi.getTimerCount()).toBe(0);
  });

  test('no record draws nothing', () => {
    const { container } = render(<CarCountdownWidget model={null} />);
    expect(container.childElementCount).toBe(0);
  });

  // The count is tied to the record's object identity. The same object shows 10 - 3 = 7, while the
  // new one ends 60 s after `NOW`, of which 3 s have passed, so it starts at 57. The single
  // pending timer shows that the old count was cancelled.
  test('re-renders with the same record keep the running count; a new record starts over; unmount stops it', async () => {
    const r = record(10_000);
    const view = render(<CarCountdownWidget model={r} />);
    await seconds(3000);
    view.rerender(<CarCountdownWidget model={r} />);
    expect(view.getByTestId('car-countdown').dataset.seconds).toBe('7');
    view.rerender(<CarCountdownWidget model={record(60_000)} />);
    await seconds(0);
    expect(view.getByTestId('car-countdown').dataset.seconds).toBe('57');
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  // An unreadable or absent colour falls back to the default 0xff5f6670, which is rgb(95, 102,
  // 112).
  test.each([
    ['#FF4D18', 'rgb(255, 77, 24)'],
    ['#XYZ', 'rgb(95, 102, 112)'],
    [null, 'rgb(95, 102, 112)'],
  ])('text colour of %s', (textColor, css) => {
    const { getByTestId } = render(<CarCountdownWidget model={record(5000, { textColor })} />);
    expect(getByTestId('car-countdown').style.color).toBe(css);
  });
});

describe('marquee', () => {
  // With three items, page 3 is the repeat of the first, so the step jumps back to the start and
  // moves on to page 1. Page 2.6 is expected to behave like page 3.
  test.each([
    [0, 3, false, 1],
    [2, 3, false, 3],
    [3, 3, true, 1],
    [2.6, 3, true, 1],
  ])('from page %s of %i items: jump first %s, then page %i', (page, n, jump, next) =>
    expect(marqueeStep(page, n)).toEqual({ jumpToFirst: jump, next }),
  );

  test('three items move up every 3 s: 0, 1, 2, item 0 again, then on to 1 after the jump; off, it waits', async () => {
    const items = ['甲', '乙', '丙'];
    const view = render(<MarqueeWidget count={3} interval={3} autoplay itemBuilder={(i) => items[i]} />);
    const track = view.getByTestId('marquee').firstElementChild as HTMLElement;
    // The first item is drawn again at the end, so the move from the last item to the first runs
    // in the same direction as the others.
    expect(track.textContent).toBe('甲乙丙甲');
    const pages: string[] = [];
    for (let i = 0; i < 4; i++) {
      await seconds(3000);
      pages.push(`${track.dataset.page}:${track.style.transition}`);
    }
    expect(pages).toEqual([
      '1:transform 1000ms linear',
      '2:transform 1000ms linear',
      '3:transform 1000ms linear',
      '1:transform 1000ms linear',
    ]);
    // The track holds four entries, so page 1 is a shift of one quarter.
    expect(track.style.transform).toBe('translateY(-25%)');
    view.rerender(<MarqueeWidget count={3} interval={3} autoplay={false} itemBuilder={(i) => items[i]} />);
    // Two full intervals pass without a page change.
    await seconds(6000);
    expect(track.dataset.page).toBe('1');
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
