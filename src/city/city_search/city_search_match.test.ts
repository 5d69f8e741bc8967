import { expect, test } from 'vitest';
import { CitySelectCityListItem, type CitysModel } from '../data/city_model';
import { citySearchKeys, type CitySearchKeys } from '../data/city_pinyin';
import { searchCities } from './city_search_match';

const list = CitySelectCityListItem.fromJson({
  common: {
    B: [
      { name: '北京', pinyin: 'beijing', city_id: '110100' },
      { name: '保定', pinyin: 'baoding', city_id: '130600' },
    ],
    N: [{ name: '南京', pinyin: 'nanjing', city_id: '320100' }],
    S: [
      { name: '深圳', pinyin: 'shenzhen', city_id: '440300' },
      { name: '苏州', pinyin: 'suzhou', city_id: '320500' },
      { name: '三沙', city_id: '460300' },
      { name: '京山', pinyin: 'jingshan', city_id: '420882' },
    ],
    X: [{ name: '西安', pinyin: 'xian', city_id: '610100' }],
    H: [{ name: '北京', pinyin: 'beijing', city_id: '110100' }],
  },
});
const cities = (list.common ?? []).flatMap((s) => s.citys ?? []);
const keys = citySearchKeys(cities);
const withLibrary = new Map<CitysModel, CitySearchKeys>(keys);
withLibrary.set(
  cities.find((c) => c.name === '三沙')!,
  { pinyin: 'sansha', initials: 'ss' },
);

test.each<[string, string, string[]]>([
  ['pinyin from its start', 'bei', ['北京', '北京']],
  ['pinyin in list order, every section', 'b', ['北京', '保定', '北京']],
  ['pinyin is case-sensitive', 'Bei', []],
  ['the text is not trimmed', ' bei', []],
  ['initials', 'sz', ['深圳', '苏州']],
  ['initials of a two-character pinyin', 'xa', ['西安']],
  ['initials of 北京', 'bj', ['北京', '北京']],
  ['a name', '京', ['北京', '南京', '京山', '北京']],
  ['a city found by pinyin and name is listed once', 'jing', ['北京', '南京', '京山', '北京']],
  ['no city', 'zzz', []],
  ['an empty text finds nothing', '', []],
])('%s: %s', (_, text, names) => {
  expect(searchCities(list, keys, text).map((c) => c.name)).toEqual(names);
});

test('a city without pinyin is found by its name, and by pinyin once the library has read it', () => {
  expect(searchCities(list, keys, '三沙').map((c) => c.name)).toEqual(['三沙']);
  expect(searchCities(list, keys, 'sansha')).toEqual([]);
  expect(searchCities(list, withLibrary, 'sansha').map((c) => c.name)).toEqual(['三沙']);
});
