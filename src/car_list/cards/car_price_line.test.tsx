/*
 * Pins down how a server price tag is sized and classified, and what the rendered price row shows
 * for different switches and extensions. The size and kind cases call the pure functions directly,
 * while the row cases render the component through one helper that fills in default props. A row
 * case overrides just the props it is about, then finds elements by test id and checks their text,
 * colour or mode. The tap callback is a mock that the helper hands back for inspection.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { HotParamsBean } from '../data/hot_params_bean';
import { CarPriceLine, priceTagKind, priceTagSize, type CarPriceLineProps } from './car_price_line';

const tag = (o: Record<string, unknown>) => HotParamsBean.fromJson(o as never);

function line(o: Partial<CarPriceLineProps> = {}) {
  const props: CarPriceLineProps = {
    priceText: '12.58',
    unit: '万',
    priceColor: 0xffff4d18,
    priceTags: null,
    couponPriceDesc: null,
    firstPay: null,
    aiSearchExt: null,
    onAiSearchExtTap: vi.fn(),
    showFinanceInfoAb: false,
    ...o,
  };
  return { ...render(<CarPriceLine {...props} />), props };
}

describe('price tag sizes and kinds', () => {
  // The height comes from the text and the width from the icon's ratio: 96 / 28 × 12 = 41.14 and
  // 120 / 26 × 13 = 60. Without icon sizes the tag is a square of its height.
  test.each([
    ['百亿补贴 with a 96 × 28 icon', { text: '百亿补贴', iconWidth: 96, iconHeight: 28 }, 41.14, 12],
    ['百亿补贴 without icon sizes', { text: '百亿补贴' }, 12, 12],
    ['1成高通过 with a 120 × 26 icon', { text: '1成高通过', iconWidth: 120, iconHeight: 26 }, 60, 13],
    ['any other text', { text: '降价' }, 14, 14],
    ['no text', { icon: 'https://x/i.png', iconWidth: 20, iconHeight: 10 }, 28, 14],
  ])('%s', (_n, o, width, height) => {
    const s = priceTagSize(tag(o));
    expect(s.width).toBeCloseTo(width, 2);
    expect(s.height).toBe(height);
  });

  // An empty string counts as absent, so a tag with both fields empty is skipped rather than drawn
  // as an empty box.
  test.each([
    ['text with 讲价: the bargain label', { text: '可讲价' }, 'bargain'],
    ['讲价 written as HTML: HTML, not the bargain label', { text: '<span>可讲价</span>' }, 'tag'],
    ['讲价 with an icon: a tag', { text: '可讲价', icon: 'https://x/i.png' }, 'tag'],
    ['neither icon nor text: skipped', { text: '', icon: '' }, 'none'],
  ])('%s', (_n, o, kind) => expect(priceTagKind(tag(o))).toBe(kind));
});

describe('the price line', () => {
  test('the bargain label is text in the checked colour; HTML in a tag ignores the tag colour', () => {
    const { getByTestId, container } = line({
      priceTags: [
        tag({ text: '<img src=x onerror=alert(1)>可讲价', color: 'red;background:url(x)' }),
        tag({ text: '<span style="color:#FF00A870">省2千</span>', color: '#FF0000' }),
      ],
    });
    const bargain = getByTestId('price-bargain');
    expect(bargain.textContent).toBe('<img src=x onerror=alert(1)>可讲价');
    // The colour text is not a plain hexadecimal colour, so the label falls back to the default,
    // and the extra declaration after the semicolon never reaches the style.
    expect(bargain.style.color).toBe('rgb(255, 77, 24)');
    expect(container.querySelector('img[src="x"]')).toBeNull();
    const html = getByTestId('card-common-html-view');
    expect(html.textContent).toBe('省2千');
    // The eight digits are read with alpha first, so FF is the opacity and 00A870 the colour.
    expect((html.querySelector('span') as HTMLElement).style.color).toBe('rgb(0, 168, 112)');
  });

  test.each([
    ['plain without extension and switch', null, false, 'plain'],
    ['flow with an extension', {}, false, 'flow'],
    ['flow with the finance switch', null, true, 'flow'],
  ])('%s', (_n, ext, ab, mode) => {
    const { getByTestId } = line({ aiSearchExt: ext, showFinanceInfoAb: ab });
    expect(getByTestId('car-price-line').dataset.mode).toBe(mode);
  });

  test('the first payment shows only with the switch on and a text', () => {
    // The queries search the whole document body and the earlier lines stay mounted, so the last
    // lookup works only because the first two lines draw no first payment.
    expect(
      line({ firstPay: '首付2万', showFinanceInfoAb: false }).queryByTestId('price-first-pay'),
    ).toBeNull();
    expect(line({ firstPay: '', showFinanceInfoAb: true }).queryByTestId('price-first-pay')).toBeNull();
    expect(
      line({ firstPay: '首付2万', showFinanceInfoAb: true }).getByTestId('price-first-pay').textContent,
    ).toBe('首付2万');
  });

  test('the extension hands its link to the card; without "nimbo_url" a tap does nothing', () => {
    const withLink = line({ aiSearchExt: { text: 'AI推荐', nimbo_url: 'https://m.vexlo.com/ai' } });
    fireEvent.click(withLink.getByTestId('price-ai-ext'));
    expect(withLink.props.onAiSearchExtTap).toHaveBeenCalledWith('https://m.vexlo.com/ai');
    // Needed before the second render: with both lines mounted, the next lookup would find two
    // extensions and throw.
    withLink.unmount();
    const without = line({ aiSearchExt: { text: 'AI解读' } });
    fireEvent.click(without.getByTestId('price-ai-ext'));
    expect(without.props.onAiSearchExtTap).not.toHaveBeenCalled();
  });
});
