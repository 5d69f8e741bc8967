/*
 * Checks the my page and the live room on a phone-sized viewport, partly by measured boxes and
 * partly by what the back button closes. The layout checks wait for the elements to be drawn, then
 * compare edges with half a pixel of slack. The tests for a missing room prepare refusals or swap
 * the room id before the room opens, then expect the end page.
 */
import { expect, test, type Page } from './support/test';
import { PHONE_VIEWPORT } from './support/screen_checks';
import { dealerRoomUrl } from './support/live_room';

// The newer screens as a user sees them on a 390-wide phone: what each draws where, what back closes, and
// what a room that does not exist shows.

test.use({ viewport: PHONE_VIEWPORT });

/**
 * Sends login in either case, as 1 or 0, and encodes the URL so that its own query stays inside
 * open.
 */
const open = (page: Page, url: string, login = true) =>
  page.goto(`/?login=${login ? 1 : 0}&open=${encodeURIComponent(url)}`);

/** The watch URL of the dealer room 660101, which the host plays. */
const ROOM = dealerRoomUrl({ withIds: false });

test.describe('my page', () => {
  const MINE = 'vexlo://router/mine/index';

  test('the finance entries keep their description lines clear of the pre-credit picture', async ({
    page,
  }) => {
    await open(page, MINE);
    const card = page.getByTestId('mine-finance-card');
    const entries = card.getByTestId('mine-finance-entry');
    // The card is drawn again once the page's answers are in: its final one has the four entries.
    await expect(entries).toHaveCount(4);
    // Boxes are relative to the viewport, so the card is brought into place before anything is
    // measured and not scrolled on purpose in between.
    await card.scrollIntoViewIfNeeded();
    const picture = (await card.getByTestId('mine-finance-bottom').locator('img').boundingBox())!;
    // all() does not wait for entries to appear, which is why their count was awaited first.
    for (const entry of await entries.all()) {
      // The entry's last line is its description; it must end above the picture.
      const lines = await entry.evaluate((el) =>
        [...el.children].map((c) => c.getBoundingClientRect()).filter((r) => r.height > 0),
      );
      // Children without height are left out above; the lowest edge of the rest is where the entry
      // ends, whichever child comes last.
      const bottom = Math.max(...lines.map((r) => r.bottom));
      expect(bottom).toBeLessThanOrEqual(picture.y + 0.5);
    }
  });

  test('back closes an open after-sales popup first, then the page; no popup outlives it', async ({
    page,
  }) => {
    await open(page, MINE);
    await page.getByTestId('mine-aftersale-button').filter({ hasText: '岚果客服' }).click();
    const popup = page.getByTestId('mine-aftersale-popup');
    await expect(popup).toBeVisible();
    // The first back is used up by the popup, so the page still has to be there afterwards.
    await page.getByTestId('sim-back').click();
    await expect(popup).toHaveCount(0);
    await expect(page.getByTestId('mine-page')).toBeVisible();
    await page.getByTestId('mine-aftersale-button').filter({ hasText: '岚果客服' }).click();
    await expect(popup).toBeVisible();
    // Closed another way (the page goes while its popup is open): the popup goes with it.
    await page.evaluate(() => window.__hostSim!.closeCurrent());
    await expect(page.getByTestId('mine-page')).toHaveCount(0);
    await expect(popup).toHaveCount(0);
  });
});

test.describe('a room that does not exist', () => {
  // A room the host plays, whose every room request the server refuses as unknown.
  test('shows the end page with its way out, not a room that never fills', async ({ page }) => {
    // Opens the host without a room, since the refusals must be in place before the room sends its
    // first request.
    await page.goto('/?login=1');
    await expect(page.getByTestId('phone')).toBeVisible();
    await page.evaluate((url) => {
      const sim = window.__hostSim!;
      for (const path of [
        '/video/sdk/enterLiveRoom',
        '/video/sdk/queryLiveRoomInfo',
        '/video/api/client/getLiveSlideList',
        '/video/api/client/getConfigCopy',
        '/video/api/client/getClientLiveIconPos',
      ])
        sim.network.add({ apiType: 'im', path, error: { code: 1004, message: '直播间不存在' } });
      sim.openContainer(url);
    }, ROOM);
    await expect(page.getByText('讲解已结束')).toBeVisible({ timeout: 15_000 });
    // The room has to show the end page itself: the app must not have asked the host to close the
    // live page.
    await expect
      .poll(() => page.evaluate(() => window.__hostSim!.router.messages.map((m) => m.rawUrl)))
      .not.toContain('vexlo://router/page/closeLivePage');
  });

  test('a room id the host does not serve: the demo host stays up and the room shows its end page', async ({
    page,
  }) => {
    const errors: string[] = [];
    // Listens from before the page loads, so an uncaught error during start-up counts too.
    page.on('pageerror', (e) => errors.push(e.message));
    await open(page, ROOM.replace('660101', '990999'));
    await expect(page.getByText('讲解已结束')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('rtc-end-exit')).toBeVisible();
    await expect(page.getByTestId('live-room-screens-panel')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('the live room', () => {
  // Joined with &, so ROOM has to carry a query already.
  const WATCH = `${ROOM}&clueId=1256923039707730031&storeId=5501`;

  test('back with the chat input open closes the input and keeps the room', async ({ page }) => {
    await open(page, WATCH);
    const room = page.getByTestId('live-room-normal-page').first();
    await room.getByTestId('chatTextWidget').click();
    const bar = page.getByTestId('roomMsgEditBar').first();
    await expect(bar).toBeVisible();
    // The first back takes the chat input away, the second one the room.
    await page.getByTestId('sim-back').click();
    await expect(bar).toBeHidden();
    await expect(room).toBeVisible();
    await page.getByTestId('sim-back').click();
    await expect(page.getByTestId('live-room-normal-page')).toHaveCount(0);
  });

  test('opened as the first page, the highlight panel ends inside the web view, clear of the tab bar', async ({
    page,
  }) => {
    await open(page, WATCH);
    const panel = page.getByTestId('highlight-panel').first();
    await expect(panel).toBeVisible({ timeout: 15_000 });
    const app = (await page.locator('.vx-app').boundingBox())!;
    const box = (await panel.boundingBox())!;
    const bar = (await page.getByTestId('host-tab-bar').boundingBox())!;
    // Two limits apply to the panel's foot: the foot of the web view and the top of the host's tab
    // bar, in the same viewport coordinates.
    expect(box.y + box.height).toBeLessThanOrEqual(app.y + app.height + 0.5);
    expect(box.y + box.height).toBeLessThanOrEqual(bar.y + 0.5);
  });

  test("the red packet's countdown label stays whole inside the screen", async ({ page }) => {
    await open(page, WATCH);
    const label = page.getByTestId('red-packet-label').first();
    // Accepts a running countdown such as 04:59领3000元券 as well as 领取, so the check does not depend
    // on the moment it runs.
    await expect(label).toHaveText(/\d\d:\d\d领3000元券|领取/, { timeout: 30_000 });
    const screen = (await page.locator('.vx-app').boundingBox())!;
    // Text that overflows its box makes scrollWidth larger than clientWidth, even where the box
    // itself ends inside the screen.
    const fits = await label.evaluate((el) => el.scrollWidth <= el.clientWidth + 0.5);
    const box = (await label.boundingBox())!;
    expect(fits).toBe(true);
    expect(box.x + box.width).toBeLessThanOrEqual(screen.x + screen.width + 0.5);
  });
});
