/*
 * Times the steps of a page start against one start moment and sends them as a single monitor
 * event. onRecommendPageInitState sets that moment and clears the entries; the later hooks go
 * through _saveTTIData, which keeps the first cost per key. onFloorIndexRequestEnd closes the run
 * and triggers _reportTTIData, so a milestone that comes after it is missing from the report. All
 * of this state lives in one shared instance.
 */
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { TrackType } from '../../bridge/track/track_type';
import { trace } from '../../platform/log/trace';

export const kHomeTTIEventId = '250020251209001';

export class TTIEntry {
  constructor(
    readonly costMs: number,
    readonly key: string,
    readonly requestState: string | null = null,
  ) {}
}

/** The recommend page's load milestones up to the floor page's first load end, reported once per start. */
export class HomeTTIHelper {
  private static _instance: HomeTTIHelper | null = null;

  pageInitTime: Date | null = null;
  readonly entries = new Map<string, TTIEntry>();
  reported = false;
  createToInit: number | null = null;
  reportTimes = 0;

  private constructor() {}

  static get instance(): HomeTTIHelper {
    return (HomeTTIHelper._instance ??= new HomeTTIHelper());
  }

  /** Tests only. */
  static resetForTest(): void {
    HomeTTIHelper._instance = null;
  }

  onRecommendPageInitState(): void {
    this._printLog('RecommendPage-InitState');
    // Counts the starts over the instance's life and goes out as report_times, so it is not reset
    // with the entries below.
    this.reportTimes += 1;
    this.entries.clear();
    this.reported = false;
    this.pageInitTime = new Date();
    this.entries.set('recommend_init', new TTIEntry(0, 'recommend_init'));
  }

  onRecommendFirstFrame(): void {
    this._saveTTIData('init_to_firstFrame', '首帧');
  }

  onFloorPageInitState(): void {
    this._saveTTIData('init_to_floorInit', 'Floor-Init');
  }

  onFloorIndexRequestStart(): void {
    this._saveTTIData('init_to_floorLoadStart', 'Floor-Request-Start');
  }

  onFloorIndexUsePreLoadData(): void {
    this._saveTTIData('init_to_floorUsePreloadData', 'Floor-使用预加载数据');
  }

  onFloorIndexRealRequestStart(isFirstLoad: boolean): void {
    if (isFirstLoad) this._saveTTIData('init_to_floorRequestStart', 'Floor-请求开始');
  }

  onFloorIndexRealRequestFinish(isFirstLoad: boolean, hasAnswer: boolean): void {
    if (isFirstLoad) this._saveTTIData('init_to_floorRequestFinish', 'Floor-请求完成', hasAnswer ? '1' : '0');
  }

  onFloorIndexUseCacheData(): void {
    this._saveTTIData('init_to_floorUseCache', 'Floor-使用缓存');
  }

  onFloorIndexRequestEnd(): void {
    // A second load end in the same run finds its key taken and gets false, so a refresh does not
    // report again.
    if (this._saveTTIData('init_to_floorLoadEnd', 'Floor-Request-End')) this._reportTTIData();
  }

  savePageCreateTime(value: unknown): void {
    try {
      let created: number | null = null;
      // Text must be a whole number once trimmed, with an optional sign; '12.5' or 'abc' leaves
      // created null.
      if (typeof value === 'number' && Number.isInteger(value)) created = value;
      else if (typeof value === 'bigint') created = Number(value);
      else if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) created = Number(value.trim());
      // The difference needs the start moment, so a value passed before onRecommendPageInitState
      // is dropped. A creation time 50 ms after the start gives -50, with the sign kept.
      if (created === null || this.pageInitTime === null) return;
      this.createToInit = this.pageInitTime.getTime() - created;
      this._printLog(`pageCreateTime ~ initState cost : ${this.createToInit}`);
    } catch {
      // a bad value is ignored
    }
  }

  /**
   * Returns false only when the key is already stored. Before a start it stores nothing yet
   * returns true, so a load end can still report, without timings.
   */
  _saveTTIData(key: string, label: string, data: string | null = null): boolean {
    if (this.entries.has(key)) return false;
    if (this.pageInitTime === null) return true;
    const cost = Math.trunc(Date.now() - this.pageInitTime.getTime());
    this.entries.set(key, new TTIEntry(cost, key, data));
    this._printLog(`HomeTTIHelper --- ${label}耗时: ${cost} ms`);
    return true;
  }

  _reportTTIData(): void {
    if (this.reported) return;
    // Set before the event is built, and cleared only by the next start; this is what stops
    // repeats when no start was recorded and _saveTTIData keeps returning true.
    this.reported = true;
    const params: Record<string, unknown> = { eventid: kHomeTTIEventId };
    if (this.createToInit !== null) params.create_to_init = this.createToInit;
    for (const [key, entry] of this.entries) if (key !== 'recommend_init') params[key] = entry.costMs;
    params.is_preload = this.entries.has('init_to_floorUsePreloadData');
    params.is_cache = this.entries.has('init_to_floorUseCache');
    const start = this.entries.get('init_to_floorRequestStart');
    const finish = this.entries.get('init_to_floorRequestFinish');
    // Needs both ends: a start at 100 and a finish at 350 give 250. With either one missing the
    // field is left out.
    if (start && finish) params.request_duration = finish.costMs - start.costMs;
    if (finish?.requestState != null) params.request_state = finish.requestState;
    params.report_times = this.reportTimes;
    ChannelManager.sInstance.reportTrackingWithTrackType(TrackType.TT_MONITOR, params);
  }

  _printLog(text: string): void {
    trace(text);
  }
}
