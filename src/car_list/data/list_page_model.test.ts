/*
 * Exercises the reading of a whole list page, then of the small records it contains or sits
 * beside, and last of the recommend section. The page is strict: one wrong type anywhere in the
 * tested keys throws JsonReadError and no page results, even when the key is not kept. Several
 * cases depend on "page" being present, because that decides whether the outer map or its "data"
 * object is read. The recommend tests go one step further and turn a reply into the paging state
 * of a tab.
 */
import { describe, expect, test } from 'vitest';
import { parseJson } from '../../platform/json_codec';
import type { StdMap } from '../../platform/value';
import { CarListFloatingResponseEntity } from './car_list_floating_response_entity';
import { JsonReadError } from '../../bridge/utils/json_read';
import { AiSearchConfig, CarListConfig, ClickRecContextModel, ListPageModel } from './list_page_model';
import { ListRecommendTabModel, ListTabModel } from './list_recommend_tab_model';
import { SuggestFilterListModel } from './suggest_filter_list_model';

describe('ListPageModel', () => {
  test('without "page" but with "data" it reads the inner object', () => {
    // The outer map has no "page", so pageSource moves on to "data" and totalPage comes from
    // there.
    const m = ListPageModel.fromJson({ data: { page: 1, totalPage: 3, postList: [] } });
    expect(m.totalPage).toBe(3);
    expect(m.postList).toEqual([]);
  });

  test('with "page" it reads the outer map and ignores "data"', () => {
    // "page" is looked at first, so the 9 inside "data" is never read.
    const m = ListPageModel.fromJson({ page: 2, totalPage: 5, data: { totalPage: 9 } });
    expect(m.totalPage).toBe(5);
  });

  test('absent keys leave kept fields none, lists included', () => {
    const m = ListPageModel.fromJson({ page: 1 });
    // Equality with a fresh model also shows that the page number is checked but not stored.
    expect(m).toEqual(new ListPageModel());
    expect(m.postList).toBeNull();
    expect(m.needRecommendCar).toBeNull();
  });

  test('reads the kept values and parses each car in order', () => {
    // The page is given as JSON text because the first clue_id exceeds 2^53: as a plain number
    // literal it would be rounded before the model saw it. The expectation below asks for its
    // exact digits.
    const m = ListPageModel.fromJson(
      parseJson(`{"page": 1, "totalPage": 4, "total": 1280, "total_desc": "为您找到1280辆好车", "extraObj": "e1",
        "recommendId": "r1", "needRecommendCar": true,
        "event_tracking": {"qpres": "q", "cpres": "c", "expids": "x", "sid": "s"},
        "subscribeCard": {"title": "订阅"}, "insertDiscount": {"couponTime": 60},
        "postList": [{"car_type": 0, "clue_id": 1256923039707730031}, {"car_type": 30}],
        "aiSearchConfig": {"useAiSearch": true, "aiSearchParams": "p"},
        "suggestFilterList": [{"type": 1, "fieldName": "minor", "filterValue": {"name": "宝马"}}],
        "listConfig": {"list": [{"fieldName": "tag", "name": "3系", "value": "66"}], "filterIds": "f"}}`) as StdMap,
    );
    expect(m).toMatchObject({
      totalPage: 4,
      total: 1280,
      extraObj: 'e1',
      recommendId: 'r1',
      needRecommendCar: true,
    });
    expect(m.postList?.map((c) => [c.car_type, c.clue_id])).toEqual([
      [0, '1256923039707730031'],
      [30, null],
    ]);
    expect(m.event_tracking?.qpres).toBe('q');
    expect(m.subscribeCard?.title).toBe('订阅');
    expect(m.insertDiscount?.couponTime).toBe(60);
    expect(m.aiSearchConfig).toMatchObject({ useAiSearch: true, aiSearchParams: 'p' });
    expect(m.suggestFilterList?.[0].filterValue?.name).toBe('宝马');
    // The entry has no "id", so the default '0' stays; its "value" of 66 does not stand in for it.
    expect(m.listConfig?.list?.[0]).toMatchObject({ fieldName: 'tag', id: '0' });
  });

  // Most rows carry a valid "page" so that the outer map is read and the spoiled key is reached. A
  // text "page" still counts as present, and then fails as an integer. In the "data" row
  // pageSource itself throws, before a single field is read. The "desc", "adInfo",
  // "clickRecContext" and "subscribeCardTop" rows guard keys that are read for their type alone.
  test.each<[string, StdMap]>([
    ['"page" as text', { page: '1' }],
    ['a text "adInfo" id', { page: 1, adInfo: { id: '1' } }],
    ['a "clickRecContext" size as text', { page: 1, clickRecContext: { aboveListSize: '3' } }],
    ['a "subscribeCardTop" that is a list', { page: 1, subscribeCardTop: [] }],
    ['a numeric "desc"', { page: 1, desc: 3 }],
    ['a "postList" that is an object', { page: 1, postList: {} }],
    ['a null car', { page: 1, postList: [null] }],
    ['a bad car', { page: 1, postList: [{ car_type: '0' }] }],
    ['"data" that is no object', { data: 'x' }],
    ['a "totalPage" that is real', { page: 1, totalPage: 1.5 }],
  ])('%s fails the whole page', (_name, json) => {
    expect(() => ListPageModel.fromJson(json)).toThrow(JsonReadError);
  });

  test('a failing car is named in the error', () => {
    // A text passed to toThrow has to occur in the message. The first car is empty but valid, so
    // the path must give the zero-based index 1 and then the key inside that car.
    expect(() => ListPageModel.fromJson({ page: 1, postList: [{}, { car_type: '0' }] })).toThrow(
      'postList[1].car_type: expected integer, got text',
    );
  });
});

describe('small records of the list response', () => {
  test('an empty AI config and none both mean no AI search', () => {
    // Two routes lead to the same result: an empty map falls back to false for the missing flag,
    // while null returns the untouched defaults.
    expect(AiSearchConfig.fromJson({})).toMatchObject({ useAiSearch: false, aiSearchParams: null });
    expect(AiSearchConfig.fromJson(null).useAiSearch).toBe(false);
  });

  // The ids are turned into one text without checking their types, so numbers, a bigint and a text
  // may mix. A text shows no quotes and a bigint no suffix; a missing list looks like an empty
  // one.
  test.each<[StdMap, string]>([
    [{ belowCarIds: [1, 2] }, '[1, 2]'],
    [{ belowCarIds: [] }, '[]'],
    [{}, '[]'],
    [{ belowCarIds: [1256923039707730031n, 'x'] }, '[1256923039707730031, x]'],
  ])('clickRecContext belowCarIds, case %#', (json, want) => {
    const c = ClickRecContextModel.fromJson(json);
    expect(c.belowCarIds).toBe(want);
    expect(Object.keys(c.toJson())).toEqual(['aboveListSize', 'belowListSize', 'belowCarIds']);
  });

  test('keyword config writes its entries or null', () => {
    // A missing list is written as null, not as an empty array. In the next case the id 3 is
    // stored as '3' and becomes a number again on writing.
    expect(CarListConfig.fromJson({ filterIds: 'f' }).toJson()).toEqual({ list: null, filterIds: 'f' });
    expect(CarListConfig.fromJson({ list: [{ name: '宝马', id: 3 }] }).toJson().list).toEqual([
      { fieldName: null, name: '宝马', value: null, id: 3 },
    ]);
  });

  test('a bubble keeps any number for its sizes and writes the nine keys', () => {
    const e = CarListFloatingResponseEntity.fromJson({
      list: [{ img: 'i', type: 1, width: 120, height: 56.5, trackInfo: { a: 1 } }],
    });
    expect(e.list?.[0]).toMatchObject({ width: 120, height: 56.5, trackInfo: { a: 1 } });
    // Five keys were given and nine are expected, so absent values keep their keys here, unlike
    // the suggestion in the next test.
    expect(Object.keys((e.toJson().list as StdMap[])[0])).toEqual([
      'img',
      'text',
      'type',
      'url',
      'needLogin',
      'width',
      'height',
      'pos',
      'trackInfo',
    ]);
    expect(CarListFloatingResponseEntity.fromJson({}).toJson()).toEqual({ list: null });
    expect(() => CarListFloatingResponseEntity.fromJson({ list: [{ width: '120' }] })).toThrow(JsonReadError);
  });

  test('suggestion writes filterValue and trackInfo only when present; its tracking map is text', () => {
    const s = SuggestFilterListModel.fromJson({ type: 1, trackInfo: { pos: 2, name: '宝马', none: null } });
    // "order" and "fieldName" appear although they were not given, while the missing filterValue
    // leaves no key behind.
    expect(Object.keys(s.toJson())).toEqual([
      'type',
      'order',
      'fieldName',
      'selectType',
      'service_tracking_info',
      'trackInfo',
    ]);
    // Values become text, and a null becomes the word 'null' instead of being dropped. Spreading
    // the result into pairs checks their order too.
    expect([...s.getTrackingMap()]).toEqual([
      ['pos', '2'],
      ['name', '宝马'],
      ['none', 'null'],
    ]);
    // Without trackInfo the caller gets an empty map, so it can iterate without a null check.
    expect(SuggestFilterListModel.fromJson({}).getTrackingMap().size).toBe(0);
  });
});

describe('recommend section', () => {
  // Read once while the tests are being collected and shared by both of them, so neither may
  // change it. A read error here would break the collection, not a single test.
  const reply = ListRecommendTabModel.fromJson({
    page: 1,
    totalPage: 2,
    total: 40,
    tabType: 'guess',
    event_tracking: { qpres: 'q1' },
    tabList: [{ title: '猜你喜欢', tabType: 'guess' }],
    postList: [{ car_type: 0 }],
    recommendId: 'r',
  });

  test('reads tabs unselected and the cars', () => {
    // The input says nothing about selection; a tab starts out unselected.
    expect(reply.tabList?.map((t) => [t.title, t.isSelected])).toEqual([['猜你喜欢', false]]);
    expect(reply.postList).toHaveLength(1);
    expect(() => ListRecommendTabModel.fromJson({ recommendId: 1 })).toThrow(JsonReadError);
  });

  test('a tab paging state takes 1, -1, "" and no cars where the reply has none', () => {
    // The paging state is flat: qpres is lifted out of the reply's event_tracking.
    expect(ListTabModel.fromReply(reply)).toMatchObject({ page: 1, totalPage: 2, qpres: 'q1' });
    // With an empty reply the page count becomes -1, the value that ListPageModel describes as
    // unknown for paging, and the cars become an empty list instead of null.
    expect(ListTabModel.fromReply(ListRecommendTabModel.fromJson({}))).toEqual(
      new ListTabModel(1, -1, '', []),
    );
  });
});
