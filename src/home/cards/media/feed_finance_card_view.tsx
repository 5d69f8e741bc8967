/*
 * Draws the finance ad in two shapes: a card of its own in the feed and a page inside the banner
 * carousel. Both take one content entry, show its HTML lines, cut its description into selling
 * points with the same helper and lay an animated picture over a button bar. The pictures do not
 * start by themselves: the parent passes in a controller, and for the banner page its view state
 * starts that when the page is current. The feed card reports taps through a callback, while the
 * banner page leaves them to the tap area around it.
 */
import { useState } from 'react';
import { CardImage } from '../../../car_list/cards/card_image';
import { ControlledGif, type GifController } from '../../../platform/animated/controlled_gif';
import { assetUrl } from '../../../platform/asset_bundle';
import { imageSourceUrl } from '../../../platform/link_policy';
import { CommonHtmlView } from '../../../shell/base/html/common_html_view';
import type { Contents } from '../../feed/model/feed_card_blocks';
import css from './feed_media_cards.module.css';

/**
 * The first two pictures serve the feed card and the two below the banner page, whose background
 * is handed to CardImage as a placeholder instead of being drawn directly.
 */
export const kFinanceBgAsset = 'assets/images/home/icon_feed_finance_bg.png';
export const kFinanceItemAsset = 'assets/images/home/icon_feed_finance_item.png';
export const kBannerFinanceBgAsset = 'assets/images/home/icon_feed_finance_bg_banner.png';
export const kBannerFinanceItemAsset = 'assets/images/home/icon_feed_banner_finance_item.png';

/** The selling points of a content entry: its "desc" split at ","; an empty text gives none. */
export function financePoints(content: Contents | null | undefined): string[] {
  // A missing entry, a missing "other" and a missing "desc" all end as the empty text, so callers
  // may pass null.
  const desc = content?.other?.desc ?? '';
  // The empty text needs its own case because ''.split(',') gives [''], which would draw one icon
  // with no words. Nothing is trimmed or dropped: "a,,b" gives three points, the middle one blank.
  return desc === '' ? [] : desc.split(',');
}

/** The animated picture over a button bar: 36 high, centred, played by its controller only. */
function ButtonGif({ url, controller }: { url: string; controller: GifController }) {
  // The layer covers the bar but takes no pointer events, so a tap lands on what lies beneath and
  // bubbles to the handler further up.
  return (
    <div className={css.fill} style={{ display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
      <ControlledGif
        src={url}
        controller={controller}
        autoStart={false}
        height={36}
        objectFit="contain"
        testId="feed-finance-gif"
      />
    </div>
  );
}

/**
 * The feed card's background: the picture across the full width at its own height, sharing one cell
 * with the card's column so the card is as high as the higher of the two; the asset fills the cell
 * while the picture loads and when it fails.
 */
function FinanceBackground({ url }: { url: string }) {
  // A null here means there is no address to load, and the asset alone is drawn.
  const src = imageSourceUrl(url);
  // Holds the address that failed, not a flag. When `url` changes after a failure, the new address
  // no longer equals this one, so it is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  // Also an address: a picture that loaded earlier does not count as loaded for a new `url`, so
  // the asset comes back until the new one is in.
  const [loaded, setLoaded] = useState<string | null>(null);
  // While loading, both images are mounted, since onLoad can only come from a mounted picture.
  // After loading, the asset goes; after a failure, `failed` equals `src`, the picture goes and
  // the asset stays.
  const shown = src !== null && failed !== src;
  // The picture stays in normal flow with automatic height, which is what lets it stretch the
  // shared grid cell.
  return (
    <div style={{ gridArea: '1 / 1', position: 'relative' }}>
      {!(shown && loaded === src) && (
        <img className={css.fill} style={{ objectFit: 'fill' }} src={assetUrl(kFinanceBgAsset)} alt="" />
      )}
      {shown && (
        <img
          style={{ position: 'relative', display: 'block', width: '100%', height: 'auto' }}
          src={src}
          alt=""
          data-testid="feed-finance-bg"
          onLoad={() => setLoaded(src)}
          onError={() => setFailed(src)}
        />
      )}
    </div>
  );
}

/** One selling point: its icon, a gap and its text on one line. */
function SellingPoint(p: {
  text: string;
  icon: string;
  iconSize: number;
  gap: number;
  fontSize: number;
  testId: string;
}) {
  // A bare fragment, so the caller must supply the flex row that sets icon and text side by side.
  // The icon may not shrink; a long text gives way instead.
  return (
    <>
      <img src={assetUrl(p.icon)} alt="" style={{ width: p.iconSize, height: p.iconSize, flex: 'none' }} />
      <span
        className={css.ellipsis}
        style={{ marginLeft: p.gap, fontSize: p.fontSize, color: '#5F6670' }}
        data-testid={p.testId}
      >
        {p.text}
      </span>
    </>
  );
}

/** The selling points of the feed card, flowing in lines. */
export function FeedFinanceGridView({ content }: { content: Contents | null }) {
  const points = financePoints(content);
  // Returning null, not an empty box, also saves the column's gap of 6 that a further child would
  // add.
  if (points.length === 0) return null;
  // Rows are 3 apart and points 8. Each point may shrink and is at most one line wide, so a long
  // one is cut short instead of widening the card. Index keys allow the same text twice.
  return (
    <div
      data-testid="feed-finance-points"
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: '3px 8px',
        padding: '0 10px',
        boxSizing: 'border-box',
        width: '100%',
      }}
    >
      {points.map((p, i) => (
        <span key={i} style={{ display: 'flex', alignItems: 'center', minWidth: 0, maxWidth: '100%' }}>
          <SellingPoint
            text={p}
            icon={kFinanceItemAsset}
            iconSize={10}
            gap={2}
            fontSize={11}
            testId="feed-finance-point"
          />
        </span>
      ))}
    </div>
  );
}

export interface FeedFinanceCardViewProps {
  /**
   * With null the card still draws: the asset background, the title and an empty button bar.
   */
  content: Contents | null;
  title: string;
  position: number;
  /**
   * Owned by the caller; the card only passes it on to the animated picture.
   */
  controller: GifController;
  onTap: () => void;
  /** The card root's marks. */
  attrs: Record<string, string | number>;
}

/** The finance card of the feed: background, title, HTML lines, selling points and the button bar. */
export function FeedFinanceCardView({ content, title, controller, onTap, attrs }: FeedFinanceCardViewProps) {
  const other = content?.other ?? null;
  // Empty leaves the whole hint row out, so neither its padding nor a gap remains.
  const hint = other?.mainTitleHint ?? '';
  const gif = other?.gif3 ?? '';
  // Background and column share grid cell 1 / 1, and the column comes second so that it paints on
  // top. `attrs` is spread first, so the class, style and tap handler set here win over entries of
  // the same name.
  return (
    <div
      {...attrs}
      className={css.tapArea}
      style={{ display: 'grid', background: '#fff', borderRadius: 4, overflow: 'hidden' }}
      onClick={onTap}
    >
      <FinanceBackground url={content?.imgUrl ?? ''} />
      <div
        style={{
          gridArea: '1 / 1',
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          gap: 6,
          padding: '12px 0',
        }}
      >
        <div
          className={css.ellipsis}
          style={{
            fontSize: 16,
            fontWeight: 600,
            color: '#303741',
            padding: '0 10px',
            maxWidth: '100%',
            boxSizing: 'border-box',
          }}
        >
          {title}
        </div>
        <div style={{ padding: '0 10px', maxWidth: '100%', boxSizing: 'border-box' }}>
          <CommonHtmlView html={other?.nativeMainTitleB ?? ''} isSingleLine />
        </div>
        {hint !== '' && (
          <div style={{ padding: '0 10px', maxWidth: '100%', boxSizing: 'border-box' }}>
            <CommonHtmlView html={hint} isSingleLine textStyle={{ fontSize: 9, color: '#8F96A0' }} />
          </div>
        )}
        <FeedFinanceGridView content={content} />
        <div
          style={{
            position: 'relative',
            alignSelf: 'stretch',
            margin: '0 8px',
            height: 36,
            borderRadius: 4,
            background: '#B8864B',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CommonHtmlView
            html={content?.title ?? ''}
            isSingleLine
            isCenter
            textStyle={{ color: '#fff', fontSize: 15 }}
          />
          {gif !== '' && <ButtonGif url={gif} controller={controller} />}
        </div>
      </div>
    </div>
  );
}

/** The title box height of the banner's finance page of width `W`. */
export function bannerFinanceTitleHeight(W: number): number {
  // Keeps the proportion 44 high to 192 wide: a page 96 wide gets a title box 22 high.
  return (W * 44) / 192;
}

/** The finance page of the feed banner (page width `W`); it has no tap of its own. */
export function FeedBannerFinanceCardView({
  content,
  title,
  controller,
  W,
}: {
  content: Contents | null;
  title: string;
  /**
   * The banner's state creates this on first request and hands out the same one until its dispose
   * stops and drops it.
   */
  controller: GifController;
  /**
   * Must be the page's real width, since the title box, the button bar (W - 20, 10 free on each
   * side) and the widest sub-title tag (W - 16) are computed from it. At 180 these are 180, 160
   * and 164.
   */
  W: number;
}) {
  const other = content?.other ?? null;
  const hint = other?.mainTitleHint ?? '';
  const gif = other?.gif3 ?? '';
  // Empty leaves the tag out. The bar reaches from 12 to 48 above the bottom edge and the tag
  // begins at 44, so it overlaps the bar by 4 and has to come after it to paint on top.
  const subTitle = content?.subTitle ?? '';
  // The text column flows from the top while the bar is pinned to the bottom, so their heights do
  // not affect each other. With many selling points the lower ones run beneath the bar, and the
  // root clips whatever passes the page's edge.
  return (
    <div
      data-testid="feed-banner-finance"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        background: '#fff',
        borderRadius: 4,
        overflow: 'hidden',
      }}
    >
      <div className={css.fill}>
        <CardImage
          src={other?.slideBgImage ?? ''}
          width="100%"
          height="100%"
          fit="fill"
          placeholder
          placeholderAsset={kBannerFinanceBgAsset}
        />
      </div>
      <div
        style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
      >
        <div
          data-testid="feed-banner-finance-title"
          style={{
            width: W,
            height: bannerFinanceTitleHeight(W),
            display: 'flex',
            alignItems: 'center',
            padding: '0 10px',
            boxSizing: 'border-box',
          }}
        >
          <span className={css.ellipsis} style={{ fontSize: 14, fontWeight: 600, color: '#303741' }}>
            {title}
          </span>
        </div>
        <div style={{ padding: '0 10px', maxWidth: '100%', boxSizing: 'border-box' }}>
          <CommonHtmlView html={other?.slideMainTitle ?? ''} isSingleLine />
        </div>
        {hint !== '' && (
          <div style={{ padding: '0 10px', boxSizing: 'border-box' }}>
            <CommonHtmlView html={hint} textStyle={{ fontSize: 10, color: '#8F96A0' }} />
          </div>
        )}
        {financePoints(content).map((p, i) => (
          <div
            key={i}
            style={{
              display: 'flex',
              alignItems: 'center',
              width: '100%',
              padding: '2px 10px',
              boxSizing: 'border-box',
            }}
          >
            <SellingPoint
              text={p}
              icon={kBannerFinanceItemAsset}
              iconSize={11}
              gap={4}
              fontSize={12}
              testId="feed-banner-finance-point"
            />
          </div>
        ))}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 10,
          bottom: 12,
          width: W - 20,
          height: 36,
          borderRadius: 4,
          background: 'linear-gradient(to right, #FBE9C9, #F3D29B)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CommonHtmlView
          html={content?.title ?? ''}
          isSingleLine
          isCenter
          textStyle={{ fontSize: 13, fontWeight: 600, color: '#6B3A0F' }}
        />
        {gif !== '' && <ButtonGif url={gif} controller={controller} />}
      </div>
      {subTitle !== '' && (
        <div
          className={css.ellipsis}
          style={{
            position: 'absolute',
            right: 8,
            bottom: 44,
            height: 14,
            lineHeight: '14px',
            padding: '0 4px',
            maxWidth: W - 16,
            borderRadius: '7px 7px 7px 0',
            background: 'linear-gradient(to right, #FF9A3D, #E9671B)',
            color: '#fff',
            fontSize: 10,
            fontWeight: 500,
          }}
        >
          {subTitle}
        </div>
      )}
    </div>
  );
}
