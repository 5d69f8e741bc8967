import type { StdMap } from '../../platform/value';
import type { AdInListModel } from './ad_in_list_model';
import { AdvisorCardModel } from './advisor_card_model';
import { CountDownAreaModel } from './count_down_area_model';
import { FinanceCardInfoModel } from './finance_card_info_model';
import { HotParamsBean, ImageTagItem, PriceVo, ScrollLabel } from './hot_params_bean';
import {
  JsonReadError,
  idToJson,
  readId,
  readInt,
  readMap,
  readRecord,
  readRecordList,
  readString,
  readStringList,
  type JsonObject,
} from '../../bridge/utils/json_read';
import { NewEnergyCardInfo } from './new_energy_card_info';
import { RankingListModel } from './ranking_list_model';
import { SubscribeCardModel } from './subscribe_card_model';
import { UnifyCarModel } from './unify_car_model';
import { UserGradeCardInfoModel } from './user_grade_card_info_model';
import type { VXFeedbackQuestionItemModel } from './vx_feedback_question_request_model';
import { VXRecommendListModel } from './vx_recommend_list_model';

/** The car type numbers that choose an entry's card. */
export const CAR_TYPE = {
  usedCar: 0,
  financeCar: 3,
  financeNoCar: 4,
  financeNoCarAlt: 5,
  unifiedCar: 30,
  subscribe: 188,
  ranking: 203,
  advisors: 206,
  newEnergy: 207,
  userGrade: 208,
  financeStrip: 209,
  keyword: 210,
  recommendList: 211,
  ad: 999,
  aiAnalysis: 9998,
  feedback: 9999,
} as const;

export const DEFAULT_PRICE_COLOR = 0xffff4d18;

const HEX_DIGITS = /^[0-9A-F]{1,8}$/;

/**
 * A colour text as the host's colour utility reads it: upper-cased, every "#" removed when it starts
 * with one, "FF" put before six digits, then read as hexadecimal. Null for text that is no colour.
 */
export function parseHexColor(text: string): number | null {
  let s = text.toUpperCase();
  if (s.startsWith('#')) s = s.replaceAll('#', '');
  if (s.length === 6) s = `FF${s}`;
  return HEX_DIGITS.test(s) ? parseInt(s, 16) : null;
}

function labels(map: StdMap, key: string): HotParamsBean[] | null {
  return readRecordList(map, key, HotParamsBean.fromJson, HotParamsBean.fromNull);
}

/** One entry of the car list: a car, or an inserted card whose car_type names it. */
export class CarModel {
  carListCarItemV2: UnifyCarModel | null = null;
  financeCardInfo: FinanceCardInfoModel | null = null;
  title: string | null = null;
  thumb_img: string | null = null;
  icon: string | null = null;
  /** Decimal digits; car ids can exceed 2^53. */
  clue_id: string | null = null;
  license_date: string | null = null;
  price_extra_desc: string | null = null;
  price: string | null = null;
  priceVo: PriceVo | null = null;
  price_extra_bg: string | null = null;
  /** Server HTML. */
  first_pay: string | null = null;
  priceBehind: HotParamsBean[] | null = null;
  contentBottom: HotParamsBean[] | null = null;
  instalment_label: string | null = null;
  road_haul: string | null = null;
  financeIcon: string | null = null;
  buttonIcon: string | null = null;
  firstPayRange: string | null = null;
  subtitle: string | null = null;
  scroll_label: ScrollLabel[] | null = null;
  /** The car is in the user's favourites; also set by the favourite flows. */
  is_collected = false;
  url: string | null = null;
  rnUrl: string | null = null;
  cpc_ad_tracking: string | null = null;
  titleIcons: ImageTagItem[] | null = null;
  imageBottom: HotParamsBean[] | null = null;
  imageBottomRight: HotParamsBean[] | null = null;
  /** Server HTML. */
  couponPriceDesc: string | null = null;
  imageRight: HotParamsBean | null = null;
  imageMid: HotParamsBean | null = null;
  imageLeft: HotParamsBean[] | null = null;
  car_type: number | null = null;
  service_tracking_info: string | null = null;
  /** Reported as the events' "eventData". */
  track_rec_info: string | null = null;
  /** The AI search hint: "text", "textColor", "icon", "nimbo_url". */
  ai_search_ext: StdMap | null = null;
  car_status: number | null = null;
  carSourceType: number | null = null;
  carItemBottom: HotParamsBean[] | null = null;
  car_item_action: HotParamsBean[] | null = null;
  /** Reported in tracking as "vehicle_condition". */
  complex_score: string | null = null;
  subItemList: RankingListModel[] | null = null;
  titleIcon: string | null = null;
  subTitleIcon: string | null = null;
  subTitle: string | null = null;
  topIcon: string | null = null;
  subTitleUrl: string | null = null;
  /** Reported as "filter_info" and with ranking card events. */
  trackingInfo: string | null = null;
  subscribeCardModel: SubscribeCardModel | null = null;
  adviserList: AdvisorCardModel[] | null = null;
  newEnergyCardInfo: NewEnergyCardInfo | null = null;
  userGradeCardInfo: UserGradeCardInfoModel | null = null;
  keyword: VXRecommendListModel | null = null;
  card: VXRecommendListModel | null = null;
  gradientsBgColor: string[] | null = null;
  priceColor: string | null = null;
  countdownArea: CountDownAreaModel | null = null;
  carItemBelow: HotParamsBean[] | null = null;

  // Not from JSON: set by the code that makes or updates entries.
  /** The user has opened this car (type 30 keeps it in its unified record instead). */
  isVisited = false;
  /** The car came from the AI search. */
  isAiSearchCar = false;
  /** The ad of an inserted ad entry (type 999). */
  adInList: AdInListModel | null = null;
  /** The question of an inserted feedback card (type 9999). */
  feedbackQuestion: VXFeedbackQuestionItemModel | null = null;
  /** For a feedback card waiting to be placed: 0 the feed, 1 the recommend section. */
  feedbackSection: number | null = null;
  /** For such a card: the index in that section after which it goes. */
  feedbackIndex: number | null = null;

  static fromJson(map: StdMap): CarModel {
    const c = new CarModel();
    c.carListCarItemV2 = readRecord(map, 'carListCarItemV2', UnifyCarModel.fromJson);
    // Never fails: a malformed finance card reads as an empty one.
    c.financeCardInfo = readRecord(map, 'financeCardInfo', FinanceCardInfoModel.fromJson);
    c.title = readString(map, 'title');
    c.thumb_img = readString(map, 'thumb_img');
    c.icon = readString(map, 'icon');
    c.clue_id = readId(map, 'clue_id');
    c.license_date = readString(map, 'license_date');
    c.price_extra_desc = readString(map, 'price_extra_desc');
    c.price = readString(map, 'price');
    c.priceVo = readRecord(map, 'priceVo', PriceVo.fromJson);
    c.price_extra_bg = readString(map, 'price_extra_bg');
    c.first_pay = readString(map, 'first_pay');
    c.priceBehind = labels(map, 'priceBehind');
    c.contentBottom = labels(map, 'contentBottom');
    c.instalment_label = readString(map, 'instalment_label');
    c.road_haul = readString(map, 'road_haul');
    c.financeIcon = readString(map, 'financeIcon');
    c.buttonIcon = readString(map, 'buttonIcon');
    c.firstPayRange = readString(map, 'firstPayRange');
    c.subtitle = readString(map, 'subtitle');
    c.scroll_label = readRecordList(map, 'scroll_label', ScrollLabel.fromJson);
    c.is_collected = collectedFlag(map);
    c.url = readString(map, 'url');
    c.rnUrl = readString(map, 'rnUrl');
    c.cpc_ad_tracking = readString(map, 'cpc_ad_tracking');
    c.titleIcons = readRecordList(map, 'titleIcons', ImageTagItem.fromJson, ImageTagItem.fromNull);
    c.imageBottom = labels(map, 'imageBottom');
    c.imageBottomRight = labels(map, 'imageBottomRight');
    c.couponPriceDesc = readString(map, 'couponPriceDesc');
    c.imageRight = readRecord(map, 'imageRight', HotParamsBean.fromJson);
    c.imageMid = readRecord(map, 'imageMid', HotParamsBean.fromJson);
    c.imageLeft = labels(map, 'imageLeft');
    c.car_type = readInt(map, 'car_type');
    c.service_tracking_info = readString(map, 'service_tracking_info');
    c.track_rec_info = readString(map, 'track_rec_info');
    c.ai_search_ext = readMap(map, 'ai_search_ext');
    c.car_status = readInt(map, 'car_status');
    c.carSourceType = readInt(map, 'carSourceType');
    c.carItemBottom = labels(map, 'carItemBottom');
    c.car_item_action = labels(map, 'car_item_action');
    c.complex_score = readString(map, 'complex_score');
    c.subItemList = readRecordList(map, 'subItemList', RankingListModel.fromJson);
    // The one wrong type that is ignored.
    c.titleIcon = typeof map.titleIcon === 'string' ? map.titleIcon : null;
    c.subTitleIcon = readString(map, 'subTitleIcon');
    c.subTitle = readString(map, 'subTitle');
    c.topIcon = readString(map, 'topIcon');
    c.subTitleUrl = readString(map, 'subTitleUrl');
    c.trackingInfo = readString(map, 'trackingInfo');
    c.subscribeCardModel = readRecord(map, 'subscribeCardModel', SubscribeCardModel.fromJson);
    c.adviserList = readRecordList(map, 'adviserList', AdvisorCardModel.fromJson, AdvisorCardModel.fromNull);
    c.newEnergyCardInfo = readRecord(map, 'newEnergyCardInfo', NewEnergyCardInfo.fromJson);
    c.userGradeCardInfo = readRecord(map, 'userGradeCardInfo', UserGradeCardInfoModel.fromJson);
    c.keyword = readRecord(map, 'keyword', VXRecommendListModel.fromJson);
    c.card = readRecord(map, 'card', VXRecommendListModel.fromJson);
    c.gradientsBgColor = readStringList(map, 'gradientsBgColor');
    c.priceColor = readString(map, 'priceColor');
    c.countdownArea = readRecord(map, 'countdownArea', CountDownAreaModel.fromJson);
    c.carItemBelow = labels(map, 'carItemBelow');
    return c;
  }

  /** The first label below the card as tracking reports it: trackerKey + "@" + text. */
  get labelBottomText(): string | null {
    const first = this.carItemBelow?.[0];
    if (!first || !first.text) return null;
    return `${first.trackerKey ?? ''}@${first.text}`;
  }

  /** The legacy card's price colour (0xAARRGGBB); text that is no colour gives the default. */
  getPriceColor(): number {
    if (!this.priceColor) return DEFAULT_PRICE_COLOR;
    return parseHexColor(this.priceColor) ?? DEFAULT_PRICE_COLOR;
  }

  /**
   * Four keys go out under other names than they are read from (price_behind, finance_icon,
   * button_icon, first_pay_range), so a written entry does not read back whole. Nested records sit
   * in the map as themselves.
   */
  toJson(): JsonObject {
    return {
      carListCarItemV2: this.carListCarItemV2,
      title: this.title,
      thumb_img: this.thumb_img,
      icon: this.icon,
      clue_id: idToJson(this.clue_id),
      license_date: this.license_date,
      price_extra_desc: this.price_extra_desc,
      price: this.price,
      price_extra_bg: this.price_extra_bg,
      first_pay: this.first_pay,
      price_behind: this.priceBehind,
      instalment_label: this.instalment_label,
      road_haul: this.road_haul,
      finance_icon: this.financeIcon,
      button_icon: this.buttonIcon,
      first_pay_range: this.firstPayRange,
      subtitle: this.subtitle,
      titleIcon: this.titleIcon,
      subTitle: this.subTitle,
      subTitleIcon: this.subTitleIcon,
      topIcon: this.topIcon,
      subTitleUrl: this.subTitleUrl,
      trackingInfo: this.trackingInfo,
      newEnergyCardInfo: this.newEnergyCardInfo,
      userGradeCardInfo: this.userGradeCardInfo,
      gradientsBgColor: this.gradientsBgColor,
      priceColor: this.priceColor,
      countdownArea: this.countdownArea,
      carSourceType: this.carSourceType,
      track_rec_info: this.track_rec_info,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

// Any number counts, greater than 0 meaning favourite; absent or null counts as 0.
function collectedFlag(map: StdMap): boolean {
  const v = map.is_collected;
  if (v === undefined || v === null) return false;
  if (typeof v === 'number') return v > 0;
  if (typeof v === 'bigint') return v > 0n;
  throw new JsonReadError(['is_collected'], 'number', v);
}
