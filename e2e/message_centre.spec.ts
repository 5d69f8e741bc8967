/*
 * Drives the message page in a browser and compares what it draws, found by test ids and data
 * attributes, with what the simulated host recorded, read from window.__hostSim inside the page.
 * Small helpers open the page and pull request parameters or routed links out of those records.
 * Opening the page already makes requests, so several tests take a count before an action and
 * compare it afterwards. The list draws just part of its loaded rows: the loaded total is read
 * from data-rows, while a row missing from the document may merely be scrolled away.
 */
import { expect, test, type Page } from './support/test';

// The message centre in the demo host: tabs per group, paged rows, read marks, read all, the chat tip,
// login changes and the notification bar.

const MC = 'vexlo://router/mc/msgCenter?groupId=12';
/**
 * Without login the parameter is left out altogether rather than sent as 0. Encoding the link
 * keeps its own ?groupId=12 from being split off into the demo page's query.
 */
const openUrl = (url: string, login = true) => `/?${login ? 'login=1&' : ''}open=${encodeURIComponent(url)}`;

/**
 * Returns once a row is visible, so the first list answer has arrived and tests can read the
 * request record straight away. It therefore suits only links whose group has rows.
 */
async function openMc(page: Page, url = MC) {
  await page.goto(openUrl(url));
  await expect(page.getByTestId('mc-row').first()).toBeVisible();
}

/**
 * The callback runs in the browser and cannot see this file's variables, so the path is handed
 * over as an argument. The result keeps the order in which the requests were recorded, which the
 * paging test relies on.
 */
function requests(page: Page, path: string) {
  return page.evaluate(
    (p) => window.__hostSim!.network.requests.filter((r) => r.path === p).map((r) => r.params),
    path,
  );
}

/**
 * Matches by prefix, so a link counts whatever parameters follow it.
 */
function routerUrls(page: Page, prefix: string): Promise<string[]> {
  return page.evaluate(
    (p) => window.__hostSim!.router.messages.map((m) => m.rawUrl).filter((u) => u.startsWith(p)),
    prefix,
  );
}

const tab = (page: Page, group: string) => page.locator(`[data-testid="mc-tab"][data-group="${group}"]`);

/**
 * The scroller is looked up inside the list by its test id. Setting scrollTop to scrollHeight is
 * clamped by the browser to the lowest position, and that height is the one laid out at this
 * moment: rows that come later need another call.
 */
async function scrollListToEnd(page: Page) {
  await page
    .getByTestId('mc-list')
    .getByTestId('pull-to-refresh-scroller')
    .evaluate((el) => (el.scrollTop = el.scrollHeight));
}

test('the route group is selected and scrolled into view with its rows; another tab loads its own', async ({
  page,
}) => {
  await openMc(page);
  await expect(tab(page, '12')).toHaveAttribute('data-selected', 'true');
  const strip = page.getByTestId('mc-tab-strip');
  // A positive offset shows that the strip itself was moved; the boxes are measured only after
  // that.
  await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  const stripBox = (await strip.boundingBox())!;
  const tabBox = (await tab(page, '12').boundingBox())!;
  // Both edges of the tab must lie within the strip, with one pixel allowed for fractional layout.
  // A strip from 0 to 360 accepts a tab from -1 to 361.
  expect(tabBox.x).toBeGreaterThanOrEqual(stripBox.x - 1);
  expect(tabBox.x + tabBox.width).toBeLessThanOrEqual(stripBox.x + stripBox.width + 1);
  const first = await requests(page, '/api/message/group/list');
  // Exactly one list request, for group 12: the page must not load a default group first and then
  // switch. The number 12 also shows that the id is sent as a number, not as the string from the
  // link.
  expect(first.map((p) => p.groupId)).toEqual([12]);
  // The first page is asked for without a start key; later pages carry one.
  expect(first[0].startMsgKey).toBeUndefined();
  await expect(page.getByTestId('mc-row').first()).toHaveAttribute('data-id', '120000');

  await tab(page, '10').click();
  await expect(page.getByTestId('mc-row').first()).toHaveAttribute('data-id', '100000');
  await expect(tab(page, '10')).toHaveAttribute('data-selected', 'true');
});

test('pulling up loads pages two and three, then no more; only the rows near the screen are drawn', async ({
  page,
}) => {
  await openMc(page);
  const list = page.getByTestId('mc-list');
  const rows = page.getByTestId('mc-row');
  await expect(list).toHaveAttribute('data-rows', '20');
  // A page's rows may not be laid out yet when its count shows: the pull is made again until the last
  // page has come, as a user pulls again at an end that has not grown. The requests below show that
  // pages two and three came one after the other.
  await expect
    .poll(
      async () => {
        await scrollListToEnd(page);
        return list.getAttribute('data-rows');
      },
      { intervals: [500], timeout: 20_000 },
    )
    .toBe('60');
  // One more pull after the last page, with half a second for a request to go out. The key list
  // below would show a fourth entry if the page still asked for more.
  await scrollListToEnd(page);
  await page.waitForTimeout(500);
  // The missing key of the first request becomes null, so the whole sequence can be compared in
  // one array.
  const keys = (await requests(page, '/api/message/group/list')).map((p) => p.startMsgKey ?? null);
  expect(keys).toEqual([null, '2', '3']);
  await expect(list).toHaveAttribute('data-rows', '60');
  // At the end the last loaded row is drawn, the first screen's rows are not.
  await expect(rows.last()).toHaveAttribute('data-id', '120059');
  // Row 120000 is still loaded, as data-rows is 60, but it is far above the screen and so must not
  // be in the document.
  await expect(page.locator('[data-testid="mc-row"][data-id="120000"]')).toHaveCount(0);
  expect(await rows.count()).toBeLessThan(60);
});

test('the first screen’s pictures are drawn and loaded, and the rows keep their heights', async ({
  page,
}) => {
  await openMc(page);
  const firstRow = page.locator('[data-row="0"]');
  // Measured before the pictures are waited for and compared exactly at the end, so a row that
  // grows or shrinks as a picture arrives is caught.
  const height = await firstRow.evaluate((el) => el.getBoundingClientRect().height);
  // Row 0 has an avatar picture and a car picture.
  const pictures = firstRow.locator('img');
  // The count is awaited first because `every` is true for an empty list, which would let the load
  // check below pass with no pictures at all. An image that is not loaded has a naturalWidth of 0.
  await expect.poll(() => pictures.count()).toBeGreaterThanOrEqual(2);
  await expect
    .poll(() => pictures.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
  // A loaded avatar picture takes the default icon square's place.
  await expect(firstRow.getByTestId('mc-avatar-fallback')).toHaveCount(0);
  expect(await firstRow.evaluate((el) => el.getBoundingClientRect().height)).toBe(height);
});

test('rows drawn again after scrolling back sit where they were', async ({ page }) => {
  await openMc(page);
  const scroller = page.getByTestId('mc-list').getByTestId('pull-to-refresh-scroller');
  // Gives the row's distance from the top edge of the scroller in whole pixels, or null while the
  // row is not drawn. Measuring against the scroller keeps the value free of where the phone frame
  // stands in the window.
  const rowTop = (id: string) =>
    page.evaluate((rowId) => {
      const s = document.querySelector('[data-testid="mc-list"] [data-testid="pull-to-refresh-scroller"]')!;
      const row = s.querySelector(`[data-testid="mc-row"][data-id="${rowId}"]`);
      return row ? Math.round(row.getBoundingClientRect().top - s.getBoundingClientRect().top) : null;
    }, id);
  await scroller.evaluate((el) => (el.scrollTop = 600));
  await expect.poll(() => rowTop('120008')).not.toBeNull();
  // The reference position at offset 600, to be met again at the same offset after the row has
  // been removed and rebuilt.
  const before = await rowTop('120008');
  await scrollListToEnd(page);
  // The second page has to be in before the next scroll, so that the new end lies further down and
  // row 120008 falls out of the drawn range.
  await expect(page.getByTestId('mc-list')).toHaveAttribute('data-rows', '40');
  await scrollListToEnd(page);
  await expect(page.locator('[data-testid="mc-row"][data-id="120008"]')).toHaveCount(0);
  await scroller.evaluate((el) => (el.scrollTop = 600));
  // Equality holds only if the space kept for the undrawn rows above matches their real heights; a
  // wrong estimate would shift the row.
  await expect.poll(() => rowTop('120008')).toBe(before);
  await scroller.evaluate((el) => (el.scrollTop = 0));
  await expect(page.getByTestId('mc-row').first()).toHaveAttribute('data-id', '120000');
});

test('an unread row with a link sends one read mark, then opens the link, and its badge goes', async ({
  page,
}) => {
  await openMc(page);
  // The host may have recorded such links already, so the tap is judged by the increase.
  const before = (await routerUrls(page, 'vexlo://router/car/detail')).length;
  // Installs a recorder in the page before the tap. It looks at both records on each animation
  // frame and notes the first time a path or the link appears, because two separate records could
  // not show which came first. The array hangs on window so that a later evaluate call can read
  // it.
  await page.evaluate(() => {
    const sim = window.__hostSim!;
    (window as unknown as { __order: string[] }).__order = [];
    const order = (window as unknown as { __order: string[] }).__order;
    // Requests and links recorded before this point are sliced off, so the page's own loading does
    // not enter the order.
    const n = sim.network.requests.length;
    const r = sim.router.messages.length;
    const tick = () => {
      for (const q of sim.network.requests.slice(n))
        if (!order.includes(`net ${q.path}`)) order.push(`net ${q.path}`);
      for (const m of sim.router.messages.slice(r))
        if (m.rawUrl.includes('car/detail') && !order.includes('link')) order.push('link');
      requestAnimationFrame(tick);
    };
    tick();
  });
  // Row 2 of the fixture is unread (a dot) and links to a car.
  const linked = page.locator('[data-testid="mc-row"][data-id="120002"]');
  await expect(linked.getByTestId('mc-badge')).toBeVisible();
  await linked.getByTestId('mc-row-content').click();
  await expect
    .poll(async () => (await routerUrls(page, 'vexlo://router/car/detail')).length)
    .toBe(before + 1);
  const marks = await requests(page, '/api/message/update/read');
  // A single entry proves both that the right row was marked and that the tap did not send the
  // mark twice.
  expect(marks.map((p) => p.msgId)).toEqual(['120002']);
  expect(await page.evaluate(() => (window as unknown as { __order: string[] }).__order)).toEqual([
    'net /api/message/update/read',
    'link',
  ]);
  await expect(linked.getByTestId('mc-badge')).toHaveCount(0);
});

test('read all shows the server toast and clears the badges', async ({ page }) => {
  await openMc(page);
  await expect(page.getByTestId('mc-badge').first()).toBeVisible();
  await page.getByTestId('mc-read-all').click();
  await expect(page.getByText('已全部标记为已读')).toBeVisible();
  await expect(page.getByTestId('mc-badge')).toHaveCount(0);
  // Group 10 is not the open tab, so this shows that read all reaches groups whose rows were never
  // loaded here.
  await expect(tab(page, '10').getByTestId('mc-tab-badge')).toHaveCount(0);
});

test('on the chat tab new chat messages show the tip with 2; a tap refreshes', async ({ page }) => {
  await openMc(page, 'vexlo://router/mc/msgCenter?groupId=100');
  await expect(tab(page, '100')).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('mc-row').first()).toContainText('您好，车还在的，周末可以来店里看车');
  await page.getByTestId('mc-receive-chat').click();
  const tip = page.getByTestId('mc-new-tip');
  // The pattern allows white space around the number, since the tip's text may be put together
  // from several pieces.
  await expect(tip).toHaveText(/有\s*2\s*条新消息/);
  // Counted after the tip is up and just before the tap, so the one extra request can be put down
  // to the tap.
  const before = (await requests(page, '/api/message/group/list')).length;
  await tip.click();
  await expect.poll(async () => (await requests(page, '/api/message/group/list')).length).toBe(before + 1);
  await expect(tip).toHaveCount(0);
});

test('logging out shows the not-logged-in view; logging in reloads', async ({ page }) => {
  await openMc(page);
  await page.evaluate(() => window.__hostSim!.setLoggedIn(false));
  await expect(page.getByTestId('mc-not-login')).toBeVisible();
  await expect(page.getByTestId('mc-not-login')).toContainText('暂时没有消息');
  await expect(page.getByTestId('mc-row')).toHaveCount(0);
  // Taken while logged out, so a rise can only come after logging in again. The check below asks
  // for more, not for exactly one more, and leaves open how many times the groups are fetched.
  const before = (await requests(page, '/api/message/groups/v2')).length;
  await page.evaluate(() => window.__hostSim!.setLoggedIn(true));
  await expect(page.getByTestId('mc-not-login')).toHaveCount(0);
  await expect(page.getByTestId('mc-row').first()).toBeVisible();
  expect((await requests(page, '/api/message/groups/v2')).length).toBeGreaterThan(before);
});

test('the bar opens the system settings; its close icon hides it', async ({ page }) => {
  await openMc(page);
  const bar = page.getByTestId('mc-notify-bar');
  await expect(bar).toBeVisible();
  await page.getByTestId('mc-notify-enable').click();
  await expect.poll(() => routerUrls(page, 'vexlo://router/setting/toSysSetting')).toHaveLength(1);
  await expect(page.getByText('系统设置').first()).toBeVisible();
  // The settings were opened as a native screen, which is closed so that the page can take the
  // next tap.
  await page.evaluate(() => window.__hostSim!.closeNativeScreen());
  await page.getByTestId('mc-notify-close').click();
  await expect(bar).toHaveCount(0);
});

test("each tab names a group of the server's; a chat row shows the dealer's last line", async ({ page }) => {
  await openMc(page, 'vexlo://router/mc/msgCenter?groupId=100');
  // allTextContents does not wait for tabs, but openMc has already waited for a row. The titles
  // are joined into one string so that a group can be checked as present or absent without relying
  // on tab order.
  const titles = await page.getByTestId('mc-tab').allTextContents();
  expect(titles.join('|')).toMatch(/平台公告/);
  expect(titles.join('|')).not.toMatch(/空消息/);
  const first = page.getByTestId('mc-row').first();
  await expect(first).toContainText('北京望京宝马4S店 王经理');
  await expect(first).toContainText('您好，车还在的，周末可以来店里看车');
});

test('opened from the home’s message entry: its own page in the title strip, with no tab bar; back is the home', async ({
  page,
}) => {
  await page.goto('/?login=1');
  // The entry's link comes with the channel list, which brings the channel tabs.
  const home = page.getByTestId('home-main-page');
  await expect(home.getByTestId('home-channel-tab').filter({ hasText: '直播' })).toBeVisible();
  await home.getByTestId('home-title-bar-message').click();
  await expect(page.getByTestId('mc-tab-strip')).toBeVisible();
  await expect(page.getByTestId('sim-title')).toHaveText('/mc/msgCenter');
  // toBeHidden is met by a bar that is not shown as well as by one that is not in the document.
  await expect(page.getByTestId('host-tab-bar')).toBeHidden();
  await page.getByTestId('sim-back').click();
  await expect(page.getByTestId('sim-title')).toHaveText('/home_main/index');
  await expect(page.getByTestId('host-tab-0')).toHaveAttribute('aria-pressed', 'true');
  // The 消息 tab is the message centre as the tab opens it.
  await page.getByTestId('host-tab-3').click();
  await expect(page.getByTestId('host-tab-3')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('mc-tab-strip')).toBeVisible();
});
