/*
 * Draws the highlight page switch and two buttons that change the presented car, one with a car
 * event and one without. The work is done by the sim that highlightSimOf finds; the panel adds a
 * log line with the result.
 */
import { useNotifier } from '../../../src/platform/use_notifier';
import type { HostSimulator } from '../host_simulator';
import { ModeSelect } from '../mode_select';
import { HIGHLIGHT_PAGE_MODES, highlightSimOf } from './highlight_sim';

/** The room's highlight page and the presented-car changes, for the demo host's side panel. */
export function HighlightPanel({ sim }: { sim: HostSimulator }) {
  useNotifier(sim);
  const s = highlightSimOf(sim);
  if (!s) return null;
  // The argument is evaluated first, so the change has been tried before this line is logged. A
  // null id is logged as no live room entered.
  const log = (what: string, clueId: string | null) =>
    sim.log.add('view', clueId === null ? `${what}: 未进入直播间` : `${what}: ${clueId}`);
  return (
    <section data-testid="highlight-sim-panel">
      <h3>看点网页</h3>
      <ModeSelect
        label="kandianUrl"
        testId="highlight-page-mode"
        value={s.mode}
        modes={HIGHLIGHT_PAGE_MODES}
        onChange={(v) => s.setMode(v)}
        note="重新载入后生效"
      />
      <div className="demo-row">
        <button type="button" onClick={() => log('19 讲解车换新', s.presentWithEvent())}>
          19 讲解车换新（带车源事件）
        </button>
        <button type="button" onClick={() => log('讲解车换新（前台刷新房间信息）', s.presentWithoutEvent())}>
          讲解车换新（无车源事件）
        </button>
      </div>
    </section>
  );
}
