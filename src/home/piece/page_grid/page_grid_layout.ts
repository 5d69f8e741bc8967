/** Entries on the first page, and the row heights of the page grid floor. */
export const kPageGridFirstPage = 10;
export const kLargeRow = 77;
export const kSmallRow = 50;

export function pageGridPageCount(contents: number): number {
  return Math.ceil(contents / kPageGridFirstPage) >= 2 ? 2 : 1;
}

/** B: a large row, and a small one below it when there are more than five entries. */
export function pageGridFirstHeight(contents: number): number {
  return contents > 5 ? kLargeRow + kSmallRow : kLargeRow;
}

/** S: the second page's rows of five small entries, 6 apart. */
export function pageGridSecondHeight(contents: number): number {
  const c = Math.max(Math.ceil((contents - kPageGridFirstPage) / 5), 0);
  return kSmallRow * c + 6 * Math.max(c - 1, 0);
}

/** The pager height at a fractional page, moving linearly from one page's height to the other's. */
export function pageGridPagerHeight(contents: number, currentPage: number): number {
  const b = pageGridFirstHeight(contents);
  if (pageGridPageCount(contents) === 1) return b;
  const s = pageGridSecondHeight(contents);
  const f = Math.floor(currentPage);
  return f === 0 ? b - currentPage * (b - s) : s - (currentPage - f) * (s - b);
}
