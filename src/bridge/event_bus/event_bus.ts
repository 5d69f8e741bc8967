import type { Stream, Subscription, StreamListenOptions } from '../../platform/stream';
import { StreamController } from '../../platform/stream';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventType<T> = abstract new (...args: any[]) => T;

/**
 * A bus over one broadcast stream: `fire` puts any event object on it, `on(Type)` gives the events of
 * that class (every event without a type). Delivery is on a later microtask, and there is no replay.
 */
export class EventBus {
  private readonly controller = new StreamController<unknown>({ broadcast: true });

  get isDestroyed(): boolean {
    return this.controller.isClosed;
  }

  fire(event: unknown): void {
    this.controller.add(event);
  }

  on(): Stream<unknown>;
  on<T>(type: EventType<T>): Stream<T>;
  on<T>(type?: EventType<T>): Stream<T> | Stream<unknown> {
    const source = this.controller.stream;
    if (!type) return source;
    return {
      listen(onData: (v: T) => void, o?: StreamListenOptions): Subscription {
        return source.listen((e) => {
          if (e instanceof type) onData(e);
        }, o);
      },
    };
  }

  /** Closes the stream, which ends every subscription. */
  destroy(): void {
    this.controller.close();
  }
}
