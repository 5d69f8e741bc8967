import { useEffect, useReducer, useRef } from 'react';
import { assetUrl } from '../../platform/asset_bundle';
import type { UnifyCarModel } from '../data/unify_car_model';
import type { CarListTrackingManager } from '../tracking/car_list_tracking_manager';
import type { CarListViewModel } from '../view_model/car_list_view_model';
import { handleFavoriteButtonTap, type FavoriteTarget } from './favorite_flow';
import css from './car_cards.module.css';

export const kCollectedIcon = 'assets/images/list_collection_h.png';
export const kNotCollectedIcon = 'assets/images/list_collection_n.png';
/** The tap area around the 27 × 27 favourite icon. */
export const kFavoriteHitSize = 51;

/** The favourite icon of the anchor and the button. */
export function favoriteIcon(collected: boolean): string {
  return collected ? kCollectedIcon : kNotCollectedIcon;
}

/**
 * A transparent 51 × 51 tap area with the 27 × 27 icon at its centre. It sits centred on its
 * 27 × 27 anchor and above the card body from the first frame; its taps never reach the card.
 */
export function FavoriteButton({ collected, onTap }: { collected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={css.favoriteButton}
      aria-label={collected ? '取消收藏' : '收藏'}
      aria-pressed={collected}
      data-testid="car-card-favorite"
      data-collected={collected}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <img className={css.favoriteIcon} src={assetUrl(favoriteIcon(collected))} alt="" draggable={false} />
    </button>
  );
}

/** Whether the card is still shown, for replies that come after it went. */
export function useMountedFlag(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current;
}

export interface UnifyCarCollectWidgetProps {
  unifyCarModel: UnifyCarModel | null;
  index: number;
  viewModel: CarListViewModel;
  trackingManager: CarListTrackingManager;
  isRecommend: boolean;
}

/** The favourite target of a unified card: the integer `isCollected` of its basic area. */
export function unifyFavoriteTarget(
  p: UnifyCarCollectWidgetProps,
  mounted: () => boolean,
  rebuild: () => void,
): FavoriteTarget {
  const basic = () => p.unifyCarModel?.skuBasicArea ?? null;
  return {
    isCollected: () => basic()?.isCollected === 1,
    carId: () => basic()?.clueId ?? null,
    mounted,
    write: (collected) => {
      const b = basic();
      if (b) b.isCollected = collected ? 1 : 0;
    },
    onWritten: rebuild,
    afterSuccess: () => {
      const model = p.unifyCarModel;
      const tracker = p.trackingManager.unifyCarTrackingManager;
      if (model && tracker) tracker.trackUnifyCarCollectClick(model, p.index, p.isRecommend);
      const state = p.viewModel.listState;
      const list = p.isRecommend ? state.recommendCars : state.feedCars;
      if (p.index < 0 || p.index >= list.length) return;
      const item = list[p.index].carListCarItemV2?.skuBasicArea;
      if (item) item.isCollected = model?.skuBasicArea?.isCollected ?? null;
      p.viewModel.notifyListeners();
      void p.viewModel.getContrastInfo();
    },
  };
}

/** The favourite button of the unified card. */
export function UnifyCarCollectWidget(p: UnifyCarCollectWidgetProps) {
  const mounted = useMountedFlag();
  const [, rebuild] = useReducer((x: number) => x + 1, 0);
  const collected = p.unifyCarModel?.skuBasicArea?.isCollected === 1;
  return (
    <FavoriteButton
      collected={collected}
      onTap={() => handleFavoriteButtonTap(unifyFavoriteTarget(p, mounted, rebuild))}
    />
  );
}
