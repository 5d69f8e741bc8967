/*
 * Draws the room's car sheet: a title row with a close button above a list that can be pulled from
 * both ends. The component keeps no data of its own. One RtcCarListViewState, made through
 * useViewState, owns the view model, and taps, pulls and visibility reports all go back to it.
 * BaseConsumerWidget calls onRefresh when ready, which asks for page 1; its builder then passes
 * netState to MultiStateWidget and the cars to CarRows.
 */
import { assetUrl } from '../../../platform/asset_bundle';
import { useOptionalViewContext } from '../../../platform/page_container/container_host';
import { useViewState } from '../../../platform/view_state';
import { VisibilityDetector } from '../../../platform/visibility_detector';
import { BaseConsumerWidget } from '../../../shell/base/binding/base_consumer_widget';
import { BaseListView } from '../../../shell/base/list/base_list_view';
import { MultiStateWidget } from '../../../shell/base/state/multi_state_widget';
import { useStagedCount } from '../../../car_list/pages/use_staged_count';
import type { CarInfoModel } from '../../data/car_models';
import { cellKey } from './car_sheet_rules';
import { RtcCarListItemNew } from './rtc_car_list_item_new';
import { RtcCarListViewState, type RtcCarListViewNewProps } from './rtc_car_list_view_state';
import styles from './car_sheet.module.css';

const kCloseIcon = assetUrl('assets/images/rtc_car_list_dialog_close_icon.jpg');

/** The room's car list sheet "带看车源". */
export function RtcCarListViewNew(props: RtcCarListViewNewProps) {
  const context = useOptionalViewContext();
  // The context travels with the props because the state object needs it to close the sheet's own
  // route, open links and show a toast. It may be null, so the state's toast code checks for that.
  const s = useViewState((p) => new RtcCarListViewState(p), { ...props, context });
  return (
    <div className={styles.sheet} data-testid="car-list-sheet">
      <div className={styles.titleRow}>
        <span className={styles.title}>{s.title}</span>
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          data-testid="car-list-close"
          onClick={() => s.onCloseTap()}
        >
          <img src={kCloseIcon} alt="" />
        </button>
      </div>
      <div className={styles.list} data-testid="car-list-scroll">
        <BaseConsumerWidget
          viewModel={s.viewModel}
          onReady={() => s.onRefresh()}
          builder={(vm) => (
            <MultiStateWidget
              state={vm.state.netState}
              onRetry={() => s.onRetry()}
              contentBuilder={() => <CarRows sheet={s} cars={vm.state.cars} />}
            />
          )}
        />
      </div>
    </div>
  );
}

/** The rows: a page arriving draws its cars over the next frames, a few per frame, not in one task. */
function CarRows({ sheet: s, cars }: { sheet: RtcCarListViewState; cars: readonly CarInfoModel[] }) {
  // The state changes a car in place, as carStatusClick does with isExplain, so the car reference
  // stays equal after a change. The row therefore also gets the flags as separate props, whose
  // values do differ.
  const vm = s.viewModel;
  // The slice must start at 0: a row's index is used later to look up the car in vm.state.cars.
  // With 20 cars and a count of 6, rows 0 to 5 are passed; once the count reaches 20, the full
  // array goes through uncopied.
  const count = useStagedCount(cars);
  return (
    <BaseListView
      enablePullUp
      enablePullDown
      onRefresh={() => s.onRefresh()}
      onLoading={() => s.onLoading()}
      refreshController={vm.refreshController}
      scrollController={vm.scrollController}
      items={count < cars.length ? cars.slice(0, count) : cars}
      backgroundColor="#fff"
      itemBuilder={(car, index) => (
        <VisibilityDetector
          // Gathered every 500 ms while the row moves, as the toolkit's detector reports.
          batched
          detectorKey={cellKey(index)}
          onVisibilityChanged={(info) => s.onVisibility(index, info.visibleFraction)}
        >
          <RtcCarListItemNew
            car={car}
            index={index}
            sheet={s}
            collected={car.isCollected}
            subscribed={car.isSubscribed}
            explained={car.isExplain}
            status={car.carStatus}
          />
        </VisibilityDetector>
      )}
    />
  );
}
