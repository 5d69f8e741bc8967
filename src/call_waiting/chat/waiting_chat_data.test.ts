/*
 * Checks the customer chat's data path in three stages: finding the IM parameters in a reply,
 * parsing stream chunks and picture cards, and running the chat source against a mocked channel
 * manager. The first two are mostly tables of inputs and results. The source tests replace the
 * host calls with functions each test can swap, push events through the registered listeners, and
 * compare what reaches a recording sink. Fake timers let them step through the call timeout
 * without real waiting.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { BaseNetServiceModel } from '../../bridge/net/base_net_service_model';
import type { MApiOptions } from '../../bridge/net/channel_net_manager';
import { encodeBase64Utf8 } from '../../bridge/storage/base64_utf8';
import { BridgeTestEnv } from '../../bridge/testing/bridge_test_env';
import type { StdMap, StdValue } from '../../platform/value';
import {
  decodeImParamsPayload,
  resolveCustomerImParamsJson,
  WaitingCustomerImService,
} from './waiting_customer_im_service';
import {
  ChannelWaitingImChatSource,
  kCustomerImCallTimeoutMs,
  type WaitingImStreamSink,
} from './waiting_im_chat_source';
import { parsePictureCard, parseWaitingImStreamChunk, WaitingPictureCard } from './waiting_im_stream_chunk';

const kJson = '{"scene":729,"clueId":"61278345","name":"岚岚"}';
/**
 * The padding is cut off so that the decoder has to cope with Base64 whose length isn't a multiple
 * of four.
 */
const kB64 = encodeBase64Utf8(kJson).replace(/=+$/, '');
/**
 * Encoding matters here: a bare "+" in a query would be read as a space and spoil the Base64.
 */
const urlWith = (v: string) => `https://m.vexlo.com/im?x=1&im_params=${encodeURIComponent(v)}`;

describe('IM parameters', () => {
  // A direct value that isn't blank settles the result: if it can't be used, the answer is null
  // even when the url holds good parameters. Only a blank or absent direct value lets the url be
  // tried.
  test.each<[string, StdValue, string | null]>([
    ['JSON text', { goToNewAiParamsStr: `  ${kJson} ` }, kJson],
    ['unpadded Base64 of it', { goToNewAiParamsStr: kB64 }, kJson],
    ['garbage, even with a usable url', { goToNewAiParamsStr: '%%not-base64%%', url: urlWith(kB64) }, null],
    ['Base64 of a non-object', { goToNewAiParamsStr: encodeBase64Utf8('[1,2]') }, null],
    ['blank direct value: the url', { goToNewAiParamsStr: '  ', url: urlWith(kB64) }, kJson],
    [
      'url with Base64 holding "+" and "/"',
      { url: urlWith(encodeBase64Utf8('{"a":"ÿÿ>>>???"}')) },
      '{"a":"ÿÿ>>>???"}',
    ],
    ['url without im_params', { url: 'https://m.vexlo.com/im?x=1' }, null],
    ['url that does not parse', { url: 'not a url' }, null],
    ['data not a map', [kJson], null],
    ['nothing', {}, null],
  ])('%s', (_name, data, expected) => expect(resolveCustomerImParamsJson(data)).toBe(expected));

  test('malformed UTF-8 bytes fail instead of decoding loosely', () => {
    // btoa writes each character as one byte, so this text holds the byte FF, which never occurs
    // in valid UTF-8. A lenient decoder would put a replacement character there and return a text
    // instead of null.
    expect(decodeImParamsPayload(btoa('{"a":"\xff"}'))).toBeNull();
  });

  test('the request: path, GET, fixed values, trimmed clue id only when given; failures give null', async () => {
    const calls: Array<[string, string, StdMap]> = [];
    // Swapped before each request, so one service instance sees first a success and then a
    // failure. The reply arrives synchronously, inside the request call itself.
    let reply = (_o: MApiOptions) => {};
    const service = new WaitingCustomerImService((path, method, o) => {
      calls.push([path, method, o!.params!]);
      reply(o!);
    });
    const ok = new BaseNetServiceModel();
    ok.isSuccess = true;
    ok.code = 0;
    ok.data = { goToNewAiParamsStr: kB64 };
    reply = (o) => o.onResult!(ok);
    await expect(service.fetchImParams(' 61278345 ')).resolves.toBe(kJson);
    const failed = new BaseNetServiceModel();
    failed.code = 500;
    reply = (o) => o.onResult!(failed);
    // Only spaces are left of nothing once trimmed, so the second recorded request must carry no
    // clue id.
    await expect(service.fetchImParams('  ')).resolves.toBeNull();
    expect(calls).toEqual([
      [
        '/mall-usercenter/customer/native/im',
        'get',
        { scene: 729, pos: '', isApp: 1, imSourceFrom: 5, clueId: '61278345' },
      ],
      ['/mall-usercenter/customer/native/im', 'get', { scene: 729, pos: '', isApp: 1, imSourceFrom: 5 }],
    ]);
  });
});

describe('chunks', () => {
  const card = (o: object) => JSON.stringify(o);
  // The columns are action, content, expected action, text and renderable; a null expected action
  // means no chunk at all. Content that is a JSON object yields its text field or "", and
  // "{broken" also yields "", while "[1]" is kept as plain text. An empty text doesn't make a TEXT
  // chunk unrenderable.
  test.each<[string | null, string | null, string | null, string, boolean]>([
    [' think ', '  想一想  ', 'THINK', '想一想', true],
    ['text', '{"text":"对象里的"}', 'TEXT', '对象里的', true],
    ['TEXT', '{"other":1}', 'TEXT', '', true],
    ['TEXT', '{}', 'TEXT', '', true],
    ['TEXT', '{broken', 'TEXT', '', true],
    ['TEXT', '[1]', 'TEXT', '[1]', true],
    ['startthink', 'ignored', 'STARTTHINK', '正在思考中。。。', true],
    ['end', 'x', 'END', '', false],
    ['Received', '', 'RECEIVED', '', false],
    ['   ', 'x', null, '', false],
    [null, 'x', null, '', false],
  ])('%j %j', (action, content, a, text, renderable) => {
    const c = parseWaitingImStreamChunk(action, content);
    if (a === null) return expect(c).toBeNull();
    expect([c!.action, c!.text, c!.renderable]).toEqual([a, text, renderable]);
  });

  // Null and empty links are dropped and the rest kept as they are, spaces included: ['a', null,
  // '', 'b'] becomes ['a', 'b']. Null in the links column means no card results, which is also the
  // case when no link survives.
  test.each<[string, string, string[] | null, string | null]>([
    [
      'card id as text',
      card({ card_id: '6021', card_info: { links: ['a', null, '', 'b'], more_info_url: 'vexlo://x' } }),
      ['a', 'b'],
      'vexlo://x',
    ],
    ['another card id', card({ card_id: 6022, card_info: { links: ['a'] } }), null, null],
    ['only empty links', card({ card_id: 6021, card_info: { links: [null, ''] } }), null, null],
    [
      'empty more-info url',
      card({ card_id: 6021, card_info: { links: [' a '], more_info_url: '' } }),
      [' a '],
      null,
    ],
    ['no card_info', card({ card_id: 6021 }), null, null],
    ['not JSON', 'card', null, null],
  ])('card: %s', (_n, content, links, more) => {
    const c = parsePictureCard(content);
    expect(c?.links ?? null).toEqual(links);
    if (c) expect(c.moreInfoUrl).toBe(more);
    // A bad card still produces a chunk, as the non-null assertion relies on; it is merely not
    // renderable.
    const chunk = parseWaitingImStreamChunk('CARD_TEXT', content)!;
    expect(chunk.renderable).toBe(links !== null);
  });

  test('thumbnails are the first three of five', () => {
    expect(new WaitingPictureCard(6021, ['1', '2', '3', '4', '5'], null).thumbnailLinks).toEqual([
      '1',
      '2',
      '3',
    ]);
  });
});

describe('chat source', () => {
  let env: BridgeTestEnv;
  let cm: ChannelManager;
  let session: () => Promise<StdMap | null>;
  let sendReply: () => Promise<StdMap | null>;
  let register: () => Promise<string | null>;
  // One flat list for all sink calls, so a single comparison checks their order as well as their
  // contents. It is emptied in place before each test because the sink keeps using this same
  // array.
  const events: string[] = [];
  const sink: WaitingImStreamSink = {
    onImStreamStart: (id) => void events.push(`start ${id}`),
    onImStreamChunk: (id, a, c) => void events.push(`chunk ${id} ${a} ${c}`),
    onImStreamDone: (id) => void events.push(`done ${id}`),
    onImStreamError: (id) => void events.push(`error ${id}`),
  };
  const service = { fetchImParams: () => Promise.resolve(kJson) } as unknown as WaitingCustomerImService;
  const emit = (method: string, data: StdValue) => {
    // Looping over a copy fixes who receives the event, even if a listener adds or removes
    // listeners while handling it.
    for (const l of [...cm.imListeners]) l(method, data);
  };

  beforeEach(() => {
    vi.useFakeTimers();
    env = new BridgeTestEnv();
    cm = ChannelManager.sInstance;
    events.length = 0;
    // The code comes as text and the chat id as a number on purpose: the source has to accept "0"
    // as success and hand out "12" as text.
    session = () => Promise.resolve({ code: '0', chatId: 12, message: 'ok' });
    sendReply = () => Promise.resolve({ code: 0 });
    register = () => Promise.resolve('success');
    // The wrapping arrow looks up the reply function at call time, so a test can replace it after
    // this setup. Passing the function itself would pin the default reply.
    vi.spyOn(cm, 'createCustomerImSession').mockImplementation(() => session());
    vi.spyOn(cm, 'registerCustomerIm').mockImplementation(() => register());
    vi.spyOn(cm, 'unRegisterCustomerIm').mockImplementation(() => Promise.resolve('success'));
    vi.spyOn(cm, 'sendCustomerImMessage').mockImplementation(() => sendReply());
  });
  afterEach(() => {
    env.dispose();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Gives a connected source that hasn't sent anything yet, so stream events don't reach the sink
  // until the test calls sendText.
  async function open() {
    const s = new ChannelWaitingImChatSource(service);
    s.bind(sink);
    await expect(s.connect('61278345')).resolves.toBe('12');
    return s;
  }

  test.each<[string, StdMap | null]>([
    ['no chatId', { code: 0, message: 'x' }],
    ['code 1', { code: 1, chatId: 'c' }],
    ['not a map', null],
  ])('a session reply with %s opens nothing', async (_n, reply) => {
    session = () => Promise.resolve(reply);
    const s = new ChannelWaitingImChatSource(service);
    await expect(s.connect('1')).resolves.toBeNull();
    // A refused session must leave no listener behind on the shared channel manager.
    expect(cm.imListeners.size).toBe(0);
  });

  test('events wait for the first send, pass without chatId, drop another chat; msgId passes untrimmed', async () => {
    const s = await open();
    emit('onCustomerImStreamStart', { chatId: '12', msgId: 'early' });
    // The send fails on purpose: the events after it still arrive, so it is the attempt that opens
    // the gate, not its success.
    sendReply = () => Promise.resolve({ code: 1 });
    await expect(s.sendText('你好')).resolves.toBe(false);
    emit('onCustomerImStreamStart', JSON.stringify({ chatId: '12', msgId: ' m1 ' }));
    emit('onCustomerImStreamChunk', { msgId: 'm1', action: 'TEXT', text: '无 content 用 text' });
    emit('onCustomerImStreamChunk', { chatId: '99', msgId: 'm1', action: 'TEXT', content: 'other chat' });
    emit('onCustomerImStreamChunk', { chatId: '12', msgId: '', action: 'TEXT', content: 'no id' });
    emit('onCustomerImStreamFinish', { chatId: '12', msgId: 'm1' });
    emit('onCustomerImStreamFail', { msgId: 'm2', errorCode: 5 });
    emit('onCustomerImMsg', { chatId: '12', msgId: 'm3' });
    emit('receiveRtcMsg', { msgId: 'm4' });
    // Of the nine events so far, four pass. "early" came before the send, chat 99 is another chat,
    // one chunk has an empty msgId, and the last two methods aren't stream events. The double
    // space in the first entry is the untrimmed " m1 ".
    expect(events).toEqual(['start  m1 ', 'chunk m1 TEXT 无 content 用 text', 'done m1', 'error m2']);
    s.dispose();
    emit('onCustomerImStreamStart', { msgId: 'late' });
    expect(events).toHaveLength(4);
    expect(cm.imListeners.size).toBe(0);
  });

  test('a reconnect closes the gate again', async () => {
    const s = await open();
    await s.sendText('a');
    await s.connect('1');
    emit('onCustomerImStreamStart', { msgId: 'm' });
    expect(events).toEqual([]);
  });

  test('dispose while registering unregisters and gives null', async () => {
    let release = () => {};
    register = () => new Promise((r) => (release = () => r('success')));
    const s = new ChannelWaitingImChatSource(service);
    const connecting = s.connect('1');
    // Lets the pending promise steps run until connect is waiting on registration; before that,
    // release is still the empty function and calling it would settle nothing.
    await vi.advanceTimersByTimeAsync(0);
    s.dispose();
    // Registration succeeds only after the disposal, so the source has to undo it rather than
    // report a chat.
    release();
    await expect(connecting).resolves.toBeNull();
    expect(cm.unRegisterCustomerIm).toHaveBeenCalled();
    expect(cm.imListeners.size).toBe(0);
  });

  test('host calls that never answer end after 10 s: connect null, send false', async () => {
    session = () => new Promise(() => {});
    const s = new ChannelWaitingImChatSource(service);
    const connecting = s.connect('1');
    await vi.advanceTimersByTimeAsync(kCustomerImCallTimeoutMs - 1);
    let done = false;
    void connecting.then(() => (done = true));
    // Advancing by 0 lets the then callback run if connect has already settled; without it the
    // flag could be false merely because the callback was still queued.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(connecting).resolves.toBeNull();

    // The same source connects again after its timeout, which shows that a timed-out attempt
    // doesn't block the next one.
    session = () => Promise.resolve({ code: 0, chatId: 'c' });
    sendReply = () => new Promise(() => {});
    await s.connect('1');
    const sending = s.sendText('x');
    await vi.advanceTimersByTimeAsync(kCustomerImCallTimeoutMs);
    await expect(sending).resolves.toBe(false);
  });
});
