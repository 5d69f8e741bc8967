/*
 * Pins how ChildFilter.fromJson turns a loosely typed "type" into an integer, null or a
 * JsonReadError.
 */
import { expect, test } from 'vitest';
import { JsonReadError } from '../../bridge/utils/json_read';
import type { StdValue } from '../../platform/value';
import { ChildFilter, MarketingTagValue } from './marketing_option_model';

// The bigint is past 2^53, so Number() rounds it to the expected literal's double; 1.5 as a number
// gives null, while the text "1.5" throws.
test.each<[StdValue, number | null]>([
  ['2', 2],
  [' -3 ', -3],
  [4, 4],
  [12345678901234567890n, 12345678901234567000],
  [1.5, null],
  [true, null],
  [null, null],
])('a child group "type" of %s reads as %s', (type, expected) => {
  expect(ChildFilter.fromJson({ type }).type).toBe(expected);
});

test.each<StdValue>(['', 'SUV', '1.5', '0x1'])(
  'a child group "type" text "%s" that is no integer fails with the read error, also inside its quick filter',
  (type) => {
    expect(() => ChildFilter.fromJson({ type })).toThrow(JsonReadError);
    expect(() => MarketingTagValue.fromJson({ childFilter: [{ type }] })).toThrow(JsonReadError);
  },
);
