import { expect, test, type Locator, type Page } from './support/test';
import { settleScreen } from './support/screen_checks';

// The feed car card on the home page of the demo host: exposures as cards enter the screen, the tap
// with its source id, the long-press feedback mask with a removing answer, and the favourite star.

const MAIN = 'vexlo://router/home_main/index';
/** The recommend tab's first page: indexes 1 and 2 show the same car. */
const FIRST = 'car_1256923039707730063';
const SAME_CAR = ['car_3100000101', 'car_3100000101_2'];
const FAR = 'car_3100000110';

async function openHome(page: Page): Promise<void> {
  await page.goto(`/?login=1&open=${encodeURIComponent(MAIN)}`);
  await expect(shownFeedPage(page).locator('[data-unique-key]').first()).toBeVisible();
}

/** The feed page of the shown feed tab. */
const shownFeedPage = (page: Page) => page.locator('[data-testid="home-feed-page"]:visible').last();

const carCard = (page: Page, uniqueKey: string): Locator =>
  shownFeedPage(page).locator(`[data-testid="home-feed-card"][data-unique-key="${uniqueKey}"]`);

// The list scrolls the card's tile to the middle, as a finger would: a tile far from the screen draws
// no elements, so the card itself has no box to scroll to.
async function centre(card: Locator): Promise<void> {
  const into = () =>
    card.evaluate((el) => (el.closest('[data-tile-key]') ?? el).scrollIntoView({ block: 'center' }));
  await into();
  // The pictures brought on screen load from the host and can move the tiles: centred again once they are in.
  await settleScreen(card.page().locator('body'));
  await into();
}

/** The exposures of one card, as the host's tracking log holds them. */
const exposures = (page: Page, uniqueKey: string) =>
  page.evaluate(
    (key) =>
      window
        .__hostSim!.tracking.events.filter(
          (e) =>
            e.trackType === 'beseen' &&
            e.params.uniqueKey === key &&
            String(e.params.mti).includes('waterfall_spread-recommend'),
        )
        .map((e) => String(e.params.mti)),
    uniqueKey,
  );

const routed = (page: Page, prefix: string) =>
  page.evaluate(
    (p) => window.__hostSim!.router.messages.map((m) => m.rawUrl).filter((u) => u.startsWith(p)),
    prefix,
  );

const requests = (page: Page, path: string) =>
  page.evaluate(
    (p) => window.__hostSim!.network.requests.filter((r) => r.path === p).map((r) => r.params),
    path,
  );

const toast = (page: Page, text: string) => page.getByTestId('vx-toast').filter({ hasText: text });

test('a card scrolled into view reports one exposure; out of view and back, a second', async ({ page }) => {
  await openHome(page);
  const card = carCard(page, FAR);
  await expect(card).toBeAttached();
  await page.waitForTimeout(700);
  expect(await exposures(page, FAR)).toEqual([]);
  await centre(card);
  await expect.poll(() => exposures(page, FAR)).toHaveLength(1);
  // Scrolling on while it stays in view reports nothing more.
  await page.mouse.wheel(0, 40);
  await page.waitForTimeout(700);
  expect(await exposures(page, FAR)).toHaveLength(1);
  await page
    .getByTestId('pull-to-refresh-scroller')
    .last()
    .evaluate((el) => (el.scrollTop = 0));
  await page.waitForTimeout(700);
  await centre(card);
  await expect.poll(() => exposures(page, FAR)).toHaveLength(2);
  expect((await exposures(page, FAR))[0]).toMatch(
    /^c2c\.android\.12\.app_index\.waterfall_spread-recommend\.\d+$/,
  );
});

test('a tap opens the car with "tk_p_mti"', async ({ page }) => {
  await openHome(page);
  await carCard(page, FIRST).getByTestId('feed-car-title').click();
  await expect.poll(() => routed(page, 'vexlo://openapi/openWebview')).toHaveLength(1);
  const [url] = await routed(page, 'vexlo://openapi/openWebview');
  expect(url).toContain(encodeURIComponent('/car/detail/1256923039707730063.html'));
  expect(url).toMatch(/[?&]tk_p_mti=c2c\.android\.12\.app_index\.waterfall_spread-recommend\.0$/);
  await expect(page.getByTestId('native-screen')).toBeVisible();
});

test('a long press shows four answers; "不感兴趣" sends the answer, shows the toast and drops the card from its tab only', async ({
  page,
}) => {
  await openHome(page);
  // The new-energy tab is built once shown and then stays, hidden.
  await page.getByTestId('home-feed-tab').filter({ hasText: '新能源' }).click();
  const energyCards = page.locator(
    '[data-testid="home-feed-page"][data-tab-tag^="Feed-新能源"] [data-testid="home-feed-card"]',
  );
  await expect.poll(() => energyCards.count()).toBeGreaterThan(4);
  const energyShown = await energyCards.count();
  await page.getByTestId('home-feed-tab').filter({ hasText: '推荐' }).click();
  const card = carCard(page, FIRST);
  await centre(card);
  const area = card.getByTestId('feed-car-tap-area');
  const box = (await area.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  // Held until the answers show, as a finger is: a busy machine may fire the press's timer late.
  await page.mouse.down();
  const answerOptions = ['价格太高', '不感兴趣', '车况不好', '看过了'];
  await expect(card.getByTestId('feed-car-feedback-option')).toHaveText(answerOptions);
  await page.mouse.up();
  await expect(card.getByTestId('feed-car-feedback-option')).toHaveText(answerOptions);
  // The release after the long press opened nothing.
  expect(await routed(page, 'vexlo://openapi/openWebview')).toEqual([]);
  await card.getByTestId('feed-car-feedback-option').filter({ hasText: '不感兴趣' }).click();
  await expect(toast(page, '感谢反馈，将减少此类推荐')).toBeVisible();
  await expect(card).toHaveCount(0);
  const answers = await requests(page, '/activity/surveyGroup/add');
  expect(answers).toHaveLength(1);
  expect(answers[0]).toMatchObject({
    surveyId: '1',
    answerList: [{ title: '1256923039707730063', type: 'feed_car_feedback', answer: '不感兴趣' }],
    cityId: '110100',
    sourceFrom: 'app',
  });
  await expect(shownFeedPage(page).locator('[data-testid="home-feed-card"]')).toHaveCount(19);
  expect(await energyCards.count()).toBe(energyShown);
});

test('a star tap adds the car through the favourite route with its toast; the other card of the car follows', async ({
  page,
}) => {
  await openHome(page);
  const [a, b] = SAME_CAR.map((k) => carCard(page, k));
  await centre(a);
  await expect(a.getByTestId('feed-car-collect')).toHaveAttribute('data-collected', 'false');
  await expect(b.getByTestId('feed-car-collect')).toHaveAttribute('data-collected', 'false');
  await a.getByTestId('feed-car-collect').click();
  await expect(toast(page, '收藏成功')).toBeVisible();
  await expect(a.getByTestId('feed-car-collect')).toHaveAttribute('data-collected', 'true');
  await expect(b.getByTestId('feed-car-collect')).toHaveAttribute('data-collected', 'true');
  expect(await requests(page, '/mall-usercenter/collection/insertStore')).toEqual([
    { clueId: 3100000101, sourceType: 0 },
  ]);
  expect(
    await page.evaluate(() =>
      window
        .__hostSim!.bus.received.filter((e) => e.eventName === 'kNotificationCarFavoriteChange')
        .map((e) => e.eventData),
    ),
  ).toEqual(['{"collect":true,"clueId":"3100000101"}']);
  await expect
    .poll(() => routed(page, 'vexlo://router/appshell/checkPopup'))
    .toContain('vexlo://router/appshell/checkPopup?popScene=collectionCar&pageKey=app_index_native');
  // The star's tap opened no car.
  expect(await routed(page, 'vexlo://openapi/openWebview')).toEqual([]);
});
