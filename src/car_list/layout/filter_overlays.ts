/*
 * Decides what a tap on a main-bar filter entry does and supplies what follows from it: the
 * panel's kind, name and position, the report that a panel was shown, and the URL of the full
 * filter page. The decisions rest on the class of the entry's model. The URL is built in two
 * layers, first the filter page's own query and then the container URL around it. Apart from the
 * tracking report and the clearing of open flags, the functions only compute a result.
 */
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { TrackConstant } from '../../bridge/track/track_constant';
import { TrackType } from '../../bridge/track/track_type';
import { stringifyJson } from '../../platform/json_codec';
import { MRLRouter } from '../../shell/router/mrl_router';
import { kOpenFlutterUrl } from '../../brand/utils/brand_router_utils';
import { AdvancedFilterOptionModel } from '../data/advanced_filter_option_model';
import { BrandOptionModel } from '../data/brand_option_model';
import { LicenseRoadHaulOptionModel } from '../data/license_road_haul_option_model';
import type { MainFilterBaseModel } from '../data/main_filter_base_model';
import type { MarketingTagValue } from '../data/marketing_option_model';
import type { FilterParamsView } from '../data/n_value';
import { PriceOptionModel } from '../data/price_option_model';
import { SortOptionModel } from '../data/sort_option_model';
import { IncidentIdService } from '../service/incident_id_service';
import { encodeUrlComponent } from '../../platform/url_component';

export const kBrandNewUrl = 'vexlo://router/brand/newBrand';
export const kVehicleTypeUrl = 'vexlo://router/brand/vehicleType';
export const kChooseCarSeriesUrl = 'vexlo://router/brand/choose/carSeries';
export const kFilterPageUrl = 'vexlo://router/wares/filter';

/**
 * The value none means that the entry has no panel kind of its own here, not that a tap does
 * nothing: mainTapAction can still answer panel for such an entry.
 */
export type PanelKind = 'sort' | 'price' | 'licenseRoadHaul' | 'none';

/** Which drop-down panel an entry opens. */
export function panelKindOf(model: MainFilterBaseModel): PanelKind {
  if (model instanceof SortOptionModel) return 'sort';
  if (model instanceof PriceOptionModel) return 'price';
  if (model instanceof LicenseRoadHaulOptionModel) return 'licenseRoadHaul';
  return 'none';
}

/**
 * The name also goes into the tracking report as panel_name, so changing a text here changes the
 * reported data as well.
 */
export function slidePanelName(model: MainFilterBaseModel): string {
  switch (panelKindOf(model)) {
    case 'sort':
      return '排序';
    case 'price':
      return '价格';
    case 'licenseRoadHaul':
      return '车龄里程';
    default:
      return '筛选';
  }
}

/**
 * The page fields are fixed to list whichever page shows the panel; the actual page type travels
 * in page_from. The incident id is read when the report is made, not when the panel was built.
 */
export function trackSlidePanelBeseen(
  model: MainFilterBaseModel,
  selectInfo: string,
  pageType: string,
): void {
  ChannelManager.sInstance.reportTrackingWithTrackType(TrackType.TT_BESEEN, {
    pagetype: 'list',
    pagekey: 'list',
    mti: TrackConstant.getMTI('list', 'select', 'slide_panel', ''),
    panel_name: slidePanelName(model),
    anls_info: { select_info: selectInfo },
    page_from: pageType,
    incident_id: IncidentIdService.getIncidentId(),
  });
}

export interface FilterPageInput {
  pageType: string;
  copyParams: FilterParamsView;
  source: string;
  incidentId: string;
  pageId: string;
  recallScene: string | null;
  mti: string;
}

/**
 * The full filter page for the working copy. The copy's JSON is percent-encoded as its own parameter
 * before the whole URL is encoded into the container URL, so the filter page decodes it once.
 */
export function filterPageUrl(o: FilterPageInput): string {
  const params: Record<string, unknown> = {};
  // A field without a value stays in the JSON as null instead of being dropped, so the receiver
  // still sees its key.
  for (const [f, v] of o.copyParams) params[f] = v ? v.toJson() : null;
  let url =
    `${kFilterPageUrl}?params=${encodeUrlComponent(stringifyJson(params))}&source=${o.source}` +
    `&incidentId=${o.incidentId}&filterSource=${o.pageType}&searchLinkAgeAb=1&pageId=${encodeUrlComponent(o.pageId)}`;
  // Both parameters must be added before the outer encoding below; added after it, they would
  // belong to the container URL and not to the filter page.
  url = MRLRouter.appendQueryParam(url, 'tk_p_mti', o.mti);
  url = MRLRouter.appendQueryParam(url, 'recallScene', o.recallScene);
  // Encoding the whole inner URL keeps its ? and & from being read as part of the container's
  // query.
  return kOpenFlutterUrl + encodeUrlComponent(url);
}

/** What a main-bar tap leads to. */
export type MainTapAction = 'brandFlow' | 'filterPage' | 'panel' | 'nothing';

/**
 * The brand and advanced entries leave for other pages, so their checks come first and ignore the
 * open flag; it counts only for what remains.
 */
export function mainTapAction(model: MainFilterBaseModel, open: boolean): MainTapAction {
  if (model instanceof BrandOptionModel) return 'brandFlow';
  if (model instanceof AdvancedFilterOptionModel) return 'filterPage';
  return open ? 'panel' : 'nothing';
}

/** Clears the open flags of the pop-up tags with defaults, so the strip shows none as open. */
export function closeQuickPopupTags(tags: readonly MarketingTagValue[] | null): void {
  // Changes the given tags in place. A null list is treated as empty, and a tag with a null or
  // empty default keeps its flag.
  for (const t of tags ?? []) if (t.type === 'list' && t.defaultValue) t.open = false;
}

/** The top of a panel: right under its entry. */
export function panelTop(entry: { top: number; height: number }): number {
  // An entry at top 100 with height 44 puts the panel at 144.
  return entry.top + entry.height;
}
