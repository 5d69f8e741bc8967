/*
 * Drives the demo host's rooms in a browser and judges them by what is on screen and by the host's
 * log, which is read from `window.__hostSim` inside the page. Each test opens its room as a link
 * in the `open` query, with `login=1` added where a signed-in viewer is wanted from the start. The
 * log helpers return plain copies taken at the moment of the call, so a test reads a count before
 * an action and reads it again afterwards, or polls. Checks that something is absent come after a
 * wait for a sign that the room has got far enough.
 */
import { expect, test, type Page } from './support/test';
import { dealerRoomUrl, inspectionRoomUrl } from './support/live_room';

// What a new user meets in the rooms of the demo host: a room that cannot play says so, the highlight
// panel shows the car, the follow answers, and a swipe between rooms logs no error.

const open = (url: string, query = '') => `/?open=${encodeURIComponent(url)}${query}`;

/**
 * The search stays inside one room's container, so an error view elsewhere on the page does not
 * match. The inspection room has another container, hence the parameter.
 */
const errorView = (page: Page, room = 'live-room-normal-page') =>
  page.getByTestId(room).getByTestId('live-error-widget');
/**
 * Counts over the whole log, so one reading says little; compare two readings around an action.
 */
const refusedEnters = (page: Page) =>
  page.evaluate(
    () => window.__hostSim!.log.entries.filter((e) => e.summary.includes('enterRoom failed')).length,
  );
const errorLines = (page: Page) =>
  page.evaluate(() => window.__hostSim!.log.entries.filter((e) => e.kind === 'error').map((e) => e.summary));

/** The room's video plays and its error view is gone. */
async function expectRoomPlaying(page: Page): Promise<void> {
  // A video that is paused, or still at time 0, does not count as playing.
  const video = page.getByTestId('room-video-layer').locator('video').first();
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0 && !v.paused), {
      timeout: 15_000,
    })
    .toBe(true);
  await expect(errorView(page)).toHaveCount(0);
}

test.describe('a room that cannot play says so', () => {
  // Logged out the viewer has no IM user id, which the real-time room refuses.
  test.use({ allowedPageErrors: [] });

  test('logged out, the dealer room shows its error view with a retry; logged in it plays', async ({
    page,
  }) => {
    await page.goto(open(dealerRoomUrl()));
    await expect(page.getByTestId('live-normal-bottom-bar')).toBeVisible({ timeout: 15_000 });
    await expect(errorView(page)).toBeVisible({ timeout: 15_000 });
    await expect(errorView(page)).toContainText('加载失败，请点击重试');
    // The retry enters the room again (and, still without a user id, is refused again).
    const refused = await refusedEnters(page);
    // The count was read before this tap: with 1 refusal logged so far, the poll below waits for
    // 2. The error view alone would prove nothing, since it was already showing.
    await errorView(page).getByTestId('live-error-retry').click();
    await expect.poll(() => refusedEnters(page)).toBe(refused + 1);
    await expect(errorView(page)).toBeVisible();

    await page.goto(open(dealerRoomUrl(), '&login=1'));
    await expectRoomPlaying(page);
  });

  test('after a login from the follow button, the retry enters with the new identity and plays', async ({
    page,
  }) => {
    await page.goto(open(dealerRoomUrl()));
    await expect(errorView(page)).toContainText('加载失败，请点击重试', { timeout: 15_000 });
    // The page is not reloaded in this test, so the retry has to pick up the identity gained by
    // this login. The sheet must be gone before the retry is tapped, or the room could be entered
    // while the login is still under way.
    await page.locator('[data-testid="top-button"][data-id="follow"]').click();
    await page.getByTestId('login-confirm').click();
    await expect(page.getByTestId('login-sheet')).toHaveCount(0);
    await errorView(page).getByTestId('live-error-retry').click();
    await expectRoomPlaying(page);
  });

  test('logged out, the inspection room shows the error view too', async ({ page }) => {
    await page.goto(open(inspectionRoomUrl));
    await expect(page.getByTestId('check-room-container')).toBeVisible({ timeout: 15_000 });
    await expect(errorView(page, 'check-room-container')).toContainText('加载失败，请点击重试', {
      timeout: 15_000,
    });
  });
});

test.describe('the highlight panel', () => {
  const panelFrame = (page: Page) =>
    page.getByTestId('highlight-panel').locator('iframe[data-testid="simple-h5-frame"]').contentFrame();

  test('shows the presented car’s highlights; its test buttons only with the host’s switch', async ({
    page,
  }) => {
    await page.goto(open(dealerRoomUrl({ withIds: false, query: '&storeId=31001' }), '&login=1'));
    const f = panelFrame(page);
    await expect(f.locator('#car-title')).toContainText('宝马3系 2021款 325Li M运动套装', {
      timeout: 15_000,
    });
    await expect(f.locator('#car-points li').first()).toBeVisible();
    // `toBeHidden` also passes for an element that does not exist, so these checks mean something
    // only after the title and the first point have shown that the page is loaded.
    for (const id of ['#h5-ready', '#get-status', '#agent-state', '#reports'])
      await expect(f.locator(id)).toBeHidden();
    // What the user reads: the test section's texts are not shown.
    expect(await f.locator('body').innerText()).not.toContain('原生网页视图');

    await page.goto(open(dealerRoomUrl({ withIds: false, query: '&storeId=31001' }), '&login=1&webTools=1'));
    await expect(panelFrame(page).locator('#h5-ready')).toBeVisible({ timeout: 15_000 });
  });
});

test('the follow button follows: the room’s chat tells of it; logged out the host asks for the login first', async ({
  page,
}) => {
  await page.goto(open(dealerRoomUrl()));
  const follow = page.locator('[data-testid="top-button"][data-id="follow"]');
  await expect(follow).toBeVisible({ timeout: 15_000 });
  await follow.click();
  await expect(page.getByTestId('login-sheet')).toBeVisible();
  await page.getByTestId('login-confirm').click();
  await expect(page.getByText('岚果用户208817 关注了主播')).toBeVisible({ timeout: 15_000 });
  // Read once, without polling: both lines must be in the log by the time the chat line shows.
  // They are compared whole, so a changed wording or room number fails here.
  expect(
    await page.evaluate(() =>
      ['followed room 660101', 'host toast: 关注成功'].every((line) =>
        window.__hostSim!.log.entries.some((e) => e.summary === line),
      ),
    ),
  ).toBe(true);
});

test('a swipe to the next room and on logs no error of the highlight page’s web view', async ({ page }) => {
  // The waits add up: two rounds with two limits of 15 seconds each, then one of 20.
  test.setTimeout(60_000);
  await page.goto(open(dealerRoomUrl(), '&login=1'));
  const pager = page.getByTestId('list-slide-page');
  const panel = page.getByTestId('highlight-panel');
  for (const next of ['660102', '660103']) {
    // The wheel below is sent only once per round, so the pager must already know its neighbour.
    await expect(pager).toHaveAttribute('data-next', next, { timeout: 15_000 });
    // The page the panel reloads once after its first ready is still answering when it goes.
    await expect(panel).toHaveAttribute('data-hit-heal', /pending|done/, { timeout: 15_000 });
    // Dispatched straight to the pager, so whatever lies under the pointer cannot take the wheel.
    // A positive `deltaY` moves on to the next room.
    await pager.dispatchEvent('wheel', { deltaY: 120 });
    await expect(pager).toHaveAttribute('data-room-id', next);
  }
  await expect(panel).toHaveAttribute('data-hit-heal', 'done', { timeout: 20_000 });
  // Only lines about the web view count; other errors in the log do not fail this test.
  expect((await errorLines(page)).filter((l) => l.includes('native web view'))).toEqual([]);
});

test('a viewer who never asked to join is not named as on the mic, and a swipe tells of no closed mic', async ({
  page,
}) => {
  // The function runs in the browser and cannot see the test's variables, so the path is handed
  // over as an argument.
  const answered = (path: string) =>
    page.evaluate(
      (p) => window.__hostSim!.log.entries.filter((e) => e.summary === `← 0 POST im ${p}`).length,
      path,
    );
  const toasts = () =>
    page.evaluate(() =>
      window.__hostSim!.log.entries.filter((e) => e.summary.startsWith('host toast:')).map((e) => e.summary),
    );
  await page.goto(open(dealerRoomUrl(), '&login=1'));
  // The anchor's voice asks who is linked.
  await expect
    .poll(() => answered('/video/api/client/queryLiveRoomVoiceInfo'), { timeout: 15_000 })
    .toBeGreaterThan(0);
  // A count of 0 would pass at once on a room still loading; the answered query above makes it a
  // real check.
  await expect(page.getByTestId('live-mic-user')).toHaveCount(0);
  const pager = page.getByTestId('list-slide-page');
  await expect(pager).toHaveAttribute('data-next', '660102', { timeout: 15_000 });
  await pager.dispatchEvent('wheel', { deltaY: 120 });
  await expect(pager).toHaveAttribute('data-room-id', '660102');
  // One answered entry for each room, the first and the one swiped to. Waiting for the second
  // gives a false mic notice the time to appear before the two checks below.
  await expect.poll(() => answered('/video/sdk/enterLiveRoom'), { timeout: 15_000 }).toBe(2);
  await expect(page.getByTestId('live-mic-user')).toHaveCount(0);
  expect((await toasts()).filter((t) => t.includes('连麦'))).toEqual([]);
});
