/*
 * Follows visibility reports from an observer through VisibilityDetector to its callback. Two
 * tests replace the global IntersectionObserver, so the real wrapper around it runs; the others
 * use a FakeVisibilityObserver and set fractions by detector key. The detector picks up its
 * observer when it mounts, so the observer is set before rendering. Batched cases run on fake
 * timers, since a report waits 500 ms before it is sent. The last group puts the detector in a
 * hosted container that is covered, uncovered or given another page.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ContainerHost } from './page_container/container_host';
import { pageContainer } from './page_container/page_container';
import { FakeHost } from './testing/fake_host';
import { settle } from './testing/settle';
import {
  FakeVisibilityObserver,
  VisibilityDetector,
  VisibilityDetectorController,
  type VisibilityInfo,
} from './visibility_detector';

type Entry = { target: Element; isIntersecting: boolean; intersectionRatio: number };
/**
 * The callback of the FakeIO built last; calling it plays the browser delivering a batch of
 * entries.
 */
let fire: ((entries: Entry[]) => void) | null = null;
const observed = new Set<Element>();

class FakeIO {
  constructor(cb: (entries: Entry[]) => void) {
    fire = cb;
  }
  observe(el: Element) {
    observed.add(el);
  }
  unobserve(el: Element) {
    observed.delete(el);
  }
  disconnect() {}
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // Without an argument this installs a new wrapper with no observers yet, so nothing built on a
  // stubbed class carries over to the next test.
  VisibilityDetectorController.setObserverForTest();
  observed.clear();
});

test('reports the visible share under its key, rounds a near-full share up, and stops on unmount', () => {
  vi.stubGlobal('IntersectionObserver', FakeIO);
  VisibilityDetectorController.setObserverForTest();
  const seen: VisibilityInfo[] = [];
  const { container, unmount } = render(
    <VisibilityDetector detectorKey="k1" onVisibilityChanged={(i) => seen.push(i)}>
      <span>x</span>
    </VisibilityDetector>,
  );
  const el = container.firstElementChild!;
  expect(observed.has(el)).toBe(true);
  // The entries carry no rectangles, so no geometry is passed on, and an unbatched detector needs
  // none. The wrapper turns 0.9995 into 1 because it is at least 0.999, and an entry that does not
  // intersect into 0.
  act(() =>
    fire!([
      { target: el, isIntersecting: true, intersectionRatio: 0.6 },
      { target: el, isIntersecting: true, intersectionRatio: 0.9995 },
      { target: el, isIntersecting: false, intersectionRatio: 0 },
    ]),
  );
  expect(seen).toEqual([
    { key: 'k1', visibleFraction: 0.6 },
    { key: 'k1', visibleFraction: 1 },
    { key: 'k1', visibleFraction: 0 },
  ]);
  unmount();
  expect(observed.size).toBe(0);
});

describe('batched', () => {
  // The view is 100 wide and h high, visible from top to bottom. geo(100, 0, 50) shows its upper
  // half; when bottom is not below top, the width becomes 0 too, so the rectangle is empty.
  const geo = (h: number, top = 0, bottom = h) => ({
    size: { width: 100, height: h },
    visibleBounds: { left: 0, top, right: bottom > top ? 100 : 0, bottom },
  });

  function mount() {
    const fake = new FakeVisibilityObserver();
    VisibilityDetectorController.setObserverForTest(fake);
    const seen: VisibilityInfo[] = [];
    const r = render(
      <VisibilityDetector batched detectorKey="b" onVisibilityChanged={(i) => seen.push(i)}>
        <span>x</span>
      </VisibilityDetector>,
    );
    return { fake, seen, unmount: r.unmount };
  }

  // Each row gives the steps and the fractions that must arrive. In the burst both reports share
  // the timer started by the first, and the second replaces the pending one, so only 1 is sent. In
  // the other rows the wait flushes the first report, and the second is compared with it by size
  // and bounds, not by fraction.
  test.each([
    [
      'a burst within 500 ms sends its last report',
      [
        [0.5, geo(100, 0, 50)],
        [1, geo(100)],
      ],
      [1],
    ],
    ['an unchanged geometry is not sent again', [[1, geo(100)], 'wait', [1, geo(100)]], [1]],
    ['a new size is sent', [[1, geo(100)], 'wait', [1, geo(120)]], [1, 1]],
    ['new visible bounds are sent', [[1, geo(100)], 'wait', [0.5, geo(100, 50, 100)]], [1, 0.5]],
  ] as const)('%s', (_n, steps, fractions) => {
    vi.useFakeTimers();
    const { fake, seen } = mount();
    for (const s of steps) {
      if (s === 'wait') act(() => void vi.advanceTimersByTime(500));
      else act(() => fake.set('b', s[0], s[1]));
    }
    act(() => void vi.advanceTimersByTime(499));
    act(() => void vi.advanceTimersByTime(1));
    expect(seen.map((i) => i.visibleFraction)).toEqual(fractions);
  });

  test('a child once seen sends one empty report on leaving; one never seen sends none', () => {
    vi.useFakeTimers();
    const a = mount();
    act(() => a.fake.set('b', 1, geo(100)));
    a.unmount();
    // The report of 1 was still pending at unmount. Closing the batch drops it but counts the
    // child as seen, so what arrives is the empty report, with height 0.
    expect(a.seen.map((i) => [i.visibleFraction, i.size?.height])).toEqual([[0, 0]]);
    const b = mount();
    act(() => b.fake.set('b', 0, geo(100, 0, 0)));
    act(() => void vi.advanceTimersByTime(500));
    b.unmount();
    // The single 0 comes from the timer: a first report has nothing to be compared with and is
    // sent even when empty. It does not mark the child as seen, so unmounting adds no second one.
    expect(b.seen.map((i) => i.visibleFraction)).toEqual([0]);
  });
});

test('a detector measured against a scroll box gets an observer of that root, released with its last view', () => {
  // One record per observer constructed, in order, with the root it was given and the elements it
  // watches now.
  const made: { root: Element | null; disconnected: boolean; watching: Set<Element> }[] = [];
  class RootIO {
    readonly rec: (typeof made)[number];
    constructor(_cb: unknown, o: { root?: Element | null }) {
      this.rec = { root: o.root ?? null, disconnected: false, watching: new Set() };
      made.push(this.rec);
    }
    observe(el: Element) {
      this.rec.watching.add(el);
    }
    unobserve(el: Element) {
      this.rec.watching.delete(el);
    }
    disconnect() {
      this.rec.disconnected = true;
    }
  }
  vi.stubGlobal('IntersectionObserver', RootIO);
  VisibilityDetectorController.setObserverForTest();
  const box = document.createElement('div');
  const pair = (
    <>
      <VisibilityDetector detectorKey="a" root={box} onVisibilityChanged={() => {}} />
      <VisibilityDetector detectorKey="b" root={box} onVisibilityChanged={() => {}} />
      <VisibilityDetector detectorKey="c" onVisibilityChanged={() => {}} />
    </>
  );
  const { unmount } = render(pair);
  // Detectors a and b share the observer of their box; c has no root and gets the one for the
  // viewport.
  expect(made.map((m) => [m.root, m.watching.size])).toEqual([
    [box, 2],
    [null, 1],
  ]);
  unmount();
  // The box's observer is disconnected once its count falls from 2 to 0. The viewport's is kept
  // for later views even when it watches none.
  expect(made.map((m) => m.disconnected)).toEqual([true, false]);
});

describe('in a container that a native screen covers', () => {
  const geo = (f: number) => ({
    size: { width: 100, height: 100 },
    visibleBounds: { left: 0, top: 0, right: f > 0 ? 100 : 0, bottom: 100 * f },
  });

  // Numbers are what the observer measures (a hidden container measures 0); words are what the host
  // or the app does.
  type Step = number | 'cover' | 'uncover' | 'push page';

  // The 0 measured under a cover is held back, so a return to 1 reports nothing new, while a
  // return to 0.5 does. With a page pushed during the cover, the 0 measured after uncovering
  // differs from the 1 sent before and is reported. A page pushed without a cover reports its 0
  // directly.
  test.each([
    [false, [1, 'cover', 0, 'uncover', 1], [1]],
    [true, [1, 'cover', 0, 'uncover', 1], [1]],
    [false, [1, 'cover', 0, 'uncover', 0.5], [1, 0.5]],
    [true, [1, 'cover', 0, 'uncover', 0.5], [1, 0.5]],
    [false, [1, 'cover', 0, 'push page', 'uncover', 0], [1, 0]],
    [false, [1, 'push page', 0], [1, 0]],
    [true, [1, 'push page', 0], [1, 0]],
  ] as [boolean, Step[], number[]][])('batched %s: %j reports %j', async (batched, steps, reported) => {
    vi.useFakeTimers();
    const host = new FakeHost();
    try {
      pageContainer.resetForTest();
      pageContainer.configure({
        routeFactory: (s) => ({
          kind: 'page',
          settings: s,
          build: () =>
            s.name === 'room' ? (
              <VisibilityDetector
                batched={batched}
                detectorKey="v"
                onVisibilityChanged={(i) => seen.push(i)}
              />
            ) : (
              <span>another page</span>
            ),
        }),
      });
      pageContainer.initBinding();
      const fake = new FakeVisibilityObserver();
      VisibilityDetectorController.setObserverForTest(fake);
      const observe = vi.spyOn(fake, 'observe');
      // The callback inside build reads this only when a report arrives, which is after this line
      // has run.
      const seen: VisibilityInfo[] = [];
      render(<ContainerHost />);
      const id = host.openContainer('room');
      await settle();
      for (const s of steps) {
        if (s === 'cover' || s === 'uncover') host.setVisible(id, s === 'uncover');
        else if (s === 'push page') void pageContainer.topContainer()!.navigator.pushNamed('other');
        else act(() => fake.set('v', s, geo(s)));
        // A batched detector needs the full 500 ms after each step; with less, the next step would
        // replace a report still pending.
        await settle(batched ? 500 : 50);
      }
      expect(seen.map((i) => i.visibleFraction)).toEqual(reported);
      // Back from the native screen the view is measured afresh: it may have changed while hidden.
      expect(observe).toHaveBeenCalledTimes(steps.includes('uncover') ? 2 : 1);
    } finally {
      // Runs after a failed expectation too, so the host does not outlive its case.
      host.dispose();
    }
  });
});
