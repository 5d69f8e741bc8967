// An element stays in its list for its whole life, so its scroller is looked up once: the walk reads
// computed styles, which forces a style pass whenever the page has changed.
const knownScrollParents = new WeakMap<Element, HTMLElement>();

/** The nearest ancestor that scrolls vertically; null outside a list. */
export function scrollParentOf(el: Element | null): HTMLElement | null {
  if (!el) return null;
  const known = knownScrollParents.get(el);
  if (known?.contains(el)) return known;
  for (let p = el.parentElement; p; p = p.parentElement) {
    const o = getComputedStyle(p).overflowY;
    if (o === 'auto' || o === 'scroll') {
      knownScrollParents.set(el, p);
      return p;
    }
  }
  return null;
}
