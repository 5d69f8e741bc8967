/*
 * Shows three selects that switch how the simulated host answers the questionnaire list, the
 * questionnaire save and the car list's second page, plus a count of the answers saved so far. It
 * holds no state of its own: a choice goes to a setter of the room-end sim, and the next render
 * reads the mode back from it.
 */
import { useNotifier } from '../../../src/platform/use_notifier';
import type { HostSimulator } from '../host_simulator';
import { ModeSelect } from '../mode_select';
import {
  CAR_LIST_PAGE2_MODES,
  FEEDBACK_SAVE_MODES,
  QUESTION_LIST_MODES,
  liveRoomEndSimOf,
} from './live_room_end_sim';

/** The ended room's questionnaire switches and the car list's page-2 switch. */
export function LiveRoomEndPanel({ sim }: { sim: HostSimulator }) {
  // The sim's setters and its save handler finish with sim.changed(), which this subscription
  // turns into a new render.
  useNotifier(sim);
  const s = liveRoomEndSimOf(sim);
  // Nothing is drawn until registerLiveRoomEndSim has run for this simulator.
  if (!s) return null;
  return (
    <section data-testid="live-room-end-panel">
      <h3>直播结束问卷 · 带看车源</h3>
      <ModeSelect
        label="问卷列表"
        testId="live-feedback-list"
        value={s.questionList}
        modes={QUESTION_LIST_MODES}
        onChange={(v) => s.setQuestionList(v)}
      />
      <ModeSelect
        label="问卷提交"
        testId="live-feedback-save"
        value={s.save}
        modes={FEEDBACK_SAVE_MODES}
        onChange={(v) => s.setSave(v)}
      />
      <ModeSelect
        label="车源第 2 页"
        testId="live-car-list-page2"
        value={s.page2}
        modes={CAR_LIST_PAGE2_MODES}
        onChange={(v) => s.setPage2(v)}
      />
      <div className="demo-row" data-testid="live-feedback-saved">
        已提交问卷 {s.saved.length} 份
      </div>
    </section>
  );
}
