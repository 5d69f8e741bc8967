/*
 * Drives the video brand page from two sides: the demo host's side panel picks the feed reply and
 * the city, while taps and scrolls act on the feed itself. Results come from the feed's data
 * attributes and, for the tab bar messages, from the simulator's log through `busLines`.
 */
import { expect, test, type Page } from './support/test';

const kBrandUrl = 'vexlo://router/video/videoBrand?pageFrom=selecttool';
const open = (url: string) => `/?open=${encodeURIComponent(url)}&login=1`;

/**
 * Each matching entry becomes its summary plus its detail as JSON. A detail that holds JSON text
 * is escaped once more, which is why the checks look for `\"status\"` with backslashes.
 */
function busLines(page: Page, name: string): Promise<string[]> {
  return page.evaluate(
    (n) =>
      window
        .__hostSim!.log.entries.filter((e) => e.summary.includes(n))
        .map((e) => `${e.summary} ${JSON.stringify(e.detail ?? null)}`),
    name,
  );
}

const firstTitle = (page: Page) =>
  page
    .locator('[data-testid="video-play-item"][data-index="0"] [data-testid="video-car-card"] > div')
    .first();

test('a city change empties the brand feed, shows the loading view and loads the new city', async ({
  page,
}) => {
  await page.goto(open(kBrandUrl));
  await expect(page.getByTestId('video-search-bar')).toBeVisible();
  await expect(page.getByTestId('video-feed-area')).toHaveAttribute('data-page-count', '10', {
    timeout: 10_000,
  });
  await expect(firstTitle(page)).not.toBeEmpty({ timeout: 10_000 });
  const before = await firstTitle(page).textContent();

  // The reply is chosen before the city click, because that click starts the reload which has to
  // use it.
  await page.getByTestId('video-feed-panel-list').selectOption('late');
  // A click would scroll the demo host's long side panel into view, and the phone out of it.
  await page.getByTestId('video-feed-panel-city').evaluate((b: HTMLButtonElement) => b.click());
  await page.evaluate(() => window.scrollTo(0, 0));
  await expect(page.getByTestId('video-brand-loading')).toBeVisible();
  await expect(page.getByTestId('video-feed-page')).toHaveCount(0);
  await expect(page.getByTestId('video-feed-area')).toHaveAttribute('data-page-count', '10', {
    timeout: 10_000,
  });
  await expect(firstTitle(page)).not.toHaveText(before ?? '', { timeout: 10_000 });
});

test('pausing a video by a tap shows the tab bar; a forward swipe hides it', async ({ page }) => {
  await page.goto(open(kBrandUrl));
  const first = page.locator('[data-testid="video-play-item"][data-index="0"]');
  await expect(first).toHaveAttribute('data-prepared', 'true', { timeout: 10_000 });
  // Waiting for `playing` makes the later `paused` a change caused by the tap.
  await expect(first).toHaveAttribute('data-state', 'playing');
  await first.getByTestId('video-tap-layer').click();
  await expect(first).toHaveAttribute('data-state', 'paused');
  await expect
    .poll(async () => (await busLines(page, 'tabShowStatus')).join('\n'))
    .toContain('\\"status\\":\\"1\\"');

  await page.getByTestId('video-feed-pager').evaluate((el) => el.scrollBy({ top: el.clientHeight }));
  await expect
    .poll(async () => (await busLines(page, 'tabShowStatus')).join('\n'))
    .toContain('\\"status\\":\\"0\\"');
});

test('an empty brand feed shows the empty view', async ({ page }) => {
  // The host starts without the feed, so the empty reply is already selected when `openContainer`
  // triggers the first load.
  await page.goto('/?login=1');
  await page.getByTestId('video-feed-panel-list').selectOption('emptyList');
  await page.evaluate((url) => window.__hostSim!.openContainer(url), kBrandUrl);
  await expect(page.getByTestId('video-brand-empty')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('加载失败，请重试')).toBeVisible();
});
