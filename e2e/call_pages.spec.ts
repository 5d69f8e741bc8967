/*
 * Runs a whole assistant call on a controlled page clock, so that waits of a minute or more pass
 * quickly. openCall prepares the host and opens the container, toP3 walks the call through its
 * opening stages, and run moves the clock ahead, firing the timers that fall due. What the call
 * did to the outside is read from the host's recorded requests and router messages: bookings,
 * cancels and room addresses. Any change to a duration in the page has to be matched by the steps
 * in toP3 and in the tests that add their own time on top.
 */
import { expect, test, type Page } from './support/test';

// One assistant call against the demo host: booking, welcome, opening, checks, chat, and the ways it ends.

const kClueId = '61278512';
const kStoreId = '880213';
const kCallUrl = `vexlo://router/live/waiting?clueId=${kClueId}&storeId=${kStoreId}&reserveFrom=1`;

/** Opens the call from the host, after the demo panel's switches are set. */
async function openCall(page: Page, prepare?: () => Promise<void>): Promise<void> {
  // Must come before goto, so that the page's timers are created on the controlled clock; timers
  // made earlier would not follow run.
  await page.clock.install();
  await page.goto(`/?login=1&open=${encodeURIComponent('vexlo://router/main/index')}`);
  await expect(page.getByTestId('debug-menu')).toBeVisible();
  // Turns off the scripted answer, so a long run cannot end the call by surprise. prepare comes
  // after it and can therefore override this choice, and both take effect before the container
  // opens.
  await page.getByTestId('cw-answer-after').selectOption('never');
  await prepare?.();
  await page.evaluate((url) => {
    // Granted before the container opens, so the microphone check does not stop at a permission
    // request.
    window.__hostSim!.setPermission('MICROPHONE', true);
    window.__hostSim!.openContainer(url);
  }, kCallUrl);
  await expect(page.getByTestId('aiNimboWaitingPage')).toBeVisible();
}

const run = (page: Page, ms: number) => page.clock.runFor(ms);

/**
 * Matches the path exactly and copies the params of each request in the order recorded, so the
 * length of the result is the number of calls made so far.
 */
async function calls(page: Page, path: string): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    (p) => window.__hostSim!.network.requests.filter((r) => r.path === p).map((r) => ({ ...r.params })),
    path,
  );
}

const cancels = (page: Page) => calls(page, '/callcenter/call/client/cancelCall');
const bookings = (page: Page) => calls(page, '/mall-usercenter/live/saveReserveTime');

async function roomUrls(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    window
      .__hostSim!.router.messages.map((m) => m.rawUrl)
      .filter((u) => u.startsWith('vexlo://openapi/v2/rtc/room')),
  );
}

/** Welcome, the typed opening, the checks: the call reaches p3. */
async function toP3(page: Page): Promise<void> {
  await expect(page.getByTestId('waitingCallEntryWelcome')).toBeVisible();
  // The stages add up: 4.5 s ends the welcome, 1.6 s more types the greeting and 3.5 s more brings
  // the line about the checks, 9.6 s in all before the loop below starts.
  await run(page, 4500);
  await expect(page.getByTestId('waitingCallEntryWelcome')).toHaveCount(0);
  await run(page, 1600);
  await expect(page.getByTestId('chat-guide')).toContainText('您好，我是岚岚，正在为您呼叫车商～');
  await run(page, 3500);
  await expect(page.getByTestId('chat-guide')).toContainText('先帮您检测一下设备，保证通话顺畅。');
  await expect(page.getByTestId('detection-page')).toBeVisible();
  // Small steps with a breath of real time between them: the checks wait on the host's replies, and a
  // loaded machine must not let the clock run on to the dealer's answer before the call reaches p3.
  for (
    let i = 0;
    i < 60 && (await page.getByTestId('waitingBottomArea').getAttribute('data-phase')) !== '3';
    i++
  ) {
    await run(page, 300);
    await page.waitForTimeout(20);
  }
  // The loop also ends after 60 turns, which is 18 s of page time, without reaching the phase;
  // this assertion turns that case into a failure.
  await expect(page.getByTestId('waitingBottomArea')).toHaveAttribute('data-phase', '3');
}

test('booking, welcome, opening, checks, then the web panel and the input; the dealer answers and the room opens once', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openCall(page);
  await toP3(page);
  await expect(page.getByTestId('waiting-h5-panel')).toHaveAttribute('data-loaded', 'true');
  await expect(page.getByTestId('waiting-input-pill')).toBeVisible();
  await expect(page.getByTestId('waitingCarCard')).toContainText('奥迪A4L');

  await page.getByTestId('cw-answer-path').selectOption('both');
  await page.getByTestId('cw-answer-now').click();
  // With the answer path set to "both", the single room address expected below shows that the
  // answer opens the room once and is not acted on twice.
  await run(page, 3000);
  await expect(page.getByTestId('waitingCallEntry')).toHaveCount(0);
  await expect(page.getByText('视频看车直播间').first()).toBeVisible();
  const urls = await roomUrls(page);
  expect(urls).toHaveLength(1);
  expect(urls[0]).toMatch(
    new RegExp(
      `^vexlo://openapi/v2/rtc/room\\?clue_id=${kClueId}&store_id=${kStoreId}&room_id=7301925&extra=`,
    ),
  );
  expect(urls[0]).toContain('&needAutoAudio=1&tk_p_mti=');
  expect(await cancels(page)).toEqual([]);
});

for (const [width, height] of [
  [390, 844],
  [360, 780],
]) {
  test(`at ${width}×${height} the assistant's p3 reply shows whole above the web panel`, async ({ page }) => {
    test.setTimeout(60_000);
    // Set before the page loads, so the call is laid out for this size from the start.
    await page.setViewportSize({ width, height });
    await openCall(page);
    await toP3(page);
    await expect(page.getByTestId('waiting-h5-panel')).toHaveAttribute('data-loaded', 'true');
    await run(page, 2000);
    const reply = page.getByTestId('chat-guide').last();
    await expect(reply).toContainText('这台车的情况我先给您介绍一下。');
    await run(page, 500);
    const [list, bubble, panel] = await Promise.all(
      [page.getByTestId('waiting-chat-list'), reply, page.getByTestId('waiting-h5-box')].map(
        async (l) => (await l.boundingBox())!,
      ),
    );
    // The reply lies inside the chat's visible part, and the chat ends above the panel.
    expect(bubble.y).toBeGreaterThanOrEqual(list.y - 0.5);
    // The half pixel absorbs fractional layout positions. For a chat at y 100 with height 300, the
    // bubble may end at 400.5 at most.
    expect(bubble.y + bubble.height).toBeLessThanOrEqual(list.y + list.height + 0.5);
    expect(list.y + list.height).toBeLessThanOrEqual(panel.y + 0.5);
    // The panel still shows its page's card.
    expect(panel.height).toBeGreaterThan(240);
  });
}

test('opened by the host address: the scripted dealer answers by the long link; the room opens once, the container closes', async ({
  page,
}) => {
  test.setTimeout(60_000);
  // openCall is left out on purpose here: it would switch the scripted answer to "never", and this
  // test depends on the demo's own answer.
  await page.clock.install();
  await page.goto(`/?login=1&open=${encodeURIComponent(kCallUrl)}`);
  await expect(page.getByTestId('aiNimboWaitingPage')).toBeVisible();
  await toP3(page);
  // The steps fit around the answer at 90 s. toP3 advances 9.6 s plus at most 18 s, so 45 s more
  // puts the call between 54.6 s and 72.6 s, still unanswered. A further 35 s brings it to between
  // 89.6 s and 107.6 s, where the loop's 0.3 s turns and the real time spent carry it past 90.
  expect(await roomUrls(page)).toEqual([]);
  // A minute into the call the customer can still chat, and has got the red packet.
  await run(page, 45_000);
  await expect(page.getByTestId('waitingRedPacketBanner')).toContainText('已领取');
  await expect(page.getByTestId('waiting-input-pill')).toBeVisible();
  expect(await roomUrls(page)).toEqual([]);
  // The dealer answers 90 s after the booking.
  await run(page, 35_000);
  await expect(page.getByTestId('waitingCallEntry')).toHaveCount(0);
  await expect(page.getByText('视频看车直播间').first()).toBeVisible();
  const urls = await roomUrls(page);
  expect(urls).toHaveLength(1);
  expect(urls[0]).toContain(`?clue_id=${kClueId}&store_id=${kStoreId}&room_id=`);
  const closed = await page.evaluate(() =>
    window.__hostSim!.containers.closed.map((c) => [c.url.split('?')[0], c.how]),
  );
  // The query is cut off before comparing. One entry means that one container closed, and "pop" is
  // the way the host recorded it.
  expect(closed).toEqual([['vexlo://router/live/waiting', 'pop']]);
  expect(await cancels(page)).toEqual([]);
});

/** Whether the element is what the user sees at its own centre (nothing painted over it). */
async function drawnOnTop(page: Page, testId: string): Promise<boolean> {
  // Both calls use viewport coordinates. A button at x 20, y 600 sized 100 by 40 is probed at 70,
  // 620; a hit on its inner text counts through contains, while a dialog layer above it or a
  // centre outside the viewport gives false.
  return page.getByTestId(testId).evaluate((el) => {
    const r = el.getBoundingClientRect();
    const seen = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return seen !== null && el.contains(seen);
  });
}

// The first moment falls inside the welcome, which toP3 shows still standing until about 4.5 s,
// and the second well after it, when a different layer could cover the dialog.
for (const [when, ms] of [
  ['during the welcome', 1000],
  ['while the call waits', 8000],
] as const) {
  test(`the system back ${when} draws the exit dialog on top; "再等等" keeps the call`, async ({ page }) => {
    await openCall(page);
    await run(page, ms);
    await page.getByTestId('sim-back').click();
    await expect(page.getByTestId('waitingExitConfirmDialog')).toBeVisible();
    expect(await drawnOnTop(page, 'waitingExitConfirmStay')).toBe(true);
    await page.getByTestId('waitingExitConfirmStay').click();
    await expect(page.getByTestId('waitingExitConfirmDialog')).toHaveCount(0);
    await expect(page.getByTestId('aiNimboWaitingPage')).toBeVisible();
    expect(await cancels(page)).toEqual([]);
  });
}

test('close, then "确认退出": one cancel with type 1 and the page closes', async ({ page }) => {
  await openCall(page);
  await run(page, 5000);
  await page.getByTestId('waitingTopBarClose').click();
  await expect(page.getByTestId('waitingExitConfirmDialog')).toBeVisible();
  await page.getByTestId('waitingExitConfirmExit').click();
  await run(page, 1000);
  await expect(page.getByTestId('waitingCallEntry')).toHaveCount(0);
  // The extra 4 s gives a late second cancel, for example one sent while the page is torn down,
  // time to be recorded before the exact list is compared.
  await run(page, 4000);
  expect((await cancels(page)).map((c) => String(c.cancelType))).toEqual(['1']);
});

test('with a 20 s time-out the dialog appears; "再次发起呼叫" books again and the welcome replays', async ({
  page,
}) => {
  // The empty then turns the string array from selectOption into the Promise<void> that prepare
  // has to return.
  await openCall(page, () =>
    page
      .getByTestId('cw-config')
      .selectOption('shortTimeOut')
      .then(() => {}),
  );
  await run(page, 21_000);
  await expect(page.getByTestId('waitingTimeoutDialog')).toBeVisible();
  // Checks that the time-out cancel is among those sent, without fixing how many there are.
  expect((await cancels(page)).map((c) => String(c.cancelType))).toContain('5');
  await page.getByTestId('waitingTimeoutRecall').click();
  await expect(page.getByTestId('waitingCallEntryWelcome')).toBeVisible();
  // The first booking comes from opening the call and the second from the recall.
  await expect.poll(async () => (await bookings(page)).length).toBe(2);
});

test('background, then foreground: one cancel with type 7 and the background-disconnect dialog', async ({
  page,
}) => {
  await openCall(page);
  await run(page, 5000);
  // The first click sends the app to the background and the second brings it back; the dialog is
  // looked for after the return, and the cancel must not be sent again by it.
  await page.getByTestId('toggle-foreground').click();
  await run(page, 1000);
  await page.getByTestId('toggle-foreground').click();
  await run(page, 1000);
  await expect(page.getByTestId('waitingBackgroundDisconnectDialog')).toBeVisible();
  expect((await cancels(page)).map((c) => String(c.cancelType))).toEqual(['7']);
});
