/*
 * Checks how the answer of the brand pages rewrites the brand, series, year and model fields of a
 * working copy. Every row starts from the same four filled fields, applies one answer and compares
 * the whole result, so a field that should have gone or stayed shows up too.
 */
import { expect, test } from 'vitest';
import { NValue, type FilterParams } from '../data/n_value';
import { applyBrandChange } from './brand_change_params';

/**
 * A function and not a shared map, because applyBrandChange alters the map it is given.
 */
const start = (): FilterParams =>
  new Map([
    ['city_filter', new NValue({ name: '北京', value: '110100' })],
    ['minor', new NValue({ name: '奥迪', value: '33' })],
    ['tag', new NValue({ name: 'A4L', value: '3301' })],
    ['car_year', new NValue({ name: '2020款', value: '2020' })],
  ]);
const brand = (v: string, name = '宝马') => ({ filterNames: 'minor', filterValue: v, displayName: name });
/**
 * Flattens the map to name|value texts, so one comparison covers both parts and the set of fields.
 */
const pairs = (m: FilterParams) => Object.fromEntries([...m].map(([k, v]) => [k, `${v.name}|${v.value}`]));

// The city is in every expected result because the answer cannot touch it. The old car_year goes
// whenever the answer has no year list or an empty one. A list with entries but none usable keeps
// the field with both texts empty, which reads as a bare separator. Usable years are joined by
// commas, with the empty object dropped before joining.
test.each([
  [
    'brand and series',
    { brandValue: brand('15'), tagValue: { filterNames: 'tag', filterValue: '1502', displayName: 'X3' } },
    { city_filter: '北京|110100', minor: '宝马|15', tag: 'X3|1502' },
  ],
  [
    'series "-1" is removed, brand "-1" is kept',
    {
      brandValue: brand('-1', '不限品牌'),
      tagValue: { filterNames: 'tag', filterValue: '-1', displayName: '不限车系' },
    },
    { city_filter: '北京|110100', minor: '不限品牌|-1' },
  ],
  [
    'members without filterNames remove their fields',
    { brandValue: { filterValue: '15' }, tagValue: {}, yearValue: [] },
    { city_filter: '北京|110100' },
  ],
  [
    'years: empty objects add nothing, not even a separator',
    {
      brandValue: brand('15'),
      yearValue: [
        { filterNames: 'car_year', filterValue: '2021', displayName: '2021款' },
        {},
        { filterNames: 'car_year', filterValue: '2022', displayName: '2022款' },
      ],
      vehicleValue: [{ filterNames: 'car_id', filterValue: '88', displayName: '2022款 xDrive25i' }],
    },
    {
      city_filter: '北京|110100',
      minor: '宝马|15',
      car_year: '2021款,2022款|2021,2022',
      car_id: '2022款 xDrive25i|88',
    },
  ],
  [
    'a year list with no usable item gives empty texts',
    { brandValue: brand('15'), yearValue: [{}, { filterValue: '2021' }] },
    { city_filter: '北京|110100', minor: '宝马|15', car_year: '|' },
  ],
])('%s', (_, answer, expected) => {
  const copy = start();
  applyBrandChange(copy, answer);
  expect(pairs(copy)).toEqual(expected);
});
