/*
 * Drives the demo host in a browser and checks both what a page draws and what the host records. A
 * helper signs in and waits for the user's name, and the my page tests start from that state. The
 * logout tests then cut the server off before acting, while the tap tests read the host simulator
 * on the window for its page stack and its router messages. The message centre test walks the
 * groups in a single page and compares each one with those visited before it.
 */
import { expect, test, type Page } from './support/test';

// My page and the message centre as a new user meets them in the demo host: a logout takes the user's
// data off the page at once, the taps of my page open what they name, and each message group has rows
// of its own kind with a car line whose arrow points right.

async function openMineTab(page: Page): Promise<void> {
  await page.goto('/?login=1');
  await page.getByTestId('host-tab-4').click();
  // Waiting for the name proves the signed-in data has arrived. Without it a logout could run
  // against a page still loading, and the later check for the signed-out text would prove little.
  await expect(page.getByTestId('mine-page').getByTestId('mine-user-name')).toHaveText('车友_8231');
}

const userName = (page: Page) => page.getByTestId('mine-page').getByTestId('mine-user-name');
const stack = (page: Page) => page.getByTestId('container-stack').locator('li');

test.describe('a logout', () => {
  // The server no longer answers: what the page shows after the logout is what the logout itself did.
  test.beforeEach(async ({ page }) => {
    // The order matters: the tab is loaded while the server still answers, and only then is the
    // panel set to noReply. Switched earlier, the name and the order card would have no answer to
    // come from.
    await openMineTab(page);
    await page.getByTestId('mine-panel-mode').selectOption('noReply');
  });

  test("settings' 退出登录 leaves the user's name and orders behind on my page", async ({ page }) => {
    await expect(page.getByTestId('mine-order-card')).toBeVisible();
    await page.getByTestId('mine-user-tool-setting').click();
    await page.getByTestId('setting-logout').click();
    // The match is exact because 是 is a single character that a longer sentence in the dialog
    // could also contain.
    await page.getByTestId('setting-logout-dialog').getByText('是', { exact: true }).click();
    await expect(page.getByTestId('setting-page')).toHaveCount(0);
    await expect(userName(page)).toHaveText('登录/注册');
    await expect(page.getByTestId('mine-order-card')).toHaveCount(0);
    await expect(page.getByTestId('mine-error-view')).toHaveCount(0);
  });

  test("the panel's 登录 switch does too", async ({ page }) => {
    await page.getByTestId('toggle-login').uncheck();
    await expect(userName(page)).toHaveText('登录/注册');
    await expect(page.getByTestId('mine-order-card')).toHaveCount(0);
  });
});

test.describe('my page taps', () => {
  test('the name opens the profile; 去领取 and 查看额度 their host screens', async ({ page }) => {
    await openMineTab(page);
    const mine = page.getByTestId('mine-page');
    // Two entries are the resting depth of the stack. The loop returns to this number after each
    // screen, so a tap that left an extra container open fails here.
    await expect(stack(page)).toHaveCount(2);
    // Locators are looked up again at each use, so the three can be built before the loop and
    // still work after the page has been covered and shown again.
    for (const [tap, title] of [
      [userName(page), '个人中心'],
      [mine.getByText('去领取', { exact: true }), '领取购车券'],
      [mine.getByText('查看额度', { exact: true }), '查看额度'],
    ] as const) {
      await tap.click();
      await expect(page.getByTestId('native-screen'), title).toContainText(title);
      await page.evaluate(() => window.__hostSim!.back());
      await expect(stack(page)).toHaveCount(2);
    }
  });

  test("a 新车榜 row opens that car's list, not the whole 新车榜", async ({ page }) => {
    await openMineTab(page);
    // The log also holds messages from loading the page, so its length is kept and only what the
    // tap adds is read.
    const before = await page.evaluate(() => window.__hostSim!.router.messages.length);
    await page.getByTestId('mine-page').getByText('雅阁', { exact: true }).click();
    // The message may arrive some time after the click, hence the poll. The URLs are decoded
    // first, because the car's name is percent-encoded in the raw form and the pattern looks for
    // 雅阁 itself.
    await expect
      .poll(() =>
        page.evaluate(
          (n) => window.__hostSim!.router.messages.slice(n).map((m) => decodeURIComponent(m.rawUrl)),
          before,
        ),
      )
      .toContainEqual(expect.stringMatching(/^vexlo:\/\/openapi\/v2\/buy\/car\/list\?.*雅阁/));
    const opened = await page.evaluate(
      (n) => window.__hostSim!.router.messages.slice(n).map((m) => m.rawUrl),
      before,
    );
    expect(opened).not.toContain('vexlo://router/car/new');
  });
});

test.describe('the message centre', () => {
  const tab = (page: Page, group: string) => page.locator(`[data-testid="mc-tab"][data-group="${group}"]`);

  test('each group shows rows of its own kind; the car line ends in a right-pointing arrow', async ({
    page,
  }) => {
    await page.goto('/?login=1');
    await page.getByTestId('host-tab-3').click();
    const rows = page.getByTestId('mc-row');
    const seen = new Map<string, string>();
    for (const [group, word] of [
      ['10', /订单|出价|过户|退款|合同|检测/],
      ['13', /预约|报告|违章|保养|账号|客服/],
      ['14', /购车节|购车券|直播|新人|估价|特价/],
      ['12', /订阅/],
    ] as const) {
      await tab(page, group).click();
      await expect(tab(page, group)).toHaveAttribute('data-selected', 'true');
      // The first row's id is the group followed by four zeros, 100000 for group 10. Waiting for
      // it makes sure the rows were exchanged, since the text reads below take whatever is there
      // at that moment.
      await expect(rows.first()).toHaveAttribute('data-id', `${group}0000`);
      const names = await rows.getByTestId('mc-row-name').allTextContents();
      const first = (await rows.first().textContent()) ?? '';
      for (const n of names) expect(n, `group ${group}`).toMatch(word);
      // The first row is compared with that of each group already visited, so the fourth group is
      // held against three texts. This catches a tab that changes its selection but keeps showing
      // another group's rows.
      for (const [other, text] of seen) expect(first, `group ${group} against ${other}`).not.toBe(text);
      seen.set(group, first);
    }
    const arrow = await page
      .getByTestId('mc-car')
      .first()
      .evaluate((el) => {
        // A pseudo-element has no node a locator could find, so its computed style is read. The
        // content comes back with its CSS quotes, which is why the expected value holds them too.
        const after = getComputedStyle(el, '::after');
        return { content: after.content, picture: after.backgroundImage };
      });
    expect(arrow).toEqual({ content: '"›"', picture: 'none' });
  });
});
