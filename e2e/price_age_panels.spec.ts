/*
 * Drives the two panels in a browser and checks both what the page draws and what the host
 * simulator on window.__hostSim logged as requests and tracking events. A choice in a panel shows
 * up as a count request and a new number on the confirm button, while a confirm shows up as a list
 * request, so the tests tell them apart by request path. Where a test compares log lengths, it
 * notes the length before the action and then polls or waits, because requests may leave some time
 * after the tap.
 */
import { expect, test, type Page } from './support/test';

// The price and the age/mileage panels of the main filter bar in the demo host: their counts,
// custom amounts, commits and failure views, and the own-brand background behind the bar.

const openUrl = (url: string) => `/?open=${encodeURIComponent(url)}`;
const kIndex = 'vexlo://router/wares/index';
const GREEN = 'rgb(0, 155, 63)';

const entry = (page: Page, field: string) =>
  page.locator(`[data-testid="main-filter-entry"][data-field="${field}"]`);
const pricePanel = (page: Page) => page.getByTestId('main-filter-price-panel');
const agePanel = (page: Page) => page.getByTestId('main-filter-load-haul-panel');
/**
 * Looked up on the whole page, so the tests of both panels share it. It relies on one panel being
 * open at a time, since Playwright refuses to act on a locator with two matches.
 */
const confirmButton = (page: Page) => page.getByTestId('filter-confirm-button');

/**
 * Returns the params of the outgoing requests to one path, in log order, so at(-1) is the latest.
 * The arrow marks a request as opposed to a reply, and the space before the path keeps a longer
 * path with the same ending from matching. The path is handed over as an argument because the
 * callback runs in the browser and cannot see the test's variables.
 */
function requestsTo(page: Page, path: string): Promise<Array<Record<string, unknown>>> {
  return page.evaluate(
    (p) =>
      window
        .__hostSim!.log.entries.filter(
          (e) => e.kind === 'network' && e.summary.startsWith('→') && e.summary.endsWith(` ${p}`),
        )
        .map((e) => (e.detail as { params: Record<string, unknown> }).params),
    path,
  );
}

function tracked(page: Page): Promise<Array<{ trackType: string; params: Record<string, unknown> }>> {
  return page.evaluate(() =>
    window.__hostSim!.tracking.events.map((e) => ({ trackType: e.trackType, params: e.params })),
  );
}

const counts = (page: Page) => requestsTo(page, '/car-source/carList/getCount');
const lists = (page: Page) => requestsTo(page, '/car-source/carList/list');

/** The count of the last count reply, as the host sent it. */
function lastCountReply(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    const reply = window
      .__hostSim!.log.entries.filter(
        (e) =>
          e.kind === 'network' &&
          e.summary.startsWith('←') &&
          e.summary.endsWith(' /car-source/carList/getCount'),
      )
      .at(-1);
    // No reply yet and a reply without a count both give null; a count of 0 stays 0, since ??
    // replaces just null and undefined.
    if (!reply) return null;
    // The logged data is JSON text whose payload sits under a data key of its own:
    // {"data":{"count":42}} gives 42.
    const envelope = JSON.parse((reply.detail as { data: string }).data) as { data: { count?: number } };
    return envelope.data.count ?? null;
  });
}

async function openList(page: Page): Promise<void> {
  await page.goto(openUrl(kIndex));
  await expect(page.getByTestId('car-list-row').first()).toBeVisible();
}

async function openPricePanel(page: Page): Promise<void> {
  await entry(page, 'priceRange').click();
  await expect(pricePanel(page).getByTestId('price-panel-body')).toBeVisible();
}

test('the price entry opens the panel with one count; a preset changes it', async ({ page }) => {
  await openList(page);
  // Taken before the panel opens, as opening it already asks for one count: the panel makes it
  // before + 1, the preset before + 2.
  const before = (await counts(page)).length;
  await openPricePanel(page);
  await expect.poll(async () => (await counts(page)).length).toBe(before + 1);
  await expect(confirmButton(page)).toHaveText(/^查看\(\d+辆车\)$/);
  const all = await confirmButton(page).textContent();
  await pricePanel(page).getByText('10-15万', { exact: true }).click();
  await expect.poll(async () => (await counts(page)).at(-1)?.priceRange).toBe('10,15');
  // The changed text shows that the preset's reply has arrived. Reading lastCountReply earlier
  // could still return the count for the unfiltered list.
  await expect(confirmButton(page)).not.toHaveText(all!);
  await expect(confirmButton(page)).toHaveText(`查看(${await lastCountReply(page)}辆车)`);
  // The panel drew many times; it asked for the count once per change.
  expect((await counts(page)).length).toBe(before + 2);
});

test('a custom range of 20 to 10 is refused; 10 to 30 is committed and turns the entry green', async ({
  page,
}) => {
  await openList(page);
  await openPricePanel(page);
  const radio = pricePanel(page).getByTestId('main-filter-radio-grid');
  // The monthly payment grid has a 自定义 cell too, so the tap is confined to the price grid.
  await radio.getByText('自定义').click();
  await page.getByTestId('price-custom-min').fill('20');
  await page.getByTestId('price-custom-max').fill('10');
  await confirmButton(page).click();
  await expect(page.getByText('最大值需要大于等于最小值')).toBeVisible();
  await expect(pricePanel(page)).toBeVisible();

  await page.getByTestId('price-custom-min').fill('10');
  await page.getByTestId('price-custom-max').fill('30');
  // A tap elsewhere in the panel takes the focus and asks for the typed range's count.
  await pricePanel(page).getByText('首付', { exact: true }).click();
  await expect.poll(async () => (await counts(page)).at(-1)?.priceRange).toBe('10,30');
  // Typing 10 over the refused 20 asked for 10 to 10, which may count no car: the button takes taps once
  // the new count is in.
  await expect(confirmButton(page)).toHaveAttribute('data-can-click', 'true');
  const before = (await lists(page)).length;
  await confirmButton(page).click();
  await expect(pricePanel(page)).toHaveCount(0);
  await expect.poll(async () => (await lists(page)).length).toBe(before + 1);
  expect((await lists(page)).at(-1)?.priceRange).toBe('10,30');
  await expect(entry(page, 'priceRange').getByTestId('main-filter-title')).toHaveCSS('color', GREEN);
  await expect(entry(page, 'priceRange')).toHaveAttribute('data-chosen', 'true');
  // Strips the common prefix and appends the priceRange if the event has one, so the confirm reads
  // submit.10-30万 and an event without a range keeps its bare name.
  const panelEvents = (await tracked(page))
    .filter((t) => t.trackType === 'click' && String(t.params.mti).startsWith('c2c.android.12.list.price-'))
    .map(
      (t) => `${String(t.params.mti).slice('c2c.android.12.list.price-'.length)}${t.params.priceRange ?? ''}`,
    );
  // The whole list is compared, so a submit reported for the refused 20 to 10 would show up here
  // as an additional entry.
  expect(panelEvents).toEqual(['opt_clk.', 'submit.10-30万']);
});

test('the monthly custom entry without an amount stops the confirm', async ({ page }) => {
  await openList(page);
  await openPricePanel(page);
  const monthly = pricePanel(page).locator(
    '[data-testid="price-payment-grid"][data-field="monthlyPriceRange"]',
  );
  await monthly.getByText('自定义').click();
  await expect(monthly.getByTestId('price-payment-amount')).toBeVisible();
  await confirmButton(page).click();
  await expect(page.getByText('请输入月供金额')).toBeVisible();
  await expect(pricePanel(page)).toBeVisible();
  // 999 a month: the button waits for a larger amount without a count; 3000 asks for one.
  const before = (await counts(page)).length;
  await monthly.getByTestId('price-payment-amount').fill('999');
  await expect(confirmButton(page)).toHaveAttribute('data-can-click', 'false');
  await monthly.getByTestId('price-payment-amount').fill('3000');
  // A single monthly amount goes out as a range from zero, so 3000 becomes 0,3000.
  await expect.poll(async () => (await counts(page)).at(-1)?.monthlyPriceRange).toBe('0,3000');
  // One request for the two amounts; a count for 999 would make it before + 2.
  expect((await counts(page)).length).toBe(before + 1);
  await expect(confirmButton(page)).toHaveAttribute('data-can-click', 'true');
});

test('the backdrop closes the price panel without a commit', async ({ page }) => {
  await openList(page);
  await openPricePanel(page);
  await pricePanel(page).getByText('10-15万', { exact: true }).click();
  const before = (await lists(page)).length;
  // Taps near the backdrop's top left corner, as the default target is its centre, where the panel
  // may lie over it.
  await page.getByTestId('main-filter-price-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(pricePanel(page)).toHaveCount(0);
  await expect(entry(page, 'priceRange')).toHaveAttribute('data-open', 'false');
  // There is nothing to poll for when a request must not come, so a fixed wait gives a late one
  // time to be logged.
  await page.waitForTimeout(300);
  expect((await lists(page)).length).toBe(before);
});

test('with the price options failing the error view shows; its retry loads the panel', async ({ page }) => {
  await openList(page);
  await page.getByTestId('car-list-panel-price-data').selectOption('fails');
  await entry(page, 'priceRange').click();
  await expect(page.getByTestId('filter-error-view')).toBeVisible();
  // A slow answer keeps the loading view up long enough to be seen; it is also why the body gets 6
  // seconds to appear.
  await page.getByTestId('car-list-panel-price-data').selectOption('slow');
  await page.getByTestId('filter-error-retry').click();
  await expect(page.getByTestId('filter-loading-view')).toBeVisible();
  await expect(pricePanel(page).getByTestId('price-panel-body')).toBeVisible({ timeout: 6000 });
  await expect(page.getByTestId('filter-loading-view')).toHaveCount(0);
});

test('the finance picture opens its page in the host web view', async ({ page }) => {
  await openList(page);
  await openPricePanel(page);
  await page.getByTestId('price-panel-body').evaluate((e) => (e.scrollTop = e.scrollHeight));
  await page.getByTestId('main-filter-finance-picture').click();
  await expect
    .poll(() => page.evaluate(() => window.__hostSim!.webViewsOpened.map((w) => w.url)))
    .toEqual(['https://m.vexlo.com/finance/monthly?from=list_top_price_pop']);
});

test('a finance link that is no web address stays shut', async ({ page }) => {
  await openList(page);
  await page.getByTestId('car-list-panel-price-finance').selectOption('appLink');
  await openPricePanel(page);
  await page.getByTestId('price-panel-body').evaluate((e) => (e.scrollTop = e.scrollHeight));
  await page.getByTestId('main-filter-finance-picture').click();
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => window.__hostSim!.webViewsOpened.length)).toBe(0);
  await expect(pricePanel(page)).toBeVisible();
});

test('age and mileage: a drag changes the count, confirm narrows the list', async ({ page }) => {
  await openList(page);
  const before = (await counts(page)).length;
  await entry(page, 'license_roadHaul').click();
  await expect(agePanel(page)).toBeVisible();
  await expect.poll(async () => (await counts(page)).length).toBe(before + 1);
  await expect(confirmButton(page)).toHaveText(/^查看\(\d+辆车\)$/);
  // Takes the number out of the button text, so 查看(57辆车) gives 57. Without digits it would be NaN,
  // which no count is less than, and the comparison below would fail.
  const all = Number(/\d+/.exec((await confirmButton(page).textContent()) ?? '')?.[0]);
  const thumb = agePanel(page).getByTestId('slider-thumb-right').first();
  const box = (await thumb.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Ten steps of 20 px end 200 px left of the start. The moves come one by one so that the slider
  // gets a drag and not a single jump.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2 - i * 20, box.y + box.height / 2);
  await page.mouse.up();
  // The lower end stays at 0 and a digit follows as the new upper end. Where the drag lands
  // depends on the slider's layout, so the test reads the value back below rather than naming it.
  await expect.poll(async () => (await counts(page)).at(-1)?.license_date).toMatch(/^0,\d/);
  await expect.poll(async () => lastCountReply(page)).toBeLessThan(all);
  const narrowed = `查看(${await lastCountReply(page)}辆车)`;
  await expect(confirmButton(page)).toHaveText(narrowed);
  const age = (await counts(page)).at(-1)?.license_date;
  await confirmButton(page).click();
  await expect(agePanel(page)).toHaveCount(0);
  await expect.poll(async () => (await lists(page)).at(-1)?.license_date).toBe(age);
  await expect(entry(page, 'license_roadHaul')).toHaveAttribute('data-chosen', 'true');
});

test('age and mileage: reset then the backdrop keeps the list as it was; the reset is reported', async ({
  page,
}) => {
  await openList(page);
  // Under the list-top cards the bar sits low and the panel leaves no backdrop; pin the bar first.
  const scroller = page.getByTestId('pull-to-refresh-scroller').last();
  // Wheel events go to whatever lies under the mouse, so the pointer has to be over the list
  // first.
  await scroller.hover();
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 500);
      return entry(page, 'license_roadHaul').evaluate((e) => e.getBoundingClientRect().top);
    })
    .toBeLessThan(200);
  await page.waitForTimeout(300);
  await entry(page, 'license_roadHaul').click();
  await expect(agePanel(page)).toBeVisible();
  const before = (await lists(page)).length;
  const countsBefore = (await counts(page)).length;
  await page.getByTestId('filter-confirm-reset').click();
  // The reset asks for a count of its own; waiting for it makes sure the reset was taken up before
  // the backdrop closes the panel.
  await expect.poll(async () => (await counts(page)).length).toBe(countsBefore + 1);
  await page.getByTestId('main-filter-load-haul-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(agePanel(page)).toHaveCount(0);
  await expect(entry(page, 'license_roadHaul')).toHaveAttribute('data-open', 'false');
  await page.waitForTimeout(300);
  expect((await lists(page)).length).toBe(before);
  const reset = (await tracked(page)).filter((t) => t.params.mti === 'c2c.android.12.list.age_km-reset.');
  expect(reset.map((t) => [t.trackType, t.params.page_from])).toEqual([['click', 'list']]);
});

test('on the own-brand list the gradient strip goes when the bar pins and comes back when it unpins', async ({
  page,
}) => {
  await openList(page);
  const strip = page.getByTestId('self-brand-gradient-strip');
  await expect(strip).toBeVisible();
  const scroller = page.getByTestId('pull-to-refresh-scroller').last();
  await scroller.hover();
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 500);
      return scroller.evaluate((e) => e.scrollTop);
    })
    .toBeGreaterThan(600);
  await expect(strip).toHaveCount(0);
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, -2000);
      return scroller.evaluate((e) => e.scrollTop);
    })
    .toBe(0);
  await expect(strip).toBeVisible();
});

test('a list without an own-brand card has no background behind the bar', async ({ page }) => {
  // Starts without a container so that the checkbox is set before the list opens; openContainer
  // then opens it from the host side.
  await page.goto('/');
  await page.getByTestId('car-list-panel-top-empty').check();
  await page.evaluate((url) => window.__hostSim!.openContainer(url), kIndex);
  // The background is checked for absence last, once the rows and the bar are drawn; before that
  // it would be missing in any case.
  await expect(page.getByTestId('car-list-row').first()).toBeVisible();
  await expect(page.getByTestId('main-filter-bar')).toBeVisible();
  await expect(page.getByTestId('self-brand-main-filter-background')).toHaveCount(0);
});
