/*
 * Each test opens the single-brand page through the demo host's `open` parameter, acts on it as a
 * user or as the host, and checks the drawn elements together with what `window.__hostSim`
 * recorded: routed URLs, requests and log summaries. The helpers read those records inside the
 * browser. Tests poll them before relying on them, since routing and loading can finish after the
 * click that starts them. `test` is the extended one from support, so an unexpected page or
 * console error also fails a test.
 */
import { expect, test, type Page } from './support/test';

// The single-brand page in the demo host: top sections and letter groups, the sticky filter header's
// copy, the on-sale switch, a brand's way into the host's car list, the search button's route, a city
// change from the host, the host's tab reselect and the city label.

const URL = 'vexlo://router/brand/singleBrandIndex';
const openUrl = (url: string) => `/?login=1&open=${encodeURIComponent(url)}`;

/**
 * The callback runs in the browser and can't see this file's variables, so `prefix` travels as its
 * argument. Matching the start alone lets a caller name a route without its parameters.
 */
function hostUrls(page: Page, prefix: string): Promise<string[]> {
  return page.evaluate(
    (p) => window.__hostSim!.router.messages.map((m) => m.rawUrl).filter((u) => u.startsWith(p)),
    prefix,
  );
}

/**
 * The count covers everything the simulator has recorded for that exact path, so a test compares
 * it with an earlier reading.
 */
function requestCount(page: Page, path: string): Promise<number> {
  return page.evaluate((p) => window.__hostSim!.network.requests.filter((r) => r.path === p).length, path);
}

function logSummaries(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__hostSim!.log.entries.map((e) => e.summary));
}

function brandRow(page: Page, name: string) {
  return page.getByTestId('single-brand-row').and(page.locator(`[data-name="${name}"]`));
}

/**
 * `goto` can return before the app has drawn. Waiting for the header matters to reads that don't
 * retry, such as a group's offset or a request count.
 */
async function openPage(page: Page): Promise<void> {
  await page.goto(openUrl(URL));
  await expect(page.getByTestId('single-brand-filter-header')).toBeVisible();
}

test('top sections and letter groups; the header copy follows the letters and hides at the top', async ({
  page,
}) => {
  await openPage(page);
  await expect(page.getByTestId('single-brand-gold')).toHaveCount(5);
  await expect(page.getByTestId('single-brand-filter')).toHaveCount(7);
  await expect(page.getByTestId('single-brand-filter').last()).toHaveText('全部车源');
  await expect(page.getByTestId('single-brand-recommend-card')).toHaveCount(4);
  await expect(page.getByTestId('single-brand-letter-header').first()).toHaveText('B');
  await expect(page.getByTestId('single-brand-header-copy')).toHaveCount(0);

  const list = page.getByTestId('single-brand-index-list');
  const offsetOf = (tag: string) =>
    list.evaluate((el, t) => (el.querySelector(`[data-group-tag="${t}"]`) as HTMLElement).offsetTop, tag);
  // Scroll in steps past "A" into "B", as a finger would.
  const target = (await offsetOf('B')) + 60;
  // The last step is the largest multiple of 40 not above the target, so it still ends at least 21
  // px past the top of "B": with "B" at 1000 the target is 1060 and the last step 1040.
  for (let y = 0; y <= target; y += 40) {
    await list.evaluate((el, v) => (el.scrollTop = v), Math.min(y, target));
    // Browsers fire scroll events at most once a frame; the pause gives the page time to handle
    // each step before the next.
    await page.waitForTimeout(30);
  }
  await expect(page.getByTestId('single-brand-header-copy-title')).toHaveText('B');
  await list.evaluate((el) => (el.scrollTop = 0));
  await expect(page.getByTestId('single-brand-header-copy')).toHaveCount(0);
});

test('the on-sale switch regroups the brands and is saved; a brand opens the host car list with its filter', async ({
  page,
}) => {
  await openPage(page);
  const soldOut = page.locator('[data-group-tag="Z"]');
  // Seeing the group first gives the later count of 0 its meaning: the switch removed it.
  await expect(soldOut).toHaveCount(1);
  await page.getByTestId('single-brand-filter-header-on-sale').click();
  await expect(page.getByTestId('single-brand-filter-header-on-sale')).toHaveAttribute('data-on', '1');
  // The letter whose brands have no car on sale goes, with its header and index symbol.
  await expect(soldOut).toHaveCount(0);
  await expect(page.locator('[data-group-tag="B"] [data-testid="single-brand-row"]').first()).toBeVisible();
  // On an array `toContain` wants one whole entry equal to this text, not a part of one.
  await expect.poll(() => logSummaries(page)).toContain('brand switches saved: 新能源 0, 在售 1');

  await brandRow(page, '宝马').click();
  await expect.poll(() => hostUrls(page, 'vexlo://openapi/v2/buy/car/list')).toHaveLength(1);
  const [url] = await hostUrls(page, 'vexlo://openapi/v2/buy/car/list');
  // The pattern also fixes the order of the parameters. The first group ends at the next `&`,
  // which works because the filter's JSON is percent-encoded.
  const m =
    /^vexlo:\/\/openapi\/v2\/buy\/car\/list\?showNavigationTab=1&filterMode=1&filterObject=([^&]+)&tk_p_mti=(.+)$/.exec(
      url,
    );
  expect(m).not.toBeNull();
  expect(JSON.parse(decodeURIComponent(m![1]))).toEqual({
    minor: { filterValue: [{ name: '宝马', value: '15' }], selectType: 'single' },
  });
  expect(m![2]).toMatch(/^c2c\.android\.12\.selecttool\.minor-minor\.\d+$/);
});

test('the search button hands the host the word on screen with a decodable fallback link', async ({
  page,
}) => {
  await openPage(page);
  await expect(page.getByTestId('single-brand-word').first()).toBeVisible();
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect.poll(() => page.evaluate(() => window.__hostSim!.log.entries.length)).toBeGreaterThan(0);
  await expect.poll(() => hostUrls(page, 'vexlo://router/search/doSearch')).toHaveLength(1);
  const [url] = await hostUrls(page, 'vexlo://router/search/doSearch');
  expect(url).toMatch(
    /^vexlo:\/\/router\/search\/doSearch\?isRecord=1&keyWord=[^&]+&defaultLink=[^&]+&tk_p_mti=[^&]+&pageFrom=selectCar$/,
  );
  // The expected word is read from the URL, so the test holds for whichever word is showing; it
  // checks that the word, the fallback filter and the log line agree.
  const word = decodeURIComponent(/keyWord=([^&]+)/.exec(url)![1]);
  // The link is Base64 of UTF-8 text, percent-encoded to fit in a query, so the two layers come
  // off in reverse order. Its own `filterObject` is encoded once more inside.
  const link = Buffer.from(decodeURIComponent(/defaultLink=([^&]+)/.exec(url)![1]), 'base64').toString(
    'utf8',
  );
  expect(link).toContain('vexlo://openapi/v2/buy/car/list?showNavigationTab=1&filterMode=1&filterObject=');
  const filter = JSON.parse(decodeURIComponent(/filterObject=([^&]+)/.exec(link)![1]));
  expect(filter).toEqual({ key_word: { filterValue: [{ name: word, value: word }], selectType: 'single' } });
  await expect.poll(() => logSummaries(page)).toContain(`doSearch ${word}: defaultLink ${link}`);
});

test('a city event changes the label and reloads; the tab reselect scrolls up; the city label opens the city list', async ({
  page,
}) => {
  await openPage(page);
  const bar = page.getByTestId('single-brand-title-bar');
  await expect(bar).toHaveAttribute('data-city', '北京');
  // Read before the event, so that `before + 1` means exactly one reload: if opening made one
  // request, the poll waits for two.
  const before = await requestCount(page, '/car-source/option/selectCar/list');
  // The host selects the other city and tells every page, as its city picker does.
  await page.evaluate(() => {
    // The simulator's state changes before the event goes out, so a page that reads the selected
    // city while handling the event finds the new one.
    const sim = window.__hostSim!;
    sim.selectedCity = { ...sim.selectedCity, selectedCityId: '320500', selectedCityName: '苏州 工业园区' };
    sim.fireBusEvent(
      'kNotificationSelectedCityChanged',
      JSON.stringify({ city_name: encodeURIComponent('苏州 工业园区'), city_id: '320500' }),
    );
  });
  await expect(bar).toHaveAttribute('data-city', '苏州 工业园区');
  await expect.poll(() => requestCount(page, '/car-source/option/selectCar/list')).toBe(before + 1);
  // The other city's reply lacks "M": its group goes with the reload.
  await expect(page.locator('[data-group-tag="M"]')).toHaveCount(0);
  // "L" still being there shows that "M" is missing from a loaded list, not from an empty one.
  await expect(page.locator('[data-group-tag="L"]')).toHaveCount(1);

  const list = page.getByTestId('single-brand-index-list');
  await list.evaluate((el) => (el.scrollTop = 600));
  await page.evaluate(() =>
    window.__hostSim!.fireBusEvent(
      'onNavigationTabItemReselected',
      JSON.stringify({ tabIndex: 1, tabKey: 'chooseCar' }),
    ),
  );
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);

  await page.getByRole('button', { name: /苏州 工业园区/ }).click();
  await expect
    .poll(() => hostUrls(page, 'vexlo://router/flutter/openFlutter'))
    .toContain(
      `vexlo://router/flutter/openFlutter?url=${encodeURIComponent('vexlo://router/city/list?start_from=list')}`,
    );
});
