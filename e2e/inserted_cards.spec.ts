/*
 * Opens a page of the demo host, brings an inserted card into view, acts on it as a user would,
 * and judges the result from what is drawn and from the host's own records: tracking events,
 * routed addresses, network requests and bus messages. Those readers return snapshots of what has
 * been recorded so far, so a test either polls them until an entry arrives or takes a count before
 * an action and compares it afterwards. Cards further down have to be scrolled to first, because
 * the list draws just the cells near its viewport.
 */
import { expect, test, type Locator, type Page } from './support/test';
import { scanList, scrollToCell } from './support/windowed_list';

// The cards the server inserts into the car list and the cards above it, in the demo host.

const R = 'vexlo://router/wares/';
/**
 * The address is encoded so that its own "?" and "&" stay inside "open"; a bare "&" would start a
 * new parameter of the host page. Logged out means that "login" is left out, not set to 0.
 */
const openUrl = (url: string, login = true) => `/?${login ? 'login=1&' : ''}open=${encodeURIComponent(url)}`;

type Tracked = { trackType: string; params: Record<string, unknown> };

/**
 * A plain copy crosses from the browser to the test, so the array doesn't grow afterwards; call
 * again to see later events.
 */
function tracked(page: Page): Promise<Tracked[]> {
  return page.evaluate(() =>
    window.__hostSim!.tracking.events.map((e) => ({ trackType: e.trackType, params: e.params })),
  );
}

function routed(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    window
      .__hostSim!.log.entries.filter((e) => e.kind === 'router' && e.summary.startsWith('→ '))
      .map((e) => e.summary.slice(2)),
  );
}

/**
 * The space put before the path makes the match cover the whole path: "/carList/list" does not
 * count a line ending in "/car-source/carList/list". Entries keep the order of the log, which
 * callers rely on when they compare a first and a second request.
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

function busToHost(page: Page, name: string): Promise<unknown[]> {
  return page.evaluate(
    (n) =>
      window
        .__hostSim!.log.entries.filter((e) => e.kind === 'bus' && e.summary === `app → host ${n}`)
        .map((e) => e.detail),
    name,
  );
}

async function openList(page: Page, url: string, login = true): Promise<void> {
  await page.goto(openUrl(url, login));
  await expect(page.getByTestId('car-list-row').first()).toBeVisible();
  await page.waitForTimeout(300);
}

/** The first card of the car type, scrolled to the middle of the list. */
async function cardOf(page: Page, type: number): Promise<Locator> {
  // The locator is resolved anew at each use, so a card that left the list and was drawn again is
  // still found. The strip offset test depends on this.
  const cell = page.locator(`[data-car-type="${type}"]`).first();
  await scrollToCell(page, cell);
  await page.waitForTimeout(300);
  return cell;
}

/** Scrolls a strip sideways, as a finger would start it, and lets the scroll come to rest. */
async function scrollStrip(page: Page, strip: Locator, left: number): Promise<void> {
  await strip.dispatchEvent('pointerdown');
  await strip.evaluate((el, x) => el.scrollTo({ left: x }), left);
  await page.waitForTimeout(400);
}

/**
 * The trailing dot belongs to the value: it is compared with ===, and this report carries no index
 * after it.
 */
const kFinanceStripSeen = 'c2c.android.12.list.feed_top-finance_carcard.';

test('the finance strip scrolls sideways; its cars in view are reported once, the list reports nothing', async ({
  page,
}) => {
  await openList(page, `${R}index`);
  const cell = await cardOf(page, 209);
  const strip = cell.getByTestId('finance-strip');
  await expect(cell.getByTestId('finance-strip-car')).toHaveCount(6);
  // Leaves time for a report to come if the card's arrival in view sent one; the empty result
  // below means nothing without this wait.
  await page.waitForTimeout(800);
  const before = await tracked(page);
  expect(before.filter((t) => t.params.mti === kFinanceStripSeen)).toEqual([]);

  await scrollStrip(page, strip, 110);
  expect(await strip.evaluate((el) => el.scrollLeft)).toBe(110);
  await expect
    .poll(async () => (await tracked(page)).filter((t) => t.params.mti === kFinanceStripSeen).length)
    .toBe(1);
  const after = await tracked(page);
  const seen = after.filter((t) => t.params.mti === kFinanceStripSeen)[0];
  // On the 360-wide screen at 110: the cars at 0 to 4, the fifth without an id.
  expect(seen.params.carid).toBe('3012346001@3012346002@3012346003@3012346004@null');
  // One entry for each reported car, the one without an id included: four "@" signs give five
  // parts, so both lists line up by position.
  expect(String(seen.params.service_tracking_info).split('@')).toHaveLength(5);
  // The list's own exposure did not run for the strip's scroll.
  const listBeseen = (list: Tracked[]) =>
    list.filter((t) => t.trackType === 'beseen' && t.params.mti !== kFinanceStripSeen);
  expect(listBeseen(after)).toHaveLength(listBeseen(before).length);
  expect(await busToHost(page, 'notifyFlutterNeedHorizonScroll')).not.toHaveLength(0);
  await page.screenshot({ path: 'test-results/inserted-cards-finance-strip.png' });
});

test('the member and ranking strips keep their offsets while the list redraws and pages', async ({
  page,
}) => {
  await openList(page, `${R}index`);
  const rank = (await cardOf(page, 203)).getByTestId('rank-strip');
  await scrollStrip(page, rank, 90);
  const vip = (await cardOf(page, 208)).getByTestId('vip-strip');
  await scrollStrip(page, vip, 130);
  // Loading the next page redraws the whole list.
  const scroller = page.getByTestId('pull-to-refresh-scroller').last();
  const pages = (await requests(page, '/car-source/carList/list')).length;
  // Ends as soon as one more list request is logged, or after 8 wheels of 1500 px. The check after
  // the loop tells the two endings apart.
  for (let i = 0; i < 8 && (await requests(page, '/car-source/carList/list')).length === pages; i++) {
    await scroller.hover();
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(400);
  }
  expect((await requests(page, '/car-source/carList/list')).length).toBeGreaterThan(pages);
  // Scrolled away, the strips leave the list; back at them, they stand where they were left.
  await cardOf(page, 203);
  // Nothing scrolls the strip again before this read, so the 90 must have been kept while the card
  // was out of the list.
  expect(await rank.evaluate((el) => el.scrollLeft)).toBe(90);
  await cardOf(page, 208);
  expect(await vip.evaluate((el) => el.scrollLeft)).toBe(130);
});

test('the advisor chat opens the chat page the server names; without a button it asks with the defaults', async ({
  page,
}) => {
  await openList(page, `${R}index`);
  const cell = await cardOf(page, 206);
  const chats = cell.getByTestId('advisor-chat');
  await chats.nth(0).click();
  await expect
    .poll(async () => (await routed(page)).find((u) => u.startsWith('vexlo://router/im/customerChat')) ?? '')
    .toMatch(
      /^vexlo:\/\/router\/im\/customerChat\?pos=advisor_0&imScene=list_advisor&tk_p_mti=c2c\.android\.12\.list\./,
    );
  await chats.nth(3).click();
  // Both taps ask the server, in the order of tapping. The first chat sends its own pos and scene;
  // the fourth, which has no button data, sends the defaults.
  await expect
    .poll(async () =>
      (await requests(page, '/mall-usercenter/customer/native/im')).map((p) => [p.pos, p.imScene]),
    )
    .toEqual([
      ['advisor_0', 'list_advisor'],
      ['car_list_insert_im_pos_1', '373'],
    ]);
  // The advisor itself was not opened by the chat taps.
  expect((await routed(page)).some((u) => u.includes('/advisor/7001'))).toBe(false);
});

test('logged out, the advisor chat opens the login and asks the server nothing', async ({ page }) => {
  await openList(page, `${R}index`, false);
  const cell = await cardOf(page, 206);
  await cell.getByTestId('advisor-chat').first().click();
  // Waiting for the login route comes first because the request list is also empty before the tap
  // has taken effect; checking it at once would prove nothing.
  await expect
    .poll(async () => (await routed(page)).filter((u) => u.startsWith('vexlo://router/user/doLogin')).length)
    .toBe(1);
  expect(await requests(page, '/mall-usercenter/customer/native/im')).toEqual([]);
});

test('a keyword entry reloads the list with "key_word"; one with its own page opens it instead', async ({
  page,
}) => {
  await openList(page, `${R}index`);
  const cell = await cardOf(page, 210);
  const tiles = cell.getByTestId('keyword-entry');
  await expect(tiles).toHaveCount(5);
  // Two columns: the fifth tile starts a third row on the left.
  const first = (await tiles.nth(0).boundingBox())!;
  const fifth = (await tiles.nth(4).boundingBox())!;
  // Index 4 in two columns is column 4 % 2 = 0 and row 4 ÷ 2 = 2. Rounded because boxes can sit at
  // fractions of a pixel.
  expect(Math.round(fifth.x)).toBe(Math.round(first.x));
  expect(fifth.y).toBeGreaterThan(first.y + 2 * first.height);

  const before = (await requests(page, '/car-source/carList/list')).length;
  await tiles.nth(4).click();
  await expect
    .poll(async () => (await routed(page)).find((u) => u.startsWith('vexlo://openapi/openWebview')) ?? '')
    .toContain(encodeURIComponent('/topic/price-cut?from=keyword'));
  await page.getByTestId('native-close').click();
  expect((await requests(page, '/car-source/carList/list')).length).toBe(before);
  await tiles.nth(0).click();
  await expect
    .poll(async () =>
      (await requests(page, '/car-source/carList/list')).map((p) =>
        decodeURIComponent(String(p.key_word ?? '')),
      ),
    )
    .toContain('七座SUV');
  // Both taps are reported, with their words.
  await expect
    .poll(async () =>
      (await tracked(page))
        .filter((t) => t.trackType === 'click' && String(t.params.mti).includes('.list.feed-search.'))
        .map((t) => [t.params.mti, t.params.query]),
    )
    .toEqual([
      ['c2c.android.12.list.feed-search.4', '降价好车'],
      ['c2c.android.12.list.feed-search.0', '七座SUV'],
    ]);
});

test("ads take the server's plausible ratio, else the picture's own", async ({ page }) => {
  await openList(page, `${R}index`);
  // The list draws the cells near its viewport: each ad is checked in view as the list comes to it.
  // 690 ÷ 180 as texts, 690 ÷ 200 as numbers, then 1980 ÷ 180 (11, implausible): the picture's 690 × 180.
  const ratios = [690 / 180, 690 / 200, 690 / 180].map((r) => r.toFixed(3));
  const adRows = page.locator('[data-testid="car-list-row"]:has([data-card="AdInCarListCard"])');
  // The row indexes already checked, in the order met. Its length also picks the expected ratio,
  // so the ads have to be met from the top down: with one index in it, the next ad must show 690 ÷
  // 200 = 3.450.
  const seen: string[] = [];
  await scanList(page, async () => {
    for (const i of await adRows.evaluateAll((els) => els.map((e) => e.getAttribute('data-index')!))) {
      if (seen.includes(i) || seen.length >= 3) continue;
      // Found by row index rather than by position among the drawn ads, because centring an ad can
      // change which rows are drawn and would shift an nth().
      const ad = page.locator(
        `[data-testid="car-list-row"][data-index="${i}"] [data-card="AdInCarListCard"]`,
      );
      await ad.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await expect
        .poll(async () => Number(await ad.getAttribute('data-ratio')).toFixed(3))
        .toBe(ratios[seen.length]);
      // The second ad is also measured: its drawn box has to follow the ratio, within 0.05 of
      // 3.45.
      if (seen.length === 1) {
        const box = (await ad.boundingBox())!;
        expect(box.width / box.height).toBeCloseTo(690 / 200, 1);
      }
      seen.push(i);
    }
    return seen.length >= 3;
  });
  // Without this the test would pass with no ad met at all, as the ratio checks sit inside the
  // scan.
  expect(seen).toHaveLength(3);
});

test('the list-top cards report themselves seen', async ({ page }) => {
  await openList(page, `${R}index`);
  await expect(page.locator('[data-card="OnlineBuyListBrandCardView"]')).toBeVisible();
  await expect(page.locator('[data-card="TopBrandCardView"]')).toBeVisible();
  await expect(page.locator('[data-card="SelfBrandMindWidget"]')).toBeVisible();
  // arrayContaining asks for both reports in whatever order and lets further matching ones
  // through.
  await expect
    .poll(async () =>
      (await tracked(page))
        .filter((t) => t.trackType === 'beseen')
        .map((t) => String(t.params.mti))
        .filter((m) => m.includes('new_card') || m.includes('newenergyad_banner')),
    )
    .toEqual(
      expect.arrayContaining([
        'c2c.android.12.list.list-new_card.view_card',
        'c2c.android.12.list.feed-newenergyad_banner.',
      ]),
    );
  const seen = (await tracked(page)).find(
    (t) => t.params.mti === 'c2c.android.12.list.list-new_card.view_card',
  )!;
  expect(seen.params).toMatchObject({ store_id: '80075', pagetype: 'list', pagekey: 'list' });
  await page.screenshot({ path: 'test-results/inserted-cards-list-top.png' });
});

test('a feedback card answered in two stages is submitted twice and leaves the list', async ({ page }) => {
  await openList(page, `${R}index`);
  const scroller = page.getByTestId('pull-to-refresh-scroller').last();
  for (let i = 0; i < 8 && (await page.getByTestId('car-feedback').count()) === 0; i++) {
    await scroller.hover();
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(600);
  }
  const card = page.getByTestId('car-feedback').first();
  await expect(card).toBeAttached();
  await card.scrollIntoViewIfNeeded();
  await card.getByTestId('feedback-option').first().click();
  await expect(card).toHaveAttribute('data-stage', 'second');
  // Nothing ticked: the dialog, nothing sent.
  await card.getByTestId('feedback-submit').click();
  await expect(page.getByTestId('vx-simple-dialog')).toContainText('请选择至少一个选项');
  await page.getByTestId('vx-simple-dialog').getByText('确定').click();
  await expect(page.getByTestId('vx-simple-dialog')).toHaveCount(0);
  const labels = card.getByTestId('feedback-label');
  // Read before the submit, which removes the card. The second label is ticked first, so the
  // expected "a,b" shows that the answer keeps the order of ticking, not the order on screen.
  const [a, b] = [await labels.nth(1).textContent(), await labels.nth(0).textContent()];
  await labels.nth(1).click();
  await labels.nth(0).click();
  await expect(card.getByTestId('feedback-submit')).toHaveAttribute('data-enabled', 'true');
  await card.getByTestId('feedback-submit').click();
  await expect(page.getByTestId('car-feedback')).toHaveCount(0);
  await expect
    .poll(async () => (await requests(page, '/mall-usercenter/user/feedback/submit')).length)
    .toBe(2);
  const [first, second] = await requests(page, '/mall-usercenter/user/feedback/submit');
  expect(first).toMatchObject({ score: '1' });
  expect(second).toMatchObject({ score: `${a},${b}`, ulabel: `${a}@${b}` });
});

test('AI search result: steps, then the streamed text under the assistant heading', async ({ page }) => {
  await page.goto(openUrl(`${R}searchResult?keyWord=帮我推荐家用SUV`));
  const ai = page.getByTestId('ai-card');
  await expect(ai.getByTestId('ai-step').first()).toBeVisible({ timeout: 10_000 });
  await expect(ai.getByTestId('ai-heading')).toContainText('根据您的喜好，小岚为您分析出类似选择', {
    timeout: 15_000,
  });
  await expect(ai.getByTestId('ai-stream-text')).toContainText('第三方检测报告', { timeout: 15_000 });
  await expect(ai.getByTestId('ai-stream-text').locator('strong')).toHaveText('省油耐用');
  await expect
    .poll(
      async () =>
        (await tracked(page)).filter((t) => String(t.params.mti).includes('recommendation_ai-think')).length,
    )
    .toBe(1);
  await page.screenshot({ path: 'test-results/inserted-cards-ai.png' });
});

test('AI search failing: the error with its retry, which starts the search again', async ({ page }) => {
  // Counts the search streams at the network, as POSTs that accept an event stream. The listener
  // is attached before the page loads, so that no early stream is missed.
  let streams = 0;
  page.on('request', (r) => {
    if (
      r.method() === 'POST' &&
      !r.url().includes('/assets/') &&
      r.headers()['accept']?.includes('event-stream')
    )
      streams++;
  });
  // The failing mode is chosen first and the search page is then opened from the address box.
  // Opening it straight through "open" would start the search before the mode could be set.
  await page.goto('/?login=1');
  await page.getByTestId('car-list-panel-ai').selectOption('finish_error');
  await page.getByTestId('url-input').fill(`${R}searchResult?keyWord=帮我推荐家用SUV`);
  await page.getByTestId('url-open').click();
  const ai = page.getByTestId('ai-card');
  await expect(ai.getByTestId('ai-retry-view')).toBeVisible({ timeout: 15_000 });
  await expect(ai.getByTestId('ai-step')).toHaveText(['已收到需求']);
  // Taken once the failure shows, so that streams opened for the first search don't count as the
  // retry's.
  const first = streams;
  expect(first).toBeGreaterThan(0);
  await ai.getByText('重试').click();
  // The view has to vanish first. Otherwise the last visible check could be met by the first
  // failure instead of the second.
  await expect(ai.getByTestId('ai-retry-view')).toHaveCount(0);
  await expect.poll(() => streams).toBeGreaterThan(first);
  await expect(ai.getByTestId('ai-retry-view')).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(
      async () =>
        (await tracked(page)).filter((t) => String(t.params.mti).includes('recommendation_ai-retry')).length,
    )
    .toBe(1);
});

test('copy list: the discount counts down from more than a day', async ({ page }) => {
  await openList(page, `${R}copyIndex`);
  const time = page.getByTestId('discount-time');
  await expect(time).toHaveText(/^1天:02:15:\d\d$/);
  const first = await time.textContent();
  // The pattern fixes the minute at 02:15, so the wait has to be long enough for the seconds to
  // change and short enough not to cross into 02:14.
  await page.waitForTimeout(2200);
  const later = await time.textContent();
  expect(later).not.toBe(first);
  expect(later).toMatch(/^1天:02:15:\d\d$/);
  await page.screenshot({ path: 'test-results/inserted-cards-discount.png' });
});
