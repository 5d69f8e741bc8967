/*
 * Holds the state behind the AI question field and decides what a submit sends. Typed text passes
 * through onFieldChanged, is cut to the limit and handed to the owner, while text from outside
 * enters through inputText and also asks for a caret move. A submit sends the trimmed text, or the
 * current hint if the field is empty. Clearing after a typed submit runs on a timer held in the
 * store, which is disposed with the state.
 */
import { ToastUtil } from '../../bridge/log/toast_util';
import { TrackType } from '../../bridge/track/track_type';
import { DisposableStore } from '../../platform/disposable';
import { cancellableTimeout } from '../../platform/timers';
import { ViewState } from '../../platform/view_state';
import { BaseSearchTrackHelper } from '../base_search_track_helper';
import type { SearchInfo } from '../data/ai_search_models';
import type { FocusNode } from '../search_focus';
import { SearchManager } from '../search_manager';
import { codePointLength } from '../search_view_bar/my_search_view_bar_state';
import { clampCodePoints, kAiInputFullToast, kAiInputMaxChars, startAiVoiceInput } from './ai_input';

export const kAiClearAfterSubmitMs = 2500;

export interface AiSearchBarViewProps {
  focusNode: FocusNode;
  onChanged: (text: string) => void;
  onClear: () => void;
  inputText?: string | null;
}

/** The AI question field: its text, the hint on screen, the submit rules and the voice request. */
export class AiSearchBarViewState extends ViewState<AiSearchBarViewProps> {
  text = '';
  /**
   * Position in searchInfo.textInfoList of the hint last reported by the carousel.
   */
  hintIndex = 0;
  searchInfo: SearchInfo | null = null;
  /**
   * Caret position in UTF-16 units for the view to apply once; null when there is nothing to move.
   */
  pendingSelection: number | null = null;
  private readonly store = new DisposableStore();

  override initState(): void {
    BaseSearchTrackHelper.reportHomeMtiWithModule('top_ai', TrackType.TT_BESEEN, 'search');
    this._syncControllerText();
  }

  override didUpdateWidget(old: AiSearchBarViewProps): void {
    if (old.inputText !== this.widget.inputText) this._syncControllerText();
  }

  override dispose(): void {
    this.store.dispose();
  }

  _syncControllerText(): void {
    const v = this.widget.inputText;
    // Null leaves the field as it is, so the owner empties it with an empty string. The equal-text
    // exit keeps the caret in place when the owner passes typed text back.
    if (v === null || v === undefined || v === this.text) return;
    this.setState(() => {
      this.text = v;
      this.pendingSelection = v.length;
    });
    if (!this.mounted) this.text = v;
  }

  onHintChanged(index: number): void {
    this.setState(() => (this.hintIndex = index));
  }

  onFieldChanged(next: string): void {
    const text = clampCodePoints(next, kAiInputMaxChars);
    // Reaching the limit is enough for the toast: exactly 150 code points trigger it, and so does
    // a longer text, since the cut leaves 150.
    if (codePointLength(text) === kAiInputMaxChars)
      ToastUtil.instance.showCoustomToast({ mounted: () => this.mounted }, kAiInputFullToast, { top: 300 });
    this.setState(() => (this.text = text));
    this.widget.onChanged(text);
  }

  onClearTap(): void {
    this.setState(() => (this.text = ''));
    this.widget.onClear();
    BaseSearchTrackHelper.reportHomeMtiWithModule('top_ai', TrackType.TT_CLICK, 'empty');
  }

  onVoiceTap(): void {
    startAiVoiceInput();
    BaseSearchTrackHelper.reportHomeMtiWithModule('top_ai', TrackType.TT_CLICK, 'speak');
  }

  _performSearch(): void {
    // Only a truly empty field falls back to the hint; spaces alone take this branch, show the
    // toast and still start the clearing.
    if (this.text !== '') {
      const q = this.text.trim();
      if (q !== '') SearchManager.instance.aiSearchAction(q, '588');
      else ToastUtil.instance.showFailedToast({ mounted: () => this.mounted }, '请输入搜索内容');
      this.store.add(
        cancellableTimeout(kAiClearAfterSubmitMs, () => {
          if (!this.mounted) return;
          this.setState(() => (this.text = ''));
          this.widget.onClear();
        }),
      );
    } else {
      // With hintIndex 2 and three hints, the third text and its postback go out; without a
      // configuration both are empty strings.
      const entry = this.searchInfo?.textInfoList?.[this.hintIndex] ?? null;
      SearchManager.instance.aiSearchAction(entry?.text ?? '', '590', { postback: entry?.postback ?? '' });
    }
    BaseSearchTrackHelper.reportHomeMtiWithModule('top_ai', TrackType.TT_CLICK, 'search');
  }
}
