/*
 * Runs one set of tests against each of the two web containers, acting both on the fixture page in
 * the iframe and on the app around it. `openFixture` brings a test to the point where the bridge
 * is ready, and `hostCall` then plays the part of the host. Results are read from elements in
 * which the fixture writes down answers and messages. The last test repeats the main actions from
 * the untrusted origin and expects each to be refused or to have no effect.
 */
import { expect, test, type FrameLocator, type Page } from './support/test';

// Web pages in the app's two web containers, talking to the app and the host through the bridge. The
// fixture pages are served by the demo host on both loopback names: the other name than the app's is the
// trusted web origin, the app's own name is not trusted.

const FIXTURE = '/web/bridge_fixture.html';
const home = `/?login=1&open=${encodeURIComponent('vexlo://router/main/demoHome')}`;

interface Container {
  name: string;
  route: string;
  view: string;
}

const containers: Container[] = [
  { name: 'the in-app web page', route: 'vexlo://router/common/flutterWebview', view: 'vx-in-app-web-view' },
  { name: 'the web page container', route: 'vexlo://router/main/vxWebView/test', view: 'vx-web-view' },
];

function fixtureUrl(page: Page, trusted: boolean, path = FIXTURE): string {
  const app = new URL(page.url());
  const other = app.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return `${app.protocol}//${trusted ? other : app.hostname}:${app.port}${path}`;
}

/** Opens the demo home, then the fixture page in a container over it, as a native page would. */
async function openFixture(page: Page, c: Container, trusted = true): Promise<FrameLocator> {
  await page.goto(home);
  await expect(page.getByTestId('demo-home')).toBeVisible();
  // The fixture's URL is a value inside the route and is encoded so that its own characters can't
  // break up the route's query.
  const url = `${c.route}?url=${encodeURIComponent(fixtureUrl(page, trusted))}`;
  await page.getByTestId('url-input').fill(url);
  await page.getByTestId('url-open').click();
  await expect(page.getByTestId(c.view)).toBeVisible();
  const web = page.frameLocator(`[data-testid="${c.view}"] iframe`);
  // This text appears for the untrusted origin too: it tells that the bridge is there, not that
  // its calls are accepted.
  await expect(web.locator('#bridge-state')).toHaveText('桥接就绪', { timeout: 10_000 });
  return web;
}

/**
 * Name and arguments travel as one array, because `evaluate` passes a single value to the browser.
 * The cast removes type checking, so a misspelt method name shows up only when the test runs.
 */
async function hostCall(page: Page, f: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(
    ([name, a]) => {
      const sim = (window as unknown as { __hostSim: Record<string, (...x: unknown[]) => void> }).__hostSim;
      sim[name as string](...(a as unknown[]));
    },
    [f, args] as const,
  );
}

// The tests are registered once per container, and the `describe` name tells the two runs apart in
// the report.
for (const c of containers) {
  test.describe(c.name, () => {
    test('the page says h5Ready, calls a handler the host answers and gets a later answer', async ({
      page,
    }) => {
      const web = await openFixture(page, c);
      await expect(web.locator('[data-answer="h5Ready"]')).toHaveText('{"code":0,"msg":"成功"}');
      await expect(web.locator('#ua')).toContainText('vxBridge/v2');

      await web.locator('#call-user').click();
      await expect(web.locator('#answer-user')).toContainText('"code":0');
      await expect(web.locator('#answer-user')).toContainText('"userId":"208817"');

      await web.locator('#call-later').click();
      // The web page container delivers the host's later answer as the reply, the in-app one as a handler call.
      if (c.view === 'vx-web-view') {
        await expect(web.locator('#answer-later')).toContainText('"msg":"稍后回复"');
        await expect(web.locator('#app-info')).toHaveText('userId=208817 flutter=1');
        await expect(page.getByTestId('web-owner-call')).toContainText('h5Ready');
      } else {
        await expect(web.locator('#messages li[data-handler="later"]')).toContainText('"msg":"稍后回复"');
      }
    });

    test("the page's bridge signals its calls without a navigation the browser reports", async ({ page }) => {
      const logged: string[] = [];
      // Attached before the fixture opens, so that messages logged while it loads are caught as
      // well.
      page.on('console', (m) => logged.push(`${m.type()}: ${m.text()}`));
      const web = await openFixture(page, c);
      await expect(web.locator('[data-answer="h5Ready"]')).toHaveText('{"code":0,"msg":"成功"}');
      await web.locator('#call-user').click();
      await expect(web.locator('#answer-user')).toContainText('"userId":"208817"');
      // Neither a blocked launch of the bridge's scheme nor a sandbox that could be escaped.
      expect(logged.filter((l) => /external protocol|to launch|sandbox/i.test(l))).toEqual([]);
    });

    test('host events reach the page: a bus event and the app going to the background', async ({ page }) => {
      const web = await openFixture(page, c);
      // The city name contains an apostrophe that must arrive unchanged. Put unescaped into a
      // single-quoted script string, it would end that string early.
      await hostCall(
        page,
        'fireBusEvent',
        'kNotificationSelectedCityChanged',
        '{"cityId":"310100","name":"上海\'s"}',
      );
      await expect(web.locator('#messages li[data-handler="setCityChange"]')).toHaveText(
        `setCityChange {"cityId":"310100","name":"上海's"}`,
      );
      await hostCall(page, 'setForeground', false);
      await expect(web.locator('#messages li[data-handler="appInBackground"]').first()).toHaveText(
        'appInBackground {"isBackground":true}',
      );
      await hostCall(page, 'setForeground', true);
      // By now the list holds an entry for each change of state, so the newest is picked; a
      // locator matching several elements would fail here.
      await expect(web.locator('#messages li[data-handler="appInBackground"]').last()).toHaveText(
        'appInBackground {"isBackground":false}',
      );
    });

    test('an app link and "handlerRouter" open the app page; the web page stays', async ({ page }) => {
      const web = await openFixture(page, c);
      await web.locator('#link-app').click();
      await expect(page.getByTestId('demo-second')).toBeVisible();
      await page.getByTestId('sim-back').click();
      await expect(page.getByTestId(c.view)).toBeVisible();
      // The fixture's button is still there, so the link opened an app page without navigating the
      // iframe away.
      await expect(web.locator('#call-user')).toBeVisible();

      await web.locator('#open-app').click();
      await expect(page.getByTestId('demo-second')).toBeVisible();
    });

    test('back goes back in the page history before it closes the container', async ({ page }) => {
      const web = await openFixture(page, c);
      await web.locator('#link-second').click();
      await expect(web.locator('#second-title')).toBeVisible();
      await page.getByTestId('sim-back').click();
      // The first back is used up by the iframe's history: the fixture returns and the container
      // stays open. Only the next one, with no earlier page left, closes it.
      await expect(web.locator('#call-user')).toBeVisible();
      await expect(page.getByTestId(c.view)).toBeVisible();
      await page.getByTestId('sim-back').click();
      await expect(page.getByTestId('demo-home')).toBeVisible();
      await expect(page.getByTestId(c.view)).toHaveCount(0);
    });

    test('the same page from an untrusted origin gets error answers and opens nothing', async ({ page }) => {
      const web = await openFixture(page, c, false);
      const refused = '{"code":-1,"msg":"页面来源不受信任"}';
      await expect(web.locator('[data-answer="h5Ready"]')).toHaveText(refused);
      await expect(web.locator('#app-info')).toHaveText('无');
      await web.locator('#call-user').click();
      // The call is still answered, with an error, so the page isn't left waiting for a reply.
      await expect(web.locator('#answer-user')).toHaveText(refused);
      await web.locator('#open-app').click();
      await expect(web.locator('#answer-router')).toHaveText(refused);
      await web.locator('#link-app').click();
      // Unlike the calls above, this starts at the host: events must not reach an untrusted page
      // either.
      await hostCall(page, 'fireBusEvent', 'kNotificationSelectedCityChanged', '{"cityId":"310100"}');
      // A count of zero would pass at once, before the link or the event could have had any
      // effect, so they are given time first.
      await page.waitForTimeout(800);
      await expect(page.getByTestId('demo-second')).toHaveCount(0);
      await expect(web.locator('#messages li')).toHaveCount(0);
    });
  });
}
