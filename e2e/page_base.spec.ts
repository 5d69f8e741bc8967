/*
 * Checks the shared page parts on the gallery page of the demo host: the pull-to-refresh list, the
 * state views, the dialogs, the chip row and the way back. Each test opens the gallery afresh and
 * waits for the first 20 rows, so the counts in the summary line start from a known point. The
 * list tests drive the real mouse and follow the status attributes of header and footer, which
 * name the current step of a refresh or a load. The back tests use the host's simulated back
 * button and its swipe switch.
 */
import { expect, test, type Page } from './support/test';

const GALLERY = 'vexlo://router/main/gallery';

async function openGallery(page: Page) {
  await page.goto(`/?open=${encodeURIComponent(GALLERY)}&login=1`);
  await expect(page.getByTestId('gallery-page')).toBeVisible();
  // The sample list answers its first page after a short delay.
  await expect(page.getByTestId('gallery-list-summary')).toHaveText('已加载 20 条 · 刷新 0 次');
}

test('the gallery list refreshes on a pull and loads more at its end until there is no more', async ({
  page,
}) => {
  await openGallery(page);
  const list = page.getByTestId('gallery-list');
  const scroller = list.getByTestId('pull-to-refresh-scroller');
  const header = list.getByTestId('refresh-header');
  const footer = list.getByTestId('load-footer');
  await expect(list.getByTestId('gallery-row').first()).toContainText('1. 宝马3系');

  // Pull down with the mouse from the top of the list.
  const box = (await scroller.boundingBox())!;
  const x = box.x + box.width / 2;
  // The press starts 30 px below the top edge, inside the list, and moves 100 px down in ten steps
  // of 10 px. The steps give the list a series of moves to follow instead of a single jump.
  await page.mouse.move(x, box.y + 30);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 130, { steps: 10 });
  // Checked while the button is still down: the pull has gone far enough, but the refresh starts
  // only with the release.
  await expect(header).toHaveAttribute('data-status', 'canRefresh');
  await page.mouse.up();
  await expect(header).toHaveAttribute('data-status', 'refreshing');
  await expect(header.getByTestId('refresh-header-picture')).toHaveAttribute(
    'src',
    /pullrefreshloading\/loading\.gif$/,
  );
  // Still 20 rows after the refresh, so the new first page replaced the old one and was not added
  // to it.
  await expect(page.getByTestId('gallery-list-summary')).toHaveText('已加载 20 条 · 刷新 1 次');
  // The two statuses are short steps that follow each other. They have to be awaited in this
  // order, or the first would already be over.
  await expect(header).toHaveAttribute('data-status', 'completed');
  await expect(header).toHaveAttribute('data-status', 'idle');
  await expect(list.getByTestId('gallery-row').first()).toContainText('第1次刷新');

  // Scroll to the end: the footer loads the next page, twice, then shows the end picture.
  for (const count of [40, 60]) {
    // Wheel events go to whatever lies under the pointer, so the mouse is put over the list first.
    await scroller.hover();
    await page.mouse.wheel(0, 20000);
    await expect(footer.getByText('正在加载中')).toBeVisible();
    await expect(page.getByTestId('gallery-list-summary')).toHaveText(`已加载 ${count} 条 · 刷新 1 次`);
  }
  await expect(footer).toHaveAttribute('data-status', 'noMore');
  await scroller.hover();
  // The status alone does not bring the footer into view. Another scroll to the end does, and the
  // row count below shows that it loaded nothing more.
  await page.mouse.wheel(0, 20000);
  await expect(footer.getByTestId('load-footer-end')).toBeVisible();
  await expect(list.getByTestId('gallery-row')).toHaveCount(60);
});

test('a failed refresh shows the failed header and keeps the rows', async ({ page }) => {
  await openGallery(page);
  const list = page.getByTestId('gallery-list');
  const scroller = list.getByTestId('pull-to-refresh-scroller');
  // Set only after the first page has loaded, so the pull is the request that fails and there are
  // rows to keep.
  await page.getByTestId('gallery-fail-next').check();
  const box = (await scroller.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 30);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 130, { steps: 10 });
  await page.mouse.up();
  await expect(list.getByTestId('refresh-header')).toHaveAttribute('data-status', 'failed');
  await expect(list.getByTestId('refresh-header')).toHaveAttribute('data-status', 'idle');
  // The refresh counter stays at 0, so only a refresh that succeeded is counted.
  await expect(page.getByTestId('gallery-list-summary')).toHaveText('已加载 20 条 · 刷新 0 次');
});

test('the shared views tab shows the state views, a dialog and the chip row', async ({ page }) => {
  await openGallery(page);
  await page.getByTestId('gallery-tab-views').click();
  const views = page.getByTestId('gallery-views');
  await expect(views.getByText('加载中...')).toBeVisible();
  await views.getByRole('button', { name: '网络错误', exact: true }).click();
  await views.getByText('重新加载').click();
  await expect(views.getByText('重试次数：1')).toBeVisible();

  await views.getByRole('button', { name: '双按钮' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(views.getByText('确定 · 已关闭')).toBeVisible();

  // The narrowest chip row keeps whole chips only.
  const flows = views.getByTestId('auto-flow');
  // The count comes from the row's own attribute. More than 0 and fewer than 7 means this row
  // really had to leave chips out, so the checks below meet the narrow case.
  const placed = Number(await flows.first().getAttribute('data-laid-out-count'));
  expect(placed).toBeGreaterThan(0);
  expect(placed).toBeLessThan(7);
  // Each row: the placed chips side by side 4 px apart inside the row, the rest not drawn.
  for (const flow of await flows.all()) {
    // All boxes are measured in one call, so they belong to the same layout, and are taken
    // relative to the row's top left corner.
    const row = await flow.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const cells = [...el.children].map((c) => ({
        shown: getComputedStyle(c).visibility === 'visible',
        left: c.getBoundingClientRect().left - box.left,
        right: c.getBoundingClientRect().right - box.left,
        top: c.getBoundingClientRect().top - box.top,
      }));
      return { width: box.width, count: Number((el as HTMLElement).dataset.laidOutCount), cells };
    });
    const shown = row.cells.filter((c) => c.shown);
    // The visible chips must be exactly the first ones. With a count of 3, chips 0 to 2 are
    // visible and none after them, so no later, shorter chip fills a gap.
    expect(shown).toEqual(row.cells.slice(0, row.count));
    shown.forEach((c, i) => {
      expect(c.top).toBe(0);
      // A chip that ends at 60 is followed by one that starts at 64.
      expect(c.left).toBeCloseTo(i === 0 ? 0 : shown[i - 1].right + 4, 1);
      expect(c.right).toBeLessThanOrEqual(row.width + 0.01);
    });
    // The first chip left out keeps its measurable box, and that box has to reach past the row's
    // width. This shows the row did not stop too early. When all chips fit there is no such chip
    // and the check is skipped.
    const next = row.cells[row.count];
    if (next) expect(next.right).toBeGreaterThan(row.width);
  }
});

test('the blocked dialog switches the native swipe-back off until it closes', async ({ page }) => {
  await openGallery(page);
  await page.getByTestId('gallery-tab-views').click();
  // The starting state is checked so that the disabled switch below is known to come from the
  // dialog.
  await expect(page.getByTestId('sim-swipe-back')).toBeEnabled();
  await page.getByTestId('gallery-views').getByRole('button', { name: '禁止侧滑的对话框' }).click();
  await expect(page.getByText('返回键和侧滑都不会关闭这个对话框')).toBeVisible();
  await expect(page.getByTestId('sim-swipe-back')).toBeDisabled();
  // The back button stays usable while the swipe is off, so the dialog has to withstand the press
  // itself.
  await page.getByTestId('sim-back').click();
  await expect(page.getByText('返回键和侧滑都不会关闭这个对话框')).toBeVisible();
  await page.getByRole('button', { name: '好的' }).click();
  await expect(page.getByText('返回键和侧滑都不会关闭这个对话框')).toHaveCount(0);
  await expect(page.getByTestId('sim-swipe-back')).toBeEnabled();
});

test('back on the gallery, the only page of its container, closes the container through the host', async ({
  page,
}) => {
  await openGallery(page);
  await page.getByTestId('sim-back').click();
  await expect(page.getByTestId('gallery-page')).toHaveCount(0);
});
