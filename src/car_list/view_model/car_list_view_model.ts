/*
 * Drives one car list page from request to redraw. getListPage prepares the paging state, sends
 * the feed request and hands the answer to onListReply, which drops stale replies and lets
 * buildList fill listState; buildList then splices in the ads and may start the AI search or the
 * recommend section. The incident id ties these steps together: a refresh updates it, and a reply
 * to a request begun under another id is discarded. Feed and recommend load-more share the
 * isLoadingMore flag, so neither starts while it is raised. State is written first and listeners
 * are notified afterwards.
 */
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { LogD } from '../../bridge/log/log_util';
import { SPUtils } from '../../bridge/storage/sp_utils';
import { TrackConstant } from '../../bridge/track/track_constant';
import { TrackType } from '../../bridge/track/track_type';
import { ContrastModel } from '../../bridge/utils/contrast_model';
import { textForm } from '../../bridge/utils/text_form';
import { scheduler } from '../../platform/scheduler';
import type { CancellableTimer } from '../../platform/timers';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';
import { Curves } from '../../shell/base/list/scroll_controller';
import { MRLRouter } from '../../shell/router/mrl_router';
import type { SSEController } from '../ai_search/sse_controller';
import type { SSEMessage } from '../ai_search/sse_message';
import type { AdInListModel } from '../data/ad_in_list_model';
import type { AiAnalysisModel } from '../data/ai_analysis_model';
import { CarListState } from '../data/car_list_state';
import { CAR_TYPE } from '../data/car_model';
import { CollectClueIdModel } from '../data/collect_clue_id_model';
import { ListPageModel } from '../data/list_page_model';
import { ListRecommendTabModel, ListTabModel, type TabModel } from '../data/list_recommend_tab_model';
import { NValue } from '../data/n_value';
import { OptionViewModel } from '../filter/option_view_model';
import type { OptionsServiceImpl } from '../options_service_impl';
import { CarListPageType } from '../pages/car_list_page_type';
import { IncidentIdService } from '../service/incident_id_service';
import { CarNumFloatView } from '../chrome/car_num_float_view';
import { CarListRequestLog } from '../utils/car_list_request_log';
import { WaresLocationHelper, type CityLagLng } from '../utils/wares_location_helper';
import { CarListADViewModel } from './car_list_ad_view_model';
import { CarListBrandViewModel } from './car_list_brand_view_model';
import { CarListAiSearch, type AiAnalysisNotifier } from './car_list_ai_search';
import { CarListInsertFeedbackManager } from './car_list_insert_feedback_manager';
import { clearCollected, markCollected, markVisited } from './car_list_marks';
import { insertedCard } from './inserted_card';
import { getMApi, successMap } from './car_list_net';
import {
  feedRequestParams,
  kPageSize,
  recommendRequestParams,
  selectionText,
} from './car_list_request_params';

export const kListPath = '/car-source/carList/list';
export const kRecommendListPath = '/car-source/carList/recommendList';
export const kRecentlyVisitedUrl = 'vexlo://router/history/requestRecentlyVisisted';
export const kCityIdStoreKey = 'QVECFILE_FOREVER_CITYINFO_ID';
export const kCityNameStoreKey = 'QVECFILE_FOREVER_CITYINFO_NAME';
export const kLastBrowseCarIdKey = 'last_browse_car_id';

/**
 * Hooks for a single getListPage call, run in the order onRequestStarted, onResponseReceived,
 * onDataReady. A failed reply reaches the second but not the third, and a reply dropped as stale
 * or given up reaches neither of them.
 */
export interface ListPageCallbacks {
  onDataReady?: () => void;
  onRequestStarted?: () => void;
  onResponseReceived?: () => void;
}

/**
 * Shared by the whole module, so each view model takes the next number and the log lines of two
 * pages can be told apart.
 */
let nextIdentity = 1;

/**
 * The data view model of one car list page: pages of the feed with its inserted cards, the
 * recommend section, the marks on the cars, the page's city and search word, and the AI search.
 */
export class CarListViewModel extends OptionViewModel {
  /**
   * The same object serves every refresh, which resets it in place, so code holding this reference
   * keeps seeing the current list.
   */
  readonly listState = new CarListState();
  contrastModel = new ContrastModel();
  isPageVisible = false;
  cityName = '未知';
  /**
   * Both '-1' and an empty string count as "no city yet" in getUserCityId, which then starts a
   * read of the store.
   */
  cityId = '-1';
  searchStr = '';
  recallScene: string | null = null;
  showFinanceInfoAb = false;
  adViewModel: CarListADViewModel | null = null;
  brandViewModel: CarListBrandViewModel | null = null;
  isRecommendRefreshing = false;
  /**
   * Raised by a feed or recommend load-more and checked by both, so a path that ends a load-more
   * has to lower it, or later ones return at once.
   */
  isLoadingMore = false;
  listPageType: CarListPageType = CarListPageType.list;
  listSource: string | null = null;

  /** The identity number written in the request log lines. */
  readonly identity = nextIdentity++;
  // Each ad goes into the feed once per refresh, whichever page first reaches its position.
  private readonly insertedAds = new Set<string>();
  readonly aiSearch: CarListAiSearch;
  private lastBrowseCarId = '';
  /** A located position asked for ahead of the next feed request, which awaits it instead of asking. */
  private locationAhead: Promise<CityLagLng | null> | null = null;
  /** The incident id of the refresh whose reply is awaited; null when none is. */
  private refreshAwaited: string | null = null;
  /** The selection the awaited refresh sends; null until its request is built from the store. */
  private awaitedSelection: string | null = null;

  /**
   * The clock can be passed in, which lets a caller control the time the AI search sees. The
   * browse id is read here because getLastBrowseCarId answers only from an earlier read, so the
   * first request has a chance of finding one.
   */
  constructor(optionsService: OptionsServiceImpl, o: { now?: () => number } = {}) {
    super(optionsService);
    this.aiSearch = new CarListAiSearch(this, o.now ?? (() => scheduler.wallClock()));
    void this.readLastBrowseCarId();
  }

  get aiAnalysisData(): AiAnalysisModel | null {
    return this.aiSearch.notifier.analysisModel;
  }

  // ---- feed ------------------------------------------------------------------------------------

  /** Asks for the located position now, so that the page's other start-up waits run beside it. */
  locateAhead(): void {
    // A lookup already held is kept, so repeated calls share one promise until takeLocation hands
    // it out.
    this.locationAhead ??= WaresLocationHelper.getCityLocation();
  }

  /**
   * Uses up the early lookup: the field is cleared on the way out, so one position serves one
   * request and the next request asks afresh.
   */
  private takeLocation(): Promise<CityLagLng | null> {
    const ahead = this.locationAhead;
    this.locationAhead = null;
    return ahead ?? WaresLocationHelper.getCityLocation();
  }

  /**
   * Ends the wait for the reply of the refresh of this incident as a failed load; the reply, should
   * it still come, is ignored. False when that refresh is not awaited (answered, or replaced).
   */
  giveUpRefresh(incidentId: string): boolean {
    // The id has to match because the caller may come late: if refresh A was replaced by B, giving
    // up A finds B awaited and returns false, leaving B's wait alone.
    if (this.isDisposed || this.refreshAwaited === null || this.refreshAwaited !== incidentId) return false;
    // Clearing this is what makes onListReply ignore a late answer, since it accepts a refresh
    // reply only while its id is the awaited one.
    this.refreshAwaited = null;
    LogD(`getListPage refresh of incident ${incidentId} given up: no reply in time`);
    this.failListLoad(true);
    return true;
  }

  /**
   * Changes the paging state before the first await, so a second load-more called right after the
   * first already meets the raised flag. A refresh has no such guard: it overrides whatever is
   * under way. pageType is used only in the log line.
   */
  async getListPage(
    refresh: boolean,
    pageType: string,
    recallScene: string | null | undefined,
    cb: ListPageCallbacks = {},
  ): Promise<void> {
    const state = this.listState;
    if (refresh) {
      this.isLoadingMore = false;
      this.isRecommendRefreshing = false;
      this.cancelSSE();
      state.recommendTabPages = new Map();
      // From here on, replies to requests begun under the earlier id fail the comparison in
      // onListReply and onRecommendReply.
      IncidentIdService.updateIncidentId();
      state.reset();
      // The refreshed feed is rebuilt from the reply without its cards, so the ads have to be
      // allowed in again.
      this.insertedAds.clear();
      this.adViewModel ??= new CarListADViewModel();
      this.brandViewModel ??= new CarListBrandViewModel();
      // Not awaited, so the feed never waits for the ads; buildList inserts whatever adList holds
      // when the feed reply arrives.
      void this.adViewModel.requestADInList(recallScene);
      state.resetRecommend();
    } else {
      if (this.isLoadingMore) return;
      this.isLoadingMore = true;
      // Advanced before the request is sent, so failListLoad has to step it back: page 3 becomes 4
      // here and 3 again after a failure.
      state.page += 1;
    }
    LogD(`getListPage refresh=${refresh} pageType=${pageType}`);
    // Read once and carried through the awaits below, because the service may hold a newer id by
    // the time the reply comes, and the staleness check needs the id this request began with.
    const incidentId = IncidentIdService.getIncidentId();
    if (refresh) {
      this.refreshAwaited = incidentId;
      this.awaitedSelection = null;
    }
    const params = await this.feedParams(state.page, incidentId, recallScene);
    // A newer refresh may have begun while the location was pending; the check keeps this call
    // from recording a selection on its behalf.
    if (refresh && this.refreshAwaited === incidentId) this.awaitedSelection = this.selectionText();
    CarListRequestLog.logApiRequest(
      this.getPageSource(),
      this.optionsService.pageId,
      recallScene,
      refresh,
      params,
      this.identity,
    );
    // Requested with the same parameters as the feed, for later pages too, and not awaited, so
    // slow top content does not hold up the cars.
    void this.brandViewModel?.requestListTopContent(params);
    const sent = getMApi(kListPath, params);
    // Told once the request has left, so that what the page holds back for it goes behind it.
    cb.onRequestStarted?.();
    const reply = await sent;
    // An unsuccessful reply is passed on as null, which onListReply treats as a failed load.
    this.onListReply(refresh, incidentId, reply.isSuccess ? successMap(reply) : null, cb);
  }

  private async feedParams(
    page: number,
    incidentId: string,
    recallScene: string | null | undefined,
  ): Promise<StdMap> {
    const loc = await this.takeLocation();
    return feedRequestParams(this, page, incidentId, recallScene, loc);
  }

  private selectionText(): string {
    return selectionText(this.optionsService);
  }

  /**
   * True while a refresh is awaited that sends the store's current selection: a commit that changed
   * only names (a renamed default sort) would load the same cars again and drop that reply.
   */
  awaitsRefreshOfSelection(): boolean {
    if (this.refreshAwaited === null) return false;
    // Null counts as a match: the awaited request has yet to be built and will pick up whatever
    // selection the store holds then.
    return this.awaitedSelection === null || this.awaitedSelection === this.selectionText();
  }

  /**
   * Checks for a disposed page, then a stale incident, then a refresh no longer awaited, and only
   * after that looks at the data. A load-more lowers isLoadingMore on each of these exits, since
   * otherwise the list could not page any further.
   */
  private onListReply(
    refresh: boolean,
    incidentId: string,
    data: StdMap | null,
    cb: ListPageCallbacks,
  ): void {
    const state = this.listState;
    if (this.isDisposed) {
      if (!refresh) this.isLoadingMore = false;
      return;
    }
    // A reply to a request of an earlier refresh would mix another selection's cars into the list.
    if (incidentId !== IncidentIdService.getIncidentId()) {
      if (!refresh) {
        this.isLoadingMore = false;
        this.refreshController.loadComplete();
      }
      return;
    }
    if (refresh) {
      // The incident can still be the current one although giveUpRefresh has ended the wait; the
      // failure has been announced by then, and this reply must not build a list over it.
      if (this.refreshAwaited !== incidentId) return;
      this.refreshAwaited = null;
    }
    cb.onResponseReceived?.();
    let built = false;
    if (data) {
      // Parsing and building share this try, so malformed data ends as a failed load instead of a
      // rejected promise that would leave isLoadingMore raised.
      try {
        this.buildList(ListPageModel.fromJson(data), refresh, incidentId);
        built = true;
      } catch (e) {
        LogD(`getListPage build failed: ${textForm(e)}`);
      }
    }
    if (built) {
      cb.onDataReady?.();
      state.loadFailed = false;
    } else this.failListLoad(refresh);
    if (!refresh) this.isLoadingMore = false;
  }

  /**
   * Ends the refresh or load-more indicator that belongs to the request, marks the load as failed
   * and notifies. It does not touch the cars, so a failed load-more leaves the listed ones in
   * place.
   */
  private failListLoad(refresh: boolean): void {
    const state = this.listState;
    if (refresh) this.refreshController.refreshCompleted();
    else {
      this.refreshController.loadComplete();
      // The page that failed is asked for again by the next load-more.
      state.page = Math.max(1, state.page - 1);
    }
    state.loadFailed = true;
    this.notifyListeners();
  }

  /**
   * Applies one parsed reply. The order matters: paging numbers first, then the cars, then the
   * ads, which are placed by page number and feed length, and last the follow-up requests, which
   * depend on hasMore.
   */
  private buildList(model: ListPageModel, refresh: boolean, incidentId: string): void {
    const state = this.listState;
    state.lastPageModel = model;
    // A missing page count is kept as -1, which makes hasMore false. With a count of 3, page 1 has
    // more and page 3 has not.
    state.totalPage = model.totalPage ?? -1;
    state.hasMore = state.totalPage >= 1 && state.page < state.totalPage;
    if (refresh) {
      // Only a visible page shows the count, and the inner try keeps a failure of the float view
      // from turning a good reply into a failed load.
      if (this.isPageVisible && !this.isDisposed) {
        try {
          CarNumFloatView.instance.showDesc(
            model.total_desc ? model.total_desc : `为您找到${model.total ?? 0}辆新车`,
          );
        } catch (e) {
          LogD(`CarNumFloatView:${textForm(e)}`);
        }
      }
      // Copied because cards are pushed and spliced into feedCars below, while the reply kept in
      // lastPageModel should hold on to its own list.
      state.feedCars = [...(model.postList ?? [])];
      // Tested before the subscribe card is added, so the empty report depends on the cars of the
      // reply alone.
      if (state.feedCars.length === 0) {
        ChannelManager.sInstance.reportTrackingWithTrackType(TrackType.TT_BESEEN, {
          mti: TrackConstant.getMTI('list', 'feed', 'empty', ''),
          anls_info: {
            select_info: this.optionsService.getSelectInfoStr(),
            recommend_id: model.recommendId ?? '',
          },
        });
      }
      if (model.subscribeCard) {
        const card = insertedCard(CAR_TYPE.subscribe);
        card.subscribeCardModel = model.subscribeCard;
        // Goes in before insertADs runs, so it counts towards the feed length that ad positions
        // are checked against.
        state.feedCars.push(card);
      }
      state.suggestFilterList = model.suggestFilterList;
      state.resetRecommend();
    } else {
      state.feedCars.push(...(model.postList ?? []));
    }
    this.insertADs();
    if (refresh) {
      this.refreshController.refreshCompleted();
      // The move to the top reads where the list is: after the new list's frame that read finds the
      // layout done, where here it would lay out the list about to be replaced.
      scheduler.postFrame(() => {
        if (!this.isDisposed)
          void this.scrollController.animateTo(0, { duration: 300, curve: Curves.fastOutSlowIn });
      });
    } else {
      this.refreshController.loadComplete();
    }
    const ai = model.aiSearchConfig;
    // With AI search on, normal paging stops: canLoadMore is switched off and the recommend
    // section is not requested, even if the reply asks for it.
    if (refresh && ai?.useAiSearch) {
      this._startAiSearch(ai.aiSearchParams ?? '', this.optionsService.getSelectInfoJsonStr(), incidentId);
      state.canLoadMore = false;
      this.notifyListeners();
    } else {
      // The recommend section starts only once the feed has no further page. The tab is left empty
      // because the tabs come with that reply, and canLoadMore is settled later, in
      // onRecommendReply.
      if (model.needRecommendCar === true && !state.hasMore) {
        void this.getListRecommendData(true, '', incidentId);
      } else if (!state.hasMore) {
        state.canLoadMore = false;
      }
      this.notifyListeners();
    }
    // Asked after every page that is built, so that newly added cars get their visited marks as
    // well.
    MRLRouter.navigation(kRecentlyVisitedUrl, {
      onFinish: (reply) => {
        if (this.isDisposed || !isStdMap(reply as StdValue)) return;
        const r = reply as StdMap;
        // A dataList with entries wins; an empty or missing one falls back to data, which is used
        // only when it is an array.
        const list = Array.isArray(r.dataList) && r.dataList.length > 0 ? r.dataList : r.data;
        if (Array.isArray(list)) this.updateCarVisitedStatus(list);
      },
    });
  }

  /**
   * Position, id and link together identify an ad, so the same ad at two positions counts as two.
   * Missing parts get a fixed fallback: position 3 with id 7 and no link gives "3:7:".
   */
  private static adKey(ad: AdInListModel): string {
    return `${ad.pos ?? -1}:${ad.adInfo.id ?? ''}:${ad.adInfo.link ?? ''}`;
  }

  /**
   * Places the ads that belong to the current page or beyond and fit the feed as it stands. They
   * are taken in list order, and each splice lengthens the feed, so an ad placed early can bring a
   * later one within range.
   */
  insertADs(): void {
    const ads = this.adViewModel?.adList;
    if (!ads) return;
    const feed = this.listState.feedCars;
    // Zero-based index of the page's first entry in the whole feed. If kPageSize were 20, page 2
    // would start at 20, and an ad at 25 would go in once the feed has at least 26 entries.
    const firstOfPage = (this.listState.page - 1) * kPageSize;
    for (const ad of ads) {
      const pos = ad.pos ?? -1;
      const key = CarListViewModel.adKey(ad);
      // An ad past the end is not recorded as inserted, so the call for a later page can still
      // place it. A missing position becomes -1, which lies below the first index of page 1.
      if (this.insertedAds.has(key) || pos < firstOfPage || pos >= feed.length) continue;
      const card = insertedCard(CAR_TYPE.ad);
      card.adInList = ad;
      feed.splice(pos, 0, card);
      this.insertedAds.add(key);
    }
  }

  // ---- recommend section ---------------------------------------------------------------------------

  async getListRecommendData(refresh: boolean, tabType: string, incidentId: string): Promise<void> {
    const state = this.listState;
    let page: number;
    let tab = tabType;
    if (refresh) {
      this.isLoadingMore = false;
      this.isRecommendRefreshing = true;
      page = 1;
    } else {
      if (this.isLoadingMore) return;
      this.isLoadingMore = true;
      // A load-more without a named tab continues the first tab.
      if (tab === '') tab = state.recommendTabs[0]?.tabType ?? '';
      const entry = state.recommendTabPages.get(tab);
      if (entry) {
        entry.page += 1;
        page = entry.page;
      } else {
        // With no held record, page 1 is taken as already shown.
        page = 2;
      }
    }
    const entry = tab === '' ? undefined : state.recommendTabPages.get(tab);
    // Asks for the position itself and leaves locationAhead to the feed request it was meant for.
    const loc = await WaresLocationHelper.getCityLocation();
    // The qpres held for the tab goes back with the request; it is empty when the tab has no
    // record.
    const qpres = entry && entry.qpres !== '' ? entry.qpres : '';
    const p = recommendRequestParams(this, { page, qpres, tab, incidentId, loc });
    const reply = await getMApi(kRecommendListPath, p);
    this.onRecommendReply(refresh, tab, incidentId, successMap(reply));
  }

  /**
   * Unlike the feed, a failure here does not set loadFailed. A reply without data leaves the
   * recommend cars and recommendHasMore as they were; the flags are lowered and listeners notified
   * all the same.
   */
  private onRecommendReply(refresh: boolean, tab: string, incidentId: string, data: StdMap | null): void {
    const state = this.listState;
    if (this.isDisposed) {
      if (!refresh) this.isLoadingMore = false;
      return;
    }
    if (incidentId !== IncidentIdService.getIncidentId()) {
      if (!refresh) this.isLoadingMore = false;
      this.refreshController.loadComplete();
      return;
    }
    if (data) {
      try {
        this.applyRecommendPage(ListRecommendTabModel.fromJson(data), refresh, tab);
      } catch (e) {
        LogD(`getListRecommendData failed: ${textForm(e)}`);
      }
    }
    if (refresh) this.isRecommendRefreshing = false;
    else this.isLoadingMore = false;
    this.refreshController.loadComplete();
    state.canLoadMore = state.recommendHasMore;
    this.notifyListeners();
  }

  /**
   * Handles three cases: a refresh with tabs replaces the tab row and stores the page if the row
   * contains the reply's tab; a refresh without tabs stores it only for the tab asked for; a
   * load-more appends to the reply's tab. What is shown then comes from that tab's record, or is
   * empty without one.
   */
  private applyRecommendPage(reply: ListRecommendTabModel, refresh: boolean, tab: string): void {
    const state = this.listState;
    const replyTab = reply.tabType ?? '';
    const page = ListTabModel.fromReply(reply);
    if (refresh && reply.tabList && reply.tabList.length > 0) {
      state.recommendTabs = reply.tabList;
      void CarListInsertFeedbackManager.sInstance.judgeIfCanEventCount('recommendation_feedback');
      state.recommendTabs[0].isSelected = true;
      for (const t of state.recommendTabs) {
        if (t.tabType && t.tabType === replyTab) state.recommendTabPages.set(replyTab, page);
      }
    } else if (refresh) {
      if (tab !== '' && tab === replyTab) state.recommendTabPages.set(replyTab, page);
    } else if (replyTab !== '') {
      const held = state.recommendTabPages.get(replyTab);
      const cars = held ? held.cars : [];
      // The held array is extended in place, while page, totalPage and qpres come from the new
      // reply: 10 held cars and 10 new ones make 20.
      cars.push(...page.cars);
      state.recommendTabPages.set(replyTab, new ListTabModel(page.page, page.totalPage, page.qpres, cars));
    }
    const entry = state.recommendTabPages.get(replyTab);
    state.recommendHasMore = entry
      ? entry.page > 0 && entry.totalPage > 0 && entry.page < entry.totalPage
      : false;
    state.recommendCars = entry ? entry.cars : [];
  }

  /** Shows a recommend tab, loading it when it has no cars yet; the tab type, or "" for none. */
  updateRecommendListDataByTabType(tab: TabModel | null): string {
    const type = tab?.tabType ?? '';
    if (type === '') return '';
    const state = this.listState;
    const entry = state.recommendTabPages.get(type);
    if (!entry || entry.cars.length === 0) {
      // Sent under the current incident id, so a feed refresh started meanwhile makes this reply
      // stale.
      void this.getListRecommendData(true, type, IncidentIdService.getIncidentId());
    } else {
      // Cars already held are shown without a request. Both flags are worked out again because
      // they still describe the tab shown before.
      state.recommendHasMore = entry.totalPage >= 1 && entry.page < entry.totalPage;
      state.recommendCars = entry.cars;
      state.canLoadMore = state.recommendHasMore;
      this.notifyListeners();
    }
    return type;
  }

  // ---- page values -----------------------------------------------------------------------------------

  getPageSource(): string {
    // The first match wins, so a search-result page reports searchResultList even when its recall
    // scene is mainCarParkCarList.
    if (this.listSource) return this.listSource;
    if (this.listPageType === CarListPageType.copyList) return 'copyList';
    if (this.listPageType === CarListPageType.searchResult) return 'searchResultList';
    if (this.recallScene === 'mainCarParkCarList') return 'officialSelectTool';
    return 'list';
  }

  /**
   * Answers at once with what is held. Without a known city it starts a store read but still
   * returns the placeholder, so only a later call can see the stored id; a caller that needs it
   * now awaits getSelectCityId.
   */
  getUserCityId(): string {
    if (this.cityId !== '' && this.cityId !== '-1') return this.cityId;
    void this.getSelectCityId();
    return this.cityId;
  }

  getUserCityName(): string {
    if (this.cityName !== '' && this.cityName !== '未知') return this.cityName;
    void this.getSelectCityName();
    return this.cityName;
  }

  async getSelectCityId(): Promise<string> {
    const v = await SPUtils.getStringFromPrefs(kCityIdStoreKey);
    // A missing or empty stored value leaves the held id alone.
    if (v) this.cityId = v;
    return this.cityId;
  }

  async getSelectCityName(): Promise<string> {
    const v = await SPUtils.getStringFromPrefs(kCityNameStoreKey);
    if (v) this.cityName = v;
    return this.cityName;
  }

  /** Keeps the city, stores it and commits it as the city filter (the page then reloads). */
  saveSelectCity(name: string, id: string): boolean {
    // Refused before anything changes, so name and id are only ever replaced here as a pair.
    if (name === '' || id === '') return false;
    this.cityName = name;
    this.cityId = id;
    void SPUtils.saveStringToPrefs('cityName', name);
    void SPUtils.saveStringToPrefs('cityId', id);
    this.copyParams.delete('city_filter');
    this.copyParams.set('city_filter', new NValue({ name, value: id }));
    // Comes last so that the commit already finds the new city_filter in copyParams.
    this.notifyParamsByCopyParams();
    return true;
  }

  /**
   * The id of the last read of the host store, "" before any; each call reads again for the next
   * request, so a request never waits for the store (which answers a missing key only by its
   * time-out).
   */
  getLastBrowseCarId(): string {
    void this.readLastBrowseCarId();
    return this.lastBrowseCarId;
  }

  private async readLastBrowseCarId(): Promise<void> {
    const v = await SPUtils.getStringFromPrefs(kLastBrowseCarIdKey);
    // A null answer keeps the id of the previous read.
    if (v !== null && !this.isDisposed) this.lastBrowseCarId = v;
  }

  setSearchStr(word: string): void {
    this.searchStr = word;
    this.notifyListeners();
  }

  /** The word stays only while the filter's keyword fields still carry it. */
  clearSearchStr(): void {
    const fields = ['key_word', 'intention_options'].filter((f) => this.copyParams.has(f));
    // Each field present must carry the search word: with searchStr "SUV", a key_word "SUV" beside
    // an intention_options "BMW" clears it. The length test is needed because every() is true for
    // an empty array.
    const keeps =
      fields.length > 0 &&
      fields.every((f) => {
        const name = this.copyParams.get(f)?.name;
        return name !== null && name !== undefined && name !== '' && name === this.searchStr;
      });
    if (!keeps) this.searchStr = '';
    this.notifyListeners();
  }

  updateShowFinanceInfoAb(v: boolean): void {
    if (this.showFinanceInfoAb === v) return;
    this.showFinanceInfoAb = v;
    this.notifyListeners();
  }

  async getContrastInfo(): Promise<void> {
    const data = successMap(
      await getMApi('/mall-usercenter/tab/entryInfo', { scene: 'list_search_box_right_collection' }),
    );
    if (!data || this.isDisposed) return;
    try {
      this.contrastModel = ContrastModel.fromJson(data);
      this.notifyListeners();
    } catch (e) {
      LogD(`getContrastInfo failed: ${textForm(e)}`);
    }
  }

  // ---- marks --------------------------------------------------------------------------------------------

  async getCollectionClueIds(): Promise<void> {
    const data = successMap(await getMApi('/mall-usercenter/collection/clueIds', null));
    if (!data || this.isDisposed) return;
    let ids: string[];
    try {
      ids = CollectClueIdModel.fromJson(data).clueIds;
    } catch (e) {
      LogD(`getCollectionClueIds failed: ${textForm(e)}`);
      return;
    }
    // An empty answer returns early and takes no marks away; clearCollectStatus is the way to
    // remove them.
    if (ids.length === 0) return;
    markCollected(this.listState.feedCars, new Set(ids));
    this.notifyListeners();
  }

  clearCollectStatus(): void {
    if (this.listState.feedCars.length === 0) return;
    clearCollected(this.listState.feedCars);
    this.notifyListeners();
  }

  /**
   * Visited marks of the feed and the recommend cars; ids compare by their decimal text. The list
   * redraws only when a mark changed: the host's answer follows every page of the list, and a page
   * redraw in the middle of a scroll costs a frame.
   */
  updateCarVisitedStatus(ids: readonly StdValue[]): void {
    try {
      // The joined array is temporary, but it holds the same car objects as the two lists, so
      // marks set through it show in both.
      const cars = [...this.listState.feedCars, ...this.listState.recommendCars];
      if (markVisited(cars, ids)) this.notifyListeners();
    } catch (e) {
      LogD(`_car_list_page ${textForm(e)}`);
    }
  }

  // ---- AI search ---------------------------------------------------------------------------------------

  get aiAnalysisNotifier(): AiAnalysisNotifier {
    return this.aiSearch.notifier;
  }

  /**
   * The AI state lives in aiSearch; this and the accessors below forward to it and keep no copy
   * that could fall behind.
   */
  get isAiSearching(): boolean {
    return this.aiSearch.isAiSearching;
  }

  get aiMessageQueue(): SSEMessage[] {
    return this.aiSearch.aiMessageQueue;
  }

  get isProcessingAiQueue(): boolean {
    return this.aiSearch.isProcessingAiQueue;
  }

  get sseController(): SSEController | null {
    return this.aiSearch.sseController;
  }

  get aiRequestId(): number {
    return this.aiSearch.aiRequestId;
  }

  get aiCardThrottleTimer(): CancellableTimer | null {
    return this.aiSearch.aiCardThrottleTimer;
  }

  get lastAiCardNotifyTime(): number | null {
    return this.aiSearch.lastAiCardNotifyTime;
  }

  get hasPendingAiCardNotify(): boolean {
    return this.aiSearch.hasPendingAiCardNotify;
  }

  /** How many batches of cars the AI search has appended. */
  get aiCarBatchCount(): number {
    return this.aiSearch.aiCarBatchCount;
  }

  set aiCarBatchCount(v: number) {
    this.aiSearch.aiCarBatchCount = v;
  }

  _startAiSearch(searchParams: string, selectInfo: string, incidentId: string): void {
    this.aiSearch.start(searchParams, selectInfo, incidentId);
  }

  retryAiSearch(): void {
    this.aiSearch.retry();
  }

  _notifyAiCardUpdate(): void {
    this.aiSearch.notifyCardUpdate();
  }

  _flushAiCardUpdate(): void {
    this.aiSearch.flushCardUpdate();
  }

  _cancelAiCardNotifyThrottle(): void {
    this.aiSearch.cancelNotifyThrottle();
  }

  _handleAiError(message: string | null): void {
    this.aiSearch.handleError(message);
  }

  cancelSSE(): void {
    this.aiSearch.cancel();
  }

  /**
   * The AI search was given this view model, so it is shut down before the base class is.
   */
  override dispose(): void {
    this.aiSearch.dispose();
    super.dispose();
  }
}
