/*
 * Holds the title bar's logic apart from its drawing. Attaching starts the A/B lookup, the
 * permission query, the two bus subscriptions and the city read, and the first search word follows
 * in a post-frame callback. A city event goes through a debounce timer to `cityOfEvent`, then to
 * the label and the brands' reload; a visible event reads the permission and the city again. The
 * label has its own notifier, while permission and visibility changes go through `setState`.
 * `_searchValue` links the carousel to the placeholder and the search button.
 */
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { GlobalABTestService } from '../../bridge/config/global_ab_test_service';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { LogD } from '../../bridge/log/log_util';
import { ToastUtil } from '../../bridge/log/toast_util';
import { queryHost, replyData } from '../../bridge/storage/query_host';
import { TrackConstant } from '../../bridge/track/track_constant';
import { TrackType } from '../../bridge/track/track_type';
import { textForm } from '../../bridge/utils/text_form';
import { DisposableStore } from '../../platform/disposable';
import { tryParseJson } from '../../platform/json_codec';
import type { ViewContext } from '../../platform/page_container/types';
import { scheduler } from '../../platform/scheduler';
import { cancellableTimeout, type CancellableTimer } from '../../platform/timers';
import { isStdMap, type StdMap } from '../../platform/value';
import { ValueNotifier } from '../../platform/value_notifier';
import { ViewState } from '../../platform/view_state';
import { kUnifiedSearchPlaceholder } from '../../search/unified_search_bar/unified_search_bar';
import { MRLRouter } from '../../shell/router/mrl_router';
import { PageStatusEvent } from '../event/page_status_event';
import type { SingleBrandNewViewModel } from '../viewmodel/single_brand_new_view_model';
import { kDefaultCityName, type SingleBrandTabViewModel } from '../viewmodel/single_brand_tab_view_model';
import { isSearchResultListOn, resolveRecommendEnabled, singleBrandSearchUrl } from './single_brand_rules';

export const kCityChangedEvent = 'kNotificationSelectedCityChanged';
export const kPermissionUrl = 'vexlo://router/setting/getPermissionConfig?key=recommend_car';
export const kCityDebounceMs = 900;
export const kPermissionTimeoutMs = 2000;

export interface SingleBrandTitleBarProps {
  tabViewModel: SingleBrandTabViewModel;
  viewModel: SingleBrandNewViewModel;
  onCityTap: () => void;
  recommendWords: ReadonlyArray<string | null>;
  onSearchTap: (word: string) => void;
  isPageVisible: boolean;
  context: ViewContext | null;
}

/**
 * `decodeURIComponent` throws on a malformed escape. Returning the raw text keeps the event
 * usable: `%E4%B8%8A` becomes `上`, while `%E4%ZZ` stays as it is.
 */
function decodedOrSame(v: string): string {
  try {
    return decodeURIComponent(v);
  } catch {
    return v;
  }
}

/**
 * The city and the id of a city-change event; null when either is missing under both key styles.
 * `domain` is undefined when it is missing.
 */
export function cityOfEvent(eventData: string): { name: string; id: string; domain?: string } | null {
  const data = tryParseJson(eventData, null);
  if (!isStdMap(data)) return null;
  // The first key wins and the second is read only when the first is missing or null. Each field
  // is picked separately, so `cityName` together with `city_id` is accepted. An empty string
  // counts as a value.
  const pick = (a: string, b: string) => {
    const has = (k: string) => Object.prototype.hasOwnProperty.call(data, k) && data[k] !== null;
    const v = has(a) ? data[a] : has(b) ? data[b] : undefined;
    return v === undefined ? null : decodedOrSame(textForm(v));
  };
  const name = pick('cityName', 'city_name');
  const id = pick('cityId', 'city_id');
  const domain = pick('cityDomain', 'city_domain');
  return name === null || id === null ? null : { name, id, domain: domain ?? undefined };
}

/**
 * The title bar's logic: the city label following the host's city changes (which reload the brands),
 * the recommendations permission, the word on screen that "搜索" searches, and the search route.
 */
export class SingleBrandTitleBarState extends ViewState<SingleBrandTitleBarProps> {
  /**
   * Shows the default city until the first read replies.
   */
  readonly _cityNameNotifier = new ValueNotifier<string>(kDefaultCityName);
  /**
   * Stays empty until a word is taken from the list; the search button answers an empty value with
   * a toast.
   */
  _searchValue = '';
  /**
   * A search made before the A/B reply arrives builds its route with false.
   */
  _useSearchResultList = false;
  _recommendEnabled = true;
  isPageVisible = true;
  /**
   * Non-null only while a city change is waiting out its delay.
   */
  private _busDebounceTimer: CancellableTimer | null = null;
  private readonly store = new DisposableStore();

  override initState(): void {
    // Copied once at the start; from then on the page status events set it.
    this.isPageVisible = this.widget.isPageVisible;
    GlobalABTestService.getABTestNoCache((model) => {
      const map = model?.resultMap;
      if (map) this._useSearchResultList = isSearchResultListOn(map.search_result_list_ab);
    });
    this._getSettingConfig();
    this._initEvent();
    this.readCityName();
    // The state may be gone by the time the callback runs, hence the check.
    scheduler.postFrame(() => {
      if (this.mounted) this._syncSearchValFromRecommendList();
    });
  }

  override didUpdateWidget(old: SingleBrandTitleBarProps): void {
    // Compared by reference: a new array with the same words puts the search word back to the
    // first one, and a change inside the same array goes unnoticed.
    if (old.recommendWords !== this.widget.recommendWords) this._syncSearchValFromRecommendList();
  }

  override dispose(): void {
    this._cancelEvent();
    // Drops a city change still waiting, so it can't start a reload for a bar that is gone or
    // write to the notifier disposed below.
    this._busDebounceTimer?.cancel();
    this._busDebounceTimer = null;
    this._cityNameNotifier.dispose();
  }

  private readCityName(): void {
    void this.widget.tabViewModel.getSelectCityName().then((name) => {
      // The reply can arrive after disposal, when the notifier must no longer be written.
      if (this.mounted) this._cityNameNotifier.value = name;
    });
  }

  /**
   * Called at the start and whenever the page becomes visible. A reply hands on its data and a
   * timeout after 2000 ms hands on undefined; either way the current flag goes into the decision
   * along with it.
   */
  _getSettingConfig(): void {
    void queryHost<unknown>({
      url: kPermissionUrl,
      timeoutMs: kPermissionTimeoutMs,
      onReply: (reply, complete) => complete(replyData(reply)),
      onTimeout: () => undefined,
    }).then((data) => {
      this._recommendEnabled = resolveRecommendEnabled(data, this._recommendEnabled);
      this.setState();
    });
  }

  _syncSearchValFromRecommendList(): void {
    const words = this.widget.recommendWords;
    // An empty list leaves the earlier search word in place.
    if (words.length === 0) return;
    // Only null or undefined gives the placeholder; a first word of '' is taken as it is.
    this._searchValue = words[0] ?? kUnifiedSearchPlaceholder;
  }

  /** The carousel arrived at word i: the button searches the word on screen. */
  readonly onWordShown = (i: number): void => {
    const words = this.widget.recommendWords;
    // With three words only 0 to 2 get through; any other index keeps the current word.
    if (i < 0 || i >= words.length) return;
    this._searchValue = words[i] ?? kUnifiedSearchPlaceholder;
  };

  /**
   * Both subscriptions put their cancel function into the store, so clearing the store on disposal
   * ends them together. A new subscription here needs the same.
   */
  _initEvent(): void {
    const bus = EventBusManager.sIntance.eventBus;
    const busSub = bus.on(MRLBusEvent).listen((e) => {
      // Only the city change waits for the user to settle; other events neither reset nor drop it.
      if (e.eventName !== kCityChangedEvent) return;
      // Each city event restarts the wait, so a quick run of them ends in one reload, 900 ms after
      // the last, using that last event's data.
      this._busDebounceTimer?.cancel();
      this._busDebounceTimer = cancellableTimeout(kCityDebounceMs, () => {
        this._busDebounceTimer = null;
        this._handleMRLBusEvent(e);
      });
    });
    this.store.addFn(() => busSub.cancel());
    // Showing the page again picks up a permission or city changed while it was hidden. Visibility
    // is updated at once; the two replies follow later.
    const statusSub = bus.on(PageStatusEvent).listen((e) => {
      if (e.isVisible) {
        this._getSettingConfig();
        this.isPageVisible = true;
        this.readCityName();
      } else {
        this.isPageVisible = false;
      }
      this.setState();
    });
    this.store.addFn(() => statusSub.cancel());
  }

  _handleMRLBusEvent(e: MRLBusEvent): void {
    if (e.eventName !== kCityChangedEvent || !this.mounted) return;
    const city = cityOfEvent(e.eventData);
    // An event lacking either value changes neither the label nor the brands.
    if (!city) {
      LogD(`city change without a name or an id: ${e.eventData}`);
      return;
    }
    // An empty name keeps the old label but still reloads. The id only has to be present: it isn't
    // passed on to the reload.
    if (city.name !== '') this._cityNameNotifier.value = city.name;
    this._refresh();
  }

  _refresh(): void {
    void this.widget.viewModel.requestData();
  }

  _cancelEvent(): void {
    this.store.clear();
  }

  /** The box or a word was tapped. */
  readonly onBoxTap = (word: string): void => {
    this.widget.onSearchTap(word);
    this.trackSearchBoxClick();
  };

  /** The placeholder's tap: with recommendations off the search page opens without a word. */
  readonly onPlaceholderTap = (): void => {
    // With recommendations on but no words, this passes the word last held, or '' if there never
    // was one.
    this.onBoxTap(this._recommendEnabled ? this._searchValue : '');
  };

  readonly onSearchButton = (): void => {
    const word = this._searchValue;
    // Null words have already become the placeholder, so this catches a list that was empty from
    // the start or a word that is itself ''.
    if (word === '') {
      ToastUtil.instance.showHintToast({ mounted: () => this.mounted }, '请输入搜索内容');
      return;
    }
    // The same value goes into the route and the click report, which lets the two be matched.
    const mti = TrackConstant.getMTI('list', 'top', 'search_button', '');
    MRLRouter.navigation(singleBrandSearchUrl(word, mti, this._useSearchResultList), {
      context: this.widget.context,
    });
    this.trackSearchBtnClick(word, mti);
  };

  trackSearchBtnClick(word: string, mti: string): void {
    const anls: StdMap = { key_word: word, type: '0' };
    ChannelManager.sInstance.reportTrackingWithTrackType(TrackType.TT_CLICK, {
      pagetype: 'list',
      pagekey: 'list',
      mti,
      anls_info: anls,
      pageSource: 'selecttool',
    });
  }

  /**
   * Sent for a tap on a word or on the placeholder. Unlike the button's report it carries no word.
   */
  trackSearchBoxClick(): void {
    ChannelManager.sInstance.reportTrackingWithTrackType(TrackType.TT_CLICK, {
      pagetype: 'list',
      pagekey: 'list',
      pageSource: 'selecttool',
      mti: TrackConstant.getMTI('list', 'top', 'search_clk', ''),
    });
  }

  /** Whether the words rotate: recommendations allowed and words handed in. */
  get showsCarousel(): boolean {
    // The view draws the placeholder when this is false, so an empty list never reaches the
    // carousel.
    return this._recommendEnabled && this.widget.recommendWords.length > 0;
  }
}
