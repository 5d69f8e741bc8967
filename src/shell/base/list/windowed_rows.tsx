import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { scheduler } from '../../../platform/scheduler';
import { scrollParentOf } from '../../../platform/scroll_parent';

/** Rows are drawn this far beyond each edge of the viewport, so that a fling shows no blank rows. */
export const kOverscanPx = 400;

export interface RowRange {
  first: number;
  end: number;
}

/** The rows that meet [top, bottom) of the list, given each row's measured height or the estimate. */
export function rowsBetween(
  heights: ReadonlyArray<number | undefined>,
  count: number,
  top: number,
  bottom: number,
  estimate: number,
): RowRange {
  let y = 0;
  let first = count;
  let end = count;
  for (let i = 0; i < count; i++) {
    const h = heights[i] ?? estimate;
    if (first === count && y + h > top) first = i;
    if (y >= bottom) {
      end = i;
      break;
    }
    y += h;
  }
  return { first: Math.min(first, end), end };
}

/** Rows mounted per frame beyond each edge of the drawn range, on the way to the overscan. */
export const kRowsPerFrame = 2;

/**
 * The range to draw next: the rows on screen at once, the overscan around them a few rows a frame, so
 * that no frame mounts a screenful of rows in one task (the first screen's picture waits for it).
 */
export function nextRange(drawn: RowRange, wanted: RowRange, visible: RowRange): RowRange {
  let first = wanted.first < drawn.first ? Math.max(wanted.first, drawn.first - kRowsPerFrame) : wanted.first;
  let end = wanted.end > drawn.end ? Math.min(wanted.end, drawn.end + kRowsPerFrame) : wanted.end;
  // A jump lands away from what is drawn: the rows on screen only, the rest follow.
  if (first >= end) [first, end] = [visible.first, visible.end];
  return { first: Math.min(first, visible.first), end: Math.max(end, visible.end) };
}

export interface WindowedRowsProps {
  count: number;
  /** A row's identity for life: its measured height follows it when rows go in or out before it. */
  rowKey: (index: number) => string | number;
  renderRow: (index: number) => ReactNode;
  /** Rows drawn in the first commit, before anything is measured: about a first screen. */
  firstScreenRows: number;
  /** The height counted for a row not drawn yet, until some rows are measured (then their mean). */
  estimatedRowPx: number;
  /** Rows drawn wherever they lie: their content keeps working while off screen. */
  alwaysDrawn?: (index: number) => boolean;
  rowClassName?: (index: number) => string | undefined;
  /** Once the first screen is out and the rows are being measured. */
  onMeasuring?: () => void;
}

// Without a layout engine that reports sizes (jsdom) nothing can be measured: every row is drawn.
const canMeasure = () => typeof ResizeObserver !== 'undefined';

/**
 * Only the rows near the scroller's viewport are mounted; the rest are space of their measured (above)
 * or estimated (below, not drawn yet) height. A frame that scrolls on or appends a page pays for the
 * rows it shows, not for the commit, paint and layerizing of every row loaded so far. Heights come
 * from one ResizeObserver; the range is worked out in a frame from the scroll offset alone.
 */
export function WindowedRows(props: WindowedRowsProps) {
  const { count, rowKey, renderRow, alwaysDrawn } = props;
  const box = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const heights = useRef(new Map<string | number, number>());
  // Rows skipped by a fast scroll are never drawn: counted at the mean of the rows measured so far, the
  // space they stand for comes close to what they take once drawn.
  const measured = useRef({ sum: 0, count: 0 });
  const estimate = () => {
    const m = measured.current;
    return m.count > 0 ? m.sum / m.count : latest.current.estimatedRowPx;
  };
  const latest = useRef(props);
  const measure = useRef<() => void>(() => {});
  const sizes = useRef<ResizeObserver | null>(null);
  const [range, setRange] = useState<RowRange>(() => ({
    first: 0,
    end: canMeasure() ? Math.min(count, props.firstScreenRows) : count,
  }));
  const [, remeasured] = useReducer((n: number) => n + 1, 0);

  // Where the rows start in the scroller and how tall its viewport is; the observer keeps both.
  const geometry = useRef({ offset: 0, viewport: 0 });
  const frame = useRef(0);
  const schedule = useRef<() => void>(() => {});

  // The observer's callback may come before the effects of the commit it reports on.
  useLayoutEffect(() => {
    latest.current = props;
  });

  // Also after every render: rows appended or a row's height changed move what meets the viewport.
  useEffect(() => {
    measure.current = () => {
      const s = scroller.current;
      const { viewport, offset } = geometry.current;
      // A hidden page (kept alive under another) has no viewport: its rows stay as they are.
      if (!s || viewport <= 0) return;
      const p = latest.current;
      const known: Array<number | undefined> = [];
      for (let i = 0; i < p.count; i++) known.push(heights.current.get(p.rowKey(i)));
      const top = s.scrollTop - offset;
      const unknown = estimate();
      const wanted = rowsBetween(known, p.count, top - kOverscanPx, top + viewport + kOverscanPx, unknown);
      const visible = rowsBetween(known, p.count, top, top + viewport, unknown);
      // Each step's commit schedules the next measure: the overscan fills in over a few frames.
      setRange((r) => {
        const next = nextRange(r, wanted, visible);
        return r.first === next.first && r.end === next.end ? r : next;
      });
    };
    schedule.current();
  });

  useEffect(() => {
    const el = box.current;
    if (!canMeasure() || !el) return;
    let live = true;
    let onScroll: (() => void) | null = null;
    // Geometry is read once the first screen's rows are out: read in the commit, the scroll parent's
    // styles and the rows' offsets would be a forced layout ahead of that first paint.
    scheduler.postFrame(() => {
      if (!live) return;
      latest.current.onMeasuring?.();
      // Looked up once: the walk reads computed styles.
      const s = scrollParentOf(el);
      scroller.current = s;
      if (!s) return;
      // The scroller's child that holds the rows: anything in the list above them changes its height.
      let content: HTMLElement = el;
      while (content.parentElement && content.parentElement !== s) content = content.parentElement;
      const readOffset = () => {
        geometry.current.offset =
          el.getBoundingClientRect().top - s.getBoundingClientRect().top + s.scrollTop;
      };
      geometry.current.viewport = s.clientHeight;
      readOffset();
      schedule.current = () => {
        frame.current ||= requestAnimationFrame(() => {
          frame.current = 0;
          measure.current();
        });
      };
      onScroll = () => schedule.current();
      // Sizes are read where the browser has just laid out (an observer's callback), never in a frame
      // of their own: the rows', the viewport's, and the content's around the rows, whose change (a
      // strip above growing) moves where the rows start.
      const observer = new ResizeObserver((entries) => {
        let changed = false;
        for (const e of entries) {
          const h = e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height;
          if (e.target === s) {
            geometry.current.viewport = h;
            changed = true;
          } else if (e.target === content) {
            changed = true;
          } else {
            const i = Number((e.target as HTMLElement).dataset.row);
            const p = latest.current;
            if (h > 0 && i < p.count) {
              const key = p.rowKey(i);
              const old = heights.current.get(key);
              if (old !== h) {
                heights.current.set(key, h);
                const m = measured.current;
                m.sum += h - (old ?? 0);
                if (old === undefined) m.count++;
                changed = true;
              }
            }
          }
        }
        if (!changed) return;
        if (geometry.current.viewport > 0) readOffset();
        remeasured();
      });
      sizes.current = observer;
      observer.observe(s);
      if (content !== el) observer.observe(content);
      // The rows drawn so far were attached before the observer existed.
      for (const row of el.querySelectorAll(':scope > [data-row]')) observer.observe(row);
      s.addEventListener('scroll', onScroll, { passive: true });
      // The overscan comes in now.
      schedule.current();
    });
    return () => {
      live = false;
      if (onScroll) scroller.current?.removeEventListener('scroll', onScroll);
      sizes.current?.disconnect();
      sizes.current = null;
      if (frame.current) cancelAnimationFrame(frame.current);
    };
  }, []);

  const observeRow = useCallback((el: HTMLDivElement) => {
    const o = sizes.current;
    o?.observe(el);
    return () => o?.unobserve(el);
  }, []);

  // Unmeasured, rows that came after the first commit are drawn too.
  const first = canMeasure() ? Math.min(range.first, count) : 0;
  const end = canMeasure() ? Math.min(range.end, count) : count;
  // The space above the first drawn row and below the last keep their elements while the range moves:
  // a spacer taken out and put back in one commit leaves the list short for a moment, and a layout
  // read in that moment (a row's clean-up) pulls the scroll offset back to the shortened end.
  const rows: ReactNode[] = [];
  let top = -1;
  let gap = 0;
  let before: string | number = '';
  const unknown = estimate();
  for (let i = 0; i < count; i++) {
    const inRange = i >= first && i < end;
    if (!inRange && !alwaysDrawn?.(i)) {
      gap += heights.current.get(rowKey(i)) ?? unknown;
      continue;
    }
    const key = rowKey(i);
    // A space between the range and a row drawn outside it is named after that row, which stays.
    if (top < 0) top = gap;
    else if (gap > 0) {
      const name = inRange ? `after:${before}` : `before:${key}`;
      rows.push(<div key={name} style={{ height: gap }} aria-hidden />);
    }
    gap = 0;
    before = key;
    rows.push(
      <div key={key} ref={observeRow} data-row={i} className={props.rowClassName?.(i)}>
        {renderRow(i)}
      </div>,
    );
  }
  if (top < 0) [top, gap] = [gap, 0];
  return (
    <div ref={box}>
      <div style={{ height: top }} aria-hidden />
      {rows}
      <div style={{ height: gap }} aria-hidden />
    </div>
  );
}
