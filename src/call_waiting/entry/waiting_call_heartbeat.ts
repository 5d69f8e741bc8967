import { periodicTimer, type CancellableTimer } from '../../platform/timers';
import { WaitingTrackHelper, type HeartbeatValues } from '../waiting_track_helper';

export const kHeartbeatIntervalMs = 1000;
export const kHeartbeatMaxTicks = 300;

export enum HeartbeatEvent {
  start = 1,
  tick = 2,
  answered = 3,
  entered = 4,
  left = 5,
  interrupted = 6,
  timedOut = 7,
}

/** What one heartbeat event adds to the call's own values. */
export interface HeartbeatExtra {
  answerSource?: string | null;
  exitType?: number | null;
  reserveId?: string | null;
  sceneid?: string | null;
}

/** The call's values at the moment of a report, from the entry page. */
export type HeartbeatCallValues = (
  extra: HeartbeatExtra,
) => Omit<HeartbeatValues, 'eventType' | 'heartbeatId' | 'seq' | 'staySeconds'>;

/** One call's tracking heartbeat: an id per run, one tick a second for at most 300 ticks. */
export class WaitingCallHeartbeat {
  _heartbeatId = '';
  _heartbeatStaySeconds = 0;
  _heartbeatSeq = 0;
  _heartbeatRunning = false;
  _heartbeatTerminalReported = false;
  private timer: CancellableTimer | null = null;

  constructor(
    private readonly values: HeartbeatCallValues,
    /** False once the page is closed or unmounted: the next tick stops the run. */
    private readonly alive: () => boolean,
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {}

  get running(): boolean {
    return this._heartbeatRunning;
  }

  start(): void {
    this._heartbeatRunning = true;
    this._heartbeatTerminalReported = false;
    this._heartbeatStaySeconds = 0;
    this._heartbeatSeq = 0;
    this._heartbeatId = this.newId();
    this.report(HeartbeatEvent.start);
    this.timer?.cancel();
    this.timer = periodicTimer(kHeartbeatIntervalMs, () => this.tick());
  }

  private tick(): void {
    if (!this.alive()) return this.stop();
    if (this._heartbeatSeq < kHeartbeatMaxTicks) {
      this._heartbeatStaySeconds += 1;
      this._heartbeatSeq += 1;
      this.report(HeartbeatEvent.tick, {}, this._heartbeatSeq);
      return;
    }
    // The call goes on; only its heartbeat ends.
    this.reportTerminal(HeartbeatEvent.timedOut);
    this.stop();
  }

  stop(): void {
    this.timer?.cancel();
    this.timer = null;
    this._heartbeatRunning = false;
  }

  report(eventType: HeartbeatEvent, extra: HeartbeatExtra = {}, seq: number | null = null): void {
    WaitingTrackHelper.trackHeartbeat({
      ...this.values(extra),
      eventType,
      heartbeatId: this._heartbeatId,
      seq,
      staySeconds: this._heartbeatStaySeconds,
    });
  }

  /** A run ends with one terminal event at most. */
  reportTerminal(eventType: HeartbeatEvent, extra: HeartbeatExtra = {}): void {
    if (this._heartbeatId === '' || this._heartbeatTerminalReported) return;
    this._heartbeatTerminalReported = true;
    this.report(eventType, extra);
  }
}
