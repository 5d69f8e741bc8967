/*
 * Lays out and draws the price line of the feed's car card. _arrangePriceLine turns the props into
 * a plain PriceLineLayout, deciding what is shown, how large and in which colour; PriceRichText
 * then only draws that result. Text measuring is plain arithmetic on the font size, so the layout
 * can be worked out without a page. An icon in the price tag takes precedence over both the tag's
 * text and the description.
 */
import { argbToCss } from '../../platform/color';
import { CardImage } from '../../car_list/cards/card_image';
import { kDinFamily } from '../../car_list/cards/card_fonts';
import type { PriceBehind } from '../feed/model/feed_card_data';
import css from './feed_car_card.module.css';

export const kPriceLineColor = 0xffff4d18;
const kAfterTextColor = 0xff7a5a39;
export const kDefaultTagIconHeight = 24;
const kDefaultTagIconWidth = 60;
export const kValueFontSize = 18;
export const kUnitFontSize = 12;
/** One line of text is this many times its font size high; the spans are drawn with the same height. */
export const kPriceLineHeight = 1.2;

/**
 * Empty text means that a part is not shown. tagIconHeight replaces the default height only when
 * the tag's icon brings no usable height of its own.
 */
export interface PriceRichTextProps {
  value: string;
  unit: string;
  priceBehind: PriceBehind | null;
  afterText: string;
  desc: string;
  tagIconHeight?: number;
}

/** The height of one line of text in the price line's font at this size. */
export function _measureTextHeight(_text: string, fontSize: number): number {
  return fontSize * kPriceLineHeight;
}

const HEX = /^[0-9a-fA-F]+$/;

/** The price tag's text colour: "0x"/"0X", then "#" dropped; six digits opaque, eight ARGB; else #FF4D18. */
export function _parseColor(text: string | null | undefined): number {
  if (text === null || text === undefined || text.trim() === '') return kPriceLineColor;
  let s = text.trim();
  if (s.startsWith('0x') || s.startsWith('0X')) s = s.slice(2);
  if (s.startsWith('#')) s = s.slice(1);
  // Needed before parsing, because parseInt stops quietly at the first bad character and would
  // return a colour made from the digits before it.
  if (!HEX.test(s)) return kPriceLineColor;
  // Putting FF in front makes the colour opaque: "00B33C" becomes 0xFF00B33C. Parsing text keeps
  // the number positive, which 32-bit operators would not.
  if (s.length === 6) return parseInt(`FF${s}`, 16);
  if (s.length === 8) return parseInt(s, 16);
  return kPriceLineColor;
}

/** What the line shows, left to right. */
export interface PriceLineLayout {
  value: string;
  unit: string;
  /** How far the unit sits below the line's centre (0 when there is no value). */
  unitShift: number;
  behindIcon: { src: string; width: number; height: number } | null;
  behindText: { text: string; color: number } | null;
  /**
   * Can be true while descAndAfter is null; see the end of _arrangePriceLine.
   */
  gapAfterBehind: boolean;
  descAndAfter: { desc: string | null; space: boolean; after: string | null } | null;
}

const nonEmpty = (t: string | null | undefined): t is string => t !== null && t !== undefined && t !== '';

export function _arrangePriceLine(p: PriceRichTextProps): PriceLineLayout {
  const tag = p.priceBehind;
  const hasIcon = nonEmpty(tag?.icon);
  let unitShift = 0;
  // Only a unit beside a value is moved: 18 and 12 give heights of 21.6 and 14.4, so the shift is
  // 3.6 - 1 = 2.6. A unit on its own stays centred.
  if (p.value !== '' && p.unit !== '') {
    const h1 = _measureTextHeight(p.value, kValueFontSize);
    const h2 = _measureTextHeight(p.unit, kUnitFontSize);
    unitShift = (h1 - h2) / 2 - 1;
  }
  let behindIcon: PriceLineLayout['behindIcon'] = null;
  if (hasIcon) {
    // The tag's sizes are halved for drawing, 120 × 32 giving 60 × 16. A missing size counts as 0
    // and selects the default below, which is not halved.
    const h = (tag!.iconHeight ?? 0) / 2;
    const w = (tag!.iconWidth ?? 0) / 2;
    // The given width is used only together with a given height; a width alone would be paired
    // with a default height and lose its proportion.
    behindIcon = {
      src: tag!.icon!,
      height: h > 0 ? h : (p.tagIconHeight ?? kDefaultTagIconHeight),
      width: w > 0 && h > 0 ? w : kDefaultTagIconWidth,
    };
  }
  const behindText =
    !hasIcon && nonEmpty(tag?.text) ? { text: tag!.text!, color: _parseColor(tag!.color) } : null;
  // The icon hides the description but not the after-text, which is why the two are tested
  // separately and the space needs both.
  const showDesc = !hasIcon && p.desc !== '';
  const descAndAfter =
    showDesc || p.afterText !== ''
      ? {
          desc: showDesc ? p.desc : null,
          space: showDesc && p.afterText !== '',
          after: p.afterText !== '' ? p.afterText : null,
        }
      : null;
  // The gap depends on the description as given, not on whether it is shown. An icon with only a
  // description therefore leaves a gap with nothing after it.
  return {
    value: p.value,
    unit: p.unit,
    unitShift,
    behindIcon,
    behindText,
    gapAfterBehind: p.desc !== '' || p.afterText !== '',
    descAndAfter,
  };
}

/**
 * A lineHeight without a unit is multiplied by the font size in CSS, so the drawn height matches
 * _measureTextHeight.
 */
const din = (size: number, weight: number) => ({
  fontFamily: kDinFamily,
  fontSize: size,
  fontWeight: weight,
  lineHeight: kPriceLineHeight,
});

/** The feed car card's price line: value and unit, the price tag, then description and first payment. */
export function PriceRichText(p: PriceRichTextProps) {
  // All choices are already made in this layout, so the markup below only skips the parts that are
  // empty or null.
  const l = _arrangePriceLine(p);
  return (
    <div
      className={css.priceLine}
      style={{ color: argbToCss(kPriceLineColor) }}
      data-testid="feed-car-price-line"
    >
      <span className={css.shrinkText}>
        {l.value !== '' && <span style={din(kValueFontSize, 700)}>{l.value}</span>}
        {l.unit !== '' && (
          <span
            className={css.priceUnit}
            style={{ ...din(kUnitFontSize, 700), top: l.unitShift }}
            data-testid="feed-car-price-unit"
            data-shift={l.unitShift}
          >
            {l.unit}
          </span>
        )}
      </span>
      {l.behindIcon && (
        <span className={css.priceTagIcon} data-testid="feed-car-price-tag-icon">
          <CardImage
            src={l.behindIcon.src}
            width={l.behindIcon.width}
            height={l.behindIcon.height}
            fit="contain"
          />
        </span>
      )}
      {l.behindText && (
        <>
          <span className={css.gap3} />
          <span
            className={css.shrinkText}
            style={{ ...din(kUnitFontSize, 400), color: argbToCss(l.behindText.color) }}
            data-testid="feed-car-price-tag-text"
          >
            {l.behindText.text}
          </span>
        </>
      )}
      {l.gapAfterBehind && <span className={css.gap4} />}
      {l.descAndAfter && (
        <span className={css.shrinkText} style={din(kUnitFontSize, 400)} data-testid="feed-car-price-desc">
          {l.descAndAfter.desc}
          {l.descAndAfter.space ? ' ' : null}
          {l.descAndAfter.after !== null && (
            <span style={{ color: argbToCss(kAfterTextColor) }}>{l.descAndAfter.after}</span>
          )}
        </span>
      )}
    </div>
  );
}
