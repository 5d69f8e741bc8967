/*
 * Drives the vertical video feed in a browser against the host simulator that the page exposes as
 * `window.__hostSim`. A test opens the feed by a deep link, waits for a sign that the feed is
 * ready, acts on a card and then reads the result from the DOM, the video element or the host's
 * log. The log is the only place where the calls to a player show, so `vodLog` is used where the
 * screen alone would not tell one player from another. Order matters: panel switches are set
 * before the list opens, and swipes wait until ten cards are loaded.
 */
import { expect, test, type Locator, type Page } from './support/test';

const kClip = 'https://vod.vexlo.com/media/video_portrait.webm';
/**
 * The clip address is encoded here as the value of `playAddr`, and `open` encodes the whole link
 * once more. Without the second pass the link's own `&videoId=` would be read as a parameter of
 * the page.
 */
const kListUrl = `vexlo://router/video/videoList?mediaType=video&videoId=v100&playAddr=${encodeURIComponent(kClip)}`;
const open = (url: string) => `/?open=${encodeURIComponent(url)}&login=1`;

/**
 * The locator is resolved anew at each use, so it follows whichever element holds that index, even
 * after a card has been replaced.
 */
const item = (page: Page, i: number) => page.locator(`[data-testid="video-play-item"][data-index="${i}"]`);
const videoOf = (l: Locator) => l.locator('video');

/**
 * Both values come from one evaluation, so they describe the same moment of playback.
 */
function videoState(video: Locator) {
  return video.evaluate((v: HTMLVideoElement) => ({ t: v.currentTime, paused: v.paused }));
}

/**
 * Asks for a changed time, not a greater one, so a clip that loops back to 0 between two readings
 * still counts as running. The `paused` check is needed as well, because a seek also moves the
 * time of a paused video.
 */
async function expectRunning(video: Locator) {
  const start = (await videoState(video)).t;
  await expect.poll(async () => (await videoState(video)).t, { timeout: 10_000 }).not.toBe(start);
  expect((await videoState(video)).paused).toBe(false);
}

async function swipeUp(page: Page) {
  const pager = page.getByTestId('video-feed-pager');
  await pager.evaluate((el) => el.scrollBy({ top: el.clientHeight }));
}

/**
 * Returns the player lines of the whole session in log order, not just those added since the last
 * call.
 */
function vodLog(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    window
      .__hostSim!.log.entries.filter((e) => /^(vod |mrl_flutter_vod)/.test(e.summary))
      .map((e) => e.summary),
  );
}

test('the opening video plays before page 1 arrives and goes on when it does', async ({ page }) => {
  await page.goto('/?login=1');
  // Chosen on the bare start page, before the list is opened, so that it is in force when the feed
  // asks for its first page.
  await page.getByTestId('video-feed-panel-list').selectOption('late');
  await page.evaluate((url) => window.__hostSim!.openContainer(url), kListUrl);
  const first = videoOf(item(page, 0));
  await expect(first).toHaveCount(1, { timeout: 10_000 });
  await expectRunning(first);
  // One card while the clip is already running shows that playback started from the link itself
  // and did not wait for page 1.
  await expect(page.getByTestId('video-feed-area')).toHaveAttribute('data-page-count', '1');
  // Page 1 replaces the opening card; the same player goes on.
  await expect(page.getByTestId('video-feed-area')).toHaveAttribute('data-page-count', '10', {
    timeout: 10_000,
  });
  // Still the first player, well past its start.
  expect((await videoState(first)).t).toBeGreaterThan(1);
  await expectRunning(first);
  // A new player that was moved to the old position would pass the time check above; a single
  // creation in the log rules that out.
  expect((await vodLog(page)).filter((l) => l.startsWith('vod created')).length).toBe(1);
});

test('swiping pauses the previous card and plays the next; a tap pauses and resumes', async ({ page }) => {
  await page.goto(open(kListUrl));
  await expect(page.getByTestId('video-feed-area')).toHaveAttribute('data-page-count', '10', {
    timeout: 10_000,
  });
  await expectRunning(videoOf(item(page, 0)));
  await swipeUp(page);
  const second = videoOf(item(page, 1));
  await expect(second).toHaveCount(1);
  await expectRunning(second);
  // The first card paused when the second became current, or was released as it left the screen.
  await expect
    .poll(async () => (await vodLog(page)).some((l) => /method_1\.(pause|release|destroy)/.test(l)))
    .toBe(true);
  // An upper bound, because the number of cards that hold a player can vary during a swipe. With
  // ten cards loaded, a feed that gave each card a video would show ten and fail.
  expect(await page.locator('video').count()).toBeLessThanOrEqual(3);

  await item(page, 1).getByTestId('video-tap-layer').click();
  await expect(item(page, 1)).toHaveAttribute('data-state', 'paused');
  await expect(item(page, 1).getByTestId('video-paused-icon')).toBeVisible();
  // Polled, since the card's own state may change before the video element has stopped.
  await expect.poll(async () => (await videoState(second)).paused).toBe(true);
  await item(page, 1).getByTestId('video-tap-layer').click();
  await expect(item(page, 1).getByTestId('video-paused-icon')).toHaveCount(0);
  await expectRunning(second);
  // The log keeps the pause although the card is playing again by now, and shows that the tap
  // reached the host's player and not just the card's icon.
  expect((await vodLog(page)).some((l) => /method_2\.pause/.test(l))).toBe(true);
});

test('the slider seeks, the speed sheet changes the speed, the favourite follows the car', async ({
  page,
}) => {
  await page.goto(open(kListUrl));
  const first = item(page, 0);
  await expect(first.getByTestId('video-progress-slider')).toHaveAttribute('data-enabled', 'true', {
    timeout: 10_000,
  });
  const slider = first.getByTestId('video-progress-slider');
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  // The track begins 12 pixels in, so 14 puts the press 2 pixels inside it.
  await page.mouse.move(box.x + 14, y);
  await page.mouse.down();
  // While dragging the speed button and the mute icon give their room to the slider.
  const wide = (await slider.boundingBox())!;
  // The track spans the slider less 12 at either side.
  await page.mouse.move(wide.x + 12 + (wide.width - 24) / 2, y, { steps: 4 });
  // If the widened slider is 324 wide, the track is 300 and the pointer stands at 12 + 150 = 162,
  // the middle: 10 of 20 seconds. The midpoint of the narrower slider measured before the press
  // would give an earlier time.
  await expect(first.getByTestId('video-seek-time')).toHaveText('00:10/00:20');
  await page.mouse.up();
  // The clip may play on after the seek, so only a lower bound holds; rounding lets a landing at
  // 9.6 pass.
  await expect.poll(async () => Math.round((await videoState(videoOf(first))).t)).toBeGreaterThanOrEqual(10);

  await first.getByTestId('video-speed-button').click();
  await page.getByTestId('video-speed-tile').filter({ hasText: '2.0x' }).click();
  await expect(page.getByText('已切换至 2.0 倍速播放')).toBeVisible();
  await expect(first.getByTestId('video-speed-button')).toHaveText('2.0x');
  await expect.poll(() => videoOf(first).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(2);

  const collect = first.getByTestId('video-car-collect');
  // The test doesn't set the starting state, so it expects the opposite of what it finds: '1' must
  // become '0', and anything else must become '1'.
  const before = await collect.getAttribute('data-collected');
  await collect.click();
  await expect(collect).toHaveAttribute('data-collected', before === '1' ? '0' : '1');
});

test('the title\u2019s search opens the search page over the feed; its share opens the host\u2019s share sheet', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(open(kListUrl));
  await expect(page.getByTestId('video-feed-area')).toHaveAttribute('data-page-count', '10', {
    timeout: 10_000,
  });
  await page.getByTestId('video-title-search').click();
  await expect(page.getByTestId('search-page')).toBeVisible();
  await page.getByTestId('sim-back').click();
  // The search page has to be gone first, or it would still cover the share button.
  await expect(page.getByTestId('search-page')).toHaveCount(0);

  await page.getByTestId('video-title-share').click();
  const sheet = page.getByTestId('native-screen');
  await expect(sheet).toContainText('分享到');
  await expect(page.getByTestId('native-screen-url')).toHaveText('vexlo://router/app/share?videoId=v100');
  expect(await page.evaluate(() => window.__hostSim!.webViewsOpened.length)).toBe(0);
});

test('the footer shows its end text after the last page', async ({ page }) => {
  await page.goto(open(kListUrl));
  await expect(page.getByTestId('video-feed-area')).toHaveAttribute('data-page-count', '10', {
    timeout: 10_000,
  });
  const pager = page.getByTestId('video-feed-pager');
  // The browser clamps each scroll to the current end, and the end moves down as pages are added.
  // Rounds left over after the last page change nothing.
  for (let i = 0; i < 12; i++) {
    await pager.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(300);
  }
  await expect(page.getByTestId('video-footer')).toHaveText('暂时没有更多了', { timeout: 15_000 });
  expect(await page.locator('video').count()).toBeLessThanOrEqual(3);
});

test('a list closed while its player is being made leaves no player and no player stream behind', async ({
  page,
}) => {
  await page.goto('/?login=1');
  await page.waitForFunction(() => window.__hostSim !== undefined);
  // Close the list as soon as the host has told it the player vendor: its player is then being made.
  await page.evaluate((url) => {
    const sim = window.__hostSim!;
    const id = sim.openContainer(url);
    // Answers are matched by route without their key, so this flag skips those logged before the
    // vendor was asked for.
    let asked = false;
    const off = sim.log.onEntry((e) => {
      if (e.summary.startsWith('→ vexlo://router/appStore/get?key=vod_supplier_type_key')) asked = true;
      else if (asked && e.summary.startsWith('← vexlo://router/appStore/get')) {
        // Unsubscribing comes first, so that entries logged by the close can't trigger a second
        // one.
        off();
        sim.containers.close(id, null, 'host');
      }
    });
  }, kListUrl);
  // A second list, opened after it and played, is answered only after everything the first one asked.
  const second = await page.evaluate((url) => window.__hostSim!.openContainer(url), kListUrl);
  // Scoped to the second container, as cards of the first could otherwise match too.
  await expect(
    page.locator(`[data-container="${second}"]`).getByTestId('video-play-item').first(),
  ).toHaveAttribute('data-state', 'playing', { timeout: 15_000 });
  await page.evaluate(() => window.__hostSim!.containers.closeCurrent());

  // Replays the log: created 1, created 2, destroyed 1 leaves player 2. Lines that don't match
  // yield an empty array, so neither branch runs for them.
  const leftovers = () =>
    page.evaluate(() => {
      const sim = window.__hostSim!;
      const made = new Set<string>();
      for (const e of sim.log.entries) {
        const [, how, id] = /^vod (created|destroyed) #(\d+)/.exec(e.summary) ?? [];
        if (how === 'created') made.add(id);
        if (how === 'destroyed') made.delete(id);
      }
      return {
        players: [...made],
        streams: sim.streams.listeningChannels().filter((c) => c.startsWith('mrl_flutter_vod_event_')),
      };
    });
  await expect.poll(leftovers, { timeout: 10_000 }).toEqual({ players: [], streams: [] });
  // Every player made is destroyed once, by its own id. A controller released before its player was
  // made also asks for id 0, which the host does not have.
  const { created, destroyed } = await page.evaluate(() => {
    const entries = window.__hostSim!.log.entries;
    return {
      created: entries.flatMap((e) => /^vod created #(\d+)/.exec(e.summary)?.slice(1).map(Number) ?? []),
      destroyed: entries
        .filter((e) => e.summary === 'mrl_flutter_vod_manager.destroyPlayer')
        .map((e) => (e.detail as { args: { playerId: number } }).args.playerId),
    };
  });
  // Without this, two empty lists would compare as equal and the test would pass with no player
  // made.
  expect(created.length).toBeGreaterThan(0);
  // Lists are compared, not sets, so a player destroyed twice fails: [1, 1, 2] is not [1, 2]. The
  // comparator is needed because the default sort orders numbers as text, 10 before 2.
  expect(destroyed.filter((id) => id !== 0).sort((a, b) => a - b)).toEqual(created.sort((a, b) => a - b));
});
