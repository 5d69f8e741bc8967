import { expect, test, type Page } from './support/test';

// A page whose code fails to load, on the dev server, where each page's module is fetched on its first
// open: the failed page shows its error view, the pages below stay, and its code is fetched again later.

// The dev server compiles each module on its first request: a first page on a busy machine waits for that.
const slow = expect.configure({ timeout: 60_000 });

const kMine = 'vexlo://router/mine/index';
const kVideoList = `vexlo://router/video/videoList?mediaType=video&videoId=v100&playAddr=${encodeURIComponent(
  'https://vod.vexlo.com/media/video_portrait.webm',
)}`;
const kVideoListModule = /\/src\/video_feed\/page\/video_list_page\.tsx/;

test.use({
  allowedPageErrors: [/failed to render|^console: Failed to load resource.*video_list_page/],
});

const openVideoList = (page: Page) => page.evaluate((u) => window.__hostSim!.openContainer(u), kVideoList);

const kAgain: Array<[string, (page: Page) => Promise<unknown>]> = [
  ['its retry', (page) => page.getByTestId('data-load-error-view').getByRole('button').click()],
  ['a later open', openVideoList],
];

for (const [name, again] of kAgain) {
  test(`the video list whose code fails keeps my page below it, and ${name} draws it`, async ({ page }) => {
    test.setTimeout(180_000);
    let failing = true;
    await page.route(kVideoListModule, (route) => (failing ? route.abort() : route.continue()));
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
