/*
 * Walks through the car list, the full-screen filter page and the brand pickers, and checks each
 * step both on screen and in what the simulator recorded. `openFilterPage` is the common start of
 * the tests about the filter page; the last test opens a tab list and its picker instead. The
 * small readers pull routes, network parameters, bus messages and tracking parameters out of
 * `window.__hostSim`. Those records grow as a test runs, so a test either notes a length before it
 * acts or looks at the last entry afterwards.
 */
import { expect, test, type Page } from './support/test';

// The full-screen filter page and the list's brand picker in the demo host.

const openUrl = (url: string) => `/?login=1&open=${encodeURIComponent(url)}`;
const R = 'vexlo://router/wares/';
/**
 * This is already a JSON string, and `openFilterPage` puts it as a string inside a second JSON
 * object. The value '15' is what later shows up as `minor` in the requests.
 */
const BMW = JSON.stringify({ minor: { filterValue: [{ name: '宝马', value: '15' }], selectType: 'single' } });

function routed(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    window
      .__hostSim!.log.entries.filter((e) => e.kind === 'router' && e.summary.startsWith('→ '))
      .map((e) => e.summary.slice(2)),
  );
}

/**
 * The space before the path in the `endsWith` test keeps out longer paths that merely end alike.
 * The result follows the order of the log, so callers read `.at(-1)` as the latest request. The
 * path goes in as an argument because the callback runs in the browser and can't see variables of
 * the test.
 */
function requests(page: Page, path: string): Promise<Array<Record<string, unknown>>> {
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

function busFromApp(page: Page, name: string): Promise<string[]> {
  return page.evaluate(
    (n) => window.__hostSim!.bus.received.filter((e) => e.eventName === n).map((e) => String(e.eventData)),
    name,
  );
}

/**
 * The event type is dropped here, so a caller has to pick its event by a parameter such as `mti`.
 */
function tracked(page: Page): Promise<Array<Record<string, unknown>>> {
  return page.evaluate(() => window.__hostSim!.tracking.events.map((e) => e.params));
}

/**
 * One `li` stands for one open container: 1 with the list alone, 2 with the filter page on it, 3
 * with the host's brand page on top of both.
 */
const stack = (page: Page) => page.getByTestId('container-stack').locator('li');

/** The car list with 宝马 chosen, then its advanced entry. */
async function openFilterPage(page: Page): Promise<void> {
  await page.goto(openUrl(`${R}index`));
  await expect(page.getByTestId('car-list-row').first()).toBeVisible();
  await page.waitForTimeout(400);
  await page.evaluate(
    (filter) => window.__hostSim!.bus.fire('switchTab', JSON.stringify({ tab: '2', filter_object: filter })),
    BMW,
  );
  // Waits until the list itself has asked for brand 15. Opening the filter page earlier could hand
  // it a selection that lacks the brand. While no request is logged, `?.` gives undefined and the
  // poll goes on.
  await expect.poll(async () => (await requests(page, '/car-source/carList/list')).at(-1)?.minor).toBe('15');
  // `nth` counts from zero, so this is the fifth entry.
  await page.getByTestId('main-filter-entry').nth(4).click();
  await expect(page.getByTestId('filter-directory-card').first()).toBeVisible();
  await page.waitForTimeout(300);
}

/** How far `el`'s top lies below the top of its scrolling list. */
function topInList(page: Page, listTestId: string, selector: string): Promise<number> {
  // 0 means that the element touches the top edge of the list, and a negative result that it has
  // scrolled above it. Both rectangles are relative to the window, so their difference doesn't
  // depend on where the list stands on the page.
  return page.evaluate(
    ([list, sel]) => {
      const l = document.querySelector(`[data-testid="${list}"]`)!;
      const el = l.querySelector(sel)!;
      return el.getBoundingClientRect().top - l.getBoundingClientRect().top;
    },
    [listTestId, selector] as const,
  );
}

test('the advanced entry opens the page with the list’s selection and its own count', async ({ page }) => {
  await openFilterPage(page);
  await expect(page.getByTestId('filter-brand-entry')).toHaveText('宝马');
  await expect(page.getByTestId('filter-chip')).toHaveText(['宝马']);
  await expect(page.getByTestId('filter-confirm-button')).toHaveText(/^查看\(\d+辆车\)$/);
  // Takes the first count request, the one made on opening, which must already carry the list's
  // brand.
  const [count] = await requests(page, '/car-source/carList/getCount');
  expect(count.minor).toBe('15');
  await page.screenshot({ path: 'test-results/filter-page.png' });
});

test('a directory card brings its section to the top; a content scroll end moves the directory', async ({
  page,
}) => {
  await openFilterPage(page);
  // Looks the number up by the card's text, so the test survives a change in the order of entries.
  // The same number then finds the section through `data-section-index`.
  const index = await page.evaluate(() => {
    const cards = [...document.querySelectorAll('[data-directory-index]')];
    return Number(cards.find((c) => c.textContent?.includes('颜色'))!.getAttribute('data-directory-index'));
  });
  const directoryTop = () => page.getByTestId('filter-directory').evaluate((d) => d.scrollTop);
  const card = page.getByTestId('filter-directory-card').filter({ hasText: '颜色' });
  // The click itself would first bring a card below the fold into view.
  await card.scrollIntoViewIfNeeded();
  const before = await directoryTop();
  await card.click();
  await expect(page.getByTestId('filter-directory-card').filter({ hasText: '颜色' })).toHaveAttribute(
    'data-current',
    'true',
  );
  await expect
    .poll(() => topInList(page, 'filter-content', `[data-section-index="${index}"]`))
    .toBeLessThan(2);
  // The poll above also accepts a section far past the top, say at -300. This second bound rules
  // that out and leaves a tolerance of 2 px either way.
  expect(await topInList(page, 'filter-content', `[data-section-index="${index}"]`)).toBeGreaterThan(-2);
  // The scroll the tap started does not move the directory.
  await page.waitForTimeout(500);
  expect(await directoryTop()).toBe(before);

  // Back to the top by hand: the directory follows to the entry of the section now at the top.
  await page.getByTestId('filter-content').hover();
  // The wheel acts on whatever lies under the pointer, hence the hover before it. The huge
  // distance simply ends at the top of the content.
  await page.mouse.wheel(0, -100000);
  await expect.poll(() => page.getByTestId('filter-directory').evaluate((d) => d.scrollTop)).toBeLessThan(1);
  await page.mouse.wheel(0, 700);
  await page.waitForTimeout(600);
  const { top, entryTop, maxScroll } = await page.evaluate(() => {
    const content = document.querySelector('[data-testid="filter-content"]')!;
    const dir = document.querySelector<HTMLElement>('[data-testid="filter-directory"]')!;
    const c = content.getBoundingClientRect().top;
    const sections = [...content.querySelectorAll('[data-section-index]')];
    // Finds the first section whose bottom is at least 0.5 px below the top of the content; one
    // with only 0.3 px left counts as gone. The position found is also used as the directory
    // index, so sections must stand in the page in index order.
    const k = sections.findIndex((s) => s.getBoundingClientRect().bottom - c >= 0.5);
    const entry = dir.querySelector(`[data-directory-index="${k}"]`)!;
    // Adding `scrollTop` gives the entry's place within the whole directory, whatever its present
    // scroll: an entry seen 40 px down with 60 px scrolled lies at 100.
    return {
      top: k,
      entryTop: entry.getBoundingClientRect().top - dir.getBoundingClientRect().top + dir.scrollTop,
      maxScroll: dir.scrollHeight - dir.clientHeight,
    };
  });
  // With the first section still on top the expected directory position would be 0, and a
  // directory that never moved would pass.
  expect(top).toBeGreaterThan(0);
  // A directory can't scroll past its end: for an entry at 900 with a maximum of 640 the expected
  // position is 640.
  await expect
    .poll(() => page.getByTestId('filter-directory').evaluate((d) => d.scrollTop))
    .toBeCloseTo(Math.min(entryTop, maxScroll), 0);
  // Scrolling never changes the current card.
  await expect(page.getByTestId('filter-directory-card').filter({ hasText: '颜色' })).toHaveAttribute(
    'data-current',
    'true',
  );
});

test('a choice changes the count; confirm closes the page and the list reloads with it', async ({ page }) => {
  await openFilterPage(page);
  const confirm = page.getByTestId('filter-confirm-button');
  // The text to compare with must already hold a count, otherwise the first count to arrive would
  // pass for a change.
  await expect(confirm).toHaveText(/辆车/);
  const before = await confirm.textContent();
  // Of the two 宝马 in the fixtures, one costs 20 to 30 万.
  await page
    .getByTestId('filter-price-priceRange')
    .getByTestId('filter-grid-item')
    .filter({ hasText: '20-30万' })
    .click();
  await expect(confirm).not.toHaveText(before!);
  expect((await requests(page, '/car-source/carList/getCount')).at(-1)?.priceRange).toBe('20,30');
  await confirm.click();
  await expect(stack(page)).toHaveCount(1);
  // The message is JSON whose `params` is again a JSON string, so it is parsed twice.
  const [sent] = await busFromApp(page, 'kFilterOptionUpdate');
  const data = JSON.parse(sent) as { source: string; params: string };
  expect(data.source).toMatch(/^list-\d+$/);
  expect(Object.keys(JSON.parse(data.params))).toEqual(expect.arrayContaining(['minor', 'priceRange']));
  await expect
    .poll(async () => (await requests(page, '/car-source/carList/list')).at(-1)?.priceRange)
    .toBe('20,30');
  // The latest request is the one with the new price, and it must still carry the brand:
  // confirming adds to the selection.
  expect((await requests(page, '/car-source/carList/list')).at(-1)?.minor).toBe('15');
});

test('the brand entry opens the host’s brand pages; their answer closes them once and shows the brand', async ({
  page,
}) => {
  await openFilterPage(page);
  await page.getByTestId('filter-brand-entry').click();
  await expect
    .poll(
      async () => (await routed(page)).find((u) => u.startsWith('vexlo://router/brand/openBrandPage')) ?? '',
    )
    .not.toBe('');
  const url = (await routed(page)).find((u) => u.startsWith('vexlo://router/brand/openBrandPage'))!;
  // 'params=' has 7 characters, so the slice starts at the value and runs to the end of the URL.
  // `params` must therefore be the last parameter, or the parse fails.
  const params = JSON.parse(decodeURIComponent(url.slice(url.indexOf('params=') + 7))) as Record<
    string,
    unknown
  >;
  expect(params).toMatchObject({ source: 'filter', minor: { name: '宝马', value: '15' } });
  expect(params.pageId).toMatch(/^list-0-\d+$/);
  await expect(stack(page)).toHaveCount(3);
  // Noted before the answer is sent, so that the count request it causes can be told from earlier
  // ones.
  const counts = (await requests(page, '/car-source/carList/getCount')).length;
  await page.evaluate(() =>
    window.__hostSim!.bus.fire(
      'kCarListBrandDidChange',
      JSON.stringify({
        source: 'filter',
        brandValue: { filterNames: 'minor', filterValue: '33', displayName: '奥迪', filterID: '33' },
        tagValue: { filterNames: 'tag', filterValue: '3301', displayName: 'A4L', filterID: '3301' },
      }),
    ),
  );
  await expect(stack(page)).toHaveCount(2);
  // With both a brand and a series in the answer, the entry shows the series name.
  await expect(page.getByTestId('filter-brand-entry')).toHaveText('A4L');
  await expect
    .poll(async () => (await requests(page, '/car-source/carList/getCount')).length)
    .toBe(counts + 1);
  expect((await requests(page, '/car-source/carList/getCount')).at(-1)).toMatchObject({
    minor: '33',
    tag: '3301',
  });
  // Leaves time for a second close to turn up; checked at once, the single close would prove
  // nothing. A second one would also have taken the filter page away and left a stack of 1.
  await page.waitForTimeout(300);
  expect((await routed(page)).filter((u) => u.startsWith('vexlo://router/page/closeCurrent'))).toHaveLength(
    1,
  );
  await expect(stack(page)).toHaveCount(2);
});

test('the tab list’s brand picker: recent and hot brands, the index bar, a series commits and closes', async ({
  page,
}) => {
  await page.goto(openUrl(`${R}tabIndex?listSource=tab_demo`));
  await expect(page.getByTestId('car-list-row').first()).toBeVisible();
  await page.waitForTimeout(400);
  const lists = (await requests(page, '/car-source/carList/list')).length;
  // `pageId` repeats the `listSource` of the list opened above.
  await page.evaluate((u) => window.__hostSim!.openContainer(u), `${R}brand?pageId=tab_demo`);
  await expect(page.getByTestId('brand-page')).toBeVisible();
  await expect(page.getByTestId('brand-recent-block').getByTestId('brand-chip')).toHaveText([
    '宝马',
    '奥迪',
    '特斯拉',
  ]);
  await expect(page.getByTestId('brand-hot-block').getByTestId('brand-chip').first()).toBeVisible();

  const list = page.getByTestId('brand-index-list');
  // The anchored pattern matches the whole text of a symbol, where a plain string would match any
  // symbol containing the letter.
  const symbol = (s: string) =>
    page
      .getByTestId('brand-index-bar')
      .locator('[data-symbol-index]')
      .filter({ hasText: new RegExp(`^${s}$`) });
  await symbol('H').click();
  await expect
    .poll(() =>
      list.evaluate((l) => {
        const g = l.querySelector('[data-group-tag="H"]')!;
        return Math.round(g.getBoundingClientRect().top - l.getBoundingClientRect().top);
      }),
    )
    .toBe(0);

  await symbol('B').click();
  await page.getByTestId('brand-row').filter({ hasText: '宝马' }).click();
  const panel = page.getByTestId('brand-series-panel');
  await expect(panel.getByTestId('brand-panel-brand')).toHaveText('宝马');
  await panel.getByTestId('brand-panel-row').nth(1).click();
  await expect(page.getByTestId('brand-page')).toHaveCount(0);
  await expect(stack(page)).toHaveCount(1);
  await expect
    .poll(async () => (await requests(page, '/car-source/carList/list')).length)
    .toBeGreaterThan(lists);
  expect((await requests(page, '/car-source/carList/list')).at(-1)).toMatchObject({ minor: '15' });
  // Only the presence of a series is checked, so the test isn't tied to the id of the row chosen
  // in the panel.
  expect((await requests(page, '/car-source/carList/list')).at(-1)?.tag).toBeTruthy();
  const submit = (await tracked(page)).find((t) => t.mti === 'c2c.android.12.list.brand-submit.');
  expect(submit).toMatchObject({ brand: '宝马', pagetype: 'list', pagekey: 'list' });
  expect(submit?.tag_name).toBeTruthy();
});
