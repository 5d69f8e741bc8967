import type { StdMap, StdValue } from '../../../src/platform/value';
import { settingServerList, settingUnparsableList } from '../../fixtures/mine/settings_fixtures';
import type { HostSimulator } from '../host_simulator';
import type { NetworkFixture } from '../network_service';
import type { RouterHandler, RouterMessage } from '../router_service';

const R = 'vexlo://router/';
const OPENAPI = 'vexlo://openapi/';

/** How "/api/usercenter/setting" answers; "slow" is later than the app's 5 s. */
export type SettingListMode = 'ok' | 'error' | 'unparsable' | 'slow' | 'noReply';
export const kSettingSlowMs = 6000;
/** How "weixin/bind" and "weixin/unbind" answer. */
export type WeixinMode = 'ok' | 'textZero' | 'one' | 'noReply';
const WEIXIN_REPLIES: Record<Exclude<WeixinMode, 'noReply'>, StdMap> = {
  ok: { code: 0 },
  textZero: { code: '0' },
  one: { code: 1, message: '绑定失败' },
};

/** The value queries of the settings pages; each can be set never to answer. */
export const kSettingQueries = [
  'setting/showToolsKit',
  'setting/cacheSize',
  'setting/getPermissionConfig',
  'setting/getVersion',
  'setting/getBuildNo',
  'app/version',
  'app/userContactsRead',
  'storage/read',
] as const;
export type SettingQuery = (typeof kSettingQueries)[number];

/** Bytes of the host's caches until they are cleared. */
export const kSettingCacheBytes = 12949299;
export const kSettingCacheKey = 'home_setting_page_cache_data';
/** What the host's update check says: this demo is always the newest version. */
export const kLatestVersionToast = '已是最新版本';

const sims = new WeakMap<HostSimulator, SettingsSim>();

/**
 * The settings pages' host: the user-centre list and the recommendation state on the servers, the tool
 * kit, cache, permission configs, contacts, version and build, WeChat binding and the account screens.
 */
export class SettingsSim {
  listMode: SettingListMode = 'ok';
  recommendStop: 0 | 1 = 0;
  recommendPostFails = false;
  toolsKit = false;
  cacheBytes = kSettingCacheBytes;
  cacheAsText = false;
  contactsAllowed = true;
  weixinMode: WeixinMode = 'ok';
  weixinBound = false;
  /** The version the host reports everywhere, its app info included. */
  version: string;
  buildNo = '20261228';
  /** Keys written by setPermissionConfig (and the panel); other keys answer as before this sim. */
  readonly configs = new Map<string, StdValue>([
    ['pasteboard', false],
    ['personal_info', true],
  ]);
  readonly silent = new Set<SettingQuery>();
  /** Debug operations the host carried out (tool kit on). */
  readonly debugActions: string[] = [];
  private readonly list: NetworkFixture;
  private readonly recommendPost: NetworkFixture;
  private readonly disposers: Array<() => void> = [];

  constructor(private readonly sim: HostSimulator) {
    this.version = String(sim.appInfo().appVersion);
    this.list = {
      apiType: 'userBusiness',
      path: '/api/usercenter/setting',
      data: (r) => {
        sim.log.add('network', `settings list, notice ${String(r.params.notice ?? '(none)')}`);
        return this.listData();
      },
    };
    this.recommendPost = {
      apiType: 'mApi',
      path: '/mall-usercenter/privacy/recommend',
      match: (_p, r) => r.method !== 'GET',
      data: (r) => {
        const stop = String(r.params.stop_recommend ?? '');
        if (stop === '0' || stop === '1') this.recommendStop = stop === '1' ? 1 : 0;
        sim.changed();
        return null;
      },
    };
    this.disposers.push(
      sim.network.add(this.list),
      sim.network.add({
        apiType: 'mApi',
        path: '/mall-usercenter/privacy/recommend',
        method: 'GET',
        data: () => ({ stop_recommend: this.recommendStop }),
      }),
      sim.network.add(this.recommendPost),
    );
    const on = (path: string, h: RouterHandler) => this.disposers.push(sim.router.on(path, h));
    const query = (name: SettingQuery, answer: () => StdMap) =>
      on(`${R}${name}`, () => (this.silent.has(name) ? undefined : answer()));
    // A handler that answers the keys this sim knows and hands the others to the one before it.
    const queryWithFallback = (name: SettingQuery, own: (m: RouterMessage) => StdMap | null) => {
      const before = sim.router.handlerOf(`${R}${name}`);
      on(`${R}${name}`, (m, s) => {
        if (this.silent.has(name)) return undefined;
        return own(m) ?? before?.(m, s) ?? {};
      });
    };
    query('setting/showToolsKit', () => ({ data: this.toolsKit }));
    query('setting/cacheSize', () => ({
      data: this.cacheAsText ? String(this.cacheBytes) : this.cacheBytes,
    }));
    query('setting/getVersion', () => ({ data: this.version }));
    query('app/version', () => ({ data: this.version }));
    query('setting/getBuildNo', () => ({ data: this.buildNo }));
    query('app/userContactsRead', () => ({ data: this.contactsAllowed ? '1' : '0' }));
    queryWithFallback('setting/getPermissionConfig', (m) => {
      const key = m.query.key ?? '';
      return this.configs.has(key) ? { data: this.configs.get(key)! } : null;
    });
    // Only the settings list's stored copy falls silent.
    const read = sim.router.handlerOf(`${R}storage/read`);
    on(`${R}storage/read`, (m, s) =>
      this.silent.has('storage/read') && m.query.key === kSettingCacheKey ? undefined : (read?.(m, s) ?? {}),
    );
    on(`${R}setting/setPermissionConfig`, (m) => {
      this.configs.set(m.query.key ?? '', m.query.enable === '1');
      sim.changed();
      return {};
    });
    on(`${R}app/userContactsWrite`, (m) => {
      this.contactsAllowed = m.query.enable === 'true';
      sim.changed();
      return {};
    });
    on(`${R}setting/cacheClear`, () => {
      this.cacheBytes = 0;
      sim.changed();
      return {};
    });
    on(`${R}setting/showToolkitDebugFloat`, () => {
      sim.log.add('router', this.toolsKit ? 'tool kit shown' : 'tool kit is off: not shown');
      return {};
    });
    // The host answers the check on screen, with its own toast.
    on(`${R}app/checkVersion`, () => {
      sim.showToast(kLatestVersionToast);
      return {};
    });
    for (const op of ['app/copyGuid', 'debugOperation/copyGUIDDebug', 'setting/uploadLog']) {
      on(`${R}${op}`, () => this.debugOperation(op));
    }
    on(`${R}weixin/bind`, () => this.weixin(true));
    on(`${R}weixin/unbind`, () => this.weixin(false));
    // The host shows the app's own binding page.
    on(`${R}login/query_bind_info`, () => {
      sim.openContainer(`${R}setting/security/accountbinds`);
      return {};
    });
    on(`${R}user/doLogoff`, (m) => {
      sim.showNativeScreen('注销账号', m.rawUrl);
      return {};
    });
    on(`${OPENAPI}callPhone`, (m) => {
      sim.log.add('router', `call ${m.query.phone_number ?? ''}`, { ...m.query });
      return {};
    });
  }

  private listData(): StdValue {
    return this.listMode === 'unparsable' ? settingUnparsableList() : settingServerList();
  }

  // The host lets debug operations through only while its tool kit is on.
  private debugOperation(op: string): StdMap {
    if (!this.toolsKit) {
      this.sim.log.add('router', `${op}: tool kit is off, ignored`);
      return {};
    }
    this.debugActions.push(op);
    this.sim.log.add('router', `${op}: done`);
    this.sim.changed();
    return {};
  }

  private weixin(bind: boolean): StdMap | undefined {
    if (this.weixinMode === 'noReply') return undefined;
    if (this.weixinMode === 'ok') this.weixinBound = bind;
    this.sim.changed();
    return WEIXIN_REPLIES[this.weixinMode];
  }

  setListMode(mode: SettingListMode): void {
    this.listMode = mode;
    this.list.error = mode === 'error' ? { code: 500, message: '服务繁忙' } : undefined;
    this.list.noReply = mode === 'noReply' ? true : undefined;
    this.list.delayMs = mode === 'slow' ? kSettingSlowMs : undefined;
    this.sim.changed();
  }

  setRecommendPostFails(fails: boolean): void {
    this.recommendPostFails = fails;
    this.recommendPost.error = fails ? { code: 500, message: '服务繁忙' } : undefined;
    this.sim.changed();
  }

  setSilent(name: SettingQuery, silent: boolean): void {
    if (silent) this.silent.add(name);
    else this.silent.delete(name);
    this.sim.changed();
  }

  set<K extends 'recommendStop' | 'toolsKit' | 'cacheAsText' | 'contactsAllowed' | 'weixinMode'>(
    key: K,
    value: SettingsSim[K],
  ): void {
    (this as SettingsSim)[key] = value;
    this.sim.changed();
  }

  dispose(): void {
    for (const d of this.disposers.splice(0)) d();
    sims.delete(this.sim);
  }
}

export function registerSettingsSim(sim: HostSimulator): SettingsSim {
  const existing = sims.get(sim);
  if (existing) return existing;
  const s = new SettingsSim(sim);
  sims.set(sim, s);
  return s;
}

export function settingsSimOf(sim: HostSimulator): SettingsSim | undefined {
  return sims.get(sim);
}
