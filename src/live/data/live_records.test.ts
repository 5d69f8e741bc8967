/*
 * These tests pin down how the live records read parsed JSON, what they hold by default, what they
 * derive and what they write back. Most cases take a JSON text through `map` into a record's
 * `fromJson`, then check a field, the error or the exact text from `stringifyJson`. Expected texts
 * are compared whole, so a changed key order, or a null written where a key was left out, fails a
 * case. The tables carry functions or raw JSON texts, so that each read happens inside its own
 * test. No state is shared between tests beyond constants and small helpers.
 */
import { describe, expect, test } from 'vitest';
import { JsonReadError } from '../../bridge/utils/json_read';
import { parseJson, stringifyJson } from '../../platform/json_codec';
import type { StdMap, StdValue } from '../../platform/value';
import {
  CallSellerModel,
  LiveDirectionalCouponModel,
  UserBehaviorBarrageModel,
  barrageGradientColors,
  ribbonColor,
} from './ribbon_models';
import { BtnInfoModel, ButtonList } from './car_models';
import { LiveRoomUserInfoModel } from './im_message_models';
import { FromWindowModel, LiveInfoModel, LiveStatusModel, RequestLookBean } from './room_entry_models';
import { StreamInfo, VideoStreamData } from './stream_models';
import {
  AnchorVoiceInfo,
  BizData,
  CarDealer,
  StoreAuthorTagInfoModel,
  UserRoomBean,
  WxDataModel,
} from './user_room_bean';
import {
  ApplyMicModel,
  ApplyVoiceQueueUserModel,
  LiveMicModel,
  LiveVoiceItemModel,
  RtcAnswerModel,
  RtcCallingUserModel,
  RtcNearRoomModel,
  SaveReserveTimeResult,
  SlideInfoModel,
} from './voice_link_models';

/**
 * The cast is not checked at run time, so the text must be a JSON object. Going through
 * `parseJson` rather than the built-in `JSON.parse` matters for the long ids below, whose last
 * digits a double would lose.
 */
const map = (text: string) => parseJson(text) as StdMap;
/**
 * Nineteen digits, far above 2^53 (9007199254740992). Doubles of this size lie 256 apart, so this
 * odd number has no exact double, and any detour through a plain number shows up as changed
 * digits.
 */
const BIG = '1256923039707730031';

// Each row gives a name, a function that reads a bad record, and the key path the error must
// carry. The read is wrapped in a function because a throw while the table is being built would
// break the suite instead of one case.
describe('strict kinds fail the whole record', () => {
  test.each<[string, () => unknown, string]>([
    ['status as text', () => UserRoomBean.fromJson(map('{"status":"4"}')), 'status'],
    ['status 2.5', () => UserRoomBean.fromJson(map('{"status":2.5}')), 'status'],
    ['an array for an object', () => UserRoomBean.fromJson(map('{"bizData":[]}')), 'bizData'],
    [
      'a list element that is no object',
      () => UserRoomBean.fromJson(map('{"bizData":{"voiceIngInfoList":[1]}}')),
      'bizData.voiceIngInfoList[0]',
    ],
    [
      'deep inside',
      () => UserRoomBean.fromJson(map('{"bizData":{"coverageAndText":{"showClueH5":"1"}}}')),
      'bizData.coverageAndText.showClueH5',
    ],
    [
      'a carTagList that is no list',
      () => UserRoomBean.fromJson(map('{"bizData":{"clueInfo":{"carTagList":3}}}')),
      'bizData.clueInfo.carTagList',
    ],
    [
      'a numeric stream kind',
      () => VideoStreamData.fromJson(map('{"streamList":[{"streamType":1}]}')),
      'streamList[0].streamType',
    ],
    ['a stream list that is no list', () => VideoStreamData.fromJson(map('{"streamList":{}}')), 'streamList'],
    [
      'a stream entry that is a text',
      () => VideoStreamData.fromJson(map('{"streamList":["x"]}')),
      'streamList[0]',
    ],
    [
      'a coupon width as text',
      () => LiveDirectionalCouponModel.fromJson(map('{"iconWidth":"88"}')),
      'iconWidth',
    ],
    [
      'a barrage opacity as text',
      () => UserBehaviorBarrageModel.fromJson(map('{"startBgOpacity":"1"}')),
      'startBgOpacity',
    ],
    ['a call-seller status as number', () => CallSellerModel.fromJson(map('{"status":1}')), 'status'],
    ['a flag as 1', () => FromWindowModel.fromJson(map('{"isUpMic":1}')), 'isUpMic'],
    [
      'an inner hand-over record',
      () => RequestLookBean.fromJson(map('{"fromWindowModel":{"liveStatusModel":{"netQuality":"1"}}}')),
      'fromWindowModel.liveStatusModel.netQuality',
    ],
    [
      'an apply answer flag as text',
      () => ApplyMicModel.fromJson(map('{"voiceOnlineFlag":"1"}')),
      'voiceOnlineFlag',
    ],
    [
      'a neighbour room id as number',
      () => SlideInfoModel.fromJson(map('{"next":{"roomId":660102}}')),
      'next.roomId',
    ],
  ])('%s', (_name, read, path) => {
    // Stays undefined when `read` does not throw, so a record that wrongly accepts the value fails
    // at the `toBeInstanceOf` check.
    let error: unknown;
    try {
      read();
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonReadError);
    // The colon closes the path, so the match must be complete: an error at `streamList[0]` does
    // not satisfy a row that expects `streamList`. Inner records add their own key in front, which
    // gives paths such as `bizData.voiceIngInfoList[0]`.
    expect((error as JsonReadError).message.startsWith(`${path}:`)).toBe(true);
  });

  // The counterpart of the `status 2.5` row above: 4.0 has no fraction, so the strict reader takes
  // it as 4.
  test('integral numbers pass where a whole number is read; the room state keeps what it says', () => {
    const bean = UserRoomBean.fromJson(
      map('{"status":4.0,"roomId":"660101","bizData":{"carDealer":{"uid":"x"}}}'),
    );
    expect(bean.status).toBe(4);
    // The business part's dealer has no slot: a present value neither fails nor survives.
    expect(bean.bizData!.toJson().carDealer).toBeNull();
  });
});

// Covers the readers that turn an unfit value into null or a fallback where the strict ones would
// throw.
describe('lenient readers', () => {
  // A number is cut toward zero, so -1.9 gives -1 where rounding down would give -2. A text must
  // be a decimal integer once the blanks around it are ignored: " 2 " gives 2, but "1.5" gives
  // null, because only numbers are cut.
  test.each<[string, number | null]>([
    ['1', 1],
    ['1.9', 1],
    ['-1.9', -1],
    ['"1"', 1],
    ['" 2 "', 2],
    ['"x"', null],
    ['"1.5"', null],
    ['true', null],
    ['null', null],
  ])('followFlag %s', (json, want) => {
    // The row's text is put into the JSON unquoted, so the quotes inside the row alone decide
    // whether the record sees a number or a text.
    expect(UserRoomBean.fromJson(map(`{"followFlag":${json}}`)).followFlag).toBe(want);
  });

  // The outer `topComment` wins whenever it is not null, even when it is the empty text. Only an
  // absent or null one falls back to the comment inside `bizData`. Both places accept any value as
  // text, so 123 becomes '123' and 45.5 becomes '45.5'.
  test.each<[string, string | null]>([
    ['{"topComment":"","bizData":{"topComment":"b"}}', ''],
    ['{"bizData":{"topComment":123}}', '123'],
    ['{"topComment":null,"bizData":{"topComment":"置顶"}}', '置顶'],
    ['{}', null],
    ['{"topComment":45.5}', '45.5'],
  ])('topComment of %s', (json, want) => {
    expect(UserRoomBean.fromJson(map(json)).topComment).toBe(want);
  });

  test('any value as text keeps every digit', () => {
    expect(RequestLookBean.fromJson(map('{"rtcSdkAppId":1400000001}')).rtcSdkAppId).toBe('1400000001');
    // An absent app id reads as the empty text here, although other absent texts of the same
    // record stay null, as the written entry further down shows.
    expect(RequestLookBean.fromJson(map('{}')).rtcSdkAppId).toBe('');
    expect(LiveVoiceItemModel.fromJson(map('{"acceptTimeStamp":1798243200000}')).acceptTimeStamp).toBe(
      '1798243200000',
    );
    expect(UserBehaviorBarrageModel.fromJson(map('{"imUid":12345}')).imUid).toBe('12345');
    // The id arrives as a bare JSON number, so these two lines check the parser and the text
    // reader together: both must keep all nineteen digits.
    expect(RtcAnswerModel.fromJson(map(`{"reserveId":${BIG}}`)).reserveId).toBe(BIG);
    expect(StreamInfo.fromJson(map(`{"imUid":${BIG}}`)).imUid).toBe(BIG);
  });

  // `applyTimeStr` is tried first and wins when it is an integer, so 1798243200 beats the 5 beside
  // it. "10:05" is no integer, so the value comes from `applyTime`, which may itself be a text
  // such as "43". With neither, the time is 0.
  test.each<[string, number]>([
    ['{"applyTimeStr":"1798243200","applyTime":5}', 1798243200],
    ['{"applyTimeStr":"10:05","applyTime":42}', 42],
    ['{"applyTimeStr":"10:05","applyTime":"43"}', 43],
    ['{}', 0],
  ])('queue entry time of %s', (json, want) => {
    const user = ApplyVoiceQueueUserModel.fromJson(map(json));
    expect(user.applyTime).toBe(want);
    // None of the rows gives a user, so this checks that the missing texts are empty and not null.
    expect([user.imUid, user.userName]).toEqual(['', '']);
  });

  // An unreadable or missing status becomes -1, which keeps it apart from a real 0 or 1. The
  // reservation id is kept as digits: 7.9 is cut to '7', the long id stays whole, and a text that
  // is no integer gives the empty text.
  test.each<[string, number, string]>([
    ['{"status":"1","reserveId":7.9}', 1, '7'],
    ['{"status":1,"reserveId":"1"}', 1, '1'],
    [`{"status":1,"reserveId":${BIG}}`, 1, BIG],
    ['{"status":"ok","reserveId":"x"}', -1, ''],
    ['{}', -1, ''],
  ])('booking result %s', (json, status, idText) => {
    const r = SaveReserveTimeResult.fromJson(map(json));
    expect([r.status, r.reserveIdText]).toEqual([status, idText]);
  });

  test('second-row tags and stream sizes', () => {
    // The null element is kept as the text 'null' and not dropped, so the list keeps its length
    // and positions.
    expect(StoreAuthorTagInfoModel.fromJson(map('{"secondTagList":[1,null,"a"]}')).secondTagList).toEqual([
      '1',
      'null',
      'a',
    ]);
    // Stream sizes are read leniently: "720" passes as text and 1280.6 is cut to 1280. "fit" is no
    // integer, so that field becomes null without failing the stream.
    const s = StreamInfo.fromJson(map('{"width":"720","height":1280.6,"vxClientAmplification":"fit"}'));
    expect([s.width, s.height, s.vxClientAmplification]).toEqual([720, 1280, null]);
    // Coupon sizes accept any JSON number and cut it, so 88.9 gives 88 and -3.5 gives -3. The same
    // width as a text fails, as the strict table shows.
    const coupon = LiveDirectionalCouponModel.fromJson(map('{"iconWidth":88.9,"radius":-3.5}'));
    expect([coupon.iconWidth, coupon.radius]).toEqual([88, -3]);
    expect(UserBehaviorBarrageModel.fromJson(map('{"startBgOpacity":1}')).startBgOpacity).toBe(1);
  });
});

describe('defaults', () => {
  // Both ways of making a status must agree, since defaults set only in the constructor or only in
  // `fromJson` would let them drift apart. The expected text also fixes that an empty stream map
  // is written as `{}` and not as null.
  test('a status read from {} and a new one', () => {
    for (const s of [LiveStatusModel.fromJson({}), new LiveStatusModel()]) {
      expect(s.toJsonText()).toBe(
        '{"clearScreen":false,"netQuality":1,"localQuality":0,"netToastCount":0,"anchorLive":false,"liveEnd":false,' +
          '"isAppBackground":false,"sayingClueId":null,"middleWebUrl":null,"middleWebVisible":false,"anchorInfoShow":true,' +
          '"onlineSaleImUid":null,"isRenderFit":false,"remoteImUid":null,"isOnlineSaleRoom":false,"streamAvailableMap":{},' +
          '"liveDefaultImg":"","liveRoomState":null}',
      );
      // `cameraStatus` does not appear in the text above, so a change of its default would go
      // unseen without this check.
      expect(s.cameraStatus).toBe(1);
    }
  });

  // Here the two ways differ on purpose of the test: a fresh record holds 1, while reading `{}`
  // overwrites that with null. Code that needs the default must not expect it from a record that
  // was read.
  test('the dealer switch starts on, but a record read without it is empty', () => {
    expect(new AnchorVoiceInfo().anchorVoiceFlag).toBe(1);
    expect(AnchorVoiceInfo.fromJson({}).anchorVoiceFlag).toBeNull();
  });

  // `waitTimeMax` starts at 15 and `showVoiceInfo` at true; the other values start at false or 0.
  test('a new mic record', () => {
    const m = new LiveMicModel();
    expect([
      m.isMute,
      m.isUpMic,
      m.waitTimeMax,
      m.countdown,
      m.isWaiting,
      m.showVoiceInfo,
      m.micConnected,
    ]).toEqual([false, false, 15, 0, false, true, false]);
    // Both start as null, so a caller has to check before using the list: it is not an empty one.
    expect([m.voiceInfoList, m.talkingInfo]).toEqual([null, null]);
  });

  // The record itself is handed to the encoder, not its `toJson` map, so this also covers the
  // `toJSON` hook of the base class. `topComment` stays null where the other texts become empty,
  // because both of its sources are missing.
  test('an empty room state writes empty texts, zeros and nulls', () => {
    expect(stringifyJson(UserRoomBean.fromJson({}))).toBe(
      '{"roomId":"","onlineNum":0,"clientUserNum":"","hotSceneMoods":"","status":0,"clueNum":0,"callName":"",' +
        '"carDealer":null,"bizData":null,"startType":0,"roomType":0,"roomExt":"","followFlag":0,"topComment":null}',
    );
  });

  // The list tells two cases apart: empty for a layout that came without streams, null when there
  // was no layout at all.
  test('a stream layout without a list has an empty one; an absent layout has none', () => {
    expect(VideoStreamData.fromJson({}).streamList).toEqual([]);
    expect(VideoStreamData.fromJson(null).streamList).toBeNull();
    // A null element becomes an empty stream and keeps its place in the list. Other wrong kinds
    // fail, as the rows with "x" and with a number for the stream kind show.
    expect(VideoStreamData.fromJson(map('{"streamList":[null]}')).streamList![0]!.toJson()).toEqual(
      StreamInfo.fromJson(null).toJson(),
    );
  });
});

describe('derived values', () => {
  // The place is official only when `voiceOnlineFlag` is 0 and `type` is 2, both present. A
  // missing flag does not count as 0, so `{"type":2}` gives false. 2.0 is read as 2 and gives
  // true.
  test.each<[string, boolean]>([
    ['{"voiceOnlineFlag":0,"type":2}', true],
    ['{"voiceOnlineFlag":0,"type":2.0}', true],
    ['{"voiceOnlineFlag":1,"type":2}', false],
    ['{"type":2}', false],
    ['{"voiceOnlineFlag":0,"type":4}', false],
    ['{"voiceOnlineFlag":0}', false],
  ])('official queue place of %s', (json, want) => {
    expect(ApplyMicModel.fromJson(map(json)).isOfficialRoomQueue).toBe(want);
  });

  // The conversion copies the fields both records have. The neighbour's `storeId` and
  // `coverPageUrl` are absent from the result, and entry fields without a source, such as `imUid`
  // and `status`, are null.
  test('a check-room neighbour converts to an entry that opens the check room', () => {
    const near = RtcNearRoomModel.fromJson(
      map(
        '{"storeId":"s1","roomId":"660401","signature":"sig_660401","coverPageUrl":"c","rtmpUrl":null,' +
          '"streamType":1,"roomType":1,"rtcSdkAppId":"0","supplierType":2,"vxUIType":1}',
      ),
    );
    const bean = near.convertRequestLookBean();
    expect(bean.toJson()).toEqual({
      roomId: '660401',
      signature: 'sig_660401',
      imUid: null,
      streamId: null,
      rtmpUrl: null,
      status: null,
      carDealer: null,
      autoConnection: null,
      streamType: 1,
      roomType: 1,
      appletRtmpUrl: null,
      supplierType: 2,
      rtcSdkAppId: '0',
      vxUIType: 1,
    });
  });

  test('ribbon colours', () => {
    // The opacity is a percentage that becomes the top byte: 50 percent of 255 is 127.5, rounded
    // to 128, which is 0x80. The colour's own six digits fill the rest.
    expect(ribbonColor('#ff0000', 50)).toBe(0x80ff0000);
    expect(ribbonColor(null, 100)).toBe(0xffffffff);
    // With eight digits the leading byte is dropped and replaced by the opacity. A null opacity
    // counts as 0, so ff00ff00 becomes 0x0000ff00. A null colour, as in the line before, gives
    // white.
    expect(ribbonColor('#ff00ff00', null)).toBe(0x0000ff00);
    // The opacity is a fraction here, not a percentage, so 1 means 0xff. Colours are separated by
    // commas and may lack the `#`.
    expect(barrageGradientColors('#ff0000,00ff00', 1)).toEqual([0xffff0000, 0xff00ff00]);
    // An empty text still gives one colour, black, and a null opacity falls back to 0xcc, which is
    // 204, or 0.8 of 255.
    expect(barrageGradientColors('', null)).toEqual([0xcc000000]);
  });
});

describe('toJson in key order', () => {
  // Each row fixes the complete text of a record. This shows which keys are written as null and
  // which are left out when empty, for example `fromWindowModel` in the entry without a hand-back,
  // and where the key read differs from the key written.
  test.each<[string, () => unknown, string]>([
    [
      'the ban is read under one key and written under the other',
      () =>
        BizData.fromJson(
          map(
            '{"forbidVoiceControl":{"forbidVoiceStatus":1,"forbidVoiceContext":"禁麦","forbidVoiceToastFlag":0}}',
          ),
        ),
      '{"carDealer":null,"liveSlideAutoTime":null,"userWaitTime":null,"waitTimeDesc":null,"startTime":null,"cameraStatus":null,' +
        '"onlineSaleNum":null,"ownerRole":null,"storeId":null,"forbidVoiceConfig":{"forbidVoiceStatus":1,"forbidVoiceContext":"禁麦","forbidVoiceToastFlag":0}}',
    ],
    [
      '"uIType" read, "uiType" written',
      () => VideoStreamData.fromJson(map('{"uIType":3}')),
      '{"uiType":"3","streamList":[]}',
    ],
    [
      '"uiType" wins',
      () => VideoStreamData.fromJson(map('{"uiType":"a","uIType":3,"streamList":null}')),
      '{"uiType":"a","streamList":[]}',
    ],
    [
      'an answer with only a room',
      () => RtcAnswerModel.fromJson(map('{"roomId":12}')),
      '{"reserveId":"null","roomId":"12"}',
    ],
    [
      'an entry without a hand-back',
      () => RequestLookBean.fromJson(map('{"roomId":"660101"}')),
      '{"roomId":"660101","signature":null,"imUid":null,"streamId":null,"rtmpUrl":null,"status":null,"carDealer":null,' +
        '"autoConnection":null,"streamType":null,"roomType":null,"appletRtmpUrl":null,"supplierType":null,"rtcSdkAppId":"","vxUIType":null}',
    ],
    [
      'a hand-back without inner records',
      () => FromWindowModel.fromJson(map('{"rtcRoomId":"660101","cdnStartTime":1798243200000.5}')),
      '{"supplierType":null,"livePlayerId":null,"rtcRoomId":"660101","rtcManagerId":null,"streamType":null,"isUpMic":null,' +
        '"showInviteCallAlert":null,"needReAddFlutterView":null,"ribbonAnimList":null,"cdnStartTime":1798243200000.5}',
    ],
    [
      'the session writes its call-seller record as its own object',
      () =>
        LiveInfoModel.fromJson(
          map(
            '{"roomId":"1","streamType":2.0,"supplierType":2,"callSellerModel":{"text":"呼叫中","status":"timeout"}}',
          ),
        ),
      '{"pMti":null,"roomId":"1","storeId":null,"rtmpUrl":null,"roomType":null,"streamType":2,"userId":null,"userSign":null,' +
        '"anchorId":null,"clueId":null,"sellerOnlineNum":null,"ownerRole":null,"isStoreEnter":null,"businessExtra":null,' +
        '"supplierType":2,"rtcSdkAppId":null,"callSellerModel":{"icon":null,"text":"呼叫中","toast":null,"status":"timeout",' +
        '"textShowTime":null},"pageParams":null,"roomManagerId":null}',
    ],
    [
      'a voice answer without a list',
      () => RtcCallingUserModel.fromJson(map('{"connId":7,"uid":"u"}')),
      '{"connId":7,"uid":"u","userNickname":null,"userAvatar":null,"showVoiceInfo":null}',
    ],
    [
      'a voice item',
      () => LiveVoiceItemModel.fromJson(map('{"identity":"USER","businessLine":10,"connId":1}')),
      '{"connId":1,"imUid":null,"userName":null,"businessLine":10,"identity":"USER","acceptTimeStamp":null}',
    ],
    [
      'neighbours only when present',
      () => SlideInfoModel.fromJson(map('{"next":{"roomId":"660102"}}')),
      '{"next":{"storeId":null,"roomId":"660102","signature":null,"coverPageUrl":null,"rtmpUrl":null,"streamType":null,' +
        '"roomType":null,"rtcSdkAppId":null,"supplierType":null,"vxUIType":null},"liveSlideAutoTime":null,"liveSlideAutoDesc":null}',
    ],
    [
      'tag lists only when present',
      () => StoreAuthorTagInfoModel.fromJson(map('{"secondTagTime":5}')),
      '{"notFirstTagTitle":null,"notTagTitle":null,"secondTagList":null,"notSecondTagTitle":null,"secondTagTime":5}',
    ],
    [
      'a stream keeps the order of the streams',
      () => VideoStreamData.fromJson(map('{"streamList":[{"identity":"STORE","imUid":9,"width":720.9}]}')),
      '{"uiType":null,"streamList":[{"streamType":null,"imUid":"9","identity":"STORE","width":720,"height":null,"vxClientAmplification":null}]}',
    ],
  ])('%s', (_name, read, text) => {
    // A comparison of objects would ignore key order; comparing texts does not.
    expect(stringifyJson(read())).toBe(text);
  });

  // `String(card)` goes through `toString`, so the card prints its JSON text instead of the
  // default object text. The numeric `imUid` 1001 comes out quoted, because the field holds it as
  // text.
  test('the anchor card writes its ten keys and prints as JSON', () => {
    const card = UserRoomBean.fromJson(
      map(
        '{"bizData":{"vxAuthorVoiceInfo":{"imUid":1001,"vexloAuthorName":"小岚","wxData":{"routerUrl":"vexlo://x"}}}}',
      ),
    ).bizData!.vxAuthorVoiceInfo!;
    expect(String(card)).toBe(
      '{"vexloAuthorPicture":null,"vexloAuthorName":"小岚","topVexLoAuthorToast":null,"voiceStatus":null,"type":null,' +
        '"imUid":"1001","identity":null,"showWeiXinFlag":null,"realImageFlag":null,' +
        '"wxData":{"content":null,"pictureUrl":null,"routerUrl":"vexlo://x","trackingInfo":null}}',
    );
  });
});

describe('19-digit ids round trip exactly', () => {
  test('through the lossless codec', () => {
    const coupon = LiveDirectionalCouponModel.fromJson(map(`{"couponCarId":${BIG},"trackParams":{"a":"1"}}`));
    expect(coupon.couponCarId).toBe(BIG);
    // The digits follow the colon directly, so the id is written as a JSON number although the
    // field holds a text. The comma closes it, so extra digits would fail.
    expect(stringifyJson(coupon)).toContain(`"couponCarId":${BIG},`);
    // Places one long id directly in the record and one inside a nested tag list, so the inner
    // records are covered as well.
    const biz = BizData.fromJson(
      map(`{"storeId":${BIG},"storeAuthorTagInfo":{"firstTagList":[{"id":${BIG}}]}}`),
    );
    const text = stringifyJson(biz);
    expect(text).toContain(`"storeId":${BIG}`);
    expect(text).toContain(`"id":${BIG}`);
    // This record writes both ids as quoted texts, even though `reserveId` came in as a bare
    // number.
    expect(
      stringifyJson(RtcAnswerModel.fromJson(map(`{"reserveId":${BIG},"roomId":"7301234567890123456"}`))),
    ).toBe(`{"reserveId":"${BIG}","roomId":"7301234567890123456"}`);
  });

  // The four records are nested: the entry holds the hand-back, which holds the session and the
  // status. One value therefore passes through all their readers and writers.
  test('the four entry records survive writing, encoding, decoding and reading', () => {
    const entry = RequestLookBean.fromJson(
      map(
        '{"roomId":"7301234567890123456","signature":"sig_7301234567890123456","streamType":2,"roomType":5,"rtcSdkAppId":1400000001,' +
          '"vxUIType":2,"fromWindowModel":{"supplierType":2,"livePlayerId":3,"rtcRoomId":"7301234567890123456","rtcManagerId":4,' +
          '"streamType":1,"isUpMic":true,"ribbonAnimList":["{\\"barrageText\\":\\"x\\"}"],"cdnStartTime":1798243200000,' +
          '"liveInfoModel":{"roomId":"7301234567890123456","callSellerModel":{"text":"t","textShowTime":5},"pageParams":{"a":[1]}},' +
          '"liveStatusModel":{"streamAvailableMap":{"vx_2":true,"1001":false},"liveRoomState":4},' +
          '"callSellerModel":{"icon":"i"}}}',
      ),
    );
    const again = RequestLookBean.fromJson(map(stringifyJson(entry)));
    // Two written texts are compared, not the input with the output, because writing adds null
    // keys and turns the numeric app id into a text. What must hold is that a second trip changes
    // nothing more.
    expect(stringifyJson(again)).toBe(stringifyJson(entry));
    // Looked up by key and not by position, since a plain object lists integer-like keys such as
    // "1001" ahead of "vx_2". The false value shows that the entry is really present, as a missing
    // one would give undefined.
    expect(again.fromWindowModel!.liveStatusModel!.streamAvailableMap.get('1001')).toBe(false);
    expect(again.fromWindowModel!.liveInfoModel!.callSellerModel!.textShowTime).toBe(5);
  });
});

describe('urlAppendClueId', () => {
  // Sets only `routerUrl`, the one field these cases depend on.
  const card = (url: string | null) => {
    const w = new WxDataModel();
    w.routerUrl = url;
    return w;
  };

  // A `clueId` already there is replaced in place, and `liveAddWechat=0` goes at the end. The
  // second row shows the clean-up: user info, default port 443 and fragment go, the nameless pair
  // goes, `b` becomes `b=`, and of two `a` values the last one, 3, stays. The port 8080 is no
  // default and is kept. New values are percent-encoded as UTF-8, with a space written as `+`.
  test.each<[string, string, string]>([
    ['vexlo://router/wx/add?clueId=1&a=2', '9', 'vexlo://router/wx/add?clueId=9&a=2&liveAddWechat=0'],
    [
      'https://u:p@wx.example.com:443/add?a=1&a=3&=x&b=#frag',
      '5',
      'https://wx.example.com/add?a=3&b=&clueId=5&liveAddWechat=0',
    ],
    [
      'http://h:8080/p?name=%E5%B2%9A+%E6%9E%9C',
      '1',
      'http://h:8080/p?name=%E5%B2%9A+%E6%9E%9C&clueId=1&liveAddWechat=0',
    ],
    ['vexlo://router/wx/add', '宝马 3', 'vexlo://router/wx/add?clueId=%E5%AE%9D%E9%A9%AC+3&liveAddWechat=0'],
  ])('%s with %s', (url, clue, want) => {
    const w = card(url);
    expect(w.urlAppendClueId(clue)).toBe(want);
    // The method also stores its result in the record, so later readers of `routerUrl` see the
    // changed address.
    expect(w.routerUrl).toBe(want);
    // Calling it again must give the same text: both parameters are set and not appended a second
    // time, even though the call now starts from the stored result.
    expect(w.urlAppendClueId(clue)).toBe(want);
  });

  // The input comes back as it was in all three cases: null stays null and does not become an
  // empty text, and an address that cannot be parsed causes no throw.
  test('empty and unparsable URLs come back as they were', () => {
    expect(card('').urlAppendClueId('9')).toBe('');
    expect(card(null).urlAppendClueId('9')).toBeNull();
    expect(card('not a url').urlAppendClueId('9')).toBe('not a url');
  });
});

describe('ids the room sends back or compares keep every digit', () => {
  const big = '1256923039707730001';
  // The key in each row serves three times: as the JSON key read, as the field name and as the key
  // written. A record that renames a key would not fit this table.
  test.each<[string, (m: StdMap) => { toJson(): Record<string, unknown> }, string]>([
    ['a car button', (m) => ButtonList.fromJson(m), 'buttonId'],
    ['a car list button', (m) => BtnInfoModel.fromJson(m), 'buttonId'],
    ['a voice item', (m) => LiveVoiceItemModel.fromJson(m), 'connId'],
    ['the linked user', (m) => RtcCallingUserModel.fromJson(m), 'connId'],
    ['the dealer', (m) => CarDealer.fromJson(m), 'appId'],
    ['a room user', (m) => LiveRoomUserInfoModel.fromJson(m), 'shopId'],
  ])('%s: %s', (_n, read, key) => {
    const r = read(parseJson(`{"${key}":${big}}`) as StdMap);
    // The field is compared with a text, so a number or a bigint in it would fail even with the
    // right digits.
    expect((r as unknown as Record<string, unknown>)[key]).toBe(big);
    // The written value must encode as bare digits. A plain string would come out in quotes, so
    // the record has to convert its text before writing.
    expect(stringifyJson(r.toJson()[key] as StdValue)).toBe(big);
  });
});
