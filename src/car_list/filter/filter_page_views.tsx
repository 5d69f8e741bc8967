// The finance entry of the full-screen filter page, plainly drawn until the finance block of the
// price panels takes its place.
import { imageSourceUrl } from '../../platform/link_policy';
import type { CarListFinanceModel } from '../data/car_list_finance_model';
import type { FilterPageViewModel } from './filter_page_view_model';
import css from './filter_page_views.module.css';

export interface MainFilterFinanceViewProps {
  viewModel: FilterPageViewModel;
  model: CarListFinanceModel;
  width: number;
  height: number;
  onTap: (model: CarListFinanceModel) => void;
}

/** The finance entry's picture. */
export function MainFilterFinanceView({ model, width, height, onTap }: MainFilterFinanceViewProps) {
  const src = imageSourceUrl(model.imgUrl);
  return (
    <button
      type="button"
      className={css.finance}
      style={{ width, height }}
      data-testid="filter-finance-entry"
      onClick={() => onTap(model)}
    >
      {src ? <img src={src} width={width} height={height} alt={model.title ?? ''} /> : (model.title ?? '')}
    </button>
  );
}
