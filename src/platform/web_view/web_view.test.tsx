/*
 * Mounts a WebView and plays the page's side of its message protocol: message events dispatched on
 * the test window stand for the page, and a spy on the frame's postMessage collects what the app
 * sends. The usual path is mount, hello, then a signal or a controller call, and a look at the
 * sent messages, the delegate spies or a promise. Time is faked, so the hello and script limits
 * pass only when a test advances the clock. Trusted origins, the default user agent and the load
 * faults are set outside the view, so hooks reset them after each test.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi, type Mock, type MockInstance } from 'vitest';
import type { StdValue } from '../value';
import { HELLO_TIMEOUT_MS, SCRIPT_TIMEOUT_MS } from './iframe_web_view_controller';
import { WebView, type WebViewComponent, type WebViewController, type WebViewDelegate } from './web_view';
import { setDefaultUserAgent, setTrustedWebOrigins, setWebLoadFaults } from './web_view_config';

/**
 * The one origin trusted in these tests. The port is part of an origin, so the same host on 5175
 * counts as a different one.
 */
const WEB = 'http://127.0.0.1:5174';
const PAGE = `${WEB}/web/bridge_demo.html`;

/**
 * What a test gets from mount(). The three senders build on each other: fromPage takes raw data,
 * source and origin, say adds the protocol version and the view id, and hello adds the type,
 * address and title.
 */
interface Mounted {
  c: WebViewController;
  frame: HTMLIFrameElement;
  /** The delegate's callbacks; those a test did not give are spies. */
  delegate: Record<string, Mock<(...args: never[]) => unknown>>;
  /**
   * Its implementation does nothing, so no message reaches a document in the frame and each answer
   * has to be played by the test.
   */
  posted: MockInstance<Window['postMessage']>;
  unmount(): void;
  fromPage(data: unknown, o?: { source?: Window | null; origin?: string }): void;
  say(m: Record<string, unknown>): void;
  hello(url?: string): void;
  /** The messages the app posted, with the target origin of each. */
  sent(): Array<[Record<string, unknown>, string]>;
}

/**
 * Renders the view and returns the handle. The load of PAGE starts during the render, so
 * onPageStarted already has one call when this returns; the counts in the tests include it. An
 * initialUrl of '' is kept and loads nothing, because ?? replaces only null and undefined.
 */
function mount(
  o: {
    component?: WebViewComponent;
    initialUrl?: string;
    delegate?: Partial<WebViewDelegate>;
    customSchemes?: string[];
    userAgent?: string;
    allowUntrustedPages?: boolean;
  } = {},
): Mounted {
  // Filled by onController during the render, which flushes effects before it returns; the c!
  // further down relies on that.
  let c: WebViewController | null = null;
  // The given callbacks are spread last and replace the spies. Callbacks not listed here, such as
  // onNavigationRequest, stay absent unless a test passes them.
  const delegate = {
    onPageStarted: vi.fn(),
    onPageFinished: vi.fn(),
    onProgress: vi.fn(),
    onWebResourceError: vi.fn(),
    onLoadError: vi.fn(),
    onCreateWindow: vi.fn(() => true),
    onWebViewCreated: vi.fn(),
    ...o.delegate,
  } as unknown as Mounted['delegate'];
  const { container, unmount } = render(
    <div style={{ width: 360, height: 640 }}>
      <WebView
        initialUrl={o.initialUrl ?? PAGE}
        component={o.component ?? 'webview'}
        delegate={delegate as WebViewDelegate}
        customSchemes={o.customSchemes}
        userAgent={o.userAgent}
        allowUntrustedPages={o.allowUntrustedPages}
        onController={(x) => (c = x)}
      />
    </div>,
  );
  const frame = container.querySelector('iframe')!;
  // Installed after the render because the frame's window exists only then; a post made during the
  // render would not appear in sent().
  const posted = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => {});
  const m: Mounted = {
    c: c!,
    frame,
    delegate,
    posted,
    unmount,
    // The defaults apply only to undefined. A source of null stays null, which the "no source"
    // case needs.
    fromPage: (data, { source = frame.contentWindow, origin = WEB } = {}) =>
      act(() => {
        // dispatchEvent runs the listeners synchronously, so their direct effects can be checked
        // as soon as fromPage returns.
        window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
      }),
    // The view id is read at each call, and msg is spread last, so a test could override the
    // version or the id.
    say: (msg) => m.fromPage({ vxwv: 1, viewId: m.c.viewId, ...msg }),
    hello: (url = PAGE) => m.say({ type: 'hello', url, title: '桥接演示页' }),
    sent: () =>
      posted.mock.calls.map(([data, origin]) => [data as Record<string, unknown>, origin as string]),
  };
  return m;
}

/**
 * The newest message of one type. Tests also use its undefined result as proof that nothing of
 * that type was sent.
 */
function lastSent(m: Mounted, type: string): Record<string, unknown> | undefined {
  return m
    .sent()
    .map(([d]) => d)
    .filter((d) => d.type === type)
    .at(-1);
}

let warn: MockInstance<typeof console.warn>;

// The fake clock has to be in place before a view is mounted, or the view's timers would run on
// real time. console.warn is silenced and recorded, since a dropped message is expected to log a
// line and an accepted one is not.
beforeEach(() => {
  vi.useFakeTimers();
  setTrustedWebOrigins([WEB]);
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  setTrustedWebOrigins([]);
  setDefaultUserAgent(null);
  vi.restoreAllMocks();
});

describe('message checks', () => {
  // The iframe is attached to the body because a detached one has no contentWindow. The result is
  // a genuine window that is not the view's frame.
  function otherWindow(): Window {
    const f = document.createElement('iframe');
    document.body.append(f);
    return f.contentWindow!;
  }

  // Apart from the string row, each row is a good hello with one thing wrong, so the drop can be
  // put down to that one check.
  test.each<[string, (m: Mounted) => void]>([
    [
      'another window',
      (m) =>
        m.fromPage(
          { vxwv: 1, viewId: m.c.viewId, type: 'hello', url: PAGE, title: '' },
          { source: otherWindow() },
        ),
    ],
    [
      'no source',
      (m) =>
        m.fromPage({ vxwv: 1, viewId: m.c.viewId, type: 'hello', url: PAGE, title: '' }, { source: null }),
    ],
    [
      'untrusted origin',
      (m) =>
        m.fromPage(
          { vxwv: 1, viewId: m.c.viewId, type: 'hello', url: PAGE, title: '' },
          { origin: 'http://evil.example' },
        ),
    ],
    [
      'trusted host on another port',
      (m) =>
        m.fromPage(
          { vxwv: 1, viewId: m.c.viewId, type: 'hello', url: PAGE, title: '' },
          { origin: 'http://127.0.0.1:5175' },
        ),
    ],
    [
      'another view id',
      (m) => m.fromPage({ vxwv: 1, viewId: 'vxwv-other-1', type: 'hello', url: PAGE, title: '' }),
    ],
    ['no vxwv', (m) => m.fromPage({ viewId: m.c.viewId, type: 'hello', url: PAGE, title: '' })],
    ['vxwv 2', (m) => m.fromPage({ vxwv: 2, viewId: m.c.viewId, type: 'hello', url: PAGE, title: '' })],
    ['not an object', (m) => m.fromPage(`{"vxwv":1,"viewId":"${m.c.viewId}","type":"hello"}`)],
    ['hello without url', (m) => m.fromPage({ vxwv: 1, viewId: m.c.viewId, type: 'hello', title: '' })],
    [
      'unknown type',
      (m) => m.fromPage({ vxwv: 1, viewId: m.c.viewId, type: 'helloo', url: PAGE, title: '' }),
    ],
  ])('a message from %s is dropped with a log line', (_name, send) => {
    const m = mount();
    expect(m.delegate.onPageStarted).toHaveBeenCalledTimes(1); // the load itself
    expect(() => send(m)).not.toThrow();
    // An accepted hello would raise this to 2 for this component and would be answered with setUA,
    // so both are checked.
    expect(m.delegate.onPageStarted).toHaveBeenCalledTimes(1);
    expect(lastSent(m, 'setUA')).toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[webview\] /));
  });

  test('the checked hello starts the page and is answered on the page origin only', () => {
    const m = mount();
    // The query makes this address differ from the requested one, which shows that the start is
    // reported with the address from the hello.
    m.hello(`${PAGE}?from=agent`);
    expect(m.delegate.onPageStarted).toHaveBeenLastCalledWith(`${PAGE}?from=agent`);
    // Compares the whole list, so an extra message or a target of "*" would fail. With no default
    // user agent set, the browser's own is sent.
    expect(m.sent()).toEqual([
      [{ vxwv: 1, viewId: m.c.viewId, type: 'setUA', ua: navigator.userAgent }, WEB],
    ]);
    expect(warn).not.toHaveBeenCalled();
  });

  test('signals before the hello of the new page are dropped', () => {
    const m = mount();
    m.say({ type: 'loaded', url: PAGE });
    expect(m.delegate.onPageFinished).not.toHaveBeenCalled();
    m.hello();
    m.say({ type: 'progress', p: 70 });
    m.say({ type: 'loaded', url: PAGE });
    // The page reported only 70; the 100 comes from its loaded signal. The loaded signal sent
    // before the hello left no trace here.
    expect(m.delegate.onProgress.mock.calls).toEqual([[70], [100]]);
    expect(m.delegate.onPageFinished).toHaveBeenCalledWith(PAGE);
  });

  test('the frame carries the view id as its name', () => {
    const m = mount();
    expect(m.frame.name).toBe(m.c.viewId);
    expect(m.frame.getAttribute('allow')).toBe('autoplay');
    // Two views alive at once must have different ids, since the id in a message tells which view
    // it is for.
    expect(mount().c.viewId).not.toBe(m.c.viewId);
  });
});

describe('scripts', () => {
  // Gives the three script methods one signature, so that one table can drive them all.
  type Run = (c: WebViewController, js: string) => Promise<unknown>;
  const runJavaScript: Run = (c, js) => c.runJavaScript(js);
  const returning: Run = (c, js) => c.runJavaScriptReturningResult(js);
  const evaluate: Run = (c, js) => c.evaluateJavascript(js);

  // The columns are the call, the mode expected in the exec message, the page's reply and the
  // value the promise gives. In json mode the text passes through unchanged, so a string keeps its
  // quotes. In value mode undefined becomes null, also inside an array, and a Date, which is no
  // StdValue, becomes null too. The bigint is above 2^53, so turning it into a number would lose
  // digits.
  test.each<[string, Run, string, unknown, StdValue | undefined]>([
    ['runJavaScript', runJavaScript, 'none', undefined, undefined],
    ['runJavaScriptReturningResult of text', returning, 'json', '"[{\\"a\\":1}]"', '"[{\\"a\\":1}]"'],
    ['runJavaScriptReturningResult of a number', returning, 'json', '3', '3'],
    ['evaluateJavascript of text', evaluate, 'value', '[{"a":1}]', '[{"a":1}]'],
    [
      'evaluateJavascript of a map',
      evaluate,
      'value',
      { a: [1, 'x', undefined], n: 1256923039707730031n },
      { a: [1, 'x', null], n: 1256923039707730031n },
    ],
    ['evaluateJavascript of nothing', evaluate, 'value', undefined, null],
    ['evaluateJavascript of a date', evaluate, 'value', new Date(0), null],
  ])('%s', async (_name, run, mode, reply, expected) => {
    const m = mount();
    m.hello();
    // Not awaited yet: the promise settles only after the test has read the exec message and
    // answered it.
    const result = run(m.c, 'WebViewJavascriptBridge._fetchQueue()');
    const exec = lastSent(m, 'exec')!;
    expect(exec).toEqual({
      vxwv: 1,
      viewId: m.c.viewId,
      type: 'exec',
      seq: expect.any(Number),
      js: 'WebViewJavascriptBridge._fetchQueue()',
      mode,
    });
    expect(m.sent().every(([, origin]) => origin === WEB)).toBe(true);
    // The answer repeats the seq of the exec message, which ties it to the waiting promise.
    m.say({ type: 'execResult', seq: exec.seq, ok: true, result: reply });
    await expect(result).resolves.toEqual(expected);
  });

  test('a script error rejects', async () => {
    const m = mount();
    m.hello();
    const result = m.c.evaluateJavascript('nope()');
    m.say({
      type: 'execResult',
      seq: lastSent(m, 'exec')!.seq,
      ok: false,
      error: 'ReferenceError: nope is not defined',
    });
    // The page's error text is kept whole behind the "script error: " prefix.
    await expect(result).rejects.toThrow('script error: ReferenceError: nope is not defined');
  });

  test('a script for a page still loading waits for its hello', async () => {
    const m = mount();
    const result = m.c.runJavaScriptReturningResult('1');
    expect(lastSent(m, 'exec')).toBeUndefined();
    m.hello();
    // The order matters here: the hello is answered with the user agent first, and the waiting
    // script follows.
    expect(m.sent().map(([d]) => d.type)).toEqual(['setUA', 'exec']);
    m.say({ type: 'execResult', seq: lastSent(m, 'exec')!.seq, ok: true, result: '1' });
    await expect(result).resolves.toBe('1');
  });

  // Three ways for a page to go away while a script is running. In each the promise has to reject,
  // or its caller would wait for an answer that can no longer come.
  test.each<[string, (m: Mounted) => void]>([
    ['the page navigates', (m) => m.hello(`${WEB}/web/bridge_second.html`)],
    ['a new page is requested', (m) => void m.c.loadRequest(`${WEB}/web/bridge_second.html`)],
    ['the view is disposed', (m) => void m.c.dispose()],
  ])('a script sent to the page fails when %s', async (_name, leave) => {
    const m = mount();
    m.hello();
    const result = m.c.runJavaScript('slow()');
    const seq = lastSent(m, 'exec')!.seq;
    leave(m);
    await expect(result).rejects.toThrow(/\[webview\]/);
    // A late answer for it changes nothing and throws nothing.
    m.say({ type: 'execResult', seq, ok: true });
  });

  test('a script the page never answers fails at its limit; the late answer is dropped', async () => {
    const m = mount();
    m.hello();
    let outcome: unknown = 'pending';
    // Both outcomes are written to a variable, so the test can look at the promise while it is
    // still pending, and the rejection counts as handled.
    m.c.evaluateJavascript('never()').then(
      () => (outcome = 'resolved'),
      (e: unknown) => (outcome = e),
    );
    const seq = lastSent(m, 'exec')!.seq;
    // One millisecond before the limit the script is still pending; the next millisecond reaches
    // it. The async form also runs promise callbacks, so outcome is up to date after each step.
    await vi.advanceTimersByTimeAsync(SCRIPT_TIMEOUT_MS - 1);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(String(outcome)).toContain(`did not answer the script in ${SCRIPT_TIMEOUT_MS} ms`);
    m.say({ type: 'execResult', seq, ok: true, result: 1 });
    // Moves no time but lets promise callbacks run, so an effect of the late answer would show
    // before the last check.
    await vi.advanceTimersByTimeAsync(0);
    expect(String(outcome)).toContain('did not answer');
  });

  test('a page of an untrusted origin loads but gets no scripts and is not heard', async () => {
    const m = mount({ initialUrl: 'http://evil.example/x.html' });
    expect(m.frame.getAttribute('src')).toBe('http://evil.example/x.html');
    // The refusal comes at once and does not wait for a hello, since a hello from this origin
    // would not be accepted.
    await expect(m.c.runJavaScript('1')).rejects.toThrow(/trusted/);
    m.fromPage(
      { vxwv: 1, viewId: m.c.viewId, type: 'hello', url: 'http://evil.example/x.html', title: '' },
      { origin: 'http://evil.example' },
    );
    expect(m.sent()).toEqual([]);
    // With no agent to be heard, the iframe's own load event is what reports the page as finished.
    act(() => void m.frame.dispatchEvent(new Event('load')));
    expect(m.delegate.onPageFinished).toHaveBeenCalledWith('http://evil.example/x.html');
  });
});

describe('navigation decisions', () => {
  // "as const" keeps the literal types that the delegate's return types ask for. navigate alone
  // returns a promise, to cover an owner that decides later.
  const prevent = () => 'prevent' as const;
  const navigate = () => Promise.resolve('navigate' as const);
  const cancel = () => 'cancel' as const;
  const allow = () => 'allow' as const;

  // The last two columns are the allow value expected in the answer and the callback that must
  // have been asked. The bridge scheme is in customSchemes for each row, yet component 1 still
  // puts it through onNavigationRequest.
  test.each<[string, WebViewComponent, Partial<WebViewDelegate>, string, boolean, string]>([
    [
      'component 1 prevents',
      'webview',
      { onNavigationRequest: prevent },
      'vxdemo://ping?msg=hello',
      false,
      'onNavigationRequest',
    ],
    [
      'component 1 navigates (async)',
      'webview',
      { onNavigationRequest: navigate },
      'vxdemo://ping?msg=hello',
      true,
      'onNavigationRequest',
    ],
    [
      'component 1 asks also for the bridge scheme',
      'webview',
      { onNavigationRequest: prevent },
      'wvjbscheme://__BRIDGE_LOADED__',
      false,
      'onNavigationRequest',
    ],
    [
      'component 2 cancels',
      'inapp',
      { shouldOverrideUrlLoading: cancel },
      'vexlo://router/main/index',
      false,
      'shouldOverrideUrlLoading',
    ],
    [
      'component 2 allows',
      'inapp',
      { shouldOverrideUrlLoading: allow },
      'tel:10086',
      true,
      'shouldOverrideUrlLoading',
    ],
  ])('%s', async (_name, component, handlers, url, expected, asked) => {
    // Wraps each handler in a spy that still returns the handler's answer, so its argument can be
    // checked.
    const spies = Object.fromEntries(Object.entries(handlers).map(([k, f]) => [k, vi.fn(f)]));
    const m = mount({ component, delegate: spies, customSchemes: ['wvjbscheme'] });
    m.hello();
    m.say({ type: 'nav', seq: 7, url });
    // Lets pending promises settle, since the decision may arrive as a promise and the answer is
    // sent only after it.
    await act(async () => {});
    expect(spies[asked]).toHaveBeenCalledWith({ url });
    // The seq of the request comes back in the answer, so the page can match a decision to the
    // navigation it asked about.
    expect(lastSent(m, 'navDecision')).toEqual({
      vxwv: 1,
      viewId: m.c.viewId,
      type: 'navDecision',
      seq: 7,
      allow: expected,
    });
  });

  test('component 2 reports each load of a custom scheme as a resource load, not a navigation', async () => {
    const onLoadResourceWithCustomScheme = vi.fn();
    const shouldOverrideUrlLoading = vi.fn(allow);
    const m = mount({
      component: 'inapp',
      delegate: { onLoadResourceWithCustomScheme, shouldOverrideUrlLoading },
      customSchemes: ['wvjbscheme'],
    });
    m.hello();
    m.say({ type: 'nav', seq: 1, url: 'wvjbscheme://__BRIDGE_LOADED__' });
    // The same scheme in mixed case still matches the lower-case entry in customSchemes. The
    // callback gets the address as written but the scheme in lower case.
    m.say({ type: 'nav', seq: 2, url: 'WVJBScheme://__BRIDGE_LOADED__' });
    await act(async () => {});
    expect(onLoadResourceWithCustomScheme.mock.calls).toEqual([
      [{ url: 'wvjbscheme://__BRIDGE_LOADED__', scheme: 'wvjbscheme' }],
      [{ url: 'WVJBScheme://__BRIDGE_LOADED__', scheme: 'wvjbscheme' }],
    ]);
    expect(shouldOverrideUrlLoading).not.toHaveBeenCalled();
    // Reporting the load does not let it through: the page is still told not to navigate.
    expect(lastSent(m, 'navDecision')).toMatchObject({ seq: 2, allow: false });
  });

  test('a decision that comes after the page changed is not sent', async () => {
    // Holds the promise's resolve function, so the owner's answer can be given after the second
    // hello. By then seq 1 belongs to a page that is gone.
    let answer!: (d: 'navigate') => void;
    const m = mount({ delegate: { onNavigationRequest: () => new Promise((r) => (answer = r)) } });
    m.hello();
    m.say({ type: 'nav', seq: 1, url: 'vxdemo://x' });
    m.hello(`${WEB}/web/bridge_second.html`);
    await act(async () => answer('navigate'));
    expect(lastSent(m, 'navDecision')).toBeUndefined();
  });
});

describe('view life', () => {
  // The component picks the callback that gets the error, and only onLoadError is also told the
  // address.
  test.each([
    ['webview', 'onWebResourceError'],
    ['inapp', 'onLoadError'],
  ] as const)('component %s reports a page that never says hello through %s', (component, callback) => {
    const m = mount({ component });
    act(() => void m.frame.dispatchEvent(new Event('load')));
    // Nothing is reported one millisecond before the limit, and exactly one error when it is
    // reached.
    vi.advanceTimersByTime(HELLO_TIMEOUT_MS - 1);
    expect(m.delegate[callback]).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(m.delegate[callback]).toHaveBeenCalledTimes(1);
    if (component === 'inapp')
      expect(m.delegate.onLoadError).toHaveBeenCalledWith(PAGE, expect.any(Number), expect.any(String));
  });

  // The hello and the load event can come in either order, and neither order may leave a timer
  // that fires later.
  test.each([
    ['before', true],
    ['after', false],
  ])('a hello %s the load event is no error', (_when, helloFirst) => {
    const m = mount();
    if (helloFirst) m.hello();
    act(() => void m.frame.dispatchEvent(new Event('load')));
    if (!helloFirst) m.hello();
    // Twice the limit, so a timer that was started and not cleared would have fired.
    vi.advanceTimersByTime(HELLO_TIMEOUT_MS * 2);
    expect(m.delegate.onWebResourceError).not.toHaveBeenCalled();
  });

  test('dispose stops listening and unloads the page unless kept alive', async () => {
    const m = mount();
    await m.c.dispose();
    expect(m.frame.getAttribute('src')).toBe('about:blank');
    m.hello();
    expect(m.delegate.onPageStarted).toHaveBeenCalledTimes(1);
    // A message that fails a check logs a warning, so silence here shows that the listener itself
    // is gone.
    expect(warn).not.toHaveBeenCalled();
    await expect(m.c.evaluateJavascript('1')).rejects.toThrow(/disposed/);

    const kept = mount();
    // The argument true keeps the page: src stays as it was instead of becoming about:blank.
    await kept.c.dispose(true);
    expect(kept.frame.getAttribute('src')).toBe(PAGE);
  });

  test('unmounting fails pending scripts and stops listening', async () => {
    const m = mount();
    m.hello();
    const result = m.c.runJavaScript('x');
    // Taken before the unmount, because an iframe removed from the document has a null
    // contentWindow. For the same reason the message below is dispatched by hand: fromPage would
    // read its default source too late.
    const source = m.frame.contentWindow;
    m.unmount();
    await expect(result).rejects.toThrow(/released/);
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { vxwv: 1, viewId: m.c.viewId, type: 'hello', url: PAGE, title: '' },
        origin: WEB,
        source,
      }),
    );
    // One start for the load and one for the hello before the unmount; a third would mean the view
    // still listens.
    expect(m.delegate.onPageStarted).toHaveBeenCalledTimes(2);
  });

  test('history, user agent and colour', async () => {
    setDefaultUserAgent('VexloApp/1.0');
    const m = mount();
    // The default is already known before the page says hello; the hello then passes it on to the
    // page.
    await expect(m.c.getUserAgent()).resolves.toBe('VexloApp/1.0');
    m.hello();
    expect(lastSent(m, 'setUA')).toMatchObject({ ua: 'VexloApp/1.0' });
    // With a page present, a new user agent is sent at once and does not wait for the next hello.
    await m.c.setUserAgent('VexloApp/1.0 vx_app');
    expect(lastSent(m, 'setUA')).toMatchObject({ ua: 'VexloApp/1.0 vx_app' });
    await expect(m.c.getUserAgent()).resolves.toBe('VexloApp/1.0 vx_app');

    // One history signal updates both answers: whether the view can go back and which address it
    // is at.
    m.say({ type: 'history', canGoBack: true, url: `${WEB}/web/bridge_second.html` });
    await expect(m.c.canGoBack()).resolves.toBe(true);
    await expect(m.c.currentUrl()).resolves.toBe(`${WEB}/web/bridge_second.html`);
    await m.c.goBack();
    expect(lastSent(m, 'goBack')).toBeDefined();

    // The number is ARGB: alpha 0x80 is 128, and 128 / 255 rounds to 0.502; red is 0xff, or 255,
    // and green and blue are 0.
    await m.c.setBackgroundColor(0x80ff0000);
    expect(m.frame.style.backgroundColor).toBe('rgba(255, 0, 0, 0.502)');
  });

  // The order array records both callbacks in one sequence, which separate spies would not show.
  // An owner can therefore set up the controller before the page starts to load.
  test('the controller is handed out once, to both callbacks, before the first load', () => {
    const order: string[] = [];
    const m = mount({
      initialUrl: PAGE,
      delegate: {
        onWebViewCreated: vi.fn(() => order.push('created')),
        onPageStarted: vi.fn((url: string) => order.push(`started ${url}`)),
      },
    });
    expect(m.delegate.onWebViewCreated).toHaveBeenCalledWith(m.c);
    expect(order).toEqual(['created', `started ${PAGE}`]);
  });

  test('a creation callback that loads a page itself replaces the initial URL', () => {
    const m = mount({
      delegate: { onWebViewCreated: (c) => void c.loadRequest(`${WEB}/web/bridge_second.html`) },
    });
    expect(m.frame.getAttribute('src')).toBe(`${WEB}/web/bridge_second.html`);
    // One start, not two: the initial address was never loaded, rather than loaded and then
    // replaced.
    expect(m.delegate.onPageStarted).toHaveBeenCalledTimes(1);
  });

  test('openWindow asks onCreateWindow', () => {
    const m = mount();
    m.hello();
    m.say({ type: 'openWindow', url: `${WEB}/web/bridge_second.html` });
    expect(m.delegate.onCreateWindow).toHaveBeenCalledTimes(1);
  });

  test.each(['javascript:alert(1)', 'file:///etc/passwd', 'about:blank'])(
    'loadRequest refuses %s',
    async (url) => {
      // Starts without a page, so the missing src afterwards proves that the refused address never
      // reached the frame.
      const m = mount({ initialUrl: '' });
      await expect(m.c.loadRequest(url)).rejects.toThrow(/http/);
      expect(m.frame.getAttribute('src')).toBeNull();
    },
  );
});

describe('pages of untrusted origins, when the owner talks to them', () => {
  const EVIL = 'http://evil.example';
  const EVIL_PAGE = `${EVIL}/x.html`;

  test('the page is heard and gets scripts on its own origin; currentUrl tells where it is from', async () => {
    const m = mount({ initialUrl: EVIL_PAGE, allowUntrustedPages: true });
    // Uses fromPage because say and hello would send from WEB, which is not this page's origin.
    m.fromPage({ vxwv: 1, viewId: m.c.viewId, type: 'hello', url: EVIL_PAGE, title: '' }, { origin: EVIL });
    expect(m.delegate.onPageStarted).toHaveBeenLastCalledWith(EVIL_PAGE);
    await expect(m.c.currentUrl()).resolves.toBe(EVIL_PAGE);
    const result = m.c.evaluateJavascript('1');
    const exec = lastSent(m, 'exec')!;
    // Opening the view to untrusted pages does not loosen the target: each message still names the
    // page's exact origin.
    expect(m.sent().every(([, origin]) => origin === EVIL)).toBe(true);
    m.fromPage(
      { vxwv: 1, viewId: m.c.viewId, type: 'execResult', seq: exec.seq, ok: true, result: 1 },
      { origin: EVIL },
    );
    await expect(result).resolves.toBe(1);
  });

  // The address in a hello must have the origin the browser reported for the message. Both origins
  // here may be heard, the first through allowUntrustedPages and the second through the trusted
  // list, so only the mismatch can cause the drop.
  test.each<[string, string, string, boolean]>([
    ['an untrusted page claiming a trusted address', EVIL, PAGE, true],
    ['a trusted page claiming another origin', WEB, EVIL_PAGE, false],
  ])('%s is not believed', async (_name, origin, claimed, allow) => {
    const m = mount({ initialUrl: origin === EVIL ? EVIL_PAGE : PAGE, allowUntrustedPages: allow });
    m.fromPage({ vxwv: 1, viewId: m.c.viewId, type: 'hello', url: claimed, title: '' }, { origin });
    expect(m.delegate.onPageStarted).toHaveBeenCalledTimes(1); // the load itself
    expect(lastSent(m, 'setUA')).toBeUndefined();
    await expect(m.c.currentUrl()).resolves.not.toBe(claimed);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('not a page of'));
  });

  test('an opaque origin is never talked to', () => {
    const m = mount({ initialUrl: EVIL_PAGE, allowUntrustedPages: true });
    // The browser reports an opaque origin as the string 'null'. postMessage cannot target it, so
    // an answer could not be limited to that page.
    m.fromPage({ vxwv: 1, viewId: m.c.viewId, type: 'hello', url: EVIL_PAGE, title: '' }, { origin: 'null' });
    expect(m.sent()).toEqual([]);
  });
});

describe('load starts', () => {
  // Component 1 reports a requested load twice, at the request and at the hello; component 2
  // reports it once. A later hello for a page the app did not request adds one for both, giving 3
  // and 2.
  test.each<[WebViewComponent, number]>([
    ['webview', 2],
    ['inapp', 1],
  ])(
    'component %s reports a requested load %i time(s), and each later page of its own once more',
    (component, n) => {
      const m = mount({ component });
      m.hello();
      expect(m.delegate.onPageStarted).toHaveBeenCalledTimes(n);
      m.hello(`${WEB}/web/bridge_second.html`);
      expect(m.delegate.onPageStarted).toHaveBeenCalledTimes(n + 1);
      expect(m.delegate.onPageStarted).toHaveBeenLastCalledWith(`${WEB}/web/bridge_second.html`);
    },
  );
});

describe('load failures the host names', () => {
  // The shared afterEach does not clear the fault source, so without this it would carry over into
  // later tests.
  afterEach(() => setWebLoadFaults(null));

  test.each<WebViewComponent>(['webview', 'inapp'])(
    'component %s reports the fault of a requested load once, after its page started',
    (component) => {
      const fault = { errorCode: -2, errorType: 'hostLookup', description: 'net::ERR_NAME_NOT_RESOLVED' };
      // The source is asked by address, and only an exact match with PAGE gives a fault.
      setWebLoadFaults((url) => (url === PAGE ? fault : null));
      const m = mount({ component });
      // The fault is held back until the hello, so the owner sees the page start before it sees
      // the error.
      expect(m.delegate.onWebResourceError).not.toHaveBeenCalled();
      m.hello();
      expect(m.delegate.onWebResourceError.mock.calls).toEqual([[fault]]);
      // Neither address that follows equals PAGE, so the source names no new fault; a count still
      // at 1 shows that the first one is not reported again.
      m.hello(`${PAGE}?again=1`);
      void m.c.loadRequest(`${WEB}/web/bridge_second.html`);
      m.hello(`${WEB}/web/bridge_second.html`);
      expect(m.delegate.onWebResourceError).toHaveBeenCalledTimes(1);
    },
  );

  test('a failing source is logged and names no fault', () => {
    // An exception from the source must not stop the mount or the hello; it counts as no fault.
    setWebLoadFaults(() => {
      throw new Error('boom');
    });
    const m = mount();
    m.hello();
    expect(m.delegate.onWebResourceError).not.toHaveBeenCalled();
  });
});

describe("history without the agent's count", () => {
  // A browser may deny session storage to a page framed by another site: the agent then knows nothing of
  // earlier documents, and the view counts them from the hellos.
  test('documents are counted from the hellos: a new page adds one, back removes one, a reload none', async () => {
    const m = mount();
    // Each hello names the kind of navigation but carries no count, so the view has to keep its
    // own.
    const say = (url: string, nav: string) => m.say({ type: 'hello', url, title: '', nav });
    // The first document starts the count at 0. The steps below take it to 1 with a new page,
    // leave it at 1 on a reload and bring it back to 0 on back_forward.
    say(PAGE, 'navigate');
    await expect(m.c.canGoBack()).resolves.toBe(false);
    say(`${WEB}/web/bridge_second.html`, 'navigate');
    await expect(m.c.canGoBack()).resolves.toBe(true);
    say(`${WEB}/web/bridge_second.html`, 'reload');
    await expect(m.c.canGoBack()).resolves.toBe(true);
    say(PAGE, 'back_forward');
    await expect(m.c.canGoBack()).resolves.toBe(false);
    // A page the app loads later is an entry like any other.
    await m.c.loadRequest(`${WEB}/web/bridge_second.html`);
    // This navigate hello takes the count from 0 to 1 again, though the app asked for the page and
    // not the page itself.
    say(`${WEB}/web/bridge_second.html`, 'navigate');
    await expect(m.c.canGoBack()).resolves.toBe(true);
  });
});
