/*
 * Opens the demo host by its root address, through the debug menu and through the app URLs of the
 * guide, and checks what appears. Several groups are tables or lists looped over while the file
 * loads, each entry becoming a test of its own. Part of the work happens in Node, outside the
 * browser: `docs/demo.md` supplies the URLs to try, and `fc-list` the names of installed fonts
 * that cover Chinese. Most checks go through the page, but the font test asks the browser's
 * debugging protocol which fonts were really used.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { expect, test, type FrameLocator, type Page } from './support/test';

// What a new user meets first: the demo host's first page, the debug pages that name outside web pages
// (offline they open the demo host's stand-ins), a control panel that stays inside the window, and the
// font the screens' Chinese text is drawn with.

const note = (address: string) => `本页为演示替身：${address}`;

/** The demo host with the debug menu as its first page, logged in. */
const DEBUG_MENU = `/?login=1&open=${encodeURIComponent('vexlo://router/main/index')}`;

/** Requests that failed or were answered with an error status, from now on, in every frame. */
function watchFailedRequests(page: Page): () => string[] {
  // The returned function reads the same array the listeners keep filling, so a call sees
  // everything up to that moment. Call this before `goto`, or failures during loading are missed.
  const failed: string[] = [];
  page.on('requestfailed', (r) => failed.push(`${r.url()} ${r.failure()?.errorText ?? ''}`));
  page.on('response', (r) => {
    // A 404 or 500 is a completed request for the browser and raises no 'requestfailed', hence
    // this second listener.
    if (r.status() >= 400) failed.push(`${r.url()} ${r.status()}`);
  });
  return () => failed;
}

async function openMenuRow(page: Page, label: string): Promise<void> {
  // `hasText` matches part of a row's text, and a click needs exactly one match, so a label must
  // occur in one row only.
  await page.getByTestId('debug-row').filter({ hasText: label }).click();
}

async function documentFitsWindow(page: Page): Promise<{ scrollWidth: number; innerWidth: number }> {
  return page.evaluate(() => ({
    scrollWidth: document.documentElement.scrollWidth,
    innerWidth: window.innerWidth,
  }));
}

async function expectNoWiderThanWindow(page: Page): Promise<void> {
  const { scrollWidth, innerWidth } = await documentFitsWindow(page);
  // Less is fine as well: `innerWidth` includes a vertical scroll bar and `scrollWidth` doesn't.
  // At a window width of 480, content 481 wide fails.
  expect(scrollWidth).toBeLessThanOrEqual(innerWidth);
}

test('the demo host root opens the home page, and "重新打开首页" opens it again after the last page closed', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('home-main-page')).toBeVisible();
  await expect(page.getByTestId('sim-title')).toHaveText('/home_main/index');

  await page.getByTestId('sim-back').click();
  await expect(page.getByTestId('no-container')).toBeVisible();
  await expect(page.getByTestId('home-main-page')).toHaveCount(0);

  await page.getByRole('button', { name: '重新打开首页' }).click();
  await expect(page.getByTestId('home-main-page')).toBeVisible();
  // One entry shows that the page was opened on an empty stack, not on top of a leftover one.
  await expect(page.getByTestId('container-stack').locator('li')).toHaveCount(1);
});

test('the debug menu opens with "?open="', async ({ page }) => {
  await page.goto(DEBUG_MENU);
  await expect(page.getByTestId('debug-menu')).toBeVisible();
  await expect(page.getByTestId('sim-title')).toHaveText('/main/index');
});

test.describe('debug pages that name outside web pages open the stand-ins', () => {
  // Each entry holds the test's name, a function that opens the page and returns its web frame,
  // and the addresses the frame must show in order. The first address appears on opening; the
  // others follow a button each.
  const flows: Array<[string, (page: Page) => Promise<FrameLocator>, string[]]> = [
    [
      'the native H5 view test, with its two other pages',
      async (page) => {
        await openMenuRow(page, 'SimpleH5WebView 测试');
        return page.frameLocator('[data-testid="simple-h5-test-page"] iframe');
      },
      [
        'https://m.vexlo.com/h5/native-webview-demo.html',
        // After the buttons "加载百度" and "加载岚果".
        'https://www.baidu.com',
        'https://m.vexlo.com',
      ],
    ],
    [
      'the in-app web view shop page',
      async (page) => {
        await openMenuRow(page, 'InAppWebView 商城页');
        return page.frameLocator('[data-testid="vx-in-app-web-view"] iframe');
      },
      [
        'https://mall.vexlo.com/vexlo-mall-vue3/subsidy-billion?hideTitlebar=1&isHomTab=1&h5Ready=1&showLoading=1',
      ],
    ],
    [
      'the inspection page in the in-app web view',
      async (page) => {
        await openMenuRow(page, '验车sop web');
        // The shop page's frame has the same test id, so this check tells that the inspection page
        // is the one that opened.
        await expect(page.getByTestId('test-in-app-web-page')).toBeVisible();
        return page.frameLocator('[data-testid="vx-in-app-web-view"] iframe');
      },
      ['https://mall.vexlo.com/yanche-sop?clueId=702370595'],
    ],
    [
      'the half-screen web view test',
      async (page) => {
        await openMenuRow(page, 'openwebview半弹1111:');
        return page.frameLocator('[data-testid="vx-web-platform-view-dialog"] iframe');
      },
      ['https://m.vexlo.com/h5/webview-test.html'],
    ],
  ];

  for (const [name, open, addresses] of flows) {
    test(name, async ({ page }) => {
      const failed = watchFailedRequests(page);
      await page.goto(DEBUG_MENU);
      await expect(page.getByTestId('debug-menu')).toBeVisible();
      const web = await open(page);
      const [first, ...later] = addresses;
      await expect(web.locator('#stand-in-note')).toContainText(note(first), { timeout: 10_000 });
      await expect(web.getByRole('heading', { level: 1 })).not.toHaveText('');
      const buttons = ['加载百度', '加载岚果'];
      // The n-th later address belongs to the n-th button. For an entry with a single address the
      // loop does nothing.
      for (const [i, address] of later.entries()) {
        await page.getByRole('button', { name: buttons[i] }).click();
        await expect(web.locator('#stand-in-note')).toHaveText(note(address), { timeout: 10_000 });
      }
      // Gives late requests time to fail before the list is read.
      await page.waitForTimeout(300);
      expect(failed()).toEqual([]);
    });
  }

  test('the stand-in of the native H5 view answers the page function the test page calls', async ({
    page,
  }) => {
    await page.goto(DEBUG_MENU);
    await openMenuRow(page, 'SimpleH5WebView 测试');
    const web = page.frameLocator('[data-testid="simple-h5-test-page"] iframe');
    // The call goes from the test page into the frame, so the button waits until the frame reports
    // that it is connected.
    await expect(web.locator('#agent-state')).toHaveText('已连接', { timeout: 10_000 });
    await page.getByRole('button', { name: '调用 JS API' }).click();
    await expect(page.getByTestId('simple-h5-status')).toHaveText('JS API 调用结果: testApi 已收到');
  });
});

test.describe('the demo host is never wider than the window', () => {
  for (const width of [1000, 480]) {
    test(`at a width of ${width}: a 2,000-character reply and a 5,000-character app URL`, async ({
      page,
    }) => {
      // Set before loading, so the first layout already has this width.
      await page.setViewportSize({ width, height: 800 });
      await page.goto(DEBUG_MENU);
      await expect(page.getByTestId('debug-menu')).toBeVisible();
      await expectNoWiderThanWindow(page);

      // The request's data shows in the channel log; the reply, as long, in the form's reply box.
      const data = JSON.stringify({ pad: 'd'.repeat(1990) });
      expect(data).toHaveLength(2000);
      await page.evaluate(() => {
        const sim = window.__hostSim!;
        // Taken before the method is replaced, so the wrapper doesn't end up calling itself, and
        // bound so that it keeps its `this` when called as a plain function.
        const call = sim.callNativeApi.bind(sim);
        sim.callNativeApi = async (name, requestData) => {
          // The real call still runs, but its reply is dropped; the request data is returned in
          // its place to get a reply of the same length.
          await call(name, requestData);
          return requestData ?? null;
        };
      });
      await page.getByTestId('log-filter-channel').check();
      await page.getByTestId('native-api-data').fill(data);
      await page.getByTestId('native-api-call').click();
      // The box shows the reply encoded as JSON once more: two outer quotes and four escaped inner
      // ones turn 2000 characters into 2006.
      await expect(page.getByTestId('native-api-reply')).toHaveText(JSON.stringify(data));
      await page.locator('.demo-log-channel .demo-log-line').first().click();
      await expect(page.locator('.demo-log-detail').first()).toContainText('d'.repeat(100));
      await expectNoWiderThanWindow(page);

      const url = `vexlo://router/main/demoSecond/${'p'.repeat(2000)}?pad=`;
      // The part before the filling has 2036 characters, so 2964 follow. Path and query each hold
      // a long run without a natural break.
      const longUrl = url + 'q'.repeat(5000 - url.length);
      expect(longUrl).toHaveLength(5000);
      await page.getByTestId('url-input').fill(longUrl);
      await page.getByTestId('url-open').click();
      // An unknown path still adds a container on top of the debug menu, with the not-found text
      // inside.
      await expect(page.getByTestId('container-stack').locator('li')).toHaveCount(2);
      await expect(page.getByText('页面走丢了')).toBeVisible();
      await expectNoWiderThanWindow(page);
    });
  }
});

/** The app URLs of the demo guide's table "App URLs to try". */
function guideAppUrls(): string[] {
  // Resolved against this module, so the working directory of the test run doesn't matter.
  const guide = readFileSync(new URL('../docs/demo.md', import.meta.url), 'utf8');
  // Keeps the text from the heading to the next second-level heading. Without the heading the
  // result is empty and no URL is found.
  const table = guide.split('## App URLs to try')[1]?.split('\n## ')[0] ?? '';
  return [...table.matchAll(/^\|\s*`(vexlo:\/\/[^`]+)`\s*\|/gm)].map((m) => m[1]);
}

test.describe('every app URL the demo guide names opens a page', () => {
  const urls = guideAppUrls();
  // With an empty list the loop below would create no tests and the group would pass unnoticed;
  // this test fails then.
  test('the table is there', () => {
    expect(urls).toContain('vexlo://router/main/index');
  });
  for (const url of urls) {
    test(url, async ({ page }) => {
      // The guide's web pages are on the dev server's other loopback name; here that of the test server.
      await page.goto(DEBUG_MENU);
      const own = new URL(page.url());
      // Same port, but the other loopback name, which makes the web page a different origin from
      // the demo host.
      const web = `${own.protocol}//${own.hostname === 'localhost' ? '127.0.0.1' : 'localhost'}:${own.port}`;
      // The web address sits encoded inside the app URL, so the encoded form is searched for. A
      // URL without it stays as it is.
      const target = url.replaceAll(encodeURIComponent('http://127.0.0.1:5173'), encodeURIComponent(web));
      await page.goto(`/?login=1&open=${encodeURIComponent(target)}`);
      await expect(page.getByTestId('container-stack').locator('li')).toHaveCount(1);
      await expect(page.locator('.demo-app-mount [data-testid]').first()).toBeVisible();
      // A not-found page could satisfy the visibility check above as well, so it is ruled out
      // separately.
      await expect(page.getByTestId('not-found-page')).toHaveCount(0);
    });
  }
});

/** The font families fontconfig says cover Chinese; null where there is no fontconfig. */
function chineseFontFamilies(): string[] | null {
  // A missing or failing `fc-list` throws and gives null, while an empty array means that it ran
  // and found no font. The caller treats the two differently.
  try {
    const out = execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
    // One line can list several names of a font, separated by commas, and each becomes an entry of
    // its own.
    return out
      .split('\n')
      .flatMap((line) => line.split(','))
      .map((f) => f.trim())
      .filter((f) => f !== '');
  } catch {
    return null;
  }
}

test('notes the font the screens draw Chinese text with', async ({ page }, testInfo) => {
  await page.goto(DEBUG_MENU);
  const row = page.getByTestId('debug-row').filter({ hasText: '城市列表' });
  // The document is read once further down, so the row has to be there by then.
  await expect(row).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  // The CSS domain needs the DOM domain enabled first.
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1, pierce: true });
  // Finds the row by its number, while the wait above finds it by its text; both must mean the
  // same row.
  const { nodeId } = await cdp.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: '[data-testid="debug-row"][data-row="20"]',
  });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  const used = fonts.map((f) => `${f.familyName} (${f.glyphCount} glyphs)`).join(', ');
  testInfo.annotations.push({ type: 'font for Chinese text', description: used });
  console.log(`font for Chinese text: ${used}`);
  expect(fonts.length).toBeGreaterThan(0);

  // In CI a font that covers Chinese is installed, and the text must be drawn with it.
  const covering = chineseFontFamilies();
  // Elsewhere the font is only noted, since a developer's machine may have any set of fonts.
  if (process.env.CI && covering !== null) {
    expect(covering, 'fonts that cover Chinese (fc-list :lang=zh)').not.toEqual([]);
    expect(covering).toContain(fonts[0].familyName);
  }
});
