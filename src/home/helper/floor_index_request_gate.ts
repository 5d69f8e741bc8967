import { traceError } from '../../platform/log/trace';

/**
 * Holds back the home's host calls that the first floor index request does not need until that request
 * has left. The host answers in order, so every call sent before the request delays its reply.
 *
 * Only the floor page's first load holds it; with no first load running, a call goes at once.
 */
class FloorIndexRequestGate {
  private waiting: Array<() => void> | null = null;

  get isHeld(): boolean {
    return this.waiting !== null;
  }

  /** The first load starts: calls from now on wait for `release`. */
  hold(): void {
    this.waiting ??= [];
  }

  /** The request has left, or the first load ended without one: the calls go, in the order they came. */
  release(): void {
    const calls = this.waiting;
    this.waiting = null;
    for (const call of calls ?? []) {
      try {
        call();
      } catch (e) {
        traceError(`home call after the floor index request failed: ${String(e)}`);
      }
    }
  }

  /** Runs `call` now, or once the first floor index request has left. */
  afterRequest(call: () => void): void {
    if (this.waiting === null) call();
    else this.waiting.push(call);
  }

  resetForTest(): void {
    this.waiting = null;
  }
}

export const floorIndexRequestGate = new FloorIndexRequestGate();
