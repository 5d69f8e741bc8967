import { LogD } from '../../bridge/log/log_util';
import { queryHost, replyData } from '../../bridge/storage/query_host';
import { textForm } from '../../bridge/utils/text_form';
import { parseJson } from '../../platform/json_codec';
import { kHostQueryTimeoutMs } from '../../platform/timers';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';
import { CityModel } from '../data/city_model';
import { kRecentlyVisitedUrl } from '../view_model/car_list_view_model';

export const kStoredCityUrl = 'vexlo://router/storage/read?key=QWECFILE_FOREVER_CITYINFO';
/** A stored city that has not come by then counts as none, so the list still loads. */
export const kStoredCityTimeoutMs = 3000;

export function textOrNull(v: unknown): string | null {
  return v === undefined || v === null ? null : textForm(v);
}

export function mapOrNull(v: unknown): Record<string, unknown> | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/** The stored city at the page's start; `onData` hears its "data", or undefined when none came in time. */
export function readStoredCity(onData: (data: StdValue | undefined) => void): void {
  void queryHost<{ data: StdValue | undefined } | null>({
    url: kStoredCityUrl,
    timeoutMs: kStoredCityTimeoutMs,
    onReply: (reply, complete) => complete({ data: replyData(reply) }),
    onTimeout: () => {
      LogD(`carListPage stored city: no reply in ${kStoredCityTimeoutMs} ms`);
      return null;
    },
  }).then((r) => onData(r?.data));
}

/** The stored city again, after the host said it changed. */
export function readChangedCity(onData: (data: StdValue | undefined) => void): void {
  void queryHost<StdValue | undefined>({
    url: kStoredCityUrl,
    timeoutMs: kStoredCityTimeoutMs,
    onReply: (reply, complete) => complete(replyData(reply)),
    onTimeout: () => undefined,
  }).then(onData);
}

/** The host's recently visited cars; `onReply` hears the reply when one came in time. */
export function readRecentlyVisited(onReply: (reply: unknown) => void): void {
  void queryHost<unknown>({
    url: kRecentlyVisitedUrl,
    timeoutMs: kHostQueryTimeoutMs,
    onReply: (reply, complete) => complete(reply),
    onTimeout: () => null,
  }).then((reply) => {
    if (reply !== null) onReply(reply);
  });
}

/** The visited ids of a recently-visited reply: its "dataList", else its "data". */
export function visitedIdsOf(reply: unknown): StdValue[] {
  const m = mapOrNull(reply);
  let list: StdValue[] = Array.isArray(m?.dataList) ? (m.dataList as StdValue[]) : [];
  if (list.length === 0 && Array.isArray(m?.data)) list = m.data as StdValue[];
  return list;
}

/** The stored city's map: the host stores it as JSON text or as a map. */
export function cityDataOf(data: StdValue | undefined): Record<string, unknown> | null {
  if (typeof data === 'string') {
    try {
      return mapOrNull(parseJson(data));
    } catch (e) {
      LogD(`carListPage jsonDecode error: ${textForm(e)}`);
      return null;
    }
  }
  return isStdMap(data as StdValue) ? { ...(data as StdMap) } : null;
}

export function cityOf(cityData: Record<string, unknown> | null): CityModel | null {
  if (!cityData || Object.keys(cityData).length === 0) return null;
  try {
    return CityModel.fromJson(cityData as StdMap);
  } catch (e) {
    LogD(`carListPage city: ${textForm(e)}`);
    return null;
  }
}
