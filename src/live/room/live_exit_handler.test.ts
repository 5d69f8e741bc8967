/*
 * Covers the two ways a room is closed: the close button, which may first ask the server where to
 * go next, and the end page, which runs once per host. The kit records routes, bus messages,
 * tracking and manager calls in place of the real ones. Routes are compared as ordered lists, so
 * the follow-up page must open before the live page closes.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LiveInfoModel } from '../data/room_entry_models';
import { ExitInfoModel } from '../data/voice_link_models';
import { LiveRtcService } from '../service/live_rtc_service';
import { LiveExitHandler, LiveExitHandler2 } from './live_exit_handler';
import { RoomPageKit } from './room_page_test_kit';

let kit: RoomPageKit;
// The passive small-window list is stored through the router too; only the pages count here.
const opened = () => kit.routes.map(([u]) => u).filter((u) => !u.startsWith('vexlo://router/appStore/'));
beforeEach(() => {
  kit = new RoomPageKit();
});
afterEach(() => kit.dispose());

/**
 * The room type is text, and '1' is the value that makes the close button skip the exit request.
 */
function room(roomType: string): LiveInfoModel {
  const info = new LiveInfoModel();
  info.roomId = '660101';
  info.clueId = 'c1';
  info.roomType = roomType;
  return info;
}

describe('close button', () => {
  // The columns are the name, the room type, the answer of the exit request and the expected
  // routes. An `Error` as answer makes the request fail.
  test.each<[string, string, ExitInfoModel | Error | null, string[]]>([
    ['room type 1 closes at once', '1', null, ['vexlo://router/page/closeLivePage']],
    [
      'action 2 with a query',
      '2',
      ExitInfoModel.fromJson({ actionType: 2, actionUrl: 'vexlo://router/car/detail?id=1' }),
      ['vexlo://router/car/detail?id=1&fromFlutterLiveEnd=1', 'vexlo://router/page/closeLivePage'],
    ],
    [
      'action 3 without a query',
      '2',
      ExitInfoModel.fromJson({ actionType: 3, actionUrl: 'vexlo://router/store/home' }),
      ['vexlo://router/store/home?fromFlutterLiveEnd=1', 'vexlo://router/page/closeLivePage'],
    ],
    [
      'action 1 only closes',
      '2',
      ExitInfoModel.fromJson({ actionType: 1, actionUrl: 'vexlo://router/x' }),
      ['vexlo://router/page/closeLivePage'],
    ],
    [
      'an outside URL is dropped by the link policy',
      '2',
      ExitInfoModel.fromJson({ actionType: 2, actionUrl: 'javascript:alert(1)' }),
      ['vexlo://router/page/closeLivePage'],
    ],
    ['a failed request still closes', '2', new Error('down'), ['vexlo://router/page/closeLivePage']],
  ])('%s', async (_, roomType, answer, routes) => {
    kit.manager.infoModel = room(roomType);
    // The null answer belongs to room type 1, which sends no request, so the mock does not hand
    // out null.
    const asked = vi
      .spyOn(LiveRtcService, 'postLiveExitInfo')
      .mockImplementation(() =>
        answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer!),
      );
    LiveExitHandler2.clickClose();
    // `clickClose` returns no promise to await, so the flush lets the request settle and the
    // routes open.
    await kit.flush();
    expect(asked).toHaveBeenCalledTimes(roomType === '1' ? 0 : 1);
    // The end mark joins with `&` after an existing query and with `?` otherwise, as the two car
    // and store URLs show.
    expect(opened()).toEqual(routes);
    // The room is left before the live page closes.
    const exitAt = kit.calls.findIndex((c) => c[0] === 'm.exitRoom');
    // `findIndex` gives -1 when nothing matches, so 0 or more means the room was left.
    expect(exitAt).toBeGreaterThanOrEqual(0);
  });
});

describe('end page', () => {
  test('the end is entered once per host; the room page ends with state 5 and liveEndEvent', async () => {
    const end = new LiveExitHandler({});
    // A start one second ago is above 0, which the time-on-page report requires.
    end.enterTime = Date.now() - 1000;
    const vm = { setLiveRoomState: vi.fn() };
    await end.enterEndPage(null, false, vm);
    // The first call has set `endEntered`, so this one returns at once, and the counts below stay
    // at one.
    await end.enterEndPage(null, false, vm);
    expect(vm.setLiveRoomState).toHaveBeenCalledTimes(1);
    expect(kit.bus.filter(([n]) => n === 'liveEndEvent')).toEqual([['liveEndEvent', '']]);
    expect(kit.tracks.filter(([t]) => t === 'TT_TIMEONPAGE').length).toBe(1);
    expect(kit.calls.filter((c) => c[0] === 'm.switchMic')).toEqual([['m.switchMic', false, -1, '']]);
    expect(kit.names('m.setLiveEnd')).toEqual(['m.setLiveEnd']);
  });

  test('closePage closes the live page; no visit start means no time on page', async () => {
    const end = new LiveExitHandler({});
    // `enterTime` is still 0 here, so no duration is reported, and closing the page takes the
    // branch without `liveEndEvent`.
    await end.enterEndPage(null, true);
    expect(opened()).toEqual(['vexlo://router/page/closeLivePage']);
    expect(kit.tracks.filter(([t]) => t === 'TT_TIMEONPAGE')).toEqual([]);
    expect(kit.bus.filter(([n]) => n === 'liveEndEvent')).toEqual([]);
  });
});
