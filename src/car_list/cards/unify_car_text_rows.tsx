/*
 * Draws the text parts of a car card: the title with its tags, the configuration line, the content
 * tags, the price row and the finance row. Colour texts from the model go through hexColor with a
 * constant of this module to fall back on, then through argbToCss into inline styles. The tag rows
 * hand their items to AutoFlowWidget inside memoised components, so a caller has to pass the same
 * list object while the data stays the same. Price and finance tags whose text contains "span" are
 * drawn by an HTML view, others as plain text. The first payment has a place in both the price row
 * and the finance row, each with its own condition.
 */
import { memo, type ReactNode } from 'react';
import { CommonHtmlView as AppHtmlView } from '../../shell/base/html/common_html_view';
import { CommonHtmlView } from '../../shell/base/html/car_card/common_html_view';
import { AutoFlowWidget } from '../../shell/base/layout/auto_flow_widget';
import { PointerEventSenderWrapper } from '../../shell/base/widgets/pointer_event_sender_wrapper';
import type {
  UnifyCarBottomTagModel,
  UnifyCarConfigModel,
  UnifyCarPriceAreaModel,
  UnifyCarPriceBehindTagModel,
  UnifyCarTitleTagModel,
} from '../data/unify_car_model';
import { argbToCss, cssFill, hexColor, hexColors, kTransparent, titleTagColors } from './card_colors';
import { CardImage } from './card_image';
import css from './car_cards.module.css';

/**
 * Colours are ARGB numbers: 0xff303741 is alpha ff (opaque), red 30, green 37, blue 41. titleClass
 * reads neither title colour but returns class names, so a new title colour has to be set in the
 * style sheet as well.
 */
export const kTitleColor = 0xff303741;
export const kVisitedTitleColor = 0xff8f96a0;
const kConfigValueColor = 0xff303741;
const kContentTagTextColor = 0xff8f96a0;
export const kUnifyPriceColor = 0xffff4d18;
const kPriceTagTextColor = 0xffff4d18;
/**
 * Shared fallback for the first payment in both rows and for the finance tag texts, so a change
 * here shows in all three places.
 */
export const kFirstPayColor = 0xffa64d00;
/** The height tag and finance icons are drawn at. */
const kRowIconHeight = 14;
const kPriceTagIconHeight = 16;
export const kConfigDescTag = 'unify_car_config_desc_list_widget';

/**
 * Rejects null, undefined and the empty string; a text of blanks still counts as present. Being a
 * type guard, it also lets the checked field be used as a plain string afterwards.
 */
function present(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

// ---- title ---------------------------------------------------------------------------------------

export interface UnifyCarTitleWidgetProps {
  title: string | null;
  /**
   * Drawn in list order in front of the title; null is treated like an empty list.
   */
  titleTag: readonly UnifyCarTitleTagModel[] | null;
  isClicked: boolean;
}

/**
 * The icon wins: a tag with both icon and text shows the icon only, and the text colours are then
 * not used.
 */
function TitleTag({ tag }: { tag: UnifyCarTitleTagModel }) {
  if (present(tag.icon)) {
    // The server gives icon sizes at twice the drawn size.
    const w = (tag.iconWidth ?? 0) / 2;
    // An icon sent as 64 × 28 is drawn 32 × 14. A missing size counts as 0, so the image is then
    // asked for at 0 px.
    const h = (tag.iconHeight ?? 0) / 2;
    return <CardImage src={tag.icon} width={w} height={h} fit="fill" className={css.titleTag} />;
  }
  // With neither icon nor text the tag adds no element in front of the title.
  if (!present(tag.text)) return null;
  return (
    <span
      className={`${css.titleTag} ${css.titleTextTag}`}
      style={{ background: cssFill(titleTagColors(tag.bgColor, tag.background), 'to right') }}
      data-title-tag="text"
    >
      {tag.text}
    </span>
  );
}

/** The title's classes: its colour (kTitleColor, kVisitedTitleColor once the car was opened) is one of them. */
export function titleClass(visited: boolean): string {
  // The visited class is added to the base class, not put in its place, so the visited rule only
  // needs to hold what differs.
  return visited ? `${css.cardTitle} ${css.cardTitleVisited}` : css.cardTitle;
}

/** The title: its tags, then the text, on at most two lines; grey once the car was opened. */
export function UnifyCarTitleWidget({ title, titleTag, isClicked }: UnifyCarTitleWidgetProps) {
  // Tags and text are children of one element, so the line limit covers them together. React
  // writes the boolean data-visited out as "true" or "false".
  return (
    <div className={titleClass(isClicked)} data-testid="car-card-title" data-visited={isClicked}>
      {(titleTag ?? []).map((t, i) => (
        <TitleTag key={i} tag={t} />
      ))}
      {title ?? ''}
    </div>
  );
}

// ---- configuration line --------------------------------------------------------------------------

/** A line of configuration values that scrolls sideways; touching it tells the host. */
export function UnifyCarConfigDescWidget({
  configModel,
  className,
}: {
  configModel: readonly UnifyCarConfigModel[] | null;
  className?: string;
}) {
  // Leaves before the pointer wrapper is made, so a car without configuration values has neither a
  // line nor touch reports.
  if (!configModel || configModel.length === 0) return null;
  // Entries after the first carry configEntryAfter too: of three values, the second and third have
  // it. An entry whose value is null still makes an empty span and counts in the index.
  return (
    <PointerEventSenderWrapper
      tag={kConfigDescTag}
      enabled
      child={
        <div className={`${css.configLine} ${className ?? ''}`} data-testid="unify-config-line">
          {configModel.map((c, i) => (
            <span
              key={i}
              className={i > 0 ? `${css.configEntry} ${css.configEntryAfter}` : css.configEntry}
              style={{ color: argbToCss(hexColor(c.valueColor, kConfigValueColor)) }}
            >
              {c.value ?? ''}
            </span>
          ))}
        </div>
      }
    />
  );
}

// ---- content tags --------------------------------------------------------------------------------

/** One content tag: an icon, a text, or both, in a framed box. */
export function UnifyCarContentTagItemWidget({ tag }: { tag: UnifyCarBottomTagModel | null }) {
  // A null tag and a tag with neither icon nor text both draw nothing, so callers need not filter
  // their lists.
  if (!tag) return null;
  const hasIcon = present(tag.icon);
  const hasText = present(tag.text);
  if (!hasIcon && !hasText) return null;
  const icon = hasIcon ? <CardImage src={tag.icon} height={kRowIconHeight} fit="contain" /> : null;
  // An icon alone gets no frame, background or text colour; those styles belong to the box below,
  // which needs a text.
  if (!hasText) return <span className={css.contentTagIcon}>{icon}</span>;
  // Without an icon the box holds its text itself.
  return (
    <span
      className={css.contentTag}
      style={{
        border: `0.5px solid ${argbToCss(hexColor(tag.frameColor, kTransparent))}`,
        background: cssFill(hexColors(tag.bgColor), 'to top left'),
        color: argbToCss(hexColor(tag.color, kContentTagTextColor)),
      }}
      data-testid="unify-content-tag"
    >
      {icon}
      {icon ? <span>{tag.text}</span> : tag.text}
    </span>
  );
}

// The flows below measure their children after every render; they take the model's own lists,
// which stay the same objects while the list data stays, so a list re-render passes them by.

/** The content tags in one line: those that fit whole, from the first. */
export const UnifyCarContentTagListWidget = memo(function UnifyCarContentTagListWidget({
  tags,
}: {
  /**
   * memo compares this prop by identity: a copied or filtered array would render and measure the
   * flow again even with equal content.
   */
  tags: readonly UnifyCarBottomTagModel[];
}) {
  return (
    <AutoFlowWidget spacing={4}>
      {tags.map((t, i) => (
        <UnifyCarContentTagItemWidget key={i} tag={t} />
      ))}
    </AutoFlowWidget>
  );
});

// ---- price row -----------------------------------------------------------------------------------

function PriceBehindText({ tag, large }: { tag: UnifyCarPriceBehindTagModel; large: boolean }) {
  const text = tag.text ?? '';
  // A plain substring test: "<span>9折</span>" goes to the HTML view, "立减" does not. On the HTML
  // path the tag's own colour and the size class are not applied, so the markup has to bring its
  // styling. PriceBehind makes the same test; keep the two in step.
  if (text.includes('span')) return <CommonHtmlView html={text} />;
  return (
    <span
      className={large ? css.priceTagLarge : css.priceTagSmall}
      style={{ color: argbToCss(hexColor(tag.color, kPriceTagTextColor)) }}
    >
      {text}
    </span>
  );
}

/**
 * Four outcomes: nothing, a plain text box, an icon alone, or an icon with the small text laid
 * over it. A text with markup and no icon goes through PriceBehindText inside the outer span.
 */
function PriceBehind({ tag }: { tag: UnifyCarPriceBehindTagModel }) {
  const hasIcon = present(tag.icon);
  const hasText = present(tag.text);
  if (!hasIcon && !hasText) return null;
  const text = tag.text ?? '';
  // A plain text tag is one box, the text drawn by the tag itself.
  if (!hasIcon && !text.includes('span'))
    return (
      <span
        className={`${css.priceBehind} ${css.priceTagLarge}`}
        style={{ color: argbToCss(hexColor(tag.color, kPriceTagTextColor)) }}
        data-testid="unify-price-tag"
      >
        {text}
      </span>
    );
  // priceBehindWithOver is set only when icon and text are both there, the same condition under
  // which the text goes into priceBehindOverIcon; the two classes belong together.
  return (
    <span
      className={hasIcon && hasText ? `${css.priceBehind} ${css.priceBehindWithOver}` : css.priceBehind}
      data-testid="unify-price-tag"
    >
      {hasIcon ? <CardImage src={tag.icon} height={kPriceTagIconHeight} fit="contain" /> : null}
      {hasIcon && hasText ? (
        <span className={css.priceBehindOverIcon}>
          <PriceBehindText tag={tag} large={false} />
        </span>
      ) : hasText ? (
        <PriceBehindText tag={tag} large />
      ) : null}
    </span>
  );
}

/** The tags behind the price, in one line without gaps. */
export const UnifyCarPriceTagListItemWidget = memo(function UnifyCarPriceTagListItemWidget({
  tags,
}: {
  tags: readonly UnifyCarPriceBehindTagModel[];
}) {
  return (
    <AutoFlowWidget spacing={0}>
      {tags.map((t, i) => (
        <PriceBehind key={i} tag={t} />
      ))}
    </AutoFlowWidget>
  );
});

export interface UnifyCarPriceWidgetProps {
  /**
   * With null the row is still drawn, with empty price and unit.
   */
  priceArea: UnifyCarPriceAreaModel | null;
  /**
   * Colours the price and its unit alike; the price tags and the first payment have colours of
   * their own.
   */
  priceColor: string | null;
  showFinanceInfoAb: boolean;
  className?: string;
}

/** Price and unit, the price tags, and with the finance switch on the first payment at the end. */
export function UnifyCarPriceWidget({
  priceArea,
  priceColor,
  showFinanceInfoAb,
  className,
}: UnifyCarPriceWidgetProps) {
  const color = argbToCss(hexColor(priceColor, kUnifyPriceColor));
  // The new [] made for a missing list never reaches the memoised tag list, which is drawn only
  // when there are tags.
  const tags = priceArea?.priceBehindTag ?? [];
  const firstPay = priceArea?.firstPay?.priceString ?? null;
  // Needs the switch and a non-empty text: "首付2万" shows here with the switch on and is left out of
  // this row with it off.
  const firstPayHere = showFinanceInfoAb && present(firstPay);
  // The stretch box is also made when there are no tags but a first payment, so that it fills the
  // space between the unit and the payment and keeps the payment at the end.
  return (
    <div className={`${css.unifyPriceRow} ${className ?? ''}`} data-testid="unify-price-row">
      <span className={css.unifyPrice} style={{ color }}>
        {priceArea?.purchasePrice?.value ?? ''}
      </span>
      <span className={css.unifyPriceUnit} style={{ color }}>
        {priceArea?.purchasePrice?.unit ?? ''}
      </span>
      {tags.length > 0 || firstPayHere ? (
        <div className={css.stretch}>
          {tags.length > 0 ? <UnifyCarPriceTagListItemWidget tags={tags} /> : null}
        </div>
      ) : null}
      {firstPayHere ? (
        <span
          className={css.oneLine}
          style={{ color: argbToCss(hexColor(priceArea?.firstPayColor, kFirstPayColor)) }}
          data-testid="unify-price-first-pay"
        >
          {firstPay}
        </span>
      ) : null}
    </div>
  );
}

// ---- finance row ---------------------------------------------------------------------------------

function FinanceText({ tag }: { tag: UnifyCarBottomTagModel }) {
  const text = tag.text ?? '';
  const color = argbToCss(hexColor(tag.color, kFirstPayColor));
  // Uses the other of the two imported HTML views, not the one the price tags use. The colour is
  // handed over as textStyle, so text with markup gets the tag's colour here too.
  if (text.includes('span'))
    return <AppHtmlView html={text} isCenter lineHeight={1.0} textStyle={{ color }} />;
  return (
    <span className={css.oneLine} style={{ color }}>
      {text}
    </span>
  );
}

/**
 * Does not return early as the content and price tags do: a tag with neither icon nor text still
 * makes an empty span in the flow.
 */
function FinanceTag({ tag }: { tag: UnifyCarBottomTagModel }) {
  const hasIcon = present(tag.icon);
  const hasText = present(tag.text);
  const icon: ReactNode = hasIcon ? <CardImage src={tag.icon} height={kRowIconHeight} fit="contain" /> : null;
  return (
    <span className={css.financeTag} data-testid="unify-finance-tag">
      {icon}
      {hasText ? <FinanceText tag={tag} /> : null}
    </span>
  );
}

export interface UnifyCarFinanceWidgetProps {
  bottomTag: readonly UnifyCarBottomTagModel[] | null;
  /**
   * Shown whenever it is not empty. This widget knows no finance switch, so the caller decides
   * whether to pass the payment.
   */
  firstPay: string | null;
  firstPayColor: string | null;
  className?: string;
}

/** The finance tags in one line, then the first payment. */
export const UnifyCarFinanceWidget = memo(function UnifyCarFinanceWidget({
  bottomTag,
  firstPay,
  firstPayColor,
  className,
}: UnifyCarFinanceWidgetProps) {
  const tags = bottomTag ?? [];
  // The row element is there even with no tags and no payment. Unlike in the price row, the
  // stretch box depends on the tags alone.
  return (
    <div className={`${css.financeRow} ${className ?? ''}`} data-testid="unify-finance-row">
      {tags.length > 0 ? (
        <div className={css.stretch}>
          <AutoFlowWidget spacing={4}>
            {tags.map((t, i) => (
              <FinanceTag key={i} tag={t} />
            ))}
          </AutoFlowWidget>
        </div>
      ) : null}
      {present(firstPay) ? (
        <span
          className={css.oneLine}
          style={{ color: argbToCss(hexColor(firstPayColor, kFirstPayColor)) }}
          data-testid="unify-finance-first-pay"
        >
          {firstPay}
        </span>
      ) : null}
    </div>
  );
});
