/*
 * Offers the later cards as lazy views under their own names, so the list can refer to them while
 * their code still waits in a separate chunk. The card modules are imported here for their types
 * alone; those imports vanish at build time and do not pull the chunk into the first load. A
 * further card needs an export in later_cards, a lazy view here and a place in the preload list.
 */
import { lazyViewsOf } from '../../shell/base/lazy/lazy_view';
import type { AdInCarListCardProps } from './ad_in_car_list_card';
import type { CarAdvistorListViewProps } from './car_advistor_list_view';
import type { CarFeedbackViewProps } from './car_feedback_view';
import type { CarRankingListViewProps } from './car_ranking_list_view';
import type { CarRecommendListViewProps } from './car_recommend_list_view';
import type { CarSubscribeViewProps } from './car_subscribe_view';
import type { CarVipCardListViewProps } from './car_vip_card_list_view';
import type {
  CarFinanceCarCardViewProps,
  CarFinanceNoCarCardViewProps,
  FinanceCarListViewCellProps,
} from './finance_cards';
import type { NewEnergyCardViewProps } from './new_energy_card_view';
import type { VXCDetailSelecionCellProps } from './vxc_detail_selecion_cell';

// The cards below the first screen stay out of the car list's first load; they come in one chunk once
// the page is idle after its first screen (preloadLaterCards), or with the first of them drawn (a row
// is 0 high until then).
const card = lazyViewsOf(() => import('./later_cards'));

/**
 * The function picks the component from the loaded module. The type argument makes callers subject
 * to the card's real props although the component itself is not there yet.
 */
export const AdInCarListCard = card<AdInCarListCardProps>((m) => m.AdInCarListCard, 'AdInCarListCard');
export const CarAdvistorListView = card<CarAdvistorListViewProps>(
  (m) => m.CarAdvistorListView,
  'CarAdvistorListView',
);
export const CarFeedbackView = card<CarFeedbackViewProps>((m) => m.CarFeedbackView, 'CarFeedbackView');
export const CarRankingListView = card<CarRankingListViewProps>(
  (m) => m.CarRankingListView,
  'CarRankingListView',
);
export const CarRecommendListView = card<CarRecommendListViewProps>(
  (m) => m.CarRecommendListView,
  'CarRecommendListView',
);
export const CarSubscribeView = card<CarSubscribeViewProps>((m) => m.CarSubscribeView, 'CarSubscribeView');
export const CarVipCardListView = card<CarVipCardListViewProps>(
  (m) => m.CarVipCardListView,
  'CarVipCardListView',
);
/**
 * This and the next two views come from the same module, finance_cards.
 */
export const CarFinanceCarCardView = card<CarFinanceCarCardViewProps>(
  (m) => m.CarFinanceCarCardView,
  'CarFinanceCarCardView',
);
export const CarFinanceNoCarCardView = card<CarFinanceNoCarCardViewProps>(
  (m) => m.CarFinanceNoCarCardView,
  'CarFinanceNoCarCardView',
);
export const FinanceCarListViewCell = card<FinanceCarListViewCellProps>(
  (m) => m.FinanceCarListViewCell,
  'FinanceCarListViewCell',
);
export const NewEnergyCardView = card<NewEnergyCardViewProps>(
  (m) => m.NewEnergyCardView,
  'NewEnergyCardView',
);
export const VXCDetailSelecionCell = card<VXCDetailSelecionCellProps>(
  (m) => m.VXCDetailSelecionCell,
  'VXCDetailSelecionCell',
);

/** Starts loading the cards ahead of the first of them scrolled to. */
export async function preloadLaterCards(): Promise<void> {
  // Resolves once all twelve views are ready and rejects with the first failure, so a caller that
  // awaits it can then draw any of them. The views share one dynamic import, and a module already
  // loaded is not evaluated again, so this does not mean twelve downloads.
  await Promise.all(
    [
      AdInCarListCard,
      CarAdvistorListView,
      CarFeedbackView,
      CarRankingListView,
      CarRecommendListView,
      CarSubscribeView,
      CarVipCardListView,
      CarFinanceCarCardView,
      CarFinanceNoCarCardView,
      FinanceCarListViewCell,
      NewEnergyCardView,
      VXCDetailSelecionCell,
    ].map((v) => v.preload()),
  );
}
