import { pageContainer } from '../../platform/page_container/page_container';
import { scheduler } from '../../platform/scheduler';
import type { StdMap } from '../../platform/value';
import { LogD, traceValue } from '../log/log_util';

export const kPageTtiEvent = 'MRLPAGETTI_CALL';

export type TtiStage = 'init' | 'requestStart' | 'responseReceived' | 'dataReady' | 'firstContentRendered';

const stageOrder: readonly TtiStage[] = [
  'init',
  'requestStart',
  'responseReceived',
  'dataReady',
  'firstContentRendered',
];
const requiredStages: readonly TtiStage[] = [
  'requestStart',
  'responseReceived',
  'dataReady',
  'firstContentRendered',
];

const reportKeys: Readonly<Record<TtiStage, string>> = {
  init: 'tti_init',
  requestStart: 'tti_before_request',
  responseReceived: 'tti_after_request',
  dataReady: 'tti_data_ready',
  firstContentRendered: 'tti_cell_rendered',
};

const debugSteps: Readonly<Record<TtiStage, string>> = {
  init: '01',
  requestStart: '03',
  responseReceived: '04',
  dataReady: '05',
  firstContentRendered: '06',
};

export type ExtraParamsBuilder = () => StdMap | null | undefined;
export type TtiNotifier = (report: StdMap) => void;

/** Measures one page's first load and reports it once. */
export class FlutterPageTTITracker {
  pageInstanceId: string | null = null;
  lastReport: StdMap | null = null;
  private readonly marks = new Map<TtiStage, number>();
  private reported = false;

  constructor(
    readonly pageKey: string,
    readonly extraParamsBuilder: ExtraParamsBuilder | null,
    private readonly clock: () => number,
    private readonly notifier: TtiNotifier,
  ) {}

  markInitialized(): void {
    this.mark('init');
  }

  markRequestStarted(): void {
    this.mark('requestStart');
  }

  markResponseReceived(): void {
    this.mark('responseReceived');
  }

  markDataReady(): void {
    this.mark('dataReady');
  }

  get hasDataReady(): boolean {
    return this.marks.has('dataReady');
  }

  /** Marks the first content and sends the report when every stage is in; true only when this call sent it. */
  completeAt = (): boolean => {
    this.mark('firstContentRendered');
    if (this.reported) return false;
    if (requiredStages.some((s) => !this.marks.has(s))) return false;
    this.reported = true;
    const report: StdMap = { pageKey: this.pageKey, tti_page_create: 0 };
    for (const s of stageOrder) {
      const ms = this.marks.get(s);
      if (ms !== undefined) report[reportKeys[s]] = ms;
    }
    if (this.pageInstanceId) report.pageInstanceId = this.pageInstanceId;
    const extra = this.extraParamsBuilder?.();
    if (extra) for (const [k, v] of Object.entries(extra)) report[k] = v;
    this.lastReport = report;
    this.notifier(report);
    return true;
  };

  /** The same operation, for pages that pass it as a callback. */
  markFirstContentRendered = (): boolean => this.completeAt();

  private mark(stage: TtiStage): void {
    if (this.marks.has(stage)) return;
    const ms = this.clock();
    this.marks.set(stage, ms);
    LogD(
      `[PageTTI] step ${debugSteps[stage]} ${stage} page=${this.pageKey} instance=${this.pageInstanceId ?? ''} ${ms}ms`,
    );
  }
}

function notifyNative(report: StdMap): void {
  const extras = Object.keys(report)
    .filter((k) => k !== 'pageKey' && k !== 'pageInstanceId' && !k.startsWith('tti_'))
    .sort()
    .map((k) => ` ${k}=${traceValue(report[k])}`)
    .join('');
  const instance = typeof report.pageInstanceId === 'string' ? report.pageInstanceId : '';
  LogD(
    `[PageTTI] step 07 report page=${String(report.pageKey)} instance=${instance} tti_cell_rendered=${String(report.tti_cell_rendered)}${extras}`,
  );
  pageContainer.events.sendEventToNative(kPageTtiEvent, report);
}

export const FlutterPageTTI = {
  /** A tracker whose clock starts now. */
  createTracker(
    pageKey: string,
    o: { extraParamsBuilder?: ExtraParamsBuilder | null } = {},
  ): FlutterPageTTITracker {
    const start = scheduler.now();
    return new FlutterPageTTITracker(
      pageKey,
      o.extraParamsBuilder ?? null,
      () => Math.floor(scheduler.now() - start),
      notifyNative,
    );
  },

  _notifyNative: notifyNative,
};
