/*
 * Checks what the tracking helpers hand to the host channel, without sending anything. The
 * channel's report method is replaced by a recorder that fills a shared list, so a test prepares
 * the room, app and mic singletons, calls a helper and compares the recorded track type and
 * parameters. The singletons are reset before each test because the helpers read the current room
 * from them, and a value left behind would show up in the next test's parameters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppManager } from '../../../bridge/app_manager/app_manager';
import { ChannelManager } from '../../../bridge/channel/channel_manager';
import { TrackType } from '../../../bridge/track/track_type';
import { LiveInfoModel, LiveStatusModel } from '../../data/room_entry_models';
import { StoreAuthorTagInfoModel } from '../../data/user_room_bean';
import { RtcRoomManager } from '../rtc_room_manager';
import { MicTrackManager } from './mic_track_manager';
import { BaseRoomTrackHelper, CheckTrackHelper, LiveTrackHelper } from './room_track_helpers';

/**
 * Reports in call order, so sent[0] is the first one of the running test. The setup replaces the
 * array before each test.
 */
let sent: Array<[TrackType, Record<string, unknown>]>;

/**
 * Builds a fresh model on each call, so a test that changes its room cannot affect another.
 */
function info(): LiveInfoModel {
  return LiveInfoModel.fromJson({
    roomId: '660101',
    storeId: 's9',
    clueId: 'c7',
    roomType: '5',
    rtmpUrl: 'rtmp://a',
  });
}

beforeEach(() => {
  RtcRoomManager.resetForTest();
  MicTrackManager.resetForTest();
  AppManager.resetForTest();
  sent = [];
  vi.spyOn(ChannelManager.sInstance, 'reportTrackingWithTrackType').mockImplementation((t, p) => {
    // The parameters are copied at call time. Without the copy, a helper that changed its object
    // after reporting would also change what was recorded.
    sent.push([t, { ...p }]);
  });
});
afterEach(() => vi.restoreAllMocks());

describe('mic tracking', () => {
  it('sends the node with its stage and message in the written key order', () => {
    AppManager.sInstance.setUpPageEntity({ imUid: 'vx_1' });
    const status = new LiveStatusModel();
    status.remoteImUid = 'tlv_9';
    RtcRoomManager.sInstance.liveStatusModel = status;
    MicTrackManager.sInstance.trackMicFlow(info(), 1111);
    expect(sent).toEqual([
      [
        TrackType.TT_MONITOR,
        {
          eventid: '2202023061600001',
          tag: 'live_mic_flow',
          sceneid: '660101',
          dealer_id: 's9',
          vx_im_uid: 'vx_1',
          mic_id: '',
          code: '1111',
          stage: '1100',
          message: '系统弹窗',
          tlv_im_uid: 'tlv_9',
        },
      ],
    ]);
    // toEqual ignores key order, so the last position is checked separately here.
    expect(Object.keys(sent[0][1]).at(-1)).toBe('tlv_im_uid');
  });

  it.each([
    ['an unknown code', () => MicTrackManager.sInstance.trackMicFlow(info(), 1999)],
    ['no room info', () => MicTrackManager.sInstance.trackMicFlow(null, 1000)],
  ])('sends nothing for %s', (_, act) => {
    act();
    expect(sent).toEqual([]);
  });

  it('carries the made id, and an extra "code" replaces the node code', () => {
    const id = MicTrackManager.sInstance.creatMicId();
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The code 4030 still picks the node, hence stage '4000'. The extra parameters are applied
    // over the result, so only the sent code becomes 'x'.
    MicTrackManager.sInstance.trackMicFlow(info(), 4030, { code: 'x', ll_event: '8' });
    expect(sent[0][1]).toMatchObject({ mic_id: id, code: 'x', stage: '4000', ll_event: '8' });
    // No status record was set, so the key is left out altogether. A mic id that was not made is
    // different: it is sent as empty text.
    expect('tlv_im_uid' in sent[0][1]).toBe(false);
  });

  it('has the whole table: two permission groups share their messages', () => {
    const nodes = MicTrackManager.sInstance.nodes;
    // A repeated code would overwrite the earlier entry in the map and lower this count.
    expect(nodes.size).toBe(30);
    expect(nodes.get(2425)).toEqual({ stage: 2400, message: '岚果弹窗-点去设置后，10分钟内启动App' });
    expect(nodes.get(3000)?.stage).toBe(3000);
  });
});

describe('room tracking', () => {
  // The values expected when no room is set; a test passes just the ones its room fills in.
  const common = (o: Record<string, string> = {}) => ({
    pagetype: 'live_room',
    pagekey: 'live_room',
    sceneid: '',
    carid: '',
    dealer_id: '',
    room: '',
    anchor_id: '',
    ...o,
  });

  it('without a room every common value is empty text', () => {
    CheckTrackHelper.reportClickPopOneOut('CheckAnswerDialogState');
    expect(sent).toEqual([
      [
        TrackType.TT_CLICK,
        {
          ...common(),
          page: 'CheckAnswerDialogState',
          mti: 'c2c.android.12.live_room.button_pop-pop_one_out.',
        },
      ],
    ]);
  });

  it('reads the current room, and an extra "page" overrides the given one', () => {
    RtcRoomManager.sInstance.infoModel = info();
    const status = new LiveStatusModel();
    status.onlineSaleImUid = 'sale_1';
    RtcRoomManager.sInstance.liveStatusModel = status;
    // The extra page 'Q' wins over the argument 'P', and x stays a number instead of becoming
    // text.
    BaseRoomTrackHelper.reportRoomTrack('P', TrackType.TT_BESEEN, { page: 'Q', x: 1 });
    expect(sent[0][1]).toEqual({
      ...common({ sceneid: '660101', carid: 'c7', dealer_id: 's9', room: '5', anchor_id: 'sale_1' }),
      page: 'Q',
      x: 1,
    });
  });

  it('time on page and the module builders put empty mti parts as separators', () => {
    // With module and button both empty the mti keeps its separators, giving '-.' after
    // 'live_room.'.
    BaseRoomTrackHelper.reportRoomTimeOnPage('P', 'pm', '12');
    BaseRoomTrackHelper.reportLiveRoomMtiWithModule('live', TrackType.TT_CLICK, 'buy', {
      extraParams: { name: 'n' },
      position: '2',
    });
    expect(sent[0][1]).toMatchObject({
      page: 'P',
      mti: 'c2c.android.12.live_room.-.',
      p_mti: 'pm',
      time_on_page: '12',
    });
    expect(sent[1][1]).toEqual({
      page: '',
      mti: 'c2c.android.12.live_room.live-buy.2',
      ...common(),
      name: 'n',
    });
  });

  it('the second channel sends nothing when an extra value is absent', () => {
    // This spy has no replacement, so the real method still runs; only the number of calls
    // matters.
    const two = vi.spyOn(ChannelManager.sInstance, 'reportTrackingWithTrackType2');
    // One null value holds back the whole report, not just its own key.
    BaseRoomTrackHelper.reportRoomTrack2('P', TrackType.TT_CLICK, { a: null });
    expect(two).not.toHaveBeenCalled();
    BaseRoomTrackHelper.reportRoomTrack2('P', TrackType.TT_CLICK, { a: 'b' });
    expect(two).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ status: '4' }, '4'],
    [{}, ''],
  ])('the flow event with %o sends status %j', (o, status) => {
    RtcRoomManager.sInstance.streamType = 2;
    // Room and status are both null, so roomId and streamUrl come from the extra map. The missing
    // network quality is sent as the text 'null', while the missing imUid is empty text.
    LiveTrackHelper.trackLiveFlow(null, null, 1004, { roomId: 'r1', rtmpUrl: 'u', ...o });
    expect(sent[0][1]).toEqual({
      eventid: '2200000000072000',
      tag: 'live_flow',
      carid: '',
      roomId: 'r1',
      imUid: '',
      roomType: '',
      networkQuality: 'null',
      stateType: '1004',
      streamType: '2',
      streamUrl: 'u',
      status,
    });
  });

  it('the error event adds its optional keys only when they have text', () => {
    LiveTrackHelper.trackLiveError('RTC onError', info(), null, -1, 'm', '');
    expect(sent).toEqual([]);
    LiveTrackHelper.trackLiveError(
      'RTC onEnterRoom',
      info(),
      new LiveStatusModel(),
      -1,
      'enter room error',
      '',
    );
    expect(sent[0][1]).toMatchObject({
      eventid: '2200000000072001',
      streamType: '-1',
      networkQuality: '0',
      errCode: '-1',
    });
    // errMsg being the last key shows that the empty last argument added no key after it.
    expect(Object.keys(sent[0][1]).slice(-3)).toEqual(['errCode', 'method', 'errMsg']);
  });

  it('the CDN event falls back to the given status for the remote user', () => {
    const status = new LiveStatusModel();
    status.remoteImUid = 'given';
    // The manager holds no status record in this test, so 'given' can only come from the argument.
    LiveTrackHelper.trackCDNVideo(info(), status, 2, 1500);
    expect(sent[0][1]).toMatchObject({
      tag: 'live_cdn_video',
      streamType: '',
      scene: '2',
      duration: '1500',
      remoteUserId: 'given',
    });
  });

  it('the tag exposure joins lists with "|" and writes a missing picture as "null"', () => {
    // A null model reports nothing, which is why the length below is 1 after two calls.
    LiveTrackHelper.reportLiveStoreTag(null);
    LiveTrackHelper.reportLiveStoreTag(
      StoreAuthorTagInfoModel.fromJson({
        firstTagList: [{ id: 1, tagPicUrl: 'a' }, { id: 2 }],
        secondTagList: [],
      }),
    );
    expect(sent).toHaveLength(1);
    // Pictures and ids keep the same positions: id 2 has no picture, so 'a|null' lines up with
    // '1|2'. An empty list gives empty text.
    expect(sent[0][1]).toMatchObject({
      mti: 'c2c.android.12.live_room.live-label.',
      first_label_img: 'a|null',
      first_label_id: '1|2',
      second_label: '',
    });
  });
});
