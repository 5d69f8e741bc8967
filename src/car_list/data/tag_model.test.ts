/*
 * Pins how NValue, TagModel and VehicleSubType read JSON maps and write them back. Most cases feed
 * a small map to fromJson and look at the fields, the toJson output or the thrown JsonReadError.
 * The shared sedan map stands for a full server option and is used for both the key order and the
 * round trip.
 */
import { describe, expect, test } from 'vitest';
import { parseJson, stringifyJson } from '../../platform/json_codec';
import type { StdMap } from '../../platform/value';
import { JsonReadError } from '../../bridge/utils/json_read';
import { NValue } from './n_value';
import { TagModel, VehicleSubType } from './tag_model';

/**
 * The option id is a number while the sub-type ids are texts, because the two are read by
 * different rules: NValue fails on a text id, and a sub-type with a numeric id cannot be read.
 */
const sedan: StdMap = {
  id: 3,
  name: '轿车',
  value: 'sedan',
  optionId: 'o-3',
  icon: 'https://img.vexlo.com/opt/sedan.png',
  pressIcon: 'https://img.vexlo.com/opt/sedan_on.png',
  isSelected: true,
  mFieldName: 'auto_type',
  selectType: 'multi',
  displayAreaCodes: 'basic,body',
  subFilterValue: [
    { id: '31', name: '紧凑型', value: 'sedan_compact', displayName: '紧凑型轿车' },
    { id: '32', name: '中型', value: 'sedan_mid', displayName: '中型轿车' },
  ],
};

describe('NValue', () => {
  test('toJson writes all three keys, absent ones as null', () => {
    expect(new NValue({ name: '宝马' }).toJson()).toEqual({ id: null, name: '宝马', value: null });
  });

  // A fractional number is refused as well as a wrong type: 1.5 throws instead of being rounded to
  // 1 or 2.
  test.each<[string, StdMap]>([
    ['a text id', { id: '1' }],
    ['a numeric name', { name: 12 }],
    ['a fractional id', { id: 1.5 }],
  ])('fromJson fails on %s', (_n, map) => {
    expect(() => NValue.fromJson(map)).toThrow(JsonReadError);
  });
});

describe('TagModel', () => {
  test('fromJson reads every key and toJson writes them back in order, with sub-types under "subTypes"', () => {
    const t = TagModel.fromJson(sedan);
    // The numeric id 3 is held as the text '3'. expanded and isCustom are not read from the map
    // and show their defaults.
    expect(t).toMatchObject({
      id: '3',
      isSelected: true,
      displayAreaCodes: 'basic,body',
      expanded: false,
      isCustom: false,
    });
    expect(t.subTypes?.map((s) => [s.value, s.displayName, s.selected])).toEqual([
      ['sedan_compact', '紧凑型轿车', false],
      ['sedan_mid', '中型轿车', false],
    ]);
    const json = t.toJson();
    // The keys id, name and value come last because TagModel spreads the inherited toJson after
    // its own fields.
    expect(Object.keys(json)).toEqual([
      'optionId',
      'icon',
      'pressIcon',
      'isSelected',
      'mFieldName',
      'selectType',
      'subTypes',
      'displayAreaCodes',
      'id',
      'name',
      'value',
    ]);
  });

  // Guards the second key of the sub-type reader: the server sends "subFilterValue", but toJson
  // writes "subTypes", so stored entries would lose their sub-types if only the first were read.
  test('a stored history entry (our own toJson) reads back with its sub-types', () => {
    const stored = stringifyJson([TagModel.fromJson(sedan)]);
    const back = TagModel.fromJson((parseJson(stored) as StdMap[])[0]);
    expect(back.subTypes?.map((s) => s.value)).toEqual(['sedan_compact', 'sedan_mid']);
    expect(back.toJson()).toEqual(TagModel.fromJson(sedan).toJson());
  });

  // Null means that no list was found, an empty array that a list was empty or had an unreadable
  // element. The numeric id 31 therefore gives [], while 'x' and null are filtered out first and
  // leave 'a' in place.
  test.each<[string, StdMap, string[] | null]>([
    ['no sub-type key', {}, null],
    ['"subFilterValue" that is not a list', { subFilterValue: 'sedan' }, null],
    ['an element whose id is a number', { subFilterValue: [{ id: 31, value: 'a' }] }, []],
    ['elements that are not maps are skipped', { subFilterValue: ['x', { value: 'a' }, null] }, ['a']],
    ['an empty list', { subFilterValue: [] }, []],
  ])('sub-types: %s', (_n, map, values) => {
    const t = TagModel.fromJson(map);
    expect(t.subTypes === null ? null : t.subTypes.map((s) => s.value)).toEqual(values);
  });

  test.each<[string, StdMap, boolean]>([
    ['null', { isSelected: null }, false],
    ['absent', {}, false],
    ['true', { isSelected: true }, true],
  ])('isSelected %s', (_n, map, expected) => {
    expect(TagModel.fromJson(map).isSelected).toBe(expected);
  });

  // Only the sub-type list swallows read errors; a wrong type in a plain field of the tag throws
  // out of fromJson.
  test('isSelected that is not a bool fails the tag', () => {
    expect(() => TagModel.fromJson({ isSelected: 1 })).toThrow(JsonReadError);
  });

  test('the constructor stores displayAreas as displayAreaCodes and leaves the view state unset', () => {
    const t = new TagModel({
      name: '自定义',
      value: 'customPrice',
      selectType: 'single',
      displayAreas: 'price',
    });
    expect(t).toMatchObject({
      displayAreaCodes: 'price',
      isSelected: false,
      id: null,
      customPriceName: null,
      isCustom: false,
    });
    // allShowing exists only for the view, so it must not reach the stored JSON.
    expect(t.toJson()).not.toHaveProperty('allShowing');
  });
});

describe('VehicleSubType', () => {
  test('an empty map gives four empty texts', () => {
    expect(VehicleSubType.fromJson({}).toJson()).toEqual({ id: '', name: '', value: '', displayName: '' });
  });
});
