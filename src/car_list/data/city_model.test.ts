/*
 * Checks how the city record chooses between two spellings of its keys and that the count takes
 * integers only. City cases start as JSON text and go through parseJson, so a 19-digit id arrives
 * unrounded; count cases use ready maps.
 */
import { describe, expect, test } from 'vitest';
import { parseJson } from '../../platform/json_codec';
import type { StdMap } from '../../platform/value';
import { CityModel } from './city_model';
import { CountModel } from './count_model';
import { JsonReadError } from '../../bridge/utils/json_read';

describe('CityModel', () => {
  // Each expected triple is name, id, domain. A null camel-case key counts as missing, so the
  // third row takes '杭州' from city_name.
  test.each<[string, string, [string | null, string | null, string | null]]>([
    ['camel-case keys', '{"cityName":"北京","cityId":"110100","domain":"bj"}', ['北京', '110100', 'bj']],
    [
      'snake-case keys with a numeric id',
      '{"city_name":"上海","city_id":310100,"city_domain":"sh"}',
      ['上海', '310100', 'sh'],
    ],
    [
      'a null camel-case key falls back',
      '{"cityName":null,"city_name":"杭州","cityId":null,"city_id":"330100"}',
      ['杭州', '330100', null],
    ],
    [
      'a 19-digit city_id stays exact',
      '{"city_id":1256923039707730031}',
      [null, '1256923039707730031', null],
    ],
    ['nothing', '{}', [null, null, null]],
  ])('%s', (_n, json, [name, id, domain]) => {
    const c = CityModel.fromJson(parseJson(json) as StdMap);
    expect(c.toJson()).toEqual({ cityName: name, cityId: id, domain });
    expect(Object.keys(c.toJson())).toEqual(['cityName', 'cityId', 'domain']);
  });

  // Only city_id may be a number: 310100 there becomes '310100', but cityId must already be text.
  test('a numeric cityId fails the record', () => {
    expect(() => CityModel.fromJson({ cityId: 110100 })).toThrow(JsonReadError);
  });
});

describe('CountModel', () => {
  // A missing count stays null and does not become 0.
  test.each<[StdMap, number | null | 'fail']>([
    [{ count: 12 }, 12],
    [{}, null],
    [{ count: '12' }, 'fail'],
    [{ count: 1.5 }, 'fail'],
  ])('%j', (map, expected) => {
    if (expected === 'fail') expect(() => CountModel.fromJson(map)).toThrow(JsonReadError);
    else expect(CountModel.fromJson(map).count).toBe(expected);
  });
});
