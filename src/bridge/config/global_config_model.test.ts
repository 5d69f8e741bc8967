/*
 * Checks how configuration text becomes a GlobalConfigModel and how the model writes itself back
 * through toJson and toString. The first group covers absent and null fields, the number and type
 * rules, member order and values kept raw. The second group tests memberOrderAt alone, the reader
 * that supplies the order of map members from the text.
 */
import { describe, expect, test } from 'vitest';
import { parseJson } from '../../platform/json_codec';
import type { StdMap } from '../../platform/value';
import { GlobalConfigModel } from './global_config_model';
import { memberOrderAt } from './member_order_at';

/**
 * The order must come from the text itself, because a JavaScript object lists integer-like names
 * first and ascending, whatever order they were written in.
 */
function parse(text: string): GlobalConfigModel {
  return GlobalConfigModel.fromJson(parseJson(text) as StdMap, {
    tabs: memberOrderAt(text, ['tabs']),
    bubble: memberOrderAt(text, ['bubble']),
  });
}

describe('parse rules', () => {
  test('"{}" leaves every field absent but the two text-form fields, which hold "null"', () => {
    const m = parse('{}');
    const json = m.toJson();
    // The two fields that remain hold the four-letter text "null", not the value null, so this
    // filter lets them through.
    const notNull = Object.entries(json).filter(([, v]) => v !== null);
    expect(notNull).toEqual([
      ['current_time', 'null'],
      ['login_back_time', 'null'],
    ]);
  });

  test.each<[string, string]>([
    ['{"current_time": 42}', '42'],
    ['{"current_time": "2025-06-18 10:24:31"}', '2025-06-18 10:24:31'],
    ['{"current_time": null}', 'null'],
    ['{"current_time": 1.5}', '1.5'],
  ])('%s holds current_time %j', (text, expected) => {
    expect(parse(text).current_time).toBe(expected);
  });

  // One wrong value, however deep, throws out of fromJson, so a caller gets no half-filled model.
  test.each<[string, string]>([
    ['a text where an integer is read', '{"hash_switch": "1"}'],
    ['a fraction where an integer is read', '{"hash_switch": 1.5}'],
    ['a number where a text is read', '{"sale_car_url": 1}'],
    ['a text where a decimal is read', '{"extend": {"wxConfirm": {"imgRatio": "1.5"}}}'],
    ['a list where an object is read', '{"extend": []}'],
    ['a text in the colour arrays', '{"searchBackgroundRgb": ["#FFF", 1]}'],
    ['a map member that is not an object', '{"tabs": {"a": 1}}'],
    ['a list element that is not an object', '{"settings": {"menus": [1]}}'],
    ['dayNum that is not an integer', '{"operationConfig": {"carListUserRetainLayer": {"dayNum": "1"}}}'],
    ['trackingData that is not an object', '{"settings": {"menus": [{"trackingData": "x"}]}}'],
    ['a deep wrong type', '{"extend": {"selectedCity": {"imConfig": {"needLogin": true}}}}'],
  ])('%s fails the whole parse', (_n, text) => {
    expect(() => parse(text)).toThrow(TypeError);
  });

  // In JavaScript 1.0 and 1 are the same number, so a decimal point in the text does not make a
  // value fractional.
  test.each<[string, string, unknown]>([
    ['an integral number where an integer is read', '{"hash_switch": 1.0}', 1],
    ['an integral number where a decimal is read', '{"extend": {"wxConfirm": {"imgRatio": 1}}}', 1],
    ['a decimal', '{"extend": {"wxConfirm": {"imgRatio": 1.5}}}', 1.5],
  ])('%s is accepted', (_n, text, expected) => {
    const m = parse(text);
    // Each row sets just one of the two fields, so this picks whichever is present.
    const v = m.hash_switch ?? m.extend?.wxConfirm?.imgRatio;
    expect(v).toBe(expected);
  });

  test('maps keep the member order of the JSON text, also for integer-like names', () => {
    const m = parse(
      '{"tabs": {"b": {"title": "买车"}, "a": {"title": "首页"}}, "bubble": {"2": {"id": 2}, "1": {"id": 1, "context": "新上架"}}}',
    );
    expect([...m.tabs!.keys()]).toEqual(['b', 'a']);
    // Without the order taken from the text, these keys would come out as "1", "2".
    expect([...m.bubble!.keys()]).toEqual(['2', '1']);
    expect(m.bubble!.get('1')!.context).toBe('新上架');
    expect(m.toString()).toContain('bubble: {2: {id: 2, context: null}, 1: {id: 1, context: 新上架}}');
  });

  test('dayNum is checked but never kept; carNums are', () => {
    const m = parse('{"operationConfig": {"carListUserRetainLayer": {"carNums": [10, 30], "dayNum": 1}}}');
    expect(m.operationConfig!.carListUserRetainLayer!.toJson()).toEqual({ carNums: [10, 30] });
  });

  test('toJson writes the two auth intervals after userLogoutUrl; popup is left out when absent', () => {
    const m = parse('{"authDialogInterval": 3, "extend": {"firstStartupHome": {}}}');
    const keys = Object.keys(m.toJson());
    // Only authDialogInterval is given, yet its absent neighbours keep their places, since toJson
    // writes absent fields as null. Popup is the exception: its key is missing altogether.
    expect(keys.slice(keys.indexOf('userLogoutUrl'), keys.indexOf('userLogoutUrl') + 4)).toEqual([
      'userLogoutUrl',
      'authDialogTimeInterval',
      'authDialogInterval',
      'quickFilterUpdateTime',
    ]);
    expect(m.extend!.firstStartupHome!.toJson()).toEqual({});
  });

  test('tracking data and androidTrackInfo are kept as they are', () => {
    const m = parse(
      '{"settings": {"menus": [{"id": "a", "trackingData": {"eventId": "x", "n": 1}}]}, "extend": {"selectedCity": {"imConfig": {"androidTrackInfo": [1, "a"]}}}}',
    );
    expect(m.settings!.menus![0].trackingData).toEqual({ eventId: 'x', n: 1 });
    expect(m.extend!.selectedCity!.imConfig!.androidTrackInfo).toEqual([1, 'a']);
  });

  test('a configuration without extend parses', () => {
    expect(parse('{"hash_switch": 1}').extend).toBeUndefined();
  });
});

describe('memberOrderAt', () => {
  // The first row has a brace inside a text, which must not end the object, and a nested "x",
  // which must not be listed. The second has a quoted "a" inside a value, which must not pass for
  // the key. An empty object gives an empty list, while a missing path or a value that is no
  // object gives null.
  test.each<[string, string[], string[] | null]>([
    ['{"a": {"2": 1, "1": [{"x": 1}], "b": "}"}}', ['a'], ['2', '1', 'b']],
    ['{"x": "\\"a\\"", "a": {}}', ['a'], []],
    ['{"a": 1}', ['a'], null],
    ['{"b": {"a": {"z": 1, "y": 2}}}', ['b', 'a'], ['z', 'y']],
    ['{"a": {"k": 1}}', ['missing'], null],
  ])('%s at %j', (text, path, expected) => {
    expect(memberOrderAt(text, path)).toEqual(expected);
  });
});
