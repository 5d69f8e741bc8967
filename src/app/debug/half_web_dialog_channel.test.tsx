/*
 * Plays the host's side of the half-screen web dialog channel, with a real container and page
 * mounted beneath. The host asks the app to open or close a sheet, and the tests compare the
 * channel's answer, the DOM and the status events sent on the bus. The channel handler and the
 * list of open dialogs outlive a single test, so the setup and teardown reset them.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { CommonChannelManager } from '../../bridge/channel/common_channel_manager';
import { RouteService } from '../../live/route/route_service';
import { ContainerHost } from '../../platform/page_container/container_host';
import { pageContainer } from '../../platform/page_container/page_container';
import type { StdValue } from '../../platform/value';
import { flush, TRUSTED, WebTestEnv } from '../../web/testing/web_test_env';
import {
  installHalfWebDialogChannel,
  kHalfWebDialogChannel,
  uninstallHalfWebDialogChannelForTest,
} from './half_web_dialog_channel';

let env: WebTestEnv;

async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await flush(ms);
  });
}

/**
 * Gives back whatever the call settles with, an error included. A call still unanswered after 10
 * ms returns "pending", so a missing reply fails the comparison instead of hanging the test.
 */
async function hostAsks(method: string, args: StdValue = null): Promise<unknown> {
  let out: unknown = 'pending';
  env.host.callApp(kHalfWebDialogChannel, method, args).then(
    (v) => (out = v),
    (e: unknown) => (out = e),
  );
  await settle(10);
  return out;
}

beforeEach(async () => {
  env = new WebTestEnv();
  RouteService.halfWebDialogs.clear();
  // The half-screen web sheet loads its code on first use; here it is there from the start.
  await RouteService.preloadHalfWebSheet();
  void CommonChannelManager.sInstance;
  installHalfWebDialogChannel();
  pageContainer.configure({
    routeFactory: (settings) => ({ kind: 'page', settings, build: () => <div data-testid="page">页面</div> }),
  });
  render(<ContainerHost />);
  // The open handler answers "opened: false" without a navigator context, so a page has to be up
  // before any test asks.
  env.host.openContainer('vexlo://router/main/demoHome');
  await settle();
});

afterEach(() => {
  // Installing does nothing while a channel is already held. Without this reset the next test
  // would keep the handler made for the old environment.
  uninstallHalfWebDialogChannelForTest();
  env.dispose();
});

/**
 * The page address is encoded so that show_type and dialog_height stay parameters of the outer
 * link.
 */
const sheetUrl = `vexlo://openapi/openWebview?url=${encodeURIComponent(`${TRUSTED}/h5/a.html`)}&show_type=1&dialog_height=400`;
const halfStatus = () =>
  env.host
    .events('MRLBUS_CALL')
    .filter((e) => e.eventName === 'changeHalfWebviewStatus')
    .map((e) => e.eventData);

test("the host's half-screen web view opens as the sheet over the top page, and its close closes it", async () => {
  expect(await hostAsks('open', { url: sheetUrl })).toEqual({ opened: true });
  expect(screen.getByTestId('vx-web-platform-view-dialog')).toBeInTheDocument();
  expect(screen.getByTestId('page')).toBeVisible();
  expect(await hostAsks('close')).toEqual({ closed: 1 });
  await settle(100);
  expect(screen.queryByTestId('vx-web-platform-view-dialog')).toBeNull();
  expect(halfStatus()).toEqual(['4', '1']);
  // The sheet is gone by now, so a repeated close is harmless and counts zero.
  expect(await hostAsks('close')).toEqual({ closed: 0 });
});

// Each row breaks one condition for the sheet: no show_type, panning enabled, or an inner address
// that is no web page. The last one shows that show_type=1 alone is not enough.
test.each<[string, string]>([
  ['the full-screen form', `vexlo://openapi/openWebview?url=${encodeURIComponent(`${TRUSTED}/h5/a.html`)}`],
  ['a draggable sheet', `${sheetUrl}&enable_pan=1`],
  [
    'a page that is no web page',
    `vexlo://openapi/openWebview?url=${encodeURIComponent('vexlo://router/mine/index')}&show_type=1`,
  ],
])('%s is left to the host', async (_n, url) => {
  expect(await hostAsks('open', { url })).toEqual({ opened: false });
  expect(screen.queryByTestId('vx-web-platform-view-dialog')).toBeNull();
  expect(halfStatus()).toEqual([]);
});
