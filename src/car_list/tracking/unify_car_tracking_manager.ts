/*
 * Turns unified car cards into tracking maps and reports them as seen and click events. For a seen
 * event, the card's texts are first gathered into one exposure object and then merged with the
 * common page map from the base class. For a click, a smaller map is built straight from the model
 * and its analysis part is replaced whole. Label, tag and status texts share the form "clue
 * id@values", so each value can be tied to its car. The page context handed over in initialize
 * lives in the base class; the methods here keep no state of their own.
 */
import { TrackType } from '../../bridge/track/track_type';
import { textForm } from '../../bridge/utils/text_form';
import type { HotParamsBean } from '../data/hot_params_bean';
import type { UnifyCarBottomTagModel, UnifyCarImageTagModel, UnifyCarModel } from '../data/unify_car_model';
import type { CarListPageType } from '../pages/car_list_page_type';
import type { CarListViewModel } from '../view_model/car_list_view_model';
import { CarListTrackingBase, listMti, putIfNotEmpty, type TrackMap } from './car_list_tracking_base';

/** The texts of one unified car for its exposure events. */
export interface UnifyCarExposureData {
  /**
   * These texts hold '' where the model has no value. The label, tag, collection and source texts
   * are different: they begin with the clue part and "@", so they are not empty even for a car
   * without tags.
   */
  carIdText: string;
  carStatusText: string;
  serviceTrackingInfo: string;
  eventData: string;
  labelKeyText: string;
  labelId: string;
  cpcAdTrackingText: string;
  carsTag: string;
  collectionStatus: string;
  carSourceTypeText: string;
}

/**
 * Only null and undefined become ''. A status of 0 still goes through textForm, so it is not
 * confused with a missing one.
 */
function numberText(n: number | null | undefined): string {
  return n === null || n === undefined ? '' : textForm(n);
}

/** The non-empty tracker ids of a tag list, in order; null for an absent list. */
export function getLabelIdList(
  tags: ReadonlyArray<UnifyCarImageTagModel | UnifyCarBottomTagModel> | null,
): string[] | null {
  // Null stays distinct from an empty list for direct callers, though addTagStr treats both as
  // nothing to add.
  if (tags === null) return null;
  return tags.map((t) => t.trackerId).filter((id): id is string => id !== null && id !== '');
}

/** The non-empty tracker keys of image tags. */
export function getLabelKeyList(tags: readonly UnifyCarImageTagModel[] | null): string[] | null {
  if (tags === null) return null;
  return tags.map((t) => t.trackerKey).filter((k): k is string => k !== null && k !== '');
}

/** The non-empty tracker keys of bottom tags. */
export function getBottomLabelKeyList(tags: readonly UnifyCarBottomTagModel[] | null): string[] | null {
  if (tags === null) return null;
  return tags.map((t) => t.trackerKey).filter((k): k is string => k !== null && k !== '');
}

/** clue id + "@", then the parts joined by "#". */
function addTagStr(clueText: string, parts: ReadonlyArray<string[] | null>): string {
  // Null parts vanish in the flattening, so an absent tag list leaves no stray "#". With clue "c1"
  // and the parts ["a"], null, ["b", "c"] the result is "c1@a#b#c"; with no tags at all it is
  // "c1@".
  return `${clueText}@${parts.flatMap((p) => p ?? []).join('#')}`;
}

/** The seen, click and favourite events of the unified car cards of one list page. */
export class UnifyCarTrackingManager extends CarListTrackingBase {
  initialize(
    viewModel: CarListViewModel,
    pMti: string,
    pageType: CarListPageType,
    referPageId: string,
    referTrackRecInfo: string,
    pageId: string,
  ): void {
    // setPage takes the page type before pMti, the reverse of this method's own order, so keep the
    // two apart when changing either signature.
    this.setPage(viewModel, pageType, pMti, referPageId, referTrackRecInfo, pageId);
  }

  /**
   * A car without a clue id yields the word "null", giving texts such as "null@a#b". An empty clue
   * id is kept as it is, because only null and undefined are replaced.
   */
  private clueText(model: UnifyCarModel): string {
    return model.skuBasicArea?.clueId ?? 'null';
  }

  /**
   * The lists are joined in a fixed order: top left, bottom right, belt, below, then the bottom
   * tags. Tags without an id are dropped, so a position in this text need not match the same
   * position in the text of getUnifyCarLabelKey.
   */
  getUnifyCarLabelId(model: UnifyCarModel): string {
    const pic = model.skuPicArea;
    return addTagStr(this.clueText(model), [
      getLabelIdList(pic?.topLeftTag ?? null),
      getLabelIdList(pic?.bottomRightTag ?? null),
      getLabelIdList(pic?.beltTag ?? null),
      getLabelIdList(pic?.belowTag ?? null),
      getLabelIdList(model.bottomArea?.bottomTag ?? null),
    ]);
  }

  getUnifyCarLabelKey(model: UnifyCarModel): string {
    const pic = model.skuPicArea;
    return addTagStr(this.clueText(model), [
      getLabelKeyList(pic?.topLeftTag ?? null),
      getLabelKeyList(pic?.bottomRightTag ?? null),
      getLabelKeyList(pic?.beltTag ?? null),
      getLabelKeyList(pic?.belowTag ?? null),
      getBottomLabelKeyList(model.bottomArea?.bottomTag ?? null),
    ]);
  }

  /**
   * Ids and keys come from the same list but are not interleaved: all ids go first, then all keys.
   * Two tags with ids 1, 2 and keys a, b on clue "c1" give "c1@1#2#a#b".
   */
  getCarTags(model: UnifyCarModel): string {
    const content = model.bottomArea?.contentBottomTag ?? null;
    return addTagStr(this.clueText(model), [getLabelIdList(content), getBottomLabelKeyList(content)]);
  }

  _buildFilterInfo(model: UnifyCarModel): string {
    const clue = model.skuBasicArea?.clueId ?? '';
    if (clue === '') return '';
    return `${clue}@${model.service_tracking_info ?? ''}@${this.selectInfo()}`;
  }

  _labelBottomText(model: UnifyCarModel): string | null {
    const below: ReadonlyArray<HotParamsBean> | null = model.bottomArea?.carItemBelow ?? null;
    const first = below?.[0];
    if (!first || !first.text) return null;
    return `${first.trackerKey ?? ''}@${first.text}`;
  }

  /**
   * Reads nothing but the model, so the same car gives the same texts on any page. A missing clue
   * id is '' in carIdText but "null" in front of the "@" in the combined texts. Missing collection
   * and source values count as 0.
   */
  buildFeedExposureData(model: UnifyCarModel): UnifyCarExposureData {
    const clue = this.clueText(model);
    return {
      carIdText: model.skuBasicArea?.clueId ?? '',
      carStatusText: numberText(model.car_status),
      serviceTrackingInfo: model.service_tracking_info ?? '',
      eventData: model.track_rec_info ?? '',
      labelKeyText: this.getUnifyCarLabelKey(model),
      labelId: this.getUnifyCarLabelId(model),
      cpcAdTrackingText: model.cpc_ad_tracking ?? '',
      carsTag: this.getCarTags(model),
      collectionStatus: `${clue}@${textForm(model.skuBasicArea?.isCollected ?? 0)}`,
      carSourceTypeText: `${clue}@${textForm(model.carSourceType ?? 0)}`,
    };
  }

  trackFeedUnifyCarBeseen(index: number, model: UnifyCarModel): void {
    this.trackBeseen(index, model, false);
  }

  trackRecommendUnifyCarBeseen(index: number, model: UnifyCarModel): void {
    this.trackBeseen(index, model, true);
  }

  private trackBeseen(index: number, model: UnifyCarModel, isRecommend: boolean): void {
    const data = this.buildFeedExposureData(model);
    const map = this.commonTrackingInfo();
    // The analysis map is copied before car fields are added, so the object that
    // commonTrackingInfo returned is not altered by one car's values.
    const anls: TrackMap = { ...(map.anls_info as TrackMap) };
    map.mti = listMti(isRecommend ? 'recommendation' : 'feed', 'car', index);
    putIfNotEmpty(map, 'carids', this.buildExposureCarIds(data.carIdText, data.carStatusText, index));
    putIfNotEmpty(map, 'service_tracking_info', data.serviceTrackingInfo);
    putIfNotEmpty(map, 'eventData', data.eventData);
    putIfNotEmpty(map, 'label_text', data.labelKeyText);
    putIfNotEmpty(map, 'label_id', data.labelId);
    putIfNotEmpty(anls, 'car_status', data.carStatusText);
    putIfNotEmpty(anls, 'cpc_ad_tracking', data.cpcAdTrackingText);
    // The copy has to be put back, or the car status and ad tracking added above would not be part
    // of the event.
    map.anls_info = anls;
    putIfNotEmpty(map, 'filter_info', this._buildFilterInfo(model));
    if (isRecommend) putIfNotEmpty(map, 'tab', this.firstRecommendTabTitle());
    putIfNotEmpty(map, 'cars_tag', data.carsTag);
    putIfNotEmpty(map, 'collection_status', data.collectionStatus);
    putIfNotEmpty(map, 'carSourceType', data.carSourceTypeText);
    putIfNotEmpty(map, 'label_bottom_text', this._labelBottomText(model));
    this._appendCarCardPageSessionParams(map);
    this.report(TrackType.TT_BESEEN, map);
  }

  /**
   * Clicks write missing values as '' and keep the keys, while the seen event passes its values
   * through putIfNotEmpty. Both start from the same common map.
   */
  getTrackingInfoWithUnifyCarModel(model: UnifyCarModel): TrackMap {
    const map = this.commonTrackingInfo();
    map.service_tracking_info = model.service_tracking_info ?? '';
    map.car_status = model.car_status ?? '';
    map.carSourceType = model.carSourceType ?? '';
    map.carid = model.skuBasicArea?.clueId ?? '';
    return map;
  }

  /**
   * An unknown total is sent as "0". The collect type is "2" only when isCollected is exactly 1
   * and "1" in every other case, including null. The event tracking keys are spread last, so they
   * win over a field of the same name above them.
   */
  getAnlsInfoWithUnifyCarModel(model: UnifyCarModel): TrackMap {
    const page = this.lastPageModel;
    const anls: TrackMap = {
      recommend_id: page?.recommendId ?? '',
      car_num: page?.total !== null && page?.total !== undefined ? textForm(page.total) : '0',
      select_info: this.selectInfo(),
      collect_type: model.skuBasicArea?.isCollected === 1 ? '2' : '1',
      car_status: model.car_status ?? '',
      carSourceType: model.carSourceType ?? '',
      cpc_ad_tracking: model.cpc_ad_tracking ?? '',
      ...this.eventTrackingKeys(),
    };
    this._appendKeywordRecognitionParams(anls);
    return anls;
  }

  private clickMap(model: UnifyCarModel, index: number, isRecommend: boolean, element: string): TrackMap {
    const map = this.getTrackingInfoWithUnifyCarModel(model);
    // The common analysis map is replaced here, not extended as in trackBeseen, so any key wanted
    // on clicks must come from getAnlsInfoWithUnifyCarModel.
    map.anls_info = this.getAnlsInfoWithUnifyCarModel(model);
    map.mti = listMti(isRecommend ? 'recommendation' : 'feed', element, index);
    if (isRecommend) {
      // Without recommend tabs there is no tab to name.
      const tab = this.firstRecommendTabTitle();
      if (tab !== null) map.tab = tab;
    }
    return map;
  }

  /**
   * Only the card click adds the recommendation data, the bottom label and the session values; the
   * collect click sends the bare clickMap.
   */
  trackUnifyCarCardClick(model: UnifyCarModel, index: number, isRecommend: boolean): void {
    const map = this.clickMap(model, index, isRecommend, 'car');
    putIfNotEmpty(map, 'eventData', model.track_rec_info);
    putIfNotEmpty(map, 'label_bottom_text', this._labelBottomText(model));
    this._appendCarCardPageSessionParams(map);
    this.report(TrackType.TT_CLICK, map);
  }

  /** Reported after the change succeeded, so "collect_type" shows the new state. */
  trackUnifyCarCollectClick(model: UnifyCarModel, index: number, isRecommend: boolean): void {
    this.report(TrackType.TT_CLICK, this.clickMap(model, index, isRecommend, 'collect'));
  }
}
