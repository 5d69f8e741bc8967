import { expect, test, type Page } from './support/test';

// The home header and its overlays in the demo host: the channel tabs with a jump channel, the title
// bar's search button and city entry, the city pop-up from the host's bus event, the float ad's close
// and the notice bar's marquee.

const MAIN = 'vexlo://router/home_main/index';
const JUMP_URL = 'vexlo://router/sell/evaluate?source=home_tab';
const kFloatAdShowTimeKey = 'show_time_module_homeBottomFloat';

/**
 * Opens the home main page; with switches (panel test ids) or a preparation, a second one on top after
 * them, so that its requests see them. The tests look at the top page.
 */
async function openHome(page: Page, switches: string[] = [], prepare?: () => Promise<void>): Promise<void> {
  await page.goto(`/?login=1&open=${encodeURIComponent(MAIN)}`);
  await expect(page.getByTestId('home-panel')).toBeVisible();
  if (switches.length === 0 && prepare === undefined) return;
  // The first page settles before the second covers it.
  await expect(page.getByTestId('home-title-bar')).toBeVisible();
  for (const id of switches) await page.getByTestId(id).check();
  await prepare?.();
  // The panel's switches scrolled the demo page; the phone goes back into view.
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.evaluate((url) => window.__hostSim!.openContainer(url), MAIN);
  await expect(page.getByTestId('home-main-page')).toHaveCount(2);
}

const main = (page: Page) => page.getByTestId('home-main-page').last();
const tabs = (page: Page) => main(page).getByTestId('home-channel-tab');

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

const logged = (page: Page, text: string) =>
  page.evaluate((t) => window.__hostSim!.log.entries.filter((e) => e.summary.includes(t)).length, text);

test('tapping the third tab tells the host; a jump tab opens its URL', async ({ page }) => {
  await openHome(page, ['home-jumpChannel']);
  await expect(tabs(page)).toHaveText(['精选', '新能源', '直播', '卖车', '估价']);
  await expect(tabs(page).nth(2)).toHaveAttribute('data-kind', 'icon');
  await tabs(page).nth(2).click();
  await expect.poll(() => busSent(page, 'flutter_home_first_tab_change')).toEqual(['{"index":2}']);
  await expect(tabs(page).nth(2)).toHaveAttribute('aria-selected', 'true');
  await tabs(page).nth(4).click();
  await expect.poll(() => routerUrls(page, JUMP_URL)).toEqual([JUMP_URL]);
  await expect
    .poll(() => busSent(page, 'flutter_home_first_tab_change'))
    .toEqual(['{"index":2}', '{"index":4}']);
});

test('the search button with a hint word on screen hands the search back and opens the car list', async ({
  page,
}) => {
  const handBacks: string[] = [];
  page.on('console', (m) => {
    if (m.text().includes('HomeTitleBarView hands back')) handBacks.push(m.text());
  });
  await openHome(page, [], () =>
    page
      .getByTestId('home-hint-words')
      .selectOption('three')
      .then(() => {}),
  );
  const bar = main(page).getByTestId('home-title-bar');
  await expect(bar.getByTestId('home-title-bar-hint')).toHaveText('宝马3系 2021款 325Li');
  // The button searches the word shown once the words have turned.
  await expect(bar.getByTestId('home-title-bar-hint')).toHaveText('奥迪A4L 2020款 40 TFSI', {
    timeout: 5000,
  });
  await bar.getByTestId('home-title-bar-search-button').click();
  const opened = await expect
    .poll(() => routerUrls(page, 'vexlo://openapi/openTab'))
    .toHaveLength(1)
    .then(() => routerUrls(page, 'vexlo://openapi/openTab'));
  const filter = JSON.parse(decodeURIComponent(opened[0].split('filterObject=')[1]));
  expect(filter.key_word.filterValue[0]).toEqual({
    name: '奥迪A4L 2020款 40 TFSI',
    value: '奥迪A4L 2020款 40 TFSI',
  });
  // Console lines are written when the page is idle.
  await expect.poll(() => handBacks.some((t) => t.includes('奥迪A4L 2020款 40 TFSI'))).toBe(true);
});

test('the city entry opens the city list', async ({ page }) => {
  await openHome(page);
  await main(page).getByTestId('home-title-bar-city-entry').click();
  await expect
    .poll(() => routerUrls(page, 'vexlo://router/flutter/openFlutter'))
    .toContain(
      `vexlo://router/flutter/openFlutter?url=${encodeURIComponent('vexlo://router/city/list?start_from=app_index_native')}&fromHome=1`,
    );
  await expect(page.getByTestId('city-index-list')).toBeVisible();
});

test('"show_bubble_city_pop" from the bus sender shows the pop-up; its close is saved', async ({ page }) => {
  await openHome(page);
  await expect(main(page).getByTestId('home-title-bar')).toBeVisible();
  await page.getByText('发送宿主事件').click();
  await page.getByTestId('home-bus-show_bubble_city_pop-fixture').click();
  const pop = main(page).getByTestId('city-pop-view');
  await expect(pop).toBeVisible();
  await expect(pop).toContainText('定位到您在杭州');
  await expect(pop).toContainText('切换后可查看杭州的在售好车');
  await pop.getByTestId('city-pop-close').click();
  await expect(pop).toHaveCount(0);
  await expect
    .poll(() => routerUrls(page, 'vexlo://router/savePopupInfo?popId='))
    .toEqual(['vexlo://router/savePopupInfo?popId=city_pop_330100_20261226&clickBtn=close']);
  expect(await logged(page, 'savePopupInfo city_pop_330100_20261226 close')).toBe(1);
});

test('closing the float ad hides it and stores when it may show again', async ({ page }) => {
  await openHome(page);
  const ad = main(page).getByTestId('home-float-ad');
  // The ad comes after the channel list, a login check and its own request.
  await expect(ad).toBeVisible({ timeout: 15_000 });
  const before = Date.now();
  await ad.getByTestId('home-float-ad-close').click();
  await expect(ad).toHaveCount(0);
  const stored = await expect
    .poll(() => page.evaluate((k) => window.__hostSim!.storage.appStore.get(k) ?? null, kFloatAdShowTimeKey))
    .not.toBeNull()
    .then(() => page.evaluate((k) => String(window.__hostSim!.storage.appStore.get(k)), kFloatAdShowTimeKey));
  // The fixture's interval is a day.
  expect(Number(stored)).toBeGreaterThanOrEqual(before + 86_400_000 - 1000);
  expect(Number(stored)).toBeLessThan(Date.now() + 86_400_000 + 1000);
});

test('the notice text moves', async ({ page }) => {
  await openHome(page);
  const row = main(page).getByTestId('home-top-notice').getByTestId('custom-marquee-row');
  await expect(row).toBeVisible();
  const offset = () => row.evaluate((el) => Number((el as HTMLElement).dataset.offset ?? 'NaN'));
  await expect.poll(offset).toBeGreaterThan(0);
  const first = await offset();
  await page.waitForTimeout(400);
  const later = await offset();
  // 50 px a second, in one direction, within a round.
  expect(later === first).toBe(false);
  const box = await row.boundingBox();
  expect(box).not.toBeNull();
});

test('on a fast phone the hint words slide; the button searches the word on screen', async ({ page }) => {
  test.setTimeout(45_000);
  await openHome(page, ['home-hPerf']);
  const bar = main(page).getByTestId('home-title-bar');
  const active = bar.locator('.swiper-slide-active [data-testid="home-title-bar-hint"]');
  await expect(active).toHaveText('宝马3系 2021款 325Li', { timeout: 10_000 });
  // The slides move once the bar has been seen and drawn again (the unread mark after 5 s redraws it).
  await expect(active).not.toHaveText('宝马3系 2021款 325Li', { timeout: 15_000 });
  const word = (await active.textContent()) ?? '';
  await bar.getByTestId('home-title-bar-search-button').click();
  await expect.poll(() => routerUrls(page, 'vexlo://openapi/openTab')).toHaveLength(1);
  const [url] = await routerUrls(page, 'vexlo://openapi/openTab');
  const filter = JSON.parse(decodeURIComponent(url.split('filterObject=')[1]));
  // The word may have moved on between reading it and the tap, by one slide at most.
  const words = await bar.locator('.swiper-slide [data-testid="home-title-bar-hint"]').allTextContents();
  const i = words.indexOf(word);
  expect([word, words[i + 1]]).toContain(filter.key_word.filterValue[0].name);
});
