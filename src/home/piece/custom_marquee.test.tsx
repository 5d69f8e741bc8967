/*
 * Tests the marquee at three levels: the pure geometry and curve sums, the round loop against a
 * fake scroller, and the rendered component under fake timers. The fake scroller records moves and
 * lets the test decide when an animated one ends, so the loop can be stepped without real time.
 * The component tests load the module afresh after installing fakes, then advance frames and read
 * the row's offset, transform and number of copies.
 */
import { describe, expect, test, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import {
  _IntegralCurve,
  _MarqueeState,
  decelerateCurve,
  marqueeGeometry,
  type MarqueeScroller,
} from './custom_marquee';

/** A scroller whose moves end when the test says so. */
class FakeScroller implements MarqueeScroller {
  attached = true;
  readonly moves: string[] = [];
  /**
   * Holds the resolver of the latest animated move; jumps do not set it.
   */
  private pending: (() => void) | null = null;

  jumpTo(offset: number): void {
    this.moves.push(`jump ${offset}`);
  }

  animateTo(offset: number, ms: number): Promise<void> {
    this.moves.push(`to ${offset} in ${ms}`);
    return new Promise((resolve) => (this.pending = resolve));
  }

  /**
   * Resolving only queues the loop's continuation, so the microtask turns let it run on to its
   * next animated move. With nothing pending the call just gives those turns, which the tests use
   * to reach the first scroll.
   */
  async finishMove(): Promise<void> {
    const p = this.pending;
    this.pending = null;
    p?.();
    for (let i = 0; i < 20; i++) await Promise.resolve();
  }
}

describe('marquee geometry', () => {
  // The length is 180 + 20 = 200, the start 2 × 200 − 10 = 390, and 200 at 50 px/s takes 4000 ms.
  // Acceleration and deceleration last 0 ms, so their targets equal the start and the end.
  test('a text 180 wide: rounds start at 390 and scroll to 590 in 4 s', () => {
    expect(marqueeGeometry(180)).toEqual({
      totalLength: 200,
      startPosition: 390,
      accelerationTarget: 390,
      linearTarget: 590,
      decelerationTarget: 590,
      roundDurationMs: 4000,
      linearDurationMs: 4000,
    });
  });

  // 120.03 / 50 × 1000 is about 2400.6, which is cut to 2400 and not rounded up.
  test('the round duration drops the fraction of a millisecond', () =>
    expect(marqueeGeometry(100.03).roundDurationMs).toBe(2400));
});

describe('_IntegralCurve of the decelerate curve', () => {
  const curve = new _IntegralCurve(decelerateCurve);

  // Adding 0.01 repeatedly overshoots 1 slightly, so the sampling ends near 0.99 and the key 1.0
  // is set separately. The 100 summed samples give about 0.66165, a little under the exact 2/3.
  test('101 samples from 0 to about 0.99, then 1.0; an integral of about 0.6617', () => {
    const keys = [...curve.samples.keys()];
    expect(keys).toHaveLength(101);
    expect(keys[0]).toBe(0);
    expect(keys[99]).toBeCloseTo(0.99, 10);
    expect(keys[100]).toBe(1.0);
    expect(curve.integral).toBeCloseTo(0.6617, 4);
  });

  // A time below 0 gives 0, and at 1 no key is larger, so the result is 1. For 0.5 the accumulated
  // key lies just above 0.5 and is picked: 0.212075 / 0.66165 ≈ 0.3205.
  test.each([
    [-0.5, 0],
    [1, 1.0],
    [0.5, 0.3205],
  ])('transform(%d) ≈ %d', (t, v) => expect(curve.transform(t)).toBeCloseTo(v, 4));
});

describe('the scrolling loop', () => {
  test('rounds jump to the start, scroll linearly by one length, and repeat', async () => {
    const scroller = new FakeScroller();
    const state = new _MarqueeState(scroller);
    state.geometry = marqueeGeometry(180);
    void state.start();
    await scroller.finishMove(); // lets the first round reach its scroll
    await scroller.finishMove();
    await scroller.finishMove();
    // Each round: the start, the zero-length acceleration and deceleration as jumps, the linear scroll.
    const round = ['jump 390', 'jump 390', 'to 590 in 4000', 'jump 590'];
    // The first jump comes from start itself. Two rounds are complete and the third is still in
    // its linear scroll, so its final jump is absent and the counter stands at 2.
    expect(scroller.moves).toEqual(['jump 390', ...round, ...round, ...round.slice(0, 3)]);
    expect(state.roundCounter).toBe(2);
    state.dispose();
  });

  test('disposed during a round: no further round starts', async () => {
    const scroller = new FakeScroller();
    const state = new _MarqueeState(scroller);
    state.geometry = marqueeGeometry(180);
    void state.start();
    await scroller.finishMove(); // lets the first round reach its scroll
    state.dispose();
    await scroller.finishMove();
    await scroller.finishMove();
    // The scroll under way ends; the loop stops at its next check.
    expect(scroller.moves).toEqual(['jump 390', 'jump 390', 'jump 390', 'to 590 in 4000']);
    // The round returns after its scroll, before the counter is raised.
    expect(state.roundCounter).toBe(0);
  });

  test('not attached at the first frame: the loop never starts, also when attached later', async () => {
    const scroller = new FakeScroller();
    scroller.attached = false;
    const state = new _MarqueeState(scroller);
    await state.start();
    scroller.attached = true;
    // The first call already set running before it found the scroller detached, so this one
    // returns at once.
    await state.start();
    expect(scroller.moves).toEqual([]);
  });
});

describe('off screen', () => {
  type Report = (entries: Array<{ target: Element; isIntersecting: boolean }>) => void;

  test('the text stops while the strip is off screen and goes on from there when it is back', async () => {
    // The component is imported after the stubs are in place, and the reset keeps an already
    // loaded copy of its modules from being reused.
    vi.resetModules();
    // The clocks are faked along with the timers, so measured time moves in step with the advanced
    // frames.
    vi.useFakeTimers({
      toFake: [
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'performance',
        'Date',
      ],
    });
    // Filled when the component creates its observer; the test then plays the browser's part by
    // calling it.
    let report: Report | null = null;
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
    try {
      const { CustomMarquee } = await import('./custom_marquee');
      const { getByTestId, unmount } = render(<CustomMarquee text="通知" />);
      const row = getByTestId('custom-marquee-row');
      const box = getByTestId('custom-marquee');
      // Reads the offset written on the row, which a periodic timer refreshes every 100 ms while
      // the text moves.
      const offset = () => Number(row.dataset.offset);
      // The text is measured a frame after the first; the row starts in the frame after that.
      await act(() => vi.advanceTimersByTimeAsync(20));
      await act(() => vi.advanceTimersByTimeAsync(100));
      const before = offset();
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(offset()).toBeGreaterThan(before);

      act(() => report!([{ target: box, isIntersecting: false }]));
      await act(() => vi.advanceTimersByTimeAsync(50));
      const stopped = offset();
      await act(() => vi.advanceTimersByTimeAsync(2000));
      expect(offset()).toBe(stopped);
      // While off screen the offset timer is cancelled too, so nothing wakes up in the background.
      expect(vi.getTimerCount()).toBe(0);

      act(() => report!([{ target: box, isIntersecting: true }]));
      await act(() => vi.advanceTimersByTimeAsync(100));
      // About 100 ms of travel at 50 px/s, not the 2 s spent off screen.
      expect(offset() - stopped).toBeGreaterThan(3);
      // 100 ms is worth 5 px, and the bounds leave room for frame timing; counting the 2 s away
      // would add about 100 px.
      expect(offset() - stopped).toBeLessThan(8);
      unmount();
    } finally {
      // Restored in finally, so a failing expectation does not leave the stub or the fake clock to
      // later tests.
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });
});

describe('measuring', () => {
  test('the first build measures nothing; the frame after it measures the text and fills the row', async () => {
    vi.resetModules();
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
    });
    const measured: string[] = [];
    const { setTextMeasurerForTest } = await import('../../platform/text_measurer');
    try {
      // A short text: the widest box needs more copies of it than the fewest the row starts with.
      setTextMeasurerForTest((text) => {
        measured.push(text);
        return 20;
      });
      const { CustomMarquee } = await import('./custom_marquee');
      const { getByTestId, unmount } = render(<CustomMarquee text="通知" />);
      // Each copy is two elements, the text and the gap after it, hence the halving.
      const copies = () => getByTestId('custom-marquee-row').childElementCount / 2;
      expect([measured, copies()]).toEqual([[], 4]);
      // Where the start will put the text, before the row moves.
      expect(getByTestId('custom-marquee-row').style.transform).toBe('translate3d(10px, 0, 0)');
      await act(() => vi.advanceTimersByTimeAsync(20));
      expect(measured).toEqual(['通知']);
      // With a width of 20 a copy takes 40, the round ends at 110, and ceil((110 + 480) / 40) + 1
      // gives 16 copies.
      expect(copies()).toBeGreaterThan(4);
      unmount();
    } finally {
      // The measurer is shared module state, so it is put back even when the test fails.
      setTextMeasurerForTest(null);
      vi.useRealTimers();
    }
  });
});
