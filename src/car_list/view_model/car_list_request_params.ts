/*
 * Builds the parameter maps of the feed and recommend requests from a ListRequestSource. Both
 * builders start from the same common part, add the store's selection and their own fields, and
 * put the location last. Several values are left out when empty, so a missing key and a blank one
 * are different things to whoever reads the map.
 */
import { stringifyJson } from '../../platform/json_codec';
import type { StdMap } from '../../platform/value';
import type { CarListState } from '../data/car_list_state';
import { setOwnMember } from '../options/set_own_member';
import type { OptionsServiceImpl } from '../options_service_impl';
import type { CityLagLng } from '../utils/wares_location_helper';

export const kPageSize = 20;

/** What the list's requests are built from. */
export interface ListRequestSource {
  readonly listState: CarListState;
  readonly optionsService: OptionsServiceImpl;
  readonly isPageVisible: boolean;
  readonly recallScene: string | null;
  getUserCityId(): string;
  getLastBrowseCarId(): string;
  getPageSource(): string;
}

function putLocation(p: StdMap, loc: CityLagLng | null): void {
  if (loc && loc.enable && loc.posCiphertext !== '') p.posCiphertext = loc.posCiphertext;
}

/**
 * Removes inner whitespace as well as the ends, so ' bm w ' becomes 'bmw'; null becomes ''.
 */
function noBlanks(v: string | null): string {
  return (v ?? '').replace(/\s/g, '');
}

/** The store's selection, field by field, as the requests send it. */
export function putSelection(p: StdMap, optionsService: OptionsServiceImpl): void {
  for (const [field, v] of optionsService.params) setOwnMember(p, field, noBlanks(v.value));
}

/**
 * Uses the same blank removal as the requests, so selections that differ only in whitespace give
 * the same text.
 */
export function selectionText(optionsService: OptionsServiceImpl): string {
  const p: StdMap = {};
  putSelection(p, optionsService);
  return stringifyJson(p);
}

/** The start every list request shares: the page, the city, the last car seen and the page's marks. */
function commonParams(s: ListRequestSource, page: number, incidentId: string, qpres?: string): StdMap {
  const p: StdMap = { page, pageSize: String(kPageSize), city: s.getUserCityId() };
  // Only undefined leaves the key out. An empty string is sent, as happens for the first page of a
  // newly chosen recommend tab.
  if (qpres !== undefined) p.qpres = qpres;
  const clueId = s.getLastBrowseCarId();
  if (clueId !== '') p.clue_id = clueId;
  // Hands the previous page's extraObj back to the server; before a first page there is none and
  // the key is absent.
  const extraObj = s.listState.lastPageModel?.extraObj;
  if (extraObj) p.extraObj = extraObj;
  if (incidentId !== '') p.incident_id = incidentId;
  p.list_visible = s.isPageVisible ? '1' : '0';
  p.mti_param = 'c2c.android.12.list';
  p.scene_id = 'list';
  return p;
}

export function feedRequestParams(
  s: ListRequestSource,
  page: number,
  incidentId: string,
  recallScene: string | null | undefined,
  loc: CityLagLng | null,
): StdMap {
  const p = commonParams(s, page, incidentId);
  p.searchCarType = s.optionsService.filterOptionsModel.isNewEnergyOnly;
  // Set even when the source is '', whereas the recommend request leaves an empty source out.
  p.list_source = s.getPageSource();
  putSelection(p, s.optionsService);
  if (recallScene) p.recallScene = recallScene;
  putLocation(p, loc);
  return p;
}

export function recommendRequestParams(
  s: ListRequestSource,
  o: { page: number; qpres: string; tab: string; incidentId: string; loc: CityLagLng | null },
): StdMap {
  const p = commonParams(s, o.page, o.incidentId, o.qpres);
  if (o.tab !== '') p.tabType = o.tab;
  putSelection(p, s.optionsService);
  p.searchCarType = s.optionsService.filterOptionsModel.isNewEnergyOnly;
  if (s.recallScene) p.recallScene = s.recallScene;
  const source = s.getPageSource();
  if (source !== '') p.list_source = source;
  putLocation(p, o.loc);
  return p;
}
