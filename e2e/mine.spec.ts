/*
 * Checks the my page by setting what it draws against the simulated host's records of requests,
 * routed links, tracking events and storage. Helpers read those records inside the browser, and
 * tests poll them because reloads and tracking follow an action with some delay. Where an action
 * must cause exactly one request, a test also waits a little and counts again, or compares the
 * whole record. The failure tests differ in the stored cache: one lets it fill before requests are
 * made to fail, the other clears it first.
 */
import { expect, test, type Page } from './support/test';

// The my page in the demo host: the title bar on scroll, pull to refresh, the settings tool and the
// return from it, the one-module reload from the bus, the cache on a failing network and the error view.

const MINE = 'vexlo://router/mine/index';
const openUrl = (url: string, login = true) => `/?${login ? 'login=1&' : ''}open=${encodeURIComponent(url)}`;

/**
 * Returns each request's parameters as a JSON string, so a whole record can be compared as plain
 * strings; a caller that needs single fields parses one back.
 */
function requests(page: Page, path: string): Promise<string[]> {
  return page.evaluate(
    (p) =>
      window.__hostSim!.network.requests.filter((r) => r.path === p).map((r) => JSON.stringify(r.params)),
    path,
  );
}

function hostUrls(page: Page, prefix: string): Promise<string[]> {
  return page.evaluate(
    (p) => window.__hostSim!.router.messages.map((m) => m.rawUrl).filter((u) => u.startsWith(p)),
    prefix,
  );
}

/**
 * Counts the tracking events that carry page 'minePage', whatever else they hold: one after
 * opening, two after coming back from the settings.
 */
function pageloads(page: Page): Promise<number> {
  return page.evaluate(
    () => window.__hostSim!.tracking.events.filter((e) => e.params.page === 'minePage').length,
  );
}

/**
 * The name is drawn logged in or out, so this wait serves both cases.
 */
async function openMine(page: Page, login = true): Promise<void> {
  await page.goto(openUrl(MINE, login));
  await expect(page.getByTestId('mine-user-name')).toBeVisible();
}

test('the title bar shows past 50 and hides below 40', async ({ page }) => {
  await openMine(page);
  await expect(page.getByTestId('mine-user-name')).toHaveText('车友_8231');
  const bar = page.getByTestId('mine-title-bar');
  await expect(bar).toHaveAttribute('data-opacity', '0');
  // Only the user-info module is drawn so far: give the list room to scroll.
  await page.getByTestId('mine-content').evaluate((el) => {
    const pad = document.createElement('div');
    pad.style.height = '2000px';
    el.appendChild(pad);
  });
  const scroller = page.getByTestId('mine-page').getByTestId('pull-to-refresh-scroller');
  // The offset is passed as an argument because the callback runs in the browser, where y does not
  // exist.
  const scrollTo = (y: number) => scroller.evaluate((el, top) => el.scrollTo({ top }), y);
  await scrollTo(55);
  await expect(bar).toHaveAttribute('data-opacity', '1');
  // The two limits leave a band in which the bar keeps its state: it is shown at 55, still shown
  // at 45 and hidden at 30. With a single limit at 50 it would already go at 45.
  await scrollTo(45);
  // The bar is expected not to change, so there is nothing to poll for; the pause gives a wrong
  // change time to appear.
  await page.waitForTimeout(100);
  await expect(bar).toHaveAttribute('data-opacity', '1');
  await scrollTo(30);
  await expect(bar).toHaveAttribute('data-opacity', '0');
});

test('a pull sends one user-centre request', async ({ page }) => {
  await openMine(page);
  // The opening request must be recorded before the pull, or it could be mistaken for the one the
  // pull causes.
  await expect.poll(() => requests(page, '/api/usercenter/home')).toHaveLength(1);
  const params = JSON.parse((await requests(page, '/api/usercenter/home'))[0]!) as Record<string, string>;
  expect(params.role).toBe('buyer');
  expect(params.browseClueIds.split(',')).toHaveLength(12);
  const scroller = page.getByTestId('mine-page').getByTestId('pull-to-refresh-scroller');
  const box = (await scroller.boundingBox())!;
  const x = box.x + box.width / 2;
  // Drags 230 pixels down from near the top of the list. The twelve steps make a series of move
  // events, as a finger would, instead of one jump.
  await page.mouse.move(x, box.y + 30);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 260, { steps: 12 });
  await page.mouse.up();
  await expect.poll(() => requests(page, '/api/usercenter/home')).toHaveLength(2);
  // The second request has been seen; after 800 ms more the count must still be two, so a pull
  // that loads twice is caught.
  await page.waitForTimeout(800);
  expect(await requests(page, '/api/usercenter/home')).toHaveLength(2);
});

test('the settings tool opens the settings container; closing it reloads and sends pageload', async ({
  page,
}) => {
  await openMine(page);
  await expect.poll(() => pageloads(page)).toBe(1);
  // The server's head puts the service tool before settings.
  await expect(page.getByTestId('mine-user-tool-service')).toBeVisible();
  await page.getByTestId('mine-user-tool-setting').click();
  // The settings link is encoded inside the container link, so it stays one parameter. Comparing
  // the full array also shows that the tool opened the container once.
  await expect
    .poll(() => hostUrls(page, 'vexlo://router/flutter/openFlutter'))
    .toEqual([`vexlo://router/flutter/openFlutter?url=${encodeURIComponent('vexlo://router/mine/setting')}`]);
  await page.evaluate(() => window.__hostSim!.closeCurrent());
  await expect.poll(() => requests(page, '/api/usercenter/home')).toHaveLength(2);
  await expect.poll(() => pageloads(page)).toBe(2);
});

test('"reloadMineModule" from the bus sender asks for that module alone', async ({ page }) => {
  await openMine(page);
  await page.getByTestId('mine-panel-bus-reloadMineModule').click();
  // The full array is compared: one request, naming order_card and nothing else.
  await expect
    .poll(() => requests(page, '/api/usercenter/block'))
    .toEqual([JSON.stringify({ moduleName: 'order_card' })]);
  // Still the one request from opening, so the module reload did not fetch the whole page again.
  expect(await requests(page, '/api/usercenter/home')).toHaveLength(1);
});

test('reopened with the request failing, the cached modules stay', async ({ page }) => {
  await openMine(page);
  // The cache has to be written before the failure is switched on, otherwise the reopened page
  // would have nothing to show.
  await expect
    .poll(() => page.evaluate(() => window.__hostSim!.storage.appStore.has('home_mine_cache_data')))
    .toBe(true);
  await page.getByTestId('mine-panel-mode').selectOption('error');
  await page.evaluate(() => window.__hostSim!.openContainer('vexlo://router/mine/index'));
  // The first my page may still be in the document under the new container, so the last match is
  // the reopened one.
  await expect(page.getByTestId('mine-user-name').last()).toHaveText('车友_8231');
  // The second request proves that the page did try the network; the pause after it leaves time
  // for a wrongly shown error view.
  await expect.poll(() => requests(page, '/api/usercenter/home')).toHaveLength(2);
  await page.waitForTimeout(300);
  await expect(page.getByTestId('mine-error-view')).toHaveCount(0);
});

test('without a cache the error view shows; its button sends "eventErrorModule" and the echo a new request', async ({
  page,
}) => {
  // Starts on another page, so that the failure mode is set and the cache cleared before the my
  // page opens for the first time.
  await page.goto(openUrl('vexlo://router/main/index'));
  await page.getByTestId('mine-panel-mode').selectOption('error');
  await page.getByTestId('mine-panel-clear-cache').click();
  await page.evaluate(() => window.__hostSim!.openContainer('vexlo://router/mine/index'));
  await expect(page.getByTestId('mine-error-view')).toBeVisible();
  await expect(page.getByTestId('mine-user-name')).toHaveText('(匿名)');
  const before = (await requests(page, '/api/usercenter/home')).length;
  await page.getByTestId('mine-error-retry').click();
  // The event is looked for in the host's log, which shows that the tap went out to the host; the
  // request counted below is the page's answer to the echo.
  await expect
    .poll(() => page.evaluate(() => window.__hostSim!.log.entries.map((e) => e.summary).join('\n')))
    .toContain('eventErrorModule');
  await expect.poll(async () => (await requests(page, '/api/usercenter/home')).length).toBe(before + 1);
});

test('the two city labels say which city each is', async ({ page }) => {
  await openMine(page);
  await expect(page.getByTestId('mine-pickup-city')).toHaveText('北京提车');
  await expect(page.getByTestId('mine-plate-city')).toHaveText('北京上牌');
});

test('logged out, 车后市场’s 违章查询 shows its picture and value and opens the host’s 违章查询', async ({
  page,
}) => {
  await openMine(page, false);
  const entry = page.getByTestId('mine-after-market-entry').filter({ hasText: '违章查询' });
  await expect(entry).toContainText('免费查询');
  const pictures = entry.locator('img[src*="/media/pictures/"]');
  await expect(pictures).toHaveCount(1);
  // The element exists before its picture is in, and naturalWidth stays 0 until the image data has
  // been decoded.
  await expect.poll(() => pictures.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
  await entry.click();
  await expect(page.getByTestId('sim-title')).toHaveText('违章查询');
  await expect(page.getByTestId('native-screen')).toBeVisible();
});

test('the footer picture is 17 high and as wide as the picture at that height, its words readable', async ({
  page,
}) => {
  await openMine(page);
  // The footer is built anew with the page's content: each look finds it again.
  const footerPicture = () =>
    page.evaluate(() => {
      const el = document.querySelector<HTMLImageElement>(
        '[data-testid="mine-footer"] img[src*="/media/pictures/"]',
      );
      // Null stands for not ready: no element, still loading, failed to load or hidden. The poll
      // below waits until all of these are past.
      if (!el || !el.complete || el.naturalWidth === 0 || el.style.display === 'none') return null;
      const r = el.getBoundingClientRect();
      return {
        width: r.width,
        height: r.height,
        naturalWidth: el.naturalWidth,
        naturalHeight: el.naturalHeight,
      };
    });
  await expect.poll(footerPicture).not.toBeNull();
  const size = (await footerPicture())!;
  expect(size.height).toBeCloseTo(17, 0);
  // The width must follow from the picture's own proportions at a height of 17: one of 200 by 20
  // would have to be 170 wide. With 0 digits toBeCloseTo allows a difference below 0.5.
  expect(size.width).toBeCloseTo((size.naturalWidth * 17) / size.naturalHeight, 0);
  // The fixture's words are 16 px in the picture: drawn 17 high they are at least 11 px.
  expect((16 * 17) / size.naturalHeight).toBeGreaterThanOrEqual(11);
});
