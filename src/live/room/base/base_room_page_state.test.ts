/*
 * Drives the watch room's page state against a kit that stands in for the engine, the view model
 * and the host, and records what the page asks of them. Most tests mount a page, flush its pending
 * work, then read the recorded calls by name, position or order. The kit is made afresh for each
 * test and disposed after it. The set-up tests cover entering, switching, small-window returns and
 * early disposal; the rest fire bus events or host calls and check visit tracking and layout
 * arithmetic.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { EventBusManager } from '../../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../../bridge/event_bus/mrl_bus_event';
import {
  FromWindowModel,
  LiveInfoModel,
  LiveStatusModel,
  RequestLookBean,
} from '../../data/room_entry_models';
import { UserRoomBean } from '../../data/user_room_bean';
import { LiveDownMicEvent } from '../../runtime/room_events';
import { SmallWindowHandler } from '../../runtime/small_window_handler';
import { LiveRoomState } from '../live/live_room_page';
import { RoomPageKit } from '../room_page_test_kit';
import { kKandianChannel } from './base_room_page_state';
import { vi } from 'vitest';

let kit: RoomPageKit;
beforeEach(() => {
  kit = new RoomPageKit();
  // The small window is replaced by a recorder, so an entry in the calls holds the trigger at
  // index 1 and the permission bypass at index 2, which is the value the event tests read.
  vi.spyOn(SmallWindowHandler, 'toSmallWindow').mockImplementation((t, o) => {
    kit.calls.push(['toSmallWindow', t, o?.bypassPassivePermissionPolicy]);
  });
});
afterEach(() => kit.dispose());

/**
 * A non-empty room id on the manager is what makes the page treat its own entry as a switch from
 * another room.
 */
const lastRoom = () => {
  const info = new LiveInfoModel();
  info.roomId = '660100';
  return info;
};

/**
 * The bean for room 660102. Passing a record, whatever it holds, gives the bean a window model,
 * and the mere presence of that model sends the page down the small-window path instead of
 * entering the room.
 */
function roomBean(from?: Record<string, unknown>): RequestLookBean {
  const b = RequestLookBean.fromJson({
    roomId: '660102',
    signature: 'sig',
    imUid: 'vx_208817',
    streamType: 2,
    roomType: 5,
  });
  if (from) b.fromWindowModel = FromWindowModel.fromJson(from as never);
  return b;
}

/**
 * Keeps just the set-up calls whose relative order matters, so other recorded manager calls do not
 * disturb the comparison.
 */
const engineSteps = (names: string[]) =>
  names.filter((n) =>
    [
      'm.clearLastRoom',
      'm.initInfo',
      'm.setRtcListener',
      'm.enterRoom',
      'm.setRoomData',
      'm.setRoomType',
    ].includes(n),
  );

describe('set-up', () => {
  // Each row gives the options, the engine steps in order, the switch flag expected in enterRoom
  // (null when the room is not entered at all) and whether the host is told of a switch.
  test.each<
    [
      string,
      { slide?: boolean; last?: boolean; from?: Record<string, unknown> },
      string[],
      boolean | null,
      boolean,
    ]
  >([
    [
      'the first room enters',
      {},
      ['m.clearLastRoom', 'm.initInfo', 'm.setRtcListener', 'm.setRoomType', 'm.setRoomData', 'm.enterRoom'],
      false,
      false,
    ],
    [
      'a swipe switches',
      { slide: true, last: true },
      ['m.clearLastRoom', 'm.initInfo', 'm.setRtcListener', 'm.setRoomType', 'm.setRoomData', 'm.enterRoom'],
      true,
      true,
    ],
    [
      'a small-window return queries',
      { from: { isUpMic: false, ribbonAnimList: ['恭喜'] } },
      ['m.initInfo', 'm.setRtcListener', 'm.setRoomData'],
      null,
      false,
    ],
  ])('%s', async (_, o, steps, isSwitch, switchEvent) => {
    // Has to be in place before the mount, because the page reads the previous room's id at the
    // start of its set-up.
    if (o.last) kit.manager.infoModel = lastRoom();
    kit.queryRoomBean = UserRoomBean.fromJson({ roomId: '660102', status: 1 });
    kit.mount((p) => new LiveRoomState(p), { requestLookBean: roomBean(o.from), enterBySlide: o.slide });
    await kit.flush();
    expect(engineSteps(kit.names())).toEqual(steps);
    const enter = kit.calls.find((c) => c[0] === 'm.enterRoom');
    // The recorded call starts with its name, so index 3 is the third argument, the switch flag.
    // With no enterRoom call the lookup falls back to null, as the small-window row expects.
    expect(enter?.[3] ?? null).toBe(isSwitch);
    expect(kit.bus.some(([n]) => n === 'switchRoom')).toBe(switchEvent);
    // The clean-up of the previous room resets the view model, and only without the small window.
    expect(kit.names('vm.resetOverlayForRoomSwitch').length).toBe(o.from ? 0 : 1);
    expect(kit.names('vm.httpQueryRoomInfo').length).toBe(o.from ? 1 : 0);
    expect(kit.names('vm.syncBaseRibbonAnimModel').length).toBe(o.from ? 1 : 0);
    // Configuration and layout after the set-up, on a later task.
    expect(kit.names('vm.httpRoomConfig').length).toBe(1);
    expect(kit.names('vm.httpLiveOptionConfig').length).toBe(1);
    // Both paths hand over the room data: entering does it just before enterRoom, the small-window
    // return just before the query. The stream type stays 2 because the bean has one; a null would
    // become 1.
    const setData = kit.calls.find((c) => c[0] === 'm.setRoomData');
    expect(setData?.slice(1)).toEqual(['660102', 's1', 'c1', 'sig', null, 2, null]);
  });

  test('a page reopened from the small window attaches the kept manager before querying', async () => {
    // With isRTC set, the way back goes through rtc.reAddRtc with the model's id 4 and not through
    // the live player.
    (kit.manager as Record<string, unknown>).isRTC = true;
    kit.mount((p) => new LiveRoomState(p), {
      requestLookBean: roomBean({ rtcManagerId: 4, isUpMic: false }),
    });
    await kit.flush();
    const names = kit.names();
    expect(kit.calls.find((c) => c[0] === 'rtc.reAddRtc')).toEqual(['rtc.reAddRtc', 4]);
    expect(names.indexOf('rtc.reAddRtc')).toBeLessThan(names.indexOf('vm.httpQueryRoomInfo'));
  });

  test('a pending invitation is replayed once on the small-window return', async () => {
    kit.queryRoomBean = UserRoomBean.fromJson({ roomId: '660102', status: 1 });
    const s = kit.mount((p) => new LiveRoomState(p), {
      requestLookBean: roomBean({ showInviteCallAlert: true }),
    });
    const shown: number[] = [];
    // The dialog's promise never settles, so the invitation stays open while the second query
    // runs. The dialogs can still be replaced after the mount, as the query's answer arrives only
    // in the flush.
    s.mic.dialogs = {
      showInvite: () => (shown.push(1), new Promise(() => {})),
      showDownConfirm: async () => false,
    };
    await kit.flush();
    // The first query cleared the flag on the shared window model, so this one asks nothing. The
    // mic queue refresh has no such flag and runs for both queries, hence the count of two.
    s.queryLiveRoomInfoRoom();
    await kit.flush();
    expect(shown).toEqual([1]);
    expect(kit.names('vm.refreshOfficialRoomMicQueueState').length).toBe(2);
  });

  test('a page disposed while the engine sets up stops there', async () => {
    let release!: () => void;
    // Holds the set-up at its first await. The promise's executor runs at once, so release is
    // assigned by the time the mount returns.
    kit.manager.clearLastRoom = () => new Promise<void>((r) => (release = r));
    const s = kit.mount((p) => new LiveRoomState(p));
    s._detach();
    release();
    await kit.flush();
    // Both checks after the await must stop: the one in the clean-up, before it resets the view
    // model, and the one in the set-up, before initInfo.
    expect(kit.names('m.initInfo')).toEqual([]);
    expect(kit.names('vm.resetOverlayForRoomSwitch')).toEqual([]);
  });

  test("a page disposed after the next room's set-up leaves its subscription alone", async () => {
    const sub = { cancel: () => {} };
    kit.manager.initInfo = async () => {
      // The spread makes a new object for each set-up. The page compares subscriptions by
      // identity, so sharing one object would make the first page look like the owner of the
      // second page's subscription.
      kit.manager.busSubscription = { ...sub } as never;
    };
    const first = kit.mount((p) => new LiveRoomState(p));
    await kit.flush();
    const second = kit.mount((p) => new LiveRoomState(p));
    await kit.flush();
    first._detach();
    expect(kit.names('m.removeListener')).toEqual([]);
    second._detach();
    expect(kit.names('m.removeListener')).toEqual(['m.removeListener']);
  });
});

async function call(method: string, args?: Record<string, unknown>): Promise<unknown> {
  const p = kit.host.callApp(kKandianChannel, method, (args ?? null) as never);
  // Marks a rejection as handled while the flush runs. The returned promise still rejects, so the
  // test of an unsupported method can read the error.
  p.catch(() => {});
  await kit.flush();
  return p;
}

describe('events and the kandian channel', () => {
  // The threshold is 66 and the offset is half of what exceeds it: 66.5 gives 0.5 / 2 = 0.25, and
  // 100 gives 34 / 2 = 17. The null row expects no write to the button at all.
  test.each<[string, string, Record<string, unknown>, boolean | null, number]>([
    ['end at 66 hides the mic button', 'end', { height: 66 }, false, 0],
    ['end at 66.5 shows it', 'end', { height: 66.5 }, true, 0.25],
    ['change hides it', 'change', { height: 100 }, false, 17],
    ['start leaves it', 'start', { height: 100 }, null, 17],
  ])('heightChange: %s', async (_, gesture, args, micBtn, offset) => {
    const s = kit.mount((p) => new LiveRoomState(p));
    await call('heightChange', { gestureState: gesture, ...args });
    const set = kit.calls.filter((c) => c[0] === 'vm.micBtnShow=').map((c) => c[1]);
    expect(set).toEqual(micBtn === null ? [] : [micBtn]);
    expect(kit.calls.filter((c) => c[0] === 'vm.kandianWebViewHeightValue=').map((c) => c[1])).toEqual([
      args.height,
    ]);
    expect(s.webViewOffset.value).toBe(offset);
  });

  test('getLiveInfo answers the live status; another method is not supported', async () => {
    kit.vm.generateLiveRoomStatus = () => ({ roomId: '660101' });
    kit.mount((p) => new LiveRoomState(p));
    expect(await call('getLiveInfo')).toEqual({ roomId: '660101' });
    const err = await call('fly').catch((e: { info: unknown }) => e.info);
    expect(err).toEqual({ code: 'UNSUPPORTED_METHOD', message: '方法 fly 未实现' });
  });

  // Empty or unreadable data still opens the small window, only without the bypass.
  test.each<[string, unknown, boolean]>([
    ['text 1', '{"hasFloatPermission":"1"}', true],
    ['number 1', '{"hasFloatPermission":1}', true],
    ['true', '{"hasFloatPermission":true}', true],
    ['text 0', '{"hasFloatPermission":"0"}', false],
    ['empty', '', false],
    ['unreadable', '{oops', false],
  ])('vxCallFlutterEnterSmallWindow with %s', async (_, data, bypass) => {
    kit.mount((p) => new LiveRoomState(p));
    EventBusManager.sIntance.eventBus.fire(new MRLBusEvent('vxCallFlutterEnterSmallWindow', data as string));
    await kit.flush();
    expect(kit.calls.filter((c) => c[0] === 'toSmallWindow').map((c) => c[2])).toEqual([bypass]);
  });

  test('vxCallFlutterReAddPlayerView takes the room back and runs the data step; other data is ignored', async () => {
    (kit.manager as Record<string, unknown>).isRTC = true;
    const s = kit.mount((p) => new LiveRoomState(p));
    await kit.flush();
    // Drops the calls of the set-up, so the single room query counted below can only come from the
    // event.
    kit.calls.length = 0;
    EventBusManager.sIntance.eventBus.fire(new MRLBusEvent('vxCallFlutterReAddPlayerView', 'not json'));
    await kit.flush();
    expect(kit.names('rtc.reAddRtc')).toEqual([]);
    EventBusManager.sIntance.eventBus.fire(
      new MRLBusEvent(
        'vxCallFlutterReAddPlayerView',
        '{"rtcManagerId":3,"isUpMic":true,"key_auto_mic":true}',
      ),
    );
    await kit.flush();
    expect(kit.calls.find((c) => c[0] === 'rtc.reAddRtc')).toEqual(['rtc.reAddRtc', 3]);
    expect(kit.manager.autoMic).toBe(true);
    expect(kit.calls.find((c) => c[0] === 'm.syncMicStateFromSmallWindow')).toEqual([
      'm.syncMicStateFromSmallWindow',
      true,
    ]);
    expect(kit.names('vm.httpQueryRoomInfo').length).toBe(1);
    expect(s.requestLookBean?.fromWindowModel?.rtcManagerId).toBe(3);
  });

  // The confirmation answers false, so the first row ends with a question and no switchMic. In the
  // last row the type is not a number and the event stops before the mic flow.
  test.each<[string, string, boolean, unknown[] | null]>([
    ['confirm asked', '5', true, null],
    ['straight down', '5', false, ['m.switchMic', false, 5, 'user']],
    ['a non-numeric type is ignored', 'x', false, null],
  ])('LiveDownMicEvent: %s', async (_, type, confirm, call) => {
    const s = kit.mount((p) => new LiveRoomState(p));
    const asked: number[] = [];
    s.mic.dialogs = { showInvite: async () => 0, showDownConfirm: async () => (asked.push(1), false) };
    EventBusManager.sIntance.eventBus.fire(new LiveDownMicEvent(type, confirm));
    await kit.flush();
    expect(kit.calls.find((c) => c[0] === 'm.switchMic') ?? null).toEqual(call);
    expect(asked.length).toBe(confirm ? 1 : 0);
  });
});

describe('visit', () => {
  test('one time on page per visit; none after the end page reported it', async () => {
    const status = new LiveStatusModel();
    kit.manager.liveStatusModel = status;
    const s = kit.mount((p) => new LiveRoomState(p));
    await kit.flush(20);
    expect(kit.tracks.filter(([t]) => t === 'TT_PAGELOAD').length).toBe(1);
    s.onPageHide();
    // The second hide finds no running visit and reports nothing.
    s.onPageHide();
    expect(kit.tracks.filter(([t]) => t === 'TT_TIMEONPAGE').length).toBe(1);
    // A new visit starts here, so the count staying at one is due to the ended live status and not
    // to a missing visit.
    s.onForeground();
    status.liveEnd = true;
    s.onPageHide();
    expect(kit.tracks.filter(([t]) => t === 'TT_TIMEONPAGE').length).toBe(1);
  });

  test('a centre-fit stream on 390 × 844 moves the video up by 64 plus the offsets', () => {
    const s = kit.mount((p) => new LiveRoomState(p));
    s.isCenterFit = true;
    s.streamOffset = 25;
    s.webViewOffset.value = 17;
    // On a portrait screen the height is the larger side, so the fit part is 64 × 844 / 844 = 64
    // and the sum is 106.
    expect(s.videoShift()).toBe(64 + 25 + 17);
  });
});
