/*
 * Drives the demo host's home panel as a person would: a mode picked for one request path has to
 * appear as a line in the host's log, and the online box has to stay unchecked.
 */
import { expect, test } from './support/test';

// The home services' switches in the demo host's side panel reach the simulator.

test('the home panel lists the request switches and the silent host queries; a switch takes effect', async ({
  page,
}) => {
  await page.goto('/?login=1');
  const panel = page.getByTestId('home-panel');
  await expect(panel).toBeVisible();
  await expect(panel.getByTestId('home-mode-home-floorIndex')).toHaveValue('ok');
  await panel.getByTestId('home-mode-home-floorIndex').selectOption('noAnswer');
  // Polled, since the log line may come a moment after the selection.
  await expect
    .poll(() => page.evaluate(() => window.__hostSim!.log.entries.map((e) => e.summary)))
    .toContain('home switch: /api/home/floorIndex noAnswer');
  await panel.getByTestId('home-online').uncheck();
  await expect(panel.getByTestId('home-online')).not.toBeChecked();
  await expect(panel.getByTestId('home-silent-city-latlng')).toHaveCount(1);
});
