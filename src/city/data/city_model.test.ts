/*
 * Checks the parsing and writing of the city list and the advertising items on plain maps. Each
 * case passes a map to fromJson, then looks at the fields, at what toJson writes back, or for a
 * TypeError. The cases share only the constant bj, which is spread into new maps and not changed,
 * so they can run in any order.
 */
import { describe, expect, test } from 'vitest';
import { parseJson } from '../../platform/json_codec';
import type { StdMap } from '../../platform/value';
import {
  CityImModel,
  CityImModelItem,
  CitySelectCityItem,
  CitySelectCityListItem,
  CitysModel,
} from './city_model';

const bj = {
  district_id: '110102',
  pinyin: 'beijing',
  origin_cityld: 12,
  name: '北京',
  city_id: '110100',
  domain: 'bj',
};

describe('CitysModel', () => {
  test('reads and writes its six keys; the origin id key ends in "ld"', () => {
    // The 99 is a decoy under the similarly spelled key: it must neither replace the 12 nor turn
    // up in the output.
    const c = CitysModel.fromJson({ ...bj, origin_cityid: 99 });
    expect(c.origin_cityld).toBe(12);
    expect(c.toJson()).toEqual(bj);
    // Absent keys still come out as explicit nulls, and toEqual does not accept a missing key in
    // place of null.
    expect(CitysModel.fromJson({ name: '北京' }).toJson()).toEqual({
      district_id: null,
      pinyin: null,
      origin_cityld: null,
      name: '北京',
      city_id: null,
      domain: null,
    });
  });

  // Wrong types are rejected, not converted: 110100 does not become '110100'. The advertising
  // texts further down are more lenient.
  test.each<[string, StdMap]>([
    ['a number as city_id', { ...bj, city_id: 110100 }],
    ['a text as origin_cityld', { ...bj, origin_cityld: '12' }],
    ['a fraction as origin_cityld', { ...bj, origin_cityld: 1.5 }],
    ['a list as name', { ...bj, name: ['北京'] }],
  ])('%s fails the parse', (_, map) => expect(() => CitysModel.fromJson(map)).toThrow(TypeError));
});

describe('CitySelectCityListItem', () => {
  test('keeps the sections in the order of the "common" map and writes cities back under "citys"', () => {
    // B stands before A to show that nothing sorts the sections.
    const list = CitySelectCityListItem.fromJson(
      parseJson('{"common":{"B":[{"name":"北京","city_id":"110100"}],"A":[],"C":null}}') as StdMap,
    );
    // Length 0 and null stay apart: an empty section keeps an empty list, a null one has no list.
    expect(list.common?.map((s) => [s.key, s.section, s.citys?.length ?? null])).toEqual([
      ['B', 'B', 1],
      ['A', 'A', 0],
      ['C', 'C', null],
    ]);
    expect(list.toJson().common).toEqual([
      {
        key: 'B',
        section: 'B',
        citys: [{ ...CitysModel.fromJson({ name: '北京', city_id: '110100' }).toJson() }],
      },
      { key: 'A', section: 'A', citys: [] },
      { key: 'C', section: 'C', citys: null },
    ]);
  });

  test('an empty "common" gives no sections and writes nothing', () => {
    const list = CitySelectCityListItem.fromJson({ common: {} });
    expect(list.common).toBeNull();
    // The output cannot be parsed again, because a map without "common" is rejected.
    expect(list.toJson()).toEqual({});
  });

  // One bad city rejects the whole list; CityService depends on this to keep its last good cache.
  test.each<[string, StdMap]>([
    ['no "common"', {}],
    ['"common" a list', { common: [] }],
    ['a section that is not a list', { common: { A: { name: '安庆' } } }],
    ['a city that is not a map', { common: { A: ['安庆'] } }],
    ['a city of the wrong types', { common: { A: [{ name: '安庆', city_id: 340800 }] } }],
  ])('%s fails the parse', (_, map) => expect(() => CitySelectCityListItem.fromJson(map)).toThrow(TypeError));

  test('a section parsed from "value" writes "citys"', () => {
    const s = CitySelectCityItem.fromJson({ key: 'B', value: [bj], section: 'B' });
    expect(Object.keys(s.toJson())).toEqual(['key', 'section', 'citys']);
  });
});

describe('CityImModel', () => {
  // Unlike an empty section, an empty slot becomes null, so callers have a single "no items" case.
  test.each<[string, StdMap | null]>([
    ['null', null],
    ['no slot', {}],
    ['a null slot', { app_select_city_im: null }],
    ['an empty slot', { app_select_city_im: [] }],
  ])('%s gives no items', (_, map) => expect(CityImModel.fromJson(map).app_select_city_im).toBeNull());

  test('text fields take the text form of any value; rightIcon comes from "other"', () => {
    const m = CityImModel.fromJson({
      app_select_city_im: [
        {
          id: 7,
          title: 5,
          link: null,
          ge: '{"a":"1"}',
          other: { rightIcon: 'r.png' },
          adTracker: { x: [1] },
        },
      ],
    });
    const item = m.app_select_city_im![0];
    expect([item.id, item.title, item.link, item.ge, item.rightIcon]).toEqual([
      7,
      '5',
      null,
      '{"a":"1"}',
      'r.png',
    ]);
    // The icon is not lost, since "other" is written whole and yields it again on the next parse.
    expect(item.toJson()).not.toHaveProperty('rightIcon');
    expect(item.toJson().adTracker).toEqual({ x: [1] });
    expect(CityImModelItem.fromJson(null).toJson().title).toBeNull();
  });

  // Whole-number fields stay strict, although a title of 5 is accepted as '5'.
  test.each<[string, StdMap]>([
    ['an id that is text', { app_select_city_im: [{ id: '7' }] }],
    ['an offline time that is a fraction', { app_select_city_im: [{ offlineTime: 1.5 }] }],
    ['a slot that is not a list', { app_select_city_im: { id: 7 } }],
  ])('%s fails the parse', (_, map) => expect(() => CityImModel.fromJson(map)).toThrow(TypeError));
});
