/*
 * Checks the room plug-in and the room object against a fake host: which channel and arguments a
 * command sends, and which handler callbacks an event causes. Commands are read back from the
 * host's recorded calls. Events are emitted on the room's event channel and turned by a recording
 * handler into short texts in `heard`. Both the fake host and `heard` are made anew before each
 * test, so no call or text carries over to the next.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { stringifyJson } from '../../platform/json_codec';
import type { StdValue } from '../../platform/value';
import {
  flush,
  mediaTestEnv,
  outcome,
  tearDownMediaTestEnv,
  type MediaTestEnv,
} from '../testing/media_test_env';
import { MrlRtcEventHandler } from './mrl_rtc_event_handler';
import { MrlRTCRoomPlugin } from './mrl_rtc_room_plugin';
import { MrlRtcRoomImpl } from './mrl_rtc_room_impl';

const PLUGIN = 'mrl_rtc_plugin';
/**
 * These names carry manager id 3, so the tests that use them must build `MrlRtcRoomImpl(3)`;
 * another id would talk on channels that have no prepared answers.
 */
const ROOM = 'mrl_rtc_room_3';
const EV = 'mrl_rtc_room_event_3';
const ROOM_METHODS = [
  'createRoom',
  'enterRoom',
  'switchRoom',
  'exitRoom',
  'destroyRoom',
  'switchRole',
  'startLocalAudio',
  'stopLocalAudio',
  'muteLocalAudio',
  'startRemoteView',
  'stopRemoteView',
  'setRenderParams',
  'enableAudioVolumeEvaluation',
];

let env: MediaTestEnv;
/**
 * Texts in the order the callbacks ran; tests compare the whole list, so an extra or missing
 * callback fails them.
 */
let heard: string[];
beforeEach(() => {
  env = mediaTestEnv();
  heard = [];
  // Gives each command a successful empty answer, so that a test only has to override the call it
  // wants to fail.
  for (const m of ['initialization', 'deallocation', 'reAddRtc']) env.host.answerCall(PLUGIN, m, null);
  for (const m of ROOM_METHODS) env.host.answerCall(ROOM, m, null);
});
afterEach(() => tearDownMediaTestEnv(env));

/**
 * Writes one text per callback, with missing values spelled out as `undefined`. An `onError` event
 * without usable data thus gives `error undefined undefined`, which differs from no callback at
 * all.
 */
function recording(): MrlRtcEventHandler {
  return new MrlRtcEventHandler({
    onError: (c, m) => heard.push(`error ${c} ${m}`),
    onEnterRoom: (c, d) => heard.push(`enter ${c} ${d}`),
    onSwitchRoom: (c, m) => heard.push(`switchRoom ${c} ${m}`),
    onSwitchRole: (c, m) => heard.push(`switchRole ${c} ${m}`),
    onUserVideoAvailable: (u, a) => heard.push(`video ${u} ${a}`),
    // Recorded so that the audio row, which expects an empty list, would fail if this callback
    // were ever called.
    onUserAudioAvailable: (u, a) => heard.push(`audio ${u} ${a}`),
    onFirstVideoFrame: (u, w, h, s) => heard.push(`firstVideo ${u} ${w} ${h} ${s}`),
    onFirstAudioFrame: (u) => heard.push(`firstAudio ${u}`),
    // Quality records are written through `toJson`, which shows an empty local record as nulls.
    onNetworkQuality: (l, r) =>
      heard.push(`quality ${JSON.stringify(l.toJson())} ${JSON.stringify(r.map((q) => q.toJson()))}`),
    // `none` tells an absent remote list from an empty one, which would print 0.
    onStatistics: (s) => heard.push(`stats rtt=${s.rtt} remote=${s.remoteStatistics?.length ?? 'none'}`),
    onLocalUserVoiceVolume: (v) => heard.push(`local ${v}`),
    onRemoteUserVoiceVolume: (t, l) => heard.push(`remote ${t} ${JSON.stringify(l.map((v) => v.toJson()))}`),
  });
}

describe('MrlRTCRoomPlugin', () => {
  test('initRTC sends the current manager id, which the runtime raises per room', async () => {
    const plugin = MrlRTCRoomPlugin.instance;
    // `initRTC` takes no id: it sends whatever the plug-in's counter holds, so each raise must
    // come before its call. The expected 1 and 2 also need a counter that starts at 0.
    const first = plugin.nextManagerId();
    await outcome(plugin.initRTC(1));
    const second = plugin.nextManagerId();
    await outcome(plugin.initRTC(2));
    expect([first, second]).toEqual([1, 2]);
    expect(env.host.calls(PLUGIN).map((c) => [c.method, c.args])).toEqual([
      ['initialization', { managerId: 1, supplierType: 1 }],
      ['initialization', { managerId: 2, supplierType: 2 }],
    ]);
  });

  // Each row holds a name, the call to run and the exact host calls it must cause; an empty list
  // means that nothing may be sent.
  test.each<[string, () => Promise<void>, unknown[]]>([
    [
      'destroyRTC',
      () => MrlRTCRoomPlugin.instance.destroyRTC(4, 2),
      [['deallocation', { managerId: 4, supplierType: 2 }]],
    ],
    ['destroyRTC without an id', () => MrlRTCRoomPlugin.instance.destroyRTC(undefined, 1), []],
    [
      'reAddRTC of a kept manager',
      () => MrlRTCRoomPlugin.instance.reAddRTC(4, 1),
      [['reAddRtc', { managerId: 4, supplierType: 1 }]],
    ],
  ])('%s', async (_n, run, calls) => {
    await outcome(run());
    expect(env.host.calls(PLUGIN).map((c) => [c.method, c.args])).toEqual(calls);
  });

  test('a failed host call fails the operation', async () => {
    // Replaces the prepared answer with one that throws, to show that the plug-in passes a host
    // failure on to its caller.
    env.host.answerCall(PLUGIN, 'initialization', () => {
      throw new Error('no engine');
    });
    const r = await outcome(MrlRTCRoomPlugin.instance.initRTC(1));
    // If the call wrongly succeeded, the left side would be `false` and the comparison would fail,
    // so this line checks both the failure and its text.
    expect(!r.ok && r.error.message).toBe('Error: no engine');
  });
});

describe('MrlRtcRoomImpl commands', () => {
  // The row name doubles as the host method name and as the start of the expected log line.
  // `destroyRoom` is not in the table because it also ends the event subscription, which has its
  // own test.
  test.each<[string, (r: MrlRtcRoomImpl) => Promise<void>, StdValue]>([
    ['createRoom', (r) => r.createRoom(2, '1400000001'), { supplierType: 2, sdkAppId: '1400000001' }],
    [
      'enterRoom',
      (r) => r.enterRoom('1256923039707730031', 'u1', 'SIG-secret', 0),
      { roomId: '1256923039707730031', userId: 'u1', userSign: 'SIG-secret', role: 0 },
    ],
    [
      'switchRoom',
      (r) => r.switchRoom('r2', 'u1', 'SIG-secret', 0),
      { roomId: 'r2', userId: 'u1', userSign: 'SIG-secret', role: 0 },
    ],
    ['exitRoom', (r) => r.exitRoom(), null],
    ['switchRole', (r) => r.switchRole(1), { role: 1 }],
    ['startLocalAudio', (r) => r.startLocalAudio(), null],
    ['stopLocalAudio', (r) => r.stopLocalAudio(), null],
    ['muteLocalAudio', (r) => r.muteLocalAudio(false), { mute: false }],
    [
      'startRemoteView',
      (r) => r.startRemoteView(3, 11, 'anchor'),
      { managerId: 3, viewId: 11, userId: 'anchor' },
    ],
    ['stopRemoteView', (r) => r.stopRemoteView('anchor', 'r1'), { userId: 'anchor', roomId: 'r1' }],
    [
      'setRenderParams',
      (r) => r.setRenderParams('anchor', 'r1', 1),
      { userId: 'anchor', roomId: 'r1', renderMode: 1 },
    ],
    ['enableAudioVolumeEvaluation', (r) => r.enableAudioVolumeEvaluation(), { enable: 1, interval: 300 }],
  ])('%s', async (method, run, args) => {
    const r = new MrlRtcRoomImpl(3);
    expect((await outcome(run(r))).ok).toBe(true);
    // The whole call list is compared, so a command must reach the host exactly once and with
    // nothing before or after it.
    expect(env.host.calls(ROOM).map((c) => [c.method, c.args])).toEqual([[method, args]]);
    expect(env.debug().some((l) => l.startsWith(`MrlRtcRoom ${method}`))).toBe(true);
    // Runs for each row but matters for `enterRoom` and `switchRoom`, whose arguments hold the
    // signature: it must be in the call above and absent from the log.
    expect(env.debug().join('\n')).not.toContain('SIG-secret');
  });

  test('two rooms of two managers use their own channels', async () => {
    const a = new MrlRtcRoomImpl(3);
    const b = new MrlRtcRoomImpl(4);
    // The common setup answers only on the channel of manager 3, so the second room needs its own
    // answer.
    env.host.answerCall('mrl_rtc_room_4', 'exitRoom', null);
    await outcome(Promise.all([a.exitRoom(), b.exitRoom()]));
    expect(env.host.calls().map((c) => c.channel)).toEqual([ROOM, 'mrl_rtc_room_4']);
    expect(env.host.isListening(EV)).toBe(true);
    expect(env.host.isListening('mrl_rtc_room_event_4')).toBe(true);
  });

  test('destroyRoom ends the event subscription after the call', async () => {
    const r = new MrlRtcRoomImpl(3);
    r.eventHandler = recording();
    // Gives the listening begun in the constructor time to settle before the room is destroyed.
    await flush();
    await outcome(r.destroyRoom());
    expect(env.host.isListening(EV)).toBe(false);
    // With a live subscription this event would add `enter 0 undefined`, so the empty list below
    // shows that it no longer arrives.
    env.host.emitStream(EV, { method: 'onEnterRoom', data: '{"code":0}' });
    await flush();
    expect(heard).toEqual([]);
  });
});

describe('MrlRtcRoomImpl events', () => {
  // The room parses event data only when it is a JSON text, so rows encode their data; a row that
  // passes a plain map tests the case where it is ignored.
  const data = (v: unknown) => stringifyJson(v);
  // Each row holds a name, the raw event and the texts expected from the handler. Several rows fix
  // reading rules: `available` counts only as the number 1, so `true` gives `video a false`; a
  // volume entry without a volume is left out while its neighbour stays; an rtt of 40.9 is
  // reported as 40.
  test.each<[string, StdValue, string[]]>([
    ['an error', { method: 'onError', data: data({ code: -1, message: 'bad' }) }, ['error -1 bad']],
    [
      'data that is a map, not a text, counts as none',
      { method: 'onError', data: { code: -1 } },
      ['error undefined undefined'],
    ],
    ['entering', { method: 'onEnterRoom', data: data({ code: 0, duration: 286 }) }, ['enter 0 286']],
    [
      'video available 1',
      { method: 'onUserVideoAvailable', data: data({ userId: 'a', available: 1 }) },
      ['video a true'],
    ],
    [
      'video available 0',
      { method: 'onUserVideoAvailable', data: data({ userId: 'a', available: 0 }) },
      ['video a false'],
    ],
    [
      'video available true',
      { method: 'onUserVideoAvailable', data: data({ userId: 'a', available: true }) },
      ['video a false'],
    ],
    [
      'video available missing',
      { method: 'onUserVideoAvailable', data: data({ userId: 'a' }) },
      ['video a false'],
    ],
    [
      'audio available is only logged',
      { method: 'onUserAudioAvailable', data: data({ userId: 'a', available: 1 }) },
      [],
    ],
    [
      'first video frame',
      { method: 'onFirstVideoFrame', data: data({ userId: 'a', width: 180, height: 320, streamType: 0 }) },
      ['firstVideo a 180 320 0'],
    ],
    ['first audio frame', { method: 'onFirstAudioFrame', data: data({ userId: 'a' }) }, ['firstAudio a']],
    ['local volume', { method: 'onLocalUserVoiceVolume', data: data({ volume: 35 }) }, ['local 35']],
    [
      'remote volumes',
      {
        method: 'onRemoteUserVoiceVolume',
        data: data({ userVolumes: [{ userId: 'a', volume: 60 }, { userId: 'b' }], totalVolume: 60 }),
      },
      ['remote 60 [{"userId":"a","volume":60}]'],
    ],
    [
      'remote volumes without a list',
      { method: 'onRemoteUserVoiceVolume', data: data({ totalVolume: 12 }) },
      ['remote 12 []'],
    ],
    [
      'network quality',
      {
        method: 'onNetworkQuality',
        data: data({
          localQuality: { userId: 'me', quality: 1 },
          remoteQuality: [{ userId: 'a', quality: 3 }],
        }),
      },
      ['quality {"userId":"me","quality":1} [{"userId":"a","quality":3}]'],
    ],
    [
      'network quality without local or remote',
      { method: 'onNetworkQuality', data: data({}) },
      ['quality {"userId":null,"quality":null} []'],
    ],
    [
      'statistics',
      { method: 'onStatistics', data: data({ rtt: 40.9, remoteStatistics: [{ userId: 'a' }] }) },
      ['stats rtt=40 remote=1'],
    ],
    ['empty statistics', { method: 'onStatistics', data: data({}) }, []],
    ['statistics without data', { method: 'onStatistics' }, []],
    ['malformed statistics are dropped', { method: 'onStatistics', data: data({ rtt: 'slow' }) }, []],
    [
      'switching rooms',
      { method: 'onSwitchRoom', data: data({ code: 0, message: 'ok' }) },
      ['switchRoom 0 ok'],
    ],
    [
      'switching roles',
      { method: 'onSwitchRole', data: data({ code: -2, message: 'denied' }) },
      ['switchRole -2 denied'],
    ],
    ['exit is only logged', { method: 'onExitRoom', data: data({ code: 0, message: '' }) }, []],
    ['an unknown method', { method: 'onRemoteUserEnterRoom', data: data({}) }, []],
    ['no text method', { data: data({ code: 1 }) }, []],
    ['broken JSON', { method: 'onError', data: '{' }, []],
  ])('%s', async (_n, event, expected) => {
    const r = new MrlRtcRoomImpl(3);
    r.eventHandler = recording();
    // The subscription must be in place before the event is emitted, and the flush after it lets
    // the event reach the handler.
    await flush();
    env.host.emitStream(EV, event);
    await flush();
    expect(heard).toEqual(expected);
  });

  test('events before the handler is set are dropped; a dropped event leaves the next ones alone', async () => {
    const r = new MrlRtcRoomImpl(3);
    await flush();
    // No handler is set yet, so this event is lost, not queued: `heard` never shows an `enter`
    // text after the handler arrives.
    env.host.emitStream(EV, { method: 'onEnterRoom', data: '{"code":0}' });
    await flush();
    r.eventHandler = recording();
    // Lacks a `method`, so it is logged and dropped; the audio event right behind it must still
    // get through.
    env.host.emitStream(EV, { nomethod: 1 });
    env.host.emitStream(EV, { method: 'onFirstAudioFrame', data: '{"userId":"a"}' });
    await flush();
    expect(heard).toEqual(['firstAudio a']);
    // Compares a whole log line, so the wording of the error thrown for such an event is fixed
    // here.
    expect(env.debug()).toContain('MrlRtcRoomEvent dropped: event without a text "method"');
    expect(env.debug().some((l) => l.startsWith('MrlRtcRoomEvent onFirstAudioFrame userId=a'))).toBe(true);
  });
});
