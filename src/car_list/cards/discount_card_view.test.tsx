/*
 * Checks the coupon card's count-down under fake timers: how milliseconds split into boxes, how a
 * live card ticks, and when its timer ends. The live tests render through `card`, move time with
 * `tick` and read the joined text of the boxes. A first step of 16 ms lets the posted frame
 * callback run, and the one-second timer starts from there.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { setScheduler, timerScheduler } from '../../platform/scheduler';
import { DiscountModel } from '../data/discount_model';
import { DiscountCardView, discountBoxes, discountDisplayTime } from './discount_card_view';

let restore: () => void;
let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers();
  // Frames have to follow the fake clock as well, otherwise `tick(16)` would not bring the card to
  // its first count.
  restore = setScheduler(timerScheduler);
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  restore();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const model = (couponTime: number | null) =>
  Object.assign(new DiscountModel(), { couponTitle: '新人购车券', couponName: '最高立减2000元', couponTime });

function card(couponTime: number | null) {
  const r = render(<DiscountCardView model={model(couponTime)} />);
  const shown = () => r.getByTestId('discount-time').textContent;
  // `act` applies the state updates of the timers before the text is read; `void` keeps its
  // callback synchronous.
  const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  return { r, shown, tick };
}

test.each([
  [0, ['00', '00', '00']],
  [2500, ['00', '00', '02']],
  [86399999, ['23', '59', '59']],
  [86400000, ['1天', '00', '00', '00']],
  [90061000, ['1天', '01', '01', '01']],
  [2 * 86400000 + 5 * 3600000, ['2天', '05', '00', '00']],
])('%s ms shows %j', (ms, boxes) => expect(discountBoxes(discountDisplayTime(ms))).toEqual(boxes));

test('2500 ms counts 2, 1, 0 and stays; the timer stops on the fourth tick', () => {
  const { shown, tick } = card(2500);
  // Nothing counts before the first frame.
  expect(shown()).toBe('00:00:00');
  tick(16);
  expect(shown()).toBe('00:00:02');
  tick(1000);
  expect(shown()).toBe('00:00:01');
  tick(1000);
  expect(shown()).toBe('00:00:00');
  // This third tick clamps 500 ms to 0 but leaves the timer running; the fourth finds 0 and
  // cancels it.
  tick(1000);
  expect(vi.getTimerCount()).toBe(1);
  tick(1000);
  expect(shown()).toBe('00:00:00');
  expect(vi.getTimerCount()).toBe(0);
  const lines = debug.mock.calls.map((c: unknown[]) => String(c[c.length - 1]));
  expect(lines.filter((l: string) => l.includes('DiscountCardView-_timer.cancel:0'))).toHaveLength(1);
});

test('a day and more: the days box, then the seconds run down', () => {
  const { shown, tick } = card(90061000);
  tick(16);
  expect(shown()).toBe('1天:01:01:01');
  tick(1000);
  expect(shown()).toBe('1天:01:01:00');
});

test('no coupon time: 00:00:00, the timer stops on its first tick; unmounting stops a running one', () => {
  const none = card(null);
  // 16 ms for the frame plus 1000 ms for the first tick.
  none.tick(1016);
  expect(vi.getTimerCount()).toBe(0);
  none.r.unmount();
  const running = card(10_000);
  running.tick(1016);
  expect(vi.getTimerCount()).toBe(1);
  running.r.unmount();
  expect(vi.getTimerCount()).toBe(0);
});
