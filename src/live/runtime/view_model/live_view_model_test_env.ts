/*
 * Builds a fresh live-room view model for each test and exports it with its kit, clock and
 * notification counter. The hooks assign these variables before a test and dispose the view model
 * and kit after it, so importers must read them through the live bindings inside a test; at load
 * time they are still unset. Room state sits in kit.m, which setRoom fills and a test may change
 * before it calls the view model.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { AppManager } from '../../../bridge/app_manager/app_manager';
import type { StdMap } from '../../../platform/value';
import { RtcOptionConfigModel } from '../../data/option_config_models';
import { LiveInfoModel, LiveStatusModel } from '../../data/room_entry_models';
import { UserRoomBean } from '../../data/user_room_bean';
import { LiveMicModel } from '../../data/voice_link_models';
import { LiveRtcService } from '../../service/live_rtc_service';
import { RoomTestKit } from '../room_test_kit';
import { LiveViewModel, type RoomClock } from './live_view_model';

export const OWN = 'vx_208817';
export let kit: RoomTestKit;
export let clock: { wall: number; mono: number } & RoomClock;
export let vm: LiveViewModel;
export let notified: number;

/** A small room record: a dealer, a presented car, cover texts and the two voice cards. */
export function bean(over: StdMap = {}, roomId = '660101'): UserRoomBean {
  return UserRoomBean.fromJson({
    roomId,
    onlineNum: 128,
    clientUserNum: '1.2万',
    status: 1,
    clueNum: 3,
    callName: '王经理',
    roomType: 2,
    followFlag: 0,
    topComment: null,
    roomExt: '{}',
    carDealer: { uid: 'anchor_1', name: '王经理', showVoiceIcon: 0 },
    bizData: {
      clueInfo: { clueId: '1256923039707730031', title: '宝马3系' },
      coverageAndText: { liveDefaultImg: 'cover.png', showClueH5: 0 },
      vxAuthorVoiceInfo: { imUid: 'author', voiceStatus: 0 },
      voiceIngInfoList: [
        { identity: 'USER', userName: '小李', imUid: 'u2', acceptTimeStamp: '1699999990000' },
      ],
    },
    ...over,
  });
}

export function setRoom(
  o: { roomId?: string; clueId?: string | null; storeId?: string; uiType?: number } = {},
): void {
  const info = new LiveInfoModel();
  info.roomId = o.roomId ?? '660101';
  // Null and a left-out clueId differ: null is stored as it is, while undefined gives the default
  // id. The ?? used for the other fields would turn both into the default.
  info.clueId = o.clueId === undefined ? '1256923039707730031' : o.clueId;
  info.storeId = o.storeId ?? '5501';
  info.roomType = '2';
  kit.m.infoModel = info;
  kit.m.liveStatusModel = new LiveStatusModel();
  kit.m.micModel = new LiveMicModel();
  kit.m.uiType = o.uiType ?? null;
}

export function layout(json: StdMap): RtcOptionConfigModel {
  return RtcOptionConfigModel.fromJson(json);
}

export const micLayout = () => layout({ bottom: [{ type: 1, title: '连麦' }, { type: 2 }] });

/** Registers the set-up and tear-down shared by these files. */
export function setUpLiveViewModelTests(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    kit = new RoomTestKit();
    vi.spyOn(AppManager.sInstance, 'pageEntity', 'get').mockReturnValue({ imUid: OWN } as never);
    clock = {
      wall: 1_700_000_000_000,
      mono: 1000,
      // Both readers look at the fields when called, so clock.wall += 5000 takes effect at once.
      // Advancing vitest's fake timers does not move these values, and changing them fires no
      // timer.
      nowMs: () => clock.wall,
      monotonicMs: () => clock.mono,
    };
    vm = new LiveViewModel({ clock });
    notified = 0;
    vm.addListener(() => notified++);
    // Must follow the creation of the kit, because it writes into kit.m.
    setRoom();
    vi.spyOn(LiveRtcService, 'getSayingCar').mockResolvedValue(null);
  });
  afterEach(() => {
    vm.dispose();
    kit.dispose();
    vi.useRealTimers();
  });
}
