/*
 * Pins how the car and inspection records read JSON maps and write them back. The cases hand a
 * map, often parsed from JSON text, to a fromJson and then check the fields, the written keys or
 * the failure. Two ways of reading are contrasted: a strict one that throws and names the
 * offending key, and a lenient one that converts the value or gives null. The cases also fix the
 * key order of toJson and which absent parts are left out instead of written as null. No records
 * are shared between cases, so they can run in any order.
 */
import { describe, expect, test } from 'vitest';
import { parseJson, stringifyJson } from '../../platform/json_codec';
import type { StdMap } from '../../platform/value';
import {
  BtnInfoModel,
  ButtonList,
  CarInfoModel,
  CarItem,
  CouponInfo,
  LiveCarListDialogResult,
  RtcCarInfo,
  SayingCarModel,
} from './car_models';
import { CheckProgressModel, CheckSubmitModel, FeedbackDataModel, RtcSopModel } from './inspection_models';

/**
 * Parsing text instead of using object literals matters for long ids, which a JavaScript number
 * literal would round before the reader saw them. The cast itself checks nothing.
 */
const map = (text: string) => parseJson(text) as StdMap;

describe('presented car', () => {
  test('a 19-digit clue id keeps its digits and goes back as a JSON integer', () => {
    const car = SayingCarModel.fromJson(
      map('{"carItem":{"clueId":1256923039707730031,"title":"2019款 宝马3系","buttonList":[{"type":2}]}}'),
    );
    // The id lies above 2^53 (9007199254740992), so a plain number could not hold all of its
    // digits.
    expect(car.carItem!.clueId).toBe('1256923039707730031');
    // There are no quotes around the digits, and the comma in the expected text proves that
    // nothing follows the last one.
    expect(stringifyJson(car)).toContain('"clueId":1256923039707730031,');
    // The map has no couponInfo, and its key is missing from the output rather than present as
    // null.
    expect(Object.keys(car.toJson())).toEqual(['carItem']);
  });

  // The last column is a piece of the error message. For list elements it includes the index, so a
  // failure deep inside a button can be traced from the car, as in buttonList[0].type.
  test.each<[string, string, string]>([
    ['a clue id as text', '{"clueId":"123"}', 'clueId'],
    ['a fractional price value', '{"priceValue":12.5}', 'priceValue'],
    ['a button that is a number', '{"buttonList":[1]}', 'buttonList[0]'],
    ['a button type as text', '{"buttonList":[{"type":"1"}]}', 'buttonList[0].type'],
    ['an order type as number', '{"buttonList":[{"trackerExtraInfo":{"order_type":1}}]}', 'order_type'],
  ])('%s fails the car', (_, text, where) => {
    expect(() => CarItem.fromJson(map(text))).toThrow(where);
  });

  // In the rows for kinds 1 to 3 the button's own flag is the opposite of the expected result,
  // which proves that the flag is ignored there. The two rows for kind 7 show the flag deciding
  // alone.
  test.each<[number, Partial<CarItem>, boolean, boolean]>([
    [1, { isSubscribed: 1 }, false, true],
    [1, { isSubscribed: 0 }, true, false],
    [2, { isCollected: 1 }, false, true],
    [3, {}, false, true],
    [7, {}, true, true],
    [7, {}, false, false],
  ])('button kind %i with %j selected=%s shows its selected label: %s', (type, car, selected, shows) => {
    // Reading an empty map gives a car with null in every field, so only the fields named in the
    // row can influence the result.
    const item = Object.assign(CarItem.fromJson({}), car);
    const button = ButtonList.fromJson({ type });
    button.isSelected = selected;
    expect(item.isButtonSelected(button)).toBe(shows);
  });

  test('toJson orders and the coupon text form', () => {
    const item = CarItem.fromJson(
      map('{"titleIcon":{"icon":"i"},"buttonList":[{"trackerExtraInfo":{"order_type":"a"}}]}'),
    );
    // Seven keys from clueTag to carStatusIcon come first, so positions 7 to 9 show titleIcon
    // written between title and price instead of at the end.
    const keys = Object.keys(item.toJson());
    expect(keys.slice(7, 10)).toEqual(['title', 'titleIcon', 'price']);
    expect(keys.at(-1)).toBe('buttonList');
    // The list is exact, so it also proves that the button's isSelected flag stays out of the
    // JSON.
    expect(Object.keys(item.buttonList![0].toJson())).toEqual([
      'type',
      'buttonId',
      'trackerExtraInfo',
      'unSelectName',
      'selectName',
      'linkUrl',
      'h5LinkUrl',
      'holdDialog',
    ]);
    expect(String(CouponInfo.fromJson({ couponId: 'cp1', countDownSeconds: 60 }))).toBe(
      'CouponInfo{icon: null, bigIcon: null, couponId: cp1, unreceivedText: null, receiveText: null, countDownSeconds: 60}',
    );
    expect(LiveCarListDialogResult.openUrl('vexlo://x').url).toBe('vexlo://x');
  });
});

describe('car list page', () => {
  // Page fields are converted where possible: "2" becomes 2, 3.9 is cut to 3, and "x" gives null
  // without an error. Only the listed fields are compared, so a row need not spell out the whole
  // page.
  test.each<[string, string, Partial<Record<keyof RtcCarInfo, unknown>>]>([
    [
      'lenient page numbers and texts',
      '{"page":"2","totalPage":3.9,"skuNum":"x","searchId":987,"title":12}',
      {
        page: 2,
        totalPage: 3,
        skuNum: null,
        searchId: '987',
        title: '12',
      },
    ],
    ['a list that is no array', '{"liveCarList":{"a":1}}', { liveCarList: null }],
  ])('%s', (_, text, fields) => expect(RtcCarInfo.fromJson(map(text))).toMatchObject(fields));

  test('elements that are no objects are skipped', () => {
    const page = RtcCarInfo.fromJson(map('{"liveCarList":["x",{"clueId":123},null,{"clueId":null}]}'));
    // The text and the bare null are dropped. The object whose clueId is null is still an object,
    // so it stays in the list with a null id.
    expect(page.liveCarList!.map((c) => c.clueId)).toEqual(['123', null]);
  });

  // Unlike the page around it, a car entry is strict. The collected flag also differs by level:
  // the car takes a number and rejects true, while its button takes a boolean and rejects 1.
  test.each<[string, string, string]>([
    ['a car status as text', '{"carStatus":"2"}', 'carStatus'],
    ['a collected flag as bool', '{"isCollected":true}', 'isCollected'],
    ['an explain flag as 1', '{"isExplain":1}', 'isExplain'],
    ['a button that is a text', '{"buttonList":["x"]}', 'buttonList[0]'],
    ['a button collected flag as 1', '{"buttonList":[{"isCollected":1}]}', 'isCollected'],
    ['a button tracker that is a text', '{"buttonList":[{"trackerExtraInfo":"x"}]}', 'trackerExtraInfo'],
  ])('%s fails the car', (_, text, where) => {
    expect(() => CarInfoModel.fromJson(map(text))).toThrow(where);
  });

  // Fractions are cut toward zero: -2.9 gives -2, where rounding down would give -3. A boolean is
  // not taken as 1 or 0.
  test.each<[unknown, number | null]>([
    ['2', 2],
    [2.9, 2],
    [-2.9, -2],
    ['x', null],
    [null, null],
    [true, null],
  ])('a button type %j reads as %j', (type, read) => {
    expect(BtnInfoModel.fromJson({ type } as StdMap).type).toBe(read);
  });

  test('a button data map is copied, anything else none; all fifteen keys are written', () => {
    const data = { k: 1 };
    const b = BtnInfoModel.fromJson({ buttonDataMap: data, carPos: '3' });
    expect(b.buttonDataMap).toEqual(data);
    // Equal content in a different object: the record does not hold on to the map it was given.
    expect(b.buttonDataMap).not.toBe(data);
    expect(BtnInfoModel.fromJson({ buttonDataMap: [1] }).buttonDataMap).toBeNull();
    // Only two keys were supplied, so the other thirteen are written although their values are
    // null.
    expect(Object.keys(b.toJson())).toHaveLength(15);
    expect(b.toJson().carPos).toBe(3);
  });

  test('toJson writes absent fields as null and leaves out absent inner records', () => {
    const keys = Object.keys(CarInfoModel.fromJson({ clueId: 5 }).toJson());
    // These are the plain fields; collectIcon, titleIcon and buttonList are absent here and add no
    // keys.
    expect(keys).toHaveLength(19);
    expect(keys.at(-1)).toBe('isExplain');
    // An empty list and empty objects count as present, so their keys are written. The input names
    // them in the reverse order to show that the output order does not follow it.
    const withAll = CarInfoModel.fromJson(map('{"buttonList":[],"titleIcon":{},"collectIcon":{}}')).toJson();
    expect(Object.keys(withAll).slice(19)).toEqual(['collectIcon', 'titleIcon', 'buttonList']);
  });
});

describe('inspection records', () => {
  const submit = (questions: string) =>
    CheckSubmitModel.fromJson(map(`{"popType":3,"descSubmitList":${questions}}`));

  // The last two columns are the expected question id and the chosen answer ids. Without a
  // selected question both are null, even if one of its answers is chosen. A selected question
  // that lacks an id gives the text 'null' instead, so the two situations can be told apart.
  test.each<[string, string, string | null, string | null]>([
    [
      'two chosen answers in list order',
      '[{"questionId":7,"isSelected":true,"answers":[{"answerId":12,"isSelected":true},{"answerId":13},{"answerId":15,"isSelected":true}]}]',
      '7',
      '12,15',
    ],
    [
      'ids past 2^53 with every digit',
      '[{"questionId":1256923039707730001,"isSelected":true,"answers":[{"answerId":1256923039707730003,"isSelected":true},{"answerId":1256923039707730004,"isSelected":true}]}]',
      '1256923039707730001',
      '1256923039707730003,1256923039707730004',
    ],
    ['no chosen answer', '[{"questionId":7,"isSelected":true,"answers":[{"answerId":12}]}]', '7', null],
    ['no current question', '[{"questionId":7,"answers":[{"answerId":12,"isSelected":true}]}]', null, null],
    ['a question without id', '[{"isSelected":true}]', 'null', null],
    [
      'two selected questions: the first counts',
      '[{"questionId":1},{"questionId":2,"isSelected":true,"answers":[{"answerId":4,"isSelected":true}]},{"questionId":3,"isSelected":true}]',
      '2',
      '4',
    ],
  ])('%s', (_, questions, id, answers) => {
    const s = submit(questions);
    expect([s.getQuestionId(), s.getAnswerIds()]).toEqual([id, answers]);
  });

  test('the typed text of the first chosen answer that takes text', () => {
    // Answer 1 is chosen but takes no text, answer 2 takes text but is not chosen, and answer 3 is
    // both. Only answer 3 may supply the input, even though answer 2 comes earlier and gets a text
    // as well.
    const s = submit(
      '[{"isSelected":true,"type":"multi","answers":[{"answerId":1,"isSelected":true},{"answerId":2,"hasContent":true},{"answerId":3,"hasContent":true,"isSelected":true}]}]',
    );
    // Nothing has been typed yet, so the result is null and not an empty text.
    expect(s.getAnswerInput()).toBeNull();
    s.descSubmitList![0].answers![2].inputText = '轮胎有磨损';
    s.descSubmitList![0].answers![1].inputText = '不算';
    expect(s.getAnswerInput()).toBe('轮胎有磨损');
    expect(s.getQuestionModel()!.isMulti).toBe(true);
    expect(Object.keys(s.descSubmitList![0].answers![2].toJson())).not.toContain('inputText');
  });

  // Each read is wrapped in a function so that it runs inside expect; called directly, it would
  // throw while the table is being built.
  test.each<[string, () => unknown, string]>([
    [
      'a null value in a bottom tracking map',
      () => CheckProgressModel.fromJson(map('{"processList":[{"bottom":{"trackingInfo":{"a":null}}}]}')),
      'trackingInfo.a',
    ],
    [
      'a status as text',
      () => CheckProgressModel.fromJson(map('{"processList":[{"childProcessItems":[{"status":"1"}]}]}')),
      'status',
    ],
    [
      'a step that is a text',
      () => CheckProgressModel.fromJson(map('{"processList":["x"]}')),
      'processList[0]',
    ],
    [
      'a null in the submit tracking map',
      () => CheckSubmitModel.fromJson(map('{"submitTrackingInfo":{"k":null}}')),
      'submitTrackingInfo.k',
    ],
    [
      'a gif height as text',
      () => CheckSubmitModel.fromJson(map('{"confirmGifHeight":"200"}')),
      'confirmGifHeight',
    ],
    [
      'a question id as text',
      () => FeedbackDataModel.fromJson(map('{"questionList":[{"questionId":"1"}]}')),
      'questionId',
    ],
  ])('%s fails the record', (_, read, where) => expect(read).toThrow(where));

  test('a progress without processList has no root steps; tracking maps go back as JSON text', () => {
    // A missing list stays null and is not turned into an empty one.
    expect(CheckProgressModel.fromJson({ talkingAnchor: 'a' }).processList).toBeNull();
    const p = CheckProgressModel.fromJson(
      map(
        '{"processList":[{"anchor":"r1","bottom":{"text":"确认","trackingInfo":{"eventid":"e","n":1}},"childProcessItems":[{"anchor":"c1","popDesc":{"text":"t"}}]}]}',
      ),
    );
    expect(Object.keys(p.toJson())).toEqual([
      'selectColor',
      'unselectColor',
      'talkingAnchor',
      'h5TalkingAnchor',
      'topTalkingAnchor',
      'processList',
    ]);
    const root = p.processList![0].toJson();
    expect(Object.keys(root)).toEqual([
      'anchor',
      'desc',
      'status',
      'actionIcon',
      'completeIcon',
      'nodeIcon',
      'childProcessItems',
      'bottom',
    ]);
    // The map was read as an object but is written as a text holding JSON, with the number 1 still
    // unquoted inside it.
    expect((root.bottom as StdMap).trackingInfo).toBe('{"eventid":"e","n":1}');
  });

  test('the submit record leaves its submit and cancel tracking out of its JSON', () => {
    const s = CheckSubmitModel.fromJson(
      map(
        '{"popType":1,"trackingInfo":{"a":"1"},"submitTrackingInfo":{"b":"2"},"cancelTrackingInfo":{"c":"3"},"confirmGifWidth":300,"confirmGifShowSeconds":3000}',
      ),
    );
    const json = s.toJson();
    expect(json.trackingInfo).toBe('{"a":"1"}');
    expect(Object.keys(json)).not.toContain('submitTrackingInfo');
    expect(Object.keys(json)).not.toContain('cancelTrackingInfo');
    expect(Object.keys(json)).toHaveLength(17);
    // Both values were read and can be used on the record; for the submit tracking, the JSON is
    // the only place where it is missing.
    expect([s.submitTrackingInfo, s.confirmGifWidth]).toEqual([{ b: '2' }, 300]);
  });

  // h5TrackingInfo wins when both texts are present, transData is used when it stands alone, and
  // without either the panel data is null.
  test.each<[string, string | null]>([
    ['{"transData":"{}"}', '{}'],
    ['{"transData":"{}","h5TrackingInfo":"{\\"a\\":1}"}', '{"a":1}'],
    ['{}', null],
  ])('the step message %s gives the panel %j', (text, panel) => {
    expect(RtcSopModel.fromJson(map(text)).panelData).toBe(panel);
  });
});
