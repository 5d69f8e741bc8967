/*
 * Walks through the debug menu in the demo host and checks what its rows and URL box lead to.
 * openMenu loads the menu; openSheet then builds on openFromMenu and fixtureUrl to bring up the
 * half-screen sheet and waits until its page has connected. watchErrors and halfStatusLog read a
 * host log that lives on the window, so a test loads the menu first and reads them last. The
 * rowOutcomes table feeds a loop that makes one test per entry, while the sheet, the native H5
 * page, the AI stream and the live room have fuller tests of their own.
 */
import { expect, test, type Page } from './support/test';

// The debug menu and its pages, and the half-screen web sheet that the host's half-screen web view opens
// in the app. The sheet's fixture page is served under the other loopback name, the trusted web origin.

const kMenuUrl = 'vexlo://router/main/index';
const menuPage = `/?login=1&open=${encodeURIComponent(kMenuUrl)}`;
const SHEET_FIXTURE = '/web/half_webview_fixture.html';
const NATIVE_FIXTURE = '/web/native_h5_fixture.html';

function fixtureUrl(page: Page, path: string, trusted = true): string {
  const app = new URL(page.url());
  const other = app.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return `${app.protocol}//${trusted ? other : app.hostname}:${app.port}${path}`;
}

/** Every page error, and every error line of the host's log, from now on. */
function watchErrors(page: Page): () => Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  // Page errors gather in the array from the call on, while the host's lines are fetched when the
  // returned function runs; call it last, with the page still open.
  return async () => [
    ...errors,
    ...(await page.evaluate(() =>
      window.__hostSim!.log.entries.filter((e) => e.kind === 'error').map((e) => `host: ${e.summary}`),
    )),
  ];
}

async function openMenu(page: Page): Promise<void> {
  await page.goto(menuPage);
  await expect(page.getByTestId('debug-menu')).toBeVisible();
}

async function openFromMenu(page: Page, url: string): Promise<void> {
  await page.getByTestId('debug-url-input').fill(url);
  await page.getByTestId('debug-url-open').click();
}

/** The "changeHalfWebviewStatus" values the host's log shows the app sent, oldest first. */
function halfStatusLog(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    window
      .__hostSim!.log.entries.filter(
        (e) => e.kind === 'bus' && e.summary === 'app → host changeHalfWebviewStatus',
      )
      .map((e) => {
        const d = e.detail as Record<string, unknown> | null;
        // String() turns a number 4 and a text '4' into the same entry, and a message without
        // eventData still shows up, as 'undefined', instead of vanishing from the list.
        return String(d?.eventData);
      }),
  );
}

async function openSheet(page: Page, trusted = true) {
  const page_ = fixtureUrl(page, SHEET_FIXTURE, trusted);
  // The inner address is encoded so that its own separators cannot mix with show_type and
  // dialog_height, which belong to the outer URL.
  await openFromMenu(
    page,
    `vexlo://openapi/openWebview?url=${encodeURIComponent(page_)}&show_type=1&dialog_height=400`,
  );
  const sheet = page.getByTestId('vx-web-platform-view-dialog');
  await expect(sheet).toBeVisible();
  const web = page.frameLocator('[data-testid="vx-web-platform-view-dialog"] iframe');
  // Callers press the page's buttons straight away, so the sheet is handed over only once the page
  // reports its connection. The untrusted page gets through this wait as well: being connected
  // does not mean being allowed to act.
  await expect(web.locator('#agent-state')).toHaveText('已连接', { timeout: 10_000 });
  return { sheet, web };
}

/**
 * boundingBox gives null when the sheet is not drawn; the result is then -1, so a poll goes on
 * trying and no expected height can match by accident.
 */
const heightOf = async (page: Page) =>
  (await page.getByTestId('vx-web-platform-view-dialog').boundingBox())?.height ?? -1;

test.describe('the half-screen web sheet', () => {
  test('opens over the page, is resized and closed by its page; the log shows "4" then "1"', async ({
    page,
  }) => {
    await openMenu(page);
    const errors = watchErrors(page);
    const { sheet, web } = await openSheet(page);
    // Over the page: the menu stays on screen behind the transparent barrier, the sheet sits at the bottom.
    await expect(page.getByTestId('debug-menu')).toBeVisible();
    const phone = (await page.getByTestId('phone').boundingBox())!;
    const box = (await sheet.boundingBox())!;
    expect(Math.abs(box.y + box.height - (phone.y + phone.height))).toBeLessThan(40);
    // The requested 400 counts half, plus 70 fixed: 200 + 20 + 50 = 270. Precision 0 accepts a
    // difference below 0.5, and polling leaves time for the height to settle.
    await expect.poll(() => heightOf(page)).toBeCloseTo(400 / 2 + 20 + 50, 0);

    await web.locator('#grow').click();
    await expect(web.locator('#answer-layout')).toHaveText('{"code":0,"msg":"success","data":null}');
    // By the same sum 600 gives 370; after the shrink the 160 is taken whole, giving 230.
    await expect.poll(() => heightOf(page)).toBeCloseTo(600 / 2 + 20 + 50, 0);
    await web.locator('#shrink').click();
    await expect.poll(() => heightOf(page)).toBeCloseTo(160 + 20 + 50, 0);

    await web.locator('#live-status').click();
    await expect(web.locator('#answer-live')).toHaveText(
      '{"code":-1,"msg":"live status provider not registered","data":null}',
    );

    await web.locator('#close').click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('debug-menu')).toBeVisible();
    await expect.poll(() => halfStatusLog(page)).toEqual(['4', '1']);
    expect(await errors()).toEqual([]);
  });

  test('its close button and the system back close it too, each with one "1"', async ({ page }) => {
    await openMenu(page);
    const { sheet } = await openSheet(page);
    await page.getByTestId('vx-web-dialog-close').click();
    await expect(sheet).toHaveCount(0);
    // The sheet locator from the first opening serves again, since it is resolved at each use; the
    // log keeps the first pair, hence four values at the end.
    await openSheet(page);
    await page.getByTestId('sim-back').click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('debug-menu')).toBeVisible();
    await expect.poll(() => halfStatusLog(page)).toEqual(['4', '1', '4', '1']);
  });

  test('its page opens an app page through "handlerRouter"', async ({ page }) => {
    await openMenu(page);
    const { web } = await openSheet(page);
    await web.locator('#open-app').click();
    await expect(page.getByTestId('demo-second')).toBeVisible();
  });

  test('a page of an untrusted origin in the sheet gets no app action', async ({ page }) => {
    await openMenu(page);
    const { web } = await openSheet(page, false);
    const before = await heightOf(page);
    await web.locator('#grow').click();
    await expect(web.locator('#answer-layout')).toHaveText('{"code":-1,"msg":"页面来源不受信任"}');
    await web.locator('#close').click();
    // Something that must not happen cannot be polled for: the sheet is visible already, so the
    // check would pass at once. The pause gives a wrongly obeyed close time to show.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('vx-web-platform-view-dialog')).toBeVisible();
    expect(await heightOf(page)).toBe(before);
    expect(await halfStatusLog(page)).toEqual(['4']);
  });
});

test('the native H5 debug page loads a page, calls its function, goes back, and closes with it', async ({
  page,
}) => {
  await openMenu(page);
  const errors = watchErrors(page);
  await page.getByTestId('debug-row').filter({ hasText: 'SimpleH5WebView 测试' }).click();
  const testPage = page.getByTestId('simple-h5-test-page');
  await expect(testPage).toBeVisible();
  const fixture = fixtureUrl(page, NATIVE_FIXTURE);
  // The page first loads its own default address (the demo host's stand-in); let that finish first.
  await expect(page.getByTestId('simple-h5-status')).toContainText('加载完成', { timeout: 10_000 });
  await page.getByTestId('simple-h5-url').fill(fixture);
  await page.getByTestId('simple-h5-url').press('Enter');
  // The full address must match, so the end of the default page's load cannot pass for the
  // fixture's.
  await expect(page.getByTestId('simple-h5-status')).toHaveText(`加载完成: ${fixture}`, { timeout: 10_000 });
  await expect(testPage.getByRole('heading')).toHaveText('原生网页测试页');

  // One call checked from both ends: the status line shows what the page's function returned, and
  // the list in the page shows the argument it received.
  await testPage.getByRole('button', { name: '调用 JS API' }).click();
  await expect(page.getByTestId('simple-h5-status')).toHaveText('JS API 调用结果: testApi 已收到');
  const web = page.frameLocator('[data-testid="simple-h5-test-page"] iframe');
  await expect(web.locator('#messages li[data-handler="testApi"]')).toHaveText(
    'testApi {"param1": "value1"}',
  );

  await web.locator('#link-next').click();
  await expect(page.getByTestId('simple-h5-status')).toHaveText(`加载完成: ${fixture}?step=2`);
  // Goes back within the web view's history, from ?step=2 to the plain address, with the debug
  // page staying open.
  await page.getByTestId('simple-h5-back').click();
  await expect(page.getByTestId('simple-h5-status')).toHaveText(`加载完成: ${fixture}`);

  await web.locator('#close').click();
  await expect(testPage).toHaveCount(0);
  await expect(page.getByTestId('debug-menu')).toBeVisible();
  expect(await errors()).toEqual([]);
});

test('the AI stream debug page streams from the demo host and ends with "✅"', async ({ page }) => {
  await openMenu(page);
  await page.getByTestId('debug-row').filter({ hasText: '测试 SSE' }).click();
  await expect(page.getByTestId('sse-test-page')).toBeVisible();
  // The waiter is created before the click and awaited after it; started later, it could miss a
  // quick request.
  const request = page.waitForRequest((r) => r.url().includes('/__ai_stream/') && r.method() === 'POST');
  await page.getByTestId('sse-start').click();
  expect(new URL((await request).url()).origin).toBe(new URL(page.url()).origin);
  const log = page.getByTestId('sse-log');
  await expect(log.locator('li').last()).toContainText('✅ SSE 连接已结束', { timeout: 15_000 });
  await expect(
    log.locator('li').filter({ hasText: '🚗 [MessageType.AI_SEARCH_CLUE_INFO_LIST] 3 cars' }),
  ).toHaveCount(1);
  await expect(log).not.toContainText('❌');
});

// What each row does that can be seen: a page it pushes, or a page, host screen or host message it leads to.
type Outcome = { testId: string } | { hostUrl: string } | { bus: string } | { toast: string };

/**
 * Each entry holds the row's data-row number, its full label and the one outcome to look for. The
 * number is the menu's own, not the entry's place in this array: the second entry is row 2.
 */
const rowOutcomes: Array<[number, string, Outcome]> = [
  [0, 'SimpleH5WebView 测试', { testId: 'simple-h5-test-page' }],
  [2, '直播卡片Demo', { hostUrl: 'vexlo://router/home_main/testLiveCard' }],
  [3, '弹幕Demo', { testId: 'barrage-test-page' }],
  [4, 'PreloadPageView测试', { hostUrl: 'vexlo://router/main/preloadpageview/test' }],
  [5, '查看AI日志', { testId: 'ai-log-viewer' }],
  [6, 'Native View', { testId: 'live-player-test' }],
  [7, '新版品牌页面', { hostUrl: 'vexlo://router/brand/newBrand' }],
  [8, '品牌tab页面', { hostUrl: 'vexlo://router/brand/singleBrandIndex' }],
  [9, '直播间', { hostUrl: 'vexlo://router/live/watch' }],
  [10, 'channel测试', { hostUrl: 'vexlo://router/main/channel/test' }],
  [11, '我的', { testId: 'mine-page' }],
  [12, '列表页', { hostUrl: 'vexlo://router/wares/index' }],
  [13, '消息中心', { testId: 'mc-page' }],
  [14, '列表页复制页', { hostUrl: 'vexlo://router/wares/copyIndex' }],
  [15, '列表-品牌', { testId: 'brand-page' }],
  [16, '我的-设置', { testId: 'setting-page' }],
  [17, '发送MRLBus事件', { bus: 'loginStatusChange' }],
  [18, '首页极速版', { hostUrl: 'vexlo://router/home_main/index' }],
  [19, '测试首页能耗', { hostUrl: 'vexlo://router/home_main/testLiveCard' }],
  [20, '城市列表', { hostUrl: 'vexlo://router/city/list' }],
  [21, '列表页-搜索', { testId: 'search-page' }],
  [22, 'InAppWebView 调试页', { hostUrl: 'vexlo://router/live/flutterWeb' }],
  [23, 'WebView 组件调试页', { hostUrl: 'vexlo://router/live/flutterWeb' }],
  [24, 'InAppWebView 商城页', { hostUrl: 'vexlo://router/common/flutterWebview' }],
  [25, '验车sop web', { testId: 'test-in-app-web-page' }],
  [26, 'openwebview测试1111:', { testId: 'native-screen' }],
  [27, 'openwebview半弹1111:', { testId: 'vx-web-platform-view-dialog' }],
  [28, '权限申请', { hostUrl: 'vexlo://router/permission/check' }],
  [29, 'Custom Toast', { toast: '撒地方阿合适的会说的话和' }],
  [30, '测试 SSE', { testId: 'sse-test-page' }],
  [31, 'vod调试', { hostUrl: 'vexlo://router/common/vod/example' }],
  [32, 'Markdown 调试', { testId: 'markdown-test-page' }],
  [33, 'Markdown 行间距对比', { testId: 'markdown-line-height-page' }],
  [34, '买车选择页面', { hostUrl: 'vexlo://router/home_main/selectRolePage' }],
  [35, 'AI小岚陪呼-欢迎页', { hostUrl: 'vexlo://router/live/aiCompanionWelcome' }],
  [36, 'AI小岚陪呼-设备检测', { testId: 'device-check-page' }],
  [37, 'AI小岚陪呼-呼叫页', { testId: 'aiNimboWaitingPage' }],
];

test("the 直播间 row opens the room the demo's menu is given, and the room fills", async ({ page }) => {
  await openMenu(page);
  await page.locator('[data-testid="debug-row"][data-row="9"]').click();
  await expect(page.getByTestId('chatTextWidget').first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('live-room-screens-panel')).toBeVisible();
});

test.describe('every debug menu row', () => {
  // The tests are created while the file loads, one per entry, so one failing row does not stop
  // the others.
  for (const [i, label, outcome] of rowOutcomes) {
    test(`row ${i} "${label}" opens without an error`, async ({ page }) => {
      await openMenu(page);
      const errors = watchErrors(page);
      const row = page.locator(`[data-testid="debug-row"][data-row="${i}"]`);
      // Ties number to label: a string in toHaveText must equal the whole text, so a reordered
      // menu fails here before a wrong row is clicked.
      await expect(row).toHaveText(label);
      await row.click();
      if ('testId' in outcome) {
        await expect(page.getByTestId(outcome.testId)).toBeVisible();
      } else if ('hostUrl' in outcome) {
        // Either an app page of that URL opened over the menu, or the host got the URL (no page of it yet).
        await expect
          .poll(async () => {
            // A prefix is enough, since the URL may carry a query: row 9's address followed by
            // ?x=1 would still count.
            const reached = await page.evaluate(
              (u) => window.__hostSim!.router.messages.some((m) => m.rawUrl.startsWith(u)),
              outcome.hostUrl,
            );
            return reached || !(await page.getByTestId('debug-menu').isVisible());
          })
          .toBe(true);
      } else if ('bus' in outcome) {
        await expect
          .poll(() =>
            page.evaluate((n) => window.__hostSim!.bus.received.some((e) => e.eventName === n), outcome.bus),
          )
          .toBe(true);
      } else {
        await expect(page.getByText(outcome.toast)).toBeVisible();
      }
      // Leaves time for errors that arrive after the outcome is already on screen.
      await page.waitForTimeout(300);
      expect(await errors()).toEqual([]);
    });
  }

  test('row 27 closes its half-screen web view 5 seconds later', async ({ page }) => {
    await openMenu(page);
    await page.locator('[data-testid="debug-row"][data-row="27"]').click();
    const sheet = page.getByTestId('vx-web-platform-view-dialog');
    // Seeing the sheet first matters, because a count of zero would also hold before it opened.
    // The 8 seconds leave three to spare over the 5 of the title.
    await expect(sheet).toBeVisible();
    await expect(sheet).toHaveCount(0, { timeout: 8_000 });
    expect(await halfStatusLog(page)).toEqual(['4', '1']);
  });
});
