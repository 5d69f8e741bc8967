import { describe, expect, test } from 'vitest';
import { isVisuallyPinnedAt, pinnedScrollOffsetAt, type StripGeometry } from './pinned_strip_geometry';

// Pin line 40: the main filter bar's foot.
const g = (top: number, naturalTop: number, height = 33): StripGeometry => ({ top, naturalTop, height });

describe('a strip under a pinned bar', () => {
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
