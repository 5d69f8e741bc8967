/*
 * Checks how the room configuration and the button layout are read from JSON and written back.
 * Most cases parse a JSON text with the map helper, run a fromJson, and then look at fields, at
 * the key order of toJson, or at the error message. Together they fix which bad values are
 * tolerated as null, which make the whole read throw, and which keys are written even when empty.
 * The key table and the INNER sample work as a pair: the table gives the expected order, the
 * sample says which keys may be missing.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { onTraceLine } from '../../platform/log/trace';
import { parseJson } from '../../platform/json_codec';
import type { StdMap } from '../../platform/value';
import {
  LiveExpertModel,
  RtcOptionConfigModel,
  RtcOptionItemModel,
  RtcOptionTopPartItemModel,
} from './option_config_models';
import { LiveRoom, OnlineTradeVoice, RoomConfigModel } from './room_config_models';

/**
 * The cast is not checked at run time, so a text passed here has to hold a JSON object; an array
 * would reach the reader under test with the wrong shape.
 */
const map = (text: string) => parseJson(text) as StdMap;

// Puts console.debug back after the cases that replace it, so the spy does not carry over into the
// next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The order is part of the expectation: toJson of LiveRoom is compared with this array position by
 * position. A new setting has to be inserted at the place where toJson writes it.
 */
const LIVE_ROOM_KEYS = [
  'commentDefault',
  'userWaitTime',
  'userWaitTimeText',
  'quickComment',
  'commentQuiz',
  'scrollQuestion',
  'dealerDefaultName',
  'dealerDefaultIcon',
  'onlineNumStr',
  'sceneHotStr',
  'operationPop',
  'multiBtn',
  'multiOperationGif',
  'multiOptionComment',
  'seekExplanationComment',
  'userCallTip',
  'userCallTipDuration',
  'commentNotice',
  'newDealerName',
  'guaranteeData',
  'enterValidateConfigData',
  'validateNodeTrainTime',
  'liveSlideAutoTime',
  'liveSlideAutoDesc',
  'carDealer',
  'enterLiveRoomAction',
  'commentShowType',
  'liveSuspendTitle',
  'cameraCloseTitle',
  'onlineTradeVoice',
  'leaveRoomVoiceQueueDesc',
  'topLeftCornerCameraCloseTitle',
  'topLeftCornerCameraCloseIcon',
  'topLeftCornerSuspendTitle',
  'topLeftCornerSuspendIcon',
  'liveDefaultImg',
];

// The inner records and lists of a room's settings, each written only when present.
const INNER: StdMap = {
  quickComment: [{ quiz: '有优惠吗' }],
  commentQuiz: null,
  scrollQuestion: [{ title: 'q', desc: [{ desc: 'a' }] }],
  operationPop: { list: [] },
  multiBtn: {},
  guaranteeData: { guaranteePop: { dataList: [] } },
  enterValidateConfigData: { bottomWaitTime: 3 },
  carDealer: { uid: 'd' },
  onlineTradeVoice: {},
};

describe('room configuration', () => {
  // One text is used for both titles. A null text gives two different defaults, while a given text
  // such as 稍等 is returned unchanged by both getters.
  test.each([
    [null, '商家暂离\n请您耐心等待…', '商家暂未开启摄像头\n请等待'],
    ['', '商家暂离\n请您耐心等待…', '商家暂未开启摄像头\n请等待'],
    ['稍等', '稍等', '稍等'],
  ])('the title getters with %j', (text, suspend, camera) => {
    const room = LiveRoom.fromJson({ liveSuspendTitle: text, cameraCloseTitle: text });
    expect([room.getLiveSuspendTitle(), room.getCameraCloseTitle()]).toEqual([suspend, camera]);
  });

  // A wrong kind of value directly under a voice key is tolerated, and an empty object still
  // yields a record whose three texts are null. The next table shows the limit: a wrong type
  // inside such a copy throws.
  test('OnlineTradeVoice leaves a copy that is no object empty', () => {
    const v = OnlineTradeVoice.fromJson(
      map(
        '{"without":"x","voicing":{},"otherVoice":[1],"beQueuing":3,"globalForbidConn":{"option":"全员禁麦"}}',
      ),
    );
    expect([v.without, v.otherVoice, v.beQueuing]).toEqual([null, null, null]);
    expect(v.voicing!.toJson()).toEqual({ content1: null, content2: null, option: null });
    // toEqual ignores the order of keys and treats undefined like a missing key, but it does
    // distinguish null, so the three rejected copies must not be written as null.
    expect(v.toJson()).toEqual({
      voicing: { content1: null, content2: null, option: null },
      globalForbidConn: { content1: null, content2: null, option: '全员禁麦' },
    });
  });

  // The last column is a part of the expected message. It names the offending key or element, with
  // a zero-based index: in a list of two comments the bad second one is quickComment[1].
  test.each<[string, string, string]>([
    [
      'an onlineTradeVoice that is a text',
      '{"liveRoom":{"onlineTradeVoice":"x"}}',
      'liveRoom.onlineTradeVoice',
    ],
    [
      'a copy text of the wrong kind',
      '{"liveRoom":{"onlineTradeVoice":{"without":{"content1":1}}}}',
      'content1',
    ],
    ['a quick comment that is a number', '{"liveRoom":{"quickComment":[{"quiz":"a"},3]}}', 'quickComment[1]'],
    ['a polling period as text', '{"liveRoom":{"validateNodeTrainTime":"5"}}', 'validateNodeTrainTime'],
    [
      'a deep guarantee list',
      '{"liveRoom":{"guaranteeData":{"guaranteePop":{"dataList":[{"contentList":{}}]}}}}',
      'contentList',
    ],
  ])('%s fails the configuration', (_, text, where) => {
    // Given a string, toThrow passes when the message contains it, so the rest of the wording may
    // change freely.
    expect(() => RoomConfigModel.fromJson(map(text))).toThrow(where);
  });

  test('an empty quick-comment list, a present commentQuiz ignored, the misspelt height', () => {
    const c = RoomConfigModel.fromJson(
      map(
        '{"liveRoom":{"quickComment":[],"commentQuiz":[{}],"guaranteeData":{"guaranteeImgHeight":40,"guaranteeImgHight":30}}}',
      ),
    );
    // An empty list stays an empty list and is not turned into null, so callers can tell it from
    // an absent one.
    expect(c.liveRoom!.quickComment).toEqual([]);
    expect(c.liveRoom!.commentQuiz).toBeNull();
    // The reader follows the key guaranteeImgHight: with both spellings present the result is 30,
    // not 40, and the other spelling alone gives null.
    expect(c.liveRoom!.guaranteeData!.guaranteeImgHight).toBe(30);
    expect(
      LiveRoom.fromJson(map('{"guaranteeData":{"guaranteeImgHeight":40}}')).guaranteeData!.guaranteeImgHight,
    ).toBeNull();
  });

  test('toJson keeps the table order, inner records only when present, commentQuiz always', () => {
    expect(RoomConfigModel.fromJson({}).toJson()).toEqual({ userWait: null, exit: null });
    expect(Object.keys(RoomConfigModel.fromJson({ exit: 'e', userWait: 'w' }).toJson())).toEqual([
      'userWait',
      'exit',
    ]);
    // Builds a map with the 36 table keys, using the INNER sample where there is one and null
    // elsewhere.
    const full = Object.fromEntries(LIVE_ROOM_KEYS.map((k) => [k, INNER[k] ?? null]));
    // A map written in another order still comes back in the table's order.
    const reversed = Object.fromEntries(Object.entries(full).reverse());
    expect(Object.keys(LiveRoom.fromJson(reversed).toJson())).toEqual(LIVE_ROOM_KEYS);
    const sparse = Object.keys(LiveRoom.fromJson({}).toJson());
    // INNER has nine keys and commentQuiz is written regardless, so an empty room is expected to
    // give 36 - 8 = 28 keys.
    expect(sparse).toEqual(LIVE_ROOM_KEYS.filter((k) => !(k in INNER) || k === 'commentQuiz'));
  });
});

describe('button layout', () => {
  // Text that does not parse to a JSON object gives an empty result instead of an error, also when
  // it is valid JSON such as an array. Both button classes have to agree.
  test.each([
    ['', {}],
    ['not json', {}],
    ['[1,2]', {}],
    ['"text"', {}],
    ['{"eventid":"e1","name":"连麦"}', { eventid: 'e1', name: '连麦' }],
  ])('handleTrackingInfo(%j)', (text, pairs) => {
    expect(RtcOptionItemModel.handleTrackingInfo(text)).toEqual(pairs);
    expect(RtcOptionTopPartItemModel.handleTrackingInfo(text)).toEqual(pairs);
  });

  test('a bad lookCardData is logged and leaves the rest of the layout', () => {
    const lines: string[] = [];
    const off = onTraceLine((l) => lines.push(l.text));
    const layout = RtcOptionConfigModel.fromJson(
      map(
        '{"top":[{"id":"t"}],"bottom":[{"type":1},{"type":2}],"lookCardData":"x","iconControl":{"forbidVoiceControl":{"forbidVoiceStatus":1}}}',
      ),
    );
    // Unsubscribes before the expectations, so a failing one does not leave the listener attached.
    off();
    expect(layout.lookCardData).toBeNull();
    expect([layout.top!.length, layout.bottom!.map((b) => b.type)]).toEqual([1, [1, 2]]);
    expect(layout.iconControl!.forbidVoiceControl!.forbidVoiceStatus).toBe(1);
    expect(
      lines.some((l) => l.startsWith('解析lookCardData时发生异常: ') && l.includes('lookCardData')),
    ).toBe(true);
    // The fault now sits inside lookCardData, a width given as text. The effect is the same: that
    // record becomes null and the remaining layout is read.
    const inner = RtcOptionConfigModel.fromJson(
      map('{"lookCardData":{"openMicrophoneIconWidth":"40"},"left":[]}'),
    );
    expect([inner.lookCardData, inner.left]).toEqual([null, []]);
  });

  // Unlike lookCardData, faults in these places are not swallowed; one bad button makes the
  // complete layout throw.
  test.each<[string, string, string]>([
    ['a width as text', '{"bottom":[{"width":"52"}]}', 'bottom[0].width'],
    [
      'a top part list element that is a text',
      '{"bottom":[{"topPart":{"topPartList":["x"]}}]}',
      'topPartList[0]',
    ],
    ['a bottom that is an object', '{"bottom":{}}', 'bottom'],
    ['a click enable flag as 1', '{"callNetworkSale":{"mClickEnable":1}}', 'mClickEnable'],
    ['a base charge height as number', '{"baseCharge":{"height":0.4}}', 'baseCharge.height'],
  ])('%s fails the layout', (_, text, where) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(() => RtcOptionConfigModel.fromJson(map(text))).toThrow(where);
  });

  test('slotless values are ignored; toJson keeps its order and always writes the keys it must', () => {
    const layout = RtcOptionConfigModel.fromJson(
      map(
        '{"specialLeft":{"a":1},"bottom":[{"id":"b","mask":{"trackingInfo":"x","maskFlag":1},"topPart":{"topPartTitle":"更多","topPartList":[]}}]}',
      ),
    );
    // specialLeft is written as null although the input had an object there, whereas absent parts
    // such as top leave no key.
    expect(Object.keys(layout.toJson())).toEqual(['bottom', 'specialLeft']);
    expect(layout.toJson().specialLeft).toBeNull();
    const button = layout.bottom![0].toJson();
    expect(Object.keys(button)).toEqual([
      'icon',
      'action',
      'trackingInfo',
      'id',
      'width',
      'height',
      'type',
      'title',
      'clickToast',
      'voiceKineticFlag',
      'closeIcon',
      'mask',
      'topPart',
    ]);
    expect(button.closeIcon).toBeNull();
    // The mask's trackingInfo text is dropped while maskFlag next to it survives.
    expect(button.mask).toEqual({ icon: null, trackingInfo: null, width: null, height: null, maskFlag: 1 });
    expect(Object.keys(button.topPart as object)).toEqual(['topPartList', 'topPartTitle', 'trackingInfo']);
    const full = RtcOptionConfigModel.fromJson(
      map(
        '{"iconControl":{},"lookCardData":{},"callNetworkSale":{},"lookLiveCommentPos":{},"baseCharge":{},"bottom":[],"left":[],"top":[]}',
      ),
    );
    // The input lists the nine parts in a different order, so this result can only come from the
    // order in toJson.
    expect(Object.keys(full.toJson())).toEqual([
      'top',
      'left',
      'bottom',
      'specialLeft',
      'baseCharge',
      'lookLiveCommentPos',
      'callNetworkSale',
      'lookCardData',
      'iconControl',
    ]);
    expect(full.lookLiveCommentPos!.toJson()).toEqual({ specialPos: null });
  });

  test('runtime fields of a button stay out of its JSON', () => {
    // micUp and barHeight are ignored even when the map supplies them; they are set by code on the
    // finished record.
    const b = RtcOptionItemModel.fromJson({ type: 1, micUp: true, barHeight: 40 } as StdMap);
    expect([b.micUp, b.barHeight]).toEqual([null, null]);
    b.micUp = true;
    b.micWaitTime = 5;
    expect(Object.keys(b.toJson())).not.toContain('micUp');
  });

  test('LiveExpertModel toString lists its eight fields', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const e = LiveExpertModel.fromJson({ callIcon: 'i', callIntervalTime: -2, mClickEnable: true });
    // Unset fields are expected to print as null, and a negative interval is kept as it is.
    expect(e.toString()).toBe(
      'LiveExpertModel{callIcon: i, onCallIcon: null, butName: null, callIntervalTime: -2, showFlag: null, ' +
        'action: null, repeatClickReminder: null, mClickEnable: true}',
    );
  });
});
