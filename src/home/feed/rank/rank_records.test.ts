/*
 * Pins down how far one bad value reaches when rank pages, ranked entries and filter options are
 * read. Most cases feed a map with a single fault, then check which fields were kept and how often
 * console.debug was called. The call count shows which reads were stopped by a guard, while the
 * strict page is checked by the error it throws. The last cases cover item copies and the filter
 * button's starting state.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { JsonReadError } from '../../../bridge/utils/json_read';
import { stringifyJson } from '../../../platform/json_codec';
import type { StdMap } from '../../../platform/value';
import { RankData, RankItem } from './rank_data';
import { RankFilterBaseModel } from './rank_filter_base_model';
import { FilterItem, RankOptionData, RankResponse } from './rank_response';

let debug: ReturnType<typeof vi.spyOn>;
// Keeps the guards' log lines out of the test output and counts them.
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// Restoring after each test lets the next one start its count from zero.
afterEach(() => vi.restoreAllMocks());

/**
 * Shared by several tests, so change it through a spread copy, not in place. The car's clueId is a
 * bigint because a plain number literal of that size would be rounded.
 */
const fullItem: StdMap = {
  tagId: 3,
  tagName: '紧凑型',
  rankItemData: { desc: '销量', value: 1200, unit: '辆' },
  carSourceList: [{ title: '朗逸', clueId: 1256923039707730031n, productStatus: 1 }],
  title: '大众 朗逸',
  isCollected: 1,
  clueId: 9001,
  newCar: false,
  sortNo: 1,
  brandName: '大众',
  priceDescObj: { desc: '降价', value: '1.2', unit: '万' },
};

describe('RankItem', () => {
  test('reads every key; the ranked figure keeps its value as received', () => {
    const item = RankItem.fromJson(fullItem);
    expect(item.rankItemData!.value).toBe(1200);
    expect(item.priceDescObj!.value).toBe('1.2');
    expect(item.carSourceList![0].clueId).toBe('1256923039707730031');
    expect([item.clueId, item.sortNo, item.newCar]).toEqual(['9001', 1, false]);
    expect(debug).not.toHaveBeenCalled();
    // The price figure is written as the record itself, which an encoder writes as its map.
    expect(item.toJson().priceDescObj).toBe(item.priceDescObj);
    expect(stringifyJson(item.toJson())).toContain(
      '"priceDescObj":{"desc":"降价","value":"1.2","unit":"万","title":null}',
    );
  });

  test('without "rankItemData" it still has an empty figure', () => {
    const item = RankItem.fromJson({ title: 't' });
    expect(item.rankItemData!.toJson()).toEqual({ desc: null, value: null, unit: null, title: null });
    // The figure exists although its key is absent, which makes a null priceDescObj a sign that
    // reading stopped early.
    expect(item.priceDescObj).not.toBeNull();
  });

  test.each<[string, StdMap, string | null, number | null]>([
    ['a number "brandName"', { brandName: 3 }, '大众 朗逸', 1],
    ['a text "sortNo"', { sortNo: '1' }, '大众 朗逸', null],
    ['a text car in "carSourceList"', { carSourceList: ['x'] }, null, null],
    ['a car with a text clue id', { carSourceList: [{ clueId: '1' }] }, null, null],
  ])('%s keeps the fields read before it and leaves the rest unset', (_n, bad, title, sortNo) => {
    // The faulty key comes last in the spread and so replaces the good one.
    const item = RankItem.fromJson({ ...fullItem, ...bad });
    expect(item.tagName).toBe('紧凑型');
    expect(item.title).toBe(title);
    expect(item.sortNo).toBe(sortNo);
    // This figure is read after all four faults, so it is unset in each case, even for brandName,
    // which is checked just before it.
    expect(item.priceDescObj).toBeNull();
    // One line also for the faulty car: it has no guard, so its error is logged once, by the
    // entry.
    expect(debug).toHaveBeenCalledTimes(1);
  });
});

describe('RankData', () => {
  // These faults lie in the page's own fields or in the shape of its list, outside the guard of a
  // ranked entry.
  test.each<[string, StdMap]>([
    ['a text rank type', { rankType: '9' }],
    ['a rank list that is a map', { rankList: {} }],
    ['a rank list with a null entry', { rankList: [null] }],
  ])('%s fails the rank page', (_n, json) => {
    expect(() => RankData.fromJson(json)).toThrow(JsonReadError);
  });

  test('a null map reads nothing', () => {
    expect(RankData.fromJson(null).toJson()).toEqual({
      rankType: null,
      rankStyle: null,
      rankName: null,
      rankList: null,
    });
  });
});

describe('rank options', () => {
  test('FilterItem guards itself; the option keeps reading after it', () => {
    const option = RankOptionData.fromJson({
      rankType: 9,
      brandItems: [
        { value: 'x', text: '大众' },
        { value: 2, text: '丰田' },
      ],
      rankInfoExt: 'e',
    });
    // In the first item 'x' stops the reading at value, so its valid text is lost as well, but the
    // item keeps its place in the list.
    expect(option.brandItems!.map((i) => [i.value, i.text, i.selected])).toEqual([
      [null, null, false],
      [2, '丰田', false],
    ]);
    expect(option.rankInfoExt).toBe('e');
    // The one call comes from the item; the option saw no error and read on to rankInfoExt.
    expect(debug).toHaveBeenCalledTimes(1);
    expect(option.brandItems![1].toJson()).toEqual({ value: 2, text: '丰田' });
  });

  test('a bad value in the option stops its reading and keeps what was read', () => {
    const option = RankOptionData.fromJson({
      rankType: 4,
      rankName: '降价榜',
      priceItems: [null],
      yearItems: [{ value: 1 }],
    });
    // The null entry is not a map, so it throws in the option's own list read. yearItems is valid
    // but comes later and is not reached.
    expect([option.rankType, option.rankName, option.priceItems, option.yearItems]).toEqual([
      4,
      '降价榜',
      null,
      null,
    ]);
    expect(debug).toHaveBeenCalledTimes(1);
  });

  test.each<[string, StdMap]>([
    ['"data" that is a map', { data: {} }],
    ['a text entry', { data: [{ rankType: 9 }, 'x'] }],
  ])('RankResponse with %s leaves data unset', (_n, json) => {
    // The second case also loses its valid first option, because the list is assigned whole or not
    // at all.
    expect(RankResponse.fromJson(json).data).toBeNull();
    expect(debug).toHaveBeenCalledTimes(1);
  });

  test('FilterItem.copyWith makes an independent item', () => {
    const a = FilterItem.fromJson({ value: -1, text: '不限' });
    a.selected = true;
    const b = a.copyWith();
    b.selected = false;
    expect([b.value, b.text, a.selected]).toEqual([-1, '不限', true]);
  });

  test('RankFilterBaseModel starts unselected with copies of the items and writes four keys', () => {
    const items = [FilterItem.fromJson({ value: -1, text: '不限' })];
    const m = new RankFilterBaseModel('品牌', 'brand', 0, items);
    // Marking an entry in one menu must not mark the option's own item.
    expect(m.items[0]).not.toBe(items[0]);
    expect([m.displayName, m.defaultName, m.selectType, m.position, m.isSelected, m.isExpanded]).toEqual([
      '品牌',
      '品牌',
      '',
      0,
      false,
      false,
    ]);
    // The text form follows the keys of toJson, so position and the two flags are absent; the
    // empty selectType leaves nothing after its colon.
    expect(m.toString()).toBe('{displayName: 品牌, fieldName: brand, defaultName: 品牌, selectType: }');
  });
});
