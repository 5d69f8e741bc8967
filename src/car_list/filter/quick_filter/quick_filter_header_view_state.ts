import { ChannelManager } from '../../../bridge/channel/channel_manager';
import { scrollParentOf } from '../../../platform/scroll_parent';
import { LogD } from '../../../bridge/log/log_util';
import { TrackConstant } from '../../../bridge/track/track_constant';
import { TrackType } from '../../../bridge/track/track_type';
import { stringifyJson } from '../../../platform/json_codec';
import { scheduler } from '../../../platform/scheduler';
import { ViewState } from '../../../platform/view_state';
import { ScrollController } from '../../../shell/base/list/scroll_controller';
import { MRLRouter } from '../../../shell/router/mrl_router';
import type { MarketingTagValue } from '../../data/marketing_option_model';
import { NValue } from '../../data/n_value';
import { CarListPageType } from '../../pages/car_list_page_type';
import { IncidentIdService } from '../../service/incident_id_service';
import { kBarHeight } from '../main_filter_bar/main_filter_bar_rules';
import { isVisuallyPinnedAt, pinnedScrollOffsetAt, type StripGeometry } from '../pinned_strip_geometry';
import { type QuickFilterViewModel } from '../quick_filter_view_model';
import {
  kQuickStripHeight,
  prepareItemOffsets,
  QuickFilterScrollHelper,
  scrollTargetFor,
} from './quick_filter_scroll_helper';
import { encodeUrlComponent } from '../../../platform/url_component';

export const kShowQuickDialogUrl = 'vexlo://router/carList/showQuickDialog?params=';
/** A chip seen for longer than this is reported as seen when it leaves the screen. */
export const kBeseenMinMs = 500;

export interface QuickFilterHeaderViewProps {
  viewModel: QuickFilterViewModel;
  /** A "list" tag was tapped: its new open flag, whether to align to the top (never), its chip. */
  onItemTap: (tag: MarketingTagValue, isOpen: boolean, alignTop: boolean, chip: HTMLElement | null) => void;
  /** Given the strip's white container; the page measures the strip's top through it. */
  containerKey?: { ref: (el: HTMLElement | null) => void };
  pageType: CarListPageType;
  /** The car list's scroller; the strip collapses while it moves on under the pinned strip. */
  parentScrollController: ScrollController;
}

/** What one build draws, prepared before drawing. */
export interface QuickFilterFrame {
  tags: readonly MarketingTagValue[];
  hasData: boolean;
  /** 33 while there are tags and the strip is expanded, else 0. */
  height: number;
}

function paramsSignature(params: ReadonlyMap<string, NValue>): string {
  return [...params].map(([f, v]) => `${f}=${v.name ?? ''}\u0001${v.value ?? ''}`).join('\u0002');
}

/** The quick strip's logic: selection sync, taps, the collapse while the list scrolls, auto-scroll, reports. */
export class QuickFilterHeaderViewState extends ViewState<QuickFilterHeaderViewProps> {
  /** Left edge of every chip in the strip's scroll coordinates. */
  readonly _itemOffsets = new Map<number, number>();
  /** The strip's own horizontal scroller. */
  readonly _scrollController = new ScrollController();
  /** The first selected tag of the last selection sync. */
  _selectedTag: MarketingTagValue | null = null;
  /** Chip index (as text) → when it became visible. */
  readonly _beSeenTimes = new Map<string, number>();
  /** The last auto-scroll request carried out. */
  handledAutoScrollCount = 0;
  isExpanded = true;
  /** The list has scrolled the strip into its pinned place. */
  isSticky = false;
  lastParentOffset = 0;
  /** The list offset at which the strip pinned; null until known. */
  stickyStartOffset: number | null = null;
  /** The strip's natural-place marker, its pinned box and its chip row, while drawn. */
  markerElement: HTMLElement | null = null;
  boxElement: HTMLElement | null = null;
  rowElement: HTMLElement | null = null;
  /** The be-seen clock (ms). */
  now: () => number = () => scheduler.now();

  private listenedScroll: ScrollController | null = null;
  private preparedFor: string | null = null;
  private preparedTags: readonly MarketingTagValue[] | null = null;
  private readonly onParentScroll = () => this._handleParentScroll();

  override initState(): void {
    this.listenScroll(this.widget.parentScrollController);
  }

  override didUpdateWidget(old: QuickFilterHeaderViewProps): void {
    const w = this.widget;
    if (w.parentScrollController !== old.parentScrollController) {
      this.listenScroll(w.parentScrollController);
      this.lastParentOffset = w.parentScrollController.hasClients ? w.parentScrollController.offset : 0;
    }
    if (w.viewModel !== old.viewModel) {
      this.handledAutoScrollCount = 0;
      this.preparedFor = null;
    }
  }

  override dispose(): void {
    this.listenScroll(null);
    this._scrollController.dispose();
  }

  private listenScroll(sc: ScrollController | null): void {
    this.listenedScroll?.removeListener(this.onParentScroll);
    this.listenedScroll = sc;
    sc?.addListener(this.onParentScroll);
  }

  get tags(): readonly MarketingTagValue[] {
    return this.widget.viewModel.quickFilterModel?.list ?? [];
  }

  isHasData(): boolean {
    return this.tags.length > 0;
  }

  /**
   * Before drawing: outside sticky scrolling the working copy follows the store and the tags' marks
   * follow its values; once per change of either, so re-rendering repeats nothing.
   */
  prepare(): QuickFilterFrame {
    const vm = this.widget.viewModel;
    const tags = this.tags;
    if (!vm.isPinnedAtTop) {
      const store = vm.optionsService;
      const key = `${vm.version}|${paramsSignature(store.params)}`;
      if (key !== this.preparedFor || this.preparedTags !== tags) {
        vm.copyParams = store.copyParams();
        this._selectedTag = QuickFilterScrollHelper.syncSelection(vm.copyParams, tags).selectedTag;
        this.preparedFor = key;
        this.preparedTags = tags;
      }
    }
    this._itemOffsets.clear();
    for (const [i, x] of prepareItemOffsets(tags)) this._itemOffsets.set(i, x);
    const hasData = tags.length > 0;
    return { tags, hasData, height: hasData && this.isExpanded ? kQuickStripHeight : 0 };
  }

  // ---- taps ----------------------------------------------------------------------------------

  onChipTap(tag: MarketingTagValue, chip: HTMLElement | null): void {
    const w = this.widget;
    const vm = w.viewModel;
    for (const t of this.tags)
      if (t.type === 'list' && t.id !== tag.id && t.displayName !== tag.displayName) t.open = false;
    if (tag.type === 'list') {
      tag.open = !tag.open;
      w.onItemTap(tag, tag.open, false, chip);
    } else if ((tag.fieldName ?? '') !== '' && tag.displayName !== null && tag.defaultValue !== null) {
      // A tag without a field or a name has nothing to set.
      tag.selected = !tag.selected;
      const value = new NValue({ name: tag.displayName, value: tag.defaultValue });
      if (tag.selected) vm.addOptionParams(tag.fieldName!, value);
      else vm.removeOptionParams(tag.fieldName!, value);
      vm.notifyParamsByCopyParams();
      if (w.pageType !== CarListPageType.copyList) {
        const copy: Record<string, unknown> = {};
        for (const [f, v] of vm.copyParams) copy[f] = v.toJson();
        // The host reads the selection back from the query, so it travels encoded.
        MRLRouter.navigation(kShowQuickDialogUrl + encodeUrlComponent(stringifyJson(copy)));
      }
    }
    this.trackQuickFilterItemClick(tag.displayName ?? '');
    this.setState();
  }

  // ---- be-seen ------------------------------------------------------------------------------

  onChipVisibility(index: number, tag: MarketingTagValue, visibleFraction: number): void {
    const key = String(index);
    const since = this._beSeenTimes.get(key);
    if (visibleFraction > 0) {
      if (since === undefined) this._beSeenTimes.set(key, this.now());
      return;
    }
    if (since === undefined) return;
    this._beSeenTimes.delete(key);
    const ms = Math.floor(this.now() - since);
    if (ms > kBeseenMinMs) {
      LogD(`quickFilter beseen index:${index} ms:${ms}`);
      this.trackQuickFilterItemBeseen(tag.displayName ?? '');
    }
  }

  private trackParams(name: string): Record<string, unknown> {
    return {
      mti: TrackConstant.getMTI('list', 'select', 'fast_select', ''),
      anls_info: { select_info: this.widget.viewModel.optionsService.getSelectInfoStr() },
      button_name: name,
      incident_id: IncidentIdService.getIncidentId(),
      pagetype: 'list',
      pagekey: 'list',
    };
  }

  trackQuickFilterItemBeseen(name: string): void {
    ChannelManager.sInstance.reportTrackingWithTrackType(TrackType.TT_BESEEN, this.trackParams(name));
  }

  trackQuickFilterItemClick(name: string): void {
    ChannelManager.sInstance.reportTrackingWithTrackType(TrackType.TT_CLICK, this.trackParams(name));
  }

  // ---- auto-scroll ----------------------------------------------------------------------------

  /** Serves an auto-scroll request once, after the chips of the current tags have been laid out. */
  _maybeScrollToSelected(itemCount: number, request: number, identity: string | null): void {
    if (!this.mounted || !this._scrollController.hasClients) return;
    if (!identity || this.handledAutoScrollCount >= request) return;
    if (this._itemOffsets.size !== itemCount || !this._selectedTag) return;
    const index = this.tags.indexOf(this._selectedTag);
    if (index < 0) return;
    this._scrollToIndex(index);
    this.handledAutoScrollCount = request;
  }

  _scrollToIndex(index: number): void {
    const sc = this._scrollController;
    const viewport = this.rowElement?.clientWidth || this.boxElement?.getBoundingClientRect().width || 0;
    const extent = sc.hasClients ? { min: 0, max: sc.maxScrollExtent } : null;
    sc.jumpTo(scrollTargetFor(index, this._itemOffsets, viewport, extent));
  }

  // ---- collapsing while the list scrolls ------------------------------------------------------

  _handleParentScroll(): void {
    const sc = this.widget.parentScrollController;
    if (!sc.hasClients || !this.mounted) return;
    this.onParentOffset(sc.offset);
  }

  /** One list scroll event at `offset`. */
  onParentOffset(offset: number): void {
    const delta = offset - this.lastParentOffset;
    this.lastParentOffset = offset;
    if (offset < 0) {
      this.stickyStartOffset = null;
      if (!this.isExpanded || this.isSticky) this.redraw(true, false);
      return;
    }
    if (!this._isHeaderSticky(offset)) {
      if (!this.isExpanded || this.isSticky) this.redraw(true, false);
      if (this.stickyStartOffset !== null && offset <= this.stickyStartOffset - kQuickStripHeight)
        this.stickyStartOffset = null;
      return;
    }
    this.isSticky = true;
    if (Math.abs(delta) <= 1) return;
    if (delta > 0 && this.isExpanded) {
      this._syncStickyStart(offset);
      this.redraw(false, true);
    } else if (delta < 0 && !this.isExpanded) {
      this.redraw(true, true);
    }
  }

  private redraw(expanded: boolean, sticky: boolean): void {
    this.isExpanded = expanded;
    this.isSticky = sticky;
    this.setState();
  }

  _isHeaderSticky(offset: number): boolean {
    this._syncStickyStart(offset);
    const start = this.stickyStartOffset;
    if (start === null) return this._isVisuallyPinned();
    return this.isExpanded ? offset > start + 0.5 : offset > start - kQuickStripHeight + 0.5;
  }

  _syncStickyStart(offset: number): void {
    if (!this.isExpanded) return;
    const under = this._findRenderHeader();
    if (under !== null && under > 0) {
      this.stickyStartOffset = offset - under;
      return;
    }
    if (this._isVisuallyPinned()) this.stickyStartOffset ??= offset;
    else if (this.stickyStartOffset !== null && offset <= this.stickyStartOffset)
      this.stickyStartOffset = null;
  }

  _isVisuallyPinned(): boolean {
    if (!this.isExpanded) return false;
    return isVisuallyPinnedAt(this.measureStrip(), kBarHeight);
  }

  /** How far the strip's natural place has gone under its pin line; null when it is not drawn. */
  _findRenderHeader(): number | null {
    return pinnedScrollOffsetAt(this.measureStrip(), kBarHeight);
  }

  /** The strip's tops in the list's viewport; null while it is not drawn inside a list. */
  measureStrip(): StripGeometry | null {
    const box = this.boxElement;
    const marker = this.markerElement;
    if (!box?.isConnected || !marker) return null;
    const scroller = scrollParentOf(box);
    if (!scroller) return null;
    const viewportTop = scroller.getBoundingClientRect().top;
    const r = box.getBoundingClientRect();
    return {
      top: r.top - viewportTop,
      naturalTop: marker.getBoundingClientRect().top - viewportTop,
      height: r.height,
    };
  }
}
