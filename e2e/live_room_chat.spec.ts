import { expect, test, type Locator, type Page } from './support/test';
import { dealerRoomUrl } from './support/live_room';

// The chat of a dealer room in the demo host: the pinned list and the chat, the new-message pill while
// the viewer reads older messages, the chat input over the demo's soft keyboard, and the keyboard test page.

const ROOM = dealerRoomUrl();
const openUrl = (url: string) => `/?login=1&open=${encodeURIComponent(url)}`;

function hostLog(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__hostSim!.log.entries.map((e) => e.summary));
}

/** How far the list is from its bottom. */
function extentAfter(list: Locator): Promise<number> {
  return list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
}

/**
 * Wheels the chat to its top: one long turn, and another only while the list is still off its top. A turn at
 * the top belongs to the room pager, which would move to the neighbour room (a loaded page scrolls slowly,
 * so wait it out).
 */
async function wheelToTop(page: Page, list: Locator): Promise<void> {
  await list.hover();
  const top = () => list.evaluate((el) => el.scrollTop);
  await expect(async () => {
    if ((await top()) > 0) await page.mouse.wheel(0, -100_000);
    await expect.poll(top, { timeout: 3000 }).toBe(0);
  }).toPass({ timeout: 20_000 });
}

async function enterRoom(page: Page): Promise<Locator> {
  await page.goto(openUrl(ROOM));
  const list = page.getByTestId('liveRoomMessageList');
  await expect(list).toBeVisible({ timeout: 15_000 });
  return list;
}

test('the pinned list shows the notice and the top comment; the chat draws every message type', async ({
  page,
}) => {
  const list = await enterRoom(page);
  const pinned = page.getByTestId('liveRoomPinnedMessageList');
  await expect(pinned).toContainText('请勿脱离平台进行交易');
  await expect(pinned).toContainText('本场车辆均可试驾，到店有礼', { timeout: 15_000 });
  expect((await pinned.boundingBox())!.height).toBeLessThanOrEqual(72);
  await expect(list).toContainText('主播新增车源 2019款 大众 迈腾 330TSI 豪华型，点击查看车源。', {
    timeout: 15_000,
  });
  await expect(list).toContainText(/车友\d+: /);
  const link = list.getByTestId('chatLinkMessage').first();
  await expect(link).toContainText('点击查看本场全部车源', { timeout: 15_000 });
  // The room's own script sends only kinds a room draws; a control message comes from the panel alone.
  await expect(list).not.toContainText('[不支持的消息类型]');
  await page.getByTestId('live-chat-1001 控制消息').click();
  await expect(list).toContainText('[不支持的消息类型]');
  const picture = link.locator('img');
  await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  expect(await picture.evaluate((i: HTMLImageElement) => [i.width, i.height])).toEqual([60, 22]);
  // The newest message is in view: the list followed the arrivals.
  await expect.poll(() => extentAfter(list)).toBeLessThanOrEqual(1);
});

test('scrolled up, arrivals count on the pill; a tap brings the newest message back', async ({ page }) => {
  const list = await enterRoom(page);
  await page.getByTestId('live-im-burst').check();
  await expect.poll(() => list.evaluate((el) => el.scrollHeight > el.clientHeight * 3)).toBe(true);
  await wheelToTop(page, list);
  await expect(page.getByText('房间 660101 的消息已开启')).toBeVisible();
  const pill = page.getByTestId('liveRoomNewMessagePill');
  await expect(pill).toHaveText(/^\d+条新消息···$/);
  const content = page.getByTestId('liveRoomMessageContent');
  // At the very top nothing is hidden above: no fade.
  const mask = () => content.evaluate((el) => getComputedStyle(el).maskImage);
  expect(await mask()).toBe('none');
  await page.getByTestId('live-im-burst').uncheck();
  const shown = Number((await pill.textContent())!.match(/^\d+/)![0]);
  expect(shown).toBeGreaterThan(0);
  expect(await extentAfter(list)).toBeGreaterThan(100);
  await pill.click();
  await expect(pill).toHaveCount(0);
  await expect.poll(() => extentAfter(list)).toBeLessThanOrEqual(1);
  await expect.poll(mask).toContain('linear-gradient');
});

test('a long chat keeps only the rows near its viewport in the page; scrolled back, they return in place', async ({
  page,
}) => {
  const list = await enterRoom(page);
  await page.getByTestId('live-im-burst').check();
  // Well over a hundred rows.
  await expect.poll(() => list.evaluate((el) => el.scrollHeight), { timeout: 30_000 }).toBeGreaterThan(5000);
  await page.getByTestId('live-im-burst').uncheck();
  await expect.poll(() => extentAfter(list)).toBeLessThanOrEqual(1);
  const drawn = () => list.locator('[data-type]').count();
  expect(await drawn()).toBeLessThanOrEqual(80);
  await expect(list).toContainText(/车友\d+: /);
  await wheelToTop(page, list);
  await expect(page.getByText('房间 660101 的消息已开启')).toBeVisible();
  expect(await drawn()).toBeLessThanOrEqual(80);
  // Anywhere in the chat, what the viewport shows is rows, not the space that stood for them (under
  // the new-message pill too, which the room's ongoing chat brings up while the list is scrolled up).
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
  await expect
    .poll(() =>
      list.evaluate((el) => {
        const box = el.getBoundingClientRect();
        return [0.2, 0.5, 0.8].map((f) =>
          document
            .elementsFromPoint(box.left + 4, box.top + box.height * f)
            .some((e) => e.closest('[data-row]') !== null),
        );
      }),
    )
    .toEqual([true, true, true]);
});

test('the chat pill raises the input over the keyboard; sending goes out on IM and closes the input', async ({
  page,
}) => {
  const list = await enterRoom(page);
  await page.getByTestId('toggle-soft-keyboard').check();
  await page.getByTestId('chatTextWidget').click();
  const field = page.getByTestId('roomMsgEditField');
  await expect(field).toBeFocused();
  const keyboard = page.getByTestId('soft-keyboard');
  await expect(keyboard).toBeVisible();
  const bar = page.getByTestId('roomMsgEditBar');
  await expect
    .poll(async () => Math.round((await bar.boundingBox())!.y + 60 - (await keyboard.boundingBox())!.y))
    .toBe(0);
  await field.fill('这台车还能便宜点吗');
  await page.getByTestId('roomMsgEditSend').click();
  await expect(bar).toBeHidden();
  await expect(keyboard).toBeHidden();
  await expect.poll(async () => (await hostLog(page)).some((l) => /sendLiveChatMessage/.test(l))).toBe(true);
  await expect(list).toContainText('我: 这台车还能便宜点吗');

  // The system back key takes the keyboard away: the input goes with it, the text stays for next time.
  await page.getByTestId('chatTextWidget').click();
  await expect(field).toBeFocused();
  await field.fill('还在吗');
  await page.getByTestId('soft-keyboard-close').click();
  await expect(bar).toBeHidden();
  await page.getByTestId('chatTextWidget').click();
  await expect(field).toHaveValue('还在吗');
  // A tap outside the bar closes it without sending.
  await page.getByTestId('roomMsgEditOutside').click({ position: { x: 100, y: 100 } });
  await expect(bar).toBeHidden();
});

test('the keyboard test page opens and its field rides on the keyboard', async ({ page }) => {
  await page.goto(openUrl('vexlo://router/live/testtinputfield'));
  const pageEl = page.getByTestId('test-input-field-page');
  await expect(pageEl).toContainText('Show Keyboard Demo');
  await expect(pageEl).toContainText('Tap anywhere to show the input field');
  await page.getByTestId('toggle-soft-keyboard').check();
  await pageEl.click();
  await expect(page.getByTestId('test-input-field')).toBeFocused();
  const box = page.getByTestId('test-input-field-box');
  await expect.poll(async () => Math.round((await box.boundingBox())!.height)).toBe(260 + 80);
  await page.getByTestId('test-input-field-toggle').click();
  await expect.poll(async () => Math.round((await box.boundingBox())?.height ?? 0)).toBe(0);
});
