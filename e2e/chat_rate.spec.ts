import { expect, test, type Locator } from './support/test';
import { dealerRoomUrl } from './support/live_room';

// The room's chat under a busy minute: viewers' messages at 200 a second, the viewer not touching the list.

const ROOM = dealerRoomUrl();

/** How far the list is from its bottom. */
function extentAfter(list: Locator): Promise<number> {
  return list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
}

test('at 200 messages a second the chat keeps following the newest message until the viewer scrolls', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.goto(`/?login=1&open=${encodeURIComponent(ROOM)}`);
  const list = page.getByTestId('liveRoomMessageList');
  await expect(list).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() => window.__roomSim!.chatAtRate(200));
  const pill = page.getByTestId('liveRoomNewMessagePill');
  // Well past the list's own height, then a stretch of the busy chat: never a pill, the newest row in view.
  await expect
    .poll(() => list.evaluate((el) => el.scrollHeight > el.clientHeight * 5), { timeout: 30_000 })
    .toBe(true);
  for (let i = 0; i < 30; i++) {
    await expect(pill).toHaveCount(0);
    // Messages come between frames, so the list is a few rows short at times; within a few frames it
    // stands at its bottom again.
    const closest = await list.evaluate(
      (el) =>
        new Promise<number>((resolve) => {
          let min = Infinity;
          const end = performance.now() + 250;
          const step = () => {
            min = Math.min(min, el.scrollHeight - el.clientHeight - el.scrollTop);
            if (performance.now() < end) requestAnimationFrame(step);
            else resolve(min);
          };
          requestAnimationFrame(step);
        }),
    );
    expect(closest).toBeLessThan(40);
  }

  // The viewer's wheel leaves the following: the list stays where they went and the pill counts.
  await list.hover();
  await page.mouse.wheel(0, -2000);
  await expect(pill).toHaveText(/^\d+条新消息···$/, { timeout: 10_000 });
  const away = await extentAfter(list);
  expect(away).toBeGreaterThan(200);
  await pill.click();
  await expect(pill).toHaveCount(0);
  await expect.poll(async () => (await extentAfter(list)) < 200).toBe(true);
});
