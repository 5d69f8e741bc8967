/*
 * Exercises the room view model against a prepared room manager and mocked services: which room
 * records it accepts, what it derives from them, and when it notifies. The shared environment
 * supplies the view model, a count of notifications, and lists of the bus events and track
 * reports. Tests change the manager's session or status record, call the view model, then read its
 * fields and those lists. Several rest on the order of calls, because storing a record also
 * overwrites the saying clue id in the status record.
 */
import { describe, expect, test, vi } from 'vitest';
import { stringifyJson } from '../../../platform/json_codec';
import type { StdMap } from '../../../platform/value';
import { ApplyVoiceQueueUserModel, ForbidVoiceConfigModel } from '../../data/voice_link_models';
import { LiveRtcService } from '../../service/live_rtc_service';
import { MiddleWebModel } from './middle_web_model';
import { bean, kit, notified, setRoom, vm, setUpLiveViewModelTests } from './live_view_model_test_env';

setUpLiveViewModelTests();

describe('room record', () => {
  test('a record of another room than the active one changes nothing and notifies nothing', () => {
    // The record is turned away before anything is stored, so both the field and the notify count
    // stay at their starting values.
    vm.setUserRoomBean(bean({ roomId: '660102' }, '660102'));
    expect(vm.userRoomBean).toBeNull();
    expect(notified).toBe(0);
  });

  test('the same room keeps the mic state; another room (or none) forgets it', () => {
    // With the voice list null the record brings no caller of its own, so the name set by hand
    // below can survive the second record.
    const noList = () => {
      const b = bean();
      b.bizData!.voiceIngInfoList = null;
      return b;
    };
    vm.setUserRoomBean(noList());
    vm.officialRoomMicWaiting = true;
    vm.officialRoomMicWaitingUsersSnapshot = [new ApplyVoiceQueueUserModel()];
    vm.setCallingMicUserName('小王', { imUid: 'u1', acceptTimeStamp: '1700000000000' });
    // A new object with the same room id counts as the same room; identity plays no part.
    vm.setUserRoomBean(noList());
    expect([
      vm.officialRoomMicWaiting,
      vm.officialRoomMicWaitingUsersSnapshot.length,
      vm.callingMicUserName,
    ]).toEqual([true, 1, '小王']);
    // A null record has no room id, which differs from the stored one, so the voice link state is
    // cleared.
    vm.setUserRoomBean(null);
    expect([
      vm.officialRoomMicWaiting,
      vm.officialRoomMicWaitingUsersSnapshot.length,
      vm.callingMicUserName,
    ]).toEqual([false, 0, null]);
    expect(vm.acceptTimeStamp).toBeNull();
  });

  // The last column is the status expected by the message list: 1 sets the comment, 2 removes it,
  // and null means the list must not be called.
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
    // Leaving the record removes the comment under the default source, without the comment and
    // delay values.
    expect(spy).toHaveBeenLastCalledWith(2, { source: 'room_data' });
  });

  test.each<[string, string | null, string | null, string | null]>([
    ['the record has one', '111', '222', '111'],
    ['else the session', null, '222', '222'],
    ['neither: no request', null, null, null],
  ])('presented car clue: %s', (_, own, session, asked) => {
    setRoom({ clueId: session });
    const b = bean();
    // A missing clueInfo is what forces the fallback to the session's clue id.
    b.bizData!.clueInfo = own === null ? null : b.bizData!.clueInfo;
    if (own !== null) b.bizData!.clueInfo!.clueId = own;
    // A leftover value is planted so that the last case can show it being cleared, not merely
    // never set.
    vm.lastSayingCarClueId = 'old';
    vm.setUserRoomBean(b);
    const calls = vi.mocked(LiveRtcService.getSayingCar).mock.calls;
    // The second argument of getSayingCar is the clue id. With neither source there must be no
    // request at all.
    expect(calls.map((c) => c[1])).toEqual(asked === null ? [] : [asked]);
    expect(kit.m.liveStatusModel!.sayingClueId).toBe(asked ?? '');
    if (asked === null) expect(vm.lastSayingCarClueId).toBeNull();
  });

  test('tells the host the room identity with six texts', () => {
    // The anchor id in the message comes from the manager's status record, so it has to be set
    // before the record is stored.
    kit.m.liveStatusModel!.onlineSaleImUid = 'sale_1';
    vm.setUserRoomBean(bean());
    const [name, data] = kit.bus.find((b) => b[0] === 'vxSyncFlutterRoomInfo')!;
    expect(name).toBe('vxSyncFlutterRoomInfo');
    const b = bean();
    const clue = b.bizData?.clueInfo?.clueId || '1256923039707730031';
    // The payload is compared as text, so the order of the six keys counts as well as their
    // values.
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
    // The one notify is the closing one of setUserRoomBean; a second would mean the forbid setting
    // had sent its own.
    expect(notified).toBe(1);
  });

  test('a failed record request rejects and keeps the state; an empty room id never answers', async () => {
    vi.spyOn(LiveRtcService, 'queryRoomInfo').mockRejectedValue(new Error('500'));
    // The request has no catch of its own, so the caller sees the original error.
    await expect(vm.httpQueryRoomInfo('660101')).rejects.toThrow('500');
    expect(vm.userRoomBean).toBeNull();
    let settled = false;
    // The returned promise neither resolves nor rejects. Ten seconds of timer time pass to show
    // that no timeout settles it either.
    void vm.httpQueryRoomInfo('').then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(settled).toBe(false);
  });
});

describe('room status for the highlight panel', () => {
  test('null without a record', () => {
    expect(vm.generateLiveRoomStatus()).toBeNull();
  });

  // The columns after the name are autoMic, the session's clue id, the saying clue id and the
  // expected keys.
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
    // Set after the record on purpose: setUserRoomBean writes the record's clue id here and would
    // replace the value under test.
    kit.m.liveStatusModel!.sayingClueId = saying;
    kit.m.infoModel!.businessExtra = 'x=1';
    const s = vm.generateLiveRoomStatus()!;
    const keys = Object.keys(s);
    // These keys must be gone from the output. clueNum is listed only for the case that expects
    // none; otherwise an empty entry takes its place and is skipped.
    for (const gone of [
      'bizData',
      'carDealer',
      'clueNum' in expected ? '' : 'clueNum',
      'roomExt',
      'startTime',
    ])
      if (gone) expect(keys).not.toContain(gone);
    // The record's own keys keep their order at the front.
    expect(keys.slice(0, 2)).toEqual(['roomId', 'onlineNum']);
    const tail = keys.slice(keys.indexOf('watcherType'));
    // The added keys follow in a fixed order. slice(1) drops watcherType, which is already named
    // first, leaving the clue keys the case expects.
    expect(tail).toEqual(['watcherType', 'dealerId', 'extra', ...Object.keys(expected).slice(1)]);
    // The undefined defaults stand for absent keys, so one comparison serves all three cases.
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

  // The columns are the pause status, whether video is stopped, whether the panel is visible, and
  // the status text expected in the report.
  test.each<[string, number, boolean, boolean, string | null]>([
    ['camera closed, video stopped, panel shown: reported', 20, true, true, 'camera_off'],
    ['away: reported as away', 4, true, true, 'away'],
    ['panel hidden: not reported', 20, true, false, null],
    ['video running: not reported', 20, false, true, null],
  ])('pause warning: %s', (_, status, closeVideo, panel, reported) => {
    const b = bean();
    Object.assign(b.bizData!.coverageAndText!, cover);
    // Must come before setPauseTextNew, which picks the title and icon by this status.
    vm.setPlayPauseStatus(status);
    vm.closeVideo = closeVideo;
    vm.middleWebModel = new MiddleWebModel('u', panel, false);
    // Empties the list so that reports from the setup are not counted.
    kit.tracks.length = 0;
    vm.setPauseTextNew(b.bizData!.coverageAndText);
    // The warning text is stored in all four cases; the hidden panel or running video holds back
    // only the report.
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
    // The view model starts at -1, so this is a repeat. The status record stays null because the
    // method returns before copying the state.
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
    // Of the four calls, the first sends, the second repeats the clue id, the third is forced and
    // the fourth has no id, which makes two requests.
    vm.httpSayingCar('660101', '7');
    vm.httpSayingCar('660101', '7');
    vm.httpSayingCar('660101', '7', { force: true });
    vm.httpSayingCar('660101', '');
    expect(vi.mocked(LiveRtcService.getSayingCar).mock.calls.length).toBe(2);
  });

  test('the room entered again after its reset asks for its presented car again', () => {
    vm.setUserRoomBean(bean());
    // This clears the remembered clue id. Without that, the second entry would match it and skip
    // the request, leaving the room without a card.
    vm.setUserRoomBean(null);
    vm.setSayingCarModel(null);
    vm.setUserRoomBean(bean());
    const asked = vi.mocked(LiveRtcService.getSayingCar).mock.calls.map((c) => c[1]);
    expect(asked).toEqual(['1256923039707730031', '1256923039707730031']);
  });
});
