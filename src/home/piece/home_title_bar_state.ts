/*
 * Holds the home title bar's behaviour apart from its drawing: it loads the city name, hint words
 * and unread mark, and turns taps into links and tracking reports. Start-up work waits for the
 * floor index request gate, while bus events, host messages and timers keep the state current
 * until `dispose`. The hint words feed one shared `searchWord`, moved by a timer or by the
 * carousel, and the search button reads it. Answers can arrive after the bar is gone, so
 * asynchronous paths check `mounted` before they touch it. Link building itself is left to the
 * rules module.
 */
import { AppManager } from '../../bridge/app_manager/app_manager';
import { ChannelManager, type PluginListener } from '../../bridge/channel/channel_manager';
import { GlobalABTestService } from '../../bridge/config/global_ab_test_service';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { queryHost, replyData } from '../../bridge/storage/query_host';
import { TrackType } from '../../bridge/track/track_type';
import { DisposableStore, toDisposable } from '../../platform/disposable';
import { trace } from '../../platform/log/trace';
import type { ViewContext } from '../../platform/page_container/types';
import { scheduler } from '../../platform/scheduler';
import { cancellableTimeout, periodicTimer, type CancellableTimer } from '../../platform/timers';
import { ViewState } from '../../platform/view_state';
import type { VisibilityInfo } from '../../platform/visibility_detector';
import { SearchResultEvent, pendingSearchResult } from '../../search/data/search_result_model';
import { openOutsideLink } from '../../shell/router/open_outside_link';
import { floorIndexRequestGate } from '../helper/floor_index_request_gate';
import { BaseHomeTrackHelper } from '../helper/base_home_track_helper';
import type { HomeViewVisibleHelper } from '../helper/home_view_visible_helper';
import type { ChannelItem, HomeFloorModule } from '../model/home_floor_module';
import type { ThemeConfigModule } from '../model/home_theme_module';
import { HomeUtils } from '../util/home_utils';
import { HomeTitleBarViewModel } from '../viewmodel/home_title_bar_view_model';
import type { CityPopViewController } from './city_pop_view_widget';
import {
  isSearchResultListOn,
  kCityListUrl,
  kDefaultCityName,
  kSearchPlaceholder,
  searchButtonAction,
  searchPageLink,
} from './home_title_bar_rules';

/**
 * The state reads these through `this.widget` at the moment of a tap or event, so a changed
 * channel or module counts from the next tap on.
 */
export interface HomeTitleBarViewProps {
  newConsumersItem: ChannelItem | null;
  visibleHelper: HomeViewVisibleHelper;
  homeFloorModule: HomeFloorModule | null;
  themeConfig: ThemeConfigModule | null;
  leftMargin: number;
  isUseNormalStyle: boolean;
  channelItem: ChannelItem;
  hasTab: boolean;
  /**
   * Null when there is no pop-up to close; the city tap then just opens the list.
   */
  cityPopViewController: CityPopViewController | null;
  /** The page's context for navigations. */
  context?: ViewContext | null;
}

export const kHintIntervalMs = 3000;
/**
 * Wait before the single second attempt at an empty city name.
 */
export const kCityRetryMs = 4000;
export const kFirstUnreadMs = 5000;
/**
 * Counted from the "login_state" event with data "0"; the login question itself is asked after it.
 */
export const kLoginUnreadDelayMs = 1000;
/**
 * Upper limit for the host's answer, after which the login state counts as unknown.
 */
const kIsLoginTimeoutMs = 2000;

/**
 * The title bar's logic: the city name, the hint words (a 3 s timer, or the carousel on fast phones),
 * the unread mark after login and IM events, and the taps of its entries.
 */
export class _HomeTitleBarViewState extends ViewState<HomeTitleBarViewProps> {
  /**
   * Created with the state and disposed with it.
   */
  readonly viewModel = new HomeTitleBarViewModel();
  /**
   * Null until the words arrive, and still null if loading them fails.
   */
  hintWords: string[] | null = null;
  /**
   * Moved by the timer alone; in carousel mode it stays 0 and the carousel passes its own index.
   */
  hintIndex = 0;
  /**
   * What the search button searches. It is empty until the first timer tick or, in carousel mode,
   * until the words arrive, so an early tap opens the plain search page.
   */
  searchWord = '';
  /**
   * Empty means not known yet; `shownCityName` puts the default in its place for display.
   */
  cityName = '';
  unreadText = '';
  badgeShown = false;
  visible = false;
  /**
   * Null when no timer runs, which is also the check that keeps a second one from starting.
   */
  hintTimer: CancellableTimer | null = null;
  highPerformance = false;
  isSearchResultListAb = false;
  /**
   * Collects the bus subscription, the one-off timers and the host listener, so that one call in
   * `dispose` releases them together.
   */
  private readonly store = new DisposableStore();

  /**
   * Sets up in two speeds: recommendations and the A/B switch wait for the first frame and then
   * the request gate, the city name for the gate alone. Listeners are registered straight away, so
   * no event is missed while the requests wait.
   */
  override initState(): void {
    this.highPerformance = AppManager.sInstance.pageEntity?.hPerf ?? false;
    scheduler.postFrame(() =>
      floorIndexRequestGate.afterRequest(() => {
        // The frame and the gate may both take their time, and the bar can be removed meanwhile.
        if (!this.mounted) return;
        GlobalABTestService.getABTestNoCache((model) => {
          const map = model?.resultMap;
          // The switch is turned on here and not back off; a missing model or map leaves it as it
          // was.
          if (map && isSearchResultListOn(map.search_result_list_ab)) this.isSearchResultListAb = true;
        });
        // A failed request is swallowed: the words stay null and the hint area keeps its
        // placeholder.
        void this.viewModel.getRecommendData().then(
          (words) => this.onHintWords(words),
          () => {},
        );
      }),
    );
    floorIndexRequestGate.afterRequest(() => {
      if (this.mounted) void this.readCityName();
    });
    this.store.add(
      EventBusManager.sIntance.eventBus
        .on(MRLBusEvent)
        .listen((e) => this.onBusEvent(e.eventName, e.eventData)),
    );
    // The first unread request is held back 5 s; events or the bar becoming visible can trigger
    // one sooner.
    this.later(kFirstUnreadMs, () => {
      if (this.mounted) this.refreshUnread();
    });
    // Both message methods lead to the same refresh, and other host methods are ignored. Kept in a
    // constant because removal needs the very function that was added.
    const imListener: PluginListener = (method) => {
      if (method === 'receiveMsgList' || method === 'receiveOneMsg') this.refreshUnread();
    };
    ChannelManager.sInstance.addListener(imListener);
    this.store.add(toDisposable(() => ChannelManager.sInstance.removeListener(imListener)));
  }

  /**
   * The hint timer is not in the store and has to be cancelled by itself. Requests under way are
   * not cancelled here; their callbacks find `mounted` false.
   */
  override dispose(): void {
    this.hintTimer?.cancel();
    this.hintTimer = null;
    this.store.dispose();
    this.viewModel.dispose();
  }

  /**
   * One-off timers started through here are cancelled with the store, so none of them fires after
   * `dispose`.
   */
  private later(ms: number, f: () => void): void {
    this.store.add(cancellableTimeout(ms, f));
  }

  /**
   * A failed read counts as an empty name. An empty name leads to one more try after 4 s, and
   * whatever that returns is kept, even if it is empty again; the default name is then still
   * shown.
   */
  private async readCityName(): Promise<void> {
    const name = await this.viewModel.getSelectCityName().catch(() => '');
    if (!this.mounted) return;
    if (name !== '') {
      this.setState(() => (this.cityName = name));
      return;
    }
    this.later(kCityRetryMs, () => {
      void this.viewModel
        .getSelectCityName()
        .catch(() => '')
        .then((again) => this.setState(() => (this.cityName = again)));
    });
  }

  /**
   * Reacts to three event names and ignores the rest. A city change reads the name again from the
   * view model instead of taking it from the event data.
   */
  onBusEvent(name: string, data: string): void {
    switch (name) {
      case 'kNotificationSelectedCityChanged':
        void this.viewModel
          .getSelectCityName()
          .catch(() => '')
          .then((n) => this.setState(() => (this.cityName = n)));
        return;
      case 'im_receive_message':
        if (this.mounted) this.refreshUnread();
        return;
      case 'login_state':
        // Data "0" asks again after the delay, "3" clears the mark without asking the host, and
        // other values change nothing.
        if (data === '0' && this.mounted)
          this.later(kLoginUnreadDelayMs, () => {
            if (this.mounted) this.refreshUnread();
          });
        else if (data === '3') {
          this.unreadText = '';
          this.badgeShown = false;
          this.setState();
        }
        return;
    }
  }

  /** The host's login answer: true, false, or null for no boolean in time. */
  private isLogin(): Promise<boolean | null> {
    // Turns the host's callback into a promise that settles in each case: a boolean reply gives
    // its value, a timeout or an error gives null.
    return queryHost<boolean | null>({
      url: 'vexlo://router/user/isLogin',
      timeoutMs: kIsLoginTimeoutMs,
      onReply: (reply, complete) => {
        const data = replyData(reply);
        // A reply without a boolean does not complete the query, so the wait goes on until the
        // timeout gives null.
        if (typeof data === 'boolean') complete(data);
      },
      onTimeout: () => null,
    }).catch(() => null);
  }

  /** Asks for the unread mark when the user is logged in; any failure leaves the mark as it is. */
  refreshUnread(): Promise<void> {
    return this.isLogin()
      .then(async (loggedIn) => {
        // Null, meaning no usable answer, is treated like a logged-out user: no request is sent
        // and the badge stays as it is.
        if (loggedIn !== true) return;
        const model = await this.viewModel.getIMUnreadData();
        // Checked again after the wait, since the bar may have been removed during the request.
        if (model === null || !this.mounted) return;
        this.unreadText = model.markUnreadContent ?? '';
        // Type 1 decides alone, so a badge can be shown with empty text, and text with another
        // type stays hidden.
        this.badgeShown = model.markUnreadType === 1;
        this.setState();
      })
      .catch((e: unknown) => trace(`HomeTitleBarView unread failed: ${String(e)}`));
  }

  /**
   * Takes the loaded words and picks the mode. On fast phones the carousel moves the words and no
   * timer is started; otherwise two or more words start the timer, and a single word just stands
   * still.
   */
  onHintWords(words: string[]): void {
    if (!this.mounted) return;
    this.hintWords = words;
    // The carousel starts on the first word, which the button then searches.
    if (this.highPerformance && words.length > 0) this.searchWord = words[0];
    this.setState();
    if (this.highPerformance || words.length === 0) return;
    if (words.length > 1 && this.hintTimer === null)
      this.hintTimer = periodicTimer(kHintIntervalMs, () => this.onHintTick());
  }

  private onHintTick(): void {
    const words = this.hintWords;
    if (!this.mounted || words === null || words.length === 0) return;
    // Wraps around at the end: with three words the index goes 0, 1, 2, 0. The search word is set
    // in the same step, so the button searches what is on screen.
    this.hintIndex = (this.hintIndex + 1) % words.length;
    this.searchWord = words[this.hintIndex];
    this.setState();
  }

  /** The carousel brought word `i` on screen: the button searches it. */
  onCarouselWord(i: number): void {
    const words = this.hintWords ?? [];
    // An index outside the list is ignored and the previous search word stays.
    if (i >= 0 && i < words.length) this.searchWord = words[i];
  }

  /** The word the hint area shows in timer mode; the placeholder when the index is out of range. */
  get shownHintWord(): string {
    const words = this.hintWords ?? [];
    return this.hintIndex < words.length ? words[this.hintIndex] : kSearchPlaceholder;
  }

  /**
   * A list not loaded yet and an empty list count as the same thing.
   */
  get hasHintWords(): boolean {
    return (this.hintWords?.length ?? 0) > 0;
  }

  get shownCityName(): string {
    return this.cityName === '' ? kDefaultCityName : this.cityName;
  }

  // Links come from the channel and entrance data: the link policy decides them.
  private navigate(url: string): void {
    openOutsideLink(url, { from: 'home title bar', context: this.widget.context ?? null });
  }

  private track(element: string, type: TrackType, params: Record<string, unknown> | null): void {
    BaseHomeTrackHelper.reportHomeMtiWithModule('top', type, element, params);
  }

  private cityParams(): Record<string, string> {
    return {
      location_city: this.viewModel.getUserLocationCityId(),
      ca_city: this.viewModel.getUserCityId(),
    };
  }

  /**
   * Hint taps and button taps report under the same element "search" and are told apart by
   * `is_button`.
   */
  private trackSearch(word: string, isButton: boolean): void {
    const city = this.cityParams();
    this.track('search', TrackType.TT_CLICK, {
      key_word: word,
      type: '0',
      location_city: city.location_city,
      ca_city: city.ca_city,
      is_button: isButton ? '1' : '0',
    });
  }

  /** A tap on the hint area, with the text it stands for. */
  onHintTap(text: string): void {
    // False selects the channel's `searchPageLink`; the search button uses `searchLink` for
    // channels other than the default one.
    this.navigate(searchPageLink(this.widget.channelItem, text, false));
    this.trackSearch(text, false);
  }

  /** The text a hint tap passes on: none without words, else the word shown. */
  hintTapText(carouselIndex?: number): string {
    if (!this.hasHintWords) return this.searchWord;
    if (carouselIndex === undefined) return this.shownHintWord;
    const words = this.hintWords ?? [];
    return carouselIndex < words.length ? words[carouselIndex] : kSearchPlaceholder;
  }

  /**
   * Takes the word once, so the link, the hand-back and the tracking report agree even if the hint
   * moves on. With a hand-back, the pending result is filled before the event is fired, so a
   * listener finds it in place, and both happen before navigation.
   */
  onSearchButtonTap(): void {
    const word = this.searchWord;
    const action = searchButtonAction(this.widget.channelItem, word, this.isSearchResultListAb);
    if (action.handBack !== null) {
      trace(`HomeTitleBarView hands back the search "${word}"`);
      pendingSearchResult.fill(action.handBack);
      EventBusManager.sIntance.eventBus.fire(new SearchResultEvent(action.handBack));
    }
    this.navigate(action.url);
    this.trackSearch(word, true);
  }

  onCityTap(): void {
    // Stores the default that is on display anyway, so no redraw is needed.
    if (this.cityName === '') this.cityName = kDefaultCityName;
    this.navigate(kCityListUrl);
    this.track('city', TrackType.TT_CLICK, this.cityParams());
    this.widget.cityPopViewController?.notifyClose();
  }

  /**
   * Without a landing link the tap does nothing.
   */
  onAiTap(): void {
    const landing = this.widget.homeFloorModule?.topEntrance?.landingUrl ?? '';
    if (landing !== '') this.navigate(landing);
  }

  /**
   * The click is reported even when the item has no URL and no page opens. The last argument tells
   * the page opener whether the home page has channels.
   */
  onNewConsumerTap(): void {
    const map = this.widget.newConsumersItem?.otherMap ?? null;
    const url = map?.url;
    if (url !== undefined && url !== null)
      HomeUtils.openNewcomersPage(
        this.widget.context ?? null,
        typeof url === 'string' ? url : String(url),
        (this.widget.homeFloorModule?.homeTabs?.length ?? 0) > 0,
      );
    this.track('new_user', TrackType.TT_CLICK, null);
  }

  onMessageTap(): void {
    const link = this.widget.homeFloorModule?.titleBarModule?.rightBtnLink ?? '';
    // Unlike the new-consumer tap, a missing link also means that no click is reported.
    if (link === '') return;
    this.navigate(link);
    this.track('msg', TrackType.TT_CLICK, null);
  }

  /** The bar's visibility from its detector; the flag changes nothing on screen. */
  onVisibleChange(_info: VisibilityInfo | null, visible: boolean): void {
    if (!visible) {
      this.visible = false;
      return;
    }
    // Each call with `visible` true reports the new-consumer entry as seen, if there is one, and
    // asks for the unread mark again; going out of view just clears the flag.
    this.visible = true;
    if (this.widget.newConsumersItem !== null) this.track('new_user', TrackType.TT_BESEEN, null);
    void this.refreshUnread();
  }
}
