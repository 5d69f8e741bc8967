/*
 * Lets a person change how the simulated brand host answers while the demo runs. The tables below
 * pair each mode of the simulator with the text shown for it, and the panel turns them into
 * selects. No choice is kept in React: a control calls a setter of the simulator's BrandSim, which
 * stores the value and calls the simulator's changed(), and the panel then shows the stored value
 * again. The buttons at the end fire host events instead of storing a mode.
 */
import { useNotifier } from '../../../src/platform/use_notifier';
import type { HostSimulator } from '../host_simulator';
import {
  BRAND_PATHS,
  brandSimOf,
  kBrandListPath,
  kCarIdListPath,
  kJumpUrlPath,
  kRankListPath,
  kSelectCarPath,
  OTHER_CITY,
  type JumpUrlMode,
  type PermissionMode,
  type SearchResultListAb,
  type SeenMode,
  type BrandConfigMode,
  type BrandPath,
  type BrandPathMode,
} from './brand_sim';

/**
 * The Record type demands a label for each entry of BRAND_PATHS, so adding a path there fails the
 * type check until it is named here. The literal key is the value of kTagListPath and has to stay
 * equal to it.
 */
const PATH_LABELS: Record<BrandPath, string> = {
  [kBrandListPath]: '品牌列表',
  [kRankListPath]: '排行榜',
  '/car-source/option/v2/tag/list': '车系列表',
  [kCarIdListPath]: '车型列表',
  [kJumpUrlPath]: '确定跳转 (getJumpUrlByCondition)',
  [kSelectCarPath]: '选车品牌 (selectCar/list)',
};

/**
 * With 'ok' the brand simulator's own fixture does not match the request, and the car list's
 * fixture answers. The other three modes make the brand fixture match and give its failure form.
 */
const SEEN_MODES: Array<[SeenMode, string]> = [
  ['ok', '正常返回'],
  ['fails', '请求失败'],
  ['wrongTypes', '类型错误'],
  ['noReply', '不回复'],
];

/**
 * The labels show the value that is sent, quotes marking text: 'zero' sends the string "0", while
 * 'numberZero' sends the number 0. 'absent' still replies, but with an object that has no data
 * key, whereas 'noReply' gives no answer at all.
 */
const PERMISSION_MODES: Array<[PermissionMode, string]> = [
  ['true', 'true'],
  ['false', 'false'],
  ['spacedTrue', '" TRUE "'],
  ['zero', '"0"'],
  ['number', '数字 1'],
  ['numberZero', '数字 0'],
  ['numberTwo', '数字 2'],
  ['absent', '无 data'],
  ['noReply', '不回复'],
];

/**
 * 'absent' removes the key from the stored AB result map, and the other two store 1 as a number or
 * as text. The other keys of that map are kept.
 */
const AB_MODES: Array<[SearchResultListAb, string]> = [
  ['absent', '无'],
  ['number', '数字 1'],
  ['text', '文本 "1"'],
];

/**
 * T ties the value, the options and the callback to one union of modes, so a table of another
 * setting does not compile. The DOM hands back a plain string, and the cast to T holds because the
 * options come from the same typed table.
 */
function Choice<T extends string>({
  label,
  testId,
  value,
  options,
  onChange,
}: {
  label: string;
  testId: string;
  value: T;
  /**
   * Pairs of mode and label in display order. The mode is also the React key, so it must not occur
   * twice.
   */
  options: Array<[T, string]>;
  onChange: (v: T) => void;
}) {
  return (
    <label className="demo-row">
      {label}
      <select data-testid={testId} value={value} onChange={(e) => onChange(e.target.value as T)}>
        {options.map(([v, l]) => (
          <option key={v} value={v}>
            {l}
          </option>
        ))}
      </select>
    </label>
  );
}

/**
 * These shape the confirm answer only while that path's own mode is 'ok' or 'slow'. 'fails',
 * 'wrongTypes' and 'noReply' take effect before the link is looked at.
 */
const JUMP_URL_MODES: Array<[JumpUrlMode, string]> = [
  ['url', '返回链接'],
  ['none', '无链接'],
  ['number', '数字 (类型错误)'],
];

/**
 * The three seconds in the last label repeat kSlowBrandMs (3000) by hand, so the two have to
 * change together.
 */
const PATH_MODES: Array<[BrandPathMode, string]> = [
  ['ok', '正常返回'],
  ['fails', '请求失败'],
  ['wrongTypes', '类型错误'],
  ['noReply', '不回复'],
  ['slow', '慢 (3 秒)'],
];

/**
 * The mode affects reading only: saveConfig goes on storing switches under 'noReply' and
 * 'notJson', and they show up once the mode is 'ok' again.
 */
const CONFIG_MODES: Array<[BrandConfigMode, string]> = [
  ['ok', '正常返回'],
  ['noReply', '不回复'],
  ['notJson', '非 JSON'],
];

/** The brand pages' switches for the demo host's side panel. */
export function BrandControlPanel({ sim }: { sim: HostSimulator }) {
  // Has to stay above the early return, since React needs the same hooks on each render. It also
  // redraws the panel for changes made elsewhere, such as the app saving its brand switches.
  useNotifier(sim);
  const brand = brandSimOf(sim);
  // A simulator on which registerBrandFixtures has not run has no BrandSim, and the panel then
  // draws nothing.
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
      <label className="demo-row">
        确定跳转链接
        <select
          data-testid="brand-panel-jump-url-mode"
          value={brand.jumpUrlMode}
          onChange={(e) => brand.setJumpUrlMode(e.target.value as JumpUrlMode)}
        >
          {JUMP_URL_MODES.map(([v, label]) => (
            <option key={v} value={v}>
              {label}
            </option>
          ))}
        </select>
      </label>
      <label className="demo-row">
        品牌列表长度
        <select
          data-testid="brand-panel-long-list"
          value={String(brand.longListCount ?? '')}
          onChange={(e) => brand.setLongListCount(e.target.value === '' ? null : Number(e.target.value))}
        >
          <option value="">常规</option>
          <option value="5000">5000 个品牌</option>
        </select>
      </label>
      <h4>单品牌页</h4>
      <Choice
        label="看过的车 (seen/new/data)"
        testId="brand-panel-seen-mode"
        value={brand.seenMode}
        options={SEEN_MODES}
        onChange={(v) => brand.setSeenMode(v)}
      />
      <Choice
        label="推荐词权限 (recommend_car)"
        testId="brand-panel-permission-mode"
        value={brand.permissionMode}
        options={PERMISSION_MODES}
        onChange={(v) => brand.setPermissionMode(v)}
      />
      <Choice
        label="search_result_list_ab"
        testId="brand-panel-search-ab"
        value={brand.searchResultListAb}
        options={AB_MODES}
        onChange={(v) => brand.setSearchResultListAb(v)}
      />
      <label className="demo-row">
        <input
          type="checkbox"
          data-testid="brand-panel-visited-no-reply"
          checked={brand.visitedNeverAnswers}
          onChange={(e) => brand.setVisitedNeverAnswers(e.target.checked)}
        />
        浏览记录 (requestVisisted) 不回复
      </label>
      <div className="demo-row">
        <button
          type="button"
          data-testid="brand-panel-city-camel"
          onClick={() => brand.fireCityChange(OTHER_CITY, 'camel')}
        >
          切换城市 (cityName)
        </button>
        <button
          type="button"
          data-testid="brand-panel-city-snake"
          onClick={() => brand.fireCityChange({ id: '110100', name: '北京', domain: 'bj' }, 'snake')}
        >
          切回北京 (city_name)
        </button>
        <button type="button" data-testid="brand-panel-tab-reselect" onClick={() => brand.fireTabReselect()}>
          再次点击选车 Tab
        </button>
      </div>
      <div className="demo-row" data-testid="brand-panel-config">
        已存：新能源 {String(brand.config.onlyNewEnergy)}，在售 {String(brand.config.onlyOnSale)}；转交{' '}
        {brand.handOvers.length} 次
      </div>
    </section>
  );
}
