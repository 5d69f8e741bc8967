import { expect, test, type CDPSession, type Page } from './support/test';

// What a new user meets in the demo on a phone-sized window and on a desktop: the phone fits the window,
// the call's welcome stays inside the phone, the call's chat speaks of the call's car, a swipe turns the
// video feed's page.

const kCallClueId = '61278512';
const kCallUrl = `vexlo://router/live/waiting?clueId=${kCallClueId}&storeId=880213&reserveFrom=1`;
const kClip = 'https://vod.vexlo.com/media/video_portrait.webm';
const kFeedUrl = `vexlo://router/video/videoList?mediaType=video&videoId=v100&playAddr=${encodeURIComponent(kClip)}`;
const open = (url: string) => `/?login=1&open=${encodeURIComponent(url)}`;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const kWindows = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
  { width: 1366, height: 768 },
];

/** The phone's box, the width of its drawn frame, and the window's width. */
function phoneGeometry(page: Page) {
  return page.getByTestId('phone').evaluate((el) => {
    const r = el.getBoundingClientRect();
    // The frame is the first shadow's spread: "rgb(…) 0px 0px 0px 10px, …".
    const spread = /\)\s+0px\s+0px\s+0px\s+([\d.]+)px/.exec(getComputedStyle(el).boxShadow);
    return {
      left: r.left,
      right: r.right,
      frame: spread ? Number(spread[1]) : 0,
      window: document.documentElement.clientWidth,
      scrollWidth: document.documentElement.scrollWidth,
    };
  });
}

const appBox = (page: Page) =>
  page.locator('.vx-app').evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });

for (const size of kWindows) {
  test.describe(`a ${size.width} × ${size.height} window`, () => {
    test.use({ viewport: size });

    test('the phone and its frame fit the window; the home’s title bar is inside the phone', async ({
      page,
    }) => {
      await page.goto('/?login=1');
      const message = page.getByTestId('home-main-page').getByTestId('home-title-bar-message');
      await expect(message).toBeVisible();
      const g = await phoneGeometry(page);
      expect(g.left - g.frame).toBeGreaterThanOrEqual(0);
      expect(g.right + g.frame).toBeLessThanOrEqual(g.window);
      expect(g.scrollWidth).toBeLessThanOrEqual(g.window);
      // A window as wide as a phone keeps the design's width for the app.
      expect((await appBox(page)).width).toBe(Math.min(360, size.width));
      const icon = (await message.boundingBox())!;
      expect(icon.x + icon.width).toBeLessThanOrEqual(g.right);
    });

    test('the call’s welcome covers the app’s screen only', async ({ page }) => {
      await page.goto(open(kCallUrl));
      const overlay = page.getByTestId('p1WelcomeOverlay');
      await expect(overlay).toBeVisible();
      const app: Box = await appBox(page);
      const box = (await overlay.boundingBox())!;
      for (const k of ['x', 'y', 'width', 'height'] as const) expect(box[k]).toBeCloseTo(app[k], 0);
      // The host's title strip above the web view stays in sight.
      const strip = (await page.getByTestId('sim-title').boundingBox())!;
      expect(strip.y + strip.height).toBeLessThanOrEqual(box.y);
    });
  });
}

test('the call’s assistant and its web panel speak of the call’s car', async ({ page }) => {
  test.setTimeout(60_000);
  await page.clock.install();
  await page.goto(open('vexlo://router/main/index'));
  await expect(page.getByTestId('debug-menu')).toBeVisible();
  await page.getByTestId('cw-answer-after').selectOption('never');
  await page.evaluate((url) => {
    window.__hostSim!.setPermission('MICROPHONE', true);
    window.__hostSim!.openContainer(url);
  }, kCallUrl);
  await expect(page.getByTestId('waitingCarCard')).toContainText('奥迪A4L');
  await expect(page.getByTestId('waitingCarCard')).toContainText('3.2万公里');
  // Past the welcome, to the chat's input.
  const pill = page.getByTestId('waiting-input-pill');
  for (let i = 0; i < 80 && !(await pill.isVisible()); i++) {
    await page.clock.runFor(300);
    await page.waitForTimeout(20);
  }
  await pill.click();
  await page.getByTestId('waiting-editor-input').fill('这台车怎么样？');
  await page.getByTestId('waiting-editor-send').click();
  const answer = page.getByTestId('chat-answer');
  const whole = async () => (await answer.count()) > 0 && /。$/.test((await answer.textContent()) ?? '');
  for (let i = 0; i < 60 && !(await whole()); i++) {
    await page.clock.runFor(200);
    await page.waitForTimeout(20);
  }
  await expect(answer).toContainText('这台奥迪A4L是2021年上牌的40 TFSI 时尚动感型');
  await expect(answer).toContainText('表显里程3.2万公里');
  // The web panel above the input reports on the same car.
  await expect(page.getByTestId('waiting-h5-panel')).toHaveAttribute('data-loaded', 'true');
  const panel = page.frameLocator('[data-testid="waiting-h5-panel"] iframe');
  await expect(panel.locator('h1')).toHaveText('奥迪A4L 车况报告');
  await expect(panel.getByTestId('car-report')).toContainText('3.2万');
});

test.describe('the video feed on a touch screen', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  /** A calm drag: `distance` px up (negative: down) in small steps, held still before the lift. */
  async function drag(cdp: CDPSession, box: Box, fromY: number, distance: number): Promise<void> {
    const x = box.x + box.width / 2;
    const at = (y: number) => [{ x, y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) });
    for (let k = 1; k <= 12; k++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(fromY - (distance * k) / 12),
      });
      await new Promise((r) => setTimeout(r, 40));
    }
    // Still for a moment: the lift throws nothing.
    for (let k = 0; k < 4; k++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(fromY - distance) });
      await new Promise((r) => setTimeout(r, 40));
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  test('the first calm swipe up turns the page, one down comes back', async ({ page }) => {
    await page.goto(open(kFeedUrl));
    await expect(page.getByTestId('video-feed-area')).toHaveAttribute('data-page-count', '10', {
      timeout: 10_000,
    });
    const pager = page.getByTestId('video-feed-pager');
    const standing = () => pager.evaluate((el) => el.scrollTop / el.clientHeight);
    const box: Box = (await pager.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);

    // A fifth of the page, slowly: the browser's snapping alone springs back from there.
    await drag(cdp, box, box.y + box.height * 0.6, box.height / 5);
    await expect.poll(standing).toBe(1);
    await expect(page.locator('[data-testid="video-play-item"][data-index="1"]')).toHaveAttribute(
      'data-state',
      'playing',
      { timeout: 10_000 },
    );
    await drag(cdp, box, box.y + box.height * 0.3, -box.height / 5);
    await expect.poll(standing).toBe(0);
  });
});
