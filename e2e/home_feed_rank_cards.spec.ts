/*
 * Works the filters and cards of the home page as a user would, then compares what the page shows
 * with the parameters it sent. Each test loads the home anew, waits for a first tile, and switches
 * tab where it needs another list. Locators are evaluated at each use, so one taken from the shown
 * feed page follows whichever page is visible at that moment. Request counts and lists run from
 * the page load, which is why the feed checks filter by tab.
 */
import { expect, test, type Page } from './support/test';

// The rank tabs' filter and rows, the experience and survey cards and the two tab filters on the home
// page of the demo host.

const MAIN = 'vexlo://router/home_main/index';
const RANK_LIST = '/api/proxy/rank/list/info';
const FEEDS = '/api/uniformRecommend/feedsIndex';

async function openHome(page: Page): Promise<void> {
  await page.goto(`/?login=1&open=${encodeURIComponent(MAIN)}`);
  // The home's first open on a loaded machine takes longer than the default wait.
  await expect(shownFeedPage(page).locator('[data-unique-key]').first()).toBeVisible({ timeout: 15_000 });
}

const shownFeedPage = (page: Page) => page.locator('[data-testid="home-feed-page"]:visible').last();

/**
 * Returns the parameters as they were sent, in request order. Values keep their own types, so
 * callers turn them into text where a number and a string should compare equal.
 */
const requests = (page: Page, path: string) =>
  page.evaluate(
    (p) => window.__hostSim!.network.requests.filter((r) => r.path === p).map((r) => r.params),
    path,
  );

/**
 * Only taps the tab, matching part of its title. Callers wait for the tab's own rows or groups
 * before going on.
 */
async function openTab(page: Page, title: string): Promise<void> {
  await page.getByTestId('home-feed-tab').filter({ hasText: title }).click();
}

test('hot-selling: a price option reloads the ranking with its value; a scrim tap closes without a request', async ({
  page,
}) => {
  await openHome(page);
  await openTab(page, '热销榜');
  const rank = shownFeedPage(page);
  await expect(rank.getByTestId('home-rank-row').first()).toBeVisible();
  // The baseline: one request for the ranking before any filter is touched, so the later counts of
  // two are exact.
  await expect.poll(async () => (await requests(page, RANK_LIST)).length).toBe(1);
  const price = rank.getByTestId('rank-filter-button').nth(1);
  await expect(price).toHaveText(/价格/);
  await price.click();
  const panel = rank.getByTestId('rank-filter-panel');
  await expect(panel).toBeVisible();
  // Nothing chosen yet: the "all" option reads as chosen.
  await expect(panel.getByTestId('rank-filter-entry').first()).toHaveAttribute('data-selected', '1');
  await panel.getByTestId('rank-filter-entry').filter({ hasText: '10-15万' }).click();
  await expect(panel).toHaveCount(0);
  // The price goes out as -1 while none is chosen and as 3 for this option; the rank type stays 9.
  await expect
    .poll(async () => (await requests(page, RANK_LIST)).map((r) => `${r.rankType} ${r.priceItemType}`))
    .toEqual(['9 -1', '9 3']);
  await expect(price).toHaveText(/10-15万/);
  await expect(price).toHaveAttribute('data-selected', '1');
  // The reloaded ranking is drawn by the page's next redraw (at most one a second); a menu opened before
  // it lands is closed by the page's scroll that the redraw makes.
  await page.waitForTimeout(1200);

  // Open again, then a tap on the dimmed page: closed, the choice kept, no new request.
  await price.click();
  await expect(panel).toBeVisible();
  await expect(panel.getByTestId('rank-filter-entry').filter({ hasText: '10-15万' })).toHaveAttribute(
    'data-selected',
    '1',
  );
  // The tap is placed by coordinates, centred on the scrim and 60 px below the panel's lower edge.
  // A plain click on the scrim would aim at its middle, which the panel may cover.
  const scrim = rank.getByTestId('rank-filter-scrim');
  const box = (await scrim.boundingBox())!;
  const below = (await panel.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, below.y + below.height + 60);
  await expect(panel).toHaveCount(0);
  // Leaves time for a request that closing might send; the count must still be 2 after it.
  await page.waitForTimeout(300);
  expect((await requests(page, RANK_LIST)).length).toBe(2);
  await expect(price).toHaveText(/10-15万/);
});

test('price drop: collecting a car shows the collected picture and the toast', async ({ page }) => {
  await openHome(page);
  await openTab(page, '降价榜');
  const rank = shownFeedPage(page);
  await expect(rank.getByTestId('home-rank-row').first()).toBeVisible();
  // One entry per row, in row order, so an index here is also the row's index on screen. A row
  // without the button gives null.
  const states = await rank
    .getByTestId('home-rank-row')
    .evaluateAll((rows) =>
      rows.map(
        (r) => r.querySelector('[data-testid="rank-collect"]')?.getAttribute('data-collected') ?? null,
      ),
    );
  // The fixture's rows are collected, not collected, and without a button.
  expect(new Set(states)).toEqual(new Set(['1', '0', null]));
  // Picks the first row not yet collected. The locator goes by position because the state changes
  // with the tap, and one that matched on "0" would lose the row.
  const index = states.indexOf('0');
  const done = rank.getByTestId('home-rank-row').nth(index).getByTestId('rank-collect');
  await done.click();
  await expect(done).toHaveAttribute('data-collected', '1');
  await expect(done.locator('img')).toHaveAttribute('src', /icon_feed_rank_car_collect_true/);
  await expect(page.getByTestId('vx-toast').filter({ hasText: '收藏成功' })).toBeVisible();
  expect((await requests(page, '/mall-usercenter/collection/insertStore')).length).toBe(1);
});

test('the experience card turns to its reasons on a face with reasons and leaves after the confirm', async ({
  page,
}) => {
  await openHome(page);
  const feed = shownFeedPage(page);
  // Reaching the footer brings in more of the feed; the card is waited for only after that.
  await feed.getByTestId('feed-footer').scrollIntoViewIfNeeded();
  const card = feed.locator('[data-card="experience"]').first();
  await expect(card).toBeAttached({ timeout: 10_000 });
  await card.scrollIntoViewIfNeeded();
  await card.getByTestId('experience-answer').first().click();
  await expect(card.getByTestId('experience-reasons')).toBeVisible();
  await expect(card).toHaveAttribute('data-side', '2');
  await expect(card.getByTestId('experience-face')).toHaveCount(0);
  // The answer itself is submitted at once.
  await expect
    .poll(async () =>
      (await requests(page, '/mall-usercenter/user/feedback/submit')).map((r) => r.feedbackType),
    )
    .toEqual(['601']);
  await page.waitForTimeout(300);
  // The first and third reasons are chosen, skipping the second, so the joined text below shows
  // that only the tapped ones are sent.
  const reasons = card.getByTestId('experience-reason');
  await reasons.nth(0).click();
  await reasons.nth(2).click();
  await card.getByTestId('experience-confirm').click();
  await expect(card).toHaveCount(0);
  const sent = await requests(page, '/mall-usercenter/user/feedback/submit');
  // Two submissions in order, both with score 1: the first carries the label of the tapped face,
  // the second the two reasons joined by a comma. Confirming must not send the first again.
  expect(sent.map((r) => [r.feedbackType, r.score, r.ulabel])).toEqual([
    ['601', '1', '很不满意'],
    ['701', '1', '车源太少,图片不清楚'],
  ]);
  await expect(page.getByTestId('vx-toast').filter({ hasText: '感谢您的反馈' })).toBeVisible();
  const logged = await page.evaluate(() => window.__hostSim!.log.entries.map((e) => e.summary));
  expect(logged).toContain('experience feedback 701: score 1 车源太少,图片不清楚');
  // The answer is also remembered in the app store, as the text "1".
  expect(
    await page.evaluate(() => window.__hostSim!.storage.appStore.get('key_experience_feed_back_answered')),
  ).toBe('1');
});

test('a radio survey submits 100 ms after the tap and leaves the feed', async ({ page }) => {
  await openHome(page);
  const card = shownFeedPage(page).locator('[data-card="survey"]').first();
  // Scrolled to as a finger would: a tile far from the screen draws no elements to scroll to.
  await card.evaluate((el) => el.closest('[data-tile-key]')!.scrollIntoView({ block: 'center' }));
  await expect(card).toContainText('您的购车预算是？');
  await card.getByTestId('survey-option').filter({ hasText: '10-15万' }).click();
  await expect(card).toHaveCount(0);
  // Read once, without polling: the request must already be recorded by the time the card has
  // gone.
  const sent = await requests(page, '/activity/surveyGroup/add');
  expect(sent.map((r) => [r.surveyId, (r.answerList as { answer: string }[])[0].answer])).toEqual([
    ['sv_budget', '10-15万'],
  ]);
});

test('an assortment group reloads the feed with its "filterId"', async ({ page }) => {
  await openHome(page);
  await openTab(page, '分类');
  const feed = shownFeedPage(page);
  const groups = feed.getByTestId('feed-filter-item');
  await expect(groups.first()).toBeVisible();
  // The long name is shortened.
  await expect(groups.filter({ hasText: '新能源准新...' })).toHaveCount(1);
  await groups.filter({ hasText: 'SUV' }).click();
  // Only this tab's requests count, as the home's first tab asks the same path. The first load has
  // no filter value, and choosing the group adds exactly one request with "level@suv".
  await expect
    .poll(async () =>
      (await requests(page, FEEDS))
        .filter((r) => r.ai_tags === '-104')
        .map((r) => String(r.filterValue ?? '')),
    )
    .toEqual(['', 'level@suv']);
  await expect(groups.filter({ hasText: 'SUV' })).toHaveAttribute('data-selected', '1');
});

test('a new-energy brand without cars shows the empty view', async ({ page }) => {
  await openHome(page);
  await openTab(page, '新能源');
  const feed = shownFeedPage(page);
  const brand = feed.getByTestId('new-env-brand').filter({ hasText: '极氪' });
  await expect(brand).toBeVisible();
  await brand.click();
  await expect(feed.getByTestId('new-env-empty')).toBeVisible();
  await expect(feed.getByTestId('new-env-empty')).toContainText('暂无符合条件的车源～');
  // With no cars for the brand, the list of models stays closed.
  await expect(feed.getByTestId('new-env-models')).toHaveAttribute('data-open', '0');
  // Looks for the brand's request among the tab's others, so the unfiltered first load does not
  // matter here.
  await expect
    .poll(async () =>
      (await requests(page, FEEDS))
        .filter((r) => r.ai_tags === '-101')
        .map((r) => String(r.filterValue ?? '')),
    )
    .toContain('brand_id@21');
});
