/*
 * Pins how a height and its value type, whatever form they arrive in, become logical pixels
 * against a full height of 800: '0.5' with type '0' gives 400, 300 with type 3 gives 150.
 */
import { describe, expect, test } from 'vitest';
import { FormatException } from '../../bridge/utils/format_exception';
import { WebViewLayoutHeightHelper } from './web_view_layout_height_helper';

describe('resolveHeight', () => {
  test.each<[unknown, unknown, number]>([
    ['0.5', '0', 400],
    [300, 3, 150],
    [300, '1', 300],
    [300, 'x', 0],
    [null, 0, 0],
    [' 120 ', 2.9, 120],
    ['', 1, 0],
    [300, null, 0],
    [0.25, 0, 200],
    [300n, 3n, 150],
  ])('(%s, %s, 800) = %d', (height, type, expected) => {
    expect(WebViewLayoutHeightHelper.resolveHeight(height, type, 800)).toBe(expected);
  });

  test("a height text that is not a number is the caller's error", () => {
    expect(() => WebViewLayoutHeightHelper.resolveHeight('12px', 1, 800)).toThrow(FormatException);
  });
});
