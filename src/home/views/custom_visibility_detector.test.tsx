/*
 * Follows a visibility report from the fake observer through the 500 ms batch and the page helper
 * to a card's callback. Each test renders cards, feeds fractions with report, moves the fake clock
 * with wait and compares the flags heard. The helper is also driven directly, to imitate page hide
 * and show. The last group reads the extended detector's stored report through DOM elements
 * instead of callbacks.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  FakeVisibilityObserver,
  VisibilityDetectorController,
  type VisibilityGeometry,
  type VisibilityInfo,
} from '../../platform/visibility_detector';
import { HomeViewVisibleHelper } from '../helper/home_view_visible_helper';
import { CustomVisibilityDetector, ExtendedVisibilityDetector } from './custom_visibility_detector';

// The detectors over the platform detector's batches, fed by a fake observer: what a piece hears.

let observer: FakeVisibilityObserver;
/**
 * Made anew before each test, so visible keys and listeners do not carry over.
 */
let helper: HomeViewVisibleHelper;

beforeEach(() => {
  vi.useFakeTimers();
  for (const f of ['debug', 'log'] as const) vi.spyOn(console, f).mockImplementation(() => {});
  observer = new FakeVisibilityObserver();
  VisibilityDetectorController.setObserverForTest(observer);
  helper = new HomeViewVisibleHelper('page');
});
afterEach(() => {
  // The controller holds the observer outside any one test, so it is reset along with the clock
  // and the console spies.
  VisibilityDetectorController.setObserverForTest();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A 100 × 100 card of which `fraction` shows from the top. */
function shows(fraction: number): VisibilityGeometry {
  // The bounds agree with the fraction: 0.02 gives a strip 100 wide and 2 high, 200 of 10,000.
  // Zero gives an empty rectangle.
  return {
    size: { width: 100, height: 100 },
    visibleBounds:
      fraction > 0
        ? { left: 0, top: 0, right: 100, bottom: 100 * fraction }
        : { left: 0, top: 0, right: 0, bottom: 0 },
  };
}

function report(key: string, fraction: number): void {
  act(() => observer.set(key, fraction, shows(fraction)));
}

async function wait(ms: number): Promise<void> {
  // The async form lets promise callbacks run between timers, and act flushes the React updates
  // they cause.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function Card({
  k,
  on,
  h = helper,
}: {
  k: string;
  on: (i: VisibilityInfo | null, v: boolean) => void;
  /**
   * The default is evaluated at render, so it picks up the helper of the running test.
   */
  h?: HomeViewVisibleHelper;
}) {
  return (
    <CustomVisibilityDetector visibilityKey={k} helper={h} onVisibleChange={on}>
      <div>card</div>
    </CustomVisibilityDetector>
  );
}

/**
 * The second argument of each call is the visible flag; the first is the report.
 */
const flags = (fn: ReturnType<typeof vi.fn>) => fn.mock.calls.map((c) => c[1]);

describe('CustomVisibilityDetector', () => {
  test('a sliver in view: one call within half a second; scrolling on while partly visible: none', async () => {
    const on = vi.fn();
    render(<Card k="feed-car-0" on={on} />);
    report('feed-car-0', 0.02);
    // Waiting 499 ms and then 1 ms pins the delivery to exactly 500 ms.
    await wait(499);
    expect(on).not.toHaveBeenCalled();
    await wait(1);
    expect(flags(on)).toEqual([true]);
    expect((on.mock.calls[0][0] as VisibilityInfo).visibleFraction).toBe(0.02);
    // The flag is true for each fraction above zero, so going from 0.02 up to 1 changes nothing
    // the helper would pass on.
    for (const f of [0.3, 0.7, 1]) {
      report('feed-car-0', f);
      await wait(500);
    }
    expect(flags(on)).toEqual([true]);
    // Leaving and coming back are two changes, which adds false and then true.
    report('feed-car-0', 0);
    await wait(500);
    report('feed-car-0', 0.5);
    await wait(500);
    expect(flags(on)).toEqual([true, false, true]);
  });

  test('reports within one batch give one call, with the last of them', async () => {
    const on = vi.fn();
    render(<Card k="k" on={on} />);
    report('k', 0.4);
    await wait(200);
    report('k', 0);
    await wait(200);
    report('k', 0.9);
    // 200 + 200 + 100 = 500 ms from the first report: later reports do not restart the batch, and
    // the zero in between is not heard.
    await wait(100);
    expect(flags(on)).toEqual([true]);
    expect((on.mock.calls[0][0] as VisibilityInfo).visibleFraction).toBe(0.9);
  });

  test('a card never seen calls nothing, however often it is measured', async () => {
    const on = vi.fn();
    render(<Card k="k" on={on} />);
    report('k', 0);
    // The card was not visible before, so a zero report is no change.
    await wait(600);
    expect(on).not.toHaveBeenCalled();
  });

  test('page hide and show replay the flag to the visible cards only', async () => {
    const a = vi.fn();
    const b = vi.fn();
    render(
      <>
        <Card k="a" on={a} />
        <Card k="b" on={b} />
      </>,
    );
    report('a', 1);
    await wait(500);
    // No new report is made here; the helper itself sends false and then true. Card b has not
    // reported, and a card registers only when it reports.
    act(() => helper.notifyPageHide());
    act(() => helper.notifyPageShow());
    expect(flags(a)).toEqual([true, false, true]);
    expect(b).not.toHaveBeenCalled();
  });

  test('a visible card taken out: the helper forgets it at once; the later zero report and page changes call nothing', async () => {
    const on = vi.fn();
    const view = render(<Card k="k" on={on} />);
    report('k', 1);
    await wait(500);
    view.rerender(<></>);
    // Checked before any time passes, because the detector's cleanup removes the key during the
    // unmount itself.
    expect(helper.visibleKeys.has('k')).toBe(false);
    expect(helper.listeners.has('k')).toBe(false);
    // Leaves time for a late empty report. The detector drops it once destroyed; otherwise the key
    // would be registered again, which the last check would catch.
    await wait(600);
    act(() => helper.notifyPageHide());
    act(() => helper.notifyPageShow());
    expect(flags(on)).toEqual([true]);
    expect(helper.listeners.has('k')).toBe(false);
  });

  test('two cards under one key: the one that registered last hears the later calls', async () => {
    const first = vi.fn();
    const second = vi.fn();
    render(
      <>
        <Card k="same" on={first} />
        <Card k="same" on={second} />
      </>,
    );
    report('same', 1);
    await wait(500);
    // The first to report made the change; the second registered over it and hears what follows.
    act(() => helper.notifyPageHide());
    expect(flags(first)).toEqual([true]);
    // Had the second card's report counted as a change, its list would begin with true.
    expect(flags(second)).toEqual([false]);
  });

  test('rebuilt with a new callback while visible: the next call goes to it, and the flag is not reported again', async () => {
    const old = vi.fn();
    const fresh = vi.fn();
    const view = render(<Card k="k" on={old} />);
    report('k', 1);
    await wait(500);
    // The key is unchanged, so the detector stays mounted, and its registered listener looks up
    // the current callback when called.
    view.rerender(<Card k="k" on={fresh} />);
    report('k', 0.6);
    await wait(500);
    // 0.6 still means visible, so the new callback hears nothing until the page hides.
    expect(fresh).not.toHaveBeenCalled();
    act(() => helper.notifyPageHide());
    expect(flags(old)).toEqual([true]);
    expect(flags(fresh)).toEqual([false]);
  });
});

describe('ExtendedVisibilityDetector', () => {
  test('of: none above any detector and before a report; the latest report inside one', async () => {
    const view = render(
      <div data-testid="outside">
        <ExtendedVisibilityDetector visibilityKey="extended_detector_list">
          <div data-testid="inner">list</div>
        </ExtendedVisibilityDetector>
      </div>,
    );
    const inner = view.getByTestId('inner');
    // The lookup goes from an element up through its ancestors, so a wrapper outside the detector
    // finds none.
    expect(ExtendedVisibilityDetector.of(view.getByTestId('outside'))).toBeNull();
    // Here the detector is found, but it holds no report yet.
    expect(ExtendedVisibilityDetector.of(inner)).toBeNull();
    report('extended_detector_list', 1);
    await wait(500);
    expect(ExtendedVisibilityDetector.of(inner)?.visibleFraction).toBe(1);
    // The second report replaces the first; only the latest is kept.
    report('extended_detector_list', 0.5);
    await wait(500);
    expect(ExtendedVisibilityDetector.of(inner)?.visibleFraction).toBe(0.5);
    expect(ExtendedVisibilityDetector.of(null)).toBeNull();
  });
});
