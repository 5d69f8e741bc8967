/*
 * Opens the list routes in the demo host and checks where parts are placed and what a tap sets
 * off. openList loads a route and lets it settle; routed, listRequests and tracked then copy
 * router URLs, list request parameters and tracking events out of window.__hostSim. Since these
 * are histories, a test either compares a count from before the action with a later one or looks
 * at the newest entry. Positions are compared through bounding boxes with a small tolerance.
 */
import { expect, test, type Page } from './support/test';

// The car list page's layout in the demo host: title bar, pinned filters, panels, bubbles and cards.

const openUrl = (url: string, login = false) => `/?${login ? 'login=1&' : ''}open=${encodeURIComponent(url)}`;
const R = 'vexlo://router/wares/';

function routed(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    window
      .__hostSim!.log.entries.filter((e) => e.kind === 'router' && e.summary.startsWith('→ '))
      .map((e) => e.summary.slice(2)),
  );
}

/**
 * The arrow selects requests, not replies. The space before the path makes the match begin at the
 * path's start, so a longer path with the same ending does not count.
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

function tracked(page: Page): Promise<Array<{ trackType: string; params: Record<string, unknown> }>> {
  return page.evaluate(() =>
    window.__hostSim!.tracking.events.map((e) => ({ trackType: e.trackType, params: e.params })),
  );
}

async function openList(page: Page, url: string, login = false): Promise<void> {
  await page.goto(openUrl(url, login));
  await expect(page.getByTestId('car-list-row').first()).toBeVisible();
  // Tests measure boxes or scroll right after this, so the list gets time to come to rest.
  await page.waitForTimeout(400);
}

test('index: city in the title bar, bar, strip and stand-in cards with fixture titles', async ({ page }) => {
  await openList(page, `${R}index`);
  await expect(page.getByTestId('title-bar')).toContainText('北京');
  await expect(page.getByTestId('main-filter-entry')).toHaveCount(5);
  await expect(page.getByTestId('quick-filter-strip')).toBeVisible();
  await expect(page.getByTestId('car-list-row').first()).toHaveAttribute('data-cell-key', 'Cell-0-0');
  // The picture is for looking at; nothing compares it.
  await page.screenshot({ path: 'test-results/car-list-layout.png' });
});

test('the sort entry opens its panel right under it, reports it, and a sort closes it and reloads', async ({
  page,
}) => {
  await openList(page, `${R}index`);
  const entry = page.getByTestId('main-filter-entry').first();
  await entry.click();
  const panel = page.getByTestId('main-filter-sort-panel');
  await expect(panel).toBeVisible();
  const e = (await entry.boundingBox())!;
  const p = (await page.getByTestId('filter-overlay').boundingBox())!;
  // With the entry at y 90 and 40 high, the overlay has to start within 1.5 px of 130.
  expect(Math.abs(p.y - (e.y + e.height))).toBeLessThan(1.5);
  // Comparing the whole array checks the panel's name and the number of reports at once.
  await expect
    .poll(async () =>
      (await tracked(page))
        .filter((t) => t.params.mti === 'c2c.android.12.list.select-slide_panel.')
        .map((t) => t.params.panel_name),
    )
    .toEqual(['排序']);
  // Counted after the panel has opened, so the growth checked below belongs to the chosen sort.
  const before = (await listRequests(page)).length;
  await panel.locator('button').nth(1).click();
  await expect(panel).toHaveCount(0);
  await expect.poll(async () => (await listRequests(page)).length).toBeGreaterThan(before);
});

test('the advanced entry opens the filter page with the working copy encoded once more', async ({ page }) => {
  await openList(page, `${R}index`);
  await page.getByTestId('main-filter-entry').nth(4).click();
  await expect
    .poll(async () => (await routed(page)).find((u) => u.includes('openFlutter?url=')) ?? '')
    .toContain(encodeURIComponent('vexlo://router/wares/filter?params='));
  const url = (await routed(page)).find((u) => u.includes('openFlutter?url='))!;
  // Adding 4 skips the characters of url=. This call removes the outer encoding and
  // URLSearchParams removes the inner one, so JSON.parse gets plain JSON.
  const inner = decodeURIComponent(url.slice(url.indexOf('url=') + 4));
  const params = new URLSearchParams(inner.slice(inner.indexOf('?') + 1));
  expect(JSON.parse(params.get('params')!)).toHaveProperty('city_filter');
});

test('the brand entry opens the brand page with its own source; the answer reloads with the brand', async ({
  page,
}) => {
  await openList(page, `${R}index`);
  await page.getByTestId('main-filter-entry').nth(1).click();
  await expect
    .poll(
      async () => (await routed(page)).find((u) => u.includes(encodeURIComponent('brand/newBrand'))) ?? '',
    )
    .not.toBe('');
  const url = (await routed(page)).find((u) => u.includes(encodeURIComponent('brand/newBrand')))!;
  const inner = decodeURIComponent(url.slice(url.indexOf('url=') + 4));
  const params = JSON.parse(new URLSearchParams(inner.slice(inner.indexOf('?') + 1)).get('params')!) as {
    source: string;
  };
  // The digits are not known beforehand, so the source is taken from the opened URL and sent back
  // in the answer below.
  expect(params.source).toMatch(/^list-\d+$/);
  // This event plays the part of the brand page's answer. The function runs in the browser and
  // cannot see the test's variables, so the source is passed as an argument.
  await page.evaluate(
    ([source]) =>
      window.__hostSim!.bus.fire(
        'kCarListBrandDidChange',
        JSON.stringify({
          source,
          brandValue: {
            filterName: 'minor',
            filterValue: '15',
            displayName: '宝马',
            filterId: '15',
            filterNames: 'minor',
          },
        }),
      ),
    [params.source] as const,
  );
  // The filterValue of the answer has to arrive as minor in the newest list request.
  await expect.poll(async () => (await listRequests(page)).at(-1)?.minor).toBe('15');
  expect((await routed(page)).filter((u) => u.startsWith('vexlo://router/page/closeCurrent'))).toHaveLength(
    1,
  );
});

test('a bubble tap reports the tapped bubble', async ({ page }) => {
  await openList(page, `${R}index`);
  const bubbles = page.getByTestId('car-list-floating-button');
  await expect(bubbles).toHaveCount(2);
  // Indexes start at 0, so this is the second of the two bubbles.
  await bubbles.nth(1).click();
  await expect
    .poll(
      async () =>
        (await tracked(page)).filter((t) => t.trackType === 'click' && String(t.params.mti).includes('float'))
          .length,
    )
    .toBe(1);
  const click = (await tracked(page)).find(
    (t) => t.trackType === 'click' && String(t.params.mti).includes('float'),
  )!;
  // The whole parameter object is searched as text, so the check does not depend on which field
  // names the bubble.
  expect(JSON.stringify(click.params)).toContain('bargain');
});

test('a tab switch keeps the recommend section start under the pinned tabs', async ({ page }) => {
  await openList(page, `${R}index`);
  // The scrolling loop below may take 60 seconds by itself, so the limit for the whole test has to
  // be higher.
  test.setTimeout(90_000);
  const scroller = page.getByTestId('pull-to-refresh-scroller').last();
  const tabs = page.getByTestId('recommend-tabs');
  // Every page of the list first: the recommend section follows the last one.
  await expect(async () => {
    // The wheel acts on whatever is under the pointer, hence the hover in each round. A round
    // fails if the tabs are not visible within 500 ms, and the next one scrolls on through newly
    // loaded pages.
    await scroller.hover();
    await page.mouse.wheel(0, 50000);
    await expect(tabs).toBeVisible({ timeout: 500 });
  }).toPass({ intervals: [300], timeout: 60_000 });
  // Scrolling on past the point where the tabs appear means the switch happens from inside the
  // section, not at its start.
  await page.mouse.wheel(0, 1500);
  await page.waitForTimeout(500);
  await tabs.locator('button').nth(1).click();
  await page.waitForTimeout(700);
  const bar = (await tabs.boundingBox())!;
  const first = (await page.getByTestId('car-list-recommend-row').first().boundingBox())!;
  // If the tabs end at y 140, the first row may start from 139 up to just under 170: not hidden
  // behind the tabs, and without a large gap.
  expect(first.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1);
  expect(first.y).toBeLessThan(bar.y + bar.height + 30);
});

test('copy list: back arrow and discount card; search result: the keyword chip', async ({ page }) => {
  await openList(page, `${R}copyIndex`);
  await expect(page.getByTestId('title-bar-back')).toBeVisible();
  await expect(page.getByTestId('discount-card')).toBeVisible();
  // keyWord can be written plainly because openUrl encodes the whole address.
  await openList(page, `${R}searchResult?keyWord=宝马`);
  await expect(page.getByTestId('title-bar-keyword')).toContainText('宝马');
});

test('logged in, past the second advisor card a feedback card slides in', async ({ page }) => {
  await openList(page, `${R}index`, true);
  const scroller = page.getByTestId('pull-to-refresh-scroller').last();
  // count does not wait, so each round pauses after its scroll. After ten rounds without a card
  // the loop just ends, and the assertion below reports the failure.
  for (let i = 0; i < 10 && (await page.getByTestId('car-feedback').count()) === 0; i++) {
    await scroller.hover();
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(600);
  }
  // Attached is enough here, as the card may still lie outside the view; the next step scrolls to
  // it.
  await expect(page.getByTestId('car-feedback').first()).toBeAttached();
  await page.getByTestId('car-feedback').first().scrollIntoViewIfNeeded();
  await page.getByTestId('car-feedback').first().getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('car-feedback')).toHaveCount(0);
});
