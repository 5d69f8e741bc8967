/*
 * Pins down the exact text in which tracking values and source ids are sent. Expected strings are
 * written out in full because separators, spacing and order are part of the format.
 */
import { describe, expect, test } from 'vitest';
import { TrackConstant } from './track_constant';
import { formatTrackingMapString, trackingValueToString } from './tracking_map_formatter';

describe('tracking values', () => {
  // Only the key "anls_info" switches a map to the "=" form, and only at its outer level: the
  // nested map in the fifth row keeps ": ". Text under that key passes through unchanged, so a map
  // formatted earlier is not formatted twice.
  test.each<[string, unknown, string]>([
    ['anls_info', { a: 1, b: 'x' }, '{a=1, b=x}'],
    ['other', { a: 1, b: 'x' }, '{a: 1, b: x}'],
    ['anls_info', {}, '{}'],
    ['anls_info', '{a=1}', '{a=1}'],
    ['anls_info', { inner: { a: 1 } }, '{inner={a: 1}}'],
    ['pos', 3, '3'],
    ['ratio', 0.81, '0.81'],
    ['n', null, 'null'],
    ['ids', [1, 'b'], '[1, b]'],
  ])('%s = %j travels as %s', (key, value, expected) => {
    expect(trackingValueToString(key, value)).toBe(expected);
  });

  test('formatTrackingMapString keeps the map order', () => {
    expect(formatTrackingMapString({ z: 1, a: 2 })).toBe('{z=1, a=2}');
  });
});

describe('TrackConstant', () => {
  // Empty parts leave their separators behind, so the first row ends in a dot and the second
  // contains ".-.".
  test.each<[string[], string]>([
    [['list', 'brand', 'submit', ''], 'c2c.android.12.list.brand-submit.'],
    [['taglibrary', '', '', ''], 'c2c.android.12.taglibrary.-.'],
    [['home', 'feed', 'card', '3'], 'c2c.android.12.home.feed-card.3'],
  ])('getMTI(%j) is %s', (parts, expected) => {
    const [p, a, e, pos] = parts;
    expect(TrackConstant.getMTI(p, a, e, pos)).toBe(expected);
  });

  test('getClassName gives the runtime class name, after the last "::"', () => {
    class CarListPage {}
    const odd = new (class {})();
    // A class name cannot contain "::" in source, so the name property is redefined; the text
    // after the last "::" is what remains.
    Object.defineProperty(odd.constructor, 'name', { value: 'pkg::inner::HomePage' });
    expect(TrackConstant.getClassName(new CarListPage())).toBe('CarListPage');
    expect(TrackConstant.getClassName(odd)).toBe('HomePage');
    expect(TrackConstant.getClassName('x')).toBe('String');
  });
});
