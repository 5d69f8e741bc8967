/*
 * Drives the host's bridge handlers through a simulator harness: a test routes a URL as the app
 * would, flushes, then reads the reply or the bus event. Each test builds its own harness and
 * handlers, with a single trusted origin. Fake timers are in force throughout, so the delayed
 * answer comes without real waiting.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { parseJson } from '../../../src/platform/json_codec';
import { SimHarness } from '../sim_harness';
import { registerWebHandlers } from './web_handlers';

const TRUSTED = 'http://127.0.0.1:4173';
/**
 * btoa accepts only characters up to 255, so the text is turned into UTF-8 bytes first; the
 * Chinese test data would throw otherwise.
 */
const b64 = (s: string) => btoa(String.fromCharCode(...new TextEncoder().encode(s)));

/**
 * Without `data` the parameter is sent empty, which the host reads as undefined and echo answers
 * as the JSON text "null".
 */
function callUrl(o: { handlerName: string; callbackId?: string; data?: string; url?: string }): string {
  return (
    `vexlo://router/jsbridge/call?platform=flutter&uniqueId=u-1&handlerName=${encodeURIComponent(o.handlerName)}` +
    `&callbackId=${o.callbackId ?? 'cb_1_1'}&data=${encodeURIComponent(o.data === undefined ? '' : b64(o.data))}` +
    `&url=${encodeURIComponent(b64(o.url ?? `${TRUSTED}/web/bridge_fixture.html`))}`
  );
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setUp() {
  const h = new SimHarness();
  const web = registerWebHandlers(h.sim, { trustedOrigins: () => [TRUSTED] });
  const answer = (id: string) => parseJson(String(h.reply(id).data));
  return { h, web, answer };
}

describe('the host side of the JavaScript bridge', () => {
  // A successful answer carries its data as JSON text inside the JSON reply, hence the string in
  // the first row.
  test.each<[string, string | undefined, unknown]>([
    ['echo', '{"a":"它\'s"}', { code: 0, msg: '成功', data: '{"a":"它\'s"}' }],
    ['echo', undefined, { code: 0, msg: '成功', data: 'null' }],
    ['nope', undefined, { code: -1, msg: '未知方法: nope' }],
  ])('%s with data %s is answered from the table', async (handlerName, data, expected) => {
    const { h, web, answer } = setUp();
    const id = h.route(callUrl({ handlerName, data }));
    await h.flush();
    expect(answer(id)).toEqual(expected);
    // Calls are recorded before the handler is looked up, so the unknown "nope" is found here as
    // well.
    expect(web.calls.at(-1)).toMatchObject({
      uniqueId: 'u-1',
      handlerName,
      url: `${TRUSTED}/web/bridge_fixture.html`,
    });
  });

  test('a call from a page outside the trusted origins is refused', async () => {
    const { h, answer } = setUp();
    const id = h.route(
      callUrl({ handlerName: 'getUserInfo', url: 'http://localhost:4173/web/bridge_fixture.html' }),
    );
    await h.flush();
    expect(answer(id)).toEqual({ code: -1, msg: '页面来源不受信任' });
  });

  test('a later answer leaves the call open and comes as "flutter_web_action" for that bridge', async () => {
    const { h } = setUp();
    const id = h.route(callUrl({ handlerName: 'later', callbackId: 'cb_4_9', data: '{"n":1}' }));
    await h.flush();
    // No reply yet: the "later" handler names no delay, so the default of 300 ms applies, which
    // the next flush covers.
    expect(h.replies(id)).toEqual([]);
    await h.flush(300);
    const [event] = h.events('MRLBUS_CALL').map((e) => e.args);
    expect(event.eventName).toBe('flutter_web_action');
    const action = parseJson(String(event.eventData)) as Record<string, string>;
    expect(action).toMatchObject({
      uniqueId: 'u-1',
      action: 'callJSHandler',
      handlerName: 'later',
      callbackId: 'cb_4_9',
    });
    // Undoes the base64 and UTF-8 steps. Here `data` is a plain object, since this handler does
    // not turn it into text as echo does.
    expect(
      parseJson(new TextDecoder().decode(Uint8Array.from(atob(action.data), (c) => c.charCodeAt(0)))),
    ).toEqual({
      code: 0,
      msg: '稍后回复',
      data: { echo: { n: 1 } },
    });
  });

  test('releases are recorded; app info and web configuration are JSON texts', async () => {
    const { h, web } = setUp();
    h.route('vexlo://router/jsbridge/release?platform=flutter&uniqueId=u-7');
    const info = h.route('vexlo://router/jsbridge/appInfo');
    const config = h.route('vexlo://router/web/config');
    await h.flush();
    expect(web.released).toEqual(['u-7']);
    expect(parseJson(String(h.reply(info).data))).toMatchObject({ appVersion: '8.62.0' });
    expect(parseJson(String(h.reply(config).data))).toEqual({ ua: h.sim.userAgent });
  });
});
