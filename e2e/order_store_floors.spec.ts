/*
 * Opens the home page in the demo host and checks its floors through their attributes, their texts
 * and the host's records. The helpers do the shared work: one opens the page, with panel settings
 * applied first where a test needs them, one filters the router log by a part of the URL, and one
 * turns a countdown text into seconds. Taps are mostly judged by the URLs that reach the host's
 * log. That log covers the whole run of the page, so an expected length of one also rules out an
 * earlier opening of the same URL.
 */
import { expect, test, type Page } from './support/test';

// The order, order group, seller orders and store floors on the home page of the demo host, and the
// feed empty holder: the live countdown and its tab switch, closing the order floor, the tap debounce,
// the store's link and the holder of a page without a feed.

const MAIN = 'vexlo://router/home_main/index';

/**
 * Without setUp the home is opened directly by the address. With it the main page comes first, the
 * panel is set there, and the home container is opened afterwards, so the home is built with the
 * settings already in place.
 */
async function openHome(page: Page, setUp?: (page: Page) => Promise<unknown>): Promise<void> {
  if (!setUp) {
    await page.goto(`/?login=1&open=${encodeURIComponent(MAIN)}`);
    return;
  }
  await page.goto(`/?login=1&open=${encodeURIComponent('vexlo://router/main/index')}`);
  await setUp(page);
  await page.evaluate((url) => window.__hostSim!.openContainer(url), MAIN);
}

const opened = (page: Page, part: string) =>
  page.evaluate(
    (p) => window.__hostSim!.router.messages.map((m) => m.rawUrl).filter((u) => u.includes(p)),
    part,
  );

/** The seconds of an "HH:MM:SS" or "D天HH:MM:SS" text inside `text`. */
function secondsIn(text: string): number {
  // "1天01:00:05" gives 86400 + 3600 + 5 = 90005. Without the day part the first group is undefined
  // and counts as 0, so "01:01:01" gives 3661.
  const m = /(?:(\d+)天)?(\d\d):(\d\d):(\d\d)/.exec(text);
  if (!m) throw new Error(`no countdown in ${text}`);
  return Number(m[1] ?? 0) * 86400 + Number(m[2]) * 3600 + Number(m[3]) * 60 + Number(m[4]);
}

test('the order group title counts down each second; a tab switch restarts it for the other side', async ({
  page,
}) => {
  await openHome(page);
  const group = page.locator('[data-floor="orderGroup"]');
  await group.scrollIntoViewIfNeeded();
  await expect(group).toHaveAttribute('data-tab', 'sell');
  const status = group.getByTestId('order-group-status-text');
  // The text stops after the first minute digit on purpose: it accepts 01:00:00 to 01:09:59, so a
  // slow load does not fail the test.
  await expect(status).toContainText('检测师1天01:0');
  const first = secondsIn((await status.textContent())!);
  // On a loaded machine a read can come after two ticks: the count only has to go down, a second a tick.
  const seen: number[] = [first];
  // Each poll both records a sample and returns it, so the checks after the poll can look at the
  // whole series and not just at its last value.
  const read = async () => {
    seen.push(secondsIn((await status.textContent())!));
    return seen[seen.length - 1];
  };
  await expect.poll(read, { timeout: 3000, intervals: [100] }).toBeLessThanOrEqual(first - 2);
  // The samples must already be in descending order. Equal neighbours are fine, as reads come
  // about every 100 ms and the text changes once a second. The copy is needed because sort changes
  // the array in place.
  expect(seen).toEqual([...seen].sort((a, b) => b - a));
  expect(new Set(seen).size).toBeGreaterThanOrEqual(2);
  // A lower bound against jumps: starting from 90005, each sample has to stay above 89995.
  expect(Math.min(...seen)).toBeGreaterThan(first - 10);

  await group.locator('[data-testid="order-group-tab"][data-tab="buy"]').click();
  await expect(group).toHaveAttribute('data-tab', 'buy');
  // The full value has to be caught right after the switch, which shows that this side starts its
  // own count. The next check, one second lower, shows that it is running.
  await expect(status).toContainText('尾款支付剩余01:01:01');
  await expect(status).toContainText('尾款支付剩余01:01:00', { timeout: 3000 });
  await expect(group.getByTestId('order-group-price-value')).toHaveText('8.58');
});

test('closing the order floor hides it and stores the time in the host', async ({ page }) => {
  await openHome(page);
  const order = page.locator('[data-floor="order"]');
  await expect(order.getByTestId('order-floor-card')).toHaveCount(3);
  await expect(order.getByTestId('order-floor-dot')).toHaveCount(3);
  // With 0 digits toBeCloseTo accepts a difference below half a pixel.
  expect(await order.evaluate((el) => el.getBoundingClientRect().height)).toBeCloseTo(92, 0);
  const before = Date.now();
  await order.getByTestId('order-floor-close').click();
  // The closed floor stays in the document and is only marked as hidden, so the attribute is
  // checked and not the count.
  await expect(page.locator('[data-floor="order"]')).toHaveAttribute('data-hidden', 'true');
  const stored = await page.evaluate(() =>
    window.__hostSim!.storage.appStore.get('home_floor_order_close_time'),
  );
  // The stored value is read as milliseconds and must fall between the click and now, with one
  // second of slack on the early side.
  expect(Number(stored)).toBeGreaterThanOrEqual(before - 1000);
  expect(Number(stored)).toBeLessThanOrEqual(Date.now());
  // String() turns a missing mti into the text "undefined", so events without one are filtered out
  // and do not throw.
  const clicks = await page.evaluate(() =>
    window.__hostSim!.tracking.events.filter((e) => String(e.params.mti).includes('.app_index.order-close.')),
  );
  expect(clicks).toHaveLength(1);
});

test('two quick taps on a seller orders button open its URL once', async ({ page }) => {
  await openHome(page);
  const floor = page.locator('[data-floor="c1carOrders"]');
  await floor.scrollIntoViewIfNeeded();
  await expect(floor.getByTestId('c1-icons')).toHaveCSS('width', '27px');
  const button = floor.getByTestId('c1-header-button');
  await button.dblclick();
  await expect.poll(() => opened(page, 'sell/offers?id=3015990')).toHaveLength(1);
  // The poll above passes as soon as the first URL is there. The pause gives a second, late
  // opening time to show up before the count is taken again.
  await page.waitForTimeout(300);
  expect(await opened(page, 'sell/offers?id=3015990')).toHaveLength(1);
});

test('the seller orders countdown runs out and the floor comes back without it', async ({ page }) => {
  await openHome(page);
  const title = page.locator('[data-floor="c1carOrders"]').getByTestId('c1-title');
  // The open last digit accepts any rest of at most nine seconds, which the 9000 ms timeout below
  // then covers. That check compares the whole text, so the countdown has to be gone.
  await expect(title).toContainText('剩余00:00:0');
  await expect(title).toHaveText('已为您调整售价', { timeout: 9000 });
});

test('the store floor opens the store page', async ({ page }) => {
  await openHome(page);
  const store = page.locator('[data-floor="storeInformation"]');
  await store.scrollIntoViewIfNeeded();
  await expect(store.getByTestId('store-new-mark')).toBeVisible();
  await store.getByTestId('store-name').click();
  await expect.poll(() => opened(page, 'store/detail?storeId=1108')).toHaveLength(1);
  // The host shows its store page over the home; back to the floor.
  await expect(page.getByTestId('native-screen')).toContainText('门店详情');
  await page.getByTestId('sim-back').click();
  await store.getByTestId('store-more').click();
  await expect.poll(() => opened(page, 'router/store/list')).toHaveLength(1);
});

test('style 2 of the store floor fits its tags', async ({ page }) => {
  await openHome(page, (p) =>
    p.getByTestId('home-order-floors-panel').getByTestId('home-store-floor').selectOption('style2'),
  );
  const store = page.locator('[data-floor="storeInformation"]');
  await store.scrollIntoViewIfNeeded();
  const tags = store.getByTestId('store-tag');
  // Reading the boxes does not wait for elements, and with no tags the loop below would pass
  // without checking anything.
  await expect.poll(() => tags.count()).toBeGreaterThan(0);
  const right = await store.getByTestId('store-tags').evaluate((el) => el.getBoundingClientRect().right);
  // Each tag's right edge may pass the row's right edge by half a pixel at most, which allows for
  // fractional layout.
  for (const box of await tags.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().right)))
    expect(box).toBeLessThanOrEqual(right + 0.5);
  await store.getByTestId('store-button').click();
  await expect.poll(() => opened(page, 'store/reserve?storeId=1108')).toHaveLength(1);
});

test('with only floors without content and no feed, the empty holder shows and no feed tab is drawn', async ({
  page,
}) => {
  await openHome(page, (p) =>
    p.getByTestId('home-order-floors-panel').getByTestId('home-empty-floors').check(),
  );
  const holder = page.getByTestId('home-feed-empty-holder');
  await expect(holder).toHaveAttribute('data-shown', 'true');
  await expect(holder).toContainText('当前城市暂无车源');
  await expect(holder).toContainText('请您点击左上角修改城市');
  await expect(page.getByTestId('home-feed-tab-page')).toHaveCount(0);
});
