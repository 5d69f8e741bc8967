import { expect, test, type Page } from './support/test';

// The brand library and the vehicle-type page in the demo host: the jump to the opener's brand, the
// index bar with its overlay, the on-sale switch, the drill-down library → series → vehicle types in
// one container, the confirm with its request and its one hand-over, and the filter page's opener.

const AUDI = { filterNames: 'minor', filterValue: '33', displayName: '奥迪' };

function libraryUrl(params: Record<string, unknown>): string {
  return `vexlo://router/brand/newBrand?params=${encodeURIComponent(JSON.stringify(params))}`;
}

const openUrl = (url: string) => `/?login=1&open=${encodeURIComponent(url)}`;

function received(page: Page, name: string): Promise<string[]> {
  return page.evaluate(
    (n) =>
      window
        .__hostSim!.bus.received.filter((e) => e.eventName === n)
        .map((e) => (typeof e.eventData === 'string' ? e.eventData : JSON.stringify(e.eventData))),
    name,
  );
}

function hostUrls(page: Page, prefix: string): Promise<string[]> {
  return page.evaluate(
    (p) => window.__hostSim!.router.messages.map((m) => m.rawUrl).filter((u) => u.startsWith(p)),
    prefix,
  );
}

function requests(page: Page, path: string) {
  return page.evaluate(
    (p) =>
      window
        .__hostSim!.network.requests.filter((r) => r.path === p)
        .map((r) => ({ method: r.method, params: r.params, contentType: r.fields.content_type ?? null })),
    path,
  );
}

function brandRow(page: Page, name: string) {
  return page
    .getByTestId('brand-row')
    .filter({ has: page.getByTestId('brand-name').getByText(name, { exact: true }) });
}

test('the library jumps to the opener brand, the index bar drags with its overlay, the on-sale switch saves', async ({
  page,
}) => {
  await page.goto(openUrl(libraryUrl({ source: 'list-1', brandValue: AUDI })));
  const list = page.getByTestId('brand-index-list');
  const audi = brandRow(page, '奥迪').getByTestId('brand-name');
  await expect(audi).toHaveAttribute('data-selected', '1');
  await expect(audi).toHaveCSS('color', 'rgb(34, 172, 56)');
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  // The ranking section arrives after the jump and does not move the list.
  await expect(page.getByTestId('brand-rank-tab')).toHaveText(['热门车系', '新能源热销']);
  await expect(brandRow(page, '奥迪')).toBeInViewport();

  // Drag the index bar from its top to its bottom: the overlay follows and the list moves.
  const bar = page.getByTestId('brand-index-bar');
  const box = (await bar.boundingBox())!;
  const before = await list.evaluate((el) => el.scrollTop);
  await page.mouse.move(box.x + box.width / 2, box.y + 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.6, { steps: 8 });
  await expect(page.getByTestId('brand-overlay-symbol')).toBeVisible();
  const letter = await page.getByTestId('brand-overlay-symbol').textContent();
  expect(letter).toMatch(/^[A-Z]$/);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height - 2, { steps: 4 });
  await page.mouse.up();
  await expect(page.getByTestId('brand-overlay-symbol')).toHaveCount(0);
  expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(before);

  // The on-sale switch hides the letter whose brands have no car, and is saved.
  await list.evaluate((el) => (el.scrollTop = 0));
  const headers = page.getByTestId('brand-letter-header');
  await expect(headers.filter({ hasText: 'Z' })).toHaveCount(1);
  await page.getByTestId('brand-on-sale-switch').click();
  await expect(headers.filter({ hasText: 'Z' })).toHaveCount(0);
  await expect(page.getByTestId('brand-on-sale-switch')).toHaveAttribute('data-on', '1');
  await expect
    .poll(() => page.evaluate(() => window.__hostSim!.log.entries.map((e) => e.summary)))
    .toContain('brand switches saved: 新能源 0, 在售 1');
});

function containerUrls(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__hostSim!.containers.containers().map((c) => c.url));
}

/** Library → 宝马 → X3's model link → one 2023 model and the whole of 2021 chosen. */
async function chooseX3Models(page: Page, source: string): Promise<void> {
  await page.goto(openUrl(libraryUrl({ source })));
  await brandRow(page, '宝马').click();
  await expect(page.getByTestId('choose-car-series-page')).toBeVisible();
  expect(await containerUrls(page)).toHaveLength(1);
  const x3 = page
    .getByTestId('series-entry')
    .filter({ has: page.getByTestId('series-name').getByText('X3', { exact: true }) });
  await x3.getByTestId('series-model-link').click();
  await expect(page.getByTestId('vehicle-title')).toHaveText('X3');
  expect(await containerUrls(page)).toHaveLength(1);
  await expect(page.getByTestId('vehicle-year-label')).toHaveText(['全部', '2023款', '2022款', '2021款']);
  await page.getByTestId('vehicle-model-row').filter({ hasText: '2023款 xDrive28i 豪华套装' }).click();
  await page.getByTestId('vehicle-year-row').filter({ hasText: '2021款全部车型' }).click();
  await expect(page.getByTestId('vehicle-selected-count')).toHaveText('4');
}

test('library → series → vehicle types in one container; confirm asks for the URL and hands over once', async ({
  page,
}) => {
  await chooseX3Models(page, 'list-1');
  await page.getByTestId('vehicle-confirm').dblclick();
  await expect.poll(() => received(page, 'kCarListBrandDidChange')).toHaveLength(1);
  const sent = await requests(page, '/car-source/option/getJumpUrlByCondition');
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({
    method: 'POST_FORM',
    contentType: 'application/json',
    params: { minorId: '15', tagId: '1502', carYear: '2021', carModel: '150223003', source: 'list-1' },
  });
  const payload = JSON.parse((await received(page, 'kCarListBrandDidChange'))[0]) as Record<string, unknown>;
  expect(Object.keys(payload)).toEqual([
    'yearValue',
    'vehicleValue',
    'brandValue',
    'tagValue',
    'source',
    'jumpUrl',
  ]);
  expect(payload).toMatchObject({
    yearValue: [{ filterNames: 'car_year', filterValue: '2021', displayName: '2021款' }],
    vehicleValue: [
      { filterNames: 'car_id', filterValue: '150223003', displayName: '2023款 xDrive28i 豪华套装' },
    ],
    brandValue: { filterNames: 'minor', filterValue: '15', filterID: '15', displayName: '宝马' },
    tagValue: { filterNames: 'tag', filterValue: '1502', displayName: 'X3' },
    source: 'list-1',
  });
  expect(payload.jumpUrl).toContain('tk_p_mti=c2c.android.12.saloonlibrary.saloon-confirm.');
  // The list opener closes the brand container itself; this page stays and a late tap is dropped.
  await page.getByTestId('vehicle-confirm').click();
  await page.waitForTimeout(300);
  expect(await received(page, 'kCarListBrandDidChange')).toHaveLength(1);
  expect(await hostUrls(page, 'vexlo://router/page/closeCurrent')).toEqual([]);
});

test('a web opener: the container closes after the payload', async ({ page }) => {
  await chooseX3Models(page, 'h5-select_tool');
  await page.getByTestId('vehicle-confirm').click();
  await expect.poll(() => hostUrls(page, 'vexlo://router/page/closeCurrent')).toHaveLength(1);
  expect(await received(page, 'kCarListBrandDidChange')).toHaveLength(1);
  await expect(page.getByTestId('vehicle-type-page')).toHaveCount(0);
  const brandList = await requests(page, '/car-source/option/v2/brand/list');
  expect(brandList[0].params).toMatchObject({ pageFrom: 'select_tool', list_source: 'select_tool' });
});

test('the filter page opener: openBrandPage opens the library in a new container with its params', async ({
  page,
}) => {
  await page.goto('/?login=1');
  const params = JSON.stringify({ source: 'h5-filter', brandValue: AUDI });
  await page.evaluate(
    (url) => window.__hostSim!.router.handle({ rawUrl: url }),
    `vexlo://router/brand/openBrandPage?params=${params}`,
  );
  await expect(brandRow(page, '奥迪').getByTestId('brand-name')).toHaveAttribute('data-selected', '1');
  expect(await containerUrls(page)).toContain('vexlo://router/brand/newBrand');
  const brandList = await requests(page, '/car-source/option/v2/brand/list');
  expect(brandList.at(-1)?.params).toMatchObject({ pageFrom: 'filter' });
});
