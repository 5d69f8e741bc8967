/*
 * Checks the filter page's pure helpers: range texts, the JSON and URLs handed to the host,
 * finance entry heights, and the groups shown for a display-area tab. Generated JSON is parsed
 * back before it is compared, so the order of its members does not matter. The group tests also
 * fix what is copied and what is shared, since the catalogue must survive a change of tab.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CarListFinanceModel } from '../data/car_list_finance_model';
import { EnumSliderOptionModel } from '../data/enum_slider_option_model';
import { NValue, type FilterParams } from '../data/n_value';
import { TagModel } from '../data/tag_model';
import {
  brandEntryOptionValue,
  brandPageUrl,
  filterOptionUpdateData,
  financeEntryHeight,
  groupsOfArea,
  hostCarListUrl,
  isUnlimitedRange,
  withHistoryFirst,
} from './filter_page_rules';

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

const nv = (name: string, value: string) => new NValue({ name, value });
const sel = (...e: Array<[string, NValue]>): FilterParams => new Map(e);

test.each([
  ['0,-1', true],
  ['0.0,-1.0', true],
  [' 0 , -1 ', true],
  ['0,-1.0', true],
  ['0,50', false],
  ['5,-1', false],
  ['0,-1,3', false],
  ['0', false],
  ['00,-1', false],
  ['', false],
])('the range %j is unlimited: %s', (v, unlimited) => {
  // The bounds are compared as trimmed texts, not as numbers, so "00" fails although it equals 0.
  // "0,-1,3" fails because it has three parts.
  expect(isUnlimitedRange(v)).toBe(unlimited);
});

describe('what the confirm hands on', () => {
  test('an empty copy sends params "{}"; the select types go as a map', () => {
    // The params member is JSON text inside JSON, so this one parse leaves it a string: '{}' in
    // quotes, not an object.
    const data = JSON.parse(
      filterOptionUpdateData(
        'list-3',
        new Map(),
        new Map([
          ['gearbox', true],
          ['seat_num', false],
        ]),
      ),
    );
    expect(data).toEqual({
      source: 'list-3',
      params: '{}',
      filterSelectType: { gearbox: true, seat_num: false },
    });
  });

  test('the copy as {field: {id, name, value}} text; no view model gives null select types', () => {
    // Null select types stay null, which keeps "no view model" apart from an empty map of types.
    const data = JSON.parse(filterOptionUpdateData('', sel(['minor', nv('宝马', '15')]), null));
    expect(JSON.parse(data.params)).toEqual({ minor: { id: null, name: '宝马', value: '15' } });
    expect(data.filterSelectType).toBeNull();
    expect(data.source).toBe('');
  });

  test('go-back: the host list with one filterValue per field, the mti unencoded', () => {
    // The pattern can stop filterObject at the first & only because the JSON is percent-encoded.
    // The mti stands last and is matched to the end of the URL.
    const url = hostCarListUrl(sel(['minor', nv('宝马', '15')]), 'c2c.android.12.list.multi-submit.');
    const m =
      /^vexlo:\/\/openapi\/v2\/buy\/car\/list\?showNavigationTab=1&filterMode=1&filterObject=([^&]+)&tk_p_mti=(.+)$/.exec(
        url,
      );
    expect(m).not.toBeNull();
    // This format differs from the params text: the id is dropped, and name and value sit in a
    // list of one.
    expect(JSON.parse(decodeURIComponent(m![1]))).toEqual({
      minor: { filterValue: [{ name: '宝马', value: '15' }] },
    });
    expect(m![2]).toBe('c2c.android.12.list.multi-submit.');
  });
});

describe('the brand entry', () => {
  test('the brand pages get brand, series, models and years, encoded once, with the source "filter"', () => {
    // The city is in the copy on purpose: only brand, series, models and years may go out, and
    // toEqual would fail on an extra city_filter member.
    const copy = sel(
      ['city_filter', nv('北京', '110100')],
      ['minor', nv('宝马&奥迪', '15')],
      ['tag', nv('X3', '1502')],
      ['car_year', nv('2021款', '2021')],
    );
    const url = brandPageUrl(copy, 'list-0-3', 'list', null);
    expect(url.startsWith('vexlo://router/brand/openBrandPage?params=')).toBe(true);
    // The first = is the one after params, since any = inside the JSON is encoded. A single decode
    // must then give valid JSON; text encoded twice would not parse.
    const text = url.slice(url.indexOf('=') + 1);
    expect(text).not.toMatch(/[&{"]/);
    expect(JSON.parse(decodeURIComponent(text))).toEqual({
      minor: { id: null, name: '宝马&奥迪', value: '15' },
      tag: { id: null, name: 'X3', value: '1502' },
      car_year: { id: null, name: '2021款', value: '2021' },
      source: 'filter',
      pageId: 'list-0-3',
      filterSource: 'list',
    });
  });

  test('without a page id, origin or recall scene', () => {
    // The page id is sent even when it is null, while an empty origin or recall scene leaves its
    // member out.
    const url = brandPageUrl(new Map(), null, '', '');
    expect(JSON.parse(decodeURIComponent(url.slice(url.indexOf('=') + 1)))).toEqual({
      source: 'filter',
      pageId: null,
    });
  });

  test.each([
    ['brand and series run together', sel(['minor', nv('宝马', '15')], ['tag', nv('X3', '1502')]), '宝马X3'],
    ['the brand alone', sel(['minor', nv('宝马', '15')]), '宝马'],
    ['the series alone', sel(['tag', nv('X3', '1502')]), 'X3'],
    ['neither', sel(['city_filter', nv('北京', '1')]), '选择品牌车系'],
  ])('tracking value: %s', (_, copy, value) => {
    // In the last case a city is chosen, yet the placeholder comes back, as only brand and series
    // count.
    expect(brandEntryOptionValue(copy)).toBe(value);
  });
});

describe('finance entry heights', () => {
  const model = (imgUrl: string | null, w: string | null, h: string | null) => {
    const m = CarListFinanceModel.fromJson({ imgUrl, other: { imageWidth: w, imageHeight: h } });
    return m;
  };
  // In the first case the width is 320 − 40 = 280, so the height is 180 / 690 × 280, about 73.04.
  // The others reach the fallback of 50 for different reasons: a zero divisor, a width that is not
  // a number, missing sizes, and no picture although the sizes are good.
  test.each([
    ['the picture’s aspect over width − 40', model('https://x/p.png', '690', '180'), 320, (180 / 690) * 280],
    ['width "0"', model('https://x/p.png', '0', '180'), 320, 50],
    ['a size that is no number', model('https://x/p.png', 'wide', '180'), 320, 50],
    ['no size', model('https://x/p.png', null, null), 320, 50],
    ['no picture', model(null, '690', '180'), 320, 50],
  ])('%s', (_, m, w, h) => {
    expect(financeEntryHeight(m, w)).toBeCloseTo(h);
  });
});

describe('display-area tabs', () => {
  const tag = (name: string, areas: string | null) =>
    new TagModel({ name, value: name, displayAreas: areas });
  // The positional '' and zeros are the unit and the slider's numbers, which do not matter to the
  // area filter.
  const group = (field: string, areas: string | null, options: TagModel[] = []) =>
    new EnumSliderOptionModel(field, options, '', 0, 0, 0, { displayAreaCodes: areas, displayName: field });
  // A function rather than a constant, so each call builds new groups and no test sees another's
  // changes.
  const groups = () => [
    group('title', 'basic'),
    group('seat_num', 'body', [tag('5座', null), tag('7座', 'body'), tag('2座', 'sport')]),
    group('everywhere', null),
    group('gearbox', 'basic,body', [tag('自动', 'basic'), tag('手动', '')]),
  ];

  test('groups of the area and those without areas stay; options narrow to the area', () => {
    // For 'body', the title group goes because it lists only 'basic'. The seat group loses its
    // 'sport' option, and the gearbox group, listed for both areas, loses its 'basic' one. An
    // option with null or '' as its areas belongs to every tab.
    const shown = groupsOfArea(groups(), 'body');
    expect(shown.map((g) => g.fieldName)).toEqual(['seat_num', 'everywhere', 'gearbox']);
    expect(shown[0].filterValue.map((t) => t.name)).toEqual(['5座', '7座']);
    expect(shown[2].filterValue.map((t) => t.name)).toEqual(['手动']);
  });

  test('a code no group lists leaves the groups without areas; the catalogue is not changed', () => {
    const all = groups();
    expect(groupsOfArea(all, 'nothing').map((g) => g.fieldName)).toEqual(['everywhere']);
    // The narrowing assigns a new list to the copy, so the seat group in the catalogue keeps its
    // three options.
    expect(all[1].filterValue).toHaveLength(3);
  });

  test('copies carry the option fields but not the sub-types; the price list is the same list', () => {
    const t = tag('轿车', 'body');
    // Set to an empty list so that the null expected below proves the sub-types were left behind.
    t.subTypes = [];
    t.isSelected = true;
    const g = group('auto_type', 'body', [t]);
    const [copy] = groupsOfArea([g], 'body');
    expect(copy).not.toBe(g);
    // The price list is shared by reference: changing it in place through a copy would change the
    // catalogue's group as well.
    expect(copy.priceEnum).toBe(g.priceEnum);
    expect(copy.filterValue[0]).not.toBe(t);
    expect(copy.filterValue[0]).toMatchObject({
      name: '轿车',
      isSelected: true,
      displayAreaCodes: 'body',
      subTypes: null,
    });
  });

  test('the history group goes first, without its first any-series entry', () => {
    const history = group('history_select', null, [
      new TagModel({ name: '不限车系', value: '-1', mFieldName: 'tag' }),
      new TagModel({ name: '宝马', value: '15', mFieldName: 'minor' }),
      new TagModel({ name: '不限车系', value: '-1', mFieldName: 'tag' }),
    ]);
    // The history group is not copied: its entry is removed from the very object passed in. Only
    // the first match, at index 0, goes; the second any-series entry stays after 宝马.
    const shown = withHistoryFirst(groupsOfArea(groups(), 'basic'), history);
    expect(shown.map((g) => g.fieldName)).toEqual(['history_select', 'title', 'everywhere', 'gearbox']);
    expect(shown[0].filterValue.map((t) => t.name)).toEqual(['宝马', '不限车系']);
  });

  test('an empty or missing history group is left out', () => {
    expect(withHistoryFirst([group('a', null)], null).map((g) => g.fieldName)).toEqual(['a']);
    expect(
      withHistoryFirst([group('a', null)], group('history_select', null)).map((g) => g.fieldName),
    ).toEqual(['a']);
  });
});
