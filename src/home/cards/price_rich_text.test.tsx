/*
 * Checks the price line in two layers. Most tests call _arrangePriceLine or _parseColor and
 * compare plain values, so sizes, gaps and colours need no drawing. The last one renders
 * PriceRichText and reads the text and colour from the page. The small builders fill in defaults,
 * so each case names only what it changes.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { PriceBehind } from '../feed/model/feed_card_data';
import {
  _arrangePriceLine,
  _measureTextHeight,
  _parseColor,
  PriceRichText,
  type PriceRichTextProps,
} from './price_rich_text';

const behind = (o: Record<string, unknown>) => PriceBehind.fromJson(o as never);
/**
 * A value and a unit with nothing behind them; a case overrides single fields.
 */
const line = (o: Partial<PriceRichTextProps>): PriceRichTextProps => ({
  value: '12.8',
  unit: '万',
  priceBehind: null,
  afterText: '',
  desc: '',
  ...o,
});

describe('the price line', () => {
  test('the unit sits lower by half the line heights\u2019 difference less 1; with no value it is centred', () => {
    // With sizes 18 and 12 the line heights are 21.6 and 14.4, so the shift is 7.2 / 2 - 1 = 2.6.
    const shift = (_measureTextHeight('12.8', 18) - _measureTextHeight('万', 12)) / 2 - 1;
    expect(shift).toBeGreaterThan(0);
    expect(_arrangePriceLine(line({})).unitShift).toBeCloseTo(shift);
    expect(_arrangePriceLine(line({ value: '' })).unitShift).toBe(0);
  });

  // Given sizes are halved, so 120 × 32 becomes 60 × 16. Without a height both defaults apply, 60
  // × 24; without a width the height is still halved, 40 to 20, beside the default width.
  test.each<[string, Record<string, unknown>, { width: number; height: number } | null]>([
    ['120 × 32', { icon: 'https://x/i.png', iconWidth: 120, iconHeight: 32 }, { width: 60, height: 16 }],
    ['no height', { icon: 'https://x/i.png', iconWidth: 120 }, { width: 60, height: 24 }],
    ['no width', { icon: 'https://x/i.png', iconHeight: 40 }, { width: 60, height: 20 }],
    ['no icon', { text: '降价' }, null],
  ])('price tag icon %s', (_n, tag, size) => {
    const icon = _arrangePriceLine(line({ priceBehind: behind(tag) })).behindIcon;
    expect(icon === null ? null : { width: icon.width, height: icon.height }).toEqual(size);
  });

  // An expected null means that descAndAfter itself is null, not that its fields are empty.
  test.each<
    [
      string,
      Partial<PriceRichTextProps>,
      { text: boolean; gap: boolean; desc: string | null; space: boolean; after: string | null } | null,
    ]
  >([
    [
      'an icon hides the description, the after-text stays',
      { priceBehind: behind({ icon: 'https://x/i.png' }), desc: '省1万', afterText: '首付3万' },
      { text: false, gap: true, desc: null, space: false, after: '首付3万' },
    ],
    [
      'description and after-text: a space between',
      { desc: '省1万', afterText: '首付3万' },
      { text: false, gap: true, desc: '省1万', space: true, after: '首付3万' },
    ],
    [
      'the tag text and the description',
      { priceBehind: behind({ text: '降价' }), desc: '省1万' },
      { text: true, gap: true, desc: '省1万', space: false, after: null },
    ],
    [
      'an icon and a description only: the gap, nothing after it',
      { priceBehind: behind({ icon: 'https://x/i.png' }), desc: '省1万' },
      null,
    ],
    ['nothing behind the price', {}, null],
  ])('%s', (_n, o, expected) => {
    const l = _arrangePriceLine(line(o));
    if (expected === null) {
      expect(l.descAndAfter).toBeNull();
      return;
    }
    expect({
      text: l.behindText !== null,
      gap: l.gapAfterBehind,
      desc: l.descAndAfter!.desc,
      space: l.descAndAfter!.space,
      after: l.descAndAfter!.after,
    }).toEqual(expected);
  });

  // Five digits or a letter outside hex give the default colour. Six digits are made opaque, and
  // eight keep their own alpha, as 80 does here.
  test.each<[string | null, number]>([
    ['0XFF00B33C', 0xff00b33c],
    ['0x8000B33C', 0x8000b33c],
    ['#00B33C', 0xff00b33c],
    ['  00b33c ', 0xff00b33c],
    ['#00B3C', 0xffff4d18],
    ['#GGGGGG', 0xffff4d18],
    ['', 0xffff4d18],
    [null, 0xffff4d18],
  ])('price tag colour %j', (text, color) => {
    expect(_parseColor(text)).toBe(color);
  });

  test('draws value, unit, the tag text in its colour, then description and after-text', () => {
    render(
      <PriceRichText
        {...line({
          priceBehind: behind({ text: '降价', color: '#00B33C' }),
          desc: '省1万',
          afterText: '首付3万',
        })}
      />,
    );
    // The gaps are empty elements and add no characters; the one space stands between description
    // and after-text.
    expect(screen.getByTestId('feed-car-price-line').textContent).toBe('12.8万降价省1万 首付3万');
    expect(screen.getByTestId('feed-car-price-tag-text').style.color).toBe('rgb(0, 179, 60)');
  });
});
