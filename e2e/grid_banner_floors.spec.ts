import { expect, test, type Page } from './support/test';

// The gold grid, mind and mid banner floors on the home page of the demo host: the pager's height
// and indicator follow a swipe, the one-time swipe guide, entry taps with their source id, the mind
// card's tap and the banner's close.

const MAIN = 'vexlo://router/home_main/index';

async function openHome(page: Page): Promise<void> {
  await page.goto(`/?login=1&open=${encodeURIComponent(MAIN)}`);
  await expect(page.locator('[data-floor="gridGold"]')).toBeVisible();
}

/** The pages the app opened (host queries left out). */
const routed = (page: Page) =>
  page.evaluate(() =>
    window
      .__hostSim!.router.messages.map((m) => m.rawUrl)
      .filter((u) => u.includes('tk_p_mti') || u.includes('openWebview')),
  );

const guideResults = (page: Page) =>
  page.evaluate(() =>
    window
      .__hostSim!.tracking.events.filter((e) => String(e.params.mti).includes('gold_fixed_lead-fixed'))
      .map((e) => String(e.params.is_showlead)),
  );

const pagerHeight = (page: Page) =>
  page.getByTestId('gold-grid-pager').evaluate((el) => el.getBoundingClientRect().height);

test('the swipe guide slides once; a swipe changes the height and moves the indicator', async ({ page }) => {
  await openHome(page);
  // The host's full-screen dialog closes: the floors try their guide again.
  await page.getByTestId('home-panel').getByTestId('home-fullDialogShown').uncheck();
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.evaluate(() => window.__hostSim!.bus.fire('vxFullscreenPopupShow', ''));
  const pages = page.getByTestId('gold-grid-pages');
  // The guide: part-way to the second page, then back, with one completed result.
  await expect.poll(() => pages.evaluate((el) => el.scrollLeft)).toBeGreaterThan(20);
  await expect.poll(() => guideResults(page), { timeout: 5000 }).toContain('1');
  await expect.poll(() => pages.evaluate((el) => el.scrollLeft)).toBe(0);
  await page.waitForTimeout(300);
  const before = await pagerHeight(page);
  const thumb = page.getByTestId('floor-grid-indicator-thumb');
  const left0 = await thumb.evaluate((el) => el.getBoundingClientRect().left);
  await pages.evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: 'instant' }));
  await expect.poll(() => pagerHeight(page)).not.toBe(before);
  await expect.poll(() => thumb.evaluate((el) => el.getBoundingClientRect().left)).toBeGreaterThan(left0);
  // Both grid floors share the shown flag: a second popup event plays no further guide. The first
  // event's results are counted once they have all come (on a busy machine the last can come late).
  let results = -1;
  for (let n = (await guideResults(page)).length; n !== results; n = (await guideResults(page)).length) {
    results = n;
    await page.waitForTimeout(1000);
  }
  await page.evaluate(() => window.__hostSim!.bus.fire('vxFullscreenPopupShow', ''));
  await page.waitForTimeout(2500);
  expect(await guideResults(page)).toHaveLength(results);
});

test('an entry opens its link with "tk_p_mti"; an unusable link opens nothing', async ({ page }) => {
  await openHome(page);
  await page.locator('[data-testid="floor-grid-item"][data-title="SUV"]').click();
  await expect
    .poll(() => routed(page))
    .toContainEqual(
      expect.stringMatching(
        /openapi\/v2\/buy\/car\/list\?filterObject=[^&]*auto_type.*tk_p_mti=.*gold_fixed-fixed\.4/,
      ),
    );
  // The host shows its car list with the entry's selection.
  await expect(page.getByTestId('container-stack')).toContainText('/wares/copyIndex');
  await page.getByTestId('sim-back').click();
  const pages = page.getByTestId('gold-grid-pages');
  await pages.evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: 'instant' }));
  const count = (await routed(page)).length;
  await page.locator('[data-testid="floor-grid-item"][data-title="小程序"]').click();
  await page.waitForTimeout(500);
  expect((await routed(page)).slice(count)).toEqual([]);
  await page.locator('[data-testid="floor-grid-item"][data-title="车主说"]').click();
  await expect
    .poll(() => routed(page))
    .toContainEqual(expect.stringContaining('openWebview?url=https%3A%2F%2Fm.vexlo.com%2Fcommunity'));
});

test('closing the mid banner hides it and stores the time', async ({ page }) => {
  await openHome(page);
  const banner = page.locator('[data-floor="midBanner"]');
  await banner.scrollIntoViewIfNeeded();
  await expect(page.getByTestId('mid-banner-picture')).toBeVisible();
  expect(await banner.evaluate((el) => el.getBoundingClientRect().height)).toBeCloseTo(
    ((await banner.evaluate((el) => el.getBoundingClientRect().width)) / 750) * 148 + 12,
    0,
  );
  await page.getByTestId('mid-banner-close').click();
  await expect(page.getByTestId('mid-banner-picture')).toHaveCount(0);
  const stored = await page.evaluate(() =>
    [...window.__hostSim!.storage.appStore.entries()]
      .filter(([k]) => k.includes('show_time_module_middle_banner'))
      .map(([, v]) => Number(v)),
  );
  expect(stored).toHaveLength(1);
  expect(stored[0]).toBeGreaterThan(Date.now() + 86_000_000);
});

test('a tap on the open mind card folds it and opens the service page', async ({ page }) => {
  await openHome(page);
  const mind = page.locator('[data-floor="gridMind"]');
  await mind.scrollIntoViewIfNeeded();
  await expect(mind).toHaveAttribute('data-mind-state', 'AnimatedExpand');
  await page.getByTestId('mind-card').click();
  await expect(mind).toHaveAttribute('data-mind-state', 'Fold');
  await expect
    .poll(() => routed(page))
    .toContainEqual(expect.stringContaining('openWebview?url=https%3A%2F%2Fm.vexlo.com%2Fservice%2Finspect'));
});
