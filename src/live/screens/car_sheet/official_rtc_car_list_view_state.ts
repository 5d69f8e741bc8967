/*
 * Runs the loading and reporting of the official car list sheet. On start it subscribes to the
 * view model and loads the first page; refresh and load-more wait for the view model, then read
 * its state and pass the outcome to the refresh controller. Each continuation after a wait checks
 * `mounted`, since the sheet may have closed in the meantime.
 */
import { TrackConstant } from '../../../bridge/track/track_constant';
import { TrackType } from '../../../bridge/track/track_type';
import { scheduler } from '../../../platform/scheduler';
import { ViewState } from '../../../platform/view_state';
import { RefreshController } from '../../../shell/base/list/refresh_controller';
import { ScrollController } from '../../../shell/base/list/scroll_controller';
import type { OfficialLiveCarListViewModel } from '../../car_list/official_live_car_list_view_model';
import type { BtnInfoModel, CarInfoModel } from '../../data/car_models';
import { BaseRoomTrackHelper } from '../../runtime/track/room_track_helpers';

export interface OfficialRtcCarListViewProps {
  viewModel: OfficialLiveCarListViewModel;
  onClose: () => void;
  onCarTap: (car: CarInfoModel) => void;
  onFavoriteTap: (car: CarInfoModel) => void;
  onButtonTap: (car: CarInfoModel, button: BtnInfoModel) => Promise<void> | void;
}

/** The official sheet's loading, footer and reports; the data is the view model's. */
export class OfficialRtcCarListViewState extends ViewState<OfficialRtcCarListViewProps> {
  readonly _scrollController = new ScrollController();
  readonly _ownsScrollController = true;
  readonly _refreshController: RefreshController;
  /**
   * An arrow function held in a field keeps one identity, so `dispose` removes the very listener
   * that `initState` added.
   */
  private readonly onChange = () => this.setState();

  constructor(props: OfficialRtcCarListViewProps) {
    super(props);
    this._refreshController = new RefreshController({
      initialLoadStatus: props.viewModel.state.hasMore ? 'idle' : 'noMore',
    });
  }

  get viewModel(): OfficialLiveCarListViewModel {
    return this.widget.viewModel;
  }

  override initState(): void {
    // Subscribed before the load starts, so the first refresh can already redraw the sheet.
    this.viewModel.addListener(this.onChange);
    void this._loadInitialCars();
  }

  async _loadInitialCars(): Promise<void> {
    await this._onRefresh();
    if (!this.mounted) return;
    // Waits for a frame so the report follows the drawing of the result, then checks `mounted`
    // again. A load that leaves no cars still reports, with a count of 0.
    scheduler.postFrame(() => {
      if (!this.mounted) return;
      this._reportCarListTrack(TrackType.TT_BESEEN, 'view_car_list', {
        car_count: this.viewModel.state.cars.length,
      });
    });
  }

  async _onRefresh(): Promise<void> {
    // Clears an end-of-list footer from the previous load; `_completeLoading` sets it again if
    // there is still nothing more.
    this._refreshController.resetNoData();
    await this.viewModel.refresh();
    if (!this.mounted) return;
    if (this.viewModel.state.refreshFailed) this._refreshController.refreshFailed();
    else this._refreshController.refreshCompleted();
    this._completeLoading();
  }

  async _onLoading(): Promise<void> {
    await this.viewModel.loadMore();
    if (!this.mounted) return;
    this._completeLoading();
  }

  _completeLoading(): void {
    const s = this.viewModel.state;
    const c = this._refreshController;
    // A running refresh sets the footer itself when it ends. Below, failure is tested before
    // `hasMore`: a failed page with more to come must end in `loadFailed`, not `loadComplete`.
    if (s.isRefreshing) return;
    if (s.loadMoreFailed) c.loadFailed();
    else if (s.hasMore) c.loadComplete();
    else c.loadNoData();
  }

  _reportCarListTrack(type: TrackType, element: string, extra: Record<string, unknown>, position = ''): void {
    BaseRoomTrackHelper.reportRoomTrack('OfficialRtcCarListView', type, {
      pagetype: 'call_live_room',
      pagekey: 'call_live_room',
      mti: TrackConstant.getMTI('call_live_room', 'car_list', element, position),
      ...extra,
    });
  }

  tapCar(car: CarInfoModel, index: number): void {
    // Counted from 1, so index 0 is reported as "1", both in the mti and as a field.
    const position = String(index + 1);
    this._reportCarListTrack(
      TrackType.TT_CLICK,
      'click_car_list_card',
      { carid: car.clueId ?? '', position },
      position,
    );
    this.widget.onCarTap(car);
  }

  override dispose(): void {
    this.viewModel.removeListener(this.onChange);
    this._refreshController.dispose();
    if (this._ownsScrollController) this._scrollController.dispose();
  }
}
