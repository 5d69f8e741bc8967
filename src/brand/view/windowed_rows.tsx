import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { scrollParentOf } from '../../platform/scroll_parent';

// A group of rows of one fixed height inside a scrolling list, of which only the rows near the
// scroller's viewport are drawn; the rest are space of their exact height. A reply of thousands of
// brands then costs the page the rows on screen, while group offsets (the index bar's jumps, the
// offsets the pages compute from the row height) and sticky headers stay as they were.

/** Rows drawn beyond each edge of the viewport, so that a fling shows no blank rows. */
export const kOverscanRows = 12;

interface RowRange {
  first: number;
  end: number;
}

function visibleRange(el: HTMLElement, scroller: HTMLElement, count: number, rowHeight: number): RowRange {
  const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  const first = Math.floor(-top / rowHeight) - kOverscanRows;
  const end = Math.ceil((scroller.clientHeight - top) / rowHeight) + kOverscanRows;
  const clampedFirst = Math.min(count, Math.max(0, first));
  return { first: clampedFirst, end: Math.max(clampedFirst, Math.min(count, end)) };
}

// Without a layout engine that reports sizes (jsdom) nothing can be measured: every row is drawn.
const canMeasure = typeof ResizeObserver !== 'undefined';

export interface WindowedRowsProps {
  count: number;
  /** Every row's height in CSS pixels. */
  rowHeight: number;
  renderRow: (index: number) => ReactNode;
}

export function WindowedRows({ count, rowHeight, renderRow }: WindowedRowsProps) {
  const box = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const measure = useRef<() => void>(() => {});
  const [range, setRange] = useState<RowRange>(() => ({ first: 0, end: canMeasure ? 0 : count }));

  // Also after every render: groups above may have grown or shrunk (a section that loaded later).
  useLayoutEffect(() => {
    measure.current = () => {
      const el = box.current;
      if (el && canMeasure) scroller.current ??= scrollParentOf(el);
      const s = scroller.current;
      const next = el && s ? visibleRange(el, s, count, rowHeight) : { first: 0, end: count };
      setRange((r) => (r.first === next.first && r.end === next.end ? r : next));
    };
    measure.current();
  });

  useLayoutEffect(() => {
    const s = scroller.current;
    if (!s) return;
    let frame = 0;
    const onScroll = () => {
      frame ||= requestAnimationFrame(() => {
        frame = 0;
        measure.current();
      });
    };
    s.addEventListener('scroll', onScroll, { passive: true });
    const resize = new ResizeObserver(onScroll);
    resize.observe(s);
    return () => {
      s.removeEventListener('scroll', onScroll);
      resize.disconnect();
      if (frame) cancelAnimationFrame(frame);
    };
  }, []);

  const first = Math.min(range.first, count);
  const end = Math.min(range.end, count);
  const rows: ReactNode[] = [];
  for (let i = first; i < end; i++) rows.push(renderRow(i));
  return (
    <div ref={box}>
      {first > 0 && <div style={{ height: first * rowHeight }} />}
      {rows}
      {end < count && <div style={{ height: (count - end) * rowHeight }} />}
    </div>
  );
}
