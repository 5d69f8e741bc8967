/*
 * Draws the card of a car from its unified data and handles a tap on it. The left side holds the
 * picture, up to two labels and an optional frame, the right side the rows of text, price and
 * favourite. All parts read the same model, in which each area may be missing; absent areas fall
 * back to null or empty lists, so even a null model gives a card. A tap changes that shared model
 * and notifies the view model before it opens the car's page. The favourite button lies inside the
 * tappable body and stops its own taps there.
 */
import { useOptionalViewContext } from '../../platform/page_container/container_host';
import type { ViewContext } from '../../platform/page_container/types';
import { CAR_TYPE, type CarModel } from '../data/car_model';
import { UnifyCarModel, type UnifyCarImageTagModel } from '../data/unify_car_model';
import type { CarListTrackingManager } from '../tracking/car_list_tracking_manager';
import type { CarListViewModel } from '../view_model/car_list_view_model';
import { cssFill, hexColorList, hexColors, kTransparent } from './card_colors';
import { openCarPage, saveLastCarId } from './car_card_navigation';
import { CarCountdownWidget } from './car_countdown_widget';
import { VXCarPurchaseRankTagView } from './car_purchase_tags';
import { UnifyCarCollectWidget } from './unify_car_collect_widget';
import {
  UnifyCarGradientStrokeWidget,
  UnifyCarImageWidget,
  UnifyCarRoundedGradientLabelWidget,
  kUnifyPictureWidth,
  type CornerRadii,
} from './unify_car_picture_views';
import {
  UnifyCarConfigDescWidget,
  UnifyCarContentTagListWidget,
  UnifyCarFinanceWidget,
  UnifyCarPriceWidget,
  UnifyCarTitleWidget,
} from './unify_car_text_rows';
import css from './car_cards.module.css';

export interface UnifyCarCardWidgetProps {
  carModel: CarModel;
  /**
   * May be null: the card then draws without content, and a tap is still reported, using an empty
   * model.
   */
  unifyCarModel: UnifyCarModel | null;
  viewModel: CarListViewModel;
  /**
   * The place in the list that `isRecommend` selects, `recommendCars` or `feedCars`. The favourite
   * writes its new state to the entry at this index, so the two props have to match.
   */
  index: number;
  trackingManager: CarListTrackingManager;
  isRecommend: boolean;
  clickMti: string;
  pageId: string;
  /**
   * True leaves out the finance row; the price row receives the same switch.
   */
  showFinanceInfoAb: boolean;
}

function present(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/** The favourite shows for showCollectedStatus 1, and when there is none. */
export function _shouldShowFavorite(m: UnifyCarModel | null): boolean {
  // Missing areas and a missing status both end up as null here, so a card without data shows the
  // favourite.
  const status = m?.skuBasicArea?.showCollectedStatus ?? null;
  return status === null || status === 1;
}

/** The card's background: the picture area's colours from the bottom-right to the top-left corner. */
export function _getDecoration(m: UnifyCarModel | null): string {
  // The first colour lies at the bottom right. If no colour list results, two transparent ones
  // take its place, so the fill has its two stops.
  return cssFill(
    hexColorList(m?.skuPicArea?.gradientsBgColor) ?? [kTransparent, kTransparent],
    'to top left',
  );
}

/** The labels under the picture and the frame colour text: with two labels the second one's. */
export function pictureLabels(m: UnifyCarModel | null): {
  labels: UnifyCarImageTagModel[];
  frame: string | null;
} {
  const labels = m?.skuPicArea?.getImageBelowTag() ?? [];
  // One label frames with its own colour, two with the second one's, for example "#00FF00" from
  // the second even if the first says "#FF0000". Any other count gives no frame.
  const frameTag = labels.length === 2 ? labels[1] : labels.length === 1 ? labels[0] : null;
  return { labels, frame: frameTag?.carItemBorderColor ?? null };
}

function LeftImage({ m }: { m: UnifyCarModel | null }) {
  const { labels, frame } = pictureLabels(m);
  // The order is top left, top right, bottom right, bottom left. The lower corners are square when
  // labels follow, so that picture and labels meet without a gap.
  const radii: CornerRadii = labels.length > 0 ? [4, 4, 0, 0] : [4, 4, 4, 4];
  // With two labels the second takes the full picture width and precedes the first in the markup,
  // while the first is only 79 wide. The frame grows with them, 102 high instead of 82. A frame
  // colour that cannot be read gives a transparent frame instead of an error.
  return (
    <div className={css.unifyLeft}>
      {present(m?.skuPicArea?.pictureUrl) ? <UnifyCarImageWidget unifyCarModel={m} radii={radii} /> : null}
      {labels.length > 0 ? (
        <div className={css.unifyLabels}>
          {labels.length === 2 ? (
            <UnifyCarRoundedGradientLabelWidget tag={labels[1]} position={1} width={kUnifyPictureWidth} />
          ) : null}
          <div className={css.unifyLabelTop}>
            <UnifyCarRoundedGradientLabelWidget
              tag={labels[0]}
              position={0}
              width={labels.length === 2 ? 79 : kUnifyPictureWidth}
            />
          </div>
        </div>
      ) : null}
      {present(frame) ? (
        <UnifyCarGradientStrokeWidget
          colors={hexColors(frame) ?? [kTransparent, kTransparent]}
          width={kUnifyPictureWidth}
          height={labels.length === 2 ? 102 : 82}
        />
      ) : null}
    </div>
  );
}

function TagAndCollectRow(p: UnifyCarCardWidgetProps) {
  const m = p.unifyCarModel;
  const tags = m?.bottomArea?.contentBottomTag ?? [];
  const showFavorite = _shouldShowFavorite(m);
  // Leaves out the whole row when it would be empty. One of the two is enough to keep it, so tags
  // are still drawn when the favourite is hidden.
  if (tags.length === 0 && !showFavorite) return null;
  return (
    <div className={css.unifyTagRow} data-testid="unify-tag-row">
      <div className={tags.length > 0 ? `${css.stretch} ${css.spacedTop}` : css.stretch}>
        {tags.length > 0 ? <UnifyCarContentTagListWidget tags={tags} /> : null}
      </div>
      {showFavorite ? (
        <UnifyCarCollectWidget
          unifyCarModel={m}
          index={p.index}
          viewModel={p.viewModel}
          trackingManager={p.trackingManager}
          isRecommend={p.isRecommend}
        />
      ) : null}
    </div>
  );
}

function RightContent(p: UnifyCarCardWidgetProps) {
  const m = p.unifyCarModel;
  const basic = m?.skuBasicArea ?? null;
  const price = m?.priceArea ?? null;
  const countdown = m?.countdownArea?.exclusivePriceCountdown ?? null;
  const bottom = m?.bottomArea ?? null;
  // May hold several entries, but only the first is drawn.
  const below = bottom?.carItemBelow ?? [];
  // Goes to the finance row, which needs its spacing as soon as either this text or a bottom tag
  // is present.
  const firstPay = price?.firstPay?.priceString ?? null;
  const configs = basic?.configModel ?? null;
  // Optional rows get their spacing only together with content; otherwise a missing price,
  // countdown or finance row would leave a visible gap.
  return (
    <div className={css.unifyRight}>
      <UnifyCarTitleWidget
        title={basic?.title ?? null}
        titleTag={basic?.titleTag ?? null}
        isClicked={m?.isVisited ?? false}
      />
      <UnifyCarConfigDescWidget configModel={configs} className={css.spacedTop} />
      <TagAndCollectRow {...p} />
      <UnifyCarPriceWidget
        priceArea={price}
        priceColor={price?.purchasePriceColor ?? null}
        showFinanceInfoAb={p.showFinanceInfoAb}
        className={price ? css.spacedTop : undefined}
      />
      {countdown ? <div className={css.gap6v} /> : null}
      <CarCountdownWidget model={countdown} />
      {!p.showFinanceInfoAb ? (
        <>
          <UnifyCarFinanceWidget
            bottomTag={bottom?.bottomTag ?? null}
            firstPay={firstPay}
            firstPayColor={price?.firstPayColor ?? null}
            className={(bottom?.bottomTag ?? []).length > 0 || present(firstPay) ? css.spacedTop : undefined}
          />
        </>
      ) : null}
      {below.length > 0 ? (
        <VXCarPurchaseRankTagView tag={below[0]} fontSize={12} className={css.spacedTop} />
      ) : null}
    </div>
  );
}

/** The tap on the card body: the id for the host, the report, the visited mark, then the car's page. */
export function clickUnifyCard(p: UnifyCarCardWidgetProps, context: ViewContext | null): void {
  const m = p.unifyCarModel;
  const basic = m?.skuBasicArea ?? null;
  // Done first, so the id is handed over before the page opens. Without a basic area there is no
  // id to store.
  saveLastCarId(basic?.clueId);
  const car = p.carModel;
  // The AI flag counts only for these two types; with any other type the car gets the unified
  // report. Exactly one branch runs for each tap.
  if (car.isAiSearchCar && (car.car_type === CAR_TYPE.usedCar || car.car_type === CAR_TYPE.unifiedCar)) {
    p.trackingManager.trackListAICarClick(car, p.index);
  } else {
    // An empty model takes the place of a missing one, so the tap is still counted.
    p.trackingManager.unifyCarTrackingManager?.trackUnifyCarCardClick(
      m ?? new UnifyCarModel(),
      p.index,
      p.isRecommend,
    );
  }
  // Set on the model and not in component state, so the title stays grey when the card is mounted
  // again with the same model.
  if (m) m.isVisited = true;
  // Has to follow the mark: listeners that redraw now read `isVisited` as true. Nothing in this
  // card triggers a redraw by itself.
  p.viewModel.notifyListeners();
  // Both addresses are passed on: a native route is preferred, and the web page then travels with
  // it as the default address.
  openCarPage({
    rnUrl: basic?.rnUrl,
    url: basic?.jumpUrl,
    pageId: p.pageId,
    clickMti: p.clickMti,
    context,
    from: 'UnifyCarCardWidget',
  });
}

/** The card of a car of type 30, drawn entirely from its unified data. */
export function UnifyCarCardWidget(p: UnifyCarCardWidgetProps) {
  // Hooks may only run while rendering, so the context is fetched here and kept for the click
  // handler.
  const context = useOptionalViewContext();
  const clueId = p.unifyCarModel?.skuBasicArea?.clueId ?? '';
  return (
    <div
      className={css.unifyCard}
      style={{ background: _getDecoration(p.unifyCarModel) }}
      data-card="UnifyCarCardWidget"
      data-clue-id={clueId}
    >
      <div className={css.unifyBody} onClick={() => clickUnifyCard(p, context)} data-testid="car-card-body">
        <LeftImage m={p.unifyCarModel} />
        <RightContent {...p} />
      </div>
    </div>
  );
}
