/*
 * Holds what the group-C bar shows and turns its taps into searches. The field's text is kept here
 * and reported through onChanged, while a changed inputText from the parent replaces it.
 * _performSearch splits on aiMode: AI questions go to SearchManager.aiSearchAction, classic
 * searches are tracked and then handed to the parent's onSearch. The component refreshes viewModel
 * and context on each render, so handlers use the latest ones.
 */
import { ToastUtil } from '../../bridge/log/toast_util';
import { TrackConstant } from '../../bridge/track/track_constant';
import { TrackType } from '../../bridge/track/track_type';
import type { ViewContext } from '../../platform/page_container/types';
import { scheduler } from '../../platform/scheduler';
import { ViewState } from '../../platform/view_state';
import { BaseSearchTrackHelper } from '../base_search_track_helper';
import type { SearchInfo } from '../data/ai_search_models';
import { SearchResultModel } from '../data/search_result_model';
import {
  clampCodePoints,
  kAiInputFullToast,
  kAiInputMaxChars,
  startAiVoiceInput,
} from '../ai_search/ai_input';
import { unfocusPrimary, type FocusNode } from '../search_focus';
import { SearchManager } from '../search_manager';
import { codePointLength, kDefaultSearchHint } from '../search_view_bar/my_search_view_bar_state';
import type { SearchViewModel } from '../search_view_model';

export interface SearchBarCommonViewProps {
  releaseTextInput: () => Promise<void>;
  focusNode: FocusNode;
  onChanged: (text: string) => void;
  onClear: () => void;
  inputText: string;
  trackTopClick: (o: { searchKeyword: string; type: number }) => string;
  onSearch: (model: SearchResultModel, mti: string) => void;
  onAiSwitchChanged: (on: boolean) => void;
}

/** The bar with the AI switch: classic searches go to the page, AI questions to the consult. */
export class SearchBarCommonViewState extends ViewState<SearchBarCommonViewProps> {
  text = '';
  /**
   * Position of the hint on show in searchInfo.textInfoList; an AI search with an empty field
   * sends that entry.
   */
  hintIndex = 0;
  aiMode = false;
  searchInfo: SearchInfo | null = null;
  /**
   * One object reused by every classic search: the next search overwrites its name, so a receiver
   * that keeps it will see the change.
   */
  readonly searchResult = new SearchResultModel();
  viewModel: SearchViewModel | null = null;
  context: ViewContext | null = null;
  /**
   * Caret position the component applies and resets to null after its next commit; null means the
   * caret stays where it is.
   */
  pendingSelection: number | null = null;

  override initState(): void {
    BaseSearchTrackHelper.reportHomeMtiWithModule('top_ai', TrackType.TT_BESEEN, 'search');
    scheduler.postFrame(() => {
      // The bar may be gone by the time the frame callback runs.
      if (this.mounted) this._syncControllerText();
    });
  }

  override didUpdateWidget(old: SearchBarCommonViewProps): void {
    // Compares the old and new props, not the field, so a parent render with an unchanged
    // inputText does not undo what the user has typed.
    if (old.inputText !== this.widget.inputText) this._syncControllerText();
  }

  _syncControllerText(): void {
    const v = this.widget.inputText;
    // When the parent passes back the text just typed, nothing happens and the caret keeps its
    // place.
    if (v === this.text) return;
    this.setState(() => {
      this.text = v;
      this.pendingSelection = v.length;
    });
  }

  private get defaultHint(): string {
    return this.viewModel?.defaultHintText ?? kDefaultSearchHint;
  }

  onHintChanged(index: number): void {
    this.setState(() => (this.hintIndex = index));
  }

  onFieldChanged(next: string): void {
    const text = clampCodePoints(next, kAiInputMaxChars);
    // The toast appears whenever the kept text is exactly at the limit, so also when the last
    // allowed character was typed and nothing was cut.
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

  reportSwitchSeen(): void {
    BaseSearchTrackHelper.reportHomeMtiWithModule('search_ai', TrackType.TT_BESEEN, 'switch', {
      extraParams: { type: this.aiMode ? '1' : '0' },
    });
  }

  onSwitchTap(): void {
    // Computed once, so the bar, the view model, the click report and the parent all get the same
    // new value.
    const on = !this.aiMode;
    this.setState(() => (this.aiMode = on));
    this.viewModel?.setSwitchSearchEnable(on);
    BaseSearchTrackHelper.reportHomeMtiWithModule('search_ai', TrackType.TT_CLICK, 'switch', {
      extraParams: { type: on ? '1' : '0' },
    });
    this.widget.onAiSwitchChanged(on);
  }

  async _handleBackTap(): Promise<void> {
    if (!this.mounted) return;
    await this.widget.releaseTextInput();
    // Releasing the input is asynchronous, and the bar may have been removed meanwhile; the
    // navigator must then be left alone.
    if (!this.mounted) return;
    this.context?.navigator.popOrCloseContainer({});
  }

  _performSearch(): void {
    if (this.aiMode) {
      if (this.text !== '') {
        const q = this.text.trim();
        if (q !== '') SearchManager.instance.aiSearchAction(q, '588');
        else ToastUtil.instance.showFailedToast({ mounted: () => this.mounted }, '请输入搜索内容');
      } else {
        // An empty field sends the hint on show. If there is no such entry, the text is '' and
        // aiSearchAction returns without opening the consult. The postback falls back to '' and
        // not null, so a hint is marked 'entryQuestion', while a typed question, sent without a
        // postback, is marked 'entryQuestionForPlainText'.
        const entry = this.searchInfo?.textInfoList?.[this.hintIndex] ?? null;
        SearchManager.instance.aiSearchAction(entry?.text ?? '', '590', { postback: entry?.postback ?? '' });
      }
      // Reached for a blank question too: focus is dropped and the click reported even when only
      // the toast was shown.
      unfocusPrimary();
      BaseSearchTrackHelper.reportHomeMtiWithModule('top_ai', TrackType.TT_CLICK, 'search');
      return;
    }
    const m = this.searchResult;
    let keyword: string;
    let kind: number;
    // An empty field searches the hint only if it differs from the built-in default. With the hint
    // "suv" the model's name is "suv", but tracking gets an empty keyword and type 0. Typing " suv
    // " gives the same name with keyword "suv" and type 1. With the default hint, the other branch
    // finds an empty keyword and shows the toast.
    if (this.text === '' && this.defaultHint !== kDefaultSearchHint) {
      m.paramName = 'key_word';
      m.name = this.defaultHint;
      m.value = '';
      keyword = '';
      kind = 0;
    } else {
      keyword = this.text.trim();
      if (keyword === '') {
        ToastUtil.instance.showFailedToast({ mounted: () => this.mounted }, '请输入搜索内容');
        return;
      }
      m.paramName = 'key_word';
      m.name = keyword;
      m.value = '';
      kind = 1;
    }
    this.widget.trackTopClick({ searchKeyword: keyword, type: kind });
    this.widget.onSearch(m, TrackConstant.getMTI('search', 'top', 'search', ''));
  }
}
