import { stringifyJson, tryParseJson } from '../../../src/platform/json_codec';
import type { StdMap, StdValue } from '../../../src/platform/value';
import { brandListData, rankListData, seriesData } from '../../fixtures/brand';
import type { HostSimulator } from '../host_simulator';
import type { NetworkFixture } from '../network_service';
import { argOf } from '../router_service';

const R = 'vexlo://router/';
export const kBrandListPath = '/car-source/option/v2/brand/list';
export const kRankListPath = '/car-source/option/getRecommendRankList';
export const kTagListPath = '/car-source/option/v2/tag/list';
export const kNativeCarListPath = 'vexlo://openapi/v2/buy/car/list';
export const kBrandChangeEvent = 'kCarListBrandDidChange';
/** How long a "slow" answer takes. */
export const kSlowBrandMs = 3000;

/** How one brand request answers. */
export type BrandPathMode = 'ok' | 'fails' | 'wrongTypes' | 'noReply' | 'slow';
/** How "brand/getConfig" answers: the stored configuration, never, or text that is no JSON. */
export type BrandConfigMode = 'ok' | 'noReply' | 'notJson';

export const BRAND_PATHS = [kBrandListPath, kRankListPath, kTagListPath] as const;
export type BrandPath = (typeof BRAND_PATHS)[number];

// Answers whose shapes the app's readers reject.
function wrongTypes(path: BrandPath): StdMap {
  if (path === kBrandListPath) return { filterValue: { hotBrand: [{ id: 15, name: 3 }], common: {} } };
  if (path === kRankListPath) return { list: [{ displayName: '热门', itemType: '1', filterValue: {} }] };
  return { tagList: [{ name: '全部', list: [{ name: '', list: [{ name: 5, value: 1502 }] }] }] };
}

const sims = new WeakMap<HostSimulator, BrandSim>();

/** The brand pages' host: brand, ranking and series fixtures, the brand switches and the hand-over log. */
export class BrandSim {
  readonly modes = new Map<BrandPath, BrandPathMode>(BRAND_PATHS.map((p) => [p, 'ok']));
  configMode: BrandConfigMode = 'ok';
  /** The stored brand switches ("1" or "0"), as getConfig hands them out. */
  config: StdMap = { onlyNewEnergy: '0', onlyOnSale: '0', recentBrands: [] };
  /** "selectFilterType" and "selectFilterState" of the brand list answer. */
  presets = { selectFilterType: 0, selectFilterState: 0 };
  /** Every hand-over payload the app sent, decoded, oldest first. */
  readonly handOvers: StdValue[] = [];
  private readonly fixtures = new Map<BrandPath, NetworkFixture>();
  private readonly disposers: Array<() => void> = [];

  constructor(private readonly sim: HostSimulator) {
    const data: Record<BrandPath, (params: StdMap) => StdValue> = {
      [kBrandListPath]: () => brandListData(this.presets),
      [kRankListPath]: () => rankListData(),
      [kTagListPath]: (params) =>
        seriesData(typeof params.minorId === 'string' ? params.minorId : String(params.minorId ?? '')),
    };
    for (const path of BRAND_PATHS) {
      const fixture: NetworkFixture = {
        apiType: 'mApi',
        path,
        method: 'GET',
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
    this.disposers.push(sim.router.nativePage(kNativeCarListPath, '车源列表'));
    this.disposers.push(
      sim.bus.on(kBrandChangeEvent, (eventData) => {
        const payload = typeof eventData === 'string' ? tryParseJson(eventData, eventData) : eventData;
        this.handOvers.push(payload);
        sim.log.add('bus', `${kBrandChangeEvent} payload`, payload);
        sim.changed();
      }),
    );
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
