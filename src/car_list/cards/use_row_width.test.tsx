/*
 * Checks useRowWidth against a stubbed ResizeObserver whose callback the tests call themselves.
 * The stub notes observed elements in `observed` and keeps the callback in `deliver`; resize()
 * passes it widths, and Row logs the width of every render. The hook's module keeps its observer
 * and the last width of each kind between tests, so the stub is installed once, and tests that
 * measure use kinds of their own.
 */
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { useRowWidth } from './use_row_width';

// One observer for every row, no layout read of its own, and a row of a known kind renders once.

const observed = new Set<Element>();
/**
 * Does nothing until the hook builds its observer, which happens when the first row with a kind
 * mounts.
 */
let deliver: ResizeObserverCallback = () => {};
beforeAll(() => {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(cb: ResizeObserverCallback) {
        deliver = cb;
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

function resize(entries: Array<[Element, number]>): void {
  act(() =>
    deliver(
      entries.map(([target, width]) => ({ target, contentRect: { width } }) as ResizeObserverEntry),
      {} as ResizeObserver,
    ),
  );
}

function Row({ kind, renders }: { kind: string | null; renders: number[] }) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useRowWidth(ref, kind);
  // Logged during render, so the array's length is the number of renders as well as the history of
  // widths.
  renders.push(width);
  return <div ref={ref} data-width={width} />;
}

describe('row width', () => {
  test('the first row of a kind learns its width; the next starts from it and renders once', () => {
    const clientWidth = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get');
    const first: number[] = [];
    const a = render(<Row kind="a" renders={first} />);
    const rowA = a.container.firstElementChild as HTMLElement;
    expect(first).toEqual([Infinity]);
    resize([[rowA, 212]]);
    expect(rowA.dataset.width).toBe('212');
    const second: number[] = [];
    const b = render(<Row kind="a" renders={second} />);
    // Reports the width the row already has: the state does not change, so no second entry is
    // logged.
    resize([[b.container.firstElementChild as HTMLElement, 212]]);
    expect(second).toEqual([212]);
    // Another kind knows nothing yet.
    const other: number[] = [];
    render(<Row kind="b" renders={other} />);
    expect(other).toEqual([Infinity]);
    expect(clientWidth).not.toHaveBeenCalled();
    clientWidth.mockRestore();
  });

  test('a row that differs from its kind is corrected; a zero width counts as none', () => {
    const renders: number[] = [];
    const view = render(<Row kind="c" renders={renders} />);
    const row = view.container.firstElementChild as HTMLElement;
    resize([[row, 150]]);
    // Zero is applied to this row, which falls back to Infinity, but is not stored for the kind.
    // The next row therefore still starts from 150.
    resize([[row, 0]]);
    expect(row.dataset.width).toBe('Infinity');
    const next: number[] = [];
    render(<Row kind="c" renders={next} />);
    expect(next).toEqual([150]);
  });

  test('no kind: nothing observed', () => {
    const before = observed.size;
    render(<Row kind={null} renders={[]} />);
    expect(observed.size).toBe(before);
  });

  test('unmounting unobserves; a row dropped from the document without its clean-up is let go', () => {
    const view = render(<Row kind="d" renders={[]} />);
    const row = view.container.firstElementChild as HTMLElement;
    expect(observed.has(row)).toBe(true);
    view.unmount();
    expect(observed.has(row)).toBe(false);

    const kept = render(<Row kind="d" renders={[]} />);
    const dropped = kept.container.firstElementChild as HTMLElement;
    kept.container.remove();
    // The element is no longer connected, so the callback forgets it instead of applying the
    // width.
    resize([[dropped, 0]]);
    expect(observed.has(dropped)).toBe(false);
  });
});
