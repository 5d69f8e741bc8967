import { stringifyJson, tryParseJson } from '../../../src/platform/json_codec';
import { scheduler } from '../../../src/platform/scheduler';
import { isStdMap, type StdMap, type StdValue } from '../../../src/platform/value';
import type { AiStreamScenario } from '../../ai_stream/ai_stream_scenarios';
import { CATALOG } from '../../fixtures/car_list/car_catalog';
import type { CatalogCar } from '../../fixtures/car_list/car_catalog';
import {
  BIG_CLUE_ID,
  carListPage,
  filteredListPage,
  searchResultPage,
  threeWideSuggestFilters,
} from '../../fixtures/car_list/car_list_pages';
import { matchingCars } from '../../fixtures/car_list_options/car_count';
import { collectionClueIds, listTopContent } from '../../fixtures/car_list/list_extras';
import { favouritesIcon } from '../../fixtures/car_list/car_list_images';
import type { HostSimulator } from '../host_simulator';
import type { NetworkFixture, NetworkRequest } from '../network_service';
import { storeRead } from '../builtin_routes';
import { argOf, type RouterMessage } from '../router_service';

const R = 'vexlo://router/';

/** How "/car-source/carList/list" answers. */
export type CarListMode = 'ok' | 'error' | 'unparsable' | 'noReply' | 'slow';
/** The first page's filter suggestions: all five kinds, exactly three of kind 4, or none. */
export type SuggestMode = 'all' | 'threeWide' | 'none';
/** How "city/latlng" answers: enabled, "enable" as the number 1, a text that is no JSON, or 3 s late. */
export type LatLngMode = 'ok' | 'numberEnable' | 'garbage' | 'late';

export const kSlowListMs = 3000;
/** How the stored city ("storage/read" of QWECFILE_FOREVER_CITYINFO) answers. */
export type StoredCityMode = 'stored' | 'noReply' | 'invalidJson' | 'map';
export const kStoredCityKey = 'QWECFILE_FOREVER_CITYINFO';
const kStoredCityMap: StdMap = { cityName: '上海', cityId: '310100', domain: 'sh' };

/** The host events a car list reacts to, as the demo panel sends them. */
export function busPresets(
  o: { listSource?: string } = {},
): Array<[label: string, eventName: string, eventData: string]> {
  const brandPayload = (source: string) =>
    stringifyJson({
      source,
      pMti: 'c2c.android.12.brand.brand-list.0',
      brandValue: { filterNames: 'minor', filterValue: '15', displayName: '宝马', filterID: '15' },
      tagValue: { filterNames: 'tag', filterValue: '-1', displayName: '不限车系', filterID: '-1' },
      yearValue: [
        { filterNames: 'car_year', filterValue: '2021', displayName: '2021款' },
        { filterNames: 'car_year', filterValue: '2022', displayName: '2022款' },
      ],
      vehicleValue: [],
      jumpUrl: '',
    });
  const source = o.listSource ?? 'list-1';
  return [
    [
      '筛选更新',
      'kFilterOptionUpdate',
      stringifyJson({
        source,
        params: stringifyJson({ minor: { id: null, name: '宝马', value: '15' } }),
        filterSelectType: null,
      }),
    ],
    ['城市切换', 'kNotificationSelectedCityChanged', ''],
    ['登录', 'login_state', '0'],
    ['退出登录', 'login_state', '3'],
    [
      '切到买车 Tab（宝马）',
      'switchTab',
      stringifyJson({
        tab: '2',
        filter_object: stringifyJson({
          minor: { filterValue: [{ name: '宝马', value: '15' }], selectType: 'single' },
        }),
      }),
    ],
    [
      'Tab 切换',
      'tab_index_did_change',
      stringifyJson({ pageId: 'tab_demo', pMti: 'c2c.android.12.home.tab-buy.0' }),
    ],
    ['收藏变化', 'kNotificationCarFavoriteChange', ''],
    ['品牌选择（列表）', 'kCarListBrandDidChange', brandPayload(source)],
    ['品牌选择（筛选页）', 'kCarListBrandDidChange', brandPayload('filter')],
    ['App 进入后台', 'vx_app_foreground_state', 'false'],
    ['App 回到前台', 'vx_app_foreground_state', 'true'],
  ];
}
export const kLateLatLngMs = 3000;
/** How the advisor chat's "/mall-usercenter/customer/native/im" answers once the user is logged in. */
export type AdvisorImMode = 'ok' | 'error' | 'noUrl' | 'noReply';
export const kAdvisorImPath = '/mall-usercenter/customer/native/im';
/** The page the advisor chat opens. */
export const kAdvisorChatUrl = 'vexlo://router/im/customerChat';

/** How "live/loveCar" answers: as the host's favourites say, refused without a message, never, or 3 s late. */
export type LoveCarMode = 'ok' | 'failNoMsg' | 'noReply' | 'late';
export const kLateLoveCarMs = 3000;
export const kLoveCarUrl = `${R}live/loveCar`;
export const kInvitePushPopupPath = `${R}appshell/invitePushPopup`;
export const kFinanceInfoAbKey = 'show_finance_info_ab';
/** Opaque to the app: the located position as the host hands it over. */
export const kPosCiphertext = 'UE9TOnYxOjM5LjkwODgsMTE2LjM5NzU6YmVpamluZw==';

// The app writes these keys; the host reads the city and the last car back under its own keys.
const kLinkedKeys: Readonly<Record<string, string>> = {
  cityId: 'QVECFILE_FOREVER_CITYINFO_ID',
  cityName: 'QVECFILE_FOREVER_CITYINFO_NAME',
  lastCarId: 'last_browse_car_id',
};

function text(v: StdValue | undefined): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'bigint') return String(v);
  return '';
}

function decoded(v: StdValue | undefined): string {
  const s = text(v).trim();
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

// An id as the server writes it: a JSON integer, above 2^53 too.
function idValue(id: string): bigint | number {
  const big = BigInt(id);
  return big > BigInt(Number.MAX_SAFE_INTEGER) ? big : Number(big);
}

function pageOf(params: StdMap): number {
  const n = Number.parseInt(text(params.page), 10);
  return Number.isFinite(n) && n > 0 ? n : 1;
}

// The sort orders of the catalogue's "order" options that change the order of the fixture cars.
const ORDERS: Readonly<Record<string, (a: CatalogCar, b: CatalogCar) => number>> = {
  '2': (a, b) => a.price - b.price,
  '3': (a, b) => b.price - a.price,
  '4': (a, b) => b.license.localeCompare(a.license),
  '5': (a, b) => a.mileage - b.mileage,
};

/**
 * The cars a list request's filter fields, city and sort select, and whether they are fewer than the
 * city's whole stock (the default list, with its inserted cards, is the city's stock unsorted).
 */
export function listedCars(params: StdMap): { cars: CatalogCar[]; narrowed: boolean } {
  const found = matchingCars(params);
  const order = ORDERS[text(params.order)];
  const city = matchingCars({ city: params.city_filter ?? params.city ?? '' });
  const cars = found.map((a) => a.car);
  return { cars: order ? [...cars].sort(order) : cars, narrowed: found.length !== city.length || !!order };
}

function carName(n: number): string {
  const c = CATALOG[n % CATALOG.length];
  return `${c.brand}${c.series} ${c.trim.split(' ')[0]}`;
}

const sims = new WeakMap<HostSimulator, CarListSim>();

/** The car list's host: switches of the list request, the located position, visit history, login rules. */
export class CarListSim {
  listMode: CarListMode = 'ok';
  /** "/car-source/option/listTopContent" answers with an empty map. */
  topContentEmpty = false;
  latLngMode: LatLngMode = 'ok';
  storedCityMode: StoredCityMode = 'stored';
  /** The host's tab bar as the last "tabShowStatus" left it. */
  tabBarShown = true;
  /** The last "UpdateNativeFilterEvent" the app sent, decoded. */
  nativeFilterObject: string | null = null;
  suggestMode: SuggestMode = 'all';
  /** Pages of the main list; undefined: the fixture's own count. */
  listPages: number | undefined = undefined;
  /** The selection the last "carList/showQuickDialog" handed over, decoded. */
  quickDialogParams: StdValue | null = null;
  /** The AI stream scenario of searches started from the list. */
  aiScenario: AiStreamScenario = 'normal';
  /** Cars the host recently showed, newest first; the 19-digit one first. */
  recentlyVisited: Array<bigint | number> = [BIG_CLUE_ID, 3012345602, 3012345605];
  /** The visit history of the search box: 15 cars. */
  visited: Array<bigint | number> = Array.from({ length: 15 }, (_, i) => 3012345600 + i * 3);
  loveCarMode: LoveCarMode = 'ok';
  advisorImMode: AdvisorImMode = 'ok';
  /** The user's favourites as decimal ids; "collection/clueIds" reports them. */
  readonly favorites = new Set<string>(
    (collectionClueIds.clue_ids as Array<bigint | number>).map((id) => String(id)),
  );
  /** Every "appshell/invitePushPopup" query the app sent, oldest first. */
  readonly pushInvitations: StdMap[] = [];
  /** The data of every "notifyFlutterNeedHorizonScroll" the app sent. */
  readonly horizonScrollRequests: string[] = [];
  private readonly listFixture: NetworkFixture;
  private readonly imFixture: NetworkFixture;

  constructor(private readonly sim: HostSimulator) {
    this.listFixture = {
      apiType: 'mApi',
      path: '/car-source/carList/list',
      method: 'GET',
      data: (req) => this.listData(req),
    };
    sim.network.add(this.listFixture);
    sim.network.add({
      apiType: 'mApi',
      path: '/car-source/option/listTopContent',
      method: 'GET',
      data: (req) => (this.topContentEmpty ? {} : listTopContent(req.params)),
    });
    sim.network.add({
      apiType: 'mApi',
      path: '/mall-usercenter/tab/entryInfo',
      method: 'GET',
      data: {
        icon: favouritesIcon(),
        url: 'vexlo://router/mine/collection?from=list_search_box',
        text: '收藏',
        needLogin: 1,
        alias: 'collection',
        num: 120,
      },
    });
    sim.network.add({
      apiType: 'mApi',
      path: '/api/seen/new/data',
      method: 'GET',
      data: (req) => ({
        seenData: text(req.params.clueIds)
          .split(',')
          .filter((id) => id !== '')
          .map((id, i) => ({ clueId: id, seenName: carName(Number(id.slice(-4)) + i) })),
      }),
    });
    sim.network.add({
      apiType: 'mApi',
      path: '/car-source/carList/suggestion',
      method: 'GET',
      data: {
        list: [{ type: 1, name: '热门搜索', list: [{ displayName: '宝马3系' }, { displayName: '特斯拉' }] }],
        newList: [
          {
            type: 2,
            name: '大家都在搜',
            list: [{ displayName: 'SUV 15万以内' }, { displayName: '准新车' }, { displayName: '新能源 7座' }],
          },
        ],
      },
    });
    this.imFixture = {
      apiType: 'mApi',
      path: kAdvisorImPath,
      method: 'GET',
      data: (req): StdMap =>
        this.advisorImMode === 'noUrl'
          ? { title: '在线咨询' }
          : {
              url:
                `${kAdvisorChatUrl}?pos=${encodeURIComponent(text(req.params.pos))}` +
                `&imScene=${encodeURIComponent(text(req.params.imScene))}`,
            },
    };
    sim.network.add(this.imFixture);
    sim.network.add({
      apiType: 'mApi',
      path: '/mall-usercenter/user/feedback/submit',
      method: 'POST',
      data: null,
    });
    sim.network.add({
      apiType: 'mApi',
      path: '/mall-usercenter/collection/clueIds',
      method: 'GET',
      data: () => ({ clue_ids: [...this.favorites].map(idValue) }),
    });
    // The host's own session decides: logged out, these are refused whatever the app does.
    for (const [path, method] of [
      ['/mall-usercenter/customer/native/im', 'GET'],
      ['/mall-usercenter/user/feedback/submit', 'POST'],
      ['/mall-usercenter/collection/clueIds', 'GET'],
    ] as const) {
      sim.network.add({
        apiType: 'mApi',
        path,
        method,
        match: () => !sim.loggedIn,
        error: { code: 401, message: '请先登录' },
      });
    }
    sim.router.on(`${R}city/latlng`, () => this.latLng());
    sim.router.on(`${R}storage/read`, (m) => this.storageRead(m));
    sim.bus.on('tabShowStatus', (data) => {
      const status = tryParseJson(text(data), {});
      this.tabBarShown = !(isStdMap(status) && status.status === '0');
      sim.changed();
    });
    sim.bus.on('UpdateNativeFilterEvent', (data) => {
      this.nativeFilterObject = decoded(data);
      sim.changed();
    });
    // The host's own chat page, as the advisor card opens it.
    sim.router.on(kAdvisorChatUrl, () => ({}));
    sim.router.on(kLoveCarUrl, (m) => this.loveCar(m));
    sim.router.on(kInvitePushPopupPath, (m) => {
      this.pushInvitations.push({ ...m.query });
      sim.changed();
      return {};
    });
    sim.bus.on('notifyFlutterNeedHorizonScroll', (data) => {
      this.horizonScrollRequests.push(text(data));
    });
    // The quick strip hands its selection over as percent-encoded JSON; the query is decoded once.
    sim.router.on(`${R}carList/showQuickDialog`, (m) => {
      const text = typeof m.query.params === 'string' ? m.query.params : '';
      this.quickDialogParams = tryParseJson(text, null);
      sim.log.add('router', `quick dialog params ${text}`, this.quickDialogParams);
      sim.changed();
      return {};
    });
    sim.router.on(`${R}history/requestRecentlyVisisted`, () => ({ dataList: [...this.recentlyVisited] }));
    sim.router.on(`${R}history/requestVisisted`, () => ({ dataList: [...this.visited] }));
    sim.router.on(`${R}appStore/set`, (m) => {
      const key = text(argOf(m, 'key'));
      if (key === '') {
        sim.log.add('error', `${m.path} without a key`);
        return {};
      }
      const value = argOf(m, 'value') ?? null;
      sim.storage.appStore.set(key, value);
      const linked = kLinkedKeys[key];
      if (linked) sim.storage.appStore.set(linked, value);
      // The car's page opens next: the host puts the car at the head of its visit history.
      if (key === 'lastCarId') this.rememberVisit(text(value));
      sim.changed();
      return {};
    });
  }

  private listData(req: NetworkRequest): StdValue {
    const keyword = decoded(req.params.key_word);
    const page = pageOf(req.params);
    const now = scheduler.wallClock();
    const { cars, narrowed } = listedCars(req.params);
    const data = keyword
      ? searchResultPage(keyword, page, now, cars)
      : narrowed
        ? filteredListPage(cars, page, now)
        : carListPage(page, { now, cars, totalPages: this.listPages });
    if (this.listMode === 'unparsable') return { ...data, postList: '维护中' };
    if (data.suggestFilterList !== undefined) {
      if (this.suggestMode === 'threeWide') data.suggestFilterList = threeWideSuggestFilters();
      else if (this.suggestMode === 'none') delete data.suggestFilterList;
    }
    const ai = data.aiSearchConfig;
    if (isStdMap(ai) && ai.useAiSearch === true) {
      const params = tryParseJson(text(ai.aiSearchParams), {});
      data.aiSearchConfig = {
        ...ai,
        aiSearchParams: stringifyJson({ ...(isStdMap(params) ? params : {}), scenario: this.aiScenario }),
      };
    }
    return data;
  }

  private rememberVisit(id: string): void {
    if (!/^\d+$/.test(id)) return;
    this.recentlyVisited = [idValue(id), ...this.recentlyVisited.filter((v) => String(v) !== id)];
  }

  /** Adds or removes a favourite by the host's own session; refuses when logged out. */
  private loveCar(m: RouterMessage): StdMap | undefined | Promise<StdMap> {
    if (this.loveCarMode === 'noReply') return undefined;
    const answer = (): StdMap => {
      if (this.loveCarMode === 'failNoMsg') return { isSuccess: false };
      if (!this.sim.loggedIn) return { isSuccess: false, msg: '请先登录' };
      const id = text(argOf(m, 'carId'));
      if (!/^\d+$/.test(id)) return { isSuccess: false, msg: '车源不存在' };
      const add = text(argOf(m, 'loveOrRemove')) === '1';
      if (add) this.favorites.add(id);
      else this.favorites.delete(id);
      this.sim.changed();
      return { isSuccess: true, msg: add ? '收藏成功' : '取消收藏成功' };
    };
    if (this.loveCarMode === 'late')
      return new Promise((resolve) => setTimeout(() => resolve(answer()), kLateLoveCarMs));
    return answer();
  }

  /** Whether the car list's finance experiment is on (A/B "show_finance_info_ab"); read by the app at its start. */
  get financeInfoAb(): boolean {
    const ab = this.sim.config.get('_getAbTestResultKey');
    const map = isStdMap(ab ?? null) ? (ab as StdMap).resultMap : null;
    return isStdMap(map ?? null) && text((map as StdMap)[kFinanceInfoAbKey]) === '1';
  }

  setFinanceInfoAb(on: boolean): void {
    const ab = this.sim.config.get('_getAbTestResultKey');
    const base = isStdMap(ab ?? null) ? (ab as StdMap) : {};
    const map = isStdMap(base.resultMap ?? null) ? (base.resultMap as StdMap) : {};
    this.sim.config.set('_getAbTestResultKey', {
      ...base,
      resultMap: { ...map, [kFinanceInfoAbKey]: on ? 1 : 0 },
    });
    this.sim.changed();
  }

  private storageRead(m: RouterMessage): StdMap | undefined {
    if (text(argOf(m, 'key')) !== kStoredCityKey || this.storedCityMode === 'stored')
      return storeRead(this.sim, this.sim.storage.store, m);
    if (this.storedCityMode === 'noReply') return undefined;
    if (this.storedCityMode === 'invalidJson') return { data: '{cityName:上海' };
    return { data: { ...kStoredCityMap } };
  }

  /** Sends one host event to the app's bus. */
  fireBusEvent(eventName: string, eventData: string): void {
    this.sim.bus.fire(eventName, eventData);
  }

  setListMode(mode: CarListMode): void {
    this.listMode = mode;
    const f = this.listFixture;
    f.error = mode === 'error' ? { code: 500, message: '服务开小差了' } : undefined;
    f.noReply = mode === 'noReply' ? true : undefined;
    f.delayMs = mode === 'slow' ? kSlowListMs : undefined;
    this.sim.changed();
  }

  setAdvisorImMode(mode: AdvisorImMode): void {
    this.advisorImMode = mode;
    this.imFixture.error = mode === 'error' ? { code: 500, message: '会话创建失败' } : undefined;
    this.imFixture.noReply = mode === 'noReply' ? true : undefined;
    this.sim.changed();
  }

  private latLng(): StdMap | Promise<StdMap> {
    switch (this.latLngMode) {
      case 'numberEnable':
        return { data: stringifyJson({ enable: 1, posCiphertext: kPosCiphertext }) };
      case 'garbage':
        return { data: '<!doctype html>定位失败' };
      case 'late':
        return new Promise((resolve) =>
          setTimeout(
            () => resolve({ data: stringifyJson({ enable: '1', posCiphertext: kPosCiphertext }) }),
            kLateLatLngMs,
          ),
        );
      default:
        return { data: stringifyJson({ enable: '1', posCiphertext: kPosCiphertext }) };
    }
  }
}

/** Adds the car list's host to a simulator (once); returns it. */
export function registerCarListSim(sim: HostSimulator): CarListSim {
  let s = sims.get(sim);
  if (!s) {
    s = new CarListSim(sim);
    sims.set(sim, s);
    for (const [key, value] of [
      ['QVECFILE_FOREVER_CITYINFO_ID', '110100'],
      ['QVECFILE_FOREVER_CITYINFO_NAME', '北京'],
      ['last_browse_car_id', '3012345605'],
      // The brand picker's recent brands: 宝马, a brand the catalogue lacks, the any-brand entry, 奥迪.
      ['kRecentBrandKey', '["15","9999","-1","33"]'],
    ] as const) {
      if (!sim.storage.appStore.has(key)) sim.storage.appStore.set(key, value);
    }
    const ab = sim.config.get('_getAbTestResultKey');
    const resultMap =
      isStdMap(ab ?? null) && isStdMap((ab as StdMap).resultMap) ? ((ab as StdMap).resultMap as StdMap) : {};
    sim.config.set('_getAbTestResultKey', {
      ...(isStdMap(ab ?? null) ? (ab as StdMap) : {}),
      resultMap: { ...resultMap, velmora_ab: 1 },
    });
  }
  return s;
}

export function carListSimOf(sim: HostSimulator): CarListSim | undefined {
  return sims.get(sim);
}
