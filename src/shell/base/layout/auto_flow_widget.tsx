import { Children, useLayoutEffect, useRef, type ReactNode } from 'react';
import { looseConstraints, RenderAutoFlow, type Size } from './render_auto_flow';
import css from './auto_flow_widget.module.css';

export interface AutoFlowWidgetProps {
  children?: ReactNode;
  /** The gap between neighbouring children. */
  spacing: number;
  runSpacing?: number;
  singleRun?: boolean;
}

interface Placement {
  count: number;
  size: Size;
}

function samePlacement(a: Placement | null, b: Placement): boolean {
  return !!a && a.count === b.count && a.size.height === b.size.height;
}

// One observer for every flow on the page: a list of 200 cards with a chip row each reads no layout
// from script. The observer reports sizes after the browser's own layout, and a flow whose sizes
// changed places its chips again before that frame paints. Placing writes the chips' positions and
// visibility straight to them, without rendering: a chip's place moves no other box, and a card's
// chips placed as it comes into view cost no second layout of the card.
interface Flow {
  width: number;
  /** The flow's own height as last reported: before it is set, its tallest chip's. */
  height: number;
  sizes: Size[];
  place: () => void;
}
/** The flow each observed element belongs to, and which child it is (-1: the flow's own box). */
const flows = new WeakMap<Element, { flow: Flow; cell: number }>();
let observer: ResizeObserver | null = null;

function boxOf(e: ResizeObserverEntry): Size {
  const b = e.borderBoxSize?.[0];
  return b
    ? { width: b.inlineSize, height: b.blockSize }
    : { width: e.contentRect.width, height: e.contentRect.height };
}

function onResize(entries: readonly ResizeObserverEntry[]): void {
  const changed = new Set<Flow>();
  for (const e of entries) {
    const at = flows.get(e.target);
    if (!at) continue;
    // A flow taken out of the document without its clean-up must not stay observed: the observer
    // would keep it, and through its callback the whole page, alive.
    if (!e.target.isConnected) {
      observer?.unobserve(e.target);
      flows.delete(e.target);
      continue;
    }
    const size = boxOf(e);
    // The flow's own box is reported again when its placed chips set its height; only its width
    // counts. A report of what is known already (a run of cards drawn again) places nothing.
    if (at.cell < 0) {
      at.flow.height = size.height;
      if (at.flow.width === size.width) continue;
      at.flow.width = size.width;
    } else {
      const was = at.flow.sizes[at.cell];
      if (was.width === size.width && was.height === size.height) continue;
      at.flow.sizes[at.cell] = size;
    }
    changed.add(at.flow);
  }
  changed.forEach((f) => f.place());
}

function shared(): ResizeObserver | null {
  if (observer) return observer;
  if (typeof ResizeObserver !== 'function') return null;
  observer = new ResizeObserver(onResize);
  return observer;
}

function watch(o: ResizeObserver, el: Element, flow: Flow, cell: number): void {
  flows.set(el, { flow, cell });
  o.observe(el);
}

function unwatch(o: ResizeObserver, el: Element): void {
  o.unobserve(el);
  flows.delete(el);
}

/** What the flow places over measured sizes. */
function layOut(width: number, sizes: readonly Size[], spacing: number, runSpacing: number): Placement {
  const flow = new RenderAutoFlow(spacing, runSpacing);
  const size = flow.performLayout(sizes, looseConstraints(width));
  return { count: flow.laidOutCount, size };
}

/**
 * Writes a placement to the flow's box and its chips: the placed ones shown, the rest hidden. The
 * chips stand in one unwrapped row, so the placed ones are where the flow's own layout put them.
 * `natural` is the box's height before any was set (its tallest chip's).
 */
function show(
  root: HTMLElement,
  cells: ReadonlyArray<HTMLElement | null>,
  p: Placement,
  natural?: number,
): void {
  root.dataset.laidOutCount = String(p.count);
  // Setting a height, even the one it has, lays the card out again in the same frame; mostly the
  // placed chips are as high as the tallest of all.
  if (root.style.height !== '' || p.size.height !== natural) root.style.height = `${p.size.height}px`;
  cells.forEach((cell, i) => {
    if (!cell) return;
    const placed = i < p.count;
    cell.style.visibility = placed ? 'visible' : 'hidden';
    // Hit only once placed: the class keeps an unplaced chip out of reach.
    cell.style.pointerEvents = placed ? 'auto' : 'none';
    if (placed) cell.removeAttribute('aria-hidden');
    else cell.setAttribute('aria-hidden', 'true');
  });
}

// The first chips that fit are placed by the browser's own layout (the row never wraps), so placing
// them moves nothing and no chip needs a transform (a property node of its own on every repainted
// frame). The ones that do not fit run past the flow's end hidden. Until placed, every chip is hidden
// (its class), and the flow is as high as its tallest chip: mostly the height the placement gives it.
// The styles that never change are the classes': a card's chips then cost no style attribute each.

/**
 * One row of chips, as many as fit in the width this view is given; the rest are neither shown
 * nor hit. The view fills the width of its parent (in a flex row give it `flex: 1`) and is as
 * high as its tallest placed child.
 */
export function AutoFlowWidget({ children, spacing, runSpacing = 8 }: AutoFlowWidgetProps) {
  const items = Children.toArray(children);
  const root = useRef<HTMLDivElement>(null);
  const cells = useRef<Array<HTMLDivElement | null>>([]);

  const count = items.length;
  // Measured when the chips or the width change size, not on every render: a card that renders
  // again with the same chips would otherwise lay out the whole page once more.
  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    let shown: Placement | null = null;
    const apply = (w: number, sizes: readonly Size[], natural?: number) => {
      const next = layOut(w, sizes, spacing, runSpacing);
      if (samePlacement(shown, next)) return;
      shown = next;
      show(el, cells.current.slice(0, count), next, natural);
    };
    const o = shared();
    if (!o) {
      // No observer (jsdom): read the boxes once.
      const sizes = cells.current.slice(0, count).map((c) => {
        const r = c?.getBoundingClientRect();
        return { width: r?.width ?? 0, height: r?.height ?? 0 };
      });
      apply(el.getBoundingClientRect().width, sizes);
      return;
    }
    const observed = cells.current.slice(0, count);
    const flow: Flow = {
      width: 0,
      height: 0,
      // An element of no size is not reported when first observed; it keeps this zero.
      sizes: observed.map(() => ({ width: 0, height: 0 })),
      place: () => apply(flow.width, flow.sizes, flow.height),
    };
    watch(o, el, flow, -1);
    observed.forEach((c, i) => c && watch(o, c, flow, i));
    return () => {
      unwatch(o, el);
      for (const c of observed) if (c) unwatch(o, c);
    };
  }, [count, spacing, runSpacing]);

  // The placement is written by `show`, never by a render: a render of the same chips leaves it.
  return (
    <div
      ref={root}
      data-testid="auto-flow"
      data-laid-out-count={0}
      className={css.root}
      style={spacing === 0 ? undefined : { columnGap: spacing }}
    >
      {items.map((child, i) => (
        <div
          key={i}
          ref={(el) => {
            cells.current[i] = el;
          }}
          aria-hidden
          className={css.cell}
        >
          {child}
        </div>
      ))}
    </div>
  );
}
