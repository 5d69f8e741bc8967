/*
 * Opens the city picker, works its list, index bar and search, and checks what a choice or a
 * failed request leads to. What the user sees is read from the DOM; what the host got is read from
 * the simulator's log, router messages, selected city and storage. openCityList loads the whole
 * host with the picker in it. Where a page has to stay below the picker, or a cache and a network
 * switch have to outlast it, the tests open it with openContainer within the same page load.
 */
import { expect, test, type Locator, type Page } from './support/test';

// The city picker in the demo host: the list from the simulated server, the index bar, the hand-over
// of the chosen city to the host and its broadcast, the search and the cached list.

const CITY_LIST = 'vexlo://router/city/list?start_from=list';
const openUrl = (url: string) => `/?login=1&open=${encodeURIComponent(url)}`;

async function openCityList(page: Page): Promise<Locator> {
  await page.goto(openUrl(CITY_LIST));
  const list = page.getByTestId('city-index-list');
  // The hot cities' section stands for a loaded list, so callers can read sections and positions
  // at once.
  await expect(list.locator('[data-key="#"]')).toBeVisible();
  return list;
}

/** The host log's lines, oldest first. */
function hostLog(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__hostSim!.log.entries.map((e) => e.summary));
}

/**
 * Gives the URLs as they were sent, still percent-encoded, so the order and encoding of their
 * parameters count in a comparison.
 */
function hostUrls(page: Page, prefix: string): Promise<string[]> {
  return page.evaluate(
    (p) => window.__hostSim!.router.messages.map((m) => m.rawUrl).filter((u) => u.startsWith(p)),
    prefix,
  );
}

/**
 * The distance from the list's top edge to the section's: 0 when the section is at the top,
 * negative once it has scrolled past. A list at 120 and a section at 480 give 360. The section
 * must be in the DOM, or its box is null and this throws.
 */
async function topOffset(list: Locator, key: string): Promise<number> {
  const listBox = (await list.boundingBox())!;
  const sectionBox = (await list.locator(`[data-key="${key}"]`).boundingBox())!;
  return Math.round(sectionBox.y - listBox.y);
}

test('the header and the list are drawn under the status bar from the first frame: nothing moves up later', async ({
  page,
}) => {
  // An init script runs ahead of the page's own scripts, so it must be added before openCityList
  // navigates; shifts during the first frames would be missed otherwise.
  await page.addInitScript(() => {
    interface Shift {
      sources: { node: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[];
    }
    const moves: string[] = [];
    // Shared through the window, so that the evaluate at the end can read what the observer has
    // gathered.
    (window as unknown as { __moves: string[] }).__moves = moves;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as Shift[]) {
        for (const s of e.sources) {
          // A shift may name a text node, whose parent element is then used, or a node that is
          // gone, which is skipped.
          const el = s.node instanceof Element ? s.node : (s.node?.parentElement ?? null);
          if (!el?.closest('[data-testid="city-list-page"]')) continue;
          // Sideways moves are left out. An entry reads like "city-index-list: 88 -> 44", so a
          // failure tells what moved and how far.
          if (s.previousRect.y !== s.currentRect.y)
            moves.push(
              `${el.getAttribute('data-testid') ?? el.className}: ${s.previousRect.y} -> ${s.currentRect.y}`,
            );
        }
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await openCityList(page);
  // A fixed wait, because a poll for an empty list would pass at once, before a late shift could
  // happen.
  await page.waitForTimeout(1000);
  expect(await page.evaluate(() => (window as unknown as { __moves: string[] }).__moves)).toEqual([]);
});

test('the list shows history, hot cities and sections; the index bar jumps on a tap and follows a drag', async ({
  page,
}) => {
  const list = await openCityList(page);
  await expect(page.getByTestId('city-current')).toHaveText('当前城市：北京');

  // History first (the host's first three), then the hot cities, then A to Z.
  const keys = await list
    .getByTestId('city-section')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-key')));
  expect(keys.slice(0, 4)).toEqual(['历', '#', 'A', 'B']);
  expect(keys.at(-1)).toBe('Z');
  const history = list.locator('[data-key="历"]');
  await expect(history.getByText('历史选择')).toBeVisible();
  await expect(history.getByTestId('city-cell')).toHaveText(['上海', '杭州', '苏州']);
  await expect(list.locator('[data-key="#"]').getByTestId('city-cell').first()).toHaveText('北京');

  const bar = page.getByTestId('city-index-bar');
  const symbols = bar.getByTestId('city-index-symbol');
  // The bar must have one symbol for each section, in the list's order. The expected texts come
  // from the list itself, so letters without cities need no mention here.
  await expect(symbols).toHaveText(keys.map((k) => k ?? ''));

  // A tap on "S" brings the S section to the top of the list.
  await bar.locator('[data-symbol-index]').filter({ hasText: /^S$/ }).click();
  // Polled, since the section may take some frames to arrive at the top.
  await expect.poll(() => topOffset(list, 'S')).toBe(0);

  // A mouse drag from "A" down to "Z" shows the symbol under the pointer and ends on Z.
  const a = (await symbols.filter({ hasText: /^A$/ }).boundingBox())!;
  const z = (await symbols.filter({ hasText: /^Z$/ }).boundingBox())!;
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  await expect(page.getByTestId('city-index-bubble')).toHaveText('A');
  // Stops halfway first, so the bubble is seen changing during the drag and not just at its end:
  // with A at 200 and Z at 600 the pointer goes to 400. The steps send moves in between, as a real
  // drag does.
  await page.mouse.move(z.x + z.width / 2, (a.y + z.y) / 2, { steps: 5 });
  await expect(page.getByTestId('city-index-bubble')).not.toHaveText('A');
  await page.mouse.move(z.x + z.width / 2, z.y + z.height / 2, { steps: 5 });
  await expect(page.getByTestId('city-index-bubble')).toHaveText('Z');
  await page.mouse.up();
  await expect(page.getByTestId('city-index-bubble')).toHaveCount(0);
  // The list's end is reached before Z's top: Z is as high as the list can scroll it.
  const scrolledToEnd = await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
  const zTop = await topOffset(list, 'Z');
  // Either is right: Z at the very top, or a list that can't scroll further because too little
  // stands below Z. The end is taken with one pixel of slack.
  expect(scrolledToEnd || zTop === 0).toBe(true);
});

test('tapping 北京 saves the history, selects the city, closes the picker and every page hears of it', async ({
  page,
}) => {
  const consoleLines: string[] = [];
  // Attached before the page loads, so no console line is missed.
  page.on('console', (m) => consoleLines.push(m.text()));
  // A page that stays open below the picker.
  await page.goto(openUrl('vexlo://router/main/demoHome'));
  await expect(page.getByTestId('demo-home')).toBeVisible();
  // The host opens the picker in a new container above it, as other pages ask it to.
  await page.evaluate((url) => {
    const sim = window.__hostSim!;
    // The host starts with 北京 selected, as the test above shows. With 上海 in its place, choosing 北京
    // is a real change; the spread keeps the other fields as they were.
    sim.selectedCity = { ...sim.selectedCity, selectedCityName: '上海', selectedCityId: '310100' };
    sim.openContainer(url);
  }, CITY_LIST);
  const list = page.getByTestId('city-index-list');
  await expect(page.getByTestId('city-current')).toHaveText('当前城市：上海');

  // Kept to the hot cities' section, because a cell of the same name in another section would make
  // the locator match twice.
  await list.locator('[data-key="#"]').getByTestId('city-cell').filter({ hasText: '北京' }).click();

  await expect(page.getByTestId('city-list-page')).toHaveCount(0);
  await expect(page.getByTestId('demo-home')).toBeVisible();
  const log = await hostLog(page);
  const saved = log.indexOf('city history saved: 北京 (110100)');
  const selected = log.findIndex((l) => l.startsWith('city selected: 北京 (110100)'));
  // indexOf gives -1 for a missing line, and any position is greater than that, so the order check
  // below would pass without this one.
  expect(saved).toBeGreaterThanOrEqual(0);
  expect(selected).toBeGreaterThan(saved);
  expect(await hostUrls(page, 'vexlo://router/city/select')).toContain(
    'vexlo://router/city/select?cityId=110100&cityName=%E5%8C%97%E4%BA%AC&cityDomain=bj&sourceFrom=list',
  );
  expect(await page.evaluate(() => window.__hostSim!.selectedCity.selectedCityName)).toBe('北京');
  // The broadcast reaches the app's bus, which every open page listens on.
  await expect
    .poll(() =>
      consoleLines.some((l) =>
        l.includes('MRLBUS_CALL Native eventName come: kNotificationSelectedCityChanged'),
      ),
    )
    .toBe(true);
  // Looks in the log as read right after the picker closed, so the host had sent the broadcast by
  // then; the poll above waits for the app's side of it.
  expect(log.some((l) => l === 'host → app kNotificationSelectedCityChanged')).toBe(true);
});

test('search "zhou" finds 苏州 and 杭州, "sz" finds nothing; a result closes the search and the list', async ({
  page,
}) => {
  await openCityList(page);
  await page.getByTestId('city-search-box').click();
  const input = page.getByTestId('city-search-input');
  await expect(input).toBeFocused();
  // The typed text may stand at the end of the spelling: "zhou" is found in suzhou and hangzhou.
  await input.fill('zhou');
  const rows = page.getByTestId('city-search-row');
  await expect(rows.filter({ hasText: /^苏州$/ })).toHaveCount(1);
  await expect(rows.filter({ hasText: /^杭州$/ })).toHaveCount(1);

  // The domain of 深圳 is "sz", as the URL below shows, yet it gives no match, and neither do the
  // initials of 苏州 or 深圳.
  await input.fill('sz');
  await expect(page.getByText('暂未开通您要查找的城市，建议您搜索周边城市~')).toBeVisible();
  await page.getByTestId('city-search-clear').click();
  await expect(page.getByTestId('city-search-no-match')).toHaveCount(0);

  await input.fill('shenzhen');
  await rows.filter({ hasText: /^深圳$/ }).click();
  // A single tap on a result takes down both pages, the search and the list it was opened from.
  await expect(page.getByTestId('city-search-page')).toHaveCount(0);
  await expect(page.getByTestId('city-list-page')).toHaveCount(0);
  expect(await hostUrls(page, 'vexlo://router/city/select')).toContain(
    'vexlo://router/city/select?cityId=440300&cityName=%E6%B7%B1%E5%9C%B3&cityDomain=sz&sourceFrom=list',
  );
});

test('with the list request failing, the cached list is shown; without a cache the failure view retries', async ({
  page,
}) => {
  // A first open caches the server's list.
  await openCityList(page);
  // The cache entry is waited for on its own, as a list on the screen doesn't prove it was
  // written. The second open depends on it.
  await expect
    .poll(() => page.evaluate(() => window.__hostSim!.storage.appStore.has('subscribe_city_model_cache')))
    .toBe(true);
  await page.getByTestId('city-close').click();
  await expect(page.getByTestId('city-list-page')).toHaveCount(0);

  // Set after the first open, which needed a working request to fill the cache. It stays in force
  // until the switches are emptied further down.
  await page.evaluate(
    () => (window.__hostSim!.network.switches = { error: { code: 500, message: '服务繁忙' } }),
  );
  await page.evaluate((url) => window.__hostSim!.openContainer(url), CITY_LIST);
  const list = page.getByTestId('city-index-list');
  await expect(list.locator('[data-key="A"]')).toBeVisible();
  // With a cache at hand the failed request must stay unseen: the sections show and the failure
  // view does not.
  await expect(page.getByTestId('city-load-failed')).toHaveCount(0);
  await page.getByTestId('city-close').click();

  // The request still fails, so without this entry the picker has nothing to draw and must show
  // the failure view.
  await page.evaluate(() => window.__hostSim!.storage.appStore.delete('subscribe_city_model_cache'));
  await page.evaluate((url) => window.__hostSim!.openContainer(url), CITY_LIST);
  await expect(page.getByText('加载失败，请稍后重试')).toBeVisible();
  // The network has to work again before the click, or the retry would end in the same failure
  // view.
  await page.evaluate(() => (window.__hostSim!.network.switches = {}));
  await page.getByRole('button', { name: '点击刷新' }).click();
  await expect(page.getByTestId('city-index-list').locator('[data-key="A"]')).toBeVisible();
});
