/*
 * Opens URLs in the demo host and checks where each one ends up: a page in the app, the not-found
 * page, the host's web view or a reply from the host. A test either starts with the URL in the
 * address or types it into the debug menu, which must then be the open page. The last test goes
 * the other way, with the host calling into the app.
 */
import { expect, test, type Page } from './support/test';

/**
 * Logged in unless told otherwise; with login false the parameter is left out altogether.
 */
const openUrl = (url: string, login = true) => `/?${login ? 'login=1&' : ''}open=${encodeURIComponent(url)}`;

async function navigateFromDebugMenu(page: Page, url: string) {
  await page.getByTestId('debug-url-input').fill(url);
  await page.getByTestId('debug-url-open').click();
}

test('the root page "/" opens as the first container', async ({ page }) => {
  await page.goto(openUrl('/'));
  await expect(page.getByTestId('flutter-root-page')).toBeVisible();
  await expect(page.locator('.vx-route-page')).toHaveAttribute('data-route', '/');
});

test('the debug menu URL opens the debug menu with the debug routes', async ({ page }) => {
  await page.goto(openUrl('vexlo://router/main/index'));
  const menu = page.getByTestId('debug-menu');
  await expect(menu).toBeVisible();
  await expect(menu.getByTestId('debug-route').first()).toHaveText('vexlo://router/main/channel/test');
});

test('a page name without a route shows the not-found page, and its back closes the container', async ({
  page,
}) => {
  await page.goto(openUrl('vexlo://router/nope'));
  await expect(page.getByText('页面走丢了')).toBeVisible();
  await expect(page.getByText('刷新试试吧～（ERR-1002）')).toBeVisible();
  // The not-found page is the first in its container, so back has no page to return to and closes
  // the container.
  await page.getByTestId('not-found-back').click();
  await expect(page.getByTestId('no-container')).toBeVisible();
});

test('a web address opens the host web view; an app URL without a route reaches the host and its reply comes back', async ({
  page,
}) => {
  await page.goto(openUrl('vexlo://router/main/index'));
  // The address has a query of its own, and the host must get it whole.
  await navigateFromDebugMenu(page, 'https://m.vexlo.example/car?id=1&from=debug');
  await expect(page.getByTestId('native-screen')).toBeVisible();
  await expect(page.getByTestId('native-screen-url')).toContainText(
    'https://m.vexlo.example/car?id=1&from=debug',
  );
  // Closed first, as the next URL is typed into the debug menu again.
  await page.getByTestId('native-close').click();

  await navigateFromDebugMenu(page, 'vexlo://router/user/isLogin');
  // data is true because openUrl logs the user in by default.
  await expect(page.getByTestId('debug-url-reply')).toHaveText(/"data":true/);
});

test('a page route opens on top of its caller in the same container', async ({ page }) => {
  await page.goto(openUrl('vexlo://router/main/index'));
  await navigateFromDebugMenu(page, 'vexlo://router/main/demoSecond?x=1');
  await expect(page.getByTestId('demo-second')).toBeVisible();
  await expect(page.getByTestId('debug-menu')).toBeHidden();
  // One entry in the stack means that the new page went into the caller's container and did not
  // open a second one.
  await expect(page.getByTestId('container-stack').locator('li')).toHaveCount(1);
});

test('app_needlogin=1 shows the login screen when logged out and opens the page only after 登录', async ({
  page,
}) => {
  // Logged out on purpose, as the login screen is expected when there is no login yet.
  await page.goto(openUrl('vexlo://router/main/index', false));
  await navigateFromDebugMenu(page, 'vexlo://router/main/demoSecond?app_needlogin=1');
  await expect(page.getByTestId('login-sheet')).toBeVisible();
  await expect(page.getByTestId('demo-second')).toHaveCount(0);
  await page.getByTestId('login-confirm').click();
  await expect(page.getByTestId('login-sheet')).toBeHidden();
  await expect(page.getByTestId('demo-second')).toBeVisible();
});

test('cancelling the login screen leaves the user on the calling page', async ({ page }) => {
  await page.goto(openUrl('vexlo://router/main/index', false));
  await navigateFromDebugMenu(page, 'vexlo://router/main/demoSecond?app_needlogin=1');
  await page.getByTestId('login-cancel').click();
  await expect(page.getByTestId('login-sheet')).toBeHidden();
  // Gives a page that opened in spite of the cancel time to show up before its absence is checked.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('demo-second')).toHaveCount(0);
  await expect(page.getByTestId('debug-menu')).toBeVisible();
});

test('the host calls the app through onNativeApiCall and shows the reply', async ({ page }) => {
  await page.goto('/?login=1');
  await page.getByTestId('native-api-call').click();
  // The reply's data is JSON text inside JSON, hence the escaped quotes.
  await expect(page.getByTestId('native-api-reply')).toHaveText(
    '{"handled":true,"code":0,"msg":"success","data":"{\\"result\\":\\"custom api 1 result\\"}"}',
  );
  // A name the app does not handle is answered with handled false and no code or data.
  await page.getByTestId('native-api-name').fill('unknownApi');
  await page.getByTestId('native-api-call').click();
  await expect(page.getByTestId('native-api-reply')).toHaveText('{"handled":false}');
});
