/*
 * Drives the in-app web view's helper against a fake controller that records the scripts and
 * operations it is given. Load starts are checked for the app-wide spacing of injections, and the
 * custom-scheme signal and the load stop for fetching the page's queue and passing it on.
 * `WebTestEnv` plays the host: it lists the calls that reach it and answers them on request. The
 * injection time is shared by every helper in the module, so a test's first load expects that time
 * to be at least 3 s in the past.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeWebViewController } from '../testing/fake_web_view_controller';
import { flush, TRUSTED_PAGE, UNTRUSTED_PAGE, WebTestEnv } from '../testing/web_test_env';
import { kBridgeJsLogging } from './vx_bridge_js';
import { VxInAppWebHelper } from './vx_in_app_web_helper';

let env: WebTestEnv;

beforeEach(() => {
  env = new WebTestEnv();
});
afterEach(() => env.dispose());

/**
 * Gives a helper already joined to its controller. Without `initWebSetting` the helper has no
 * controller, and fetches and replies return without doing anything.
 */
function bound(url: string | null = TRUSTED_PAGE) {
  const helper = new VxInAppWebHelper();
  const c = new FakeWebViewController(url);
  const onFetchQueueError = vi.fn();
  const onRegisterBridgeError = vi.fn();
  helper.initWebSetting(c, onFetchQueueError, onRegisterBridgeError);
  return { helper, c, onFetchQueueError, onRegisterBridgeError };
}

/**
 * The helper injects the logging variant as long as `kIsOpenHarmony` is false, so that exact text
 * is what counts as an injection.
 */
const injections = (c: FakeWebViewController) => c.scripts.filter((s) => s.js === kBridgeJsLogging).length;

describe('bridge injection', () => {
  // The wait is the previous time plus 3000 minus now: a start after 1000 ms waits 2000, after
  // 5000 ms none, and at the same moment the full 3000.
  test.each<[string, number, number]>([
    ['a second web view 1 s after the first waits 2 s', 1000, 2000],
    ['one 5 s after the first is injected at once', 5000, 0],
    ['one at the same time waits 3 s', 0, 3000],
  ])('%s', async (_n, startsAfter, waits) => {
    const first = bound();
    first.helper.onLoadStart(first.c);
    // Even an injection without a wait goes through a timer, so the clock has to be advanced by 0
    // to run it.
    await vi.advanceTimersByTimeAsync(0);
    expect(injections(first.c)).toBe(1);

    await vi.advanceTimersByTimeAsync(startsAfter);
    const second = bound();
    second.helper.onLoadStart(second.c);
    if (waits > 0) {
      await vi.advanceTimersByTimeAsync(waits - 1);
      expect(injections(second.c)).toBe(0);
    }
    // This is the last millisecond of a wait; for the row without one it simply runs the timer
    // that is already due.
    await vi.advanceTimersByTimeAsync(1);
    expect(injections(second.c)).toBe(1);
  });

  test('an injection still waiting when the view is released does not run', async () => {
    const first = bound();
    first.helper.onLoadStart(first.c);
    const second = bound();
    second.helper.onLoadStart(second.c);
    // The second injection was due at 3000 ms. Release cancels its timer, and the 5000 ms below go
    // well past that moment.
    await second.helper.doRelease(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(injections(second.c)).toBe(0);
  });
});

describe('the page signal and fetching', () => {
  // A fetch needs both the bridge scheme and the queue name; the second address has only the
  // scheme, the third neither.
  test.each<[string, number]>([
    ['wvjbscheme://__WVJB_QUEUE_MESSAGE__', 1],
    ['wvjbscheme://__BRIDGE_LOADED__', 0],
    ['https://m.vexlo.com/a.png', 0],
  ])('a custom-scheme load of %s fetches %i time(s) and answers null', async (url, fetches) => {
    const { helper, c } = bound();
    // The null answer does not wait for the fetch, which runs on its own and is finished by the
    // flush.
    await expect(helper.onLoadResourceWithCustomScheme(c, { url })).resolves.toBeNull();
    await flush();
    expect(c.fetches()).toBe(fetches);
  });

  test('the queue arrives as plain text and its replies are evaluated in the page', async () => {
    const { helper, c } = bound();
    c.pageCalls({ handlerName: 'getUser', data: { a: 1 }, callbackId: 'cb_1_2' });
    helper.doJsFetchQueue();
    await flush();
    expect(env.bridgeCalls()).toMatchObject([
      { handlerName: 'getUser', callbackId: 'cb_1_2', url: TRUSTED_PAGE },
    ]);
    env.answerCalls({ code: 0, msg: 'ok', data: '{"name":"张三"}' });
    await flush();
    expect(c.deliveredJson()).toEqual([
      {
        callbackId: '',
        data: {},
        handlerName: 'getUser',
        responseId: 'cb_1_2',
        responseData: { code: 0, msg: 'ok', data: { name: '张三' } },
      },
    ]);
    expect(c.scripts.at(-1)?.kind).toBe('value');
  });

  test('a page without a bridge (null result) counts as a failed fetch', async () => {
    const { helper, c, onFetchQueueError } = bound();
    // Only a signalled fetch treats null as an error; the load-stop probe skips it silently.
    c.fetchValue = null;
    helper.doJsFetchQueue();
    await flush();
    expect(onFetchQueueError).toHaveBeenCalledTimes(1);
  });

  test("the load-stop probe dispatches what it fetched: the fetch has emptied the page's queue", async () => {
    const { helper, c } = bound();
    c.pageCalls({ handlerName: 'h5Ready', callbackId: 'cb_1_1' });
    // No host answer is given here: `h5Ready` is answered inside the app.
    await helper.onLoadStop();
    await flush();
    expect(c.queue).toEqual([]);
    expect(c.deliveredJson()).toMatchObject([
      { responseId: 'cb_1_1', responseData: { code: 0, msg: '成功' } },
    ]);
  });

  test('a failing load-stop probe is reported', async () => {
    const { helper, c, onRegisterBridgeError } = bound();
    c.fetchError = new Error('gone');
    // The error goes to the callback and the promise still resolves, so the caller needs no catch.
    await helper.onLoadStop();
    expect(onRegisterBridgeError).toHaveBeenCalledWith(c.fetchError);
  });
});

describe('first request and release', () => {
  // The app info is already percent-encoded and must appear unchanged; encoding it again would
  // turn `%7B` into `%257B`.
  test.each<[string, string, string, string]>([
    ['a trusted page gets the app info', TRUSTED_PAGE, 'v%7B%7D', `${TRUSTED_PAGE}?app_info=v%7B%7D`],
    ['an empty app info changes nothing', TRUSTED_PAGE, '', TRUSTED_PAGE],
    ['hideAppInfo=1 changes nothing', `${TRUSTED_PAGE}?hideAppInfo=1`, 'v', `${TRUSTED_PAGE}?hideAppInfo=1`],
    ['an untrusted page never gets it', UNTRUSTED_PAGE, 'v', UNTRUSTED_PAGE],
  ])('%s', (_n, url, appInfo, expected) => {
    expect(new VxInAppWebHelper().generateURLRequest(url, appInfo).url).toBe(expected);
  });

  test.each([true, false])(
    'doRelease(%s) stops, clears, removes the scripts and disposes with that flag',
    async (keep) => {
      const { helper, c } = bound();
      await helper.doRelease(keep);
      await flush();
      // The steps are awaited one by one in this order, with dispose last because the others still
      // need the view. The flag changes only the dispose call.
      expect(c.ops).toEqual(['stopLoading', 'clearCache', 'removeAllUserScripts', `dispose ${keep}`]);
      // The controller is dropped before the first awaited step, so a reply that arrives during
      // the release finds no view to run in.
      expect(helper.controller).toBeNull();
      expect(env.urls('vexlo://router/jsbridge/release')).toHaveLength(1);
    },
  );
});
