// The pinned-strip tests of the car list's filter strips, as pure functions of measured tops. All
// tops are in the coordinates of the list's scroll viewport (0 at its top edge).
import { useEffect, useLayoutEffect, useRef } from 'react';
import { withScrollParent } from '../../platform/scroll_parent';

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

/** The pinned extents published in one list, and the headers that read them. */
interface PinnedExtents {
  values: Map<string, string>;
  readers: Set<HTMLElement>;
}
const extentsOf = new WeakMap<HTMLElement, PinnedExtents>();

function extentsIn(scroller: HTMLElement): PinnedExtents {
  let e = extentsOf.get(scroller);
  if (!e) {
    e = { values: new Map(), readers: new Set() };
    extentsOf.set(scroller, e);
  }
  return e;
}

function write(el: HTMLElement, property: string, value: string): void {
  if (value === '') el.style.removeProperty(property);
  else el.style.setProperty(property, value);
}

/**
 * Tells the list's pinned headers further down how tall a pinned strip is now, through a CSS
 * property on each header that reads it (`readPinnedExtents`); their pin lines add it up. Not on the
 * scroller: a property set there is inherited by every card, so each change restyled the whole list.
 * A header whose height flips between its extent and 0 must not make the browser shift the scroll
 * position to keep the content in place (that move would flip it back), so the scroller's scroll
 * anchoring goes off.
 */
export function publishPinnedExtent(scroller: HTMLElement | null, property: string, px: number | null): void {
  if (!scroller) return;
  const style = scroller.style;
  if (style.overflowAnchor !== 'none') style.overflowAnchor = 'none';
  const e = extentsIn(scroller);
  const value = px === null ? '' : `${px}px`;
  // Unchanged values are not written again: every write restyles the headers that read them.
  if ((e.values.get(property) ?? '') === value) return;
  if (value === '') e.values.delete(property);
  else e.values.set(property, value);
  for (const el of e.readers) write(el, property, value);
}

/**
 * The ref of a pinned header whose pin line adds up the extents published in its list: it takes the
 * values published so far and every later one, until it leaves the page.
 */
export function readPinnedExtents(el: HTMLElement | null): () => void {
  // Its list is found after the first frame when not known yet: a ref runs in the page's commit.
  return withScrollParent(el, (scroller) => {
    if (!scroller || !el) return;
    const e = extentsIn(scroller);
    e.readers.add(el);
    for (const [property, value] of e.values) write(el, property, value);
    return () => e.readers.delete(el);
  });
}

/**
 * Publishes a pinned strip's extent `px` in the list that holds its marker after every render, and
 * takes it back when the strip leaves. The list is found after the first frame when not known yet.
 */
export function usePinnedExtent(markerOf: () => HTMLElement | null, property: string, px: number): void {
  // The list (undefined: not looked up yet) and the extent to publish in it.
  const at = useRef<{ list?: HTMLElement | null; px: number }>({ px });
  useLayoutEffect(() => {
    at.current.px = px;
    if (at.current.list !== undefined) publishPinnedExtent(at.current.list, property, px);
  });
  useEffect(() => {
    const a = at.current;
    return withScrollParent(markerOf(), (list) => {
      publishPinnedExtent((a.list = list), property, a.px);
      return () => publishPinnedExtent(list, property, null);
    });
    // The marker is the strip's for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [property]);
}

export const kQuickFilterExtentProperty = '--quick-filter-extent';
export const kPresentFilterExtentProperty = '--present-filter-extent';
