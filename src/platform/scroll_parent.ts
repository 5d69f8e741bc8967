import { scheduler } from './scheduler';

// An element stays in its list for its whole life, so its scroller is looked up once: the walk reads
// computed styles, which forces a style pass whenever the page has changed. The elements the walk
// passed share its answer, so a sibling's lookup stops at the first of them.
const knownScrollParents = new WeakMap<Element, HTMLElement>();
// And the scrollers found: a child of one needs no style read.
const knownScrollers = new WeakSet<Element>();

/** The cached scroll parent, while it still holds the element (it may have moved to another list). */
function known(el: Element): HTMLElement | null {
  const s = knownScrollParents.get(el);
  return s?.contains(el) ? s : null;
}

/** The nearest ancestor that scrolls vertically; null outside a list. */
export function scrollParentOf(el: Element | null): HTMLElement | null {
  if (!el) return null;
  const passed: Element[] = [];
  let found: HTMLElement | null = null;
  for (let p: Element = el; p.parentElement; p = p.parentElement) {
    found = known(p);
    if (found) break;
    passed.push(p);
    const parent = p.parentElement;
    const o = knownScrollers.has(parent) ? 'auto' : getComputedStyle(parent).overflowY;
    if (o === 'auto' || o === 'scroll') {
      found = parent;
      break;
    }
  }
  if (found) {
    knownScrollers.add(found);
    for (const p of passed) knownScrollParents.set(p, found);
  }
  return found;
}

/**
 * Hands `found` the element's scroll parent: at once when it is known, else after the next frame, so
 * that a commit (the one that brings a page in) never restyles the page in script for the walk.
 * Returns a cancel.
 */
export function withScrollParent(
  el: Element | null,
  found: (scroller: HTMLElement | null) => void,
): () => void {
  const parent = el?.parentElement;
  const s = el && (known(el) ?? (parent && knownScrollers.has(parent) ? parent : null));
  if (s) {
    found(s);
    return () => {};
  }
  let live = true;
  scheduler.postFrame(() => {
    if (live) found(scrollParentOf(el));
  });
  return () => {
    live = false;
  };
}
