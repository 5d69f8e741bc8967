/*
 * Draws the live simulator's state as form controls and sends each edit straight back through its
 * setters. The component keeps no state of its own: the values are read from the simulator on each
 * render, and the notifier subscription brings the next render. The path switches come from the
 * `modes` map, so a path added there gets its select without a change here.
 */
import { useNotifier } from '../../../src/platform/use_notifier';
import { LIVE_CHECK_ANCHORS, type RoomStateVariant } from '../../fixtures/live';
import type { HostSimulator } from '../host_simulator';
import { ModeSelect } from '../mode_select';
import { LIVE_SERVICE_MODES, liveSimOf, type LiveServiceMode } from './live_sim';

const ROOM_STATES: Array<[RoomStateVariant, string]> = [
  ['live', '直播中'],
  ['paused', '暂停'],
  ['ended', '已结束'],
  ['cameraClosed', '关闭摄像头'],
];

/**
 * The step number is the anchor's index carried as text, since the select works with strings;
 * `Number(v)` turns it back on change. Reordering the anchors therefore renumbers the steps.
 */
const CHECK_STEPS: Array<[string, string]> = LIVE_CHECK_ANCHORS.map((a, i) => [String(i), a]);

/** The live rooms' server switches for the demo host's side panel. */
export function LiveControlPanel({ sim }: { sim: HostSimulator }) {
  // Stays above the early return, because hooks must run in the same order on every render.
  useNotifier(sim);
  const live = liveSimOf(sim);
  if (!live) return null;
  return (
    <section data-testid="live-panel">
      <h3>直播服务</h3>
      <ModeSelect
        label="直播间状态"
        testId="live-room-state"
        value={live.roomState}
        modes={ROOM_STATES}
        onChange={(v) => live.setRoomState(v)}
      />
      <ModeSelect
        label="验车进度"
        testId="live-check-step"
        value={String(live.checkStep)}
        modes={CHECK_STEPS}
        onChange={(v) => live.setCheckStep(Number(v))}
      />
      <label className="demo-row">
        <input
          type="checkbox"
          data-testid="live-check-step-moves"
          checked={live.checkStepMoves}
          onChange={(e) => live.setCheckStepMoves(e.target.checked)}
        />
        验车进度随每次请求前进
      </label>
      <div className="demo-row" data-testid="live-panel-state">
        收藏 {live.collected.size} 辆 · 降价提醒 {live.subscribed.size} 辆 · 统计上报{' '}
        {live.monitorReports.length} 次
      </div>
      <details>
        <summary>接口开关</summary>
        {[...live.modes.entries()].map(([path, mode]) => {
          // `/video/sdk/enterLiveRoom` gives the label `sdk/enterLiveRoom` and the test id
          // `live-mode-sdk-enterLiveRoom`. Two paths with the same last two segments would share
          // both, so the full path is the key.
          const name = path.split('/').slice(-2).join('/');
          return (
            <ModeSelect<LiveServiceMode>
              key={path}
              label={name}
              testId={`live-mode-${name.replace('/', '-')}`}
              value={mode}
              modes={LIVE_SERVICE_MODES}
              onChange={(v) => live.setMode(path, v)}
            />
          );
        })}
      </details>
    </section>
  );
}
