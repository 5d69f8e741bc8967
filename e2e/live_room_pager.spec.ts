import { expect, test, type CDPSession, type Page } from './support/test';
import { dealerRoomUrl } from './support/live_room';

// The room pager and the zoomable video with touch input: a swipe up to the next room under its
// cover, the automatic slide after the live ends, and a pinch that clears the screen.

test.use({ hasTouch: true });

const ROOM = dealerRoomUrl();
const openUrl = (url: string) => `/?login=1&open=${encodeURIComponent(url)}`;

const pager = (page: Page) => page.getByTestId('list-slide-page');

async function enter(page: Page): Promise<void> {
  await page.goto(openUrl(ROOM));
  await expect(pager(page)).toHaveAttribute('data-next', '660102', { timeout: 15_000 });
  await expect(page.getByTestId('live-normal-bottom-bar')).toBeVisible({ timeout: 15_000 });
  // Any room's first frame takes the cover away: let the entered room's come first.
  const video = page.getByTestId('room-video-layer').locator('video').first();
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0 && !v.paused), { timeout: 15_000 })
    .toBe(true);
}

type Point = { x: number; y: number };

// Swipes start on the video above the chat list, which takes vertical drags of its own.

/** Moves fingers from `from` to `to` in steps, as one touch sequence. */
async function touchPath(cdp: CDPSession, from: Point[], to: Point[], steps = 12): Promise<void> {
  const at = (k: number) =>
    from.map((p, i) => ({
      x: p.x + ((to[i]!.x - p.x) * k) / steps,
      y: p.y + ((to[i]!.y - p.y) * k) / steps,
      id: i + 1,
    }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let k = 1; k <= steps; k++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(k) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * A swipe up from the video; a swipe the pager snapped back (a slow finger on a loaded machine) is
 * tried again, never one that already moved the pager.
 */
async function swipeUp(
  page: Page,
  cdp: CDPSession,
  box: { x: number; y: number; width: number; height: number },
) {
  const x = box.x + box.width / 2;
  await expect(async () => {
    if ((await pager(page).getAttribute('data-index')) === '500')
      // Past half a page, so the pager lands on the next one however slow the finger was.
      await touchPath(cdp, [{ x, y: box.y + box.height * 0.5 }], [{ x, y: box.y - 30 }]);
    await expect(pager(page)).toHaveAttribute('data-room-id', '660102', { timeout: 3_000 });
  }).toPass({ timeout: 15_000 });
}

/**
 * A flick up from the video: a short stroke of a quick finger, with the finger's own event times, so a
 * busy page that takes the events late still sees a flick and not a slow drag.
 */
async function flick(cdp: CDPSession, box: { x: number; y: number; width: number; height: number }) {
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.45;
  const t0 = Date.now() / 1000;
  const at = (k: number) => ({ touchPoints: [{ x, y: y - 22 * k, id: 1 }], timestamp: t0 + k * 0.016 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', ...at(0) });
  for (let k = 1; k <= 4; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', ...at(k) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: t0 + 0.08 });
}

async function pagerBox(page: Page) {
  return (await page.getByTestId('list-slide-pager').boundingBox())!;
}

/** Records, in the page, whether the slot's cover went away only once its video showed a frame. */
async function watchCover(page: Page, index: number): Promise<void> {
  await page.evaluate((i) => {
    const w = window as unknown as { coverGone?: { at: number; framed: boolean }; coverShown?: number };
    const slot = () => document.querySelector(`[data-testid="slide-room"][data-index="${i}"]`);
    // The room fills the screen when the slot is wholly inside the pager: the moment the app's own
    // visibility report is taken from, however late a loaded machine renders what follows.
    let io: IntersectionObserver | null = null;
    const mo = new MutationObserver(() => {
      const s = slot();
      if (!s) return;
      if (!io) {
        io = new IntersectionObserver(
          (entries) => {
            for (const e of entries)
              if (w.coverShown === undefined && e.intersectionRatio >= 1) w.coverShown = e.time;
          },
          { root: document.querySelector('[data-testid="list-slide-page"]'), threshold: 1 },
        );
        io.observe(s.parentElement ?? s);
      }
      if (w.coverGone || s.querySelector('[data-testid="slide-room-cover"]')) return;
      const v = s.querySelector('video');
      w.coverGone = { at: performance.now(), framed: !!v && v.readyState >= 2 };
      mo.disconnect();
    });
    mo.observe(document.body, { subtree: true, childList: true, attributes: true });
  }, index);
}

test('a swipe up reaches the next room, shown under its cover until its first frame', async ({ page }) => {
  await enter(page);
  const cdp = await page.context().newCDPSession(page);
  await watchCover(page, 501);
  const box = await pagerBox(page);
  await swipeUp(page, cdp, box);
  const next = page.locator('[data-testid="slide-room"][data-index="501"]');
  await expect(next).toHaveAttribute('data-show-page', 'true');
  // The room left is gone; the new one is neighbour-bound and comes with its cover.
  await expect(page.locator('[data-testid="slide-room"][data-index="500"]')).toHaveCount(0);
  await expect(next.locator('video')).toHaveCount(1, { timeout: 15_000 });
  await expect(next.getByTestId('slide-room-cover')).toHaveCount(0, { timeout: 15_000 });
  const gone = await page.evaluate(
    () => (window as unknown as { coverGone?: { framed: boolean } }).coverGone,
  );
  expect(gone?.framed).toBe(true);
  // The neighbours of the new room are bound once the pager has settled there.
  await expect(pager(page)).toHaveAttribute('data-next', '660103');
  // Of the thousand slots only the current one and its neighbours are in the document, at their places.
  const slots = page.getByTestId('list-slide-pager').locator(':scope > [data-page-index]');
  await expect(slots).toHaveCount(3);
  const tops = await slots.evaluateAll((els) =>
    els.map((el) => [
      Number(el.getAttribute('data-page-index')),
      (el as HTMLElement).offsetTop / el.clientHeight,
    ]),
  );
  expect(tops.sort((a, b) => a[0]! - b[0]!)).toEqual([
    [500, 500],
    [501, 501],
    [502, 502],
  ]);
});

test('without a first frame the cover goes 5 s after the room filled the screen', async ({ page }) => {
  await enter(page);
  await page.getByTestId('live-no-first-frame').check();
  await page.evaluate(() => window.scrollTo(0, 0));
  await watchCover(page, 501);
  const cdp = await page.context().newCDPSession(page);
  const box = await pagerBox(page);
  await swipeUp(page, cdp, box);
  const next = page.locator('[data-testid="slide-room"][data-index="501"]');
  await expect(next.getByTestId('slide-room-cover')).toHaveCount(0, { timeout: 15_000 });
  const t = await page.evaluate(() => {
    const w = window as unknown as { coverGone?: { at: number }; coverShown?: number };
    return w.coverGone!.at - w.coverShown!;
  });
  expect(t).toBeGreaterThanOrEqual(4900);
});

test('a horizontal drag moves nothing', async ({ page }) => {
  await enter(page);
  const cdp = await page.context().newCDPSession(page);
  const box = await pagerBox(page);
  const y = box.y + box.height * 0.4;
  await touchPath(cdp, [{ x: box.x + box.width * 0.9, y }], [{ x: box.x + box.width * 0.1, y }]);
  const pos = () =>
    page.getByTestId('list-slide-pager').evaluate((el) => [el.scrollLeft, el.scrollTop / el.clientHeight]);
  expect(await pos()).toEqual([0, 500]);
  await expect(pager(page)).toHaveAttribute('data-room-id', '660101');
});

test('the pager is locked from each landing until the reached room’s neighbours are bound: a swipe then is not taken', async ({
  page,
}) => {
  await enter(page);
  // The next room's neighbours never come, so its lock lasts however slow the machine is.
  await page.getByTestId('live-mode-client-getLiveSlideList').selectOption('noAnswer', { force: true });
  const cdp = await page.context().newCDPSession(page);
  const box = await pagerBox(page);
  const scrolled = () => page.evaluate(() => [window.scrollX, window.scrollY]);
  const around = await scrolled();
  await swipeUp(page, cdp, box);
  await expect(pager(page)).toHaveAttribute('data-locked', 'true');
  const x = box.x + box.width / 2;
  await touchPath(cdp, [{ x, y: box.y + box.height * 0.5 }], [{ x, y: box.y - 30 }]);
  await flick(cdp, box);
  const pos = () => page.getByTestId('list-slide-pager').evaluate((el) => el.scrollTop / el.clientHeight);
  expect(await pos()).toBe(501);
  await expect(pager(page)).toHaveAttribute('data-locked', 'true');
  await expect(pager(page)).toHaveAttribute('data-index', '501');
  // The swipes the pager did not take moved nothing around it either: the room stays in its place.
  expect(await scrolled()).toEqual(around);
  expect(await pagerBox(page)).toEqual(box);
});

test('flicks 2 s apart are each taken', async ({ page }) => {
  test.setTimeout(60_000);
  await enter(page);
  const cdp = await page.context().newCDPSession(page);
  const box = await pagerBox(page);
  // Each flick comes 2 s after the end of the one before, whatever the page did in between.
  const flicks = 4;
  for (let k = 0; k < flicks; k++) {
    if (k > 0) await page.waitForTimeout(2_000);
    await flick(cdp, box);
  }
  await expect(pager(page)).toHaveAttribute('data-index', String(500 + flicks), { timeout: 15_000 });
  await expect(pager(page)).toHaveAttribute('data-room-id', '660102');
});

test('"liveEndEvent" shows the hint and slides to the next room 5 s later', async ({ page }) => {
  await enter(page);
  const t0 = await page.evaluate(() => {
    window.__hostSim!.fireBusEvent('liveEndEvent', '');
    return Date.now();
  });
  await expect(page.getByText('5秒后自动进入下一个直播间')).toBeVisible();
  await expect(pager(page)).toHaveAttribute('data-room-id', '660102', { timeout: 15_000 });
  const elapsed = (await page.evaluate(() => Date.now())) - t0;
  expect(elapsed).toBeGreaterThanOrEqual(5000);
});

test('a pinch on the video zooms it and enters the clear screen', async ({ page }) => {
  await enter(page);
  // The anchor's stream is centre-fit, which turns zooming on.
  await page.getByTestId('live-im-panel').getByRole('button', { name: '50 切换画面', exact: true }).click();
  const zoom = page.getByTestId('zoomable-container').first();
  // The click scrolled the demo page to the panel: bring the phone back before touching it.
  await page.evaluate(() => window.scrollTo(0, 0));
  const cdp = await page.context().newCDPSession(page);
  const box = (await zoom.boundingBox())!;
  const c = { x: box.x + box.width / 2, y: box.y + box.height * 0.4 };
  const simple = page.getByTestId('live-room-simple-screen');
  // The stream switch reaches the room after a moment: pinch until zooming is on.
  await expect(async () => {
    await touchPath(
      cdp,
      [
        { x: c.x - 30, y: c.y },
        { x: c.x + 30, y: c.y },
      ],
      [
        { x: c.x - 90, y: c.y },
        { x: c.x + 90, y: c.y },
      ],
    );
    await expect(simple).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
  expect(Number(await zoom.getAttribute('data-scale'))).toBeGreaterThan(2);
  // Leaving the clear screen returns the picture to rest.
  await page.getByTestId('live-room-clear-restore').click();
  await expect(zoom).toHaveAttribute('data-scale', '1');
  // The pinch moved no page.
  await expect(pager(page)).toHaveAttribute('data-room-id', '660101');
});

test('rooms left by swiping keep nothing in the host; leaving the pager frees the last one', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await enter(page);
  const left = () => page.evaluate(() => window.__roomSim!.leftovers());
  const ring = ['660102', '660103', '660101'];
  for (let k = 0; k < 6; k++) {
    const next = ring[k % 3]!;
    await expect(pager(page)).toHaveAttribute('data-next', next, { timeout: 15_000 });
    await pager(page).dispatchEvent('wheel', { deltaY: 120 });
    await expect(pager(page)).toHaveAttribute('data-room-id', next);
    await expect(page.locator('[data-testid="slide-room"] video')).toHaveCount(1, { timeout: 15_000 });
    // Only the room on screen is registered: one manager and one player at most, and no channel of
    // a manager or player that is gone.
    await expect
      .poll(async () => {
        const l = await left();
        const stale = l.listeners.filter((c) => {
          const id = Number(/\d+$/.exec(c)?.[0]);
          return !(c.startsWith('mrl_rtc_room_event_') ? l.rtcManagers : l.players).includes(id);
        });
        return [l.imRoom, l.rtcManagers.length <= 1, l.players.length <= 1, stale];
      })
      .toEqual([next, true, true, []]);
  }
  await page.evaluate(() => window.__hostSim!.closeCurrent());
  await expect(pager(page)).toHaveCount(0);
  await expect.poll(left).toEqual({ rtcManagers: [], players: [], imRoom: null, listeners: [] });
});
