/*
 * Walks through the settings pages in the simulated host and checks that a tap changes the screen
 * and sends the expected router message. Most tests open their page straight from the address;
 * when a host setting matters, the host is loaded first and the container opened afterwards.
 * hostMessages fetches logged messages by URL prefix with their fields, and hostUrls narrows them
 * to the URLs. Checks that something was not sent come after a visible effect or a pause, because
 * an empty log proves nothing while the page is still working.
 */
import { expect, test, type Page } from './support/test';

// The settings pages in the demo host: cache clearing and logout on the settings list, the security
// switches, permission requests and detail texts, WeChat binding, the about pages' entry and hidden taps.

const R = 'vexlo://router/';
/**
 * With the default login the result is "/?login=1&open=..."; passing false leaves the login part
 * out and keeps the rest.
 */
const openUrl = (url: string, login = true) => `/?${login ? 'login=1&' : ''}open=${encodeURIComponent(url)}`;

function hostMessages(
  page: Page,
  prefix: string,
): Promise<Array<{ rawUrl: string; fields: Record<string, unknown> }>> {
  // The JSON round trip turns the fields into plain data before they cross from the browser to the
  // test; functions and undefined values drop out on the way.
  return page.evaluate(
    (p) =>
      window
        .__hostSim!.router.messages.filter((m) => m.rawUrl.startsWith(p))
        .map((m) => ({
          rawUrl: m.rawUrl,
          fields: JSON.parse(JSON.stringify(m.fields)) as Record<string, unknown>,
        })),
    prefix,
  );
}
const hostUrls = async (page: Page, prefix: string) =>
  (await hostMessages(page, prefix)).map((m) => m.rawUrl);

test.describe('the settings page', () => {
  test('clearing the cache shows the toast and 0.00M', async ({ page }) => {
    await page.goto(openUrl(`${R}mine/setting`));
    const label = page.getByTestId('setting-label-clearCache');
    // The starting size is awaited first, so that 0.00M below is known to come from the tap.
    await expect(label).toHaveText('12.35M');
    await page.getByTestId('setting-row-clearCache').click();
    await expect(page.getByText('清除成功')).toBeVisible();
    await expect(label).toHaveText('0.00M');
    // The length must be exactly one: a second clear request would fail the check.
    await expect.poll(() => hostUrls(page, `${R}setting/cacheClear`)).toHaveLength(1);
    // The server's list replaced the built-in one: its hotline hint shows.
    await expect(page.getByText('每天 8:30-22:00 为您服务')).toBeVisible();
  });

  test('"是" in the logout confirm sends doLogout and closes the page', async ({ page }) => {
    await page.goto(openUrl(`${R}mine/setting`));
    await page.getByTestId('setting-logout').click();
    const dialog = page.getByTestId('setting-logout-dialog');
    await expect(dialog).toBeVisible();
    // Exact matching keeps a longer text that merely contains 是 from being taken for the button.
    await dialog.getByText('是', { exact: true }).click();
    await expect.poll(() => hostUrls(page, `${R}user/doLogout`)).toHaveLength(1);
    // The page closes after logout, so the count drops to zero and not just its visibility.
    await expect(page.getByTestId('setting-page')).toHaveCount(0);
    // The closed page opens no login of its own.
    await page.waitForTimeout(500);
    expect(await hostUrls(page, `${R}user/doLogin`)).toEqual([]);
  });

  test('"否" only closes the dialog', async ({ page }) => {
    await page.goto(openUrl(`${R}mine/setting`));
    await page.getByTestId('setting-logout').click();
    await page.getByTestId('setting-logout-dialog').getByText('否', { exact: true }).click();
    await expect(page.getByTestId('setting-logout-dialog')).toHaveCount(0);
    // Dismissing the dialog must leave the page beneath in place; the empty message list is read
    // after the dialog is gone.
    await expect(page.getByTestId('setting-page')).toBeVisible();
    expect(await hostUrls(page, `${R}user/doLogout`)).toEqual([]);
  });
});

test.describe('the security page', () => {
  test('a switch sends its config URL and reads it back', async ({ page }) => {
    await page.goto(openUrl('vexlo://openapi/v2/set/security'));
    const sw = page.getByTestId('security-pasteboard-switch');
    // The known off state makes the direction clear: one tap has to send enable=1.
    await expect(sw).toHaveAttribute('aria-checked', 'false');
    await sw.click();
    // Comparing the whole list proves both the URL and that the tap sent a single message.
    await expect
      .poll(() => hostUrls(page, `${R}setting/setPermissionConfig`))
      .toEqual([`${R}setting/setPermissionConfig?key=pasteboard&enable=1`]);
    await expect(sw).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('security-bind-info')).toBeVisible();
  });

  test("an off permission's row asks the host with its title", async ({ page }) => {
    await page.goto('/?login=1');
    // The permission is switched off before the container opens, within one call, so the page
    // finds it off on its first read.
    await page.evaluate(() => {
      window.__hostSim!.setPermission('CAMERA', false);
      window.__hostSim!.openContainer('vexlo://openapi/v2/set/security');
    });
    const status = page.getByTestId('security-permission-camera-status');
    await expect(status).toHaveText('去设置');
    await status.click();
    await expect.poll(async () => (await hostMessages(page, `${R}permission/request`)).length).toBe(1);
    // The poll above guarantees one entry, which is why the element can be used without a null
    // check.
    const [m] = await hostMessages(page, `${R}permission/request`);
    // args is a JSON string and not an array, so its quotes and brackets are part of the expected
    // value. Fields beyond these three are ignored.
    expect(m!.fields).toMatchObject({ title: '允许岚果二手车访问相机', args: '["CAMERA"]', dialog: true });
  });

  test('the detail link shows texts holding "&" and "=" whole', async ({ page }) => {
    await page.goto(openUrl('vexlo://openapi/v2/set/security'));
    await page.getByTestId('security-permission-microphone-detail').click();
    // The "&" and "=" stand in the middle of the sentence: if the text travelled unencoded in a
    // query, it would end after 语音搜索. Comparing it in full catches such a cut.
    await expect(page.getByTestId('security-detail-use')).toHaveText(
      '在您使用语音搜索 & 与顾问视频看车时，我们需要使用麦克风采集声音（例如：录音时长=通话时长）。',
    );
    await expect(page.getByTestId('security-detail-title')).toHaveText('允许岚果二手车访问麦克风');
  });
});

test('the account page binds WeChat; a second tap within a second sends nothing', async ({ page }) => {
  await page.goto(openUrl(`${R}setting/security/accountbinds`));
  const state = page.getByTestId('account-wechat-state');
  // The unbound state has to be on screen first, since evaluate would otherwise click before the
  // page knows the binding.
  await expect(state).toHaveText('未绑定');
  // Both taps in one task, so that a loaded machine cannot push the second past the guard's second.
  await page.getByTestId('account-wechat').evaluate((el: HTMLElement) => {
    // el.click() runs its handlers synchronously, so the second click arrives before a reply from
    // the host can be handled.
    el.click();
    el.click();
  });
  await expect(state).toHaveText('已绑定');
  // A second request would have gone out with its tap, before the first reply.
  expect(await hostUrls(page, `${R}weixin/`)).toEqual([`${R}weixin/bind`]);
});

test.describe('the about page', () => {
  test('the introduction entry pushes its page and back returns', async ({ page }) => {
    await page.goto(openUrl(`${R}mine/about`));
    await expect(page.getByTestId('about-version')).toHaveText('V8.62.0');
    await page.getByTestId('about-introduction').click();
    const intro = page.getByTestId('mine-setting-about');
    await expect(intro).toBeVisible();
    // The lookup is scoped to the introduction, so its own back button is used and not one on the
    // page beneath.
    await intro.getByTestId('settings-back').click();
    await expect(intro).toHaveCount(0);
    await expect(page.getByTestId('setting-about')).toBeVisible();
  });

  test('检查新版本 shows the host’s answer as its toast', async ({ page }) => {
    await page.goto(openUrl(`${R}mine/about`));
    await page.getByTestId('about-check-version').click();
    await expect(page.getByTestId('host-toast')).toHaveText('已是最新版本');
  });

  // 360 is the design's width; the English rights line is the longest.
  for (const width of [390, 360]) {
    // The test is declared once per width, so a failure names the width in its title.
    test(`at ${width} wide every legal line's text lies whole between the screen's edges`, async ({
      page,
    }) => {
      // The size is set before loading, so the first layout already uses it.
      await page.setViewportSize({ width, height: 844 });
      await page.goto(`/bare.html?login=1&open=${encodeURIComponent(`${R}mine/about`)}`);
      // The prefix match takes ids that start with "about-legal-", which leaves out the
      // container's own id, "about-legal".
      const lines = page.getByTestId('about-legal').locator('[data-testid^="about-legal-"]');
      await expect(lines.first()).toBeVisible();
      // evaluateAll measures whatever is there at that moment, hence the wait for the first line
      // above.
      const drawn = await lines.evaluateAll((ls) =>
        ls.map((l) => {
          // A range measures the text itself. The element's box could end at the screen's edge
          // while its text runs on past it.
          const range = document.createRange();
          range.selectNodeContents(l);
          const text = range.getBoundingClientRect();
          return {
            text: l.textContent,
            left: text.left,
            right: text.right,
            cut: l.scrollWidth > l.clientWidth,
          };
        }),
      );
      // This also guards the loop below, which would pass without checking anything if no lines
      // were found.
      expect(drawn.map((d) => d.text)).toContain('Copyright © 2026 Languo. All Rights Reserved.');
      for (const d of drawn) {
        // cut is true when the content is wider than its box, say 372 against 360. The text is
        // passed as the message so that a failure names its line.
        expect(d.cut, d.text!).toBe(false);
        expect(d.left, d.text!).toBeGreaterThanOrEqual(0);
        expect(d.right, d.text!).toBeLessThanOrEqual(width);
      }
    });
  }

  test('ten quick logo taps send app/copyGuid once', async ({ page }) => {
    await page.goto(openUrl(`${R}mine/about`));
    const logo = page.getByTestId('about-logo');
    await expect(logo).toBeVisible();
    // The ten taps in one task: each within the series' 500 ms however loaded the machine is.
    await logo.evaluate((el: HTMLElement) => {
      // Ten clicks must add up to one request: the poll below fails on none and on a message per
      // tap.
      for (let i = 0; i < 10; i++) el.click();
    });
    await expect.poll(() => hostUrls(page, `${R}app/copyGuid`)).toHaveLength(1);
    // The simulator's tool kit is off: the host logs the request and ignores it.
    await expect
      .poll(() =>
        page.evaluate(() => window.__hostSim!.log.entries.some((e) => e.summary.includes('tool kit is off'))),
      )
      .toBe(true);
  });
});

test('the push frequency stores the chosen row', async ({ page }) => {
  await page.goto(openUrl(`${R}mine/pushTimes`));
  // Row 1 is selected at the start, so the selection of row 3 is a real change.
  await expect(page.getByTestId('push-times-1')).toHaveAttribute('data-selected', 'true');
  await page.getByTestId('push-times-3').click();
  await expect(page.getByTestId('push-times-3')).toHaveAttribute('data-selected', 'true');
  // The write may land after the row is marked, so it is polled; the check is for the key's
  // presence in the app store.
  await expect
    .poll(() => page.evaluate(() => window.__hostSim!.storage.appStore.has('pushViewfrequency')))
    .toBe(true);
});
