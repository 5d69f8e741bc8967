import { ChannelManager } from '../../../bridge/channel/channel_manager';
import { LogD } from '../../../bridge/log/log_util';
import { TrackConstant } from '../../../bridge/track/track_constant';
import { TrackType } from '../../../bridge/track/track_type';
import { textForm } from '../../../bridge/utils/text_form';
import { scheduler } from '../../../platform/scheduler';
import { DESIGN_WIDTH, screenScale } from '../../../platform/screen_scale';
import { ViewState } from '../../../platform/view_state';
import { ScrollController } from '../../../shell/base/list/scroll_controller';
import type { ViewContext } from '../../../platform/page_container/types';
import { openOutsideLink } from '../../../shell/router/open_outside_link';
import { NValue } from '../../data/n_value';
import type { SuggestFilterListModel } from '../../data/suggest_filter_list_model';
import type { OptionsServiceImpl } from '../../options_service_impl';
import { suggestionsChanged, suggestionsOnScreen, suggestTrackParams } from './associative_filter_rules';
import { FilterAssociAtiveViewModel } from './filter_associ_ative_view_model';

export interface AssociativeFilterViewProps {
  /** The suggestions of the list's first page; may be absent. */
  list: readonly SuggestFilterListModel[] | null;
  optionsService: OptionsServiceImpl;
}

/** The suggestion strip's logic: taps that add a value or open a link, and the be-seen reports. */
export class AssociativeFilterState extends ViewState<AssociativeFilterViewProps> {
  readonly viewModel: FilterAssociAtiveViewModel;
  readonly _scrollController = new ScrollController();
  /** This view's context, handed to the router with a suggestion's link. */
  context: ViewContext | null = null;
  /** The width the on-screen arithmetic lays the cards out in. */
  screenWidth: () => number = () => screenScale().sw * DESIGN_WIDTH;
  /** An exposure waits for the frame after the last update. */
  private exposureAsked = false;
  private readonly onScrollActivity = () => {
    if (!this._scrollController.isScrolling.value) this._onScrollComplete();
  };

  constructor(props: AssociativeFilterViewProps) {
    super(props);
    this.viewModel = new FilterAssociAtiveViewModel(props.optionsService);
  }

  override initState(): void {
    this._syncCopyParamsFromOptionsService();
    this._scrollController.isScrolling.addListener(this.onScrollActivity);
    this.askExposure();
  }

  override didUpdateWidget(old: AssociativeFilterViewProps): void {
    // A strip that had no suggestions drew nothing to scroll: its first ones need no move (the
    // write would force a layout of the whole page in the middle of the list's first render).
    if (old.list?.length && suggestionsChanged(old.list, this.widget.list)) {
      try {
        this._scrollController.jumpTo(0);
      } catch (e) {
        LogD(`AssociativeFilterView jumpTo: ${textForm(e)}`);
      }
    }
    this.askExposure();
  }

  // The page redraws the strip several times before one frame (each host reply of its start-up): the
  // strip is looked at once, after that frame, as it is drawn then.
  private askExposure(): void {
    if (this.exposureAsked) return;
    this.exposureAsked = true;
    scheduler.postFrame(() => {
      this.exposureAsked = false;
      this.postExposureSuggestFilterData();
    });
  }

  override dispose(): void {
    this._scrollController.isScrolling.removeListener(this.onScrollActivity);
    this._scrollController.dispose();
    this.viewModel.dispose();
  }

  _syncCopyParamsFromOptionsService(): void {
    this.viewModel.copyParams = this.widget.optionsService.copyParams();
  }

  _mtiForSuggestItem(index: number): string {
    return TrackConstant.getMTI('list', 'lockstep', 'screen', String(index));
  }

  /** The strip came to rest after a move. */
  _onScrollComplete(): void {
    if (this.widget.list?.length !== 4) this.postExposureSuggestFilterData();
  }

  /** Reports every suggestion on screen as seen, by the strip's arithmetic. */
  postExposureSuggestFilterData(): void {
    const list = this.widget.list;
    if (!this.mounted || !list || list.length === 0 || !this._scrollController.hasClients) return;
    try {
      const seen = suggestionsOnScreen(list, this._scrollController.offset, this.screenWidth());
      for (const i of seen) this.associativeFilterItemBeseen(list[i], i);
    } catch (e) {
      LogD(`postExposureSuggestFilterData error: ${textForm(e)}`);
    }
  }

  associativeFilterItemBeseen(s: SuggestFilterListModel, index: number): void {
    ChannelManager.sInstance.reportTrackingWithTrackType(
      TrackType.TT_BESEEN,
      suggestTrackParams(s, {
        mti: this._mtiForSuggestItem(index),
        selectInfo: this.widget.optionsService.getSelectInfoStr(),
        object: 'AssociativeFilterView',
      }),
    );
  }

  associativeFilterItemClick(s: SuggestFilterListModel, index: number): void {
    ChannelManager.sInstance.reportTrackingWithTrackType(
      TrackType.TT_CLICK,
      suggestTrackParams(s, {
        mti: this._mtiForSuggestItem(index),
        selectInfo: this.widget.optionsService.getSelectInfoStr(),
      }),
    );
  }

  /** A card's tap: its link opens, or its value joins the selection at once. */
  clickAction(s: SuggestFilterListModel, index: number): void {
    const link = s.filterValue?.jumpUrl ?? '';
    const mti = this._mtiForSuggestItem(index);
    if (link !== '') {
      openOutsideLink(link, {
        from: 'AssociativeFilterView',
        context: this.context,
        tkPMti: mti,
        onFinish: (result) => LogD(`AssociativeFilterView link done: ${textForm(result)}`),
      });
    } else {
      const field = s.fieldName ?? '';
      if (field === '') return;
      this._syncCopyParamsFromOptionsService();
      const v = s.filterValue;
      if (v) this.viewModel.addOptionParams(field, new NValue({ name: v.name, value: v.value }));
      this.viewModel.notifyParamsByCopyParams();
    }
    this.associativeFilterItemClick(s, index);
  }
}
