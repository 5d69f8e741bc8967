import { stringifyJson, tryParseJson } from '../../src/platform/json_codec';
import { scheduler } from '../../src/platform/scheduler';
import type { StdValue } from '../../src/platform/value';
import type { HostPage } from './container_service';
import type { HostSimulator } from './host_simulator';
import { parseRawUrl } from './raw_url';

export interface HostTab {
  /** The "tab" value of "vexlo://openapi/openTab". */
  index: string;
  title: string;
  /** The app page the tab shows; none: a native screen of the host. */
  url: string | null;
}

export const kHomeTabUrl = 'vexlo://router/home_main/index';
export const kCarListTabUrl = 'vexlo://router/wares/tabIndex';
export const kCarListTabIndex = '2';
/** The message centre as a tab: "fromTab" hides its back button and links it to the bar. */
export const kMessageTabUrl = 'vexlo://router/mc/msgCenter?fromTab=1';
export const kMineTabUrl = 'vexlo://router/mine/index';
/** The request a car list page makes once it is set up: from then on it hears the bus. */
const kCarListRequestPath = '/car-source/carList/list';
/** A list that never asks (its server is switched off) still gets the filter. */
const kHandOverFallbackMs = 3000;

/** The host's bottom tab bar, in its order. */
export const HOST_TABS: readonly HostTab[] = [
  { index: '0', title: '首页', url: kHomeTabUrl },
  { index: kCarListTabIndex, title: '买车', url: kCarListTabUrl },
  { index: '3', title: '消息', url: kMessageTabUrl },
  { index: '4', title: '我的', url: kMineTabUrl },
];

/**
 * The tab whose root `p` is. A tab's root is its page opened as the tab opens it: the same page opened
 * from elsewhere (the message centre pushed from the home, with its back button) is a page above the tabs.
 */
function tabOfPage(p: HostPage): HostTab | null {
  if (p.kind === 'native') return HOST_TABS.find((t) => t.url === null && p.info.hostTab === t.index) ?? null;
  const page = parseRawUrl(p.url);
  return (
    HOST_TABS.find((t) => {
      if (t.url === null) return false;
      const tab = parseRawUrl(t.url);
      return tab.path === page.path && Object.entries(tab.query).every(([k, v]) => page.query[k] === v);
    }) ?? null
  );
}

/**
 * The native tab host. A tab's root page lies in the page stack like any other; the home tab's stays
 * at the bottom (the host keeps the first tab alive), another tab's root replaces the one before it
 * (the app shows its newest container, so a root is opened again rather than raised).
 * The bar shows while a tab root is on top and the page has not hidden it ("tabShowStatus").
 */
export class HostTabs {
  /** The app asked the host to hide the bar while it scrolls. */
  hiddenByPage = false;

  constructor(private readonly sim: HostSimulator) {
    sim.bus.on('tabShowStatus', (data) => {
      const status = typeof data === 'string' ? tryParseJson(data, null) : data;
      const s = status !== null && typeof status === 'object' && !Array.isArray(status) ? status : {};
      const hidden = (s as { status?: StdValue }).status === '0';
      if (hidden === this.hiddenByPage) return;
      this.hiddenByPage = hidden;
      sim.changed();
    });
  }

  /** The tab whose root is on top, or null while another page is. */
  get current(): HostTab | null {
    const top = this.sim.containers.top();
    return top ? tabOfPage(top) : null;
  }

  get barShown(): boolean {
    return this.current !== null && !this.hiddenByPage;
  }

  /**
   * Shows the tab `index`, as a native tab host does: the tab's root comes to the front and every
   * page above the tab roots closes. That happens on a later task, so that the app's own close of
   * the page that asked (sent right after "openTab") arrives first. Returns false for a tab the bar
   * does not have.
   */
  select(index: string): boolean {
    const tab = HOST_TABS.find((t) => t.index === index);
    if (!tab) {
      this.sim.log.add('error', `tab ${index} is not in the host's tab bar`);
      return false;
    }
    this.hiddenByPage = false;
    if (this.current === tab) {
      this.sim.changed();
      return true;
    }
    this.sim.log.add('container', `tab ${tab.title}`);
    const stack = this.sim.containers.stack;
    const homeRoot = stack.find((p) => tabOfPage(p) === HOST_TABS[0]);
    let root = [...stack].reverse().find((p) => tabOfPage(p) === tab);
    if (!root || (tab !== HOST_TABS[0] && root !== stack[stack.length - 1])) {
      if (tab === HOST_TABS[0] && homeRoot) root = homeRoot;
      else root = this.openRoot(tab);
    }
    // Pages opened after the switch are not the old tab's.
    const closing = stack.filter((p) => p !== root && p !== homeRoot).reverse();
    scheduler.macrotask(() => {
      for (const p of closing) if (this.sim.containers.stack.includes(p)) this.closePage(p);
    }, 0);
    this.sim.changed();
    return true;
  }

  /**
   * "openTab" with a filter: the car list tab gets it as the host's "switchTab" event, once its page
   * listens (after its first list request when the tab has just opened).
   */
  handOverFilter(tabIndex: string, filterObject: string, justOpened: boolean): void {
    const send = () =>
      this.sim.fireBusEvent('switchTab', stringifyJson({ tab: tabIndex, filter_object: filterObject }));
    if (!justOpened) {
      send();
      return;
    }
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      stop();
      cancelTimer();
      send();
    };
    const stop = this.sim.network.onRequest((r) => {
      if (r.path === kCarListRequestPath) scheduler.macrotask(once, 0);
    });
    const cancelTimer = scheduler.macrotask(once, kHandOverFallbackMs);
  }

  private openRoot(tab: HostTab): HostPage {
    if (tab.url) this.sim.openContainer(tab.url);
    else this.sim.showNativeScreen(tab.title, null, { hostTab: tab.index });
    return this.sim.containers.top()!;
  }

  private closePage(p: HostPage): void {
    if (p.kind === 'native') this.sim.closeNativeScreen(p.id);
    else this.sim.containers.close(p.id, null, 'host');
  }
}
