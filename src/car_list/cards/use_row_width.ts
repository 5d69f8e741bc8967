import { useLayoutEffect, useState, type RefObject } from 'react';

// One observer for every measured row of the list, so 200 cards cost one observer, not 200.
const listeners = new WeakMap<Element, (width: number) => void>();
let observer: ResizeObserver | null = null;

function shared(): ResizeObserver | null {
  if (observer) return observer;
  if (typeof ResizeObserver !== 'function') return null;
  observer = new ResizeObserver((entries) => {
    for (const e of entries) listeners.get(e.target)?.(e.contentRect.width);
  });
  return observer;
}

/**
 * The content width of the element behind `ref`, measured before paint and kept up to date;
 * Infinity while it has none (not laid out yet, or no layout at all as in jsdom).
 */
export function useRowWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(Infinity);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const apply = (w: number) => setWidth(w > 0 ? w : Infinity);
    apply(el.clientWidth);
    const o = shared();
    if (!o) return;
    listeners.set(el, apply);
    o.observe(el);
    return () => {
      o.unobserve(el);
      listeners.delete(el);
    };
  }, [ref]);
  return width;
}
