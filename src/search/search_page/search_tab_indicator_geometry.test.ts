import { describe, expect, test } from 'vitest';
import { tabIndicatorLeft } from './search_tab_indicator_geometry';

// Two titles of 40 (selected) and 32 over 360: total 88, x = 136 and 192, centres 156 and 208.
const two = [
  { titleWidth: 40, hasIcon: false },
  { titleWidth: 32, hasIcon: false },
];

describe('tabIndicatorLeft', () => {
  test.each([
    [0, 142],
    [0.5, 168],
    [1, 194],
    // Beyond the last tab: the last tab's centre.
    [3, 194],
    [-1, 142],
  ])('two tabs at position %d', (p, left) => expect(tabIndicatorLeft(two, 0, p, 360)).toBe(left));

  test('an icon counts 22 + 4 on the selected tab and 18 + 4 on the others', () => {
    const withIcons = two.map((t) => ({ ...t, hasIcon: true }));
    // Widths 66 and 54, total 136: x = 112 and 194; centres 112+26+20 = 158 and 194+22+16 = 232.
    expect(tabIndicatorLeft(withIcons, 0, 0, 360)).toBe(144);
    expect(tabIndicatorLeft(withIcons, 0, 1, 360)).toBe(218);
  });

  test('between the last tab and beyond it the bar runs toward the point after it', () => {
    const one = [{ titleWidth: 40, hasIcon: false }];
    // x0 = 160, c0 = 180, the point after it is 160 + 40 + 20 = 220.
    expect(tabIndicatorLeft(one, 0, 0.5, 360)).toBe(180 + 20 - 14);
  });

  test('no tabs: the middle', () => expect(tabIndicatorLeft([], 0, 0, 360)).toBe(180));
});
