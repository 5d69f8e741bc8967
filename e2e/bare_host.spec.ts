import { expect, test } from '@playwright/test';

// The bare host: the app's own entry over the JSON transport, the simulator (in a worker) behind the
// bridge stand-in.

test('the bare host opens the city list over the JSON transport, and a tap hands the city to the host', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(
    `/bare.html?login=1&open=${encodeURIComponent('vexlo://router/city/list?start_from=list')}`,
  );
  const hot = page.locator('[data-key="#"]').getByTestId('city-cell');
  await expect(hot.first()).toHaveText('北京');
  // No simulator chrome: the app's mount is the page.
  await expect(page.locator('.demo-host')).toHaveCount(0);
  const sent = await page.evaluate(async () =>
    ((await window.__bareHost!.read('network.requests')) as { path: string }[]).map((r) => r.path),
  );
  expect(sent).toContain('/api/site/all');

  await hot.filter({ hasText: '上海' }).click();
  await expect(page.getByTestId('city-list-page')).toHaveCount(0);
  // The worker takes messages in order: the selection came before the close the test saw.
  const selected = await page.evaluate(() => window.__bareHost!.read('selectedCity.selectedCityName'));
  expect(selected).toBe('上海');
  expect(errors).toEqual([]);
});
