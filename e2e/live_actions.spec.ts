/*
 * Plays a viewer of a dealer room and checks the outcome in two places: what the page shows, and
 * what the simulator behind `window.__hostSim` logged. The room tests share one path: load the
 * demo with the room URL in its `open` parameter, wait for the room to report itself, press a
 * button of the IM panel, then work inside the web sheet's iframe. Log entries arrive some time
 * after the click that causes them, so most checks on them poll. The tests built from the table at
 * the end skip the room and only open a URL.
 */
import { expect, test, type Page } from './support/test';
import { dealerRoomUrl } from './support/live_room';

// The room's actions in the demo host: a half-screen web sheet opened by the dealer's control message, the
// room actions its page opens, and the live pages reached by their app URLs.

const ROOM = dealerRoomUrl();
/**
 * The app URL has its own "?" and may have "&", so it is encoded whole: "?clueId=702850260"
 * travels as "%3FclueId%3D702850260". Unencoded, an "&" in it would end the `open` parameter
 * early.
 */
const openUrl = (url: string) => `/?login=1&open=${encodeURIComponent(url)}`;

/**
 * Returns the values in log order. An entry without a detail stays in the list as "undefined", so
 * a malformed event makes the comparison fail instead of vanishing.
 */
function halfStatusLog(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    window
      .__hostSim!.log.entries.filter(
        (e) => e.kind === 'bus' && e.summary === 'app → host changeHalfWebviewStatus',
      )
      .map((e) => String((e.detail as Record<string, unknown> | null)?.eventData)),
  );
}

/**
 * The exact match matters: "40 半屏网页" is also the start of "40 半屏网页(不受信)", and a substring match
 * would fit both buttons.
 */
async function control(page: Page, label: string): Promise<void> {
  await page.getByTestId('live-im-panel').getByRole('button', { name: label, exact: true }).click();
}

async function inRoom(page: Page): Promise<void> {
  await page.goto(openUrl(ROOM));
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          window.__hostSim!.log.entries.some((e) => e.summary.includes('vxSyncFlutterRoomInfo')),
        ),
      {
        timeout: 15_000,
      },
    )
    .toBe(true);
}

test('the half-sheet preset opens the actions page with "4"; back closes it with "1"', async ({ page }) => {
  await inRoom(page);
  await control(page, '40 半屏网页');
  const sheet = page.getByTestId('vx-web-platform-view-dialog');
  await expect(sheet).toBeVisible();
  const web = page.frameLocator('[data-testid="vx-web-platform-view-dialog"] iframe');
  await expect(web.locator('#clear-screen')).toBeVisible({ timeout: 10_000 });
  // The whole list is compared, so a second "4" or a stray status fails here as well as a missing
  // one.
  await expect.poll(() => halfStatusLog(page)).toEqual(['4']);
  await page.getByTestId('sim-back').click();
  await expect(sheet).toBeHidden();
  await expect.poll(() => halfStatusLog(page)).toEqual(['4', '1']);
});

test('the page opens the room car list over the room; its end loads page 2 with the search id', async ({
  page,
}) => {
  await inRoom(page);
  await control(page, '40 半屏网页');
  const web = page.frameLocator('[data-testid="vx-web-platform-view-dialog"] iframe');
  await web.locator('#show-car-list').click({ timeout: 10_000 });
  const items = page.getByTestId('car-list-item');
  await expect(items).toHaveCount(20, { timeout: 10_000 });
  // Only done once the 20 rows are there, since the scroll height is read at the moment of the
  // call.
  await page
    .getByTestId('car-list-sheet')
    .getByTestId('pull-to-refresh-scroller')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => items.count()).toBeGreaterThan(20);
  const pages = await page.evaluate(() =>
    window
      .__hostSim!.log.entries.filter((e) => e.summary.includes('/api/liveRoom/liveCarList'))
      .map((e) => JSON.stringify(e.detail)),
  );
  // One entry must hold both fields. The `\b` keeps a page number such as 20 from passing as 2.
  expect(pages.some((d) => /"pageNum":2\b/.test(d) && /"searchId"/.test(d))).toBe(true);
});

test("the page's loveCar collects the car by its exact id and tells the host", async ({ page }) => {
  await inRoom(page);
  await control(page, '40 半屏网页');
  const web = page.frameLocator('[data-testid="vx-web-platform-view-dialog"] iframe');
  await web.locator('#love-car').click({ timeout: 10_000 });
  // `JSON.stringify` throws on a bigint, so the replacer writes those as digit strings, which also
  // keeps every digit.
  const log = () =>
    page.evaluate(() =>
      window.__hostSim!.log.entries.map(
        (e) =>
          `${e.summary} ${JSON.stringify(e.detail, (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v))}`,
      ),
    );
  await expect
    .poll(async () => (await log()).some((l) => l.includes('kNotificationCarFavoriteChange')), {
      timeout: 10_000,
    })
    .toBe(true);
  const collect = (await log()).find((l) => l.includes('/mall-usercenter/collection/insertStore'));
  // The id is above 2^53 and odd, so a JavaScript number cannot hold it: a pass through one would
  // change the last digits and fail the match. A missing request fails too, as `collect` is then
  // undefined.
  expect(collect).toMatch(/1256923039707730031/);
});

test("the untrusted copy's buttons open nothing", async ({ page }) => {
  await inRoom(page);
  await control(page, '40 半屏网页(不受信)');
  const web = page.frameLocator('[data-testid="vx-web-platform-view-dialog"] iframe');
  await web.locator('#show-car-list').click({ timeout: 10_000 });
  await web.locator('#love-car').click();
  // Nothing signals that a click had no effect, and the checks below would pass at once, so the
  // page first gets time to react.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('car-list-sheet')).toHaveCount(0);
  const summaries = await page.evaluate(() => window.__hostSim!.log.entries.map((e) => e.summary));
  expect(summaries.some((l) => l.includes('collection/insertStore'))).toBe(false);
});

// The test ids repeat between rows, so the titles are built from the URLs, which differ.
for (const [url, testId] of [
  ['vexlo://router/live/waiting?clueId=702850260', 'waitingCallEntry'],
  ['vexlo://router/live/aiNimboWaiting?clueId=702850260', 'waitingCallEntry'],
  ['vexlo://router/live/aiCompanionWelcome', 'p1AiName'],
] as const) {
  test(`${url} opens its page`, async ({ page }) => {
    await page.goto(openUrl(url));
    await expect(page.getByTestId(testId)).toBeVisible({ timeout: 15_000 });
  });
}
