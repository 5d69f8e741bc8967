/*
 * Lets a developer send one AI search stream request to a chosen address and watch what comes
 * back. A start first asks the host app for its common parameters; when the answer arrives, the
 * address decides which of them go along, and the stream is opened with a fresh controller. The
 * stream's callbacks turn chunks, messages, errors and the end into lines of text, which are
 * stamped, masked and appended to the log the page draws in colour. The state object holds the
 * log, the address, the current controller and the number of the latest start.
 */
import dayjs from 'dayjs';
import { isSecretKey, maskText } from '../../platform/log/secret_masker';
import { textForm } from '../../bridge/utils/text_form';
import { aiAgentHosts, aiSearchStreamUrl } from '../../car_list/ai_search/ai_agent_hosts';
import { CarListAiPromptService } from '../../car_list/ai_search/car_list_ai_prompt_service';
import { SSEController } from '../../car_list/ai_search/sse_controller';
import { MessageType, messageTypeText, type SSEMessage } from '../../car_list/ai_search/sse_message';
import { parseJson } from '../../platform/json_codec';
import { isStdMap, type StdMap } from '../../platform/value';
import { useViewState, ViewState } from '../../platform/view_state';
import { webOriginOf } from '../../platform/web_view/web_view_config';
import { MRLRouter } from '../../shell/router/mrl_router';
import { debugSettings } from './debug_settings';
import { DeleteIcon } from './debug_icons';
import styles from './debug_pages.module.css';

export const kGetCommonParamsUrl = 'vexlo://router/config/getCommonParams';
/**
 * Part of the default address only. Once the address field is edited, the request uses the edited
 * text, and the host's common parameters are handed over separately.
 */
export const kSseTestQuery = 'client=app&platform=android&versionId=8.58.1&sourceFrom=ai_search';

export function defaultSseTestUrl(): string {
  return `${aiSearchStreamUrl('online') ?? ''}?${kSseTestQuery}`;
}

/** Whether the address is on one of the AI hosts of a known environment: only those get the token. */
export function isKnownAiHost(url: string): boolean {
  const origin = webOriginOf(url);
  // The null check has to come first: a host entry without a readable origin could also give null,
  // and null === null would then count as a match.
  if (origin === null) return false;
  return Object.values(aiAgentHosts()).some((h) => webOriginOf(h) === origin);
}

/** The host's common parameters from its answer, without "env"; an unreadable answer gives none. */
export function commonParamsOf(reply: unknown): StdMap {
  // The parameters arrive as JSON text in the data field, so a data of {"env":"x","city":"1"}
  // gives a map with just city. A wrong shape or a parse error ends in an empty map, and the
  // request still goes out, without common parameters.
  try {
    if (!isStdMap(reply) || typeof reply.data !== 'string') return {};
    const data = parseJson(reply.data);
    if (!isStdMap(data)) return {};
    const params: StdMap = { ...data };
    delete params.env;
    return params;
  } catch {
    return {};
  }
}

function textOf(m: SSEMessage): string {
  // Reading the text can throw; the error's own text then takes its place, so a bad message still
  // gets its log line. A missing text shows as the word null.
  try {
    return m.text ?? 'null';
  } catch (e) {
    return textForm(e);
  }
}

/** The log line of one stream message. */
export function messageLine(m: SSEMessage): string {
  const type = `[${messageTypeText(m.type)}]`;
  switch (m.type) {
    case MessageType.RECEIVED:
      return `📩 ${type} ${textOf(m)}`;
    case MessageType.STARTTHINKING:
      return `🤔 ${type} ${textOf(m)}`;
    case MessageType.THINK:
      return `💭 ${type} ${textOf(m)}`;
    case MessageType.STARTREPLY:
      return `📨 ${type} ${textOf(m)}`;
    case MessageType.TEXT: {
      let tts: string | null;
      // A tts that is null or cannot be read costs the suffix, not the line. Text "hi" with tts
      // "hello" ends as: hi (tts: hello).
      try {
        tts = m.tts;
      } catch {
        tts = null;
      }
      return `💬 ${type} ${textOf(m)}${tts != null ? ` (tts: ${tts})` : ''}`;
    }
    case MessageType.AI_SEARCH_CLUE_INFO_LIST: {
      let cars: string[];
      try {
        // Ids a and b give "2 cars - a, b"; a missing or unreadable list counts as 0 cars.
        cars = (m.carDetailList ?? []).map((c) => c.clueId);
      } catch {
        cars = [];
      }
      return `🚗 ${type} ${cars.length} cars - ${cars.join(', ')}`;
    }
    case MessageType.ERROR:
      return `❌ ${type} [${m.errorCode ?? 'null'}] ${textOf(m)}`;
    case MessageType.FINISH:
      return `🏁 ${type}`;
    default:
      return `❓ [unknown] ${m.toString()}`;
  }
}

/** The colour of a log line: the first sign found, in this order, decides. */
export function lineColour(line: string): 'red' | 'green' | 'blue' | 'black' {
  // The time stands in front of the sign, so the whole line is searched. A raw chunk whose text
  // contains the error sign therefore turns red, although its own sign alone would make it blue.
  if (line.includes('❌')) return 'red';
  if (line.includes('✅') || line.includes('🚀')) return 'green';
  if (line.includes('📥')) return 'blue';
  return 'black';
}

type NoProps = Record<string, never>;
const kNoProps: NoProps = {};

/** One AI search stream request by hand, everything that comes back in a time-stamped log. */
export class SSETestPageState extends ViewState<NoProps> {
  logs: string[] = [];
  url = defaultSseTestUrl();
  /**
   * Owned by this state: it is the handle through which a new start, the cancel button and dispose
   * close the stream.
   */
  controller: SSEController | null = null;
  // Each start gets a number: the host's answer to an earlier start does not start a request any more.
  private run = 0;

  override dispose(): void {
    // Nobody reads the stream once the page has gone: it is closed instead of left running.
    this.controller?.cancel();
    this.controller = null;
  }

  _addLog(text: string): void {
    // A callback that arrives after the page has gone is dropped here, as there is no view left to
    // update.
    if (!this.mounted) return;
    // What is stored is the mask's result, not the text passed in, so the page draws from masked
    // lines.
    this.setState(() => this.logs.push(`${dayjs().format('HH:mm:ss')} ${maskText(text)}`));
  }

  _clearLogs(): void {
    // Emptying the log leaves the stream alone: later lines land in the new array.
    this.setState(() => (this.logs = []));
  }

  _cancelSSE(): void {
    this.controller?.cancel();
    this._addLog('🚫 请求已取消');
  }

  _startSSE(): void {
    // Pressing start twice gives runs 1 and 2. When the answer to run 1 arrives, 1 !== 2 and it is
    // ignored.
    const run = ++this.run;
    this.setState(() => (this.logs = []));
    this.controller?.cancel();
    // Fixed for the whole run: an edit in the address field while the host is answering must not
    // make the host check and the request use different addresses.
    const url = this.url;
    this._addLog('🚀 开始 SSE 请求 (POST)');
    this._addLog(`📡 URL: ${url}`);
    MRLRouter.navigation(kGetCommonParamsUrl, {
      onFinish: (reply) => {
        if (run !== this.run || !this.mounted) return;
        let common = commonParamsOf(reply);
        // One result steers two places: the filter on the query parameters and the token in the
        // body, which is left empty for an unknown host.
        const known = isKnownAiHost(url);
        if (!known) {
          // A token never goes to a host of no known environment.
          common = Object.fromEntries(Object.entries(common).filter(([k]) => !isSecretKey(k)));
          this._addLog('⚠️ 接口地址不是已知环境的主机，请求不带 token');
        }
        // If the host answered the same run twice, the field would be overwritten and the first
        // stream could no longer be cancelled; it is closed before that happens.
        this.controller?.cancel();
        const controller = new SSEController();
        // Stored before the request starts, so that cancel and dispose can reach the stream from
        // its first moment.
        this.controller = controller;
        void CarListAiPromptService.requestAiPrompt({
          url,
          body: {
            requestId: 'mock-req-001',
            sceneId: 'car_source_search',
            selectInfo: '{}',
            searchExtInfo: '{}',
            token: known ? debugSettings().sseTestToken : '',
          },
          headers: { Connection: 'keep-alive' },
          controller,
          queryParams: common,
          // The callbacks differ in their sign, and the sign picks the colour: chunks are blue,
          // errors red, the end green. Parsed messages get their sign from messageLine.
          onData: (t) => this._addLog(`📥 onData: ${t}`),
          onError: (e) => this._addLog(`❌ onError: ${textForm(e)}`),
          onDone: () => this._addLog('✅ SSE 连接已结束'),
          onMessage: (m) => this._addLog(messageLine(m)),
        });
      },
    });
  }
}

/** The AI search stream's debug page ("测试 SSE" in the debug menu). */
export function SSETestPage() {
  const s = useViewState((p: NoProps) => new SSETestPageState(p), kNoProps);
  return (
    <div className={styles.page} data-testid="sse-test-page">
      <div className={styles.appBar}>
        <h1 className={styles.appTitle}>SSE 测试</h1>
        <button
          type="button"
          className={styles.iconButton}
          title="清空日志"
          aria-label="清空日志"
          data-testid="sse-clear"
          onClick={() => s._clearLogs()}
        >
          <DeleteIcon />
        </button>
      </div>
      <div className={styles.row} style={{ padding: 16 }}>
        <label className={styles.fieldLabel}>
          SSE URL
          <input
            className={styles.field}
            placeholder="输入 SSE 接口地址"
            data-testid="sse-url"
            value={s.url}
            spellCheck={false}
            onChange={(e) => s.setState(() => (s.url = e.target.value))}
          />
        </label>
        <button type="button" className={styles.button} data-testid="sse-start" onClick={() => s._startSSE()}>
          开始测试
        </button>
        <button
          type="button"
          className={styles.outlined}
          data-testid="sse-cancel"
          onClick={() => s._cancelSSE()}
        >
          取消
        </button>
      </div>
      <div className={styles.divider} />
      {s.logs.length === 0 ? (
        <div className={styles.logEmpty}>点击"开始测试"按钮发起 SSE 请求</div>
      ) : (
        <ul className={styles.logList} data-testid="sse-log">
          {s.logs.map((line, i) => (
            <li key={i} className={`${styles.logLine} ${styles[lineColour(line)]}`}>
              {line}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
