import { useNotifier } from '../../../src/platform/use_notifier';
import { kAiStreamScenarios, type AiStreamScenario } from '../../ai_stream/ai_stream_scenarios';
import type { HostSimulator } from '../host_simulator';
import {
  QUICK_FILTER_MODES,
  quickFilterModeOf,
  setQuickFilterMode,
  type QuickFilterMode,
} from '../../fixtures/car_list_options';
import {
  busPresets,
  carListSimOf,
  type CarListMode,
  type LatLngMode,
  type StoredCityMode,
  type SuggestMode,
} from './car_list_sim';

const QUICK_FILTER_LABELS: Record<QuickFilterMode, string> = {
  ok: '正常返回',
  fails: '请求失败（无快筛）',
  slow: '慢 (3 秒)',
};

const SUGGEST_MODES: Array<[SuggestMode, string]> = [
  ['all', '五种卡片'],
  ['threeWide', '三张宽卡'],
  ['none', '无'],
];

const STORED_CITY_MODES: Array<[StoredCityMode, string]> = [
  ['stored', '按存储返回'],
  ['noReply', '不回复'],
  ['invalidJson', '无效 JSON'],
  ['map', '返回对象'],
];

const LIST_MODES: Array<[CarListMode, string]> = [
  ['ok', '正常返回'],
  ['error', '请求失败'],
  ['unparsable', '返回无法解析的数据'],
  ['noReply', '不回复'],
  ['slow', '慢 (3 秒)'],
];

const LAT_LNG_MODES: Array<[LatLngMode, string]> = [
  ['ok', '已定位'],
  ['numberEnable', 'enable 为数字 1'],
  ['garbage', '无法解析'],
  ['late', '晚 3 秒'],
];

/** The car list's switches for the demo host's side panel. */
export function CarListControlPanel({ sim }: { sim: HostSimulator }) {
  useNotifier(sim);
  const s = carListSimOf(sim);
  if (!s) return null;
  const set = (f: () => void) => {
    f();
    sim.changed();
  };
  return (
    <section data-testid="car-list-panel">
      <h3>车源列表</h3>
      <label className="demo-row">
        列表接口
        <select
          data-testid="car-list-panel-list-mode"
          value={s.listMode}
          onChange={(e) => s.setListMode(e.target.value as CarListMode)}
        >
          {LIST_MODES.map(([v, label]) => (
            <option key={v} value={v}>
              {label}
            </option>
          ))}
        </select>
      </label>
      <label className="demo-row">
        快筛接口
        <select
          data-testid="car-list-panel-quick-filter"
          value={quickFilterModeOf(sim)}
          onChange={(e) => setQuickFilterMode(sim, e.target.value as QuickFilterMode)}
        >
          {QUICK_FILTER_MODES.map((v) => (
            <option key={v} value={v}>
              {QUICK_FILTER_LABELS[v]}
            </option>
          ))}
        </select>
      </label>
      <label className="demo-row">
        筛选联想
        <select
          data-testid="car-list-panel-suggest"
          value={s.suggestMode}
          onChange={(e) => set(() => (s.suggestMode = e.target.value as SuggestMode))}
        >
          {SUGGEST_MODES.map(([v, label]) => (
            <option key={v} value={v}>
              {label}
            </option>
          ))}
        </select>
      </label>
      <label className="demo-row">
        定位
        <select
          data-testid="car-list-panel-latlng"
          value={s.latLngMode}
          onChange={(e) => set(() => (s.latLngMode = e.target.value as LatLngMode))}
        >
          {LAT_LNG_MODES.map(([v, label]) => (
            <option key={v} value={v}>
              {label}
            </option>
          ))}
        </select>
      </label>
      <label className="demo-row">
        AI 找车
        <select
          data-testid="car-list-panel-ai"
          value={s.aiScenario}
          onChange={(e) => set(() => (s.aiScenario = e.target.value as AiStreamScenario))}
        >
          {kAiStreamScenarios.map((v) => (
            <option key={v} value={v}>
              {v}
            </option>
          ))}
        </select>
      </label>
      <label className="demo-row">
        存储的城市
        <select
          data-testid="car-list-panel-stored-city"
          value={s.storedCityMode}
          onChange={(e) => set(() => (s.storedCityMode = e.target.value as StoredCityMode))}
        >
          {STORED_CITY_MODES.map(([v, label]) => (
            <option key={v} value={v}>
              {label}
            </option>
          ))}
        </select>
      </label>
      <div className="demo-row" data-testid="car-list-panel-tab-bar" data-shown={s.tabBarShown}>
        宿主 Tab 栏：{s.tabBarShown ? '显示' : '隐藏'}
      </div>
      <div className="demo-row">
        {busPresets().map(([label, name, data]) => (
          <button
            key={label}
            type="button"
            data-testid={`car-list-bus-${name}`}
            onClick={() => s.fireBusEvent(name, data)}
          >
            {label}
          </button>
        ))}
      </div>
      <label className="demo-row">
        <input
          type="checkbox"
          data-testid="car-list-panel-top-empty"
          checked={s.topContentEmpty}
          onChange={(e) => set(() => (s.topContentEmpty = e.target.checked))}
        />
        列表顶部内容为空
      </label>
    </section>
  );
}
