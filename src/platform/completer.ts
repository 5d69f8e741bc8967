/** A promise with its resolve and reject handed out, completed at most once. */
export class Completer<T> {
  readonly promise: Promise<T>;
  private _resolve!: (v: T) => void;
  private _reject!: (e: unknown) => void;
  private _completed = false;

  constructor() {
    this.promise = new Promise<T>((res, rej) => {
      this._resolve = res;
      this._reject = rej;
    });
  }

  get isCompleted(): boolean {
    return this._completed;
  }

  complete(v: T): void {
    if (this._completed) return;
    this._completed = true;
    this._resolve(v);
  }

  completeError(e: unknown): void {
    if (this._completed) return;
    this._completed = true;
    this._reject(e);
  }
}
