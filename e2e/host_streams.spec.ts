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
