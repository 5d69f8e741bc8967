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

/** The used-car card's gradient rule: "#" and six digits opaque, "#" and eight ARGB as written, anything else white. */
export function usedCarGradientColor(text: string): number {
  if (HASH_SIX.test(text)) return toArgb(0xff000000 + parseInt(text.slice(1), 16));
  if (HASH_EIGHT.test(text)) return toArgb(parseInt(text.slice(1), 16));
  return kWhite;
}

const HEX_DIGITS = /^[0-9a-fA-F]+$/;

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
