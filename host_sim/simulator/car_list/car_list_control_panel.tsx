/*
 * Draws the side-panel section that switches the simulated car list: how its interfaces answer,
 * where the user is located, what the login screen does, and which bus events are fired by hand.
 * The tables pair a mode with its label and feed the selects. The panel keeps no state; values
 * come from the car list simulation, from the fixture options stored per host and from the host
 * itself. A change goes back to the same place, and the host's notification renders the panel
 * again.
 */
import { useNotifier } from '../../../src/platform/use_notifier';
import { ModeSelect } from '../mode_select';
import { kAiStreamScenarios } from '../../ai_stream/ai_stream_scenarios';
import type { HostSimulator, LoginScreenMode } from '../host_simulator';
import {
  PRICE_DATA_MODES,
  PRICE_FINANCE_MODES,
  priceDataModeOf,
  priceFinanceModeOf,
  QUICK_FILTER_MODES,
  quickFilterModeOf,
  setPriceDataMode,
  setPriceFinanceMode,
  setQuickFilterMode,
  type PriceDataMode,
  type PriceFinanceMode,
  type QuickFilterMode,
} from '../../fixtures/car_list_options';
import {
  busPresets,
  carListSimOf,
  type AdvisorImMode,
  type CarListMode,
  type LatLngMode,
  type StoredCityMode,
  type SuggestMode,
} from './car_list_sim';

/**
 * An array of pairs fixes the order of the options. A mode outside the union doesn't compile, but
 * a mode left out of the table does, so a new mode has to be added here by hand.
 */
const ADVISOR_IM_MODES: Array<[AdvisorImMode, string]> = [
  ['ok', '返回会话地址'],
  ['error', '请求失败'],
  ['noUrl', '无 url'],
  ['noReply', '不回复'],
];

/**
 * Unlike the other modes, this one is held by the host simulator itself and not by the car list
 * simulation.
 */
const LOGIN_SCREEN_MODES: Array<[LoginScreenMode, string]> = [
  ['sheet', '弹出登录页，等用户选择'],
  ['login', '立即登录成功后关闭'],
  ['cancel', '立即未登录关闭'],
  ['keep', '立即关闭，登录状态不变'],
];

/**
 * A Record makes the compiler ask for a label for each mode, while the order of the options comes
 * from QUICK_FILTER_MODES.
 */
const QUICK_FILTER_LABELS: Record<QuickFilterMode, string> = {
  ok: '正常返回',
  fails: '请求失败（无快筛）',
  slow: '慢 (3 秒)',
};

const PRICE_DATA_LABELS: Record<PriceDataMode, string> = {
  ok: '正常返回',
  fails: '请求失败',
  empty: '空数据',
  slow: '慢 (3 秒)',
};

const PRICE_FINANCE_LABELS: Record<PriceFinanceMode, string> = {
  picture: '图片和选项',
  noPicture: '无图片',
  appLink: '非网页链接',
};

const SUGGEST_MODES: Array<[SuggestMode, string]> = [
  ['all', '五种卡片'],
  ['threeWide', '三张宽卡'],
  ['none', '无'],
];

/**
 * The last two modes differ in form: one answers with broken JSON text, the other with an object
 * in place of text.
 */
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

/**
 * numberEnable gives the same position as ok, with enable as the number 1 instead of the text '1'.
 */
const LAT_LNG_MODES: Array<[LatLngMode, string]> = [
  ['ok', '已定位'],
  ['numberEnable', 'enable 为数字 1'],
  ['garbage', '无法解析'],
  ['late', '晚 3 秒'],
];

/**
 * The select works with texts while the simulation keeps a boolean, so the value is turned into
 * '0' or '1' for display and compared with '1' on the way back.
 */
const FINANCE_AB_MODES: Array<['0' | '1', string]> = [
  ['0', '0（首付在金融行）'],
  ['1', '1（首付在价格行）'],
];

/** The car list's switches for the demo host's side panel. */
export function CarListControlPanel({ sim }: { sim: HostSimulator }) {
  // Has to run before the early return below, as React hooks may not be skipped between renders.
  useNotifier(sim);
  const s = carListSimOf(sim);
  // Without a car list simulation on this host there is nothing to switch, so the section is left
  // out.
  if (!s) return null;
  // For switches that are plain fields: assigns first and announces afterwards, so listeners
  // already read the new value. A bare assignment would change the simulation but leave the panel
  // showing the old choice.
  const set = (f: () => void) => {
    f();
    sim.changed();
  };
  // Three kinds of handler meet here: plain fields go through set, modes with a setter on the
  // simulation call it directly, and the fixture options are set by functions that take the host.
  // The bus buttons change no mode; each fires its preset event with its data. The favourites and
  // the tab-bar mark are for display.
  return (
    <section data-testid="car-list-panel">
      <h3>车源列表</h3>
      <ModeSelect
        label="列表接口"
        testId="car-list-panel-list-mode"
        value={s.listMode}
        modes={LIST_MODES}
        onChange={(v) => s.setListMode(v)}
      />
      <ModeSelect
        label="定位"
        testId="car-list-panel-latlng"
        value={s.latLngMode}
        modes={LAT_LNG_MODES}
        onChange={(v) => set(() => (s.latLngMode = v))}
      />
      <ModeSelect
        label="AI 找车"
        testId="car-list-panel-ai"
        value={s.aiScenario}
        modes={kAiStreamScenarios.map((v) => [v, v] as const)}
        onChange={(v) => set(() => (s.aiScenario = v))}
      />
      <ModeSelect
        label="存储的城市"
        testId="car-list-panel-stored-city"
        value={s.storedCityMode}
        modes={STORED_CITY_MODES}
        onChange={(v) => set(() => (s.storedCityMode = v))}
      />
      <ModeSelect
        label="快筛接口"
        testId="car-list-panel-quick-filter"
        value={quickFilterModeOf(sim)}
        modes={QUICK_FILTER_MODES.map((v) => [v, QUICK_FILTER_LABELS[v]] as const)}
        onChange={(v) => setQuickFilterMode(sim, v)}
      />
      <ModeSelect
        label="价格面板选项"
        testId="car-list-panel-price-data"
        value={priceDataModeOf(sim)}
        modes={PRICE_DATA_MODES.map((v) => [v, PRICE_DATA_LABELS[v]] as const)}
        onChange={(v) => setPriceDataMode(sim, v)}
      />
      <ModeSelect
        label="价格面板金融位"
        testId="car-list-panel-price-finance"
        value={priceFinanceModeOf(sim)}
        modes={PRICE_FINANCE_MODES.map((v) => [v, PRICE_FINANCE_LABELS[v]] as const)}
        onChange={(v) => setPriceFinanceMode(sim, v)}
      />
      <ModeSelect
        label="筛选联想"
        testId="car-list-panel-suggest"
        value={s.suggestMode}
        modes={SUGGEST_MODES}
        onChange={(v) => set(() => (s.suggestMode = v))}
      />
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
      <ModeSelect
        label="顾问咨询接口"
        testId="car-list-panel-advisor-im"
        value={s.advisorImMode}
        modes={ADVISOR_IM_MODES}
        onChange={(v) => s.setAdvisorImMode(v)}
        note="未登录时一律拒绝"
      />
      <ModeSelect
        label="登录页"
        testId="car-list-panel-login-screen"
        value={sim.loginScreen}
        modes={LOGIN_SCREEN_MODES}
        onChange={(v) => set(() => (sim.loginScreen = v))}
      />
      <ModeSelect
        label="show_finance_info_ab"
        testId="car-list-panel-finance-ab"
        value={s.financeInfoAb ? '1' : '0'}
        modes={FINANCE_AB_MODES}
        onChange={(v) => s.setFinanceInfoAb(v === '1')}
        note="下次打开应用生效"
      />
      <div className="demo-row" data-testid="car-list-panel-favorites">
        收藏 {s.favorites.size} 辆 · 推送邀请 {s.pushInvitations.length} 次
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
