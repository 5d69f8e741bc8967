/*
 * Checks searchCities against one small parsed list by comparing the names found, and their order,
 * for each search text.
 */
import { expect, test } from 'vitest';
import { CitySelectCityListItem } from '../data/city_model';
import { searchCities } from './city_search_match';

/**
 * 北京 stands under both B and H so that it can be found twice, and 三沙 has no pinyin, which leaves
 * its name as the only way to find it.
 */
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

// The text may stand anywhere in the pinyin: 'jing' begins jingshan but ends beijing and nanjing,
// which makes four hits with the second 北京.
test.each<[string, string, string[]]>([
  ['pinyin from its start', 'bei', ['北京', '北京']],
  ['pinyin in list order, every section', 'b', ['北京', '保定', '北京']],
  ['pinyin is case-sensitive', 'Bei', []],
  ['the text is not trimmed', ' bei', []],
  ['no initials', 'bj', []],
  ['no initials of 深圳 and 苏州', 'sz', []],
  ['a city without pinyin by its name', '三沙', ['三沙']],
  ['a name', '京', ['北京', '南京', '京山', '北京']],
  ['a city found by pinyin and name is listed once', 'jing', ['北京', '南京', '京山', '北京']],
  ['no city', 'zzz', []],
  ['an empty text finds nothing', '', []],
])('%s: %s', (_, text, names) => {
  expect(searchCities(list, text).map((c) => c.name)).toEqual(names);
});
