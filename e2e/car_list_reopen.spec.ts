import { expect, test, type Page } from './support/test';

// The car list opened again in a running app starts at its top, as its first open does.

const LIST = 'vexlo://router/wares/index';
const SCROLLER = '[data-testid="car-list-page"] [data-testid="pull-to-refresh-scroller"]';

/** Opens the list and samples its scroll offset over the next second. */
async function openAndWatch(page: Page): Promise<number[]> {
  await page.evaluate((url) => window.__hostSim!.openContainer(url), LIST);
  await expect(page.getByTestId('car-list-row').first()).toBeVisible();
  return page.evaluate(async (sel) => {
    const seen: number[] = [];
    const end = performance.now() + 1000;
    while (performance.now() < end) {
      const el = [...document.querySelectorAll<HTMLElement>(sel)].find((e) => e.offsetParent !== null);
      seen.push(el?.scrollTop ?? -1);
      await new Promise((r) => requestAnimationFrame(r));
    }
    return seen;
  }, SCROLLER);
}

async function close(page: Page): Promise<void> {
  await page.evaluate(() => window.__hostSim!.closeCurrent());
  await expect(page.getByTestId('car-list-page')).toHaveCount(0);
  await page.waitForTimeout(300);
}

test('the car list opened a second and a third time stays at its top', async ({ page }) => {
  await page.goto(`/?login=1&open=${encodeURIComponent('/')}`);
  await expect(page.getByTestId('flutter-root-page')).toBeAttached();
  for (let open = 1; open <= 3; open++) {
    const offsets = await openAndWatch(page);
    expect(Math.max(...offsets), `open ${open}`).toBe(0);
    await close(page);
  }
});
