/*
 * Checks the two halves of the pinned-strip code: the pure tests on measured tops, and the extents
 * handed to headers through CSS properties. The second half uses real DOM elements and fake
 * timers, because a header joins its list's readers one frame after it asks.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  isVisuallyPinnedAt,
  pinnedScrollOffsetAt,
  publishPinnedExtent,
  readPinnedExtents,
  type StripGeometry,
} from './pinned_strip_geometry';

// Pin line 40: the main filter bar's foot.
const g = (top: number, naturalTop: number, height = 33): StripGeometry => ({ top, naturalTop, height });

describe('a strip under a pinned bar', () => {
  // Last two columns: pinned or not, and how far the natural place has gone under the line. A top
  // of 41 passes since 41 <= 40 + 1, while its offset is max(0, 40 - 41) = 0. A collapsed strip is
  // not pinned but still reports 40 - 15 = 25, as the offset ignores height.
  test.each<[string, StripGeometry | null, boolean, number | null]>([
    ['below the pin line', g(120, 120), false, 0],
    ['one pixel short of it counts as pinned', g(41, 41), true, 0],
    ['at the pin line', g(40, 40), true, 0],
    ['held at the pin line while its place went 25 under it', g(40, 15), true, 25],
    ['collapsed to nothing', g(40, 15, 0), false, 25],
    ['not drawn', null, false, null],
  ])('%s', (_, geometry, pinned, under) => {
    expect(isVisuallyPinnedAt(geometry, 40)).toBe(pinned);
    expect(pinnedScrollOffsetAt(geometry, 40)).toBe(under);
  });
});

describe('pinned extents published in a list', () => {
  // The overflow style marks the element as the scroll parent that the lookup should find.
  const list = () => {
    const scroller = document.createElement('div');
    scroller.style.overflowY = 'auto';
    document.body.append(scroller);
    const header = () => {
      const el = document.createElement('div');
      scroller.append(el);
      return el;
    };
    return { scroller, header };
  };
  const q = '--quick-filter-extent';
  const p = '--present-filter-extent';
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  // A header's list is found after the frame when it is not known yet (a ref runs in the page's commit).
  const frame = () => vi.advanceTimersByTime(50);

  test('reach the headers that read them, before and after they join, and never the scroller', () => {
    const { scroller, header } = list();
    const early = header();
    const stopEarly = readPinnedExtents(early)!;
    publishPinnedExtent(scroller, q, 33);
    // Published before the header has joined; the value waits in the list's record.
    expect(early.style.getPropertyValue(q)).toBe('');
    frame();
    const late = header();
    readPinnedExtents(late);
    frame();
    expect([early, late].map((el) => el.style.getPropertyValue(q))).toEqual(['33px', '33px']);
    // The cards under the scroller inherit nothing: a change there restyled every card.
    expect(scroller.style.getPropertyValue(q)).toBe('');
    expect(scroller.style.overflowAnchor).toBe('none');
    publishPinnedExtent(scroller, p, 50);
    publishPinnedExtent(scroller, q, 0);
    // Zero is a real extent, written as "0px"; null is what removes the property.
    expect([late.style.getPropertyValue(q), late.style.getPropertyValue(p)]).toEqual(['0px', '50px']);
    // A header gone from the page hears no more; a withdrawn value is removed.
    stopEarly();
    publishPinnedExtent(scroller, q, null);
    expect(late.style.getPropertyValue(q)).toBe('');
    // Leaving stops further writes but does not clear the last one.
    expect(early.style.getPropertyValue(q)).toBe('0px');
  });

  test('one list\'s extents stay out of another\'s headers', () => {
    const a = list();
    const b = list();
    const inB = b.header();
    readPinnedExtents(inB);
    frame();
    publishPinnedExtent(a.scroller, q, 33);
    expect(inB.style.getPropertyValue(q)).toBe('');
  });
});
