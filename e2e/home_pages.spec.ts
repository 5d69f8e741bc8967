import { expect, test } from '@playwright/test';

test('explore', async ({ page }) => {
  await page.goto('/?login=1');
  await expect(page.getByTestId('home-main-page')).toBeVisible({ timeout: 15000 });
  await page.getByTestId('home-channel-tab').nth(1).click();
  await page.waitForTimeout(2000);
  await page.screenshot({ path: '/tmp/hp/tab1.png' });
  await page.getByTestId('home-channel-tab').nth(2).click();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: '/tmp/hp/tab2a.png' });
  await page.waitForTimeout(2500);
  await page.screenshot({ path: '/tmp/hp/tab2b.png' });
  await page.getByTestId('home-channel-tab').nth(3).click();
  await page.waitForTimeout(6000);
  await page.screenshot({ path: '/tmp/hp/tab3.png' });
});
