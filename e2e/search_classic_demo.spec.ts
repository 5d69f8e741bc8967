/*
 * Drives the classic search demo through Playwright and checks both what it draws and what it
 * sends to the simulated host. openDemo loads the page and returns its root locator, which scopes
 * the later lookups, so a test starts with it unless host settings have to be changed before the
 * page opens. Results are seen in two places: a search handed to the page appears as a demo entry
 * with its JSON and mti, while a row that opens a URL leaves a message in the router log of
 * window.__hostSim. That log and the simulated storage live in the browser, so they are read
 * through page.evaluate, mostly under a poll.
 */
import { expect, test, type Locator, type Page } from './support/test';

// The classic search bar over the classic view in the demo host: the seeded history folded and
// unfolded, clearing it, the ranking strip, the typed suggestions and what their taps hand over.

const DEMO = 'vexlo://router/main/searchClassicDemo';
/**
 * The demo address is encoded because it travels as the value of the open parameter; a raw "?" or
 * "&" inside it would be read as part of the outer address.
 */
const openUrl = (url: string) => `/?login=1&open=${encodeURIComponent(url)}`;

/**
 * The visibility check makes callers wait until the page is mounted, so the locator it returns can
 * be used at once.
 */
async function openDemo(page: Page): Promise<Locator> {
  await page.goto(openUrl(DEMO));
  const demo = page.getByTestId('search-classic-demo');
  await expect(demo).toBeVisible();
  return demo;
}

/** The distinct top edges of the visible chips: one per row. */
async function chipRows(group: Locator): Promise<number> {
  // Tops are rounded so that a fraction of a pixel within a row does not count as a new row:
  // 100.2, 100.4 and 140 give the set {100, 140}, two rows. evaluateAll does not wait for
  // elements, so chips must already be on screen.
  const tops = await group
    .getByTestId('recommand-chip')
    .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
  return new Set(tops).size;
}

/**
 * The prefix goes in as an argument because the callback runs in the browser and cannot see test
 * variables. Repeated messages are kept, which lets a caller prove that a URL was opened once.
 */
function hostUrls(page: Page, prefix: string): Promise<string[]> {
  return page.evaluate(
    (p) => window.__hostSim!.router.messages.map((m) => m.rawUrl).filter((u) => u.startsWith(p)),
    prefix,
  );
}

test('the seeded history is folded to two rows, unfolds up to five, and clearing removes it at once', async ({
  page,
}) => {
  const demo = await openDemo(page);
  // Group type 0 is the history cell. The locator is resolved anew on each use, so it follows the
  // cell as it unfolds.
  const history = demo.locator('[data-testid="recommand-cell"][data-group-type="0"]');
  await expect(history.getByText('历史搜索')).toBeVisible();
  await expect(history.getByTestId('recommand-chip').first()).toHaveText('宝马3系');
  const expand = history.getByTestId('history-expand');
  await expect(expand).toBeVisible();
  expect(await chipRows(history)).toBe(2);
  // The folded count is the baseline for the unfold check further down.
  const folded = await history.getByTestId('recommand-chip').count();
  expect(folded).toBeLessThan(14);
  // The expand button sits in the second row, after the last chip shown.
  const lastChip = (await history.getByTestId('recommand-chip').last().boundingBox())!;
  const button = (await expand.boundingBox())!;
  expect(button.x).toBeGreaterThan(lastChip.x + lastChip.width);
  // Vertical centres are compared, not tops, so a button and a chip of different heights still
  // count as the same row.
  expect(Math.abs(button.y + button.height / 2 - (lastChip.y + lastChip.height / 2))).toBeLessThan(2);

  await expand.click();
  await expect(expand).toHaveCount(0);
  // count() reads the page at once, so the poll gives the extra chips time to render; the rows are
  // counted after that.
  await expect.poll(() => history.getByTestId('recommand-chip').count()).toBeGreaterThan(folded);
  const rows = await chipRows(history);
  expect(rows).toBeGreaterThan(2);
  expect(rows).toBeLessThanOrEqual(5);

  await history.getByTestId('history-clear').click();
  await expect(demo.locator('[data-testid="recommand-cell"][data-group-type="0"]')).toHaveCount(0);
  // The server's groups stay.
  await expect(demo.getByText('大家都在搜')).toBeVisible();
  // The cell may vanish before the storage write lands, so the stored value is polled as well.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const v = window.__hostSim!.storage.store.get('nativeSearchHistoryCache');
        // A missing key yields null, which never equals "[]": clearing has to store an empty list,
        // not merely drop the key.
        if (typeof v !== 'string') return null;
        try {
          // atob gives one character per byte, so the bytes are rebuilt and decoded as UTF-8 to
          // keep Chinese words intact. "W10=" becomes the bytes 5B 5D, which read "[]".
          return new TextDecoder().decode(Uint8Array.from(atob(v), (c) => c.charCodeAt(0)));
        } catch {
          // atob throws on text that is not base64, so a list stored as plain JSON is compared as
          // it stands.
          return v;
        }
      }),
    )
    .toBe('[]');
});

test('the ranking strip shows three cards with picture badges for the first three rows', async ({ page }) => {
  const demo = await openDemo(page);
  const cards = demo.getByTestId('ranking-card');
  await expect(cards).toHaveCount(3);
  const rows = cards.first().getByTestId('ranking-row');
  await expect(rows).toHaveCount(10);
  for (let i = 0; i < 3; i++) {
    const img = rows.nth(i).locator('img').first();
    // Picture names count from 0 while the printed numbers count from 1, so row index 3 below
    // shows 4.
    await expect(img).toHaveAttribute('src', new RegExp(`ranking_icon${i}\\.png$`));
    await expect(rows.nth(i).getByTestId('ranking-number')).toHaveCount(0);
  }
  await expect(rows.nth(3).getByTestId('ranking-number')).toHaveText('4');
  await expect(rows.nth(9).getByTestId('ranking-number')).toHaveText('10');
  // Titles and rows are spread out with zero-width spaces.
  await expect(rows.first()).toContainText('宝\u200b马\u200b3\u200b系\u200b');
});

test('typing 宝马 shows the five row kinds; a keyword row hands over a key_word search', async ({ page }) => {
  const demo = await openDemo(page);
  await demo.getByTestId('search-input').fill('宝马');
  const list = demo.getByTestId('search-suggestion-list');
  await expect(list).toBeVisible();
  // first() is needed because a kind may have several rows, and a strict locator fails on more
  // than one match.
  for (const kind of ['keyword', 'ranking', 'flagship', 'new-energy', 'new-energy-v2'])
    await expect(list.getByTestId(`suggestion-${kind}`).first()).toBeVisible();
  // The first row's tag words fit beside its text.
  await expect(list.getByTestId('suggestion-keyword').first().getByText('X3', { exact: true })).toBeVisible();
  const highlighted = list.locator('[data-highlighted="true"]');
  await expect(highlighted.first()).toHaveText('宝马');
  await expect(highlighted.first()).toHaveCSS('color', 'rgb(0, 155, 63)');
  await expect(list.locator('[data-highlighted="false"]').filter({ hasText: '3系' })).toHaveCSS(
    'color',
    'rgb(48, 55, 65)',
  );

  await list.getByTestId('suggestion-keyword').first().click();
  const entry = demo.getByTestId('search-classic-demo-entry').last();
  // Missing text falls back to an empty object, so the failure shows up in the field comparison
  // and not as a parse error.
  const json = JSON.parse((await entry.getByTestId('handed-json').textContent()) ?? '{}');
  expect(json).toMatchObject({ paramName: 'key_word', name: '宝马', value: '' });
  await expect(entry.getByTestId('handed-mti')).toHaveText('c2c.android.12.search.associates-keyword.0');

  // Clearing the text brings the start face back.
  await demo.getByTestId('search-clear').click();
  await expect(demo.getByTestId('search-start-list')).toBeVisible();
});

test('a suggestion row with its own URL opens it with referPageId and tk_p_mti, once each', async ({
  page,
}) => {
  const demo = await openDemo(page);
  await demo.getByTestId('search-input').fill('宝马');
  await demo.getByTestId('suggestion-ranking').click();
  const prefix = 'vexlo://router/search/ranking';
  await expect.poll(() => hostUrls(page, prefix)).toHaveLength(1);
  const [url] = await hostUrls(page, prefix);
  // getAll exposes a parameter that was appended twice; get would return the first value and hide
  // the second.
  const query = new URL(url).searchParams;
  expect(query.getAll('referPageId')).toEqual(['1750000000000']);
  expect(query.getAll('tk_p_mti')).toEqual(['c2c.android.12.search.associates-ranking.']);
  expect(query.get('rankId')).toBe('bmw_hot');
  // The row opened its URL: nothing was handed to the page.
  await expect(demo.getByTestId('search-classic-demo-entry')).toHaveCount(0);
});

test('the classic bar refuses a blank search and submits typed text untrimmed', async ({ page }) => {
  const demo = await openDemo(page);
  const input = demo.getByTestId('search-input');
  await input.fill('   ');
  await demo.getByTestId('search-submit').click();
  await expect(page.getByText('请输入搜索内容')).toBeVisible();
  await expect(demo.getByTestId('search-classic-demo-entry')).toHaveCount(0);
  await input.fill(' 奥迪 ');
  await input.press('Enter');
  const entry = demo.getByTestId('search-classic-demo-entry').last();
  const json = JSON.parse((await entry.getByTestId('handed-json').textContent()) ?? '{}');
  // Both outer spaces survive in the name, although a text of nothing but spaces was refused
  // above.
  expect(json).toMatchObject({ paramName: 'key_word', name: ' 奥迪 ', value: '' });
  await expect(entry.getByTestId('handed-mti')).toHaveText('c2c.android.12.search.top-search.');
  // At most 30 characters.
  await input.fill('');
  // The input is emptied first because sequential typing adds to what is there. Thirty-one
  // characters are typed key by key, and the final 多 is the one that must be dropped.
  await input.pressSequentially('一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十多');
  await expect(input).toHaveValue('一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十');
});

test('failing ranking and word requests drop their rows; an unanswered history read drops the history', async ({
  page,
}) => {
  // The host is loaded without a page to open, so the failure modes are in place before the demo
  // sends its first requests.
  await page.goto('/?login=1');
  await page.getByTestId('search-mode-ranking-searchPage').selectOption('fails');
  await page.getByTestId('search-mode-carList-suggestion').selectOption('fails');
  await page.evaluate((url) => window.__hostSim!.openContainer(url), DEMO);
  const demo = page.getByTestId('search-classic-demo');
  await expect(demo.locator('[data-testid="recommand-cell"][data-group-type="0"]')).toBeVisible();
  // The history cell is the one group left, since it comes from storage and not from the failed
  // word request.
  await expect(demo.getByTestId('recommand-cell')).toHaveCount(1);
  await expect(demo.getByTestId('ranking-cell')).toHaveCount(0);

  await page.getByTestId('search-mode-ranking-searchPage').selectOption('ok');
  await page.getByTestId('search-mode-carList-suggestion').selectOption('ok');
  await page.getByTestId('search-reads-never-answer').check();
  await page.evaluate((url) => window.__hostSim!.openContainer(url), DEMO);
  // The first container was not closed, so last() picks the page opened just now.
  const second = page.getByTestId('search-classic-demo').last();
  await expect(second.getByTestId('ranking-card')).toHaveCount(3);
  await expect(second.getByText('大家都在搜')).toBeVisible();
  // A count of zero would also pass before anything has loaded, so this comes after the ranking
  // and word groups are visible.
  await expect(second.locator('[data-testid="recommand-cell"][data-group-type="0"]')).toHaveCount(0);
});
