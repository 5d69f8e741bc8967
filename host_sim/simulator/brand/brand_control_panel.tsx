import { useNotifier } from '../../../src/platform/use_notifier';
import type { HostSimulator } from '../host_simulator';
import {
  BRAND_PATHS,
  brandSimOf,
  kBrandListPath,
  kRankListPath,
  type BrandConfigMode,
  type BrandPath,
  type BrandPathMode,
} from './brand_sim';

const PATH_LABELS: Record<BrandPath, string> = {
  [kBrandListPath]: '品牌列表',
  [kRankListPath]: '排行榜',
  '/car-source/option/v2/tag/list': '车系列表',
};

const PATH_MODES: Array<[BrandPathMode, string]> = [
  ['ok', '正常返回'],
  ['fails', '请求失败'],
  ['wrongTypes', '类型错误'],
  ['noReply', '不回复'],
  ['slow', '慢 (3 秒)'],
];

const CONFIG_MODES: Array<[BrandConfigMode, string]> = [
  ['ok', '正常返回'],
  ['noReply', '不回复'],
  ['notJson', '非 JSON'],
];

/** The brand pages' switches for the demo host's side panel. */
export function BrandControlPanel({ sim }: { sim: HostSimulator }) {
  useNotifier(sim);
  const brand = brandSimOf(sim);
  if (!brand) return null;
  return (
    <section data-testid="brand-panel">
      <h3>品牌选择</h3>
      {BRAND_PATHS.map((path) => (
        <label key={path} className="demo-row">
          {PATH_LABELS[path]}
          <select
            data-testid={`brand-panel-mode-${path}`}
            value={brand.modes.get(path)}
            onChange={(e) => brand.setMode(path, e.target.value as BrandPathMode)}
          >
            {PATH_MODES.map(([v, label]) => (
              <option key={v} value={v}>
                {label}
              </option>
            ))}
          </select>
        </label>
      ))}
      <label className="demo-row">
        品牌配置 (getConfig)
        <select
          data-testid="brand-panel-config-mode"
          value={brand.configMode}
          onChange={(e) => brand.setConfigMode(e.target.value as BrandConfigMode)}
        >
          {CONFIG_MODES.map(([v, label]) => (
            <option key={v} value={v}>
              {label}
            </option>
          ))}
        </select>
      </label>
      <div className="demo-row" data-testid="brand-panel-config">
        已存：新能源 {String(brand.config.onlyNewEnergy)}，在售 {String(brand.config.onlyOnSale)}；转交{' '}
        {brand.handOvers.length} 次
      </div>
    </section>
  );
}
