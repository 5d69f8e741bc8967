/*
 * Draws the switches that steer the simulated host of the settings pages. Values come from the
 * SettingsSim registered for the simulator, and changes go back through its setters, which call
 * sim.changed(). Without a registered SettingsSim it renders nothing.
 */
import { useNotifier } from '../../../src/platform/use_notifier';
import type { HostSimulator } from '../host_simulator';
import { kSettingQueries, settingsSimOf, type SettingListMode, type WeixinMode } from './settings_sim';

/**
 * "slow" delays the reply by 6000 ms, which puts it past the 5 seconds named in the label.
 */
const LIST_MODES: Array<[SettingListMode, string]> = [
  ['ok', '正常返回'],
  ['error', '请求失败'],
  ['unparsable', '无法解析（order 为文本）'],
  ['slow', '慢于 5 秒'],
  ['noReply', '不回复'],
];
/**
 * Labels show the reply body itself, because "ok" and "textZero" differ only in whether the code
 * is a number or text.
 */
const WEIXIN_MODES: Array<[WeixinMode, string]> = [
  ['ok', '{"code":0}'],
  ['textZero', '{"code":"0"}'],
  ['one', '{"code":1}'],
  ['noReply', '不回复'],
];

/** The settings pages' switches for the demo host's side panel. */
export function SettingsControlPanel({ sim }: { sim: HostSimulator }) {
  // Runs before the null check so that the hook order stays the same on every render.
  useNotifier(sim);
  const s = settingsSimOf(sim);
  if (!s) return null;
  // A plain function that returns markup, not a component. The caller's set turns the boolean into
  // what the field holds: the recommendation box sends 1 or 0.
  const check = (label: string, on: boolean, set: (v: boolean) => void, testId: string) => (
    <label className="demo-row">
      <input type="checkbox" checked={on} data-testid={testId} onChange={(e) => set(e.target.checked)} />
      {label}
    </label>
  );
  // Most boxes use s.set, which just writes a field. The list mode, the failing POST and the
  // silent queries have their own setters, since they must also update a fixture or a set.
  return (
    <section data-testid="settings-panel">
      <h3>设置</h3>
      <label className="demo-row">
        设置列表
        <select
          data-testid="settings-panel-list"
          value={s.listMode}
          onChange={(e) => s.setListMode(e.target.value as SettingListMode)}
        >
          {LIST_MODES.map(([v, l]) => (
            <option key={v} value={v}>
              {l}
            </option>
          ))}
        </select>
      </label>
      <label className="demo-row">
        微信绑定
        <select
          data-testid="settings-panel-weixin"
          value={s.weixinMode}
          onChange={(e) => s.set('weixinMode', e.target.value as WeixinMode)}
        >
          {WEIXIN_MODES.map(([v, l]) => (
            <option key={v} value={v}>
              {l}
            </option>
          ))}
        </select>
      </label>
      {check('调试工具（showToolsKit）', s.toolsKit, (v) => s.set('toolsKit', v), 'settings-panel-toolskit')}
      {check(
        '缓存大小以文本返回',
        s.cacheAsText,
        (v) => s.set('cacheAsText', v),
        'settings-panel-cache-text',
      )}
      {check(
        '通讯录已授权',
        s.contactsAllowed,
        (v) => s.set('contactsAllowed', v),
        'settings-panel-contacts',
      )}
      {check(
        '服务端已关闭个性化推荐',
        s.recommendStop === 1,
        (v) => s.set('recommendStop', v ? 1 : 0),
        'settings-panel-recommend',
      )}
      {check(
        '推荐开关提交失败',
        s.recommendPostFails,
        (v) => s.setRecommendPostFails(v),
        'settings-panel-post-fails',
      )}
      <details>
        <summary>不回复的查询</summary>
        {kSettingQueries.map((q) => (
          <div key={q}>
            {check(q, s.silent.has(q), (v) => s.setSilent(q, v), `settings-panel-silent-${q}`)}
          </div>
        ))}
      </details>
      <div className="demo-row small">
        缓存 {s.cacheBytes} 字节 · 已执行调试操作 {s.debugActions.length} 次
      </div>
    </section>
  );
}
