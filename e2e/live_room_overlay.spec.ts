/*
 * Opens a live room in the demo host, works it through the host's test panels and the room's own
 * controls, and checks both the screen and what the host recorded. The records (log, tracked
 * clicks, bus events) live in `window.__hostSim` in the page; the helpers return copies of them,
 * so newer entries need a new call. Every test begins with `enter`, because the panel buttons act
 * on a room that is already up. Tests of the web page inside the room then go through
 * `middlePage`, which brings that page up and waits for its bridge.
 */
import { expect, test, type FrameLocator, type Page } from './support/test';

// The live room's overlay in the demo host: the cleared screen and its restore, the retry after a
// playback error, the host's calls on the room page's channel, the middle web page's native API and
// the end page after the room ends.

const bean = (o: Record<string, unknown>) => encodeURIComponent(JSON.stringify(o));
/**
 * The `clueId` is beyond 2^53, so it is exact only as text; turned into a JavaScript number, its
 * last digits would change.
 */
const ROOM =
  `vexlo://router/live/watch?requestLookBean=${bean({
    roomId: '660101',
    signature: 'sig_660101',
    imUid: 'vx_208817',
    streamType: 1,
    roomType: 2,
    supplierType: 1,
  })}` + '&clueId=1256923039707730031&storeId=5501';
const CDN_ROOM =
  `vexlo://router/live/watch?requestLookBean=${bean({
    roomId: '660102',
    signature: 'sig_660102',
    imUid: 'vx_208817',
    streamType: 2,
    rtmpUrl: 'rtmp://live-pull.vexlo-demo.example/live/660102',
    roomType: 1,
  })}` + '&clueId=80010002&storeId=31002';
/**
 * The whole link is encoded once more, on top of the encoding of the bean inside it. Without that,
 * `&clueId=` and `&storeId=` would end the `open` value and become parameters of the host page
 * itself.
 */
const openUrl = (url: string) => `/?login=1&open=${encodeURIComponent(url)}`;

function hostLog(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__hostSim!.log.entries.map((e) => e.summary));
}

async function logText(page: Page): Promise<string> {
  return (await hostLog(page)).join('\n');
}

function clicks(page: Page): Promise<Array<Record<string, unknown>>> {
  return page.evaluate(() =>
    window.__hostSim!.tracking.events.filter((e) => e.trackType === 'click').map((e) => e.params),
  );
}

/**
 * The data is turned into text, so a number 1 and a string "1" compare alike.
 */
async function busSent(page: Page, name: string): Promise<string[]> {
  return page.evaluate(
    (n) => window.__hostSim!.bus.received.filter((e) => e.eventName === n).map((e) => String(e.eventData)),
    name,
  );
}

/**
 * Without `exact`, Playwright matches a button's name by substring, and a short label could then
 * fit several buttons and fail the click.
 */
async function control(page: Page, panel: string, label: string): Promise<void> {
  await page.getByTestId(panel).getByRole('button', { name: label, exact: true }).click();
}

async function enter(page: Page, url = ROOM): Promise<void> {
  await page.goto(openUrl(url));
  await expect(page.getByTestId('live-normal-bottom-bar')).toBeVisible({ timeout: 15_000 });
  // Tests press buttons of this panel right after entering, so the chat has to be open by then.
  await expect(page.getByTestId('live-im-panel').getByTestId('live-im-room')).toContainText('已开启');
}

const normalPage = (page: Page) => page.getByTestId('live-room-normal-page');
const simpleScreen = (page: Page) => page.getByTestId('live-room-simple-screen');

test('a tap on the video clears the overlay; restore brings it back with one quit click', async ({
  page,
}) => {
  await enter(page);
  // The anchor's stream is centre-fit: the video takes taps.
  await control(page, 'live-im-panel', '50 切换画面');
  await expect(normalPage(page)).toBeVisible();
  const video = page.getByTestId('room-video-layer');
  // The stream switch reaches the room after a moment: tap until the tap is taken.
  for (let i = 0; i < 5 && !(await simpleScreen(page).isVisible()); i++) {
    // The box is measured again in each round, as the stream switch may change it between taps. In
    // a box of 390 by 800 the tap lands at 195, 320.
    const box = (await video.boundingBox())!;
    await video.click({ position: { x: box.width / 2, y: box.height * 0.4 } });
    // A timeout here only means that the tap was not taken, so it is swallowed and the loop goes
    // on, for up to five taps. The `expect` after the loop is what fails the test.
    await simpleScreen(page)
      .waitFor({ state: 'visible', timeout: 2_000 })
      .catch(() => {});
  }
  await expect(simpleScreen(page)).toBeVisible();
  await expect(normalPage(page)).toBeHidden();
  // Both records may already hold entries, so their lengths are kept and cut off later: with 2
  // quit clicks before, `slice(2)` leaves just those caused by the restore. Each list must then
  // hold exactly one entry, so a second one arriving together with the first fails.
  const before = (await clicks(page)).filter((p) => p.quit_type !== undefined).length;
  const halfBefore = (await busSent(page, 'changeHalfWebviewStatus')).length;

  await page.getByTestId('live-room-clear-restore').click();
  await expect(normalPage(page)).toBeVisible();
  await expect(simpleScreen(page)).toBeHidden();
  await expect
    .poll(async () => (await busSent(page, 'changeHalfWebviewStatus')).slice(halfBefore))
    .toEqual(['1']);
  await expect
    .poll(async () => (await clicks(page)).filter((p) => p.quit_type !== undefined).slice(before))
    .toEqual([expect.objectContaining({ quit_type: '3', page: 'LiveRoomContainerState' })]);
});

test('a playback error shows the retry screen; retry starts the stream again', async ({ page }) => {
  await enter(page, CDN_ROOM);
  await page.getByTestId('live-error').click();
  const overlay = normalPage(page).getByTestId('live-room-state-widget');
  await expect(overlay).toHaveAttribute('data-state', '-2');
  await expect(normalPage(page).getByText('加载失败，请点击重试')).toBeVisible();
  // Matches a start of any player by its number; the `$` keeps out lines that merely contain the
  // words. The baseline is read after the error, so the start made on entering is not taken for
  // the retry's.
  const starts = async () => (await hostLog(page)).filter((l) => /live_player\.\d+\.start$/.test(l)).length;
  const before = await starts();
  await normalPage(page).getByTestId('live-error-retry').click();
  await expect.poll(starts).toBeGreaterThan(before);
});

test("the host's calls on vx_live_normal_page are answered", async ({ page }) => {
  await enter(page);
  const panel = 'live-room-screens-panel';
  for (const label of ['getLiveStatus', '订阅讲解车(数字)', '订阅讲解车(文本)', '订阅其他车', '未知方法'])
    await control(page, panel, label);
  await expect.poll(() => logText(page)).toContain('vx_live_normal_page.getLiveStatus answered');
  // One answer for each of the three subscribe buttons, whichever form their argument has.
  await expect
    .poll(async () =>
      (await hostLog(page)).filter((l) => l.includes('vx_live_normal_page.subscribeCar answered')),
    )
    .toHaveLength(3);
  await expect.poll(() => logText(page)).toContain('vx_live_normal_page.openSomething failed');
  // The log's summary tells only that the call failed; the error code is in the entry's detail.
  // The poll above has made sure that the entry exists.
  const failed = await page.evaluate(
    () => window.__hostSim!.log.entries.find((e) => e.summary.includes('openSomething failed'))?.detail,
  );
  expect(JSON.stringify(failed)).toContain('UNSUPPORTED_METHOD');
});

/**
 * Call it after `enter`, as it presses a button of the room's panel. The result is a lazy locator
 * that finds the iframe anew at each use.
 */
async function middlePage(page: Page): Promise<FrameLocator> {
  // The middle page shows over a closed camera.
  await control(page, 'live-im-panel', '22 关摄像头');
  const web = page.getByTestId('live-middle-web');
  await expect(web).toBeVisible();
  const frame = web.frameLocator('iframe');
  // Its buttons answer once its script has the bridge (a loaded machine runs it well after they show).
  await expect(frame.locator('#bridge-state')).toHaveText('桥接就绪', { timeout: 15_000 });
  return frame;
}

test('the middle page opens the top alert and the half sheet; javascript: and an untrusted copy open nothing', async ({
  page,
}) => {
  const lines: string[] = [];
  // The listener hears only what is logged after it is attached, so it comes before the room is
  // opened.
  page.on('console', (m) => lines.push(m.text()));
  await enter(page);
  const frame = await middlePage(page);

  const sheet = page.locator(
    '[data-testid="in-room-sheet"][data-url="vexlo://router/live/showTopAlertView"]',
  );
  // On a loaded run the page's first call can go unheard; it is tapped again only while no sheet shows.
  await expect(async () => {
    // The count is looked at before each tap, so a sheet that came late is not opened a second
    // time.
    if ((await sheet.count()) === 0) await frame.locator('#api-alert').click();
    await expect(sheet).toHaveCount(1, { timeout: 2000 });
  }).toPass({ timeout: 15_000 });
  await page.keyboard.press('Escape');
  await page.evaluate(() => window.__hostSim!.back());
  await expect(sheet).toHaveCount(0);

  await frame.locator('#api-half').click();
  await expect(page.getByTestId('vx-web-platform-view-dialog')).toHaveCount(1);
  await page.evaluate(() => window.__hostSim!.back());

  // The dropped link shows in the console, not on screen. The count is compared only after that
  // line has come, since an unchanged count right after the taps would prove nothing.
  const sheetsBefore = await page.locator('[data-testid="in-room-sheet"]').count();
  await frame.locator('#api-js').click();
  await frame.locator('#api-empty').click();
  await expect.poll(() => lines.join('\n')).toContain('link dropped (middle web apiChannel)');
  expect(await page.locator('[data-testid="in-room-sheet"]').count()).toBe(sheetsBefore);

  // The copy on the origin the app does not trust gets an error answer.
  await frame.locator('#open-untrusted').click();
  const copy = page.getByTestId('live-middle-web');
  // The copy appears under the same test id as the page before it. Waiting for the new address
  // first keeps the bridge text of the old page from passing for the copy's.
  await expect(copy).toHaveAttribute('data-url', /\/\/localhost:\d+\/web\/live_middle_fixture\.html/);
  const untrusted = copy.frameLocator('iframe');
  await expect(untrusted.locator('#bridge-state')).toHaveText('桥接就绪', { timeout: 15_000 });
  await untrusted.locator('#api-alert').click();
  await expect(untrusted.locator('#answer-api')).toContainText('页面来源不受信任');
});

test('the middle page hears the presented car', async ({ page }) => {
  await enter(page);
  const frame = await middlePage(page);
  await control(page, 'live-room-screens-panel', '19 讲解车');
  // Looks for the message by its handler name, so other messages the page has listed do not pass
  // for it.
  await expect(frame.locator('#messages li[data-handler="reportLiveStatus"]').first()).toBeVisible();
});

test('the room end shows the end page over the overlay', async ({ page }) => {
  await enter(page);
  // The layer must be absent first; otherwise its later appearance would not show that the end
  // message brought it.
  await expect(page.getByTestId('live-room-end-layer')).toHaveCount(0);
  await control(page, 'live-im-panel', '15 直播结束');
  await expect(page.getByTestId('live-room-end-layer')).toBeVisible();
  await expect(page.getByTestId('rtc-end-page')).toBeVisible();
});
