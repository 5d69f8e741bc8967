import { LogD } from '../../bridge/log/log_util';
import { textForm } from '../../bridge/utils/text_form';
import type { Disposable } from '../../platform/disposable';
import { periodicTimer, type CancellableTimer } from '../../platform/timers';
import type { CheckProgressModel } from '../data/inspection_models';
import { roomEngines } from '../room/base/room_engine';
import { LiveRtcService } from '../service/live_rtc_service';

/**
 * The inspection progress of the current room: loaded on demand and by one periodic timer. Requests are
 * numbered, and a reply older than the last one applied is dropped, so a slow reply never puts an older
 * tree over a newer one.
 */
export class CheckProgressPoll implements Disposable {
  /** The period (seconds) the running timer was started with; kept when the timer stops. */
  interval: number | null = null;
  private timer: CancellableTimer | null = null;
  private sent = 0;
  private applied = 0;
  private disposed = false;

  constructor(private readonly apply: (progress: CheckProgressModel) => void) {}

  get running(): boolean {
    return this.timer?.isActive ?? false;
  }

  /** Called at every build: keeps the running timer while the period is unchanged. */
  update(interval: number | null | undefined): void {
    if (this.disposed) return;
    if (interval == null || interval <= 0) {
      this.timer?.cancel();
      return;
    }
    // A timer stopped by a missing period starts again when the same period comes back.
    if (interval === this.interval && this.running) return;
    this.timer?.cancel();
    this.interval = interval;
    this.timer = periodicTimer(interval * 1000, () => this.load());
  }

  /** Loads the progress once; nothing without a current room. */
  load(): void {
    if (this.disposed) return;
    const info = roomEngines().manager.infoModel;
    const roomId = info?.roomId ?? '';
    if (!info || roomId === '') return;
    const seq = ++this.sent;
    LiveRtcService.getCheckProgress(roomId, info.storeId ?? '').then(
      (progress) => {
        if (this.disposed) return;
        if (seq < this.applied) {
          LogD(`checkRoom progress reply ${seq} dropped: ${this.applied} is newer`);
          return;
        }
        this.applied = seq;
        this.apply(progress);
      },
      (e: unknown) => LogD(`checkRoom progress failed: ${textForm(e)}`),
    );
  }

  dispose(): void {
    this.disposed = true;
    this.timer?.cancel();
    this.timer = null;
  }
}
