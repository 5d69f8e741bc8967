/*
 * Simulates the host and servers behind the my page, with switches for making them fail, stall or
 * return odd data. The constructor registers network fixtures and router handlers on a
 * HostSimulator and keeps an undo function for each. Replies built by functions read the switches
 * when called, while failures and delays are written onto the fixture objects already registered.
 * Setters then call sim.changed() so that a panel can redraw. One instance per simulator is kept,
 * created by registerMineSim and looked up by mineSimOf.
 */
import { encodeBase64Utf8 } from '../../../src/bridge/storage/base64_utf8';
import { ConnectivityResult, setConnectivitySource } from '../../../src/platform/connectivity';
import { stringifyJson } from '../../../src/platform/json_codec';
import type { StdValue } from '../../../src/platform/value';
import {
  mineCenterAds,
  mineHistoryCars,
  mineHomeLoggedIn,
  mineHomeLoggedOut,
  mineHomeWrongType,
  mineModuleBlock,
  mineMostVisited,
  mineRecommendOrder,
} from '../../fixtures/mine';
import type { HostSimulator } from '../host_simulator';
import type { NetworkFixture } from '../network_service';
import { MineModulesSim } from './mine_modules_sim';

const R = 'vexlo://router/';
/**
 * Shared by seedCache, which writes or deletes this app store entry, and hasCache, which tests for
 * it.
 */
export const kMineCacheKey = 'home_mine_cache_data';

/** How "/api/usercenter/home" answers. */
export type MineHomeMode = 'ok' | 'error' | 'unparsable' | 'noReply' | 'slow';
/** Which data a successful answer carries. */
export type MineHomeVariant = 'normal' | 'changed' | 'wrongType' | 'emptyList' | 'noData';
/**
 * Requests that can be made to fail one by one. A new name also needs a child() call in the
 * constructor, since setChildFailing assumes that a fixture exists for it.
 */
export type MineChild = 'block' | 'recommend' | 'operator' | 'ads' | 'history';
export const kMineSlowMs = 2500;

/**
 * Weak keys, so an entry here does not keep a discarded simulator alive.
 */
const sims = new WeakMap<HostSimulator, MineSim>();

/** The user centre's host: the page and child requests, history, role, logout and their switches. */
export class MineSim {
  homeMode: MineHomeMode = 'ok';
  variant: MineHomeVariant = 'normal';
  historyShape: 'dataList' | 'data' = 'dataList';
  roleSilent = false;
  historySilent = false;
  /**
   * Sent as it stands by user/getRole. It has no setter, so assigning it does not call
   * sim.changed().
   */
  role = 'buyer';
  online = true;
  /**
   * Mirrors the error fields of the child fixtures for display. Adding a name here directly would
   * not make its request fail; use setChildFailing.
   */
  readonly failing = new Set<MineChild>();
  private changeCount = 0;
  private readonly home: NetworkFixture;
  private readonly children = new Map<MineChild, NetworkFixture>();
  private readonly disposers: Array<() => void> = [];
  /** The module views' host URLs. */
  readonly modules: MineModulesSim;

  constructor(private readonly sim: HostSimulator) {
    this.modules = new MineModulesSim(sim);
    this.disposers.push(() => this.modules.dispose());
    this.home = {
      apiType: 'userBusiness',
      path: '/api/usercenter/home',
      method: 'GET',
      // A function, so the variant, login state and module variant in force at the time of the
      // call shape the reply.
      data: () => this.modules.adjust(this.homeData()),
    };
    this.disposers.push(sim.network.add(this.home));
    // Keeps the fixture by name for setChildFailing and registers that same object, so a later
    // change to its error field reaches the registered one.
    const child = (name: MineChild, f: NetworkFixture) => {
      this.children.set(name, f);
      this.disposers.push(sim.network.add(f));
    };
    child('block', {
      apiType: 'userBusiness',
      path: '/api/usercenter/block',
      data: (r) => mineModuleBlock(String(r.params.moduleName ?? '')),
    });
    child('recommend', { apiType: 'userBusiness', path: '/api/order/recommend', data: mineRecommendOrder() });
    child('operator', {
      apiType: 'userBusiness',
      path: '/api/order/operator',
      data: { linkUrl: 'vexlo://router/app/openIm?pos=my_operator&app_needlogin=1' },
    });
    child('ads', {
      apiType: 'mApi',
      path: '/activity/content/batchSearch',
      // Narrows the fixture to this ad key, because the path alone does not tell which content is
      // being searched for.
      match: (p) => p.adKey === 'app_user_center_ad',
      data: mineCenterAds(),
    });
    child('history', {
      apiType: 'mApi',
      path: '/car-source/carList/uniform',
      match: (p) => p.scene === 'uniform_app_my_home',
      data: mineHistoryCars(),
    });
    const on = (path: string, h: Parameters<HostSimulator['router']['on']>[1]) =>
      this.disposers.push(sim.router.on(`${R}${path}`, h));
    // Returning undefined leaves the request unanswered, unlike an empty object, which is a reply.
    on('history/requestMostVisisted', () =>
      this.historySilent ? undefined : mineMostVisited(this.historyShape),
    );
    on('user/getRole', () => (this.roleSilent ? undefined : { data: this.role }));
    on('user/doLogout', () => {
      // The login state drops before the event is fired, so a listener that checks it already
      // finds the user logged out.
      this.sim.setLoggedIn(false);
      this.sim.fireBusEvent('login_state', '3');
      return {};
    });
  }

  /**
   * The order matters: the first three variants win over the login state, so "wrongType" gives the
   * same body logged in or out. "changed" has an effect only when logged in.
   */
  private homeData(): StdValue {
    if (this.variant === 'noData') return null;
    if (this.variant === 'wrongType') return mineHomeWrongType();
    if (this.variant === 'emptyList') return { tokenCheckResult: this.sim.loggedIn ? 1 : 0, list: [] };
    if (!this.sim.loggedIn) return mineHomeLoggedOut();
    // The counter is read and then raised, so successive replies carry 车友_8231, 车友_8232 and so on.
    return this.variant === 'changed'
      ? mineHomeLoggedIn(`车友_${8231 + this.changeCount++}`)
      : mineHomeLoggedIn();
  }

  setHomeMode(mode: MineHomeMode): void {
    this.homeMode = mode;
    // All four fields are rewritten on each call, which clears what the previous mode left. Going
    // from "slow" to "error" sets the error and removes the 2500 ms delay.
    this.home.error = mode === 'error' ? { code: 500, message: '服务繁忙' } : undefined;
    this.home.malformed = mode === 'unparsable' ? true : undefined;
    this.home.noReply = mode === 'noReply' ? true : undefined;
    this.home.delayMs = mode === 'slow' ? kMineSlowMs : undefined;
    this.sim.changed();
  }

  setVariant(v: MineHomeVariant): void {
    this.variant = v;
    this.sim.changed();
  }

  setChildFailing(name: MineChild, failing: boolean): void {
    if (failing) this.failing.add(name);
    else this.failing.delete(name);
    // The lookup cannot miss, as the constructor registers a fixture for each MineChild.
    this.children.get(name)!.error = failing ? { code: 500, message: '服务繁忙' } : undefined;
    this.sim.changed();
  }

  setSilent(which: 'role' | 'history', silent: boolean): void {
    if (which === 'role') this.roleSilent = silent;
    else this.historySilent = silent;
    this.sim.changed();
  }

  setHistoryShape(shape: 'dataList' | 'data'): void {
    this.historyShape = shape;
    this.sim.changed();
  }

  /** The app store's cached page: an older model, or none. */
  seedCache(seed: boolean): void {
    const store = this.sim.storage.appStore;
    if (seed) {
      const older = mineHomeLoggedIn('车友_旧缓存');
      // Stored as Base64 of the JSON text, the same encoding the module simulator uses for its app
      // store entries.
      store.set(kMineCacheKey, encodeBase64Utf8(stringifyJson(older)));
    } else store.delete(kMineCacheKey);
    this.sim.changed();
  }

  get hasCache(): boolean {
    return this.sim.storage.appStore.has(kMineCacheKey);
  }

  /** The device's connection; the my page's error view retries when it comes back. */
  setOnline(online: boolean): void {
    this.online = online;
    // The source is replaced before the window event goes out, so a listener that asks for the
    // connection gets the new state. The window check lets this run where there is no DOM.
    setConnectivitySource(() => (online ? ConnectivityResult.wifi : ConnectivityResult.none));
    if (typeof window !== 'undefined') window.dispatchEvent(new Event(online ? 'online' : 'offline'));
    this.sim.changed();
  }

  sendBus(name: string, data: string): void {
    this.sim.fireBusEvent(name, data);
  }

  dispose(): void {
    // splice(0) empties the list as it hands it over, so a second dispose() runs nothing twice.
    for (const d of this.disposers.splice(0)) d();
  }
}

export function registerMineSim(sim: HostSimulator): MineSim {
  // Repeated registration returns the first instance and keeps its switches, rather than adding
  // the fixtures and handlers again.
  const existing = sims.get(sim);
  if (existing) return existing;
  const m = new MineSim(sim);
  sims.set(sim, m);
  return m;
}

export function mineSimOf(sim: HostSimulator): MineSim | undefined {
  return sims.get(sim);
}

/**
 * Each entry is event name, payload, button label, in the order the panel unpacks them. Names must
 * be unique because they serve as React keys. The payload is text, so structured data is written
 * as JSON.
 */
export const kMineBusEvents: ReadonlyArray<[string, string, string]> = [
  ['kickOutMessage', '', '被踢下线'],
  ['eventErrorModule', '', '模块错误'],
  ['settingPageLogout', '', '设置页退出'],
  ['reloadMineModule', '{"moduleType":"order_card"}', '刷新订单卡'],
  ['kNotificationSelectedCityChanged', '', '城市变更'],
];
