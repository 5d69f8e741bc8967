/*
 * Runs the header's countdown on fake timers. The tests render a header whose end lies a few
 * seconds past a frozen clock, and those that follow an end move time forward and count the calls
 * of the end callback. Visibility is driven through the same shared event bus the header listens
 * on, so the order of firing and advancing decides which path runs: a reload at once, or a delayed
 * one after a hidden end.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusManager } from '../../../bridge/event_bus/event_bus_manager';
import type { StdMap } from '../../../platform/value';
import { HomeMarketingHeader } from './home_marketing_header';
import { MarketingVisibleEvent, NavTabsModel } from './marketing_models';

/**
 * A whole second in milliseconds, so truncating to seconds loses nothing and NOW + 3000 is exactly
 * 3 s away.
 */
const NOW = 1_798_243_200_000;

/**
 * Carries a subtitle text but no subtitle icon, so the text is what the header falls back to once
 * the countdown is gone.
 */
function tab(endMs: number): NavTabsModel {
  return NavTabsModel.fromJson({
    headArea: { tabName: '年终特惠', tabSubName: '限时' },
    countdownArea: { endTimestamp: endMs },
  } as StdMap);
}

const fire = (v: boolean) => act(() => EventBusManager.sIntance.eventBus.fire(new MarketingVisibleEvent(v)));

describe('HomeMarketingHeader countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The header compares the end with Date.now(), so the clock has to be pinned along with the
    // timers.
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('counts down and asks for a reload at once when it ends on screen', async () => {
    const end = vi.fn();
    render(
      <HomeMarketingHeader
        navTab={tab(NOW + 3000)}
        isSingle
        isPaired={false}
        width={170}
        height={34}
        onCountdownEnd={end}
      />,
    );
    expect(screen.getByTestId('marketing-countdown').textContent).toBe('00:00:03');
    await fire(true);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('marketing-countdown').textContent).toBe('00:00:02');
    // The tick at 2 s still has 1 s left; the one at 3 s finds less than a second and ends the
    // countdown.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(end).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('marketing-countdown')).toBeNull();
    expect(screen.getByText('限时')).toBeTruthy();
  });

  it('ends before the floor reports its visibility: asks for a reload at once', async () => {
    const end = vi.fn();
    render(
      <HomeMarketingHeader
        navTab={tab(NOW + 1000)}
        isSingle
        isPaired={false}
        width={170}
        height={34}
        onCountdownEnd={end}
        randomSeconds={() => 0}
      />,
    );
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(end).toHaveBeenCalledTimes(1);
    // With a zero delay, a reload left pending would fire in the window below, so a count still at
    // 1 shows that none was.
    await fire(true);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(end).toHaveBeenCalledTimes(1);
  });

  it('ended while hidden: asks after the random delay once shown again', async () => {
    const end = vi.fn();
    render(
      <HomeMarketingHeader
        navTab={tab(NOW + 2000)}
        isSingle
        isPaired={false}
        width={170}
        height={34}
        onCountdownEnd={end}
        randomSeconds={() => 3}
      />,
    );
    // Hidden before the end at 2 s, which therefore only marks a reload as due.
    await fire(false);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(end).not.toHaveBeenCalled();
    await fire(true);
    await act(() => vi.advanceTimersByTimeAsync(2900));
    expect(end).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(end).toHaveBeenCalledTimes(1);
    // The due mark was cleared when the delay was set, so a second visible report starts nothing.
    await fire(true);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(end).toHaveBeenCalledTimes(1);
  });

  it('a reloaded activity with a new end counts down again', async () => {
    const end = vi.fn();
    const view = render(
      <HomeMarketingHeader
        navTab={tab(NOW + 1000)}
        isSingle
        isPaired={false}
        width={170}
        height={34}
        onCountdownEnd={end}
      />,
    );
    await fire(true);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(end).toHaveBeenCalledTimes(1);
    view.rerender(
      <HomeMarketingHeader
        navTab={tab(NOW + 5000)}
        isSingle
        isPaired={false}
        width={170}
        height={34}
        onCountdownEnd={end}
      />,
    );
    // One second has already passed, so an end at NOW + 5000 leaves 4.
    expect(screen.getByTestId('marketing-countdown').textContent).toBe('00:00:04');
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(end).toHaveBeenCalledTimes(2);
  });

  it('without an end callback it never counts down', () => {
    render(
      <HomeMarketingHeader navTab={tab(NOW + 5000)} isSingle isPaired={false} width={170} height={34} />,
    );
    expect(screen.queryByTestId('marketing-countdown')).toBeNull();
  });
});
