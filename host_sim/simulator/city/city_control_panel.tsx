/*
 * Draws the side-panel controls that set how the simulated city host behaves: list answers, cache,
 * history, permission, located city and its delay. The values shown are read from the `CitySim` of
 * the given simulator, and a control calls a method there, whose change notice redraws the panel.
 * The panel keeps no state of its own apart from the hot cities, which are held at module level.
 */
import { useNotifier } from '../../../src/platform/use_notifier';
import { cityCatalog, kHotSectionKey, citySiteAll } from '../../fixtures/city';
import type { HostSimulator } from '../host_simulator';
import { citySimOf, type CityListMode, type LocationKeys, type LocationSpeed } from './city_sim';

/**
 * The union type in the pairs rejects a misspelt mode, and the select's cast back to
 * `CityListMode` relies on the option values coming from this table.
 */
const LIST_MODES: Array<[CityListMode, string]> = [
  ['ok', '正常返回'],
  ['error', '请求失败'],
  ['unparsable', '返回无法解析的数据'],
  ['noReply', '不回复'],
];

/**
 * With "sometimes", the even-numbered location requests take the slow 3 seconds and the odd ones
 * the fast 300 ms.
 */
const SPEEDS: Array<[LocationSpeed, string]> = [
  ['fast', '快'],
  ['slow', '慢 (3 秒)'],
  ['sometimes', '有时慢'],
];

// The fixture never changes; read once, as the panel redraws with every change of the simulator.
let hot: Array<[string, string]> | null = null;

function hotCities(): Array<[string, string]> {
  return (hot ??= readHotCities());
}

function readHotCities(): Array<[string, string]> {
  // The site data is loosely typed, so its shape is checked first: when `common` is not a plain
  // object or the hot section is not an array, the result is an empty list, and the select offers
  // just the "no position" entry and perhaps the located city.
  const hot = citySiteAll().common;
  const list =
    hot && typeof hot === 'object' && !Array.isArray(hot)
      ? (hot as Record<string, unknown>)[kHotSectionKey]
      : [];
  return (Array.isArray(list) ? list : []).map((c) => [String(c.city_id), String(c.name)]);
}

/** The city picker's switches for the demo host's side panel. */
export function CityControlPanel({ sim }: { sim: HostSimulator }) {
  // Hooks must run in the same order on each render, so this stands before the early return.
  useNotifier(sim);
  const city = citySimOf(sim);
  if (!city) return null;
  const selected = sim.selectedCity;
  // Null means the device cannot be located; the select below shows that as the empty option value
  // and turns it back into null on change.
  const located = city.locatedCityId;
  const known = new Set(hotCities().map(([id]) => id));
  // A select cannot show a value that has no option, so a located city outside the hot section,
  // set by code for example, gets one option of its own from the catalogue.
  const extra = located && !known.has(located) ? cityCatalog().find((c) => c.city_id === located) : undefined;
  return (
    <section data-testid="city-panel">
      <h3>城市选择</h3>
      <div className="demo-row" data-testid="city-panel-selected">
        当前城市：{String(selected.selectedCityName ?? '')}（{String(selected.selectedCityId ?? '')}）
      </div>
      <label className="demo-row">
        城市列表
        <select
          data-testid="city-panel-list-mode"
          value={city.listMode}
          onChange={(e) => city.setListMode(e.target.value as CityListMode)}
        >
          {LIST_MODES.map(([v, label]) => (
            <option key={v} value={v}>
              {label}
            </option>
          ))}
        </select>
      </label>
      <div className="demo-row">
        <span>缓存：{city.hasListCache ? '有' : '无'}</span>
        <button type="button" data-testid="city-panel-seed-cache" onClick={() => city.seedListCache()}>
          写入缓存
        </button>
        <button type="button" data-testid="city-panel-clear-cache" onClick={() => city.clearListCache()}>
          清除缓存
        </button>
      </div>
      <div className="demo-row">
        <span>历史城市 {city.history.length} 个</span>
        <button type="button" data-testid="city-panel-clear-history" onClick={() => city.clearHistory()}>
          清空
        </button>
      </div>
      <label className="demo-row">
        <input
          type="checkbox"
          data-testid="city-panel-location-allowed"
          checked={city.locationAllowed}
          onChange={(e) => city.setLocationAllowed(e.target.checked)}
        />
        定位权限已开启
      </label>
      <label className="demo-row">
        <input
          type="checkbox"
          data-testid="city-panel-grant-on-request"
          checked={city.grantLocationOnRequest}
          onChange={(e) => city.setGrantLocationOnRequest(e.target.checked)}
        />
        申请权限时允许
      </label>
      <label className="demo-row">
        定位城市
        <select
          data-testid="city-panel-located"
          value={located ?? ''}
          onChange={(e) => city.setLocatedCity(e.target.value === '' ? null : e.target.value)}
        >
          <option value="">无法定位</option>
          {hotCities().map(([id, name]) => (
            <option key={id} value={id}>
              {name}
            </option>
          ))}
          {extra && <option value={String(extra.city_id)}>{String(extra.name)}</option>}
        </select>
      </label>
      <label className="demo-row">
        定位耗时
        <select
          data-testid="city-panel-location-speed"
          value={city.locationSpeed}
          onChange={(e) => city.setLocationSpeed(e.target.value as LocationSpeed)}
        >
          {SPEEDS.map(([v, label]) => (
            <option key={v} value={v}>
              {label}
            </option>
          ))}
        </select>
        <select
          data-testid="city-panel-location-keys"
          value={city.locationKeys}
          onChange={(e) => city.setLocationKeys(e.target.value as LocationKeys)}
        >
          <option value="camel">cityName</option>
          <option value="snake">city_name</option>
        </select>
      </label>
    </section>
  );
}
