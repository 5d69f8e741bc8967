import { expect, test, type Page } from './support/test';
import { checkScreen, PHONE_VIEWPORT, watchPictures, type PictureWatch } from './support/screen_checks';

// The home page, the brand pages and the search page at phone size: per screen no text drawn over
// another, no label showing a raw value, no picture missing; a screenshot of each in the report.

test.use({ viewport: PHONE_VIEWPORT });

const HOME = 'vexlo://router/home_main/index';
const SINGLE_BRAND = 'vexlo://router/brand/singleBrandIndex';
const BRAND_LIBRARY = 'vexlo://router/brand/newBrand';
const SEARCH = 'vexlo://router/search/carSearch';

async function open(page: Page, url: string): Promise<PictureWatch> {
  const pictures = watchPictures(page);
  await page.goto(`/?login=1&open=${encodeURIComponent(url)}`);
  return pictures;
}

test('home page: header, floors and the feed', async ({ page }, testInfo) => {
  const pictures = await open(page, HOME);
  await expect(page.getByTestId('home-title-bar')).toBeVisible();
  await expect(page.locator('[data-floor="gridGold"]')).toBeVisible();
  await expect(page.getByTestId('floor-top-title').first()).toBeVisible();
  await checkScreen(page, testInfo, 'home', { pictures });

  // The float ad is closable and covers the feed; closed, the feed cards are seen.
  const close = page.getByTestId('home-float-ad-close');
  if (await close.isVisible()) await close.click();
  const card = page.getByTestId('home-feed-card').first();
  await card.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await expect(card).toBeInViewport();
  await checkScreen(page, testInfo, 'home feed', { pictures });

  // The hot-selling card: its header stands above its first row, not over it.
  const rank = page.getByTestId('feed-rank-title').first();
  await rank.evaluate((el) =>
    el.closest('[data-testid="home-feed-card"]')!.scrollIntoView({ block: 'center' }),
  );
  const title = (await rank.boundingBox())!;
  const firstRow = (await page.getByTestId('feed-rank-car').first().boundingBox())!;
  expect(firstRow.y).toBeGreaterThanOrEqual(title.y + title.height - 1);
  await checkScreen(page, testInfo, 'home feed, hot-selling card', { pictures });

  // After the last page the footer draws the end line.
  const footer = page.locator('[data-testid="feed-footer"]:visible').last();
  await expect(async () => {
    await footer.evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await expect(footer.locator('img')).toHaveCount(1, { timeout: 500 });
  }).toPass({ timeout: 20_000 });
  await expect
    .poll(() => footer.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await checkScreen(page, testInfo, 'home feed, its end', { pictures });

  // The hot-selling tab: rank rows end in their drawn arrow.
  await page.getByTestId('home-feed-tab').filter({ hasText: '热销榜' }).click();
  const row = page
    .locator('[data-testid="home-feed-page"]:visible')
    .last()
    .getByTestId('home-rank-row')
    .first();
  await expect(row).toBeVisible();
  await row.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await checkScreen(page, testInfo, 'home feed, hot-selling rank', { pictures });
});

test('single-brand page', async ({ page }, testInfo) => {
  const pictures = await open(page, SINGLE_BRAND);
  await expect(page.getByTestId('single-brand-filter-header')).toBeVisible();
  await expect(page.getByTestId('single-brand-recommend-card').first()).toBeVisible();
  await checkScreen(page, testInfo, 'single brand', { pictures });

  // Scrolled into the letters: the pinned filter header over the brand rows.
  await page.getByTestId('single-brand-index-list').evaluate((el) => (el.scrollTop = 700));
  await expect(page.getByTestId('single-brand-filter-header').first()).toBeVisible();
  await checkScreen(page, testInfo, 'single brand, letters', { pictures });
});

test('series page: the chosen series stands under its pinned section header', async ({ page }, testInfo) => {
  const args = {
    source: 'list-1',
    brandValue: { filterId: '15', filterNames: 'minor', filterValue: '15', displayName: '宝马' },
    tagValue: { filterNames: 'tag', filterValue: '1502' },
  };
  const pictures = await open(
    page,
    `vexlo://router/brand/choose/carSeries?minorId=15&params=${encodeURIComponent(JSON.stringify(args))}`,
  );
  const list = page.getByTestId('series-index-list');
  const x3 = page
    .getByTestId('series-entry')
    .filter({ has: page.getByTestId('series-name').getByText('X3', { exact: true }) });
  // The jump counts 90 per entry and 82 for a section's last, headers left out: six entries, then X1.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(5 * 90 + 82 + 90);
  // The header pinned at the list's top is the chosen series' section, drawn above the entry.
  const pinned = await list.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document
      .elementsFromPoint(r.left + r.width / 2, r.top + 8)
      .find((e) => e.closest('[data-testid="series-section-header"]'));
    const header = hit?.closest('[data-testid="series-section-header"]');
    return header ? { text: header.textContent, bottom: header.getBoundingClientRect().bottom } : null;
  });
  expect(pinned?.text).toBe('华晨宝马');
  // X3 stands right under it, leaving X1 above; the 12 the offset leaves out is the unnamed section's band.
  const top = (await x3.boundingBox())!.y;
  expect(top).toBeGreaterThanOrEqual(pinned!.bottom - 1);
  expect(top).toBeLessThanOrEqual(pinned!.bottom + 13);
  await checkScreen(page, testInfo, 'series page', { pictures });
});

test('city search: the typed pinyin finds the cities in list order', async ({ page }, testInfo) => {
  const pictures = await open(page, 'vexlo://router/city/Search');
  await page.getByTestId('city-search-input').fill('hangzhou');
  // "changzhou" holds "hangzhou": the search keeps the list's order and does not rank.
  await expect(page.getByTestId('city-search-row')).toHaveText(['常州', '杭州', '漳州']);
  await checkScreen(page, testInfo, 'city search', { pictures });
});

test('brand library and search page', async ({ page }, testInfo) => {
  let pictures = await open(page, BRAND_LIBRARY);
  await expect(page.getByText('不限品牌')).toBeVisible();
  await checkScreen(page, testInfo, 'brand library', { pictures });

  // The car list's own brand picker, opened bare: its store has no catalogue, so only the any-brand row.
  pictures = await open(page, 'vexlo://router/wares/brand');
  await expect(page.getByText('不限品牌')).toBeVisible();
  await checkScreen(page, testInfo, 'list brand picker', { pictures });

  pictures = await open(page, SEARCH);
  await expect(page.getByText('大家都在搜')).toBeVisible();
  await checkScreen(page, testInfo, 'search', { pictures });

  // Typed: the suggestions, with the flagship store's badge.
  await page.getByTestId('search-input').fill('宝马');
  await expect(page.getByText('宝马官方认证二手车旗舰店')).toBeVisible();
  await checkScreen(page, testInfo, 'search suggestions', { pictures });
});
