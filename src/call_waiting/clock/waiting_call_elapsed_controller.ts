/*
 * Counts a call's seconds on a periodic timer and, at the limit, raises the dialog flag and stops
 * itself. Listeners hear of ticks, resets and changes to the limit or the flag, but not of a plain
 * start or stop. `stop` keeps the count and the timed-out mark, so a new call needs `reset` before
 * `start`.
 */
import { ChangeNotifier } from '../../platform/change_notifier';
import { periodicTimer, type CancellableTimer } from '../../platform/timers';

export const kDefaultCallTimeoutSeconds = 300;

/** Counts the seconds of the current call and raises the time-out once. */
export class WaitingCallElapsedController extends ChangeNotifier {
  readonly tickInterval = 1000;
  timeoutSeconds = kDefaultCallTimeoutSeconds;
  elapsedSeconds = 0;
  showTimeoutDialog = false;
  private _running = false;
  /**
   * Holds until `reset`, so a clock started again after the dialog was dismissed counts on without
   * raising it twice.
   */
  private _timedOut = false;
  private _timer: CancellableTimer | null = null;

  get running(): boolean {
    return this._running;
  }

  start(): void {
    if (this._running) return;
    this._running = true;
    this._timer?.cancel();
    this._timer = periodicTimer(this.tickInterval, () => this.tick());
  }

  tick(): void {
    if (!this._running) return;
    this.elapsedSeconds += 1;
    if (!this._timedOut && this.elapsedSeconds >= this.timeoutSeconds) this.timeOut();
    this.notifyListeners();
  }

  stop(): void {
    this._running = false;
    this._timer?.cancel();
    this._timer = null;
  }

  reset(): void {
    this.stop();
    this.elapsedSeconds = 0;
    this.showTimeoutDialog = false;
    this._timedOut = false;
    this.notifyListeners();
  }

  applyCallTimeOut(value: number | null): void {
    const next = value === null || value < 1 ? kDefaultCallTimeoutSeconds : value;
    if (next === this.timeoutSeconds) return;
    this.timeoutSeconds = next;
    // A lowered limit takes effect at once: at 120 seconds, a new limit of 60 raises the dialog
    // without waiting for a tick.
    if (this._running && !this._timedOut && this.elapsedSeconds >= next) this.timeOut();
    this.notifyListeners();
  }

  dismissTimeoutDialog(): void {
    if (!this.showTimeoutDialog) return;
    this.showTimeoutDialog = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  /**
   * Does not notify by itself. Both callers do so afterwards, so listeners see the raised flag and
   * the stopped clock together.
   */
  private timeOut(): void {
    this._timedOut = true;
    this.showTimeoutDialog = true;
    this.stop();
  }
}
