import { ChangeNotifier } from './change_notifier';

/**
 * The selected tab of a tab bar and its page view. `index` is the settled tab; `animationValue`
 * follows the pages while they are swiped (a fraction between two tabs). Listeners hear every change
 * of `index`.
 */
export class TabController extends ChangeNotifier {
  private _index = 0;
  private _previousIndex = 0;
  private _animationValue = 0;
  private readonly animationListeners: Array<(value: number) => void> = [];

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    const i = length > 0 ? Math.min(Math.max(0, Math.trunc(initialIndex)), length - 1) : 0;
    this._index = i;
    this._previousIndex = i;
    this._animationValue = i;
  }

  get index(): number {
    return this._index;
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  /** The page position while swiping, in tabs; equals `index` when settled. */
  get animationValue(): number {
    return this._animationValue;
  }

  set index(value: number) {
    this.animateTo(value);
  }

  /** Selects a tab; an index out of range or the selected one changes nothing. */
  animateTo(value: number): void {
    if (this.isDisposed || !Number.isInteger(value) || value < 0 || value >= this.length) return;
    this.setAnimationValue(value);
    if (value === this._index) return;
    this._previousIndex = this._index;
    this._index = value;
    this.notifyListeners();
  }

  /** The page view reports its position while the user swipes; the index follows when it settles. */
  setAnimationValue(value: number): void {
    if (this.isDisposed || !Number.isFinite(value) || this.length === 0) return;
    const v = Math.min(Math.max(0, value), this.length - 1);
    if (v === this._animationValue) return;
    this._animationValue = v;
    for (const l of [...this.animationListeners]) l(v);
  }

  addAnimationListener(l: (value: number) => void): void {
    this.animationListeners.push(l);
  }

  removeAnimationListener(l: (value: number) => void): void {
    const i = this.animationListeners.indexOf(l);
    if (i >= 0) this.animationListeners.splice(i, 1);
  }

  override dispose(): void {
    this.animationListeners.length = 0;
    super.dispose();
  }
}
