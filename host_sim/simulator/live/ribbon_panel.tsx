/*
 * Shows two mode selectors bound to the RibbonSim of the given simulator, or nothing while none is
 * registered. A choice goes through s.set, which stores it and calls sim.changed().
 */
import { useNotifier } from '../../../src/platform/use_notifier';
import type { HostSimulator } from '../host_simulator';
import { ModeSelect } from '../mode_select';
import { CALL_RESULT_VARIANTS, COUPON_CLAIM_VARIANTS, ribbonSimOf } from './ribbon_sim';

/** The answers of the red packet's claim and the call-expert entry. */
export function RibbonPanel({ sim }: { sim: HostSimulator }) {
  // Runs ahead of the null return because React needs the same hooks in the same order on each
  // render.
  useNotifier(sim);
  const s = ribbonSimOf(sim);
  if (!s) return null;
  return (
    <section data-testid="ribbon-panel">
      <h3>红包与呼叫专家</h3>
      <ModeSelect
        label="领券"
        testId="ribbon-coupon"
        value={s.coupon}
        modes={COUPON_CLAIM_VARIANTS}
        onChange={(v) => s.set('coupon', v)}
      />
      <ModeSelect
        label="呼叫专家"
        testId="ribbon-call-result"
        value={s.callResult}
        modes={CALL_RESULT_VARIANTS}
        onChange={(v) => s.set('callResult', v)}
      />
    </section>
  );
}
