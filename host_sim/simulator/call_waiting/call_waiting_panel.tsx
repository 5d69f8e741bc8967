/*
 * Draws the demo host's controls for the assistant call and keeps no state of its own. On a render
 * it looks up the CallWaitingSim registered for the host simulator and shows that object's fields.
 * A control changes the object and the simulator announces the change, which draws the panel again
 * with the new values. Most switches are read when the app next asks the host, so they do not
 * alter a reply already given.
 */
import { useNotifier } from '../../../src/platform/use_notifier';
import { ModeSelect } from '../mode_select';
import type { CallPageConfigVariant } from '../../fixtures/call_waiting';
import type { HostSimulator } from '../host_simulator';
import type { CallProbeMode } from './call_probe_mode';
import {
  callTrackLines,
  callWaitingSimOf,
  kDefaultAnswerAfterMs,
  type BookingMode,
  type CallConnectivity,
  type CallWaitingSim,
  type AnswerPath,
  type CancelForm,
  type LivingMode,
  type MicAnswerForm,
} from './call_waiting_sim';

/**
 * Pairs of a mode and its label. The type rejects an unknown mode but not a forgotten one: a mode
 * added to the union and left out here compiles and just cannot be chosen.
 */
type Choice<T extends string> = ReadonlyArray<readonly [T, string]>;

/**
 * "refused", "noId" and "list" return before the scripted dealer is scheduled. "fails" and
 * "silent" work through the fixture's error and noReply, which only setBooking updates, so
 * assigning the field would not be enough.
 */
const BOOKINGS: Choice<BookingMode> = [
  ['ok', '成功'],
  ['refused', '忙线(status 0)'],
  ['noId', '无 reserveId'],
  ['list', 'data 为列表'],
  ['fails', '失败'],
  ['silent', '无回应'],
];
const CONFIGS: Choice<CallPageConfigVariant> = [
  ['full', '完整'],
  ['empty', '{}'],
  ['textTimeOut', '超时 "120"'],
  ['textStatus', '文本 status'],
  ['noRedPacket', '无红包'],
  ['shortTimeOut', '超时 20 s'],
];
/**
 * The numbers are the reply's status. A cancelled call still has status 1 and is told apart by
 * isCancel 1. A state chosen here survives a new booking, unless the scripted dealer had answered
 * through the living state before; then the booking sets it back to waiting.
 */
const LIVINGS: Choice<LivingMode> = [
  ['waiting', '等待中(1)'],
  ['answered', '已接通(3)'],
  ['cancelled', '已取消'],
  ['answeredNoRoom', '接通无房间'],
];
/**
 * Quotes mark text: 'true' sends a boolean, '"true"' the string, which the app's cancelCall reads
 * as not cancelled.
 */
const CANCELS: Choice<CancelForm> = [
  ['true', 'true'],
  ['"1"', '"1"'],
  ['0', '0'],
  ['"true"', '"true"'],
];
/**
 * "host" passes the question to the handler below. The other forms replace the reply to both the
 * check and the request, whatever the permission switch says, but only when the question names
 * MICROPHONE.
 */
const MICS: Choice<MicAnswerForm> = [
  ['host', '按权限开关'],
  ['true', 'true'],
  ['"true"', '"true"'],
  ['"1"', '"1"'],
  ['1', '1'],
  ['2', '2'],
  ['json', 'JSON 文本'],
  ['nothing', '无内容'],
];
/**
 * Kept as text to match the select's values: "5000" becomes the number 5000 and "never" becomes
 * null. The delay is read at booking, so a change does not move a timer that is already running.
 */
const ANSWER_DELAYS: Choice<string> = [
  [String(kDefaultAnswerAfterMs), `${kDefaultAnswerAfterMs / 1000} s 后`],
  ['25000', '25 s 后'],
  ['5000', '5 s 后'],
  ['never', '不接听'],
];
/**
 * Read when the dealer answers, so a change still counts while the timer runs. The tap-then-answer
 * button ignores it and sends its answer over IM.
 */
const ANSWER_PATHS: Choice<AnswerPath> = [
  ['longLink', '长链接'],
  ['poll', '轮询'],
  ['both', '两者'],
];

/**
 * Chosen through setConnectivity, whose first call installs the source the app asks. Setting the
 * field alone would change this panel but not the app's result.
 */
const CONNECTIVITIES: Choice<CallConnectivity> = [
  ['wifi', 'wifi'],
  ['mobile', '移动网络'],
  ['none', '无网络'],
];
const PROBES: Choice<CallProbeMode> = [
  ['fast', '80 ms'],
  ['slow', '400 ms'],
  ['fails', '失败'],
];

/** The assistant call's server, IM and device switches, for the demo host's side panel. */
export function CallWaitingControlPanel({ sim }: { sim: HostSimulator }) {
  // A hook has to run on every render, so it stands ahead of the early return below.
  useNotifier(sim);
  const calls = callWaitingSimOf(sim);
  if (!calls) return null;
  // For plain fields, and for setBooking, which announce nothing themselves. The change comes
  // first so that the render started by changed() already reads the new value. setConnectivity,
  // setProbeMode and setVolumePlugIn call changed() themselves and are used directly.
  const set = (f: (c: CallWaitingSim) => void) => {
    f(calls);
    sim.changed();
  };
  return (
    <section data-testid="call-waiting-panel">
      <h3>呼叫等待</h3>
      <ModeSelect
        testId="cw-booking"
        label="预约"
        value={calls.booking}
        modes={BOOKINGS}
        onChange={(v) => set((c) => c.setBooking(v))}
      />
      <ModeSelect
        testId="cw-config"
        label="页面配置"
        value={calls.configVariant}
        modes={CONFIGS}
        onChange={(v) => set((c) => (c.configVariant = v))}
      />
      <ModeSelect
        testId="cw-living"
        label="呼叫状态"
        value={calls.living}
        modes={LIVINGS}
        onChange={(v) => set((c) => (c.living = v))}
      />
      <ModeSelect
        testId="cw-cancel"
        label="取消结果"
        value={calls.cancelForm}
        modes={CANCELS}
        onChange={(v) => set((c) => (c.cancelForm = v))}
      />
      <label className="demo-row">
        <input
          type="checkbox"
          data-testid="cw-half-url"
          checked={calls.carWithHalfUrl}
          onChange={(e) => set((c) => (c.carWithHalfUrl = e.target.checked))}
        />
        车源带半屏链接
      </label>
      <div className="demo-row">
        <button type="button" data-testid="cw-dealer-answers" onClick={() => calls.dealerAnswers()}>
          车商接听
        </button>
        <button
          type="button"
          data-testid="cw-im-answer"
          onClick={() => calls.sendAnswer({ sceneId: '7301925' })}
        >
          4 接听(含 sceneId)
        </button>
        <button type="button" data-testid="cw-im-answer-no-scene" onClick={() => calls.sendAnswer()}>
          4 接听(无 sceneId)
        </button>
        <button
          type="button"
          data-testid="cw-im-answer-other"
          onClick={() => calls.sendAnswer({ reserveId: '1' })}
        >
          4 接听(他人 reserveId)
        </button>
        <button type="button" data-testid="cw-im-click" onClick={() => calls.sendDealerClick(false)}>
          48 车商点击
        </button>
        <button type="button" data-testid="cw-im-click-text" onClick={() => calls.sendDealerClick(true)}>
          48 车商点击(JSON 文本)
        </button>
        <button type="button" data-testid="cw-im-malformed" onClick={() => calls.sendMalformed()}>
          类型错误的消息
        </button>
      </div>
      <div className="demo-row">
        音量
        {[0, 0.32, 0.33].map((v) => (
          <button key={v} type="button" onClick={() => sim.setVolume(v)}>
            {v}
          </button>
        ))}
        <label>
          <input
            type="checkbox"
            data-testid="cw-no-volume-plugin"
            checked={!calls.volumePlugIn}
            onChange={(e) => calls.setVolumePlugIn(!e.target.checked)}
          />
          无音量插件
        </label>
      </div>
      <ModeSelect
        testId="cw-mic"
        label="麦克风回答"
        value={calls.micForm}
        modes={MICS}
        onChange={(v) => set((c) => (c.micForm = v))}
      />
      <ModeSelect
        testId="cw-connectivity"
        label="网络"
        value={calls.connectivity}
        modes={CONNECTIVITIES}
        onChange={(v) => calls.setConnectivity(v)}
      />
      <ModeSelect
        testId="cw-probe"
        label="网速探测"
        value={calls.probeMode}
        modes={PROBES}
        onChange={(v) => calls.setProbeMode(v)}
      />
      <div className="demo-row">埋点 call_live_room</div>
      <ol className="demo-row" data-testid="cw-track-lines">
        {callTrackLines(sim).map((l, i) => (
          <li key={i} title={JSON.stringify(l.params)}>
            {l.trackType} {l.id}
          </li>
        ))}
      </ol>
      <ModeSelect
        testId="cw-answer-after"
        label="车商接听"
        value={calls.answerAfterMs === null ? 'never' : String(calls.answerAfterMs)}
        modes={ANSWER_DELAYS}
        onChange={(v) => set((c) => (c.answerAfterMs = v === 'never' ? null : Number(v)))}
      />
      <ModeSelect
        testId="cw-answer-path"
        label="接听通知"
        value={calls.answerPath}
        modes={ANSWER_PATHS}
        onChange={(v) => set((c) => (c.answerPath = v))}
      />
      <div className="demo-row">
        <button type="button" data-testid="cw-answer-now" onClick={() => calls.answerNow()}>
          现在接听
        </button>
        <button type="button" data-testid="cw-tap-then-answer" onClick={() => calls.dealerTapsThenAnswers()}>
          车商点击后接听
        </button>
        <button type="button" data-testid="cw-server-cancel" onClick={() => calls.serverCancels()}>
          服务端取消
        </button>
        <label>
          <input
            type="checkbox"
            data-testid="cw-login-silent"
            checked={calls.loginSilent}
            onChange={(e) => set((c) => (c.loginSilent = e.target.checked))}
          />
          isLogin 无回应
        </label>
      </div>
    </section>
  );
}
