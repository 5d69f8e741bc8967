/*
 * Checks the text and layout helpers of the suggestion views with tables, where a row holds the
 * inputs and the expected result. Keyword splitting, tag widths, chip rows and spread text are
 * plain calculations, so nothing is rendered and the rows do not depend on each other.
 */
import { expect, test } from 'vitest';
import { layoutChipWrap } from './chip_wrap';
import { estimateTagsWidth, getTextSpanList, tagsFit } from './suggestion_text';
import { spreadText } from './spread_text';

/**
 * Brackets mark the highlighted pieces, so one string array shows both the split and the
 * highlighting.
 */
const pieces = (text: string, keyword: string) =>
  getTextSpanList(text, keyword).map((p) => (p.highlighted ? `[${p.text}]` : p.text));

test.each([
  ['宝马宝马X5', '宝马', ['[宝马]', '[宝马]', 'X5']],
  ['新宝马', '宝马', ['新', '[宝马]']],
  ['宝马3系', '', ['宝马3系']],
  ['奔驰C级', '宝马', ['奔驰C级']],
  ['X5宝马X5宝马', '宝马', ['X5', '[宝马]', 'X5', '[宝马]']],
  // Exact match only: no case folding.
  ['Model Y', 'model', ['Model Y']],
])('%s with keyword "%s" gives %j', (text, keyword, expected) => {
  expect(pieces(text, keyword)).toEqual(expected);
});

// Two tags of two characters take 2 * (11 * 2 + 26) = 96, which fits in 96 but not in 95. No tags
// give width 0, which is refused whatever the room.
test.each<[string[], number, number, boolean]>([
  [['一二', '三四'], 96, 96, true],
  [['一二', '三四'], 96, 95, false],
  [[''], 26, 26, true],
  [[], 0, 1000, false],
  [['2023款', '325Li', '准新车'], 11 * 5 + 26 + 11 * 5 + 26 + 11 * 3 + 26, 300, true],
])('tags %j are %d wide and fit in %d: %s', (tags, width, room, fits) => {
  expect(estimateTagsWidth(tags)).toBe(width);
  expect(tagsFit(tags, room)).toBe(fits);
});

// In the exact-fit row the second line holds 100 + 10 + 100 + 10 + 60 = 280 of 320. The 40 left
// are just enough for the button; with a chip of 61 only 39 are left, so that chip goes.
test.each<[string, number[], number, number, boolean, { shown: number; expandButton: boolean }]>([
  // Three chips of 100 a row (100 + 10 + 100 + 10 + 100 = 320).
  ['everything fits: no button', [100, 100, 100, 100], 320, 2, true, { shown: 4, expandButton: false }],
  [
    'history overflows 2 rows: the button takes the last place',
    [100, 100, 100, 100, 100, 100, 100],
    320,
    2,
    true,
    { shown: 5, expandButton: true },
  ],
  [
    'the button fits exactly after the sixth chip',
    [100, 100, 100, 100, 100, 60, 100],
    320,
    2,
    true,
    { shown: 6, expandButton: true },
  ],
  [
    'a chip that leaves no room for the button is left out',
    [100, 100, 100, 100, 100, 61, 100],
    320,
    2,
    true,
    { shown: 5, expandButton: true },
  ],
  [
    'a short chip leaves room in the second row',
    [100, 100, 100, 100, 70, 60, 100],
    320,
    2,
    true,
    { shown: 6, expandButton: true },
  ],
  [
    'recommended words stop at 3 rows without a button',
    [100, 100, 100, 100, 100, 100, 100, 100, 100, 100],
    320,
    3,
    false,
    { shown: 9, expandButton: false },
  ],
  [
    'unfolded history shows up to 5 rows',
    [200, 200, 200, 200, 200, 200],
    320,
    5,
    false,
    { shown: 5, expandButton: false },
  ],
])('%s', (_, widths, width, rows, button, expected) => {
  expect(layoutChipWrap(widths, width, rows, button)).toEqual(expected);
});

// The emoji is one code point of two UTF-16 units, so no zero-width space may land inside it.
test.each([
  ['热搜榜', ' 热\u200b搜\u200b榜\u200b'],
  [null, ' '],
  ['😀A', ' 😀\u200bA\u200b'],
])('%s is spread out', (text, expected) => {
  expect(spreadText(text)).toBe(expected);
});
