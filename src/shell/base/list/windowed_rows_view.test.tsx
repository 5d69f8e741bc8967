import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { setScheduler, timerScheduler } from '../../../platform/scheduler';
import { WindowedRows } from './windowed_rows';

// Rows 100 px high in a 500 px viewport, reported by a stand-in observer; jsdom lays nothing out.
let report: ResizeObserverCallback | null = null;
const observed = new Set<Element>();
let restore: () => void = () => {};

beforeEach(() => {
  vi.useFakeTimers();
  restore = setScheduler(timerScheduler);
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => setTimeout(() => f(0), 16));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => clearTimeout(id));
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(cb: ResizeObserverCallback) {
        report = cb;
      }
      observe(el: Element) {
        observed.add(el);
      }
      unobserve(el: Element) {
        observed.delete(el);
      }
      disconnect() {
        observed.clear();
      }
    },
  );
});

afterEach(() => {
  restore();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  observed.clear();
  report = null;
});

function entry(target: Element, height: number): ResizeObserverEntry {
  const size = [{ blockSize: height, inlineSize: 360 }];
  return { target, borderBoxSize: size, contentRect: { height } } as unknown as ResizeObserverEntry;
}

/** A row's height once drawn; rows not drawn yet count at the estimate, 100 px. */
type RowHeight = (i: number) => number;

function setUp(count: number, alwaysDrawn?: (i: number) => boolean, heightOf: RowHeight = () => 100) {
  const view = render(
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      <WindowedRows
        count={count}
        rowKey={(i) => `r${i}`}
        renderRow={(i) => <span>{i}</span>}
        firstScreenRows={2}
        estimatedRowPx={100}
        alwaysDrawn={alwaysDrawn}
      />
    </div>,
  );
  const scroller = view.getByTestId('scroller');
  let top = 0;
  let viewport = 500;
  Object.defineProperty(scroller, 'scrollTop', {
    get: () => top,
    set: (v: number) => (top = v),
    configurable: true,
  });
  Object.defineProperty(scroller, 'clientHeight', { get: () => viewport, configurable: true });
  const box = scroller.firstElementChild as HTMLElement;
  const heightIn = (el: Element) => {
    const row = (el as HTMLElement).dataset.row;
    return row === undefined ? parseFloat((el as HTMLElement).style.height) || 0 : heightOf(Number(row));
  };
  // A stand-in layout: the rows start at the scroller's top (scrolled, they lie that far above it) and
  // the box's children stack at their heights.
  const rect = (at: number, height: number) => ({ top: at, bottom: at + height, height }) as DOMRect;
  const stacked = (els: Element[]) => els.reduce((sum, el) => sum + heightIn(el), 0);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this === scroller) return rect(0, viewport);
    const children = [...box.children];
    if (this === box) return rect(-top, stacked(children));
    return rect(stacked(children.slice(0, Math.max(0, children.indexOf(this)))) - top, heightIn(this));
  });
  // Every observed element reports its size: the scroller its viewport, each row its height.
  const measure = () =>
    act(() => {
      report!(
        [...observed].map((el) => entry(el, el === scroller ? viewport : heightIn(el))),
        {} as ResizeObserver,
      );
    });
  const frame = () => act(() => vi.advanceTimersByTime(20));
  const drawn = () =>
    [...box.querySelectorAll(':scope > [data-row]')].map((el) => Number((el as HTMLElement).dataset.row));
  return {
    box,
    drawn,
    async start() {
      await act(() => vi.advanceTimersByTimeAsync(20));
      measure();
      for (let i = 0; i < 10; i++) frame();
      measure();
    },
    scrollTo(y: number, frames = 12) {
      top = y;
      act(() => {
        scroller.dispatchEvent(new Event('scroll'));
      });
      for (let i = 0; i < frames; i++) {
        frame();
        measure();
      }
    },
    frames(n: number) {
      for (let i = 0; i < n; i++) {
        frame();
        measure();
      }
    },
    get top() {
      return top;
    },
    /** Where the row lies in the viewport. */
    rowTop(i: number) {
      return box.querySelector(`[data-row="${i}"]`)!.getBoundingClientRect().top;
    },
    hide() {
      viewport = 0;
      act(() => report!([entry(scroller, 0)], {} as ResizeObserver));
    },
  };
}

test('the rows near the viewport are drawn, the rest stand as space of their height', async () => {
  const list = setUp(100);
  expect(list.drawn()).toEqual([0, 1]);
  await list.start();
  // 500 px of viewport and 400 px below it.
  expect(list.drawn()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  list.scrollTo(3000);
  expect(list.drawn()).toEqual([26, 27, 28, 29, 30, 31, 32, 33, 34, 35, 36, 37, 38]);
  const spacers = [...list.box.children].filter((el) => !el.hasAttribute('data-row'));
  expect(spacers.map((el) => (el as HTMLElement).style.height)).toEqual(['2600px', '6100px']);
});

test('the spaces above and below keep their elements while the range moves', async () => {
  const list = setUp(100);
  await list.start();
  list.scrollTo(1000);
  const [top, bottom] = [list.box.firstElementChild, list.box.lastElementChild];
  list.scrollTo(1600);
  list.scrollTo(3000);
  expect(list.box.firstElementChild).toBe(top);
  expect(list.box.lastElementChild).toBe(bottom);
});

test('a row drawn outside the range keeps the space next to it while the range moves', async () => {
  const list = setUp(100, (i) => i === 3);
  await list.start();
  list.scrollTo(2000);
  expect(list.drawn()[0]).toBe(3);
  const after = list.box.querySelector('[data-row="3"]')!.nextElementSibling;
  list.scrollTo(2600);
  expect(list.box.querySelector('[data-row="3"]')!.nextElementSibling).toBe(after);
  expect((after as HTMLElement).style.height).toBe(`${(list.drawn()[1] - 4) * 100}px`);
});

test('a hidden list (no viewport) keeps the rows it drew', async () => {
  const list = setUp(100);
  await list.start();
  list.scrollTo(3000);
  const before = list.drawn();
  list.hide();
  list.scrollTo(0);
  expect(list.drawn()).toEqual(before);
});

test('a jump draws the rows on screen first, then the overscan two rows a frame at each edge', async () => {
  const list = setUp(100);
  await list.start();
  list.scrollTo(3000, 1);
  expect(list.drawn()).toEqual([30, 31, 32, 33, 34]);
  list.frames(1);
  expect(list.drawn()).toEqual([28, 29, 30, 31, 32, 33, 34, 35, 36]);
  list.frames(1);
  expect(list.drawn()).toEqual([26, 27, 28, 29, 30, 31, 32, 33, 34, 35, 36, 37, 38]);
});

test('rows above the viewport drawn taller than counted leave the rows on screen where they were', async () => {
  // Rows 20 to 25 are 160 px once drawn; the rest 100 px, as estimated.
  const list = setUp(100, undefined, (i) => (i >= 20 && i < 26 ? 160 : 100));
  await list.start();
  list.scrollTo(3000);
  const at = list.rowTop(30);
  // Up by 200 px: rows 24 and 25 come in above the viewport's top, 60 px taller each than counted.
  list.scrollTo(2800);
  expect(list.drawn()).toContain(24);
  expect(list.rowTop(30)).toBe(at + 200);
  expect(list.top).toBeGreaterThan(2800 + 2 * 60 - 1);
});
