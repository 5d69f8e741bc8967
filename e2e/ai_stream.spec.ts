import { expect, test, type Page } from './support/test';

// The AI car search stream from the demo host's own origin: a search started from the AI search debug
// page fills the log viewer; a slow one is cancelled while it streams.

const searchPage = `/?login=1&open=${encodeURIComponent('vexlo://router/main/ai_search/test')}`;
const kStreamPath = '/__ai_stream/api/external/agent/car-source-search';

const lines = (page: Page) => page.getByTestId('ai-search-lines').locator('li');
const logRows = (page: Page) => page.getByTestId('ai-log-row');

async function startSearch(page: Page, scenario: string): Promise<void> {
  await page.getByTestId('ai-search-scenario').selectOption(scenario);
  const request = page.waitForRequest((r) => r.url().includes(kStreamPath) && r.method() === 'POST');
  await page.getByTestId('ai-search-start').click();
  const sent = await request;
  expect(new URL(sent.url()).origin).toBe(new URL(page.url()).origin);
}

test('a search streams into the page and the log viewer; the token never shows in the log', async ({
  page,
}) => {
  await page.goto(searchPage);
  await expect(page.getByTestId('ai-search-test-page')).toBeVisible();
  await startSearch(page, 'normal');
  await expect(lines(page).last()).toHaveText('onDone', { timeout: 15_000 });
  await expect(
    lines(page).filter({ hasText: 'onMessage: MessageType.AI_SEARCH_CLUE_INFO_LIST' }),
  ).toHaveCount(1);
  await expect(lines(page).filter({ hasText: 'onDone' })).toHaveCount(1);

  await page.getByTestId('ai-search-open-log').click();
  const viewer = page.getByTestId('ai-log-viewer');
  await expect(viewer).toBeVisible();
  await expect(viewer.getByText('AI-SSE 实时日志')).toBeVisible();
  await expect(logRows(page).filter({ hasText: 'Response status: 200' })).toHaveCount(1);
  await expect(logRows(page).filter({ hasText: 'Stream closed' })).toHaveCount(1);
  const token = await page.evaluate(() => String(window.__hostSim!.commonParams().token));
  expect(token).not.toBe('');
  expect(await viewer.textContent()).not.toContain(token);

  // Only errors: the stream had none.
  for (const t of ['info', 'request', 'response', 'data']) await page.getByTestId(`ai-log-chip-${t}`).click();
  await expect(logRows(page)).toHaveCount(0);
});

test('the log viewer fills while a slow search streams; cancelling stops it mid-stream', async ({ page }) => {
  await page.goto(searchPage);
  await startSearch(page, 'slow');
  await page.getByTestId('ai-search-open-log').click();
  await expect(page.getByTestId('ai-log-viewer')).toBeVisible();
  const first = await logRows(page).count();
  await expect.poll(() => logRows(page).count(), { timeout: 10_000 }).toBeGreaterThan(first + 3);

  await page.getByTestId('ai-log-viewer').getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('ai-search-test-page')).toBeVisible();
  await page.getByTestId('ai-search-cancel').click();
  await expect(lines(page).last()).toHaveText('已取消');
  const after = await lines(page).count();
  await page.waitForTimeout(1_500);
  await expect(lines(page)).toHaveCount(after);
  await expect(lines(page).filter({ hasText: 'onDone' })).toHaveCount(0);

  await page.getByTestId('ai-search-open-log').click();
  await expect(logRows(page).filter({ hasText: 'SSE request cancelled' })).toHaveCount(1);
  await expect(logRows(page).last()).toContainText('Stream closed');
});
