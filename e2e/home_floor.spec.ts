/*
 * Drives the demo host with Playwright and reads results both from the DOM, by test id, and from
 * `window.__hostSim`, the simulator that records requests, router messages, logs and storage. Each
 * test starts on the debug menu; where one needs a different answer from the host, it sets that in
 * the home panel before opening the container, so the new page's first requests meet it.
 * Containers pile up instead of replacing each other, so a later check may count elements of
 * several pages.
 */
import { expect, test, type Page } from './support/test';

// The home floor page in the demo host: the skeleton, then floors and feed tabs; refreshes by pull and
// by city change; the cache and the error view when the floor index fails. And the role chooser.

const RECOMMEND = 'vexlo://router/home_main/recommend';
const SELECT_ROLE = 'vexlo://router/home_main/selectRolePage';

/**
 * Requests to the same path that carry `moduleKeys` are left out, so they can follow an index load
 * without raising the count.
 */
const floorIndexRequests = (page: Page) =>
  page.evaluate(
    () =>
      window.__hostSim!.network.requests.filter(
        (r) => r.path === '/api/home/floorIndex' && !r.params.moduleKeys,
      ).length,
  );

async function setFloorIndexMode(page: Page, mode: string): Promise<void> {
  await page.getByTestId('home-panel').getByTestId('home-mode-home-floorIndex').selectOption(mode);
}

/**
 * Opens through the simulator rather than with `goto`, which would reload the document and its
 * request log with it.
 */
async function openRecommend(page: Page): Promise<void> {
  await page.evaluate((url) => window.__hostSim!.openContainer(url), RECOMMEND);
}

/** A floor page whose floors came: the floors themselves draw nothing until their pieces land. */
const floorsShown = (page: Page) =>
  page.getByTestId('home-floor-page').filter({ has: page.getByTestId('home-floor') });

test.beforeEach(async ({ page }) => {
  // The debug menu first: the home page, the demo's usual first page, would load floors of its own.
  await page.goto(`/?login=1&open=${encodeURIComponent('vexlo://router/main/index')}`);
  await expect(page.getByTestId('home-panel')).toBeVisible();
});

test('slow floor index: the skeleton, then floors and feed tabs', async ({ page }) => {
  await setFloorIndexMode(page, 'slow');
  await openRecommend(page);
  await expect(page.getByTestId('home-frame-content')).toBeVisible();
  // The longer timeout leaves room for the delayed answer; the skeleton must be seen before this
  // line and be gone from the DOM after it.
  await expect(floorsShown(page).first()).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('home-frame-content')).toHaveCount(0);
  await expect(page.getByTestId('home-feed-tabs')).toBeVisible();
  await expect(page.getByTestId('home-feed-tab-page').first()).toBeVisible();
});

test('a pull and a city change each send one floor index request', async ({ page }) => {
  await openRecommend(page);
  await expect(floorsShown(page).first()).toBeVisible();
  await expect.poll(() => floorIndexRequests(page)).toBe(1);
  const box = (await page.getByTestId('pull-to-refresh-scroller').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // Seventeen moves carry the pointer from 20 to 340, a 320 px drag, while the offset expected
  // below stops at 130.
  for (let y = 20; y <= 340; y += 20) await page.mouse.move(box.x + box.width / 2, box.y + y);
  // Past the trigger, held at the maximum drag; the header is told both.
  const header = page.getByTestId('home-refresh-header');
  await expect(header).toHaveAttribute('data-mode', 'armed');
  await expect(header).toHaveAttribute('data-offset', '130');
  await page.mouse.up();
  // After the release the header moves on by itself, so the check may land in any of these three
  // modes.
  await expect(header).toHaveAttribute('data-mode', /^(snap|refresh|done)$/);
  await expect.poll(() => floorIndexRequests(page)).toBe(2);
  // The poll stops as soon as the count is 2; waiting and reading once more catches a duplicate
  // request that comes late.
  await page.waitForTimeout(1500);
  expect(await floorIndexRequests(page)).toBe(2);
  await page.evaluate(() => window.__hostSim!.bus.fire('kNotificationSelectedCityChanged', ''));
  await expect.poll(() => floorIndexRequests(page)).toBe(3);
  await page.waitForTimeout(1500);
  expect(await floorIndexRequests(page)).toBe(3);
});

test('failing with a cached index shows the cached floors; without one the error view, whose retry recovers', async ({
  page,
}) => {
  await openRecommend(page);
  await expect(floorsShown(page).first()).toBeVisible();
  // Counted while one page is open. The first page stays in the DOM under the second, so a count
  // above this one means the second drew floors too.
  const shown = await page.getByTestId('home-floor').count();
  await setFloorIndexMode(page, 'fails');
  await openRecommend(page);
  // The second page shows the cached floors (floors that may not be cached are left out).
  await expect.poll(() => page.getByTestId('home-floor').count()).toBeGreaterThan(shown);
  await expect(page.getByTestId('home-error-content')).toHaveCount(0);

  // The mode is still "fails", so with the key gone from both stores the third page has neither an
  // answer nor a cached index.
  await page.evaluate(() => {
    const sim = window.__hostSim!;
    for (const store of [sim.storage.store, sim.storage.appStore]) store.delete('cache_floor_index_net');
  });
  await openRecommend(page);
  await expect(page.getByTestId('home-error-content')).toBeVisible();
  // Has to come before the retry, which would otherwise meet the failing mode again.
  await setFloorIndexMode(page, 'ok');
  await page.getByTestId('home-error-retry').click();
  await expect(page.getByTestId('home-error-content')).toHaveCount(0);
  // `last()` matters: the earlier pages still hold floors, so `first()` could pass without the
  // retry having worked.
  await expect(floorsShown(page).last()).toBeVisible();
});

test('select role: two cards; the seller card, then start writes "currentRole" with "isRealBuyer" "0" and closes', async ({
  page,
}) => {
  await page.evaluate((url) => window.__hostSim!.openContainer(url), SELECT_ROLE);
  await expect(page.getByTestId(/^role-card-/)).toHaveCount(2);
  await page.getByTestId('role-card-seller').click();
  await page.getByTestId('select-role-start').click();
  await expect(page.getByTestId('select-role-page')).toHaveCount(0);
  const write = await page.evaluate(() =>
    window.__hostSim!.router.messages.find(
      (m) =>
        m.path === 'vexlo://router/storage/write' &&
        m.query.key === undefined &&
        JSON.stringify(m).includes('currentRole'),
    ),
  );
  // If no message matched, `write` is undefined, `JSON.stringify` gives undefined too, and this
  // check fails.
  expect(JSON.stringify(write)).toContain('"isRealBuyer":"0"');
  const logged = await page.evaluate(() =>
    window.__hostSim!.log.entries.some(
      (e) => e.summary.includes('storage/write') && JSON.stringify(e.detail).includes('"isRealBuyer":"0"'),
    ),
  );
  expect(logged).toBe(true);
});

test('select role: a host that never answers the write still lets the page close after 5 s', async ({
  page,
}) => {
  await page.getByTestId('home-panel').getByTestId('home-role-write').selectOption('silent');
  await page.evaluate((url) => window.__hostSim!.openContainer(url), SELECT_ROLE);
  await expect(page.getByTestId(/^role-card-/)).toHaveCount(2);
  await page.getByTestId('select-role-start').click();
  // The close must take more than 4 s and at most about 8 s from here, which leaves slack on both
  // sides of the 5 s wait.
  const clicked = Date.now();
  await expect(page.getByTestId('select-role-page')).toHaveCount(0, { timeout: 8_000 });
  expect(Date.now() - clicked).toBeGreaterThan(4_000);
  // No card was tapped, so "buyer" is the preselected role; it is in the store although the page
  // got no reply.
  expect(await page.evaluate(() => window.__hostSim!.storage.store.get('currentRole'))).toBe('buyer');
});
