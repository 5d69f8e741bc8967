import { LogD } from '../../bridge/log/log_util';
import { PagePerfReporter } from '../../bridge/page_perf/page_perf_reporter';
import { textForm } from '../../bridge/utils/text_form';
import { scheduler } from '../../platform/scheduler';
import type { CarExposureTracker } from '../tracking/car_exposure_tracker';
import { VisiblePosition } from '../tracking/visible_position';
import type { CarListPageState } from './car_list_page_state';
import { kCellRunAttribute } from './cell_runs';
import type { ElementKey } from './element_key';

export const kExposureRetryMs = 120;

// The tracker's code is asked for when the page starts and is used from the first screen's scan on,
// which waits for the list's reply and a frame; calls made before it has come wait for it, in order.
type TrackerModule = typeof import('../tracking/car_exposure_tracker');
let trackerModule: TrackerModule | null = null;
const loadTracker = (): Promise<TrackerModule> =>
  import('../tracking/car_exposure_tracker').then((m) => (trackerModule = m));

/**
 * The page's exposure scans: the first screen's once the cars are drawn, and one after each scroll,
 * scheduled after a frame so that the cards' boxes are laid out when they are read.
 */
export class CarListExposure {
  private scrollEndScanAsked = false;
  private tracker: CarExposureTracker | null = null;
  private waiting: Array<(t: CarExposureTracker) => void> | null = null;
  private disposed = false;

  constructor(private readonly page: CarListPageState) {}

  private withTracker(call: (t: CarExposureTracker) => void): void {
    if (this.disposed) return;
    if (!this.tracker && trackerModule) this.tracker = new trackerModule.CarExposureTracker();
    if (this.tracker) return call(this.tracker);
    if (this.waiting) return void this.waiting.push(call);
    this.waiting = [call];
    loadTracker().then(
      (m) => {
        const calls = this.waiting ?? [];
        this.waiting = null;
        if (this.disposed) return;
        const t = (this.tracker ??= new m.CarExposureTracker());
        for (const c of calls) c(t);
      },
      (e: unknown) => {
        this.waiting = null;
        LogD(`[CarExposure] tracker not loaded: ${textForm(e)}`);
      },
    );
  }

  init(): void {
    LogD('[CarExposure] _initExposureTracker called');
    const p = this.page;
    const s = p.carListViewModel.listState;
    this.withTracker((t) =>
      t.setCallbacks(
        () => s.feedCars,
        () => s.recommendCars,
        p.carListTrackingManager,
      ),
    );
  }

  pageHide(): void {
    this.withTracker((t) => t.onPageHide());
  }

  dispose(): void {
    this.disposed = true;
    this.waiting = null;
    this.tracker?.dispose();
  }

  resetBookkeeping(): void {
    const p = this.page;
    p.firstScreenExposureDone = false;
    p.exposureCheckPending = false;
    p.feedItemKeys.clear();
    p.recommendItemKeys.clear();
    this.withTracker((t) => t.onListRefresh());
  }

  triggerFirstScreenIfNeeded(retryCount: number): void {
    const p = this.page;
    const vm = p.carListViewModel;
    const s = vm.listState;
    if (
      p.firstScreenExposureDone &&
      vm.aiCarBatchCount > p.lastAiAppendCountSeen &&
      !p.exposureCheckPending
    ) {
      p.lastAiAppendCountSeen = vm.aiCarBatchCount;
      p._scheduleVisibleExposureCheck(8);
      return;
    }
    if (p.firstScreenExposureDone || p.exposureCheckPending) return;
    if (s.feedCars.length > 0 || s.recommendCars.length > 0) {
      p._scheduleVisibleExposureCheck(retryCount);
      return;
    }
    const t = p.loadTimeTracker;
    const blocked = () => vm.isRecommendRefreshing || s.loadFailed;
    if (t.lastReport !== null || !t.hasDataReady || blocked()) return;
    scheduler.postFrame(() => {
      if (!p.mounted || !t.hasDataReady || blocked()) return;
      if (s.feedCars.length > 0 || s.recommendCars.length > 0) return;
      // An empty result counts as fully drawn.
      t.completeAt();
      PagePerfReporter.markTtfdFullDraw();
    });
  }

  scheduleVisibleCheck(retryCount: number): void {
    const p = this.page;
    p.exposureCheckPending = true;
    scheduler.postFrame(() => {
      if (!p.mounted) {
        p.exposureCheckPending = false;
        return;
      }
      p._tryFirstScreenExposure(retryCount);
    });
  }

  tryFirstScreen(remaining: number): void {
    const p = this.page;
    if (p.mounted) {
      LogD(`[CarExposure] first-screen exposure attempt, remainingRetry: ${remaining}`);
      const positions = p._getVisiblePositions();
      if (positions.length > 0) {
        this.withTracker((t) => t.onScrollEnd(positions));
        p.firstScreenExposureDone = true;
        p.loadTimeTracker.completeAt();
        PagePerfReporter.markTtfdFullDraw();
      } else if (remaining > 0) {
        p.later(kExposureRetryMs, () => p._tryFirstScreenExposure(remaining - 1));
        return;
      } else {
        LogD('[CarExposure] first-screen exposure still empty after retries');
      }
    }
    p.exposureCheckPending = false;
  }

  visiblePositions(): VisiblePosition[] {
    const p = this.page;
    const viewport = p.listViewportKey.mountedElement;
    if (!viewport) {
      LogD('[CarExposure] _getVisiblePositions - no viewport context');
      return [];
    }
    const s = p.carListViewModel.listState;
    LogD(
      () =>
        `[CarExposure] _getVisiblePositions - carList items: ${s.feedCars.length}, recommend items: ${s.recommendCars.length}`,
    );
    const out: VisiblePosition[] = [];
    if (p.cellsInView.settled) {
      const seen = p.cellsInView;
      const pick = (section: number, count: number, keys: Map<number, ElementKey>) => {
        for (let i = 0; i < count; i++) {
          const el = keys.get(i)?.mountedElement;
          if (el && seen.has(el)) out.push(new VisiblePosition(section, i));
        }
      };
      pick(0, s.feedCars.length, p.feedItemKeys);
      pick(1, s.recommendCars.length, p.recommendItemKeys);
      LogD(() => `[CarExposure] _getVisiblePositions result: ${textForm(out)}`);
      return out;
    }
    const v = viewport.getBoundingClientRect();
    // A card in a run of cells the browser skips (off screen) would be laid out just to be measured;
    // the run's own box says as much, since every card of a run lying off screen lies off it too.
    const boxOf = (el: Element): DOMRect => {
      const run = el.closest(`[${kCellRunAttribute}]`);
      const r = run?.getBoundingClientRect();
      return r && (r.bottom <= v.top || r.top >= v.bottom) ? r : el.getBoundingClientRect();
    };
    const scan = (section: number, count: number, keys: Map<number, ElementKey>) => {
      const mounted: Array<[number, Element]> = [];
      for (let i = 0; i < count; i++) {
        const el = keys.get(i)?.mountedElement;
        if (el) mounted.push([i, el]);
      }
      // Later cards lie further down, so the first card reaching into the viewport is found by halving;
      // a long list scrolled far down then measures only the cards on screen.
      let lo = 0;
      let hi = mounted.length;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (boxOf(mounted[mid][1]).bottom > v.top) hi = mid;
        else lo = mid + 1;
      }
      for (let k = lo; k < mounted.length; k++) {
        const [i, el] = mounted[k];
        const r = boxOf(el);
        if (r.top >= v.bottom) break;
        if (r.left < v.right && r.right > v.left && r.top < v.bottom && r.bottom > v.top)
          out.push(new VisiblePosition(section, i));
      }
    };
    scan(0, s.feedCars.length, p.feedItemKeys);
    scan(1, s.recommendCars.length, p.recommendItemKeys);
    LogD(() => `[CarExposure] _getVisiblePositions result: ${textForm(out)}`);
    return out;
  }

  // A scroll ends while the cards it brought are still to be laid out (a batch drawn in the same task):
  // the cards are measured after the next frame, when their boxes cost nothing, and only if the list
  // is still at rest then (a new scroll ends with a scan of its own).
  scanAfterFrame(): void {
    if (this.scrollEndScanAsked) return;
    this.scrollEndScanAsked = true;
    const p = this.page;
    scheduler.postFrame(() =>
      // Cards mounted since the observer last reported are waited for rather than measured.
      p.cellsInView.whenSettled(() => {
        this.scrollEndScanAsked = false;
        if (p.mounted && !p.isScrolling) p._handleScrollEnd();
      }),
    );
  }

  handleScrollEnd(): void {
    const p = this.page;
    LogD('[CarExposure] _handleScrollEnd called');
    const positions = p._getVisiblePositions();
    LogD(
      () =>
        `[CarExposure] Scroll stopped, visible positions count: ${positions.length}, positions: ${textForm(positions)}`,
    );
    this.withTracker((t) => t.onScrollEnd(positions));
    for (const keys of [p.feedItemKeys, p.recommendItemKeys])
      for (const [i, key] of [...keys]) if (!key.mountedElement) keys.delete(i);
  }
}
