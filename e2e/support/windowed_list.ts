import { expect, type Locator, type Page } from '@playwright/test';

// A long list draws only the cells near its viewport: a cell further down is found by scrolling to it.

/** The scroller of the list on top. */
export function listScroller(page: Page): Locator {
  return page.getByTestId('pull-to-refresh-scroller').last();
}

/** Scrolls the list from its top down, half a screen at a time, until `done` holds. */
export async function scanList(page: Page, done: () => Promise<boolean>, scroller = listScroller(page)) {
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  for (let i = 0; i < 80 && !(await done()); i++) {
    await scroller.evaluate((el) => el.scrollBy({ top: el.clientHeight / 2 }));
    await page.waitForTimeout(100);
  }
}

/** Brings the cell into the list (from the top down when it is not drawn) and to the list's middle. */
export async function scrollToCell(page: Page, cell: Locator, scroller = listScroller(page)): Promise<void> {
  if ((await cell.count()) === 0) await scanList(page, async () => (await cell.count()) > 0, scroller);
  await expect(cell).toBeAttached();
  await cell.evaluate((el) => el.scrollIntoView({ block: 'center' }));
}
