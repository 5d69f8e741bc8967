/*
 * Turns one piece of the home feed into the markup of a car card. FeedCarCardView takes the card
 * data and paddings from the piece on its first render, splits the data into picture, basic, price
 * and bottom areas, and hands each subview plain values with a fallback for whatever is absent.
 * The colour helpers turn comma-separated texts into CSS fills for the belt and the bottom-left
 * chip. Only the big picture keeps a changing state of its own here, and it depends on the key its
 * parent gives it to start afresh.
 */
import { useState, type ReactNode } from 'react';
import { ColorUtil } from '../../bridge/utils/color_util';
import { argbToCss, colorByHex, cssFill } from '../../car_list/cards/card_colors';
import { CardImage } from '../../car_list/cards/card_image';
import { assetUrl } from '../../platform/asset_bundle';
import { imageSourceUrl } from '../../platform/link_policy';
import { DESIGN_WIDTH, screenScale } from '../../platform/screen_scale';
import { FeedCardData, type HomeTagModel } from '../feed/model/feed_card_data';
import { identityHash } from '../helper/identity_hash';
import type { PieceDataModel } from '../piece/piece_data_model';
import { FeedCarCollectView } from './feed_car_collect_view';
import { FeedCarExclusivePriceCountdownView } from './feed_car_exclusive_price_countdown_view';
import { FeedCarTagsView } from './feed_car_tags_view';
import { PriceRichText } from './price_rich_text';
import css from './feed_car_card.module.css';

export const kFeedCarDefaultPicture = 'assets/images/home/home_feed_default.png';
const kDefaultPagePadding = 5;
const kDefaultItemMargin = 3;
const kBeltDefaultHeight = 18;

/**
 * Written as a type guard, so an icon or text that passes can be handed on as a string without a
 * cast.
 */
const nonEmpty = (t: string | null | undefined): t is string => t !== null && t !== undefined && t !== '';

/** The picture's height: it follows the screen and the paddings only, never the loaded picture. */
export function feedCarPictureHeight(screenWidth: number, pagePadding: number, itemMargin: number): number {
  // With a screen of 360, padding 5 and margin 3: 360 - 10 - 6 = 344, half is 172, and 172 / 1.52
  // gives about 113.2. Both paddings count twice, once for each side.
  return ((screenWidth - 2 * pagePadding - 2 * itemMargin) * 0.5) / 1.52;
}

/** The colours of a comma-separated text, one colour given twice; none for blank or unreadable text. */
export function _parseGradientColors(text: string | null | undefined): number[] | null {
  if (text === null || text === undefined || text.trim() === '') return null;
  // Blank parts go before the conversion, so "#FF0000, ,#00FF00" is converted as "#FF0000,#00FF00"
  // and a stray comma does not spoil the readable colours.
  const joined = text
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .join(',');
  // One unreadable part costs the whole list: "#FF0000,nope" gives null. A conversion that throws
  // and one that returns nothing look the same to the caller, which then leaves the strip without
  // a gradient.
  try {
    const colors = ColorUtil.convertStr2Colors(joined);
    if (!colors || colors.length === 0) return null;
    // Doubling a single colour keeps the promise that a result which is not null has at least two
    // stops. "#FF0000" becomes a red-to-red gradient, which looks flat.
    return colors.length === 1 ? [colors[0], colors[0]] : colors;
  } catch {
    return null;
  }
}

/** The bottom-left chip's fill: the parts of "bgColor", one flat, two or more a gradient of the first two. */
export function bottomLeftChipFill(bgColor: string | null | undefined): string {
  // Only null and undefined take the grey here. An empty text or one of commas and blanks passes
  // through, ends with no parts, and gets the same grey in the next step.
  const parts = (bgColor ?? '#999999')
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
  // Each part falls back to grey by itself, so "#FF0000,oops" runs from red to grey, where
  // _parseGradientColors would give up on the whole text.
  const colors = (parts.length === 0 ? ['#999999'] : parts).map((p) => colorByHex(p, 0xff999999));
  // A third and later colour is ignored: "#FF0000,#00FF00,#0000FF" runs from red to green.
  return colors.length === 1 ? argbToCss(colors[0]) : cssFill(colors.slice(0, 2), 'to right');
}

/** The card's big picture: the default picture, 50 × 50, while it loads and when it fails. */
function FeedCarPicture({ src, height }: { src: string; height: number }) {
  // A null address means there is nothing to load, so the picture starts as failed and no image
  // element is made for it.
  const url = imageSourceUrl(src);
  // While loading, both images are in the markup, since the real one must be there to report its
  // load. Loading then ends in one of two ways: loaded removes the default picture, failed removes
  // the real one, and no further attempt follows. The initial value counts only at mount, so a new
  // address needs a new key from the parent.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(url === null ? 'failed' : 'loading');
  return (
    <div className={css.picture} style={{ height }} data-testid="feed-car-picture" data-image-state={state}>
      {state !== 'loaded' && (
        <img className={css.pictureDefault} src={assetUrl(kFeedCarDefaultPicture)} alt="" draggable={false} />
      )}
      {url !== null && state !== 'failed' && (
        <img
          className={css.pictureImage}
          src={url}
          alt=""
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </div>
  );
}

function iconSize(tag: HomeTagModel, fallback: number): { width: number; height: number } {
  // Sizes are halved, and so is the fallback: an iconWidth of 40 gives 20, and a missing one with
  // fallback 20 gives 10. A given 0 stays 0, because only null and undefined take the fallback.
  return { width: (tag.iconWidth ?? fallback) / 2, height: (tag.iconHeight ?? fallback) / 2 };
}

function CornerIcons({ tags, right }: { tags: readonly HomeTagModel[]; right: boolean }) {
  return (
    <div
      className={right ? css.topRight : css.topLeft}
      data-testid={right ? 'feed-car-top-right' : 'feed-car-top-left'}
    >
      {tags.map((t, i) => {
        // Width and height fall back separately, so a tag with only iconWidth 60 is drawn 30 × 10.
        const { width, height } = iconSize(t, 20);
        return (
          <span key={i} className={css.cornerIcon} style={right ? { marginLeft: 5 } : { marginRight: 5 }}>
            <CardImage src={t.icon ?? ''} width={width} height={height} fit="contain" />
          </span>
        );
      })}
    </div>
  );
}

/** The lower-left mark: its icon, 15 high, or a chip of its text; nothing without either. */
export function _buildBottomLeftTag(tag: HomeTagModel): ReactNode {
  // The icon wins: when a tag has both, its text is not drawn.
  if (nonEmpty(tag.icon)) return <CardImage src={tag.icon} height={15} fit="contain" />;
  if (!nonEmpty(tag.text)) return null;
  return (
    <span
      className={css.bottomLeftChip}
      data-testid="feed-car-bottom-left-chip"
      style={{
        color: argbToCss(colorByHex(tag.color ?? '#ffffff', 0xffffffff)),
        background: bottomLeftChipFill(tag.bgColor),
      }}
    >
      {tag.text}
    </span>
  );
}

/** The strip along the picture's bottom: the first belt tag's picture or gradient, icon and text. */
export function FeedCarImageBottomView({ tags }: { tags: readonly HomeTagModel[] }) {
  // Later belt tags are ignored. An empty list still gives a strip, 18 high, with no fill and no
  // text, so the card asks for the strip only when there is a tag.
  const tag = tags[0] ?? null;
  const half = (tag?.iconHeight ?? 0) / 2;
  // An iconHeight of 48 makes the strip 24 high. A missing, zero or negative one gives 18. The
  // icon gets the same height and so fills the strip from top to bottom.
  const h = half > 0 ? half : kBeltDefaultHeight;
  const background = tag?.background ?? '';
  let fill: string | undefined;
  // The kind of background decides the branch for good: a web address that imageSourceUrl turns
  // down leaves the strip without a fill, and the gradient colours are not tried.
  if (background.startsWith('http')) {
    const url = imageSourceUrl(background);
    // The address stands inside a quoted CSS url(), where a bare double quote would end the string
    // early and void the declaration, hence the %22.
    fill = url === null ? undefined : `center / cover no-repeat url("${url.replace(/"/g, '%22')}")`;
  } else {
    const colors = _parseGradientColors(tag?.customAttrMap?.textListGradientColor);
    if (colors !== null && colors.length >= 2) fill = cssFill(colors, 'to right');
  }
  return (
    <div className={css.belt} style={{ height: h, background: fill }} data-testid="feed-car-belt">
      {nonEmpty(tag?.icon) && <CardImage src={tag.icon} height={h} fit="cover" />}
      <span className={css.beltText}>{tag?.text ?? ''}</span>
    </div>
  );
}

/** At most two lines: the title tags' pictures, then the title. */
export function FeedCarTitleView({
  mainTitle,
  titleTags,
}: {
  mainTitle: string;
  titleTags: readonly HomeTagModel[];
}) {
  return (
    <div className={css.title} data-testid="feed-car-title">
      {titleTags.map((t, i) => {
        // The fallback is 0 here, so a title tag without sizes gets a 0 × 0 image, not the 10 × 10
        // of the corner icons.
        const { width, height } = iconSize(t, 0);
        return (
          <span key={i} className={css.titleTag}>
            <CardImage src={t.icon ?? ''} width={width} height={height} fit="contain" />
          </span>
        );
      })}
      {mainTitle}
    </div>
  );
}

/** One grey line; nothing for an empty text. */
export function FeedCarCombinedInfoView({ text }: { text: string }) {
  // Returning null keeps an empty line from taking up room between title and tags.
  if (text === '') return null;
  return (
    <div className={css.combinedInfo} data-testid="feed-car-combined-info">
      {text}
    </div>
  );
}

export interface FeedCarCardViewProps {
  dataModel: PieceDataModel;
}

/** The car card's body: the picture with its marks, then title, information, tags, price and countdown. */
export function FeedCarCardView({ dataModel }: FeedCarCardViewProps) {
  // Read once: a changed item comes as a new piece.
  const [start] = useState(() => {
    // A piece without item or card still renders, on an empty FeedCardData whose areas all fall
    // back below. The object is held, not copied: the star writes isCollected into this same card
    // data.
    const item = dataModel.item;
    return {
      pagePadding: item?.pagePadding ?? kDefaultPagePadding,
      itemMargin: item?.feedItemMargin ?? kDefaultItemMargin,
      cardData: item?.card ?? new FeedCardData(),
    };
  });
  const { cardData } = start;
  const pic = cardData.skuPicArea;
  const basic = cardData.skuBasicArea;
  const price = cardData.priceArea;
  const bottom = cardData.bottomArea;
  // Read on each render, unlike the paddings, so a rebuild after a change of screen scale gives
  // the picture a new height.
  const screenWidth = DESIGN_WIDTH * screenScale().sw;
  // Also part of the picture's key. A different address remounts FeedCarPicture, so a loaded or
  // failed state is not carried over to the next picture.
  const pictureUrl = pic?.pictureUrl ?? '';
  // These three places hold one mark each, so only the first tag counts. An empty list gives
  // undefined, which becomes null and draws nothing.
  const bottomRight = pic?.bottomRightTag?.[0] ?? null;
  const bottomLeft = pic?.bottomLeftTag?.[0] ?? null;
  const mid = pic?.midTag?.[0] ?? null;
  return (
    <div className={css.body}>
      <div className={css.pictureArea}>
        <FeedCarPicture
          key={`feed-car-img-${identityHash(cardData)}-${pictureUrl}`}
          src={pictureUrl}
          height={feedCarPictureHeight(screenWidth, start.pagePadding, start.itemMargin)}
        />
        {(pic?.beltTag?.length ?? 0) > 0 && <FeedCarImageBottomView tags={pic!.beltTag!} />}
        {(pic?.topLeftTag?.length ?? 0) > 0 && <CornerIcons tags={pic!.topLeftTag!} right={false} />}
        {(pic?.topRightTag?.length ?? 0) > 0 && <CornerIcons tags={pic!.topRightTag!} right />}
        {bottomRight && (
          <span className={css.bottomRight} data-testid="feed-car-bottom-right">
            <CardImage src={bottomRight.icon ?? ''} height={15} fit="contain" />
          </span>
        )}
        {bottomLeft && (
          <span className={css.bottomLeft} data-testid="feed-car-bottom-left">
            {_buildBottomLeftTag(bottomLeft)}
          </span>
        )}
        {mid && (
          <div className={css.midLayer} data-testid="feed-car-mid">
            <CardImage src={mid.icon ?? ''} width={44} height={44} fit="contain" />
          </div>
        )}
      </div>
      <div className={css.info}>
        <FeedCarTitleView mainTitle={basic?.mainTitle ?? ''} titleTags={basic?.titleTag ?? []} />
        <FeedCarCombinedInfoView text={basic?.combinedInfo ?? ''} />
        <FeedCarTagsView
          tags={bottom?.titleBottom ?? []}
          height={16}
          border={false}
          testId="feed-car-title-bottom"
        />
        <div className={css.priceRow}>
          <PriceRichText
            value={price?.price?.value ?? ''}
            unit={price?.price?.unit ?? ''}
            priceBehind={price?.priceBehind ?? null}
            afterText={price?.fristPay?.priceString ?? ''}
            desc={price?.priceDesc ?? ''}
          />
          {basic?.showCollect === true && <FeedCarCollectView cardData={cardData} />}
        </div>
        <FeedCarExclusivePriceCountdownView
          countdown={cardData.countdownArea?.exclusivePriceCountdown ?? null}
        />
        <FeedCarTagsView
          tags={bottom?.bottomTag ?? []}
          height={bottom?.bottomTag ? 16 : 0}
          border
          testId="feed-car-bottom-tags"
        />
      </div>
    </div>
  );
}
