/*
 * Checks the pure style functions with tables of cases, each row giving an input and the exact
 * result expected. The splitter and the colour converter come first, because both element rules
 * read a style attribute through them; the two rules follow. Elements are plain objects with a
 * name and attributes, so the cases need no DOM or React.
 */
import { describe, expect, test } from 'vitest';
import {
  cardHtmlStyle,
  commonHtmlStyle,
  cssColor,
  parseStyleAttribute,
  type CssMap,
} from './html_style_rule';

const el = (name: string, attribs: Record<string, string> = {}) => ({ name, attribs });
/**
 * Listed in the order in which the rule writes them, since the commonHtmlStyle cases compare key
 * order as well as values.
 */
const ONE_LINE: CssMap = {
  'white-space': 'nowrap',
  overflow: 'hidden',
  'text-overflow': 'ellipsis',
  'max-width': '100%',
};

describe('parseStyleAttribute', () => {
  // The URL row has two colons and so splits into three parts, which drops the whole background
  // declaration and keeps the colour.
  test.each([
    ['color: red', [['color', ' red']]],
    [
      ' color :red; font-size:12px;',
      [
        ['color', 'red'],
        ['font-size', '12px'],
      ],
    ],
    ['color:red;color:blue', [['color', 'blue']]],
    ['background:url(http://x/y.png);color:red', [['color', 'red']]],
    ['nothing here', []],
  ])('%j', (style, entries) => {
    expect([...parseStyleAttribute(style)]).toEqual(entries);
  });
});

describe('cssColor', () => {
  // "#80ff5a37" moves its first two digits to the end, giving "#ff5a3780"; nine characters after
  // the hash fail the anchored pattern and pass through unchanged.
  test.each([
    ['#FF102FA5', '#102FA5FF'],
    [' #80ff5a37 ', '#ff5a3780'],
    ['#102FA5', '#102FA5'],
    ['red', 'red'],
    ['#FF102FA5Z', '#FF102FA5Z'],
  ])('%j → %j', (v, out) => expect(cssColor(v)).toBe(out));
});

describe('commonHtmlStyle', () => {
  // An empty style attribute still counts as styled, so the row with style "" gets a map while the
  // bare span gets null. A span or p is cut even without isSingleLine, but then gets no display.
  test.each<[string, ReturnType<typeof el>, Parameters<typeof commonHtmlStyle>[1], CssMap | null]>([
    [
      'no style attribute: nothing, whatever the options',
      el('span'),
      { isSingleLine: true, isCenter: true },
      null,
    ],
    [
      'a b with a colour',
      el('b', { style: 'color:#FF102FA5' }),
      {},
      { color: '#102FA5FF', 'line-height': '1.3' },
    ],
    [
      'a span is cut to one line',
      el('span', { style: 'color: #102FA5' }),
      {},
      { color: '#102FA5', ...ONE_LINE, 'line-height': '1.3' },
    ],
    [
      'DIN-Bold becomes bold DIN',
      el('font', { style: 'font-family: DIN-Bold ;font-size:14px' }),
      { lineHeight: 1 },
      { 'font-weight': 'bold', 'font-family': 'DIN', 'line-height': '1.0' },
    ],
    [
      'PingFangSC-Medium is bold only',
      el('i', { style: 'font-family:PingFangSC-Medium' }),
      {},
      { 'font-weight': 'bold', 'line-height': '1.3' },
    ],
    [
      'single line and centre',
      el('b', { style: '' }),
      { isSingleLine: true, isCenter: true, lineHeight: 1.5 },
      { ...ONE_LINE, display: 'inline-block', 'text-align': 'center', 'line-height': '1.5' },
    ],
    [
      'the centring wrapper itself',
      el('p', { style: 'text-align:center;' }),
      { isCenter: true },
      { ...ONE_LINE, 'text-align': 'center', 'line-height': '1.3' },
    ],
  ])('%s', (_name, element, options, expected) => {
    const out = commonHtmlStyle(element, options);
    expect(out).toEqual(expected);
    // toEqual ignores key order, so the order of the properties needs a check of its own.
    if (expected) expect(Object.keys(out!)).toEqual(Object.keys(expected));
  });
});

describe('cardHtmlStyle', () => {
  const root = el('div', { 'data-common-html-root': '1' });
  // With empty options the mode is single-line, because only isMultiLine without isSingleLine
  // turns it off. A line limit counts from 2: maxLines 1 is not above one and adds nothing.
  test.each<[string, ReturnType<typeof el>, Parameters<typeof cardHtmlStyle>[1], CssMap]>([
    ['the root is one line by default', root, {}, { ...ONE_LINE, display: 'inline-block' }],
    [
      'an inner span in single-line mode',
      el('span', { style: 'color:#FF102FA5' }),
      {},
      { color: '#102FA5FF', ...ONE_LINE },
    ],
    ['other tags get colours but no cut', el('b', { style: 'color: red ' }), {}, { color: 'red' }],
    [
      'DIN-Bold is bold, without the family',
      el('b', { style: 'font-family:DIN-Bold' }),
      {},
      { 'font-weight': 'bold' },
    ],
    ['isBold bolds every element', el('i'), { isBold: true }, { 'font-weight': 'bold' }],
    [
      'multi-line root with a line limit',
      root,
      { isMultiLine: true, maxLines: 2 },
      { 'max-lines': '2', 'text-overflow': 'ellipsis', overflow: 'hidden' },
    ],
    ['multi-line root with one line gets nothing', root, { isMultiLine: true, maxLines: 1 }, {}],
    [
      'multi-line leaves spans alone',
      el('span', { style: 'color:red' }),
      { isMultiLine: true },
      { color: 'red' },
    ],
    [
      'isSingleLine wins over isMultiLine',
      root,
      { isSingleLine: true, isMultiLine: true, maxLines: 3 },
      { ...ONE_LINE, display: 'inline-block' },
    ],
  ])('%s', (_name, element, options, expected) => {
    expect(cardHtmlStyle(element, options)).toEqual(expected);
  });
});
