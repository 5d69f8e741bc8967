/*
 * Shows the AI log as a live list that can be filtered by type, cleared, followed to its end and
 * copied from line by line. The page's state object listens to the log's change events and renders
 * again on each one; the entries are not kept in it but read from the log at every render. User
 * actions go through the state object, and clearing comes back to the page as a change event like
 * a write does. Scrolling waits for the frame after a change, because the new rows must be laid
 * out first.
 */
import { traceWarn } from '../../platform/log/trace';
import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { useViewContext } from '../../platform/page_container/container_host';
import { scheduler } from '../../platform/scheduler';
import type { Subscription } from '../../platform/stream';
import { cancellableTimeout, type CancellableTimer } from '../../platform/timers';
import { useViewState, ViewState } from '../../platform/view_state';
import { ScrollController } from '../../shell/base/list/scroll_controller';
import page from './ai_debug_page.module.css';
import { AiLogManager, AiLogType, aiLogTypeName, kAiLogTypes, type AiLogEntry } from './ai_log_manager';
import styles from './ai_log_viewer_page.module.css';
import { BackIcon } from './debug_icons';

/**
 * Keyed by the enum, so a new type without a colour fails to compile. Keep the form #RRGGBB, which
 * lightOf parses.
 */
export const kAiLogTypeColors: Readonly<Record<AiLogType, string>> = {
  [AiLogType.info]: '#2196F3',
  [AiLogType.request]: '#9C27B0',
  [AiLogType.response]: '#009688',
  [AiLogType.data]: '#4CAF50',
  [AiLogType.error]: '#F44336',
};

export const kCopiedText = '日志已复制到剪贴板';
const kLongPressMs = 500;
const kSnackMs = 1000;
// A finger that moves this far is scrolling, not pressing.
const kPressSlopPx = 10;

const two = (n: number) => String(n).padStart(2, '0');

/** hours:minutes:seconds.milliseconds of the entry's local time. */
export function logTimeText(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}

/**
 * The same colour at a tenth of its opacity, for the tag's background. The shifts split the number
 * into its bytes: #2196F3 gives rgba(33, 150, 243, 0.1).
 */
function lightOf(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, 0.1)`;
}

// Rows keep their identity while the log grows and trims: one key per entry object.
const rowKeys = new WeakMap<AiLogEntry, number>();
let nextRowKey = 0;
/**
 * Gives an entry its number on first sight and the same one ever after; this works across
 * snapshots because they share the entry objects. An index would not do: after a trim of 100, the
 * row at index 100 moves to 0. The weak map lets trimmed entries be collected, and entries are
 * frozen, so the key can't be stored on them.
 */
function rowKey(e: AiLogEntry): number {
  let k = rowKeys.get(e);
  if (k === undefined) rowKeys.set(e, (k = nextRowKey++));
  return k;
}

type NoProps = Record<string, never>;
const kNoProps: NoProps = {};

export class AiLogViewerPageState extends ViewState<NoProps> {
  /**
   * Changed in place and never empty, since toggleType keeps the last member.
   */
  readonly shownTypes = new Set<AiLogType>(kAiLogTypes);
  autoScroll = true;
  readonly scrollController = new ScrollController();
  snack: string | null = null;
  private subscription: Subscription | null = null;
  private snackTimer: CancellableTimer | null = null;

  override initState(): void {
    this.subscription = AiLogManager.instance.logStream.listen(() => {
      if (!this.mounted) return;
      // No field changes here; the new render reads the log afresh.
      this.setState();
      if (this.autoScroll) this.scrollToBottom();
    });
  }

  /**
   * Ends everything that could call back into this state. The snack timer's callback doesn't check
   * mounted itself, so a pending one has to be cancelled here.
   */
  override dispose(): void {
    this.subscription?.cancel();
    this.snackTimer?.cancel();
    this.scrollController.dispose();
  }

  /** After the next frame, so the new rows are laid out. */
  scrollToBottom(): void {
    scheduler.postFrame(() => {
      const c = this.scrollController;
      // Checked inside the callback, as the page may close or the list detach before the frame
      // comes. The extent is read here too, so it includes the new rows.
      if (this.mounted && c.hasClients) c.animateTo(c.maxScrollExtent);
    });
  }

  toggleAutoScroll(): void {
    this.setState(() => (this.autoScroll = !this.autoScroll));
    // Switching on catches up at once instead of waiting for the next entry; switching off leaves
    // the list where it is.
    if (this.autoScroll) this.scrollToBottom();
  }

  /** The last shown type cannot be switched off. */
  toggleType(t: AiLogType): void {
    // With only error shown, a toggle of error meets neither condition and the set stays as it is.
    this.setState(() => {
      if (!this.shownTypes.has(t)) this.shownTypes.add(t);
      else if (this.shownTypes.size > 1) this.shownTypes.delete(t);
    });
  }

  /**
   * Needs no setState: the log's change event reaches the listener from initState, which renders
   * the empty list.
   */
  clear(): void {
    AiLogManager.instance.clear();
  }

  /** The entries to show: a fresh snapshot, filtered, oldest at the top. */
  shownEntries(): AiLogEntry[] {
    return AiLogManager.instance.logs.filter((e) => this.shownTypes.has(e.type));
  }

  /**
   * Copies the stored text, which is already masked, without time or type. A refused write, or a
   * browser without a clipboard object, ends in the catch: a warning is traced and no snack bar
   * appears.
   */
  async copy(entry: AiLogEntry): Promise<void> {
    try {
      await navigator.clipboard.writeText(entry.text);
    } catch (e) {
      traceWarn('[ai_search] copying a log line failed', e);
      return;
    }
    this.showSnack(kCopiedText);
  }

  private showSnack(text: string): void {
    // Without this, a second copy 600 ms after the first would lose its message after 400 ms, when
    // the first timer fires.
    this.snackTimer?.cancel();
    this.setState(() => (this.snack = text));
    this.snackTimer = cancellableTimeout(kSnackMs, () => this.setState(() => (this.snack = null)));
  }
}

/**
 * Hidden from screen readers, like the other icons here, because the button around it has a label.
 */
function DeleteIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M16 9v10H8V9h8m-1.5-6h-5l-1 1H5v2h14V4h-3.5l-1-1zM18 7H6v12c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7z"
      />
    </svg>
  );
}

function AlignBottomIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M16 13h-3V3h-2v10H8l4 4 4-4zM4 19v2h16v-2H4z" />
    </svg>
  );
}

function PauseIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M6 19h4V5H6v14zm8-14v14h4V5h-4z" />
    </svg>
  );
}

function LogRow({ entry, onLongPress }: { entry: AiLogEntry; onLongPress: (e: AiLogEntry) => void }) {
  // The press under way, or null. A ref, because starting or ending a press changes nothing on
  // screen and needs no render.
  const press = useRef<{ timer: CancellableTimer; x: number; y: number } | null>(null);
  const stop = () => {
    press.current?.timer.cancel();
    press.current = null;
  };
  // A row can vanish during a press, through a trim, a clear or a filter; its timer must not copy
  // afterwards.
  useEffect(() => stop, []);
  const down = (ev: ReactPointerEvent) => {
    // A second pointer going down replaces the first press, so a row has at most one timer
    // running.
    stop();
    press.current = {
      x: ev.clientX,
      y: ev.clientY,
      timer: cancellableTimeout(kLongPressMs, () => {
        press.current = null;
        onLongPress(entry);
      }),
    };
  };
  const move = (ev: ReactPointerEvent) => {
    const p = press.current;
    // Measured from where the press began, not from the last move, so slow drifting adds up.
    // Exactly 10 px still counts as pressing.
    if (p && Math.hypot(ev.clientX - p.x, ev.clientY - p.y) > kPressSlopPx) stop();
  };
  const color = kAiLogTypeColors[entry.type];
  const name = aiLogTypeName(entry.type).toUpperCase();
  return (
    <li
      className={styles.row}
      data-testid="ai-log-row"
      data-type={aiLogTypeName(entry.type)}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={stop}
      onPointerCancel={stop}
      onPointerLeave={stop}
    >
      <span className={styles.tag} style={{ color, background: lightOf(color) }}>
        {name}
      </span>
      <span className={styles.time}>{logTimeText(entry.time)}</span>
      <span className={styles.text} data-testid="ai-log-text">
        {entry.text}
      </span>
    </li>
  );
}

/** The AI search's log, live, filtered by type; a debug page. */
export function AiLogViewerPage() {
  const ctx = useViewContext();
  const s = useViewState((p: NoProps) => new AiLogViewerPageState(p), kNoProps);
  const listRef = useRef<HTMLUListElement>(null);
  // What attach returns is handed to React as the effect's cleanup.
  useEffect(() => {
    const el = listRef.current;
    return el ? s.scrollController.attach(el) : undefined;
  }, [s]);
  const entries = s.shownEntries();
  return (
    <div className={page.page} data-testid="ai-log-viewer">
      <header className={page.titleBar}>
        <button
          type="button"
          className={page.iconButton}
          aria-label="返回"
          onClick={() => void ctx.navigator.maybePop()}
        >
          <BackIcon />
        </button>
        <h1 className={page.title} style={{ fontSize: 16 }}>
          AI-SSE 实时日志
        </h1>
        <button
          type="button"
          className={page.iconButton}
          aria-label="清空日志"
          data-testid="ai-log-clear"
          onClick={() => s.clear()}
        >
          <DeleteIcon />
        </button>
        <button
          type="button"
          className={page.iconButton}
          aria-label={s.autoScroll ? '暂停自动滚动' : '自动滚动到底部'}
          aria-pressed={s.autoScroll}
          data-testid="ai-log-autoscroll"
          onClick={() => s.toggleAutoScroll()}
        >
          {s.autoScroll ? <AlignBottomIcon /> : <PauseIcon />}
        </button>
      </header>
      <div className={styles.chips} role="group" aria-label="日志类型">
        {kAiLogTypes.map((t) => {
          const selected = s.shownTypes.has(t);
          const color = kAiLogTypeColors[t];
          return (
            <button
              key={t}
              type="button"
              className={`${styles.chip} ${selected ? styles.chipSelected : ''}`}
              style={selected ? { background: color, borderColor: color } : undefined}
              aria-pressed={selected}
              data-testid={`ai-log-chip-${aiLogTypeName(t)}`}
              onClick={() => s.toggleType(t)}
            >
              {aiLogTypeName(t).toUpperCase()}
            </button>
          );
        })}
      </div>
      <ul className={styles.list} ref={listRef} data-testid="ai-log-list">
        {entries.map((e) => (
          <LogRow key={rowKey(e)} entry={e} onLongPress={(x) => void s.copy(x)} />
        ))}
      </ul>
      {s.snack !== null && (
        <div className={page.snack} role="status" data-testid="ai-log-snack">
          {s.snack}
        </div>
      )}
    </div>
  );
}
