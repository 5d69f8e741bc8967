import { expect, test, type Page } from './support/test';

// A web page posts a bridge message nested thousands of levels deep and an ordinary call right after it,
// in one queue. The deep message is skipped; the ordinary call is answered, and nothing fails on either
// side of the bridge.

const home = `/?login=1&open=${encodeURIComponent('vexlo://router/main/demoHome')}`;

const containers = [
  { name: 'the in-app web page', route: 'vexlo://router/common/flutterWebview', view: 'vx-in-app-web-view' },
  { name: 'the web page container', route: 'vexlo://router/main/vxWebView/test', view: 'vx-web-view' },
];

/** The bridge fixture on the trusted web origin (the other loopback name than the app's). */
function fixtureUrl(page: Page): string {
  const app = new URL(page.url());
  const other = app.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return `${app.protocol}//${other}:${app.port}/web/bridge_fixture.html`;
}

for (const c of containers) {
  for (const button of ['#call-deep', '#call-deeper']) {
    test(`${c.name}: ${button} is skipped and the call after it is answered`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      page.on('console', (m) => {
        if (/unhandled|Maximum call stack/i.test(m.text())) errors.push(m.text());
      });
      await page.goto(home);
      await expect(page.getByTestId('demo-home')).toBeVisible();
      await page.getByTestId('url-input').fill(`${c.route}?url=${encodeURIComponent(fixtureUrl(page))}`);
      await page.getByTestId('url-open').click();
      const web = page.frameLocator(`[data-testid="${c.view}"] iframe`);
      await expect(web.locator('#bridge-state')).toHaveText('桥接就绪', { timeout: 10_000 });
      await expect(web.locator('[data-answer="h5Ready"]')).toHaveText('{"code":0,"msg":"成功"}');

      await web.locator(button).click();
      await expect(web.locator('#answer-after-deep')).toContainText('"userId":"208817"');
      // The bridge still works for the next queue.
      await web.locator('#call-user').click();
      await expect(web.locator('#answer-user')).toContainText('"userId":"208817"');

      await expect(web.locator('#messages li[data-handler="deepMessage"]')).toHaveCount(0);
      await expect(web.locator('#bridge-state')).toHaveText('桥接就绪');
      await expect(page.getByTestId(c.view)).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
}
