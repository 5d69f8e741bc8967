import { ChannelManager } from '../../bridge/channel/channel_manager';
import { TrackConstant } from '../../bridge/track/track_constant';
import type { TrackType } from '../../bridge/track/track_type';
import { textForm } from '../../bridge/utils/text_form';
import type { ListPageModel } from '../data/list_page_model';
import { CarListPageType } from '../pages/car_list_page_type';
import { IncidentIdService } from '../service/incident_id_service';
import type { CarListViewModel } from '../view_model/car_list_view_model';

/** One tracking event's keys, in the order they were put. Values become text in the channel. */
export type TrackMap = Record<string, unknown>;

/** Puts the value only when it is a non-empty text; an existing entry then stays. */
export function putIfNotEmpty(map: TrackMap, key: string, value: string | null | undefined): void {
  if (value !== null && value !== undefined && value !== '') map[key] = value;
}

/** Every mti of the car list has the page part "list". */
export function listMti(area: string, element: string, extra: string | number = ''): string {
  return TrackConstant.getMTI('list', area, element, typeof extra === 'number' ? textForm(extra) : extra);
}

export const kLocationCityName = 'QVECFILE_FOREVER_LOCATION_CITYINFO_NAME';
export const kChosenCityName = 'QVECFILE_FOREVER_CITYINFO_NAME';

/**
 * The page's tracking context that the list manager and the unified card manager share: the page
 * type, the source it was opened with, its own id and the ids handed over by the page before it.
 */
export abstract class CarListTrackingBase {
  carListViewModel: CarListViewModel | null = null;
  listPageType: CarListPageType = CarListPageType.list;
  /** The tracking source the page was opened with; the page may replace it later. */
  pMti = '';
  pageId = '';
  referPageId = '';
  referTrackRecInfo = '';

  protected setPage(
    viewModel: CarListViewModel,
    pageType: CarListPageType,
    pMti: string,
    referPageId: string,
    referTrackRecInfo: string,
    pageId: string,
  ): void {
    this.carListViewModel = viewModel;
    this.listPageType = pageType;
    this.pMti = pMti;
    this.pageId = pageId;
    this.referPageId = referPageId;
    this.referTrackRecInfo = referTrackRecInfo;
  }

  /** An empty refer page id keeps the old one; a given refer track info always replaces it. */
  updatePageSession(o: { referPageId?: string | null; referTrackRecInfo?: string | null } = {}): void {
    if (o.referPageId !== undefined && o.referPageId !== null && o.referPageId !== '')
      this.referPageId = o.referPageId;
    if (o.referTrackRecInfo !== undefined && o.referTrackRecInfo !== null)
      this.referTrackRecInfo = o.referTrackRecInfo;
  }

  protected get lastPageModel(): ListPageModel | null {
    return this.carListViewModel?.listState.lastPageModel ?? null;
  }

  protected recommendId(): string {
    return this.lastPageModel?.recommendId ?? '';
  }

  protected selectInfo(): string {
    return this.carListViewModel?.optionsService.getSelectInfoStr() ?? '{}';
  }

  /** The "anls_info" keys every list event starts from. */
  protected commonAnlsInfo(): TrackMap {
    const page = this.lastPageModel;
    const t = page?.event_tracking ?? null;
    return {
      recommend_id: page?.recommendId ?? '',
      car_num: page?.total !== null && page?.total !== undefined ? textForm(page.total) : '0',
      select_info: this.selectInfo(),
      sid: t?.sid ?? '',
      cpres: t?.cpres ?? '',
      expids: t?.expids ?? '',
      qpres: t?.qpres ?? '',
    };
  }

  /** The last list response's search tracking keys, for maps that list them after other keys. */
  protected eventTrackingKeys(): TrackMap {
    const t = this.lastPageModel?.event_tracking ?? null;
    return { sid: t?.sid ?? '', cpres: t?.cpres ?? '', expids: t?.expids ?? '', qpres: t?.qpres ?? '' };
  }

  /** A new map of the parameters that almost every event of the list carries. */
  commonTrackingInfo(): TrackMap {
    const vm = this.carListViewModel;
    const map: TrackMap = {
      select_city: vm?.cityId ?? '-1',
      single_buy_list: this.listPageType === CarListPageType.copyList,
      pagetype: 'list',
      pagekey: 'list',
      pageSource: vm?.getPageSource() ?? '',
      vcName: 'VXECCarListRebuildVC',
      incident_id: IncidentIdService.getIncidentId(),
      anls_info: this.commonAnlsInfo(),
    };
    putIfNotEmpty(map, 'p_mti', this.pMti);
    return map;
  }

  _appendCarCardPageSessionParams(map: TrackMap): void {
    putIfNotEmpty(map, 'page_id', this.pageId);
    putIfNotEmpty(map, 'refer_page_id', this.referPageId);
    putIfNotEmpty(map, 'refer_eventData', this.referTrackRecInfo);
  }

  /** The chosen brand and series names go into the given "anls_info" map. */
  _appendKeywordRecognitionParams(anls: TrackMap): void {
    const copy = this.carListViewModel?.copyParams;
    putIfNotEmpty(anls, 'keywordMinor', copy?.get('minor')?.name?.trim());
    putIfNotEmpty(anls, 'KeywordTag', copy?.get('tag')?.name?.trim());
  }

  /** clue id @ car status @ index; empty without a clue id. */
  buildExposureCarIds(clueId: string, carStatus: string, index: number): string {
    if (clueId === '') return '';
    return `${clueId}@${carStatus}@${textForm(index)}`;
  }

  /** The first recommend tab's title as it is now, or null without tabs. */
  protected firstRecommendTabTitle(): string | null {
    const tabs = this.carListViewModel?.listState.recommendTabs ?? [];
    return tabs.length > 0 ? (tabs[0].title ?? '') : null;
  }

  protected report(type: TrackType, map: TrackMap): void {
    ChannelManager.sInstance.reportTrackingWithTrackType(type, map);
  }
}

/** The "anls_info" map of an event built from the common parameters. */
export function anlsOf(map: TrackMap): TrackMap {
  const a = map.anls_info;
  if (a !== null && typeof a === 'object' && !Array.isArray(a)) return a as TrackMap;
  const fresh: TrackMap = {};
  map.anls_info = fresh;
  return fresh;
}
