import { act, render } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { VisibilityDetector, VisibilityDetectorController, type VisibilityInfo } from './visibility_detector';

type Entry = { target: Element; isIntersecting: boolean; intersectionRatio: number };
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
  vi.unstubAllGlobals();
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
