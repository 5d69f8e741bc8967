import { kDebugMenuUrl } from '../../src/app/debug/debug_urls';
import { stringifyJson } from '../../src/platform/json_codec';
import type { StdMap } from '../../src/platform/value';
import { liveRequestLookBean, liveRoomIds } from '../fixtures/live';
import type { Environment } from '../simulator/api_hosts';
import { parseRawUrl } from '../simulator/raw_url';

/**
 * The page the demo host opens when its address names none (`?open=`), and again from "重新打开首页"
 * once the last page has closed: the home page, as the app opens it. The debug menu, from which every
 * built page is reached, is "vexlo://router/main/index".
 */
export const DEFAULT_FIRST_URL = 'vexlo://router/home_main/index';

/** The room the demo's debug menu hands its rows: the dealer room 660101, which the host plays. */
const kMenuRoom = '660101';

/**
 * The arguments the demo host opens its first page with. The debug menu passes its own arguments on to
 * its room row, so the demo gives it a room's watch arguments; other pages get none.
 */
export function firstPageArguments(url: string): StdMap | undefined {
  if (url !== kDebugMenuUrl) return undefined;
  const { clueId, storeId } = liveRoomIds(kMenuRoom);
  return { requestLookBean: stringifyJson(liveRequestLookBean(kMenuRoom)), clueId, storeId };
}

export interface DemoParams {
  firstUrl: string;
  loggedIn: boolean;
  environment: Environment;
  /** `pages=N`: the car list and the home feed have N pages each (the bench's long scroll). */
  listPages: number | null;
  /** `webTools=1`: the web fixture pages show their test buttons. */
  webPageTools: boolean;
}

/** Reads `?open=<encoded app URL>&login=1&env=test|pre&pages=N` of the demo page's address. */
export function parseDemoParams(search: string): DemoParams {
  // Our own reader: URLSearchParams would turn a "+" of the app URL into a space.
  const q = parseRawUrl(`?${search.replace(/^\?/, '')}`).query;
  const env = q.env === 'test' ? 2 : q.env === 'pre' ? 1 : 0;
  const pages = Number(q.pages);
  return {
    firstUrl: q.open ? q.open : DEFAULT_FIRST_URL,
    loggedIn: q.login === '1',
    environment: env,
    listPages: Number.isInteger(pages) && pages > 0 ? pages : null,
    webPageTools: q.webTools === '1',
  };
}

const LOOPBACK_PAIR: Record<string, string> = { localhost: '127.0.0.1', '127.0.0.1': 'localhost' };

/**
 * The web fixture pages are served under the other loopback name, so they are another origin than
 * the app, as a real web view's pages are. That origin is the one the app trusts.
 */
export function trustedWebOriginsFor(loc: { protocol: string; hostname: string; port: string }): string[] {
  const other = LOOPBACK_PAIR[loc.hostname];
  if (!other) return [];
  return [`${loc.protocol}//${other}${loc.port ? `:${loc.port}` : ''}`];
}

/** The title strip's text: the URL's path without scheme, host and query. */
export function titleOfUrl(url: string): string {
  const path = parseRawUrl(url).path;
  const m = /^[a-zA-Z][\w+.-]*:\/\/[^/]*(\/.*)?$/.exec(path);
  if (!m) return path;
  return m[1] ?? '/';
}
