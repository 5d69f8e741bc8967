import { expect, test, type Page } from './support/test';

// The home on a phone's window: what one view draws never lies over what another shows.

const HOME = 'vexlo://router/home_main/index';

async function openHome(page: Page, width: number): Promise<void> {
  await page.setViewportSize({ width, height: 844 });
  await page.goto(`/bare.html?login=1&open=${encodeURIComponent(HOME)}`);
  await expect(page.getByText('卖车进度', { exact: true })).toBeVisible();
}

/** The right end of what is drawn of the pictures after the text: their boxes cut by every clipping box around them. */
async function drawnRightOfPicturesAfter(page: Page, text: string): Promise<number> {
  return page.getByText(text, { exact: true }).evaluate((title) => {
    let right = -Infinity;
    // The tab item: its title column, then its tags.
    const row = title.parentElement!.parentElement!.parentElement!;
    for (const img of row.querySelectorAll('img')) {
      const box = img.getBoundingClientRect();
      if (box.x < title.getBoundingClientRect().right) continue;
      let r = box.right;
      for (let e = img.parentElement; e; e = e.parentElement) {
        if (getComputedStyle(e).overflowX !== 'visible') r = Math.min(r, e.getBoundingClientRect().right);
      }
      right = Math.max(right, r);
    }
    return right;
  });
}

test.describe('the order group floor header', () => {
  // 360 is the design's width; the sell tab's title and badge then reach past the free width.
  for (const width of [390, 360]) {
    test(`at ${width} wide the sell tab's badge never lies over "卖车进度"`, async ({ page }) => {
      await openHome(page, width);
      await expect(page.getByText('我卖的车', { exact: true })).toBeVisible();
      const progress = (await page.getByText('卖车进度', { exact: true }).boundingBox())!;
      const badgeRight = await drawnRightOfPicturesAfter(page, '我卖的车');
      expect(badgeRight).toBeGreaterThan(0);
      expect(badgeRight).toBeLessThanOrEqual(progress.x);
    });
  }
});
