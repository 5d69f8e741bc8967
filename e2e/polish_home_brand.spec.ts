import { expect, test, type Page } from '@playwright/test';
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
});

test('single-brand page', async ({ page }, testInfo) => {
  const pictures = await open(page, SINGLE_BRAND);
  await expect(page.getByTestId('single-brand-filter-header')).toBeVisible();
  await expect(page.getByTestId('single-brand-recommend-card').first()).toBeVisible();
  await checkScreen(page, testInfo, 'single brand', { pictures });
});

test('brand library and search page', async ({ page }, testInfo) => {
  let pictures = await open(page, BRAND_LIBRARY);
  await expect(page.getByText('不限品牌')).toBeVisible();
  await checkScreen(page, testInfo, 'brand library', { pictures });

  pictures = await open(page, SEARCH);
  await expect(page.getByText('大家都在搜')).toBeVisible();
  await checkScreen(page, testInfo, 'search', { pictures });

  // Typed: the suggestions, with the flagship store's badge.
  await page.getByTestId('search-input').fill('宝马');
  await expect(page.getByText('宝马官方认证二手车旗舰店')).toBeVisible();
  await checkScreen(page, testInfo, 'search suggestions', { pictures });
});
