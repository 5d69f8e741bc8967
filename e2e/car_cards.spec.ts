/*
 * Drives the car list in a real page and checks single cards by their test ids and data
 * attributes. Each test opens the list with openList, fetches a card by fixture number with card,
 * acts on it, and reads the result from the card itself or from the records on window.__hostSim.
 * Those records are read as snapshots of everything logged so far, so an expected count covers the
 * whole test up to that point. Results that arrive some time after a tap are polled for.
 */
import { expect, test, type Locator, type Page } from './support/test';
import { listScroller, scrollToCell } from './support/windowed_list';

// The car cards of types 0 and 30 in the car list of the demo host.

const LIST = 'vexlo://router/wares/index';
/**
 * With login this gives /?login=1&open=vexlo%3A%2F%2Frouter%2Fwares%2Findex; the encoding keeps
 * the inner address in one parameter.
 */
const openUrl = (login: boolean) => `/?${login ? 'login=1&' : ''}open=${encodeURIComponent(LIST)}`;
/** Cars of the first page, by their number in the fixture list. */
const carId = (n: number) => String(3012345600 + n);
/**
 * These are fixture numbers, not positions in the list: 1 becomes the id 3012345601. A test relies
 * on its car keeping the named trait, so change these together with the fixture.
 */
const USED_WITH_COUNTDOWN = 1;
const UNIFIED_WITH_FAVOURITE = 2;
const UNIFIED_UNVISITED = 8;
const BAD_COLOUR = 9;

/**
 * slice(2) drops the arrow and the space, so callers can match the bare URL with startsWith. Log
 * order is kept, so find returns the earliest match.
 */
function routed(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    window
      .__hostSim!.log.entries.filter((e) => e.kind === 'router' && e.summary.startsWith('→ '))
      .map((e) => e.summary.slice(2)),
  );
}

/** The favourite requests the server got ("insertStore", "delete"), oldest first. */
function favouriteRequests(page: Page): Promise<string[]> {
  // The last path segment names the action. Requests ending in clueIds are dropped because the
  // tests compare the whole array, which one more entry would break.
  return page.evaluate(() =>
    window
      .__hostSim!.network.requests.filter((r) => r.path.startsWith('/mall-usercenter/collection/'))
      .map((r) => r.path.split('/').pop()!)
      .filter((p) => p !== 'clueIds'),
  );
}

async function openList(page: Page, login = true): Promise<void> {
  // Waiting for the first row says nothing about pictures or later rows, so tests wait for those
  // themselves.
  await page.goto(openUrl(login));
  await expect(page.getByTestId('car-list-row').first()).toBeVisible();
}

/** The card of car n, scrolled to the middle of the list so no float covers it. */
async function card(page: Page, n: number): Promise<Locator> {
  // The locator looks the card up again at each use, so it still works after the list redraws the
  // row. first() avoids the error Playwright raises when an action matches several elements.
  const c = page.locator(`[data-clue-id="${carId(n)}"]`).first();
  await scrollToCell(page, c);
  return c;
}

test('both kinds show their pictures, tags and prices', async ({ page }) => {
  await openList(page);
  const used = page.locator('[data-card="UsedCarCardView"]').first();
  await expect(used.getByTestId('car-image-picture')).toHaveAttribute('data-image-state', 'loaded');
  await expect(used.getByTestId('car-card-feature')).toContainText('万公里');
  await expect(used.getByTestId('car-price-line')).toContainText('万');
  // Starting from the parent of the feature line picks the tag list beside it, not one elsewhere
  // in the card.
  const usedTags = used
    .getByTestId('car-card-feature')
    .locator('xpath=..')
    .getByTestId('car-purchase-tag-list');
  expect(Number(await usedTags.getAttribute('data-shown-count'))).toBeGreaterThan(0);

  const unified = page.locator('[data-card="UnifyCarCardWidget"]').first();
  await expect(unified.getByTestId('unify-car-picture')).toHaveAttribute('data-image-state', 'loaded');
  await expect(unified.getByTestId('unify-content-tag').first()).toBeVisible();
  await expect(unified.getByTestId('unify-price-row')).toContainText('万');

  // More content tags than fit: only whole tags, all inside their row.
  const many = await card(page, 3);
  const row = many.getByTestId('car-card-feature').locator('xpath=..').getByTestId('car-purchase-tag-list');
  const shown = Number(await row.getAttribute('data-shown-count'));
  expect(shown).toBeGreaterThan(0);
  expect(shown).toBeLessThan(8);
  const box = (await row.boundingBox())!;
  // Direct children are the whole tags. Both boxes use the same coordinates, so right edges
  // compare directly, with half a pixel allowed for fractional layout.
  for (const tag of await row.locator(':scope > *').all()) {
    const t = (await tag.boundingBox())!;
    expect(t.x + t.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
  }
  // The failing picture shows the default picture.
  const failing = await card(page, 7);
  await expect(failing.getByTestId('car-image-picture')).toHaveAttribute('data-image-state', 'failed');
});

test('a unified card tap stores lastCarId and opens the detail page with referPageId; back, its title is grey', async ({
  page,
}) => {
  await openList(page);
  const c = await card(page, UNIFIED_UNVISITED);
  const title = c.getByTestId('car-card-title');
  await expect(title).toHaveAttribute('data-visited', 'false');
  // A fixed point near the corner keeps the tap's target independent of the card's size.
  await c.getByTestId('car-card-body').click({ position: { x: 40, y: 30 } });
  await expect
    .poll(() => page.evaluate(() => window.__hostSim!.storage.appStore.get('lastCarId')))
    .toBe(carId(UNIFIED_UNVISITED));
  // The detail address is encoded inside the logged URL, so the expected part is encoded too. The
  // empty fallback gives toContain a string to search until the entry appears.
  await expect
    .poll(async () => (await routed(page)).find((u) => u.startsWith('vexlo://openapi/openWebview')) ?? '')
    .toContain(encodeURIComponent(`/car/detail/${carId(UNIFIED_UNVISITED)}.html?referPageId=`));
  const opened = (await routed(page)).find((u) => u.startsWith('vexlo://openapi/openWebview'))!;
  // Decoding turns %3D and %26 back into = and &. The closing $ requires tk_p_mti to be the last
  // parameter.
  expect(decodeURIComponent(opened)).toMatch(
    /referPageId=\d+&tk_p_mti=c2c\.android\.12\.list\.feed-car\.\d+$/,
  );
  await expect(page.getByTestId('native-screen')).toBeVisible();
  await page.getByTestId('native-close').click();
  // Both the flag and the computed colour are checked, so a flag that no longer changes the
  // drawing fails.
  await expect(title).toHaveAttribute('data-visited', 'true');
  await expect(title).toHaveCSS('color', 'rgb(143, 150, 160)');
});

test('the heart adds with "收藏成功" and the invitation, then removes with "取消收藏成功" and none', async ({
  page,
}) => {
  await openList(page);
  const c = await card(page, UNIFIED_WITH_FAVOURITE);
  const heart = c.getByTestId('car-card-favorite');
  await expect(heart).toHaveAttribute('data-collected', 'false');
  // This counts every invitation so far, so a count still at 1 after the removal means the removal
  // brought none.
  const invitations = async () =>
    (await routed(page)).filter((u) => u.startsWith('vexlo://router/appshell/invitePushPopup')).length;
  // The tap area reaches beyond the 27 px icon.
  const b = (await heart.boundingBox())!;
  expect([Math.round(b.width), Math.round(b.height)]).toEqual([51, 51]);
  // The point 3, 3 lies close to the corner of the 51 px area, so the tap works only if the margin
  // around the icon reacts too.
  await heart.click({ position: { x: 3, y: 3 } });
  // The ^ matters: 取消收藏成功 ends in 收藏成功, so without it the removal toast would match as well.
  await expect(page.getByTestId('vx-toast').filter({ hasText: /^收藏成功$/ })).toBeVisible();
  await expect(heart).toHaveAttribute('data-collected', 'true');
  await expect.poll(invitations).toBe(1);
  // The app's own favourite route answers "live/loveCar": one add reaches the server.
  expect(await favouriteRequests(page)).toEqual(['insertStore']);
  // A favourite tap opens nothing.
  expect((await routed(page)).some((u) => u.startsWith('vexlo://openapi/openWebview'))).toBe(false);

  await heart.click();
  await expect(page.getByTestId('vx-toast').filter({ hasText: /^取消收藏成功$/ })).toBeVisible();
  await expect(heart).toHaveAttribute('data-collected', 'false');
  // The count is already 1, so polling would pass at once; the pause gives a late second
  // invitation time to appear.
  await page.waitForTimeout(300);
  expect(await invitations()).toBe(1);
});

test('logged out, the heart opens the login screen; closed without logging in, no loveCar is sent', async ({
  page,
}) => {
  await openList(page, false);
  const c = await card(page, UNIFIED_WITH_FAVOURITE);
  await c.getByTestId('car-card-favorite').click();
  const logins = async () =>
    (await routed(page)).filter((u) => u.startsWith('vexlo://router/user/doLogin')).length;
  // The card's own check, then the router's check of the request: the screen comes twice.
  for (const n of [1, 2]) {
    // Waiting for login number n before cancelling keeps a first sheet that is still closing from
    // being taken for the second.
    await expect.poll(logins).toBe(n);
    await expect(page.getByTestId('login-sheet')).toBeVisible();
    await page.getByTestId('login-cancel').click();
  }
  await expect(page.getByTestId('login-sheet')).toHaveCount(0);
  // The checks below expect nothing more to happen, so a late third login or favourite request
  // gets half a second to show up first.
  await page.waitForTimeout(500);
  const urls = await routed(page);
  expect(await logins()).toBe(2);
  expect(urls.some((u) => u.startsWith('vexlo://router/live/loveCar'))).toBe(false);
  expect(await favouriteRequests(page)).toEqual([]);
  await expect(c.getByTestId('car-card-favorite')).toHaveAttribute('data-collected', 'false');
});

test('off screen a count-down stands still; back on screen it shows the time left', async ({ page }) => {
  await openList(page);
  const c = await card(page, USED_WITH_COUNTDOWN);
  const countdown = c.getByTestId('car-countdown');
  await expect(countdown).toContainText('专享价倒计时');
  // The counter is paired with the page's own millisecond clock, so elapsed time is measured where
  // the count-down runs.
  const read = async () => ({
    seconds: Number(await countdown.getAttribute('data-seconds')),
    at: await page.evaluate(() => performance.now()),
  });
  const start = await read();
  // Far enough down that the card is out of the list's view, not so far that the list lets it go.
  await listScroller(page).evaluate(
    (el, card) => {
      // With the card's bottom at 500 and the list's top at 100, the list scrolls by 500 - 100 +
      // 300 = 700, leaving the card's bottom 300 px above the list.
      el.scrollTop += card!.getBoundingClientRect().bottom - el.getBoundingClientRect().top + 300;
    },
    await c.elementHandle(),
  );
  // A card without a box counts as far above, so the poll ends in that case too.
  await expect.poll(async () => (await c.boundingBox())?.y ?? -1e6).toBeLessThan(-200);
  // Read after the card has left the view; an earlier value could still tick once and spoil the
  // comparison.
  const away = Number(await countdown.getAttribute('data-seconds'));
  await page.waitForTimeout(2500);
  expect(Number(await countdown.getAttribute('data-seconds'))).toBe(away);
  await c.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await expect
    .poll(async () => {
      const now = await read();
      // From 600 seconds, 4200 ms later the expected value is 600 - 4 = 596, and 595 to 597 pass.
      // Continuing from the stopped value would stay over two seconds off. Polling allows for the
      // first reading after the scroll being the old one.
      return Math.abs(start.seconds - Math.floor((now.at - start.at) / 1000) - now.seconds);
    })
    .toBeLessThanOrEqual(1);
});

test('a count-down reads lower a second later; the card with unreadable colours is drawn', async ({
  page,
}) => {
  await openList(page);
  const c = await card(page, USED_WITH_COUNTDOWN);
  const countdown = c.getByTestId('car-countdown');
  await expect(countdown).toContainText('专享价倒计时');
  const before = Number(await countdown.getAttribute('data-seconds'));
  const text = await countdown.textContent();
  // Slightly over a second, so a one-second tick falls inside the wait.
  await page.waitForTimeout(1100);
  expect(Number(await countdown.getAttribute('data-seconds'))).toBeLessThan(before);
  expect(await countdown.textContent()).not.toBe(text);

  const bad = await card(page, BAD_COLOUR);
  await expect(bad.getByTestId('car-card-title')).not.toBeEmpty();
  await expect(bad.getByTestId('car-price-line')).toContainText('万');
  await expect(bad).toHaveCSS('background-image', /linear-gradient/);
});
