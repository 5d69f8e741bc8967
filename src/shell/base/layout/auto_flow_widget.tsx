import { Children, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { looseConstraints, RenderAutoFlow, type Offset, type Size } from './render_auto_flow';

export interface AutoFlowWidgetProps {
  children?: ReactNode;
  /** The gap between neighbouring children. */
  spacing: number;
  runSpacing?: number;
  singleRun?: boolean;
}

interface Placement {
  count: number;
  offsets: Offset[];
  size: Size;
}

function samePlacement(a: Placement | null, b: Placement): boolean {
  if (!a || a.count !== b.count || a.size.width !== b.size.width || a.size.height !== b.size.height)
    return false;
  return a.offsets.every((o, i) => o.x === b.offsets[i]?.x && o.y === b.offsets[i]?.y);
}

/**
 * One row of chips, as many as fit in the width this view is given; the rest are neither shown
 * nor hit. The view fills the width of its parent (in a flex row give it `flex: 1`) and is as
 * high as its tallest placed child.
 */
export function AutoFlowWidget({ children, spacing, runSpacing = 8 }: AutoFlowWidgetProps) {
  const items = Children.toArray(children);
  const root = useRef<HTMLDivElement>(null);
  const cells = useRef<Array<HTMLDivElement | null>>([]);
  const [placement, setPlacement] = useState<Placement | null>(null);
  const [width, setWidth] = useState<number | null>(null);

  const count = items.length;
  // Measured when the chips or the width change size (the observer), not on every render: a card
  // that renders again with the same chips would otherwise lay out the whole page once more.
  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    const measure = () => {
      const w = el.getBoundingClientRect().width;
      setWidth(w);
      const sizes = cells.current.slice(0, count).map((c) => {
        const r = c?.getBoundingClientRect();
        return { width: r?.width ?? 0, height: r?.height ?? 0 };
      });
      const flow = new RenderAutoFlow(spacing, runSpacing);
      const size = flow.performLayout(sizes, looseConstraints(w));
      const next = { count: flow.laidOutCount, offsets: flow.offsets, size };
      setPlacement((prev) => (samePlacement(prev, next) ? prev : next));
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    for (const c of cells.current.slice(0, count)) if (c) ro.observe(c);
    return () => ro.disconnect();
  }, [count, spacing, runSpacing]);

  return (
    <div
      ref={root}
      data-testid="auto-flow"
      data-laid-out-count={placement?.count ?? 0}
      style={{ position: 'relative', width: '100%', height: placement?.size.height ?? 0 }}
    >
      {items.map((child, i) => {
        const placed = placement !== null && i < placement.count;
        const o = placement?.offsets[i];
        return (
          <div
            key={i}
            ref={(el) => {
              cells.current[i] = el;
            }}
            aria-hidden={placed ? undefined : true}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: 'max-content',
              maxWidth: width ?? undefined,
              transform: placed && o ? `translate(${o.x}px, ${o.y}px)` : undefined,
              visibility: placed ? 'visible' : 'hidden',
              pointerEvents: placed ? undefined : 'none',
            }}
          >
            {child}
          </div>
        );
      })}
    </div>
  );
}
