/*
 * Turns what happens on a car list page into key-value maps and hands them to the inherited
 * report(). Card exposures take two steps: addExposure queues a position, and checkExposure later
 * looks the car up in the view model's current lists and picks an event by car type. Unified cards
 * are passed on to UnifyCarTrackingManager, while the other handled types get their map here from
 * the common parameters, a click source (mti) and the car's own fields. initialize has to run
 * first, since exposures are dropped until then. The clickMti methods report nothing and just
 * return source strings, many of them matching the mti of an event built here.
 */
import { LogD } from '../../bridge/log/log_util';
import { formatTrackingMapString } from '../../bridge/track/tracking_map_formatter';
import { TrackType } from '../../bridge/track/track_type';
import { textForm } from '../../bridge/utils/text_form';
import { parseJson } from '../../platform/json_codec';
import type { AdInListModel } from '../data/ad_in_list_model';
import { BrandOptionModel } from '../data/brand_option_model';
import { CAR_TYPE, type CarModel } from '../data/car_model';
import type { CarListFloatingModel } from '../data/car_list_floating_response_entity';
import { ExposureModel } from '../data/exposure_model';
import type { HotParamsBean, ImageTagItem } from '../data/hot_params_bean';
import { LicenseRoadHaulOptionModel } from '../data/license_road_haul_option_model';
import type { MainFilterBaseModel } from '../data/main_filter_base_model';
import { PriceOptionModel } from '../data/price_option_model';
import { SortOptionModel } from '../data/sort_option_model';
import type { VXFeedbackQuestionItemModel } from '../data/vx_feedback_question_request_model';
import type { CarListPageType } from '../pages/car_list_page_type';
import { IncidentIdService } from '../service/incident_id_service';
import type { CarListViewModel } from '../view_model/car_list_view_model';
import {
  anlsOf,
  CarListTrackingBase,
  kChosenCityName,
  kLocationCityName,
  listMti,
  putIfNotEmpty,
  type TrackMap,
} from './car_list_tracking_base';
import { UnifyCarTrackingManager } from './unify_car_tracking_manager';

/** The clue id of a list entry as decimal text: the unified record's for type 30, else its own. */
export function carClueId(car: CarModel): string | null {
  // A unified entry lacking its card data, basic area or clue id yields null; it does not fall
  // back to the entry's own clue_id.
  if (car.car_type === CAR_TYPE.unifiedCar) return car.carListCarItemV2?.skuBasicArea?.clueId ?? null;
  return car.clue_id;
}

/**
 * Makes the same choice as carClueId, so that the id and the source type of one event come from
 * the same record.
 */
function carSourceTypeOf(car: CarModel): number | null {
  if (car.car_type === CAR_TYPE.unifiedCar) return car.carListCarItemV2?.carSourceType ?? null;
  return car.carSourceType;
}

/**
 * Missing numbers become empty text while 0 still goes through textForm, which lets putIfNotEmpty
 * tell "no status" from "status 0".
 */
function numberText(n: number | null | undefined): string {
  return n === null || n === undefined ? '' : textForm(n);
}

/**
 * The two tag shapes getTextWithModel mixes in one list; it reads trackerId and trackerKey from
 * either.
 */
type Tag = HotParamsBean | ImageTagItem;

/**
 * Every tracking event of one car list page: page-level events, the seen events of the cards the
 * exposure tracker found, the card clicks and the click sources (mti) cards put on their URLs.
 */
export class CarListTrackingManager extends CarListTrackingBase {
  /**
   * Set as the last state change of initialize. It gates addExposure and checkExposure; the direct
   * track methods do not look at it.
   */
  isInitialized = false;
  /**
   * Holds positions and a list flag, not cars, so an entry means whatever car sits at that index
   * when checkExposure runs.
   */
  exposureQueue: ExposureModel[] = [];
  /** The first recommend tab's title, kept for the page's life once known. */
  currentRecommendTab = '';
  /**
   * Stays null until initialize, and unified cards are skipped while it is.
   */
  unifyCarTrackingManager: UnifyCarTrackingManager | null = null;

  /**
   * Sets up the unified-card manager and this one with the same page data. Mind the argument
   * order: unify.initialize takes pMti before pageType, setPage takes it after. A second call
   * replaces the unified manager, but nothing in this body clears exposureQueue or
   * currentRecommendTab.
   */
  initialize(
    viewModel: CarListViewModel,
    pageType: CarListPageType,
    pMti: string,
    referPageId: string,
    referTrackRecInfo: string,
    pageId: string,
  ): void {
    const unify = new UnifyCarTrackingManager();
    unify.initialize(viewModel, pMti, pageType, referPageId, referTrackRecInfo, pageId);
    this.unifyCarTrackingManager = unify;
    this.setPage(viewModel, pageType, pMti, referPageId, referTrackRecInfo, pageId);
    this.isInitialized = true;
    LogD('[CarExposure] CarListTrackingManager initialized');
  }

  /**
   * Passes the same changes to both managers, so unified cards and the other cards report under
   * one page session. Before initialize just the base part is updated.
   */
  override updatePageSession(
    o: { referPageId?: string | null; referTrackRecInfo?: string | null } = {},
  ): void {
    super.updatePageSession(o);
    this.unifyCarTrackingManager?.updatePageSession(o);
  }

  /**
   * Gives empty text while no view model is set, so the page source can go into a map without a
   * null check.
   */
  private pageSource(): string {
    return this.carListViewModel?.getPageSource() ?? '';
  }

  /** The common parameters, then "mti". */
  private commonWithMti(mti: string): TrackMap {
    const map = this.commonTrackingInfo();
    map.mti = mti;
    return map;
  }

  // ---- page-level events ---------------------------------------------------------------------------

  trackPageLoad(): void {
    const map = this.commonWithMti(listMti('', ''));
    map.page = 'carListPage';
    this.report(TrackType.TT_PAGELOAD, map);
  }

  /** `milliseconds`: whole milliseconds in decimal. */
  trackTimeOnPage(milliseconds: string): void {
    const map = this.commonWithMti(listMti('', ''));
    map.page = 'carListPage';
    map.time_on_page = milliseconds;
    this.report(TrackType.TT_TIMEONPAGE, map);
  }

  /**
   * Shared by the click and the seen event. The type picks the event and also decides whether
   * anls_info gets a button_name, which belongs to clicks alone.
   */
  _trackMainFilterItem(entry: MainFilterBaseModel, type: TrackType): void {
    const map = this.commonWithMti(listMti('select', 'select'));
    const source = this.pageSource();
    map.pageSource = source;
    // Works on a copy, so the additions below show up in the map when anls_info is assigned near
    // the end.
    const anls: TrackMap = { ...anlsOf(map) };
    anls.select_info = this.selectInfo();
    if (type === TrackType.TT_CLICK) anls.button_name = entry.displayName ?? '';
    map.select_name = CarListTrackingManager.selectName(entry);
    map.page_from = source;
    map.incident_id = IncidentIdService.getIncidentId();
    map.anls_info = anls;
    this.report(type, map);
  }

  /**
   * The first matching class wins, and an entry of no listed class counts as the general filter: a
   * PriceOptionModel gives "价格", an unlisted model gives "筛选".
   */
  private static selectName(entry: MainFilterBaseModel): string {
    if (entry instanceof SortOptionModel) return '排序';
    if (entry instanceof BrandOptionModel) return '品牌';
    if (entry instanceof PriceOptionModel) return '价格';
    if (entry instanceof LicenseRoadHaulOptionModel) return '车龄里程';
    return '筛选';
  }

  trackMainFilterItemClick(entry: MainFilterBaseModel): void {
    this._trackMainFilterItem(entry, TrackType.TT_CLICK);
  }

  trackMainFilterItemBeseen(entry: MainFilterBaseModel): void {
    this._trackMainFilterItem(entry, TrackType.TT_BESEEN);
  }

  trackTopCityClick(): void {
    const map = this.commonWithMti(listMti('top', 'city'));
    // The names of the host's stored located and chosen city, sent as they stand.
    map.location_city = kLocationCityName;
    map.ca_city = kChosenCityName;
    this.report(TrackType.TT_CLICK, map);
  }

  trackSelfBrandStoreClick(): void {
    // This event and the header close click carry nothing but the mti; the common parameters are
    // left out.
    this.report(TrackType.TT_CLICK, { mti: listMti('top', 'store') });
  }

  trackHeaderCloseClick(): void {
    this.report(TrackType.TT_CLICK, { mti: listMti('top', 'return') });
  }

  private floatingBallMap(bubble: CarListFloatingModel): TrackMap {
    const map = this.commonWithMti(listMti('float', 'float'));
    // The bubble's own entries are written last, so one named "mti" or like a common parameter
    // replaces the value already there. A bubble without trackInfo adds nothing.
    for (const [k, v] of Object.entries(bubble.trackInfo ?? {})) map[k] = v;
    return map;
  }

  trackFloatingBallBeseen(bubble: CarListFloatingModel): void {
    this.report(TrackType.TT_BESEEN, this.floatingBallMap(bubble));
  }

  trackFloatingBallClick(bubble: CarListFloatingModel): void {
    this.report(TrackType.TT_CLICK, this.floatingBallMap(bubble));
  }

  /**
   * Both stages take the box id from the outer question. The second stage reads its problemID from
   * the nested "unsatisfied" question, giving null when there is none, and marks itself with step
   * "2" instead of "1".
   */
  private feedbackMap(question: VXFeedbackQuestionItemModel, secondStage: boolean): TrackMap {
    const map = this.commonWithMti(listMti(question.insetBoxId ?? '', 'feedback_close'));
    if (secondStage) {
      map.problemID = question.unsatisfied?.questionId ?? null;
      map.step = '2';
    } else {
      map.problemID = question.questionId;
      map.step = '1';
    }
    return map;
  }

  trackFeedbackSubmitClick(
    question: VXFeedbackQuestionItemModel,
    buttonName: string,
    secondStage: boolean,
  ): void {
    const map = this.feedbackMap(question, secondStage);
    map.button_name = buttonName;
    this.report(TrackType.TT_CLICK, map);
  }

  trackFeedbackCloseClick(question: VXFeedbackQuestionItemModel, secondStage: boolean): void {
    this.report(TrackType.TT_CLICK, this.feedbackMap(question, secondStage));
  }

  trackAiThinkBeseen(type: number): void {
    const map = this.commonWithMti(listMti('recommendation_ai', 'think'));
    map.type = textForm(type);
    map.recommend_id = this.recommendId();
    map.incident_id = IncidentIdService.getIncidentId();
    this.report(TrackType.TT_BESEEN, map);
  }

  trackAiRetryClick(): void {
    const map = this.commonWithMti(listMti('recommendation_ai', 'retry'));
    map.recommend_id = this.recommendId();
    map.incident_id = IncidentIdService.getIncidentId();
    this.report(TrackType.TT_CLICK, map);
  }

  clickMtiForMainFilterSelect(): string {
    // Has to stay equal to the mti in _trackMainFilterItem, so that the page opened and the click
    // event name the same source.
    return listMti('select', 'select');
  }

  clickMtiForTopSearch(): string {
    return listMti('top', 'search_clk');
  }

  clickMtiForFloatingBall(): string {
    return listMti('float', 'float');
  }

  // ---- exposure queue ------------------------------------------------------------------------------

  addExposure(index: number, isRecommend: boolean): void {
    // Positions seen before initialize are dropped, not kept for later.
    if (!this.isInitialized) {
      LogD('[CarExposure] addExposure skipped - not initialized');
      return;
    }
    this.exposureQueue.push(new ExposureModel(index, isRecommend));
  }

  checkExposure(): void {
    if (!this.isInitialized) {
      LogD('[CarExposure] checkExposure skipped - not initialized');
      return;
    }
    if (this.exposureQueue.length === 0) return;
    // The queue is swapped for a new array before reporting starts, so the loop walks a fixed
    // batch, and an entry added meanwhile waits for the next call instead of being lost or mixed
    // in.
    const batch = this.exposureQueue;
    this.exposureQueue = [];
    for (const entry of batch) this._reportSingleExposure(entry);
  }

  /**
   * Reads the list as it is now. The bounds check matters because the list may have become shorter
   * since the index was queued; a position outside it, or a missing view model or state, gives
   * null.
   */
  private carAt(index: number, isRecommend: boolean): CarModel | null {
    const state = this.carListViewModel?.listState;
    if (!state) return null;
    const list = isRecommend ? state.recommendCars : state.feedCars;
    return index >= 0 && index < list.length ? list[index] : null;
  }

  /**
   * Picks the event by car type. A position that no longer has a car, or a type without a branch
   * here, sends nothing.
   */
  _reportSingleExposure(entry: ExposureModel): void {
    const { index, isRecommend } = entry;
    const car = this.carAt(index, isRecommend);
    if (car === null) return;
    const type = car.car_type;
    // This test has to come before the plain type branches: an AI search car is also a used or
    // unified car and would otherwise be reported as an ordinary card. Entries of other types
    // ignore the flag.
    if (car.isAiSearchCar && (type === CAR_TYPE.usedCar || type === CAR_TYPE.unifiedCar)) {
      this.trackListAICarBeseen(car, index);
    } else if (type === CAR_TYPE.usedCar) {
      if (isRecommend) this._reportRecommendCarExposure(car, entry);
      else this._reportFeedCarExposure(car, entry);
    } else if (type === CAR_TYPE.unifiedCar) {
      const model = car.carListCarItemV2;
      const unify = this.unifyCarTrackingManager;
      // The unified manager works from the nested card data, so without that data, or before the
      // manager exists, there is nothing to report.
      if (model === null || unify === null) {
        LogD(`[CarExposure] skip unified car without its card data, rank=${index}`);
        return;
      }
      if (isRecommend) unify.trackRecommendUnifyCarBeseen(index, model);
      else unify.trackFeedUnifyCarBeseen(index, model);
    } else if (type === CAR_TYPE.keyword) {
      this.reportKeywordCardExposure(car, index);
    } else if (type === CAR_TYPE.aiAnalysis) {
      // The same card type counts as a market card in the recommend list and as the AI card in the
      // feed. A market card without a clue id sends the text "null", as the parameter takes a
      // string.
      if (isRecommend) this.trackFeedMarketCardBeseen(textForm(index), carClueId(car) ?? 'null');
      else this.trackListAIRecommendCardBeseen(index);
    }
  }

  /**
   * Caches the first title that is not empty. While the lookup finds none, the field stays empty
   * and the next call tries again.
   */
  private recommendTab(): string {
    if (this.currentRecommendTab === '') this.currentRecommendTab = this.firstRecommendTabTitle() ?? '';
    return this.currentRecommendTab;
  }

  /**
   * This method and its recommend twin lead to the same code; the differences between the two
   * lists come from entry.isRecommend.
   */
  _reportFeedCarExposure(car: CarModel, entry: ExposureModel): void {
    this._reportUsedCarExposure(car, entry);
  }

  _reportRecommendCarExposure(car: CarModel, entry: ExposureModel): void {
    this._reportUsedCarExposure(car, entry);
  }

  /**
   * Builds the seen event of an ordinary used car for either list. Optional fields go through
   * putIfNotEmpty, and the recommend list differs in its mti and the extra "tab".
   */
  private _reportUsedCarExposure(car: CarModel, entry: ExposureModel): void {
    const { index, isRecommend } = entry;
    const clue = carClueId(car) ?? '';
    const status = numberText(car.car_status);
    const map = this.commonTrackingInfo();
    const anls: TrackMap = { ...anlsOf(map) };
    map.mti = listMti(isRecommend ? 'recommendation' : 'feed', 'car', index);
    putIfNotEmpty(map, 'carids', this.buildExposureCarIds(clue, status, index));
    putIfNotEmpty(map, 'service_tracking_info', car.service_tracking_info);
    putIfNotEmpty(map, 'label_text', this.getTextWithModel(car, 2));
    putIfNotEmpty(map, 'label_id', this.getTextWithModel(car, 1));
    putIfNotEmpty(anls, 'car_status', status);
    putIfNotEmpty(anls, 'cpc_ad_tracking', car.cpc_ad_tracking);
    map.anls_info = anls;
    // Passes a batch of one. The helper looks the car up again by index, so the entry must still
    // point at the same car as the one handed in.
    putIfNotEmpty(map, 'filter_info', this._buildFilterInfoForCars([entry], isRecommend));
    if (isRecommend) putIfNotEmpty(map, 'tab', this.recommendTab());
    putIfNotEmpty(map, 'vehicle_condition', this.buildVehicleCondition(clue, car.complex_score));
    putIfNotEmpty(map, 'cars_tag', this.getCarTags(car));
    // The "@" keeps this text from being empty, so the field is sent even without a clue id. The
    // next line works the same way and replaces a missing source type with 0.
    putIfNotEmpty(map, 'collection_status', `${clue}@${textForm(car.is_collected)}`);
    putIfNotEmpty(map, 'carSourceType', `${clue}@${textForm(car.carSourceType ?? 0)}`);
    putIfNotEmpty(map, 'eventData', car.track_rec_info);
    putIfNotEmpty(map, 'label_bottom_text', car.labelBottomText);
    this._appendCarCardPageSessionParams(map);
    LogD(
      `[CarExposure] report TT_BESEEN ${isRecommend ? 'recommendation' : 'feed'} carid=${clue} rank=${index}`,
    );
    this.report(TrackType.TT_BESEEN, map);
  }

  /**
   * Starts from the car's base map and sets most fields directly, so labels, tags and the
   * recommend id appear here even when empty, unlike in the ordinary used car event.
   */
  trackListAICarBeseen(car: CarModel, index: number): void {
    const clue = carClueId(car) ?? '';
    const map = this.getTrackingInfoWithCarModel(car);
    map.mti = listMti('recommendation_ai', 'car', index);
    map.recommend_id = this.recommendId();
    map.select_info = this.selectInfo();
    map.location_city = kLocationCityName;
    map.carids = this.buildExposureCarIds(clue, numberText(car.car_status), index);
    map.incident_id = IncidentIdService.getIncidentId();
    map.pageSource = this.pageSource();
    map.label_text = this.getTextWithModel(car, 2);
    map.label_id = this.getTextWithModel(car, 1);
    map.cars_tag = this.getCarTags(car);
    map.collection_status = `${clue}@${textForm(car.is_collected)}`;
    // Without a clue id the condition stays the plain score put above.
    putIfNotEmpty(map, 'vehicle_condition', this.buildVehicleCondition(clue, car.complex_score));
    // Nothing assigns anls back to the map, so the values below reach the event through the object
    // anlsOf hands out; replacing it with a copy here would lose them.
    const anls = anlsOf(map);
    anls.car_status = car.car_status ?? '';
    anls.carSourceType = carSourceTypeOf(car) ?? '';
    anls.cpc_ad_tracking = car.cpc_ad_tracking ?? '';
    putIfNotEmpty(map, 'eventData', car.track_rec_info);
    this._appendCarCardPageSessionParams(map);
    this.report(TrackType.TT_BESEEN, map);
  }

  private reportKeywordCardExposure(car: CarModel, index: number): void {
    const part = car.keyword;
    let query = '';
    if (part !== null) {
      // Blank filter titles are dropped after trimming, so titles " SUV ", "" and "Audi" give the
      // query "SUV@Audi". If none is left, the card's own title is used.
      const titles = (part.filter ?? []).map((f) => (f.title ?? '').trim()).filter((t) => t !== '');
      query = titles.length > 0 ? titles.join('@') : (part.title ?? '');
    }
    // A card without keyword data is still reported, with an empty query, an empty type and no
    // tracking info.
    this.trackKeywordFilterBeseen(
      query,
      textForm(index),
      part?.type ?? '',
      part !== null ? textForm(part.serviceTrackingInfo) : null,
    );
  }

  /**
   * Used by both the seen and the click event, so their fields stay the same apart from how a null
   * type is treated.
   */
  private keywordMap(query: string, position: string, type: string | null, info: string | null): TrackMap {
    const map = this.commonWithMti(listMti('feed', 'search', position));
    map.query = query;
    map.type = type;
    map.select_info = this.selectInfo();
    map.recommend_id = this.recommendId();
    putIfNotEmpty(map, 'service_tracking_info', info);
    this._appendKeywordRecognitionParams(anlsOf(map));
    map.location_city = kLocationCityName;
    this._appendCarCardPageSessionParams(map);
    return map;
  }

  trackKeywordFilterBeseen(query: string, position: string, type: string | null, info: string | null): void {
    this.report(TrackType.TT_BESEEN, this.keywordMap(query, position, type, info));
  }

  trackKeywordFilterClick(query: string, position: string, type: string | null, info: string | null): void {
    // A null type becomes empty text for clicks, whereas the seen event passes the null on.
    this.report(TrackType.TT_CLICK, this.keywordMap(query, position, type ?? '', info));
  }

  trackListAIRecommendCardBeseen(index: number): void {
    const map = this.commonWithMti(listMti('recommendation_ai', 'AI', index));
    map.recommend_id = this.recommendId();
    map.incident_id = IncidentIdService.getIncidentId();
    this._appendKeywordRecognitionParams(anlsOf(map));
    this.report(TrackType.TT_BESEEN, map);
  }

  trackFeedMarketCardBeseen(position: string, clueId: string): void {
    const map = this.commonWithMti(listMti('feed', 'market', position));
    map.card_type = '1';
    map.clueid = clueId;
    map.recommend_id = this.recommendId();
    map.select_info = this.selectInfo();
    map.location_city = kLocationCityName;
    this.report(TrackType.TT_BESEEN, map);
  }

  // ---- car texts -----------------------------------------------------------------------------------

  /** clue id @ complex score; the clue id alone without a score; empty without a clue id. */
  buildVehicleCondition(clueId: string, complexScore: string | null): string {
    if (clueId === '') return '';
    return complexScore ? `${clueId}@${complexScore}` : clueId;
  }

  /** The tracker keys of every picture-bottom tag, joined by "#". */
  getCarTags(car: CarModel): string {
    // Uses the tags' keys alone, without the clue id that getTextWithModel puts in front; missing
    // or empty keys are left out, so no doubled "#" arises from them.
    return (car.imageBottom ?? [])
      .map((t) => t.trackerKey)
      .filter((k): k is string => k !== null && k !== '')
      .join('#');
  }

  /** The car's label ids (mode 1) or keys (mode 2): clue id + "@" + the tags' values joined by "#". */
  getTextWithModel(car: CarModel, mode: 1 | 2): string {
    // The tags are gathered in a fixed order, which is also their order in the text: first bottom
    // tag, right, middle, title icons, left, card bottom, actions. Since both modes walk the same
    // list, ids and keys follow one order.
    const tags: Tag[] = [];
    const bottom = car.imageBottom ?? [];
    // Just the first picture-bottom tag counts here; getCarTags is the one that covers the whole
    // list.
    if (bottom.length > 0) tags.push(bottom[0]);
    if (car.imageRight !== null) tags.push(car.imageRight);
    if (car.imageMid !== null) tags.push(car.imageMid);
    tags.push(...(car.titleIcons ?? []), ...(car.imageLeft ?? []));
    tags.push(...(car.carItemBottom ?? []), ...(car.car_item_action ?? []));
    // With clue id 88 and tags of id 5, no id and id 7, mode 1 gives "88@5#7". Mode 2 keeps a
    // place for a missing key, so keys "a" and null give "88@a#null".
    let text = `${carClueId(car) ?? 'null'}@`;
    for (const tag of tags) {
      if (mode === 1) {
        if (tag.trackerId !== null) text += `${tag.trackerId}#`;
      } else {
        text += `${tag.trackerKey ?? 'null'}#`;
      }
    }
    // Cuts the separator left by the last tag. A car without tags keeps "88@", which is not empty
    // and therefore passes putIfNotEmpty.
    return text.endsWith('#') ? text.slice(0, -1) : text;
  }

  _buildFilterInfoForCars(exposures: readonly ExposureModel[], isRecommend: boolean): string {
    const parts: string[] = [];
    for (const e of exposures) {
      const car = this.carAt(e.index, isRecommend);
      const clue = car === null ? null : carClueId(car);
      if (car === null || clue === null || clue === '') continue;
      parts.push(`${clue}@${car.service_tracking_info ?? ''}@${this.selectInfo()}`);
    }
    return parts.join('##');
  }

  /**
   * Base map for the AI car's seen event and the used car clicks. carid is present even when
   * empty, while the other car fields are left out when missing.
   */
  getTrackingInfoWithCarModel(car: CarModel): TrackMap {
    const map = this.commonTrackingInfo();
    putIfNotEmpty(map, 'service_tracking_info', car.service_tracking_info);
    // The status goes in as a number, and the null check keeps a status of 0; the source type
    // below is sent as text.
    if (car.car_status !== null) map.car_status = car.car_status;
    putIfNotEmpty(map, 'carSourceType', numberText(carSourceTypeOf(car)));
    map.carid = carClueId(car) ?? '';
    putIfNotEmpty(map, 'filter_info', car.trackingInfo);
    putIfNotEmpty(map, 'vehicle_condition', car.complex_score);
    return map;
  }

  getAnlsInfoWithCarModel(car: CarModel): TrackMap {
    const page = this.lastPageModel;
    // Before a page has been loaded, the recommend id is empty and car_num is "0". The event keys
    // are spread last, so one sharing a name with a field above replaces it.
    const anls: TrackMap = {
      recommend_id: page?.recommendId ?? '',
      car_num: page?.total !== null && page?.total !== undefined ? textForm(page.total) : '0',
      select_info: this.selectInfo(),
      collect_type: car.is_collected ? '2' : '1',
      car_status: car.car_status ?? '',
      cpc_ad_tracking: car.cpc_ad_tracking ?? '',
      ...this.eventTrackingKeys(),
    };
    this._appendKeywordRecognitionParams(anls);
    return anls;
  }

  // ---- card clicks ---------------------------------------------------------------------------------

  private usedCarClickMap(car: CarModel, index: number, isRecommend: boolean, element: string): TrackMap {
    const map = this.getTrackingInfoWithCarModel(car);
    map.mti = listMti(isRecommend ? 'recommendation' : 'feed', element, index);
    const anls = this.getAnlsInfoWithCarModel(car);
    // The map holds this very object, so the recommend_id set below for the recommend list still
    // reaches the event, replacing the last page's id.
    map.anls_info = anls;
    if (isRecommend) {
      anls.recommend_id = this.recommendId();
      map.tab = this.recommendTab();
    }
    return map;
  }

  trackUsedCarCardClick(car: CarModel, index: number, isRecommend: boolean): void {
    const map = this.usedCarClickMap(car, index, isRecommend, 'car');
    putIfNotEmpty(map, 'eventData', car.track_rec_info);
    putIfNotEmpty(map, 'label_bottom_text', car.labelBottomText);
    this._appendCarCardPageSessionParams(map);
    this.report(TrackType.TT_CLICK, map);
  }

  trackUsedCarCardCollectClick(car: CarModel, index: number, isRecommend: boolean): void {
    const map = this.usedCarClickMap(car, index, isRecommend, 'collect');
    // Overwrites what the base map may have put, so the collect event carries the key even for a
    // car without a score.
    map.vehicle_condition = car.complex_score ?? '';
    this.report(TrackType.TT_CLICK, map);
  }

  trackListAICarClick(car: CarModel, index: number): void {
    const map = this.commonWithMti(listMti('recommendation_ai', 'car', index));
    map.carSourceType = carSourceTypeOf(car) ?? '';
    map.recommend_id = this.recommendId();
    // The index travels twice, inside the mti and as a field of its own.
    map.position = index;
    map.incident_id = IncidentIdService.getIncidentId();
    putIfNotEmpty(map, 'eventData', car.track_rec_info);
    this._appendCarCardPageSessionParams(map);
    this.report(TrackType.TT_CLICK, map);
  }

  trackAiSearchExtClick(car: CarModel, index: number): void {
    const map = this.commonWithMti(listMti('recommendation_ai', 'ca_ai', index));
    map.carSourceType = carSourceTypeOf(car) ?? '';
    map.carid = carClueId(car) ?? '';
    map.incident_id = IncidentIdService.getIncidentId();
    this.report(TrackType.TT_CLICK, map);
  }

  private adMap(ad: AdInListModel, index: number): TrackMap {
    const info = ad.adInfo;
    const map = this.commonWithMti(listMti('feed', 'banner', index));
    // Here anls_info becomes formatted text holding just the ad id, in place of the object other
    // events send.
    map.anls_info = formatTrackingMapString({ ad_id: info.id });
    map.select_info = this.selectInfo();
    map.service_tracking_info = info.serviceTrackingInfo ?? '';
    // The ad's own tracker entries come last and win over equal names set above, the mti included.
    for (const [k, v] of Object.entries(info.adTracker ?? {})) map[k] = v;
    return map;
  }

  trackAdCardClick(ad: AdInListModel, index: number): void {
    this.report(TrackType.TT_CLICK, this.adMap(ad, index));
  }

  trackListAdCardBeseen(ad: AdInListModel, index: number): void {
    this.report(TrackType.TT_BESEEN, this.adMap(ad, index));
  }

  trackVipCardClick(): void {
    const map = this.commonWithMti(listMti('feed', 'vip_card'));
    map.card = 'vip';
    this.report(TrackType.TT_CLICK, map);
  }

  trackVipCardItemClick(position: number, carId: string): void {
    const map = this.commonWithMti(listMti('feed', 'vip_car', position));
    map.card = 'vip';
    map.position = position;
    map.select_info = this.selectInfo();
    map.carid = carId;
    this.report(TrackType.TT_CLICK, map);
  }

  /**
   * Shared by clicks on the ranking card and on a car inside it. The place in the list goes into
   * feed_index, not into the mti, and trackRankingCardItemClick adds the place within the card as
   * "position".
   */
  private rankingMap(card: CarModel, index: number, element: string): TrackMap {
    const map = this.commonWithMti(listMti('feed', element));
    map.select_info = this.selectInfo();
    map.rank_list = card.title ?? '';
    map.feed_index = index;
    const info = card.trackingInfo;
    if (info) {
      try {
        // The ranking goes in as the parsed value, not as text. Null or empty info skips this
        // step, and a parse failure must not stop the click from being reported.
        map.rank_info = parseJson(info);
      } catch {
        // A text that is no JSON describes no ranking; the event goes without it.
        LogD(`[CarListTracking] rank_info is no JSON: ${info}`);
      }
    }
    return map;
  }

  trackRankingCardClick(card: CarModel, index: number): void {
    this.report(TrackType.TT_CLICK, this.rankingMap(card, index, 'rank_card'));
  }

  trackRankingCardItemClick(card: CarModel, index: number, position: number): void {
    const map = this.rankingMap(card, index, 'rank_car');
    map.position = position;
    this.report(TrackType.TT_CLICK, map);
  }

  trackFeedMarketCardClick(position: string, clueId: string, serviceTrackingInfo: string | null): void {
    const map = this.commonWithMti(listMti('feed', 'market', position));
    map.card_type = '1';
    map.clueid = clueId;
    map.recommend_id = this.recommendId();
    map.select_info = this.selectInfo();
    // Set directly, so a null stays in the map as null instead of the key being left out.
    map.service_tracking_info = serviceTrackingInfo;
    map.location_city = kLocationCityName;
    this.report(TrackType.TT_CLICK, map);
  }

  trackFinanceClick(
    isTap: boolean,
    isTopArea: boolean,
    carId: string,
    serviceTrackingInfo: string | null,
  ): void {
    const map = this.commonWithMti(
      listMti('feed_top', isTopArea ? 'finance_mashangxuanche' : 'finance_carcard'),
    );
    const selectInfo = this.selectInfo();
    // Replaces whatever anls_info the common parameters brought, leaving select_info as its sole
    // entry; the same text is sent again at the top level.
    map.anls_info = { select_info: selectInfo };
    // The flag decides the key: a tap sends "car_id" and leaves it out when empty, the other case
    // sends "carid" even when empty. Both are reported as clicks.
    if (isTap) putIfNotEmpty(map, 'car_id', carId);
    else map.carid = carId;
    map.select_info = selectInfo;
    map.service_tracking_info = serviceTrackingInfo;
    this.report(TrackType.TT_CLICK, map);
  }

  trackFinanceNoCarCardClick(car: CarModel): void {
    const map = this.commonWithMti(listMti('feed', 'pre_credit'));
    map.card_type = '1';
    map.service_tracking_info = textForm(car.service_tracking_info);
    this.report(TrackType.TT_CLICK, map);
  }

  // ---- click sources -------------------------------------------------------------------------------

  clickMtiForUsedCarCard(position: number, isRecommend: boolean): string {
    // Must match the mti usedCarClickMap builds for the element "car": position 3 in the feed has
    // to give the same source on the URL and in the click event.
    return listMti(isRecommend ? 'recommendation' : 'feed', 'car', position);
  }

  clickMtiForListAICar(position: number): string {
    // The same source as in trackListAICarClick and trackListAICarBeseen; change the three
    // together.
    return listMti('recommendation_ai', 'car', position);
  }

  clickMtiForAiSearchExt(position: number): string {
    return listMti('recommendation_ai', 'ca_ai', position);
  }

  clickMtiForAdCard(position: number): string {
    return listMti('feed', 'banner', position);
  }

  clickMtiForVipCard(): string {
    return listMti('feed', 'vip_card');
  }

  clickMtiForVipCar(position: number): string {
    return listMti('feed', 'vip_car', position);
  }

  clickMtiForNewEnergy(position: number, isRecommend: boolean): string {
    return listMti(isRecommend ? 'recommendation' : 'feed', 'new_energy', position);
  }

  clickMtiForAdvisorCard(): string {
    return listMti('feed', 'consultant_card');
  }

  clickMtiForFeedMarket(position: string): string {
    return listMti('feed', 'market', position);
  }

  clickMtiForSubscribeCard(): string {
    return listMti('feed', 'subscribe');
  }

  clickMtiForRankingCard(): string {
    // Carries no position, in line with rankingMap, which reports the card's place as a separate
    // field.
    return listMti('feed', 'rank_card');
  }

  clickMtiForRankingItem(): string {
    return listMti('feed', 'rank_car');
  }

  clickMtiForKeywordFilter(position: string): string {
    // The position arrives as text, as in keywordMap, and has to be the one passed to
    // trackKeywordFilterClick for the two to agree.
    return listMti('feed', 'search', position);
  }

  clickMtiForFinanceClick(isTopArea: boolean): string {
    // Repeats the choice of element made in trackFinanceClick, so a renamed element has to change
    // in both places.
    return listMti('feed_top', isTopArea ? 'finance_mashangxuanche' : 'finance_carcard');
  }

  clickMtiForFinanceNoCar(): string {
    return listMti('feed', 'pre_credit');
  }
}
