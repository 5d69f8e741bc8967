/*
 * Carries values, errors and an end signal from a producer to its listeners. Whatever the producer
 * sends passes through emit, which either buffers the event or queues one delivery per listener on
 * the scheduler. In single mode, events wait in the buffer until the one permitted listen takes
 * them; in broadcast mode, events with nobody listening are lost. An exception thrown by a
 * listener's callback is traced and does not reach the producer.
 */
import { scheduler } from './scheduler';
import type { Disposable } from './disposable';
import { traceError } from './log/trace';

export interface Subscription extends Disposable {
  cancel(): void;
  readonly isCancelled: boolean;
}

export interface StreamListenOptions {
  onError?: (e: unknown) => void;
  onDone?: () => void;
}

export interface Stream<T> {
  listen(onData: (v: T) => void, o?: StreamListenOptions): Subscription;
}

export interface StreamControllerOptions {
  /** Many listeners, no buffering, no replay. Otherwise one listener; events before it are buffered. */
  broadcast?: boolean;
  /** Called when the first listener arrives. */
  onListen?: () => void;
  /** Called when the last listener cancels. */
  onCancel?: () => void;
}

type Event<T> = { kind: 'data'; value: T } | { kind: 'error'; error: unknown } | { kind: 'done' };

interface Listener<T> {
  onData: (v: T) => void;
  o?: StreamListenOptions;
  active: boolean;
}

/**
 * The source side of a stream. Events are always delivered on a later microtask, never inside add().
 */
export class StreamController<T> {
  readonly stream: Stream<T>;
  private listeners: Listener<T>[] = [];
  private buffer: Event<T>[] = [];
  private closed = false;
  /**
   * Stays true after a cancel, so a single-mode stream neither accepts a second listener nor
   * starts buffering again.
   */
  private everListened = false;

  constructor(private readonly options: StreamControllerOptions = {}) {
    this.stream = { listen: (onData, o) => this.listen(onData, o) };
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.listeners.length > 0;
  }

  add(value: T): void {
    this.emit({ kind: 'data', value });
  }

  addError(error: unknown): void {
    this.emit({ kind: 'error', error });
  }

  close(): void {
    if (this.closed) return;
    // Must come before closed is set, since emit drops everything once it is true.
    this.emit({ kind: 'done' });
    this.closed = true;
  }

  private emit(e: Event<T>): void {
    if (this.closed) return;
    if (!this.options.broadcast && this.listeners.length === 0 && !this.everListened) {
      this.buffer.push(e);
      return;
    }
    // Snapshot now: a listener added after this event does not receive it.
    for (const l of [...this.listeners]) this.deliver(l, e);
  }

  private deliver(l: Listener<T>, e: Event<T>): void {
    scheduler.microtask(() => {
      // Checked at delivery, not when queued: a cancel in between, or an earlier done, silences
      // the event.
      if (!l.active) return;
      try {
        if (e.kind === 'data') l.onData(e.value);
        else if (e.kind === 'error') {
          if (l.o?.onError) l.o.onError(e.error);
          else traceError('[stream] unhandled error', e.error);
        } else {
          // Cleared first, so isCancelled already reads true inside onDone; the listener stays in
          // the list until it cancels.
          l.active = false;
          l.o?.onDone?.();
        }
      } catch (err) {
        traceError('[stream] listener failed', err);
      }
    });
  }

  private listen(onData: (v: T) => void, o?: StreamListenOptions): Subscription {
    if (!this.options.broadcast && this.everListened) {
      throw new Error('Stream has already been listened to');
    }
    const l: Listener<T> = { onData, o, active: true };
    const first = this.listeners.length === 0;
    this.listeners.push(l);
    this.everListened = true;
    // In broadcast mode this runs again whenever a listener joins an empty list.
    if (first) this.options.onListen?.();
    const buffered = this.buffer;
    this.buffer = [];
    for (const e of buffered) this.deliver(l, e);
    // Broadcast mode buffers nothing, so a listener that joins after the close is sent a done of
    // its own. In single mode the done comes from the buffer.
    if (this.closed && buffered.length === 0 && this.options.broadcast) this.deliver(l, { kind: 'done' });
    const cancel = () => {
      // After a done the listener is inactive but still listed, so the first cancel must go on to
      // remove it; a repeated cancel finds it gone and returns.
      if (!l.active && !this.listeners.includes(l)) return;
      l.active = false;
      const i = this.listeners.indexOf(l);
      if (i < 0) return;
      this.listeners.splice(i, 1);
      if (this.listeners.length === 0) this.options.onCancel?.();
    };
    return {
      cancel,
      dispose: cancel,
      get isCancelled() {
        return !l.active;
      },
    };
  }
}
