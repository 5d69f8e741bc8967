/*
 * Turns snapshots of the visible cards into exposure reports by comparing each snapshot with the
 * cards already being timed. A card that appears is stored with its start time; once a later
 * snapshot lacks it, it is either dropped as too short or moved to a second map of finished
 * exposures, which is then sent as one batch and emptied. Before sending, the index is looked up
 * again in the current lists, since cards may have moved. setCallbacks must come first, because
 * until then scroll ends and hides are ignored.
 */
import { LogD } from '../../bridge/log/log_util';
import { textForm } from '../../bridge/utils/text_form';
import { scheduler } from '../../platform/scheduler';
import { CAR_TYPE, type CarModel } from '../data/car_model';
import { carClueId, type CarListTrackingManager } from './car_list_tracking_manager';
import type { VisiblePosition } from './visible_position';

export { VisiblePosition } from './visible_position';

/** A card counts as seen after this long in view. */
const kMinExposureMs = 500;

interface ExposureStart {
  startTime: number;
  /**
   * The index at the moment the card entered. It is not updated while the card stays in view and
   * serves as the fallback when the clue id can no longer be found.
   */
  index: number;
  clueId: string | null;
  section: number;
}

interface ExposureEnd {
  duration: number;
  index: number;
  clueId: string | null;
  section: number;
}

type CarList = () => readonly CarModel[];

/**
 * Decides which cards of one list page stayed in view long enough, from the visible cells it is
 * given at scroll ends, hides, shows and refreshes (it keeps no timer), and hands them as one batch
 * to the page's tracking manager.
 */
export class CarExposureTracker {
  private readonly _startExposureMap = new Map<string, ExposureStart>();
  /**
   * Keyed like the start map, so a card that finishes twice before a report could be sent
   * overwrites its first entry and is reported once.
   */
  private readonly _endExposureMap = new Map<string, ExposureEnd>();
  private initialized = false;
  private mainList: CarList | null = null;
  private recommendList: CarList | null = null;
  private trackingManager: CarListTrackingManager | null = null;
  private readonly clock: () => number;

  constructor(o: { now?: () => number } = {}) {
    this.clock = o.now ?? (() => scheduler.wallClock());
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  /** Cards in view now, by exposure key. */
  get activeCount(): number {
    return this._startExposureMap.size;
  }

  /** Cards waiting for the next report. */
  get waitingCount(): number {
    return this._endExposureMap.size;
  }

  /**
   * The lists come as getters so that each step sees their current content. Calling this again
   * swaps the sources but keeps the exposures already collected.
   */
  setCallbacks(mainList: CarList, recommendList: CarList, trackingManager: CarListTrackingManager): void {
    this.mainList = mainList;
    this.recommendList = recommendList;
    this.trackingManager = trackingManager;
    this.initialized = true;
    LogD('[CarExposure] CarExposureTracker initialized');
  }

  onScrollEnd(positions: readonly VisiblePosition[]): void {
    if (!this.initialized) {
      LogD('[CarExposure] onScrollEnd skipped - not initialized');
      return;
    }
    LogD(() => `[CarExposure] onScrollEnd, visiblePositions: ${textForm(positions)}`);
    // Exits go first so that cards finished by this scroll end are in the batch that
    // _checkAndReport sends below.
    this._processExitedItems(positions);
    if (positions.length > 0) {
      this._processEnteredItems(positions);
      this._checkAndReport();
      LogD(
        `[CarExposure] _startExposureMap: ${this._startExposureMap.size} items, _endExposureMap: ${this._endExposureMap.size} items`,
      );
    } else {
      this._checkAndReport();
    }
  }

  onPageHide(): void {
    if (!this.initialized) {
      LogD('[CarExposure] onPageHide skipped - not initialized');
      return;
    }
    LogD('[CarExposure] onPageHide called');
    const now = this.now();
    for (const [key, start] of this._startExposureMap) {
      const duration = now - start.startTime;
      // Strictly longer than the threshold here, unlike a card that leaves at a scroll end.
      if (duration <= kMinExposureMs) continue;
      this._endExposureMap.set(key, {
        duration,
        index: start.index,
        clueId: start.clueId,
        section: start.section,
      });
      LogD(`[CarExposure] PageHide - add key ${key}, exposureTime: ${duration}ms`);
    }
    // Cards that were too short are dropped here as well. After the page returns, a card starts
    // again from zero at the next scroll end.
    this._startExposureMap.clear();
    this._reportExposure();
  }

  /**
   * An empty position list makes every active card exit, and the 500 ms limit is inclusive on this
   * path. Indexes are resolved against whatever the getters return at this moment, so call it
   * before new data replaces the lists. The clearing afterwards also discards cards that could not
   * be sent because both lists were empty.
   */
  onListRefresh(): void {
    if (this.initialized) {
      this._processExitedItems([]);
      this._reportExposure();
    }
    this._startExposureMap.clear();
    this._endExposureMap.clear();
  }

  dispose(): void {
    this._startExposureMap.clear();
    this._endExposureMap.clear();
  }

  private now(): number {
    return Math.trunc(this.clock());
  }

  private lists(): [readonly CarModel[], readonly CarModel[]] | null {
    if (this.mainList === null || this.recommendList === null) return null;
    return [this.mainList(), this.recommendList()];
  }

  /**
   * A clue id keeps the key stable when the card moves within its list; without one the key
   * depends on the position. The two sections get different keys in both forms, so one car in both
   * lists is tracked twice: clue id 123 gives clue_123 and rec_clue_123, and index 2 of section 1
   * without a clue id gives rec_index_1_2.
   */
  _buildExposureKey(section: number, index: number, clueId: string | null): string {
    const prefix = section === 1 ? 'rec_' : '';
    return clueId !== null ? `${prefix}clue_${clueId}` : `${prefix}index_${section}_${index}`;
  }

  private usable(
    positions: readonly VisiblePosition[],
    main: readonly CarModel[],
    recommend: readonly CarModel[],
  ): Array<{ p: VisiblePosition; key: string; clueId: string | null }> {
    const out: Array<{ p: VisiblePosition; key: string; clueId: string | null }> = [];
    for (const p of positions) {
      const car = p.getCarModel(main, recommend);
      // A position without a car yields no key, so it neither starts an exposure nor keeps one
      // alive.
      if (car === null) continue;
      const clueId = carClueId(car);
      out.push({ p, key: this._buildExposureKey(p.section, p.index, clueId), clueId });
    }
    return out;
  }

  _processExitedItems(positions: readonly VisiblePosition[]): void {
    const lists = this.lists();
    if (lists === null) return;
    const visible = new Set(this.usable(positions, ...lists).map((u) => u.key));
    const exited = [...this._startExposureMap.keys()].filter((k) => !visible.has(k));
    if (exited.length > 0)
      LogD(() => `[CarExposure] _processExitedItems, exitedPositions: ${textForm(exited)}`);
    const now = this.now();
    for (const key of exited) {
      const start = this._startExposureMap.get(key)!;
      const duration = now - start.startTime;
      if (duration < kMinExposureMs) {
        LogD(`[CarExposure] Exposure SKIP - key: ${key}, exposureTime: ${duration}ms (<500ms)`);
      } else {
        this._endExposureMap.set(key, {
          duration,
          index: start.index,
          clueId: start.clueId,
          section: start.section,
        });
        LogD(`[CarExposure] Exposure END - key: ${key}, exposureTime: ${duration}ms (>=500ms, will report)`);
      }
      this._startExposureMap.delete(key);
    }
  }

  _processEnteredItems(positions: readonly VisiblePosition[]): void {
    const lists = this.lists();
    if (lists === null) return;
    const now = this.now();
    let added = 0;
    // Two cards of one section with the same clue id share a key, so only the first starts an
    // exposure.
    for (const { p, key, clueId } of this.usable(positions, ...lists)) {
      // A card still in view keeps the start of its first scroll end.
      if (this._startExposureMap.has(key)) continue;
      this._startExposureMap.set(key, { startTime: now, index: p.index, clueId, section: p.section });
      added++;
    }
    if (added > 0)
      LogD(
        `[CarExposure] _processEnteredItems, new exposures: ${added}, total active: ${this._startExposureMap.size}`,
      );
  }

  _checkAndReport(): void {
    LogD(`[VX_DBG|列表曝光补报|s1|step01] _checkAndReport, endMap size: ${this._endExposureMap.size}`);
    if (this._endExposureMap.size === 0) return;
    LogD('[CarExposure] Trigger batch report!');
    this._reportExposure();
  }

  _reportExposure(): void {
    if (this._endExposureMap.size === 0) return;
    const lists = this.lists();
    if (lists === null) return;
    const [main, recommend] = lists;
    // Nothing to resolve against: the waiting cards stay for the next report.
    if (main.length === 0 && recommend.length === 0) return;
    LogD(`[CarExposure] _reportExposure, preparing ${this._endExposureMap.size} items for batch report`);
    for (const [key, end] of this._endExposureMap) {
      const list = end.section === 1 ? recommend : main;
      const index = this._resolveReportIndex(end, list);
      // Skipped cards are not kept for later: the map is cleared at the end whether or not a card
      // was handed over.
      if (index < 0 || index >= list.length) {
        LogD(`[CarExposure] Skip key ${key} - unresolved index`);
        continue;
      }
      const car = list[index];
      if (!this._isValidCarModel(car)) {
        LogD(`[CarExposure] Skip key ${key} - invalid car model`);
        continue;
      }
      const clue = carClueId(car);
      const { section, duration } = end;
      LogD(
        () =>
          `[CarExposure] Add to batch - section: ${section}, position: ${index}, clueId: ${textForm(clue)}, exposureTime: ${duration}ms`,
      );
      this.trackingManager?.addExposure(index, end.section === 1);
    }
    this.trackingManager?.checkExposure();
    LogD('[CarExposure] _reportExposure completed, cleared _endExposureMap');
    this._endExposureMap.clear();
  }

  /** A card with a clue id is reported where that clue id is now; otherwise at its recorded index. */
  _resolveReportIndex(end: ExposureEnd, list: readonly CarModel[]): number {
    if (end.clueId === null) return end.index;
    // With duplicates the first match wins. A card recorded at index 2 whose clue id now stands at
    // 0 gives 0; if the id is gone the result is 2, which may hold another car or lie past the
    // end, hence the range check in the caller.
    const found = list.findIndex((car) => carClueId(car) === end.clueId);
    return found >= 0 ? found : end.index;
  }

  /**
   * Applies to the car found at the resolved index, not to the one that was recorded. Only a used
   * car needs a clue id; the other three accepted types pass without one, and every type not
   * listed is refused, so a finance car with clue id 5 is not reported.
   */
  _isValidCarModel(car: CarModel): boolean {
    const type = car.car_type;
    const clueId = carClueId(car);
    const valid =
      (type === CAR_TYPE.usedCar && clueId !== null) ||
      type === CAR_TYPE.unifiedCar ||
      type === CAR_TYPE.keyword ||
      type === CAR_TYPE.aiAnalysis;
    LogD(
      () =>
        `[CarExposure] _isValidCarModel - carType: ${textForm(type)}, clueId: ${textForm(clueId)}, result: ${valid}`,
    );
    return valid;
  }
}
