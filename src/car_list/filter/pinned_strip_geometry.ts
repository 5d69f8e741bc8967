// The pinned-strip tests of the car list's filter strips, as pure functions of measured tops. All
// tops are in the coordinates of the list's scroll viewport (0 at its top edge).

/** What one measurement of the strip found. */
export interface StripGeometry {
  /** The top of the strip's box as drawn (a pinned box stays at its pin line). */
  top: number;
  /** The strip's natural place: where it would be if nothing pinned it. */
  naturalTop: number;
  height: number;
}

/** The strip rests against the pinned headers above it (the overlap), give or take a pixel. */
export function isVisuallyPinnedAt(g: StripGeometry | null, overlap: number): boolean {
  if (!g || g.height <= 0) return false;
  return g.top <= overlap + 1;
}

/**
 * How far the strip's natural place has gone under its pin line; 0 while it has not reached it.
 * The list offset less this is the offset at which the strip pinned.
 */
export function pinnedScrollOffsetAt(g: StripGeometry | null, overlap: number): number | null {
  if (!g) return null;
  return Math.max(0, overlap - g.naturalTop);
}

/**
 * Tells the list's pinned headers further down how tall a pinned strip is now, through a CSS
 * property on the list's scroller; their pin lines add it up. A header whose height flips between
 * its extent and 0 must not make the browser shift the scroll position to keep the content in
 * place (that move would flip it back), so the scroller's scroll anchoring goes off.
 */
export function publishPinnedExtent(scroller: HTMLElement | null, property: string, px: number | null): void {
  if (!scroller) return;
  // Unchanged values are not written again: every write restyles the whole list.
  const style = scroller.style;
  if (style.overflowAnchor !== 'none') style.overflowAnchor = 'none';
  const value = px === null ? '' : `${px}px`;
  if (style.getPropertyValue(property) === value) return;
  if (px === null) style.removeProperty(property);
  else style.setProperty(property, value);
}

export const kQuickFilterExtentProperty = '--quick-filter-extent';
export const kPresentFilterExtentProperty = '--present-filter-extent';
