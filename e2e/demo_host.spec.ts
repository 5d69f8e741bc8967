/*
 * Checks the demo host with two small app pages: the values the host hands over, opening and
 * closing containers, calls between a web view and the app, and the side log panel. home() builds
 * the start address, which logs in and opens demoHome first; the ?open= test goes straight to
 * demoSecond instead. Each test loads the page itself, so none relies on another's state.
 */
import { expect, test } from './support/test';

// The demo host opens the debug menu by default; these flows start on the demo home page.
const home = (q = '') => `/?login=1&open=${encodeURIComponent('vexlo://router/main/demoHome')}${q}`;

test('the placeholder page opens in the demo host with the host arguments and channels', async ({ page }) => {
  await page.goto(home());
  const app = page.getByTestId('demo-home');
  await expect(app).toBeVisible();
  await expect(page.getByTestId('app-user')).toHaveText('208817');
  await expect(page.getByTestId('volume')).toHaveText('0.6');
});

test('push a second page, then back through the host and through the page', async ({ page }) => {
  await page.goto(home());
  await page.getByTestId('open-second').click();
  await expect(page.getByTestId('demo-second')).toBeVisible();
  await expect(page.getByTestId('demo-home')).toBeHidden();
  await expect(page.getByTestId('second-args')).toHaveText('{"from":"demoHome"}');

  await page.getByTestId('sim-back').click();
  await expect(page.getByTestId('demo-home')).toBeVisible();
  // The host's own back carries no result, hence null; the page's back button below returns its
  // object, which tells the two ways apart.
  await expect(page.getByTestId('pop-result')).toHaveText('第二页返回: null');

  await page.getByTestId('open-second').click();
  await page.getByTestId('second-back').click();
  await expect(page.getByTestId('pop-result')).toHaveText('第二页返回: {"from":"demoSecond"}');
});

test('the web page calls the app and the answer reaches the page', async ({ page }) => {
  await page.goto(home());
  const web = page.frameLocator('[data-testid="demo-home"] iframe');
  await web.locator('#call-app').click();
  await expect(page.getByTestId('web-message')).toHaveText('hello');
  await expect(web.locator('#answer')).toHaveText('应用已收到: hello');
});

test('messages from a wrong source or origin are ignored', async ({ page }) => {
  await page.goto(home());
  const web = page.frameLocator('[data-testid="demo-home"] iframe');
  await expect(web.locator('#call-app')).toBeVisible();
  // The iframe's name serves as the view id. With the right id the forged message cannot be turned
  // away merely for naming an unknown view, so the test bears on where the message came from.
  const viewId = await page.locator('[data-testid="demo-home"] iframe').getAttribute('name');

  // A forged page message posted by another window of the app's own origin.
  await page.evaluate((id) => {
    window.postMessage({ vxwv: 1, viewId: id, type: 'nav', seq: 99, url: 'vxdemo://ping?msg=forged' }, '*');
  }, viewId);

  // The same page served from an untrusted origin (the app's own) is loaded in the view.
  const untrusted = new URL('/web/bridge_demo.html', page.url()).toString();
  // Changing src keeps the same iframe and its name, so only the origin of the page inside is
  // different.
  await page.locator('[data-testid="demo-home"] iframe').evaluate((el, url) => {
    (el as HTMLIFrameElement).src = url;
  }, untrusted);
  await expect(web.locator('#call-app')).toBeVisible();
  await web.locator('#call-app').click();
  // Both expectations describe something that must not change and would hold at once, so a late
  // message is given half a second to arrive.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('web-message')).toHaveText('');
  await expect(web.locator('#answer')).toHaveText('（暂无）');
});

test('the URL box opens an app URL in a new container and back closes it', async ({ page }) => {
  await page.goto(home());
  await expect(page.getByTestId('demo-home')).toBeVisible();
  await page.getByTestId('url-input').fill('vexlo://router/main/demoSecond');
  await page.getByTestId('url-open').click();
  await expect(page.getByTestId('demo-second')).toBeVisible();
  await page.getByTestId('sim-back').click();
  await expect(page.getByTestId('demo-home')).toBeVisible();
  await expect(page.getByTestId('demo-second')).toHaveCount(0);
});

test('?open= opens that URL as the first container', async ({ page }) => {
  // Encoding keeps ?x=1 inside the open value, as %3Fx%3D1.
  await page.goto(`/?open=${encodeURIComponent('vexlo://router/main/demoSecond?x=1')}`);
  await expect(page.getByTestId('demo-second')).toBeVisible();
});

test('the side panels draw nothing while the side is hidden and catch up when it is shown', async ({
  page,
}) => {
  await page.goto(home());
  await expect(page.getByTestId('demo-home')).toBeVisible();
  const toggle = page.getByTestId('log-toggle');
  // Reads the number in brackets from the button: '(12)' gives 12. textContent works on undrawn
  // elements too, so this is usable while the side is hidden.
  const count = async () => Number((await toggle.textContent())!.match(/\((\d+)\)/)![1]);
  const hidden = await page.addStyleTag({ content: '.demo-side { display: none !important; }' });
  // The side noticed it has no box once its panels are hidden in React's way too (their own style).
  await expect
    .poll(() => page.getByTestId('log-panel').evaluate((el) => (el as HTMLElement).style.display))
    .toBe('none');
  // A redraw sets the filter boxes' `checked` again: counted on the boxes' own setter.
  await page.evaluate(() => {
    const w = window as unknown as { __checkedSets: number };
    w.__checkedSets = 0;
    // The prototype's accessor does the real work; each box gets its own property that counts a
    // write and then passes it on, so the boxes behave as before.
    const d = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'checked')!;
    for (const el of document.querySelectorAll('[data-testid^="log-filter-"]'))
      Object.defineProperty(el, 'checked', {
        get: () => d.get!.call(el),
        set: (v: boolean) => {
          w.__checkedSets++;
          d.set!.call(el, v);
        },
      });
  });
  const before = await count();
  await page.evaluate(() => {
    for (let i = 0; i < 5; i++) window.__hostSim!.log.add('router', `hidden line ${i}`);
  });
  await page.waitForTimeout(600);
  expect(await count()).toBe(before);
  expect(await page.evaluate(() => (window as unknown as { __checkedSets: number }).__checkedSets)).toBe(0);
  await hidden.evaluate((el) => (el as HTMLElement).remove());
  await expect(page.getByTestId('log-panel')).toContainText('hidden line 4');
  // At least, because the host may log lines of its own meanwhile: from 12 the count must reach 17
  // or more.
  expect(await count()).toBeGreaterThanOrEqual(before + 5);
});
