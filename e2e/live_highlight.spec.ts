import { expect, test, type FrameLocator, type Locator, type Page } from './support/test';
import { dealerRoomUrl } from './support/live_room';

// The presented car's highlight panel in room 660101 of the demo host: the 66 bar, the page's bridge
// and status reports, its heights by request and by dragging, and a reload for another car.

const bean = (o: Record<string, unknown>) => encodeURIComponent(JSON.stringify(o));
const ROOM = `vexlo://router/live/watch?requestLookBean=${bean({
  roomId: '660101',
  signature: 'sig_660101',
  imUid: 'vx_208817',
  streamType: 1,
  roomType: 2,
  supplierType: 1,
})}&storeId=31001`;
// With the host's switch on, the page shows its test buttons and its lists of what the room sent.
const openUrl = (url: string) => `/?login=1&webTools=1&open=${encodeURIComponent(url)}`;

const panel = (page: Page) => page.getByTestId('highlight-panel');
const frame = (page: Page): FrameLocator =>
  panel(page).locator('iframe[data-testid="simple-h5-frame"]').contentFrame();

async function enter(page: Page, lines: string[]): Promise<void> {
  page.on('console', (m) => lines.push(m.text()));
  await page.goto(openUrl(ROOM));
  await expect(panel(page)).toHaveAttribute('data-visible', 'true', { timeout: 15_000 });
}

/**
 * Taps a button of the page where the drag handle, which lies over the page's top edge in the middle
 * third, does not cover it: a real tap there goes to the handle.
 */
async function tapInPage(page: Page, button: Locator): Promise<void> {
  await button.scrollIntoViewIfNeeded();
  const frameBox = (await panel(page).locator('iframe[data-testid="simple-h5-frame"]').boundingBox())!;
  const grip = (await page.getByTestId('highlight-drag-handle').boundingBox())!;
  const b = (await button.boundingBox())!;
  const top = Math.max(b.y, frameBox.y);
  const bottom = Math.min(b.y + b.height, frameBox.y + frameBox.height);
  const free = [
    { x0: b.x, x1: Math.min(b.x + b.width, grip.x), y0: top, y1: bottom },
    { x0: Math.max(b.x, grip.x + grip.width), x1: b.x + b.width, y0: top, y1: bottom },
    { x0: b.x, x1: b.x + b.width, y0: Math.max(top, grip.y + grip.height), y1: bottom },
  ].find((r) => r.x1 - r.x0 >= 4 && r.y1 - r.y0 >= 4);
  expect(free, 'a part of the button outside the handle').toBeDefined();
  await page.mouse.click((free!.x0 + free!.x1) / 2, (free!.y0 + free!.y1) / 2);
}

/** The page after the one remount that follows its first "h5Ready", once it has said it is ready again. */
async function settledPage(page: Page): Promise<FrameLocator> {
  await expect(panel(page)).toHaveAttribute('data-hit-heal', 'done', { timeout: 20_000 });
  const f = frame(page);
  await expect(f.locator('#reports li')).toHaveCount(1, { timeout: 15_000 });
  return f;
}

/** Drags the panel's handle until the panel's foot lies `toHeight` below the finger. */
async function dragPanelTo(page: Page, toHeight: number): Promise<void> {
  const grip = (await page.getByTestId('highlight-drag-handle').boundingBox())!;
  const foot = (await panel(page).boundingBox())!;
  const x = grip.x + grip.width / 2;
  const bottom = foot.y + foot.height;
  await page.mouse.move(x, grip.y + 20);
  await page.mouse.down();
  await page.mouse.move(x, bottom - toHeight + 1, { steps: 12 });
  // The finger rests before it lifts, so its last move is not one the 32 ms throttle drops.
  await page.waitForTimeout(80);
  await page.mouse.move(x, bottom - toHeight);
  await page.mouse.up();
}

const rectHeights = (lines: string[]) =>
  lines.flatMap((l) => {
    const m = /LiveHighLightWebView: rect 0,0,\d+(?:\.\d+)?,(\d+(?:\.\d+)?)/.exec(l);
    return m ? [Number(m[1])] : [];
  });

// Inside the room pager the page reloaded by the one remount after its first "h5Ready" does not get its
// status report (the report goes out but the reloaded page never lists it); these flows wait for the fix.
test('the panel is a 66 bar; the page says "h5Ready" and gets one status report with the clue id', async ({
  page,
}) => {
  const lines: string[] = [];
  await enter(page, lines);
  const box = await panel(page).boundingBox();
  expect(box?.height).toBe(96);
  const f = await settledPage(page);
  await expect(f.locator('#clue-id')).toHaveText('80010001');
  await expect(f.locator('#reports li')).toHaveCount(1);
  const report = JSON.parse((await f.locator('#reports li').textContent())!) as Record<string, unknown>;
  expect(report).toMatchObject({ roomId: '660101', clueNum: '80010001', dealerId: '31001' });
  expect(report).not.toHaveProperty('bizData');
  await expect(f.locator('#statuses li').first()).toHaveText('{"status":"1"}');

  await tapInPage(page, f.getByRole('button', { name: 'getLiveStatus' }));
  await expect(f.getByTestId('status-answer')).toContainText('"msg":"success"');
  await expect(f.getByTestId('status-answer')).toContainText('"roomId":"660101"');
});

test('layout 3 takes the panel to full and the room gets its rectangle; the text "2" changes nothing', async ({
  page,
}) => {
  const lines: string[] = [];
  await enter(page, lines);
  const f = await settledPage(page);
  const screenHeight = (await page.getByTestId('live-room-normal-page').boundingBox())!.height;
  await tapInPage(page, f.getByRole('button', { name: '全屏 (3)' }));
  await expect
    .poll(async () => (await panel(page).boundingBox())?.height)
    .toBeCloseTo(0.78 * screenHeight + 30, 0);
  await expect(f.locator('#statuses li').last()).toHaveText('{"status":"3"}');
  // Console lines are written when the page is idle.
  await expect.poll(() => rectHeights(lines).at(-1)).toBeCloseTo(0.78 * screenHeight, 0);

  await tapInPage(page, f.getByRole('button', { name: '收起 (1)' }));
  await expect.poll(async () => (await panel(page).boundingBox())?.height).toBe(96);
  await tapInPage(page, f.getByRole('button', { name: '全屏 (valueType "2")' }));
  await tapInPage(page, f.getByRole('button', { name: 'getLiveStatus' }));
  await expect(f.getByTestId('status-answer')).not.toBeEmpty();
  expect((await panel(page).boundingBox())?.height).toBe(96);
});

test('dragging the handle settles per the table', async ({ page }) => {
  const lines: string[] = [];
  await enter(page, lines);
  await settledPage(page);
  const H = (await page.getByTestId('live-room-normal-page').boundingBox())!.height;
  const drag = (toHeight: number) => dragPanelTo(page, toHeight);
  const height = async () => ((await panel(page).boundingBox())?.height ?? 0) - 30;

  // Up from the bar past half + 200: full.
  await drag(0.49 * H + 230);
  await expect.poll(height).toBeCloseTo(0.78 * H, 0);
  // Down by more than 100, not below half - 100: half.
  await drag(0.78 * H - 150);
  await expect.poll(height).toBeCloseTo(0.49 * H, 0);
  // Down below half - 100: the bar.
  await drag(0.49 * H - 150);
  await expect.poll(height).toBe(66);
  // Up past 166 only: half.
  await drag(230);
  await expect.poll(height).toBeCloseTo(0.49 * H, 0);
});

test('another presented car reloads the page with its clue id; with the car event the page stays and is told', async ({
  page,
}) => {
  const lines: string[] = [];
  await enter(page, lines);
  const f = await settledPage(page);
  const sim = page.getByTestId('highlight-sim-panel');

  await sim.getByRole('button', { name: '19 讲解车换新（带车源事件）' }).click();
  await expect(f.locator('#reports li').last()).toContainText('"clueNum":"80019901"');
  await expect(f.locator('#clue-id')).toHaveText('80010001');

  await sim.getByRole('button', { name: '讲解车换新（无车源事件）' }).click();
  await expect(f.locator('#clue-id')).toHaveText('80019902', { timeout: 15_000 });
  await expect(panel(page)).toHaveAttribute('data-visible', 'true');
  await expect(f.locator('#reports li').last()).toContainText('"clueNum":"80019902"');
});

for (const viewport of [
  { width: 360, height: 780 },
  { width: 390, height: 844 },
]) {
  test(`at ${viewport.width}×${viewport.height}, the raised panel's mic button leaves the red packet free`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize(viewport);
    await page.goto(`/?login=1&open=${encodeURIComponent(dealerRoomUrl())}`);
    await expect(panel(page)).toHaveAttribute('data-visible', 'true', { timeout: 15_000 });
    const packet = page.getByTestId('red-packet');
    await expect(packet).toBeVisible({ timeout: 20_000 });
    const H = (await page.getByTestId('live-room-normal-page').boundingBox())!.height;
    await dragPanelTo(page, 0.49 * H + 30);
    const mic = page.getByTestId('float-mic');
    await expect(mic).toBeVisible();
    await expect
      .poll(async () => ((await panel(page).boundingBox())?.height ?? 0) - 30)
      .toBeCloseTo(0.49 * H, 0);
    await page.screenshot({ path: testInfo.outputPath('raised.png') });
    const m = (await mic.boundingBox())!;
    for (const part of [packet, packet.getByTestId('red-packet-label')]) {
      const b = (await part.boundingBox())!;
      const overlap =
        Math.min(b.x + b.width, m.x + m.width) > Math.max(b.x, m.x) &&
        Math.min(b.y + b.height, m.y + m.height) > Math.max(b.y, m.y);
      expect(overlap, `${JSON.stringify(b)} under the mic ${JSON.stringify(m)}`).toBe(false);
    }
  });
}
