import { toDisposable, type Disposable } from '../../../src/platform/disposable';
import { kSettingOutsidePages } from '../../fixtures/mine/settings_fixtures';

// The debug pages name pages of outside sites, which the demo host cannot reach offline. It serves a page
// of its own for each, on the web fixtures' origin, that says which page it stands in for. The app keeps
// the real addresses: only the demo host's frames are given the stand-in.

export interface OutsidePage {
  /** The outside page; its query does not matter. */
  address: string;
  /** The stand-in's heading. */
  title: string;
}

export const kOutsidePages: readonly OutsidePage[] = [
  { address: 'https://m.vexlo.com/h5/native-webview-demo.html', title: '原生网页视图演示页' },
  { address: 'https://m.vexlo.com/h5/webview-test.html', title: '网页视图测试页' },
  { address: 'https://mall.vexlo.com/vexlo-mall-vue3/subsidy-billion', title: '商城 · 百亿补贴' },
  { address: 'https://mall.vexlo.com/yanche-sop', title: '验车 SOP' },
  { address: 'https://m.vexlo.com/', title: '岚果二手车 · 手机站' },
  { address: 'https://www.baidu.com/', title: '百度一下' },
  ...kSettingOutsidePages,
];

/** The heading of a page of these sites that the table does not name. */
export const kOtherOutsidePageTitle = '外部网页';

/** Where the stand-in page is, under the web fixtures' origin. */
export const kStandInPath = '/web/outside_stand_in.html';
/** The stand-in's query parameter that carries the address it stands in for. */
export const kStandInForParam = 'for';

function parse(url: string): URL | null {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u : null;
  } catch {
    return null;
  }
}

const TABLE = kOutsidePages.map((p) => ({ ...p, url: parse(p.address)! }));
const SITES = new Set(TABLE.map((p) => p.url.origin));

/** The stand-in's heading for an outside address; null for an address on none of the sites above. */
export function outsidePageTitle(address: string): string | null {
  const u = parse(address);
  if (!u || !SITES.has(u.origin)) return null;
  const known = TABLE.find((p) => p.url.origin === u.origin && p.url.pathname === u.pathname);
  return known ? known.title : kOtherOutsidePageTitle;
}

/** The stand-in page's address for an outside address, or null when the demo host has none for it. */
export function standInAddress(address: string, webOrigin: string): string | null {
  if (outsidePageTitle(address) === null) return null;
  return `${webOrigin}${kStandInPath}?${kStandInForParam}=${encodeURIComponent(address)}`;
}

const LOOPBACK = new Set(['localhost', '127.0.0.1']);
/** The name guides and links use for the demo host's web fixture pages, whatever the run's address. */
export const kFixturePagesHost = 'fixtures.invalid';

/**
 * A web fixture page named under `kFixturePagesHost`, or under a loopback name with another port (a
 * run on another port), is loaded from the web fixtures' origin of this run; null for any other address
 * (the run's own loopback addresses stay as they are: one of them is the app's, an untrusted origin).
 */
export function fixturePageAddress(address: string, webOrigin: string, tools = false): string | null {
  const u = parse(address);
  if (!u || !u.pathname.startsWith('/web/')) return null;
  const own = parse(webOrigin);
  const otherRun = LOOPBACK.has(u.hostname) && own !== null && u.port !== own.port;
  const fixtureHost = u.hostname === kFixturePagesHost || otherRun;
  // This run's own pages keep their origin (one of them is the app's, an untrusted one).
  const thisRun = LOOPBACK.has(u.hostname) && own !== null && u.port === own.port;
  if (!fixtureHost && !(tools && thisRun)) return null;
  // The pages show their test buttons for this query (the demo host's switch).
  if (tools && u.searchParams.get(kPageToolsParam) === null) u.searchParams.set(kPageToolsParam, '1');
  return `${fixtureHost ? webOrigin : u.origin}${u.pathname}${u.search}${u.hash}`;
}

/** The query parameter under which a web fixture page shows its test buttons. */
export const kPageToolsParam = 'devTools';

/**
 * Every frame of `win` that is sent to an outside page gets the stand-in instead, and one sent to a web
 * fixture page of another loopback port or name gets that page of this run. Both web views of the
 * demo host, the app's and the host's own, send their frames to a page through the src property, so this
 * is the one place that sees every page they load.
 */
export function mapOutsidePagesToStandIns(
  win: Window,
  webOrigin: string,
  onMapped: (address: string, standIn: string) => void = () => {},
  pageTools: () => boolean = () => false,
): Disposable {
  const proto = (win as Window & typeof globalThis).HTMLIFrameElement.prototype;
  const own = Object.getOwnPropertyDescriptor(proto, 'src');
  const set = own?.set;
  if (!own || !set) return toDisposable(() => {});
  Object.defineProperty(proto, 'src', {
    ...own,
    set(this: HTMLIFrameElement, v: string) {
      const address = String(v);
      const standIn =
        standInAddress(address, webOrigin) ?? fixturePageAddress(address, webOrigin, pageTools());
      if (standIn !== null) onMapped(address, standIn);
      set.call(this, standIn ?? address);
    },
  });
  return toDisposable(() => Object.defineProperty(proto, 'src', own));
}
