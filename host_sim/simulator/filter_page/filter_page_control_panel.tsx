/*
 * Draws the switches that choose how the simulated host answers the filter page. The controls hold
 * no state of their own: each shows a field of the FilterPageSim registered for this simulator and
 * calls its setter, which stores the choice and ends in sim.changed() so that the panel can draw
 * again.
 */
import { useNotifier } from '../../../src/platform/use_notifier';
import type { HostSimulator } from '../host_simulator';
import { filterPageSimOf, kSlowCountMs, type CatalogueMode, type CountMode } from './filter_page_sim';

/**
 * The tuple type rejects an unknown mode but does not demand a row for each one, so a mode added
 * to the union stays unselectable until it is listed here.
 */
const CATALOGUE_MODES: Array<[CatalogueMode, string]> = [
  ['ok', '正常返回'],
  ['fails', '请求失败'],
  ['unparsable', '无法解析'],
  ['secondArea', '第二个区域已选中'],
];

/**
 * The slow label takes its delay from the constant: 2000 / 1000 shows 2 seconds.
 */
const COUNT_MODES: Array<[CountMode, string]> = [
  ['ok', '正常返回'],
  ['fails', '请求失败'],
  ['slow', `慢 (隔一个晚 ${kSlowCountMs / 1000} 秒)`],
  ['withoutCount', '没有数量'],
  ['zero', '0 辆'],
];

/** The full-screen filter page's switches for the demo host's side panel. */
export function FilterPageControlPanel({ sim }: { sim: HostSimulator }) {
  // Must stay above the early return, since hooks have to run in the same order on each render.
  useNotifier(sim);
  const s = filterPageSimOf(sim);
  if (!s) return null;
  return (
    <section data-testid="filter-page-panel">
      <h3>筛选页</h3>
      <label className="demo-row">
        筛选项接口
        <select
          data-testid="filter-page-panel-catalogue"
          value={s.catalogueMode}
          onChange={(e) => s.setCatalogueMode(e.target.value as CatalogueMode)}
        >
          {CATALOGUE_MODES.map(([v, label]) => (
            <option key={v} value={v}>
              {label}
            </option>
          ))}
        </select>
      </label>
      <label className="demo-row">
        <input
          type="checkbox"
          data-testid="filter-page-panel-config"
          checked={s.configUnparsable}
          onChange={(e) => s.setConfigUnparsable(e.target.checked)}
        />
        配置中的筛选项无法解析
      </label>
      <label className="demo-row">
        <input
          type="checkbox"
          data-testid="filter-page-panel-history"
          checked={s.historyNotJson}
          onChange={(e) => s.setHistoryNotJson(e.target.checked)}
        />
        筛选历史不是 JSON
      </label>
      <label className="demo-row">
        车源数量
        <select
          data-testid="filter-page-panel-count"
          value={s.countMode}
          onChange={(e) => s.setCountMode(e.target.value as CountMode)}
        >
          {COUNT_MODES.map(([v, label]) => (
            <option key={v} value={v}>
              {label}
            </option>
          ))}
        </select>
      </label>
    </section>
  );
}
