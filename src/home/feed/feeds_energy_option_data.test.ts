/*
 * Checks how the energy option record is read from decoded JSON and printed as text. One test
 * follows a nested list through the parse, and two tables separate input that counts as absent,
 * which yields no options, from input of the wrong shape, which must throw.
 */
import { describe, expect, test } from 'vitest';
import type { StdMap } from '../../platform/value';
import { FeedsEnergyOptionData } from './feeds_energy_option_data';

describe('FeedsEnergyOptionData', () => {
  test('parses the options and their children in order', () => {
    const d = FeedsEnergyOptionData.fromJson({
      newEnergyOption: [
        {
          displayName: '新能源',
          fieldName: 'fuel_type',
          fieldValue: 'new_energy',
          icon: '',
          childFilter: [{ displayName: '纯电动', fieldValue: '1' }],
        },
        { displayName: '准新车', fieldName: 'car_year', fieldValue: '0,1', childFilter: [] },
      ],
    });
    expect(d.newEnergyOption!.map((o) => o.displayName)).toEqual(['新能源', '准新车']);
    expect(d.newEnergyOption![0].childFilter![0].fieldValue).toBe('1');
    // The second option carries an empty childFilter, which the parse turns into undefined, so "no
    // children" has a single form.
    expect(d.newEnergyOption![1].childFilter).toBeUndefined();
    expect(d.toString()).toMatch(/^\{newEnergyOption: \[\{displayName: 新能源, fieldName: fuel_type/);
  });

  test.each<[string, StdMap | null]>([
    ['a null map', null],
    ['a missing key', {}],
    ['an empty list', { newEnergyOption: [] }],
  ])('%s leaves the record without options', (_n, json) => {
    expect(FeedsEnergyOptionData.fromJson(json).newEnergyOption).toBeUndefined();
    expect(FeedsEnergyOptionData.fromJson(json).toString()).toBe('{newEnergyOption: null}');
  });

  test.each<[string, StdMap]>([
    ['a list that is a text', { newEnergyOption: 'x' }],
    ['an element that is not an object', { newEnergyOption: [1] }],
    ['a field of the wrong type', { newEnergyOption: [{ fieldValue: 1 }] }],
  ])('%s fails the parse', (_n, json) => {
    // The second row passes the array check and fails on its element; the third fails one level
    // deeper, in the item's own text field.
    expect(() => FeedsEnergyOptionData.fromJson(json)).toThrow(TypeError);
  });
});
