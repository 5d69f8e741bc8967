/*
 * Tests the native H5 debug page with the host played by the test environment. The page is opened
 * in a container, created() confirms the native view and returns its channel, and from then on
 * events go in through hostEvent while the page's commands are read back with methods. What the
 * user would see comes from the status line, and the page's log lines come from the console.debug
 * spy. Apart from the case that runs before the view exists, each test calls created() first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BridgeTestEnv, flush } from '../../bridge/testing/bridge_test_env';
import type { Frame } from '../../platform/link';
import { ContainerHost } from '../../platform/page_container/container_host';
import { pageContainer } from '../../platform/page_container/page_container';
import type { StdValue } from '../../platform/value';
import { debugSettings } from './debug_settings';
import { SimpleH5WebViewTestPage } from './simple_h5_web_view_test_page';

let env: BridgeTestEnv;
/**
 * Kept so that the closing test can check that the pop names this very container.
 */
let containerId: string;

async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await flush(ms);
  });
}

beforeEach(async () => {
  env = new BridgeTestEnv();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  pageContainer.configure({
    routeFactory: (settings) => ({ kind: 'page', settings, build: () => <SimpleH5WebViewTestPage /> }),
  });
  render(<ContainerHost />);
  containerId = env.host.openContainer('vexlo://router/main/simpleH5WebView/test');
  await settle();
});

afterEach(() => {
  env.dispose();
  vi.restoreAllMocks();
});

type ViewCreate = Extract<Frame, { t: 'view'; op: 'create' }>;

/** The host creates the native view; gives its channel. */
async function created(): Promise<string> {
  // The create frame is sent when the page mounts, so the setup must have settled before this
  // looks for it. The view id in the frame also forms the channel name.
  const create = env.host.sent.find((f): f is ViewCreate => f.t === 'view' && f.op === 'create')!;
  env.host.send({ t: 'view', op: 'created', viewId: create.viewId });
  await settle();
  return `com.vexlo.simple_h5_webview/${create.viewId}`;
}

/**
 * Returns the app's answer, or the error if the call fails. "pending" means that no answer came,
 * which keeps a real null answer distinguishable.
 */
async function hostEvent(channel: string, method: string, args: StdValue): Promise<unknown> {
  let out: unknown = 'pending';
  env.host.callApp(channel, method, args).then(
    (v) => (out = v),
    (e: unknown) => (out = e),
  );
  await settle();
  return out;
}

const press = async (name: string) => {
  act(() => fireEvent.click(screen.getByRole('button', { name })));
  await settle();
};
const status = () => screen.getByTestId('simple-h5-status').textContent;
/**
 * Keeps only the page's own lines by their prefix, so other debug output can't disturb the checks.
 */
const lines = () =>
  vi
    .mocked(console.debug)
    .mock.calls.map((c) => String(c[0]))
    .filter((l) => l.startsWith('SimpleH5WebViewTestPage'));
/**
 * Reduces the calls to pairs of method and arguments in sending order, which lets a test compare
 * the whole sequence at once.
 */
const methods = (channel: string) => env.host.calls(channel).map((c) => [c.method, c.args]);

describe('SimpleH5WebViewTestPage', () => {
  test('opens the demo page first, waiting; before the view exists "调用 JS API" gives null', async () => {
    expect(status()).toBe('等待加载...');
    const create = env.host.sent.find((f): f is ViewCreate => f.t === 'view' && f.op === 'create')!;
    expect(create.params).toEqual({ useX5: false, initialUrl: debugSettings().nativeH5DemoUrl });
    // The component is mounted, but the host has not confirmed its view. The call must still
    // resolve, with null, and that null is shown as text.
    await press('调用 JS API');
    expect(status()).toBe('JS API 调用结果: null');
  });

  test("the view's events fill the status, the progress bar and the title", async () => {
    const ch = await created();
    await hostEvent(ch, 'onLoadStart', { url: 'https://m.vexlo.com/x', webUniqueId: 'w1' });
    expect(status()).toBe('开始加载: https://m.vexlo.com/x');
    // 40 lies strictly between 0 and 100, the range in which the bar is drawn. The later
    // onLoadFinish sets 100, which removes it.
    await hostEvent(ch, 'onProgressChanged', { progress: 40 });
    expect(screen.getByTestId('simple-h5-progress')).toBeInTheDocument();
    await hostEvent(ch, 'onTitleChanged', { title: '车源详情' });
    expect(screen.getByRole('heading')).toHaveTextContent('车源详情');
    await hostEvent(ch, 'onLoadFinish', { url: 'https://m.vexlo.com/x' });
    expect(status()).toBe('加载完成: https://m.vexlo.com/x');
    expect(screen.queryByTestId('simple-h5-progress')).toBeNull();
    await hostEvent(ch, 'onError', {
      errorCode: -2,
      description: '网络错误',
      failingUrl: 'https://m.vexlo.com/y',
    });
    expect(status()).toBe('加载错误: -2 - 网络错误');
    expect(lines()).toContain('SimpleH5WebViewTestPage: onError: -2, 网络错误, https://m.vexlo.com/y');
  });

  test('the back arrow only logs without history, and goes back with it', async () => {
    const ch = await created();
    // The page asks canGoBack on every press instead of remembering the answer, so changing the
    // prepared answer to true below is enough to make the second press go back.
    env.host.answerCall(ch, 'canGoBack', false);
    await press('后退');
    expect(lines()).toContain('SimpleH5WebViewTestPage: cannot goBack');
    expect(methods(ch).map(([m]) => m)).toEqual(['canGoBack']);
    env.host.answerCall(ch, 'canGoBack', true);
    await press('后退');
    expect(methods(ch).map(([m]) => m)).toEqual(['canGoBack', 'canGoBack', 'goBack']);
    expect(lines()).toContain('SimpleH5WebViewTestPage: goBack');
  });

  test('a submitted URL is loaded and becomes the one "加载" loads; typing alone does not', async () => {
    const ch = await created();
    const field = screen.getByTestId('simple-h5-url');
    act(() => fireEvent.change(field, { target: { value: 'https://m.vexlo.com/one' } }));
    act(() => fireEvent.submit(field));
    await settle();
    // This changes only the field's draft. The next press of "加载" must therefore load ".../one"
    // again, which is why that address appears twice in the expected calls.
    act(() => fireEvent.change(field, { target: { value: 'https://m.vexlo.com/typed' } }));
    await press('加载');
    await press('加载百度');
    await press('加载岚果');
    expect(methods(ch)).toEqual([
      ['loadUrl', { url: 'https://m.vexlo.com/one' }],
      ['loadUrl', { url: 'https://m.vexlo.com/one' }],
      ['loadUrl', { url: debugSettings().baiduHomeUrl }],
      ['loadUrl', { url: debugSettings().siteHomeUrl }],
    ]);
    expect(lines()).toContain('SimpleH5WebViewTestPage: loadUrl: https://m.vexlo.com/one');
  });

  // Each row settles the open call by its id, once with a value and once with an error, and names
  // the status text that must follow.
  test.each<[string, (ch: string, id: number) => void, string]>([
    ['answered', (_ch, id) => env.host.replyCall(id, 'pong'), 'JS API 调用结果: pong'],
    [
      'failed',
      (_ch, id) => env.host.failCall(id, 'js_error', 'no testApi'),
      'JS API 调用失败: PlatformException: no testApi',
    ],
  ])('"调用 JS API" %s', async (_n, answer, expected) => {
    const ch = await created();
    await press('调用 JS API');
    // Taken after the press, because the id needed for the answer exists only once the call has
    // been sent.
    const call = env.host.calls(ch).at(-1)!;
    expect(call.args).toEqual({ jsApiName: 'testApi', data: '{"param1": "value1"}' });
    answer(ch, call.id);
    await settle();
    expect(status()).toBe(expected);
  });

  test("an app action is shown and answered null; the page's close closes the container", async () => {
    const ch = await created();
    // Null is the page's actual reply to the host; an unanswered action would give "pending" here.
    expect(
      await hostEvent(ch, 'onFlutterAction', { apiName: 'share', params: '{"callbackId":"c1"}' }),
    ).toBeNull();
    expect(status()).toBe('收到 App Action: share');
    await hostEvent(ch, 'onClose', null);
    // This page was opened as the container's own page, so closing it goes to the host as a pop of
    // the container, with an empty map as result.
    expect(env.host.containerOps()).toContainEqual({ op: 'pop', containerId, result: {} });
  });
});
