import { expect, test, type Page } from './support/test';

// The home floor page as one scrolling surface: floors first, then the pinned feed tab bar and the
// active feed page; the pull header's frames; the theme picture behind the floors and its retries.

const HOME = 'vexlo://router/home_main/index';

async function openHome(page: Page): Promise<void> {
  await page.goto(`/?login=1&open=${encodeURIComponent(HOME)}`);
  await expect(page.getByTestId('home-feed-tabs')).toBeVisible({ timeout: 15_000 });
  // The feed's first page has come: the surface is several screens long.
  await expect
    .poll(() => scroller(page).evaluate((el) => el.scrollHeight / el.clientHeight), { timeout: 15_000 })
    .toBeGreaterThan(2.5);
  // The mid banner is the last floor to come (after its stored hide time is read): until it has, the
  // floors above the feed still grow.
  await expect(page.getByTestId('mid-banner-picture')).toBeVisible({ timeout: 15_000 });
}

const scroller = (page: Page) => page.getByTestId('home-floor-page').getByTestId('pull-to-refresh-scroller');
const scrollTop = (page: Page) => scroller(page).evaluate((el) => el.scrollTop);
/**
 * Until the wheel's scrolling has come to rest: on a loaded machine its frames come late, and a position
 * read while it still moves is not the one the page keeps.
 */
async function scrollSettled(page: Page): Promise<void> {
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = await scrollTop(page);
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [200] },
    )
    .toBe(true);
}
/**
 * Scrolls well into the feed by script, not the wheel: a wheel's smooth scroll can still move after it
 * has looked still on a loaded machine, and the position kept is then not the one read.
 */
async function scrollDeep(page: Page): Promise<void> {
  await scroller(page).evaluate(async (el) => {
    for (let i = 0; i < 25; i++) {
      el.scrollTop += 300;
      await new Promise((r) => requestAnimationFrame(r));
    }
  });
  await scrollSettled(page);
}
/** How far the shown feed page has scrolled under the pinned bar; a floor that grows later moves both. */
const feedOffset = (page: Page) =>
  scroller(page).evaluate((el) => {
    const shown = el.querySelector<HTMLElement>('[data-testid="home-feed-tab-page"]:not([hidden])')!;
    return el.getBoundingClientRect().top - shown.getBoundingClientRect().top;
  });

test('wheel: the floors move away first, then the feed; the tab bar stays pinned', async ({ page }) => {
  await openHome(page);
  const box = (await scroller(page).boundingBox())!;
  const tabs = page.getByTestId('home-feed-tabs');
  const startTabs = (await tabs.boundingBox())!.y;
  expect(startTabs).toBeGreaterThan(box.y);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 30; i++) await page.mouse.wheel(0, 300);
  await expect.poll(async () => (await tabs.boundingBox())!.y).toBeCloseTo(box.y, 0);
  await expect(tabs).toHaveAttribute('data-ceiling', 'true');
  const deep = await scrollTop(page);
  expect(deep).toBeGreaterThan(startTabs - box.y + 300);
  await page.mouse.wheel(0, 300);
  await expect.poll(async () => (await tabs.boundingBox())!.y).toBeCloseTo(box.y, 0);
});

test('each feed tab keeps its own position; a new tab starts at the pinned position', async ({ page }) => {
  await openHome(page);
  const box = (await scroller(page).boundingBox())!;
  const tabs = page.getByTestId('home-feed-tab');
  await scrollDeep(page);
  const deepFirst = await feedOffset(page);
  await tabs.nth(1).click();
  await expect(tabs.nth(1)).toHaveAttribute('data-selected', 'true');
  const pinned = (await page.getByTestId('home-feed-tabs').boundingBox())!;
  expect(pinned.y).toBeCloseTo(box.y, 0);
  const second = await feedOffset(page);
  expect(second).toBeLessThan(deepFirst);
  await tabs.nth(0).click();
  await expect.poll(() => feedOffset(page)).toBeCloseTo(deepFirst, -1);
});

test('a floor that grows above a scrolled feed tab does not change where the tab comes back', async ({
  page,
}) => {
  await openHome(page);
  const tabs = page.getByTestId('home-feed-tab');
  await scrollDeep(page);
  // A floor above grows by 83 px, as the late mid banner does. The feed's tiles are no scroll anchors, so
  // the browser often leaves scrollTop as it is and no scroll event comes; here it never adjusts.
  await scroller(page).evaluate((el) => (el.style.overflowAnchor = 'none'));
  const before = await feedOffset(page);
  await page
    .getByTestId('home-floor')
    .first()
    .evaluate((el) => (el.style.paddingBottom = '83px'));
  const deep = await feedOffset(page);
  expect(deep).toBeCloseTo(before - 83, 0);
  await tabs.nth(1).click();
  await expect(tabs.nth(1)).toHaveAttribute('data-selected', 'true');
  await tabs.nth(0).click();
  await expect(tabs.nth(0)).toHaveAttribute('data-selected', 'true');
  await expect.poll(() => feedOffset(page)).toBeCloseTo(deep, 0);
});

test('a pull at the top shows the refresh frames and starts a refresh', async ({ page }) => {
  await openHome(page);
  const before = await page.evaluate(
    () =>
      window.__hostSim!.network.requests.filter(
        (r) => r.path === '/api/home/floorIndex' && !r.params.moduleKeys,
      ).length,
  );
  const box = (await scroller(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  for (let y = 20; y <= 340; y += 20) await page.mouse.move(box.x + box.width / 2, box.y + y);
  await expect(page.getByTestId('home-refresh-header')).toHaveAttribute('data-mode', 'armed');
  const frames = page.getByTestId('home-refresh-frames');
  await expect(frames).toBeVisible();
  const seen = new Set<string>();
  for (let i = 0; i < 10; i++) {
    seen.add((await frames.getAttribute('data-frame')) ?? '');
    await page.waitForTimeout(40);
  }
  expect(seen.size).toBeGreaterThan(2);
  await page.mouse.up();
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          window.__hostSim!.network.requests.filter(
            (r) => r.path === '/api/home/floorIndex' && !r.params.moduleKeys,
          ).length,
      ),
    )
    .toBe(before + 1);
});

test('the theme picture lies behind the floors and moves with them', async ({ page }) => {
  await openHome(page);
  const pic = page.getByTestId('home-content-bg-picture');
  await expect(pic).toBeVisible();
  await expect(page.getByTestId('home-content-bg')).toHaveAttribute('data-state', 'success');
  const y0 = (await pic.boundingBox())!.y;
  await scroller(page).evaluate((el) => el.scrollBy(0, 100));
  await expect.poll(async () => (await pic.boundingBox())!.y).toBeCloseTo(y0 - 100, 0);
});

test('a failing theme picture is loaded three times, then again only when the page shows again', async ({
  page,
}) => {
  const loads: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('home_theme_bg_missing')) loads.push(r.url());
  });
  await openHome(page);
  await page.getByTestId('home-theme-bg').selectOption('missing');
  await expect.poll(() => loads.length, { timeout: 10_000 }).toBe(3);
  await expect(page.getByTestId('home-content-bg')).toHaveAttribute('data-state', 'failed');
  await page.waitForTimeout(3500);
  expect(loads.length).toBe(3);
});
