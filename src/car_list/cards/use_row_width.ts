import { useLayoutEffect, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

// Rows of one kind sit in the same place of the same card, so across a list they share one width: a
// new row starts from the width its kind last had and renders once. No row reads its own layout;
// one observer for every row reports widths after the browser's own layout, and only a row whose
// width differs (the first of its kind, or after a resize) renders again, before that frame paints.
const lastWidthOfKind = new Map<string, number>();

interface Row {
  kind: string;
  apply: (width: number) => void;
}
const rows = new WeakMap<Element, Row>();
let observer: ResizeObserver | null = null;

function onResize(entries: readonly ResizeObserverEntry[]): void {
  const changed: Array<() => void> = [];
  for (const e of entries) {
    const row = rows.get(e.target);
    if (!row) continue;
    // A row taken out of the document without its clean-up (a dropped page) must not stay observed:
    // the observer would keep it, and through its listener the whole page, alive.
    if (!e.target.isConnected) {
      forget(e.target);
      continue;
    }
    const width = e.contentRect.width;
    if (width > 0) lastWidthOfKind.set(row.kind, width);
    changed.push(() => row.apply(width));
  }
  if (changed.length > 0) flushSync(() => changed.forEach((f) => f()));
}

function forget(el: Element): void {
  observer?.unobserve(el);
  rows.delete(el);
}

function shared(): ResizeObserver | null {
  if (observer) return observer;
  if (typeof ResizeObserver !== 'function') return null;
  observer = new ResizeObserver(onResize);
  return observer;
}

const widthOrNone = (w: number | undefined): number => (w !== undefined && w > 0 ? w : Infinity);

/**
 * The content width of the element behind `ref`, kept up to date; Infinity while none is known (not
 * laid out yet, or no layout at all as in jsdom). `kind` names the row's place in its card: rows of
 * one kind are assumed to be equally wide until the observer says otherwise. With `kind` null
 * nothing is measured.
 */
export function useRowWidth(ref: RefObject<HTMLElement | null>, kind: string | null): number {
  const [width, setWidth] = useState(() =>
    kind === null ? Infinity : widthOrNone(lastWidthOfKind.get(kind)),
  );
  useLayoutEffect(() => {
    const el = ref.current;
    const o = kind === null ? null : shared();
    if (!el || !o || kind === null) return;
    rows.set(el, { kind, apply: (w) => setWidth(widthOrNone(w)) });
    o.observe(el);
    return () => forget(el);
  }, [ref, kind]);
  return width;
}
