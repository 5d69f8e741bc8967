/*
 * Looks at how a room presents its car: the dealer room's card with its three buttons, the
 * official room's wider card, and the list from which a viewer can move to another room. The tests
 * build their start page from two fixed room URLs and wait for the card or car button before
 * measuring or clicking. Sizes and counts are read in one go, without retries, so an assertion
 * that does retry comes before them. What a click sent is counted in the simulator's log, where
 * "→" marks requests and "←" replies.
 */
import { expect, test, type Page } from './support/test';

// The room's car views in the demo host: the presented-car cards of a dealer room and of the official
// room, and the official room's car list sheet from the bar's car button.

// The dealer's room sends its online-number message this often (the demo's IM script).
const kOnlineMessageEveryMs = 10_000;

/**
 * The room's own data goes into the encoded JSON, while the car and the store follow as separate
 * query parameters. `vxUIType` becomes 0 when left out, as for the dealer room below.
 */
function roomUrl(
  roomId: string,
  o: { roomType: number; vxUIType?: number; supplierType: number; clueId: string; storeId: string },
) {
  const bean = {
    roomId,
    signature: `sig_${roomId}`,
    imUid: 'vx_208817',
    streamType: 1,
    roomType: o.roomType,
    supplierType: o.supplierType,
    vxUIType: o.vxUIType ?? 0,
  };
  return (
    'vexlo://router/live/watch?requestLookBean=' +
    encodeURIComponent(JSON.stringify(bean)) +
    `&clueId=${o.clueId}&storeId=${o.storeId}`
  );
}
const DEALER_ROOM = roomUrl('660101', { roomType: 2, supplierType: 1, clueId: '80010001', storeId: '31001' });
const OFFICIAL_ROOM = roomUrl('660201', {
  roomType: 3,
  vxUIType: 2,
  supplierType: 2,
  clueId: '80020001',
  storeId: '30000',
});
/**
 * Encodes the room URL once more, so that its "&clueId=" and "&storeId=" stay part of `open`.
 */
const openUrl = (url: string) => `/?login=1&open=${encodeURIComponent(url)}`;

test('a dealer room shows its presented car grown in, with the server buttons last first', async ({
  page,
}) => {
  await page.goto(openUrl(DEALER_ROOM));
  const card = page.getByTestId('live-bottom-car');
  await expect(card).toBeVisible({ timeout: 20_000 });
  await expect(card).toHaveAttribute('data-shown', '1');
  // Matches by the start of the test id, because each button has its own ending.
  const buttons = card.locator('[data-testid^="live-bottom-car-button-"]');
  // This waits for all three; `evaluateAll` below takes whatever is there and does not wait. It
  // also guarantees that `widths[0]` exists.
  await expect(buttons).toHaveCount(3);
  await expect(buttons.first()).toHaveText('预约看车');
  // Three buttons share the 102-wide row with gaps of 4.
  // Layout widths: the card may still be scaling in.
  const widths = await buttons.evaluateAll((els) => els.map((e) => (e as HTMLElement).offsetWidth));
  // Despite its name this is the width of the whole card, which is why the share below is taken of
  // 110 and not of 102.
  const row = await card.evaluate((e) => (e as HTMLElement).offsetWidth);
  // Two gaps of 4 leave 94 of the 102, and a third of that is 31.333; over 110 this is about
  // 0.285. One digit of precision accepts a difference below 0.05. Comparing a ratio makes the
  // check independent of how large the page draws the card.
  expect(widths[0]! / row).toBeCloseTo(31.333 / 110, 1);
});

test('the official room shows the wider card with one to three buttons', async ({ page }) => {
  await page.goto(openUrl(OFFICIAL_ROOM));
  const card = page.getByTestId('official-room-car');
  await expect(card).toBeVisible({ timeout: 20_000 });
  const n = await card.getByTestId('official-room-car-button').count();
  expect(n).toBeGreaterThanOrEqual(1);
  expect(n).toBeLessThanOrEqual(3);
});

// The bar renders the car button once its own views land; until then nothing on screen opens the sheet.
test('official room: the sheet marks the presented car; a type-12 button asks, confirm opens the other room', async ({
  page,
}) => {
  await page.goto(openUrl(OFFICIAL_ROOM));
  // The click itself waits for the car button, up to 20 s, so the test needs no separate check
  // that the room is ready.
  await page.getByTestId('bottom-car-view').click({ timeout: 20_000 });
  const sheet = page.getByTestId('official-car-list-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('official-car-list-title')).toHaveText('官方直播车源');
  await expect(sheet.getByTestId('official-car-status-badge').first()).toHaveText('讲解中');
  await sheet.getByTestId('official-action-212').first().click();
  const dialog = page.getByTestId('connect-merchant-dialog');
  await expect(dialog).toContainText('是否跳转房间');
  // Cancelling is tried first: it must close only the dialog and leave the sheet usable, which the
  // second click on the same action then relies on.
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toBeHidden();
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('official-action-212').first().click();
  // The log also holds the reply for room 660201, which was entered first. The poll below
  // therefore counts only replies whose detail names 660101, and expects exactly one.
  await page.getByTestId('connect-merchant-dialog').getByRole('button', { name: '确认' }).click();
  // The watch URL is the app's own page: the room is switched in place.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          window.__hostSim!.log.entries.filter(
            (e) =>
              e.summary.startsWith('← 0 POST im /video/sdk/enterLiveRoom') &&
              JSON.stringify(e.detail ?? '').includes('660101'),
          ).length,
      ),
    )
    .toBe(1);
});

// Both phone sizes run the same test; the size is in the group's title, which keeps the titles
// distinct.
for (const viewport of [
  { width: 360, height: 780 },
  { width: 390, height: 844 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    // Placed inside the group, so the size applies to its test and not to the others.
    test.use({ viewport });

    test('the presented car card shows every button label whole', async ({ page }) => {
      await page.goto(openUrl(DEALER_ROOM));
      const card = page.getByTestId('live-bottom-car');
      await expect(card).toHaveAttribute('data-shown', '1', { timeout: 20_000 });
      const buttons = card.locator('[data-testid^="live-bottom-car-button-"]');
      await expect(buttons).toHaveCount(3);
      // The labels are compared in order, and they must be in place before the measuring below.
      await expect(buttons).toHaveText(['预约看车', '收藏', '降价提醒']);
      // A label is cut when its content is larger than its box in either direction. For each such
      // button a line like "收藏 52×20 in 48×20" is returned, so a failure names the label and both
      // sizes; an empty list means that every label fits.
      const cut = await buttons.evaluateAll((els) =>
        els
          .filter((e) => e.scrollWidth > e.clientWidth || e.scrollHeight > e.clientHeight)
          .map(
            (e) =>
              `${e.textContent} ${e.scrollWidth}×${e.scrollHeight} in ${e.clientWidth}×${e.clientHeight}`,
          ),
      );
      expect(cut).toEqual([]);
    });
  });
}

/**
 * Counts requests, not replies, whose summary contains the given part. The part is handed over as
 * an argument because the inner function runs in the browser and cannot see this one's variables.
 * It reads the log once, so call it after waiting for a visible result.
 */
const networkLines = (page: Page, part: string) =>
  page.evaluate(
    (p) =>
      window.__hostSim!.log.entries.filter((e) => e.summary.startsWith('→') && e.summary.includes(p)).length,
    part,
  );

test('降价提醒 on the dealer room’s card sets a price-drop reminder, not a favourite', async ({ page }) => {
  await page.goto(openUrl(DEALER_ROOM));
  const card = page.getByTestId('live-bottom-car');
  await expect(card).toHaveAttribute('data-shown', '1', { timeout: 20_000 });
  await card.getByRole('button', { name: '降价提醒' }).click();
  // The new label is the sign that the click has been handled; the counts below are read only
  // then. The zero for the collection path would otherwise hold before anything had happened.
  await expect(card.getByRole('button', { name: '已订阅' })).toBeVisible();
  expect(await networkLines(page, '/mall-usercenter/reduce/addReduceRemind')).toBe(1);
  expect(await networkLines(page, '/mall-usercenter/collection/')).toBe(0);
});

test('back from the share screen, the room keeps its chat, its viewer count and its presented car', async ({
  page,
}) => {
  // The waits may take 20, 15 and 15 s, and a fixed pause of 10 s comes on top, which is beyond
  // Playwright's default of 30 s.
  test.setTimeout(60_000);
  await page.goto(openUrl(DEALER_ROOM));
  const card = page.getByTestId('live-bottom-car');
  await expect(card).toHaveAttribute('data-shown', '1', { timeout: 20_000 });
  const list = page.getByTestId('liveRoomMessageList');
  await expect(list).toContainText(/车友\d+: /, { timeout: 15_000 });
  // Keeps only the viewers' lines, such as "车友12: …", taken before leaving. Other text in the list
  // is not compared, so it may change while the share screen is open.
  const chat = (await list.innerText()).split('\n').filter((l) => /车友\d+: /.test(l));
  await page.locator('[data-testid="top-button"][data-id="share"]').click();
  await page.getByTestId('native-close').click();
  await expect(card).toHaveAttribute('data-shown', '1', { timeout: 15_000 });
  // The room was not entered again: the chat shown before the share screen is still there.
  for (const line of chat) await expect(list).toContainText(line.trim());
  // Past the dealer's next online-number message.
  await page.waitForTimeout(kOnlineMessageEveryMs);
  // Checked after the pause, so that a later message from the dealer has had its chance to
  // overwrite the count or remove the card.
  await expect(page.getByTestId('live-room-online-num')).toContainText('人在看');
  await expect(card).toHaveAttribute('data-shown', '1');
  // The count covers the whole test: the first entry is the one request allowed, so a second entry
  // on the way back would make it 2.
  expect(await networkLines(page, '/video/sdk/enterLiveRoom')).toBe(1);
});
