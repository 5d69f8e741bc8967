/*
 * Exercises single modules of the my page and checks each action twice: in the drawn page, by
 * position, text or data value, and in the simulated host's records of tracking, links, bus
 * events, requests and storage. A tap travels from the module to the host, and its effect is read
 * back from those records through window.__hostSim. Tests that look for new tracking note the
 * record's length first and examine just what was added. Where one module reloads, its neighbours'
 * text is compared before and after.
 */
import { expect, test, type Page } from './support/test';

// The my page's module views in the demo host: the after-sales popup, the guarantees sheet, the sale
// tab, the pre-credit reload of the finance card alone and the find-car module's day record.

const MINE = 'vexlo://router/mine/index';

/**
 * Waits for the order card, not just the page, since module views can be used only once the
 * content has been built.
 */
async function openMine(page: Page): Promise<void> {
  await page.goto(`/?login=1&open=${encodeURIComponent(MINE)}`);
  await expect(page.getByTestId('mine-order-card')).toBeVisible();
}

/**
 * Reduces each tracking event to three strings. A missing mti or title becomes an empty string, so
 * the callers can use endsWith and includes without checking.
 */
function tracked(page: Page): Promise<Array<{ type: string; mti: string; title: string }>> {
  return page.evaluate(() =>
    window.__hostSim!.tracking.events.map((e) => ({
      type: String(e.trackType),
      mti: String(e.params.mti ?? ''),
      title: String(e.params.title ?? ''),
    })),
  );
}

const hostUrls = (page: Page, prefix: string) =>
  page.evaluate(
    (p) => window.__hostSim!.router.messages.map((m) => m.rawUrl).filter((u) => u.startsWith(p)),
    prefix,
  );

test('an after-sales button opens its popup 10 above it; a row logs its click and opens its URL', async ({
  page,
}) => {
  await openMine(page);
  const button = page.getByTestId('mine-aftersale-button').filter({ hasText: '岚果客服' });
  await button.click();
  const popup = page.getByTestId('mine-aftersale-popup');
  await expect(popup).toBeVisible();
  const b = (await button.boundingBox())!;
  const p = (await popup.boundingBox())!;
  expect(p.height).toBeCloseTo(104, 0);
  // The distance from the popup's lower edge to the button's top: with the button at 500, a popup
  // 104 high has to start at 386.
  expect(b.y - (p.y + p.height)).toBeCloseTo(10, 0);
  // The popup lines up with the button's left edge.
  expect(p.x).toBeCloseTo(b.x, 0);
  // Opening the popup may have been tracked as well; cutting the record here leaves what the row's
  // tap added.
  const before = (await tracked(page)).length;
  await page.getByTestId('mine-aftersale-popup-row').filter({ hasText: '电话客服' }).click();
  await expect(popup).toHaveCount(0);
  const after = (await tracked(page)).slice(before);
  // A row reports by its own title: "电话客服" is not in the title table.
  expect(after).toContainEqual({
    type: 'click',
    mti: 'c2c.android.12.my.sell_car_order-.',
    title: '电话客服',
  });
  await expect
    .poll(() => hostUrls(page, 'vexlo://router/app/call'))
    .toEqual(['vexlo://router/app/call?tel=400']);
});

test('"kickOutMessage" from the bus sender closes an open popup', async ({ page }) => {
  await openMine(page);
  await page.getByTestId('mine-aftersale-button').filter({ hasText: '岚果客服' }).click();
  await expect(page.getByTestId('mine-aftersale-popup')).toBeVisible();
  await page.getByTestId('mine-panel-bus-kickOutMessage').click();
  await expect(page.getByTestId('mine-aftersale-popup')).toHaveCount(0);
});

test('the guarantees bar opens the host sheet with the decoded words', async ({ page }) => {
  await openMine(page);
  await expect(page.getByTestId('mine-order-guarantees')).toContainText('本车享受2项售后保障:');
  await page.getByTestId('mine-order-guarantees').click();
  // The sheet's content travels in the link as encoded JSON after `param=`. It is cut out, decoded
  // and parsed, so the comparison is by value and does not depend on how the text was escaped.
  await expect
    .poll(async () =>
      (await hostUrls(page, 'vexlo://router/sheet/openSheet')).map((u) =>
        JSON.parse(decodeURIComponent(u.split('param=')[1]!)),
      ),
    )
    .toEqual([{ words: ['7天无理由退车', '30天质量保障'], title: '售后保障' }]);
  // Shows that the host could read the parameter too: it draws the two words joined by a bar.
  await expect(page.getByTestId('native-screen')).toContainText('7天无理由退车 | 30天质量保障');
});

test('the sale tab reports its side and entries and shows the deal reminder', async ({ page }) => {
  await openMine(page);
  // The card's own exposure on the buy tab comes first.
  const buySeen = async () => (await tracked(page)).filter((e) => e.mti.endsWith('buy_car_order-.')).length;
  // Waiting for the buy tab's exposure keeps a late event of that tab from landing after the count
  // taken next.
  await expect.poll(buySeen).toBeGreaterThan(0);
  const before = (await tracked(page)).length;
  await page.getByTestId('mine-order-tab-1').click();
  await expect(page.getByTestId('mine-order-deal-remind')).toContainText('买家出价');
  await expect(page.getByTestId('mine-order-deal-remind')).toContainText('去处理');
  // Keeps the first two exposures of the sale side since the tab was tapped. The order is part of
  // the check: the side itself first, then its progress entry.
  const sale = async () =>
    (await tracked(page))
      .slice(before)
      .filter((e) => e.type === 'beseen' && e.mti.includes('sell_car_order'))
      .map((e) => e.mti)
      .slice(0, 2);
  await expect
    .poll(sale)
    .toEqual(['c2c.android.12.my.sell_car_order-.', 'c2c.android.12.my.sell_car_order-sell_car_progress.']);
});

test('the crediting picture reloads the finance module alone', async ({ page }) => {
  await openMine(page);
  const scroller = page.getByTestId('mine-page').getByTestId('pull-to-refresh-scroller');
  // The child requests rebuild the content as they land; the history cars come last.
  await expect(page.getByTestId('mine-history-card').first()).toBeAttached();
  await expect(page.getByTestId('mine-banner')).toBeAttached();
  const bottom = page.getByTestId('mine-finance-bottom');
  await bottom.scrollIntoViewIfNeeded();
  await expect(page.getByTestId('mine-finance-card')).toContainText('最高可借');
  const heightOf = async () => (await page.getByTestId('mine-finance-card').boundingBox())!.height;
  // 360 wide in the demo phone: 139 + 150 × 344 / 750.
  expect(await heightOf()).toBeCloseTo(139 + (150 * 344) / 750, 0);
  // Collects the text of three neighbouring modules; one that is absent gives an empty string, so
  // appearing or vanishing also shows as a difference.
  const others = () =>
    page.evaluate(() =>
      ['mine-order-card', 'mine-coupon', 'mine-installment-card'].map(
        (id) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '',
      ),
    );
  const othersBefore = await others();
  // The value before the reload, read from the attribute and not from the text, which may be
  // passing through other numbers while it is animated.
  await expect(page.getByTestId('time-animated-view').first()).toHaveAttribute('data-value', '128');
  await bottom.click();
  // The tap reaches the module by way of the host's bus: the event is received there, and the
  // block request checked next follows from it.
  await expect
    .poll(() => page.evaluate(() => window.__hostSim!.bus.received.map((e) => e.eventName)))
    .toContain('reloadMineModule');
  await expect
    .poll(() =>
      page.evaluate(() =>
        window
          .__hostSim!.network.requests.filter((r) => r.path === '/api/usercenter/block')
          .map((r) => r.params),
      ),
    )
    .toEqual([{ moduleName: 'financial_zone' }]);
  // The new value proves that the answer was drawn, so the neighbours are compared after the
  // reload and not during it.
  await expect(page.getByTestId('time-animated-view').first()).toHaveAttribute('data-value', '200');
  expect(await others()).toEqual(othersBefore);
  await expect(scroller).toBeVisible();
});

test('a find-car entry tap stores its alias for the day in the app store', async ({ page }) => {
  await openMine(page);
  const entry = page.getByTestId('mine-find-car-entry').filter({ hasText: '订阅车源' });
  await entry.click();
  // Reads the pair that belongs together: the list of tapped entries and the day it counts for.
  const stored = () =>
    page.evaluate(() => {
      const s = window.__hostSim!.storage.appStore;
      const dec = (k: string) => {
        const v = s.get(k);
        // Stored strings are base64 over UTF-8 bytes. atob gives one character per byte, so the
        // bytes have to go through TextDecoder for text beyond ASCII to come out right. A key that
        // is not there yet gives null, and the poll goes on.
        return typeof v === 'string'
          ? new TextDecoder().decode(Uint8Array.from(atob(v), (c) => c.charCodeAt(0)))
          : null;
      };
      return [dec('clicked_modules'), dec('clicked_modules_last_date')];
    });
  // Worked out in the browser, so it uses the same clock and time zone as the page. Months count
  // from 0, hence the + 1, and padding turns 3 into 03.
  const today = await page.evaluate(() => {
    const d = new Date();
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  });
  // The list is compared as its JSON text, so exactly one alias may be stored, and the date must
  // be today's.
  await expect.poll(stored).toEqual(['["subscribe"]', today]);
  await expect.poll(() => hostUrls(page, 'vexlo://router/subscribe/list')).toHaveLength(1);
});
