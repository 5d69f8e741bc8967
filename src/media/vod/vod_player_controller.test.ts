/*
 * Drives a VodPlayerController against a scripted host and checks what it sends, which status it
 * takes and what its listener hears. Before each test a fresh environment is built and the usual
 * calls are scripted to answer 0; a test then replaces single answers to make the host refuse or
 * stall. Commands are read back from the host's record, and listener calls from one shared list of
 * texts. Events go the other way, from the host's stream through the controller to that list.
 * After each test the registered controllers are released before the environment is torn down,
 * because releasing still talks to the host.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { StdValue } from '../../platform/value';
import {
  flush,
  mediaTestEnv,
  outcome,
  tearDownMediaTestEnv,
  type MediaTestEnv,
} from '../testing/media_test_env';
import { VodPlayerController } from './vod_player_controller';
import { VodPlayerListener } from './vod_player_listener';
import { VodSupplierType } from './vod_supplier_type';

const MANAGER = 'mrl_flutter_vod_manager';
/**
 * The suffix 1 is the id of the first player made, so tests using this channel and the event
 * channel below count on their controller getting id 1.
 */
const P = 'mrl_flutter_vod_method_1';
const E = 'mrl_flutter_vod_event_1';
const METHODS = ['initEngine', 'setVideoInfo', 'setAutoPlay', 'start', 'pause', 'resume', 'stop', 'seek'];
const METHODS2 = [
  'setMute',
  'setLoop',
  'setRate',
  'setVolume',
  'setRenderMode',
  'setRenderRotation',
  'bindPlayerView',
];

let env: MediaTestEnv;
/**
 * The listener callbacks look this variable up when they run, so assigning a new array also
 * empties the record for listeners that already exist.
 */
let heard: string[];

/**
 * Each callback becomes one text with its arguments, so a single array comparison checks which
 * callbacks ran, their order and their values. A missing argument shows up as the word undefined.
 */
function recordingListener(): VodPlayerListener {
  return new VodPlayerListener({
    playerInitCallback: () => heard.push('init'),
    preparedCallback: () => heard.push('prepared'),
    firstFrameCallback: () => heard.push('firstFrame'),
    completedCallback: () => heard.push('completed'),
    bufferingStartCallback: () => heard.push('bufferingStart'),
    bufferingUpdateCallback: (p) => heard.push(`bufferingUpdate ${p}`),
    bufferingEndCallback: () => heard.push('bufferingEnd'),
    errorCallback: (code, msg) => heard.push(`error ${code} ${msg}`),
    progressCallback: (ms) => heard.push(`progress ${ms}`),
    videoSizeChangedCallback: (w, h) => heard.push(`size ${w} ${h}`),
  });
}

beforeEach(() => {
  env = mediaTestEnv();
  heard = [];
  // For these commands 0 means success; the tests use codes such as 1, 5 or 9 to make one fail.
  env.host.answerCall(MANAGER, 'createPlayer', 0);
  env.host.answerCall(MANAGER, 'destroyPlayer', 0);
  for (const m of [...METHODS, ...METHODS2]) env.host.answerCall(P, m, 0);
  // Here the answer is the value itself and not a result code. The seek steps depend on it: 6000
  // is accepted and 6001 refused.
  env.host.answerCall(P, 'getDuration', 6000);
});
/** Controllers a test made; released after it so that none of their streams outlives the test. */
const made: VodPlayerController[] = [];
/**
 * Use this for a controller that ends up with a player. Tests that call the constructor directly
 * either make no player or release it themselves.
 */
const controller = () => {
  const c = new VodPlayerController();
  made.push(c);
  return c;
};
afterEach(async () => {
  // Taking the items out with splice leaves the list empty for the next test. Wrapping the release
  // in outcome keeps a rejection from ending the loop before the remaining controllers and the
  // teardown get their turn.
  for (const c of made.splice(0)) await outcome(c.release());
  await tearDownMediaTestEnv(env);
});

/**
 * Looks at the player channel alone, so createPlayer and destroyPlayer do not appear in it.
 */
const sent = () => env.host.calls(P).map((c) => c.method);
const clearSent = () => env.host.sent.splice(0);

/**
 * Gives a controller whose records start empty: the init callback and the createPlayer and
 * initEngine calls are wiped, so expectations list just what the test itself causes. A failed
 * setup throws its own error here instead of surfacing later as a puzzling mismatch.
 */
async function initialised(): Promise<VodPlayerController> {
  const c = controller();
  const r = await outcome(c.initPlayer(VodSupplierType.supplierTencent, recordingListener()));
  if (!r.ok) throw r.error;
  heard = [];
  clearSent();
  return c;
}

/**
 * Flushes after emitting so that the controller has handled the event before the caller asserts
 * anything.
 */
async function event(eventName: string, eventData: StdValue = null): Promise<void> {
  env.host.emitStream(E, { eventName, eventData });
  await flush();
}

describe('initPlayer', () => {
  test.each([
    [VodSupplierType.supplierTencent, 1],
    [VodSupplierType.supplierVolc, 2],
    [VodSupplierType.supplierAll, -1],
  ])(
    '%s creates the player with code %i and initialises its engine with the fixed settings',
    async (supplier, code) => {
      const c = controller();
      expect(c.playerId).toBe(0);
      await outcome(c.initPlayer(supplier, recordingListener()));
      expect(env.host.calls(MANAGER)[0].args).toEqual({ playerId: 1, supplier: code });
      // The two switches are booleans in the controller's config but travel as 1 and 0.
      expect(env.host.calls(P)[0]).toMatchObject({
        method: 'initEngine',
        args: {
          supplier: code,
          maxBufferSize: 200,
          maxPreloadSize: 5,
          progressInterval: 200,
          enableHardwareDecode: 1,
          isDebug: 0,
        },
      });
      expect(env.host.isListening(E)).toBe(true);
      expect(heard).toEqual(['init']);
      expect(c.playerId).toBe(1);
      // Creating a player sets no status; it stays undefined until an operation or event assigns
      // one.
      expect(c.status).toBeUndefined();
      expect(env.debug()).toContain('VodPlayerController player initialized');
    },
  );

  test('a refused creation ends initPlayer: no engine, no listener call, player id 0', async () => {
    // The rejection leaves initPlayer before the player and its id are stored, which is why the id
    // is still 0 and the engine is not touched.
    env.host.answerCall(MANAGER, 'createPlayer', 1);
    const c = new VodPlayerController();
    const r = await outcome(c.initPlayer(VodSupplierType.supplierVolc, recordingListener()));
    expect(!r.ok && r.error.message).toBe('createPlayer failed');
    expect(env.host.calls(P)).toEqual([]);
    expect(heard).toEqual([]);
    expect(c.playerId).toBe(0);
  });
});

describe('status machine', () => {
  type Step = [string, (c: VodPlayerController) => Promise<unknown>, number | undefined, string[]];
  // One controller runs through these rows in order, so each row starts from the state left by
  // those above it. An unfetched duration counts as 0: seek(0) passes and seek(1) is refused until
  // getDuration brings 6000. A refused seek keeps the earlier status, hence 2005 after 6001 and
  // -1. Playing the same address again skips setVideoInfo, but still clears the prepared flag, so
  // the last pause is refused.
  const steps: Step[] = [
    ['startPlay', (c) => c.startPlay('https://v/a.mp4'), 2003, ['setVideoInfo', 'setAutoPlay', 'start']],
    ['pause before "onPrepared" is refused', (c) => c.pause(), 2003, []],
    ['"onPrepared"', () => event('onPrepared'), 2003, []],
    ['pause', (c) => c.pause(), 2004, ['pause']],
    ['resume', (c) => c.resume(), 2003, ['resume']],
    ['seek(0) with no duration fetched', (c) => c.seek(0), 2005, ['seek']],
    ['"onSeekComplete"', () => event('onSeekComplete'), 2003, []],
    ['seek(1) before the duration is known is refused', (c) => c.seek(1), 2003, []],
    ['getDuration', (c) => c.getDuration(), 2003, ['getDuration']],
    ['seek to exactly the duration', (c) => c.seek(6000), 2005, ['seek']],
    ['seek past the duration is refused', (c) => c.seek(6001), 2005, []],
    ['seek before 0 is refused', (c) => c.seek(-1), 2005, []],
    ['"onComplete"', () => event('onComplete'), 2006, []],
    ['resume after completion', (c) => c.resume(), 2003, ['resume']],
    ['stop', (c) => c.stop(), 2001, ['stop']],
    [
      'startPlay of the same address again',
      (c) => c.startPlay('https://v/a.mp4'),
      2003,
      ['setAutoPlay', 'start'],
    ],
    ['a new address clears the prepared flag: pause refused', (c) => c.pause(), 2003, []],
  ];

  test('operations and events move the status; refused ones send nothing', async () => {
    const c = await initialised();
    for (const [name, run, status, methods] of steps) {
      // Cleared per step, so the methods compared below belong to this step alone.
      clearSent();
      const r = await outcome(run(c));
      // Refused steps are expected to resolve, not reject. The name is part of the compared object
      // so that a mismatch tells which step it came from.
      expect({ name, ok: r.ok, status: c.status, methods: sent() }).toEqual({
        name,
        ok: true,
        status,
        methods,
      });
    }
    expect(c.currentUrl).toBe('https://v/a.mp4');
    expect(env.debug()).toEqual(
      expect.arrayContaining([
        'VodPlayerController pause status=2003 isPrepared=false',
        'VodPlayerController seek invalid position',
      ]),
    );
  });

  test('seek before "onPrepared" is refused with its own line', async () => {
    const c = await initialised();
    await outcome(c.startPlay('u'));
    clearSent();
    // Position 0 would pass the range check, so the refusal can come only from the prepared check,
    // which runs first.
    await outcome(c.seek(0));
    expect(sent()).toEqual([]);
    expect(env.debug()).toContain('VodPlayerController seek player not prepared');
  });

  test('a refused command fails the operation and leaves the status', async () => {
    const c = await initialised();
    await outcome(c.startPlay('u'));
    await event('onPrepared');
    // The status is assigned after the host's answer has been awaited, so a rejected pause leaves
    // it at 2003.
    env.host.answerCall(P, 'pause', 5);
    const r = await outcome(c.pause());
    expect(!r.ok && r.error.message).toBe('pause failed with code: 5');
    expect(c.status).toBe(2003);
  });

  test('a failed start keeps the changes made before it and no status', async () => {
    const c = await initialised();
    // The address, the prepared flag and the position are set before start is awaited, the status
    // after it. A retry with the same address would therefore not send setVideoInfo again.
    env.host.answerCall(P, 'start', 2);
    const r = await outcome(c.startPlay('u'));
    expect(!r.ok && r.error.message).toBe('start failed with code: 2');
    expect([c.currentUrl, c.isPrepared, c.currentTime, c.status]).toEqual(['u', false, 0, undefined]);
  });

  // Each send depends on a player being there, while the state assignments do not; getDuration has
  // nothing to ask and gives undefined.
  test('without a player operations send nothing but still change the state', async () => {
    const c = new VodPlayerController();
    await outcome(c.startPlay('u'));
    expect([c.status, c.currentUrl]).toEqual([2003, 'u']);
    await outcome(c.stop());
    expect(c.status).toBe(2001);
    expect(await c.getDuration()).toBeUndefined();
    expect(env.host.calls()).toEqual([]);
  });
});

describe('startPlay', () => {
  test('an empty address sends nothing and changes nothing', async () => {
    const c = await initialised();
    await outcome(c.startPlay(''));
    expect(sent()).toEqual([]);
    expect([c.currentUrl, c.status, c.isPrepared, c.autoPlay]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // The flag is stored as given and compared with the next one. After false, a second false is
  // equal and is skipped; an absent flag is stored as undefined, which makes the next call send
  // again. On the wire everything except false becomes 1.
  test.each<[string, Array<boolean | undefined>, StdValue[]]>([
    ['false twice sends auto-play once', [false, false], [{ autoPlay: 0 }]],
    ['no flag sends auto-play true every time', [undefined, undefined], [{ autoPlay: 1 }, { autoPlay: 1 }]],
    ['true then false sends both', [true, false], [{ autoPlay: 1 }, { autoPlay: 0 }]],
    ['false then no flag sends true again', [false, undefined], [{ autoPlay: 0 }, { autoPlay: 1 }]],
  ])('auto-play: %s', async (_name, flags, expected) => {
    const c = await initialised();
    for (const autoPlay of flags) await outcome(c.startPlay('u', { autoPlay }));
    const auto = env.host
      .calls(P)
      .filter((f) => f.method === 'setAutoPlay')
      .map((f) => f.args);
    expect(auto).toEqual(expected);
    // Both rounds use the same address, so it is sent once although start goes out twice.
    expect(sent().filter((m) => m === 'setVideoInfo')).toHaveLength(1);
    expect(sent().filter((m) => m === 'start')).toHaveLength(2);
  });
});

describe('event dispatch', () => {
  // Two outcomes are kept apart here. Data that cannot be read as a map counts as no data, so the
  // event is still delivered with defaults: code -1, time 0, size 0. A field that is present with
  // the wrong type, such as the text '40' or the fraction 1.5, drops the whole event.
  test.each<[string, string, StdValue, string[]]>([
    ['a map', 'onBufferingUpdate', { percent: 40 }, ['bufferingUpdate 40']],
    ['JSON text of a map', 'onBufferingUpdate', '{"percent":41}', ['bufferingUpdate 41']],
    ['no percent', 'onBufferingUpdate', {}, ['bufferingUpdate undefined']],
    ['a text percent is dropped', 'onBufferingUpdate', { percent: '40' }, []],
    ['error without data', 'onError', null, ['error -1 undefined']],
    [
      'error with code and text',
      'onError',
      { errorCode: -2301, errorMsg: '网络断开' },
      ['error -2301 网络断开'],
    ],
    ['a fractional code is dropped', 'onError', { errorCode: 1.5 }, []],
    ['JSON text of a list gives no data', 'onError', '[1]', ['error -1 undefined']],
    ['broken JSON gives no data', 'onError', '{', ['error -1 undefined']],
    ['progress', 'onProgress', { currentTime: 1200 }, ['progress 1200']],
    ['progress without a time', 'onProgress', {}, ['progress 0']],
    ['size with one side missing', 'onVideoSizeChanged', { width: 320 }, ['size 320 0']],
    ['first frame', 'onFirstFrame', null, ['firstFrame']],
    ['buffering start', 'onBufferingStart', null, ['bufferingStart']],
    ['buffering end', 'onBufferingEnd', null, ['bufferingEnd']],
    ['an unknown event', 'onWhatever', { a: 1 }, []],
  ])('%s', async (_name, name, data, expected) => {
    await initialised();
    await event(name, data);
    expect(heard).toEqual(expected);
  });

  test('progress stores the position only when it is there; a dropped event leaves later ones alone', async () => {
    const c = await initialised();
    await event('onProgress', { currentTime: 900 });
    expect(c.currentTime).toBe(900);
    await event('onProgress', {});
    // The listener is told 0 for a missing time, but the field keeps undefined.
    expect(c.currentTime).toBeUndefined();
    await event('onProgress', { currentTime: 'x' });
    await event('onProgress', { currentTime: 1000 });
    expect(heard).toEqual(['progress 900', 'progress 0', 'progress 1000']);
    await event('onStrange');
    expect(env.debug()).toContain('VodPlayerController unhandled event: onStrange');
  });
});

describe('release', () => {
  /** What reached the host, with the id of each destroyPlayer. */
  const trail = () =>
    env.host
      .calls()
      .map((f) => (f.method === 'destroyPlayer' ? `destroyPlayer ${JSON.stringify(f.args)}` : f.method));

  test('a controller that never made a player sends only "destroyPlayer" with player id 0', async () => {
    const r = await outcome(new VodPlayerController().release());
    expect(r.ok).toBe(true);
    expect(trail()).toEqual(['destroyPlayer {"playerId":0}']);
  });

  // In the first row release finds no player yet and sends id 0; once the host answers, initPlayer
  // itself destroys player 1. In the second row the player is already stored, so release stops and
  // destroys it, and initPlayer ends without calling the listener.
  test.each<[string, string, string, string[]]>([
    [
      'the player',
      MANAGER,
      'createPlayer',
      ['createPlayer', 'destroyPlayer {"playerId":0}', 'destroyPlayer {"playerId":1}'],
    ],
    ['its engine', P, 'initEngine', ['createPlayer', 'initEngine', 'stop', 'destroyPlayer {"playerId":1}']],
  ])(
    'released while the host makes %s: the native player is destroyed and nothing listens',
    async (_n, channel, method, methods) => {
      let answer: () => void = () => {};
      env.host.answerCall(channel, method, () => new Promise<StdValue>((r) => (answer = () => r(0))));
      const c = new VodPlayerController();
      const init = c.initPlayer(VodSupplierType.supplierTencent, recordingListener());
      // The answer function is assigned only when the call reaches the host, so this flush has to
      // come before the answer is given.
      await flush();
      expect((await outcome(c.release())).ok).toBe(true);
      answer();
      expect((await outcome(init)).ok).toBe(true);
      expect(trail()).toEqual(methods);
      expect(env.host.isListening(E)).toBe(false);
      // A stream end the host sends now is not answered by listening again.
      const listens = () => env.host.sent.filter((f) => f.t === 'listen' && f.channel === E).length;
      // A new attempt to listen would add another listen frame, so an unchanged count rules one
      // out.
      const before = listens();
      env.host.send({ t: 'streamEnd', channel: E });
      await flush(3000);
      expect(listens()).toBe(before);
      expect(env.host.isListening(E)).toBe(false);
      await event('onPrepared');
      expect(heard).toEqual([]);
    },
  );

  // The host refuses ids it no longer has from here on, as a strict one does.
  const refuseFromNowOn = () => {
    env.host.answerCall(P, 'stop', 9);
    env.host.answerCall(MANAGER, 'destroyPlayer', 9);
  };
  test.each<[string, boolean, string[]]>([
    ['never made a player', false, ['destroyPlayer {"playerId":0}']],
    ['has a player', true, ['stop', 'destroyPlayer {"playerId":1}']],
  ])(
    'a controller that %s, released twice, sends it all once; the second succeeds',
    async (_n, init, once) => {
      const c = init ? await initialised() : new VodPlayerController();
      expect((await outcome(c.release())).ok).toBe(true);
      refuseFromNowOn();
      expect((await outcome(c.release())).ok).toBe(true);
      expect(trail()).toEqual(once);
    },
  );

  test('a second release while the first waits for the host sends nothing and ends after it', async () => {
    const c = await initialised();
    // Holds the answer to each stop call, so a second stop would be kept here too and would show
    // in the trail.
    const held: Array<() => void> = [];
    env.host.answerCall(P, 'stop', () => new Promise<StdValue>((r) => held.push(() => r(0))));
    const first = c.release();
    await flush();
    let secondDone = false;
    const second = c.release().then(() => (secondDone = true));
    await flush();
    expect(secondDone).toBe(false);
    refuseFromNowOn();
    // The first release has sent its stop but not yet its destroyPlayer, so that call must be
    // accepted again for the first release to succeed.
    env.host.answerCall(MANAGER, 'destroyPlayer', 0);
    for (const answer of held) answer();
    expect((await outcome(first)).ok).toBe(true);
    expect((await outcome(second)).ok).toBe(true);
    expect(trail()).toEqual(['stop', 'destroyPlayer {"playerId":1}']);
  });

  test('a failed first release is reported once: the second neither sends nor fails', async () => {
    const c = await initialised();
    env.host.answerCall(MANAGER, 'destroyPlayer', 9);
    const r1 = await outcome(c.release());
    expect(!r1.ok && r1.error.message).toBe('destroyPlayer failed');
    // The second call waits on the first release's promise and swallows its rejection, so just the
    // first caller sees the error.
    expect((await outcome(c.release())).ok).toBe(true);
    expect(trail()).toEqual(['stop', 'destroyPlayer {"playerId":1}']);
  });

  test('stops, stops the events and destroys the native player; fields stay', async () => {
    const c = await initialised();
    await outcome(c.startPlay('u'));
    clearSent();
    await outcome(c.release());
    expect(env.host.calls().map((f) => f.method)).toEqual(['stop', 'destroyPlayer']);
    expect(env.host.calls(MANAGER)[0].args).toEqual({ playerId: 1 });
    expect(env.host.isListening(E)).toBe(false);
    expect([c.playerId, c.currentUrl, c.player]).toEqual([1, 'u', expect.anything()]);
  });

  // Failures are collected while the steps go on, and the first one is thrown at the end. A
  // refused stop therefore still leads to destroyPlayer and to the end of listening.
  test.each([
    ['stop', P, 'stop', 'stop failed with code: 9'],
    ['destroyPlayer', MANAGER, 'destroyPlayer', 'destroyPlayer failed'],
  ])(
    'when %s fails every other step still runs and the first failure is reported',
    async (_n, ch, method, message) => {
      const c = await initialised();
      env.host.answerCall(ch, method, 9);
      const r = await outcome(c.release());
      expect(!r.ok && r.error.message).toBe(message);
      expect(env.host.calls().map((f) => f.method)).toEqual(['stop', 'destroyPlayer']);
      expect(env.host.isListening(E)).toBe(false);
      await event('onPrepared');
      expect(heard).toEqual([]);
    },
  );
});
