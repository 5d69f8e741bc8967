import { expect, test, type Page } from './support/test';

// The inspection room's step-progress tree and its first-time guide in the demo host (room 660401).

const ROOM =
  'vexlo://router/live/watch?requestLookBean=' +
  encodeURIComponent(
    JSON.stringify({
      roomId: '660401',
      signature: 'sig_660401',
      imUid: 'vx_208817',
      streamType: 1,
      roomType: 2,
      supplierType: 1,
      vxUIType: 1,
    }),
  ) +
  '&clueId=80040001&storeId=31006';
const openUrl = (url: string) => `/?login=1&open=${encodeURIComponent(url)}`;
const kApply = '/video/api/client/applyVoiceConnectionV2';
const requests = (page: Page, path: string): Promise<number> =>
  page.evaluate((p) => window.__hostSim!.network.requests.filter((r) => r.path === p).length, path);

async function enter(page: Page): Promise<void> {
  await page.goto(openUrl(ROOM));
  await expect(page.getByTestId('check-progress-root-item').first()).toBeVisible({ timeout: 15_000 });
}

/** A box relative to the app's screen. */
async function screenBox(page: Page, testId: string) {
  return page
    .getByTestId(testId)
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect();
      const s = el.closest('.vx-container-host')!.getBoundingClientRect();
      return { x: r.left - s.left, y: r.top - s.top, width: r.width, height: r.height };
    });
}

/** Where the arrow should point for the current root item: its middle past the line before it. */
async function expectedPointer(page: Page): Promise<number> {
  const line = await page
    .getByTestId('check-progress-line')
    .first()
    .evaluate((el) => el.getBoundingClientRect().width);
  const item = await current(page).evaluate((el) => {
    const r = el.getBoundingClientRect();
    const s = el.closest('.vx-container-host')!.getBoundingClientRect();
    return { x: r.left - s.left, width: r.width };
  });
  return item.x + line + (item.width - line) / 2 - 4;
}

const current = (page: Page) => page.locator('[data-testid="check-progress-root-item"][data-current="1"]');
const pointerLeft = async (page: Page) =>
  Number(await page.getByTestId('check-progress-pointer').getAttribute('data-left'));

const childAnchors = (page: Page) =>
  page
    .getByTestId('check-progress-child-item')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-anchor')));

test.describe('inspection room tree and guide', () => {
  test("the tree shows its steps, the arrow under the talking step and that step's sub-steps", async ({
    page,
  }) => {
    await enter(page);
    const roots = page.getByTestId('check-progress-root-item');
    await expect(roots.nth(0)).toContainText('外观');
    await expect(current(page)).toHaveCount(1);
    await expect(current(page)).toHaveAttribute('data-status', '1');
    await expect(page.getByTestId('check-progress-child-item').first()).toBeVisible();

    // The arrow settles at the middle of the current item past its line, the sub-steps under it.
    const first = await expectedPointer(page);
    await expect.poll(() => pointerLeft(page)).toBeCloseTo(first, 0);
    const pointer = await screenBox(page, 'check-progress-pointer');
    const tree = await screenBox(page, 'check-progress');
    expect(pointer.x - tree.x).toBeCloseTo(first, 0);
    expect(pointer.width).toBeCloseTo(8, 0);
    const child = await screenBox(page, 'check-progress-child');
    expect(child.y).toBeGreaterThan(pointer.y);
    const row = await screenBox(page, 'check-progress-root');
    expect(row.x).toBeCloseTo(tree.x + 12, 0);
    const line = await page
      .getByTestId('check-progress-line')
      .first()
      .evaluate((el) => el.getBoundingClientRect().width);
    expect(line).toBeGreaterThanOrEqual(6);

    // A step message moves the talking step on: the arrow and the sub-steps follow it.
    const kidsBefore = await childAnchors(page);
    await page
      .getByTestId('live-im-panel')
      .getByRole('button', { name: '41 验车步骤(内饰)', exact: true })
      .click();
    await expect(current(page)).toHaveAttribute('data-anchor', 'interior');
    const second = await expectedPointer(page);
    expect(second).toBeGreaterThan(first);
    await expect.poll(() => pointerLeft(page)).toBeCloseTo(second, 0);
    const kidsAfter = await childAnchors(page);
    expect(kidsAfter.length).toBeGreaterThan(0);
    expect(kidsAfter).not.toEqual(kidsBefore);
  });

  test('the guide covers the room once both cut-outs are in, swallows taps, and its button works after 3 s', async ({
    page,
  }) => {
    await enter(page);
    const guide = page.getByTestId('check-guide');
    await expect(guide).toBeVisible({ timeout: 15_000 });
    const ok = page.getByTestId('check-guide-ok-title');
    await expect(ok).toHaveText(/^开始验车\([1-3]s\)$/);
    // The title comes from the room's configuration; the other texts are the defaults.
    await expect(page.getByTestId('check-guide-desc')).toHaveText('请确保商家按照此顺序讲解');
    await expect(page.getByTestId('check-guide-mic')).toHaveText('点这里语音沟通更方便');

    // The cut-outs lie where their targets were measured: the progress row 12 in and 72 narrower, the mic icon.
    const regions = ((await page.getByTestId('check-guide-mask').getAttribute('data-regions')) ?? '')
      .split(';')
      .map((r) => r.split(',').map(Number));
    const row = await screenBox(page, 'check-room-progress-row');
    const mic = await screenBox(page, 'check-mic-idle');
    expect(regions).toHaveLength(2);
    expect(regions[0]![0]).toBeCloseTo(row.x + 12, 0);
    expect(regions[0]![1]).toBeCloseTo(row.y, 0);
    expect(regions[0]![2]).toBeCloseTo(row.width - 72, 0);
    expect(regions[1]!).toEqual([mic.x, mic.y, mic.width, mic.height].map((v) => expect.closeTo(v, 0)));

    // A tap on the mic button through its cut-out does not reach it.
    const micBox = (await page.getByTestId('check-mic-idle').boundingBox())!;
    await page.mouse.click(micBox.x + micBox.width / 2, micBox.y + micBox.height / 2);
    // Pressed before the countdown ends, the start button does nothing; once it is over, the guide goes.
    await page.getByTestId('check-guide-ok').click();
    await expect(guide).toBeVisible();
    await expect(ok).toHaveText('开始验车', { timeout: 6_000 });
    await expect(page.getByTestId('check-guide-ok')).toHaveAttribute('data-ready', '1');
    expect(await requests(page, kApply)).toBe(0);
    await expect(page.locator('[data-testid="check-mic"]')).toHaveAttribute('data-face', 'idle');
    await page.getByTestId('check-guide-ok').click();
    await expect(guide).toHaveCount(0);
  });
});
