/*
 * Follows the voice link from both sides: in the dealer's room the viewer applies or is asked by
 * the dealer, in the official room the viewer waits in a queue. Each test loads a room by URL,
 * waits for its bar or mic button, and then acts through the page, the IM panel's control buttons
 * or an event fired by the host. Results are read from the element's look or text, from the
 * simulator's log, and from its list of served requests. Those records keep growing during a test,
 * so a check for something new first takes a count and compares against it.
 */
import { expect, test, type Page } from './support/test';

// The live room's bottom bar, its sheets and the voice link in the demo host: the watch room 660101
// and the official room 660201 with its queue.

const room = (roomId: string, extra: Record<string, unknown> = {}) =>
  'vexlo://router/live/watch?requestLookBean=' +
  encodeURIComponent(
    JSON.stringify({
      roomId,
      signature: `sig_${roomId}`,
      imUid: 'vx_208817',
      streamType: 1,
      roomType: 2,
      supplierType: 1,
      ...extra,
    }),
  );
/**
 * The room's JSON is already encoded inside the app URL and gets encoded a second time here, its
 * "%" becoming "%25". One decode of `open` therefore gives back a valid app URL with its JSON
 * still encoded.
 */
const openUrl = (url: string) => `/?login=1&open=${encodeURIComponent(url)}`;

const hostLog = (page: Page): Promise<string[]> =>
  page.evaluate(() => window.__hostSim!.log.entries.map((e) => e.summary));
/**
 * Reads the log once without waiting, so callers wrap it in a poll. Pass a regex without the `g`
 * flag: with it, `test` would remember a position from one line to the next and miss matches.
 */
const logCount = async (page: Page, re: RegExp) => (await hostLog(page)).filter((l) => re.test(l)).length;
/** Requests the host served for a path. */
const requests = (page: Page, path: string): Promise<number> =>
  page.evaluate((p) => window.__hostSim!.network.requests.filter((r) => r.path === p).length, path);
/**
 * Used for the apply the viewer starts from the mic button and for the one sent at the head of the
 * queue.
 */
const kApply = '/video/api/client/applyVoiceConnectionV2';
/** The "changeHalfWebviewStatus" values the app sent the host, oldest first. */
const halfStatus = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    window
      .__hostSim!.log.entries.filter(
        (e) => e.kind === 'bus' && e.summary === 'app → host changeHalfWebviewStatus',
      )
      .map((e) => String((e.detail as Record<string, unknown> | null)?.eventData)),
  );
const control = (page: Page, label: string) =>
  page.getByTestId('live-im-panel').getByRole('button', { name: label, exact: true }).click();
const bar = (page: Page) => page.getByTestId('slot-bottom-buttons');

/**
 * The room counts as open once the bar has drawn a plain button or the mic button, whichever comes
 * first. `first()` is needed because several can match, and an assertion on more than one element
 * fails.
 */
async function openRoom(page: Page, roomId = '660101'): Promise<void> {
  await page.goto(openUrl(room(roomId)));
  await expect(
    bar(page).locator('[data-testid="bottom-btn"], [data-testid="bottom-mic"]').first(),
  ).toBeVisible({
    timeout: 20_000,
  });
}

test.describe('watch room 660101', () => {
  test('the buttons in reverse order; the mic button starts the apply flow', async ({ page }) => {
    await openRoom(page);
    // Only the bar's direct children are read, so elements nested in a button add no entries. An
    // element without a `data-id` gives its `data-look` instead, which is how the mic button
    // appears as "apply" in the list below.
    const ids = await bar(page)
      .locator(':scope > *')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-id') ?? e.getAttribute('data-look')));
    expect(ids).toEqual(['more', 'company-wechat', 'carList', 'apply']);
    await bar(page).getByTestId('bottom-mic').click();
    await expect.poll(() => logCount(page, /permission\/check/)).toBeGreaterThan(0);
    await expect.poll(() => requests(page, kApply)).toBe(1);
  });

  test('the dealer’s request counts down; agreed, the bar shows the volume; a tap asks before hanging up', async ({
    page,
  }) => {
    await openRoom(page);
    await control(page, '16 确认连麦');
    const dialog = page.getByTestId('anchor-apply-mic-dialog');
    await expect(dialog).toContainText('商家请求与您连麦');
    // The countdown is part of the dialog's text, so a text that differs from this first reading
    // shows that it is running, whatever number it started from.
    const first = await dialog.innerText();
    await expect.poll(() => dialog.innerText(), { timeout: 5_000 }).not.toBe(first);
    await page.getByTestId('anchor-apply-mic-agree').click();
    const mic = bar(page).getByTestId('bottom-mic');
    await expect(mic).toHaveAttribute('data-look', 'linked', { timeout: 15_000 });
    // Gathers the distinct bar heights over the polls. Equal readings add nothing to a set, so
    // with readings of 4px, 4px and 9px its size goes 1, 1, 2, and the poll ends at the third: the
    // bar has moved.
    const heights = new Set<string>();
    await expect
      .poll(
        async () => {
          heights.add(
            await mic.getByTestId('mic-volume-bar').evaluate((e) => (e as HTMLElement).style.height),
          );
          return heights.size;
        },
        { timeout: 15_000 },
      )
      .toBeGreaterThan(1);
    // While linked, a tap only brings up the question. The look is expected to return to "apply"
    // after the second button, the confirming one, is pressed.
    await mic.click();
    await expect(page.getByText('您要关闭麦克风吗？')).toBeVisible();
    await page.getByRole('button', { name: '关闭麦克风' }).click();
    await expect(mic).toHaveAttribute('data-look', 'apply', { timeout: 10_000 });
  });

  test('the more button opens the grid; closing tells the host "4" then "1"; the settings switch asks the server', async ({
    page,
  }) => {
    await openRoom(page);
    await bar(page).locator('[data-id="more"]').click();
    const sheet = page.getByTestId('more-function-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('more-function-cell').first()).toBeVisible();
    // Checked before closing, so the "4" is known to come from opening; the later comparison then
    // shows that closing added exactly one "1".
    await expect.poll(() => halfStatus(page)).toEqual(['4']);
    await page.getByTestId('more-function-close').click();
    await expect(sheet).toHaveCount(0);
    await expect.poll(() => halfStatus(page)).toEqual(['4', '1']);

    // A second tap within 999 ms of the first is dropped, so tap until the sheet is there again.
    await expect(async () => {
      // Tap and check are retried together. The short inner timeout lets a dropped tap be followed
      // soon by another; a long one would use up the 10 s on a single try.
      await bar(page).locator('[data-id="more"]').click();
      await expect(sheet).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 10_000 });
    await page.getByTestId('more-function-cell').filter({ hasText: '连麦设置' }).click();
    await expect(page.getByTestId('mic-set-sheet')).toBeVisible();
    await page.getByTestId('custom-switch').click();
    // Each request becomes one string in the order flag type, room, new status, so "1:660101:1"
    // checks all three at once. The list must hold that single entry: a switch that sent two
    // requests would fail.
    await expect
      .poll(() =>
        page.evaluate(() =>
          window
            .__hostSim!.network.requests.filter((r) => r.path === '/video/api/client/updateUserInfoFlag')
            .map(
              (r) =>
                `${String(r.params.flagType)}:${String(r.params.roomId)}:${String(r.params.changeStatus)}`,
            ),
        ),
      )
      .toEqual(['1:660101:1']);
  });

  test('"liveEndEvent" from the host closes an open sheet', async ({ page }) => {
    await openRoom(page);
    await bar(page).locator('[data-id="more"]').click();
    await expect(page.getByTestId('more-function-sheet')).toBeVisible();
    // This goes the other way from the statuses above: the host sends and the app has to react,
    // with no tap on the sheet.
    await page.evaluate(() => window.__hostSim!.fireBusEvent('liveEndEvent', ''));
    await expect(page.getByTestId('more-function-sheet')).toHaveCount(0);
  });
});

test.describe('official room 660201', () => {
  test('apply, wait, the queue with the viewer marked, IM 11 reloads, leave after a confirmation', async ({
    page,
  }) => {
    // The extra fields are spread last in `room`, so they replace its defaults: room type 2
    // becomes 3 and supplier type 1 becomes 2, while `vxUIType` is added.
    await page.goto(openUrl(room('660201', { roomType: 3, supplierType: 2, vxUIType: 2 })));
    const button = page.getByTestId('official-mic-button');
    await expect(button).toBeVisible({ timeout: 20_000 });
    await expect(button).toHaveText('申请连麦');
    await button.click();
    await expect(button).toHaveText('排队中...', { timeout: 15_000 });
    // The same button now has another job: in the queue a click opens the waiting dialog, where
    // before it applied. The text check above must come first, or this click could land while the
    // button still applies.
    await button.click();
    const dialog = page.getByTestId('officialRoomMicWaitingDialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('officialRoomMicWaitingMeBadge')).toBeVisible();
    // The room shares one queue request in flight: a change heard before the dialog's first load is
    // back rides on that request and sends none of its own, so wait for the load first.
    await expect(dialog.getByTestId('officialRoomMicWaitingLoading')).toHaveCount(0);
    // Opening the dialog has already caused a load, so the count is taken here and only a higher
    // one proves that IM 11 asked again.
    const loads = await requests(page, '/video/api/client/getApplyVoiceUserQueue');
    await control(page, '11 官方队列');
    await expect
      .poll(() => requests(page, '/video/api/client/getApplyVoiceUserQueue'))
      .toBeGreaterThan(loads);
    // Leaving takes two clicks: this one brings up the question, and the "是" button answers it.
    await dialog.getByTestId('officialRoomMicWaitingCancel').click();
    await page.getByRole('button', { name: '是', exact: true }).click();
    await expect.poll(() => requests(page, '/video/api/client/cancelApplyVoiceQueue')).toBeGreaterThan(0);
    await expect(dialog).toHaveCount(0);
  });

  test('at the head of the queue one apply request goes out by itself', async ({ page }) => {
    // The waits below may take 20, 15 and 40 s, 75 s together, which is more than Playwright's
    // default of 30 s for a test.
    test.setTimeout(90_000);
    await page.goto(openUrl(room('660201', { roomType: 3, supplierType: 2, vxUIType: 2 })));
    const button = page.getByTestId('official-mic-button');
    await expect(button).toBeVisible({ timeout: 20_000 });
    await button.click();
    await expect(button).toHaveText('排队中...', { timeout: 15_000 });
    // Taken after the viewer has joined the queue, so any apply request sent on the way in is not
    // mistaken for the automatic one.
    const applies = await requests(page, kApply);
    // The simulator's queue brings the viewer to its head 15 s after the first look; IM 11 reloads it.
    await expect
      .poll(
        async () => {
          // Every round of the poll sends IM 11 again, 3 s apart, so about five rounds pass before
          // the 15 s are over. The count is read right after the click, so an apply caused by this
          // reload may show only in the next round. The match is exact: two applies going out
          // together would give `applies + 2` and never pass.
          await control(page, '11 官方队列');
          return requests(page, kApply);
        },
        { timeout: 40_000, intervals: [3_000] },
      )
      .toBe(applies + 1);
  });
});
