/*
 * Drives the small window the way the app does: each scenario sets up a stream, sends its
 * hand-over record on the bus, then looks at the document, the containers and the bus events that
 * come back. The stream has to exist before the record is sent, because the host shows only a
 * surface it finds under the record's id. Work set off by a bus event or a tap is flushed before
 * its results are read. `s` is rebuilt for each test, and the emptied body keeps windows from
 * leaking between tests.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { parseJson, stringifyJson } from '../../../src/platform/json_codec';
import type { StdMap, StdValue } from '../../../src/platform/value';
import { MediaSim, stubMediaElements } from './media_sim';
import { RtcScript } from './rtc_sim_plugin';
import { ENTER_SMALL_WINDOW_FORMS, kFloatPermissionPath, kLiveWatchUrl } from './small_window_host';

const RTC = 'mrl_rtc_plugin';
/**
 * The trailing 3 is the manager id that `rtcRoom` and `rtcRecord` use, so all of them change
 * together.
 */
const ROOM = 'mrl_rtc_room_3';
const LIVE = 'com.marlenta.live_player_plugin';
const ANCHOR_660101 = 'dealer_660101';

let s: MediaSim;
beforeEach(() => {
  vi.useFakeTimers();
  stubMediaElements();
  s = new MediaSim();
});
// The simulator is disposed while the fake timers are still in place. The body is emptied because
// the window hangs directly under it, and one left by a failed test would be found by the next
// test's query.
afterEach(() => {
  s.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/** A real-time room 660101 entered on manager 3, its anchor's video in a view of `containerId`. */
async function rtcRoom(containerId: string | null): Promise<HTMLVideoElement> {
  await s.result(RTC, 'initialization', { managerId: 3, supplierType: 1 });
  await s.result(ROOM, 'createRoom', { supplierType: 1, sdkAppId: '1400582101' });
  await s.result(ROOM, 'enterRoom', { roomId: '660101', userId: 'viewer', userSign: 'sig', role: 0 });
  // Waits out both delays in turn, entry and then the anchor's joining, since `startRemoteView`
  // below names that anchor.
  await s.h.flush(RtcScript.enterDelay + RtcScript.anchorJoinDelay);
  const view = await s.createView('mrl_rtc_video_view', { managerId: 3, supplierType: 1 }, containerId);
  await s.result(ROOM, 'startRemoteView', {
    managerId: 3,
    viewId: view.viewId,
    userId: s.media.rtc.anchorForRoom('660101'),
  });
  return view.slot.querySelector('video')!;
}

function handOver(record: StdMap): void {
  // The record travels as JSON text, which the host parses before it looks at any field.
  s.h.event('MRLBUS_CALL', { eventName: 'vxLivePlayerEnterSmallWindow', eventData: stringifyJson(record) });
}

/**
 * With `streamType` 1 the host looks up `rtcManagerId`; `livePlayerId` counts only for type 2. The
 * null `needReAddFlutterView` makes it close the live page, as only a strict true keeps that page.
 * `extra` is spread last, so it overrides these defaults.
 */
const rtcRecord = (extra: StdMap = {}): StdMap => ({
  streamType: 1,
  livePlayerId: 0,
  rtcRoomId: '660101',
  rtcManagerId: 3,
  supplierType: 1,
  isUpMic: false,
  liveInfoModel: { roomId: '660101', userId: 'viewer', userSign: 'sig', roomType: '1', supplierType: 1 },
  needReAddFlutterView: null,
  ...extra,
});

const window = () => document.querySelector<HTMLElement>('[data-testid="sim-small-window"]');

/** Bus events the host sent the app, by name, with their data. */
function hostEvents(name: string): StdValue[] {
  return s.h
    .events('MRLBUS_CALL')
    .filter((e) => e.args.eventName === name)
    .map((e) => e.args.eventData ?? null);
}

describe('the small-window host', () => {
  test('the room anchor of a fixture room is its dealer', () => {
    expect(s.media.rtc.anchorForRoom('660101')).toBe(ANCHOR_660101);
  });

  // The request is logged before the mode is looked at, so the silent row finds its log line too,
  // though it gets no reply.
  test.each<[string, 'granted' | 'refused' | 'silent', StdMap[]]>([
    ['granted', 'granted', [{ data: '{"status":"1"}' }]],
    ['refused', 'refused', [{ data: '{"status":"0"}' }]],
    ['never answered', 'silent', []],
  ])('the float permission %s, with its arguments logged', async (_n, mode, replies) => {
    s.media.smallWindow.setFloatPermission(mode);
    const id = s.h.route(kFloatPermissionPath, { sceneid: '660101', trigger_type: 'passive' });
    await s.h.flush();
    expect(s.h.replies(id).map(({ _INVOKE_ID, ...r }) => (void _INVOKE_ID, r))).toEqual(replies);
    const line = s.h.sim.log.ofKind('router').find((e) => e.summary.startsWith('float permission'));
    // `carid` was not sent: the host fills in null for a known argument that is absent.
    expect(line?.detail).toMatchObject({ sceneid: '660101', trigger_type: 'passive', carid: null });
  });

  // The host shows the window before it closes the page. By then the picture's slot is the
  // window's, and a surface ignores a detach that names another slot, so the same element stays in
  // the window.
  test('a real-time room: the window holds the same element, the live page closes, a tap reopens it', async () => {
    const page = s.h.sim.openContainer(`${kLiveWatchUrl}?roomId=660101`);
    const video = await rtcRoom(page);
    handOver(rtcRecord());
    await s.h.flush();
    expect(window()?.contains(video)).toBe(true);
    expect(s.media.smallWindow.window.shownRtcId).toBe(3);
    expect(s.h.sim.containers.containers().some((c) => c.id === page)).toBe(false);

    // Forgets what was received so far, so the "open" found below is the tap's and not that of the
    // page opened at the start.
    s.h.clearReceived();
    window()!.click();
    await s.h.flush();
    const opened = s.h.containerOps().find((op) => op.op === 'open');
    expect(opened).toMatchObject({ op: 'open', url: kLiveWatchUrl });
    const args = (opened as { arguments: StdMap }).arguments;
    // Both arguments are JSON text. The room info is renamed on the way: `userSign` becomes
    // `signature`, `userId` becomes `imUid`, and the text '1' of `roomType` becomes the number 1.
    expect(parseJson(String(args.requestLookBean))).toMatchObject({
      roomId: '660101',
      signature: 'sig',
      imUid: 'viewer',
      roomType: 1,
      supplierType: 1,
    });
    expect(parseJson(String(args.fromWindowModel))).toMatchObject({
      rtcManagerId: 3,
      showInviteCallAlert: false,
    });
    expect(window()).toBeNull();
  });

  test.each([
    [false, false],
    [true, true],
  ])(
    'with the live page kept open the tap re-adds the player (auto mic %s, invitation %s)',
    async (autoMic, invite) => {
      const page = s.h.sim.openContainer(`${kLiveWatchUrl}?roomId=660101`);
      await rtcRoom(page);
      s.media.smallWindow.autoMic = autoMic;
      s.media.smallWindow.inviteCallAlert = invite;
      // True keeps the page open, so the tap finds it and answers with a bus event instead of
      // opening a new page. `key_auto_mic` is added on this way back only.
      handOver(rtcRecord({ needReAddFlutterView: true }));
      await s.h.flush();
      expect(s.h.sim.containers.containers().some((c) => c.id === page)).toBe(true);
      window()!.click();
      await s.h.flush();
      const back = hostEvents('vxCallFlutterReAddPlayerView');
      expect(back).toHaveLength(1);
      expect(parseJson(String(back[0]))).toMatchObject({
        rtcManagerId: 3,
        key_auto_mic: autoMic,
        showInviteCallAlert: invite,
      });
    },
  );

  test('× releases the kept manager; "rtcCloseNativeLiveWindow" closes a live player window and releases it', async () => {
    await rtcRoom(null);
    handOver(rtcRecord({ needReAddFlutterView: true }));
    await s.h.flush();
    document.querySelector<HTMLElement>('[data-testid="sim-small-window-close"]')!.click();
    expect(window()).toBeNull();
    // Manager 3 was released with the window, so adding it again must fail; merely hiding the
    // window would have kept it.
    expect((await s.invoke(RTC, 'reAddRtc', { managerId: 3, supplierType: 1 })).ok).toBe(false);

    await s.result(LIVE, 'createManager', { managerId: 7, supplierType: 1 });
    await s.result('com.marlenta.live_player.7', 'start', {
      playUrl: 'rtmp://live-pull.vexlo-demo.example/live/660102',
    });
    const v = s.media.live.player(7)!.surface.video;
    expect(v.getAttribute('src')).toBe('/media/live_loop.webm');
    // Type 2 selects `livePlayerId`, so this record needs no room fields at all.
    handOver({ streamType: 2, livePlayerId: 7, needReAddFlutterView: true, cdnStartTime: 1 });
    await s.h.flush();
    expect(window()?.contains(v)).toBe(true);
    s.h.event('MRLBUS_CALL', { eventName: 'rtcCloseNativeLiveWindow', eventData: '{}' });
    await s.h.flush();
    expect(window()).toBeNull();
    expect(s.media.live.player(7)).toBeUndefined();
  });

  // Two different failures, each logged once: manager 99 has no kept surface, and 'not json'
  // yields no map to read a record from.
  test('a record naming nothing the host keeps shows no window', async () => {
    handOver(rtcRecord({ rtcManagerId: 99 }));
    s.h.event('MRLBUS_CALL', { eventName: 'vxLivePlayerEnterSmallWindow', eventData: 'not json' });
    await s.h.flush();
    expect(window()).toBeNull();
    expect(s.h.sim.log.ofKind('error').map((e) => e.summary)).toHaveLength(2);
  });

  // The texts are compared unparsed, so "1", 1 and true stay distinct and the last form lacks the
  // key altogether.
  test('the demo host asks the app to enter the small window in each of its four forms', async () => {
    for (const [, data] of ENTER_SMALL_WINDOW_FORMS) s.media.smallWindow.askToEnter(data);
    await s.h.flush();
    expect(hostEvents('vxCallFlutterEnterSmallWindow')).toEqual([
      '{"hasFloatPermission":"1"}',
      '{"hasFloatPermission":1}',
      '{"hasFloatPermission":true}',
      '{}',
    ]);
  });
});
