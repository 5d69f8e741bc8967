/*
 * Draws the controls for the inspection room's voice link and shows what the viewer's microphone
 * is doing. The two selects change what later requests are answered with, while the three buttons
 * send control messages 36, 37 and 8 through the room's IM script. State lives in CheckBarSim, and
 * the panel redraws when the simulator reports a change.
 */
import { useNotifier } from '../../../src/platform/use_notifier';
import type { HostSimulator } from '../host_simulator';
import { ModeSelect } from '../mode_select';
import { CHECK_APPLY_MODES, CHECK_TALKING_MODES, checkBarSimOf, kCheckRoomId } from './check_bar_sim';

/** The inspection room's voice link, for the demo host's side panel. */
export function CheckBarPanel({ sim }: { sim: HostSimulator }) {
  useNotifier(sim);
  const s = checkBarSimOf(sim);
  if (!s) return null;
  // A snapshot taken during this render, not a subscription. It is null when no real-time manager
  // has joined kCheckRoomId, which the last row shows as not being in the room.
  const mic = s.microphone();
  return (
    <section data-testid="check-bar-panel">
      <h3>{`验车直播间连麦 (${kCheckRoomId})`}</h3>
      <ModeSelect
        label="申请连麦"
        testId="check-bar-apply"
        value={s.apply}
        modes={CHECK_APPLY_MODES}
        onChange={(v) => s.set('apply', v)}
      />
      <ModeSelect
        label="讲话人"
        testId="check-bar-talking"
        value={s.talking}
        modes={CHECK_TALKING_MODES}
        onChange={(v) => s.set('talking', v)}
      />
      <div className="demo-row">
        <button type="button" data-testid="check-bar-agree" onClick={() => s.agree()}>
          36 检测师接通
        </button>
        <button type="button" data-testid="check-bar-refuse" onClick={() => s.refuse()}>
          37 检测师拒绝
        </button>
        <button type="button" data-testid="check-bar-hang-up" onClick={() => s.hangUp()}>
          8 检测师挂断
        </button>
      </div>
      <div className="demo-row" data-testid="check-bar-microphone">
        {mic === null
          ? '未进入验车直播间'
          : `本地麦克风：${mic.audio ? '已开启' : '未开启'}，${mic.muted ? '静音' : '未静音'}`}
      </div>
    </section>
  );
}
