/*
 * Checks that month and day are zero-padded and a three-digit year is not.
 */
import { expect, test } from 'vitest';
import { localDateText } from './local_date';

test.each([
  [new Date(2026, 0, 5, 23, 59), '2026-01-05'],
  [new Date(2026, 11, 31, 0, 0), '2026-12-31'],
  [new Date(999, 8, 9), '999-09-09'],
])('the local date of %s is %s', (d, text) => expect(localDateText(d)).toBe(text));
