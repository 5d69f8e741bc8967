import { expect, test, type Locator, type Page } from '@playwright/test';

// A long reply costs the brand pages what they draw: with 5,000 brands in the letter groups the brand
// library and the single-brand page show their rows within two seconds, draw only the rows near the
// screen, and the index bar and the sticky letter headers work over the whole list.

const kLimitMs = 2_000;
const kBrands = 5_000;

async function timeOpen(page: Page, url: string, rowTestId: string, brands: number | null): Promise<number> {
  await page.goto('/?login=1');
  if (brands !== null) await page.getByTestId('brand-panel-long-list').selectOption(String(brands));
  const start = Date.now();
  await page.evaluate((u) => window.__hostSim!.openContainer(u), url);
  await expect(page.getByTestId(rowTestId).nth(3)).toBeVisible({ timeout: 30_000 });
  return Date.now() - start;
}

/**
 * What the 5,000 brands add to opening the page: the same page with its usual list is timed first, so the
 * figure leaves out what a loaded machine adds to every open.
 */
async function openLong(page: Page, url: string, rowTestId: string): Promise<number> {
  const usual = await timeOpen(page, url, rowTestId, null);
  const long = await timeOpen(page, url, rowTestId, kBrands);
  return long - usual;
}

/** The last letter group: the index bar jumps to it and its rows are drawn there. */
async function jumpToLast(page: Page, prefix: string, row: string): Promise<Locator> {
  const list = page.getByTestId(`${prefix}-index-list`);
  const lastTag = await list.evaluate((el) => {
    const groups = el.querySelectorAll<HTMLElement>('[data-group-tag]');
    return groups[groups.length - 1].dataset.groupTag!;
  });
  await page.getByTestId(`${prefix}-index-bar`).locator('[data-symbol-index]').last().click();
  const group = list.locator(`[data-group-tag="${lastTag}"]`);
  await expect(group.getByTestId(row).first()).toBeInViewport();
  return group;
}

test('the brand library shows 5,000 brands within two seconds and jumps to the last letter', async ({
  page,
}) => {
  const ms = await openLong(page, 'vexlo://router/brand/newBrand', 'brand-row');
  expect(ms).toBeLessThan(kLimitMs);
  expect(await page.getByTestId('brand-row').count()).toBeLessThan(200);
  const group = await jumpToLast(page, 'brand', 'brand-row');
  await expect(group.getByTestId('brand-letter-header')).toBeInViewport();
});

test('the single-brand page shows 5,000 brands within two seconds; the header copy follows the letters', async ({
  page,
}) => {
  const ms = await openLong(page, 'vexlo://router/brand/singleBrandIndex', 'single-brand-row');
  expect(ms).toBeLessThan(kLimitMs);
  expect(await page.getByTestId('single-brand-row').count()).toBeLessThan(200);
  const group = await jumpToLast(page, 'single-brand', 'single-brand-row');
  const tag = await group.getAttribute('data-group-tag');
  // A little further into the group: its header is pinned and the copy names its letter.
  await page.getByTestId('single-brand-index-list').evaluate((el) => (el.scrollTop += 300));
  await expect(page.getByTestId('single-brand-header-copy-title')).toHaveText(tag!);
  await expect(group.getByTestId('single-brand-row').first()).toBeVisible();
});
