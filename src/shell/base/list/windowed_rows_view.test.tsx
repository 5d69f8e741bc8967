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
  vi.unstubAllGlobals();
  vi.useRealTimers();
  observed.clear();
  report = null;
});

function entry(target: Element, height: number): ResizeObserverEntry {
  const size = [{ blockSize: height, inlineSize: 360 }];
  return { target, borderBoxSize: size, contentRect: { height } } as unknown as ResizeObserverEntry;
}

/** `count` rows of numbers, two of them in the first commit. */
function rows(count: number, alwaysDrawn?: (i: number) => boolean) {
  return (
    <WindowedRows
      count={count}
      rowKey={(i) => `r${i}`}
      renderRow={(i) => <span>{i}</span>}
      firstScreenRows={2}
      estimatedRowPx={100}
      alwaysDrawn={alwaysDrawn}
    />
  );
}

function setUp(count: number, alwaysDrawn?: (i: number) => boolean) {
  const view = render(
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      {rows(count, alwaysDrawn)}
    </div>,
  );
  const scroller = view.getByTestId('scroller');
  let top = 0;
  let viewport = 500;
  Object.defineProperty(scroller, 'scrollTop', { get: () => top, configurable: true });
  Object.defineProperty(scroller, 'clientHeight', { get: () => viewport, configurable: true });
  const box = scroller.firstElementChild as HTMLElement;
  // The rows start at the scroller's top: scrolled, they lie that far above it.
  box.getBoundingClientRect = () => ({ top: -top }) as DOMRect;
  // Every observed element reports its size: the scroller its viewport, each row 100 px.
  const measure = () =>
    act(() => {
      report!(
        [...observed].map((el) => entry(el, el === scroller ? viewport : 100)),
        {} as ResizeObserver,
      );
    });
  const frame = () => act(() => vi.advanceTimersByTime(20));
  const drawn = () =>
    [...box.querySelectorAll(':scope > [data-row]')].map((el) => Number((el as HTMLElement).dataset.row));
  return {
    box,
    drawn,
    frame,
    measure,
    rerenderWith(n: number) {
      view.rerender(
        <div data-testid="scroller" style={{ overflowY: 'auto' }}>
          {rows(n, alwaysDrawn)}
        </div>,
      );
    },
    async start() {
      await act(() => vi.advanceTimersByTimeAsync(20));
      measure();
      for (let i = 0; i < 10; i++) frame();
      measure();
    },
    scrollTo(y: number) {
      top = y;
      act(() => {
        scroller.dispatchEvent(new Event('scroll'));
      });
      for (let i = 0; i < 12; i++) {
        frame();
        measure();
      }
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

test('the rows on screen come at once, the overscan two rows a frame', async () => {
  const list = setUp(100);
  await act(() => vi.advanceTimersByTimeAsync(20));
  list.measure();
  const steps: number[][] = [];
  for (let i = 0; i < 4; i++) {
    list.frame();
    list.measure();
    steps.push(list.drawn());
  }
  const upTo = (end: number) => Array.from({ length: end }, (_, i) => i);
  // 500 px of viewport: rows 0-4 on screen; the 400 px below it come two rows a frame.
  expect(steps).toEqual([upTo(5), upTo(7), upTo(9), upTo(9)]);
});

test('a page appended while the list shows its end mounts its rows a few a frame', async () => {
  const view = setUp(10);
  await view.start();
  view.scrollTo(500);
  expect(view.drawn()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  view.rerenderWith(30);
  const added: number[] = [];
  for (let i = 0; i < 4; i++) {
    const before = view.drawn().length;
    view.frame();
    view.measure();
    added.push(view.drawn().length - before);
  }
  expect(added.every((n) => n <= 2)).toBe(true);
  expect(view.drawn().at(-1)).toBe(13);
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

test('with nothing to measure, every row is drawn, also the rows that came after the first commit', () => {
  vi.stubGlobal('ResizeObserver', undefined);
  const view = render(rows(1));
  view.rerender(rows(5));
  expect([...view.container.querySelectorAll('[data-row]')].map((el) => el.textContent)).toEqual([
    '0',
    '1',
    '2',
    '3',
    '4',
  ]);
});
