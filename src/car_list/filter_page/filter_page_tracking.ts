/*
 * Builds the filter page's tracking events and passes them to the native channel. Each track
 * method assembles one parameter map and sends it through `report`; the private getters supply the
 * shared values. These are read from the page and its store at the moment of sending, so a caller
 * that changes the store first gets the changed selection in the event. Key sets and key order
 * differ between events and are compared exactly by the view state tests. The one piece of state
 * kept here is the set of directory names already seen.
 */
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { TrackConstant } from '../../bridge/track/track_constant';
import { TrackType } from '../../bridge/track/track_type';
import type { FilterParamsView } from '../data/n_value';
import type { OptionsServiceImpl } from '../options_service_impl';
import { brandEntryOptionValue } from './filter_page_rules';

/** What the events read of the page at the moment they are sent. */
export interface FilterPageTrackingSource {
  /** The page's own filter store. */
  readonly optionsService: OptionsServiceImpl;
  readonly incidentId: string | null;
  readonly pageOrigin: string | null;
}

const kPage = 'FilterPage';

/**
 * Builds the element id for the multi-filter area of the list page: `mti('reset')` yields
 * "c2c.android.12.list.multi-reset.".
 */
const mti = (element: string) => TrackConstant.getMTI('list', 'multi', element, '');

function report(type: TrackType, params: Record<string, unknown>): void {
  ChannelManager.sInstance.reportTrackingWithTrackType(type, params);
}

/** The filter page's own tracking events. */
export class FilterPageTracking {
  /** Directory names already reported as seen on this page. */
  readonly seenDirectoryNames = new Set<string>();

  /**
   * Keeps the page itself rather than copies of its fields, so an incident id or origin set after
   * construction still reaches later events.
   */
  constructor(private readonly page: FilterPageTrackingSource) {}

  /** The city of the page's store: its value, "-1" without one. */
  get selectCity(): string {
    // An empty value counts as no city, just like a missing entry: "110100" is sent as it is, ""
    // becomes "-1".
    const v = this.page.optionsService.params.get('city_filter')?.value;
    return v === null || v === undefined || v === '' ? '-1' : v;
  }

  private get incidentId(): string {
    return this.page.incidentId ?? '';
  }

  /**
   * Only null falls back to "list"; an empty origin is sent unchanged, unlike an empty city in
   * `selectCity`.
   */
  private get pageFrom(): string {
    return this.page.pageOrigin ?? 'list';
  }

  private get selectInfo(): string {
    return this.page.optionsService.getSelectInfoStr();
  }

  /**
   * Wraps the same string that some events also send as a top-level `select_info`. A new object is
   * built on each read, so events do not share it.
   */
  private get anlsInfo(): Record<string, string> {
    return { select_info: this.selectInfo };
  }

  /**
   * The one event with page type "selection"; it carries neither `page_from` nor `anls_info`.
   */
  trackPageLoad(): void {
    report(TrackType.TT_PAGELOAD, {
      pagetype: 'selection',
      pagekey: 'selection',
      mti: TrackConstant.getMTI('selection', '', '', ''),
      page: kPage,
      select_city: this.selectCity,
      incident_id: this.incidentId,
    });
  }

  /**
   * One method serves both the tap and the exposure, which differ only in track type. The incident
   * id and page origin are not part of this event.
   */
  trackingReportPreCredit(isClick: boolean, creditStatus: string): void {
    report(isClick ? TrackType.TT_CLICK : TrackType.TT_BESEEN, {
      pagetype: 'list',
      pagekey: 'list',
      mti: mti('pre_credit'),
      page: kPage,
      select_city: this.selectCity,
      anls_info: this.anlsInfo,
      pre_credit_type: creditStatus,
    });
  }

  /** `chipNames`: the header's chips before the reset, joined with ",". */
  trackMultiFilterResetClick(chipNames: string): void {
    // The chip names come in as an argument because `select_info` is read from the store now,
    // while the chips describe the selection before it was cleared.
    report(TrackType.TT_CLICK, {
      pagetype: 'list',
      pagekey: 'list',
      mti: mti('reset'),
      select_info: this.selectInfo,
      select_info_cu: chipNames,
      page: kPage,
      select_city: this.selectCity,
      incident_id: this.incidentId,
      page_from: this.pageFrom,
      anls_info: this.anlsInfo,
    });
  }

  trackMultiFilterPageSubmitClick(): void {
    report(TrackType.TT_CLICK, {
      mti: mti('submit'),
      select_info: this.selectInfo,
      anls_info: this.anlsInfo,
      select_city: this.selectCity,
      incident_id: this.incidentId,
      page_from: this.pageFrom,
      pagetype: 'list',
      pagekey: 'list',
    });
  }

  trackMultiFilterCloseClick(): void {
    report(TrackType.TT_CLICK, {
      pagetype: 'list',
      pagekey: 'list',
      mti: mti('back'),
      page: kPage,
      select_city: this.selectCity,
      incident_id: this.incidentId,
      page_from: this.pageFrom,
      anls_info: this.anlsInfo,
    });
  }

  /**
   * `selected` is the state after the tap: "1" for an option switched on, "0" for one switched
   * off.
   */
  trackModuleOptionClick(moduleName: string, optionValue: string, selected: boolean, type: string): void {
    report(TrackType.TT_CLICK, {
      pagetype: 'list',
      pagekey: 'list',
      mti: mti('option'),
      module_name: moduleName,
      option_value: optionValue,
      select_type: selected ? '1' : '0',
      type,
      page: kPage,
      select_city: this.selectCity,
      incident_id: this.incidentId,
      page_from: this.pageFrom,
      anls_info: this.anlsInfo,
    });
  }

  /** `copy`: the working copy, whose brand and series name the entry. */
  trackBrandEntryClick(copy: FilterParamsView): void {
    // Shares the "option" element id with `trackModuleOptionClick`, so `type` "brand_entry" tells
    // the two apart. It has no `page` key, and `select_type` is fixed at "1".
    report(TrackType.TT_CLICK, {
      pagetype: 'list',
      pagekey: 'list',
      mti: mti('option'),
      module_name: '品牌车系',
      option_value: brandEntryOptionValue(copy),
      select_type: '1',
      type: 'brand_entry',
      anls_info: this.anlsInfo,
      page_from: this.pageFrom,
      select_city: this.selectCity,
      incident_id: this.incidentId,
    });
  }

  private leftNav(type: TrackType, navName: string): void {
    report(type, {
      pagetype: 'list',
      pagekey: 'list',
      mti: mti('leftnav'),
      nav_name: navName,
      page: kPage,
      select_city: this.selectCity,
      incident_id: this.incidentId,
      page_from: this.pageFrom,
      anls_info: this.anlsInfo,
    });
  }

  /** Once per display name and page. */
  trackLeftNavBeseen(navName: string): void {
    if (this.seenDirectoryNames.has(navName)) return;
    // The name is remembered before sending, so a repeated exposure of the same entry stops at the
    // check above. Clicks bypass this set and are reported each time.
    this.seenDirectoryNames.add(navName);
    this.leftNav(TrackType.TT_BESEEN, navName);
  }

  trackLeftNavClick(navName: string): void {
    this.leftNav(TrackType.TT_CLICK, navName);
  }
}
