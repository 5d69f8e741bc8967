/*
 * Follows the list routes from start-up to closing, mainly through what the app asks for and
 * reports. Tests scroll, pull, fire host events or open a second container, then read list request
 * parameters with listRequests, events sent by the app with busFromApp and tracking reports with
 * tracked; fireBus goes the other way, from host to app. The request history keeps its order, so
 * index 0 shows how a list started and the last entry shows its current filter and page.
 */
import { expect, test, type Page } from './support/test';

// The car list routes in the demo host: start-up, refresh, paging, host events and the list variants.

const openUrl = (url: string) => `/?login=1&open=${encodeURIComponent(url)}`;
const R = 'vexlo://router/wares/';
/**
 * A list request carries just the value from this object, as minor 15.
 */
const BMW = JSON.stringify({ minor: { filterValue: [{ name: '宝马', value: '15' }], selectType: 'single' } });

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

/**
 * Event data comes back untouched, so callers compare raw JSON strings, in which key order and
 * spacing count.
 */
function busFromApp(page: Page, name: string): Promise<unknown[]> {
  return page.evaluate(
    (n) => window.__hostSim!.bus.received.filter((e) => e.eventName === n).map((e) => e.eventData),
    name,
  );
}

/**
 * A string goes out as it is, so ready-made JSON is not quoted a second time. BMW placed inside an
 * object stays a string within the JSON.
 */
function fireBus(page: Page, name: string, data: unknown): Promise<void> {
  return page.evaluate(([n, d]) => window.__hostSim!.bus.fire(n, d), [
    name,
    typeof data === 'string' ? data : JSON.stringify(data),
  ] as const);
}

function tracked(page: Page, type: string): Promise<string[]> {
  return page.evaluate(
    (t) =>
      window.__hostSim!.tracking.events.filter((e) => e.trackType === t).map((e) => String(e.params.mti)),
    type,
  );
}

async function openList(page: Page, url: string): Promise<void> {
  await page.goto(openUrl(url));
  await expect(page.getByTestId('car-list-row').first()).toBeVisible();
  // A refresh scrolls the list back to its top; let that settle before a test scrolls.
  await page.waitForTimeout(400);
}

/** Scrolls the visible list by `dy` with the wheel. */
async function wheel(page: Page, dy: number): Promise<void> {
  // The wheel goes to the element under the pointer, so the pointer has to be moved there first.
  await page.getByTestId('pull-to-refresh-scroller').last().hover();
  await page.mouse.wheel(0, dy);
}

/** "totalPage" of the latest list reply, as the host sent it. */
function lastTotalPage(page: Page): Promise<number> {
  return page.evaluate(() => {
    const reply = window.__hostSim!.log.entries.findLast(
      (e) =>
        e.kind === 'network' && e.summary.startsWith('←') && e.summary.endsWith(' /car-source/carList/list'),
    )!;
    // The log holds the reply body as text, hence the parse. At least one reply must have arrived
    // before this is called.
    return (JSON.parse((reply.detail as { data: string }).data) as { data: { totalPage: number } }).data
      .totalPage;
  });
}

test('index: one list request, one more on a pull, every page to the last then recommend pages at the end', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openList(page, `${R}index`);
  // Read after the settling pause in openList, so a second start-up request within that time would
  // be counted.
  expect(await listRequests(page)).toHaveLength(1);

  const scroller = page.getByTestId('pull-to-refresh-scroller');
  const box = (await scroller.boundingBox())!;
  const x = box.x + box.width / 2;
  // The pull runs from 30 to 160 px below the scroller's top, 130 px in ten moves, so the app sees
  // a drag and not one jump.
  await page.mouse.move(x, box.y + 30);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 160, { steps: 10 });
  await page.mouse.up();
  await expect.poll(async () => (await listRequests(page)).length).toBe(2);

  // A wheel that lands while the previous page is still on its way finds no new footer, so scroll again
  // until the page is asked for.
  const totalPage = await lastTotalPage(page);
  // With one page the loop below would not run at all; this bound makes sure that paging is really
  // exercised.
  expect(totalPage).toBeGreaterThanOrEqual(10);
  for (let n = 2; n <= totalPage; n++) {
    await expect(async () => {
      await wheel(page, 50000);
      expect((await listRequests(page)).map((p) => p.page)).toContain(n);
    }).toPass({ intervals: [500, 1000] });
  }
  await wheel(page, 50000);
  await expect(page.getByTestId('car-list-recommend-row').first()).toBeAttached();
  // The pull adds the second 1. With 12 pages the expected order is 1, 1, 2, 3 up to 12, so a page
  // that is skipped, repeated or out of order fails.
  expect((await listRequests(page)).map((p) => p.page)).toEqual([
    1,
    ...Array.from({ length: totalPage }, (_, i) => i + 1),
  ]);
});

test('index: scroll direction, cars seen and one page-timing report', async ({ page }) => {
  await openList(page, `${R}index`);
  await wheel(page, 600);
  await page.waitForTimeout(300);
  await wheel(page, -300);
  // A positive wheel step counts as up and a negative one as down. The full history is compared,
  // so a repeated event for one direction would fail.
  await expect
    .poll(() => busFromApp(page, 'carListScrollChange'))
    .toEqual(['{"direction":"up"}', '{"direction":"down"}']);
  // The first screen stays over a second, then scrolls away.
  await page.waitForTimeout(1100);
  await wheel(page, 3000);
  await page.waitForTimeout(400);
  await expect
    .poll(() => tracked(page, 'beseen'))
    .toContainEqual(expect.stringMatching(/^c2c\.android\.12\.list\.feed-car\.\d+$/));
  const tti = await page.evaluate(() => window.__hostSim!.tracking.tti.map((r) => r.pageKey));
  // The whole array is compared, so a second timing report caused by the scrolling would show.
  expect(tti).toEqual(['list']);
});

test('switchTab with a brand filter object reloads with that brand', async ({ page }) => {
  await openList(page, `${R}index`);
  await fireBus(page, 'switchTab', { tab: '2', filter_object: BMW });
  await expect.poll(async () => (await listRequests(page)).at(-1)?.minor).toBe('15');
  await expect(page.getByTestId('car-list-row').first()).toContainText('宝马');
});

test('a copy list over the list hands its selection back when it closes', async ({ page }) => {
  await openList(page, `${R}index`);
  // Opening a container leaves the running page in place, so the first list stays underneath and
  // the logs continue.
  await page.evaluate(
    (u) => window.__hostSim!.openContainer(u),
    `${R}copyIndex?filterObject=${encodeURIComponent(BMW)}`,
  );
  await expect(page.getByTestId('car-list-page')).toHaveCount(2);
  await expect.poll(async () => (await listRequests(page)).at(-1)?.minor).toBe('15');
  // Counted while the copy list is still open, so growth after closing comes from the list below.
  // That list's first request had no minor, so 15 in its new one has come from the copy list.
  const before = (await listRequests(page)).length;
  expect((await listRequests(page))[0].minor).toBeUndefined();
  await page.evaluate(() => window.__hostSim!.closeCurrent());
  await expect(page.getByTestId('car-list-page')).toHaveCount(1);
  await expect.poll(async () => (await listRequests(page)).length).toBeGreaterThan(before);
  await expect.poll(async () => (await listRequests(page)).at(-1)?.minor).toBe('15');
  await expect(page.getByTestId('car-list-row').first()).toContainText('宝马');
  // With a list underneath to take the selection, no event goes to the host; the next test covers
  // the copy list alone.
  expect(await busFromApp(page, 'UpdateNativeFilterEvent')).toEqual([]);
});

test('a copy list alone sends UpdateNativeFilterEvent when it closes', async ({ page }) => {
  await openList(page, `${R}copyIndex?filterObject=${encodeURIComponent(BMW)}`);
  await expect.poll(async () => (await listRequests(page)).at(-1)?.minor).toBe('15');
  await page.evaluate(() => window.__hostSim!.closeCurrent());
  await expect.poll(() => busFromApp(page, 'UpdateNativeFilterEvent')).toHaveLength(1);
  const sent = (await busFromApp(page, 'UpdateNativeFilterEvent'))[0] as string;
  // The payload is URI-encoded JSON, so it has to be decoded before parsing.
  expect(JSON.parse(decodeURIComponent(sent))).toHaveProperty('minor');
});

test('a tab list scrolled away and back moves the host tab bar', async ({ page }) => {
  await openList(page, `${R}tabIndex?listSource=tab_demo`);
  await wheel(page, 600);
  // The first event has to be in before scrolling back, as the later check expects both in this
  // order.
  await expect.poll(() => busFromApp(page, 'tabShowStatus')).toEqual(['{"status":"0"}']);
  await page.waitForTimeout(200);
  await wheel(page, -300);
  await expect.poll(() => busFromApp(page, 'tabShowStatus')).toEqual(['{"status":"0"}', '{"status":"1"}']);
  // The listSource of the route has to reach the server as list_source from the first request on.
  expect((await listRequests(page))[0].list_source).toBe('tab_demo');
});

test('a search-result list stays blank without keyWord and shows BMW cars with keyWord=宝马', async ({
  page,
}) => {
  await page.goto(openUrl(`${R}searchResult`));
  await expect(page.getByTestId('search-result-blank')).toBeVisible();
  // An absent request cannot be waited for, so a late one gets 300 ms to appear.
  await page.waitForTimeout(300);
  expect(await listRequests(page)).toHaveLength(0);
  await openList(page, `${R}searchResult?keyWord=宝马`);
  await expect(page.getByTestId('car-list-row').first()).toContainText('宝马');
  // The blank list sent nothing, so index 0 is the first request made with the keyword.
  expect((await listRequests(page))[0].key_word).toBe('宝马');
});
