/*
 * Draws the side panel that switches the simulated message centre's answers. Tables pair each mode
 * with its label and fill the selects; the controls read their values from the McSim registered
 * for the host and write back through its setters. The panel keeps no state of its own, so changes
 * made elsewhere show here as well.
 */
import { useNotifier } from '../../../src/platform/use_notifier';
import type { HostSimulator } from '../host_simulator';
import {
  mcSimOf,
  type McImReadInfoMode,
  type McLastMessageMode,
  type McPath,
  type McRequestMode,
} from './mc_sim';

const PATHS: Array<[McPath, string]> = [
  ['groups', '消息分组'],
  ['list', '消息列表'],
  ['read', '标记已读'],
  ['readAll', '全部已读'],
];
/**
 * "unparsable" alters the body of the "groups" and "list" replies only; the two read requests
 * carry no data and answer as with "ok".
 */
const MODES: Array<[McRequestMode, string]> = [
  ['ok', '正常'],
  ['error', '失败'],
  ['unparsable', '无法解析'],
  ['noReply', '不回复'],
  ['slow', '慢 2 秒'],
];
/**
 * "text" sends the answer as a JSON string and "map" as the object itself, while "notJson" sends a
 * string cut off after its first key.
 */
const LAST: Array<[McLastMessageMode, string]> = [
  ['text', 'JSON 文本'],
  ['map', '对象'],
  ['noReply', '不回复'],
  ['notJson', '非 JSON'],
];
// The IM identity: the host's own, without its id for two replies or for good, or no reply.
const IM_READ_INFO: Array<[string, string, McImReadInfoMode, number]> = [
  ['host', '正常', 'host', Infinity],
  ['noImUid2', '前 2 次无 imUid', 'noImUid', 2],
  ['noImUid', '一直无 imUid', 'noImUid', Infinity],
  ['noReply', '不回复', 'noReply', Infinity],
];

/** The message centre's switches for the demo host's side panel. */
export function McControlPanel({ sim }: { sim: HostSimulator }) {
  // McSim's setters call sim.changed(), and this subscription turns that into a redraw. It stands
  // before the early return because hooks must run in the same order on every render.
  useNotifier(sim);
  const mc = mcSimOf(sim);
  // There is no McSim before registerMcSim has run or after its dispose, and then the panel draws
  // nothing.
  if (!mc) return null;
  return (
    <section data-testid="mc-panel">
      <h3>消息中心</h3>
      {PATHS.map(([path, label]) => (
        <div className="demo-row" key={path}>
          {label}：
          <select
            value={mc.modes[path]}
            onChange={(e) => mc.setMode(path, e.target.value as McRequestMode)}
            data-testid={`mc-mode-${path}`}
          >
            {MODES.map(([m, l]) => (
              <option key={m} value={m}>
                {l}
              </option>
            ))}
          </select>
        </div>
      ))}
      <div className="demo-row">
        聊天最后一条：
        <select
          value={mc.lastMessageMode}
          onChange={(e) => mc.setLastMessageMode(e.target.value as McLastMessageMode)}
          data-testid="mc-last-message-mode"
        >
          {LAST.map(([m, l]) => (
            <option key={m} value={m}>
              {l}
            </option>
          ))}
        </select>
      </div>
      <div className="demo-row">
        IM 身份：
        <select
          value={
            IM_READ_INFO.find(
              ([, , m, n]) => m === mc.imReadInfoMode && n === mc.imReadInfoMissingReplies,
            )?.[0]
          }
          onChange={(e) => {
            // Looked up by entry id, since two entries share the mode "noImUid" and differ only in
            // their count. The options come from the same table, so a match exists.
            const [, , mode, n] = IM_READ_INFO.find(([id]) => id === e.target.value)!;
            // Setting the mode also restarts the count of replies: "noImUid2" gives two replies
            // with an empty imUid, then the host's own.
            mc.setImReadInfoMode(mode, n);
          }}
          data-testid="mc-im-read-info"
        >
          {IM_READ_INFO.map(([id, l]) => (
            <option key={id} value={id}>
              {l}
            </option>
          ))}
        </select>
      </div>
      <div className="demo-row">
        <label>
          <input
            type="checkbox"
            checked={mc.appInfoWithoutUserId}
            onChange={(e) => mc.setAppInfoWithoutUserId(e.target.checked)}
            data-testid="mc-app-info-no-user-id"
          />
          页面信息无用户 id（已登录）
        </label>
      </div>
      <div className="demo-row">
        <label>
          <input
            type="checkbox"
            checked={mc.notificationGranted}
            onChange={(e) => mc.setNotificationGranted(e.target.checked)}
            data-testid="mc-notification-granted"
          />
          已开启系统通知
        </label>
      </div>
      <div className="demo-row">
        <button type="button" onClick={() => mc.receiveChatMessages()} data-testid="mc-receive-chat">
          收到 2 条聊天消息
        </button>
        <button type="button" onClick={() => mc.kickOut()} data-testid="mc-kick-out">
          踢下线
        </button>
      </div>
    </section>
  );
}
