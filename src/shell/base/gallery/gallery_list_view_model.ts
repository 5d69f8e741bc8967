/*
 * Feeds a paged list with generated rows and imitates a network by answering after a fixed delay.
 * firstLoad drives netState, which the pane uses to choose between loading, error and content,
 * while onRefresh and onLoading leave netState alone and report through the refreshController. In
 * all three the reply asks takeFailure first, changes the rows only on success and then notifies
 * the listeners. The timers belong to one store, which is disposed with the model.
 */
import { DisposableStore } from '../../../platform/disposable';
import { cancellableTimeout } from '../../../platform/timers';
import { BaseViewModel } from '../base_view_model';
import { NetState } from '../state/net_state';

export interface GalleryItem {
  id: string;
  title: string;
  subtitle: string;
}

const CARS = [
  ['宝马3系', '2019款 320Li M运动套装', '21.80万', '3.2万公里'],
  ['大众朗逸', '2020款 1.5L 自动舒适版', '8.38万', '4.6万公里'],
  ['丰田卡罗拉', '2021款 1.2T S-CVT 精英版', '10.66万', '1.9万公里'],
  ['本田雅阁', '2018款 260TURBO 豪华版', '13.20万', '6.1万公里'],
  ['特斯拉Model 3', '2022款 后轮驱动版', '19.90万', '2.3万公里'],
  ['比亚迪汉', '2021款 EV 超长续航版', '15.48万', '3.8万公里'],
  ['奥迪A4L', '2019款 40 TFSI 时尚型', '20.58万', '5.0万公里'],
  ['日产轩逸', '2020款 1.6L XL CVT 悦享版', '7.95万', '3.4万公里'],
];

export const GALLERY_PAGE_SIZE = 20;
export const GALLERY_LAST_PAGE = 3;
const REPLY_MS = 800;

/** A stand-in list that pages fake cars with a delay, for trying the pull-to-refresh list. */
export class GalleryListViewModel extends BaseViewModel {
  netState = NetState.loadingState;
  items: GalleryItem[] = [];
  page = 0;
  refreshCount = 0;
  /** The next request fails (to see the failed header and footer). */
  failNext = false;
  private readonly store = new DisposableStore();

  private makePage(page: number): GalleryItem[] {
    return Array.from({ length: GALLERY_PAGE_SIZE }, (_, i) => {
      // Numbering starts at 1 and runs on across pages: page 2 with i = 0 gives n = 21, and (21 -
      // 1) % 8 picks CARS[4].
      const n = (page - 1) * GALLERY_PAGE_SIZE + i + 1;
      const [name, model, price, mileage] = CARS[(n - 1) % CARS.length];
      return {
        id: `${this.refreshCount}-${n}`,
        title: `${n}. ${name} ${model}`,
        subtitle: `第${this.refreshCount}次刷新 · ${price} · ${mileage}`,
      };
    });
  }

  private later(f: () => void): void {
    this.store.add(cancellableTimeout(REPLY_MS, f));
  }

  firstLoad(): void {
    this.netState = NetState.loadingState;
    this.notifyListeners();
    this.later(() => {
      if (this.takeFailure()) {
        this.netState = NetState.errorShowRefresh;
      } else {
        this.page = 1;
        this.items = this.makePage(1);
        this.netState = NetState.dataSuccessState;
      }
      this.notifyListeners();
    });
  }

  /**
   * An arrow field keeps its `this` when the list receives it as a bare callback; onLoading is one
   * for the same reason.
   */
  readonly onRefresh = (): void => {
    this.later(() => {
      if (this.takeFailure()) {
        this.refreshController.refreshFailed();
      } else {
        // Raised before makePage, which writes the count into the ids: row 1 goes from 0-1 to 1-1.
        this.refreshCount++;
        this.page = 1;
        this.items = this.makePage(1);
        this.refreshController.refreshCompleted({ resetFooterState: true });
      }
      this.notifyListeners();
    });
  };

  readonly onLoading = (): void => {
    this.later(() => {
      if (this.takeFailure()) {
        this.refreshController.loadFailed();
      } else {
        // Moves on only after a success, so trying again after a failure loads the same page.
        this.page++;
        this.items = [...this.items, ...this.makePage(this.page)];
        if (this.page >= GALLERY_LAST_PAGE) this.refreshController.loadNoData();
        else this.refreshController.loadComplete();
      }
      this.notifyListeners();
    });
  };

  setFailNext(v: boolean): void {
    this.failNext = v;
    this.notifyListeners();
  }

  private takeFailure(): boolean {
    // Reading clears the flag, so one tick of the box fails one request.
    const fail = this.failNext;
    this.failNext = false;
    return fail;
  }

  override dispose(): void {
    this.store.dispose();
    super.dispose();
  }
}
