import { expect, test, type Page } from './support/test';

// The bare host on the dev server (`npm start`), where every module is served on its own and the dev
// client comes with them: the simulator's worker has no document or window to give them.

// The dev server compiles each module on its first request: a first page on a busy machine waits for that.
const slow = expect.configure({ timeout: 60_000 });

const kVideoList = `vexlo://router/video/videoList?mediaType=video&videoId=v100&playAddr=${encodeURIComponent(
  'https://vod.vexlo.com/media/video_portrait.webm',
)}`;

const kPages: Array<[string, string, (page: Page) => Promise<void>]> = [
  [
    'the car list',
    'vexlo://router/wares/index',
    (page) => slow(page.getByTestId('car-list-row').first()).toContainText('大众 朗逸'),
  ],
  [
    'the home',
    'vexlo://router/home_main/index',
    (page) => slow(page.getByTestId('home-feed-card').first()).toBeVisible(),
  ],
  [
    'the video list',
    kVideoList,
    (page) =>
      slow(page.locator('[data-testid="video-play-item"][data-index="0"]')).toHaveAttribute(
        'data-state',
        'playing',
      ),
  ],
];

for (const [name, url, opened] of kPages) {
  test(`the dev server's bare host opens ${name}`, async ({ page }) => {
    test.setTimeout(120_000);
    await page.goto(`/bare.html?login=1&open=${encodeURIComponent(url)}`);
    await opened(page);
    // The page's messages reach the worker's simulator, and it answers.
    const asked = await page.evaluate(
      async () => ((await window.__bareHost!.read('network.requests')) as unknown[]).length,
    );
    expect(asked).toBeGreaterThan(0);
  });
}

test.describe("with the app's entry gone", () => {
  test.use({
    allowedPageErrors: [
      /the app's entry failed to load|^console: Failed to load resource.*src\/app\/main\.ts/,
    ],
  });

  test('the bare host logs the failure and leaves no rejection unhandled', async ({ page }) => {
    test.setTimeout(120_000);
    await page.route(/\/src\/app\/main\.ts/, (route) => route.abort());
    const logged: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') logged.push(m.text());
    });
    await page.goto(
      `/bare.html?login=1&open=${encodeURIComponent('vexlo://router/city/list?start_from=list')}`,
    );
    await slow
      .poll(() => logged.some((t) => t.includes("[bare host] the app's entry failed to load")))
      .toBe(true);
    // The host's side is up all the same: its simulator answers.
    await slow
      .poll(() =>
        page.evaluate(async () => (await window.__bareHost!.read('network.requests')) !== undefined),
      )
      .toBe(true);
  });
});
