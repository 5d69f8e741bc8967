import { expect, test, type Page } from './support/test';
import { dealerRoomUrl } from './support/live_room';

// A room whose signature holds a lone surrogate: the masker learns it on entry and masks every later
// line with it, so the room builds, tells the host its identity and shows its chat, and the
// simulator's log shows the signature in no spelling.

const SIGNATURE = 'sig_6601\ud80001';
const ROOM = dealerRoomUrl({ signature: SIGNATURE });

function logged(page: Page): Promise<string> {
  return page.evaluate(() =>
    JSON.stringify(window.__hostSim!.log.entries, (_k, v: unknown) =>
      typeof v === 'bigint' ? String(v) : v,
    ),
  );
}

test('a room whose signature has a lone surrogate opens, shows its chat and logs no signature', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto(`/?login=1&open=${encodeURIComponent(ROOM)}`);
  const list = page.getByTestId('liveRoomMessageList');
  await expect(list).toBeVisible({ timeout: 15_000 });
  await expect(list).toContainText('主播新增车源', { timeout: 15_000 });
  await expect.poll(() => logged(page), { timeout: 15_000 }).toContain('vxSyncFlutterRoomInfo');
  const log = await logged(page);
  expect(log).not.toContain('sig_6601');
  expect(errors).toEqual([]);
});
