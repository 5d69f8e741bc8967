/*
 * Runs demo host pages that hold a video and checks them from two sides: the video element's own
 * clock and the text the page shows. A test opens a page through a link in the query string, works
 * it by its labelled buttons, and asks after play and pause commands whether the clock moves or
 * stands still. Those checks poll, because a command can take effect in the player some time after
 * the click returns. Steps within a test build on one another; the seek, for example, is made on a
 * paused clip so that its target stays readable.
 */
import { expect, test, type Locator, type Page } from './support/test';

/**
 * The link is percent-encoded so that its own ? and & stay inside `open` and are not read as
 * parameters of the demo page.
 */
const open = (url: string) => `/?open=${encodeURIComponent(url)}&login=1`;

/** Where the host's video stands: position in seconds, paused, muted. */
function videoState(video: Locator) {
  return video.evaluate((v: HTMLVideoElement) => ({
    t: v.currentTime,
    paused: v.paused,
    muted: v.muted,
    duration: v.duration,
  }));
}

/** The clip in `video` runs: its position moves on, counted across the loop's return to the start. */
async function expectPlaying(video: Locator) {
  // Waits for a player that is still being built, and fails if a second video stays beside it.
  await expect(video).toHaveCount(1);
  const start = (await videoState(video)).t;
  await expect
    .poll(
      async () => {
        const { t, duration } = await videoState(video);
        // The added duration keeps the difference positive after a loop: with start 5.8, t 0.4 and
        // duration 6, (0.4 - 5.8 + 6) % 6 gives 0.6. Before the metadata is in, duration is NaN
        // and the plain difference is used.
        return Number.isFinite(duration) && duration > 0 ? (t - start + duration) % duration : t - start;
      },
      { timeout: 10_000 },
    )
    .toBeGreaterThan(0.3);
  // Read after the movement, so a clip that moved briefly and then stopped does not pass.
  expect((await videoState(video)).paused).toBe(false);
}

/**
 * The paused flag may lag behind the click and is polled; the position is then read twice, 400 ms
 * apart, and must be exactly equal, which a clip still running would not give.
 */
async function expectPaused(video: Locator) {
  await expect.poll(async () => (await videoState(video)).paused).toBe(true);
  const at = (await videoState(video)).t;
  await new Promise((r) => setTimeout(r, 400));
  expect((await videoState(video)).t).toBe(at);
}

async function button(page: Page, name: string) {
  await page.getByRole('button', { name, exact: true }).click();
}

test('the video demo page plays, pauses, seeks and shows its status', async ({ page }) => {
  await page.goto(open('vexlo://router/common/vod/example'));
  const status = page.getByTestId('vod-status');
  await expect(status).toHaveText('已初始化');
  const video = page.locator('[data-testid="vod-video-area"] video');

  await button(page, '播放');
  // The prepared event may land after the play command's own message.
  await expect(page.getByTestId('vod-message')).toHaveText(/开始播放|视频已准备就绪/);
  await expectPlaying(video);
  await expect(status).toHaveText(/首帧显示|播放中/);
  await expect(page.getByTestId('vod-play-state')).toContainText('播放状态: 播放中');
  await expect(page.getByTestId('vod-duration')).toHaveText('00:06');
  await expect(page.getByTestId('vod-position')).not.toHaveText('00:00');

  await button(page, '暂停');
  await expect(page.getByTestId('vod-message')).toHaveText('暂停播放');
  await expectPaused(video);
  await expect(page.getByTestId('vod-play-state')).toContainText('播放状态: 停止');

  await page.getByLabel('目标时间 (毫秒)').fill('3000');
  await button(page, '跳转到指定时间');
  await expect(page.getByTestId('vod-message')).toHaveText('跳转到 3000 ms');
  // Rounding accepts a landing from 2.5 up to just under 3.5 seconds, since a seek need not hit
  // 3.000 exactly.
  await expect.poll(async () => Math.round((await videoState(video)).t)).toBe(3);
  await expect(page.getByTestId('vod-position')).toHaveText('00:03');

  await button(page, '继续');
  await expectPlaying(video);
  await expect(page.getByTestId('vod-play-state')).toContainText('播放中');
});

test('the live player debug page plays a stream, and the small window keeps it for the page to bind again', async ({
  page,
}) => {
  await page.goto(open('vexlo://router/main/mrl_live_player_test_page'));
  const input = page.getByPlaceholder('请输入流地址');
  await expect(input).toBeFocused();
  await input.fill('rtmp://pull.example.com/live/8848');
  await button(page, '开始');
  const video = page.locator('[data-testid="live-player-video"] video');
  await expectPlaying(video);
  // With loop set the clip starts over at its end instead of stopping, the case the modulo in
  // expectPlaying counts across.
  expect(await video.evaluate((v: HTMLVideoElement) => v.loop)).toBe(true);

  await button(page, '暂停');
  await expectPaused(video);
  await button(page, '恢复');
  await expectPlaying(video);

  await button(page, '小窗');
  // The page must be gone first, so the video found next belongs to the small window and not to
  // the page.
  await expect(page.getByTestId('live-player-test')).toHaveCount(0);
  const small = page.getByTestId('sim-small-window');
  await expect(small).toBeVisible();
  await expectPlaying(small.locator('video'));

  await small.click();
  await expect(page.getByTestId('live-player-test')).toBeVisible();
  await expect(small).toHaveCount(0);
  // The same native player, still running: it shows up in the new page without a new start.
  await expectPlaying(page.locator('[data-testid="live-player-video"] video'));
});

test('a room from the demo host shows the remote video and reports volumes', async ({ page }) => {
  await page.goto(open('vexlo://router/main/mrl_rtc_room_test_page'));
  await button(page, '进房');
  await expect(page.getByTestId('rtc-status')).toHaveText('已进房');
  await expect(page.getByTestId('rtc-remote-user')).toHaveText('anchor_730031');
  await expectPlaying(page.locator('[data-testid="rtc-remote-video"] video'));
  await expect(page.getByTestId('rtc-remote-volume')).toHaveText(/anchor_730031: \d+ \(总 \d+\)/);
  // The pattern above has already matched, so this is a real report; a different text within five
  // seconds shows that reports keep coming.
  const first = await page.getByTestId('rtc-remote-volume').textContent();
  await expect
    .poll(() => page.getByTestId('rtc-remote-volume').textContent(), { timeout: 5000 })
    .not.toBe(first);
  await expect(page.getByTestId('rtc-statistics')).toHaveText(/rtt \d+ ms/, { timeout: 5000 });

  await button(page, '退房');
  await expect(page.getByTestId('rtc-status')).toHaveText('已退房');
  // Leaving the room has to remove the video element itself, not just stop it.
  await expect(page.locator('[data-testid="rtc-remote-video"] video')).toHaveCount(0);
});
