import { stringifyJson } from '../../../src/platform/json_codec';
import type { StdValue } from '../../../src/platform/value';
import { carCount, optionCatalogue } from '../../fixtures/car_list_options';
import type { HostSimulator } from '../host_simulator';
import type { NetworkFixture } from '../network_service';
import type { RouterHandler } from '../router_service';

export const kOptionListPath = '/car-source/option/list';
export const kCarCountPath = '/car-source/carList/getCount';
export const kOptionListConfigKey = '_getListResultKey';
export const kRecentBrandKey = 'kRecentBrandKey';
/** 宝马, 奥迪, 特斯拉: what a user who chose them lately has stored. */
export const kRecentBrands = ['15', '33', '133'] as const;
export const kCopyListUrl = 'vexlo://router/wares/copyIndex';
/** How long the slow count's older replies take. */
export const kSlowCountMs = 2000;

export const kHistorySaveKey = 'history_save_key';

/**
 * How the filter page's own catalogue request answers; "secondArea": the catalogue marks its second
 * display area selected.
 */
export type CatalogueMode = 'ok' | 'fails' | 'unparsable' | 'secondArea';
/**
 * How the car count answers; "slow": every other reply late, so an older one arrives after a newer
 * one; "withoutCount": a reply without a count; "zero": no car matches.
 */
export type CountMode = 'ok' | 'fails' | 'slow' | 'withoutCount' | 'zero';

const historyEntry = (mFieldName: string, name: string, value: string, selectType: string, icon = '') => ({
  optionId: null,
  icon,
  pressIcon: null,
  isSelected: false,
  mFieldName,
  selectType,
  subTypes: null,
  displayAreaCodes: null,
  id: null,
  name,
  value,
});

/**
 * The stored filter history a returning user has: a brand, a series the catalogue does not list, a
 * price range, two highlights (one with an icon address holding "&" and "="), and a fuel type the
 * catalogue no longer offers.
 */
export const kStoredHistory = [
  historyEntry('minor', '宝马', '15', 'single'),
  historyEntry('tag', 'X7', '1599', 'single'),
  historyEntry('priceRange', '15-20万', '15,20', 'single'),
  historyEntry('tag_types', '准新车', '1', 'multi', 'https://img.vexlo.com/tag/new.png?w=40&h=40'),
  historyEntry('tag_types', '急售', '2', 'multi'),
  historyEntry('fuel_type', '氢燃料', 'h2', 'multi'),
];
const kHistoryNotJson = '[{"name":"宝马", oops';

// A catalogue list the app's parser rejects: a price entry without its tabs.
const UNPARSABLE_CATALOGUE: StdValue = [
  { displayName: '价格', fieldName: 'priceRange', selectType: 'single' },
];

const sims = new WeakMap<HostSimulator, FilterPageSim>();

/**
 * The host's side of the full-screen filter page: the failure forms of its catalogue and count
 * requests, the configured catalogue that cannot be read, and the stored recent brands.
 */
export class FilterPageSim {
  catalogueMode: CatalogueMode = 'ok';
  configUnparsable = false;
  countMode: CountMode = 'ok';
  historyNotJson = false;
  private countReplies = 0;

  constructor(private readonly sim: HostSimulator) {
    sim.storage.appStore.set(kRecentBrandKey, stringifyJson([...kRecentBrands]));
    sim.storage.appStore.set(kHistorySaveKey, stringifyJson(kStoredHistory));
    const mApi = (f: Omit<NetworkFixture, 'apiType' | 'method'>): NetworkFixture => ({
      apiType: 'mApi',
      method: 'GET',
      ...f,
    });
    const counted = (req: { params: Record<string, StdValue> }) => {
      this.countReplies++;
      return { count: carCount(req.params) };
    };
    sim.network.addAll([
      mApi({
        path: kOptionListPath,
        match: () => this.catalogueMode === 'fails',
        error: { code: 5001, message: '筛选项加载失败' },
      }),
      mApi({
        path: kOptionListPath,
        match: () => this.catalogueMode === 'unparsable',
        data: UNPARSABLE_CATALOGUE,
      }),
      mApi({
        path: kOptionListPath,
        match: () => this.catalogueMode === 'secondArea',
        data: () => optionCatalogue(1),
      }),
      mApi({
        path: kCarCountPath,
        match: () => this.countMode === 'withoutCount',
        data: () => ({ desc: '暂无车源数量' }),
      }),
      mApi({
        path: kCarCountPath,
        match: () => this.countMode === 'zero',
        data: () => ({ count: 0 }),
      }),
      mApi({
        path: kCarCountPath,
        match: () => this.countMode === 'fails',
        error: { code: 5001, message: '车源数量查询失败' },
      }),
      mApi({
        path: kCarCountPath,
        match: () => this.countMode === 'slow' && this.countReplies % 2 === 0,
        delayMs: kSlowCountMs,
        data: counted,
      }),
      mApi({
        path: kCarCountPath,
        match: () => this.countMode === 'slow' && this.countReplies % 2 === 1,
        data: counted,
      }),
    ]);
  }

  setCatalogueMode(mode: CatalogueMode): void {
    this.catalogueMode = mode;
    this.sim.log.add('network', `filter page catalogue: ${mode}`);
    this.sim.changed();
  }

  setConfigUnparsable(v: boolean): void {
    this.configUnparsable = v;
    this.sim.config.set(kOptionListConfigKey, v ? UNPARSABLE_CATALOGUE : optionCatalogue());
    this.sim.log.add('network', `configured catalogue ${v ? 'unparsable' : 'restored'}`);
    this.sim.changed();
  }

  /** The stored history as a text that is not JSON, or back to the returning user's. */
  setHistoryNotJson(v: boolean): void {
    this.historyNotJson = v;
    this.sim.storage.appStore.set(kHistorySaveKey, v ? kHistoryNotJson : stringifyJson(kStoredHistory));
    this.sim.log.add('router', `stored filter history ${v ? 'not JSON' : 'restored'}`);
    this.sim.changed();
  }

  setCountMode(mode: CountMode): void {
    this.countMode = mode;
    this.countReplies = 0;
    this.sim.log.add('network', `car count: ${mode}`);
    this.sim.changed();
  }
}

/**
 * The host's own car list ("vexlo://openapi/v2/buy/car/list"): with a filterObject it is shown by the
 * app's copy list with that filterObject; without one, as a native placeholder.
 */
export const hostCarListPage: RouterHandler = (m, sim) => {
  const filterObject = m.query.filterObject ?? '';
  if (filterObject === '') {
    sim.showNativeScreen('车源列表', m.rawUrl, { ...m.query });
    return {};
  }
  sim.log.add('router', `host car list: filterObject ${filterObject}`, { ...m.query });
  sim.openContainer(`${kCopyListUrl}?filterObject=${encodeURIComponent(filterObject)}`);
  return {};
};

export function registerFilterPageSim(sim: HostSimulator): FilterPageSim {
  let s = sims.get(sim);
  if (!s) {
    s = new FilterPageSim(sim);
    sims.set(sim, s);
  }
  return s;
}

export function filterPageSimOf(sim: HostSimulator): FilterPageSim | undefined {
  return sims.get(sim);
}
