/*
 * Loads a live room's car list page by page and keeps collect and remind marks on the loaded cars.
 * A list request carries the generation it started in, and its reply is applied only if no newer
 * first page or disposal has come since. Accepted replies replace or extend the cars, end the
 * refresh or load indicator and notify listeners. Collect and remind calls go out separately and,
 * once the server accepts them, change the loaded cars in place by clue id.
 */
import { LogD } from '../../bridge/log/log_util';
import type { FToast } from '../../bridge/log/f_toast';
import { ToastUtil } from '../../bridge/log/toast_util';
import type { BaseNetServiceModel } from '../../bridge/net/base_net_service_model';
import { ChannelNetManager } from '../../bridge/net/channel_net_manager';
import { MethodType } from '../../bridge/net/method_type';
import { textForm } from '../../bridge/utils/text_form';
import { isStdMap, type StdMap } from '../../platform/value';
import { BaseViewModel } from '../../shell/base/base_view_model';
import { BaseState, NetState } from '../../shell/base/state/net_state';
import { RtcCarInfo, type CarInfoModel } from '../data/car_models';
import { replyKind } from '../service/live_request';

export const kLiveCarListPath = '/api/liveRoom/liveCarList';
export const kInsertStorePath = '/mall-usercenter/collection/insertStore';
export const kCollectionDeletePath = '/mall-usercenter/collection/delete';
export const kAddReduceRemindPath = '/mall-usercenter/reduce/addReduceRemind';
export const kDeleteReduceRecordsPath = '/mall-usercenter/reduce/deleteRecords';

export class LiveCarListState extends BaseState {
  cars: CarInfoModel[] = [];
  constructor() {
    super(NetState.loadingState);
  }
}

/**
 * Lists accept 200 as well as 0; the data must also be an object before a reply is used.
 */
const isListCode = (code: number) => code === 0 || code === 200;

/** Microseconds since the epoch: a fresh search id for page 1. */
export function nowMicros(): number {
  // Both parts are in milliseconds, hence the factor 1000: 1,700,000,000,000.25 ms becomes
  // 1,700,000,000,000,250, still below 2^53 and so an exact integer.
  return Math.round((performance.timeOrigin + performance.now()) * 1000);
}

/** The pages of the room's car list ("带看车源"), collect and price-drop remind on its cars. */
export class LiveCarListViewModel extends BaseViewModel {
  state = new LiveCarListState();
  /**
   * "0" means there is no search id to continue with, so the next request makes a fresh one
   * whatever its page.
   */
  searchId = '0';
  nextPage = 1;
  // Replies of requests started before the latest page 1 are dropped.
  private generation = 0;

  /**
   * Resolves at once, not when the reply arrives; results show through the state and the refresh
   * controller. The page number isn't added to the request, so params must already hold whatever
   * paging fields the server needs.
   */
  getListData(pageNum: number, params: StdMap): Promise<void> {
    // Only page 1 opens a new generation. Later pages share it, so a refresh cuts off a page still
    // on its way.
    if (pageNum === 1) this.generation++;
    const generation = this.generation;
    const searchId = pageNum === 1 || this.searchId === '0' ? nowMicros() : this.searchId;
    // The search id comes after the spread, so it overrides one given in params.
    ChannelNetManager.requestMApi(kLiveCarListPath, MethodType.get, {
      params: { ...params, searchId },
      onResult: (r) => this.onListReply(pageNum, generation, r),
    });
    return Promise.resolve();
  }

  private onListReply(pageNum: number, generation: number, r: BaseNetServiceModel): void {
    LogD(() => `onResult:${textForm(r)} resultCode:${r.code} resultData:${textForm(r.data)}`);
    if (this.isDisposed || generation !== this.generation) return;
    const c = this.refreshController;
    if (!isListCode(r.code) || !isStdMap(r.data)) {
      // Nothing changes; the indicator ends as failed so the sheet can offer the load again.
      if (pageNum === 1) c.refreshFailed();
      else c.loadFailed();
      // A first page that never came leaves nothing to show but the error view with its retry.
      if (pageNum === 1 && this.state.netState === NetState.loadingState) {
        this.state.netState = NetState.errorShowRefresh;
        this.notifyListeners();
      }
      return;
    }
    // An empty page raises it too; a failed or stale reply has already returned above.
    this.nextPage++;
    this.state.netState = NetState.dataSuccessState;
    const page = RtcCarInfo.fromJson(r.data);
    this.searchId = page.searchId ?? '0';
    const list = page.liveCarList ?? [];
    if (pageNum === 1) {
      this.state.cars = list;
      if (list.length > 0) {
        c.refreshCompleted();
        c.loadComplete();
      } else {
        this.state.netState = NetState.emptyDataState;
        c.refreshCompleted();
      }
    } else if (list.length > 0) {
      // Builds a new array instead of pushing, so the previous list object stays as it was.
      this.state.cars = [...this.state.cars, ...list];
      c.refreshCompleted();
      c.loadComplete();
    } else {
      c.loadNoData();
    }
    // Runs after the branches because loadComplete may just have been called; the last page must
    // end as "no more" even though it brought cars.
    if (pageNum === page.totalPage) c.loadNoData();
    this.notifyListeners();
  }

  private setOn(clueId: string, apply: (car: CarInfoModel) => void): void {
    for (const car of this.state.cars) {
      // Goes on after a match, since the same car can be listed more than once. Listeners are
      // notified for each match, and not at all if the car isn't loaded.
      if (car.clueId !== clueId) continue;
      apply(car);
      this.notifyListeners();
    }
  }

  /** Resolves to whether the server accepted it. */
  addCarCollect(clueId: string, o: { fToast?: FToast | null } = {}): Promise<boolean> {
    return this.collection(kInsertStorePath, { clueId, sourceType: '5' }, clueId, 1, o.fToast ?? null);
  }

  /** Resolves to whether the server accepted it. */
  removeCollect(clueId: string, o: { fToast?: FToast | null } = {}): Promise<boolean> {
    return this.collection(kCollectionDeletePath, { clueId }, clueId, 0, o.fToast ?? null);
  }

  private collection(
    path: string,
    params: StdMap,
    clueId: string,
    value: number,
    toast: FToast | null,
  ): Promise<boolean> {
    return new Promise((resolve) => {
      ChannelNetManager.requestMApi(path, MethodType.get, {
        params,
        onResult: (r) => {
          // The collection backend answers the live lists with code 200 as well as 0.
          const ok = r.isSuccess || r.code === 200;
          // Resolves before the disposal check so that a waiting caller is released even after the
          // view model is gone. Code awaiting the promise still resumes only after this callback
          // ends, so it sees the changed cars.
          resolve(ok);
          if (this.isDisposed) return;
          if (ok) {
            this.setOn(clueId, (car) => (car.isCollected = value));
            ToastUtil.instance.showSuccessToast2(toast, r.message);
          } else {
            ToastUtil.instance.showFailedToast2(toast, r.message);
          }
        },
      });
    });
  }

  addReduceRemind(clueId: string, reducePrice: string | null): void {
    const params: StdMap = { reduceRemindType: '2', allowNotice: '1', clueId, extra: '', sourceType: '5' };
    // Null and an empty string both leave the price out of the request.
    if (reducePrice) params.reducePrice = reducePrice;
    this.remind(kAddReduceRemindPath, params, clueId, 1, '订阅成功');
  }

  deleteReduceRemind(clueId: string): void {
    this.remind(kDeleteReduceRecordsPath, { clueIds: clueId, extra: '' }, clueId, 0, '取消订阅');
  }

  private remind(path: string, params: StdMap, clueId: string, value: number, okText: string): void {
    ChannelNetManager.requestMApi(path, MethodType.get, {
      params,
      onResult: (r) => {
        if (this.isDisposed) return;
        // An accepted code isn't enough: the reply must also carry an object or a list. Otherwise
        // the car keeps its mark and the server's message is shown.
        if (replyKind(r) === 'data' && (isStdMap(r.data) || Array.isArray(r.data))) {
          this.setOn(clueId, (car) => (car.isSubscribed = value));
          ToastUtil.showToast(okText);
        } else {
          ToastUtil.showToast(r.message);
        }
      },
    });
  }

  override dispose(): void {
    // Makes list replies still on their way stale; collect and remind replies check isDisposed
    // instead.
    this.generation++;
    super.dispose();
  }
}
