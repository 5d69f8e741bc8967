/*
 * Checks how tags are measured, fitted into one row and drawn, and how the rank label picks its
 * icon size, text form and colours. A fake text measurer gives fixed widths, so the width
 * estimates can be worked out by hand and do not depend on the fonts of the test environment. The
 * fitting and estimate cases call pure functions, and the others render a component and read its
 * attributes and inline styles. The measurer is replaced before each test and reset after it,
 * because it is shared by the module that owns it.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { setTextMeasurerForTest } from '../../platform/text_measurer';
import { HotParamsBean } from '../data/hot_params_bean';
import {
  CarPurchaseTagItemView,
  CarPurchaseTagItemViewList,
  VXCarPurchaseRankTagView,
  estimateTagWidth,
  fittingTagCount,
} from './car_purchase_tags';
import { kTagTextFont } from './card_fonts';

const tag = (o: Record<string, unknown>) => HotParamsBean.fromJson(o as never);

let fonts: string[];
beforeEach(() => {
  // Starts empty for each test, so the font check sees only its own measurement.
  fonts = [];
  // 10 px per character, and the font each measurement asked for.
  setTextMeasurerForTest((text, font) => {
    fonts.push(font);
    return text.length * 10;
  });
});
afterEach(() => setTextMeasurerForTest(null));

describe('fitting tags into one row', () => {
  // A gap of 5 is added before each tag but the first. In the first case 40 + 5 + 30 = 75 is kept
  // and 75 + 5 + 20 = 100 ends the row; in the full one 40 + 5 + 35 = 80 stays, because only a sum
  // above the width overflows.
  test.each([
    ['40 + 5 + 30 = 75 fits; 100 > 80 ends the row', [40, 30, 20], 80, 2],
    ['the third is left out although 60 + 5 + 10 would fit', [60, 30, 10], 80, 1],
    ['one tag wider than the row leaves the row empty', [90], 80, 0],
    ['exactly full still fits', [40, 35], 80, 2],
    ['an unbounded row keeps every tag', [400, 400], Infinity, 2],
  ])('%s', (_n, widths, available, count) => expect(fittingTagCount(widths, available)).toBe(count));

  // The leading 4 is the container's insets, which even an empty tag has. The 3 is the gap between
  // picture and text, so it is missing when either of them is.
  test.each([
    ['text only: insets and text', { text: '无事故' }, 4 + 30],
    [
      'icon without size and text: insets, 14, 3, text',
      { text: '检测', icon: 'https://x/i.png' },
      4 + 14 + 3 + 20,
    ],
    ['icon 28 × 14 alone: insets and 28', { icon: 'https://x/i.png', iconWidth: 28, iconHeight: 14 }, 4 + 28],
    [
      'the background stands in for a missing icon',
      { text: 'VR', background: 'https://x/bg.png' },
      4 + 14 + 3 + 20,
    ],
    ['an empty text is not measured', { text: '' }, 4],
  ])('estimate, %s', (_n, o, width) => expect(estimateTagWidth(tag(o))).toBe(width));

  test('texts are measured at 10 px, weight 600, in the app font', () => {
    estimateTagWidth(tag({ text: 'a' }));
    expect(fonts).toEqual([kTagTextFont]);
    expect(kTagTextFont).toMatch(/^600 10px /);
  });

  test('the list draws only the tags that fit, from the estimates', () => {
    // By the fake measurer the estimates are 4 + 40, 4 + 30 and 4 + 10.
    const tags = [tag({ text: 'aaaa' }), tag({ text: 'bbb' }), tag({ text: 'c' })];
    // 44 + 5 + 34 = 83 fits 90; + 5 + 14 does not.
    const { getByTestId } = render(<CarPurchaseTagItemViewList tags={tags} availableWidth={90} />);
    expect(getByTestId('car-purchase-tag-list').textContent).toBe('aaaabbb');
  });
});

describe('one tag', () => {
  function kind(
    o: Record<string, unknown>,
    props: Partial<Parameters<typeof CarPurchaseTagItemView>[0]> = {},
  ) {
    const { container } = render(<CarPurchaseTagItemView tag={tag(o)} height={14} {...props} />);
    // Finds the outer wrapper, since a tag drawn outside a row carries its kind there and not on
    // the inner container.
    return container.querySelector('[data-tag-kind]')!;
  }

  test.each([
    ['text', { text: '无事故' }, 'text'],
    ['picture only', { icon: 'https://x/i.png' }, 'image'],
    ['picture and text', { icon: 'https://x/i.png', text: '检测' }, 'imageAndText'],
    ['background as the picture address', { background: 'https://x/bg.png', text: 'VR' }, 'imageAndText'],
  ])('%s', (_n, o, want) => expect(kind(o).getAttribute('data-tag-kind')).toBe(want));

  // A forced style is checked before the tag's content: the same tag, having an icon and a text,
  // would otherwise be drawn as "imageAndText".
  test.each([
    ['forced text on picture', 'CarTagItemViewTypeTextOnImage', 'textOnImage'],
    ['forced picture', 'CarTagItemViewTypeOnlyImage', 'image'],
  ] as const)('%s', (_n, style, want) =>
    expect(
      kind({ text: '降价', icon: 'https://x/i.png' }, { imgTextStyle: style }).getAttribute('data-tag-kind'),
    ).toBe(want),
  );

  // The tag's own frame colour comes first and `needBorder` matters only when it is null. An
  // unreadable colour still counts as given, so it yields a transparent frame, not the grey one or
  // none.
  test.each([
    ['its own frame, border off', { text: 'a', frameColor: '#FF0000' }, false, 'inset 0 0 0 0.5px #ff0000'],
    ['the grey frame, border on', { text: 'a' }, true, 'inset 0 0 0 0.5px rgba(143, 150, 160, 0.6)'],
    ['no frame', { text: 'a' }, false, ''],
    [
      'an unreadable frame is transparent',
      { text: 'a', frameColor: 'none' },
      false,
      'inset 0 0 0 0.5px rgba(0, 0, 0, 0)',
    ],
  ])('frame, drawn inside the box: %s', (_n, o, needBorder, frame) => {
    // The frame sits on the container inside the wrapper, hence the step down to the first child.
    const el = kind(o, { needBorder }).firstElementChild as HTMLElement;
    expect(el.style.boxShadow).toBe(frame);
  });

  // With a backing and no background of its own, the box paints the backing alone: 0x88 / 255 =
  // 0.533. Without a backing it paints its own background, which is transparent here.
  test.each([
    [
      'its own frame, on the picture backing',
      { text: 'a', frameColor: '#FF0000', color: '#FF4D18' },
      { needBackground: true },
      ['inset 0 0 0 0.5px #ff0000', 'rgb(255, 77, 24)', 'rgba(0, 0, 0, 0.533)'],
    ],
    [
      'the grey frame, no backing',
      { text: 'a' },
      { needBorder: true },
      ['inset 0 0 0 0.5px rgba(143, 150, 160, 0.6)', 'rgb(143, 150, 160)', 'rgba(0, 0, 0, 0)'],
    ],
  ])('a text tag in a row is one box with frame, colour and backing: %s', (_n, o, props, want) => {
    const { getByTestId } = render(
      <CarPurchaseTagItemViewList tags={[tag(o)]} availableWidth={Infinity} {...props} />,
    );
    // The list draws its tags with `inRow`, so the first child is the text box itself, without a
    // wrapper or a text element inside.
    const box = getByTestId('car-purchase-tag-list').firstElementChild as HTMLElement;
    expect([box.childElementCount, box.textContent, box.getAttribute('data-tag-kind')]).toEqual([
      0,
      'a',
      'text',
    ]);
    expect([box.style.boxShadow, box.style.color, box.style.background]).toEqual(want);
  });

  test('text colours: the tag colour, grey by default, and the default for an unreadable one', () => {
    const color = (o: Record<string, unknown>) => {
      const { getAllByText, unmount } = render(<CarPurchaseTagItemView tag={tag(o)} height={14} />);
      const c = getAllByText('a')[0].style.color;
      // The queries search the whole document body, so without this `[0]` would keep returning the
      // first tag drawn and the later colours would not be tested.
      unmount();
      return c;
    };
    expect(color({ text: 'a', color: '#FF4D18' })).toBe('rgb(255, 77, 24)');
    expect(color({ text: 'a' })).toBe('rgb(143, 150, 160)');
    expect(color({ text: 'a', color: 'red' })).toBe('rgb(143, 150, 160)');
  });
});

describe('the rank tag', () => {
  function rank(props: Parameters<typeof VXCarPurchaseRankTagView>[0]) {
    return render(<VXCarPurchaseRankTagView {...props} />);
  }

  // A desc that is not null raises the height from 12 to 14, and the width follows the icon's
  // ratio: 40 / 20 × 12 = 24 and 40 / 20 × 14 = 28.
  test.each([
    ['no tag: 12 × 12', null, [12, 12]],
    [
      'no desc: 12 high, width by ratio',
      { icon: 'https://x/i.png', iconWidth: 40, iconHeight: 20 },
      [24, 12],
    ],
    ['a desc: 14 high', { icon: 'https://x/i.png', iconWidth: 40, iconHeight: 20, desc: 'd' }, [28, 14]],
    ['a desc, no sizes: square', { icon: 'https://x/i.png', desc: 'd' }, [14, 14]],
  ])('icon size, %s', (_n, o, [w, h]) => {
    const { queryByTestId } = rank({ tag: o ? tag(o) : null });
    const icon = queryByTestId('rank-tag-icon');
    // Without a tag there is no icon element, so there is no size to compare.
    if (!o) return expect(icon).toBeNull();
    expect([parseFloat(icon!.style.width), parseFloat(icon!.style.height)]).toEqual([w, h]);
  });

  // The frame belongs to tags with a desc; a rank tag without one gets no border.
  test('a desc with a line break shows on one line with a blank, framed', () => {
    const { getByTestId } = rank({ tag: tag({ desc: '北京同价位\n热销榜第3名', frameColor: '#FFD2B8' }) });
    expect(getByTestId('rank-tag-desc').textContent).toBe('北京同价位 热销榜第3名');
    expect(getByTestId('rank-tag').style.border).toBe('0.5px solid rgb(255, 210, 184)');
  });

  // A text is drawn as HTML unless a font size is given and it holds no "<". The visible text is
  // the same in each case, so the HTML view's test id tells the two forms apart.
  test.each([
    ['no font size: HTML', { text: '<b>热销</b>' }, undefined, true],
    ['a font size and "<": HTML', { text: '<b>热销</b>' }, 12, true],
    ['a font size and plain text: text', { text: '热销' }, 12, false],
  ])('label, %s', (_n, o, fontSize, html) => {
    const { container } = rank({ tag: tag(o), fontSize });
    expect(container.querySelector('[data-testid="card-common-html-view"]') !== null).toBe(html);
    expect(container.textContent).toBe('热销');
  });

  test('plain text in the given colour, black for an unreadable one', () => {
    // Earlier labels stay mounted, so the last match is the one just rendered.
    const color = (textColor: string) =>
      rank({ tag: tag({ text: '热销' }), fontSize: 12, textColor })
        .getAllByText('热销')
        .at(-1)!.style.color;
    expect(color('#00A870')).toBe('rgb(0, 168, 112)');
    expect(color('green')).toBe('rgb(0, 0, 0)');
  });

  test('no tag and no first payment: an empty row; the first payment alone: its HTML', () => {
    const empty = rank({});
    expect(empty.getByTestId('rank-tag').childElementCount).toBe(0);
    // Both rows use the same test id, so the empty one must go before the next lookup, which
    // accepts a single match.
    empty.unmount();
    const { getByTestId } = rank({ firstPay: '首付<font color="#FF4D18">2万</font>' });
    expect(getByTestId('rank-tag').textContent).toBe('首付2万');
  });
});
