/*
 * Draws the side-panel section that steers the simulated assistant chat and lists the texts the
 * app has sent to it. The panel holds no state: values are read from the chat simulation belonging
 * to the given host, and a change is written there and announced through the host, which makes the
 * panel render again.
 */
import { useNotifier } from '../../../src/platform/use_notifier';
import { ModeSelect } from '../mode_select';
import type { ChatScript, ImParamsMode } from '../../fixtures/call_waiting/chat_fixtures';
import type { HostSimulator } from '../host_simulator';
import { waitingChatSimOf, type ChatSessionMode } from './waiting_chat_sim';

type Choice<T extends string> = ReadonlyArray<readonly [T, string]>;

const PARAMS: Choice<ImParamsMode> = [
  ['base64', 'Base64(无填充)'],
  ['json', 'JSON 文本'],
  ['url', '仅 url 的 im_params'],
  ['garbage', '乱码'],
  ['fails', '失败'],
];
const SESSIONS: Choice<ChatSessionMode> = [
  ['ok', '成功'],
  ['textCode', 'code "0"、chatId 数字'],
  ['refused', 'code 1'],
  ['notMap', '非对象'],
  ['silent', '无回应'],
];
const SCRIPTS: Choice<ChatScript> = [
  ['full', '思考+文字+图片卡(END 块)'],
  ['finishEvent', '同上(结束事件)'],
  ['textOnly', '仅文字'],
  ['fail', '失败'],
  ['silent', '无结束'],
  ['otherChat', '夹带别的会话'],
  ['beforeSend', '发送前的事件'],
  ['customerMsg', 'onCustomerImMsg'],
];

/** The assistant chat's switches, for the demo host's side panel. */
export function WaitingChatControlPanel({ sim }: { sim: HostSimulator }) {
  // Stands before the early return because React needs the same hooks on every render, also while
  // no chat simulation is registered.
  useNotifier(sim);
  const s = waitingChatSimOf(sim);
  if (!s) return null;
  return (
    <section data-testid="waiting-chat-panel">
      <h3>助手对话</h3>
      <ModeSelect
        testId="chat-params"
        label="IM 参数"
        value={s.paramsMode}
        modes={PARAMS}
        onChange={(v) => s.setParamsMode(v)}
      />
      <ModeSelect
        testId="chat-session"
        label="创建会话"
        value={s.sessionMode}
        modes={SESSIONS}
        onChange={(v) => {
          // A plain field, so the handler announces the change itself. The mode is read when a
          // session is created; sessions already open keep their ids.
          s.sessionMode = v;
          sim.changed();
        }}
      />
      <ModeSelect
        testId="chat-script"
        label="回答脚本"
        value={s.script}
        modes={SCRIPTS}
        onChange={(v) => {
          // Read when the next text is sent; steps already on timers play on.
          s.script = v;
          sim.changed();
        }}
      />
      <div className="demo-row small" data-testid="chat-sent">
        已发送：{s.sent.join(' / ')}
      </div>
    </section>
  );
}
