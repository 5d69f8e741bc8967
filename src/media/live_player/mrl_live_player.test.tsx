/*
 * Checks the live player from both sides: commands going out over the platform channels and host
 * events coming back to the listener. The first group drives MRLLivePlayerImpl and its ids
 * directly, the second goes through the MrlLivePlayer facade. A test usually makes a player, runs
 * one call, and then compares the method names and arguments the fake host recorded; event tests
 * instead push a map into the player's stream and read what the recording listener wrote. All
 * tests share the module-level env and heard, which are renewed before each one.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { StdValue } from '../../platform/value';
import {
  flush,
  mediaTestEnv,
  outcome,
  tearDownMediaTestEnv,
  type MediaTestEnv,
} from '../testing/media_test_env';
import { MrlLivePlayer } from './mrl_live_player';
import { MrlLivePlayerConfig, MrlLivePlayerError } from './mrl_live_player_config';
import { MRLLivePlayerImpl } from './mrl_live_player_impl';
import type { MRLPlayerListener } from './mrl_live_player_observer';

const PLUGIN = 'com.marlenta.live_player_plugin';
/**
 * Commands and events of a player travel on channels that carry its manager id, so a test
 * addressing the wrong id would see no traffic at all.
 */
const ch = (id: number) => `com.marlenta.live_player.${id}`;
const ev = (id: number) => `com.marlenta.live_player.observer.event.${id}`;
/**
 * isPlaying is in neither list because its reply matters; the test for it sets that reply itself.
 */
const METHODS = ['start', 'play', 'pause', 'stop', 'setMute', 'setRenderFillMode', 'cleanStreamBlackEdge'];
const METHODS2 = ['setDelayMode', 'setProperty', 'setObserver'];

let env: MediaTestEnv;
let heard: string[];
// Tests expect the first player they create to have id 1, which holds only while the id counter
// starts again from 0 for each test.
beforeEach(() => {
  env = mediaTestEnv();
  heard = [];
  for (const m of ['createManager', 'reAddPlayerView', 'destroy']) env.host.answerCall(PLUGIN, m, null);
  // Ids 1 and 2 are what the counter hands out first; 7 stands for a player kept by the small
  // window, well clear of the counted ones.
  for (const id of [1, 2, 7]) for (const m of [...METHODS, ...METHODS2]) env.host.answerCall(ch(id), m, null);
});
afterEach(() => tearDownMediaTestEnv(env));

/**
 * Writes each callback as one line of text, so a test can compare order and arguments at once.
 * Absent arguments show up as the word "undefined", and the tag tells two listeners apart.
 */
function recording(tag = ''): MRLPlayerListener {
  return {
    onError: (c, m) => heard.push(`${tag}error ${c} ${m}`),
    onVideoStallStart: () => heard.push(`${tag}stall`),
    onDisconnected: () => heard.push(`${tag}disconnected`),
    onVideoPlaying: (f) => heard.push(`${tag}playing ${f}`),
    onVideoLoading: () => heard.push(`${tag}loading`),
    onVideoSizeChanged: (w, h) => heard.push(`${tag}size ${w} ${h}`),
    onStatistics: (w, h, pts, br) => heard.push(`${tag}stats ${w} ${h} ${pts} ${br}`),
    onStatisticsMap: (m) => heard.push(`${tag}statsMap ${JSON.stringify(m)}`),
  };
}

/**
 * Gives a player whose initPlayer has completed and rethrows a failure, so a broken setup does not
 * pass for an inert facade. Without a config it gets the next counted id, 1 in a fresh test.
 */
async function ready(config?: MrlLivePlayerConfig): Promise<MrlLivePlayer> {
  const p = new MrlLivePlayer();
  const r = await outcome(p.initPlayer(config));
  if (!r.ok) throw r.error;
  return p;
}

describe('MRLLivePlayerImpl', () => {
  test('consecutive players get consecutive ids and their own channels', async () => {
    const a = await outcome(MRLLivePlayerImpl.createManager(2));
    const b = await outcome(MRLLivePlayerImpl.createManager(1));
    expect(env.host.calls(PLUGIN).map((c) => c.args)).toEqual([
      { managerId: 1, supplierType: 2 },
      { managerId: 2, supplierType: 1 },
    ]);
    expect(env.debug()).toContain('com.marlenta.live_player createManager 1');
    if (!a.ok || !b.ok) throw new Error('no players');
    // Neither call is awaited; the flush lets both go out, and the last two recorded calls then
    // show one per player, in the order a, b.
    void a.value.play();
    void b.value.play();
    await flush();
    expect(
      env.host
        .calls()
        .slice(-2)
        .map((c) => c.channel),
    ).toEqual([ch(1), ch(2)]);
  });

  // For a kept player the arguments hold the id alone: createManagerWithId uses the same
  // "createManager" method as a new player, and the missing supplierType is what sets the two
  // apart.
  test.each<[string, () => Promise<unknown>, string, StdValue]>([
    [
      'createManagerWithId',
      () => MRLLivePlayerImpl.createManagerWithId(7),
      'createManager',
      { managerId: 7 },
    ],
    ['reAddPlayerWithId', () => MRLLivePlayerImpl.reAddPlayerWithId(7), 'reAddPlayerView', { managerId: 7 }],
    ['destroy', () => new MRLLivePlayerImpl(7).destroy(), 'destroy', { managerId: 7 }],
  ])('%s binds the kept player by its id only', async (_n, run, method, args) => {
    await outcome(run());
    expect(env.host.calls(PLUGIN).map((c) => [c.method, c.args])).toEqual([[method, args]]);
  });

  test('a kept id does not move the counter', async () => {
    await outcome(MRLLivePlayerImpl.createManagerWithId(7));
    await outcome(MRLLivePlayerImpl.createManager(1));
    // Index 1 is the second plugin call. Binding 7 left the counter at 0, so the new player gets 1
    // and not 8.
    expect(env.host.calls(PLUGIN)[1].args).toEqual({ managerId: 1, supplierType: 1 });
  });

  test('the error record reads as one line', () => {
    expect(String(new MrlLivePlayerError(-2301, '断开'))).toBe('errorCode : -2301, errorMsg : 断开');
    expect(String(new MrlLivePlayerError())).toBe('errorCode : null, errorMsg : null');
  });
});

describe('MrlLivePlayer', () => {
  // The facade fixes some arguments itself: mute is true, the delay mode is 0, and the property is
  // clearLastImage.
  test.each<[string, (p: MrlLivePlayer) => Promise<unknown>, string, StdValue]>([
    ['startPlay', (p) => p.startPlay('rtmp://live/1'), 'start', { playUrl: 'rtmp://live/1' }],
    ['pausePlay', (p) => p.pausePlay(), 'pause', null],
    ['resumePlay', (p) => p.resumePlay(), 'play', null],
    ['stopPlay', (p) => p.stopPlay(), 'stop', null],
    ['setMute', (p) => p.setMute(), 'setMute', { mute: true }],
    ['setRenderMode', (p) => p.setRenderMode(2), 'setRenderFillMode', { fillMode: 2 }],
    ['cleanStreamBlackEdge', (p) => p.cleanStreamBlackEdge(), 'cleanStreamBlackEdge', null],
    ['setDelayMode', (p) => p.setDelayMode(), 'setDelayMode', { mode: 0 }],
    ['setProperty', (p) => p.setProperty(), 'setProperty', { clearLastImage: true }],
  ])('%s sends "%s"; before initPlayer it sends nothing', async (_n, run, method, args) => {
    const idle = new MrlLivePlayer();
    expect((await outcome(run(idle))).ok).toBe(true);
    // Looks at every channel, so it has to come before ready(), which sends createManager.
    expect(env.host.calls()).toEqual([]);
    const p = await ready();
    await outcome(run(p));
    // Limited to the player's own channel, which leaves out the createManager sent on the plugin
    // channel.
    expect(env.host.calls(ch(1)).map((c) => [c.method, c.args])).toEqual([[method, args]]);
  });

  // A missing config and a config without a type both fall back to supplier type 1.
  test.each([
    ['no config', undefined, { managerId: 1, supplierType: 1 }],
    ['a config without a type', new MrlLivePlayerConfig(), { managerId: 1, supplierType: 1 }],
    ['supplier type 2', new MrlLivePlayerConfig(2), { managerId: 1, supplierType: 2 }],
  ])('initPlayer with %s', async (_n, config, args) => {
    await ready(config);
    expect(env.host.calls(PLUGIN)[0].args).toEqual(args);
  });

  test('initPlayer from the small window binds the kept id; a refused one leaves the facade inert', async () => {
    const kept = new MrlLivePlayer();
    await outcome(kept.initPlayer(undefined, { fromWindowId: 7 }));
    expect(env.host.calls(PLUGIN)[0].args).toEqual({ managerId: 7 });
    expect(kept.impl?.managerId).toBe(7);
    // Replaces the null reply set up before the test, so the next createManager call rejects.
    env.host.answerCall(PLUGIN, 'createManager', () => {
      throw new Error('no player');
    });
    const lost = new MrlLivePlayer();
    expect((await outcome(lost.initPlayer(undefined, { fromWindowId: 8 }))).ok).toBe(false);
    // The rejection leaves initPlayer before it assigns impl, so later commands find no player and
    // send nothing.
    expect(lost.impl).toBeUndefined();
  });

  test('a player destroyed while the host makes it destroys the native player once it is made', async () => {
    let made: () => void = () => {};
    // Holds the reply back until made() is called. The resolver is captured only when the host
    // receives the call, hence the flush before destroy; without it made() could still be the
    // empty function.
    env.host.answerCall(PLUGIN, 'createManager', () => new Promise<StdValue>((r) => (made = () => r(null))));
    const p = new MrlLivePlayer();
    const init = p.initPlayer();
    await flush();
    // There is no impl yet, so this call sends nothing and only marks the facade as destroyed. The
    // one "destroy" expected below comes from initPlayer once the reply arrives.
    await outcome(p.destroy());
    made();
    expect((await outcome(init)).ok).toBe(true);
    expect(p.impl).toBeUndefined();
    expect(env.host.calls(PLUGIN).map((c) => [c.method, c.args])).toEqual([
      ['createManager', { managerId: 1, supplierType: 1 }],
      ['destroy', { managerId: 1 }],
    ]);
  });

  // Only a reply of exactly true counts as playing; a null reply reads as false.
  test.each<[string, StdValue, boolean]>([
    ['true', true, true],
    ['false', false, false],
    ['nothing', null, false],
  ])('isPlaying answered with %s', async (_n, reply, expected) => {
    expect(await new MrlLivePlayer().isPlaying()).toBe(false);
    env.host.answerCall(ch(1), 'isPlaying', reply);
    const p = await ready();
    const r = await outcome(p.isPlaying());
    expect(r.ok && r.value).toBe(expected);
  });

  test('renderView is an empty box before the player exists, then its platform view', async () => {
    const p = new MrlLivePlayer();
    const empty = render(<div>{p.renderView()}</div>);
    await flush();
    // With no manager id to pass along, no platform view may be asked for.
    expect(env.host.sent.filter((f) => f.t === 'view')).toEqual([]);
    empty.unmount();
    await outcome(p.initPlayer());
    render(<div>{p.renderView()}</div>);
    await flush();
    expect(env.host.sent.find((f) => f.t === 'view')).toMatchObject({
      op: 'create',
      viewType: 'LivePlayerPlatformView',
      params: { managerId: 1 },
    });
  });

  // The listener is stored, but the subscription is made only if a player exists at registration.
  // initPlayer does not catch up on it, so callers register after it completes.
  test('registerListener before initPlayer sends no "setObserver" and hears nothing', async () => {
    const p = new MrlLivePlayer();
    p.registerListener(recording());
    await flush();
    expect(env.host.calls()).toEqual([]);
    expect(p.listener).toBeDefined();
  });

  // Each row is an event as the host sends it and the lines the listener should write. For
  // statistics the map comes first with every entry as text, then the typed values: width 320
  // becomes "320" and is read back as 320, the absent pts gives 0, and fps appears only in the
  // map. Stopped, paused, unknown and malformed events give no line.
  test.each<[string, StdValue, string[]]>([
    [
      'an error',
      { methodName: 'onError', data: { errorCode: -2301, errorMsg: 'lost' } },
      ['error -2301 lost'],
    ],
    ['an error without data', { methodName: 'onError' }, ['error undefined undefined']],
    ['a stall', { methodName: 'onVideoStallStart' }, ['stall']],
    ['a disconnect', { methodName: 'onDisconnected' }, ['disconnected']],
    ['the first frame', { methodName: 'onVideoPlaying', data: { isFirstFrame: true } }, ['playing true']],
    ['playing without data', { methodName: 'onVideoPlaying' }, ['playing undefined']],
    ['loading', { methodName: 'onVideoLoading' }, ['loading']],
    ['a size', { methodName: 'onVideoSizeChanged', data: { width: 320, height: 180 } }, ['size 320 180']],
    ['a size without data', { methodName: 'onVideoSizeChanged' }, ['size undefined undefined']],
    [
      'statistics without pts',
      { methodName: 'onStatistics', statistics: { width: 320, height: 180, videoBitrate: 70, fps: 15.5 } },
      ['statsMap {"width":"320","height":"180","videoBitrate":"70","fps":"15.5"}', 'stats 320 180 0 70'],
    ],
    ['stopped', { methodName: 'onPlayStopped' }, []],
    ['paused', { methodName: 'onPlayPaused' }, []],
    ['an unknown name', { methodName: 'onSomething' }, []],
    ['no name', { data: {} }, []],
    ['not a map', 'onError', []],
  ])('%s reaches the listener as plain values', async (_n, event, expected) => {
    const p = await ready();
    p.registerListener(recording());
    // The stream is listened to only after the host has answered "setObserver", so an event
    // emitted before this flush would be lost.
    await flush();
    expect(env.host.calls(ch(1)).map((c) => c.method)).toEqual(['setObserver']);
    expect(env.host.isListening(ev(1))).toBe(true);
    env.host.emitStream(ev(1), event);
    await flush();
    expect(heard).toEqual(expected);
  });

  test('a second registerListener ends the old subscription before the new one; only the newest hears', async () => {
    const p = await ready();
    p.registerListener(recording('old '));
    await flush();
    p.registerListener(recording('new '));
    await flush();
    // Keeps just the listen and cancel frames of this player's stream, in sending order.
    const frames = env.host.sent.flatMap((f) =>
      (f.t === 'listen' || f.t === 'cancel') && f.channel === ev(1) ? [f.t] : [],
    );
    expect(frames).toEqual(['listen', 'cancel', 'listen']);
    env.host.emitStream(ev(1), { methodName: 'onVideoLoading' });
    await flush();
    // Both observers read the facade's current listener, so a leftover subscription would show up
    // as a second "new loading" rather than as "old loading".
    expect(heard).toEqual(['new loading']);
  });

  // Unregistering only empties the facade's fields. The subscription belongs to the impl and lasts
  // until destroy cancels it.
  test('after unRegisterListener events still arrive and reach nobody; destroy ends the subscription', async () => {
    const p = await ready();
    p.registerListener(recording());
    await flush();
    p.unRegisterListener();
    env.host.emitStream(ev(1), { methodName: 'onVideoLoading' });
    await flush();
    expect(heard).toEqual([]);
    expect(env.host.isListening(ev(1))).toBe(true);
    await outcome(p.destroy());
    expect(env.host.isListening(ev(1))).toBe(false);
    expect(env.host.calls(PLUGIN).map((c) => [c.method, c.args])).toContainEqual([
      'destroy',
      { managerId: 1 },
    ]);
  });
});
