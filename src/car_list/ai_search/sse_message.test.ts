/*
 * Pins down how a stream payload turns into messages and at which point bad data fails. Payloads
 * enter through parseMulti, which tries them as one JSON value and falls back to the brace scan
 * when that throws. Parsing and reading are kept apart: a member of the wrong kind still gives a
 * message, and only the getter that needs it throws.
 */
import { describe, expect, test } from 'vitest';
import { JsonReadError } from '../../bridge/utils/json_read';
import { MessageType, messageTypeText, SSEMessage } from './sse_message';

/**
 * The text goes in without JSON escaping, so a quote or backslash in it would break the payload.
 */
const text = (t: string) => `{"messageType":"TEXT","content":{"text":"${t}"}}`;
/**
 * The enum's reverse mapping gives the name, so a row reads TEXT:a and not 4:a.
 */
const summary = (ms: SSEMessage[]) => ms.map((m) => `${MessageType[m.type]}:${String(m.text)}`);

describe('SSEMessage.parseMulti', () => {
  // In the row with the leading "}" the depth goes to -1, then to 0 and 1 at the two opening
  // braces. The inner "}" is therefore taken as the end of the object, the span lacks its last
  // brace and fails to decode, and nothing is left.
  test.each([
    ['one object', text('你好'), ['TEXT:你好']],
    [
      'an array whose second element has no messageType',
      `[${text('a')}, {"content":{"text":"b"}}]`,
      ['TEXT:a'],
    ],
    ['an array skipping a null messageType', `[{"messageType":null}, ${text('b')}]`, ['TEXT:b']],
    ['two objects back to back (brace scan)', `${text('a')}${text('b')}`, ['TEXT:a', 'TEXT:b']],
    ['other characters around one object (brace scan)', `event ${text('a')} trailing`, ['TEXT:a']],
    ['an array with a number first (brace scan of the whole payload)', `[1, ${text('b')}]`, ['TEXT:b']],
    [
      'an array whose element has a messageType of another kind (brace scan)',
      `[${text('a')}, {"messageType":5}]`,
      ['TEXT:a'],
    ],
    ['a JSON text', '"TEXT"', []],
    ['a JSON number', '42', []],
    ['a JSON boolean', 'true', []],
    ['JSON null', 'null', []],
    ['an empty payload', '', []],
    ['not JSON and no braces', 'hello', []],
    ['a "}" before the first "{" lowers the depth below zero', `}${text('lost')}`, []],
    ['an opening brace inside a text shifts the count', `{"messageType":"TEXT","content":{"text":"{"}}x`, []],
    [
      'a span that fails to decode is dropped, the next one is kept',
      `{"messageType":"TEXT",}${text('kept')}`,
      ['TEXT:kept'],
    ],
  ])('%s', (_name, payload, expected) => {
    // In the row with a brace inside the text, the trailing x forces the scan. Three opening
    // braces meet two closing ones, so no "}" is reached at depth 1 and no span ends.
    expect(summary(SSEMessage.parseMulti(payload))).toEqual(expected);
  });

  test('messages taken from an array before its bad element are not kept twice', () => {
    // The walk fails at "x"; the brace scan then finds both objects once each.
    const ms = SSEMessage.parseMulti(`[${text('a')}, "x", ${text('b')}]`);
    // The list walkArray had begun is lost when it throws, and the scan starts an empty one;
    // carrying it over would give the first message twice.
    expect(summary(ms)).toEqual(['TEXT:a', 'TEXT:b']);
  });

  // The last two rows show that names match exactly: lower-case "text" is as unknown as a name not
  // in the table.
  test.each([
    ['RECEIVED', MessageType.RECEIVED],
    ['STARTTHINKING', MessageType.STARTTHINKING],
    ['THINK', MessageType.THINK],
    ['STARTREPLY', MessageType.STARTREPLY],
    ['TEXT', MessageType.TEXT],
    ['AI_SEARCH_CLUE_INFO_LIST', MessageType.AI_SEARCH_CLUE_INFO_LIST],
    ['ERROR', MessageType.ERROR],
    ['FINISH', MessageType.FINISH],
    ['text', MessageType.unknown],
    ['PING', MessageType.unknown],
  ])('messageType %s is %s', (name, type) => {
    const [m] = SSEMessage.parseMulti(`{"messageType":"${name}","content":{"x":1}}`);
    expect(m.type).toBe(type);
    // Content is kept for unknown types too, not just for those in the table.
    expect(m.content).toEqual({ x: 1 });
  });

  test('the type order is the one consumers branch on', () => {
    // The numbers matter as well as the names: a member inserted before FINISH would move it from
    // 7 to 8.
    expect([MessageType.RECEIVED, MessageType.FINISH, MessageType.unknown]).toEqual([0, 7, 8]);
    expect(messageTypeText(MessageType.TEXT)).toBe('MessageType.TEXT');
  });
});

describe('derived values', () => {
  // Takes the first message only; a payload without a messageType would give undefined here.
  const one = (payload: string) => SSEMessage.parseMulti(payload)[0];

  test('a TEXT message with text and tts', () => {
    const m = one('{"messageType":"TEXT","content":{"text":"为您找到","tts":"为您找到三辆车"}}');
    expect([m.text, m.tts]).toEqual(['为您找到', '为您找到三辆车']);
    expect(String(m)).toBe('SSEMessage(type: MessageType.TEXT, text: 为您找到, code: null)');
  });

  test.each([
    ['a list', '[1,2]'],
    ['a text', '"hi"'],
    ['absent', undefined],
  ])('content that is %s gives null for every derived value', (_n, content) => {
    // An undefined content leaves the member out of the JSON altogether, which the parser turns
    // into null.
    const m = one(`{"messageType":"TEXT"${content === undefined ? '' : `,"content":${content}`}}`);
    expect([m.text, m.tts, m.code, m.errorCode, m.carDetailList]).toEqual([null, null, null, null, null]);
  });

  test('an ERROR code 500 reads as 500 and "500"; a code written as text fails the read only', () => {
    const m = one('{"messageType":"ERROR","content":{"text":"服务异常","code":500}}');
    expect([m.code, m.errorCode]).toEqual([500, '500']);
    const bad = one('{"messageType":"FINISH","content":{"code":"50000"}}');
    expect(bad.type).toBe(MessageType.FINISH);
    // The getter runs inside the arrow function so that expect can catch the throw; the type check
    // before it shows that parsing itself went through.
    expect(() => bad.code).toThrow(JsonReadError);
  });

  test('carDetailList keeps the clue ids in order, 19-digit ids unrounded', () => {
    const m = one(
      '{"messageType":"AI_SEARCH_CLUE_INFO_LIST","content":{"carDetailList":[{"clue_id":1},{"clue_id":1256923039707730031}]}}',
    );
    // The long id is above 9007199254740991, the largest integer a number holds exactly, so ids
    // are compared as digit strings.
    expect(m.carDetailList?.map((c) => c.clueId)).toEqual(['1', '1256923039707730031']);
  });

  test.each([
    ['a missing clue_id', '[{"title":"x"}]'],
    ['a clue_id written as text', '[{"clue_id":"1"}]'],
    ['an element that is not an object', '[1]'],
    ['a member that is not a list', '{"clue_id":1}'],
  ])('carDetailList with %s fails when read', (_n, list) => {
    const m = one(`{"messageType":"AI_SEARCH_CLUE_INFO_LIST","content":{"carDetailList":${list}}}`);
    // One bad element fails the whole list; it is not skipped as an array element without a
    // messageType is.
    expect(() => m.carDetailList).toThrow(JsonReadError);
  });

  test('a text member of another kind fails when read, not when parsed', () => {
    const m = one('{"messageType":"TEXT","content":{"text":5}}');
    expect(m.type).toBe(MessageType.TEXT);
    expect(() => m.text).toThrow(JsonReadError);
  });

  test.each([
    ['a text that is a number', '{"text":5,"code":500}', 'text: 5, code: 500'],
    ['a text that is a map', '{"text":{"a":1}}', 'text: {a: 1}, code: null'],
    ['a code written as text', '{"text":"x","code":"50000"}', 'text: x, code: 50000'],
    ['a 19-digit code', '{"code":1256923039707730031}', 'text: null, code: 1256923039707730031'],
  ])('toString of %s prints the member instead of throwing', (_n, content, expected) => {
    // toString takes the raw members and bypasses the typed readers, so a code written as "50000"
    // prints here although the code getter throws on it.
    const m = one(`{"messageType":"ERROR","content":${content}}`);
    expect(String(m)).toBe(`SSEMessage(type: MessageType.ERROR, ${expected})`);
  });
});
