/*
 * Holds the classic search bar's field text and keeps it in step with the page's typed text, which
 * lives in a notifier. Typing writes the field first and then the notifier; page changes come back
 * through the listener, except for an emptied text. A submit reads the notifier, picks the typed
 * text or the hint word, reports the click and hands the result to the page with the report's id.
 * Back taps are spaced out and hide the keyboard before the page closes.
 */
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { ToastUtil } from '../../bridge/log/toast_util';
import { TrackConstant } from '../../bridge/track/track_constant';
import { TrackType } from '../../bridge/track/track_type';
import { TabPopUtil } from '../../bridge/utils/tab_pop_util';
import { OptionsServiceImpl } from '../../car_list/options_service_impl';
import { UpdateFilterEvent } from '../../car_list/pages/update_filter_event';
import type { ViewContext } from '../../platform/page_container/types';
import type { ValueNotifier } from '../../platform/value_notifier';
import { ViewState } from '../../platform/view_state';
import { SearchResultModel } from '../data/search_result_model';

/**
 * Also works as a marker: while this hint is shown, an empty field has no word to search for.
 */
export const kDefaultSearchHint = '搜索价格/品牌/车型名称';
/**
 * Applies to text typed into the field; text that comes from the page's notifier is not measured.
 */
export const kMaxSearchChars = 30;
export const kBackGuardMs = 1000;

export interface MySearchViewBarProps {
  /** The page's handle on the field, to open and close the keyboard. */
  inputRef?: { current: HTMLInputElement | null };
  hintText: string;
  incidentId: string;
  isAiMode: boolean;
  onChanged: (text: string) => void;
  onClear: () => void;
  onSearch: (model: SearchResultModel, mti: string) => void;
  sourceMti: string;
  defaultSearchText: string;
  /** The typed text as the page holds it. */
  searchKeyword: string;
  searchPageId: string;
  searchTextNotifier: ValueNotifier<string>;
}

/** The number of code points of a text (what the 30-character limit counts). */
export function codePointLength(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

function mti(element: string): string {
  return TrackConstant.getMTI('search', 'top', element, '');
}

/** The filter selection of the car list page opened last and still open; null when none is open. */
function selectInfo(): string | null {
  const pageId = UpdateFilterEvent.fromListPageId;
  if (pageId === null || pageId === '') return null;
  return OptionsServiceImpl.getInstanceWithId(pageId).getSelectInfoStr();
}

/** The classic bar's field text, its sync with the page's typed text, the submit and the back step. */
export class MySearchViewBarState extends ViewState<MySearchViewBarProps> {
  /** The field's text. */
  text = '';
  /** Where the cursor goes after a change made by the bar (not by typing). */
  pendingSelection: number | null = null;
  /**
   * Starts at 0, so with real clock times the first tap passes the guard.
   */
  lastBackTapMs = 0;
  /** Every submit fills this one record. */
  readonly searchResultModel = new SearchResultModel();
  context: ViewContext | null = null;
  private listening: ValueNotifier<string> | null = null;
  /**
   * Kept as one function object, because removing the listener needs the same reference that was
   * added.
   */
  private readonly onNotifier = () => this._syncControllerText();

  override initState(): void {
    this.listenTo(this.widget.searchTextNotifier);
  }

  /**
   * The page may pass another notifier; without the switch the bar would go on following the old
   * one.
   */
  override didUpdateWidget(old: MySearchViewBarProps): void {
    if (old.searchTextNotifier !== this.widget.searchTextNotifier)
      this.listenTo(this.widget.searchTextNotifier);
  }

  private listenTo(n: ValueNotifier<string>): void {
    this.listening?.removeListener(this.onNotifier);
    this.listening = n;
    n.addListener(this.onNotifier);
    // Takes over the new notifier's present text without waiting for its next change; an empty one
    // leaves the field as it is.
    this._syncControllerText();
  }

  override dispose(): void {
    this.listening?.removeListener(this.onNotifier);
    this.listening = null;
  }

  private get typed(): string {
    return this.widget.searchTextNotifier.value;
  }

  /**
   * Also runs as an echo of typing. By then the text already equals the value, so it returns early
   * and sets no cursor position, which would otherwise throw the cursor to the end while editing
   * mid-text.
   */
  _syncControllerText(): void {
    const value = this.typed;
    // Clearing goes through the clear button only.
    if (value === '' || value === this.text) return;
    this.setState(() => {
      this.text = value;
      this.pendingSelection = value.length;
    });
  }

  _onExternalSearchValChanged(): void {
    this._syncControllerText();
  }

  /** A change typed into the field; false when it is refused (over the length limit). */
  onFieldChanged(next: string): boolean {
    // Checked before anything is written, so a refused change leaves the field, the notifier and
    // the page untouched.
    if (codePointLength(next) > kMaxSearchChars) return false;
    // Must come before the notifier is set, as the listener compares the two and would otherwise
    // treat the typing as a page change.
    this.text = next;
    this.widget.searchTextNotifier.value = next;
    this.widget.onChanged(next);
    this.setState();
    return true;
  }

  onClearTap(): void {
    this.widget.searchTextNotifier.value = '';
    // The listener ignores an empty value, so the field has to be emptied here as well.
    this.setState(() => {
      this.text = '';
      this.pendingSelection = 0;
    });
    this.widget.onClear();
    this.trackSearchClearClick();
  }

  /** The keyboard's enter key. */
  onEditingComplete(): void {
    this.onSearchClick();
  }

  onSearchButtonTap(): void {
    this.onSearchClick();
    // Sent for refused submits too, since onSearchClick returns normally after its toast.
    this.trackTextFieldClick(this.typed);
  }

  onSearchClick(): void {
    const typed = this.typed;
    const m = this.searchResultModel;
    let type: number;
    // Typed text wins over a hint word. With nothing typed and the hint "特斯拉Model 3", the else
    // branch searches that word with type 0. Spaces alone count as typed, so they land here and
    // are refused under any hint.
    if (typed !== '' || this.widget.hintText === kDefaultSearchHint) {
      if (typed.trim() === '') {
        ToastUtil.instance.showFailedToast({ mounted: () => this.mounted }, '请输入搜索内容');
        return;
      }
      m.paramName = 'key_word';
      // Passed on untrimmed: " 宝马 " keeps its spaces, as trimming serves just for the blank check.
      m.name = typed;
      m.value = '';
      type = 1;
    } else {
      m.paramName = 'key_word';
      m.name = this.widget.hintText;
      m.value = '';
      type = 0;
    }
    const id = this.trackSearchBtnClick(typed, type);
    this.widget.onSearch(m, id);
  }

  async onBackTap(now = Date.now()): Promise<void> {
    // A dropped tap does not restart the wait: after an accepted tap at time t, one at t + 999 is
    // ignored and one at t + 1000 goes through.
    if (now - this.lastBackTapMs < kBackGuardMs) return;
    // Set before the await, so a second quick tap is already blocked while the keyboard is being
    // hidden.
    this.lastBackTapMs = now;
    await TabPopUtil.check2HideSoftKeyboard({ mounted: () => this.mounted });
    // The bar may have been removed during the wait, and then there is nothing left to close.
    if (!this.mounted) return;
    this.context?.navigator.popOrCloseContainer({});
  }

  // ---- reports ---------------------------------------------------------------------------------

  private report(params: Record<string, unknown>): void {
    ChannelManager.sInstance.reportTrackingWithTrackType(TrackType.TT_CLICK, params);
  }

  /**
   * Returns the id it reported, so onSearchClick can give the page the same one; for "search" the
   * tests expect "c2c.android.12.search.top-search.".
   */
  trackSearchBtnClick(keyword: string, type: number): string {
    const id = mti('search');
    const w = this.widget;
    const params: Record<string, unknown> = {
      key_word: keyword,
      type,
      mti: id,
      pagetype: 'search',
      p_mti: w.sourceMti,
      page_id: w.searchPageId,
      search_defalut_text: w.defaultSearchText,
      search_keyword: w.searchKeyword,
    };
    const info = selectInfo();
    // The key is left out when no list page is open, whereas trackTextFieldClick sends an empty
    // object in that case.
    if (info !== null) params.anls_info = { select_info: info };
    this.report(params);
    return id;
  }

  trackTextFieldClick(keyword: string): void {
    const info = selectInfo();
    this.report({
      key_word: keyword,
      mti: mti('search_submit'),
      anls_info: info === null ? {} : { select_info: info },
      incident_id: this.widget.incidentId,
      pagetype: 'search',
      p_mti: this.widget.sourceMti,
    });
  }

  trackSearchClearClick(): void {
    this.report({ mti: mti('empty'), pagetype: 'search', p_mti: this.widget.sourceMti });
  }
}
