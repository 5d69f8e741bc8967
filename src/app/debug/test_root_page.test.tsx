/*
 * Exercises the debug menu through a simulated host. Each test starts with the menu opened in a
 * real page container, taps a row by its index and then looks at what reached the host, or at
 * which page now covers the menu. Where a row waits for an answer, the test finds the recorded
 * router message, replies to it and lets pending work run before it checks the result. The
 * environment, the console spies and the debug settings are set up afresh for each test and undone
 * afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { ToastUtil } from '../../bridge/log/toast_util';
import { BridgeTestEnv, flush } from '../../bridge/testing/bridge_test_env';
import { OptionsServiceImpl } from '../../car_list/options_service_impl';
import { ContainerHost } from '../../platform/page_container/container_host';
import { pageContainer } from '../../platform/page_container/page_container';
import type { StdMap } from '../../platform/value';
import { debugSettings, setDebugSettings } from './debug_settings';
import { kDebugMenuUrl } from './debug_urls';
import { kCustomToastText, kInspectionSopPath, kMallSubsidyPath, TestRootPage } from './test_root_page';

// These ten modules match the ten lazy pages of the menu. A new lazy page belongs here too, or its
// first open would have to load the module in the middle of a test.
beforeAll(async () => {
  // The pushed pages load lazily; load them once so that fake timers need no real I/O.
  await Promise.all([
    import('./simple_h5_web_view_test_page'),
    import('./sse_test_page'),
    import('../../shell/base/debug/barrage_test_page'),
    import('../../car_list/ai_search/ai_log_viewer_page'),
    import('../../car_list/ai_search/markdown_test_page'),
    import('../../car_list/ai_search/markdown_line_height_test_page'),
    import('../../media/live_player/mrl_live_player_test_page'),
    import('../../car_list/brand_page/brand_page'),
    import('../../live/test_in_app_web_page'),
    import('../../call_waiting/detection_page'),
  ]);
});

let env: BridgeTestEnv;
/**
 * Opened with the menu, so that rows which pass the page's own arguments on can be told from rows
 * which send none.
 */
const kPageArgs: StdMap = { from: 'host', tab: '2' };

/**
 * Running the flush inside act makes React apply the state updates caused by replies and timers
 * before the next check reads the screen.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await flush(ms);
  });
}

beforeEach(async () => {
  env = new BridgeTestEnv();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The address carries a=1&b=2 on purpose: unless it is encoded, the & would split it into a
  // second parameter of the router address around it.
  setDebugSettings({ testWebUrl: 'https://m.vexlo.com/h5/t?a=1&b=2', mallWebHost: 'https://mall.vexlo.com' });
  // The factory has to be in place before the container is opened below. It answers every address
  // with the menu, since the tests open no other container.
  pageContainer.configure({
    routeFactory: (settings) => ({ kind: 'page', settings, build: () => <TestRootPage title="test" /> }),
  });
  render(<ContainerHost />);
  env.host.openContainer(kDebugMenuUrl, kPageArgs);
  await settle();
});

// The settings are module-wide and the spies sit on shared objects, so both would leak into the
// next test if they were not reset.
afterEach(() => {
  setDebugSettings(null);
  env.dispose();
  vi.restoreAllMocks();
});

/**
 * Queried again on each call, so an index gives the row as it is after the latest render, for
 * example with a reply in its label.
 */
const rows = () => screen.getAllByTestId('debug-row');
const row = (i: number) => rows()[i];
const tap = async (i: number) => {
  act(() => fireEvent.click(row(i)));
  await settle();
};
// The option loads of every build are router messages too; these are the others.
const navigations = () =>
  env.routerMessages().filter((m) => !String(m.rawUrl).startsWith('vexlo://router/config/read'));
const routerUrls = () => navigations().map((m) => String(m.rawUrl));
/**
 * The rows' log output is observed through the console.debug spy; the first argument of each call
 * is the line.
 */
const debugLines = () => vi.mocked(console.debug).mock.calls.map((c) => String(c[0]));

describe('TestRootPage', () => {
  test('shows "test" and its 38 rows in order; only row 1 is plain text', () => {
    expect(screen.getByText('test')).toBeInTheDocument();
    const labels = rows().map((r) => r.textContent);
    expect(labels).toHaveLength(38);
    expect(labels.slice(0, 4)).toEqual([
      'SimpleH5WebView 测试',
      'You have pushed the button this many times:',
      '直播卡片Demo',
      '弹幕Demo',
    ]);
    // No reply has arrived yet, so the two web view labels stop at their colon.
    expect(labels.slice(26, 31)).toEqual([
      'openwebview测试1111:',
      'openwebview半弹1111:',
      '权限申请',
      'Custom Toast',
      '测试 SSE',
    ]);
    expect(labels.at(-1)).toBe('AI小岚陪呼-呼叫页');
    // A row without an action is drawn as a div instead of a button, which is how the plain text
    // row is recognised.
    expect(
      rows()
        .filter((r) => r.tagName !== 'BUTTON')
        .map((r) => r.dataset.row),
    ).toEqual(['1']);
  });

  // Three kinds of row are listed: those that pass on the page's arguments, those that send none,
  // and those with fields of their own. Row 14 passes no arguments, yet pMti is expected, because
  // the query of its address shows up as a field of the message.
  test.each<[number, string, StdMap]>([
    [2, 'vexlo://router/home_main/testLiveCard', kPageArgs],
    [4, 'vexlo://router/main/preloadpageview/test', kPageArgs],
    [7, 'vexlo://router/brand/newBrand', kPageArgs],
    [8, 'vexlo://router/brand/singleBrandIndex', kPageArgs],
    [9, 'vexlo://router/live/watch', kPageArgs],
    [35, 'vexlo://router/live/aiCompanionWelcome', kPageArgs],
    [11, 'vexlo://router/mine/index', {}],
    [12, 'vexlo://router/wares/index', {}],
    [13, 'vexlo://router/mc/msgCenter', {}],
    [14, 'vexlo://router/wares/copyIndex?pMti=aaa', { pMti: 'aaa' }],
    [16, 'vexlo://router/mine/setting', {}],
    [18, 'vexlo://router/home_main/index', {}],
    [19, 'vexlo://router/home_main/testLiveCard', {}],
    [20, 'vexlo://router/city/list', {}],
    [21, 'vexlo://router/search/carSearch', {}],
    [22, 'vexlo://router/live/flutterWeb', {}],
    [23, 'vexlo://router/live/flutterWeb', {}],
    [24, 'vexlo://router/common/flutterWebview', { url: `https://mall.vexlo.com${kMallSubsidyPath}` }],
    [31, 'vexlo://router/common/vod/example', {}],
    [34, 'vexlo://router/home_main/selectRolePage', {}],
    [
      37,
      'vexlo://router/live/waiting',
      { clueId: '702850260', storeId: '2025961', reserveFrom: 1, orderId: '', buttonPosition: '1' },
    ],
  ])('row %i opens %s with its arguments', async (i, url, fields) => {
    await tap(i);
    const [m] = navigations();
    expect(m.rawUrl).toBe(url);
    // The call's bookkeeping fields and the address are taken off, so the exact comparison also
    // fails on an argument too many.
    const { _INVOKE_ID: _id, _METHOD: _method, rawUrl: _raw, ...rest } = m;
    expect(rest).toEqual(fields);
  });

  test.each<[number, string]>([
    [0, 'simple-h5-test-page'],
    [3, 'barrage-test-page'],
    [5, 'ai-log-viewer'],
    [6, 'live-player-test'],
    [15, 'brand-page'],
    [25, 'test-in-app-web-page'],
    [30, 'sse-test-page'],
    [32, 'markdown-test-page'],
    [33, 'markdown-line-height-page'],
    [36, 'device-check-page'],
  ])('row %i pushes its page over the menu', async (i, testId) => {
    await tap(i);
    // Gives the pushed page another 20 ms on top of the flush that tap already does.
    await settle(20);
    expect(screen.getByTestId(testId)).toBeVisible();
    // The menu must still be in the document but hidden: getByTestId would throw if it had been
    // removed.
    expect(screen.getByTestId('debug-menu')).not.toBeVisible();
  });

  test('the inspection page gets the SOP address, the device check its panel started by itself', async () => {
    await tap(25);
    expect(screen.getByTestId('test-in-app-web-page').dataset.url).toBe(
      `https://mall.vexlo.com${kInspectionSopPath}`,
    );
    expect(screen.getByTestId('vx-in-app-web-view')).toBeInTheDocument();
    // Row 36 is on the menu, so the first page is popped and given 400 ms to leave before the
    // second tap.
    act(() => pageContainer.containers[0].navigator.pop());
    await settle(400);
    await tap(36);
    expect(screen.getByTestId('detection-page').dataset.autoStart).toBe('true');
  });

  test('row 10 reports a click before it opens the channel test page', async () => {
    await tap(10);
    const [track] = env.host.events('MRLTRACK_CALL');
    // The expected mti shows how the four parts given to getMTI are laid out: page test, then
    // debug and channel joined by a hyphen, then 0.
    expect(track).toMatchObject({
      trackType: 'click',
      trackParams: { mti: 'c2c.android.12.test.debug-channel.0' },
    });
    expect(routerUrls()).toEqual(['vexlo://router/main/channel/test']);
  });

  test('row 17 sends "loginStatusChange" "11111"; row 29 shows its toast', async () => {
    const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
    await tap(17);
    // Matching against an array also checks its length, so a second bus event would fail the test.
    expect(env.host.events('MRLBUS_CALL')).toMatchObject([
      { eventName: 'loginStatusChange', eventData: '11111' },
    ]);
    await tap(29);
    expect(toast).toHaveBeenCalledWith(kCustomToastText);
  });

  test('the reply of row 26 ends the labels of rows 26, 27 and 31; every build loads the global options again', async () => {
    // The spy is set after the menu's first render and still calls the real method, so what it
    // records comes from renders caused by the tap and the reply.
    const load = vi.spyOn(OptionsServiceImpl.prototype, 'loadOptionData');
    await tap(26);
    const m = env.lastRouterMessage('vexlo://openapi/openWebview');
    expect(m.rawUrl).toBe(
      `vexlo://openapi/openWebview?url=${encodeURIComponent(debugSettings().testWebUrl)}`,
    );
    env.reply(m, { data: 'ok' });
    await settle();
    // The reply shown contains the call's id as well, in front of the data, so the expected text
    // is built from the id of the recorded message.
    const json = `{"_INVOKE_ID":"${String(m._INVOKE_ID)}","data":"ok"}`;
    expect(row(26)).toHaveTextContent(`openwebview测试1111:${json}`);
    expect(row(27)).toHaveTextContent(`openwebview半弹1111:${json}`);
    expect(row(31)).toHaveTextContent(`vod调试${json}`);
    // Needed beside the next check, because every() is true for an empty list of calls.
    expect(load).toHaveBeenCalled();
    expect(load.mock.calls.every(([fallback]) => fallback === false)).toBe(true);
  });

  test('row 27 opens the half-screen form and closes it 5 seconds later, whether or not it opened', async () => {
    await tap(27);
    expect(routerUrls()).toEqual([
      `vexlo://openapi/openWebview?url=${encodeURIComponent(debugSettings().testWebUrl)}&show_type=1`,
    ]);
    // No reply is ever sent here. At 4900 ms the opening is still the one message; the next 100 ms
    // reach the 5000 ms delay and the close call appears.
    await settle(4900);
    expect(routerUrls()).toHaveLength(1);
    await settle(100);
    expect(routerUrls().at(-1)).toBe('vexlo://router/closeWebviewDialog');
  });

  // The columns are the case's name, the data of the check reply, the data of the request reply
  // and the expected log lines. A null in the third column means that no permission request may be
  // sent.
  test.each<[string, string | null, string | null, string[]]>([
    ['granted', '{"MICROPHONE":true}', null, ['TestRootPage : checkResult = true']],
    [
      'not granted, then granted',
      '{"MICROPHONE":false}',
      '{"MICROPHONE":true}',
      ['TestRootPage : requestResult = true'],
    ],
    [
      'not granted, then refused',
      '{"MICROPHONE":false}',
      '{"MICROPHONE":false}',
      ['TestRootPage : requestResult = false'],
    ],
    ['an unreadable answer', 'nope', null, []],
    ['no data', null, null, []],
  ])('row 28, microphone %s', async (_n, check, request, logged) => {
    await tap(28);
    const m = env.lastRouterMessage('vexlo://router/permission/check');
    expect(m.args).toBe('["MICROPHONE"]');
    // A null in the table stands for a reply without a data field, not for a data of null.
    env.reply(m, check === null ? {} : { data: check });
    await settle();
    const asked = env.routerMessages().filter((x) => x.rawUrl === 'vexlo://router/permission/request');
    expect(asked).toHaveLength(request === null ? 0 : 1);
    if (request !== null) {
      expect(asked[0]).toMatchObject({
        args: '["MICROPHONE"]',
        dialog: true,
        title: '麦克风权限使用说明',
        msg: '为保证服务质量您的通话可能会被录音，请允许使用麦克风权限。',
      });
      env.reply(asked[0], { data: request });
      await settle();
    }
    // Compared as a whole list, so the two cases without a usable answer prove that nothing was
    // logged.
    expect(debugLines().filter((l) => l.startsWith('TestRootPage :'))).toEqual(logged);
  });

  test('the address box opens any URL and shows the reply', async () => {
    act(() =>
      fireEvent.change(screen.getByTestId('debug-url-input'), {
        target: { value: 'vexlo://router/user/isLogin' },
      }),
    );
    act(() => fireEvent.click(screen.getByTestId('debug-url-open')));
    await settle();
    env.reply(env.lastRouterMessage('vexlo://router/user/isLogin'), { data: true });
    await settle();
    // A string is matched as a part of the text, so the call's id in the same reply does not
    // matter.
    expect(screen.getByTestId('debug-url-reply')).toHaveTextContent('"data":true');
  });
});
