/*
 * Draws the switch for the inspection step's answer and a count of the posts the script has
 * answered. Both come from CheckSubmitSim, whose setStep and recording call sim.changed() to
 * trigger the redraw.
 */
import { useNotifier } from '../../../src/platform/use_notifier';
import { CHECK_STEP_SCRIPTS } from '../../fixtures/live';
import type { HostSimulator } from '../host_simulator';
import { ModeSelect } from '../mode_select';
import { checkSubmitSimOf } from './check_submit_sim';

/** The inspection step script's switch and how many steps were posted. */
export function CheckSubmitPanel({ sim }: { sim: HostSimulator }) {
  useNotifier(sim);
  const s = checkSubmitSimOf(sim);
  // Stays empty for a simulator on which registerCheckSubmitSim has not run.
  if (!s) return null;
  return (
    <section data-testid="check-submit-panel">
      <h3>验车步骤脚本</h3>
      <ModeSelect
        label="确认按钮的回复"
        testId="check-submit-step"
        value={s.step}
        modes={CHECK_STEP_SCRIPTS}
        onChange={(v) => s.setStep(v)}
      />
      <div className="demo-row" data-testid="check-submit-posts">
        已提交步骤 {s.posts.length} 次
      </div>
    </section>
  );
}
