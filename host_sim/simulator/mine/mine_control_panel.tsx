/*
 * Draws form controls that change how a simulated host answers the my page. The component holds no
 * state of its own: values are read from the MineSim registered for the given simulator, and a
 * change handler calls a setter there. Those setters finish with sim.changed(), and the
 * useNotifier subscription ties the panel to that signal. The option tables pair the value handed
 * to the simulator with the label on screen. Nothing is drawn until a MineSim has been registered.
 */
import { useNotifier } from '../../../src/platform/use_notifier';
import type { HostSimulator } from '../host_simulator';
import {
  kMineBusEvents,
  mineSimOf,
  type MineChild,
  type MineHomeMode,
  type MineHomeVariant,
} from './mine_sim';

/**
 * The tuple type checks that each value is a MineHomeMode, but not that the whole union is
 * covered, so a new mode has to be added here by hand to be selectable.
 */
const MODES: Array<[MineHomeMode, string]> = [
  ['ok', '正常返回'],
  ['error', '请求失败'],
  ['unparsable', '无法解析'],
  ['noReply', '不回复'],
  ['slow', '慢'],
];
/**
 * A variant picks the body of the reply, while the mode above picks how it is delivered, so the
 * two selects are set independently. For example, "emptyList" still sends tokenCheckResult, 1 when
 * logged in and 0 otherwise, beside the empty list.
 */
const VARIANTS: Array<[MineHomeVariant, string]> = [
  ['normal', '相同数据'],
  ['changed', '每次变化'],
  ['wrongType', '字段类型错误'],
  ['emptyList', '"list": []'],
  ['noData', '无 data'],
];
/**
 * The first item goes to setChildFailing and also ends the checkbox's test id, so "ads" gives
 * mine-panel-fail-ads. Renaming one changes that id.
 */
const CHILDREN: Array<[MineChild, string]> = [
  ['block', '模块刷新'],
  ['recommend', '订单推荐'],
  ['operator', '客服链接'],
  ['ads', '广告'],
  ['history', '浏览历史'],
];

/** The my page's switches for the demo host's side panel. */
export function MineControlPanel({ sim }: { sim: HostSimulator }) {
  // Must stay above the early return, because React needs hooks to run in the same order on every
  // render. The MineSim is a plain object, so changing its fields would not redraw the panel by
  // itself.
  useNotifier(sim);
  const mine = mineSimOf(sim);
  if (!mine) return null;
  // Inputs are controlled: what they show comes from the simulator, not from the DOM. The casts on
  // e.target.value hold because the options offer just the values of the matching type. The
  // new-user checkbox shows any non-zero code as ticked but writes back 1 or 0. The cache label
  // asks the app store on each render.
  return (
    <section data-testid="mine-panel">
      <h3>我的</h3>
      <label className="demo-row">
        用户中心
        <select
          data-testid="mine-panel-mode"
          value={mine.homeMode}
          onChange={(e) => mine.setHomeMode(e.target.value as MineHomeMode)}
        >
          {MODES.map(([v, l]) => (
            <option key={v} value={v}>
              {l}
            </option>
          ))}
        </select>
        <select
          data-testid="mine-panel-variant"
          value={mine.variant}
          onChange={(e) => mine.setVariant(e.target.value as MineHomeVariant)}
        >
          {VARIANTS.map(([v, l]) => (
            <option key={v} value={v}>
              {l}
            </option>
          ))}
        </select>
      </label>
      <div className="demo-row">
        {CHILDREN.map(([c, l]) => (
          <label key={c}>
            <input
              type="checkbox"
              data-testid={`mine-panel-fail-${c}`}
              checked={mine.failing.has(c)}
              onChange={(e) => mine.setChildFailing(c, e.target.checked)}
            />
            {l}失败
          </label>
        ))}
      </div>
      <div className="demo-row">
        <label>
          <input
            type="checkbox"
            data-testid="mine-panel-role-silent"
            checked={mine.roleSilent}
            onChange={(e) => mine.setSilent('role', e.target.checked)}
          />
          getRole 不回复
        </label>
        <label>
          <input
            type="checkbox"
            data-testid="mine-panel-history-silent"
            checked={mine.historySilent}
            onChange={(e) => mine.setSilent('history', e.target.checked)}
          />
          浏览历史不回复
        </label>
        <select
          data-testid="mine-panel-history-shape"
          value={mine.historyShape}
          onChange={(e) => mine.setHistoryShape(e.target.value as 'dataList' | 'data')}
        >
          <option value="dataList">dataList</option>
          <option value="data">data</option>
        </select>
      </div>
      <div className="demo-row">
        <span>缓存：{mine.hasCache ? '有' : '无'}</span>
        <button type="button" data-testid="mine-panel-seed-cache" onClick={() => mine.seedCache(true)}>
          写入旧缓存
        </button>
        <button type="button" data-testid="mine-panel-clear-cache" onClick={() => mine.seedCache(false)}>
          清除缓存
        </button>
        <label>
          <input
            type="checkbox"
            data-testid="mine-panel-online"
            checked={mine.online}
            onChange={(e) => mine.setOnline(e.target.checked)}
          />
          联网
        </label>
      </div>
      <div className="demo-row">
        <select
          data-testid="mine-panel-module-variant"
          value={mine.modules.moduleVariant}
          onChange={(e) => mine.modules.setModuleVariant(e.target.value as 'rich' | 'alternate')}
        >
          <option value="rich">模块：有订单</option>
          <option value="alternate">模块：无订单/无券</option>
        </select>
        <select
          data-testid="mine-panel-footprint-shape"
          value={mine.modules.footprintShape}
          onChange={(e) => mine.modules.setFootprintShape(e.target.value as 'map' | 'text')}
        >
          <option value="map">足迹：map</option>
          <option value="text">足迹：JSON 文本</option>
        </select>
        <label>
          <input
            type="checkbox"
            data-testid="mine-panel-new-user-code"
            checked={mine.modules.newUserCode !== 0}
            onChange={(e) => mine.modules.setNewUserCode(e.target.checked ? 1 : 0)}
          />
          新人页返回 code 1
        </label>
      </div>
      <div className="demo-row">
        {kMineBusEvents.map(([name, data, label]) => (
          <button
            key={name}
            type="button"
            data-testid={`mine-panel-bus-${name}`}
            onClick={() => mine.sendBus(name, data)}
          >
            {label}
          </button>
        ))}
      </div>
    </section>
  );
}
