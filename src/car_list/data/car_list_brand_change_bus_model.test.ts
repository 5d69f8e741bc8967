/*
 * Checks both directions of the record that carries brand, series, year and model choices between
 * the car list and the selection pages. The first group builds records from selection maps and
 * compares the JSON they give. The second group feeds route arguments in the shapes a page may
 * receive, such as maps, plain text, quoted text and percent-encoded text, and checks what is read
 * or that the result is null. The cases use literal inputs and share no changing state, so their
 * order does not matter.
 */
import { describe, expect, test } from 'vitest';
import { stringifyJson } from '../../platform/json_codec';
import { CarListBrandChangeBusModel } from './car_list_brand_change_bus_model';
import { NValue } from './n_value';

/**
 * Name and value are comma-separated lists when several choices are made, so one entry can stand
 * for two years or two models.
 */
const nv = (name: string | null, value: string | null) => new NValue({ name, value });

describe('CarListBrandChangeBusModel', () => {
  // Brand and series keep their comma-joined value whole, while years and models are split into
  // one element per choice. The number of elements is the shorter of the two lists: names
  // "2021款,2022款" with value "2021" give min(2, 1) = 1 element. A null name counts as no names, so
  // the model "90001" gives an empty list, whereas a key that is absent altogether gives null.
  test.each<[string, ReadonlyMap<string, NValue | null>, string]>([
    [
      'a selection without brand, series, year and model: six null members',
      new Map([['priceRange', nv('10-20万', '10,20')]]),
      '{"brandValue":null,"tagValue":null,"vehicleValue":null,"yearValue":null,"source":null,"jumpUrl":null}',
    ],
    [
      'brand and series carry their whole value',
      new Map([
        ['minor', nv('宝马,奥迪', '15,33')],
        ['tag', nv('3系', '301')],
      ]),
      '{"brandValue":{"filterId":null,"filterNames":"minor","filterValue":"15,33"},' +
        '"tagValue":{"filterId":null,"filterNames":"tag","filterValue":"301"},' +
        '"vehicleValue":null,"yearValue":null,"source":null,"jumpUrl":null}',
    ],
    [
      'a brand key without an entry gives three null members',
      new Map([['minor', null]]),
      '{"brandValue":{"filterId":null,"filterNames":null,"filterValue":null},"tagValue":null,"vehicleValue":null,"yearValue":null,"source":null,"jumpUrl":null}',
    ],
    [
      'two years with two values give two elements in order',
      new Map([['car_year', nv('2021款,2022款', '2021,2022')]]),
      '{"brandValue":null,"tagValue":null,"vehicleValue":null,' +
        '"yearValue":[{"filterId":null,"filterNames":"car_year","filterValue":"2021"},{"filterId":null,"filterNames":"car_year","filterValue":"2022"}],' +
        '"source":null,"jumpUrl":null}',
    ],
    [
      'two years with one value give one element; a model without a name gives none',
      new Map([
        ['car_year', nv('2021款,2022款', '2021')],
        ['vehicle', nv(null, '90001')],
      ]),
      '{"brandValue":null,"tagValue":null,"vehicleValue":[],' +
        '"yearValue":[{"filterId":null,"filterNames":"car_year","filterValue":"2021"}],"source":null,"jumpUrl":null}',
    ],
  ])('%s', (_n, params, json) => {
    // The whole text is compared, so the order of the keys counts as well: vehicleValue comes
    // before yearValue, and null members are written out.
    expect(stringifyJson(CarListBrandChangeBusModel.mapNValueMapToObject(params))).toBe(json);
  });

  test('source and jumpUrl are written when the caller sets them', () => {
    // The two names only fix how many elements there are; the names themselves do not reach the
    // record, whose filterNames is the field key "vehicle".
    const m = CarListBrandChangeBusModel.mapNValueMapToObject(
      new Map([['vehicle', nv('325Li,330Li', '9001,9002')]]),
    );
    m.source = 'list-17';
    m.jumpUrl = 'vexlo://router/wares/index?a=1&b=宝马';
    // Only the listed members are compared, so filterId and the null brand, series and year are
    // not checked here.
    expect(m.toJson()).toMatchObject({
      vehicleValue: [
        { filterNames: 'vehicle', filterValue: '9001' },
        { filterNames: 'vehicle', filterValue: '9002' },
      ],
      source: 'list-17',
      jumpUrl: 'vexlo://router/wares/index?a=1&b=宝马',
    });
  });
});

describe('reading a brand page route arguments', () => {
  // Has both a nested record and a plain text member, so each accepted shape is checked at two
  // depths.
  const choice =
    '{"brandValue":{"filterId":null,"filterNames":"minor","filterValue":"15"},"source":"list-3"}';

  // The quoted text and the one-element array do not decode to a map as they stand. For both, the
  // part from the first "{" to the last "}" is cut out and decoded again. The percent-encoded text
  // contains no brace at all, so it is found only after being decoded once.
  test.each<[string, unknown, string | null]>([
    ['JSON text', choice, '15'],
    [
      'the same object as a map',
      { brandValue: { filterId: null, filterNames: 'minor', filterValue: '15' }, source: 'list-3' },
      '15',
    ],
    ['an object inside quotes', `"${choice}"`, '15'],
    ['percent-encoded JSON text from a URL', encodeURIComponent(choice), '15'],
    ['an array with one object', `[${choice}]`, '15'],
  ])('%s gives the choice', (_n, params, brand) => {
    const m = CarListBrandChangeBusModel.fromRouteArgs({ params });
    expect(m?.brandValue?.filterValue ?? null).toBe(brand);
    expect(m?.source).toBe('list-3');
  });

  // The first four fail before a map is found: with two objects, the cut from first to last brace
  // gives "{…},{…}", which is not one JSON value. The last three do decode to a map, but reading a
  // member of the wrong type throws, and fromRouteArgs turns that into null.
  test.each<[string, unknown]>([
    ['an empty text', ''],
    ['text without an object', 'list-3'],
    ['an array without objects', '[1, 2]'],
    ['an array with two objects', `[${choice},${choice}]`],
    ['a value that is not text', '{"source": 12}'],
    ['a brand that is not an object', '{"brandValue": "15"}'],
    ['a year entry that is not an object', '{"yearValue": ["2023"]}'],
  ])('%s gives none', (_n, params) => {
    expect(CarListBrandChangeBusModel.fromRouteArgs({ params })).toBeNull();
  });

  test('no arguments and no "params" give none', () => {
    expect(CarListBrandChangeBusModel.fromRouteArgs(null)).toBeNull();
    // Without a "params" key the other arguments are not looked at, so minorId alone gives
    // nothing.
    expect(CarListBrandChangeBusModel.routeParamsFromArgs({ minorId: '15' })).toBeNull();
  });

  test('years and models are read in order', () => {
    const m = CarListBrandChangeBusModel.fromRouteArgs({
      params: {
        yearValue: [
          { filterNames: 'car_year', filterValue: '2023' },
          { filterNames: 'car_year', filterValue: '2022' },
        ],
        vehicleValue: [],
      },
    });
    // An empty list stays an empty list and is not turned into null, while the missing source
    // reads as null.
    expect(m?.yearValue?.map((f) => f.filterValue)).toEqual(['2023', '2022']);
    expect(m?.vehicleValue).toEqual([]);
    expect(m?.source).toBeNull();
  });

  // The top-level "filterObject" wins if it yields at least one key. Otherwise the one inside
  // "params" is tried, so "{}" at the top gives way to {"a":"1"}, and the undecodable "x" ends in
  // null because "params" holds no filter object either.
  test.each<[string, Record<string, unknown>, Record<string, unknown> | null]>([
    ['a map at the top', { filterObject: { city: '110100' } }, { city: '110100' }],
    ['JSON text at the top', { filterObject: '{"city":"110100"}' }, { city: '110100' }],
    [
      'encoded JSON text at the top',
      { filterObject: encodeURIComponent('{"city":"110100"}') },
      { city: '110100' },
    ],
    [
      'an empty object at the top falls back to "params"',
      { filterObject: '{}', params: '{"filterObject":{"a":"1"}}' },
      { a: '1' },
    ],
    ['none anywhere', { filterObject: 'x', params: '{"source":"list-1"}' }, null],
    ['an empty object only', { filterObject: {} }, null],
  ])('filter object: %s', (_n, args, expected) => {
    const f = CarListBrandChangeBusModel.filterObjectFromRouteArgs(args);
    // Null is kept apart because spreading null gives an empty object, which would hide the
    // difference between no filter and an empty one.
    expect(f === null ? null : { ...f }).toEqual(expected);
  });

  test('"__proto__" and "constructor" of an outside map stay plain keys', () => {
    const args = { filterObject: '{"__proto__":{"polluted":"1"},"constructor":"x","prototype":"y"}' };
    const f = CarListBrandChangeBusModel.filterObjectFromRouteArgs(args)!;
    // All three names must come back as own keys of the result, in the order of the text.
    expect(Object.keys(f)).toEqual(['__proto__', 'constructor', 'prototype']);
    // A fresh object sees "polluted" only if the shared Object.prototype was changed.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // A Map is copied key by key with its keys turned into text, so the number 7 becomes "7".
    // Assigning "__proto__" on an ordinary object would reach its prototype setter and lose the
    // entry; the copy has no prototype, so it is stored like any other key.
    const copied = CarListBrandChangeBusModel.filterObjectFromRouteArgs({
      filterObject: new Map<unknown, unknown>([
        ['__proto__', 'p'],
        [7, 'seven'],
      ]),
    })!;
    expect(Object.getPrototypeOf(copied)).toBeNull();
    // The brackets around "__proto__" matter: a computed key makes an own property, while the
    // plain spelling in an object literal would set the prototype.
    expect(Object.fromEntries(Object.entries(copied))).toEqual({ ['__proto__']: 'p', 7: 'seven' });
  });
});
