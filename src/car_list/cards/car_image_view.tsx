import { HotParamsBean } from '../data/hot_params_bean';
import { argbToCss, colorByHex, kWhite } from './card_colors';
import { CardImage } from './card_image';
import { CarPurchaseTagItemView, CarPurchaseTagItemViewList, CarTagItemViewType } from './car_purchase_tags';
import css from './car_cards.module.css';

export const kCarImageWidth = 114;
export const kCarImageHeight = 85;

export interface CarImageViewProps {
  pictureUrl: string;
  topTags: readonly HotParamsBean[] | null;
  bottomEntry: HotParamsBean | null;
  bottomRightEntry: HotParamsBean | null;
  badge: HotParamsBean | null;
  mask: HotParamsBean | null;
}

/** An entry of the bottom banner counts when it has a text or any icon (an empty icon text too). */
export function isFilledEntry(e: HotParamsBean | null): boolean {
  return e !== null && ((e.text !== null && e.text !== '') || e.icon !== null);
}

/** The banner's height: half the entry's icon height (36 when it has none), at least 18. */
export function bannerHeight(entry: HotParamsBean): number {
  return Math.max(18, (entry.iconHeight ?? 36) / 2);
}

/** A copy of the tag with another text; the list's own record is never changed. */
export function withText(tag: HotParamsBean, text: string): HotParamsBean {
  return Object.assign(new HotParamsBean(), tag, { text });
}

/** The legacy card's picture: thumbnail, top tags, bottom banner, badge and mask. */
export function CarImageView({
  pictureUrl,
  topTags,
  bottomEntry,
  bottomRightEntry,
  badge,
  mask,
}: CarImageViewProps) {
  const bottomFilled = isFilledEntry(bottomEntry);
  const bottomRightFilled = isFilledEntry(bottomRightEntry);
  const badgeWidth = (badge?.iconWidth ?? 0) / 2;
  const badgeHeight = (badge?.iconHeight ?? 0) / 2;
  return (
    // The box and its picture are kCarImageWidth × kCarImageHeight by their classes.
    <div className={css.carImage} data-testid="car-image-view">
      <CardImage
        src={pictureUrl}
        fit="fill"
        placeholder
        className={css.carPicture}
        testId="car-image-picture"
      />
      <CarPurchaseTagItemViewList
        tags={topTags ?? []}
        height={14}
        needBackground
        availableWidth={Infinity}
        className={css.carImageTopTags}
      />
      {bottomFilled && bottomEntry ? (
        <div
          className={css.carImageBanner}
          style={{ height: bannerHeight(bottomEntry) }}
          data-testid="car-image-banner"
        >
          {bottomEntry.icon ? (
            <span className={css.carImageBannerIcon} style={{ width: (bottomEntry.iconWidth ?? 0) / 2 }}>
              <CarPurchaseTagItemView
                tag={bottomEntry}
                height={(bottomEntry.iconHeight ?? 36) / 2}
                imgTextStyle={CarTagItemViewType.CarTagItemViewTypeOnlyImage}
              />
            </span>
          ) : null}
          {bottomRightEntry?.text ? (
            <span
              className={css.carImageBannerText}
              style={{ color: argbToCss(colorByHex(bottomRightEntry.color, kWhite)) }}
            >
              {bottomRightEntry.text}
            </span>
          ) : null}
        </div>
      ) : null}
      {/* The badge's box is its size: one without a width or a height shows nothing. */}
      {badge && badgeWidth > 0 && badgeHeight > 0 ? (
        <div
          className={css.carImageBadge}
          style={{ bottom: bottomRightFilled ? 21 : 3, width: badgeWidth, height: badgeHeight }}
          data-testid="car-image-badge"
        >
          <CarPurchaseTagItemView tag={withText(badge, '')} height={(badge.iconHeight ?? 36) / 2} />
        </div>
      ) : null}
      {mask ? (
        <div className={css.carImageMask} data-testid="car-image-mask">
          <CardImage src={mask.icon ?? ''} width={44} height={44} fit="cover" />
        </div>
      ) : null}
    </div>
  );
}
