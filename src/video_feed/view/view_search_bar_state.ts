/*
 * Holds the data and actions of the feed's search bar. On start it loads the city name, the words
 * and the collection entry, then reloads them on events: a favourite change at once, a city change
 * after a debounce, and the city name when the page becomes visible. The carousel reports the word
 * on screen, which the search button then uses. Subscriptions go into a store that dispose
 * empties, and late answers for the city name are dropped once the bar is unmounted.
 */
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { GlobalABTestService } from '../../bridge/config/global_ab_test_service';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { LogD } from '../../bridge/log/log_util';
import { ToastUtil } from '../../bridge/log/toast_util';
import { TrackConstant } from '../../bridge/track/track_constant';
import { TrackType } from '../../bridge/track/track_type';
import type { ContrastModel } from '../../bridge/utils/contrast_model';
import { cityOfEvent } from '../../brand/single_brand/single_brand_title_bar_state';
import { isSearchResultListOn, singleBrandSearchUrl } from '../../brand/single_brand/single_brand_rules';
import { BrandRouterUtils } from '../../brand/utils/brand_router_utils';
import { kDefaultCityName } from '../../brand/viewmodel/single_brand_tab_view_model';
import { DisposableStore } from '../../platform/disposable';
import type { ViewContext } from '../../platform/page_container/types';
import { scheduler } from '../../platform/scheduler';
import { cancellableTimeout, type CancellableTimer } from '../../platform/timers';
import { ValueNotifier } from '../../platform/value_notifier';
import { ViewState } from '../../platform/view_state';
import { kUnifiedSearchPlaceholder } from '../../search/unified_search_bar/unified_search_bar';
import { MRLRouter } from '../../shell/router/mrl_router';
import { openOutsideLink } from '../../shell/router/open_outside_link';
import { runAfterLogin } from '../../shell/router/router_login_intercepter';
import { kSearchBarHostWaitMs, VideoSearchHelper } from '../helper/video_search_helper';
import type { VideoListViewModel } from '../viewmodel/video_list_view_model';

export const kCityChangedEvent = 'kNotificationSelectedCityChanged';
export const kFavoriteChangedEvent = 'kNotificationCarFavoriteChange';
export const kBusDebounceMs = 900;
export const kSearchBarTag = 'key_view_search_bar';
export const kEmptySearchText = '请输入搜索内容';
export const kVideoSearchPageFrom = 'liveCar';

export interface ViewSearchBarProps {
  topBgImage?: string | null;
  viewModel: VideoListViewModel;
  pageSource: string;
  context?: ViewContext | null;
}

/** The brand feed's bar: the city, the rotating words, the "搜索" route and the collection entry. */
export class ViewSearchBarState extends ViewState<ViewSearchBarProps> {
  _recommendWords: Array<string | null> | null = null;
  _isVisible = false;
  readonly _cityNameNotifier = new ValueNotifier<string>(kDefaultCityName);
  /**
   * Empty means there is nothing to search, and onSearchButton answers that with a hint.
   */
  _searchValue = '';
  _busDebounceTimer: CancellableTimer | null = null;
  _useSearchResultList = false;
  _contrastModel: ContrastModel | null = null;
  private readonly store = new DisposableStore();

  private get context(): ViewContext | null {
    return this.widget.context ?? null;
  }

  override initState(): void {
    GlobalABTestService.getABTestNoCache((model) => {
      const map = model?.resultMap;
      // Without a result map the flag stays false, and searches fall back to the car list link.
      if (map) this._useSearchResultList = isSearchResultListOn(map.search_result_list_ab);
    });
    this._initEvent();
    this._initSearchCityName();
    this._refreshSuggestionAndCollection();
    // The words may still be loading at this frame. Then _searchValue stays empty until the
    // carousel reports a word through onWordShown.
    scheduler.postFrame(() => {
      const words = this._recommendWords;
      if (this.mounted && words && words.length > 0)
        this._searchValue = words[0] ?? kUnifiedSearchPlaceholder;
    });
    const vm = this.widget.viewModel;
    // Takes the current visibility once, so the carousel starts in the right state before any
    // change is reported.
    this._isVisible = vm.isPageVisible;
    vm.visibleRegister.register(kSearchBarTag, (v) => this._onVisibleChange(v));
    this.store.addFn(() => vm.visibleRegister.unregister(kSearchBarTag));
  }

  override dispose(): void {
    // Comes before the timer is cancelled: with the bus subscription gone, no further event can
    // start a new one.
    this.store.dispose();
    this._busDebounceTimer?.cancel();
    this._busDebounceTimer = null;
    this._cityNameNotifier.dispose();
  }

  _initEvent(): void {
    const sub = EventBusManager.sIntance.eventBus.on(MRLBusEvent).listen((e) => {
      if (e.eventName === kFavoriteChangedEvent) {
        this._refreshSuggestionAndCollection();
        return;
      }
      // Only the city change is debounced (the last one wins); other events neither reset nor drop it.
      if (e.eventName !== kCityChangedEvent) return;
      // City events at 0 and 500 ms give one call at 1400 ms, with the data of the second.
      this._busDebounceTimer?.cancel();
      this._busDebounceTimer = cancellableTimeout(kBusDebounceMs, () => {
        this._busDebounceTimer = null;
        this._handleMRLBusEvent(e);
      });
    });
    this.store.addFn(() => sub.cancel());
  }

  _handleMRLBusEvent(e: MRLBusEvent): void {
    if (e.eventName !== kCityChangedEvent || !this.mounted) return;
    // Runs before the payload is looked at, because the selected city is read again from the host;
    // a malformed event still reloads the words and the entry.
    this._refreshSuggestionAndCollection();
    const city = cityOfEvent(e.eventData);
    // An event that yields no city or no domain leaves the label as it was.
    if (!city || city.domain === undefined) {
      LogD(`ViewSearchBar city change without a name, domain or id: ${e.eventData}`);
      return;
    }
    // An empty name would blank the label, so the old one stays.
    if (city.name !== '') this._cityNameNotifier.value = city.name;
  }

  _initSearchCityName(): void {
    void VideoSearchHelper.getSelectCityName().then((name) => {
      // The answer can arrive after dispose, when the notifier is already disposed.
      if (this.mounted) this._cityNameNotifier.value = name;
    });
  }

  _refreshSuggestionAndCollection(): void {
    // The words need the city id first, while the collection entry is requested alongside. Each
    // result is shown on its own, so a slow word request does not hold back the entry.
    void VideoSearchHelper.getSelectCityId()
      .then((id) => VideoSearchHelper.getRecommendData(id))
      .then((words) => this.setState(() => (this._recommendWords = words)));
    void VideoSearchHelper.getContrastInfo().then((m) => this.setState(() => (this._contrastModel = m)));
  }

  _onVisibleChange(visible: boolean): void {
    // The city may have been changed while the page was hidden, so its name is read again on
    // return.
    if (visible) this._initSearchCityName();
    this._isVisible = visible;
    this.setState();
  }

  /** The carousel shows word i: "搜索" searches what is on screen. */
  readonly onWordShown = (i: number): void => {
    const words = this._recommendWords;
    // The index is checked against the current list, which a refresh may have replaced with a
    // shorter one.
    if (!words || i < 0 || i >= words.length) return;
    this._searchValue = words[i] ?? kUnifiedSearchPlaceholder;
  };

  /**
   * Opens the search page with the word passed along, whereas onSearchButton goes straight to the
   * results for it.
   */
  readonly _jumpToSearchPage = (word: string): void => {
    const mti = TrackConstant.getMTI('selecttool', 'top', 'search_clk', '');
    BrandRouterUtils.openFlutterSearchPage(this.context, word, mti);
    this.trackingClick('search_clk');
  };

  /**
   * With no words loaded yet, _searchValue is empty and the search page opens without a word.
   */
  readonly onPlaceholderTap = (): void => this._jumpToSearchPage(this._searchValue);

  readonly onCityTap = (): void => {
    BrandRouterUtils.openFlutterPage(this.context);
    this.trackingClick('city');
  };

  readonly onSearchButton = (): void => {
    const word = this._searchValue;
    if (word === '') {
      ToastUtil.instance.showHintToast({ mounted: () => this.mounted }, kEmptySearchText);
      return;
    }
    const mti = TrackConstant.getMTI('selecttool', 'top', 'search_button', '');
    // The A/B flag picks the fallback link inside the URL: the result list when it is on, the car
    // list otherwise.
    MRLRouter.navigation(singleBrandSearchUrl(word, mti, this._useSearchResultList, kVideoSearchPageFrom), {
      context: this.context,
    });
    this.trackingClick('search_button');
  };

  readonly onCollectionTap = (): void => {
    this._onCollectionClick(this._contrastModel);
    this.trackingClick('collect');
  };

  _onCollectionClick(model: ContrastModel | null): void {
    const url = model?.url ?? '';
    // Wrapped in a function so that the same step can run now or be handed over to wait for the
    // login.
    const open = () =>
      void openOutsideLink(url, { context: this.context, from: 'video search bar collection' });
    // Just the number 1 asks for a login. For 0 or a missing value the link opens directly; for 1
    // it opens after a successful login, and a cancelled login opens nothing.
    if (!model || model.needLogin !== 1) open();
    else runAfterLogin(open, { timeoutMs: kSearchBarHostWaitMs });
  }

  trackingClick(element: string): void {
    // Reports clicks under the 'list' page, while the actions above build the mti they pass on
    // from 'selecttool'.
    ChannelManager.sInstance.reportTrackingWithTrackType(TrackType.TT_CLICK, {
      pagetype: 'list',
      pagekey: 'list',
      pagesource: this.widget.pageSource,
      mti: TrackConstant.getMTI('list', 'top', element, ''),
    });
  }
}
