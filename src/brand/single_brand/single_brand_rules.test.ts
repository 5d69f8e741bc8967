import { describe, expect, test } from 'vitest';
import { decodeBase64Utf8 } from '../../bridge/storage/base64_utf8';
import { BrandModel, BrandQuickFilterModel } from '../model/brand_model';
import { BrandTagHistoryModel } from '../model/brand_tag_history_model';
import { SingleRecommendItemModel, SingleRecommendTagModel } from '../model/single_brand_records';
import {
  brandFilterObject,
  encodeFilterObject,
  exposureStep,
  historyChipLabel,
  historyFilterObject,
  isSearchResultListOn,
  parseHideTitleBar,
  quickFilterObject,
  recommendBrandFilterObject,
  recommendTagFilterObject,
  resolveRecommendEnabled,
  singleBrandSearchUrl,
} from './single_brand_rules';

test.each([
  ['1', false, true],
  [1, false, true],
  [true, false, true],
  ['0', true, false],
  [0, true, false],
  [false, true, false],
  ['yes', true, false],
  [['1'], true, true],
  [{ a: 1 }, false, false],
  [undefined, true, true],
])('hideTitleBar %j (was %s) gives %s', (value, current, want) => {
  expect(parseHideTitleBar(value, current)).toBe(want);
});

test.each([
  [true, false, true],
  [false, true, false],
  [' TRUE ', false, true],
  ['1', false, true],
  ['0', true, false],
  ['False', true, false],
  ['maybe', false, false],
  ['maybe', true, true],
  [1, false, false],
  [null, true, true],
])('recommend_car %j (was %s) gives %s', (value, current, want) => {
  expect(resolveRecommendEnabled(value, current)).toBe(want);
});

test.each([
  [1, true],
  ['1', false],
  [0, false],
  [undefined, false],
])('search_result_list_ab %j counts as on: %s', (v, want) => expect(isSearchResultListOn(v)).toBe(want));

describe('the search route', () => {
  const mti = 'c2c.android.12.list.top-search_button.';
  const m = encodeURIComponent(mti);
  const route = (url: string) => {
    const q = new Map(
      url
        .slice(url.indexOf('?') + 1)
        .split('&')
        .map((p) => p.split('=') as [string, string]),
    );
    return { q, link: decodeBase64Utf8(decodeURIComponent(q.get('defaultLink')!)) };
  };

  test('for abc without the A/B switch: the car list with the key-word filter', () => {
    const url = singleBrandSearchUrl('abc', mti, false);
    const { link } = route(url);
    const f = encodeURIComponent(
      '{"key_word":{"filterValue":[{"name":"abc","value":"abc"}],"selectType":"single"}}',
    );
    expect(link).toBe(
      `vexlo://openapi/v2/buy/car/list?showNavigationTab=1&filterMode=1&filterObject=${f}&tk_p_mti=${m}`,
    );
    expect(url).toBe(
      `vexlo://router/search/doSearch?isRecord=1&keyWord=abc&defaultLink=${encodeURIComponent(
        btoa(link),
      )}&tk_p_mti=${m}&pageFrom=selectCar`,
    );
  });

  test('with the switch: the search-result list; a word with "&" stays one value', () => {
    const url = singleBrandSearchUrl('宝马&X3', mti, true);
    const { q, link } = route(url);
    expect(decodeURIComponent(q.get('keyWord')!)).toBe('宝马&X3');
    expect(link).toBe(
      `vexlo://openapi/v2/buy/car/listSearchResult?keyWord=${encodeURIComponent('宝马&X3')}&tk_p_mti=${m}`,
    );
  });
});

describe('filter objects', () => {
  const tag = Object.assign(new SingleRecommendTagModel(), {
    tagName: 'X3',
    tagUrl: '1502',
    fieldName: null,
  });
  const card = Object.assign(new SingleRecommendItemModel(), {
    brandName: '宝马',
    brandUrl: '15',
    fieldName: null,
  });
  test.each([
    [
      'brand',
      brandFilterObject(new BrandModel({ name: '宝马', value: '15' })),
      '{"minor":{"filterValue":[{"name":"宝马","value":"15"}],"selectType":"single"}}',
    ],
    [
      'brand without a name',
      brandFilterObject(new BrandModel({ value: '15' })),
      '{"minor":{"filterValue":[{"name":null,"value":"15"}],"selectType":"single"}}',
    ],
    [
      'quick filter',
      quickFilterObject(new BrandQuickFilterModel('car_age', '0,3', '3年内')),
      '{"car_age":{"filterValue":[{"name":"3年内","value":"0,3"}],"selectType":"multi"}}',
    ],
    ['"全部车源"', quickFilterObject(new BrandQuickFilterModel('more', 'more', '全部车源')), '{}'],
    [
      'history entry',
      historyFilterObject(new BrandTagHistoryModel({ tagName: 'X3', tagValue: '1502' })),
      '{"tag":{"filterValue":[{"name":"X3","value":"1502"}],"selectType":"multi"}}',
    ],
    [
      'recommended brand',
      recommendBrandFilterObject(card),
      '{"minor":{"filterValue":[{"name":"宝马","value":"15"}],"selectType":"multi"}}',
    ],
    [
      'recommended series',
      recommendTagFilterObject(tag),
      '{"tag":{"filterValue":[{"name":"X3","value":"1502"}],"selectType":"multi"}}',
    ],
    [
      'a server key "__proto__"',
      quickFilterObject(new BrandQuickFilterModel('__proto__', '1', 'x')),
      '{"__proto__":{"filterValue":[{"name":"x","value":"1"}],"selectType":"multi"}}',
    ],
  ])('%s', (_name, filter, json) => {
    expect(decodeURIComponent(encodeFilterObject(filter))).toBe(json);
  });
});

test.each([
  ['宝马', '宝马X3', '宝马X3'],
  ['宝马', 'X3', '宝马 X3'],
  ['', 'X3', ' X3'],
  [null, 'X3', ' X3'],
])('history chip of brand %j and series %j: %j', (brandName, tagName, want) => {
  expect(historyChipLabel(new BrandTagHistoryModel({ brandName, tagName }))).toBe(want);
});

test('exposure: above one half once, again after dropping to one half', () => {
  let exposed = false;
  const reports: number[] = [];
  for (const f of [0.4, 0.6, 1, 0.5, 0.51, 0.2, 0.9]) {
    const s = exposureStep(exposed, f);
    exposed = s.exposed;
    if (s.report) reports.push(f);
  }
  expect(reports).toEqual([0.6, 0.51, 0.9]);
});
