import { expect, test, type Locator, type Page } from './support/test';

// The room's top bar, ribbons, red packet and floating entries in the demo host, driven from its room
// panels: IM ribbons one at a time, the background hold, a coupon notice's link, the packet's claim,
// the call-expert lock and the official room's follow.

const ROOM = (roomId: string, o: { autoMic?: boolean; roomType?: number } = {}) =>
  'vexlo://router/live/watch?requestLookBean=' +
  encodeURIComponent(
    JSON.stringify({
      roomId,
      signature: `sig_${roomId}`,
      imUid: 'vx_208817',
      streamType: 1,
      roomType: o.roomType ?? 2,
      supplierType: 1,
      ...(roomId === '660201' ? { vxUIType: 2 } : {}),
    }),
  ) +
  (o.autoMic ? '&key_auto_mic=1' : '');
const openUrl = (url: string) => `/?login=1&open=${encodeURIComponent(url)}`;

function hostLog(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__hostSim!.log.entries.map((e) => e.summary));
}

async function control(page: Page, label: string): Promise<void> {
  await page.getByTestId('live-im-panel').getByRole('button', { name: label, exact: true }).click();
}

const page0 = (page: Page) => page.getByTestId('live-room-normal-page');
const kRibbons =
  '[data-testid=directional-coupon],[data-testid=user-behavior-barrage],[data-testid=anchor-enter]';

/** Records, from now on, the most ribbons on screen at once and each ribbon's kind as it appears. */
async function watchRibbons(page: Page): Promise<void> {
  await page.evaluate((sel) => {
    const w = window as unknown as { __ribbons: { max: number; kinds: string[] } };
    w.__ribbons = { max: 0, kinds: [] };
    const seen = new WeakSet<Element>();
    new MutationObserver(() => {
      const now = [...document.querySelectorAll(sel)];
      w.__ribbons.max = Math.max(w.__ribbons.max, now.length);
      for (const el of now)
        if (!seen.has(el)) {
          seen.add(el);
          w.__ribbons.kinds.push(el.getAttribute('data-testid') ?? '');
        }
    }).observe(document.body, { subtree: true, childList: true });
  }, kRibbons);
}

const ribbons = (page: Page) =>
  page.evaluate(() => (window as unknown as { __ribbons: { max: number; kinds: string[] } }).__ribbons);

test('the top bar shows the store tags and the dealer speaking indicator', async ({ page }) => {
  await page.goto(openUrl(ROOM('660101')));
  const bar = page0(page).getByTestId('live-anchor-info');
  await expect(bar.getByTestId('anchor-tag-picture')).toHaveCount(2, { timeout: 30_000 });
  await expect(bar.getByTestId('anchor-tag-carousel')).toHaveCSS('width', '94px');
  await expect(bar.getByTestId('anchor-speaking')).toBeVisible();
  await expect(page0(page).getByTestId('top-button')).not.toHaveCount(0);
});

test('a five-ribbon burst plays one at a time; the background holds them until the foreground', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.goto(openUrl(ROOM('660101')));
  await expect(page0(page).getByTestId('ribbon-host')).toBeAttached({ timeout: 30_000 });
  await watchRibbons(page);
  await control(page, '46 五条飘屏');
  await expect.poll(async () => (await ribbons(page)).kinds.length, { timeout: 40_000 }).toBe(5);
  expect(await ribbons(page)).toEqual({
    max: 1,
    kinds: [
      'directional-coupon',
      'user-behavior-barrage',
      'user-behavior-barrage',
      'directional-coupon',
      'anchor-enter',
    ],
  });
  await expect(page.locator(kRibbons)).toHaveCount(0, { timeout: 10_000 });

  // The room tells the dealer it went to the background (IM 33) in the same bus turn the ribbon host
  // hears it; only then do new ribbons go out, as the host's channels are not ordered among themselves.
  // Other room controls (a heartbeat, a status) may go out meanwhile: only the background one counts.
  const awaySends = async () => (await hostLog(page)).filter((l) => l.includes('optType 33')).length;
  const before = await awaySends();
  await page.evaluate(() => window.__hostSim!.bus.fire('vx_app_foreground_state', 'false'));
  await expect.poll(awaySends).toBeGreaterThan(before);
  await control(page, '46 定向券');
  await control(page, '48 弹幕');
  await page.waitForTimeout(600);
  await expect(page.locator(kRibbons)).toHaveCount(0);
  await page.evaluate(() => window.__hostSim!.bus.fire('vx_app_foreground_state', 'true'));
  await expect(page0(page).getByTestId('directional-coupon')).toBeVisible();
  await expect(page0(page).getByTestId('user-behavior-barrage')).toBeVisible({ timeout: 10_000 });
});

test('a coupon notice tap opens its link', async ({ page }) => {
  await page.goto(openUrl(ROOM('660101')));
  await expect(page0(page).getByTestId('ribbon-host')).toBeAttached({ timeout: 30_000 });
  await control(page, '46 定向券(网页链接)');
  const notice = page0(page).getByTestId('directional-coupon');
  await expect(notice).toBeVisible();
  await expect(notice.getByTestId('common-html-view')).toContainText('定向券');
  await notice.click();
  await expect
    .poll(() => page.evaluate(() => window.__hostSim!.router.messages.map((m) => m.rawUrl).join('\n')))
    .toContain(encodeURIComponent('https://m.vexlo-demo.example/live/coupon'));
});

test('the red packet flies in, counts down, and a tap claims it into the dialog', async ({ page }) => {
  await page.goto(openUrl(ROOM('660101')));
  await expect(page0(page).getByTestId('red-packet-fly-in')).toBeAttached({ timeout: 30_000 });
  const packet = page0(page).getByTestId('red-packet');
  await expect(packet).toBeVisible({ timeout: 10_000 });
  await expect(packet.getByTestId('red-packet-label')).toHaveText(/^0[01]:\d\d领3000元券$/);
  await page.getByTestId('ribbon-coupon').selectOption('claimed');
  await packet.click();
  const dialog = page.getByTestId('coupon-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId('coupon-dialog-title')).toHaveText('领取成功');
  await expect(dialog.getByTestId('coupon-yuan')).toHaveText('30');
  await expect(packet).toHaveCount(0);
  await dialog.getByTestId('coupon-dialog-close').click();
  await expect(dialog).toHaveCount(0);
});

/**
 * A point of `entry` (relative to it) outside the red packet's button and its label. On the 690-high
 * phone frame without a highlight panel the packet sits at its lowest, 330 above the bottom, over most
 * of the entry placed 300 from the top; only a strip of the entry stays open.
 */
async function pointOutsidePacket(entry: Locator, packet: Locator): Promise<{ x: number; y: number }> {
  const e = (await entry.boundingBox())!;
  const boxes = [await packet.boundingBox(), await packet.getByTestId('red-packet-label').boundingBox()];
  const p = boxes.filter((b) => b != null);
  const left = Math.min(...p.map((b) => b.x));
  const top = Math.min(...p.map((b) => b.y));
  const bottom = Math.max(...p.map((b) => b.y + b.height));
  if (left - e.x >= 4) return { x: (left - e.x) / 2, y: e.height / 2 };
  if (e.y + e.height - bottom >= 4) return { x: e.width / 2, y: (bottom + e.y + e.height) / 2 - e.y };
  if (top - e.y >= 4) return { x: e.width / 2, y: (top - e.y) / 2 };
  throw new Error(
    `the red packet ${JSON.stringify(p)} covers the whole call-expert entry ${JSON.stringify(e)}`,
  );
}

test('with key_auto_mic=1 the call-expert entry calls, toasts and locks', async ({ page }) => {
  await page.goto(openUrl(ROOM('660101', { autoMic: true })));
  const entry = page0(page).getByTestId('call-expert');
  await expect(entry).toBeVisible({ timeout: 30_000 });
  // The packet comes on its own time; wait for it so it cannot land over the entry between the taps.
  const packet = page0(page).getByTestId('red-packet');
  await expect(packet).toBeVisible({ timeout: 30_000 });
  const at = await pointOutsidePacket(entry, packet);
  await page.getByTestId('ribbon-call-result').selectOption('placed');
  await expect(entry).toHaveAttribute('data-enabled', '1');
  await entry.click({ position: at });
  await expect(page.getByText('已为您呼叫专家，请留意来电')).toBeVisible();
  await expect(entry).toHaveAttribute('data-enabled', '0');
  await entry.click({ position: at });
  await expect(page.getByText('已为您呼叫顾问，请稍候')).toBeVisible();
});

test('in the official room the follow button follows and shows its check', async ({ page }) => {
  await page.goto(openUrl(ROOM('660201', { roomType: 3 })));
  const follow = page0(page).getByTestId('officialRoomFollow');
  await expect(follow).toBeVisible({ timeout: 30_000 });
  await follow.click();
  await expect(page0(page).getByTestId('officialRoomFollowed')).toBeVisible();
  await expect(page0(page).getByTestId('officialRoomFollowed')).toHaveCount(0, { timeout: 5_000 });
  await expect(follow).toHaveCount(0);
});

for (const viewport of [
  { width: 360, height: 780 },
  { width: 390, height: 844 },
]) {
  test(`at ${viewport.width}×${viewport.height}, the red packet and its label keep off the screen's edge`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize(viewport);
    await page.goto(openUrl(ROOM('660101')));
    const label = page0(page).getByTestId('red-packet-label');
    await expect(label).toHaveText(/^0[01]:\d\d领3000元券$/, { timeout: 30_000 });
    await page.screenshot({ path: testInfo.outputPath('packet.png') });
    const screen = (await page.locator('.vx-app').boundingBox())!;
    for (const part of [page0(page).getByTestId('red-packet'), label]) {
      const b = (await part.boundingBox())!;
      expect(screen.x + screen.width - (b.x + b.width)).toBeGreaterThanOrEqual(8);
    }
  });
}
