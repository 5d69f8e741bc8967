/*
 * Draws the price row of a card: the price with its unit, then the server's tags and coupon, then
 * an optional AI extension and first payment. The tags and the coupon have two layouts, a memoized
 * flow container and a plain sequence in the row, chosen by the extension and the finance switch.
 * Both layouts turn tags into elements through the same classification step, so a tag is skipped,
 * shown as a bargain label or drawn as an icon and text in the same way in either. The components
 * keep no state; taps on the extension leave through a callback.
 */
import { memo, type ReactNode } from 'react';
import { CommonHtmlView } from '../../shell/base/html/car_card/common_html_view';
import { AutoFlowWidget } from '../../shell/base/layout/auto_flow_widget';
import type { StdMap, StdValue } from '../../platform/value';
import type { HotParamsBean } from '../data/hot_params_bean';
import { argbToCss, bargainColor, colorByHex, kWhite } from './card_colors';
import { CardImage } from './card_image';
import css from './car_cards.module.css';

/**
 * Colour of the extension's text when the server sends no readable `textColor`.
 */
const kAiExtTextColor = 0xff303741;

export interface CarPriceLineProps {
  priceText: string;
  unit: string;
  /** 0xAARRGGBB. */
  priceColor: number;
  priceTags: readonly HotParamsBean[] | null;
  /**
   * HTML; null or an empty string leaves the coupon out in both layouts.
   */
  couponPriceDesc: string | null;
  firstPay: string | null;
  /**
   * The keys read are `text`, `icon`, `textColor` and `nimbo_url`. A map that is not null, even an
   * empty one, switches the row to the flow layout.
   */
  aiSearchExt: StdMap | null;
  onAiSearchExtTap: (link: string) => void;
  /**
   * Has two effects: it selects the flow layout, and it is required for `firstPay` to show.
   */
  showFinanceInfoAb: boolean;
}

function nonEmpty(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/**
 * Extension values are loosely typed; a number, a map or a missing key becomes null here and is
 * then treated as absent instead of being converted to text.
 */
function textOf(v: StdValue | undefined): string | null {
  return typeof v === 'string' ? v : null;
}

/** Width and height of a price tag, from its text and icon sizes. */
export function priceTagSize(tag: HotParamsBean): { width: number; height: number } {
  const text = tag.text ?? '';
  // The order matters for a text holding both phrases: the first match wins and gives 13.
  const height = text.includes('1成高通过') ? 13 : text.includes('百亿补贴') ? 12 : 14;
  const w = tag.iconWidth ?? 0;
  const h = tag.iconHeight ?? 0;
  // Scales the icon's ratio to the chosen height, so 120 × 26 at height 13 becomes 60 wide. A
  // missing or zero size would make the ratio useless or divide by zero, so the tag is then a
  // square.
  return { width: w > 0 && h > 0 ? (w / h) * height : height, height };
}

/** How a price tag is drawn: skipped, as the bargain label, or as a tag. */
export function priceTagKind(tag: HotParamsBean): 'none' | 'bargain' | 'tag' {
  const hasText = nonEmpty(tag.text);
  const hasIcon = nonEmpty(tag.icon);
  if (!hasText && !hasIcon) return 'none';
  // The word "span" anywhere in the text marks it as HTML. `PriceTagLabel` and `PriceTag` use the
  // same test, so the three must change together; otherwise markup could be classified one way and
  // drawn another.
  if (hasText && !hasIcon && !tag.text!.includes('span') && tag.text!.includes('讲价')) return 'bargain';
  return 'tag';
}

/** The bold single-line HTML text of the price line, in a 20 high box, standing at its bottom-left. */
function PriceLineHtmlText({ children, spaced = false }: { children: ReactNode; spaced?: boolean }) {
  return (
    <span className={spaced ? `${css.priceLineHtml} ${css.priceLineHtmlSpaced}` : css.priceLineHtml}>
      <span className={css.priceLineHtmlInner}>{children}</span>
    </span>
  );
}

/** The bargain hint: the server's text as text, in a colour only when it is a hexadecimal colour. */
function BargainLabel({ tag }: { tag: HotParamsBean }) {
  return (
    <PriceLineHtmlText spaced>
      <span className={css.bargain} style={{ color: bargainColor(tag.color) }} data-testid="price-bargain">
        {tag.text}
      </span>
    </PriceLineHtmlText>
  );
}

function PriceTagLabel({ tag, small }: { tag: HotParamsBean; small: boolean }) {
  const text = tag.text ?? '';
  // HTML is passed on without the tag's colour, so its colours have to come from its own markup.
  if (text.includes('span')) return <CommonHtmlView html={text} />;
  return (
    <span
      className={small ? css.priceLineTagSmall : css.priceLineTagLarge}
      style={{ color: argbToCss(colorByHex(tag.color, kWhite)) }}
    >
      {text}
    </span>
  );
}

function PriceTag({ tag }: { tag: HotParamsBean }) {
  // The size depends on the text even when an icon is drawn, and the text laid over the icon gets
  // the same height, so the two boxes line up.
  const { width, height } = priceTagSize(tag);
  const hasIcon = nonEmpty(tag.icon);
  const hasText = nonEmpty(tag.text);
  return (
    <span
      className={hasIcon && hasText ? `${css.priceLineTag} ${css.priceLineTagWithOver}` : css.priceLineTag}
    >
      {hasIcon ? <CardImage src={tag.icon} width={width} height={height} fit="contain" /> : null}
      {hasIcon && hasText ? (
        <span className={css.priceLineTagOver} style={{ height }}>
          <PriceTagLabel tag={tag} small />
        </span>
      ) : null}
      {hasText && !hasIcon ? (
        tag.text!.includes('span') ? (
          <span className={css.priceLineTagText}>
            <PriceTagLabel tag={tag} small={false} />
          </span>
        ) : (
          // A plain text: one box that draws it.
          <span
            className={`${css.priceLineTagText} ${css.priceLineTagLarge}`}
            style={{ color: argbToCss(colorByHex(tag.color, kWhite)) }}
          >
            {tag.text}
          </span>
        )
      ) : null}
    </span>
  );
}

function behindWidgets(tags: readonly HotParamsBean[] | null): ReactNode[] {
  const out: ReactNode[] = [];
  // The key is the index in the full list, so skipped tags leave gaps: if the first of three is
  // empty, the others keep keys 1 and 2.
  (tags ?? []).forEach((tag, i) => {
    const kind = priceTagKind(tag);
    if (kind === 'bargain') out.push(<BargainLabel key={i} tag={tag} />);
    else if (kind === 'tag') out.push(<PriceTag key={i} tag={tag} />);
  });
  return out;
}

function AiSearchExt({ ext, onTap }: { ext: StdMap; onTap: (link: string) => void }) {
  const text = textOf(ext.text);
  const icon = textOf(ext.icon);
  const link = textOf(ext.nimbo_url);
  return (
    <span
      className={css.aiExt}
      role="button"
      data-testid="price-ai-ext"
      onClick={(e) => {
        // Keeps the click from reaching handlers further up the tree. It runs before the link
        // check, so a tap on an extension without a link is swallowed too.
        e.stopPropagation();
        if (nonEmpty(link)) onTap(link);
      }}
    >
      {nonEmpty(text) ? (
        <span
          className={css.aiExtText}
          style={{ color: argbToCss(colorByHex(textOf(ext.textColor), kAiExtTextColor)) }}
        >
          {text}
        </span>
      ) : null}
      {nonEmpty(icon) ? (
        <span className={css.aiExtIcon}>
          <CardImage
            src={icon}
            width={12}
            height={12}
            fit="contain"
            fallback={<span className={css.aiExtIconError} aria-hidden="true" />}
          />
        </span>
      ) : null}
    </span>
  );
}

/** The flow mode's tags and coupon; it measures after each render, so it renders only when they change. */
const PriceTagFlow = memo(function PriceTagFlow({
  priceTags,
  couponPriceDesc,
}: {
  /**
   * The memo compares this list by reference: a new array with the same tags renders and measures
   * again, while a change made inside the same array goes unnoticed.
   */
  priceTags: readonly HotParamsBean[] | null;
  couponPriceDesc: string | null;
}) {
  // These elements have numeric keys, so the coupon's key "coupon" cannot collide with them in the
  // shared child list.
  const tags = behindWidgets(priceTags);
  return (
    <div className={css.priceFlow}>
      <AutoFlowWidget spacing={0}>
        {[
          ...tags,
          ...(nonEmpty(couponPriceDesc)
            ? [
                <span key="coupon" className={css.couponInset}>
                  <CouponPriceDesc html={couponPriceDesc} />
                </span>,
              ]
            : []),
        ]}
      </AutoFlowWidget>
    </div>
  );
});

function CouponPriceDesc({ html }: { html: string }) {
  return (
    <PriceLineHtmlText>
      <CommonHtmlView html={html} isBold isSingleLine />
    </PriceLineHtmlText>
  );
}

/** The used-car card's price row: price, tags, coupon, AI extension and first payment on one bottom line. */
export function CarPriceLine(p: CarPriceLineProps) {
  const color = argbToCss(p.priceColor);
  // The extension is tested against null, not for content, so `{}` gives the flow layout although
  // it has nothing to show.
  const flow = p.aiSearchExt !== null || p.showFinanceInfoAb;
  return (
    <div className={css.priceLine} data-testid="car-price-line" data-mode={flow ? 'flow' : 'plain'}>
      <span className={css.priceWithUnit} style={{ color }}>
        <span className={css.priceValue} data-testid="car-price-value">
          {p.priceText}
        </span>
        <span className={css.priceUnit}>{p.unit}</span>
      </span>
      {flow ? (
        <PriceTagFlow priceTags={p.priceTags} couponPriceDesc={p.couponPriceDesc} />
      ) : (
        <>
          {behindWidgets(p.priceTags)}
          <span className={css.gap10} />
          {nonEmpty(p.couponPriceDesc) ? <CouponPriceDesc html={p.couponPriceDesc} /> : null}
          <span className={css.stretch} />
        </>
      )}
      {p.aiSearchExt ? <AiSearchExt ext={p.aiSearchExt} onTap={p.onAiSearchExtTap} /> : null}
      {p.showFinanceInfoAb && nonEmpty(p.firstPay) ? (
        <span className={css.priceFirstPay} data-testid="price-first-pay">
          <CommonHtmlView html={p.firstPay} />
        </span>
      ) : null}
    </div>
  );
}
