import { scheduler } from './scheduler';

// An element stays in its list for its whole life, so its scroller is looked up once: the walk reads
// computed styles, which forces a style pass whenever the page has changed.
const knownScrollParents = new WeakMap<Element, HTMLElement>();

/** The cached scroll parent, while it still holds the element (it may have moved to another list). */
function known(el: Element): HTMLElement | null {
  const s = knownScrollParents.get(el);
  return s?.contains(el) ? s : null;
}

/** The nearest ancestor that scrolls vertically; null outside a list. */
export function scrollParentOf(el: Element | null): HTMLElement | null {
  if (!el) return null;
  const s = known(el);
  if (s) return s;
  for (let p = el.parentElement; p; p = p.parentElement) {
    const o = getComputedStyle(p).overflowY;
    if (o === 'auto' || o === 'scroll') {
      knownScrollParents.set(el, p);
      return p;
    }
  }
  return null;
}

/**
 * Hands `found` the element's scroll parent: at once when it is known, else after the next frame, so
 * that a commit (the one that brings a page in) never restyles the page in script for the walk.
 * Returns the stop: before `found` ran, it cancels it; after, it runs the clean-up `found` returned.
 */
export function withScrollParent(
  el: Element | null,
  found: (scroller: HTMLElement | null) => (() => void) | void,
): () => void {
  let stop: (() => void) | void | null = null;
  const s = el && known(el);
  if (s) stop = found(s);
  else scheduler.postFrame(() => stop === null && (stop = found(scrollParentOf(el))));
  return () => {
    stop?.();
    stop = undefined;
  };
}
