/*
 * Drives the room's bottom bar through the page and checks the outcome on two sides: in the DOM,
 * mostly by the data-face of the mic button, and in the simulator's records of requests and
 * tracking events. Tests start from openRoom, which leaves an idle mic and no guide. Two of them
 * go on through apply into the wait and then part, one having the call answered and the other
 * letting it run out. The counts are exact, so they rely on records that begin with the page's own
 * load.
 */
import { expect, test, type Page } from './support/test';
import { dismissGuide } from './support/inspection_room';

// The inspection room 660401's bottom bar in the demo host: the mic button idle, counting down its wait
// and linked with the mute toggle and hang-up; the talking pill; a coupon notice from the room's IM.

const ROOM =
  'vexlo://router/live/watch?requestLookBean=' +
  encodeURIComponent(
    JSON.stringify({
      roomId: '660401',
      signature: 'sig_660401',
      imUid: 'vx_208817',
      streamType: 1,
      roomType: 2,
      vxUIType: 1,
    }),
  );
/**
 * ROOM already holds percent-encoded JSON, so this encodes it a second time: a brace is %7B in
 * ROOM and %257B here. Reading the "open" parameter undoes one layer and leaves the inner URL
 * whole.
 */
const openUrl = (url: string) => `/?login=1&open=${encodeURIComponent(url)}`;
const kApply = '/video/api/client/applyVoiceConnectionV2';

const bar = (page: Page) => page.getByTestId('check-bottom-bar');
const mic = (page: Page) => bar(page).getByTestId('check-mic');
/**
 * The filter runs in the browser, where this file's variables don't exist, so the path goes over
 * as an argument. The match is on the whole path.
 */
const requests = (page: Page, path: string): Promise<number> =>
  page.evaluate((p) => window.__hostSim!.network.requests.filter((r) => r.path === p).length, path);
/** The parameters of every tracking event whose mti matches. */
const tracking = (page: Page, re: RegExp): Promise<Array<Record<string, unknown>>> =>
  page.evaluate(
    (src) =>
      window
        .__hostSim!.tracking.events.filter((e) => new RegExp(src).test(String(e.params.mti ?? '')))
        .map((e) => e.params as Record<string, unknown>),
    re.source,
  );

async function openRoom(page: Page): Promise<void> {
  await page.goto(openUrl(ROOM));
  await expect(mic(page)).toHaveAttribute('data-face', 'idle', { timeout: 30_000 });
  // The guide lies over the room and swallows taps, so it has to be gone before a test clicks the
  // mic.
  await dismissGuide(page);
}

/** Taps the idle mic icon until the application has gone out (permission checks come first). */
async function apply(page: Page): Promise<void> {
  await mic(page).getByTestId('check-mic-idle').click();
  // Exactly one: a second apply in the same page load would bring the count to 2 and this poll
  // would time out.
  await expect.poll(() => requests(page, kApply), { timeout: 15_000 }).toBe(1);
}

test('the buttons stand reversed at one height; the mic waits, links, mutes and hangs up', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openRoom(page);
  // The server sends [report, mic 96 high, store 88 high]: shown reversed, the buttons 48 high.
  const row = await bar(page)
    .locator(':scope > *')
    .evaluateAll((els) =>
      els.map(
        (e) =>
          `${e.getAttribute('data-id') ?? e.getAttribute('data-face')} ${(e as HTMLElement).style.height}`,
      ),
    );
  // The mic has no data-id, so its data-face stands in, and no inline height, which leaves the
  // blank after "idle".
  expect(row).toEqual(['store 48px', 'idle ', 'report 48px']);
  await apply(page);
  await expect(mic(page)).toHaveAttribute('data-face', 'wait');
  const seconds = mic(page).getByTestId('check-mic-wait-seconds');
  const wait = mic(page).getByTestId('check-mic-wait');
  await expect(wait).toContainText('待接听');
  expect(await wait.evaluate((e) => [e.clientWidth, e.clientHeight])).toEqual([76, 40]);
  const seen = new Set<string>();
  await expect
    .poll(
      async () => {
        // The set keeps what earlier polls saw, as no single read can show both numbers: reads of
        // 3, 3, 2 end with both in it. A failed read counts as an empty text instead of ending the
        // poll.
        seen.add((await seconds.textContent().catch(() => null)) ?? '');
        return seen.has('3') && seen.has('2');
      },
      { timeout: 10_000, intervals: [100] },
    )
    .toBe(true);
  // This has to come while the wait is still running; left unanswered, the mic falls back to idle,
  // as the next test shows.
  await page.getByTestId('check-bar-agree').click();
  await expect(mic(page)).toHaveAttribute('data-face', 'connect', { timeout: 15_000 });
  const mute = mic(page).getByTestId('check-mic-mute');
  await expect(mute).toHaveAttribute('data-muted', '0');
  await expect(page.getByTestId('check-bar-microphone')).toContainText('已开启', { timeout: 10_000 });
  await mute.click();
  await expect(mute).toHaveAttribute('data-muted', '1');
  await expect(page.getByTestId('check-bar-microphone')).toContainText('静音');
  await mute.click();
  await expect(mute).toHaveAttribute('data-muted', '0');
  await expect(page.getByTestId('check-bar-microphone')).toContainText('未静音');
  // One event for muting and one for unmuting.
  await expect.poll(async () => (await tracking(page, /live-mute/)).length).toBe(2);
  await mic(page).getByTestId('check-mic-hang-up').click();
  await expect(mic(page)).toHaveAttribute('data-face', 'idle', { timeout: 15_000 });
  await expect.poll(async () => (await tracking(page, /live-off/)).length).toBe(1);
  // This is the text of an unanswered wait, so it must not show after a call that was linked and
  // hung up.
  await expect(page.getByText('检测师正在验车，请稍后再试')).toHaveCount(0);
});

test('an unanswered wait times out with the server’s text and the button is idle again', async ({ page }) => {
  test.setTimeout(60_000);
  await openRoom(page);
  await apply(page);
  await expect(mic(page)).toHaveAttribute('data-face', 'wait');
  await expect(page.getByText('检测师正在验车，请稍后再试')).toBeVisible({ timeout: 10_000 });
  await expect(mic(page)).toHaveAttribute('data-face', 'idle');
});

test('the talking pill names the inspector while they speak', async ({ page }) => {
  test.setTimeout(60_000);
  await openRoom(page);
  await expect(page.getByTestId('check-mic-info-text')).toHaveText('正在讲话： 检测师 王工', {
    timeout: 30_000,
  });
  await expect(page.getByTestId('check-mic-info')).toHaveCSS('height', '24px');
});

test('a coupon notice slides in with "room" "1" and the message’s tracking, and goes again', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openRoom(page);
  await page.getByTestId('live-im-panel').getByRole('button', { name: '46 定向券', exact: true }).click();
  const ribbon = page.getByTestId('check-coupon-host').getByTestId('directional-coupon');
  await expect(ribbon).toBeVisible({ timeout: 10_000 });
  // The whole list is compared, so showing the ribbon must track once and no more. The room is the
  // string "1", not a number.
  await expect
    .poll(async () => (await tracking(page, /couponnotice/)).map((d) => [d.room, d.source]))
    .toEqual([['1', 'im']]);
  await ribbon.click();
  // The tap adds a second event with the same room and source as the first.
  await expect
    .poll(async () => (await tracking(page, /couponnotice/)).map((d) => [d.room, d.source]))
    .toEqual([
      ['1', 'im'],
      ['1', 'im'],
    ]);
  await expect(ribbon).toHaveCount(0, { timeout: 15_000 });
});
