/*
 * Tests the car button's state without rendering it: badge texts, the ordinary room's URL, and the
 * whole life of the official sheet. A fake sheets object records each opened sheet and dialog, and
 * a test then plays the user by calling the recorded callbacks or by closing or failing the sheet.
 * Room data lives in the shared RtcRoomManager instance, which makeButton fills and afterEach
 * resets, so a test must build its button before changing that data. Work that goes on after a
 * sheet closes needs a settle call before it can be checked.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ChannelManager } from '../../../bridge/channel/channel_manager';
import { ChannelNetManager, type MApiOptions } from '../../../bridge/net/channel_net_manager';
import type { ViewContext } from '../../../platform/page_container/types';
import { MRLRouter } from '../../../shell/router/mrl_router';
import type { OfficialLiveCarListViewModel } from '../../car_list/official_live_car_list_view_model';
import { BtnInfoModel, CarInfoModel, type LiveCarListDialogResult } from '../../data/car_models';
import { RtcOptionItemModel } from '../../data/option_config_models';
import { LiveRoom, RoomConfigModel } from '../../data/room_config_models';
import { LiveInfoModel, LiveStatusModel } from '../../data/room_entry_models';
import { UserRoomBean } from '../../data/user_room_bean';
import { RouteService } from '../../route/route_service';
import { RtcRoomManager } from '../../runtime/rtc_room_manager';
import { LiveViewModel } from '../../runtime/view_model/live_view_model';
import { BottomCarViewState, type BottomCarViewSheets } from './bottom_car_view_state';

/**
 * One recorded call of showOfficialSheet, with the handles a test needs to act inside the sheet
 * and to end it with a result or an error.
 */
interface OpenSheet {
  vm: OfficialLiveCarListViewModel;
  o: Parameters<BottomCarViewSheets['showOfficialSheet']>[1];
  ctx: ViewContext;
  close(result?: LiveCarListDialogResult): void;
  fail(e: Error): void;
}

/**
 * A context whose route is active until its first pop. The route check and mounted() read the same
 * flag, so a test can tell from mounted() whether the sheet was closed, and the popped value goes
 * to onPop.
 */
function fakeContext(onPop: (r: unknown) => void = () => {}): ViewContext {
  let active = true;
  return {
    route: { isActive: () => active, isCurrent: () => true } as ViewContext['route'],
    navigator: {
      pop: (r?: unknown) => {
        active = false;
        onPop(r);
      },
    } as unknown as ViewContext['navigator'],
    container: {} as ViewContext['container'],
    mounted: () => active,
  };
}

let sheets: OpenSheet[];
let dialogs: Array<{ onConfirm: () => void }>;
let vm: LiveViewModel;

/**
 * Builds an attached button in an official room unless uiType says otherwise. The entry car is
 * '900' and the car being explained is '901', two different ids, so a mix-up between them would
 * show.
 */
function makeButton(o: { uiType?: number; clueNum?: number; trackingInfo?: string } = {}) {
  const m = RtcRoomManager.sInstance;
  m.uiType = o.uiType ?? 2;
  m.infoModel = Object.assign(new LiveInfoModel(), { roomId: '660201', storeId: '32001', clueId: '900' });
  m.liveStatusModel = Object.assign(new LiveStatusModel(), { sayingClueId: '901' });
  vm = new LiveViewModel();
  vm.userRoomBean = Object.assign(new UserRoomBean(), { clueNum: o.clueNum ?? 0 });
  vm.roomConfigModel = Object.assign(new RoomConfigModel(), {
    liveRoom: Object.assign(new LiveRoom(), { seekExplanationComment: '请讲解%s' }),
  });
  const fake: BottomCarViewSheets = {
    // The promise stays pending, as it would with a sheet on screen, until the test calls close or
    // fail or something pops the fake context. The pop path lets a car tap deliver its link just
    // as the real route would.
    showOfficialSheet: (_c, opts) =>
      new Promise((resolve, reject) => {
        const entry: OpenSheet = {
          vm: opts.viewModel,
          o: opts,
          ctx: fakeContext((r) => resolve(r as LiveCarListDialogResult | undefined)),
          close: (r) => resolve(r),
          fail: reject,
        };
        sheets.push(entry);
      }),
    showConnectMerchantDialog: (_c, onConfirm) => void dialogs.push({ onConfirm }),
  };
  const item = Object.assign(new RtcOptionItemModel(), { type: 2, trackingInfo: o.trackingInfo ?? null });
  const s = new BottomCarViewState({ item, viewModel: vm }, fake, () => {});
  // Does by hand what rendering the component would do. Without a context a tap opens nothing, and
  // the official flow also returns early while the state is not mounted.
  s.context = fakeContext();
  s._attach();
  return s;
}

/**
 * Lets pending promise callbacks run. The code after an awaited sheet takes several microtask
 * turns, and five rounds are enough for the chains tested here.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

// The network and message bus calls are replaced for every test, so no test depends on a host
// answering. The request stub never replies.
beforeEach(() => {
  sheets = [];
  dialogs = [];
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(ChannelNetManager, 'requestMApi').mockImplementation((_p, _m, _o: MApiOptions = {}) => {});
  vi.spyOn(ChannelManager.sInstance, 'sendMRLBusEvent').mockResolvedValue({});
});
afterEach(() => {
  // The manager is shared by all tests, so a room left in it would leak its UI type and live
  // status into the next one.
  RtcRoomManager.resetForTest();
  vi.restoreAllMocks();
});

describe('badge', () => {
  // The rows sit on both sides of each limit: 0 hides the badge, 99 is the last exact number and
  // 100 the first "99+". The last two rows show that an official room hides it even with a count.
  test.each([
    [0, 1, null],
    [9, 1, '9'],
    [10, 1, '10'],
    [99, 1, '99'],
    [100, 1, '99+'],
    [100, 2, null],
    [9, 2, null],
  ])('count %s in a room of UI type %s shows %s', (clueNum, uiType, text) => {
    expect(makeButton({ clueNum, uiType }).badgeText).toBe(text);
  });
});

describe('ordinary room', () => {
  test('a tap reports the tracking info, sends "4" and opens the car list URL with the comment', () => {
    const s = makeButton({ uiType: 1, trackingInfo: '{"module":"car"}' });
    const track = vi
      .spyOn(ChannelManager.sInstance, 'reportTrackingWithTrackType')
      .mockImplementation(() => {});
    const open = vi.spyOn(RouteService, 'openPageUrl').mockImplementation(() => {});
    s.tap();
    // The tracking JSON of the item is merged with the page name, so both keys have to be present
    // in the reported data.
    expect(track.mock.calls[0][1]).toMatchObject({ page: '_BottomCarViewState', module: 'car' });
    expect(ChannelManager.sInstance.sendMRLBusEvent).toHaveBeenCalledWith('changeHalfWebviewStatus', '4');
    // The comment goes out with its %s still in place; this flow does not fill it in.
    expect(open).toHaveBeenCalledWith(s.context, 'vexlo://router/live/showCarList', {
      seekExplanationComment: '请讲解%s',
    });
    expect(sheets).toHaveLength(0);
  });
});

describe('official flow', () => {
  test('two quick taps open one sheet; after it closes the next tap gets a fresh view model', async () => {
    const s = makeButton();
    s.tap();
    // No waiting is needed between the taps, because the open flag is set before the flow first
    // awaits. The second tap therefore returns at the guard.
    s.tap();
    expect(sheets).toHaveLength(1);
    const first = sheets[0].vm;
    expect(first.enterClueId).toBe('900');
    expect(first.identity.roomId).toBe('660201');
    sheets[0].close();
    // Disposal and the flag reset happen after the sheet's promise resolves, so they can't be seen
    // right after close().
    await settle();
    expect(first.isDisposed).toBe(true);
    expect(s.sheetOpen).toBe(false);
    s.tap();
    expect(sheets).toHaveLength(2);
    expect(sheets[1].vm).not.toBe(first);
  });

  // Each row spoils the room only after the button exists, which proves that the conditions are
  // read at tap time and not when the state is built.
  test.each([
    ['the live has ended', () => (RtcRoomManager.sInstance.liveStatusModel!.liveEnd = true)],
    ['the room id is empty', () => (RtcRoomManager.sInstance.infoModel!.roomId = '')],
  ])('nothing opens when %s', (_n, spoil) => {
    const s = makeButton();
    spoil();
    s.tap();
    expect(sheets).toHaveLength(0);
    expect(s.sheetOpen).toBe(false);
  });

  test('the sheet follows the realtime car from its first frame; the listener goes with the sheet, also on error', async () => {
    const s = makeButton();
    // Set before the tap, so the list must pick up R1 at once instead of staying on '901' from the
    // live status. The later R2 arrives through the listener.
    vm.setRealtimeSayingCarSnapshot(Object.assign(new CarInfoModel(), { clueId: 'R1' }));
    s.tap();
    const list = sheets[0].vm;
    expect(list.liveClueId).toBe('R1');
    vm.setRealtimeSayingCarSnapshot(Object.assign(new CarInfoModel(), { clueId: 'R2' }));
    expect(list.liveClueId).toBe('R2');
    // A rejected route has to run the same cleanup as a normal close, and the error must end in
    // the button's own catch instead of failing the test as an unhandled rejection.
    sheets[0].fail(new Error('route failed'));
    await settle();
    expect(list.isDisposed).toBe(true);
    expect(s.sheetOpen).toBe(false);
    expect(vm.hasListeners).toBe(false);
  });

  test('a car with a blank link keeps the sheet; a car with a link closes it and opens the link', async () => {
    const s = makeButton();
    const nav = vi.spyOn(MRLRouter, 'navigation').mockImplementation(() => {});
    s.tap();
    const sheet = sheets[0];
    // Two spaces trim to an empty link, so the handler returns before closing and the fake context
    // stays mounted.
    sheet.o.onCarTap(sheet.ctx, Object.assign(new CarInfoModel(), { linkUrl: '  ' }));
    expect(sheet.ctx.mounted()).toBe(true);
    sheet.o.onCarTap(
      sheet.ctx,
      Object.assign(new CarInfoModel(), { linkUrl: ' vexlo://openapi/v2/car/detail?clueId=1 ' }),
    );
    // The link is not opened by the tap itself but by the flow that awaits the sheet, after the
    // pop has resolved it. The expected URL has lost its outer spaces.
    await settle();
    expect(nav).toHaveBeenCalledOnce();
    expect(nav.mock.calls[0][0]).toBe('vexlo://openapi/v2/car/detail?clueId=1');
  });

  test('type 12 asks first: nothing runs until confirmed, then the merchant room opens in-room', async () => {
    const s = makeButton();
    const open = vi.spyOn(RouteService, 'openPageUrl').mockImplementation(() => {});
    s.tap();
    const sheet = sheets[0];
    const button = Object.assign(new BtnInfoModel(), {
      type: 12,
      buttonId: 212,
      unSelectName: '进店看车',
      linkUrl: 'vexlo://router/live/watch?roomId=660101',
    });
    const action = vi.spyOn(sheet.vm, 'sendUserAction');
    // Resolves as soon as the dialog is requested, without waiting for an answer, so the checks
    // below see the state while the question is open.
    await sheet.o.onButtonTap(sheet.ctx, Object.assign(new CarInfoModel(), { clueId: '5' }), button);
    expect(dialogs).toHaveLength(1);
    expect(action).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    dialogs[0].onConfirm();
    // The confirmed action is started without being awaited by the dialog's callback, hence the
    // extra wait before its effects are checked.
    await settle();
    expect(action).toHaveBeenCalledOnce();
    expect(open).toHaveBeenCalledWith(sheet.ctx, 'vexlo://router/live/watch?roomId=660101');
  });

  test('type 4 opens its page through the router while the sheet stays', async () => {
    const s = makeButton();
    const nav = vi.spyOn(MRLRouter, 'navigation').mockImplementation(() => {});
    s.tap();
    const sheet = sheets[0];
    await sheet.o.onButtonTap(
      sheet.ctx,
      Object.assign(new CarInfoModel(), { clueId: '5' }),
      Object.assign(new BtnInfoModel(), { type: 4, linkUrl: 'vexlo://router/live/reserve?clueId=5' }),
    );
    expect(dialogs).toHaveLength(0);
    expect(nav.mock.calls[0][0]).toBe('vexlo://router/live/reserve?clueId=5');
    // The page is opened from the sheet's context, not the button's, and the sheet is still
    // mounted afterwards.
    expect(nav.mock.calls[0][1]).toMatchObject({ context: sheet.ctx });
    expect(sheet.ctx.mounted()).toBe(true);
  });
});
