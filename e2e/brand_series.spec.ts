/*
 * Opens the series page through an address that names its opener, taps entries, and reads the
 * outcome from the DOM and from what the simulated host recorded on window.__hostSim. The source
 * string built into the address picks the path under test: a "list-" opener stays open behind the
 * tap, while an "h5-" opener is closed after it. The small readers for bus events and router
 * addresses run inside the browser and return plain strings, so the tests compare exact values.
 * They take a snapshot at the moment of the call, so a result that arrives later has to be polled.
 */
import { expect, test, type Page } from './support/test';

// The series page in the demo host: the current series marked and scrolled to, the hand-over of a
// series to the car list through the host's bus, the brand history, and the two ways a choice leaves
// the page (a web opener's close, a list opener's web link).

const BMW = { filterId: '15', filterNames: 'minor', filterValue: '15', displayName: '宝马' };

/**
 * The tag id goes into both filterValue and filterId of the current series. Without tagValue the
 * key is left out of the params altogether, and the page opens with no series chosen beforehand.
 */
function seriesUrl(source: string, tagValue?: string): string {
  const params: Record<string, unknown> = { source, brandValue: BMW };
  if (tagValue) params.tagValue = { filterNames: 'tag', filterValue: tagValue, filterId: tagValue };
  // The JSON is encoded here as one query value of the inner address, so its quotes, braces and
  // Chinese text cannot break that address apart.
  return `vexlo://router/brand/choose/carSeries?minorId=15&params=${encodeURIComponent(JSON.stringify(params))}`;
}

/**
 * This is a second layer of encoding over the one in seriesUrl. Without it the inner "&params="
 * would be read as a parameter of the demo page itself and the container would open without its
 * params.
 */
const openUrl = (url: string) => `/?login=1&open=${encodeURIComponent(url)}`;

/**
 * A string payload is returned as it was sent and an object is stringified, so callers can compare
 * text in either case. The name travels as an argument because the callback runs in the browser
 * and cannot see variables of the test.
 */
function received(page: Page, name: string): Promise<string[]> {
  return page.evaluate(
    (n) =>
      window
        .__hostSim!.bus.received.filter((e) => e.eventName === n)
        .map((e) => (typeof e.eventData === 'string' ? e.eventData : JSON.stringify(e.eventData))),
    name,
  );
}

function hostUrls(page: Page, prefix: string): Promise<string[]> {
  return page.evaluate(
    (p) => window.__hostSim!.router.messages.map((m) => m.rawUrl).filter((u) => u.startsWith(p)),
    prefix,
  );
}

/**
 * The exact match matters: getByText otherwise accepts substrings, and "X3" would also find the
 * "iX3" entry.
 */
function entry(page: Page, name: string) {
  return page
    .getByTestId('series-entry')
    .filter({ has: page.getByTestId('series-name').getByText(name, { exact: true }) });
}

test('the current series is green and scrolled to; a tap hands 5系 to the list and the page stays', async ({
  page,
}) => {
  await page.goto(openUrl(seriesUrl('list-1', '1502')));
  const list = page.getByTestId('series-index-list');
  await expect(page.getByTestId('series-title')).toHaveText('选择车系');
  await expect(page.getByTestId('series-right-title')).toHaveText('不限车系');
  await expect(page.getByTestId('series-chip')).toHaveText(['全部车系', '新能源']);

  const x3 = entry(page, 'X3');
  await expect(x3.getByTestId('series-name')).toHaveAttribute('data-selected', '1');
  await expect(x3.getByTestId('series-name')).toHaveCSS('color', 'rgb(0, 155, 63)');
  // Polled, because the list may scroll some time after the entry is already marked as selected.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  const listBox = (await list.boundingBox())!;
  const x3Box = (await x3.boundingBox())!;
  // The entry may start up to 40 px above the list's top edge, but its bottom must lie within the
  // list. With a list at y 100 and height 600, an X3 of height 50 passes from y 60 to y 650.
  expect(x3Box.y).toBeGreaterThanOrEqual(listBox.y - 40);
  expect(x3Box.y + x3Box.height).toBeLessThanOrEqual(listBox.y + listBox.height);

  await list.evaluate((el) => (el.scrollTop = 0));
  await entry(page, '5系').click();
  await expect.poll(() => received(page, 'kCarListBrandDidChange')).toHaveLength(1);
  const [payload] = await received(page, 'kCarListBrandDidChange');
  // Comparing the serialized text pins the key order, the null jumpUrl and the spelling filterID
  // in the outgoing tag, which differs from the filterId that seriesUrl passes in.
  expect(payload).toBe(
    JSON.stringify({
      brandValue: BMW,
      source: 'list-1',
      tagValue: { filterNames: 'tag', filterValue: '1503', filterID: '1503', displayName: '5系' },
      jumpUrl: null,
    }),
  );
  // The host log shows the payload decoded.
  const logged = await page.evaluate(() =>
    window
      .__hostSim!.log.entries.filter((e) => e.summary === 'kCarListBrandDidChange payload')
      .map((e) => e.detail),
  );
  expect(logged[0]).toMatchObject({ source: 'list-1', tagValue: { filterID: '1503' } });

  await expect
    .poll(() =>
      page.evaluate(() => {
        // The newest choice is expected at index 0. Until the key exists the callback returns
        // null, which keeps the poll going.
        const text = localStorage.getItem('vx_prefs.BrandHistoryData');
        return text ? (JSON.parse(text) as { tagName: string; brandName: string }[])[0] : null;
      }),
    )
    .toMatchObject({ tagName: '5系', brandName: '宝马' });
  // A list opener closes the brand page itself: this page stays, and a quick second tap is dropped.
  await entry(page, '3系').click();
  // A count of 1 already holds before the second tap has any effect, so polling would pass at
  // once. The fixed wait gives an unwanted second event time to show up.
  await page.waitForTimeout(300);
  expect(await received(page, 'kCarListBrandDidChange')).toHaveLength(1);
  await expect(page.getByTestId('choose-car-series-page')).toBeVisible();
  expect(await hostUrls(page, 'vexlo://router/page/closeCurrent')).toEqual([]);
});

test('a web opener: the tap is followed by closeCurrent and the container closes', async ({ page }) => {
  await page.goto(openUrl(seriesUrl('h5-select_tool')));
  await entry(page, '3系').click();
  await expect.poll(() => hostUrls(page, 'vexlo://router/page/closeCurrent')).toHaveLength(1);
  expect(await received(page, 'kCarListBrandDidChange')).toHaveLength(1);
  await expect(page.getByTestId('choose-car-series-page')).toHaveCount(0);
  // The request carried the web opener's origin.
  const sources = await page.evaluate(() =>
    window
      .__hostSim!.network.requests.filter((r) => r.path === '/car-source/option/v2/tag/list')
      .map((r) => [r.params.list_source, r.params.selectType, r.params.selectOnSale]),
  );
  // The exact list proves that one tag request was made, with "h5-" cut from the source:
  // "h5-select_tool" arrives as "select_tool".
  expect(sources).toEqual([['select_tool', 1, false]]);
});

test('under a list opener a series with its own link opens the web view and sends no event', async ({
  page,
}) => {
  await page.goto(openUrl(seriesUrl('list-7')));
  await entry(page, 'i3').scrollIntoViewIfNeeded();
  await entry(page, 'i3').click();
  await expect
    .poll(() => page.evaluate(() => window.__hostSim!.webViewsOpened.map((w) => w.url)))
    .toEqual(['https://m.vexlo.com/series/bmw-i3?from=tag&tk_p_mti=c2c.android.12.taglibrary.tag-tag.11']);
  // Checked after the web view has been recorded, so the tap is known to have been handled by the
  // time the bus is found empty.
  expect(await received(page, 'kCarListBrandDidChange')).toEqual([]);
});

test('the chips switch the group and the list starts at its top', async ({ page }) => {
  // Opening on series 1502 leaves the list scrolled down, as the first test shows, so the final
  // scrollTop of 0 has to come from the change of chip.
  await page.goto(openUrl(seriesUrl('list-1', '1502')));
  await page.getByTestId('series-chip').filter({ hasText: '新能源' }).click();
  await expect(page.getByTestId('series-name')).toHaveText(['iX3', 'i4', 'i3']);
  await expect(page.getByTestId('series-chip').filter({ hasText: '新能源' })).toHaveCSS(
    'color',
    'rgb(0, 155, 63)',
  );
  await expect.poll(() => page.getByTestId('series-index-list').evaluate((el) => el.scrollTop)).toBe(0);
});
