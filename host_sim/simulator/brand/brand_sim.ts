import { stringifyJson, tryParseJson } from '../../../src/platform/json_codec';
import { isStdMap, type StdMap, type StdValue } from '../../../src/platform/value';
import {
  brandListData,
  inventoryFilter,
  jumpUrlData,
  longBrandList,
  rankListData,
  selectCarData,
  seriesData,
  vehicleTypeData,
  VISITED_CAR_IDS,
} from '../../fixtures/brand';
import type { OptionBrand } from '../../fixtures/car_list_options/option_brands';
import { carListSimOf } from '../car_list/car_list_sim';
import { openLinkAsHost } from '../native_screens';
import type { HostSimulator } from '../host_simulator';
import type { NetworkFixture } from '../network_service';
import { argOf } from '../router_service';
import { hostCarListPage } from '../filter_page/filter_page_sim';

const R = 'vexlo://router/';
export const kBrandListPath = '/car-source/option/v2/brand/list';
export const kRankListPath = '/car-source/option/getRecommendRankList';
export const kTagListPath = '/car-source/option/v2/tag/list';
export const kCarIdListPath = '/car-source/option/v2/carId/list';
export const kJumpUrlPath = '/car-source/option/getJumpUrlByCondition';
export const kSelectCarPath = '/car-source/option/selectCar/list';
export const kSeenDataPath = '/api/seen/new/data';
export const kDoSearchPath = 'vexlo://router/search/doSearch';
export const kSearchResultListPath = 'vexlo://openapi/v2/buy/car/listSearchResult';
export const kTabReselectedEvent = 'onNavigationTabItemReselected';
export const kCityChangedEvent = 'kNotificationSelectedCityChanged';
export const kBrandNewUrl = 'vexlo://router/brand/newBrand';
export const kNativeCarListPath = 'vexlo://openapi/v2/buy/car/list';
export const kBrandChangeEvent = 'kCarListBrandDidChange';
/** How long a "slow" answer takes. */
export const kSlowBrandMs = 3000;

/** How one brand request answers. */
export type BrandPathMode = 'ok' | 'fails' | 'wrongTypes' | 'noReply' | 'slow';
/** How "brand/getConfig" answers: the stored configuration, never, or text that is no JSON. */
export type BrandConfigMode = 'ok' | 'noReply' | 'notJson';

/** How the confirm answer gives its follow-up URL: a URL, none, or a number instead of text. */
export type JumpUrlMode = 'url' | 'none' | 'number';

export const BRAND_PATHS = [
  kBrandListPath,
  kRankListPath,
  kTagListPath,
  kCarIdListPath,
  kJumpUrlPath,
  kSelectCarPath,
] as const;
export type BrandPath = (typeof BRAND_PATHS)[number];

// Answers whose shapes the app's readers reject.
function wrongTypes(path: BrandPath): StdMap {
  if (path === kBrandListPath) return { filterValue: { hotBrand: [{ id: 15, name: 3 }], common: {} } };
  if (path === kRankListPath) return { list: [{ displayName: '热门', itemType: '1', filterValue: {} }] };
  if (path === kCarIdListPath)
    return { pageTitle: 'X3', cheXingList: [{ fieldName: 'car_year', fieldValue: 2023 }] };
  if (path === kJumpUrlPath) return { jumpUrl: ['not', 'text'] };
  if (path === kSelectCarPath)
    return { filterTypeText: 1, filterValue: { hotBrand: [], common: { A: [{ id: 33, name: '奥迪' }] } } };
  return { tagList: [{ name: '全部', list: [{ name: '', list: [{ name: 5, value: 1502 }] }] }] };
}

/** How the seen-cars request answers. */
export type SeenMode = 'ok' | 'fails' | 'wrongTypes' | 'noReply';
/**
 * What the "recommend_car" permission answers: each form the app must read, a reply without "data"
 * ("absent"), or nothing. The brand page and the car list read the same setting.
 */
export type PermissionMode =
  'true' | 'false' | 'spacedTrue' | 'zero' | 'number' | 'numberZero' | 'numberTwo' | 'absent' | 'noReply';
export const PERMISSION_VALUES: Record<Exclude<PermissionMode, 'noReply' | 'absent'>, StdValue> = {
  true: true,
  false: false,
  spacedTrue: ' TRUE ',
  zero: '0',
  number: 1,
  numberZero: 0,
  numberTwo: 2,
};
/** "search_result_list_ab": the number 1, the text "1", or no such key. */
export type SearchResultListAb = 'number' | 'text' | 'absent';
/** The two key styles of the host's city event. */
export type CityEventStyle = 'camel' | 'snake';

/** The demo's other city: its brand reply lacks a letter and the gold entries. */
export const OTHER_CITY = { id: '320500', name: '苏州 工业园区', domain: 'su' } as const;

function decodeBase64Text(base64: string): string {
  const binary = atob(base64);
  return new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
}

/** The fallback link of a doSearch URL: its "defaultLink" query value is Base64 of the link's UTF-8. */
export function decodeDefaultLink(value: string | undefined): string | null {
  if (!value) return null;
  try {
    return decodeBase64Text(value);
  } catch {
    return null;
  }
}

function text(v: StdValue | undefined): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
}

// "params=" holds JSON that its sender may not have encoded, so it runs to the end of the URL.
function openBrandPageParams(rawUrl: string): string {
  const at = rawUrl.indexOf('params=');
  if (at < 0) return '';
  const raw = rawUrl.slice(at + 'params='.length);
  if (!/%[0-9A-Fa-f]{2}/.test(raw)) return raw;
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

const sims = new WeakMap<HostSimulator, BrandSim>();

/** The brand pages' host: brand, ranking and series fixtures, the brand switches and the hand-over log. */
export class BrandSim {
  readonly modes = new Map<BrandPath, BrandPathMode>(BRAND_PATHS.map((p) => [p, 'ok']));
  configMode: BrandConfigMode = 'ok';
  jumpUrlMode: JumpUrlMode = 'url';
  /** The stored brand switches ("1" or "0"), as getConfig hands them out. */
  config: StdMap = { onlyNewEnergy: '0', onlyOnSale: '0', recentBrands: [] };
  /** "selectFilterType" and "selectFilterState" of the brand list answer. */
  presets = { selectFilterType: 0, selectFilterState: 0 };
  seenMode: SeenMode = 'ok';
  permissionMode: PermissionMode = 'true';
  visitedNeverAnswers = false;
  searchResultListAb: SearchResultListAb = 'absent';
  /** How many brands the letter groups of the brand library and the single-brand page hold; null for the usual few. */
  longListCount: number | null = null;
  /** Every doSearch the app asked for, with its fallback link decoded. */
  readonly searches: Array<{ keyWord: string; defaultLink: string | null }> = [];
  /** Every hand-over payload the app sent, decoded, oldest first. */
  readonly handOvers: StdValue[] = [];
  private readonly fixtures = new Map<BrandPath, NetworkFixture>();
  private readonly seenFixture: NetworkFixture = {
    apiType: 'mApi',
    path: kSeenDataPath,
    method: 'GET',
    match: () => this.seenMode !== 'ok',
    data: () => ({ seenData: [{ seenName: 3 }, 'x'] }),
  };
  private readonly disposers: Array<() => void> = [];

  constructor(private readonly sim: HostSimulator) {
    // Counts are the inventory's for the list the request came from, in the selected city unless it names one.
    const filter = (params: StdMap) => inventoryFilter(params, text(this.sim.selectedCity.selectedCityId));
    const data: Record<BrandPath, (params: StdMap) => StdValue> = {
      [kBrandListPath]: (params) => brandListData(this.presets, filter(params), this.longBrands()),
      [kSelectCarPath]: () =>
        selectCarData({
          ...this.presets,
          cityId: text(this.sim.selectedCity.selectedCityId),
          brands: this.longBrands(),
        }),
      [kRankListPath]: (params) => rankListData(filter(params)),
      [kTagListPath]: (params) => seriesData(text(params.minorId), filter(params)),
      [kCarIdListPath]: (params) => vehicleTypeData(text(params.tagId)),
      [kJumpUrlPath]: (params) => {
        if (this.jumpUrlMode === 'none') return { jumpUrl: null };
        if (this.jumpUrlMode === 'number') return { jumpUrl: 20231502 };
        return jumpUrlData(params);
      },
    };
    for (const path of BRAND_PATHS) {
      const fixture: NetworkFixture = {
        apiType: 'mApi',
        path,
        method: path === kJumpUrlPath ? 'POST_FORM' : 'GET',
        data: (req) => (this.modes.get(path) === 'wrongTypes' ? wrongTypes(path) : data[path](req.params)),
      };
      this.fixtures.set(path, fixture);
      this.disposers.push(sim.network.add(fixture));
    }
    const on = (path: string, h: Parameters<HostSimulator['router']['on']>[1]) =>
      this.disposers.push(sim.router.on(path, h));
    on(`${R}brand/getConfig`, () => {
      if (this.configMode === 'noReply') return undefined;
      if (this.configMode === 'notJson') return { data: '<config unavailable>' };
      return { data: stringifyJson(this.config) };
    });
    on(`${R}brand/saveConfig`, (m) => {
      for (const k of ['onlyNewEnergy', 'onlyOnSale']) {
        const v = argOf(m, k);
        if (v !== undefined) this.config[k] = v;
      }
      sim.log.add(
        'router',
        `brand switches saved: 新能源 ${String(this.config.onlyNewEnergy)}, 在售 ${String(this.config.onlyOnSale)}`,
        this.config,
      );
      sim.changed();
      return { data: true };
    });
    this.disposers.push(sim.router.on(kNativeCarListPath, hostCarListPage));
    this.disposers.push(sim.router.nativePage(kSearchResultListPath, '搜索结果列表'));
    this.addSingleBrandHost();
    // The filter page's way into the brand library: a new container with the filter page's params.
    on(`${R}brand/openBrandPage`, (m) => {
      const params = openBrandPageParams(m.rawUrl);
      sim.log.add('router', `openBrandPage params ${params}`, tryParseJson(params, params));
      sim.openContainer(kBrandNewUrl, { params });
      return {};
    });
    this.disposers.push(
      sim.bus.on(kBrandChangeEvent, (eventData) => {
        const payload = typeof eventData === 'string' ? tryParseJson(eventData, eventData) : eventData;
        this.handOvers.push(payload);
        sim.log.add('bus', `${kBrandChangeEvent} payload`, payload);
        sim.changed();
      }),
    );
  }

  // The single-brand page's host: visited cars, the permission, the search route, and failure forms
  // of the seen-cars request (the car list's fixture answers it normally).
  private addSingleBrandHost(): void {
    const sim = this.sim;
    this.disposers.push(
      sim.router.on(`${R}history/requestVisisted`, () => {
        if (this.visitedNeverAnswers) return undefined;
        // "dataList" is the car list's form of the same answer.
        return { data: [...VISITED_CAR_IDS], dataList: [...(carListSimOf(sim)?.visited ?? [])] };
      }),
      sim.router.on(`${R}setting/getPermissionConfig`, (): StdMap | undefined => {
        const mode = this.permissionMode;
        if (mode === 'noReply') return undefined;
        return mode === 'absent' ? {} : { data: PERMISSION_VALUES[mode] };
      }),
      sim.router.on(kDoSearchPath, (m) => {
        const entry = { keyWord: m.query.keyWord ?? '', defaultLink: decodeDefaultLink(m.query.defaultLink) };
        this.searches.push(entry);
        sim.log.add(
          'router',
          `doSearch ${entry.keyWord}: defaultLink ${entry.defaultLink ?? '(unreadable)'}`,
          entry,
        );
        sim.changed();
        // The host's search lands where the default link points, else on its own result list.
        if (entry.defaultLink) openLinkAsHost(sim, entry.defaultLink);
        else openLinkAsHost(sim, `${kSearchResultListPath}?keyWord=${encodeURIComponent(entry.keyWord)}`);
        return {};
      }),
      sim.network.add(this.seenFixture),
    );
  }

  setSeenMode(mode: SeenMode): void {
    this.seenMode = mode;
    this.seenFixture.error = mode === 'fails' ? { code: 500, message: '服务繁忙，请稍后再试' } : undefined;
    this.seenFixture.noReply = mode === 'noReply';
    this.sim.changed();
  }

  setPermissionMode(mode: PermissionMode): void {
    this.permissionMode = mode;
    this.sim.changed();
  }

  setVisitedNeverAnswers(v: boolean): void {
    this.visitedNeverAnswers = v;
    this.sim.changed();
  }

  setSearchResultListAb(v: SearchResultListAb): void {
    this.searchResultListAb = v;
    const ab = this.sim.config.get('_getAbTestResultKey');
    const base: StdMap = isStdMap(ab ?? null) ? { ...(ab as StdMap) } : {};
    const resultMap: StdMap = isStdMap(base.resultMap) ? { ...base.resultMap } : {};
    if (v === 'absent') delete resultMap.search_result_list_ab;
    else resultMap.search_result_list_ab = v === 'number' ? 1 : '1';
    this.sim.config.set('_getAbTestResultKey', { ...base, resultMap });
    this.sim.changed();
  }

  /** The host's city event, in either key style, with percent-encoded values. */
  fireCityChange(city: { id: string; name: string; domain: string }, style: CityEventStyle): void {
    this.sim.chooseCity(city.id, city.name, city.domain);
    const enc = encodeURIComponent;
    const data =
      style === 'camel'
        ? { cityName: enc(city.name), cityId: enc(city.id), cityDomain: enc(city.domain) }
        : { city_name: enc(city.name), city_id: enc(city.id), city_domain: enc(city.domain) };
    this.sim.fireBusEvent(kCityChangedEvent, stringifyJson(data));
    this.sim.changed();
  }

  /** The host's navigation tab "chooseCar" was tapped again. */
  fireTabReselect(tabKey = 'chooseCar'): void {
    this.sim.fireBusEvent(kTabReselectedEvent, stringifyJson({ tabIndex: 1, tabKey }));
  }

  dispose(): void {
    for (const d of this.disposers.splice(0)) d();
    sims.delete(this.sim);
  }

  setMode(path: BrandPath, mode: BrandPathMode): void {
    this.modes.set(path, mode);
    const f = this.fixtures.get(path)!;
    f.error = mode === 'fails' ? { code: 500, message: '服务繁忙，请稍后再试' } : undefined;
    f.noReply = mode === 'noReply';
    f.delayMs = mode === 'slow' ? kSlowBrandMs : undefined;
    this.sim.changed();
  }

  /** Brand lists of `count` brands (a long reply), or the usual few for null. */
  setLongListCount(count: number | null): void {
    this.longListCount = count;
    this.sim.changed();
  }

  private longBrands(): OptionBrand[] | undefined {
    return this.longListCount === null ? undefined : longBrandList(this.longListCount);
  }

  setJumpUrlMode(mode: JumpUrlMode): void {
    this.jumpUrlMode = mode;
    this.sim.changed();
  }

  setConfigMode(mode: BrandConfigMode): void {
    this.configMode = mode;
    this.sim.changed();
  }
}

/** Adds the brand pages' fixtures and host URLs to a simulator (once). */
export function registerBrandFixtures(sim: HostSimulator): BrandSim {
  let b = sims.get(sim);
  if (!b) {
    b = new BrandSim(sim);
    sims.set(sim, b);
  }
  return b;
}

export function brandSimOf(sim: HostSimulator): BrandSim | undefined {
  return sims.get(sim);
}
