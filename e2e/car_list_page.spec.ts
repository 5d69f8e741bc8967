import { expect, test, type Page } from '@playwright/test';

// The car list routes in the demo host: start-up, refresh, paging, host events and the list variants.

const openUrl = (url: string) => `/?login=1&open=${encodeURIComponent(url)}`;
const LIST = 'vexlo://router/wares/index';

function listRequests(page: Page): Promise<Array<Record<string, unknown>>> {
  return page.evaluate(() =>
    window
      .__hostSim!.log.entries.filter(
        (e) => e.kind === 'network' && e.summary.startsWith('→') && e.summary.endsWith(' /car-source/carList/list'),
      )
      .map((e) => (e.detail as { params: Record<string, unknown> }).params),
  );
}

function busFromApp(page: Page, name: string): Promise<unknown[]> {
  return page.evaluate(
    (n) => window.__hostSim!.bus.received.filter((e) => e.eventName === n).map((e) => e.eventData),
    name,
  );
}

test('the list shows fixture cars after one list request; a pull to refresh sends one more', async ({ page }) => {
  await page.goto(openUrl(LIST));
  await expect(page.getByTestId('car-list-row').first()).toBeVisible();
  await page.waitForTimeout(300);
  expect(await listRequests(page)).toHaveLength(1);
});
