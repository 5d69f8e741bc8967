import { useNotifier } from '../../../src/platform/use_notifier';
import type { HostSimulator } from '../host_simulator';
import { LIVE_IM_CONTROLS, liveImScriptOf } from './live_im_script';

/** The room's IM as the dealer sends it, for the demo host's side panel. */
export function LiveImPanel({ sim }: { sim: HostSimulator }) {
  useNotifier(sim);
  const script = liveImScriptOf(sim);
  if (!script) return null;
  return (
    <section data-testid="live-im-panel">
      <h3>直播间</h3>
      <div className="demo-row" data-testid="live-im-room">
        {script.roomId ? `房间 ${script.roomId} 的消息已开启` : '未进入直播间'}
      </div>
      <label className="demo-row">
        <input
          type="checkbox"
          data-testid="live-im-forged"
          checked={script.forged}
          onChange={(e) => {
            script.forged = e.target.checked;
            sim.changed();
          }}
        />
        伪造发送者（观众 vx_300001）
      </label>
      <div className="demo-row">
        {LIVE_IM_CONTROLS.map(([label, send]) => (
          <button key={label} type="button" disabled={!script.roomId} onClick={() => send(script)}>
            {label}
          </button>
        ))}
        <button type="button" onClick={() => sim.bus.fire('login_state', '3')}>
          退出登录
        </button>
        <button type="button" onClick={() => sim.bus.fire('network_change', '0')}>
          断网
        </button>
      </div>
    </section>
  );
}
