/*
 * Plays both ends of a native H5 view against a simulated host: the page, through message events
 * dispatched on the window, and the app, through frames sent on the harness. The host's answers
 * are read back from two places, the frames the harness received and a spy on the iframe's
 * postMessage. A view has to be created first, since the iframe and its spy come from that step,
 * and a page has to send its hello before its other messages count. Dispatching a message changes
 * the view's state at once, but what goes to the app is checked after a flush. Timers are faked,
 * so time limits pass by flushing a number of milliseconds.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Frame } from '../../../src/platform/link';
import { platformViewSlots } from '../../../src/platform/platform_view_slots';
import type { StdValue } from '../../../src/platform/value';
import { nativeEnvelope, type NativePageMessage } from '../../../src/platform/web_view/native_agent';
import { SimHarness } from '../sim_harness';
import { kNativeLoadTimeoutMs, kUntrustedAnswer } from './native_h5_host';
import { kHalfWebDialogChannel, registerNativeH5, type NativeH5Registration } from './register_native_h5';

const TRUSTED = 'http://127.0.0.1:4173';
/**
 * Differs from the listed origin by host name alone. Origins are compared as texts, so the same
 * port does not make the two equal.
 */
const OTHER = 'http://localhost:4173';
const PAGE = `${TRUSTED}/web/native_h5_fixture.html`;
const VIEW = 77;
/**
 * Has to equal the channel the host builds from its prefix and the view id; with view 77 it ends
 * in "/77".
 */
const CHANNEL = `com.vexlo.simple_h5_webview/${VIEW}`;

type Call = Extract<Frame, { t: 'call' }>;

let h: SimHarness;
let slot: HTMLElement;
let native: NativeH5Registration;

beforeEach(() => {
  // Faked before the harness and the view exist, so the load and page-function time limits are set
  // on the fake clock.
  vi.useFakeTimers();
  h = new SimHarness();
  // With a list given, the host looks origins up in it instead of asking isTrustedWebOrigin, so
  // these tests do not depend on the app's own configuration.
  native = registerNativeH5(h.sim, { trustedOrigins: () => [TRUSTED] });
  slot = document.createElement('div');
  // An iframe has a content window only while it is connected to a document, and createView spies
  // on that window.
  document.body.append(slot);
  platformViewSlots.set(VIEW, slot);
});

afterEach(() => {
  // The slot map is imported and outlives the harness, so this test's element has to be taken out
  // by hand.
  platformViewSlots.set(VIEW, undefined);
  document.body.replaceChildren();
  h.sim.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The default parameters hand two API names over to the app; a test about the host's own handling
 * passes parameters without that list.
 */
async function createView(
  params: StdValue = { useX5: false, initialUrl: PAGE, interceptApiNames: ['closeWebview', 'getLiveStatus'] },
) {
  h.send({ t: 'view', op: 'create', viewId: VIEW, viewType: 'SimpleH5WebView', params, containerId: 'c1' });
  await h.flush();
  const frame = slot.querySelector('iframe')!;
  // Nothing is really delivered: the stub records each envelope and its target origin. Spying
  // after the load has begun misses nothing, because the host posts to a page only once a hello
  // has set the page's origin.
  const posted = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => {});
  return { frame, posted };
}

/**
 * Sends a message as the page's agent would. The envelope carries the frame's own name, which the
 * host checks first, so a test can vary the origin or the source window alone and know which check
 * dropped the message.
 */
function fromPage(
  frame: HTMLIFrameElement,
  m: NativePageMessage,
  origin = TRUSTED,
  source: Window | null = frame.contentWindow,
) {
  window.dispatchEvent(new MessageEvent('message', { data: nativeEnvelope(frame.name, m), origin, source }));
}

/** The host's calls on a channel, as the app end received them. */
function callsTo(channel: string): Call[] {
  return h.received.filter((f): f is Call => f.t === 'call' && f.channel === channel);
}

/**
 * The reply carries the id of the host's call, which settles the promise the host is waiting on.
 */
function answer(call: Call, result: StdValue): void {
  h.send({ t: 'reply', id: call.id, ok: true, result });
}

/** The app calls a host method on the view's channel; gives the reply frame. */
async function appCall(method: string, args: StdValue = null): Promise<Extract<Frame, { t: 'reply' }>> {
  // The id grows with the frames received: after 4 frames it is 904. An awaited call adds its own
  // reply, so the next one gets a new id. The fixed ids 990 and 991 used below stay clear of these
  // while fewer than 90 frames have come in.
  const id = 900 + h.received.length;
  h.send({ t: 'call', id, channel: CHANNEL, method, args });
  await h.flush();
  // Finds a reply only if the method has answered by the end of the flush. A call that waits for
  // the page has none yet, so such tests send their frame by hand.
  return h.received.find((f): f is Extract<Frame, { t: 'reply' }> => f.t === 'reply' && f.id === id)!;
}

describe("the host's native H5 web view", () => {
  test('draws an iframe for the page and tells the app the view exists', async () => {
    const { frame } = await createView();
    expect(frame.src).toBe(PAGE);
    expect(h.received.some((f) => f.t === 'view' && f.op === 'created' && f.viewId === VIEW)).toBe(true);
  });

  test("the page's signals go up as the per-view events, with a fresh page id per load", async () => {
    const { frame } = await createView();
    fromPage(frame, { type: 'hello', url: PAGE, title: '半屏页' });
    fromPage(frame, { type: 'progress', p: 70 });
    fromPage(frame, { type: 'title', title: '新标题' });
    fromPage(frame, { type: 'loaded', url: PAGE });
    // A second hello without a load from the app stands for the page navigating by itself. The
    // host's load counter moves on, so the id ends in 2.
    fromPage(frame, { type: 'hello', url: `${PAGE}#2`, title: '半屏页' });
    await h.flush();
    // The order matters: a hello gives the load start and then its title, and "loaded" gives
    // progress 100 before the finish.
    expect(callsTo(CHANNEL).map((c) => [c.method, c.args])).toEqual([
      ['onLoadStart', { url: PAGE, webUniqueId: `h5-${VIEW}-1` }],
      ['onTitleChanged', { title: '半屏页' }],
      ['onProgressChanged', { progress: 70 }],
      ['onTitleChanged', { title: '新标题' }],
      ['onProgressChanged', { progress: 100 }],
      ['onLoadFinish', { url: PAGE }],
      ['onLoadStart', { url: `${PAGE}#2`, webUniqueId: `h5-${VIEW}-2` }],
      ['onTitleChanged', { title: '半屏页' }],
    ]);
  });

  test('messages from another window, or before the page said hello, are dropped', async () => {
    const { frame } = await createView();
    // The source is the test's own window, so the message is dropped before it can set the page's
    // origin. The "loaded" after it therefore still comes before any hello and is dropped too.
    fromPage(frame, { type: 'hello', url: PAGE, title: '' }, TRUSTED, window);
    fromPage(frame, { type: 'loaded', url: PAGE });
    await h.flush();
    expect(callsTo(CHANNEL)).toEqual([]);
  });

  test('an intercepted call of a trusted page goes up as "onFlutterAction" and its answer back to the page', async () => {
    const { frame, posted } = await createView();
    fromPage(frame, { type: 'hello', url: PAGE, title: '' });
    fromPage(frame, { type: 'invoke', seq: 3, apiName: 'getLiveStatus', params: '{"callbackId":"cb_3"}' });
    await h.flush();
    const action = callsTo(CHANNEL).find((c) => c.method === 'onFlutterAction')!;
    expect(action.args).toEqual({ apiName: 'getLiveStatus', params: '{"callbackId":"cb_3"}' });
    // The room id is above 2^53, so a plain number would round it; as a bigint it has to reach the
    // page digit for digit.
    answer(action, { code: 0, msg: 'success', data: { roomId: 1256923039707730031n } });
    await h.flush();
    expect(posted).toHaveBeenLastCalledWith(
      nativeEnvelope(frame.name, {
        type: 'invokeResult',
        seq: 3,
        result: { code: 0, msg: 'success', data: { roomId: 1256923039707730031n } },
      }),
      TRUSTED,
    );
  });

  test('a page of another origin gets no app action: it is answered by the host with a refusal', async () => {
    const { frame, posted } = await createView({
      useX5: false,
      initialUrl: `${OTHER}/web/x.html`,
      interceptApiNames: ['closeWebview'],
    });
    fromPage(frame, { type: 'hello', url: `${OTHER}/web/x.html`, title: '' }, OTHER);
    fromPage(
      frame,
      { type: 'invoke', seq: 1, apiName: 'closeWebview', params: '{"callbackId":"cb_1"}' },
      OTHER,
    );
    await h.flush();
    // The title is empty, so the hello gives no title event, and the refused action never reaches
    // the app.
    expect(callsTo(CHANNEL).map((c) => c.method)).toEqual(['onLoadStart']);
    // "closeWebview" is also a name the host serves itself, but the intercept list is looked at
    // first, so the page gets the refusal and the app hears no "onClose".
    expect(posted).toHaveBeenLastCalledWith(
      nativeEnvelope(frame.name, { type: 'invokeResult', seq: 1, result: { ...kUntrustedAnswer } }),
      OTHER,
    );
  });

  test("the page actions it records are forgotten with the simulator's records", async () => {
    const { frame } = await createView();
    const refused = (seq: number) =>
      fromPage(frame, { type: 'invoke', seq, apiName: 'closeWebview', params: '{}' }, OTHER);
    fromPage(frame, { type: 'hello', url: PAGE, title: '' }, OTHER);
    refused(1);
    await h.flush();
    expect(native.host.actions.map((a) => a.refused)).toEqual([true]);
    // Clearing empties the list of actions, and the next refusal is recorded again from zero.
    h.sim.clearRecords();
    expect(native.host.actions).toEqual([]);
    refused(2);
    await h.flush();
    expect(native.host.actions).toHaveLength(1);
    // Once the registration is disposed, clearing the simulator's records no longer touches the
    // host's list, so the action of call 2 stays.
    native.dispose();
    h.sim.clearRecords();
    expect(native.host.actions).toHaveLength(1);
  });

  test('a page that claims a trusted address from another origin is still refused', async () => {
    const { frame, posted } = await createView();
    // The hello sets the view's address to the listed page but its origin to the other one, so the
    // two disagree.
    fromPage(frame, { type: 'hello', url: PAGE, title: '' }, OTHER);
    fromPage(
      frame,
      { type: 'invoke', seq: 2, apiName: 'closeWebview', params: '{"callbackId":"cb_2"}' },
      OTHER,
    );
    await h.flush();
    expect(callsTo(CHANNEL).map((c) => c.method)).toEqual(['onLoadStart']);
    expect(posted).toHaveBeenLastCalledWith(
      nativeEnvelope(frame.name, { type: 'invokeResult', seq: 2, result: { ...kUntrustedAnswer } }),
      OTHER,
    );
  });

  test('a close the app did not take over is the host\'s own: the app hears "onClose"', async () => {
    // Without an intercept list the names are empty, and the call falls through to the close names
    // the host serves itself.
    const { frame } = await createView({ useX5: false, initialUrl: PAGE });
    fromPage(frame, { type: 'hello', url: PAGE, title: '' });
    fromPage(frame, { type: 'invoke', seq: 1, apiName: 'closeWebview', params: '{"callbackId":"cb_1"}' });
    await h.flush();
    expect(callsTo(CHANNEL).map((c) => c.method)).toEqual(['onLoadStart', 'onClose']);
  });

  test("the app's commands: load, history, page functions and the API names", async () => {
    const { frame, posted } = await createView();
    // Before a hello there is no origin to post to, so the host answers null at once instead of
    // waiting for the time limit.
    expect(await appCall('callJsApi', { jsApiName: 'testApi', data: '{}' })).toMatchObject({
      ok: true,
      result: null,
    });
    fromPage(frame, { type: 'hello', url: PAGE, title: '' });
    fromPage(frame, { type: 'history', canGoBack: true, url: PAGE });
    // One hello leaves the count of documents behind at 0, so the true answer comes from the
    // page's own history report.
    expect(await appCall('canGoBack')).toMatchObject({ ok: true, result: true });

    const id = 990;
    h.send({
      t: 'call',
      id,
      channel: CHANNEL,
      method: 'callJsApi',
      args: { jsApiName: 'testApi', data: '{"param1":"value1"}' },
    });
    await h.flush();
    // The sequence number is read from what was posted, because the host counts up on each call,
    // even one it could not post: the call before the hello took 1, so this one has 2.
    const sent = posted.mock.calls.at(-1)![0] as { seq: number; type: string; data: string };
    expect(sent).toMatchObject({ type: 'callJs', jsApiName: 'testApi', data: '{"param1":"value1"}' });
    fromPage(frame, { type: 'jsResult', seq: sent.seq, ok: true, result: 'ok' });
    await h.flush();
    expect(h.received.find((f) => f.t === 'reply' && f.id === id)).toMatchObject({ ok: true, result: 'ok' });

    // Replaces the whole list rather than adding to it, so the two names from the creation
    // parameters are no longer handed up.
    await appCall('setFlutterInterceptApiNames', { apiNames: ['handlerRouter'] });
    fromPage(frame, { type: 'invoke', seq: 5, apiName: 'handlerRouter', params: '{"callbackId":"cb_5"}' });
    await h.flush();
    expect(callsTo(CHANNEL).at(-1)).toMatchObject({
      method: 'onFlutterAction',
      args: { apiName: 'handlerRouter' },
    });

    await appCall('loadUrl', { url: `${TRUSTED}/web/second.html` });
    expect(frame.src).toBe(`${TRUSTED}/web/second.html`);
    // The address is checked before anything is loaded, so the refusal leaves the current page and
    // its state as they were.
    expect(await appCall('loadUrl', { url: 'javascript:alert(1)' })).toMatchObject({ ok: false });
  });

  test("a load answers what the page it replaces was still asked, and that page's late messages are no error", async () => {
    const { frame, posted } = await createView();
    fromPage(frame, { type: 'hello', url: PAGE, title: '' });
    await h.flush();
    const id = 991;
    h.send({
      t: 'call',
      id,
      channel: CHANNEL,
      method: 'callJsApi',
      args: { jsApiName: 'reportLiveStatus', data: '{}' },
    });
    await h.flush();
    const sent = posted.mock.calls.at(-1)![0] as { seq: number };
    // The same address still starts a real load here, because the page has greeted; the shortcut
    // for a load under way applies only before the hello.
    await appCall('loadUrl', { url: PAGE });
    // Answered at the load, not at the page function's time limit.
    expect(h.received.find((f) => f.t === 'reply' && f.id === id)).toMatchObject({ ok: true, result: null });
    // The old document answers and reports a touch before the new one greets.
    fromPage(frame, { type: 'jsResult', seq: sent.seq, ok: true, result: 'ok' });
    // Its origin is that of the page just left, so the host logs it as a view entry, not as an
    // error, and passes nothing on.
    fromPage(frame, { type: 'touch', touching: false });
    await h.flush();
    expect(h.sim.log.entries.filter((e) => e.kind === 'error').map((e) => e.summary)).toEqual([]);
    expect(callsTo(CHANNEL).map((c) => c.method)).not.toContain('onTouch');
    // A page that greets is heard again; a message of another origin before its hello is still an error.
    fromPage(frame, { type: 'hello', url: PAGE, title: '' });
    fromPage(frame, { type: 'touch', touching: true });
    await appCall('loadUrl', { url: `${TRUSTED}/web/second.html` });
    // This origin is neither the one just left nor one that has greeted, which makes it the single
    // error expected below.
    fromPage(frame, { type: 'loaded', url: `${OTHER}/web/x.html` }, OTHER);
    await h.flush();
    expect(callsTo(CHANNEL).map((c) => c.method)).toContain('onTouch');
    expect(h.sim.log.entries.filter((e) => e.kind === 'error').map((e) => e.summary)).toEqual([
      `native web view ${VIEW}: message from ${OTHER} before its hello; dropped`,
    ]);
  });

  // The count starts at -1 and goes to 0 with the first hello, 1 with the second, back to 0 after
  // the "back_forward" one, and stays 0 over the reload.
  test('the host counts the documents behind: new pages add one, back and reload do not', async () => {
    const { frame, posted } = await createView();
    const canGoBack = async () => (await appCall('canGoBack')) as { result?: unknown };
    fromPage(frame, { type: 'hello', url: PAGE, title: '', nav: 'navigate' });
    expect((await canGoBack()).result).toBe(false);
    fromPage(frame, { type: 'hello', url: `${PAGE}?step=2`, title: '', nav: 'navigate' });
    expect((await canGoBack()).result).toBe(true);
    // Asking to go back does not change the count; it falls when the earlier page greets with
    // "back_forward".
    await appCall('goBack');
    expect(posted).toHaveBeenLastCalledWith(
      nativeEnvelope(frame.name, { type: 'goBack', documentsBehind: 1 }),
      TRUSTED,
    );
    fromPage(frame, { type: 'hello', url: PAGE, title: '', nav: 'back_forward' });
    expect((await canGoBack()).result).toBe(false);
    await appCall('reload');
    // The page reports "navigate", but the host remembers its own reload and lets that win.
    // Counted as a new page, it would raise the count to 1 and canGoBack would be true.
    fromPage(frame, { type: 'hello', url: PAGE, title: '', nav: 'navigate' });
    expect((await canGoBack()).result).toBe(false);
  });

  test('a page that never says hello fails to load', async () => {
    await createView();
    // The time limit started when the view was created, so flushing its full length with no hello
    // runs it out.
    await h.flush(kNativeLoadTimeoutMs);
    expect(callsTo(CHANNEL).at(-1)).toMatchObject({
      method: 'onError',
      args: { errorCode: -8, failingUrl: PAGE },
    });
  });

  test('loading the address the view is still loading goes on with that load; once the page greeted it loads again', async () => {
    const { frame } = await createView();
    await h.flush(kNativeLoadTimeoutMs / 2);
    // Comes 5,000 ms into a limit of 10,000. Had the load started over, 5,000 ms would still be
    // left after the next flush and no error would have been sent.
    await appCall('loadUrl', { url: PAGE });
    await h.flush(kNativeLoadTimeoutMs / 2);
    // The first load's time ran out: it was not started again.
    expect(callsTo(CHANNEL).filter((c) => c.method === 'onError')).toHaveLength(1);

    fromPage(frame, { type: 'hello', url: PAGE, title: '' });
    await appCall('loadUrl', { url: PAGE });
    // The page shown before the new load greets no more: its messages are dropped until the next hello.
    fromPage(frame, { type: 'loaded', url: PAGE });
    await h.flush();
    expect(callsTo(CHANNEL).filter((c) => c.method === 'onLoadFinish')).toEqual([]);
  });

  test('once the app disposes the view its channel and iframe are gone', async () => {
    const { frame } = await createView();
    h.send({ t: 'view', op: 'dispose', viewId: VIEW });
    await h.flush();
    expect(frame.isConnected).toBe(false);
    // Disposing takes the channel's handlers away, so the call is answered as missing rather than
    // with a value.
    expect(await appCall('canGoBack')).toMatchObject({ ok: false, missing: true });
  });
});

describe('"openWebview" and "closeWebviewDialog"', () => {
  // The page's address is encoded, so its own characters cannot be read as part of the route's
  // query.
  const half = `vexlo://openapi/openWebview?url=${encodeURIComponent(PAGE)}&show_type=1`;

  test("the half-screen form goes to the app's sheet; when the app takes it no host screen opens", async () => {
    const id = h.route(half);
    await h.flush();
    const open = callsTo(kHalfWebDialogChannel)[0];
    expect(open).toMatchObject({ method: 'open', args: { url: half } });
    answer(open, { opened: true });
    await h.flush();
    expect(h.reply(id)).toMatchObject({});
    // The app's answer that it opened the sheet is what keeps the host from putting up a screen of
    // its own.
    expect(h.sim.containers.top()).toBeNull();

    h.route('vexlo://router/closeWebviewDialog');
    await h.flush();
    expect(callsTo(kHalfWebDialogChannel).at(-1)).toMatchObject({ method: 'close' });
  });

  // The last column tells whether the app is asked at all: the first two forms go straight to the
  // host's screen, and the third does so after the app has answered.
  test.each<[string, string, boolean]>([
    ['the full-screen form', `vexlo://openapi/openWebview?url=${encodeURIComponent(PAGE)}`, false],
    ['a draggable half screen', `${half}&enable_pan=1`, false],
    ['a half screen the app does not serve', half, true],
  ])("%s stays the host's web-view screen", async (_n, url, asked) => {
    h.route(url);
    await h.flush();
    const calls = callsTo(kHalfWebDialogChannel);
    expect(calls.length > 0).toBe(asked);
    // A missing reply stands for an app with no handler on the dialog channel; the host then falls
    // back to its own screen.
    if (asked) h.send({ t: 'reply', id: calls[0].id, ok: false, error: { code: 'missing' }, missing: true });
    await h.flush();
    expect(h.sim.containers.top()).toMatchObject({ kind: 'native', url: PAGE });
  });

  test("the page's pointer down and up reach the app as onTouch", async () => {
    const { frame } = await createView();
    fromPage(frame, { type: 'hello', url: PAGE, title: '看点' });
    fromPage(frame, { type: 'touch', touching: true });
    fromPage(frame, { type: 'touch', touching: false });
    await h.flush();
    expect(
      callsTo(CHANNEL)
        .filter((c) => c.method === 'onTouch')
        .map((c) => c.args),
    ).toEqual([{ touching: true }, { touching: false }]);
  });
});
