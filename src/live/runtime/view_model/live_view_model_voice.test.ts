/*
 * Checks how the view model handles a voice link in a live room: who is calling, applying for the
 * mic, the waiting queue, voice bans, speaking icons and following the anchor. Tests put state on
 * vm or kit.m, stub LiveRtcService where an answer is needed, and then read back view model fields
 * or the toasts, routes and tracks recorded by the kit. Slow answers are played with promises that
 * a test settles itself or leaves open. Time moves through clock for stamps and through vitest's
 * fake timers for delays.
 */
import { describe, expect, test, vi } from 'vitest';
import { AppManager } from '../../../bridge/app_manager/app_manager';
import { ToastUtil } from '../../../bridge/log/toast_util';
import type { StdMap } from '../../../platform/value';
import { SaleVoiceInfoModel } from '../../data/im_message_models';
import { RoomConfigModel } from '../../data/room_config_models';
import { AuthorVoiceInfoModel } from '../../data/user_room_bean';
import {
  ApplyMicModel,
  ApplyVoiceQueueUserModel,
  ForbidVoiceConfigModel,
  RtcCallingUserModel,
} from '../../data/voice_link_models';
import { LiveRtcService } from '../../service/live_rtc_service';
import { fakeContext } from '../room_test_kit';
import { MicTrackManager } from '../track/mic_track_manager';
import {
  OWN,
  bean,
  clock,
  kit,
  layout,
  micLayout,
  notified,
  setRoom,
  vm,
  setUpLiveViewModelTests,
} from './live_view_model_test_env';

// Called at the top level, so the hooks run around the tests of each describe block below and no
// link, queue or ban state on vm passes from one test to the next.
setUpLiveViewModelTests();

describe('voice link', () => {
  test('voice info is asked at most once in 5000 ms', () => {
    const spy = vi.spyOn(LiveRtcService, 'getVoiceInfo').mockResolvedValue(null);
    vm.httpVoiceInfo('660101');
    // The limit is inclusive: at exactly 5000 ms the second call is still skipped, and at 5001 ms
    // the third goes out. The skipped call must not restart the window, or the third would come
    // just 1 ms into a new one.
    clock.wall += 5000;
    vm.httpVoiceInfo('660101');
    clock.wall += 1;
    vm.httpVoiceInfo('660101');
    expect(spy).toHaveBeenCalledTimes(2);
  });

  // Name and uid have to change together. In the second row the USER entry gives 小李 and u2,
  // although the answer itself carries a nickname and n1, and the ANCHOR entry before it is passed
  // over. An empty nickname clears the caller only while the user is not linked; during a link it
  // leaves 老张 and old in place.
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

  // Each row starts from uid u1 accepted at 1699999999000. A broadcast with uid u2 drops that time
  // and starts the caller clock at clock.wall, 1700000000000. With u1 again, a new name alone
  // leaves the accept time untouched, while a given accept time replaces it once its spaces are
  // trimmed.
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
    // Sent without fromMicBroadcast, so it leaves the caller clock at null; a number in the last
    // column can then come only from the act step.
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
    // Puts another caller on show first, so that the new session has a name to clear.
    vm.setCallingMicUserName('别人', { imUid: 'other' });
    vm.refreshMicUpImpl(true, { startsNewSession: true });
    expect(vm.callingMicUserName).toBeNull();
    expect(vm.officialRoomMicLocalStartAt).toBe(clock.wall);
    expect(vm.rtcOptionConfigModel!.bottom![0].micUp).toBe(true);
    expect(kit.m.micModel!.micConnected).toBe(true);
    expect(vm.callExpertAvailable).toBe(true);
    // The start stamp is the local start as a decimal string, here 1700000000000.
    expect(vm.officialRoomMicStartTimeStamp).toBe(String(clock.wall));
    // Going down has to undo both the clock and the button mark; a stale micUp would leave the
    // layout showing a link that has ended.
    vm.refreshMicUpImpl(false);
    expect([
      vm.officialRoomMicLocalStartAt,
      vm.rtcOptionConfigModel!.bottom![0].micUp,
      vm.isOfficialRoomMicUp,
    ]).toEqual([null, false, false]);
  });

  // The entry shows when it has an icon, its showFlag is 1, the user is linked or in auto-mic, and
  // no seller is online. The last row meets this with icon c, flag 1, connected and 0 sellers. The
  // row with 1 seller has the icon, the flag and auto-mic, and is still hidden.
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

  // voiceOnlineFlag 1 links at once; with 0 the type decides. Types 2 and 4 put the user in the
  // waiting state, and type 9 stands for the fallback. The queue and the fallback share code 1242,
  // so the waiting flag is what tells these two rows apart.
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
    // The message is set by hand, so the toast depends on the row's text and not on how fromJson
    // treats that key. A row without one gets null and expects no toast.
    answer.message = (json.message as string | undefined) ?? null;
    vi.spyOn(LiveRtcService, 'postApplyMic').mockResolvedValue(answer);
    const maxSet = vi.spyOn(kit.m, 'setWaitTimeMax');
    vi.spyOn(kit.m, 'getWaitTimeMax').mockReturnValue(3);
    const sent: unknown[][] = [];
    vi.spyOn(kit.m, 'sendEmptyMsg').mockImplementation((...a) => void sent.push(a));
    // Stubbed to do nothing, like startMicWait below, so the test sees the decision taken on the
    // answer without a real mic switch or countdown.
    vi.spyOn(kit.m, 'switchMic').mockImplementation(() => {});
    const started = vi.spyOn(kit.m, 'startMicWait').mockImplementation(() => {});
    MicTrackManager.sInstance.micId = 'mic-1';
    await vm.httpApplyMic(fakeContext, '660101', '1');
    // Keeps just the mic flow tracks, in the order they were sent, so 1310 has to come before
    // 1230. Codes are recorded as strings, hence the Number call.
    const mic = kit.tracks.filter(([, p]) => p.tag === 'live_mic_flow').map(([, p]) => Number(p.code));
    expect(mic).toEqual(codes);
    expect(vm.isOfficialRoomMicWaiting).toBe(waiting);
    expect(kit.toasts).toEqual(toasts);
    // The mic id set on MicTrackManager has to travel inside the JSON text of message 13, which is
    // sent in the online row.
    if (codes.includes(1310)) expect(sent).toEqual([[13, null, '{"micId":"mic-1"}']]);
    // The maximum is written on each answer, also when it has no waitTime: the countdown row
    // passes '3' and the others an empty string.
    expect(maxSet).toHaveBeenCalledWith(json.waitTime === undefined ? '' : String(json.waitTime));
    if (codes[0] === 1243) {
      expect(started).toHaveBeenCalledOnce();
      expect(vm.rtcOptionConfigModel!.bottom![0].micWaitTime).toBe(3);
    }
    expect(vm.applyMicModel).not.toBeNull();
  });

  // The track and the toast part ways on an empty error text: err_detail keeps the empty string as
  // it came, while the user sees the default sentence.
  test.each<[string, string, string]>([
    ['with its text', '连麦人数已满', '连麦人数已满'],
    ['without a text: the default', '', '打开麦克风失败 请稍后再试'],
  ])('apply failure %s: 1244 with the detail and a failure toast', async (_, msg, toast) => {
    vi.spyOn(LiveRtcService, 'postApplyMic').mockRejectedValue(new Error(msg));
    // vi.mocked changes only the type, so showToastQueue must already be a mock at this point for
    // the call check to work.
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
    // Holds the resolve function of the latest request, which lets the test keep that request open
    // for as long as it needs.
    let answer!: (l: ApplyVoiceQueueUserModel[]) => void;
    const spy = vi
      .spyOn(LiveRtcService, 'getApplyVoiceUserList')
      .mockImplementation(() => new Promise((res) => (answer = res)));
    const a = vm.getOfficialRoomMicWaitingUsers();
    const b = vm.getOfficialRoomMicWaitingUsers();
    // toBe compares identity: both callers must get the very same promise. Making the method async
    // would wrap the result in a new promise per call and break this.
    expect(a).toBe(b);
    answer([user(OWN)]);
    await a;
    // The shared promise has to be dropped once it settles, or later callers would keep getting
    // the old list. That is why the next call makes the count 2.
    expect(vm.officialRoomMicWaitingUsersRequest).toBeNull();
    void vm.getOfficialRoomMicWaitingUsers();
    expect(spy).toHaveBeenCalledTimes(2);
  });

  test('without a room id: "Missing room id" and no request', async () => {
    kit.m.infoModel = null;
    const spy = vi.spyOn(LiveRtcService, 'getApplyVoiceUserList');
    // The missing id must come back as a rejected promise. A synchronous throw would escape before
    // expect could receive anything.
    await expect(vm.getOfficialRoomMicWaitingUsers()).rejects.toThrow('Missing room id');
    expect(spy).not.toHaveBeenCalled();
  });

  // The place in the list does not matter, only whether the own uid is in it: second place still
  // counts as waiting. Once the uid is gone, the state is cleared and the running wait is stopped
  // too.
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
    // With a blank own uid, absence from the list proves nothing, so the sync must leave early.
    // With a known uid this same empty list would end the waiting and record a snapshot.
    vi.spyOn(AppManager.sInstance, 'pageEntity', 'get').mockReturnValue({ imUid: '' } as never);
    vm.officialRoomMicWaiting = true;
    vm.syncOfficialRoomMicQueueState([]);
    expect([vm.officialRoomMicWaiting, vm.officialRoomMicWaitingUsersSnapshotAt]).toEqual([true, null]);
  });

  test('a snapshot is fresh for 300 ms inclusive', () => {
    vm.syncOfficialRoomMicQueueState([user(OWN)]);
    // Snapshot age is measured on the monotonic clock: taken at 1000, the snapshot is still fresh
    // at 1300 and stale at 1301. The wall clock stays put throughout.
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
    // The request began in room 660101 and the answer arrives in 660102. Both rooms have uiType 2,
    // so the changed id is what makes the list stale.
    setRoom({ roomId: '660102', uiType: 2 });
    // The list contains the own uid, so applying it would set waiting to true in the wrong room.
    // Both checks below would then fail.
    answer([user(OWN)]);
    await done;
    expect(vm.officialRoomMicWaitingUsersSnapshotAt).toBeNull();
    expect(vm.officialRoomMicWaiting).toBe(false);
  });

  // Only a confirmed success may clear the waiting state; after a refusal or an error the user
  // still counts as queued. A throw does not reach the caller but becomes an unsuccessful result
  // with an empty message.
  test.each<[string, () => Promise<unknown> | unknown, boolean]>([
    ['success clears the queue', () => Promise.resolve({ success: true, message: 'ok' }), true],
    ['failure keeps it', () => Promise.resolve({ success: false, message: '失败' }), false],
    ['a throw gives an empty unsuccessful result', () => Promise.reject(new Error('x')), false],
  ])('cancel: %s', async (_, answer, cleared) => {
    vi.spyOn(LiveRtcService, 'cancelApplyVoiceQueue').mockImplementation(answer as never);
    vi.spyOn(kit.m, 'stopMicWait').mockImplementation(() => {});
    vm.officialRoomMicWaiting = true;
    const r = await vm.cancelOfficialRoomMicQueue();
    // The flag has to fall back in each of the three outcomes, since a flag left on would block
    // later cancels.
    expect(vm.officialMicCancelRequesting).toBe(false);
    expect(vm.officialRoomMicWaiting).toBe(!cleared);
    // Picks out the row that throws; the refused row carries its own message and is covered by the
    // checks above.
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
    // Runs only for an official room with the user queued. The room id is passed in and differs
    // from the 660101 held by the kit.
    await vm.cancelOfficialRoomMicQueueOnExit(official, '660201');
    expect(kit.toasts).toEqual(toasts);
    // The toast count doubles as the expected request count: one text shown means one cancel sent,
    // and no text means none.
    expect(spy.mock.calls.length).toBe(toasts.length);
    expect(vm.officialMicCancelRequesting).toBe(false);
  });
});

describe('voice bans', () => {
  // By default this makes an active ban that asks for a toast; a status of 0 stands for a lifted
  // one.
  const ban = (text: string, toast = 1, status = 1) =>
    ForbidVoiceConfigModel.fromJson({
      forbidVoiceStatus: status,
      forbidVoiceContext: text,
      forbidVoiceToastFlag: toast,
    });

  test('not linked: the toast opens at once with the text encoded once', () => {
    vm.updateForbidVoiceInfo(ban('禁言 & #1'));
    // The text has a space, & and # on purpose. Unencoded, & would start a new parameter and #
    // would cut the query short, while encoding twice would leave percent codes in the msg read
    // back below.
    expect(kit.routes).toEqual([`vexlo://router/app/toast?msg=${encodeURIComponent('禁言 & #1')}&type=1`]);
    expect(new URL(kit.routes[0].replace('vexlo://', 'http://')).searchParams.get('msg')).toBe('禁言 & #1');
  });

  test('linked: held until the link ends, then toasted 2 s later', async () => {
    kit.m.micModel!.isUpMic = true;
    vm.updateForbidVoiceInfo(ban('已被禁言'));
    expect(kit.routes).toEqual([]);
    kit.m.micModel!.isUpMic = false;
    // These two calls play a link that goes up and then ends. The 2 s delay counts from the second
    // one, so nothing opens at 1999 ms and the route appears at 2000.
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
    // The toast flag is still 1 here, so it is the status of 0 that keeps the toast away. The 3000
    // ms wait below goes past the 2 s delay.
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
    // Both the room info and the bean move to 660102 while the 2 s toast is still pending, so it
    // would otherwise show the old room's ban in the new one.
    setRoom({ roomId: '660102' });
    vm.setUserRoomBean(bean({ roomId: '660102' }, '660102'));
    await vi.advanceTimersByTimeAsync(3000);
    // Looks just for the old room's text, so a route opened for some other reason would not fail
    // the test.
    expect(kit.routes.filter((r) => r.includes(encodeURIComponent('旧房间')))).toEqual([]);
  });

  test('a ban from the layout never toasts', () => {
    // These are the same status and toast flag that make updateForbidVoiceInfo open a toast at
    // once. Coming with the layout, the ban is stored but stays silent.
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
    // The marks are read from this object after the call, so the view model has to change the bean
    // it was given and not a copy.
    const b = bean();
    b.carDealer!.uid = 'dealer';
    b.bizData!.vxSaleVoiceInfo = AuthorVoiceInfoModel.fromJson({ imUid: 'sale', voiceStatus: 0 });
    b.bizData!.vxAuthorVoiceInfo = AuthorVoiceInfoModel.fromJson({ imUid: 'author', voiceStatus: 0 });
    b.carDealer!.showVoiceIcon = 0;
    vm.setUserRoomBean(b);
    kit.m.liveStatusModel!.isOnlineSaleRoom = onlineSale;
    // Copied after setUserRoomBean, so its notifications do not count. The imported notified is a
    // live binding and shows the new value when read again below.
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
    // Listeners are told exactly once, also in the row where no uid matches and no icon changes.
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
    // The second argument is the text, the first being the context. Success and refusal use
    // different toast calls, so each row also checks that the other kind stayed empty.
    expect(shown.mock.calls.map((c) => c[1])).toEqual(success);
    expect(kit.toasts).toEqual(plain);
    // The flag takes the requested value, 1, over the 0 from the bean, and only after the service
    // has agreed.
    if (ok) expect(vm.userRoomBean!.followFlag).toBe(1);
    expect(vm.officialFollowRequesting).toBe(false);
  });

  test('a follow while one runs is skipped; a throw resets the flag and reaches the caller', async () => {
    vm.setUserRoomBean(bean());
    vi.spyOn(LiveRtcService, 'followOfficialAnchor').mockRejectedValueOnce(new Error('net'));
    const first = vm.updateOfficialAnchorFollow(fakeContext, 0);
    // The first call must raise its flag before it waits for the service, so that this one sees it
    // and returns false.
    expect(await vm.updateOfficialAnchorFollow(fakeContext, 0)).toBe(false);
    // Unlike the queue cancel, a follow passes its error on to the caller, yet the flag must still
    // drop so that the user can try again.
    await expect(first).rejects.toThrow('net');
    expect(vm.officialFollowRequesting).toBe(false);
  });
});
