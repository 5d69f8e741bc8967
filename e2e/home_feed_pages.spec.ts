import { expect, test, type Page } from '@playwright/test';

const RECOMMEND = 'vexlo://router/home_main/recommend';

async function openRecommend(page: Page): Promise<void> {
  await page.evaluate((url) => window.__hostSim!.openContainer(url), RECOMMEND);
}

test.beforeEach(async ({ page }) => {
  await page.goto('/?login=1');
  await expect(page.getByTestId('home-panel')).toBeVisible();
});

test('the first tab shows cards', async ({ page }) => {
  await openRecommend(page);
  await expect(page.getByTestId('home-feed-card').first()).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: '/tmp/hfp/feed1.png' });
});
