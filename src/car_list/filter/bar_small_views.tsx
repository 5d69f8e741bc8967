import { ChannelManager } from '../../bridge/channel/channel_manager';
import { TrackConstant } from '../../bridge/track/track_constant';
import { TrackType } from '../../bridge/track/track_type';
import { assetUrl } from '../../platform/asset_bundle';
import { imageSourceUrl } from '../../platform/link_policy';
import type { CarListFinanceModel } from '../data/car_list_finance_model';
import type { NValue } from '../data/n_value';
import { FilterFinacneGridView } from './filter_finance_grid_view';
import type { FilterPageViewModel } from './filter_page_view_model';
import css from './bar_small_views.module.css';

// Small views the main filter bar's panels and the filter page share: the finance block, and the
// loading and error states of a panel whose data has not come.

export const kFilterLoadingPicture = 'assets/images/loading_car.gif';
export const kFilterErrorPicture = 'assets/images/loading_wifi_failed.png';

/**
 * A finance option chosen or unchosen in the finance grid: the field leaves the working copy, takes the
 * option back when it has a name and a value (reported as a click), and the copy is committed.
 * Without a filter page view model nothing happens.
 */
export function onFinanceChoice(
  vm: FilterPageViewModel | null,
  fieldName: string,
  value: NValue | null,
  chosen: boolean,
): void {
  if (!vm) return;
  if (fieldName !== '') {
    vm.copyParams.delete(fieldName);
    if (value && value.name && value.value) {
      vm.copyParams.set(fieldName, value);
      ChannelManager.sInstance.reportTrackingWithTrackType(TrackType.TT_CLICK, {
        pagetype: 'list',
        pagekey: 'list',
        mti: TrackConstant.getMTI('list', 'multi', 'shoufu_proportion', ''),
        page: 'FilterPage',
        finance_types: value.value,
        select: chosen ? 'true' : 'false',
      });
    }
  }
  vm.notifyParamsByCopyParams();
}

export interface MainFilterFinanceViewProps {
  model: CarListFinanceModel;
  /** The picture's size, worked out by the caller. */
  width: number;
  height: number;
  onImageTap: (model: CarListFinanceModel) => void;
  viewModel?: FilterPageViewModel | null;
}

/** The finance block: its picture (a tap opens its page) and the grid of its filter options. */
export function MainFilterFinanceView({
  model,
  width,
  height,
  onImageTap,
  viewModel,
}: MainFilterFinanceViewProps) {
  const src = model.imgUrl ? imageSourceUrl(model.imgUrl) : null;
  const options = model.filterInfo?.list ?? [];
  return (
    <div className={css.finance} style={{ width }} data-testid="main-filter-finance">
      {model.imgUrl ? (
        <img
          className={css.financePicture}
          data-testid="main-filter-finance-picture"
          src={src ?? undefined}
          alt=""
          style={{ width, height }}
          onClick={() => onImageTap(model)}
        />
      ) : null}
      {options.length > 0 ? (
        <FilterFinacneGridView
          filter={model.filterInfo}
          columns={3}
          spacing={10}
          aspectRatio={2}
          onChanged={(f, v, chosen) => onFinanceChoice(viewModel ?? null, f, v, chosen)}
        />
      ) : null}
    </div>
  );
}

/** A panel's data is on its way. */
export function FilterLoadingView() {
  return (
    <div className={css.loading} data-testid="filter-loading-view">
      <img src={assetUrl(kFilterLoadingPicture)} width={100} height={100} alt="" />
      <div className={css.loadingText}>正在努力加载中...</div>
    </div>
  );
}

/** A panel's data failed; the button asks for it again. */
export function FilterErrorView({ retry }: { retry: () => void }) {
  return (
    <div className={css.error} data-testid="filter-error-view">
      <img src={assetUrl(kFilterErrorPicture)} width={135} height={66} alt="" />
      <div className={css.errorText}>网络异常，请检查网络</div>
      <button type="button" className={css.retry} data-testid="filter-error-retry" onClick={retry}>
        点击重新加载
      </button>
    </div>
  );
}
