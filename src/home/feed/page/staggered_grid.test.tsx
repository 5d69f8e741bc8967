import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { StaggeredGrid, type StaggeredTile } from './staggered_grid';

// jsdom lays nothing out: a tile is as high as its card's data-h says, and it has no box while the
// test marks it hidden.
let report: ResizeObserverCallback | null = null;
let reads = 0;
const hidden = new Set<string>();

beforeEach(() => {
  reads = 0;
  hidden.clear();
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(cb: ResizeObserverCallback) {
        report = cb;
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    reads++;
    if (hidden.has(this.dataset.tileKey ?? '')) return 0;
    return Number((this.firstElementChild as HTMLElement | null)?.dataset.h ?? 0);
  });
  vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(function (this: HTMLElement) {
    return hidden.has(this.dataset.tileKey ?? '') ? null : document.body;
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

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
  act(() => report!(targets.map((target) => ({ target }) as ResizeObserverEntry), {} as ResizeObserver));
}

test('each tile goes into the column that ends higher up, and is held at its height off screen', () => {
  const { container } = render(grid(tiles({ a: 100, b: 50, c: 30, d: 10 })));
  expect(placeOf(container)).toEqual({ a: 'left 0px', b: 'right 0px', c: 'right 56px', d: 'right 92px' });
  const a = container.querySelector<HTMLElement>('[data-tile-key="a"]')!;
  expect(a.style.containIntrinsicSize).toBe('auto 100px');
  expect(a.className).toMatch(/measuredTile/);
});

test('a render with the same tiles reads no height again; a new tile is read once', () => {
  const { container, rerender } = render(grid(tiles({ a: 100, b: 50 })));
  const first = reads;
  rerender(grid(tiles({ a: 100, b: 50 })));
  expect(reads).toBe(first);
  rerender(grid(tiles({ a: 100, b: 50, c: 30 })));
  expect(reads).toBe(first + 1);
  expect(placeOf(container).c).toBe('right 56px');
});

test('a change of size moves the tiles below; a tile without a box in a hidden tab keeps its height', () => {
  const t = tiles({ a: 100, b: 50, c: 30 });
  const { container } = render(grid(t));
  hidden.add('a');
  hidden.add('b');
  resized(container, 'a', 'b');
  expect(placeOf(container)).toEqual({ a: 'left 0px', b: 'right 0px', c: 'right 56px' });
  hidden.clear();
  container.querySelector<HTMLElement>('[data-h="50"]')!.dataset.h = '200';
  resized(container, 'b');
  expect(placeOf(container)).toEqual({ a: 'left 0px', b: 'right 0px', c: 'left 106px' });
});
