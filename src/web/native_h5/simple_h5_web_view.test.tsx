/*
 * Exercises the SimpleH5WebView component against a fake host, from both sides of the per-view
 * method channel. A test mounts the view, lets the host announce the native view as created, and
 * from then on either runs a command on the ref's state or plays the host calling into the app.
 * Frames and calls recorded by the host show what was sent; spies passed as props show what
 * reached the owner. Nothing moves until settle() is awaited, so it stands between each cause and
 * the check of its effect.
 */
import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Frame } from '../../platform/link';
import { FakeHost } from '../../platform/testing/fake_host';
import { settle } from '../../platform/testing/settle';
import type { StdValue } from '../../platform/value';
import { SimpleH5WebView, SimpleH5WebViewState, type SimpleH5WebViewProps } from './simple_h5_web_view';

/**
 * Replaced before each test, so recorded frames and calls never carry over from one test to the
 * next.
 */
let host: FakeHost;
beforeEach(() => {
  vi.useFakeTimers();
  // Keeps log output quiet and also records it; the parse failure test reads its lines back from
  // this spy.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  host = new FakeHost();
});
afterEach(() => {
  host.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

type ViewCreate = Extract<Frame, { t: 'view'; op: 'create' }>;

/**
 * Takes the newest create frame, since a test may mount more than one view on the same host.
 */
function lastCreate(): ViewCreate {
  const f = host.sent.filter((x): x is ViewCreate => x.t === 'view' && x.op === 'create').at(-1);
  if (!f) throw new Error('no view was created');
  return f;
}

/**
 * The prefix is spelled out instead of imported, so changing the constant in the component makes
 * these tests fail.
 */
const channelOf = (id: number) => `com.vexlo.simple_h5_webview/${id}`;

/**
 * Passing created = false stops before the host's "created" frame, which leaves the state without
 * a channel.
 */
async function mount(props: Partial<SimpleH5WebViewProps> = {}, created = true) {
  const ref = createRef<SimpleH5WebViewState>();
  const base: SimpleH5WebViewProps = { initialUrl: 'https://m.vexlo.com/a', useX5: false, ...props };
  const view = render(<SimpleH5WebView {...base} ref={ref} />);
  await settle();
  const id = lastCreate().viewId;
  if (created) {
    host.send({ t: 'view', op: 'created', viewId: id });
    await settle();
  }
  // New props are laid over the mount's base props, not over those of an earlier rerender. The
  // same ref and position keep the same state object.
  const rerender = async (p: Partial<SimpleH5WebViewProps>) => {
    view.rerender(<SimpleH5WebView {...base} {...p} ref={ref} />);
    await settle();
  };
  return { ref, id, channel: channelOf(id), view, rerender };
}

/** A host call on the view's channel, with its answer (or the error the app answered with). */
async function hostCall(channel: string, method: string, args: StdValue): Promise<unknown> {
  // Stays undefined if the call has not been answered after settling, so a missing answer differs
  // from { ok: null }.
  let out: unknown;
  host.callApp(channel, method, args).then(
    (v) => (out = { ok: v }),
    (e: unknown) => (out = { error: e }),
  );
  await settle();
  return out;
}

describe('SimpleH5WebView', () => {
  test('hands the host its creation parameters, the list key only when a list is given', async () => {
    await mount({ interceptApiNames: ['closeWebview'] });
    expect(lastCreate()).toMatchObject({
      viewType: 'SimpleH5WebView',
      params: { useX5: false, initialUrl: 'https://m.vexlo.com/a', interceptApiNames: ['closeWebview'] },
    });
    await mount();
    // toEqual, unlike toMatchObject above, rejects an extra key that holds a value, so a list sent
    // here by mistake would fail.
    expect(lastCreate().params).toEqual({ useX5: false, initialUrl: 'https://m.vexlo.com/a' });
  });

  test('makes the per-view channel on creation and syncs the API names on it', async () => {
    const { channel } = await mount({ interceptApiNames: ['a', 'b'] });
    expect(host.calls(channel).map((c) => [c.method, c.args])).toEqual([
      ['setFlutterInterceptApiNames', { apiNames: ['a', 'b'] }],
    ]);
  });

  test('before the native view exists the commands do nothing and give their empty results', async () => {
    const { ref } = await mount({}, false);
    const s = ref.current!;
    await expect(s.canGoBack()).resolves.toBe(false);
    await expect(s.callJsApi('testApi', '{}')).resolves.toBeNull();
    await expect(s.loadUrl('https://m.vexlo.com/b')).resolves.toBeUndefined();
    await expect(s.goBack()).resolves.toBeUndefined();
    await expect(s.reload()).resolves.toBeUndefined();
    // Without a channel the commands return early or skip the invoke, so nothing is queued for
    // later either.
    expect(host.calls()).toEqual([]);
  });

  // Each row holds a title, the command, the method and arguments expected on the channel, the
  // host's answer, and the command's result. A null answer to canGoBack gives false because only
  // an exact true counts.
  test.each<[string, (s: SimpleH5WebViewState) => Promise<unknown>, string, StdValue, StdValue, unknown]>([
    [
      'loadUrl',
      (s) => s.loadUrl('https://m.vexlo.com/b'),
      'loadUrl',
      { url: 'https://m.vexlo.com/b' },
      null,
      undefined,
    ],
    [
      'callJsApi',
      (s) => s.callJsApi('changeWebViewStatus', '{"status":"1"}'),
      'callJsApi',
      { jsApiName: 'changeWebViewStatus', data: '{"status":"1"}' },
      'done',
      'done',
    ],
    ['canGoBack true', (s) => s.canGoBack(), 'canGoBack', null, true, true],
    ['canGoBack null', (s) => s.canGoBack(), 'canGoBack', null, null, false],
    ['goBack', (s) => s.goBack(), 'goBack', null, null, undefined],
    ['reload', (s) => s.reload(), 'reload', null, null, undefined],
  ])('%s sends its method and completes with the answer', async (_n, run, method, args, answer, expected) => {
    const { ref, channel } = await mount();
    host.answerCall(channel, method, answer);
    // Starts as a text because several commands complete with undefined; an undefined start would
    // pass even if the promise never settled.
    let result: unknown = 'pending';
    void run(ref.current!).then((r) => (result = r));
    await settle();
    expect(host.calls(channel).at(-1)).toMatchObject({ method, args });
    expect(result).toBe(expected);
  });

  test('an error answer fails the command', async () => {
    const { ref, channel } = await mount();
    const p = ref.current!.loadUrl('https://m.vexlo.com/c');
    // The rejection is awaited only at the end but gets its handler here, before the host fails
    // the call; otherwise it would surface as an unhandled rejection.
    const failed = expect(p).rejects.toMatchObject({ code: 'bad_url' });
    await settle();
    host.failCall(host.calls(channel).at(-1)!.id, 'bad_url');
    await settle();
    await failed;
  });

  test('host events reach the owner\'s callbacks and are answered null; "onLoadStart" keeps the page id', async () => {
    const cb = {
      onLoadStart: vi.fn(),
      onLoadFinish: vi.fn(),
      onError: vi.fn(),
      onTitleChanged: vi.fn(),
      onProgressChanged: vi.fn(),
      onClose: vi.fn(),
    };
    const { ref, channel } = await mount(cb);
    // The last two methods have no callback and fall to the default branch, which still answers
    // null.
    const calls: Array<[string, StdValue]> = [
      ['onLoadStart', { url: 'https://m.vexlo.com/a', webUniqueId: 'w-7' }],
      ['onProgressChanged', { progress: 40 }],
      ['onTitleChanged', { title: '车源' }],
      ['onLoadFinish', { url: 'https://m.vexlo.com/a' }],
      ['onError', { errorCode: -2, description: '断网', failingUrl: 'https://m.vexlo.com/x' }],
      ['onClose', null],
      ['onLogin', { any: 1 }],
      ['onSetTitleBar', null],
    ];
    for (const [m, a] of calls) expect(await hostCall(channel, m, a)).toEqual({ ok: null });
    expect(cb.onLoadStart).toHaveBeenCalledWith('https://m.vexlo.com/a');
    expect(cb.onProgressChanged).toHaveBeenCalledWith(40);
    expect(cb.onTitleChanged).toHaveBeenCalledWith('车源');
    expect(cb.onLoadFinish).toHaveBeenCalledWith('https://m.vexlo.com/a');
    expect(cb.onError).toHaveBeenCalledWith(-2, '断网', 'https://m.vexlo.com/x');
    expect(cb.onClose).toHaveBeenCalledTimes(1);
    // Later events leave the id alone, since only "onLoadStart" writes it.
    expect(ref.current!.webUniqueId).toBe('w-7');
  });

  // The arguments are checked while the callback's own call is being built, so a bad one throws
  // before the owner runs. The text "40" is not converted to a number.
  test.each<[string, StdValue, keyof SimpleH5WebViewProps]>([
    ['onLoadFinish', { url: 5 }, 'onLoadFinish'],
    ['onError', { errorCode: 'x', description: 'd', failingUrl: 'u' }, 'onError'],
    ['onProgressChanged', { progress: '40' }, 'onProgressChanged'],
  ])(
    '%s with an argument of the wrong type fails back to the host and calls nobody',
    async (m, args, prop) => {
      const owner = vi.fn();
      const { channel } = await mount({ [prop]: owner });
      const out = (await hostCall(channel, m, args)) as { error?: unknown };
      expect(out.error).toBeDefined();
      expect(owner).not.toHaveBeenCalled();
    },
  );

  // The same bad url as above now succeeds, because the check runs only when a callback is
  // present.
  test('a callback the owner did not give is skipped without checking its arguments', async () => {
    const { channel } = await mount();
    expect(await hostCall(channel, 'onLoadFinish', { url: 5 })).toEqual({ ok: null });
  });

  // In the second row the map is stored before the callbackId check fails, so the owner still gets
  // it, with an empty id. A list fails before that and leaves null; null and empty params skip
  // parsing.
  test.each<[string, StdValue, StdValue, string]>([
    [
      'a params object with its callbackId',
      '{"data":{"height":300},"callbackId":"cb_3"}',
      { data: { height: 300 }, callbackId: 'cb_3' },
      'cb_3',
    ],
    ['a params object without callbackId', '{"data":{"action":"x"}}', { data: { action: 'x' } }, ''],
    ['params that are not JSON', 'not json', null, ''],
    ['params that are a JSON list', '[1,2]', null, ''],
    ['no params', null, null, ''],
    ['empty params', '', null, ''],
  ])('onFlutterAction with %s reaches the owner and answers its result', async (_n, params, map, id) => {
    const owner = vi.fn((): StdValue => ({ code: 0 }));
    const { channel } = await mount({ onFlutterAction: owner });
    const out = await hostCall(channel, 'onFlutterAction', { apiName: 'changeWebViewLayout', params });
    expect(owner).toHaveBeenCalledWith('changeWebViewLayout', map, { callbackId: id });
    expect(out).toEqual({ ok: { code: 0 } });
  });

  test('the parse failure is logged with the params text', async () => {
    const { channel } = await mount({ onFlutterAction: () => null });
    await hostCall(channel, 'onFlutterAction', { apiName: 'a', params: '{"x":1}' });
    const lines = vi.mocked(console.debug).mock.calls.map((c) => String(c[0]));
    expect(lines).toContain(
      'SimpleH5WebView: 解析 params 失败: TypeError: callbackId is not a text, paramsStr={"x":1}',
    );
  });

  // Both rows throw inside the same try block, so the host gets a null result rather than an
  // error.
  test.each<[string, Partial<SimpleH5WebViewProps>]>([
    ['an owner that throws', { onFlutterAction: () => Promise.reject(new Error('boom')) }],
    ['no owner', {}],
  ])('onFlutterAction with %s is answered null', async (_n, props) => {
    const { channel } = await mount(props);
    expect(
      await hostCall(channel, 'onFlutterAction', { apiName: 'a', params: '{"callbackId":"c"}' }),
    ).toEqual({
      ok: null,
    });
  });

  test("the host's onTouch reaches the owner as a flag", async () => {
    const onPageTouch = vi.fn();
    const { channel } = await mount({ onPageTouch });
    await hostCall(channel, 'onTouch', { touching: true });
    await hostCall(channel, 'onTouch', { touching: false });
    await hostCall(channel, 'onTouch', { touching: 'yes' });
    // The third call gives false because only an exact true counts as touching.
    expect(onPageTouch.mock.calls).toEqual([[true], [false], [false]]);
  });

  test('changed API names are synced once; an equal list or a list that went away sends nothing', async () => {
    const { channel, rerender } = await mount({ interceptApiNames: ['a'] });
    const syncs = () => host.calls(channel).filter((c) => c.method === 'setFlutterInterceptApiNames');
    await rerender({ interceptApiNames: ['a', 'b'] });
    await rerender({ interceptApiNames: ['a', 'b'] });
    await rerender({ interceptApiNames: null });
    // The first entry comes from view creation, the second from the changed list. Lists are
    // compared by content, so a new but equal array is silent, and a null list returns before
    // sending.
    expect(syncs().map((c) => c.args)).toEqual([{ apiNames: ['a'] }, { apiNames: ['a', 'b'] }]);
  });

  test("once the view has left the tree the host's calls reach nobody", async () => {
    const onLoadStart = vi.fn();
    const { channel, view, ref } = await mount({ onLoadStart });
    // Taken before unmounting, as React clears the ref when the component leaves the tree.
    const state = ref.current!;
    act(() => view.unmount());
    await settle();
    expect(host.sent.some((f) => f.t === 'view' && f.op === 'dispose')).toBe(true);
    const out = (await hostCall(channel, 'onLoadStart', { url: 'u', webUniqueId: 'w' })) as {
      error?: unknown;
    };
    // Disposing removed the channel's handler, so the call fails as missing instead of being
    // answered null.
    expect(out.error).toMatchObject({ missing: true });
    expect(onLoadStart).not.toHaveBeenCalled();
    // The kept state has dropped its channel and behaves as it did before creation.
    await expect(state.canGoBack()).resolves.toBe(false);
  });
});
