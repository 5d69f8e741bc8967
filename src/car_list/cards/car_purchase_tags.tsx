import { useRef, type ReactNode } from 'react';
import { CommonHtmlView } from '../../shell/base/html/car_card/common_html_view';
import { measureTextWidth } from '../../platform/text_measurer';
import type { HotParamsBean } from '../data/hot_params_bean';
import { argbToCss, colorByHex, kTransparent, kWhite } from './card_colors';
import { kTagTextFont } from './card_fonts';
import { CardImage } from './card_image';
import { useRowWidth } from './use_row_width';
import css from './car_cards.module.css';

/** The forced style of a tag. */
export const CarTagItemViewType = {
  CarTagItemViewTypeTextOnImage: 'CarTagItemViewTypeTextOnImage',
  CarTagItemViewTypeOnlyImage: 'CarTagItemViewTypeOnlyImage',
} as const;
export type CarTagItemViewType = (typeof CarTagItemViewType)[keyof typeof CarTagItemViewType];

export function carTagItemViewTypeText(t: CarTagItemViewType): string {
  return `CarTagItemViewType.${t}`;
}

const kTagTextColor = 0xff8f96a0;
const kNeedBorderColor = 0x998f96a0;
const kNeedBackgroundColor = 0x88000000;
const kBlack = 0xff000000;
/** The gap between the tags of a row. */
export const kTagGap = 5;

function nonEmpty(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/** The tag's picture: its `icon`, or its `background` when it has no icon. */
export function tagPictureAddress(tag: HotParamsBean): string | null {
  return tag.icon ?? tag.background;
}

// ---- one tag -------------------------------------------------------------------------------------

export interface CarPurchaseTagItemViewProps {
  tag: HotParamsBean;
  height: number;
  imgTextStyle?: CarTagItemViewType | null;
  needBackground?: boolean;
  needBorder?: boolean;
  /** Laid out by a row that centres its items, where a text tag can be a single box (no baseline to keep). */
  inRow?: boolean;
}

function TagText({ tag, color }: { tag: HotParamsBean; color: number }) {
  return (
    <span className={css.tagText} style={{ color: argbToCss(color) }}>
      {tag.text ?? ''}
    </span>
  );
}

function TagContainer({
  tag,
  height,
  needBorder,
  kind,
  textColor,
  backing,
  children,
}: {
  tag: HotParamsBean;
  height: number;
  needBorder: boolean;
  /** Given, the container is the tag itself: no wrapper of its own. */
  kind?: string;
  /** Given, the container holds the tag's text itself, without a text element. */
  textColor?: number;
  /** Given, the tag's backing colour, drawn by the container under its own one. */
  backing?: number;
  children?: ReactNode;
}) {
  // Drawn inside the box, so a frame adds nothing to the width the row was fitted with.
  const frameColor =
    tag.frameColor !== null ? colorByHex(tag.frameColor, kTransparent) : needBorder ? kNeedBorderColor : null;
  const frame = frameColor === null ? undefined : `inset 0 0 0 0.5px ${argbToCss(frameColor)}`;
  const textOnly = textColor !== undefined;
  const className = [
    css.tagContainer,
    kind !== undefined ? css.tagItemSelf : '',
    textOnly ? css.tagContainerText : '',
  ].join(' ');
  const own = colorByHex(tag.background, kTransparent);
  const ownCss = argbToCss(own);
  // Two layers of one box paint as the backing box and the container above it did.
  const background =
    backing === undefined
      ? ownCss
      : own >>> 24 === 0
        ? argbToCss(backing)
        : `linear-gradient(${ownCss}, ${ownCss}), ${argbToCss(backing)}`;
  return (
    <span
      className={className}
      style={{
        height: height > 0 ? height : 1,
        background,
        boxShadow: frame,
        color: textOnly ? argbToCss(textColor) : undefined,
      }}
      data-tag-kind={kind}
    >
      {textOnly ? (tag.text ?? '') : children}
    </span>
  );
}

function TagPicture({ tag, height }: { tag: HotParamsBean; height: number }) {
  const h = height > 0 ? height : 14;
  const w = tag.iconWidth ?? 0;
  const ih = tag.iconHeight ?? 0;
  const src = tagPictureAddress(tag) ?? '';
  if (w > 0 && ih > 0) return <CardImage src={src} width={(w / ih) * h} height={h} fit="cover" />;
  return <CardImage src={src} height={h - 1} fit="contain" />;
}

/** One server tag: a text, a picture, a picture with a text, or a text on a picture. */
export function CarPurchaseTagItemView({
  tag,
  height,
  imgTextStyle = null,
  needBackground = false,
  needBorder = false,
  inRow = false,
}: CarPurchaseTagItemViewProps) {
  const picture = tagPictureAddress(tag);
  const hasText = nonEmpty(tag.text);
  let content: ReactNode;
  let kind: string;
  if (imgTextStyle === CarTagItemViewType.CarTagItemViewTypeTextOnImage) {
    kind = 'textOnImage';
    const h = height > 0 ? height : 14;
    const url = picture ?? '';
    content = (
      <span className={css.tagTextOnImage} style={{ height: h }}>
        <CardImage src={url} height={h} fit="cover" className={css.tagTextOnImageBg} />
        <span className={css.tagTextOnImageText} style={{ color: argbToCss(colorByHex(tag.color, kWhite)) }}>
          {tag.text ?? ''}
        </span>
      </span>
    );
  } else if (
    imgTextStyle === CarTagItemViewType.CarTagItemViewTypeOnlyImage ||
    (nonEmpty(picture) && !hasText)
  ) {
    kind = 'image';
    content = <TagPicture tag={tag} height={height} />;
  } else if (nonEmpty(picture)) {
    kind = 'imageAndText';
    content = (
      <TagContainer tag={tag} height={height} needBorder={needBorder}>
        <TagPicture tag={tag} height={height} />
        <span className={css.tagGap3} />
        <TagText tag={tag} color={colorByHex(tag.color, kWhite)} />
      </TagContainer>
    );
  } else {
    const textColor = colorByHex(tag.color, kTagTextColor);
    // The most common tag: one element, the box drawing its text (and its backing colour).
    if (inRow)
      return (
        <TagContainer
          tag={tag}
          height={height}
          needBorder={needBorder}
          kind="text"
          textColor={textColor}
          backing={needBackground ? colorByHex(tag.background, kNeedBackgroundColor) : undefined}
        />
      );
    kind = 'text';
    content = (
      <TagContainer tag={tag} height={height} needBorder={needBorder}>
        <TagText tag={tag} color={textColor} />
      </TagContainer>
    );
  }
  if (!needBackground)
    return (
      <span className={css.tagItem} data-tag-kind={kind}>
        {content}
      </span>
    );
  return (
    <span
      className={`${css.tagItem} ${css.tagBackground}`}
      data-tag-kind={kind}
      style={{ background: argbToCss(colorByHex(tag.background, kNeedBackgroundColor)) }}
    >
      {content}
    </span>
  );
}

// ---- a row of tags --------------------------------------------------------------------------------

/** The icon part of a tag's estimated width at height 14. */
export function estimateIconWidth(tag: HotParamsBean): number {
  const w = tag.iconWidth ?? 0;
  const h = tag.iconHeight ?? 0;
  return w > 0 && h > 0 ? (w / h) * 14 : 14;
}

/** A tag's width before layout: the container's insets, the picture, the gap and the measured text. */
export function estimateTagWidth(tag: HotParamsBean): number {
  let width = 4;
  const hasText = nonEmpty(tag.text);
  if (nonEmpty(tagPictureAddress(tag))) {
    width += estimateIconWidth(tag);
    if (hasText) width += 3;
  }
  if (hasText) width += measureTextWidth(tag.text!, kTagTextFont);
  return width;
}

/**
 * How many tags, from the first, fit into `available`: the running width with a gap before every
 * kept tag but the first; the first tag that overflows ends the row, smaller ones after it too.
 */
export function fittingTagCount(widths: readonly number[], available: number): number {
  let sum = 0;
  let kept = 0;
  for (const w of widths) {
    sum += w + (kept > 0 ? kTagGap : 0);
    if (sum > available) break;
    kept++;
  }
  return kept;
}

export interface CarPurchaseTagItemViewListProps {
  tags: readonly HotParamsBean[];
  height?: number;
  needBackground?: boolean;
  needBorder?: boolean;
  /** The width the row may use when its parent does not bound it (a picture overlay): no measuring. */
  availableWidth?: number;
  /** Placement of the row itself (an overlay's position, a margin), so that it needs no wrapper. */
  className?: string;
}

/** One row of whole tags: those that fit, chosen from estimates before anything is laid out. */
export function CarPurchaseTagItemViewList({
  tags,
  height = 14,
  needBackground = false,
  needBorder = false,
  availableWidth,
  className,
}: CarPurchaseTagItemViewListProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Every measured row of tags sits in the same column of the used-car card.
  const measured = useRowWidth(ref, availableWidth === undefined ? 'purchase-tags' : null);
  const width = availableWidth ?? measured;
  const count = fittingTagCount(tags.map(estimateTagWidth), width);
  // The row is 14 high whatever its tags' height: its class says so.
  const own = availableWidth === undefined ? css.tagList : css.tagListLoose;
  return (
    <div
      ref={ref}
      className={className ? `${own} ${className}` : own}
      data-testid="car-purchase-tag-list"
      data-shown-count={count}
    >
      {tags.slice(0, count).map((tag, i) => (
        <CarPurchaseTagItemView
          key={i}
          tag={tag}
          height={height}
          needBackground={needBackground}
          needBorder={needBorder}
          inRow
        />
      ))}
    </div>
  );
}

// ---- the rank tag ---------------------------------------------------------------------------------

export interface VXCarPurchaseRankTagViewProps {
  /** HTML of the first payment. */
  firstPay?: string | null;
  tag?: HotParamsBean | null;
  fontSize?: number | null;
  /** A colour text. */
  textColor?: string | null;
  className?: string;
}

/** The rank label of a card: icon, description or text, click icon and first payment in one row. */
export function VXCarPurchaseRankTagView({
  firstPay,
  tag,
  fontSize,
  textColor,
  className,
}: VXCarPurchaseRankTagViewProps) {
  const hasDesc = tag !== null && tag !== undefined && tag.desc !== null;
  const h = hasDesc ? 14 : 12;
  const iw = tag?.iconWidth ?? null;
  const ih = tag?.iconHeight ?? null;
  const w = iw !== null && ih !== null && ih !== 0 ? (iw / ih) * h : h;
  let label: ReactNode = null;
  if (tag && (nonEmpty(tag.desc) || nonEmpty(tag.text))) {
    if (tag.desc !== null) {
      label = (
        <span
          className={css.oneLine}
          style={{ color: argbToCss(kBlack), fontSize: fontSize ?? 11 }}
          data-testid="rank-tag-desc"
        >
          {tag.desc.replace(/\r\n|\n|\r/g, ' ')}
        </span>
      );
    } else if (fontSize === null || fontSize === undefined || tag.text!.includes('<')) {
      label = <CommonHtmlView html={tag.text} />;
    } else {
      const color = nonEmpty(textColor) ? colorByHex(textColor, kBlack) : kBlack;
      label = (
        <span className={css.oneLine} style={{ color: argbToCss(color), fontSize }}>
          {tag.text}
        </span>
      );
    }
  }
  const click = tag?.rankAttrMap;
  return (
    <div
      className={`${css.rankTag} ${className ?? ''}`}
      style={{
        border: hasDesc ? `0.5px solid ${argbToCss(colorByHex(tag.frameColor, kWhite))}` : undefined,
      }}
      data-testid="rank-tag"
    >
      {tag && nonEmpty(tag.icon) ? (
        <CardImage
          src={tag.icon}
          width={w}
          height={h}
          fit="cover"
          testId="rank-tag-icon"
          className={css.rankIcon}
        />
      ) : null}
      {label ? <span className={css.rankLabel}>{label}</span> : null}
      {click && nonEmpty(click.clickIcon) ? (
        <CardImage
          src={click.clickIcon}
          width={(click.clickIconWidth ?? 0) / 2}
          height={(click.clickIconHeight ?? 0) / 2}
          fit="cover"
          className={css.rankClickIcon}
        />
      ) : null}
      {nonEmpty(firstPay) ? <CommonHtmlView html={firstPay} /> : null}
    </div>
  );
}
