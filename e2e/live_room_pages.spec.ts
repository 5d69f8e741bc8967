/*
 * Drives a live room inside the demo host from a browser and checks what the page shows against
 * what the host recorded. A test opens a room through a URL in the page's query, waits until its
 * video has really started, then acts through the room panel, the room's own buttons or the host
 * simulator on the window. Results are read back from data attributes, from the host's log and
 * router messages, and from the simulator's counts of managers, players, IM room and listeners.
 * Those records fill asynchronously, so most checks on them poll; a plain read is used where an
 * earlier wait has already fixed the moment.
 */
import { expect, test, type Page } from './support/test';
import { dealerRoomUrl } from './support/live_room';

// The room pages in the demo host: a real-time dealer room entered from its app URL, the anchor's pause,
// resume and end from the room panel, and the close button's way out through the exit action.

const ROOM = (o: { autoMic?: boolean } = {}) => dealerRoomUrl({ query: o.autoMic ? '&key_auto_mic=1' : '' });
/**
 * The room URL has a query of its own, so it is encoded whole; otherwise its "&clueId=..." part
 * would be split off as a parameter of the demo page.
 */
const openUrl = (url: string) => `/?login=1&open=${encodeURIComponent(url)}`;

/**
 * A snapshot of the log at the moment of the call. Callers that wait for an entry must call it
 * again inside a poll, not poll a stored array.
 */
function hostLog(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__hostSim!.log.entries.map((e) => e.summary));
}

/**
 * The prefix goes in as an argument because the callback runs in the browser and cannot see
 * variables of the test process.
 */
function hostUrls(page: Page, prefix: string): Promise<string[]> {
  return page.evaluate(
    (p) => window.__hostSim!.router.messages.map((m) => m.rawUrl).filter((u) => u.startsWith(p)),
    prefix,
  );
}

/**
 * Being unpaused is not enough, since a video can be in that state before any data arrives; a
 * current time above 0 shows that playback has advanced.
 */
async function videoPlays(page: Page): Promise<void> {
  const video = page.getByTestId('room-video-layer').locator('video').first();
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0 && !v.paused), { timeout: 15_000 })
    .toBe(true);
}

/** The full overlay's room state. */
const roomState = (page: Page) =>
  page.getByTestId('live-room-normal-page').getByTestId('live-room-state-widget');
const micBar = (page: Page) => page.getByTestId('live-normal-bottom-bar');

/**
 * Give it patterns without the g flag: a global pattern remembers its last position between calls
 * of test and would skip matching lines.
 */
const count = (lines: string[], re: RegExp) => lines.filter((l) => re.test(l)).length;

/**
 * Without exact, a role name matches as a substring, so a label contained in a longer one would
 * find two buttons and the click would fail.
 */
async function control(page: Page, label: string): Promise<void> {
  await page.getByTestId('live-im-panel').getByRole('button', { name: label, exact: true }).click();
}

test('a real-time room plays; pause, resume, camera off and end from the panels; a forged end changes nothing', async ({
  page,
}) => {
  await page.goto(openUrl(ROOM()));
  await videoPlays(page);
  const state = roomState(page);
  await expect.poll(async () => (await hostLog(page)).join('\n')).toContain('vxSyncFlutterRoomInfo');
  // One snapshot serves all three paths. It is taken after the room info sync appeared in the log,
  // so the three requests must have been logged by then.
  const first = await hostLog(page);
  for (const path of [
    '/video/sdk/enterLiveRoom',
    '/video/api/client/getConfigCopy',
    '/video/api/client/getClientLiveIconPos',
  ])
    expect(first.some((l) => l.includes(path))).toBe(true);
  // Comparing the whole list also fails on a second record, not just on a missing one.
  await expect
    .poll(() => page.evaluate(() => window.__hostSim!.tracking.tti.map((r) => r.pageKey)))
    .toEqual(['live']);

  // The anchor's picture goes, then the anchor pauses.
  await page.getByTestId('rtc-video-off').click();
  await expect(state).toHaveAttribute('data-state', '4');
  await control(page, '31 暂停(离开)');
  await expect(page.getByTestId('slot-top-warn')).not.toHaveText('');
  await page.getByTestId('rtc-video-on').click();
  await expect(state).toHaveAttribute('data-state', '-1');
  await page.getByTestId('rtc-video-off').click();
  await control(page, '22 关摄像头');
  await expect(state).toHaveAttribute('data-state', '4');
  await expect(page.getByTestId('slot-top-warn')).not.toHaveText('');

  await page.getByTestId('live-im-forged').check();
  await control(page, '15 直播结束');
  // State 4 already holds, so the check below would pass at once; the pause gives the forged end
  // time to act if it were going to.
  await page.waitForTimeout(300);
  await expect(state).toHaveAttribute('data-state', '4');
  await page.getByTestId('live-im-forged').uncheck();
  await control(page, '15 直播结束');
  await expect(state).toHaveAttribute('data-state', '5');
  await expect.poll(async () => count(await hostLog(page), /liveEndEvent/)).toBeGreaterThan(0);
  const log = await hostLog(page);
  // The log is read after the end event was seen in it, and the count must be exactly 1, so a page
  // time reported twice fails too.
  expect(count(log, /^timeOnPage /)).toBe(1);
});

test('the close button takes the exit action and asks the host to close the live page', async ({ page }) => {
  await page.goto(openUrl(ROOM()));
  await videoPlays(page);
  await page.getByTestId('live-room-exit').click();
  await expect.poll(() => hostUrls(page, 'vexlo://router/page/closeLivePage')).toHaveLength(1);
  await expect(page.getByTestId('room-page')).toHaveCount(0);
});

test('auto-mic applies with the microphone permission; the dealer accepts; the dealer hangs up; an invitation is agreed', async ({
  page,
}) => {
  await page.goto(openUrl(ROOM({ autoMic: true })));
  await videoPlays(page);
  await expect.poll(() => hostUrls(page, 'vexlo://router/permission/check')).toHaveLength(1);
  await expect.poll(async () => (await hostLog(page)).join('\n')).toContain('applyVoice');
  await control(page, '36 同意连麦');
  await expect(micBar(page)).toHaveAttribute('data-up-mic', '1');
  await expect.poll(async () => (await hostLog(page)).join('\n')).toMatch(/switchRole/);
  await expect.poll(async () => (await hostLog(page)).join('\n')).toMatch(/optType 13/);

  await control(page, '8 让用户下麦');
  // Waiting for 0 here gives the last check its meaning: the later 1 can then come only from
  // agreeing to the invitation, not from the first link.
  await expect(micBar(page)).toHaveAttribute('data-up-mic', '0');

  await control(page, '16 确认连麦');
  await page.getByTestId('anchor-apply-mic-agree').click();
  await expect(micBar(page)).toHaveAttribute('data-up-mic', '1');
});

test('a linked viewer hangs up from the bar after a confirmation', async ({ page }) => {
  await page.goto(openUrl(ROOM({ autoMic: true })));
  await videoPlays(page);
  await control(page, '36 同意连麦');
  await expect(micBar(page)).toHaveAttribute('data-up-mic', '1');
  await page.getByTestId('slot-bottom-buttons').getByTestId('bottom-mic').click();
  await page.getByRole('button', { name: '关闭麦克风' }).click();
  await expect(micBar(page)).toHaveAttribute('data-up-mic', '0');
});

test('swipes 660101 → 660102 → 660103 → 660101 switch the room each time; RTC to RTC keeps the manager', async ({
  page,
}) => {
  await page.goto(openUrl(ROOM()));
  await videoPlays(page);
  const slide = page.getByTestId('list-slide-page');
  const managers = () => page.evaluate(() => window.__roomSim!.leftovers().rtcManagers);
  let kept: number[] = [];
  for (const next of ['660102', '660103', '660101']) {
    // A swipe is taken only once the neighbours of the current room are bound, so the next room's
    // id has to be there before the wheel event.
    await expect(slide).toHaveAttribute('data-next', next);
    // Read before each swipe, so after the loop it holds the managers seen in 660103, just before
    // the move to 660101. Earlier values are overwritten.
    kept = await managers();
    await slide.dispatchEvent('wheel', { deltaY: 120 });
    await expect(slide).toHaveAttribute('data-room-id', next);
    await videoPlays(page);
  }
  // 660103 and 660101 are both real-time rooms: the one manager switches rooms in place.
  expect(kept).toHaveLength(1);
  // Compares ids, not just how many there are: a manager replaced by a new one would keep the
  // count at 1 and still fail here.
  expect(await managers()).toEqual(kept);
  const log = await hostLog(page);
  expect(count(log, /switchRoom/)).toBeGreaterThanOrEqual(3);
});

test('the check room 660401 marks the step an inspection message names', async ({ page }) => {
  const bean = {
    roomId: '660401',
    signature: 'sig_660401',
    imUid: 'vx_208817',
    streamType: 1,
    roomType: 2,
    vxUIType: 1,
  };
  // Two layers of encoding: the bean's JSON is encoded as one parameter of the room URL, then
  // openUrl encodes that URL as one parameter of the page.
  await page.goto(
    openUrl(
      `vexlo://router/live/watch?requestLookBean=${encodeURIComponent(JSON.stringify(bean))}&clueId=80040001&storeId=31006`,
    ),
  );
  await videoPlays(page);
  const step = page.locator('[data-testid="check-progress-root-item"][data-anchor="interior"]');
  await expect(step).toHaveCount(1);
  await control(page, '41 验车步骤(内饰)');
  await expect(step).toHaveAttribute('data-status', '1');
  await expect(
    page.locator('[data-testid="check-progress-root-item"][data-anchor="exterior"]'),
  ).toHaveAttribute('data-status', '2');
});

test('shrink hands the room to the small window; a tap reopens the room and attaches the kept manager', async ({
  page,
}) => {
  await page.goto(openUrl(ROOM()));
  await videoPlays(page);
  // The mark lives on this DOM element alone. A video created anew on reopening would lack it, so
  // finding it later proves that the element itself was moved.
  await page
    .getByTestId('room-video-layer')
    .locator('video')
    .first()
    .evaluate((v) => (v.dataset.kept = '1'));
  await page.evaluate(() => window.__hostSim!.fireBusEvent('changeWindowDisplay', ''));
  const mini = page.getByTestId('sim-small-window');
  await expect(mini).toBeVisible();
  await expect(page.getByTestId('room-page')).toHaveCount(0);
  await mini.click();
  await expect(page.getByTestId('room-page')).toBeVisible();
  await expect.poll(async () => (await hostLog(page)).join('\n')).toContain('mrl_rtc_plugin.reAddRtc');
  await expect.poll(async () => (await hostLog(page)).join('\n')).toContain('/video/sdk/queryLiveRoomInfo');
  // The room comes back without entering again.
  expect(count(await hostLog(page), /^→ POST im \/video\/sdk\/enterLiveRoom/)).toBe(1);
  // The very video element the room had shows in the reopened page.
  await expect(page.getByTestId('room-video-layer').locator('video[data-kept="1"]')).toBeVisible();
  await videoPlays(page);
});

test("the highlight web view's calls: the live status, heights and an unknown method", async ({ page }) => {
  await page.goto(openUrl(ROOM()));
  await videoPlays(page);
  const panel = page.getByTestId('live-im-panel');
  // The three calls go out without waiting for answers; each poll below searches the whole log, so
  // the order of the answers does not matter.
  for (const label of ['看点 getLiveInfo', '看点 收起到66', '看点 未知方法'])
    await panel.getByRole('button', { name: label, exact: true }).click();
  await expect
    .poll(async () => (await hostLog(page)).join('\n'))
    .toContain('mrl_live_kandian_channel.getLiveInfo answered');
  await expect
    .poll(async () => (await hostLog(page)).join('\n'))
    .toContain('mrl_live_kandian_channel.heightChange answered');
  await expect
    .poll(async () => (await hostLog(page)).join('\n'))
    .toContain('mrl_live_kandian_channel.openPanel failed');
});

const CDN_ROOM =
  'vexlo://router/live/watch?requestLookBean=' +
  encodeURIComponent(
    JSON.stringify({
      roomId: '660102',
      signature: 'sig_660102',
      imUid: 'vx_208817',
      streamType: 2,
      rtmpUrl: 'rtmp://live-pull.vexlo-demo.example/live/660102',
      roomType: 1,
    }),
  ) +
  '&clueId=80010002&storeId=31002';

test('entering and leaving a real-time and a CDN room leaves no manager, player, IM room or listener', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // Starts with no room open, so the rooms below are opened and closed through the host alone.
  await page.goto(openUrl('/'));
  await page.getByTestId('flutter-root-page').waitFor({ state: 'attached' });
  const ready = page.getByTestId('live-room-normal-page');
  for (const url of [ROOM(), CDN_ROOM]) {
    for (let i = 0; i < 5; i++) {
      await page.evaluate((u) => window.__hostSim!.openContainer(u), url);
      await ready.waitFor({ state: 'attached' });
      // The counts see an open room.
      if (i === 0)
        await expect.poll(() => page.evaluate(() => window.__roomSim!.leftovers().imRoom)).not.toBeNull();
      await page.evaluate(() => window.__hostSim!.closeCurrent());
      // The next pass waits for the same test id to attach; without this wait it could match the
      // page that is still closing.
      await ready.waitFor({ state: 'detached' });
    }
  }
  // Polled because the release may finish after the page has left the document. By now ten rooms,
  // five of each kind, have been opened and closed.
  await expect
    .poll(() => page.evaluate(() => window.__roomSim!.leftovers()))
    .toEqual({ rtcManagers: [], players: [], imRoom: null, listeners: [] });
});

test('a room with volumes every 300 ms and 5 messages a second changes only what they show', async ({
  page,
}) => {
  // What each message and volume tick costs, counted as the page changes it rather than timed, so that it
  // holds on a loaded machine: a message adds its row, a tick moves its bar; nothing else is rebuilt.
  test.setTimeout(90_000);
  await page.goto(openUrl(ROOM()));
  await videoPlays(page);
  const chat = page.getByTestId('live-room-messages');
  const before = Number(await chat.getAttribute('data-count'));
  const seen = await page.evaluate(async () => {
    const counts = { chat: 0, outsideNodes: 0, outsideOther: 0 };
    // Text changes report a text node, which has no closest method, so the search starts from its
    // parent. The message list itself counts as chat; a change to its container's children does
    // not.
    const inChat = (n: Node) =>
      !!(n instanceof Element ? n : n.parentElement)?.closest('[data-testid="live-room-messages"]');
    const mo = new MutationObserver((records) => {
      for (const r of records) {
        if (inChat(r.target)) counts.chat++;
        else if (r.type === 'childList') counts.outsideNodes++;
        else counts.outsideOther++;
      }
    });
    mo.observe(document.querySelector('.demo-app-mount')!, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    window.__roomSim!.chatAtRate(5);
    // Twelve seconds at 5 messages a second is about 60 messages, and at one volume tick per 300
    // ms about 40 ticks.
    await new Promise((r) => setTimeout(r, 12_000));
    mo.disconnect();
    return counts;
  });
  // Read after the observer has stopped. With about 60 messages the chat limit below comes to 360
  // records, while two records a message give about 120.
  const messages = Number(await chat.getAttribute('data-count')) - before;
  expect(messages).toBeGreaterThan(5);
  // A row and its count: a few records a message (about two today).
  expect(seen.chat).toBeLessThan(messages * 6);
  // Outside the chat only the room's own timers move things (carousels, the volume bar, the red packet's
  // count-down): no element is added or removed per message, and nothing changes every frame.
  expect(seen.outsideNodes).toBeLessThan(20);
  // One added node per message would give about 60 records and break the limit of 20 above. One
  // attribute change per frame at 60 frames a second would give about 720 and break this one,
  // while some 40 volume ticks leave room for the other timers.
  expect(seen.outsideOther).toBeLessThan(400);
});
