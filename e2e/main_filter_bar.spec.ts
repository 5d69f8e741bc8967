/*
 * Drives the car list in a browser and checks each outcome in two places: the page, found by test
 * ids and data attributes, and the records the host simulator keeps on `window.__hostSim`. The
 * helpers read those records inside the page and hand back copies, so a result is a snapshot and
 * later traffic has to be polled for. Requests and replies are separate log entries, told apart by
 * the arrow that starts their summary. The assertions count on a first car row being visible,
 * which is why the list is opened and awaited before anything is tapped.
 */
import { expect, test, type Page } from './support/test';

// The main filter bar of the car list in the demo host: fitted entries, the sort entry's name and
// panel, open flags, the pinned bar, and the search-result titles.

const R = 'vexlo://router/wares/';
const GREEN = 'rgb(0, 155, 63)';
/**
 * The address is encoded whole because it can carry a query of its own. The search test passes a
 * `keyWord` that is already encoded once; reading `open` takes off the outer layer and leaves that
 * one intact.
 */
const openUrl = (url: string) => `/?open=${encodeURIComponent(url)}`;

const entries = (page: Page) => page.getByTestId('main-filter-entry');
/**
 * Both attributes are matched on one element. Chaining a second lookup instead would search the
 * descendants of the entry.
 */
const entry = (page: Page, field: string) =>
  page.locator(`[data-testid="main-filter-entry"][data-field="${field}"]`);
const title = (page: Page, field: string) => entry(page, field).getByTestId('main-filter-title');

/**
 * Log order is kept, so `.at(-1)` on the result is the newest request, and an empty log gives an
 * empty array. The space before the path stops a longer path with the same ending from matching.
 */
function listRequests(page: Page): Promise<Array<Record<string, unknown>>> {
  return page.evaluate(() =>
    window
      .__hostSim!.log.entries.filter(
        (e) =>
          e.kind === 'network' &&
          e.summary.startsWith('→') &&
          e.summary.endsWith(' /car-source/carList/list'),
      )
      .map((e) => (e.detail as { params: Record<string, unknown> }).params),
  );
}

/** The cars of the last list reply. */
function lastListCars(page: Page): Promise<Array<{ title: string; price: number }>> {
  // Needs a list reply in the log: without one, `reply?.detail` is undefined and reading `.data`
  // from it throws. The sort test calls it after `openList` has seen a row.
  return page.evaluate(() => {
    const reply = window
      .__hostSim!.log.entries.filter(
        (e) =>
          e.kind === 'network' &&
          e.summary.startsWith('←') &&
          e.summary.endsWith(' /car-source/carList/list'),
      )
      .at(-1);
    const envelope = JSON.parse((reply?.detail as { data: string }).data) as {
      data: { postList: Array<{ title: string; priceVo?: { priceDes: string } }> };
    };
    // Inserted cards in the feed carry no price.
    return envelope.data.postList.flatMap((c) =>
      c.priceVo ? [{ title: c.title, price: Number(c.priceVo.priceDes) }] : [],
    );
  });
}

function tracked(page: Page): Promise<Array<{ trackType: string; params: Record<string, unknown> }>> {
  return page.evaluate(() =>
    window.__hostSim!.tracking.events.map((e) => ({ trackType: e.trackType, params: e.params })),
  );
}

async function openList(page: Page, url = `${R}index`): Promise<void> {
  // Navigation can finish before the cars have arrived, so the row is awaited as well; the tests
  // read the bar and the log right after this returns.
  await page.goto(openUrl(url));
  await expect(page.getByTestId('car-list-row').first()).toBeVisible();
}

test('five fitted entries; the sort entry is green and named after the server', async ({ page }) => {
  await openList(page);
  await expect(entries(page)).toHaveCount(5);
  await expect(title(page, 'order')).toHaveText('智能排序');
  await expect(title(page, 'order')).toHaveCSS('color', GREEN);
  await expect(title(page, 'minor')).toHaveCSS('color', 'rgb(0, 0, 0)');
  const bar = (await page.getByTestId('main-filter-bar').boundingBox())!;
  const boxes = await entries(page).evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
  // The entries fill the bar less 16 px, and precision 0 accepts a difference under half a pixel.
  // With a bar of 375 px the widths add up to 359, and the last entry's 56 leaves 303 for the
  // other four.
  expect(boxes.reduce((s, w) => s + w, 0)).toBeCloseTo(bar.width - 16, 0);
  expect(boxes[4]).toBeCloseTo(56, 0);
  // Exposure events may come after the layout, hence the poll. Testing `select_name` leaves out
  // exposures that name no entry.
  await expect
    .poll(
      async () =>
        (await tracked(page)).filter((t) => t.trackType === 'beseen' && t.params.select_name).length,
    )
    .toBe(5);
});

test('sort: the panel opens, "价格最低" closes it, reports the submit and reloads the cheapest first', async ({
  page,
}) => {
  await openList(page);
  await entry(page, 'order').click();
  const panel = page.getByTestId('main-filter-sort-panel');
  await expect(panel).toBeVisible();
  await expect(entry(page, 'order').getByTestId('main-filter-arrow')).toHaveAttribute('data-up', 'true');
  await panel.getByText('价格最低').click();
  // A count of 0 means the panel has left the document; a panel that was merely hidden would fail
  // here.
  await expect(panel).toHaveCount(0);
  await expect.poll(async () => (await listRequests(page)).at(-1)?.order).toBe('2');
  // Comparing the whole list, not just its last item, also shows that one tap gave one submit
  // report.
  await expect
    .poll(async () =>
      (await tracked(page))
        .filter((t) => t.trackType === 'click' && t.params.mti === 'c2c.android.12.list.sort-submit.')
        .map((t) => t.params.button_name),
    )
    .toEqual(['价格最低']);
  await expect(title(page, 'order')).toHaveText('价格最低');
  // The reply to the sorted request may still be on its way when the request is logged.
  const sorted = (cars: Array<{ price: number }>) =>
    cars.length > 1 && cars.every((c, i) => i === 0 || cars[i - 1].price <= c.price);
  // The length test is needed because `every` is true for an empty list and for a single car.
  // Equal neighbours are allowed: 5, 5, 8 passes, while 5, 8, 7 fails at the third car.
  await expect.poll(async () => sorted(await lastListCars(page))).toBe(true);
  const cars = await lastListCars(page);
  await expect(page.getByTestId('car-list-row').first()).toContainText(cars[0].title);
});

test('the price entry opens on one tap and closes on the next', async ({ page }) => {
  await openList(page);
  const price = entry(page, 'priceRange');
  await price.click();
  await expect(price).toHaveAttribute('data-open', 'true');
  await expect(title(page, 'priceRange')).toHaveCSS('color', GREEN);
  await expect(page.getByTestId('filter-overlay')).toBeVisible();
  // Playwright clicks where the entry itself receives the pointer, so this second tap also
  // requires the overlay to leave the bar uncovered.
  await price.click();
  await expect(price).toHaveAttribute('data-open', 'false');
  await expect(page.getByTestId('filter-overlay')).toHaveCount(0);
  await expect(title(page, 'priceRange')).toHaveCSS('color', 'rgb(0, 0, 0)');
});

test('scrolled, the bar stays pinned at the top of the list and says so', async ({ page }) => {
  await openList(page);
  const scroller = page.getByTestId('pull-to-refresh-scroller').last();
  const background = page.getByTestId('self-brand-main-filter-background');
  // Before any scroll the attribute may be absent, which this form accepts. After the return to
  // the top the test asks for an explicit 'false'.
  await expect(background).not.toHaveAttribute('data-attached', 'true');
  // Wheel events go to whatever lies under the pointer, so it has to be over the scroller first.
  await scroller.hover();
  await expect
    .poll(async () => {
      // Each poll turns the wheel again. One turn of 500 stays below the 600 asked for, so at
      // least two are needed.
      await page.mouse.wheel(0, 500);
      return scroller.evaluate((e) => e.scrollTop);
    })
    .toBeGreaterThan(600);
  const top = (await scroller.boundingBox())!.y;
  const bar = (await page.getByTestId('main-filter-bar').boundingBox())!;
  // Both boxes are measured from the viewport, so a bar that had scrolled away with the list would
  // differ by hundreds of pixels.
  expect(Math.abs(bar.y - top)).toBeLessThan(1.5);
  await expect(entries(page)).toHaveCount(5);
  await expect(background).toHaveAttribute('data-attached', 'true');
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, -2000);
      return scroller.evaluate((e) => e.scrollTop);
    })
    .toBe(0);
  await expect(background).toHaveAttribute('data-attached', 'false');
});

test('with the recommendation switch off the sort entry reads 默认排序', async ({ page }) => {
  // Started without an `open` address, so that the switch is set before the list exists.
  await page.goto('/');
  await page.getByTestId('brand-panel-permission-mode').selectOption('false');
  await page.evaluate((url) => window.__hostSim!.openContainer(url), `${R}index`);
  await expect(page.getByTestId('car-list-row').first()).toBeVisible();
  await expect(title(page, 'order')).toHaveText('默认排序');
  await expect(title(page, 'order')).toHaveCSS('color', GREEN);
});

test('search result: the brand entry shows the series to choose, then the chosen one, green, arrow up', async ({
  page,
}) => {
  await openList(page, `${R}searchResult?keyWord=${encodeURIComponent('宝马')}`);
  const brand = entry(page, 'minor');
  await expect(brand).toHaveText('车系');
  await expect(brand).toHaveAttribute('data-open', 'false');
  await brand.click();
  // The arrow and the space after it are two characters; `slice(2)` leaves the bare address.
  const routed = () =>
    page.evaluate(() =>
      window
        .__hostSim!.log.entries.filter((e) => e.kind === 'router' && e.summary.startsWith('→ '))
        .map((e) => e.summary.slice(2)),
    );
  // The series page's address travels encoded inside another address, so its slash has to be
  // looked for as `%2F`.
  await expect
    .poll(async () => (await routed()).find((u) => u.includes(encodeURIComponent('choose/carSeries'))) ?? '')
    .not.toBe('');
  const url = (await routed()).find((u) => u.includes(encodeURIComponent('choose/carSeries')))!;
  // Skips the four characters of `url=` and takes the rest of the address as its value. After
  // decoding, the part behind the inner `?` is a normal query, from which `params` is read as
  // JSON.
  const inner = decodeURIComponent(url.slice(url.indexOf('url=') + 4));
  const source = (
    JSON.parse(new URLSearchParams(inner.slice(inner.indexOf('?') + 1)).get('params')!) as { source: string }
  ).source;
  // The callback runs in the page and cannot see the test's variables, so `source` goes in as an
  // argument. It is the value the page itself sent, returned in the event as the answer to that
  // request.
  await page.evaluate(
    ([s]) =>
      window.__hostSim!.bus.fire(
        'kCarListBrandDidChange',
        JSON.stringify({
          source: s,
          brandValue: { filterNames: 'minor', filterValue: '15', displayName: '宝马', filterId: '15' },
          tagValue: { filterNames: 'tag', filterValue: '1501', displayName: '3系', filterId: '1501' },
        }),
      ),
    [source] as const,
  );
  // The event names both a brand, 宝马, and a series, 3系; the entry has to show the series.
  await expect(brand).toHaveText('3系');
  await expect(brand).toHaveAttribute('data-open', 'true');
  await expect(title(page, 'minor')).toHaveCSS('color', GREEN);
  await expect(brand.getByTestId('main-filter-arrow')).toHaveAttribute('data-up', 'true');
});
