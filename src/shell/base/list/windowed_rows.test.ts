import { describe, expect, test } from 'vitest';
import { nextRange, rowsBetween } from './windowed_rows';

describe('rows that meet a stretch of the list', () => {
  // Rows 0-2 measured at 50, 150 and 80 px (tops 0, 50, 200); the rest not drawn yet, 100 px each.
  const heights = [50, 150, 80];
  test.each<[string, number, number, number, { first: number; end: number }]>([
    ['the top, with overscan above it', 10, -400, 120, { first: 0, end: 2 }],
    ['a row that only meets the top edge is left out', 10, 50, 200, { first: 1, end: 2 }],
    ['measured and estimated rows together', 10, 210, 500, { first: 2, end: 6 }],
    ['past the end: nothing', 10, 2000, 2400, { first: 10, end: 10 }],
    ['the bottom stretch ends at the last row', 4, 300, 900, { first: 3, end: 4 }],
    ['an empty list', 0, 0, 500, { first: 0, end: 0 }],
  ])('%s', (_, count, top, bottom, range) => {
    expect(rowsBetween(heights, count, top, bottom, 100)).toEqual(range);
  });
});

describe('the range drawn next', () => {
  const r = (first: number, end: number) => ({ first, end });
  test.each([
    ['what is wanted is drawn', r(4, 12), r(4, 12), r(6, 10), r(4, 12)],
    ['the overscan comes two rows a frame at each edge', r(6, 10), r(0, 16), r(6, 10), r(4, 12)],
    ['rows on screen come at once', r(0, 2), r(0, 9), r(0, 5), r(0, 5)],
    ['rows scrolled away go at once', r(0, 12), r(5, 15), r(8, 11), r(5, 14)],
    ['a jump away from the drawn rows draws the screen first', r(0, 8), r(30, 40), r(33, 37), r(33, 37)],
    ['a jump back up likewise', r(30, 40), r(0, 8), r(2, 5), r(2, 5)],
  ])('%s', (_, drawn, wanted, visible, next) => {
    expect(nextRange(drawn, wanted, visible)).toEqual(next);
  });
});
