/*
 * Draws the host panel for the mic settings answer and the official queue, and hands each click to
 * the BarMicSim kept for the simulator. The panel holds no state of its own: the setter and the
 * queue restart call sim.changed(), and the notifier hook redraws from the new values.
 */
import { useNotifier } from '../../../src/platform/use_notifier';
import type { HostSimulator } from '../host_simulator';
import { ModeSelect } from '../mode_select';
import { barMicSimOf, MIC_SETTING_VARIANTS } from './bar_mic_sim';

/** The mic settings answer, the official queue's clock and the host's two closing bus events. */
export function BarMicPanel({ sim }: { sim: HostSimulator }) {
  // This hook has to stay above the early return, because React needs the same hooks on every
  // render.
  useNotifier(sim);
  const s = barMicSimOf(sim);
  // barMicSimOf looks the instance up without creating one, so the panel stays empty until
  // registerBarMicSim has run.
  if (!s) return null;
  return (
    <section data-testid="bar-mic-panel">
      <h3>底部栏与连麦</h3>
      <ModeSelect
        label="连麦设置"
        testId="bar-mic-setting"
        value={s.micSetting}
        modes={MIC_SETTING_VARIANTS}
        onChange={(v) => s.setMicSetting(v)}
      />
      <div className="demo-row">
        <button type="button" data-testid="bar-mic-queue-restart" onClick={() => s.restartQueue()}>
          官方房排队重新开始
        </button>
        <button
          type="button"
          data-testid="bar-mic-small-window"
          onClick={() => s.sendBusEvent('vxLivePlayerEnterSmallWindow')}
        >
          vxLivePlayerEnterSmallWindow
        </button>
        <button type="button" data-testid="bar-mic-live-end" onClick={() => s.sendBusEvent('liveEndEvent')}>
          liveEndEvent
        </button>
      </div>
    </section>
  );
}
