/*
 * Drives the RTC stream manager against a simulated host and checks what it calls on the plug-in
 * and room channels, what it tells the page and which tracks and posts it sends. Each test works
 * through the shared kit `k`, which is rebuilt before it: prepare a room, enter it, feed room
 * events in, flush time forward, then read the recorded calls. Recorded lists grow as a test runs,
 * so many tests note a length or empty a list before the step they examine. Entering has two
 * stages, the enter call and the room's own report, and several cases depend on stopping between
 * them.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AppManager } from '../../bridge/app_manager/app_manager';
import { RtcStatisticsModel } from '../../bridge/config/global_config_model';
import { MrlRTCStatistics } from '../../media/rtc/mrl_rtc_statistics';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';
import { kJsBridgeAppInfoUrl } from '../../bridge/app_manager/app_manager';
import { CommonChannelManager } from '../../bridge/channel/common_channel_manager';
import { LiveVoiceItemModel } from '../data/voice_link_models';
import { kPluginCallLimitMs } from './plugin_wait';
import { RtcRemoveMaskEvent } from './room_events';
import { kRtcPlugin, rtcRoomChannel, StreamTestKit } from './stream_test_kit';

let k: StreamTestKit;
beforeEach(() => {
  k = new StreamTestKit();
});
afterEach(() => k.dispose());

/** Prepares room 660101 (manager id 1) and enters it; the room reports it was entered. */
async function entered(o: { bean?: StdMap } = {}) {
  await k.prepare(o);
  await k.settle(k.rtc.rtcEnterRoom(1, '', false));
  // The settled enter call alone does not make the room entered; `mIsEnterRoom` turns true on this
  // event. Tests that need the state in between call `prepare` and `rtcEnterRoom` themselves
  // instead of using this helper.
  k.rtcEvent(1, 'onEnterRoom', { code: 0, duration: 300 });
  await k.flush();
}

/**
 * Filters the router messages afresh at each call, so the result covers every query since the kit
 * was built, answered or not.
 */
const appInfoQueries = () => k.env.routerMessages().filter((m) => m.rawUrl === kJsBridgeAppInfoUrl);

/**
 * Pairs are IM user id and display name. The id is what ties a name to an entry in a volume event.
 */
const voice = (...names: Array<[string, string]>) =>
  names.map(([imUid, userName]) => LiveVoiceItemModel.fromJson({ imUid, userName }));

describe('entering', () => {
  // Columns are supplier, environment, the id passed in and the id expected. An id of '0', '' or
  // null gives way to one chosen by supplier and environment, while '123' is used as it is. The
  // null supplier row also expects the room to be made with supplier type 1.
  test.each([
    ['"0" TRTC test', 1, 2, '0', '1400582101'],
    ['"" TRTC test', null, 2, '', '1400582101'],
    ['"123" wins', 1, 2, '123', '123'],
    ['VOLC pre-release', 2, 1, '0', '64f1c0a2b3d4e5f60718293b'],
    ['VOLC online', 2, 0, '', '64f1c0a2b3d4e5f60718293c'],
    ['TRTC online', 3, 0, null, '1400582103'],
  ])('the application id: %s', async (_, supplier, env, appId, expected) => {
    // Set before entering, because the fallback id depends on the environment: the two VOLC rows
    // share a supplier and differ in the id only through 1 and 0 here.
    AppManager.sInstance.setUpPageEntity({ imUid: 'vx_208817', environment: env });
    await k.prepare();
    await k.settle(k.rtc.rtcEnterRoom(supplier, appId, false));
    expect(k.calls(rtcRoomChannel(1)).find((c) => c[0] === 'createRoom')?.[1]).toEqual({
      supplierType: supplier ?? 1,
      sdkAppId: expected,
    });
  });

  test('creates and enters the room as audience, evaluating volumes, after resetting the countdown', async () => {
    await k.prepare();
    // A leftover value different from the 15 expected at the end, so the check can only pass if
    // entering really resets the countdown.
    k.m.micModel!.countdown = 4;
    await k.settle(k.rtc.rtcEnterRoom(1, '', false));
    await k.flush();
    expect(k.methods(kRtcPlugin)).toEqual(['initialization']);
    // Comparing the whole list fixes the order as well: volume evaluation is switched on after the
    // room is made and before it is entered.
    expect(k.calls(rtcRoomChannel(1))).toEqual([
      ['createRoom', { supplierType: 1, sdkAppId: '1400582101' }],
      ['enableAudioVolumeEvaluation', { enable: 1, interval: 300 }],
      ['enterRoom', { roomId: '660101', userId: 'vx_208817', userSign: 'sig-660101-secret', role: 0 }],
    ]);
    expect([k.m.micModel!.countdown, k.listenerCalls('changeMicWaitTime').length]).toEqual([15, 1]);
  });

  // Columns are the switch flag, the next manager id, the calls expected on the old room's channel
  // and those expected on the new one. Only the flag together with an unchanged id keeps the room
  // object.
  test.each([
    ['a swipe with the same manager id switches', true, 1, ['switchRoom'], []],
    ['no switch flag makes a new room object on the same id', false, 1, [], ['createRoom']],
    [
      'another manager id destroys the old room and makes a new one',
      true,
      2,
      ['destroyRoom'],
      ['createRoom'],
    ],
  ])('%s', async (_, switchRoom, nextId, onOld, onNew) => {
    await entered();
    // Marks where the first entry's calls end; without it the first `createRoom` would be counted
    // as belonging to the second entry.
    const before = k.calls(rtcRoomChannel(1)).length;
    k.m.infoModel!.roomManagerId = nextId;
    k.m.infoModel!.roomId = '660103';
    await k.settle(k.rtc.rtcEnterRoom(1, '', switchRoom));
    await k.flush();
    const old = k.methods(rtcRoomChannel(1)).slice(before);
    // With an unchanged id both rooms share one channel, so the sliced list serves for both.
    // Channel 2 has no earlier calls to cut off, so its full list is read.
    const fresh = nextId === 1 ? old : k.methods(rtcRoomChannel(nextId));
    expect(old.filter((m) => m === 'switchRoom' || m === 'destroyRoom')).toEqual(onOld);
    expect(fresh.filter((m) => m === 'createRoom')).toEqual(onNew);
    expect(k.rtc.roomManagerId).toBe(nextId);
  });

  // The first flag decides whether the room ever reports its entry. If it does, the next room
  // keeps id 1 and the plug-in is initialised once; if not, the next room gets id 2 and a second
  // initialisation.
  test.each([
    ['RTC to RTC switches the entered room in place', true, 1, ['switchRoom'], ['initialization']],
    ['a room never entered is replaced under a new id', false, 2, [], ['initialization', 'initialization']],
  ])('a swipe through the session manager: %s', async (_, enterReported, nextId, onOld, plugin) => {
    await k.prepare();
    await k.settle(k.rtc.rtcEnterRoom(1, '', false));
    if (enterReported) k.rtcEvent(1, 'onEnterRoom', { code: 0, duration: 300 });
    await k.flush();
    // The last room is cleared before the next one is prepared, the order of a swipe. Whether the
    // old room object can be reused is seen only in the entry that follows.
    await k.settle(k.m.clearLastRoom(false));
    const before = k.calls(rtcRoomChannel(1)).length;
    await k.prepare({ roomId: '660103' });
    k.m.enterRoom(1, '', true, null);
    // `enterRoom` is not awaited, so this flush has to carry the whole entry through before the
    // calls are read.
    await k.flush(50);
    expect(k.m.infoModel?.roomManagerId).toBe(nextId);
    const old = k.methods(rtcRoomChannel(1)).slice(before);
    expect(old.filter((m) => m === 'switchRoom' || m === 'createRoom')).toEqual(onOld);
    expect(k.methods(kRtcPlugin)).toEqual(plugin);
  });

  test('a stale room whose destroy fails is logged and entering goes on', async () => {
    await entered();
    // The refusal must stay inside the manager: `settle` below awaits an entry with no catch, so a
    // rejection passed on would fail the test.
    k.fail(rtcRoomChannel(1), 'destroyRoom');
    k.m.infoModel!.roomManagerId = 2;
    await k.settle(k.rtc.rtcEnterRoom(1, '', true));
    expect(k.methods(rtcRoomChannel(2))).toContain('createRoom');
    // The old room had been entered and the new one has not reported yet, so the flag must not
    // carry over from one to the other.
    expect(k.rtc.mIsEnterRoom).toBe(false);
  });
});

describe('a room that cannot be entered', () => {
  // A viewer the room refuses (no IM user id when logged out, a bad signature) gets no picture: the page
  // must say so instead of leaving a dark room.
  test.each<[string, (k: StreamTestKit) => void, boolean]>([
    ['the enter call refused', (k) => k.fail(rtcRoomChannel(1), 'enterRoom'), false],
    ['the room making refused', (k) => k.fail(rtcRoomChannel(1), 'createRoom'), false],
    ['the plug-in set-up refused', (k) => k.fail(kRtcPlugin, 'initialization'), false],
    ['an enter the room reports as failed', () => {}, true],
  ])('%s: the page shows its error; its retry enters again', async (_, refuse, byEvent) => {
    await k.prepare();
    refuse(k);
    // The rejection is swallowed because the outcome is judged by what the page is told, and the
    // last case does not need to reject at all.
    await k.settle(k.rtc.rtcEnterRoom(1, '', false).catch(() => {}));
    if (byEvent) k.rtcEvent(1, 'onEnterRoom', { code: -100018, duration: 0 });
    await k.flush();
    expect(k.listenerCalls('playError')).toEqual([['playError']]);
    expect(k.rtc.mIsEnterRoom).toBe(false);

    // All three calls are made to succeed again, whichever one this case had refused, so one retry
    // path serves every row.
    k.env.host.answerCall(kRtcPlugin, 'initialization', null);
    k.env.host.answerCall(rtcRoomChannel(1), 'createRoom', null);
    k.env.host.answerCall(rtcRoomChannel(1), 'enterRoom', null);
    // Counted per case because the cases stop at different steps and need not have reached
    // `enterRoom` equally often; the retry must add exactly one.
    const enters = k.methods(rtcRoomChannel(1)).filter((m) => m === 'enterRoom').length;
    k.m.setStreamType(1);
    k.m.retryStream();
    await k.flush();
    // The retry asks the host for the current app info before it enters, so the queries are
    // answered first and the entry is then given time to run.
    for (const q of appInfoQueries()) k.env.reply(q, { data: { imUid: 'vx_208817' } });
    await k.flush(50);
    k.rtcEvent(1, 'onEnterRoom', { code: 0, duration: 300 });
    await k.flush();
    expect(k.methods(rtcRoomChannel(1)).filter((m) => m === 'enterRoom').length).toBe(enters + 1);
    expect(k.rtc.mIsEnterRoom).toBe(true);
    // Still the one error from the first attempt; a retry that works adds none.
    expect(k.listenerCalls('playError')).toHaveLength(1);
  });

  // Logged out the viewer has no IM user id; a login on the page (its follow asks for one) gives one
  // that only the host's current app info knows.
  test.each<[string, StdValue | 'no answer', string[]]>([
    ['the app info as a map', { imUid: 'vx_208817' }, ['', 'vx_208817']],
    ['the app info as JSON text', '{"imUid":"vx_208817","appVersion":"8.62.0"}', ['', 'vx_208817']],
    ['no app info in time', 'no answer', ['', '']],
  ])('after a login the retry enters with the new identity: %s', async (_, appInfo, userIds) => {
    AppManager.sInstance.setUpPageEntity({ imUid: '', environment: 2 });
    // The simulated room accepts an enter call only with a non-empty user id, so the first attempt
    // fails and the retry succeeds only if it carries the new identity.
    k.env.host.answerCall(rtcRoomChannel(1), 'enterRoom', (a) => {
      if (isStdMap(a) && a.userId) return null;
      throw new Error('roomId and userId must be non-empty texts');
    });
    await k.prepare();
    await k.settle(k.rtc.rtcEnterRoom(1, '', false).catch(() => {}));
    await k.flush();
    expect(k.listenerCalls('playError')).toHaveLength(1);

    k.m.setStreamType(1);
    k.m.retryStream();
    await k.flush();
    const asked = appInfoQueries();
    expect(asked).toHaveLength(1);
    if (appInfo !== 'no answer') k.env.reply(asked[0], { data: appInfo });
    // Without an answer, time must pass until the wait for it ends and the retry goes on by
    // itself. With an answer there is nothing to wait out.
    await k.flush(appInfo === 'no answer' ? 10_000 : 0);
    const enters = k.calls(rtcRoomChannel(1)).filter((c) => c[0] === 'enterRoom');
    expect(enters.map((c) => (isStdMap(c[1]) ? c[1].userId : null))).toEqual(userIds);
    // A retry with a real id leaves the first error alone; one with the empty id is refused again
    // and makes it 2.
    expect(k.listenerCalls('playError')).toHaveLength(userIds[1] ? 1 : 2);
  });

  test('retries against a host that never gives the app info leave no callback waiting for it', async () => {
    await k.prepare();
    k.m.setStreamType(1);
    for (let i = 0; i < 20; i++) {
      k.m.retryStream();
      // The last query gets no more than these 2000 ms, so its wait must end and its callback be
      // removed within that time for the final check to hold.
      await k.flush(2000);
    }
    const asked = appInfoQueries();
    expect(asked).toHaveLength(20);
    const waiting = CommonChannelManager.sInstance.callbackMap;
    // The ids are turned into text for the lookup. A key of another type would never match, and
    // the check would then pass even with callbacks left behind.
    expect(asked.filter((q) => waiting.has(String(q._INVOKE_ID)))).toEqual([]);
  });

  test('a switch the room refuses shows the error; an entered room tells the page nothing', async () => {
    await entered();
    // Checked before the switch fails, so the single error found later can only come from the
    // switch.
    expect(k.listenerCalls('playError')).toEqual([]);
    k.rtcEvent(1, 'onSwitchRoom', { code: -7, message: 'no room' });
    await k.flush();
    expect(k.listenerCalls('playError')).toEqual([['playError']]);
  });
});

describe('room events', () => {
  // The boolean column is the expected `mIsEnterRoom`, with null meaning unchanged; then come the
  // flow states and the error fields. A failed entry is reported under code -1 with the room's own
  // -3 inside the info text, whereas a failed switch carries its own code -7.
  test.each([
    ['entered', 'onEnterRoom', { code: 0, duration: 120 }, true, ['1'], null],
    [
      'enter failure (elapsed 0)',
      'onEnterRoom',
      { code: -3, duration: 0 },
      false,
      [],
      ['RTC onEnterRoom', '-1', 'enter room error', '{"result":-3}'],
    ],
    ['switch ok', 'onSwitchRoom', { code: 0 }, true, [], null],
    [
      'switch error',
      'onSwitchRoom',
      { code: -7, message: 'no room' },
      false,
      [],
      ['RTC onSwitchRoom', '-7', 'no room', undefined],
    ],
    [
      'role error while not on the mic',
      'onSwitchRole',
      { code: -2, message: 'busy' },
      null,
      [],
      ['RTC onSwitchRole', '-2', 'busy', '{"micStatus":0}'],
    ],
    ['role ok', 'onSwitchRole', { code: 0 }, null, [], null],
    [
      'error',
      'onError',
      { code: -100018, message: 'sig' },
      null,
      [],
      ['RTC onError', '-100018', 'sig', undefined],
    ],
  ])('%s', async (_, method, data, entered, flow, error) => {
    await k.prepare();
    await k.settle(k.rtc.rtcEnterRoom(1, '', false));
    // For switch events the flag starts as the opposite of the expected value, so the event itself
    // has to change it: 'switch ok' starts from false and must end true.
    k.rtc.mIsEnterRoom = method === 'onSwitchRoom' ? !entered : k.rtc.mIsEnterRoom;
    const was = k.rtc.mIsEnterRoom;
    // Entering sends tracks of its own; emptying the list leaves only what the event causes.
    k.tracks.length = 0;
    k.rtcEvent(1, method, data);
    await k.flush();
    expect(k.rtc.mIsEnterRoom).toBe(entered ?? was);
    expect(k.flowStates()).toEqual(flow);
    const e = k.errors()[0];
    expect(e ? [e.method, e.errCode, e.errMsg, e.errInfo] : null).toEqual(error);
  });

  test.each([
    ['another user is ignored', 'u2', 1, [], []],
    [
      'the shown user unavailable: view stopped, page paused -1001',
      'u1',
      0,
      ['stopRemoteView'],
      [['pause', '', -1001]],
    ],
  ])('video available: %s', async (_, userId, available, roomCalls, page) => {
    await entered();
    // Names the user being shown, which makes 'u2' a stranger in the first row and 'u1' the one
    // whose loss pauses the page.
    k.m.liveStatusModel!.remoteImUid = 'u1';
    const before = k.methods(rtcRoomChannel(1)).length;
    k.rtcEvent(1, 'onUserVideoAvailable', { userId, available });
    // Longer than the frame delay before a remote view starts, so a view wrongly started for the
    // ignored user would be caught here.
    await k.flush(40);
    expect(k.methods(rtcRoomChannel(1)).slice(before)).toEqual(roomCalls);
    expect(k.listenerCalls('pause', 'resume')).toEqual(page);
    // An ignored user must not be remembered as available either, since `startRemote` decides from
    // this map.
    expect(k.m.liveStatusModel!.streamAvailableMap.has('u2')).toBe(false);
  });

  test('video available: flow 2-4 at once, then after the frame the remote view starts and the page resumes', async () => {
    await entered();
    k.tracks.length = 0;
    // Set before the event because the view id is handed over when the remote view starts.
    k.rtc.viewId = 9001;
    k.rtcEvent(1, 'onUserVideoAvailable', { userId: 'dealer_660101', available: 1 });
    await k.flush();
    expect(k.flowStates()).toEqual(['2', '3', '4']);
    // The flow states are sent without delay, but the view waits for a frame. Splitting the flush
    // in two makes both halves visible.
    expect(k.methods(rtcRoomChannel(1))).not.toContain('startRemoteView');
    await k.flush(20);
    expect(
      k
        .calls(rtcRoomChannel(1))
        .filter((c) => c[0] !== 'createRoom')
        .slice(-2),
    ).toEqual([
      ['setRenderParams', { userId: 'dealer_660101', roomId: '660101', renderMode: 0 }],
      ['startRemoteView', { managerId: 1, viewId: 9001, userId: 'dealer_660101' }],
    ]);
    expect(k.m.liveStatusModel!.remoteImUid).toBe('dealer_660101');
    expect(k.listenerCalls('pause', 'resume')).toEqual([['resume']]);
  });

  test('after the frame the remote view does not start once the room object is gone', async () => {
    await entered();
    k.rtcEvent(1, 'onUserVideoAvailable', { userId: 'dealer_660101', available: 1 });
    await k.flush();
    // Destroys the room in the gap between the event and the frame, so the delayed step finds no
    // room object and must do nothing.
    k.rtc.rtcDestroy();
    await k.flush(20);
    expect(k.methods(rtcRoomChannel(1))).not.toContain('startRemoteView');
  });

  // The map holds availability by user. Only an entry for the requested user resumes the page: {
  // b: true } with 'a' still pauses.
  test.each([
    ['no availability yet', {}, 'a', 'pause'],
    ['available', { a: true }, 'a', 'resume'],
    ['another user available', { b: true }, 'a', 'pause'],
  ])('startRemote resumes or pauses: %s', async (_, map, user, expected) => {
    await entered();
    for (const [u, v] of Object.entries(map)) k.m.liveStatusModel!.streamAvailableMap.set(u, v);
    // The user shown until now, whose view `startRemote` has to stop whichever way the
    // availability goes.
    k.m.liveStatusModel!.remoteImUid = 'old';
    k.rtc.startRemote(user);
    await k.flush();
    expect(k.listenerCalls('pause', 'resume').map((c) => c[0])).toEqual([expected]);
    expect(k.calls(rtcRoomChannel(1)).find((c) => c[0] === 'stopRemoteView')?.[1]).toEqual({
      userId: 'old',
      roomId: '660101',
    });
  });

  // Only the shown user's entry counts, and it needs frames: a frame rate of 0 does not resume the
  // page even with a bitrate of 70.
  test.each([
    ['shown user flowing', [{ userId: 'a', frameRate: 15, videoBitrate: 70 }], ['resume']],
    ['shown user without frames', [{ userId: 'a', frameRate: 0, videoBitrate: 70 }], []],
    ['only another user', [{ userId: 'b', frameRate: 15, videoBitrate: 70 }], []],
  ])('resume on statistics: %s', async (_, remoteStatistics, page) => {
    await entered();
    k.m.liveStatusModel!.remoteImUid = 'a';
    k.rtcEvent(1, 'onStatistics', { rtt: 20, downLoss: 0, remoteStatistics });
    await k.flush();
    expect(k.listenerCalls('resume')).toEqual(page.map((p) => [p]));
  });

  test('first video frame: resume, flow 5, the CDN stream stops and the cover goes; network quality kept', async () => {
    await entered();
    k.tracks.length = 0;
    k.rtcEvent(1, 'onFirstVideoFrame', { userId: 'a', width: 180, height: 320, streamType: 0 });
    k.rtcEvent(1, 'onFirstAudioFrame', { userId: 'a' });
    k.rtcEvent(1, 'onNetworkQuality', { localQuality: { userId: 'vx_208817', quality: 3 } });
    await k.flush();
    expect(k.listenerCalls('resume')).toHaveLength(1);
    expect(k.flowStates()).toEqual(['5', '9', '6']);
    expect(k.events.some((e) => e instanceof RtcRemoveMaskEvent)).toBe(true);
    expect(k.m.liveStatusModel!.localQuality).toBe(3);
  });
});

describe('talking users', () => {
  // The total is fixed at 80 and is not the sum of the entries, so a test can tell that the
  // reported total is passed on and not recalculated.
  const volumes = (...v: Array<[string, number]>) => ({
    totalVolume: 80,
    userVolumes: v.map(([userId, volume]) => ({ userId, volume })),
  });

  // After the volumes and names come the expected text, the number of name reloads and the talking
  // volume. For 40 and 60 the volume told is 40, neither the sum nor the larger. An unknown
  // speaker such as 'x' is left out of the text and triggers one reload.
  test.each([
    [
      'two names in list order',
      [
        ['a', 40],
        ['b', 60],
      ],
      [
        ['a', '车商小王'],
        ['b', '观众李'],
      ],
      '车商小王；观众李',
      0,
      40,
    ],
    [
      'a missing name: one reload, the other name alone',
      [
        ['a', 40],
        ['x', 60],
      ],
      [['a', '车商小王']],
      '车商小王',
      1,
      40,
    ],
    ['no names at all: a reload and no text', [['a', 40]], [], null, 1, 40],
    ['nobody talking', [['a', 0]], [['a', '车商小王']], null, 0, 0],
  ] as Array<[string, Array<[string, number]>, Array<[string, string]>, string | null, number, number]>)(
    '%s',
    async (_, list, names, text, reloads, talking) => {
      await entered();
      // The names must be in place before the volume event, because the text is put together when
      // the event arrives.
      k.m.setVoiceInfoData(true, voice(...names));
      k.rtcEvent(1, 'onRemoteUserVoiceVolume', volumes(...list));
      await k.flush();
      expect(k.listenerCalls('changeVoiceInfo')).toEqual(
        text === null ? [] : [['changeVoiceInfo', true, text]],
      );
      expect(k.listenerCalls('httpVoiceInfo')).toHaveLength(reloads);
      expect(k.listenerCalls('changeTalkingVolume')).toEqual([['changeTalkingVolume', talking]]);
      expect(k.listenerCalls('remoteVoiceInfo')[0]?.[1]).toBe(80);
    },
  );

  test('the same text again is not told twice; on the mic the own volume comes last', async () => {
    await entered();
    k.m.setVoiceInfoData(false, voice(['a', '车商小王'], ['vx_208817', '我']));
    k.rtcEvent(1, 'onRemoteUserVoiceVolume', volumes(['a', 40]));
    // The volume moves from 40 to 50 but the speaker is the same, so the text does not change and
    // the page is not told again.
    k.rtcEvent(1, 'onRemoteUserVoiceVolume', volumes(['a', 50]));
    k.m.micModel!.isUpMic = true;
    // The own volume arrives in a separate event, so it has to be kept until the next remote
    // event. Being on the mic then adds the own name at the end of the text.
    k.rtcEvent(1, 'onLocalUserVoiceVolume', { volume: 33 });
    k.rtcEvent(1, 'onRemoteUserVoiceVolume', volumes(['a', 50]));
    await k.flush();
    expect(k.listenerCalls('changeVoiceInfo')).toEqual([
      ['changeVoiceInfo', false, '车商小王'],
      ['changeVoiceInfo', false, '车商小王；我'],
    ]);
    expect(k.listenerCalls('changeUserVolume')).toEqual([['changeUserVolume', 33]]);
    expect(k.listenerCalls('changeTalkingVolume').slice(-2)).toEqual([
      ['changeTalkingVolume', 50],
      ['changeTalkingVolume', 33],
    ]);
  });
});

describe('voice link', () => {
  test('a countdown from 3 tells the page four times and stops itself at 0', async () => {
    await entered();
    k.rtc.setWaitTimeMax('3');
    // Entering already tells the page a wait time once; clearing drops that call from the count of
    // four.
    k.l.calls.length = 0;
    k.rtc.startMicWait();
    const seen: number[] = [k.m.micModel!.countdown];
    // Five rounds for a countdown of 3: the values run 3, 2, 1, 0, and the two further rounds show
    // that nothing goes below 0 or is told after the stop.
    for (let i = 0; i < 5; i++) {
      await k.flush(1000 - 6);
      seen.push(k.m.micModel!.countdown);
    }
    expect(k.listenerCalls('changeMicWaitTime')).toHaveLength(4);
    expect(seen).toEqual([3, 2, 1, 0, 0, 0]);
    expect(k.m.micModel!.isWaiting).toBe(false);
  });

  test.each([
    ['8', 8],
    ['abc', 20],
    ['', 20],
    ['0', 15],
    ['-4', 15],
  ])('setWaitTimeMax(%j) leaves %i', async (text, max) => {
    await entered();
    // Starts at 20 so that two outcomes can be told apart: text that is not a number keeps the 20,
    // while zero and negative numbers give 15.
    k.m.micModel!.waitTimeMax = 20;
    k.rtc.setWaitTimeMax(text);
    expect(k.m.micModel!.waitTimeMax).toBe(max);
  });

  test('on and off the mic: role, local audio, mute, flow 7 and 8, stream type 1', async () => {
    await entered();
    // Any value but 1 would do, so that the change to 1 made by the mic switch can be seen.
    k.m.streamType = 2;
    k.tracks.length = 0;
    const before = k.methods(rtcRoomChannel(1)).length;
    k.rtc.rtcSwitchMic(true);
    // Follows at once without waiting for the first switch; the expected list requires all calls
    // for going on the mic to come before those for leaving it.
    k.rtc.rtcSwitchMic(false);
    await k.flush();
    expect(k.calls(rtcRoomChannel(1)).slice(before)).toEqual([
      ['switchRole', { role: 1 }],
      ['startLocalAudio', null],
      ['muteLocalAudio', { mute: false }],
      ['switchRole', { role: 0 }],
      ['stopLocalAudio', null],
      ['muteLocalAudio', { mute: true }],
    ]);
    expect(k.flowStates()).toEqual(['7', '8']);
    expect([k.m.streamType, k.m.micModel!.isUpMic, k.m.micModel!.isMute]).toEqual([1, false, true]);
  });
});

describe('the quality report', () => {
  const local = {
    width: 0,
    height: 0,
    frameRate: 0,
    videoBitrate: 0,
    audioSampleRate: 48000,
    audioBitrate: 24,
  };
  // The defaults describe a good call, so each case goes wrong in one value and a report has one
  // cause. `??` keeps a passed 0, which the 'no data yet' case relies on.
  const stats = (o: { downLoss?: number; rtt?: number; frameRate?: number; videoBitrate?: number } = {}) =>
    MrlRTCStatistics.fromJson({
      appCpu: 12,
      systemCpu: 30,
      upLoss: 1,
      downLoss: o.downLoss ?? 2,
      rtt: o.rtt ?? 40,
      sentBytes: 400,
      receivedBytes: 23500,
      localStatistics: local,
      remoteStatistics: [
        {
          userId: 'a',
          frameRate: o.frameRate ?? 15,
          videoBitrate: o.videoBitrate ?? 70,
          width: 180,
          height: 320,
        },
      ],
    });

  // With null thresholds the limits are a loss of 10, a frame rate of 3 and a round trip of 100.
  // In the last row a frame rate of 0 lies under 3, yet nothing is sent because the bitrate is 0
  // as well and the loss is -1.
  test.each([
    ['good call with defaults', null, {}, false],
    ['down loss 15 over 10', null, { downLoss: 15 }, true],
    ['remote frame rate 2 under the default 3', null, { frameRate: 2 }, true],
    ['rtt 150 over the default 100', null, { rtt: 150 }, true],
    ['rtt 150 within a configured 300', { rtt: 300 }, { rtt: 150 }, false],
    ['configured frame rate 10, missing loss uses 10', { frameRate: 10 }, { frameRate: 8 }, true],
    ['no data yet', null, { downLoss: -1, rtt: 0, frameRate: 0, videoBitrate: 0 }, false],
  ])('%s', async (_, thresholds, values, sent) => {
    await entered();
    k.rtc.thresholds = thresholds ? RtcStatisticsModel.fromJson(thresholds) : null;
    k.tracks.length = 0;
    k.rtc.reportStatistics(stats(values));
    await k.flush();
    expect(k.tracks.filter((t) => t.eventid === '2023020701')).toHaveLength(sent ? 1 : 0);
    expect(k.posts.filter((p) => p.path === '/video/api/client/liveMonitorReport')).toHaveLength(
      sent ? 1 : 0,
    );
  });

  test('the report map: key order, text values, the shown remote user, form body without the event keys', async () => {
    await entered();
    k.m.liveStatusModel!.remoteImUid = 'a';
    k.m.setRoomType('2');
    // The loss of 15 is only there to pass the limit of 10; a good call would send no post to
    // inspect.
    k.rtc.reportStatistics(stats({ downLoss: 15 }));
    await k.flush();
    const post = k.posts[0];
    expect(post.contentType).toBe('application/x-www-form-urlencoded');
    // Every value is text. Fields the statistics do not carry, such as the remote audio values,
    // come out as '-1', while reported zeros stay '0'.
    expect(post.params).toEqual({
      upLoss: '1',
      downLoss: '15',
      NET_STATUS_CPU_USAGE: '12',
      rtt: '40',
      receivedBytes: '23500',
      sentBytes: '400',
      localVideoWidth: '0',
      localVideoHeight: '0',
      localFrameRate: '0',
      localVideoBitrate: '0',
      localAudioSampleRate: '48000',
      localAudioBitrate: '24',
      remoteUserId: 'a',
      remoteVideoPacketLoss: '-1',
      remoteVideoWidth: '180',
      remoteVideoHeight: '320',
      remoteFrameRate: '15',
      remoteVideoBitrate: '70',
      remoteAudioSampleRate: '-1',
      remoteAudioBitrate: '-1',
      sdkAppId: '',
      trtcRoomId: '660101',
      trtcUserId: 'vx_208817',
      roomType: '2',
      carid: 'c1',
      streamType: '1',
      streamUrl: '',
    });
    // The comparison above ignores the order of keys, so order is checked separately here and for
    // the track, which puts its two event keys before the same data.
    expect(Object.keys(post.params!)[0]).toBe('upLoss');
    const track = k.tracks.find((t) => t.eventid === '2023020701')!;
    expect(Object.keys(track).slice(0, 3)).toEqual(['eventid', 'tag', 'upLoss']);
    expect(track.tag).toBe('live_statistic');
  });

  test.each([
    ['no local statistics', { localStatistics: null }],
    ['local values all unreported', { localStatistics: {} }],
  ])('an empty map sends nothing: %s', async (_, patch) => {
    await entered();
    // A loss of 40 would be reported on its own, so if nothing is sent the reason is the empty map
    // and not a good call.
    const s = MrlRTCStatistics.fromJson({ ...stats({ downLoss: 40 }).toJson(), ...patch });
    expect(k.rtc.getStatisticsInfo(s)).toEqual({});
    k.rtc.reportStatistics(s);
    expect(k.posts).toHaveLength(0);
  });

  test('without the shown user the remote values are 0', async () => {
    await entered();
    // No remote entry has this id. The values then become '0' and the user id empty, unlike the
    // '-1' of a field absent from an entry that was found.
    k.m.liveStatusModel!.remoteImUid = 'zz';
    const m = k.rtc.getStatisticsInfo(stats());
    expect([m.remoteUserId, m.remoteFrameRate, m.remoteVideoWidth]).toEqual(['', '0', '0']);
  });
});

describe('leaving and bounded waits', () => {
  test('release: stop audio and the anchor view, exit, then destroy and deallocate', async () => {
    await entered();
    // Gives the release an anchor whose view it can stop.
    k.m.infoModel!.anchorId = 'dealer_660101';
    const before = k.methods(rtcRoomChannel(1)).length;
    await k.settle(k.rtc.releaseRoomResources());
    await k.flush();
    expect(k.methods(rtcRoomChannel(1)).slice(before)).toEqual([
      'stopLocalAudio',
      'stopRemoteView',
      'exitRoom',
      'destroyRoom',
    ]);
    // The plug-in is told to let go of the manager id as its last call, and the id must still be
    // known at that point although the manager's own copy ends up null.
    expect(k.calls(kRtcPlugin).at(-1)).toEqual(['deallocation', { managerId: 1, supplierType: 1 }]);
    expect([k.rtc.rtcRoom, k.rtc.roomManagerId, k.rtc.mIsEnterRoom, k.rtc.viewId]).toEqual([
      null,
      null,
      false,
      0,
    ]);
  });

  test.each([
    ['initRTC', kRtcPlugin, 'initialization', false],
    ['createRoom', rtcRoomChannel(1), 'createRoom', false],
    ['switchRoom', rtcRoomChannel(1), 'switchRoom', true],
  ])('a silent %s fails entering after the limit', async (_, channel, method, swipe) => {
    // Only the switch case needs a room already entered; the other two must start without one, or
    // their step would not be the first to stall.
    if (swipe) await entered();
    else await k.prepare();
    // Silenced after the set-up, so that the entry in the switch case still gets its answers.
    k.silence(channel, method);
    const enters = k.methods(rtcRoomChannel(1)).filter((m) => m === 'enterRoom').length;
    let failed: unknown = null;
    // The handler is attached before time moves on, so the rejection is caught and kept for the
    // checks.
    const p = k.rtc.rtcEnterRoom(1, '', swipe).catch((e: unknown) => (failed = e));
    // The two flushes enclose the limit: still pending 100 ms before it, failed by 100 ms after
    // it.
    await k.flush(kPluginCallLimitMs - 100);
    expect(failed).toBeNull();
    await k.flush(200);
    await p;
    expect(String(failed)).toContain(`${method === 'initialization' ? 'initRTC' : method} got no answer`);
    // Giving up must also stop the sequence, so no enter call may follow the step that stayed
    // silent.
    expect(k.methods(rtcRoomChannel(1)).filter((m) => m === 'enterRoom')).toHaveLength(enters);
  });

  test('a silent stale destroy goes on to the new room after the limit', async () => {
    await entered();
    k.silence(rtcRoomChannel(1), 'destroyRoom');
    k.m.infoModel!.roomManagerId = 2;
    const p = k.rtc.rtcEnterRoom(1, '', true);
    // Unlike a silent `createRoom` or `switchRoom`, a silent destroy only delays the entry: once
    // the limit has passed the new room is made and entered.
    await k.flush(kPluginCallLimitMs + 100);
    await k.settle(p);
    expect(k.methods(rtcRoomChannel(2))).toContain('enterRoom');
  });

  test('a silent exit still ends the release, so clearing the room never blocks', async () => {
    await entered();
    k.silence(rtcRoomChannel(1), 'exitRoom');
    let done = false;
    // Not awaited, because the release can only finish once the flush below moves time past the
    // limit.
    void k.rtc.releaseRoomResources().then(() => (done = true));
    await k.flush(kPluginCallLimitMs + 100);
    expect(done).toBe(true);
    // The exit that never answered must not keep the room object alive; the destroy still follows
    // it.
    expect(k.methods(rtcRoomChannel(1))).toContain('destroyRoom');
  });
});
