/*
 * Holds what the AI page remembers between renders and reacts to what happens outside it. On start
 * it schedules the configuration request for after the first frame and subscribes to the event
 * bus, where a voice answer is parsed and sent on as a question. Tab and edit changes go through
 * setState so that the view redraws. Deleting the whole history takes two steps, since the tap
 * only opens a dialog and its confirmation does the work.
 */
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { LogD } from '../../bridge/log/log_util';
import { TrackType } from '../../bridge/track/track_type';
import { DisposableStore } from '../../platform/disposable';
import { tryParseJson } from '../../platform/json_codec';
import type { ViewContext } from '../../platform/page_container/types';
import { scheduler } from '../../platform/scheduler';
import { isStdMap } from '../../platform/value';
import { ViewState } from '../../platform/view_state';
import { VxSimpleDialog } from '../../shell/base/dialog/vx_simple_dialog';
import { BaseSearchTrackHelper } from '../base_search_track_helper';
import type { AiSearchAssiciativeModel } from '../data/ai_search_models';
import { SearchManager } from '../search_manager';
import type { SearchViewModel } from '../search_view_model';

export const kAiSearchVoiceCallbackEvent = 'AiSearchVoiceCallbackEvent';

export interface AiSearchViewProps {
  associativeModel: AiSearchAssiciativeModel;
  isGroupC: boolean;
}

/** The AI view's tabs, the history's edit mode, the AI configuration request and the voice answer. */
export class AiSearchViewState extends ViewState<AiSearchViewProps> {
  selectedTab = 0;
  isEditing = false;
  readonly searchManager = SearchManager.instance;
  viewModel: SearchViewModel | null = null;
  context: ViewContext | null = null;
  private readonly store = new DisposableStore();

  override initState(): void {
    // The view assigns viewModel only after this object exists, so the request waits for the
    // frame; the mounted check covers a page closed before then.
    scheduler.postFrame(() => {
      if (this.mounted) void this.viewModel?.getAiSearchPageConfig();
    });
    // Kept in the store so that dispose ends the subscription; otherwise a closed page would go on
    // answering voice events.
    this.store.add(
      EventBusManager.sIntance.eventBus.on(MRLBusEvent).listen((e) => {
        LogD(`aiSearchPage-:eventBus:name:${e.eventName};data:${e.eventData}`);
        if (e.eventName === kAiSearchVoiceCallbackEvent) this._handleMRLBusEvent(e);
      }),
    );
  }

  override dispose(): void {
    this.store.dispose();
  }

  _handleMRLBusEvent(e: MRLBusEvent): void {
    // Data that is not a string and text that does not parse both end up as null, so the single
    // check below rejects them along with lists.
    const data = typeof e.eventData === 'string' ? tryParseJson(e.eventData, null) : null;
    if (!isStdMap(data) || typeof data.text !== 'string') return;
    LogD(`voiceText:${data.text}`);
    this.searchManager.aiSearchAction(data.text, '589');
  }

  selectTab(i: number): void {
    // Both fields change in one update, so the history tab cannot be drawn with a leftover edit
    // mode.
    this.setState(() => {
      this.selectedTab = i;
      this.isEditing = false;
    });
  }

  setEditing(v: boolean): void {
    this.setState(() => (this.isEditing = v));
  }

  onTrashTap(): void {
    BaseSearchTrackHelper.reportHomeMtiWithModule('search', TrackType.TT_CLICK, 'history_clear');
    this.setEditing(true);
  }

  onDeleteAllTap(): void {
    // Reported before the dialog opens, so a cancelled deletion counts too. Only the area differs
    // from the trash tap: "search_ai" here, "search" there.
    BaseSearchTrackHelper.reportHomeMtiWithModule('search_ai', TrackType.TT_CLICK, 'history_clear');
    void this.showConfrimDeleteDialog();
  }

  showConfrimDeleteDialog(): Promise<unknown> {
    // Without a context there is nowhere to show the dialog, so the call resolves at once and
    // nothing is deleted.
    if (!this.context) return Promise.resolve();
    const dialog = new VxSimpleDialog(
      '确定',
      false,
      '确认删除全部历史搜索？',
      () => {
        // The deletion is not awaited; edit mode ends right away.
        void this.searchManager.deleteAiSearchHistory('all', '');
        this.setEditing(false);
      },
      { cancelBtnText: '取消' },
    );
    return dialog.show(this.context);
  }
}
