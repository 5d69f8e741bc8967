/*
 * Loads the demo host afresh for each test, acts on the home pages, and compares what the
 * simulator recorded: bus events, router messages, tracking events and log lines. Those records
 * grow through a test, so a `toEqual` on them covers its whole history and also rules out
 * duplicates. Web channels are iframes in slots, and `shownChannel` reaches into the one not
 * hidden. A switch that affects how a page loads is set first, from the debug menu or an earlier
 * home page, and a new container is then opened to pick it up.
 */
import { expect, test, type FrameLocator, type Page } from './support/test';
import { closeFloatAd } from './support/home_page';

// The two home pages in the demo host: the main page with its channel tabs and web channel pages, grey
// mode and time on page; the recommend page with its full-screen ad gate and refresh reports.

const MAIN = 'vexlo://router/home_main/index';
const RECOMMEND = 'vexlo://router/home_main/recommend';
const CITY_ACTION = 'vexlo://router/city/list?from=home_channel';

/**
 * `extra` goes into the query as it is, so it must bring its own "&": '&webTools=1' gives
 * `/?login=1&webTools=1&open=...`. The route is encoded because it may hold a "?" or "&" of its
 * own.
 */
async function openHome(page: Page, url = MAIN, extra = ''): Promise<void> {
  await page.goto(`/?login=1${extra}&open=${encodeURIComponent(url)}`);
  await expect(page.getByTestId('home-panel')).toBeVisible();
}

/**
 * Matches the tabs of all open main pages, so a test with two of them has to narrow to one page
 * first.
 */
const tabs = (page: Page) => page.getByTestId('home-main-page').getByTestId('home-channel-tab');

/** The page of the web channel shown. */
function shownChannel(page: Page): FrameLocator {
  // The selector is resolved again at each use, so one locator kept in a variable follows the
  // shown slot across tab switches.
  return page.frameLocator('[data-testid="home-web-slot"]:not([hidden]) iframe');
}

/**
 * String data is passed on as it is and objects become JSON text, so `{hasTab: true}` is compared
 * as '{"hasTab":true}' while an empty string stays '' and does not turn into '""'.
 */
const busSent = (page: Page, name: string) =>
  page.evaluate(
    (n) =>
      window
        .__hostSim!.bus.received.filter((e) => e.eventName === n)
        .map((e) => (typeof e.eventData === 'string' ? e.eventData : JSON.stringify(e.eventData))),
    name,
  );

const routerUrls = (page: Page, prefix: string) =>
  page.evaluate(
    (p) => window.__hostSim!.router.messages.map((m) => m.rawUrl).filter((u) => u.startsWith(p)),
    prefix,
  );

/** The channel list the home keeps in the host's store (Base64 of its JSON text). */
const storedHomeChannels = (page: Page) =>
  page.evaluate(() => {
    // Before the list has been stored there is no string here; the empty result lets a poll with
    // `toContain` simply try again.
    const v = window.__hostSim!.storage.store.get('cache_home_floor_net');
    if (typeof v !== 'string') return '';
    // `atob` gives one character per byte, but 卖 takes three bytes in UTF-8, so the bytes are
    // collected first and then decoded as text.
    return new TextDecoder().decode(Uint8Array.from(atob(v), (c) => c.charCodeAt(0)));
  });

/** A floor page of `within` whose floors came: the floors themselves draw nothing until their pieces land. */
const floorsShown = (page: Page, within: string) =>
  page
    .getByTestId(within)
    .getByTestId('home-floor-page')
    .filter({ has: page.getByTestId('home-floor') });

test.describe('the home main page', () => {
  test('channel tabs over the floor page; a web channel keeps its page across tab switches', async ({
    page,
  }) => {
    await openHome(page);
    await expect(tabs(page)).toHaveText(['精选', '新能源', '直播', '卖车']);
    await expect(floorsShown(page, 'home-main-page').first()).toBeVisible();
    await expect.poll(() => busSent(page, 'home_has_tab')).toContain('{"hasTab":true}');
    // Read once, without a poll, so it relies on the grey mode event having been sent by the time
    // "home_has_tab" is seen.
    expect(await busSent(page, 'home_grey_model_change')).toContain('{"isGreyMode":false}');

    await tabs(page).nth(1).click();
    const channel = shownChannel(page);
    await expect(channel.locator('#bridge-state')).toHaveText('桥接就绪');
    await expect(page.getByTestId('home-loading-widget')).toHaveCount(0);
    // The id stands for one load of the channel's document: finding the same text after switching
    // away and back shows the iframe was not loaded again. The check that it is not empty keeps
    // two blank ids from passing as equal.
    const loadId = await channel.locator('#load-id').textContent();
    expect(loadId).not.toBe('');

    await tabs(page).nth(0).click();
    await expect(floorsShown(page, 'home-main-page').first()).toBeVisible();
    await tabs(page).nth(1).click();
    await expect(channel.locator('#load-id')).toHaveText(loadId!);
    // Slots exist for web channels that have been opened: two visits to the same tab leave one,
    // and the floor tab and the unvisited channels add none.
    await expect(page.getByTestId('home-web-slot')).toHaveCount(1);
  });

  test('the ready-call channels show their pages after the call', async ({ page }) => {
    await openHome(page);
    await tabs(page).nth(2).click();
    // The third tab is the first web channel opened here, so its slot is number 0; the fourth
    // tab's slot follows as number 1.
    const live = page.getByTestId('home-web-slot').nth(0);
    await expect(live.getByTestId('home-loading-widget')).toBeVisible();
    await expect(shownChannel(page).locator('#bridge-state')).toHaveText('桥接就绪');
    // Checked again on purpose: a ready bridge alone must not uncover the page, since the loading
    // view stays until `h5Ready` is called.
    await expect(live.getByTestId('home-loading-widget')).toBeVisible();
    await expect(shownChannel(page).locator('#ready-state')).toHaveText('已调用 h5Ready', { timeout: 5000 });
    await expect(live.getByTestId('home-loading-widget')).toHaveCount(0);
    await expect(live.getByTestId('web-error-widget')).toHaveCount(0);

    await tabs(page).nth(3).click();
    const sellCar = page.getByTestId('home-web-slot').nth(1);
    await expect(shownChannel(page).locator('#ready-state')).toHaveText('已调用 h5Ready', { timeout: 5000 });
    await expect(sellCar.getByTestId('home-loading-widget')).toHaveCount(0);
    await expect(sellCar.getByTestId('web-error-widget')).toHaveCount(0);
  });

  test('with the switch on, the 卖车 page never calls and shows its error view after 5 s; a retry loads again', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByTestId('home-sellCarNeverReady').check();
    // A home opened after the switch gets the page address that asks for it.
    await page.evaluate(() => window.scrollTo(0, 0));
    // The first home page stays underneath, so everything from here on goes through `top`, the
    // last of the two.
    await page.evaluate((url) => window.__hostSim!.openContainer(url), MAIN);
    await expect(page.getByTestId('home-main-page')).toHaveCount(2);
    const top = page.getByTestId('home-main-page').last();
    // Its tabs first come from the cached list, whose 卖车 address differs: the answer's new address sends the
    // page back to the first tab, so the tap waits for the answer (stored as it is drawn).
    await expect.poll(() => storedHomeChannels(page)).toContain('ready=never');
    await top.getByTestId('home-channel-tab').nth(3).click();
    const sellCar = top.getByTestId('home-web-slot').nth(0);
    await expect(sellCar.getByTestId('home-loading-widget')).toBeVisible();
    // The clock starts once the loading view has been seen, a little after the page began waiting,
    // so the lower bound of 3.5 s sits well under the nominal 5 s.
    const started = Date.now();
    await expect(sellCar.getByTestId('web-error-widget')).toBeVisible({ timeout: 8000 });
    expect(Date.now() - started).toBeGreaterThan(3500);
    await expect(sellCar.getByTestId('home-loading-widget')).toHaveCount(0);

    await sellCar.getByTestId('web-error-refresh').click();
    await expect(sellCar.getByTestId('home-loading-widget')).toBeVisible();
    await expect(sellCar.getByTestId('web-error-widget')).toHaveCount(0);
    // Exactly one refresh event with empty data: the first load must not have sent one, and the
    // retry must not send two.
    await expect.poll(() => busSent(page, 'flutter_home_web_refresh')).toEqual(['']);
  });

  test('"handlerRouter": an app route opens through the host in a new container; a storage command is refused', async ({
    page,
  }) => {
    await openHome(page, MAIN, '&webTools=1');
    await closeFloatAd(page);
    await tabs(page).nth(1).click();
    const channel = shownChannel(page);
    await expect(channel.locator('#bridge-state')).toHaveText('桥接就绪');
    // The refused command is clicked before the allowed one. Once the city list has opened, an
    // earlier storage write would normally have reached the router records as well, so the empty
    // result at the end means something without a fixed wait.
    await channel.locator('#open-refused').click();
    await channel.locator('#open-city-list').click();
    await expect
      .poll(() => routerUrls(page, 'vexlo://router/flutter/openFlutter'))
      .toEqual([`vexlo://router/flutter/openFlutter?url=${encodeURIComponent(CITY_ACTION)}`]);
    await expect(page.getByTestId('city-index-list')).toBeVisible();
    expect(await routerUrls(page, 'vexlo://router/storage/write?key=home_demo')).toEqual([]);
  });

  test('a double tap of the home tab reaches the shown web channel as "refreshTab"', async ({ page }) => {
    await openHome(page);
    await tabs(page).nth(1).click();
    const channel = shownChannel(page);
    await expect(channel.locator('#bridge-state')).toHaveText('桥接就绪');
    // Fired after the bridge reports ready, so the channel page is able to receive the message.
    // The array passed to `toHaveText` below also demands exactly one list item, so a repeated
    // message fails.
    await page.evaluate(() => window.__hostSim!.bus.fire('flutter_home_tab_double_tap', ''));
    await expect(channel.locator('#messages li[data-handler="refreshTab"]')).toHaveText([
      'refreshTab {"tab":0}',
    ]);
  });

  test('"disasterEvent" 1 greys the whole page and tells the host', async ({ page }) => {
    // Starts on the debug menu and not on a home page, so the switch is on before the first home
    // page loads and no ungreyed one lies beneath it.
    await page.goto('/?login=1&open=vexlo%3A%2F%2Frouter%2Fmain%2Findex');
    await page.getByTestId('home-panel').getByTestId('home-greyMode').check();
    await page.evaluate((url) => window.__hostSim!.openContainer(url), MAIN);
    const home = page.getByTestId('home-main-page');
    await expect(home).toHaveAttribute('data-grey', 'true');
    // The computed style proves the filter takes effect on the root element, and with it on all
    // that is drawn inside; the attribute alone would not.
    expect(await home.evaluate((el) => getComputedStyle(el).filter)).toBe('grayscale(1)');
    await expect.poll(() => busSent(page, 'home_grey_model_change')).toContain('{"isGreyMode":true}');
  });

  test('opening another page reports the time on page', async ({ page }) => {
    await openHome(page);
    await expect(tabs(page)).toHaveCount(4);
    // Longer than the 1000 ms demanded at the end, so that timer differences do not push the
    // reported time below the bound.
    await page.waitForTimeout(1200);
    await page.evaluate(() => window.__hostSim!.openContainer('vexlo://router/city/list?start_from=list'));
    // One entry is expected in all, so a report sent before the page was covered, or sent twice,
    // fails here. `expect.any(Number)` accepts NaN, which a missing time would give; the
    // comparison with 1000 below is what rules that out.
    await expect
      .poll(() =>
        page.evaluate(() =>
          window
            .__hostSim!.tracking.events.filter((e) => e.trackType === 'timeOnPage')
            .map((e) => ({ pagekey: e.params.pagekey, ms: Number(e.params.time_on_page) })),
        ),
      )
      .toEqual([{ pagekey: 'app_index', ms: expect.any(Number) }]);
    const [report] = await page.evaluate(() =>
      window.__hostSim!.tracking.events.filter((e) => e.trackType === 'timeOnPage'),
    );
    expect(Number(report.params.time_on_page)).toBeGreaterThanOrEqual(1000);
  });
});

test.describe('the home recommend page', () => {
  test('asks about the full-screen ad; one pageLoading check after "adFinish"; a pull reports its scene', async ({
    page,
  }) => {
    await page.goto('/?login=1&open=vexlo%3A%2F%2Frouter%2Fmain%2Findex');
    await page.getByTestId('home-panel').getByTestId('home-fullscreenAdShown').check();
    // Checking the box scrolled the window to the panel; the pull below needs the phone in view.
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.evaluate((url) => window.__hostSim!.openContainer(url), RECOMMEND);
    await expect(floorsShown(page, 'home-recommend-page').first()).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => window.__hostSim!.log.entries.map((e) => e.summary)))
      .toContain('→ vexlo://router/home/vxFullscreenAdShow');
    const pageLoading = () => routerUrls(page, 'vexlo://router/appshell/checkPopup?popScene=pageLoading');
    // Without the pause an empty list could just mean that the check had not been sent yet; after
    // it, the list shows the check is held back until "adFinish".
    await page.waitForTimeout(500);
    expect(await pageLoading()).toEqual([]);
    await page.evaluate(() => window.__hostSim!.bus.fire('adFinish', ''));
    await expect.poll(pageLoading).toHaveLength(1);
    // A second "adFinish" must not cause another check, and the pause gives a wrong one time to
    // arrive before the count is read.
    await page.evaluate(() => window.__hostSim!.bus.fire('adFinish', ''));
    await page.waitForTimeout(500);
    expect(await pageLoading()).toHaveLength(1);

    const box = (await page
      .getByTestId('home-recommend-page')
      .getByTestId('pull-to-refresh-scroller')
      .boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // Thirteen moves make a 240 px drag, enough to start a refresh on release.
    for (let y = 20; y <= 260; y += 20) await page.mouse.move(box.x + box.width / 2, box.y + y);
    await page.mouse.up();
    // The whole list is compared, so opening the page must not have sent this event already. The
    // pull then asks for a pop-up check under "pageRefresh", a different scene from the
    // "pageLoading" one counted above.
    await expect
      .poll(() => busSent(page, 'flutter_tab_home_homeFloor'))
      .toEqual(['{"force":false,"scene":"pull_refresh"}']);
    await expect
      .poll(() => routerUrls(page, 'vexlo://router/appshell/checkPopup?popScene=pageRefresh'))
      .toHaveLength(1);
  });
});
