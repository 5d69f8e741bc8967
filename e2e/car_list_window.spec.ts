import { expect, test, type Page } from './support/test';
import { listScroller } from './support/windowed_list';

// The car list's feed draws the cards near its viewport only; the rest stand as space of their height.

const LIST = 'vexlo://router/wares/index';

async function openList(page: Page): Promise<void> {
  await page.goto(`/?login=1&open=${encodeURIComponent(LIST)}`);
  await expect(page.getByTestId('car-list-row').first()).toBeVisible();
  await page.waitForTimeout(500);
}

// The host without its demo chrome, a phone's window, ten pages of cars.
async function openBareList(page: Page): Promise<void> {
  await page.setViewportSize({ width: 390, height: 800 });
  await page.goto(`/bare.html?login=1&pages=10&open=${encodeURIComponent(LIST)}`);
  await expect(page.getByTestId('car-list-row').first()).toBeVisible();
  await page.waitForTimeout(500);
}

const bareListPagesAsked = (page: Page) =>
  page.evaluate(
    async () =>
      ((await window.__bareHost!.read('network.requests')) as { path: string }[]).filter(
        (r) => r.path === '/car-source/carList/list',
      ).length,
  );

const drawnRows = (page: Page) => page.locator('[data-testid="car-list-feed"] [data-row]').count();

test('wheeled down, the list moves on steadily, draws only the cards near its view and pages on', async ({
  page,
}) => {
  await openBareList(page);
  const scroller = page.locator('[data-testid="car-list-page"] [data-testid="pull-to-refresh-scroller"]');
  const pages = await bareListPagesAsked(page);
  // A phone's pace: with the list's work slowed, a card leaving mid-scroll shows any jump it causes.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await scroller.hover();
  const offsets: number[] = [];
  let most = 0;
  for (let i = 0; i < 60; i++) {
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(30);
    offsets.push(await scroller.evaluate((el) => el.scrollTop));
    most = Math.max(most, await drawnRows(page));
  }
  // Cards leaving at the top and coming in below never pull the list back.
  const back = offsets.slice(1).map((o, i) => offsets[i] - o);
  expect(Math.max(...back)).toBeLessThanOrEqual(1);
  expect(offsets.at(-1)).toBeGreaterThan(4000);
  expect(await bareListPagesAsked(page)).toBeGreaterThan(pages);
  expect(most).toBeGreaterThan(3);
  expect(most).toBeLessThan(20);
});

test('scrolled far on and back, a card stands where it stood', async ({ page }) => {
  await openList(page);
  const scroller = listScroller(page);
  await scroller.evaluate((el) => el.scrollTo({ top: 1500 }));
  await page.waitForTimeout(500);
  const row = page.locator('[data-testid="car-list-row"][data-index="12"]');
  // Its place in the feed: the strips above the feed pin and unpin with the scroll direction.
  const place = () =>
    row.evaluate(
      (el) =>
        el.getBoundingClientRect().top -
        el.closest('[data-testid="car-list-feed"]')!.getBoundingClientRect().top,
    );
  const at = await place();
  // Down past the next page, so that the card leaves the list and comes back.
  for (let top = 1500; top <= 7500; top += 500) {
    await scroller.evaluate((el, t) => el.scrollTo({ top: t }), top);
    await page.waitForTimeout(150);
  }
  await expect(row).toHaveCount(0);
  await scroller.evaluate((el) => el.scrollTo({ top: 1500 }));
  await expect.poll(place).toBe(at);
});
