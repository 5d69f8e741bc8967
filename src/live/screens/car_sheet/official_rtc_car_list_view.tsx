/*
 * Draws the official room's car list: a header with title and close button above a content area
 * that switches between loading, list, empty and error. The cars come from the view model in the
 * props, while a view state object created here starts the first load, runs refresh and paging,
 * and redraws the component when the view model notifies. Card taps go through that object, so
 * they are reported before the caller's callback runs; favourite and button taps go straight to
 * the props.
 */
import { useOptionalViewContext } from '../../../platform/page_container/container_host';
import { useViewState } from '../../../platform/view_state';
import { BaseListView } from '../../../shell/base/list/base_list_view';
import { MultiStateWidget } from '../../../shell/base/state/multi_state_widget';
import { NetState } from '../../../shell/base/state/net_state';
import { OfficialLiveCarListStatus } from '../../car_list/official_live_car_list_view_model';
import type { CarInfoModel } from '../../data/car_models';
import { OfficialRtcCarListItem } from './official_rtc_car_list_item';
import {
  OfficialRtcCarListViewState,
  type OfficialRtcCarListViewProps,
} from './official_rtc_car_list_view_state';
import { useCloseOnRoomLeave } from '../bar/live_base_dialog_state';
import { CloseIcon } from '../../../shell/base/widgets/close_icon';
import styles from './official_rtc_car_list.module.css';

export type { OfficialRtcCarListViewProps };

/**
 * `initial` counts as loading, so the empty view does not flash up before the first request
 * starts. The Record type makes the compiler demand an entry for each status that is added.
 */
const kNetStates: Record<OfficialLiveCarListStatus, NetState> = {
  [OfficialLiveCarListStatus.initial]: NetState.loadingState,
  [OfficialLiveCarListStatus.loading]: NetState.loadingState,
  [OfficialLiveCarListStatus.data]: NetState.dataSuccessState,
  [OfficialLiveCarListStatus.empty]: NetState.emptyDataState,
  [OfficialLiveCarListStatus.error]: NetState.errorShowRefresh,
};

/** The official room's car list sheet. */
export function OfficialRtcCarListView(props: OfficialRtcCarListViewProps) {
  const s = useViewState((p) => new OfficialRtcCarListViewState(p), props);
  useCloseOnRoomLeave(useOptionalViewContext());
  // Read on each draw, because the listener in the view state only triggers a redraw and hands
  // over no data.
  const state = props.viewModel.state;
  // A list of one car has `last` equal to 0, so its cell gets both the first and the last style.
  const last = state.cars.length - 1;
  const cell = (i: number) =>
    [styles.cell, i === 0 ? styles.first : '', i === last ? styles.last : ''].join(' ');
  // Pull-up is off during a refresh, so no further page is requested for a list about to be
  // replaced. Title and error text use `||`, so an empty string falls back just as null does.
  return (
    <div className={styles.sheet} data-testid="official-car-list-sheet">
      <div className={styles.header}>
        <div className={styles.title} data-testid="official-car-list-title">
          {state.title || '带看车源'}
        </div>
        <button
          type="button"
          className={styles.close}
          title="关闭"
          aria-label="关闭"
          data-testid="official-car-list-close"
          onClick={() => props.onClose()}
        >
          <CloseIcon size={20} strokeWidth={1.7} testId="official-car-list-close-icon" />
        </button>
      </div>
      <div className={styles.content}>
        <MultiStateWidget
          state={kNetStates[state.status]}
          emptyText="暂无车源"
          errorText={state.errorMessage || '网络错误'}
          onRetry={() => void s._onRefresh()}
          contentBuilder={() => (
            <div data-testid="official-car-list-scroll" style={{ height: '100%' }}>
              <BaseListView<CarInfoModel>
                items={state.cars}
                enablePullUp={!state.isRefreshing}
                onRefresh={() => void s._onRefresh()}
                onLoading={() => void s._onLoading()}
                refreshController={s._refreshController}
                scrollController={s._scrollController}
                backgroundColor={0xfff5f7fa}
                itemBuilder={(car, i) => (
                  <div className={cell(i)}>
                    <OfficialRtcCarListItem
                      car={car}
                      favoritePending={state.favoriteInFlight.has(car.clueId ?? '')}
                      onTap={() => s.tapCar(car, i)}
                      onFavorite={() => props.onFavoriteTap(car)}
                      onButton={(b) => void props.onButtonTap(car, b)}
                    />
                  </div>
                )}
              />
            </div>
          )}
        />
      </div>
    </div>
  );
}
