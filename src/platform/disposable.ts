import { traceError } from './log/trace';

export interface Disposable {
  dispose(): void;
}

export function toDisposable(f: () => void): Disposable {
  let done = false;
  return {
    dispose: () => {
      if (done) return;
      done = true;
      f();
    },
  };
}

/** Owns a set of resources; disposing the store releases each of them once, newest first. */
export class DisposableStore implements Disposable {
  private items: Disposable[] = [];
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  add<T extends Disposable>(d: T): T {
    if (this.disposed) {
      // Something registered after its owner went away: release it at once instead of leaking it.
      d.dispose();
      return d;
    }
    this.items.push(d);
    return d;
  }

  /** Adds a plain clean-up function. */
  addFn(f: () => void): Disposable {
    return this.add(toDisposable(f));
  }

  delete(d: Disposable): void {
    const i = this.items.indexOf(d);
    if (i >= 0) this.items.splice(i, 1);
    d.dispose();
  }

  clear(): void {
    const items = this.items;
    this.items = [];
    for (let i = items.length - 1; i >= 0; i--) {
      try {
        items[i].dispose();
      } catch (e) {
        traceError('[platform] dispose failed', e);
      }
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.clear();
    this.disposed = true;
  }
}
