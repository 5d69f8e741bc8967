import { expect, test } from './support/test';

// The bare host: the app's own entry over the JSON transport, the simulator (in a worker) behind the
// bridge stand-in.

test('the bare host opens the city list over the JSON transport, and a tap hands the city to the host', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(
    `/bare.html?login=1&open=${encodeURIComponent('vexlo://router/city/list?start_from=list')}`,
  );
  const hot = page.locator('[data-key="#"]').getByTestId('city-cell');
  await expect(hot.first()).toHaveText('北京');
  // No simulator chrome: the app's mount is the page.
  await expect(page.locator('.demo-host')).toHaveCount(0);
  const sent = await page.evaluate(async () =>
    ((await window.__bareHost!.read('network.requests')) as { path: string }[]).map((r) => r.path),
  );
  expect(sent).toContain('/api/site/all');

  await hot.filter({ hasText: '上海' }).click();
  await expect(page.getByTestId('city-list-page')).toHaveCount(0);
  // The worker takes messages in order: the selection came before the close the test saw.
  const selected = await page.evaluate(() => window.__bareHost!.read('selectedCity.selectedCityName'));
  expect(selected).toBe('上海');
  expect(errors).toEqual([]);
});

test('the bare host drives an open room as the demo panel does, and counts what a closed room left', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const bean = {
    roomId: '660101',
    signature: 'sig_660101',
    imUid: 'vx_208817',
    streamType: 1,
    roomType: 2,
    supplierType: 1,
  };
  const room = `vexlo://router/live/watch?requestLookBean=${encodeURIComponent(JSON.stringify(bean))}`;
  await page.goto(`/bare.html?login=1&open=${encodeURIComponent(room)}`);
  await expect(page.getByTestId('ribbon-host').first()).toBeAttached({ timeout: 30_000 });
  // The anchor's video: the worker's call plug-in has the page draw it, as the host draws it over its web view.
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          [...document.querySelectorAll<HTMLVideoElement>('video[data-sim-media="rtc"]')].some(
            (v) => v.isConnected && !v.paused && v.currentTime > 0,
          ),
        ),
      { timeout: 15_000 },
    )
    .toBe(true);
  // The room's IM joins after the page: until it is in, the simulator has no room to send to.
  const ribbons = page.locator(
    '[data-testid=anchor-enter],[data-testid=user-behavior-barrage],[data-testid=directional-coupon]',
  );
  await expect
    .poll(
      async () => {
        await page.evaluate(() => window.__bareHost!.roomControl('46 五条飘屏'));
        return ribbons.count();
      },
      { timeout: 30_000, intervals: [1000, 2000] },
    )
    .toBeGreaterThan(0);
  // The room's own script chats every few seconds; twenty a second is the bench's busy room.
  const chat = page.getByTestId('live-room-messages');
  const count = async () => Number(await chat.getAttribute('data-count'));
  const before = await count();
  await page.evaluate(() => window.__bareHost!.chatAtRate(20));
  await page.waitForTimeout(3000);
  expect((await count()) - before).toBeGreaterThanOrEqual(40);
  expect((await page.evaluate(() => window.__bareHost!.roomLeftovers())).imRoom).toBe('660101');
  await page.evaluate(() => window.__bareHost!.closeCurrent());
  await expect(page.getByTestId('ribbon-host')).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => window.__bareHost!.roomLeftovers()))
    .toEqual({ rtcManagers: [], players: [], imRoom: null, listeners: [] });
});

test("the bare host plays video: the worker's player draws in the page, and the video list shows its first card playing", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error' && /simulator failed|createPlayer error/.test(m.text())) errors.push(m.text());
  });
  const list = `vexlo://router/video/videoList?mediaType=video&videoId=v100&playAddr=${encodeURIComponent(
    'https://vod.vexlo.com/media/video_portrait.webm',
  )}`;
  await page.goto(`/bare.html?login=1&open=${encodeURIComponent(list)}`);
  const first = page.locator('[data-testid="video-play-item"][data-index="0"]');
  await expect(first).toHaveAttribute('data-state', 'playing', { timeout: 30_000 });
  await expect(first.getByTestId('video-car-card')).toContainText('大众 朗逸');
  await expect(first.getByTestId('video-loading')).toHaveCount(0);
  // The picture is the page's media element, in the app's view slot, and its time runs.
  const video = first.locator('[data-view-type="mrl_vod_view"] video');
  await expect(video).toHaveCount(1);
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), { timeout: 30_000 })
    .toBe(true);
  // The worker's plug-in heard the page's element: prepared (its metadata) and first frame (playing).
  await expect(first).toHaveAttribute('data-prepared', 'true');
  expect(errors).toEqual([]);
});

test.describe('with the features chunk gone', () => {
  test.use({
    // One pattern: a second entry of the list would be read as the option's settings.
    allowedPageErrors: [/the features failed to load|^console: Failed to load resource.*bare_host_features/],
  });

  test("the worker logs it and answers the page's messages as a host without the features", async ({
    page,
  }) => {
    await page.route(/\/bare_host_features[-.]/, (route) => route.fulfill({ status: 404, body: '' }));
    const logged: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') logged.push(m.text());
    });
    await page.goto(
      `/bare.html?login=1&open=${encodeURIComponent('vexlo://router/city/list?start_from=list')}`,
    );
    // The core opened the page; the app's request has no fixture without the features, and is answered so.
    await expect(page.getByTestId('city-list-page')).toBeVisible();
    await expect
      .poll(
        () =>
          page.evaluate(async () =>
            ((await window.__bareHost!.read('network.requests')) as { path: string }[]).map((r) => r.path),
          ),
        { timeout: 15_000 },
      )
      .toContain('/api/site/all');
    expect(logged.some((t) => t.includes('[bare host] the features failed to load'))).toBe(true);
  });
});
