import { expect, test, type Locator, type Page } from './support/test';

// What a new user meets on the demo's list pages, walked as the README walks them: the brand library's
// counts against its series pages, its index bar under the on-sale switch, the price panel's slider at
// the phone's height, and the AI search tab's pictures.

const entry = (page: Page, field: string) =>
  page.locator(`[data-testid="main-filter-entry"][data-field="${field}"]`);

async function openCarListTab(page: Page): Promise<void> {
  await page.goto('/?login=1');
  await page.getByTestId('host-tab-bar').getByText('买车', { exact: true }).click();
  await expect(entry(page, 'priceRange')).toBeVisible();
}

function brandRow(page: Page, name: string): Locator {
  return page
    .getByTestId('brand-row')
    .filter({ has: page.getByTestId('brand-name').getByText(name, { exact: true }) });
}

/** The number in "15辆" or "8辆在售"; 0 for "暂无车源". */
const carsIn = (text: string | null) => Number(/^(\d+)辆/.exec((text ?? '').trim())?.[1] ?? 0);

test.describe('the brand library from the car list tab', () => {
  test.beforeEach(async ({ page }) => {
    await openCarListTab(page);
    await entry(page, 'minor').click();
    await expect(page.getByTestId('brand-new-page')).toBeVisible();
  });

  for (const [name, letter] of [
    ['宝马', 'B'],
    ['特斯拉', 'T'],
  ]) {
    test(`${name}: the library's count is the sum of its series page's counts`, async ({ page }) => {
      // The rows far down the list are drawn once it gets there: the index bar takes it there.
      await page
        .getByTestId('brand-index-bar')
        .locator('[data-symbol-index]')
        .filter({ has: page.getByText(letter, { exact: true }) })
        .click();
      const row = brandRow(page, name);
      const count = carsIn(await row.getByTestId('brand-sale-num').textContent());
      expect(count).toBeGreaterThan(0);
      await row.click();
      await expect(page.getByTestId('choose-car-series-page')).toBeVisible();
      const entries = page.getByTestId('series-entry');
      await expect(entries.first()).toBeVisible();
      // A series can stand in more than one section of the page; each counts once.
      const perSeries = new Map<string, number>();
      for (const e of await entries.all())
        perSeries.set(
          (await e.getByTestId('series-name').textContent()) ?? '',
          carsIn(await e.getByTestId('series-sub-title').textContent()),
        );
      expect(perSeries.size).toBeGreaterThan(1);
      expect([...perSeries.values()].reduce((a, b) => a + b, 0)).toBe(count);
    });
  }

  test('on sale only, the index bar keeps only the letters whose brands are shown', async ({ page }) => {
    const symbols = page.getByTestId('brand-index-symbol');
    const headers = page.getByTestId('brand-letter-header');
    // The bar's first two symbols are the top section and the any-brand entry.
    const letters = async () => (await symbols.allTextContents()).slice(2);
    await expect(headers.first()).toBeVisible();
    const all = await letters();
    expect(all).toContain('Z');
    expect(all).toEqual(await headers.allTextContents());
    await page.getByTestId('brand-on-sale-switch').click();
    await expect(page.getByTestId('brand-on-sale-switch')).toHaveAttribute('data-on', '1');
    await expect.poll(letters).toEqual(all.filter((l) => l !== 'Z'));
    expect(await letters()).toEqual(await headers.allTextContents());
    const letterRows = page.locator('[data-group-tag]:not([data-group-tag=""]):not([data-group-tag="*"])');
    for (const t of await letterRows.getByTestId('brand-sale-num').allTextContents())
      expect(carsIn(t)).toBeGreaterThan(0);
  });
});

test('the price panel under the list header shows its slider: the track and both thumbs', async ({
  page,
}) => {
  await openCarListTab(page);
  await entry(page, 'priceRange').click();
  const slider = page.getByTestId('main-filter-price-panel').getByTestId('main-filter-slider');
  await expect(slider).toBeVisible();
  for (const id of ['slider-track', 'slider-range', 'slider-thumb-left', 'slider-thumb-right']) {
    const part = slider.getByTestId(id);
    // In view means not clipped by the panel's scrolling body either.
    await expect(part).toBeInViewport({ ratio: 1 });
    const box = (await part.boundingBox())!;
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="main-filter-slider"]') !== null,
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(hit, id).toBe(true);
  }
  // The panel still leaves the backdrop below it to close it by.
  await expect(page.getByTestId('main-filter-price-backdrop')).toBeInViewport();
});

test.describe('the AI search tab', () => {
  /** The demo with the panel's AI switch ticked, then the search page on its tab "AI找车". */
  async function openAiSearch(page: Page, brokenIcon = false): Promise<void> {
    await page.goto('/?login=1');
    if (brokenIcon) await page.getByTestId('search-broken-ai-icon').check();
    await page.getByTestId('search-ab-ai_search_middle_page').check();
    await page.evaluate(() => window.__hostSim!.openContainer('vexlo://router/search/carSearch'));
    await page.getByTestId('search-tab').nth(1).click();
    await expect(page.getByTestId('ai-suggestion-row').first()).toBeVisible();
  }

  test('the default demo loads no picture from outside', async ({ page }) => {
    const outside: string[] = [];
    page.on('request', (r) => {
      const url = r.url();
      if (
        r.resourceType() === 'image' &&
        !url.startsWith('data:') &&
        !url.startsWith(new URL(page.url()).origin)
      )
        outside.push(url);
    });
    await openAiSearch(page);
    await expect(page.getByTestId('ai-suggestion-row')).toHaveCount(5);
    expect(outside).toEqual([]);
  });

  test.describe('with the panel switch', () => {
    test.use({
      allowedPageErrors: [
        /^console: Failed to load resource: .*\(https:\/\/img\.vexlo\.com\/icon\/broken\.png\)$/,
      ],
    });

    test('the broken icon is asked for, and its row draws the bulb instead', async ({ page }) => {
      const failed = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/icon/broken.png'));
      await openAiSearch(page, true);
      await failed;
      const row = page.getByTestId('ai-suggestion-row').filter({ hasText: '新能源车和油车哪个划算' });
      await expect(row.locator('img').first()).not.toHaveAttribute('src', /broken\.png$/);
    });
  });
});
