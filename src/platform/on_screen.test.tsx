/*
 * Plays the browser for the shared observer: the stubbed IntersectionObserver keeps its callback
 * in `cb` and the watched elements in `observed`. A test reports visibility by calling `cb` with
 * entries, and reads the set to see what is still watched.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { useRef } from 'react';

type Cb = (entries: Array<{ target: Element; isIntersecting: boolean }>) => void;
let cb: Cb | null = null;
const observed = new Set<Element>();

beforeEach(() => {
  // The module under test keeps its observer in a variable and returns it once made. Each test
  // therefore imports a fresh copy after the stub is in place.
  vi.resetModules();
  observed.clear();
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(c: Cb) {
        cb = c;
      }
      observe(el: Element) {
        observed.add(el);
      }
      unobserve(el: Element) {
        observed.delete(el);
      }
      disconnect() {}
    },
  );
});
afterEach(() => vi.unstubAllGlobals());

describe('on screen', () => {
  test('one observation per element, released with its last listener', async () => {
    const { watchOnScreen } = await import('./on_screen');
    const el = document.createElement('div');
    const seen: boolean[] = [];
    const a = watchOnScreen(el, (v) => seen.push(v));
    const b = watchOnScreen(el, () => {});
    expect(observed.size).toBe(1);
    cb!([{ target: el, isIntersecting: false }]);
    expect(seen).toEqual([false]);
    a.dispose();
    expect(observed.size).toBe(1);
    b.dispose();
    expect(observed.size).toBe(0);
    // A report that comes after the last dispose finds no listener set for the element, so `seen`
    // stays at its one value.
    cb!([{ target: el, isIntersecting: true }]);
    expect(seen).toEqual([false]);
  });

  test('the hook starts on screen and follows the reports', async () => {
    const { useOnScreen } = await import('./on_screen');
    let value: boolean | null = null;
    function Probe() {
      const ref = useRef<HTMLDivElement>(null);
      value = useOnScreen(ref);
      return <div ref={ref} />;
    }
    const { container, unmount } = render(<Probe />);
    expect(value).toBe(true);
    act(() => cb!([{ target: container.firstElementChild!, isIntersecting: false }]));
    expect(value).toBe(false);
    unmount();
    expect(observed.size).toBe(0);
  });
});
