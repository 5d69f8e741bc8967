/*
 * Tests a demo page that holds a single card player, comparing three views of it: the state text
 * on the page, the video element and the host's log. The first test walks through normal playback
 * in one sequence, where each step starts from the state the one before has left. The other two
 * use a panel switch to make the player fail or never become ready.
 */
import { expect, test, type Locator, type Page } from './support/test';

const open = (url: string) => `/?open=${encodeURIComponent(url)}&login=1`;
const kDemo = 'vexlo://router/main/videoPlayerDemo';

function videoState(video: Locator) {
  return video.evaluate((v: HTMLVideoElement) => ({ t: v.currentTime, paused: v.paused }));
}

/**
 * A stalled video also reports `paused` as false, so the clock has to move before that flag means
 * anything.
 */
async function expectRunning(video: Locator) {
  const start = (await videoState(video)).t;
  await expect.poll(async () => (await videoState(video)).t, { timeout: 10_000 }).not.toBe(start);
  expect((await videoState(video)).paused).toBe(false);
}

/**
 * Role names match by substring unless `exact` is set, so a longer label containing the same word
 * could match as well.
 */
async function button(page: Page, name: string) {
  await page.getByRole('button', { name, exact: true }).click();
}

test('the card player plays, pauses, resumes and seeks, and reports its load time', async ({ page }) => {
  await page.goto(open(kDemo));
  const state = page.getByTestId('video-player-state');
  const video = page.locator('[data-testid="video-player-stage"] video');
  await expect(state).toHaveText('playing', { timeout: 10_000 });
  await expect(video).toHaveCount(1);
  await expectRunning(video);
  await expect(page.getByTestId('video-loading')).toHaveCount(0);
  await expect(page.getByTestId('video-player-title')).not.toBeEmpty();

  await button(page, '暂停');
  await expect(state).toHaveText('paused');
  await expect.poll(async () => (await videoState(video)).paused).toBe(true);

  await button(page, '跳转');
  // An exact value is possible because the player is still paused and the time can't run on. The
  // position text is in milliseconds, and its bound of 1800 allows for a landing slightly short of
  // two seconds.
  await expect.poll(async () => Math.round((await videoState(video)).t)).toBe(2);
  await expect
    .poll(async () => Number(await page.getByTestId('video-player-position-ms').textContent()))
    .toBeGreaterThanOrEqual(1800);

  await button(page, '播放');
  await expect(state).toHaveText('playing');
  await expectRunning(video);

  // The host log's tracking entries carry the event as the app sent it.
  const monitor = await page.evaluate(() =>
    window
      .__hostSim!.log.entries.filter((e) => e.kind === 'tracking' && e.summary.startsWith('monitor'))
      .map((e) => (e.detail as { trackParams: Record<string, string> }).trackParams)
      .filter((p) => p.eventid === '25002025062601'),
  );
  // Read after the pause, the seek and the resume, so it also shows that none of them reports the
  // load again.
  expect(monitor).toHaveLength(1);
  expect(monitor[0]).toMatchObject({ type: '1', tag: 'video_list_page' });
  expect(String(monitor[0].url)).toContain('/media/');
});

test('with the player error switch on, the state reads error and the error view shows', async ({ page }) => {
  await page.goto(open(kDemo));
  await page.getByTestId('video-feed-panel-vod').selectOption('error');
  const state = page.getByTestId('video-player-state');
  await expect(state).toHaveText('error', { timeout: 10_000 });
  await expect(page.getByTestId('video-error')).toContainText('当前网络不可用');
});

test('with the player never prepared, the loading view stays', async ({ page }) => {
  await page.goto(`/?login=1`);
  // Set before the container opens, so that the player is made with the switch already on.
  await page.getByTestId('video-feed-panel-vod').selectOption('neverPrepared');
  await page.evaluate((url) => window.__hostSim!.openContainer(url), kDemo);
  await expect(page.getByTestId('video-player-demo')).toBeVisible();
  await expect(page.locator('[data-testid="video-player-stage"] video')).toHaveCount(1);
  // A fixed wait, because the test expects nothing to change: an ordinary load also shows the
  // loading view for a moment.
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('video-loading')).toBeVisible();
  // Shows that a player was made and that the loading view isn't just waiting for one.
  expect(
    await page.evaluate(() => window.__hostSim!.log.entries.some((e) => e.summary.startsWith('vod created'))),
  ).toBe(true);
});
