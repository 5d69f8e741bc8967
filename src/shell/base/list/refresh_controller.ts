import { ChangeNotifier } from '../../../platform/change_notifier';

/** The pull-down header: idle → canRefresh (pulled past the trigger) → refreshing → completed | failed → idle. */
export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';

/** The load-more footer: idle → loading → idle | failed | noMore. */
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

export interface RefreshControllerOptions {
  /** Start in the refreshing state, so the list's onRefresh runs as soon as it is shown. */
  initialRefresh?: boolean;
  initialLoadStatus?: LoadStatus;
}

/**
 * Drives a pull-to-refresh list: the view moves it into refreshing or loading and calls the list's
 * callbacks; the owner reports the end of each refresh and load through it.
 */
export class RefreshController extends ChangeNotifier {
  private _headerStatus: RefreshStatus;
  private _footerStatus: LoadStatus;
  private initialRefreshPending: boolean;

  constructor(o: RefreshControllerOptions = {}) {
    super();
    this._headerStatus = o.initialRefresh ? 'refreshing' : 'idle';
    this._footerStatus = o.initialLoadStatus ?? 'idle';
    this.initialRefreshPending = o.initialRefresh === true;
  }

  get headerStatus(): RefreshStatus {
    return this._headerStatus;
  }

  get footerStatus(): LoadStatus {
    return this._footerStatus;
  }

  get isRefresh(): boolean {
    return this._headerStatus === 'refreshing';
  }

  get isLoading(): boolean {
    return this._footerStatus === 'loading';
  }

  /** Starts a refresh as if the user had pulled; the list calls its onRefresh. */
  requestRefresh(): void {
    this.setHeaderStatus('refreshing');
  }

  /** Starts a load as if the user had reached the end; the list calls its onLoading. */
  requestLoading(): void {
    this.setFooterStatus('loading');
  }

  // A refresh that the list did not start (a first load, a reload by code) has no header on
  // screen to complete; only a running refresh moves to its end state.
  refreshCompleted(o: { resetFooterState?: boolean } = {}): void {
    if (o.resetFooterState) this.resetNoData();
    if (this._headerStatus === 'refreshing') this.setHeaderStatus('completed');
  }

  refreshFailed(): void {
    if (this._headerStatus === 'refreshing') this.setHeaderStatus('failed');
  }

  /** Ends a refresh without showing its end state. */
  refreshToIdle(): void {
    this.setHeaderStatus('idle');
  }

  loadComplete(): void {
    this.setFooterStatus('idle');
  }

  loadFailed(): void {
    this.setFooterStatus('failed');
  }

  loadNoData(): void {
    this.setFooterStatus('noMore');
  }

  /** Clears the no-more-data mark, so reaching the end loads again. */
  resetNoData(): void {
    if (this._footerStatus === 'noMore') this.setFooterStatus('idle');
  }

  /** @internal true once, for the first list shown with a controller made with initialRefresh */
  takeInitialRefresh(): boolean {
    const pending = this.initialRefreshPending && this._headerStatus === 'refreshing';
    this.initialRefreshPending = false;
    return pending;
  }

  /** @internal the list view's own moves */
  setHeaderStatus(s: RefreshStatus): void {
    if (this._headerStatus === s) return;
    this._headerStatus = s;
    this.notifyListeners();
  }

  /** @internal */
  setFooterStatus(s: LoadStatus): void {
    if (this._footerStatus === s) return;
    this._footerStatus = s;
    this.notifyListeners();
  }
}
