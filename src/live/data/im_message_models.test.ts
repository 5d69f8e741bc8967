/*
 * Pins how chat messages and live control payloads are read, written and printed. Texts or maps go
 * through the readers, and the results are compared with exact fields, key orders or JSON text.
 * Three reactions to unusable input are kept apart: most payload readers throw,
 * dataToChatMsgEntity and isLinkMsg answer with null or false, and RtcVoiceRiskModel keeps what it
 * had read before the bad value. FULL_MESSAGE and KEYS are shared constants that no case changes.
 */
import { describe, expect, test, vi } from 'vitest';
import { parseJson, stringifyJson } from '../../platform/json_codec';
import type { StdMap } from '../../platform/value';
import {
  ChatMsgEntity,
  ChatSendSourceModel,
  LiveCommonMsgModel,
  LiveRoomUserInfoModel,
  LiveShopMsgModel,
  MoreLinkModel,
  RtcMsgControlModel,
  RtcVoiceRiskModel,
  SaleVoiceInfoModel,
  StoreEnterModel,
  dataToChatMsgEntity,
} from './im_message_models';

const map = (text: string) => parseJson(text) as StdMap;

/**
 * The sample mixes the hard cases: ids too long for a plain number, 16.0 for optType, a fractional
 * chatType, and JSON held as text inside content and extra. Its keys stand in the same order as
 * KEYS, which the comparison of the whole text relies on.
 */
const FULL_MESSAGE =
  '{"from":"u1","fromName":"王先生","fromAvatar":"https://img/a.png","sceneId":"660101","content":"{\\"a\\":1}",' +
  '"type":1003,"ext2":"{}","msgId":7301234567890123456,"timestamp":1798243420123,"msgSvrId":9007199254740993,' +
  '"optType":16.0,"callerId":"c1","to":"g1","business":2,"callGuid":"g-1","extra":"{\\"micId\\":\\"m1\\"}",' +
  '"chatId":11,"chatType":2.5,"fromUid":"fu1","contentType":1,"cmdId":3,"sendTime":1798243420}';

/**
 * The order counts, since comparing arrays with toEqual is sensitive to position.
 */
const KEYS = [
  'from',
  'fromName',
  'fromAvatar',
  'sceneId',
  'content',
  'type',
  'ext2',
  'msgId',
  'timestamp',
  'msgSvrId',
  'optType',
  'callerId',
  'to',
  'business',
  'callGuid',
  'extra',
  'chatId',
  'chatType',
  'fromUid',
  'contentType',
  'cmdId',
  'sendTime',
];

describe('ChatMsgEntity', () => {
  test('reads all 22 keys as they arrived and writes them back in order', () => {
    const m = ChatMsgEntity.fromJson(map(FULL_MESSAGE));
    expect(Object.keys(m.toJson())).toEqual(KEYS);
    // Integers past 2^53 arrive as bigint. 9007199254740993 is 2^53 + 1, the first whole number a
    // plain number cannot hold. The fraction 2.5 stays as it is.
    expect([m.msgId, m.msgSvrId, m.chatType, m.optTypeInt]).toEqual([
      7301234567890123456n,
      9007199254740993n,
      2.5,
      16,
    ]);
    // The round trip restores the text exactly, except that 16.0 comes back as 16, because a
    // number does not remember a written decimal part.
    expect(stringifyJson(m)).toBe(FULL_MESSAGE.replace('16.0', '16'));
  });

  test('an empty entry writes every key as null', () => {
    const json = ChatMsgEntity.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  test('toString lists every field in order', () => {
    const m = ChatMsgEntity.fromJson(map('{"from":"u1","optType":40,"msgId":7301234567890123456}'));
    const text = m.toString();
    expect(text.startsWith('ChatMsgEntity{from: u1, fromName: null, ')).toBe(true);
    expect(text).toContain(', msgId: 7301234567890123456, timestamp: null, msgSvrId: null, optType: 40, ');
    expect(text.endsWith(', cmdId: null, sendTime: null}')).toBe(true);
    // Splitting works as a field count only while no value contains a comma followed by a space.
    expect(text.split(', ')).toHaveLength(22);
  });

  // The last column is the expected sender, with null where no record is expected. Maps, Map
  // objects and JSON text are accepted, and a key that is not text does no harm. A field of the
  // wrong kind rejects the whole message instead of leaving a gap.
  test.each<[string, unknown, string | null]>([
    ['a map', { from: 'u1', optType: 16.0 }, 'u1'],
    ['JSON text', '{"from":"u2","optType":17}', 'u2'],
    [
      'a map with non-text keys',
      new Map<unknown, unknown>([
        [1, 'x'],
        ['from', 'u3'],
      ]),
      'u3',
    ],
    ['none', null, null],
    ['a number where a text belongs', { from: 1 }, null],
    ['a text where a number belongs', { msgId: '1' }, null],
    ['text that is no JSON', '{from', null],
    ['JSON text of a list', '[1]', null],
    ['a number', 5, null],
    ['a list', [{ from: 'u1' }], null],
  ])('dataToChatMsgEntity of %s', (_, value, from) => {
    // Replaces console.debug with an empty function so that output sent there does not clutter the
    // test run.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const m = dataToChatMsgEntity(value);
    expect(m === null ? null : m.from).toBe(from);
  });
});

describe('ChatSendSourceModel', () => {
  test('getSourceModel', () => {
    // The result is JSON text, not an object, and msgType is written as null rather than left out.
    expect(ChatSendSourceModel.getSourceModel('replace_user')).toBe(
      '{"sendSource":"replace_user","sendType":0,"msgType":null}',
    );
  });

  // Only a JSON object whose msgType is moreLink counts. A list containing that word does not, and
  // text that cannot be parsed gives false instead of an error.
  test.each([
    ['', false],
    ['{"msgType":"moreLink"}', true],
    ['{"msgType":"text"}', false],
    ['["moreLink"]', false],
    ['not json', false],
  ])('isLinkMsg(%j) is %s', (ext2, link) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(ChatSendSourceModel.isLinkMsg(ext2)).toBe(link);
  });

  test('toJson writes moreLinkData only when present, its card with all seven keys', () => {
    // The three plain keys are written even when null, while the missing card adds no key.
    expect(ChatSendSourceModel.fromJson({ sendSource: 'user' }).toJson()).toEqual({
      sendSource: 'user',
      sendType: null,
      msgType: null,
    });
    const link = ChatSendSourceModel.fromJson(
      map('{"msgType":"moreLink","sendType":1,"moreLinkData":{"linkUrl":"vexlo://x","linkPicWidth":"120"}}'),
    );
    expect(Object.keys(link.toJson())).toEqual(['sendSource', 'sendType', 'msgType', 'moreLinkData']);
    expect(Object.keys(link.moreLinkData!.toJson())).toEqual([
      'linkPicUrl',
      'linkPicWidth',
      'linkPicHeight',
      'linkUrl',
      'basePointModule',
      'basePointAction',
      'buryPointExt',
    ]);
    // The picture width is a text in this record: "120" is accepted above, and the number 120
    // throws.
    expect(() => MoreLinkModel.fromJson({ linkPicWidth: 120 })).toThrow('linkPicWidth');
  });
});

describe('control payloads', () => {
  // The expected objects list their keys in writing order, because the order is checked too.
  // Numbers can be cut, as with shopId 7.9 becoming 7, and extraData passes through in whatever
  // kind it came: a text holding JSON stays a text.
  test.each<[string, () => { toJson(): object }, object]>([
    [
      'store entered',
      () => StoreEnterModel.fromJson({ contentType: 1, cameraStatus: 0, storeImUid: 's1' }),
      { contentType: 1, cameraStatus: 0, storeImUid: 's1' },
    ],
    [
      'user entered, numbers cut to integers',
      () => LiveRoomUserInfoModel.fromJson({ imUid: 'u', businessLine: 10.0, shopId: 7.9, identity: 'USER' }),
      { imUid: 'u', businessLine: 10, userName: null, identity: 'USER', shopId: 7, vxUserId: null },
    ],
    [
      'open action',
      () => RtcMsgControlModel.fromJson({ action: 'vexlo://router/live/clearScreen' }),
      { action: 'vexlo://router/live/clearScreen', executeInCleanMode: null },
    ],
    [
      'shop message with any data',
      () => LiveShopMsgModel.fromJson({ action: 'a', extraData: '{"reserveId":1}', trackingData: [1] }),
      { action: 'a', extraData: '{"reserveId":1}', trackingData: [1] },
    ],
    [
      'common message',
      () => LiveCommonMsgModel.fromJson({ action: 'b', extraData: { k: 1 } }),
      { action: 'b', extraData: { k: 1 } },
    ],
    [
      'sale voice with a numeric imUid',
      () => SaleVoiceInfoModel.fromJson({ type: 1, imUid: 123 }),
      { type: 1, imUid: '123' },
    ],
    ['sale voice without imUid', () => SaleVoiceInfoModel.fromJson({ type: 2 }), { type: 2, imUid: null }],
  ])('%s', (_, read, json) => {
    const written = read().toJson();
    expect(written).toEqual(json);
    // toEqual ignores key order and keys set to undefined, so the key lists are compared
    // separately.
    expect(Object.keys(written)).toEqual(Object.keys(json));
  });

  // Being readable as a number does not help: '10' fails as a business line. The numeric user id
  // fails here too, although the sale voice record above turns one into text.
  test.each<[string, () => unknown]>([
    ['a text content type', () => StoreEnterModel.fromJson({ contentType: '1' })],
    ['a numeric user id', () => LiveRoomUserInfoModel.fromJson({ imUid: 5 })],
    ['a text business line', () => LiveRoomUserInfoModel.fromJson({ businessLine: '10' })],
    ['a numeric action', () => LiveShopMsgModel.fromJson({ action: 1 })],
  ])('%s fails', (_, read) => expect(read).toThrow());
});

describe('RtcVoiceRiskModel', () => {
  // Fields are read in a fixed order, and the first one of the wrong kind ends the reading. With
  // command 5, appId is kept but scene_id and extras are lost, although both are valid. In the
  // extras, yesBtn survives a bad reminderTime that precedes it in the input, so the reader's
  // order counts. An absent extras key is left out of the JSON, while a null one gives a record
  // full of nulls.
  test.each<[string, StdMap | null, object, number]>([
    ['no map', null, { appId: null, command: null, scene_id: null, action: null }, 0],
    [
      'without extras',
      { appId: 'a', action: 'warn' },
      { appId: 'a', command: null, scene_id: null, action: 'warn' },
      0,
    ],
    [
      'stops at the first wrong kind, keeping what came before',
      { appId: 'a', command: 5, scene_id: 's', extras: { reminderTime: 9 } },
      { appId: 'a', command: null, scene_id: null, action: null },
      0,
    ],
    [
      'with extras',
      { action: 'warn', extras: { riskType: 1, warnMsg: '请注意', reminderTime: 5 } },
      {
        appId: null,
        command: null,
        scene_id: null,
        action: 'warn',
        extras: { riskType: 1, warnMsg: '请注意', yesBtn: null, reminderTime: 5 },
      },
      5000,
    ],
    [
      'extras stopping at a text time',
      { extras: { riskType: 2, reminderTime: '5', yesBtn: '知道了' } },
      {
        appId: null,
        command: null,
        scene_id: null,
        action: null,
        extras: { riskType: 2, warnMsg: null, yesBtn: '知道了', reminderTime: null },
      },
      0,
    ],
    [
      'extras that are null',
      { extras: null },
      {
        appId: null,
        command: null,
        scene_id: null,
        action: null,
        extras: { riskType: null, warnMsg: null, yesBtn: null, reminderTime: null },
      },
      0,
    ],
  ])('%s', (_, m, json, stay) => {
    const r = RtcVoiceRiskModel.fromJson(m);
    expect(r.toJson()).toEqual(json);
    // Comparing the texts also fixes the key order, which toEqual does not check.
    expect(stringifyJson(r)).toBe(stringifyJson(json));
    // A reminderTime of 5 gives 5000, and without a usable time the result is 0 rather than null.
    expect(r.getStayTime()).toBe(stay);
  });
});
