import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppManager } from '../../../bridge/app_manager/app_manager';
import { MRLBusEvent } from '../../../bridge/event_bus/mrl_bus_event';
import { ToastUtil } from '../../../bridge/log/toast_util';
import { parseJson, stringifyJson } from '../../../platform/json_codec';
import type { StdMap } from '../../../platform/value';
import { SayingCarModel } from '../../data/car_models';
import { SaleVoiceInfoModel } from '../../data/im_message_models';
import { RtcOptionConfigModel } from '../../data/option_config_models';
import { CallSellerModel } from '../../data/ribbon_models';
import { RoomConfigModel } from '../../data/room_config_models';
import { LiveInfoModel, LiveStatusModel } from '../../data/room_entry_models';
import { AuthorVoiceInfoModel, UserRoomBean } from '../../data/user_room_bean';
import {
  ApplyMicModel,
  ApplyVoiceQueueUserModel,
  ForbidVoiceConfigModel,
  LiveMicModel,
  RtcCallingUserModel,
} from '../../data/voice_link_models';
import { ContinueLiveDirectionalCouponAnimationEvent } from '../../screens/live_coupon_events';
import { LiveRtcService } from '../../service/live_rtc_service';
import { fakeContext, RoomTestKit } from '../room_test_kit';
import { MicTrackManager } from '../track/mic_track_manager';
import { LiveViewModel, type RoomClock } from './live_view_model';
import { MiddleWebModel } from './middle_web_model';

const OWN = 'vx_208817';
let kit: RoomTestKit;
let clock: { wall: number; mono: number } & RoomClock;
let vm: LiveViewModel;
let notified: number;

/** A small room record: a dealer, a presented car, cover texts and the two voice cards. */
function bean(over: StdMap = {}, roomId = '660101'): UserRoomBean {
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

function setRoom(
  o: { roomId?: string; clueId?: string | null; storeId?: string; uiType?: number } = {},
): void {
  const info = new LiveInfoModel();
  info.roomId = o.roomId ?? '660101';
  info.clueId = o.clueId === undefined ? '1256923039707730031' : o.clueId;
  info.storeId = o.storeId ?? '5501';
  info.roomType = '2';
  kit.m.infoModel = info;
  kit.m.liveStatusModel = new LiveStatusModel();
  kit.m.micModel = new LiveMicModel();
  kit.m.uiType = o.uiType ?? null;
}

function layout(json: StdMap): RtcOptionConfigModel {
  return RtcOptionConfigModel.fromJson(json);
}

const micLayout = () => layout({ bottom: [{ type: 1, title: '连麦' }, { type: 2 }] });

beforeEach(() => {
  vi.useFakeTimers();
  kit = new RoomTestKit();
  vi.spyOn(AppManager.sInstance, 'pageEntity', 'get').mockReturnValue({ imUid: OWN } as never);
  clock = {
    wall: 1_700_000_000_000,
    mono: 1000,
    nowMs: () => clock.wall,
    monotonicMs: () => clock.mono,
  };
  vm = new LiveViewModel({ clock });
  notified = 0;
  vm.addListener(() => notified++);
  setRoom();
  vi.spyOn(LiveRtcService, 'getSayingCar').mockResolvedValue(null);
});

afterEach(() => {
  vm.dispose();
  kit.dispose();
  vi.useRealTimers();
});

describe('room record', () => {
  test('a record of another room than the active one changes nothing and notifies nothing', () => {
    vm.setUserRoomBean(bean({ roomId: '660102' }, '660102'));
    expect(vm.userRoomBean).toBeNull();
    expect(notified).toBe(0);
  });

  test('the same room keeps the mic state; another room (or none) forgets it', () => {
    const noList = () => {
      const b = bean();
      b.bizData!.voiceIngInfoList = null;
      return b;
    };
    vm.setUserRoomBean(noList());
    vm.officialRoomMicWaiting = true;
    vm.officialRoomMicWaitingUsersSnapshot = [new ApplyVoiceQueueUserModel()];
    vm.setCallingMicUserName('小王', { imUid: 'u1', acceptTimeStamp: '1700000000000' });
    vm.setUserRoomBean(noList());
    expect([
      vm.officialRoomMicWaiting,
      vm.officialRoomMicWaitingUsersSnapshot.length,
      vm.callingMicUserName,
    ]).toEqual([true, 1, '小王']);
    vm.setUserRoomBean(null);
    expect([
      vm.officialRoomMicWaiting,
      vm.officialRoomMicWaitingUsersSnapshot.length,
      vm.callingMicUserName,
    ]).toEqual([false, 0, null]);
    expect(vm.acceptTimeStamp).toBeNull();
  });

  test.each<[string, StdMap, number | null]>([
    ['a text pins the comment', { topComment: '欢迎来到直播间' }, 1],
    ['an empty text removes it', { topComment: '' }, 2],
    ['no comment leaves it', { topComment: null }, null],
  ])('top comment: %s', (_, over, status) => {
    const spy = vi.spyOn(vm.msgListNotifier, 'setTopComment');
    vm.setUserRoomBean(bean(over), { topCommentScrollDelay: 20000, topCommentSource: 'short_link_enter' });
    if (status === null) expect(spy).not.toHaveBeenCalled();
    else
      expect(spy).toHaveBeenCalledWith(status, {
        comment: over.topComment,
        scrollDelay: 20000,
        source: 'short_link_enter',
      });
    vm.setUserRoomBean(null);
    expect(spy).toHaveBeenLastCalledWith(2, { source: 'room_data' });
  });

  test.each<[string, string | null, string | null, string | null]>([
    ['the record has one', '111', '222', '111'],
    ['else the session', null, '222', '222'],
    ['neither: no request', null, null, null],
  ])('presented car clue: %s', (_, own, session, asked) => {
    setRoom({ clueId: session });
    const b = bean();
    b.bizData!.clueInfo = own === null ? null : b.bizData!.clueInfo;
    if (own !== null) b.bizData!.clueInfo!.clueId = own;
    vm.lastSayingCarClueId = 'old';
    vm.setUserRoomBean(b);
    const calls = vi.mocked(LiveRtcService.getSayingCar).mock.calls;
    expect(calls.map((c) => c[1])).toEqual(asked === null ? [] : [asked]);
    expect(kit.m.liveStatusModel!.sayingClueId).toBe(asked ?? '');
    if (asked === null) expect(vm.lastSayingCarClueId).toBeNull();
  });

  test('tells the host the room identity with six texts', () => {
    kit.m.liveStatusModel!.onlineSaleImUid = 'sale_1';
    vm.setUserRoomBean(bean());
    const [name, data] = kit.bus.find((b) => b[0] === 'vxSyncFlutterRoomInfo')!;
    expect(name).toBe('vxSyncFlutterRoomInfo');
    const b = bean();
    const clue = b.bizData?.clueInfo?.clueId || '1256923039707730031';
    expect(data).toBe(
      stringifyJson({
        roomId: '660101',
        anchorId: 'sale_1',
        clueId: clue,
        roomCarId: clue,
        storeId: '5501',
        roomType: '2',
      }),
    );
  });

  test('the forbid setting of the record is stored without a notify of its own', () => {
    const b = bean();
    b.bizData!.forbidVoiceControl = ForbidVoiceConfigModel.fromJson({
      forbidVoiceStatus: 1,
      forbidVoiceToastFlag: 0,
    });
    vm.setUserRoomBean(b);
    expect(vm.forbidVoiceConfig?.forbidVoiceStatus).toBe(1);
    expect(notified).toBe(1);
  });

  test('a failed record request rejects and keeps the state; an empty room id never answers', async () => {
    vi.spyOn(LiveRtcService, 'queryRoomInfo').mockRejectedValue(new Error('500'));
    await expect(vm.httpQueryRoomInfo('660101')).rejects.toThrow('500');
    expect(vm.userRoomBean).toBeNull();
    let settled = false;
    void vm.httpQueryRoomInfo('').then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(settled).toBe(false);
  });
});

describe('room status for the highlight panel', () => {
  test('null without a record', () => {
    expect(vm.generateLiveRoomStatus()).toBeNull();
  });

  test.each<[string, boolean, string, string | null, StdMap]>([
    [
      'auto-mic, both clue ids',
      true,
      '1256923039707730031',
      '999',
      { watcherType: '1', callClueNum: '1256923039707730031', clueNum: '999' },
    ],
    [
      'no saying clue: the session clue',
      false,
      '42',
      '',
      { watcherType: '2', callClueNum: '42', clueNum: '42' },
    ],
    ['no clue at all: neither key', false, '', '', { watcherType: '2' }],
  ])('%s', (_, autoMic, session, saying, expected) => {
    vm.setUserRoomBean(bean());
    setRoom({ clueId: session });
    kit.m.autoMic = autoMic;
    kit.m.liveStatusModel!.sayingClueId = saying;
    kit.m.infoModel!.businessExtra = 'x=1';
    const s = vm.generateLiveRoomStatus()!;
    const keys = Object.keys(s);
    for (const gone of [
      'bizData',
      'carDealer',
      'clueNum' in expected ? '' : 'clueNum',
      'roomExt',
      'startTime',
    ])
      if (gone) expect(keys).not.toContain(gone);
    expect(keys.slice(0, 2)).toEqual(['roomId', 'onlineNum']);
    const tail = keys.slice(keys.indexOf('watcherType'));
    expect(tail).toEqual(['watcherType', 'dealerId', 'extra', ...Object.keys(expected).slice(1)]);
    expect({ watcherType: s.watcherType, callClueNum: s.callClueNum, clueNum: s.clueNum }).toEqual({
      callClueNum: undefined,
      clueNum: undefined,
      ...expected,
    });
    expect([s.dealerId, s.extra]).toEqual(['5501', 'x=1']);
  });
});

describe('status and warnings', () => {
  const cover = {
    topLeftCornerCameraCloseIcon: 'cam.png',
    topLeftCornerCameraCloseTitle: '主播关闭了摄像头',
    topLeftCornerSuspendIcon: 'away.png',
    topLeftCornerSuspendTitle: '主播暂时离开',
  };

  test.each<[string, number, boolean, boolean, string | null]>([
    ['camera closed, video stopped, panel shown: reported', 20, true, true, 'camera_off'],
    ['away: reported as away', 4, true, true, 'away'],
    ['panel hidden: not reported', 20, true, false, null],
    ['video running: not reported', 20, false, true, null],
  ])('pause warning: %s', (_, status, closeVideo, panel, reported) => {
    const b = bean();
    Object.assign(b.bizData!.coverageAndText!, cover);
    vm.setPlayPauseStatus(status);
    vm.closeVideo = closeVideo;
    vm.middleWebModel = new MiddleWebModel('u', panel, false);
    kit.tracks.length = 0;
    vm.setPauseTextNew(b.bizData!.coverageAndText);
    expect(vm.topWarnText).toBe(
      status === 20 ? cover.topLeftCornerCameraCloseTitle : cover.topLeftCornerSuspendTitle,
    );
    const seen = kit.tracks.filter(([, p]) => String(p.mti).includes('dealer_calling'));
    expect(seen.map(([, p]) => p.status)).toEqual(reported === null ? [] : [reported]);
    // The same text again is not seen again.
    vm.setPauseTextNew(b.bizData!.coverageAndText);
    expect(kit.tracks.filter(([, p]) => String(p.mti).includes('dealer_calling')).length).toBe(seen.length);
  });

  test('the same room state notifies nothing and leaves the status record alone', () => {
    vm.setLiveRoomState(-1);
    expect(notified).toBe(0);
    expect(kit.m.liveStatusModel!.liveRoomState).toBeNull();
    vm.setLiveRoomState(5);
    expect([notified, kit.m.liveStatusModel!.liveRoomState]).toEqual([1, 5]);
  });

  test('screen height before the layout stores and notifies nothing', () => {
    vm.setScreenHeight(800);
    expect([vm.screenHeight, notified]).toEqual([800, 0]);
  });

  test('the presented car is asked once per clue id unless forced', () => {
    vm.httpSayingCar('660101', '7');
    vm.httpSayingCar('660101', '7');
    vm.httpSayingCar('660101', '7', { force: true });
    vm.httpSayingCar('660101', '');
    expect(vi.mocked(LiveRtcService.getSayingCar).mock.calls.length).toBe(2);
  });
});

describe('voice link', () => {
  test('voice info is asked at most once in 5000 ms', () => {
    const spy = vi.spyOn(LiveRtcService, 'getVoiceInfo').mockResolvedValue(null);
    vm.httpVoiceInfo('660101');
    clock.wall += 5000;
    vm.httpVoiceInfo('660101');
    clock.wall += 1;
    vm.httpVoiceInfo('660101');
    expect(spy).toHaveBeenCalledTimes(2);
  });

  test.each<[string, StdMap | null, boolean, string | null, string | null]>([
    ['no answer keeps the caller', null, false, '老张', 'old'],
    [
      'the first USER entry wins over the nickname',
      {
        userNickname: '昵称',
        uid: 'n1',
        voiceInfoList: [
          { identity: 'ANCHOR', userName: '主播', imUid: 'a' },
          { identity: 'USER', userName: '小李', imUid: 'u2' },
        ],
      },
      false,
      '小李',
      'u2',
    ],
    ['an empty nickname while linked keeps the caller', { userNickname: '', uid: 'n1' }, true, '老张', 'old'],
    ['an empty nickname while not linked clears it', { userNickname: '', uid: 'n1' }, false, null, null],
  ])('setCallingUserModel: %s', (_, json, isUp, name, uid) => {
    vm.setCallingMicUserName('老张', { imUid: 'old' });
    kit.m.micModel!.isUpMic = isUp;
    vm.setCallingUserModel(json === null ? null : RtcCallingUserModel.fromJson(json));
    expect([vm.callingMicUserName, vm.callingMicUserImUid]).toEqual([name, uid]);
  });

  test.each<[string, () => void, string | null, string | null, number | null]>([
    [
      'a broadcast of a new caller starts the caller clock',
      () => vm.setCallingMicUserName('小李', { imUid: 'u2', fromMicBroadcast: true }),
      null,
      'u2',
      1_700_000_000_000,
    ],
    [
      'the same uid keeps the accept time',
      () => vm.setCallingMicUserName('小王改名', { imUid: 'u1', fromMicBroadcast: true }),
      '1699999999000',
      'u1',
      null,
    ],
    [
      'a trimmed accept time is taken',
      () => vm.setCallingMicUserName('小王', { imUid: 'u1', acceptTimeStamp: ' 1700000000123 ' }),
      '1700000000123',
      'u1',
      null,
    ],
    ['no name clears everything', () => vm.setCallingMicUserName(null), null, null, null],
  ])('setCallingMicUserName: %s', (_, act, accept, uid, callerStart) => {
    vm.setCallingMicUserName('小王', { imUid: 'u1', acceptTimeStamp: '1699999999000' });
    act();
    expect([vm.acceptTimeStamp, vm.callingMicUserImUid, vm.officialRoomMicCallerStartAt]).toEqual([
      accept,
      uid,
      callerStart,
    ]);
  });

  test('going up starts the local clock, marks the buttons and the expert entry; going down clears', () => {
    vm.setRtcOptionConfigModel(
      layout({ bottom: [{ type: 1 }], callNetworkSale: { callIcon: 'c.png', showFlag: 1 } }),
    );
    vm.setCallingMicUserName('别人', { imUid: 'other' });
    vm.refreshMicUpImpl(true, { startsNewSession: true });
    expect(vm.callingMicUserName).toBeNull();
    expect(vm.officialRoomMicLocalStartAt).toBe(clock.wall);
    expect(vm.rtcOptionConfigModel!.bottom![0].micUp).toBe(true);
    expect(kit.m.micModel!.micConnected).toBe(true);
    expect(vm.callExpertAvailable).toBe(true);
    expect(vm.officialRoomMicStartTimeStamp).toBe(String(clock.wall));
    vm.refreshMicUpImpl(false);
    expect([
      vm.officialRoomMicLocalStartAt,
      vm.rtcOptionConfigModel!.bottom![0].micUp,
      vm.isOfficialRoomMicUp,
    ]).toEqual([null, false, false]);
  });

  test.each<[string, StdMap | null, boolean, boolean, number | null, boolean]>([
    ['no expert entry', null, true, false, null, false],
    ['neither auto-mic nor linked', { callIcon: 'c', showFlag: 1 }, false, false, null, false],
    ['show flag off', { callIcon: 'c', showFlag: 0 }, true, false, null, false],
    ['a seller online', { callIcon: 'c', showFlag: 1 }, true, false, 1, false],
    ['no icon', { showFlag: 1 }, false, true, 0, false],
    ['linked, no seller', { callIcon: 'c', showFlag: 1 }, false, true, 0, true],
  ])('isShowAvailable: %s', (_, expert, autoMic, connected, sellers, shows) => {
    vm.rtcOptionConfigModel = layout(expert ? { callNetworkSale: expert } : {});
    kit.m.autoMic = autoMic;
    kit.m.micModel!.micConnected = connected;
    kit.m.infoModel!.sellerOnlineNum = sellers;
    expect(vm.isShowAvailable()).toBe(shows);
  });

  test.each<[string, StdMap, number[], boolean, string[]]>([
    [
      'online at once: linked, optType 13',
      { voiceOnlineFlag: 1, message: '连麦成功' },
      [1310, 1230],
      false,
      ['连麦成功'],
    ],
    ['official queue', { voiceOnlineFlag: 0, type: 2, message: '已进入排队' }, [1242], true, ['已进入排队']],
    ['countdown', { voiceOnlineFlag: 0, type: 4, waitTime: 3 }, [1243], true, []],
    ['anything else', { voiceOnlineFlag: 0, type: 9 }, [1242], false, []],
  ])('apply answer: %s', async (_, json, codes, waiting, toasts) => {
    vm.setRtcOptionConfigModel(micLayout());
    const answer = ApplyMicModel.fromJson(json);
    answer.message = (json.message as string | undefined) ?? null;
    vi.spyOn(LiveRtcService, 'postApplyMic').mockResolvedValue(answer);
    const maxSet = vi.spyOn(kit.m, 'setWaitTimeMax');
    vi.spyOn(kit.m, 'getWaitTimeMax').mockReturnValue(3);
    const sent: unknown[][] = [];
    vi.spyOn(kit.m, 'sendEmptyMsg').mockImplementation((...a) => void sent.push(a));
    vi.spyOn(kit.m, 'switchMic').mockImplementation(() => {});
    const started = vi.spyOn(kit.m, 'startMicWait').mockImplementation(() => {});
    MicTrackManager.sInstance.micId = 'mic-1';
    await vm.httpApplyMic(fakeContext, '660101', '1');
    const mic = kit.tracks.filter(([, p]) => p.tag === 'live_mic_flow').map(([, p]) => Number(p.code));
    expect(mic).toEqual(codes);
    expect(vm.isOfficialRoomMicWaiting).toBe(waiting);
    expect(kit.toasts).toEqual(toasts);
    if (codes.includes(1310)) expect(sent).toEqual([[13, null, '{"micId":"mic-1"}']]);
    expect(maxSet).toHaveBeenCalledWith(json.waitTime === undefined ? '' : String(json.waitTime));
    if (codes[0] === 1243) {
      expect(started).toHaveBeenCalledOnce();
      expect(vm.rtcOptionConfigModel!.bottom![0].micWaitTime).toBe(3);
    }
    expect(vm.applyMicModel).not.toBeNull();
  });

  test.each<[string, string, string]>([
    ['with its text', '连麦人数已满', '连麦人数已满'],
    ['without a text: the default', '', '打开麦克风失败 请稍后再试'],
  ])('apply failure %s: 1244 with the detail and a failure toast', async (_, msg, toast) => {
    vi.spyOn(LiveRtcService, 'postApplyMic').mockRejectedValue(new Error(msg));
    const queued = vi.mocked(ToastUtil.instance.showToastQueue);
    await vm.httpApplyMic(fakeContext, '660101', '1');
    const [, p] = kit.tracks.find(([, p]) => p.tag === 'live_mic_flow')!;
    expect([p.code, p.err_detail]).toEqual(['1244', msg]);
    expect(queued).toHaveBeenLastCalledWith(fakeContext, toast, 'failed');
  });
});

describe('official mic queue', () => {
  const user = (imUid: string) => Object.assign(new ApplyVoiceQueueUserModel(), { imUid, userName: imUid });

  test('callers share one request per room while it runs; a later call asks again', async () => {
    let answer!: (l: ApplyVoiceQueueUserModel[]) => void;
    const spy = vi
      .spyOn(LiveRtcService, 'getApplyVoiceUserList')
      .mockImplementation(() => new Promise((res) => (answer = res)));
    const a = vm.getOfficialRoomMicWaitingUsers();
    const b = vm.getOfficialRoomMicWaitingUsers();
    expect(a).toBe(b);
    answer([user(OWN)]);
    await a;
    expect(vm.officialRoomMicWaitingUsersRequest).toBeNull();
    void vm.getOfficialRoomMicWaitingUsers();
    expect(spy).toHaveBeenCalledTimes(2);
  });

  test('without a room id: "Missing room id" and no request', async () => {
    kit.m.infoModel = null;
    const spy = vi.spyOn(LiveRtcService, 'getApplyVoiceUserList');
    await expect(vm.getOfficialRoomMicWaitingUsers()).rejects.toThrow('Missing room id');
    expect(spy).not.toHaveBeenCalled();
  });

  test.each<[string, string[], boolean, boolean]>([
    ['the user first', [OWN, 'b'], true, false],
    ['the user second', ['b', OWN], true, false],
    ['the user absent: the wait stops', ['b'], false, true],
  ])('sync: %s', (_, ids, waiting, stopped) => {
    const stop = vi.spyOn(kit.m, 'stopMicWait').mockImplementation(() => {});
    vm.syncOfficialRoomMicQueueState(ids.map(user));
    expect([vm.isOfficialRoomMicWaiting, stop.mock.calls.length > 0]).toEqual([waiting, stopped]);
  });

  test('sync without an own IM uid keeps snapshot and waiting', () => {
    vi.spyOn(AppManager.sInstance, 'pageEntity', 'get').mockReturnValue({ imUid: '' } as never);
    vm.officialRoomMicWaiting = true;
    vm.syncOfficialRoomMicQueueState([]);
    expect([vm.officialRoomMicWaiting, vm.officialRoomMicWaitingUsersSnapshotAt]).toEqual([true, null]);
  });

  test('a snapshot is fresh for 300 ms inclusive', () => {
    vm.syncOfficialRoomMicQueueState([user(OWN)]);
    clock.mono += 300;
    expect(vm.hasOfficialRoomMicWaitingUsersSnapshot).toBe(true);
    clock.mono += 1;
    expect(vm.hasOfficialRoomMicWaitingUsersSnapshot).toBe(false);
  });

  test('a list that comes after a room change is dropped', async () => {
    setRoom({ uiType: 2 });
    let answer!: (l: ApplyVoiceQueueUserModel[]) => void;
    vi.spyOn(LiveRtcService, 'getApplyVoiceUserList').mockImplementation(
      () => new Promise((res) => (answer = res)),
    );
    const done = vm.refreshOfficialRoomMicQueueState();
    setRoom({ roomId: '660102', uiType: 2 });
    answer([user(OWN)]);
    await done;
    expect(vm.officialRoomMicWaitingUsersSnapshotAt).toBeNull();
    expect(vm.officialRoomMicWaiting).toBe(false);
  });

  test.each<[string, () => Promise<unknown> | unknown, boolean]>([
    ['success clears the queue', () => Promise.resolve({ success: true, message: 'ok' }), true],
    ['failure keeps it', () => Promise.resolve({ success: false, message: '失败' }), false],
    ['a throw gives an empty unsuccessful result', () => Promise.reject(new Error('x')), false],
  ])('cancel: %s', async (_, answer, cleared) => {
    vi.spyOn(LiveRtcService, 'cancelApplyVoiceQueue').mockImplementation(answer as never);
    vi.spyOn(kit.m, 'stopMicWait').mockImplementation(() => {});
    vm.officialRoomMicWaiting = true;
    const r = await vm.cancelOfficialRoomMicQueue();
    expect(vm.officialMicCancelRequesting).toBe(false);
    expect(vm.officialRoomMicWaiting).toBe(!cleared);
    if (!cleared && r.message !== '失败') expect(r).toEqual({ success: false, message: '' });
  });

  test('a second cancel while one runs answers unsuccessfully at once and sends nothing', async () => {
    const spy = vi
      .spyOn(LiveRtcService, 'cancelApplyVoiceQueue')
      .mockImplementation(() => new Promise(() => {}));
    void vm.cancelOfficialRoomMicQueue();
    expect(await vm.cancelOfficialRoomMicQueue()).toEqual({ success: false, message: '' });
    expect(spy).toHaveBeenCalledOnce();
  });

  test.each<[string, boolean, boolean, string | null, string[]]>([
    [
      'official and queued: the room text and one cancel',
      true,
      true,
      '离开房间会退出排队',
      ['离开房间会退出排队'],
    ],
    ['official and queued without a text: the default', true, true, null, ['退出房间，将自动退出连麦排队']],
    ['not queued: nothing', true, false, null, []],
    ['not official: nothing', false, true, null, []],
  ])('leaving the room: %s', async (_, official, queued, text, toasts) => {
    const spy = vi
      .spyOn(LiveRtcService, 'cancelApplyVoiceQueue')
      .mockResolvedValue({ success: true, message: '' });
    vm.roomConfigModel = RoomConfigModel.fromJson({ liveRoom: { leaveRoomVoiceQueueDesc: text } });
    vm.officialRoomMicWaiting = queued;
    await vm.cancelOfficialRoomMicQueueOnExit(official, '660201');
    expect(kit.toasts).toEqual(toasts);
    expect(spy.mock.calls.length).toBe(toasts.length);
    expect(vm.officialMicCancelRequesting).toBe(false);
  });
});

describe('voice bans', () => {
  const ban = (text: string, toast = 1, status = 1) =>
    ForbidVoiceConfigModel.fromJson({
      forbidVoiceStatus: status,
      forbidVoiceContext: text,
      forbidVoiceToastFlag: toast,
    });

  test('not linked: the toast opens at once with the text encoded once', () => {
    vm.updateForbidVoiceInfo(ban('禁言 & #1'));
    expect(kit.routes).toEqual([`vexlo://router/app/toast?msg=${encodeURIComponent('禁言 & #1')}&type=1`]);
    expect(new URL(kit.routes[0].replace('vexlo://', 'http://')).searchParams.get('msg')).toBe('禁言 & #1');
  });

  test('linked: held until the link ends, then toasted 2 s later', async () => {
    kit.m.micModel!.isUpMic = true;
    vm.updateForbidVoiceInfo(ban('已被禁言'));
    expect(kit.routes).toEqual([]);
    kit.m.micModel!.isUpMic = false;
    vm.refreshMicUpImpl(true);
    vm.refreshMicUpImpl(false);
    expect(vm.forbidVoiceConfig?.forbidVoiceContext).toBe('已被禁言');
    await vi.advanceTimersByTimeAsync(1999);
    expect(kit.routes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.routes.length).toBe(1);
  });

  test('lifting the ban while linked never toasts', async () => {
    kit.m.micModel!.isUpMic = true;
    vm.updateForbidVoiceInfo(ban('解除', 1, 0));
    vm.refreshMicUpImpl(true);
    vm.refreshMicUpImpl(false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(kit.routes).toEqual([]);
  });

  test('the delayed toast is dropped when another room is applied', async () => {
    vm.setUserRoomBean(bean());
    kit.m.micModel!.isUpMic = true;
    vm.updateForbidVoiceInfo(ban('旧房间'));
    vm.refreshMicUpImpl(true);
    vm.refreshMicUpImpl(false);
    setRoom({ roomId: '660102' });
    vm.setUserRoomBean(bean({ roomId: '660102' }, '660102'));
    await vi.advanceTimersByTimeAsync(3000);
    expect(kit.routes.filter((r) => r.includes(encodeURIComponent('旧房间')))).toEqual([]);
  });

  test('a ban from the layout never toasts', () => {
    vm.setRtcOptionConfigModel(
      layout({
        iconControl: {
          forbidVoiceControl: { forbidVoiceStatus: 1, forbidVoiceToastFlag: 1, forbidVoiceContext: 'x' },
        },
      }),
    );
    expect(kit.routes).toEqual([]);
    expect(vm.forbidVoiceConfig?.forbidVoiceStatus).toBe(1);
  });
});

describe('speaking icons and following', () => {
  test.each<[string, boolean, string, string]>([
    ['online-sale room, the dealer', true, 'dealer', 'dealer'],
    ['the sales person', false, 'sale', 'sale'],
    ['the anchor card', false, 'author', 'author'],
    ['nobody', false, 'x', 'none'],
  ])('changeMicOperator: %s', (_, onlineSale, who, changed) => {
    const b = bean();
    b.carDealer!.uid = 'dealer';
    b.bizData!.vxSaleVoiceInfo = AuthorVoiceInfoModel.fromJson({ imUid: 'sale', voiceStatus: 0 });
    b.bizData!.vxAuthorVoiceInfo = AuthorVoiceInfoModel.fromJson({ imUid: 'author', voiceStatus: 0 });
    b.carDealer!.showVoiceIcon = 0;
    vm.setUserRoomBean(b);
    kit.m.liveStatusModel!.isOnlineSaleRoom = onlineSale;
    const before = notified;
    vm.changeMicOperator(SaleVoiceInfoModel.fromJson({ type: 1, imUid: who }));
    const marks = {
      dealer: b.carDealer!.showVoiceIcon === 1,
      sale: b.bizData!.vxSaleVoiceInfo.voiceStatus === 1,
      author: b.bizData!.vxAuthorVoiceInfo!.voiceStatus === 1,
    };
    expect(
      Object.entries(marks)
        .filter(([, v]) => v)
        .map(([k]) => k),
    ).toEqual(changed === 'none' ? [] : [changed]);
    expect(notified).toBe(before + 1);
  });

  test.each<[string, () => Promise<boolean>, boolean, string[], string[]]>([
    ['follow: flag written and the success toast', () => Promise.resolve(true), true, ['关注成功'], []],
    ['refused: the plain toast', () => Promise.resolve(false), false, [], ['操作失败，请稍后再试']],
  ])('%s', async (_, answer, ok, success, plain) => {
    vm.setUserRoomBean(bean());
    vi.spyOn(LiveRtcService, 'followOfficialAnchor').mockImplementation(answer);
    const shown = vi.spyOn(ToastUtil.instance, 'showSuccessToast').mockImplementation(() => {});
    expect(await vm.updateOfficialAnchorFollow(fakeContext, 1)).toBe(ok);
    expect(shown.mock.calls.map((c) => c[1])).toEqual(success);
    expect(kit.toasts).toEqual(plain);
    if (ok) expect(vm.userRoomBean!.followFlag).toBe(1);
    expect(vm.officialFollowRequesting).toBe(false);
  });

  test('a follow while one runs is skipped; a throw resets the flag and reaches the caller', async () => {
    vm.setUserRoomBean(bean());
    vi.spyOn(LiveRtcService, 'followOfficialAnchor').mockRejectedValueOnce(new Error('net'));
    const first = vm.updateOfficialAnchorFollow(fakeContext, 0);
    expect(await vm.updateOfficialAnchorFollow(fakeContext, 0)).toBe(false);
    await expect(first).rejects.toThrow('net');
    expect(vm.officialFollowRequesting).toBe(false);
  });
});

describe('web panels and banners', () => {
  function withClueUrl(url: string | null, showClueH5 = 1): void {
    const b = bean();
    b.bizData!.coverageAndText!.showClueHtmlUrl = url;
    b.bizData!.coverageAndText!.showClueH5 = showClueH5;
    vm.setUserRoomBean(b);
  }

  test('showing with the clue id builds the URL with the keys in order and tells the session', () => {
    setRoom({ roomId: '12', storeId: '9', clueId: '77' });
    vm.setUserRoomBean(bean({ roomId: '12' }));
    vm.userRoomBean!.bizData!.coverageAndText!.showClueHtmlUrl = 'https://m.example.test/clue?a=1';
    kit.m.liveStatusModel!.sayingClueId = '';
    const spy = vi.spyOn(kit.m, 'changeMiddleWebDisplay');
    vm.setMiddleWebModel(new MiddleWebModel(null, true, true));
    const url = 'https://m.example.test/clue?a=1&clueId=77&sceneid=12&dealer_id=9';
    expect(vm.middleWebModel?.url).toBe(url);
    expect(spy).toHaveBeenCalledWith('12', url, true);
    // Shown with the same URL: a duplicate; any request while the page loads: dropped.
    vm.setMiddleWebModel(new MiddleWebModel(null, true, true));
    vm.middleWebModel!.visible = false;
    vm.setMiddleWebModel(new MiddleWebModel('https://other.test/', true, false));
    expect(spy).toHaveBeenCalledTimes(1);
    expect(vm._resolveMiddleWebLoadUrl()).toBe(url);
  });

  test.each<[string, string | null, string]>([
    ['no configured URL: nothing to load', null, ''],
    [
      'a configured URL with clueId is loaded as it is',
      'https://m.example.test/c?clueId=5',
      'https://m.example.test/c?clueId=5',
    ],
  ])('%s', (_, url, load) => {
    withClueUrl(url);
    vm.setMiddleWebModel(new MiddleWebModel(null, true, true));
    if (url === null) expect(vm.middleWebModel).toBeNull();
    expect(vm._resolveMiddleWebLoadUrl()).toBe(load);
  });

  test('hiding a panel never shown does nothing; hiding a shown one tells the session', () => {
    const spy = vi.spyOn(kit.m, 'changeMiddleWebDisplay');
    vm.setMiddleWebModel(new MiddleWebModel('x', false, false));
    expect([vm.middleWebModel, spy.mock.calls.length]).toEqual([null, 0]);
    vm.middleWebModel = new MiddleWebModel('x', true, false);
    vm.setMiddleWebModel(new MiddleWebModel(null, false, null));
    expect(spy).toHaveBeenCalledWith('', '', false);
    expect(vm.middleWebModel.toString()).toBe('MiddleWebModel{url: , visible: false, needClueId: false}');
  });

  test('a URL that is no URL is used unchanged', () => {
    expect(vm._urlByAppendParams('http://[bad', { a: '1' })).toBe('http://[bad');
    expect(vm._urlByAppendParams('https://a.test/?b=2#f', {})).toBe('https://a.test/?b=2#f');
    expect(vm._urlByAppendParams('https://a.test/?b=2#f', { b: '3', c: 'x y' })).toBe(
      'https://a.test/?b=3&c=x+y#f',
    );
  });

  test.each<[string, string | null | undefined, number]>([
    ['a share of the screen', '0.5', 400],
    ['logical pixels', '300', 300],
    ['none: 40', undefined, 40],
    ['no number: 40', 'abc', 40],
  ])('check room web height: %s', (_, height, expected) => {
    vm.setScreenHeight(800);
    vm.setRtcOptionConfigModel(layout(height === undefined ? {} : { baseCharge: { height } }));
    expect(vm.webHeight).toBe(expected);
  });

  test.each<[string, StdMap, boolean]>([
    ['shown 3 s, then gone', { text: '销售顾问接通中', textShowTime: 3 }, true],
    ['no show time: stays', { text: '销售顾问接通中', textShowTime: 0 }, false],
    ['no icon or text: stays', { textShowTime: 3 }, false],
  ])('call-seller banner: %s', async (_, json, hides) => {
    vm.setCallSellerModel(CallSellerModel.fromJson(json));
    expect(kit.m.callSellerModel).toBe(vm.callSellerModel);
    await vi.advanceTimersByTimeAsync(2999);
    expect(vm.callSellerModel).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(vm.callSellerModel === null).toBe(hides);
  });

  test('stopping the timer keeps the banner', async () => {
    vm.setCallSellerModel(CallSellerModel.fromJson({ text: 't', textShowTime: 1 }));
    vm.stopCallSellerTimer();
    await vi.advanceTimersByTimeAsync(2000);
    expect(vm.callSellerModel).not.toBeNull();
  });

  test.each<[string, string, number | null]>([
    ['collect true', '{"clueId":1256923039707730031,"collect":true}', 1],
    ['collect 1', '{"clueId":"1256923039707730031","collect":1}', 1],
    ['collect "1" is no flag or integer', '{"clueId":"1256923039707730031","collect":"1"}', 0],
    ['another car', '{"clueId":"1256923039707730032","collect":true}', 5],
    ['not JSON', 'oops', 5],
  ])('favourite notification: %s', (_, data, collected) => {
    vm.sayingCarModel = SayingCarModel.fromJson({
      carItem: { clueId: 1256923039707730031n, isCollected: 5 },
    });
    vm.receiveCarFavoriteChangeMessage(new MRLBusEvent('kNotificationCarFavoriteChange', data));
    expect(vm.sayingCarModel.carItem!.isCollected).toBe(collected);
  });

  test('ribbons are queued in order and one continue event fires after the last; a bad text is skipped', async () => {
    const events: unknown[] = [];
    const sub = (
      await import('../../../bridge/event_bus/event_bus_manager')
    ).EventBusManager.sIntance.eventBus
      .on()
      .listen((e) => events.push(e));
    vm.syncBaseRibbonAnimModel([
      stringifyJson({ topVexLoAuthorToast: '主播来了', imUid: 'a' }),
      stringifyJson({ barrageText: '小王 刚刚收藏了车' }),
      'not json',
      stringifyJson({ couponId: 'c1' }),
    ]);
    await vi.advanceTimersByTimeAsync(1);
    expect(vm.liveRoomCouponViewModel.couponQueue.map((m) => m.constructor.name)).toEqual([
      'AuthorVoiceInfoModel',
      'UserBehaviorBarrageModel',
      'LiveDirectionalCouponModel',
    ]);
    expect(events.filter((e) => e instanceof ContinueLiveDirectionalCouponAnimationEvent).length).toBe(1);
    sub.cancel();
    expect(parseJson('1')).toBe(1);
  });

  test('the highlight height notifies its own listeners only; the mic button only on a change', () => {
    let heights = 0;
    vm.kandianWebViewHeightNotifier.addListener(() => heights++);
    vm.kandianWebViewHeightValue = 100;
    vm.kandianWebViewHeightValue = 100;
    vm.micBtnShow = true;
    vm.micBtnShow = true;
    expect([heights, notified, vm.kandianWebViewHeight]).toEqual([1, 1, 100]);
  });

  test('nothing notifies after dispose, and its timers are gone', async () => {
    vm.setCallSellerModel(CallSellerModel.fromJson({ text: 't', textShowTime: 1 }));
    const before = notified;
    vm.dispose();
    vm.setWarnText('x');
    await vi.advanceTimersByTimeAsync(2000);
    expect(notified).toBe(before);
  });
});
