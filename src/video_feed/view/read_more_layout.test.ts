/*
 * Checks `layoutReadMore` with a measurer whose widths can be counted by hand, so each expected
 * line follows from its number of characters. The cases spread `base` and override the line limit
 * or label width where the expanded state needs other values.
 */
import { describe, expect, test } from 'vitest';
import { layoutReadMore, type ReadMoreLayout } from './read_more_layout';

// Every character 10 wide, a line of 10 characters; "...展开" and "展开" reserve 50 and 20.
const base = {
  maxWidth: 100,
  // `Array.from` counts code points, the same units the layout gets by iterating a string.
  measure: (s: string) => Array.from(s).length * 10,
  labelWidth: 20,
  ellipsisLabelWidth: 50,
};

const texts = (l: ReadMoreLayout) => l.lines.map((spans) => spans.map((s) => s.text).join(''));

describe('ReadMore cuts', () => {
  test('a text that fits two lines is shown whole, not cut, not expandable', () => {
    const l = layoutReadMore({ ...base, title: '', text: '一二三四五六七八九十一二三', lineLimit: 2 });
    expect(texts(l)).toEqual(['一二三四五六七八九十', '一二三']);
    expect(l).toMatchObject({ overflow: false, cut: false });
  });

  test('three lines collapsed: two lines, the second cut to leave room for "...展开"', () => {
    const text = 'ABCDEFGHIJ' + 'KLMNOPQRST' + 'UVW';
    const l = layoutReadMore({ ...base, title: '', text, lineLimit: 2 });
    // The lines hold 10, 10 and 3 characters, over the limit of 2. The second loses characters
    // until its width plus 50 fits in 100, which leaves five.
    expect(texts(l)).toEqual(['ABCDEFGHIJ', 'KLMNO']);
    expect(l).toMatchObject({ overflow: true, cut: true });
    const open = layoutReadMore({ ...base, title: '', text, lineLimit: 10, labelWidth: 30 });
    // Here the last line is 30 wide and 30 + 30 fits, so no empty line is added for the label.
    expect(texts(open)).toEqual(['ABCDEFGHIJ', 'KLMNOPQRST', 'UVW']);
    expect(open.cut).toBe(false);
  });

  test('expanded, a full last line gets a line of its own for " 收起"', () => {
    const text = 'ABCDEFGHIJ' + 'KLMNOPQRST' + 'UVWXYZabcd';
    const l = layoutReadMore({ ...base, title: '', text, lineLimit: 10, labelWidth: 30 });
    // The last line is already 100 wide, so the 30 for the label does not fit and an empty line is
    // appended.
    expect(texts(l)).toEqual(['ABCDEFGHIJ', 'KLMNOPQRST', 'UVWXYZabcd', '']);
  });

  test('a line break in the text ends a line; one at its start is dropped', () => {
    const l = layoutReadMore({ ...base, title: 'T', text: '\nab\ncd', lineLimit: 10, labelWidth: 30 });
    expect(texts(l)).toEqual(['Tab', 'cd']);
  });

  test('a title of three lines: collapsed shows the title cut on its second line, no text', () => {
    const title = 'title-line' + 'second-lin' + 'third';
    const l = layoutReadMore({ ...base, title, text: 'body text', lineLimit: 2 });
    // The text would start on the third line, past the limit, so the cut leaves title characters
    // alone.
    expect(texts(l)).toEqual(['title-line', 'secon']);
    expect(l.lines.flat().every((s) => s.kind === 'title')).toBe(true);
    expect(l.cut).toBe(true);
  });

  test('the title runs in: the text starts on the title line', () => {
    const l = layoutReadMore({ ...base, title: '标题', text: '正文', lineLimit: 2 });
    expect(l.lines).toEqual([
      [
        { kind: 'title', text: '标题' },
        { kind: 'text', text: '正文' },
      ],
    ]);
  });

  test('more than ten lines expanded are cut at ten', () => {
    const l = layoutReadMore({ ...base, title: '', text: 'x'.repeat(125), lineLimit: 10 });
    // 125 characters make 13 lines; the first 10 are kept and the tenth is shortened.
    expect(l.lines).toHaveLength(10);
    expect(l.cut).toBe(true);
  });

  test('an empty title counts as none; an empty text with a title shows the title', () => {
    expect(texts(layoutReadMore({ ...base, title: '', text: 'abc', lineLimit: 2 }))).toEqual(['abc']);
    expect(texts(layoutReadMore({ ...base, title: 'abc', text: '', lineLimit: 2 }))).toEqual(['abc']);
  });
});
