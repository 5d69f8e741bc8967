/*
 * Writes one-line development logs about the car list's requests in a fixed "key=value" form. Page
 * refreshes, skipped refreshes and API requests each have their own line, marked by the action
 * field. Values missing from the request parameters show as "-", so the fields keep their places
 * and lines can be compared.
 */
import { LogD } from '../../bridge/log/log_util';
import { textForm } from '../../bridge/utils/text_form';
import type { StdMap } from '../../platform/value';

const TAG = '[CarListRequest]';

/**
 * Missing, null and empty values all become "-". The check is on the text form and not on
 * truthiness, so a number 0 is still written as a value.
 */
function param(params: StdMap, key: string): string {
  const v = params[key];
  if (v === undefined || v === null) return '-';
  const t = textForm(v);
  return t === '' ? '-' : t;
}

/**
 * Development lines that follow the car list's request flow: which page asked for which list page,
 * why a refresh was dropped, which city and paging values went out.
 */
export class CarListRequestLog {
  static _orDash(text: string | null | undefined): string {
    return text === null || text === undefined || text === '' ? '-' : text;
  }

  static logPageRefresh(
    pageType: string,
    pageId: string | null | undefined,
    recallScene: string | null | undefined,
    refreshSource: string | null | undefined,
  ): void {
    LogD(
      `${TAG} action=page_refresh source=${textForm(refreshSource)} pageId=${textForm(pageId)}` +
        ` listPageType=${pageType} recallScene=${CarListRequestLog._orDash(recallScene)}`,
    );
  }

  /**
   * The extra text follows as it is after one space, so callers pass it ready made, such as
   * "dedupeKey=k1".
   */
  static logSkipped(reason: string, source: string, o: { extra?: string | null } = {}): void {
    const extra = o.extra === undefined || o.extra === null ? '' : ` ${o.extra}`;
    LogD(`${TAG} action=skipped source=${source} reason=${reason}${extra}`);
  }

  /**
   * Builds the line without writing it. The parameters are picked by name, so a new request
   * parameter shows up only once it is added here; posCiphertext is not among them and must stay
   * out.
   */
  static apiRequestLine(
    listSource: string | null | undefined,
    pageId: string | null | undefined,
    recallScene: string | null | undefined,
    isRefresh: boolean,
    params: StdMap,
    vmIdentity: number,
  ): string {
    return (
      `${TAG} action=api_request pageId=${textForm(pageId)} vm@${vmIdentity}` +
      ` refreshType=${isRefresh ? 'normal' : 'loadMore'} isRefresh=${isRefresh ? 'true' : 'false'}` +
      ` page=${param(params, 'page')} list_source=${textForm(listSource)}` +
      ` recallScene=${CarListRequestLog._orDash(recallScene)}` +
      ` incident_id=${param(params, 'incident_id')} city=${param(params, 'city')}` +
      ` city_filter=${param(params, 'city_filter')} selectedCity=${param(params, 'selectedCity')}` +
      ` vexlo_city=${param(params, 'vexlo_city')} location_city=${param(params, 'location_city')}` +
      ` list_visible=${param(params, 'list_visible')}`
    );
  }

  static logApiRequest(
    listSource: string | null | undefined,
    pageId: string | null | undefined,
    recallScene: string | null | undefined,
    isRefresh: boolean,
    params: StdMap,
    vmIdentity: number,
  ): void {
    LogD(CarListRequestLog.apiRequestLine(listSource, pageId, recallScene, isRefresh, params, vmIdentity));
  }
}
