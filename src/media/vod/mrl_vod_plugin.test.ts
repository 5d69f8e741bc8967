/*
 * Checks what the player plug-in, a single player and its event handler exchange with the
 * platform, with a fake host on the other side. Most tests prepare the host's answer to a method,
 * run the call through outcome, which turns a resolve or a reject into a value to inspect, and
 * then read back what was sent and logged. For the command methods 0 means success and another
 * code rejects with the method's name; getDuration and forceDraw read their answers differently.
 * The event tests work the other way round: the host pushes items into a stream and the test looks
 * at what the listeners got.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { captureTrace } from '../../platform/testing/capture_trace';
import type { StdValue } from '../../platform/value';
import {
  flush,
  mediaTestEnv,
  outcome,
  tearDownMediaTestEnv,
  type MediaTestEnv,
} from '../testing/media_test_env';
import { MrlVodConfig, MrlVodVideoInfo } from './mrl_vod_config';
import { MrlVodEventHandler } from './mrl_vod_event_handler';
import { MrlVodPlayerImpl } from './mrl_vod_player';
import { MrlVodPlugin } from './mrl_vod_plugin';

/**
 * Built anew for each test, so recorded calls and prepared answers belong to one test alone.
 */
let env: MediaTestEnv;
beforeEach(() => (env = mediaTestEnv()));
afterEach(() => tearDownMediaTestEnv(env));

const MANAGER = 'mrl_flutter_vod_manager';
/**
 * Gives back a function, so the throw happens when the host is asked and not while a table is
 * being built. The caller sees the error in its string form: fail('gone') arrives with the message
 * "Error: gone".
 */
const fail = (code: string) => () => {
  throw new Error(code);
};

describe('MrlVodPlugin', () => {
  test('ids only grow: a refused creation still uses up its id, the next player gets the one after', async () => {
    // Taken from the front, one per creation: 0 accepts player 1, 7 refuses player 2, 0 accepts
    // player 3. The ids expected below also need the shared plug-in's counter to stand at 0 when
    // the test begins.
    const replies = [0, 7, 0];
    env.host.answerCall(MANAGER, 'createPlayer', () => replies.shift() ?? 0);
    const first = await outcome(MrlVodPlugin.instance.createPlayer(1));
    const refused = await outcome(MrlVodPlugin.instance.createPlayer(2));
    const third = await outcome(MrlVodPlugin.instance.createPlayer(-1));
    expect(env.host.calls(MANAGER).map((c) => c.args)).toEqual([
      { playerId: 1, supplier: 1 },
      { playerId: 2, supplier: 2 },
      { playerId: 3, supplier: -1 },
    ]);
    // On a failed outcome the left side is false, so the comparison with 1 fails as well and needs
    // no separate check of ok.
    expect(first.ok && first.value.playerId).toBe(1);
    expect(!refused.ok && refused.error.message).toBe('createPlayer failed');
    expect(third.ok && third.value.playerId).toBe(3);
    // Each player talks on a channel of its own.
    if (!first.ok || !third.ok) throw new Error('expected players');
    // Only the channel each call goes out on matters here, so the results are not awaited; the
    // flush lets the calls reach the host.
    void first.value.start();
    void third.value.start();
    await flush();
    expect(
      env.host
        .calls()
        .slice(-2)
        .map((c) => c.channel),
    ).toEqual(['mrl_flutter_vod_method_1', 'mrl_flutter_vod_method_3']);
  });

  // The columns are the name, the host's answer, the expected error message and the expected
  // console line. A wrong code is turned into an error after the plug-in's try block, so only the
  // platform error leaves a line. A missing answer arrives as null, which is not 0 and so counts
  // as a failure.
  test.each<[string, StdValue | (() => never), string | null, string | null]>([
    ['0', 0, null, null],
    ['another code', 3, 'destroyPlayer failed', null],
    ['no answer', null, 'destroyPlayer failed', null],
    ['a platform error', fail('gone'), 'Error: gone', 'MrlVodPlugin destroyPlayer error: Error: gone'],
  ])('destroyPlayer answered with %s', async (_name, reply, error, line) => {
    env.host.answerCall(MANAGER, 'destroyPlayer', reply);
    const r = await outcome(MrlVodPlugin.instance.destroyPlayer(9));
    // Player 9 was not created here: the plug-in keeps no list of ids and passes on the one it is
    // given.
    expect(env.host.calls(MANAGER)[0].args).toEqual({ playerId: 9 });
    expect(r.ok ? null : r.error.message).toBe(error);
    // Comparing the whole filtered list also catches a line written twice, or one written where
    // none is expected.
    expect(env.console().filter((l) => l.startsWith('MrlVodPlugin'))).toEqual(line ? [line] : []);
  });

  test('a platform error on createPlayer is written to the console and reaches the caller', async () => {
    env.host.answerCall(MANAGER, 'createPlayer', fail('no sdk'));
    const r = await outcome(MrlVodPlugin.instance.createPlayer(1));
    expect(r.ok).toBe(false);
    expect(env.console()).toContain('MrlVodPlugin createPlayer error: Error: no sdk');
  });
});

describe('MrlVodPlayerImpl', () => {
  // The 4 must match the id given to MrlVodPlayerImpl below, or the answers would be prepared on a
  // channel that the player does not use.
  const CH = 'mrl_flutter_vod_method_4';
  // One flag is true and the other false, so the initEngine row shows both codes: true goes out as
  // 1 and false as 0.
  const config = new MrlVodConfig({
    supplier: 2,
    maxBufferSize: 200,
    maxPreloadSize: 5,
    progressInterval: 200,
    enableHardwareDecode: true,
    isDebug: false,
  });

  // Each row holds the method name on the channel, the call that should lead to it and the exact
  // arguments. A method without parameters sends null, not an empty map, and a video without an id
  // sends videoId as null rather than leaving the key out.
  test.each<[string, (p: MrlVodPlayerImpl) => Promise<void>, StdValue]>([
    [
      'initEngine',
      (p) => p.initEngine(config),
      {
        supplier: 2,
        maxBufferSize: 200,
        maxPreloadSize: 5,
        progressInterval: 200,
        enableHardwareDecode: 1,
        isDebug: 0,
      },
    ],
    [
      'setVideoInfo',
      (p) => p.setVideoInfo(new MrlVodVideoInfo('https://v/a.mp4')),
      { url: 'https://v/a.mp4', videoId: null },
    ],
    ['setAutoPlay', (p) => p.setAutoPlay(false), { autoPlay: 0 }],
    ['start', (p) => p.start(), null],
    ['pause', (p) => p.pause(), null],
    ['resume', (p) => p.resume(), null],
    ['stop', (p) => p.stop(), null],
    ['seek', (p) => p.seek(1500), { time: 1500 }],
    ['setMute', (p) => p.setMute(true), { enable: 1 }],
    ['setLoop', (p) => p.setLoop(true), { loop: 1 }],
    ['setRate', (p) => p.setRate(1.5), { rate: 1.5 }],
    ['setVolume', (p) => p.setVolume(80), { volume: 80 }],
    ['setRenderMode', (p) => p.setRenderMode(1), { renderMode: 1 }],
    ['setRenderRotation', (p) => p.setRenderRotation(270), { rotation: 270 }],
    ['bindPlayerView', (p) => p.bindPlayerView(4, 12), { playerId: 4, viewId: 12 }],
  ])('%s sends its argument map; 0 is success, another code fails with it', async (method, call, args) => {
    const p = new MrlVodPlayerImpl(4);
    env.host.answerCall(CH, method, 0);
    expect((await outcome(call(p))).ok).toBe(true);
    expect(env.host.calls(CH)[0]).toMatchObject({ method, args });
    // The same call is made again with a failing answer. Seek gets -3 so that a negative code is
    // covered too: a check for codes above 0 would let it through.
    env.host.answerCall(CH, method, method === 'seek' ? -3 : 5);
    const refused = await outcome(call(p));
    expect(!refused.ok && refused.error.message).toBe(
      `${method} failed with code: ${method === 'seek' ? -3 : 5}`,
    );
  });

  // The other half of the table above: each flag with its opposite value, and a video that does
  // have an id.
  test.each([
    ['setMute(false)', (p: MrlVodPlayerImpl) => p.setMute(false), { enable: 0 }],
    ['setAutoPlay(true)', (p: MrlVodPlayerImpl) => p.setAutoPlay(true), { autoPlay: 1 }],
    ['setLoop(false)', (p: MrlVodPlayerImpl) => p.setLoop(false), { loop: 0 }],
    [
      'a video id',
      (p: MrlVodPlayerImpl) => p.setVideoInfo(new MrlVodVideoInfo('u', 'v9')),
      { url: 'u', videoId: 'v9' },
    ],
  ])('%s', async (_name, call, args) => {
    // All four methods are answered so that one body serves every row; a row uses just the answer
    // for its own method.
    env.host.answerCall(CH, 'setMute', 0);
    env.host.answerCall(CH, 'setAutoPlay', 0);
    env.host.answerCall(CH, 'setLoop', 0);
    env.host.answerCall(CH, 'setVideoInfo', 0);
    await outcome(call(new MrlVodPlayerImpl(4)));
    expect(env.host.calls(CH)[0].args).toEqual(args);
  });

  test('a platform error is logged under the proxy with the method name and reaches the caller', async () => {
    env.host.answerCall(CH, 'setVolume', fail('busy'));
    const r = await outcome(new MrlVodPlayerImpl(4).setVolume(3));
    expect(!r.ok && r.error.message).toBe('Error: busy');
    // Players log to the debug log, while the plug-in's own errors go to the console.
    expect(env.debug()).toContain('MrlVodPlayerImpl setVolume error: Error: busy');
  });

  // The answer is the value itself and not a status code, so 6008 is returned and does not count
  // as a failure. Null becomes 0, and a platform error still rejects.
  test.each<[string, StdValue | (() => never), number | string]>([
    ['a duration', 6008, 6008],
    ['nothing', null, 0],
    ['a platform error', fail('dead'), 'Error: dead'],
  ])('getDuration answered with %s', async (_name, reply, expected) => {
    env.host.answerCall(CH, 'getDuration', reply);
    const r = await outcome(new MrlVodPlayerImpl(4).getDuration());
    expect(r.ok ? r.value : r.error.message).toBe(expected);
  });

  test('forceDraw completes whatever the host answers, and looks at no code', async () => {
    const p = new MrlVodPlayerImpl(4);
    env.host.answerCall(CH, 'forceDraw', 42);
    expect((await outcome(p.forceDraw())).ok).toBe(true);
    env.host.answerCall(CH, 'forceDraw', fail('no view'));
    expect((await outcome(p.forceDraw())).ok).toBe(true);
    expect(env.debug()).toContain('MrlVodPlayerImpl forceDraw error: Error: no view');
  });

  test('destroy disposes the event handler and sends nothing', async () => {
    const p = new MrlVodPlayerImpl(4);
    p.eventHandler = new MrlVodEventHandler(4);
    // The handler opens its stream for a listener, so one is added first; otherwise the later
    // check that the stream is closed would prove nothing.
    p.eventHandler.addListener(() => {});
    await flush();
    expect(env.host.isListening('mrl_flutter_vod_event_4')).toBe(true);
    p.destroy();
    await flush();
    expect(p.eventHandler).toBeUndefined();
    expect(env.host.isListening('mrl_flutter_vod_event_4')).toBe(false);
    // Asked without a channel, the host lists the calls of all channels, so this also rules out a
    // destroyPlayer on the manager channel.
    expect(env.host.calls()).toEqual([]);
  });
});

describe('MrlVodEventHandler', () => {
  const CH = 'mrl_flutter_vod_event_2';

  // Of the five items the text, the list and the number are dropped. The two maps reach both
  // listeners, which makes four entries: a before b for the first map, then a before b for the
  // second. Missing event data is handed over as null.
  test('only maps reach the listeners, in the order they were added; a missing name is ""', async () => {
    const h = new MrlVodEventHandler(2);
    const got: string[] = [];
    h.addListener((n, d) => got.push(`a:${n}:${JSON.stringify(d)}`));
    h.addListener((n) => got.push(`b:${n}`));
    await flush();
    for (const e of [
      'text',
      [1],
      5,
      { eventName: 'onPrepared' },
      { eventData: { percent: 3 } },
    ] as StdValue[])
      env.host.emitStream(CH, e);
    await flush();
    expect(got).toEqual(['a:onPrepared:null', 'b:onPrepared', 'a::{"percent":3}', 'b:']);
  });

  test('an error on a stream that delivers is logged and the subscription stays; after dispose nothing arrives', async () => {
    const lines = captureTrace();
    const h = new MrlVodEventHandler(2);
    const got: string[] = [];
    h.addListener((n) => got.push(n));
    await flush();
    env.host.emitStream(CH, { eventName: 'onPrepared' });
    // Sent between two good events: onFirstFrame can only arrive afterwards if the error did not
    // end the subscription.
    env.host.send({ t: 'streamError', channel: CH, error: { code: 'E1', message: 'lost' } });
    env.host.emitStream(CH, { eventName: 'onFirstFrame' });
    await flush();
    expect(lines.texts('warn')).toContain(`[${CH}] event stream error E1: lost; still listening`);
    expect(got).toEqual(['onPrepared', 'onFirstFrame']);
    h.dispose();
    await flush();
    env.host.emitStream(CH, { eventName: 'onComplete' });
    await flush();
    expect(got).toEqual(['onPrepared', 'onFirstFrame']);
    expect(env.host.isListening(CH)).toBe(false);
    // A listener added after dispose starts listening again.
    h.addListener((n) => got.push(`new:${n}`));
    await flush();
    env.host.emitStream(CH, { eventName: 'onComplete' });
    await flush();
    // The listener from before dispose is not revived with the stream. If it were, a plain
    // onComplete would stand next to new:onComplete.
    expect(got).toEqual(['onPrepared', 'onFirstFrame', 'new:onComplete']);
  });
});
