import { expect, test, type Locator, type Page } from './support/test';

// A long reply costs the brand pages what they draw: with 5,000 brands in the letter groups the brand
// library and the single-brand page draw about as many elements as with their usual list (only the rows
// near the screen), and the index bar and the sticky letter headers work over the whole list. The cost is
// counted in elements, not timed, so the test holds on a loaded machine.

const kBrands = 5_000;
// Elements the long list may add to the page: its index bar has more letters, its groups more headers;
// a list drawn whole would add tens of thousands.
const kExtraElements = 1_000;

async function openAndCount(
  page: Page,
  url: string,
  rowTestId: string,
  brands: number | null,
): Promise<number> {
  await page.goto('/?login=1');
  if (brands !== null) await page.getByTestId('brand-panel-long-list').selectOption(String(brands));
  await page.evaluate((u) => window.__hostSim!.openContainer(u), url);
  await expect(page.getByTestId(rowTestId).nth(3)).toBeVisible({ timeout: 30_000 });
  // Counted once the page has stopped growing: the parts around the list arrive one after another.
  let last = -1;
  await expect
    .poll(
      async () => {
        const n = await page.evaluate(() => document.querySelectorAll('*').length);
        const settled = n === last;
        last = n;
        return settled;
      },
      { intervals: [400], timeout: 20_000 },
    )
    .toBe(true);
  return last;
}

/** The elements the 5,000 brands add to the opened page, against the same page with its usual list. */
async function openLong(page: Page, url: string, rowTestId: string): Promise<number> {
  const usual = await openAndCount(page, url, rowTestId, null);
  const long = await openAndCount(page, url, rowTestId, kBrands);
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

test('the brand library draws 5,000 brands at the cost of the rows on screen and jumps to the last letter', async ({
  page,
}) => {
  const extra = await openLong(page, 'vexlo://router/brand/newBrand', 'brand-row');
  expect(extra).toBeLessThan(kExtraElements);
  expect(await page.getByTestId('brand-row').count()).toBeLessThan(200);
  const group = await jumpToLast(page, 'brand', 'brand-row');
  await expect(group.getByTestId('brand-letter-header')).toBeInViewport();
});

test('the single-brand page draws 5,000 brands at the cost of the rows on screen; the header copy follows the letters', async ({
  page,
}) => {
  const extra = await openLong(page, 'vexlo://router/brand/singleBrandIndex', 'single-brand-row');
  expect(extra).toBeLessThan(kExtraElements);
  expect(await page.getByTestId('single-brand-row').count()).toBeLessThan(200);
  const group = await jumpToLast(page, 'single-brand', 'single-brand-row');
  const tag = await group.getAttribute('data-group-tag');
  // A little further into the group: its header is pinned and the copy names its letter.
  await page.getByTestId('single-brand-index-list').evaluate((el) => (el.scrollTop += 300));
  await expect(page.getByTestId('single-brand-header-copy-title')).toHaveText(tag!);
  await expect(group.getByTestId('single-brand-row').first()).toBeVisible();
});
