/*
 * Checks how three feed records read decoded maps through fromJson and write them back. In the two
 * option records a missing or empty list becomes null and a null element becomes a record with
 * null fields, while a value of the wrong type throws JsonReadError instead of being converted.
 * The id list is stricter: it must be present and hold integers, which are kept as digit text so
 * that toJson can restore them exactly.
 */
import { describe, expect, test } from 'vitest';
import { JsonReadError } from '../../../bridge/utils/json_read';
import type { StdMap } from '../../../platform/value';
import { FeedCollectCarModel } from './feed_collect_car_model';
import { FeedsEnergyOptionData } from './feeds_energy_option_data';
import { FeedsFilterOptionData } from './feeds_filter_option_data';

describe('FeedsEnergyOptionData', () => {
  test('reads brands with their series; a null element is an empty option', () => {
    const d = FeedsEnergyOptionData.fromJson({
      newEnergyOption: [
        {
          displayName: '全部',
          fieldName: 'brand',
          fieldValue: '-1',
          childFilter: [{ displayName: '不限', fieldValue: '0' }],
        },
        null,
        { displayName: '比亚迪', fieldValue: '12', childFilter: [] },
      ],
    });
    expect(d.newEnergyOption!.map((o) => o.fieldValue)).toEqual(['-1', null, '12']);
    expect(d.newEnergyOption![0].childFilter![0].displayName).toBe('不限');
    // An empty series list reads as null, like an empty list at the top level, so "no series" has
    // one form after the read.
    expect(d.newEnergyOption![2].childFilter).toBeNull();
    expect(d.toString()).toMatch(
      /^\{newEnergyOption: \[\{displayName: 全部, fieldName: brand, fieldValue: -1, icon: null/,
    );
  });

  test.each<[string, StdMap | null]>([
    ['a null map', null],
    ['a missing key', {}],
    ['an empty list', { newEnergyOption: [] }],
  ])('%s leaves the record without options', (_n, json) => {
    expect(FeedsEnergyOptionData.fromJson(json).toString()).toBe('{newEnergyOption: null}');
  });

  test.each<[string, StdMap]>([
    ['a list that is text', { newEnergyOption: 'x' }],
    ['an element that is a number', { newEnergyOption: [1] }],
    ['a value of the wrong type', { newEnergyOption: [{ fieldValue: 1 }] }],
    ['a series of the wrong type', { newEnergyOption: [{ childFilter: [{ icon: false }] }] }],
  ])('%s fails the read', (_n, json) => {
    expect(() => FeedsEnergyOptionData.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('FeedsFilterOptionData', () => {
  test('reads the items in order and writes "filterItems" then "tag_ids"', () => {
    const d = FeedsFilterOptionData.fromJson({
      tag_ids: '-104',
      filterItems: [{ name: 'SUV', filterId: 'f1', icon: 'i' }, null],
    });
    expect(d.filterItems!.map((i) => i.name)).toEqual(['SUV', null]);
    // String keys keep their insertion order, so this checks the order in which toJson writes,
    // although the input gave "tag_ids" first.
    expect(Object.keys(d.toJson())).toEqual(['filterItems', 'tag_ids']);
  });

  test.each<[string, StdMap, boolean]>([
    ['an empty list', { filterItems: [] }, true],
    ['no list', {}, true],
    ['a text list', { filterItems: 'x' }, false],
    ['a number id', { filterItems: [{ filterId: 1 }] }, false],
    ['a number "tag_ids"', { tag_ids: 1 }, false],
  ])('%s', (_n, json, reads) => {
    // The last column picks the expectation: true rows must read and give null, false rows must
    // throw.
    if (reads) expect(FeedsFilterOptionData.fromJson(json).filterItems).toBeNull();
    else expect(() => FeedsFilterOptionData.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('FeedCollectCarModel', () => {
  test('keeps long ids as digits and writes them back as integers', () => {
    // The long id lies above 2^53, so a plain number would lose its last digits. It therefore
    // arrives as a bigint, while 7 arrives as a number.
    const m = FeedCollectCarModel.fromJson({ clue_ids: [1256923039707730031n, 7] });
    expect(m.clueIds).toEqual(['1256923039707730031', '7']);
    // toEqual tells 7 from 7n, so each id must return in the form it came in.
    expect(m.toJson()).toEqual({ clue_ids: [1256923039707730031n, 7] });
  });

  test.each<[string, StdMap]>([
    ['no list', {}],
    ['a text id', { clue_ids: ['1'] }],
    ['a real id', { clue_ids: [1.5] }],
  ])('%s fails', (_n, json) => {
    expect(() => FeedCollectCarModel.fromJson(json)).toThrow(JsonReadError);
  });
});
