/*
 * Renders one used car as a card: picture, title, feature line, tags and the optional price,
 * countdown and rank rows. Small functions derive the text, id and background from the CarModel,
 * and the component calls them on each render. The favourite state lives in the CarModel itself:
 * the favourite target writes the flag there and then asks for a rebuild, as React can't see such
 * a change. A tap on the body goes through clickUsedCarCard, which informs the host before it
 * opens the page.
 */
import { useEffect, useReducer } from 'react';
import { LogD } from '../../bridge/log/log_util';
import { textForm } from '../../bridge/utils/text_form';
import { useOptionalViewContext } from '../../platform/page_container/container_host';
import type { ViewContext } from '../../platform/page_container/types';
import { CAR_TYPE, type CarModel } from '../data/car_model';
import { argbToCss, cssFill, usedCarGradientColor, kWhite } from './card_colors';
import { openCarPage, saveLastCarId } from './car_card_navigation';
import { CarCountdownWidget } from './car_countdown_widget';
import { CarImageView } from './car_image_view';
import { CarPriceLine } from './car_price_line';
import { CarPurchaseTagItemViewList, VXCarPurchaseRankTagView } from './car_purchase_tags';
import { CardImage } from './card_image';
import { handleFavoriteButtonTap, type FavoriteTarget } from './favorite_flow';
import { FavoriteButton, useMountedFlag } from './unify_car_collect_widget';
import { titleClass } from './unify_car_text_rows';
import css from './car_cards.module.css';

export interface UsedCarCardViewProps {
  /**
   * Changed in place by a favourite tap, so the new state lasts only as long as the parent keeps
   * passing this same object.
   */
  carModel: CarModel;
  index: number;
  onItemClick: (car: CarModel, index: number) => void;
  onCollectClick: (car: CarModel, index: number) => void;
  onAiSearchExtClick: (link: string, car: CarModel, index: number) => void;
  clickMti: string;
  pageId: string;
  /**
   * Goes to the price line, and when true also removes the rank row below it.
   */
  showFinanceInfoAb: boolean;
}

/**
 * An empty string counts as absent, but a string of spaces counts as present.
 */
function present(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/** Licence date and mileage joined by " | ", or the one there is. */
export function featureText(car: CarModel): string {
  const date = present(car.license_date) ? car.license_date : null;
  const haul = present(car.road_haul) ? car.road_haul : null;
  // "2020-05" and "3万公里" give "2020-05 | 3万公里"; with an empty road_haul the result is "2020-05"
  // without the separator, and with neither it is ''.
  if (date && haul) return `${date} | ${haul}`;
  return date ?? haul ?? '';
}

/** The car's id: `clue_id`, or for a type-30 entry the clue id of its unified data. */
export function usedCarId(car: CarModel): string | null {
  // A type-30 entry never falls back to its own clue_id: if a link of the nested chain is missing,
  // the id is null.
  if (car.car_type === CAR_TYPE.unifiedCar) return car.carListCarItemV2?.skuBasicArea?.clueId ?? null;
  return car.clue_id;
}

/** The card's background: its colours from the bottom-right to the top-left corner, white without any. */
export function usedCarBackground(car: CarModel): string {
  const list = car.gradientsBgColor;
  if (!list || list.length === 0) return argbToCss(kWhite);
  // Each entry is converted by usedCarGradientColor first, so cssFill gets colours in the order of
  // the list.
  return cssFill(list.map(usedCarGradientColor), 'to top left');
}

/** The favourite target of a legacy card: its boolean `is_collected`. */
export function usedCarFavoriteTarget(
  p: UsedCarCardViewProps,
  mounted: () => boolean,
  rebuild: () => void,
): FavoriteTarget {
  const car = p.carModel;
  return {
    // A function rather than a value, so that the flag is read as it stands at the call and not as
    // it was when the target was built.
    isCollected: () => car.is_collected,
    carId: () => usedCarId(car),
    mounted,
    write: (collected) => {
      car.is_collected = collected;
    },
    // The write changes a plain field that React does not watch; without this rebuild the heart
    // would keep its old look.
    onWritten: (collected) => {
      LogD(`list-card routerFavorite onFinish:${collected}`);
      rebuild();
    },
    // The host receives the same car object that write changes, so it can read the current flag
    // from it.
    afterSuccess: () => p.onCollectClick(car, p.index),
  };
}

/** The tap on the card: the id for the host, the page's handler, then the car's page. */
export function clickUsedCarCard(p: UsedCarCardViewProps, context: ViewContext | null): void {
  const car = p.carModel;
  // The id is stored before the host's handler and the navigation run, so both already find it
  // saved. It may be null for a car without an id.
  saveLastCarId(usedCarId(car));
  p.onItemClick(car, p.index);
  openCarPage({
    rnUrl: car.rnUrl,
    url: car.url,
    pageId: p.pageId,
    clickMti: p.clickMti,
    context,
    from: 'UsedCarCardView',
  });
}

/**
 * Icon sizes are halved for display, so an iconWidth of 60 draws 30 wide, and a missing size
 * counts as 0. An entry without an icon address is skipped, while the title text is drawn in any
 * case.
 */
function CarTitleView({ car }: { car: CarModel }) {
  return (
    <div className={titleClass(car.isVisited)} data-testid="car-card-title" data-visited={car.isVisited}>
      {(car.titleIcons ?? []).map((t, i) =>
        present(t.icon) ? (
          <CardImage
            key={i}
            src={t.icon}
            width={(t.iconWidth ?? 0) / 2}
            height={(t.iconHeight ?? 0) / 2}
            fit="fill"
            className={css.titleTag}
          />
        ) : null,
      )}
      {car.title ?? ''}
    </div>
  );
}

/** The card of a car of type 0. */
export function UsedCarCardView(p: UsedCarCardViewProps) {
  const car = p.carModel;
  const context = useOptionalViewContext();
  const mounted = useMountedFlag();
  // The count itself is never read. Raising it gives React a changed state, which forces a render
  // although the carModel prop is still the same object.
  const [, rebuild] = useReducer((x: number) => x + 1, 0);
  const ext = car.ai_search_ext;
  const priceVo = car.priceVo;
  const countdown = car.countdownArea?.exclusivePriceCountdown ?? null;
  // Only the first entry of each list is drawn. An empty list yields undefined, which becomes null
  // here, so the checks against null below cover both cases.
  const rank = car.carItemBottom?.[0] ?? null;
  const below = car.carItemBelow?.[0] ?? null;

  // Logging waits for the commit and depends on these three values, so the rebuild after a
  // favourite tap does not log again.
  useEffect(() => {
    if (!ext) return;
    if (priceVo) LogD(() => `UsedCarCardView passing aiSearchExt: ${textForm(ext)}`);
    else
      LogD(
        `UsedCarCardView: aiSearchExt present but priceVo is NULL. CarPriceLine will NOT be built for car: ${car.title ?? ''}`,
      );
  }, [car, ext, priceVo]);

  // The rank row needs showFinanceInfoAb off and either a rank tag or a non-empty first_pay; the
  // gap above it appears only with a tag. The row for the below tag ignores that flag. Without
  // priceVo there is no price line, and so no place for the search extension either.
  return (
    <div
      className={css.usedCard}
      // White is the class's: only a card of its own colours carries them.
      style={car.gradientsBgColor?.length ? { background: usedCarBackground(car) } : undefined}
      data-card="UsedCarCardView"
      data-clue-id={usedCarId(car) ?? ''}
    >
      <div className={css.usedBody} onClick={() => clickUsedCarCard(p, context)} data-testid="car-card-body">
        <CarImageView
          pictureUrl={car.thumb_img ?? ''}
          topTags={car.imageLeft}
          bottomEntry={car.imageBottom?.[0] ?? null}
          bottomRightEntry={car.imageBottomRight?.[0] ?? null}
          badge={car.imageRight}
          mask={car.imageMid}
        />
        <div className={css.usedContent}>
          <CarTitleView car={car} />
          <div className={css.usedFeatureRow}>
            <div className={css.stretch}>
              <div className={css.usedFeature} data-testid="car-card-feature">
                {featureText(car)}
              </div>
              {car.contentBottom ? (
                <CarPurchaseTagItemViewList
                  tags={car.contentBottom}
                  height={14}
                  needBorder
                  className={css.usedTags}
                />
              ) : (
                <div className={css.usedNoTags} />
              )}
            </div>
            <FavoriteButton
              collected={car.is_collected}
              onTap={() => handleFavoriteButtonTap(usedCarFavoriteTarget(p, mounted, rebuild))}
            />
          </div>
          {priceVo ? (
            <CarPriceLine
              priceText={priceVo.priceDes ?? ''}
              unit={priceVo.unit ?? ''}
              priceColor={car.getPriceColor()}
              priceTags={car.priceBehind}
              couponPriceDesc={car.couponPriceDesc}
              firstPay={car.first_pay}
              aiSearchExt={ext}
              onAiSearchExtTap={(link) => p.onAiSearchExtClick(link, car, p.index)}
              showFinanceInfoAb={p.showFinanceInfoAb}
            />
          ) : null}
          {countdown ? <CarCountdownWidget key="countdown" model={countdown} /> : null}
          {!p.showFinanceInfoAb && (rank !== null || present(car.first_pay)) ? (
            <>
              {rank !== null ? <div className={css.gap3v} /> : null}
              <VXCarPurchaseRankTagView firstPay={car.first_pay} tag={rank} />
            </>
          ) : null}
          {below !== null ? (
            <VXCarPurchaseRankTagView tag={below} fontSize={12} textColor={below.color} />
          ) : null}
        </div>
      </div>
    </div>
  );
}
