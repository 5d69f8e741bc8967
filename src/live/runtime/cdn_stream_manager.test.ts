/*
 * Drives the CDN stream manager on a simulated platform and checks what reaches the native player,
 * the page listener, the event bus and the tracking. Each test gets a fresh kit, and many begin
 * with playing(), which enters a room and waits until the stream has started. Tests then fire
 * player events, call the manager or silence a plugin method, and flush the kit so that pending
 * promises and timers move on. Expectations read the recorded calls afterwards, so without the
 * flush they would compare against work still under way.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { StdMap } from '../../platform/value';
import { kPluginCallLimitMs } from './plugin_wait';
import { RefreshLiveHighLightWebEvent, RtcRemoveMaskEvent } from './room_events';
import { kLivePlugin, livePlayerChannel, rtcRoomChannel, StreamTestKit } from './stream_test_kit';

const kUrl = 'rtmp://live-pull.vexlo-demo.example/live/660102';

let k: StreamTestKit;
// A new kit per test keeps recorded calls, tracks and player state from carrying over into the
// next one.
beforeEach(() => {
  k = new StreamTestKit();
});
afterEach(() => k.dispose());

/** Room 660102 over CDN, playing on player 1. */
async function playing() {
  await k.prepare({ roomId: '660102', rtmpUrl: kUrl, streamType: 2 });
  k.m.setStreamType(2);
  // The call returns before the player is ready, so the flush is needed for set-up and start to
  // finish.
  k.cdn.rtmpEnterRoom(1, null, null);
  await k.flush(20);
}

/**
 * Picks the watched-time reports out of everything tracked; tests count them to show that one
 * viewing is reported once.
 */
const durations = () => k.tracks.filter((t) => t.eventid === '2200000000072002');

describe('entering and playing', () => {
  test('a room without an address does nothing', async () => {
    await k.prepare({ roomId: '660102', rtmpUrl: null, streamType: 2 });
    // The null address ends rtmpEnterRoom before it tells the listener or makes a player, hence
    // the two empty lists.
    k.cdn.rtmpEnterRoom(1, null, null);
    await k.flush(20);
    expect([k.listenerCalls('cdnEnterRoom'), k.methods(kLivePlugin)]).toEqual([[], []]);
  });

  test('entering makes the player, shows its view, starts the address and the measurement', async () => {
    await k.prepare({ roomId: '660102', rtmpUrl: kUrl, streamType: 2 });
    const ready = vi.fn();
    vi.setSystemTime(1_766_000_000_000);
    // A null supplier falls back to 1, as the expected createManager arguments show; a null window
    // id asks for a new player.
    k.cdn.rtmpEnterRoom(null, null, ready);
    await k.flush(20);
    expect(k.listenerCalls('cdnEnterRoom')).toHaveLength(1);
    expect(k.calls(kLivePlugin)).toEqual([['createManager', { managerId: 1, supplierType: 1 }]]);
    // arrayContaining requires both calls but not their order, and lets other player calls pass.
    expect(k.calls(livePlayerChannel(1))).toEqual(
      expect.arrayContaining([
        ['setRenderFillMode', { fillMode: 0 }],
        ['start', { playUrl: kUrl }],
      ]),
    );
    expect([ready.mock.calls.length, k.cdn.view !== null, k.cdn.playerManagerId]).toEqual([1, true, 1]);
    expect(k.flowStates()).toEqual(['2']);
    // The flush moves the clock on from the time set above, so the start may be stamped later than
    // that but not earlier.
    expect(k.cdn.startTime).toBeGreaterThanOrEqual(1_766_000_000_000);
  });

  test.each([
    ['without a small-window id an existing player is kept', null, 1, 2],
    ['a small-window id attaches that player', 7, 2, 2],
  ])('%s', async (_, fromWindowId, creations, readies) => {
    // playing() has already made one player. With null, both calls below keep it: 1 creation, 2
    // callbacks. With 7, the first call makes a second player and the next call keeps that one: 2
    // creations, 2 callbacks.
    await playing();
    const ready = vi.fn();
    await k.settle(k.cdn.initCDNPlayer(1, fromWindowId, ready));
    await k.settle(k.cdn.initCDNPlayer(1, null, ready));
    expect(k.methods(kLivePlugin).filter((m) => m === 'createManager')).toHaveLength(creations);
    expect(ready).toHaveBeenCalledTimes(readies);
    if (fromWindowId) expect(k.calls(kLivePlugin).at(-1)).toEqual(['createManager', { managerId: 7 }]);
  });

  test('stopping twice reports the watched time once', async () => {
    await playing();
    const start = k.cdn.startTime;
    await k.flush(3000);
    await k.settle(k.cdn.rtmpStop());
    // The first stop set startTime to 0, so this one has no time to report. Flow state 9 is sent
    // by both stops, which is why two are expected below.
    await k.settle(k.cdn.rtmpStop());
    expect(durations()).toHaveLength(1);
    expect(Number(durations()[0].duration)).toBeGreaterThanOrEqual(3000);
    expect(durations()[0]).toMatchObject({ scene: '1', roomId: '660102', streamType: '2' });
    expect(k.flowStates().filter((s) => s === '9')).toHaveLength(2);
    expect([start > 0, k.cdn.startTime]).toEqual([true, 0]);
  });

  test('leaving: the page hears of it, the player stops and is destroyed', async () => {
    await playing();
    await k.settle(k.cdn.rtmpExit());
    await k.flush();
    expect(k.listenerCalls('cdnExitRoom')).toHaveLength(1);
    expect(k.methods(livePlayerChannel(1))).toContain('stop');
    expect(k.calls(kLivePlugin).at(-1)).toEqual(['destroy', { managerId: 1 }]);
    // rtmpStop and destroy both ask for a duration report; the count of 1 shows that the second
    // finds the clock already at 0.
    expect([k.cdn.player, k.cdn.view, durations().length]).toEqual([null, null, 1]);
  });
});

describe('player events', () => {
  // Codes below zero count as errors; 0 and the positive 2004 reach neither the tracking nor the
  // page.
  test.each([
    [-2301, 1],
    [0, 0],
    [2004, 0],
  ])('error code %i: tracked and shown %i times', async (code, times) => {
    await playing();
    k.playerEvent(1, 'onError', { data: { errorCode: code, errorMsg: '播放地址为空' } });
    await k.flush();
    expect(k.listenerCalls('playError')).toHaveLength(times);
    expect(k.errors().map((e) => [e.method, e.errCode, e.errMsg])).toEqual(
      times ? [['CDN onError', String(code), '播放地址为空']] : [],
    );
  });

  test.each([
    [true, ['5'], true],
    [false, [], false],
  ])('playing with the first-frame flag %s', async (first, flow, mask) => {
    await playing();
    // Drops the state 2 tracked by the start, so that just what the playing event adds is
    // compared.
    k.tracks.length = 0;
    k.playerEvent(1, 'onVideoPlaying', { data: { isFirstFrame: first } });
    await k.flush();
    expect(k.listenerCalls('resume')).toHaveLength(1);
    expect(k.flowStates()).toEqual(flow);
    expect(k.events.some((e) => e instanceof RtcRemoveMaskEvent)).toBe(mask);
  });

  // The report is held back while bitrate, width and fps all read as 0, and the text "0" counts
  // the same as a missing value. A height alone does not release it, and the unreadable rtt in the
  // last row does not hold it back.
  test.each([
    ['no statistics yet', null, 0],
    ['bitrate, width and fps "0"', { videoBitrate: '0', width: '0', fps: '0', height: '180' }, 0],
    ['bitrate, width and fps absent', { height: '180' }, 0],
    ['a picture', { videoBitrate: '70', width: '320', fps: '15', height: '180', rtt: 'x' }, 1],
  ])('a stall with %s', async (_, statistics, sent) => {
    await playing();
    if (statistics) k.playerEvent(1, 'onStatistics', { statistics });
    k.playerEvent(1, 'onVideoStallStart');
    await k.flush();
    expect(k.posts).toHaveLength(sent);
    expect(k.tracks.filter((t) => t.eventid === '2023020701')).toHaveLength(sent);
  });

  test('the stall report: player values in order, "0" for missing ones, then the room', async () => {
    await playing();
    k.m.setRoomType('1');
    // Numbers go in and text comes out. netSpeed is not among the reported keys and must be
    // absent; comparing entries also pins the key order.
    k.playerEvent(1, 'onStatistics', { statistics: { videoBitrate: 70, width: 320, fps: 15, netSpeed: 96 } });
    k.playerEvent(1, 'onVideoStallStart');
    await k.flush();
    const params = k.posts[0].params as StdMap;
    expect(Object.entries(params)).toEqual([
      ['appCpu', '0'],
      ['systemCpu', '0'],
      ['width', '320'],
      ['height', '0'],
      ['fps', '15'],
      ['audioBitrate', '0'],
      ['videoBitrate', '70'],
      ['videoPacketLoss', '0'],
      ['videoTotalBlockTime', '0'],
      ['videoBlockRate', '0'],
      ['audioPacketLoss', '0'],
      ['audioTotalBlockTime', '0'],
      ['audioBlockRate', '0'],
      ['jitterBufferDelay', '0'],
      ['rtt', '0'],
      ['sdkAppId', ''],
      ['trtcRoomId', '660102'],
      ['trtcUserId', 'vx_208817'],
      ['roomType', '1'],
      ['carid', 'c1'],
      ['streamType', '2'],
    ]);
    expect(k.posts[0].path).toBe('/video/api/client/liveMonitorReport');
  });
});

describe('the voice link from the CDN path', () => {
  test('release a room still entered, enter the real-time room, go on the mic, show it, restore, refresh', async () => {
    await playing();
    // Pretends that an earlier real-time room is still entered, which makes the release run; hence
    // deallocation is expected before initialization.
    k.rtc.mIsEnterRoom = true;
    const order: string[] = [];
    k.l.calls.length = 0;
    k.cdn.rtmpUpMic(null, '', () => order.push('restore'));
    await k.flush(40);
    const roomId = k.m.infoModel!.roomManagerId!;
    expect(k.methods(rtcRoomChannel(roomId))).toEqual(
      expect.arrayContaining(['createRoom', 'enterRoom', 'switchRole', 'startLocalAudio']),
    );
    expect(k.calls('mrl_rtc_plugin').map((c) => c[0])).toEqual(['deallocation', 'initialization']);
    expect(k.l.calls.map((c) => c[0]).filter((c) => c === 'refreshStreamVideoView')).not.toHaveLength(0);
    expect(order).toEqual(['restore']);
    expect(k.m.streamType).toBe(1);
    expect(k.m.micModel!.isUpMic).toBe(true);
    expect(k.events.some((e) => e instanceof RefreshLiveHighLightWebEvent)).toBe(true);
    // The CDN picture stays until the real-time room's first frame stops it.
    expect(k.methods(livePlayerChannel(1))).not.toContain('stop');
    k.rtcEvent(roomId, 'onFirstVideoFrame', { userId: 'dealer_660102' });
    await k.flush();
    expect(k.methods(livePlayerChannel(1))).toContain('stop');
  });
});

describe('bounded waits', () => {
  test('a player set-up that never answers fails after the limit; no view, no callback', async () => {
    await k.prepare({ roomId: '660102', rtmpUrl: kUrl, streamType: 2 });
    k.silence(kLivePlugin, 'createManager');
    const ready = vi.fn();
    let failed: unknown = null;
    // The catch is attached before time moves on, so the rejection is recorded instead of
    // surfacing as unhandled.
    void k.cdn.initCDNPlayer(1, null, ready).catch((e: unknown) => (failed = e));
    await k.flush(kPluginCallLimitMs + 100);
    expect(String(failed)).toContain('initPlayer got no answer');
    expect([ready.mock.calls.length, k.cdn.view]).toEqual([0, null]);
  });

  // The calls are wrapped in functions because the table is built before beforeEach has created k.
  test.each([
    ['start', () => k.cdn.rtmpStart(), (r: unknown) => expect([r, k.cdn.startTime]).toEqual([undefined, 0])],
    ['stop', () => k.cdn.rtmpStop(), () => expect(k.flowStates()).toContain('9')],
    ['isPlaying', () => k.cdn.isPlaying(), (r: unknown) => expect(r).toBe(false)],
  ])('a silent %s ends after the limit', async (method, call, check) => {
    await playing();
    // Clears the time set by playing(), so the start row can show that an unanswered start begins
    // no measurement.
    k.cdn.startTime = 0;
    k.silence(livePlayerChannel(1), method);
    let result: unknown = 'pending';
    void call().then((r: unknown) => (result = r));
    // At 100 ms short of the limit the call is still open; the further 200 ms end 100 ms past it.
    await k.flush(kPluginCallLimitMs - 100);
    expect(result).toBe('pending');
    await k.flush(200);
    check(result);
  });
});
