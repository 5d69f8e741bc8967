import { expect, test, type Frame, type Page } from './support/test';

// No token in the demo host's log panel: after a login through the demo's switch, a web page reads a
// token stored under a credential key, the host's common parameters (which carry the login token) and
// calls the host with a token in its bridge call data (Base64 of JSON in the URL). The page gets every
// answer; the log panel shows none of the secrets, neither in its lines nor in their details.

const FIXTURE = '/web/bridge_fixture.html';
const home = `/?open=${encodeURIComponent('vexlo://router/main/demoHome')}`;
const kStoredToken = 'stored-token-8c1f2e77a9';
const kStoredSign = 'stored-sign-41d0b3c6e5';
const kPageToken = 'page-token-0f9e8d7c6b';

type FixtureWindow = Window & { vxFixture: { call(name: string, data?: unknown): Promise<unknown> } };

function trustedFixtureUrl(page: Page): string {
  const app = new URL(page.url());
  const other = app.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return `${app.protocol}//${other}:${app.port}${FIXTURE}`;
}

async function openFixture(page: Page): Promise<Frame> {
  const url = `vexlo://router/common/flutterWebview?url=${encodeURIComponent(trustedFixtureUrl(page))}`;
  await page.getByTestId('url-input').fill(url);
  await page.getByTestId('url-open').click();
  const web = page.frameLocator('[data-testid="vx-in-app-web-view"] iframe');
  await expect(web.locator('#bridge-state')).toHaveText('桥接就绪', { timeout: 10_000 });
  const frame = page.frames().find((f) => f.url().includes(FIXTURE));
  expect(frame).toBeDefined();
  return frame!;
}

function pageCall(frame: Frame, name: string, data: unknown): Promise<string> {
  return frame.evaluate(
    async ([n, d]) =>
      JSON.stringify(await (window as unknown as FixtureWindow).vxFixture.call(n as string, d)),
    [name, data] as const,
  );
}

test('after a login and a stored token read, the log panel shows no token value', async ({ page }) => {
  await page.goto(home);
  await expect(page.getByTestId('demo-home')).toBeVisible();
  const login = page.getByTestId('toggle-login');
  await expect(login).not.toBeChecked();
  await login.check();
  const loginToken = await page.evaluate(() => String(window.__hostSim!.commonParams().token));
  expect(loginToken).not.toBe('');

  await page.evaluate(
    ([token, sign]) => {
      const sim = window.__hostSim!;
      sim.storage.appStore.set('user_token', token);
      // The storage helpers write Base64 of the text.
      sim.storage.store.set('userSign', btoa(sign));
    },
    [kStoredToken, kStoredSign],
  );

  const frame = await openFixture(page);
  const reads = [
    ['vexlo://router/appStore/get?key=user_token', kStoredToken],
    ['vexlo://router/storage/read?key=userSign', btoa(kStoredSign)],
    ['vexlo://router/config/getCommonParams', loginToken],
  ] as const;
  for (const [action, secret] of reads) {
    // The page gets the value: the read really happened.
    expect(await pageCall(frame, 'handlerRouter', { action })).toContain(secret);
  }
  expect(await pageCall(frame, 'echo', { token: kPageToken, n: 1 })).toContain(kPageToken);

  const secrets = [kStoredToken, kStoredSign, btoa(kStoredSign), loginToken, kPageToken];
  const panel = page.getByTestId('log-panel');
  // Every kind shown, and the details of the lines that carried a secret opened.
  for (const kind of ['channel', 'view']) await panel.getByTestId(`log-filter-${kind}`).check();
  for (const text of ['appStore/get', 'storage/read', 'getCommonParams', 'jsbridge/call']) {
    const lines = panel.locator('.demo-log-line', { hasText: text });
    await expect(lines.first()).toBeVisible();
    for (const line of await lines.all()) await line.click();
  }
  await expect(panel.locator('.demo-log-detail').first()).toBeVisible();

  const shown = (await panel.textContent()) ?? '';
  expect(shown).toContain('***');
  for (const s of secrets) expect(shown).not.toContain(s);

  // Nor anything behind the panel: the simulator's log itself.
  const logged = await page.evaluate(() =>
    JSON.stringify(window.__hostSim!.log.entries, (_k, v: unknown) =>
      typeof v === 'bigint' ? String(v) : v,
    ),
  );
  for (const s of secrets) expect(logged).not.toContain(s);
});
