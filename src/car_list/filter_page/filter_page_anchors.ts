// The filter page's two lists share one geometry: for each entry, the distance from the top of its
// list to the entry's bottom (its end offset), measured one frame after every build.

/** End offsets, in index order. */
export type EndOffsets = Map<number, number>;

/**
 * Stores the end offset of each measured entry: its height plus the end offset of the entry before
 * it. An entry without a box (null) keeps the offset it had.
 */
export function storeEndOffsets(heights: ReadonlyArray<number | null>, offsets: EndOffsets): EndOffsets {
  heights.forEach((h, i) => {
    if (h === null) return;
    offsets.set(i, h + (i === 0 ? 0 : (offsets.get(i - 1) ?? 0)));
  });
  return offsets;
}

/**
 * The scroll offset that puts the end of entry `index` at the top of its list: its end offset; the
 * last one's (index count − 1) when it has none; else 0. Clamped to the list's scroll range.
 */
export function anchorOffset(index: number, offsets: ReadonlyMap<number, number>, maxExtent: number): number {
  const target = offsets.get(index) ?? offsets.get(offsets.size - 1) ?? 0;
  return Math.min(Math.max(target, 0), Math.max(maxExtent, 0));
}

/** The offset that puts the top of entry `index` at the top of its list. */
export function entryTopOffset(
  index: number,
  offsets: ReadonlyMap<number, number>,
  maxExtent: number,
): number {
  return index <= 0 ? 0 : anchorOffset(index - 1, offsets, maxExtent);
}

/**
 * The section at the top of a list scrolled to `p`: the first whose end offset reaches p, the last
 * measured one when none does, 0 at the very top.
 */
export function topSectionIndex(p: number, offsets: ReadonlyMap<number, number>): number {
  const ends = [...offsets.entries()].sort((a, b) => a[0] - b[0]).map(([, v]) => v);
  let i = 0;
  let v = 0;
  while (i < ends.length && v < p) {
    v = ends[i];
    i++;
  }
  return Math.max(i - 1, 0);
}
