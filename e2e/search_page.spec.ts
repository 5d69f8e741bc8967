/*
 * Runs the search page inside the simulated host and follows a search to where it ends: a car list
 * tab, an event to an open list, or a consult screen. The A/B switches decide which layout
 * appears, so openWithAb sets them first, then opens the container and waits for the page.
 * Outcomes are read from the host's router log and event bus, and consultScenes reduces consult
 * URLs to their scene numbers. Those reads return the state of the moment, so tests poll them when
 * a message may still be on its way.
 */
import { expect, test, type Page } from './support/test';

// The AI page's suggestions name one broken icon on purpose: the page draws the row without it.
test.use({
  allowedPageErrors: [
    /^console: Failed to load resource: .*\(https:\/\/img\.vexlo\.com\/icon\/broken\.png\)$/,
  ],
});

// The search page in the demo host: typed suggestions and the hand-over to the car list tab, the
// hand-back to an open car list, the AI layout's consults and the group-C AI switch.

const SEARCH = 'vexlo://router/search/carSearch';

/**
 * Reads the log once without waiting and returns an empty list when nothing matches, so callers
 * poll it or first wait for a later effect.
 */
function hostUrls(page: Page, prefix: string): Promise<string[]> {
  return page.evaluate(
    (p) => window.__hostSim!.router.messages.map((m) => m.rawUrl).filter((u) => u.startsWith(p)),
    prefix,
  );
}

/** Opens the demo host and sets the search A/B switches. */
async function openHost(page: Page, ab: Record<string, number> = {}): Promise<void> {
  // No page is opened through the address here; a page that started now could read the switches
  // before they are set.
  await page.goto('/?login=1');
  await page.evaluate((resultMap) => {
    const sim = window.__hostSim!;
    const current = (sim.config.get('_getAbTestResultKey') ?? {}) as { resultMap?: Record<string, number> };
    // The given switches are merged over the existing ones: {a: 1} with {b: 0} becomes {a: 1, b:
    // 0}, and a repeated name takes the new value. An empty argument leaves the map's content as
    // it was.
    sim.config.set('_getAbTestResultKey', { resultMap: { ...(current.resultMap ?? {}), ...resultMap } });
  }, ab);
}

async function openContainer(page: Page, url: string): Promise<void> {
  // The braces in the callback keep openContainer's result from being returned, so nothing has to
  // be serialized back to the test.
  await page.evaluate((u) => {
    window.__hostSim!.openContainer(u);
  }, url);
}

/** The demo host with the A/B switches, then `url` in a new container. */
async function openWithAb(page: Page, url: string, ab: Record<string, number> = {}): Promise<void> {
  await openHost(page, ab);
  await openContainer(page, url);
  await expect(page.getByTestId('search-page')).toBeVisible();
}

/** The scenes of the consults the app opened, oldest first. */
async function consultScenes(page: Page): Promise<string[]> {
  const urls = await hostUrls(page, 'vexlo://router/im/startConsultByPost?data=');
  return urls.map((u) => {
    // Everything after "data=" is taken as the payload, so data has to be the last parameter.
    // "data=%7B%22scene%22%3A%22595%22%7D" decodes to {"scene":"595"} and yields "595".
    const data = JSON.parse(decodeURIComponent(u.slice(u.indexOf('data=') + 5))) as { scene: string };
    return data.scene;
  });
}

test('a keyword row without URL opens the car list tab with its key_word filter and referPageId last', async ({
  page,
}) => {
  // The word is encoded once, because the URL goes straight to the host and not inside another
  // address.
  await openWithAb(page, `${SEARCH}?searchText=${encodeURIComponent('宝马')}`);
  await expect(page.getByTestId('search-input')).toHaveValue('宝马');
  const rows = page.getByTestId('suggestion-keyword');
  await expect(rows.first()).toBeVisible();
  await rows.filter({ hasText: '宝马3系' }).first().click();

  await expect.poll(() => hostUrls(page, 'vexlo://openapi/openTab')).toHaveLength(1);
  // This is read once, without a poll, so the prefill message must be in the log by the time the
  // tab message has been seen.
  const prefill = await hostUrls(page, 'vexlo://router/home/setPrefillSearchWords');
  expect(prefill).toHaveLength(1);
  const [url] = await hostUrls(page, 'vexlo://openapi/openTab');
  // The anchors and fixed order pin the whole URL: each bracketed value must be non-empty, and
  // nothing may follow the digits of referPageId.
  expect(url).toMatch(
    /^vexlo:\/\/openapi\/openTab\?tab=2&not_clear_param=1&tk_p_mti=[^&]+&filterObject=[^&]+&referPageId=\d+$/,
  );
  // The capture stops at the next "&", which works because an encoded filter holds no raw
  // ampersand.
  const filter = JSON.parse(decodeURIComponent(/filterObject=([^&]+)/.exec(url)![1])) as {
    key_word: { filterValue: Array<{ name: string; value: string }>; selectType: string };
  };
  expect(filter.key_word.filterValue[0].value).toBe('宝马3系');
  expect(filter.key_word.selectType).toBe('single');
});

test('opened from a car list with a hint word, an empty submit hands 奥迪 back and the search closes', async ({
  page,
}) => {
  await openHost(page);
  // The car list is opened first so that one is already there when the search comes up with
  // sourceFrom=list.
  await openContainer(page, 'vexlo://router/city/list');
  await expect(page.getByTestId('city-index-list')).toBeVisible();
  await openContainer(page, `${SEARCH}?sourceFrom=list&extra_search_text=${encodeURIComponent('奥迪')}`);
  const search = page.getByTestId('search-page');
  await expect(search).toBeVisible();
  // The hint is a placeholder and not a value, so the submit below happens with an empty input.
  await expect(page.getByTestId('search-input')).toHaveAttribute('placeholder', '奥迪');
  await page.getByTestId('search-submit').click();

  await expect
    .poll(() =>
      page.evaluate(() =>
        window.__hostSim!.bus.received.filter((e) => e.eventName === 'searchEvent').map((e) => e.eventData),
      ),
    )
    .toHaveLength(1);
  const [data] = await page.evaluate(() =>
    window.__hostSim!.bus.received.filter((e) => e.eventName === 'searchEvent').map((e) => e.eventData),
  );
  // The event carries its record as URI-encoded JSON, hence decoding before parsing.
  const record = JSON.parse(decodeURIComponent(String(data))) as { name: string; paramName: string };
  expect(record.name).toBe('奥迪');
  expect(record.paramName).toBe('key_word');
  await expect(search).toHaveCount(0);
  // The result went back as an event, so no new tab may have been requested.
  expect(await hostUrls(page, 'vexlo://openapi/openTab')).toEqual([]);
});

test('AI layout: the AI tab, a hot tag consults with scene 595 and voice input with scene 589', async ({
  page,
}) => {
  await openWithAb(page, SEARCH, { ai_search_middle_page: 1 });
  await expect(page.getByTestId('search-page')).toHaveAttribute('data-mode', 'ai');
  const tabs = page.getByTestId('search-tab');
  await expect(tabs).toHaveCount(2);
  await tabs.nth(1).click();
  await expect(tabs.nth(1)).toHaveAttribute('data-selected', 'true');
  // Both bar layers stay in the page and differ in opacity; the assertion retries until any fade
  // has finished.
  await expect(page.getByTestId('ai-bar-layer')).toHaveCSS('opacity', '1');
  await expect(page.getByTestId('classic-bar-layer')).toHaveCSS('opacity', '0');

  const tag = page.getByTestId('ai-hot-tag').first();
  await expect(tag).toBeVisible();
  await tag.click();
  await expect.poll(() => consultScenes(page)).toEqual(['595']);
  // The consult opened a host screen over the search, which has to go before the mic can be used.
  await page.getByTestId('native-close').click();

  // Consults are at least 2.5 s apart; the host answers the voice request a second later.
  await page.waitForTimeout(1600);
  // The 1.6 s pause plus the host's one second puts the second consult about 2.6 s after the
  // first, just past the 2.5 s gap.
  await page.getByTestId('ai-search-voice').click();
  await expect
    .poll(() =>
      page.evaluate(() => window.__hostSim!.bus.received.some((e) => e.eventName === 'AiSearchChatEvent')),
    )
    .toBe(true);
  // The full list is compared, so an extra consult or a swapped order fails too.
  await expect.poll(() => consultScenes(page), { timeout: 5000 }).toEqual(['595', '589']);
});

// The host answers a consult with its assistant's chat, opened on the question.
for (const [entry, ask, question] of [
  ['a hot question', (page: Page) => page.getByTestId('ai-hot-tag').first().click(), '10万内靠谱的合资车'],
  ['the mic', (page: Page) => page.getByTestId('ai-search-voice').click(), '20万左右适合家用的SUV有哪些？'],
  [
    'a typed question and 搜索',
    async (page: Page) => {
      await page.getByTestId('ai-search-input').fill('15万以内的新能源车');
      await page.getByTestId('ai-search-submit').click();
    },
    '15万以内的新能源车',
  ],
] as const) {
  // Each entry supplies its own action as a function, since the page does not exist yet when the
  // tests are declared.
  test(`AI layout: ${entry} opens the host's consult screen on its question`, async ({ page }) => {
    await openWithAb(page, SEARCH, { ai_search_middle_page: 1 });
    await page.getByTestId('search-tab').nth(1).click();
    // Waiting for a hot tag shows that the AI page has its content, also for the entries that do
    // not tap one.
    await expect(page.getByTestId('ai-hot-tag').first()).toBeVisible();
    await ask(page);
    const screen = page.getByTestId('native-screen');
    await expect(screen).toBeVisible();
    // With the mic, the listening screen comes up first under the same test id; the title check
    // retries until the consult screen has replaced it.
    await expect(page.getByTestId('sim-title')).toHaveText('AI咨询');
    // The space after the colon matters: the screen prints the payload as formatted JSON, and the
    // text is matched literally.
    await expect(screen).toContainText(`"question": "${question}"`);
    await page.getByTestId('native-close').click();
    await expect(page.getByTestId('search-page')).toBeVisible();
  });
}

test('AI layout: the mic shows the host’s listening screen first; closed, it asks nothing', async ({
  page,
}) => {
  await openWithAb(page, SEARCH, { ai_search_middle_page: 1 });
  await page.getByTestId('search-tab').nth(1).click();
  await page.getByTestId('ai-search-voice').click();
  const screen = page.getByTestId('native-screen');
  await expect(page.getByTestId('sim-title')).toHaveText('语音输入');
  await expect(screen).toContainText('正在聆听');
  await page.getByTestId('native-close').click();
  await expect(page.getByTestId('search-page')).toBeVisible();
  // The host would answer after about a second, so 2.5 s is long enough for a consult from the
  // closed request to show up.
  await page.waitForTimeout(2500);
  await expect(page.getByTestId('native-screen')).toHaveCount(0);
  expect(await consultScenes(page)).toEqual([]);

  // A second request must work after the cancelled one, this time left open until the host
  // answers.
  await page.getByTestId('ai-search-voice').click();
  await expect(page.getByTestId('sim-title')).toHaveText('语音输入');
  await expect(page.getByTestId('sim-title')).toHaveText('AI咨询', { timeout: 5000 });
  await expect(screen).toContainText('"question": "20万左右适合家用的SUV有哪些？"');
});

test('group C: the AI switch slides to the AI page and turns the button into 发送', async ({ page }) => {
  // Group C needs the plain AI switch at 0 together with its own at 1.
  await openWithAb(page, SEARCH, { ai_search_middle_page: 0, ai_search_middle_page_group_c: 1 });
  await expect(page.getByTestId('search-page')).toHaveAttribute('data-mode', 'groupC');
  const submit = page.getByTestId('common-search-submit');
  await expect(submit).toHaveText('搜索');
  const pager = page.getByTestId('search-page-view');
  expect(await pager.evaluate((el) => el.scrollLeft)).toBe(0);

  await page.getByTestId('common-ai-switch').click();
  await expect(submit).toHaveText('发送');
  // Offset divided by width gives the page index, so 390 / 390 is 1. Rounding already accepts a
  // slide that is past halfway.
  await expect.poll(() => pager.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth))).toBe(1);
  await expect(page.getByTestId('search-bar-common')).toHaveAttribute('data-ai-mode', 'on');

  await page.getByTestId('common-ai-switch').click();
  await expect(submit).toHaveText('搜索');
  // Going back, the exact offset is checked, so the slide has to come to a full stop at the first
  // page.
  await expect.poll(() => pager.evaluate((el) => el.scrollLeft)).toBe(0);
});
