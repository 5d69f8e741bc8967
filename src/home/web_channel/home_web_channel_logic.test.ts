/*
 * Tests the web channel logic without a web view: the options read from the url, the choice
 * between loading, error and page, the router calls sent by a web page, and the refresh message.
 * View tests drive `WebChannelViewState` through a small fake host and move time on with `flush`.
 * Router tests read the messages that reach the bridge environment. Connectivity comes from a
 * variable that a test may change before its load start.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BridgeTestEnv, flush } from '../../bridge/testing/bridge_test_env';
import { captureTrace } from '../../platform/testing/capture_trace';
import { MRLRouter } from '../../shell/router/mrl_router';
import { HomeUtils } from '../util/home_utils';
import {
  analysisLoadUrl,
  handleRouterCall,
  kInAppFatalErrorTypes,
  kPlainFatalErrorTypes,
  refreshTabLiteral,
  WebChannelViewState,
} from './home_web_channel_logic';

let env: BridgeTestEnv;
let connected: boolean | null;

beforeEach(() => {
  env = new BridgeTestEnv();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  connected = true;
  // The closure reads `connected` at the time of the call, so a test can set it after this hook
  // has run.
  vi.spyOn(HomeUtils, 'isAppNetConnected').mockImplementation(() => Promise.resolve(connected));
});
afterEach(() => {
  env.dispose();
  vi.restoreAllMocks();
});

function views(url: string, fatal: ReadonlySet<string> = kPlainFatalErrorTypes) {
  // This host applies a change at once, where the overlay waits for a timeout, so `shown` can be
  // checked right after a call.
  const host = { mounted: true, apply: vi.fn((change: () => void) => change()), fatalErrorTypes: fatal };
  const v = new WebChannelViewState(host);
  v.readUrl(url);
  // Same order as the overlay widget: an error hides the loading view.
  const shown = () => (v.showError ? 'error' : v.showLoading ? 'loading' : 'page');
  return { v, host, shown };
}

// A time-out of 0 falls back to 12 seconds silently, while 'abc' and '2.5' fall back to 12 and log
// an error. The time-out is read even when `h5Ready` is 0, as the row with 30 shows.
describe('the channel URL options', () => {
  test.each([
    ['', false, 12, false],
    ['https://m.vexlo.com/h5/a.html', false, 12, false],
    ['https://m.vexlo.com/h5/a.html?h5Ready=1&h5ReadyTimeout=5', true, 5, false],
    ['https://m.vexlo.com/h5/a.html?h5Ready=0&h5ReadyTimeout=30', false, 30, false],
    ['https://m.vexlo.com/h5/a.html?h5Ready=1&h5ReadyTimeout=0', true, 12, false],
    ['https://m.vexlo.com/h5/a.html?h5Ready=1&h5ReadyTimeout=abc', true, 12, true],
    ['https://m.vexlo.com/h5/a.html?h5Ready=1&h5ReadyTimeout=2.5', true, 12, true],
  ])('%s: ready %s, %s s', (url, enabled, seconds, logged) => {
    const trace = captureTrace();
    expect(analysisLoadUrl(url)).toEqual({ h5ReadyEnable: enabled, h5ReadyTimeout: seconds });
    expect(
      trace.texts().some((l) => l.includes('VxWebHelper , analysisLoadUrl h5ReadyTimeout error = ')),
    ).toBe(logged);
    trace.stop();
  });
});

describe('the loading and error views', () => {
  const READY_5 = 'https://m.vexlo.com/h5/a.html?h5Ready=1&h5ReadyTimeout=5';

  test('without the ready option the page shows at load stop and no timer runs', async () => {
    const { v, shown } = views('https://m.vexlo.com/h5/a.html');
    v.onLoadStart();
    // Lets the connectivity answer requested at load start arrive before the load goes on.
    await flush();
    expect(shown()).toBe('loading');
    v.onLoadStop();
    expect(shown()).toBe('page');
    expect(v.timeoutTimer).toBeNull();
  });

  // The call comes after 2 of the 5 seconds; the further 10 seconds show that the time-out no
  // longer fires.
  test('waiting for "h5Ready": loading stays after load stop; a call within 5 s shows the page for good', async () => {
    const { v, shown } = views(READY_5);
    v.onLoadStart();
    await flush();
    v.onLoadStop();
    expect(shown()).toBe('loading');
    await flush(2000);
    v.onH5Ready();
    expect(shown()).toBe('page');
    await flush(10_000);
    expect(shown()).toBe('page');
  });

  test.each([
    [READY_5, 5000],
    ['https://m.vexlo.com/h5/a.html?h5Ready=1', 12_000],
    ['https://m.vexlo.com/h5/a.html?h5Ready=1&h5ReadyTimeout=x', 12_000],
  ])('%s without the call: the error view after %i ms from load start', async (url, ms) => {
    const { v, shown } = views(url);
    v.onLoadStart();
    v.onLoadStop();
    // The two waits close in on the limit: with 5000 ms the view is still loading at 4900 and
    // shows the error at 5100.
    await flush(ms - 100);
    expect(shown()).toBe('loading');
    await flush(200);
    expect(shown()).toBe('error');
    // A new load start clears the error, which is what makes a refresh bring the loading view
    // back.
    v.onLoadStart();
    expect(shown()).toBe('loading');
  });

  // At 8000 ms the first limit of 5000 is long past, yet loading stays, since the second start at
  // 4000 moved the limit to 9000. The last wait ends at 9100.
  test('each load start restarts the ready time-out', async () => {
    const { v, shown } = views(READY_5);
    v.onLoadStart();
    await flush(4000);
    v.onLoadStart();
    await flush(4000);
    expect(shown()).toBe('loading');
    await flush(1100);
    expect(shown()).toBe('error');
  });

  // Only a definite false counts as offline; null, an unknown answer, is treated like a
  // connection. The error also outlasts the load stop that follows.
  test.each([
    [false, 'error'],
    [null, 'page'],
    [true, 'page'],
  ] as const)('connectivity %s at load start: %s', async (answer, after) => {
    connected = answer;
    const { v, shown } = views('https://m.vexlo.com/h5/a.html');
    v.onLoadStart();
    await flush();
    v.onLoadStop();
    expect(shown()).toBe(after);
  });

  // The two containers have their own sets of fatal types. A type outside the set leaves the
  // loading view up, as no load stop follows here.
  test.each([
    ...[...kPlainFatalErrorTypes].map((t) => ['plain', t, 'error'] as const),
    ['plain', 'unsupportedScheme', 'loading'],
    ['plain', 'notConnectedToInternet', 'loading'],
    ...[...kInAppFatalErrorTypes].map((t) => ['in-app', t, 'error'] as const),
    ['in-app', 'unsupportedScheme', 'loading'],
    ['in-app', 'io', 'loading'],
  ] as const)('%s container, error %s: %s', async (kind, type, after) => {
    const { v, shown } = views(
      'https://m.vexlo.com/h5/a.html',
      kind === 'plain' ? kPlainFatalErrorTypes : kInAppFatalErrorTypes,
    );
    v.onLoadStart();
    await flush();
    v.onReceivedError(type);
    expect(shown()).toBe(after);
  });

  test('nothing changes once the page is gone', async () => {
    const { v, host } = views(READY_5);
    v.onLoadStart();
    await flush();
    host.mounted = false;
    // Load start has already called `apply`, so the record is emptied to count only what comes
    // after the page is gone. The 6000 ms then run past the 5 second time-out.
    host.apply.mockClear();
    await flush(6000);
    v.onReceivedError('hostLookup');
    expect(host.apply).not.toHaveBeenCalled();
  });
});

describe('"handlerRouter"', () => {
  // Just one route is registered, so the cases can tell a known page from an unknown one.
  beforeEach(() => MRLRouter.register({ 'vexlo://router/city/list': () => null }));

  const sent = () => env.routerMessages().map((m) => String(m.rawUrl));

  // A registered route is wrapped: its whole address, query included, is encoded into the `url`
  // parameter of openFlutter. A web view link and an unregistered route go out unchanged.
  test.each([
    [
      'vexlo://router/city/list?from=home_channel&a=1',
      `vexlo://router/flutter/openFlutter?url=${encodeURIComponent('vexlo://router/city/list?from=home_channel&a=1')}`,
    ],
    [
      'vexlo://openapi/openWebview?url=https%3A%2F%2Fm.vexlo.com%2Fa',
      'vexlo://openapi/openWebview?url=https%3A%2F%2Fm.vexlo.com%2Fa',
    ],
    ['vexlo://router/unknown/page?x=1', 'vexlo://router/unknown/page?x=1'],
  ])('%s opens %s', async (action, url) => {
    expect(handleRouterCall({ handlerName: 'handlerRouter', data: { action } })).toBe(true);
    await flush();
    expect(sent()).toEqual([url]);
  });

  // Refused actions still return true, so the call counts as handled although no message is sent.
  // The log has to say so in one of two wordings.
  test.each([
    ['vexlo://router/storage/write?key=token&value=x'],
    ['vexlo://router/appStore/set?key=a&value=b'],
    ['vexlo://router/config/read?key=a'],
    ['vexlo://router/user/doLogin'],
    ['javascript:alert(1)'],
    ['file:///etc/passwd'],
  ])('%s is refused, and handled', async (action) => {
    const trace = captureTrace();
    expect(handleRouterCall({ data: { action } })).toBe(true);
    await flush();
    expect(sent()).toEqual([]);
    expect(trace.texts().some((l) => l.includes('refused') || l.includes('link dropped'))).toBe(true);
    trace.stop();
  });

  // The rows go one level deeper each time, from no data at all to an `action` that is a number
  // instead of a string.
  test.each([[{}], [{ data: null }], [{ data: 'x' }], [{ data: {} }], [{ data: { action: 3 } }]])(
    'without data or action (%o) nothing opens',
    async (message) => {
      expect(handleRouterCall(message as never)).toBe(true);
      await flush();
      expect(sent()).toEqual([]);
    },
  );
});

test('the refresh message is the escaped script literal of its JSON text', () => {
  // The single quotes belong to the expected text, because the result is put into a script as a
  // string literal; `tab` stays a number inside the JSON.
  expect(refreshTabLiteral()).toBe(`'{"handlerName":"refreshTab","data":{"tab":0}}'`);
});
