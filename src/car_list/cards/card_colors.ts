import { ColorUtil, getColorByHex, toArgb } from '../../bridge/utils/color_util';
import { argbToCss } from '../../platform/color';
import { cssColor } from '../../shell/base/html/html_style_rule';

// The colour rules of the car cards. Server colour texts come in several spellings and each view
// reads them by its own rule; none of these throws while a card draws. Backgrounds, frames and
// gradients fall back to transparent, text colours to the view's own default.

export const kTransparent = 0x00000000;
export const kWhite = 0xffffffff;

function present(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/** `ColorUtil.hexStr2Color` (optional "#", six digits opaque, eight alpha first); `fallback` for absent or unreadable text. */
export function hexColor(text: string | null | undefined, fallback: number): number {
  if (!present(text)) return fallback;
  try {
    return ColorUtil.hexStr2Color(text);
  } catch {
    return fallback;
  }
}

/** `ColorUtil.convertStr2Colors` of comma-separated texts; an unreadable piece is transparent; null for none. */
export function hexColors(text: string | null | undefined): number[] | null {
  if (!present(text)) return null;
  return text.split(',').map((piece) => hexColor(piece, kTransparent));
}

/** Each text of a list by `hexColor`, unreadable ones transparent; null for an absent or empty list. */
export function hexColorList(list: readonly string[] | null | undefined): number[] | null {
  if (!list || list.length === 0) return null;
  return list.map((t) => hexColor(t, kTransparent));
}

/** `Utils.getColorByHex` (six digits, "#" and six or eight, eight, or an integer literal); `fallback` otherwise. */
export function colorByHex(text: string | null | undefined, fallback: number): number {
  if (!present(text)) return fallback;
  try {
    return getColorByHex(text);
  } catch {
    return fallback;
  }
}

const HASH_SIX = /^#[0-9a-fA-F]{6}$/;
const HASH_EIGHT = /^#[0-9a-fA-F]{8}$/;

/** "#" and six digits opaque, "#" and eight ARGB as written; `fallback` for anything else. */
export function hashHexColor(text: string | null | undefined, fallback: number): number {
  if (!present(text)) return fallback;
  if (HASH_SIX.test(text)) return toArgb(0xff000000 + parseInt(text.slice(1), 16));
  if (HASH_EIGHT.test(text)) return toArgb(parseInt(text.slice(1), 16));
  return fallback;
}

/** The used-car card's gradient rule: `hashHexColor` with white for anything else. */
export function usedCarGradientColor(text: string): number {
  return hashHexColor(text, kWhite);
}

const HEX_DIGITS = /^[0-9a-fA-F]+$/;

// Six digits get the opaque alpha; any other run of digits is read as the ARGB number it spells.
function readArgbDigits(digits: string): number | null {
  if (!HEX_DIGITS.test(digits)) return null;
  return toArgb(BigInt(`0x${digits.length === 6 ? `FF${digits}` : digits}`));
}

/** The finance strip's fill and frame: every "#" removed; absent or unreadable text gives #FFF6ED. */
export const kFinanceStripDefault = 0xfffff6ed;
export function financeStripColor(text: string | null | undefined): number {
  if (!present(text)) return kFinanceStripDefault;
  return readArgbDigits(text.replaceAll('#', '')) ?? kFinanceStripDefault;
}

/** The market card's fill: upper-cased, every "#" removed; absent or unreadable text gives white. */
export function marketCardColor(text: string | null | undefined): number {
  if (!present(text)) return kWhite;
  return readArgbDigits(text.toUpperCase().replaceAll('#', '')) ?? kWhite;
}

/** The list-top brand card's rule: the first "#" removed; null for empty or unreadable text. */
export function tryParseColor(text: string | null | undefined): number | null {
  if (!present(text)) return null;
  return readArgbDigits(text.replace('#', ''));
}

/** `tryParseColor`, or `fallback` when it gives none. */
export function parseColorOr(text: string | null | undefined, fallback: number): number {
  return tryParseColor(text) ?? fallback;
}

/** The texts that parse by `tryParseColor`; `fallback` when none does or there are none. */
export function parseColors(
  list: readonly string[] | null | undefined,
  fallback: readonly number[],
): number[] {
  const out = (list ?? []).map(tryParseColor).filter((c): c is number => c !== null);
  return out.length > 0 ? out : [...fallback];
}

/** The own-brand store bar's rule: `hashHexColor` with #E4FDFA for anything else. */
export const kSelfBrandDefault = 0xffe4fdfa;
export function selfBrandColor(text: string | null | undefined): number {
  return hashHexColor(text, kSelfBrandDefault);
}

/**
 * The count-down's rule: the text without its first character, read as hexadecimal, plus
 * 0xFF000000, kept to 32 bits. So a text without "#" loses its first digit. Null for none.
 */
export function countdownColor(text: string | null | undefined): number | null {
  if (!present(text)) return null;
  const digits = text.slice(1);
  if (!HEX_DIGITS.test(digits)) return null;
  return toArgb(BigInt(`0x${digits}`) + 0xff000000n);
}

const BARGAIN_COLOR = /^#?[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/;
export const kBargainDefaultColor = '#FF4D18';

/** The bargain label's CSS colour: a hexadecimal colour of six or eight digits (alpha first), else the default. */
export function bargainColor(text: string | null | undefined): string {
  if (!present(text) || !BARGAIN_COLOR.test(text)) return kBargainDefaultColor;
  return cssColor(text.startsWith('#') ? text : `#${text}`);
}

const kTitleTagGreen = [0xff2fcc66, 0xff009b3f];

/** The title text tag's fill: `bgColor`, else `background`, as a flat fill; the green pair for neither or an unreadable text. */
export function titleTagColors(bgColor: string | null, background: string | null): number[] {
  const text = present(bgColor) ? bgColor : background;
  if (!present(text)) return kTitleTagGreen;
  try {
    const c = ColorUtil.hexStr2Color(text);
    return [c, c];
  } catch {
    return kTitleTagGreen;
  }
}

export type GradientDirection = 'to right' | 'to top left';

/** A CSS fill through `colors`: none transparent, one colour (or one repeated) a flat fill, more a linear gradient. */
export function cssFill(colors: readonly number[] | null | undefined, direction: GradientDirection): string {
  if (!colors || colors.length === 0) return 'transparent';
  if (colors.every((c) => c === colors[0])) return argbToCss(colors[0]);
  return `linear-gradient(${direction}, ${colors.map(argbToCss).join(', ')})`;
}

export { argbToCss };

/** Where the list-top card's radial background has its centre and how far it reaches. */
export function radialGeometry(
  width: number,
  height: number,
): { cx: number; cy: number; radius: number } | null {
  if (width <= 0 || height <= 0) return null;
  const cx = width - width * 0.2;
  const corners: Array<[number, number]> = [
    [0, 0],
    [width, 0],
    [0, height],
    [width, height],
  ];
  const radius = Math.max(...corners.map(([x, y]) => Math.hypot(x - cx, y - 0)));
  return { cx, cy: 0, radius };
}

/** The stop of colour i of n, evenly spaced from 0 to 1. */
export function evenStops(n: number): number[] {
  if (n < 2) return n === 1 ? [0] : [];
  return Array.from({ length: n }, (_, i) => i / (n - 1));
}

/**
 * The radial background as CSS: centred on the top edge at 80 % of the width, reaching the farthest
 * corner, with evenly spaced stops; one colour is a flat fill, none transparent.
 */
export function radialFill(colors: readonly number[]): string {
  if (colors.length === 0) return 'transparent';
  if (colors.length === 1) return argbToCss(colors[0]);
  const stops = evenStops(colors.length);
  const parts = colors.map((c, i) => `${argbToCss(c)} ${Math.round(stops[i] * 10000) / 100}%`);
  return `radial-gradient(circle farthest-corner at 80% 0, ${parts.join(', ')})`;
}
