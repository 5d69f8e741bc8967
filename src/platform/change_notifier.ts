import { traceError } from './log/trace';

/** An observable object: listeners are called on notifyListeners(), never after dispose(). */
export class ChangeNotifier {
  private listeners: Array<() => void> = [];
  private disposed = false;
  private _version = 0;

  /** Grows with every notification, so a view can tell it missed one. */
  get version(): number {
    return this._version;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  addListener(l: () => void): void {
    if (this.disposed) return;
    this.listeners.push(l);
  }

  removeListener(l: () => void): void {
    const i = this.listeners.indexOf(l);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this._version++;
    // A listener may remove itself or others while we iterate.
    for (const l of [...this.listeners]) {
      try {
        l();
      } catch (e) {
        traceError('[notifier] listener failed', e);
      }
    }
  }

  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}
