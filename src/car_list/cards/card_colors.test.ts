/*
 * Pins down how the car cards turn server colour texts into ARGB numbers or CSS text. The rules
 * differ on purpose-built points such as whether "#" is needed, what eight digits mean and which
 * fallback applies, so the same text is often fed to several of them with different results. Most
 * cases are tables of input and expected value; the last test checks the geometry of the radial
 * background.
 */
import { describe, expect, test } from 'vitest';
import {
  bargainColor,
  colorByHex,
  countdownColor,
  cssFill,
  hexColor,
  hexColorList,
  hexColors,
  evenStops,
  financeStripColor,
  marketCardColor,
  parseColors,
  radialFill,
  radialGeometry,
  selfBrandColor,
  titleTagColors,
  tryParseColor,
  usedCarGradientColor,
} from './card_colors';

/**
 * A fallback that matches no readable input in the tables, so getting it back proves that the
 * fallback branch ran.
 */
const D = 0xff123456;

describe('colour rules never throw; each falls back as its view says', () => {
  // Six digits become opaque and eight are read alpha first. Absent texts return before parsing,
  // whereas unreadable ones reach the parser and are caught.
  test.each([
    ['#FF4D18', 0xffff4d18],
    ['ff4d18', 0xffff4d18],
    ['#80FF4D18', 0x80ff4d18],
    [null, D],
    ['', D],
    ['#GGHHII', D],
    ['red', D],
  ])('hexColor(%s)', (text, want) => expect(hexColor(text, D)).toBe(want));

  // An unreadable piece stays in place as 0, transparent, so a gradient keeps its number of stops.
  // No text at all gives null, not an empty array.
  test.each([
    ['#FF0000,#0000FF', [0xffff0000, 0xff0000ff]],
    ['#FF0000', [0xffff0000]],
    ['oops,#FF4D18', [0, 0xffff4d18]],
    ['', null],
    [null, null],
  ])('hexColors(%s)', (text, want) => expect(hexColors(text)).toEqual(want));

  // The outer array of a row holds the arguments, which is why a list argument needs brackets of
  // its own.
  test.each([
    [
      ['#FFF3EB', 'nope'],
      [0xfffff3eb, 0],
    ],
    [[], null],
    [null, null],
  ])('hexColorList(%j)', (list, want) => expect(hexColorList(list)).toEqual(want));

  // This rule also takes an integer literal with the 0x prefix, but a "#" followed by only two
  // digits is refused.
  test.each([
    ['8F96A0', 0xff8f96a0],
    ['#998F96A0', 0x998f96a0],
    ['0xff8F96A0', 0xff8f96a0],
    ['white', D],
    ['#12', D],
    [null, D],
  ])('colorByHex(%s)', (text, want) => expect(colorByHex(text, D)).toBe(want));

  // Here "#" is required, and three-digit shorthand is not expanded: both cases end in white.
  test.each([
    ['#FF4D18', 0xffff4d18],
    ['#80FF4D18', 0x80ff4d18],
    ['FF4D18', 0xffffffff],
    ['#FFF', 0xffffffff],
    ['#ZZ0000', 0xffffffff],
  ])('the used-car gradient reads %s as %s', (text, want) => expect(usedCarGradientColor(text)).toBe(want));

  // Worked through for eight digits: 80FF4D18 plus FF000000 is 17FFF4D18, and keeping the low 32
  // bits leaves 7FFF4D18. The alpha therefore drops from 80 to 7F.
  test.each([
    ['#FF4D18', 0xffff4d18],
    // Without "#" the first digit is lost: "F4D18".
    ['FF4D18', 0xff0f4d18],
    // Eight digits get FF added, kept to 32 bits.
    ['#80FF4D18', 0x7fff4d18],
    ['#XYZ', null],
    ['', null],
    [null, null],
  ])('the count-down reads %s as %s', (text, want) => expect(countdownColor(text)).toBe(want));

  // The result is CSS text, not a number. The pattern must match from start to end, so a text with
  // anything besides the digits and one leading "#" gives the default as a whole.
  test.each([
    ['#FF4D18', '#FF4D18'],
    ['00A870', '#00A870'],
    // Alpha first as the server writes it, alpha last as CSS reads it.
    ['#80FF4D18', '#FF4D1880'],
    ['red;background:url(x)', '#FF4D18'],
    ['#FF4D1', '#FF4D18'],
    [null, '#FF4D18'],
  ])('the bargain colour of %s is %s', (text, want) => expect(bargainColor(text)).toBe(want));

  // An empty bgColor lets background take over, but an unreadable one does not: #GGG leads
  // straight to the green pair although background is valid. A readable colour is returned twice,
  // which cssFill then draws as a flat fill.
  test.each([
    ['#FF0000', null, [0xffff0000, 0xffff0000]],
    ['', '#0000FF', [0xff0000ff, 0xff0000ff]],
    [null, null, [0xff2fcc66, 0xff009b3f]],
    ['#GGG', '#0000FF', [0xff2fcc66, 0xff009b3f]],
  ])('the title tag of bgColor %s, background %s', (bg, background, want) =>
    expect(titleTagColors(bg, background)).toEqual(want),
  );

  // Opaque colours print as six digits, others as rgba with the alpha divided by 255: 0x80 is 128,
  // and 128 / 255 rounds to 0.502.
  test.each([
    [null, 'transparent'],
    [[], 'transparent'],
    [[0xffff0000], '#ff0000'],
    [[0xffff0000, 0xffff0000], '#ff0000'],
    [[0xffff0000, 0x800000ff], 'linear-gradient(to right, #ff0000, rgba(0, 0, 255, 0.502))'],
  ])('a fill through %j: one colour is flat', (colors, want) =>
    expect(cssFill(colors, 'to right')).toBe(want),
  );
});

describe("the inserted cards' colour rules", () => {
  // Removing every "#" makes ##FF#F3EB the six digits FFF3EB, which then become opaque.
  test.each([
    ['#FFF3EB', 0xfffff3eb],
    ['FFF3EB', 0xfffff3eb],
    ['##FF#F3EB', 0xfffff3eb],
    ['#80FFD2B8', 0x80ffd2b8],
    [null, 0xfffff6ed],
    ['', 0xfffff6ed],
    ['orange', 0xfffff6ed],
  ])('finance strip %s', (text, want) => expect(financeStripColor(text)).toBe(want));

  // The letters i and g keep beige from being read as hexadecimal digits, so it falls back to
  // white.
  test.each([
    ['#fff3eb', 0xfffff3eb],
    ['FFF3EB', 0xfffff3eb],
    ['fff3eb', 0xfffff3eb],
    ['#80FFF3EB', 0x80fff3eb],
    [null, 0xffffffff],
    ['beige', 0xffffffff],
  ])('market card %s', (text, want) => expect(marketCardColor(text)).toBe(want));

  // Null instead of a default colour lets parseColors drop the text and parseColorOr put in its
  // own fallback.
  test.each([
    ['#FF0000', 0xffff0000],
    ['80FF0000', 0x80ff0000],
    ['red', null],
    ['', null],
    [null, null],
  ])('list-top card %s', (text, want) => expect(tryParseColor(text)).toBe(want));

  // Unreadable texts are dropped, not made transparent as in hexColors, so three texts here give
  // two colours. The fallback applies only when nothing is left.
  test('a colour list keeps the texts that parse, else its fallback', () => {
    expect(parseColors(['#FF0000', 'blue', '#0000FF'], [1, 2])).toEqual([0xffff0000, 0xff0000ff]);
    expect(parseColors(['blue'], [1, 2])).toEqual([1, 2]);
    expect(parseColors(null, [1, 2])).toEqual([1, 2]);
    expect(parseColors([], [1, 2])).toEqual([1, 2]);
  });

  // The length alone is not enough: #GGHHIIJJ has eight characters after "#", but they are not
  // hexadecimal digits.
  test.each([
    ['#FF0000', 0xffff0000],
    ['#800000FF', 0x800000ff],
    ['green', 0xffe4fdfa],
    ['FF0000', 0xffe4fdfa],
    ['#GG0000', 0xffe4fdfa],
    ['#GGHHIIJJ', 0xffe4fdfa],
  ])('own-brand bar %s', (text, want) => expect(selfBrandColor(text)).toBe(want));

  // The centre is 300 - 60 = 240 on the top edge. The farthest corner is the bottom left, at the
  // square root of 240² + 74², about 251.15. A width or height of zero or less gives null, and
  // three colours get stops at 0, 0.5 and 1, written as percentages in the CSS.
  test('the radial background of a 300 × 74 box: centre (240, 0), radius to the farthest corner', () => {
    const g = radialGeometry(300, 74)!;
    expect([g.cx, g.cy]).toEqual([240, 0]);
    expect(g.radius).toBeCloseTo(251.15, 2);
    expect(radialGeometry(0, 74)).toBeNull();
    expect(radialGeometry(300, -1)).toBeNull();
    expect(evenStops(3)).toEqual([0, 0.5, 1]);
    expect(radialFill([0xffff0000, 0xff00ff00, 0xff0000ff])).toBe(
      'radial-gradient(circle farthest-corner at 80% 0, #ff0000 0%, #00ff00 50%, #0000ff 100%)',
    );
    expect(radialFill([0xffff0000])).toBe('#ff0000');
  });
});
