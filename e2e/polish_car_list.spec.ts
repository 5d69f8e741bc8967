/*
 * Opens the car list's pages by their router addresses and checks them in two ways: by a general
 * screen check that is given a name for each screen, and by measurements of single parts. Most
 * tests start a picture watch before the page is opened and hand it to every screen check that
 * follows. The measurements read positions and hit-test points in the browser, to tell which
 * element is really on top where two meet. The first test goes through its panels in one page, so
 * each panel is tapped shut again before the next one is opened.
 */
import { expect, test, type Locator, type Page } from './support/test';
import { checkScreen, PHONE_VIEWPORT, phoneOf, watchPictures } from './support/screen_checks';

// The car list's screens at phone size, as a new user meets them: the list, its price and age/mileage
// panels, the filter page, the copy list, the search result and the tab list. Each is checked for
// texts over texts, raw labels and missing pictures, and shown in the report.

test.use({ viewport: PHONE_VIEWPORT });

const R = 'vexlo://router/wares/';
/**
 * A filter is an object keyed by field, each with its chosen values and a select type. The copy
 * list takes it as JSON in its filterObject parameter.
 */
const BMW = JSON.stringify({ minor: { filterValue: [{ name: '宝马', value: '15' }], selectType: 'single' } });
/**
 * The router address is encoded as a whole. A filterObject or keyWord inside it was already
 * encoded by the caller, so it is encoded twice. Decoding the outer layer gives back a valid inner
 * address, where an & or = in the JSON cannot split the query.
 */
const openUrl = (url: string) => `/?login=1&open=${encodeURIComponent(url)}`;
const entry = (page: Page, field: string) =>
  page.locator(`[data-testid="main-filter-entry"][data-field="${field}"]`);
const confirm = (page: Page) => page.getByTestId('filter-confirm-button');

async function openList(page: Page, url: string): Promise<void> {
  await page.goto(openUrl(url));
  await expect(page.getByTestId('car-list-row').first()).toBeVisible();
  // The found-cars float and the first pictures settle.
  await page.waitForTimeout(500);
}

/**
 * Reads the labels present at that moment without waiting, so callers first wait for something in
 * the same panel or scroll the slider into view.
 */
const labelsOf = (slider: Locator) => slider.getByTestId('slider-label').allTextContents();

/** The element drawn at a point of a box, relative to its top left. */
function drawnAt(page: Page, box: { x: number; y: number }, dx: number, dy: number): Promise<string> {
  return page.evaluate(
    ([x, y]) => {
      // elementFromPoint works in window coordinates, as boundingBox does, so the two can simply
      // be added. The hit is usually an inner node, so the nearest ancestor with a test id names
      // it; the result is empty when there is none.
      const el = document.elementFromPoint(x, y);
      return el?.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
    },
    [box.x + dx, box.y + dy],
  );
}

test('the car list and its three panels', async ({ page }, testInfo) => {
  // One page goes through many screens here, each with its own check, so the test gets a minute.
  test.setTimeout(60_000);
  const pictures = watchPictures(page);
  await openList(page, `${R}index`);
  await checkScreen(page, testInfo, 'car list', { pictures });

  const sort = page.getByTestId('main-filter-entry').first();
  await sort.click();
  await expect(page.getByTestId('main-filter-sort-row').first()).toBeVisible();
  await checkScreen(page, testInfo, 'sort panel', { pictures });
  // The second tap on the same entry closes the panel. Waiting until it is gone keeps it from
  // covering the entry tapped next.
  await sort.click();
  await expect(page.getByTestId('main-filter-sort-panel')).toHaveCount(0);

  await entry(page, 'priceRange').click();
  // The button text with 辆车 is awaited so that the screen is checked with the button filled in.
  await expect(confirm(page)).toHaveText(/辆车/);
  await checkScreen(page, testInfo, 'price panel', { pictures });
  const priceSlider = page.getByTestId('main-filter-price-panel').getByTestId('main-filter-slider');
  await priceSlider.scrollIntoViewIfNeeded();
  // The open upper end has to read 不限 and not a number.
  expect(await labelsOf(priceSlider)).toEqual(['0', '10', '20', '30', '不限']);
  await checkScreen(page, testInfo, 'price panel, its slider', { pictures });
  await entry(page, 'priceRange').click();

  await entry(page, 'license_roadHaul').click();
  await expect(confirm(page)).toHaveText(/辆车/);
  const sliders = page.getByTestId('main-filter-load-haul-panel').getByTestId('main-filter-slider');
  // Both sliders share one test id and are told apart only by their order in the panel, so
  // swapping them would fail these two lines.
  expect(await labelsOf(sliders.nth(0))).toEqual(['0', '3', '5', '8', '不限']);
  expect(await labelsOf(sliders.nth(1))).toEqual(['0', '3', '6', '10', '不限']);
  await checkScreen(page, testInfo, 'age and mileage panel', { pictures });
  await entry(page, 'license_roadHaul').click();

  await page.getByTestId('main-filter-entry').nth(4).click();
  await expect(page.getByTestId('filter-directory-card').first()).toBeVisible();
  await checkScreen(page, testInfo, 'filter page', { pictures });
  const price = page.getByTestId('filter-price-priceRange');
  await price.scrollIntoViewIfNeeded();
  await expect(price.getByTestId('main-filter-slider').first()).toBeVisible();
  // The raw value -1 must not reach the labels of this slider.
  expect(await labelsOf(price.getByTestId('main-filter-slider').first())).not.toContain('-1');
  await checkScreen(page, testInfo, 'filter page, price', { pictures });
  const last = page.getByTestId('main-filter-slider').last();
  await last.scrollIntoViewIfNeeded();
  // These labels carry one decimal, 0.0 and not 0, unlike the whole numbers of the price slider.
  expect(await labelsOf(last)).toEqual(['0.0', '1.0', '2.0', '3.0', '不限']);
  await checkScreen(page, testInfo, 'filter page, displacement', { pictures });
});

test('the pinned recommend tabs cover the cards that scroll under them', async ({ page }, testInfo) => {
  // A short result: the recommended cars follow the brand's few.
  await openList(page, `${R}copyIndex?filterObject=${encodeURIComponent(BMW)}`);
  const tabs = page.getByTestId('recommend-tabs');
  await expect(tabs).toHaveCount(1);
  // Scrolled on step by step: wherever a card's favourite button passes under the pinned tabs, the
  // tabs are drawn there.
  // The list is scrolled, not the strip into view: scrollIntoView also scrolls the demo host's frame when
  // the list has not yet grown far enough, which moves the whole phone off the window's top.
  const list = page.getByTestId('pull-to-refresh-scroller').first();
  await expect
    .poll(() =>
      list.evaluate((scroller) => {
        const strip = document.querySelector('[data-testid="recommend-tabs"]')!;
        // The difference of the two tops is how far the strip lies below the list's top edge. With
        // the strip at 700 and the list at 100, the list scrolls on by 600, which puts the strip
        // at its top.
        scroller.scrollTop += strip.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
        return strip.getBoundingClientRect().top >= scroller.getBoundingClientRect().top - 0.5;
      }),
    )
    .toBe(true);
  const seen = await list.evaluate(async (scroller) => {
    const strip = document.querySelector('[data-testid="recommend-tabs"]')!;
    const shown: string[] = [];
    // Forty steps of 15 px cover 600 px. The small step samples a button several times while it
    // passes under the strip.
    for (let step = 0; step < 40; step++) {
      scroller.scrollBy(0, 15);
      // Waits two animation frames, so the scroll has taken effect in the layout before the boxes
      // are read.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const s = strip.getBoundingClientRect();
      for (const heart of document.querySelectorAll('[data-testid="car-card-favorite"]')) {
        const h = heart.getBoundingClientRect();
        // The overlap runs from the lower of the two tops to the upper of the two bottoms. A strip
        // at 100 to 140 and a button at 130 to 150 share 130 to 140, so the point tested is at
        // 135.
        const top = Math.max(s.top, h.top);
        const bottom = Math.min(s.bottom, h.bottom);
        // Overlaps under 4 px are left out, as are buttons beside the strip. A negative height
        // means the two do not meet at all.
        if (bottom - top < 4 || h.right < s.left || h.left > s.right) continue;
        const hit = document.elementFromPoint((h.left + h.right) / 2, (top + bottom) / 2);
        // Here 'heart' stands for any hit outside the strip, not just the button itself.
        shown.push(strip.contains(hit) ? 'tabs' : 'heart');
      }
    }
    return shown;
  });
  // Without at least one real overlap the next check would compare two empty lists and pass.
  expect(seen.length).toBeGreaterThan(0);
  expect(seen.filter((s) => s !== 'tabs')).toEqual([]);
  await checkScreen(page, testInfo, 'copy list, recommended cars');
});

test('the copy list shows its chosen brand between the quick strip and the first card', async ({
  page,
}, testInfo) => {
  const pictures = watchPictures(page);
  await openList(page, `${R}copyIndex?filterObject=${encodeURIComponent(BMW)}`);
  const header = page.getByTestId('present-filter-header');
  await expect(header.getByTestId('present-filter-chip')).toHaveText('宝马');
  const strip = (await page.getByTestId('quick-filter-strip').boundingBox())!;
  const bar = (await header.boundingBox())!;
  const first = (await page.getByTestId('car-list-row').first().boundingBox())!;
  // The header has to start where the quick strip ends, to within 1.5 px in either direction, so
  // both a gap and an overlap fail.
  expect(Math.abs(bar.y - (strip.y + strip.height))).toBeLessThan(1.5);
  expect(first.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1);
  // Correct boxes do not show what is drawn on top. The hit test 30 px in and halfway down makes
  // sure that nothing covers the chip.
  expect(await drawnAt(page, bar, 30, bar.height / 2)).toBe('present-filter-chip');
  await checkScreen(page, testInfo, 'copy list', { pictures });
});

test('the search result shows its keyword as typed, the tab list its favourites icon', async ({
  page,
}, testInfo) => {
  const pictures = watchPictures(page);
  await openList(page, `${R}searchResult?keyWord=${encodeURIComponent('宝马')}`);
  await expect(page.getByTestId('title-bar')).toContainText('宝马');
  // %E5 is how the percent-encoded form of 宝 begins, so it would appear if the keyword had been
  // decoded once too few.
  await expect(page.getByTestId('title-bar')).not.toContainText('%E5');
  await checkScreen(page, testInfo, 'search result', { pictures });

  await openList(page, `${R}tabIndex?listSource=tab_demo`);
  const favourites = page.getByTestId('title-bar').getByRole('button', { name: '收藏' });
  await expect(favourites.getByTestId('unified-search-badge')).toHaveText('99+');
  // A picture that failed to load also counts as complete, so its natural width is checked as
  // well: it is 0 for a broken one.
  await expect(favourites.locator('img')).toHaveJSProperty('complete', true);
  expect(
    await favourites.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0);
  await checkScreen(page, testInfo, 'tab list', { pictures, scope: phoneOf(page) });
});

test('a choice that finds no car says so before the list goes on to its recommended cars', async ({
  page,
}, testInfo) => {
  const pictures = watchPictures(page);
  // Two fields are set together, the brand 宝马 and a price of 0 to 3, and it is the combination
  // that finds no car.
  const none = JSON.stringify({
    minor: { filterValue: [{ name: '宝马', value: '15' }], selectType: 'single' },
    priceRange: { filterValue: [{ name: '3万以内', value: '0,3' }], selectType: 'single' },
  });
  // Opened without openList, whose fixed wait would let the float settle before its text could be
  // read.
  await page.goto(openUrl(`${R}copyIndex?filterObject=${encodeURIComponent(none)}`));
  await expect(page.getByTestId('car-num-float')).toHaveText('没有找到符合条件的车，为您推荐以下好车');
  await expect(page.getByTestId('recommend-tabs')).toBeVisible();
  await checkScreen(page, testInfo, 'copy list, nothing found', { pictures });
});
