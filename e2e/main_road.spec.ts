/*
 * Walks through the app by clicks and compares what the screen says with the totals in the host
 * simulator's log. The reading helpers take the newest matching reply and give null when there is
 * none, so they can be called before any traffic. Row and entry lookups in the lists go through
 * `visibleList`, which keeps background pages out of the match. Several tests end by reading the
 * router's unhandled messages, a check that covers just the taps made before it.
 */
import { expect, test, type Page } from './support/test';

// The main road of a new user, by tapping only: the home, the search, the car list tab the search
// opens, its price panel, a car and the detail the host shows, and back; the home's entries into a
// car list. No tap that reaches the host is left unanswered.

const unhandled = (page: Page) =>
  page.evaluate(() => window.__hostSim!.router.unhandled.map((m) => m.rawUrl));

/** The count of the last car count reply, as the host sent it. */
function lastCount(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    const reply = window
      .__hostSim!.log.entries.filter(
        (e) => e.kind === 'network' && e.summary.startsWith('←') && e.summary.endsWith('/carList/getCount'),
      )
      .at(-1);
    // No reply yet is a normal state and gives null; going on would throw on `reply.detail`. The
    // reply body is logged as text, so it is parsed here.
    if (!reply) return null;
    return (JSON.parse((reply.detail as { data: string }).data) as { data: { count: number } }).data.count;
  });
}

/** The "total" of the last list reply: the cars the list has over all its pages. */
function lastListTotal(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    const reply = window
      .__hostSim!.log.entries.filter(
        (e) => e.kind === 'network' && e.summary.startsWith('←') && e.summary.endsWith('/carList/list'),
      )
      .at(-1);
    if (!reply) return null;
    return (JSON.parse((reply.detail as { data: string }).data) as { data: { total: number } }).data.total;
  });
}

/**
 * Both the container and the route inside it must be shown, since either can be hidden by itself.
 * Without this, `first()` could pick a row of a list in the background, and a click that matched
 * two price entries would be refused.
 */
const visibleList = (page: Page) => page.locator('.vx-container:not([hidden]) [data-route]:not([hidden])');

test('home → search → a suggestion → the car list tab → price panel → a car → its detail → back', async ({
  page,
}) => {
  // One test crosses the home, search, list, filter panel and native screen, so the time limit is
  // for the whole chain.
  test.setTimeout(60_000);
  await page.goto('/?login=1');
  const home = page.getByTestId('home-main-page');
  await expect(home.getByTestId('home-title-bar')).toBeVisible();
  await expect(page.getByTestId('host-tab-bar')).toBeVisible();
  await expect(page.getByTestId('host-tab-0')).toHaveAttribute('aria-pressed', 'true');

  await home.getByTestId('home-title-bar-hint-area').click();
  const input = page.getByTestId('search-input');
  await expect(input).toBeVisible();
  await expect(page.getByTestId('host-tab-bar')).toBeHidden();
  await input.fill('宝马');
  // `hasText` matches part of the text, so several suggestions can qualify; `first()` settles on
  // one, as a click needs a single target.
  await page.getByTestId('suggestion-keyword').filter({ hasText: '宝马3系' }).first().click();

  // The host switches to its car list tab; the search page closes itself.
  await expect(page.getByTestId('host-tab-2')).toHaveAttribute('aria-pressed', 'true');
  // The page must be gone from the document here, a stricter check than the hidden tab bar above.
  await expect(page.getByTestId('search-input')).toHaveCount(0);
  const rows = visibleList(page).getByTestId('car-list-row');
  await expect(rows.first()).toBeVisible();
  await expect(rows.first()).toContainText('宝马');
  await expect.poll(() => lastListTotal(page)).toBeGreaterThan(0);

  await visibleList(page).locator('[data-testid="main-filter-entry"][data-field="priceRange"]').click();
  const confirm = page.getByTestId('filter-confirm-button');
  // Waits for a label with digits, such as 查看(128辆车). The count is read from the log once, without
  // polling, so it depends on this wait.
  await expect(confirm).toHaveText(/^查看\(\d+辆车\)$/);
  const count = await lastCount(page);
  // Nothing has been chosen in the panel, so the count and the list describe the same conditions
  // and must agree, before the confirm and after it.
  expect(count).toBe(await lastListTotal(page));
  await confirm.click();
  await expect.poll(() => lastListTotal(page)).toBe(count);

  // The position is measured from the top left corner of the card body and replaces the default
  // click at its centre.
  await rows
    .first()
    .getByTestId('car-card-body')
    .first()
    .click({ position: { x: 40, y: 30 } });
  const native = page.getByTestId('native-screen');
  await expect(native).toBeVisible();
  await expect(page.getByTestId('native-screen-url')).toContainText('/car/detail/');
  await page.getByTestId('sim-back').click();
  await expect(native).toHaveCount(0);
  // The list has to be on show again under the native screen, with its rows still there, before
  // the tab bar is used.
  await expect(rows.first()).toBeVisible();

  // Back on the home through the host's tab bar.
  await page.getByTestId('host-tab-0').click();
  await expect(home.getByTestId('home-title-bar')).toBeVisible();
  // Read once at the end, since the list covers the whole walk. Comparing with an empty array
  // prints the stray addresses when it fails.
  expect(await unhandled(page)).toEqual([]);
});

test('home → SUV → a car list whose count agrees with its cars', async ({ page }) => {
  await page.goto('/?login=1');
  await expect(page.getByTestId('home-main-page').getByTestId('home-title-bar')).toBeVisible();
  await page.locator('[data-testid="floor-grid-item"][data-title="SUV"]').click();
  const rows = visibleList(page).getByTestId('car-list-row');
  await expect(rows.first()).toBeVisible();
  await expect(page.getByText(/为您找到\d+辆好车/)).toBeVisible();
  // The pattern requires digits, so the match below cannot be null: 为您找到128辆好车 gives 128. That
  // number must equal the total of the reply, not the rows drawn so far.
  const toast = (await page.getByText(/为您找到\d+辆好车/).textContent()) ?? '';
  expect(Number(/(\d+)/.exec(toast)![1])).toBe(await lastListTotal(page));
  expect(await unhandled(page)).toEqual([]);
});

test('the host tabs 消息 and 我的 show the message centre and my page; 首页 comes back', async ({ page }) => {
  await page.goto('/?login=1');
  await expect(page.getByTestId('home-main-page').getByTestId('home-title-bar')).toBeVisible();
  // Pairs of a host tab's number and the route the simulator's title must then show. The title is
  // awaited before the next tap, so that tab changes do not overlap.
  for (const [tab, title] of [
    ['3', '/mc/msgCenter'],
    ['4', '/mine/index'],
    ['2', '/wares/tabIndex'],
  ]) {
    await page.getByTestId(`host-tab-${tab}`).click();
    await expect(page.getByTestId('sim-title')).toHaveText(title);
  }
  await page.getByTestId('host-tab-0').click();
  await expect(page.getByTestId('sim-title')).toHaveText('/home_main/index');
  // After four tab changes the stack still lists one container; a change that pushed a new one
  // would leave more.
  await expect(page.getByTestId('container-stack').locator('li')).toHaveCount(1);
});

test('the city picked in the car list narrows the list to that city, and the count follows', async ({
  page,
}) => {
  await page.goto(`/?login=1&open=${encodeURIComponent('vexlo://router/wares/index')}`);
  const rows = visibleList(page).getByTestId('car-list-row');
  await expect(rows.first()).toBeVisible();
  await expect(page.getByTestId('title-bar')).toContainText('北京');
  // Kept as the baseline: it is what later tells the reply for the new city from the one already
  // in the log.
  const beijing = await lastListTotal(page);
  await page.getByTestId('title-bar').getByText('北京').click();
  // The search starts at the index list, so a cell with the same name elsewhere on the page is not
  // matched.
  await page
    .getByTestId('city-index-list')
    .getByTestId('city-cell')
    .filter({ hasText: '杭州' })
    .first()
    .click();
  await expect(page.getByTestId('city-list-page')).toHaveCount(0);
  await expect(page.getByTestId('title-bar')).toContainText('杭州');
  // The new list arrives some time after the page closes, so the total is polled until it changes.
  // This relies on the two cities having different totals.
  await expect.poll(() => lastListTotal(page)).not.toBe(beijing);
  const hangzhou = await lastListTotal(page);
  expect(hangzhou).toBeGreaterThan(0);
  await visibleList(page).locator('[data-testid="main-filter-entry"][data-field="priceRange"]').click();
  // The full text is compared: a total of 42 must read 查看(42辆车).
  await expect(page.getByTestId('filter-confirm-button')).toHaveText(`查看(${hangzhou}辆车)`);
  expect(await unhandled(page)).toEqual([]);
});

test('at 1366×768 the whole phone shows, beside its log, and stays in view while the panel scrolls', async ({
  page,
}) => {
  // Set before the page loads, so that the first layout is already made for this size.
  await page.setViewportSize({ width: 1366, height: 768 });
  await page.goto('/?login=1');
  const phone = page.getByTestId('phone');
  await expect(page.getByTestId('home-main-page').getByTestId('home-title-bar')).toBeVisible();
  const box = (await phone.boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(0);
  // The box is relative to the viewport, so a top of 0 or more and a bottom of at most 768 mean
  // the whole phone is in view. A phone at 20 with a height of 740 ends at 760 and passes.
  expect(box.y + box.height).toBeLessThanOrEqual(768);
  const log = (await page.getByTestId('log-panel').boundingBox())!;
  expect(log.x).toBeGreaterThanOrEqual(box.x + box.width);
  // The log may run past the bottom edge; it is enough that its top is in view, to the right of
  // the phone.
  expect(log.y).toBeLessThan(768);
  await page.evaluate(() => window.scrollTo(0, 1500));
  // A phone that moved with the page would now have a negative top, because the box is measured
  // from the viewport and not from the document.
  await expect.poll(async () => (await phone.boundingBox())!.y).toBeGreaterThanOrEqual(0);
  const after = (await phone.boundingBox())!;
  expect(after.y + after.height).toBeLessThanOrEqual(768);
});

test('pictures on the server picture host are drawn offline by the demo host', async ({ page }) => {
  await page.goto(`/?login=1&open=${encodeURIComponent('vexlo://router/wares/index')}`);
  await expect(visibleList(page).getByTestId('car-list-row').first()).toBeVisible();
  // `naturalWidth` stays 0 until a picture has loaded and also when it fails, so the check below
  // needs real image data and not just the right address.
  const icons = page.getByTestId('title-bar').locator('img');
  // The stand-in is a picture file of the demo host's own, drawn.
  await expect
    .poll(() =>
      icons.evaluateAll(
        (els) =>
          (els as HTMLImageElement[]).filter((e) => e.src.includes('/media/pictures/') && e.naturalWidth > 0)
            .length,
      ),
    )
    .toBeGreaterThan(0);
  // Looks at the pictures of the whole document, not just the title bar's: none may still point at
  // the server's `/list/` path.
  const broken = await page.evaluate(
    () => [...document.querySelectorAll('img')].filter((i) => i.src.includes('img.vexlo.com/list/')).length,
  );
  expect(broken).toBe(0);
});
