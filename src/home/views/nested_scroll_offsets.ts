// One scroller carries both the floors (the header, `headerExtent` high) and the active feed page.

/** The outer offset: how far the floors have moved away. */
export function outerOffsetOf(scrollTop: number, headerExtent: number): number {
  return Math.min(Math.max(scrollTop, 0), Math.max(headerExtent, 0));
}

/** The inner offset: how far the feed page has scrolled under the pinned tab bar. */
export function innerOffsetOf(scrollTop: number, headerExtent: number): number {
  return Math.max(0, scrollTop - Math.max(headerExtent, 0));
}

/** The scrollTop for an outer and an inner offset (the inner one counts only once the floors are away). */
export function scrollTopOf(outer: number, inner: number, headerExtent: number): number {
  const o = outerOffsetOf(outer, headerExtent);
  return o >= headerExtent ? o + Math.max(0, inner) : o;
}

/** Whether the floors are fully scrolled away and the tab bar is pinned. */
export function isHeaderCollapsed(scrollTop: number, headerExtent: number): boolean {
  return headerExtent > 0 && scrollTop >= headerExtent;
}

/** Whether the active feed page has moved from its start (the floors then are away). */
export function hasScrolledBody(scrollTop: number, headerExtent: number): boolean {
  return innerOffsetOf(scrollTop, headerExtent) > 0;
}
