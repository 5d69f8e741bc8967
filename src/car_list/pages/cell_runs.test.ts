/*
 * Checks how `CellRuns` cuts a list of cells into runs and keeps run ids stable as the list
 * changes. Each test keeps one instance and splits successive lists with it, since the ids carry
 * over from one call to the next.
 */
import { describe, expect, test } from 'vitest';
import { CellRuns, kCellsPerRun } from './cell_runs';

type Cell = { n: number; ai?: boolean };
const cells = (from: number, count: number): Cell[] => Array.from({ length: count }, (_, i) => ({ n: from + i }));
const shape = (runs: ReturnType<CellRuns<Cell>['split']>) => runs.map((r) => r.cells.map((c) => c.n));
/**
 * Keyed by the cell object, not by its number, so lists compared across splits must reuse the same
 * objects.
 */
const ids = (runs: ReturnType<CellRuns<Cell>['split']>) => new Map(runs.flatMap((r) => r.cells.map((c) => [c, r.id])));

describe('CellRuns', () => {
  test('cuts a list into runs of five, and a page added later fills the last run first', () => {
    const runs = new CellRuns<Cell>();
    const first = cells(0, 7);
    expect(shape(runs.split(first))).toEqual([
      [0, 1, 2, 3, 4],
      [5, 6],
    ]);
    // Thirteen cells in all: 7 and upward first fill the run that held only 5 and 6, then 10 to 12
    // open a third.
    const more = [...first, ...cells(7, 6)];
    expect(shape(runs.split(more))).toEqual([
      [0, 1, 2, 3, 4],
      [5, 6, 7, 8, 9],
      [10, 11, 12],
    ]);
    expect(kCellsPerRun).toBe(5);
  });

  test('a card put in or taken out moves no other cell to another run', () => {
    const runs = new CellRuns<Cell>();
    const list = cells(0, 10);
    const before = ids(runs.split(list));
    const inserted: Cell = { n: 100 };
    const withInsert = [...list.slice(0, 3), inserted, ...list.slice(3)];
    const after = ids(runs.split(withInsert));
    // Cells 3 and 4 keep their run although the new card makes it six long, so the limit of five
    // does not push existing cells onward.
    for (const c of list) expect(after.get(c)).toBe(before.get(c));
    // Put in between two cells of a full run, it joins that run.
    expect(after.get(inserted)).toBe(before.get(list[3]));
    // Cell 5 opened the second run; the rest of that run keeps its id without it.
    const removed = ids(runs.split(withInsert.filter((c) => c !== list[5])));
    for (const c of list) if (c !== list[5]) expect(removed.get(c)).toBe(before.get(c));
  });

  test('a cell that stands alone breaks the run around it, and keys stay unique', () => {
    const runs = new CellRuns<Cell>();
    const list = cells(0, 4);
    const ai: Cell = { n: 50, ai: true };
    const split = runs.split([list[0], list[1], ai, list[2], list[3]], (c) => c.ai === true);
    // Four ordinary cells would fit one run, but the lone cell in the middle forces three.
    expect(shape(split)).toEqual([[0, 1], [50], [2, 3]]);
    expect(split.map((r) => r.alone)).toEqual([false, true, false]);
    // The cells after the lone one joined a new run; a new list of the same cells keeps them.
    const again = runs.split([list[0], list[1], ai, list[2], list[3]], (c) => c.ai === true);
    expect(again.map((r) => r.id)).toEqual(split.map((r) => r.id));
    // A run whose cells end up apart keys its parts apart.
    const apart = runs.split([list[0], list[2], list[1]]);
    // Cells 0 and 1 shared a run, and cell 2 from another run now sits between them. Reusing the
    // old id on both sides would give duplicates, which the set would collapse to a smaller size.
    expect(new Set(apart.map((r) => r.id)).size).toBe(apart.length);
  });
});
