/*
 * Runs the bridge script in the test document and plays both of its sides. The page's side calls
 * methods on `window.WebViewJavascriptBridge`; the app's side evaluates the fetch script to take
 * the queued calls, or evaluates a delivery script to hand JSON text in. The bridge hands messages
 * over in timers, so a test has to advance the fake clock before it looks at a handler or a reply
 * function. The bridge is a window global that outlives a test, so each test starts from a cleared
 * window and injects its own.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { kBridgeJsLogging, kBridgeJsQuiet, kFetchQueueJs } from './vx_bridge_js';
import { generateCommonResponseJsContent, VxWebBaseHelper } from './vx_web_base_helper';

// The page side of the bridge, run in this document as a web view runs it in a page.

interface PageBridge {
  /**
   * Messages that arrive before this call are held back and handed over by it; a second call
   * throws.
   */
  init(h?: (data: unknown, reply?: (d: unknown) => void) => void): void;
  registerHandler(name: string, h: (data: unknown, reply?: (d: unknown) => void) => void): void;
  callHandler(name: string, data?: unknown, reply?: (d: unknown) => void): void;
  send(data: unknown, reply?: (d: unknown) => void): void;
  _fetchQueue(): string;
  _handleMessageFromObjC(text: string): void;
  /**
   * Answers 1 when a handler is registered under the name and 0 otherwise; it is not a count.
   */
  _getMessageHandlers(name: string): number;
  getVersion(): string;
}

/**
 * Both globals are optional because they are absent before an injection, and the cleanup deletes
 * them.
 */
type BridgeWindow = Window & { WebViewJavascriptBridge?: PageBridge; myBridge?: unknown };
const win = window as BridgeWindow;

function inject(js = kBridgeJsQuiet): void {
  // An indirect eval runs in the global scope, as page script does, so the text cannot see this
  // module's variables.
  (0, eval)(js);
}

function bridge(): PageBridge {
  // Valid only after `inject()`; the assertion hides an undefined bridge from the compiler.
  return win.WebViewJavascriptBridge!;
}

function fetchQueue(): unknown[] {
  // Reading is also taking: the script empties the queue, so a second fetch gives `[]` unless the
  // page has called again.
  return JSON.parse((0, eval)(kFetchQueueJs) as string) as unknown[];
}

/** Runs what the app sends into the page. */
function fromApp(js: string): void {
  (0, eval)(js);
}

// The bridge core's delivery script; it needs no helper state.
const core = {
  // Borrowed from the prototype so that no constructor runs and asks the host for a configuration.
  // `this` is null in the call, so the method must not read it.
  getCallBridgeJs: (literal: string) => VxWebBaseHelper.prototype.getCallBridgeJs.call(null, literal),
};

beforeEach(() => {
  // Callback ids end in the clock's milliseconds; a fixed start makes them predictable, as in
  // `cb_1_1700000000000`.
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // The script returns at once when it finds a bridge, so one left behind would carry its
  // handlers, queue and id counter into the next test.
  delete win.WebViewJavascriptBridge;
  delete win.myBridge;
  // Each effective injection appends an iframe, and the re-injection test counts them.
  document.querySelectorAll('iframe').forEach((f) => f.remove());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the page side of the bridge', () => {
  test('calls are queued with callback ids, each signals the app, and a fetch empties the queue', () => {
    inject();
    const frame = document.querySelector('iframe')!;
    expect(frame.style.display).toBe('none');
    bridge().callHandler('getUser', { id: 1 }, () => {});
    // Without a reply function no id is used up, so the `send` below gets number 2. The missing
    // data is undefined, which JSON leaves out of the message.
    bridge().callHandler('track');
    bridge().send({ x: 1 }, () => {});
    expect(frame.getAttribute('src')).toBe('wvjbscheme://__WVJB_QUEUE_MESSAGE__');
    expect(fetchQueue()).toEqual([
      { handlerName: 'getUser', data: { id: 1 }, callbackId: 'cb_1_1700000000000' },
      { handlerName: 'track' },
      { data: { x: 1 }, callbackId: 'cb_2_1700000000000' },
    ]);
    expect(fetchQueue()).toEqual([]);
  });

  test('a reply that arrives before init waits for it and reaches its reply function once', async () => {
    inject();
    const reply = vi.fn();
    bridge().callHandler('getUser', null, reply);
    const [{ callbackId }] = fetchQueue() as Array<{ callbackId: string }>;
    const js = core.getCallBridgeJs(
      generateCommonResponseJsContent('getUser', callbackId, { code: 0, msg: 'ok' }),
    );
    // Before `init` the text is only stored and no timer is set, so the 20 ms below change
    // nothing.
    fromApp(js);
    await vi.advanceTimersByTimeAsync(20);
    expect(reply).not.toHaveBeenCalled();
    bridge().init();
    await vi.advanceTimersByTimeAsync(1);
    expect(reply).toHaveBeenCalledExactlyOnceWith({ code: 0, msg: 'ok' });
    // The reply function was removed when the first answer came, so the same answer finds none and
    // is ignored.
    fromApp(js);
    await vi.advanceTimersByTimeAsync(1);
    expect(reply).toHaveBeenCalledTimes(1);
  });

  test('server text with quotes, backslashes and line breaks reaches the page unchanged', async () => {
    inject();
    bridge().init();
    const reply = vi.fn();
    bridge().callHandler('getUser', null, reply);
    const [{ callbackId }] = fetchQueue() as Array<{ callbackId: string }>;
    // Holds the characters the literal must escape, then text that would close the call and start
    // another if its quote came through bare.
    const nasty = `it's a \\ "test"\n\r\u2028\u2029');alert(1);//`;
    const data = JSON.stringify({ text: nasty });
    fromApp(
      core.getCallBridgeJs(
        generateCommonResponseJsContent('getUser', callbackId, { code: 0, msg: nasty, data }),
      ),
    );
    await vi.advanceTimersByTimeAsync(1);
    // `data` goes in as JSON text and comes out as an object, while `msg` stays a string.
    expect(reply).toHaveBeenCalledWith({ code: 0, msg: nasty, data: { text: nasty } });
  });

  test.each([
    ['the short form', '{"handlerName":"notifyWebview","data":{"a":1}}'],
    [
      'the long form',
      '{"callbackId":"","data":{"a":1},"handlerName":"notifyWebview","responseId":"","responseData":{}}',
    ],
  ])(
    '%s of an app message reaches the page handler with its data and no reply function',
    async (_n, text) => {
      inject();
      bridge().init();
      const handler = vi.fn();
      bridge().registerHandler('notifyWebview', handler);
      fromApp(`WebViewJavascriptBridge._handleMessageFromObjC(${JSON.stringify(text)})`);
      await vi.advanceTimersByTimeAsync(1);
      // The empty ids of the long form count as absent: the message goes to the handler instead of
      // a reply function, and no answer function is made.
      expect(handler).toHaveBeenCalledExactlyOnceWith({ a: 1 }, undefined);
    },
  );

  test('a call of a page handler with a callback id answers the app through the queue', async () => {
    inject();
    bridge().init();
    bridge().registerHandler('later', (data, reply) => reply?.({ got: data }));
    fromApp(
      'WebViewJavascriptBridge._handleMessageFromObjC(\'{"handlerName":"later","callbackId":"cb_9_1","data":3}\')',
    );
    await vi.advanceTimersByTimeAsync(1);
    // The answer is queued like a call, but without a `callbackId`, because the page expects
    // nothing back for it.
    expect(fetchQueue()).toEqual([{ responseId: 'cb_9_1', responseData: { got: 3 } }]);
  });

  test('a message the page cannot write is dropped at the fetch; the others of the queue go', () => {
    inject();
    const cyclic: Record<string, unknown> = {};
    // `JSON.stringify` throws on a cycle, which gives the fetch a message it cannot write.
    cyclic.self = cyclic;
    bridge().callHandler('first', { n: 1 });
    bridge().callHandler('broken', cyclic);
    bridge().callHandler('last', { n: 3 });
    expect(fetchQueue()).toEqual([
      { handlerName: 'first', data: { n: 1 } },
      { handlerName: 'last', data: { n: 3 } },
    ]);
    expect(fetchQueue()).toEqual([]);
  });

  test('a second injection keeps the first bridge, its handlers and its queue', () => {
    inject(kBridgeJsLogging);
    const first = bridge();
    first.registerHandler('a', () => {});
    first.callHandler('x');
    inject(kBridgeJsLogging);
    // Both variants test for the same global, so the quiet one does not replace the logging one
    // either.
    inject(kBridgeJsQuiet);
    expect(bridge()).toBe(first);
    expect(bridge()._getMessageHandlers('a')).toBe(1);
    expect(bridge()._getMessageHandlers('b')).toBe(0);
    expect(fetchQueue()).toEqual([{ handlerName: 'x' }]);
    expect(document.querySelectorAll('iframe')).toHaveLength(1);
  });

  test('init twice throws; broken and unknown messages are dropped without throwing', async () => {
    inject();
    bridge().init();
    expect(() => bridge().init()).toThrow('WebViewJavascriptBridge.init called twice');
    const throwing = vi.fn(() => {
      throw new Error('boom');
    });
    bridge().registerHandler('boom', throwing);
    // Delivery only sets timers; parsing and the throwing handler run during the clock advance
    // below.
    expect(() => {
      fromApp("WebViewJavascriptBridge._handleMessageFromObjC('not json')");
      fromApp('WebViewJavascriptBridge._handleMessageFromObjC(\'{"handlerName":"nobody"}\')');
      fromApp('WebViewJavascriptBridge._handleMessageFromObjC(\'{"handlerName":"boom"}\')');
    }).not.toThrow();
    await vi.advanceTimersByTimeAsync(1);
    expect(throwing).toHaveBeenCalledTimes(1);
  });

  test('the variants differ in their dispatch delay and the debug object; both announce the bridge', async () => {
    const ready = vi.fn();
    // Registered before the injection, because the script fires the event synchronously as its
    // last step.
    document.addEventListener('WebViewJavascriptBridgeReady', ready);
    inject(kBridgeJsLogging);
    expect(ready).toHaveBeenCalledTimes(1);
    expect((ready.mock.calls[0][0] as Event & { bridge: unknown }).bridge).toBe(bridge());
    expect(win.myBridge).toBeDefined();
    expect(bridge().getVersion()).toBe('2.0.0');
    bridge().init();
    const handler = vi.fn();
    bridge().registerHandler('h', handler);
    fromApp('WebViewJavascriptBridge._handleMessageFromObjC(\'{"handlerName":"h"}\')');
    // The logging variant waits 10 ms: nothing at 9, the call at 10.
    await vi.advanceTimersByTimeAsync(9);
    expect(handler).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(handler).toHaveBeenCalledTimes(1);
    // The cleanup after each test does not remove document listeners.
    document.removeEventListener('WebViewJavascriptBridgeReady', ready);

    // With the first bridge still in place the quiet script would return at once, and the old
    // `myBridge` would still be there.
    delete win.WebViewJavascriptBridge;
    delete win.myBridge;
    inject(kBridgeJsQuiet);
    expect(win.myBridge).toBeUndefined();
  });
});
