/*
 * Polls the call centre until a call can be joined or has been cancelled, then reports that once
 * and stops itself. start asks immediately and then on each timer tick; an answer that settles
 * nothing leaves the timer running. The stopped flag is read again after the wait, so an answer
 * that arrives after stop is dropped.
 */
import { periodicTimer, type CancellableTimer } from '../../platform/timers';
import { WaitingCallCenterService, type CallLivingData } from '../data/waiting_services';

export const kPollIntervalMs = 2000;

export interface WaitingCallLivingPollerOptions {
  storeId: string;
  reserveId: string;
  onCancelled: (data: CallLivingData) => void;
  onLiving: (data: CallLivingData) => void;
  service?: WaitingCallCenterService | null;
}

/** The pull path of a booked call: asks for its living state every 2 s, one request at a time. */
export class WaitingCallLivingPoller {
  readonly storeId: string;
  readonly reserveId: string;
  private readonly onLiving: (data: CallLivingData) => void;
  private readonly onCancelled: (data: CallLivingData) => void;
  private readonly service: WaitingCallCenterService;
  private timer: CancellableTimer | null = null;
  private stopped = true;
  /**
   * With a request that takes 5 s, the ticks at 2 s and 4 s do nothing and the next request leaves
   * at 6 s.
   */
  private inFlight = false;

  constructor(o: WaitingCallLivingPollerOptions) {
    this.storeId = o.storeId;
    this.reserveId = o.reserveId;
    this.onLiving = o.onLiving;
    this.onCancelled = o.onCancelled;
    this.service = o.service ?? new WaitingCallCenterService();
  }

  get isStopped(): boolean {
    return this.stopped;
  }

  start(): void {
    // A second start while running is ignored, which prevents a second timer. Without a store id
    // polling never begins and isStopped stays true.
    if (!this.stopped || this.storeId === '') return;
    this.stopped = false;
    void this._tick();
    this.timer = periodicTimer(kPollIntervalMs, () => void this._tick());
  }

  stop(): void {
    this.stopped = true;
    this.timer?.cancel();
    this.timer = null;
  }

  async _tick(): Promise<void> {
    // A tick that finds a request in flight is lost, not queued.
    if (this.stopped || this.inFlight) return;
    this.inFlight = true;
    try {
      const data = await this.service.getCallLivingData(
        this.reserveId === '' ? null : this.reserveId,
        this.storeId,
      );
      if (this.stopped || data === null) return;
      if (data.status === 3 || data.status === 4) {
        // A living status without a room id calls nobody and polling goes on; isCancel is not
        // looked at in that case.
        if (data.roomId !== '') {
          // Stopping comes before the callback, so the callback already sees isStopped as true and
          // may call start again.
          this.stop();
          this.onLiving(data);
        }
      } else if (data.isCancel === 1) {
        this.stop();
        this.onCancelled(data);
      }
    } finally {
      // Runs on the early returns and on a throw too; otherwise one lost request would block every
      // later tick.
      this.inFlight = false;
    }
  }
}
