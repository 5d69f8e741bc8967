import { useNotifier } from '../../../src/platform/use_notifier';
import { kAiStreamScenarios, type AiStreamScenario } from '../../ai_stream/ai_stream_scenarios';
import type { HostSimulator, LoginScreenMode } from '../host_simulator';
import {
  busPresets,
  carListSimOf,
  type CarListMode,
  type LatLngMode,
  type LoveCarMode,
  type StoredCityMode,
} from './car_list_sim';

const LOVE_CAR_MODES: Array<[LoveCarMode, string]> = [
  ['ok', '按登录与收藏夹返回'],
  ['failNoMsg', '失败且无 msg'],
  ['noReply', '不回复'],
  ['late', '晚 3 秒'],
];

const LOGIN_SCREEN_MODES: Array<[LoginScreenMode, string]> = [
  ['sheet', '弹出登录页，等用户选择'],
  ['login', '立即登录成功后关闭'],
  ['cancel', '立即未登录关闭'],
  ['keep', '立即关闭，登录状态不变'],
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
          <button key={label} type="button" data-testid={`car-list-bus-${name}`} onClick={() => s.fireBusEvent(name, data)}>
            {label}
          </button>
        ))}
      </div>
      <label className="demo-row">
        收藏接口
        <select
          data-testid="car-list-panel-love-car"
          value={s.loveCarMode}
          onChange={(e) => set(() => (s.loveCarMode = e.target.value as LoveCarMode))}
        >
          {LOVE_CAR_MODES.map(([v, label]) => (
            <option key={v} value={v}>
              {label}
            </option>
          ))}
        </select>
      </label>
      <label className="demo-row">
        登录页
        <select
          data-testid="car-list-panel-login-screen"
          value={sim.loginScreen}
          onChange={(e) => set(() => (sim.loginScreen = e.target.value as LoginScreenMode))}
        >
          {LOGIN_SCREEN_MODES.map(([v, label]) => (
            <option key={v} value={v}>
              {label}
            </option>
          ))}
        </select>
      </label>
      <label className="demo-row">
        show_finance_info_ab
        <select
          data-testid="car-list-panel-finance-ab"
          value={s.financeInfoAb ? '1' : '0'}
          onChange={(e) => s.setFinanceInfoAb(e.target.value === '1')}
        >
          <option value="0">0（首付在金融行）</option>
          <option value="1">1（首付在价格行）</option>
        </select>
        <span>下次打开应用生效</span>
      </label>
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
