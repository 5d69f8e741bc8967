import type { ReactNode } from 'react';
import { scheduler } from '../../platform/scheduler';

/**
 * The pages of a floor's pager. Its first build draws only the page the pager opens on: the others
 * are out of sight, and in the home's first frame they cost as much as a floor. They follow in the
 * frame after; their page boxes stand from the start, so the pager's range and position never change.
 */
export class FloorPagerPages {
  private all = false;

  /** `rebuild` draws the floor again (ignored once it is gone). */
  constructor(private readonly rebuild: () => void) {}

  /** From the floor's set-up. */
  start(): void {
    scheduler.postFrame(() => {
      this.all = true;
      this.rebuild();
    });
  }

  build(count: number, current: number, page: (p: number) => ReactNode): ReactNode[] {
    const pages: ReactNode[] = [];
    for (let p = 0; p < count; p++) pages.push(this.all || p === current ? page(p) : null);
    return pages;
  }
}
