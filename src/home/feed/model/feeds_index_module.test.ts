/*
 * Checks how a feed page, its entries and its survey block are read from JSON and written back,
 * chiefly so that a cached page reads the same as the one received. Page cases go through
 * `fromJson`, and some then go through `throughCache`, which adds the real text encoding and
 * decoding. Identity checks with `toBe` show where raw entries are shared and not copied. The
 * failure cases separate bad template text, which only unsets the template, from wrongly typed
 * values, which reject the whole read.
 */
import { describe, expect, test } from 'vitest';
import { JsonReadError } from '../../../bridge/utils/json_read';
import { parseJson, stringifyJson } from '../../../platform/json_codec';
import type { StdMap, StdValue } from '../../../platform/value';
import { RankData } from '../rank/rank_data';
import { FeedsCarSurvey, FeedsIndexModule, FeedsItem } from './feeds_index_module';

const templates = { '1': 'vexlo://router/home/feedCar?feedItemMargin=3&imgRatio=0.81&templateId=car_v2' };

/** A page as the cache keeps it: written, encoded, decoded and read again. */
function throughCache(page: FeedsIndexModule): FeedsIndexModule {
  // Going through text matters because the template is JSON text inside the page's JSON, so it is
  // encoded twice and must be decoded twice.
  return FeedsIndexModule.fromJson(parseJson(stringifyJson(page.toJson())) as StdMap);
}

describe('FeedsIndexModule', () => {
  // Only an absent or null "V2_F" falls back to the whole decoded object. A "V2_F" of another type
  // gives no template, even though the outer object decoded well.
  test.each<[string, StdValue, StdMap | null]>([
    ['an object with "V2_F"', JSON.stringify({ V2_F: templates, V1: { '1': 'old' } }), templates],
    ['an object without "V2_F"', JSON.stringify(templates), templates],
    ['an object with a null "V2_F"', JSON.stringify({ V2_F: null, '1': 'x' }), { V2_F: null, '1': 'x' }],
    ['an object whose "V2_F" is text', JSON.stringify({ V2_F: 'x' }), null],
    ['text that is not JSON', '{"V2_F":', null],
    ['the text of a list', '[1]', null],
    ['the text of null', 'null', null],
    ['null', null, null],
  ])('a "dynamicTemplate" of %s', (_n, dynamicTemplate, template) => {
    const page = FeedsIndexModule.fromJson({ dynamicTemplate, recommendId: 'r1', totalPage: 5 });
    expect(page.dynamicTemplate).toEqual(template);
    expect([page.recommendId, page.totalPage]).toEqual(['r1', 5]);
    // The page writes the template it picked, without the "V2_F" wrapper. In the first row
    // `templates` alone is written, so the second read reaches it through the fallback.
    expect(throughCache(page).dynamicTemplate).toEqual(template);
  });

  test.each<[string, StdMap, string]>([
    ['a template that is an object', { dynamicTemplate: templates }, 'dynamicTemplate'],
    ['"totalPage" with a fraction', { totalPage: 2.5 }, 'totalPage'],
    ['"recommendId" as a number', { recommendId: 7 }, 'recommendId'],
    ['"carSurvey" as an object', { carSurvey: {} }, 'carSurvey'],
    ['"carList" as an object', { carList: {} }, 'carList'],
    ['an entry that is text', { carList: [{ itemType: 1 }, 'x'] }, 'carList[1]'],
  ])('%s fails the page', (_n, json, path) => {
    expect(() => FeedsIndexModule.fromJson(json)).toThrow(JsonReadError);
    // The brackets are escaped so that "carList[1]" matches literally; unescaped, `[1]` would be a
    // character class and match "carList1:". The index counts from zero, so it names the second
    // entry.
    expect(() => FeedsIndexModule.fromJson(json)).toThrow(new RegExp(`^${path.replace(/[[\]]/g, '\\$&')}:`));
  });

  test('"totalPage" absent reads unset; "carList" empty reads unset and is not written', () => {
    const page = FeedsIndexModule.fromJson({ carList: [] });
    expect(page.totalPage).toBeNull();
    expect(page.carList).toBeNull();
    expect(page.toJson()).toEqual({
      dynamicTemplate: null,
      recommendId: null,
      canRecommend: null,
      totalPage: null,
      carSurvey: null,
    });
  });

  test('the cache round trip keeps the raw entries, unknown keys and long ids included, and drops rank data', () => {
    // The clue id is above 2^53, so an ordinary JavaScript number would round it. It is therefore
    // given as text for `parseJson`, not as a number literal.
    const text =
      '{"dynamicTemplate":"{\\"V2_F\\":{\\"1\\":\\"vexlo://router/home/feedCar\\"}}","recommendId":"r","canRecommend":1,' +
      '"totalPage":5,"carSurvey":"{}","carList":[{"itemType":1,"uniqueKey":"u1","extra":{"a":[1,2]},' +
      '"skuBasicArea":{"clueId":1256923039707730031}}]}';
    const page = FeedsIndexModule.fromJson(parseJson(text) as StdMap);
    page.rankData = RankData.fromJson({ rankType: 9 });
    // The written list is a new array, but its elements are the page's own maps, so changing an
    // entry through either one changes both.
    expect(page.toJson().carList).not.toBe(page.carList);
    expect((page.toJson().carList as StdMap[])[0]).toBe(page.carList![0]);
    const cached = stringifyJson(page.toJson());
    expect(cached).toContain('1256923039707730031');
    expect(cached).not.toContain('rankType');
    const again = throughCache(page);
    expect(again.carList).toEqual(page.carList);
    expect(again.dynamicTemplate).toEqual({ '1': 'vexlo://router/home/feedCar' });
    expect(stringifyJson(again.toJson())).toBe(cached);
  });
});

describe('FeedsItem', () => {
  test('toJson of an item with its raw entry is that very map', () => {
    const raw: StdMap = { itemType: 1, uniqueKey: 'u', somethingElse: [1] };
    const item = FeedsItem.fromJson(raw);
    // While `rawJson` is set, `toJson` ignores the item's fields, so a field assigned after
    // reading does not appear in the output.
    expect(item.toJson()).toBe(raw);
    expect(item.rawJson).toBe(raw);
  });

  test('an item read from a map has the keys read, and isCacheResponse false when absent or null', () => {
    const item = FeedsItem.fromJson({
      itemType: 1,
      routerCache: 'vexlo://router/home/feedCar',
      params: { a: '1' },
      isCacheResponse: null,
    });
    expect([item.itemType, item.routerCache, item.isCacheResponse, item.card, item.templateId]).toEqual([
      1,
      'vexlo://router/home/feedCar',
      false,
      null,
      null,
    ]);
    expect(FeedsItem.fromJson({ isCacheResponse: true }).isCacheResponse).toBe(true);
    expect(() => FeedsItem.fromJson({ isCacheResponse: 'true' })).toThrow(JsonReadError);
  });

  test('an item without a raw map writes its own keys in order', () => {
    // Reading null leaves `rawJson` null, which is what makes `toJson` build an object from the
    // fields.
    const item = FeedsItem.fromJson(null);
    item.uniqueKey = 'u';
    expect(Object.keys(item.toJson())).toEqual([
      'itemType',
      'tracking',
      'track_rec_info',
      'uniqueKey',
      'routerCache',
      'carSurveyCache',
      'params',
      'isCacheResponse',
    ]);
    expect(item.toJson().isCacheResponse).toBe(false);
  });
});

describe('FeedsCarSurvey', () => {
  test('without "optionList" it writes no such key; with one it keeps each option', () => {
    expect(FeedsCarSurvey.fromJson({ type: 'car', toast: '感谢' }).toJson()).toEqual({
      type: 'car',
      toast: '感谢',
    });
    const s = FeedsCarSurvey.fromJson({ optionList: [{ desc: '不感兴趣', id: '1', action: 'remove' }] });
    expect(s.optionList![0].action).toBe('remove');
    // A null option fails the read and is not skipped.
    expect(() => FeedsCarSurvey.fromJson({ optionList: [null] })).toThrow(JsonReadError);
  });
});
