/*
 * Mounts a room page state on a test kit, drives it or its engine listener, and checks the calls,
 * events and notifier values that come out. The `listener` helper replaces parts of the kit's
 * manager and view model with recording stubs and then empties the call log, so a case sees only
 * what it triggers itself. Kit and status model are rebuilt before each test. The status model is
 * shared state: the stubbed `setAnchorLive` writes to it and the assertions read it back.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { EventBusManager } from '../../../bridge/event_bus/event_bus_manager';
import { MrlUserVolumeInfo } from '../../../media/rtc/mrl_rtc_statistics';
import { LiveStatusModel } from '../../data/room_entry_models';
import { StreamInfo } from '../../data/stream_models';
import { UserRoomBean } from '../../data/user_room_bean';
import { LiveDealerVoiceNotifier, LiveVoiceInfoNotifier } from '../../room_notifiers';
import { ClearScreenChangeEvent, HighLightWebViewStatusChangeEvent } from '../../runtime/room_events';
import { RoomPageKit } from '../room_page_test_kit';
import { LiveRoomState } from './live_room_page';
import { LiveRoomStateListener } from './live_room_state_listener';

let kit: RoomPageKit;
let status: LiveStatusModel;
beforeEach(() => {
  kit = new RoomPageKit();
  status = new LiveStatusModel();
  kit.manager.liveStatusModel = status;
});
afterEach(() => kit.dispose());

const bean = UserRoomBean.fromJson({
  roomId: '660101',
  status: 1,
  bizData: {
    coverageAndText: {
      topLeftCornerCameraCloseIcon: 'cam.png',
      topLeftCornerCameraCloseTitle: '主播关闭了摄像头',
      topLeftCornerSuspendIcon: 'away.png',
      topLeftCornerSuspendTitle: '主播暂时离开',
    },
  },
} as never);

/**
 * Without options the room is not real-time, has no stream and does have a room record. Only an
 * explicit `withBean: false` removes the record.
 */
async function listener(o: { rtc?: boolean; available?: boolean; withBean?: boolean } = {}) {
  const m = kit.manager as Record<string, unknown>;
  m.isRTC = o.rtc ?? false;
  m.getStreamAvailable = () => o.available ?? false;
  m.setAnchorLive = (v: boolean) => {
    status.anchorLive = v;
    kit.calls.push(['m.setAnchorLive', v]);
  };
  (kit.vm as unknown as Record<string, unknown>).userRoomBean = o.withBean === false ? null : bean;
  // The stub also stores the title, because the listener reads `topWarnText` as the previous title
  // when the next warning is shown.
  (kit.vm as unknown as Record<string, unknown>).setTopWarnParam = (icon: string, title: string) => {
    kit.calls.push(['vm.setTopWarnParam', icon, title]);
    (kit.vm as unknown as Record<string, unknown>).topWarnText = title;
  };
  const s = kit.mount((p) => new LiveRoomState(p));
  await kit.flush();
  // Calls recorded while mounting are dropped. The array is emptied in place, so the kit goes on
  // writing to the same one.
  kit.calls.length = 0;
  return { s, l: new LiveRoomStateListener(s) };
}

/**
 * A recorded entry is name, icon, title, so index 2 picks the title and the order of the warnings
 * is kept.
 */
const warnings = () => kit.calls.filter((c) => c[0] === 'vm.setTopWarnParam').map((c) => c[2]);

describe('pause and resume', () => {
  // The columns are the case name, the statuses passed to `pause` in order, the helper's options,
  // the expected titles and whether the room ends up paused.
  test.each<
    [string, Array<[number]>, { rtc?: boolean; available?: boolean; withBean?: boolean }, string[], boolean]
  >([
    ['camera closed', [[20]], {}, ['主播关闭了摄像头'], true],
    [
      '-1001 after 20 keeps the camera-closed warning',
      [[20], [-1001]],
      {},
      ['主播关闭了摄像头', '主播关闭了摄像头'],
      true,
    ],
    ['paused', [[4]], {}, ['主播暂时离开'], true],
    ['no message: paused without a warning', [[0]], {}, [''], true],
    ['a real-time stream still coming changes nothing', [[20]], { rtc: true, available: true }, [], false],
    ['no room record: no warning change', [[4]], { withBean: false }, [], true],
  ])('%s', async (_, pauses, o, shown, paused) => {
    const { l } = await listener(o);
    // One listener takes all the statuses, so the remembered one carries over: after 20, a -1001
    // leaves 20 in place and the camera-closed title is set a second time.
    for (const [st] of pauses) l.pause('', st);
    // `['']` means the warning was set to an empty title, while `[]` means `setTopWarnParam` was
    // not called at all.
    expect(warnings()).toEqual(shown);
    expect(kit.names('vm.setLiveRoomState').length > 0).toBe(paused);
    // `pause` sets the flag as its last step. When it returns early for a live stream, the flag
    // keeps the value the new model started with.
    expect(status.anchorLive).toBe(paused);
  });

  test('a status remembered under a coming stream shows with the next pause', async () => {
    const { l } = await listener({ rtc: true, available: true });
    // The status 20 is stored before the stream check returns, so nothing is shown yet but the
    // reason is kept.
    l.pause('', 20);
    (kit.manager as Record<string, unknown>).getStreamAvailable = () => false;
    // -1001 does not replace the stored 20, and with the stream gone the camera-closed warning
    // appears for the first time.
    l.pause('', -1001);
    expect(warnings()).toEqual(['主播关闭了摄像头']);
  });

  // The columns are the name, the room state, the camera status, the watched calls in order and
  // the expected flag, where null leaves the flag unchecked.
  test.each<[string, number, number, string[], boolean | null]>([
    ['an ended room does nothing', 5, 1, [], null],
    [
      'camera closed shows its warning',
      4,
      2,
      ['vm.setPlayPauseStatus', 'vm.setCloseVideo', 'vm.setTopWarnParam'],
      false,
    ],
    ['a pause is cleared', 4, 1, ['vm.setLiveRoomState', 'vm.setPlayPauseStatus', 'vm.setCloseVideo'], false],
    ['already normal: the flag stays', -1, 1, [], true],
  ])('resume: %s', async (_, roomState, camera, calls, anchorLive) => {
    const { l } = await listener();
    (kit.vm as unknown as Record<string, unknown>).liveRoomState = roomState;
    status.cameraStatus = camera;
    // Starting from true makes the reset visible: the already-normal case returns before
    // `setAnchorLive(false)` and so keeps true.
    status.anchorLive = true;
    l.resume();
    const watched = [
      'vm.setLiveRoomState',
      'vm.setPlayPauseStatus',
      'vm.setCloseVideo',
      'vm.setTopWarnParam',
    ];
    // Filtering keeps the order of the calls, so a reordering inside `resume` fails here too.
    expect(kit.names().filter((n) => watched.includes(n))).toEqual(calls);
    if (anchorLive !== null) expect(status.anchorLive).toBe(anchorLive);
    // With the camera closed, `resume` remembers 20, so a later -1001 pause would show the
    // camera-closed warning again.
    if (camera === 2 && roomState !== 5) expect(l.lastPlayStatus).toBe(20);
  });
});

describe('streams, taps and volumes', () => {
  // The columns are the name, the stream identity, the amplification, the expected `quitType`, the
  // expected zoom and centre fit, and the expected stream offset.
  test.each<[string, string | null, number, string | null, boolean, number]>([
    ['a store stream in centre fit', 'STORE', 1, '4', true, 25],
    ['amplification 2: no zoom', 'ANCHOR', 2, null, false, 25],
  ])('switchStream: %s', async (_, identity, amp, quit, zoom, offset) => {
    const { s, l } = await listener();
    const events: ClearScreenChangeEvent[] = [];
    EventBusManager.sIntance.eventBus.on(ClearScreenChangeEvent).listen((e) => events.push(e));
    l.switchStream(
      StreamInfo.fromJson({ identity, vxClientAmplification: amp, width: 1920, height: 1080 } as never),
    );
    await kit.flush();
    // `?? null` lets an event without a `quitType` compare equal to the null in the table.
    expect(events.map((e) => [e.clearScreen, e.quitType ?? null])).toEqual([[false, quit]]);
    // `switchStream` itself writes only `zoomEnabled`; the other two are read after
    // `updateStreamLayout` has run with height 1080 and width 1920.
    expect([s.zoomEnabled, s.isCenterFit, s.streamOffset]).toEqual([zoom, zoom, offset]);
    expect(kit.tracks.some(([t, p]) => t === 'TT_BESEEN' && p.identity === (identity ?? ''))).toBe(true);
  });

  // The columns are the name, the panel status, whether zoom is on, whether the screen is already
  // cleared, and the events expected on the bus.
  test.each<[string, number, boolean, boolean, string[]]>([
    ['the open highlight panel folds', 1, true, false, ['fold']],
    ['zoom on toggles the clear screen', 0, true, false, ['clear:true']],
    ['zoom on, cleared: restores with quitType 1', 0, true, true, ['clear:false:1']],
    ['zoom off does nothing', 0, false, false, []],
  ])('single tap: %s', async (_, panel, zoom, cleared, expected) => {
    const { s } = await listener();
    const vm = kit.vm as unknown as Record<string, unknown>;
    vm.kandianWebViewStatus = panel;
    vm.clearScreen = cleared;
    const got: string[] = [];
    const bus = EventBusManager.sIntance.eventBus;
    // Each event becomes a short text, so clearing gives `clear:true` and restoring by tap gives
    // `clear:false:1`.
    bus
      .on(ClearScreenChangeEvent)
      .listen((e) => got.push(`clear:${e.clearScreen}${e.quitType ? `:${e.quitType}` : ''}`));
    bus.on(HighLightWebViewStatusChangeEvent).listen(() => got.push('fold'));
    s.onZoomContainerSingleTap(zoom);
    await kit.flush();
    expect(got).toEqual(expected);
    // The half web view message goes out only when a panel was open, that is for a status other
    // than 0.
    expect(kit.bus.some(([n, d]) => n === 'changeHalfWebviewStatus' && d === '1')).toBe(panel !== 0);
  });

  test('volumes reach the app-wide notifiers while the page is mounted', async () => {
    const { s, l } = await listener();
    // The notifiers are set by hand, as only the state is mounted and not the component that binds
    // them.
    s.voiceInfoNotifier = new LiveVoiceInfoNotifier();
    s.dealerVoiceNotifier = new LiveDealerVoiceNotifier();
    l.changeUserVolume(40);
    l.remoteVoiceInfo(90, [new MrlUserVolumeInfo('dealer', 70)]);
    expect(s.voiceInfoNotifier.volume).toBe(40);
    expect(s.dealerVoiceNotifier.volumeOf('dealer')).toBe(70);
    // After detaching the page is no longer mounted, so the volume 10 below is dropped and the
    // notifier keeps 40.
    s._detach();
    l.changeUserVolume(10);
    expect(s.voiceInfoNotifier.volume).toBe(40);
  });

  test.each<[number, number]>([
    [2, 1],
    [1, 0],
  ])('a sales voice showWeiXinFlag %s asks for the WeChat picture %s times', async (flag, times) => {
    const { s } = await listener();
    s.refreshBizData(
      UserRoomBean.fromJson({
        bizData: { vxSaleVoiceInfo: { showWeiXinFlag: flag, imUid: 'sale1' } },
      } as never),
    );
    // The log was emptied after mounting, so the count covers this one refresh: flag 2 gives one
    // query, flag 1 none.
    expect(kit.calls.filter((c) => c[0] === 'vm.querySaleWXPicture').length).toBe(times);
  });
});
