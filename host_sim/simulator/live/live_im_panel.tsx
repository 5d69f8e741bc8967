/*
 * Gives the demo host buttons for what a room can receive: the dealer's controls and chat samples
 * go through the IM script, the highlight calls go to the app over their channel, and logout and
 * network loss are fired on the bus. The script's `roomId` gates the room's buttons, which stay
 * disabled until the app has registered a room, while the two bus buttons work at any time. Each
 * channel call logs its answer or its error, so a rejected call ends as a log entry and not as an
 * unhandled rejection.
 */
import { useNotifier } from '../../../src/platform/use_notifier';
import type { HostSimulator } from '../host_simulator';
import { LIVE_CHAT_SAMPLES, LIVE_IM_CONTROLS, kBurstPerSecond, liveImScriptOf } from './live_im_script';
import type { StdValue } from '../../../src/platform/value';

const KANDIAN = 'mrl_live_kandian_channel';

/** The highlight web view's calls into the room page, as the host makes them. */
const KANDIAN_CALLS: ReadonlyArray<[label: string, method: string, args: StdValue]> = [
  ['看点 getLiveInfo', 'getLiveInfo', null],
  ['看点 拖动开始', 'heightChange', { gestureState: 'start', height: 300 }],
  ['看点 拖动中', 'heightChange', { gestureState: 'change', height: 200 }],
  ['看点 收起到66', 'heightChange', { gestureState: 'end', height: 66 }],
  ['看点 停在100', 'heightChange', { gestureState: 'end', height: 100 }],
  ['看点 未知方法', 'openPanel', null],
];

/** The room's IM as the dealer sends it, for the demo host's side panel. */
export function LiveImPanel({ sim }: { sim: HostSimulator }) {
  // The script's fields are plain properties, so this subscription is what makes the panel follow
  // a room being entered or left. It precedes the early return to keep the hook order fixed.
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
            // `forged` is a bare field with no setter, so the change has to be announced here or
            // the controlled checkbox would not be drawn again. `setBurst` below needs no such
            // call, as it announces the change itself.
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
        {KANDIAN_CALLS.map(([label, method, args]) => (
          <button
            key={label}
            type="button"
            data-testid={`kandian-${method}-${label}`}
            disabled={!script.roomId}
            onClick={() =>
              void sim.callApp(KANDIAN, method, args).then(
                (answer) => sim.log.add('channel', `${KANDIAN}.${method} answered`, answer),
                (e: unknown) => sim.log.add('channel', `${KANDIAN}.${method} failed`, { error: String(e) }),
              )
            }
          >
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
      <label className="demo-row">
        <input
          type="checkbox"
          data-testid="live-im-burst"
          disabled={!script.roomId}
          checked={script.burst}
          onChange={(e) => script.setBurst(e.target.checked)}
        />
        {`弹幕高峰（每秒 ${kBurstPerSecond} 条）`}
      </label>
      <div className="demo-row" data-testid="live-chat-samples">
        {LIVE_CHAT_SAMPLES.map((c) => (
          <button
            key={c.label}
            type="button"
            data-testid={`live-chat-${c.label}`}
            disabled={!script.roomId}
            onClick={() => script.sendChatSample(c)}
          >
            {c.label}
          </button>
        ))}
      </div>
    </section>
  );
}
