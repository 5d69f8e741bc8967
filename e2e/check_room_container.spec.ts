/*
 * Opens the inspection room, or the web test page, and follows what passes between the host page
 * and the page in its iframe. Height requests are clicked inside the frame and measured on the
 * element around it, while the answers are read back in the frame. Step changes go the other way:
 * made with the demo host's controls, they are looked for in the progress row and in the frame.
 * Tests that use the frame first wait for its #bridge-state to say it is ready, as requests and
 * messages pass over that bridge.
 */
import { expect, test, type Page } from './support/test';
import { dismissGuide } from './support/inspection_room';
import { inspectionRoomUrl } from './support/live_room';

// The inspection room's container in the demo host: room 660401 opened by its app URL, its SOP panel
// with the loading cover and the page's own height, the progress loads, and the web test page.

// With the SOP page's test buttons shown (the demo host's switch).
const openUrl = (url: string) => `/?login=1&webTools=1&open=${encodeURIComponent(url)}`;
const kProgressPath = '/mall-usercenter/live/roomAction/checkCarProcess';

function hostLog(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__hostSim!.log.entries.map((e) => e.summary));
}

/**
 * Counts the lines that begin with the arrow, so another log line that merely names the path is
 * left out.
 */
const progressRequests = async (page: Page) =>
  (await hostLog(page)).filter((l) => l.startsWith('→') && l.includes(kProgressPath)).length;

/** The app's screen height: the demo host's phone frame, smaller than the window. */
const appScreenHeight = (page: Page) => page.evaluate(() => document.querySelector('.vx-app')!.clientHeight);

/** The panel's height as a share of the app's screen height. */
async function panelShare(page: Page): Promise<number> {
  // The box is null while the panel isn't drawn; a share of 0 then lets a poll go on instead of
  // throwing.
  const box = await page.getByTestId('check-sop-panel').boundingBox();
  const screen = await appScreenHeight(page);
  return box ? box.height / screen : 0;
}

/** The first-time guide covers the room once both its cut-outs are measured; its button, ready after 3 s, ends it. */

test('the check room shows its progress row and the SOP panel: the cover, then the page at 0.4 of the screen', async ({
  page,
}) => {
  await page.goto(openUrl(inspectionRoomUrl));
  const container = page.getByTestId('check-room-container');
  await expect(container).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('check-room-progress-row')).toBeAttached();
  // At least one, not exactly one: the progress is requested again while the room stays open.
  await expect.poll(() => progressRequests(page)).toBeGreaterThanOrEqual(1);
  const panel = page.getByTestId('check-sop-panel');
  await expect(panel).toBeVisible({ timeout: 15_000 });
  // The page says it is ready 1.5 s after it started: until then the cover lies over it.
  await expect(page.getByTestId('check-sop-cover')).toBeVisible();
  // The cover was seen first, so its absence here means it went away and not that it had yet to
  // come. The height below is measured after that.
  await expect(page.getByTestId('check-sop-cover')).toBeHidden({ timeout: 15_000 });
  // Two digits allow a difference of less than 0.005: 0.396 passes and 0.39 does not.
  expect(await panelShare(page)).toBeCloseTo(0.4, 2);
  // The guide covers the room, the panel's buttons included, so it goes before the clicks in the
  // frame.
  await dismissGuide(page);
  const frame = panel.frameLocator('iframe');
  await expect(frame.locator('#bridge-state')).toHaveText('桥接就绪');

  // The page's height requests: half the screen, then 400 device pixels.
  await frame.locator('#sop-half').click();
  await expect.poll(() => panelShare(page)).toBeCloseTo(0.5, 2);
  await expect(frame.locator('#answer-layout')).toContainText('"msg":"ok"');
  await frame.locator('#sop-400').click();
  // The page asks in device pixels and the box is in CSS pixels: 400 become 200 at a device pixel
  // ratio of 2.
  await expect.poll(async () => (await panel.boundingBox())?.height).toBeCloseTo(200, 0);

  // A chat tap collapses the page and opens the input.
  await page.getByTestId('chatTextWidget').click();
  // One tap must send the page one message; a second one would fail the count.
  await expect(frame.locator('#messages li[data-handler="changeWebViewStatus"]')).toHaveCount(1);
});

test('"check_submit_status" from the host loads the progress at once', async ({ page }) => {
  await page.goto(openUrl(inspectionRoomUrl));
  await expect(page.getByTestId('check-room-container')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => progressRequests(page)).toBeGreaterThanOrEqual(1);
  // Read after the opening load has been counted, so that load can't be taken for the one the
  // event sets off.
  const before = await progressRequests(page);
  await page.evaluate(() => window.__hostSim!.fireBusEvent('check_submit_status', ''));
  await expect.poll(() => progressRequests(page)).toBeGreaterThan(before);
});

test('the untrusted copy of the SOP page gets no height change', async ({ page }) => {
  await page.goto(openUrl(inspectionRoomUrl));
  const panel = page.getByTestId('check-sop-panel');
  await expect(panel).toBeVisible({ timeout: 15_000 });
  const frame = panel.frameLocator('iframe');
  await expect(frame.locator('#bridge-state')).toHaveText('桥接就绪', { timeout: 15_000 });
  await dismissGuide(page);
  // The height to compare with, taken once the page is ready and the guide is gone.
  const height = (await panel.boundingBox())!.height;
  await frame.locator('#sop-untrusted').click();
  // The origin is checked before the bridge, because the page being left shows the same ready text
  // and would satisfy the next line at once.
  await expect(frame.locator('#origin')).toContainText('localhost');
  await expect(frame.locator('#bridge-state')).toHaveText('桥接就绪', { timeout: 15_000 });
  await frame.locator('#sop-half').click();
  // Waiting for the refusal shows that the request was handled. Compared right after the click,
  // the height would be unchanged in either case.
  await expect(frame.locator('#answer-layout')).toContainText('页面来源不受信任');
  expect((await panel.boundingBox())!.height).toBe(height);
});

test('"vexlo://router/live/flutterWeb" shows the demo page and follows its height request', async ({
  page,
}) => {
  await page.goto(openUrl('vexlo://router/live/flutterWeb'));
  const area = page.getByTestId('web-test-area');
  await expect(area).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('web-test-page')).toHaveAttribute(
    'data-url',
    /check_sop_fixture\.html\?mode=test/,
  );
  // The area starts at a fixed 800, whatever the screen's height; half of the screen comes with
  // the page's request below.
  expect((await area.boundingBox())!.height).toBe(800);
  const frame = area.frameLocator('iframe');
  await expect(frame.locator('#bridge-state')).toHaveText('桥接就绪', { timeout: 15_000 });
  const screen = await appScreenHeight(page);
  await frame.locator('#sop-half').click();
  await expect.poll(async () => (await area.boundingBox())?.height).toBeCloseTo(screen * 0.5, 0);
  await expect(frame.locator('#answer-layout')).toContainText('"code":0');
});

test('a step message reaches the SOP page through the panel the container lends the step notifier', async ({
  page,
}) => {
  await page.goto(openUrl(inspectionRoomUrl));
  const frame = page.getByTestId('check-sop-panel').frameLocator('iframe');
  await expect(frame.locator('#bridge-state')).toHaveText('桥接就绪', { timeout: 15_000 });
  await page
    .getByTestId('live-im-panel')
    .getByRole('button', { name: '41 验车步骤(内饰)', exact: true })
    .click();
  // The text is compared in full and the locator must match a single entry, so a changed payload
  // or a message sent twice fails.
  await expect(frame.locator('#messages li[data-handler="notifyWebview"]')).toHaveText(
    'notifyWebview {"step":"interior"}',
  );
});

test("the SOP page marks the step the progress row is at, and follows the dealer's move", async ({
  page,
}) => {
  await page.goto(openUrl(inspectionRoomUrl));
  const frame = page.getByTestId('check-sop-panel').frameLocator('iframe');
  await expect(frame.locator('#bridge-state')).toHaveText('桥接就绪', { timeout: 15_000 });
  // Reads the row's mark and the page's mark together. A missing mark becomes null after a second,
  // so a page that lags gives ['exterior', null] and the poll tries again.
  const marked = () =>
    Promise.all([
      page
        .locator('[data-testid="check-progress-root-item"][data-status="1"]')
        .first()
        .getAttribute('data-anchor', { timeout: 1000 })
        .catch(() => null),
      frame
        .locator('#sop-steps li.now')
        .first()
        .getAttribute('data-anchor', { timeout: 1000 })
        .catch(() => null),
    ]);
  await expect.poll(marked, { timeout: 15_000 }).toEqual(['exterior', 'exterior']);
  // The dealer goes on to the engine bay and stays there; the next progress request finds it.
  await page.getByTestId('live-check-step-moves').uncheck();
  await page.getByTestId('live-check-step').selectOption('7');
  // The page learns of the move with a later progress request, hence the long timeout. Both marks
  // must agree within one read.
  await expect.poll(marked, { timeout: 25_000 }).toEqual(['engine', 'engine']);
  await expect(frame.locator('#sop-steps li.done')).toHaveCount(2);
});

// Makes one test per window size; the size in the title keeps the names apart, as Playwright
// refuses two tests of the same title in a file.
for (const viewport of [
  { width: 360, height: 780 },
  { width: 390, height: 844 },
]) {
  test(`at ${viewport.width}×${viewport.height}, at 试驾 the row keeps clear of the close button and the SOP page shows the step`, async ({
    page,
  }, testInfo) => {
    // Set before the page loads, so the room is laid out at this size from the start.
    await page.setViewportSize(viewport);
    await page.goto(openUrl(inspectionRoomUrl));
    const frame = page.getByTestId('check-sop-panel').frameLocator('iframe');
    await expect(frame.locator('#bridge-state')).toHaveText('桥接就绪', { timeout: 15_000 });
    await dismissGuide(page);
    await page.getByTestId('live-check-step-moves').uncheck();
    // Chosen by the option's label, where the test above chooses by its value.
    await page.getByTestId('live-check-step').selectOption({ label: 'test_drive' });
    const now = frame.locator('#sop-steps li.now');
    await expect(now).toHaveAttribute('data-anchor', 'test_drive', { timeout: 25_000 });
    const current = page.locator('[data-testid="check-progress-root-item"][data-current="1"]');
    await expect(current).toHaveAttribute('data-anchor', 'test_drive');
    // Runs inside the frame, so innerHeight is the height of the iframe and not of the window. The
    // step's lower edge must lie within it, which for a step further down the list takes a scroll.
    await expect
      .poll(() => now.evaluate((li) => li.getBoundingClientRect().bottom <= innerHeight))
      .toBe(true);

    // The boxes below are measured from the window's top left corner. They are all taken at this
    // one scroll position, so they can be compared with each other.
    await page.evaluate(() => window.scrollTo(0, 0));
    const screen = (await page.locator('.vx-app').boundingBox())!;
    const row = (await page.getByTestId('check-progress-root').boundingBox())!;
    const close = (await page.getByTestId('check-close-view').boundingBox())!;
    const item = (await current.boundingBox())!;
    await page.screenshot({ path: testInfo.outputPath('test_drive.png') });
    // Half a pixel is allowed for fractional layout: with the button at 300, a row ending at 300.4
    // passes and one ending at 300.6 fails.
    expect(row.x + row.width, 'the row ends before the close button').toBeLessThanOrEqual(close.x + 0.5);
    expect(close.x + close.width, 'the close button stays on the screen').toBeLessThanOrEqual(
      screen.x + screen.width,
    );
    // An item scrolled out of the row still has a box and may count as visible, so both of its
    // edges are compared with the row's.
    expect(item.x + item.width, 'the current step shows in the row').toBeLessThanOrEqual(
      row.x + row.width + 0.5,
    );
    expect(item.x).toBeGreaterThanOrEqual(row.x - 0.5);
  });
}
