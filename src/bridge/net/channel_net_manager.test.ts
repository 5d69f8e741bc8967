/*
 * Drives ChannelNetManager against the host of a BridgeTestEnv: a request goes out as an
 * "MRLNETWORK_CALL" message, the test reads the message's "_INVOKE_ID", replies under that id, and
 * checks the decoded model or the message itself. Sending and decoding both take later turns, so a
 * flush stands between the request, the read and the reply. The groups cover the reply envelope,
 * the wait limit, the outgoing record, the wrappers and the trace lines. They share one
 * environment, rebuilt for each test, and a silenced console.log that doubles as the record of
 * trace output.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { parseJson, stringifyJson } from '../../platform/json_codec';
import type { StdMap, StdValue } from '../../platform/value';
import { AppManager } from '../app_manager/app_manager';
import { BridgeTestEnv, flush } from '../testing/bridge_test_env';
import { APIType } from './api_type';
import type { BaseNetServiceModel } from './base_net_service_model';
import { CommonChannelManager } from '../channel/common_channel_manager';
import {
  ChannelNetManager,
  kHttpErrorMessage,
  kReplyGraceMs,
  withTrailingSlash,
} from './channel_net_manager';
import { MethodType } from './method_type';

let env: BridgeTestEnv;
beforeEach(() => {
  env = new BridgeTestEnv();
  // Silences the trace output and keeps its lines in the mock, where the late-reply and masking
  // tests read them back.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  env.dispose();
  vi.restoreAllMocks();
});

/**
 * Returns the newest request message, so a test that sends two requests has to read the first id
 * before it sends the second. Throwing on an empty list makes a request that was never sent fail
 * here with a clear reason, not later on an undefined field.
 */
function lastNetworkMessage(): StdMap {
  const all = env.host.events('MRLNETWORK_CALL');
  if (all.length === 0) throw new Error('no network message');
  return all[all.length - 1];
}

/**
 * Runs one whole round trip. The promise is held and not awaited at first, because it stays
 * pending until the reply arrives. The first flush lets the message go out, which is when the id
 * can be read; the second lets the reply be decoded.
 */
async function requestWithReply(fields: (id: string) => StdMap): Promise<BaseNetServiceModel> {
  const p = ChannelNetManager.request(APIType.mAPI, '/car-source/list', MethodType.get, null, {});
  await flush();
  const id = String(lastNetworkMessage()._INVOKE_ID);
  env.host.reply(id, fields(id));
  await flush();
  return p;
}

/**
 * Wraps an envelope the way the host carries it, as JSON text under "data". The invoke id is not
 * needed to build it, so the returned function takes no argument.
 */
const envelope = (e: StdValue) => () => ({ data: stringifyJson(e) });

describe('decoding the reply envelope', () => {
  // Rows list just the fields that matter, since toMatchObject ignores the rest. The code is
  // stored before the message and data are checked, so a bad later field keeps it: { code: 0,
  // message: 7 } ends with code 0 but isSuccess false, while a bad code leaves the initial -1.
  // JSON null yields no envelope and throws nothing, so its message stays empty, unlike the parse
  // error of '[1]'.
  test.each<[string, () => StdMap, Partial<BaseNetServiceModel>]>([
    [
      'code 0 with a map: maps converted, also inside lists',
      envelope({
        code: 0,
        message: 'ok',
        data: { list: [{ a: 1 }, [{ b: 2 }], 3] },
        timestamp: 1718000000123,
      }),
      {
        code: 0,
        isSuccess: true,
        message: 'ok',
        data: { list: [{ a: 1 }, [{ b: 2 }], 3] },
        timestamp: 1718000000123,
      },
    ],
    [
      'code 0 with a list: the list as it is',
      envelope({ code: 0, data: [{ a: 1 }, 2] }),
      { isSuccess: true, data: [{ a: 1 }, 2] },
    ],
    [
      'code 0 with a text holding JSON: its value',
      envelope({ code: 0, data: '{"newEnergyOption":[]}' }),
      { isSuccess: true, data: { newEnergyOption: [] } },
    ],
    [
      'code 0 without data: success with null',
      envelope({ code: 0 }),
      { isSuccess: true, data: null, message: '' },
    ],
    ['code 0 with a number: the number', envelope({ code: 0, data: 12 }), { isSuccess: true, data: 12 }],
    [
      'code other than 0 without message',
      envelope({ code: 5001, data: null }),
      { code: 5001, isSuccess: false, message: 'http请求异常' },
    ],
    [
      'code other than 0 with message',
      envelope({ code: 5001, message: '车源已下架' }),
      { code: 5001, isSuccess: false, message: '车源已下架' },
    ],
    [
      'code other than 0 with a null message',
      envelope({ code: 401, message: null }),
      { code: 401, message: 'http请求异常' },
    ],
    [
      'code as the text "0"',
      envelope({ code: '0', data: {} }),
      { code: -1, isSuccess: false, message: '数据解析异常' },
    ],
    [
      'code with a fraction',
      envelope({ code: 0.5 }),
      { code: -1, isSuccess: false, message: '数据解析异常' },
    ],
    [
      'no code',
      envelope({ message: 'ok', data: {} }),
      { code: -1, isSuccess: false, message: '数据解析异常' },
    ],
    [
      'message that is not text',
      envelope({ code: 0, message: 7 }),
      { code: 0, isSuccess: false, message: '数据解析异常' },
    ],
    [
      'code 0 with a text that is not JSON',
      envelope({ code: 0, data: '车' }),
      { code: 0, isSuccess: false, message: '数据解析异常', data: null },
    ],
    [
      'timestamp that is not an integer is left unset',
      envelope({ code: 0, timestamp: '1718' }),
      { isSuccess: true, timestamp: null },
    ],
    [
      'reply data that is not JSON',
      () => ({ data: '<html>502 Bad Gateway</html>' }),
      { code: -1, isSuccess: false, message: '数据解析异常' },
    ],
    ['reply data that is JSON null', () => ({ data: 'null' }), { code: -1, isSuccess: false, message: '' }],
    [
      'reply data that is JSON but not an object',
      () => ({ data: '[1]' }),
      { code: -1, isSuccess: false, message: '数据解析异常' },
    ],
    [
      'reply data that is not text',
      () => ({ data: 12 }),
      { code: -1, isSuccess: false, message: '数据解析异常' },
    ],
    [
      'reply without envelope text: the reply itself is the envelope',
      () => ({ code: 3, message: '网关错误', data: null }),
      { code: 3, isSuccess: false, message: '网关错误' },
    ],
  ])('%s', async (_name, reply, expected) => {
    const r = await requestWithReply(reply);
    expect(r).toMatchObject(expected);
  });

  // A map parsed from envelope text is returned without a copy, while other maps go through
  // convertMap. This pins the two paths to the same value, so the shortcut cannot be seen by
  // callers.
  test('decoded data is the value convertMap gives, nested maps, lists and keys alike', async () => {
    const data =
      '{"postList":[{"clue_id":1256923039707730031,"tags":[{"text":"准新车"},[{"k":1}]],"__proto__":{"x":1}}],' +
      '"page":{"no":1,"extraObj":{"a":[]}},"total":2.5,"empty":{},"n":null}';
    const r = await requestWithReply(() => ({ data: `{"code":0,"data":${data}}` }));
    // The expected value comes from parsing the same text separately, so it shares no objects with
    // the reply.
    const expected = ChannelNetManager.convertMap(parseJson(data) as StdMap);
    expect(r.data).toEqual(expected);
    const card = ((r.data as StdMap).postList as StdMap[])[0];
    expect(card.clue_id).toBe(1256923039707730031n);
    expect(Object.getPrototypeOf(card)).toBe(Object.prototype);
    expect(Object.keys(card)).toEqual(['clue_id', 'tags', '__proto__']);
    // Reads the own property descriptor, because a plain read of "__proto__" would also answer
    // with the prototype if the key had been lost.
    expect(Object.getOwnPropertyDescriptor(card, '__proto__')?.value).toEqual({ x: 1 });
  });

  // The id lies above 2^53, in a range where neighbouring doubles are 256 apart, so a plain number
  // could not hold it. It has to arrive as a bigint.
  test('a 19-digit id in the data is not rounded', async () => {
    const r = await requestWithReply(() => ({ data: '{"code":0,"data":{"roomId":1256923039707730031}}' }));
    expect(r.data).toEqual({ roomId: 1256923039707730031n });
  });
});

describe('a host that does not answer in time', () => {
  // The app's limit is the record's own time-out and a grace of kReplyGraceMs.
  test.each<[string, number | null, number]>([
    ['the default time-out', null, 15_000],
    ['a time-out of its own', 800, 800],
    ['a time-out under 1 ms (the default)', 0, 15_000],
  ])('%s: pending up to its limit, then "http请求异常"', async (_, timeOut, limit) => {
    let result: BaseNetServiceModel | null = null;
    // The result is collected by a callback and not awaited, so the test can look at it while the
    // request is still pending.
    void ChannelNetManager.request(APIType.mAPI, '/x', MethodType.get, null, null, null, timeOut).then(
      (r) => (result = r),
    );
    // Stops 10 ms short of the limit. With a time-out of 800 that is 800 + 1000 - 10 = 1790 ms,
    // still pending; the next 10 ms reach 1800 and end the wait. A time-out of 0 counts as 15000,
    // so it ends at 16000.
    await flush(limit + kReplyGraceMs - 10);
    expect(result).toBeNull();
    await flush(10);
    expect(result).toMatchObject({ isSuccess: false, code: -1, message: kHttpErrorMessage, data: null });
    // A timed-out request must also give up its entry in the channel's completer map, or
    // unanswered calls would pile up there.
    expect(CommonChannelManager.sInstance.completerMap.size).toBe(0);
  });

  // Both requests start together with the 16000 ms limit. The first reply comes at 15900 ms,
  // inside it; the flush of 200 moves on to 16100, past it, before the second reply is sent.
  test('a reply after the time-out is ignored; one just before it is used', async () => {
    const late = ChannelNetManager.request(APIType.mAPI, '/late', MethodType.get);
    await flush();
    const lateId = String(lastNetworkMessage()._INVOKE_ID);
    const inTime = ChannelNetManager.request(APIType.mAPI, '/in-time', MethodType.get);
    await flush();
    const inTimeId = String(lastNetworkMessage()._INVOKE_ID);
    await flush(15_000 + kReplyGraceMs - 100);
    env.host.reply(inTimeId, envelope({ code: 0, data: { a: 1 } })());
    await flush(200);
    env.host.reply(lateId, envelope({ code: 0, data: { a: 2 } })());
    await flush();
    expect(await inTime).toMatchObject({ isSuccess: true, data: { a: 1 } });
    expect(await late).toMatchObject({ isSuccess: false, message: kHttpErrorMessage, data: null });
    // The last line logged is the channel's own event line, so the late reply set off no further
    // decoding, which would have traced lines of its own.
    expect(String(vi.mocked(console.log).mock.calls.at(-1)?.[0])).toMatch(/^MRLChannel event: .*, true$/);
  });

  test('a wrapper hands the failure to its callback', async () => {
    const onResult = vi.fn();
    ChannelNetManager.requestSetting(onResult, {});
    // requestSetting passes a fixed time-out of 5000 ms, so its failure is due after 6000.
    await flush(5000 + kReplyGraceMs);
    expect(onResult).toHaveBeenCalledTimes(1);
    expect(onResult.mock.calls[0][0]).toMatchObject({ isSuccess: false, message: kHttpErrorMessage });
  });
});

describe('the request record', () => {
  test('defaults: hosts with "/", 15000 ms, form content type; no headers, user agent or authorization', async () => {
    void ChannelNetManager.request(APIType.mAPI, '/api/usercenter/setting', MethodType.post, null, {
      page: 1,
    });
    await flush();
    const m = lastNetworkMessage();
    // Checks the exact key list, order included. user_agent, authorization and headers are null in
    // the record and are dropped before sending, and methodType is added after the record's own
    // fields.
    expect(Object.keys(m)).toEqual([
      '_INVOKE_ID',
      'url',
      'host_online',
      'host_pre',
      'host_stage',
      'host_test',
      'time_out',
      'content_type',
      'params',
      'methodType',
    ]);
    expect(m).toMatchObject({
      url: '/api/usercenter/setting',
      host_online: 'https://mapi.vexlo.com/',
      host_test: 'https://mapi-test.vexlo.com/',
      time_out: 15000,
      content_type: 'application/x-www-form-urlencoded',
      params: { page: 1 },
      methodType: 'POST',
    });
  });

  // An empty string is not null, so it replaces the default content type. The null filter looks at
  // the record's top level alone, so { h: null } inside headers goes through as it is.
  test('an empty content type given by a caller is sent unchanged; nulls inside maps stay', async () => {
    void ChannelNetManager.request(APIType.ai, '/p', MethodType.postForm, { h: null }, { q: null }, '', 800);
    await flush();
    expect(lastNetworkMessage()).toMatchObject({
      content_type: '',
      time_out: 800,
      headers: { h: null },
      params: { q: null },
      methodType: 'POST_FORM',
    });
  });

  // The empty host must stay empty: adding "/" would turn a missing host into a path.
  test.each([
    ['https://a.vexlo.com', 'https://a.vexlo.com/'],
    ['https://a.vexlo.com/', 'https://a.vexlo.com/'],
    ['', ''],
  ])('host %j is sent as %j', (host, expected) => {
    expect(withTrailingSlash(host)).toBe(expected);
  });

  // Keys become text at each map level, so 7 gives '7' and true gives 'true'. Conversion reaches
  // maps that sit directly in a list, but a list inside a list is passed on as the same object,
  // Map elements included.
  test('convertMap turns every key into text and leaves nested lists alone', () => {
    const nested = [new Map([[1, 'x']])];
    const out = ChannelNetManager.convertMap(
      new Map<unknown, unknown>([
        [7, new Map([[true, 1]])],
        ['l', [new Map([[2, 'y']]), nested]],
      ]),
    );
    expect(out).toEqual({ '7': { true: 1 }, l: [{ '2': 'y' }, nested] });
    expect((out.l as StdValue[])[1]).toBe(nested);
  });

  // JSON.parse creates "__proto__" as an own member, but assigning it with out[key] would set the
  // prototype of the copy instead. The key then vanishes from Object.keys, and "polluted" becomes
  // readable through the prototype.
  test('a server key "__proto__" stays a plain member and changes no prototype', () => {
    const reply = JSON.parse('{"__proto__": {"polluted": 1}, "a": {"__proto__": 2}}') as StdMap;
    const out = ChannelNetManager.convertMap(reply);
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect(Object.keys(out)).toEqual(['__proto__', 'a']);
    expect((out as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getOwnPropertyDescriptor(out.a as StdMap, '__proto__')?.value).toBe(2);
  });
});

describe('the wrappers', () => {
  const entity = {
    deviceModel: 'Redmi K70',
    deviceId: 'e7c1f4a2b9d35608',
    sysVersion: '14',
    appVersion: '8.62.0',
    userId: '208817',
    imUid: 'vx_208817',
    netType: 'wifi',
    cityId: '110100',
    statusBarHeight: 24,
    appId: 1,
    environment: 0,
  };
  // The header fields expected from the entity above under their sent names: guid is deviceId,
  // network is netType, ostype is sysVersion, and liveAppId is appId as text, so 1 becomes '1'.
  const common = {
    guid: 'e7c1f4a2b9d35608',
    liveAppId: '1',
    network: 'wifi',
    userId: '208817',
    ostype: '14',
    appVersion: '8.62.0',
  };
  const cb = () => {};

  // Each row holds a name, a call, the fields its message must contain and the keys it must not
  // have. The calls are wrapped in functions so that they run after the page entity is set; the
  // common headers are read at the moment of the call.
  test.each<[string, () => void, StdMap, string[]]>([
    [
      'requestMApi',
      () =>
        ChannelNetManager.requestMApi('/a', MethodType.post, {
          headers: { x: '1' },
          params: {},
          onResult: cb,
        }),
      {
        host_online: 'https://mapi.vexlo.com/',
        methodType: 'POST',
        headers: { x: '1' },
        content_type: 'application/x-www-form-urlencoded',
        time_out: 15000,
      },
      [],
    ],
    [
      'requestSearch with 800 ms',
      () => ChannelNetManager.requestSearch('/s', cb, {}, { timeOut: 800 }),
      {
        host_online: 'https://mapi.vexlo.com/',
        methodType: 'GET',
        headers: {},
        content_type: '',
        time_out: 800,
      },
      [],
    ],
    [
      'requestSearch with 0 ms',
      () => ChannelNetManager.requestSearch('/s', cb, {}, { timeOut: 0 }),
      { time_out: 15000 },
      [],
    ],
    [
      'requestSearch with -2 ms',
      () => ChannelNetManager.requestSearch('/s', cb, {}, { timeOut: -2 }),
      { time_out: 15000 },
      [],
    ],
    [
      'requestAiSearch',
      () => ChannelNetManager.requestAiSearch('/ai', cb, {}),
      {
        host_online: 'https://ai.vexlo.com/',
        methodType: 'POST_FORM',
        headers: {},
        content_type: 'application/json',
        time_out: 15000,
      },
      [],
    ],
    [
      'requestSetting',
      () => ChannelNetManager.requestSetting(cb, {}),
      {
        host_online: 'https://ub.vexlo.com/',
        url: '/api/usercenter/setting',
        methodType: 'GET',
        headers: {},
        content_type: '',
        time_out: 5000,
      },
      [],
    ],
    [
      'messageCenterRequestApi',
      () => ChannelNetManager.messageCenterRequestApi('/m', MethodType.get, cb, {}),
      {
        host_online: 'https://msg.vexlo.com/',
        headers: common,
        content_type: 'application/x-www-form-urlencoded',
        time_out: 15000,
      },
      [],
    ],
    [
      'iMSdkRequestApi',
      () => ChannelNetManager.iMSdkRequestApi('/im', MethodType.post, cb, {}, { timeOut: 3000 }),
      {
        host_online: 'https://im.vexlo.com/',
        headers: { ...common, secretType: 'imSdkSecret' },
        time_out: 3000,
      },
      [],
    ],
    [
      'iMrequestApi',
      () =>
        ChannelNetManager.iMrequestApi('/im', MethodType.get, cb, {}, { contentType: 'application/json' }),
      { host_online: 'https://im.vexlo.com/', content_type: 'application/json', time_out: 15000 },
      ['headers'],
    ],
    [
      'requestImLiveCallCenter',
      () => ChannelNetManager.requestImLiveCallCenter('/c', MethodType.get, { timeOut: 2000 }),
      {
        host_online: 'https://live-call.vexlo.com/',
        time_out: 2000,
        content_type: 'application/x-www-form-urlencoded',
      },
      ['headers'],
    ],
  ])('%s', async (_name, call, expected, absent) => {
    AppManager.sInstance.setUpPageEntity(entity);
    call();
    await flush();
    const m = lastNetworkMessage();
    expect(m).toMatchObject(expected);
    // toMatchObject cannot show that a key is missing, so the null headers that were dropped are
    // checked one by one.
    for (const k of absent) expect(m).not.toHaveProperty(k);
  });

  // Needs an unset page entity, although the table above sets one. The headers map itself is not
  // null, so it is still sent, with its six null members.
  test('the common fields are null before any page info arrived', async () => {
    ChannelNetManager.messageCenterRequestApi('/m', MethodType.get, cb, {});
    await flush();
    expect(lastNetworkMessage().headers).toEqual({
      guid: null,
      liveAppId: null,
      network: null,
      userId: null,
      ostype: null,
      appVersion: null,
    });
  });

  test('callbacks run on a later turn with the decoded result', async () => {
    const results: BaseNetServiceModel[] = [];
    ChannelNetManager.requestSetting((r) => results.push(r), {});
    await flush();
    env.host.reply(String(lastNetworkMessage()._INVOKE_ID), { data: '{"code":0,"data":{"menus":[]}}' });
    // The callback hangs on a promise chain, so nothing has run yet right after the reply, in the
    // same turn.
    expect(results).toEqual([]);
    await flush();
    expect(results).toHaveLength(1);
    expect(results[0]).toMatchObject({ isSuccess: true, data: { menus: [] } });
  });

  // Without onResult the wrapper skips the delivery step, but the request has been started by
  // then.
  test('requestMApi without a callback still sends', async () => {
    ChannelNetManager.requestMApi('/a', MethodType.get);
    await flush();
    expect(lastNetworkMessage().url).toBe('/a');
  });
});

describe('trace lines', () => {
  test('a secret in the request record is masked in every trace line', async () => {
    const log = vi.mocked(console.log);
    void ChannelNetManager.request(
      APIType.mAPI,
      '/login',
      MethodType.post,
      { authorization: 'Bearer abc123' },
      { token: 'tok-9f8e' },
    );
    await flush();
    const lines = log.mock.calls.map((c) => String(c[0])).join('\n');
    // Proves that the record was traced at all; without it, the two negative checks would pass on
    // empty output.
    expect(lines).toContain('requestNative start , path : ');
    expect(lines).not.toContain('abc123');
    expect(lines).not.toContain('tok-9f8e');
    // Masking applies to the traced text and must not change the record, so the host still gets
    // the real token.
    expect(lastNetworkMessage().params).toEqual({ token: 'tok-9f8e' });
  });
});
