import { parseJson, stringifyJson } from '../../src/platform/json_codec';
import { scheduler } from '../../src/platform/scheduler';
import { isStdMap, type StdValue } from '../../src/platform/value';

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
  detail: StdValue;
}

export type LogListener = (e: LogEntry) => void;

const SECRET_KEY = /token|authorization|cookie|sign/i;
const MASK = '***';
// A secret in a URL query or a form body: keep the key, hide the value.
const SECRET_PAIR = /([?&;]|^)([^=&?#;\s]*(?:token|authorization|cookie|sign)[^=&?#;\s]*=)[^&#;\s]*/gi;
const BEARER = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/g;

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

function maskText(s: string): string {
  const t = s.trim();
  if ((t.startsWith('{') && t.endsWith('}')) || (t.startsWith('[') && t.endsWith(']'))) {
    try {
      return stringifyJson(maskSecrets(parseJson(t)));
    } catch {
      // not JSON after all: fall through to the text rules
    }
  }
  return s.replace(SECRET_PAIR, `$1$2${MASK}`).replace(BEARER, `$1 ${MASK}`);
}

/** A copy of `v` with the values of secret-looking keys replaced, also inside JSON texts and URLs. */
export function maskSecrets(v: StdValue): StdValue {
  if (typeof v === 'string') return maskText(v);
  if (Array.isArray(v)) return v.map(maskSecrets);
  if (isStdMap(v)) {
    const out: Record<string, StdValue> = {};
    for (const [k, x] of Object.entries(v)) out[k] = isSecretKey(k) ? MASK : maskSecrets(x);
    return out;
  }
  return v;
}

/** What the simulator saw and did, for the demo's log panel and for tests. */
export class SimLog {
  readonly entries: LogEntry[] = [];
  private readonly listeners = new Set<LogListener>();
  private readonly changeListeners = new Set<() => void>();
  private nextId = 1;

  constructor(private readonly limit = 5000) {}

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
      get detail(): StdValue {
        if (!masked) {
          value = maskSecrets(value);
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
        console.error('[host-sim] log listener failed', e);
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
        console.error('[host-sim] log listener failed', e);
      }
    }
  }
}
