/*
 * Drives a real page agent inside the test document and checks both directions of its traffic with
 * the app. A fresh iframe's window plays the app: its `postMessage` is a spy whose recorded calls
 * are the agent's output, and input arrives as `message` events dispatched on the page's own
 * window. Each test gets a new agent, so sequence numbers and history state start over, and the
 * agent must be disposed afterwards because it patches globals of the shared window. Two helpers,
 * `iframeSrcAssignments` and `loopbackAppOrigins`, are also called directly with made-up input.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { iframeSrcAssignments } from './iframe_src_watch';
import {
  DEFAULT_APP_ORIGINS,
  loopbackAppOrigins,
  startPageAgent,
  type PageAgent,
  type VxWebViewApi,
} from './page_agent';

const APP = 'http://127.0.0.1:5173';
const VIEW = 'vxwv-test-1';

let parent: Window;
let posted: MockInstance<Window['postMessage']>;
let agent: PageAgent;

/**
 * Dispatch is synchronous, so the agent has finished handling the message when this returns.
 * `data` is spread last, which lets a case replace `viewId`, and the default source is read at
 * call time, after `beforeEach` has set `parent`.
 */
function fromApp(
  data: Record<string, unknown>,
  { source = parent as Window | null, origin = APP } = {},
): void {
  window.dispatchEvent(
    new MessageEvent('message', { data: { vxwv: 1, viewId: VIEW, ...data }, origin, source }),
  );
}

/** What the agent posted to the app, without the envelope, and the target origins it used. */
function reports(type?: string): Record<string, unknown>[] {
  return posted.mock.calls
    .map(([d]) => d as Record<string, unknown>)
    .filter((d) => type === undefined || d.type === type)
    .map(({ vxwv: _v, viewId: _id, ...rest }) => rest);
}

function api(): VxWebViewApi {
  return (window as Window & { vxWebView?: VxWebViewApi }).vxWebView!;
}

/**
 * Mutation observer callbacks run as a microtask queued by the first change, so a continuation
 * queued after the changes runs once they have been delivered.
 */
async function flushObservers(): Promise<void> {
  await Promise.resolve();
}

beforeEach(() => {
  document.title = '桥接演示页';
  const appFrame = document.createElement('iframe');
  document.body.append(appFrame);
  // `contentWindow` is null until the frame is in the document, so the append has to come first.
  parent = appFrame.contentWindow!;
  // The spy must be in place before the agent starts, since `start()` already posts its hello,
  // progress and history messages.
  posted = vi.spyOn(parent, 'postMessage').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  agent = startPageAgent({ win: window, parent, appOrigins: [APP], viewId: VIEW, storage: null });
});

afterEach(() => {
  // Runs the cleanups that `start()` registered. Without them the next agent would wrap this one's
  // `window.open` and history methods, and both would answer the same messages.
  agent.dispose();
  document.body.replaceChildren();
  // Scripts run by indirect eval create `__ran` as a real global, which would outlive the test and
  // spoil the next "is not run" check.
  delete (globalThis as { __ran?: unknown }).__ran;
  vi.restoreAllMocks();
});

test('the agent says hello to the app origin with its envelope', () => {
  expect(posted.mock.calls[0]).toEqual([
    { vxwv: 1, viewId: VIEW, type: 'hello', url: location.href, title: '桥接演示页', nav: 'navigate' },
    APP,
  ]);
  // No app message has been accepted yet, so the agent's `appOrigin` is still null and it has only
  // the one-entry `appOrigins` list to go by.
  expect(posted.mock.calls.every((call) => (call as unknown[])[1] === APP)).toBe(true);
  expect(reports('history')).toEqual([{ type: 'history', canGoBack: false, url: location.href }]);
});

describe('what the agent accepts', () => {
  const other = () => {
    const f = document.createElement('iframe');
    document.body.append(f);
    return f.contentWindow;
  };
  // Each case changes one thing in a message that would otherwise be obeyed: source, origin, view
  // id or mode. The sends are wrapped in functions because this table is built before `beforeEach`
  // has created `parent`. The bad mode has to be stopped before `exec()`, whose last branch would
  // treat it like `value`.
  test.each<[string, () => void]>([
    [
      'another window',
      () => fromApp({ type: 'exec', seq: 1, js: '__ran = 1', mode: 'none' }, { source: other() }),
    ],
    [
      'its own window',
      () => fromApp({ type: 'exec', seq: 1, js: '__ran = 1', mode: 'none' }, { source: window }),
    ],
    [
      'the parent on another origin',
      () =>
        fromApp({ type: 'exec', seq: 1, js: '__ran = 1', mode: 'none' }, { origin: 'http://127.0.0.1:5174' }),
    ],
    [
      'another view',
      () => fromApp({ type: 'exec', seq: 1, js: '__ran = 1', mode: 'none', viewId: 'vxwv-test-2' }),
    ],
    ['a bad mode', () => fromApp({ type: 'exec', seq: 1, js: '__ran = 1', mode: 'all' })],
  ])('a script from %s is not run', (_name, send) => {
    send();
    expect((globalThis as { __ran?: unknown }).__ran).toBeUndefined();
    expect(reports('execResult')).toEqual([]);
  });

  test('the app window on its origin is obeyed', () => {
    fromApp({ type: 'exec', seq: 1, js: '__ran = 1', mode: 'none' });
    expect((globalThis as { __ran?: unknown }).__ran).toBe(1);
    // The script evaluates to 1, but mode `none` leaves `result` out of the answer.
    expect(reports('execResult')).toEqual([{ type: 'execResult', seq: 1, ok: true }]);
  });

  test('a user agent from the app is what the page sees', () => {
    fromApp({ type: 'setUA', ua: 'VexloApp/1.0' });
    expect(api().userAgent).toBe('VexloApp/1.0');
  });
});

describe('script results', () => {
  // In `json` mode the result is always JSON text, so `"abc"` keeps its quotes and undefined,
  // which `JSON.stringify` does not turn into text, falls back to `null`. In `value` mode the
  // result is a structured clone; a function cannot be cloned, so it becomes null. The maps are in
  // parentheses because a leading brace would be parsed as a block.
  test.each<[string, string, string, unknown]>([
    ['json of text is quoted', 'json', '"abc"', '"abc"'],
    ['json of undefined is null', 'json', 'undefined', 'null'],
    ['json of a map', 'json', '({a: [1, "x"]})', '{"a":[1,"x"]}'],
    ['json of a number', 'json', '1 + 1', '2'],
    ['value of text is itself', 'value', '"abc"', 'abc'],
    ['value of a map', 'value', '({a: [1, "x"]})', { a: [1, 'x'] }],
    ['value of undefined is null', 'value', 'undefined', null],
    ['value of a function is null', 'value', '(() => 1)', null],
  ])('%s', (_name, mode, js, result) => {
    fromApp({ type: 'exec', seq: 3, js, mode });
    expect(reports('execResult')).toEqual([{ type: 'execResult', seq: 3, ok: true, result }]);
  });

  test('a script runs in the global scope and its errors are answered', () => {
    // A `var` becomes a property of the global object only under indirect eval; a direct one would
    // keep it out of the page's reach.
    fromApp({ type: 'exec', seq: 1, js: 'var agentGlobal = 5; agentGlobal', mode: 'value' });
    fromApp({ type: 'exec', seq: 2, js: 'throw new TypeError("boom")', mode: 'json' });
    expect((globalThis as { agentGlobal?: unknown }).agentGlobal).toBe(5);
    expect(reports('execResult')).toEqual([
      { type: 'execResult', seq: 1, ok: true, result: 5 },
      { type: 'execResult', seq: 2, ok: false, error: 'TypeError: boom' },
    ]);
  });
});

describe('navigations handed to the app', () => {
  const assignments: Array<[string, (frame: HTMLIFrameElement, src: string) => void]> = [
    ['its src property', (frame, src) => (frame.src = src)],
    ['setAttribute', (frame, src) => frame.setAttribute('src', src)],
  ];

  test.each(assignments)(
    'each assignment of the bridge frame src by %s is one report, with nothing loaded, and the frame stays',
    async (_how, assign) => {
      const frame = document.createElement('iframe');
      frame.style.display = 'none';
      // Placed outside `body`, so it is reported only if the watch covers the whole document.
      document.documentElement.appendChild(frame);
      const changes: Array<string | null> = [];
      new MutationObserver((records) => changes.push(...records.map((r) => r.attributeName))).observe(frame, {
        attributeFilter: ['src', 'srcdoc'],
      });
      // Setting an attribute to the value it already has still produces a mutation record. Both
      // assignments land in one batch, and neither may be merged away.
      assign(frame, 'wvjbscheme://__BRIDGE_LOADED__');
      assign(frame, 'wvjbscheme://__BRIDGE_LOADED__');
      await flushObservers();
      expect(reports('nav').map((r) => r.url)).toEqual([
        'wvjbscheme://__BRIDGE_LOADED__',
        'wvjbscheme://__BRIDGE_LOADED__',
      ]);
      // An empty document is in place before the first src, so the browser tries no navigation (a
      // sandbox would block the try, and log it); the page still sees the src it set.
      expect(frame.getAttribute('srcdoc')).toBe('');
      expect(frame.hasAttribute('sandbox')).toBe(false);
      expect(frame.isConnected).toBe(true);
      expect(frame.getAttribute('src')).toBe('wvjbscheme://__BRIDGE_LOADED__');

      // The page points the same frame at a web page: that one loads.
      assign(frame, 'https://example.com/ad.html');
      await flushObservers();
      // The empty document goes after the web page's src is set, so each step loads only what it should.
      expect(changes).toEqual(['srcdoc', 'src', 'src', 'src', 'srcdoc']);
      // `srcdoc` takes precedence over `src`, so the web page would not load while the attribute
      // remained.
      expect(frame.hasAttribute('srcdoc')).toBe(false);
      expect(frame.getAttribute('src')).toBe('https://example.com/ad.html');
    },
  );

  test('a frame inserted with its src set is reported once; web and blank frames are not', async () => {
    const bridge = document.createElement('iframe');
    bridge.src = 'wvjbscheme://__BRIDGE_LOADED__';
    const web = document.createElement('iframe');
    web.src = 'about:blank';
    // The bridge frame's `src` was set before insertion, so only the insertion can reveal it.
    document.body.append(bridge, web);
    web.src = 'https://example.com/ad.html';
    await flushObservers();
    expect(reports('nav').map((r) => r.url)).toEqual(['wvjbscheme://__BRIDGE_LOADED__']);
    expect(web.hasAttribute('srcdoc')).toBe(false);
  });

  test('links, window.open and navigate report app links; the answer is taken', async () => {
    document.body.innerHTML =
      '<a id="app" href="vexlo://router/main/index">首页</a><a id="js" href="javascript:void(0)">无</a>';
    const click = (id: string) => {
      // The event must bubble to reach the agent's listener on the window, and be cancelable for
      // `defaultPrevented` to show that the agent took the link.
      const e = new MouseEvent('click', { bubbles: true, cancelable: true });
      document.getElementById(id)!.dispatchEvent(e);
      return e.defaultPrevented;
    };
    expect(click('app')).toBe(true);
    expect(click('js')).toBe(false);
    expect(window.open('tel:10086')).toBeNull();
    api().navigate('vxdemo://ping?msg=hello');
    expect(reports('nav')).toEqual([
      { type: 'nav', seq: 1, url: 'vexlo://router/main/index' },
      { type: 'nav', seq: 2, url: 'tel:10086' },
      { type: 'nav', seq: 3, url: 'vxdemo://ping?msg=hello' },
    ]);
    const before = location.href;
    // Even an allowed navigation is followed only for a web URL; this one is just dropped from the
    // pending map.
    fromApp({ type: 'navDecision', seq: 3, allow: true });
    expect(location.href).toBe(before);
  });

  test('window.open of a web page asks the app and opens nothing', () => {
    // The relative URL is resolved against the document's base before it is reported, and the
    // caller gets null instead of a window.
    expect(window.open('second.html', '_blank')).toBeNull();
    expect(reports('openWindow')).toEqual([
      { type: 'openWindow', url: new URL('second.html', location.href).href },
    ]);
  });
});

describe('iframeSrcAssignments', () => {
  const frame = document.createElement('iframe');
  // A record carries only the value before its change, so what it assigned is the next record's
  // `oldValue`, or the frame's current `src` for the last one. With old values `x:z`, `x:a`, `x:b`
  // and current `x:c`, the assignments were `x:a`, `x:b`, `x:c`.
  const attr = (oldValue: string | null) =>
    ({ type: 'attributes', attributeName: 'src', target: frame, oldValue }) as unknown as MutationRecord;
  const added = () =>
    ({
      type: 'childList',
      addedNodes: [frame] as unknown as NodeList,
      target: document.body,
    }) as unknown as MutationRecord;

  test.each<[string, string | null, MutationRecord[], string[]]>([
    [
      'three equal assignments in one batch',
      'x:a',
      [attr(null), attr('x:a'), attr('x:a')],
      ['x:a', 'x:a', 'x:a'],
    ],
    ['changing values in one batch', 'x:c', [attr('x:z'), attr('x:a'), attr('x:b')], ['x:a', 'x:b', 'x:c']],
    ['insertion, then an assignment', 'x:b', [added(), attr('x:a')], ['x:a', 'x:b']],
    ['insertion without src, then an assignment', 'x:a', [added(), attr(null)], ['x:a']],
    ['removal of the src', null, [attr('x:a')], []],
  ])('%s', (_name, current, records, expected) => {
    // The frame is shared by all cases, so its current `src` is set or cleared each time.
    if (current === null) frame.removeAttribute('src');
    else frame.setAttribute('src', current);
    expect(iframeSrcAssignments(records).map((a) => a.src)).toEqual(expected);
  });
});

describe('going back', () => {
  // A new agent without storage has no entry of its own behind it, so `documentsBehind` decides:
  // missing counts as 0 and stays, 1 goes back once.
  test.each<[string, Record<string, unknown>, number]>([
    ["without any entry behind it stays, so the app's own history is never touched", { type: 'goBack' }, 0],
    ["with a document behind it by the app's count goes back", { type: 'goBack', documentsBehind: 1 }, 1],
  ])('%s', (_n, message, backs) => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    fromApp(message);
    expect(back).toHaveBeenCalledTimes(backs);
  });
});

describe('loopbackAppOrigins', () => {
  // Port 4183 is not in the fixed list, so it must come from the page's own location; 5173 is
  // already there.
  test.each([
    [
      { protocol: 'http:', hostname: '127.0.0.1', port: '4183' },
      ['http://localhost:4183', 'http://127.0.0.1:4183'],
    ],
    [
      { protocol: 'http:', hostname: 'localhost', port: '5173' },
      ['http://localhost:5173', 'http://127.0.0.1:5173'],
    ],
  ])('a page at %o accepts the app on its own port under both names', (loc, expected) => {
    for (const o of expected) expect(loopbackAppOrigins(loc)).toContain(o);
  });

  test('a page elsewhere keeps the fixed list', () => {
    expect(loopbackAppOrigins({ protocol: 'https:', hostname: 'm.vexlo.com', port: '' })).toEqual(
      DEFAULT_APP_ORIGINS,
    );
  });
});
