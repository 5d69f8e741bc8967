import { expect, test, type Page } from '@playwright/test';

const R = 'vexlo://router/wares/';
const openUrl = (url: string) => `/?open=${encodeURIComponent(url)}`;
const entry = (page: Page, field: string) =>
  page.locator(`[data-testid="main-filter-entry"][data-field="${field}"]`);

async function openList(page: Page, url = `${R}index`): Promise<void> {
  await page.goto(openUrl(url));
  await expect(page.getByTestId('car-list-row').first()).toBeVisible();
}

test('explore', async ({ page }) => {
  await openList(page);
  await entry(page, 'priceRange').click();
  await expect(page.getByTestId('main-filter-price-panel')).toBeVisible();
  await page.waitForTimeout(800);
  await page.getByTestId('price-panel-body').getByText('自定义').first().click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/pa29/custom.png' });
  await page.getByTestId('price-panel-body').evaluate((e) => (e.scrollTop = 200));
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/pa29/mid.png' });
  await page.getByTestId('price-panel-body').evaluate((e) => (e.scrollTop = 2000));
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/pa29/bottom.png' });
});
