import { expect, test, type Page } from './test';

// The dev server compiles each module on its first request: a first page on a busy machine waits for that.
const slow = expect.configure({ timeout: 60_000 });

const kMine = 'vexlo://router/mine/index';
const kVideoList = `vexlo://router/video/videoList?mediaType=video&videoId=v100&playAddr=${encodeURIComponent(
  'https://vod.vexlo.com/media/video_portrait.webm',
)}`;

const openVideoList = (page: Page) => page.evaluate((u) => window.__hostSim!.openContainer(u), kVideoList);

const kAgain: Array<[string, (page: Page) => Promise<unknown>]> = [
  ['its retry', (page) => page.getByTestId('data-load-error-view').getByRole('button').click()],
  ['a later open', openVideoList],
];

/**
 * The video list whose module (`module`, the requests of its URL) fails to fetch: the failed page shows
 * its error view, the page below stays, and once the network is back its retry or a later open draws it.
 */
export function videoListLoadTests(module: RegExp): void {
  test.use({ allowedPageErrors: [/failed to render|^console: Failed to load resource.*video_list_page/] });

  for (const [name, again] of kAgain) {
    test(`the video list whose code fails keeps my page below it, and ${name} draws it`, async ({ page }) => {
      test.setTimeout(180_000);
      let failing = true;
      // A URL that failed once fails for good, as in the engine's module map, also on an engine that
      // would ask the network again.
      const aborted = new Set<string>();
      await page.route(module, (route) => {
        const url = route.request().url();
        if (!failing && !aborted.has(url)) return route.continue();
        aborted.add(url);
        return route.abort();
      });
      await page.goto(`/?login=1&open=${encodeURIComponent(kMine)}`);
      await slow(page.getByTestId('mine-user-name')).toBeVisible();

      await openVideoList(page);
      await slow(page.getByTestId('data-load-error-view')).toBeVisible();
      // My page is still mounted under it, as it was.
      await expect(page.getByTestId('mine-user-name')).toHaveText('车友_8231');

      failing = false;
      await again(page);
      await slow(page.locator('[data-testid="video-play-item"][data-index="0"]')).toHaveAttribute(
        'data-state',
        'playing',
      );
      await expect(page.getByTestId('mine-user-name')).toBeAttached();
    });
  }
}
