import { expect, test, type Page } from './support/test';

const kClip = 'https://vod.vexlo.com/media/video_portrait.webm';
const kListUrl = `vexlo://router/video/videoList?mediaType=video&videoId=v100&playAddr=${encodeURIComponent(kClip)}`;
const open = (url: string) => `/?open=${encodeURIComponent(url)}&login=1`;

/** How often the app has listened to each player's event channel, from the host's log. */
function vodListens(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      window.__hostSim!.log.entries.filter((e) => e.summary.startsWith('listen mrl_flutter_vod_event_'))
        .length,
  );
}

test('after the host ends the players’ event streams, the video’s progress moves again', async ({ page }) => {
  await page.goto(open(kListUrl));
  const slider = page
    .locator('[data-testid="video-play-item"][data-index="0"]')
    .getByTestId('video-progress-slider');
  const progress = async () => Number(await slider.getAttribute('data-value'));
  await expect.poll(progress, { timeout: 10_000 }).toBeGreaterThan(0);
  const players = await page.evaluate(
    () =>
      window.__hostSim!.streams.listeningChannels().filter((c) => c.startsWith('mrl_flutter_vod_event_'))
        .length,
  );
  expect(players).toBeGreaterThan(0);
  const listens = await vodListens(page);

  // A click event without scrolling the panel into view: scrolling the window takes the phone, and so
  // the playing card, off screen.
  await page.getByTestId('media-end-streams').dispatchEvent('click');
  // Each player listens again after the back-off.
  await expect.poll(() => vodListens(page), { timeout: 15_000 }).toBe(listens + players);
  const before = await progress();
  await expect.poll(progress, { timeout: 10_000 }).not.toBe(before);
  await expect.poll(progress).toBeGreaterThan(0);
});

/** How many host log lines read `summary`, or match it. */
function logCount(page: Page, summary: string | RegExp): Promise<number> {
  return page.evaluate(
    ({ text, source }) =>
      window.__hostSim!.log.entries.filter((e) =>
        source === null ? e.summary === text : new RegExp(source).test(e.summary),
      ).length,
    typeof summary === 'string' ? { text: summary, source: null } : { text: '', source: summary.source },
  );
}

test('two video lists: with the upper one closed and the volume stream ended by the host, a volume key still unmutes the lower', async ({
  page,
}) => {
  const registered = () => logCount(page, 'vxf_volume.registerReceiver');
  const firstFrames = () => logCount(page, /→ onFirstFrame$/);
  const playingUnmuted = () =>
    page.evaluate(() => [...document.querySelectorAll('video')].some((v) => !v.muted && !v.paused));
  await page.goto(open(kListUrl));
  await expect.poll(registered).toBe(1);
  await page.evaluate((url) => window.__hostSim!.openContainer(url), kListUrl);
  await expect.poll(registered).toBe(2);
  await expect.poll(firstFrames).toBeGreaterThan(0);

  // The lower list plays again, muted, once the upper one is gone.
  const before = await firstFrames();
  await page.evaluate(() => window.__hostSim!.containers.closeCurrent());
  await expect.poll(firstFrames, { timeout: 10_000 }).toBeGreaterThan(before);
  expect(await playingUnmuted()).toBe(false);

  await page.evaluate(() => window.__hostSim!.volumePlugin.endStream());
  // Listened to again after the back-off: the lower list still uses it.
  await expect
    .poll(() => page.evaluate(() => window.__hostSim!.streams.isListening('vxf_volume/event_channel')), {
      timeout: 10_000,
    })
    .toBe(true);
  await page.evaluate(() => window.__hostSim!.setVolume(0.3));
  await expect.poll(playingUnmuted, { timeout: 10_000 }).toBe(true);
});
