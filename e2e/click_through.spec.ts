/*
 * Drives the demo host from its home page and checks that an area's page appears after one or two
 * taps. openHome loads the home, liveChannel goes on to the 直播 channel and returns its iframe, and
 * tile picks an entry inside that frame, so the three are used in that order. Tests in the
 * describe group end with a check that the host's router holds no unhandled message; the last test
 * stands outside the group and makes that check itself.
 */
import { expect, test, type FrameLocator, type Locator, type Page } from './support/test';
import { closeFloatAd } from './support/home_page';

// Every area of the app is one or two taps from the demo host's first page (the home), as in the native
// app, and no tap on the way is one the host cannot answer.

const unhandled = (page: Page) =>
  page.evaluate(() => window.__hostSim!.router.unhandled.map((m) => m.rawUrl));

async function openHome(page: Page): Promise<void> {
  await page.goto('/?login=1');
  await expect(page.getByTestId('home-main-page').getByTestId('home-title-bar')).toBeVisible();
}

/** The 直播 channel of the home: the first tap; its tiles are the second. */
async function liveChannel(page: Page): Promise<FrameLocator> {
  await closeFloatAd(page);
  await page
    .getByTestId('home-main-page')
    .getByTestId('home-channel-tab')
    .filter({ hasText: '直播' })
    .click();
  // Only the slot on show is wanted: frame locators are strict, and a second matching iframe would
  // make the next action throw. The locator is looked up afresh at each use, so returning it keeps
  // no stale frame.
  const channel = page.frameLocator('[data-testid="home-web-slot"]:not([hidden]) iframe');
  await expect(channel.locator('.channel-tiles')).toBeVisible({ timeout: 15_000 });
  return channel;
}

/**
 * A string in hasText matches any part of the tile's text, ignoring case, so the name must pick
 * out one tile; click throws on two.
 */
const tile = (channel: FrameLocator, name: string): Locator =>
  channel.locator('.channel-tile').filter({ hasText: name });

test.describe('from the home, in at most two taps', () => {
  // Each area opens with nothing unhandled; a page error, console error or unhandled rejection fails any
  // browser test (the shared fixture).
  test.afterEach(async ({ page }) => {
    expect(await unhandled(page)).toEqual([]);
  });

  test('the message centre: the 消息 tab, and the home’s message entry', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('host-tab-3').click();
    await expect(page.getByTestId('mc-tab-strip')).toBeVisible();
    await expect(page.getByTestId('host-tab-3')).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('host-tab-0').click();
    await page.getByTestId('home-main-page').getByTestId('home-title-bar-message').click();
    await expect(page.getByTestId('mc-tab-strip')).toBeVisible();
  });

  test('my page: the 我的 tab; settings: its settings tool', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('host-tab-4').click();
    await expect(page.getByTestId('mine-page')).toBeVisible();
    await expect(page.getByTestId('host-tab-4')).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('mine-user-tool-setting').click();
    await expect(page.getByTestId('setting-page')).toBeVisible();
  });

  test('a live room: the 直播 channel, then its live tile; the room plays', async ({ page }) => {
    await openHome(page);
    await tile(await liveChannel(page), '宝马3系专场').click();
    await expect(page.getByTestId('live-room-normal-page').first()).toBeVisible({ timeout: 15_000 });
    // The room's slide list is served: its answer is no "直播间不存在".
    await expect
      .poll(() =>
        page.evaluate(() =>
          window.__hostSim!.log.entries.some(
            (e) => e.summary.startsWith('←') && e.summary.includes('getLiveSlideList'),
          ),
        ),
      )
      .toBe(true);
    // Runs only after the poll has seen the answer logged, since an empty result before that would
    // prove nothing. The ?? '' is needed because JSON.stringify(undefined) gives undefined, which
    // has no includes; returning summaries lets a failure name the entries.
    expect(
      await page.evaluate(() =>
        window
          .__hostSim!.log.entries.filter((e) => JSON.stringify(e.detail ?? '').includes('直播间不存在'))
          .map((e) => e.summary),
      ),
    ).toEqual([]);
  });

  test('the inspection room: the 直播 channel, then its inspection tile', async ({ page }) => {
    await openHome(page);
    await tile(await liveChannel(page), '验车').click();
    await expect(page.getByTestId('check-room-container')).toBeVisible({ timeout: 15_000 });
  });

  test('call waiting and the assistant chat: the 直播 channel, then the AI adviser tile', async ({
    page,
  }) => {
    await openHome(page);
    await tile(await liveChannel(page), 'AI 顾问').click();
    await expect(page.getByTestId('aiNimboWaitingPage')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('chat-guide')).toContainText('您好，我是岚岚', { timeout: 20_000 });
  });

  test('the video feed: the 直播 channel, then its replay tile', async ({ page }) => {
    await openHome(page);
    await tile(await liveChannel(page), '专场回放').click();
    await expect(page.getByTestId('video-feed-page').first()).toBeVisible({ timeout: 15_000 });
  });
});

test('every module tap of my page opens a page: the app’s own or the host’s stand-in', async ({ page }) => {
  test.setTimeout(90_000);
  await openHome(page);
  await page.getByTestId('host-tab-4').click();
  const mine = page.getByTestId('mine-page');
  await expect(mine).toBeVisible();
  const stack = page.getByTestId('container-stack').locator('li');
  // Two containers, with my page open, are the base level: a tap must make three and back() must
  // return to two.
  await expect(stack).toHaveCount(2);
  for (const text of [
    '降价提醒',
    '我的砍价',
    '卖车估价',
    '我的收藏',
    '预约看车',
    '帮我买',
    '过户查询',
    '订阅车源',
    '去领取',
    '进入专区',
    '查看额度',
    '分期买车',
    '车抵贷',
    '详情',
    'SUV 热度榜',
    '朗逸',
    '保养套餐',
    '申请售后',
    '分期记录',
  ]) {
    // exact keeps a short label such as 详情 from matching longer texts, and first() settles on one
    // when a label occurs more than once.
    await mine.getByText(text, { exact: true }).first().click();
    await expect(stack, text).toHaveCount(3);
    await page.evaluate(() => window.__hostSim!.back());
    // Without this wait the next round's count of three could be met by the page still closing.
    await expect(stack).toHaveCount(2);
  }
  expect(await unhandled(page)).toEqual([]);
});
