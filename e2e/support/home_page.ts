import { expect, type Page } from '@playwright/test';

/** The float ad comes in over the page's lower part a while after the open: closed first, it takes no tap meant for a channel. */
export async function closeFloatAd(page: Page): Promise<void> {
  const ad = page.getByTestId('home-main-page').getByTestId('home-float-ad');
  await expect(ad).toBeVisible({ timeout: 15_000 });
  await ad.getByTestId('home-float-ad-close').click();
  await expect(ad).toHaveCount(0);
}
