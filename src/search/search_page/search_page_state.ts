/*
 * Holds the state behind the search page and renders it by handing itself to SearchPageBody.
 * Opening gathers input from several independent sources: A/B results and tab data arrive
 * asynchronously, while route arguments are read after the first frame. Typed text goes into the
 * view model and starts a numbered suggestion request; the answer, or a match from a bundled list
 * when there is none, lands in the suggestion fields and triggers a rebuild. Keyboard and
 * hand-over helpers live in sibling modules that receive this object and work on it. Delayed work
 * checks that the page is still mounted before it touches focus or navigation.
 */
import { createElement, type ReactNode } from 'react';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { GlobalABTestService } from '../../bridge/config/global_ab_test_service';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { LogD } from '../../bridge/log/log_util';
import { TrackType } from '../../bridge/track/track_type';
import { loadJsonFromAsset } from '../../bridge/utils/load_json_from_asset';
import { textForm } from '../../bridge/utils/text_form';
import { DisposableStore } from '../../platform/disposable';
import { pageContainer } from '../../platform/page_container/page_container';
import { PageController } from '../../platform/page_view';
import { scheduler } from '../../platform/scheduler';
import { type CancellableTimer } from '../../platform/timers';
import { type StdValue } from '../../platform/value';
import { ValueNotifier } from '../../platform/value_notifier';
import { routeArgumentsOf } from '../../shell/router/route_arguments';
import { VXBasePageState } from '../../shell/base/page/vx_base_page';
import { AiSearchAssiciativeModel } from '../data/ai_search_models';
import { SearchNlpInfo } from '../data/search_nlp_info';
import type { SearchPageTabModel } from '../data/search_page_tab_model';
import { type SearchResultModel } from '../data/search_result_model';
import { SearchService } from '../data/search_service';
import { VXCSearchSuggestionItem, VXCSearchSuggestionResponseEntity } from '../data/search_suggestion_models';
import { FocusNode } from '../search_focus';
import { SearchManager } from '../search_manager';
import { SearchUtils } from '../search_utils';
import { SearchViewModel } from '../search_view_model';
import { kDefaultSearchHint } from '../search_view_bar/my_search_view_bar_state';
import { SearchPageBody } from './search_page_body';
import {
  carSearchAction,
  continueWithNlpInfo,
  trackSearchNlpResultClick,
  trackSuggestionUrlNlpResultClick,
} from './search_page_hand_over';
import { ensureKeyboardShownAfterBuild, releaseFocus } from './search_page_keyboard';
import {
  delay,
  isOne,
  isTrue,
  kCarSearchSuggestAsset,
  kPageAnimationMs,
  kPercentEscape,
  kReleaseTextInputEvent,
  kReleaseWaitMs,
  matchLocalSuggestions,
  mti,
  readLocalList,
  textOrNull,
  type SearchClick,
} from './search_page_rules';

export {
  joinQuery,
  kCarSearchSuggestAsset,
  kKeyboardRetries,
  kKeyboardRetryMs,
  kKeyboardWaitMs,
  kLocalSuggestionCap,
  kNlpGateMs,
  kOpenTabUrl,
  kPageAnimationMs,
  kReleaseTextInputEvent,
  kReleaseWaitMs,
  kSetPrefillSearchWordsUrl,
  matchLocalSuggestions,
} from './search_page_rules';

/**
 * The search page's logic: route arguments, A/B layouts, keyboard focus and release, the typed
 * suggestions of the three bars, the page's tracking and the hand-over of a committed search.
 */
export class SearchPageState extends VXBasePageState {
  /** Provided to the page's whole subtree; disposed with the page. */
  readonly viewModel = new SearchViewModel();
  /**
   * Does nothing until readRouteArguments finds a function under the same name in the route
   * arguments, so it can be called without a null check.
   */
  onSearchClick: SearchClick = () => {};
  /**
   * Null means there is no list to show, as after clearing; an entity with an empty common list
   * means a lookup ran and matched nothing.
   */
  suggestions: VXCSearchSuggestionResponseEntity | null = null;
  aiAssociative: AiSearchAssiciativeModel | null = null;
  extraSearchText: string | null = null;
  searchText: string | null = null;
  sourceFrom: string | null = null;
  jumpLink: string | null = null;
  incidentId: string | null = null;
  searchPageAb: number | null = 0;
  isJumpUrl = false;
  isAddSearchText = false;
  pMti: string | null = null;
  readonly pageController = new PageController(0);
  currentPageIndex = 0;
  readonly classicFocusNode = new FocusNode();
  readonly aiFocusNode = new FocusNode();
  readonly searchManager = SearchManager.instance;
  tabModel: SearchPageTabModel | null = null;
  aiMode = false;
  groupC = false;
  searchResultListAb = false;
  /**
   * Number of the latest suggestion lookup, shared by the classic, AI and common bars. An answer
   * that carries an older number is dropped, so a new lookup from one bar also cancels a pending
   * one from another.
   */
  requestSeq = 0;
  /**
   * Last text reported by _trackSearchInputing, whichever bar it came from; repeats of it are not
   * reported again.
   */
  lastInputKeyword = '';
  searchPageId = '';
  /**
   * Starts as the stock hint, and comparing against that constant is how _applyRouteSearchTextArgs
   * tells that no route text has replaced it yet.
   */
  defaultText = kDefaultSearchHint;
  keyboardShown = false;
  /**
   * While true, the focus paths here refuse to ask for the keyboard. It is reset when the page is
   * shown again, so a hidden page cannot pull the keyboard back up.
   */
  textInputReleased = false;
  keyboardRetryTimer: CancellableTimer | null = null;
  keyboardRetryCount = 0;
  /**
   * The starting values 1, 0 and 0 describe page 0 at rest: classic bar fully visible, AI bar
   * invisible. They have to agree with the controller's initial page.
   */
  readonly classicBarOpacity = new ValueNotifier(1);
  readonly aiBarOpacity = new ValueNotifier(0);
  readonly pagePosition = new ValueNotifier(0);
  recallScene: string | null = null;
  lastSearchTime = 0;
  /** Whether the page-load event went out (tests). */
  pageLoadSent = false;
  /**
   * Collects the cleanup of the bus subscription, the scroll listener and the visibility observer,
   * so dispose can undo them in one call.
   */
  private readonly store = new DisposableStore();
  private visibilityRegistered = false;

  override initState(): void {
    super.initState();
    // The page shrinks above the on-screen keyboard.
    this.resizeToAvoidBottomInset = true;
    // A back press that does not pop this page still closes the keyboard.
    const closeContainer = this.onBack;
    // Wraps the handler that was already installed instead of replacing it: the earlier one still
    // runs afterwards with the same canPop value.
    this.onBack = (canPop) => {
      if (!canPop) this.onPopNotDone();
      closeContainer?.(canPop);
    };
    // 1. The bus.
    this.store.add(
      EventBusManager.sIntance.eventBus.on(MRLBusEvent).listen((e) => {
        if (e.eventName === kReleaseTextInputEvent) void this._releaseTextInputConnection();
      }),
    );
    // 2. The id of this opening.
    this.searchPageId = SearchUtils.buildSearchPageId();
    LogD(`[SearchPageId] init=${this.searchPageId}`);
    // 3. The A/B switches.
    GlobalABTestService.getABTestNoCache((model) => {
      // The result may come back after the page has closed; without this check the callback would
      // change a dead page and ask for focus.
      if (!this.mounted) return;
      this.applyAbResults(model?.resultMap ?? null);
      // Runs after the switches are stored, and also when the result map is null, so a missing
      // experiment answer does not keep the keyboard from opening.
      this.getKeyBoardFocusNode();
    });
    // 4. The tabs.
    void SearchService.getSearchPageTabModel().then((model) => {
      this.setState(() => {
        this.tabModel = model;
        const list = model.displayPageList ?? [];
        // The preselected tab is applied only if its key is found in the list. With keys a and b
        // and b selected, the index becomes 1; an unknown key gives -1 and the current index
        // stays.
        if (list.length > 0 && model.selectedPageKey) {
          const i = list.findIndex((p) => p.pageKey === model.selectedPageKey);
          if (i >= 0) this.currentPageIndex = i;
        }
      });
    });
    // 5. The pager.
    const onScroll = () => this.onPageScroll();
    // The same function object is kept for adding and removing, because a fresh arrow function in
    // the cleanup would not match the registered listener.
    this.pageController.addListener(onScroll);
    this.store.addFn(() => this.pageController.removeListener(onScroll));
    // 6. The arguments, after the first frame.
    scheduler.postFrame(() => {
      // The page can be gone by the time the frame callback runs, and both calls below rely on its
      // route context.
      if (!this.mounted) return;
      this.registerVisibility();
      this.readRouteArguments();
    });
  }

  override dispose(): void {
    // Focus is released first, while the focus nodes still exist. The store follows, before the
    // page controller is disposed, because its cleanup removes a listener from that controller.
    this._releaseTextInputConnectionSync();
    this.store.dispose();
    this.pageController.dispose();
    this.classicFocusNode.dispose();
    this.aiFocusNode.dispose();
    this.classicBarOpacity.dispose();
    this.aiBarOpacity.dispose();
    this.pagePosition.dispose();
    this.viewModel.dispose();
  }

  buildContent(): ReactNode {
    return createElement(SearchPageBody, { state: this });
  }

  private registerVisibility(): void {
    const route = this.context?.route;
    // The flag is set only once a route is found, so a call without one leaves registration open
    // for a later call, while a second successful call adds no duplicate observer.
    if (!route || this.visibilityRegistered) return;
    this.visibilityRegistered = true;
    this.store.addFn(
      pageContainer.addPageVisibilityObserver(route, {
        onPageHide: () => void this._releaseTextInputConnection(),
        onPageShow: () => {
          this.textInputReleased = false;
        },
      }),
    );
  }

  // ---- opening ---------------------------------------------------------------------------------

  applyAbResults(map: Readonly<Record<string, StdValue>> | null): void {
    // A null map changes nothing, and a switch whose key is absent keeps its present value, so
    // partial results are fine.
    if (!map) return;
    for (const [key, v] of Object.entries(map)) {
      switch (key) {
        case 'search_page_ab':
          // Accepts whole numbers and bigints, the latter converted to a plain number. Something
          // like 1.5 or a string is ignored and the earlier value remains, unlike the flags below,
          // which are recomputed from whatever value they get.
          if (typeof v === 'number' && Number.isInteger(v)) this.searchPageAb = v;
          else if (typeof v === 'bigint') this.searchPageAb = Number(v);
          break;
        case 'ai_search_middle_page':
          this.aiMode = isOne(v);
          break;
        case 'ai_search_middle_page_group_c':
          this.groupC = isOne(v);
          break;
        case 'search_result_list_ab':
          this.searchResultListAb = isOne(v);
          break;
      }
    }
  }

  /** Null when the page has no route (no argument map at all). */
  protected routeArguments(): Record<string, unknown> | null {
    return this.context ? routeArgumentsOf(this.context) : null;
  }

  readRouteArguments(): void {
    const args = this.routeArguments();
    // A value that is not a function is ignored, which keeps the no-op default callable.
    if (args && 'onSearchClick' in args && typeof args.onSearchClick === 'function')
      this.onSearchClick = args.onSearchClick as SearchClick;
    // Assigned before the early return, so recallScene becomes null when there are no arguments;
    // the fields below are left alone in that case.
    this.recallScene = args ? textOrNull(args.recallScene) : null;
    if (!args) return;
    // Has to precede the search text step, because that step already sends tracking events and
    // report puts pMti into them.
    if ('tk_p_mti' in args) this.pMti = textOrNull(args.tk_p_mti);
    this._applyRouteSearchTextArgs(args);
    if ('sourceFrom' in args) this.sourceFrom = textOrNull(args.sourceFrom);
    if ('incident_id' in args) this.incidentId = textOrNull(args.incident_id);
    if ('isJumpUrl' in args) this.isJumpUrl = isTrue(args.isJumpUrl);
    if ('isAddSearchText' in args) this.isAddSearchText = isTrue(args.isAddSearchText);
    if ('jumpLink' in args) {
      let link = textOrNull(args.jumpLink);
      // Decodes only when the link contains an escape, for instance a%20b becoming "a b".
      // decodeURIComponent throws on malformed sequences, hence the catch.
      if (link !== null && kPercentEscape.test(link)) {
        try {
          link = decodeURIComponent(link);
        } catch {
          // A broken escape: the link as given.
        }
      }
      this.jumpLink = link;
    }
    // What the bars read from the view model.
    const vm = this.viewModel;
    // Runs after the argument fields are filled, since it copies them. Null texts become an empty
    // string, and a missing extra text falls back to the stock hint.
    vm.searchTextNotifier.value = this.searchText ?? '';
    vm.defaultHintText = this.extraSearchText ?? kDefaultSearchHint;
    // In group C the route text also seeds the AI text, so the query is present on both sides of
    // the AI switch.
    if (this.groupC) vm.aiSearchText = this.searchText ?? '';
    this.setState();
    this.pageLoadSent = true;
    this.report(TrackType.TT_PAGELOAD, mti('search', 'search', ''), { from: this.sourceFrom ?? 'other' });
  }

  _applyRouteSearchTextArgs(args: Record<string, unknown>): void {
    const hint = SearchUtils.decodeRouteSearchText(args.extra_search_text);
    // A non-empty extra text becomes both the hint and the default text. It is handled before
    // searchText so that it wins: with hint "tyres" and keyword "brakes", defaultText is "tyres"
    // and searchText is "brakes".
    if (hint !== '') {
      this.extraSearchText = hint;
      this.defaultText = hint;
      this.trackScrollBeseen(hint);
    }
    const keyword = SearchUtils.decodeRouteSearchText(args.searchText);
    if (keyword !== '') {
      this.searchText = keyword;
      // The keyword becomes the default text only when no hint took that place: with "brakes"
      // alone, defaultText is "brakes" too.
      if (this.defaultText === kDefaultSearchHint) this.defaultText = keyword;
      this._trackSearchInputing(keyword);
      void this.requestSuggestions(keyword).then((answer) => this.setSuggestionLisModel(answer, keyword));
    } else if ('searchText' in args) {
      // The key was passed but decoded to nothing, so there is no query to suggest for. When the
      // key is absent, the list is left untouched.
      this.suggestions = null;
    }
    if (this.defaultText === kDefaultSearchHint && this.extraSearchText)
      this.defaultText = this.extraSearchText;
  }

  // ---- pager -----------------------------------------------------------------------------------

  onPageScroll(): void {
    // Group C does not use the position-driven cross-fade, so scrolling changes neither the bar
    // opacities nor currentPageIndex there.
    if (this.groupC) return;
    const v = this.pageController.page ?? 0;
    this.applyPagePosition(v);
  }

  applyPagePosition(v: number): void {
    // Opacity follows the clamped position while the index follows the rounded one. At 0.3 the
    // classic bar is at 0.7, the AI bar at 0.3 and the index stays 0; at 0.6 the index turns to 1.
    // An overscroll to -0.2 leaves the opacities at 1 and 0, but pagePosition keeps the raw value.
    const r = Math.round(v);
    const ai = Math.min(1, Math.max(0, v));
    this.classicBarOpacity.value = 1 - ai;
    this.aiBarOpacity.value = ai;
    this.pagePosition.value = v;
    // Scrolling calls this many times per swipe; stopping here limits rebuilds and focus changes
    // to the moment the rounded page changes.
    if (r === this.currentPageIndex) return;
    this.setState(() => (this.currentPageIndex = r));
    // Focus moves a frame later, once the rebuild for the new index has had its turn. Conditions
    // are checked inside the callback, as the page may have closed or been covered meanwhile.
    scheduler.postFrame(() => {
      if (!this.mounted || this.textInputReleased || !this.context?.route.isCurrent()) return;
      this._requestFocusSafely(r !== 0 ? this.aiFocusNode : this.classicFocusNode);
    });
  }

  onTabTap(index: number): void {
    // Only starts the animation. currentPageIndex is not set here; it changes in applyPagePosition
    // as the pager's position crosses the halfway point.
    this.pageController.animateToPage(index, { durationMs: kPageAnimationMs, curve: 'easeInOut' });
    this.trackAiTabClick(this.tabModel?.displayPageList?.[index]?.pageName ?? '');
  }

  /** Group C follows the AI switch on every notification of the view model. */
  followAiSwitch(): void {
    // With no pager attached there is nothing to animate, so the notification is skipped.
    if (!this.pageController.hasClients) return;
    const page = this.viewModel.isSwitchSearchEnabled ? 1 : 0;
    this.pageController.animateToPage(page, { durationMs: kPageAnimationMs, curve: 'easeInOutCubic' });
  }

  // ---- keyboard --------------------------------------------------------------------------------

  getKeyBoardFocusNode(): void {
    // Asks for the keyboard at most until it is marked as shown, and not at all after a release or
    // once the page is unmounted.
    if (this.keyboardShown || this.textInputReleased || !this.mounted) return;
    this._ensureKeyboardShownAfterBuild();
  }

  _canRequestKeyboardFocus(): boolean {
    if (this.textInputReleased || !this.mounted) return false;
    // Any failure while asking the route counts as "not current", so callers get a plain false and
    // no focus is requested.
    try {
      return this.context?.route.isCurrent() === true;
    } catch {
      return false;
    }
  }

  _requestFocusSafely(node: FocusNode): void {
    if (!this._canRequestKeyboardFocus()) return;
    try {
      node.requestFocus();
    } catch {
      // A field that went away.
    }
  }

  _ensureKeyboardShownAfterBuild(): void {
    ensureKeyboardShownAfterBuild(this);
  }

  async _releaseTextInputConnection(): Promise<void> {
    // An unmounted page returns at once, without the wait. Otherwise focus is dropped first and
    // the promise resolves after kReleaseWaitMs, which lets callers such as _popSearchPage wait
    // before moving on.
    if (!this.mounted) return;
    releaseFocus(this);
    await delay(kReleaseWaitMs);
    // "clearClient" has no counterpart in a browser.
  }

  _releaseTextInputConnectionSync(): void {
    // Variant for dispose, which cannot await: no mounted check and no pause.
    releaseFocus(this);
  }

  onPopNotDone(): void {
    void this._releaseTextInputConnection();
  }

  // ---- typing ----------------------------------------------------------------------------------

  private requestSuggestions(text: string): Promise<VXCSearchSuggestionResponseEntity | null> {
    // A rejected request becomes null, the same as having no answer, so setSuggestionLisModel
    // treats both by turning to the local list. The A/B value is read at call time.
    return SearchService.getSuggestionWithKeyword(text, textForm(this.searchPageAb)).catch(() => null);
  }

  private requestAiSuggestions(text: string): Promise<AiSearchAssiciativeModel | null> {
    return SearchService.getAiSuggestionWithKeyword(text).catch(() => null);
  }

  readonly onClassicChanged = (text: string): void => {
    this._trackSearchInputing(text);
    // Guards against answers arriving out of order. Typing "a" takes number 1 and "ab" number 2;
    // if the answer for "a" comes last, 1 no longer equals 2 and it is discarded. Emptying the
    // field also takes a number, so a pending answer cannot refill the list.
    const seq = ++this.requestSeq;
    if (text !== '') {
      void this.requestSuggestions(text).then((a) => {
        if (seq === this.requestSeq) this.setSuggestionLisModel(a, text);
      });
    } else {
      this.suggestions = null;
    }
    this.viewModel.searchTextNotifier.value = text;
    this.setState(() => (this.searchText = text));
  };

  readonly onClassicClear = (): void => {
    this._trackSearchInputing('');
    this.viewModel.searchTextNotifier.value = '';
    this.setState(() => {
      this.searchText = '';
      this.suggestions = null;
    });
  };

  readonly onAiChanged = (text: string): void => {
    this._trackSearchInputing(text);
    // Draws from the same counter as the classic bar, but the answer goes to aiAssociative rather
    // than suggestions.
    const seq = ++this.requestSeq;
    if (text !== '') {
      void this.requestAiSuggestions(text).then((a) => {
        if (seq === this.requestSeq) this.setAiSuggestionLisModel(a, text);
      });
    } else {
      this.aiAssociative = null;
    }
    this.viewModel.aiSearchText = text;
    this.setState();
  };

  readonly onAiClear = (): void => {
    this._trackSearchInputing('');
    this.aiAssociative = null;
    // Null, not an empty string, marks the AI text as cleared; readers in this class turn it into
    // an empty string themselves.
    this.viewModel.aiSearchText = null;
    this.setState();
  };

  readonly onCommonChanged = (text: string): void => {
    this._trackSearchInputing(text);
    // Both texts in the view model must be written before the lookup starts, because
    // requireSwitchSearchAssiciative takes its query from there and not from a parameter. Keeping
    // both equal lets the AI switch flip without losing the query.
    this.viewModel.searchTextNotifier.value = text;
    this.searchText = text;
    this.viewModel.aiSearchText = text;
    this.requireSwitchSearchAssiciative();
    this.setState();
  };

  readonly onCommonClear = (): void => {
    this._trackSearchInputing('');
    this.aiAssociative = null;
    this.viewModel.aiSearchText = null;
    this.viewModel.searchTextNotifier.value = '';
    this.setState(() => {
      this.searchText = '';
      this.suggestions = null;
    });
  };

  readonly onAiSwitchChanged = (): void => this.requireSwitchSearchAssiciative();

  requireSwitchSearchAssiciative(): void {
    // Taken even when the text is empty, so flipping the switch or emptying the field invalidates
    // a lookup still under way for the other mode.
    const seq = ++this.requestSeq;
    const vm = this.viewModel;
    if (vm.switchSearchEnable === true) {
      const text = vm.aiSearchText ?? '';
      if (text !== '') {
        void this.requestAiSuggestions(text).then((a) => {
          // The keyword matters only for the local fallback, and is read again from the view model
          // when the answer arrives.
          if (seq === this.requestSeq) this.setAiSuggestionLisModel(a, vm.aiSearchText ?? '');
        });
      } else {
        this.aiAssociative = null;
      }
    } else {
      const text = vm.searchTextNotifier.value;
      if (text !== '') {
        void this.requestSuggestions(text).then((a) => {
          if (seq === this.requestSeq) this.setSuggestionLisModel(a, vm.searchTextNotifier.value);
        });
      } else {
        this.suggestions = null;
      }
    }
  }

  setSuggestionLisModel(answer: VXCSearchSuggestionResponseEntity | null, keyword: string): void {
    // Any non-null answer is shown as it is, even one without entries; only null leads to the
    // local list.
    if (answer) {
      this.setState(() => (this.suggestions = answer));
      return;
    }
    void this.localSuggestions(keyword);
  }

  setAiSuggestionLisModel(answer: AiSearchAssiciativeModel | null, keyword: string): void {
    if (answer) {
      this.setState(() => (this.aiAssociative = answer));
      return;
    }
    void this.localSuggestions(keyword);
  }

  private async localSuggestions(keyword: string): Promise<void> {
    // Stays empty if the asset cannot be loaded or parsed. The failure is logged and an empty
    // entity is still set below, which replaces the list of an earlier keyword.
    let texts: string[] = [];
    try {
      texts = matchLocalSuggestions(readLocalList(await loadJsonFromAsset(kCarSearchSuggestAsset)), keyword);
    } catch (e) {
      LogD(`local search suggestions not read: ${textForm(e)}`);
    }
    const entity = new VXCSearchSuggestionResponseEntity();
    entity.common = texts.map((t) => {
      const item = new VXCSearchSuggestionItem();
      item.text = t;
      return item;
    });
    this.setState(() => (this.suggestions = entity));
  }

  // ---- hand-over -------------------------------------------------------------------------------

  _withPageId(url: string): string {
    return SearchUtils.appendPageIdToUrl(url, this.searchPageId);
  }

  /** Closes the search page; true when it asked the container to (the page was still mounted). */
  async _popSearchPage(): Promise<boolean> {
    await this._releaseTextInputConnection();
    // Checked again after the wait, during which the page may have been closed some other way;
    // navigating then would act on a page that is no longer there.
    if (!this.mounted || !this.context) return false;
    this.context.navigator.popOrCloseContainer({});
    return true;
  }

  /**
   * Passes an empty source tag and ignores the cell tag, whereas onBarSearch identifies itself as
   * barView. The mti parameter hides the imported mti builder inside this function.
   */
  readonly onClassicViewSearch = (model: SearchResultModel, _cellTag: string, mti: string): void =>
    void this.carSearchAction(model, '', mti);

  readonly onBarSearch = (model: SearchResultModel, mti: string): void =>
    void this.carSearchAction(model, 'barView', mti);

  /**
   * The two arguments swap places on the way: the target expects the keyword first and the
   * tracking id second.
   */
  readonly onUrlSuggestion = (mti: string, keyword: string): void =>
    void this.trackSuggestionUrlNlpResultClick(keyword, mti);

  carSearchAction(model: SearchResultModel, sourceTag: string, tkPMti: string): Promise<void> {
    // The bare name refers to the imported function, not to this method, so the call does not
    // recurse. The same holds for the three wrappers below.
    return carSearchAction(this, model, sourceTag, tkPMti);
  }

  continueWithNlpInfo(
    info: SearchNlpInfo,
    model: SearchResultModel,
    tkPMti: string,
    json: string,
  ): Promise<void> {
    return continueWithNlpInfo(this, info, model, tkPMti, json);
  }

  trackSuggestionUrlNlpResultClick(keyword: string, source: string): Promise<void> {
    return trackSuggestionUrlNlpResultClick(this, keyword, source);
  }

  trackSearchNlpResultClick(info: SearchNlpInfo, source: string): void {
    trackSearchNlpResultClick(this, info, source);
  }

  // ---- tracking --------------------------------------------------------------------------------

  private report(type: TrackType, mtiValue: string, extra: Record<string, unknown>): void {
    // extra is spread last, so a key in it named mti, pagetype or p_mti would override the common
    // value.
    ChannelManager.sInstance.reportTrackingWithTrackType(type, {
      mti: mtiValue,
      pagetype: 'search',
      p_mti: this.pMti ?? '',
      ...extra,
    });
  }

  _trackSearchInputing(keyword: string): void {
    // Reports changes only. Going from "br" to "bra" sends "br" as the last keyword and "bra" as
    // the new one; clearing sends an empty new keyword, and clearing again sends nothing.
    if (keyword === this.lastInputKeyword) return;
    const last = this.lastInputKeyword;
    this.lastInputKeyword = keyword;
    this.report(TrackType.TT_BESEEN, mti('search', 'top', 'input'), {
      search_inputing_last_keyword: last,
      search_inputing_keyword: keyword,
    });
  }

  trackScrollBeseen(hint: string): void {
    this.report(TrackType.TT_BESEEN, mti('search', 'top', 'search'), { key_word: hint });
  }

  /**
   * Returns the tracking id it just reported. key_word is the text given by the caller, while
   * search_keyword is what the page currently holds in searchText, so the two may differ.
   */
  readonly trackSearchTopClick = (o: { searchKeyword: string; type: number }): string => {
    const id = mti('search', 'top', 'search');
    LogD(`[SearchPageId] track page_id=${this.searchPageId}`);
    this.report(TrackType.TT_CLICK, id, {
      key_word: o.searchKeyword,
      type: o.type,
      page_id: this.searchPageId,
      search_defalut_text: this.defaultText,
      search_keyword: this.searchText ?? '',
    });
    return id;
  };

  trackAiTabBeseen(): void {
    // Falls back to an empty name while the tabs are not loaded or the index has no entry.
    const name = this.tabModel?.displayPageList?.[this.currentPageIndex]?.pageName ?? '';
    this.report(TrackType.TT_BESEEN, mti('search', 'tab', 'tab'), { select_page: name });
  }

  trackAiTabClick(name: string): void {
    this.report(TrackType.TT_CLICK, mti('search', 'tab', 'tab'), { tab: name });
  }

  /** What the AI view shows as associative questions. */
  get associativeModel(): AiSearchAssiciativeModel {
    // Never null: without an answer it yields an empty model, newly created on each read, so its
    // identity should not be used to detect changes.
    return this.aiAssociative ?? new AiSearchAssiciativeModel();
  }
}
