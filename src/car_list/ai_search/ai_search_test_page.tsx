/*
 * Runs one AI car search at a time and shows the callbacks it makes as lines of text.
 * AiSearchTestPageState holds the chosen scenario, the lines, and the controller of the current
 * search; AiSearchTestPage draws them and passes clicks back to it. A search goes from start()
 * into AICarSearchService.getAiInfo, and its callbacks come back through one local function that
 * appends a line. A run number links those callbacks to their search, so output from a replaced
 * search cannot mix with the new one.
 */
import { textForm } from '../../bridge/utils/text_form';
import { useViewContext } from '../../platform/page_container/container_host';
import type { NavigatorExt } from '../../platform/page_container/types';
import { stringifyJson } from '../../platform/json_codec';
import { useViewState, ViewState } from '../../platform/view_state';
import page from './ai_debug_page.module.css';
import { AICarSearchService } from './ai_car_search_service';
import { AiLogViewerPage } from './ai_log_viewer_page';
import styles from './ai_search_test_page.module.css';
import { BackIcon } from './debug_icons';
import type { SSEController } from './sse_controller';
import { messageTypeText } from './sse_message';

// The demo host's stream server picks its answer by this name (sent inside "searchExtInfo").
export const kAiSearchTestScenarios = [
  'normal',
  'slow',
  'two_objects',
  'split_chunks',
  'finish_error',
  'error_message',
  'no_done',
  'error_json',
  'error_plain',
  'error_empty',
  'silent',
] as const;

type NoProps = Record<string, never>;
const kNoProps: NoProps = {};

/** Runs one AI car search through the search service and lists its callbacks. */
export class AiSearchTestPageState extends ViewState<NoProps> {
  scenario: string = 'normal';
  lines: string[] = [];
  /**
   * Null until onController delivers one, so cancelling before that stops nothing and only adds
   * its line.
   */
  private controller: SSEController | null = null;
  // Callbacks of a search that was replaced or left are dropped.
  private run = 0;

  override dispose(): void {
    // Raised before cancel(), so a callback that the cancellation itself sets off already carries
    // an old number and cannot update a disposed state.
    this.run += 1;
    this.controller?.cancel();
    this.controller = null;
  }

  /**
   * Only start() reads the scenario, so a change during a search takes effect at the next start.
   */
  setScenario(s: string): void {
    this.setState(() => (this.scenario = s));
  }

  start(): void {
    this.controller?.cancel();
    this.controller = null;
    // Each search keeps its own copy of the number. If search 1 is still running when a second
    // start raises this.run to 2, the callbacks of search 1 still compare 1 with 2 and add
    // nothing.
    const run = ++this.run;
    const add = (line: string) => {
      if (run === this.run) this.setState(() => (this.lines = [...this.lines, line]));
    };
    this.setState(() => (this.lines = []));
    add(`开始搜索 (${this.scenario})`);
    AICarSearchService.getAiInfo({
      aiSearchParams: stringifyJson({ scenario: this.scenario }),
      requestId: crypto.randomUUID(),
      selectInfo: '{}',
      recallScene: null,
      onController: (c) => {
        // A controller may arrive after its search was replaced. Storing it would overwrite the
        // newer search's controller, so it is cancelled here instead.
        if (run !== this.run) return c.cancel();
        this.controller = c;
        add('onController');
      },
      // Only the displayed line is shortened: 80 characters appear whole, 81 appear as the first
      // 80 plus "...".
      onData: (p) => add(`onData: ${p.length > 80 ? `${p.slice(0, 80)}...` : p}`),
      onMessage: (m) => add(`onMessage: ${messageTypeText(m.type)} ${m.text ?? 'null'}`),
      onError: (e) => add(`onError: ${textForm(e)}`),
      onDone: () => add('onDone'),
    });
  }

  /**
   * The run number stays the same, so callbacks that still arrive after this are listed below the
   * cancel line.
   */
  cancel(): void {
    this.controller?.cancel();
    this.setState(() => (this.lines = [...this.lines, '已取消']));
  }

  openLog(navigator: NavigatorExt): void {
    void navigator.push({
      kind: 'page',
      settings: { name: null, arguments: null },
      build: () => <AiLogViewerPage />,
    });
  }
}

/** A debug page that starts AI car searches against the current environment's stream. */
export function AiSearchTestPage() {
  const ctx = useViewContext();
  const s = useViewState((p: NoProps) => new AiSearchTestPageState(p), kNoProps);
  return (
    <div className={page.page} data-testid="ai-search-test-page">
      <header className={page.titleBar}>
        <button
          type="button"
          className={page.iconButton}
          aria-label="返回"
          onClick={() => void ctx.navigator.maybePop()}
        >
          <BackIcon />
        </button>
        <h1 className={page.title}>AI 搜索流测试</h1>
      </header>
      <div className={styles.controls}>
        <select
          aria-label="场景"
          data-testid="ai-search-scenario"
          className={styles.select}
          value={s.scenario}
          onChange={(e) => s.setScenario(e.target.value)}
        >
          {kAiSearchTestScenarios.map((n) => (
            <option key={n} value={n}>
              {n}
            </option>
          ))}
        </select>
        <button
          type="button"
          className={styles.primary}
          data-testid="ai-search-start"
          onClick={() => s.start()}
        >
          开始搜索
        </button>
        <button
          type="button"
          className={styles.outlined}
          data-testid="ai-search-cancel"
          onClick={() => s.cancel()}
        >
          取消
        </button>
        <button
          type="button"
          className={styles.outlined}
          data-testid="ai-search-open-log"
          onClick={() => s.openLog(ctx.navigator)}
        >
          查看AI日志
        </button>
      </div>
      <ol className={styles.lines} data-testid="ai-search-lines">
        {s.lines.map((l, i) => (
          <li key={i}>{l}</li>
        ))}
      </ol>
    </div>
  );
}
