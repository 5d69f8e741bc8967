/*
 * Chooses an arrangement on the simulator's home panel, opens the home in a new container and then
 * scrolls the floor into or out of view, since its reports and its players depend on being seen.
 * The order matters: the settings come before the container, and the scroll after it. Outcomes are
 * read from data attributes, from the state of the `video` elements and from the simulator's
 * events, requests and log. Much of this happens on timers or after loading, so most checks poll.
 * Two tests open a developer page directly and need no panel settings.
 */
import { expect, test, type Page } from './support/test';

// The marketing floor on the home page of the demo host: the arrangement its data calls for, the cards'
// reports and links, and the reload once an activity's countdown ends on screen.

const MAIN = 'vexlo://router/home_main/index';

/**
 * The settings are made while another page is open, and the home is opened last, so its floor is
 * built with them already in force. `endsSoon` additionally ticks the box for a countdown close to
 * its end.
 */
async function openHome(page: Page, arrangement: string, endsSoon = false): Promise<void> {
  await page.goto(`/?login=1&open=${encodeURIComponent('vexlo://router/main/index')}`);
  await page.getByTestId('home-panel').getByTestId('home-marketing-floor').selectOption(arrangement);
  if (endsSoon) await page.getByTestId('home-panel').getByTestId('home-marketing-ends-soon').check();
  // The address goes in as an argument because the callback runs in the page, where the test's
  // constants do not exist.
  await page.evaluate((url) => window.__hostSim!.openContainer(url), MAIN);
}

/**
 * The bare attribute test matches whatever value it has, so the same lookup serves V1, V2 and V3
 * and picks the marketing floor out of the home's other floors.
 */
const floor = (page: Page) => page.locator('[data-testid="home-floor"][data-marketing]').first();

/**
 * `part` may stand anywhere in `mti`. `String` turns a missing one into the text "undefined", so
 * an event without it is passed over instead of throwing.
 */
const beseen = (page: Page, part: string) =>
  page.evaluate(
    (p) =>
      window
        .__hostSim!.tracking.events.filter(
          (e) => e.trackType === 'beseen' && String(e.params.mti).includes(p),
        )
        .map((e) => e.params),
    part,
  );

test.describe('arrangements', () => {
  // Each row gives a mode and the number of base, video and new-user cards expected. The counts
  // add up to two in all three, which fits the half-width cards. `as const` keeps the rows as
  // tuples, so the counts stay numbers when unpacked.
  for (const [mode, base, video, newUser] of [
    ['V1', 2, 0, 0],
    ['V2', 1, 1, 0],
    ['V3', 0, 1, 1],
  ] as const) {
    test(`${mode}: its cards, sized from the screen`, async ({ page }) => {
      await openHome(page, mode);
      const f = floor(page);
      await expect(f).toHaveAttribute('data-marketing', mode);
      await expect(f.getByTestId('marketing-base-card')).toHaveCount(base);
      await expect(f.getByTestId('marketing-video-card')).toHaveCount(video);
      await expect(f.getByTestId('marketing-new-user-card')).toHaveCount(newUser);
      const box = await f.boundingBox();
      // Takes whichever kind of card comes first. In document order an outer card precedes the
      // cards nested inside it, so the nested ones are not measured.
      const card = await f.locator('[data-testid^="marketing-"][data-testid$="card"]').first().boundingBox();
      // cardWidth = (W - 24) / 2 and the floor is the card height plus 8.
      expect(card!.width).toBeCloseTo((box!.width - 24) / 2, 0);
      // On a floor 375 px wide a card is (375 - 24) / 2 = 175.5 px; with a card 160 px high the
      // floor is 168. Precision 0 allows for less than half a pixel of rounding.
      expect(box!.height).toBeCloseTo(card!.height + 8, 0);
    });
  }
});

test('V1 rolls the five SKUs of the first tab and reports the three tabs when seen', async ({ page }) => {
  await openHome(page, 'V1');
  const f = floor(page);
  await f.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  // This is the one wait for the reports. The three reads that follow rely on the tabs being
  // reported together.
  await expect.poll(async () => (await beseen(page, '.year_end_sale-')).length).toBeGreaterThan(0);
  // Joined in a fixed order of tabs, so the comparison does not depend on the order in which the
  // events were logged. It also fails if a tab reported twice.
  const all = [
    ...(await beseen(page, '.year_end_sale-')),
    ...(await beseen(page, '.new_energy_week-')),
    ...(await beseen(page, '.family_car-')),
  ];
  expect(all.map((p) => [p.activity_name, p.activity_num, p.label_type])).toEqual([
    ['年终特惠', '3', '1'],
    ['新能源周', '3', '2'],
    ['家用好车', '3', '1'],
  ]);
  const ticker = f.getByTestId('marketing-base-card').first().getByTestId('marketing-ticker').first();
  // Page 0 must be caught before the first roll, so nothing slow should come between the scroll
  // and this line. The roll to page 1 then gets up to 6 seconds.
  await expect(ticker).toHaveAttribute('data-page', '0');
  await expect(ticker).toHaveAttribute('data-page', '1', { timeout: 6000 });
});

test('V3: a new-user tap reports and opens its link; the video header opens the video feed', async ({
  page,
}) => {
  await openHome(page, 'V3');
  const f = floor(page);
  await f.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await f.getByTestId('marketing-new-user-card').getByTestId('marketing-sku').first().click();
  // The length of 1 shows that the link was opened, and that one tap did not send it twice.
  await expect
    .poll(() =>
      page.evaluate(() =>
        window.__hostSim!.router.messages.map((m) => m.rawUrl).filter((u) => u.includes('newcomer')),
      ),
    )
    .toHaveLength(1);
  const clicks = await page.evaluate(() =>
    window
      .__hostSim!.tracking.events.filter(
        (e) => e.trackType === 'click' && String(e.params.mti).includes('middle-new_user'),
      )
      .map((e) => e.params.new_user_source),
  );
  expect(clicks).toEqual(['home_floor']);
});

test('a countdown that ends on screen reloads the marketing floor', async ({ page }) => {
  test.setTimeout(60_000);
  await openHome(page, 'V1', true);
  const f = floor(page);
  await f.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  // Seconds alone are left, as in 00:00:25, so the end of the countdown can be waited for within
  // the test.
  await expect(f.getByTestId('marketing-countdown').first()).toHaveText(/^00:00:\d\d$/);
  // `moduleKeys` must equal this single name, so a request that asks for several modules together
  // is not counted as a reload of this floor.
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            window.__hostSim!.network.requests.filter(
              (r) =>
                r.path === '/api/home/floorIndex' && r.params.moduleKeys === 'marketing_tofu_video_channel',
            ).length,
        ),
      { timeout: 30_000 },
    )
    .toBe(1);
});

test('the replay item plays muted while the floor is on screen and pauses when it leaves', async ({
  page,
}) => {
  await openHome(page, 'V2');
  const f = floor(page);
  await f.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  const video = f.getByTestId('marketing-replay-player').locator('video');
  await expect(video).toHaveCount(1, { timeout: 10_000 });
  // All four values are read in one call, so they belong to the same moment.
  const state = () =>
    video.evaluate((v: HTMLVideoElement) => ({
      t: v.currentTime,
      paused: v.paused,
      muted: v.muted,
      loop: v.loop,
    }));
  // A later time than this one proves that the picture is moving; `paused` being false would not
  // show that by itself.
  const start = (await state()).t;
  await expect.poll(async () => (await state()).t, { timeout: 10_000 }).toBeGreaterThan(start);
  expect(await state()).toMatchObject({ paused: false, muted: true });
  // Scrolled far down the feed, the floor is off screen.
  await expect(page.locator('[data-testid="home-feed-card"]').first()).toBeVisible();
  // Climbs to the nearest ancestor whose content is more than 1 px taller than its box and jumps
  // to its end. The pixel allows for rounding: 801 in 800 is passed over, 2400 in 800 is taken.
  // The feed card awaited above matters, as without a feed there might be too little below to push
  // the floor off screen.
  await f.evaluate((el) => {
    let p = el.parentElement;
    while (p && p.scrollHeight <= p.clientHeight + 1) p = p.parentElement;
    if (p) p.scrollTop = p.scrollHeight;
  });
  // The element has to stay in the document while paused; if it were removed, there would be no
  // state to read and the poll would fail.
  await expect.poll(async () => (await state()).paused, { timeout: 10_000 }).toBe(true);
});

test('the developer page shows the video card with its replay item playing muted', async ({ page }) => {
  await page.goto(`/?login=1&open=${encodeURIComponent('vexlo://router/home_main/testLiveCard')}`);
  const card = page.getByTestId('home-test-live-card-page').getByTestId('marketing-video-card');
  await expect(card.getByTestId('marketing-video-item')).toHaveCount(2);
  const video = card.getByTestId('marketing-replay-player').locator('video');
  await expect(video).toHaveCount(1, { timeout: 10_000 });
  // The three conditions are tested together in the page. A time above 0 rules out a video that is
  // not paused but has yet to show anything.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0 && !v.paused && v.muted), {
      timeout: 10_000,
    })
    .toBe(true);
});

/**
 * `root` can be the floor or a single card, so both the home and the developer page use it. Its
 * type is taken from `Page`, which is simply Playwright's locator.
 */
const liveVideo = (root: ReturnType<Page['locator']>) =>
  root.getByTestId('marketing-live-sub-card').first().locator('video');

const liveLog = (page: Page) =>
  page.evaluate(() =>
    window.__hostSim!.log.entries.filter((e) => e.summary.startsWith('live ')).map((e) => e.summary),
  );

test('the developer page plays its live item muted and loops its replay item', async ({ page }) => {
  await page.goto(`/?login=1&open=${encodeURIComponent('vexlo://router/home_main/testLiveCard')}`);
  const card = page.getByTestId('home-test-live-card-page').getByTestId('marketing-video-card');
  const live = card.getByTestId('marketing-live-sub-card');
  await expect(live).toHaveAttribute('data-design', 'old');
  await expect(live).toHaveAttribute('data-playing', 'true', { timeout: 10_000 });
  const video = liveVideo(card);
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0 && !v.paused && v.muted), {
      timeout: 10_000,
    })
    .toBe(true);
  // Read once, because the video was already seen running. The pattern covers the whole summary,
  // so "live #3 → onVideoPlaying" passes whatever the player's number is.
  expect((await liveLog(page)).some((s) => /^live #\d+ → onVideoPlaying$/.test(s))).toBe(true);
  // The old design hides its cover while the stream plays.
  await expect(live.getByTestId('marketing-live-cover')).toHaveCount(0);
  // The replay is a separate player in the same card and has to run while the live one does;
  // `loop` is what keeps it going past its end.
  const replay = card.getByTestId('marketing-replay-player').locator('video');
  await expect
    .poll(() => replay.evaluate((v: HTMLVideoElement) => v.loop && !v.paused), { timeout: 10_000 })
    .toBe(true);
  // The tag's animation is a server file; the bottom picture an animated one.
  await expect(live.getByTestId('marketing-live-tag-lottie')).toHaveAttribute('data-lottie-state', 'ready');
  await expect(page.getByTestId('home-test-live-card-gif')).toBeVisible();
});

test("the floor's live item starts when the floor comes into view and freezes its last frame when it leaves", async ({
  page,
}) => {
  await openHome(page, 'V2');
  const f = floor(page);
  const live = f.getByTestId('marketing-live-sub-card');
  await expect(live).toHaveAttribute('data-design', 'new');
  await expect(page.locator('[data-testid="home-feed-card"]').first()).toBeVisible();
  // Finds the scrolling ancestor by the same climb as the replay test, then goes to either end.
  // The wanted end is passed in, since the callback runs in the page.
  const scroller = (to: 'top' | 'bottom') =>
    f.evaluate((el, where) => {
      let p = el.parentElement;
      while (p && p.scrollHeight <= p.clientHeight + 1) p = p.parentElement;
      if (p) p.scrollTop = where === 'top' ? 0 : p.scrollHeight;
    }, to);
  // Begins off screen, so that the start seen later is caused by the floor coming into view.
  await scroller('bottom');
  // That something does not start can be shown only by letting time pass. Without the pause,
  // 'false' could be true simply because the player had not had its chance.
  await page.waitForTimeout(1200);
  await expect(live).toHaveAttribute('data-playing', 'false');
  await f.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await expect(live).toHaveAttribute('data-playing', 'true', { timeout: 10_000 });
  const video = liveVideo(f);
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.muted), { timeout: 10_000 })
    .toBe(true);
  await expect(live.getByTestId('marketing-live-frozen-frame')).toHaveCount(0);
  // Its tag animation comes from the server, the like animation from the app's assets.
  await expect(live.getByTestId('marketing-live-tag-lottie')).toHaveAttribute('data-lottie-state', 'ready');
  await expect(live.getByTestId('marketing-live-like')).toHaveAttribute('data-lottie-state', 'ready');
  // One picture can be used many times in the animation, so the set keeps one of each. The address
  // may be in either attribute, depending on how the SVG was built.
  const hearts = await live
    .getByTestId('marketing-live-like')
    .locator('svg image')
    .evaluateAll((els) => [
      ...new Set(els.map((e) => e.getAttribute('href') ?? e.getAttribute('xlink:href'))),
    ]);
  // Everything up to `/assets/` is cut off, so the result does not depend on where the app is
  // served. Sorting removes the drawing order from the comparison.
  expect(hearts.map((h) => h?.replace(/^.*\/assets\//, 'assets/')).sort()).toEqual([
    'assets/lottie/images/heart_orange.png',
    'assets/lottie/images/heart_pink.png',
    'assets/lottie/images/heart_red.png',
  ]);
  await scroller('bottom');
  const frame = live.getByTestId('marketing-live-frozen-frame');
  await expect(frame).toHaveCount(1, { timeout: 10_000 });
  // A data address shows that the frame is held in the page itself and not fetched as a separate
  // picture.
  await expect(frame).toHaveAttribute('src', /^data:image\/png;base64,/);
  // `complete` is true for a picture that failed as well, so the width is needed to prove that it
  // decoded.
  expect(await frame.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await expect(live).toHaveAttribute('data-playing', 'false');
  await expect.poll(async () => (await liveLog(page)).some((s) => /onPlayStopped$/.test(s))).toBe(true);
  // Back on screen, the stream plays again and the frozen frame goes.
  await f.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await expect(frame).toHaveCount(0, { timeout: 10_000 });
});

test('a failing stream reloads the marketing floor after its first and second error, then no more', async ({
  page,
}) => {
  test.setTimeout(60_000);
  // The steps of `openHome` are written out because the kind of video must also be chosen before
  // the home opens.
  await page.goto(`/?login=1&open=${encodeURIComponent('vexlo://router/main/index')}`);
  await page.getByTestId('home-panel').getByTestId('home-marketing-floor').selectOption('V2');
  await page.getByTestId('home-panel').getByTestId('home-marketing-videos').selectOption('failing');
  await page.evaluate((url) => window.__hostSim!.openContainer(url), MAIN);
  const f = floor(page);
  await f.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  // Folds an event into one string of type, count and next action, so the whole sequence can be
  // compared, and read, at a glance.
  const errors = () =>
    page.evaluate(() =>
      window
        .__hostSim!.tracking.events.filter(
          (e) => e.trackType === 'monitor' && e.params.play_event === 'play_error',
        )
        .map((e) => `${e.params.error_type} ${e.params.error_count} ${e.params.next_action}`),
    );
  const reloads = () =>
    page.evaluate(
      () =>
        window.__hostSim!.network.requests.filter(
          (r) => r.path === '/api/home/floorIndex' && r.params.moduleKeys === 'marketing_tofu_video_channel',
        ).length,
    );
  await expect
    .poll(errors, { timeout: 30_000 })
    .toEqual(['error 1 refresh_now', 'error 2 refresh_now', 'error 3 blocked']);
  // The poll above ends as soon as the third error is logged. These 2 seconds give a further
  // reload or a fourth error time to show up.
  await page.waitForTimeout(2000);
  // One reload for each `refresh_now`, so two; the blocked third error adds none.
  expect(await reloads()).toBe(2);
  expect(await errors()).toHaveLength(3);
});

test('an animated cover plays once neither a full-screen ad nor a home dialog shows', async ({ page }) => {
  await page.goto(`/?login=1&open=${encodeURIComponent('vexlo://router/main/index')}`);
  const panel = page.getByTestId('home-panel');
  await panel.getByTestId('home-marketing-floor').selectOption('V2');
  await panel.getByTestId('home-marketing-videos').selectOption('gifStatic');
  await page.evaluate((url) => window.__hostSim!.openContainer(url), MAIN);
  const f = floor(page);
  // The first card has the animated cover, the second a static one; the second shows that a cover
  // without animation gets no player.
  const [gifCard, staticCard] = [0, 1].map((i) => f.getByTestId('marketing-live-sub-card').nth(i));
  // The simulator starts with a home dialog on screen: the cover keeps the player.
  await expect(gifCard.getByTestId('marketing-live-player')).toHaveCount(1);
  await expect(gifCard.getByTestId('marketing-live-gif')).toHaveCount(0);
  await expect(staticCard.getByTestId('marketing-live-player')).toHaveCount(0);
  // Both conditions are lifted, the dialog through the panel and the ad through the event with the
  // text '0'. The cover then swaps its player for the picture, so the two counts change from 1 and
  // 0 to 0 and 1.
  await panel.getByTestId('home-fullDialogShown').uncheck();
  await page.evaluate(() => window.__hostSim!.bus.fire('vxFullscreenPopupShow', '0'));
  await expect(gifCard.getByTestId('marketing-live-gif')).toHaveCount(1, { timeout: 10_000 });
  await expect(gifCard.getByTestId('marketing-live-player')).toHaveCount(0);
});
