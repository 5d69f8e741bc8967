/*
 * Drives a LiveViewModel against the simulated servers and checks its state, the requests sent and
 * the toasts shown. The setup fills the shared RtcRoomManager with the official room's ids before
 * the view model is built. RoomViewModelSim switches then pick special answers, such as a full mic
 * or a slow queue, and have to be set before the request they affect. Awaitable calls go through
 * app.settle, while calls without an awaited result are given time with app.flush.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppManager } from '../../../src/bridge/app_manager/app_manager';
import { ToastUtil } from '../../../src/bridge/log/toast_util';
import { LiveInfoModel, LiveStatusModel } from '../../../src/live/data/room_entry_models';
import { LiveMicModel } from '../../../src/live/data/voice_link_models';
import { RtcRoomManager } from '../../../src/live/runtime/rtc_room_manager';
import { LiveViewModel } from '../../../src/live/runtime/view_model/live_view_model';
import type { ViewContext } from '../../../src/platform/page_container/types';
import { LIVE_OFFICIAL_ROOM_ID, LIVE_VIEWER_IM_UID, liveRoomIds } from '../../fixtures/live';
import { AppWithSim } from '../bridge/app_with_sim';
import { registerLiveSim } from './live_sim';
import { kMicFullMessage, registerRoomViewModelSim, type RoomViewModelSim } from './room_view_model_sim';

// The room view model against the simulated live servers: the official room's record, configuration and
// layout, joining its mic queue and leaving it on exit.

const ctx = { mounted: () => true } as unknown as ViewContext;
const ROOM = LIVE_OFFICIAL_ROOM_ID;
let app: AppWithSim;
let variants: RoomViewModelSim;
let vm: LiveViewModel;
let toasts: string[];

/**
 * Reads the request record anew on each call, so a test can take a count first and compare later.
 */
const paths = () => app.sim.network.requests.map((r) => r.path);

beforeEach(() => {
  app = new AppWithSim();
  registerLiveSim(app.sim);
  variants = registerRoomViewModelSim(app.sim);
  // The manager is a static instance shared by the tests, so it is reset before being filled as
  // well as after the test.
  RtcRoomManager.resetForTest();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The viewer's identity comes from this getter; the queue test later looks for the same imUid
  // among the waiting users.
  vi.spyOn(AppManager.sInstance, 'pageEntity', 'get').mockReturnValue({ imUid: LIVE_VIEWER_IM_UID } as never);
  toasts = [];
  // Both toast routes write to one array, so a test can check messages without knowing which route
  // was taken. void drops the number that push returns.
  vi.spyOn(ToastUtil.instance, 'showToastQueue').mockImplementation((_c, t) => void toasts.push(t));
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
  const m = RtcRoomManager.sInstance;
  const info = new LiveInfoModel();
  info.roomId = ROOM;
  info.clueId = liveRoomIds(ROOM).clueId;
  info.storeId = liveRoomIds(ROOM).storeId;
  m.infoModel = info;
  m.liveStatusModel = new LiveStatusModel();
  m.micModel = new LiveMicModel();
  m.uiType = 2;
  // Created last, so the manager's models are already in place for whatever the view model reads
  // from it.
  vm = new LiveViewModel();
});

afterEach(() => {
  vm.dispose();
  app.dispose();
  RtcRoomManager.resetForTest();
  vi.restoreAllMocks();
});

describe('the room view model over the simulated servers', () => {
  test('the official room: record, configuration and layout, the queue joined and left on exit', async () => {
    await app.settle(vm.httpQueryRoomInfo(ROOM));
    // These two calls are not awaited; the flush after them lets their answers arrive before the
    // models are checked.
    vm.httpRoomConfig(ROOM);
    vm.httpLiveOptionConfig(ROOM, liveRoomIds(ROOM).clueId);
    await app.flush(100);
    expect(vm.userRoomBean?.roomId).toBe(ROOM);
    expect(vm.roomConfigModel).not.toBeNull();
    expect(vm.rtcOptionConfigModel?.bottom?.length).toBeGreaterThan(0);
    const sync = app.sim.bus.received.find((e) => e.eventName === 'vxSyncFlutterRoomInfo');
    // The event carries its data as JSON text. toMatchObject checks the two ids and tolerates
    // further fields.
    expect(JSON.parse(String(sync?.eventData))).toMatchObject({
      roomId: ROOM,
      storeId: liveRoomIds(ROOM).storeId,
    });

    await app.settle(vm.httpApplyMic(ctx, ROOM, liveRoomIds(ROOM).clueId));
    expect(vm.isOfficialRoomMicWaiting).toBe(true);
    // Joining sets the waiting flag checked above; the list of waiting users is checked after this
    // separate refresh.
    await app.settle(vm.refreshOfficialRoomMicQueueState());
    expect(vm.officialRoomMicWaitingUsersSnapshot.some((u) => u.imUid === LIVE_VIEWER_IM_UID)).toBe(true);

    await app.settle(vm.cancelOfficialRoomMicQueueOnExit(true, ROOM));
    // Exactly one cancel request is expected: none would leave the viewer queued, and a second
    // would be a duplicate.
    expect(paths().filter((p) => p === '/video/api/client/cancelApplyVoiceQueue')).toHaveLength(1);
    expect(toasts.at(-1)).toBeTruthy();
  });

  test('a full mic answer toasts its message; a slow queue is asked once for two callers', async () => {
    variants.set('apply', 'full');
    await app.settle(vm.httpApplyMic(ctx, ROOM, ''));
    // Comparing the whole array also proves that the message was shown once and that no other
    // toast came with it.
    expect(toasts).toEqual([kMicFullMessage]);

    variants.set('queue', 'slow');
    // Marks where the record stands, so requests sent earlier in the test do not enter the count
    // below.
    const before = paths().length;
    const a = vm.getOfficialRoomMicWaitingUsers();
    const b = vm.getOfficialRoomMicWaitingUsers();
    // toBe compares identity: the second caller must receive the very promise of the first, which
    // is still pending because nothing has been awaited between the calls.
    expect(a).toBe(b);
    const list = await app.settle(a);
    expect(list.length).toBeGreaterThan(0);
    expect(
      paths()
        .slice(before)
        .filter((p) => p.endsWith('getApplyVoiceUserQueue')),
    ).toHaveLength(1);
  });

  test.each<['true' | 'resultFlag' | 'failure', boolean]>([
    ['true', true],
    // The service takes only a true flag as success.
    ['resultFlag', false],
    ['failure', false],
  ])('following the official anchor answered %s', async (variant, ok) => {
    await app.settle(vm.httpQueryRoomInfo(ROOM));
    variants.set('follow', variant);
    // The success toast is a separate method from the two replaced in the setup, so it is silenced
    // here.
    vi.spyOn(ToastUtil.instance, 'showSuccessToast').mockImplementation(() => {});
    expect(await app.settle(vm.updateOfficialAnchorFollow(ctx, 1))).toBe(ok);
  });

  test('the presented car with every button kind reaches the card', async () => {
    variants.set('sayingCar', 'allKinds');
    vm.httpSayingCar(ROOM, liveRoomIds(ROOM).clueId);
    await app.flush(100);
    // The order counts as well as the kinds: the list must be exactly 1, 2, 3, 5, 6.
    expect(vm.sayingCarModel?.carItem?.buttonList?.map((b) => b.type)).toEqual([1, 2, 3, 5, 6]);
    // The answer has to reach a second holder too, the page view manager, with the clue id of this
    // room.
    expect(vm.liveNormalPageViewManager.carItem?.clueId).toBe(liveRoomIds(ROOM).clueId);
  });
});
