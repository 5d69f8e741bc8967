/*
 * Drives the home's feed pages in a browser and checks them from two sides: the elements on screen
 * and the records the simulator keeps on window.__hostSim. The hook before the tests loads the app
 * without the feed, and each test then opens the feed container itself. The request lists can
 * therefore be compared whole and in order, from the first request on. A test may open the
 * container more than once, so elements are looked up in the last visible feed page.
 */
import { expect, test, type Page } from './support/test';

// The home's feed pages under the floors in the demo host: the first tab's cards and paging, a pull
// that reloads from the top, the hot-selling ranking with its filter bar, the first-page cache and the
// error holder, and a live card taken out after failing twice.

const RECOMMEND = 'vexlo://router/home_main/recommend';
const FEEDS = '/api/uniformRecommend/feedsIndex';

/**
 * The path goes in as an argument because the callback runs in the browser and cannot see this
 * file's constants. A request without a page number or tab gives an empty string, so it still
 * shows up in a comparison.
 */
const feedRequests = (page: Page) =>
  page.evaluate(
    (path) =>
      window
        .__hostSim!.network.requests.filter((r) => r.path === path)
        .map((r) => ({ page: String(r.params.pageIndex ?? ''), tab: String(r.params.ai_tags ?? '') })),
    FEEDS,
  );

/**
 * Opens the container from inside the running document, without a page load, so the request log,
 * the storage and the chosen modes are still there on a second call. It does not wait for cards;
 * the caller does.
 */
async function openRecommend(page: Page): Promise<void> {
  await page.evaluate((url) => window.__hostSim!.openContainer(url), RECOMMEND);
}

async function setMode(page: Page, name: string, mode: string): Promise<void> {
  await page.getByTestId('home-panel').getByTestId(`home-mode-${name}`).selectOption(mode);
}

/** The feed page of the shown tab in the top container. */
const shownFeedPage = (page: Page) => page.locator('[data-testid="home-feed-page"]:visible').last();

test.beforeEach(async ({ page }) => {
  // The debug menu first, so the demo's own home page makes no feed requests of its own.
  await page.goto(`/?login=1&open=${encodeURIComponent('vexlo://router/main/index')}`);
  await expect(page.getByTestId('home-panel')).toBeVisible();
});

test('the first tab shows cards; the footer asks for page 2 and appends it; another tab checks for the pop-up', async ({
  page,
}) => {
  await openRecommend(page);
  const cards = shownFeedPage(page).getByTestId('home-feed-card');
  await expect(cards.first()).toBeVisible();
  await expect.poll(() => cards.count()).toBe(20);
  // Exactly one request so far: a second one for page 1 would fail here.
  expect(await feedRequests(page)).toEqual([{ page: '1', tab: '0' }]);
  await shownFeedPage(page).getByTestId('feed-footer').scrollIntoViewIfNeeded();
  // Page 2 holds its place in full; its cards near the screen are drawn, the rest as they come near.
  const tiles = shownFeedPage(page).locator('[data-tile-key]');
  await expect.poll(() => tiles.count()).toBe(40);
  await expect.poll(() => cards.count()).toBeGreaterThan(20);
  expect((await feedRequests(page)).map((r) => r.page)).toEqual(['1', '2']);
  // The recommend tab (type "1") never checks; the new-energy tab does 5 s after it shows.
  const checked = () =>
    page.evaluate(() =>
      window.__hostSim!.router.messages.some(
        (m) => m.path === 'vexlo://router/appshell/checkPopup' && m.query.popScene === 'appNotify',
      ),
    );
  // Waits past the 5 s delay, so that a check wrongly made on the first tab would have been
  // recorded by now.
  await page.waitForTimeout(5500);
  expect(await checked()).toBe(false);
  await page.getByTestId('home-feed-tab').filter({ hasText: '新能源' }).click();
  await expect(shownFeedPage(page).getByTestId('home-feed-card').first()).toBeVisible();
  // The cards are up but the delay is still running, which shows that the check is not tied to the
  // tab's loading.
  expect(await checked()).toBe(false);
  await expect.poll(checked, { timeout: 7_000 }).toBe(true);
});

test('a pull reloads the first tab from the top', async ({ page }) => {
  await openRecommend(page);
  const cards = shownFeedPage(page).getByTestId('home-feed-card');
  // Page 2 is loaded first, so that the fall from 40 tiles to 20 cards proves a reload.
  await shownFeedPage(page).getByTestId('feed-footer').scrollIntoViewIfNeeded();
  await expect.poll(() => shownFeedPage(page).locator('[data-tile-key]').count()).toBe(40);
  const scroller = page.getByTestId('pull-to-refresh-scroller').last();
  await scroller.evaluate((el) => (el.scrollTop = 0));
  const box = (await scroller.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // Thirteen small moves carry the pointer from 20 to 260 px below the scroller's top, a drag of
  // 240 px, as a finger would send them.
  for (let y = 20; y <= 260; y += 20) await page.mouse.move(box.x + box.width / 2, box.y + y);
  await page.mouse.up();
  await expect.poll(async () => (await feedRequests(page)).map((r) => r.page)).toEqual(['1', '2', '1']);
  await expect.poll(() => cards.count()).toBe(20);
});

test('the hot-selling tab: rank rows and four filter buttons; a brand sends "brandId"', async ({ page }) => {
  await openRecommend(page);
  await page.getByTestId('home-feed-tab').filter({ hasText: '热销榜' }).click();
  const rank = shownFeedPage(page);
  await expect(rank.getByTestId('home-rank-row').first()).toBeVisible();
  await expect(rank.getByTestId('rank-filter-button')).toHaveText([/品牌/, /价格/, /级别/, /国别/]);
  await rank.getByTestId('rank-filter-button').first().click();
  await rank.getByTestId('rank-filter-entry').filter({ hasText: '大众' }).click();
  // Both requests carry rank type 9; the brand is -1 until one is chosen, then 101. The list is
  // compared whole, so opening the filter must send nothing.
  await expect
    .poll(() =>
      page.evaluate(() =>
        window
          .__hostSim!.network.requests.filter((r) => r.path === '/api/proxy/rank/list/info')
          .map((r) => `${r.params.rankType} ${r.params.brandId}`),
      ),
    )
    .toEqual(['9 -1', '9 101']);
  await expect(rank.getByTestId('rank-filter-button').first()).toHaveText(/大众/);
  await expect(rank.getByTestId('home-rank-row').first()).toContainText('大众');
});

test('failing with a cached first page shows the cached cards; without one the error holder, whose retry recovers', async ({
  page,
}) => {
  await openRecommend(page);
  await expect.poll(() => shownFeedPage(page).getByTestId('home-feed-card').count()).toBe(20);
  // The cards can be on screen before the page is stored, so the failure is switched on only once
  // the entry exists. Either store will do.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          window.__hostSim!.storage.appStore.has('cache_feeds_index_0_net') ||
          window.__hostSim!.storage.store.has('cache_feeds_index_0_net'),
      ),
    )
    .toBe(true);
  await setMode(page, 'uniformRecommend-feedsIndex', 'fails');
  await openRecommend(page);
  await expect.poll(() => shownFeedPage(page).getByTestId('home-feed-card').count()).toBe(20);
  await expect(shownFeedPage(page).getByTestId('home-page-error-holder')).toHaveCount(0);
  // The cached page is the last one: its footer shows the end.
  await expect(shownFeedPage(page).getByTestId('feed-footer')).not.toContainText('正在加载');

  // With the entry gone from both stores, the next failure has nothing to fall back on.
  await page.evaluate(() => {
    const sim = window.__hostSim!;
    for (const store of [sim.storage.store, sim.storage.appStore]) store.delete('cache_feeds_index_0_net');
  });
  await openRecommend(page);
  const holder = shownFeedPage(page).getByTestId('home-page-error-holder');
  await expect(holder).toContainText('网络服务出小差，请刷新重试');
  // The interface must answer again before the tap, or the retry would meet the same failure.
  await setMode(page, 'uniformRecommend-feedsIndex', 'ok');
  await holder.getByTestId('home-feed-retry').click();
  await expect.poll(() => shownFeedPage(page).getByTestId('home-feed-card').count()).toBe(20);
});

test('"eventHomeFeedRefresh" with "playErrorCount" "2" takes the live card out', async ({ page }) => {
  await openRecommend(page);
  // The card has to be there first, otherwise the count of 0 below would pass without any removal.
  const live = shownFeedPage(page).locator('[data-unique-key="live_1"]');
  await expect(live).toHaveCount(1);
  await page.evaluate(() =>
    window.__hostSim!.bus.fire(
      'eventHomeFeedRefresh',
      JSON.stringify({ tabTag: '', uniqueKey: 'live_1', playErrorCount: '2' }),
    ),
  );
  await expect(live).toHaveCount(0);
  // 20 cards less the live one: nothing else left, and nothing took its place.
  await expect(shownFeedPage(page).getByTestId('home-feed-card')).toHaveCount(19);
});
