import { expect, test } from '@playwright/test';

const openUrl = (url: string) => `/?login=1&open=${encodeURIComponent(url)}`;
const R = 'vexlo://router/wares/';

test('smoke', async ({ page }) => {
  page.on('console', (m) => { if (m.type() === 'error') console.log('console error', m.text()); });
  page.on('pageerror', (e) => console.log('pageerror', e.message));
  await page.goto(openUrl(`${R}index`));
  await expect(page.getByTestId('car-list-row').first()).toBeVisible();
  await page.waitForTimeout(400);
  await page.getByTestId('main-filter-entry').nth(4).click();
  await expect(page.getByTestId('filter-page')).toBeVisible();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/fp/filter1.png' });
});
