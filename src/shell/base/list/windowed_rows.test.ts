import { describe, expect, test } from 'vitest';
import { rowsBetween } from './windowed_rows';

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
