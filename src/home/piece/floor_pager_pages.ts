import type { ReactNode } from 'react';

/**
 * The pages of a floor's pager. Until `others` (the frame after the floor's first) only the page the
 * pager opens on is drawn: the others are out of sight, and in the home's first frame they cost as much
 * as a floor. Their page boxes stand from the start, so the pager's range and position never change.
 */
export function floorPagerPages(
  count: number,
  current: number,
  others: boolean,
  page: (p: number) => ReactNode,
): ReactNode[] {
  const pages: ReactNode[] = [];
  for (let p = 0; p < count; p++) pages.push(others || p === current ? page(p) : null);
  return pages;
}
