import { maskText, maskValue } from '../../src/platform/log/secret_masker';
import { traceError } from '../../src/platform/log/trace';
import { scheduler } from '../../src/platform/scheduler';
import type { StdValue } from '../../src/platform/value';

export type LogKind =
  | 'router'
  | 'unhandled'
  | 'bus'
  | 'network'
  | 'tracking'
  | 'tti'
  | 'container'
  | 'channel'
  | 'view'
  | 'error';

export const LOG_KINDS: readonly LogKind[] = [
  'router',
  'unhandled',
  'bus',
  'network',
  'tracking',
  'tti',
  'container',
  'channel',
  'view',
  'error',
];

export interface LogEntry {
  /** Increasing number of the entry, unique within its log. */
  id: number;
  /** Wall-clock milliseconds. */
  time: number;
  kind: LogKind;
  summary: string;
  /** Whether the entry has a detail, known without masking it. */
  hasDetail: boolean;
  detail: StdValue;
}

export type LogListener = (e: LogEntry) => void;

/** What the simulator saw and did, for the demo's log panel and for tests. */
export class SimLog {
  readonly entries: LogEntry[] = [];
  private readonly listeners = new Set<LogListener>();
  private readonly changeListeners = new Set<() => void>();
  private nextId = 1;

  constructor(private readonly limit = 5000) {}

  /** Adds an entry with its secrets masked by the app's own masker: the summary at once, the detail when first read. */
  add(kind: LogKind, summary: string, detail: StdValue = null): LogEntry {
    // The detail is masked when first read: masking walks the whole value (a city list is 80 KB of
    // JSON text), and most entries are never read. Only one of the two is kept.
    let value = detail;
    let masked = false;
    const entry: LogEntry = {
      id: this.nextId++,
      time: scheduler.wallClock(),
      kind,
      summary: maskText(summary),
      hasDetail: detail !== null,
      get detail(): StdValue {
        if (!masked) {
          value = maskValue(value);
          masked = true;
        }
        return value;
      },
    };
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    for (const l of [...this.listeners]) {
      try {
        l(entry);
      } catch (e) {
        traceError('[host-sim] log listener failed', e);
      }
    }
    this.notifyChange();
    return entry;
  }

  ofKind(kind: LogKind): LogEntry[] {
    return this.entries.filter((e) => e.kind === kind);
  }

  onEntry(l: LogListener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /** Called on every new entry and when the log is cleared. */
  onChange(l: () => void): () => void {
    this.changeListeners.add(l);
    return () => this.changeListeners.delete(l);
  }

  clear(): void {
    this.entries.length = 0;
    this.notifyChange();
  }

  private notifyChange(): void {
    for (const l of [...this.changeListeners]) {
      try {
        l();
      } catch (e) {
        traceError('[host-sim] log listener failed', e);
      }
    }
  }
}
