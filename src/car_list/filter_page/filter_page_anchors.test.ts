/*
 * Pins the arithmetic that links the filter page's entries to scroll offsets, using plain numbers
 * and no layout. Heights become a map from index to end offset; that map then gives the offset to
 * scroll to for an entry, and the section at the top for a given scroll offset.
 */
import { describe, expect, test } from 'vitest';
import { anchorOffset, entryTopOffset, storeEndOffsets, topSectionIndex } from './filter_page_anchors';

const offsets = (...ends: number[]) => new Map(ends.map((v, i) => [i, v]));

describe('end offsets', () => {
  test('each entry ends where the one before it ended plus its own height', () => {
    expect([...storeEndOffsets([40, 100, 0, 60], new Map())]).toEqual([
      [0, 40],
      [1, 140],
      [2, 140],
      [3, 200],
    ]);
  });

  // Entry 1 keeps 140 even though entry 0 grew to 50, and entry 2 ends at 140 + 10 = 150, not at
  // its old 300.
  test('an entry without a box keeps its old offset, and the next adds to that', () => {
    const m = offsets(40, 140, 300);
    expect([...storeEndOffsets([50, null, 10], m)]).toEqual([
      [0, 50],
      [1, 140],
      [2, 150],
    ]);
  });
});

describe('anchor targets', () => {
  // The columns are index, stored ends, scroll maximum and expected offset. A missing index falls
  // back to the map's size less one: with three entries that is index 2, at 300. The map with
  // holes has size 2 but no index 1, so the result is 0.
  test.each([
    ['a stored offset', 1, offsets(40, 140, 300), 1000, 140],
    ['a missing one takes the last index’s', 7, offsets(40, 140, 300), 1000, 300],
    ['clamped to the scroll range', 2, offsets(40, 140, 300), 250, 250],
    ['nothing measured', 3, new Map<number, number>(), 1000, 0],
    [
      'a map with holes: index count − 1 missing too',
      9,
      new Map([
        [0, 40],
        [5, 90],
      ]),
      1000,
      0,
    ],
  ])('%s', (_, i, m, max, expected) => {
    expect(anchorOffset(i, m, max)).toBe(expected);
  });

  test('the top of an entry is the end of the one before it; entry 0 starts at 0', () => {
    const m = offsets(40, 140, 300);
    expect([0, 1, 2].map((i) => entryTopOffset(i, m, 1000))).toEqual([0, 40, 140]);
  });
});

describe('the section at the top after a scroll', () => {
  const m = offsets(100, 250, 400);
  // An offset equal to a section's end still belongs to that section: 100 gives 0 and 100.5 gives
  // 1. Offsets below 0 or past the last end give the first or last section.
  test.each([
    [0, 0],
    [-5, 0],
    [1, 0],
    [100, 0],
    [100.5, 1],
    [250, 1],
    [251, 2],
    [400, 2],
    [999, 2],
  ])('offset %d: section %d', (p, k) => {
    expect(topSectionIndex(p, m)).toBe(k);
  });

  // A Map iterates in insertion order, so 400 comes first here; 120 must still fall between 100
  // and 250.
  test('offsets are taken in index order whatever order they were stored in', () => {
    expect(
      topSectionIndex(
        120,
        new Map([
          [2, 400],
          [0, 100],
          [1, 250],
        ]),
      ),
    ).toBe(1);
  });
});
