/*
 * Drives the scripted real-time room through its channels on a fake clock: method calls go in,
 * time is moved forward by the script's own delays, and the events that came out are taken and
 * compared. The shared `entered` helper brings manager 1 into a room with its anchor present,
 * which is where nearly all the tests begin. Taking events also removes them, so a bare `events()`
 * call discards what came before the step under test. Expected times follow from `RtcScript` and
 * `kTalkTurnMs`, so the tests move with the script when those change.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { parseJson, stringifyJson } from '../../../src/platform/json_codec';
import type { StdValue } from '../../../src/platform/value';
import { MediaSim, stubMediaElements, videoEvent } from './media_sim';
import { kRtcSignatureError, kTalkTurnMs, RtcScript, type RtcSwitches } from './rtc_sim_plugin';

const PLUGIN = 'mrl_rtc_plugin';
const R = 'mrl_rtc_room_1';
const E = 'mrl_rtc_room_event_1';
const ROOM_ID = '1256923039707730031';
/**
 * The name is derived: for a room without a fixture dealer the plug-in takes the last six
 * characters of the room id, here 730031, and puts `anchor_` before them.
 */
const ANCHOR = 'anchor_730031';

let s: MediaSim;
beforeEach(() => {
  // The fake clock goes in before the simulator is built, so timers and `Date.now()` run on it
  // from the start.
  vi.useFakeTimers();
  stubMediaElements();
  s = new MediaSim();
});
afterEach(() => {
  // Disposal comes before the real timers return, so whatever it cancels is cancelled on the clock
  // that created it.
  s.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/** Events as the room sends them: the method and its decoded JSON data. */
function events(): Array<[string, StdValue]> {
  return s.takeEvents(E).map((e) => {
    const { method, data } = e as { method: string; data: string };
    // The payload has to arrive as JSON text, not as a map; `parseJson` then turns it back into a
    // value for the comparisons.
    expect(typeof data).toBe('string');
    return [method, parseJson(data)];
  });
}

/**
 * The order matters. The room channels exist only after "initialization" has wired the manager,
 * listening comes before any event can be sent, and "enterRoom" is refused before "createRoom".
 * The volume interval is set before entry, so the reports that start on entry already include it.
 * The last flush covers 300 ms to enter and 200 ms for the anchor to join.
 */
async function entered(sign = 'sig-1'): Promise<void> {
  await s.result(PLUGIN, 'initialization', { managerId: 1, supplierType: 1 });
  await s.listen(E);
  await s.result(R, 'createRoom', { supplierType: 1, sdkAppId: '1400000001' });
  await s.result(R, 'enableAudioVolumeEvaluation', { enable: 1, interval: 300 });
  await s.result(R, 'enterRoom', { roomId: ROOM_ID, userId: 'viewer_1', userSign: sign, role: 0 });
  await s.h.flush(RtcScript.enterDelay + RtcScript.anchorJoinDelay);
}

describe('the real-time room plug-in', () => {
  test('entering: the room answers, the anchor arrives with audio and video, volumes come every 300 ms', async () => {
    await entered();
    expect(events()).toEqual([
      ['onEnterRoom', { code: 0, duration: RtcScript.enterDelay }],
      ['onUserAudioAvailable', { userId: ANCHOR, available: 1 }],
      ['onUserVideoAvailable', { userId: ANCHOR, available: 1 }],
    ]);
    // Reports start on entry, 200 ms before `entered` returns. The first volume pair is therefore
    // due 100 ms into this flush and the second 400 ms in, after it ends, which leaves exactly one
    // pair to check.
    await s.h.flush(300);
    const volumes = events();
    expect(volumes.map(([m]) => m)).toEqual(['onLocalUserVoiceVolume', 'onRemoteUserVoiceVolume']);
    expect(volumes[0][1]).toEqual({ volume: 0 });
    expect(volumes[1][1]).toMatchObject({ userVolumes: [{ userId: ANCHOR, volume: expect.any(Number) }] });
  });

  test('statistics and network quality come every two seconds with the keys the app reads', async () => {
    await entered();
    events();
    // The network is read afresh for each report, so replacing it in mid-room shows in the next
    // one without a restart.
    s.media.rtc.network = { rtt: 180, downLoss: 12, upLoss: 3, quality: 4 };
    await s.h.flush(RtcScript.statisticsInterval);
    // Volume events recur during these two seconds; the map keeps the last event of each name,
    // which is enough for the two looked at here.
    const byName = new Map(events());
    expect(byName.get('onStatistics')).toMatchObject({
      rtt: 180,
      downLoss: 12,
      upLoss: 3,
      localStatistics: { audioSampleRate: 48000 },
      remoteStatistics: [{ userId: ANCHOR, frameRate: 15, jitterBufferDelay: 60, remoteNetworkRTT: 180 }],
    });
    expect(byName.get('onNetworkQuality')).toEqual({
      localQuality: { userId: 'viewer_1', quality: 4 },
      remoteQuality: [{ userId: ANCHOR, quality: 4 }],
    });
  });

  test('the remote video goes into the view and reports its first frames', async () => {
    await entered();
    const view = await s.createView('mrl_rtc_video_view', { managerId: 1, supplierType: 1 });
    // A joining user starts with the "cover" fit, so finding "contain" below proves that this call
    // took effect. It has to follow the join, because parameters for an unknown user are ignored.
    await s.result(R, 'setRenderParams', { userId: ANCHOR, roomId: ROOM_ID, renderMode: 1 });
    await s.result(R, 'startRemoteView', { managerId: 1, viewId: view.viewId, userId: ANCHOR });
    const video = view.slot.querySelector('video')!;
    expect(video.getAttribute('src')).toBe('/media/remote_user.webm');
    expect(video.style.objectFit).toBe('contain');
    events();
    // The first-frame events hang on the element's "playing" event, and the reported size is read
    // from the element at that moment.
    videoEvent(video, 'playing', { width: 180, height: 320 });
    await s.h.flush();
    expect(events()).toEqual([
      ['onFirstVideoFrame', { userId: ANCHOR, width: 180, height: 320, streamType: 0 }],
      ['onFirstAudioFrame', { userId: ANCHOR }],
    ]);
  });

  test.each<[string, string, boolean, string]>([
    ['an unknown user', 'nobody', true, 'NO_USER'],
    ['a view that does not exist', ANCHOR, false, 'NO_VIEW'],
  ])('startRemoteView for %s is refused', async (_n, userId, withView, code) => {
    await entered();
    // The view is checked before the user, so the unknown-user case needs a real view to get as
    // far as NO_USER. Id 77 was not created by this test, which gives NO_VIEW.
    const viewId = withView ? (await s.createView('mrl_rtc_video_view', { managerId: 1 })).viewId : 77;
    const r = await s.invoke(R, 'startRemoteView', { managerId: 1, viewId, userId });
    // If the call succeeded, the expression would be `false`, and the comparison with the code
    // would fail instead of reading a missing error.
    expect(r.ok === false && r.error.code).toBe(code);
  });

  test('an empty user signature fails to enter, with an error event', async () => {
    // The "enterRoom" call itself still succeeds; the refusal arrives 300 ms later as events, the
    // error first.
    await entered('');
    expect(events()).toEqual([
      ['onError', { code: kRtcSignatureError, message: 'userSig 校验失败' }],
      ['onEnterRoom', { code: kRtcSignatureError, duration: 0 }],
    ]);
  });

  test('the signature never reaches the log', async () => {
    await entered('SECRET-SIG-123');
    expect(stringifyJson(s.h.sim.log.ofKind('channel').map((e) => [e.summary, e.detail]))).not.toContain(
      'SECRET-SIG-123',
    );
  });

  test('switching rooms replaces the anchor; switching roles answers; leaving ends the reports', async () => {
    await entered();
    events();
    await s.result(R, 'switchRoom', { roomId: '20002', userId: 'viewer_1', userSign: 'sig', role: 0 });
    await s.result(R, 'switchRole', { role: 1 });
    // The role answer takes 100 ms and the room switch 200 ms, so "onSwitchRole" comes first
    // although it was asked for second. The old anchor leaves before "onSwitchRoom", and the new
    // one joins 200 ms after it. "20002" is shorter than six characters, so the anchor's name uses
    // all of it.
    await s.h.flush(RtcScript.switchDelay + RtcScript.anchorJoinDelay);
    const names = events()
      .filter(([m]) => !m.endsWith('VoiceVolume'))
      .map(([m, d]) => `${m} ${stringifyJson(d)}`);
    expect(names).toEqual([
      'onSwitchRole {"code":0,"message":""}',
      `onUserVideoAvailable {"userId":"${ANCHOR}","available":0}`,
      `onUserAudioAvailable {"userId":"${ANCHOR}","available":0}`,
      'onSwitchRoom {"code":0,"message":""}',
      'onUserAudioAvailable {"userId":"anchor_20002","available":1}',
      'onUserVideoAvailable {"userId":"anchor_20002","available":1}',
    ]);
    await s.result(R, 'startLocalAudio');
    // Managers start muted, so starting the microphone alone would still report a local volume of
    // 0.
    await s.result(R, 'muteLocalAudio', { mute: false });
    await s.h.flush(300);
    const local = events().find(([m]) => m === 'onLocalUserVoiceVolume');
    expect((local?.[1] as { volume: number }).volume).toBeGreaterThan(0);
    await s.result(R, 'exitRoom');
    expect(events()).toEqual([['onExitRoom', { code: 0, message: '' }]]);
    // A statistics report would fall due within this time if leaving had not cancelled the timers.
    await s.h.flush(RtcScript.statisticsInterval);
    expect(events()).toEqual([]);
  });

  test('a manager the small window keeps outlives its view and is attached again by id', async () => {
    await entered();
    const first = await s.createView('mrl_rtc_video_view', { managerId: 1, supplierType: 1 });
    await s.result(R, 'startRemoteView', { managerId: 1, viewId: first.viewId, userId: ANCHOR });
    const video = first.slot.querySelector('video')!;
    await first.dispose();
    // Closing the view leaves the video element in the document with its source, ready for the
    // next view.
    expect(video.isConnected).toBe(true);
    expect(video.getAttribute('src')).toBe('/media/remote_user.webm');
    // Attaching again succeeds because the manager still exists; its room and its users were left
    // untouched.
    await s.result(PLUGIN, 'reAddRtc', { managerId: 1, supplierType: 1 });
    const second = await s.createView('mrl_rtc_video_view', { managerId: 1, supplierType: 1 });
    await s.result(R, 'startRemoteView', { managerId: 1, viewId: second.viewId, userId: ANCHOR });
    expect(video.parentElement).toBe(second.slot);

    await s.result(PLUGIN, 'deallocation', { managerId: 1, supplierType: 1 });
    // Deallocation releases the picture and removes the manager's channel handlers, so "reAddRtc"
    // finds no manager and even "exitRoom", which otherwise succeeds outside a room, now fails.
    expect(video.isConnected).toBe(false);
    const gone = await s.invoke(PLUGIN, 'reAddRtc', { managerId: 1, supplierType: 1 });
    expect(gone.ok === false && gone.error.code).toBe('NO_MANAGER');
    expect((await s.invoke(R, 'exitRoom')).ok).toBe(false);
  });

  test('failure switches: a platform error from a method, an error event, a stream error', async () => {
    await s.result(PLUGIN, 'initialization', { managerId: 1, supplierType: 1 });
    await s.listen(E);
    s.media.rtc.failures.failNext('createRoom', { error: 'E_SDK', message: '引擎初始化失败' });
    const r = await s.invoke(R, 'createRoom', { supplierType: 1, sdkAppId: '1' });
    expect(r.ok === false && r.error).toEqual({ code: 'E_SDK', message: '引擎初始化失败' });
    // An injected error needs a manager and a listener but no entered room, so it arrives although
    // "createRoom" has just failed.
    s.media.rtc.emitError(1, -3301, '进房超时');
    s.media.rtc.emitStreamError(1, 'E_EVENTS');
    await s.h.flush();
    expect(events()).toEqual([['onError', { code: -3301, message: '进房超时' }]]);
    // A stream error travels as its own kind of frame, so it is looked for among the raw frames
    // and is absent from the events above.
    expect(s.h.received.some((f) => f.t === 'streamError' && f.channel === E)).toBe(true);
  });
  // Each row names a switch and a check. The check receives `say`, which returns the data of every
  // event with the given method, in order of arrival.
  test.each<[string, keyof RtcSwitches | 'anchorVideoOff', (say: (m: string) => StdValue[]) => void]>([
    [
      'enter failure',
      'enterFails',
      (say) => expect(say('onEnterRoom')).toEqual([{ code: -3301, duration: 0 }]),
    ],
    [
      'switchRoom error',
      'switchRoomFails',
      (say) => expect(say('onSwitchRoom')).toEqual([{ code: -3302, message: '切换房间失败' }]),
    ],
    [
      'switchRole error',
      'switchRoleFails',
      (say) => expect(say('onSwitchRole')).toEqual([{ code: -3303, message: '切换角色失败' }]),
    ],
    [
      'bad statistics',
      'badStatistics',
      (say) =>
        expect(say('onStatistics')[0]).toMatchObject({ downLoss: 15, remoteStatistics: [{ frameRate: 2 }] }),
    ],
    [
      "the anchor's video off",
      'anchorVideoOff',
      (say) => {
        expect(say('onUserVideoAvailable').at(-1)).toEqual({ userId: ANCHOR, available: 0 });
        // No frames while the camera is off: the statistics must not tell of a good picture.
        expect(say('onStatistics').at(-1)).toMatchObject({
          remoteStatistics: [{ userId: ANCHOR, frameRate: 0, videoBitrate: 0 }],
        });
      },
    ],
  ])('switch: %s', async (_n, name, check) => {
    if (name === 'anchorVideoOff') {
      await entered();
      s.media.rtc.setAnchorVideo(false);
    } else {
      // The switch is set before entering because `enterFails` is read during entry. The calls
      // below use `invoke`, which hands back a refusal as a result: after a failed entry both are
      // refused with NOT_IN_ROOM.
      s.media.rtc.switches[name] = true;
      await entered();
      await s.invoke(R, 'switchRoom', { roomId: '20002', userId: 'viewer_1', userSign: 'sig', role: 0 });
      await s.invoke(R, 'switchRole', { role: 1 });
    }
    await s.h.flush(RtcScript.switchDelay + RtcScript.statisticsInterval);
    const all = events();
    check((m) => all.filter(([e]) => e === m).map(([, d]) => d));
  });

  test('the talking script: the anchor first, then the viewer, heard only on the mic', async () => {
    await entered();
    await s.result(R, 'switchRole', { role: 1 });
    await s.result(R, 'startLocalAudio');
    await s.result(R, 'muteLocalAudio', { mute: false });
    events();
    // Samples one turn at its middle, where the voice is loudest, then runs out the other half and
    // drops its events, so the next call starts on a turn boundary. The result is a pair: viewer
    // heard, anchor heard.
    const turn = async () => {
      await s.h.flush(kTalkTurnMs / 2);
      const volumes = events().filter(([m]) => m.endsWith('VoiceVolume'));
      const local = volumes.filter(([m]) => m === 'onLocalUserVoiceVolume').at(-1)![1] as { volume: number };
      const remote = volumes.filter(([m]) => m === 'onRemoteUserVoiceVolume').at(-1)![1] as {
        userVolumes: Array<{ volume: number }>;
      };
      await s.h.flush(kTalkTurnMs / 2);
      events();
      return [local.volume > 0, remote.userVolumes[0].volume > 0];
    };
    // A viewer who just took the microphone speaks first.
    expect(await turn()).toEqual([true, false]);
    expect(await turn()).toEqual([false, true]);
    // The third turn is the viewer's again. The mute silences the viewer, and the anchor stays
    // quiet because it is not its turn.
    await s.result(R, 'muteLocalAudio', { mute: true });
    expect(await turn()).toEqual([false, false]);
  });

  test('a silenced method is taken and never answered', async () => {
    s.media.rtc.failures.setSilent('initialization', true);
    const id = 90;
    // The call goes out as a raw frame with a chosen id, since awaiting an answer that never comes
    // would hang the test. A minute of fake time then passes without a reply to that id.
    s.h.send({
      t: 'call',
      id,
      channel: PLUGIN,
      method: 'initialization',
      args: { managerId: 1, supplierType: 1 },
    });
    await s.h.flush(60_000);
    expect(s.h.received.some((f) => f.t === 'reply' && f.id === id)).toBe(false);
    s.media.rtc.failures.setSilent('initialization', false);
    expect(await s.result(PLUGIN, 'initialization', { managerId: 1, supplierType: 1 })).toBeNull();
  });
});
