/*
 * Pins down how status markup is rewritten and then cut into text runs. The first group compares
 * the sanitizer's output string, the second the runs built from it, and the last table the check
 * for markup. Some run tests go through both steps, others hand markup straight to the builder to
 * test its own parsing.
 */
import { describe, expect, it } from 'vitest';
import {
  buildOrderGroupStatusSpans,
  isOrderGroupStatusHtmlText,
  sanitizeOrderGroupStatusHtml,
  type StatusTextStyle,
} from './order_group_status_text';

const base: StatusTextStyle = { color: 0xff303741, fontSize: 14, fontWeight: 500 };
/**
 * Chains the two steps in the order the card views use: sanitize first, then build the runs.
 */
const runs = (html: string, noWrap = false) =>
  buildOrderGroupStatusSpans(sanitizeOrderGroupStatusHtml(html, noWrap), base);

describe('sanitizeOrderGroupStatusHtml', () => {
  // Each row holds a name, the input, the no-wrap flag and the output. Colours of eight digits
  // move their alpha from front to back: #FF1A1A1A becomes #1A1A1AFF.
  it.each([
    [
      'a DIN leaf span in wrap mode',
      '<span style="color:#FF1A1A1A;font-family:DIN-Bold;font-size:16px">12</span>',
      false,
      '<font color="#1A1A1AFF" face="DIN" style="font-size:16px"><b>12</b></font>',
    ],
    [
      'the same without wrapping',
      '<span style="color:#FF1A1A1A;font-family:DIN-Bold;font-size:16px">12</span>',
      true,
      '<font color="#1A1A1AFF" face="DIN" style="font-size:16px;white-space:nowrap"><b>12</b></font>',
    ],
    [
      'a right margin adds a blank',
      '<span style="margin-right:4px">a</span>b',
      false,
      '<font>a</font>&nbsp;b',
    ],
    ['a span without style stays', '<span class="x">a</span>', false, '<span class="x">a</span>'],
    [
      'a styled p becomes a font element, a plain span stays',
      '<p style="color:#f00">a<span>b</span></p>',
      true,
      '<font color="#f00" style="white-space:nowrap">a<span>b</span></font>',
    ],
    [
      'inline-flex turns inline',
      '<div style="display: inline-flex">x</div>',
      false,
      '<div style="display:inline">x</div>',
    ],
    [
      'styles of other tags go without wrapping',
      '<i style="color:red" id="k">x</i>',
      true,
      '<i id="k">x</i>',
    ],
    [
      'the last weight wins and an empty size counts as none',
      '<span style="font-weight:bold;font-weight:300;font-size:14px;font-size: !important">x</span>',
      false,
      '<font style="font-weight:300">x</font>',
    ],
    [
      'a quoted medium family makes it bold',
      `<span style='font-family:"PingFangSC-Medium", sans-serif'>x</span>`,
      false,
      '<font><b>x</b></font>',
    ],
    [
      'quotes and ampersands in a colour are escaped',
      `<span style='color:a"&b'>x</span>`,
      false,
      '<font color="a&quot;&amp;b">x</font>',
    ],
  ])('%s', (_name, html, noWrap, expected) => {
    // An exact string comparison, so attribute order, spacing and escaping are part of what is
    // fixed here.
    expect(sanitizeOrderGroupStatusHtml(html, noWrap)).toBe(expected);
  });

  it('a background colour is taken for the colour (the first "color:" found)', () => {
    // "background-color:" contains "color:" and stands first, so its #00ff00 is taken and the
    // later #f00 is not.
    expect(
      sanitizeOrderGroupStatusHtml('<span style="background-color:#00ff00;color:#f00">x</span>', false),
    ).toBe('<font color="#00ff00">x</font>');
  });
});

describe('buildOrderGroupStatusSpans', () => {
  it('the DIN span gives one bold DIN run with its colour and size', () => {
    // The round trip of the colour: the sanitizer writes #1A1A1AFF and the builder reads it back
    // as 0xff1a1a1a, with alpha in the top byte again. The DIN-Bold family is split into the
    // family DIN and weight 700.
    expect(runs('<span style="color:#FF1A1A1A;font-family:DIN-Bold;font-size:16px">12</span>')).toEqual([
      { text: '12', style: { color: 0xff1a1a1a, fontSize: 16, fontWeight: 700, fontFamily: 'DIN' } },
    ]);
  });

  it.each([
    ['a margin blank before a tag disappears', '<span style="margin-right:2px">a</span><b>b</b>', ['a', 'b']],
    [
      'a margin blank before text starts the next run',
      '<span style="margin-right:2px">a</span>b',
      ['a', ' b'],
    ],
    ['br gives a single blank', 'a<br>b', ['a', ' ', 'b']],
    ['blanks only give nothing', '  \n\t ', []],
    ['an escaped entity is decoded once', 'A&amp;lt;B', ['A&lt;B']],
    ['a "<" without ">" stays text', 'a < b', ['a < b']],
    ['runs of blanks collapse', 'a  \n b', ['a b']],
    ['img is ignored', 'a<img src="x">b', ['a', 'b']],
  ])('%s', (_name, html, texts) => {
    // Only the texts are compared, so these rows fix where runs split and how blanks behave. In
    // the entity row, &amp;lt; must become &lt; and not "<", which a second decoding would give.
    expect(runs(html).map((r) => r.text)).toEqual(texts);
  });

  it('a styled p colours both its own text and the plain span inside it', () => {
    // The inner span has no style of its own and takes the colour from the enclosing element. The
    // short #f00 is widened to 0xffff0000.
    const r = runs('<p style="color:#f00">a<span>b</span></p>', true);
    expect(r.map((x) => [x.text, x.style?.color])).toEqual([
      ['a', 0xffff0000],
      ['b', 0xffff0000],
    ]);
  });

  it.each([
    ['b', '<b>x</b>y', [700, null]],
    ['strong', '<strong>x</strong>y', [700, null]],
    ['an unclosed b keeps the rest bold', '<b>x<i>y</i>z', [700, 700, 700]],
  ])('%s', (_name, html, weights) => {
    // Null stands for a run without a style, as the text after a closed b is. The unclosed b stays
    // in force to the end, through the nested i and beyond.
    expect(buildOrderGroupStatusSpans(html, base).map((r) => r.style?.fontWeight ?? null)).toEqual(weights);
  });

  // Three digits are doubled, six get full alpha, and eight carry alpha last: #00000080 gives
  // 0x80000000. Names, other lengths and non-hex digits give no colour.
  it.each([
    ['#00000080', 0x80000000],
    ['#abc', 0xffaabbcc],
    ['#123456', 0xff123456],
    ['red', null],
    ['#12345', null],
    ['#gg0000', null],
  ])('a font colour %s', (color, argb) => {
    const r = buildOrderGroupStatusSpans(`<font color="${color}">x</font>`, base)[0];
    // For an unusable colour the whole style is expected to be missing, so the run inherits the
    // look of its surroundings.
    expect(r.style?.color ?? null).toBe(argb);
  });

  it('upper-case tags are read like lower-case ones and close their scope', () => {
    const r = buildOrderGroupStatusSpans('<FONT color="#ff0000">a</FONT>b', base);
    // Size and weight are filled in from the base style, while the text after the closing tag has
    // no style again.
    expect(r).toEqual([
      { text: 'a', style: { ...base, color: 0xffff0000, fontFamily: null } },
      { text: 'b', style: null },
    ]);
  });

  it('the innermost value wins; a stray closing tag is ignored; sizes in em are dropped', () => {
    // The inner 2em is not accepted, so x keeps the outer 20px but has its own colour; y, after
    // the inner element closes, returns to the outer colour.
    const r = buildOrderGroupStatusSpans(
      '</p><font color="#111111" style="font-size:20px"><font color="#222222" style="font-size:2em">x</font>y</font>',
      base,
    );
    expect(r.map((x) => [x.text, x.style?.color, x.style?.fontSize])).toEqual([
      ['x', 0xff222222, 20],
      ['y', 0xff111111, 20],
    ]);
  });

  it('text without tags is one unstyled run', () => {
    expect(buildOrderGroupStatusSpans('剩余01:00', base)).toEqual([{ text: '剩余01:00', style: null }]);
  });
});

// A lone "<" is not enough to count as markup, and null is accepted and gives false.
it.each([
  ['a<b>c</b>', true],
  ['1 < 2', false],
  [null, false],
])('isOrderGroupStatusHtmlText(%s)', (t, v) => expect(isOrderGroupStatusHtmlText(t)).toBe(v));
