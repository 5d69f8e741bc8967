/*
 * Checks the conversions of a filter selection: into the filterObject and back through the store's
 * getFilters, into the flat brand-flow map, into chips, and through the merge that an advanced
 * section applies. Most cases are table rows holding a selection and the exact result expected,
 * with the small helpers turning rows into maps and maps back into rows. A store with a
 * three-group catalogue is rebuilt before each test, because chips and merges depend on which
 * fields are single-select and which options the catalogue owns. Debug lines are collected as
 * well, since some behaviour shows in the log alone.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { stringifyJson } from '../../platform/json_codec';
import type { StdMap } from '../../platform/value';
import { MarketingOptionModel, MarketingTagValue } from '../data/marketing_option_model';
import { NValue, type FilterParams } from '../data/n_value';
import { OptionsServiceImpl } from '../options_service_impl';
import { OptionsUtils } from './options_utils';

// A selection from [field, name, value] rows.
function sel(...rows: Array<[string, string | null, string | null]>): FilterParams {
  // A Map iterates in insertion order, so the order of the rows is the field order that the
  // written members, the chips and the log lines follow. Naming a field twice would overwrite the
  // first row.
  return new Map(rows.map(([f, name, value]) => [f, new NValue({ name, value })]));
}

/**
 * Turns a selection back into rows so that toEqual compares field order as well as content. Null
 * passes through unchanged, which keeps "nothing was read" distinct from an empty selection.
 */
function rows(
  params: ReadonlyMap<string, NValue> | null,
): Array<[string, string | null, string | null]> | null {
  return params === null ? null : [...params].map(([f, v]) => [f, v.name, v.value]);
}

/**
 * Shared by the tests below and replaced before each one, so a test may change the store or its
 * catalogue without affecting the next.
 */
let store: OptionsServiceImpl;
let debug: string[];
beforeEach(() => {
  // Has to come before getInstanceWithId: the registry hands out the same store for the same id,
  // so without the reset a test would receive the previous one's quick filters.
  OptionsServiceImpl.resetForTest();
  store = OptionsServiceImpl.getInstanceWithId('list-0-1');
  // Advanced groups: "auto_type" multi with sub-types, "gearbox" single, "car_color" multi.
  store.filterOptionsModel.manuallyParse(
    stringifyJson([
      [
        {
          fieldName: 'auto_type',
          selectType: 'multi',
          filterValue: [
            {
              id: 1,
              name: '轿车',
              value: 'sedan',
              subFilterValue: [
                { id: '11', name: '紧凑', value: 'sedan_compact', displayName: '紧凑型' },
                { id: '12', name: '中型', value: 'sedan_mid', displayName: '中型' },
              ],
            },
            { id: 2, name: 'SUV', value: 'suv' },
          ],
        },
        { fieldName: 'gearbox', selectType: 'single', filterValue: [{ id: 1, name: '自动', value: '1' }] },
        {
          fieldName: 'car_color',
          selectType: 'multi',
          filterValue: [
            { id: 1, name: '白色', value: 'white' },
            { id: 2, name: '黑色', value: 'black' },
          ],
        },
      ],
    ]),
  );
  // Collection starts after the catalogue is parsed, so the list holds lines logged by the test
  // body itself. The check on debug[0] further down depends on that.
  debug = [];
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => void debug.push(String(line)));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

// The rows follow the order of the checks in the method: city and sort, missing name or value, the
// intention form, range fields, then the comma split. Only the last step can give "multi", and it
// counts the pairs left after trimming. For " 白色 , ,黑色" with "white , x, black " the middle pair
// loses its name and is dropped, two pairs remain, so the type is "multi".
describe('paramsToFilterObjectMap', () => {
  test.each<[string, FilterParams, StdMap]>([
    [
      'only city and sort give nothing',
      sel(['city_filter', '北京', '110100'], ['order', '价格最低', '1']),
      {},
    ],
    [
      'one brand: field form with one element, single',
      sel(['minor', '宝马', '15']),
      { minor: { filterValue: [{ name: '宝马', value: '15' }], selectType: 'single' } },
    ],
    [
      'two brands: two elements, multi',
      sel(['minor', '宝马,奥迪', '15,33']),
      {
        minor: {
          filterValue: [
            { name: '宝马', value: '15' },
            { name: '奥迪', value: '33' },
          ],
          selectType: 'multi',
        },
      },
    ],
    [
      'a price range keeps its comma in one element',
      sel(['priceRange', '10-20万', '10,20']),
      { priceRange: { filterValue: [{ name: '10-20万', value: '10,20' }], selectType: 'single' } },
    ],
    [
      'spaces around commas are trimmed; a pair with an empty side is dropped',
      sel(['car_color', ' 白色 , ,黑色', 'white , x, black ']),
      {
        car_color: {
          filterValue: [
            { name: '白色', value: 'white' },
            { name: '黑色', value: 'black' },
          ],
          selectType: 'multi',
        },
      },
    ],
    ['a field with no pair left is omitted', sel(['car_color', ' , ', 'a, ']), {}],
    ['empty name or value skips the field', sel(['minor', '', '15'], ['tag', '3系', null]), {}],
    [
      'lists of unequal length pair up to the shorter',
      sel(['tag_types', '准新车,急售,超值', '1,2']),
      {
        tag_types: {
          filterValue: [
            { name: '准新车', value: '1' },
            { name: '急售', value: '2' },
          ],
          selectType: 'multi',
        },
      },
    ],
    [
      'intention_options travels whole in its own form',
      sel(['intention_options', '家用, 省油', '{"a":"b,c"}']),
      {
        intention_options: {
          displayName: '家用, 省油',
          intention_options: '{"a":"b,c"}',
          selectType: 'single',
          fieldName: 'intention_options',
        },
      },
    ],
  ])('%s', (_n, params, expected) => {
    const out = OptionsUtils.paramsToFilterObjectMap(params);
    expect(out).toEqual(expected);
    // toEqual ignores the order of object members; comparing the texts pins that order too, for
    // example filterValue before selectType.
    expect(stringifyJson(out)).toBe(JSON.stringify(expected));
  });
});

// A round trip: selection to map, map to JSON text, text through a number of URL encodings, then
// back to a selection. Multi-select lists are split into elements on writing and joined with
// commas again on reading, while "10,20" of a price range stays in one element throughout.
describe('getFilters reads the filterObject back', () => {
  // Values a user can type or the server can send: Chinese text and the URL's own characters.
  const awkward = sel(
    ['minor', '宝马,奥迪', '15,33'],
    ['key_word', '宝马&奔驰', 'a=b&c'],
    ['priceRange', '10-20万', '10,20'],
    ['car_color', '100%白,黑+灰', 'p%,x+y'],
    ['intention_options', '家用', '{"scene":"通勤, 接娃","q":"a&b=c%"}'],
    ['city_filter', '北京', '110100'],
  );
  // The writer leaves the city out, so it can't come back and is removed from the expected rows.
  const written = rows(awkward)!.filter(([f]) => f !== 'city_filter');

  // The number of encodings isn't told to getFilters. The plain row is the delicate one: it
  // contains "100%白", where "%" starts no valid escape and decodeURIComponent would throw, yet the
  // text must be read as it is.
  test.each<[string, (json: string) => string]>([
    ['plain JSON', (j) => j],
    ['URL-encoded once', (j) => encodeURIComponent(j)],
    ['URL-encoded twice', (j) => encodeURIComponent(encodeURIComponent(j))],
    ['URL-encoded three times', (j) => encodeURIComponent(encodeURIComponent(encodeURIComponent(j)))],
  ])('%s gives back every written field', (_n, encode) => {
    const json = stringifyJson(OptionsUtils.paramsToFilterObjectMap(awkward));
    expect(rows(store.getFilters(encode(json)))).toEqual(written);
  });

  // Input that is malformed or unusual; null means no field could be read. A null member is passed
  // over, but a member of another non-object kind stops the walk, so "car_color" after the text
  // member "tag" is lost while "minor" before it stays. The 19-digit value lies beyond 2^53, where
  // a JavaScript number would lose its last digits, so it must arrive as text with every digit
  // intact.
  test.each<[string, string, Array<[string, string, string]> | null]>([
    ['a JSON array', '[{"minor":1}]', null],
    ['an empty object', '{}', null],
    ['empty text', '', null],
    [
      'a numeric single value',
      '{"minor":{"filterValue":[{"name":"宝马","value":15}]}}',
      [['minor', '宝马', '15']],
    ],
    [
      'a 19-digit value',
      '{"clue":{"filterValue":[{"name":"车","value":1256923039707730031}]}}',
      [['clue', '车', '1256923039707730031']],
    ],
    [
      'several elements: only complete pairs, non-objects skipped',
      '{"tag":{"filterValue":[{"name":"3系","value":"301"},{"name":"","value":"x"},7,{"name":"X3","value":"302"}]}}',
      [['tag', '3系,X3', '301,302']],
    ],
    ['one element that is not an object', '{"tag":{"filterValue":["3系"]}}', null],
    [
      'filterValue not a list, then a good field',
      '{"tag":{"filterValue":"3系"},"minor":{"filterValue":[{"name":"宝马","value":"15"}]}}',
      [['minor', '宝马', '15']],
    ],
    [
      'a null member is skipped',
      '{"tag":null,"minor":{"filterValue":[{"name":"宝马","value":"15"}]}}',
      [['minor', '宝马', '15']],
    ],
    [
      'a member that is not an object ends the walk, keeping what came before',
      '{"minor":{"filterValue":[{"name":"宝马","value":"15"}]},"tag":"3系","car_color":{"filterValue":[{"name":"白","value":"w"}]}}',
      [['minor', '宝马', '15']],
    ],
    [
      'an intention displayName that is not text ends the walk',
      '{"intention_options":{"displayName":1,"intention_options":"x"}}',
      null,
    ],
    ['bad JSON', '{"minor":', null],
    [
      'a stray "%" that is not an escape keeps the text',
      '{"key_word":{"filterValue":[{"name":"50%","value":"50%"}]}}',
      [['key_word', '50%', '50%']],
    ],
  ])('%s', (_n, text, expected) => {
    expect(rows(store.getFilters(text))).toEqual(expected);
  });

  // Decoding once yields the good JSON, but that JSON contains "%减", which a further decode can't
  // handle. The failure has to be logged and the text from before it used, or the field would be
  // lost.
  test('a pass that fails is logged and the last good text is read', () => {
    const inner = '{"key_word":{"filterValue":[{"name":"满100%减","value":"k"}]}}';
    expect(rows(store.getFilters(encodeURIComponent(inner)))).toEqual([['key_word', '满100%减', 'k']]);
    expect(debug.some((l) => l.startsWith('Uri.decodeComponent failed: '))).toBe(true);
    // The first line logged carries the incoming text still encoded, "%7B" being "{". The s flag
    // lets the dot match line breaks, which a stack trace may contain.
    expect(debug[0]).toMatch(/^optionServiceImpl filterStr：%7B.* stackTrace:/s);
  });
});

describe('paramsToBrandFlowFilterObject', () => {
  // Unlike the filterObject, this map keeps city and sort, and its members are bare strings
  // without names. Spaces go before the empty test: "10, 20" becomes "10,20", and the two blanks
  // of car_color become empty, so that field is omitted.
  test('leaves out brand, series, year, id and model; keeps city and sort; removes spaces', () => {
    const params = sel(
      ['city_filter', '北京', '110100'],
      ['minor', '宝马', '15'],
      ['tag', '3系', '301'],
      ['car_year', '2021款', '2021'],
      ['car_id', '车', '1'],
      ['vehicle', '325Li', '9'],
      ['order', '最新', '2'],
      ['priceRange', '10-20万', '10, 20'],
      ['car_color', '白色', '  '],
    );
    expect(OptionsUtils.paramsToBrandFlowFilterObject(params)).toEqual({
      city_filter: '110100',
      order: '2',
      priceRange: '10,20',
    });
  });
});

describe('handleOptionsParams (chips)', () => {
  function chips(params: FilterParams): string[] {
    // Writes each chip as field:name=value, which makes the split visible: one entry with commas
    // inside is one chip, several entries are several chips.
    return OptionsUtils.handleOptionsParams(store, params).map((c) => `${c.fieldName}:${c.name}=${c.value}`);
  }

  // A field is split into chips unless it is a range, the intention field or single-select in the
  // catalogue. "gearbox" is single-select, so "自动,手动" stays one chip, whereas "minor" isn't in the
  // catalogue and is split. Pairing stops at the shorter list: three values and two names give
  // min(3, 2) = 2 chips. No quick filters are loaded here, so the tag_types pairs all show.
  test.each<[string, FilterParams, string[]]>([
    [
      'city, sort and empty entries give none',
      sel(['city_filter', '北京', '1'], ['order', '最新', '2'], ['minor', '', '15']),
      [],
    ],
    [
      'a multi-select field gives one chip per pair',
      sel(['car_color', '白色,黑色', 'white,black']),
      ['car_color:白色=white', 'car_color:黑色=black'],
    ],
    [
      'a field unknown to the catalogue counts as multi',
      sel(['minor', '宝马,奥迪', '15,33']),
      ['minor:宝马=15', 'minor:奥迪=33'],
    ],
    ['a single-select field gives one chip', sel(['gearbox', '自动,手动', '1,2']), ['gearbox:自动,手动=1,2']],
    ['a range field gives one chip', sel(['road_haul', '1-3万公里', '1,3']), ['road_haul:1-3万公里=1,3']],
    [
      'intention_options gives one chip',
      sel(['intention_options', 'a,b', 'x,y']),
      ['intention_options:a,b=x,y'],
    ],
    [
      'tag_types: three values and two names make at most two chips',
      sel(['tag_types', '准新车,急售', '1,2,3']),
      ['tag_types:准新车=1', 'tag_types:急售=2'],
    ],
  ])('%s', (_n, params, expected) => {
    expect(chips(params)).toEqual(expected);
  });

  test('tag_types values that belong to a quick filter give no chip', () => {
    const strip = MarketingOptionModel.fromJson({
      list: [{ id: 1, displayName: '准新车', fieldName: 'tag_types', defaultValue: '1' }],
    });
    // Registers the pair tag_types 准新车=1 as a quick filter's own. The chip loop then skips that
    // pair and keeps 急售=2, which no quick filter holds.
    store.buildMarketOptionMapFilterList(strip);
    expect(chips(sel(['tag_types', '准新车,急售', '1,2']))).toEqual(['tag_types:急售=2']);
  });
});

describe('removeAdvancedNValueByFieldName and updateNValueByFieldName', () => {
  const v = (name: string | null, value: string | null) => new NValue({ name, value });

  // The last column is the name and value that survive, or null. A pair is dropped when either its
  // value or its name belongs to the catalogue, which is why 白色 with the unknown value "pearl"
  // goes too. Of "white,champagne,gold" the catalogue knows "white", so the other two stay.
  // Sub-type values such as "sedan_compact" count as options as well.
  test.each<[string, NValue | null, string, [string | null, string | null] | null]>([
    ['no value', null, 'car_color', null],
    ['a value without a name', v(null, 'white'), 'car_color', null],
    ['an empty field name keeps the value', v('白色', 'white'), '', ['白色', 'white']],
    ['a range field keeps nothing', v('10-20万', '10,20'), 'priceRange', null],
    ['the series keeps nothing', v('3系', '301'), 'tag', null],
    ['a single-select field keeps nothing', v('其他', '9'), 'gearbox', null],
    ['only catalogue options: nothing kept', v('白色,黑色', 'white,black'), 'car_color', null],
    [
      'choices from elsewhere stay',
      v('白色,香槟,金', 'white,champagne,gold'),
      'car_color',
      ['香槟,金', 'champagne,gold'],
    ],
    [
      'a sub-type value counts as an option',
      v('紧凑型,跑车', 'sedan_compact,coupe'),
      'auto_type',
      ['跑车', 'coupe'],
    ],
    ['a name that is an option name is not kept', v('白色', 'pearl'), 'car_color', null],
  ])('remove: %s', (_n, value, field, expected) => {
    const kept = OptionsUtils.removeAdvancedNValueByFieldName(store, value, field);
    expect(kept === null ? null : [kept.name, kept.value]).toEqual(expected);
  });

  test('the remove log lists what was kept', () => {
    OptionsUtils.removeAdvancedNValueByFieldName(store, v('白色,香槟', 'white,champagne'), 'car_color');
    expect(debug).toContain(
      '[filter_tag]-removeAdvancedNValueByFieldName-newSelectNames:[香槟];newSelectValues:[champagne]',
    );
  });

  // In the replacing row the old value first shrinks to 香槟=champagne. Of the new pairs, 黑色=black
  // is added, 香槟=champagne2 is skipped because its name is already there, the pair without a name
  // is skipped, and 白色=white is added again, giving "champagne,black,white". An empty name counts
  // as clearing even when a value is present.
  test.each<[string, FilterParams, NValue | null, string, Array<[string, string | null, string | null]>]>([
    [
      'a new value for an empty field is stored as it is',
      sel(),
      v('白色', 'white'),
      'car_color',
      [['car_color', '白色', 'white']],
    ],
    [
      'the section replaces its own options and keeps the others, without duplicates',
      sel(['car_color', '白色,香槟', 'white,champagne']),
      v(' 黑色 ,香槟,,白色', 'black , champagne2,x,white'),
      'car_color',
      [['car_color', '香槟,黑色,白色', 'champagne,black,white']],
    ],
    [
      'a range field is replaced whole',
      sel(['priceRange', '10-20万', '10,20']),
      v('20-30万', '20,30'),
      'priceRange',
      [['priceRange', '20-30万', '20,30']],
    ],
    [
      'clearing the brand clears the series too',
      sel(['minor', '宝马', '15'], ['tag', '3系', '301'], ['order', '最新', '2']),
      v('', ''),
      'minor',
      [['order', '最新', '2']],
    ],
    [
      'clearing a field keeps the choices made elsewhere',
      sel(['car_color', '白色,香槟', 'white,champagne']),
      null,
      'car_color',
      [['car_color', '香槟', 'champagne']],
    ],
    [
      'clearing a field of catalogue options removes it',
      sel(['car_color', '白色', 'white']),
      v('', 'x'),
      'car_color',
      [],
    ],
  ])('update: %s', (_n, params, value, field, expected) => {
    const out = OptionsUtils.updateNValueByFieldName(store, params, value, field);
    // The map passed in is changed and returned, not copied, so a caller that must keep its
    // selection has to pass a working copy.
    expect(out).toBe(params);
    expect(rows(out)).toEqual(expected);
  });
});

describe('isSelected and isChildSelected', () => {
  const value = new NValue({ name: '白色,黑色', value: 'white,black' });

  // With single set, the option must equal the whole value, commas included; otherwise it must
  // equal one member of the list. "whi" shows that a partial match isn't enough. A value without a
  // name counts as not chosen, even when the text matches.
  test.each<[string | null, NValue | null, boolean, boolean]>([
    ['white', value, false, true],
    ['whi', value, false, false],
    ['white,black', value, true, true],
    ['white', value, true, false],
    ['', value, false, false],
    [null, value, false, false],
    ['white', null, false, false],
    ['white', new NValue({ value: 'white' }), false, false],
  ])('isSelected(%s, …, single %s)', (option, v, single, expected) => {
    expect(OptionsUtils.isSelected(option, v, single)).toBe(expected);
  });

  // The second group has no child filters, so the search must read a missing list as empty.
  // "gas,ev" matches through "ev" in the first group, while "e" matches nothing because members
  // are compared whole.
  const listTag = MarketingTagValue.fromJson({
    type: 'list',
    childFilter: [
      { type: 1, displayName: '能源', childFilter: [{ defaultValue: 'ev' }, { defaultValue: 'phev' }] },
      { type: 2, displayName: '空' },
    ],
  });

  test.each<[MarketingTagValue, NValue | null, boolean]>([
    [listTag, new NValue({ name: '纯电', value: 'gas,ev' }), true],
    [listTag, new NValue({ name: '纯电', value: 'e' }), false],
    [listTag, new NValue({ value: 'ev' }), false],
    [MarketingTagValue.fromJson({ type: 'list' }), new NValue({ name: '纯电', value: 'ev' }), false],
  ])('isChildSelected %#', (tag, v, expected) => {
    expect(OptionsUtils.isChildSelected(tag, v)).toBe(expected);
  });
});

// Both calls print the same line and differ in the tag alone: the caller's own or the fixed
// "OptionsParams".
test('the two selection logs print absent values as null', () => {
  const params = sel(['minor', '宝马', null]);
  OptionsUtils.printOptionsParamsByDeader(params, 'brand');
  OptionsUtils.printOptionsParamsLog(params);
  expect(debug).toEqual([
    '[filter_tag]-brand:fieldName:minor name:宝马, value:null',
    '[filter_tag]-OptionsParams:fieldName:minor name:宝马, value:null',
  ]);
});

// The expected result is given as text because "__proto__" in an object literal would set the
// prototype instead of adding a member. The prototype check shows that the written map still has
// the ordinary one.
test('a field named "__proto__" stays a plain member of the written maps', () => {
  const params = sel(['__proto__', '宝马', '15']);
  const out = OptionsUtils.paramsToFilterObjectMap(params);
  expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
  expect(stringifyJson(out)).toBe(
    '{"__proto__":{"filterValue":[{"name":"宝马","value":"15"}],"selectType":"single"}}',
  );
  expect(Object.keys(OptionsUtils.paramsToBrandFlowFilterObject(params))).toEqual(['__proto__']);
});
