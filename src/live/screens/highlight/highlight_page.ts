import type { GlobalConfigModel } from '../../../bridge/config/global_config_model';
import { LogD } from '../../../bridge/log/log_util';
import { textForm } from '../../../bridge/utils/text_form';
import { parseJson } from '../../../platform/json_codec';
import { decideLink } from '../../../platform/link_policy';
import { trustedWebOrigins } from '../../../platform/web_view/web_view_config';
import { roomEngines } from '../../room/base/room_engine';
import type { LiveViewModel } from '../../runtime/view_model/live_view_model';
import { encodeUrlComponent } from '../../../platform/url_component';

// The highlight page's address and the live-status record it is sent.

export const kFallbackHighlightPath = '/fecross/live-reports';

export const LiveHighlightSettings = {
  /** The host of the fallback page; null means the first trusted web origin. */
  fallbackHost: null as string | null,
};

export function fallbackHighlightUrl(): string {
  const host = LiveHighlightSettings.fallbackHost ?? trustedWebOrigins()[0] ?? '';
  return `${host.replace(/\/+$/, '')}${kFallbackHighlightPath}`;
}

/**
 * extend.liveRoomPage.kandianUrl, or the fallback page when the configuration has none; empty (no panel)
 * when it is no web address the link policy lets the web view load.
 */
export function highlightBaseUrl(config: GlobalConfigModel | null): string {
  const base = config?.extend?.liveRoomPage?.kandianUrl ?? '';
  const d = decideLink(base === '' ? fallbackHighlightUrl() : base);
  if (d.kind === 'web') return d.url;
  LogD(`LiveHighLightWebView: page dropped: ${d.kind === 'drop' ? d.reason : 'not a web address'}`);
  return '';
}

/**
 * Lays `params` over the URL's query: an existing key keeps its place and takes the new value, new keys
 * follow in the map's order, one value per key. A URL that cannot be parsed comes back unchanged.
 */
export function urlByAppendParams(url: string, params: ReadonlyMap<string, string>): string {
  if (params.size === 0) return url;
  try {
    const u = new URL(url);
    const query = new Map<string, string>();
    for (const [k, v] of u.searchParams) if (!query.has(k)) query.set(k, v);
    for (const [k, v] of params) query.set(k, v);
    const enc = encodeUrlComponent;
    u.search = [...query].map(([k, v]) => `${enc(k)}=${enc(v)}`).join('&');
    return u.toString();
  } catch (e) {
    LogD(`LiveHighLightWebView: urlByAppendParams failed for ${url}: ${textForm(e)}`);
    return url;
  }
}

/** The clue id the panel is about: the presented car's, else the room session's; empty when none. */
export function resolveHighlightClueId(vm: LiveViewModel | null): string {
  const m = roomEngines().manager;
  const candidates = [vm?.sayingClueId, m.liveStatusModel?.sayingClueId, m.infoModel?.clueId];
  for (const c of candidates) if (c) return c;
  return '';
}

/** Bean keys the page never gets. */
const kWithheldBeanKeys = ['bizData', 'carDealer', 'roomExt', 'clientUserNum', 'clueNum'];

/** The room's live status for the highlight page; null before the room record is known. */
export function generateLiveRoomStatus(vm: LiveViewModel | null): Record<string, unknown> | null {
  const bean = vm?.userRoomBean;
  if (!bean) return null;
  const out: Record<string, unknown> = { ...bean.toJson() };
  for (const k of kWithheldBeanKeys) delete out[k];
  const m = roomEngines().manager;
  const info = m.infoModel;
  out.watcherType = m.autoMic ? '1' : '2';
  out.dealerId = info?.storeId ?? '';
  const extra = info?.businessExtra ?? '';
  if (extra !== '') {
    try {
      out.extra = parseJson(extra);
    } catch (e) {
      LogD(`LiveHighLightWebView: businessExtra is not JSON: ${textForm(e)}`);
    }
  }
  const sessionClue = info?.clueId ?? '';
  if (sessionClue !== '') out.callClueNum = sessionClue;
  const saying = m.liveStatusModel?.sayingClueId ?? '';
  if (saying !== '') out.clueNum = saying;
  else if (sessionClue !== '') out.clueNum = sessionClue;
  return out;
}
