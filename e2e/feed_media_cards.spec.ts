import { expect, test, type Locator, type Page } from './support/test';

// The feed's media cards on the home page of the demo host: a live card plays muted while on screen,
// a failing stream is replaced through "eventHomeFeedRefresh", the banner turns and reports its pages
// only while visible, and a question of the banner opens with a login demand and its source id.

const MAIN = 'vexlo://router/home_main/index';

async function openHome(page: Page): Promise<void> {
  await page.goto(`/?login=1&open=${encodeURIComponent(MAIN)}`);
  // The first feed page comes after the floors; a busy machine can take a while.
  await expect(shownFeedPage(page).locator('[data-unique-key]').first()).toBeVisible({ timeout: 15_000 });
}

const shownFeedPage = (page: Page) => page.locator('[data-testid="home-feed-page"]:visible').last();
const card = (page: Page, uniqueKey: string): Locator =>
  shownFeedPage(page).locator(`[data-testid="home-feed-card"][data-unique-key="${uniqueKey}"]`);

// The list scrolls the card's tile to the middle, as a finger would: a tile far from the screen draws
// no elements, so the card itself has no box to scroll to.
async function centre(el: Locator): Promise<void> {
  await el.evaluate((e) => (e.closest('[data-tile-key]') ?? e).scrollIntoView({ block: 'center' }));
}

/** Scrolls the feed back to its top, far from the cards further down. */
async function toTop(page: Page): Promise<void> {
  await shownFeedPage(page)
    .locator('[data-unique-key]')
    .first()
    .evaluate((e) => (e.closest('[data-tile-key]') ?? e).scrollIntoView({ block: 'end' }));
}

/** The live player calls the simulator logged, as "<player> <method>". */
const playerCalls = (page: Page) =>
  page.evaluate(() =>
    window
      .__hostSim!.log.entries.filter((e) => e.kind === 'channel')
      .map((e) => /^com\.marlenta\.live_player\.(\d+)\.(\w+)$/.exec(e.summary))
      .filter((m) => m !== null)
      .map((m) => `${m[1]} ${m[2]}`),
  );

const beseenRolling = (page: Page) =>
  page.evaluate(
    () =>
      window.__hostSim!.tracking.events.filter(
        (e) => e.trackType === 'beseen' && String(e.params.mti).includes('waterfall-rolling'),
      ).length,
  );

test('a live card in view plays its stream muted; out of view it stops', async ({ page }) => {
  await openHome(page);
  const live = card(page, 'live_1');
  await centre(live);
  await expect.poll(async () => (await playerCalls(page)).some((c) => c.endsWith(' start'))).toBe(true);
  const id = (await playerCalls(page)).find((c) => c.endsWith(' start'))!.split(' ')[0];
  const calls = await playerCalls(page);
  expect(calls.filter((c) => c.startsWith(`${id} `)).map((c) => c.split(' ')[1])).toEqual(
    expect.arrayContaining(['start', 'setMute', 'cleanStreamBlackEdge']),
  );
  const video = live.locator('video');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.muted && !v.paused)).toBe(true);
  await expect(live).toHaveAttribute('data-live-playing', '1');
  // Its badge is the network animation, not the picture.
  await expect(live.getByTestId('feed-live-badge-lottie')).toHaveAttribute('data-lottie-state', 'ready');
  await expect(live.getByTestId('feed-live-badge-picture')).toHaveCount(0);
  await toTop(page);
  await expect.poll(async () => (await playerCalls(page)).includes(`${id} stop`)).toBe(true);
});

test('a failing stream sends "eventHomeFeedRefresh" and the card gets a fresh live', async ({ page }) => {
  await openHome(page);
  const broken = card(page, 'live_broken_1');
  await expect(broken).toContainText('信号中断的直播');
  await centre(broken);
  const refreshes = () =>
    page.evaluate(() =>
      window
        .__hostSim!.bus.received.filter((e) => e.eventName === 'eventHomeFeedRefresh')
        .map((e) => e.eventData),
    );
  await expect.poll(refreshes).toHaveLength(1);
  const [data] = await refreshes();
  // The tab's own tag, the first failure of this card.
  expect(Object.entries(JSON.parse(String(data)))).toEqual([
    ['tabTag', expect.stringMatching(/^Feed-推荐/)],
    ['playErrorCount', '1'],
    ['uniqueKey', 'live_broken_1'],
  ]);
  await expect(broken).toContainText('上海门店 · 正在直播');
  await expect(broken).not.toContainText('信号中断的直播');
  await expect(broken).toHaveAttribute('data-live-playing', '1');
});

test('the banner turns every 3 s while visible, one exposure per shown ad, none off screen', async ({
  page,
}) => {
  await openHome(page);
  const banner = card(page, 'banner_1').getByTestId('feed-banner');
  await centre(banner);
  await expect.poll(() => beseenRolling(page)).toBe(1);
  await expect(banner).toHaveAttribute('data-ad-index', '0');
  await expect(banner).toHaveAttribute('data-ad-index', '1', { timeout: 4_000 });
  await expect.poll(() => beseenRolling(page)).toBe(2);
  await expect(banner).toHaveAttribute('data-ad-index', '2', { timeout: 4_000 });
  await expect.poll(() => beseenRolling(page)).toBe(3);
  // After the last ad the first comes back, going on forward.
  await expect(banner).toHaveAttribute('data-ad-index', '0', { timeout: 4_000 });
  await expect.poll(() => beseenRolling(page)).toBe(4);
  // Off screen: the carousel stands and reports nothing.
  await card(page, 'live_broken_1').evaluate((e) =>
    (e.closest('[data-tile-key]') ?? e).scrollIntoView({ block: 'end' }),
  );
  await page.waitForTimeout(1000);
  const off = await beseenRolling(page);
  const index = await banner.getAttribute('data-ad-index');
  await page.waitForTimeout(4000);
  expect(await beseenRolling(page)).toBe(off);
  expect(await banner.getAttribute('data-ad-index')).toBe(index);
});

test('a question of the banner opens its link with "app_needlogin=1" and "tk_p_mti"', async ({ page }) => {
  await openHome(page);
  const banner = card(page, 'banner_1').getByTestId('feed-banner');
  await centre(banner);
  await expect(banner).toHaveAttribute('data-ad-index', '2', { timeout: 8_000 });
  await page.waitForTimeout(400);
  await banner.locator('.swiper-slide-active').getByTestId('feed-banner-question').first().click();
  const opened = () =>
    page.evaluate(() =>
      window.__hostSim!.router.messages.map((m) => m.rawUrl).filter((u) => u.includes('ask%2Fq1')),
    );
  await expect.poll(opened).toHaveLength(1);
  const [url] = await opened();
  expect(url).toContain('&tk_p_mti=c2c.android.12.app_index.waterfall-rolling.3');
  expect(url).toContain('&app_needlogin=1');
  const click = await page.evaluate(
    () =>
      window.__hostSim!.tracking.events.find(
        (e) => e.trackType === 'click' && String(e.params.mti).includes('waterfall-rolling'),
      )?.params,
  );
  expect(click).toMatchObject({ type: '203', questionIndex: '0', selected: '10万预算买什么车？' });
});

test('animated pictures: the card shows its moving picture while visible; a finance bar draws its GIF', async ({
  page,
}) => {
  await openHome(page);
  const gif = card(page, 'gif_1');
  await expect(gif.getByTestId('feed-gif-animated')).toHaveAttribute('data-shown', '0');
  await centre(gif);
  await expect(gif.getByTestId('feed-gif-animated')).toHaveAttribute('data-shown', '1');
  // 750 × 500: the picture box is 1.5 times as wide as high.
  const box = (await gif.getByTestId('feed-gif-image').boundingBox())!;
  expect(box.width / box.height).toBeCloseTo(1.5, 1);
  await toTop(page);
  await expect(gif.getByTestId('feed-gif-animated')).toHaveAttribute('data-shown', '0');
  const finance = card(page, 'finance_1');
  await centre(finance);
  await expect(finance.getByTestId('feed-finance-gif')).toBeVisible();
  expect(await finance.getByTestId('feed-finance-gif').evaluate((e) => e.tagName)).toBe('CANVAS');
  // The bar shows through the picture's clear parts once its run has drawn every frame.
  await page.waitForTimeout(1000);
  const clear = await finance.getByTestId('feed-finance-gif').evaluate((c: HTMLCanvasElement) => {
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let n = 0;
    for (let i = 3; i < d.length; i += 4) if (d[i] === 0) n++;
    return n / (d.length / 4);
  });
  expect(clear).toBeGreaterThan(0.5);
  await expect(finance.getByTestId('feed-finance-point')).toHaveText([
    '纯线上申请',
    '最快当天放款',
    '首付低至0元',
  ]);
});

test('a badge animation over 256 KB is not played: the badge picture shows', async ({ page }) => {
  await openHome(page);
  await shownFeedPage(page).getByTestId('feed-footer').scrollIntoViewIfNeeded();
  const live = card(page, 'live_2');
  await expect(live).toBeAttached();
  await expect(live.getByTestId('feed-live-badge-lottie')).toHaveAttribute('data-lottie-state', 'failed');
  await expect(live.getByTestId('feed-live-badge-picture')).toHaveCount(1);
});

test('the panel\u2019s failure switch fails the playing stream; the card asks for a replacement', async ({
  page,
}) => {
  await openHome(page);
  const live = card(page, 'live_1');
  await centre(live);
  await expect(live).toHaveAttribute('data-live-playing', '1');
  // Without scrolling to the panel's button: that would take the phone out of view, and a feed page
  // that is not in view keeps the card's refresh until it is shown again.
  await page.getByTestId('home-live-fail-playing').dispatchEvent('click');
  await expect
    .poll(() =>
      page.evaluate(() =>
        window
          .__hostSim!.bus.received.filter((e) => e.eventName === 'eventHomeFeedRefresh')
          .map((e) => JSON.parse(String(e.eventData)).uniqueKey),
      ),
    )
    .toEqual(['live_1']);
  await expect(live).toContainText('上海门店 · 正在直播');
  const monitor = await page.evaluate(
    () =>
      window.__hostSim!.tracking.events.find(
        (e) => e.trackType === 'monitor' && e.params.play_event === 'play_error',
      )?.params,
  );
  expect(monitor).toMatchObject({ error_type: 'error', err_code: '-2301', url_error_count: '1' });
});
