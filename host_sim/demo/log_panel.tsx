import { memo, useCallback, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { stringifyJson } from '../../src/platform/json_codec';
import { maskTextHead, secretsLearned } from '../../src/platform/log/secret_masker';
import { cutTrace } from '../../src/platform/log/trace';
import { scheduler } from '../../src/platform/scheduler';
import { LOG_KINDS, type LogEntry, type LogKind, type SimLog } from '../simulator/sim_log';

// The panel draws the newest entries only, and older ones a page at a time on "更多": every drawn entry
// keeps its masked text and its DOM, and a long session writes thousands.
export const kLogPage = 100;

// A drawn entry shows this much of its summary, and an opened one this much of its detail: a storage
// write of a long home list is megabytes of Base64, which a panel line neither needs nor can lay out.
export const kLogSummaryMax = 2_000;
export const kLogDetailMax = 50_000;

function shownText(text: string, max: number): string {
  return cutTrace(maskTextHead(text, max), max);
}

// A busy room logs every host message, some thirty a second: after a redraw the panel waits this long
// and then draws what came in meanwhile at once, in a task of its own, instead of redrawing inside
// each message's task. A change after a quiet while is drawn at once.
export const kLogRedrawMs = 200;

function useLogVersion(log: SimLog): number {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      let waiting: (() => void) | null = null;
      let missed = false;
      const redraw = () => {
        version.current++;
        onChange();
        waiting = scheduler.macrotask(() => {
          waiting = null;
          if (!missed) return;
          missed = false;
          redraw();
        }, kLogRedrawMs);
      };
      const off = log.onChange(() => {
        if (waiting) missed = true;
        else redraw();
      });
      return () => {
        off();
        waiting?.();
      };
    },
    [log],
  );
  return useSyncExternalStore(subscribe, () => version.current);
}

/** The newest `n` entries not of a hidden kind, newest first, and whether older ones match too. */
function newestShown(
  entries: readonly LogEntry[],
  hidden: ReadonlySet<LogKind>,
  n: number,
): { shown: LogEntry[]; more: boolean } {
  const shown: LogEntry[] = [];
  for (let i = entries.length - 1; i >= 0; i--) {
    if (hidden.has(entries[i].kind)) continue;
    if (shown.length === n) return { shown, more: true };
    shown.push(entries[i]);
  }
  return { shown, more: false };
}

function clock(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}

// Entries were masked when they were written; they are masked again when shown once the masker has
// learned another value, so that a token read after it was first logged does not show either.
const Entry = memo(function Entry({ e, learned }: { e: LogEntry; learned: number }) {
  const [open, setOpen] = useState(false);
  const hasDetail = e.hasDetail;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `learned` is why the text is masked again
  const summary = useMemo(() => shownText(e.summary, kLogSummaryMax), [e, learned]);
  return (
    <li className={`demo-log-entry demo-log-${e.kind}`} data-kind={e.kind}>
      <div className="demo-log-line" onClick={() => hasDetail && setOpen(!open)}>
        <span className="demo-log-time">{clock(e.time)}</span>
        <span className="demo-log-kind">{e.kind}</span>
        <span className="demo-log-summary">{summary}</span>
      </div>
      {open && <pre className="demo-log-detail">{shownText(stringifyJson(e.detail, 2), kLogDetailMax)}</pre>}
    </li>
  );
});

/** The simulator's log: router, bus, server, tracking and timing traffic, filterable by kind. */
export function LogPanel({ log }: { log: SimLog }) {
  useLogVersion(log);
  const [expanded, setExpanded] = useState(true);
  const [hidden, setHidden] = useState<ReadonlySet<LogKind>>(() => new Set(['channel', 'view']));
  const [pages, setPages] = useState(1);
  const toggle = (k: LogKind) => {
    const next = new Set(hidden);
    if (next.has(k)) next.delete(k);
    else next.add(k);
    setHidden(next);
  };
  // Walked from the newest end: the log keeps thousands of entries, the panel draws a page or two.
  const { shown, more } = newestShown(log.entries, hidden, pages * kLogPage);

  return (
    <div className="demo-log" data-testid="log-panel">
      <div className="demo-log-head">
        <button type="button" data-testid="log-toggle" onClick={() => setExpanded(!expanded)}>
          <span className="demo-fold-mark" data-folded={expanded ? undefined : ''} aria-hidden="true" />
          日志 ({log.entries.length})
        </button>
        <button
          type="button"
          onClick={() => {
            log.clear();
            setPages(1);
          }}
          data-testid="log-clear"
        >
          清空
        </button>
      </div>
      {expanded && (
        <>
          <div className="demo-log-filters">
            {LOG_KINDS.map((k) => (
              <label key={k}>
                <input
                  type="checkbox"
                  data-testid={`log-filter-${k}`}
                  checked={!hidden.has(k)}
                  onChange={() => toggle(k)}
                />
                {k}
              </label>
            ))}
          </div>
          <ul className="demo-log-list">
            {shown.map((e) => (
              <Entry key={e.id} e={e} learned={secretsLearned()} />
            ))}
          </ul>
          {more && (
            <button type="button" data-testid="log-more" onClick={() => setPages(pages + 1)}>
              更多
            </button>
          )}
        </>
      )}
    </div>
  );
}
