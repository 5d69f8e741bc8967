import type { Disposable } from './disposable';
import type { EventChannel } from './event_channel';
import { traceWarn } from './log/trace';
import { PlatformException } from './method_channel';
import type { Subscription } from './stream';
import { cancellableTimeout, type CancellableTimer } from './timers';
import type { StdValue } from './value';

/** The first wait before a dropped stream is listened to again; it doubles up to the cap. */
export const kRelistenFirstMs = 1000;
export const kRelistenMostMs = 30_000;

export interface HostStreamOptions {
  /** The arguments of each listen. */
  args?: StdValue;
  /**
   * Whether the events are needed now. While they are, a dropped stream is listened to again after
   * the back-off; otherwise on the next `listen()`. Always, unless given.
   */
  inUse?: () => boolean;
}

/**
 * Keeps listening to one host event stream. An end is logged once and the stream is listened to again
 * after a back-off; an error after events have arrived is only logged, since the stream goes on; an
 * error before anything arrived since the listen means the host refused it, so it is cancelled (on a
 * later task, unless the host ends it first) and asked again after the back-off. The back-off starts
 * again once events arrive.
 */
export class HostStreamListener implements Disposable {
  private subscription: Subscription | null = null;
  private delivered = false;
  private relistenTimer: CancellableTimer | null = null;
  private relistenMs = kRelistenFirstMs;

  constructor(
    readonly channel: EventChannel,
    private readonly onData: (event: StdValue) => void,
    private readonly options: HostStreamOptions = {},
  ) {}

  get isListening(): boolean {
    return this.subscription !== null;
  }

  /** Listens now unless it already does; a wait for a relisten ends here. */
  listen(): void {
    this.relistenTimer?.cancel();
    this.relistenTimer = null;
    if (this.subscription) return;
    this.delivered = false;
    const subscription = this.channel.receiveBroadcastStream(this.options.args ?? null).listen(
      (event) => {
        if (this.subscription !== subscription) return;
        this.delivered = true;
        this.relistenMs = kRelistenFirstMs;
        this.onData(event);
      },
      {
        onError: (e: unknown) => {
          if (this.subscription !== subscription) return;
          if (this.delivered) {
            traceWarn(`[${this.channel.name}] event stream error ${errorLine(e)}; still listening`);
            return;
          }
          // Cancelled on a later task: the host may end it in the breath of its error, and a stream the
          // host has ended is not to be cancelled.
          cancellableTimeout(0, () => subscription.cancel());
          this.dropped(`refused (${errorLine(e)})`);
        },
        onDone: () => {
          if (this.subscription !== subscription) return;
          // Cancelling an ended stream tells the host nothing; it only lets go of the listener.
          subscription.cancel();
          this.dropped('ended');
        },
      },
    );
    this.subscription = subscription;
  }

  /** Stops listening; a later `listen()` starts again. */
  cancel(): void {
    this.relistenTimer?.cancel();
    this.relistenTimer = null;
    const s = this.subscription;
    this.subscription = null;
    s?.cancel();
  }

  dispose(): void {
    this.cancel();
  }

  private dropped(how: string): void {
    this.subscription = null;
    const wait = this.relistenMs;
    const inUse = this.inUse();
    traceWarn(
      `[${this.channel.name}] event stream ${how}; listening again ${inUse ? `in ${wait} ms` : 'on the next use'}`,
    );
    if (!inUse) return;
    this.relistenMs = Math.min(wait * 2, kRelistenMostMs);
    this.relistenTimer = cancellableTimeout(wait, () => {
      this.relistenTimer = null;
      if (this.inUse()) this.listen();
    });
  }

  private inUse(): boolean {
    return this.options.inUse?.() ?? true;
  }
}

function errorLine(e: unknown): string {
  if (e instanceof PlatformException) return e.message === e.code ? e.code : `${e.code}: ${e.message}`;
  return e instanceof Error ? e.message : String(e);
}
