/*
 * Drives a web-view helper against a fake controller and checks what reaches the page, the owner
 * and the host router. A page's call starts in the fake's queue, is pulled out by a fetch script,
 * goes through the owner's hook and the built-in handlers, and then either is answered in the page
 * or becomes a router call. Navigation decisions, the polling that follows a page finish, set-up
 * and release are checked around that path. Time is moved by hand through vitest's timers, so a
 * promise that waits for a timer or a host answer must not be awaited before the test has supplied
 * it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CommonChannelManager } from '../../bridge/channel/common_channel_manager';
import { MRLRouter } from '../../shell/router/mrl_router';
import { FakeWebViewController } from '../testing/fake_web_view_controller';
import { flush, hostQuery, TRUSTED_PAGE, UNTRUSTED_PAGE, WebTestEnv } from '../testing/web_test_env';
import { kBridgeJsLogging, kFetchQueueJs } from './vx_bridge_js';
import { VxWebHelper } from './vx_web_helper';

/**
 * Replaced before each test, so bridge calls and router addresses read from it belong to the
 * running test alone.
 */
let env: WebTestEnv;

beforeEach(() => {
  env = new WebTestEnv();
});
afterEach(() => env.dispose());

/**
 * A helper already joined to its controller. Tests that need the state before initWeb build a
 * VxWebHelper themselves.
 */
function bound(url: string | null = TRUSTED_PAGE) {
  const helper = new VxWebHelper();
  const c = new FakeWebViewController(url);
  const onFetchQueueError = vi.fn();
  helper.initWeb(c, onFetchQueueError);
  return { helper, c, onFetchQueueError };
}

describe('navigation requests', () => {
  test.each<[string, 'navigate' | 'prevent', number]>([
    ['wvjbscheme://__WVJB_QUEUE_MESSAGE__', 'prevent', 1],
    ['wvjbscheme://__BRIDGE_LOADED__', 'prevent', 0],
    ['https://m.vexlo.com/other.html', 'navigate', 0],
    // Neither an app URL nor a web address: dropped, never loaded.
    ['javascript:alert(1)', 'prevent', 0],
    ['intent://scan/#Intent;scheme=zxing;end', 'prevent', 0],
    ['data:text/html,<b>x</b>', 'prevent', 0],
    // A page's own empty frames load nothing and stay allowed.
    ['about:blank', 'navigate', 0],
    ['about:srcdoc', 'navigate', 0],
  ])('%s: %s, %i fetch(es)', async (url, decision, fetches) => {
    const { helper, c } = bound();
    await expect(helper.onNavigationRequest({ url })).resolves.toBe(decision);
    await flush();
    // Cancelling a navigation and fetching are separate results: both bridge addresses are
    // prevented, but only the queue message may cost a fetch.
    expect(c.fetches()).toBe(fetches);
  });

  test.each<[string, string, number]>([
    ['a trusted page', TRUSTED_PAGE, 1],
    ['an untrusted page', UNTRUSTED_PAGE, 0],
  ])('an app link in %s is handed to the router (%i) and the page stays', async (_n, page, opened) => {
    const navigation = vi.spyOn(MRLRouter, 'navigation');
    const { helper } = bound(page);
    // The answer is the same for both pages, because openAppLink reports a router link even when
    // it refuses to open it. Only the router calls tell the two cases apart.
    await expect(helper.onNavigationRequest({ url: 'vexlo://router/main/demoSecond' })).resolves.toBe(
      'prevent',
    );
    // Filtered by address, since the bridge core's constructor also navigates, to read the web
    // configuration.
    expect(navigation.mock.calls.filter(([u]) => u === 'vexlo://router/main/demoSecond')).toHaveLength(
      opened,
    );
  });

  test.each([
    'VEXLO://router/main/demoSecond',
    `vexlo://openapi/openWebview?url=${encodeURIComponent('javascript:alert(1)')}`,
  ])('the app link %s is decided by the link policy and the page stays', async (url) => {
    const navigation = vi.spyOn(MRLRouter, 'navigation');
    const { helper } = bound();
    await expect(helper.onNavigationRequest({ url })).resolves.toBe('prevent');
    const opened = navigation.mock.calls.map(([u]) => u).filter((u) => !u.includes('web/config'));
    // The upper-case scheme must reach the router in lower case. The second link is a well-formed
    // app address, but the page it wants opened is a script, so nothing may reach the router.
    expect(opened).toEqual(url.startsWith('VEXLO') ? ['vexlo://router/main/demoSecond'] : []);
  });
});

describe('fetching', () => {
  test('after a page finish: one fetch at once, then one every 400 ms, 20 in all', async () => {
    const { helper, c } = bound();
    await helper.onPageFinished();
    // The logging script must come before the first fetch, hence index 0.
    expect(c.scripts[0]).toEqual({ kind: 'run', js: kBridgeJsLogging });
    await flush();
    expect(c.fetches()).toBe(1);
    await vi.advanceTimersByTimeAsync(400 * 20);
    // One immediate fetch plus 20 timer ticks in 8000 ms makes 21. The further 2000 ms below must
    // add none.
    expect(c.fetches()).toBe(21);
    await vi.advanceTimersByTimeAsync(400 * 5);
    expect(c.fetches()).toBe(21);
    expect(helper.fetchQueueTimer?.isActive).toBe(false);
  });

  test('a new page finish starts a fresh count', async () => {
    const { helper, c } = bound();
    await helper.onPageFinished();
    await vi.advanceTimersByTimeAsync(400 * 10);
    await helper.onPageFinished();
    await vi.advanceTimersByTimeAsync(400 * 30);
    // The second finish has to replace the running poll: 1 + 10, then 1 + 20, is 32. If the first
    // poll went on, its 10 remaining ticks would raise the total to 42.
    expect(c.fetches()).toBe(1 + 10 + 1 + 20);
  });

  test('a fetched queue is dispatched and its reply runs in the page', async () => {
    const { helper, c } = bound();
    c.pageCalls({ handlerName: 'h5Ready', data: {}, callbackId: 'cb_1_1' });
    const owner = vi.fn();
    helper.setJsCallbackFunc(owner);
    helper.doJsFetchQueue();
    await flush();
    // The owner receives the whole message, callback id included, not just its data.
    expect(owner).toHaveBeenCalledWith('h5Ready', { handlerName: 'h5Ready', data: {}, callbackId: 'cb_1_1' });
    // The page matches a reply by responseId, so the call's id moves there and callbackId is
    // empty. The success result has no data, so responseData has no such key.
    expect(c.deliveredJson()).toEqual([
      {
        callbackId: '',
        data: {},
        handlerName: 'h5Ready',
        responseId: 'cb_1_1',
        responseData: { code: 0, msg: '成功' },
      },
    ]);
  });

  test("the owner's hook takes what it answers true for; null counts as false", async () => {
    const { helper, c } = bound();
    helper.interceptFunc = (h) => (h === 'closeWebview' ? true : null);
    c.pageCalls(
      { handlerName: 'closeWebview', callbackId: 'cb_1_1' },
      { handlerName: 'getUser', callbackId: 'cb_2_1' },
    );
    helper.doJsFetchQueue();
    await flush();
    // The hook runs before the host call, so closeWebview never gets there. For getUser the hook
    // gives null and no built-in handler matches, which leaves it to the host.
    expect(env.bridgeCalls().map((q) => q.handlerName)).toEqual(['getUser']);
    expect(helper._interceptNativeApi('x', '', {})).toBe(false);
  });

  test('an error report that throws leaves no promise rejected without a handler', async () => {
    const { helper, c, onFetchQueueError } = bound();
    c.fetchError = new Error('no bridge yet');
    onFetchQueueError.mockImplementation(() => {
      throw new Error('owner failed');
    });
    helper.doJsFetchQueue();
    await flush();
    expect(onFetchQueueError).toHaveBeenCalledTimes(1);
    // vi.mocked only changes the type, so console.error must already be a mock at this point.
    expect(vi.mocked(console.error).mock.calls.some((c) => String(c[0]).includes('owner failed'))).toBe(true);
  });

  test('a failed fetch is reported; without a controller nothing runs at all', async () => {
    const { helper, c, onFetchQueueError } = bound();
    c.fetchError = new Error('no bridge yet');
    helper.doJsFetchQueue();
    await flush();
    expect(onFetchQueueError).toHaveBeenCalledWith(c.fetchError);

    const idle = new VxWebHelper();
    idle.doJsFetchQueue();
    await idle.callBridgeResponse('x()');
    await idle.onPageFinished();
    await vi.advanceTimersByTimeAsync(400 * 3);
    // The fallback covers a timer that was never created, which is as good as a stopped one here.
    expect(idle.fetchQueueTimer?.isActive ?? false).toBe(false);
  });
});

describe('set-up', () => {
  test("the user agent gets the app and bridge markers; a trusted page gets the host's app info", async () => {
    const { helper, c } = bound();
    // Not awaited yet: set-up is waiting for the host's app info, which is only answered below.
    const done = helper.initWebSetting(`${TRUSTED_PAGE}?from=home`);
    await flush();
    env.answerAll('vexlo://router/jsbridge/appInfo', { data: { userId: '208817', city: '北京' } });
    await flush();
    await done;
    // The order matters: script mode, background and user agent are set before the load, so the
    // first request already carries them. The address has a query, so app_info is joined with "&",
    // and flutter: 1 is added to the host's data.
    expect(c.ops).toEqual([
      'js unrestricted',
      'background ffffffff',
      'ua D Vexlo/c_1.0$; vxBridge/v2;',
      `load ${TRUSTED_PAGE}?from=home&app_info=${encodeURIComponent('{"userId":"208817","city":"北京","flutter":1}')}`,
    ]);
    expect(hostQuery(helper.url).app_info).toBe('{"userId":"208817","city":"北京","flutter":1}');
  });

  test('an app info that never comes costs 2 s, the page loads without it and no callback stays', async () => {
    const { helper, c } = bound();
    void helper.initWebSetting(TRUSTED_PAGE);
    await vi.advanceTimersByTimeAsync(1999);
    expect(c.ops.some((o) => o.startsWith('load'))).toBe(false);
    // Taken while the app-info read is still pending. Comparing with this count, not with zero,
    // leaves room for other callbacks in the shared map.
    const waiting = CommonChannelManager.sInstance.callbackMap.size;
    // Reaches exactly 2000 ms, one past the check that nothing has loaded.
    await vi.advanceTimersByTimeAsync(1);
    expect(c.ops.at(-1)).toBe(`load ${TRUSTED_PAGE}`);
    // The app-info read's callback goes with its wait.
    expect(CommonChannelManager.sInstance.callbackMap.size).toBe(waiting - 1);
  });

  test.each([
    ['the page asks for none', `${TRUSTED_PAGE}?hideAppInfo=1`],
    ['the page is not trusted', UNTRUSTED_PAGE],
  ])('no app info is asked for when %s', async (_n, url) => {
    const { helper, c } = bound();
    // Can be awaited directly, as no host answer is needed on this path.
    await helper.initWebSetting(url);
    expect(env.urls('vexlo://router/jsbridge/appInfo')).toEqual([]);
    expect(c.ops.at(-1)).toBe(`load ${url}`);
  });
});

describe('release', () => {
  test('stops the poll, releases the bridge, clears the cache and drops the controller', async () => {
    const { helper, c } = bound();
    await helper.onPageFinished();
    await helper.doRelease();
    await flush();
    expect(env.urls('vexlo://router/jsbridge/release')).toEqual([
      `vexlo://router/jsbridge/release?platform=flutter&uniqueId=${helper.baseHelper.uniqueId}`,
    ]);
    expect(c.ops).toContain('clearCache');
    expect(helper.controller).toBeNull();
    const before = c.scripts.length;
    await vi.advanceTimersByTimeAsync(400 * 5);
    await helper.callBridgeJs("'{}'");
    expect(c.scripts.length).toBe(before);
    // The single fetch is the immediate one from the page finish; 2000 ms after the release would
    // have allowed five more.
    expect(c.scripts.filter((s) => s.js === kFetchQueueJs)).toHaveLength(1);
  });

  test('a web view for a new address that takes the helper during the release keeps its controller', async () => {
    const { helper } = bound();
    const release = helper.doRelease();
    const next = new FakeWebViewController(TRUSTED_PAGE);
    // Runs while the release is still pending. The release may drop only the controller it began
    // with, or the new web view would lose its bridge.
    helper.initWeb(next, () => {});
    await release;
    expect(helper.controller).toBe(next);
  });
});
