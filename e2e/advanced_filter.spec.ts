import { expect, test, type Page } from './support/test';

// The advanced filter page's sections, tabs, chips and history in the demo host.

const openUrl = (url: string) => `/?login=1&open=${encodeURIComponent(url)}`;
const PRICE = JSON.stringify({ priceRange: { name: '10-15万', value: '10,15' } });
const FILTER_URL = `vexlo://router/wares/filter?params=${PRICE}&filterSource=list`;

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

function routed(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    window
      .__hostSim!.log.entries.filter((e) => e.kind === 'router' && e.summary.startsWith('→ '))
      .map((e) => e.summary.slice(2)),
  );
}

function busFromApp(page: Page, name: string): Promise<string[]> {
  return page.evaluate(
    (n) => window.__hostSim!.bus.received.filter((e) => e.eventName === n).map((e) => String(e.eventData)),
    name,
  );
}

const section = (page: Page, field: string) => page.locator(`[data-testid="filter-price-${field}"]`);
const confirmButton = (page: Page) => page.getByTestId('filter-confirm-button');

async function openPage(page: Page): Promise<void> {
  await page.goto(openUrl(FILTER_URL));
  await expect(page.getByTestId('filter-history-section')).toBeVisible();
  await expect(confirmButton(page)).toHaveText(/^查看\(\d+辆车\)$/);
  await page.waitForTimeout(300);
}

/** How far a section's top lies below the top of the content column. */
function sectionTop(page: Page, testId: string): Promise<number> {
  return page.evaluate((id) => {
    const content = document.querySelector('[data-testid="filter-content"]')!;
    const el = content.querySelector(`[data-testid="${id}"]`)!;
    return el.getBoundingClientRect().top - content.getBoundingClientRect().top;
  }, testId);
}

test('the opened price shows as a chip and a marked preset; deleting the chip clears the preset', async ({
  page,
}) => {
  await openPage(page);
  await expect(page.getByTestId('filter-chip')).toHaveText(['10-15万']);
  const preset = section(page, 'priceRange').getByTestId('filter-grid-item').filter({ hasText: '10-15万' });
  await expect(preset).toHaveAttribute('data-selected', 'true');
  await expect(section(page, 'priceRange').getByTestId('filter-price-value')).toHaveText('10-15万');
  const counts = (await requests(page, '/car-source/carList/getCount')).length;
  await page.getByTestId('filter-chip').click();
  await expect(page.getByTestId('filter-present-header')).toHaveCount(0);
  await expect(preset).toHaveAttribute('data-selected', 'false');
  await expect
    .poll(async () => (await requests(page, '/car-source/carList/getCount')).length)
    .toBe(counts + 1);
  expect((await requests(page, '/car-source/carList/getCount')).at(-1)?.priceRange).toBeUndefined();
  await page.screenshot({ path: 'test-results/advanced-filter.png' });
});

test('the history group shows the stored entries that still fit, with the opened price', async ({ page }) => {
  await openPage(page);
  const chips = page.getByTestId('filter-history-section').getByTestId('filter-history-chip');
  // The fuel type the catalogue no longer offers is gone; the series stays beside the brand group.
  await expect(chips).toHaveText(['宝马', 'X7', '10-15万', '准新车', '急售']);
  await expect(chips.filter({ hasText: '10-15万' })).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('filter-directory-card').first()).toHaveText('历史筛选');
  // A chip taken back is a choice of the copy, shown in the header.
  await chips.filter({ hasText: '急售' }).click();
  await expect(page.getByTestId('filter-chip')).toHaveText(['10-15万', '急售']);
});

test('a directory card brings its section to the top; a sub-type choice updates the count', async ({
  page,
}) => {
  await openPage(page);
  await page
    .getByTestId('filter-directory-card')
    .filter({ hasText: /^车型$/ })
    .click();
  await expect.poll(() => sectionTop(page, 'filter-auto-type-section')).toBeLessThan(2);
  expect(await sectionTop(page, 'filter-auto-type-section')).toBeGreaterThan(-2);

  const before = await confirmButton(page).textContent();
  await page.getByTestId('filter-auto-type').filter({ hasText: '轿车' }).click();
  await page.getByTestId('filter-sub-type').filter({ hasText: '紧凑型' }).click();
  await expect
    .poll(async () => (await requests(page, '/car-source/carList/getCount')).at(-1)?.auto_type)
    .toBe('sedan_compact');
  await expect(confirmButton(page)).not.toHaveText(before!);
  await expect(confirmButton(page)).toHaveText(/^查看\(\d+辆车\)$/);
  await expect(page.getByTestId('filter-chip')).toHaveText(['10-15万', '紧凑型轿车']);
  await expect(page.getByTestId('filter-auto-type').filter({ hasText: '轿车' })).toHaveAttribute(
    'data-selected',
    'true',
  );
});

test('a tab shows its area’s groups', async ({ page }) => {
  await openPage(page);
  await expect(page.getByTestId('filter-tab').first()).toHaveAttribute('data-selected', 'true');
  await page.getByTestId('filter-tab').filter({ hasText: '动力' }).click();
  await expect(page.getByTestId('filter-tab').filter({ hasText: '动力' })).toHaveAttribute(
    'data-selected',
    'true',
  );
  await expect(page.getByTestId('filter-directory').locator('[data-directory-index]')).toHaveText([
    '历史筛选',
    /^动力/,
    '燃油类型',
    '变速箱',
    '排放标准',
    '排量',
  ]);
  await expect(page.locator('[data-testid="filter-enum-gearbox"]')).toBeVisible();
});

test('confirm stores the history and hands the selection back', async ({ page }) => {
  await openPage(page);
  await page
    .getByTestId('filter-enum-gearbox')
    .getByTestId('filter-grid-item')
    .filter({ hasText: '自动' })
    .click();
  await confirmButton(page).click();
  await expect.poll(async () => (await busFromApp(page, 'kFilterOptionUpdate')).length).toBeGreaterThan(0);
  const [sent] = await busFromApp(page, 'kFilterOptionUpdate');
  const params = JSON.parse((JSON.parse(sent) as { params: string }).params) as Record<string, unknown>;
  expect(Object.keys(params)).toEqual(expect.arrayContaining(['priceRange', 'gearbox']));
  const stores = (await routed(page)).filter((u) =>
    u.startsWith('vexlo://router/appStore/set?key=history_save_key'),
  );
  expect(stores.length).toBeGreaterThan(0);
  const stored = await page.evaluate(() =>
    String(window.__hostSim!.storage.appStore.get('history_save_key')),
  );
  const names = (JSON.parse(stored) as Array<{ name: string; icon: string | null }>).map((e) => e.name);
  expect(names).toEqual(expect.arrayContaining(['10-15万', '自动', '准新车']));
  // The icon address with "&" and "=" came back whole.
  expect(stored).toContain('https://img.vexlo.com/tag/new.png?w=40&h=40');
});

test('opened from the list’s advanced entry, a body type choice reloads the list', async ({ page }) => {
  await page.goto(openUrl('vexlo://router/wares/index'));
  await expect(page.getByTestId('car-list-row').first()).toBeVisible();
  await page.waitForTimeout(400);
  await page.getByTestId('main-filter-entry').nth(4).click();
  await expect(page.getByTestId('filter-auto-type-section')).toBeVisible();
  await page.waitForTimeout(300);
  await page.getByTestId('filter-auto-type').filter({ hasText: 'MPV' }).click();
  await page.getByTestId('filter-sub-type').filter({ hasText: '全部' }).click();
  await expect
    .poll(async () => (await requests(page, '/car-source/carList/getCount')).at(-1)?.auto_type)
    .toBe('mpv');
  await confirmButton(page).click();
  await expect(page.getByTestId('filter-page')).toHaveCount(0);
  await expect
    .poll(async () => (await requests(page, '/car-source/carList/list')).at(-1)?.auto_type)
    .toBe('mpv');
});
