/*
 * Pins down how three home models treat loose JSON, each with its own strictness. The levitation
 * ball rejects wrong types, and its errors name the path of the bad value. The coupon ad turns
 * other values into text where a text is expected, but keeps integers and objects strict. The
 * prefill word converts what it is given and falls back to empty texts for its id and name. Where
 * a read fails here, the error reaches the caller instead of being guarded.
 */
import { describe, expect, test } from 'vitest';
import { JsonReadError } from '../../bridge/utils/json_read';
import type { StdMap } from '../../platform/value';
import { HomeBatchSearchAdItem, HomeBatchSearchAdModel } from './home_batch_search_ad_model';
import { HomeLevitationBallModule } from './home_levitation_ball_module';
import { HomePrefillSearchWord } from './home_prefill_search_word';

describe('the levitation ball', () => {
  // Unlike the module lists of the city pop-up, which keep an empty list, this reader gives null,
  // so callers need no check for length 0.
  test('an empty ball list gives none', () => {
    expect(HomeLevitationBallModule.fromJson({ adContent: [] }).adContent).toBeNull();
  });

  test('keeps "monitor_type" under its own name and writes the item keys in order', () => {
    const m = HomeLevitationBallModule.fromJson({
      adContent: [
        {
          id: 3,
          title: '智能助手',
          other: { posId: '12', monitor_type: 'ai_ball', showAnim: '1' },
          activity: { type: 2 },
        },
      ],
    });
    const item = m.adContent![0];
    expect(item.other?.monitor_type).toBe('ai_ball');
    // Object.keys follows insertion order for such names, so this checks order as well as
    // presence. imgUrl, link and offlineTime are not in the input, yet their keys must appear.
    expect(Object.keys(item.toJson())).toEqual([
      'id',
      'title',
      'imgUrl',
      'link',
      'other',
      'offlineTime',
      'activity',
    ]);
    expect(Object.keys(item.other!.toJson())).toEqual([
      'posId',
      'productId',
      'text',
      'expId',
      'monitor_type',
      'showAnim',
    ]);
  });

  test.each([
    [{ adContent: [{ id: '3' }] }, 'adContent[0].id'],
    [{ adContent: [{ offlineTime: 1.5 }] }, 'adContent[0].offlineTime'],
    [{ adContent: [{ other: { showAnim: 1 } }] }, 'adContent[0].other.showAnim'],
    [{ adContent: [{ activity: { type: '2' } }] }, 'adContent[0].activity.type'],
    [{ adContent: { id: 3 } }, 'adContent'],
  ] as [StdMap, string][])('fails on %o', (map, path) => {
    expect(() => HomeLevitationBallModule.fromJson(map)).toThrow(JsonReadError);
    // The message is matched as a substring. The colon marks the end of the path, so the row
    // expecting 'adContent' would not accept an error that points deeper, as at adContent[0].id.
    expect(() => HomeLevitationBallModule.fromJson(map)).toThrow(`${path}:`);
  });
});

describe('the coupon ad', () => {
  test('texts are taken in their text form; id must be an integer', () => {
    const item = HomeBatchSearchAdItem.fromJson({
      id: 8,
      title: 5,
      link: true,
      adTracker: [1, 'a'],
      activity: { k: 1 },
    });
    // The absent subTitle must stay null; converting it like the others would give the text
    // 'null'.
    expect([item.title, item.link, item.subTitle]).toEqual(['5', 'true', null]);
    expect(item.adTracker).toEqual([1, 'a']);
    expect(() => HomeBatchSearchAdItem.fromJson({ id: '8' })).toThrow(JsonReadError);
    expect(() => HomeBatchSearchAdItem.fromJson({ offlineTime: '1' })).toThrow(JsonReadError);
    expect(() => HomeBatchSearchAdItem.fromJson({ other: 'x' })).toThrow(JsonReadError);
  });

  test('an item without "other" writes it as null, in key order', () => {
    const json = HomeBatchSearchAdItem.fromJson({}).toJson();
    expect(json.other).toBeNull();
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'subTitle',
      'imgUrl',
      'ge',
      'link',
      'other',
      'offlineTime',
      'adTracker',
      'activity',
    ]);
  });

  test('the reply keeps its items under "app_receive_coupon"', () => {
    const m = HomeBatchSearchAdModel.fromJson({
      app_receive_coupon: [{ id: 1, other: { width: '750', height: '200' } }],
    });
    expect(m.app_receive_coupon?.[0].other?.width).toBe('750');
    expect(HomeBatchSearchAdModel.fromJson({ app_receive_coupon: [] }).app_receive_coupon).toBeNull();
  });
});

test.each([
  [{ unionId: 7, unionName: 12, trackerInfo: { a: 1 } }, ['7', '12', '{a: 1}']],
  [{}, ['', '', null]],
  [{ unionId: null, unionName: '宝马3系', trackerInfo: 't' }, ['', '宝马3系', 't']],
] as [StdMap, unknown[]][])('a prefill word from %o', (map, want) => {
  // An absent or null unionId becomes '', while an absent trackerInfo stays null. An object takes
  // an unquoted text form, { a: 1 } giving '{a: 1}', which is not JSON.
  const w = HomePrefillSearchWord.fromJson(map);
  expect([w.unionId, w.unionName, w.trackerInfo]).toEqual(want);
});
