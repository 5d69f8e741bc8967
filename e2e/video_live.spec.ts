/*
 * Checks the live cards of the brand feed and what surrounds them: the failure views, the way into
 * the room, the appointment bar, the search bar and the release of players. The `pageFrom` value
 * in the link selects the case, `live_next` for the failing stream and `live_first` for the one
 * that plays. Where an action ends in a call to the host, the tests read it back from the
 * simulator's log through `routed` and `logLines`. Those reads are polled, since the entries
 * appear some time after the tap.
 */
import { expect, test, type Page } from './support/test';

const brand = (pageFrom: string) => `vexlo://router/video/videoBrand?pageFrom=${pageFrom}`;
/**
 * With `login` false the parameter is left out, which the test of the login sheet depends on.
 */
const open = (url: string, login = true) => `/?open=${encodeURIComponent(url)}${login ? '&login=1' : ''}`;

/**
 * Keeps outgoing routes, including those the host reports as unhandled, and drops its answers. The
 * prefix is cut off, so callers can compare the start of the bare URL in either case.
 */
function routed(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    window
      .__hostSim!.log.entries.filter(
        (e) => (e.kind === 'router' && e.summary.startsWith('→ ')) || e.kind === 'unhandled',
      )
      .map((e) => e.summary.replace(/^(→ |unhandled )/, '')),
  );
}

/**
 * `part` is handed over as an argument because the function runs in the browser and can't see the
 * test's variables. Entries without detail end in `null`.
 */
function logLines(page: Page, part: string): Promise<string[]> {
  return page.evaluate(
    (p) =>
      window
        .__hostSim!.log.entries.filter((e) => e.summary.includes(p))
        .map((e) => `${e.summary} ${JSON.stringify(e.detail ?? null)}`),
    part,
  );
}

const liveCard = (page: Page, i = 0) => page.locator(`[data-testid="video-live-card"][data-index="${i}"]`);

test('a failed stream with the network up shows the away view and the toast, then the video card takes its place', async ({
  page,
}) => {
  await page.goto(open(brand('live_next')));
  await expect(liveCard(page)).toHaveAttribute('data-state', 'liveEnd', { timeout: 15_000 });
  await expect(page.getByTestId('video-live-end')).toContainText('主播暂时离开');
  await expect(page.getByText('3秒后为您切换下一条内容')).toBeVisible();
  // The same index now belongs to a video card, so the live card was replaced in place and not
  // scrolled away. The timeout covers the three seconds that the toast announces.
  await expect(page.locator('[data-testid="video-play-item"][data-index="0"]')).toBeVisible({
    timeout: 10_000,
  });
  await expect(page.getByTestId('video-live-card')).toHaveCount(0);
});

test('with no network a failed stream shows the no-network view; its retry starts the stream again', async ({
  page,
}) => {
  await page.goto(open(brand('live_next')));
  await page.getByTestId('video-feed-panel-network').selectOption('none');
  await expect(liveCard(page)).toHaveAttribute('data-state', 'netError', { timeout: 15_000 });
  await expect(page.getByText('当前网络不可用')).toBeVisible();
  // A lost network doesn't count as the end of the broadcast: no switch is announced, and the card
  // stays for the user to retry.
  await expect(page.getByText('3秒后为您切换下一条内容')).toHaveCount(0);
  // The network must be back before the retry, or the card would fail with `netError` again. The
  // change to `liveEnd` is thus proof of a new attempt.
  await page.getByTestId('video-feed-panel-network').selectOption('wifi');
  await liveCard(page).getByRole('button', { name: '重新加载' }).click();
  // The stream is tried again and, still missing, fails with the network up.
  await expect(liveCard(page)).toHaveAttribute('data-state', 'liveEnd', { timeout: 15_000 });
});

test('a live card plays muted; a tap enters the room after the login', async ({ page }) => {
  await page.goto(open(brand('live_first'), false));
  const card = liveCard(page);
  await expect(card).toHaveAttribute('data-player', 'ready', { timeout: 15_000 });
  await expect(card).toHaveAttribute('data-state', 'ready', { timeout: 15_000 });
  const video = card.locator('video');
  // Browsers generally refuse to start a video with sound before the user has acted, so muted and
  // playing are tested together.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.muted && !v.paused)).toBe(true);
  await card.click({ position: { x: 150, y: 200 } });
  await expect(page.getByTestId('login-sheet')).toBeVisible();
  // The card isn't tapped again: confirming the login has to carry on with the entry that the
  // sheet interrupted.
  await page.getByTestId('login-confirm').click();
  // The room URL is the app's own route: the room page opens over the feed.
  await expect(page.getByTestId('live-room-normal-page')).toBeVisible({ timeout: 15_000 });
});

test('the live card’s white texts have a backdrop that reads on a light video', async ({ page }) => {
  await page.goto(open(brand('live_first')));
  const card = liveCard(page);
  await expect(card).toHaveAttribute('data-state', 'ready', { timeout: 15_000 });
  const texts = [
    card.getByTestId('video-live-enter-room').locator('span'),
    card.getByText('杭州店 奔驰专场直播'),
  ];
  for (const text of texts) {
    const look = await text.evaluate((el) => {
      const s = getComputedStyle(el);
      return { color: s.color, shadow: s.textShadow };
    });
    expect(look.color).toBe('rgb(255, 255, 255)');
    // The end is left open so that any partly transparent black matches. A missing shadow reads
    // `none` and fails.
    expect(look.shadow).toContain('rgba(0, 0, 0');
  }
  // The shade rises from the bottom, under the room's texts, and leaves the top of the video clear.
  const scrim = card.getByTestId('video-live-scrim');
  expect(await scrim.evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(/^linear-gradient/);
  const [cardBox, scrimBox] = [(await card.boundingBox())!, (await scrim.boundingBox())!];
  // Compares the bottom edges; a precision of 0 accepts a difference below half a pixel, such as
  // 843.7 against 844.
  expect(scrimBox.y + scrimBox.height).toBeCloseTo(cardBox.y + cardBox.height, 0);
});

test('an appointment bar with status 2 books the slot and opens the answer', async ({ page }) => {
  await page.goto(open(brand('live_first')));
  await expect(liveCard(page)).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('video-feed-pager').evaluate((el) => el.scrollBy({ top: el.clientHeight }));
  const bar = page.locator(
    '[data-testid="video-play-item"][data-index="1"] [data-testid="video-appointment"]',
  );
  // Waits for the status before the tap, because the booking checked below is the one for status
  // 2.
  await expect(bar).toHaveAttribute('data-status', '2', { timeout: 15_000 });
  await bar.click();
  await expect
    .poll(async () => (await logLines(page, 'saveReserveTime')).join('\n'), { timeout: 10_000 })
    .toContain('"type":0');
  await expect
    .poll(async () => (await routed(page)).some((u) => u.startsWith('vexlo://router/live/reserveSuccess')))
    .toBe(true);
});

test('the bar rotates words, searches through the host, and follows a city event', async ({ page }) => {
  await page.goto(open(brand('live_first')));
  const bar = page.getByTestId('video-search-bar');
  // The search below must carry a non-empty word, so the carousel has to be running first.
  await expect(page.getByTestId('video-search-carousel')).toHaveAttribute('data-running', '1', {
    timeout: 15_000,
  });
  await page.locator('[data-testid="unified-search-bar"] button', { hasText: '搜索' }).click();
  await expect
    .poll(async () => (await routed(page)).find((u) => u.startsWith('vexlo://router/search/doSearch')) ?? '')
    .toMatch(
      /^vexlo:\/\/router\/search\/doSearch\?isRecord=1&keyWord=[^&]+&defaultLink=.+&pageFrom=liveCar$/,
    );
  // The name travels percent-encoded inside the JSON, as `%E6%9D%AD%E5%B7%9E`, and the bar must
  // show it decoded.
  await page.evaluate(() =>
    window.__hostSim!.fireBusEvent(
      'kNotificationSelectedCityChanged',
      JSON.stringify({ city_name: encodeURIComponent('杭州'), city_domain: 'hz', city_id: '330100' }),
    ),
  );
  await expect(bar).toHaveAttribute('data-city', '杭州', { timeout: 5_000 });
});

test('opening and closing the live brand feed leaves no live player behind', async ({ page }) => {
  await page.goto('/?login=1');
  // The feed's live players (supplier 1; the home page's cards use 2) not destroyed yet, by id.
  const alive = () =>
    page.evaluate(() => {
      const ids = new Set<string>();
      for (const e of window.__hostSim!.log.entries) {
        // The `\b` keeps types such as 10 or 12 from matching as 1. The destroy lines need no
        // type, since deleting an id that was never added does nothing.
        const c = /^live created #(\d+) supplierType 1\b/.exec(e.summary);
        if (c) ids.add(c[1]);
        const d = /^live destroyed #(\d+)/.exec(e.summary);
        if (d) ids.delete(d[1]);
      }
      return [...ids].sort();
    });
  // Players alive at this point are left out of the final comparison by id, so only those made in
  // the five rounds count.
  const before = await alive();
  for (let i = 0; i < 5; i++) {
    await page.evaluate((url) => window.__hostSim!.openContainer(url), brand('live_first'));
    // Closing before the player is ready would not test the release of a finished one.
    await expect(liveCard(page)).toHaveAttribute('data-player', 'ready', { timeout: 15_000 });
    await page.evaluate(() => window.__hostSim!.closeCurrent());
    // The old card must be gone before the next round, or its ready state would satisfy that
    // round's wait.
    await expect(page.getByTestId('video-live-card')).toHaveCount(0);
  }
  await expect.poll(async () => (await alive()).filter((id) => !before.includes(id))).toEqual([]);
});
