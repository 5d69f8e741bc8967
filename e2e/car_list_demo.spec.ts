import { expect, test, type Page } from './support/test';

// The car list view model's development page in the demo host: paging through the simulated list,
// the inserted cards, the recommend section with its tabs, and the AI search inside the list.

const DEMO = 'vexlo://router/main/carListDemo';
const openUrl = (url: string) => `/?login=1&open=${encodeURIComponent(url)}`;

async function openDemo(page: Page): Promise<void> {
  await page.goto(openUrl(DEMO));
  await expect(page.getByTestId('car-row').first()).toBeVisible();
}

/** Parameters of the list requests the host saw, as its log holds them. */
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

/** "total" and "totalPage" of the latest list reply, as the host sent it. */
function latestListReply(page: Page): Promise<{ total: number; totalPage: number }> {
  return page.evaluate(() => {
    const reply = window.__hostSim!.log.entries.findLast(
      (e) =>
        e.kind === 'network' && e.summary.startsWith('←') && e.summary.endsWith(' /car-source/carList/list'),
    )!;
    return (
      JSON.parse((reply.detail as { data: string }).data) as { data: { total: number; totalPage: number } }
    ).data;
  });
}

test('the first page with its found-cars text, load more to the last page, then the recommend tabs', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openDemo(page);
  const { total, totalPage } = await latestListReply(page);
  await expect(page.getByTestId('car-num-float')).toHaveText(`为您找到${total}辆好车`);
  const status = page.getByTestId('list-status');
  await expect(status).toHaveAttribute('data-page', '1');
  // Cars of both layouts and the inserted cards: ads, the subscription card.
  const types = await page
    .getByTestId('car-row')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-car-type')));
  expect(types).toContain('0');
  expect(types).toContain('30');
  expect(types).toContain('188');
  expect(types.filter((t) => t === '999')).toHaveLength(3);

  const more = page.getByRole('button', { name: '加载更多' });
  for (let n = 2; n <= totalPage; n++) {
    await more.click();
    await expect(status).toHaveAttribute('data-page', String(n));
  }
  await expect(status).toHaveAttribute('data-has-more', 'false');
  // Each ad once, however many pages reach its position: the three of the first page and one more.
  await expect(page.locator('[data-testid="car-row"][data-car-type="999"]')).toHaveCount(4);
  const tabs = page.getByTestId('recommend-tabs').getByRole('button');
  await expect(tabs).toHaveText(['猜你喜欢', '同价位', '附近好车']);
  await expect(page.getByTestId('recommend-row')).toHaveCount(10);
  await tabs.nth(1).click();
  await expect(tabs.nth(1)).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('recommend-row')).toHaveCount(10);

  const requests = await listRequests(page);
  expect(requests.map((p) => p.page)).toEqual(Array.from({ length: totalPage }, (_, i) => i + 1));
  for (const p of requests) {
    expect(typeof p.incident_id).toBe('string');
    expect(p.list_visible).toBe('1');
  }
  // One incident for the whole paging: every page belongs to the first refresh.
  expect(new Set(requests.map((p) => p.incident_id)).size).toBe(1);
});

test('an AI keyword shows the AI card steps, then the AI cars', async ({ page }) => {
  await openDemo(page);
  await page.getByLabel('关键词').fill('帮我推荐SUV');
  await page.getByTestId('phone').getByRole('button', { name: '搜索', exact: true }).click();
  const card = page.getByTestId('ai-card');
  await expect(card).toBeVisible();
  await expect(card.getByTestId('ai-step').first()).toBeVisible();
  await expect(page.locator('[data-testid="car-row"][data-ai="true"]').first()).toBeVisible({
    timeout: 15_000,
  });
  await expect(card).toHaveAttribute('data-searching', 'false', { timeout: 15_000 });
  const requests = await listRequests(page);
  expect(requests.at(-1)).toMatchObject({ key_word: '帮我推荐SUV', page: 1 });
});

test('a failing list shows the error view; a retry loads again', async ({ page }) => {
  await openDemo(page);
  await page.evaluate(() => {
    const sim = window.__hostSim!;
    sim.network.switches = { error: { code: 500, message: '服务开小差了' } };
  });
  await page.getByRole('button', { name: '刷新', exact: true }).click();
  await expect(page.getByTestId('data-load-error-view')).toBeVisible();
  await page.evaluate(() => (window.__hostSim!.network.switches = {}));
  await page.getByText('点击重新加载').click();
  await expect(page.getByTestId('data-load-error-view')).toHaveCount(0);
  await expect(page.getByTestId('car-row').first()).toBeVisible();
});
