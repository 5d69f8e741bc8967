// The cards that the list's first screen does not draw (strips, inserted cards and the finance cards
// further down the feed): one chunk of their own, loaded once the first screen is out.
export { AdInCarListCard } from './ad_in_car_list_card';
export { CarAdvistorListView } from './car_advistor_list_view';
export { CarFeedbackView } from './car_feedback_view';
export { CarRankingListView } from './car_ranking_list_view';
export { CarRecommendListView } from './car_recommend_list_view';
export { CarSubscribeView } from './car_subscribe_view';
export { CarVipCardListView } from './car_vip_card_list_view';
export { CarFinanceCarCardView, CarFinanceNoCarCardView, FinanceCarListViewCell } from './finance_cards';
export { NewEnergyCardView } from './new_energy_card_view';
export { VXCDetailSelecionCell } from './vxc_detail_selecion_cell';
