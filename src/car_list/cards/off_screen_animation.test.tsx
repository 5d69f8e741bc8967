/*
 * Checks with a fake clock and a fake intersection observer that the count-down and the marquee
 * hold no timer while off screen. Each test renders a widget, lets time pass, reports its element
 * as hidden or shown, and reads the result from data attributes.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  installFakeIntersectionObserver,
  observedCount,
  setOnScreen,
} from '../../platform/testing/fake_intersection_observer';
import { ListCountDownModel } from '../data/count_down_area_model';
import { CarCountdownWidget, _formatTime } from './car_countdown_widget';
import { MarqueeWidget } from './marquee_widget';

// What animates in a card stops while the card is off screen: no timer runs, and a count-down
// shows the right time again when it comes back.

const NOW = Date.UTC(2025, 5, 18, 2, 24, 31);

beforeAll(() => installFakeIntersectionObserver());
beforeEach(() => {
  // The fake clock covers Date as well, so the time left is exact.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

function record(msLeft: number): ListCountDownModel {
  return Object.assign(ListCountDownModel.fromJson(null), {
    ongoingText: '专享价倒计时',
    expiredText: '专享价已结束',
    expireTime: NOW + msLeft,
  });
}

async function wait(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The inner check fails when nobody watches the element, so a wrong element cannot pass unnoticed.
 */
function report(el: Element, onScreen: boolean): void {
  act(() => {
    expect(setOnScreen(el, onScreen)).toBe(true);
  });
}

describe('count-down off screen', () => {
  // Part seconds round up. In the first row 10000 - 2500 - 4200 leaves 3300 ms, shown as 4, and a
  // second later 2300 ms, shown as 3. In the second exactly 6000 ms remain, shown as 6.
  test.each([
    // left at start, off after, back after, seconds shown then, seconds a second later
    ['back before the end', 10_000, 2500, 4200, 4, 3],
    ['back on a tick boundary', 10_000, 1000, 3000, 6, 5],
    ['ended while away', 3000, 1500, 8000, 0, 0],
  ])('%s', async (_, left, offAt, backAfter, shown, later) => {
    const view = render(<CarCountdownWidget model={record(left)} />);
    const line = view.getByTestId('car-countdown');
    await wait(offAt);
    report(line, false);
    expect(vi.getTimerCount()).toBe(0);
    await wait(backAfter);
    expect(vi.getTimerCount()).toBe(0);
    report(line, true);
    expect(line.dataset.seconds).toBe(String(shown));
    expect(line.textContent).toBe(shown > 0 ? `专享价倒计时${_formatTime(shown)}` : '专享价已结束');
    await wait(1000);
    expect(line.dataset.seconds).toBe(String(later));
    // An expired count-down must not start a timer again on its return.
    if (shown === 0) expect(vi.getTimerCount()).toBe(0);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(observedCount()).toBe(0);
  });

  test('ticks stay on the whole seconds from the start after a pause', async () => {
    const view = render(<CarCountdownWidget model={record(10_000)} />);
    const line = view.getByTestId('car-countdown');
    await wait(1300);
    report(line, false);
    await wait(1000); // 2300 ms from the start: one more tick fell due while away
    report(line, true);
    expect(line.dataset.seconds).toBe('8');
    // At 2300 ms, 7700 ms remain, shown as 8. The next tick is due at 3000 ms, 700 ms on; a fresh
    // full second would tick at 3300.
    await wait(699);
    expect(line.dataset.seconds).toBe('8');
    await wait(1);
    expect(line.dataset.seconds).toBe('7');
    view.unmount();
  });
});

describe('marquee off screen', () => {
  test('steps only on screen', async () => {
    const items = ['甲', '乙', '丙'];
    const view = render(<MarqueeWidget count={3} interval={3} autoplay itemBuilder={(i) => items[i]} />);
    const track = view.getByTestId('marquee').firstElementChild as HTMLElement;
    await wait(3000);
    expect(track.dataset.page).toBe('1');
    report(track, false);
    expect(vi.getTimerCount()).toBe(0);
    // Three intervals pass without a step, and none is made up later: the page goes from 1 to 2.
    await wait(9000);
    expect(track.dataset.page).toBe('1');
    report(track, true);
    await wait(3000);
    expect(track.dataset.page).toBe('2');
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(observedCount()).toBe(0);
  });
});
