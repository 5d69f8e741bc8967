/*
 * Draws two kinds of brand card for the top of the car list: one with a coloured title row above a
 * radial gradient, and a banner of fixed height whose texts are HTML. Either one takes its model
 * as a prop, reports exposure from an effect, and on a tap reports the click before handing the
 * link to openCardLink. Colours from the model pass through the card_colors parsers with the
 * fallback constants declared here, while optional texts and pictures are left out when `present`
 * rejects them. The strip above the first card takes its colour from the global config instead of
 * the model.
 */
import { useEffect, useState, type MouseEvent, type ReactNode } from 'react';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { GlobalConfigService } from '../../bridge/config/global_config_service';
import { TrackConstant } from '../../bridge/track/track_constant';
import { TrackType } from '../../bridge/track/track_type';
import { assetUrl } from '../../platform/asset_bundle';
import { useOptionalViewContext } from '../../platform/page_container/container_host';
import { CommonHtmlView } from '../../shell/base/html/common_html_view';
import { StickyHeaderDelegate } from '../chrome/sticky_header_delegate';
import type { ListTopBrandCardModel, ListTopBrandZoneModel } from '../data/list_top_brand_model';
import { openCardLink } from './car_card_navigation';
import {
  argbToCss,
  cssFill,
  kWhite,
  parseColorOr,
  parseColors,
  radialFill,
  tryParseColor,
} from './card_colors';
import { kPingFangFamily } from './card_fonts';
import { CardImage } from './card_image';
import css from './inserted_cards.module.css';

export { DiscountCardView } from './discount_card_view';
export { SelfBrandMindWidget } from './self_brand_mind_widget';

export const kRightArrowAsset = 'assets/images/right_arrow_icon.png';
/**
 * Colours are numbers with alpha in the top byte: 0xff1e4f8c is the opaque CSS colour #1e4f8c.
 * These two stand in when parseColors falls back for the title row.
 */
export const kTitleBgFallback = [0xff1e4f8c, 0xff235fa5];
export const kCardBgFallback = [0xff318ebf, 0xff235fa5];
/**
 * Painted until the config delivers a colour that parses, and kept for good when it delivers none.
 */
export const kTopCornerFillColor = 0xffe3f9e0;
const kEnterStoreTextDefault = 0xff235fa5;

/**
 * Null, undefined and the empty string count as absent, but a string of blanks counts as present.
 * The type guard lets the JSX below use the field as a plain string once it has been checked.
 */
function present(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

function report(type: TrackType, params: Record<string, string>): void {
  ChannelManager.sInstance.reportTrackingWithTrackType(type, params);
}

// ---- online-buy brand card ------------------------------------------------------------------------

const viewMti = () => TrackConstant.getMTI('list', 'list', 'new_card', 'view_card');
/**
 * A function rather than a constant, so getMTI runs at the time of the report and not while the
 * module loads.
 */
const clickMti = () => TrackConstant.getMTI('list', 'list', 'new_card', 'click_card');

/**
 * A model without a store id sends an empty string, so the store_id key is there in both the
 * exposure and the click report.
 */
function uploadTrack(type: TrackType, mti: string, model: ListTopBrandCardModel): void {
  report(type, { mti, store_id: model.storeId ?? '', pagetype: 'list', pagekey: 'list' });
}

/** A radial background centred on the top edge at 80 % of the width, out to the farthest corner. */
export function BuyListRadialGradientBackground({
  colors,
  children,
  className,
  onClick,
}: {
  colors: readonly number[];
  children: ReactNode;
  className?: string;
  onClick?: () => void;
}) {
  // An empty list would give the gradient no colour stops, so the fallback pair replaces it. A
  // list with a single colour goes to radialFill unchanged.
  const list = colors.length === 0 ? kCardBgFallback : colors;
  return (
    <div
      className={className}
      style={{ background: radialFill(list) }}
      data-testid="radial-background"
      onClick={onClick}
    >
      {children}
    </div>
  );
}

/** The strip above the card whose white curved corners sit on the header's colour. */
export function TopCornerFill() {
  const [color, setColor] = useState(kTopCornerFillColor);
  useEffect(() => {
    let shown = true;
    // The empty dependency list means the config is asked for once per mount. Its callback may
    // come at a later time, so the answer has to be checked against the state of the component
    // then.
    GlobalConfigService.getConfig((config) => {
      const list = config?.searchBackgroundRgb ?? [];
      // Ignores an answer that arrives after unmount, and a config that is missing or has no
      // colours, so the current colour stays.
      if (!shown || list.length === 0) return;
      // The strip takes the last colour of the list: with three entries that is index 2. An entry
      // that does not parse gives null and leaves the colour as it was.
      const c = tryParseColor(list[list.length - 1]);
      if (c !== null) setColor(c);
    });
    // Does not cancel the config request; it only makes the callback drop its result.
    return () => {
      shown = false;
    };
  }, []);
  return (
    <div className={css.topCornerFill} style={{ background: argbToCss(color) }} data-testid="top-corner-fill">
      <div className={css.topCornerWhite} />
    </div>
  );
}

function OnlineBuyListBrandCard({ model: m }: { model: ListTopBrandCardModel }) {
  const ctx = useOptionalViewContext();
  const visible = OnlineBuyListBrandCardView.isVisible(m);
  // Hooks must run in the same order on every render, so the effect stands before the early return
  // and tests `visible` inside. It has no dependency list, so it runs after each committed render
  // of this component, and a re-render with a visible card sends another exposure report.
  useEffect(() => {
    if (visible) uploadTrack(TrackType.TT_BESEEN, viewMti(), m);
  });
  if (!visible) return <div className={css.zeroBox} />;
  // Shared by the title row, the button inside that row and the gradient box. The button's click
  // would bubble to the row and run this handler a second time, reporting and opening twice, so an
  // event that is passed in is stopped first. The gradient box passes no event, which is why the
  // parameter is optional.
  const openJumpUrl = (e?: MouseEvent) => {
    e?.stopPropagation();
    // Without a link a tap does nothing at all, not even a click report.
    if (!present(m.jumpUrl)) return;
    // Read once so that the click report and the opened link carry the same value.
    const mti = clickMti();
    uploadTrack(TrackType.TT_CLICK, mti, m);
    openCardLink(m.jumpUrl, ctx, mti, 'OnlineBuyListBrandCardView');
  };
  return (
    <div
      className={css.onlineBuy}
      data-card="OnlineBuyListBrandCardView"
      data-testid="list-top-card"
      style={{ fontFamily: kPingFangFamily }}
    >
      <TopCornerFill />
      <div
        className={css.onlineBuyBox}
        style={{ background: cssFill(parseColors(m.titleBgGradient, kTitleBgFallback), 'to right') }}
      >
        <div className={css.onlineBuyTitleRow} onClick={openJumpUrl}>
          {present(m.titleIcon) ? <CardImage src={m.titleIcon} height={18} fit="contain" /> : null}
          <div className={css.onlineBuyTitle}>
            <span className={css.twoLines} style={{ color: argbToCss(parseColorOr(m.titleColor, kWhite)) }}>
              {m.title ?? ''}
            </span>
            {present(m.titleTailIcon) ? <CardImage src={m.titleTailIcon} height={14} fit="contain" /> : null}
          </div>
          {present(m.enterStoreText) ? (
            <button
              type="button"
              className={css.enterStore}
              data-testid="enter-store"
              style={{
                color: argbToCss(parseColorOr(m.enterStoreTextColor, kEnterStoreTextDefault)),
                background: argbToCss(parseColorOr(m.enterStoreBgColor, kWhite)),
              }}
              onClick={openJumpUrl}
            >
              <span className={css.oneLine}>{m.enterStoreText}</span>
            </button>
          ) : null}
        </div>
        <BuyListRadialGradientBackground
          colors={parseColors(m.cardBgGradient, kCardBgFallback)}
          className={css.onlineBuyContent}
          onClick={() => openJumpUrl()}
        >
          <div className={css.column}>
            <span className={css.oneLine} style={{ color: argbToCss(parseColorOr(m.headlineColor, kWhite)) }}>
              {m.headline ?? ''}
            </span>
            {present(m.subHeadline) ? (
              <span
                className={`${css.oneLine} ${css.smallTitle}`}
                style={{ color: argbToCss(parseColorOr(m.subHeadlineColor, kWhite)) }}
              >
                {m.subHeadline}
              </span>
            ) : null}
          </div>
          {present(m.carIcon) ? (
            <CardImage src={m.carIcon} height={52} fit="contain" className={css.alignEnd} />
          ) : null}
        </BuyListRadialGradientBackground>
        {present(m.adIcon) ? (
          <CardImage src={m.adIcon} height={14} fit="contain" className={css.adIcon} />
        ) : null}
      </div>
    </div>
  );
}

/** The online-buy brand card of a new-car brand, above the filter bar. */
export const OnlineBuyListBrandCardView = {
  /** The card exists and one of title, headline and title icon is there. */
  isVisible(model: ListTopBrandCardModel | null | undefined): boolean {
    // The model check comes first, so null and undefined give false without isEmpty being read;
    // the double negation keeps the result a boolean. The component above calls this too, so a
    // caller's check and the drawn card agree.
    return !!model && !model.isEmpty;
  },
  View: OnlineBuyListBrandCard,
};

// ---- brand zone banner ----------------------------------------------------------------------------

const zoneMti = () => TrackConstant.getMTI('list', 'feed', 'newenergyad_banner', '');

/**
 * Exposure and click share one mti here, so the track type alone tells them apart. A missing title
 * or title id is sent as an empty string.
 */
function uploadZoneTrack(type: TrackType, m: ListTopBrandZoneModel): void {
  report(type, {
    mti: zoneMti(),
    title: m.traceTitle ?? '',
    titleid: m.lowerAreaTitleId ?? '',
    pagetype: 'list',
    pagekey: 'list',
  });
}

/** The brand zone banner: a header 85 high that scrolls with the list. */
export function TopBrandCardView({ model: m }: { model: ListTopBrandZoneModel }) {
  const ctx = useOptionalViewContext();
  // Runs after each committed render, like the effect of the card above, but with no visibility
  // test: a mounted banner reports its exposure whatever its model holds.
  useEffect(() => {
    uploadZoneTrack(TrackType.TT_BESEEN, m);
  });
  // Unlike the card above, the click is reported even when the model has no link; openCardLink is
  // then called with an empty string.
  const onTap = () => {
    uploadZoneTrack(TrackType.TT_CLICK, m);
    openCardLink(m.upperAreaJumpUrl ?? '', ctx, zoneMti(), 'TopBrandCardView');
  };
  // Equal extents leave the header no range to shrink over.
  return (
    <StickyHeaderDelegate
      minExtent={85}
      maxExtent={85}
      keyText="品牌专区"
      pinned={false}
      child={
        <div className={css.zoneBox} data-card="TopBrandCardView" data-testid="list-top-card" onClick={onTap}>
          {present(m.backgroundUrl) ? (
            <CardImage src={m.backgroundUrl} width="100%" height="100%" fit="fill" className={css.zoneBg} />
          ) : null}
          <div className={css.zoneRow}>
            {present(m.titleIcon) ? <CardImage src={m.titleIcon} height={16} fit="contain" /> : null}
            <div className={css.column}>
              <div className={css.zoneTitleRow}>
                <div className={css.stretch}>
                  <CommonHtmlView html={m.zoneTitle ?? ''} isSingleLine />
                </div>
                {present(m.saleNumDesc) ? (
                  <span className={css.zoneTag} data-testid="zone-sales">
                    <CommonHtmlView html={m.saleNumDesc} isSingleLine />
                    <img
                      className={css.zoneArrow}
                      src={assetUrl(kRightArrowAsset)}
                      alt=""
                      draggable={false}
                    />
                  </span>
                ) : null}
              </div>
              <CommonHtmlView html={m.lowerAreaTitle2 ?? ''} isSingleLine />
            </div>
            {present(m.pictureUrl) ? <CardImage src={m.pictureUrl} height={56} fit="contain" /> : null}
          </div>
        </div>
      }
    />
  );
}
