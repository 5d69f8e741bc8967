import { LogD } from '../../bridge/log/log_util';
import { textForm } from '../../bridge/utils/text_form';
import { DisposableStore } from '../../platform/disposable';
import { scheduler } from '../../platform/scheduler';
import { cancellableTimeout, periodicTimer, type CancellableTimer } from '../../platform/timers';
import { ViewState } from '../../platform/view_state';

export const kSearchMaxLength = 20;
export const kFocusDelayMs = 300;
export const kFocusRetryMs = 100;
export const kFocusRetries = 10;

export interface CitySearchPageBarProps {
  /** Set by the page once its list has loaded; gets the whole field text on every change. */
  onChanged: ((text: string) => void) | null;
  /** Set by the page once its list has loaded. */
  onClear: (() => void) | null;
  /** The text as the page sees it. */
  text: string;
  /** Closes the search page. */
  onBack: () => void;
  /** The status bar's height above the bar. */
  topInset: number;
}

/** The search bar's logic: its own text and bringing the keyboard up. */
export class _CitySearchPageBarState extends ViewState<CitySearchPageBarProps> {
  text = '';
  /** The input element, set by the view. */
  input: HTMLInputElement | null = null;
  retryCount = 0;
  private retryTimer: CancellableTimer | null = null;
  private readonly store = new DisposableStore();

  override initState(): void {
    scheduler.postFrame(() => {
      if (this.mounted) this._ensureFocus();
    });
  }

  override dispose(): void {
    this.store.dispose();
  }

  /** Waits a moment after the bar first shows, then asks for the focus until the field has it. */
  _ensureFocus(): void {
    this.store.add(
      cancellableTimeout(kFocusDelayMs, () => {
        if (this.mounted) this._requestFocusWithRetry();
      }),
    );
  }

  _requestFocusWithRetry(): void {
    this.retryCount = 0;
    this.retryTimer?.cancel();
    this.requestFocus();
    this.retryTimer = this.store.add(
      periodicTimer(kFocusRetryMs, () => {
        if (!this.mounted || this.hasFocus()) {
          this.retryTimer?.cancel();
          return;
        }
        this.requestFocus();
        this.retryCount++;
        if (this.retryCount >= kFocusRetries) {
          this.retryTimer?.cancel();
          // A web view has no separate "show keyboard" call; focusing the field is what brings it up.
          LogD('TextInput.show');
        }
      }),
    );
  }

  private hasFocus(): boolean {
    return this.input !== null && this.input.ownerDocument.activeElement === this.input;
  }

  private requestFocus(): void {
    const active = this.input?.ownerDocument.activeElement;
    if (active && active !== this.input && active instanceof HTMLElement) active.blur();
    scheduler.microtask(() => {
      try {
        if (!this.input) throw new Error('the field is not on screen');
        this.input.focus();
      } catch (e) {
        LogD(`Focus request failed: ${textForm(e)}`);
      }
    });
  }

  onInput(value: string): void {
    const text = [...value].slice(0, kSearchMaxLength).join('');
    this.widget.onChanged?.(text);
    this.setState(() => (this.text = text));
  }

  onClearTap(): void {
    this.setState(() => (this.text = ''));
    this.widget.onClear?.();
  }
}
