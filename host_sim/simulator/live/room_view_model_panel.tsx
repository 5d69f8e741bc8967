/*
 * Renders one selector for each switch of the simulator's RoomViewModelSim, plus three buttons
 * that send the favourite notification. The component keeps no state of its own: it reads the
 * current values from that object and writes a choice back through its `set` method. The buttons
 * send the collected flag as true, as 1 and as the string "1", so the receiving side can be tried
 * with each form.
 */
import { useNotifier } from '../../../src/platform/use_notifier';
import type { HostSimulator } from '../host_simulator';
import { ModeSelect } from '../mode_select';
import {
  APPLY_VARIANTS,
  CANCEL_VARIANTS,
  FOLLOW_VARIANTS,
  QUEUE_VARIANTS,
  SAYING_CAR_VARIANTS,
  roomViewModelSimOf,
} from './room_view_model_sim';

/** The answers of the room's mic, queue, follow and presented-car requests, and the favourite notification. */
export function RoomViewModelPanel({ sim }: { sim: HostSimulator }) {
  // Called before the early return below, because React needs the same hooks in the same order on
  // each render. It watches the simulator itself, so it also works while no variants are
  // registered.
  useNotifier(sim);
  const s = roomViewModelSimOf(sim);
  if (!s) return null;
  return (
    <section data-testid="room-vm-panel">
      <h3>直播间连麦与车源</h3>
      <ModeSelect
        label="申请连麦"
        testId="room-vm-apply"
        value={s.apply}
        modes={APPLY_VARIANTS}
        onChange={(v) => s.set('apply', v)}
      />
      <ModeSelect
        label="排队列表"
        testId="room-vm-queue"
        value={s.queue}
        modes={QUEUE_VARIANTS}
        onChange={(v) => s.set('queue', v)}
      />
      <ModeSelect
        label="退出排队"
        testId="room-vm-cancel"
        value={s.cancel}
        modes={CANCEL_VARIANTS}
        onChange={(v) => s.set('cancel', v)}
      />
      <ModeSelect
        label="关注官方主播"
        testId="room-vm-follow"
        value={s.follow}
        modes={FOLLOW_VARIANTS}
        onChange={(v) => s.set('follow', v)}
      />
      <ModeSelect
        label="讲解车源"
        testId="room-vm-saying-car"
        value={s.sayingCar}
        modes={SAYING_CAR_VARIANTS}
        onChange={(v) => s.set('sayingCar', v)}
      />
      <div className="demo-row">
        收藏通知：
        <button type="button" data-testid="room-vm-favorite-true" onClick={() => s.sendFavoriteChange(true)}>
          collect true
        </button>
        <button type="button" data-testid="room-vm-favorite-1" onClick={() => s.sendFavoriteChange(1)}>
          collect 1
        </button>
        <button type="button" data-testid="room-vm-favorite-text" onClick={() => s.sendFavoriteChange('1')}>
          collect &quot;1&quot;
        </button>
      </div>
    </section>
  );
}
