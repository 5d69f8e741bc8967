/*
 * Feeds fetched queue texts to the bridge core and checks where each message goes and which script
 * answers the page. A message of a trusted page is offered to the hook first, then handled in the
 * app (`h5Ready`, `changeWebViewLayout`, `handlerRouter`) or sent to the host as a router URL.
 * `WebTestEnv` holds the host's side: its answers are given by hand, so a test can look at the
 * state before an answer and choose the order of answers. The rest covers the configuration, the
 * user agent, the URL checks and the release.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { StdMap } from '../../platform/value';
import { flush, TRUSTED_PAGE, UNTRUSTED_PAGE, WebTestEnv } from '../testing/web_test_env';
import { generateCommonResponseJsContent, VxWebBaseHelper } from './vx_web_base_helper';

let env: WebTestEnv;

beforeEach(() => {
  env = new WebTestEnv();
});
afterEach(() => env.dispose());

/** A helper with a page at TRUSTED_PAGE, a recording reply runner and a hook that takes nothing. */
function setUp(pageUrl: string | null = TRUSTED_PAGE) {
  // Creating the helper already sends a configuration request, which is why tests that list all
  // router messages filter `web/config` out.
  const helper = new VxWebBaseHelper();
  helper.currentUrlProvider = () => Promise.resolve(pageUrl);
  const ran: string[] = [];
  // False lets a message go on to the built-in handling and the host; tests that need it taken
  // override the return value.
  const hook = vi.fn((_h: string, _c: string, _m: StdMap) => false);
  const owner = vi.fn();
  helper.jsCallbackFunc = owner;
  const dispatch = async (fetched: unknown) => {
    // The page address is passed along with the queue, and the trust decision is made for that
    // address.
    await helper.resolveQueueMessage(fetched, (js) => ran.push(js), hook, pageUrl);
    await flush();
  };
  return { helper, ran, hook, owner, dispatch };
}

/**
 * The page's callback id comes back as `responseId`, which the page uses to find its reply
 * function. The empty `callbackId` tells it that the app expects no answer to this one.
 */
const h5ReadyReply =
  'WebViewJavascriptBridge._handleMessageFromObjC(\'{"callbackId":"","data":{},"handlerName":"h5Ready","responseId":"cb_1_1","responseData":{"code":0,"msg":"成功"}}\')';

describe('construction', () => {
  test.each<[string, StdMap, StdMap]>([
    ['a JSON object text becomes the configuration', { data: '{"ua":"X","n":1}' }, { ua: 'X', n: 1 }],
    ['an answer that cannot be read leaves it empty', { data: 'not json' }, {}],
    ['an answer without data leaves it empty', {}, {}],
  ])('%s', async (_name, answer, expected) => {
    const helper = new VxWebBaseHelper();
    expect(helper.uniqueId).toMatch(/^[0-9a-f-]{36}$/);
    await flush();
    expect(env.urls('vexlo://router/web/config')).toEqual(['vexlo://router/web/config']);
    // Null means that no answer has come yet; once there is one, even an unreadable one, the value
    // is an object.
    expect(helper.webConfig).toBeNull();
    env.answerAll('vexlo://router/web/config', answer);
    await flush();
    expect(helper.webConfig).toEqual(expected);
  });
});

describe('queue dispatch', () => {
  // The second form is the same text encoded once more, with outer quotes and escaped inner ones,
  // so it has to be decoded twice.
  test.each<[string, unknown]>([
    ['the plain queue text', '[{"handlerName":"h5Ready","data":{},"callbackId":"cb_1_1"}]'],
    [
      'the queue as a JSON string',
      JSON.stringify('[{"handlerName":"h5Ready","data":{},"callbackId":"cb_1_1"}]'),
    ],
  ])(
    'h5Ready from %s tells the owner the whole message and answers success, without the host',
    async (_n, fetched) => {
      const { ran, owner, dispatch } = setUp();
      await dispatch(fetched);
      // The owner gets the message with its name and callback id, not just the data.
      expect(owner).toHaveBeenCalledWith('h5Ready', {
        handlerName: 'h5Ready',
        data: {},
        callbackId: 'cb_1_1',
      });
      expect(ran).toEqual([h5ReadyReply]);
      expect(env.urls('vexlo://router/jsbridge/call')).toEqual([]);
    },
  );

  test('"[]" and a queue that is not a list dispatch nothing', async () => {
    const { ran, hook, dispatch } = setUp();
    // An empty list, JSON that is not a list, and text that is not JSON: each resolves quietly
    // instead of rejecting.
    await dispatch('[]');
    await dispatch('{"handlerName":"h5Ready"}');
    await dispatch('not json');
    expect(hook).not.toHaveBeenCalled();
    expect(ran).toEqual([]);
  });

  test('changeWebViewLayout without data is taken and answered with nothing', async () => {
    const { ran, owner, hook, dispatch } = setUp();
    // The hook still sees the message first. It has a callback id, yet the page's reply function
    // is not called.
    await dispatch('[{"handlerName":"changeWebViewLayout","callbackId":"cb_1_1"}]');
    expect(hook).toHaveBeenCalledTimes(1);
    expect(owner).not.toHaveBeenCalled();
    expect(ran).toEqual([]);
    expect(env.urls('vexlo://router/jsbridge/call')).toEqual([]);
  });

  test('a message the hook takes goes nowhere else', async () => {
    const { ran, hook, owner, dispatch } = setUp();
    // A true from the hook ends the handling of that message, even for `h5Ready`, which the app
    // would otherwise answer itself.
    hook.mockReturnValue(true);
    await dispatch(
      '[{"handlerName":"h5Ready","callbackId":"cb_1_1"},{"handlerName":"getUser","callbackId":"cb_2_1"}]',
    );
    expect(hook.mock.calls.map((c) => c[0])).toEqual(['h5Ready', 'getUser']);
    expect(owner).not.toHaveBeenCalled();
    expect(ran).toEqual([]);
    expect(env.urls('vexlo://router/jsbridge/call')).toEqual([]);
  });

  test('the host call carries the id, the names, Base64 data and the Base64 page address', async () => {
    const { helper, dispatch } = setUp();
    // Null data and missing data differ: null is sent as the Base64 of the text `null`, missing
    // data as an empty string. Objects are sent as the Base64 of their UTF-8 JSON text.
    await dispatch(
      JSON.stringify([
        { handlerName: 'getUser', data: null, callbackId: 'cb_1_5' },
        { handlerName: 'getUser', callbackId: 'cb_2_5' },
        { handlerName: 'say', data: { text: "它's" }, callbackId: 'cb_3_5' },
      ]),
    );
    const [first] = env.urls('vexlo://router/jsbridge/call');
    // Base64 may contain `=`, `+` and `/`, so both values are percent-encoded as well; `bnVsbA==`
    // becomes `bnVsbA%3D%3D`.
    expect(first).toBe(
      `vexlo://router/jsbridge/call?platform=flutter&uniqueId=${helper.uniqueId}&handlerName=getUser` +
        `&callbackId=cb_1_5&data=bnVsbA%3D%3D&url=${encodeURIComponent(btoa(TRUSTED_PAGE))}`,
    );
    // All three calls are out although none has been answered: a call does not wait for the one
    // before it.
    expect(env.bridgeCalls().map((c) => [c.callbackId, c.data])).toEqual([
      ['cb_1_5', 'bnVsbA=='],
      ['cb_2_5', ''],
      ['cb_3_5', btoa(String.fromCharCode(...new TextEncoder().encode('{"text":"它\'s"}')))],
    ]);
    expect(env.bridgeCalls()[0].url).toBe(TRUSTED_PAGE);
  });

  // The id in the first row is larger than 2^53 - 1, where a JavaScript number loses its last
  // digits. It has to come through as the original text, not through a parse and a second write.
  // In the row without code and message, `code` becomes a JSON null but `msg` the string "null".
  test.each<[string, StdMap, string]>([
    [
      'data holding an object text is sent as that object',
      { code: 0, msg: 'ok', data: '{"id":1256923039707730031}' },
      '{"code":0,"msg":"ok","data":{"id":1256923039707730031}}',
    ],
    ['empty data is left out', { code: 0, msg: 'ok', data: '' }, '{"code":0,"msg":"ok"}'],
    ['a string code keeps its type', { code: '0', msg: 'ok' }, '{"code":"0","msg":"ok"}'],
    ['no code and no message', {}, '{"code":null,"msg":"null"}'],
    [
      'a text that is not JSON is sent as a string',
      { code: 1, msg: 'x', data: 'a\'b"c' },
      '{"code":1,"msg":"x","data":"a\'b\\"c"}',
    ],
  ])('the host answer reaches the page: %s', async (_n, result, responseData) => {
    const { ran, dispatch } = setUp();
    await dispatch('[{"handlerName":"getUser","callbackId":"cb_1_5"}]');
    env.answerCalls(result);
    await flush();
    expect(ran).toHaveLength(1);
    const reply = `{"callbackId":"","data":{},"handlerName":"getUser","responseId":"cb_1_5","responseData":${responseData}}`;
    // Backslashes are doubled before quotes are escaped; the other way round, the backslash just
    // put before a quote would be doubled and the quote would end the literal.
    expect(ran[0]).toBe(
      `WebViewJavascriptBridge._handleMessageFromObjC('${reply.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}')`,
    );
  });

  test('an answer that is not a JSON object gives code null and msg "null"', async () => {
    const { ran, dispatch } = setUp();
    await dispatch('[{"handlerName":"getUser","callbackId":"cb_1_5"}]');
    // The text is valid JSON but a list, so it has neither code nor message and gives the same
    // reply as an empty object.
    env.answerAll('vexlo://router/jsbridge/call', { data: '[1]' });
    await flush();
    expect(ran[0]).toContain('"responseData":{"code":null,"msg":"null"}');
  });

  test('replies of overlapping calls reach the page in the order the host answers', async () => {
    const { ran, dispatch } = setUp();
    await dispatch('[{"handlerName":"a","callbackId":"cb_1_1"},{"handlerName":"b","callbackId":"cb_2_1"}]');
    // The messages are listed in sending order, so `a` is the first call and `b` the second.
    const [a, b] = env.routerMessages().filter((m) => String(m.rawUrl).includes('jsbridge/call'));
    // The second call is answered first. Its reply runs at once instead of waiting for the first,
    // because the page matches replies by id and not by order.
    env.reply(b, { data: '{"code":2}' });
    env.reply(a, { data: '{"code":1}' });
    await flush();
    expect(ran.map((js) => /"responseId":"(cb_\d_1)"/.exec(js)?.[1])).toEqual(['cb_2_1', 'cb_1_1']);
  });

  test('each message is handled on its own: a bad one is skipped and one without a callback id gets no reply', async () => {
    const { ran, owner, dispatch } = setUp();
    // Skipped are a number, a message without a name, router data that is not an object and an
    // action that is not a string. `track` is a good message without a callback id, and `h5Ready`
    // comes last to show that the loop got to the end.
    await dispatch(
      JSON.stringify([
        7,
        { data: 1, callbackId: 'cb_1_1' },
        { handlerName: 'handlerRouter', data: 'not an object', callbackId: 'cb_2_1' },
        { handlerName: 'handlerRouter', data: { action: 5 }, callbackId: 'cb_3_1' },
        { handlerName: 'track', data: { e: 1 } },
        { handlerName: 'h5Ready', callbackId: 'cb_4_1' },
      ]),
    );
    // `handlerRouter` is handled in the app even when its data is unusable; it does not fall
    // through to the host.
    expect(env.bridgeCalls().map((c) => [c.handlerName, c.callbackId])).toEqual([['track', '']]);
    // The host's answer to `track` has no callback id to go to, so no script runs for it.
    env.answerCalls({ code: 0, msg: 'ok' });
    await flush();
    expect(owner).toHaveBeenCalledWith('h5Ready', { handlerName: 'h5Ready', callbackId: 'cb_4_1' });
    expect(ran).toHaveLength(1);
    expect(ran[0]).toContain('"responseId":"cb_4_1"');
  });

  // An unknown address is treated like an untrusted one.
  test.each([
    ['an untrusted page', UNTRUSTED_PAGE],
    ['a page of unknown address', null],
  ])('%s gets an error answer for each call and reaches neither the owner nor the host', async (_n, url) => {
    const { ran, hook, owner, dispatch } = setUp(url);
    await dispatch(
      '[{"handlerName":"h5Ready","callbackId":"cb_1_1"},{"handlerName":"handlerRouter","data":{"action":"vexlo://router/main/x"},"callbackId":"cb_2_1"},{"handlerName":"getUser"}]',
    );
    // The page is checked before the hook is asked, so the hook never sees these messages.
    expect(hook).not.toHaveBeenCalled();
    expect(owner).not.toHaveBeenCalled();
    expect(env.routerMessages().filter((m) => !String(m.rawUrl).includes('web/config'))).toEqual([]);
    // Three calls give two error answers, since `getUser` has no callback id to answer to.
    expect(ran.map((js) => /"responseId":"([^"]*)","responseData":(\{[^}]*\})/.exec(js)?.slice(1))).toEqual([
      ['cb_1_1', '{"code":-1,"msg":"页面来源不受信任"}'],
      ['cb_2_1', '{"code":-1,"msg":"页面来源不受信任"}'],
    ]);
  });
});

describe('deep and broken messages', () => {
  // Valid JSON whose data is 3000 objects deep, so it is the depth and not the syntax that gets it
  // skipped. It has a callback id, so a reply to it would show up in `ran`.
  const deep = `{"handlerName":"deep","callbackId":"cb_1_1","data":${'{"a":'.repeat(3000)}1${'}'.repeat(3000)}}`;
  const normal = '{"handlerName":"h5Ready","callbackId":"cb_2_1"}';

  test.each([
    ['a message thousands of levels deep', deep],
    ['a message far deeper than the page can write', `[${'['.repeat(100_000)}${']'.repeat(100_000)}]`],
    ['a malformed message', '{"handlerName":"x","callbackId":}'],
  ])('%s is skipped with a log line; the next message is answered', async (_name, bad) => {
    const { ran, dispatch } = setUp();
    // The queue is sent in its twice-encoded form. One malformed element makes the whole list
    // unreadable for `JSON.parse`, so the elements have to be separated before they are parsed.
    await dispatch(JSON.stringify(`[${bad},${normal}]`));
    expect(ran).toHaveLength(1);
    expect(ran[0]).toContain('"responseId":"cb_2_1"');
    // Reading the calls works only while `console.error` is a spy; nothing in this file installs
    // one, so that is left to the environment.
    const errors = vi.mocked(console.error).mock.calls.map((c) => String(c[0]));
    expect(errors.some((l) => l.includes('cannot be read, skipped'))).toBe(true);
  });

  test('an untrusted page with a deep message gets its error answers and nothing is copied', async () => {
    const { ran, hook, dispatch } = setUp(UNTRUSTED_PAGE);
    await dispatch(`[${deep},${normal}]`);
    expect(hook).not.toHaveBeenCalled();
    // The deep message gets no error answer although it has an id: a message that cannot be read
    // is skipped here too.
    expect(ran).toHaveLength(1);
    expect(ran[0]).toContain('"responseId":"cb_2_1","responseData":{"code":-1');
  });

  test('a queue handed back as a value is read the same way, each element on its own', async () => {
    const { ran, dispatch } = setUp();
    let v: unknown = 1;
    // Each round wraps the previous value in one more object, which gives 3000 levels without any
    // JSON text.
    for (let i = 0; i < 3000; i++) v = { a: v };
    // An array is passed here instead of text, so the depth limit must hold for values as well.
    await dispatch([{ handlerName: 'deep', callbackId: 'cb_1_1', data: v }, JSON.parse(normal)]);
    expect(ran).toHaveLength(1);
    expect(ran[0]).toContain('"responseId":"cb_2_1"');
  });

  test('a hook that throws costs its own message only, and the dispatch never rejects', async () => {
    const { helper, ran } = setUp();
    const hook = vi.fn((h: string) => {
      if (h === 'boom') throw new Error('owner failed');
      return false;
    });
    // The caller does not have to catch anything. The message whose hook threw gets no reply, and
    // the next one is handled as usual.
    await expect(
      helper.resolveQueueMessage(
        `[{"handlerName":"boom","callbackId":"cb_1_1"},${normal}]`,
        (js) => ran.push(js),
        hook,
        TRUSTED_PAGE,
      ),
    ).resolves.toBeUndefined();
    await flush();
    expect(ran).toHaveLength(1);
    expect(ran[0]).toContain('"responseId":"cb_2_1"');
  });
});

describe('handlerRouter', () => {
  test('a web address opens in the host web view; an app URL in capitals as an app URL', async () => {
    const { dispatch } = setUp();
    // The second action has a leading space and a scheme in capitals; it is opened trimmed and
    // with the scheme in lower case.
    await dispatch(
      '[{"handlerName":"handlerRouter","data":{"action":"https://m.vexlo.com/a"}},' +
        '{"handlerName":"handlerRouter","data":{"action":" VEXLO://router/user/info"}}]',
    );
    // Only the presence of the two URLs is checked, because the configuration request is in the
    // list as well.
    expect(env.routerMessages().map((m) => String(m.rawUrl))).toEqual(
      expect.arrayContaining([
        `vexlo://openapi/openWebview?url=${encodeURIComponent('https://m.vexlo.com/a')}`,
        'vexlo://router/user/info',
      ]),
    );
  });

  test("an app URL is opened and the router's result is the answer", async () => {
    const { ran, dispatch } = setUp();
    await dispatch(
      '[{"handlerName":"handlerRouter","data":{"action":"vexlo://router/user/info?x=1"},"callbackId":"cb_1_1"}]',
    );
    expect(env.urls('vexlo://router/user/info')).toEqual(['vexlo://router/user/info?x=1']);
    // The router gives `data` as an object, not as JSON text like the host's bridge answers, and
    // it is placed in the reply as it is.
    env.answerAll('vexlo://router/user/info', { code: 0, msg: 'done', data: { k: 'v' } });
    await flush();
    expect(ran[0]).toContain(
      '"handlerName":"handlerRouter","responseId":"cb_1_1","responseData":{"code":0,"msg":"done","data":{"k":"v"}}',
    );
  });

  // An app URL is judged by what it carries as well as by its own scheme: its `url` parameter is
  // refused with a `javascript:` or `data:` address, even when that is percent-encoded twice.
  test.each([
    ['no action', '{"handlerName":"handlerRouter","data":{},"callbackId":"cb_1_1"}'],
    [
      'another scheme',
      '{"handlerName":"handlerRouter","data":{"action":"javascript:alert(1)"},"callbackId":"cb_1_1"}',
    ],
    [
      'an app URL that hands the host javascript: to load',
      '{"handlerName":"handlerRouter","data":{"action":"vexlo://openapi/openWebview?url=javascript%3Aalert(1)"},"callbackId":"cb_1_1"}',
    ],
    [
      'an app URL that hands the host a twice-encoded data: address',
      `{"handlerName":"handlerRouter","data":{"action":"vexlo://router/flutter/openFlutter?url=${encodeURIComponent(encodeURIComponent('data:text/html,x'))}"},"callbackId":"cb_1_1"}`,
    ],
  ])('%s opens nothing and answers nothing', async (_n, message) => {
    const { ran, dispatch } = setUp();
    await dispatch(`[${message}]`);
    expect(env.routerMessages().filter((m) => !String(m.rawUrl).includes('web/config'))).toEqual([]);
    // Each message has a callback id, yet the page gets no error answer and its reply function
    // stays uncalled.
    expect(ran).toEqual([]);
  });
});

describe('reply building', () => {
  test('quotes, backslashes and line breaks of server text cannot end the literal', () => {
    // The callback id comes from the page, so its quote has to be escaped just like one in server
    // text.
    const literal = generateCommonResponseJsContent('h', "cb_'1", {
      code: 0,
      msg: "a'b\\c\nd\u2028e</script>",
    });
    expect(literal.startsWith("'") && literal.endsWith("'")).toBe(true);
    // Evaluating the literal undoes the script escapes, as the page's engine would; what is left
    // must be plain JSON text.
    const text = (0, eval)(literal) as string;
    expect(JSON.parse(text)).toEqual({
      callbackId: '',
      data: {},
      handlerName: 'h',
      responseId: "cb_'1",
      responseData: { code: 0, msg: "a'b\\c\nd\u2028e</script>" },
    });
    // JSON escapes a line feed inside a string by itself but leaves U+2028 as it is, so that one
    // depends on the escaping of the literal.
    expect(literal).not.toMatch(/[\n\r\u2028\u2029]/);
  });
});

describe('user agent of the web-view container', () => {
  test("the web view's own user agent gets the app marker, whatever the host configures", async () => {
    const helper = new VxWebBaseHelper();
    // The configuration has arrived before the question is asked, so ignoring its `ua` is a choice
    // and not a matter of timing.
    env.answerAll('vexlo://router/web/config', { data: '{"ua":"X"}' });
    await flush();
    await expect(helper.getUa('D')).resolves.toBe('D Vexlo/c_1.0$');
  });

  test('a blank one gives the configured one when it arrives within 900 ms', async () => {
    const helper = new VxWebBaseHelper();
    const ua = helper.getUa('  ');
    // The answer comes at 850 ms, just inside the limit, and the 50 ms below complete the 900. The
    // configured text is returned as it is, without the app marker.
    await vi.advanceTimersByTimeAsync(850);
    env.answerAll('vexlo://router/web/config', { data: '{"ua":"X"}' });
    await vi.advanceTimersByTimeAsync(50);
    await expect(ua).resolves.toBe('X');
  });

  test('without a configuration after 900 ms a blank one gives the fallback', async () => {
    const helper = new VxWebBaseHelper();
    let ua: string | null = null;
    // The variable is written only when the promise resolves, so null at 899 ms shows that the
    // helper is still waiting.
    void helper.getUa(null).then((v) => (ua = v));
    await vi.advanceTimersByTimeAsync(899);
    expect(ua).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    // The fallback already ends with the app marker.
    expect(ua).toBe(
      'Mozilla/5.0 (Phone; OpenHarmony 5.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/114.0.0.0 Safari/537.36  ArkWeb/4.1.6.1 Mobile Vexlo/c_1.0$',
    );
  });
});

describe('checks and release', () => {
  // The two checks are independent, so a caller has to ask both: the last address contains the
  // queue name but has another scheme. The queue name is matched without regard to case.
  test.each<[string, boolean, boolean]>([
    ['wvjbscheme://__WVJB_QUEUE_MESSAGE__', true, true],
    ['wvjbscheme://__wvjb_queue_message__', true, true],
    ['wvjbscheme://__BRIDGE_LOADED__', true, false],
    ['wvjbscheme://x', true, false],
    ['https://a.com/__WVJB_QUEUE_MESSAGE__', false, true],
  ])('%s: bridge scheme %s, fetch signal %s', (url, scheme, signal) => {
    expect(VxWebBaseHelper.checkIsReceiveScheme(url)).toBe(scheme);
    expect(VxWebBaseHelper.checkIsFetchQueueEvent(url)).toBe(signal);
  });

  test('release tells the host the bridge id', async () => {
    const helper = new VxWebBaseHelper();
    helper.doRelease();
    await flush();
    // The host gets the same id that the bridge calls carry, so it can tell which bridge has
    // ended.
    expect(env.urls('vexlo://router/jsbridge/release')).toEqual([
      `vexlo://router/jsbridge/release?platform=flutter&uniqueId=${helper.uniqueId}`,
    ]);
    // The id stays after the release and still compares equal; null matches no helper.
    expect(helper.isUniqueIdEquals(helper.uniqueId)).toBe(true);
    expect(helper.isUniqueIdEquals(null)).toBe(false);
  });
});
