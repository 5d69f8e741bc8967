/*
 * Works the quick tags, their pop-up, the chosen-filter chips and the suggestions on a list opened
 * by URL. The tests act on the page and then read the host simulator's logs: list requests show
 * what selection was sent, tracking events show what was reported, and the host's own log shows
 * what was handed over. The sticky boxes are checked by measured height and position, because
 * their order and collapse are a matter of layout.
 */
import { expect, test, type Page } from './support/test';

// The strips between the main filter bar and the cars in the demo host: quick tags and their pop-up,
// the chosen-filter bar and the filter suggestions, with their reloads, host hand-over and reports.

const openUrl = (url: string) => `/?open=${encodeURIComponent(url)}`;
const kIndex = 'vexlo://router/wares/index';

/**
 * Keeps the outgoing requests, marked by the arrow, and drops the replies; the result is in log
 * order.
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

/**
 * Falls back to an empty object, so a poll that runs before the first request reads undefined
 * instead of throwing.
 */
const lastList = async (page: Page) => (await listRequests(page)).at(-1) ?? {};

function tracked(page: Page): Promise<Array<{ trackType: string; params: Record<string, unknown> }>> {
  return page.evaluate(() =>
    window.__hostSim!.tracking.events.map((e) => ({ trackType: e.trackType, params: e.params })),
  );
}

async function openList(page: Page, url = kIndex): Promise<void> {
  await page.goto(openUrl(url));
  await expect(page.getByTestId('car-list-row').first()).toBeVisible();
  await expect(page.getByTestId('quick-filter-tag').first()).toBeVisible();
}

/**
 * hasText matches part of the text, so 急售 would also find a longer label containing it. A chip is
 * looked up by its present label, which changes once its pop-up is confirmed.
 */
const chip = (page: Page, text: string) => page.getByTestId('quick-filter-tag').filter({ hasText: text });
const stripBox = (page: Page) => page.locator('[data-testid="sticky-header"][data-key="快筛"]');
// The recommend tabs' empty header carries the same key text further down.
const presentBox = (page: Page) =>
  page.locator('[data-testid="sticky-header"][data-key="PresentFilterHeaderView"]').first();
const scroller = (page: Page) => page.getByTestId('pull-to-refresh-scroller').last();

test('a plain tag reloads the list with its tag and hands the decoded selection to the host', async ({
  page,
}) => {
  await openList(page);
  const before = (await listRequests(page)).length;
  await chip(page, '急售').click();
  await expect.poll(async () => (await lastList(page)).tag_types).toBe('2');
  expect((await listRequests(page)).length).toBe(before + 1);
  await expect(chip(page, '急售')).toHaveAttribute('data-selected', 'true');
  const logged = await page.evaluate(
    () =>
      window.__hostSim!.log.entries.find((e) => e.summary.startsWith('quick dialog params '))?.summary ?? '',
  );
  // If the host logged no hand-over the text is empty and JSON.parse throws, which fails the test.
  const json = JSON.parse(logged.slice('quick dialog params '.length)) as Record<string, { name: string }>;
  expect(json.tag_types).toEqual({ id: null, name: '急售', value: '2' });
  // The city was not tapped here, so the hand-over carries the wider selection and not just the
  // new tag.
  expect(json.city_filter?.name).toBe('北京');
  const click = (await tracked(page)).find(
    (t) => t.trackType === 'click' && t.params.mti === 'c2c.android.12.list.select-fast_select.',
  );
  expect(click?.params.button_name).toBe('急售');
  // The touch on the strip asked the host for the horizontal scroll.
  await expect
    .poll(() =>
      page.evaluate(() =>
        window
          .__hostSim!.bus.received.filter((e) => e.eventName === 'notifyFlutterNeedHorizonScroll')
          .map((e) => String(e.eventData)),
      ),
    )
    .toContain('carListQuickFilter');
});

test('a "list" tag opens its pop-up; two cells change the count; confirm reloads and names the chip', async ({
  page,
}) => {
  await openList(page);
  await chip(page, '新能源').click();
  const pop = page.getByTestId('quick-filter-pop');
  await expect(pop).toBeVisible();
  const strip = (await page.getByTestId('quick-filter-strip').boundingBox())!;
  const overlay = (await page.getByTestId('filter-overlay').boundingBox())!;
  // The pop-up's overlay has to begin at the foot of the strip; 1.5 px absorbs the rounding of
  // fractional sizes.
  expect(Math.abs(overlay.y - (strip.y + strip.height))).toBeLessThan(1.5);
  const button = page.getByTestId('filter-confirm-button');
  await expect(button).toHaveText(/^查看\(\d+辆车\)$/);
  const all = await button.textContent();
  await pop.getByTestId('quick-filter-pop-cell').filter({ hasText: '纯电动' }).click();
  // Waiting for the text to change after each cell keeps the next step from reading the count of
  // the previous choice.
  await expect(button).not.toHaveText(all!);
  const one = await button.textContent();
  await pop.getByTestId('quick-filter-pop-cell').filter({ hasText: '增程式' }).click();
  await expect(button).not.toHaveText(one!);
  await expect(button).toHaveText(/^查看\(\d+辆车\)$/);
  await button.click();
  await expect(pop).toHaveCount(0);
  // Both cells went out in one field: 纯电动 as ev and 增程式 as erev, joined by a comma.
  await expect.poll(async () => (await lastList(page)).fuel_type).toBe('ev,erev');
  await expect(chip(page, '纯电动,增程式')).toBeVisible();
  await expect(chip(page, '纯电动,增程式')).toHaveAttribute('data-open', 'false');
  await expect(page.getByTestId('present-filter-chip')).toHaveText(['纯电动', '增程式']);
});

test('scrolling on collapses the strip and the chip bar; scrolling back brings both', async ({ page }) => {
  // The filter object gives the list a chosen filter from the start, as the chip bar has no header
  // to measure without one.
  await openList(
    page,
    `${kIndex}?filterObject={"priceRange":{"filterValue":[{"name":"12-18万","value":"12,18"}]}}`,
  );
  await expect(presentBox(page)).toHaveCSS('height', '50px');
  await expect(stripBox(page)).toHaveCSS('height', '33px');
  await scroller(page).hover();
  // Scrolls on by 120 px per poll until the strip has no height left, so the test does not depend
  // on the exact distance.
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 120);
      return stripBox(page).evaluate((e) => e.getBoundingClientRect().height);
    })
    .toBe(0);
  await expect(presentBox(page)).toHaveCSS('height', '0px');
  // Collapsed, the strip stays at the bar's foot; the bar stays on top.
  const top = (await scroller(page).boundingBox())!.y;
  expect(Math.abs((await page.getByTestId('main-filter-bar').boundingBox())!.y - top)).toBeLessThan(1.5);
  // 60 px back is half of one step down, so the list is still scrolled when both bars return.
  await page.mouse.wheel(0, -60);
  await expect(stripBox(page)).toHaveCSS('height', '33px');
  await expect(presentBox(page)).toHaveCSS('height', '50px');
  // Pinned right under the bar, the chosen filters right under the strip.
  const bar = (await page.getByTestId('main-filter-bar').boundingBox())!;
  const strip = (await stripBox(page).boundingBox())!;
  const present = (await presentBox(page).boundingBox())!;
  expect(Math.abs(strip.y - (bar.y + bar.height))).toBeLessThan(1.5);
  expect(Math.abs(present.y - (strip.y + strip.height))).toBeLessThan(1.5);
});

test('a chip of the opening filter object shows; a tap removes it and reloads', async ({ page }) => {
  await openList(
    page,
    `${kIndex}?filterObject={"priceRange":{"filterValue":[{"name":"12-18万","value":"12,18"}]}}`,
  );
  const chips = page.getByTestId('present-filter-chip');
  await expect(chips).toHaveText(['12-18万']);
  await expect.poll(async () => (await lastList(page)).priceRange).toBe('12,18');
  // Noted after the opening request with 12,18 is in, so the one added request is the chip's.
  const before = (await listRequests(page)).length;
  await chips.first().click();
  await expect.poll(async () => (await listRequests(page)).length).toBe(before + 1);
  // Removing the last value drops the key altogether; it is not sent as empty text.
  expect((await lastList(page)).priceRange).toBeUndefined();
  await expect(page.getByTestId('present-filter-header')).toHaveCount(0);
});

test('a suggestion reloads the list with its value and reports the tap', async ({ page }) => {
  await openList(page);
  const strip = page.getByTestId('associative-filter');
  await expect(strip).toBeVisible();
  await expect
    .poll(
      async () =>
        (await tracked(page)).filter(
          (t) => t.trackType === 'beseen' && t.params.object === 'AssociativeFilterView',
        ).length,
    )
    .toBeGreaterThan(2);
  await strip.getByTestId('associative-filter-card').filter({ hasText: '纯电动' }).click();
  await expect.poll(async () => (await lastList(page)).fuel_type).toBe('ev');
  const click = (await tracked(page)).find(
    (t) => t.trackType === 'click' && String(t.params.mti).includes('lockstep-screen'),
  );
  // toMatchObject lets the event carry further params beside these three.
  expect(click?.params).toMatchObject({ sc_name: '纯电动', sc_type: 'fuel_type', pagetype: 'list' });
});

test('a tag seen for over 500 ms and then scrolled away reports one be-seen', async ({ page }) => {
  await openList(page);
  await page.waitForTimeout(700);
  const beseen = async () =>
    (await tracked(page)).filter(
      (t) =>
        t.trackType === 'beseen' &&
        t.params.mti === 'c2c.android.12.list.select-fast_select.' &&
        t.params.button_name === '急售',
    ).length;
  // 700 ms in view is past the 500 ms mark, yet nothing is reported: the report waits until the
  // tag leaves the view.
  expect(await beseen()).toBe(0);
  // Scrolling the row to its far end pushes the tag out of sight.
  await page.getByTestId('quick-filter-row').evaluate((e) => e.scrollTo({ left: e.scrollWidth }));
  await expect.poll(beseen).toBe(1);
  // A second look after 300 ms catches a repeated report for the same showing.
  await page.waitForTimeout(300);
  expect(await beseen()).toBe(1);
});
