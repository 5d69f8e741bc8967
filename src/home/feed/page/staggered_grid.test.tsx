import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { kBandHeight, StaggeredGrid, type StaggeredTile } from './staggered_grid';

// jsdom lays nothing out: the stand-in observer reports a tile as high as its card's data-h says (no box
// while the test marks it hidden), as the browser's does after a frame's layout. Layout read outside a
// report would force a layout: `reads` counts those; within one the frame's layout is done.
let report: ResizeObserverCallback | null = null;
let observed: Element[] = [];
let reads = 0;
let reporting = false;
const hidden = new Set<string>();
// Where the stand-in layout puts the scroller and the columns' box, for the reports.
let screenRect: DOMRect = new DOMRect();
let columnsRect: DOMRect = new DOMRect();

function reportSizes(entries: ResizeObserverEntry[]) {
  reporting = true;
  try {
    report!(entries, {} as ResizeObserver);
  } finally {
    reporting = false;
  }
}

beforeEach(() => {
  reads = 0;
  observed = [];
  hidden.clear();
  screenRect = new DOMRect();
  columnsRect = new DOMRect();
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(cb: ResizeObserverCallback) {
        report = cb;
      }
      observe(el: Element) {
        observed.push(el);
      }
      unobserve() {}
      disconnect() {}
    },
  );
  for (const prop of ['offsetHeight', 'offsetParent', 'clientHeight'] as const)
    vi.spyOn(HTMLElement.prototype, prop, 'get').mockImplementation(() => {
      if (!reporting) reads++;
      return 0 as never;
    });
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (!reporting) reads++;
    if (this.getAttribute('style')?.includes('overflow-y')) return screenRect;
    return this.className.includes('columns') ? columnsRect : new DOMRect();
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function entryOf(target: Element): ResizeObserverEntry {
  const el = target as HTMLElement;
  const h = hidden.has(el.dataset.tileKey ?? '')
    ? 0
    : Number((el.firstElementChild as HTMLElement | null)?.dataset.h ?? 0);
  const size = [{ blockSize: h, inlineSize: h === 0 ? 0 : 180 }];
  return { target, borderBoxSize: size, contentBoxSize: size } as unknown as ResizeObserverEntry;
}

/** The observer's first report of the tiles observed since the last one, as a frame's layout gives it. */
function frame() {
  const targets = observed;
  observed = [];
  if (targets.length > 0) act(() => reportSizes(targets.map(entryOf)));
}

const tiles = (heights: Record<string, number>): StaggeredTile[] =>
  Object.entries(heights).map(([key, h]) => ({ key, node: <div data-h={h}>{key}</div> }));

const grid = (t: StaggeredTile[]) => (
  <StaggeredGrid leading={[]} tiles={t} trailing={null} spacing={6} paddingX={0} />
);

function placeOf(container: HTMLElement) {
  return Object.fromEntries(
    [...container.querySelectorAll<HTMLElement>('[data-tile-key]')].map((el) => [
      el.dataset.tileKey,
      `${el.style.left === '0px' ? 'left' : 'right'} ${el.style.top}`,
    ]),
  );
}

function resized(container: HTMLElement, ...keys: string[]) {
  const targets = keys.map((k) => container.querySelector(`[data-tile-key="${k}"]`)!);
  act(() => reportSizes(targets.map(entryOf)));
}

test('each tile goes into the column that ends higher up, and is held at its height off screen', () => {
  const { container } = render(grid(tiles({ a: 100, b: 50, c: 30, d: 10 })));
  frame();
  expect(placeOf(container)).toEqual({ a: 'left 0px', b: 'right 0px', c: 'right 56px', d: 'right 92px' });
  const a = container.querySelector<HTMLElement>('[data-tile-key="a"]')!;
  expect(a.style.containIntrinsicSize).toBe('auto 100px');
  expect(a.className).toMatch(/measuredTile/);
});

test('no render reads the layout; a new tile is placed from its first report, the others stay', () => {
  const { container, rerender } = render(grid(tiles({ a: 100, b: 50 })));
  frame();
  rerender(grid(tiles({ a: 100, b: 50 })));
  rerender(grid(tiles({ a: 100, b: 50, c: 30 })));
  expect(observed.map((el) => (el as HTMLElement).dataset.tileKey)).toEqual(['c']);
  frame();
  expect(reads).toBe(0);
  expect(placeOf(container)).toEqual({ a: 'left 0px', b: 'right 0px', c: 'right 56px' });
});

test('a change of size moves the tiles below; a tile without a box in a hidden tab keeps its height', () => {
  const t = tiles({ a: 100, b: 50, c: 30 });
  const { container } = render(grid(t));
  frame();
  hidden.add('a');
  hidden.add('b');
  resized(container, 'a', 'b');
  expect(placeOf(container)).toEqual({ a: 'left 0px', b: 'right 0px', c: 'right 56px' });
  hidden.clear();
  container.querySelector<HTMLElement>('[data-h="50"]')!.dataset.h = '200';
  resized(container, 'b');
  expect(placeOf(container)).toEqual({ a: 'left 0px', b: 'right 0px', c: 'left 106px' });
});

// The bands' stand-in observer: a test says which bands are near, as the browser's reports them after
// a scroll; `boxless` reports them as a hidden tab's, without a box.
let bandReport: IntersectionObserverCallback | null = null;
let bandEls: HTMLElement[] = [];

function withBands() {
  bandEls = [];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(cb: IntersectionObserverCallback) {
        bandReport = cb;
      }
      observe(el: HTMLElement) {
        if (!bandEls.includes(el)) bandEls.push(el);
      }
      unobserve(el: HTMLElement) {
        bandEls = bandEls.filter((e) => e !== el);
      }
      disconnect() {}
    },
  );
}

function bandsNear(near: number[], { boxless = false } = {}) {
  const entries = bandEls.map((el, i) => ({
    target: el,
    isIntersecting: !boxless && near.includes(i),
    boundingClientRect: { height: boxless ? 0 : kBandHeight },
  }));
  act(() => bandReport!(entries as unknown as IntersectionObserverEntry[], {} as IntersectionObserver));
}

const farKeys = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[data-tile-key]')]
    .filter((el) => /farTile/.test(el.className))
    .map((el) => el.dataset.tileKey);

/** The frame after the last one: the tiles waiting to be drawn get their turn (post-frame is a 16 ms timer). */
const nextFrame = () => act(() => void vi.advanceTimersByTime(16));

test('tiles far from the near bands keep their elements and height but draw nothing; new ones are drawn once near', () => {
  vi.useFakeTimers();
  withBands();
  const scroller = document.createElement('div');
  scroller.style.overflowY = 'auto';
  document.body.appendChild(scroller);
  // Six tiles of 300: rows at 0, 306 and 612 and so on, two bands of 400 per 800 px.
  const six = tiles({ a: 300, b: 300, c: 300, d: 300, e: 300, f: 300 });
  const { container, rerender } = render(grid(six), { container: scroller });
  frame();
  // The bands are watched from the frame after the first.
  expect(bandEls).toEqual([]);
  nextFrame();
  expect(farKeys(container)).toEqual([]);
  expect(bandEls).toHaveLength(Math.ceil((3 * 306 - 6) / kBandHeight));

  bandsNear([0]);
  expect(farKeys(container)).toEqual(['e', 'f']);
  const e = container.querySelector<HTMLElement>('[data-tile-key="e"]')!;
  expect(e.style.height).toBe('300px');
  expect(e.textContent).toBe('e');

  // A new page far from the near bands is held as an empty box of the mean height, with nothing to
  // measure; once near it is drawn and measured.
  rerender(grid([...six, ...tiles({ g: 100 })]));
  const g = () => container.querySelector<HTMLElement>('[data-tile-key="g"]')!;
  expect(farKeys(container)).toEqual(['e', 'f', 'g']);
  expect(g().textContent).toBe('');
  expect(g().style.height).toBe('300px');
  expect(observed).toEqual([]);

  // Those leaving go at once; those coming are drawn one a frame, the nearest to the middle first.
  bandsNear([2]);
  expect(farKeys(container)).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g']);
  nextFrame();
  expect(farKeys(container)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  expect(g().textContent).toBe('g');
  frame();
  nextFrame();
  nextFrame();
  expect(farKeys(container)).toEqual(['a', 'b', 'c', 'd']);
  expect(placeOf(container)).toMatchObject({ e: 'left 612px', g: 'left 918px' });
  expect(g().style.containIntrinsicSize).toBe('auto 100px');

  // Hidden, the tab keeps what it drew; shown again, every band reports afresh.
  bandsNear([], { boxless: true });
  expect(farKeys(container)).toEqual(['a', 'b', 'c', 'd']);
  bandsNear([0]);
  expect(farKeys(container)).toEqual(['a', 'b', 'c', 'd']);
  bandsNear([0]);
  expect(farKeys(container)).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g']);
  for (let i = 0; i < 4; i++) nextFrame();
  expect(farKeys(container)).toEqual(['e', 'f', 'g']);
  expect(reads).toBe(0);
  scroller.remove();
});

test('a tile measured anew near the screen re-places the tiles before the paint, one far below in a task of its own', async () => {
  withBands();
  const scroller = document.createElement('div');
  scroller.style.overflowY = 'auto';
  document.body.appendChild(scroller);
  // Rows of 300 at 0, 306, 612 and 918; the screen is over the first 400 px of the columns.
  screenRect = new DOMRect(0, 0, 360, 400);
  const eight = tiles({ a: 300, b: 300, c: 300, d: 300, e: 300, f: 300, g: 300, h: 300 });
  const { container } = render(grid(eight), { container: scroller });
  frame();
  await act(() => new Promise((r) => setTimeout(r, 40)));
  bandsNear([0, 1, 2, 3, 4, 5]);
  const act0 = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  try {
    const card = (key: string) => container.querySelector<HTMLElement>(`[data-tile-key="${key}"] > div`)!;
    card('a').dataset.h = '200';
    reportSizes([entryOf(container.querySelector('[data-tile-key="a"]')!)]);
    expect(placeOf(container)).toMatchObject({ c: 'left 206px' });

    // f stands at 612, more than a frame's scroll below the screen.
    card('f').dataset.h = '100';
    reportSizes([entryOf(container.querySelector('[data-tile-key="f"]')!)]);
    expect(placeOf(container)).toMatchObject({ f: 'right 612px', g: 'left 818px' });
    await waitFor(() => expect(placeOf(container)).toMatchObject({ g: 'right 718px', h: 'left 818px' }));
  } finally {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = act0;
  }
  scroller.remove();
});

test('a tile drawn on screen whose new height moves only undrawn tiles places them in a task of its own', () => {
  vi.useFakeTimers();
  withBands();
  const scroller = document.createElement('div');
  scroller.style.overflowY = 'auto';
  document.body.appendChild(scroller);
  // The screen is over the columns' first 400 px; their end is more than a frame's scroll below it.
  screenRect = new DOMRect(0, 0, 360, 400);
  const first = tiles({ a: 300, b: 100 });
  const { container, rerender } = render(grid(first), { container: scroller });
  frame();
  nextFrame();
  bandsNear([0]);
  // An appended page held at the mean (200): c on the right at 106, d on the left at 306, then e and f.
  rerender(grid([...first, ...tiles({ c: 100, d: 100, e: 100, f: 100 })]));
  expect(placeOf(container)).toMatchObject({ c: 'right 106px', d: 'left 306px' });
  nextFrame();
  const text = (key: string) => container.querySelector(`[data-tile-key="${key}"]`)!.textContent;
  expect([text('c'), text('d')]).toEqual(['c', '']);
  const act0 = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  try {
    // c is 100, not 200: d, still an empty box, belongs on the right at 212, but nothing drawn moves.
    reportSizes([entryOf(container.querySelector('[data-tile-key="c"]')!)]);
    expect(placeOf(container)).toMatchObject({ d: 'left 306px' });
  } finally {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = act0;
  }
  // The next frame's turn draws d where it belongs.
  nextFrame();
  expect(placeOf(container)).toMatchObject({ d: 'right 212px' });
  expect(text('d')).toBe('d');
  // Drawn, d is what a new height of c would move on screen: that is placed before the paint.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  try {
    container.querySelector<HTMLElement>('[data-tile-key="c"] > div')!.dataset.h = '250';
    reportSizes([entryOf(container.querySelector('[data-tile-key="c"]')!)]);
    expect(placeOf(container)).toMatchObject({ d: 'left 306px' });
  } finally {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = act0;
  }
  scroller.remove();
});
