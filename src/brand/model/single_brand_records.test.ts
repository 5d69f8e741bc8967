/*
 * Checks how the single-brand records read and write JSON, mainly which absent values leave their
 * key out and which are written as null. The last test follows a parsed series on into a history
 * entry.
 */
import { describe, expect, test } from 'vitest';
import { stringifyJson } from '../../platform/json_codec';
import { BrandHistoryHelper } from '../utils/brand_history_helper';
import {
  SingleGoldItemModel,
  SingleRecommendItemModel,
  SingleRecommendTagModel,
} from './single_brand_records';

describe('single-brand records', () => {
  test.each<[string, Record<string, unknown>, string]>([
    [
      'a gold entry with "other" writes it back empty',
      { id: 7, title: 't', other: { x: 1 } },
      '{"id":7,"title":"t","subTitle":null,"imgUrl":null,"link":null,"ge":null,"other":{},"offlineTime":null}',
    ],
    [
      'a gold entry without "other" writes no key',
      { id: 7 },
      '{"id":7,"title":null,"subTitle":null,"imgUrl":null,"link":null,"ge":null,"offlineTime":null}',
    ],
  ])('%s', (_n, json, text) => {
    // Comparing text and not objects also checks the order of the keys, and that the id comes out
    // as the number 7 without quotes.
    expect(stringifyJson(SingleGoldItemModel.fromJson(json as never).toJson())).toBe(text);
  });

  test('a recommended brand without "tagList" writes no key', () => {
    const m = SingleRecommendItemModel.fromJson({ brandId: '15', brandName: '宝马' });
    expect(m.tagList).toBeNull();
    // The "in" operator tells a missing key from one that is present with null or undefined.
    expect('tagList' in m.toJson()).toBe(false);
  });

  test('a value of another type fails the parse', () => {
    // tagId must be a number in the JSON, though the record holds it as text; brandId above is
    // sent as text.
    expect(() => SingleRecommendTagModel.fromJson({ tagId: '12' })).toThrow(/tagId/);
  });

  test('a recommended series becomes a history entry with the page brand', () => {
    const tag = SingleRecommendTagModel.fromJson({
      tagId: 1502,
      tagName: 'X3',
      tagUrl: '1502',
      jumpUrl: 'u',
    });
    // The numeric id 1502 has become the text "1502", and tagValue is filled from tagUrl.
    // toMatchObject ignores the keys not listed, such as the icons.
    expect(
      BrandHistoryHelper.convertRecommendModelToHistory(tag, 'icon', '15', '宝马')?.toJson(),
    ).toMatchObject({
      tagId: '1502',
      tagName: 'X3',
      tagValue: '1502',
      brandId: '15',
      brandName: '宝马',
      brandFilterValue: null,
      isOldVersion: null,
    });
  });
});
