/*
 * Holds the editor's text and whether it is open, and decides when it closes: on blur, on a scrim
 * tap, when the keyboard goes down or after a successful send. These paths all end in
 * `_closeEditor`, which ignores nested calls. The text outlives a close without a send, so a
 * reopened editor shows it again.
 */
import { ToastUtil } from '../../bridge/log/toast_util';
import { DisposableStore } from '../../platform/disposable';
import { keyboardInset, onKeyboardInsetChange } from '../../platform/keyboard_inset';
import { scheduler } from '../../platform/scheduler';
import { ViewState } from '../../platform/view_state';
import { WaitingChatSendState, type WaitingChatViewModel } from './waiting_chat_view_model';

export const kStreamingHint = '小岚正在回答中，回答完成后再试奥~';

export interface WaitingInputBarProps {
  viewModel: WaitingChatViewModel;
  hintText: string;
  onEditorOpen?: () => void;
  onSendButtonStatusChanged?: (status: string) => void;
  onSendTap?: (status: string) => void;
}

/** The pill and its editor over the keyboard. */
export class WaitingInputBarState extends ViewState<WaitingInputBarProps> {
  text = '';
  input: HTMLInputElement | null = null;
  private _editorOpen = false;
  private _closing = false;
  /**
   * The status last reported; null after opening or closing, so that the next report goes out
   * whatever its value.
   */
  private _lastSendButtonEnabled: boolean | null = null;
  /**
   * True once the keyboard has been seen for this opening. Insets 0, 300, 0 close the editor at
   * the last step, while the first 0, before the keyboard has risen, must not.
   */
  private _keyboardShown = false;
  private readonly store = new DisposableStore();
  readonly inputRef = (el: HTMLInputElement | null) => {
    this.input = el;
  };

  get editorOpen(): boolean {
    return this._editorOpen;
  }

  override initState(): void {
    this.store.add(onKeyboardInsetChange(() => this.didChangeMetrics()));
  }

  override dispose(): void {
    this.store.dispose();
    this._editorOpen = false;
  }

  _openEditor(): void {
    if (this._editorOpen) return;
    this.widget.onEditorOpen?.();
    this._keyboardShown = false;
    this._lastSendButtonEnabled = null;
    this.setState(() => (this._editorOpen = true));
    this._notifySendButtonStatus(false);
    // The field exists only after the open state has been drawn, so the focus waits for a frame;
    // by then the editor may be closed or the bar gone.
    scheduler.postFrame(() => {
      if (this.mounted && this._editorOpen) this.input?.focus();
    });
  }

  _closeEditor(): void {
    if (this._closing || !this._editorOpen) return;
    // `blur()` runs the blur handler synchronously, while `_editorOpen` is still true. Without
    // this flag it would come back here and close a second time.
    this._closing = true;
    this._keyboardShown = false;
    this._lastSendButtonEnabled = null;
    this.input?.blur();
    this.setState(() => (this._editorOpen = false));
    this._closing = false;
  }

  _onTextChanged(text: string): void {
    this.text = text;
    this._notifySendButtonStatus(text.trim() !== '');
    this.setState();
  }

  _onFocusChanged(focused: boolean): void {
    if (!focused && this._editorOpen && !this._closing) this._closeEditor();
  }

  didChangeMetrics(): void {
    if (!this.mounted) return;
    const visible = keyboardInset() > 0;
    if (this._editorOpen && !this._closing && this._keyboardShown && !visible) {
      this._keyboardShown = false;
      this._closeEditor();
      return;
    }
    if (this._editorOpen) this._keyboardShown = visible;
    this.setState();
  }

  async _handleSend(): Promise<void> {
    const text = this.text.trim();
    // Reported before the checks below, so a tap refused during streaming still counts as '1'.
    this.widget.onSendTap?.(text !== '' ? '1' : '0');
    if (text === '') return;
    const vm = this.widget.viewModel;
    if (vm.sendState === WaitingChatSendState.streaming) {
      ToastUtil.showToast(kStreamingHint);
      return;
    }
    const ok = await vm.sendToNimbo(text);
    // A failed send leaves the text and the open editor in place for another try.
    if (!this.mounted || !ok) return;
    this.text = '';
    this._notifySendButtonStatus(false);
    this._closeEditor();
  }

  private _notifySendButtonStatus(enabled: boolean): void {
    if (enabled === this._lastSendButtonEnabled) return;
    this._lastSendButtonEnabled = enabled;
    this.widget.onSendButtonStatusChanged?.(enabled ? '1' : '0');
  }
}
